import { buildApp } from "./app";
import { settingsFromEnv } from "./settings";

const settings = settingsFromEnv();
const app = await buildApp(settings);
const address = await app.listen({ host: settings.host, port: settings.port });
console.log(`Kestrova is running at ${address}${settings.basePath}`);
if (settings.standIn)
  console.log("Sign-in stand-in provider is on (test identities for Google and Facebook).");
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    app.close().then(() => process.exit(0));
  });
}
