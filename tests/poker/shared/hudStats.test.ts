/*
 * Checks the opponent type constants, the picture slots and the figures that HudStatGenerator
 * draws for a type. Tests either feed RandomSource an exact list of reals, where each real decides
 * one draw and so the draw order is part of what is tested, or seed it and check bounds over many
 * draws. The generator returns a map of strings, which the numbers helper turns into a plain
 * object keyed by constant name. RandomSource is shared state and is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HudStatGenerator } from "../../../src/poker/shared/hudStatGenerator";
import { HudStatType } from "../../../src/poker/shared/hudStatType";
import { ImpossibleStateError } from "../../../src/poker/shared/impossibleStateError";
import { PlayerImg } from "../../../src/poker/shared/playerImg";
import { PlayerType, PlayerTypeFamily } from "../../../src/poker/shared/playerType";
import { RandomSource } from "../../../src/poker/shared/randomSource";

const names = (values: readonly { name: string }[]) => values.map((v) => v.name).join(" ");

/** Feeds the given uniform reals in order, then 0.5 forever. */
function feed(...reals: number[]): void {
  // The closure consumes its own array, so a second feed within one test starts a new list and
  // drops whatever the first one left unused.
  RandomSource.use(() => reals.shift() ?? 0.5);
}

/** The uniform real that makes `nextInt(n)` give k. */
const pick = (k: number, n: number) => (k + 0.5) / n;

/**
 * NAME is left out because its value is text and Number would turn it into NaN.
 */
const numbers = (stats: Map<HudStatType, string>) =>
  Object.fromEntries([...stats].filter(([k]) => k !== HudStatType.NAME).map(([k, v]) => [k.name, Number(v)]));

