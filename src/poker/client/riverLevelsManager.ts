import type { Card } from "../shared/card";
import { HandStrength } from "../shared/enums/handStrength";
import { HoleRangeType } from "../shared/enums/holeRangeType";
import { Madeness } from "../shared/enums/madeness";
import { RiverGroup, RiverType } from "../shared/enums/riverType";
import { Wetness } from "../shared/enums/wetness";
import { Hand } from "../shared/evaluator/hand";
import { SharedHandEvaluator } from "../shared/evaluator/sharedHandEvaluator";
import { ImpossibleStateError } from "../shared/impossibleStateError";
import { RandomSource } from "../shared/randomSource";
import { RiverAndHandData } from "../shared/structs/riverAndHandData";
import { FlopBoardUtil } from "../shared/utils/flopBoardUtil";
import { HoleCardPools } from "../shared/utils/holeCardPools";
import { PredefinedStrength } from "../shared/utils/predefinedStrength";
import { RiverAnalyzerUtil } from "../shared/utils/riverAnalyzerUtil";
import { TurnAnalyzerUtil } from "../shared/utils/turnAnalyzerUtil";
import {
  AbstractLevelsManager,
  DIRECTED_CARDS,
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
import type { RiverStock } from "./scenarioPickers";
import { CardPackClient } from "./utils/cardPackClient";

/*
 * The river stock. Keys: `RiverGroup` x `HoleRangeType` x flop `Wetness` (DRY, WET) x flop strength x
 * turn strength (VERY_SMALL, MEDIUM, VERY_BIG each) x made-on-the-river flag; STANDARD asked reads WET.
 * A level asks through `ScenarioStocks.river`: the river betting and defending levels (via
 * `ScenarioPickers.pickRiverScenario`) call `pickScenario` with their river groups, range, the flop's
 * wetness and strength, the flop madeness or none and the allowed turn strengths; the river strength
 * quiz calls `pickAnyScenario` with its made flag (BTN_RFI). A pick returns a scenario never handed
 * out before: from its list, else after refilling, else dealt directed for the key (`dealDirected`),
 * whose key the idle filling then keeps in stock with the keys beside it; null only when no directed
 * deal found it either (the level's poll asks again).
 */

/** A list refills before a step while it holds this many scenarios or fewer. */
const REFILL_POINT = 7;
/**
 * Most refills one `pickScenario` may run. Keys the refills rarely fill (a straight or flush river
 * after a dry flop's strong hand: a few in ten thousand refills) are dealt directed instead.
 */
export const RIVER_REFILLS_PER_PICK = 4;
/** Draws of a directed deal's hole cards from the range before it tries another board. */
const HOLE_DRAWS = 64;
/** Hole-card draws a deal may try to meet its touch rule before it is given up. */
const MAX_HOLE_DRAWS = 2000;
/** River cards a directed deal grades on one board to the turn (the suits of the hole cards first). */
const DIRECTED_RIVERS = 10;
/** Turn cards, and river cards per turn, a directed deal looks at with the quick board tests. */
const LOOKED_AT_TURNS = 8;
const LOOKED_AT_RIVERS = 20;
const WETNESSES = [Wetness.DRY, Wetness.WET];
const POOLS = () => [
  HoleCardPools.btnOpenCombos,
  HoleCardPools.callVsBtnCombos,
  HoleCardPools.reRaiseVsBtnCombos,
  HoleCardPools.reRaiseVsSbCombos,
];

/** The keys of one river pick: what a directed deal must give. */
export interface RiverWant {
  readonly group: RiverGroup;
  readonly type: HoleRangeType;
  readonly wetness: Wetness;
  /** The flop strengths and turn strengths allowed. */
  readonly flopStrengths: readonly HandStrength[];
  readonly turnStrengths: ReadonlySet<HandStrength>;
  /** Made on the river. */
  readonly made: boolean;
  readonly madeness: Madeness | null;
}
const GROUPS = RiverGroup.values();
const TYPES = HoleRangeType.values().length;
const STRENGTHS = STOCKED_STRENGTHS.length;
/** An empty list that stands for a key the stock does not hold or a strength not allowed. */
const NO_LIST: readonly RiverAndHandData[] = Object.freeze([]);

export class RiverLevelsManager extends AbstractLevelsManager implements RiverStock {
  private static lastId = 0;

  private readonly lists: RiverAndHandData[][];
  /** The keys picks had to deal directed, kept in stock in idle time. */
  readonly wanted: WantedKeys<RiverWant>;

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
    const count = GROUPS.length * TYPES * WETNESSES.length * STRENGTHS * STRENGTHS * 2;
    this.lists = Array.from({ length: count }, () => []);
  }

  /** The list of the keys, or null for keys the stock does not hold. */
  list(
    group: RiverGroup,
    type: HoleRangeType,
    wetness: Wetness,
    flopStrength: HandStrength,
    turnStrength: HandStrength,
    made: boolean,
  ): RiverAndHandData[] | null {
    const w = WETNESSES.indexOf(wetness);
    const f = STOCKED_STRENGTHS.indexOf(flopStrength);
    const t = STOCKED_STRENGTHS.indexOf(turnStrength);
    if (w < 0 || f < 0 || t < 0) return null;
    const index = ((((group.ordinal * TYPES + type.ordinal) * 2 + w) * STRENGTHS + f) * STRENGTHS + t) * 2;
    return this.lists[index + (made ? 1 : 0)]!;
  }

  size(): number {
    return this.lists.reduce((sum, list) => sum + list.length, 0);
  }

  // Picks ----------------------------------------------------------------------------------------

  /**
   * A fresh scenario of one of the groups (drawn uniformly). Of the lists of the allowed turn
   * strengths it reads, 1 time in 2, the longest (VERY_BIG on ties, even an empty one), else MEDIUM,
   * VERY_SMALL or VERY_BIG, the first that is not empty. MADE reads the made-on-the-river list and
   * wants a hand made on the flop; otherwise that list is read 1 time in 3 and DRAW wants a flop draw.
   * When the list read (refilled as it runs low) has none that fits, the lists of the other allowed
   * turn strengths are read, MEDIUM, VERY_SMALL, VERY_BIG, before the key is dealt directed.
   */
  pickScenario(
    groups: readonly RiverGroup[],
    type: HoleRangeType,
    wetness: Wetness,
    flopStrength: HandStrength,
    madeness: Madeness | null,
    turnStrengths: ReadonlySet<HandStrength>,
  ): RiverAndHandData | null {
    const asked = wetness === Wetness.STANDARD ? Wetness.WET : wetness;
    const group = AbstractLevelsManager.randomElement(groups);
    const made = madeness === Madeness.MADE || RandomSource.nextInt(3) === 0;
    const [weak, medium, strong] = STOCKED_STRENGTHS.map((turnStrength) =>
      turnStrengths.has(turnStrength)
        ? (this.list(group, type, asked, flopStrength, turnStrength, made) ?? NO_LIST)
        : NO_LIST,
    ) as [RiverAndHandData[], RiverAndHandData[], RiverAndHandData[]];
    let chosen: RiverAndHandData[];
    if (RandomSource.nextBoolean()) {
      if (weak.length > medium.length && weak.length > strong.length) chosen = weak;
      else if (medium.length > weak.length && medium.length > strong.length) chosen = medium;
      else chosen = strong;
    } else {
      chosen = medium.length > 0 ? medium : weak.length > 0 ? weak : strong;
    }
    const budget = new RefillBudget(() => this.refill(), RIVER_REFILLS_PER_PICK);
    if (chosen.length <= REFILL_POINT) budget.spend();
    let taken =
      chosen === NO_LIST ? null : AbstractLevelsManager.takeFromFront(chosen, madeness, REFILL_POINT, budget);
    // the key may be in stock under another allowed turn strength (the idle filling files any)
    const noRefills = new RefillBudget(() => {}, 0);
    for (const other of [medium, weak, strong]) {
      if (taken !== null) break;
      if (other !== chosen && other.length > 0) {
        taken = AbstractLevelsManager.takeFromFront(other, madeness, REFILL_POINT, noRefills);
      }
    }
    const want = {
      group,
      type,
      wetness: asked,
      flopStrengths: [flopStrength],
      turnStrengths,
      made,
      madeness,
    };
    this.noteNeighbours(groups, type, asked, madeness, turnStrengths, RiverLevelsManager.keyOf(want));
    if (taken !== null) return taken;
    return this.wanted.deal(RiverLevelsManager.keyOf(want), want, (w) => this.dealUsed(w));
  }

  /** A fresh BTN_RFI scenario of the made flag from any of its lists. */
  pickAnyScenario(made: boolean): RiverAndHandData | null {
    const before = this.size();
    const budget = new RefillBudget(() => this.refill());
    const lists = this.btnLists(made);
    if (lists.length === 0) {
      budget.spend();
      budget.growPast(before, () => this.size());
      return this.dealUsed({
        group: AbstractLevelsManager.randomElement(GROUPS),
        type: HoleRangeType.BTN_RFI,
        wetness: AbstractLevelsManager.randomElement(WETNESSES),
        flopStrengths: STOCKED_STRENGTHS,
        turnStrengths: new Set(STOCKED_STRENGTHS),
        made,
        madeness: null,
      });
    }
    const list = RandomSource.nextBoolean()
      ? RiverLevelsManager.longest(lists)
      : RiverLevelsManager.drawLong(lists);
    while (list.length > 0) {
      if (list.length <= REFILL_POINT) budget.spend();
      const scenario = list.shift()!;
      if (!scenario.isUsed) {
        scenario.isUsed = true;
        return scenario;
      }
    }
    budget.spend();
    budget.growPast(before, () => this.size());
    return null;
  }

  /** The non-empty BTN_RFI lists of the made flag over groups, wetness and both strengths. */
  private btnLists(made: boolean): RiverAndHandData[][] {
    const lists: RiverAndHandData[][] = [];
    for (const group of GROUPS) {
      for (const wetness of WETNESSES) {
        for (const flopStrength of STOCKED_STRENGTHS) {
          for (const turnStrength of STOCKED_STRENGTHS) {
            const list = this.list(group, HoleRangeType.BTN_RFI, wetness, flopStrength, turnStrength, made)!;
            if (list.length > 0) lists.push(list);
          }
        }
      }
    }
    return lists;
  }

  /** One of the longest lists, uniformly among equally long ones. */
  private static longest(lists: RiverAndHandData[][]): RiverAndHandData[] {
    const most = Math.max(...lists.map((list) => list.length));
    return AbstractLevelsManager.randomElement(lists.filter((list) => list.length === most));
  }

  /** Up to ten uniform draws for a list of more than 7; after ten misses one more uniform draw. */
  private static drawLong(lists: RiverAndHandData[][]): RiverAndHandData[] {
    for (let draw = 0; draw < 10; draw++) {
      const list = AbstractLevelsManager.randomElement(lists);
      if (list.length > REFILL_POINT) return list;
    }
    return AbstractLevelsManager.randomElement(lists);
  }

  // Directed deals -------------------------------------------------------------------------------

  /**
   * A scenario of exactly the keys wanted, for keys the refills rarely fill: a flop of the wetness
   * under the board rules, hole cards of the range whose flop grade fits, then turn and river cards
   * tried one by one until the grades fit; each street is tried again on its own, so a rare turn or
   * river does not cost a whole new board. The analysers grade the result as a refill's deal, and
   * it is kept only if every key is as wanted. Not filed: it is dealt at once. None after the
   * attempts of `DIRECTED_FLOPS`.
   */
  dealDirected(want: RiverWant, flops = DIRECTED_FLOPS): RiverAndHandData | null {
    const combos = this.combosOfRange(want.type, POOLS());
    if (combos.length === 0 || !WETNESSES.includes(want.wetness)) return null;
    for (let attempt = 0; attempt < flops; attempt++) {
      const deck = new CardPackClient();
      const flop = [deck.deal(), deck.deal(), deck.deal()] as [Card, Card, Card];
      if (RiverLevelsManager.isTripsOrMonotone(flop)) continue;
      if (AbstractLevelsManager.flopWetness(...flop) !== want.wetness) continue;
      if (!RiverLevelsManager.flopMayBeOf(want.group, flop)) continue;
      const flopCodes = flop.map((card) => Hand.codeOf(card));
      for (let h = 0; h < DIRECTED_HOLES; h++) {
        const hole = RiverLevelsManager.drawHole(want, combos, flopCodes, h % 2 === 1);
        if (hole === null || !RiverLevelsManager.flopFits(want, flop, hole)) continue;
        const found = this.directedTurnAndRiver(want, deck.cards, flop, hole);
        if (found !== null) {
          found.uuid = ++RiverLevelsManager.lastId;
          return found;
        }
      }
    }
    return null;
  }

  /**
   * Hole cards of a combo drawn uniformly among those of the range that are off the flop and can
   * make the keys there: a hand made on the flop pairs it (a hole card of a flop value, or a pocket
   * pair), so a want of a hand made there draws only those; for a straight or flush river a
   * suited one is drawn when `suited` (any that fits if none comes). None when no draw fitted.
   */
  private static drawHole(
    want: RiverWant,
    combos: readonly Hand[],
    flopCodes: readonly number[],
    suited: boolean,
  ): [Card, Card] | null {
    const made = want.madeness === Madeness.MADE;
    const wantSuited = suited && want.group === RiverGroup.GROUP_STRAIGHT_OR_FLUSH;
    let fallback: readonly number[] | null = null;
    for (let draw = 0; draw < HOLE_DRAWS; draw++) {
      const codes = AbstractLevelsManager.randomElement(combos).codes;
      const a = codes[0]!;
      const b = codes[1]!;
      if (flopCodes.includes(a) || flopCodes.includes(b)) continue;
      if (made && a % 13 !== b % 13 && !flopCodes.some((f) => f % 13 === a % 13 || f % 13 === b % 13))
        continue;
      if (wantSuited && Math.floor(a / 13) !== Math.floor(b / 13)) {
        fallback ??= codes;
        continue;
      }
      return [Hand.cardOf(a), Hand.cardOf(b)];
    }
    return fallback === null ? null : [Hand.cardOf(fallback[0]!), Hand.cardOf(fallback[1]!)];
  }

  /**
   * The keys of the level's hands beside the one asked: the same range, madeness and turn
   * strengths, on either flop wetness, in each of its groups, of each flop strength, made on the
   * river or not.
   */
  private noteNeighbours(
    groups: readonly RiverGroup[],
    type: HoleRangeType,
    wetness: Wetness,
    madeness: Madeness | null,
    turnStrengths: ReadonlySet<HandStrength>,
    askedKey: string,
  ): void {
    // the asked wetness first: the filling serves its keys before the other wetness's
    for (const w of [wetness, ...WETNESSES.filter((other) => other !== wetness)]) {
      for (const group of groups) {
        for (const flopStrength of STOCKED_STRENGTHS) {
          for (const made of [true, false]) {
            if (madeness === Madeness.MADE && !made) continue;
            const want = {
              group,
              type,
              wetness: w,
              flopStrengths: [flopStrength],
              turnStrengths,
              made,
              madeness,
            };
            const key = RiverLevelsManager.keyOf(want);
            this.wanted.note(key, want, key === askedKey);
          }
        }
      }
    }
  }

  private static keyOf(w: RiverWant): string {
    const turns = STOCKED_STRENGTHS.filter((t) => w.turnStrengths.has(t)).map((t) => t.name);
    return `${w.group.name} ${w.type.name} ${w.wetness.name} ${w.flopStrengths.map((f) => f.name)} ${turns} ${w.made} ${w.madeness?.name}`;
  }

  /** Fresh scenarios in stock that have every key wanted, up to `FILL_TARGET`. */
  private stockedOf(want: RiverWant): number {
    let count = 0;
    for (const flopStrength of want.flopStrengths) {
      for (const turnStrength of want.turnStrengths) {
        const list = this.list(want.group, want.type, want.wetness, flopStrength, turnStrength, want.made);
        for (const s of list ?? []) {
          if (!s.isUsed && RiverLevelsManager.fits(s, want) && ++count >= FILL_TARGET) return count;
        }
      }
    }
    return count;
  }

  /** Whether the flop grade of the hole cards is one wanted, graded as `gradeHand` grades it. */
  private static flopFits(want: RiverWant, flop: [Card, Card, Card], [h1, h2]: [Card, Card]): boolean {
    const madeOnFlop = want.made && PredefinedStrength.isMadeHand(h1, h2, ...flop);
    if (want.madeness === Madeness.MADE && !madeOnFlop) return false;
    if (want.madeness === Madeness.DRAW && madeOnFlop) return false;
    const strength = PredefinedStrength.getStrength(h1, h2, ...flop, madeOnFlop, want.wetness);
    return strength !== null && want.flopStrengths.includes(strength);
  }

  /**
   * Turn and river cards for the hole cards on the flop that make every key wanted: of the first
   * `LOOKED_AT_TURNS` turns, up to `DIRECTED_CARDS` are graded, each with up to `DIRECTED_RIVERS`
   * of its first `LOOKED_AT_RIVERS` rivers whose board passes the quick tests of the group and the
   * made flag (`riverMayFit`); a turn with no such river is passed over before its
   * strength is graded.
   */
  private directedTurnAndRiver(
    want: RiverWant,
    rest: readonly Card[],
    flop: [Card, Card, Card],
    [h1, h2]: [Card, Card],
  ): RiverAndHandData | null {
    const cards = RiverLevelsManager.sample(RiverLevelsManager.distinctFrom(rest, [h1, h2]), rest.length);
    const [turns, riverOrder] = RiverLevelsManager.steered(want, cards, h1, h2);
    let graded = 0;
    for (const turn of turns.slice(0, LOOKED_AT_TURNS)) {
      if (graded >= DIRECTED_CARDS) break;
      const four = [...flop, turn];
      if (RiverLevelsManager.valueCount(four) <= 2) continue;
      if (want.group === RiverGroup.GROUP_NO_PAIR_ONE_PAIR && !RiverLevelsManager.canStayUnconnected(four))
        continue;
      if (!want.made && RiverLevelsManager.pairsHole(four, h1, h2)) continue;
      const rivers: Card[] = [];
      const tally = RiverLevelsManager.tallyOf(four);
      const paired = RiverLevelsManager.pairsHole(four, h1, h2);
      for (const river of riverOrder.slice(0, LOOKED_AT_RIVERS)) {
        if (rivers.length >= DIRECTED_RIVERS) break;
        if (river === turn) continue;
        const pairs = paired || river.value === h1.value || river.value === h2.value;
        if (RiverLevelsManager.riverMayFit(want, tally, river, pairs)) rivers.push(river);
      }
      if (rivers.length === 0) continue;
      graded++;
      const madeOnTurn = want.made && TurnAnalyzerUtil.isMadeHand(...flop, turn, h1, h2);
      const turnStrength = TurnAnalyzerUtil.getTurnStrength(...flop, turn, h1, h2, null, madeOnTurn);
      if (!want.turnStrengths.has(turnStrength)) continue;
      for (const river of rivers) {
        const board = [...four, river];
        const boardEvaluator = new SharedHandEvaluator();
        const riverType = RiverAnalyzerUtil.riverTypeOf(Hand.fromCards(board), boardEvaluator);
        if (riverType === undefined || RiverType.groupOf(riverType) !== want.group) continue;
        const found = RiverLevelsManager.gradeHand(board, want.wetness, riverType, boardEvaluator, h1, h2);
        if (found !== null && RiverLevelsManager.fits(found, want)) return found;
      }
    }
    return null;
  }

  /**
   * The turn and river cards to try, in order, from the shuffled cards left. A straight or flush
   * board a hand is made on mostly needs the hole cards' suits on the turn (a strong draw) and on
   * the river, and one it misses on wants the other suits on both (a turn of the draw's suit would
   * complete it). On the other boards the cards are tried as they come (`riverMayFit` keeps the
   * rivers of the made flag wanted).
   */
  private static steered(want: RiverWant, cards: Card[], h1: Card, h2: Card): [Card[], Card[]] {
    if (want.group === RiverGroup.GROUP_STRAIGHT_OR_FLUSH) {
      const hers = (card: Card) => card.suit === h1.suit || card.suit === h2.suit;
      const sorted = [...cards.filter(hers), ...cards.filter((card) => !hers(card))];
      if (want.made) return [sorted, sorted];
      const others = [...cards.filter((card) => !hers(card)), ...cards.filter(hers)];
      return [others, others];
    }
    return [cards, cards];
  }

  /**
   * The most of the cards' values that five consecutive ranks (the ace also low) hold. A board's
   * connectedness follows from it: 5 or 4 is ONE_CARD (a straight, or one card from it), 3 is
   * TWO_CARDS, fewer is NO_STRAIGHT.
   */
  static mostInFive(cards: readonly Card[]): number {
    let values = 0;
    for (const card of cards) values |= 1 << card.value.number;
    return TurnAnalyzerUtil.mostInOneWindow(values);
  }

  private static maxSuitCount(cards: readonly Card[]): number {
    const counts = [0, 0, 0, 0];
    let most = 0;
    for (const card of cards) most = Math.max(most, ++counts[card.suit.ordinal]!);
    return most;
  }

  /** Whether a board grown from these cards may still be of no pair or one pair: no three of a suit, no straight in reach. */
  private static canStayUnconnected(cards: readonly Card[]): boolean {
    return RiverLevelsManager.maxSuitCount(cards) <= 2 && RiverLevelsManager.mostInFive(cards) <= 2;
  }

  /**
   * Whether a board on the flop may be of the group: a straight or flush board type needs a flop
   * that is not connected (a connected flop keeps a straight in reach, which those types refuse on
   * it), a no pair or one pair type a flop with no straight in reach.
   */
  private static flopMayBeOf(group: RiverGroup, flop: readonly [Card, Card, Card]): boolean {
    if (group === RiverGroup.GROUP_NO_PAIR_ONE_PAIR) return RiverLevelsManager.canStayUnconnected(flop);
    return !FlopBoardUtil.isConnectedFlop(...flop);
  }

  /** Whether the hole cards are a pair or pair a card of the board. */
  private static pairsHole(board: readonly Card[], h1: Card, h2: Card): boolean {
    return h1.value === h2.value || board.some((card) => card.value === h1.value || card.value === h2.value);
  }

  /**
   * Whether a dealt board (five cards) and hole cards pass the quick tests a directed deal of the
   * group and made flag runs on its flop, turn and river before the analysers grade them.
   */
  static passesQuickTests(
    group: RiverGroup,
    made: boolean,
    board: readonly Card[],
    h1: Card,
    h2: Card,
  ): boolean {
    const flop = board.slice(0, 3) as [Card, Card, Card];
    const four = board.slice(0, 4);
    if (!RiverLevelsManager.flopMayBeOf(group, flop)) return false;
    if (group === RiverGroup.GROUP_NO_PAIR_ONE_PAIR && !RiverLevelsManager.canStayUnconnected(four))
      return false;
    if (!made && RiverLevelsManager.pairsHole(four, h1, h2)) return false;
    const river = board[4]!;
    const pairs = RiverLevelsManager.pairsHole(board, h1, h2);
    return RiverLevelsManager.riverMayFit({ group, made }, RiverLevelsManager.tallyOf(four), river, pairs);
  }

  /** The values (a bit per value number) and the count of each suit of the board to the turn. */
  private static tallyOf(four: readonly Card[]): { values: number; suits: number[] } {
    const suits = [0, 0, 0, 0];
    let values = 0;
    for (const card of four) {
      values |= 1 << card.value.number;
      suits[card.suit.ordinal]!++;
    }
    return { values, suits };
  }

  /**
   * The quick tests of a river on the board to the turn, as the board type and the made flag read the
   * five cards (`pairs`: the hole cards pair the board or are a pair): the board rule that refuses a
   * river leaving exactly two suits; for no pair or one pair no three of a suit, no straight in
   * reach and the hand made exactly when it pairs; for a straight or flush type an unpaired board
   * with three of a suit and no straight one card away, or fewer of a suit and a straight two cards
   * away, and a hand that misses does not pair.
   */
  private static riverMayFit(
    want: Pick<RiverWant, "group" | "made">,
    tally: { values: number; suits: number[] },
    river: Card,
    pairs: boolean,
  ): boolean {
    const values = tally.values | (1 << river.value.number);
    const valueCount = RiverLevelsManager.bitCount(values);
    let suitCount = 0;
    let most = 0;
    for (let suit = 0; suit < 4; suit++) {
      const n = tally.suits[suit]! + (river.suit.ordinal === suit ? 1 : 0);
      if (n > 0) suitCount++;
      most = Math.max(most, n);
    }
    if (suitCount === 2) return false;
    const inFive = TurnAnalyzerUtil.mostInOneWindow(values);
    if (want.group === RiverGroup.GROUP_NO_PAIR_ONE_PAIR) {
      return valueCount >= 4 && most <= 2 && inFive <= 2 && pairs === want.made;
    }
    if (valueCount < 5 || (!want.made && pairs)) return false;
    return most === 3 ? inFive <= 3 : most < 3 && inFive === 3;
  }

  /** A directed deal handed out at once. */
  private dealUsed(want: RiverWant): RiverAndHandData | null {
    const found = this.dealDirected(want);
    if (found !== null) found.isUsed = true;
    return found;
  }

  /** Whether a graded scenario has every key wanted. */
  static fits(s: RiverAndHandData, want: RiverWant): boolean {
    if (want.madeness === Madeness.MADE && s.flopOriginalIsDrawing) return false;
    if (want.madeness === Madeness.DRAW && !s.flopOriginalIsDrawing) return false;
    return (
      RiverType.groupOf(s.riverType) === want.group &&
      s.holeRangeTypes.includes(want.type) &&
      s.flopOriginalWetness === want.wetness &&
      want.flopStrengths.includes(s.flopOriginalStrength) &&
      want.turnStrengths.has(s.turnOriginalStrength) &&
      !s.isDrawing === want.made
    );
  }

  /** The cards of the list that are none of `taken` (by value and suit). */
  private static distinctFrom(cards: readonly Card[], taken: readonly Card[]): Card[] {
    const codes = taken.map((card) => Hand.codeOf(card));
    return cards.filter((card) => !codes.includes(Hand.codeOf(card)));
  }

  /** Up to n distinct cards of the list, uniformly. */
  private static sample(cards: readonly Card[], n: number): Card[] {
    const copy = [...cards];
    const count = Math.min(n, copy.length);
    for (let i = 0; i < count; i++) {
      const j = i + RandomSource.nextInt(copy.length - i);
      [copy[i], copy[j]] = [copy[j]!, copy[i]!];
    }
    return copy.slice(0, count);
  }

  // Generation -----------------------------------------------------------------------------------

  /** Logs the start in UTC, then deals two new shuffled decks into the stock. */
  refill(): void {
    this.log(`Started River Creation: ${AbstractLevelsManager.utcStamp()}`);
    this.generateFromDeck(new CardPackClient());
    this.generateFromDeck(new CardPackClient());
  }

  /**
   * Deals boards while five cards are left. A trips or monotone flop has its third card replaced, a
   * turn or river that leaves two values or fewer (or, on the river, exactly two suits) likewise; a
   * STANDARD flop, a board of no river type and a hand of no training strength reject the deal.
   * True when nothing was skipped or rejected.
   */
  generateFromDeck(deck: CardPackClient): boolean {
    const pools = [
      HoleCardPools.btnOpenCombos,
      HoleCardPools.callVsBtnCombos,
      HoleCardPools.reRaiseVsBtnCombos,
      HoleCardPools.reRaiseVsSbCombos,
    ];
    let complete = true;
    while (deck.size() >= 5) {
      const dealt = RiverLevelsManager.dealBoard(deck);
      const scenario = dealt === null ? null : RiverLevelsManager.classify(dealt.board, dealt.wetness, pools);
      if (scenario === null) {
        complete = false;
        continue;
      }
      scenario.uuid = ++RiverLevelsManager.lastId;
      this.fileScenario(scenario.flopOriginalWetness, scenario);
    }
    return complete;
  }

  /** Five board cards under the board rules, or null when the deal is given up or skipped. */
  private static dealBoard(deck: CardPackClient): { board: Card[]; wetness: Wetness } | null {
    const board = [deck.deal(), deck.deal(), deck.deal()];
    while (RiverLevelsManager.isTripsOrMonotone(board)) {
      if (deck.size() < 3) return null;
      board[2] = deck.deal();
    }
    const wetness = AbstractLevelsManager.flopWetness(board[0]!, board[1]!, board[2]!);
    if (wetness === Wetness.STANDARD) return null;
    if (deck.size() < 2) return null;
    board.push(deck.deal());
    while (RiverLevelsManager.valueCount(board) <= 2) {
      if (deck.size() < 2) return null;
      board[3] = deck.deal();
    }
    if (deck.size() < 1) return null;
    board.push(deck.deal());
    while (RiverLevelsManager.valueCount(board) <= 2 || RiverLevelsManager.suitCount(board) === 2) {
      if (deck.size() < 1) return null;
      board[4] = deck.deal();
    }
    return { board, wetness };
  }

  private static isTripsOrMonotone([a, b, c]: Card[]): boolean {
    return (a!.value === b!.value && b!.value === c!.value) || (a!.suit === b!.suit && b!.suit === c!.suit);
  }

  private static valueCount(cards: readonly Card[]): number {
    let seen = 0;
    for (const card of cards) seen |= 1 << card.value.number;
    return RiverLevelsManager.bitCount(seen);
  }

  private static suitCount(cards: readonly Card[]): number {
    let seen = 0;
    for (const card of cards) seen |= 1 << card.suit.ordinal;
    return RiverLevelsManager.bitCount(seen);
  }

  private static bitCount(bits: number): number {
    let count = 0;
    for (let rest = bits; rest !== 0; rest &= rest - 1) count++;
    return count;
  }

  /** The hand dealt on the board, or null when the board or the hand fits no river spot. */
  private static classify(
    board: Card[],
    wetness: Wetness,
    pools: readonly (readonly Hand[])[],
  ): RiverAndHandData | null {
    const [f1, f2, f3, turn] = board as [Card, Card, Card, Card, Card];
    const boardEvaluator = new SharedHandEvaluator();
    const riverType = RiverAnalyzerUtil.riverTypeOf(Hand.fromCards(board), boardEvaluator);
    if (riverType === undefined) return null;
    const touch = RiverLevelsManager.touchRule(f1, f2, f3, turn);
    const hole = AbstractLevelsManager.drawHoleCards(pools, board, touch, MAX_HOLE_DRAWS);
    if (hole === null) return null;
    return RiverLevelsManager.gradeHand(board, wetness, riverType, boardEvaluator, hole[0], hole[1]);
  }

  /**
   * The river record of a hand on a board (the flop of the wetness given, the board of the river
   * type given, evaluated by `boardEvaluator`), or null when a street's strength is none the stock
   * keeps.
   */
  static gradeHand(
    board: readonly Card[],
    wetness: Wetness,
    riverType: RiverType,
    boardEvaluator: SharedHandEvaluator,
    hole1: Card,
    hole2: Card,
  ): RiverAndHandData | null {
    const [f1, f2, f3, turn, river] = board as [Card, Card, Card, Card, Card];
    const heroEvaluator = new SharedHandEvaluator();
    const madeOnRiver = RiverAnalyzerUtil.isMadeHand(
      ...(board as [Card, Card, Card, Card, Card]),
      hole1,
      hole2,
      riverType,
      heroEvaluator,
    );
    const riverStrength = RiverAnalyzerUtil.getRiverStrength(
      f1,
      f2,
      f3,
      turn,
      river,
      hole1,
      hole2,
      null,
      riverType,
      boardEvaluator,
      heroEvaluator,
      madeOnRiver,
    );
    if (riverStrength === HandStrength.UNDEFINED) return null;
    const madeOnFlop = madeOnRiver && PredefinedStrength.isMadeHand(hole1, hole2, f1, f2, f3);
    const flopStrength = PredefinedStrength.getStrength(hole1, hole2, f1, f2, f3, madeOnFlop, wetness);
    if (flopStrength === null || !STOCKED_STRENGTHS.includes(flopStrength)) return null;
    const madeOnTurn = madeOnRiver && TurnAnalyzerUtil.isMadeHand(f1, f2, f3, turn, hole1, hole2);
    const turnStrength = TurnAnalyzerUtil.getTurnStrength(f1, f2, f3, turn, hole1, hole2, null, madeOnTurn);
    if (!STOCKED_STRENGTHS.includes(turnStrength)) return null;
    const scenario = new RiverAndHandData();
    [scenario.board1, scenario.board2, scenario.board3, scenario.board4, scenario.board5] = board;
    scenario.hole1 = hole1;
    scenario.hole2 = hole2;
    scenario.riverStrength = riverStrength;
    scenario.riverType = riverType;
    scenario.flopOriginalWetness = wetness;
    scenario.flopOriginalStrength = flopStrength;
    scenario.flopOriginalIsDrawing = !madeOnFlop;
    scenario.turnOriginalStrength = turnStrength;
    scenario.turnOriginalIsDrawing = !madeOnTurn;
    scenario.isDrawing = !madeOnRiver;
    scenario.holeRangeTypes = HoleRangeRegistry.rangeTypesOf(
      HoleHandUtil.handClassOf(hole1.toString() + hole2.toString()),
    );
    return scenario;
  }

  /** The river record of two hole cards (higher first) on five board cards; null for a board or hand no level deals. */
  static describeHand(board: readonly Card[], hole1: Card, hole2: Card): RiverAndHandData | null {
    const wetness = AbstractLevelsManager.flopWetness(board[0]!, board[1]!, board[2]!);
    const boardEvaluator = new SharedHandEvaluator();
    const riverType = RiverAnalyzerUtil.riverTypeOf(Hand.fromCards([...board]), boardEvaluator);
    if (wetness === Wetness.STANDARD || riverType === undefined) return null;
    return RiverLevelsManager.gradeHand(board, wetness, riverType, boardEvaluator, hole1, hole2);
  }

  /**
   * How the hand must touch the board, drawn per deal: 1/2 any hand; else a hole card pairs the flop
   * or the hole cards are a pair, and 1/2 of those also need a hole card of the turn card's value.
   */
  static touchRule(
    f1: Card,
    f2: Card,
    f3: Card,
    turn: Card,
  ): ((hole1: Card, hole2: Card) => boolean) | undefined {
    if (RandomSource.nextBoolean()) return undefined;
    const flopValues = [f1.value, f2.value, f3.value];
    const touchesFlop = (h1: Card, h2: Card) =>
      h1.value === h2.value || flopValues.includes(h1.value) || flopValues.includes(h2.value);
    if (RandomSource.nextBoolean()) return touchesFlop;
    return (h1, h2) => touchesFlop(h1, h2) && (h1.value === turn.value || h2.value === turn.value);
  }

  /** Appends the scenario to the list of each of its ranges that holds fewer than 100. */
  fileScenario(wetness: Wetness, scenario: RiverAndHandData): void {
    const group = RiverType.groupOf(scenario.riverType);
    if (group === undefined) {
      throw new ImpossibleStateError(
        `Null when asking riverType: ${scenario.riverType} which is riverGroup: ${group}`,
      );
    }
    if (!WETNESSES.includes(wetness)) {
      throw new ImpossibleStateError(`Null map when asking flop wetness: ${wetness}`);
    }
    for (const type of scenario.holeRangeTypes) {
      const list = this.list(
        group,
        type,
        wetness,
        scenario.flopOriginalStrength,
        scenario.turnOriginalStrength,
        !scenario.isDrawing,
      );
      AbstractLevelsManager.appendCapped(list ?? undefined, scenario);
    }
  }
}
