// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label } from "../../../../src/platform/ui/label";
import { Panel } from "../../../../src/platform/ui/panel";
import { Picture } from "../../../../src/platform/ui/picture";
import type { Widget } from "../../../../src/platform/ui/widget";
import { Grade } from "../../../../src/poker/client/enums/grade";
import { FeedbackCreator } from "../../../../src/poker/client/feedback/feedbackCreator";
import { FeedbackUtil } from "../../../../src/poker/client/feedback/feedbackUtil";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { KestrovaLevelShell } from "../../../../src/poker/client/levelcbs/kestrovaLevelShell";
import { LevelCB } from "../../../../src/poker/client/levelcbs/levelCB";
import { LevelFactory } from "../../../../src/poker/client/levelFactory";
import { LevelStart } from "../../../../src/poker/client/levelStart";
import { PageUtil } from "../../../../src/poker/client/pageUtil";
import { PlayerCard } from "../../../../src/poker/client/playerCard";
import { PickLevelManagerBase } from "../../../../src/poker/client/pokerwidgets/pickLevelManagerBase";
import {
  FeedbackFlopImage,
  FeedbackHandImage,
  FeedbackRiverImage,
  FeedbackTurnImage,
} from "../../../../src/poker/client/structs/feedbackImages";
import { PlayedBatch } from "../../../../src/poker/client/structs/playedBatch";
import { PlayedScenario } from "../../../../src/poker/client/structs/playedScenario";
import { RunnableAction } from "../../../../src/poker/client/structs/runnableAction";
import { LevelBackCommand } from "../../../../src/poker/client/tableHud";
import { Action } from "../../../../src/poker/shared/action";
import { FishType } from "../../../../src/poker/shared/enums/fishType";
import { LevelCampaign } from "../../../../src/poker/shared/levels/levelCampaign";
import { Position } from "../../../../src/poker/shared/position";
import { CardsUtil } from "../../../../src/poker/shared/utils/cardsUtil";
import {
  plainText,
  playToEnd,
  type StartWorld,
  setUpStartWorld,
  tearDownStartWorld,
} from "../levelStartWorld";

let world: StartWorld;
let rateUs: ReturnType<typeof vi.fn>;
beforeEach(() => {
  world = setUpStartWorld();
  rateUs = vi.fn();
  // Placed on globalThis, where the page's own function would be. It is not part of the fake host
  // page, so the teardown deletes it separately.
  (globalThis as Record<string, unknown>).rateUs = rateUs;
  // Level 14 is running in each test, because summaryOf takes its level from LevelCB.current().
  LevelStart.startLevel(world.app, 14, false);
});
afterEach(() => {
  delete (globalThis as Record<string, unknown>).rateUs;
  // Spies are put back before the world is torn down, so the teardown runs against the real
  // PlayerCard methods.
  vi.restoreAllMocks();
  tearDownStartWorld(world);
});

// Fixtures ------------------------------------------------------------------------------------

interface HandSpec {
  /**
   * Cards are written with two characters each, such as "AsKd". Leaving out hole or board leaves
   * those pictures unset, which is how the tests make hands without cards.
   */
  hole?: string;
  board?: string;
  grade?: Grade;
  actions?: number;
  feedback?: string;
}

/** A played hand: hero cards, a board of 3 to 5 cards, a grade and some script steps. */
function hand({
  hole,
  board,
  grade = Grade.CORRECT,
  actions = 2,
  feedback = "Why",
}: HandSpec): PlayedScenario {
  const h = new PlayedScenario();
  if (hole) {
    const [l, r] = CardsUtil.holeImagePaths(hole) as [string, string];
    h.playerHand = new FeedbackHandImage(l, r);
  }
  // Cuts the board into cards: "Kc7h2d5s" gives four, which set flop and turn but no river. The
  // tests below use "at least", so five cards fill all three parts; without a board the list is
  // empty and none is set.
  const cards = board ? (board.match(/../g) ?? []).map((c) => CardsUtil.cardImagePath(c)) : [];
  if (cards.length >= 3) h.flop = new FeedbackFlopImage(cards.slice(0, 3) as [string, string, string]);
  if (cards.length >= 4) h.turn = new FeedbackTurnImage(cards[3] as string);
  if (cards.length >= 5) h.river = new FeedbackRiverImage(cards[4] as string);
  h.grade = grade;
  h.feedback = feedback;
  h.dealerIdx = 4;
  // Even steps are folds and odd ones raises. With actions = 0 the hand gets an empty script
  // rather than none, which is the case of a hand that cannot be replayed.
  h.scenarioActions = Array.from({ length: actions }, (_, i) =>
    i % 2 === 0
      ? new RunnableAction(Position.UTG, Action.Fold, 0)
      : new RunnableAction(Position.HJ, Action.Raise, 6),
  );
  return h;
}

