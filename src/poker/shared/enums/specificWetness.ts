import { Enum } from "../enumBase";

/** The five wetness grades by which the flop scenario stock files its hands. */
export class SpecificWetness extends Enum {
  static readonly DRY = new SpecificWetness("DRY");
  static readonly DRY_STANDARD = new SpecificWetness("DRY_STANDARD");
  static readonly STANDARD = new SpecificWetness("STANDARD");
  static readonly STANDARD_WET = new SpecificWetness("STANDARD_WET");
  static readonly WET = new SpecificWetness("WET");

  private constructor(name: string) {
    super(name);
  }
}
