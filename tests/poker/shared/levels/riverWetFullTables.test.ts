/*
 * Checks the two river tables for wet continuation bets, which read the situation from a hand
 * object holding the board, the flop's wetness and the river strength. Six boards stand for three
 * board cases, and the board case, position and hand kind together form the key into the expanded
 * fixture. The raiser's table takes the strength of a hand not made as a separate argument, while
 * the caller's table reads one strength from the hand for both kinds. Further tests cover joined
 * texts, the unused river-type maps, grading of single actions and the combination that throws.
 */
import { describe, expect, it } from "vitest";
import { Action } from "../../../../src/poker/shared/action";
import { Card } from "../../../../src/poker/shared/card";
import { HandStrength } from "../../../../src/poker/shared/enums/handStrength";
import { RelativePosition } from "../../../../src/poker/shared/enums/relativePosition";
import { RiverType } from "../../../../src/poker/shared/enums/riverType";
import { Wetness } from "../../../../src/poker/shared/enums/wetness";
import { ImpossibleStateError } from "../../../../src/poker/shared/impossibleStateError";
import { RiverWetCBetCallerFullTables } from "../../../../src/poker/shared/levels/riverWetCBetCallerFullTables";
import { RiverWetCBetRaiserFullTables } from "../../../../src/poker/shared/levels/riverWetCBetRaiserFullTables";
import { RiverAndHandData } from "../../../../src/poker/shared/structs/riverAndHandData";
import { TextLookup } from "../../../../src/poker/shared/textLookup";
import { marked, stepsOf } from "./answerNotation";
import {
  expandWetTable,
  WET_CALLER,
  WET_CALLER_SEQUENCES,
  WET_RAISER,
  WET_RAISER_SEQUENCES,
} from "./riverAnswerFixtures";

// Has to run before the first instance() call, which happens inside the tests. The marked form
// puts braces around each looked-up text, so the joins between texts can be seen in the
// expectations.
TextLookup.install(marked);

/** A river hand on a board, with the flop's recorded wetness. */
function hand(
  board: string,
  wetness: Wetness,
  made: boolean,
  strength: HandStrength,
  type = RiverType.FLUSH_TWO_CARDS,
) {
  // The fields are filled by hand, so strength, river type and wetness need not agree with the
  // cards. That lets a test vary one of them while the board stays the same.
  const h = new RiverAndHandData();
  [h.board1, h.board2, h.board3, h.board4, h.board5] = Card.listFromText(board) as [
    Card,
    Card,
    Card,
    Card,
    Card,
  ];
  // The hole cards are the same in every case and hold no heart, the suit that comes twice on the
  // wet flops with two suited cards.
  [h.hole1, h.hole2] = Card.listFromText("AsQd") as [Card, Card];
  h.flopOriginalWetness = wetness;
  // The lookups that take this object get no separate made argument, so this field is what tells a
  // made hand from a draw.
  h.isDrawing = !made;
  h.riverStrength = strength;
  h.riverType = type;
  return h;
}

// Board cases: a dry flop (its cards play no part), a wet flop whose suit comes again on the river or
// on the turn, one whose suit does not, and a wet flop of three suits, which counts as no match.
const CASES: [string, string, Wetness][] = [
  ["notWet", "Kh8h3c2d5h", Wetness.DRY],
  ["notWet", "Kh8c3d2s5s", Wetness.STANDARD],
  ["match", "Kh8h3c2d5h", Wetness.WET],
  ["match", "Kc8h3h2h5d", Wetness.WET],
  ["noMatch", "Kh8h3c2d5s", Wetness.WET],
  ["noMatch", "Kh8c3d2h5h", Wetness.WET],
];
/**
 * The second value is the middle part of a key. Joined with a board case and a hand label it gives
 * "noMatchOopMade", the same spelling as the table's own map field used further down.
 */
const POSITIONS: [RelativePosition, string][] = [
  [RelativePosition.IP, "Ip"],
  [RelativePosition.OOP, "Oop"],
];
const HANDS: [boolean, string][] = [
  [true, "Made"],
  [false, "Draw"],
];
const { MEDIUM, VERY_BIG, VERY_SMALL, UNDEFINED } = HandStrength;

