import type { HtmlLabel } from "../../../platform/ui/htmlLabel";
import type { ClickHandler } from "../../../platform/ui/widget";
import type { Action } from "../../shared/action";
import type { Grade } from "../enums/grade";

/** What a correct tap does to the hand. */
export type AnswerKind = "plain" | "finishing" | "continuingBet" | "continuingCall";

/** The life a wrong answer costs, in percent. */
export const LIFE_COST = 20;

/** What grades a tap of an answer button: the level (levelCB.ts). */
export interface AnswerTarget {
  answerClicked(handler: AnswerHandlerBase): void;
}

/**
 * The click handler of an answer button: the action it stands for, whether it is accepted and with
 * which grade, and its to-amount. The grading itself is the level's (`answerClicked`).
 */
export abstract class AnswerHandlerBase implements ClickHandler {
  abstract readonly kind: AnswerKind;
  readonly lifeCost = LIFE_COST;
  /** Set once a wrong tap has greyed the button: further taps of it are not graded again. */
  greyed = false;

  constructor(
    readonly level: AnswerTarget,
    readonly button: HtmlLabel,
    readonly action: Action,
    readonly correct: boolean,
    readonly grade: Grade,
    readonly amount: number,
  ) {}

  onClick(): void {
    this.level.answerClicked(this);
  }
}

/** A plain answer (fold, call, check, quiz answers): ends the hand when correct. */
export class AnswerClickHandler extends AnswerHandlerBase {
  readonly kind = "plain";
}

/** A bet or raise that ends the hand when correct. */
export class FinishingActionClickHandler extends AnswerHandlerBase {
  readonly kind = "finishing";
}

/** A bet, raise or check after which the hand goes on. */
export class ContinuingBetClickHandler extends AnswerHandlerBase {
  readonly kind = "continuingBet";
}

/** A call after which the hand goes on. */
export class ContinuingActionClickHandler extends AnswerHandlerBase {
  readonly kind = "continuingCall";
}
