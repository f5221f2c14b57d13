/*
 * Tests how FlopAnalyzerUtil describes two hole cards on a flop: a comma-separated list of
 * reasons, a set of flush-draw flags and the number of ranks that would complete a straight.
 * Tables of hands drive the tests, some checking the whole result and some a single reason.
 * Reasons pass through the replaceable TextLookup, which the tests also use to collect the keys
 * and compare them with the language files. Random hands then check the straight count against
 * FlopBoardUtil.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { Card } from "../../../../src/poker/shared/card";
import { CardValue } from "../../../../src/poker/shared/cardValue";
import { seededSource } from "../../../../src/poker/shared/randomSource";
import { Suit } from "../../../../src/poker/shared/suit";
import { TextLookup } from "../../../../src/poker/shared/textLookup";
import { FlopAnalyzerUtil, FlushDrawType } from "../../../../src/poker/shared/utils/flopAnalyzerUtil";
import { FlopBoardUtil } from "../../../../src/poker/shared/utils/flopBoardUtil";

/**
 * Spaces exist only to make the tables readable and are removed before the text is split into
 * cards.
 */
const cards = (text: string) => Card.listFromText(text.replace(/\s+/g, ""));
const describeHand = (flop: string, hole: string) => {
  const [f1, f2, f3] = cards(flop);
  const [h1, h2] = cards(hole);
  return FlopAnalyzerUtil.getHandEquityResult(f1, f2, f3, h1, h2);
};
const FLAGS = [
  "isStrongFD",
  "isNutFD",
  "isWeakFD",
  "isMediumFD",
  "isBackdoorFD",
  "isNutOnecardBackdoorFD",
  "isOnecardBackdoorFD",
] as const;
/**
 * Separates two cases: null means the result has no flush-draw object, as for the finished
 * straight and flush rows, while an empty array means an object with no flag raised.
 */
const raised = (fd: FlushDrawType | null) => (fd === null ? null : FLAGS.filter((f) => fd[f]));

/**
 * Each row holds flop, hole cards, exact reasons, raised flags and straight count. With 7h 5h 2h
 * and Ah 3d only a four completes A-2-3-4-5, so the count is 1; with J, T, 9 and 8 either a queen
 * or a seven does, so it is 2. The ace also plays low in As Ks 4s with 5h 3d, where a deuce is the
 * one card needed.
 */
const summaries: [string, string, string, string[] | null, number][] = [
  ["Kc 7h 2h", "Ah Kh", "Top Pair, Strong Nut Flush Draw, Ace Overcard", ["isStrongFD", "isNutFD"], 0],
  ["9c 5d 2s", "Ks Kd", "High Overpair", [], 0],
  ["9c 9d 9s", "Ah Kd", "Two Overcards With Ace", [], 0],
  ["9c 9d 9s", "Qh Qd", "High Overpair Making A Full House", [], 0],
  ["9c 9d 9s", "8h 8d", "Underpair Making A Full House", [], 0],
  ["7h 5h 2h", "Ah 3d", "Strong Nut Flush Draw, Straight Draw, Ace Overcard", ["isStrongFD", "isNutFD"], 1],
  ["7h 5h 2h", "Kh 3d", "Medium Flush Draw, Backdoor Straight Draw, One Overcard", ["isMediumFD"], 0],
  ["Ah 5h 2h", "Kh 3d", "Medium Nut Flush Draw, Straight Draw", ["isNutFD", "isMediumFD"], 1],
  ["Ah 5h 2h", "3h 3d", "Low Pocket Pair, Weak Flush Draw, Straight Draw", ["isWeakFD"], 1],
  ["Ah 5h 2h", "Jh 3d", "Weak Flush Draw, Straight Draw", ["isWeakFD"], 1],
  ["Jc Td 2s", "9h 8h", "Straight Draw", [], 2],
  ["8h 7c 2d", "6s 5s", "Straight Draw", [], 2],
  ["Qc 9h 2h", "Ad Kh", "Back Door Flush Draw, Two Overcards With Ace", ["isOnecardBackdoorFD"], 0],
  ["As Ks 4s", "5h 3d", "Straight Draw", [], 1],
  ["Kc 8d 2h", "Jd 3c", "", [], 0],
  ["9c 8d 7h", "6s 5c", "Straight", null, 0],
  ["Kh 7h 2h", "Ah 5h", "Flush", null, 0],
  ["9h 8h 7h", "6h 5h", "Straight Flush", null, 0],
];

