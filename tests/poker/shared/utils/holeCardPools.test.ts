/*
 * Checks the expansion of range classes into two-card hands and the four pools built from them.
 * The expansion tests pass their own target list and leave the pools alone. The filling tests
 * share the pools, which live on the class and are filled once: the failing cases must come first,
 * as nothing here empties the pools again, and the later cases read the result. The log sink and
 * the spies are shared too and are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Hand } from "../../../../src/poker/shared/evaluator/hand";
import { RFILevelDataAsLists } from "../../../../src/poker/shared/levels/rfiLevelDataAsLists";
import { VS2BetLevelDataServer } from "../../../../src/poker/shared/levels/vs2BetLevelDataServer";
import { FlopBoardUtil } from "../../../../src/poker/shared/utils/flopBoardUtil";
import { HoleCardPools } from "../../../../src/poker/shared/utils/holeCardPools";
import { RangeUtil } from "../../../../src/poker/shared/utils/rangeUtil";

/** The hands as four-character hole texts ("AcKd"). */
const texts = (hands: readonly Hand[]) => hands.map((h) => h.toString().replace(" ", ""));

const expanded = (text: string) => {
  const target: Hand[] = [];
  HoleCardPools.expandToCombos(target, text);
  return texts(target);
};

/**
 * Being a function, it reads the fields at the time of the call, so it would also see new arrays
 * put in place by a filling.
 */
const pools = () => [
  HoleCardPools.btnOpenCombos,
  HoleCardPools.callVsBtnCombos,
  HoleCardPools.reRaiseVsSbCombos,
  HoleCardPools.reRaiseVsBtnCombos,
];

afterEach(() => {
  HoleCardPools.useLog();
  vi.restoreAllMocks();
});

describe("HoleCardPools.expandToCombos", () => {
  // A pair gives six hands with suits taken in the order s, h, d, c; a suited class gives four and
  // an offsuit class twelve, both in the order c, d, h, s. The order counts, as the pool tests
  // compare lists position by position.
  it.each([
    ["QQ", "QsQh,QsQd,QsQc,QhQd,QhQc,QdQc"],
    ["T9s", "Tc9c,Td9d,Th9h,Ts9s"],
    ["AKo", "AcKd,AcKh,AcKs,AdKc,AdKh,AdKs,AhKc,AhKd,AhKs,AsKc,AsKd,AsKh"],
    ["22,AKs", "2s2h,2s2d,2s2c,2h2d,2h2c,2d2c,AcKc,AdKd,AhKh,AsKs"],
  ])("expands %s", (text, combos) => {
    expect(expanded(text).join(",")).toBe(combos);
  });

  it("appends to the target and gives hands of exactly two cards, high card first", () => {
    const target: Hand[] = [];
    HoleCardPools.expandToCombos(target, "T9o");
    HoleCardPools.expandToCombos(target, "KK");
    expect(target).toHaveLength(18);
    expect(texts(target).slice(0, 4)).toEqual(["Tc9d", "Tc9h", "Tc9s", "Td9c"]);
    expect(target.every((h) => h.count === 2)).toBe(true);
  });

  it("logs and drops a failing piece, then goes on with the next", () => {
    const lines: string[] = [];
    HoleCardPools.useLog((line) => lines.push(line));
    expect(expanded("AKs,ZZ,X,KQs").join(",")).toBe("AcKc,AdKd,AhKh,AsKs,KcQc,KdQd,KhQh,KsQs");
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('"ZZ"');
    expect(lines[1]).toContain('"X"');
  });

  it("logs to console.warn unless given a sink", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(expanded("1Ks")).toEqual([]);
    expect(warn).toHaveBeenCalledOnce();
  });

  it("expands an empty text to nothing, without a word", () => {
    const lines: string[] = [];
    HoleCardPools.useLog((line) => lines.push(line));
    expect(expanded("")).toEqual([]);
    expect(lines).toEqual([]);
  });
});

