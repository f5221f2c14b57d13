// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Label } from "../../../../src/platform/ui/label";
import type { Panel } from "../../../../src/platform/ui/panel";
import type { Widget } from "../../../../src/platform/ui/widget";
import { BackButtonStack, ExitQuestionCommand } from "../../../../src/poker/client/backButtonStack";
import { Breadcrumbs } from "../../../../src/poker/client/breadcrumbs";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { Lang } from "../../../../src/poker/client/lang/lang";
import { LevelFactory } from "../../../../src/poker/client/levelFactory";
import { HomeCrumb, MainScreen } from "../../../../src/poker/client/mainScreen";
import { PageUtil } from "../../../../src/poker/client/pageUtil";
import type { LeaderboardCloseListener } from "../../../../src/poker/client/pokerwidgets/leaderboardCloseListener";
import { PickLevelManagerBase } from "../../../../src/poker/client/pokerwidgets/pickLevelManagerBase";
import { PickLevelMgrMobile } from "../../../../src/poker/client/pokerwidgets/pickLevelMgrMobile";
import { TheoryWidget } from "../../../../src/poker/client/pokerwidgets/theoryWidget";
import { LevelCampaign } from "../../../../src/poker/shared/levels/levelCampaign";
import { LevelRegistry } from "../../../../src/poker/shared/levels/levelRegistry";
import { Street } from "../../../../src/poker/shared/street";
import { type LevelWorld, setUpLevelWorld, tearDownLevelWorld } from "../levelcbs/levelWorld";
import { TestLevel } from "../levelcbs/testLevel";

/**
 * These four variables are reassigned before each test, so no test sees the widgets or recorded
 * calls of the one before it.
 */
let world: LevelWorld;
let picker: PickLevelMgrMobile;
/**
 * Filled by the hooks linked below: starts takes a [level id, fresh] pair per started level,
 * boards an [opener, level id] pair per opened leaderboard. The hooks only record, so no level or
 * board really opens.
 */
let starts: [number, boolean][];
let boards: [LeaderboardCloseListener, number][];

// The levels are registered and the campaign is built before the picker, because the picker's
// chapter and level lines are compared with that campaign's chapters and stages.
beforeEach(() => {
  world = setUpLevelWorld();
  Kestrova.mult = 1;
  // A player who has finished a level does not count as new, which keeps the new-player tours out
  // of the way. Tests about new players set this back to false.
  Kestrova.hasFinishedLevel = true;
  LevelRegistry.registerAllLevels();
  LevelCampaign.ensureBuilt();
  // The street-screen test reads this title's visibility through optional chaining. With no label
  // here it would get undefined instead of true and fail.
  MainScreen.pickFightTitle = new Label("Pick A Fight!");
  // The open-raise levels (ids 1 to 19) have their class; the others are not written yet.
  LevelFactory.install({ RFILevelCBAutoActions: (app) => new TestLevel(app) });
  Breadcrumbs.buildBreadcrumbBar();
  starts = [];
  boards = [];
  PickLevelManagerBase.link({
    startLevel: (_app, id, fresh) => starts.push([id, fresh]),
    pickPlayNowLevel: () => 14,
    openLeaderboard: (opener, id) => boards.push([opener, id]),
  });
  picker = PickLevelMgrMobile.build(world.app);
  // The crumb expectations below begin with this crumb, which sits at index 0 of the crumb row.
  Kestrova.addBreadcrumb("Home", new HomeCrumb());
  picker.showStreets();
  // The argument is the skip-the-offer flag, so false leaves the daily challenge offer possible.
  picker.showPicker(false);
});
// The factory, the picker's links, the theory widget and the main screen hold static state that
// would leak into the next test, so they are reset before the world they were built in is torn
// down.
afterEach(() => {
  LevelFactory.resetForTests();
  PickLevelManagerBase.resetForTests();
  TheoryWidget.resetForTests();
  MainScreen.resetForTests();
  tearDownLevelWorld(world);
});

const click = (w: Widget) => w.getElement().dispatchEvent(new MouseEvent("click", { bubbles: true }));
/**
 * The ">" separators are widgets of the row too, so with Home and a street open the street's crumb
 * is at index 2, not 1.
 */
