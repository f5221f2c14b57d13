/*
 * Checks the grading of two hole cards on a four-card board. A board is first put into a numbered
 * category, then a made part and a draw part are graded for it, each adding reason texts, and the
 * two strengths are combined into one. The tests follow that path through its helpers: straight
 * chances, kicker values, nut straights, flush and straight draws, and the combining table. Some
 * helpers need board and hole cards sorted beforehand, while the top-level methods take them in
 * any order. The final block runs random deals through the whole path.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { Card } from "../../../../src/poker/shared/card";
import { HandStrength } from "../../../../src/poker/shared/enums/handStrength";
import { Hand } from "../../../../src/poker/shared/evaluator/hand";
import { SharedHandEvaluator } from "../../../../src/poker/shared/evaluator/sharedHandEvaluator";
import { ImpossibleStateError } from "../../../../src/poker/shared/impossibleStateError";
import { seededSource } from "../../../../src/poker/shared/randomSource";
import { TurnAndHandData } from "../../../../src/poker/shared/structs/turnAndHandData";
import { TextLookup } from "../../../../src/poker/shared/textLookup";
import { CardsUtil } from "../../../../src/poker/shared/utils/cardsUtil";
import { TurnAnalyzerUtil } from "../../../../src/poker/shared/utils/turnAnalyzerUtil";

const U = TurnAnalyzerUtil;
const cards = (text: string) => Card.listFromText(text);
/**
 * Parses the text into a Hand in the order written, with no sorting, so the tables can also show
 * that the category does not depend on card order.
 */
const category = (board: string) => U.boardCategoryOf(Hand.fromText(board));

/** Board and hole cards sorted as the draw tests take them: b1..b4, h1, h2. */
const sorted = (board: string, hole: string) =>
  [...CardsUtil.sortCards(cards(board)), ...CardsUtil.sortCards(cards(hole))] as [
    Card,
    Card,
    Card,
    Card,
    Card,
    Card,
  ];

/**
 * Leaving out the made flag passes undefined, and the analyzer then decides by the board's own
 * rule whether the hand is made. Reasons are collected in the order the analyzer adds them.
 */
const grade = (board: string, hole: string, made?: boolean) => {
  const [b1, b2, b3, b4] = cards(board);
  const [h1, h2] = cards(hole);
  const reasons: string[] = [];
  const strength = U.getTurnStrength(b1, b2, b3, b4, h1, h2, reasons, made);
  return { strength: strength.name, reasons };
};

// The lookup is shared by the whole test process state of this module, so a decorating or
// recording function installed by one test must not reach the next one.
afterEach(() => TextLookup.install((key) => key));

// Pairing and suits are decided before straights: 5h6h7h8h is category 7 like any board with four
// of a suit, although one card also makes a straight there. The ace works low and high, so A-2-3-4
// and A-K-Q-J both fall in 9. 2-6-T-A lands in 11, because no straight contains three of those
// values.
describe("TurnAnalyzerUtil.boardCategoryOf", () => {
  it.each([
    ["AsAdAhAc", 1],
    ["KcKdKh4s", 2],
    ["9c9d5h5s", 3],
    ["5h5s6h7h", 4],
    ["KsKh2s7s", 12],
    ["8c8d9hTs", 5],
    ["8c8d2hKs", 6],
    ["2h6h9hKh", 7],
    ["5h6h7h8h", 7],
    ["2h6h9hKs", 8],
    ["2h3d4c5s", 9],
    ["As2d3c4h", 9],
    ["AsKdQcJh", 9],
    ["QhJd9c2s", 10],
    ["As2d3cKh", 10],
    ["5h6d7cKs", 10],
    ["2h6dTcAs", 11],
    ["2h3d8c9s", 11],
  ])("%s is category %i", (board, expected) => {
    expect(category(board)).toBe(expected);
  });

  it("does not depend on the order of the board cards", () => {
    expect(category("7h5h6h5s")).toBe(4);
    expect(category("Ks2hTc6d")).toBe(category("2h6dTcKs"));
  });
});

