import type { TimerGroup } from "../../../platform/scheduler";
import type { Panel } from "../../../platform/ui/panel";
import type { Picture } from "../../../platform/ui/picture";
import { DecisionClock } from "../decisionClock";
import type { DoneCallback } from "../doneCallback";
import { PlayerVisualDesign } from "../playerVisualDesign";
import type { ShellApp } from "../shellApp";
import { ShellState } from "../shellState";
import { PlayedBatch } from "../structs/playedBatch";
import { TableHud } from "../tableHud";
import { LevelCB } from "./levelCB";
import type { LevelShell, TheoryLevel } from "./levelShell";
import { LifeBar } from "./lifeBar";
import type { TheoryStruct } from "./theoryStruct";

/**
 * What the level engine reaches in screens built elsewhere (picker, theory panel, tours, summary,
 * level end); each is installed by the part that owns it. Until then a level starts without its
 * theory and tour and simply stops at its end.
 */
export interface LevelScreenLinks {
  hidePicker(): void;
  /** Hides the "Pick A Fight!" title (the theory title is the shell's). */
  hidePickFightTitle(): void;
  showTheory(level: TheoryLevel, theory: TheoryStruct): void;
  reshowSummary(): void;
  isFirstTimer(): boolean;
  startGameTour(done: DoneCallback): void;
  finishLevel(app: ShellApp, failed: boolean): void;
}

const DEFAULT_LINKS: LevelScreenLinks = {
  hidePicker: () => {},
  hidePickFightTitle: () => {},
  showTheory: (level) => level.startFromTheory(0),
  reshowSummary: () => {},
  isFirstTimer: () => false,
  startGameTour: (done) => done.onDone(),
  finishLevel: (app) => {
    app.levelRunning = false;
  },
};

/** The level engine's view of the shell: the decision clock, the table HUD and the level's road. */
export class KestrovaLevelShell implements LevelShell {
  static links: LevelScreenLinks = { ...DEFAULT_LINKS };
  /** The played hands of the running level; a new record at every level start. */
  static playedBatch = new PlayedBatch();

  constructor(private readonly app: ShellApp) {}

  /** Installs the links that are ready; the others stay as they were. */
  static link(links: Partial<LevelScreenLinks>): void {
    KestrovaLevelShell.links = { ...KestrovaLevelShell.links, ...links };
  }

  /**
   * Wires the engine into the shell, after the HUD and the seats are built: levels reach the shell
   * through this binding, the HUD's level reset refills the life bar, starts a new record of played
   * hands and hides the seat action texts.
   */
  static install(): void {
    LevelCB.shellProvider = () => {
      const app = ShellState.appInstance;
      if (app === null) throw new Error("The shell is not started");
      return new KestrovaLevelShell(app);
    };
    LifeBar.bar = TableHud.widgets.lifeBar;
    TableHud.link({
      resetLifeBar: () => LifeBar.resetToFull(),
      newPlayedBatch: () => {
        KestrovaLevelShell.playedBatch = new PlayedBatch();
      },
      hideSeatActionLabels: () => PlayerVisualDesign.hideSeatActionLabels(),
    });
  }

  static resetForTests(): void {
    KestrovaLevelShell.links = { ...DEFAULT_LINKS };
    KestrovaLevelShell.playedBatch = new PlayedBatch();
  }

  startHandClock(group: TimerGroup): void {
    DecisionClock.startHandClock(group);
  }

  resetHandClock(): void {
    DecisionClock.resetHandClock();
  }

  stopHandClock(): void {
    DecisionClock.stopHandClock();
  }

  secondsLeft(): number {
    return DecisionClock.secondsLeft();
  }

  setReplayPause(paused: boolean): void {
    ShellState.replayPause = paused;
  }

  getScore(): number {
    return TableHud.getScore();
  }

  setScore(score: number): void {
    TableHud.setScore(score);
  }

  setHandsCounter(handNumber: number, handsPerLevel: number): void {
    TableHud.setHandsCounter(handNumber, handsPerLevel);
  }

  setPotText(text: string): void {
    TableHud.widgets.potLabel.setText(text);
  }

  boardSlot(index: number): Picture {
    const slot = TableHud.widgets.boardSlots[index];
    if (slot === undefined) throw new RangeError(`No board slot ${index}`);
    return slot;
  }

  actionPanel(): Panel {
    return PlayerVisualDesign.actionPanel();
  }

  flashRightMark(): void {
    TableHud.flashRightMark();
  }

  flashHalfRightMark(): void {
    TableHud.flashHalfRightMark();
  }

  flashWrongMark(): void {
    TableHud.flashWrongMark();
  }

  showCombo2(): void {
    TableHud.showCombo2();
  }

  showCombo3(): void {
    TableHud.showCombo3();
  }

  showSuperCombo(): void {
    TableHud.showSuperCombo();
  }

  showFightBanner(done: DoneCallback, group: TimerGroup): void {
    TableHud.showFightBanner({ run: () => done.onDone() }, group);
  }

  hideFightBanner(): void {
    TableHud.widgets.fightBanner.setVisible(false);
  }

  setReplayButtonVisible(visible: boolean): void {
    TableHud.widgets.replayButton.setVisible(visible);
  }

  setTableControlsOpacity(opacity: number): void {
    const w = TableHud.widgets;
    for (const widget of [w.explainPicture, w.explainLabel, w.replayButton]) widget.setOpacity(opacity);
  }

  setExplainVisible(visible: boolean): void {
    const w = TableHud.widgets;
    w.explainPicture.setVisible(visible);
    w.explainLabel.setVisible(visible);
  }

  setRestartButtonVisible(visible: boolean): void {
    TableHud.setRestartButtonVisible(visible);
  }

  setLobbyButtonVisible(visible: boolean): void {
    TableHud.setLobbyButtonVisible(visible);
  }

  showSeatArrow(villain: number): void {
    TableHud.showSeatArrow(villain);
  }

  removeSeatArrow(): void {
    TableHud.removeSeatArrow();
  }

  isAdviceShown(): boolean {
    const board = TableHud.widgets.adviceBoard;
    return board.isAttached() && board.isVisible();
  }

  hideTitles(): void {
    ShellState.theoryTitle.setVisible(false);
    KestrovaLevelShell.links.hidePickFightTitle();
  }

  /** The level takes the screen: the picker goes, with its back commands, and the back key is the level's. */
  hidePicker(): void {
    KestrovaLevelShell.links.hidePicker();
    TableHud.takeBackKey(this.app);
  }

  releaseBackKey(): void {
    TableHud.releaseBackKey();
  }

  changeToLevelBackground(): void {
    TableHud.changeToLevelBackground();
  }

  showTheory(level: TheoryLevel, theory: TheoryStruct): void {
    KestrovaLevelShell.links.showTheory(level, theory);
  }

  reshowSummary(): void {
    KestrovaLevelShell.links.reshowSummary();
  }

  isFirstTimer(): boolean {
    return KestrovaLevelShell.links.isFirstTimer();
  }

  startGameTour(done: DoneCallback): void {
    KestrovaLevelShell.links.startGameTour(done);
  }

  markLevelRunning(): void {
    this.app.levelRunning = true;
  }

  clearLevelRunning(): void {
    this.app.levelRunning = false;
  }

  finishLevel(failed: boolean): void {
    KestrovaLevelShell.links.finishLevel(this.app, failed);
  }

  playedBatch(): PlayedBatch {
    return KestrovaLevelShell.playedBatch;
  }
}
