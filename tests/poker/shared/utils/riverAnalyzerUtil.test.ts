/*
 * Checks how a five-card board is typed and how a hero's two hole cards are graded on it. Cards
 * are written as text, parsed into board-then-hole order, and passed to the static methods of
 * RiverAnalyzerUtil. The tables pin single results first. The last block then deals random hands
 * and compares the short call, which reuses a type, two evaluators and a made flag, with a call
 * that works everything out again. The text lookup is global state, so it is reset to the identity
 * after each test, which lets reasons be compared as plain keys.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { Card } from "../../../../src/poker/shared/card";
import { HandStrength } from "../../../../src/poker/shared/enums/handStrength";
import { RiverType } from "../../../../src/poker/shared/enums/riverType";
import { Hand } from "../../../../src/poker/shared/evaluator/hand";
import { SharedHandEvaluator } from "../../../../src/poker/shared/evaluator/sharedHandEvaluator";
import { ImpossibleStateError } from "../../../../src/poker/shared/impossibleStateError";
import { seededSource } from "../../../../src/poker/shared/randomSource";
import { RiverAndHandData } from "../../../../src/poker/shared/structs/riverAndHandData";
import { TextLookup } from "../../../../src/poker/shared/textLookup";
import { RiverAnalyzerUtil } from "../../../../src/poker/shared/utils/riverAnalyzerUtil";

const U = RiverAnalyzerUtil;
const cards = (text: string) => Card.listFromText(text);
/**
 * The order matters: five board cards come first, then the two hole cards, matching the parameter
 * order of the methods this tuple is spread into. The cast is unchecked, so a text with too few or
 * too many cards would still compile.
 */
const seven = (board: string, hole: string) =>
  [...cards(board), ...cards(hole)] as [Card, Card, Card, Card, Card, Card, Card];

/**
 * The reasons array is an output parameter: the analyzer appends to it while grading. Returning
 * the strength's name instead of the object lets a table row state both results as plain text.
 */
const grade = (board: string, hole: string) => {
  const reasons: string[] = [];
  const strength = U.getRiverStrength(...seven(board, hole), reasons);
  return { strength: strength.name, reasons };
};

// Some tests install a lookup that decorates or records keys. Without this reset their function
// would stay active and change the reason texts that later tests compare.
afterEach(() => TextLookup.install((key) => key));

describe("RiverAnalyzerUtil.riverTypeOf", () => {
  it.each([
    ["KhJc8d4s3h", "NO_PAIR"],
    ["KhJc8dKs3h", "ONE_PAIR"],
    ["Kh8c3d9sTh", "STRAIGHT_TWO_CARDS"],
    ["Kh8c3h9s2h", "FLUSH_TWO_CARDS"],
    // three of a suit with a two-card straight, on a flop that is not connected
    ["Kh8c3h9sTh", "FLUSH_TWO_CARDS"],
  ])("types %s as %s", (board, type) => {
    // A rejected board gives undefined, so the optional chaining turns a wrong rejection into an
    // ordinary mismatch with the expected name, not a TypeError.
    expect(U.riverTypeOf(Hand.fromText(board))?.name).toBe(type);
  });

  it.each([
    ["Kh8h3h9s2c", "three of a suit on a monotone flop"],
    ["Kh8c3hKs2h", "three of a suit on a paired board"],
    ["9h8c7dKd2s", "a two-card straight on a connected flop"],
    ["Ah2c3dKs8h", "a two-card straight on the connected wheel flop"],
    ["9h8c7d6s2h", "one card makes a straight"],
    ["9h8c7d6s5h", "a straight on the board"],
    ["Kh8h3h9s2h", "four of a suit"],
    ["Kh8h3h9h2h", "a flush on the board"],
    ["KhKc3d3s2h", "two pair"],
    ["KhKcKd3s2h", "three of a kind"],
  ])("rejects %s (%s)", (board) => {
    // Rejection is signalled by undefined and not by an exception, so callers must test the result
    // before they grade. The dealt-board loop below does this and skips such boards.
    expect(U.riverTypeOf(Hand.fromText(board))).toBeUndefined();
  });

  // The passed evaluator is a second output. Callers may hand it on to getRiverStrength as the
  // board evaluator, which only works if it still holds the five board cards, here the pair of
  // kings.
  it("leaves a given evaluator holding the board's evaluation", () => {
    const ev = new SharedHandEvaluator();
    U.riverTypeOf(Hand.fromText("KhJc8dKs3h"), ev);
    expect(ev.isPair).toBe(true);
  });
});

