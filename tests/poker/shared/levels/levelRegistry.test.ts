/*
 * Checks the level registry against a hand-written catalogue of every level id. One helper expands
 * the catalogue into a text per id, another builds the same text from the registry's lookups, and
 * the two maps must be equal. Further tests read the same data by family, by kind and by seat, so
 * a slip in the catalogue has to agree with a second listing to go unnoticed. The registry is
 * static and is filled once before the main group, while the first group imports a fresh copy to
 * see it empty. Tests that need random seats seed or replace the random source, which is reset
 * after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AdjustmentType } from "../../../../src/poker/shared/enums/adjustmentType";
import { LevelGlobalType } from "../../../../src/poker/shared/levelGlobalType";
import { LevelRegistry } from "../../../../src/poker/shared/levels/levelRegistry";
import { LevelType } from "../../../../src/poker/shared/levelType";
import { Position } from "../../../../src/poker/shared/position";
import { RandomSource } from "../../../../src/poker/shared/randomSource";

// The catalogue, one line per run of ids sharing family and kind: ids, family, kind, then the
// sub-field of each id in id order ("none", a seat with its position and group, "random" for the
// drawn seat, "stack" with the stacks in big blinds). A single entry holds for every id of the run.
const CATALOGUE = `
1 RFI_FINAL_TEST RFI_FINAL_TEST random
2 RFI_NORMAL RFI_OPEN seat 5 UTG RFI_UTG
3 RFI_NORMAL RFI_OOP_DEFENSE_VS_3BET seat 5 UTG RFI_UTG
4 RFI_NORMAL RFI_IP_DEFENSE_VS_3BET seat 5 UTG RFI_UTG
5 RFI_NORMAL RFI_TEST seat 5 UTG RFI_UTG
6 RFI_NORMAL RFI_OPEN seat 4 HJ RFI_HJ
7 RFI_NORMAL RFI_OOP_DEFENSE_VS_3BET seat 4 HJ RFI_HJ
8 RFI_NORMAL RFI_IP_DEFENSE_VS_3BET seat 4 HJ RFI_HJ
9 RFI_NORMAL RFI_TEST seat 4 HJ RFI_HJ
10 RFI_NORMAL RFI_OPEN seat 3 CO RFI_CO
11 RFI_NORMAL RFI_OOP_DEFENSE_VS_3BET seat 3 CO RFI_CO
12 RFI_NORMAL RFI_IP_DEFENSE_VS_3BET seat 3 CO RFI_CO
13 RFI_NORMAL RFI_TEST seat 3 CO RFI_CO
14 RFI_NORMAL RFI_OPEN seat 2 BTN RFI_BTN
15 RFI_NORMAL RFI_IP_DEFENSE_VS_3BET seat 2 BTN RFI_BTN
16 RFI_NORMAL RFI_TEST seat 2 BTN RFI_BTN
17 RFI_NORMAL RFI_OPEN seat 1 SB RFI_SB
18 RFI_NORMAL RFI_OOP_DEFENSE_VS_3BET seat 1 SB RFI_SB
19 RFI_NORMAL RFI_TEST seat 1 SB RFI_SB
20 RWPC_TEST RWPC_FINAL_TEST none
21 RWPC_NORMAL RWPC_IP_VS_ONE_EP IP_ONE_EP
22 RWPC_NORMAL RWPC_IP_VS_ONE_LP IP_ONE_CO
23 RWPC_NORMAL RWPC_BB_VS_SB IP_ONE_SB
24 RWPC_NORMAL RWPC_IP_VS_MULTI_UTG IP_MULTI_UTG
25 RWPC_NORMAL RWPC_IP_VS_MULTI_HJ IP_ONE_CO
26 RWPC_TEST RWPC_IP_TEST none
27 RWPC_NORMAL RWPC_BLINDS_VS_EP BLINDS_VS_EP
28 RWPC_NORMAL RWPC_BLINDS_VS_LP BLINDS_VS_LP
29 RWPC_TEST RWPC_OOP_TEST none
30 VS2B_TEST VS2B_FINAL_TEST_HU none
31-34 VS2B_NORMAL VS2B_NORMAL ONE_UTG_IP,ONE_HJ_IP,ONE_CO_IP,ONE_SB_IP
35 VS2B_TEST VS2B_ONE_IP_TEST none
36-43 VS2B_NORMAL VS2B_NORMAL none,none,none,none,ONE_UTG_ON_BB,ONE_HJ_ON_BB,ONE_CO_ON_BB,ONE_BTN_ON_BB
44 VS2B_TEST VS2B_ONE_OOP_TEST none
45-46 VS2B_NORMAL VS2B_NORMAL none
47 VS2B_TEST VS2B_TWO_IP_TEST none
48-54 VS2B_NORMAL VS2B_NORMAL none
55 VS2B_TEST VS2B_TWO_OOP_TEST none
56-57 FLOP_WETNESS FLOP_WETNESS none
58-61 FLOP_STRENGTH FLOP_STRENGTH none
62 CBETRAISER_TEST CBETRAISER_FINAL_TEST none
63-65 CBETRAISER_NORMAL CBETRAISER_NORMAL CBETRAISER_DRY_OOP,CBETRAISER_STANDARD_OOP,CBETRAISER_WET_OOP
66 CBETRAISER_TEST CBETRAISER_OOP_TEST none
67-69 CBETRAISER_NORMAL CBETRAISER_NORMAL CBETRAISER_DRY_IP,CBETRAISER_STANDARD_IP,CBETRAISER_WET_IP
70 CBETRAISER_TEST CBETRAISER_IP_TEST none
71 CBETRAISER_TEST CBETRAISER_FINAL_TEST none
72-74 CBETRAISER_NORMAL CBETRAISER_NORMAL CBETRAISER_DRY,CBETRAISER_STANDARD,CBETRAISER_WET
75 CBETRAISER_TEST CBET_DONK_FINAL_TEST none
76-78 CBETRAISER_NORMAL CBETRAISER_NORMAL CBETRAISER_DRY_IP,CBETRAISER_STANDARD_IP,CBETRAISER_WET_IP
79 CBETCALLER_TEST CBETCALLER_FINAL_TEST none
80-82 CBETCALLER_NORMAL CBETCALLER_NORMAL CBETCALLER_DRY_OOP,CBETCALLER_STANDARD_OOP,CBETCALLER_WET_OOP
83 CBETCALLER_TEST CBETCALLER_OOP_TEST none
84-86 CBETCALLER_NORMAL CBETCALLER_NORMAL CBETCALLER_DRY_IP,CBETCALLER_STANDARD_IP,CBETCALLER_WET_IP
87 CBETCALLER_TEST CBETCALLER_IP_TEST none
88 CBETRAISER_TEST CBETRAISER_FINAL_TEST none
89-91 CBETRAISER_NORMAL CBETRAISER_NORMAL CBETRAISER_DRY_OOP,CBETRAISER_STANDARD_OOP,CBETRAISER_WET_OOP
92 CBETRAISER_TEST CBETRAISER_OOP_TEST none
93-95 CBETRAISER_NORMAL CBETRAISER_NORMAL CBETRAISER_DRY_IP,CBETRAISER_STANDARD_IP,CBETRAISER_WET_IP
96 CBETRAISER_TEST CBETRAISER_IP_TEST none
97 SPOT_FISH SPOT_FISH_TEST none
98 SPOT_FISH STACK_SIZE none
99 SPOT_FISH HUDS none
100 CBETCALLER_TEST CBETCALLER_FINAL_TEST none
101-103 CBETCALLER_NORMAL CBETCALLER_NORMAL CBETCALLER_DRY_IP,CBETCALLER_STANDARD_IP,CBETCALLER_WET_IP
104 CBETCALLER_TEST CBETCALLER_FINAL_TEST none
105-107 CBETCALLER_NORMAL CBETCALLER_NORMAL CBETCALLER_DRY_OOP,CBETCALLER_STANDARD_OOP,CBETCALLER_WET_OOP
108 CBETCALLER_TEST CBETCALLER_OOP_TEST none
109-111 CBETCALLER_NORMAL CBETCALLER_NORMAL CBETCALLER_DRY_IP,CBETCALLER_STANDARD_IP,CBETCALLER_WET_IP
112 CBETCALLER_TEST CBETCALLER_IP_TEST none
113 CBETCALLER_TEST CBETCALLER_FINAL_TEST none
114 FLOP_MIXED FLOP_MIXED none
115 PREFLOP_MIXED PREFLOP_MIXED none
116 VS2B_TEST VS2B_FINAL_TEST_MW none
117 HOLE_STRENGTH HOLE_STRENGTH none
118 DUMMIES_FULL_SCENARIO DUMMIES_FULL_SCENARIO none
122 TURN_STRENGTH FLOP_STRENGTH none
123 CBETRAISER_NORMAL CBETRAISER_NORMAL CBETRAISER_DRY_OOP
124 TURN_STRENGTH FLOP_STRENGTH none
125 CBETRAISER_NORMAL CBETRAISER_NORMAL CBETRAISER_WET_OOP
126 CBETRAISER_TEST CBETRAISER_OOP_TEST none
127-128 CBETRAISER_NORMAL CBETRAISER_NORMAL CBETRAISER_DRY_IP,CBETRAISER_WET_IP
129 CBETRAISER_TEST CBETRAISER_IP_TEST none
130 CBETRAISER_TEST CBETRAISER_FINAL_TEST none
131-132 CBETCALLER_NORMAL CBETCALLER_NORMAL CBETCALLER_DRY_OOP,CBETCALLER_WET_OOP
133 CBETCALLER_TEST CBETCALLER_OOP_TEST none
134-135 CBETCALLER_NORMAL CBETCALLER_NORMAL CBETCALLER_DRY_IP,CBETCALLER_WET_IP
136 CBETCALLER_TEST CBETCALLER_IP_TEST none
137 CBETCALLER_TEST CBETCALLER_FINAL_TEST none
138-139 CBETRAISER_NORMAL CBETRAISER_NORMAL CBETRAISER_DRY_OOP,CBETRAISER_WET_OOP
140 CBETRAISER_TEST CBETRAISER_OOP_TEST none
141-142 CBETRAISER_NORMAL CBETRAISER_NORMAL CBETRAISER_DRY_IP,CBETRAISER_WET_IP
143 CBETRAISER_TEST CBETRAISER_IP_TEST none
144 CBETRAISER_TEST CBETRAISER_FINAL_TEST none
145 CBETCALLER_TEST CBETCALLER_FINAL_TEST none
146 DUMMIES_FULL_SCENARIO DUMMIES_FULL_SCENARIO none
147-148 RIVER_STRENGTH FLOP_STRENGTH none
149-150 CBETRAISER_NORMAL CBETRAISER_NORMAL CBETRAISER_DRY_OOP,CBETRAISER_WET_OOP
151 CBETRAISER_TEST CBETRAISER_OOP_TEST none
152-153 CBETRAISER_NORMAL CBETRAISER_NORMAL CBETRAISER_DRY_IP,CBETRAISER_WET_IP
154 CBETRAISER_TEST CBETRAISER_IP_TEST none
155 CBETRAISER_TEST CBETRAISER_FINAL_TEST none
156-157 CBETCALLER_NORMAL CBETCALLER_NORMAL CBETCALLER_DRY_OOP,CBETCALLER_WET_OOP
158 CBETCALLER_TEST CBETCALLER_OOP_TEST none
159-160 CBETCALLER_NORMAL CBETCALLER_NORMAL CBETCALLER_DRY_IP,CBETCALLER_WET_IP
161 CBETCALLER_TEST CBETCALLER_IP_TEST none
162 CBETCALLER_TEST CBETCALLER_FINAL_TEST none
163-164 CBETRAISER_NORMAL CBETRAISER_NORMAL CBETRAISER_DRY_OOP,CBETRAISER_WET_OOP
165 CBETRAISER_TEST CBETRAISER_OOP_TEST none
166-167 CBETRAISER_NORMAL CBETRAISER_NORMAL CBETRAISER_DRY_IP,CBETRAISER_WET_IP
168 CBETRAISER_TEST CBETRAISER_IP_TEST none
169 CBETRAISER_TEST CBETRAISER_FINAL_TEST none
170-171 CBETRAISER_NORMAL CBETRAISER_NORMAL CBETRAISER_DRY_OOP,CBETRAISER_WET_OOP
172 CBETRAISER_TEST CBETRAISER_OOP_TEST none
173-174 CBETRAISER_NORMAL CBETRAISER_NORMAL CBETRAISER_DRY_IP,CBETRAISER_WET_IP
175 CBETRAISER_TEST CBETRAISER_IP_TEST none
176 CBETRAISER_TEST CBETRAISER_FINAL_TEST none
177-178 CBETCALLER_NORMAL CBETCALLER_NORMAL CBETCALLER_DRY_OOP,CBETCALLER_WET_OOP
179 CBETCALLER_TEST CBETCALLER_OOP_TEST none
180-181 CBETCALLER_NORMAL CBETCALLER_NORMAL CBETCALLER_DRY_IP,CBETCALLER_WET_IP
182 CBETCALLER_TEST CBETCALLER_IP_TEST none
183 CBETCALLER_TEST CBETCALLER_FINAL_TEST none
184-185 CBETRAISER_NORMAL CBETRAISER_NORMAL CBETRAISER_DRY_OOP,CBETRAISER_WET_OOP
186 CBETRAISER_TEST CBETRAISER_OOP_TEST none
187-188 CBETRAISER_NORMAL CBETRAISER_NORMAL CBETRAISER_DRY_IP,CBETRAISER_WET_IP
189 CBETRAISER_TEST CBETRAISER_IP_TEST none
190 CBETRAISER_TEST CBETRAISER_FINAL_TEST none
191-192 CBETRAISER_NORMAL CBETRAISER_NORMAL CBETRAISER_DRY_IP,CBETRAISER_WET_IP
193 CBETRAISER_TEST CBET_DONK_SMALL_TEST none
194 CBETRAISER_TEST CBET_DONK_BIG_TEST none
195-203 MTT_NORMAL MTT_SHOVE stack 10,9,8,7,6,5,4,3,2
`;

/** Per level id, the text `describe` should give: family, kind and sub-field. */
function expectedById(): Map<number, string> {
  // Entries go in by catalogue order, which is ascending by id. A later test compares these keys
  // with an ascending list of registered ids, so new catalogue lines must keep that order.
  const byId = new Map<number, string>();
  for (const line of CATALOGUE.trim().split("\n")) {
    // The first three words are fixed and the remainder is joined back together, because a seat
    // entry contains spaces: "seat 5 UTG RFI_UTG" has to stay one sub-field.
    const [ids, family, kind, ...rest] = line.split(" ");
    // A single id such as "20" has no second part, so last falls back to first and the run holds
    // one id.
    const [first, last = first] = ids.split("-").map(Number);
    const sub = rest.join(" ");
    // For stacks the leading word is cut off and put back on each number, so "stack 10,9" becomes
    // "stack 10" and "stack 9". A seat or "random" is kept whole, and other sub-fields are split
    // at the commas.
    const subs = sub.startsWith("stack ")
      ? sub
          .slice(6)
          .split(",")
          .map((s) => `stack ${s}`)
      : sub.startsWith("seat") || sub === "random"
        ? [sub]
        : sub.split(",");
    // Both ends of the run are included: 195-203 covers nine ids, matching its nine stacks.
    for (let id = first; id <= last; id++) {
      // A lone entry is repeated over the run, otherwise the offset from the first id picks it. In
      // the run 36-43, id 40 takes index 4, which is ONE_UTG_ON_BB.
      const one = subs.length === 1 ? subs[0] : subs[id - first];
      // Fails with the id in the message when a run has fewer sub-fields than ids.
      expect(one, `sub-field of ${id}`).toBeDefined();
      byId.set(id, `${family} ${kind} ${one}`);
    }
  }
  return byId;
}