/** A summary of the running level over these hands. */
function summaryOf(
  hands: PlayedScenario[],
  failed = false,
  score = 300,
  bonus = 0,
  replayable = true,
): FeedbackCreator {
  const batch = new PlayedBatch();
  for (const h of hands) batch.add(h);
  batch.replayable = replayable;
  // The summary finds its hands through this static field, so the batch has to be complete and in
  // place before the summary is created.
  KestrovaLevelShell.playedBatch = batch;
  const summary = new FeedbackCreator(world.app, LevelCB.current() as LevelCB, failed, score, bonus);
  // Builds the rows without showing the summary; tests that need it on screen call showFeedback
  // themselves.
  summary.buildRows();
  return summary;
}

const rowsOf = (s: FeedbackCreator) => s.rows.getChildren() as Panel[];
const cellsOf = (row: Panel) => row.getChildren();
/**
 * Looks at direct children only. A cell that is not a panel gives an empty list, so a missing
 * picture shows up as a count of 0 and not as an error.
 */
const picturesIn = (w: Widget) =>
  w instanceof Panel ? (w.getChildren().filter((c) => c instanceof Picture) as Picture[]) : [];
/** A mask is up while it stands on the main panel. */
const shown = (mask: Panel) => mask.getParent() === Kestrova.mainPanel && mask.isVisible();
const captions = (s: FeedbackCreator) => s.buttons.map((b) => b.getText());
const tags = () => world.host.tags.map(([k, v]) => `${k}=${v}`);
const events = () => world.host.events.map(([c, a]) => `${c}/${a}`);

// Tests ---------------------------------------------------------------------------------------

describe("the headline, the score line and the buttons", () => {
  it.each([
    [
      false,
      "GREAT SUCCESS!",
      "praticeCompletedStyle",
      "Checking score",
      ["Switch Fight", "Restart Fight", "Next Fight"],
      670,
    ],
    [
      true,
      "GAME OVER",
      "praticeFailedStyle",
      "Better luck next time!",
      ["Switch Fight", "Restart Fight"],
      460,
    ],
  ])("failed %s: %s", (failed, title, style, line, buttons, width) => {
    const s = summaryOf([hand({ hole: "AsKd" })], failed);
    expect(s.panel.getTitle().getText()).toBe(title);
    expect(s.panel.getTitle().hasStyleName(style)).toBe(true);
    expect(s.scoreLine.getText()).toBe(line);
    expect(captions(s)).toEqual(buttons);
    // The width follows the number of buttons: the third one, offered only after a won level, adds
    // 210 to the 460 needed for two.
    expect(s.panel.getButtonRow().getStyle("width")).toBe(`${width}px`);
    // Button 1 is Restart. It carries the main style after a lost level, where there is no Next,
    // and the plain style after a won one.
    expect(s.buttons[1]?.hasStyleName(failed ? "feedbackMainBtnStyle" : "sofiaButtonStyle")).toBe(true);
    expect(s.isShown()).toBe(false);
  });
});

