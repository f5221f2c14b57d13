// Every scenario a stock deals, from its lists or directed, holds the fields the analysers give for
// its cards, over many seeds per street: each key the levels ask is picked from a fresh stock as the
// levels pick it, and dealt directed, and every scenario that comes is graded anew.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { STOCKED_STRENGTHS } from "../../../src/poker/client/abstractLevelsManager";
import { FlopLevelsManager } from "../../../src/poker/client/flopLevelsManager";
import { HoleRangeRegistry } from "../../../src/poker/client/holeRangeRegistry";
import { RiverLevelsManager } from "../../../src/poker/client/riverLevelsManager";
import { TurnLevelsManager } from "../../../src/poker/client/turnLevelsManager";
import type { Card } from "../../../src/poker/shared/card";
import { Madeness } from "../../../src/poker/shared/enums/madeness";
import { RiverType } from "../../../src/poker/shared/enums/riverType";
import { SpecificWetness } from "../../../src/poker/shared/enums/specificWetness";
import { Wetness } from "../../../src/poker/shared/enums/wetness";
import { RandomSource } from "../../../src/poker/shared/randomSource";
import type { RiverAndHandData } from "../../../src/poker/shared/structs/riverAndHandData";
import { expectFlopMatchesModel, expectRiverMatchesModel, expectTurnMatchesModel } from "./stockChecks";
import { FLOP_KEYS, RIVER_KEYS, TURN_KEYS } from "./stockReaders";

/**
 * Seeds 300 to 311, each run as its own test, so a failure names the seed that repeats it.
 */
const SEEDS = Array.from({ length: 12 }, (_, i) => 300 + i);

beforeEach(() => HoleRangeRegistry.registerAll());
afterEach(() => {
  HoleRangeRegistry.clearForTests();
  RandomSource.reset();
});

/** The river board rules of the refills: no trips or monotone flop, three values or more, not two suits. */
function expectRiverBoardRules(s: RiverAndHandData): void {
  const board = [s.board1, s.board2, s.board3, s.board4, s.board5];
  // The sets compare by identity, which counts correctly because cards of equal value or suit
  // share one constant object.
  const values = (cards: Card[]) => new Set(cards.map((c) => c.value)).size;
  const suits = (cards: Card[]) => new Set(cards.map((c) => c.suit)).size;
  // A single value among the first three cards means trips, a single suit means a monotone flop.
  expect(values(board.slice(0, 3)) === 1 || suits(board.slice(0, 3)) === 1).toBe(false);
  // Two pairs by the turn, such as K K 7 7, hold only two values and fail here, while K K 7 2
  // holds three and passes.
  expect(values(board.slice(0, 4))).toBeGreaterThan(2);
  expect(values(board)).toBeGreaterThan(2);
  // One suit over five cards is already ruled out by the flop check above, so a board that passes
  // shows at least three suits.
  expect(suits(board)).not.toBe(2);
}

/**
 * Null accepts either kind of flop hand. MADE needs a flop hand that was not drawing; any other
 * madeness needs one that was.
 */
const fitsMadeness = (madeness: Madeness | null, flopDrawing: boolean) =>
  madeness === null || (madeness === Madeness.MADE) === !flopDrawing;

