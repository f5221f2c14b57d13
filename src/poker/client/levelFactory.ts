import { LevelRegistry } from "../shared/levels/levelRegistry";
import type { LevelCB } from "./levelcbs/levelCB";
import type { ShellApp } from "./shellApp";

/**
 * Which class plays each level id. A row holds every id up to `upTo` that no earlier row holds
 * (the first matching row wins); `flag` is the constructor flag the row passes (the made-hand flag
 * of the hand-value and strength quizzes, the small-donk flag of the donk-bet levels). Ids above
 * the last row have no class.
 */
export const LEVEL_CLASS_TABLE = [
  { upTo: 19, className: "RFILevelCBAutoActions" },
  { upTo: 29, className: "RWPCLevelCBAutoActions" },
  { upTo: 55, className: "VS2BLevelCBAutoActions" },
  { upTo: 56, className: "FlopBasicWetnessLevelCB" },
  { upTo: 57, className: "FlopWetnessLevelCB" },
  { upTo: 58, className: "FlopBasicHandValueLevelCB", flag: true },
  { upTo: 59, className: "FlopHandValueLevelCB", flag: true },
  { upTo: 60, className: "FlopBasicHandValueLevelCB", flag: false },
  { upTo: 61, className: "FlopHandValueLevelCB", flag: false },
  { upTo: 70, className: "CBetRaiserLevelNew" },
  { upTo: 74, className: "CBetRaiserInOutLevelCBAutoActions" },
  { upTo: 78, className: "CBetRaiserDonkLevelCBAutoActions", flag: true },
  { upTo: 87, className: "CBetCallerLevelCB" },
  { upTo: 96, className: "CBet3BetRaiserLevel" },
  { upTo: 99, className: "SpotTheFishCB" },
  { upTo: 103, className: "CBet3BetCallerLevelCB" },
  { upTo: 113, className: "CBetCallerLevelCB" },
  { upTo: 114, className: "FlopMixedLevel" },
  { upTo: 115, className: "PreMixedLevel" },
  { upTo: 116, className: "VS2BLevelCBAutoActions" },
  { upTo: 117, className: "HoleValueLevel" },
  { upTo: 118, className: "FullFlopBattleOpener" },
  { upTo: 121, className: "TurnCBetRaiserLevel" },
  { upTo: 122, className: "TurnStrengthLevel", flag: true },
  { upTo: 123, className: "TurnCBetRaiserLevel" },
  { upTo: 124, className: "TurnStrengthLevel", flag: false },
  { upTo: 130, className: "TurnCBetRaiserLevel" },
  { upTo: 137, className: "TurnCBetCallerLevel" },
  { upTo: 144, className: "TurnCBet3BetRaiserLevel" },
  { upTo: 145, className: "TurnCBet3BetCallerLevelCB" },
  { upTo: 146, className: "FullFlopBattleDefender" },
  { upTo: 147, className: "RiverStrengthLevel", flag: true },
  { upTo: 148, className: "RiverStrengthLevel", flag: false },
  { upTo: 155, className: "RiverDryCBetRaiserLevel" },
  { upTo: 162, className: "RiverDryCBetCallerLevel" },
  { upTo: 169, className: "RiverCBet3BetRaiserLevel" },
  { upTo: 176, className: "RiverWetCBetRaiserLevel" },
  { upTo: 183, className: "RiverWetCBetCallerLevel" },
  { upTo: 192, className: "CBetRaiserDonkLevelCBAutoActions", flag: false },
  // No flag: the level draws the donk-bet size per hand.
  { upTo: 194, className: "CBetRaiserDonkLevelCBAutoActions" },
  { upTo: 209, className: "MTTLevel" },
] as const satisfies readonly LevelClassRow[];

export interface LevelClassRow {
  readonly upTo: number;
  readonly className: string;
  readonly flag?: boolean;
}

/** The name of a class of the table. */
export type LevelClassName = (typeof LEVEL_CLASS_TABLE)[number]["className"];

/**
 * Creates one level object of its class for the shell. `flag` is the table row's constructor
 * flag, undefined for a row without one. The level reads its own id from the shell's current level
 * number (set before the factory runs).
 */
export type LevelMaker = (app: ShellApp, flag: boolean | undefined) => LevelCB;

/** Whether a class can deal the hands of a level id its table rows give it (some ids have no set-up). */
export type LevelPlayable = (levelId: number) => boolean;

/**
 * The level factory: level id to level class, through `LEVEL_CLASS_TABLE` above.
 *
 * A level family registers its class once it exists by adding its maker to `LEVEL_MAKERS` in
 * levelClasses.ts (the one file that imports the family classes, installed by the app's entry):
 *
 *   RFILevelCBAutoActions: (app) => new RFILevelCBAutoActions(app),
 *   FlopHandValueLevelCB: (app, madeHand) => new FlopHandValueLevelCB(app, madeHand === true),
 *
 * Every id of the rows that name the class then plays, unless the class's `LevelPlayable` (given
 * beside the makers) refuses it. An id that is not a registered level, that no row holds, whose
 * class has no maker yet or that its class cannot deal has no level class: the level start refuses
 * it and changes nothing.
 */
export class LevelFactory {
  private static makers: Partial<Record<LevelClassName, LevelMaker>> = {};
  private static playable: Partial<Record<LevelClassName, LevelPlayable>> = {};

  /** Installs the makers of the classes that exist (the app's entry does it before start-up). */
  static install(
    makers: Partial<Record<LevelClassName, LevelMaker>>,
    playable: Partial<Record<LevelClassName, LevelPlayable>> = {},
  ): void {
    LevelFactory.makers = { ...makers };
    LevelFactory.playable = { ...playable };
  }

  /** The table row of a level id; none above the last row. */
  static rowFor(levelId: number): LevelClassRow | undefined {
    return LEVEL_CLASS_TABLE.find((row) => levelId <= row.upTo);
  }

  /** The name of the class that plays the level id, or none. */
  static classNameFor(levelId: number): LevelClassName | undefined {
    return LevelFactory.rowFor(levelId)?.className as LevelClassName | undefined;
  }

  /** Whether the id is a registered level whose class can be created now. */
  static hasLevelClass(levelId: number): boolean {
    return LevelFactory.makerFor(levelId) !== undefined;
  }

  /** A new level object for the id, or none when it has no level class. */
  static createLevel(app: ShellApp, levelId: number): LevelCB | null {
    const make = LevelFactory.makerFor(levelId);
    if (make === undefined) return null;
    return make(app, LevelFactory.rowFor(levelId)?.flag);
  }

  private static makerFor(levelId: number): LevelMaker | undefined {
    if (!Number.isSafeInteger(levelId) || !LevelRegistry.isRegistered(levelId)) return undefined;
    const name = LevelFactory.classNameFor(levelId);
    if (name === undefined) return undefined;
    const plays = LevelFactory.playable[name];
    if (plays !== undefined && !plays(levelId)) return undefined;
    return LevelFactory.makers[name];
  }

  static resetForTests(): void {
    LevelFactory.makers = {};
    LevelFactory.playable = {};
  }
}
