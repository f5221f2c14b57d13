import { FreshTapGuard } from "../../../platform/ui/freshTapGuard";
import type { HtmlLabel } from "../../../platform/ui/htmlLabel";
import type { Picture } from "../../../platform/ui/picture";
import { Action } from "../../shared/action";
import type { Position } from "../../shared/position";
import type { ExplainedActions } from "../../shared/structs/explainedActions";
import { Analytics } from "../analytics";
import { AppLog } from "../appLog";
import { Grade } from "../enums/grade";
import { SizingType } from "../enums/sizingType";
import type { FeedbackContainer } from "../feedback/feedbackContainer";
import { Lang } from "../lang/lang";
import { PageUtil } from "../pageUtil";
import type { PlayedScenario } from "../structs/playedScenario";
import { AnswerButtonRow } from "./answerButtonRow";
import {
  AnswerClickHandler,
  type AnswerHandlerBase,
  type AnswerTarget,
  ContinuingActionClickHandler,
  ContinuingBetClickHandler,
  FinishingActionClickHandler,
} from "./answerClickHandlers";
import { FinishType } from "./finishType";
import { type AcceptedScore, HandDecision, type TapFigures, type TapOutcome } from "./handDecision";
import { BIG_BLIND, type HandTable } from "./handTable";
import type { LevelShell } from "./levelShell";
import { LifeBar } from "./lifeBar";
import { Money } from "./money";

const MORE_ACTIONS_MS = 500;

/** The level whose answers are offered and graded (levelCB.ts); a mixed level's sub-level is one too. */
export interface AnsweringLevel {
  readonly table: HandTable;
  readonly shell: LevelShell;
  readonly advice: FeedbackContainer;
  readonly decision: HandDecision;
  readonly handRecord: PlayedScenario;
  readonly buttonRow: AnswerButtonRow;
  readonly parentLevel: AnsweringLevel | null;
  readonly buttons: AnswerButtons;
  readonly seats: { heroCards(): Picture[] };
  readonly moreActionsTimer: { schedule(ms: number): void };
  readonly scriptRunner: { applyPendingActions(silent: boolean): void };
  readonly onPreflop: boolean;
  combo: number;
  decisionNumber: number;
  raiseMultiplier: number;
  raiseSize: number;
  sizingType: SizingType;
  sizedButtonSize: number;
  sizedButton: HtmlLabel | null;
  shoveNext: boolean;
  wasLeft(): boolean;
  finishHand(): void;
  addScriptAction(action: Action, amount: number): void;
  lastBetAmount(): number;
  heroActionsOfStreet(): Action[];
}

/**
 * The answer buttons of one level and their handlers: the buttons of a decision (the standard Fold /
 * Call / Raise or Check / Bet, sized, quiz and shove answers) with their graded click handlers, and
 * the tap of one of them, which the hand model grades (`HandDecision.tap`) and this part draws.
 */
export class AnswerButtons implements AnswerTarget {
  constructor(
    private readonly level: AnsweringLevel,
    /** The hero's position in the running hand. */
    private readonly heroPosition: () => Position,
  ) {}

  /** A small (68 x 20) or big answer button, registered in the button row. */
  createAnswerButton(caption: string, small: boolean): HtmlLabel {
    const button = AnswerButtonRow.createButton(caption, small);
    this.registerButton(button, small);
    // A tap begun before this decision and the hero's cards were on screen does not answer it.
    FreshTapGuard.guard(button, this.level.seats.heroCards());
    return button;
  }

  private registerButton(button: HtmlLabel, small: boolean): void {
    this.level.buttonRow.add(button, small, this.level.shell.actionPanel());
  }

  removeAnswerButtons(): void {
    this.level.buttonRow.clear(this.level.shell.actionPanel());
  }

  /** The button's frame takes the disabled look; a button without frame is left alone. */
  disableButton(button: HtmlLabel): void {
    this.level.buttonRow.disable(button);
  }

  greyOutButton(button: HtmlLabel): void {
    this.disableButton(button);
  }

  /** "Call", a line break and the amount to call (at most the hero's stack). */
  createCallButton(): HtmlLabel {
    const toCall = HandDecision.callAmount(this.level.table);
    return this.createAnswerButton(`${Lang.lookupText("Call")}\n${Money.dollars(toCall)}`, false);
  }