describe("every dealt scenario holds what the analysers give for its cards", () => {
  it.each(SEEDS)("flop, seed %i", (seed) => {
    // Seeding comes before the stock is built, so every draw the stock makes follows from the
    // seed.
    RandomSource.seed(seed);
    const stock = new FlopLevelsManager();
    let directed = 0;
    for (const k of FLOP_KEYS) {
      const picked = stock.pickScenario(k.type, k.wetness, k.made, [k.strength]);
      // A pick may come back empty, so only a scenario that was found is graded.
      if (picked !== null) expectFlopMatchesModel(picked);
      // The directed deal takes strength before madeness, while the pick above takes madeness
      // first and the strengths as a list.
      const dealt = stock.dealDirected(k.type, k.wetness, k.strength, k.made, []);
      if (dealt === null) continue;
      directed++;
      expectFlopMatchesModel(dealt);
      expect([dealt.flopStrengths, !dealt.isDrawing, dealt.holeRangeType.includes(k.type)]).toEqual([
        [k.strength],
        k.made,
        true,
      ]);
      // The key's finer wetness scale is narrowed to two grades: DRY stays DRY and anything else
      // must come out as WET.
      expect(dealt.flopWetness).toBe(k.wetness === SpecificWetness.DRY ? Wetness.DRY : Wetness.WET);
    }
    // Keys without a directed deal are skipped above, so this floor keeps the test from passing on
    // nulls alone.
    expect(directed).toBeGreaterThan(FLOP_KEYS.length * 0.8);
  });

  it.each(SEEDS)("turn, seed %i", (seed) => {
    RandomSource.seed(seed);
    const stock = new TurnLevelsManager();
    let directed = 0;
    for (const k of TURN_KEYS) {
      const picked = stock.pickScenarioByMadeness(k.type, k.wetness, k.flopStrength, k.madeness);
      if (picked !== null) expectTurnMatchesModel(picked);
      // `made` describes the hand on the turn, while the key's madeness describes the flop hand.
      // Both values are tried, so each key gets two attempts and the floor below asks for more
      // than half of them to succeed.
      for (const made of [true, false]) {
        const want = { ...k, made, turnStrengths: STOCKED_STRENGTHS };
        const dealt = stock.dealDirected(want);
        if (dealt === null) continue;
        directed++;
        expectTurnMatchesModel(dealt);
        expect(dealt.holeRangeTypes).toContain(k.type);
        expect([dealt.flopOriginalWetness, dealt.flopOriginalStrength, !dealt.isDrawing]).toEqual([
          k.wetness,
          k.flopStrength,
          made,
        ]);
        expect(fitsMadeness(k.madeness, dealt.flopOriginalIsDrawing)).toBe(true);
      }
    }
    expect(directed).toBeGreaterThan(TURN_KEYS.length);
  });

  it.each(SEEDS)("river, seed %i", (seed) => {
    RandomSource.seed(seed);
    const stock = new RiverLevelsManager();
    let directed = 0;
    for (const k of RIVER_KEYS) {
      const picked = stock.pickScenario(
        k.groups,
        k.type,
        k.wetness,
        k.flopStrength,
        k.madeness,
        k.turnStrengths,
      );
      if (picked !== null) {
        expectRiverMatchesModel(picked);
        expectRiverBoardRules(picked);
      }
      // A MADE key is dealt only as made. For the other keys the seed's parity decides: 300 asks
      // for a made hand, 301 for a drawing one.
      const made = k.madeness === Madeness.MADE || seed % 2 === 0;
      // The seed also rotates through the groups of a key. With three groups, 300 takes the first,
      // 301 the second and 302 the third.
      const want = { ...k, group: k.groups[seed % k.groups.length]!, flopStrengths: [k.flopStrength], made };
      const dealt = stock.dealDirected(want);
      if (dealt === null) continue;
      directed++;
      expectRiverMatchesModel(dealt);
      expectRiverBoardRules(dealt);
      expect(RiverType.groupOf(dealt.riverType)).toBe(want.group);
      expect(dealt.holeRangeTypes).toContain(k.type);
      expect([dealt.flopOriginalWetness, dealt.flopOriginalStrength, !dealt.isDrawing]).toEqual([
        k.wetness,
        k.flopStrength,
        made,
      ]);
      // The river key allows a set of turn strengths, so membership is checked and not one fixed
      // value.
      expect(k.turnStrengths.has(dealt.turnOriginalStrength)).toBe(true);
      expect(fitsMadeness(k.madeness, dealt.flopOriginalIsDrawing)).toBe(true);
    }
    expect(directed).toBeGreaterThan(RIVER_KEYS.length / 2);
  });
});
