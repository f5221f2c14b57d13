/*
 * Checks the static helpers of `AbstractLevelsManager` and the idle filling done by `WantedKeys`.
 * The helpers are tested as plain functions, with the random source pinned where a draw is
 * involved. For the filling, a map stands for the stock and a log records each deal. Keys are
 * noted, then `step` is called with a fake clock, and the order and number of logged deals show
 * how turns are shared and when a step stops.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  AbstractLevelsManager,
  FILL_TARGET,
  IDLE_STEP_DEALS,
  IDLE_STEP_MS,
  WantedKeys,
} from "../../../src/poker/client/abstractLevelsManager";
import { HandStrength } from "../../../src/poker/shared/enums/handStrength";
import { Wetness } from "../../../src/poker/shared/enums/wetness";
import { RandomSource } from "../../../src/poker/shared/randomSource";

// `RandomSource.use` replaces a source shared by all callers, so a pinned value would leak into
// later tests.
afterEach(() => RandomSource.reset());

describe("AbstractLevelsManager", () => {
  // Only one combination changes the strength: a VERY_BIG hand that is not made on a DRY board
  // drops to MEDIUM. Changing any one of the three leaves it as it was.
  it.each([
    [Wetness.DRY, false, HandStrength.VERY_BIG, HandStrength.MEDIUM],
    [Wetness.DRY, true, HandStrength.VERY_BIG, HandStrength.VERY_BIG],
    [Wetness.WET, false, HandStrength.VERY_BIG, HandStrength.VERY_BIG],
    [Wetness.DRY, false, HandStrength.MEDIUM, HandStrength.MEDIUM],
    [Wetness.DRY, false, HandStrength.VERY_SMALL, HandStrength.VERY_SMALL],
  ])("adjustStrength(%s, made %s, %s) is %s", (wetness, made, strength, expected) => {
    expect(AbstractLevelsManager.adjustStrength(wetness, made, strength)).toBe(expected);
  });

  it("randomElement takes the element at floor(u x n)", () => {
    const list = ["a", "b", "c", "d"];
    // With four elements, 0.49 x 4 = 1.96 gives index 1 and 0.5 x 4 = 2 gives index 2. A draw just
    // under 1 must still land on the last index, 3.
    for (const [u, expected] of [
      [0, "a"],
      [0.49, "b"],
      [0.5, "c"],
      [0.9999, "d"],
    ] as const) {
      RandomSource.use(() => u);
      expect(AbstractLevelsManager.randomElement(list)).toBe(expected);
    }
  });

  it("randomElement of an empty list fails", () => {
    expect(() => AbstractLevelsManager.randomElement([])).toThrow();
  });

  it("contains tests membership", () => {
    expect(AbstractLevelsManager.contains([1, 2, 3], 2)).toBe(true);
    expect(AbstractLevelsManager.contains([1, 2, 3], 4)).toBe(false);
  });
});

describe("WantedKeys, the idle filling", () => {
  /** A filling of keys a deal finds always ("hit"), or never ("miss"), each deal logged. */
  function filling() {
    const stocked = new Map<string, number>();
    const dealt: string[] = [];
    // The first callback tells how many a key has in stock; the second makes one deal and returns
    // whether it found the key.
    const keys = new WantedKeys<string>(
      null,
      (want) => stocked.get(want) ?? 0,
      (want) => {
        dealt.push(want);
        if (want.startsWith("miss")) return false;
        stocked.set(want, (stocked.get(want) ?? 0) + 1);
        return true;
      },
    );
    return { keys, stocked, dealt };
  }
  /** A clock that moves on by `ms` at each reading. */
  const ticking = (ms: number) => {
    let t = 0;
    return () => (t += ms);
  };

  it("short keys take turns: a key no deal finds does not hold the others up, and leaves once given up", () => {
    const { keys, stocked, dealt } = filling();
    keys.note("miss", "miss");
    keys.note("hit a", "hit a");
    keys.note("hit b", "hit b");
    // `step` returns true while work is left. The clock stands still here, so each step ends by
    // its deal limit or by running out of short keys.
    while (keys.step(ticking(0))) {
      if (dealt.length > 10_000) throw new Error("the filling did not end");
    }
    // Three keys in turn each get a third of the first 3 x FILL_TARGET deals, which is just enough
    // to fill both keys that can be found.
    expect([stocked.get("hit a"), stocked.get("hit b")]).toEqual([FILL_TARGET, FILL_TARGET]);
    // the found keys were full within their first turns
    expect(dealt.slice(0, 3 * FILL_TARGET).filter((k) => k !== "miss")).toHaveLength(2 * FILL_TARGET);
    expect(keys.size()).toBe(2);
    // a given-up key is not taken back by a note, only by a pick's deal that finds it
    keys.note("miss", "miss");
    expect(keys.size()).toBe(2);
  });

  it("keys a pick asked for and the keys beside them take every other deal, the asked ones first", () => {
    const { keys, dealt } = filling();
    for (const k of ["miss beside 1", "miss beside 2", "miss beside 3"]) keys.note(k, k, false);
    keys.note("miss asked", "miss asked");
    keys.step(ticking(0));
    // Four of the eight deals go to the asked key. The other four are shared by three keys, so one
    // of those comes up twice.
    expect(dealt.slice(0, 8).filter((k) => k === "miss asked")).toHaveLength(4);
    expect(new Set(dealt.slice(0, 8))).toEqual(
      new Set(["miss asked", "miss beside 1", "miss beside 2", "miss beside 3"]),
    );
  });

  it("a step deals until its time is spent, and never more than its most deals", () => {
    const { keys, dealt } = filling();
    keys.note("miss", "miss");
    expect(keys.step(ticking(1))).toBe(true);
    expect(dealt).toHaveLength(IDLE_STEP_MS);
    // The array is emptied in place because the deal callback holds on to this same array.
    dealt.length = 0;
    // a stopped clock
    expect(keys.step(() => 0)).toBe(true);
    expect(dealt).toHaveLength(IDLE_STEP_DEALS);
  });
});
