import type { Card } from "../shared/card";
import { HandStrength } from "../shared/enums/handStrength";
import { HoleRangeType } from "../shared/enums/holeRangeType";
import { SpecificWetness } from "../shared/enums/specificWetness";
import { Wetness } from "../shared/enums/wetness";
import { RandomSource } from "../shared/randomSource";
import { FlopAndHandData } from "../shared/structs/flopAndHandData";
import { FlopAnalyzerUtil, type HandEquityResult } from "../shared/utils/flopAnalyzerUtil";
import { FlopWetnessUtil } from "../shared/utils/flopWetnessUtil";
import { HoleCardPools } from "../shared/utils/holeCardPools";
import { PredefinedStrength } from "../shared/utils/predefinedStrength";
import {
  AbstractLevelsManager,
  DIRECTED_FLOPS,
  DIRECTED_HOLES,
  FILL_TARGET,
  IDLE_DIRECTED_FLOPS,
  type IdleSlot,
  RefillBudget,
  STOCKED_STRENGTHS,
  WantedKeys,
} from "./abstractLevelsManager";
import type { EquityFilterSet, IEquityFilter } from "./equityFilter";
import { HoleHandUtil } from "./holeHandUtil";
import { HoleRangeRegistry } from "./holeRangeRegistry";
import type { FlopStock } from "./scenarioPickers";
import { CardPackClient } from "./utils/cardPackClient";

/*
 * The flop stock. Keys: `HoleRangeType` x `SpecificWetness` x `HandStrength` x made flag; only the
 * DRY and WET lists of VERY_SMALL, MEDIUM and VERY_BIG are ever filled, and STANDARD asked reads WET.
 * A level asks through `ScenarioStocks.flop` (its pickers in `ScenarioPickers`):
 * `pickFilteredScenario` / `pickScenario` with a range, wetness, made flag and allowed strengths,
 * `pickScenarioRandomWetness` and `pickAnyScenario` for the BTN_RFI quizzes; `randomFlop` deals the
 * wetness quizzes' flops. A pick returns a scenario never handed out before: from its list, else
 * after refilling, else dealt directed for the key, which the idle filling then keeps in stock; null
 * only when no directed deal found it either (the level's poll asks again).
 */

/** Three cards and the wetness answers accepted for them. */
export class GeneratedFlop {
  constructor(
    readonly cards: readonly [Card, Card, Card],
    readonly acceptableWetness: readonly Wetness[],
  ) {}
}

/** The keys of one flop pick. */
interface FlopWant {
  readonly type: HoleRangeType;
  readonly wetness: SpecificWetness;
  readonly strength: HandStrength;
  readonly made: boolean;
  readonly filters: readonly IEquityFilter[];
}

/** A list that refills on every step of a walk while it holds this many scenarios or fewer. */
const REFILL_POINT = 15;
/** Scenarios of any strength that may follow one another before a VERY_SMALL one is required. */
const QUOTA = 3;
const NO_FILTERS: readonly IEquityFilter[] = [];
const POOLS = () => [
  HoleCardPools.btnOpenCombos,
  HoleCardPools.callVsBtnCombos,
  HoleCardPools.reRaiseVsSbCombos,
];
const WETNESS_KEYS = SpecificWetness.values().length;
const STRENGTH_KEYS = HandStrength.values().length;

export class FlopLevelsManager extends AbstractLevelsManager implements FlopStock {
  private static lastId = 0;

  /** Every list of the nested key, flattened by `index`. */
  private readonly lists: FlopAndHandData[][];
  /** Equity results of candidates already tested by a filter. */
  private readonly equityCache = new WeakMap<FlopAndHandData, HandEquityResult>();
  private deck: CardPackClient | null = null;
  /** The keys picks had to deal directed, kept in stock in idle time. */
  readonly wanted: WantedKeys<FlopWant>;

  constructor(idle: IdleSlot | null = null) {
    super();
    this.wanted = new WantedKeys(
      idle,
      (w) => {
        let count = 0;
        for (const s of this.list(w.type, w.wetness, w.strength, w.made)) {
          if (!s.isUsed && !this.isFiltered(s, w.filters) && ++count >= FILL_TARGET) break;
        }
        return count;
      },
      (w) => {
        const found = this.dealDirected(
          w.type,
          w.wetness,
          w.strength,
          w.made,
          w.filters,
          IDLE_DIRECTED_FLOPS,
        );
        if (found === null) return false;
        found.isUsed = false;
        this.fileScenario(w.wetness, found);
        return true;
      },
    );
    const count = HoleRangeType.values().length * WETNESS_KEYS * STRENGTH_KEYS * 2;
    this.lists = Array.from({ length: count }, () => []);
  }

  private static index(type: HoleRangeType, wetness: SpecificWetness, strength: HandStrength, made: boolean) {
    return (
      ((type.ordinal * WETNESS_KEYS + wetness.ordinal) * STRENGTH_KEYS + strength.ordinal) * 2 +
      (made ? 1 : 0)
    );
  }

