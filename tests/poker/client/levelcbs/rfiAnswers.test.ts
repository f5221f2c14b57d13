/*
 * Checks the grades, verdicts and reasons of the open-raise levels without starting a level. SPOTS
 * states the expected rows, expectedRow picks one from the shared lists, and RFIAnswers.rowFor
 * must reach the same row from the text form of the same ranges, so the two forms are tested
 * against each other. The lists and text records are filled once in beforeAll and then just read.
 * Hand-picked spots, open sizes, table sides and the language files are checked separately.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { Grade } from "../../../../src/poker/client/enums/grade";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { RFIAnswers, type RFIDecision } from "../../../../src/poker/client/levelcbs/rfiAnswers";
import {
  IP_THEORY_KEYS,
  OOP_THEORY_KEYS,
  OPEN_THEORY_KEYS,
} from "../../../../src/poker/client/levelcbs/rfiLevelCBAutoActions";
import type { RFILevelDataAsStrings } from "../../../../src/poker/client/leveldata/rfiLevelDataAsStrings";
import { HoleValue } from "../../../../src/poker/shared/enums/holeValue";
import {
  RFILevelDataAsLists,
  type RFIListName,
} from "../../../../src/poker/shared/levels/rfiLevelDataAsLists";
import { Position } from "../../../../src/poker/shared/position";
import { RangeCards } from "../../../../src/poker/shared/rangeCards";

const C = Grade.CORRECT;
const M = Grade.MARGINAL;
const W = Grade.WRONG;

/**
 * The answers of every open-raise spot: the first list holding the hero's class decides (lists
 * named as in the shared range record); "none" is a class in none of them. Columns: Fold, Call,
 * Raise (the all in after a re-raise), the verdict, the reason's key, whether a correct raise may
 * go on (one hand in four ends).
 */
type Expected = [RFIListName | "none", Grade, Grade, Grade, string, string, boolean];
/**
 * Row order matters: a class held by two lists takes the earlier row, and "none" has to come last
 * because it matches whatever reaches it. The keys ending in Ip are no decisions of their own;
 * they repeat the grades and reasons of the final decisions with the in-position lists. The same
 * list can grade differently by spot: oopVs5BetAllInOrFold is C, C, W against an all in, where no
 * raise is left, but C, M, C against a raise.
 */
