import { Enum } from "./enumBase";

/** The four suits in deck order. */
export class Suit extends Enum {
  static readonly CLUBS = new Suit("CLUBS", "c");
  static readonly DIAMONDS = new Suit("DIAMONDS", "d");
  static readonly HEARTS = new Suit("HEARTS", "h");
  static readonly SPADES = new Suit("SPADES", "s");

  private constructor(
    name: string,
    readonly letter: string,
  ) {
    super(name);
  }

  /** The suit whose letter is exactly this text; undefined for any other text. */
  static fromLetter(letter: string): Suit | undefined {
    return Suit.values().find((s) => s.letter === letter);
  }
}
