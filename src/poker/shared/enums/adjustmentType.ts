import { Enum } from "../enumBase";

/** The opponent tendency a defending level asks the player to adjust to. */
export class AdjustmentType extends Enum {
  static readonly LOOSE = new AdjustmentType("LOOSE");
  static readonly TIGHT = new AdjustmentType("TIGHT");
  static readonly AGGRO = new AdjustmentType("AGGRO");
  static readonly PASSIVE = new AdjustmentType("PASSIVE");
  static readonly AGGRO_PASSIVE_MIX = new AdjustmentType("AGGRO_PASSIVE_MIX");

  private constructor(name: string) {
    super(name);
  }
}