describe("RiverWetCBetRaiserFullTables", () => {
  const table = () => RiverWetCBetRaiserFullTables.instance();

  it("holds the listed answers for every board case, position and strength, and nothing else", () => {
    const expected = expandWetTable(WET_RAISER_SEQUENCES, WET_RAISER);
    // Keys outside the fixture yield undefined and so demand that the table has no answer. The
    // size check makes sure that 42 keys do demand one.
    expect(expected.size).toBe(42);
    for (const [boardCase, board, wetness] of CASES)
      for (const [position, pos] of POSITIONS)
        for (const [made, m] of HANDS)
          for (const s of HandStrength.values()) {
            const key = `${boardCase}${pos}${m} ${s.name}`;
            // The strength that does not apply must play no part.
            const other = s === MEDIUM ? VERY_BIG : MEDIUM;
            // A made hand's strength travels inside the hand object and the strength of a draw is
            // the second argument. The one that does not apply gets a different value, so reading
            // the wrong one would show up wherever the two answers differ.
            const got = table().getAnswers(
              hand(board, wetness, made, made ? s : other),
              made ? other : s,
              position,
            );
            // Two boards share each board case, so the key alone would not tell which of them
            // failed.
            expect({ key, board, got: stepsOf(got) }).toEqual({ key, board, got: expected.get(key) });
          }
  });

  it("runs the blank-ended shared text straight into the next text", () => {
    const answers = table().getAnswers(
      hand("Kh8c3d2s5s", Wetness.DRY, true, MEDIUM),
      UNDEFINED,
      RelativePosition.IP,
    )!;
    // The shared text ends in a blank of its own, which is what separates it from the text that
    // follows.
    expect(answers.secondSequence![0]!.text).toBe("{ET DRY_DRAW_COMPLETED} {RWCR7}");
    const x14 = table().getAnswers(
      hand("Kh8h3c2d5h", Wetness.WET, true, MEDIUM),
      UNDEFINED,
      RelativePosition.OOP,
    )!;
    // Nothing follows the shared text here, so its blank stays at the end. Trimming the texts
    // would break this expectation.
    expect(x14.firstSequence![0]!.text).toBe("{ET COMPLETED} ");
  });

  it("ignores the river type and keeps the river-type maps empty", () => {
    for (const type of RiverType.values()) {
      const got = table().getAnswers(
        hand("Kh8h3c2d5s", Wetness.WET, true, MEDIUM, type),
        UNDEFINED,
        RelativePosition.OOP,
      );
      // The hearts of this flop do not come again on the turn or river, which leads to the noMatch
      // maps. Identity with the stored entry shows that no copy is made and that the river type
      // has no influence.
      expect(got).toBe(table().noMatchOopMade.get(MEDIUM));
      // The same method also accepts the longer argument list with a river type. That form reads
      // the river-type maps, which exist down to the flag level but hold no strengths.
      expect(table().getAnswers(MEDIUM, MEDIUM, false, true, type, RelativePosition.OOP)).toBeUndefined();
      expect(table().oopMade.get(type)!.get(false)!.size).toBe(0);
    }
  });

  // The MEDIUM argument is the strength that applies, because the hand is a draw; VERY_SMALL in
  // the hand object is ignored. The second argument of matches lists the actions already taken, so
  // Fold is accepted after Bet and Call is not.
  it("grades the bluff after a wet flop whose suit came again", () => {
    const answers = table().getAnswers(
      hand("Kh8h3c2d5h", Wetness.WET, false, VERY_SMALL),
      MEDIUM,
      RelativePosition.IP,
    )!;
    expect(answers.matches(Action.Check)).toBe(true);
    expect(answers.matches(Action.Bet)).toBe(true);
    expect(answers.matches(Action.Fold, [Action.Bet])).toBe(true);
    expect(answers.matches(Action.Call, [Action.Bet])).toBe(false);
  });
});

describe("RiverWetCBetCallerFullTables", () => {
  const table = () => RiverWetCBetCallerFullTables.instance();

  it("holds the listed answers for every board case, position and river strength", () => {
    const expected = expandWetTable(WET_CALLER_SEQUENCES, WET_CALLER);
    expect(expected.size).toBe(20);
    for (const [boardCase, board, wetness] of CASES)
      for (const [position, pos] of POSITIONS)
        for (const [made, m] of HANDS)
          for (const s of HandStrength.values()) {
            const key = `${boardCase}${pos}${m} ${s.name}`;
            // The lookup is wrapped in a function because one combination throws, and expect can
            // catch that only when it makes the call itself.
            const ask = () => table().getAnswers(hand(board, wetness, made, s), position);
            // A caller out of position after a flop that was not wet counts as an impossible
            // state, so the table throws instead of answering undefined as it does for a strength
            // without an entry.
            if (boardCase === "notWet" && position === RelativePosition.OOP) {
              // The first assertion pins the message and the second the class, so both are part of
              // what the table promises.
              expect(ask).toThrow(new ImpossibleStateError("SHOULD NOT BE HERE!"));
              expect(ask).toThrow(ImpossibleStateError);
            } else {
              expect({ key, board, got: stepsOf(ask()) }).toEqual({ key, board, got: expected.get(key) });
            }
          }
  });

  // Two sequences share the opening Check and part after it. Both Fold and Call are therefore
  // accepted as the second action, while Raise is in neither sequence.
  it("grades a medium made hand out of position after a wet flop without a suit match", () => {
    const answers = table().getAnswers(hand("Kh8h3c2d5s", Wetness.WET, true, MEDIUM), RelativePosition.OOP)!;
    expect(answers.matches(Action.Check)).toBe(true);
    expect(answers.matches(Action.Fold, [Action.Check])).toBe(true);
    expect(answers.matches(Action.Call, [Action.Check])).toBe(true);
    expect(answers.matches(Action.Raise, [Action.Check])).toBe(false);
  });
});
