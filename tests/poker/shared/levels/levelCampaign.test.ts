/*
 * Checks the campaign that places level ids at numbered stages, groups the stages into chapters
 * per street and gives levels and chapters their titles. The hand-written tables are compared with
 * the static maps of LevelCampaign, which the main suite fills in beforeAll and then reads. Stage
 * numbers and level ids are different numbers throughout: stage 1 shows level 117, while level 1
 * sits at stage 20. The first and last suites reload the modules, since one needs an empty
 * campaign and the other a campaign built with other texts.
 */
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { LevelCampaign } from "../../../../src/poker/shared/levels/levelCampaign";
import { LevelRegistry } from "../../../../src/poker/shared/levels/levelRegistry";
import { Street } from "../../../../src/poker/shared/street";

/**
 * Both ends are included: range(36, 39) gives 36, 37, 38, 39, and range(37, 37) gives the single
 * 37.
 */
const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_v, i) => first + i);

/** Registered levels that no stage shows. */
const UNSTAGED = [
  24,
  25,
  27,
  28,
  30,
  ...range(36, 39),
  ...range(45, 55),
  57,
  59,
  61,
  64,
  68,
  ...range(71, 74),
  77,
  81,
  85,
  90,
  94,
  ...range(97, 99),
  102,
  ...range(104, 114),
  116,
  156,
  158,
  177,
  179,
  ...range(184, 190),
];

/**
 * First and last are stage numbers, not level ids. The row from 37 to 37 is a chapter of one
 * stage, the one that shows level 115. Rows are compared in order.
 */
const CHAPTERS: Record<string, [title: string, first: number, last: number, special: boolean][]> = {
  PREFLOP: [
    ["Raising Starting Hands", 1, 20, false],
    ["Defending With Position", 21, 25, false],
    ["Defending Your Blinds", 26, 30, false],
    ["Isolating Fish", 31, 36, false],
    ["Full Pre-Flop Battle", 37, 37, true],
    ["Bonus - Tournaments", 38, 46, true],
  ],
  FLOP: [
    ["Flop Theory", 47, 49, false],
    ["Attacking The Flop", 50, 56, false],
    ["Defending VS Flop Bets", 57, 63, false],
    ["Re-Raised Pots", 64, 73, false],
    ["Donk Bettors", 74, 80, false],
    ["Full Flop Battles", 81, 82, true],
  ],
  TURN: [
    ["Turn Theory", 83, 84, false],
    ["Attacking The Turn", 85, 91, false],
    ["Defending VS Turn Bets", 92, 98, false],
    ["Re-Raised Pots On Turn", 99, 106, false],
  ],
  RIVER: [
    ["River Theory", 107, 108, false],
    ["Attacking The River", 109, 122, false],
    ["Defending VS River Bets", 123, 132, false],
    ["Re-Raised Pots on River", 133, 139, false],
  ],
};

/**
 * Reads the map at each call, so it must run after the campaign is built. The cast hides a missing
 * stage, which would come through as undefined.
 */
const stagedLevels = () => range(1, 139).map((stage) => LevelCampaign.levelIdByStage.get(stage) as number);

describe("campaign before it is built", () => {
  it("has no stages, no chapters and stage bounds of -1", async () => {
    // Clears the module cache, so the import below evaluates a new LevelCampaign with empty static
    // maps, whatever happened to the one imported at the top.
    vi.resetModules();
    const fresh = (await import("../../../../src/poker/shared/levels/levelCampaign")).LevelCampaign;
    expect([fresh.firstStage, fresh.lastStage]).toEqual([-1, -1]);
    expect(fresh.levelIdByStage.size).toBe(0);
    expect(fresh.findChapter(117)).toBeUndefined();
    expect(fresh.getLevelIdByTitle("Know Your Outs!")).toBeUndefined();
  });
});

