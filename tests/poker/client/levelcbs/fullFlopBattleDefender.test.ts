// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { LevelClasses } from "../../../../src/poker/client/levelClasses";
import type { AnswerHandlerBase } from "../../../../src/poker/client/levelcbs/answerClickHandlers";
import type { FullFlopBattleDefender } from "../../../../src/poker/client/levelcbs/fullFlopBattleDefender";
import { LevelCB } from "../../../../src/poker/client/levelcbs/levelCB";
import { LevelFactory } from "../../../../src/poker/client/levelFactory";
import { Action } from "../../../../src/poker/shared/action";
import { HoleRangeType } from "../../../../src/poker/shared/enums/holeRangeType";
import { CBet3BetRaiserFullTables } from "../../../../src/poker/shared/levels/cBet3BetRaiserFullTables";
import { CBetCallerFullTables } from "../../../../src/poker/shared/levels/cBetCallerFullTables";
import { LevelCampaign } from "../../../../src/poker/shared/levels/levelCampaign";
import { VS2BetLevelDataServer } from "../../../../src/poker/shared/levels/vs2BetLevelDataServer";
import { VS2BType } from "../../../../src/poker/shared/levels/vs2bType";
import { Position } from "../../../../src/poker/shared/position";
import type { RangeCards } from "../../../../src/poker/shared/rangeCards";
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
import { captions, setUpPreflopWorld, tearDownPreflopWorld } from "./preflopTestKit";

/**
 * Short names so that the grade triples below read as rows in the order Fold, Call, Raise.
 */
const C: Grade = "CORRECT";
const M: Grade = "MARGINAL";
const W: Grade = "WRONG";

let world: LevelWorld;
let stock: FixtureFlopStock;
let handlers: Map<unknown, AnswerHandlerBase>;
beforeEach(() => {
  world = setUpPreflopWorld(146);
  stock = installFixtureStock();
  // The watch is set before a test creates its level. The resulting map goes into each levelGrades
  // call, which gives the grades the level itself has put on its buttons.
  handlers = watchHandlers();
});
afterEach(() => tearDownPreflopWorld(world));

/**
 * Brings level 146 to its first decision: it is created, made current and started with the replay
 * off, and 1300 ms of fake time run off. The hand limit is raised only after startLevel, so it
 * replaces whatever count the start gave, and the loops of up to 600 hands stay below it.
 */
function start(): FullFlopBattleDefender {
  Kestrova.currentLevelNumber = 146;
  LevelClasses.install();
  const level = LevelFactory.createLevel(world.app, 146) as FullFlopBattleDefender;
  LevelCB.makeCurrent(level);
  level.replayFirstHand = false;
  level.startLevel(true);
  vi.advanceTimersByTime(1300);
  level.handsPerLevel = 1000;
  return level;
}

/**
 * Two situations exist here: a hero on the button faces the cut-off's open, and a hero in any
 * other seat is taken to be in the big blind facing the button.
 */
const situationOf = () =>
  LevelCB.heroPosition === Position.BTN ? VS2BType.ONE_CO_IP : VS2BType.ONE_BTN_ON_BB;

/** Facing the open, by the lists of the situation's record holding the class: Fold, Call, Re-raise. */
function openGrades(handClass: RangeCards): Grades {
  const r = VS2BetLevelDataServer.byType.get(situationOf()) as VS2BetLevelDataServer;
  const reRaise = r.reRaiseRange.includes(handClass);
  const call = r.callRange.includes(handClass);
  const borderline = r.borderlineRange.includes(handClass);
  // The order of the tests matters, since a class may stand in more than one list. In reRaiseRange
  // and callRange together it gives Fold wrong, Call and Raise correct; in reRaiseRange alone Call
  // turns wrong. A call outranks borderline, and a class in no list may only fold.
  const [fold, callGrade, raise] =
    reRaise && (call || borderline)
      ? [W, C, C]
      : reRaise
        ? [W, W, C]
        : call
          ? [W, C, W]
          : borderline
            ? [C, M, W]
            : [C, W, W];
  // The keys are the first words of the button captions, so "Raise To $18" is graded under Raise.
  // The test compares whole objects, so a missing or extra button fails as well as a wrong grade.
  return { Fold: fold, Call: callGrade, Raise: raise };
}

