// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { LevelClasses } from "../../../../src/poker/client/levelClasses";
import type { AnswerHandlerBase } from "../../../../src/poker/client/levelcbs/answerClickHandlers";
import type { FullFlopBattleOpener } from "../../../../src/poker/client/levelcbs/fullFlopBattleOpener";
import { LevelCB } from "../../../../src/poker/client/levelcbs/levelCB";
import { LifeBar } from "../../../../src/poker/client/levelcbs/lifeBar";
import { LevelFactory } from "../../../../src/poker/client/levelFactory";
import { TableHud } from "../../../../src/poker/client/tableHud";
import { Action } from "../../../../src/poker/shared/action";
import { HoleRangeType } from "../../../../src/poker/shared/enums/holeRangeType";
import { RelativePosition } from "../../../../src/poker/shared/enums/relativePosition";
import { SpecificWetness } from "../../../../src/poker/shared/enums/specificWetness";
import { Wetness } from "../../../../src/poker/shared/enums/wetness";
import { CBet3BetCallerFullTables } from "../../../../src/poker/shared/levels/cBet3BetCallerFullTables";
import { CBetDonkFullTables } from "../../../../src/poker/shared/levels/cBetDonkFullTables";
import { CBetRaiserFullTables } from "../../../../src/poker/shared/levels/cBetRaiserFullTables";
import { LevelCampaign } from "../../../../src/poker/shared/levels/levelCampaign";
import { RFILevelDataAsLists } from "../../../../src/poker/shared/levels/rfiLevelDataAsLists";
import { Position } from "../../../../src/poker/shared/position";
import { RangeCards } from "../../../../src/poker/shared/rangeCards";
import { FlopAnalyzerUtil } from "../../../../src/poker/shared/utils/flopAnalyzerUtil";
import {
  entryGrades,
  type FixtureFlopStock,
  firstWord,
  type Grade,
  type Grades,
  installFixtureStock,
  keenAnswer,
  levelGrades,
  tap,
  watchHandlers,
} from "./battleKit";
import { drawsContinue } from "./flopLevelWorld";
import type { LevelWorld } from "./levelWorld";
import { captions, setUpPreflopWorld, steps, tearDownPreflopWorld } from "./preflopTestKit";

/**
 * Limits the first column of the rows to real field names of the record, so a misspelt list name
 * fails the type check.
 */
type List = keyof RFILevelDataAsLists;
const C: Grade = "CORRECT";
const M: Grade = "MARGINAL";
const W: Grade = "WRONG";

/** The open, by the first list of the hero's record holding the class: Fold, Call, Raise. */
const OPEN_ROWS: readonly (readonly [List, Grade, Grade, Grade])[] = [
  ["openRaise", W, W, C],
  ["openRaiseOrFold", C, W, C],
  ["openFoldRaiseMarginal", C, W, M],
];
/** Against the big blind's re-raise, on the button. */
const VS_3BET_ROWS: readonly (readonly [List, Grade, Grade, Grade])[] = [
  ["ipVs3BetRaise", W, M, C],
  ["ipVs3BetRaiseOrCall", W, C, C],
  ["ipVs3BetCallRaiseMarginal", W, C, M],
  ["ipVs3BetCallFoldMarginal", M, C, W],
  ["ipVs3BetFoldOrCall", C, C, W],
  ["ipVs3BetFoldCallMarginal", C, M, W],
];
/** Against the all in over the hero's 4-bet: Fold, Call. */
const VS_ALL_IN_ROWS: readonly (readonly [List, Grade, Grade])[] = [
  ["ipVs5BetAllIn", W, C],
  ["ipVs5BetFoldAllInMarginal", C, M],
  ["ipVs5BetAllInOrFold", C, C],
];

/**
 * Returns the first row whose list holds the class, so the order of the rows decides when a class
 * is in several lists. A class in none gives undefined, which the callers replace with a row where
 * only Fold is correct. The type parameter keeps the row's own length, three grades or two.
 */
function rowOf<R extends readonly [List, ...Grade[]]>(
  rows: readonly R[],
  position: Position,
  handClass: RangeCards,
): R | undefined {
  const record = RFILevelDataAsLists.byPosition.get(position) as RFILevelDataAsLists;
  // The cast is needed because List covers all keys of the record, not just those that hold range
  // lists; the rows above name only lists of classes.
  return rows.find(([list]) => (record[list] as RangeCards[]).includes(handClass));
}

