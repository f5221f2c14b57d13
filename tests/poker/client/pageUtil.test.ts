// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Picture } from "../../../src/platform/ui/picture";
import { Kestrova } from "../../../src/poker/client/kestrova";
import { PageUtil } from "../../../src/poker/client/pageUtil";
import { type FakeHostPage, installFakeHostPage } from "./fakeHostPage";

/**
 * Stands in for the page around the app and collects the events it is sent; installed anew for
 * each test.
 */
let host: FakeHostPage;

beforeEach(() => {
  // The reset comes before initStatics, which sets up the static state that the tests use, such as
  // the main panel. Clearing the storage stops a sound setting saved by one test from reaching the
  // next.
  Kestrova.resetForTests();
  Kestrova.initStatics();
  localStorage.clear();
  host = installFakeHostPage();
});
afterEach(() => host.remove());

describe("overlay masks", () => {
  it.each([
    ["busyMask", "busymaskStyle", 7777],
    ["biggerBusyMask", "busymaskStyle", 10000],
    ["popupMask", "busymaskStyle", 11000],
    ["tourMask", "walkthroughmaskStyle", 11000],
  ] as const)("%s is styled %s on layer %s, hidden, over slightly more than the canvas", (name, style, z) => {
    // Set before initMasks, because the masks take their size from the scale when they are built.
    // At 0.98 the width is 985 × 0.98 = 965.3 and the height 567 × 0.98 = 555.66.
    Kestrova.mult = 0.98;
    PageUtil.initMasks();
    const mask = PageUtil[name];
    expect(mask.hasStyleName(style)).toBe(true);
    expect(mask.getZIndex()).toBe(z);
    expect(mask.isVisible()).toBe(false);
    // parseFloat drops the unit from the style text, and the comparison to six digits allows for
    // floating-point rounding.
    expect(Number.parseFloat(mask.getElement().style.width)).toBeCloseTo(985 * 0.98, 6);
    expect(Number.parseFloat(mask.getElement().style.height)).toBeCloseTo(567 * 0.98, 6);
  });

  it("shows a mask at (0, 0) of the main panel, again when already shown, and hides it", () => {
    PageUtil.initMasks();
    const mask = PageUtil.popupMask;
    // Hiding a mask that was never shown must be harmless and must not add it to the panel.
    PageUtil.showMask(false, mask);
    expect(Kestrova.mainPanel.getWidgetCount()).toBe(0);
    PageUtil.showMask(true, mask);
    // The second call must not add a second copy: the panel still has the mask as its one child.
    PageUtil.showMask(true, mask);
    expect(Kestrova.mainPanel.getChildren()).toEqual([mask]);
    expect(mask.isVisible()).toBe(true);
    expect([mask.getElement().style.left, mask.getElement().style.top]).toEqual(["0px", "0px"]);
    PageUtil.showMask(false, mask);
    expect(Kestrova.mainPanel.contains(mask)).toBe(false);
  });
});

describe("sound switch", () => {
  // The stored values are not a matching pair: off is saved as "false" but on as "on", not "true".
  // Code that reads the setting has to expect these texts.
  it.each([
    [false, "Play_Effects_Off", "images/menu/offv2.png", "false"],
    [true, "Play_Effects_On", "images/menu/onv2.png", "on"],
  ])("set to %s sends %s, shows %s and stores %s", (on, event, icon, stored) => {
    // setEffects changes the address of this picture, so one has to exist first. It starts with
    // the on image, which makes the off row a visible change.
    Kestrova.effectsIcon = new Picture("images/menu/onv2.png");
    PageUtil.setEffects(on);
    expect(Kestrova.effectsOn).toBe(on);
    expect(host.events).toEqual([[event, event]]);
    expect(Kestrova.effectsIcon.getUrl()).toBe(icon);
    expect(localStorage.getItem("effects")).toBe(stored);
  });

  it("calls no sound of the page while the effects are off", () => {
    const button = vi.fn();
    const good = vi.fn();
    // The sounds are functions on the global object; playSound finds its one by the name it is
    // given, here play_good.
    Object.assign(globalThis, { play_button: button, play_good: good });
    PageUtil.setEffects(false);
    PageUtil.playButtonSound();
    PageUtil.playSound("play_good");
    expect(button).not.toHaveBeenCalled();
    expect(good).not.toHaveBeenCalled();
    // Switching back on shows that the silence above came from the switch and not from mocks that
    // were never reachable.
    PageUtil.setEffects(true);
    PageUtil.playButtonSound();
    PageUtil.playSound("play_good");
    expect(button).toHaveBeenCalledTimes(1);
    expect(good).toHaveBeenCalledTimes(1);
  });

  // Sound is optional: neither a function that throws nor an absent one may stop the click
  // handling that asked for it.
  it("ignores a failing or missing button sound", () => {
    Object.assign(globalThis, {
      play_button: () => {
        throw new Error("no audio");
      },
    });
    expect(() => PageUtil.playButtonSound()).not.toThrow();
    delete (globalThis as Record<string, unknown>).play_button;
    expect(() => PageUtil.playButtonSound()).not.toThrow();
  });
});

describe("crash reporter wrappers", () => {
  it("do nothing without a crash reporter", () => {
    // Takes the reporter off the global object, so each of the three wrappers has to cope with
    // finding none.
    delete (globalThis as Record<string, unknown>).crashReporter;
    expect(() => {
      PageUtil.crashLog("x");
      PageUtil.reportNonFatal("y");
      PageUtil.setCrashUserData({ name: "bob" });
    }).not.toThrow();
  });
});