// ONE_CARD also covers a board that is already a straight, such as 9-8-7-6-5. The ace counts at
// both ends: A-2-3 needs 4 and 5, so it is TWO_CARDS, while A-K-Q-J needs just the ten. A-K-7-7-2
// has no three different values within one straight, hence NO_STRAIGHT.
describe("RiverAnalyzerUtil.connectednessOf", () => {
  it.each([
    ["KhJc8d4s3h", "NO_STRAIGHT"],
    ["9h8c7d6s2h", "ONE_CARD"],
    ["9h8c7d6s5h", "ONE_CARD"],
    ["Kh8c3d9sTh", "TWO_CARDS"],
    ["Ah2c3dKs8h", "TWO_CARDS"],
    ["AhKcQdJs2h", "ONE_CARD"],
    ["AhKc7d7s2h", "NO_STRAIGHT"],
  ])("%s is %s", (board, expected) => {
    expect(U.connectednessOf(Hand.fromText(board)).name).toBe(expected);
  });
});

// Made means that the hole cards improve on what the board gives everybody. On K-J-8-K-3 the hand
// A-Q is not made, although its seven cards contain a pair of kings, while J-A is made because it
// adds the jacks.
describe("RiverAnalyzerUtil.isMadeHand", () => {
  it.each([
    ["KhJc8d4s3h", "AcQd", false],
    ["KhJc8d4s3h", "5c5d", true],
    ["KhJc8d4s3h", "Ah3d", true],
    ["KhJc8dKs3h", "AcQd", false],
    ["KhJc8dKs3h", "JhAd", true],
    ["Kh8c3d9sTh", "QcJd", true],
    ["Kh8c3h9s2h", "Ah5h", true],
    ["Kh8c3h9s2h", "AcQd", false],
  ])("on %s, %s made: %s", (board, hole, expected) => {
    expect(U.isMadeHand(...seven(board, hole))).toBe(expected);
    // The river type is an optional shortcut. Passing the type that riverTypeOf finds must give
    // the same answer as leaving the method to find it.
    expect(U.isMadeHand(...seven(board, hole), U.riverTypeOf(Hand.fromText(board)))).toBe(expected);
  });

  it("leaves a given evaluator holding the seven cards' evaluation", () => {
    const ev = new SharedHandEvaluator();
    U.isMadeHand(...seven("KhJc8d4s3h", "8c8h"), RiverType.NO_PAIR, ev);
    expect(ev.isTrips).toBe(true);
  });

  it("refuses a rejected board", () => {
    // The board is rejected for its four hearts. The message lists board and hole cards each in
    // ascending order, not as they were passed: Kh8h3h9s2h becomes 2h3h8h9sKh and AcQd becomes
    // QdAc.
    expect(() => U.isMadeHand(...seven("Kh8h3h9s2h", "AcQd"))).toThrow(
      new ImpossibleStateError("BUG! riverType: null with: 2h3h8h9sKh hole: QdAc"),
    );
  });
});

