import { Action } from "../../shared/action";
import { HandStrength } from "../../shared/enums/handStrength";
import { HoleRangeType } from "../../shared/enums/holeRangeType";
import type { Madeness } from "../../shared/enums/madeness";
import { RelativePosition } from "../../shared/enums/relativePosition";
import type { RiverGroup } from "../../shared/enums/riverType";
import { Wetness } from "../../shared/enums/wetness";
import { HERO_ON } from "../../shared/heroOn";
import type { LevelType } from "../../shared/levelType";
import { Position } from "../../shared/position";
import { RandomSource } from "../../shared/randomSource";
import type { ExplainedActions } from "../../shared/structs/explainedActions";
import type { RiverAndHandData } from "../../shared/structs/riverAndHandData";
import { AppLog } from "../appLog";
import type { Kestrova } from "../kestrova";
import { Lang } from "../lang/lang";
import { ScenarioPickers } from "../scenarioPickers";
import { FinishType } from "./finishType";
import { LevelCB } from "./levelCB";
import { LevelTexts } from "./levelTexts";

export const BR = "<br/>";
/** Scenarios one poll may take before it leaves a hand its table has no answers for to the next poll. */
const MAX_REPICKS = 5;
const { IP, OOP } = RelativePosition;

/** The seats and range of one river hand: the hero, the one opponent left, the hero's side. */
export interface RiverSpot {
  readonly hero: Position;
  readonly villain: Position;
  readonly range: HoleRangeType;
  /** The flop's wetness asked of the stock. */
  readonly wetness: Wetness;
  readonly side: RelativePosition;
}

const spotOf = (
  hero: Position,
  villain: Position,
  range: HoleRangeType,
  wetness: Wetness,
  side: RelativePosition,
): RiverSpot => ({ hero, villain, range, wetness, side });

/** The single-raised pot of the bettor: BTN against the SB, or CO against the BTN. */
export function openerSpot(wetness: Wetness, side: RelativePosition): RiverSpot {
  return side === IP
    ? spotOf(Position.BTN, Position.SB, HoleRangeType.BTN_RFI, wetness, IP)
    : spotOf(Position.CO, Position.BTN, HoleRangeType.CO_RFI, wetness, OOP);
}

/** The re-raised pot of the bettor: BB against the SB's open, or SB against the BTN's. */
export function reRaiserSpot(wetness: Wetness, side: RelativePosition): RiverSpot {
  return side === IP
    ? spotOf(Position.BB, Position.SB, HoleRangeType.BB_3BET_VS_SB, wetness, IP)
    : spotOf(Position.SB, Position.BTN, HoleRangeType.SB_3BET_VS_BTN, wetness, OOP);
}

/** The defender: BTN against the CO's open, or BB against the BTN's. */
export function defenderSpot(wetness: Wetness, side: RelativePosition): RiverSpot {
  return side === IP
    ? spotOf(Position.BTN, Position.CO, HoleRangeType.CO_OPEN_HERO_ON_BTN, wetness, IP)
    : spotOf(Position.BB, Position.BTN, HoleRangeType.BTN_OPEN_HERO_ON_BB, wetness, OOP);
}

/** What a hand asks of the river stock besides the level's groups and the spot's range and wetness. */
export interface RiverRequest {
  readonly flopStrength: HandStrength;
  readonly madeness: Madeness;
  readonly turnStrengths: ReadonlySet<HandStrength>;
}

export const MEDIUM_OR_STRONG_TURN: ReadonlySet<HandStrength> = new Set([
  HandStrength.MEDIUM,
  HandStrength.VERY_BIG,
]);

/** One of two with even chances. */
export function eitherOf<T>(first: T, second: T): T {
  return RandomSource.nextBoolean() ? first : second;
}

/**
 * What the river levels share: the sub-type and spot of each hand (a test kind draws the sub-type
 * per hand), its scenario from the river stock with the answers of the level's table, the graded
 * buttons of a decision, the explanation and a one-page theory. A family says which spots its
 * sub-types are, what it asks of the stock, which table answers and how the hand is played.
 *
 * Hooks of the families:
 * - `spots` (sub-type to spot), `subTypeOfLevel`, `drawTestSubType` (kind): the hand's sub-type.
 * - `request(subType, spot)`: the flop strength, madeness and turn strengths asked of the stock.
 * - `lookUpAnswers(scenario)`: the answers of the hand, or none (the scenario is then passed over).
 */
