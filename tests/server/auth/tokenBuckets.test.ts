/*
 * Passes every time in as a plain number, so refilling is checked to the millisecond without a
 * clock or any waiting.
 */
import { describe, expect, it } from "vitest";
import { TokenBuckets } from "../../../server/auth/tokenBuckets";

describe("token buckets", () => {
  it("spend a burst, then one per interval, never more than the burst back", () => {
    const buckets = new TokenBuckets<number>(3, 1000);
    const take = (at: number) => buckets.take(1, at);
    expect([take(0), take(0), take(0), take(0)]).toEqual([true, true, true, false]);
    // Time counts from the takes at 0: 999 is one short of the interval, 1000 brings one token,
    // and 1500 is only halfway to the next.
    expect([take(999), take(1000), take(1500)]).toEqual([false, true, false]);
    expect([take(100_000), take(100_000), take(100_000), take(100_000)]).toEqual([true, true, true, false]);
    // A clock set back gives nothing back.
    expect(take(50_000)).toBe(false);
    expect(buckets.take(2, 50_000)).toBe(true);
  });

  it("keep at most so many keys, dropping full ones first, and a dropped key starts full", () => {
    const buckets = new TokenBuckets<number>(2, 1000, 3);
    for (const key of [1, 2, 3]) buckets.take(key, 0);
    // Empties key 1, which is full again by 5000.
    buckets.take(1, 0);
    expect(buckets.take(4, 5000)).toBe(true);
    expect(buckets.take(1, 5000)).toBe(true);
    // Key 1 was refilled, dropped and starts full again: two more.
    expect([buckets.take(1, 5000), buckets.take(1, 5000)]).toEqual([true, false]);
  });
});
