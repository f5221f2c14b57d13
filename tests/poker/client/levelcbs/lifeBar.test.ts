// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label } from "../../../../src/platform/ui/label";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { LifeBar } from "../../../../src/poker/client/levelcbs/lifeBar";

let bar: Label;

beforeEach(() => {
  vi.useFakeTimers();
  Kestrova.resetForTests();
  Kestrova.mult = 1;
  Kestrova.computeLayoutConstants();
  LifeBar.resetForTests();
  bar = new Label();
  bar.addStyleName("lifeBarStyle");
  LifeBar.bar = bar;
  LifeBar.resetToFull();
});
afterEach(() => {
  LifeBar.resetForTests();
  vi.useRealTimers();
});

/**
 * Gives every colour class found on the bar, not just the first, so a check also fails when an old
 * colour is left beside the new one.
 */
const colour = () =>
  ["lifeBarStyleGreen", "lifeBarStyleOrange", "lifeBarStyleRed"].filter((c) => bar.hasStyleName(c));
const width = () => Number.parseFloat(bar.getElement().style.width);

describe("the life bar", () => {
  it("starts full, green, with round right corners", () => {
    expect([LifeBar.target, LifeBar.shown, width()]).toEqual([1, 1, 224]);
    expect(colour()).toEqual(["lifeBarStyleGreen"]);
    expect(bar.getStyle("border-top-right-radius")).toBe("10px");
    expect(bar.hasStyleName("lifeBarStyle")).toBe(true);
  });

  it.each([
    [80, ["lifeBarStyleGreen"]],
    [60, ["lifeBarStyleOrange"]],
    [40, ["lifeBarStyleOrange"]],
    [20, ["lifeBarStyleRed"]],
    [0, ["lifeBarStyleRed"]],
  ])("after the losses down to %s its colour is %o", (target, expected) => {
    // Each loss of 20 points is left to finish before the next: 20 ticks of 40 ms make 800 ms. A
    // target of 40 therefore runs three changes, to 80, 60 and 40.
    for (let p = 80; p >= target; p -= 20) {
      LifeBar.setLifePercent(p);
      vi.advanceTimersByTime(800);
    }
    expect(LifeBar.shown).toBe(target / 100);
    // Compared with a tolerance because the width is a fraction of 224, for example 134.4 at 60
    // percent.
    expect(width()).toBeCloseTo(224 * (target / 100), 6);
    expect(colour()).toEqual(expected);
    expect(bar.getStyle("border-top-right-radius")).toBe("0px");
  });

  it("draws a loss of 20 over 20 ticks of 40 ms", () => {
    LifeBar.setLifePercent(80);
    // 760 ms is 19 ticks of one percent each, which leaves the bar at 0.81, one tick before its
    // target.
    vi.advanceTimersByTime(760);
    expect(LifeBar.shown).toBe(0.81);
    expect(LifeBar.isMoving()).toBe(true);
    vi.advanceTimersByTime(40);
    expect(LifeBar.shown).toBe(0.8);
    expect(LifeBar.isMoving()).toBe(false);
  });

  it("clamps the target to 0..100 and a new target replaces the running change", () => {
    LifeBar.setLifePercent(150);
    expect(LifeBar.getTargetPercent()).toBe(100);
    LifeBar.setLifePercent(80);
    // Ten ticks bring the bar from 100 to 90, so the new target of 0 needs the 90 ticks advanced
    // below.
    vi.advanceTimersByTime(400);
    LifeBar.setLifePercent(-20);
    expect(LifeBar.getTargetPercent()).toBe(0);
    vi.advanceTimersByTime(90 * 40);
    expect(LifeBar.shown).toBe(0);
  });

  it("refills at once and stops a running change", () => {
    LifeBar.setLifePercent(40);
    vi.advanceTimersByTime(400);
    LifeBar.resetToFull();
    // The change to 40 needed 60 ticks and had done 10. These 2000 ms cover the other 50, so a
    // change that was not stopped would show up in the width.
    vi.advanceTimersByTime(2000);
    expect([LifeBar.shown, width()]).toEqual([1, 224]);
    expect(colour()).toEqual(["lifeBarStyleGreen"]);
  });
});