describe("the rows", () => {
  it("one row per hand, numbered, alternately styled, coloured and pictured by grade", () => {
    const grades = [Grade.CORRECT, Grade.WRONG, Grade.MARGINAL];
    const s = summaryOf(grades.map((grade) => hand({ hole: "AsKd", grade })));
    const rows = rowsOf(s);
    expect(rows.map((r) => r.hasStyleName("feedbackLineFirst"))).toEqual([true, false, true]);
    expect(rows.map((r) => r.hasStyleName("feedbackLineSecond"))).toEqual([false, true, false]);
    const numbers = rows.map((r) => cellsOf(r)[0] as Label);
    expect(numbers.map((n) => n.getText())).toEqual(["Hand 1", "Hand 2", "Hand 3"]);
    // A marginal answer is coloured like a correct one; only its picture, checked below, tells the
    // two apart.
    expect(numbers.map((n) => n.hasStyleName("feedbackHandNumSuccess"))).toEqual([true, false, true]);
    expect(numbers.map((n) => n.hasStyleName("feedbackHandNumFailed"))).toEqual([false, true, false]);
    expect(rows.map((r) => picturesIn(cellsOf(r)[1] as Widget)[0]?.getUrl())).toEqual([
      "images/mainscreen/rightV2.png",
      "images/mainscreen/wrongV2.png",
      "images/mainscreen/halfrightV2.png",
    ]);
  });

  // The counts are pictures per row. A hand with a shorter board shows just the cards it has,
  // while a hand with no board gets invisible ones: four where the column reaches turn or river,
  // three where it ends at the flop.
  it.each([
    [
      "river column",
      ["AsKd", "QhQc", "7c6c", "2d2s"],
      ["Kc7h2d5s9h", "Kc7h2d5s", "Kc7h2d", undefined],
      [5, 4, 3, 4],
    ],
    ["turn column", ["AsKd", "QhQc", "7c6c"], ["Kc7h2d5s", "Kc7h2d", undefined], [4, 3, 4]],
    ["flop column", ["AsKd", "QhQc"], ["Kc7h2d", undefined], [3, 3]],
  ])(
    "with the %s, each hand shows its board or invisible cards in its place",
    (_case, holes, boards, counts) => {
      const s = summaryOf(holes.map((hole, i) => hand({ hole, board: boards[i] })));
      const boardCells = rowsOf(s).map((r) => picturesIn(cellsOf(r)[3] as Widget));
      expect(boardCells.map((cards) => cards.length)).toEqual(counts);
      const last = boards.length - 1;
      // The invisible cards are real pictures with opacity 0, so they take up space and keep the
      // cells behind them in line with the other rows.
      expect(boardCells[last]?.every((card) => card.getStyle("opacity") === "0")).toBe(true);
      expect(boardCells[0]?.every((card) => card.getStyle("opacity") === "")).toBe(true);
      expect(boardCells[0]?.[0]?.getUrl()).toBe(CardsUtil.cardImagePath("Kc"));
    },
  );

  it("quiz hands without cards and board get neither column; the width shrinks to match", () => {
    const s = summaryOf([hand({ actions: 0 }), hand({ hole: "AsKd", actions: 0 })]);
    expect(rowsOf(s).map((r) => cellsOf(r).length)).toEqual([3, 3]);
    // The first hand decides the columns, so the cards of the second one are left out as well.
    // From 880 go 250 for the missing board and 80 for the missing replay, which leaves 550.
    expect(s.rowWidth).toBe(880 - 250 - 80);
  });

  it("a first hand without hero cards leaves the card column out for every hand", () => {
    const s = summaryOf([hand({ board: "Kc7h2d" }), hand({ hole: "AsKd", board: "Kc7h2d" })]);
    expect(s.columns.cards).toBe(false);
    // Without the card column the board moves from cell 3 to cell 2, and the second hand's own
    // cards appear nowhere in its row.
    expect(rowsOf(s).map((r) => picturesIn(cellsOf(r)[2] as Widget).length)).toEqual([3, 3]);
  });

  it("the replay column stays for a hand without steps, its cell empty, so the rows line up", () => {
    const s = summaryOf([hand({ hole: "AsKd" }), hand({ hole: "QhQc", actions: 0 })]);
    // These hands have no board, so the cells are number, grade, cards, advice and replay, at
    // indexes 0 to 4.
    const replayCells = rowsOf(s).map((r) => cellsOf(r)[4] as Panel);
    expect(replayCells.map((c) => c.getWidgetCount())).toEqual([1, 0]);
    expect(picturesIn(replayCells[0] as Panel)[0]?.getUrl()).toBe("images/feedback/replaynew.png");
  });

  it.each([
    ["the first hand has no steps", 0, true],
    ["the level's hands are not replayable", 2, false],
  ])("no replay column when %s", (_case, actions, replayable) => {
    // Only the first hand varies here; the second has steps in both cases. Either a first hand
    // without steps or the batch's flag is enough to drop the column for both rows.
    const s = summaryOf([hand({ hole: "AsKd", actions }), hand({ hole: "QhQc" })], false, 300, 0, replayable);
    expect(s.columns.replay).toBe(false);
    expect(rowsOf(s).map((r) => cellsOf(r).length)).toEqual([4, 4]);
  });

  // Leaving out the river takes 45 off the full 815. Without any board the width is 880 - 250 =
  // 630 even though the card column is there, the same 250 that the quiz rows above lose.
  it.each([
    [{ cards: true, flop: true, turn: true, river: true, replay: true }, 815],
    [{ cards: true, flop: true, turn: true, river: false, replay: true }, 770],
    [{ cards: true, flop: true, turn: false, river: false, replay: false }, 640],
    [{ cards: true, flop: false, turn: false, river: false, replay: true }, 630],
  ])("row width for %j is %i", (columns, width) => {
    expect(FeedbackCreator.rowWidthOf(columns)).toBe(width);
  });
});

