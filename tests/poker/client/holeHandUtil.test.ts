/*
 * Pins down how two-card texts become hand classes and how one shared pool of hands is filled from
 * the BTN record. The pool outlives a single test, so it is cleared before and after each one. It
 * stays empty until the fill is called.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HoleHandUtil } from "../../../src/poker/client/holeHandUtil";
import { RFILevelDataAsLists } from "../../../src/poker/shared/levels/rfiLevelDataAsLists";
import { Position } from "../../../src/poker/shared/position";

beforeEach(() => HoleHandUtil.clearForTests());
afterEach(() => HoleHandUtil.clearForTests());

describe("HoleHandUtil.handClassOf", () => {
  it.each([
    ["AhAd", "AA"],
    ["AhKh", "AKs"],
    ["AhKd", "AKo"],
    ["Tc9c", "T9s"],
    ["7s2d", "72o"],
  ])("%s is %s", (cards, handClass) => {
    expect(HoleHandUtil.handClassOf(cards).toString()).toBe(handClass);
  });

  // The ranks are used in the order given: KdAh asks for CKAo, which does not exist, so callers
  // must put the higher card first.
  it.each([
    ["the lower card first", "KdAh", "Enum constant undefined: CKAo"],
    ["three characters", "AhK", "Not two cards: AhK"],
    ["six characters", "AhKdQc", "Not two cards: AhKdQc"],
  ])("fails for %s", (_title, cards, message) => {
    expect(() => HoleHandUtil.handClassOf(cards)).toThrow(message);
  });
});

describe("the shared hand pool", () => {
  it("holds the BTN record's three open lists in order, filled once", () => {
    expect(HoleHandUtil.handPool()).toEqual([]);
    HoleHandUtil.fillHandPool();
    // A second fill must add nothing, or the lists would appear twice.
    HoleHandUtil.fillHandPool();
    const btn = RFILevelDataAsLists.byPosition.get(Position.BTN)!;
    expect(HoleHandUtil.handPool()).toEqual([
      ...btn.openRaise,
      ...btn.openRaiseOrFold,
      ...btn.openFoldRaiseMarginal,
    ]);
    expect(HoleHandUtil.handPool().map(String)).toContain("J2s");
  });
});
