/*
 * Builds the push lists once through the static buildAll, then checks the shared byStack map
 * against a table of class counts. The tests only read the built records, so they need the
 * beforeAll hook but no order among themselves. Beyond the counts, a few exact entries are pinned,
 * and a record made directly with the constructor shows the state before any list is filled.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { MTTLevelDataAsLists } from "../../../../src/poker/shared/levels/mttLevelDataAsLists";
import { RangeCards } from "../../../../src/poker/shared/rangeCards";

/** Stack, then the distinct classes pushed from UTG, HJ, CO, BTN and SB. */
const CLASS_COUNTS: readonly (readonly [number, number, number, number, number, number])[] = [
  [15, 42, 52, 61, 73, 118],
  [14, 45, 56, 62, 75, 123],
  [13, 43, 56, 64, 81, 123],
  [12, 49, 56, 67, 81, 132],
  [11, 52, 57, 67, 85, 132],
  [10, 53, 59, 72, 86, 140],
  [9, 56, 63, 73, 89, 141],
  [8, 60, 65, 77, 89, 144],
  [7, 61, 66, 77, 96, 150],
  [6, 65, 68, 81, 94, 150],
  [5, 65, 77, 87, 95, 150],
  [4, 80, 89, 95, 119, 161],
  [3, 100, 105, 121, 141, 167],
  [2, 151, 152, 153, 158, 169],
];

/**
 * Throwing here turns a missing stack into a clear message and narrows the type, so callers can
 * read the lists without undefined checks.
 */
const record = (stack: number) => {
  const found = MTTLevelDataAsLists.byStack.get(stack);
  if (found === undefined) throw new Error(`no record for ${stack}`);
  return found;
};

describe("MTTLevelDataAsLists", () => {
  beforeAll(() => MTTLevelDataAsLists.buildAll());

  it("builds the stacks 15 down to 2, each knowing its stack", () => {
    // A Map yields its keys in insertion order, so this also pins the build order from 15 down.
    expect([...MTTLevelDataAsLists.byStack.keys()]).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
    for (const [stack, r] of MTTLevelDataAsLists.byStack) expect(r.stackSize).toBe(stack);
    expect(MTTLevelDataAsLists.byStack.get(16)).toBeUndefined();
    expect(MTTLevelDataAsLists.byStack.get(1)).toBeUndefined();
  });

  it.each(CLASS_COUNTS)("with %i big blinds pushes %i, %i, %i, %i and %i classes", (stack, ...counts) => {
    const r = record(stack);
    const lists = [r.utgPush, r.hjPush, r.coPush, r.btnPush, r.sbPush];
    // Distinct sizes are compared first and plain lengths next, against the same numbers. Both can
    // match only if no list repeats a class: with stack 15 the UTG list must hold 42 entries, all
    // different.
    expect(lists.map((l) => new Set(l).size)).toEqual(counts);
    expect(lists.map((l) => l.length)).toEqual(counts);
  });

  it("pushes every class from the small blind with 2 big blinds, in declaration order", () => {
    expect(record(2).sbPush).toEqual(RangeCards.values());
  });

  it("reads the push ranges that end with a comma", () => {
    expect(record(7).sbPush.at(-1)).toBe(RangeCards.C43s);
    expect(record(4).sbPush.at(-1)).toBe(RangeCards.C43s);
  });

  it("starts a record with stack 0 and empty lists", () => {
    const r = new MTTLevelDataAsLists();
    expect([r.stackSize, r.utgPush, r.hjPush, r.coPush, r.btnPush, r.sbPush]).toEqual([
      0,
      [],
      [],
      [],
      [],
      [],
    ]);
  });
});
