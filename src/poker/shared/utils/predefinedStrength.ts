import type { Card } from "../card";
import { CardValue } from "../cardValue";
import { Enum } from "../enumBase";
import { HandStrength } from "../enums/handStrength";
import { Wetness } from "../enums/wetness";
import { Hand } from "../evaluator/hand";
import { SharedHandEvaluator } from "../evaluator/sharedHandEvaluator";
import { ImpossibleStateError } from "../impossibleStateError";
import { CardsUtil } from "./cardsUtil";
import { FlopBoardUtil } from "./flopBoardUtil";

const A = CardValue.CA.number;
const K = CardValue.CK.number;
const Q = CardValue.CQ.number;
const J = CardValue.CJ.number;
const T = CardValue.CT.number;

const { VERY_SMALL, SMALL, MEDIUM, BIG, VERY_BIG, UNDEFINED } = HandStrength;

/** Where a value lies within its strength class. */
export class RangePart extends Enum {
  static readonly BOTTOM = new RangePart("BOTTOM");
  static readonly MIDDLE = new RangePart("MIDDLE");
  static readonly TOP = new RangePart("TOP");

  private constructor(name: string) {
    super(name);
  }
}

/** One graded value: a strength class, its place within the class, and whether the flop may lower it. */
export class SpecificValue {
  readonly strength: HandStrength;
  readonly rangePart: RangePart | null;
  readonly downgradable: boolean;

  /**
   * From a strength alone, a strength and a range part, a strength and a range part that is fixed
   * (`downgradable` false), or a range part alone (strength VERY_SMALL).
   */
  constructor(strength: HandStrength | RangePart, rangePart: RangePart | null = null, downgradable = true) {
    if (strength instanceof RangePart) {
      this.strength = VERY_SMALL;
      this.rangePart = strength;
    } else {
      this.strength = strength;
      this.rangePart = rangePart;
    }
    this.downgradable = downgradable;
  }

  toString(): string {
    return this.rangePart === null ? this.strength.name : `${this.strength.name} ${this.rangePart.name}`;
  }
}

const { BOTTOM, MIDDLE, TOP } = RangePart;
/** A value of the made-hand rules. */
const made = (strength: HandStrength, part: RangePart) => new SpecificValue(strength, part);
/** A made-hand value that the flop texture never lowers. */
const fixed = (strength: HandStrength, part: RangePart) => new SpecificValue(strength, part, false);
/** A drawing value: only its strength is ever read. */
const drawing = (strength: HandStrength) => new SpecificValue(strength, MIDDLE);

/** Keeps the three strongest drawing values of one grading and merges them. */
export class DrawingValueCalc {
  best: SpecificValue | null = null;
  second: SpecificValue | null = null;
  third: SpecificValue | null = null;

  /** Keeps the value among the three strongest; an equal value goes below the one kept. */
  add(value: SpecificValue | null | undefined): void {
    if (value == null || value.strength === UNDEFINED) return;
    const n = value.strength.number;
    if (this.best === null) {
      this.best = value;
    } else if (n > this.best.strength.number) {
      this.third = this.second;
      this.second = this.best;
      this.best = value;
    } else if (this.second === null) {
      this.second = value;
    } else if (n > this.second.strength.number) {
      this.third = this.second;
      this.second = value;
    } else if (this.third === null || n > this.third.strength.number) {
      this.third = value;
    }
  }

  combinedValue(): SpecificValue {
    if (this.best === null) {
      this.best = new SpecificValue(VERY_SMALL, BOTTOM);
      return this.best;
    }
    if (this.second === null) return this.best;
    const best = this.best.strength;
    const second = this.second.strength;
    const third = this.third?.strength;
    let result: HandStrength;
    if (best === VERY_BIG) result = VERY_BIG;
    else if (best === BIG) {
      if (second === BIG) result = VERY_BIG;
      else if (second === MEDIUM) result = third === MEDIUM ? VERY_BIG : BIG;
      else result = BIG;
    } else if (best === MEDIUM) {
      result = second === MEDIUM && third === MEDIUM ? BIG : MEDIUM;
    } else if (best === SMALL) {
      if (second === SMALL) result = MEDIUM;
      else result = third === VERY_SMALL ? MEDIUM : SMALL;
    } else {
      result = SMALL;
    }
    return drawing(result);
  }
}

