// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FeedbackCreator } from "../../../src/poker/client/feedback/feedbackCreator";
import { Kestrova } from "../../../src/poker/client/kestrova";
import { LevelCB } from "../../../src/poker/client/levelcbs/levelCB";
import { LifeBar } from "../../../src/poker/client/levelcbs/lifeBar";
import { LEVEL_CLASS_TABLE, LevelFactory } from "../../../src/poker/client/levelFactory";
import { LevelCompletedCallback, LevelResults } from "../../../src/poker/client/levelResults";
import { LevelStart } from "../../../src/poker/client/levelStart";
import { MainScreen } from "../../../src/poker/client/mainScreen";
import { ServerRequests } from "../../../src/poker/client/serverequests/serverRequests";
import { TableHud } from "../../../src/poker/client/tableHud";
import { LevelCampaign } from "../../../src/poker/shared/levels/levelCampaign";
import { RandomSource } from "../../../src/poker/shared/randomSource";
import { TestLevel } from "./levelcbs/testLevel";
import {
  plainText,
  playToEnd,
  type StartWorld,
  setUpStartWorld,
  signInAs,
  tearDownStartWorld,
  throughIntroAndReplay,
} from "./levelStartWorld";

/**
 * Reassigned inside some tests that need other level makers, so every helper and the teardown must
 * read this variable at call time and not hold on to an earlier world.
 */
let world: StartWorld;
beforeEach(() => {
  world = setUpStartWorld();
});
afterEach(() => {
  // Play Now tests swap in a fixed random source. It is process-wide, so it is reset here to keep
  // a rigged draw from leaking into the next test.
  RandomSource.reset();
  tearDownStartWorld(world);
});

/**
 * Reads the level that is current at the moment of the call. The cast hides a missing level, so
 * call it only after a successful start, and call it again after a restart to get the new object.
 */
const current = () => LevelCB.current() as TestLevel;
/**
 * The text of each "serverdata" request in sending order, so at(-1) is the newest line.
 */
const serverLog = () => world.of("serverdata").map((s) => s.params.get("data"));
/**
 * Looks the summary up by app on each call. Keep the returned object in a constant when a later
 * level will replace it.
 */
const summary = () => LevelStart.summaryOf(world.app) as FeedbackCreator;

describe("starting a level", () => {
  // The flag decides three things together. A first play logs "Started playing" and shows the
  // theory once; a repeat logs "Practice again" and shows none, even though the level has a theory
  // in both rows.
  it.each([
    [true, "Started playing level Open-Raise From BTN", 1],
    [false, "Practice again level: Open-Raise From BTN", 0],
  ])("fresh %s: tells the server, logs %j, and shows the theory %i times", (fresh, line, theories) => {
    // Collects each level the factory builds, which proves that one start makes exactly one object
    // and that this object becomes the current level.
    const made: TestLevel[] = [];
    // The world from beforeEach builds levels without a theory. It has to be torn down before a
    // second one is set up, because both install into the same static classes.
    tearDownStartWorld(world);
    world = setUpStartWorld({
      RFILevelCBAutoActions: (app) => {
        const level = new TestLevel(app).withTheory();
        made.push(level);
        return level;
      },
    });
    expect(LevelStart.startLevel(world.app, 14, fresh)).toBe(true);
    expect(Kestrova.currentLevelNumber).toBe(14);
    expect(Kestrova.currentLevelName).toBe("Open-Raise From BTN");
    expect(world.of("startPlaying")).toHaveLength(1);
    expect(serverLog()).toEqual([line]);
    expect(made).toHaveLength(1);
    expect(Kestrova.currentLevel).toBe(made[0]);
    expect(made[0]?.levelId).toBe(14);
    expect(world.app.levelRunning).toBe(true);
    expect(world.theories).toHaveLength(theories);
    // The fight banner shows at once only when no theory stands in front of the level, hence the
    // negated flag.
    expect(TableHud.widgets.fightBanner.isVisible()).toBe(!fresh);
  });

  it("resets the HUD and forgets a prepared rank-up before the level begins", () => {
    TableHud.setScore(120);
    LifeBar.setLifePercent(40);
    // A stub with just the show method is enough, since the start is expected to drop the prepared
    // object.
    Kestrova.pendingNewFish = { show: vi.fn() };
    LevelStart.startLevel(world.app, 14, false);
    expect(TableHud.getScore()).toBe(0);
    expect(LifeBar.getTargetPercent()).toBe(100);
    expect(Kestrova.pendingNewFish).toBeNull();
  });

  it("a level outside the campaign logs its start without a title", () => {
    // Id 97 is built from SpotTheFishCB, which the default world has no maker for, so the world is
    // rebuilt with one added beside the open-raise maker.
    tearDownStartWorld(world);
    world = setUpStartWorld({ SpotTheFishCB: (app) => new TestLevel(app) });
    expect(LevelStart.startLevel(world.app, 97, true)).toBe(true);
    // The title is empty here, so the line ends in the space that follows "level".
    expect(serverLog()).toEqual(["Started playing level "]);
  });

  // The first start is a fresh one on purpose. The last log line then shows that RESTART does not
  // pass the original flag on but starts the level as a repeat.
  it("RESTART plays the current level again as a new object, as played again", () => {
    LevelStart.startLevel(world.app, 14, true);
    const first = current();
    throughIntroAndReplay();
    TableHud.widgets.restartArea.getElement().click();
    expect(current()).not.toBe(first);
    expect(first.wasLeft()).toBe(true);
    expect(serverLog().at(-1)).toBe("Practice again level: Open-Raise From BTN");
  });
});

