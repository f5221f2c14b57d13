import type { Card } from "../card";
import { CardValue } from "../cardValue";
import { Hand } from "../evaluator/hand";
import { SharedHandEvaluator } from "../evaluator/sharedHandEvaluator";
import { ImpossibleStateError } from "../impossibleStateError";
import { CardsUtil } from "./cardsUtil";
import { HoleCardPools } from "./holeCardPools";

const HEARTS = 26;
const SPADES = 39;
const NONE = -1;

/**
 * Working set of one straight test: the flop and hole codes, the ranks they show, and one evaluator
 * with one scratch hand. Ranks are 0 (deuce) to 12 (ace); a hypothetical card of rank r is the heart
 * HEARTS + r unless said otherwise.
 */
class FiveCards {
  readonly flop: number[];
  readonly hole: number[];
  readonly all: number[];
  /** Rank mask of the five cards, and its number of distinct ranks. */
  readonly ranks: number;
  readonly distinct: number;
  private readonly evaluator = new SharedHandEvaluator();
  private readonly hand = new Hand();

  constructor(flop1: Card, flop2: Card, flop3: Card, hole1: Card, hole2: Card) {
    this.flop = [Hand.codeOf(flop1), Hand.codeOf(flop2), Hand.codeOf(flop3)];
    this.hole = [Hand.codeOf(hole1), Hand.codeOf(hole2)];
    this.all = [...this.flop, ...this.hole];
    let ranks = 0;
    for (const c of this.all) ranks |= 1 << (c % 13);
    this.ranks = ranks;
    let distinct = 0;
    for (let r = 0; r < 13; r++) if ((ranks & (1 << r)) !== 0) distinct++;
    this.distinct = distinct;
  }

  /** True when rank r is among the five cards. */
  shows(r: number): boolean {
    return (this.ranks & (1 << r)) !== 0;
  }

  private fill(cards: readonly number[], a: number, b: number, c: number): Hand {
    const hand = this.hand;
    hand.count = 0;
    for (const code of cards) hand.addCard(code);
    hand.addCard(a);
    hand.addCard(b);
    hand.addCard(c);
    return hand;
  }

  /** The straight value of the cards plus up to three more (suits ignored); 0 without a straight. */
  straight(cards: readonly number[], a = NONE, b = NONE, c = NONE): number {
    this.evaluator.isStraight = false;
    return this.evaluator.evaluateStraight(this.fill(cards, a, b, c));
  }

  /** The full evaluation of the cards plus up to three more; the evaluator keeps its flags. */
  evaluate(cards: readonly number[], a = NONE, b = NONE, c = NONE): SharedHandEvaluator {
    this.evaluator.evaluate(this.fill(cards, a, b, c));
    return this.evaluator;
  }

  handText(cards: readonly number[]): string {
    return this.fill(cards, NONE, NONE, NONE).toString();
  }

  /** Ranks absent from the five cards whose heart, added, makes a straight; ascending. */
  completingRanks(): number[] {
    const found: number[] = [];
    for (let r = 0; r < 13; r++) if (!this.shows(r) && this.straight(this.all, HEARTS + r) > 0) found.push(r);
    return found;
  }

  /**
   * The first pair of further ranks (x, y), x and y each from the deuce to the ace, for which the flop
   * plus the card c and hearts of x and y holds a straight above `height`; undefined when none does.
   */
  firstPairAbove(c: number, height: number): [number, number] | undefined {
    for (let x = 0; x < 13; x++) {
      for (let y = 0; y < 13; y++) {
        if (this.straight(this.flop, c, HEARTS + x, HEARTS + y) > height) return [x, y];
      }
    }
    return undefined;
  }
}

/** Tests of flops, and of two hole cards on a flop, about straights and overcards. */
export class FlopBoardUtil {
  /** True when the three cards have one value. */
  static isTripsFlop(a: Card, b: Card, c: Card): boolean {
    return a.value === b.value && b.value === c.value;
  }

  /** True when the three values are distinct and fit one straight window (the ace high or low). */
  static isConnectedFlop(a: Card, b: Card, c: Card): boolean {
    const [low, middle, top] = CardsUtil.sortCards([a, b, c]).map((card) => card.value.number);
    if (low === middle || middle === top) return false;
    if (top === CardValue.CA.number) {
      const broadway = low >= 10 && middle <= 13;
      const wheel = low >= 2 && middle <= 5;
      return broadway || wheel;
    }
    return top - low <= 4;
  }