// Strength and reason are separate results: on K-J-8-4-3 both K-J and K-3 give "Two Pairs", but
// only K-J is VERY_BIG, and T-T is UNDEFINED with no text. The board type also weighs in. Q-J
// completes a straight on K-8-3-9-T and is VERY_BIG there, yet turning the 3d into the 3h puts
// three hearts on the board and makes the same hand UNDEFINED.
describe("RiverAnalyzerUtil.getRiverStrength", () => {
  it.each([
    // no pair: nut kicker A, second kicker Q
    ["KhJc8d4s3h", "QcQd", "MEDIUM", ["Second Pair"]],
    ["KhJc8d4s3h", "TcTd", "UNDEFINED", []],
    ["KhJc8d4s3h", "5c5d", "VERY_SMALL", ["Low Pair"]],
    ["KhJc8d4s3h", "2c2d", "VERY_SMALL", ["Underpair"]],
    ["KhJc8d4s3h", "AcAd", "UNDEFINED", []],
    ["KhJc8d4s3h", "AhJd", "MEDIUM", ["Second Pair Nut Kicker"]],
    ["KhJc8d4s3h", "QhJd", "MEDIUM", ["Second Pair 2nd Kicker"]],
    ["KhJc8d4s3h", "ThJd", "UNDEFINED", []],
    ["KhJc8d4s3h", "KcJd", "VERY_BIG", ["Two Pairs"]],
    ["KhJc8d4s3h", "Kc3d", "UNDEFINED", ["Two Pairs"]],
    ["KhJc8d4s3h", "8c8h", "VERY_BIG", ["Set"]],
    ["KhJc8d4s3h", "AcQd", "VERY_SMALL", []],
    ["KhJc8d4s3h", "Kc2d", "UNDEFINED", []],
    ["KhJc8d4s3h", "8c2d", "VERY_SMALL", ["Low Pair"]],
    // one pair on top: n is J
    ["KhJc8dKs3h", "AcKd", "VERY_BIG", ["Trips With Nut Kicker"]],
    ["KhJc8dKs3h", "KcQd", "VERY_BIG", ["Trips With 2nd Kicker"]],
    ["KhJc8dKs3h", "KcTd", "UNDEFINED", []],
    ["KhJc8dKs3h", "QcQd", "MEDIUM", ["Second Pair"]],
    ["KhJc8dKs3h", "JhAd", "UNDEFINED", []],
    ["KhJc8dKs3h", "JhJd", "VERY_BIG", ["Full House"]],
    ["KhJc8dKs3h", "KcKd", "VERY_BIG", ["Quads"]],
    ["KhJc8dKs3h", "AcQd", "VERY_SMALL", []],
    ["KhJc8dKs3h", "2c2d", "VERY_SMALL", ["Underpair"]],
    ["KhJc8dKs3h", "8h2d", "VERY_SMALL", ["Low Pair"]],
    // one pair below the top card: n is J
    ["KhJc8d8s3h", "JhAd", "MEDIUM", ["Second Pair Nut Kicker"]],
    ["KhJc8d8s3h", "JhQd", "MEDIUM", ["Second Pair 2nd Kicker"]],
    // two cards make a straight
    ["Kh8c3d9sTh", "QcJd", "VERY_BIG", ["Straight"]],
    ["Kh8c3d9sTh", "AcAd", "MEDIUM", ["Overpair"]],
    ["Kh8c3d9sTh", "QcQd", "VERY_SMALL", ["Second Pair"]],
    ["Kh8c3d9sTh", "Kc4d", "MEDIUM", ["Top Pair"]],
    ["Kh8c3d9sTh", "Tc4d", "VERY_SMALL", ["Second Pair"]],
    ["Kh8c3d9sTh", "2c2d", "VERY_SMALL", ["Underpair"]],
    ["Kh8c3d9sTh", "KcTd", "UNDEFINED", []],
    // three of a suit
    ["Kh8c3h9s2h", "Ah5h", "VERY_BIG", ["Flush"]],
    ["Kh8c3h9s2h", "KcQd", "MEDIUM", ["Top Pair"]],
    ["Kh8c3h9sTh", "QcJd", "UNDEFINED", []],
    ["Kh8c3h9sTh", "QhJh", "VERY_BIG", ["Flush"]],
    ["5h4h9cKs2h", "3h6h", "VERY_BIG", ["Straight Flush"]],
  ])("on %s, %s is %s with %j", (board, hole, strength, reasons) => {
    expect(grade(board, hole)).toEqual({ strength, reasons });
  });

  it("looks the reason up in the text table when it adds it", () => {
    TextLookup.install((key) => `«${key}»`);
    expect(grade("KhJc8d4s3h", "QcQd").reasons).toEqual(["«Second Pair»"]);
  });

  // Precomputed arguments are used without being checked against the cards. That saves repeated
  // evaluation, but a caller that passes values from another hand gets a grade for that other
  // hand.
  it("trusts the river type, evaluators and made flag it is given", () => {
    const board = seven("KhJc8d4s3h", "AcQd");
    const heroEv = new SharedHandEvaluator();
    heroEv.evaluate(Hand.fromText("KhJc8d4s3h8c8h"));
    const reasons: string[] = [];
    // the evaluator holds a set, and the flag says made, although A-Q has no pair here
    expect(U.getRiverStrength(...board, reasons, RiverType.NO_PAIR, undefined, heroEv, true)).toBe(
      HandStrength.VERY_BIG,
    );
    expect(reasons).toEqual(["Set"]);
    // The reverse case: these cards really hold a set of eights, but a made flag of false is
    // enough to grade them VERY_SMALL. Null is accepted for the reasons, the type and both
    // evaluators.
    expect(U.getRiverStrength(...seven("KhJc8d4s3h", "8c8h"), null, null, null, null, false)).toBe(
      HandStrength.VERY_SMALL,
    );
  });

  // With the made flag given, the board check that throws is not reached and the grade falls
  // through to UNDEFINED. Without the flag the call fails with the same message start as
  // isMadeHand.
  it("answers UNDEFINED for a rejected board only when told the hand is made", () => {
    const hand = seven("Kh8h3h9s2h", "AcQd");
    expect(U.getRiverStrength(...hand, [], undefined, undefined, undefined, true)).toBe(
      HandStrength.UNDEFINED,
    );
    expect(() => U.getRiverStrength(...hand)).toThrow(/^BUG! riverType: null with: /);
  });

  it.each([
    ["Kh8h3h9s2c", "Ah5h", "BUG! SHOULD HAVE FALLEN ON A DIFFERENT BOARD!"],
    ["KhKc3d9sTh", "9c4d", "BUG"],
  ])("fails on %s with %s graded as a two-card straight board", (board, hole, message) => {
    const hand = seven(board, hole);
    // Forcing the type and the made flag gets past riverTypeOf, which would not give this type to
    // these boards. Three hearts on the first make a flush possible, and the second already holds
    // a pair of kings.
    expect(() => U.getRiverStrength(...hand, [], RiverType.STRAIGHT_TWO_CARDS, null, null, true)).toThrow(
      new ImpossibleStateError(message),
    );
  });

  // Kings on the board plus the hero's eights make two pair. riverTypeOf rejects a paired board
  // with three of a suit, so this branch is reached only through a forced type.
  it("fails on a paired board graded as a three-of-a-suit board when the hero has two pair", () => {
    const hand = seven("Kh8c3hKs2h", "8d4c");
    expect(() => U.getRiverStrength(...hand, [], RiverType.FLUSH_TWO_CARDS, null, null, true)).toThrow(
      new ImpossibleStateError("BUG"),
    );
  });
});

