// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Scheduler } from "../../../../src/platform/scheduler";
import type { HtmlLabel } from "../../../../src/platform/ui/htmlLabel";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { ActionsButtonUtil } from "../../../../src/poker/client/levelcbs/actionsButtonUtil";
import { KestrovaLevelShell } from "../../../../src/poker/client/levelcbs/kestrovaLevelShell";
import { LevelCB } from "../../../../src/poker/client/levelcbs/levelCB";
import { PageUtil } from "../../../../src/poker/client/pageUtil";
import { PlayerVisualDesign } from "../../../../src/poker/client/playerVisualDesign";
import { LevelBackCommand, TableHud } from "../../../../src/poker/client/tableHud";
import { Action } from "../../../../src/poker/shared/action";
import { HudStatType } from "../../../../src/poker/shared/hudStatType";
import { Position } from "../../../../src/poker/shared/position";
import { type LevelWorld, setUpLevelWorld, tearDownLevelWorld } from "./levelWorld";
import { FLOP_HAND, RAISE_HAND, type TestHand, TestLevel, TestMixedLevel } from "./testLevel";

let world: LevelWorld;
beforeEach(() => {
  // Each test gets a new world, and the teardown removes it again, since the HUD, the back stack
  // and the current level are static and would leak into the next test.
  world = setUpLevelWorld();
});
afterEach(() => tearDownLevelWorld(world));

const table = () => PlayerVisualDesign.table();
const hud = () => TableHud.widgets;
const captions = (level: LevelCB) => level.answerButtons.map((b) => ActionsButtonUtil.captionOf(b));
const click = (button: HtmlLabel | undefined) => button?.getElement().click();
/**
 * Captions carry amounts and line breaks, so buttons are found by how they begin.
 */
const buttonOf = (level: LevelCB, prefix: string) =>
  level.answerButtons.find((b) => ActionsButtonUtil.captionOf(b).startsWith(prefix));
/**
 * Looked up afresh on each call, so undefined means that the label has left the main panel, not
 * just that it is hidden.
 */
const skipLabel = () =>
  Kestrova.mainPanel.getChildren().find((w) => w.hasStyleName("skipReplay")) as HtmlLabel | undefined;
const stacks = () => table().stackLabels.map((l) => l.getText());
/**
 * A hidden label may still hold old text, so it is read as blank; the assertions see what the
 * player sees.
 */
const bets = () => table().betLabels.map((l) => (l.isVisible() ? l.getText() : ""));
const actionTexts = () => table().actionLabels.map((l) => (l.isVisible() ? l.getText() : ""));
const clock = () => Kestrova.clockLabel.getText();

/** A level made current and started; practice again skips the theory. */
function startLevel(hands: TestHand[] = [RAISE_HAND], practiceAgain = true): TestLevel {
  const level = new TestLevel(world.app, hands);
  // makeCurrent comes first because it also leaves the level that was running before, which the
  // tests starting several levels rely on.
  LevelCB.makeCurrent(level);
  world.app.levelRunning = true;
  level.startLevel(practiceAgain);
  return level;
}

/** The back stack holds the running level's own command and nothing else. */
const onlyTheLevelsBackCommand = () =>
  Kestrova.backStack.length === 1 && Kestrova.backStack[0] instanceof LevelBackCommand;

/** Through the intro (1300 ms) and the first hand's replay of `steps` steps. */
function throughFirstReplay(steps: number): void {
  // Skip appears 1250 ms into the replay, then each step takes 750 ms and one more 750 ms tick
  // ends it. For two steps that is 1300 + 1250 + 2250 = 4800 ms.
  vi.advanceTimersByTime(1300 + 1250 + 750 * (steps + 1));
}

