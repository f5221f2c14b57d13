import { BadInputError } from "../badInputError";
import { Card } from "../card";
import { CardValue } from "../cardValue";
import { Suit } from "../suit";
import { EvalConstants } from "./evalConstants";
import { JCard } from "./jCard";

/** Most cards a hand holds. */
const CAPACITY = 7;

/**
 * Up to seven evaluator card codes in insertion order; slots past `count` hold 0. `addCard` keeps a card
 * the hand already holds (the analyses add hypothetical cards that way); `addAll` skips it.
 */
export class Hand {
  readonly codes: number[] = [0, 0, 0, 0, 0, 0, 0];
  count = 0;

  /** The code of a model card: the code its text gives (suit × 13 + rank), without building the text. */
  static codeOf(card: Card): number {
    return card.suit.ordinal * 13 + card.value.number - 2;
  }

  /** The model card of a code from 0 to 51: the inverse of `codeOf`. */
  static cardOf(code: number): Card {
    return new Card(Suit.values()[Math.floor(code / 13)]!, CardValue.values()[code % 13]!);
  }

  /** A hand of model cards, added in array order. */
  static fromCards(cards: readonly Card[]): Hand {
    const hand = new Hand();
    for (const card of cards) hand.addCard(Hand.codeOf(card));
    return hand;
  }

  /**
   * A hand of card texts run together ("AhKsQd"), read two characters at a time. A text of odd length
   * fails with a RangeError at its last character, an eighth card with a RangeError; a pair of
   * characters that names no card, or names a card already read, fails with a BadInputError.
   */
  static fromText(text: string): Hand {
    const hand = new Hand();
    for (let i = 0; i < text.length; i += 2) {
      const pair = text.substring(i, i + 2);
      const code = JCard.fromText(pair).code();
      if (code >= EvalConstants.NUMBER_OF_CARDS) throw new BadInputError(`Not a card: ${pair}`);
      if (hand.holds(code)) throw new BadInputError(`Repeated card: ${pair}`);
      hand.addCard(code);
    }
    return hand;
  }

  /** A new hand holding the cards of the given one. */
  static copy(other: Hand): Hand {
    const hand = new Hand();
    hand.copyFrom(other);
    return hand;
  }

  /**
   * Appends a code 0..51; any other code is ignored. An eighth card fails with a RangeError and leaves
   * the hand as it was.
   */
  addCard(code: number): void {
    if (!(code >= 0 && code < EvalConstants.NUMBER_OF_CARDS) || !Number.isInteger(code)) return;
    if (this.count >= CAPACITY) {
      throw new RangeError(`Index ${this.count} out of bounds for length ${CAPACITY}`);
    }
    this.codes[this.count++] = code;
  }

  /** Appends, in order, each card of the other hand not held yet; cards past the seventh are dropped. */
  addAll(other: Hand): void {
    for (let i = 0; i < other.count && this.count < CAPACITY; i++) {
      const code = other.codes[i];
      if (!this.holds(code)) this.addCard(code);
    }
  }

  copyFrom(other: Hand): void {
    this.count = other.count;
    for (let i = 0; i < CAPACITY; i++) this.codes[i] = i < other.count ? other.codes[i] : 0;
  }

  /** True when one of the cards held has this code. */
  holds(code: number): boolean {
    for (let i = 0; i < this.count; i++) if (this.codes[i] === code) return true;
    return false;
  }

  /**
   * Hands are equal when their first two cards are the same two cards in either order (a hole-card
   * pair); further cards are not compared. A hand holding fewer than two cards equals only a hand
   * holding the same cards.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof Hand)) return false;
    const mine = Math.min(this.count, 2);
    if (mine !== Math.min(other.count, 2)) return false;
    const [a0, a1] = this.codes;
    const [b0, b1] = other.codes;
    if (mine === 0) return true;
    if (mine === 1) return a0 === b0;
    return (a0 === b0 && a1 === b1) || (a0 === b1 && a1 === b0);
  }

  /** The sum of the hash values of the first two cards, in either order. */
  hashCode(): number {
    return JCard.fromCode(this.codes[0]).hashCode() + JCard.fromCode(this.codes[1]).hashCode();
  }

  /** The card texts in slot order joined by single blanks ("Ah Ks Qd"); "" for an empty hand. */
  toString(): string {
    const texts: string[] = [];
    for (let i = 0; i < this.count; i++) texts.push(JCard.fromCode(this.codes[i]).toString());
    return texts.join(" ");
  }
}
