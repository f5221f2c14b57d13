import type { TimerGroup } from "../../../platform/scheduler";
import { Timer } from "../../../platform/timer";
import { Label } from "../../../platform/ui/label";
import { Scale } from "../../../platform/ui/scale";
import { BackButtonStack } from "../backButtonStack";
import type { Command } from "../command";
import type { DoneCallback } from "../doneCallback";
import { Lang } from "../lang/lang";
import { PlayerVisualDesign } from "../playerVisualDesign";
import { ShellState } from "../shellState";

export const REPLAY_STEP_MS = 750;

/** The level whose script a replay shows (levelCB.ts). */
export interface ReplayedLevel {
  readonly timers: TimerGroup;
  /** Shows the next step; true once the script is exhausted. */
  replayStep(): boolean;
  replayStepForSummary(forSummary: boolean): boolean;
  onReplayEnded(timer: ReplayActionsTimer, done: DoneCallback | null): void;
}

/**
 * Shows a hand's script one step per 750 ms tick. With a Skip label (the replay of a hand's start
 * and of a summary's hand) the label and the back button finish it at once; the opponents' run
 * after a continuing answer has no label, and the back button finishes it the same way.
 */
export class ReplayActionsTimer extends Timer {
  private readonly skipLabel: Label | null;
  private readonly backCommand: Command;
  /** Summary mode: the script was found exhausted; the replay ends at the next tick. */
  private exhausted = false;
  private ended = false;

  private constructor(
    private readonly level: ReplayedLevel,
    private readonly summary: boolean,
    private readonly done: DoneCallback | null,
    withSkip: boolean,
  ) {
    super(level.timers);
    if (withSkip) {
      PlayerVisualDesign.hideSeatActionLabels();
      this.skipLabel = ReplayActionsTimer.createSkipLabel();
      this.skipLabel.addClickHandler(() => this.finishNow(false));
      ShellState.mainPanel.addAt(this.skipLabel, 400, 390);
      this.backCommand = { run: () => this.finishNow(this.summary) };
    } else {
      this.skipLabel = null;
      this.backCommand = { run: () => this.finishNow(false) };
    }
    BackButtonStack.pushBackCommand(this.backCommand);
  }

  /** A replay of a hand's start (summary flag false) or of a summary's hand (true), with Skip. */
  static withSkip(level: ReplayedLevel, summary: boolean): ReplayActionsTimer {
    return new ReplayActionsTimer(level, summary, null, true);
  }

  /** The opponents' step-by-step run up to the next decision, which `done` offers. */
  static forOpponents(level: ReplayedLevel, done: DoneCallback): ReplayActionsTimer {
    return new ReplayActionsTimer(level, false, done, false);
  }

  private static createSkipLabel(): Label {
    const m = Scale.mult;
    const label = new Label(Lang.lookupText("Skip"));
    label.setStyleName("skipReplay");
    label.setZIndex(11000);
    label.setStyle("border-radius", `${10 * m}px`);
    label.setStyle("box-shadow", `inset 0px 0px ${3 * m}px #ccbd8c`);
    label.setDesignSize(112.5, 27);
    label.setStyle("padding", `${6 * m}px`);
    label.setPixelFontSize(18 * Scale.fontAdapt * ShellState.fontScale);
    return label;
  }

  getSkipLabel(): Label | null {
    return this.skipLabel;
  }

  hasEnded(): boolean {
    return this.ended;
  }

  run(): void {
    if (this.summary) {
      if (this.exhausted) {
        this.end();
        return;
      }
      if (this.level.replayStepForSummary(true)) this.exhausted = true;
      return;
    }
    if (this.level.replayStep()) this.end();
  }

  /** Shows every step left at once, then ends the replay; nothing once it has ended. */
  finishNow(summaryFlag: boolean): void {
    if (this.ended) return;
    while (!this.level.replayStepForSummary(summaryFlag)) {
      // each call shows one more step
    }
    this.end();
  }

  /** Ends the replay once: back command and Skip label gone, then what follows the replay. */
  private end(): void {
    if (this.ended) return;
    this.tearDown();
    this.level.onReplayEnded(this, this.done);
  }

  /** Stops without anything following (the level was left). */
  abort(): void {
    if (this.ended) return;
    this.tearDown();
  }

  private tearDown(): void {
    this.ended = true;
    BackButtonStack.removeBackCommand(this.backCommand);
    this.cancel();
    this.skipLabel?.removeFromParent();
  }
}