describe("TurnAnalyzerUtil straight chances", () => {
  /** Brute force: does some one (or two) further card(s) make a straight with the four values? */
  const bruteForce = (values: number[], extra: 1 | 2) => {
    // A value v from 2 to 14 maps to index v - 2, so 2 gives "2" and 14 gives "A". Each position
    // gets its own suit, which keeps repeated values as distinct cards.
    const letters = "23456789TJQKA";
    const board = values.map((v, i) => letters[v - 2] + "cdhs"[i]).join("");
    const ev = new SharedHandEvaluator();
    for (let x = 0; x < 13; x++) {
      // With one extra card the inner loop runs once and y is not used. With two it tries all 13
      // values for y, giving 13 × 13 = 169 trials at most.
      for (let y = 0; y < (extra === 2 ? 13 : 1); y++) {
        const hand = Hand.fromText(board);
        hand.addCard(x + 26);
        // The two added cards cannot be the same card: x + 26 lies in 26 to 38, while y stays in 0
        // to 25, in the first block of 13 when its value equals x and in the second otherwise.
        if (extra === 2) hand.addCard(y + 13 * (y === x ? 0 : 1));
        // One evaluator serves all trials, so its straight flag is cleared before each of them and
        // a result from an earlier trial cannot carry over.
        ev.isStraight = false;
        if (ev.evaluateStraight(hand) > 0) return true;
      }
    }
    return false;
  };

  it("agrees with adding one or two cards to every board of four values", () => {
    const letters = "23456789TJQKA";
    let checked = 0;
    for (let a = 2; a <= 14; a++) {
      // Starting each loop at the value of the outer one yields every combination once, in
      // ascending order. That is also why comparing only a with d is enough to spot four equal
      // values.
      for (let b = a; b <= 14; b++) {
        for (let c = b; c <= 14; c++) {
          for (let d = c; d <= 14; d++) {
            if (a === d) continue; // four of one value need four suits, and hold no straight chance
            const values = [a, b, c, d];
            const board = Hand.fromText(values.map((v, i) => letters[v - 2] + "cdhs"[i]).join(""));
            // The values are passed as the failure message, since a bare true-or-false mismatch
            // among some 1800 boards would not show which one failed.
            expect(U.isOneCardStraightPossible(board), String(values)).toBe(bruteForce(values, 1));
            expect(U.isTwoCardStraightPossible(board), String(values)).toBe(bruteForce(values, 2));
            checked++;
          }
        }
      }
    }
    // Choosing 4 of 13 values with repetition gives 1820 combinations, and leaving out the 13 with
    // four equal values gives 1807. The bound catches a loop that has quietly stopped covering
    // them.
    expect(checked).toBeGreaterThan(1800);
  });

  it.each([
    ["2h3d4c5s", true, true],
    ["As2d3c4h", true, true],
    ["QhJd9c2s", false, true],
    ["5h5s6h7h", false, true],
    ["8c8d2hKs", false, false],
    ["2h6dTcAs", false, false],
  ])("%s: one card %s, two cards %s", (board, one, two) => {
    // A board that needs one card counts as possible with two as well, as 2-3-4-5 shows. 5-5-6-7
    // needs two, for example 8 and 9, because the second five adds no new value.
    expect(U.isOneCardStraightPossible(Hand.fromText(board))).toBe(one);
    expect(U.isTwoCardStraightPossible(Hand.fromText(board))).toBe(two);
  });
});

// What counts as made depends on the board. On 9-9-5-5 a pair of sevens replaces the fives and is
// made, but a pair of threes is not, since the board's two pair already beat it. With four sevens
// on the board even 2-3 counts as made.
describe("TurnAnalyzerUtil.isMadeHand", () => {
  it.each([
    ["9c9d5h5s", "7h7d", true],
    ["9c9d5h5s", "3h3d", false],
    ["9c9d5h5s", "AsKd", false],
    ["9c9d5h5s", "9h2c", true],
    ["KcKdKh4s", "AhQd", false],
    ["KcKdKh4s", "4d2c", true],
    ["KcKdKh4s", "Ks2c", true],
    ["7c7d7h7s", "2c3d", true],
    ["2h6dTcAs", "3h3d", true],
    ["2h6dTcAs", "KhQd", false],
    ["8c8d2hKs", "Kh3d", true],
    ["8c8d2hKs", "QhJd", false],
  ])("on %s, %s made: %s", (board, hole, expected) => {
    const [b1, b2, b3, b4] = cards(board);
    const [h1, h2] = cards(hole);
    expect(U.isMadeHand(b1, b2, b3, b4, h1, h2)).toBe(expected);
    // The same cards in a mixed order, with the hole cards swapped too, must give the same answer,
    // so callers need not sort for this method.
    expect(U.isMadeHand(b4, b2, b1, b3, h2, h1)).toBe(expected);
  });
});

