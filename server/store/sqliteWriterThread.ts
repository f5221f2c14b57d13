// The thread that writes the SQLite store: it takes the writer's calls from the server's event
// loop, runs each as one transaction on its own connection and answers with the result and the
// change log's last row as the transaction left it.
import { type MessagePort, parentPort, receiveMessageOnPort, workerData } from "node:worker_threads";
import Database from "better-sqlite3";
import type { Completion } from "./gameStore";
import { configureConnection, SqliteWrites, type StoredCompletions, type WriteCall } from "./sqliteWrites";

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

function failure(error: unknown): { message: string; code?: string; name: string } {
  const e = error as { message?: unknown; code?: unknown; name?: unknown };
  return {
    message: String(e?.message ?? error),
    code: typeof e?.code === "string" ? e.code : undefined,
    name: typeof e?.name === "string" ? e.name : "Error",
  };
}

function run(request: WriterRequest): WriterAnswer {
  try {
    const call = writes[request.call as WriteCall] as (...args: unknown[]) => unknown;
    const value = call.apply(writes, request.args.map(revive));
    return { id: request.id, value, lastChange: writes.lastChange };
  } catch (error) {
    return { id: request.id, error: failure(error) };
  }
}

const isBatch = (r: WriterRequest) => r.call === "recordCompletions";

/**
 * Batches of level results waiting one after another, stored in one transaction (one turn of the
 * write lock, which other server processes wait for) and answered each with its own part. When
 * the whole fails, each batch is stored alone, so that each gets its own answer.
 */
function runBatches(requests: WriterRequest[]): WriterAnswer[] {
  if (requests.length === 1) return [run(requests[0])];
  const batches = requests.map((r) => revive(r.args[0]) as Completion[]);
  const patient = requests[0].args[1] === true;
  let stored: StoredCompletions | "busy";
  try {
    stored = writes.recordCompletions(batches.flat(), patient);
  } catch {
    return requests.map(run);
  }
  const lastChange = writes.lastChange;
  if (stored === "busy") return requests.map((r) => ({ id: r.id, value: "busy", lastChange }));
  const all = stored;
  let first = 0;
  return requests.map((request, i) => {
    const end = first + batches[i].length;
    const part: StoredCompletions = {
      outcomes: all.outcomes.slice(first, end),
      // The totals as the whole transaction left them: each part's user has the last one.
      totals: all.totals,
      repeats: all.repeats.filter((k) => k >= first && k < end).map((k) => k - first),
    };
    first = end;
    return { id: request.id, value: part, lastChange };
  });
}

port.on("message", (request: WriterRequest) => {
  // Everything that is already waiting, in order.
  const queue = [request];
  for (let next = receiveMessageOnPort(port); next !== undefined; next = receiveMessageOnPort(port))
    queue.push(next.message as WriterRequest);
  for (let i = 0; i < queue.length; ) {
    const r = queue[i];
    if (r.call === "close") {
      db.close();
      answer({ id: r.id, value: undefined, lastChange: 0 });
      port.close();
      return;
    }
    let end = i + 1;
    // Batches that may be answered busy go only with others that may.
    if (isBatch(r))
      while (end < queue.length && isBatch(queue[end]) && queue[end].args[1] === r.args[1]) end++;
    for (const result of runBatches(queue.slice(i, end))) answer(result);
    i = end;
  }
});