describe("opponent types, HUD statistics and picture slots", () => {
  // The source outlives a test, so without the reset a used-up feed would go on answering 0.5 in
  // the tests that follow.
  afterEach(() => RandomSource.reset());

  it.each([
    [
      "PlayerType",
      PlayerType.values(),
      "RANDOM AGGRO_WHALE NORMAL_WHALE PASSIVE_WHALE AGGRO_FISH NORMAL_FISH PASSIVE_FISH AGGRO_LOOSE NORMAL_LOOSE " +
        "PASSIVE_LOOSE AGGRO_PRO NORMAL_PRO PASSIVE_PRO AGGRO_ABC NORMAL_ABC PASSIVE_ABC AGGRO_TIGHT NORMAL_TIGHT " +
        "PASSIVE_TIGHT AGGRO_NIT NORMAL_NIT PASSIVE_NIT AGGRO_WEIRDO NORMAL_WEIRDO PASSIVE_WEIRDO",
    ],
    ["PlayerTypeFamily", PlayerTypeFamily.values(), "AGGRO NORMAL PASSIVE FISHY"],
    [
      "HudStatType",
      HudStatType.values(),
      "VPIP PFR AFQ Z3BET FOLDTO3BET Z4BET FBTS NAME HANDS ATS FSTBR RFI RWPC CC2BET FSTS Z3BETSBVS FBTLPS " +
        "Z3BETBVLPS FBTSBS Z3BETBVSS",
    ],
    ["PlayerImg", PlayerImg.values(), "P1L P1R P2L P2R P3L P3R P4L P4R P5L P5R P6L P6R"],
  ])("%s lists its constants in order", (_label, values, expected) => {
    expect(names(values)).toBe(expected);
  });

  it("marks the whale and fish types alone as fishy", () => {
    const fishy = PlayerType.values().filter((t) => t.families.has(PlayerTypeFamily.FISHY));
    expect(names(fishy)).toBe("AGGRO_WHALE NORMAL_WHALE PASSIVE_WHALE AGGRO_FISH NORMAL_FISH PASSIVE_FISH");
    // A fishy type has exactly one family and every other type has none, so even AGGRO_PRO does
    // not carry the AGGRO family.
    expect(PlayerType.values().every((t) => t.families.size === (fishy.includes(t) ? 1 : 0))).toBe(true);
  });

  it("finds a picture slot by its name", () => {
    expect(PlayerImg.fromName("P3R")).toBe(PlayerImg.P3R);
    expect(PlayerImg.fromName("P1L")).toBe(PlayerImg.P1L);
    expect(PlayerImg.fromName("P7L")).toBeUndefined();
  });

  it("draws a uniform number inside the span and refuses an expected value outside it", () => {
    expect(HudStatGenerator.drawInRange(5, 5, 5)).toBe(5);
    // The reals 0 and 0.999999 reach 1 and 5, which shows that both ends of the span can be drawn.
    feed(0, 0.999999);
    expect([HudStatGenerator.drawInRange(1, 5, 3), HudStatGenerator.drawInRange(1, 5, 3)]).toEqual([1, 5]);
    expect(() => HudStatGenerator.drawInRange(1, 5, 9)).toThrow("ev is 9 low is 1 high is 5");
    expect(() => HudStatGenerator.drawInRange(10, 20, 9)).toThrow("ev is 9 low is 10 high is 20");
  });

  it("draws the figures in order from the type's spans and keeps PFR below VPIP", () => {
    // AGGRO_WHALE: VPIP 40 (low end of 40-80), PFR 40 (high end of 26-40), then AFQ, Z3BET, Z4BET, FSTBR, HANDS.
    feed(pick(0, 41), pick(14, 15), pick(2, 7), pick(0, 9), pick(10, 11), pick(5, 21), pick(0, 850));
    // PFR is drawn as 26 + 14 = 40, which equals VPIP, so it is lowered to 39. ATS uses no draw:
    // 39 * 2.5 = 97.5 is cut to 97.
    const stats = HudStatGenerator.generateStats(PlayerType.AGGRO_WHALE);
    expect(numbers(stats)).toEqual({
      VPIP: 40,
      PFR: 39,
      AFQ: 56,
      Z3BET: 12,
      Z4BET: 25,
      HANDS: 150,
      ATS: 97,
      FSTBR: 35,
    });
    // A Map iterates in insertion order, so this pins the order of storing. It differs from the
    // order of drawing: FSTBR is drawn before HANDS but stored after it.
    expect([...stats.keys()].map((k) => k.name)).toEqual([
      "VPIP",
      "PFR",
      "AFQ",
      "Z3BET",
      "Z4BET",
      "HANDS",
      "ATS",
      "FSTBR",
      "NAME",
    ]);
    expect(stats.get(HudStatType.NAME)).toBe("JOHN DOE");
    expect(stats.has(HudStatType.FOLDTO3BET)).toBe(false);
  });

  it.each([
    [20, 50],
    [21, 52],
    [18, 45],
  ])("gives PFR %i an ATS of %i", (pfr, ats) => {
    // NORMAL_PRO: VPIP 25-29, PFR 18-20.
    feed(pick(4, 5), pick(pfr - 18, 3));
    const stats = HudStatGenerator.generateStats(PlayerType.NORMAL_PRO);
    expect(stats.get(HudStatType.PFR)).toBe(String(pfr));
    expect(stats.get(HudStatType.ATS)).toBe(String(ats));
  });

  it("keeps every drawn figure of every type within its span over many draws", () => {
    RandomSource.seed(11);
    // The slice skips RANDOM, the first constant, because generating its figures throws.
    for (const type of PlayerType.values().slice(1)) {
      for (let i = 0; i < 200; i++) {
        const s = numbers(HudStatGenerator.generateStats(type));
        expect(s.PFR).toBeLessThan(s.VPIP);
        expect(s.HANDS).toBeGreaterThanOrEqual(150);
        expect(s.HANDS).toBeLessThanOrEqual(999);
        // The cap matters for high PFR values: 40 * 2.5 is exactly 100, and anything above that
        // would exceed a percentage.
        expect(s.ATS).toBe(Math.min(100, Math.trunc(s.PFR * 2.5)));
      }
    }
  });

  it("refuses RANDOM, which has no spans", () => {
    expect(() => HudStatGenerator.generateStats(PlayerType.RANDOM)).toThrow(ImpossibleStateError);
  });

  it.each([
    [0, "AGGRO_WHALE", [40, 80]],
    [2, "PASSIVE_WHALE", [40, 80]],
    [3, "AGGRO_FISH", [30, 39]],
    [5, "PASSIVE_FISH", [30, 39]],
  ])("picks fish type %i as %s", (drawn, _type, [low, high]) => {
    // The first real picks one of six types and the second sets VPIP, so 0 gives the low end of
    // the span. Later draws fall back to 0.5.
    feed(pick(drawn, 6), 0);
    const stats = numbers(HudStatGenerator.generateFishStats());
    expect(stats.VPIP).toBe(low);
    feed(pick(drawn, 6), 0.999999);
    expect(numbers(HudStatGenerator.generateFishStats()).VPIP).toBe(high);
  });

  it.each([
    [0, 21, 24],
    [1, 18, 20],
    [2, 17, 19],
    [3, 18, 20],
    [5, 18, 20],
  ])("picks pro draw %i from PFR span %i-%i", (drawn, low, high) => {
    // VPIP is drawn before PFR, so the second real puts VPIP at its top and the third puts PFR at
    // its bottom.
    feed(pick(drawn, 6), 0.999999, 0);
    expect(numbers(HudStatGenerator.generateProStats()).PFR).toBe(low);
    // With VPIP at its lowest and PFR at its highest, the result also shows that the rule PFR <
    // VPIP does not cut into these spans.
    feed(pick(drawn, 6), 0, 0.999999);
    expect(numbers(HudStatGenerator.generateProStats()).PFR).toBe(high);
  });

  it("draws normal pros about two thirds of the time", () => {
    RandomSource.seed(3);
    let normal = 0;
    const runs = 3000;
    for (let i = 0; i < runs; i++) {
      // Only NORMAL_PRO draws an AFQ from 48 to 53 and a Z3BET from 9 to 11 together.
      const s = numbers(HudStatGenerator.generateProStats());
      if (s.Z3BET >= 9 && s.Z3BET <= 11 && s.AFQ >= 48) normal++;
    }
    // Two thirds is 0.667. Over 3000 runs the standard deviation is about 0.009, so the bounds lie
    // roughly five deviations away on either side.
    expect(normal / runs).toBeGreaterThan(0.62);
    expect(normal / runs).toBeLessThan(0.71);
  });
});
