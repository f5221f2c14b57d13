// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HtmlLabel } from "../../../../src/platform/ui/htmlLabel";
import { Label } from "../../../../src/platform/ui/label";
import type { Widget } from "../../../../src/platform/ui/widget";
import { BackButtonStack } from "../../../../src/poker/client/backButtonStack";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { KestrovaLevelShell } from "../../../../src/poker/client/levelcbs/kestrovaLevelShell";
import { TheoryStruct } from "../../../../src/poker/client/levelcbs/theoryStruct";
import { MainScreen } from "../../../../src/poker/client/mainScreen";
import { CardImagesHtml } from "../../../../src/poker/client/pokerwidgets/cardImagesHtml";
import { PickLevelManagerBase } from "../../../../src/poker/client/pokerwidgets/pickLevelManagerBase";
import type { PickLevelMgrMobile } from "../../../../src/poker/client/pokerwidgets/pickLevelMgrMobile";
import { RANGE_GREEN, RANGE_GREY } from "../../../../src/poker/client/pokerwidgets/rangeChart";
import { TheoryWidget } from "../../../../src/poker/client/pokerwidgets/theoryWidget";
import { TutorialCreator } from "../../../../src/poker/client/pokerwidgets/tutorialCreator";
import { ShowRangeData } from "../../../../src/poker/client/structs/showRangeData";
import { TutorialDetails } from "../../../../src/poker/client/structs/tutorialDetails";
import { LevelBackCommand } from "../../../../src/poker/client/tableHud";
import { BadInputError } from "../../../../src/poker/shared/badInputError";
import { Street } from "../../../../src/poker/shared/street";
import { type LevelWorld, setUpLevelWorld, tearDownLevelWorld } from "../levelcbs/levelWorld";
import { TestLevel } from "../levelcbs/testLevel";

/**
 * Exercises the theory panel in its three uses, from widget layout up to a level's Back and Let's
 * Fight buttons. The setup links recorders in place of the level picker and the level starter, so
 * a click ends in the counter or the list declared here instead of a running game. Levels reach
 * the panel through the linked shell, which hands their theory to TutorialCreator. Sizes are
 * written as layout units times the 1.2 scale set before each test. The last group checks the card
 * pictures that theory texts embed as placeholders.
 */
let world: LevelWorld;
let reshown: number;
let starts: [number, boolean][];

beforeEach(() => {
  world = setUpLevelWorld();
  // Every expected pixel size below rests on this factor, for example 320 units become 384 px.
  Kestrova.mult = 1.2;
  // Section subtitles use this larger factor: 14 units give 14 * 1.38 = 19.32 px.
  Kestrova.fontScale = 1.2 * 1.15;
  Kestrova.computeLayoutConstants();
  MainScreen.pickFightTitle = new Label("Pick A Fight!");
  Kestrova.mainPanel.add(MainScreen.pickFightTitle);
  reshown = 0;
  starts = [];
  // Has reshowPicker and nothing else, so a call to another picker method would throw.
  Kestrova.levelPicker = { reshowPicker: () => reshown++ } as unknown as PickLevelMgrMobile;
  // Keeps the id and the flag of each requested start and runs no level, which is why the back
  // stack gains no level command on this path.
  PickLevelManagerBase.link({ startLevel: (_app, id, fresh) => starts.push([id, fresh]) });
  // Without this link, a level started below would have no route to the shared panel.
  KestrovaLevelShell.link({ showTheory: (level, theory) => TutorialCreator.showLevelTheory(level, theory) });
  TheoryWidget.buildTheoryPanel();
  // Leaves one command at the bottom of the back stack, so the lengths counted later are this one
  // plus whatever a theory or level adds.
  BackButtonStack.resetToExitQuestion();
});
afterEach(() => {
  // The links, panels and titles are static and would carry over into the next test if they were
  // not reset here.
  PickLevelManagerBase.resetForTests();
  TheoryWidget.resetForTests();
  MainScreen.resetForTests();
  tearDownLevelWorld(world);
});

const click = (w: Widget) => w.getElement().dispatchEvent(new MouseEvent("click", { bubbles: true }));
/**
 * Strips the "px" suffix. An empty style gives NaN, which no toBeCloseTo check accepts.
 */
const px = (w: Widget, property: string) => Number.parseFloat(w.getStyle(property));
/**
 * Looked up on each call because the setup builds the shared panel anew for every test.
 */