describe("TurnAnalyzerUtil free values and nut straights", () => {
  it.each([
    ["5h6d7cKs", "A", "Q", [14, 12, 11]],
    ["AsKdQcJh", "T", "9", [10, 9, 8]],
  ])("the free values of %s start %s, %s", (board, nut, second, firstThree) => {
    const [b1, b2, b3, b4] = cards(board);
    expect(U.nutKickerValue(b1, b2, b3, b4).letter).toBe(nut);
    expect(U.secondNutKickerValue(b1, b2, b3, b4).letter).toBe(second);
    // Free values are those not on the board, counted down from the ace as 14. On 5-6-7-K the king
    // is skipped, so the list starts 14, 12, 11 and the second nut kicker is the queen.
    expect(U.freeValueNumbers([b1, b2, b3, b4]).slice(0, 3)).toEqual(firstThree);
  });

  it.each([
    ["5h6d7cKs", "8h9d", true, false],
    ["5h6d7cKs", "4h8d", false, true],
    ["5h6d7cKs", "3h4d", false, false],
    ["5h6d7c8s", "9hTd", true, false],
    ["5h6d7c8s", "4h9d", false, true],
  ])("on %s the straight of %s is nut %s, second nut %s", (board, hole, nut, second) => {
    // The hole cards are sorted first, as these two methods are given them in ascending order
    // throughout the tests.
    const [h1, h2] = CardsUtil.sortCards(cards(hole));
    expect(U.isNutStraight(cards(board), h1, h2)).toBe(nut);
    // The second-nut test is exact, not "at least second": the nut straight answers false here. On
    // 5-6-7-K, 8-9 reaches nine high and is the nut, 4-8 reaches eight high and is second, and 3-4
    // reaches only seven high and is neither.
    expect(U.isSecondNutStraight(cards(board), h1, h2)).toBe(second);
  });

  it("refuses a hand that holds no straight", () => {
    const [h1, h2] = cards("2c3d");
    // Both methods require a straight and throw otherwise instead of answering false, so a caller
    // has to establish the straight first. 2-3 with 5-6-7-K lacks the four.
    expect(() => U.isNutStraight(cards("5h6d7cKs"), h1, h2)).toThrow(
      new ImpossibleStateError("Hero hand isn't a straight: 5h 6d 7c Ks 2c 3d"),
    );
    expect(() => U.isSecondNutStraight(cards("5h6d7cKs"), h1, h2)).toThrow(ImpossibleStateError);
  });
});

