import { BadInputError } from "./badInputError";
import { CardValue } from "./cardValue";
import { Suit } from "./suit";

/** A playing card. Its text is the value letter followed by the suit letter ("Kc"). */
export class Card {
  constructor(
    readonly suit: Suit,
    readonly value: CardValue,
  ) {}

  /** The card of a two-character card text; fails for any text that names no card. */
  static fromText(text: string): Card {
    const value = CardValue.fromLetter(text.charAt(0));
    const suit = Suit.fromLetter(text.substring(1));
    if (value === undefined || suit === undefined) throw new BadInputError(`Not a card: ${text}`);
    return new Card(suit, value);
  }

  /** The cards of a board or hole text: card texts run together ("Kc7h2d"). */
  static listFromText(text: string): Card[] {
    if (text.length % 2 !== 0) throw new BadInputError(`Not a list of cards: ${text}`);
    const cards: Card[] = [];
    for (let i = 0; i < text.length; i += 2) cards.push(Card.fromText(text.substring(i, i + 2)));
    return cards;
  }

  /** The text of cards run together, as boards and hole cards are written. */
  static listToText(cards: readonly Card[]): string {
    return cards.map((c) => c.toString()).join("");
  }

  equals(other: unknown): boolean {
    return other instanceof Card && other.suit === this.suit && other.value === this.value;
  }

  hashCode(): number {
    return 31 * (31 + (this.suit.ordinal + 1)) + (this.value.ordinal + 1);
  }

  /** Orders by value number alone: two kings of different suits compare as 0. */
  compareTo(other: Card): number {
    return Math.sign(this.value.number - other.value.number);
  }

  toString(): string {
    return this.value.letter + this.suit.letter;
  }
}