/** What the registry holds for one id, in the catalogue's words. */
function describeLevel(id: number): string | undefined {
  const family = LevelRegistry.getLevelGlobalType(id);
  const kind = LevelRegistry.getLevelType(id);
  // Family and kind must be missing together. If just one of them is set, `family ?? kind` yields
  // it and the expectation fails, so a half-registered id cannot pass as an unknown one.
  if (family === undefined || kind === undefined) {
    expect(family ?? kind).toBeUndefined();
    return undefined;
  }
  // Sub-fields are gathered from all the lookups, whatever the family. An id that turns up in two
  // of them gets a text joined with " + ", which matches no catalogue entry.
  const subs: string[] = [];
  // Read from the map and not through getHeroSeat, because for the final test level that method
  // draws a new seat on each call.
  const seat = LevelRegistry.heroSeatById.get(id);
  // The final test has no fixed seat to print, so its word is derived from the family.
  if (family === LevelGlobalType.RFI_FINAL_TEST) subs.push("random");
  if (seat !== undefined) {
    // Level 14 gives "seat 2 BTN RFI_BTN". A missing position or group prints as "undefined" and
    // so fails the comparison.
    subs.push(
      `seat ${seat} ${LevelRegistry.getHeroPosition(id)?.name} ${LevelRegistry.getLevelGroup(id)?.name}`,
    );
  }
  for (const sub of [
    LevelRegistry.getRWPCType(id),
    LevelRegistry.getVS2BType(id),
    LevelRegistry.getCBetRaiserType(id),
    LevelRegistry.getCBetCallerType(id),
  ]) {
    if (sub !== undefined) subs.push(sub.name);
  }
  // The stack is read after the other sub-fields; level 195 ends up as "MTT_NORMAL MTT_SHOVE stack
  // 10".
  const stack = LevelRegistry.mttStackById.get(id);
  if (stack !== undefined) subs.push(`stack ${stack}`);
  return `${family.name} ${kind.name} ${subs.length === 0 ? "none" : subs.join(" + ")}`;
}

