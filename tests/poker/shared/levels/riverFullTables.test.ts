import { describe, expect, it } from "vitest";
import { HandStrength } from "../../../../src/poker/shared/enums/handStrength";
import { RelativePosition } from "../../../../src/poker/shared/enums/relativePosition";
import { RiverType } from "../../../../src/poker/shared/enums/riverType";
import { RiverCBet3BetRaiserFullTables } from "../../../../src/poker/shared/levels/riverCBet3BetRaiserFullTables";
import { RiverDryCBetCallerFullTables } from "../../../../src/poker/shared/levels/riverDryCBetCallerFullTables";
import { RiverDryCBetRaiserFullTables } from "../../../../src/poker/shared/levels/riverDryCBetRaiserFullTables";
import type { RiverStandardExplainedTables } from "../../../../src/poker/shared/levels/riverStandardExplainedTables";
import { TextLookup } from "../../../../src/poker/shared/textLookup";
import { fixtureLines, labelled, marked, type Steps, stepsOf } from "./answerNotation";

TextLookup.install(marked);

// Each table: its labelled sequences, then its entries as map, strength (ALL: every strength), flop
// not WET (yes, no, both) | labels. The same entries hold for every river type; every other spot
// has no entry.
const RAISER_SEQUENCES = `
B1 | Bet "ET MANY_VALUE_BET", then Call "definitely strong enough for all in"
B2 | Check "ET SHOWDOWN" + "ET FEW_VALUE"
B3 | Bet "RDCR5", then Fold "probably weaker than the opponent because he raised"
B4 | Check "ET SHOWDOWN" + "ET ALMOST_NO_VALUE"
B5 | Bet "good freq always bluff strong draws", then Fold "ET BLUFF_FAILED"
B6 | Check "ET NO_VALUE" + "ET BLUFF_TOO_MUCH"
B7 | Check "dont have to bluff everytime"
B8 | Bet "RDCR3", then Fold "ET BLUFF_FAILED"
B9 | Check "ET FEW_VALUE", then Fold "ET PASSIVE_SO_FOLD"
B10 | Check "RDCR2", then Call "ET INDUCE"
B11 | Check "ET ALMOST_NO_VALUE", then Fold "ET VERY_LIKELY_STRONGER"
B12 | Check "ET NO_VALUE" + "ET BLUFF_TOO_MUCH", then Fold "ET GAVE_UP"
`;
const RAISER = `
IP made VERY_BIG both | B1
IP made MEDIUM yes | B2
IP made MEDIUM no | B2 or B3
IP made VERY_SMALL both | B4
IP draw VERY_BIG both | B5
IP draw MEDIUM yes | B6
IP draw MEDIUM no | B7 or B8
IP draw VERY_SMALL both | B6
IP draw UNDEFINED both | B6
OOP made VERY_BIG both | B1
OOP made MEDIUM yes | B9
OOP made MEDIUM no | B10 or B3
OOP made VERY_SMALL both | B11
OOP draw VERY_BIG both | B5
OOP draw MEDIUM both | B12
OOP draw VERY_SMALL both | B12
OOP draw UNDEFINED both | B12
`;

const THREE_BET_RAISER_SEQUENCES = `
T1 | Bet "ET MANY_VALUE_BET"
T2 | Check "ET FEW_VALUE"
T3 | Check "ET ALMOST_NO_VALUE"
T4 | Check "ET NO_VALUE" + "ET BLUFF_VERY_STRONG_BUT_ON_WET"
T5 | Bet "RTCR1"
T6 | Check "ET FEW_VALUE", then Fold "ET PASSIVE_SO_FOLD"
T7 | Check "ET ALMOST_NO_VALUE", then Fold "ET VERY_LIKELY_STRONGER"
T8 | Check "ET NO_VALUE" + "ET BLUFF_VERY_STRONG_BUT_ON_WET", then Fold "ET GAVE_UP"
`;
const THREE_BET_RAISER = `
IP made VERY_BIG both | T1
IP made MEDIUM both | T2
IP made VERY_SMALL both | T3
IP draw VERY_BIG yes | T4
IP draw VERY_BIG no | T5
IP draw MEDIUM both | T4
IP draw VERY_SMALL both | T4
IP draw UNDEFINED both | T4
OOP made VERY_BIG both | T1
OOP made MEDIUM both | T6
OOP made VERY_SMALL both | T7
OOP draw VERY_BIG yes | T8
OOP draw VERY_BIG no | T5
OOP draw MEDIUM both | T8
OOP draw VERY_SMALL both | T8
OOP draw UNDEFINED both | T8
`;