const panel = () => Kestrova.theoryPanel as TheoryWidget;
/**
 * For a level's theory, index 0 is Back and index 1 is Let's Fight.
 */
const buttons = (w: TheoryWidget) => w.getButtonRow().getChildren() as Label[];
const texts = (widgets: readonly Widget[]) => widgets.map((w) => w.getElement().textContent);

describe("TheoryWidget in its three uses", () => {
  // The columns are the use, its factory, the z-index, the contents height in units, and whether
  // it has a busy mask, the picker's parts and a header. The factories are functions because the
  // widget can only be built after beforeEach has run.
  it.each([
    ["picker frame", () => TheoryWidget.forPicker(), 7776, 320, false, true, true],
    ["shared theory panel", () => panel(), 10101, 370, true, false, false],
    ["summary frame", () => TheoryWidget.forSummary(), 7776, 370, false, false, true],
  ])("builds the %s", (_use, make, z, contentsHeight, busy, picker, header) => {
    const w = make();
    expect(w.getWrapper().getZIndex()).toBe(z);
    expect(w.getWrapper().isVisible()).toBe(false);
    expect(Kestrova.mainPanel.contains(w.getWrapper())).toBe(true);
    expect(px(w.getContentsPanel(), "height")).toBeCloseTo(contentsHeight * 1.2);
    expect(px(w.getContentsPanel(), "width")).toBeCloseTo(963 * 1.2);
    expect(w.getBusyMask() !== null).toBe(busy);
    // The mask lies directly under its panel, at 10100 for the panel's 10101, so it covers
    // everything lower on the page but not the theory itself.
    if (busy) expect(w.getBusyMask()?.getZIndex()).toBe(z - 1);
    const column = w.getColumn().getChildren();
    expect(column.includes(Kestrova.breadcrumbBar)).toBe(picker);
    expect(column.includes(w.getTilesPanel())).toBe(picker);
    expect(column.includes(w.getHeader())).toBe(header);
    expect(column.indexOf(w.getContentsPanel())).toBeLessThan(column.indexOf(w.getButtonRow()));
    // The two widths nearly coincide, 1174 px against 1173.6 px, yet toBeCloseTo compares to two
    // decimals and still tells them apart.
    expect(px(w.getColumn(), "width")).toBeCloseTo(busy ? 980 * 1.2 - 2 : 978 * 1.2);
    expect(w.getContentsPanel().getId()).toMatch(/^theoryContents\d+$/);
  });

  it("gives every contents panel its own id and scroll bar", () => {
    const ids = [TheoryWidget.forPicker(), TheoryWidget.forSummary(), panel()].map((w) =>
      w.getContentsPanel().getId(),
    );
    // The scroll bars are attached by id selector, so a repeated id would make two panels compete
    // for the same element.
    expect(new Set(ids).size).toBe(3);
    const attach = (globalThis as unknown as { addPerfectScrollbars: ReturnType<typeof vi.fn> })
      .addPerfectScrollbars;
    for (const id of ids) expect(attach).toHaveBeenCalledWith(`#${id}`);
  });

  it("keeps 320 units of contents in picker mode whatever height is asked, else the asked one", () => {
    const picker = TheoryWidget.forPicker();
    const summary = TheoryWidget.forSummary();
    const a = new Label("a");
    const b = new Label("b");
    picker.setContents(a, 890, 500);
    summary.setContents(b, 900, 410);
    // The 500 units asked for are ignored and the height stays at 384 px, while the summary
    // follows its request with 410 * 1.2 = 492 px. The width is taken from the call in both modes.
    expect(px(picker.getContentsPanel(), "height")).toBeCloseTo(320 * 1.2);
    expect(px(summary.getContentsPanel(), "height")).toBeCloseTo(410 * 1.2);
    expect(px(picker.getContentsPanel(), "width")).toBeCloseTo(890 * 1.2);
    expect(picker.getContentsPanel().getChildren()).toEqual([a]);
    // The two calls log different messages, which shows that the picker and the summary went
    // through different branches.
    expect(world.host.crash).toEqual(expect.arrayContaining(["In Else", "In If"]));
    const c = new Label("c");
    // A height of 0 is accepted too, and the new content replaces the old one instead of joining
    // it.
    picker.setContents(c, 890, 0);
    expect(picker.getContentsPanel().getChildren()).toEqual([c]);
    expect(picker.getContent()).toBe(c);
  });

  it("wears one street background at a time", () => {
    const w = TheoryWidget.forPicker();
    // Leaves out the base class theoryPanelStyle, which may stay on the column, and returns just
    // the street variants.
    const backgrounds = () =>
      w
        .getColumn()
        .getStyleName()
        .split(" ")
        .filter((c) => c.startsWith("theoryPanelStyle") && c !== "theoryPanelStyle");
    w.setStreetBackground(null);
    // No street selects the general background instead of none.
    expect(backgrounds()).toEqual(["theoryPanelStyleStreets"]);
    for (const [street, style] of [
      [Street.PREFLOP, "theoryPanelStylePreflop"],
      [Street.FLOP, "theoryPanelStyleFlop"],
      [Street.TURN, "theoryPanelStyleTurn"],
      [Street.RIVER, "theoryPanelStyleRiver"],
    ] as const) {
      w.setStreetBackground(street);
      // The same widget goes through all streets, so a list of exactly one class proves that the
      // previous street's class was taken off.
      expect(backgrounds()).toEqual([style]);
    }
  });

  it("makes the summary's headline styles a block title of font 33", () => {
    const w = TheoryWidget.forSummary();
    w.setTitle("GREAT SUCCESS!", "praticeCompletedStyle");
    expect(w.getTitle().getText()).toBe("GREAT SUCCESS!");
    expect(w.getTitle().getStyle("display")).toBe("block");
    // This title scales with the layout factor alone, 33 * 1.2 = 39.6 px, without the extra 1.15
    // of the font scale.
    expect(px(w.getTitle(), "font-size")).toBeCloseTo(33 * 1.2);
    w.setTitle("Pick", "chooseLevelTitleStyle");
    // Setting a title also drops the style of the title before it, so headline styles do not pile
    // up.
    expect(w.getTitle().hasStyleName("praticeCompletedStyle")).toBe(false);
    expect(w.getTitle().hasStyleName("chooseLevelTitleStyle")).toBe(true);
  });
});

