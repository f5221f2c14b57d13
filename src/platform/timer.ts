import { Scheduler, type TimerGroup, type TimerHandle } from "./scheduler";

/**
 * A named, reusable timer: subclasses give `run`; scheduling again replaces a pending run. It
 * schedules through a group (the app's unless given), so a level's timers go with the level.
 */
export abstract class Timer {
  private handle: TimerHandle | null = null;

  constructor(private readonly group: TimerGroup = Scheduler.app) {}

  abstract run(): void;

  /** Runs once after `delayMs`, replacing any pending run. */
  schedule(delayMs: number): void {
    this.cancel();
    this.handle = this.group.once(delayMs, () => {
      this.handle = null;
      this.run();
    });
  }

  /** Runs every `periodMs` until cancelled, replacing any pending run. */
  scheduleRepeating(periodMs: number): void {
    this.cancel();
    this.handle = this.group.repeating(periodMs, () => this.run());
  }

  cancel(): void {
    this.handle?.cancel();
    this.handle = null;
  }

  isRunning(): boolean {
    return this.handle?.isActive() ?? false;
  }
}
