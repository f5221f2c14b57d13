// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HtmlLabel } from "../../../../src/platform/ui/htmlLabel";
import { Widget } from "../../../../src/platform/ui/widget";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { LevelClasses } from "../../../../src/poker/client/levelClasses";
import { AnswerHandlerBase } from "../../../../src/poker/client/levelcbs/answerClickHandlers";
import { FlopMixedLevel } from "../../../../src/poker/client/levelcbs/flopMixedLevel";
import { LevelCB } from "../../../../src/poker/client/levelcbs/levelCB";
import { LevelFactory } from "../../../../src/poker/client/levelFactory";
import { ShellState } from "../../../../src/poker/client/shellState";
import { TableHud } from "../../../../src/poker/client/tableHud";
import { CBetDonkFullTables } from "../../../../src/poker/shared/levels/cBetDonkFullTables";
import { LevelCampaign } from "../../../../src/poker/shared/levels/levelCampaign";
import { RandomSource } from "../../../../src/poker/shared/randomSource";
import { DRY_MADE_BIG, type QueuedFlopStock, setUpFlopStock, WET_MADE_BIG } from "./flopLevelWorld";
import { type LevelWorld, setUpLevelWorld, tearDownLevelWorld } from "./levelWorld";

let world: LevelWorld;
let stock: QueuedFlopStock;
/**
 * Answer handler by the widget it was added to. It lets a test look up which button is right
 * without knowing the hand.
 */
const handlers = new Map<unknown, AnswerHandlerBase>();
beforeEach(() => {
  world = setUpLevelWorld();
  stock = setUpFlopStock();
  CBetDonkFullTables.fillTables();
  // A fixed seed makes each run draw the same families; the exact list of five after 40 hands
  // depends on it.
  RandomSource.seed(114);
  handlers.clear();
  // Taken before the spy replaces the method; looked up later, it would be the spy itself and the
  // call would never end.
  const add = Widget.prototype.addClickHandler;
  // A plain function, not an arrow, because the widget arrives as this. Handlers are noted only as
  // they are added, so the spy must be in place before a level builds its buttons.
  vi.spyOn(Widget.prototype, "addClickHandler").mockImplementation(function (this: Widget, handler) {
    if (handler instanceof AnswerHandlerBase) handlers.set(this, handler);
    return add.call(this, handler);
  });
});
afterEach(() => {
  RandomSource.reset();
  vi.restoreAllMocks();
  tearDownLevelWorld(world);
});

const shown = (level: LevelCB) => level.buttonWrappers.map((w) => w.isVisible());

function start(): FlopMixedLevel {
  // 200 dry and wet pairs flattened to 400 hands, far more than the 41 that the longest test
  // deals, so the queue does not run dry.
  stock.queue.push(...Array.from({ length: 200 }, () => [DRY_MADE_BIG(), WET_MADE_BIG()]).flat());
  Kestrova.currentLevelNumber = 114;
  LevelClasses.install();
  const level = LevelFactory.createLevel(world.app, 114) as FlopMixedLevel;
  LevelCB.makeCurrent(level);
  level.startLevel(true);
  vi.advanceTimersByTime(1300);
  // Keeps the 40-hand run well below the number of hands in the level.
  level.handsPerLevel = 1000;
  return level;
}

function correctButton(level: LevelCB): HtmlLabel {
  const accepted = level.answerButtons.filter((b) => handlers.get(b)?.correct);
  // An accepted answer can carry a grade other than CORRECT. The top grade is preferred because
  // the others set the combo back to 0 in playRight.
  const best = accepted.find((b) => handlers.get(b)?.grade.name === "CORRECT") ?? accepted[0];
  if (best === undefined) throw new Error("no correct answer");
  return best;
}

/** Waits for the replay of the hand's start: 1250 ms, then a step every 750 ms. */
const throughReplay = (sub: LevelCB) => vi.advanceTimersByTime(1250 + 750 * (sub.table.script.length + 1));

