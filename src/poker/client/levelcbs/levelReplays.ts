import { AppLog } from "../appLog";
import type { DoneCallback } from "../doneCallback";
import { PageUtil } from "../pageUtil";
import { PlayerVisualDesign } from "../playerVisualDesign";
import type { RunnableAction } from "../structs/runnableAction";
import type { HandTable } from "./handTable";
import type { LevelSeats } from "./levelSeats";
import type { LevelShell } from "./levelShell";
import { ReplayDelayTimer } from "./levelTimers";
import { REPLAY_STEP_MS, ReplayActionsTimer, type ReplayedLevel } from "./replayActionsTimer";
import type { ScriptRunner } from "./scriptRunner";

const REPLAY_DELAY_MS = 1250;

/** The level whose hands are replayed (levelCB.ts); a mixed level's sub-level is one too. */
export interface ReplayingLevel extends ReplayedLevel {
  readonly table: HandTable;
  readonly shell: LevelShell;
  readonly scriptRunner: ScriptRunner;
  readonly activeSubLevel: ReplayingLevel | null;
  readonly summaryReplay: boolean;
  wrongAnswerInHand: boolean;
  handLevel(): ReplayingLevel;
  wasLeft(): boolean;
  isReplayRunning(): boolean;
  resetForReplay(): void;
  hideTableControls(): void;
  showTableControls(withReplayButton: boolean): void;
  readonly seats: Pick<LevelSeats, "clearTableAndHeroCards" | "heroCards">;
}

/**
 * The replays of one level: the replay of the running hand from its start (REPLAY ACTIONS, or the
 * game start), the summary's replay of a stored hand and the opponents' step-by-step run, with the
 * delay before a replay and the clock's pause. At most one runs at a time; the level's `leave`
 * stops it.
 */
export class LevelReplays {
  private replayDelay: ReplayDelayTimer | null = null;
  private activeReplay: ReplayActionsTimer | null = null;
  private pausedClock = false;

  constructor(private readonly level: ReplayingLevel) {}

  /** Whether a replay (or the delay before one) is running, here or on the active sub-level. */
  isRunning(): boolean {
    if (this.level.activeSubLevel?.isReplayRunning()) return true;
    return (this.replayDelay?.isRunning() ?? false) || this.activeReplay !== null;
  }

  /** Whether REPLAY ACTIONS may start a replay now: the running hand has a script. */
  canStart(): boolean {
    const level = this.level;
    return !level.isReplayRunning() && !level.wasLeft() && level.handLevel().table.script.length > 0;
  }

  /**
   * Replays the running hand from its start: the table goes back at once, Skip shows after 1250 ms
   * and the steps follow every 750 ms. From the game start the clock stands still meanwhile;
   * otherwise (REPLAY ACTIONS) the hand earns no more points. Refused while another replay runs.
   */
  prepare(fromGameStart: boolean): void {
    const level = this.level;
    if (level.isReplayRunning()) {
      AppLog.log("Replay refused: another replay is running");
      return;
    }
    level.table.replayCursor = 0;
    level.handLevel().table.replayCursor = 0;
    if (fromGameStart) {
      this.pausedClock = true;
      level.shell.setReplayPause(true);
    } else {
      level.handLevel().wrongAnswerInHand = true;
    }
    level.resetForReplay();
    level.hideTableControls();
    PlayerVisualDesign.hideSeatActionLabels();
    this.replayDelay = new ReplayDelayTimer(level.timers, () => {
      this.replayDelay = null;
      this.begin(ReplayActionsTimer.withSkip(level, false));
    });
    this.replayDelay.schedule(REPLAY_DELAY_MS);
  }

  /** The summary's replay of a stored hand, set up by the summary beforehand. */
  replaySummary(): void {
    const level = this.level;
    if (level.isReplayRunning()) {
      AppLog.log("Replay refused: another replay is running");
      return;
    }
    AppLog.log("replaySummary() called");
    level.table.replayCursor = 0;
    level.resetForReplay();
    for (const card of level.seats.heroCards()) card.setVisible(true);
    level.hideTableControls();
    this.begin(ReplayActionsTimer.withSkip(level, true));
  }

  /** Makes the timer the running replay and starts its steps. */
  begin(timer: ReplayActionsTimer): void {
    this.activeReplay = timer;
    timer.scheduleRepeating(REPLAY_STEP_MS);
  }

  /** The running replay, if any. */
  active(): ReplayActionsTimer | null {
    return this.activeReplay;
  }

  /** Shows the step at the replay cursor; true (and the replay's end state) when none is left. */
  nextStep(): boolean {
    const level = this.level;
    const t = level.table;
    if (t.replayCursor < t.script.length) {
      level.scriptRunner.showStep(t.script[t.replayCursor] as RunnableAction, true, true);
      if (t.replayCursor === t.appliedCount) t.appliedCount += 1;
      t.replayCursor += 1;
      return false;
    }
    level.scriptRunner.stopHeroFades();
    for (const card of level.seats.heroCards()) card.setOpacity(1);
    if (!level.shell.isAdviceShown()) PageUtil.showMask(false, PageUtil.busyMask);
    if (this.pausedClock) this.pausedClock = false;
    level.shell.setReplayPause(false);
    return true;
  }

  /** What follows every replay: the summary again, the next decision, the table controls. */
  ended(timer: ReplayActionsTimer, done: DoneCallback | null): void {
    const level = this.level;
    if (this.activeReplay === timer) this.activeReplay = null;
    // The stepping level (a sub-level for a mixed level) has lifted the clock's pause.
    this.pausedClock = false;
    if (level.summaryReplay) {
      level.seats.clearTableAndHeroCards();
      level.shell.reshowSummary();
    }
    done?.onDone();
    level.showTableControls(true);
  }

  /** The level is left: the running replay stops without what follows it, the delay is dropped. */
  abort(): void {
    this.activeReplay?.abort();
    this.activeReplay = null;
    this.replayDelay = null;
  }

  /** The level is left: a clock paused for a replay runs again. */
  releasePause(): void {
    if (this.pausedClock) {
      this.pausedClock = false;
      this.level.shell.setReplayPause(false);
    }
  }
}