  /**
   * Number of values absent from the five cards that complete a straight; 0 when they show fewer than
   * four values, -1 when they already make a flush or a straight.
   */
  static countStraightCompletingRanks(
    flop1: Card,
    flop2: Card,
    flop3: Card,
    hole1: Card,
    hole2: Card,
  ): number {
    const five = new FiveCards(flop1, flop2, flop3, hole1, hole2);
    if (five.distinct < 4) return 0;
    const e = five.evaluate(five.all);
    if (e.isFlush || e.isStraight) return -1;
    return five.completingRanks().length;
  }

  /** True when some turn value leaves exactly two river values that give the hero a straight. */
  static hasBackdoorStraightDraw(flop1: Card, flop2: Card, flop3: Card, hole1: Card, hole2: Card): boolean {
    const five = new FiveCards(flop1, flop2, flop3, hole1, hole2);
    if (five.distinct < 3) return false;
    for (let t = 0; t < 13; t++) {
      if (five.shows(t)) continue;
      let good = 0;
      for (let o = 0; o < 13; o++) {
        if (five.shows(o)) continue;
        const turn = HEARTS + t;
        const river = HEARTS + o;
        if (five.straight(five.all, turn, river) === 0) continue;
        if (five.straight(five.flop, turn, river) > 0) {
          const hero = five.evaluate(five.all, turn, river).value;
          const board = five.evaluate(five.flop, turn, river).value;
          if (hero > board) good++;
        } else {
          good++;
        }
      }
      if (good === 2) return true;
    }
    return false;
  }

  /** True when the straight of the lowest completing value is one no two further values top. */
  static isLowestCompletionNut(flop1: Card, flop2: Card, flop3: Card, hole1: Card, hole2: Card): boolean {
    const five = new FiveCards(flop1, flop2, flop3, hole1, hole2);
    if (five.distinct < 4) return true;
    const lowest = five.completingRanks()[0];
    if (lowest === undefined) return true;
    const height = five.straight(five.all, HEARTS + lowest);
    return five.firstPairAbove(HEARTS + lowest, height) === undefined;
  }

  /** True when neither hole card alone makes a straight with the flop and the lowest completing value. */
  static lowestCompletionNeedsBothHoleCards(
    flop1: Card,
    flop2: Card,
    flop3: Card,
    hole1: Card,
    hole2: Card,
  ): boolean {
    const five = new FiveCards(flop1, flop2, flop3, hole1, hole2);
    if (five.distinct < 4) return true;
    const lowest = five.completingRanks()[0];
    if (lowest === undefined) return true;
    const c = HEARTS + lowest;
    if (five.straight(five.flop, five.hole[0], c) > 0) return false;
    if (five.straight(five.flop, five.hole[1], c) > 0) return false;
    return true;
  }

  /** For five cards that make a straight: true when no two further values make a higher one on the flop. */
  static isNutStraight(flop1: Card, flop2: Card, flop3: Card, hole1: Card, hole2: Card): boolean {
    const five = new FiveCards(flop1, flop2, flop3, hole1, hole2);
    const hero = five.evaluate(five.all);
    if (!hero.isStraight)
      throw new ImpossibleStateError(`Hero hand isn't a straight: ${five.handText(five.all)}`);
    const heroValue = hero.value;
    for (let x = 0; x < 13; x++) {
      for (let y = 0; y < 13; y++) {
        let e = five.evaluate(five.flop, HEARTS + x, HEARTS + y);
        if (e.isFlush) e = five.evaluate(five.flop, HEARTS + x, SPADES + y);
        if (e.isStraight && e.value > heroValue) return false;
      }
    }
    return true;
  }

  /** True when some completion needs both hole cards, or each hole card alone covers a different one. */
  static drawUsesBothHoleCards(flop1: Card, flop2: Card, flop3: Card, hole1: Card, hole2: Card): boolean {
    const five = new FiveCards(flop1, flop2, flop3, hole1, hole2);
    if (five.distinct < 4) return false;
    let first = false;
    let second = false;
    for (const r of five.completingRanks()) {
      const c = HEARTS + r;
      const height = five.straight(five.all, c);
      if (five.straight(five.flop, five.hole[0], c) >= height) first = true;
      else if (five.straight(five.flop, five.hole[1], c) >= height) second = true;
      else return true;
    }
    return first && second;
  }

