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
import { fixtureLines, labelled, marked, type Steps, stepsOf } from "./answerNotation";

TextLookup.install(marked);

// Each table: its labelled sequences, then its entries as map, strength (or strengths) | labels.
// Every other strength has no entry.
const CALLER_SEQUENCES = `
W1 | Raise "ET MANY_VALUE_RAISE"
W2 | Fold "RWCC5"
W3 | Call "RWCC2"
W4 | Fold "ET HE_PROBABLY_STRONGER" + "ET UNRELIABLE_BLUFF"
W5 | Fold "ET VERY_LIKELY_STRONGER" + "ET UNRELIABLE_BLUFF"
W6 | Fold "RWCC6"
W7 | Check "RWCC1", then Raise "ET MANY_VALUE_RAISE"
W8 | Bet "ET MANY_VALUE_BET", then Call "ET MANY_VALUE_CALL"
W9 | Check "RWCC3", then Fold "RWCC6"
W10 | Check "ET HE_PROBABLY_STRONGER" + "ET UNRELIABLE_BLUFF", then Fold "ET GAVE_UP" + "ET UNRELIABLE_BLUFF"
W11 | Call "RWCC7"
W12 | Check "RWCC4", then Fold "RWCC5"
W13 | Check "RWCC4", then Call "RWCC7"
`;
const CALLER = `
notWetIpMade VERY_BIG | W1
notWetIpMade MEDIUM | W2 or W3
notWetIpMade VERY_SMALL | W4
notWetIpDraw VERY_SMALL | W5
matchIpMade VERY_BIG | W1
matchIpMade MEDIUM | W6
matchIpMade VERY_SMALL | W4
matchIpDraw VERY_SMALL | W5
matchOopMade VERY_BIG | W7 or W8
matchOopMade MEDIUM | W9
matchOopMade VERY_SMALL | W10
matchOopDraw VERY_SMALL | W10
noMatchIpMade VERY_BIG | W1
noMatchIpMade MEDIUM | W2 or W11
noMatchIpMade VERY_SMALL | W4
noMatchIpDraw VERY_SMALL | W5
noMatchOopMade VERY_BIG | W7 or W8
noMatchOopMade MEDIUM | W12 or W13
noMatchOopMade VERY_SMALL | W10
noMatchOopDraw VERY_SMALL | W10
`;

const RAISER_SEQUENCES = `
X1 | Bet "ET MANY_VALUE_BET", then Call "definitely strong enough for all in"
X2 | Check "ET SHOWDOWN" + "ET FEW_VALUE"
X3 | Bet "ET DRY_DRAW_COMPLETED" ++ "RWCR7", then Fold "probably weaker than the opponent because he raised"
X4 | Check "ET SHOWDOWN" + "ET ALMOST_NO_VALUE"
X5 | Bet "good freq always bluff strong draws", then Fold "ET BLUFF_FAILED"
X6 | Check "ET NO_VALUE" + "ET BD_DRY_NOT_RELIABLE_BLUFF"
X7 | Check "ET NO_VALUE" + "ET BLUFF_TOO_MUCH_WEAK_DRAWS"
X8 | Check "ET DRY_DRAW_COMPLETED" ++ "RWCR3", then Call "ET INDUCE"
X9 | Check "ET ALMOST_NO_VALUE", then Fold "ET VERY_LIKELY_STRONGER"
X10 | Check "ET NO_VALUE" + "ET BLUFF_TOO_MUCH_MEDIUM_DRAWS_OOP", then Fold "ET GAVE_UP"
X11 | Check "ET NO_VALUE" + "ET BLUFF_TOO_MUCH", then Fold "ET GAVE_UP"
X12 | Check "dont have to bluff everytime"
X13 | Bet "RWCR5", then Fold "ET BLUFF_FAILED"
X14 | Check "ET COMPLETED", then Fold "ET PASSIVE_SO_FOLD"
X15 | Bet "ET FD_WASNT_BUT_BD_COMPLETED" ++ "RWCR7", then Fold "probably weaker than the opponent because he raised"
X16 | Check "ET NO_VALUE" + "ET BD_WET_NOT_RELIABLE_BLUFF"
X17 | Check "ET FD_WASNT_BUT_BD_COMPLETED" ++ "RWCR4", then Call "ET INDUCE"
X18 | Check "ET NO_VALUE" + "ET BLUFF_TOO_MUCH_WEAK_DRAWS", then Fold "ET GAVE_UP"
`;
const RAISER = `
notWetIpMade VERY_BIG | X1
notWetIpMade MEDIUM | X2 or X3
notWetIpMade VERY_SMALL | X4
notWetIpDraw VERY_BIG | X5
notWetIpDraw MEDIUM | X6
notWetIpDraw VERY_SMALL,UNDEFINED | X7
notWetOopMade VERY_BIG | X1
notWetOopMade MEDIUM | X8 or X3
notWetOopMade VERY_SMALL | X9
notWetOopDraw VERY_BIG | X5
notWetOopDraw MEDIUM | X10
notWetOopDraw VERY_SMALL,UNDEFINED | X11
matchIpMade VERY_BIG | X1
matchIpMade MEDIUM | X2
matchIpMade VERY_SMALL | X4
matchIpDraw VERY_BIG | X5
matchIpDraw MEDIUM | X12 or X13
matchIpDraw VERY_SMALL,UNDEFINED | X7
matchOopMade VERY_BIG | X1
matchOopMade MEDIUM | X14
matchOopMade VERY_SMALL | X9
matchOopDraw VERY_BIG | X5
matchOopDraw MEDIUM | X10
matchOopDraw VERY_SMALL,UNDEFINED | X11
noMatchIpMade VERY_BIG | X1
noMatchIpMade MEDIUM | X2 or X15
noMatchIpMade VERY_SMALL | X4
noMatchIpDraw VERY_BIG | X5
noMatchIpDraw MEDIUM | X16
noMatchIpDraw VERY_SMALL,UNDEFINED | X7
noMatchOopMade VERY_BIG | X1
noMatchOopMade MEDIUM | X17 or X15
noMatchOopMade VERY_SMALL | X9
noMatchOopDraw VERY_BIG | X5
noMatchOopDraw MEDIUM | X10
noMatchOopDraw VERY_SMALL,UNDEFINED | X18
`;