// A hand can collect texts from both parts, the made text first and the overcard or draw text
// after it. On four sevens, J-2 gets "Quads on board with a Weak Kicker" and then "One Overcard".
// An UNDEFINED result may still carry texts: 4-4 on 5-6-7-K names both its underpair and its
// open-ended draw.
describe("TurnAnalyzerUtil.getTurnStrength", () => {
  it.each([
    // four of a kind on the board: only the higher hole card counts
    ["7c7d7h7s", "Ah2d", "VERY_BIG", ["Quads on board with Highest Kicker"]],
    ["7c7d7h7s", "Qh2d", "UNDEFINED", ["One Overcard"]],
    ["7c7d7h7s", "Jh2d", "VERY_SMALL", ["Quads on board with a Weak Kicker", "One Overcard"]],
    ["AcAdAhAs", "Kh2d", "VERY_BIG", ["Quads on board with Highest Kicker"]],
    ["AcAdAhAs", "Qh2d", "UNDEFINED", []],
    ["AcAdAhAs", "Th2d", "VERY_SMALL", ["Quads on board with a Weak Kicker"]],
    // trips on the board
    ["5c5d5h9s", "9h9d", "VERY_BIG", ["Nut Full House"]],
    ["5c5d5h9s", "7h7d", "UNDEFINED", []],
    ["5c5d5h9s", "9h2d", "MEDIUM", ["Low Full House with Trips on the board"]],
    ["5c5d5h9s", "5s2d", "VERY_BIG", ["Four of a Kind"]],
    ["3c9d9h9s", "4h4d", "MEDIUM", ["Low Full House with Trips on the board"]],
    ["3c9d9h9s", "ThTd", "UNDEFINED", []],
    ["3c9d9h9s", "3h2d", "MEDIUM", ["Low Full House with Trips on the board"]],
    ["KcKdKh4s", "4d2c", "UNDEFINED", []],
    // two pair on the board
    ["9c9d5h5s", "9h2c", "VERY_BIG", ["Nut Full House"]],
    ["9c9d5h5s", "7h7d", "UNDEFINED", []],
    ["9c9d5h5s", "QhQd", "MEDIUM", ["Medium Overpair"]],
    ["9c9d5h5s", "KhKd", "UNDEFINED", []],
    ["9c9d5h5s", "5d2c", "UNDEFINED", []],
    // one pair, three of a suit, a two-card straight
    ["5h5s6h7h", "8c9d", "UNDEFINED", ["Two Overcards"]],
    ["5h5s6h7h", "8c4d", "MEDIUM", ["Not Nut Straight", "One Overcard"]],
    ["5h5s6h7h", "Ah2h", "UNDEFINED", ["Ace Overcard"]],
    ["5h5s6h7h", "2c2d", "VERY_SMALL", ["Underpair"]],
    ["5h5s6h7h", "6c2d", "VERY_SMALL", ["Middle Pair"]],
    ["5h5s6h7h", "7c2d", "UNDEFINED", []],
    // one pair, two-card straight: the two trips keys differ by one word
    ["8c8d9hTs", "8h2c", "MEDIUM", ["Trips without Strong Kicker"]],
    ["8c8d9hTs", "8hAc", "UNDEFINED", ["Ace Overcard"]],
    // one pair, no two-card straight
    ["8c8d2hKs", "Kh3d", "UNDEFINED", []],
    ["8c8d2hKs", "JhJd", "UNDEFINED", []],
    ["8c8d2hKs", "5h5d", "VERY_SMALL", ["Third Pair"]],
    ["8c8d2hKs", "AhAd", "UNDEFINED", []],
    ["8c8d2hKs", "2d3c", "VERY_SMALL", ["Bottom Pair"]],
    ["8c8d2h9s", "9h3d", "MEDIUM", ["Medium Top Pair"]],
    ["2h3dKcKs", "3h7c", "MEDIUM", ["Medium Second Pair"]],
    // four of one suit
    ["2h6h9hKh", "Ah3c", "VERY_BIG", ["Nut Flush"]],
    ["2h6h9hKh", "Qh3c", "UNDEFINED", []],
    ["2h6h9hKh", "Jh3c", "MEDIUM", ["Medium Flush"]],
    ["2h6h9hKh", "Th3c", "MEDIUM", ["Medium Flush"]],
    ["2h6h9hKh", "8h3c", "UNDEFINED", []],
    ["5h6h7h8h", "9hTh", "UNDEFINED", ["Two Overcards"]],
    ["5h6h7h8h", "5c2d", "UNDEFINED", []],
    ["5h6h7h8h", "AcKd", "VERY_SMALL", ["Two Overcards with Ace"]],
    // three of one suit, no pair
    ["2h6h9hKs", "Ah3h", "VERY_BIG", ["Nut Flush"]],
    ["2h6h9hKs", "KhQh", "VERY_BIG", ["Second Nut Flush"]],
    ["2h6h9hKs", "QhJh", "UNDEFINED", []],
    ["2h6h9hKs", "9c6d", "MEDIUM", ["Two Pairs"]],
    ["5h6h7hKs", "8c9d", "MEDIUM", ["Made Straight"]],
    ["2h6h9hKs", "3c3d", "VERY_SMALL", ["Third Pair"]],
    ["2h6h9hKs", "2c5d", "VERY_SMALL", ["Low Pair"]],
    // one card makes a straight
    ["5h6d7c8s", "9hTd", "VERY_BIG", ["Nut Made Straight"]],
    ["5h6d7c8s", "4h9d", "UNDEFINED", ["One Overcard"]],
    ["5h6d7c8s", "8h7d", "UNDEFINED", []],
    ["5h6d7c8s", "5c5d", "MEDIUM", ["Set"]],
    // two cards make a straight
    ["5h6d7cKs", "8h9d", "VERY_BIG", ["Nut Made Straight"]],
    ["5h6d7cKs", "4h8d", "VERY_BIG", ["Second Nut Made Straight"]],
    ["5h6d7cKs", "3h4d", "UNDEFINED", []],
    ["5h6d7cKs", "QhQd", "UNDEFINED", []],
    ["5h6d7cKs", "KhAd", "UNDEFINED", ["Ace Overcard"]],
    ["5h6d7cQs", "QhKd", "MEDIUM", ["Top Pair", "One Overcard"]],
    ["5h6d7cTs", "JhJd", "MEDIUM", ["Overpair"]],
    ["4h7d9cTs", "5h5d", "VERY_SMALL", ["Low Pocket Pair"]],
    // a made hand with a strong draw, and a top pair without an overcard, fit no spot
    ["5h6d7cKs", "4h4d", "UNDEFINED", ["Underpair", "8 Outs Straight Draw"]],
    ["5h6d7cKs", "Kh2d", "UNDEFINED", ["Top Pair"]],
    // no two-card straight, no pair
    ["2h3d8c9s", "9hTd", "MEDIUM", ["Medium Top Pair", "One Overcard"]],
    ["2h3d8c9s", "9h5d", "UNDEFINED", ["Medium Top Pair"]],
    ["2h3d8c9s", "7h7d", "UNDEFINED", []],
    ["2h3d7c8s", "9h9d", "MEDIUM", ["Medium Overpair"]],
    ["2h6dTcAs", "3h3d", "VERY_SMALL", ["Forth Pair"]],
    // one pair, three of a suit, no two-card straight
    ["KsKh2s7s", "Kd3c", "MEDIUM", ["Trips without a Strong Kicker"]],
    ["KsKh2s7s", "KdAc", "UNDEFINED", ["Ace Overcard"]],
  ])("on %s, %s is %s with %j", (board, hole, strength, reasons) => {
    // The comparison covers the order of the reasons as well as their wording, because the texts
    // are later joined in that order for display. The near-identical trips keys must therefore
    // match the analyzer's spelling exactly.
    expect(grade(board, hole)).toEqual({ strength, reasons });
  });

  it("ends the grading at a VERY_BIG made part, leaving out the draw texts", () => {
    // the nut flush also holds two overcards, which the draw part would name
    expect(grade("2h6h9h5s", "AhKh")).toEqual({ strength: "VERY_BIG", reasons: ["Nut Flush"] });
  });

  // The strength is VERY_SMALL with or without the flag, so the reasons tell the two routes apart:
  // the table above expects "Forth Pair" when the rule decides, and the forced draw route adds
  // nothing.
  it("takes a given made flag over the board's rule", () => {
    // a pair of threes on 2-6-T-A is made; graded as a draw it has no draw at all
    expect(grade("2h6dTcAs", "3h3d", false)).toEqual({ strength: "VERY_SMALL", reasons: [] });
  });

  it("looks each reason up in the text table when it adds it", () => {
    TextLookup.install((key) => `«${key}»`);
    // Each text is wrapped separately, which shows that the lookup runs per reason and not on a
    // joined string. Both the made part and the draw part go through it.
    expect(grade("2h3d8c9s", "9hTd").reasons).toEqual(["«Medium Top Pair»", "«One Overcard»"]);
  });

  it("works without a reasons list", () => {
    const [b1, b2, b3, b4] = cards("5h6d7cKs");
    const [h1, h2] = cards("8h9d");
    // The reasons list is optional, so a caller that needs only the strength can leave it out and
    // still get the full grading.
    expect(U.getTurnStrength(b1, b2, b3, b4, h1, h2)).toBe(HandStrength.VERY_BIG);
  });
});

