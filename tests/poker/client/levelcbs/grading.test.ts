// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HtmlLabel } from "../../../../src/platform/ui/htmlLabel";
import { Grade } from "../../../../src/poker/client/enums/grade";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { ActionsButtonUtil } from "../../../../src/poker/client/levelcbs/actionsButtonUtil";
import { FinishType } from "../../../../src/poker/client/levelcbs/finishType";
import { KestrovaLevelShell } from "../../../../src/poker/client/levelcbs/kestrovaLevelShell";
import { LevelCB } from "../../../../src/poker/client/levelcbs/levelCB";
import { LifeBar } from "../../../../src/poker/client/levelcbs/lifeBar";
import { TableHud } from "../../../../src/poker/client/tableHud";
import { Action } from "../../../../src/poker/shared/action";
import { ExplainedAction } from "../../../../src/poker/shared/explainedAction";
import { ExplainedActions } from "../../../../src/poker/shared/structs/explainedActions";
import { type LevelWorld, setUpLevelWorld, tearDownLevelWorld } from "./levelWorld";
import { RAISE_HAND, type TestHand, TestLevel } from "./testLevel";

let world: LevelWorld;
beforeEach(() => {
  world = setUpLevelWorld();
});
afterEach(() => tearDownLevelWorld(world));

/**
 * A button that was not found is passed over in silence, so a missing one shows only in the checks
 * that follow the click.
 */
const click = (button: HtmlLabel | undefined) => button?.getElement().click();
/**
 * Finds the first button whose caption begins with the prefix, so tests can say "Raise To" and
 * leave the amount out.
 */
const buttonOf = (level: LevelCB, prefix: string) =>
  level.answerButtons.find((b) => ActionsButtonUtil.captionOf(b).startsWith(prefix));
/**
 * A function and not a constant, so that each check reads the batch current at that moment.
 */
const hands = () => KestrovaLevelShell.playedBatch.playedScenarios;

/** A level on its first decision, its replay skipped. */
function atDecision(handList: TestHand[] = [RAISE_HAND]): TestLevel {
  // The level must be current before it starts, and the 1300 ms of fake time bring it to the point
  // where the answer buttons can be clicked.
  const level = new TestLevel(world.app, handList);
  LevelCB.makeCurrent(level);
  level.replayFirstHand = false;
  level.startLevel(true);
  vi.advanceTimersByTime(1300);
  return level;
}

describe("points of an accepted answer", () => {
  // The full table of points, combos and banners is the decision model's (handDecision.test.ts);
  // these rows show the level drawing its answer: the score label, the banner and the sound.
  it.each([
    // combo before, grade, seconds left, wrong before in the hand -> points, combo after, banner
    [2, Grade.CORRECT, 25, false, 50, 3, "combo2"],
    [9, Grade.CORRECT, 10, false, 40, 10, "superCombo"],
    [4, Grade.MARGINAL, 25, false, 0, 0, null],
    [4, Grade.CORRECT, 25, true, 0, 4, null],
  ])(
    "combo %s, %s with %s s left (after a wrong answer: %s) scores %s",
    (combo, grade, seconds, wrong, points, after, banner) => {
      const level = new TestLevel(world.app);
      Kestrova.startHandClock(level.timers);
      // The clock starts at 30 seconds, so for 25 left 5 seconds are run off. With a combo of 2
      // the next correct answer is the third in a row and scores 25 * 2 = 50; with a combo of 9
      // and 10 seconds left it is 10 * 4 = 40.
      vi.advanceTimersByTime((30 - seconds) * 1000);
      expect(Kestrova.secondsLeft()).toBe(seconds);
      TableHud.setScore(100);
      level.combo = combo;
      level.wrongAnswerInHand = wrong;
      // Emptied just before the answer, so that only sounds made by scoreAnswer are compared.
      world.sounds.length = 0;
      level.scoreAnswer(grade);
      expect(TableHud.getScore()).toBe(100 + points);
      expect(level.combo).toBe(after);
      // The order counts: the banner's sound comes before the one for a good answer, and without a
      // banner only the latter is heard.
      expect(world.sounds).toEqual(banner ? [banner, "good"] : ["good"]);
    },
  );

  it.each([
    [Grade.CORRECT, "rightMark"],
    [Grade.MARGINAL, "halfRightMark"],
    [Grade.WRONG, "rightMark"],
  ] as const)("%s flashes the %s", (grade, mark) => {
    const level = new TestLevel(world.app);
    level.scoreAnswer(grade);
    expect(TableHud.widgets[mark].getElement().style.opacity).toBe("1");
  });

  it("adds up over the answers of a run: the third correct answer in a row already scores double", () => {
    const level = atDecision();
    // No time passes between the clicks, so each answer is given with the full 30 seconds left.
    // The first two score 30 each, the third and fourth 60, in all 180.
    for (let i = 0; i < 4; i++) click(buttonOf(level, "Raise To"));
    expect(TableHud.getScore()).toBe(30 + 30 + 60 + 60);
    expect(level.combo).toBe(4);
  });
});

