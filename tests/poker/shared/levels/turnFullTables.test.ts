/*
 * Checks the four turn answer tables, those of the bettor and of the caller in ordinary and in
 * re-raised pots. Each table is written down as labelled action sequences plus entries that assign
 * labels to a position, hand, strength and range of board categories; these are expanded to one
 * expected answer per spot and compared with the lookups over all combinations. The bettor tables
 * also take scare cards and can add or substitute a bluff line, which has its own cases. The
 * tables are single shared instances, so the tests also pin which lookups return the stored entry
 * and which return a copy.
 */
import { describe, expect, it } from "vitest";
import { Action } from "../../../../src/poker/shared/action";
import { HandStrength } from "../../../../src/poker/shared/enums/handStrength";
import { RelativePosition } from "../../../../src/poker/shared/enums/relativePosition";
import { TurnScareType } from "../../../../src/poker/shared/enums/turnScareType";
import { TurnCBet3BetCallerFullTables } from "../../../../src/poker/shared/levels/turnCBet3BetCallerFullTables";
import { TurnCBet3BetRaiserFullTables } from "../../../../src/poker/shared/levels/turnCBet3BetRaiserFullTables";
import { TurnCBetCallerFullTables } from "../../../../src/poker/shared/levels/turnCBetCallerFullTables";
import { TurnCBetRaiserFullTables } from "../../../../src/poker/shared/levels/turnCBetRaiserFullTables";
import type { ExplainedActions } from "../../../../src/poker/shared/structs/explainedActions";
import { TextLookup } from "../../../../src/poker/shared/textLookup";
import { fixtureLines, labelled, marked, rangeList, type Steps, stepsOf } from "./answerNotation";

// Must come before the first instance() call, since the expected texts are written as keys in
// braces. The table getters below are functions, so nothing builds a table until a test asks for
// it.
TextLookup.install(marked);

// Each table: its labelled sequences, then its entries as map, strength, board categories | labels.
// Every other strength (SMALL, BIG, UNDEFINED) has no entry, and the re-raised pot defender's
// out-of-position maps stay empty.
const RAISER_SEQUENCES = `
R1 | Bet "paid many weaker and try to go all in", then Call "few river cards can help raising will make him fold so call for deception"
R2 | Bet "paid many weaker and try to go all in", then Raise "TCR6", then Call "stronger and you want all in"
R3 | Bet "paid from many weaker protect river", then Fold "probably weaker than the opponent because he raised"
R4 | Check "small pot cheap showdown induce bluffs"
R5 | Check "TCR22"
R6 | Bet "make opponent fold chances to improve maximize profit when hitting", then Call "amount is small compared to chances and position"
R7 | Bet "make opponent fold chances to improve maximize profit when hitting", then Fold "amount is too big compared to chances"
R8 | Check "TCR1"
R9 | Check "probably weaker poor chances to improve if called"
R10 | Check "small pot cheap showdown induce bluffs", then Call "TCR9"
R11 | Check "keeping pot small reaching cheap showdown", then Fold "probably weaker than opponent"
R12 | Bet "make opponent fold chances to improve maximize profit when hitting", then Fold "TCR14"
R13 | Bet "TCR18", then Fold "TCR17"
R14 | Check "TCR10", then Fold "ET GAVE_UP"
R15 | Bet "TCR16", then Fold "TCR17"
R16 | Check "probably weaker poor chances to improve if called", then Fold "ET GAVE_UP"
`;
/**
 * Labels joined by "or" are the first and second answer in that order. In position a very strong
 * made hand on categories 1-3 has R1 or R2, out of position R2 or R1, and the two are not
 * interchangeable.
 */
