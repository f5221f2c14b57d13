/*
 * Checks which starting-hand group a hand class falls into and which sentence describes it. The
 * group ranges and the text table are both static state, so they are cleared around each test, and
 * a test must call initRanges before a class can get anything but the garbage key. A hand text
 * goes through RangeCards.fromText to describeHand, whose answer is the group's key run through
 * the Lang table. The closing tests count the groups over all 169 classes and compare the key list
 * with two language files on disk.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Lang } from "../../../../src/poker/client/lang/lang";
import { StartingHandCategories } from "../../../../src/poker/client/leveldata/startingHandCategories";
import { RangeCards } from "../../../../src/poker/shared/rangeCards";

/**
 * Returns the sentence, not the key. The two are equal while Lang is empty, which is why the table
 * of cases below can compare against keys.
 */
const describeText = (text: string) => StartingHandCategories.describeHand(RangeCards.fromText(text));

// Clearing before as well as after each test keeps ranges or texts left by other code from
// deciding the first result.
beforeEach(() => {
  Lang.clearForTests();
  StartingHandCategories.resetForTests();
});
afterEach(() => {
  Lang.clearForTests();
  StartingHandCategories.resetForTests();
});

describe("StartingHandCategories", () => {
  // The lookup must be usable before initRanges has run: it falls back to the garbage key rather
  // than throwing or returning undefined.
  it("gives every class the garbage sentence before the build", () => {
    for (const handClass of RangeCards.values()) {
      expect(StartingHandCategories.categoryKey(handClass)).toBe("Starting Garbage");
    }
  });

  // Without a loaded text table a key reads as itself, so the sentence names the group found.
  it.each([
    ["AA", "Starting Aces"],
    ["KK", "Starting Kings"],
    ["QQ", "Starting Queens"],
    ["AKs", "Starting AKs"],
    ["AKo", "Starting AKo"],
    ["JJ", "Starting High Pocket Pairs"],
    ["TT", "Starting High Pocket Pairs"],
    ["AQs", "Starting High Suited Aces"],
    ["ATo", "Starting High Offsuited Aces"],
    ["66", "Starting Medium Pocket Pairs"],
    ["99", "Starting Medium Pocket Pairs"],
    ["JTs", "Starting High Suited Connectors"],
    ["QTs", "Starting High Suited One Gappers"],
    ["KTs", "Starting High Suited Two Gappers"],
    ["A6s", "Starting Medium Suited Aces"],
    ["A2s", "Starting Low Suited Aces"],
    ["55", "Starting Low Pocket Pairs"],
    ["QJo", "Starting High Offsuited Connectors"],
    ["KJo", "Starting High Offsuited One Gappers"],
    ["KTo", "Starting High Offsuited Two Gappers"],
    ["Q9s", "Starting Suited Broadways with a Nine Kicker"],
    // T8s stands in two groups: the earlier one wins.
    ["T8s", "Starting Suited Broadways with an Eight Kicker"],
    ["J8s", "Starting Suited Broadways with an Eight Kicker"],
    ["K7s", "Starting Medium Suited Kings"],
    ["K2s", "Starting Low Suited Kings"],
    ["65s", "Starting Medium Suited Connectors"],
    ["J9s", "Starting Medium Suited One Gappers"],
    ["64s", "Starting Medium Suited One Gappers"],
    ["A9o", "Starting Medium Offsuited Aces"],
    ["A5o", "Starting Low Offsuited Aces"],
    ["T9o", "Starting Offsuited Broadways with a Nine Kicker"],
    ["J8o", "Starting Offsuited Broadways with an Eight Kicker"],
    ["Q6s", "Starting Medium Suited Queens"],
    ["Q2s", "Starting Low Suited Queens"],
    ["K8o", "Starting K6-8 Offsuited"],
    ["54o", "Starting Medium Offsuited Connectors"],
    ["64o", "Starting Medium Offsuited One Gappers"],
    ["J7o", "Starting J7 Offsuited"],
    ["T7o", "Starting T7 Offsuited"],
    ["Q7o", "Starting Q7 Offsuited"],
    ["96s", "Starting Medium Suited Two Gappers"],
    ["32s", "Starting Low Suited Connectors"],
    ["42s", "Starting Low Suited One Gappers"],
    ["52s", "Starting Low Suited Two Gappers"],
    ["J6s", "Starting Medium Suited Jacks"],
    ["J5s", "Starting Low Suited Jacks"],
    ["72o", "Starting Garbage"],
    ["93s", "Starting Garbage"],
    ["K2o", "Starting Garbage"],
    ["Q8s", "Starting Suited Broadways with an Eight Kicker"],
    ["T6s", "Starting Garbage"],
  ])("%s reads %s", (text, key) => {
    // Needed in each case, because beforeEach has emptied the ranges again; without it every row
    // would read as garbage.
    StartingHandCategories.initRanges();
    expect(describeText(text)).toBe(key);
  });

  // Overlapping groups are allowed, and the first match takes the class. That carries a risk this
  // test guards against: a group whose classes are all claimed by earlier groups would never be
  // reported.
  it("names 42 groups that hold 116 classes (T8s counted once), every group at least one", () => {
    StartingHandCategories.initRanges();
    const keys = StartingHandCategories.textKeys();
    // 42 groups plus the garbage key, which textKeys lists as well.
    expect(keys).toHaveLength(43);
    const found = new Map<string, number>();
    for (const handClass of RangeCards.values()) {
      const key = StartingHandCategories.categoryKey(handClass);
      found.set(key, (found.get(key) ?? 0) + 1);
    }
    // Compares the sets both ways. A listed key that no class reaches fails, and so does a key
    // returned by categoryKey but absent from textKeys. Sorting removes the order, which differs
    // between the two lists.
    expect([...found.keys()].sort()).toEqual([...keys].sort());
    // 169 is 13 pairs, 78 suited and 78 offsuited classes. With 116 of them in a group, 53 are
    // left for garbage.
    expect(169 - (found.get("Starting Garbage") ?? 0)).toBe(116);
  });

  // Guards against storing the sentence when the ranges are built: replacing the text afterwards
  // must change the answer without a second initRanges.
  it("looks the sentence up at each call", () => {
    StartingHandCategories.initRanges();
    Lang.put(
      "Starting High Suited Aces",
      "High Suited Aces are Very Strong hands that can turn into a Nut Flush, Nut Straight or High Pairs.",
    );
    expect(describeText("AJs")).toBe(
      "High Suited Aces are Very Strong hands that can turn into a Nut Flush, Nut Straight or High Pairs.",
    );
    Lang.clearForTests();
    Lang.put("Starting High Suited Aces", "changed");
    expect(describeText("AJs")).toBe("changed");
  });

  // A key missing from a table would show up as the raw key in place of a sentence, so a new group
  // needs an entry in both files.
  it.each(["public/lang/englishV45.json", "public/lang/spanishV12.json"])(
    "%s holds every category sentence",
    (file) => {
      const table = JSON.parse(readFileSync(path.resolve(__dirname, "../../../..", file), "utf8")) as object;
      // Both sides are lowercased, so a key that differs from the table in letter case alone still
      // counts as present.
      const present = new Set(Object.keys(table).map((k) => k.toLowerCase()));
      const missing = StartingHandCategories.textKeys().filter((k) => !present.has(k.toLowerCase()));
      expect(missing).toEqual([]);
    },
  );
});
