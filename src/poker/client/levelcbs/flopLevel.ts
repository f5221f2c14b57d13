import { Action } from "../../shared/action";
import type { HandStrength } from "../../shared/enums/handStrength";
import type { HoleRangeType } from "../../shared/enums/holeRangeType";
import { RelativePosition } from "../../shared/enums/relativePosition";
import { SpecificWetness } from "../../shared/enums/specificWetness";
import { Wetness } from "../../shared/enums/wetness";
import { CBetCallerType } from "../../shared/levels/cBetCallerType";
import { CBetRaiserType } from "../../shared/levels/cBetRaiserType";
import { LevelType } from "../../shared/levelType";
import { Position } from "../../shared/position";
import { RandomSource } from "../../shared/randomSource";
import type { ExplainedActions } from "../../shared/structs/explainedActions";
import type { FlopAndHandData } from "../../shared/structs/flopAndHandData";
import { AppLog } from "../appLog";
import type { EquityFilterSet } from "../equityFilter";
import { Lang } from "../lang/lang";
import { ScenarioPickers } from "../scenarioPickers";
import type { ShellApp } from "../shellApp";
import type { FinishType } from "./finishType";
import { LevelCB } from "./levelCB";
import { LevelTexts } from "./levelTexts";

const BR = "<br/>";
/** Scenarios one poll may take before it gives up on a hand the table has no answers for. */
const MAX_REPICKS = 5;
const NO_FILTERS: EquityFilterSet = new Map();
/** The opener's raise before the flop, in dollars. */
export const OPEN_RAISE = 5;
/** A raise far above any stack: the raise button is the all in. */
export const ALL_IN_SIZE = 100;

/** The flop spot of one hand: the wetness asked of the stock and the hero's side. */
export interface FlopSpot {
  readonly wetness: SpecificWetness;
  readonly side: RelativePosition;
}

const spot = (wetness: SpecificWetness, side: RelativePosition): FlopSpot => ({ wetness, side });
const { DRY, STANDARD, WET } = SpecificWetness;
const { IP, OOP } = RelativePosition;

/** The spots of the raiser's sub-types that name a side. */
export const RAISER_SPOTS: ReadonlyMap<CBetRaiserType, FlopSpot> = new Map([
  [CBetRaiserType.CBETRAISER_DRY_IP, spot(DRY, IP)],
  [CBetRaiserType.CBETRAISER_STANDARD_IP, spot(STANDARD, IP)],
  [CBetRaiserType.CBETRAISER_WET_IP, spot(WET, IP)],
  [CBetRaiserType.CBETRAISER_DRY_OOP, spot(DRY, OOP)],
  [CBetRaiserType.CBETRAISER_STANDARD_OOP, spot(STANDARD, OOP)],
  [CBetRaiserType.CBETRAISER_WET_OOP, spot(WET, OOP)],
]);

/** The wetness of the raiser's sub-types that name none of the sides. */
export const RAISER_WETNESS: ReadonlyMap<CBetRaiserType, SpecificWetness> = new Map([
  [CBetRaiserType.CBETRAISER_DRY, DRY],
  [CBetRaiserType.CBETRAISER_STANDARD, STANDARD],
  [CBetRaiserType.CBETRAISER_WET, WET],
]);

export const CALLER_SPOTS: ReadonlyMap<CBetCallerType, FlopSpot> = new Map([
  [CBetCallerType.CBETCALLER_DRY_IP, spot(DRY, IP)],
  [CBetCallerType.CBETCALLER_STANDARD_IP, spot(STANDARD, IP)],
  [CBetCallerType.CBETCALLER_WET_IP, spot(WET, IP)],
  [CBetCallerType.CBETCALLER_DRY_OOP, spot(DRY, OOP)],
  [CBetCallerType.CBETCALLER_STANDARD_OOP, spot(STANDARD, OOP)],
  [CBetCallerType.CBETCALLER_WET_OOP, spot(WET, OOP)],
]);

/** The side a test kind plays: one side, or either (the final tests). */
const TEST_SIDES: ReadonlyMap<LevelType, RelativePosition | null> = new Map([
  [LevelType.CBETRAISER_OOP_TEST, OOP],
  [LevelType.CBETRAISER_IP_TEST, IP],
  [LevelType.CBETRAISER_FINAL_TEST, null],
  [LevelType.CBETCALLER_OOP_TEST, OOP],
  [LevelType.CBETCALLER_IP_TEST, IP],
  [LevelType.CBETCALLER_FINAL_TEST, null],
]);