  /** A big sized button: its amount by the unit, capped at the hero's all in. */
  createSizedButton(isRaise: boolean, size: number, unit: SizingType): HtmlLabel {
    this.level.sizedButtonSize = size;
    this.level.sizingType = unit;
    const { amount, allIn, isAllIn } = HandDecision.sizedAmount(
      this.level.table,
      this.heroPosition(),
      unit,
      size,
    );
    let verb: string;
    if (isRaise) {
      AppLog.log(`Amount: ${amount} All in amount: ${allIn}`);
      verb = isAllIn ? `${Lang.lookupText("All In")} \n` : `${Lang.lookupText("Raise To")} \n`;
    } else {
      verb = isAllIn ? `${Lang.lookupText("All In")} \n` : `${Lang.lookupText("Bet")} `;
    }
    const button = this.createAnswerButton(verb + Money.dollars(amount), false);
    this.level.sizedButton = button;
    return button;
  }

  /** When the flag is set, the action and amount are the decision's remembered correct answer. */
  rememberCorrect(correct: boolean, action: Action, amount: number): void {
    this.level.decision.rememberCorrect(correct, action, amount);
  }

  private static gradeOf(correct: boolean): Grade {
    return HandDecision.gradeOf(correct);
  }

  /** A plain answer that ends the hand when correct. */
  private attachPlain(
    button: HtmlLabel,
    action: Action,
    correct: boolean,
    grade: Grade,
    amount: number,
  ): void {
    button.addClickHandler(new AnswerClickHandler(this, button, action, correct, grade, amount));
  }

  attachSizedAnswer(
    button: HtmlLabel,
    correct: boolean,
    finishes: boolean,
    amount: number,
    action: Action,
    grade: Grade,
  ): void {
    if (finishes) {
      this.rememberCorrect(correct, action, amount);
      button.addClickHandler(new FinishingActionClickHandler(this, button, action, correct, grade, amount));
    } else {
      this.attachContinuing(button, correct, amount, action, grade);
    }
  }

  /** A continuing answer; when it would put the hero all in, an all in that ends the hand. */
  attachContinuing(button: HtmlLabel, correct: boolean, amount: number, action: Action, grade: Grade): void {
    const answer = HandDecision.continuingAnswer(
      this.level.table,
      this.heroPosition(),
      action,
      amount,
      correct,
      grade,
    );
    this.rememberCorrect(correct, answer.action, answer.amount);
    const Handler = answer.finishes ? FinishingActionClickHandler : ContinuingBetClickHandler;
    button.addClickHandler(new Handler(this, button, answer.action, correct, answer.grade, answer.amount));
  }

  /**
   * The standard answers. Facing a bet: Fold, Call and a sized raise (only Call when calling puts the
   * hero all in). Otherwise: Check and a raise (pre-flop) or a bet of a share of the pot.
   */
  addAnswerButtons(
    foldCorrect: boolean,
    callCorrect: boolean,
    raiseCorrect: boolean,
    raiseGrade: Grade,
    callGrade: Grade,
    foldGrade: Grade,
    finishType: FinishType,
    callObeysFinish: boolean,
  ): void {
    this.removeAnswerButtons();
    this.level.parentLevel?.buttons.removeAnswerButtons();
    const finish = FinishType.mustFinish(finishType);
    const t = this.level.table;
    if (t.heroFacesBet()) {
      const fold = this.createAnswerButton(Lang.lookupText("Fold"), false);
      if (foldCorrect) {
        this.rememberCorrect(true, Action.Fold, -1);
        this.attachPlain(fold, Action.Fold, true, foldGrade, -1);
      } else {
        AppLog.log("Created Fold Button");
        this.attachPlain(fold, Action.Fold, false, Grade.WRONG, -1);
      }
      const lastBet = this.level.lastBetAmount();
      if (HandDecision.callLeavesChips(t)) {
        const call = this.createCallButton();
        if (callObeysFinish && !finish) {
          if (lastBet <= 0) this.rememberCorrect(callCorrect, Action.Check, 0);
          else this.rememberCorrect(callCorrect, Action.Call, lastBet);
          call.addClickHandler(
            new ContinuingActionClickHandler(this, call, Action.Call, callCorrect, callGrade, lastBet),
          );
        } else {
          this.rememberCorrect(callCorrect, Action.Call, lastBet);
          this.attachPlain(call, Action.Call, callCorrect, callGrade, lastBet);
        }
        let raise: HtmlLabel;
        let amount: number;
        if (this.level.shoveNext) {
          raise = this.createSizedButton(true, this.level.raiseSize, SizingType.BLINDS);
          amount = this.level.raiseMultiplier * BIG_BLIND;
          this.level.shoveNext = false;
        } else if (this.level.sizingType === SizingType.POT) {
          raise = this.createSizedButton(true, this.level.raiseSize, SizingType.POT);
          amount = t.pot + t.currentBet;
        } else {
          raise = this.createSizedButton(true, this.level.raiseSize, SizingType.MULTS);
          amount = this.level.raiseMultiplier * t.currentBet;
        }
        this.attachSizedAnswer(raise, raiseCorrect, finish, Money.cut(amount), Action.Raise, raiseGrade);
      } else {
        const call = this.createCallButton();
        const correct = callCorrect || raiseCorrect;
        this.rememberCorrect(correct, Action.Call, lastBet);
        this.attachPlain(call, Action.Call, correct, callGrade, lastBet);
      }
      return;
    }
    const check = this.createAnswerButton(Lang.lookupText("Check"), false);
    if (finish) {
      this.rememberCorrect(callCorrect, Action.Check, 0);
      this.attachPlain(check, Action.Check, callCorrect, callGrade, 0);
    } else {
      this.attachContinuing(check, callCorrect, 0, Action.Check, callGrade);
    }
    if (this.level.onPreflop) {
      const raise = this.createSizedButton(true, this.level.raiseSize, SizingType.MULTS);
      const amount = Money.cut(this.level.raiseMultiplier * t.currentBet);
      this.attachSizedAnswer(raise, raiseCorrect, finish, amount, Action.Raise, raiseGrade);
    } else {
      const bet = this.createSizedButton(false, this.level.raiseSize, SizingType.PCT);
      const amount = Money.cut((t.pot * this.level.raiseMultiplier) / 100);
      this.attachSizedAnswer(
        bet,
        raiseCorrect,
        finish,
        amount,
        Action.Bet,
        AnswerButtons.gradeOf(raiseCorrect),
      );
    }
  }

