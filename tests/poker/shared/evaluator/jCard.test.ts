/*
 * Covers the evaluator's own Rank, Suit and JCard, which are built from letters or from numbers.
 * Bad input is mostly not thrown out but carried as a value: an unknown letter becomes -1, and a
 * card lacking a valid part gets the code 52. A text with fewer than two characters after trimming
 * is the case that throws.
 */
import { describe, expect, it } from "vitest";
import { EvalConstants } from "../../../../src/poker/shared/evaluator/evalConstants";
import { JCard } from "../../../../src/poker/shared/evaluator/jCard";
import { Rank } from "../../../../src/poker/shared/evaluator/rank";
import { Suit } from "../../../../src/poker/shared/evaluator/suit";

describe("Rank and Suit", () => {
  // Letters work in either case. Bad input differs by kind: an unknown letter gives -1, but a
  // number outside 0 to 12 gives 0, the same value as a deuce.
  it.each([
    ["2", 0],
    ["9", 7],
    ["T", 8],
    ["t", 8],
    ["j", 9],
    ["Q", 10],
    ["k", 11],
    ["a", 12],
    ["x", -1],
    ["1", -1],
    [13, 0],
    [-1, 0],
    [12, 12],
    [0, 0],
  ])("Rank from %j has value %i", (from, value) => {
    expect(new Rank(from).value).toBe(value);
  });

  it.each([
    ["c", 0],
    ["D", 1],
    ["h", 2],
    ["S", 3],
    ["x", -1],
    [4, 0],
    [3, 3],
  ])("Suit from %j has value %i", (from, value) => {
    expect(new Suit(from).value).toBe(value);
  });

  it("writes upper-case ranks and lower-case suits, and compares by value", () => {
    expect([new Rank("t").text, new Rank(12).text, new Suit("H").text, new Suit("x").text]).toEqual([
      "T",
      "A",
      "h",
      undefined,
    ]);
    expect(new Rank("k").equals(new Rank(11))).toBe(true);
    // Equal numbers are not enough; a rank never equals a suit.
    expect(new Rank(3).equals(new Suit(3))).toBe(false);
    // The hash is 31 plus the value: 31 + 11 for the king and 31 + 1 for diamonds.
    expect([new Rank("K").hashCode(), new Suit("d").hashCode()]).toEqual([42, 32]);
  });
});

describe("JCard", () => {
  // The code splits into rank and suit by 13: 24 is 13 * 1 + 11, the king of diamonds.
  it.each([
    [0, "2c"],
    [12, "Ac"],
    [13, "2d"],
    [24, "Kd"],
    [38, "Ah"],
    [49, "Qs"],
    [51, "As"],
  ])("fromCode(%i) is %s and codes back", (code, text) => {
    const card = JCard.fromCode(code);
    expect(card.toString()).toBe(text);
    expect(card.code()).toBe(code);
    expect(JCard.fromText(text).code()).toBe(code);
  });

  // Rank and Suit turn a number out of range into 0, so a bad code needs its own handling here or
  // it could pass for a low card. It becomes 52, one past the last real code.
  it.each([52, 53, -1, 1.5])("fromCode(%d) names no card instead of reading back as a real one", (code) => {
    const card = JCard.fromCode(code);
    expect(card.code()).toBe(EvalConstants.NUMBER_OF_CARDS);
    expect(card.toString()).toBe(" ??");
    expect(card.isValid()).toBe(false);
  });

  it("trims the text and ignores characters past the second", () => {
    expect(JCard.fromText("\t Kd \n").code()).toBe(24);
    // Trailing text is dropped without an error, so a caller that needs an exact two-character
    // card must check the length itself.
    expect(JCard.fromText("Qs and more").toString()).toBe("Qs");
    expect(JCard.fromText("qS").toString()).toBe("Qs");
  });

  // Trimming comes before the length matters: " K " has three characters but leaves one.
  it.each(["K", "", "   ", " K "])("fromText(%j) fails with an index-out-of-range error", (text) => {
    expect(() => JCard.fromText(text)).toThrow(RangeError);
  });

  it("gives code 52 and question marks for absent or unknown parts", () => {
    expect(new JCard(new Rank("A"), null).toString()).toBe("A?");
    expect(new JCard(null, new Suit("h")).toString()).toBe("?h");
    // The leading space appears when both parts are absent; with one part known the text has two
    // characters.
    expect(new JCard(null, null).toString()).toBe(" ??");
    expect(new JCard(new Rank("A"), null).code()).toBe(52);
    expect(JCard.fromText("Xx").code()).toBe(52);
    expect(JCard.fromText("Ax").code()).toBe(52);
    expect(JCard.fromText("Ax").isValid()).toBe(false);
  });

  it("equals a card with the same parts, both ways, with the same hash value", () => {
    const fromText = JCard.fromText("Kd");
    const fromCode = JCard.fromCode(24);
    expect(fromText.equals(fromCode) && fromCode.equals(fromText)).toBe(true);
    // The usual 31-based chain starting from 1: 31 * (31 + 42) + 32 = 2295, with 42 and 32 the
    // hashes of the king and diamonds. An absent part adds 0, which leaves 31 * 31 = 961 for the
    // empty card below.
    expect([fromText.hashCode(), fromCode.hashCode()]).toEqual([2295, 2295]);
    expect(fromText.equals(JCard.fromCode(25))).toBe(false);
    expect(fromText.equals("Kd")).toBe(false);
    // The absent suit is tried on both sides, since either card may be the one asked.
    const partial = new JCard(new Rank("K"), null);
    expect(partial.equals(fromText) || fromText.equals(partial)).toBe(false);
    expect(partial.equals(new JCard(new Rank(11), null))).toBe(true);
    expect(new JCard(null, null).hashCode()).toBe(961);
    for (let c = 0; c < 52; c++)
      expect(JCard.fromCode(c).hashCode()).toBe(1953 + 31 * (c % 13) + Math.floor(c / 13));
  });
});
