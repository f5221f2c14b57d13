import { Action } from "../../shared/action";
import type { HandStrength } from "../../shared/enums/handStrength";
import type { HoleRangeType } from "../../shared/enums/holeRangeType";
import type { Madeness } from "../../shared/enums/madeness";
import { RelativePosition } from "../../shared/enums/relativePosition";
import { Wetness } from "../../shared/enums/wetness";
import { ImpossibleStateError } from "../../shared/impossibleStateError";
import type { LevelType } from "../../shared/levelType";
import type { Position } from "../../shared/position";
import { RandomSource } from "../../shared/randomSource";
import type { ExplainedActions } from "../../shared/structs/explainedActions";
import type { TurnAndHandData } from "../../shared/structs/turnAndHandData";
import { Lang } from "../lang/lang";
import { ScenarioPickers } from "../scenarioPickers";
import type { ShellApp } from "../shellApp";
import type { LevelCB } from "./levelCB";
import { LevelTexts } from "./levelTexts";
import { StreetLevel, type StreetSpot } from "./streetLevel";

/** How one hand of a turn level is set up: the hero's seat, range, flop wetness and side. */
export interface TurnSpot extends StreetSpot {
  readonly range: HoleRangeType;
  readonly wetness: Wetness;
}

/** A turn spot of the hero's seat, range, flop wetness and side. */
export function turnSpot(
  hero: Position,
  range: HoleRangeType,
  wetness: Wetness,
  side: RelativePosition,
): TurnSpot {
  return { hero, range, wetness, side };
}

/** The flop request of a hand: strength and madeness (none: made or drawing). */
export interface FlopRequest {
  readonly strength: HandStrength;
  readonly madeness: Madeness | null;
}

/** "Turn ip dry" and its kin: the situation line of a theory page. */
export function turnSituationKey(side: RelativePosition, wetness: Wetness): string {
  return `Turn ${side === RelativePosition.IP ? "ip" : "oop"} ${wetness === Wetness.DRY ? "dry" : "wet"}`;
}

/** The sides and kinds of a family's three test kinds. */
export interface TestKinds {
  readonly oop: LevelType;
  readonly ip: LevelType;
  readonly final: LevelType;
}

/**
 * The sub-type a test kind plays in a new hand: its side (either, 1 in 2, for the final test) on a
 * dry flop 1 time in `dryOneIn`, else a wet one.
 */
export function drawTestType<T>(
  spots: ReadonlyMap<T, TurnSpot>,
  kind: LevelType | undefined,
  kinds: TestKinds,
  dryOneIn: number,
): T {
  let side: RelativePosition;
  if (kind === kinds.oop) side = RelativePosition.OOP;
  else if (kind === kinds.ip) side = RelativePosition.IP;
  else if (kind === kinds.final)
    side = RandomSource.nextInt(2) === 0 ? RelativePosition.OOP : RelativePosition.IP;
  else throw new ImpossibleStateError(`No turn test kind: ${kind?.name}`);
  const wetness = RandomSource.nextInt(dryOneIn) === 0 ? Wetness.DRY : Wetness.WET;
  for (const [type, spot] of spots) if (spot.side === side && spot.wetness === wetness) return type;
  throw new ImpossibleStateError(`No turn spot for ${side.name} ${wetness.name}`);
}

/** The text key of a test kind's theory: out of position, in position, final. */
export function testKeyOf(
  kind: LevelType | undefined,
  kinds: TestKinds,
  keys: readonly [string, string, string],
): string {
  if (kind === kinds.oop) return keys[0];
  if (kind === kinds.ip) return keys[1];
  return keys[2];
}

/** Whether a level of the kind can deal: a test kind, or the normal kind with a sub-type that has a hand. */
export function canPlayTurnLevel<T>(
  kind: LevelType | undefined,
  subType: T | undefined,
  spots: ReadonlyMap<T, TurnSpot>,
  kinds: TestKinds & { readonly normal: LevelType },
): boolean {
  if (kind === kinds.oop || kind === kinds.ip || kind === kinds.final) return true;
  return kind === kinds.normal && subType !== undefined && spots.has(subType);
}

/**
 * What the turn levels share: the hand's spot, its scenario from the turn stock with the answers of
 * the family's table, the cards, the graded buttons of a decision and the texts around them.
 *
 * A family says which spot a hand plays (`spotOf`), which flop hand it asks for (`flopRequest`),
 * which table answers it (`lookUpAnswers`) and how it is played (script and decisions).
 */
export abstract class TurnLevel<SubType> extends StreetLevel<SubType, TurnSpot> {
  constructor(app: ShellApp, parent: LevelCB | null = null) {
    super(app, parent);
  }

  /** The flop hand a hand of the spot asks the stock for (drawn anew for every hand). */
  protected abstract flopRequest(spot: TurnSpot): FlopRequest;
  /** The answers of the scenario in the hand's spot; none when the table has no entry. */
  abstract lookUpAnswers(scenario: TurnAndHandData): ExplainedActions | undefined;

  protected get scenario(): TurnAndHandData {
    return this.turnScenario ?? this.failUnexpected();
  }

  /** Whether the level's kind can deal hands: a test kind, or a normal kind with a set-up. */
  canDeal(): boolean {
    return this.levelSubType === undefined || this.spotOf(this.levelSubType) !== undefined;
  }

  /**
   * Takes a scenario of the hand's spot that the table answers and shows its cards. A scenario
   * without answers is passed over, a few times per poll at most; false while none came (the
   * engine polls again).
   */
  prepareHandData(): boolean {
    const spot = this.spot;
    this.relativePosition = spot.side;
    const request = this.flopRequest(spot);
    const scenario = this.takeAnswered(
      () =>
        ScenarioPickers.pickTurnScenario(this, spot.range, spot.wetness, request.strength, request.madeness),
      (s) => this.lookUpAnswers(s),
      (s) => `turn ${s.turnStrength.name} made=${!s.isDrawing} category=${s.category}`,
    );
    if (scenario === null) {
      this.turnScenario = null;
      return false;
    }
    this.seats.dealFlopAndTurn([scenario.board1, scenario.board2, scenario.board3, scenario.board4], false);
    this.seats.dealHeroCardPair(scenario.hole1, scenario.hole2);
    return true;
  }

  /** The flop wetness of the running hand's scenario. */
  protected get flopWetness(): Wetness {
    return this.scenario.flopOriginalWetness;
  }

  /**
   * The advice of a decision: the turn situation and the "You should" sentence of the step. The
   * first decision stores both; a later one stores the sentence alone (the hand's record already
   * holds the situation).
   */
  protected addTurnFeedback(titleKey: string, step: number, side: RelativePosition | null): void {
    const situation = LevelTexts.describeTurnSituation(this.scenario, side, "");
    const should = this.appendShouldText("", this.handAnswers, "", step);
    const title = Lang.lookupText(titleKey);
    if (step === 0) this.addFeedback(title, situation + should);
    else this.addFeedbackSplit(title, situation + should, should);
  }

  /** Whether the hero's first turn action of the hand was a check. */
  protected get heroCheckedTurn(): boolean {
    return this.decision.heroTurnActions[0] === Action.Check;
  }
}