describe("the level's course", () => {
  it("shows its theory first, and begins from the theory's start", () => {
    const level = new TestLevel(world.app).withTheory();
    level.startLevel(false);
    // The configuration is read before the theory is asked for, and nothing else runs until the
    // player starts from the theory.
    expect(level.calls).toEqual(["readLevelConfig", "getTheory"]);
    expect(world.theories).toEqual([level.theory]);
    expect(hud().fightBanner.isVisible()).toBe(false);
    level.startFromTheory(0);
    expect(hud().fightBanner.isVisible()).toBe(true);
  });

  it.each([
    ["a level without theory", false],
    ["a level played again", true],
  ])("%s begins at once", (_title, practiceAgain) => {
    const level = new TestLevel(world.app).withTheory();
    // The two rows skip the theory for different reasons. With no sections getTheory is still
    // called and finds nothing to show; on practice again the sections stay, but the method must
    // not be called at all.
    level.theory.sections = practiceAgain ? level.theory.sections : [];
    level.startLevel(practiceAgain);
    expect(world.theories).toEqual([]);
    expect(level.calls.includes("getTheory")).toBe(!practiceAgain);
    expect(hud().fightBanner.isVisible()).toBe(true);
  });

  it("runs the intro: busy mask, fight sound, counter, then the first hand after 1300 ms", () => {
    const level = startLevel();
    expect(Kestrova.mainPanel.contains(PageUtil.busyMask)).toBe(true);
    expect(world.sounds).toEqual(["startFightShort"]);
    expect(hud().handsCounter.getText()).toBe("1/10");
    expect(localStorage.getItem("PlayedLevel")).toBe("1");
    expect(level.calls).not.toContain("dealHand");
    // The two advances, 1299 ms and then 1 ms, pin the first deal to exactly 1300 ms. Until then
    // the busy mask stays over the panel.
    vi.advanceTimersByTime(1299);
    expect(level.calls).not.toContain("dealHand");
    vi.advanceTimersByTime(1);
    expect(level.calls).toContain("dealHand");
    expect(Kestrova.mainPanel.contains(PageUtil.busyMask)).toBe(false);
    expect(hud().restartIcon.isVisible()).toBe(false);
    expect(hud().lobbyIcon.isVisible()).toBe(false);
    expect(hud().explainLabel.getElement().style.opacity).toBe("0");
  });

  it("offers the game walkthrough to a first timer once per run, and begins when it ends", () => {
    world.firstTimer = true;
    // The tour is replaced by a stub that keeps the callback, so the test decides when the tour
    // ends and can look at the level while it is still waiting.
    let tourDone: { onDone(): void } | null = null;
    KestrovaLevelShell.link({
      startGameTour: (done) => {
        world.tours += 1;
        tourDone = done;
      },
    });
    const level = startLevel();
    // The tour itself clears the first-timer flag once it was shown or skipped, not the level's start.
    expect([world.tours, localStorage.getItem("firstTimer")]).toEqual([1, null]);
    expect(hud().fightBanner.isVisible()).toBe(false);
    // The variable is assigned inside a callback, so TypeScript still takes it to be null here;
    // the cast restores its real type.
    (tourDone as unknown as { onDone(): void }).onDone();
    expect(hud().fightBanner.isVisible()).toBe(true);
    // A second level in the same run must not offer the tour again, so the count stays at 1.
    level.leave();
    startLevel();
    expect(world.tours).toBe(1);
  });

  it("plays its series of hands and ends won after the last", () => {
    const level = startLevel();
    // The first hand alone is replayed on its own; later hands offer their buttons at once, so the
    // loop can tap without moving the clock.
    throughFirstReplay(2);
    for (let hand = 1; hand <= 10; hand++) {
      expect(hud().handsCounter.getText()).toBe(`${hand}/10`);
      // Checked before each tap, so the level is shown not to finish until the tenth answer is
      // given.
      expect(world.finished).toEqual([]);
      click(buttonOf(level, "Raise To"));
    }
    expect(world.finished).toEqual([false]);
    expect(level.lastHand).toBe(true);
    expect(KestrovaLevelShell.playedBatch.playedScenarios).toHaveLength(10);
    expect(level.calls.filter((c) => c === "dealHand")).toHaveLength(10);
  });
});