const CALLER_SEQUENCES = `
C1 | Raise "ET MANY_VALUE_RAISE"
C2 | Fold "ET DRY_FLOP_MEDIUM_MADE"
C3 | Fold "RDCC1"
C4 | Call "RDCC2"
C5 | Fold "ET HE_PROBABLY_STRONGER" + "ET UNRELIABLE_BLUFF"
C6 | Fold "ET VERY_LIKELY_STRONGER" + "ET UNRELIABLE_BLUFF"
`;
const CALLER = `
IP made VERY_BIG both | C1
IP made MEDIUM yes | C2
IP made MEDIUM no | C3 or C4
IP made VERY_SMALL both | C5
IP draw ALL both | C6
OOP made VERY_BIG no | C1
OOP made MEDIUM no | C3 or C4
OOP made VERY_SMALL no | C5
OOP draw ALL both | C6
`;

/** The expected answers by "IP made true MEDIUM". */
function expand(sequences: string, entries: string): Map<string, Steps> {
  const resolve = labelled(sequences);
  const out = new Map<string, Steps>();
  for (const [[pos, hand, strength, flag], labels] of fixtureLines(entries)) {
    const strengths = strength === "ALL" ? HandStrength.values().map((s) => s.name) : [strength!];
    const flags = flag === "both" ? [true, false] : [flag === "yes"];
    for (const s of strengths)
      for (const f of flags) {
        const key = `${pos} ${hand} ${f} ${s}`;
        expect(out.has(key), key).toBe(false);
        out.set(key, resolve(labels));
      }
  }
  return out;
}

const { IP, OOP } = RelativePosition;
const { VERY_SMALL, MEDIUM, VERY_BIG, UNDEFINED } = HandStrength;

describe.each([
  [
    "RiverDryCBetRaiserFullTables",
    () => RiverDryCBetRaiserFullTables.instance(),
    RAISER_SEQUENCES,
    RAISER,
    28,
  ],
  [
    "RiverCBet3BetRaiserFullTables",
    () => RiverCBet3BetRaiserFullTables.instance(),
    THREE_BET_RAISER_SEQUENCES,
    THREE_BET_RAISER,
    28,
  ],
  [
    "RiverDryCBetCallerFullTables",
    () => RiverDryCBetCallerFullTables.instance(),
    CALLER_SEQUENCES,
    CALLER,
    33,
  ],
])("%s", (_, table: () => RiverStandardExplainedTables, sequences, entries, count) => {
  it("holds the listed answers under every river type, and nothing elsewhere", () => {
    const expected = expand(sequences, entries);
    expect(expected.size).toBe(count);
    for (const type of RiverType.values())
      for (const p of [IP, OOP])
        for (const [made, hand] of [
          [true, "made"],
          [false, "draw"],
        ] as const)
          for (const flag of [true, false])
            for (const s of HandStrength.values()) {
              const key = `${type.name} ${p.name} ${hand} ${flag} ${s.name}`;
              // The strength that does not apply must play no part.
              const other = s === MEDIUM ? VERY_BIG : MEDIUM;
              const got = table().getAnswers(made ? s : other, made ? other : s, flag, made, type, p);
              const want = expected.get(`${p.name} ${hand} ${flag} ${s.name}`);
              expect({ key, got: stepsOf(got) }).toEqual({ key, got: want });
            }
  });

  it("keeps separate records per river type holding the same sequences", () => {
    const t = table();
    const a = t.getAnswers(VERY_BIG, VERY_BIG, false, true, RiverType.NO_PAIR, IP)!;
    const b = t.getAnswers(VERY_BIG, VERY_BIG, false, true, RiverType.FLUSH_TWO_CARDS, IP)!;
    expect(a).not.toBe(b);
    expect(a.firstSequence).toBe(b.firstSequence);
    expect(t.getAnswers(VERY_BIG, VERY_BIG, false, true, RiverType.NO_PAIR, IP)).toBe(a);
  });

  it("has its own flag map per map and river type", () => {
    const t = table();
    const flagMaps = [t.ipDraw, t.ipMade, t.oopDraw, t.oopMade].flatMap((m) =>
      RiverType.values().map((r) => m.get(r)),
    );
    expect(new Set(flagMaps).size).toBe(16);
    expect(new Set(flagMaps.flatMap((f) => [f!.get(true), f!.get(false)])).size).toBe(32);
  });
});