const crumbs = () => Breadcrumbs.breadcrumbRow.getChildren().map((c) => (c as Label).getText());
/**
 * Lists the commands by class name from the bottom of the stack to the top; the last name is the
 * one the next back press acts on.
 */
const stackKinds = () => Kestrova.backStack.map((c) => c.constructor.name);
/**
 * Read afresh on each call, because the row changes with the screen: Play Now over the tiles, Back
 * over a chapter list.
 */
const buttons = () => picker.frame.getButtonRow().getChildren() as Label[];
const headerTexts = () =>
  picker.frame
    .getHeader()
    .getChildren()
    .map((c) => (c as Label).getText());
/**
 * A list that does not exist reads as having no lines, so a missing list shows up as a wrong count
 * and not as an exception.
 */
const lines = (list: Panel | undefined) => (list?.getChildren() ?? []) as Panel[];
/**
 * On a level's line widget 0 is the name, widget 1 the best score and widget 2 a panel that holds
 * the leaderboard icon.
 */
const lineLabel = (line: Panel, i = 0) => line.getWidget(i) as Label;
const chapterLine = (street: Street, i: number) => lines(picker.groupLists.get(street))[i] as Panel;

function openStreet(street: Street): void {
  // The tile pictures stand in this street order, so the index of the street is also the index of
  // its tile. For example, TURN gives 2, the third picture.
  const index = [Street.PREFLOP, Street.FLOP, Street.TURN, Street.RIVER].indexOf(street);
  click(picker.getTilePictures()[index] as Widget);
}

function openChapter(street: Street, i: number): void {
  // The index counts from 0 within the street's own list. This does not open the street, so tests
  // call openStreet first.
  click(lineLabel(chapterLine(street, i)));
}

const STREETS = [Street.PREFLOP, Street.FLOP, Street.TURN, Street.RIVER];
/**
 * The order runs from pre-flop to river, so the first entry is the first pre-flop chapter and the
 * last is the final river chapter.
 */
const allChapters = () => STREETS.flatMap((s) => LevelCampaign.chaptersByStreet.get(s) ?? []);
/** Every chapter's level list, built by asking for it. */
const allLevelLists = () => allChapters().map((chapter) => picker.levelListOf(chapter));
/** The best-score label on a level's line, its chapter's list built by asking for it. */
function scoreLabelOf(levelId: number): Label {
  // Asks for a list only once the chapter holding the level is found, since each request for
  // another chapter replaces the list the picker holds.
  for (const chapter of allChapters()) {
    // Both stage bounds are inclusive, hence the + 1. A chapter of stages 1 to 20 gives offsets 0
    // to 19, and the level of stage 3 is found at offset 2, which is also the index of its line.
    const stages = Array.from({ length: chapter.lastStage - chapter.firstStage + 1 }, (_, i) => i);
    const at = stages.findIndex((i) => LevelCampaign.levelIdByStage.get(chapter.firstStage + i) === levelId);
    if (at >= 0) return lineLabel(lines(picker.levelListOf(chapter))[at] as Panel, 1);
  }
  throw new Error(`no line for ${levelId}`);
}

