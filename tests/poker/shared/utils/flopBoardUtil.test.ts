/*
 * Pins the board predicates of FlopBoardUtil with tables of flops and holes written as text. The
 * flop tests spell value letters and let a helper deal the suits, whereas the straight tests spell
 * full cards, because a flush changes some answers. A hand travels as five cards, flop first and
 * hole last, in the parameter order of the straight methods. Tables that call a method again with
 * permuted cards check that the order doesn't count.
 */
import { describe, expect, it } from "vitest";
import { Card } from "../../../../src/poker/shared/card";
import { ImpossibleStateError } from "../../../../src/poker/shared/impossibleStateError";
import { FlopBoardUtil } from "../../../../src/poker/shared/utils/flopBoardUtil";

/** Cards of a text such as "9c 8d 2h" or "9c8d2h". */
const cards = (text: string) => Card.listFromText(text.replace(/\s+/g, ""));
/** The five cards (flop, then hole) as the straight tests take them. */
const five = (flop: string, hole: string) => {
  const [f1, f2, f3] = cards(flop);
  const [h1, h2] = cards(hole);
  return [f1, f2, f3, h1, h2] as const;
};
/** Cards of one suit for value letters, so that only values matter: "987" -> 9c 8d 7h. */
const values = (letters: string) => Card.listFromText([...letters].map((l, i) => l + "cdhs"[i % 4]).join(""));

describe("FlopBoardUtil flop tests", () => {
  it.each([
    ["7c7d7h", true],
    ["7c7d2h", false],
    ["7c2d7h", false],
  ])("isTripsFlop(%s) is %s", (flop, expected) => {
    const [a, b, c] = cards(flop);
    expect(FlopBoardUtil.isTripsFlop(a, b, c)).toBe(expected);
  });

  // Connected means three distinct values inside one window of five ranks: 9-8-5 just fits, 9-8-4
  // needs six ranks and doesn't. The ace may stand at either end, as in A-K-T and A-4-5, but it
  // doesn't wrap, so A-K-2 is false.
  it.each([
    ["987", true],
    ["986", true],
    ["976", true],
    ["985", true],
    ["965", true],
    ["975", true],
    ["984", false],
    ["954", false],
    ["AKQ", true],
    ["AKT", true],
    ["AQJ", true],
    ["A23", true],
    ["A25", true],
    ["A35", true],
    ["A45", true],
    ["AK9", false],
    ["A65", false],
    ["AK2", false],
    ["887", false],
    ["888", false],
    ["AAK", false],
    ["T62", false],
    ["2A4", true],
  ])("isConnectedFlop(%s) is %s, in any order", (letters, expected) => {
    const [a, b, c] = values(letters);
    expect(FlopBoardUtil.isConnectedFlop(a, b, c)).toBe(expected);
    expect(FlopBoardUtil.isConnectedFlop(c, a, b)).toBe(expected);
  });

  // A pocket pair above the top card counts as no overcards, which is why K K gives 0 while A K
  // gives 2.
  it.each([
    ["A", "K", 2],
    ["A", "5", 1],
    ["K", "K", 0],
    ["Q", "J", 0],
    ["2", "A", 1],
  ])("countOvercards with a Q on top and hole %s %s is %i", (a, b, expected) => {
    const [q, h1, h2] = values(`Q${a}${b}`);
    expect(FlopBoardUtil.countOvercards(q, h1, h2)).toBe(expected);
  });

  it.each([
    ["765", "82", true],
    ["765", "98", true],
    ["765", "94", false],
    ["432", "A9", false],
    ["432", "5A", true],
    ["AKQ", "AK", false],
    ["876", "9T", true],
  ])("isOneAboveThreeInRow(flop %s, hole %s) is %s", (flop, hole, expected) => {
    // Flop and hole are dealt as one string so that no card repeats: AKQ with AK becomes Ac Kd Qh
    // As Kc. The card just above the run may be either hole card, as the rows 98 and 9T show.
    const [top, middle, low, higher, lower] = values(flop + hole);
    expect(FlopBoardUtil.isOneAboveThreeInRow(top, middle, low, higher, lower)).toBe(expected);
  });
});