describe("setSections", () => {
  it("shows the only section's title as the headline and its body alone in the list", () => {
    const w = panel();
    w.setSections([new TutorialDetails("Open-Raise From UTG", "Raise <b>tight</b>.")]);
    // The headline goes to the title shared through Kestrova. The widget's own title and the "Pick
    // A Fight!" title are hidden, so a single headline remains on screen.
    expect(Kestrova.theoryTitle.getText()).toBe("Open-Raise From UTG");
    expect(Kestrova.theoryTitle.isVisible()).toBe(true);
    expect(MainScreen.pickFightTitle?.isVisible()).toBe(false);
    expect(w.getTitle().isVisible()).toBe(false);
    expect(px(w.getContentsPanel(), "margin-top")).toBeCloseTo(72 * 1.2);
    const list = w.getSectionList().getChildren();
    expect(list).toHaveLength(1);
    expect(list[0]?.hasStyleName("theoryPanelContentsStyle")).toBe(true);
    expect(list[0]?.getElement().textContent).toContain("tight");
    // A lone section gets a body of 880 units. With several sections the second body measured
    // below is 898 units wide.
    expect(px(list[0] as Widget, "width")).toBeCloseTo(880 * 1.2);
    expect(world.host.crash).toContain("After embedding theory, widget count: 1");
  });

  it("alternates subtitle and body after the first section, and replaces what it showed before", () => {
    const w = panel();
    w.setSections([new TutorialDetails("Old", "old")]);
    w.setSections([
      new TutorialDetails("One", "first"),
      new TutorialDetails("Two", "second"),
      new TutorialDetails("Three", "third"),
    ]);
    const list = w.getSectionList().getChildren();
    // The first title moves to the headline, so n sections give 2n - 1 entries, here 5 for 3.
    // Nothing of "Old" is left because each call clears the list first.
    expect(texts(list)).toEqual(["first", "Two", "second", "Three", "third"]);
    expect(list.map((x) => x.hasStyleName("theorySubtitle"))).toEqual([false, true, false, true, false]);
    expect(px(list[1] as Widget, "font-size")).toBeCloseTo(14 * 1.2 * 1.15);
    expect(px(list[2] as Widget, "width")).toBeCloseTo(898 * 1.2);
    expect(Kestrova.theoryTitle.getText()).toBe("One");
  });
});