describe("a wrong answer", () => {
  it("costs 10 points, the combo and 20 life, greys the button and keeps the decision", () => {
    const level = atDecision();
    // Starts from a combo of 5 so that the drop to 0 is visible.
    level.combo = 5;
    world.sounds.length = 0;
    click(buttonOf(level, "Fold"));
    // The score may fall below zero; it is not held at 0.
    expect(TableHud.getScore()).toBe(-10);
    expect(level.combo).toBe(0);
    expect(LifeBar.getTargetPercent()).toBe(80);
    expect(Kestrova.clockLabel.getText()).toBe("0");
    expect(world.sounds).toEqual(["bad"]);
    // The grade is already on the played hand while its decision is still open, before the right
    // answer is given.
    expect(hands()[0]!.grade).toBe(Grade.WRONG);
    expect(level.answerButtons).toHaveLength(3);
    const fold = buttonOf(level, "Fold")!;
    // Both the wrapper and the button inside it carry a style of their own for the greyed state,
    // so both are checked.
    expect(level.wrapperByButton.get(fold)!.hasStyleName("sofiaButtonStyleDisabled")).toBe(true);
    expect(fold.hasStyleName("actionBtnDisabled")).toBe(true);
    expect(level.lastClickedAction).toBe(Action.Fold);
    expect(Kestrova.adviceData.currentText).toBe("Decision 1");
  });

  it("is not graded again when its greyed button is tapped again", () => {
    const level = atDecision();
    // The same button is used for all three clicks. Only the first may cost anything: 100 - 20 =
    // 80 life and -10 points.
    const fold = buttonOf(level, "Fold");
    click(fold);
    click(fold);
    click(fold);
    expect(LifeBar.getTargetPercent()).toBe(80);
    expect(TableHud.getScore()).toBe(-10);
  });

  it("leaves WRONG as the hand's grade and no points for the correct answer after it", () => {
    const level = atDecision([RAISE_HAND, RAISE_HAND]);
    click(buttonOf(level, "Call"));
    click(buttonOf(level, "Raise To"));
    expect(level.handNumber).toBe(2);
    expect(hands()[0]!.grade).toBe(Grade.WRONG);
    // The right answer moves on to the next hand but adds nothing, so the score stays at -10.
    expect(TableHud.getScore()).toBe(-10);
    click(buttonOf(level, "Raise To"));
    expect(hands()[1]!.grade).toBe(Grade.CORRECT);
    // The mark of the wrong answer ends with its hand: the next one scores its full 30, and -10 +
    // 30 = 20.
    expect(TableHud.getScore()).toBe(20);
  });

  it("ends the level at the fifth: the stored hand ends with the decision's correct answer", () => {
    const level = atDecision();
    // Each of four hands gets one wrong answer and then the right one, which leaves 100 - 4 * 20 =
    // 20 life. The fifth wrong answer takes the last 20.
    for (let hand = 1; hand <= 4; hand++) {
      click(buttonOf(level, "Fold"));
      click(buttonOf(level, "Raise To"));
    }
    expect(LifeBar.getTargetPercent()).toBe(20);
    expect(world.finished).toEqual([]);
    click(buttonOf(level, "Call"));
    expect(world.finished).toEqual([true]);
    expect(level.answerButtons).toEqual([]);
    // The player tapped Call, yet the stored hand closes with the raise that would have been
    // correct, so the record is a complete hand.
    expect(hands()[4]!.scenarioActions!.at(-1)!.toString()).toBe("Pos: CO Action: Raise Amount: 12");
    vi.advanceTimersByTime(4000);
    // The drawn bar follows its target over time, so it is read only after 4 seconds have run off.
    expect(LifeBar.shown).toBe(0);
  });
});

describe("a marginal answer", () => {
  // Uses a decision in which the raise is graded marginal. Accepting it ends the hand, as the move
  // to hand 2 shows, in contrast to a wrong answer, which keeps the decision open.
  it("is accepted: no points, the combo reset, the hand over with the grade MARGINAL", () => {
    const marginal: TestHand = {
      ...RAISE_HAND,
      decisions: [
        (l) =>
          l.addAnswerButtons(
            false,
            false,
            true,
            Grade.MARGINAL,
            Grade.WRONG,
            Grade.WRONG,
            new FinishType(true),
            false,
          ),
      ],
    };
    const level = atDecision([marginal]);
    level.combo = 4;
    click(buttonOf(level, "Raise To"));
    expect([TableHud.getScore(), level.combo, level.handNumber]).toEqual([0, 0, 2]);
    expect(hands()[0]!.grade).toBe(Grade.MARGINAL);
    expect(TableHud.widgets.halfRightMark.getElement().style.opacity).toBe("1");
  });
});