describe("a new level replaces the current one", () => {
  it("the old level's timers are cancelled: its hands stop where they were", () => {
    LevelStart.startLevel(world.app, 14, false);
    const old = current();
    // 1300 ms finish the intro and 500 ms more stop inside the first hand's replay, so the old
    // level still has timers pending when it is replaced.
    vi.advanceTimersByTime(1300 + 500);
    expect(old.timers.activeCount()).toBeGreaterThan(0);
    // A copy is needed: comparing the live array with itself would pass even if the old level went
    // on adding calls.
    const before = [...old.calls];
    LevelStart.startLevel(world.app, 14, false);
    expect(old.wasLeft()).toBe(true);
    expect(old.timers.activeCount()).toBe(0);
    // Far longer than the 5550 ms of intro and replay, so a timer that survived would have run by
    // now. The dealHand call checked below shows that the same time did drive the new level.
    vi.advanceTimersByTime(20_000);
    expect(old.calls).toEqual(before);
    expect(current().calls).toContain("dealHand");
  });

  it("the summary of a level replaced within 1500 ms of its end never opens", () => {
    LevelStart.startLevel(world.app, 14, false);
    playToEnd(world, 0);
    const ended = summary();
    // Stops 500 ms before the summary is due. The 5000 ms after the replacement then pass the due
    // time by a wide margin.
    vi.advanceTimersByTime(1000);
    LevelStart.startLevel(world.app, 14, false);
    vi.advanceTimersByTime(5000);
    expect(ended.isShown()).toBe(false);
  });

  it("LOBBY leaves the level, resets the HUD and shows the picker with the daily offer allowed", () => {
    LevelStart.startLevel(world.app, 14, false);
    const level = current();
    throughIntroAndReplay();
    TableHud.setScore(44);
    TableHud.widgets.lobbyArea.getElement().click();
    expect(level.wasLeft()).toBe(true);
    expect(level.timers.activeCount()).toBe(0);
    expect(TableHud.getScore()).toBe(0);
    expect(world.app.levelRunning).toBe(false);
    // The recorder stores the argument of showPicker, which says whether to skip the offer: a
    // single false means one showing with the offer allowed.
    expect(world.pickerShown).toEqual([false]);
  });
});