const RAISER = `
IP made VERY_BIG 1-3 | R1 or R2
IP made VERY_BIG 4-12 | R2
IP made MEDIUM 1-6,8-12 | R3
IP made MEDIUM 7 | R4
IP made VERY_SMALL 1-12 | R5
IP draw VERY_BIG 1-12 | R6
IP draw MEDIUM 1-7,9-12 | R7
IP draw MEDIUM 8 | R7 or R8
IP draw VERY_SMALL 1-12 | R9
OOP made VERY_BIG 1-3 | R2 or R1
OOP made VERY_BIG 4-12 | R2
OOP made MEDIUM 1-6,8-12 | R3 or R10
OOP made MEDIUM 7 | R10
OOP made VERY_SMALL 1-12 | R11
OOP draw VERY_BIG 1-12 | R12
OOP draw MEDIUM 1-6,12 | R13 or R14
OOP draw MEDIUM 7-11 | R15 or R14
OOP draw VERY_SMALL 1-12 | R16
`;

/**
 * A label can serve many entries. C4 answers weak hands in both positions, and a later test
 * requires those entries to share one sequence object.
 */
const CALLER_SEQUENCES = `
C1 | Call "few river cards can help raising will make him fold so call for deception"
C2 | Raise "Raise when very strong", then Raise "stronger and you want all in"
C3 | Call "TCC3"
C4 | Fold "probably weaker than opponent"
C5 | Call "amount is small compared to chances and position"
C6 | Fold "TCC6"
C7 | Call "TCC4"
C8 | Call "TCC2"
C9 | Fold "TCC7"
C10 | Call "TCC8"
`;
/**
 * The ranges of one row group must cover 1 to 12 exactly once. For the medium draw in position,
 * 1-2,4-9,12 gives nine categories, 3,10 two more and 11 the last.
 */
const CALLER = `
IP made VERY_BIG 1-3 | C1 or C2
IP made VERY_BIG 4-12 | C2
IP made MEDIUM 1-12 | C3
IP made VERY_SMALL 1-12 | C4
IP draw VERY_BIG 1-12 | C5
IP draw MEDIUM 1-2,4-9,12 | C5
IP draw MEDIUM 3,10 | C6
IP draw MEDIUM 11 | C4
IP draw VERY_SMALL 1-12 | C4
OOP made VERY_BIG 1-3 | C1 or C2
OOP made VERY_BIG 4-12 | C2
OOP made MEDIUM 1-12 | C7
OOP made VERY_SMALL 1-12 | C4
OOP draw VERY_BIG 1-12 | C8
OOP draw MEDIUM 1-4,7-8,10-11 | C9
OOP draw MEDIUM 5-6,9,12 | C9 or C10
OOP draw VERY_SMALL 1-12 | C4
`;

/**
 * T11 has the same key on both steps; the last test of the file pins the text it produces.
 */
const THREE_BET_RAISER_SEQUENCES = `
T1 | Bet "paid many weaker and try to go all in", then Call "TCTR11"
T2 | Check "TCTR9"
T3 | Check "keeping pot small reaching cheap showdown"
T4 | Bet "paid from many weaker protect river", then Fold "probably weaker than the opponent because he raised"
T5 | Check "TCTR8"
T6 | Bet "make opponent fold chances to improve maximize profit when hitting", then Fold "TCTR18"
T7 | Bet "TCTR6", then Fold "amount is too big compared to chances"
T8 | Check "TCTR1"
T9 | Check "TCTR14", then Call "TCTR15"
T10 | Check "small pot cheap showdown induce bluffs", then Call "TCTR13"
T11 | Check "ET SOON", then Fold "ET SOON"
T12 | Check "keeping pot small reaching cheap showdown", then Fold "probably weaker than opponent"
T13 | Check "probably weaker poor chances to improve if called", then Fold "ET GAVE_UP"
T14 | Check "TCTR2", then Fold "ET GAVE_UP"
`;
/**
 * Category 7 changes sides between rows: it goes with 1-3 for very strong made hands, but stands
 * alone for medium made hands out of position, the one place where T11 is used.
 */
