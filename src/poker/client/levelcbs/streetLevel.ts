import { Action } from "../../shared/action";
import { RelativePosition } from "../../shared/enums/relativePosition";
import type { Position } from "../../shared/position";
import type { ExplainedActions } from "../../shared/structs/explainedActions";
import { AppLog } from "../appLog";
import type { ShellApp } from "../shellApp";
import type { FinishType } from "./finishType";
import { LevelCB } from "./levelCB";

/** Scenarios one poll may take before it gives up on a hand the table has no answers for. */
export const MAX_REPICKS = 5;
/** A raise far above any stack: the sized button is the all in. */
export const ALL_IN_SIZE = 100;

/** The seat and side of one hand of a turn or river level. */
export interface StreetSpot {
  readonly hero: Position;
  readonly side: RelativePosition;
}

/**
 * What the turn and river levels share: the level's sub-type (a test kind draws one per hand) and
 * its spot, the hand's answers from the family's table with the re-pick of scenarios the table
 * does not answer, the graded buttons of a decision and a one-page theory.
 */
export abstract class StreetLevel<SubType, Spot extends StreetSpot> extends LevelCB {
  /** The registry's sub-type of a normal level; none for the test kinds. */
  levelSubType: SubType | undefined;
  /** The sub-type a test kind drew for the running hand. */
  handSubType: SubType | undefined;
  /** The hero's side after the flop in the running hand. */
  relativePosition: RelativePosition = RelativePosition.IP;
  /** The accepted answers of the running hand, consulted at each of its decisions. */
  answers: ExplainedActions | null = null;

  constructor(app: ShellApp, parent: LevelCB | null = null) {
    super(app, parent);
  }

  /** The set-up of a sub-type; none for a sub-type the family has no hand for. */
  protected abstract spotOf(subType: SubType): Spot | undefined;
  /** The sub-type a test kind plays in a new hand. */
  protected abstract drawTestSubType(): SubType;

  /** The sub-type of the running hand: the level's own, or the one its test kind drew. */
  get handType(): SubType {
    return this.levelSubType ?? this.handSubType ?? this.failUnexpected();
  }

  get spot(): Spot {
    return this.spotOf(this.handType) ?? this.failUnexpected();
  }

  protected get handAnswers(): ExplainedActions {
    return this.answers ?? this.failUnexpected();
  }

  get inPosition(): boolean {
    return this.relativePosition === RelativePosition.IP;
  }

  /** A new hand: a test kind draws its sub-type; the hero takes the spot's seat and side. */
  override initDealerIdx(): void {
    if (this.levelSubType === undefined) this.handSubType = this.drawTestSubType();
    const spot = this.spot;
    this.relativePosition = spot.side;
    this.placeHero(spot.hero);
  }

  /**
   * The first of up to `MAX_REPICKS` scenarios of `pick` that `answersOf` answers, with its
   * answers kept for the hand; a scenario without answers is logged and passed over. Null when the
   * stock had none or every one taken went unanswered, which counts as a miss of the stock (the
   * engine's poll asks again).
   */
  protected takeAnswered<S>(
    pick: () => S | null,
    answersOf: (scenario: S) => ExplainedActions | undefined,
    describe: (scenario: S) => string,
  ): S | null {
    for (let tries = 0; tries < MAX_REPICKS; tries++) {
      const scenario = pick();
      if (scenario === null) return null;
      const answers = answersOf(scenario);
      if (answers !== undefined) {
        this.answers = answers;
        return scenario;
      }
      AppLog.log(`No answers for ${describe(scenario)}`);
    }
    this.waitingPopup.showWaitingPopup();
    return null;
  }

  /** The cards are shown when the scenario is taken. */
  dealHand(): void {}

  override startFromTheory(_page: number): void {
    this.hidePickerAndBegin();
  }

  /** Whether the table accepts the action after the hero's earlier actions of the street. */
  protected accepts(action: Action): boolean {
    return this.buttons.isActionCorrect(this.handAnswers, null, action);
  }

  /** Check and a bet of `percent` of the pot, graded by the hand's answers. */
  protected offerCheckOrBet(percent: number, finish: FinishType): void {
    this.setRaiseMultiplier(percent);
    this.setRaiseSize(percent);
    this.buttons.addAnswerButtonsByFlags(false, this.accepts(Action.Check), this.accepts(Action.Bet), finish);
  }

  /** Fold, Call and a raise (its amount from `multiplier`, its caption from `size`), graded by the answers. */
  protected offerFoldCallRaise(multiplier: number, size: number, finish: FinishType): void {
    this.setRaiseMultiplier(multiplier);
    this.setRaiseSize(size);
    this.buttons.addAnswerButtonsByFlags(
      this.accepts(Action.Fold),
      this.accepts(Action.Call),
      this.accepts(Action.Raise),
      finish,
    );
  }

  /** The opponent of the running hand. */
  abstract get villain(): Position;

  /** The opponent's all in: a raise (or a bet) of its stack plus its bet on the street. */
  protected addVillainAllIn(raise = true): void {
    const villain = this.villain;
    const amount = this.stackOf(villain) + this.betOf(villain);
    if (raise) this.addRaise(amount);
    else this.addBet(amount);
  }
}
