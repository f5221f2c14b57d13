import type { Card } from "../shared/card";
import { HandStrength } from "../shared/enums/handStrength";
import { HoleRangeType } from "../shared/enums/holeRangeType";
import { Madeness } from "../shared/enums/madeness";
import { Wetness } from "../shared/enums/wetness";
import { Hand } from "../shared/evaluator/hand";
import { RandomSource } from "../shared/randomSource";
import { TurnAndHandData } from "../shared/structs/turnAndHandData";
import { HoleCardPools } from "../shared/utils/holeCardPools";
import { PredefinedStrength } from "../shared/utils/predefinedStrength";
import { TurnAnalyzerUtil } from "../shared/utils/turnAnalyzerUtil";
import {
  AbstractLevelsManager,
  RefillBudget,
  STOCKED_STRENGTHS,
  type StockLog,
} from "./abstractLevelsManager";
import { HoleHandUtil } from "./holeHandUtil";
import { HoleRangeRegistry } from "./holeRangeRegistry";
import type { TurnStock } from "./scenarioPickers";
import { CardPackClient } from "./utils/cardPackClient";

/*
 * The turn stock. Keys: `HoleRangeType` x flop `Wetness` x flop `HandStrength` x made-on-the-turn
 * flag; only DRY and WET flops of VERY_SMALL, MEDIUM and VERY_BIG hands are filled, and STANDARD
 * asked reads WET. A level asks through `ScenarioStocks.turn`: the turn betting and defending levels
 * (via `ScenarioPickers.pickTurnScenario`) call `pickScenarioByMadeness` with their range, the flop's
 * wetness and strength and the flop madeness or none; the turn strength quiz calls
 * `pickScenarioRandomWetness` for BTN_RFI. A pick returns a scenario never handed out before, or null
 * after refilling; the level's poll asks again.
 */

/** A list refills before a step while it holds this many scenarios or fewer. */
const REFILL_POINT = 15;
const WETNESS_KEYS = Wetness.values().length;
const STRENGTH_KEYS = HandStrength.values().length;

export class TurnLevelsManager extends AbstractLevelsManager implements TurnStock {
  private static lastId = 0;

  private readonly lists: TurnAndHandData[][];

  constructor(private readonly log: StockLog = () => {}) {
    super();
    const count = HoleRangeType.values().length * WETNESS_KEYS * STRENGTH_KEYS * 2;
    this.lists = Array.from({ length: count }, () => []);
  }

  /** The list of the keys, as the picks read it. */
  list(type: HoleRangeType, wetness: Wetness, flopStrength: HandStrength, made: boolean): TurnAndHandData[] {
    const index =
      ((type.ordinal * WETNESS_KEYS + wetness.ordinal) * STRENGTH_KEYS + flopStrength.ordinal) * 2 +
      (made ? 1 : 0);
    return this.lists[index]!;
  }

  size(): number {
    return this.lists.reduce((sum, list) => sum + list.length, 0);
  }

  // Picks ----------------------------------------------------------------------------------------

  /**
   * A fresh scenario made (or not) on the turn whose turn strength is allowed. The flop strength is
   * drawn: VERY_SMALL 1/2, MEDIUM 1/3, VERY_BIG 1/6, a dry-flop draw asking MEDIUM for VERY_BIG.
   * Scenarios of another turn strength stay in the list.
   */
  pickScenario(
    type: HoleRangeType,
    wetness: Wetness,
    made: boolean,
    strengths: readonly HandStrength[],
  ): TurnAndHandData | null {
    const asked = wetness === Wetness.STANDARD ? Wetness.WET : wetness;
    const draw = 1 + RandomSource.nextInt(6);
    const drawn =
      draw <= 3 ? HandStrength.VERY_SMALL : draw <= 5 ? HandStrength.MEDIUM : HandStrength.VERY_BIG;
    const list = this.list(type, asked, AbstractLevelsManager.adjustStrength(asked, made, drawn), made);
    const budget = new RefillBudget(() => this.refill());
    let i = 0;
    while (i < list.length) {
      if (list.length <= REFILL_POINT) budget.spend();
      const scenario = list[i]!;
      if (!strengths.includes(scenario.turnStrength)) {
        i++;
        continue;
      }
      list.splice(i, 1);
      if (!scenario.isUsed) {
        scenario.isUsed = true;
        return scenario;
      }
    }
    this.refill();
    return null;
  }

  /** The flop wetness drawn from 0..2: 0 gives DRY, 1 and 2 WET. */
  pickScenarioRandomWetness(
    type: HoleRangeType,
    made: boolean,
    strengths: readonly HandStrength[],
  ): TurnAndHandData | null {
    const wetness = RandomSource.nextInt(3) === 0 ? Wetness.DRY : Wetness.WET;
    return this.pickScenario(type, wetness, made, strengths);
  }