let world: LevelWorld;
let stock: FixtureFlopStock;
let handlers: Map<unknown, AnswerHandlerBase>;
beforeEach(() => {
  world = setUpPreflopWorld(118);
  stock = installFixtureStock();
  // The donk answers are read through static methods and not through an instance, so their tables
  // are filled here before a decision asks for them.
  CBetDonkFullTables.fillTables();
  handlers = watchHandlers();
});
afterEach(() => tearDownPreflopWorld(world));

/**
 * Brings level 118 to its first decision, with the replay off and 1300 ms of fake time run off.
 * The limit of 1000 hands is set after the start, so that it replaces the level's own count and
 * the searches over hundreds of hands do not finish the level.
 */
function start(): FullFlopBattleOpener {
  Kestrova.currentLevelNumber = 118;
  LevelClasses.install();
  const level = LevelFactory.createLevel(world.app, 118) as FullFlopBattleOpener;
  LevelCB.makeCurrent(level);
  level.replayFirstHand = false;
  level.startLevel(true);
  vi.advanceTimersByTime(1300);
  level.handsPerLevel = 1000;
  return level;
}

/** The accepted answers of the decision on the table, from the range records and answer tables alone. */
function expectedGrades(level: FullFlopBattleOpener): Grades {
  const shown = level.answerButtons.map(firstWord);
  const hero = LevelCB.heroPosition;
  const handClass = LevelCB.currentHandClass as RangeCards;
  const scenario = level.flopScenario;
  if (level.decisionNumber === 1) {
    // The first element of a row is the list's name and is skipped. For a class in openRaiseOrFold
    // this gives Fold and Raise correct and Call wrong.
    const [, fold, call, raise] = rowOf(OPEN_ROWS, hero, handClass) ?? ["", C, W, W];
    return { Fold: fold, Call: call, Raise: raise };
  }
  // Before the flop the second decision is the answer to the big blind's re-raise. The onFlop test
  // keeps out the line where the open was called and the second decision is already on the flop.
  if (!level.onFlop && level.decisionNumber === 2) {
    const [, fold, call, raise] = rowOf(VS_3BET_ROWS, hero, handClass) ?? ["", C, W, W];
    return { Fold: fold, Call: call, Raise: raise };
  }
  // What remains before the flop is the all in over the hero's 4-bet. It has two buttons, so the
  // expected object has no Raise key; one would make the comparison fail.
  if (!level.onFlop) {
    const [, fold, call] = rowOf(VS_ALL_IN_ROWS, hero, handClass) ?? ["", C, W];
    return { Fold: fold, Call: call };
  }
  if (scenario === null) throw new Error("a flop decision without a flop");
  const strength = scenario.flopStrengths[0];
  const made = !scenario.isDrawing;
  const wetness = scenario.flopWetness;
  let entry: ReturnType<typeof CBetDonkFullTables.getAnswers>;
  if (!level.cbetLine) {
    // The re-raise line is met only on the button against the big blind, so the hero is in
    // position and the side can be fixed.
    entry = CBet3BetCallerFullTables.instance().getAnswers(strength, made, wetness, RelativePosition.IP);
  } else if (level.villainDonked) {
    const { board1, board2, board3, hole1, hole2 } = scenario;
    // The donk tables are the only ones here that also take the hand's equity, worked out from the
    // three board cards and the two hole cards.
    const equity = FlopAnalyzerUtil.getHandEquityResult(board1, board2, board3, hole1, hole2);
    entry = CBetDonkFullTables.getAnswers(strength, made, wetness, true, equity);
  } else {
    // With neither a re-raise nor a donk bet the hero acts as the raiser, and the side varies with
    // the hand, so it is read from the level.
    entry = CBetRaiserFullTables.instance().getAnswers(strength, made, wetness, level.heroSide);
  }
  if (entry === undefined) throw new Error("no answers for the flop");
  // The earlier flop actions select the step within the entry: after a bet, for instance, the
  // answer to a raise is the step that follows the bet in a sequence.
  return entryGrades(shown, entry, level.heroFlopActions);
}

