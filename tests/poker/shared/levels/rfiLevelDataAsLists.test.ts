/*
 * Builds the per-position opening, 3-bet and 5-bet lists with buildAll and checks the shared
 * byPosition map. Most checks loop over one array of list names, so a single table of counts
 * covers filled and empty lists alike. The disjointness check is exercised twice: on the built
 * records, which must pass, and on records assembled by hand from parsed ranges, where one shared
 * class must be refused. One test runs buildAll again and so replaces the records that the tests
 * after it would read.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { BadInputError } from "../../../../src/poker/shared/badInputError";
import { RFILevelDataAsLists } from "../../../../src/poker/shared/levels/rfiLevelDataAsLists";
import { Position } from "../../../../src/poker/shared/position";
import { RangeCards } from "../../../../src/poker/shared/rangeCards";
import { RangeUtil } from "../../../../src/poker/shared/utils/rangeUtil";

/**
 * Derived from the instance's own keys, so a misspelt list name is a type error. Leaving out
 * position means that indexing a record with a ListName gives an array of classes.
 */
type ListName = Exclude<keyof RFILevelDataAsLists, "position">;

/**
 * The loops below see just the names in this array, and the type does not demand that it be
 * complete. A list added to the class has to be added here too, or its contents go unchecked.
 */
const LISTS: readonly ListName[] = [
  "openRaise",
  "openRaiseOrFold",
  "openFoldRaiseMarginal",
  "openRange",
  "oopVs3BetRaise",
  "oopVs3BetRaiseOrCall",
  "oopVs3BetFoldOrCall",
  "oopVs3BetFoldCallMarginal",
  "ipVs3BetRaise",
  "ipVs3BetRaiseOrCall",
  "ipVs3BetCallRaiseMarginal",
  "ipVs3BetCallFoldMarginal",
  "ipVs3BetFoldOrCall",
  "ipVs3BetFoldCallMarginal",
  "ipVs3BetCallRange",
  "oopVs5BetAllIn",
  "oopVs5BetFoldAllInMarginal",
  "oopVs5BetAllInOrFold",
  "ipVs5BetAllIn",
  "ipVs5BetFoldAllInMarginal",
  "ipVs5BetAllInOrFold",
];

/** Distinct classes of every filled list; every list not named is empty. */
const CLASS_COUNTS: Record<string, Partial<Record<ListName, number>>> = {
  UTG: {
    openRaise: 23,
    openRaiseOrFold: 14,
    openFoldRaiseMarginal: 4,
    oopVs3BetRaise: 5,
    oopVs3BetRaiseOrCall: 3,
    oopVs3BetFoldOrCall: 7,
    oopVs3BetFoldCallMarginal: 14,
    ipVs3BetRaise: 2,
    ipVs3BetRaiseOrCall: 3,
    ipVs3BetCallRaiseMarginal: 3,
    ipVs3BetCallFoldMarginal: 4,
    ipVs3BetFoldOrCall: 10,
    ipVs3BetFoldCallMarginal: 19,
    oopVs5BetAllIn: 4,
    oopVs5BetFoldAllInMarginal: 3,
    ipVs5BetAllIn: 4,
    ipVs5BetFoldAllInMarginal: 3,
  },
  HJ: {
    openRaise: 36,
    openRaiseOrFold: 7,
    openFoldRaiseMarginal: 9,
    oopVs3BetRaise: 6,
    oopVs3BetRaiseOrCall: 3,
    oopVs3BetFoldOrCall: 10,
    oopVs3BetFoldCallMarginal: 16,
    ipVs3BetRaise: 2,
    ipVs3BetRaiseOrCall: 3,
    ipVs3BetCallRaiseMarginal: 4,
    ipVs3BetCallFoldMarginal: 4,
    ipVs3BetFoldOrCall: 9,
    ipVs3BetFoldCallMarginal: 20,
    oopVs5BetAllIn: 4,
    oopVs5BetFoldAllInMarginal: 1,
    oopVs5BetAllInOrFold: 2,
    ipVs5BetAllIn: 5,
    ipVs5BetFoldAllInMarginal: 2,
  },
  CO: {
    openRaise: 52,
    openRaiseOrFold: 4,
    openFoldRaiseMarginal: 19,
    openRange: 56,
    oopVs3BetRaise: 9,
    oopVs3BetRaiseOrCall: 7,
    oopVs3BetFoldOrCall: 16,
    oopVs3BetFoldCallMarginal: 9,
    ipVs3BetRaise: 6,
    ipVs3BetRaiseOrCall: 3,
    ipVs3BetCallRaiseMarginal: 3,
    ipVs3BetCallFoldMarginal: 4,
    ipVs3BetFoldOrCall: 16,
    ipVs3BetFoldCallMarginal: 10,
    oopVs5BetAllIn: 8,
    oopVs5BetFoldAllInMarginal: 3,
    ipVs5BetAllIn: 6,
    ipVs5BetFoldAllInMarginal: 2,
    ipVs5BetAllInOrFold: 2,
  },
  BTN: {
    openRaise: 87,
    openRaiseOrFold: 16,
    openFoldRaiseMarginal: 11,
    openRange: 103,
    ipVs3BetRaise: 9,
    ipVs3BetRaiseOrCall: 5,
    ipVs3BetCallRaiseMarginal: 3,
    ipVs3BetCallFoldMarginal: 10,
    ipVs3BetFoldOrCall: 24,
    ipVs3BetFoldCallMarginal: 6,
    ipVs3BetCallRange: 37,
    ipVs5BetAllIn: 8,
    ipVs5BetFoldAllInMarginal: 2,
    ipVs5BetAllInOrFold: 2,
  },
  SB: {
    openRaise: 77,
    openRaiseOrFold: 20,
    openFoldRaiseMarginal: 14,
    oopVs3BetRaise: 9,
    oopVs3BetRaiseOrCall: 8,
    oopVs3BetFoldOrCall: 18,
    oopVs3BetFoldCallMarginal: 23,
    oopVs5BetAllIn: 9,
    oopVs5BetFoldAllInMarginal: 2,
    oopVs5BetAllInOrFold: 3,
  },
};

