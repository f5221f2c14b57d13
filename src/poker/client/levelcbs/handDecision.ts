import { Action } from "../../shared/action";
import { LevelScoreBound } from "../../shared/levelScoreBound";
import type { Position } from "../../shared/position";
import { Street } from "../../shared/street";
import { Grade } from "../enums/grade";
import { SizingType } from "../enums/sizingType";
import type { AnswerKind } from "./answerClickHandlers";
import { BIG_BLIND, type HandTable, HERO_SEAT } from "./handTable";
import { Money } from "./money";

/** Points a wrong answer costs. */
export const MISTAKE_PENALTY = 10;

/** The banner a streak of correct answers shows: at 3, 6 and 10 in a row. */
export type ComboBanner = "combo2" | "combo3" | "superCombo" | null;

/** What an accepted answer earns: the points, the combo after it and the banner it shows. */
export interface ScoredAnswer {
  points: number;
  combo: number;
  banner: ComboBanner;
}

/** A tapped answer as its button's handler describes it (answerClickHandlers.ts). */
export interface TappedAnswer {
  readonly kind: AnswerKind;
  readonly correct: boolean;
  readonly grade: Grade;
  readonly action: Action;
  readonly amount: number;
  readonly lifeCost: number;
}

/** The figures around the hand when an answer is tapped. */
export interface TapFigures {
  combo: number;
  score: number;
  secondsLeft: number;
  lifePercent: number;
}

/** The mark a tap flashes: the right mark, the half-right one (marginal) or the wrong one. */
export type TapMark = "right" | "halfRight" | "wrong";

/**
 * What follows a tap: the hand ends, the opponents act up to the next decision, the player answers
 * again (after a wrong answer), or the level is lost (the life bar is empty).
 */
export type TapNext = "finishHand" | "opponents" | "retry" | "levelLost";

/** An accepted answer's score: the new score (null: unchanged), combo, banner and mark. */
export interface AcceptedScore {
  score: number | null;
  combo: number;
  banner: ComboBanner;
  mark: TapMark;
}

/** The whole outcome of a tap, which the level draws. */
export interface TapOutcome extends AcceptedScore {
  /** The grade the hand's record takes; null keeps its grade. */
  grade: Grade | null;
  /** The life left, in percent (unchanged by an accepted answer). */
  life: number;
  /** The step the hand's script gains, if any. */
  script: { action: Action; amount: number } | null;
  next: TapNext;
}

/** A sized answer's to-amount, capped at the hero's all in. */
export interface SizedAmount {
  amount: number;
  allIn: number;
  isAllIn: boolean;
}

/** What a button's answer stands for once it would put the hero all in. */
export interface Answer {
  action: Action;
  amount: number;
  grade: Grade;
  /** Whether a correct tap ends the hand. */
  finishes: boolean;
}

/**
 * The decision of one hand, without widgets: the hero's actions on each street, the decision's
 * remembered correct answer, the grade a tap leaves on the hand, and the amounts, points, combo
 * and life of the answers. The level draws from it; its operations are pure where they can be.
 */
export class HandDecision {
  heroPreflopActions: Action[] = [];
  heroFlopActions: Action[] = [];
  heroTurnActions: Action[] = [];
  heroRiverActions: Action[] = [];
  /** A wrong answer was given in this hand: no more points in it. */
  wrongAnswerInHand = false;
  /** The last tap was wrong: the hand keeps WRONG as its grade. */
  gradedWrong = false;
  lastClickedAction: Action | null = null;
  /** The decision's accepted answer, stored with a lost level's hand. */
  correctAction: Action | null = null;
  correctAmount = 0;

  /** The four lists of the hero's street actions emptied. */
  resetHeroActions(): void {
    this.heroPreflopActions = [];
    this.heroFlopActions = [];
    this.heroTurnActions = [];
    this.heroRiverActions = [];
  }

  clearAnswerFlags(): void {
    this.wrongAnswerInHand = false;
    this.gradedWrong = false;
  }

  /** The hero's earlier actions of the street being played. */
  heroActionsOfStreet(street: Street): Action[] {
    if (street === Street.FLOP) return this.heroFlopActions;
    if (street === Street.TURN) return this.heroTurnActions;
    if (street === Street.RIVER) return this.heroRiverActions;
    return this.heroPreflopActions;
  }

  /** When the flag is set, the action and amount are the decision's remembered correct answer. */
  rememberCorrect(correct: boolean, action: Action, amount: number): void {
    if (!correct) return;
    this.correctAction = action;
    this.correctAmount = amount;
  }

  // Taps -------------------------------------------------------------------------------------------

  /** A correct tap: the grade the hand takes, or null when a wrong tap before it keeps WRONG. */
  tapCorrect(grade: Grade): Grade | null {
    const kept = this.gradedWrong ? null : grade;
    this.gradedWrong = false;
    return kept;
  }

  /** A wrong tap: the hand is WRONG and earns no more points. */
  tapWrong(): Grade {
    this.gradedWrong = true;
    this.wrongAnswerInHand = true;
    return Grade.WRONG;
  }

  /**
   * One tap of an answer button and its whole outcome: the hand's grade, the score, the combo and
   * its banner, the mark, the life and what comes next. The hand's own state follows the tap (the
   * last tapped action, the grade flags, the hero's action on the street).
   */
  tap(answer: TappedAnswer, figures: TapFigures, street: Street): TapOutcome {
    this.lastClickedAction = answer.action;
    if (!answer.correct) return this.wrongTap(answer, figures);
    const grade = this.tapCorrect(answer.grade);
    const scored = this.acceptedScore(answer.grade, figures);
    const outcome = { ...scored, grade, life: figures.lifePercent };
    if (answer.kind === "plain" || answer.kind === "finishing") {
      return { ...outcome, script: { action: answer.action, amount: answer.amount }, next: "finishHand" };
    }
    const action = answer.kind === "continuingCall" ? Action.Call : answer.action;
    this.heroActionsOfStreet(street).push(action);
    const checks = answer.kind === "continuingCall" ? answer.amount <= 0 : answer.amount === 0;
    const script = checks ? { action: Action.Check, amount: 0 } : { action, amount: answer.amount };
    return { ...outcome, script, next: "opponents" };
  }

