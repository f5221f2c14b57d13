const LETTERS = "23456789TJQKA";

/** The evaluator's card rank: 0 (deuce) to 12 (ace); -1 for a character that names no rank. */
export class Rank {
  readonly value: number;

  /**
   * From a character ("2".."9", "T", "J", "Q", "K", "A", letters in either case; -1 for any other)
   * or from an integer (0..12 keep their value, any other integer gives 0).
   */
  constructor(from: string | number) {
    if (typeof from === "number") {
      this.value = Number.isInteger(from) && from >= 0 && from <= 12 ? from : 0;
    } else {
      this.value = from.length === 1 ? LETTERS.indexOf(from.toUpperCase()) : -1;
    }
  }

  /** The upper-case rank letter; "?" for a rank that names no card. */
  get text(): string {
    return this.value >= 0 ? LETTERS.charAt(this.value) : "?";
  }

  equals(other: unknown): boolean {
    return other instanceof Rank && other.value === this.value;
  }

  hashCode(): number {
    return 31 + this.value;
  }

  toString(): string {
    return this.text;
  }
}