/**
 * Looks the record up afresh on each call, so after a rebuild it returns the new object and not
 * one kept from earlier.
 */
const record = (position: Position) => {
  const found = RFILevelDataAsLists.byPosition.get(position);
  if (found === undefined) throw new Error(`no record for ${position}`);
  return found;
};

describe("RFILevelDataAsLists", () => {
  beforeAll(() => RFILevelDataAsLists.buildAll());

  it("builds UTG, HJ, CO, BTN and SB, each knowing its position, and no BB", () => {
    expect([...RFILevelDataAsLists.byPosition.keys()]).toEqual([
      Position.UTG,
      Position.HJ,
      Position.CO,
      Position.BTN,
      Position.SB,
    ]);
    expect(RFILevelDataAsLists.byPosition.get(Position.BB)).toBeUndefined();
    // Guards against a record filed under the wrong key, which the key list above could not
    // reveal.
    for (const [position, r] of RFILevelDataAsLists.byPosition) expect(r.position).toBe(position);
  });

  it.each(Object.keys(CLASS_COUNTS))(
    "fills the lists of %s with their class counts, and no other list",
    (name) => {
      // The keys of the count table double as position names, so each must be one that
      // Position.valueOf accepts.
      const r = record(Position.valueOf(name));
      const counts = Object.fromEntries(LISTS.map((list) => [list, new Set(r[list]).size]));
      // A list without a number is expected to have size 0, so the comparison also fails when a
      // list is filled unexpectedly. UTG names no openRange, for example, and its openRange must
      // therefore be empty.
      const expected = Object.fromEntries(LISTS.map((list) => [list, CLASS_COUNTS[name][list] ?? 0]));
      expect(counts).toEqual(expected);
    },
  );

  it("never lists a class twice within one list", () => {
    for (const r of RFILevelDataAsLists.byPosition.values()) {
      // The count test looks at distinct classes only and would miss a repeat; this compares the
      // distinct size with the length. The second argument of expect names the position and list
      // in a failure, since one test covers them all.
      for (const list of LISTS) expect(new Set(r[list]).size, `${r.position} ${list}`).toBe(r[list].length);
    }
  });

  it("combines the opening and the in-position calling lists in order", () => {
    // Only these two positions have a filled openRange in the count table. The sums agree with it:
    // 52 + 4 = 56 for CO and 87 + 16 = 103 for BTN.
    for (const position of [Position.CO, Position.BTN]) {
      const r = record(position);
      expect(r.openRange).toEqual([...r.openRaise, ...r.openRaiseOrFold]);
    }
    const btn = record(Position.BTN);
    // Order matters as well as content: marginal raises, marginal folds, then the fold-or-call
    // list, giving 3 + 10 + 24 = 37 classes.
    expect(btn.ipVs3BetCallRange).toEqual([
      ...btn.ipVs3BetCallRaiseMarginal,
      ...btn.ipVs3BetCallFoldMarginal,
      ...btn.ipVs3BetFoldOrCall,
    ]);
    // The combined list must be an array of its own. If it were openRaise itself, appending the
    // second list would change openRaise too.
    expect(btn.openRange).not.toBe(btn.openRaise);
  });

  it("keeps out-of-position lists empty for BTN and in-position lists empty for SB", () => {
    // Returns the names of the non-empty lists with a given prefix, so a failure shows which list
    // was filled. The two prefixes cannot overlap, because a name starting with "oopVs" does not
    // start with "ipVs".
    const filled = (position: Position, prefix: string) =>
      LISTS.filter((l) => l.startsWith(prefix) && record(position)[l].length > 0);
    // Pins how many names each prefix selects. Without this, a renamed list could drop out of the
    // filter and the empty results below would still pass.
    expect(LISTS.filter((l) => l.startsWith("oopVs"))).toHaveLength(7);
    expect(LISTS.filter((l) => l.startsWith("ipVs"))).toHaveLength(10);
    expect(filled(Position.BTN, "oopVs")).toEqual([]);
    expect(filled(Position.SB, "ipVs")).toEqual([]);
  });

  it("passes its disjointness check for every record", () => {
    for (const r of RFILevelDataAsLists.byPosition.values()) {
      expect(() => RFILevelDataAsLists.checkDisjoint(r)).not.toThrow();
    }
  });

  it.each([
    ["openRaise", "openRaiseOrFold", "22"],
    ["oopVs3BetRaise", "oopVs3BetFoldCallMarginal", "AKs"],
    ["ipVs3BetRaise", "ipVs3BetFoldOrCall", "T9s"],
    ["oopVs5BetFoldAllInMarginal", "oopVs5BetAllInOrFold", "QQ"],
    ["ipVs5BetAllIn", "ipVs5BetAllInOrFold", "AKo"],
  ] as const)("checkDisjoint refuses a record with %s and %s sharing %s", (first, second, text) => {
    // The shared class comes first in one list and last in the other, beside fillers that differ.
    // With 22 the lists are "22,72o" and "32o,22", so the overlap must be found whatever its
    // index, and the message must name 22 alone.
    const r = new RFILevelDataAsLists();
    r[first] = RangeUtil.parseRange(`${text},72o`);
    r[second] = RangeUtil.parseRange(`32o,${text}`);
    expect(() => RFILevelDataAsLists.checkDisjoint(r)).toThrow(new BadInputError(`Intersection of: ${text}`));
  });

  // AA is put into one list of each group and into both combined lists. No error may follow, as a
  // combined list repeats its sources by design and the same class may be played in several
  // situations.
  it("does not check the combined lists, nor lists of different groups against each other", () => {
    const r = new RFILevelDataAsLists();
    r.openRaise = RangeUtil.parseRange("AA");
    r.openRange = RangeUtil.parseRange("AA");
    r.ipVs3BetCallRange = RangeUtil.parseRange("AA,AA");
    r.oopVs3BetRaise = RangeUtil.parseRange("AA");
    r.ipVs3BetRaise = RangeUtil.parseRange("AA");
    r.oopVs5BetAllIn = RangeUtil.parseRange("AA");
    r.ipVs5BetAllIn = RangeUtil.parseRange("AA");
    expect(() => RFILevelDataAsLists.checkDisjoint(r)).not.toThrow();
  });

  it("starts a record with every list empty and no position", () => {
    const r = new RFILevelDataAsLists();
    expect(r.position).toBeUndefined();
    expect(LISTS.filter((l) => r[l].length > 0)).toEqual([]);
  });

  // The variable before keeps the old object alive, so identity and content can be compared
  // separately: a different object, yet equal in every field.
  it("replaces the records with equal new ones when built again", () => {
    const before = record(Position.BTN);
    RFILevelDataAsLists.buildAll();
    const after = record(Position.BTN);
    expect(after).not.toBe(before);
    expect(after).toEqual(before);
    expect(after.openRaise[0]).toBe(RangeCards.C22);
  });
});