describe("building the picker", () => {
  // Checks that level lines are built lazily. The chapter lines exist from the start, 6 + 6 + 4 +
  // 4 = 20, while level lines appear when a chapter's list is asked for and the picker lets go of
  // the list before it.
  it("builds the 20 chapter lines of the four streets, and a chapter's level lines when it is opened, keeping the last chapter's only", () => {
    const chapters = STREETS.map((s) => lines(picker.groupLists.get(s)).length);
    expect(chapters).toEqual([6, 6, 4, 4]);
    // At sign-in only the best scores of the 139 levels are kept; no level line is built yet.
    expect(picker.levelLists.size).toBe(0);
    expect(PickLevelManagerBase.bestScoreLabels.size).toBe(0);
    expect(PickLevelManagerBase.bestScores.size).toBe(139);
    expect([...PickLevelManagerBase.bestScores.values()].every((t) => t === "-")).toBe(true);

    // The array keeps the replaced lists alive for the test, which is why the lines of all
    // chapters can still be counted after the picker has dropped all but the last list.
    const built = allLevelLists();
    const levelLines = built.flatMap((l) => lines(l));
    expect(levelLines).toHaveLength(139);
    expect(levelLines.every((l) => (l.getWidget(1) as Label).getText() === "-")).toBe(true);
    // Only the list of the chapter asked for last is held, with its best-score labels.
    const last = allChapters().at(-1);
    const lastList = built.at(-1);
    expect(picker.levelLists.size).toBe(1);
    expect(PickLevelManagerBase.bestScoreLabels.size).toBe(lines(lastList).length);
    // Asking again for the chapter already held returns the same panel, without a rebuild.
    expect(picker.levelListOf(last as never)).toBe(lastList);
    // Another chapter's list is built anew; a score set meanwhile shows on it.
    const first = allChapters()[0] as never;
    const firstLevel = LevelCampaign.levelIdByStage.get(1) ?? -1;
    // At this moment the last chapter's list is held, so this level has no label on hand. The
    // score has to be kept as text and read when the first chapter's list is built again.
    PickLevelManagerBase.setBestScoreLabel(firstLevel, "85");
    const again = picker.levelListOf(first);
    expect(again).not.toBe(built[0]);
    expect(lineLabel(lines(again)[0] as Panel, 1).getText()).toBe("85");
    expect(picker.levelLists.size).toBe(1);
    expect(PickLevelManagerBase.bestScoreLabels.size).toBe(lines(again).length);
  });

  it("lists each chapter's stages in order under their titles, special chapters in their style", () => {
    const preflop = LevelCampaign.chaptersByStreet.get(Street.PREFLOP) ?? [];
    const list = picker.levelListOf(preflop[0] as never);
    // The held list is found under 117, which is a level id and neither a chapter index nor a
    // stage number.
    expect(list).toBe(picker.levelLists.get(117));
    const names = lines(list).map((l) => lineLabel(l).getText());
    expect(names).toEqual(
      Array.from({ length: 20 }, (_, i) =>
        LevelCampaign.getTitle(LevelCampaign.levelIdByStage.get(i + 1) ?? -1),
      ),
    );
    // The last two of the six pre-flop chapters are the special ones.
    expect(lines(picker.groupLists.get(Street.PREFLOP)).map((l) => lineLabel(l).getStyleName())).toEqual(
      [false, false, false, false, true, true].map(
        (special) => `kLabel ${special ? "specialLevelLineText" : "levelLineText"}`,
      ),
    );
    // Alternate lines carry the "first" style, starting with the first: indexes 0, 2 and 4 of the
    // six flop chapters.
    expect(
      lines(picker.groupLists.get(Street.FLOP)).map((l) => l.hasStyleName("streetDummiesLineFirst")),
    ).toEqual([true, false, true, false, true, false]);
  });

  it("writes test levels' names bold in #fcf96d and leaves the others to their style class", () => {
    // The label returned may belong to a list the picker no longer holds. Its inline style can
    // still be read, and that is what these checks need.
    const nameOf = (id: number) => {
      for (const list of allLevelLists()) {
        for (const line of lines(list))
          if (lineLabel(line).getText() === LevelCampaign.getTitle(id)) return lineLabel(line);
      }
      throw new Error(`no line for ${id}`);
    };
    for (const id of [5, 1, 66]) {
      expect(nameOf(id).getStyle("font-weight")).toBe("bold");
      expect(nameOf(id).getStyle("color")).toBe("#fcf96d");
    }
    // An empty inline colour means that none was set on the element, which leaves the colour to
    // the style class.
    for (const id of [2, 3, 117]) expect(nameOf(id).getStyle("color")).toBe("");
  });

  it("places the four tiles with their names and cards", () => {
    const tiles = picker.frame.getTilesPanel();
    // Gives [left, top] in pixels inside the tiles panel, not on the page.
    const at = (w: Widget) => [tiles.getPixelLeft(w), tiles.getPixelTop(w)];
    expect(picker.getTilePictures().map(at)).toEqual([
      [182, 4],
      [497, 4],
      [182, 193],
      [497, 193],
    ]);
    const names = tiles.getChildren().filter((c) => c.hasStyleName("embeddedSimulationDummiesHeadline"));
    expect(names.map((n) => (n as Label).getText())).toEqual(["PREFLOP", "FLOP", "TURN", "RIVER"]);
    // Each name sits 134 pixels below the top of its tile: 4 + 134 = 138 in the upper row and 193
    // + 134 = 327 in the lower. The left offset differs with the word, 145 for PREFLOP, 165 for
    // FLOP and 160 for the others.
    expect(names.map(at)).toEqual([
      [182 + 145, 138],
      [497 + 165, 138],
      [182 + 160, 327],
      [497 + 160, 327],
    ]);
    // Two cards per tile, in tile order: indexes 0 and 1 lie on PREFLOP, and 6 and 7 on RIVER.
    const cards = picker.getCardPictures();
    expect(cards.map((c) => c.getUrl())).toEqual([
      "images/hearts/A.jpg",
      "images/hearts/K.jpg",
      "images/diamonds/T.jpg",
      "images/clubs/T.jpg",
      "images/spades/J.jpg",
      "images/spades/T.jpg",
      "images/clubs/A.jpg",
      "images/diamonds/J.jpg",
    ]);
    expect(at(cards[0] as Widget)).toEqual([202, 98]);
    // The second card starts 2 pixels to the right of the first one's 45 pixel step, at 249, and 4
    // pixels lower.
    expect(at(cards[1] as Widget)).toEqual([202 + 45 + 2, 102]);
    expect(cards.map((c) => c.hasStyleName(cards.indexOf(c) % 2 === 0 ? "leftCard" : "rightCard"))).toEqual(
      Array(8).fill(true),
    );
  });

  // Covers both routes of a score: text kept until a list is built, and a label that already
  // exists. Level 97 has no line, so its score is dropped and reads back as null.
  it("shows a best score set for a level's line, before or after the line is built, and ignores a level without one", () => {
    PickLevelManagerBase.setBestScoreLabel(2, "1234");
    PickLevelManagerBase.setBestScoreLabel(97, "55");
    expect(PickLevelManagerBase.getBestScoreText(2)).toBe("1234");
    expect(PickLevelManagerBase.getBestScoreText(97)).toBeNull();
    MainScreen.showBestScore(3, "777");
    expect(scoreLabelOf(3).getText()).toBe("777");
    expect(scoreLabelOf(2).getText()).toBe("1234");
    // The chapter of level 2 is held by now, because its label was just read, so this score has to
    // reach a label that is already built as well as the kept text.
    PickLevelManagerBase.setBestScoreLabel(2, "1500");
    expect([scoreLabelOf(2).getText(), PickLevelManagerBase.getBestScoreText(2)]).toEqual(["1500", "1500"]);
    expect(scoreLabelOf(4).getText()).toBe("-");
  });

  // A score is shown when, once trimmed, it is a whole number from -40 to 28800. The rows -41 and
  // 28801 lie one step outside each end, and whatever fails the test shows as "-", the same text
  // as having no score.
  it.each([
    ["777", "777"],
    [" 0 ", "0"],
    ["-40", "-40"],
    ["-41", "-"],
    ["28800", "28800"],
    ["28801", "-"],
    ["99999999999999999999", "-"],
    ["abc", "-"],
    ["12.5", "-"],
    ["x".repeat(300), "-"],
  ])("shows the server's best score %j as %j", (sent, shown) => {
    MainScreen.showBestScore(3, sent);
    expect(scoreLabelOf(3).getText()).toBe(shown);
  });
});

