/*
 * Checks how an answer at the poker table becomes a grade, points, a combo, a life figure and a
 * next step. The small rules come first: scoring, sticky grades, bet sizing and the cost of a
 * call, the last two against a real HandTable whose steps have been applied. The tap tests then
 * run these rules together, feeding the combo, score and life of one tap into the next. Flags, the
 * remembered answer and the street lists live on the HandDecision instance, so tests that use them
 * build a fresh one.
 */
import { describe, expect, it } from "vitest";
import { Grade } from "../../../../src/poker/client/enums/grade";
import { SizingType } from "../../../../src/poker/client/enums/sizingType";
import type { AnswerKind } from "../../../../src/poker/client/levelcbs/answerClickHandlers";
import {
  type ComboBanner,
  HandDecision,
  type TapFigures,
  type TapOutcome,
} from "../../../../src/poker/client/levelcbs/handDecision";
import { HandTable } from "../../../../src/poker/client/levelcbs/handTable";
import { Action } from "../../../../src/poker/shared/action";
import { Position } from "../../../../src/poker/shared/position";
import { Street } from "../../../../src/poker/shared/street";

const { CORRECT, MARGINAL, WRONG } = Grade;
const { Fold, Call, Bet, Raise, Check } = Action;

/** Hero on CO (dealer seat 3), blinds in, the steps applied; the hero's stack set when given. */
function table(steps: [Action, number][], heroStack?: number): HandTable {
  const t = new HandTable();
  t.setDealerSeat(3);
  t.resetScript();
  // Seat 2 is the one just before the dealer in seat 3, which makes it CO, the seat whose amounts
  // are read below.
  if (heroStack !== undefined) t.setStack(2, heroStack);
  t.postBlinds();
  for (const [action, amount] of steps) t.addScriptAction(action, amount);
  // Listing a step moves no chips; applying it does. The index is evaluated before the call, so
  // appliedCount already includes a step by the time applyStep handles it.
  while (t.hasPendingSteps()) t.applyStep(t.script[t.appliedCount++]!);
  return t;
}
/**
 * One seat folds and the next raises, which leaves CO to decide. With blinds of 1 and 2, a raise
 * to 6 makes a pot of 9, the figure behind the sizes expected below.
 */
const raisedTo = (amount: number, heroStack?: number) =>
  table(
    [
      [Fold, 0],
      [Raise, amount],
    ],
    heroStack,
  );

describe("points of an accepted answer", () => {
  // Points are the seconds left times a factor chosen by the combo after the answer: 1 up to a
  // combo of 2, 2 from 3, 3 from 6 and 4 from 10. So combo 2 with 25 seconds becomes 3 and earns
  // 50. The banner appears just on the answer that reaches a new factor. With no seconds left the
  // combo still grows, a marginal answer drops it to 0, and an earlier wrong answer in the hand
  // freezes it and earns nothing.
  it.each([
    // combo before, grade, seconds left, wrong before in the hand -> points, combo after, banner
    [0, CORRECT, 25, false, 25, 1, null],
    [1, CORRECT, 25, false, 25, 2, null],
    [2, CORRECT, 25, false, 50, 3, "combo2"],
    [4, CORRECT, 20, false, 40, 5, null],
    [5, CORRECT, 10, false, 30, 6, "combo3"],
    [8, CORRECT, 10, false, 30, 9, null],
    [9, CORRECT, 10, false, 40, 10, "superCombo"],
    [12, CORRECT, 30, false, 120, 13, null],
    [4, CORRECT, 0, false, 0, 5, null],
    [4, MARGINAL, 25, false, 0, 0, null],
    [4, CORRECT, 25, true, 0, 4, null],
    [2, CORRECT, 25, true, 0, 2, null],
  ] as [number, Grade, number, boolean, number, number, ComboBanner][])(
    "combo %s, %s with %s s left (after a wrong answer: %s) scores %s",
    (combo, grade, seconds, wrong, points, after, banner) => {
      const decision = new HandDecision();
      // Set by hand so that scoring is tested apart from the taps that raise this flag in play.
      decision.wrongAnswerInHand = wrong;
      expect(decision.scoreAnswer(grade, combo, seconds)).toEqual({ points, combo: after, banner });
    },
  );
});