const THREE_BET_RAISER = `
IP made VERY_BIG 1-3,7 | T1 or T2
IP made VERY_BIG 4-6,8-12 | T1
IP made MEDIUM 1-7,9 | T3
IP made MEDIUM 8,10-12 | T4
IP made VERY_SMALL 1-12 | T5
IP draw VERY_BIG 1-12 | T6
IP draw MEDIUM 1-3,7,9-11 | T3
IP draw MEDIUM 4-6,8,12 | T7
IP draw VERY_SMALL 1-12 | T8
OOP made VERY_BIG 1-3,7 | T1 or T9
OOP made VERY_BIG 4-6,8-12 | T1
OOP made MEDIUM 1-6,9 | T10
OOP made MEDIUM 7 | T10 or T11
OOP made MEDIUM 8,10-12 | T10 or T4
OOP made VERY_SMALL 1-12 | T12
OOP draw VERY_BIG 1-12 | T6
OOP draw MEDIUM 1-3,7,9-11 | T13
OOP draw MEDIUM 4-6,8,12 | T7
OOP draw VERY_SMALL 1-12 | T14
`;

const THREE_BET_CALLER_SEQUENCES = `
D1 | Call "few river cards can help raising will make him fold so call for deception"
D2 | Call "TCTC4"
D3 | Raise "TCTC7"
D4 | Call "TCTC2"
D5 | Fold "probably weaker than opponent"
D6 | Call "amount is small compared to chances and position"
D7 | Fold "TCTC5"
`;
/**
 * There are no OOP rows, so this table has 2 hands x 3 strengths x 12 categories = 72 entries,
 * half of what the others have.
 */
const THREE_BET_CALLER = `
IP made VERY_BIG 1-3,12 | D1
IP made VERY_BIG 4-6,9-11 | D2 or D3
IP made VERY_BIG 7-8 | D2
IP made MEDIUM 1,4-5,7-9,12 | D4
IP made MEDIUM 2-3,6,10-11 | D5
IP made VERY_SMALL 1-12 | D5
IP draw VERY_BIG 1-12 | D6
IP draw MEDIUM 1-3,7-11 | D7
IP draw MEDIUM 4-6,12 | D6
IP draw VERY_SMALL 1-12 | D5
`;

/** The expected answers by "IP made 7 MEDIUM", expanded over the categories of each entry. */
function expand(sequences: string, entries: string): Map<string, Steps> {
  // Turns a label text such as "R1 or R2" into the step lists of both sequences.
  const resolve = labelled(sequences);
  const out = new Map<string, Steps>();
  for (const [[pos, hand, strength, categories], labels] of fixtureLines(entries)) {
    // The entry "OOP made MEDIUM 7" becomes the single key "OOP made 7 MEDIUM", while a range of
    // 1-6,8-12 yields eleven keys.
    for (const c of rangeList(categories!)) {
      const key = `${pos} ${hand} ${c} ${strength}`;
      // Overlapping ranges fail here instead of silently replacing an earlier entry. Together with
      // the size check this means the rows leave neither gaps nor overlaps.
      expect(out.has(key), key).toBe(false);
      out.set(key, resolve(labels));
    }
  }
  return out;
}

/**
 * A common shape that lets one test question all four tables. The rows below fill in the extra
 * arguments of the bettor tables and drop the position for the table that does not take one.
 */
type Ask = (
  s: HandStrength,
  made: boolean,
  category: number,
  p: RelativePosition,
) => ExplainedActions | undefined;
/**
 * With an empty list the bettor tables give their stored answers without a bluff line.
 */
const NO_SCARES: TurnScareType[] = [];
const { IP, OOP } = RelativePosition;
const { OVERCARD, FLUSH, STRAIGHT } = TurnScareType;
const { VERY_SMALL, MEDIUM, VERY_BIG } = HandStrength;
const raiser = (): TurnCBetRaiserFullTables => TurnCBetRaiserFullTables.instance();
const threeBetRaiser = (): TurnCBet3BetRaiserFullTables => TurnCBet3BetRaiserFullTables.instance();

