/*
 * Checks the preflop range data that RWPCLevelsAllData builds for four situation types. The tests
 * compare the number of distinct hand classes in each of a record's six lists with a table of
 * counts, and they pin the order of the records and one known overlap between lists. Apart from
 * one test that builds a second object for comparison and one that builds an empty record, they
 * read a single shared instance.
 */
import { describe, expect, it } from "vitest";
import type { RWPCListName } from "../../../../src/poker/shared/levels/rwpcLevelDataAsLists";
import { RWPCLevelDataAsLists } from "../../../../src/poker/shared/levels/rwpcLevelDataAsLists";
import { RWPCLevelsAllData } from "../../../../src/poker/shared/levels/rwpcLevelsAllData";
import { RWPCType } from "../../../../src/poker/shared/levels/rwpcType";
import { RangeCards } from "../../../../src/poker/shared/rangeCards";

/**
 * The count and emptiness tests walk these names, so a list added to the record has to be added
 * here as well to be covered.
 */
const LISTS: readonly RWPCListName[] = [
  "raiseRange",
  "raiseOrPassiveRange",
  "passiveRaiseMarginalRange",
  "sbCallRange",
  "sbCallOrFoldRange",
  "sbFoldCallMarginalRange",
];

/** Distinct classes of every filled list; every list not named is empty. */
const CLASS_COUNTS: Record<string, Partial<Record<RWPCListName, number>>> = {
  IP_ONE_EP: { raiseRange: 24, raiseOrPassiveRange: 15, passiveRaiseMarginalRange: 6 },
  IP_ONE_CO: { raiseRange: 43, raiseOrPassiveRange: 15, passiveRaiseMarginalRange: 9 },
  IP_ONE_SB: { raiseRange: 53, raiseOrPassiveRange: 19, passiveRaiseMarginalRange: 13 },
  BLINDS_VS_EP: {
    raiseRange: 15,
    raiseOrPassiveRange: 15,
    passiveRaiseMarginalRange: 10,
    sbCallRange: 47,
    sbCallOrFoldRange: 19,
    sbFoldCallMarginalRange: 27,
  },
};

/**
 * Turns a missing record into an error that names the type, so the tests can use the result
 * without a check for undefined.
 */
const recordOf = (data: RWPCLevelsAllData, type: RWPCType) => {
  const found = data.records.get(type);
  if (found === undefined) throw new Error(`no record for ${type}`);
  return found;
};

describe("RWPCLevelsAllData", () => {
  // Built once for the whole suite, so the tests must not change its lists.
  const data = new RWPCLevelsAllData();

  it("holds records for IP_ONE_EP, IP_ONE_CO, IP_ONE_SB and BLINDS_VS_EP only", () => {
    // A Map yields its keys in insertion order, so this fixes the order in which the records are
    // added as well as their set.
    expect([...data.records.keys()]).toEqual([
      RWPCType.IP_ONE_EP,
      RWPCType.IP_ONE_CO,
      RWPCType.IP_ONE_SB,
      RWPCType.BLINDS_VS_EP,
    ]);
    for (const type of [RWPCType.BLINDS_VS_LP, RWPCType.IP_MULTI_UTG, RWPCType.IP_MULTI_HJ]) {
      expect(data.records.get(type)).toBeUndefined();
    }
  });

  it.each(Object.keys(CLASS_COUNTS))(
    "fills the lists of %s with their class counts, and no other list",
    (name) => {
      const r = recordOf(data, RWPCType.valueOf(name));
      // The Set drops repeats, so a class entered twice in a list counts once. For IP_ONE_EP the
      // result is 24, 15 and 6, with 0 for the three small-blind lists.
      const counts = Object.fromEntries(LISTS.map((list) => [list, new Set(r[list]).size]));
      const expected = Object.fromEntries(LISTS.map((list) => [list, CLASS_COUNTS[name][list] ?? 0]));
      expect(counts).toEqual(expected);
    },
  );

  it("keeps Q6s and Q7s in two small-blind lists of BLINDS_VS_EP, unchecked", () => {
    const r = recordOf(data, RWPCType.BLINDS_VS_EP);
    // The result keeps the order of sbCallOrFoldRange. The class counts 19 and 27 both include
    // these two hands, so the two lists together cover 44 classes, not 46.
    const shared = r.sbCallOrFoldRange.filter((c) => r.sbFoldCallMarginalRange.includes(c));
    expect(shared).toEqual([RangeCards.CQ6s, RangeCards.CQ7s]);
  });

  it("builds new, equal records for each new object", () => {
    const again = new RWPCLevelsAllData();
    // Separate record objects mean that changing one instance's record does not swap out the
    // other's, while the contents have to stay equal.
    expect(again.records.get(RWPCType.IP_ONE_EP)).not.toBe(data.records.get(RWPCType.IP_ONE_EP));
    expect(again.records).toEqual(data.records);
  });

  it("starts a record with every list empty", () => {
    const r = new RWPCLevelDataAsLists();
    // Filtering the names makes a failure show which lists were not empty.
    expect(LISTS.filter((l) => r[l].length > 0)).toEqual([]);
  });
});