describe("what a summary records when it is built", () => {
  it("a won level: the once-only events, the push tags and one more success of the user", () => {
    Kestrova.pushTags.set("levelscompleted", "7");
    Kestrova.userNameLabel = new Label("ann");
    // The key is the user name followed by "success" and the level number. Tests that set no user
    // name find the count under "success14".
    localStorage.setItem("annsuccess14", "2");
    // Advice left over from play; building the summary must clear it, as the last check of this
    // test shows.
    Kestrova.adviceData.currentText = "old advice";
    summaryOf([hand({ hole: "AsKd" })]);
    // Starting the level has already reported events of its own, so only the presence of these two
    // is checked. The push tags below are compared exactly, in order.
    expect(events()).toEqual(
      expect.arrayContaining(["FinishedLevelSuccess/FinishedLevelSuccess", "AnyFinishLevel/AnyFinishLevel"]),
    );
    expect(tags()).toEqual(["onboardingstage=PostSuccessLevel", "levelscompleted=8"]);
    expect(localStorage.getItem("annsuccess14")).toBe("3");
    expect(Kestrova.adviceData.currentText).toBe("");
  });

  it.each([
    ["no known count", null, ["onboardingstage=PostSuccessLevel", "levelscompleted=1"]],
    ["a count that does not parse", "many", ["onboardingstage=PostSuccessLevel"]],
  ])("levelscompleted with %s", (_case, known, expected) => {
    if (known !== null) Kestrova.pushTags.set("levelscompleted", known);
    summaryOf([hand({ hole: "AsKd" })]);
    // A missing count is taken as 0 and sent as 1. "many" cannot be counted on, so that tag is
    // left out and the error is logged, while the onboarding tag is sent all the same.
    expect(tags()).toEqual(expected);
    if (known !== null)
      expect(world.host.crash).toContain('ERROR in oneSignalTagsForSuccess:For input string: "many"');
  });

  // Counts from 0 to 100000 are believed. 99999 rises to 100000 and stays there, while -100 or
  // 100001 is read as 0 and becomes 1.
  it.each([
    ["-100", "1"],
    ["99999", "100000"],
    ["100000", "100000"],
    ["100001", "1"],
    ["99999999999999999999", "1"],
  ])("a stored success count %s, out of range or at its end, becomes %s, unreported", (stored, after) => {
    localStorage.setItem("success14", stored);
    summaryOf([hand({ hole: "AsKd" })]);
    expect(localStorage.getItem("success14")).toBe(after);
    expect(world.host.nonFatal).toEqual([]);
  });

  it("a success count that does not parse is reported and starts again at 1", () => {
    localStorage.setItem("success14", "x");
    summaryOf([hand({ hole: "AsKd" })]);
    expect(localStorage.getItem("success14")).toBe("1");
    // Text that is not a number is reported as a non-fatal error, unlike the out-of-range numbers
    // above, but the count restarts at 1 in both cases.
    expect(world.host.nonFatal).toEqual(['For input string: "x"']);
  });

  it.each([
    ["with no level finished yet", false, ["onboardingstage=PostFailedLevel"]],
    ["with a finished level", true, []],
  ])("a lost level %s", (_case, finished, expected) => {
    // One finished level is enough to withhold the onboarding tag: a user who has already won a
    // level is past the stage it describes.
    if (finished) Kestrova.finishedLevels.add(2);
    summaryOf([hand({ hole: "AsKd" })], true, 0);
    expect(events()).toEqual(
      expect.arrayContaining(["FinishedLevelFail/FinishedLevelFail", "AnyFinishLevel/AnyFinishLevel"]),
    );
    expect(tags()).toEqual(expected);
    expect(localStorage.getItem("success14")).toBeNull();
  });
});

