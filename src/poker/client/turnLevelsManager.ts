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
  DIRECTED_FLOPS,
  DIRECTED_HOLES,
  FILL_TARGET,
  IDLE_DIRECTED_FLOPS,
  type IdleSlot,
  RefillBudget,
  STOCKED_STRENGTHS,
  type StockLog,
  WantedKeys,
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
 * `pickScenarioRandomWetness` for BTN_RFI. A pick returns a scenario never handed out before: from its
 * list, else after refilling, else dealt directed for the key, which the idle filling then keeps in
 * stock; null only when no directed deal found it either (the level's poll asks again).
 */

/** A list refills before a step while it holds this many scenarios or fewer. */
const REFILL_POINT = 15;
const WETNESS_KEYS = Wetness.values().length;
/** Turn cards a directed deal tries on one flop and hole cards. */
const DIRECTED_TURNS = 4;
const POOLS = () => [
  HoleCardPools.btnOpenCombos,
  HoleCardPools.callVsBtnCombos,
  HoleCardPools.reRaiseVsBtnCombos,
  HoleCardPools.reRaiseVsSbCombos,
];

/** The keys of one turn pick: what a directed deal must give. */
export interface TurnWant {
  readonly type: HoleRangeType;
  readonly wetness: Wetness;
  readonly flopStrength: HandStrength;
  /** Made on the turn. */
  readonly made: boolean;
  readonly madeness: Madeness | null;
  /** The turn strengths allowed. */
  readonly turnStrengths: readonly HandStrength[];
}
const STRENGTH_KEYS = HandStrength.values().length;

export class TurnLevelsManager extends AbstractLevelsManager implements TurnStock {
  private static lastId = 0;

  private readonly lists: TurnAndHandData[][];
  /** The keys picks had to deal directed, kept in stock in idle time. */
  readonly wanted: WantedKeys<TurnWant>;

  constructor(
    private readonly log: StockLog = () => {},
    idle: IdleSlot | null = null,
  ) {
    super();
    this.wanted = new WantedKeys(
      idle,
      (want) => this.stockedOf(want),
      (want) => {
        const found = this.dealDirected(want, IDLE_DIRECTED_FLOPS);
        if (found !== null) this.fileScenario(found.flopOriginalWetness, found);
        return found !== null;
      },
    );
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
    return this.dealNoted({
      type,
      wetness: asked,
      flopStrength: AbstractLevelsManager.adjustStrength(asked, made, drawn),
      made,
      madeness: null,
      turnStrengths: strengths,
    });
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
    const taken = AbstractLevelsManager.takeFromFront(list, madeness, REFILL_POINT, budget);
    // the level's other hands: the same range, wetness and madeness, made on the turn or not
    for (const other of [true, false]) {
      if (madeness === Madeness.MADE && !other) continue;
      this.noteWant({
        type,
        wetness: asked,
        flopStrength,
        made: other,
        madeness,
        turnStrengths: STOCKED_STRENGTHS,
      });
    }
    if (taken !== null) return taken;
    return this.dealNoted({
      type,
      wetness: asked,
      flopStrength,
      made,
      madeness,
      turnStrengths: STOCKED_STRENGTHS,
    });
  }

  // Directed deals -------------------------------------------------------------------------------

  /** A directed deal for a pick that found nothing; its key is kept in stock from now on. */
  private dealNoted(want: TurnWant): TurnAndHandData | null {
    this.noteWant(want);
    return this.wanted.deal(TurnLevelsManager.keyOf(want), want, (w) => this.dealUsed(w));
  }

  private noteWant(want: TurnWant): void {
    this.wanted.note(TurnLevelsManager.keyOf(want), want);
  }

  private static keyOf(w: TurnWant): string {
    return `${w.type.name} ${w.wetness.name} ${w.flopStrength.name} ${w.made} ${w.madeness?.name} ${w.turnStrengths.map((t) => t.name)}`;
  }

  /** Fresh scenarios in stock that have every key wanted, up to `FILL_TARGET`. */
  private stockedOf(want: TurnWant): number {
    let count = 0;
    for (const s of this.list(want.type, want.wetness, want.flopStrength, want.made)) {
      if (!s.isUsed && TurnLevelsManager.fits(s, want) && ++count >= FILL_TARGET) return count;
    }
    return count;
  }

  /**
   * A scenario of exactly the keys wanted, for keys the refills rarely fill: a flop of the wetness,
   * hole cards of the range (touching the flop when it must be made there), then a few turn
   * cards of the deck tried one by one; graded as a refill's deal and kept only if every key is as wanted.
   * Not filed: it is dealt at once. None after `DIRECTED_FLOPS` flops.
   */
  dealDirected(want: TurnWant, flops = DIRECTED_FLOPS): TurnAndHandData | null {
    const combos = this.combosOfRange(want.type, POOLS());
    if (combos.length === 0 || want.wetness === Wetness.STANDARD) return null;
    for (let attempt = 0; attempt < flops; attempt++) {
      const deck = new CardPackClient();
      const flop: [Card, Card, Card] = [deck.deal(), deck.deal(), deck.deal()];
      if (AbstractLevelsManager.flopWetness(...flop) !== want.wetness) continue;
      const candidates = AbstractLevelsManager.touchingFlop(combos, flop, want.madeness === Madeness.MADE);
      for (let h = 0; h < DIRECTED_HOLES; h++) {
        const hole = AbstractLevelsManager.drawComboOff(candidates, flop);
        if (hole === null || !TurnLevelsManager.flopFits(want, flop, hole)) continue;
        const holeCodes = hole.map((card) => Hand.codeOf(card));
        const turns = deck.cards.filter((card) => !holeCodes.includes(Hand.codeOf(card)));
        for (const turn of turns.slice(h * DIRECTED_TURNS, (h + 1) * DIRECTED_TURNS)) {
          const found = TurnLevelsManager.gradeHand(flop, turn, want.wetness, hole[0], hole[1]);
          if (found !== null && TurnLevelsManager.fits(found, want)) {
            found.uuid = ++TurnLevelsManager.lastId;
            return found;
          }
        }
      }
    }
    return null;
  }

  /** A directed deal handed out at once. */
  private dealUsed(want: TurnWant): TurnAndHandData | null {
    const found = this.dealDirected(want);
    if (found !== null) found.isUsed = true;
    return found;
  }

  /** Whether the flop grade of the hole cards is the one wanted, graded as `gradeHand` grades it. */
  private static flopFits(want: TurnWant, flop: [Card, Card, Card], [h1, h2]: [Card, Card]): boolean {
    const madeOnFlop = want.made && PredefinedStrength.isMadeHand(h1, h2, ...flop);
    if (want.madeness === Madeness.MADE && !madeOnFlop) return false;
    if (want.madeness === Madeness.DRAW && madeOnFlop) return false;
    return PredefinedStrength.getStrength(h1, h2, ...flop, madeOnFlop, want.wetness) === want.flopStrength;
  }

  /** Whether a graded scenario has every key wanted. */
  static fits(s: TurnAndHandData, want: TurnWant): boolean {
    if (want.madeness === Madeness.MADE && s.flopOriginalIsDrawing) return false;
    if (want.madeness === Madeness.DRAW && !s.flopOriginalIsDrawing) return false;
    return (
      s.holeRangeTypes.includes(want.type) &&
      s.flopOriginalWetness === want.wetness &&
      s.flopOriginalStrength === want.flopStrength &&
      !s.isDrawing === want.made &&
      want.turnStrengths.includes(s.turnStrength)
    );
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
    const [hole1, hole2] = AbstractLevelsManager.drawHoleCards(pools, [...flop, turn])!;
    return TurnLevelsManager.gradeHand(flop, turn, wetness, hole1, hole2);
  }

  /** The turn record of a hand on a flop of the wetness given and a turn card; null as `classify`. */
  static gradeHand(
    flop: readonly [Card, Card, Card],
    turn: Card,
    wetness: Wetness,
    hole1: Card,
    hole2: Card,
  ): TurnAndHandData | null {
    const board = [...flop, turn] as const;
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
