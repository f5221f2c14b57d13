/*
 * Turns a fixed list of stages and a list of chapters into lookup tables between stage number,
 * level id, title and street. The tables live in module-level maps that start empty; `ensureBuilt`
 * fills them once, and until then lookups find nothing. The build first numbers the stages by
 * their place in the list and then makes the chapters, which refer to stages by number. The
 * chapter searches go the other way: they walk a chapter's run of stages and ask which level each
 * stage shows.
 */
import { Street } from "../street";
import { TextLookup } from "../textLookup";
import { LevelGroupData } from "./levelGroupData";

/** The stages in campaign order (stage 1 first): title key and the level the stage shows. */
const STAGES: readonly (readonly [titleKey: string, levelId: number])[] = [
  ["What's Your Starting Hand?", 117],
  ["Open-Raise From UTG", 2],
  ["UTG Facing Re-Raise (Without Position)", 3],
  ["UTG Facing Re-Raise (With Position)", 4],
  ["UTG: Test Your Game!", 5],
  ["Open-Raise From HJ", 6],
  ["HJ Facing Re-Raise (Without Position)", 7],
  ["HJ Facing Re-Raise (With Position)", 8],
  ["HJ: Test Your Game!", 9],
  ["Open-Raise From CO", 10],
  ["CO Facing Re-Raise (Without Position)", 11],
  ["CO Facing Re-Raise (With Position)", 12],
  ["CO: Test Your Game!", 13],
  ["Open-Raise From BTN", 14],
  ["BTN Facing Re-Raise", 15],
  ["BTN: Test Your Game!", 16],
  ["Open-Raise From SB", 17],
  ["SB Facing Re-Raise", 18],
  ["SB: Test Your Game!", 19],
  ["Final Fight: Raising With Your Starting Hands!", 1],
  ["VS UTG Open-Raise", 31],
  ["VS HJ Open-Raise", 32],
  ["VS CO Open-Raise", 33],
  ["VS SB Open-Raise", 34],
  ["Final Fight: Defending With Position", 35],
  ["Blinds VS UTG Open-Raise", 40],
  ["Blinds VS HJ Open-Raise", 41],
  ["Blinds VS CO Open-Raise", 42],
  ["Blinds VS BTN Open-Raise", 43],
  ["Final Fight: Defending Your Blinds", 44],
  ["In Position VS. Early Position Limper", 21],
  ["In Position VS. Late Position Limper", 22],
  ["In Position VS. SB Limper", 23],
  ["Test: Isolating Fish In Position", 26],
  ["Isolating Fish From The Blinds", 29],
  ["Final Fight: Isolating Fish", 20],
  ["Mixed Pre-Flop Scenarios", 115],
  ["10 Big Blinds: Push or Fold", 195],
  ["9 Big Blinds: Push or Fold", 196],
  ["8 Big Blinds: Push or Fold", 197],
  ["7 Big Blinds: Push or Fold", 198],
  ["6 Big Blinds: Push or Fold", 199],
  ["5 Big Blinds: Push or Fold", 200],
  ["4 Big Blinds: Push or Fold", 201],
  ["3 Big Blinds: Push or Fold", 202],
  ["2 Big Blinds: Push or Fold", 203],
  ["Recognize Flop Texture", 56],
  ["Know Your Strength!", 58],
  ["Know Your Outs!", 60],
  ["Betting Dry Flops Without Position", 63],
  ["Betting Wet Flops Without Position", 65],
  ["Test: Flop Betting Without Position", 66],
  ["Betting Dry Flops With Position", 67],
  ["Betting Wet Flops With Position", 69],
  ["Test: Flop Betting With Position", 70],
  ["Final Fight: Flop Betting", 62],
  ["Defending Dry Flops Without Position", 80],
  ["Defending Wet Flop Without Position", 82],
  ["Test: Defending Flops Without Position", 83],
  ["Defending Dry Flops With Position", 84],
  ["Defending Wet Flops With Position", 86],
  ["Test: Defending Flops With Position", 87],
  ["Final Fight: Defending Flops", 79],
  ["Betting Dry Re-Raised Flops Without Position", 89],
  ["Betting Wet Re-Raised Flops Without Position", 91],
  ["Test: Betting Re-Raised Flops Without Position", 92],
  ["Betting Dry Re-Raised Flops With Position", 93],
  ["Betting Wet Re-Raised Flops With Position", 95],
  ["Test: Betting Re-Raised Flops With Position", 96],
  ["Final Fight: Attacking Re-Raised Pots", 88],
  ["Defending Dry Re-Raised Flops With Position", 101],
  ["Defending Wet Re-Raised Flops With Position", 103],
  ["Final Fight: Defending Re-Raised Pots", 100],
  ["Small Donks On A Dry Flop", 76],
  ["Small Donks On A Wet Flop", 78],
  ["Test: Defending VS. Small Donks", 193],
  ["Big Donks On A Dry Flop", 191],
  ["Big Donks On A Wet Flop", 192],
  ["Test: Defending VS. Big Donks", 194],
  ["Final Fight: Defending VS Donk Bets", 75],
  ["Full Battle - First Aggressor", 118],
  ["Full Battle - First Defender", 146],
  ["Know Your Turn Strength!", 122],
  ["Know Your Turn Outs!", 124],
  ["Betting Dry Turns Without Position", 123],
  ["Betting Wet Turns Without Position", 125],
  ["Test: Turn Betting Without Position", 126],
  ["Betting Dry Turns With Position", 127],
  ["Betting Wet Turns With Position", 128],
  ["Test: Turn Betting With Position", 129],
  ["Final Fight: Turn Betting", 130],
  ["Defending Dry Turns Without Position", 131],
  ["Defending Wet Turns Without Position", 132],
  ["Test: Defending Turns Without Position", 133],
  ["Defending Dry Turns With Position", 134],
  ["Defending Wet Turns With Position", 135],
  ["Test: Defending Turns With Position", 136],
  ["Final Fight: Defending Turns", 137],
  ["Betting Dry Re-Raised Turns Without Position", 138],
  ["Betting Wet Re-Raised Turns Without Position", 139],
  ["Test: Betting Re-Raised Turns Without Position", 140],
  ["Betting Dry Re-Raised Turns With Position", 141],
  ["Betting Wet Re-Raised Turns With Position", 142],
  ["Test: Betting Re-Raised Turns With Position", 143],
  ["Final Fight: Attacking Re-Raised Pots On Turn", 144],
  ["Final Fight: Defending Re-Raised Pots On Turn", 145],
  ["Know Your River Strength!", 147],
  ["How Strong Was Your Turn Draw?", 148],
  ["Betting Dry Rivers With Dry Flops Out Of Position", 149],
  ["Betting Dry Rivers With Wet Flops Out Of Position", 150],
  ["Test: Dry Rivers Betting Out Of Position", 151],
  ["Betting Dry Rivers With Dry Flops In Position", 152],
  ["Betting Dry Rivers With Wet Flops In Position", 153],
  ["Test: Dry Rivers Betting In Position", 154],
  ["Final Fight: Dry River Betting", 155],
  ["Betting Wet Rivers With Dry Flops Out Of Position", 170],
  ["Betting Wet Rivers With Wet Flops Out Of Position", 171],
  ["Test: Wet Rivers Betting Out Of Position", 172],
  ["Betting Wet Rivers With Dry Flops In Position", 173],
  ["Betting Wet Rivers With Wet Flops In Position", 174],
  ["Test: Wet Rivers Betting In Position", 175],
  ["Final Fight: Wet River Betting", 176],
  ["Defending Dry Rivers With Wet Flops Out Of Position", 157],
  ["Defending Dry Rivers With Dry Flops In Position", 159],
  ["Defending Dry Rivers With Wet Flops In Position", 160],
  ["Test: Defending Dry Rivers In Position", 161],
  ["Final Fight: Defending Dry Rivers", 162],
  ["Defending Wet Rivers With Wet Flops Out Of Position", 178],
  ["Defending Wet Rivers With Dry Flops In Position", 180],
  ["Defending Wet Rivers With Wet Flops In Position", 181],
  ["Test: Defending Wet Rivers In Position", 182],
  ["Final Fight: Defending Wet Rivers", 183],
  ["Betting Re-Raised Rivers With Dry Flops Out Of Position", 163],
  ["Betting Re-Raised Rivers With Wet Flops Out Of Position", 164],
  ["Test: Betting Re-Raised Rivers Out Of Position", 165],
  ["Betting Re-Raised Rivers With Dry Flops In Position", 166],
  ["Betting Re-Raised Rivers With Wet Flops In Position", 167],
  ["Test: Betting Re-Raised Rivers In Position", 168],
  ["Final Fight: Attacking Re-Raised Pots On The River", 169],
];

