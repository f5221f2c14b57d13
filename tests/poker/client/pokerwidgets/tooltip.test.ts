// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label } from "../../../../src/platform/ui/label";
import { PopupPanel } from "../../../../src/platform/ui/popupPanel";
import { RootPanel } from "../../../../src/platform/ui/rootPanel";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { Lang } from "../../../../src/poker/client/lang/lang";
import { Tooltip, TooltipListener } from "../../../../src/poker/client/pokerwidgets/tooltip";
import { type FakeHostPage, installFakeHostPage } from "../fakeHostPage";

/**
 * Checks the hint tooltip at two levels: the pop-up itself, with its size, position and zoom, and
 * the listener that decides from mouse moves when to show it. The listener waits 500 ms after a
 * move that changes both coordinates, and leaving the widget cancels or hides the hint. Fake
 * timers drive that delay, so the tests can stop a millisecond before it ends. Static state and
 * the document body are emptied before each test, since pop-ups attach directly to the body.
 */
let host: FakeHostPage;

beforeEach(() => {
  vi.useFakeTimers();
  Kestrova.resetForTests();
  Kestrova.initStatics();
  RootPanel.clearForTests();
  PopupPanel.setRoot(null);
  document.body.innerHTML = "";
  // Reports a zoom of 1.2 for the main container, from which the pop-up's scale(1.2) is expected.
  host = installFakeHostPage({ getTransform: () => "matrix(1.2, 0, 0, 1.2, 0, 0)" });
});
afterEach(() => {
  host.remove();
  vi.useRealTimers();
});

const px = (el: HTMLElement, property: string) => Number.parseFloat(el.style.getPropertyValue(property));

describe("Tooltip", () => {
  // With -1 the width follows the text: 10 characters * 6.5 * 0.98 = 63.7 px. A given width of 160
  // is used as it is, without scaling. The frame adds 24 * 0.98 = 23.52 px to either.
  it.each([
    ["sized from the text", -1, 10 * 6.5 * 0.98],
    ["of a given width", 160, 160],
  ])("a tooltip %s", (_title, width, textWidth) => {
    Kestrova.mult = 0.98;
    const tip = new Tooltip(5, 6, "0123456789", width);
    const frame = tip.getPop().getWidget();
    expect(px(frame.getElement(), "width")).toBeCloseTo(textWidth + 24 * 0.98, 6);
    expect(px(frame.getElement(), "height")).toBeCloseTo(35 * 0.98, 6);
    const label = tip.getPop().getPanel().getWidget(0);
    expect(px(label.getElement(), "width")).toBeCloseTo(textWidth, 6);
    // Building a tooltip puts nothing on the page, which happens only in show.
    expect(frame.isVisible()).toBe(false);
    expect(frame.isAttached()).toBe(false);
  });

  it("uses the large font factor for its text", () => {
    Kestrova.mult = 1;
    Kestrova.fontScale = 1.15;
    Kestrova.fontAdapt = 0.9;
    const label = new Tooltip(0, 0, "hint", -1).getPop().getPanel().getWidget(0);
    // Both font factors apply: 10 * 1.15 * 0.9 = 10.35 px.
    expect(px(label.getElement(), "font-size")).toBeCloseTo(10 * 1.15 * 0.9, 6);
  });

  it("shows in a transparent pop-up panel at the page point, scaled by the main container's zoom", () => {
    const tip = new Tooltip(120, 340, "hint", -1);
    tip.show();
    const popup = tip.getPop().getWidget().getParent()!;
    expect(popup).toBeInstanceOf(PopupPanel);
    expect(popup.getElement().parentElement).toBe(document.body);
    // The point is in page pixels and stays unscaled, because the pop-up hangs on the body outside
    // the main container. Its content therefore has to be given the zoom separately.
    expect([popup.getElement().style.left, popup.getElement().style.top]).toEqual(["120px", "340px"]);
    expect(popup.getElement().style.background).toContain("transparent");
    expect(tip.getPop().getWidget().getElement().style.transform).toBe("scale(1.2)");
    expect(tip.getPop().isShown()).toBe(true);
    tip.hide();
    expect(tip.isShowing()).toBe(false);
    expect(popup.isAttached()).toBe(false);
  });

  it("hide before show does nothing", () => {
    expect(() => new Tooltip(0, 0, "hint", -1).hide()).not.toThrow();
  });
});

