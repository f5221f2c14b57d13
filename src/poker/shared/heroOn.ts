import { Enum } from "./enumBase";

/**
 * The hero's position in a generated six-handed scenario. The dealer index is the seat (0 to 5)
 * holding the button when the hero, always in seat 2, has this position.
 */
export class HERO_ON extends Enum {
  static readonly BTN = new HERO_ON("BTN", 2);
  static readonly SB = new HERO_ON("SB", 1);
  static readonly BB = new HERO_ON("BB", 0);
  static readonly UTG = new HERO_ON("UTG", 5);
  static readonly HJ = new HERO_ON("HJ", 4);
  static readonly CO = new HERO_ON("CO", 3);

  private constructor(
    name: string,
    readonly dealerIndex: number,
  ) {
    super(name);
  }
}