describe("the grade a tap leaves on the hand", () => {
  // A wrong tap marks the hand, and the correct tap right after it cannot lift that grade. A
  // second correct tap is graded on its own again, as the third row shows, yet the hand still
  // earns no points. Grade and earning therefore need separate memories.
  it.each([
    // taps in order (true: correct with its grade) -> the hand's grade after each, points still earned
    [[[true, CORRECT]], [CORRECT], true],
    [[[true, MARGINAL]], [MARGINAL], true],
    [
      [
        [false, WRONG],
        [true, CORRECT],
      ],
      [WRONG, WRONG],
      false,
    ],
    [
      [
        [false, WRONG],
        [true, CORRECT],
        [true, CORRECT],
      ],
      [WRONG, WRONG, CORRECT],
      false,
    ],
  ] as [[boolean, Grade][], Grade[], boolean][])("%j leave %j", (taps, grades, earns) => {
    const decision = new HandDecision();
    let grade: Grade = CORRECT;
    const seen: Grade[] = [];
    for (const [correct, tapGrade] of taps) {
      // For a correct tap, an empty result means "leave the grade as it is", so the previous one
      // is carried on. After a wrong tap this is what keeps WRONG in place.
      grade = correct ? (decision.tapCorrect(tapGrade) ?? grade) : decision.tapWrong();
      seen.push(grade);
    }
    expect(seen).toEqual(grades);
    expect(decision.wrongAnswerInHand).toBe(!earns);
    // Both flags have to go together: one left over would spoil the grade or the points of the
    // next hand.
    decision.clearAnswerFlags();
    expect([decision.wrongAnswerInHand, decision.gradedWrong]).toEqual([false, false]);
  });

  it("remembers only an accepted answer, and costs life per wrong one", () => {
    const decision = new HandDecision();
    // Calls whose first argument is false must change nothing, whether they come before or after
    // the accepted one. The remembered pair is what gets played for the hero when the last life is
    // lost, so a wrong tap must not overwrite it.
    decision.rememberCorrect(false, Fold, -1);
    decision.rememberCorrect(true, Raise, 12);
    decision.rememberCorrect(false, Call, 6);
    expect([decision.correctAction, decision.correctAmount]).toEqual([Raise, 12]);
    // The cost is taken off in percentage points, not as a share of what is left.
    expect(HandDecision.lifeAfterWrong(100, 20)).toBe(80);
    expect([HandDecision.gradeOf(true), HandDecision.gradeOf(false)]).toEqual([CORRECT, WRONG]);
  });
});

describe("the hero's actions by street", () => {
  it("keeps one list per street, emptied for a new hand", () => {
    const decision = new HandDecision();
    // The push goes through the returned list and is then read from the field, so the method has
    // to hand out the stored list itself; a copy would lose the action.
    decision.heroActionsOfStreet(Street.PREFLOP).push(Raise);
    decision.heroActionsOfStreet(Street.FLOP).push(Check, Call);
    expect(decision.heroPreflopActions).toEqual([Raise]);
    expect(decision.heroActionsOfStreet(Street.FLOP)).toEqual([Check, Call]);
    // A street without actions gives an empty list, so callers can push to it or loop over it
    // without a check.
    expect(decision.heroActionsOfStreet(Street.RIVER)).toEqual([]);
    decision.resetHeroActions();
    expect(decision.heroFlopActions).toEqual([]);
  });
});