  /** The list of the keys, as the picks read it (tests and the benchmark look at it). */
  list(
    type: HoleRangeType,
    wetness: SpecificWetness,
    strength: HandStrength,
    made: boolean,
  ): FlopAndHandData[] {
    return this.lists[FlopLevelsManager.index(type, wetness, strength, made)]!;
  }

  /** Scenarios filed over all lists (one scenario counts once per list holding it). */
  size(): number {
    return this.lists.reduce((sum, list) => sum + list.length, 0);
  }

  // Picks ----------------------------------------------------------------------------------------

  pickScenario(
    type: HoleRangeType,
    wetness: SpecificWetness,
    made: boolean,
    strengths: readonly HandStrength[],
  ): FlopAndHandData | null {
    return this.pickFilteredScenario(type, wetness, made, new Map(), strengths);
  }

  /** The wetness drawn from 0..2: 0 gives DRY, 1 and 2 WET. */
  pickScenarioRandomWetness(
    type: HoleRangeType,
    made: boolean,
    strengths: readonly HandStrength[],
  ): FlopAndHandData | null {
    const wetness = RandomSource.nextInt(3) === 0 ? SpecificWetness.DRY : SpecificWetness.WET;
    return this.pickScenario(type, wetness, made, strengths);
  }

  pickAnyScenario(type: HoleRangeType, made: boolean): FlopAndHandData | null {
    return this.pickScenarioRandomWetness(type, made, STOCKED_STRENGTHS);
  }

  /**
   * A fresh scenario of the range, wetness and made flag, of one of the allowed strengths. The walk
   * drops used scenarios and passes over those a filter of the strength hits; when only hit ones are
   * left, the last one met is taken all the same (it stays in its list, used).
   */
  pickFilteredScenario(
    type: HoleRangeType,
    wetness: SpecificWetness,
    made: boolean,
    filters: EquityFilterSet,
    strengths: readonly HandStrength[],
  ): FlopAndHandData | null {
    const asked = wetness === SpecificWetness.STANDARD ? SpecificWetness.WET : wetness;
    const strength = FlopLevelsManager.chooseStrength(strengths);
    const strengthFilters = filters.get(strength) ?? NO_FILTERS;
    const list = this.list(type, asked, strength, made);
    const budget = new RefillBudget(() => this.refillFlops());
    let lastMet: FlopAndHandData | null = null;
    let taken: FlopAndHandData | null = null;
    let i = 0;
    while (i < list.length) {
      if (list.length <= REFILL_POINT) budget.spend();
      const scenario = list[i]!;
      lastMet = scenario;
      if (scenario.isUsed) {
        list.splice(i, 1);
      } else if (this.isFiltered(scenario, strengthFilters)) {
        i++;
      } else {
        list.splice(i, 1);
        taken = scenario;
        break;
      }
    }
    if (taken === null) {
      if (lastMet === null || lastMet.isUsed) {
        this.refillFlops();
        const key = `${type.name} ${asked.name} ${strength.name} ${made} ${strengthFilters.length}`;
        const want = { type, wetness: asked, strength, made, filters: strengthFilters };
        this.wanted.note(key, want);
        return this.wanted.deal(key, want, (w) =>
          this.dealDirected(w.type, w.wetness, w.strength, w.made, w.filters),
        );
      }
      taken = lastMet;
    }
    taken.isUsed = true;
    return taken;
  }

  /**
   * A scenario of exactly the keys asked that no filter hits, for keys the refills did not fill:
   * flops of the wetness, hole cards of the range (touching the flop for a made hand) graded as a
   * refill grades them and kept only if the keys are as asked. Not filed: it is dealt at once.
   * None after `DIRECTED_FLOPS` flops.
   */
  dealDirected(
    type: HoleRangeType,
    wetness: SpecificWetness,
    strength: HandStrength,
    made: boolean,
    filters: readonly IEquityFilter[],
    flops = DIRECTED_FLOPS,
  ): FlopAndHandData | null {
    const combos = this.combosOfRange(type, POOLS());
    // only the DRY and WET lists are filled: no deal is of another wetness
    if (wetness !== SpecificWetness.DRY && wetness !== SpecificWetness.WET) return null;
    const wanted = wetness === SpecificWetness.DRY ? Wetness.DRY : Wetness.WET;
    if (combos.length === 0) return null;
    for (let attempt = 0; attempt < flops; attempt++) {
      const deck = new CardPackClient();
      const flop: [Card, Card, Card] = [deck.deal(), deck.deal(), deck.deal()];
      if (AbstractLevelsManager.flopWetness(...flop) !== wanted) continue;
      const candidates = AbstractLevelsManager.touchingFlop(combos, flop, made);
      for (let h = 0; h < DIRECTED_HOLES; h++) {
        const hole = AbstractLevelsManager.drawComboOff(candidates, flop);
        if (hole === null) continue;
        const found = FlopLevelsManager.gradeHand(flop, wanted, hole[0], hole[1]);
        if (found === null || found.flopStrengths[0] !== strength || found.isDrawing === made) continue;
        if (!found.holeRangeType.includes(type) || this.isFiltered(found, filters)) continue;
        found.uuid = ++FlopLevelsManager.lastId;
        found.isUsed = true;
        return found;
      }
    }
    return null;
  }