describe("FlopBoardUtil straight tests", () => {
  // The result counts ranks, not cards: 9-8-7-6 is completed by a ten or a five, hence 2. A hand
  // that is already a straight or a flush gives -1, which keeps it apart from 0, no completing
  // rank.
  it.each([
    ["9c 8d 2h", "7s 6c", 2],
    ["9c 8d 2h", "7s 5c", 1],
    ["9c 8d 7h", "6s 5c", -1],
    ["9h 8h 2h", "Ah 3h", -1],
    ["9c 9d 2h", "9s 2c", 0],
    ["Kc 7d 2h", "Ah Qs", 0],
    ["Ac Kd 4s", "5h 3d", 1],
    ["Jc Td 2s", "9h 8h", 2],
    ["Qc Jd 2s", "9h 8h", 1],
  ])("countStraightCompletingRanks(%s, %s) is %i", (flop, hole, expected) => {
    expect(FlopBoardUtil.countStraightCompletingRanks(...five(flop, hole))).toBe(expected);
  });

  // Three ranks in a row such as 7-8-9 or J-Q-K pass, but the ace-high A-K-Q is expected to be
  // false.
  it.each([
    ["Kc 7d 2h", "9s 8c", true],
    ["Kc 7d 2h", "Ah Qs", false],
    ["Kc Kd 2h", "Ks 2c", false],
    ["Kc 7d 2h", "Qs Jc", true],
  ])("hasBackdoorStraightDraw(%s, %s) is %s", (flop, hole, expected) => {
    expect(FlopBoardUtil.hasBackdoorStraightDraw(...five(flop, hole))).toBe(expected);
  });

  // With 9-8-2 and 7-6 the lowest completion is a five, and no other hole makes a higher straight
  // there. With 7-5 it is a six, and T-7 beats it. A-Q on K-7-2 has no completion and still passes
  // both lowest-completion tests, so true doesn't prove that a draw exists.
  it.each([
    ["9c 8d 2h", "7s 6c", "isLowestCompletionNut", true],
    ["9c 8d 2h", "7s 5c", "isLowestCompletionNut", false],
    ["Kc 7d 2h", "Ah Qs", "isLowestCompletionNut", true],
    ["9c 8d 2h", "7s 5c", "lowestCompletionNeedsBothHoleCards", true],
    ["9c 7d 6h", "Ts 5c", "lowestCompletionNeedsBothHoleCards", false],
    ["Kc 7d 2h", "Ah Qs", "lowestCompletionNeedsBothHoleCards", true],
    ["9c 8d 7h", "Js Tc", "isNutStraight", true],
    ["9c 8d 7h", "6s 5c", "isNutStraight", false],
    ["9h 8h 7s", "Th 6c", "isNutStraight", false],
    ["9c 8d 2h", "7s 6c", "drawUsesBothHoleCards", true],
    ["8c 7d 6h", "9s 2c", "drawUsesBothHoleCards", false],
    ["8c 7d 6h", "Ts 5c", "drawUsesBothHoleCards", true],
    ["Kc 7d 2h", "Ah Qs", "drawUsesBothHoleCards", false],
    ["9c 7d 6h", "5s 4c", "isUpperCompletionBeatenByOneCard", true],
    ["9c 8d 2h", "7s 6c", "isUpperCompletionBeatenByOneCard", false],
    ["9c 7d 6h", "5s 4c", "isNonNutDrawOnConnectedFlop", true],
    ["9c 7d 6h", "Ts 5c", "isNonNutDrawOnConnectedFlop", false],
    ["9c 8d 2h", "7s 6c", "isNonNutDrawOnConnectedFlop", false],
    ["9c 8d 2h", "Ts Jc", "isNonNutDrawOnConnectedFlop", false],
  ] as const)("%s with %s: %s is %s", (flop, hole, test, expected) => {
    const args = five(flop, hole);
    expect(FlopBoardUtil[test](...args)).toBe(expected);
    // Neither the order of the flop cards nor that of the hole cards matters.
    const [f1, f2, f3, h1, h2] = args;
    expect(FlopBoardUtil[test](f3, f1, f2, h2, h1)).toBe(expected);
  });

  // On 9-8-2 with 7-6 the five gives the nuts but the ten doesn't, as Q-J is then higher, hence 1.
  // A-Q on K-7-2 has no completing rank and still yields 2, so read this count together with
  // countStraightCompletingRanks.
  it.each([
    ["9c 8d 2h", "7s 6c", 1],
    ["8c 7d 6h", "Ts 5c", 0],
    ["Qc 9d 2h", "Js Tc", 2],
    ["Kc 7d 2h", "Ah Qs", 2],
  ])("countNutCompletions(%s, %s) is %i", (flop, hole, expected) => {
    expect(FlopBoardUtil.countNutCompletions(...five(flop, hole))).toBe(expected);
  });

  it("refuses a hand that is not a straight in isNutStraight with its impossible-state error", () => {
    const call = () => FlopBoardUtil.isNutStraight(...five("9c 8d 2h", "7s 6c"));
    expect(call).toThrow(ImpossibleStateError);
    expect(call).toThrow("Hero hand isn't a straight: 9c 8d 2h 7s 6c");
  });
});
