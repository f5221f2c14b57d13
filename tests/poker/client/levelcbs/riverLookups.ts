import { expect } from "vitest";
import type { RiverLevel } from "../../../../src/poker/client/levelcbs/riverLevel";
import { Card } from "../../../../src/poker/shared/card";
import { HandStrength } from "../../../../src/poker/shared/enums/handStrength";
import { RelativePosition } from "../../../../src/poker/shared/enums/relativePosition";
import type { RiverType } from "../../../../src/poker/shared/enums/riverType";
import { Wetness } from "../../../../src/poker/shared/enums/wetness";
import type { ExplainedActions } from "../../../../src/poker/shared/structs/explainedActions";
import { RiverAndHandData } from "../../../../src/poker/shared/structs/riverAndHandData";
import { type Steps, stepsOf } from "../../shared/levels/answerNotation";
import { expandRiverTypeTable, expandWetTable } from "../../shared/levels/riverAnswerFixtures";

const { VERY_SMALL, MEDIUM, VERY_BIG } = HandStrength;

/**
 * The hands a river level grades, and the strength its table is asked for: made hands by their
 * river strength; a missed hand by its turn draw's strength, or, when it was made on the turn,
 * UNDEFINED (bettors) or its turn strength (the dry-river defender). Columns: made, river strength,
 * drawing on the turn, turn strength, the bettors' key, the dry defender's key.
 */
export const RIVER_HANDS: readonly (readonly [
  boolean,
  HandStrength,
  boolean,
  HandStrength,
  string,
  string,
])[] = [
  [true, VERY_SMALL, false, MEDIUM, "made VERY_SMALL", "made VERY_SMALL"],
  [true, MEDIUM, true, VERY_BIG, "made MEDIUM", "made MEDIUM"],
  [true, VERY_BIG, false, VERY_BIG, "made VERY_BIG", "made VERY_BIG"],
  [false, VERY_SMALL, true, VERY_SMALL, "draw VERY_SMALL", "draw VERY_SMALL"],
  [false, VERY_SMALL, true, MEDIUM, "draw MEDIUM", "draw MEDIUM"],
  [false, VERY_SMALL, true, VERY_BIG, "draw VERY_BIG", "draw VERY_BIG"],
  [false, VERY_SMALL, false, MEDIUM, "draw UNDEFINED", "draw MEDIUM"],
  [false, VERY_SMALL, false, VERY_BIG, "draw UNDEFINED", "draw VERY_BIG"],
];

/** The wet tables' board cases: the flop's recorded wetness and a board of that case. */
export const BOARD_CASES: readonly (readonly [string, Wetness, string])[] = [
  ["notWet", Wetness.DRY, "Kh8h3c2d5h"],
  ["match", Wetness.WET, "Kh8h3c2d5h"],
  ["match", Wetness.WET, "Kc8h3h2h5d"],
  ["noMatch", Wetness.WET, "Kh8h3c2d5s"],
  // a wet flop of three suits counts as no match
  ["noMatch", Wetness.WET, "Kh8c3d2h5h"],
];

export function record(
  board: string,
  wetness: Wetness,
  type: RiverType,
  [made, river, turnDrawing, turn]: readonly [boolean, HandStrength, boolean, HandStrength, ...unknown[]],
): RiverAndHandData {
  const h = new RiverAndHandData();
  [h.board1, h.board2, h.board3, h.board4, h.board5] = Card.listFromText(board) as [
    Card,
    Card,
    Card,
    Card,
    Card,
  ];
  [h.hole1, h.hole2] = Card.listFromText("AsQd") as [Card, Card];
  h.flopOriginalWetness = wetness;
  h.riverType = type;
  h.isDrawing = !made;
  h.riverStrength = river;
  h.turnOriginalIsDrawing = turnDrawing;
  h.turnOriginalStrength = turn;
  return h;
}

/** The level's own lookup for a side. */
export function lookUp(
  level: RiverLevel<unknown>,
  side: RelativePosition,
  hand: RiverAndHandData,
): Steps | undefined {
  level.relativePosition = side;
  const probe = level as unknown as { lookUpAnswers(h: RiverAndHandData): ExplainedActions | undefined };
  return stepsOf(probe.lookUpAnswers(hand));
}

const SIDES = [RelativePosition.IP, RelativePosition.OOP];

/**
 * Checks a river-type table level against the documented table: every river type of the level,
 * flop wetness, side and hand. `keyColumn` 4 for the bettors, 5 for the dry defender.
 */
export function expectRiverTypeAnswers(
  level: RiverLevel<unknown>,
  types: readonly RiverType[],
  sequences: string,
  entries: string,
  keyColumn: 4 | 5,
): void {
  const expected = expandRiverTypeTable(sequences, entries);
  for (const type of types)
    for (const wetness of [Wetness.DRY, Wetness.WET])
      for (const side of SIDES)
        for (const hand of RIVER_HANDS) {
          const [kind, strength] = (hand[keyColumn] as string).split(" ");
          const want = expected.get(`${side.name} ${kind} ${wetness !== Wetness.WET} ${strength}`);
          const got = lookUp(level, side, record("Kh7c2dJs3h", wetness, type, hand));
          const key = `${type.name} ${wetness.name} ${side.name} ${hand.slice(0, 4).map(String)}`;
          expect({ key, got }).toEqual({ key, got: want });
        }
}

/**
 * Checks a wet-river table level: every board case, side and hand; `missedByTurn` for the bettor.
 * A spot the entries do not hold must have no answers.
 */
export function expectWetAnswers(
  level: RiverLevel<unknown>,
  types: readonly RiverType[],
  sequences: string,
  entries: string,
  missedByTurn: boolean,
): void {
  const expected = expandWetTable(sequences, entries);
  for (const type of types)
    for (const [boardCase, wetness, board] of BOARD_CASES)
      for (const side of SIDES)
        for (const hand of RIVER_HANDS) {
          const made = hand[0];
          const strength = made || !missedByTurn ? hand[1].name : hand[4].split(" ")[1];
          const field = `${boardCase}${side === RelativePosition.IP ? "Ip" : "Oop"}${made ? "Made" : "Draw"}`;
          const key = `${type.name} ${board} ${side.name} ${hand.slice(0, 4).map(String)}`;
          const h = record(board, wetness, type, hand);
          expect({ key, got: lookUp(level, side, h) }).toEqual({
            key,
            got: expected.get(`${field} ${strength}`),
          });
        }
}
