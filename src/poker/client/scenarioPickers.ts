import type { Card } from "../shared/card";
import { CardValue } from "../shared/cardValue";
import { HandStrength } from "../shared/enums/handStrength";
import { HoleRangeType } from "../shared/enums/holeRangeType";
import { Madeness } from "../shared/enums/madeness";
import type { RiverGroup } from "../shared/enums/riverType";
import { SpecificWetness } from "../shared/enums/specificWetness";
import { Wetness } from "../shared/enums/wetness";
import { Hand } from "../shared/evaluator/hand";
import { ImpossibleStateError } from "../shared/impossibleStateError";
import { Position } from "../shared/position";
import { RandomSource } from "../shared/randomSource";
import { RangeCards } from "../shared/rangeCards";
import type { FlopAndHandData } from "../shared/structs/flopAndHandData";
import type { RiverAndHandData } from "../shared/structs/riverAndHandData";
import type { TurnAndHandData } from "../shared/structs/turnAndHandData";
import { TurnAnalyzerUtil } from "../shared/utils/turnAnalyzerUtil";
import { AbstractLevelsManager } from "./abstractLevelsManager";
import { AppLog } from "./appLog";
import type { EquityFilterSet } from "./equityFilter";
import { HoleHandUtil } from "./holeHandUtil";

export type { EquityFilterSet };

/** What the pickers ask of the flop stock. */
export interface FlopStock {
  pickFilteredScenario(
    type: HoleRangeType,
    wetness: SpecificWetness,
    made: boolean,
    filters: EquityFilterSet,
    strengths: readonly HandStrength[],
  ): FlopAndHandData | null;
  pickScenario(
    type: HoleRangeType,
    wetness: SpecificWetness,
    made: boolean,
    strengths: readonly HandStrength[],
  ): FlopAndHandData | null;
  pickScenarioRandomWetness(
    type: HoleRangeType,
    made: boolean,
    strengths: readonly HandStrength[],
  ): FlopAndHandData | null;
  pickAnyScenario(type: HoleRangeType, made: boolean): FlopAndHandData | null;
  /** Three cards of the stock's own deck and the wetness grades accepted for them. */
  randomFlop?(): DealtFlop;
}

/** A flop of the wetness quizzes. */
export interface DealtFlop {
  readonly cards: readonly [Card, Card, Card];
  readonly acceptableWetness: readonly Wetness[];
}

/** What the pickers ask of the turn stock. */
export interface TurnStock {
  pickScenarioByMadeness(
    type: HoleRangeType,
    wetness: Wetness,
    flopStrength: HandStrength,
    madeness: Madeness | null,
  ): TurnAndHandData | null;
  pickScenarioRandomWetness(
    type: HoleRangeType,
    made: boolean,
    strengths: readonly HandStrength[],
  ): TurnAndHandData | null;
}

/** What the pickers ask of the river stock. */
export interface RiverStock {
  pickScenario(
    groups: readonly RiverGroup[],
    type: HoleRangeType,
    wetness: Wetness,
    flopStrength: HandStrength,
    madeness: Madeness | null,
    turnStrengths: ReadonlySet<HandStrength>,
  ): RiverAndHandData | null;
  pickAnyScenario(made: boolean): RiverAndHandData | null;
}

/** What a stock not installed yet answers: nothing, so the level waits as on an empty stock. */
const NOT_INSTALLED_FLOP: FlopStock = {
  pickFilteredScenario: () => null,
  pickScenario: () => null,
  pickScenarioRandomWetness: () => null,
  pickAnyScenario: () => null,
};
const NOT_INSTALLED_TURN: TurnStock = {
  pickScenarioByMadeness: () => null,
  pickScenarioRandomWetness: () => null,
};
const NOT_INSTALLED_RIVER: RiverStock = {
  pickScenario: () => null,
  pickAnyScenario: () => null,
};

/**
 * The process-wide scenario stocks the pickers read; the shell installs them when it creates them.
 * Until then a stock answers no scenario: the level's poll asks again and the waiting pop-up shows.
 */
export class ScenarioStocks {
  private static flopStock: FlopStock | null = null;
  private static turnStock: TurnStock | null = null;
  private static riverStock: RiverStock | null = null;

