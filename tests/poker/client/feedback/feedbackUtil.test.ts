// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Widget } from "../../../../src/platform/ui/widget";
import { FeedbackUtil } from "../../../../src/poker/client/feedback/feedbackUtil";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { PageUtil } from "../../../../src/poker/client/pageUtil";
import { TableHud } from "../../../../src/poker/client/tableHud";
import { type FakeHostPage, installFakeHostPage } from "../fakeHostPage";

let host: FakeHostPage;

// The statics of Kestrova and FeedbackUtil outlive a test, so both are reset before anything is
// built. The host page goes in before the masks and the advice panel are created, and the panel
// comes last, because the helpers below read its widgets.
beforeEach(() => {
  Kestrova.resetForTests();
  FeedbackUtil.resetForTests();
  Kestrova.initStatics();
  host = installFakeHostPage({ addPerfectScrollbars: vi.fn(), scrollUp: vi.fn(), play_advice: vi.fn() });
  PageUtil.initMasks();
  TableHud.buildAdvicePanel();
});
afterEach(() => host.remove());

/**
 * Looks the widgets up again on each call, since the panel is rebuilt before every test and a
 * stored list would point at an earlier test's elements.
 */
const parts = () => {
  const w = TableHud.widgets;
  return [w.adviceBoard, w.adviceClose, w.adviceTitle, w.adviceWrapper];
};
const click = (w: Widget) => w.getElement().dispatchEvent(new MouseEvent("click", { bubbles: true }));
const shownText = () => TableHud.widgets.adviceText.getElement().textContent;
const cardPictures = () => TableHud.widgets.adviceColumn.getElement().querySelectorAll("img").length;

describe("EXPLAIN LAST MOVE", () => {
  it("before the first answer shows that no move was made, over the busy mask, with its back command", () => {
    click(TableHud.widgets.explainLabel);
    expect(shownText()).toBe("No move was made yet.");
    expect(parts().every((p) => p.isVisible())).toBe(true);
    // The mask counts as shown when it is a child of the main panel; the closing tests check the
    // same containment to see it gone.
    expect(Kestrova.mainPanel.contains(PageUtil.busyMask)).toBe(true);
    // The busy mask lies under every part of the advice, which stays touchable.
    expect(Math.min(...parts().map((p) => p.getZIndex()))).toBeGreaterThan(PageUtil.busyMask.getZIndex());
    expect(Kestrova.backStack).toHaveLength(1);
    expect(FeedbackUtil.isShowing()).toBe(true);
  });

  it("after an answer shows its advice with the hero's cards and the board", () => {
    const advice = Kestrova.adviceData;
    advice.pendingText = "Optimal Action: Bet";
    advice.pendingHand = "AsKd";
    advice.pendingFlop = "Kc7h2d";
    advice.pendingTurn = "9s";
    // The answer is first written to the pending fields, and promotePending makes it the advice
    // that the click then shows.
    advice.promotePending();
    click(TableHud.widgets.explainLabel);
    expect(shownText()).toBe("Optimal Action: Bet");
    // Two hole cards, three flop cards and the turn card give six pictures.
    expect(cardPictures()).toBe(2 + 4);
  });

  it("an answer while the flop is dealt face down shows the hero's cards only", () => {
    const advice = Kestrova.adviceData;
    advice.pendingText = "Optimal Action: Raise";
    advice.pendingHand = "QhQs";
    advice.pendingFlop = "Kc7h2d";
    // No turn is set here, unlike in the test before, so the three flop cards are left out: two
    // pictures instead of five, even though pendingFlop is filled.
    advice.promotePending();
    click(TableHud.widgets.explainLabel);
    expect(cardPictures()).toBe(2);
  });
});

describe("closing the advice pop-up", () => {
  it("the back button removes the pop-up's own command and leaves an earlier one", () => {
    const earlier = { run: vi.fn() };
    Kestrova.pushBackCommand(earlier);
    FeedbackUtil.showAdvicePopup("Fold.", PageUtil.busyMask);
    Kestrova.onBackButton();
    // One press may take off the top command only. The earlier command must still be on the stack
    // and must not have run, or closing the advice would also leave the screen beneath it.
    expect(Kestrova.backStack).toEqual([earlier]);
    expect(earlier.run).not.toHaveBeenCalled();
    expect(parts().some((p) => p.isVisible())).toBe(false);
    expect(Kestrova.mainPanel.contains(PageUtil.busyMask)).toBe(false);
    expect(FeedbackUtil.isShowing()).toBe(false);
    expect(host.nonFatal).toEqual([]);
  });

  // The targets are functions because this table is evaluated while tests are collected, before
  // beforeEach has built any widget.
  it.each([
    ["the coach picture", () => TableHud.widgets.adviceBoard],
    ["the close picture", () => TableHud.widgets.adviceClose],
    ["the title", () => TableHud.widgets.adviceTitle],
  ])("a click on %s closes it over the summary's mask, and the clicks go with it", (_title, target) => {
    FeedbackUtil.showAdvicePopup("Call.", PageUtil.biggerBusyMask);
    expect(Kestrova.mainPanel.contains(PageUtil.biggerBusyMask)).toBe(true);
    click(target());
    expect(parts().some((p) => p.isVisible())).toBe(false);
    expect(Kestrova.mainPanel.contains(PageUtil.biggerBusyMask)).toBe(false);
    expect(Kestrova.backStack).toEqual([]);
    // A later screen's mask and command are not touched by a stray click on the hidden advice.
    const later = { run: vi.fn() };
    Kestrova.pushBackCommand(later);
    PageUtil.showMask(true, PageUtil.biggerBusyMask);
    // A dispatched event reaches an element's listeners even when it is hidden, so a click handler
    // left behind by the pop-up would fire here and disturb the later command or mask.
    for (const part of parts()) click(part);
    expect(Kestrova.backStack).toEqual([later]);
    expect(Kestrova.mainPanel.contains(PageUtil.biggerBusyMask)).toBe(true);
  });

  it("opening it again while open keeps one back command", () => {
    FeedbackUtil.showAdvicePopup("One.", PageUtil.busyMask);
    FeedbackUtil.showAdvicePopup("Two.", PageUtil.busyMask);
    expect(Kestrova.backStack).toHaveLength(1);
    expect(shownText()).toBe("Two.");
    // A single press has to empty the stack. Had the second opening pushed its own command, one
    // would remain after the pop-up closed.
    Kestrova.onBackButton();
    expect(Kestrova.backStack).toEqual([]);
  });
});