describe("a hand", () => {
  it("is dealt with blinds, cards, the opponents' script at once and the decision under the clock", () => {
    const level = startLevel();
    vi.advanceTimersByTime(1300);
    // The opponents' actions must be written before the decision is offered, because the answers
    // are sized from them.
    expect(level.calls.slice(-4)).toEqual([
      "prepareHandData",
      "dealHand",
      "addVillainActions 1",
      "offerDecision 1",
    ]);
    // dealer seat 3: SB 4, BB 5, UTG 0, HJ 1, hero CO at seat 2
    expect(LevelCB.heroPosition).toBe(Position.CO);
    expect(table().positionLabels.map((l) => l.getText())).toEqual(["UTG", "HJ", "CO", "BTN", "SB", "BB"]);
    expect(table().dealerButtons.map((d) => d.isVisible())).toEqual([
      false,
      false,
      false,
      true,
      false,
      false,
    ]);
    const hero = [
      table().cardImages.get(LevelCB.heroLeftCard)!,
      table().cardImages.get(LevelCB.heroRightCard)!,
    ];
    expect(hero.map((c) => [c.getUrl(), c.isVisible()])).toEqual([
      ["images/spades/A.jpg", true],
      ["images/diamonds/K.jpg", true],
    ]);
    expect(level.table.script.map((s) => s.toString())).toEqual([
      "Pos: UTG Action: Fold",
      "Pos: HJ Action: Raise Amount: 6",
    ]);
    // applied at once, then the table goes back to the hand's start for the first hand's replay
    expect(level.table.appliedCount).toBe(2);
    expect([level.table.pot, level.table.stacks[1]]).toEqual([3, 200]);
    // The amounts come from HJ's raise to 6: calling costs 6 and the offered raise is to twice
    // that, 12.
    expect(captions(level)).toEqual(["Fold", "Call\n$6", "Raise To \n$12"]);
    const record = KestrovaLevelShell.playedBatch.playedScenarios[0]!;
    // The record holds the very same array as the table, not a copy, so steps added later in the
    // hand also reach the played hand.
    expect(record.scenarioActions).toBe(level.table.script);
    expect(record.dealerIdx).toBe(3);
    expect(record.playerHand?.toString()).toBe("images/spades/A.jpg images/diamonds/K.jpg");
    expect(Kestrova.handClock?.isRunning()).toBe(true);
    expect(Kestrova.adviceData.pendingHand).toBe("AsKd");
  });

  it("waits for its scenario with a 1 ms poll, and then plays", () => {
    // The fetches at 1300, 1301 and 1302 ms find nothing and the fourth, at 1303 ms, succeeds. The
    // count of 4 after another 10 ms shows that the poll has stopped.
    const level = startLevel([{ ...RAISE_HAND, missesBefore: 3 }]);
    vi.advanceTimersByTime(1300);
    expect(level.calls).not.toContain("dealHand");
    expect(bets()).toEqual(["", "", "", "", "", ""]);
    vi.advanceTimersByTime(2);
    expect(level.calls).not.toContain("dealHand");
    vi.advanceTimersByTime(1);
    expect(level.calls.filter((c) => c === "prepareHandData")).toHaveLength(4);
    expect(level.calls).toContain("dealHand");
    vi.advanceTimersByTime(10);
    expect(level.calls.filter((c) => c === "prepareHandData")).toHaveLength(4);
  });

  it("shows the waiting pop-up after 40 empty fetches until one finds a scenario", () => {
    const level = startLevel([{ ...RAISE_HAND, missesBefore: 45 }]);
    // The first fetch comes at 1300 ms, so by 1338 ms there have been 39 misses and the pop-up is
    // still hidden. The 40th miss, 1 ms later, brings it up.
    vi.advanceTimersByTime(1300 + 38);
    expect(level.waitingPopup.isShown()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(level.waitingPopup.isShown()).toBe(true);
    expect(Kestrova.mainPanel.contains(PageUtil.popupMask)).toBe(true);
    const pop = level.waitingPopup.getPop()!.getWidget();
    expect([pop.getZIndex(), pop.getElement().style.left, pop.getElement().style.top]).toEqual([
      11030,
      "291px",
      "227px",
    ]);
    expect(pop.getElement().textContent).toContain("Generating more hands");
    // The 46th fetch, at 1345 ms, is the first to find a scenario; it has to remove both the
    // pop-up and its mask before the hand is dealt.
    vi.advanceTimersByTime(10);
    expect(level.waitingPopup.isShown()).toBe(false);
    expect(Kestrova.mainPanel.contains(PageUtil.popupMask)).toBe(false);
    expect(level.calls).toContain("dealHand");
  });

  it("shows chips, bet, stack and pot of each step on the table", () => {
    startLevel();
    throughFirstReplay(2);
    // Seat 1 is HJ, who raised to 6, and seats 4 and 5 posted 1 and 2, so the pot is 9. Bets stay
    // in front of the seats while the pot label already counts them.
    expect(stacks()).toEqual(["$200", "$194", "$200", "$200", "$199", "$198"]);
    expect(bets()).toEqual(["", "$6", "", "", "$1", "$2"]);
    expect(table().chipImages.map((c) => c.isVisible())).toEqual([false, true, false, false, true, true]);
    expect(Kestrova.potLabel.getText()).toBe("Pot: $9");
    expect(actionTexts()).toEqual(["UI Action Fold", "UI Action Raise", "", "", "", ""]);
    // Folded cards fade to opacity 0, so the test looks at the style here; HJ is still in and
    // keeps a visible pair.
    expect(table().unfoldedCards[0]!.first.getElement().style.opacity).toBe("0");
    expect(table().unfoldedCards[1]!.isVisible()).toBe(true);
  });
});

describe("the first hand's replay", () => {
  it("resets the table, shows Skip after 1250 ms, steps at 2000 ms and every 750 ms, the clock standing still", () => {
    const level = startLevel();
    vi.advanceTimersByTime(1300);
    expect(Kestrova.replayPause).toBe(true);
    expect(bets()).toEqual(["", "", "", "", "$1", "$2"]);
    expect(stacks()[1]).toBe("$200");
    // The buttons already exist during the replay; it is the element around each wrapper that is
    // hidden, so the answers can be shown again without building them anew.
    expect(level.answerButtons.every((b) => !level.wrapperByButton.get(b)!.getParent()!.isVisible())).toBe(
      true,
    );
    // Counted from the deal, Skip comes at 1250 ms, the steps at 2000 and 2750 ms and the end at
    // 3500 ms. Each boundary is tested 1 ms before and then on it, where that is possible with one
    // step.
    vi.advanceTimersByTime(1249);
    expect(skipLabel()).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(skipLabel()?.getText()).toBe("Skip");
    vi.advanceTimersByTime(749);
    expect(actionTexts()[0]).toBe("");
    vi.advanceTimersByTime(1);
    expect(actionTexts()[0]).toBe("UI Action Fold");
    expect(world.sounds).toContain("fold");
    vi.advanceTimersByTime(750);
    expect(bets()[1]).toBe("$6");
    expect(world.sounds).toContain("chips");
    expect(clock()).toBe("30");
    vi.advanceTimersByTime(750);
    expect(skipLabel()).toBeUndefined();
    expect(Kestrova.replayPause).toBe(false);
    // The clock still shows the full 30 after 3.5 s, because the pause holds it. One second after
    // the end it shows 29, so it resumes without taking off the replay's time.
    expect(clock()).toBe("30");
    expect(hud().restartIcon.isVisible()).toBe(true);
    expect(hud().replayButton.isVisible()).toBe(true);
    expect(level.buttonWrappers.every((w) => w.isVisible())).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(clock()).toBe("29");
  });

  it("is finished at once by Skip; a second tap does nothing", () => {
    const level = startLevel();
    vi.advanceTimersByTime(1300 + 1250);
    // Skipping applies the steps that are left, not just the end of the run: none has been shown
    // yet at this moment, and both are on the table afterwards.
    click(skipLabel());
    expect(bets()[1]).toBe("$6");
    expect(level.table.appliedCount).toBe(2);
    expect(skipLabel()).toBeUndefined();
    expect(Kestrova.replayPause).toBe(false);
    expect(onlyTheLevelsBackCommand()).toBe(true);
    // Far longer than the replay would have lasted, so a timer left running would show up here.
    vi.advanceTimersByTime(5000);
    expect(level.getActiveReplay()).toBeNull();
  });

  it("is finished by the back button", () => {
    const level = startLevel();
    vi.advanceTimersByTime(1300 + 1250);
    // The back key does the same as Skip while a replay runs: it completes the hand and takes the
    // replay's command off the stack, leaving the level's own.
    Kestrova.onBackButton();
    expect(level.isReplayRunning()).toBe(false);
    expect(bets()[1]).toBe("$6");
    expect(onlyTheLevelsBackCommand()).toBe(true);
  });

  it("refuses a second replay while one runs", () => {
    const level = startLevel();
    vi.advanceTimersByTime(1300 + 100);
    expect(level.canStartReplay()).toBe(false);
    // An accepted replay of this kind marks the hand as answered wrongly, so the flag still being
    // false shows that the call was refused.
    level.startReplay(false);
    expect(level.wrongAnswerInHand).toBe(false);
    // The first replay ends at its usual time, and no second Skip label is left behind.
    vi.advanceTimersByTime(1250 + 750 * 3);
    expect(Kestrova.mainPanel.getChildren().filter((w) => w.hasStyleName("skipReplay"))).toHaveLength(0);
    expect(level.canStartReplay()).toBe(true);
  });
});

describe("REPLAY ACTIONS", () => {
  it("replays the running hand, and a correct answer after it scores nothing", () => {
    const level = startLevel();
    throughFirstReplay(2);
    click(buttonOf(level, "Raise To"));
    const scored = TableHud.getScore();
    // The answer comes with 30 seconds left and brings the combo to 1, so it earns 30 x 1.
    expect(scored).toBe(30);
    level.resetCombo();
    level.startReplay(false);
    // Replaying on request reuses the wrong-answer flag to stop the hand from earning points,
    // since the player has seen the actions again. Unlike the first replay, it does not pause the
    // clock.
    expect(level.wrongAnswerInHand).toBe(true);
    expect(Kestrova.replayPause).toBe(false);
    vi.advanceTimersByTime(1250 + 750 * 3);
    click(buttonOf(level, "Raise To"));
    expect(TableHud.getScore()).toBe(scored);
  });
});

describe("a correct answer that goes on", () => {
  it("shows its own chips at once, then the opponents' steps 1250 ms and every 750 ms later, then the next decision", () => {
    // The hero's raise to 6 continues this hand, so it tests the whole way from an answer through
    // the opponents' steps to the next decision.
    const level = startLevel([FLOP_HAND]);
    throughFirstReplay(2);
    expect(captions(level)).toEqual(["Fold", "Call\n$2", "Raise To \n$6"]);
    world.sounds.length = 0;
    click(buttonOf(level, "Raise To"));
    expect(bets()[2]).toBe("$6");
    // The hero's own raise is applied at the tap, without waiting for the opponents' timer.
    expect(world.sounds).toEqual(["good", "chips"]);
    expect(level.answerButtons).toEqual([]);
    expect(level.decisionNumber).toBe(2);
    expect(level.heroPreflopActions).toEqual([Action.Raise]);
    vi.advanceTimersByTime(500);
    // The script is complete 500 ms after the tap: two opening folds, the hero's raise, then two
    // folds, BB's call, the flop marker and BB's check. The table shows nothing of the last five
    // yet, because their display starts at 1250 ms.
    expect(level.table.script).toHaveLength(8);
    // levelRunning is off while the opponents act and comes back on with the next decision.
    expect(world.app.levelRunning).toBe(false);
    vi.advanceTimersByTime(749);
    expect(actionTexts()[3]).toBe("");
    vi.advanceTimersByTime(1);
    expect(actionTexts()[3]).toBe("UI Action Fold");
    // The fold of BTN came at 1250 ms, SB's follows at 2000 ms and BB's call at 2750 ms.
    vi.advanceTimersByTime(750 * 2);
    expect(bets()[5]).toBe("$6");
    vi.advanceTimersByTime(750);
    expect(
      hud()
        .boardSlots.slice(0, 3)
        .map((s) => s.isVisible()),
    ).toEqual([true, true, true]);
    // The pot is 6 + 6 plus the folded small blind's 1. The street bets are cleared at the same
    // step, so the chips show in the middle instead.
    expect(table().potContentsLabel.getText()).toBe("$13");
    expect(bets()).toEqual(["", "", "", "", "", ""]);
    vi.advanceTimersByTime(750);
    expect(actionTexts()[5]).toBe("UI Action Check");
    expect(level.answerButtons).toEqual([]);
    // The last step is followed by one more 750 ms tick before the buttons appear, just as at the
    // end of a replay.
    vi.advanceTimersByTime(750);
    expect(world.app.levelRunning).toBe(true);
    // The offered bet is half of the 13 in the pot.
    expect(captions(level)).toEqual(["Check", "Bet $6.50"]);
    expect(level.onFlop).toBe(true);
    expect(Kestrova.handClock?.isRunning()).toBe(true);
    click(buttonOf(level, "Bet"));
    expect(level.handNumber).toBe(2);
    // The finished hand is read from the first record; its last step is the hero's bet, so an
    // answer that ends the hand is added to the script too.
    expect(KestrovaLevelShell.playedBatch.playedScenarios[0]!.scenarioActions!.at(-1)!.toString()).toBe(
      "Pos: CO Action: Bet Amount: 6.5",
    );
  });

  it("is finished at once by the back button during the opponents' run", () => {
    const level = startLevel([FLOP_HAND]);
    throughFirstReplay(2);
    click(buttonOf(level, "Raise To"));
    // By now BTN's fold alone has been shown, so the back key has four steps left to apply at once
    // before the next decision is offered.
    vi.advanceTimersByTime(500 + 750);
    Kestrova.onBackButton();
    expect(level.table.appliedCount).toBe(level.table.script.length);
    expect(captions(level)).toEqual(["Check", "Bet $6.50"]);
    expect(world.app.levelRunning).toBe(true);
  });
});

describe("the back key in a level", () => {
  it.each([
    ["during the intro, with LOBBY hidden", 500, false],
    ["during the first replay, where it is Skip's", 1300 + 1250 + 100, false],
    ["at the decision, with LOBBY on screen", 1300 + 1250 + 750 * 3, true],
  ])("%s", (_title, at, lobby) => {
    const returns: string[] = [];
    // The way back to the picker is replaced by a recorder, so the test can tell whether the back
    // key left the level or was used for something else.
    TableHud.link({ returnToPicker: () => returns.push("picker") });
    const level = startLevel();
    vi.advanceTimersByTime(at);
    // Read before the key is pressed, since pressing it ends the replay.
    const replaying = level.isReplayRunning();
    Kestrova.onBackButton();
    expect(returns).toEqual(lobby ? ["picker"] : []);
    // a back during the replay shows the rest of the hand at once, and nothing else
    if (replaying) expect(level.isReplayRunning()).toBe(false);
    // Going back to the picker also brings the clock to 0, so it does not go on counting for a
    // hand nobody plays.
    if (lobby) expect(clock()).toBe("0");
  });

  it("is the level's only while the level is on: leaving takes its command away", () => {
    const level = startLevel();
    throughFirstReplay(2);
    expect(onlyTheLevelsBackCommand()).toBe(true);
    level.leave();
    expect(Kestrova.backStack).toEqual([]);
  });
});

describe("leaving a level", () => {
  it.each([
    ["during the intro", 500],
    ["while the first replay waits for its delay", 1300 + 200],
    ["during the first replay", 1300 + 2100],
  ])("%s cancels its timers: nothing more happens on the table", (_title, at) => {
    const level = startLevel();
    vi.advanceTimersByTime(at);
    // The calls and the shown actions are noted before leaving and compared 10 s later, so a timer
    // that survived would change one of them.
    const calls = level.calls.length;
    const texts = actionTexts();
    level.leave();
    vi.advanceTimersByTime(10000);
    expect(level.calls).toHaveLength(calls);
    expect(actionTexts()).toEqual(texts);
    expect(Kestrova.replayPause).toBe(false);
    expect(skipLabel()).toBeUndefined();
    expect(Kestrova.backStack).toEqual([]);
  });

  it("stops the hand-ready poll and the opponents' run", () => {
    const waiting = startLevel([{ ...RAISE_HAND, missesBefore: 100 }]);
    // After 50 ms of polling the 40 misses are exceeded, so the pop-up is up and has to be taken
    // away along with the poll.
    vi.advanceTimersByTime(1300 + 50);
    expect(waiting.waitingPopup.isShown()).toBe(true);
    // Starting another level leaves the waiting one without an explicit call.
    const next = startLevel([FLOP_HAND]);
    expect(waiting.wasLeft()).toBe(true);
    expect(waiting.waitingPopup.isShown()).toBe(false);
    expect(Kestrova.currentLevel).toBe(next);
    throughFirstReplay(2);
    const polls = waiting.calls.length;
    click(buttonOf(next, "Raise To"));
    vi.advanceTimersByTime(500 + 750);
    next.leave();
    // One opponent step is on the table at this point; the count must not move after leaving,
    // although the script holds more.
    const shown = next.table.appliedCount;
    vi.advanceTimersByTime(10000);
    expect(next.table.appliedCount).toBe(shown);
    expect(waiting.calls).toHaveLength(polls);
    expect(Kestrova.backStack).toEqual([]);
  });

  it("detaches a replaced level's timer group from the app's timers", () => {
    startLevel();
    // Measured with one level running. Each later start adds a timer group and has to detach that
    // of the level it replaces, so five more starts leave the count unchanged.
    const groups = Scheduler.app.childCount();
    for (let i = 0; i < 5; i++) startLevel();
    expect(Scheduler.app.childCount()).toBe(groups);
  });
});

describe("the summary's replay of a stored hand", () => {
  it("shows Skip at once, a step every 750 ms, fades the hero's fold, and returns to the summary a tick after the last", async () => {
    const { RunnableAction } = await import("../../../../src/poker/client/structs/runnableAction");
    const level = startLevel();
    throughFirstReplay(2);
    click(buttonOf(level, "Raise To"));
    // The stored steps, cards, board and seat are given to the level before the replay, because
    // the running level's own hand has replaced them on the table.
    level.setReplayActions([
      new RunnableAction(Position.UTG, Action.Raise, 6),
      new RunnableAction(Position.HJ, Action.Call, 6),
      new RunnableAction(null, Action.OpenFlop, 0),
      new RunnableAction(Position.CO, Action.Fold, 0),
    ]);
    level.setHeroCardImages("images/hearts/Q.jpg", "images/clubs/Q.jpg");
    level.setFlopImages(["images/clubs/K.jpg", "images/hearts/7.jpg", "images/diamonds/2.jpg"]);
    level.setDealerSeat(3);
    level.summaryReplay = true;
    level.replaySummary();
    // Unlike the first hand's replay there is no delay before Skip, and the first step follows
    // after 750 ms.
    expect(skipLabel()?.getText()).toBe("Skip");
    expect(bets()).toEqual(["", "", "", "", "$1", "$2"]);
    vi.advanceTimersByTime(750);
    expect(bets()[0]).toBe("$6");
    // HJ's call comes at 1500 ms and the flop at 2250 ms, showing three board cards and leaving
    // turn and river hidden.
    vi.advanceTimersByTime(1500);
    expect(hud().boardSlots.map((s) => s.isVisible())).toEqual([true, true, true, false, false]);
    expect(hud().boardSlots[0]!.getUrl()).toBe("images/clubs/K.jpg");
    vi.advanceTimersByTime(750);
    expect(actionTexts()[2]).toBe("UI Action Fold");
    const heroLeft = table().cardImages.get(LevelCB.heroLeftCard)!;
    // The hero folds at 3000 ms and the cards have faded out by 3520 ms.
    vi.advanceTimersByTime(520);
    expect(heroLeft.getElement().style.opacity).toBe("0");
    // At 3750 ms the opacity is back at 1, so the same card images are not left transparent for a
    // later hand. The summary is still one tick away, at 4500 ms.
    vi.advanceTimersByTime(230);
    expect(heroLeft.getElement().style.opacity).toBe("1");
    expect(world.summaryShown).toBe(0);
    vi.advanceTimersByTime(750);
    expect(world.summaryShown).toBe(1);
    expect(skipLabel()).toBeUndefined();
    // Returning to the summary clears the table of cards, board and dealer button, so that nothing
    // of the replayed hand remains behind it.
    expect(heroLeft.isVisible()).toBe(false);
    expect(hud().boardSlots.every((s) => !s.isVisible())).toBe(true);
    expect(table().dealerButtons.every((d) => !d.isVisible())).toBe(true);
  });
});

describe("a sub-level of a mixed level", () => {
  it("shares its parent's combo, advice and seats, and the parent decides the hand's end", () => {
    const parent = new TestLevel(world.app);
    // Passing a parent makes the new level a sub-level: combo, advice and seats are the parent's,
    // so a change made through either is seen by both.
    const sub = new TestLevel(world.app, [RAISE_HAND], parent);
    sub.combo = 3;
    expect(parent.combo).toBe(3);
    expect(sub.advice).toBe(parent.advice);
    sub.setDealerSeat(1);
    expect([parent.table.dealerSeat, parent.table.sbSeat, parent.table.coSeat]).toEqual([1, 2, 0]);
    // Stubbed so that the test sees the hand-over to the parent without dealing a real hand.
    const next = vi.spyOn(parent, "nextHand").mockImplementation(() => {});
    sub.finishHand();
    expect(next).toHaveBeenCalledTimes(1);
    // lastHand is read from the parent: with it set, the same call ends the level instead of
    // asking for another hand.
    parent.lastHand = true;
    sub.finishHand();
    expect(world.finished).toEqual([false]);
  });

  it("has its timers cancelled with its parent's", () => {
    const parent = new TestLevel(world.app);
    const sub = new TestLevel(world.app, [RAISE_HAND], parent);
    const run = vi.fn();
    // The timer belongs to the sub-level, but leaving the parent alone must cancel it; otherwise
    // it would act on a table that is gone.
    sub.timers.once(100, run);
    parent.leave();
    vi.advanceTimersByTime(200);
    expect(run).not.toHaveBeenCalled();
  });
  it("is the parent's hand: the replay hides and shows its buttons, REPLAY ACTIONS replays its script", () => {
    const mixed = new TestMixedLevel(world.app, [RAISE_HAND]);
    LevelCB.makeCurrent(mixed);
    world.app.levelRunning = true;
    mixed.startLevel(true);
    vi.advanceTimersByTime(1300);
    // The hand belongs to the sub-level, so buttons and flags are read there, while the replay is
    // started and asked about through the mixed level.
    const sub = mixed.handLevel() as TestLevel;
    expect(sub).not.toBe(mixed);
    expect(captions(sub)).toEqual(["Fold", "Call\n$6", "Raise To \n$12"]);
    const shown = () => sub.buttonWrappers.map((w) => w.isVisible());
    expect(shown()).toEqual([false, false, false]);
    // The intro has already passed, so this runs 1300 ms longer than the replay needs; the surplus
    // just uses up clock time.
    throughFirstReplay(2);
    expect(shown()).toEqual([true, true, true]);
    expect(bets()[1]).toBe("$6");

    expect(mixed.canStartReplay()).toBe(true);
    // REPLAY ACTIONS starts over from the blinds, so HJ's bet disappears and the sub-level's
    // buttons are hidden until the 3500 ms are over.
    hud().replayButton.getElement().click();
    expect(mixed.canStartReplay()).toBe(false);
    expect(shown()).toEqual([false, false, false]);
    expect(bets()[1]).toBe("");
    vi.advanceTimersByTime(1250 + 750 * 3);
    expect(bets()[1]).toBe("$6");
    expect(shown()).toEqual([true, true, true]);
    // the replayed hand earns no more points
    expect(sub.wrongAnswerInHand).toBe(true);
  });

  it("replays a stored hand of the summary on the sub-level's table, from the blinds", async () => {
    const { RunnableAction } = await import("../../../../src/poker/client/structs/runnableAction");
    const mixed = new TestMixedLevel(world.app, [RAISE_HAND]);
    LevelCB.makeCurrent(mixed);
    world.app.levelRunning = true;
    mixed.startLevel(true);
    vi.advanceTimersByTime(1300);
    throughFirstReplay(2);
    // Set on the mixed level but played on the sub-level's table. That table still holds the hand
    // just shown, so the replay has to start again from the blinds.
    mixed.setReplayActions([
      new RunnableAction(Position.UTG, Action.Raise, 6),
      new RunnableAction(Position.HJ, Action.Call, 6),
    ]);
    mixed.setDealerSeat(3);
    mixed.summaryReplay = true;
    mixed.replaySummary();
    expect(bets()).toEqual(["", "", "", "", "$1", "$2"]);
    vi.advanceTimersByTime(750 * 2);
    // UTG and HJ each put in 6 on top of the blinds, giving 3 + 12 = 15. Chips left over from the
    // earlier hand would make this figure higher.
    expect([bets()[0], bets()[1], stacks()[0], Kestrova.potLabel.getText()]).toEqual([
      "$6",
      "$6",
      "$194",
      "Pot: $15",
    ]);
  });

  it("leaves the sub-level it replaces and the one running when its parent is left", () => {
    const mixed = new TestMixedLevel(world.app, [RAISE_HAND]);
    const first = new TestLevel(world.app, [RAISE_HAND], mixed);
    expect(mixed.handLevel()).toBe(first);
    // Creating a sub-level for a parent that already has one leaves the old one first, so two
    // hands never run under the same parent.
    const second = new TestLevel(world.app, [RAISE_HAND], mixed);
    expect(first.wasLeft()).toBe(true);
    expect(mixed.handLevel()).toBe(second);
    mixed.leave();
    expect(second.wasLeft()).toBe(true);
  });
});

describe("per-seat HUD figures", () => {
  it("reads a stored figure by position, and an unstored or blank one as absent", () => {
    const level = new TestLevel(world.app);
    level.setDealerSeat(3);
    // Figures are stored by seat but read by position, so the dealer seat has to be set before
    // either is used.
    level.setHudStat(level.seatOf(Position.HJ), HudStatType.AFQ, "23");
    level.setHudStat(level.seatOf(Position.CO), HudStatType.AFQ, " ");
    expect(level.getHudStat(Position.HJ, HudStatType.AFQ)).toBe("23");
    // A figure never stored and one holding just a space both read as null, so callers have a
    // single case for "nothing to show".
    expect(level.getHudStat(Position.HJ, HudStatType.VPIP)).toBeNull();
    expect(level.getHudStat(Position.CO, HudStatType.AFQ)).toBeNull();
  });
});