describe("showing the summary", () => {
  const bestLabel = (text: string) => {
    const label = new Label();
    // The label mirrors the best score of level 14, so a test can read from it what the summary
    // writes through PickLevelManagerBase.
    PickLevelManagerBase.mirrorBestScore(14, label);
    PickLevelManagerBase.setBestScoreLabel(14, text);
    return label;
  };

  // The total grows by what the score adds to the old best, plus the bonus: 600 over 500 gives
  // 100, and with 5000 it gives 5100. A score below the best adds nothing, and "-" or "?" counts
  // as a best of 0, so 300 is added in full.
  it.each([
    ["below the best, no bonus: nothing changes", 300, "500", 0, 0, "500", false],
    ["below the best with the bonus: only the bonus", 300, "500", 5000, 5000, "500", true],
    ["a first score", 300, "-", 0, 300, "300", true],
    ["a new best", 600, "500", 0, 100, "600", true],
    ["a new best with the bonus", 600, "500", 5000, 5100, "600", true],
    ["an unreadable best counts as none", 300, "?", 0, 300, "300", true],
  ])("%s", (_case, score, best, bonus, gain, shownBest, rewards) => {
    const label = bestLabel(best);
    Kestrova.totalScore = 1000;
    // Replaced by an empty function: the tests need to know whether the reward chain starts, and
    // its own steps would change what is on screen.
    const chain = vi.spyOn(PlayerCard, "showRewardsAfterSummary").mockImplementation(() => {});
    const s = summaryOf([hand({ hole: "AsKd" })], false, score, bonus);
    s.resultSaved(3);
    s.showFeedback();
    expect(Kestrova.totalScore).toBe(1000 + gain);
    expect(label.getText()).toBe(shownBest);
    expect(chain).toHaveBeenCalledTimes(rewards ? 1 : 0);
    expect(shown(PageUtil.biggerBusyMask)).toBe(rewards);
    // The rating is asked for after a won level even when the score brings no gain; a lost level,
    // tested further down, does not ask.
    expect(rateUs).toHaveBeenCalledTimes(1);
    expect(world.sounds).toContain("finishWithLeader");
    expect(s.isShown()).toBe(true);
  });

  it("a total that reaches the next rank prepares the rank-up", () => {
    // 21,900 + 300 = 22,200, which falls into the next rank, so the rank-up must be prepared for
    // the second entry of FishType.
    Kestrova.totalScore = 21_900;
    const rank = vi.spyOn(PlayerCard, "setFishClass");
    const s = summaryOf([hand({ hole: "AsKd" })], false, 300);
    s.resultSaved(3);
    s.showFeedback();
    expect(rank).toHaveBeenCalledWith(FishType.values()[1], true);
  });

  it.each([
    // when the server stored the result -> total, best, rewards run, score line
    { case: "before the summary opened", when: "before", total: 1300, best: "300", rewards: true },
    { case: "while the summary is on screen", when: "shown", total: 1300, best: "300", rewards: true },
    {
      case: "after the summary was left: no rewards",
      when: "left",
      total: 1300,
      best: "300",
      rewards: false,
    },
    { case: "not yet: nothing is raised", when: "never", total: 1000, best: "-", rewards: false },
  ])("a won level's result stored $case", ({ when, total, best, rewards }) => {
    const label = bestLabel("-");
    Kestrova.totalScore = 1000;
    const chain = vi.spyOn(PlayerCard, "showRewardsAfterSummary").mockImplementation(() => {});
    const s = summaryOf([hand({ hole: "AsKd" })], false, 300);
    if (when === "before") s.resultSaved(0);
    s.showFeedback();
    // Tells the summary that the server has not stored the result. The score line then says so,
    // and neither the total nor the best score is raised yet.
    if (when === "never") s.setScoreNotSaved();
    if (when === "shown") s.resultSaved(0);
    if (when === "left") {
      // The summary is left before the result arrives. The user still gets the points and the best
      // score, but the rewards stay away because they would run over another screen.
      s.switchFight();
      s.resultSaved(0);
    }
    expect([Kestrova.totalScore, label.getText()]).toEqual([total, best]);
    expect(chain).toHaveBeenCalledTimes(rewards ? 1 : 0);
    expect(plainText(s.scoreLine.getText())).toBe(
      when === "never"
        ? "You scored 300 points (not saved yet)"
        : "You scored 300 points and entered the Lifetime Leaderboard!",
    );
    // Another stored result. Where one was counted before, this must not add the 300 again. In the
    // "never" case it is the first, so the total goes from 1000 to 1300 and the rewards run now.
    s.resultSaved(0);
    expect(Kestrova.totalScore).toBe(total === 1000 ? 1300 : total);
    expect(chain).toHaveBeenCalledTimes(rewards ? 1 : when === "never" ? 1 : 0);
  });

  it("a lost level changes no best score or total, asks for no rating, and plays its own sound", () => {
    const label = bestLabel("-");
    Kestrova.totalScore = 1000;
    summaryOf([hand({ hole: "AsKd" })], true, 0).showFeedback();
    expect([Kestrova.totalScore, label.getText()]).toEqual([1000, "-"]);
    expect(rateUs).not.toHaveBeenCalled();
    expect(world.sounds).toContain("finishFailed");
  });

  it("pushes a back command that acts as Switch Fight", () => {
    const s = summaryOf([hand({ hole: "AsKd" })]);
    s.showFeedback();
    const level = LevelCB.current() as LevelCB;
    Kestrova.onBackButton();
    expect(s.isShown()).toBe(false);
    // The stack is empty afterwards: the summary's own command is used up, and the finished level
    // has left none behind.
    expect(Kestrova.backStack).toEqual([]);
    expect(world.pickerShown).toEqual([false]);
    expect(level.wasLeft()).toBe(true);
    expect(events()).toContain("FromFeedbackScreen/ChoosePractice");
  });

  it("left by Switch Fight, is disposed by the next summary without a report", () => {
    const s = summaryOf([hand({ hole: "AsKd" })]);
    s.showFeedback();
    s.switchFight();
    // The summary is already off the screen here. Disposing it must cope with that and not report
    // a second removal as an error.
    s.dispose();
    expect(world.host.nonFatal).toEqual([]);
  });
});

