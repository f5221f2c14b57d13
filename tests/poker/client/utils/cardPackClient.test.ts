/*
 * Checks the deck from its unshuffled order through the shuffle to dealing the last card. The
 * shuffle is tested in two ways: with constant draws whose result can be worked out by hand, and
 * by counting where cards land over many seeded decks. Tests replace or seed the shared random
 * source, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CardPackClient } from "../../../../src/poker/client/utils/cardPackClient";
import { RandomSource } from "../../../../src/poker/shared/randomSource";

afterEach(() => RandomSource.reset());

const texts = (cards: readonly { toString(): string }[]) => cards.map((c) => c.toString());

describe("CardPackClient", () => {
  it("starts from the 52 cards suit by suit, 2c first and As last", () => {
    const order = texts(CardPackClient.newDeckOrder());
    expect(order).toHaveLength(52);
    expect(order.slice(0, 14)).toEqual([
      "2c",
      "3c",
      "4c",
      "5c",
      "6c",
      "7c",
      "8c",
      "9c",
      "Tc",
      "Jc",
      "Qc",
      "Kc",
      "Ac",
      "2d",
    ]);
    expect(order.at(-1)).toBe("As");
  });

  it("a new deck is shuffled and still holds each card once", () => {
    RandomSource.seed(11);
    const deck = new CardPackClient();
    expect(deck.size()).toBe(52);
    expect(new Set(texts(deck.cards)).size).toBe(52);
    expect(texts(deck.cards)).not.toEqual(texts(CardPackClient.newDeckOrder()));
  });

  it.each([
    // A draw of p out of 0..p at every step swaps nothing: the deck keeps its order.
    ["the top of every range", 0.999999, (order: string[]) => order],
    // A draw of 0 at every step carries each card one place forward: the first card ends last.
    ["always 0", 0, (order: string[]) => [...order.slice(1), order[0]!]],
  ])("draws each swap from 0 to p, p included (%s)", (_title, value, expected) => {
    let draws = 0;
    RandomSource.use(() => {
      draws++;
      return value;
    });
    const order = texts(CardPackClient.newDeckOrder());
    expect(texts(new CardPackClient().cards)).toEqual(expected(order));
    // One draw for each p from 51 down to 1 makes 51; position 0 has nothing left to swap with.
    // With draws of 0, four cards a b c d go to d b c a, then c b d a, then b c d a, so the first
    // card ends last.
    expect(draws).toBe(51);
  });

  it("deals a uniform shuffle: over many seeded decks every card reaches every position about equally", () => {
    RandomSource.seed(2024);
    // That is 15600 decks. Each card should reach each of the 52 positions in one deck out of 52,
    // so 300 times.
    const decks = 52 * 300;
    const order = texts(CardPackClient.newDeckOrder());
    const index = new Map(order.map((t, i) => [t, i]));
    const counts = Array.from({ length: 52 }, () => new Array<number>(52).fill(0));
    for (let d = 0; d < decks; d++) {
      new CardPackClient().cards.forEach((card, position) => {
        // The row is the card's place in the unshuffled order, the column its place after the
        // shuffle.
        counts[index.get(card.toString())!]![position]!++;
      });
    }
    // 300 expected per cell, standard deviation about 17: every cell lies well within 300 +- 100.
    const all = counts.flat();
    expect(Math.min(...all)).toBeGreaterThan(200);
    expect(Math.max(...all)).toBeLessThan(400);
  });

  it("deals from the front until empty, then fails", () => {
    RandomSource.seed(3);
    const deck = new CardPackClient();
    const first = deck.cards[0]!;
    expect(deck.deal()).toBe(first);
    expect(deck.size()).toBe(51);
    // One card is already dealt, so 51 more empty the deck and the next deal has to throw.
    for (let i = 0; i < 51; i++) deck.deal();
    expect(() => deck.deal()).toThrow("The deck is empty");
  });
});
