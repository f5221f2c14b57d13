/*
 * Tests ReadCache alone, without a database, by calling it in the orders that a store and a second
 * connection could produce. The first group changes a user's total and looks at the rank on a
 * board kept earlier; the second asks whether a write may still update what is kept, given the
 * sequence numbers of changes made elsewhere.
 */
import { describe, expect, it } from "vitest";
import type { BoardRow, UserRecord } from "../../../server/store/gameStore";
import { ReadCache } from "../../../server/store/readCache";
import { FishType } from "../../../src/poker/shared/enums/fishType";

const account = (totalScore: number): UserRecord => ({
  id: 1,
  username: "Riser",
  email: null,
  passwordHash: null,
  facebookId: null,
  googleSub: null,
  totalScore,
});
const row = (totalScore: number): BoardRow => ({
  userId: 1,
  username: "Riser",
  score: 500,
  at: 0,
  rankIndex: FishType.getRankIndex(totalScore),
  facebookId: null,
});

describe("a new total in the kept boards", () => {
  // Writes commit on another connection: a read between the commit and the answer may already
  // have kept the account with its new total, while a board kept earlier still has the old rank.
  const low = 0;
  const high = 200_000;

  it.each([
    ["the account kept before the total changed", account(low)],
    ["the account read after the commit, before the answer", account(high)],
    ["no account kept", undefined],
  ])("moves the rank on a board kept earlier, with %s", (_, kept) => {
    // Guards the test itself: with equal ranks a stale row would pass.
    expect(FishType.getRankIndex(high)).not.toBe(FishType.getRankIndex(low));
    const cache = new ReadCache();
    cache.keepBoard("L5", [row(low)]);
    if (kept) cache.keepUser(kept);
    // In the second case the account already holds the high total, so the board must be corrected
    // even though the account does not change.
    cache.setTotal(1, high);
    expect(cache.board("L5")?.[0].rankIndex).toBe(FishType.getRankIndex(high));
    if (kept) expect(cache.user(1)?.totalScore).toBe(high);
  });

  it("keeps the same list while no rank moved", () => {
    const cache = new ReadCache();
    const rows = [row(low)];
    cache.keepBoard("L5", rows);
    cache.setTotal(1, low + 1);
    // Checks identity, not equal content: the very same array must come back.
    expect(cache.board("L5")).toBe(rows);
  });
});

describe("a write of this store that another connection's change overtook", () => {
  it.each([
    ["a change elsewhere before this write", 40, 50, true],
    ["a change elsewhere after this write", 60, 50, false],
    ["no change elsewhere", undefined, 50, true],
  ])("mends after %s", (_, elsewhere, own, mends) => {
    const cache = new ReadCache();
    if (elsewhere !== undefined) cache.changedElsewhere("u1", elsewhere);
    // Change 40 precedes write 50, so mending is allowed; change 60 follows it, so the write's
    // result is already outdated.
    expect(cache.mayMend("u1", own)).toBe(mends);
    expect(cache.mayMend("u2", own)).toBe(true);
  });

  it("mends nothing written before the changes it forgot", () => {
    const cache = new ReadCache();
    // Clearing at 70 rules out writes up to and including 70; 71 may mend again.
    cache.clear(70);
    expect([cache.mayMend("u1", 70), cache.mayMend("u1", 71)]).toEqual([false, true]);
  });
});