/**
 * Made hands are named by what the hole cards add. On 5c 5d 9s, 9h Kd is called Top Pair even
 * though the board also has a pair. Four equal cards are Quads with a pocket pair but Four Of A
 * Kind with a single matching hole card.
 */
const madeHands: [string, string, string][] = [
  ["7c 7d 2s", "7h 7s", "Quads"],
  ["7c 2d 2s", "7h 7s", "Full House"],
  ["7c 5d 2s", "2h 2c", "Bottom Set"],
  ["7c 7d 2s", "2h 2c", "Full House"],
  ["9c 7d 7s", "7h 7c", "Quads"],
  ["9c 7d 2s", "7h 7c", "Middle Set"],
  ["9c 2d 2s", "9h 9d", "Full House"],
  ["9c 7d 2s", "9h 9d", "Top Set"],
  ["7c 7d 7s", "Jh Jd", "Medium Overpair Making A Full House"],
  ["6c 6d 6s", "7h 7d", "Low Overpair Making A Full House"],
  ["9c 5d 2s", "Jh Jd", "Medium-High Overpair"],
  ["7c 5d 2s", "Th Td", "Medium Overpair"],
  ["5c 4d 2s", "7h 7d", "Low Overpair"],
  ["Kc 9d 5s", "4h 4d", "Underpair"],
  ["Ac 5d 2s", "Qh Qd", "High Pocket Pair"],
  ["Ac 5d 2s", "Jh Jd", "Medium-High Pocket Pair"],
  ["Kc Td 2s", "8h 8d", "Medium Pocket Pair"],
  ["9c 9d 9s", "9h Ad", "Four Of A Kind"],
  ["5c 5d 9s", "5h 9d", "Full House"],
  ["5c 9d 9s", "5h 9h", "Full House"],
  ["5c 5d 9s", "5h Kd", "Three Of A Kind"],
  ["5c 9d 9s", "9h Kd", "Three Of A Kind"],
  ["Kc 9d 5s", "Kh 9h", "Top Two Pair"],
  ["Kc 9d 5s", "9h 5h", "Bottom Two Pair"],
  ["Kc 9d 5s", "Kh 5h", "Middle Two Pair"],
  ["5c 5d 9s", "9h Kd", "Top Pair"],
  ["5c 9d 9s", "5h Kd", "Bottom Pair"],
  ["Kc 9d 5s", "9h 2h", "Middle Pair"],
];

/**
 * Nut is judged against the cards still unseen. On Kc 7h 2h, Qh 9h is only strong because the ace
 * and king of hearts are missing, while on Ah 7h 2c a hand with Kh holds the highest heart left.
 * On Ah Kh Qh the jack is that card, so a single jack gives a Medium Nut Flush Draw.
 */
const flushDraws: [string, string, string][] = [
  ["Kc 7h 2h", "Qh 9h", "Strong Flush Draw"],
  ["Ah Kh 2c", "Qh 9h", "Strong Nut Flush Draw"],
  ["Ah 7h 2c", "Kh 9h", "Strong Nut Flush Draw"],
  ["Kh 7c 2d", "Qh 9h", "Back Door Flush Draw"],
  ["Kh 7h 2d", "Qd 9d", "Back Door Flush Draw"],
  ["Ah Kh Qh", "Jh 2c", "Medium Nut Flush Draw"],
  ["9h 7h 2h", "Th 4c", "Weak Flush Draw"],
];

// The installed lookup is shared by the whole module, so it is reset to returning the key itself;
// otherwise one test's marked-up texts would appear in the next test's reasons.
afterEach(() => TextLookup.install((key) => key));

