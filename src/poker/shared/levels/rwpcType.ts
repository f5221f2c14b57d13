import { Enum } from "../enumBase";

/** The limper-isolation situation (BLINDS: hero in the blinds; IP: hero in position against one or several limpers). */
export class RWPCType extends Enum {
  static readonly BLINDS_VS_LP = new RWPCType("BLINDS_VS_LP");
  static readonly BLINDS_VS_EP = new RWPCType("BLINDS_VS_EP");
  static readonly IP_ONE_EP = new RWPCType("IP_ONE_EP");
  static readonly IP_ONE_CO = new RWPCType("IP_ONE_CO");
  static readonly IP_ONE_SB = new RWPCType("IP_ONE_SB");
  static readonly IP_MULTI_UTG = new RWPCType("IP_MULTI_UTG");
  static readonly IP_MULTI_HJ = new RWPCType("IP_MULTI_HJ");

  private constructor(name: string) {
    super(name);
  }
}
