// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageFunctions } from "../../../src/platform/pageFunctions";
import { Scheduler } from "../../../src/platform/scheduler";
import { HtmlLabel } from "../../../src/platform/ui/htmlLabel";
import type { HorizontalPanel } from "../../../src/platform/ui/panel";
import type { Picture } from "../../../src/platform/ui/picture";
import { RootPanel } from "../../../src/platform/ui/rootPanel";
import type { Widget } from "../../../src/platform/ui/widget";
import { Kestrova } from "../../../src/poker/client/kestrova";
import { PageUtil } from "../../../src/poker/client/pageUtil";
import { type HudLevel, TableHud } from "../../../src/poker/client/tableHud";
import { type FakeHostPage, installFakeHostPage } from "./fakeHostPage";

let host: FakeHostPage;
let sounds: string[];
let scrolled: string[];
let app: Kestrova;

const sound = (name: string) => () => sounds.push(name);

// Fake timers come first, so that whatever is scheduled during the setup already runs on the
// controlled clock. The page container has to exist before the widgets are built, because the HUD
// lives in static state that is rebuilt for each test.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="mainScreenContainer"></div>';
  RootPanel.clearForTests();
  Kestrova.resetForTests();
  sounds = [];
  scrolled = [];
  host = installFakeHostPage({
    play_combo2: sound("combo2"),
    play_combo3: sound("combo3"),
    play_superCombo: sound("superCombo"),
    play_advice: sound("advice"),
    play_halfclock: sound("halfclock"),
    play_fullclock: sound("fullclock"),
    addPerfectScrollbars: vi.fn(),
    scrollUp: (selector: string) => scrolled.push(selector),
  });
  // The scale is set before the layout constants and widgets are made, as the expected positions
  // below are design figures times 0.8.
  Kestrova.mult = 0.8;
  Kestrova.computeLayoutConstants();
  Kestrova.initStatics();
  app = new Kestrova();
});
// Pending timers are cancelled while the fake clock is still in place, so no fade or clock tick of
// one test runs on into the next.
afterEach(() => {
  Scheduler.app.cancelAll();
  Kestrova.resetForTests();
  host.remove();
  vi.useRealTimers();
});

/** Builds the HUD's parts in the main-screen order. */
function buildAll(): void {
  TableHud.buildBoardSlots();
  TableHud.buildHud();
  TableHud.buildReplayButton();
  TableHud.buildAdvicePanel();
  TableHud.buildRestartAndLobby(app);
}

/**
 * Drops the unit by reading the leading number. An unset style is an empty string and gives NaN,
 * which fails a comparison instead of passing as 0.
 */
const px = (value: string) => Number.parseFloat(value);
function placed(w: Widget): [number, number] {
  const style = w.getElement().style;
  return [px(style.left), px(style.top)];
}

/** A level that notes what the HUD asks of it. */
function fakeLevel(replayAllowed = true): HudLevel & { calls: string[] } {
  // One list takes the calls of every method that records, so a test can check their order as well
  // as their presence. canStartReplay only answers and leaves no entry.
  const calls: string[] = [];
  return {
    calls,
    canStartReplay: () => replayAllowed,
    clearTable: (hide) => calls.push(`clearTable ${hide}`),
    hideHeroCards: () => calls.push("hideHeroCards"),
    removeAnswerButtons: () => calls.push("removeAnswerButtons"),
    resetCombo: () => calls.push("resetCombo"),
    startReplay: (fromStart) => calls.push(`startReplay ${fromStart}`),
  };
}

