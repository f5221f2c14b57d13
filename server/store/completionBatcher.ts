import type { Completion, CompletionOutcome, GameStore } from "./gameStore";

interface Pending {
  completion: Completion;
  resolve: (outcome: CompletionOutcome) => void;
  reject: (error: unknown) => void;
}

/** How long a batch keeps retrying without blocking before it waits for the write lock. */
const PATIENCE_MS = 1000;

/**
 * Group commit of level results: the results that arrive within one turn of the event loop are
 * stored in one transaction, and each is answered only after that transaction has committed. While
 * another server process holds the database's write lock, the batch is retried a millisecond later
 * rather than blocking this process. A batch that fails is retried result by result, so one bad
 * result fails alone.
 */
export class CompletionBatcher {
  private pending: Pending[] = [];
  private scheduled = false;
  private busySince = 0;

  constructor(private readonly store: GameStore) {}

  record(completion: Completion): Promise<CompletionOutcome> {
    return new Promise((resolve, reject) => {
      this.pending.push({ completion, resolve, reject });
      this.schedule(false);
    });
  }

  private schedule(later: boolean): void {
    if (this.scheduled) return;
    this.scheduled = true;
    if (later) setTimeout(() => this.flush(), 1);
    else setImmediate(() => this.flush());
  }

  /** Stores everything queued so far; with `wait` it waits for the write lock if it must. */
  flush(wait = false): void {
    this.scheduled = false;
    const batch = this.pending;
    this.pending = [];
    if (batch.length === 0) return;
    const completions = batch.map((p) => p.completion);
    let outcomes: CompletionOutcome[] | "busy";
    try {
      const patient = wait || (this.busySince > 0 && Date.now() - this.busySince > PATIENCE_MS);
      outcomes = patient
        ? this.store.recordCompletions(completions)
        : this.store.tryRecordCompletions(completions);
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
    if (outcomes === "busy") {
      if (this.busySince === 0) this.busySince = Date.now();
      this.pending = batch.concat(this.pending);
      this.schedule(true);
      return;
    }
    this.busySince = 0;
    for (let i = 0; i < batch.length; i++) batch[i].resolve(outcomes[i]);
  }
}
