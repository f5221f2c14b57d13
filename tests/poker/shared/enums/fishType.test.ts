/*
 * Pins the ladder of ranks that a points total is mapped to. A rank's place in the list is its
 * index, which getRankIndex works out from the points and forPoints turns back into a constant.
 * The titles double as keys into the language files, so the two have to change together.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { FishType } from "../../../../src/poker/shared/enums/fishType";

/**
 * Order carries meaning: inserting or moving a name shifts the index, and so the points needed, of
 * the ranks after it.
 */
const RANKS =
  "ANCHOVY GUPPY SHRIMP SARDINE GOLDFISH NEMO TUNA PARROT ANGEL SALMON CATFISH DEVIL BLOWFISH PIRANHA " +
  "SWORDFISH SEAHORSE JELLYFISH SQUID EEL STINGRAY OCTOPUS DOLPHIN JUNIOR BLACKTIP TIGER HAMMERHEAD " +
  "SAWSHARK WHITESHARK ORCA POSEIDON";

describe("rank titles", () => {
  it("lists the 30 ranks in order, the ordinal being the rank index", () => {
    expect(FishType.values().map((f) => f.name)).toEqual(RANKS.split(" "));
    expect(FishType.values().map((f) => f.ordinal)).toEqual([...Array(30).keys()]);
  });

  // Titles cannot be derived from the constant names: DEVIL becomes Devil-Fish, BLACKTIP two
  // words, and Poseidon takes no article.
  it.each([
    [FishType.ANCHOVY, "Anchovy", "an Anchovy"],
    [FishType.CATFISH, "Cat-Fish", "a Cat-Fish"],
    [FishType.DEVIL, "Devil-Fish", "a Devil-Fish"],
    [FishType.SEAHORSE, "Sea-Horse", "a Sea-Horse"],
    [FishType.EEL, "Eel", "an Eel"],
    [FishType.JUNIOR, "Junior Shark", "a Junior Shark"],
    [FishType.BLACKTIP, "Black Tip", "a Black Tip"],
    [FishType.ORCA, "Orca", "an Orca"],
    [FishType.POSEIDON, "Poseidon", "Poseidon"],
  ])("keys %s as %s and %s", (fish, displayName, withArticle) => {
    expect(fish.displayName).toBe(displayName);
    expect(fish.nameWithArticle).toBe(withArticle);
  });

  it.each(["public/lang/englishV45.json", "public/lang/spanishV12.json"])(
    "finds every rank text in %s",
    (file) => {
      const table = JSON.parse(readFileSync(file, "utf8")) as Record<string, string>;
      // Keys are compared in lower case, so a difference in case alone is not reported as missing.
      const keys = new Set(Object.keys(table).map((k) => k.toLowerCase()));
      const missing = FishType.values()
        .flatMap((f) => [f.displayName, f.nameWithArticle])
        .filter((k) => !keys.has(k.toLowerCase()));
      expect(missing).toEqual([]);
    },
  );

  // A rank spans 22000 points: 43999 / 22000 rounds down to 1, and 29 * 22000 = 638000 is the
  // first total in the top rank. Larger totals stay at 29; negative totals and NaN give 0.
  it.each([
    [0, 0],
    [21999, 0],
    [22000, 1],
    [43999, 1],
    [29 * 22000 - 1, 28],
    [29 * 22000, 29],
    [1e12, 29],
    [Number.MAX_SAFE_INTEGER, 29],
    [-1, 0],
    [-50000, 0],
    [Number.NaN, 0],
  ])("gives %s points rank index %i", (points, index) => {
    expect(FishType.getRankIndex(points)).toBe(index);
    expect(FishType.forPoints(points)).toBe(FishType.values()[index]);
  });

  // The file name is the constant in lower case, not the title: JUNIOR gives junior although its
  // title is Junior Shark.
  it("addresses the leaderboard picture by the constant name", () => {
    expect(FishType.getImagePath(FishType.JUNIOR)).toBe("images/leaderboardmobile/LD_junior.jpg");
    expect(FishType.getImagePath(FishType.WHITESHARK)).toBe("images/leaderboardmobile/LD_whiteshark.jpg");
  });

  // Both ends hold: the first rank is its own predecessor and the last its own successor.
  it.each([
    [FishType.ANCHOVY, FishType.GUPPY, FishType.ANCHOVY],
    [FishType.GUPPY, FishType.SHRIMP, FishType.ANCHOVY],
    [FishType.ORCA, FishType.POSEIDON, FishType.WHITESHARK],
    [FishType.POSEIDON, FishType.POSEIDON, FishType.ORCA],
  ])("steps from %s to %s and back to %s", (fish, next, previous) => {
    expect(FishType.getNext(fish)).toBe(next);
    expect(FishType.getPrevious(fish)).toBe(previous);
  });
});
