import { createRequire } from "node:module";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { MessageChannel, type MessagePort, receiveMessageOnPort, Worker } from "node:worker_threads";
import type Database from "better-sqlite3";
import type { WriterAnswer, WriterData, WriterRequest } from "./sqliteWriterThread";
import { SqliteWrites, type WriteCall } from "./sqliteWrites";

type Args<K extends WriteCall> = Parameters<SqliteWrites[K]>;
type Result<K extends WriteCall> = ReturnType<SqliteWrites[K]>;

/** A write's result with the change log's last row as its transaction left it. */
export interface Written<T> {
  value: T;
  lastChange: number;
}

interface Waiting {
  resolve: (written: Written<unknown>) => void;
  reject: (error: unknown) => void;
}

/** The writer's failure as the caller sees it: the driver's message and code. */
function asError(failure: { message: string; code?: string; name: string }): Error {
  const error = new Error(failure.message) as Error & { code?: string };
  error.name = failure.name;
  if (failure.code !== undefined) error.code = failure.code;
  return error;
}

/**
 * Where the store's writes run. A database file is written on a thread of its own with its own
 * connection, so that SQLite's work for a commit (a write call per page) never holds up the event
 * loop; calls run one after another in the order they were made. An in-memory database has one
 * connection only, and is written on it directly.
 */
export interface SqliteWriter {
  call<K extends WriteCall>(call: K, ...args: Args<K>): Promise<Result<K>>;
  /** The same, with where the change log stood at its commit. */
  write<K extends WriteCall>(call: K, ...args: Args<K>): Promise<Written<Result<K>>>;
  /** Answers the calls whose answers are there already. */
  collect(): void;
  close(): Promise<void>;
}

/** Writes on the caller's own connection (an in-memory database). */
export class InlineWriter implements SqliteWriter {
  private readonly writes: SqliteWrites;

  constructor(db: Database.Database, origin: number) {
    this.writes = new SqliteWrites(db, origin);
  }

  call<K extends WriteCall>(call: K, ...args: Args<K>): Promise<Result<K>> {
    return this.write(call, ...args).then((written) => written.value);
  }

  write<K extends WriteCall>(call: K, ...args: Args<K>): Promise<Written<Result<K>>> {
    try {
      const fn = this.writes[call] as (...a: unknown[]) => Result<K>;
      const value = fn.apply(this.writes, args);
      return Promise.resolve({ value, lastChange: this.writes.lastChange });
    } catch (error) {
      return Promise.reject(error);
    }
  }

  collect(): void {}

  async close(): Promise<void> {}
}

/** The TypeScript loader's registration module, as its package names it for imports. */
function tsxLoader(): string {
  const require = createRequire(import.meta.url);
  const manifest = require.resolve("tsx/package.json");
  const entry = require("tsx/package.json").exports["./esm/api"].import.default as string;
  return pathToFileURL(path.join(path.dirname(manifest), entry)).href;
}

/**
 * The thread's code: the bundle's own file in a build, else the source, loaded through the
 * TypeScript loader the development tools use.
 */
function startThread(workerData: WriterData, transferList: MessagePort[]): Worker {
  if (!import.meta.url.endsWith(".ts"))
    return new Worker(new URL("./sqliteWriterThread.js", import.meta.url), { workerData, transferList });
  const loader = tsxLoader();
  const source = new URL("./sqliteWriterThread.ts", import.meta.url).href;
  const boot = `import(${JSON.stringify(loader)})
    .then((tsx) => tsx.register())
    .then(() => import(${JSON.stringify(source)}));`;
  return new Worker(boot, { eval: true, workerData, transferList });
}

/** The shared counter of answers posted. */
const ANSWERED = 0;

/**
 * Writes on a thread of their own (a database file). Answers come on a channel of their own; the
 * store takes those already there whenever it reads (`collect`), so that a write is answered
 * within the turn of the event loop it finished in rather than a turn later.
 */
export class ThreadWriter implements SqliteWriter {
  private worker: Worker | undefined;
  private answers: MessagePort | undefined;
  private readonly shared = new Int32Array(new SharedArrayBuffer(4));
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 1;
  /** Answers taken so far, to compare with those posted. */
  private taken = 0;
  private closed: Promise<void> | undefined;

  constructor(
    private readonly file: string,
    private readonly origin: number,
  ) {
    this.start();
  }

  private start(): Worker {
    const { port1, port2 } = new MessageChannel();
    const worker = startThread(
      {
        file: this.file,
        shared: this.shared.buffer as SharedArrayBuffer,
        origin: this.origin,
        answers: port2,
      },
      [port2],
    );
    worker.unref();
    port1.on("message", (answer: WriterAnswer) => this.take(answer));
    port1.unref();
    const stopped = (error: Error) => {
      if (this.worker === worker) {
        this.worker = undefined;
        this.answers = undefined;
      }
      port1.close();
      for (const waiting of this.waiting.values()) waiting.reject(error);
      this.waiting.clear();
    };
    worker.on("error", (error) => stopped(error));
    worker.on("exit", () => stopped(new Error("The database writer stopped")));
    this.worker = worker;
    this.answers = port1;
    return worker;
  }

  private take(answer: WriterAnswer): void {
    this.taken++;
    const waiting = this.waiting.get(answer.id);
    if (waiting === undefined) return;
    this.waiting.delete(answer.id);
    if (this.waiting.size === 0) this.answers?.unref();
    if ("error" in answer) waiting.reject(asError(answer.error));
    else waiting.resolve(answer);
  }

  collect(): void {
    const answers = this.answers;
    if (answers === undefined || Atomics.load(this.shared, ANSWERED) === this.taken) return;
    for (;;) {
      const got = receiveMessageOnPort(answers);
      if (got === undefined) return;
      this.take(got.message as WriterAnswer);
    }
  }

  private send(call: WriterRequest["call"], args: unknown[]): Promise<Written<unknown>> {
    // A writer that stopped (it never should) is started again for the next call.
    const worker = this.worker ?? this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      if (this.waiting.size === 0) this.answers?.ref();
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ id, call, args } satisfies WriterRequest);
    });
  }

  call<K extends WriteCall>(call: K, ...args: Args<K>): Promise<Result<K>> {
    return this.write(call, ...args).then((written) => written.value);
  }

  write<K extends WriteCall>(call: K, ...args: Args<K>): Promise<Written<Result<K>>> {
    if (this.closed !== undefined) return Promise.reject(new Error("The store is closed"));
    return this.send(call, args) as Promise<Written<Result<K>>>;
  }

  /** Closes the writer's connection once the calls made before have run. */
  close(): Promise<void> {
    this.closed ??= (async () => {
      const worker = this.worker;
      if (worker === undefined) return;
      const exited = new Promise<void>((resolve) => worker.once("exit", () => resolve()));
      await this.send("close", []).catch(() => {});
      // The thread is ended once it has closed its connection; the caller waits for that.
      worker.ref();
      await exited;
    })();
    return this.closed;
  }
}
