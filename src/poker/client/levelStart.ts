import { errorMessage } from "../../platform/errorMessage";
import { Scheduler, type TimerGroup } from "../../platform/scheduler";
import { Timer } from "../../platform/timer";
import { LevelCampaign } from "../shared/levels/levelCampaign";
import { RandomSource } from "../shared/randomSource";
import { AppLog } from "./appLog";
import { DailyChallenge } from "./dailyChallenge";
import { DecisionClock } from "./decisionClock";
import { FeedbackCreator, type LeaderboardKind } from "./feedback/feedbackCreator";
import { KestrovaLevelShell } from "./levelcbs/kestrovaLevelShell";
import { LevelCB } from "./levelcbs/levelCB";
import { LifeBar } from "./levelcbs/lifeBar";
import { LevelFactory } from "./levelFactory";
import { LevelResults } from "./levelResults";
import { PlayerVisualDesign } from "./playerVisualDesign";
import { PickLevelManagerBase } from "./pokerwidgets/pickLevelManagerBase";
import { CallbackBase } from "./serverequests/callbackBase";
import { ServerRequests } from "./serverequests/serverRequests";
import type { ShellApp } from "./shellApp";
import { ShellState } from "./shellState";
import { StoredItems } from "./storedItems";
import { TableHud } from "./tableHud";

/** From a level's end to its summary. */
export const SUMMARY_DELAY_MS = 1500;

/**
 * What the level start and end reach in screens built elsewhere; each is installed by the part that
 * owns it and does nothing until then.
 */
export interface LevelStartLinks {
  /** The leaderboard's tab of a level result, selected without drawing it (kinds 0, 1, 2). */
  selectLeaderboardTab(kind: LeaderboardKind): void;
}

const NO_LINKS: LevelStartLinks = {
  selectLeaderboardTab: () => {},
};

/**
 * The shell's level start and level end: the current level (`currentLevelNumber`,
 * `currentLevelName` and `currentLevel` of `Kestrova`), the start through the level factory, the
 * report to the server, the daily challenge of a won level and the end-of-level summary.
 */
export class LevelStart {
  static links: LevelStartLinks = { ...NO_LINKS };

  static link(links: Partial<LevelStartLinks>): void {
    LevelStart.links = { ...LevelStart.links, ...links };
  }

  /**
   * Connects the level start to the engine's level end, the HUD's RESTART and LOBBY, the picker's
   * level lines and Play Now, and the pending level id of the home screen.
   */
  static install(): void {
    KestrovaLevelShell.link({
      finishLevel: (app, failed) => LevelStart.finishLevel(app, failed),
      reshowSummary: () => LevelStart.summaryOf(ShellState.appInstance)?.reshow(),
    });
    TableHud.link({
      returnToPicker: (app) => LevelStart.returnToPicker(app),
      restartLevel: (app) => LevelStart.restartLevel(app),
    });
    PickLevelManagerBase.link({
      startLevel: (app, levelId, fresh) => LevelStart.startLevel(app, levelId, fresh),
      pickPlayNowLevel: () => LevelStart.pickPlayNowLevel(),
    });
    ShellState.freshLevelStart ??= (app, levelId) => LevelStart.startLevel(app, levelId, true);
    FeedbackCreator.levelStart = LevelStart;
    LevelResults.install(() => (ShellState.loginHandled ? StoredItems.signedInName() : ""), {
      summarySaved: (summary, _result, kind) => {
        summary.resultSaved(kind);
        if (kind !== 3) LevelStart.links.selectLeaderboardTab(kind);
      },
      earlierSaved: (result) => FeedbackCreator.showSavedResult(result.levelId, result.score, result.bonus),
    });
  }

  static resetForTests(): void {
    LevelStart.links = { ...NO_LINKS };
  }

  // Start ------------------------------------------------------------------------------------------

  /** Whether the level start can play the level id (a registered level with a level class). */
  static hasLevelClass(levelId: number): boolean {
    return LevelFactory.hasLevelClass(levelId);
  }

  /**
   * Makes the id the current level and plays it, fresh (its theory first) or as played again. An
   * id without a level class starts nothing and changes nothing; the result says which.
   */
  static startLevel(app: ShellApp, levelId: number, fresh: boolean): boolean {
    if (!LevelStart.canPlay(levelId)) return false;
    LevelStart.setCurrentLevel(levelId);
    return LevelStart.playCurrentLevel(app, !fresh);
  }

  /** The current level again, as played again (RESTART, the summary's Restart). */
  static restartLevel(app: ShellApp): boolean {
    return LevelStart.playCurrentLevel(app, true);
  }

  /** The level id and its campaign title (empty for a level outside the campaign). */
  static setCurrentLevel(levelId: number): void {
    ShellState.currentLevelNumber = levelId;
    ShellState.currentLevelName = LevelCampaign.getTitle(levelId) ?? "";
  }

  /**
   * Plays the current level: the server hears of the start, the HUD is reset, a new level object
   * of the level's class replaces the current one (the old one is left, its timers cancelled) and
   * starts. Without a level class nothing happens.
   */
  static playCurrentLevel(app: ShellApp, practiceAgain: boolean): boolean {
    const levelId = ShellState.currentLevelNumber;
    if (!LevelStart.canPlay(levelId)) return false;
    LevelStart.markLevelRunning(app);
    ServerRequests.reportStartPlaying(new StartPlayingCallback());
    const name = ShellState.currentLevelName;
    ServerRequests.sendServerLog(
      practiceAgain ? `Practice again level: ${name}` : `Started playing level ${name}`,
    );
    TableHud.resetHud(app);
    const level = LevelFactory.createLevel(app, levelId);
    if (level === null) return false;
    LevelCB.makeCurrent(level);
    ShellState.pendingNewFish = null;
    level.startLevel(practiceAgain);
    return true;
  }