const SPOTS: Record<RFIDecision | "finalVsAllInIp" | "finalVsRaiseIp", Expected[]> = {
  open: [
    ["openRaise", W, W, C, "verdictRaise", "Open Raise Feedback Raise", false],
    ["openRaiseOrFold", C, W, C, "verdictRaiseOrFold", "Open Raise Feedback Raise Or Fold", false],
    ["openFoldRaiseMarginal", C, W, M, "verdictFoldMarginalRaise", "Borderline spot RFI", false],
    // the reason of "none" depends on the class's first hole value (below)
    ["none", C, W, W, "verdictFold", "", false],
  ],
  oop3Bet: [
    ["oopVs3BetRaise", W, M, C, "verdictRaiseMarginalCall", "RFI OOP VS 3Bet Raise", true],
    ["oopVs3BetRaiseOrCall", W, C, C, "verdictRaiseOrCall", "RFI OOP VS 3Bet Raise Or Call", true],
    ["oopVs3BetFoldOrCall", C, C, W, "verdictFoldOrCall", "RFI OOP VS 3Bet Fold Or Call", false],
    [
      "oopVs3BetFoldCallMarginal",
      C,
      M,
      W,
      "verdictFoldMarginalCall",
      "RFI OOP VS 3Bet Fold Call Marg",
      false,
    ],
    ["none", C, W, W, "verdictFold", "RFI OOP VS 3Bet Fold", false],
  ],
  ip3Bet: [
    ["ipVs3BetRaise", W, M, C, "verdictRaiseMarginalCall", "4Bet correct Call marginal", true],
    ["ipVs3BetRaiseOrCall", W, C, C, "verdictRaiseOrCall", "Strong enough to raise but call possible", true],
    ["ipVs3BetCallRaiseMarginal", W, C, M, "verdictCallMarginalRaise", "Call correct 4Bet marginal", true],
    ["ipVs3BetCallFoldMarginal", M, C, W, "verdictCallMarginalFold", "Call correct Fold marginal", false],
    ["ipVs3BetFoldOrCall", C, C, W, "verdictCallOrFold", "Call or Fold correct", false],
    ["ipVs3BetFoldCallMarginal", C, M, W, "verdictFoldMarginalCall", "Fold correct Call marginal", false],
    ["none", C, W, W, "verdictFold", "RFI IP VS 3Bet Fold", false],
  ],
  finalVsAllIn: [
    ["oopVs5BetAllIn", W, C, W, "verdictCall", "RFI Call Shove", false],
    [
      "oopVs5BetFoldAllInMarginal",
      C,
      M,
      W,
      "verdictFoldMarginalCall",
      "RFI Fold VS Raise ReRaise Marginal",
      false,
    ],
    ["oopVs5BetAllInOrFold", C, C, W, "verdictCallOrFold", "RFI Call or Fold VS 5Bet", false],
    ["none", C, W, W, "verdictFold", "RFI Fold Shove", false],
  ],
  finalVsAllInIp: [
    ["ipVs5BetAllIn", W, C, W, "verdictCall", "RFI Call Shove", false],
    [
      "ipVs5BetFoldAllInMarginal",
      C,
      M,
      W,
      "verdictFoldMarginalCall",
      "RFI Fold VS Raise ReRaise Marginal",
      false,
    ],
    ["ipVs5BetAllInOrFold", C, C, W, "verdictCallOrFold", "RFI Call or Fold VS 5Bet", false],
    ["none", C, W, W, "verdictFold", "RFI Fold Shove", false],
  ],
  finalVsRaise: [
    ["oopVs5BetAllIn", W, M, C, "verdictRaiseMarginalCall", "RFI Shove VS Raise", false],
    [
      "oopVs5BetFoldAllInMarginal",
      C,
      W,
      M,
      "verdictFoldMarginalRaise",
      "RFI Fold VS Raise ReRaise Marginal",
      false,
    ],
    ["oopVs5BetAllInOrFold", C, M, C, "verdictRaiseOrFoldMarginalCall", "RFI Shove or Fold VS 5Bet", false],
    ["none", C, W, W, "verdictFold", "RFI Fold VS Raise", false],
  ],
  finalVsRaiseIp: [
    ["ipVs5BetAllIn", W, M, C, "verdictRaiseMarginalCall", "RFI Shove VS Raise", false],
    [
      "ipVs5BetFoldAllInMarginal",
      C,
      W,
      M,
      "verdictFoldMarginalRaise",
      "RFI Fold VS Raise ReRaise Marginal",
      false,
    ],
    ["ipVs5BetAllInOrFold", C, M, C, "verdictRaiseOrFoldMarginalCall", "RFI Shove or Fold VS 5Bet", false],
    ["none", C, W, W, "verdictFold", "RFI Fold VS Raise", false],
  ],
};
/**
 * The big blind is absent: it has no open raise, and openSize throws for it.
 */
const POSITIONS = [Position.UTG, Position.HJ, Position.CO, Position.BTN, Position.SB];

let app: Kestrova;
/**
 * Filled in beforeAll, so test bodies may read it but the it.each tables may not: those are built
 * earlier, while the tests are being collected.
 */
const records = new Map<Position, RFILevelDataAsStrings>();
beforeAll(() => {
  // expectedRow reads byPosition, so the lists have to be built before a test runs.
  RFILevelDataAsLists.buildAll();
  app = new Kestrova();
  for (const p of POSITIONS) records.set(p, Kestrova.getRfiLevelData(app, p) as RFILevelDataAsStrings);
});