  /** The standard answers with the fold graded by its correctness; the call ends the hand. */
  addAnswerButtonsFoldGraded(
    foldCorrect: boolean,
    callCorrect: boolean,
    raiseCorrect: boolean,
    raiseGrade: Grade,
    callGrade: Grade,
    finishType: FinishType,
  ): void {
    this.addAnswerButtonsFoldGradedWithFinish(
      foldCorrect,
      callCorrect,
      raiseCorrect,
      raiseGrade,
      callGrade,
      finishType,
      false,
    );
  }

  addAnswerButtonsFoldGradedWithFinish(
    foldCorrect: boolean,
    callCorrect: boolean,
    raiseCorrect: boolean,
    raiseGrade: Grade,
    callGrade: Grade,
    finishType: FinishType,
    callObeysFinish: boolean,
  ): void {
    this.addAnswerButtons(
      foldCorrect,
      callCorrect,
      raiseCorrect,
      raiseGrade,
      callGrade,
      AnswerButtons.gradeOf(foldCorrect),
      finishType,
      callObeysFinish,
    );
  }

  /** The standard answers, each graded CORRECT when accepted and WRONG otherwise. */
  addAnswerButtonsByFlags(
    foldCorrect: boolean,
    callCorrect: boolean,
    raiseCorrect: boolean,
    finishType: FinishType,
  ): void {
    this.addAnswerButtons(
      foldCorrect,
      callCorrect,
      raiseCorrect,
      AnswerButtons.gradeOf(raiseCorrect),
      AnswerButtons.gradeOf(callCorrect),
      AnswerButtons.gradeOf(foldCorrect),
      finishType,
      false,
    );
  }

  /** Fold and, when the next raise is a shove, an all in in big blinds that ends the hand. */
  addFoldAndShoveButtons(foldCorrect: boolean, shoveCorrect: boolean, shoveGrade: Grade): void {
    this.removeAnswerButtons();
    const fold = this.createAnswerButton(Lang.lookupText("Fold"), false);
    this.rememberCorrect(foldCorrect, Action.Fold, -1);
    this.attachPlain(fold, Action.Fold, foldCorrect, AnswerButtons.gradeOf(foldCorrect), -1);
    if (this.level.shoveNext) {
      const shove = this.createSizedButton(true, this.level.raiseSize, SizingType.BLINDS);
      this.attachSizedAnswer(
        shove,
        shoveCorrect,
        true,
        this.level.raiseMultiplier * BIG_BLIND,
        Action.Raise,
        shoveGrade,
      );
      this.level.shoveNext = false;
    }
  }

  /** A quiz answer: it appends nothing to the script. */
  attachAnswerHandler(button: HtmlLabel, correct: boolean): void {
    this.attachAnswerHandlerGraded(button, correct, AnswerButtons.gradeOf(correct));
  }

  attachAnswerHandlerGraded(button: HtmlLabel, correct: boolean, grade: Grade): void {
    this.attachPlain(button, Action.Other, correct, grade, -1);
  }

  attachContinuingBetHandler(button: HtmlLabel, correct: boolean, amount: number, action: Action): void {
    this.rememberCorrect(correct, action, amount);
    button.addClickHandler(
      new ContinuingBetClickHandler(this, button, action, correct, AnswerButtons.gradeOf(correct), amount),
    );
  }