/** A level with a page of theory, started fresh: its theory is on the shared panel. */
function startTheoryLevel(theory?: TheoryStruct): TestLevel {
  const level = new TestLevel(world.app).withTheory();
  // The replacement must be in place before startLevel, which is what puts the theory on the
  // panel.
  if (theory) level.theory = theory;
  Kestrova.currentLevel = level;
  // Set by hand so that the Back tests can tell whether leaving the theory clears the flag or
  // keeps it.
  world.app.levelRunning = true;
  level.startLevel(false);
  return level;
}

function rangeTheory(multi: boolean, titles: string[] | null = null): TheoryStruct {
  const t = new TheoryStruct();
  t.sections = [new TutorialDetails("Range level", "Use the chart")];
  // The second range holds no hands but still counts: it gets its own legend entry and its own
  // navigation number.
  t.setSingleRangeSet([new ShowRangeData("AA,KK,", "Chart Index Raise"), new ShowRangeData("", "Fold")]);
  t.multiRange = multi;
  t.chartTitles = titles;
  // One colour for each of the two ranges, needed only when they share a chart.
  t.chartColours = multi ? [RANGE_GREEN, RANGE_GREY] : null;
  return t;
}

describe("a level's plain theory", () => {
  it("shows the page over its busy mask with Back and Let's Fight and one back command", () => {
    startTheoryLevel();
    const w = panel();
    expect(w.isShown()).toBe(true);
    expect(Kestrova.mainPanel.contains(w.getBusyMask() as Widget)).toBe(true);
    expect(texts(buttons(w))).toEqual(["Back", "Let's Fight"]);
    expect(buttons(w).every((b) => b.hasStyleName("sofiaButtonStyle"))).toBe(true);
    expect(px(w.getButtonRow(), "width")).toBeCloseTo(460 * 1.2);
    expect(w.getColumn().getStyle("background-image")).toContain("images/background/theory.jpg");
    // The command from the setup plus the one that the theory pushed.
    expect(Kestrova.backStack).toHaveLength(2);
    // Plain theory keeps its level waiting here, and Let's Fight continues that very level. Range
    // theory leaves this null and asks for a new start by level number.
    expect(w.getPendingLevel()).not.toBeNull();
  });

  it("Let's Fight takes the theory's command away and begins the level itself", () => {
    const level = startTheoryLevel();
    click(buttons(panel())[1] as Label);
    expect(panel().isShown()).toBe(false);
    expect(Kestrova.mainPanel.contains(panel().getBusyMask() as Widget)).toBe(false);
    // the theory's command is gone; the level that begins holds the back key
    expect(Kestrova.backStack).toHaveLength(2);
    expect(Kestrova.backStack.at(-1)).toBeInstanceOf(LevelBackCommand);
    // The waiting level goes on by itself, so no start is requested through the picker's manager.
    expect(starts).toEqual([]);
    // The level deals on a timer, and this much fake time is enough for its first hand.
    vi.advanceTimersByTime(1300);
    expect(level.calls).toContain("dealHand");
  });

  // Both ways out must have the same effects, so they share one body. The clicks are wrapped in
  // functions because the buttons exist only once the theory is shown.
  it.each([
    ["the Back button", () => click(buttons(panel())[0] as Label)],
    ["the back key", () => Kestrova.onBackButton()],
  ])("%s returns to the picker and the level no longer counts as running", (_how, back) => {
    const level = startTheoryLevel();
    back();
    expect(panel().isShown()).toBe(false);
    expect(world.app.levelRunning).toBe(false);
    expect(reshown).toBe(1);
    // The theory's own command is gone and the one from the setup stays, so a further press of the
    // back key still has something to run.
    expect(Kestrova.backStack).toHaveLength(1);
    expect(world.sounds).toContain("button");
    expect(world.host.crash).toContain("Removed callback from backLogic2 in TheoryWidget");
    // Far longer than the 1300 ms after which a begun level has dealt, so a start timer left
    // running would show up here.
    vi.advanceTimersByTime(5000);
    expect(level.calls).not.toContain("dealHand");
  });
});

