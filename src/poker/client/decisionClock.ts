import { Scheduler, type TimerGroup } from "../../platform/scheduler";
import { Timer } from "../../platform/timer";
import { Label } from "../../platform/ui/label";
import { Picture } from "../../platform/ui/picture";
import { LevelScoreBound } from "../shared/levelScoreBound";
import { PageUtil } from "./pageUtil";
import { ShellState } from "./shellState";

const START_SECONDS = LevelScoreBound.DECISION_SECONDS;
const TICK_MS = 1000;
const ORANGE_AT = 20;
const RED_AT = 10;

export const CLOCK_GREEN = "#45da1d";
export const CLOCK_ORANGE = "#ffa438";
export const CLOCK_RED = "#F33131";

/** One decision's clock: a tick every second while it runs. */
export class GameTimer extends Timer {
  run(): void {
    DecisionClock.tick(this);
  }
}

/**
 * The 30-second decision clock of the table. The seconds left are kept here and mirrored into the
 * clock label; the clock stands still while a replay runs or the app is in the background (both
 * flags are tested at every tick, so pausing never loses or doubles a timer).
 */
export class DecisionClock {
  /** The running clock, or null before the first decision. */
  static handClock: GameTimer | null = null;
  private static seconds = START_SECONDS;
  private static label: Label | null = null;
  private static icon: Picture | null = null;

  /** "30" in green until the first decision; placed by the HUD build. */
  static get clockLabel(): Label {
    if (!DecisionClock.label) {
      DecisionClock.label = new Label(String(START_SECONDS));
      DecisionClock.label.addStyleName("timeLeftGreenStyle");
      DecisionClock.label.setTextAlign("center");
    }
    return DecisionClock.label;
  }

  static get clockIcon(): Picture {
    DecisionClock.icon ??= new Picture("images/mainscreen/clock3.png");
    return DecisionClock.icon;
  }

  /** The seconds left of the current decision, as the label shows them. */
  static secondsLeft(): number {
    return DecisionClock.seconds;
  }

  /**
   * Starts a new clock for a decision, cancelling the previous one. Its timer belongs to the given
   * group (the level's), so cancelling the group stops the clock.
   */
  static startHandClock(group: TimerGroup = Scheduler.app): void {
    DecisionClock.resetHandClock();
    const clock = new GameTimer(group);
    DecisionClock.handClock = clock;
    clock.scheduleRepeating(TICK_MS);
  }

  /** Back to 30 in green, not silenced, timer cancelled; nothing before the first clock. */
  static resetHandClock(): void {
    const clock = DecisionClock.handClock;
    if (!clock) return;
    ShellState.clockSilenced = false;
    clock.cancel();
    DecisionClock.show(START_SECONDS, CLOCK_GREEN);
  }

  /**
   * Shows 0 in red at once and silences the clock; its next counting tick ends it without the
   * time-up sound. Nothing before the first clock.
   */
  static stopHandClock(): void {
    if (!DecisionClock.handClock) return;
    ShellState.clockSilenced = true;
    DecisionClock.show(0, CLOCK_RED);
  }

  /** One second of a running clock. */
  static tick(clock: GameTimer): void {
    if (ShellState.replayPause || ShellState.appPaused) return;
    let n = DecisionClock.seconds - 1;
    let colour: string | null = null;
    if (n === ORANGE_AT) colour = CLOCK_ORANGE;
    if (n === RED_AT) {
      PageUtil.playSound("play_halfclock");
      colour = CLOCK_RED;
    }
    if (n <= 0) {
      if (!ShellState.clockSilenced) PageUtil.playSound("play_fullclock");
      clock.cancel();
      colour = CLOCK_RED;
      n = 0;
    }
    DecisionClock.show(n, colour);
  }

  static resetForTests(): void {
    DecisionClock.handClock?.cancel();
    DecisionClock.handClock = null;
    DecisionClock.seconds = START_SECONDS;
    DecisionClock.label = null;
    DecisionClock.icon = null;
  }

  private static show(seconds: number, colour: string | null): void {
    DecisionClock.seconds = seconds;
    const label = DecisionClock.clockLabel;
    label.setText(String(seconds));
    if (colour !== null) {
      label.setStyle("color", colour);
      DecisionClock.clockIcon.setVisible(true);
    }
  }
}