/** The chapters of each street in list order: title key, first and last stage, special flag. */
const CHAPTERS: readonly (readonly [
  street: Street,
  titleKey: string,
  first: number,
  last: number,
  special?: boolean,
])[] = [
  [Street.PREFLOP, "Raising Starting Hands", 1, 20],
  [Street.PREFLOP, "Defending With Position", 21, 25],
  [Street.PREFLOP, "Defending Your Blinds", 26, 30],
  [Street.PREFLOP, "Isolating Fish", 31, 36],
  [Street.PREFLOP, "Full Pre-Flop Battle", 37, 37, true],
  [Street.PREFLOP, "Bonus - Tournaments", 38, 46, true],
  [Street.FLOP, "Flop Theory", 47, 49],
  [Street.FLOP, "Attacking The Flop", 50, 56],
  [Street.FLOP, "Defending VS Flop Bets", 57, 63],
  [Street.FLOP, "Re-Raised Pots", 64, 73],
  [Street.FLOP, "Donk Bettors", 74, 80],
  [Street.FLOP, "Full Flop Battles", 81, 82, true],
  [Street.TURN, "Turn Theory", 83, 84],
  [Street.TURN, "Attacking The Turn", 85, 91],
  [Street.TURN, "Defending VS Turn Bets", 92, 98],
  [Street.TURN, "Re-Raised Pots On Turn", 99, 106],
  [Street.RIVER, "River Theory", 107, 108],
  [Street.RIVER, "Attacking The River", 109, 122],
  [Street.RIVER, "Defending VS River Bets", 123, 132],
  [Street.RIVER, "Re-Raised Pots on River", 133, 139],
];