describe("TurnAnalyzerUtil draw part", () => {
  it.each([
    ["5h6d7c8s", "AhKd", 0],
    ["5h6d7cKs", "8h2d", 2],
    ["5h6d7cKs", "9h2d", 1],
    ["5h6h7cKs", "8h2h", 2],
    ["2h3d8c9s", "QhJd", 1],
    ["2h3d8c9s", "7h6d", 2],
    ["2h3d8c9s", "AhKd", 0],
    ["2h6h9h3s", "Ah5c", 1],
    ["2h7h9hTs", "Ah5c", 0],
    ["5h6d7c8s", "9hTd", 0],
    ["2h6h9hKs", "Ah3h", 0],
    // the highest board card counts too: 4 and 9 both complete a straight for the pocket eights
    ["5s5h6d7c", "8h8d", 2],
    ["5c6d6h7s", "8h8d", 2],
  ])("on %s, %s has %i straight outs", (board, hole, outs) => {
    // The count is of card values, not cards: 2 stands behind the text "8 Outs Straight Draw" and
    // 1 behind "4 Outs Straight Draw", at four cards a value. 7-6 on 2-3-8-9 is helped by a five
    // or a ten, so 2; Q-J needs the ten, so 1. A hand that already holds a straight or flush has
    // 0, and so does A-K on 5-6-7-8, where the draw belongs to the board alone.
    expect(U.straightOutsOf(...sorted(board, hole))).toBe(outs);
  });

  it.each([
    // board, hole, flush draw, strong, nut one-card, second one-card, third one-card, nut two-card, second two-card
    ["2h7h9hTs", "Ah5c", true, true, true, false, false, false, false],
    ["2h7h9hTs", "Kh5c", true, false, false, true, false, false, false],
    ["2h7h9hTs", "Qh5c", true, false, false, false, true, false, false],
    ["2h7h9hTs", "4h3c", true, false, false, false, false, false, false],
    ["5h6h7cKs", "Ah2h", true, true, false, false, false, true, false],
    ["5h6h7cKs", "Kh2h", true, true, false, false, false, false, true],
    ["5h6h7cKs", "8h2c", false, false, false, false, false, false, false],
    ["2h6h9hKh", "Ah3c", false, false, false, false, false, false, false],
    ["2h6h9hKs", "Ah3h", false, false, false, false, false, false, false],
    ["2h6d9cKs", "AhQh", false, false, false, false, false, false, false],
  ])("on %s, %s: flush draw %s, strong %s", (board, hole, fd, strong, n1, s1, t1, n2, s2) => {
    const args = sorted(board, hole);
    expect(U.isFlushDraw(...args)).toBe(fd);
    // Strength is asked only for hands that have a flush draw, so the table's false in the strong
    // column for the other rows is not tested.
    if (fd) expect(U.isStrongFlushDraw(...args)).toBe(strong);
    // At most one of the five flags is true in a row. Rank counts within the suit: with three
    // hearts on board Ah is first, Kh second and Qh third, while 4h still draws but sets none. The
    // one-card flags belong to boards with three of the suit, the two-card flags to boards with
    // two.
    expect([
      U.isNutFlushDrawOneCard(...args),
      U.isSecondNutFlushDrawOneCard(...args),
      U.isThirdNutFlushDrawOneCard(...args),
      U.isNutFlushDrawTwoCards(...args),
      U.isSecondNutFlushDrawTwoCards(...args),
    ]).toEqual([n1, s1, t1, n2, s2]);
  });

  it.each([
    ["5h6d7cKs", "8h2d", false, true],
    ["5h6d7cKs", "9h2d", false, true],
    ["2h3d8c9s", "QhJd", true, false],
    ["2h3d8c9s", "AhKd", false, false],
  ])("on %s, %s draws to the nut straight %s, the second nut %s", (board, hole, nut, second) => {
    const args = sorted(board, hole);
    // On 5-6-7-K a nine draws to an eight, which would make 5 to 9, but ten-nine would then reach
    // the ten, so the draw is to the second nut. Q-J on 2-3-8-9 needs a ten and then holds the
    // highest straight that board allows.
    expect(U.isNutStraightDraw(...args)).toBe(nut);
    expect(U.isSecondNutStraightDraw(...args)).toBe(second);
  });

  it.each([
    ["5h6d7c8s", "AhKd", "VERY_SMALL", ["Two Overcards with Ace"]],
    ["5h6d7cKs", "8h2d", "VERY_BIG", ["8 Outs Straight Draw"]],
    ["5h6d7cKs", "9h2d", "MEDIUM", ["4 Outs Straight Draw"]],
    ["5h6h7cKs", "8h2h", "VERY_BIG", ["Combo Draw"]],
    ["2h3d8c9s", "QhJd", "MEDIUM", ["4 Outs Straight Draw", "Two Overcards"]],
    ["2h3d8c9s", "7h6d", "VERY_BIG", ["8 Outs Straight Draw"]],
    ["2h3d8c9s", "AhKd", "VERY_SMALL", ["Two Overcards with Ace"]],
    ["2h7h9hTs", "Ah5c", "UNDEFINED", ["Strong Flush Draw", "Ace Overcard"]],
    ["2h7h9hTs", "Kh5c", "MEDIUM", ["Flush Draw", "One Overcard"]],
    ["2h7h9hTs", "Qh5c", "UNDEFINED", ["Flush Draw", "One Overcard"]],
    ["2h7h9hTs", "4h3c", "VERY_SMALL", ["Flush Draw"]],
    ["2h6h9h3s", "Ah5c", "VERY_BIG", ["Combo Draw", "Ace Overcard"]],
    ["5h5s6h7h", "Ah2c", "MEDIUM", ["Strong Flush Draw", "Ace Overcard"]],
    ["KcKdKh4s", "As2c", "MEDIUM", ["Nut Kicker"]],
    ["KcKdKh4s", "Qs2c", "UNDEFINED", ["Second Nut Kicker"]],
    ["KcKdKh4s", "Js2c", "VERY_SMALL", []],
    ["9c9d5h5s", "AhKd", "MEDIUM", ["Nut Kicker"]],
    ["9c9d5h5s", "Kh2d", "MEDIUM", ["Second Nut Kicker"]],
    ["9c9d5h5s", "Qh2d", "UNDEFINED", []],
    ["9c9d5h5s", "Jh2d", "VERY_SMALL", []],
    // the pocket eights' open-ended draw is named and weighed
    ["5s5h6d7c", "8h8d", "UNDEFINED", ["8 Outs Straight Draw"]],
  ])("on %s, %s grades %s with %j", (board, hole, strength, reasons) => {
    // The same texts can weigh differently by board: "Strong Flush Draw" with "Ace Overcard" is
    // UNDEFINED on 2-7-9-T but MEDIUM on 5-5-6-7. A flush draw together with a straight draw
    // becomes "Combo Draw" in place of two separate texts. On K-K-K-4 the queen is the second nut
    // kicker, because the king is already on the board.
    expect(grade(board, hole)).toEqual({ strength, reasons });
  });

  it("gives a pocket pair no kicker or overcard text", () => {
    const reasons: string[] = [];
    // Aces rank above all the cards of both boards, so single aces would earn a text here. The
    // number after the cards is the board category, 11 and 2, which covers an overcard board and a
    // kicker board.
    U.addKickerTexts(...sorted("2h3d8c9s", "AhAd"), 11, reasons);
    U.addKickerTexts(...sorted("KcKdKh4s", "AhAd"), 2, reasons);
    expect(reasons).toEqual([]);
  });
});

