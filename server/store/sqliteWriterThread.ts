// The thread that writes the SQLite store: it takes the writer's calls from the server's event
// loop, runs each as one transaction on its own connection and answers with the result. It also
// watches for commits of other connections (other server processes): each one it sees adds one to
// the shared counter, which tells the event loop's connection to drop what it keeps.
import { type MessagePort, parentPort, workerData } from "node:worker_threads";
import Database from "better-sqlite3";
import { configureConnection, SqliteWrites, type WriteCall } from "./sqliteWrites";

export interface WriterData {
  file: string;
  /** Two Int32s: how many times a commit of another connection was seen, answers posted. */
  shared: SharedArrayBuffer;
  lookMs: number;
  /** Where the answers go. */
  answers: MessagePort;
}

export type WriterRequest = { id: number; call: WriteCall | "close"; args: unknown[] };
export type WriterAnswer =
  { id: number; value: unknown } | { id: number; error: { message: string; code?: string; name: string } };

/** Token hashes arrive as plain byte arrays; the driver binds Buffers. */
function revive(value: unknown): unknown {
  if (value instanceof Uint8Array) return Buffer.from(value.buffer, value.byteOffset, value.byteLength);
  if (Array.isArray(value)) return value.map(revive);
  if (typeof value === "object" && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) out[key] = revive(v);
    return out;
  }
  return value;
}

const port = parentPort;
if (port === null) throw new Error("The store's writer runs on a thread of its own");
const data = workerData as WriterData;
const db = new Database(data.file, { fileMustExist: true });
configureConnection(db);
// A write never waits inside SQLite; the writer retries for a moment itself.
db.pragma("busy_timeout = 0");
// Checkpoints are made on a thread of their own.
db.pragma("wal_autocheckpoint = 0");
db.pragma("journal_size_limit = 67108864");
const writes = new SqliteWrites(db);
const shared = new Int32Array(data.shared);
const answers = data.answers;

function answer(message: WriterAnswer): void {
  answers.postMessage(message);
  Atomics.add(shared, 1, 1);
}
const dataVersion = db.prepare("PRAGMA data_version").pluck();
let version = dataVersion.get();

/** This connection's own commits leave the data version as it is; any other's changes it. */
function look(): void {
  const now = dataVersion.get();
  if (now === version) return;
  version = now;
  Atomics.add(shared, 0, 1);
}

const timer = setInterval(look, data.lookMs);

port.on("message", (request: WriterRequest) => {
  if (request.call === "close") {
    clearInterval(timer);
    db.close();
    answer({ id: request.id, value: undefined });
    port.close();
    return;
  }
  let result: WriterAnswer;
  try {
    const call = writes[request.call] as (...args: unknown[]) => unknown;
    result = { id: request.id, value: call.apply(writes, request.args.map(revive)) };
  } catch (error) {
    const e = error as { message?: unknown; code?: unknown; name?: unknown };
    result = {
      id: request.id,
      error: {
        message: String(e?.message ?? error),
        code: typeof e?.code === "string" ? e.code : undefined,
        name: typeof e?.name === "string" ? e.name : "Error",
      },
    };
  }
  // A commit of another connection before this call is told before the answer is.
  look();
  answer(result);
});