  static install(stocks: { flop?: FlopStock; turn?: TurnStock; river?: RiverStock }): void {
    if (stocks.flop) ScenarioStocks.flopStock = stocks.flop;
    if (stocks.turn) ScenarioStocks.turnStock = stocks.turn;
    if (stocks.river) ScenarioStocks.riverStock = stocks.river;
  }

  static get flop(): FlopStock {
    return ScenarioStocks.flopStock ?? NOT_INSTALLED_FLOP;
  }

  static get turn(): TurnStock {
    return ScenarioStocks.turnStock ?? NOT_INSTALLED_TURN;
  }

  static get river(): RiverStock {
    return ScenarioStocks.riverStock ?? NOT_INSTALLED_RIVER;
  }

  static resetForTests(): void {
    ScenarioStocks.flopStock = null;
    ScenarioStocks.turnStock = null;
    ScenarioStocks.riverStock = null;
  }
}

/** The parts of a level run that the pickers read and write. */
export interface PickingLevel {
  /** Ids of the generated scenarios already dealt in this run. */
  usedScenarioIds: Set<number>;
  /** Classes the hand pickers have already returned in this run. */
  pickedHandClasses: Set<RangeCards>;
  flopScenario: FlopAndHandData | null;
  turnScenario: TurnAndHandData | null;
  riverScenario: RiverAndHandData | null;
  /** A fetch found nothing: counts the miss (the waiting pop-up shows after 40). */
  showWaitingPopup(): void;
  /** A fetch found a scenario. */
  hideWaitingPopup(): void;
}

const THREE_STRENGTHS = [HandStrength.VERY_SMALL, HandStrength.MEDIUM, HandStrength.VERY_BIG] as const;
const NO_FILTERS: EquityFilterSet = new Map();
const MAX_HAND_DRAWS = 15;
const SUIT_LETTERS = ["s", "c", "h", "d"];

/**
 * How a level obtains its hand: scenario fetches from the stocks that never deal one scenario twice
 * in a run, hand-class draws, strength mixes, the random re-raiser and board tests on the dealt
 * scenario. Every random choice goes through `RandomSource`.
 */
export class ScenarioPickers {
  // Scenario fetches -----------------------------------------------------------------------------

  /**
   * Asks the stock until it answers a scenario not yet dealt in the run; a miss counts for the
   * waiting pop-up and returns null (the level's poll asks again).
   */
  static avoidRepeats<T extends { uuid: number }>(level: PickingLevel, ask: () => T | null): T | null {
    let scenario = ask();
    while (scenario !== null && level.usedScenarioIds.has(scenario.uuid)) scenario = ask();
    if (scenario === null) {
      level.showWaitingPopup();
      return null;
    }
    level.hideWaitingPopup();
    level.usedScenarioIds.add(scenario.uuid);
    return scenario;
  }

  /** Reports the outcome of a fetch that does not avoid repeats to the waiting pop-up. */
  private static reported<T>(level: PickingLevel, scenario: T | null): T | null {
    if (scenario === null) level.showWaitingPopup();
    else level.hideWaitingPopup();
    return scenario;
  }

  static pickFilteredFlop(
    level: PickingLevel,
    type: HoleRangeType,
    wetness: SpecificWetness,
    made: boolean,
    filters: EquityFilterSet,
    strengths: readonly HandStrength[],
  ): FlopAndHandData | null {
    const stock = ScenarioStocks.flop;
    level.flopScenario = ScenarioPickers.avoidRepeats(level, () =>
      stock.pickFilteredScenario(type, wetness, made, filters, strengths),
    );
    return level.flopScenario;
  }

  static pickFlopNoFilter(
    level: PickingLevel,
    type: HoleRangeType,
    wetness: SpecificWetness,
    made: boolean,
    strengths: readonly HandStrength[],
  ): FlopAndHandData | null {
    return ScenarioPickers.pickFilteredFlop(level, type, wetness, made, NO_FILTERS, strengths);
  }

