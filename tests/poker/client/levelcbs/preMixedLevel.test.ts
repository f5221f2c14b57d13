// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HtmlLabel } from "../../../../src/platform/ui/htmlLabel";
import { Widget } from "../../../../src/platform/ui/widget";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { AnswerHandlerBase } from "../../../../src/poker/client/levelcbs/answerClickHandlers";
import { LevelCB } from "../../../../src/poker/client/levelcbs/levelCB";
import { PreMixedLevel } from "../../../../src/poker/client/levelcbs/preMixedLevel";
import { PlayerVisualDesign } from "../../../../src/poker/client/playerVisualDesign";
import { ShellState } from "../../../../src/poker/client/shellState";
import { TableHud } from "../../../../src/poker/client/tableHud";
import { LevelCampaign } from "../../../../src/poker/shared/levels/levelCampaign";
import type { LevelWorld } from "./levelWorld";
import { score, setUpPreflopWorld, tearDownPreflopWorld } from "./preflopTestKit";

let world: LevelWorld;
/** The click handler given to each answer button, to find the correct ones. */
const handlers = new Map<unknown, AnswerHandlerBase>();
beforeEach(() => {
  world = setUpPreflopWorld(41);
  // The map outlives a single test, so buttons of the previous world are dropped here.
  handlers.clear();
  // The real method is kept before the spy replaces it and is called from within the spy, so
  // buttons still react to clicks. The replacement is a plain function, not an arrow, because it
  // needs the widget as its own this.
  const add = Widget.prototype.addClickHandler;
  vi.spyOn(Widget.prototype, "addClickHandler").mockImplementation(function (this: Widget, handler) {
    // Only answer handlers are noted; other click handlers pass through unrecorded. A later answer
    // handler on the same button replaces the earlier entry.
    if (handler instanceof AnswerHandlerBase) handlers.set(this, handler);
    return add.call(this, handler);
  });
});
afterEach(() => tearDownPreflopWorld(world));

/**
 * One flag for each answer button's wrapper, so a test can require that all are hidden or all are
 * shown.
 */
const shown = (level: LevelCB) => level.buttonWrappers.map((w) => w.isVisible());

/**
 * Starts level 115 and returns with hand 1 on the table and the replay of its start still running.
 * A caller that wants to answer must first go through that replay. The high hand limit keeps the
 * level from ending during the 24 hands of the longest test.
 */
function start(): PreMixedLevel {
  Kestrova.currentLevelNumber = 115;
  const level = new PreMixedLevel(world.app);
  LevelCB.makeCurrent(level);
  level.startLevel(true);
  vi.advanceTimersByTime(1300);
  level.handsPerLevel = 1000;
  return level;
}

/** The first button graded CORRECT, else the first accepted one. */
function correctButton(level: LevelCB): HtmlLabel {
  // A handler can be accepted as correct with a grade other than CORRECT, so acceptance is
  // filtered first and the grade only picks the best among those. A button without a recorded
  // handler is left out.
  const accepted = level.answerButtons.filter((b) => handlers.get(b)?.correct);
  const best = accepted.find((b) => handlers.get(b)?.grade.name === "CORRECT") ?? accepted[0];
  if (best === undefined) throw new Error("no correct answer");
  return best;
}

/** Waits for the replay of the hand's start to end: 1250 ms, then a step every 750 ms. */
function throughReplay(sub: LevelCB): void {
  // The extra step lets the replay finish after its last action. A script of 5 actions waits 1250
  // + 750 * 6 = 5750 ms.
  vi.advanceTimersByTime(1250 + 750 * (sub.table.script.length + 1));
}