  /** An accepted answer's score (`scoreAnswer`) and mark; after a wrong answer the score stays. */
  acceptedScore(grade: Grade, figures: TapFigures): AcceptedScore {
    const scored = this.scoreAnswer(grade, figures.combo, figures.secondsLeft);
    return {
      score: this.wrongAnswerInHand ? null : figures.score + scored.points,
      combo: scored.combo,
      banner: scored.banner,
      mark: grade === Grade.MARGINAL ? "halfRight" : "right",
    };
  }

  /**
   * A wrong tap: the hand is WRONG, the combo broken, the penalty taken and the life lowered; an
   * empty life bar loses the level, whose stored hand ends with the decision's correct answer.
   */
  private wrongTap(answer: TappedAnswer, figures: TapFigures): TapOutcome {
    const grade = this.tapWrong();
    const life = HandDecision.lifeAfterWrong(figures.lifePercent, answer.lifeCost);
    // The life bar keeps whole percents from 0 to 100.
    const lost = Math.trunc(life) <= 0;
    const correct = this.correctAction;
    return {
      grade,
      score: figures.score - MISTAKE_PENALTY,
      combo: 0,
      banner: null,
      mark: "wrong",
      life,
      script: lost && correct !== null ? { action: correct, amount: this.correctAmount } : null,
      next: lost ? "levelLost" : "retry",
    };
  }

  /** The life left after a wrong answer of the cost. */
  static lifeAfterWrong(lifePercent: number, cost: number): number {
    return lifePercent - cost;
  }

  // Score and combo --------------------------------------------------------------------------------

  static gradeOf(correct: boolean): Grade {
    return correct ? Grade.CORRECT : Grade.WRONG;
  }

  /**
   * An accepted answer: a correct one counts on the combo and earns the seconds left times the
   * combo's multiplier; a marginal one resets the combo and earns nothing; after a wrong answer in
   * the hand nothing changes.
   */
  scoreAnswer(grade: Grade, combo: number, secondsLeft: number): ScoredAnswer {
    if (this.wrongAnswerInHand) return { points: 0, combo, banner: null };
    const after = HandDecision.comboAfter(grade, combo);
    return {
      points: HandDecision.comboPoints(after, HandDecision.basePoints(grade, secondsLeft)),
      combo: after,
      banner: HandDecision.comboBanner(after),
    };
  }

  /** The combo after an accepted answer: one more for a correct one, 0 after a marginal one. */
  static comboAfter(grade: Grade, combo: number): number {
    if (grade === Grade.CORRECT) return combo + 1;
    if (grade === Grade.MARGINAL) return 0;
    return combo;
  }

  /** The points of an accepted answer before the combo: the seconds left, none for a marginal one. */
  static basePoints(grade: Grade, secondsLeft: number): number {
    return grade === Grade.MARGINAL ? 0 : secondsLeft;
  }

  /** Points times the combo's multiplier: 1, 2 (combo 3 to 5), 3 (6 to 9) or 4 (10 on). */
  static comboPoints(combo: number, points: number): number {
    return points * LevelScoreBound.comboMultiplier(combo);
  }

  /** The banner of a combo that just reached 3, 6 or 10. */
  static comboBanner(combo: number): ComboBanner {
    if (combo === 3) return "combo2";
    if (combo === 6) return "combo3";
    if (combo === 10) return "superCombo";
    return null;
  }

  // Amounts ----------------------------------------------------------------------------------------

  /** What the hero's call costs: the amount to call, at most the hero's stack. */
  static callAmount(table: HandTable): number {
    return Math.min(table.amountToCall(), table.stacks[HERO_SEAT] ?? 0);
  }

  /** Whether calling leaves the hero chips behind (else the call is the hero's all in). */
  static callLeavesChips(table: HandTable): boolean {
    return table.amountToCall() < (table.stacks[HERO_SEAT] ?? 0);
  }

  /** A sized answer's to-amount by its unit, capped at the hero's all in (stack plus street bet). */
  static sizedAmount(table: HandTable, hero: Position, unit: SizingType, size: number): SizedAmount {
    let amount: number;
    if (unit === SizingType.BLINDS) amount = BIG_BLIND * size;
    else if (unit === SizingType.MULTS) amount = size * table.currentBet;
    else if (unit === SizingType.PCT) amount = (table.pot * size) / 100;
    else amount = table.pot + table.currentBet;
    amount = Money.cut(amount);
    const allIn = table.allInAmount(hero);
    if (amount > allIn) amount = allIn;
    return { amount, allIn, isAllIn: amount === allIn };
  }

  /**
   * A continuing answer of the action and amount; when it would put the hero all in, it becomes
   * the all in (a raise or a bet) that ends the hand, graded by its correctness alone.
   */
  static continuingAnswer(
    table: HandTable,
    hero: Position,
    action: Action,
    amount: number,
    correct: boolean,
    grade: Grade,
  ): Answer {
    const allIn = table.allInAmount(hero);
    if (allIn <= amount) {
      const allInAction = action === Action.Raise ? Action.Raise : Action.Bet;
      return { action: allInAction, amount: allIn, grade: HandDecision.gradeOf(correct), finishes: true };
    }
    return { action, amount, grade, finishes: false };
  }
}