  /** A made or drawing hand (1 in 2) of any of the three strengths. */
  static pickFlopScenario(
    level: PickingLevel,
    type: HoleRangeType,
    wetness: SpecificWetness,
  ): FlopAndHandData | null {
    const stock = ScenarioStocks.flop;
    const made = RandomSource.nextBoolean();
    level.flopScenario = ScenarioPickers.avoidRepeats(level, () =>
      stock.pickScenario(type, wetness, made, THREE_STRENGTHS),
    );
    return level.flopScenario;
  }

  /** On a dry flop: a made hand 1 in 3 with a mix of strengths, else a weak or medium draw. */
  static pickDryFlopMix(level: PickingLevel, type: HoleRangeType): FlopAndHandData | null {
    const made = RandomSource.nextInt(3) === 0;
    const strengths = made
      ? ScenarioPickers.madeStrengthMix()
      : [HandStrength.MEDIUM, HandStrength.VERY_SMALL];
    return ScenarioPickers.pickFilteredFlop(level, type, SpecificWetness.DRY, made, NO_FILTERS, strengths);
  }

  /** On a wet flop: a made hand 1 in 3, else a draw, both with the made mix of strengths. */
  static pickWetFlopMix(
    level: PickingLevel,
    type: HoleRangeType,
    filters: EquityFilterSet,
  ): FlopAndHandData | null {
    const made = RandomSource.nextInt(3) === 0;
    const strengths = ScenarioPickers.madeStrengthMix();
    return ScenarioPickers.pickFilteredFlop(level, type, SpecificWetness.WET, made, filters, strengths);
  }

  /** 0: medium and strong; 1 or 2: all three; 3: strong alone. */
  private static madeStrengthMix(): HandStrength[] {
    switch (RandomSource.nextInt(4)) {
      case 0:
        return [HandStrength.MEDIUM, HandStrength.VERY_BIG];
      case 3:
        return [HandStrength.VERY_BIG];
      default:
        return [...THREE_STRENGTHS];
    }
  }

  static fetchFlopScenario(
    level: PickingLevel,
    made: boolean,
    strengths: readonly HandStrength[],
  ): FlopAndHandData | null {
    const found = ScenarioStocks.flop.pickScenarioRandomWetness(HoleRangeType.BTN_RFI, made, strengths);
    return ScenarioPickers.reported(level, found);
  }

  /** A random flop of the flop stock; none while no stock deals them. */
  static randomFlop(): DealtFlop | null {
    return ScenarioStocks.flop.randomFlop?.() ?? null;
  }

  static fetchFlopScenarioAnyStrength(level: PickingLevel, made: boolean): FlopAndHandData | null {
    return ScenarioPickers.reported(level, ScenarioStocks.flop.pickAnyScenario(HoleRangeType.BTN_RFI, made));
  }

  /**
   * A turn hand of the range on a flop of the wetness and strength. A strong draw on a dry flop is
   * never asked for: that request returns at once with the level's turn scenario unchanged.
   */
  static pickTurnScenario(
    level: PickingLevel,
    type: HoleRangeType,
    wetness: Wetness,
    flopStrength: HandStrength,
    madeness: Madeness | null,
  ): TurnAndHandData | null {
    if (ScenarioPickers.isDryStrongDraw(wetness, flopStrength, madeness)) return level.turnScenario;
    const stock = ScenarioStocks.turn;
    level.turnScenario = ScenarioPickers.avoidRepeats(level, () =>
      stock.pickScenarioByMadeness(type, wetness, flopStrength, madeness),
    );
    return level.turnScenario;
  }

  static fetchTurnScenario(
    level: PickingLevel,
    made: boolean,
    strengths: readonly HandStrength[],
  ): TurnAndHandData | null {
    const found = ScenarioStocks.turn.pickScenarioRandomWetness(HoleRangeType.BTN_RFI, made, strengths);
    return ScenarioPickers.reported(level, found);
  }