describe.each([
  [
    "TurnCBetRaiserFullTables",
    RAISER_SEQUENCES,
    RAISER,
    144,
    ((s, m, c, p) => raiser().getAnswers(s, m, c, p, NO_SCARES)) as Ask,
  ],
  [
    "TurnCBetCallerFullTables",
    CALLER_SEQUENCES,
    CALLER,
    144,
    ((s, m, c, p) => TurnCBetCallerFullTables.instance().getAnswers(s, m, c, p)) as Ask,
  ],
  [
    "TurnCBet3BetRaiserFullTables",
    THREE_BET_RAISER_SEQUENCES,
    THREE_BET_RAISER,
    144,
    ((s, m, c, p) => threeBetRaiser().getAnswers(s, m, c, p, NO_SCARES, false)) as Ask,
  ],
  [
    "TurnCBet3BetCallerFullTables",
    THREE_BET_CALLER_SEQUENCES,
    THREE_BET_CALLER,
    72,
    ((s, m, c) => TurnCBet3BetCallerFullTables.instance().getAnswers(s, m, c)) as Ask,
  ],
])("%s", (_, sequences, entries, count, ask) => {
  it("holds the listed answers for every category, position and strength, and nothing else", () => {
    const expected = expand(sequences, entries);
    // Two positions, two hands, three strengths and twelve categories make 144, or 72 where the
    // position is not part of the lookup.
    expect(expected.size).toBe(count);
    // The smaller count marks the table whose lookup takes no position. Its answers are then
    // compared with the IP rows in both passes of the position loop.
    const inPositionOnly = count === 72;
    for (const p of [IP, OOP])
      for (const [made, hand] of [
        [true, "made"],
        [false, "draw"],
      ] as const)
        for (let c = 1; c <= 12; c++)
          for (const s of HandStrength.values()) {
            // This loop runs over all strengths, including those without any entry. For them the
            // expected value is undefined, and the table must give undefined too.
            const key = `${p.name} ${hand} ${c} ${s.name}`;
            const want = expected.get(inPositionOnly ? `IP ${hand} ${c} ${s.name}` : key);
            expect({ key, got: stepsOf(ask(s, made, c, p)) }).toEqual({ key, got: want });
          }
  });
});

describe("the re-raised pot defender's table", () => {
  it("keeps empty strength maps out of position", () => {
    const table = TurnCBet3BetCallerFullTables.instance();
    for (let c = 1; c <= 12; c++) {
      // The category must have a map, and it must be empty. A missing map would give undefined
      // instead of 0 and fail.
      expect(table.oopMade.get(c)?.size).toBe(0);
      expect(table.oopDraw.get(c)?.size).toBe(0);
      expect(table.ipMade.get(c)?.size).toBe(3);
    }
  });
});

