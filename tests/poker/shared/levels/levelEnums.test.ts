/*
 * Pins the constants of the level enum classes: their names, their declaration order, their
 * ordinals and, for LevelType, the flag that marks a test. Each class is read through its static
 * values(), and the results are compared with lists written out by hand. Adding, renaming or
 * moving a constant therefore fails here until the list is changed as well.
 */
import { describe, expect, it } from "vitest";
import { AdjustmentType } from "../../../../src/poker/shared/enums/adjustmentType";
import { LevelGlobalType } from "../../../../src/poker/shared/levelGlobalType";
import { LevelGroup } from "../../../../src/poker/shared/levelGroup";
import { CBetCallerType } from "../../../../src/poker/shared/levels/cBetCallerType";
import { CBetRaiserType } from "../../../../src/poker/shared/levels/cBetRaiserType";
import { RWPCType } from "../../../../src/poker/shared/levels/rwpcType";
import { VS2BType } from "../../../../src/poker/shared/levels/vs2bType";
import { LevelType } from "../../../../src/poker/shared/levelType";

/**
 * Joining into one string lets a single comparison cover spelling, order and number of constants,
 * as the names contain no spaces.
 */
const names = (values: readonly { name: string }[]) => values.map((v) => v.name).join(" ");

describe("level families, kinds and sub-types", () => {
  it.each([
    [
      "LevelGlobalType",
      LevelGlobalType.values(),
      "RFI_NORMAL RFI_FINAL_TEST RWPC_NORMAL RWPC_TEST VS2B_NORMAL VS2B_TEST FLOP_WETNESS FLOP_STRENGTH " +
        "CBETRAISER_NORMAL CBETRAISER_TEST CBETCALLER_NORMAL CBETCALLER_TEST SPOT_FISH FLOP_MIXED PREFLOP_MIXED " +
        "DUMMIES_FULL_SCENARIO HOLE_STRENGTH TURN_STRENGTH RIVER_STRENGTH MTT_NORMAL MTT_FINAL_TEST",
    ],
    ["LevelGroup", LevelGroup.values(), "RFI_UTG RFI_HJ RFI_CO RFI_BTN RFI_SB"],
    ["AdjustmentType", AdjustmentType.values(), "LOOSE TIGHT AGGRO PASSIVE AGGRO_PASSIVE_MIX"],
    [
      "CBetCallerType",
      CBetCallerType.values(),
      "CBETCALLER_WET_IP CBETCALLER_STANDARD_IP CBETCALLER_DRY_IP CBETCALLER_WET_OOP CBETCALLER_STANDARD_OOP CBETCALLER_DRY_OOP",
    ],
    [
      "CBetRaiserType",
      CBetRaiserType.values(),
      "CBETRAISER_WET_IP CBETRAISER_STANDARD_IP CBETRAISER_DRY_IP CBETRAISER_WET_OOP CBETRAISER_STANDARD_OOP " +
        "CBETRAISER_DRY_OOP CBETRAISER_WET CBETRAISER_STANDARD CBETRAISER_DRY",
    ],
    [
      "RWPCType",
      RWPCType.values(),
      "BLINDS_VS_LP BLINDS_VS_EP IP_ONE_EP IP_ONE_CO IP_ONE_SB IP_MULTI_UTG IP_MULTI_HJ",
    ],
    [
      "VS2BType",
      VS2BType.values(),
      "ONE_UTG_IP ONE_HJ_IP ONE_CO_IP ONE_SB_IP ONE_UTG_ON_BB ONE_HJ_ON_BB ONE_CO_ON_BB ONE_BTN_ON_BB",
    ],
  ])("%s lists its constants in declaration order", (_label, values, expected) => {
    expect(names(values)).toBe(expected);
    // Each ordinal must equal the constant's index, so numbering starts at 0 and has no holes.
    expect(values.map((v) => v.ordinal)).toEqual(values.map((_v, i) => i));
  });

  it("gives every level kind its test flag, in declaration order", () => {
    const kinds = LevelType.values();
    expect(kinds).toHaveLength(48);
    expect(kinds[0]).toBe(LevelType.RFI_OPEN);
    expect(kinds[47]).toBe(LevelType.MTT_FINAL_TEST);
    const tests = kinds.filter((k) => k.test).map((k) => k.name);
    // 27 of the 48 kinds carry the flag. It can't be derived from the name: FLOP_MIXED,
    // PREFLOP_MIXED and DUMMIES_FULL_SCENARIO have it without the word TEST, and RWPC_OOP_TEST is
    // expected not to have it.
    expect(tests.join(" ")).toBe(
      "RFI_TEST RFI_FINAL_TEST RWPC_IP_TEST RWPC_FINAL_TEST VS2B_ONE_IP_TEST VS2B_ONE_IP_TEST_ADJUSTMENTS " +
        "VS2B_ONE_OOP_TEST VS2B_ONE_OOP_TEST_ADJUSTMENTS VS2B_TWO_IP_TEST VS2B_TWO_OOP_TEST VS2B_FINAL_TEST_HU " +
        "VS2B_FINAL_TEST_MW VS2B_FINAL_TEST_ADJUSTMENTS SPOT_FISH_TEST CBETRAISER_OOP_TEST CBETRAISER_IP_TEST " +
        "CBET_DONK_SMALL_TEST CBET_DONK_FINAL_TEST CBET_DONK_BIG_TEST CBETRAISER_FINAL_TEST CBETCALLER_OOP_TEST " +
        "CBETCALLER_IP_TEST CBETCALLER_FINAL_TEST FLOP_MIXED PREFLOP_MIXED DUMMIES_FULL_SCENARIO MTT_FINAL_TEST",
    );
    expect(LevelType.RWPC_OOP_TEST.test).toBe(false);
    expect(LevelType.VS2B_FINAL_TEST_ADJUSTMENTS.test).toBe(true);
  });

  it("prints a constant by its name and finds it by that name", () => {
    expect(String(VS2BType.ONE_BTN_ON_BB)).toBe("ONE_BTN_ON_BB");
    expect(`${LevelGlobalType.TURN_STRENGTH}`).toBe("TURN_STRENGTH");
    // toBe compares identity, so valueOf has to return the constant itself and not an equal copy.
    expect(LevelType.valueOf("HUDS")).toBe(LevelType.HUDS);
    // An unknown name must throw rather than give undefined. The call is wrapped in a function so
    // that expect can catch the error.
    expect(() => RWPCType.valueOf("IP_ONE_BTN")).toThrow("Enum constant undefined: IP_ONE_BTN");
  });
});
