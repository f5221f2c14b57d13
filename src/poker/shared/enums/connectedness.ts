import { Enum } from "../enumBase";

/** How many further cards a board needs for a straight: none possible, one, two. */
export class Connectedness extends Enum {
  static readonly NO_STRAIGHT = new Connectedness("NO_STRAIGHT");
  static readonly ONE_CARD = new Connectedness("ONE_CARD");
  static readonly TWO_CARDS = new Connectedness("TWO_CARDS");

  private constructor(name: string) {
    super(name);
  }
}