export abstract class RiverLevel<T> extends LevelCB {
  /** The level's sub-type; none for a test kind. */
  levelSubType: T | undefined;
  /** The sub-type of the running hand. */
  handSubType: T | null = null;
  relativePosition: RelativePosition = IP;
  answers: ExplainedActions | null = null;

  constructor(app: Kestrova, parent: LevelCB | null = null) {
    super(app, parent);
  }

  /** The spot of each sub-type the family deals. */
  protected abstract spots(): ReadonlyMap<T, RiverSpot>;
  /** The level's sub-type, read from the registry. */
  protected abstract subTypeOfLevel(): T | undefined;
  /** A test kind's sub-type of one hand. */
  protected abstract drawTestSubType(kind: LevelType | undefined): T;
  /** The river groups the level's hands are dealt on. */
  protected abstract groups(): readonly RiverGroup[];
  protected abstract request(subType: T, spot: RiverSpot): RiverRequest;
  /** The answers of a scenario for `relativePosition`; none when the table holds no entry. */
  protected abstract lookUpAnswers(scenario: RiverAndHandData): ExplainedActions | undefined;

  readLevelConfig(): void {
    this.levelSubType = this.subTypeOfLevel();
  }

  /** The spot of a sub-type; a sub-type the family deals no hand for is an impossible state. */
  protected spotOf(subType: T): RiverSpot {
    return this.spots().get(subType) ?? this.failUnexpected();
  }

  protected get subType(): T {
    return this.handSubType ?? this.failUnexpected();
  }

  protected get spot(): RiverSpot {
    return this.spotOf(this.subType);
  }

  /** The hand's sub-type (the level's, or a test kind's draw) and the hero's seat for it. */
  override initDealerIdx(): void {
    const subType = this.levelType?.test ? this.drawTestSubType(this.levelType) : this.levelSubType;
    this.handSubType = subType ?? this.failUnexpected();
    const spot = this.spotOf(this.handSubType);
    this.relativePosition = spot.side;
    AppLog.log(`LevelID is: ${this.levelId}`);
    this.table.dealerSeat = HERO_ON.valueOf(spot.hero.name).dealerIndex;
    AppLog.log(`dealerIndex is: ${this.table.dealerSeat}`);
  }

  /**
   * Takes a scenario of the hand's request that the table answers and deals it. A scenario without
   * answers is passed over, a few per poll; false when none came (the engine polls again).
   */
  prepareHandData(): boolean {
    const spot = this.spot;
    for (let tries = 0; tries < MAX_REPICKS; tries++) {
      const ask = this.request(this.subType, spot);
      const scenario = ScenarioPickers.pickRiverScenario(
        this,
        this.groups(),
        spot.range,
        spot.wetness,
        ask.flopStrength,
        ask.madeness,
        ask.turnStrengths,
      );
      if (scenario === null) return false;
      const answers = this.lookUpAnswers(scenario);
      if (answers !== undefined) {
        this.answers = answers;
        this.dealBoard(
          [scenario.board1, scenario.board2, scenario.board3, scenario.board4, scenario.board5],
          false,
        );
        this.dealHeroCardPair(scenario.hole1, scenario.hole2);
        return true;
      }
      AppLog.log(
        `NULL! ${scenario.toString()} turn: ${scenario.turnOriginalStrength.name} RelPos: ${this.relativePosition.name}`,
      );
    }
    return false;
  }

  /** The cards are shown when the scenario is taken. */
  dealHand(): void {}

  override startFromTheory(_page: number): void {
    this.hidePickerAndBegin();
  }

  protected get scenario(): RiverAndHandData {
    return this.riverScenario ?? this.failUnexpected();
  }

  protected get entry(): ExplainedActions {
    return this.answers ?? this.failUnexpected();
  }

  get inPosition(): boolean {
    return this.relativePosition === IP;
  }

  /** Whether the hand's answers accept the action after the hero's river actions so far. */
  accepts(action: Action): boolean {
    return this.isActionCorrect(this.entry, null, action);
  }

  /** The hero's first action on the river, if any. */
  protected get firstRiverAction(): Action | undefined {
    return this.heroRiverActions[0];
  }

  protected setSizes(size: number): void {
    this.setRaiseMultiplier(size);
    this.setRaiseSize(size);
  }

  /** Check and a bet of `size` percent of the pot, each correct when accepted. */
  protected offerCheckOrBet(size: number, finish: FinishType): void {
    this.setSizes(size);
    this.addAnswerButtonsByFlags(false, this.accepts(Action.Check), this.accepts(Action.Bet), finish);
  }