/**
 * Level id to stage number, for example 117 to 1 and 1 to 20. The two numberings are independent,
 * so a level id must not be used as a stage number.
 */
const stageByLevelId = new Map<number, number>();
/**
 * The inverse of `stageByLevelId`. The chapter search reads it, because chapters state stage
 * numbers and callers ask with level ids.
 */
const levelIdByStage = new Map<number, number>();
/**
 * Keyed by the looked-up text, not by the title key. If two stages had the same text, the later
 * stage would replace the earlier one here.
 */
const levelIdByTitle = new Map<string, number>();
/**
 * Holds the same looked-up text that keys `levelIdByTitle`, so a title taken from here can be
 * turned back into its level.
 */
const titleByLevelId = new Map<number, string>();
/**
 * One entry per street once built, with its chapters in list order. The chapter searches treat a
 * missing street as one without chapters.
 */
const chaptersByStreet = new Map<Street, readonly LevelGroupData[]>();
/**
 * The two bounds are plain variables that the build reassigns, which is why the class exposes them
 * through getters instead of static fields.
 */
let firstStage = -1;
let lastStage = -1;
/**
 * Guards the single build. It also means that the titles are not looked up again later in the same
 * run.
 */
let built = false;

/**
 * The levels as the player meets them: numbered stages, each showing one level under a title, in
 * chapters grouped by street. Titles are looked up in the text table when the campaign is built,
 * so the maps are keyed by the texts of the language in use then.
 */
export class LevelCampaign {
  /**
   * These five fields refer to the very maps above, not to copies, so what the build adds shows up
   * here. The read-only type merely keeps callers from writing at compile time. The maps have to
   * be declared before the class, because static fields are evaluated when the class is defined.
   */
  static readonly stageByLevelId: ReadonlyMap<number, number> = stageByLevelId;
  static readonly levelIdByStage: ReadonlyMap<number, number> = levelIdByStage;
  static readonly levelIdByTitle: ReadonlyMap<string, number> = levelIdByTitle;
  static readonly titleByLevelId: ReadonlyMap<number, string> = titleByLevelId;
  static readonly chaptersByStreet: ReadonlyMap<Street, readonly LevelGroupData[]> = chaptersByStreet;

  /** The first stage: -1 until the campaign is built, then 1. */
  static get firstStage(): number {
    // Read at the time of the call; a static field initialised from the variable would keep the
    // value -1.
    return firstStage;
  }

  /** The last stage: -1 until the campaign is built, then 139. */
  static get lastStage(): number {
    return lastStage;
  }

  /** Builds the campaign on the first call; later calls do nothing. */
  static ensureBuilt(): void {
    // Repeated calls are cheap, so any code that needs the campaign can call this first.
    if (built) return;
    // Raised before the build runs, so a call made while the build is under way returns at once
    // instead of starting a second one.
    built = true;
    LevelCampaign.buildCampaign();
  }