describe("campaign", () => {
  beforeAll(() => {
    LevelRegistry.registerAllLevels();
    LevelCampaign.ensureBuilt();
    // The second call must change nothing. Chapters appended twice would break the counts of 20
    // chapters and 159 titles below.
    LevelCampaign.ensureBuilt();
  });

  it("numbers 139 stages without gaps, each showing a different registered level", () => {
    expect([LevelCampaign.firstStage, LevelCampaign.lastStage]).toEqual([1, 139]);
    const levels = stagedLevels();
    // One missing stage would add a single undefined and still leave 139 distinct values, so the
    // checks on registration and on the reverse map are needed as well.
    expect(new Set(levels).size).toBe(139);
    expect(levels.every((id) => LevelRegistry.isRegistered(id))).toBe(true);
    for (const [stage, id] of levels.entries()) expect(LevelCampaign.stageByLevelId.get(id)).toBe(stage + 1);
    expect(LevelCampaign.stageByLevelId.size).toBe(139);
  });

  it("leaves exactly the listed 61 registered levels without a stage, title or chapter", () => {
    const registered = range(1, 203).filter((id) => LevelRegistry.isRegistered(id));
    const staged = new Set(stagedLevels());
    // Of 200 registered ids, 139 have a stage, which leaves 61. The filter keeps ascending order,
    // so UNSTAGED has to be ascending too.
    expect(registered.filter((id) => !staged.has(id))).toEqual(UNSTAGED);
    expect(UNSTAGED).toHaveLength(61);
    for (const id of UNSTAGED) {
      expect(LevelCampaign.getTitle(id)).toBeUndefined();
      expect(LevelCampaign.findChapter(id)).toBeUndefined();
      expect(LevelCampaign.stageByLevelId.get(id)).toBeUndefined();
    }
  });

  it.each([
    [1, "What's Your Starting Hand?", 117],
    [2, "Open-Raise From UTG", 2],
    [20, "Final Fight: Raising With Your Starting Hands!", 1],
    [30, "Final Fight: Defending Your Blinds", 44],
    [37, "Mixed Pre-Flop Scenarios", 115],
    [46, "2 Big Blinds: Push or Fold", 203],
    [49, "Know Your Outs!", 60],
    [80, "Final Fight: Defending VS Donk Bets", 75],
    [82, "Full Battle - First Defender", 146],
    [108, "How Strong Was Your Turn Draw?", 148],
    [123, "Defending Dry Rivers With Wet Flops Out Of Position", 157],
    [139, "Final Fight: Attacking Re-Raised Pots On The River", 169],
  ])("shows at stage %i the title %s for level %i", (stage, title, id) => {
    expect(LevelCampaign.levelIdByStage.get(stage)).toBe(id);
    expect(LevelCampaign.stageByLevelId.get(id)).toBe(stage);
    expect(LevelCampaign.getTitle(id)).toBe(title);
    expect(LevelCampaign.getLevelIdByTitle(title)).toBe(id);
  });

  it("titles the open-raise and push-or-fold stages after the level's position and stack", () => {
    for (const id of stagedLevels()) {
      const title = LevelCampaign.getTitle(id) as string;
      // "Open-Raise From UTG" captures UTG, which must be the hero position of level 2. Likewise
      // "2 Big Blinds: Push or Fold" must belong to a level with stack 2. Titles of neither form
      // are skipped.
      const open = /^Open-Raise From (\w+)$/.exec(title);
      if (open) expect(LevelRegistry.getHeroPosition(id)?.name, title).toBe(open[1]);
      const push = /^(\d+) Big Blinds: Push or Fold$/.exec(title);
      if (push) expect(LevelRegistry.mttStackById.get(id), title).toBe(Number(push[1]));
    }
  });

  it.each(Object.keys(CHAPTERS))("lists the %s chapters in order", (street) => {
    const chapters = LevelCampaign.chaptersByStreet.get(Street.valueOf(street)) ?? [];
    expect(chapters.map((c) => [c.title, c.firstStage, c.lastStage, c.special])).toEqual(CHAPTERS[street]);
    expect(chapters.every((c) => c.disabled === false)).toBe(true);
  });

  it("covers stages 1 to 139 with the 20 chapters, street after street, without gaps", () => {
    const chapters = [Street.PREFLOP, Street.FLOP, Street.TURN, Street.RIVER].flatMap(
      (s) => LevelCampaign.chaptersByStreet.get(s) ?? [],
    );
    expect(chapters).toHaveLength(20);
    // Writing out every stage catches gaps, overlaps and swapped chapters alike: preflop ends at
    // 46, so the flop has to start at 47.
    expect(chapters.flatMap((c) => range(c.firstStage, c.lastStage))).toEqual(range(1, 139));
  });

  it.each([
    [117, "Raising Starting Hands", Street.PREFLOP],
    [1, "Raising Starting Hands", Street.PREFLOP],
    [115, "Full Pre-Flop Battle", Street.PREFLOP],
    [195, "Bonus - Tournaments", Street.PREFLOP],
    [118, "Full Flop Battles", Street.FLOP],
    [146, "Full Flop Battles", Street.FLOP],
    [122, "Turn Theory", Street.TURN],
    [145, "Re-Raised Pots On Turn", Street.TURN],
    [169, "Re-Raised Pots on River", Street.RIVER],
  ])("finds level %i in chapter %s", (id, title, street) => {
    expect(LevelCampaign.findChapter(id)?.title).toBe(title);
    expect(LevelCampaign.findChapterInStreet(street, id)?.title).toBe(title);
    // A street that is wrong for this level, to show that the search stays within the street it is
    // given.
    const other = street === Street.PREFLOP ? Street.RIVER : Street.PREFLOP;
    expect(LevelCampaign.findChapterInStreet(other, id)).toBeUndefined();
  });

  it("finds no chapter or title for levels without a stage or unknown titles", () => {
    // 97, 113 and 190 are registered but have no stage, while 120 and 0 are not registered at all.
    // Both cases must look the same to a caller.
    for (const id of [97, 113, 190, 120, 0]) {
      expect(LevelCampaign.findChapter(id)).toBeUndefined();
      expect(LevelCampaign.getTitle(id)).toBeUndefined();
    }
    expect(LevelCampaign.getLevelIdByTitle("No Such Level")).toBeUndefined();
    expect(LevelCampaign.getLevelIdByTitle(undefined)).toBeUndefined();
  });

  it.each(["public/lang/englishV45.json", "public/lang/spanishV12.json"])(
    "finds every stage and chapter title in %s",
    (file) => {
      // The path is relative to the working directory. Both language files are searched for the
      // same titles, and letter case is ignored on both sides.
      const keys = new Set(Object.keys(JSON.parse(readFileSync(file, "utf8"))).map((k) => k.toLowerCase()));
      const titles = [
        ...LevelCampaign.titleByLevelId.values(),
        ...[...LevelCampaign.chaptersByStreet.values()].flat().map((c) => c.title),
      ];
      // 139 level titles plus 20 chapter titles.
      expect(titles).toHaveLength(159);
      expect(titles.filter((t) => !keys.has(t.toLowerCase()))).toEqual([]);
    },
  );
});

