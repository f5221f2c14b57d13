import { buildApp } from "./app";
import { settingsFromEnv } from "./settings";

const settings = settingsFromEnv();
const app = await buildApp(settings);
const address = await app.listen({ host: settings.host, port: settings.port });
console.log(`Kestrova is running at ${address}/`);
