/*
 * Checks three river answer tables against fixtures that leave out the river type. The first suite
 * expands a table's fixture into a map keyed by position, hand, flag and strength, then asks the
 * table for every combination under every river type and compares the steps. It also pins which
 * objects are shared between river types and which are separate. The second suite looks up single
 * situations and compares just the action names, so wording plays no part there. Both suites go
 * through the tables' instance() accessors, with the marked text lookup installed first.
 */
import { describe, expect, it } from "vitest";
import { HandStrength } from "../../../../src/poker/shared/enums/handStrength";
import { RelativePosition } from "../../../../src/poker/shared/enums/relativePosition";
import { RiverType } from "../../../../src/poker/shared/enums/riverType";
import { RiverCBet3BetRaiserFullTables } from "../../../../src/poker/shared/levels/riverCBet3BetRaiserFullTables";
import { RiverDryCBetCallerFullTables } from "../../../../src/poker/shared/levels/riverDryCBetCallerFullTables";
import { RiverDryCBetRaiserFullTables } from "../../../../src/poker/shared/levels/riverDryCBetRaiserFullTables";
import type { RiverStandardExplainedTables } from "../../../../src/poker/shared/levels/riverStandardExplainedTables";
import { TextLookup } from "../../../../src/poker/shared/textLookup";
import { marked, stepsOf } from "./answerNotation";
import {
  CALLER,
  CALLER_SEQUENCES,
  expandRiverTypeTable,
  RAISER,
  RAISER_SEQUENCES,
  THREE_BET_RAISER,
  THREE_BET_RAISER_SEQUENCES,
} from "./riverAnswerFixtures";

// Runs while the module loads. The suites below hold the tables behind functions, so their
// instance() calls come later, inside the tests, when the marked texts are in place.
TextLookup.install(marked);

const { IP, OOP } = RelativePosition;
const { VERY_SMALL, MEDIUM, VERY_BIG, UNDEFINED } = HandStrength;

// Each row gives the accessor as a function, the fixture pair and the number of entries the
// fixture must expand to. That number counts position, hand, flag and strength combinations, not
// multiplied by river type.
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
    // The expanded keys carry no river type, so one map serves as the expectation for all of them.
    const expected = expandRiverTypeTable(sequences, entries);
    // An unlisted key reads as undefined further down, which is also what a missing answer gives.
    // Pinning the size keeps a shrunken fixture from passing together with an equally shrunken
    // table.
    expect(expected.size).toBe(count);
    for (const type of RiverType.values())
      for (const p of [IP, OOP])
        for (const [made, hand] of [
          [true, "made"],
          [false, "draw"],
        ] as const)
          for (const flag of [true, false])
            for (const s of HandStrength.values()) {
              // The key goes into both compared objects, so it cannot cause a mismatch itself but
              // names the failing combination in the report.
              const key = `${type.name} ${p.name} ${hand} ${flag} ${s.name}`;
              // The strength that does not apply must play no part.
              const other = s === MEDIUM ? VERY_BIG : MEDIUM;
              // The first argument is the strength of a made hand, the second that of a hand not
              // made. For a made VERY_BIG the call starts with VERY_BIG, MEDIUM; for a draw of
              // MEDIUM it starts with VERY_BIG, MEDIUM too, and the made argument decides which
              // one counts.
              const got = table().getAnswers(made ? s : other, made ? other : s, flag, made, type, p);
              const want = expected.get(`${p.name} ${hand} ${flag} ${s.name}`);
              expect({ key, got: stepsOf(got) }).toEqual({ key, got: want });
            }
  });

  // Records differ by river type while the sequences inside them are the same objects, so changing
  // a sequence through one record would show under the other river type as well.
  it("keeps separate records per river type holding the same sequences", () => {
    const t = table();
    const a = t.getAnswers(VERY_BIG, VERY_BIG, false, true, RiverType.NO_PAIR, IP)!;
    const b = t.getAnswers(VERY_BIG, VERY_BIG, false, true, RiverType.FLUSH_TWO_CARDS, IP)!;
    expect(a).not.toBe(b);
    expect(a.firstSequence).toBe(b.firstSequence);
    // Asking twice gives the identical record, not a copy, so callers have to treat an answer as
    // read-only.
    expect(t.getAnswers(VERY_BIG, VERY_BIG, false, true, RiverType.NO_PAIR, IP)).toBe(a);
  });

  it("has its own flag map per map and river type", () => {
    const t = table();
    // Four maps times four river types give the 16 flag maps, and the true and false entries of
    // each give 32 strength maps. A Set compares objects by identity, so any map used in two
    // places would lower the count.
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
  // Reduces an answer to one string per accepted sequence, such as "Bet Fold" for a bet followed
  // by a fold. A missing answer passes through the optional chaining as undefined.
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
    // The order of the accepted sequences counts here. The row that expects undefined, a defender
    // out of position with a made hand after a dry flop, requires that the table has no answer at
    // all.
    expect(actions(table(), ifMade, ifNotMade, notWet, made, type, position)).toEqual(expected);
  });

  it("answers none for an absent river type", () => {
    // The cast gets undefined past the type checker. The lookup has to end in undefined instead of
    // throwing when no map exists for the river type.
    expect(raiser().getAnswers(VERY_BIG, VERY_BIG, true, true, undefined as never, IP)).toBeUndefined();
  });
});