  /** A river hand; the same dry strong-draw request as on the turn keeps the previous scenario. */
  static pickRiverScenario(
    level: PickingLevel,
    groups: readonly RiverGroup[],
    type: HoleRangeType,
    wetness: Wetness,
    flopStrength: HandStrength,
    madeness: Madeness | null,
    turnStrengths: ReadonlySet<HandStrength>,
  ): RiverAndHandData | null {
    if (ScenarioPickers.isDryStrongDraw(wetness, flopStrength, madeness)) return level.riverScenario;
    const stock = ScenarioStocks.river;
    level.riverScenario = ScenarioPickers.avoidRepeats(level, () => {
      const found = stock.pickScenario(groups, type, wetness, flopStrength, madeness, turnStrengths);
      if (found !== null) AppLog.log("riverLevelData FOUND!");
      return found;
    });
    return level.riverScenario;
  }

  static fetchRiverScenario(level: PickingLevel, made: boolean): RiverAndHandData | null {
    return ScenarioPickers.reported(level, ScenarioStocks.river.pickAnyScenario(made));
  }

  private static isDryStrongDraw(
    wetness: Wetness,
    strength: HandStrength,
    madeness: Madeness | null,
  ): boolean {
    return wetness === Wetness.DRY && strength === HandStrength.VERY_BIG && madeness === Madeness.DRAW;
  }

  // Hand classes ---------------------------------------------------------------------------------

  /**
   * Draws up to 15 times and returns the first class the run has not had yet, remembering it; after
   * 15 draws of known classes the last one drawn is returned all the same.
   */
  static drawAvoidingRepeats(level: PickingLevel, draw: () => RangeCards): RangeCards {
    let drawn = draw();
    for (let i = 1; level.pickedHandClasses.has(drawn); i++) {
      if (i === MAX_HAND_DRAWS) return drawn;
      drawn = draw();
    }
    level.pickedHandClasses.add(drawn);
    return drawn;
  }

  /** A class drawn uniformly from a comma-separated list ("AA,AKs," or "AA,AKs"), avoiding repeats. */
  static pickHandFromRange(level: PickingLevel, range: string): RangeCards {
    const classes = range.split(",").filter((piece) => piece.trim() !== "");
    return ScenarioPickers.drawAvoidingRepeats(level, () =>
      RangeCards.fromText(AbstractLevelsManager.randomElement(classes).trim()),
    );
  }

  /** One of the 169 classes, uniformly; with repeat avoidance when asked, else a single draw. */
  static pickRandomHand(level: PickingLevel, avoidRepeats: boolean): RangeCards {
    const draw = () => AbstractLevelsManager.randomElement(RangeCards.values());
    return avoidRepeats ? ScenarioPickers.drawAvoidingRepeats(level, draw) : draw();
  }

  /** Two times in three a class of the shared hand pool, otherwise one of the 169; avoiding repeats. */
  static pickPlayableHand(level: PickingLevel): RangeCards {
    return ScenarioPickers.drawAvoidingRepeats(level, () =>
      RandomSource.nextInt(3) < 2
        ? AbstractLevelsManager.randomElement(HoleHandUtil.handPool())
        : AbstractLevelsManager.randomElement(RangeCards.values()),
    );
  }

  /** Single draws from the 169 until one is not in the list. */
  static pickHandNotIn(excluded: readonly RangeCards[]): RangeCards {
    const all = RangeCards.values();
    if (all.every((c) => excluded.includes(c))) {
      throw new ImpossibleStateError("Shouldn't Be Here!");
    }
    let drawn = AbstractLevelsManager.randomElement(all);
    while (excluded.includes(drawn)) drawn = AbstractLevelsManager.randomElement(all);
    return drawn;
  }

  /** Hole cards of the class: a suited class on one suit, a pair or offsuit class on two different suits. */
  static cardsForHandClass(handClass: RangeCards): string {
    const text = handClass.toString();
    const high = text.charAt(0);
    const low = text.charAt(1);
    const first = AbstractLevelsManager.randomElement(SUIT_LETTERS);
    if (text.charAt(2) === "s") return high + first + low + first;
    let second = AbstractLevelsManager.randomElement(SUIT_LETTERS);
    while (second === first) second = AbstractLevelsManager.randomElement(SUIT_LETTERS);
    return high + first + low + second;
  }

  // Strength mixes -------------------------------------------------------------------------------

  /** Weak 1 in 10, strong 3 in 10, medium 6 in 10. */
  static randomHandStrength(): HandStrength {
    const r = RandomSource.nextInt(10);
    if (r === 0) return HandStrength.VERY_SMALL;
    if (r <= 3) return HandStrength.VERY_BIG;
    return HandStrength.MEDIUM;
  }

