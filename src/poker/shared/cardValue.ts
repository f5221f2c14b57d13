import { Enum } from "./enumBase";

/** The thirteen card values, 2 low to ace high (14). */
export class CardValue extends Enum {
  static readonly C2 = new CardValue("C2", 2, "2");
  static readonly C3 = new CardValue("C3", 3, "3");
  static readonly C4 = new CardValue("C4", 4, "4");
  static readonly C5 = new CardValue("C5", 5, "5");
  static readonly C6 = new CardValue("C6", 6, "6");
  static readonly C7 = new CardValue("C7", 7, "7");
  static readonly C8 = new CardValue("C8", 8, "8");
  static readonly C9 = new CardValue("C9", 9, "9");
  static readonly CT = new CardValue("CT", 10, "T");
  static readonly CJ = new CardValue("CJ", 11, "J");
  static readonly CQ = new CardValue("CQ", 12, "Q");
  static readonly CK = new CardValue("CK", 13, "K");
  static readonly CA = new CardValue("CA", 14, "A");

  private constructor(
    name: string,
    readonly number: number,
    readonly letter: string,
  ) {
    super(name);
  }

  /** The value whose letter is exactly this text; undefined for any other text. */
  static fromLetter(letter: string): CardValue | undefined {
    return CardValue.values().find((v) => v.letter === letter);
  }

  /** The value one below; undefined for the two. */
  static nextLower(value: CardValue): CardValue | undefined {
    return CardValue.values().find((v) => v.number === value.number - 1);
  }

  /** The value with this number (2 to 14); undefined otherwise. */
  static fromNumber(number: number): CardValue | undefined {
    return CardValue.values()[number - 2];
  }
}
