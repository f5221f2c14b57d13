/*
 * Lists the concrete kinds of training level as shared constants, finer than the families in
 * LevelGlobalType: the single family RFI_NORMAL, for example, stands beside separate kinds here
 * for opening and for defending against a re-raise. Each constant passes its field name to the
 * Enum base and keeps one extra flag of its own. Both values are fixed when the class is
 * evaluated, and the private constructor keeps other code from adding kinds.
 */
import { Enum } from "./enumBase";

/**
 * The level kind. `test` marks the kinds that test what earlier levels taught; nothing reads it,
 * and the out-of-position limper test is not marked.
 */
export class LevelType extends Enum {
  /**
   * The second argument is the `test` flag. It is written out for each kind and not worked out
   * from the name, so a new kind has to state it.
   */
  static readonly RFI_OPEN = new LevelType("RFI_OPEN", false);
  static readonly RFI_OOP_DEFENSE_VS_3BET = new LevelType("RFI_OOP_DEFENSE_VS_3BET", false);
  static readonly RFI_IP_DEFENSE_VS_3BET = new LevelType("RFI_IP_DEFENSE_VS_3BET", false);
  static readonly RFI_TEST = new LevelType("RFI_TEST", true);
  static readonly RFI_FINAL_TEST = new LevelType("RFI_FINAL_TEST", true);
  static readonly RWPC_IP_VS_ONE_EP = new LevelType("RWPC_IP_VS_ONE_EP", false);
  static readonly RWPC_IP_VS_ONE_LP = new LevelType("RWPC_IP_VS_ONE_LP", false);
  static readonly RWPC_BB_VS_SB = new LevelType("RWPC_BB_VS_SB", false);
  static readonly RWPC_IP_VS_MULTI_UTG = new LevelType("RWPC_IP_VS_MULTI_UTG", false);
  static readonly RWPC_IP_VS_MULTI_HJ = new LevelType("RWPC_IP_VS_MULTI_HJ", false);
  static readonly RWPC_IP_TEST = new LevelType("RWPC_IP_TEST", true);
  static readonly RWPC_BLINDS_VS_EP = new LevelType("RWPC_BLINDS_VS_EP", false);
  static readonly RWPC_BLINDS_VS_LP = new LevelType("RWPC_BLINDS_VS_LP", false);
  static readonly RWPC_OOP_TEST = new LevelType("RWPC_OOP_TEST", false);
  static readonly RWPC_FINAL_TEST = new LevelType("RWPC_FINAL_TEST", true);
  static readonly VS2B_NORMAL = new LevelType("VS2B_NORMAL", false);
  static readonly VS2B_ONE_IP_TEST = new LevelType("VS2B_ONE_IP_TEST", true);
  static readonly VS2B_ONE_IP_TEST_ADJUSTMENTS = new LevelType("VS2B_ONE_IP_TEST_ADJUSTMENTS", true);
  static readonly VS2B_ONE_OOP_TEST = new LevelType("VS2B_ONE_OOP_TEST", true);
  static readonly VS2B_ONE_OOP_TEST_ADJUSTMENTS = new LevelType("VS2B_ONE_OOP_TEST_ADJUSTMENTS", true);
  static readonly VS2B_TWO_IP_TEST = new LevelType("VS2B_TWO_IP_TEST", true);
  static readonly VS2B_TWO_OOP_TEST = new LevelType("VS2B_TWO_OOP_TEST", true);
  static readonly VS2B_FINAL_TEST_HU = new LevelType("VS2B_FINAL_TEST_HU", true);
  static readonly VS2B_FINAL_TEST_MW = new LevelType("VS2B_FINAL_TEST_MW", true);
  static readonly VS2B_FINAL_TEST_ADJUSTMENTS = new LevelType("VS2B_FINAL_TEST_ADJUSTMENTS", true);
  /**
   * The namesake in LevelGlobalType is a separate object; a family and a kind can't stand in for
   * each other in a comparison or as a Map key.
   */
  static readonly FLOP_WETNESS = new LevelType("FLOP_WETNESS", false);
  static readonly FLOP_STRENGTH = new LevelType("FLOP_STRENGTH", false);
  static readonly STACK_SIZE = new LevelType("STACK_SIZE", false);
  static readonly HUDS = new LevelType("HUDS", false);
  static readonly SPOT_FISH_TEST = new LevelType("SPOT_FISH_TEST", true);
  static readonly CBETRAISER_NORMAL = new LevelType("CBETRAISER_NORMAL", false);
  static readonly CBETRAISER_OOP_TEST = new LevelType("CBETRAISER_OOP_TEST", true);
  static readonly CBETRAISER_IP_TEST = new LevelType("CBETRAISER_IP_TEST", true);
  static readonly CBET_DONK_SMALL_TEST = new LevelType("CBET_DONK_SMALL_TEST", true);
  static readonly CBET_DONK_FINAL_TEST = new LevelType("CBET_DONK_FINAL_TEST", true);
  static readonly CBET_DONK_BIG_TEST = new LevelType("CBET_DONK_BIG_TEST", true);
  static readonly CBETRAISER_FINAL_TEST = new LevelType("CBETRAISER_FINAL_TEST", true);
  static readonly CBETCALLER_NORMAL = new LevelType("CBETCALLER_NORMAL", false);
  static readonly CBETCALLER_OOP_TEST = new LevelType("CBETCALLER_OOP_TEST", true);
  static readonly CBETCALLER_IP_TEST = new LevelType("CBETCALLER_IP_TEST", true);
  static readonly CBETCALLER_FINAL_TEST = new LevelType("CBETCALLER_FINAL_TEST", true);
  /**
   * This kind and the next two carry true although their names don't contain TEST, so the flag
   * can't be replaced by a check on the name.
   */
  static readonly FLOP_MIXED = new LevelType("FLOP_MIXED", true);
  static readonly PREFLOP_MIXED = new LevelType("PREFLOP_MIXED", true);
  static readonly DUMMIES_FULL_SCENARIO = new LevelType("DUMMIES_FULL_SCENARIO", true);
  static readonly HOLE_STRENGTH = new LevelType("HOLE_STRENGTH", false);
  static readonly TURN_STRENGTH = new LevelType("TURN_STRENGTH", false);
  static readonly MTT_SHOVE = new LevelType("MTT_SHOVE", false);
  static readonly MTT_FINAL_TEST = new LevelType("MTT_FINAL_TEST", true);

  /**
   * The `readonly test` parameter also declares the field and assigns it. TypeScript does that
   * only after super(name) returns, so code in the Enum constructor would still see `test` as
   * undefined.
   */
  private constructor(
    name: string,
    readonly test: boolean,
  ) {
    super(name);
  }
}