describe("TurnAnalyzerUtil.combineStrengths", () => {
  const S = HandStrength;
  it("follows the full table of made against draw strengths", () => {
    // Rows are made strengths and columns are draw strengths, both in the order of
    // HandStrength.values(). Reordering that enum would therefore change this table even if the
    // combining rule stayed the same.
    const table = S.values().map((made) =>
      S.values()
        .map((draw) => U.combineStrengths(made, draw).name)
        .join(" "),
    );
    expect(table).toEqual([
      "VERY_SMALL VERY_SMALL UNDEFINED VERY_SMALL UNDEFINED UNDEFINED",
      "SMALL UNDEFINED UNDEFINED UNDEFINED UNDEFINED UNDEFINED",
      "MEDIUM MEDIUM UNDEFINED MEDIUM UNDEFINED UNDEFINED",
      "BIG UNDEFINED UNDEFINED UNDEFINED UNDEFINED UNDEFINED",
      "VERY_BIG VERY_BIG VERY_BIG VERY_BIG VERY_BIG UNDEFINED",
      "UNDEFINED UNDEFINED UNDEFINED UNDEFINED UNDEFINED UNDEFINED",
    ]);
    // These two named pairs pin the argument order, made first and draw second. A MEDIUM made hand
    // keeps its grade beside a VERY_SMALL draw, and a VERY_BIG one is not lowered by a MEDIUM
    // draw.
    expect(U.combineStrengths(S.MEDIUM, S.VERY_SMALL)).toBe(S.MEDIUM);
    expect(U.combineStrengths(S.VERY_BIG, S.MEDIUM)).toBe(S.VERY_BIG);
  });
});