describe("HUD build", () => {
  const w = () => TableHud.widgets;
  // The figures are in unscaled design units, and a null size is not checked. The last column is a
  // function because the table is built before beforeEach runs, when the widgets of the test do
  // not exist yet.
  it.each<[string, number, number, number | null, number | null, number, () => Widget]>([
    ["score", 248, 15, 100, null, 0, () => w().scoreLabel],
    ["clock", 25, 315, 100, null, 0, () => Kestrova.clockLabel],
    ["hands counter", 26, 185, 100, null, 0, () => w().handsCounter],
    ["clock icon", 50, 260, 48, 48, 500, () => Kestrova.clockIcon],
    ["cards icon", 50, 130, 48, 48, 500, () => w().cardsIcon],
    ["score bag", 351, 9, 40, 40, 500, () => w().bagIcon],
    ["rank picture", 710, 350, null, null, 0, () => w().hudRankPicture],
    ["life bar frame", 387, 1, 276, 52, 500, () => w().lifeBarBackground],
    ["life bar", 411, 21, null, 14, 501, () => w().lifeBar],
    ["combo x2", 395, 125, 190, 35.9, 2000, () => w().combo2],
    ["combo x3", 395, 125, 190, 35.9, 2000, () => w().combo3],
    ["super combo", 350, 125, 300, 34.61, 2000, () => w().superCombo],
    ["right mark", 399, 182, 180, 174.3, 2000, () => w().rightMark],
    ["half-right mark", 399, 182, 180, 174.3, 2000, () => w().halfRightMark],
    ["wrong mark", 399, 182, 180, 174.3, 2000, () => w().wrongMark],
    ["fight banner", 330, 215, 312.75, 90.75, 11000, () => w().fightBanner],
    ["REPLAY ACTIONS", 5, 485, 185, 53, 0, () => w().replayButton],
    ["advice board", 550, 60, 399, 470, 10001, () => w().adviceBoard],
    ["advice title", 613, 82, null, null, 10002, () => w().adviceTitle],
    ["advice close", 921, 49, 40, 40, 10003, () => w().adviceClose],
    ["advice wrapper", 596, 149, 335, 355, 10002, () => w().adviceWrapper],
    ["EXPLAIN picture", 773, 470, 205, 89.22, 0, () => w().explainPicture],
    ["EXPLAIN label", 773, 470, 205, 89.22, 0, () => w().explainLabel],
    ["RESTART icon", 878, 136, 44, 44, 0, () => w().restartIcon],
    ["RESTART area", 866, 136, 75, 77, 40, () => w().restartArea],
    ["RESTART caption", 866, 191, null, null, 0, () => w().restartCaption],
    ["LOBBY icon", 878, 260, 44, 44, 0, () => w().lobbyIcon],
    ["LOBBY area", 875, 260, 55, 77, 40, () => w().lobbyArea],
    ["LOBBY caption", 875, 315, null, null, 0, () => w().lobbyCaption],
  ])("places the %s at (%s, %s) with its size and layer", (_name, x, y, width, height, z, get) => {
    buildAll();
    const widget = get();
    expect(widget.getParent()).toBe(Kestrova.mainPanel);
    // Positions are cut to whole pixels after scaling: the score at (248, 15) lands at (198, 12),
    // from 198.4 and 12.
    expect(placed(widget)).toEqual([Math.trunc(x * 0.8), Math.trunc(y * 0.8)]);
    // Sizes keep their fraction, unlike positions, so they are compared with a tolerance: a combo
    // height of 35.9 becomes 28.72.
    if (width !== null) expect(px(widget.getElement().style.width)).toBeCloseTo(width * 0.8, 6);
    if (height !== null) expect(px(widget.getElement().style.height)).toBeCloseTo(height * 0.8, 6);
    expect(widget.getZIndex()).toBe(z);
  });

  it("starts with counters at 0, banners and marks transparent, the advice panel hidden", () => {
    buildAll();
    const widgets = w();
    expect([
      widgets.scoreLabel.getText(),
      widgets.handsCounter.getText(),
      Kestrova.clockLabel.getText(),
    ]).toEqual(["0", "0/20", "30"]);
    // These are transparent but not necessarily hidden. The fight banner is both, which is why its
    // visibility is checked separately.
    for (const mark of [widgets.combo2, widgets.superCombo, widgets.rightMark, widgets.fightBanner]) {
      expect(mark.getElement().style.opacity).toBe("0");
    }
    expect(widgets.fightBanner.isVisible()).toBe(false);
    for (const part of [
      widgets.adviceBoard,
      widgets.adviceTitle,
      widgets.adviceClose,
      widgets.adviceWrapper,
    ]) {
      expect(part.isVisible()).toBe(false);
    }
    expect([widgets.explainLabel.isVisible(), widgets.replayButton.isVisible()]).toEqual([true, true]);
    expect(widgets.lifeBar.getElement().style.width).toBe("0px");
    expect(widgets.replayButton.getText()).toBe("REPLAY ACTIONS");
  });

  it("attaches the page's scroll bar to the advice wrapper by its own id", () => {
    buildAll();
    const id = w().adviceWrapper.getId();
    expect(id).toMatch(/^adviceWrapper\d+$/);
    // The id ends in a number that can differ between builds, so the selector is made from the id
    // the wrapper actually has.
    expect(PageFunctions.get("addPerfectScrollbars")).toHaveBeenCalledWith(`#${id}`);
  });

  it("lays the five board slots side by side, hidden, from the board's left edge", () => {
    buildAll();
    // The card width is cut to whole pixels before the gap is added, and the sum with the left
    // edge is cut again below. Using the unrounded width here could shift the later slots by a
    // pixel or more.
    const step = Math.trunc(Kestrova.boardCardWidth) + Kestrova.boardCardGap;
    w().boardSlots.forEach((slot, i) => {
      expect(placed(slot)).toEqual([Math.trunc(Kestrova.boardLeft + i * step), Kestrova.boardTop]);
      expect(slot.isVisible()).toBe(false);
      expect(slot.getStyle("border-radius")).toBe("4px");
      expect(px(slot.getElement().style.width)).toBeCloseTo(Kestrova.boardCardWidth, 6);
    });
  });

  it("creates the theory panel through its link", () => {
    const buildTheoryPanel = vi.fn();
    // The link has to be made before the build, since buildHud itself calls the function.
    TableHud.link({ buildTheoryPanel });
    TableHud.buildHud();
    expect(buildTheoryPanel).toHaveBeenCalledOnce();
  });
});