  /** Fold, Call and a raise to `size` times the bet (only the call when it is all in). */
  protected offerFoldCallRaise(size: number, finish: FinishType): void {
    this.setSizes(size);
    this.addAnswerButtonsByFlags(
      this.accepts(Action.Fold),
      this.accepts(Action.Call),
      this.accepts(Action.Raise),
      finish,
    );
  }

  /** A rule that ends the hand on every correct answer when `finish`, else 1 time in `n`. */
  protected static finishOr(finish: boolean, n: number): FinishType {
    return finish ? new FinishType(true) : new FinishType(n);
  }

  /**
   * The explanation of a decision: the river situation, then "You should ..." of the step. The
   * first decision stores both; a later one stores the "You should ..." alone.
   */
  protected explain(titleKey: string, step: number, withTurnDraw: boolean): void {
    const title = Lang.lookupText(titleKey);
    const situation = LevelTexts.describeRiverSituation(
      this.scenario,
      this.relativePosition,
      "",
      withTurnDraw,
    );
    const shown = this.appendShouldText(situation, this.entry, "", step);
    if (step === 0) this.addFeedback(title, shown);
    else this.addFeedbackSplit(title, shown, this.appendShouldText("", this.entry, "", step));
  }

  /** The opponent bets a share of the pot on the table. */
  protected addPotShareBet(share: number): void {
    this.addBet(this.pot * share);
  }

  /** The opponent moves all in: a bet (or raise, `raise`) of its stack plus its street bet. */
  protected addVillainAllIn(raise: boolean): void {
    const villain = this.spot.villain;
    const amount = this.stackOf(villain) + this.betOf(villain);
    if (raise) this.addRaise(amount);
    else this.addBet(amount);
  }

  /** The pre-flop open to $5 by `opener`, after folds up to it. */
  protected addOpenToFive(opener: Position): void {
    this.foldUntil(opener);
    this.addRaise(5);
  }

  /** The seat to act calls the last bet or raise. */
  protected addCall(): void {
    this.addScriptAction(Action.Call, this.lastBetAmount());
  }

  protected addCheck(): void {
    this.addScriptAction(Action.Check, 0);
  }

  /** The hero bets `bigBlinds` and the opponent calls; in position the opponent checks first. */
  protected heroBetsCalled(bigBlinds: number): void {
    if (this.inPosition) this.addCheck();
    this.addBetInBigBlinds(bigBlinds);
    this.addCall();
  }

  /** The opponent bets `bigBlinds` (out of position the hero checks first); the hero calls when `called`. */
  protected villainBets(bigBlinds: number, called: boolean): void {
    if (!this.inPosition) this.addCheck();
    this.addBetInBigBlinds(bigBlinds);
    if (called) this.addCall();
  }

  /** The river instruction of the hand's spot. */
  protected riverInstruction(): string {
    const spot = this.spotOf(this.levelSubType ?? this.failUnexpected());
    return LevelTexts.riverInstruction(spot.wetness, spot.side === IP);
  }

  /** Whether the flop of the hand's scenario was WET. */
  protected get wetFlop(): boolean {
    return this.scenario.flopOriginalWetness === Wetness.WET;
  }
}

/** The strength a missed river hand is graded by: its turn draw's, or UNDEFINED when it was made on the turn. */
export function missedHandStrength(scenario: RiverAndHandData): HandStrength {
  return scenario.turnOriginalIsDrawing ? scenario.turnOriginalStrength : HandStrength.UNDEFINED;
}

/**
 * The sub-type of a hand of a test kind: the kind's side on a dry flop 1 time in `dryOneIn`, else
 * on a wet one; the final test takes either side with even chances.
 */
export function drawTestType<T>(
  kind: LevelType | undefined,
  oopTest: LevelType,
  ipTest: LevelType,
  oop: () => T,
  ip: () => T,
): T {
  if (kind === oopTest) return oop();
  if (kind === ipTest) return ip();
  return RandomSource.nextBoolean() ? oop() : ip();
}

/** 1 in n the first, else the second. */
export function oneIn<T>(n: number, first: T, second: T): T {
  return RandomSource.nextInt(n) === 0 ? first : second;
}

/** Whether a level id of a river family deals hands: a test kind, or a sub-type with a spot. */
export function playsSubType<T>(
  kind: LevelType | undefined,
  subType: T | undefined,
  spots: ReadonlyMap<T, RiverSpot>,
): boolean {
  if (kind === undefined) return false;
  return kind.test || (subType !== undefined && spots.has(subType));
}