describe("a level's range theory", () => {
  it("Let's Fight starts the current level again as played again", () => {
    Kestrova.currentLevelNumber = 6;
    startTheoryLevel(rangeTheory(true, ["Open-Raise"]));
    const w = panel();
    expect(w.getPendingLevel()).toBeNull();
    click(buttons(w)[1] as Label);
    // The recorded pair is the current level number and a false flag, meaning the level is not
    // started as fresh.
    expect(starts).toEqual([[6, false]]);
    expect(w.isShown()).toBe(false);
    // One command, not two as after plain theory: the start is merely recorded here, so no level
    // pushes its own back command.
    expect(Kestrova.backStack).toHaveLength(1);
  });

  it("Back keeps the level-running flag", () => {
    startTheoryLevel(rangeTheory(false));
    Kestrova.onBackButton();
    // Unlike plain theory, which clears this flag on Back. The different log message below
    // confirms that another back routine ran.
    expect(world.app.levelRunning).toBe(true);
    expect(reshown).toBe(1);
    expect(world.host.crash).toContain("Removed callback from backLogic() in TheoryWidget");
  });

  // A blank title is treated like a missing one, and both fall back to "Range Chart".
  it.each([
    [["Open-Raise"], "Open-Raise"],
    [[" "], "Range Chart"],
    [null, "Range Chart"],
  ])("titles a multi-range chart given %j as %j, with its legend at (0, 462)", (titles, shown) => {
    startTheoryLevel(rangeTheory(true, titles));
    const charts = panel()
      .getSectionList()
      .getChildren()
      .filter((c) => c.hasStyleName("rangeChartStyle"));
    // The set has two ranges, but with the multi-range flag they are drawn into one chart.
    expect(charts).toHaveLength(1);
    const chart = charts[0] as Widget;
    expect(chart.getElement().querySelector(".rangeTitleStyle")?.textContent).toBe(shown);
    const legend = chart.getElement().querySelector(".rangesIndexStyle") as HTMLElement;
    // The offset is cut to whole pixels: 462 * 1.2 = 554.4 becomes 554px.
    expect([legend.style.left, legend.style.top]).toEqual(["0px", `${Math.trunc(462 * 1.2)}px`]);
    // Each entry brings its own leading space, hence the space at the start of the text.
    expect(legend.textContent).toBe(" Chart Index Raise Fold");
  });

  it("shows a set one range at a time without the multi-range flag", () => {
    startTheoryLevel(rangeTheory(false));
    // Index 0 is the body of the only section, and the chart follows it.
    const chart = panel().getSectionList().getWidget(1);
    expect(chart.getElement().querySelector(".rangeTitleStyle")?.textContent).toBe("Chart Index Raise");
    // One number for each range. The current one has a class of its own, so both classes must be
    // counted to reach 2.
    expect(
      chart.getElement().querySelectorAll(".rangeNavigationNum, .rangeNavigationNumCurrent"),
    ).toHaveLength(2);
    expect(chart.getElement().querySelector(".rangesIndexStyle")).toBeNull();
  });
});

describe("the start button", () => {
  it("starts the pending level with its start argument once, then nothing", () => {
    const level = new TestLevel(world.app);
    // Replaced by an empty function so that the argument can be checked without the level really
    // beginning.
    const start = vi.spyOn(level, "startFromTheory").mockImplementation(() => {});
    const w = panel();
    w.resetStartButton();
    expect(w.getStartButton().getText()).toBe("Let's Fight!");
    expect(w.getStartButton().hasStyleName("letsStartStyle")).toBe(true);
    w.setPendingLevel(level, 3);
    w.show();
    click(w.getStartButton());
    expect(start).toHaveBeenCalledWith(3);
    expect(w.isShown()).toBe(false);
    // An event sent straight to the element arrives even though the panel is hidden, so it is the
    // widget that must ignore the second click.
    click(w.getStartButton());
    expect(start).toHaveBeenCalledTimes(1);
  });

  it("takes another click in place of its own, and other buttons with a row width", () => {
    const w = TheoryWidget.forSummary();
    w.setSingleButton("Back");
    expect(w.getStartButton().hasStyleName("sofiaButtonStyle")).toBe(true);
    const clicks: string[] = [];
    w.setSingleButtonClick(() => clicks.push("mine"));
    w.show();
    click(w.getStartButton());
    expect(clicks).toEqual(["mine"]);
    // A custom click replaces the whole default action, closing included, so the caller has to
    // hide the panel.
    expect(w.isShown()).toBe(true);
    const [a, b, c] = [new Label("a"), new Label("b"), new Label("c")];
    w.setButtonsWithWidth(670, [a, b, c]);
    // The given buttons take over the row, and the single start button is no longer in it.
    expect(buttons(w)).toEqual([a, b, c]);
    expect(px(w.getButtonRow(), "width")).toBeCloseTo(670 * 1.2);
  });
});

