/*
 * Declares a fixed set of constants that carry nothing but a name. The enum base numbers them from
 * 0 in declaration order, so moving a line changes ordinals and the order in which constants
 * compare.
 */
import { Enum } from "../enumBase";

/** The seven pre-flop ranges from which generated hole hands are drawn. */
export class HoleRangeType extends Enum {
  static readonly BTN_RFI = new HoleRangeType("BTN_RFI");
  static readonly CO_RFI = new HoleRangeType("CO_RFI");
  static readonly BTN_OPEN_HERO_ON_BB = new HoleRangeType("BTN_OPEN_HERO_ON_BB");
  static readonly CO_OPEN_HERO_ON_BTN = new HoleRangeType("CO_OPEN_HERO_ON_BTN");
  static readonly BB_3BET_VS_SB = new HoleRangeType("BB_3BET_VS_SB");
  static readonly SB_3BET_VS_BTN = new HoleRangeType("SB_3BET_VS_BTN");
  static readonly BTN_CALL_SB_3BET = new HoleRangeType("BTN_CALL_SB_3BET");

  private constructor(name: string) {
    super(name);
  }
}
