import { EvalConstants } from "./evalConstants";
import { Rank } from "./rank";
import { Suit } from "./suit";

function trim(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 32) start++;
  while (end > start && text.charCodeAt(end - 1) <= 32) end--;
  return text.substring(start, end);
}

/**
 * The evaluator's card: a rank and a suit, either of which may be absent. Its code is
 * suit × 13 + rank (clubs 0..12, diamonds 13..25, hearts 26..38, spades 39..51), or 52 when it names
 * no card.
 */
export class JCard {
  constructor(
    readonly rank: Rank | null,
    readonly suit: Suit | null,
  ) {}

  /** The card of a code 0..51; any other code (52 included) gives the card without rank and suit. */
  static fromCode(code: number): JCard {
    if (!Number.isInteger(code) || code < 0 || code >= EvalConstants.NUMBER_OF_CARDS) {
      return new JCard(null, null);
    }
    return new JCard(new Rank(code % 13), new Suit(Math.floor(code / 13)));
  }

  /**
   * The card of a text: trimmed, the rank from its first character and the suit from its second;
   * further characters are ignored. Fails with a RangeError when fewer than two characters remain.
   */
  static fromText(text: string): JCard {
    const t = trim(text);
    if (t.length < 2) throw new RangeError(`String index out of range: ${t.length}`);
    return new JCard(new Rank(t.charAt(0)), new Suit(t.charAt(1)));
  }

  /** suit × 13 + rank; 52 when a part is absent or names no rank or suit. */
  code(): number {
    if (this.rank === null || this.suit === null || this.rank.value < 0 || this.suit.value < 0) {
      return EvalConstants.NUMBER_OF_CARDS;
    }
    return this.suit.value * 13 + this.rank.value;
  }

  /** True when this card names one of the 52 cards. */
  isValid(): boolean {
    return this.code() < EvalConstants.NUMBER_OF_CARDS;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof JCard)) return false;
    const sameRank = this.rank === null ? other.rank === null : this.rank.equals(other.rank);
    const sameSuit = this.suit === null ? other.suit === null : this.suit.equals(other.suit);
    return sameRank && sameSuit;
  }

  hashCode(): number {
    const h = 31 + (this.rank === null ? 0 : this.rank.hashCode());
    return 31 * h + (this.suit === null ? 0 : this.suit.hashCode());
  }

  /** "Ah"; "?" stands for an absent part, and " ??" for a card with neither. */
  toString(): string {
    if (this.rank === null && this.suit === null) return " ??";
    const rank = this.rank === null ? "?" : this.rank.text;
    const suit = this.suit?.text ?? "?";
    return rank + suit;
  }
}