/** Answers right until the hand ends; the combo the answers make from `combo`. */
function playRight(mixed: FlopMixedLevel, sub: LevelCB, combo = 0): number {
  const hand = mixed.handNumber;
  let next = combo;
  for (let decision = 0; mixed.handNumber === hand; decision++) {
    // Stops a hand that never ends: decisions 0 to 3 pass and a fifth one fails the test instead
    // of looping on.
    expect(decision).toBeLessThan(4);
    const button = correctButton(sub);
    next = handlers.get(button)?.grade.name === "CORRECT" ? next + 1 : 0;
    button.getElement().click();
    // Up to 6500 ms for the opponents to act before the next decision. Skipped once the hand is
    // over, since the wait would run into the next hand's replay, which the caller still wants to
    // check.
    if (mixed.handNumber === hand) vi.advanceTimersByTime(500 + 750 * 8);
  }
  return next;
}

describe("the flop mixed level", () => {
  it("plays every hand through a new sub-level of one of the five flop families, each replayed first", () => {
    const mixed = start();
    const counts = new Map<string, number>();
    let combo = 0;
    for (let hand = 1; hand <= 40; hand++) {
      // Fetched again for each hand, because the sub-level changes from hand to hand while the
      // mixed level stays.
      const sub = mixed.handLevel();
      expect(sub).not.toBe(mixed);
      expect(sub.parentLevel).toBe(mixed);
      const key = `${sub.constructor.name} ${sub.levelId}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
      expect(mixed.handNumber).toBe(hand);
      expect(mixed.isReplayRunning()).toBe(true);
      expect(ShellState.replayPause).toBe(true);
      expect(shown(sub).every((v) => !v)).toBe(true);
      throughReplay(sub);
      expect(mixed.isReplayRunning()).toBe(false);
      combo = playRight(mixed, sub, combo);
      // one combo across the families
      expect(mixed.combo).toBe(combo);
    }
    // Sorted by name, so the order in which the families came up does not matter.
    expect([...counts.keys()].sort()).toEqual([
      "CBet3BetCallerLevelCB 100",
      "CBet3BetRaiserLevel 88",
      "CBetCallerLevelCB 113",
      "CBetRaiserDonkLevelCBAutoActions 75",
      "CBetRaiserLevelNew 71",
    ]);
    // The 40 hands played, plus the one dealt when the fortieth ended.
    expect(mixed.shell.playedBatch().playedScenarios).toHaveLength(41);
  });

  it("a wrong answer breaks the combo built on other families", () => {
    const mixed = start();
    for (let hand = 0; hand < 3; hand++) {
      const sub = mixed.handLevel();
      throughReplay(sub);
      playRight(mixed, sub);
    }
    // Checks the premise: with a combo of 0 here, the 0 expected after the wrong answer would
    // prove nothing.
    expect(mixed.combo).toBeGreaterThan(0);
    const sub = mixed.handLevel();
    throughReplay(sub);
    // Compared with false on purpose: a button without a recorded handler gives undefined and must
    // not pass for a wrong answer.
    const wrong = sub.answerButtons.find((b) => handlers.get(b)?.correct === false);
    expect(wrong).toBeDefined();
    wrong?.getElement().click();
    expect(mixed.combo).toBe(0);
  });

  it("REPLAY ACTIONS replays the sub-level's hand and hides its answers until it ends", () => {
    const mixed = start();
    const sub = mixed.handLevel();
    throughReplay(sub);
    expect(mixed.canStartReplay()).toBe(true);
    TableHud.widgets.replayButton.getElement().click();
    expect(shown(sub).every((v) => !v)).toBe(true);
    // Asking for a replay counts against the hand like a wrong answer, which is why the combo is
    // still 0 after the hand is then played right.
    expect(sub.wrongAnswerInHand).toBe(true);
    throughReplay(sub);
    expect(shown(sub).every((v) => v)).toBe(true);
    playRight(mixed, sub);
    expect(mixed.combo).toBe(0);
  });

  it("has one page of instructions under the level's title", () => {
    Kestrova.currentLevelNumber = 114;
    const theory = new FlopMixedLevel(world.app).getTheory();
    expect(theory.sections?.map((s) => [s.title, s.text])).toEqual([
      [LevelCampaign.getTitle(114) ?? "", "Flop Mixed Instructions"],
    ]);
  });
});