/** The path a decision belongs to, for the table of paths met. */
function pathOf(level: FullFlopBattleOpener): string {
  const decision = level.decisionNumber;
  // The first decision is always the open. Only the missing scenario tells a fold hand from one
  // that can go on to a flop.
  if (decision === 1) return level.flopScenario === null ? "fold hand" : "open";
  if (level.cbetLine) {
    if (decision === 2) return level.villainDonked ? "donk bet" : "continuation bet";
    if (decision === 3) return level.villainDonked ? "donk bettor re-raises" : "bet or raise faced";
    return "all in faced on the flop";
  }
  // In the re-raise line the second decision comes before the flop. The hero's answer then splits
  // the path: a call leads to a flop decision, a 4-bet to the all in, and both are third
  // decisions, told apart by onFlop.
  if (decision === 2) return "3-bet and answer";
  if (!level.onFlop) return "all in over the 4-bet";
  return decision === 3 ? "re-raised flop" : "all in faced in the re-raised flop";
}

/** Checks the sizes of a decision against the hand's script. */
function expectSizes(level: FullFlopBattleOpener, path: string): void {
  const shown = captions(level).map((c) => c.replace(/\s+/g, " "));
  const last = level.table.script.at(-1);
  if (path === "fold hand" || path === "open") expect(shown).toEqual(["Fold", "Call $2", "Raise To $5"]);
  if (path === "donk bet") {
    // A missing step counts as 0, which the lower bound of 3 below then rejects.
    const donk = last?.amount ?? 0;
    expect(last?.position).toBe(Position.SB);
    // Holds the bet to steps of 20 cents: $3.40 gives 34, which is even, while $3.30 would give 33
    // and fail. Rounding removes the floating-point error of the product.
    expect(Math.round(donk * 10) % 2).toBe(0);
    // Against the $12 pot the bounds of 3 and 4.8 are a quarter and 0.4 of the pot.
    expect(donk).toBeGreaterThanOrEqual(3);
    expect(donk).toBeLessThanOrEqual(4.8);
    // pot-sized: the $12 pot, the donk bet and its call
    expect(Number(shown[2]?.replace("Raise To $", ""))).toBeCloseTo(12 + 2 * donk, 2);
  }
  if (path === "3-bet and answer") {
    expect(last?.position).toBe(Position.BB);
    // These are 3, 3.5 and 4 times the hero's open of $5.
    expect([15, 17.5, 20]).toContain(last?.amount);
    // The 4-bet is 2.5 times the re-raise: to $37.50 over 15, $43.75 over 17.5 and $50 over 20.
    expect(Number(shown[2]?.replace("Raise To $", ""))).toBeCloseTo(2.5 * (last?.amount ?? 0), 2);
  }
  if (path === "all in over the 4-bet") {
    expect(last?.amount).toBe(200);
    // Only the first words are compared, because the price of the call depends on how large the
    // hero's 4-bet was.
    expect(shown.map((c) => c.split(" ")[0])).toEqual(["Fold", "Call"]);
  }
  if (path === "re-raised flop") {
    expect(last?.position).toBe(Position.BB);
    expect([18, 20, 21, 23]).toContain(last?.amount);
  }
}

