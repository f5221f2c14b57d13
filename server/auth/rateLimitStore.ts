import type { GameStore } from "../store/gameStore";

type Done = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * The rate limiter's counters kept in the game's database, so that every server process sharing
 * the database counts against the same limits.
 */
export function rateLimitStoreOn(store: GameStore, clock: () => number) {
  return class SharedRateLimitStore {
    incr(key: string, done: Done, timeWindow: number): void {
      let result: { current: number; ttl: number };
      try {
        const now = clock();
        const hit = store.hitRateLimit(key, timeWindow, now);
        result = { current: hit.count, ttl: hit.resetAt - now };
      } catch (error) {
        done(error as Error);
        return;
      }
      done(null, result);
    }

    child(): SharedRateLimitStore {
      return this;
    }
  };
}
