/*
 * Names the five seats an open-raise level can be grouped under, as shared constants that the
 * private constructor keeps from growing elsewhere.
 */
import { Enum } from "./enumBase";

/** The position group of an open-raise level. */
export class LevelGroup extends Enum {
  static readonly RFI_UTG = new LevelGroup("RFI_UTG");
  static readonly RFI_HJ = new LevelGroup("RFI_HJ");
  static readonly RFI_CO = new LevelGroup("RFI_CO");
  static readonly RFI_BTN = new LevelGroup("RFI_BTN");
  static readonly RFI_SB = new LevelGroup("RFI_SB");

  private constructor(name: string) {
    super(name);
  }
}
