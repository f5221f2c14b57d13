const LETTERS = "cdhs";

/** The evaluator's suit: 0 clubs, 1 diamonds, 2 hearts, 3 spades; -1 for a character that names no suit. */
export class Suit {
  readonly value: number;

  /**
   * From a character ("c", "d", "h", "s" in either case; -1 for any other) or from an integer (0..3
   * keep their value, any other integer gives 0).
   */
  constructor(from: string | number) {
    if (typeof from === "number") {
      this.value = Number.isInteger(from) && from >= 0 && from <= 3 ? from : 0;
    } else {
      this.value = from.length === 1 ? LETTERS.indexOf(from.toLowerCase()) : -1;
    }
  }

  /** The lower-case suit letter; undefined for a suit that names none. */
  get text(): string | undefined {
    return this.value >= 0 ? LETTERS.charAt(this.value) : undefined;
  }

  equals(other: unknown): boolean {
    return other instanceof Suit && other.value === this.value;
  }

  hashCode(): number {
    return 31 + this.value;
  }

  toString(): string {
    return this.text ?? "?";
  }
}