describe("score and hand counter", () => {
  it("keeps the figures in fields and mirrors them into the labels", () => {
    TableHud.setScore(57);
    TableHud.addToScore(-10);
    TableHud.setHandsCounter(3, 24);
    // Spoils the label on purpose. The score stands at 57 − 10 = 47, so adding 5 must give 52; a
    // score read back from the label would give 1004.
    TableHud.widgets.scoreLabel.setText("999");
    TableHud.addToScore(5);
    expect(TableHud.getScore()).toBe(52);
    expect(app.scoreLabel.getText()).toBe("52");
    expect(app.handsCounter.getText()).toBe("3/24");
  });
});

describe("reset before a level", () => {
  it("clears the table, counters, clock, advice, arrow and answer buttons, keeping the hand count", () => {
    buildAll();
    const level = fakeLevel();
    Kestrova.currentLevel = level;
    const links = {
      hideSeatActionLabels: vi.fn(),
      resetLifeBar: vi.fn(),
      newPlayedBatch: vi.fn(),
    };
    TableHud.link(links);
    TableHud.setScore(340);
    TableHud.setHandsCounter(12, 24);
    Kestrova.adviceData.currentText = "Fold";
    Kestrova.adviceData.currentHand = "AsKd";
    // Leaves a running clock at 25 and an arrow on the table, so the reset has live timers to stop
    // and not only values to clear.
    Kestrova.startHandClock();
    vi.advanceTimersByTime(5000);
    TableHud.showSeatArrow(3);

    Kestrova.resetHud(app);
    // Only the played count returns to 0; the total of 24 set earlier stays.
    expect(app.handsCounter.getText()).toBe("0/24");
    expect(app.scoreLabel.getText()).toBe("0");
    expect(Kestrova.clockLabel.getText()).toBe("30");
    expect(Kestrova.adviceData.currentText).toBe("");
    expect(Kestrova.adviceData.currentHand).toBeNull();
    expect(TableHud.hasSeatArrow()).toBe(false);
    expect(level.calls).toEqual(["clearTable true", "hideHeroCards", "removeAnswerButtons"]);
    expect(links.hideSeatActionLabels).toHaveBeenCalled();
    expect(links.resetLifeBar).toHaveBeenCalled();
    expect(links.newPlayedBatch).toHaveBeenCalledOnce();
    // A clock still ticking would show 27 by now, so the unchanged 30 proves that the reset
    // stopped the timer and did not merely rewrite the label.
    vi.advanceTimersByTime(3000);
    expect(Kestrova.clockLabel.getText()).toBe("30");
  });

  it("works before the first level", () => {
    buildAll();
    // No current level is set here, so the reset must skip the calls it would otherwise make on
    // one.
    expect(() => Kestrova.resetHud(app)).not.toThrow();
  });
});

