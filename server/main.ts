import cluster from "node:cluster";
import { availableParallelism } from "node:os";
import { fileURLToPath } from "node:url";
import type { FastifyInstance } from "fastify";
import { buildApp } from "./app";
import { newStandInKey } from "./auth/standInProvider";
import { processLogger } from "./logging";
import { type ServerSettings, SettingsError, settingsFromEnv, unknownSettingWarnings } from "./settings";
import { openStore } from "./store/openStore";
import { SqliteStore } from "./store/sqliteStore";
import { WorkerRestarts } from "./workerRestarts";

// Starts the game server. With KESTROVA_WORKERS above 1 that many processes share the port and the
// database; this first process then brings the schema up to date, hands its workers the stand-in's
// key and secret (so a token one worker issues passes in another), and restarts a worker that dies.
// SIGTERM or SIGINT stops taking connections, lets the requests in progress finish, closes the
// database and exits.

/**
 * Processes when KESTROVA_WORKERS is not set: two, on a machine with two cores or more. On one
 * machine a second process nearly doubles what the server answers (SQLite's writes take turns on
 * the file's lock, and each process's cache drops only what the other changed); more bring less
 * for the CPU they take, and every process is restarted by the first when it dies.
 */
const DEFAULT_WORKERS = Math.min(2, availableParallelism());

/** How long a stop may take before the process ends regardless. */
const STOP_TIMEOUT_MS = 10_000;

function readSettings(): ServerSettings {
  try {
    return settingsFromEnv();
  } catch (err) {
    if (!(err instanceof SettingsError)) throw err;
    console.error(err.message);
    process.exit(1);
  }
}

/**
 * Runs `stop` on the first SIGTERM or SIGINT; a stop that hangs ends the process. Further signals
 * change nothing: Ctrl-C under npm start reaches this process twice (from the terminal and from
 * npm), and a worker gets the first process's SIGTERM after it.
 */
function onStopSignal(stop: () => Promise<void>): void {
  let stopping = false;
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      setTimeout(() => process.exit(1), STOP_TIMEOUT_MS).unref();
      stop().then(
        () => process.exit(0),
        (err) => {
          log.error({ err }, "the stop failed");
          process.exit(1);
        },
      );
    });
  }
}

async function serve(settings: ServerSettings): Promise<string> {
  let app: FastifyInstance;
  let address: string;
  try {
    app = await buildApp(settings);
    address = await app.listen({ host: settings.host, port: settings.port });
  } catch (err) {
    log.fatal({ err }, `The game server could not start: ${(err as Error).message}`);
    process.exit(1);
  }
  onStopSignal(async () => {
    app.log.info("stopping: finishing the requests in progress");
    await app.close();
    app.log.info("stopped");
  });
  return `${address}${settings.basePath}`;
}

function announce(settings: ServerSettings, address: string): void {
  log.info({ address }, `Kestrova is running at ${address}`);
  if (settings.standIn)
    log.warn("Sign-in stand-in provider is on (test identities for Google and Facebook).");
}

async function runPrimary(settings: ServerSettings): Promise<void> {
  try {
    await (await openStore(settings)).close();
  } catch (err) {
    log.fatal({ err }, `The game server could not start: ${(err as Error).message}`);
    process.exit(1);
  }
  cluster.setupPrimary({ exec: fileURLToPath(import.meta.url) });
  const env: Record<string, string> = {
    KESTROVA_FACEBOOK_APP_SECRET: settings.facebook.appSecret,
    KESTROVA_STAND_IN_KEY: settings.standIn ? settings.standInKey || (await newStandInKey()) : "",
  };
  const restarts = new WorkerRestarts();
  let announced = false;
  let stopping = false;
  const fork = () => {
    const worker = cluster.fork(env);
    worker.on("message", (message: { address?: string }) => {
      if (message.address && !announced) {
        announced = true;
        announce(settings, message.address);
      }
    });
  };
  const running = () => Object.values(cluster.workers ?? {}).filter((w) => w !== undefined);
  const stopWorkers = () =>
    new Promise<void>((resolve) => {
      if (running().length === 0) return resolve();
      cluster.on("exit", () => {
        if (running().length === 0) resolve();
      });
      for (const worker of running()) worker.process.kill("SIGTERM");
    });

  cluster.on("exit", (worker, code, signal) => {
    if (stopping) return;
    const delay = restarts.died(Date.now());
    const how = signal ?? `code ${code}`;
    if (delay === null) {
      log.fatal(
        { worker: worker.process.pid, exit: how },
        `Server worker ${worker.process.pid} ended (${how}); workers died ${WorkerRestarts.LIMIT} times within a minute, so the server stops`,
      );
      stopping = true;
      stopWorkers().then(() => process.exit(1));
      return;
    }
    log.error(
      { worker: worker.process.pid, exit: how },
      `Server worker ${worker.process.pid} ended (${how}); starting another in ${delay} ms`,
    );
    setTimeout(() => {
      if (!stopping) fork();
    }, delay);
  });
  onStopSignal(async () => {
    stopping = true;
    await stopWorkers();
    // Workers that close at the same moment may each leave the write-ahead log to the other; as the
    // one connection left, this one folds it into the database and removes it.
    if (settings.databaseUrl === "") await new SqliteStore(settings.databasePath).close();
  });
  for (let i = 0; i < settings.workers; i++) fork();
}

const configured = readSettings();
const settings: ServerSettings = {
  ...configured,
  workers: (process.env.KESTROVA_WORKERS ?? "").trim() === "" ? DEFAULT_WORKERS : configured.workers,
};
// The process's own lines (start, stop, workers) go to the same log as the server's, as JSON. They
// are few and an operator needs them whatever the requests' log level: always from info up.
const log = processLogger("info");
if (cluster.isPrimary) for (const warning of unknownSettingWarnings(process.env)) log.warn(warning);
if (settings.workers === 1) {
  announce(settings, await serve(settings));
} else if (cluster.isPrimary) {
  await runPrimary(settings);
} else {
  process.send?.({ address: await serve(settings) });
}