  /** Three allowed strengths: VERY_SMALL 1/2, MEDIUM 1/3, VERY_BIG 1/6; one or two: uniformly. */
  private static chooseStrength(strengths: readonly HandStrength[]): HandStrength {
    if (strengths.length !== 3) return AbstractLevelsManager.randomElement(strengths);
    const draw = RandomSource.nextInt(6);
    if (draw <= 2) return HandStrength.VERY_SMALL;
    return draw <= 4 ? HandStrength.MEDIUM : HandStrength.VERY_BIG;
  }

  private isFiltered(scenario: FlopAndHandData, filters: readonly IEquityFilter[]): boolean {
    if (filters.length === 0) return false;
    let result = this.equityCache.get(scenario);
    if (result === undefined) {
      result = FlopAnalyzerUtil.getHandEquityResult(
        scenario.board1,
        scenario.board2,
        scenario.board3,
        scenario.hole1,
        scenario.hole2,
      );
      this.equityCache.set(scenario, result);
    }
    const hit = result;
    return filters.some((filter) => filter.hits(hit));
  }

  // Random flops of the wetness quizzes -----------------------------------------------------------

  /** Three cards of the manager's own deck, renewed when fewer than three are left. */
  randomFlop(): GeneratedFlop {
    if (this.deck === null || this.deck.size() < 3) this.deck = new CardPackClient();
    const cards: [Card, Card, Card] = [this.deck.deal(), this.deck.deal(), this.deck.deal()];
    return new GeneratedFlop(cards, FlopWetnessUtil.acceptableWetnessOfFlop(...cards));
  }

  // Generation -----------------------------------------------------------------------------------

  /** Two new shuffled decks dealt out into the stock. */
  refillFlops(): void {
    this.generateFromDeck(new CardPackClient());
    this.generateFromDeck(new CardPackClient());
  }

  /**
   * Deals the deck out three cards at a time (17 flops) and files the accepted scenarios. STANDARD
   * flops are skipped; a strength outside the three stocked ones rejects the flop, and after three
   * accepted scenarios in a row the next must be VERY_SMALL. True when nothing was skipped or rejected.
   */
  generateFromDeck(deck: CardPackClient): boolean {
    const pools = [
      HoleCardPools.btnOpenCombos,
      HoleCardPools.callVsBtnCombos,
      HoleCardPools.reRaiseVsSbCombos,
    ];
    let quota = QUOTA;
    let complete = true;
    while (deck.size() >= 3) {
      const flop: [Card, Card, Card] = [deck.deal(), deck.deal(), deck.deal()];
      const wetness = AbstractLevelsManager.flopWetness(...flop);
      if (wetness === Wetness.STANDARD) {
        complete = false;
        continue;
      }
      const [hole1, hole2] = AbstractLevelsManager.drawHoleCards(pools, flop)!;
      const scenario = FlopLevelsManager.gradeHand(flop, wetness, hole1, hole2);
      if (scenario === null) {
        complete = false;
        continue;
      }
      const strength = scenario.flopStrengths[0]!;
      if (quota > 0) {
        quota--;
      } else if (strength === HandStrength.VERY_SMALL) {
        quota = QUOTA;
      } else {
        complete = false;
        continue;
      }
      scenario.uuid = ++FlopLevelsManager.lastId;
      this.fileScenario(wetness === Wetness.DRY ? SpecificWetness.DRY : SpecificWetness.WET, scenario);
    }
    return complete;
  }

  /** The flop record of a hand on a flop of the wetness given; null for a strength the stock does not keep. */
  static gradeHand(flop: readonly [Card, Card, Card], wetness: Wetness, hole1: Card, hole2: Card) {
    const made = PredefinedStrength.isMadeHand(hole1, hole2, ...flop);
    const strength = PredefinedStrength.getStrength(hole1, hole2, ...flop, made, wetness);
    if (strength === null || !STOCKED_STRENGTHS.includes(strength)) return null;
    const scenario = new FlopAndHandData();
    [scenario.board1, scenario.board2, scenario.board3] = flop;
    scenario.hole1 = hole1;
    scenario.hole2 = hole2;
    scenario.flopWetness = wetness;
    scenario.flopStrengths = [strength];
    scenario.isDrawing = !made;
    scenario.holeRangeType = HoleRangeRegistry.rangeTypesOf(
      HoleHandUtil.handClassOf(hole1.toString() + hole2.toString()),
    );
    return scenario;
  }

  /** Appends the scenario to the list of each of its ranges that holds fewer than 100. */
  fileScenario(wetness: SpecificWetness, scenario: FlopAndHandData): void {
    const strength = scenario.flopStrengths[0]!;
    for (const type of scenario.holeRangeType) {
      AbstractLevelsManager.appendCapped(this.list(type, wetness, strength, !scenario.isDrawing), scenario);
    }
  }
}