describe("TooltipListener", () => {
  it("shows a tooltip 500 ms after a diagonal move, at that point", () => {
    const listener = new TooltipListener("hint", -1);
    // The first move has no earlier point to compare with and counts as diagonal.
    listener.onMouseMove(10, 20);
    vi.advanceTimersByTime(499);
    expect(listener.currentTooltip()).toBeNull();
    vi.advanceTimersByTime(1);
    const tip = listener.currentTooltip()!;
    expect(tip.isShowing()).toBe(true);
    const popup = tip.getPop().getWidget().getParent()!;
    expect([popup.getElement().style.left, popup.getElement().style.top]).toEqual(["10px", "20px"]);
  });

  it("a move along one axis neither hides the tooltip nor starts a new delay", () => {
    const listener = new TooltipListener("hint", -1);
    listener.onMouseMove(10, 20);
    vi.advanceTimersByTime(500);
    const shown = listener.currentTooltip()!;
    listener.onMouseMove(30, 20);
    // Compared with (30, 20) this would be diagonal. It is ignored because moves along one axis do
    // not replace the remembered point, which is still (10, 20) and shares x = 10.
    listener.onMouseMove(10, 50);
    expect(shown.isShowing()).toBe(true);
    // No timer is pending, so no second tooltip can follow.
    expect(vi.getTimerCount()).toBe(0);
    expect(listener.currentTooltip()).toBe(shown);
  });

  it("every diagonal move hides the tooltip and restarts the delay", () => {
    const listener = new TooltipListener("hint", -1);
    listener.onMouseMove(10, 20);
    vi.advanceTimersByTime(500);
    const first = listener.currentTooltip()!;
    // One pixel on each axis is enough.
    listener.onMouseMove(11, 21);
    expect(first.isShowing()).toBe(false);
    vi.advanceTimersByTime(300);
    listener.onMouseMove(12, 22);
    vi.advanceTimersByTime(300);
    // 600 ms have passed since the move to (11, 21), so its delay must have been cancelled. Until
    // a successor appears, the listener still returns the hidden first tooltip.
    expect(listener.currentTooltip()).toBe(first);
    vi.advanceTimersByTime(200);
    expect(listener.currentTooltip()).not.toBe(first);
    expect(listener.currentTooltip()!.isShowing()).toBe(true);
    // Hidden tooltips leave the document, so repeated moves do not collect pop-ups.
    expect(document.body.querySelectorAll(".tooltipPopup")).toHaveLength(1);
  });

  it("leaving before 500 ms shows nothing; leaving later hides the tooltip; the same point then starts again", () => {
    const listener = new TooltipListener("hint", -1);
    listener.onMouseMove(10, 20);
    vi.advanceTimersByTime(400);
    listener.onMouseOut();
    vi.advanceTimersByTime(1000);
    expect(listener.currentTooltip()).toBeNull();

    listener.onMouseMove(10, 20);
    vi.advanceTimersByTime(500);
    const shown = listener.currentTooltip()!;
    listener.onMouseOut();
    expect(shown.isShowing()).toBe(false);
    // Leaving forgets the tooltip altogether, whereas a diagonal move only hides it.
    expect(listener.currentTooltip()).toBeNull();

    // The same coordinates work again because leaving also clears the remembered point. Otherwise
    // neither axis would differ and no delay would start.
    listener.onMouseMove(10, 20);
    vi.advanceTimersByTime(500);
    expect(listener.currentTooltip()?.isShowing()).toBe(true);
  });

  it("follows the pointer events of the widget it is attached to", () => {
    // Registers the text under its key, and the label below must show this text and not the key.
    Lang.put("Must Login with Facebook", "Sign in with Facebook first");
    const tab = new Label("Friends");
    RootPanel.get().add(tab);
    const listener = Tooltip.attachFacebookTooltip(tab);
    tab.getElement().dispatchEvent(new MouseEvent("mousemove", { clientX: 40, clientY: 60, bubbles: true }));
    vi.advanceTimersByTime(500);
    const tip = listener.currentTooltip()!;
    const label = tip.getPop().getPanel().getWidget(0);
    expect(label.getElement().textContent).toBe("Sign in with Facebook first");
    expect(label.getElement().style.width).toBe("160px");
    tab.getElement().dispatchEvent(new MouseEvent("mouseout", { bubbles: true }));
    expect(tip.isShowing()).toBe(false);
  });
});