describe("answer amounts", () => {
  // MULTS multiplies the raise faced: 3 x 6 = 18. A result above the stack is cut to it and counts
  // as all in, so 18 becomes 15 with $15, and 2 x 120 becomes 200. BLINDS counts big blinds of $2.
  // PCT takes its share of the pot alone, 9 x 67 / 100 = 6.03, while one POT comes to 15, the 9 in
  // the pot plus the 6 to call.
  it.each([
    // the spot, unit, size -> to-amount, all in
    ["facing a raise to 6", raisedTo(6), SizingType.MULTS, 3, 18, false],
    ["facing a raise to 6, stack $15", raisedTo(6, 15), SizingType.MULTS, 3, 15, true],
    ["facing a raise to 120", raisedTo(120), SizingType.MULTS, 2, 200, true],
    ["in big blinds", raisedTo(6), SizingType.BLINDS, 10, 20, false],
    ["pot-sized", raisedTo(6), SizingType.POT, 1, 15, false],
    ["two thirds of a $9 pot", raisedTo(6), SizingType.PCT, 67, 6.03, false],
  ])("%s: %s x %s is %s (all in: %s)", (_title, t, unit, size, amount, isAllIn) => {
    const sized = HandDecision.sizedAmount(t, Position.CO, unit, size);
    expect([sized.amount, sized.isAllIn]).toEqual([amount, isAllIn]);
  });

  // A call costs no more than the stack, so a raise to 20 costs 15 here. The last row is the
  // boundary: a raise equal to the stack leaves nothing behind and must give false.
  it.each([
    // the spot -> what the call costs, whether chips stay behind
    ["a raise to 6", raisedTo(6), 6, true],
    ["a raise to 20 with $15", raisedTo(20, 15), 15, false],
    ["a raise to 15 with $15", raisedTo(15, 15), 15, false],
  ])("calling %s costs %s (chips behind: %s)", (_title, t, cost, behind) => {
    expect(HandDecision.callAmount(t)).toBe(cost);
    expect(HandDecision.callLeavesChips(t)).toBe(behind);
  });

  // With a stack of 30, an amount of 30 or more ends the hand and a smaller one goes on with its
  // own grade. Raising to 40 is cut to 30, and being correct it is graded CORRECT although
  // MARGINAL was passed in. A wrong answer keeps WRONG even when it is all in, and the call for
  // the whole stack comes back as a Bet.
  it.each([
    // action, amount, correct, grade -> the answer
    [Raise, 12, true, MARGINAL, { action: Raise, amount: 12, grade: MARGINAL, finishes: false }],
    [Raise, 40, true, MARGINAL, { action: Raise, amount: 30, grade: CORRECT, finishes: true }],
    [Call, 30, false, WRONG, { action: Bet, amount: 30, grade: WRONG, finishes: true }],
    [Bet, 10, true, CORRECT, { action: Bet, amount: 10, grade: CORRECT, finishes: false }],
  ])("a continuing %s to %s goes on unless it is the all in", (action, amount, correct, grade, answer) => {
    const t = table([], 30);
    expect(HandDecision.continuingAnswer(t, Position.CO, action, amount, correct, grade)).toEqual(answer);
  });
});

