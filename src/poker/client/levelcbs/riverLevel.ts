import { Action } from "../../shared/action";
import { HandStrength } from "../../shared/enums/handStrength";
import { HoleRangeType } from "../../shared/enums/holeRangeType";
import type { Madeness } from "../../shared/enums/madeness";
import { RelativePosition } from "../../shared/enums/relativePosition";
import type { RiverGroup } from "../../shared/enums/riverType";
import { Wetness } from "../../shared/enums/wetness";
import type { LevelType } from "../../shared/levelType";
import { Position } from "../../shared/position";
import { RandomSource } from "../../shared/randomSource";
import type { ExplainedActions } from "../../shared/structs/explainedActions";
import type { RiverAndHandData } from "../../shared/structs/riverAndHandData";
import { Lang } from "../lang/lang";
import { ScenarioPickers } from "../scenarioPickers";
import type { ShellApp } from "../shellApp";
import { FinishType } from "./finishType";
import type { LevelCB } from "./levelCB";
import { LevelTexts } from "./levelTexts";
import { StreetLevel, type StreetSpot } from "./streetLevel";

export const BR = "<br/>";
const { IP, OOP } = RelativePosition;

/** The seats and range of one river hand: the hero, the one opponent left, the hero's side. */
export interface RiverSpot extends StreetSpot {
  readonly villain: Position;
  readonly range: HoleRangeType;
  /** The flop's wetness asked of the stock. */
  readonly wetness: Wetness;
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

/** 1 in n the first, else the second. */
export function oneIn<T>(n: number, first: T, second: T): T {
  return RandomSource.nextInt(n) === 0 ? first : second;
}

/** The strength a missed river hand is graded by: its turn draw's, or UNDEFINED when it was made on the turn. */
export function missedHandStrength(scenario: RiverAndHandData): HandStrength {
  return scenario.turnOriginalIsDrawing ? scenario.turnOriginalStrength : HandStrength.UNDEFINED;
}

/**
 * The sub-type of a hand of a test kind: the out-of-position or in-position draw of the kind; the
 * final test takes either with even chances.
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

/** Whether a level id of a river family deals hands: a test kind, or a sub-type with a spot. */
export function playsSubType<T>(
  kind: LevelType | undefined,
  subType: T | undefined,
  spots: ReadonlyMap<T, RiverSpot>,
): boolean {
  if (kind === undefined) return false;
  return kind.test || (subType !== undefined && spots.has(subType));
}

/**
 * What the river levels share beside the turn's: the spots of the family's sub-types, the hand's
 * scenario from the river stock (the level's river groups, the spot's range and flop, the family's
 * request of flop and turn strengths) with the answers of its table, the script's streets and the
 * river explanation.
 *
 * Hooks of the families:
 * - `spots` (sub-type to spot), `subTypeOfLevel`, `drawTestSubType`: the hand's sub-type.
 * - `request(spot)`: the flop strength, madeness and turn strengths asked of the stock.
 * - `lookUpAnswers(scenario)`: the answers of the hand, or none (the scenario is then passed over).
 */
export abstract class RiverLevel<T> extends StreetLevel<T, RiverSpot> {
  constructor(app: ShellApp, parent: LevelCB | null = null) {
    super(app, parent);
  }

  /** The spot of each sub-type the family deals. */
  protected abstract spots(): ReadonlyMap<T, RiverSpot>;
  /** The level's sub-type, read from the registry. */
  protected abstract subTypeOfLevel(): T | undefined;
  /** The river groups the level's hands are dealt on. */
  protected abstract groups(): readonly RiverGroup[];
  protected abstract request(spot: RiverSpot): RiverRequest;
  /** The answers of a scenario for `relativePosition`; none when the table holds no entry. */
  protected abstract lookUpAnswers(scenario: RiverAndHandData): ExplainedActions | undefined;

  readLevelConfig(): void {
    this.levelSubType = this.subTypeOfLevel();
  }

  protected spotOf(subType: T): RiverSpot | undefined {
    return this.spots().get(subType);
  }

  get villain(): Position {
    return this.spot.villain;
  }

  /**
   * Takes a scenario of the hand's request that the table answers and deals it. A scenario without
   * answers is passed over, a few per poll; false when none came (the engine polls again).
   */
  prepareHandData(): boolean {
    const spot = this.spot;
    const scenario = this.takeAnswered(
      () => {
        const ask = this.request(spot);
        return ScenarioPickers.pickRiverScenario(
          this,
          this.groups(),
          spot.range,
          spot.wetness,
          ask.flopStrength,
          ask.madeness,
          ask.turnStrengths,
        );
      },
      (s) => this.lookUpAnswers(s),
      (s) => `${s.toString()} turn: ${s.turnOriginalStrength.name} RelPos: ${this.relativePosition.name}`,
    );
    if (scenario === null) {
      this.riverScenario = null;
      return false;
    }
    this.seats.dealBoard(
      [scenario.board1, scenario.board2, scenario.board3, scenario.board4, scenario.board5],
      false,
    );
    this.seats.dealHeroCardPair(scenario.hole1, scenario.hole2);
    return true;
  }

  protected get scenario(): RiverAndHandData {
    return this.riverScenario ?? this.failUnexpected();
  }

  /** The hero's first action on the river, if any. */
  protected get firstRiverAction(): Action | undefined {
    return this.decision.heroRiverActions[0];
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
    const should = this.appendShouldText("", this.handAnswers, "", step);
    if (step === 0) this.addFeedback(title, situation + should);
    else this.addFeedbackSplit(title, situation + should, should);
  }

  /** The opponent bets a share of the pot on the table. */
  protected addPotShareBet(share: number): void {
    this.addBet(this.pot * share);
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

  /** The river instruction of the level's spot. */
  protected riverInstruction(): string {
    const spot = this.spotOf(this.levelSubType ?? this.failUnexpected()) ?? this.failUnexpected();
    return LevelTexts.riverInstruction(spot.wetness, spot.side === IP);
  }

  /** Whether the flop of the hand's scenario was WET. */
  protected get wetFlop(): boolean {
    return this.scenario.flopOriginalWetness === Wetness.WET;
  }
}
