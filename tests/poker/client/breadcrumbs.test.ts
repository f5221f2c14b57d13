// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label } from "../../../src/platform/ui/label";
import { Breadcrumbs } from "../../../src/poker/client/breadcrumbs";
import type { DoneCallback } from "../../../src/poker/client/doneCallback";
import { Kestrova } from "../../../src/poker/client/kestrova";
import { type FakeHostPage, installFakeHostPage } from "./fakeHostPage";

let host: FakeHostPage;
/**
 * Counts calls of the page's play_button function. The fake page's override closes over this
 * variable, so a test reads the current count directly.
 */
let buttonSounds: number;

beforeEach(() => {
  // Kestrova holds the row, the scale factors and the enabled flag as static state, so without
  // this reset the crumbs of one test would still stand in the next.
  Kestrova.resetForTests();
  buttonSounds = 0;
  host = installFakeHostPage({ play_button: () => buttonSounds++ });
});
afterEach(() => host.remove());

/**
 * Reads the row anew at each call, so the same helper serves before and after a click. The cast
 * holds because crumbs and separators both carry text.
 */
const texts = () => Kestrova.breadcrumbRow.getChildren().map((w) => (w as Label).getText());
const item = (i: number) => Kestrova.breadcrumbRow.getWidget(i);
const click = (i: number) => item(i).getElement().click();

/**
 * One mock under two names: the crumb calls it as onDone, while done keeps the mock's type, so
 * tests can set an implementation on it and count its calls.
 */
function target(): DoneCallback & { done: ReturnType<typeof vi.fn> } {
  const done = vi.fn();
  return { done, onDone: done };
}

describe("adding crumbs", () => {
  it("alternates crumbs and separators, all styled alike; only crumbs with a target show a pointer", () => {
    Kestrova.mult = 0.8;
    Kestrova.fontAdapt = 0.9;
    Kestrova.addBreadcrumb("Home", target());
    Kestrova.addBreadcrumb("Flop", target());
    Kestrova.addBreadcrumb("Flop Theory", null);
    // A separator goes in front of each crumb but the first, so n crumbs make 2n - 1 items: three
    // crumbs give five, with crumbs at the even indexes and separators at the odd ones.
    expect(texts()).toEqual(["Home", ">", "Flop", ">", "Flop Theory"]);
    for (const w of Kestrova.breadcrumbRow.getChildren()) {
      expect(w.hasStyleName("navigationStyle")).toBe(true);
      // The font takes both factors: 20 * 0.8 * 0.9 = 14.4. parseFloat drops the unit, and the
      // closeness check absorbs floating-point noise. The margins below take mult alone, so the
      // top one is 61 * 0.8 = 48.8.
      expect(Number.parseFloat(w.getElement().style.fontSize)).toBeCloseTo(20 * 0.8 * 0.9, 6);
      expect(w.getStyle("font-weight")).toBe("bold");
      expect(Number.parseFloat(w.getStyle("margin-top"))).toBeCloseTo(61 * 0.8, 6);
      expect(Number.parseFloat(w.getStyle("margin-bottom"))).toBeCloseTo(0.8, 6);
    }
    // Items 1 and 3 are separators and item 4 is the crumb added with a null target; these three
    // get no cursor of their own.
    expect([0, 1, 2, 3, 4].map((i) => item(i).getStyle("cursor"))).toEqual([
      "pointer",
      "",
      "pointer",
      "",
      "",
    ]);
  });

  it("builds the bar 816 x 34 holding the row", () => {
    Kestrova.mult = 1.2;
    Breadcrumbs.buildBreadcrumbBar();
    const bar = Kestrova.breadcrumbBar;
    expect(bar.getChildren()).toEqual([Kestrova.breadcrumbRow]);
    expect(Number.parseFloat(bar.getElement().style.width)).toBeCloseTo(816 * 1.2, 6);
    expect(Number.parseFloat(bar.getElement().style.height)).toBeCloseTo(34 * 1.2, 6);
  });
});

