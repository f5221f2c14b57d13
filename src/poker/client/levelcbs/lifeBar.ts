import { Scheduler, type TimerHandle } from "../../../platform/scheduler";
import type { Widget } from "../../../platform/ui/widget";
import { ShellState } from "../shellState";

const TICK_MS = 40;
const STYLES = ["lifeBarStyleGreen", "lifeBarStyleOrange", "lifeBarStyleRed"] as const;

/**
 * The level's life bar: a target and a shown level in whole percent, and the colour timer that
 * moves the shown level one percent every 40 ms toward the target, so a loss of 20 is drawn over
 * 800 ms. Green while full, orange at 70 or less, red at 30 or less.
 */
export class LifeBar {
  /** The shell's bar picture; set when the HUD is built. */
  static bar: Widget | null = null;
  private static targetPercent = 100;
  private static shownPercent = 100;
  private static colourTimer: TimerHandle | null = null;

  /** The target fraction, 0 to 1. */
  static get target(): number {
    return LifeBar.targetPercent / 100;
  }

  /** The fraction the bar shows now, 0 to 1. */
  static get shown(): number {
    return LifeBar.shownPercent / 100;
  }

  /** The target in whole percent. */
  static getTargetPercent(): number {
    return LifeBar.targetPercent;
  }

  /** Full and green at once; a running colour change is stopped. */
  static resetToFull(): void {
    LifeBar.stopTimer();
    LifeBar.targetPercent = 100;
    LifeBar.shownPercent = 100;
    LifeBar.draw(true);
  }

  /** A new target (clamped to 0..100); the bar moves toward it. */
  static setLifePercent(percent: number): void {
    LifeBar.targetPercent = Math.max(0, Math.min(100, Math.trunc(percent)));
    LifeBar.stopTimer();
    LifeBar.colourTimer = Scheduler.repeating(TICK_MS, () => LifeBar.step());
  }

  static isMoving(): boolean {
    return LifeBar.colourTimer?.isActive() ?? false;
  }

  private static step(): void {
    const target = LifeBar.targetPercent;
    LifeBar.shownPercent += Math.sign(target - LifeBar.shownPercent);
    if (LifeBar.shownPercent === target) LifeBar.stopTimer();
    LifeBar.draw(false);
  }

  private static stopTimer(): void {
    LifeBar.colourTimer?.cancel();
    LifeBar.colourTimer = null;
  }

  private static draw(reset: boolean): void {
    const bar = LifeBar.bar;
    if (bar === null) return;
    const shown = LifeBar.shownPercent;
    bar.setPixelWidth((ShellState.lifeBarWidth * shown) / 100);
    const radius = shown === 100 ? "10px" : "0px";
    bar.setStyle("border-top-right-radius", radius);
    bar.setStyle("border-bottom-right-radius", radius);
    let style: (typeof STYLES)[number] | null = null;
    if (shown === 100 || reset) style = "lifeBarStyleGreen";
    else if (shown <= 30) style = "lifeBarStyleRed";
    else if (shown <= 70) style = "lifeBarStyleOrange";
    if (style !== null) {
      for (const s of STYLES) bar.removeStyleName(s);
      bar.addStyleName(style);
    }
  }

  /** Back to full without drawing (tests only). */
  static resetForTests(): void {
    LifeBar.stopTimer();
    LifeBar.bar = null;
    LifeBar.targetPercent = 100;
    LifeBar.shownPercent = 100;
  }
}
