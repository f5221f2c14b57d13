// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Picture } from "../../../../src/platform/ui/picture";
import { AnimateFade } from "../../../../src/poker/client/animations/animateFade";
import { AnimateShow } from "../../../../src/poker/client/animations/animateShow";
import { Animation } from "../../../../src/poker/client/animations/animation";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const opacity = (w: Picture) => Number(w.getElement().style.opacity);

describe("opacity animations", () => {
  it("eases in and out", () => {
    expect(Animation.interpolate(0)).toBe(0);
    expect(Animation.interpolate(0.5)).toBeCloseTo(0.5, 12);
    expect(Animation.interpolate(1)).toBe(1);
    // A quarter of the way through, the eased value still lags behind linear progress, which is
    // the slow start.
    expect(Animation.interpolate(0.25)).toBeLessThan(0.25);
  });

  it("fades a widget from full to none, then runs the intro step once", () => {
    const widget = new Picture();
    const done = { onDone: vi.fn() };
    new AnimateFade(widget, done).run(650);
    // The starting opacity is set by run itself, before any timer has fired.
    expect(opacity(widget)).toBe(1);
    // 320 of 650 ms is nearly half, where easing gives about 0.5; the wide bounds leave room for
    // the step size.
    vi.advanceTimersByTime(320);
    expect(opacity(widget)).toBeGreaterThan(0.3);
    expect(opacity(widget)).toBeLessThan(0.7);
    expect(done.onDone).not.toHaveBeenCalled();
    vi.advanceTimersByTime(400);
    expect(opacity(widget)).toBe(0);
    // The extra time would expose a timer that kept running and called the step again.
    vi.advanceTimersByTime(2000);
    expect(done.onDone).toHaveBeenCalledTimes(1);
  });

  it("fades without a step", () => {
    const widget = new Picture();
    const fade = new AnimateFade(widget);
    fade.run(500);
    vi.advanceTimersByTime(600);
    expect([opacity(widget), fade.isRunning()]).toEqual([0, false]);
  });

  it("shows a widget, then runs its follow-on for the given time", () => {
    const widget = new Picture();
    const show = new AnimateShow(widget, new AnimateFade(widget), 400);
    show.run(400);
    expect(opacity(widget)).toBe(0);
    // At 410 ms the follow-on fade has barely begun. At 610 ms it is about halfway through its own
    // 400 ms, and at 910 ms it is past its end at roughly 800 ms.
    vi.advanceTimersByTime(410);
    expect(opacity(widget)).toBeGreaterThan(0.9);
    vi.advanceTimersByTime(200);
    expect(opacity(widget)).toBeLessThan(0.9);
    vi.advanceTimersByTime(300);
    expect(opacity(widget)).toBe(0);
  });
});