describe("the decision paths of the opener's battle", () => {
  it("grades every decision of every path by the range records and the answer tables", () => {
    drawsContinue();
    const level = start();
    const met = new Map<string, number>();
    for (let hand = 1; hand <= 150; hand++) {
      expect(level.handNumber).toBe(hand);
      for (let decision = 1; level.handNumber === hand; decision++) {
        // The longest paths take four decisions, such as the open, the answer to the 3-bet, the
        // re-raised flop and the all in there. The bound also ends the loop if a hand does not
        // finish.
        expect(decision, `hand ${hand}`).toBeLessThanOrEqual(4);
        const path = pathOf(level);
        met.set(path, (met.get(path) ?? 0) + 1);
        expect(levelGrades(level, handlers), `hand ${hand}, ${path}`).toEqual(expectedGrades(level));
        expectSizes(level, path);
        if (path === "fold hand") expect(level.handRecord.flop).toBeNull();
        tap(level, keenAnswer(levelGrades(level, handlers)));
        // The wait of 6500 ms covers the moves that follow an answer, so that the next pass finds
        // either a new decision or a new hand.
        vi.advanceTimersByTime(500 + 750 * 8);
      }
    }
    expect([...met.keys()].sort()).toEqual(
      [
        "fold hand",
        "open",
        "continuation bet",
        "bet or raise faced",
        "all in faced on the flop",
        "donk bet",
        "donk bettor re-raises",
        "3-bet and answer",
        "all in over the 4-bet",
        "re-raised flop",
        "all in faced in the re-raised flop",
      ].sort(),
    );
    // a third of the hands are fold hands
    expect(met.get("fold hand")).toBeGreaterThan(30);
    // Of 150 hands a third is 50, and the bounds leave room of about 20 hands on either side for
    // the draw.
    expect(met.get("fold hand")).toBeLessThan(70);
  });

  it("asks the stock for the hero's open range on the flop of the hand's sub-type", () => {
    const level = start();
    for (let hand = 0; hand < 60; hand++) {
      const asked = stock.requests.at(-1);
      // Only a hand with a scenario is compared; for a fold hand the last request in the list may
      // belong to an earlier hand.
      if (level.flopScenario !== null && asked !== undefined) {
        const onButton = LevelCB.heroPosition === Position.BTN;
        expect(asked.type).toBe(onButton ? HoleRangeType.BTN_RFI : HoleRangeType.CO_RFI);
        // Two scales of wetness meet here: the stock is asked with the finer one, and any value of
        // it other than DRY must show up as WET in the scenario.
        expect(level.flopScenario.flopWetness).toBe(
          asked.wetness === SpecificWetness.DRY ? Wetness.DRY : Wetness.WET,
        );
        // the medium hands of the re-raise line on a wet flop pass the 3-bet caller's filters
        expect(asked.filters.size).toBe(!level.cbetLine && asked.wetness === SpecificWetness.WET ? 1 : 0);
      }
      expect([Position.CO, Position.BTN]).toContain(LevelCB.heroPosition);
      // No answer is tapped, so each pass looks only at how a hand was dealt.
      level.nextHand();
    }
  });

  it("in the cut-off meets neither a re-raise nor a donk bet", () => {
    drawsContinue();
    const level = start();
    let cutOffFlops = 0;
    for (let hand = 1; hand <= 80; hand++) {
      while (level.handNumber === hand) {
        // The second decision is where the lines part, so this is the point at which a re-raise or
        // a donk bet would show.
        if (LevelCB.heroPosition === Position.CO && level.decisionNumber === 2) {
          cutOffFlops++;
          expect(level.cbetLine).toBe(true);
          expect(level.villainDonked).toBe(false);
          // With the opening of the flop as the last step nobody has acted before the hero, who
          // can therefore check.
          expect(steps(level).at(-1)).toBe("Pos: null Action: OpenFlop");
          expect(captions(level)[0]).toBe("Check");
        }
        tap(level, keenAnswer(levelGrades(level, handlers)));
        vi.advanceTimersByTime(500 + 750 * 8);
      }
    }
    // Without this count the test would pass even if no cut-off hand ever reached a flop.
    expect(cutOffFlops).toBeGreaterThan(5);
  });
});