describe("ids that start nothing", () => {
  // The ids fail for different reasons, but each must be refused before any state changes. Id 25
  // is the subtle case: the level is known, yet no maker is installed for its class.
  it.each([
    ["above 209", 210],
    ["not a registered level", 120],
    ["not a level at all", 0],
    ["a level whose class is not written yet", 25],
  ])("%s (%i) leaves the app as it was", (_case, levelId) => {
    // A running level with a score of 30 gives the refused start something to disturb. If the HUD
    // were reset or the old level left before the id was checked, the expectations below would
    // fail.
    LevelStart.startLevel(world.app, 14, false);
    throughIntroAndReplay();
    TableHud.setScore(30);
    const level = current();
    // Taken after the first start has sent its own requests, so only traffic from the refused id
    // could change the count.
    const sent = world.sent.length;
    expect(LevelStart.startLevel(world.app, levelId, true)).toBe(false);
    expect(Kestrova.currentLevel).toBe(level);
    expect(Kestrova.currentLevelNumber).toBe(14);
    expect(Kestrova.currentLevelName).toBe("Open-Raise From BTN");
    expect(level.wasLeft()).toBe(false);
    expect(TableHud.getScore()).toBe(30);
    expect(world.sent.length).toBe(sent);
  });

  it("as the first level of a run, starts nothing", () => {
    expect(LevelStart.startLevel(world.app, 210, true)).toBe(false);
    expect(Kestrova.currentLevel).toBeNull();
    // 20 is the number that stands before any level has started in this world, so it shows the
    // refused id was not stored.
    expect(Kestrova.currentLevelNumber).toBe(20);
    expect(world.app.levelRunning).toBe(false);
    expect(world.sent).toEqual([]);
  });

  // The stored id is used up only when its level really starts. Otherwise the entry stays, so the
  // same id can be tried again later.
  it.each([
    ["a playable level is removed and started", "14", null, true],
    ["an unregistered level stays and nothing starts", "120", "120", false],
    ["a level without its class stays and nothing starts", "25", "25", false],
  ])("a pending level id: %s", (_case, text, left, started) => {
    localStorage.setItem("levelCookie", text);
    expect(MainScreen.startLevelFromCookie(world.app)).toBe(started);
    expect(localStorage.getItem("levelCookie")).toBe(left);
    expect(LevelCB.current() !== null).toBe(started);
    expect(world.of("startPlaying")).toHaveLength(started ? 1 : 0);
  });
});

