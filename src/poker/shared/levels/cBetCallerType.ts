import { Enum } from "../enumBase";

/** The flop situation of a defending level: the flop's wetness and whether the hero has position. */
export class CBetCallerType extends Enum {
  static readonly CBETCALLER_WET_IP = new CBetCallerType("CBETCALLER_WET_IP");
  static readonly CBETCALLER_STANDARD_IP = new CBetCallerType("CBETCALLER_STANDARD_IP");
  static readonly CBETCALLER_DRY_IP = new CBetCallerType("CBETCALLER_DRY_IP");
  static readonly CBETCALLER_WET_OOP = new CBetCallerType("CBETCALLER_WET_OOP");
  static readonly CBETCALLER_STANDARD_OOP = new CBetCallerType("CBETCALLER_STANDARD_OOP");
  static readonly CBETCALLER_DRY_OOP = new CBetCallerType("CBETCALLER_DRY_OOP");

  private constructor(name: string) {
    super(name);
  }
}