describe("a hand that ends before the flop", () => {
  /** Plays hands until one of the hero's classes is a flop hand whose open the hero folds. */
  function untilFlopHandFolded(level: FullFlopBattleOpener): void {
    for (let i = 0; i < 200; i++) {
      const grades = levelGrades(level, handlers);
      // At the open only a class in none of the OPEN_ROWS lists has Fold correct and Raise wrong;
      // each listed class may raise, at least marginally.
      if (level.flopScenario !== null && grades.Fold === C && grades.Raise === W) return;
      level.nextHand();
    }
    throw new Error("no flop hand folded at the open");
  }

  it("folded at the open shows no flop, on the table or in the summary, and the next hand starts clean", () => {
    const level = start();
    untilFlopHandFolded(level);
    // Taken before the fold, because level.handRecord is the next hand's once the number has moved
    // on.
    const record = level.handRecord;
    const hand = level.handNumber;
    tap(level, "Fold");
    expect(level.handNumber).toBe(hand + 1);
    expect(record.flop).toBeNull();
    expect((record.scenarioActions ?? []).some((s) => s.action === Action.OpenFlop)).toBe(false);
    // All five board slots must be hidden. A slot that does not exist counts as hidden too.
    expect([0, 1, 2, 3, 4].some((i) => TableHud.widgets.boardSlots[i]?.isVisible())).toBe(false);
  });

  it("a wrong answer at the open greys the button and costs life; the hand waits for the right one", () => {
    const level = start();
    const life = LifeBar.getTargetPercent();
    const hand = level.handNumber;
    // Call is a safe choice for a wrong answer: it is graded wrong in every row for the open and
    // in the fallback.
    tap(level, "Call");
    expect(LifeBar.getTargetPercent()).toBe(life - 20);
    expect(level.handNumber).toBe(hand);
    expect(level.answerButtons).toHaveLength(3);
    tap(level, keenAnswer(levelGrades(level, handlers)));
    vi.advanceTimersByTime(500 + 750 * 8);
    // Both outcomes are allowed, since the class is not fixed. If the right answer was a fold, the
    // next hand is up; if it was a raise, the hand goes on and still carries the mark of the wrong
    // answer.
    expect(level.wrongAnswerInHand || level.handNumber === hand + 1).toBe(true);
  });

  it("the wrong answer that empties the life bar before the flop ends the level with the hand closed, no flop", () => {
    const level = start();
    // One wrong answer a hand at 20 life each: five of them use up the full 100. The rest of each
    // hand is played correctly, so it costs nothing more.
    for (let wrong = 0; wrong < 5; wrong++) {
      if (world.finished.length > 0) break;
      const hand = level.handNumber;
      tap(level, "Call");
      if (world.finished.length === 0) {
        tap(level, keenAnswer(levelGrades(level, handlers)));
        vi.advanceTimersByTime(500 + 750 * 8);
        // a hand that went on is closed by folding the flop or the re-raise
        while (level.handNumber === hand && world.finished.length === 0) {
          tap(level, keenAnswer(levelGrades(level, handlers)));
          vi.advanceTimersByTime(500 + 750 * 8);
        }
      }
    }
    // The list must hold exactly one entry, so the level has finished once and not again with a
    // later step.
    expect(world.finished).toEqual([true]);
    const lastHand = level.handRecord;
    expect(lastHand.flop).toBeNull();
    const heroSteps = (lastHand.scenarioActions ?? []).filter((s) => s.position === LevelCB.heroPosition);
    // The tapped Call was wrong and must not stand in the stored hand as the hero's move.
    expect(heroSteps.at(-1)?.action).not.toBe(Action.Call);
  });

  it("a marginal open scores nothing, breaks the combo and still leads to the flop", () => {
    drawsContinue();
    const level = start();
    // Skips ahead to a class whose raise is marginal, within 400 hands. The line after it fails if
    // the search ran out.
    for (let i = 0; i < 400 && levelGrades(level, handlers).Raise !== M; i++) level.nextHand();
    expect(levelGrades(level, handlers).Raise).toBe(M);
    // A combo above zero is set first, as otherwise the reset could not be seen.
    level.combo = 4;
    const score = Number(TableHud.widgets.scoreLabel.getText());
    tap(level, "Raise");
    vi.advanceTimersByTime(500 + 750 * 8);
    expect(level.combo).toBe(0);
    expect(Number(TableHud.widgets.scoreLabel.getText())).toBe(score);
    expect(level.decisionNumber).toBe(2);
    expect(level.handRecord.flop).not.toBeNull();
  });
});

describe("the texts", () => {
  it("has one theory page under the campaign title; the open's advice ends with the hand's category", () => {
    const level = start();
    const theory = level.getTheory();
    // Comparing the whole list of titles also proves that there is exactly one section.
    expect((theory.sections ?? []).map((s) => s.title)).toEqual([LevelCampaign.getTitle(118)]);
    expect(theory.sections?.[0]?.text).toContain("Full Opener intro");
    expect(level.handRecord.feedback).toContain("Full Opener feedback title rfi:");
    expect(RangeCards.values()).toContain(LevelCB.currentHandClass);
  });
});