describe("TurnAnalyzerUtil.getTurnEquityResult", () => {
  const record = (board: string, hole: string, storedCategory: number) => {
    const r = new TurnAndHandData();
    [r.board1, r.board2, r.board3, r.board4] = cards(board);
    [r.hole1, r.hole2] = cards(hole);
    r.category = storedCategory;
    return r;
  };

  it("joins the reasons in order and keeps the stored category", () => {
    // T-Q on 8-9 needs a jack, which is one value and so four outs, and both cards lie above the
    // nine. The two texts are joined with a comma and a space.
    const result = U.getTurnEquityResult(record("2h3d8c9s", "TdQh", 11));
    expect([result.equityReasons, result.strength, result.category]).toEqual([
      "4 Outs Straight Draw, Two Overcards",
      HandStrength.MEDIUM,
      11,
    ]);
    // This board belongs to category 11, but the record says 5 and the result repeats the 5: the
    // stored number is carried over, not recomputed.
    expect(U.getTurnEquityResult(record("2h3d8c9s", "9hTd", 5)).category).toBe(5);
  });

  it("gives the empty text for a hand without a reason", () => {
    const result = U.getTurnEquityResult(record("KcKdKh4s", "Js2c", 2));
    expect([result.equityReasons, result.strength]).toEqual(["", HandStrength.VERY_SMALL]);
  });
});