/** The expected row of a class: the first list of the spot holding it in the shared record. */
function expectedRow(spot: Expected[], position: Position, handClass: RangeCards): Expected {
  const lists = RFILevelDataAsLists.byPosition.get(position) as RFILevelDataAsLists;
  // "none" is tested first, which keeps it from being used as a list name and guarantees a match,
  // as the cast assumes. The includes call compares by identity, so it relies on there being one
  // RangeCards object per class, shared by the lists and RangeCards.values().
  return spot.find(([list]) => list === "none" || lists[list].includes(handClass)) as Expected;
}

/**
 * "finalVsAllInIp" becomes ["finalVsAllIn", true]. The test is case-sensitive and looks at the
 * end, so "ip3Bet" stays whole with false; there the decision's name already carries the position.
 */
const decisionOf = (spot: keyof typeof SPOTS): [RFIDecision, boolean] =>
  spot.endsWith("Ip") ? [spot.slice(0, -2) as RFIDecision, true] : [spot as RFIDecision, false];

describe("the open-raise answers of every hand class", () => {
  // Seven spots from five seats make 35 tests. Seats are passed by name so that the titles read
  // well, and the body turns the name back into a Position.
  it.each(Object.keys(SPOTS).flatMap((spot) => POSITIONS.map((p) => [spot, p.name] as const)))(
    "%s from %s grades each of the 169 classes by the first list holding it",
    (spot, positionName) => {
      const position = Position.valueOf(positionName);
      const [decision, inPosition] = decisionOf(spot as keyof typeof SPOTS);
      const record = records.get(position) as RFILevelDataAsStrings;
      for (const handClass of RangeCards.values()) {
        const [, fold, call, raise, verdict, key, mayContinue] = expectedRow(
          SPOTS[spot as keyof typeof SPOTS],
          position,
          handClass,
        );
        // The "none" row of the open spot is the one with an empty key. There the first hole value
        // decides: Q7o, garbage before playable, gets the plain fold text, while KJo, playable
        // first, gets the "Not Garbage" one.
        const reason =
          key !== ""
            ? key
            : handClass.defaultAnswers[0] === HoleValue.GARBAGE
              ? "Open Raise Feedback Fold"
              : "Open Raise Feedback Fold But Not Garbage";
        const row = RFIAnswers.rowFor(decision, record, handClass, inPosition);
        // The values are listed in the column order of SPOTS, and the message names the class,
        // since one test loops over them all.
        expect(
          [row.fold, row.call, row.raise, row.verdict, row.textKey, row.raiseMayContinue],
          `${handClass} from ${positionName}`,
        ).toEqual([fold, call, raise, verdict, reason, mayContinue]);
      }
    },
  );

  // A few spots read from the range texts, as a player would check them.
  it.each([
    ["open", "UTG", "AA", [W, W, C], "Open Raise Feedback Raise"],
    ["open", "UTG", "22", [C, W, C], "Open Raise Feedback Raise Or Fold"],
    ["open", "UTG", "98s", [C, W, M], "Borderline spot RFI"],
    ["open", "UTG", "72o", [C, W, W], "Open Raise Feedback Fold"],
    // borderline hole value (garbage, playable): garbage first
    ["open", "UTG", "Q7o", [C, W, W], "Open Raise Feedback Fold"],
    // playable first, yet in no UTG open list
    ["open", "UTG", "KJo", [C, W, W], "Open Raise Feedback Fold But Not Garbage"],
    ["open", "BTN", "KJo", [W, W, C], "Open Raise Feedback Raise"],
    ["open", "BTN", "J2s", [C, W, M], "Borderline spot RFI"],
    ["oop3Bet", "UTG", "AKo", [W, M, C], "RFI OOP VS 3Bet Raise"],
    ["oop3Bet", "SB", "KJo", [C, M, W], "RFI OOP VS 3Bet Fold Call Marg"],
    ["oop3Bet", "CO", "T8s", [C, W, W], "RFI OOP VS 3Bet Fold"],
    ["ip3Bet", "BTN", "88", [W, C, M], "Call correct 4Bet marginal"],
    ["ip3Bet", "CO", "ATs", [M, C, W], "Call correct Fold marginal"],
    ["finalVsAllIn", "HJ", "AKo", [C, C, W], "RFI Call or Fold VS 5Bet"],
    ["finalVsRaise", "SB", "AJo", [C, W, M], "RFI Fold VS Raise ReRaise Marginal"],
  ] as const)("%s from %s with %s: Fold, Call, Raise %j, %s", (decision, pos, text, grades, key) => {
    // The in-position argument is left out here, unlike in the full sweep above. The grades come
    // in the order Fold, Call, Raise, so AA opened from UTG reads wrong, wrong, correct.
    const row = RFIAnswers.rowFor(decision, records.get(Position.valueOf(pos))!, RangeCards.fromText(text));
    expect([[row.fold, row.call, row.raise], row.textKey]).toEqual([grades, key]);
  });

  // Range texts end each class with a comma. A match on the ranks alone would take AKo for AKs,
  // and an empty text must hold nothing rather than match by accident.
  it("tells list membership by whole class names", () => {
    expect(RFIAnswers.holds("AKs,QQ,", RangeCards.fromText("AKs"))).toBe(true);
    expect(RFIAnswers.holds("AKs,QQ,", RangeCards.fromText("AKo"))).toBe(false);
    expect(RFIAnswers.holds("", RangeCards.fromText("AA"))).toBe(false);
  });
});