  /** Whether the entry (or else the second) accepts the action after the hero's earlier ones. */
  isActionCorrect(entry: ExplainedActions, second: ExplainedActions | null, action: Action): boolean {
    const earlier = this.level.heroActionsOfStreet();
    return entry.matches(action, earlier) || (second?.matches(action, earlier) ?? false);
  }

  isBetOrRaiseCorrect(entry: ExplainedActions): boolean {
    return this.isActionCorrect(entry, null, Action.Bet) || this.isActionCorrect(entry, null, Action.Raise);
  }

  isBetOrRaiseCorrectEither(entry: ExplainedActions, second: ExplainedActions): boolean {
    return (
      this.isActionCorrect(entry, second, Action.Bet) || this.isActionCorrect(entry, second, Action.Raise)
    );
  }

  /**
   * An answer tap. A button greyed by an earlier wrong tap is not graded again, so one wrong
   * answer costs one life. The hand model grades the tap (`HandDecision.tap`); the level draws the
   * outcome.
   */
  answerClicked(handler: AnswerHandlerBase): void {
    if (handler.greyed || this.level.wasLeft()) return;
    const outcome = this.level.decision.tap(handler, this.tapFigures(), this.level.table.street);
    this.level.advice.promotePending();
    Analytics.trackEvent("ActionButton", "ActionButton");
    if (handler.kind === "plain") AppLog.log(`Grade was: ${handler.grade.name}`);
    this.drawTap(handler, outcome);
  }

  /** The combo, score, clock and life that a tap starts from. */
  private tapFigures(): TapFigures {
    return {
      combo: this.level.combo,
      score: this.level.shell.getScore(),
      secondsLeft: this.level.shell.secondsLeft(),
      lifePercent: LifeBar.getTargetPercent(),
    };
  }

  /** Draws a tap's outcome on the table and goes on with what follows it. */
  private drawTap(handler: AnswerHandlerBase, outcome: TapOutcome): void {
    if (outcome.next === "retry" || outcome.next === "levelLost") {
      handler.greyed = true;
      if (outcome.grade !== null) this.level.handRecord.grade = outcome.grade;
      this.level.shell.stopHandClock();
      this.level.combo = outcome.combo;
      this.drawScore(outcome, handler.grade);
      this.disableButton(handler.button);
      LifeBar.setLifePercent(outcome.life);
      if (outcome.next === "retry") return;
      // An empty life bar ends the level; the stored hand ends with the decision's correct answer.
      this.removeAnswerButtons();
      if (outcome.script !== null) this.level.addScriptAction(outcome.script.action, outcome.script.amount);
      this.level.shell.finishLevel(true);
      return;
    }
    if (outcome.grade !== null) this.level.handRecord.grade = outcome.grade;
    if (outcome.next === "finishHand") {
      if (outcome.script !== null) this.level.addScriptAction(outcome.script.action, outcome.script.amount);
      this.drawScore(outcome, handler.grade);
      this.removeAnswerButtons();
      this.level.shell.resetHandClock();
      this.level.finishHand();
      return;
    }
    this.drawScore(outcome, handler.grade);
    this.removeAnswerButtons();
    if (outcome.script !== null) this.level.addScriptAction(outcome.script.action, outcome.script.amount);
    this.level.scriptRunner.applyPendingActions(false);
    this.level.decisionNumber += 1;
    this.level.shell.resetHandClock();
    this.level.moreActionsTimer.schedule(MORE_ACTIONS_MS);
  }

  /** Points for an accepted answer (none after a wrong one in the hand), sound and mark. */
  scoreAnswer(grade: Grade): void {
    this.drawScore(this.level.decision.acceptedScore(grade, this.tapFigures()), grade);
  }

  /** The combo, its banner and the score of a tap, then its sound and mark. */
  private drawScore(scored: AcceptedScore, grade: Grade): void {
    if (scored.mark === "wrong") {
      this.level.shell.setScore(scored.score ?? this.level.shell.getScore());
      PageUtil.playSound("play_bad");
      this.level.shell.flashWrongMark();
      return;
    }
    if (scored.score !== null) {
      this.level.combo = scored.combo;
      if (scored.banner === "combo2") this.level.shell.showCombo2();
      else if (scored.banner === "combo3") this.level.shell.showCombo3();
      else if (scored.banner === "superCombo") this.level.shell.showSuperCombo();
      this.level.shell.setScore(scored.score);
    }
    PageUtil.playSound("play_good");
    if (scored.mark === "halfRight") {
      this.level.shell.flashHalfRightMark();
    } else {
      if (grade !== Grade.CORRECT) AppLog.log(`Grade is ${grade.name} but should be correct or half correct`);
      this.level.shell.flashRightMark();
    }
  }
}