/** Ids from a list like "31-34, 36-43, 45". */
const ids = (text: string): number[] =>
  text.split(",").flatMap((part) => {
    const [first, last = first] = part.trim().split("-").map(Number);
    // The length counts both ends, so "31-34" gives 34 - 31 + 1 = 4 ids.
    return Array.from({ length: last - first + 1 }, (_v, i) => first + i);
  });

/**
 * Scans ids 0 to 204 in ascending order, one past the highest level on the upper side. Lists
 * compared with the result must therefore be written in ascending order too.
 */
const idsWhere = (test: (id: number) => boolean) => Array.from({ length: 205 }, (_v, i) => i).filter(test);

describe("level registry before registration", () => {
  it("holds nothing until registerAllLevels runs, but already knows the registered ids", async () => {
    // A new module instance starts with empty maps, so this test does not depend on whether
    // another test has already registered the levels.
    vi.resetModules();
    const fresh = (await import("../../../../src/poker/shared/levels/levelRegistry")).LevelRegistry;
    expect(fresh.getLevelGlobalType(2)).toBeUndefined();
    expect(fresh.getLevelType(195)).toBeUndefined();
    expect(fresh.getHeroSeat(2)).toBeUndefined();
    // Level 1 has a drawn position after registration, but before it there is none, just as for a
    // fixed seat.
    expect(fresh.getHeroPosition(1)).toBeUndefined();
    expect(fresh.levelTypeById.size).toBe(0);
    // isRegistered answers before the maps are filled, so it cannot be reading them. Id 120 lies
    // in the gap between 118 and 122.
    expect(fresh.isRegistered(2)).toBe(true);
    expect(fresh.isRegistered(120)).toBe(false);
    const kinds = idsWhere((id) => fresh.kindOf(id) !== undefined).map((id) => [id, fresh.kindOf(id)?.name]);
    // Asking kindOf must not fill the map as a side effect, so the size is checked again before
    // the real registration.
    expect(fresh.levelTypeById.size).toBe(0);
    fresh.registerAllLevels();
    // Compares arrays, so beyond agreeing with kindOf the map must also have been filled in
    // ascending id order.
    expect(kinds).toEqual([...fresh.levelTypeById].map(([id, kind]) => [id, kind.name]));
  });
});