describe("shared and copied entries", () => {
  it("the defender tables hand out the stored entry itself", () => {
    const t = TurnCBetCallerFullTables.instance();
    // The same object comes back each time, and the next check shows it is the one in the map. A
    // caller that changed it would change the table, so these answers are for reading only.
    expect(t.getAnswers(MEDIUM, true, 4, IP)).toBe(t.getAnswers(MEDIUM, true, 4, IP));
    expect(t.getAnswers(MEDIUM, true, 4, IP)).toBe(t.ipMade.get(4)!.get(MEDIUM));
    const d = TurnCBet3BetCallerFullTables.instance();
    expect(d.getAnswers(VERY_BIG, false, 2)).toBe(d.ipDraw.get(2)!.get(VERY_BIG));
  });

  it("entries of one label share their sequence", () => {
    const t = TurnCBetCallerFullTables.instance();
    // Both entries carry label C4, one for a made hand in position and one for a draw out of
    // position, and they point to the same sequence array.
    expect(t.getAnswers(VERY_SMALL, true, 1, IP)!.firstSequence).toBe(
      t.getAnswers(VERY_SMALL, false, 5, OOP)!.firstSequence,
    );
  });

  it.each([
    ["TurnCBetRaiserFullTables", () => raiser().getAnswers(VERY_SMALL, false, 3, IP, [FLUSH])!],
    [
      "TurnCBet3BetRaiserFullTables",
      () => threeBetRaiser().getAnswers(VERY_SMALL, false, 3, IP, [OVERCARD], true)!,
    ],
  ])("%s hands out a fresh copy that a caller may change", (_, ask) => {
    // A weak hand with a scare card is asked for, the case in which a bluff line joins the stored
    // answer. Adding it to the stored entry itself would make it pile up over repeated lookups.
    const a = ask();
    const b = ask();
    expect(a).not.toBe(b);
    // A new outer object is not enough: the sequence array must be new as well, or the push below
    // would reach the table.
    expect(a.firstSequence).not.toBe(b.firstSequence);
    expect(stepsOf(a)).toEqual(stepsOf(b));
    // The steps are noted before a is changed, so the checks that follow compare with the
    // untouched state.
    const before = stepsOf(b);
    a.firstSequence!.push(a.firstSequence![0]!);
    a.secondSequence = undefined;
    expect(stepsOf(b)).toEqual(before);
    // A third lookup shows that the stored entry has not changed either.
    expect(stepsOf(ask())).toEqual(before);
  });
});

/**
 * The second step of each expected bluff line: the bet did not get through, so the hand is given
 * up.
 */
const BLUFF_FAILED = "Fold: {bluff failed dont continue}";
/**
 * The text has two parts, who bets and which card is represented. With WEAK and "TCR_REP_OC" it
 * reads "Bet: {since you are the aggressor you can} {TCR_REP_OC}".
 */
const bet = (prefix: string, scare: string) => `Bet: {${prefix}} {${scare}}`;
/**
 * Opens the bluff text for very weak hands, made or drawing. Medium draws have an opening of their
 * own in each table.
 */
const WEAK = "since you are the aggressor you can";