/**
 * A test kind's spot of a hand: its side (either, 1 in 2, for a final test), on a dry flop 1 time
 * in 3 and a wet one otherwise.
 */
export function drawTestSpot(kind: LevelType | undefined): FlopSpot {
  const fixed = kind === undefined ? undefined : TEST_SIDES.get(kind);
  if (fixed === undefined) throw new Error(`No flop test kind: ${kind?.name}`);
  const side = fixed ?? (RandomSource.nextInt(2) === 0 ? OOP : IP);
  return spot(RandomSource.nextInt(3) === 0 ? DRY : WET, side);
}

/** The sub-type of a spot among a family's sub-types. */
export function typeOfSpot<T>(spots: ReadonlyMap<T, FlopSpot>, wanted: FlopSpot): T {
  for (const [type, s] of spots) if (s.wetness === wanted.wetness && s.side === wanted.side) return type;
  throw new Error(`No sub-type for ${wanted.wetness.name} ${wanted.side.name}`);
}

/** A size by the flop's wetness: [DRY, STANDARD, WET]. */
export type WetnessSizes = readonly [number, number, number];

export function sizeFor(sizes: WetnessSizes, wetness: Wetness): number {
  return wetness === Wetness.DRY ? sizes[0] : wetness === Wetness.STANDARD ? sizes[1] : sizes[2];
}

/** "IP Flop Dry" and its kin: the flop situation of a side on a dry flop, or on any other. */
export function situationKey(dry: boolean, side: RelativePosition): string {
  return `${side === IP ? "IP" : "OOP"} Flop ${dry ? "Dry" : "Wet"}`;
}

/**
 * What the flop levels share: the hand's spot (the hero's side, the opponent), its scenario from the
 * flop stock with the answers of its table, the graded buttons of a decision and the texts around
 * them. A family says which table answers (`lookUpAnswers`), how the hand is played and explained.
 *
 * Hooks for the families built on these classes:
 * - `lookUpAnswers(strength, made, wetness, side)`: the answers the level grades a hand by.
 * - `takeScenario(pick)`: a scenario its table answers (re-picked a few times, else the poll waits).
 * - `pickForSpot(spot, range, wetFilters)`: the stock's pick of a spot's wetness.
 * - `offerCheckOrBet`, `offerFoldCallRaise` (finish rule): the graded buttons of a decision.
 * - `adviceAt(titleKey, step, prefix)`: the explanation of a later decision.
 */
export abstract class FlopLevel extends LevelCB {
  /** The hero's side on the flop in the running hand. */
  heroSide: RelativePosition = IP;
  /** The opponent of the running hand. */
  villain: Position = Position.BB;
  /** The answers of the scenario's first strength, and of its second when it lists two. */
  answers: ExplainedActions | null = null;
  secondAnswers: ExplainedActions | null = null;

  constructor(app: ShellApp, parent: LevelCB | null = null) {
    super(app, parent);
  }

  /** The answers the level grades a hand of the keys by; none when its table has no entry. */
  abstract lookUpAnswers(
    strength: HandStrength,
    made: boolean,
    wetness: Wetness,
    side: RelativePosition,
  ): ExplainedActions | undefined;

  /** The cards are shown when the scenario is taken. */
  dealHand(): void {}

  override startFromTheory(_page: number): void {
    this.hidePickerAndBegin();
  }

  /** The stock's pick for a spot: the dry mix, the three strengths on a standard (wet) flop, the wet mix. */
  protected pickForSpot(
    wetness: SpecificWetness,
    range: HoleRangeType,
    wetFilters: EquityFilterSet = NO_FILTERS,
  ): FlopAndHandData | null {
    if (wetness === DRY) return ScenarioPickers.pickDryFlopMix(this, range);
    if (wetness === STANDARD) return ScenarioPickers.pickFlopScenario(this, range, STANDARD);
    return ScenarioPickers.pickWetFlopMix(this, range, wetFilters);
  }

  /**
   * Takes a scenario of `pick` with its answers and deals it: the flop (shown when the script opens
   * it) and the hero's cards. A scenario the table has no answers for is passed over, a few times
   * per poll at most; false when none came (the engine polls again).
   */
  protected takeScenario(pick: () => FlopAndHandData | null): boolean {
    for (let tries = 0; tries < MAX_REPICKS; tries++) {
      const scenario = pick();
      if (scenario === null) return false;
      if (this.answerScenario(scenario)) {
        this.dealScenario(scenario);
        return true;
      }
      AppLog.log(`No answers for ${scenario.toString()}`);
    }
    return false;
  }

