/*
 * Supplies the fixed constants that sort training levels into broad families, each a single shared
 * object whose text equals its field name. Several names, such as FLOP_MIXED and RFI_FINAL_TEST,
 * also occur in LevelType, but those are different objects, so comparing one with the other by ===
 * is false.
 */
import { Enum } from "./enumBase";

/** The level family: what a group of training levels drills. */
export class LevelGlobalType extends Enum {
  static readonly RFI_NORMAL = new LevelGlobalType("RFI_NORMAL");
  static readonly RFI_FINAL_TEST = new LevelGlobalType("RFI_FINAL_TEST");
  static readonly RWPC_NORMAL = new LevelGlobalType("RWPC_NORMAL");
  static readonly RWPC_TEST = new LevelGlobalType("RWPC_TEST");
  static readonly VS2B_NORMAL = new LevelGlobalType("VS2B_NORMAL");
  static readonly VS2B_TEST = new LevelGlobalType("VS2B_TEST");
  static readonly FLOP_WETNESS = new LevelGlobalType("FLOP_WETNESS");
  static readonly FLOP_STRENGTH = new LevelGlobalType("FLOP_STRENGTH");
  static readonly CBETRAISER_NORMAL = new LevelGlobalType("CBETRAISER_NORMAL");
  static readonly CBETRAISER_TEST = new LevelGlobalType("CBETRAISER_TEST");
  static readonly CBETCALLER_NORMAL = new LevelGlobalType("CBETCALLER_NORMAL");
  static readonly CBETCALLER_TEST = new LevelGlobalType("CBETCALLER_TEST");
  static readonly SPOT_FISH = new LevelGlobalType("SPOT_FISH");
  static readonly FLOP_MIXED = new LevelGlobalType("FLOP_MIXED");
  static readonly PREFLOP_MIXED = new LevelGlobalType("PREFLOP_MIXED");
  static readonly DUMMIES_FULL_SCENARIO = new LevelGlobalType("DUMMIES_FULL_SCENARIO");
  static readonly HOLE_STRENGTH = new LevelGlobalType("HOLE_STRENGTH");
  static readonly TURN_STRENGTH = new LevelGlobalType("TURN_STRENGTH");
  static readonly RIVER_STRENGTH = new LevelGlobalType("RIVER_STRENGTH");
  static readonly MTT_NORMAL = new LevelGlobalType("MTT_NORMAL");
  static readonly MTT_FINAL_TEST = new LevelGlobalType("MTT_FINAL_TEST");

  /**
   * Private, which keeps the list above complete. The text is typed by hand in each field, so
   * renaming a constant means changing both the field and its string.
   */
  private constructor(name: string) {
    super(name);
  }
}