/** The working state of one grading: the cards sorted, their values and the flop's shape. */
export class FlopGrading {
  readonly top: Card;
  readonly middle: Card;
  readonly bottom: Card;
  readonly higher: Card;
  readonly lower: Card;
  /** Values 2..14 of top, middle, bottom and of the higher and lower hole card. */
  readonly Top: number;
  readonly Mid: number;
  readonly Bot: number;
  readonly Hi: number;
  readonly Lo: number;
  /** Flags of the evaluation of the five cards. */
  readonly flush: boolean;
  readonly straight: boolean;
  readonly pocketPair: boolean;
  readonly monotone: boolean;
  readonly twoTone: boolean;
  readonly rainbow: boolean;
  readonly paired: boolean;
  readonly connected: boolean;
  readonly threeInRow: boolean;

  constructor(
    readonly hole1: Card,
    readonly hole2: Card,
    readonly flop1: Card,
    readonly flop2: Card,
    readonly flop3: Card,
  ) {
    [this.bottom, this.middle, this.top] = CardsUtil.sortCards([flop1, flop2, flop3]);
    [this.lower, this.higher] = CardsUtil.sortCards([hole1, hole2]);
    this.Top = this.top.value.number;
    this.Mid = this.middle.value.number;
    this.Bot = this.bottom.value.number;
    this.Hi = this.higher.value.number;
    this.Lo = this.lower.value.number;
    const e = new SharedHandEvaluator();
    e.evaluate(Hand.fromCards([flop1, flop2, flop3, hole1, hole2]));
    this.flush = e.isFlush;
    this.straight = e.isStraight;
    this.pocketPair = this.Hi === this.Lo;
    const suits = new Set([flop1.suit, flop2.suit, flop3.suit]).size;
    this.monotone = suits === 1;
    this.twoTone = suits === 2;
    this.rainbow = suits === 3;
    this.paired = this.Top === this.Mid || this.Mid === this.Bot;
    this.connected = FlopBoardUtil.isConnectedFlop(this.top, this.middle, this.bottom);
    this.threeInRow =
      (this.Top - this.Mid === 1 && this.Mid - this.Bot === 1) ||
      (this.Top === A && this.Mid === 3 && this.Bot === 2);
  }

  /** The suit two flop cards share on a two-tone flop. */
  get twoCardSuit(): Card["suit"] | undefined {
    if (!this.twoTone) return undefined;
    const { flop1: a, flop2: b, flop3: c } = this;
    return a.suit === b.suit || a.suit === c.suit ? a.suit : b.suit;
  }

  /** The five cards as the straight tests of the board utilities take them, in the caller's order. */
  get asDealt(): [Card, Card, Card, Card, Card] {
    return [this.flop1, this.flop2, this.flop3, this.hole1, this.hole2];
  }

  /** The five cards sorted: flop from the top down, then the higher and the lower hole card. */
  get sorted(): [Card, Card, Card, Card, Card] {
    return [this.top, this.middle, this.bottom, this.higher, this.lower];
  }

  holds(value: number): boolean {
    return this.Hi === value || this.Lo === value;
  }
}

/** One row of a straight-draw table: the strength for a danger count of 0, 1, and 2 or more. */
const byDanger = (d: number, row: readonly [HandStrength, HandStrength, HandStrength]) => row[Math.min(d, 2)];

/**
 * Grades two hole cards on a three-card flop into a hand strength: a made hand by its made value,
 * lowered on a coordinated flop and combined with its drawing value; any other hand by its drawing
 * value alone. Stateless: every grading works on its own `FlopGrading`.
 */
