// The thread that writes the SQLite store: it takes the writer's calls from the server's event
// loop, runs each as one transaction on its own connection and answers with the result and the
// change log's last row as the transaction left it.
import { type MessagePort, parentPort, workerData } from "node:worker_threads";
import Database from "better-sqlite3";
import { configureConnection, SqliteWrites, type WriteCall } from "./sqliteWrites";

export interface WriterData {
  file: string;
  /** One Int32: answers posted. */
  shared: SharedArrayBuffer;
  /** The mark of this process's rows in the change log. */
  origin: number;
  /** Where the answers go. */
  answers: MessagePort;
}

export type WriterRequest = { id: number; call: WriteCall | "close"; args: unknown[] };
export type WriterAnswer =
  | { id: number; value: unknown; lastChange: number }
  | { id: number; error: { message: string; code?: string; name: string } };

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
const writes = new SqliteWrites(db, data.origin);
const shared = new Int32Array(data.shared);
const answers = data.answers;

function answer(message: WriterAnswer): void {
  answers.postMessage(message);
  Atomics.add(shared, 0, 1);
}

port.on("message", (request: WriterRequest) => {
  if (request.call === "close") {
    db.close();
    answer({ id: request.id, value: undefined, lastChange: 0 });
    port.close();
    return;
  }
  let result: WriterAnswer;
  try {
    const call = writes[request.call] as (...args: unknown[]) => unknown;
    const value = call.apply(writes, request.args.map(revive));
    result = { id: request.id, value, lastChange: writes.lastChange };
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
  answer(result);
});
