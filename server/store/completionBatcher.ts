import { BusyError } from "../busy";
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
 * Group commit of level results: the results that arrive within one turn of the event loop are
 * stored in one transaction, and each is answered only after that transaction has committed. While
 * another process holds the database's write lock, the batch is retried a few milliseconds later,
 * never waiting on the lock inside the event loop; a batch still locked out after `PATIENCE_MS`
 * fails as busy, which the app takes as a failed request. A batch that fails otherwise is retried
 * result by result, so one bad result fails alone.
 */
export class CompletionBatcher {
  private pending: Pending[] = [];
  private scheduled = false;
  private busySince = 0;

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

  /** Stores everything queued so far; with `shutdown` it waits for the write lock if it must. */
  flush(shutdown = false): void {
    this.scheduled = false;
    const batch = this.pending;
    this.pending = [];
    if (batch.length === 0) return;
    const completions = batch.map((p) => p.completion);
    let outcomes: CompletionOutcome[] | "busy";
    try {
      outcomes = shutdown ? this.storeAtShutdown(completions) : this.store.tryRecordCompletions(completions);
    } catch {
      this.busySince = 0;
      for (const p of batch) {
        try {
          p.resolve(this.store.recordCompletions([p.completion])[0]);
        } catch (error) {
          p.reject(error);
        }
      }
      return;
    }
    if (outcomes !== "busy") {
      this.busySince = 0;
      for (let i = 0; i < batch.length; i++) batch[i].resolve(outcomes[i]);
      return;
    }
    const now = Date.now();
    if (this.busySince === 0) this.busySince = now;
    if (shutdown || now - this.busySince >= this.patienceMs) {
      this.busySince = 0;
      const error = new BusyError("The database stayed locked");
      for (const p of batch) p.reject(error);
      return;
    }
    this.pending = batch.concat(this.pending);
    // Back off a little while the lock lasts: 1, 2, 4 ... up to 20 ms.
    this.schedule(Math.min(20, 1 + Math.floor((now - this.busySince) / 10)));
  }

  private storeAtShutdown(completions: readonly Completion[]): CompletionOutcome[] | "busy" {
    const deadline = Date.now() + SHUTDOWN_PATIENCE_MS;
    const pause = new Int32Array(new SharedArrayBuffer(4));
    for (;;) {
      const outcomes = this.store.tryRecordCompletions(completions);
      if (outcomes !== "busy" || Date.now() >= deadline) return outcomes;
      Atomics.wait(pause, 0, 0, 5);
    }
  }
}
