/*
 * Exercises Hand, a holder of up to seven card codes with a count of the slots in use. Texts and
 * cards are turned into codes from 0 to 51, which the hand keeps in the order given. The ways of
 * filling it differ in strictness: fromText throws on a repeated card, addCard accepts one, and
 * addAll skips it.
 */
import { describe, expect, it } from "vitest";
import { BadInputError } from "../../../../src/poker/shared/badInputError";
import { Card } from "../../../../src/poker/shared/card";
import { CardValue } from "../../../../src/poker/shared/cardValue";
import { Hand } from "../../../../src/poker/shared/evaluator/hand";
import { JCard } from "../../../../src/poker/shared/evaluator/jCard";
import { Suit } from "../../../../src/poker/shared/suit";

/**
 * Unused slots hold 0, which is also the code of 2c, so the count must be applied before codes are
 * compared.
 */
const held = (h: Hand) => h.codes.slice(0, h.count);

describe("Hand", () => {
  it("reads card texts two characters at a time, in order", () => {
    const hand = Hand.fromText("AhKsQd");
    // A code is the rank plus 13 times the suit: Ah is 12 + 13 * 2 = 38, Ks is 11 + 13 * 3 = 50
    // and Qd is 10 + 13 = 23.
    expect(held(hand)).toEqual([38, 50, 23]);
    expect(hand.codes.slice(3)).toEqual([0, 0, 0, 0]);
    expect(hand.toString()).toBe("Ah Ks Qd");
    expect(new Hand().toString()).toBe("");
    expect(held(Hand.fromCards(Card.listFromText("2cAsTd")))).toEqual([0, 51, 21]);
  });

  // A wrong length, odd or beyond seven cards, gives RangeError; a text of valid length with an
  // unknown letter or a repeated card gives BadInputError.
  it.each([
    ["AhK", RangeError],
    ["AhKsQdJcTc9c8c7c", RangeError],
    ["AhXx", BadInputError],
    ["Ah1c", BadInputError],
    ["AhKx", BadInputError],
    ["AhKsAh", BadInputError],
  ])("fromText(%j) fails with %o instead of giving a wrong hand", (text, error) => {
    expect(() => Hand.fromText(text)).toThrow(error);
  });

  it("ignores codes outside 0..51 and refuses an eighth card, keeping the hand as it was", () => {
    const hand = Hand.fromText("2c3c4c");
    hand.addCard(52);
    hand.addCard(-1);
    hand.addCard(2.5);
    expect(held(hand)).toEqual([0, 1, 2]);
    hand.addCard(2);
    expect(held(hand)).toEqual([0, 1, 2, 2]);
    const full = Hand.fromText("2c3c4c5c6c7c8c");
    expect(() => full.addCard(51)).toThrow(RangeError);
    expect(full.count).toBe(7);
    expect(full.toString()).toBe("2c 3c 4c 5c 6c 7c 8c");
  });

  it("adds only the other hand's new cards, and drops what does not fit", () => {
    const hole = Hand.fromText("AhKs");
    hole.addAll(Hand.fromText("KsQdAhJc"));
    expect(hole.toString()).toBe("Ah Ks Qd Jc");
    const twice = new Hand();
    const other = new Hand();
    // The repeat lies within the added hand itself, so new cards must be checked against those
    // just added as well as those held before.
    other.addCard(5);
    other.addCard(5);
    other.addCard(6);
    twice.addAll(other);
    expect(held(twice)).toEqual([5, 6]);
    const six = Hand.fromText("2c3c4c5c6c7c");
    // One slot is free: 2c is skipped as already held, As fills the slot, and Ks and Qs are
    // dropped without an error.
    six.addAll(Hand.fromText("2cAsKsQs"));
    expect(six.toString()).toBe("2c 3c 4c 5c 6c 7c As");
  });

  it("copies count and cards", () => {
    const source = Hand.fromText("AhKsQd");
    const copy = Hand.copy(source);
    copy.addCard(0);
    expect([source.count, copy.count]).toEqual([3, 4]);
    const target = Hand.fromText("2c3c4c5c6c");
    target.copyFrom(Hand.fromText("As"));
    // The four codes left over from the longer hand must be zeroed, not just hidden by the smaller
    // count.
    expect(target.codes).toEqual([51, 0, 0, 0, 0, 0, 0]);
    expect(target.count).toBe(1);
  });

  // Equality looks at the first two cards in either order, so a third card makes no difference.
  // "Ah" against "Ah2c" shows why the count matters: both hold the codes 38 and 0.
  it.each([
    ["AhKs", "KsAh", true],
    ["AhKs", "AhKsQd", true],
    ["AhKs", "AhKd", false],
    ["AhKs", "QdJc", false],
    ["Ah", "Ah2c", false],
    ["", "", true],
  ])("%j equals %j: %s, both ways, hashes agreeing", (a, b, equal) => {
    const x = Hand.fromText(a);
    const y = Hand.fromText(b);
    expect([x.equals(y), y.equals(x)]).toEqual([equal, equal]);
    if (equal) expect(x.hashCode()).toBe(y.hashCode());
  });

  // Both cards of the repeated hand occur in the pair, so a check made in one direction would call
  // them equal from one side and not the other.
  it("compares hands holding a repeated card the same way from both sides", () => {
    const repeated = new Hand();
    repeated.addCard(38);
    repeated.addCard(38);
    const pair = Hand.fromText("AhKs");
    expect([repeated.equals(pair), pair.equals(repeated)]).toEqual([false, false]);
    expect(pair.equals("AhKs")).toBe(false);
    // The hash adds the hashes of the first two cards, 2327 for Ah and 2297 for Ks, so swapping
    // them leaves it unchanged, as equality requires.
    expect(Hand.fromText("AhKs").hashCode()).toBe(1953 + 31 * 12 + 2 + 1953 + 31 * 11 + 3);
  });
});

describe("Hand.codeOf", () => {
  it("gives every model card the code of its text", () => {
    const cards = Suit.values().flatMap((s) => CardValue.values().map((v) => new Card(s, v)));
    expect(cards.map((c) => Hand.codeOf(c))).toEqual(cards.map((c) => JCard.fromText(c.toString()).code()));
    expect(new Set(cards.map((c) => Hand.codeOf(c))).size).toBe(52);
  });
});