  /** True when the id can be played; otherwise logs it. */
  private static canPlay(levelId: number): boolean {
    if (LevelFactory.hasLevelClass(levelId)) return true;
    AppLog.log(`No level class for level ${levelId}`);
    return false;
  }

  static markLevelRunning(app: ShellApp): void {
    app.levelRunning = true;
  }

  /** LOBBY and the summary's Switch: the level is left, the HUD reset, the picker shown. */
  static returnToPicker(app: ShellApp): void {
    LevelCB.current()?.leave();
    TableHud.resetHud(app);
    app.levelRunning = false;
    ShellState.levelPicker?.showPicker(false);
  }

  /**
   * Play Now: the first campaign stage whose level is not finished; all finished, a random stage.
   * Stages whose level has no class yet are left out; -1 when none can be played.
   */
  static pickPlayNowLevel(): number {
    const playable = LevelStart.playableStageLevels();
    const next = playable.find((levelId) => !ShellState.finishedLevels.has(levelId));
    if (next !== undefined) return next;
    return playable.length === 0 ? -1 : playable[RandomSource.nextInt(playable.length)]!;
  }

  /**
   * Next: the level of the next stage after the current level's; after the last stage or outside
   * the campaign, the first stage's. Stages whose level has no class yet are passed over.
   */
  static nextLevelNumber(): number {
    const playable = LevelStart.playableStageLevels();
    const stage = LevelCampaign.stageByLevelId.get(ShellState.currentLevelNumber) ?? Number.POSITIVE_INFINITY;
    const later = playable.find((levelId) => LevelCampaign.stageByLevelId.get(levelId)! > stage);
    return later ?? playable[0] ?? -1;
  }

  /** The level ids of the campaign's stages, in stage order, that have a level class. */
  private static playableStageLevels(): number[] {
    const levels: number[] = [];
    for (let stage = LevelCampaign.firstStage; stage <= LevelCampaign.lastStage; stage++) {
      const levelId = LevelCampaign.levelIdByStage.get(stage);
      if (levelId !== undefined && LevelFactory.hasLevelClass(levelId)) levels.push(levelId);
    }
    return levels;
  }

  // End --------------------------------------------------------------------------------------------

  /**
   * The level's end (lost when `failed`): the table cleared, the clock reset; a won level counts
   * toward today's challenge and is reported with its score and bonus; the summary is made at once,
   * its rows in a task of their own (the tap that ended the level is drawn first), and it is shown
   * 1500 ms later.
   */
  static finishLevel(app: ShellApp, failed: boolean): void {
    app.levelRunning = false;
    TableHud.releaseBackKey();
    PlayerVisualDesign.hideSeatActionLabels();
    const level = LevelCB.current();
    if (level !== null) {
      level.seats.clearTable(true);
      level.seats.hideHeroCards();
    }
    if (!failed) LifeBar.resetToFull();
    DecisionClock.resetHandClock();

    let score = 0;
    let bonus = 0;
    let date = "";
    const levelId = ShellState.currentLevelNumber;
    if (!failed) {
      bonus = DailyChallenge.countWonLevel();
      score = TableHud.getScore();
      try {
        date = ServerRequests.formatDate(new Date());
      } catch (e) {
        AppLog.log(errorMessage(e));
      }
      ShellState.finishedLevels.add(levelId);
    }
    LevelStart.summaryOf(app)?.dispose();
    const summary = level === null ? null : new FeedbackCreator(app, level, failed, score, bonus);
    app.summary = summary;
    // Sent once the summary exists, so that its reply always finds the summary it belongs to.
    if (!failed) LevelResults.report({ id: LevelResults.newId(), score, levelId, bonus, date }, summary);
    if (level !== null && summary !== null) {
      new SummaryRowsTimer(summary, level.timers).schedule(0);
      new SummaryStepTimer(summary, level.timers).schedule(SUMMARY_DELAY_MS);
    }
  }

  /** The shell's summary of the last finished level. */
  static summaryOf(app: ShellApp | null): FeedbackCreator | null {
    const summary = app?.summary;
    return summary instanceof FeedbackCreator ? summary : null;
  }
}

/** Opens the summary 1500 ms after the level's end; it belongs to the finished level's timers. */
export class SummaryStepTimer extends Timer {
  constructor(
    private readonly summary: FeedbackCreator,
    group: TimerGroup = Scheduler.app,
  ) {
    super(group);
  }

  run(): void {
    this.summary.showFeedback();
  }
}

/** Builds the summary's rows, in the task after the level's end. */
export class SummaryRowsTimer extends Timer {
  constructor(
    private readonly summary: FeedbackCreator,
    group: TimerGroup = Scheduler.app,
  ) {
    super(group);
  }

  run(): void {
    this.summary.ensureRows();
  }
}

/** The reply to startPlaying: nothing to do, and a failure shows nothing. */
export class StartPlayingCallback extends CallbackBase {
  onSuccess(_reply: Map<string, string>): void {}
}