describe("the buttons", () => {
  it("Restart plays the level again as practice and leaves the back command for the next level", () => {
    const s = summaryOf([hand({ hole: "AsKd" })]);
    s.showFeedback();
    const before = LevelCB.current();
    s.buttons[1]?.getElement().click();
    expect(s.isShown()).toBe(false);
    expect(LevelCB.current()).not.toBe(before);
    // The last message to the server says that the level is played again; a level started by Next
    // sends "Started playing level" instead.
    expect(world.of("serverdata").at(-1)?.params.get("data")).toBe(
      "Practice again level: Open-Raise From BTN",
    );
    expect(events()).toContain("FromFeedbackScreen/PracticeAgain");
    // the summary's command is gone; the new level holds the back key
    expect(Kestrova.backStack).toHaveLength(2);
    expect(Kestrova.backStack.at(-1)).toBeInstanceOf(LevelBackCommand);
  });

  it("Next starts the level of the next stage fresh", () => {
    const s = summaryOf([hand({ hole: "AsKd" })]);
    s.showFeedback();
    s.buttons[2]?.getElement().click();
    // Next follows the order of stages, not of level numbers: it looks up the level at stage 15
    // instead of adding one to the level number.
    expect(Kestrova.currentLevelNumber).toBe(LevelCampaign.levelIdByStage.get(15));
    expect(world.of("serverdata").at(-1)?.params.get("data")).toMatch(/^Started playing level /);
    expect(events()).toContain("FromFeedbackScreen/NextPractice");
  });

  it("Next passes over stages whose level has no class", () => {
    // Stage 20's level 1 is followed by versus-open levels, whose class the test world lacks.
    LevelStart.setCurrentLevel(1);
    const s = summaryOf([hand({ hole: "AsKd" })]);
    s.showFeedback();
    s.buttons[2]?.getElement().click();
    expect(s.isShown()).toBe(false);
    // From stage 20 the search ends at stage 2, so it skips stages without a class and goes on
    // past the end of the campaign to its beginning.
    expect(Kestrova.currentLevelNumber).toBe(LevelCampaign.levelIdByStage.get(2));
  });

  it("Next does nothing while no level has a class", () => {
    LevelStart.setCurrentLevel(1);
    const s = summaryOf([hand({ hole: "AsKd" })]);
    s.showFeedback();
    // Emptied only now, because starting the level and building the summary needed the classes.
    // The search must end after finding nothing, and it must leave the summary, the running level
    // and its number as they were.
    LevelFactory.install({});
    const level = LevelCB.current();
    s.buttons[2]?.getElement().click();
    expect(s.isShown()).toBe(true);
    expect(LevelCB.current()).toBe(level);
    expect(Kestrova.currentLevelNumber).toBe(1);
  });
});