describe("FlopAnalyzerUtil.getHandEquityResult", () => {
  it.each(summaries)("flop %s with %s: %j", (flop, hole, reasons, flags, count) => {
    const result = describeHand(flop, hole);
    expect(result.equityReasons).toBe(reasons);
    expect(raised(result.flushDrawType)).toEqual(flags);
    expect(result.straightCompletingRanks).toBe(count);
  });

  it.each(madeHands)("made hand on %s with %s: %s", (flop, hole, reason) => {
    // The made hand must come first in the list. Any draws or overcards after it are ignored here.
    expect(describeHand(flop, hole).equityReasons.split(", ")[0]).toBe(reason);
  });

  it.each(flushDraws)("flush draw on %s with %s: %s", (flop, hole, reason) => {
    // A contained text is enough, yet "Strong Flush Draw" does not occur within "Strong Nut Flush
    // Draw", so the nut and plain cases stay distinct.
    expect(describeHand(flop, hole).equityReasons).toContain(reason);
  });

  it("looks every reason key up at the moment it is added", () => {
    // Each reason comes back in its own brackets, which shows that lookup happens per key and
    // before the reasons are joined.
    TextLookup.install((key) => `<${key.toUpperCase()}>`);
    expect(describeHand("Kc 7h 2h", "Ah Kh").equityReasons).toBe(
      "<TOP PAIR>, <STRONG NUT FLUSH DRAW>, <ACE OVERCARD>",
    );
  });
});

describe("FlopAnalyzerUtil helpers", () => {
  it("finds every reason key it adds in both language files", () => {
    // The paths are relative, so the test run must start in the project's root folder. Keys are
    // lowered here and again in the comparison, which makes the match ignore case.
    const files = ["public/lang/englishV45.json", "public/lang/spanishV12.json"].map(
      (f) => new Set(Object.keys(JSON.parse(readFileSync(f, "utf8"))).map((k) => k.toLowerCase())),
    );
    const keys = new Set<string>();
    TextLookup.install((key) => {
      keys.add(key);
      return key;
    });
    // Runs only for its side effect: every description feeds the keys it uses to the collecting
    // lookup.
    for (const [flop, hole] of [...summaries, ...madeHands, ...flushDraws]) describeHand(flop, hole);
    // Guards against an empty check, since a set with no keys would have nothing missing and would
    // pass.
    expect(keys.size).toBeGreaterThan(35);
    const missing = [...keys].filter((k) => !files.every((f) => f.has(k.toLowerCase())));
    expect(missing).toEqual([]);
  });

  it("writes the six flags of a new flush draw type", () => {
    // isOnecardBackdoorFD is a flag as well but is not part of this text, so the printed form does
    // not show the full state.
    expect(new FlushDrawType().toString()).toBe(
      "FlushDrawType [isStrongFD=false, isNutFD=false, isWeakFD=false, isMediumFD=false, isBackdoorFD=false, isNutOnecardBackdoorFD=false]",
    );
    expect(FlopAnalyzerUtil.appendLineBreak("Top Pair")).toBe("Top Pair<br/>");
  });

  it("counts straight completions as the board utilities do", () => {
    const deck = Suit.values().flatMap((s) => CardValue.values().map((v) => new Card(s, v)));
    // A fixed seed gives the same hands on each run, so a mismatch can be reproduced.
    const random = seededSource(11);
    for (let trial = 0; trial < 3000; trial++) {
      const order = [...deck.keys()];
      // Shuffles only the first five places, which is all that gets dealt. Each place k swaps with
      // one from k to 51: at k = 4 the factor is 48, giving 4 to 51. Swapping within a list of
      // distinct indexes means no card is dealt twice.
      for (let k = 0; k < 5; k++) {
        const j = k + Math.floor(random() * (52 - k));
        [order[k], order[j]] = [order[j], order[k]];
      }
      const [a, b, c, d, f] = order.slice(0, 5).map((i) => deck[i]);
      const ours = FlopAnalyzerUtil.countStraightCompletingRanks(a, b, c, d, f);
      if (ours !== FlopBoardUtil.countStraightCompletingRanks(a, b, c, d, f)) {
        // Reached only on a mismatch, and then bound to fail; its purpose is to show the five
        // cards and the count in the message. Keeping the assertion inside the branch avoids 3000
        // expect calls.
        expect(`${a}${b}${c}${d}${f}: ${ours}`).toBe("the same count");
      }
    }
    const [a, b, c, d, f] = cards("9c 8d 7h 6s 5c");
    // A finished straight gives -1, apart from 0 for a hand no single rank completes. The full
    // result for these same cards reports 0 instead, as the Straight row above shows.
    expect(FlopAnalyzerUtil.countStraightCompletingRanks(a, b, c, d, f)).toBe(-1);
  });
});