describe("CardImagesHtml", () => {
  const pictures = (w: Widget) => [...w.getElement().querySelectorAll("img")] as HTMLImageElement[];

  it("builds the flop's three pictures side by side", () => {
    // The text has two characters for each card, rank then suit, so "As" leads to
    // images/spades/A.jpg.
    const row = CardImagesHtml.boardHtml("AsTh2c");
    const imgs = pictures(row);
    expect(imgs.map((i) => i.getAttribute("src"))).toEqual([
      "images/spades/A.jpg",
      "images/hearts/T.jpg",
      "images/clubs/2.jpg",
    ]);
    expect(imgs.every((i) => i.classList.contains("kPicture"))).toBe(true);
    // The gap of 1px between cards is not scaled, while the picture sizes are: 46.8 by 62.4 units
    // give 56.16 by 74.88 px.
    expect(imgs.map((i) => i.style.marginLeft)).toEqual(["0px", "1px", "1px"]);
    expect(Number.parseFloat(imgs[0]?.style.width ?? "")).toBeCloseTo(46.8 * 1.2);
    expect(Number.parseFloat(imgs[0]?.style.height ?? "")).toBeCloseTo(62.4 * 1.2);
    expect(Number.parseFloat(imgs[0]?.style.borderRadius ?? "")).toBeCloseTo(4 * 1.2);
  });

  it("builds hole cards and then, 21 units apart, the flop", () => {
    const imgs = pictures(CardImagesHtml.handAndBoardHtml("KdKc", "Kh7s2d"));
    expect(imgs.map((i) => i.getAttribute("src"))).toEqual([
      "images/diamonds/K.jpg",
      "images/clubs/K.jpg",
      "images/hearts/K.jpg",
      "images/spades/7.jpg",
      "images/diamonds/2.jpg",
    ]);
    // Only the first board card takes the wide gap, 21 * 1.2 = 25.2 px. The cards within each
    // group stay 1 px apart.
    expect(imgs.map((i) => Number.parseFloat(i.style.marginLeft))).toEqual([0, 1, 21 * 1.2, 1, 1]);
  });

  // Too few cards, an unknown suit, markup and too many cards. "<img>x" has the six characters of
  // a real flop, so a check of the length alone would let it through.
  it.each([["AsTh"], ["AsTh2x"], ["<img>x"], ["AsTh2cKd"]])("refuses the flop text %j", (text) => {
    expect(() => CardImagesHtml.boardHtml(text)).toThrow(BadInputError);
    expect(() => CardImagesHtml.boardSlot(text)).toThrow(BadInputError);
  });

  it("fills the placeholders of a rich text with picture elements and leaves a bad one empty", () => {
    const label = new HtmlLabel("");
    // Parses the markup in a detached div and moves its first node into the label, as if it had
    // arrived within a rich text.
    const slot = (markup: string) => {
      const holder = document.createElement("div");
      holder.innerHTML = markup;
      label.getElement().appendChild(holder.firstChild as Node);
    };
    slot(CardImagesHtml.boardSlot("AsTh2c"));
    slot(CardImagesHtml.handAndBoardSlot("AdKd", "Qh7s2d"));
    // Carries an invalid card code and already contains a picture, which must not survive.
    slot('<span class="cardImagesSlot cardImages-ZZ"><img src="images/x.png"></span>');
    // Counts the slots that were filled, so the bad third one is not included.
    expect(CardImagesHtml.fillSlots(label)).toBe(2);
    const slots = [...label.getElement().querySelectorAll(".cardImagesSlot")];
    // The second slot has two hole cards and three flop cards, hence 5.
    expect(slots.map((s) => s.querySelectorAll("img.kPicture").length)).toEqual([3, 5, 0]);
    expect(slots[2]?.childNodes).toHaveLength(0);
  });

  it("is how theory bodies get their card pictures", () => {
    const body = (label: Widget) => label as unknown as HtmlLabel;
    // The spy still calls the real method, so the bodies are filled as usual while the calls are
    // recorded.
    const fill = vi.spyOn(CardImagesHtml, "fillSlots");
    panel().setSections([new TutorialDetails("T", "x"), new TutorialDetails("U", "y")]);
    // One call for each body in list order, and none for the subtitle "U".
    expect(fill.mock.calls.map(([l]) => l)).toEqual(
      panel()
        .getSectionList()
        .getChildren()
        .filter((c) => c.hasStyleName("theoryPanelContentsStyle"))
        .map(body),
    );
  });
});
