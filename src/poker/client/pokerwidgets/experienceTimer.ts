import { Timer } from "../../../platform/timer";
import { AppLog } from "../appLog";
import { PageUtil } from "../pageUtil";
import { type ExperienceGrowth, PlayerCard } from "../playerCard";
import { ShellState } from "../shellState";

const WAIT_TICKS = 25;
const HOLD_TICKS = 50;
const WIDTH_STEP = 0.25;
const TICK_MS = 40;
const POINTS_TICK_MS = 5;

/** Counts the coin balance on the player card up to the new total, one step every 5 ms. */
export class PointsTimer extends Timer {
  readonly steps: number;
  readonly step: number;
  amount: number;

  constructor(
    oldTotal: number,
    private readonly newTotal: number,
    durationMs: number,
  ) {
    super();
    this.steps = Math.max(1, Math.floor(durationMs / POINTS_TICK_MS));
    this.step = Math.ceil((newTotal - oldTotal) / this.steps);
    this.amount = oldTotal;
    AppLog.log(
      `growSteps: ${this.steps} diff: ${newTotal - oldTotal} curPoints: ${oldTotal} targetPoints: ${newTotal} growStep: ${this.step}`,
    );
  }

  start(): void {
    this.scheduleRepeating(POINTS_TICK_MS);
  }

  run(): void {
    this.amount = Math.min(this.newTotal, this.amount + this.step);
    PlayerCard.widgets.bankrollLabel.setText(PlayerCard.formatMoney(this.amount));
    if (this.amount >= this.newTotal) this.cancel();
  }

  /** The balance at the new total at once. */
  complete(): void {
    this.cancel();
    this.amount = this.newTotal;
    PlayerCard.widgets.bankrollLabel.setText(PlayerCard.formatMoney(this.newTotal));
  }
}

/**
 * The growth of the experience bar on the player card after a won level: about a second of waiting
 * with the card open, the bar growing 0.25 units a tick with the coin balance counting up, a hold of
 * two seconds, then the card closes.
 */
export class ExperienceTimer extends Timer implements ExperienceGrowth {
  phase: "waiting" | "growing" | "holding" = "waiting";
  width: number;
  readonly growthMs: number;
  private waitCount = 0;
  private holdCount = 0;
  private growingTicks = 0;
  private cardShown = false;
  private readonly points: PointsTimer;

  constructor(
    currentWidth: number,
    private readonly targetWidth: number,
    oldTotal: number,
    newTotal: number,
  ) {
    super();
    this.width = currentWidth;
    this.growthMs = Math.floor(((targetWidth - currentWidth) / WIDTH_STEP) * TICK_MS);
    this.points = new PointsTimer(oldTotal, newTotal, this.growthMs);
    AppLog.log("ExperienceTimer created");
    AppLog.log(`CurrentWidth: ${currentWidth} Target Width: ${targetWidth}`);
    AppLog.log(`Millis will be spent for growing: ${this.growthMs}`);
  }

  run(): void {
    if (this.phase === "waiting") {
      if (!this.cardShown) {
        this.cardShown = true;
        PlayerCard.showPlayerIdPopup();
      }
      if (this.waitCount === WAIT_TICKS) this.phase = "growing";
      else this.waitCount++;
      return;
    }
    if (this.phase === "growing") {
      if (this.growingTicks === 0) this.points.start();
      if (this.growingTicks % 4 === 0) PageUtil.playSound("play_coin");
      this.growingTicks++;
      PlayerCard.widgets.experienceBar.setPixelWidth(Math.min(this.width, this.targetWidth));
      this.width += WIDTH_STEP;
      if (this.width >= this.targetWidth) this.phase = "holding";
      return;
    }
    if (this.holdCount < HOLD_TICKS) {
      this.holdCount++;
      return;
    }
    this.finish();
  }

  /** Ends at once: the final width and balance, the growth forgotten, the card closed, the mask hidden. */
  finish(): void {
    this.cancel();
    this.points.complete();
    this.showTargetWidth();
    if (ShellState.pendingExperienceGrowth === this) ShellState.pendingExperienceGrowth = null;
    if (PlayerCard.isShown()) PlayerCard.hidePlayerIdPopup();
    PageUtil.showMask(false, PageUtil.biggerBusyMask);
  }

  showTargetWidth(): void {
    PlayerCard.widgets.experienceBar.setPixelWidth(this.targetWidth);
  }

  get growingTickCount(): number {
    return this.growingTicks;
  }
}
