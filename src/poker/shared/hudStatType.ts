/*
 * Builds a closed set of constants, one shared object per statistic, created when the class is
 * evaluated. Each hands its own field name to the Enum base as its text. A Map keyed by these
 * objects finds an entry by object identity, so a lookup needs the constant itself, not a string
 * with the same letters.
 */
import { Enum } from "./enumBase";

/** The HUD statistics an opponent's seat can show; keys of a statistics map. */
export class HudStatType extends Enum {
  static readonly VPIP = new HudStatType("VPIP");
  static readonly PFR = new HudStatType("PFR");
  static readonly AFQ = new HudStatType("AFQ");
  static readonly Z3BET = new HudStatType("Z3BET");
  static readonly FOLDTO3BET = new HudStatType("FOLDTO3BET");
  static readonly Z4BET = new HudStatType("Z4BET");
  static readonly FBTS = new HudStatType("FBTS");
  static readonly NAME = new HudStatType("NAME");
  static readonly HANDS = new HudStatType("HANDS");
  static readonly ATS = new HudStatType("ATS");
  static readonly FSTBR = new HudStatType("FSTBR");
  static readonly RFI = new HudStatType("RFI");
  static readonly RWPC = new HudStatType("RWPC");
  static readonly CC2BET = new HudStatType("CC2BET");
  static readonly FSTS = new HudStatType("FSTS");
  static readonly Z3BETSBVS = new HudStatType("Z3BETSBVS");
  static readonly FBTLPS = new HudStatType("FBTLPS");
  static readonly Z3BETBVLPS = new HudStatType("Z3BETBVLPS");
  static readonly FBTSBS = new HudStatType("FBTSBS");
  static readonly Z3BETBVSS = new HudStatType("Z3BETBVSS");

  /**
   * Private, so no value can be made outside this class: adding a statistic means adding a static
   * field above.
   */
  private constructor(name: string) {
    super(name);
  }
}