function expand(sequences: string, entries: string): Map<string, Steps> {
  const resolve = labelled(sequences);
  const out = new Map<string, Steps>();
  for (const [[field, strengths], labels] of fixtureLines(entries)) {
    for (const s of strengths!.split(",")) out.set(`${field} ${s}`, resolve(labels));
  }
  return out;
}

/** A river hand on a board, with the flop's recorded wetness. */
function hand(
  board: string,
  wetness: Wetness,
  made: boolean,
  strength: HandStrength,
  type = RiverType.FLUSH_TWO_CARDS,
) {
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
    const expected = expand(RAISER_SEQUENCES, RAISER);
    expect(expected.size).toBe(42);
    for (const [boardCase, board, wetness] of CASES)
      for (const [position, pos] of POSITIONS)
        for (const [made, m] of HANDS)
          for (const s of HandStrength.values()) {
            const key = `${boardCase}${pos}${m} ${s.name}`;
            // The strength that does not apply must play no part.
            const other = s === MEDIUM ? VERY_BIG : MEDIUM;
            const got = table().getAnswers(
              hand(board, wetness, made, made ? s : other),
              made ? other : s,
              position,
            );
            expect({ key, board, got: stepsOf(got) }).toEqual({ key, board, got: expected.get(key) });
          }
  });

  it("runs the blank-ended shared text straight into the next text", () => {
    const answers = table().getAnswers(
      hand("Kh8c3d2s5s", Wetness.DRY, true, MEDIUM),
      UNDEFINED,
      RelativePosition.IP,
    )!;
    expect(answers.secondSequence![0]!.text).toBe("{ET DRY_DRAW_COMPLETED} {RWCR7}");
    const x14 = table().getAnswers(
      hand("Kh8h3c2d5h", Wetness.WET, true, MEDIUM),
      UNDEFINED,
      RelativePosition.OOP,
    )!;
    expect(x14.firstSequence![0]!.text).toBe("{ET COMPLETED} ");
  });

  it("ignores the river type and keeps the river-type maps empty", () => {
    for (const type of RiverType.values()) {
      const got = table().getAnswers(
        hand("Kh8h3c2d5s", Wetness.WET, true, MEDIUM, type),
        UNDEFINED,
        RelativePosition.OOP,
      );
      expect(got).toBe(table().noMatchOopMade.get(MEDIUM));
      expect(table().getAnswers(MEDIUM, MEDIUM, false, true, type, RelativePosition.OOP)).toBeUndefined();
      expect(table().oopMade.get(type)!.get(false)!.size).toBe(0);
    }
  });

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
    const expected = expand(CALLER_SEQUENCES, CALLER);
    expect(expected.size).toBe(20);
    for (const [boardCase, board, wetness] of CASES)
      for (const [position, pos] of POSITIONS)
        for (const [made, m] of HANDS)
          for (const s of HandStrength.values()) {
            const key = `${boardCase}${pos}${m} ${s.name}`;
            const ask = () => table().getAnswers(hand(board, wetness, made, s), position);
            if (boardCase === "notWet" && position === RelativePosition.OOP) {
              expect(ask).toThrow(new ImpossibleStateError("SHOULD NOT BE HERE!"));
              expect(ask).toThrow(ImpossibleStateError);
            } else {
              expect({ key, board, got: stepsOf(ask()) }).toEqual({ key, board, got: expected.get(key) });
            }
          }
  });

  it("grades a medium made hand out of position after a wet flop without a suit match", () => {
    const answers = table().getAnswers(hand("Kh8h3c2d5s", Wetness.WET, true, MEDIUM), RelativePosition.OOP)!;
    expect(answers.matches(Action.Check)).toBe(true);
    expect(answers.matches(Action.Fold, [Action.Check])).toBe(true);
    expect(answers.matches(Action.Call, [Action.Check])).toBe(true);
    expect(answers.matches(Action.Raise, [Action.Check])).toBe(false);
  });
});