  /**
   * A fresh scenario of the flop's wetness and strength. MADE reads the made-on-the-turn list and
   * wants a hand made on the flop; otherwise the made-on-the-turn list is read one time in three, and
   * DRAW wants a hand that drew on the flop.
   */
  pickScenarioByMadeness(
    type: HoleRangeType,
    wetness: Wetness,
    flopStrength: HandStrength,
    madeness: Madeness | null,
  ): TurnAndHandData | null {
    const asked = wetness === Wetness.STANDARD ? Wetness.WET : wetness;
    const made = madeness === Madeness.MADE || RandomSource.nextInt(3) === 0;
    const list = this.list(type, asked, flopStrength, made);
    const budget = new RefillBudget(() => this.refill());
    if (list.length <= REFILL_POINT) budget.spend();
    return AbstractLevelsManager.takeFromFront(list, madeness, REFILL_POINT, budget);
  }

  // Generation -----------------------------------------------------------------------------------

  /** Logs the start in UTC, then deals two new shuffled decks into the stock. */
  refill(): void {
    this.log(`Started Turn Creation: ${AbstractLevelsManager.utcStamp()}`);
    this.generateFromDeck(new CardPackClient());
    this.generateFromDeck(new CardPackClient());
  }

  /**
   * Deals flop and turn card while four cards are left (13 deals at most; a STANDARD flop is skipped
   * and costs its three cards). A hand of no training strength on the turn or the flop rejects the
   * deal. True when nothing was skipped or rejected.
   */
  generateFromDeck(deck: CardPackClient): boolean {
    const pools = [
      HoleCardPools.btnOpenCombos,
      HoleCardPools.callVsBtnCombos,
      HoleCardPools.reRaiseVsBtnCombos,
      HoleCardPools.reRaiseVsSbCombos,
    ];
    let complete = true;
    while (deck.size() >= 4) {
      const flop: [Card, Card, Card] = [deck.deal(), deck.deal(), deck.deal()];
      const wetness = AbstractLevelsManager.flopWetness(...flop);
      if (wetness === Wetness.STANDARD) {
        complete = false;
        continue;
      }
      const turn = deck.deal();
      const scenario = TurnLevelsManager.classify(flop, turn, wetness, pools);
      if (scenario === null) {
        complete = false;
        continue;
      }
      scenario.uuid = ++TurnLevelsManager.lastId;
      this.fileScenario(wetness, scenario);
    }
    return complete;
  }

  /** The hand dealt on the board, or null when its turn or flop strength is not a stocked one. */
  private static classify(
    flop: [Card, Card, Card],
    turn: Card,
    wetness: Wetness,
    pools: readonly (readonly Hand[])[],
  ): TurnAndHandData | null {
    const board = [...flop, turn] as const;
    const [hole1, hole2] = AbstractLevelsManager.drawHoleCards(pools, board)!;
    const madeOnTurn = TurnAnalyzerUtil.isMadeHand(...board, hole1, hole2);
    // the flop grade is the cheaper one: when it rejects the deal, the turn grade is not needed
    const madeOnFlop = madeOnTurn && PredefinedStrength.isMadeHand(hole1, hole2, ...flop);
    const flopStrength = PredefinedStrength.getStrength(hole1, hole2, ...flop, madeOnFlop, wetness);
    if (flopStrength === null || !STOCKED_STRENGTHS.includes(flopStrength)) return null;
    let turnStrength = TurnAnalyzerUtil.getTurnStrength(...board, hole1, hole2, null, madeOnTurn);
    if (turnStrength === HandStrength.BIG) turnStrength = HandStrength.VERY_BIG;
    if (!STOCKED_STRENGTHS.includes(turnStrength)) return null;
    const scenario = new TurnAndHandData();
    [scenario.board1, scenario.board2, scenario.board3] = flop;
    scenario.board4 = turn;
    scenario.hole1 = hole1;
    scenario.hole2 = hole2;
    scenario.turnStrength = turnStrength;
    scenario.flopOriginalWetness = wetness;
    scenario.flopOriginalStrength = flopStrength;
    scenario.flopOriginalIsDrawing = !madeOnFlop;
    scenario.isDrawing = !madeOnTurn;
    scenario.category = TurnAnalyzerUtil.boardCategoryOf(Hand.fromCards(board));
    scenario.holeRangeTypes = HoleRangeRegistry.rangeTypesOf(
      HoleHandUtil.handClassOf(hole1.toString() + hole2.toString()),
    );
    return scenario;
  }

  /** Appends the scenario to the list of each of its ranges that holds fewer than 100. */
  fileScenario(wetness: Wetness, scenario: TurnAndHandData): void {
    for (const type of scenario.holeRangeTypes) {
      const list = this.list(type, wetness, scenario.flopOriginalStrength, !scenario.isDrawing);
      AbstractLevelsManager.appendCapped(list, scenario);
    }
  }
}