// The pools are process-wide: these cases run in order on one set of pools.
describe("HoleCardPools.fillHoleCardPools", () => {
  it("starts empty and unfilled, and stays so when the filling fails", () => {
    expect(HoleCardPools.combosFilled).toBe(false);
    expect(pools().map((p) => p.length)).toEqual([0, 0, 0, 0]);
    // The spy breaks a single call and then falls back to the real function. A throw on the first
    // list must leave the flag down and the arrays empty, so that a later filling can start
    // afresh.
    vi.spyOn(RangeUtil, "toCommaList").mockImplementationOnce(() => {
      throw new Error("broken list");
    });
    expect(() => HoleCardPools.fillHoleCardPools()).toThrow("broken list");
    expect(HoleCardPools.combosFilled).toBe(false);
    expect(pools().map((p) => p.length)).toEqual([0, 0, 0, 0]);
  });

  it("leaves the pools unfilled and says so when one would stay empty", () => {
    const lines: string[] = [];
    HoleCardPools.useLog((line) => lines.push(line));
    // An empty first list would empty btnOpenCombos alone, yet none of the four pools may be
    // filled: it is all or nothing.
    vi.spyOn(RangeUtil, "toCommaList").mockImplementationOnce(() => "");
    HoleCardPools.fillHoleCardPools();
    expect(HoleCardPools.combosFilled).toBe(false);
    expect(pools().map((p) => p.length)).toEqual([0, 0, 0, 0]);
    expect(lines).toEqual(["Hole-card pool btnOpenCombos would be empty; pools left unfilled"]);
  });

  it("fills the four pools with 550, 202, 110 and 110 hands, without a word", () => {
    const lines: string[] = [];
    HoleCardPools.useLog((line) => lines.push(line));
    HoleCardPools.fillHoleCardPools();
    expect(HoleCardPools.combosFilled).toBe(true);
    // The 550 hands follow from the range text in the next test: 13 pairs * 6 + 52 suited classes
    // * 4 + 22 offsuit classes * 12 = 78 + 208 + 264.
    expect(pools().map((p) => p.length)).toEqual([550, 202, 110, 110]);
    expect(lines).toEqual([]);
  });

  it("builds the pools in range order from the range records", () => {
    const btn = texts(HoleCardPools.btnOpenCombos);
    expect(btn.slice(0, 7)).toEqual(["2s2h", "2s2d", "2s2c", "2h2d", "2h2c", "2d2c", "3s3h"]);
    const call = texts(HoleCardPools.callVsBtnCombos);
    // In a parsed span both ends stand before the classes between them, which is how the tens can
    // follow the twos directly.
    expect(call.slice(0, 12)).toEqual(expanded("22,TT"));
    expect(texts(HoleCardPools.reRaiseVsSbCombos)).toEqual(texts(HoleCardPools.reRaiseVsBtnCombos));
    // Equal hands but separate arrays, so a change to one pool can't reach the other.
    expect(HoleCardPools.reRaiseVsSbCombos).not.toBe(HoleCardPools.reRaiseVsBtnCombos);
    expect(btn).toEqual(
      expanded(
        RangeUtil.toCommaList(
          RangeUtil.parseRange(
            "22+,A2s+,K2s+,Q2s+,J8s+,T7s+,96s+,85s+,75s+,64s+,53s+,43s,A2o+,K9o+,Q9o+,J9o+,T9o",
          ),
        ),
      ),
    );
  });

  it("holds no hand twice and only hands of two cards", () => {
    for (const pool of pools()) {
      expect(new Set(texts(pool)).size).toBe(pool.length);
      expect(pool.every((h) => h.count === 2)).toBe(true);
    }
  });

  it("built the range records it needed, and changes nothing when called again", () => {
    expect(RFILevelDataAsLists.byPosition.size).toBe(5);
    expect(VS2BetLevelDataServer.byType.size).toBe(8);
    const before = pools().map((p) => texts(p));
    // Emptying the records makes the early return visible: a second filling that did the work
    // again would have rebuilt them, and their size wouldn't stay 0.
    RFILevelDataAsLists.byPosition.clear();
    HoleCardPools.fillHoleCardPools();
    expect(pools().map((p) => texts(p))).toEqual(before);
    expect(RFILevelDataAsLists.byPosition.size).toBe(0);
  });

  it("is reached through FlopBoardUtil as well", () => {
    expect(FlopBoardUtil.combosFilled).toBe(true);
    expect(FlopBoardUtil.btnOpenCombos).toBe(HoleCardPools.btnOpenCombos);
    expect(FlopBoardUtil.callVsBtnCombos).toBe(HoleCardPools.callVsBtnCombos);
    expect(FlopBoardUtil.reRaiseVsSbCombos).toBe(HoleCardPools.reRaiseVsSbCombos);
    expect(FlopBoardUtil.reRaiseVsBtnCombos).toBe(HoleCardPools.reRaiseVsBtnCombos);
    // This changes nothing even though the records were cleared above, because the filled flag is
    // already up.
    FlopBoardUtil.fillHoleCardPools();
    expect(pools().map((p) => p.length)).toEqual([550, 202, 110, 110]);
    const target: Hand[] = [];
    FlopBoardUtil.expandToCombos(target, "AKs");
    expect(texts(target)).toEqual(["AcKc", "AdKd", "AhKh", "AsKs"]);
  });
});