  /** 2, 1 or 0: how many completing values give a straight that no two further values top (of two). */
  static countNutCompletions(flop1: Card, flop2: Card, flop3: Card, hole1: Card, hole2: Card): number {
    const five = new FiveCards(flop1, flop2, flop3, hole1, hole2);
    let topped = 0;
    if (five.distinct >= 4) {
      for (const r of five.completingRanks()) {
        const c = HEARTS + r;
        if (five.firstPairAbove(c, five.straight(five.all, c)) !== undefined) topped++;
      }
    }
    if (topped > 2) throw new ImpossibleStateError("BUG!");
    return 2 - topped;
  }

  /**
   * True when exactly one completing value above the lowest is topped by two further values of which
   * one alone already makes the higher straight.
   */
  static isUpperCompletionBeatenByOneCard(
    flop1: Card,
    flop2: Card,
    flop3: Card,
    hole1: Card,
    hole2: Card,
  ): boolean {
    const five = new FiveCards(flop1, flop2, flop3, hole1, hole2);
    let beaten = 0;
    if (five.distinct >= 4) {
      for (const r of five.completingRanks().slice(1)) {
        const c = HEARTS + r;
        const height = five.straight(five.all, c);
        const pair = five.firstPairAbove(c, height);
        if (pair === undefined) continue;
        const [x, y] = pair;
        if (
          five.straight(five.flop, c, HEARTS + x) > height ||
          five.straight(five.flop, c, HEARTS + y) > height
        ) {
          beaten++;
        }
      }
    }
    return beaten === 1;
  }

  /**
   * True when the flop is three consecutive values and a hole card is one above its top. Takes the flop
   * from its highest card down, then the higher and the lower hole card.
   */
  static isOneAboveThreeInRow(top: Card, middle: Card, low: Card, higher: Card, lower: Card): boolean {
    const t = top.value.number;
    const inRow = t - middle.value.number === 1 && middle.value.number - low.value.number === 1;
    return inRow && (higher.value.number === t + 1 || lower.value.number === t + 1);
  }

  /**
   * True on a connected flop when no completing value reaches the best straight that two cards make
   * with the flop.
   */
  static isNonNutDrawOnConnectedFlop(
    flop1: Card,
    flop2: Card,
    flop3: Card,
    hole1: Card,
    hole2: Card,
  ): boolean {
    if (!FlopBoardUtil.isConnectedFlop(flop1, flop2, flop3)) return false;
    const five = new FiveCards(flop1, flop2, flop3, hole1, hole2);
    let flopRanks = 0;
    for (const c of five.flop) flopRanks |= 1 << (c % 13);
    let best = 0;
    for (let u = 0; u < 13; u++) {
      for (let w = 0; w < 13; w++) {
        if (u === w || (flopRanks & (1 << u)) !== 0 || (flopRanks & (1 << w)) !== 0) continue;
        best = Math.max(best, five.straight(five.flop, HEARTS + u, SPADES + w));
      }
    }
    if (five.distinct < 4) return false;
    for (let g = 0; g < 13; g++) {
      if (five.shows(g)) continue;
      const height = five.straight(five.all, HEARTS + g);
      if (height > 0 && height >= best) return false;
    }
    return true;
  }

  /** 0, 1 or 2 hole cards above the highest flop card; 0 for a pocket pair. */
  static countOvercards(topFlopCard: Card, hole1: Card, hole2: Card): number {
    if (hole1.value === hole2.value) return 0;
    const top = topFlopCard.value.number;
    return (hole1.value.number > top ? 1 : 0) + (hole2.value.number > top ? 1 : 0);
  }

  // The hole-card pools live in HoleCardPools; these read and fill them.

  static get btnOpenCombos(): readonly Hand[] {
    return HoleCardPools.btnOpenCombos;
  }

  static get callVsBtnCombos(): readonly Hand[] {
    return HoleCardPools.callVsBtnCombos;
  }

  static get reRaiseVsSbCombos(): readonly Hand[] {
    return HoleCardPools.reRaiseVsSbCombos;
  }

  static get reRaiseVsBtnCombos(): readonly Hand[] {
    return HoleCardPools.reRaiseVsBtnCombos;
  }

  static get combosFilled(): boolean {
    return HoleCardPools.combosFilled;
  }

  static fillHoleCardPools(): void {
    HoleCardPools.fillHoleCardPools();
  }

  static expandToCombos(target: Hand[], text: string): void {
    HoleCardPools.expandToCombos(target, text);
  }
}