describe("the mixed pre-flop level", () => {
  it("plays each hand through a new sub-level of a drawn family, replayed before the hero acts", () => {
    const mixed = start();
    const ids = new Set<number>();
    const classes = new Set<string>();
    let correct = 0;
    for (let hand = 1; hand <= 24; hand++) {
      // Fetched again in each round, because every hand gets its own sub-level; one kept from the
      // previous hand would show old buttons and an old script.
      const sub = mixed.handLevel();
      expect(sub).not.toBe(mixed);
      expect(sub.parentLevel).toBe(mixed);
      ids.add(sub.levelId);
      classes.add(sub.constructor.name);
      expect(mixed.handNumber).toBe(hand);
      // the replay of the hand's start runs with the clock paused and the answers hidden
      expect(mixed.isReplayRunning()).toBe(true);
      expect(ShellState.replayPause).toBe(true);
      expect(shown(sub).every((v) => !v)).toBe(true);
      throughReplay(sub);
      expect(mixed.isReplayRunning()).toBe(false);
      expect(shown(sub).every((v) => v)).toBe(true);
      // answer right until the hand ends (a test hand or a re-raise may go on)
      for (let decision = 0; mixed.handNumber === hand; decision++) {
        // Allows at most three decisions in a hand, so a hand that never ends fails here instead
        // of looping forever.
        expect(decision).toBeLessThan(3);
        // The handler is looked up before the click, since the click can end the hand or bring new
        // answers.
        const handler = handlers.get(correctButton(sub))!;
        // Mirrors the expected combo: a CORRECT grade adds one, while an answer that is accepted
        // with another grade sets it back to 0.
        if (handler.grade.name === "CORRECT") correct += 1;
        else correct = 0;
        correctButton(sub).getElement().click();
        // The hand goes on, so up to 5750 ms pass to let the actions before the hero's next
        // decision play out.
        if (mixed.handNumber === hand) vi.advanceTimersByTime(500 + 750 * 7);
      }
      // the combo runs on across the families' sub-levels
      expect(mixed.combo).toBe(correct);
      expect(sub.combo).toBe(correct);
    }
    // Four ids come from only three classes below, so one class serves two of the ids.
    expect([...ids].sort((a, b) => a - b)).toEqual([1, 20, 35, 44]);
    expect([...classes].sort()).toEqual([
      "RFILevelCBAutoActions",
      "RWPCLevelCBAutoActions",
      "VS2BLevelCBAutoActions",
    ]);
    expect(score()).toBeGreaterThan(0);
    // the 25th hand is on the table
    expect(mixed.shell.playedBatch().playedScenarios).toHaveLength(25);
  });

  it("REPLAY ACTIONS replays the sub-level's hand, hides its answers and costs the hand's points", () => {
    const mixed = start();
    const sub = mixed.handLevel();
    throughReplay(sub);
    // Taken after the opening replay and before the requested one, so any points given later in
    // this hand would show as a difference.
    const before = score();
    expect(mixed.canStartReplay()).toBe(true);
    TableHud.widgets.replayButton.getElement().click();
    expect(shown(sub).every((v) => !v)).toBe(true);
    // Asking for the replay marks the hand as if it had been answered wrongly. That is why right
    // answers below leave the score as it was and the combo at 0.
    expect(sub.wrongAnswerInHand).toBe(true);
    throughReplay(sub);
    expect(shown(sub).every((v) => v)).toBe(true);
    const hand = mixed.handNumber;
    while (mixed.handNumber === hand) {
      correctButton(sub).getElement().click();
      if (mixed.handNumber === hand) vi.advanceTimersByTime(500 + 750 * 7);
    }
    expect(score()).toBe(before);
    expect(mixed.combo).toBe(0);
  });

  it("replays a stored hand from the summary on its own table, seated as played", () => {
    const mixed = start();
    const sub = mixed.handLevel();
    throughReplay(sub);
    // A hand is in the batch from the time it is dealt, so entry 0 is hand 1, which is still being
    // played here.
    const played = mixed.shell.playedBatch().playedScenarios[0]!;
    const hand = mixed.handNumber;
    while (mixed.handNumber === hand) {
      correctButton(sub).getElement().click();
      if (mixed.handNumber === hand) vi.advanceTimersByTime(500 + 750 * 7);
    }
    // the next hand's sub-level sits elsewhere; the summary replays the first hand
    mixed.setReplayActions(played.scenarioActions ?? []);
    // The actions, the dealer seat and the summary flag are all set before the replay starts. The
    // seat must come from the stored hand, as the table of the next hand may be seated
    // differently.
    mixed.setDealerSeat(played.dealerIdx);
    mixed.summaryReplay = true;
    mixed.replaySummary();
    const table = PlayerVisualDesign.table();
    // Checked without advancing the clock: the blinds and the dealer button are in place before
    // the first replayed action.
    expect(table.betLabels[mixed.table.sbSeat]?.getText()).toBe("$1");
    expect(table.betLabels[mixed.table.bbSeat]?.getText()).toBe("$2");
    expect(table.dealerButtons[played.dealerIdx]?.isVisible()).toBe(true);
    // One step of 750 ms for each stored action and two more for the end, after which the summary
    // must have been shown again exactly once.
    vi.advanceTimersByTime(750 * ((played.scenarioActions?.length ?? 0) + 2));
    expect(world.summaryShown).toBe(1);
  });

  it("has one page of instructions", () => {
    Kestrova.currentLevelNumber = 115;
    // The theory is available without starting the level; only the current level number is set
    // first, as the title belongs to level 115.
    const theory = new PreMixedLevel(world.app).getTheory();
    expect(theory.sections?.map((s) => [s.title, s.text])).toEqual([
      [LevelCampaign.getTitle(115), "PreFlop Mixed Instructions"],
    ]);
    expect(theory.rangeSets).toBeNull();
  });
});