/** The accepted answers of the decision on the table, from the range records and answer tables alone. */
function expectedGrades(level: FullFlopBattleDefender): Grades {
  const shown = level.answerButtons.map(firstWord);
  const handClass = LevelCB.currentHandClass as RangeCards;
  if (level.decisionNumber === 1) return openGrades(handClass);
  // Has to come before the flop part: a hand can hold a flop scenario while its decision is still
  // before the flop, and would then be graded by the flop tables.
  if (level.fourBet) {
    const r = VS2BetLevelDataServer.byType.get(situationOf()) as VS2BetLevelDataServer;
    const allIn = r.reRaiseAllInRange.includes(handClass);
    // Calling the 4-bet is wrong for every class, and exactly one of folding and moving all in is
    // right, depending on reRaiseAllInRange.
    return { Fold: allIn ? W : C, Call: W, All: allIn ? C : W };
  }
  const scenario = level.flopScenario;
  if (scenario === null) throw new Error("a flop decision without a flop");
  const strength = scenario.flopStrengths[0];
  const made = !scenario.isDrawing;
  const wetness = scenario.flopWetness;
  // After a check by the villain the hero can only check or bet, and the answers come from the
  // static lookup, which takes no side. The other flop decisions ask a table instance and pass
  // heroSide too.
  if (level.calledLine && level.villainChecked) {
    const checked = CBetCallerFullTables.getAnswers(strength, made, wetness);
    if (checked === undefined) throw new Error("no answers after the check");
    // The table may name the aggressive step as a bet or as a raise. With nothing to call the
    // button reads Bet, so either entry makes it correct.
    const bet = checked.matches(Action.Bet, []) || checked.matches(Action.Raise, []);
    return { Check: checked.matches(Action.Check, []) ? C : W, Bet: bet ? C : W };
  }
  // The line played picks the tables: a hero who called the open is graded as the caller, one who
  // re-raised as the 3-bet raiser.
  const entry = level.calledLine
    ? CBetCallerFullTables.instance().getAnswers(strength, made, wetness, level.heroSide)
    : CBet3BetRaiserFullTables.instance().getAnswers(strength, made, wetness, level.heroSide);
  if (entry === undefined) throw new Error("no answers for the flop");
  // The hero's earlier flop actions go along, so that a later decision is judged by the step that
  // follows them in the entry's sequences and not by the first step again.
  return entryGrades(shown, entry, level.heroFlopActions);
}

function pathOf(level: FullFlopBattleDefender): string {
  const decision = level.decisionNumber;
  // A null scenario at the first decision marks a hand that has no flop prepared, which the tests
  // count as a fold hand.
  if (decision === 1) return level.flopScenario === null ? "fold hand" : "open";
  if (level.calledLine) {
    if (decision === 2) return level.villainChecked ? "called flop, checked to" : "called flop, bet into";
    return "flop raise re-raised";
  }
  // Tested before the decision number, because the answer to a 4-bet is also a second decision and
  // would otherwise count as a re-raised flop.
  if (level.fourBet) return "3-bet and 4-bet";
  return decision === 2 ? "re-raised flop" : "re-raised flop, bet or raise faced";
}

function expectSizes(level: FullFlopBattleDefender, path: string): void {
  // Runs of white space, line breaks included, become one blank, so the comparison does not depend
  // on how a caption is wrapped.
  const shown = captions(level).map((c) => c.replace(/\s+/g, " "));
  const last = level.table.script.at(-1);
  const opener = LevelCB.heroPosition === Position.BTN ? Position.CO : Position.BTN;
  if (path === "fold hand" || path === "open") {
    // the big blind has $2 in already
    const call = LevelCB.heroPosition === Position.BB ? 4 : 6;
    // The open is to $6. A hero on the button pays all of it, one in the big blind 6 - 2 = $4, and
    // the raise is to three times the open, $18.
    expect(shown).toEqual(["Fold", `Call $${call}`, "Raise To $18"]);
    const open = level.table.script.find((s) => s.action === Action.Raise);
    expect([open?.position, open?.amount]).toEqual([opener, 6]);
  }
  if (path === "called flop, bet into") {
    // 0.6 of the pot: $15 with both blinds in it, $13 with the hero's big blind called
    expect(last?.position).toBe(opener);
    // On the button the pot is 6 + 6 + 1 + 2 = 15, and 0.6 of it is 9. In the big blind the hero's
    // $2 is part of the call, so it is 6 + 6 + 1 = 13 and the bet 7.8.
    expect(last?.amount).toBeCloseTo(LevelCB.heroPosition === Position.BTN ? 9 : 7.8, 2);
  }
  if (path === "called flop, checked to") {
    // The opener can check to the hero only when the hero acts last, that is on the button. In the
    // big blind the hero acts first on the flop.
    expect(LevelCB.heroPosition).toBe(Position.BTN);
    expect(shown[0]).toBe("Check");
  }
  if (path === "3-bet and 4-bet") {
    expect([last?.position, last?.amount]).toEqual([opener, 45]);
    // The 4-bet to $45 is 2.5 times the hero's $18, so calling costs 45 - 18 = $27.
    expect(shown).toEqual(["Fold", "Call $27", "All In $200"]);
  }
  if (path === "flop raise re-raised" || path === "re-raised flop, bet or raise faced") {
    expect(shown.at(-1)).toMatch(/^(All In|Call) \$/);
  }
}

