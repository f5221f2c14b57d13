/**
 * When to start a server worker again after one died: after a delay that doubles with each death
 * in the last minute, and not at all once workers have died `LIMIT` times within that minute.
 */
export class WorkerRestarts {
  static readonly LIMIT = 5;
  static readonly WINDOW_MS = 60_000;
  static readonly FIRST_DELAY_MS = 250;

  private deaths: number[] = [];

  /** Records a death at `now`; the delay before the next start, or null when the server should stop. */
  died(now: number): number | null {
    this.deaths = this.deaths.filter((t) => now - t < WorkerRestarts.WINDOW_MS);
    this.deaths.push(now);
    if (this.deaths.length >= WorkerRestarts.LIMIT) return null;
    return WorkerRestarts.FIRST_DELAY_MS * 2 ** (this.deaths.length - 1);
  }
}