describe("level registry", () => {
  // Filled once for the whole group; the tests below read the registry or register the same values
  // again.
  beforeAll(() => LevelRegistry.registerAllLevels());
  // Some tests seed the random source or swap in their own function, and the reset keeps that from
  // reaching the next test.
  afterEach(() => RandomSource.reset());

  it("resolves every registered id to its family, kind and sub-field, and no other id", () => {
    const expected = expectedById();
    // Ids 1 to 118 and 122 to 203 make 118 + 82 = 200 levels.
    expect(expected.size).toBe(200);
    const actual = new Map<number, string>();
    // The scan starts below the first id and ends above the last. Undefined texts are left out, so
    // an id registered by mistake appears as an extra entry.
    for (let id = -1; id <= 205; id++) {
      const text = describeLevel(id);
      if (text !== undefined) actual.set(id, text);
    }
    expect(actual).toEqual(expected);
    // isRegistered has to agree with the catalogue on its own account, as it works without the
    // filled maps.
    expect(idsWhere((id) => LevelRegistry.isRegistered(id))).toEqual([...expected.keys()]);
    // Counting the map itself also catches ids outside the scanned range.
    expect(LevelRegistry.levelGlobalTypeById.size).toBe(200);
  });

  // The values cover the edge below the first level, the whole gap from 119 to 121, the edge above
  // the last level, a negative id and a fraction.
  it.each([0, 119, 120, 121, 204, -5, 2.5])("knows nothing of level id %s", (id) => {
    expect(LevelRegistry.isRegistered(id)).toBe(false);
    expect(LevelRegistry.getLevelGlobalType(id)).toBeUndefined();
    expect(LevelRegistry.getLevelType(id)).toBeUndefined();
    expect(LevelRegistry.getHeroSeat(id)).toBeUndefined();
    expect(LevelRegistry.getHeroPosition(id)).toBeUndefined();
  });

  it("gives the opponent tendency to the aggression levels alone", () => {
    // Collects every id that has a tendency, so the comparison also fails when a level outside 104
    // to 113 gets one.
    const byId = new Map(
      idsWhere((id) => LevelRegistry.getAdjustmentType(id) !== undefined).map((id) => [
        id,
        LevelRegistry.getAdjustmentType(id),
      ]),
    );
    // Levels 104 to 112 share one tendency, and 113, the final test that follows them, has the
    // mixed one.
    expect(byId).toEqual(
      new Map([
        ...ids("104-112").map((id) => [id, AdjustmentType.AGGRO] as const),
        [113, AdjustmentType.AGGRO_PASSIVE_MIX],
      ]),
    );
  });

  // The families and kinds as listed with their levels, a second view of the same catalogue.
  it.each([
    [LevelGlobalType.RFI_NORMAL, "2-19"],
    [LevelGlobalType.RFI_FINAL_TEST, "1"],
    [LevelGlobalType.RWPC_NORMAL, "21-25, 27, 28"],
    [LevelGlobalType.RWPC_TEST, "20, 26, 29"],
    [LevelGlobalType.VS2B_NORMAL, "31-34, 36-43, 45, 46, 48-54"],
    [LevelGlobalType.VS2B_TEST, "30, 35, 44, 47, 55, 116"],
    [LevelGlobalType.FLOP_WETNESS, "56, 57"],
    [LevelGlobalType.FLOP_STRENGTH, "58-61"],
    [LevelGlobalType.SPOT_FISH, "97-99"],
    [LevelGlobalType.FLOP_MIXED, "114"],
    [LevelGlobalType.PREFLOP_MIXED, "115"],
    [LevelGlobalType.DUMMIES_FULL_SCENARIO, "118, 146"],
    [LevelGlobalType.HOLE_STRENGTH, "117"],
    [LevelGlobalType.TURN_STRENGTH, "122, 124"],
    [LevelGlobalType.RIVER_STRENGTH, "147, 148"],
    [LevelGlobalType.MTT_NORMAL, "195-203"],
  ])("files family %s under levels %s", (family, levels) => {
    // Compares the complete list, so the check works both ways: each listed level has the family
    // and no other level does.
    expect(idsWhere((id) => LevelRegistry.getLevelGlobalType(id) === family)).toEqual(ids(levels));
  });

  // The large families are pinned by their count and their two ends instead of a full list.
  // MTT_FINAL_TEST is included as a family that no level uses.
  it.each([
    [LevelGlobalType.CBETRAISER_NORMAL, 44, 63, 192],
    [LevelGlobalType.CBETRAISER_TEST, 28, 62, 194],
    [LevelGlobalType.CBETCALLER_NORMAL, 27, 80, 181],
    [LevelGlobalType.CBETCALLER_TEST, 18, 79, 183],
    [LevelGlobalType.MTT_FINAL_TEST, 0, undefined, undefined],
  ])("files %s under %i levels from %s to %s", (family, count, first, last) => {
    const levels = idsWhere((id) => LevelRegistry.getLevelGlobalType(id) === family);
    expect(levels).toHaveLength(count);
    // On an empty list both the first and the last element are undefined, which is what the row
    // for the unused family expects.
    expect(levels[0]).toBe(first);
    expect(levels.at(-1)).toBe(last);
  });

  // A kind can cross families: FLOP_STRENGTH also serves levels 122 and 124 of the turn family and
  // 147 and 148 of the river family.
  it.each([
    [LevelType.RFI_OPEN, "2, 6, 10, 14, 17"],
    [LevelType.RFI_OOP_DEFENSE_VS_3BET, "3, 7, 11, 18"],
    [LevelType.RFI_IP_DEFENSE_VS_3BET, "4, 8, 12, 15"],
    [LevelType.RFI_TEST, "5, 9, 13, 16, 19"],
    [LevelType.RWPC_OOP_TEST, "29"],
    [LevelType.RWPC_FINAL_TEST, "20"],
    [LevelType.VS2B_NORMAL, "31-34, 36-43, 45, 46, 48-54"],
    [LevelType.VS2B_FINAL_TEST_MW, "116"],
    [LevelType.FLOP_STRENGTH, "58-61, 122, 124, 147, 148"],
    [LevelType.CBETRAISER_OOP_TEST, "66, 92, 126, 140, 151, 165, 172, 186"],
    [LevelType.CBETRAISER_IP_TEST, "70, 96, 129, 143, 154, 168, 175, 189"],
    [LevelType.CBET_DONK_FINAL_TEST, "75"],
    [LevelType.CBETRAISER_FINAL_TEST, "62, 71, 88, 130, 144, 155, 169, 176, 190"],
    [LevelType.CBETCALLER_OOP_TEST, "83, 108, 133, 158, 179"],
    [LevelType.CBETCALLER_IP_TEST, "87, 112, 136, 161, 182"],
    [LevelType.CBETCALLER_FINAL_TEST, "79, 100, 104, 113, 137, 145, 162, 183"],
    [LevelType.MTT_SHOVE, "195-203"],
  ])("files kind %s under levels %s", (kind, levels) => {
    expect(idsWhere((id) => LevelRegistry.getLevelType(id) === kind)).toEqual(ids(levels));
  });

  it("leaves five kinds without a level and files the normal betting kinds with their families", () => {
    // The set holds each kind in use once, and the names left over are compared in the order of
    // LevelType.values(). A new kind without a level therefore fails here until it is added to the
    // list. TURN_STRENGTH is among them because the turn levels use the flop kind.
    const used = new Set(LevelRegistry.levelTypeById.values());
    expect(
      LevelType.values()
        .filter((k) => !used.has(k))
        .map((k) => k.name),
    ).toEqual([
      "VS2B_ONE_IP_TEST_ADJUSTMENTS",
      "VS2B_ONE_OOP_TEST_ADJUSTMENTS",
      "VS2B_FINAL_TEST_ADJUSTMENTS",
      "TURN_STRENGTH",
      "MTT_FINAL_TEST",
    ]);
    for (const [kind, family] of [
      [LevelType.CBETRAISER_NORMAL, LevelGlobalType.CBETRAISER_NORMAL],
      [LevelType.CBETCALLER_NORMAL, LevelGlobalType.CBETCALLER_NORMAL],
    ] as const) {
      // Kind and family must cover exactly the same ids, so none of these normal levels may pair
      // its family with a different kind.
      expect(idsWhere((id) => LevelRegistry.getLevelType(id) === kind)).toEqual(
        idsWhere((id) => LevelRegistry.getLevelGlobalType(id) === family),
      );
    }
  });

  it("puts the same values again when registering twice", () => {
    // The text of level 1 says "random" instead of a drawn seat, so the texts before and after can
    // be compared without fixing the random source.
    const before = idsWhere((id) => LevelRegistry.isRegistered(id)).map(describeLevel);
    LevelRegistry.registerAllLevels();
    expect(idsWhere((id) => LevelRegistry.isRegistered(id)).map(describeLevel)).toEqual(before);
    // The second pass overwrites by id, so the count stays at 200.
    expect(LevelRegistry.levelTypeById.size).toBe(200);
  });

  // One level for each of the five seats. The seat number falls as the position gets later: 5 is
  // UTG, 2 is BTN and 1 is SB.
  it.each([
    [14, 2, Position.BTN],
    [2, 5, Position.UTG],
    [7, 4, Position.HJ],
    [13, 3, Position.CO],
    [17, 1, Position.SB],
  ])("seats the hero of open-raise level %i at dealer index %i (%s)", (id, seat, position) => {
    expect(LevelRegistry.getHeroSeat(id)).toBe(seat);
    expect(LevelRegistry.getHeroPosition(id)).toBe(position);
    // The combined lookup has to give the same pair as the two single ones.
    expect(LevelRegistry.getHeroSeatAndPosition(id)).toEqual({ seat, position });
  });

  it("has no hero seat for a level outside the open-raise family", () => {
    // These ids are registered, unlike the unknown ids tested above, yet a seat belongs to the
    // open-raise levels alone.
    for (const id of [20, 63, 195]) {
      expect(LevelRegistry.getHeroSeat(id)).toBeUndefined();
      expect(LevelRegistry.getHeroPosition(id)).toBeUndefined();
      expect(LevelRegistry.getHeroSeatAndPosition(id)).toBeUndefined();
    }
  });

  it("draws the final test's seat anew each hand, its position always that of the same draw", () => {
    // The fixed seed makes the draws repeatable, so the later claims that all five seats occur and
    // that the seat changes do not depend on luck.
    RandomSource.seed(7);
    const seats = new Set<number>();
    let changed = false;
    let previous: number | undefined;
    for (let hand = 0; hand < 300; hand++) {
      // The seat is asked for first because that call makes the draw. getHeroPosition then reports
      // the position belonging to it.
      const seat = LevelRegistry.getHeroSeat(1) as number;
      const position = LevelRegistry.getHeroPosition(1);
      expect(seat).toBeGreaterThanOrEqual(1);
      expect(seat).toBeLessThanOrEqual(5);
      expect(position).not.toBe(Position.BB);
      // Asking for the position must not draw again, or seat and position could drift apart within
      // one hand.
      expect(LevelRegistry.getHeroPosition(1), "asked twice in one hand").toBe(position);
      // The array turns a seat into its place in the position order: seat 5 is at index 0, UTG,
      // and seat 2 at index 3, BTN.
      expect(Position.values().indexOf(position as Position)).toBe([5, 4, 3, 2, 1].indexOf(seat));
      // After the combined lookup, a separate question for the position must still match the pair
      // just returned.
      const both = LevelRegistry.getHeroSeatAndPosition(1);
      expect(LevelRegistry.getHeroPosition(1)).toBe(both?.position);
      // Becomes true at the first hand whose seat differs from the one before and then stays true.
      // The first hand has nothing to compare with.
      changed ||= previous !== undefined && previous !== seat;
      previous = seat;
      seats.add(seat);
    }
    expect([...seats].sort()).toEqual([1, 2, 3, 4, 5]);
    expect(changed).toBe(true);
  });

  it("draws a seat again while the draw is 0", () => {
    // The expected seats fit a split of the unit interval into six equal slots, 0 to 5: 0.01 and
    // 0.1 fall in slot 0 and are drawn again, and 0.55 falls in slot 3.
    const draws = [0.01, 0.1, 0.55, 0.99];
    RandomSource.use(() => draws.shift() as number);
    expect(LevelRegistry.drawRandomSeat()).toBe(3);
    // The unused 0.99 shows that drawing stops at the first result other than 0.
    expect(draws).toEqual([0.99]);
    // A draw close to 1 gives the highest seat, 5, so the range has no sixth seat.
    RandomSource.use(() => 0.99);
    expect(LevelRegistry.drawRandomSeat()).toBe(5);
  });

  it("reads push-or-fold stacks and the hand-count constants", () => {
    // The stack falls by one big blind per level, from 10 at level 195 to 2 at level 203.
    expect(LevelRegistry.mttStackById.get(195)).toBe(10);
    expect(LevelRegistry.mttStackById.get(203)).toBe(2);
    expect(LevelRegistry.HAND_COUNTS).toEqual([10, 10, 15, 15, 20, 20, 24]);
    expect(LevelRegistry.HANDS_PER_REPLAY).toBe(3);
    expect(LevelRegistry.MAX_HANDS).toBe(30);
  });
});