describe("marks, combos and the fight banner", () => {
  it.each([
    ["right", () => Kestrova.flashRightMark(app), () => TableHud.widgets.rightMark],
    ["half-right", () => Kestrova.flashHalfRightMark(app), () => TableHud.widgets.halfRightMark],
    ["wrong", () => Kestrova.flashWrongMark(app), () => TableHud.widgets.wrongMark],
  ])("the %s mark fades in over 400 ms and out over 400 ms", (_name, flash, mark) => {
    // The first check runs without moving the clock: the fade-in begins in the flash call itself.
    // The style then holds the target opacity, not the value at that moment, because the browser's
    // transition does the blending.
    flash();
    const style = mark().getElement().style;
    expect([style.opacity, style.transition]).toEqual(["1", "opacity 400ms ease-in-out"]);
    vi.advanceTimersByTime(400);
    expect([style.opacity, style.transition]).toEqual(["0", "opacity 400ms ease-in-out"]);
  });

  it.each([
    ["combo x2", () => Kestrova.showCombo2(app), () => TableHud.widgets.combo2, "combo2"],
    ["combo x3", () => Kestrova.showCombo3(app), () => TableHud.widgets.combo3, "combo3"],
    ["super combo", () => Kestrova.showSuperCombo(app), () => TableHud.widgets.superCombo, "superCombo"],
  ])("the %s banner plays its sound, fades in over 750 ms and out over 1250 ms", (_n, show, banner, name) => {
    show();
    expect(sounds).toEqual([name]);
    const style = banner().getElement().style;
    expect([style.opacity, style.transition]).toEqual(["1", "opacity 750ms ease-in-out"]);
    // The way out starts exactly when the way in ends, and it has a longer duration, so the
    // transition must be rewritten along with the opacity.
    vi.advanceTimersByTime(750);
    expect([style.opacity, style.transition]).toEqual(["0", "opacity 1250ms ease-in-out"]);
  });

  it("combo banners stay silent with sounds off", () => {
    Kestrova.effectsOn = false;
    Kestrova.showCombo2(app);
    Kestrova.showSuperCombo(app);
    expect(sounds).toEqual([]);
    // Turning effects off silences the sound only; the banner must still appear.
    expect(TableHud.widgets.combo2.getElement().style.opacity).toBe("1");
  });

  it("a second flash during a fade starts the fade again", () => {
    Kestrova.flashWrongMark(app);
    vi.advanceTimersByTime(300);
    Kestrova.flashWrongMark(app);
    // This is 600 ms after the first flash, whose fade-out was due at 400 ms. The mark is still at
    // full opacity because the second flash moved that step to 700 ms, so the older timer must
    // have been dropped.
    vi.advanceTimersByTime(300);
    expect(TableHud.widgets.wrongMark.getElement().style.opacity).toBe("1");
  });

  it("the fight banner shows, fades in and out over 650 ms each, then runs the intro step once", () => {
    const intro = { run: vi.fn() };
    Kestrova.showFightBanner(intro);
    const banner = TableHud.widgets.fightBanner;
    expect([banner.isVisible(), banner.getElement().style.opacity]).toEqual([true, "1"]);
    // Ends the fade-in and starts the fade-out. The intro step must wait for the second 650 ms,
    // 1300 ms after the start, when the banner is hidden as well.
    vi.advanceTimersByTime(650);
    expect(banner.getElement().style.opacity).toBe("0");
    expect(intro.run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(650);
    expect(intro.run).toHaveBeenCalledOnce();
    expect(banner.isVisible()).toBe(false);
    // A long extra wait shows that the step is not repeated.
    vi.advanceTimersByTime(5000);
    expect(intro.run).toHaveBeenCalledOnce();
  });

  it("the fight banner's intro step goes with the level's timers", () => {
    // A child scheduler stands for the level's own timers, which can be cancelled without touching
    // those of the app.
    const level = Scheduler.app.createChild();
    const intro = { run: vi.fn() };
    Kestrova.showFightBanner(intro, level);
    // At 700 ms the fade-in is over and the fade-out is under way, so the cancel hits the last
    // step while it is still waiting.
    vi.advanceTimersByTime(700);
    level.cancelAll();
    vi.advanceTimersByTime(2000);
    expect(intro.run).not.toHaveBeenCalled();
  });
});

describe("seat arrow", () => {
  it.each([
    [1, 587, 49],
    [2, 675, 157],
    [3, 359, 265],
    [4, 251, 157],
    [5, 359, 49],
  ])(
    "over seat %s stands at (%s, %s) and bobs 10 pixels up and back every 20 ticks of 30 ms",
    (seat, x, y) => {
      Kestrova.showSeatArrow(seat);
      // The arrow was added last, so it is the last child of the main panel.
      const arrow = Kestrova.mainPanel.getChildren().at(-1) as Picture;
      expect(arrow.getUrl()).toBe("images/arrows/red-arrow.png");
      expect(arrow.getZIndex()).toBe(2000);
      const left = Math.trunc(x * 0.8);
      const top = Math.trunc(y * 0.8);
      expect(placed(arrow)).toEqual([left, top]);
      const tops: number[] = [];
      // Twenty ticks make one full cycle of ten up and ten down, 600 ms in all. The twenty-first
      // shows that the movement starts over and does not stop at the rest position.
      for (let i = 0; i < 21; i++) {
        vi.advanceTimersByTime(30);
        tops.push(placed(arrow)[1] - top);
      }
      // Offsets from the starting top, where a negative number is higher on the screen.
      expect(tops).toEqual([
        -1, -2, -3, -4, -5, -6, -7, -8, -9, -10, -9, -8, -7, -6, -5, -4, -3, -2, -1, 0, -1,
      ]);
      expect(placed(arrow)[0]).toBe(left);
    },
  );

  it("replaces an arrow already shown, and its removal stops it", () => {
    Kestrova.showSeatArrow(1);
    const first = Kestrova.mainPanel.getChildren().at(-1) as Picture;
    Kestrova.showSeatArrow(2);
    expect(first.getParent()).toBeNull();
    TableHud.removeSeatArrow();
    // Nothing else was built in this test, so an empty panel means that both arrows are gone.
    expect(Kestrova.mainPanel.getWidgetCount()).toBe(0);
    // Taking the picture away is not enough: a bobbing timer left behind would keep moving a
    // removed widget.
    expect(Scheduler.app.activeCount()).toBe(0);
  });
});

describe("controls", () => {
  it.each([
    ["RESTART", (v: boolean) => Kestrova.setRestartButtonVisible(v), "restart"],
    ["LOBBY", (v: boolean) => Kestrova.setLobbyButtonVisible(v), "lobby"],
  ] as const)("%s hides and shows its icon, caption and click area together", (_name, setVisible, group) => {
    // The parts are used without buildAll, so they must exist before they are placed on the panel.
    const w = TableHud.widgets;
    const parts =
      group === "restart"
        ? [w.restartIcon, w.restartCaption, w.restartArea]
        : [w.lobbyIcon, w.lobbyCaption, w.lobbyArea];
    setVisible(false);
    // Both visibility and opacity are checked for each part. A click area left visible would still
    // take clicks with its icon gone.
    expect(parts.map((p) => [p.isVisible(), p.getElement().style.opacity])).toEqual(
      Array(3).fill([false, "0"]),
    );
    setVisible(true);
    expect(parts.map((p) => [p.isVisible(), p.getElement().style.opacity])).toEqual(
      Array(3).fill([true, "1"]),
    );
  });

  describe("clicks", () => {
    let level: ReturnType<typeof fakeLevel>;
    // These two mocks are made once, outside beforeEach, because the it.each table below holds
    // references to them. They are cleared before each test instead of being replaced; a new mock
    // would not be the one the table checks.
    const returnToPicker = vi.fn();
    const restartLevel = vi.fn();
    beforeEach(() => {
      buildAll();
      level = fakeLevel();
      returnToPicker.mockClear();
      restartLevel.mockClear();
      TableHud.link({ returnToPicker, restartLevel });
      Kestrova.startHandClock();
      // Four seconds bring the clock to 26, which lets the tests tell a stopped clock, showing 0,
      // from one left alone.
      vi.advanceTimersByTime(4000);
    });
    const click = (w: Widget) => w.getElement().click();

    it.each([
      ["LOBBY", () => TableHud.widgets.lobbyArea, returnToPicker],
      ["RESTART", () => TableHud.widgets.restartArea, restartLevel],
    ])("%s while a level runs stops the clock, resets the combo and leaves", (_name, area, leave) => {
      Kestrova.currentLevel = level;
      // The click handlers depend on this flag and not just on a current level being set; the next
      // test sets the level alone and expects nothing to happen.
      app.levelRunning = true;
      click(area());
      expect(Kestrova.clockLabel.getText()).toBe("0");
      expect(Kestrova.clockSilenced).toBe(true);
      expect(level.calls).toEqual(["resetCombo"]);
      expect(leave).toHaveBeenCalledWith(app);
    });

    it.each([
      ["LOBBY", () => TableHud.widgets.lobbyArea],
      ["RESTART", () => TableHud.widgets.restartArea],
    ])("%s does nothing while no level runs", (_name, area) => {
      Kestrova.currentLevel = level;
      click(area());
      // Still 30 − 4, so the ignored click did not stop the clock.
      expect(Kestrova.clockLabel.getText()).toBe("26");
      expect(level.calls).toEqual([]);
      expect([returnToPicker.mock.calls.length, restartLevel.mock.calls.length]).toEqual([0, 0]);
    });

    it("REPLAY ACTIONS replays the hand from its start as mistaken, after stopping the clock", () => {
      Kestrova.currentLevel = level;
      click(TableHud.widgets.replayButton);
      expect(host.events).toEqual([["ReplayButton", "Actions"]]);
      expect(Kestrova.clockSilenced).toBe(true);
      // The order matters here: the combo is cleared before the replay starts.
      expect(level.calls).toEqual(["resetCombo", "startReplay false"]);
    });

    it("REPLAY ACTIONS while a replay runs leaves the clock, the combo and the replay alone", () => {
      // A level that refuses a replay must be asked before anything else happens. Otherwise the
      // click would stop the clock and send its event for a replay that never starts.
      Kestrova.currentLevel = fakeLevel(false);
      click(TableHud.widgets.replayButton);
      expect(host.events).toEqual([]);
      expect((Kestrova.currentLevel as ReturnType<typeof fakeLevel>).calls).toEqual([]);
    });

    it("REPLAY ACTIONS does nothing before the first level", () => {
      // No level is set, so the handler has to cope with there being none to ask.
      click(TableHud.widgets.replayButton);
      expect(host.events).toEqual([]);
      expect(Kestrova.clockSilenced).toBe(false);
    });
  });

  describe("EXPLAIN LAST MOVE", () => {
    const showAdvicePopup = vi.fn();
    beforeEach(() => {
      buildAll();
      showAdvicePopup.mockClear();
      TableHud.link({ showAdvicePopup });
    });

    it("before any answer shows that no move was made yet, over the busy mask, without an event", () => {
      // The advice text is still empty, which is what selects the standard message and holds back
      // the event. The sound plays all the same.
      TableHud.widgets.explainLabel.getElement().click();
      expect(showAdvicePopup).toHaveBeenCalledWith("No move was made yet.", PageUtil.busyMask);
      expect(host.events).toEqual([]);
      expect(sounds).toEqual(["advice"]);
    });

    it("after an answer shows its advice and sends the event", () => {
      // Any stored text counts as an answered hand, so this is enough to switch to the advice and
      // its event.
      Kestrova.adviceData.currentText = "Raise for value.";
      TableHud.widgets.explainLabel.getElement().click();
      expect(showAdvicePopup).toHaveBeenCalledWith("Raise for value.", PageUtil.busyMask);
      expect(host.events).toEqual([["FeedbackButton", "FeedbackInGame"]]);
    });

    it("lights its picture under the pointer", () => {
      const { explainLabel, explainPicture } = TableHud.widgets;
      // The events go to the label, but it is the picture that changes. The two have the same
      // position and size, and the label receives the pointer.
      explainLabel.getElement().dispatchEvent(new MouseEvent("mouseover"));
      expect(explainPicture.getUrl()).toBe("images/bottompart/button_explainOver.png");
      explainLabel.getElement().dispatchEvent(new MouseEvent("mouseout"));
      expect(explainPicture.getUrl()).toBe("images/bottompart/button_explain.png");
    });
  });
});

describe("advice panel", () => {
  beforeEach(() => buildAll());

  /** The card rows above the text: the paths of each row and the row's left margin. */
  function cardRows(): [string[], string][] {
    // The text is the last widget of the column, so a count of 1 means there are no cards.
    // Otherwise the first widget holds one inner panel per row, the hand before the board.
    const column = TableHud.widgets.adviceColumn;
    if (column.getWidgetCount() === 1) return [];
    const outer = column.getWidget(0) as HorizontalPanel;
    return outer
      .getChildren()
      .map((row) => [
        (row as HorizontalPanel).getChildren().map((c) => (c as Picture).getUrl()),
        row.getStyle("margin-left"),
      ]);
  }

  // A board row gets its margin only beside a hand: 25 units for five cards and 35 for three or
  // four, which scale to 20 and 28 pixels. A turn card brings the flop with it, while a flop alone
  // appears only once currentShowFlop is set.
  it.each<[string, Partial<typeof Kestrova.adviceData>, [string[], string][]]>([
    [
      "a hand and a full board: two cards, then five with a margin of 25",
      { currentHand: "AsKd", currentFlop: "Qh7c2d", currentTurn: "5s", currentRiver: "Th" },
      [
        [["images/spades/A.jpg", "images/diamonds/K.jpg"], ""],
        [
          [
            "images/hearts/Q.jpg",
            "images/clubs/7.jpg",
            "images/diamonds/2.jpg",
            "images/spades/5.jpg",
            "images/hearts/T.jpg",
          ],
          `${25 * 0.8}px`,
        ],
      ],
    ],
    [
      "a hand and a turn without the flop shown: four board cards with a margin of 35",
      { currentHand: "9h9c", currentFlop: "Qh7c2d", currentTurn: "5s" },
      [
        [["images/hearts/9.jpg", "images/clubs/9.jpg"], ""],
        [
          ["images/hearts/Q.jpg", "images/clubs/7.jpg", "images/diamonds/2.jpg", "images/spades/5.jpg"],
          `${35 * 0.8}px`,
        ],
      ],
    ],
    [
      "a hand and a flop shown: three board cards",
      { currentHand: "9h9c", currentFlop: "Qh7c2d", currentShowFlop: true },
      [
        [["images/hearts/9.jpg", "images/clubs/9.jpg"], ""],
        [["images/hearts/Q.jpg", "images/clubs/7.jpg", "images/diamonds/2.jpg"], `${35 * 0.8}px`],
      ],
    ],
    [
      "a hand and a flop still face down: the hand alone",
      { currentHand: "9h9c", currentFlop: "Qh7c2d" },
      [[["images/hearts/9.jpg", "images/clubs/9.jpg"], ""]],
    ],
    [
      "a flop shown without a hand: the board alone, without a margin",
      { currentFlop: "Qh7c2d", currentShowFlop: true },
      [[["images/hearts/Q.jpg", "images/clubs/7.jpg", "images/diamonds/2.jpg"], ""]],
    ],
    ["no cards: the text alone", {}, []],
  ])("with %s", (_title, data, rows) => {
    // Changes the shared advice data in place, so fields that the row does not name keep the
    // values they had.
    Object.assign(Kestrova.adviceData, data);
    Kestrova.showAdvice("<b>Fold</b> here.");
    expect(cardRows()).toEqual(rows);
    const column = TableHud.widgets.adviceColumn;
    // Taken from the end of the column, because the position of the text shifts when a card row
    // stands above it.
    const text = column.getWidget(column.getWidgetCount() - 1);
    expect(text).toBeInstanceOf(HtmlLabel);
    expect((text as HtmlLabel).getText()).toContain("Fold");
    // Exactly one scroll call, on the wrapper, so that new advice is read from its top.
    expect(scrolled).toEqual([`#${TableHud.widgets.adviceWrapper.getId()}`]);
  });

  it("gives every card the small size and the second hole card a half-pixel margin", () => {
    Object.assign(Kestrova.adviceData, { currentHand: "AsKd" });
    Kestrova.showAdvice("x");
    const row = (TableHud.widgets.adviceColumn.getWidget(0) as HorizontalPanel).getWidget(
      0,
    ) as HorizontalPanel;
    const [first, second] = row.getChildren() as Picture[];
    // The fallback to an empty string gives NaN if the card is absent, so the check fails instead
    // of being skipped. The size scales from 40.7 by 52.8 to 32.56 by 42.24.
    expect(px(first?.getElement().style.width ?? "")).toBeCloseTo(40.7 * 0.8, 6);
    expect(px(first?.getElement().style.height ?? "")).toBeCloseTo(52.8 * 0.8, 6);
    // This margin is a fixed half pixel and is not multiplied by the 0.8 scale.
    expect(second?.getStyle("margin-left")).toBe("0.5px");
  });

  it("shows only the new advice when shown again", () => {
    Object.assign(Kestrova.adviceData, { currentHand: "AsKd" });
    Kestrova.showAdvice("first");
    // Removes the hand, so the second advice has no card row. A count of 1 then shows that both
    // the old text and the old cards were taken out.
    Kestrova.adviceData.clearAll();
    Kestrova.showAdvice("second");
    expect(TableHud.widgets.adviceColumn.getWidgetCount()).toBe(1);
  });
});

describe("page background", () => {
  it("switches to the level background and clears it again, with log lines", () => {
    // The same container that beforeEach wrote into the page; the background belongs to it and not
    // to the main panel.
    const container = RootPanel.get("mainScreenContainer");
    Kestrova.changeToLevelBackground();
    expect(container.getStyle("background-image")).toContain(
      "images/background/mainScreenAdaptedForMobileD.jpg",
    );
    expect(container.getStyle("background-position")).toBe("1% 1%");
    Kestrova.clearBackground();
    expect(container.getStyle("background-image")).toBe("none");
    // The log lines are compared as a whole list, so an extra line or a different order would also
    // fail.
    expect(host.crash).toEqual(["changeToLevelBackground called", "Changed to empty background image"]);
  });
});