export class PredefinedStrength {
  /**
   * The strength of the hole cards on the flop, UNDEFINED for a flop of three equal values, or null when
   * the rules meet a state they exclude (such as a made flag given for a hand that is not made). Any
   * other error is a fault and propagates.
   */
  static getStrength(
    hole1: Card,
    hole2: Card,
    flop1: Card,
    flop2: Card,
    flop3: Card,
    madeHand: boolean | null | undefined,
    wetness: Wetness,
  ): HandStrength | null {
    if (FlopBoardUtil.isTripsFlop(flop1, flop2, flop3)) return UNDEFINED;
    try {
      const isMade = madeHand ?? PredefinedStrength.isMadeHand(hole1, hole2, flop1, flop2, flop3);
      const g = new FlopGrading(hole1, hole2, flop1, flop2, flop3);
      if (!isMade) return PredefinedStrength.drawingValue(g, wetness).strength;
      const value = PredefinedStrength.downgradeOnCoordinatedFlop(g, PredefinedStrength.madeHandValue(g));
      return PredefinedStrength.combineMadeAndDrawing(
        value,
        PredefinedStrength.drawingValueOfMadeHand(g, wetness),
      );
    } catch (error) {
      if (!(error instanceof ImpossibleStateError)) throw error;
      console.error(error.stack);
      return null;
    }
  }

  /** True for a pocket pair, a flush or a straight, or a hole card of a flop card's value. */
  static isMadeHand(hole1: Card, hole2: Card, flop1: Card, flop2: Card, flop3: Card): boolean {
    if (hole1.value === hole2.value) return true;
    const e = new SharedHandEvaluator();
    e.evaluate(Hand.fromCards([flop1, flop2, flop3, hole1, hole2]));
    if (e.isFlush || e.isStraight) return true;
    const flop = [flop1.value, flop2.value, flop3.value];
    return flop.includes(hole1.value) || flop.includes(hole2.value);
  }

  static madeHandValue(g: FlopGrading): SpecificValue {
    const { Top, Mid, Bot, Hi, Lo } = g;
    const setOrQuads = g.pocketPair && (Hi === Top || Hi === Mid || Hi === Bot);
    if (g.flush || setOrQuads || (g.paired && !g.pocketPair && Hi === Top && Lo === Bot)) {
      return fixed(VERY_BIG, TOP);
    }
    if (g.straight) return made(VERY_BIG, FlopBoardUtil.isNutStraight(...g.asDealt) ? MIDDLE : BOTTOM);
    if (g.paired) {
      if (Hi === Mid || Lo === Mid) {
        if (Top === A && Hi === A)
          return Lo <= 9 ? made(BIG, MIDDLE) : Lo <= J ? made(BIG, TOP) : made(VERY_BIG, BOTTOM);
        if (Hi === A && Lo === Mid) return made(VERY_BIG, MIDDLE);
        return made(VERY_BIG, BOTTOM);
      }
      if (g.pocketPair) {
        const p = Hi;
        if (p > Top) return p >= T ? made(BIG, BOTTOM) : p >= 6 ? made(MEDIUM, TOP) : made(MEDIUM, MIDDLE);
        if (p > Bot) return p >= 6 ? made(MEDIUM, BOTTOM) : made(SMALL, TOP);
        if (p >= K) throw new ImpossibleStateError("Should not be here!");
        return made(SMALL, MIDDLE);
      }
      return PredefinedStrength.onePairValue(g, true);
    }
    if (g.pocketPair) {
      const p = Hi;
      if (p > Top) {
        if (g.monotone || g.connected) return fixed(MEDIUM, MIDDLE);
        if (p >= Q) return made(BIG, MIDDLE);
        if (p >= T) return made(BIG, BOTTOM);
        return p >= 6 ? made(MEDIUM, TOP) : made(MEDIUM, MIDDLE);
      }
      if (p > Mid && p < Top) {
        const suitedToFlop = g.higher.suit === g.top.suit || g.lower.suit === g.top.suit;
        if (p >= Q && g.monotone && suitedToFlop) return new SpecificValue(UNDEFINED);
        return p >= 6 ? made(MEDIUM, BOTTOM) : made(SMALL, TOP);
      }
      if (p > Bot && p < Mid) {
        if (p >= K) throw new ImpossibleStateError("BUG");
        return made(SMALL, MIDDLE);
      }
      if (p < Bot) return made(VERY_SMALL, TOP);
      throw new ImpossibleStateError("BUG!");
    }
    if ((Hi === Top || Hi === Mid) && (Lo === Mid || Lo === Bot)) {
      const topTwo = Hi === Top && Lo === Mid;
      const topAndBottom = Hi === Top && Lo === Bot;
      if (g.monotone) return fixed(BIG, MIDDLE);
      if (g.connected) {
        if (topTwo) return fixed(VERY_BIG, BOTTOM);
        return topAndBottom ? fixed(BIG, TOP) : fixed(BIG, MIDDLE);
      }
      if (g.twoTone) return fixed(VERY_BIG, MIDDLE);
      const bottomTwo = Hi === Mid && Lo === Bot;
      return bottomTwo && Top >= Q ? made(BIG, TOP) : made(VERY_BIG, BOTTOM);
    }
    return PredefinedStrength.onePairValue(g, false);
  }

