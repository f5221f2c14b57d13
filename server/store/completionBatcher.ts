import { BusyError, isBusy } from "../busy";
import type { Completion, CompletionOutcome, GameStore } from "./gameStore";

interface Pending {
  completion: Completion;
  resolve: (outcome: CompletionOutcome) => void;
  reject: (error: unknown) => void;
}

/** How long a batch keeps retrying while the database is locked before its results fail as busy. */
const PATIENCE_MS = 3000;
/** How long the final flush at shutdown may wait for the lock (the process is stopping anyway). */
const SHUTDOWN_PATIENCE_MS = 5000;
/**
 * Batches being stored at once. A store on a connection pool runs them side by side while the next
 * one gathers; the SQLite store's writer thread takes them one after another.
 */
const MAX_IN_FLIGHT = 4;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Group commit of level results: the results that arrive while no batch can start (within one turn
 * of the event loop, or while `MAX_IN_FLIGHT` batches are being stored) are stored in one
 * transaction, and each is answered only after that transaction has committed. While another
 * process holds the database's write lock, the batch is retried a few milliseconds later; a batch still locked out after `PATIENCE_MS` fails as
 * busy, which the app takes as a failed request. A batch that fails otherwise is retried result by
 * result, so one bad result fails alone.
 */
export class CompletionBatcher {
  private pending: Pending[] = [];
  private scheduled = false;
  private busySince = 0;
  private inFlight = 0;
  private idle: (() => void)[] = [];

  constructor(
    private readonly store: GameStore,
    private readonly patienceMs = PATIENCE_MS,
  ) {}

  record(completion: Completion): Promise<CompletionOutcome> {
    return new Promise((resolve, reject) => {
      this.pending.push({ completion, resolve, reject });
      this.schedule(0);
    });
  }

  private schedule(delayMs: number): void {
    if (this.scheduled) return;
    this.scheduled = true;
    if (delayMs > 0) setTimeout(() => this.flush(), delayMs);
    else setImmediate(() => this.flush());
  }

  /** Starts storing everything queued so far, unless enough batches are being stored already. */
  private flush(): void {
    this.scheduled = false;
    if (this.inFlight >= MAX_IN_FLIGHT || this.pending.length === 0) return;
    const batch = this.pending;
    this.pending = [];
    this.inFlight++;
    let released = false;
    // The next batch starts before this one's results are answered: answering them (their replies
    // are written then) takes a while.
    const release = () => {
      if (released) return;
      released = true;
      this.inFlight--;
      if (this.pending.length > 0) {
        if (!this.scheduled) this.flush();
      } else if (this.inFlight === 0) for (const wake of this.idle.splice(0)) wake();
    };
    this.storeBatch(batch, release).finally(release);
  }

  private async storeBatch(batch: Pending[], release: () => void): Promise<void> {
    if ((await this.tryBatch(batch, release)) !== "busy") {
      this.busySince = 0;
      return;
    }
    const now = Date.now();
    if (this.busySince === 0) this.busySince = now;
    if (now - this.busySince >= this.patienceMs) {
      this.busySince = 0;
      for (const p of batch) p.reject(new BusyError("The database stayed locked"));
      return;
    }
    this.pending = batch.concat(this.pending);
    // Back off a little while the lock lasts: 1, 2, 4 ... up to 20 ms.
    this.schedule(Math.min(20, 1 + Math.floor((now - this.busySince) / 10)));
  }

  /**
   * Stores a batch in one transaction and answers its results, unless the store was busy; a batch
   * that fails is stored again result by result, unless the database cannot serve at all.
   */
  private async tryBatch(batch: Pending[], release = () => {}): Promise<"busy" | "answered"> {
    let outcomes: CompletionOutcome[] | "busy";
    try {
      outcomes = await this.store.tryRecordCompletions(batch.map((p) => p.completion));
    } catch (error) {
      // A database that cannot serve now fails every result alike; a result it refused goes alone.
      if (isBusy(error)) {
        for (const p of batch) p.reject(error);
        return "answered";
      }
      for (const p of batch) {
        try {
          p.resolve((await this.store.recordCompletions([p.completion]))[0]);
        } catch (error) {
          p.reject(error);
        }
      }
      return "answered";
    }
    if (outcomes === "busy") return "busy";
    release();
    for (let i = 0; i < batch.length; i++) batch[i].resolve(outcomes[i]);
    return "answered";
  }

  /**
   * At shutdown: waits for the batches being stored, then stores what is still queued, waiting for
   * the write lock if it must.
   */
  async drain(): Promise<void> {
    for (;;) {
      if (this.inFlight > 0) {
        await new Promise<void>((wake) => this.idle.push(wake));
        continue;
      }
      const batch = this.pending;
      this.pending = [];
      if (batch.length === 0) return;
      const deadline = Date.now() + SHUTDOWN_PATIENCE_MS;
      for (;;) {
        if ((await this.tryBatch(batch)) !== "busy") break;
        if (Date.now() >= deadline) {
          for (const p of batch) p.reject(new BusyError("The database stayed locked"));
          break;
        }
        await sleep(5);
      }
    }
  }
}
