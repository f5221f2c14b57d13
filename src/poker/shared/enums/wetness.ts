import { Enum } from "../enumBase";

/** The three wetness grades of a flop. */
export class Wetness extends Enum {
  static readonly DRY = new Wetness("DRY");
  static readonly STANDARD = new Wetness("STANDARD");
  static readonly WET = new Wetness("WET");

  private constructor(name: string) {
    super(name);
  }
}