  /** Looks the scenario's answers up for `heroSide`; false when the first strength has none. */
  protected answerScenario(scenario: FlopAndHandData): boolean {
    const made = !scenario.isDrawing;
    const [first, second] = scenario.flopStrengths;
    const answers =
      first === undefined ? undefined : this.lookUpAnswers(first, made, scenario.flopWetness, this.heroSide);
    if (answers === undefined) return false;
    this.flopScenario = scenario;
    this.answers = answers;
    this.secondAnswers =
      second === undefined
        ? null
        : (this.lookUpAnswers(second, made, scenario.flopWetness, this.heroSide) ?? null);
    return true;
  }

  protected dealScenario(scenario: FlopAndHandData): void {
    this.seats.dealFlop([scenario.board1, scenario.board2, scenario.board3], false);
    this.seats.dealHeroCardPair(scenario.hole1, scenario.hole2);
  }

  protected get scenario(): FlopAndHandData {
    return this.flopScenario ?? this.failUnexpected();
  }

  protected get wetness(): Wetness {
    return this.scenario.flopWetness;
  }

  protected get entry(): ExplainedActions {
    return this.answers ?? this.failUnexpected();
  }

  /** Whether the hand's answers accept the action after the hero's flop actions so far. */
  accepts(action: Action): boolean {
    return this.buttons.isActionCorrect(this.entry, this.secondAnswers, action);
  }

  /** The hero's first action on the flop, if any. */
  protected get firstFlopAction(): Action | undefined {
    return this.decision.heroFlopActions[0];
  }

  protected setSizes(size: number): void {
    this.setRaiseMultiplier(size);
    this.setRaiseSize(size);
  }

  /** Check and a bet, each correct when accepted (`betCorrect` overrides the bet's test). */
  protected offerCheckOrBet(finish: FinishType, betCorrect = this.accepts(Action.Bet)): void {
    this.buttons.addAnswerButtonsByFlags(false, this.accepts(Action.Check), betCorrect, finish);
  }

  /** Fold, Call and the sized raise (only the call when it is all in), each correct when accepted. */
  protected offerFoldCallRaise(finish: FinishType): void {
    this.buttons.addAnswerButtonsByFlags(
      this.accepts(Action.Fold),
      this.accepts(Action.Call),
      this.accepts(Action.Raise),
      finish,
    );
  }

  /** The situation, the hand and its equity line of the scenario, for the hero's side. */
  protected situationText(): string {
    return LevelTexts.describeFlopSituation(this.scenario, this.heroSide, "").text;
  }

  /** "You should ..." of an entry at a decision step of the flop. */
  protected shouldText(text: string, step: number, entry: ExplainedActions = this.entry): string {
    return this.appendShouldText(text, entry, "", step);
  }

  /**
   * The advice of a later decision: shown with the flop spot, stored as the "You should ..." alone,
   * each after the prefix.
   */
  protected adviceAt(title: string, step: number, prefix = ""): void {
    const spotText = this.describeFlopSpot(this.heroSide, prefix);
    this.addFeedbackSplit(title, this.shouldText(spotText, step), this.shouldText(prefix, step));
  }

  /** A bet of half or three quarters of the pot (1 in 2 each). */
  protected addPotShareBet(): void {
    this.addBet((this.pot * (RandomSource.nextBoolean() ? 50 : 75)) / 100);
  }

  /** The opponent raises all in: to its stack plus its street bet. */
  protected addVillainAllIn(): void {
    this.addRaise(this.stackOf(this.villain) + this.betOf(this.villain));
  }

  /** A centred block of theory lines: pairs of a heading key and its text key. */
  protected static theoryBlock(...parts: readonly (readonly [string, string])[]): string {
    const body = parts.map(([heading, key]) => `${Lang.lookupText(heading)}${BR}${Lang.lookupText(key)}`);
    return `<center>${body.join(BR + BR)}</center>`;
  }

  /** The opening of a normal kind's theory: intro, situation line and the passive assumption. */
  protected static theoryOpening(intro: string, dry: boolean, side: RelativePosition): string {
    return `${intro}${BR}${Lang.lookupText(situationKey(dry, side))}${LevelTexts.passiveAssumptionText}`;
  }
}
