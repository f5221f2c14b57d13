import { Enum } from "../enumBase";

/** The situation of a level facing one open raise: the opener's position, hero in position (IP) or in the big blind (ON_BB). */
export class VS2BType extends Enum {
  static readonly ONE_UTG_IP = new VS2BType("ONE_UTG_IP");
  static readonly ONE_HJ_IP = new VS2BType("ONE_HJ_IP");
  static readonly ONE_CO_IP = new VS2BType("ONE_CO_IP");
  static readonly ONE_SB_IP = new VS2BType("ONE_SB_IP");
  static readonly ONE_UTG_ON_BB = new VS2BType("ONE_UTG_ON_BB");
  static readonly ONE_HJ_ON_BB = new VS2BType("ONE_HJ_ON_BB");
  static readonly ONE_CO_ON_BB = new VS2BType("ONE_CO_ON_BB");
  static readonly ONE_BTN_ON_BB = new VS2BType("ONE_BTN_ON_BB");

  private constructor(name: string) {
    super(name);
  }
}
