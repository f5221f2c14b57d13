/*
 * Checks timers on a fake clock, so delays pass only when a test advances it. A `TimerGroup` owns
 * one-shot and repeating timers and can cancel them together with those of its child groups.
 * `Timer` is subclassed with a `run` method and schedules itself on a group, the app-wide one
 * unless another is given. That shared group is emptied after each test, so no timer or count
 * carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Scheduler, TimerGroup } from "../../src/platform/scheduler";
import { Timer } from "../../src/platform/timer";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  Scheduler.app.cancelAll();
  vi.useRealTimers();
});

describe("TimerGroup", () => {
  it("runs a one-shot once after its delay, and not when cancelled first", () => {
    const group = new TimerGroup();
    const ran = vi.fn();
    const cancelled = vi.fn();
    const h = group.once(1000, ran);
    group.once(1000, cancelled).cancel();
    vi.advanceTimersByTime(999);
    expect(ran).not.toHaveBeenCalled();
    expect(h.isActive()).toBe(true);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(5000);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    expect(h.isActive()).toBe(false);
    expect(group.activeCount()).toBe(0);
    // Cancelling a handle that has already fired must do nothing.
    h.cancel();
  });

  it("repeats until cancelled, also from inside its own run", () => {
    const group = new TimerGroup();
    let ticks = 0;
    const h = group.repeating(100, () => {
      ticks++;
      // `h` is already assigned here, because the first tick comes only when the clock advances.
      // Ten ticks would fit into 1000 ms, but cancelling in the third ends them.
      if (ticks === 3) h.cancel();
    });
    vi.advanceTimersByTime(1000);
    expect(ticks).toBe(3);
    expect(group.activeCount()).toBe(0);
  });

  it("cancels every pending timer of a group and its child groups together, and stays usable", () => {
    const level = new TimerGroup();
    const subLevel = level.createChild();
    const other = new TimerGroup();
    const ran: string[] = [];
    level.once(10, () => ran.push("level once"));
    level.repeating(10, () => ran.push("level tick"));
    subLevel.once(10, () => ran.push("sub once"));
    other.once(10, () => ran.push("other"));
    level.cancelAll();
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(["other"]);
    level.once(5, () => ran.push("again"));
    vi.advanceTimersByTime(5);
    expect(ran).toEqual(["other", "again"]);
  });

  it("detaches a disposed child from its parent", () => {
    const parent = new TimerGroup();
    const child = parent.createChild();
    child.dispose();
    const ran = vi.fn();
    // A disposed child still runs its timers; it is merely out of reach of the parent's
    // `cancelAll`.
    child.once(1, ran);
    parent.cancelAll();
    vi.advanceTimersByTime(1);
    expect(ran).toHaveBeenCalledTimes(1);
  });
});

describe("Timer", () => {
  class Counting extends Timer {
    runs = 0;
    run(): void {
      this.runs++;
    }
  }

  it("replaces a pending run when scheduled again", () => {
    const t = new Counting();
    t.schedule(6000);
    vi.advanceTimersByTime(4000);
    // Moves the due time from 6000 to 10000, so nothing has run at 8000 and the single run comes
    // at 10000.
    t.schedule(6000);
    vi.advanceTimersByTime(4000);
    expect(t.runs).toBe(0);
    expect(t.isRunning()).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(t.runs).toBe(1);
    expect(t.isRunning()).toBe(false);
  });

  it("repeats until cancelled and belongs to the group it was made with", () => {
    const group = new TimerGroup();
    const t = new Counting(group);
    t.scheduleRepeating(100);
    vi.advanceTimersByTime(350);
    expect(t.runs).toBe(3);
    group.cancelAll();
    vi.advanceTimersByTime(1000);
    expect(t.runs).toBe(3);
    expect(t.isRunning()).toBe(false);
  });

  it("schedules on the app's group by default", () => {
    const t = new Counting();
    t.schedule(0);
    // The count of 1 relies on the group having been emptied after the previous test. Even a zero
    // delay waits for the clock.
    expect(Scheduler.app.activeCount()).toBe(1);
    vi.advanceTimersByTime(0);
    expect(t.runs).toBe(1);
  });
});
