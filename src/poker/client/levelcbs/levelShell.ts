import type { TimerGroup } from "../../../platform/scheduler";
import type { Panel } from "../../../platform/ui/panel";
import type { Picture } from "../../../platform/ui/picture";
import type { DoneCallback } from "../doneCallback";
import type { PlayedBatch } from "../structs/playedBatch";
import type { TheoryStruct } from "./theoryStruct";

/** A level whose theory is shown: the theory's start button calls it back. */
export interface TheoryLevel {
  startFromTheory(page: number): void;
}

/**
 * What a level uses of the shell: the decision clock, the HUD figures and effects, the table
 * controls, the screens around the table and the level's start and end. The level engine reaches
 * the shell only through this, so that it runs against the real HUD in the app and against a
 * recording stand-in in tests.
 */
export interface LevelShell {
  // Decision clock -------------------------------------------------------------------------------
  /** Starts the 30-second clock of a decision; its timer belongs to the level's group. */
  startHandClock(group: TimerGroup): void;
  resetHandClock(): void;
  /** The clock shows 0 in red and stops at its next tick without the time-up sound. */
  stopHandClock(): void;
  /** The seconds left on the clock. */
  secondsLeft(): number;
  /** While set, the clock does not count (the first hand's replay). */
  setReplayPause(paused: boolean): void;

  // HUD figures ----------------------------------------------------------------------------------
  getScore(): number;
  setScore(score: number): void;
  /** The hands counter: hand number, a slash and the hands of the run ("3/15"). */
  setHandsCounter(handNumber: number, handsPerLevel: number): void;
  /** The pot label's text ("Pot: $7"). */
  setPotText(text: string): void;
  /** One of the five board card slots, 0 to 4. */
  boardSlot(index: number): Picture;
  /** The row that holds the answer buttons. */
  actionPanel(): Panel;

  // Effects --------------------------------------------------------------------------------------
  flashRightMark(): void;
  flashHalfRightMark(): void;
  flashWrongMark(): void;
  showCombo2(): void;
  showCombo3(): void;
  showSuperCombo(): void;
  /** The FIGHT banner fades in and out (650 ms each) on the level's timers, then `done` runs. */
  showFightBanner(done: DoneCallback, group: TimerGroup): void;
  hideFightBanner(): void;

  // Table controls -------------------------------------------------------------------------------
  setReplayButtonVisible(visible: boolean): void;
  /** EXPLAIN LAST MOVE (button and caption) and REPLAY ACTIONS at this opacity. */
  setTableControlsOpacity(opacity: number): void;
  setExplainVisible(visible: boolean): void;
  setRestartButtonVisible(visible: boolean): void;
  setLobbyButtonVisible(visible: boolean): void;
  /** Whether the in-game advice is open over the table. */
  isAdviceShown(): boolean;
  /** The bobbing arrow over villain 1 to 5, replacing one already shown. */
  showSeatArrow(villain: number): void;
  /** Stops and removes the seat arrow, when one is shown. */
  removeSeatArrow(): void;

  // Screens --------------------------------------------------------------------------------------
  /** Hides the theory title and the "Pick A Fight!" title. */
  hideTitles(): void;
  /** Hides the level picker's panel; the back key now belongs to the level (LOBBY). */
  hidePicker(): void;
  /** The level is left: its back command leaves the back stack. */
  releaseBackKey(): void;
  changeToLevelBackground(): void;
  /** Fills and shows the theory panel; its start button calls `startFromTheory` of the level. */
  showTheory(level: TheoryLevel, theory: TheoryStruct): void;
  /** The end-of-level summary again, after a replay of one of its hands. */
  reshowSummary(): void;
  isFirstTimer(): boolean;
  /** Starts the game walkthrough; `done` runs when it ends. */
  startGameTour(done: DoneCallback): void;

  // Level course ---------------------------------------------------------------------------------
  markLevelRunning(): void;
  clearLevelRunning(): void;
  /** The level ended: won (false) or lost (true). */
  finishLevel(failed: boolean): void;
  /** The played hands of the running level. */
  playedBatch(): PlayedBatch;
}