describe("a row's advice and replay", () => {
  it("the advice button opens the hand's advice over the bigger busy mask", () => {
    const s = summaryOf([hand({ hole: "AsKd", feedback: "Raise it" })]);
    s.showFeedback();
    // The hand has no board, so cell 3 holds the advice button. With a board it would be the board
    // cell.
    picturesIn(cellsOf(rowsOf(s)[0] as Panel)[3] as Widget)[0]
      ?.getElement()
      .click();
    expect(FeedbackUtil.isShowing()).toBe(true);
    expect(world.sounds).toContain("advice");
    expect(events()).toContain("FeedbackButton/FeedbackAtSummary");
    expect(shown(PageUtil.biggerBusyMask)).toBe(true);
  });

  it("the replay button plays the stored hand on the level's table, and the summary comes back", () => {
    // Plays the real level instead of using the fixtures, because the replay needs a script that
    // the level's table recorded itself.
    playToEnd(world, 0);
    vi.advanceTimersByTime(1500);
    const s = LevelStart.summaryOf(world.app) as FeedbackCreator;
    const level = LevelCB.current() as LevelCB;
    const first = KestrovaLevelShell.playedBatch.playedScenarios[0] as PlayedScenario;
    const replay = picturesIn(cellsOf(rowsOf(s)[0] as Panel)[4] as Widget)[0];
    replay?.getElement().click();
    expect(s.isShown()).toBe(false);
    // Compared by identity: the table is given the stored script itself, not a rebuilt one, so a
    // replay must leave that array usable for the next one.
    expect(level.table.script).toBe(first.scenarioActions);
    expect(level.table.dealerSeat).toBe(first.dealerIdx);
    expect(level.summaryReplay).toBe(true);
    // Allows 750 ms for each step of the script and two steps more, after which the summary must
    // have come back without another click.
    vi.advanceTimersByTime(750 * ((first.scenarioActions?.length ?? 0) + 2));
    expect(s.isShown()).toBe(true);
  });
});

describe("the score line and the leaderboard", () => {
  it("without a leaderboard the line is not clickable", () => {
    const s = summaryOf([hand({ hole: "AsKd" })]);
    s.setScoreLine(300, 3);
    expect(s.scoreLine.getStyle("cursor")).toBe("");
  });

  it("opens the level's leaderboard with the summary as opener, and comes back when it closes", () => {
    const opened: [unknown, number][] = [];
    // Puts a recorder in place of the real leaderboard, so the test sees who opened it and for
    // which level, and can close it by calling onLeaderboardClosed itself.
    FeedbackCreator.link({ openLeaderboard: (opener, levelId) => opened.push([opener, levelId]) });
    const s = summaryOf([hand({ hole: "AsKd" })]);
    s.showFeedback();
    s.setScoreLine(300, 1);
    expect(plainText(s.scoreLine.getText())).toBe(
      "You scored 300 points and entered the Monthly Leaderboard!",
    );
    // The line is set a second time on purpose: a click handler added on each call would open the
    // leaderboard twice, and the list below would then hold two entries.
    s.setScoreLine(300, 1);
    s.scoreLine.getElement().click();
    expect(opened).toEqual([[s, 14]]);
    expect(s.isShown()).toBe(false);
    expect(shown(PageUtil.popupMask)).toBe(true);
    expect(world.sounds).toContain("leaderboard");
    expect(events()).toContain("LeaderboardShow/FromFeedbackScreen");
    // The opener is told about the closing. It takes the popup mask down and shows itself again,
    // which undoes the two changes made by the click.
    s.onLeaderboardClosed();
    expect(s.isShown()).toBe(true);
    expect(shown(PageUtil.popupMask)).toBe(false);
  });
});