  /** The value of one pair made with a hole card, on a paired flop or not. */
  static onePairValue(g: FlopGrading, pairedFlop: boolean): SpecificValue {
    const { Top, Mid, Bot, Hi, Lo } = g;
    const higherPairs = Hi === Top || Hi === Mid || Hi === Bot;
    const v = higherPairs ? Hi : Lo;
    const kicker = higherPairs ? Lo : Hi;
    let position: "top" | "middle" | "bottom";
    if (pairedFlop) {
      position = Top === Mid ? "middle" : "top";
    } else if (v === Top) {
      position = "top";
    } else if (v === Mid) {
      position = "middle";
    } else if (v === Bot) {
      position = "bottom";
    } else {
      throw new ImpossibleStateError(
        `BUG! supposed to be made hand, but didn't catch any category. Hole cards: ${g.hole1}${g.hole2} Flop: ${g.flop1}${g.flop2}${g.flop3}`,
      );
    }
    if (position === "top") {
      if (g.monotone || g.connected) return fixed(MEDIUM, MIDDLE);
      if (v === A) return kicker === K || kicker === Q ? made(BIG, MIDDLE) : made(MEDIUM, TOP);
      if (v === K || v === Q) return kicker === A ? made(BIG, MIDDLE) : made(MEDIUM, TOP);
      if (v === J || v === T) {
        if (kicker === A) return made(BIG, MIDDLE);
        return kicker >= 6 ? made(MEDIUM, TOP) : made(MEDIUM, MIDDLE);
      }
      if (v >= 6) return kicker >= T ? made(MEDIUM, TOP) : made(MEDIUM, MIDDLE);
      return made(MEDIUM, MIDDLE);
    }
    if (position === "middle") {
      if (v >= T) return made(MEDIUM, BOTTOM);
      if (v >= 6) return made(SMALL, TOP);
      return kicker >= T ? made(SMALL, TOP) : made(SMALL, MIDDLE);
    }
    return made(SMALL, BOTTOM);
  }

  /** Lowers a downgradable value one class on a monotone flop, or on three in a row without a straight. */
  static downgradeOnCoordinatedFlop(g: FlopGrading, value: SpecificValue): SpecificValue {
    const coordinated = g.monotone || (g.threeInRow && !g.straight);
    if (!value.downgradable || !coordinated) return value;
    if (value.rangePart !== MIDDLE && value.rangePart !== BOTTOM) return value;
    const lowered = new Map([
      [VERY_BIG, BIG],
      [BIG, MEDIUM],
      [MEDIUM, SMALL],
      [SMALL, VERY_SMALL],
    ]).get(value.strength);
    return lowered === undefined ? value : new SpecificValue(lowered, value.rangePart);
  }

  static combineMadeAndDrawing(madeValue: SpecificValue, drawingValue: SpecificValue): HandStrength {
    const d = drawingValue.strength;
    switch (madeValue.strength) {
      case VERY_BIG:
        return VERY_BIG;
      case BIG:
        return d === BIG || d === VERY_BIG ? VERY_BIG : BIG;
      case MEDIUM:
        return d === MEDIUM || d === BIG || d === VERY_BIG ? UNDEFINED : MEDIUM;
      case SMALL:
        if (d === BIG || d === VERY_BIG) return VERY_BIG;
        return d === MEDIUM ? MEDIUM : SMALL;
      case VERY_SMALL:
        return d;
      default:
        return UNDEFINED;
    }
  }