describe("RiverAnalyzerUtil.getRiverEquityResult", () => {
  const record = (board: string, hole: string, type: RiverType) => {
    const r = new RiverAndHandData();
    [r.board1, r.board2, r.board3, r.board4, r.board5] = cards(board);
    [r.hole1, r.hole2] = cards(hole);
    r.riverType = type;
    return r;
  };

  // The third row stores ONE_PAIR for a board with three hearts. The grade is still "Flush", so
  // the stored type does not steer the grading, and it is copied to the result unchanged. A hand
  // without a reason gives the empty text.
  it.each([
    ["KhJc8d4s3h", "AcQd", RiverType.NO_PAIR, "", HandStrength.VERY_SMALL],
    ["KhJc8d4s3h", "AhJd", RiverType.NO_PAIR, "Second Pair Nut Kicker", HandStrength.MEDIUM],
    ["Kh8c3h9s2h", "Ah5h", RiverType.ONE_PAIR, "Flush", HandStrength.VERY_BIG],
  ])("grades %s with %s anew and keeps the stored type", (board, hole, type, reasons, strength) => {
    const result = U.getRiverEquityResult(record(board, hole, type));
    expect([result.equityReasons, result.strength, result.riverType]).toEqual([reasons, strength, type]);
  });
});

// One matching card on the turn or river is enough, wherever the two suited cards lie in the flop.
// On 8c-Kh-3h the suit to match is hearts, so two later clubs do not count although they match the
// eight.
describe("RiverAnalyzerUtil.turnOrRiverMatchesFlopSuit", () => {
  it.each([
    ["Kh8h3c2d5h", true],
    ["Kh8h3c2h5d", true],
    ["Kh8h3c2d5c", false],
    ["Kh8c3h2d5h", true],
    ["8cKh3h2h5d", true],
    ["8cKh3h2c5c", false],
    ["Kh8h3h2c5d", false],
    // a flop of three suits has no suit to match
    ["Kh8c3d2h5h", false],
    ["9h8c7dKd2s", false],
  ])("%s: %s", (board, expected) => {
    const [b1, b2, b3, b4, b5] = cards(board);
    expect(U.turnOrRiverMatchesFlopSuit(b1, b2, b3, b4, b5)).toBe(expected);
  });
});