describe("a hand's taps, one call each", () => {
  type Tap = [kind: AnswerKind, correct: boolean, grade: Grade, action: Action, amount: number];
  type Expected = Pick<
    TapOutcome,
    "grade" | "score" | "combo" | "banner" | "mark" | "life" | "script" | "next"
  >;
  // In these rows a correct plain tap leads to finishHand, whereas a correct continuing one hands
  // over to the opponents.
  const plain = (correct: boolean, grade: Grade, action: Action, amount = 0): Tap => [
    "plain",
    correct,
    grade,
    action,
    amount,
  ];

  // Each tap has 20 seconds left. In the first row combo 1 becomes 2 and adds 20 (40 to 60), then
  // 3 doubles it and adds 40 (60 to 100). A null grade or score means "unchanged". A wrong tap
  // takes 10 points, even below zero (5 to -5), and 20 life. A continuing call of 0 is scripted as
  // Check.
  it.each([
    {
      name: "right, right (reaching a combo of 3), then the hand's end",
      start: { combo: 1, score: 40, lifePercent: 100 },
      replayed: false,
      taps: [["continuingBet", true, CORRECT, Raise, 6] as Tap, plain(true, CORRECT, Fold, -1)],
      outcomes: [
        {
          grade: CORRECT,
          score: 60,
          combo: 2,
          banner: null,
          mark: "right",
          life: 100,
          script: { action: Raise, amount: 6 },
          next: "opponents",
        },
        {
          grade: CORRECT,
          score: 100,
          combo: 3,
          banner: "combo2",
          mark: "right",
          life: 100,
          script: { action: Fold, amount: -1 },
          next: "finishHand",
        },
      ],
    },
    {
      name: "a marginal call that checks, then a marginal fold",
      start: { combo: 4, score: 0, lifePercent: 100 },
      replayed: false,
      taps: [["continuingCall", true, MARGINAL, Call, 0] as Tap, plain(true, MARGINAL, Fold, -1)],
      outcomes: [
        {
          grade: MARGINAL,
          score: 0,
          combo: 0,
          banner: null,
          mark: "halfRight",
          life: 100,
          script: { action: Check, amount: 0 },
          next: "opponents",
        },
        {
          grade: MARGINAL,
          score: 0,
          combo: 0,
          banner: null,
          mark: "halfRight",
          life: 100,
          script: { action: Fold, amount: -1 },
          next: "finishHand",
        },
      ],
    },
    {
      name: "wrong, then right: the hand stays WRONG and earns nothing more",
      start: { combo: 5, score: 50, lifePercent: 100 },
      replayed: false,
      taps: [plain(false, WRONG, Call, 2), plain(true, CORRECT, Fold, -1)],
      outcomes: [
        {
          grade: WRONG,
          score: 40,
          combo: 0,
          banner: null,
          mark: "wrong",
          life: 80,
          script: null,
          next: "retry",
        },
        {
          grade: null,
          score: null,
          combo: 0,
          banner: null,
          mark: "right",
          life: 80,
          script: { action: Fold, amount: -1 },
          next: "finishHand",
        },
      ],
    },
    {
      name: "after a replay of the hand: graded, but no points and the combo kept",
      start: { combo: 2, score: 30, lifePercent: 60 },
      replayed: true,
      taps: [plain(true, CORRECT, Raise, 5)],
      outcomes: [
        {
          grade: CORRECT,
          score: null,
          combo: 2,
          banner: null,
          mark: "right",
          life: 60,
          script: { action: Raise, amount: 5 },
          next: "finishHand",
        },
      ],
    },
    {
      name: "the last life: the level is lost and the hand ends with the correct answer",
      start: { combo: 0, score: 5, lifePercent: 20 },
      replayed: false,
      taps: [plain(false, WRONG, Call, 2)],
      outcomes: [
        {
          grade: WRONG,
          score: -5,
          combo: 0,
          banner: null,
          mark: "wrong",
          life: 0,
          script: { action: Raise, amount: 12 },
          next: "levelLost",
        },
      ],
    },
  ] as {
    name: string;
    start: Omit<TapFigures, "secondsLeft">;
    replayed: boolean;
    taps: Tap[];
    outcomes: Expected[];
  }[])("$name", ({ start, replayed, taps, outcomes }) => {
    const decision = new HandDecision();
    decision.rememberCorrect(true, Raise, 12);
    // A replayed hand uses the same flag as a wrong answer: no points, and the combo stays as it
    // was.
    decision.wrongAnswerInHand = replayed;
    const figures: TapFigures = { ...start, secondsLeft: 20 };
    const seen = taps.map(([kind, correct, grade, action, amount]) => {
      const outcome = decision.tap(
        { kind, correct, grade, action, amount, lifeCost: 20 },
        figures,
        Street.FLOP,
      );
      // The level carries the figures over to the next tap.
      figures.combo = outcome.combo;
      // A null score must not reach the next tap, so the earlier total is kept.
      figures.score = outcome.score ?? figures.score;
      figures.lifePercent = outcome.life;
      return outcome;
    });
    // toEqual compares whole outcomes, so an additional defined field would fail here just as a
    // wrong value would.
    expect(seen).toEqual(outcomes);
    // The last tap counts even if it was wrong: when the last life goes, this is Call although the
    // script plays the remembered raise.
    expect(decision.lastClickedAction).toBe(taps.at(-1)?.[3]);
  });

  it("records the hero's continuing actions on the street, a call as a call", () => {
    const decision = new HandDecision();
    const figures: TapFigures = { combo: 0, score: 0, secondsLeft: 10, lifePercent: 100 };
    // The kind decides what is recorded: this tap carries Raise, yet the list ends up with Call.
    decision.tap(
      { kind: "continuingCall", correct: true, grade: CORRECT, action: Raise, amount: 4, lifeCost: 20 },
      figures,
      Street.TURN,
    );
    decision.tap(
      { kind: "continuingBet", correct: true, grade: CORRECT, action: Bet, amount: 9, lifeCost: 20 },
      figures,
      Street.TURN,
    );
    // A finishing tap leaves the street's list alone, hence two entries after three taps.
    decision.tap(
      { kind: "finishing", correct: true, grade: CORRECT, action: Fold, amount: -1, lifeCost: 20 },
      figures,
      Street.TURN,
    );
    expect(decision.heroTurnActions).toEqual([Call, Bet]);
  });
});