describe("river lookups the levels make", () => {
  const raiser = () => RiverDryCBetRaiserFullTables.instance();
  const reRaiser = () => RiverCBet3BetRaiserFullTables.instance();
  const caller = () => RiverDryCBetCallerFullTables.instance();
  const actions = (
    t: RiverStandardExplainedTables,
    ...args: Parameters<RiverStandardExplainedTables["getAnswers"]>
  ) =>
    t
      .getAnswers(...args)
      ?.sequences()
      .map((s) => s.map((step) => step.action.name).join(" "));
  // table, strength if made, if not made, flop not WET, made, river type, position, accepted actions
  it.each([
    [
      "bettor, medium made, dry flop",
      raiser,
      MEDIUM,
      UNDEFINED,
      true,
      true,
      RiverType.ONE_PAIR,
      IP,
      ["Check"],
    ],
    [
      "bettor, medium made, wet flop",
      raiser,
      MEDIUM,
      UNDEFINED,
      false,
      true,
      RiverType.ONE_PAIR,
      IP,
      ["Check", "Bet Fold"],
    ],
    [
      "bettor, missed without a turn draw, IP",
      raiser,
      VERY_BIG,
      UNDEFINED,
      true,
      false,
      RiverType.NO_PAIR,
      IP,
      ["Check"],
    ],
    [
      "bettor, missed without a turn draw, OOP",
      raiser,
      VERY_BIG,
      UNDEFINED,
      true,
      false,
      RiverType.NO_PAIR,
      OOP,
      ["Check Fold"],
    ],
    [
      "re-raiser, missed strong draw, wet flop, IP",
      reRaiser,
      VERY_SMALL,
      VERY_BIG,
      false,
      false,
      RiverType.NO_PAIR,
      IP,
      ["Bet"],
    ],
    [
      "re-raiser, missed strong draw, wet flop, OOP",
      reRaiser,
      VERY_SMALL,
      VERY_BIG,
      false,
      false,
      RiverType.STRAIGHT_TWO_CARDS,
      OOP,
      ["Bet"],
    ],
    [
      "re-raiser, missed strong draw, dry flop, IP",
      reRaiser,
      VERY_SMALL,
      VERY_BIG,
      true,
      false,
      RiverType.NO_PAIR,
      IP,
      ["Check"],
    ],
    [
      "re-raiser, missed strong draw, dry flop, OOP",
      reRaiser,
      VERY_SMALL,
      VERY_BIG,
      true,
      false,
      RiverType.NO_PAIR,
      OOP,
      ["Check Fold"],
    ],
    ["defender, OOP made, dry flop", caller, MEDIUM, MEDIUM, true, true, RiverType.NO_PAIR, OOP, undefined],
    [
      "defender, OOP made, wet flop",
      caller,
      MEDIUM,
      MEDIUM,
      false,
      true,
      RiverType.NO_PAIR,
      OOP,
      ["Fold", "Call"],
    ],
    [
      "defender, not made, SMALL",
      caller,
      MEDIUM,
      HandStrength.SMALL,
      true,
      false,
      RiverType.ONE_PAIR,
      OOP,
      ["Fold"],
    ],
  ] as const)("%s", (_, table, ifMade, ifNotMade, notWet, made, type, position, expected) => {
    expect(actions(table(), ifMade, ifNotMade, notWet, made, type, position)).toEqual(expected);
  });

  it("answers none for an absent river type", () => {
    expect(raiser().getAnswers(VERY_BIG, VERY_BIG, true, true, undefined as never, IP)).toBeUndefined();
  });
});
