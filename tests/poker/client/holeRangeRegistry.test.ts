import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HoleRangeRegistry } from "../../../src/poker/client/holeRangeRegistry";
import { HoleRangeType } from "../../../src/poker/shared/enums/holeRangeType";
import { RangeCards } from "../../../src/poker/shared/rangeCards";

beforeEach(() => HoleRangeRegistry.clearForTests());
afterEach(() => HoleRangeRegistry.clearForTests());

const typesOf = (text: string) =>
  HoleRangeRegistry.rangeTypesOf(RangeCards.fromText(text))
    .map((t) => t.name)
    .sort();

describe("HoleRangeRegistry", () => {
  it("knows no range before the registrations", () => {
    expect(typesOf("AKs")).toEqual([]);
  });

  it("register replaces an earlier entry of the type", () => {
    HoleRangeRegistry.register(HoleRangeType.CO_RFI, [RangeCards.fromText("AKs")]);
    HoleRangeRegistry.register(HoleRangeType.CO_RFI, [RangeCards.fromText("QQ")]);
    expect(typesOf("AKs")).toEqual([]);
    expect(typesOf("QQ")).toEqual(["CO_RFI"]);
  });

  it("rangeTypesOf returns a new list each time", () => {
    HoleRangeRegistry.registerAll();
    const first = HoleRangeRegistry.rangeTypesOf(RangeCards.fromText("AKs"));
    first.length = 0;
    expect(HoleRangeRegistry.rangeTypesOf(RangeCards.fromText("AKs")).length).toBeGreaterThan(0);
  });

  it.each([
    // AKs opens from CO and BTN and re-raises in both blind spots (the BTN re-raises a re-raise with it).
    ["AKs", ["BB_3BET_VS_SB", "BTN_RFI", "CO_RFI", "SB_3BET_VS_BTN"]],
    // 22 opens, calls an open on the BTN and in the BB, and calls a re-raise on the BTN.
    ["22", ["BTN_CALL_SB_3BET", "BTN_OPEN_HERO_ON_BB", "BTN_RFI", "CO_OPEN_HERO_ON_BTN", "CO_RFI"]],
    // In the BTN pool's marginal list, in no registered range.
    ["J2s", []],
    ["72o", []],
  ])("after the seven registrations, %s lies in %j", (text, expected) => {
    HoleRangeRegistry.registerAll();
    expect(typesOf(text)).toEqual(expected);
  });
});