  private static buildCampaign(): void {
    // Stage numbers start at 1, not at 0, and the ranges in `CHAPTERS` count the same way.
    firstStage = 1;
    // Starts one below the first stage because the loop counts up before it adds a stage.
    let stage = 0;
    // A stage's number is nothing but its place in `STAGES`. Inserting or removing a row shifts
    // all later stages, so the first and last stages in `CHAPTERS` have to be moved along with it.
    // For example, a new row before "Recognize Flop Texture" would push that stage from 47 to 48,
    // while the chapter "Flop Theory" would still start at 47.
    for (const [titleKey, levelId] of STAGES) {
      stage++;
      LevelCampaign.addStage(stage, TextLookup.lookupText(titleKey), levelId);
    }
    // After the loop the counter equals the number of rows, which is the number of the last stage.
    lastStage = stage;
    // Fixes the four streets that get a list; a chapter under any other street would be left out.
    for (const street of [Street.PREFLOP, Street.FLOP, Street.TURN, Street.RIVER]) {
      // Filtering keeps the order of `CHAPTERS`, so the chapters of a street appear as listed.
      // Rows without the fifth value are not special: "Raising Starting Hands" gets false, "Full
      // Flop Battles" gets true.
      const chapters = CHAPTERS.filter(([s]) => s === street).map(
        ([, titleKey, first, last, special]) =>
          new LevelGroupData(TextLookup.lookupText(titleKey), first, last, special ?? false),
      );
      chaptersByStreet.set(street, chapters);
    }
  }

  /**
   * Writes one stage into all four maps so that they stay in step. With stage 20 and level 1, the
   * level leads to 20, the stage leads to 1, and the title and the level lead to each other. A
   * level listed under two stages would keep the later stage and title, while both stages would
   * still show it.
   */
  private static addStage(stage: number, title: string, levelId: number): void {
    stageByLevelId.set(levelId, stage);
    levelIdByStage.set(stage, levelId);
    levelIdByTitle.set(title, levelId);
    titleByLevelId.set(levelId, title);
  }

  /** The level of the stage with this looked-up title; undefined for a text no stage bears. */
  static getLevelIdByTitle(title: string | undefined): number | undefined {
    // Takes undefined so that a caller can pass on a title it may not have. The match is exact,
    // including case and blanks.
    return title === undefined ? undefined : levelIdByTitle.get(title);
  }

  /** The looked-up title of the level's stage; undefined for a level without a stage. */
  static getTitle(levelId: number): string | undefined {
    // Also undefined before the campaign is built.
    return titleByLevelId.get(levelId);
  }

  /** The chapter holding the level's stage, searching PREFLOP, FLOP, TURN and RIVER in turn. */
  static findChapter(levelId: number): LevelGroupData | undefined {
    // A level has one stage at most in the list, so the street order affects how soon the chapter
    // is found, not which one it is.
    for (const street of [Street.PREFLOP, Street.FLOP, Street.TURN, Street.RIVER]) {
      const chapter = LevelCampaign.findChapterInStreet(street, levelId);
      if (chapter !== undefined) return chapter;
    }
    // Reached for levels that are registered but have no stage, such as 71, and for any level
    // before the build.
    return undefined;
  }

  /**
   * The chapter of the street holding the level's stage. Each chapter is walked from its first
   * stage and left at the first stage that shows no level.
   */
  static findChapterInStreet(street: Street, levelId: number): LevelGroupData | undefined {
    // The fallback to an empty list covers calls made before the build, when no street has an
    // entry yet.
    for (const chapter of chaptersByStreet.get(street) ?? []) {
      // The last stage belongs to the chapter. Level 62 shows why: it is shown by stage 56, the
      // last of "Attacking The Flop" (50 to 56), and an exclusive bound would miss it.
      for (let stage = chapter.firstStage; stage <= chapter.lastStage; stage++) {
        const shown = levelIdByStage.get(stage);
        // Ends the walk of this chapter alone; the search goes on with the next chapter of the
        // street.
        if (shown === undefined) break;
        // Compares level ids, not stage numbers. For level 63 the walk passes stages 47 to 49
        // (levels 56, 58 and 60) and then matches at stage 50.
        if (shown === levelId) return chapter;
      }
    }
    return undefined;
  }
}