  /** The drawing value of a hand that is not made: its draws and overcards, combo and ace-backdoor cases. */
  static drawingValue(g: FlopGrading, wetness: Wetness): SpecificValue {
    const calc = new DrawingValueCalc();
    const flushDraw = PredefinedStrength.flushDrawValue(g);
    const straightDraw = PredefinedStrength.straightDrawValue(g);
    const overcards = PredefinedStrength.overcardValue(g, wetness);
    calc.add(flushDraw);
    calc.add(straightDraw);
    calc.add(overcards);
    let backdoorFlush: SpecificValue | null = null;
    if (flushDraw === null) {
      backdoorFlush = PredefinedStrength.backdoorFlushValue(g, wetness);
      calc.add(backdoorFlush);
    }
    if (straightDraw === null) calc.add(PredefinedStrength.backdoorStraightValue(g));

    if ((flushDraw?.strength === BIG || flushDraw?.strength === MEDIUM) && !g.monotone) {
      const n = FlopBoardUtil.countStraightCompletingRanks(...g.asDealt);
      if (n === 1) return drawing(g.paired ? BIG : VERY_BIG);
      if (n === 2) return drawing(VERY_BIG);
    }
    if (
      flushDraw === null &&
      straightDraw === null &&
      overcards !== null &&
      backdoorFlush !== null &&
      !g.connected &&
      g.hole1.suit !== g.hole2.suit &&
      g.twoTone
    ) {
      const suited = g.hole1.suit === g.twoCardSuit ? g.hole1 : g.hole2;
      if (suited.value.number === A) return drawing(MEDIUM);
    }
    return calc.combinedValue();
  }

  /** The drawing value of a made hand: its flush and straight draws, or their backdoor forms. */
  static drawingValueOfMadeHand(g: FlopGrading, wetness: Wetness): SpecificValue {
    const calc = new DrawingValueCalc();
    const flushDraw = PredefinedStrength.flushDrawValue(g);
    const straightDraw = PredefinedStrength.straightDrawValue(g);
    calc.add(flushDraw);
    calc.add(straightDraw);
    if (flushDraw === null) calc.add(PredefinedStrength.backdoorFlushValue(g, wetness));
    if (straightDraw === null) calc.add(PredefinedStrength.backdoorStraightValue(g));
    return calc.combinedValue();
  }

  static flushDrawValue(g: FlopGrading): SpecificValue | null {
    const { Top, Mid, Hi } = g;
    if (g.monotone) {
      const suit = g.top.suit;
      const suited = [g.higher, g.lower].filter((c) => c.suit === suit);
      if (suited.length !== 1) return null;
      const x = suited[0].value.number;
      if (x === A) return drawing(BIG);
      if (x === K) return drawing(Top === A ? BIG : MEDIUM);
      if (x === Q) return drawing(Top === A && Mid === K ? BIG : MEDIUM);
      if (x === J) return drawing(Top === A && Mid === K && g.Bot === Q ? BIG : SMALL);
      return drawing(x === T ? SMALL : VERY_SMALL);
    }
    const suit = g.twoCardSuit;
    if (suit !== undefined && g.hole1.suit === suit && g.hole2.suit === suit) {
      if (g.paired) return drawing(Hi === A ? BIG : MEDIUM);
      return drawing(Hi === A ? VERY_BIG : BIG);
    }
    return null;
  }