describe("moving through the picker", () => {
  it("starts on the street screen: tiles, Play Now and the exit question alone on the back stack", () => {
    expect(picker.frame.isShown()).toBe(true);
    expect(picker.shown).toBe(true);
    expect(picker.frame.getTilesPanel().isVisible()).toBe(true);
    expect(picker.frame.getContentsPanel().isVisible()).toBe(false);
    expect(headerTexts()).toEqual([]);
    expect(buttons().map((b) => b.getText())).toEqual(["Play Now"]);
    expect(stackKinds()).toEqual(["ExitQuestionCommand"]);
    expect(MainScreen.pickFightTitle?.isVisible()).toBe(true);
    expect(picker.frame.getColumn().hasStyleName("theoryPanelStyleStreets")).toBe(true);
  });

  // Each step forward adds one crumb and one back command, and each step back removes one of each,
  // so the crumbs, the stack and the shown list have to agree after every move.
  it("goes street, chapter and back one screen at a time, one crumb each", () => {
    openStreet(Street.FLOP);
    expect(crumbs()).toEqual(["Home", ">", "Flop2"]);
    expect([picker.groupListShown, picker.levelListShown, picker.currentStreet]).toEqual([
      true,
      false,
      Street.FLOP,
    ]);
    expect(picker.currentContents()).toBe(picker.groupLists.get(Street.FLOP));
    expect(headerTexts()).toEqual(["Practice Group"]);
    expect(buttons().map((b) => b.getText())).toEqual(["Back"]);
    expect(stackKinds()).toEqual(["ExitQuestionCommand", "BackToStreets"]);
    expect(picker.frame.getColumn().hasStyleName("theoryPanelStyleFlop")).toBe(true);

    openChapter(Street.FLOP, 1);
    const chapter = LevelCampaign.chaptersByStreet.get(Street.FLOP)?.[1];
    expect(crumbs()).toEqual(["Home", ">", "Flop2", ">", chapter?.title]);
    expect([picker.groupListShown, picker.levelListShown]).toEqual([false, true]);
    expect(picker.currentGroup).toBe(chapter);
    expect(headerTexts()).toEqual(["Practice", "Best Score", "Leaderboard"]);
    expect(stackKinds()).toEqual(["ExitQuestionCommand", "BackToStreets", "BackToGroups"]);
    expect(world.host.events).toContainEqual(["LevelPick", "LevelPick"]);

    // The two returns take different ways: this one is the back key, the next is the Back button
    // on screen. Both have to undo exactly one step.
    Kestrova.onBackButton();
    expect(crumbs()).toEqual(["Home", ">", "Flop2"]);
    expect(picker.groupListShown).toBe(true);
    expect(stackKinds()).toEqual(["ExitQuestionCommand", "BackToStreets"]);

    click(buttons()[0] as Label);
    expect(crumbs()).toEqual(["Home"]);
    expect(picker.frame.getTilesPanel().isVisible()).toBe(true);
    expect(stackKinds()).toEqual(["ExitQuestionCommand"]);
    // The street stays set after the return to the tiles, so currentStreet tells which street was
    // opened last and not whether one is open.
    expect(picker.currentStreet).toBe(Street.FLOP);
    // Four moves were made, into the street, into the chapter and back twice, and they give four
    // button sounds in total.
    expect(world.sounds.filter((s) => s === "button")).toHaveLength(4);
  });

  it("asks the exit question on the street screen and stays there on No", () => {
    Kestrova.onBackButton();
    // The second button of the row is No.
    const no = Kestrova.mainPanel.getElement().querySelectorAll(".validateButtonRow .sofiaButtonStyle")[1];
    expect(no?.textContent).toBe("No");
    no?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    // The exit question is on the stack again after No, so another back press would ask it again.
    expect(Kestrova.backStack).toHaveLength(1);
    expect(Kestrova.backStack[0]).toBeInstanceOf(ExitQuestionCommand);
    expect(picker.frame.getTilesPanel().isVisible()).toBe(true);
  });

  it("goes back to a street's chapters from its crumb, and home from the Home crumb", () => {
    openStreet(Street.RIVER);
    openChapter(Street.RIVER, 2);
    const crumbRow = Breadcrumbs.breadcrumbRow;
    // Index 2 is the street's crumb: Home is 0 and the first ">" is 1. Going there removes the
    // chapter's crumb and its back command together.
    click(crumbRow.getWidget(2));
    expect(crumbs()).toEqual(["Home", ">", "River2"]);
    expect(picker.groupListShown).toBe(true);
    expect(picker.currentContents()).toBe(picker.groupLists.get(Street.RIVER));
    expect(stackKinds()).toEqual(["ExitQuestionCommand", "BackToStreets"]);
    openChapter(Street.RIVER, 0);
    // Home is reached straight from an open chapter, so two back commands have to go at once and
    // leave the exit question alone.
    click(crumbRow.getWidget(0));
    expect(crumbs()).toEqual(["Home"]);
    expect(stackKinds()).toEqual(["ExitQuestionCommand"]);
    expect(picker.frame.getTilesPanel().isVisible()).toBe(true);
  });

  // Pre-flop is opened twice but reported once. The river then adds its own event without a second
  // ChooseStreet.
  it("sends each street's first-click event once and the first play-or-choose event once", () => {
    openStreet(Street.PREFLOP);
    click(buttons()[0] as Label);
    openStreet(Street.PREFLOP);
    click(buttons()[0] as Label);
    // A card acts like the tile it lies on: index 7 is the second river card, so the click opens
    // the river.
    click(picker.getCardPictures()[7] as Widget);
    expect(world.host.events).toEqual([
      ["ChooseStreet", "ChooseStreet"],
      ["ClickOnPreflop", "ClickOnPreflop"],
      ["ClickOnRiver", "ClickOnRiver"],
    ]);
    expect(crumbs()).toEqual(["Home", ">", "River2"]);
  });

  // The second line of the first chapter is level 2, which has a class to start.
  it("starts a clicked level fresh and leaves the frame up", () => {
    openStreet(Street.PREFLOP);
    openChapter(Street.PREFLOP, 0);
    const line = lines(picker.levelLists.get(117))[1] as Panel;
    click(lineLabel(line));
    expect(starts).toEqual([[2, true]]);
    // The two flags part here: the picker no longer counts as shown once a level starts, although
    // its frame is still up.
    expect(picker.shown).toBe(false);
    expect(picker.frame.isShown()).toBe(true);
    expect(world.host.crash).toContain(`Clicked level: ${LevelCampaign.getTitle(2)} id: 2`);
  });

  it("dims the lines of levels without a class, which start nothing when clicked", () => {
    openStreet(Street.PREFLOP);
    openChapter(Street.PREFLOP, 0);
    // The chapter's first level has no class in the installed factory and the second has one, so
    // one list shows both looks.
    const [quiz, open] = lines(picker.levelLists.get(117)) as Panel[];
    expect([quiz?.hasStyleName("levelLineUnavailable"), open?.hasStyleName("levelLineUnavailable")]).toEqual([
      true,
      false,
    ]);
    click(lineLabel(quiz as Panel));
    expect(starts).toEqual([]);
    // A refused click also leaves the picker counted as shown, unlike the click that starts a
    // level.
    expect(picker.shown).toBe(true);
  });

  it("starts the Play Now level fresh", () => {
    click(buttons()[0] as Label);
    // The id is whatever the linked pickPlayNowLevel hook returns, here 14.
    expect(starts).toEqual([[14, true]]);
    expect(world.host.events).toEqual([["Play_Now", "Play_Now"]]);
  });

  it("opens a level's leaderboard over the pop-up mask and takes the mask away when it closes", () => {
    openStreet(Street.TURN);
    openChapter(Street.TURN, 1);
    // Stage 85 opens the second turn chapter. The id of its level is both the key of the chapter's
    // list and the id expected from its first line.
    const first = LevelCampaign.levelIdByStage.get(85) ?? -1;
    const line = lines(picker.levelLists.get(first))[0] as Panel;
    const icon = (line.getWidget(2) as Panel).getWidget(0);
    click(icon);
    // The picker hands itself over as the close listener. The recording hook never closes a board,
    // so the test makes that call itself.
    expect(boards).toEqual([[picker, first]]);
    expect(Kestrova.mainPanel.contains(PageUtil.popupMask)).toBe(true);
    expect(world.sounds).toContain("leaderboard");
    expect(world.host.events).toContainEqual(["LeaderboardShow", "FromLevelPicker"]);
    picker.onLeaderboardClosed();
    expect(Kestrova.mainPanel.contains(PageUtil.popupMask)).toBe(false);
  });
});