describe("campaign built in another language", () => {
  it("keys its maps by the looked-up texts; equal texts leave the later stage's level", async () => {
    vi.resetModules();
    // Has to be imported after the reset, so that the texts are installed in the same TextLookup
    // instance that the new campaign uses.
    const { TextLookup } = await import("../../../../src/poker/shared/textLookup");
    const fresh = (await import("../../../../src/poker/shared/levels/levelCampaign")).LevelCampaign;
    const same = new Set(["Know Your Strength!", "Know Your Outs!"]);
    TextLookup.install((key) => (same.has(key) ? "Conoce tu mano" : `es:${key}`));
    try {
      fresh.ensureBuilt();
    } finally {
      TextLookup.install((key) => key);
    }
    expect(fresh.getTitle(2)).toBe("es:Open-Raise From UTG");
    expect(fresh.getLevelIdByTitle("es:Open-Raise From UTG")).toBe(2);
    expect(fresh.getLevelIdByTitle("Open-Raise From UTG")).toBeUndefined();
    // Levels 58 and 60 now share one text. A title can lead back to one level only, and level 60
    // at the later stage 49 overwrites the earlier entry, while level 58 keeps its title.
    expect(fresh.getLevelIdByTitle("Conoce tu mano")).toBe(60);
    expect(fresh.getTitle(58)).toBe("Conoce tu mano");
    // The reloaded modules have their own Street constants, so Street.PREFLOP from the top import
    // would not match a key here. The first key inserted is taken instead.
    const [street] = fresh.chaptersByStreet.keys();
    expect(fresh.chaptersByStreet.get(street)?.[0].title).toBe("es:Raising Starting Hands");
  });
});