describe("the decision paths of the defender's battle", () => {
  it("grades every decision of every path by the range records and the answer tables", () => {
    drawsContinue();
    const level = start();
    const met = new Map<string, number>();
    for (let hand = 1; hand <= 200; hand++) {
      expect(level.handNumber).toBe(hand);
      // Runs until the hand number moves on, so hands of one, two or three decisions fit the same
      // loop. The bound of 3 inside also stops it should a hand never end.
      for (let decision = 1; level.handNumber === hand; decision++) {
        expect(decision, `hand ${hand}`).toBeLessThanOrEqual(3);
        const path = pathOf(level);
        met.set(path, (met.get(path) ?? 0) + 1);
        // Path, grades and sizes are read before the tap, because the tap changes the very state
        // they are computed from.
        expect(levelGrades(level, handlers), `hand ${hand}, ${path}`).toEqual(expectedGrades(level));
        expectSizes(level, path);
        tap(level, keenAnswer(levelGrades(level, handlers)));
        // 500 + 750 * 8 = 6500 ms of fake time, which lets the moves after the answer play out
        // before the next decision is read.
        vi.advanceTimersByTime(500 + 750 * 8);
      }
    }
    // Equality of the sorted lists works both ways: each path must have been met at least once in
    // the 200 hands, and no other name may turn up.
    expect([...met.keys()].sort()).toEqual(
      [
        "fold hand",
        "open",
        "called flop, bet into",
        "called flop, checked to",
        "flop raise re-raised",
        "3-bet and 4-bet",
        "re-raised flop",
        "re-raised flop, bet or raise faced",
      ].sort(),
    );
    expect(met.get("fold hand")).toBeGreaterThan(40);
    expect(met.get("fold hand")).toBeLessThan(95);
  });

  it("in the big blind checks to the opener's bet; the line follows the answer, not the range drawn", () => {
    const level = start();
    for (let hand = 0; hand < 120; hand++) {
      const asked = stock.requests.at(-1);
      if (level.flopScenario !== null && asked !== undefined) {
        // Either a re-raising range or a calling one may have been drawn for the hand. The call
        // below must lead to the called line in both cases.
        const ranges =
          LevelCB.heroPosition === Position.BTN
            ? [HoleRangeType.BB_3BET_VS_SB, HoleRangeType.CO_OPEN_HERO_ON_BTN]
            : [HoleRangeType.SB_3BET_VS_BTN, HoleRangeType.BTN_OPEN_HERO_ON_BB];
        expect(ranges).toContain(asked.type);
      }
      const grades = levelGrades(level, handlers);
      if (level.flopScenario !== null && grades.Call !== W) {
        tap(level, "Call");
        vi.advanceTimersByTime(500 + 750 * 8);
        expect(level.calledLine).toBe(true);
        if (LevelCB.heroPosition === Position.BB) {
          const flop = level.table.script.findIndex((s) => s.action === Action.OpenFlop);
          // Takes the single step after the flop opens: in the big blind the hero's check is
          // entered by the level, without an answer from the player.
          expect(level.table.script.slice(flop + 1, flop + 2).map((s) => [s.position, s.action])).toEqual([
            [Position.BB, Action.Check],
          ]);
        }
      }
      // Deals the next hand even when the flop decision of a called hand is still unanswered; this
      // test looks no further than the start of the line.
      level.nextHand();
    }
  });

  it("a borderline class folds, or calls marginally and still sees the flop", () => {
    drawsContinue();
    const level = start();
    // Looks through up to 600 hands for a flop hand with a marginal call. If none comes up, the
    // full comparison below fails instead of passing on some other hand.
    for (let i = 0; i < 600 && !(level.flopScenario !== null && levelGrades(level, handlers).Call === M); i++)
      level.nextHand();
    expect(levelGrades(level, handlers)).toEqual({ Fold: C, Call: M, Raise: W });
    tap(level, "Call");
    vi.advanceTimersByTime(500 + 750 * 8);
    expect(level.decisionNumber).toBe(2);
    expect(level.onFlop).toBe(true);
    expect(level.handRecord.flop).not.toBeNull();
  });

  it("a fold hand's class is in none of the situation's lists; folding it ends the hand without a flop", () => {
    const level = start();
    for (let i = 0; i < 100 && level.flopScenario !== null; i++) level.nextHand();
    const r = VS2BetLevelDataServer.byType.get(situationOf()) as VS2BetLevelDataServer;
    const handClass = LevelCB.currentHandClass as RangeCards;
    for (const list of [r.callRange, r.borderlineRange, r.reRaiseRange])
      expect(list).not.toContain(handClass);
    const hand = level.handNumber;
    // The record is kept before the fold, since afterwards level.handRecord belongs to the next
    // hand.
    const record = level.handRecord;
    tap(level, "Fold");
    expect(level.handNumber).toBe(hand + 1);
    expect(record.flop).toBeNull();
  });
});

describe("the texts", () => {
  it("has one theory page under the campaign title; the open's advice names the opener", () => {
    const level = start();
    const theory = level.getTheory();
    expect((theory.sections ?? []).map((s) => s.title)).toEqual([LevelCampaign.getTitle(146)]);
    expect(theory.sections?.[0]?.text).toContain("Full Defender inst");
    const opener = LevelCB.heroPosition === Position.BTN ? "CO" : "BTN";
    expect(level.handRecord.feedback).toContain(`VS. Pot Open:`);
    // The opener's seat in the advice depends on the hero's: CO against a hero on the button, BTN
    // against one in the big blind.
    expect(level.handRecord.feedback).toContain(`VS2B Feedback First 2 ${opener}.`);
  });
});