// The finished levels set a base of 10, 15, 20 or 24 hands, and a valid stored count adds 3 for
// each success up to a total of 30. With 2 finished and "1" stored it is 15 + 3 = 18; with 6 and
// "3" it would be 33 and is cut to 30. A finished level without a valid count gets "1" stored, and
// that counts at once: 24 + 3 = 27.
describe("hands per level", () => {
  it.each([
    // finished levels, this level among them, stored count -> hands, count stored afterwards
    [0, false, null, 10, null],
    [1, false, null, 10, null],
    [2, false, null, 15, null],
    [3, false, null, 15, null],
    [4, false, null, 20, null],
    [5, false, null, 20, null],
    [6, false, null, 24, null],
    [9, false, null, 24, null],
    [6, true, null, 27, "1"],
    [6, true, "   ", 27, "1"],
    [2, false, "1", 18, "1"],
    [6, false, "2", 30, "2"],
    [6, true, "3", 30, "3"],
    [0, true, "4", 22, "4"],
    // a number out of range is no stored count
    [6, false, "-100", 24, "-100"],
    [6, true, "-100", 27, "1"],
    [2, true, "-1", 18, "1"],
    [2, false, "100001", 15, "100001"],
    [2, true, "99999999999999999999", 18, "1"],
    [2, false, "0", 15, "0"],
    [2, false, "100000", 30, "100000"],
  ])("%s finished (this one: %s), stored %s: %s hands", (finished, thisOne, stored, expected, after) => {
    const levelId = Kestrova.currentLevelNumber;
    // When this level is among the finished ones it takes the first place, and the others get
    // numbers from 100 up, so the set has exactly the wanted size.
    const ids = Array.from({ length: finished }, (_, i) => (thisOne && i === 0 ? levelId : 100 + i));
    // The row with 0 finished but this one included ends up with one level in the set, which still
    // has the base of 10.
    if (thisOne && finished === 0) ids.push(levelId);
    Kestrova.finishedLevels = new Set(ids);
    if (stored !== null) localStorage.setItem(`success${levelId}`, stored);
    const level = new TestLevel(world.app);
    expect(level.computeHandsPerLevel()).toBe(expected);
    const now = localStorage.getItem(`success${levelId}`);
    // A missing entry and a blank one are both read as null, the table's sign for no stored count.
    expect(now === null || now.trim() === "" ? null : now).toBe(after);
  });

  it("reports a stored count that is not a number and adds nothing", () => {
    Kestrova.finishedLevels = new Set([1, 2]);
    localStorage.setItem(`success${Kestrova.currentLevelNumber}`, "2x");
    // Two finished levels give the base of 15. The unreadable count is reported as a non-fatal
    // error and the computation still returns a usable number.
    expect(new TestLevel(world.app).computeHandsPerLevel()).toBe(15);
    expect(world.host.nonFatal).toEqual(["Success count is not a number: 2x"]);
  });
});

describe("correctness from answer tables", () => {
  // Builds a table entry from plain action sequences, one list for each line of play the entry
  // accepts.
  const entry = (...sequences: Action[][]) =>
    new ExplainedActions(sequences.map((s) => s.map((a) => new ExplainedAction(a, ""))));

  it.each([
    ["the first step", [], Action.Bet, true],
    ["the other sequence's first step", [], Action.Check, true],
    ["a step no sequence starts with", [], Action.Fold, false],
    ["the step after the hero's earlier action", [Action.Bet], Action.Fold, true],
    ["the second sequence after its first step", [Action.Check], Action.Call, true],
  ])("accepts %s", (_title, earlier, action, expected) => {
    const level = new TestLevel(world.app);
    // The earlier actions choose the position in a sequence: after Bet the entry is at the second
    // step of Bet, Fold, so Fold is accepted, while with nothing earlier it is refused.
    level.heroPreflopActions.push(...earlier);
    expect(
      level.isActionCorrect(entry([Action.Bet, Action.Fold], [Action.Check, Action.Call]), null, action),
    ).toBe(expected);
  });

  it("asks the second entry when the first refuses, and bet or raise either way", () => {
    const level = new TestLevel(world.app);
    // The first entry knows only Check and refuses the raise, so the result comes from the second.
    expect(level.isActionCorrect(entry([Action.Check]), entry([Action.Raise]), Action.Raise)).toBe(true);
    expect(level.isBetOrRaiseCorrect(entry([Action.Raise]))).toBe(true);
    expect(level.isBetOrRaiseCorrect(entry([Action.Call]))).toBe(false);
    // Fold in the first entry does not help, but the Bet in the second is enough, since one of the
    // two has to allow a bet or a raise.
    expect(level.isBetOrRaiseCorrectEither(entry([Action.Fold]), entry([Action.Bet]))).toBe(true);
  });
});