  /** Strong 1 in 6, else medium. */
  static randomMediumOrStrong(): HandStrength {
    return RandomSource.nextInt(6) === 0 ? HandStrength.VERY_BIG : HandStrength.MEDIUM;
  }

  /** Weak 1 in 6, else medium. */
  static randomMediumOrWeak(): HandStrength {
    return RandomSource.nextInt(6) === 0 ? HandStrength.VERY_SMALL : HandStrength.MEDIUM;
  }

  /** Strong 2 in 7, else medium. */
  static randomMediumOrStrongWide(): HandStrength {
    return RandomSource.nextInt(7) < 2 ? HandStrength.VERY_BIG : HandStrength.MEDIUM;
  }

  // Other draws ----------------------------------------------------------------------------------

  /** The seat that re-raises the opener: a later position, or none for BTN and BB openers. */
  static pickThreeBettor(opener: Position): Position | null {
    switch (opener) {
      case Position.UTG:
        return [Position.HJ, Position.CO, Position.BTN][RandomSource.nextInt(3)]!;
      case Position.HJ:
        return [Position.CO, Position.BTN][RandomSource.nextInt(2)]!;
      case Position.CO:
        return Position.BTN;
      case Position.SB:
        return Position.BB;
      default:
        return null;
    }
  }

  /** Three consecutive whole numbers holding n, with n first, second or third (1 in 3 each). */
  static sizeWindowAround(n: number): [number, number, number] {
    const start = n - RandomSource.nextInt(3);
    return [start, start + 1, start + 2];
  }

  // Board tests ----------------------------------------------------------------------------------

  static isMonotone(flop: FlopAndHandData): boolean {
    return flop.board1.suit === flop.board2.suit && flop.board1.suit === flop.board3.suit;
  }

  static isRainbow(flop: FlopAndHandData): boolean {
    const { board1: a, board2: b, board3: c } = flop;
    return a.suit !== b.suit && a.suit !== c.suit && b.suit !== c.suit;
  }

  /** Two of the flop cards share a value (trips included). */
  static isPaired(flop: FlopAndHandData): boolean {
    const { board1: a, board2: b, board3: c } = flop;
    return a.value === b.value || a.value === c.value || b.value === c.value;
  }

  static isFlushTurn(turn: TurnAndHandData): boolean {
    return turn.category === 7;
  }

  /** Category 7, or 4, 8 or 12 while the flop is not monotone. */
  static isFlushScareTurn(turn: TurnAndHandData): boolean {
    if (turn.category === 7) return true;
    const monotone = turn.board1.suit === turn.board2.suit && turn.board1.suit === turn.board3.suit;
    return [4, 8, 12].includes(turn.category) && !monotone;
  }

  /** Category 9, or 7 or 8 while one further value makes a straight with the four board values. */
  static isStraightScareTurn(turn: TurnAndHandData): boolean {
    if (turn.category === 9) return true;
    if (turn.category !== 7 && turn.category !== 8) return false;
    const board = Hand.fromCards([turn.board1, turn.board2, turn.board3, turn.board4]);
    return TurnAnalyzerUtil.isOneCardStraightPossible(board);
  }

  /** The turn card is J or higher and higher than each flop card. */
  static isBroadwayOvercardTurn(flop: readonly Card[], turn: Card): boolean {
    return turn.value.number >= CardValue.CJ.number && ScenarioPickers.isOverEach(flop, turn);
  }

  static isAceOvercardTurn(flop: readonly Card[], turn: Card): boolean {
    return turn.value === CardValue.CA && ScenarioPickers.isOverEach(flop, turn);
  }

  static isKingOvercardTurn(flop: readonly Card[], turn: Card): boolean {
    return turn.value === CardValue.CK && ScenarioPickers.isOverEach(flop, turn);
  }

  static contains<T>(value: T, values: readonly T[]): boolean {
    return values.includes(value);
  }

  private static isOverEach(flop: readonly Card[], turn: Card): boolean {
    return flop.every((card) => turn.value.number > card.value.number);
  }
}
