/*
 * Checks the static helpers for hand strength, random choice and list membership. The random
 * source is shared state that a test replaces with a fixed number, which makes the choice
 * predictable, and it is restored after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AbstractLevelsManager } from "../../../src/poker/client/abstractLevelsManager";
import { HandStrength } from "../../../src/poker/shared/enums/handStrength";
import { Wetness } from "../../../src/poker/shared/enums/wetness";
import { RandomSource } from "../../../src/poker/shared/randomSource";

afterEach(() => RandomSource.reset());

describe("AbstractLevelsManager", () => {
  // Only the first row changes the strength: VERY_BIG on a DRY board that is not made drops to
  // MEDIUM. Being made or WET keeps it, and lower strengths pass through.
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
    // With four elements, 0.49 x 4 = 1.96 gives index 1, while 0.5 x 4 = 2 gives index 2.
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
