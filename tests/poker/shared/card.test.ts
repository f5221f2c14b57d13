/*
 * Checks the card model from its constants up to the helpers built on it. Letters are looked up as
 * CardValue and Suit constants, Card.fromText joins the two, and lists of cards are read from
 * texts with two characters per card. The lookups answer undefined for an unknown letter, while
 * the card and list readers throw. CardsUtil then sorts cards and turns such texts into picture
 * paths.
 */
import { describe, expect, it } from "vitest";
import { Card } from "../../../src/poker/shared/card";
import { CardValue } from "../../../src/poker/shared/cardValue";
import { Suit } from "../../../src/poker/shared/suit";
import { CardsUtil } from "../../../src/poker/shared/utils/cardsUtil";
import { StringUtil } from "../../../src/poker/shared/utils/stringUtil";

/**
 * Builds the whole deck suit by suit, 4 times 13 cards, for the round-trip and hash tests.
 */
const allCards = Suit.values().flatMap((s) => CardValue.values().map((v) => new Card(s, v)));

describe("CardValue and Suit", () => {
  it("list their constants in order with numbers and letters", () => {
    expect(
      CardValue.values()
        .map((v) => `${v.name}:${v.number}:${v.letter}`)
        .join(" "),
    ).toBe("C2:2:2 C3:3:3 C4:4:4 C5:5:5 C6:6:6 C7:7:7 C8:8:8 C9:9:9 CT:10:T CJ:11:J CQ:12:Q CK:13:K CA:14:A");
    expect(Suit.values().map((s) => s.name + s.letter)).toEqual([
      "CLUBSc",
      "DIAMONDSd",
      "HEARTSh",
      "SPADESs",
    ]);
    // The ordinal is the number less 2: C2 has 0 and CA, numbered 14, has 12.
    expect(CardValue.values().map((v) => v.ordinal)).toEqual([...Array(13).keys()]);
  });

  // Letters are matched by exact case, and ten is the single letter T, so "10" finds nothing.
  it.each([
    ["T", CardValue.CT],
    ["A", CardValue.CA],
    ["2", CardValue.C2],
    ["t", undefined],
    ["a", undefined],
    ["10", undefined],
    ["", undefined],
  ])("CardValue.fromLetter(%j)", (letter, expected) => {
    expect(CardValue.fromLetter(letter)).toBe(expected);
  });

  it.each([
    ["s", Suit.SPADES],
    ["c", Suit.CLUBS],
    ["S", undefined],
    ["C", undefined],
    ["cc", undefined],
  ])("Suit.fromLetter(%j)", (letter, expected) => {
    expect(Suit.fromLetter(letter)).toBe(expected);
  });

  it("steps values down with nextLower", () => {
    expect(CardValue.nextLower(CardValue.CA)).toBe(CardValue.CK);
    expect(CardValue.nextLower(CardValue.CT)).toBe(CardValue.C9);
    // The ace is high here and the steps do not wrap round, so callers must handle undefined below
    // the deuce.
    expect(CardValue.nextLower(CardValue.C2)).toBeUndefined();
  });

  it("looks constants up by name and refuses unknown names", () => {
    expect(Suit.valueOf("HEARTS")).toBe(Suit.HEARTS);
    expect(() => CardValue.valueOf("C1")).toThrow("Enum constant undefined: C1");
  });
});

describe("Card", () => {
  it("reads back every card from its text", () => {
    expect(allCards).toHaveLength(52);
    for (const card of allCards) expect(Card.fromText(card.toString())).toEqual(card);
    expect(Card.fromText("Kc").toString()).toBe("Kc");
    expect(Card.fromText("Td")).toEqual(new Card(Suit.DIAMONDS, CardValue.CT));
  });

  // The texts fail for different reasons: too short, unknown letter, wrong case or too long. Case
  // is strict for both characters, so "kc" and "KC" are both refused.
  it.each(["", "K", "Kx", "kc", "1c", "KC", "Kcc", "10c"])("refuses the malformed card text %j", (text) => {
    expect(() => Card.fromText(text)).toThrow(`Not a card: ${text}`);
  });

  it("compares by value alone but is equal only with the same suit", () => {
    const kc = Card.fromText("Kc");
    const kd = Card.fromText("Kd");
    expect(kc.equals(kd)).toBe(false);
    // A comparison result of 0 does not mean equality: two kings of different suits compare as 0.
    // Code that drops duplicates must use equals.
    expect(kc.compareTo(kd)).toBe(0);
    expect(kc.equals(Card.fromText("Kc"))).toBe(true);
    expect(kc.hashCode()).toBe(Card.fromText("Kc").hashCode());
    // The result is a sign, not a difference: 2 against 13 gives -1, not -11.
    expect(Card.fromText("2c").compareTo(kc)).toBe(-1);
    expect(kc.compareTo(Card.fromText("2c"))).toBe(1);
    expect(kc.equals("Kc")).toBe(false);
  });

  it("gives distinct hash values to the 52 cards", () => {
    expect(new Set(allCards.map((c) => c.hashCode())).size).toBe(52);
  });

  it("reads and writes boards", () => {
    expect(Card.listToText(Card.listFromText("Kc7h2d"))).toBe("Kc7h2d");
    expect(() => Card.listFromText("Kc7")).toThrow("Not a list of cards: Kc7");
  });
});

describe("CardsUtil", () => {
  it("sorts by value, stable and without touching its input", () => {
    // The kings are given with diamonds first; a sort that also ordered by suit, or was not
    // stable, would put Kc before Kd.
    const given = [Card.fromText("Kd"), Card.fromText("2c"), Card.fromText("Kc")];
    expect(Card.listToText(CardsUtil.sortCards(given))).toBe("2cKdKc");
    expect(Card.listToText(given)).toBe("Kd2cKc");
  });

  it("builds picture paths", () => {
    expect(CardsUtil.cardImagePath("Ah")).toBe("images/hearts/A.jpg");
    expect(CardsUtil.boardImagePaths("Kc7h2d")).toEqual([
      "images/clubs/K.jpg",
      "images/hearts/7.jpg",
      "images/diamonds/2.jpg",
    ]);
    expect(CardsUtil.holeImagePaths("9c9s")).toEqual(["images/clubs/9.jpg", "images/spades/9.jpg"]);
  });

  // A card needs two characters, a board six and a pair of hole cards four; each text here falls
  // one short.
  it.each([
    () => CardsUtil.cardImagePath("A"),
    () => CardsUtil.boardImagePaths("Kc7h2"),
    () => CardsUtil.holeImagePaths("9c9"),
  ])("fails on a text that is too short (%#)", (call) => {
    expect(call).toThrow(RangeError);
  });
});

describe("StringUtil.isEmpty", () => {
  it.each([
    [undefined, true],
    [null, true],
    ["", true],
    [" \t\r\n ", true],
    ["\u0000\u001f", true],
    ["  a  ", false],
  ])("%j is blank: %s", (text, blank) => {
    expect(StringUtil.isEmpty(text)).toBe(blank);
  });
});
