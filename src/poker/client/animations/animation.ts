import { Scheduler, type TimerGroup, type TimerHandle } from "../../../platform/scheduler";

/** Milliseconds between two frames of an animation. */
const FRAME_MS = 16;

/**
 * A timed change of a widget: a start, updates with the progress from 0 to 1 along an ease-in-out
 * curve, and a completion. It runs on a timer group, so a level's animations go with the level.
 */
export abstract class Animation {
  private handle: TimerHandle | null = null;

  constructor(protected readonly group: TimerGroup = Scheduler.app) {}

  /** Starts (again) for the given time; the first update comes in the same turn as the start. */
  run(durationMs: number): void {
    this.cancel();
    const startedAt = Date.now();
    this.onStart();
    this.onUpdate(Animation.interpolate(0));
    this.handle = this.group.repeating(FRAME_MS, () => {
      const progress = durationMs <= 0 ? 1 : (Date.now() - startedAt) / durationMs;
      if (progress >= 1) {
        this.cancel();
        this.onComplete();
      } else {
        this.onUpdate(Animation.interpolate(progress));
      }
    });
  }

  /** Stops without completing. */
  cancel(): void {
    this.handle?.cancel();
    this.handle = null;
  }

  isRunning(): boolean {
    return this.handle?.isActive() ?? false;
  }

  /** The ease-in-out curve: slow at both ends. */
  static interpolate(progress: number): number {
    return (1 + Math.cos(Math.PI + progress * Math.PI)) / 2;
  }

  protected abstract onStart(): void;
  protected abstract onUpdate(progress: number): void;
  protected abstract onComplete(): void;
}