describe("crumb clicks", () => {
  let home: ReturnType<typeof target>;
  let flop: ReturnType<typeof target>;
  beforeEach(() => {
    home = target();
    flop = target();
    Kestrova.addBreadcrumb("Home", home);
    Kestrova.addBreadcrumb("Flop", flop);
    // The row now holds five items: Home at 0, Flop at 2 and the group crumb at 4. The click
    // indexes in the tests below count the separators too.
    Kestrova.addBreadcrumb("Attacking The Flop", null);
  });

  it("on the street crumb removes the group crumb and its separator, then goes to the street", () => {
    // The row is checked inside the callback, which proves that the trailing items are already
    // gone when the target is told to show its place. The call count below makes sure that this
    // check ran at all.
    flop.done.mockImplementation(() => expect(texts()).toEqual(["Home", ">", "Flop"]));
    click(2);
    expect(flop.done).toHaveBeenCalledOnce();
    expect(home.done).not.toHaveBeenCalled();
    expect(buttonSounds).toBe(1);
    expect(host.events).toEqual([["navigate", "breadcrumbs"]]);
  });

  it("on Home leaves Home alone", () => {
    click(0);
    expect(texts()).toEqual(["Home"]);
    expect(home.done).toHaveBeenCalledOnce();
  });

  it("on a crumb no longer in the row empties the row and still goes to its place", () => {
    // The crumb is held before Home is clicked, because that click cuts the row to one item and
    // index 2 no longer exists afterwards.
    const flopCrumb = item(2);
    click(0);
    flopCrumb.getElement().click();
    // Items are dropped from the row up to the clicked crumb. This crumb is not there to stop at,
    // so even Home goes, yet the crumb's own target is still called.
    expect(texts()).toEqual([]);
    expect(flop.done).toHaveBeenCalledOnce();
  });

  it("do nothing while crumbs are switched off, and the first crumb shows the default arrow", () => {
    Breadcrumbs.setBreadcrumbsEnabled(false);
    // Switching off changes the pointer of a crumb already in the row, not just of crumbs added
    // later; switching on again below brings the pointer back.
    expect(item(0).getStyle("cursor")).toBe("default");
    click(0);
    click(2);
    expect(texts()).toHaveLength(5);
    expect([home.done.mock.calls.length, flop.done.mock.calls.length, buttonSounds]).toEqual([0, 0, 0]);
    expect(host.events).toEqual([]);
    Breadcrumbs.setBreadcrumbsEnabled(true);
    expect(Kestrova.breadcrumbsEnabled).toBe(true);
    expect(item(0).getStyle("cursor")).toBe("pointer");
    click(0);
    expect(texts()).toEqual(["Home"]);
  });
});

describe("removing and moving crumbs", () => {
  it.each([
    [[], []],
    [["Home"], ["Home"]],
    [["Home", "Preflop"], ["Home"]],
    [
      ["Home", "Preflop", "Group"],
      ["Home", ">", "Preflop"],
    ],
  ])("the last crumb of %j leaves %j", (crumbs, left) => {
    // Null targets are enough here, since removal works on the row and calls no target. The table
    // covers rows of 0, 1, 3 and 5 items: the first two stay as they are, the others lose a crumb
    // together with its separator.
    for (const c of crumbs) Kestrova.addBreadcrumb(c, null);
    Kestrova.removeLastBreadcrumb();
    expect(texts()).toEqual(left);
  });

  it("leaves a row of two items as it is", () => {
    Kestrova.addBreadcrumb("Home", null);
    // Added straight to the row, without a separator. That makes two items, a count addBreadcrumb
    // does not produce by itself, and removal must not take Home or the stray label away.
    Kestrova.breadcrumbRow.add(new Label("stray"));
    Kestrova.removeLastBreadcrumb();
    expect(texts()).toEqual(["Home", "stray"]);
  });

  it("moves every item in order into the emptied target row", () => {
    Kestrova.addBreadcrumb("Home", target());
    Kestrova.addBreadcrumb("Flop", null);
    const saved = Kestrova.savedBreadcrumbRow;
    Kestrova.moveBreadcrumbs(Kestrova.breadcrumbRow, saved);
    expect(texts()).toEqual([]);
    Kestrova.addBreadcrumb("Home", null);
    Kestrova.addBreadcrumb("Preflop", null);
    // The target still holds Home, a separator and Preflop. They must be cleared before the saved
    // items arrive, otherwise the row would end with six items instead of three.
    Kestrova.moveBreadcrumbs(saved, Kestrova.breadcrumbRow);
    expect(texts()).toEqual(["Home", ">", "Flop"]);
    // The items are moved, not copied, so the source row ends up empty.
    expect(saved.getWidgetCount()).toBe(0);
  });
});