describe("RiverAnalyzerUtil on dealt boards", () => {
  const langKeys = (file: string) =>
    new Set(Object.keys(JSON.parse(readFileSync(file, "utf8"))).map((k) => k.toLowerCase()));

  it("grades the way the river generator calls it as a full recomputation does, without failing", () => {
    const next = seededSource(77);
    const deck = cards(
      "2c3c4c5c6c7c8c9cTcJcQcKcAc2d3d4d5d6d7d8d9dTdJdQdKdAd2h3h4h5h6h7h8h9hThJhQhKhAh2s3s4s5s6s7s8s9sTsJsQsKsAs",
    );
    const seen = new Set<string>();
    TextLookup.install((key) => {
      seen.add(key);
      return key;
    });
    const types = new Set<string>();
    for (let deal = 0; deal < 4000; deal++) {
      const pack = [...deck];
      // Each splice removes the drawn card from the copied pack, so the seven cards are distinct
      // and the full deck stays intact for the next deal.
      const dealt = Array.from({ length: 7 }, () => pack.splice(Math.floor(next() * pack.length), 1)[0]);
      const [b1, b2, b3, b4, b5, h1, h2] = dealt;
      // The result is dropped on purpose: this call only shows that the method does not throw on a
      // random board, including boards rejected two lines later.
      U.turnOrRiverMatchesFlopSuit(b1, b2, b3, b4, b5);
      const boardEv = new SharedHandEvaluator();
      const type = U.riverTypeOf(Hand.fromCards([b1, b2, b3, b4, b5]), boardEv);
      if (type === undefined) continue;
      types.add(type.name);
      const heroEv = new SharedHandEvaluator();
      const made = U.isMadeHand(b1, b2, b3, b4, b5, h1, h2, type, heroEv);
      // This is the short call: no reasons list, and the type, both evaluators and the made flag
      // come from the steps above. It depends on those steps having left the evaluators loaded
      // with the board and the seven cards.
      const quick = U.getRiverStrength(b1, b2, b3, b4, b5, h1, h2, null, type, boardEv, heroEv, made);
      const reasons: string[] = [];
      // The second call gets only cards and a reasons list, so it must work out the rest itself.
      // The dealt cards serve as the failure message, which makes a failing deal easy to replay.
      expect(U.getRiverStrength(b1, b2, b3, b4, b5, h1, h2, reasons), String(dealt)).toBe(quick);
      expect(reasons.length).toBeLessThanOrEqual(1);
      expect(["VERY_BIG", "MEDIUM", "VERY_SMALL", "UNDEFINED"]).toContain(quick.name);
    }
    // Guards the loop itself: if some river type never came up in the 4000 deals, its grading
    // would have gone untested without any failure.
    expect(types.size).toBe(4);
    const en = langKeys("public/lang/englishV45.json");
    const es = langKeys("public/lang/spanishV12.json");
    // Case is ignored on both sides. The filter keeps keys absent from at least one language, so a
    // failure prints the exact texts that need an entry.
    expect([...seen].filter((k) => !en.has(k.toLowerCase()) || !es.has(k.toLowerCase()))).toEqual([]);
  });
});