// A scare card adds the bluff after the stored answer for a very weak hand, and replaces the
// stored answer for a medium draw. Medium made hands and all very strong hands keep their stored
// answer. One scare names its own card, while two or more share the text about an extremely scary
// card. Category and scares are separate arguments, so the cases combine them freely.
describe("the bluff line on scare cards", () => {
  // strength, made, category, position, scares, expected answers (the stored ones as labels)
  it.each([
    [
      "weak draw, flush",
      VERY_SMALL,
      false,
      4,
      IP,
      [FLUSH],
      "R9",
      [bet(WEAK, "rep the flush on the turn"), BLUFF_FAILED],
    ],
    [
      "weak made, overcard",
      VERY_SMALL,
      true,
      1,
      OOP,
      [OVERCARD],
      "R11",
      [bet(WEAK, "TCR_REP_OC"), BLUFF_FAILED],
    ],
    [
      "weak made, straight",
      VERY_SMALL,
      true,
      9,
      IP,
      [STRAIGHT],
      "R5",
      [bet(WEAK, "TCR_REP_STRAIGHT"), BLUFF_FAILED],
    ],
    [
      "weak draw, two scares",
      VERY_SMALL,
      false,
      7,
      OOP,
      [OVERCARD, FLUSH],
      "R16",
      [bet(WEAK, "rep the extremely scary card"), BLUFF_FAILED],
    ],
    [
      "medium draw, three scares",
      MEDIUM,
      false,
      9,
      OOP,
      [OVERCARD, STRAIGHT, FLUSH],
      "",
      [bet("TCR_MEDIUM_DRAW", "rep the extremely scary card"), BLUFF_FAILED],
    ],
    [
      "medium draw, overcard",
      MEDIUM,
      false,
      8,
      IP,
      [OVERCARD],
      "",
      [bet("TCR_MEDIUM_DRAW", "TCR_REP_OC"), BLUFF_FAILED],
    ],
    ["medium made", MEDIUM, true, 8, IP, [FLUSH], "R3", undefined],
    ["strong made", VERY_BIG, true, 2, IP, [OVERCARD], "R1 or R2", undefined],
    ["strong draw", VERY_BIG, false, 7, OOP, [FLUSH, STRAIGHT], "R12", undefined],
    ["medium draw, no scare", MEDIUM, false, 9, OOP, [], "R15 or R14", undefined],
  ] as [
    string,
    HandStrength,
    boolean,
    number,
    RelativePosition,
    TurnScareType[],
    string,
    string[] | undefined,
  ][])("TurnCBetRaiserFullTables, %s", (_, strength, made, category, position, scares, stored, bluff) => {
    const resolve = labelled(RAISER_SEQUENCES);
    // An empty label means that no stored answer may remain, so the bluff is the whole
    // expectation.
    const expected: Steps = stored === "" ? [] : resolve(stored);
    // Appended last, because stored answers come first: the weak draw with label R9 expects the
    // Check sequence and then the bluff.
    if (bluff !== undefined) expected.push(bluff);
    expect(stepsOf(raiser().getAnswers(strength, made, category, position, scares))).toEqual(expected);
  });

  // The extra flag tells an ace from a lower overcard and matters just when the overcard is the
  // single scare: TCTR23 with an ace, TCTR24 without. With a flush alone, or with two scares, the
  // text does not depend on it.
  it.each([
    [
      "weak made, ace overcard",
      VERY_SMALL,
      true,
      5,
      IP,
      [OVERCARD],
      true,
      "T5",
      [bet(WEAK, "TCTR23"), BLUFF_FAILED],
    ],
    [
      "weak made, king overcard",
      VERY_SMALL,
      true,
      5,
      IP,
      [OVERCARD],
      false,
      "T5",
      [bet(WEAK, "TCTR24"), BLUFF_FAILED],
    ],
    [
      "weak draw, flush",
      VERY_SMALL,
      false,
      7,
      OOP,
      [FLUSH],
      true,
      "T14",
      [bet(WEAK, "rep the flush on the turn"), BLUFF_FAILED],
    ],
    [
      "medium draw, king and flush",
      MEDIUM,
      false,
      7,
      OOP,
      [OVERCARD, FLUSH],
      false,
      "",
      [bet("TCTR22", "rep the extremely scary card"), BLUFF_FAILED],
    ],
    ["medium draw, ace", MEDIUM, false, 4, IP, [OVERCARD], true, "", [bet("TCTR22", "TCTR23"), BLUFF_FAILED]],
    ["medium made, flush", MEDIUM, true, 7, OOP, [FLUSH], false, "T10 or T11", undefined],
    ["strong made, ace", VERY_BIG, true, 7, OOP, [OVERCARD], true, "T1 or T9", undefined],
  ] as [
    string,
    HandStrength,
    boolean,
    number,
    RelativePosition,
    TurnScareType[],
    boolean,
    string,
    string[] | undefined,
  ][])(
    "TurnCBet3BetRaiserFullTables, %s",
    (_, strength, made, category, position, scares, ace, stored, bluff) => {
      const resolve = labelled(THREE_BET_RAISER_SEQUENCES);
      const expected: Steps = stored === "" ? [] : resolve(stored);
      // The same order as for the ordinary pot: the stored sequences, then the bluff.
      if (bluff !== undefined) expected.push(bluff);
      expect(stepsOf(threeBetRaiser().getAnswers(strength, made, category, position, scares, ace))).toEqual(
        expected,
      );
    },
  );

  // The stored entry for this spot is R15 or R14, and R14 opens with a Check. Check must no longer
  // match, which shows that the bluff took the entry's place and was not added to it.
  it("grades only the bluff for a medium draw on a scare card", () => {
    const answers = raiser().getAnswers(MEDIUM, false, 9, OOP, [OVERCARD, STRAIGHT])!;
    expect(answers.matches(Action.Bet)).toBe(true);
    // Fold is the second step of the bluff, so it matches after a Bet has been made.
    expect(answers.matches(Action.Fold, [Action.Bet])).toBe(true);
    expect(answers.matches(Action.Check)).toBe(false);
    expect(answers.secondSequence).toBeUndefined();
  });

  it("answers none for a strength without an entry", () => {
    // A scare card does not create an answer by itself: with no stored entry the result stays
    // undefined and no bluff is offered.
    expect(raiser().getAnswers(HandStrength.UNDEFINED, false, 3, IP, [FLUSH])).toBeUndefined();
    expect(threeBetRaiser().getAnswers(HandStrength.BIG, true, 3, IP, [], false)).toBeUndefined();
    expect(
      TurnCBetCallerFullTables.instance().getAnswers(HandStrength.UNDEFINED, true, 3, IP),
    ).toBeUndefined();
  });
});