describe("showing the picker", () => {
  let offers: number;
  let tours: number;

  // Runs after the outer setup, which has already shown the picker once and may have set the two
  // flags, so they are cleared along with the counters.
  beforeEach(() => {
    offers = 0;
    tours = 0;
    PickLevelManagerBase.link({
      openDailyOffer: () => offers++,
      startStreetTour: () => tours++,
    });
    Kestrova.challengeOfferedToday = false;
    Kestrova.streetTourShown = false;
  });

  // Neither showing the picker again nor hiding it in between brings a second offer, since
  // challengeOfferedToday is set by the first.
  it("offers the daily challenge once a day to a player who is not new", () => {
    picker.showPicker(false);
    expect(offers).toBe(1);
    expect(Kestrova.challengeOfferedToday).toBe(true);
    expect(Kestrova.getStored("lastChallengeOfferedDate")).toBe(Kestrova.dayFormat.format(new Date()));
    picker.showPicker(false);
    picker.hidePicker();
    picker.showPicker(false);
    expect(offers).toBe(1);
    expect(tours).toBe(0);
    expect(world.host.crash).toContain("Was challenge offered today? true");
  });

  it("skips the offer when asked", () => {
    picker.showPicker(true);
    expect(offers).toBe(0);
  });

  // The second showing is held back by streetTourShown, and the offer stays away both times
  // because the player is new.
  it("gives a new player the street tour once and never the offer", () => {
    Kestrova.hasFinishedLevel = false;
    picker.showPicker(false);
    picker.showPicker(false);
    expect([tours, offers]).toEqual([1, 0]);
    expect(Kestrova.streetTourShown).toBe(true);
    expect(world.host.crash).toContain("showing simulation type walkthrough!");
  });

  it.each([
    ["a pending level id", "42"],
    ["an empty pending level id", ""],
  ])("does not start the street tour over %s", (_case, value) => {
    // A new player gets no offer in any case, so the stored levelCookie is what holds back the
    // tour here.
    Kestrova.hasFinishedLevel = false;
    Kestrova.setStored("levelCookie", value);
    picker.showPicker(false);
    expect([tours, offers]).toEqual([0, 0]);
  });

  it("comes back as it was after a level without scrolling or offers", () => {
    openStreet(Street.FLOP);
    picker.hidePicker();
    expect(picker.frame.isShown()).toBe(false);
    // Made visible first so that the check below can see onDone hide it.
    Kestrova.theoryTitle.setVisible(true);
    picker.onDone();
    expect(picker.frame.isShown()).toBe(true);
    expect(picker.groupListShown).toBe(true);
    expect(Kestrova.theoryTitle.isVisible()).toBe(false);
    expect(offers).toBe(0);
  });

  // Three openings of a chapter: by a player who is not new, by a new one, and by a new one whose
  // tour has started. The second alone calls the hook.
  it("starts the pick-level tour for a new player who opens a chapter, while it has not started", () => {
    const tourStarts: boolean[] = [];
    PickLevelManagerBase.link({ startPickLevelTour: (preflop) => tourStarts.push(preflop) });
    openStreet(Street.PREFLOP);
    openChapter(Street.PREFLOP, 0);
    expect(tourStarts).toEqual([]);
    Kestrova.hasFinishedLevel = false;
    click(buttons()[0] as Label);
    openChapter(Street.PREFLOP, 1);
    // The hook receives false although a pre-flop chapter was opened, so its argument does not
    // simply repeat the street.
    expect(tourStarts).toEqual([false]);
    // Set by hand, because the recording hook does not mark the tour as started.
    Kestrova.pickTourStarted = true;
    click(buttons()[0] as Label);
    openChapter(Street.PREFLOP, 1);
    expect(tourStarts).toEqual([false]);
    expect(BackButtonStack.backStack.length).toBeGreaterThan(0);
    expect(Lang.lookupText("Practice")).toBe("Practice");
  });
});