// Sizes are in big blinds, not dollars; at the $2 big blind used in the level tests, 2.5 means an
// open to $5.
describe("open sizes and sides", () => {
  it.each([
    ["UTG", 3],
    ["HJ", 3],
    ["CO", 2.5],
    ["BTN", 2.5],
    ["SB", 3],
  ])("opens from %s to %s big blinds", (pos, size) => {
    expect(RFIAnswers.openSize(Position.valueOf(pos))).toBe(size);
  });

  it("has no open size for the big blind", () => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before toThrow ran.
    expect(() => RFIAnswers.openSize(Position.BB)).toThrow("Shouldn't Be Here!");
  });

  // Position is judged by who acts later after the flop. HJ acts after UTG, so UTG is out of
  // position; the blinds act first, so UTG and BTN are in position against them. Between the
  // blinds SB acts first, which makes it out of position against BB.
  it.each([
    ["UTG", "HJ", true],
    ["CO", "BTN", true],
    ["SB", "BB", true],
    ["UTG", "SB", false],
    ["BTN", "BB", false],
    ["HJ", "BB", false],
  ])("%s against a 3-bet from %s is out of position: %s", (hero, villain, oop) => {
    expect(RFIAnswers.heroOutOfPosition(Position.valueOf(hero), Position.valueOf(villain))).toBe(oop);
  });
});

describe("texts", () => {
  it.each(["public/lang/englishV45.json", "public/lang/spanishV12.json"])(
    "%s holds every reason and theory line of the open-raise levels",
    (file) => {
      const table = JSON.parse(readFileSync(path.resolve(__dirname, "../../../..", file), "utf8")) as object;
      const present = new Set(Object.keys(table).map((k) => k.toLowerCase()));
      // rowsOf supplies the fixed reasons. The two fold reasons of the open spot are added by hand
      // because they depend on the hand class, as the sweep above shows.
      const keys = [
        ...(["open", "oop3Bet", "ip3Bet", "finalVsAllIn", "finalVsRaise"] as const).flatMap((d) =>
          RFIAnswers.rowsOf(d).map((r) => r.textKey),
        ),
        "Open Raise Feedback Fold",
        "Open Raise Feedback Fold But Not Garbage",
        ...OPEN_THEORY_KEYS.values(),
        ...OOP_THEORY_KEYS.values(),
        ...IP_THEORY_KEYS.values(),
      ];
      // Key case is ignored, and a failure prints the missing keys themselves.
      expect(keys.filter((k) => !present.has(k.toLowerCase()))).toEqual([]);
    },
  );
});