describe("the order of two answers", () => {
  // Reduces each sequence to its action names, such as "Bet Raise Call". A missing answer stays
  // undefined and fails the comparison with two lines.
  const actions = (a: ExplainedActions | undefined) =>
    a?.sequences().map((seq) => seq.map((step) => step.action.name).join(" "));
  // The first two cases hold the same pair of lines in opposite order, depending on position, so a
  // lookup that sorted or swapped its answers would fail one of them.
  it.each([
    [
      "raiser IP made VERY_BIG 2",
      () => raiser().getAnswers(VERY_BIG, true, 2, IP, []),
      "Bet Call",
      "Bet Raise Call",
    ],
    [
      "raiser OOP made VERY_BIG 2",
      () => raiser().getAnswers(VERY_BIG, true, 2, OOP, []),
      "Bet Raise Call",
      "Bet Call",
    ],
    ["raiser IP draw MEDIUM 8", () => raiser().getAnswers(MEDIUM, false, 8, IP, []), "Bet Fold", "Check"],
    [
      "raiser OOP draw MEDIUM 9",
      () => raiser().getAnswers(MEDIUM, false, 9, OOP, []),
      "Bet Fold",
      "Check Fold",
    ],
    [
      "caller OOP draw MEDIUM 5",
      () => TurnCBetCallerFullTables.instance().getAnswers(MEDIUM, false, 5, OOP),
      "Fold",
      "Call",
    ],
    [
      "re-raiser OOP made MEDIUM 7",
      () => threeBetRaiser().getAnswers(MEDIUM, true, 7, OOP, [], false),
      "Check Call",
      "Check Fold",
    ],
    [
      "re-raiser OOP made MEDIUM 8",
      () => threeBetRaiser().getAnswers(MEDIUM, true, 8, OOP, [], false),
      "Check Call",
      "Bet Fold",
    ],
    [
      "re-raised defender made VERY_BIG 4",
      () => TurnCBet3BetCallerFullTables.instance().getAnswers(VERY_BIG, true, 4),
      "Call",
      "Raise",
    ],
  ])("%s: %s first, then %s", (_, ask, first, second) => {
    // The array comparison also requires exactly two sequences.
    expect(actions(ask())).toEqual([first, second]);
  });

  it("the re-raiser's T11 line carries the fallback text on both steps", () => {
    // T11 occurs at category 7 as the second answer, after T10, so it is read from secondSequence.
    const t11 = threeBetRaiser().getAnswers(MEDIUM, true, 7, OOP, [], false)!.secondSequence!;
    expect(t11.map((step) => step.text)).toEqual(["{ET SOON}", "{ET SOON}"]);
  });
});