describe("the end of a level", () => {
  // With one wrong answer allowed, the first hand takes Fold, then the right raise, and later
  // hands only raises. The life bar is back at 100 by the end. The clock stands still once the
  // level has ended, so the delays below count from that moment.
  it("a won level is counted, reported and summarised in the next task; the summary opens 1500 ms later", () => {
    LevelStart.startLevel(world.app, 14, false);
    playToEnd(world, 1);
    expect(world.app.levelRunning).toBe(false);
    expect(LifeBar.getTargetPercent()).toBe(100);
    expect(localStorage.getItem("levelsFinished")).toBe("1");
    expect(Kestrova.finishedLevels.has(14)).toBe(true);
    // The fields arrive as one comma-separated text, which is why id and bonus are compared as
    // strings and the score is converted first.
    const [score, levelId, bonus, date] = world.lastResult();
    expect([levelId, bonus, date]).toEqual(["14", "0", ServerRequests.formatDate(new Date())]);
    expect(Number(score)).toBe(TableHud.getScore());
    const built = summary();
    expect([built.failed, built.score, built.bonus]).toEqual([false, TableHud.getScore(), 0]);
    // The rows wait for the task after the one that ended the level.
    expect(built.rows.getWidgetCount()).toBe(0);
    // Advancing by 0 runs the tasks that are already due without moving the clock, so the 1499 and
    // 1 below still add up to exactly 1500.
    vi.advanceTimersByTime(0);
    expect(built.rows.getWidgetCount()).toBe(10);
    vi.advanceTimersByTime(1499);
    expect(built.isShown()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(built.isShown()).toBe(true);
  });

  it("a lost level sends nothing, counts nothing and keeps its empty life bar", () => {
    LevelStart.startLevel(world.app, 14, false);
    // An endless supply of wrong answers loses two per hand, so the fifth one, which ends the
    // level, is the Fold of the third hand.
    playToEnd(world, Number.POSITIVE_INFINITY);
    vi.advanceTimersByTime(2000);
    expect(world.of("levelcompleted")).toEqual([]);
    expect(localStorage.getItem("levelsFinished")).toBeNull();
    expect(Kestrova.finishedLevels.has(14)).toBe(false);
    expect(LifeBar.getTargetPercent()).toBe(0);
    const built = summary();
    expect([built.failed, built.score, built.bonus]).toEqual([true, 0, 0]);
    expect(built.rows.getWidgetCount()).toBe(3);
    expect(built.isShown()).toBe(true);
  });

  it("the won level that completes today's challenge carries the bonus", () => {
    // Four finished levels are already stored, so this win is the fifth and brings 5000. The
    // earlier win that started from nothing stored carried a bonus of 0.
    localStorage.setItem("levelsFinished", "4");
    LevelStart.startLevel(world.app, 14, false);
    playToEnd(world, 0);
    expect(world.lastResult()[2]).toBe("5000");
    expect(summary().bonus).toBe(5000);
    expect(Kestrova.showChallengeCompleted).toBe(true);
  });

  it("a new summary takes the old one off the screen", () => {
    LevelStart.startLevel(world.app, 14, false);
    playToEnd(world, 0);
    const first = summary();
    vi.advanceTimersByTime(1500);
    // Starts the fight again from the opened summary, so the second run goes through the summary's
    // own path and not through a direct startLevel.
    first.restartFight();
    playToEnd(world, 0);
    expect(summary()).not.toBe(first);
    expect(first.panel.getWrapper().isAttached()).toBe(false);
  });
});

describe("the reply to a won level", () => {
  // The first row has "t" in both fields and still gives kind 0, so the lifetime board outranks
  // the monthly one. Kind 3 means no board, and then no leaderboard tab is selected.
  it.each([
    [
      { leaderboard: "t", mleaderboard: "t" },
      0,
      "and entered the Lifetime Leaderboard!",
      "IN GLOBAL LEADERBOARD",
    ],
    [
      { leaderboard: "n", mleaderboard: "t" },
      1,
      "and entered the Monthly Leaderboard!",
      "IN MONTH LEADERBOARD",
    ],
    [
      { leaderboard: "f", mleaderboard: "n" },
      2,
      "and entered the Facebook Leaderboard!",
      "IN FACEBOOK LEADERBOARD",
    ],
    [
      { leaderboard: "n", mleaderboard: "n" },
      3,
      "and didn't enter the Leaderboard",
      "NOT IN ANY LEADERBOARD",
    ],
  ])("%j is kind %i", (fields, kind, tail, line) => {
    LevelStart.startLevel(world.app, 14, false);
    playToEnd(world, 0);
    const score = TableHud.getScore();
    world.reply(world.of("levelcompleted")[0]!, { result: "ok", ...fields });
    expect(plainText(summary().scoreLine.getText())).toBe(`You scored ${score} points ${tail}`);
    expect(world.tabs).toEqual(kind === 3 ? [] : [kind]);
    expect(world.host.crash).toContain(`Called updateLeadboard with ${line}`);
    // Classifies the bare fields without the result entry, so the kind is checked apart from the
    // text and the tab it leads to.
    expect(LevelCompletedCallback.kindOf(new Map(Object.entries(fields)))[0]).toBe(kind);
  });

  it("keeps the line on Checking score until the server answers", () => {
    LevelStart.startLevel(world.app, 14, false);
    playToEnd(world, 0);
    expect(summary().scoreLine.getText()).toBe("Checking score");
  });

  // Status 200 alone does not count as saved. The last row is valid JSON that says "ok" but lacks
  // one board, and it is treated like a failed request.
  it.each([
    ["status 500", 500, '{"error":"x"}'],
    ["status 502 with a page", 502, "<html>Bad Gateway</html>"],
    ["the server not reached", 0, ""],
    ["an empty reply", 200, ""],
    ["an HTML page", 200, "<html><body>oops</body></html>"],
    ["{}", 200, "{}"],
    ["a reply cut off", 200, '{"result":"ok","leaderboard":"t","mleaderb'],
    ["a reply without the monthly board", 200, '{"result":"ok","leaderboard":"t"}'],
  ])("after %s the result is kept and the line says the score is not saved yet", (_case, status, text) => {
    // Results are kept under a player's name, so someone must be signed in before the level is
    // won.
    signInAs("ann");
    LevelStart.startLevel(world.app, 14, false);
    playToEnd(world, 0);
    const sent = world.of("levelcompleted")[0]!;
    const id = sent.params.get("resultid") as string;
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    // Calls the callback directly, because world.reply can only build well-formed bodies.
    sent.callback.onResponseReceived(sent.request, { status, text });
    expect(plainText(summary().scoreLine.getText())).toBe(
      `You scored ${summary().score} points (not saved yet)`,
    );
    expect(LevelResults.isKept(id)).toBe(true);
    expect(world.tabs).toEqual([]);
  });

  it("a reply that comes after the next level ended writes into its own level's summary", () => {
    LevelStart.startLevel(world.app, 14, false);
    playToEnd(world, 0);
    const first = summary();
    const firstScore = first.score;
    vi.advanceTimersByTime(1500);
    first.restartFight();
    playToEnd(world, Number.POSITIVE_INFINITY);
    // The second level was lost and sent no result, so index 0 is still the request of the first
    // level. Its callback must hold on to its own summary and not look up the one now on screen.
    world.reply(world.of("levelcompleted")[0]!, { leaderboard: "n", mleaderboard: "n" });
    expect(summary().scoreLine.getText()).toBe("Better luck next time!");
    expect(plainText(first.scoreLine.getText())).toContain(`You scored ${firstScore} points`);
  });
});

describe("Play Now and Next", () => {
  // Tests name stages and convert them to level ids here, because the campaign order and the ids
  // are separate numberings.
  const stageLevel = (stage: number) => LevelCampaign.levelIdByStage.get(stage) as number;
  // In this world only the open-raise levels (stages 2 to 20) have their class.
  const FIRST_PLAYABLE = 2;
  const LAST_PLAYABLE = 20;

  // Stage 1 is unfinished too, but its class has no maker, so the search passes over it to stage
  // 2. Finishing stages 2 and 3 then moves the answer to 4.
  it("Play Now takes the first playable stage whose level is not finished", () => {
    expect(LevelStart.pickPlayNowLevel()).toBe(stageLevel(FIRST_PLAYABLE));
    for (const stage of [2, 3]) Kestrova.finishedLevels.add(stageLevel(stage));
    expect(LevelStart.pickPlayNowLevel()).toBe(stageLevel(4));
  });

  it("with every stage finished, Play Now draws one of the playable stages", () => {
    for (let stage = 1; stage <= 139; stage++) Kestrova.finishedLevels.add(stageLevel(stage));
    // The two ends of the random range must land on stages 2 and 20, which shows that the draw
    // covers just the playable stages and not all 139.
    RandomSource.use(() => 0);
    expect(LevelStart.pickPlayNowLevel()).toBe(stageLevel(FIRST_PLAYABLE));
    RandomSource.use(() => 0.9999);
    expect(LevelStart.pickPlayNowLevel()).toBe(stageLevel(LAST_PLAYABLE));
  });

  // The middle column is a level id and the last one a stage, so 14 and 15 are not in the same
  // unit. Past the last playable stage the search wraps round to the front.
  it.each([
    ["the next stage", 14, 15],
    ["the first playable stage after the last playable one", stageLevel(LAST_PLAYABLE), FIRST_PLAYABLE],
    ["the first playable stage after the last stage", 169, FIRST_PLAYABLE],
    ["the first playable stage after a level outside the campaign", 97, FIRST_PLAYABLE],
  ])("Next gives %s", (_case, levelId, stage) => {
    // Sets only the current level, without starting it, since Next needs nothing more.
    LevelStart.setCurrentLevel(levelId);
    expect(LevelStart.nextLevelNumber()).toBe(stageLevel(stage));
  });

  it("with every level playable, Play Now and Next follow the campaign from stage 1", () => {
    // One maker per class name. Rows that share a class fall together under one key, which is
    // enough because makers are looked up by class.
    const every = Object.fromEntries(
      LEVEL_CLASS_TABLE.map((row) => [row.className, () => new TestLevel(world.app)]),
    );
    LevelFactory.install(every);
    expect(LevelStart.pickPlayNowLevel()).toBe(stageLevel(1));
    LevelStart.setCurrentLevel(169);
    expect(LevelStart.nextLevelNumber()).toBe(stageLevel(1));
    // The same stage 20 that wrapped to stage 2 in the smaller world now leads on to 21, as that
    // stage has its class here.
    LevelStart.setCurrentLevel(stageLevel(20));
    expect(LevelStart.nextLevelNumber()).toBe(stageLevel(21));
  });

  it("with no level playable, Play Now and Next give none", () => {
    // Installing replaces the earlier makers instead of adding to them, so an empty table leaves
    // nothing playable and both searches end with -1.
    LevelFactory.install({});
    expect(LevelStart.pickPlayNowLevel()).toBe(-1);
    expect(LevelStart.nextLevelNumber()).toBe(-1);
  });
});
