// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Grade } from "../../../src/poker/client/enums/grade";
import { FlopLevelsManager } from "../../../src/poker/client/flopLevelsManager";
import { Lang } from "../../../src/poker/client/lang/lang";
import { HandDecision } from "../../../src/poker/client/levelcbs/handDecision";
import { LevelCB } from "../../../src/poker/client/levelcbs/levelCB";
import { LEVEL_CLASS_TABLE, LevelFactory } from "../../../src/poker/client/levelFactory";
import { LevelStart } from "../../../src/poker/client/levelStart";
import { MainScreen } from "../../../src/poker/client/mainScreen";
import { RiverLevelsManager } from "../../../src/poker/client/riverLevelsManager";
import { ScenarioStocks } from "../../../src/poker/client/scenarioPickers";
import { ShellState } from "../../../src/poker/client/shellState";
import { StoredItems } from "../../../src/poker/client/storedItems";
import { TableHud } from "../../../src/poker/client/tableHud";
import { TurnLevelsManager } from "../../../src/poker/client/turnLevelsManager";
import { LevelScoreBound } from "../../../src/poker/shared/levelScoreBound";
import { LevelRegistry } from "../../../src/poker/shared/levels/levelRegistry";
import { RandomSource, seededSource } from "../../../src/poker/shared/randomSource";
import { buildWorld, dropWorld, type RunWorld, shownElement, tappable } from "../client/levelRunWorld";

describe("LevelScoreBound", () => {
  // Both sides are worked out for a base of 30 points, so the shared rule and the client's own
  // scoring cannot drift apart for combos 0 to 40.
  it("multiplies as the app's scoring does", () => {
    for (let combo = 0; combo <= 40; combo++)
      expect(LevelScoreBound.comboMultiplier(combo) * 30).toBe(HandDecision.comboPoints(combo, 30));
  });

  it("gives every id of one level class the same most decisions, but the open-raise kinds", () => {
    let first = 1;
    for (const row of LEVEL_CLASS_TABLE) {
      // `upTo` is inclusive and a row begins just after the one before it, so the table has to be
      // in ascending order. A row from 5 up to 8 would give 8 - 5 + 1 = 4 ids.
      const ids = Array.from({ length: row.upTo - first + 1 }, (_, i) => first + i);
      const decisions = new Set(ids.map((id) => LevelScoreBound.mostDecisionsPerHand(id)));
      // Ids without a bound do not count as a differing value, so a class may end up with an empty
      // set, which the limit of 1 allows.
      decisions.delete(undefined);
      if (row.className !== "RFILevelCBAutoActions")
        expect(decisions.size, row.className).toBeLessThanOrEqual(1);
      first = row.upTo + 1;
    }
  });
});

/** One id per level class, besides the open-raise kinds, played by a player who never errs. */
const PLAYED: readonly number[] = [
  ...[1, 2, 3, 5, 21, 41, 56, 58, 63, 72, 76, 80, 89, 97, 100, 114, 115, 117, 118],
  ...[122, 125, 131, 138, 145, 146, 147, 149, 156, 163, 170, 177, 193, 200],
];

/**
 * A perfect run through the app's own level code: each decision answered with a CORRECT answer as
 * soon as it is offered. The score it ends on is what the shared rule gives its count of answers, and
 * no hand asks more decisions than the rule allows.
 */