describe("TurnAnalyzerUtil impossible states", () => {
  // The draw helpers take sorted cards, and the error message prints them in the order given, so
  // the expected text below depends on this sorting.
  const [b1, b2, b3, b4, h1, h2] = sorted("5h6d7cKs", "8h9d");
  const six = Hand.fromCards([b1, b2, b3, b4, h1, h2]);

  // The categories run from 1 to 12, so 0 and 13 are the nearest values outside and -1 covers a
  // negative number. Neither dispatch has a silent default: both throw the same message with all
  // six cards.
  it.each([0, 13, -1])("refuses the board category %i in both dispatches", (bad) => {
    const ev = new SharedHandEvaluator();
    ev.evaluate(six);
    const message = "Board Category wasn't found: 5h 6d 7c Ks 8h 9d";
    expect(() =>
      U.madeStrengthOf(ev, b1, b2, b3, b4, h1, h2, Hand.fromCards([b1, b2, b3, b4]), six, bad, []),
    ).toThrow(new ImpossibleStateError(message));
    expect(() => U.drawStrengthOf(b1, b2, b3, b4, h1, h2, six, bad, true, 0, false, false, [])).toThrow(
      new ImpossibleStateError(message),
    );
  });

  // The nut flush value is the highest one absent from the board in the suit that has three cards.
  // A-K-Q of hearts leaves the jack, even though the jack of spades is on the board, and A-Q-2
  // leaves the king. For 2-6-9 the ace is first, so the king is second.
  it("finds no nut flush card on a board without three of a suit", () => {
    expect(() => U.nutFlushValue(Hand.fromText("5h6d7cKs"))).toThrow(
      new ImpossibleStateError("Board: 5h 6d 7c Ks didn't find the highest flush"),
    );
    expect(U.nutFlushValue(Hand.fromText("AhKhQhJs")).letter).toBe("J");
    expect(U.nutFlushValue(Hand.fromText("AhQh2hJs")).letter).toBe("K");
    expect(U.secondNutFlushValue(Hand.fromText("2h6h9hKs"))?.letter).toBe("K");
  });

  // The hole cards 2c3c are filler for the sorting helper, and the slice drops them again. 5-6-7-8
  // of hearts is completed by the four or nine of hearts, while 2-6-9-K is too spread out.
  it("tells a board that one suited card turns into a straight flush", () => {
    expect(
      U.isStraightFlushPossible(...(sorted("5h6h7h8h", "2c3c").slice(0, 4) as [Card, Card, Card, Card])),
    ).toBe(true);
    expect(
      U.isStraightFlushPossible(...(sorted("2h6h9hKh", "2c3c").slice(0, 4) as [Card, Card, Card, Card])),
    ).toBe(false);
  });
});

describe("TurnAnalyzerUtil on dealt hands", () => {
  const langKeys = (file: string) =>
    new Set(Object.keys(JSON.parse(readFileSync(file, "utf8"))).map((k) => k.toLowerCase()));

  it("grades every deal into one of the four turn strengths, with every reason key in both language files", () => {
    const next = seededSource(20240611);
    const deck = Card.listFromText(
      "2c3c4c5c6c7c8c9cTcJcQcKcAc2d3d4d5d6d7d8d9dTdJdQdKdAd2h3h4h5h6h7h8h9hThJhQhKhAh2s3s4s5s6s7s8s9sTsJsQsKsAs",
    );
    const seen = new Set<string>();
    TextLookup.install((key) => {
      seen.add(key);
      return key;
    });
    const strengths = new Set<string>();
    for (let deal = 0; deal < 3000; deal++) {
      const pack = [...deck];
      // Drawing from a fresh copy and removing each card keeps the six cards distinct. The fixed
      // seed makes the same deals come up on each run, so a failure can be repeated.
      const six = Array.from({ length: 6 }, () => pack.splice(Math.floor(next() * pack.length), 1)[0]);
      const [b1, b2, b3, b4, h1, h2] = six;
      const made = U.isMadeHand(b1, b2, b3, b4, h1, h2);
      // The made flag is worked out first and passed in, so the deals exercise isMadeHand and the
      // grading together. The reasons array is thrown away, but it has to be there for the
      // recording lookup to see the texts.
      strengths.add(U.getTurnStrength(b1, b2, b3, b4, h1, h2, [], made).name);
    }
    // Sorting makes the comparison independent of which strength turns up first. It also proves
    // both directions: all four occur within 3000 deals, and SMALL and BIG do not.
    expect([...strengths].sort()).toEqual(["MEDIUM", "UNDEFINED", "VERY_BIG", "VERY_SMALL"]);
    const en = langKeys("public/lang/englishV45.json");
    const es = langKeys("public/lang/spanishV12.json");
    expect([...seen].filter((k) => !en.has(k.toLowerCase()) || !es.has(k.toLowerCase()))).toEqual([]);
    // Without this bound the language check above would pass trivially if the lookup were never
    // called, since an empty set has no untranslated key.
    expect(seen.size).toBeGreaterThan(25);
  });
});
