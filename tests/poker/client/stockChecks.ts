// Checks of stocked scenarios against the poker model: the analysers recompute what the stock stored.
import { expect } from "vitest";
import { HoleHandUtil } from "../../../src/poker/client/holeHandUtil";
import { HoleRangeRegistry } from "../../../src/poker/client/holeRangeRegistry";
import type { Card } from "../../../src/poker/shared/card";
import { HandStrength } from "../../../src/poker/shared/enums/handStrength";
import type { HoleRangeType } from "../../../src/poker/shared/enums/holeRangeType";
import { Hand } from "../../../src/poker/shared/evaluator/hand";
import type { FlopAndHandData } from "../../../src/poker/shared/structs/flopAndHandData";
import type { RiverAndHandData } from "../../../src/poker/shared/structs/riverAndHandData";
import type { TurnAndHandData } from "../../../src/poker/shared/structs/turnAndHandData";
import { FlopWetnessUtil } from "../../../src/poker/shared/utils/flopWetnessUtil";
import { PredefinedStrength } from "../../../src/poker/shared/utils/predefinedStrength";
import { RiverAnalyzerUtil } from "../../../src/poker/shared/utils/riverAnalyzerUtil";
import { TurnAnalyzerUtil } from "../../../src/poker/shared/utils/turnAnalyzerUtil";

/**
 * Sorting makes the comparison ignore order, while a range listed twice still counts as a
 * difference. The sort works on the new array from map, so the stored list keeps its order.
 */
const names = (types: readonly HoleRangeType[]) => types.map((t) => t.name).sort();

/**
 * Looks the ranges up again from the hole cards, with hole1's text placed before hole2's.
 */
function expectRanges(hole1: Card, hole2: Card, stored: readonly HoleRangeType[]): void {
  const handClass = HoleHandUtil.handClassOf(hole1.toString() + hole2.toString());
  expect(names(stored)).toEqual(names(HoleRangeRegistry.rangeTypesOf(handClass)));
}

/** Every card of the hand and board once. */
function expectDistinct(cards: readonly Card[]): void {
  // Compares the cards' text, because a Set of objects would count two instances of the same card
  // as different.
  expect(new Set(cards.map((c) => c.toString())).size).toBe(cards.length);
}

export function expectFlopMatchesModel(s: FlopAndHandData): void {
  const flop = [s.board1, s.board2, s.board3] as const;
  expectDistinct([...flop, s.hole1, s.hole2]);
  // The higher hole card is stored first; equal values, as in a pair, pass.
  expect(s.hole1.value.number).toBeGreaterThanOrEqual(s.hole2.value.number);
  const made = PredefinedStrength.isMadeHand(s.hole1, s.hole2, ...flop);
  const wetness = FlopWetnessUtil.wetnessOf(...flop);
  expect(s.flopWetness).toBe(wetness);
  expect(s.isDrawing).toBe(!made);
  // Exactly one strength is expected in the list, graded with the same made flag and wetness
  // checked above.
  expect(s.flopStrengths).toEqual([PredefinedStrength.getStrength(s.hole1, s.hole2, ...flop, made, wetness)]);
  expectRanges(s.hole1, s.hole2, s.holeRangeType);
}

export function expectTurnMatchesModel(s: TurnAndHandData): void {
  const flop = [s.board1, s.board2, s.board3] as const;
  const board = [...flop, s.board4] as const;
  expectDistinct([...board, s.hole1, s.hole2]);
  const madeOnTurn = TurnAnalyzerUtil.isMadeHand(...board, s.hole1, s.hole2);
  expect(s.isDrawing).toBe(!madeOnTurn);
  const turnStrength = TurnAnalyzerUtil.getTurnStrength(...board, s.hole1, s.hole2, null, madeOnTurn);
  // A turn graded BIG is stored as VERY_BIG; every other strength is stored as graded.
  expect(s.turnStrength).toBe(turnStrength === HandStrength.BIG ? HandStrength.VERY_BIG : turnStrength);
  // The flop counts as made only if the hand is also made on the turn. A hand made on the flop but
  // drawing on the turn is therefore expected as drawing on both, and its flop strength is graded
  // as a draw too.
  const madeOnFlop = madeOnTurn && PredefinedStrength.isMadeHand(s.hole1, s.hole2, ...flop);
  expect(s.flopOriginalIsDrawing).toBe(!madeOnFlop);
  const wetness = FlopWetnessUtil.wetnessOf(...flop);
  expect(s.flopOriginalWetness).toBe(wetness);
  expect(s.flopOriginalStrength).toBe(
    PredefinedStrength.getStrength(s.hole1, s.hole2, ...flop, madeOnFlop, wetness),
  );
  // The category depends on the four board cards alone, not on the hole cards.
  expect(s.category).toBe(TurnAnalyzerUtil.boardCategoryOf(Hand.fromCards(board)));
  expectRanges(s.hole1, s.hole2, s.holeRangeTypes);
}

export function expectRiverMatchesModel(s: RiverAndHandData): void {
  const flop = [s.board1, s.board2, s.board3] as const;
  const turnBoard = [...flop, s.board4] as const;
  const board = [...turnBoard, s.board5] as const;
  expectDistinct([...board, s.hole1, s.hole2]);
  // The river type is worked out first from the five board cards, since both the made test and the
  // strength take it as input.
  const riverType = RiverAnalyzerUtil.riverTypeOf(Hand.fromCards(board));
  expect(s.riverType).toBe(riverType);
  const madeOnRiver = RiverAnalyzerUtil.isMadeHand(...board, s.hole1, s.hole2, riverType);
  expect(s.isDrawing).toBe(!madeOnRiver);
  expect(s.riverStrength).toBe(
    RiverAnalyzerUtil.getRiverStrength(...board, s.hole1, s.hole2, null, riverType, null, null, madeOnRiver),
  );
  const madeOnTurn = madeOnRiver && TurnAnalyzerUtil.isMadeHand(...turnBoard, s.hole1, s.hole2);
  expect(s.turnOriginalIsDrawing).toBe(!madeOnTurn);
  // The turn strength is compared as graded here, without the change from BIG to VERY_BIG that the
  // turn check applies.
  expect(s.turnOriginalStrength).toBe(
    TurnAnalyzerUtil.getTurnStrength(...turnBoard, s.hole1, s.hole2, null, madeOnTurn),
  );
  // This depends on the river result, not on madeOnTurn. A hand made on flop and river but not on
  // the turn is expected as made on the flop and drawing on the turn.
  const madeOnFlop = madeOnRiver && PredefinedStrength.isMadeHand(s.hole1, s.hole2, ...flop);
  expect(s.flopOriginalIsDrawing).toBe(!madeOnFlop);
  const wetness = FlopWetnessUtil.wetnessOf(...flop);
  expect(s.flopOriginalWetness).toBe(wetness);
  expect(s.flopOriginalStrength).toBe(
    PredefinedStrength.getStrength(s.hole1, s.hole2, ...flop, madeOnFlop, wetness),
  );
  expectRanges(s.hole1, s.hole2, s.holeRangeTypes);
}
