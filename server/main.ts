import cluster from "node:cluster";
import { buildApp } from "./app";
import { newStandInKey } from "./auth/standInProvider";
import { settingsFromEnv } from "./settings";
import { SqliteStore } from "./store/sqliteStore";

// Starts the game server. With KESTROVA_WORKERS above 1 that many processes share the port and the
// database; this first process then brings the schema up to date, hands its workers the stand-in's
// key and secret (so a token one worker issues passes in another), and restarts a worker that dies.
const settings = settingsFromEnv();

async function serve(): Promise<string> {
  const app = await buildApp(settings);
  const address = await app.listen({ host: settings.host, port: settings.port });
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => {
      app.close().then(() => process.exit(0));
    });
  }
  return `${address}${settings.basePath}`;
}

function announce(address: string): void {
  console.log(`Kestrova is running at ${address}`);
  if (settings.standIn)
    console.log("Sign-in stand-in provider is on (test identities for Google and Facebook).");
}

if (settings.workers === 1) {
  announce(await serve());
} else if (cluster.isPrimary) {
  new SqliteStore(settings.databasePath).close();
  const env: Record<string, string> = {
    KESTROVA_FACEBOOK_APP_SECRET: settings.facebook.appSecret,
    KESTROVA_STAND_IN_KEY: settings.standIn ? settings.standInKey || (await newStandInKey()) : "",
  };
  let announced = false;
  let stopping = false;
  const fork = () => {
    const worker = cluster.fork(env);
    worker.on("message", (message: { address?: string }) => {
      if (message.address && !announced) {
        announced = true;
        announce(message.address);
      }
    });
  };
  for (let i = 0; i < settings.workers; i++) fork();
  cluster.on("exit", (worker, code, signal) => {
    if (stopping) return;
    console.error(`Server worker ${worker.process.pid} ended (${signal ?? code}); starting another`);
    fork();
  });
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => {
      stopping = true;
      const workers = Object.values(cluster.workers ?? {});
      let running = workers.length;
      cluster.on("exit", () => {
        if (--running === 0) process.exit(0);
      });
      for (const worker of workers) worker?.kill("SIGTERM");
      setTimeout(() => process.exit(0), 5000).unref();
    });
  }
} else {
  const address = await serve();
  process.send?.({ address });
}
