import { Enum } from "../enumBase";

/** Strength classes of a hand on a board; UNDEFINED is a hand that fits no training spot. */
export class HandStrength extends Enum {
  static readonly VERY_SMALL = new HandStrength("VERY_SMALL", 0, "Weak");
  static readonly SMALL = new HandStrength("SMALL", 1, "Small");
  static readonly MEDIUM = new HandStrength("MEDIUM", 2, "Medium");
  static readonly BIG = new HandStrength("BIG", 3, "Big");
  static readonly VERY_BIG = new HandStrength("VERY_BIG", 4, "Strong");
  static readonly UNDEFINED = new HandStrength("UNDEFINED", -1, "Undefined");

  private constructor(
    name: string,
    readonly number: number,
    readonly key: string,
  ) {
    super(name);
  }
}