  static straightDrawValue(g: FlopGrading): SpecificValue | null {
    const five = g.asDealt;
    const n = FlopBoardUtil.countStraightCompletingRanks(...five);
    if (n <= 0) return null;
    let danger = g.paired ? 1 : FlopBoardUtil.isNonNutDrawOnConnectedFlop(...g.sorted) ? 1 : 0;
    if (g.twoTone) danger++;
    if (n === 2) {
      if (g.monotone) return drawing(MEDIUM);
      const nut = FlopBoardUtil.countNutCompletions(...five) > 0;
      let row: [HandStrength, HandStrength, HandStrength];
      if (FlopBoardUtil.drawUsesBothHoleCards(...five)) {
        if (nut) row = [BIG, BIG, MEDIUM];
        else if (FlopBoardUtil.isUpperCompletionBeatenByOneCard(...five)) row = [MEDIUM, SMALL, SMALL];
        else row = [MEDIUM, MEDIUM, SMALL];
      } else if (nut) {
        row = [BIG, MEDIUM, MEDIUM];
      } else if (FlopBoardUtil.isOneAboveThreeInRow(...g.sorted)) {
        row = [MEDIUM, MEDIUM, MEDIUM];
      } else if (FlopBoardUtil.isUpperCompletionBeatenByOneCard(...five)) {
        row = [MEDIUM, SMALL, SMALL];
      } else {
        row = [MEDIUM, MEDIUM, SMALL];
      }
      return drawing(byDanger(danger, row));
    }
    if (g.monotone) return drawing(SMALL);
    const needsBoth = FlopBoardUtil.lowestCompletionNeedsBothHoleCards(...five);
    const nut = FlopBoardUtil.isLowestCompletionNut(...five);
    let row: [HandStrength, HandStrength, HandStrength];
    if (needsBoth) row = nut ? [MEDIUM, MEDIUM, MEDIUM] : [MEDIUM, SMALL, SMALL];
    else row = nut ? [MEDIUM, MEDIUM, SMALL] : [MEDIUM, SMALL, SMALL];
    return drawing(byDanger(danger, row));
  }

  /** The value of hole cards above the flop, for a hand that is not made. */
  static overcardValue(g: FlopGrading, wetness: Wetness): SpecificValue | null {
    const o = FlopBoardUtil.countOvercards(g.top, g.hole1, g.hole2);
    if (o === 0) return null;
    const hi = g.Hi;
    const pairedRainbow = g.paired && g.rainbow;
    if (o === 2) {
      if (g.monotone) return drawing(SMALL);
      // Columns: paired rainbow flop, connected flop, other flops.
      let row: [HandStrength, HandStrength, HandStrength];
      if (hi >= Q) row = [MEDIUM, SMALL, MEDIUM];
      else if (hi >= T) row = [MEDIUM, SMALL, SMALL];
      else if (hi >= 6) row = [SMALL, SMALL, SMALL];
      else row = [SMALL, VERY_SMALL, VERY_SMALL];
      return drawing(row[pairedRainbow ? 0 : g.connected ? 1 : 2]);
    }
    if (g.monotone) return drawing(VERY_SMALL);
    if (wetness === Wetness.DRY) {
      if (hi === A) return drawing(pairedRainbow ? MEDIUM : SMALL);
      return drawing(hi >= Q ? SMALL : VERY_SMALL);
    }
    let row: [HandStrength, HandStrength, HandStrength];
    if (hi === A) row = [MEDIUM, SMALL, SMALL];
    else if (hi >= Q) row = [SMALL, VERY_SMALL, VERY_SMALL];
    else row = [VERY_SMALL, VERY_SMALL, VERY_SMALL];
    return drawing(row[pairedRainbow ? 0 : g.connected ? 1 : 2]);
  }

  static backdoorFlushValue(g: FlopGrading, wetness: Wetness): SpecificValue | null {
    const flopSuits = [g.flop1.suit, g.flop2.suit, g.flop3.suit];
    if (g.hole1.suit === g.hole2.suit && flopSuits.filter((s) => s === g.hole1.suit).length === 1) {
      const strong = g.Hi >= T || (wetness === Wetness.DRY && g.Top === A);
      return drawing(strong ? SMALL : VERY_SMALL);
    }
    const suit = g.twoCardSuit;
    if (
      g.hole1.suit !== g.hole2.suit &&
      suit !== undefined &&
      (g.hole1.suit === suit || g.hole2.suit === suit)
    ) {
      return drawing(VERY_SMALL);
    }
    return null;
  }

  static backdoorStraightValue(g: FlopGrading): SpecificValue | null {
    return FlopBoardUtil.hasBackdoorStraightDraw(...g.sorted) ? drawing(VERY_SMALL) : null;
  }
}