describe("a perfect run of the app's levels", () => {
  let world: RunWorld;
  beforeAll(() => {
    world = buildWorld();
  });
  afterAll(() => dropWorld(world));

  function playPerfectly(levelId: number, seed: number): { perHand: number[]; score: number; hands: number } {
    // The world is shared by all runs in this block, so the ends and handlers of the run before
    // must go first; a leftover end would stop the loop below before it began.
    world.ends = [];
    world.handlers.clear();
    ScenarioStocks.install({
      flop: new FlopLevelsManager(),
      turn: new TurnLevelsManager(() => {}),
      river: new RiverLevelsManager(() => {}),
    });
    // Level 17 with seed 3 gives 3044 here and 23774 for `pick`. Choosing among right answers has
    // its own stream, so it uses up none of the app's random numbers.
    RandomSource.seed(seed * 1009 + levelId);
    const pick = seededSource(seed * 7919 + levelId);
    localStorage.setItem("levelCookie", String(levelId));
    expect(MainScreen.startLevelFromCookie(world.signIn.app)).toBe(true);
    shownElement(Lang.lookupText("Let's Fight"))?.click();
    const perHand: number[] = [];
    let score = 0;
    while (world.ends.length === 0) {
      let answers = tappable(world);
      // Moves the timers on in steps of 50 ms until an answer is offered or the run ends, giving
      // up after 20 seconds of timer time, which is 400 steps.
      for (let ms = 0; answers.length === 0 && world.ends.length === 0 && ms < 20_000; ms += 50) {
        vi.advanceTimersByTime(50);
        answers = tappable(world);
      }
      // The run can end during the wait, when no further answer is due, so this comes before the
      // check for a right answer.
      if (world.ends.length > 0) break;
      const right = answers.filter((a) => a.handler.correct && a.handler.grade === Grade.CORRECT);
      expect(right.length, `level ${levelId}: a decision without a right answer`).toBeGreaterThan(0);
      // Read before the click, which may move the level on. Hand numbers start at 1, so hand 1 is
      // counted at index 0.
      const hand = (LevelCB.current()?.handNumber ?? 0) - 1;
      perHand[hand] = (perHand[hand] ?? 0) + 1;
      right[Math.floor(pick() * right.length)]?.button.getElement().click();
      // Read after each click, so the value left when the loop ends is the score after the last
      // answer.
      score = TableHud.getScore();
      vi.advanceTimersByTime(1);
    }
    expect(world.ends, `level ${levelId}: the run is won`).toEqual([false]);
    // Back to the picker through the summary, as a player goes on.
    vi.advanceTimersByTime(1500);
    LevelStart.summaryOf(world.signIn.app)?.switchFight();
    return { perHand, score, hands: TableHud.getHandsPerLevel() };
  }

  it.each(PLAYED)("level %i", (levelId) => {
    // Progress left by earlier levels is wiped from memory and from storage, so each level is
    // played as one not yet won.
    ShellState.finishedLevels.clear();
    for (const key of Object.keys(localStorage)) if (key.includes("success")) localStorage.removeItem(key);
    const most = LevelScoreBound.mostDecisionsPerHand(levelId) as number;
    let answers = 0;
    for (const seed of [1, 2]) {
      const run = playPerfectly(levelId, seed);
      expect(run.perHand.length).toBe(run.hands);
      expect(Math.max(...run.perHand), `level ${levelId}, seed ${seed}`).toBeLessThanOrEqual(most);
      // No answer is wrong, so the combo grows by one with each and runs on across hands: answer
      // number k pays 30 times the multiplier for combo k.
      const n = run.perHand.reduce((a, b) => a + b, 0);
      let expected = 0;
      for (let combo = 1; combo <= n; combo++) expected += 30 * LevelScoreBound.comboMultiplier(combo);
      expect(run.score, `level ${levelId}, seed ${seed}: ${n} answers`).toBe(expected);
      expect(run.score).toBeLessThanOrEqual(LevelScoreBound.maxScore(levelId, run.hands) as number);
      // The bound is met exactly when each hand asked the most decisions allowed; with fewer in
      // some hand the score need only stay at or below it.
      if (run.perHand.every((d) => d === most))
        expect(run.score).toBe(LevelScoreBound.maxScore(levelId, run.hands));
      answers = Math.max(answers, ...run.perHand);
    }
    expect(answers).toBeGreaterThan(0);
  });

  it("a run of 30 hands, the most any level has, scores at most the level's bound", () => {
    // Sets up the progress under which level 17 runs to its full length; the check against
    // `MAX_HANDS` below confirms that it did.
    ShellState.finishedLevels = new Set([2, 3, 4, 5, 6, 7, 17]);
    StoredItems.setLevelSuccessCount(17, 5);
    const run = playPerfectly(17, 3);
    expect(run.hands).toBe(LevelRegistry.MAX_HANDS);
    expect(run.perHand.every((d) => d === 1)).toBe(true);
    // With one decision in each of the 30 hands there are 30 answers in a row, and their score
    // must equal the bound taken without a hand count.
    expect(run.score).toBe(LevelScoreBound.maxScore(17));
    expect(LevelFactory.hasLevelClass(17)).toBe(true);
  });
});
