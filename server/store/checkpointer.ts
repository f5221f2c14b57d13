import { createRequire } from "node:module";
import { Worker } from "node:worker_threads";

/** How often the WAL is copied back into the database file. */
const EVERY_MS = 250;
/**
 * Frames of WAL (about 16 MB) past which a checkpoint briefly holds writers back so that the WAL
 * starts again from its beginning: passive checkpoints alone never catch up with steady writes.
 */
const RESTART_FRAMES = 4096;

// Plain JavaScript, so that the thread needs no TypeScript loader.
const SOURCE = `
const { parentPort, workerData } = require("node:worker_threads");
const Database = require(workerData.driver);
let db;
try {
  db = new Database(workerData.file, { fileMustExist: true });
  db.pragma("busy_timeout = 0");
} catch {
  // The store closed (and its folder went) before this thread came up.
  process.exit(0);
}
const timer = setInterval(() => {
  try {
    const [state] = db.pragma("wal_checkpoint(PASSIVE)");
    if (state.log > workerData.restartFrames) {
      db.pragma("busy_timeout = 200");
      try {
        db.pragma("wal_checkpoint(RESTART)");
      } finally {
        db.pragma("busy_timeout = 0");
      }
    }
  } catch {}
}, workerData.everyMs);
parentPort.once("message", () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

/**
 * Checkpoints of the WAL on a thread of their own: a checkpoint writes pages back into the
 * database file and waits for the disk, which would stall the event loop for a long moment every
 * few thousand commits. Passive checkpoints never hold up a writer; the store's own connection
 * makes none while this runs.
 */
export class Checkpointer {
  private readonly worker: Worker;

  constructor(file: string) {
    const driver = createRequire(import.meta.url).resolve("better-sqlite3");
    this.worker = new Worker(SOURCE, {
      eval: true,
      workerData: { file, driver, everyMs: EVERY_MS, restartFrames: RESTART_FRAMES },
    });
    this.worker.unref();
    this.worker.on("error", (error) => console.error("WAL checkpoints stopped:", error));
  }

  stop(): void {
    this.worker.postMessage("stop");
  }
}
