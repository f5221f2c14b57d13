import type { Card } from "../card";
import { CardValue } from "../cardValue";
import { Hand } from "../evaluator/hand";
import { SharedHandEvaluator } from "../evaluator/sharedHandEvaluator";
import { TextLookup } from "../textLookup";
import { CardsUtil } from "./cardsUtil";
import { FlopBoardUtil } from "./flopBoardUtil";

const ACE = CardValue.CA.number;
const KING = CardValue.CK.number;
const QUEEN = CardValue.CQ.number;
const JACK = CardValue.CJ.number;
const HEARTS = 26;
const SPADES = 39;

/** The flush draw of two hole cards on a flop; every flag starts false. */
export class FlushDrawType {
  isStrongFD = false;
  isNutFD = false;
  isWeakFD = false;
  isMediumFD = false;
  isBackdoorFD = false;
  isNutOnecardBackdoorFD = false;
  isOnecardBackdoorFD = false;

  toString(): string {
    return (
      `FlushDrawType [isStrongFD=${this.isStrongFD}, isNutFD=${this.isNutFD}, isWeakFD=${this.isWeakFD}, ` +
      `isMediumFD=${this.isMediumFD}, isBackdoorFD=${this.isBackdoorFD}, ` +
      `isNutOnecardBackdoorFD=${this.isNutOnecardBackdoorFD}]`
    );
  }
}

/** The description of two hole cards on a flop. */
export class HandEquityResult {
  constructor(
    /** The reason texts joined by ", "; "" when nothing was found. */
    public equityReasons: string,
    /** Null when the five cards make a straight flush, a flush or a straight. */
    public flushDrawType: FlushDrawType | null,
    /** Values absent from the five cards that would complete a straight: 0, 1 or 2. */
    public straightCompletingRanks = 0,
  ) {}
}

/** Pocket-pair grade by its value: high (Q+), medium-high (J), medium (8-T), low (7-). */
function pocketPairGrade(p: number, high: string, mediumHigh: string, medium: string, low: string): string {
  if (p >= QUEEN) return high;
  if (p === JACK) return mediumHigh;
  if (p >= 8) return medium;
  return low;
}

/** The made-hand key of a pocket pair of value p on the flop values low <= middle <= top. */
function pocketPairKey(p: number, low: number, middle: number, top: number): string {
  const trips = low === top;
  if (p === low) return low === middle ? "Quads" : middle === top ? "Full House" : "Bottom Set";
  if (p === middle) return middle === top ? "Quads" : "Middle Set";
  if (p === top) return low === middle ? "Full House" : "Top Set";
  if (p > top) {
    if (trips) {
      return pocketPairGrade(
        p,
        "High Overpair Making A Full House",
        "Medium Overpair Making A Full House",
        "Medium Overpair Making A Full House",
        "Low Overpair Making A Full House",
      );
    }
    return pocketPairGrade(p, "High Overpair", "Medium-High Overpair", "Medium Overpair", "Low Overpair");
  }
  if (p < low) return trips ? "Underpair Making A Full House" : "Underpair";
  return pocketPairGrade(
    p,
    "High Pocket Pair",
    "Medium-High Pocket Pair",
    "Medium Pocket Pair",
    "Low Pocket Pair",
  );
}

/** The made-hand key of unpaired hole values lo < hi on the flop values low <= middle <= top. */
function unpairedKey(lo: number, hi: number, low: number, middle: number, top: number): string | undefined {
  const trips = low === top;
  if (trips && (lo === low || hi === low)) return "Four Of A Kind";
  if (
    (low === middle && lo === low && hi === top) ||
    (low !== middle && middle === top && hi === middle && lo === low)
  ) {
    return "Full House";
  }
  if ((low === middle || middle === top) && (lo === middle || hi === middle)) return "Three Of A Kind";
  if ((lo === low || lo === middle) && (hi === top || hi === middle)) {
    if (hi === top && lo === middle) return "Top Two Pair";
    if (lo === low && hi === middle) return "Bottom Two Pair";
    return "Middle Two Pair";
  }
  if (lo === top || hi === top) return "Top Pair";
  if (lo === middle || hi === middle) return "Middle Pair";
  if (lo === low || hi === low) return "Bottom Pair";
  return undefined;
}

/** The flush-draw key of a classified draw, if any. */
function flushDrawKey(fd: FlushDrawType): string | undefined {
  if (fd.isStrongFD) return fd.isNutFD ? "Strong Nut Flush Draw" : "Strong Flush Draw";
  if (fd.isMediumFD) return fd.isNutFD ? "Medium Nut Flush Draw" : "Medium Flush Draw";
  if (fd.isWeakFD) return "Weak Flush Draw";
  if (fd.isBackdoorFD || fd.isNutOnecardBackdoorFD || fd.isOnecardBackdoorFD) return "Back Door Flush Draw";
  return undefined;
}

/**
 * Sets the flags of one hole card on a monotone flop (low, middle, top); only a card of the flop's suit
 * changes anything.
 */
function classifyMonotoneFlushCard(fd: FlushDrawType, card: Card, low: Card, middle: Card, top: Card): void {
  if (card.suit !== top.suit) return;
  const v = card.value.number;
  const t = top.value.number;
  const m = middle.value.number;
  if (v > t) {
    if (v === ACE) {
      fd.isStrongFD = true;
      fd.isNutFD = true;
    } else if (v === KING || v === QUEEN) {
      fd.isMediumFD = true;
    } else {
      fd.isWeakFD = true;
    }
    return;
  }
  const nextToNut =
    (t === ACE && v === KING) ||
    (t === ACE && m === KING && v === QUEEN) ||
    (t === ACE && m === KING && low.value.number === QUEEN && v === JACK);
  if (nextToNut) {
    fd.isNutFD = true;
    fd.isMediumFD = true;
  } else {
    fd.isWeakFD = true;
  }
}

/** Describes two hole cards on a three-card flop: made hand, draws and overcards, as reason texts. */
export class FlopAnalyzerUtil {
  static getHandEquityResult(
    flop1: Card,
    flop2: Card,
    flop3: Card,
    hole1: Card,
    hole2: Card,
  ): HandEquityResult {
    const reasons: string[] = [];
    const add = (key: string | undefined) => {
      if (key !== undefined) reasons.push(TextLookup.lookupText(key));
    };
    const e = new SharedHandEvaluator();
    e.evaluate(Hand.fromCards([flop1, flop2, flop3, hole1, hole2]));
    if (e.isStraightFlush || e.isFlush || e.isStraight) {
      add(e.isStraightFlush ? "Straight Flush" : e.isFlush ? "Flush" : "Straight");
      return new HandEquityResult(reasons.join(", "), null, 0);
    }

    const [low, middle, top] = CardsUtil.sortCards([flop1, flop2, flop3]);
    const [lower, higher] = CardsUtil.sortCards([hole1, hole2]);
    const [l, m, t] = [low.value.number, middle.value.number, top.value.number];
    const [lo, hi] = [lower.value.number, higher.value.number];
    const pocketPair = lo === hi;
    add(pocketPair ? pocketPairKey(lo, l, m, t) : unpairedKey(lo, hi, l, m, t));

    const flushDrawType = FlopAnalyzerUtil.getFlushDrawType(low, middle, top, lower, higher);
    let straightCompletingRanks = 0;
    if (l !== t) {
      add(flushDrawKey(flushDrawType));
      straightCompletingRanks = FlopAnalyzerUtil.countStraightCompletingRanks(
        low,
        middle,
        top,
        lower,
        higher,
      );
      if (straightCompletingRanks === 1 || straightCompletingRanks === 2) {
        add("Straight Draw");
      } else if (
        straightCompletingRanks === 0 &&
        FlopBoardUtil.hasBackdoorStraightDraw(low, middle, top, lower, higher)
      ) {
        add("Backdoor Straight Draw");
      }
    }

    if (!pocketPair) {
      const overcards = FlopBoardUtil.countOvercards(top, lower, higher);
      const ace = hi === ACE;
      if (overcards === 1) add(ace ? "Ace Overcard" : "One Overcard");
      else if (overcards === 2) add(ace ? "Two Overcards With Ace" : "Two Overcards");
    }
    return new HandEquityResult(reasons.join(", "), flushDrawType, straightCompletingRanks);
  }

  /** Classifies the flush draw; takes the flop sorted lowest first, then the lower and the higher hole card. */
  static getFlushDrawType(low: Card, middle: Card, top: Card, lower: Card, higher: Card): FlushDrawType {
    const fd = new FlushDrawType();
    const e = new SharedHandEvaluator();
    e.evaluate(Hand.fromCards([low, middle, top, lower, higher]));
    if (e.isFlush) return fd;
    const flop = [low, middle, top];
    const holeSuited = lower.suit === higher.suit;
    const onFlop = (card: Card) => flop.some((f) => f.suit === card.suit);
    const shared = flop.filter((f) => flop.filter((g) => g.suit === f.suit).length === 2);
    const monotone = low.suit === middle.suit && middle.suit === top.suit;

    if (monotone) {
      classifyMonotoneFlushCard(fd, lower, low, middle, top);
      classifyMonotoneFlushCard(fd, higher, low, middle, top);
    } else if (shared.length === 2) {
      const suit = shared[0].suit;
      const [l, h] = CardsUtil.sortCards(shared).map((c) => c.value.number);
      if (holeSuited && lower.suit === suit) {
        fd.isStrongFD = true;
        const holds = (v: number) => lower.value.number === v || higher.value.number === v;
        if (
          holds(ACE) ||
          (h === ACE && holds(KING) && l !== KING) ||
          (h === ACE && l === KING && holds(QUEEN))
        ) {
          fd.isNutFD = true;
        }
      } else if (holeSuited && onFlop(lower)) {
        fd.isBackdoorFD = true;
      } else if (!holeSuited && (lower.suit === suit || higher.suit === suit)) {
        fd.isOnecardBackdoorFD = true;
        const suitedCard = lower.suit === suit ? lower : higher;
        if (suitedCard.value.number === ACE) fd.isNutOnecardBackdoorFD = true;
      }
    } else if (holeSuited && onFlop(lower)) {
      fd.isBackdoorFD = true;
    }
    return fd;
  }

  /**
   * -1 when the five cards already make a flush or a straight; else the number of values absent from them
   * whose card, added, makes a straight (0 with fewer than four distinct values).
   */
  static countStraightCompletingRanks(a: Card, b: Card, c: Card, d: Card, f: Card): number {
    const base = Hand.fromCards([a, b, c, d, f]);
    let shown = 0;
    for (let i = 0; i < base.count; i++) shown |= 1 << (base.codes[i] % 13);
    let distinct = 0;
    for (let r = 0; r < 13; r++) if ((shown & (1 << r)) !== 0) distinct++;
    if (distinct < 4) return 0;
    const e = new SharedHandEvaluator();
    e.evaluate(base);
    if (e.isFlush || e.isStraight) return -1;
    const six = new Hand();
    let count = 0;
    for (let r = 0; r < 13; r++) {
      if ((shown & (1 << r)) !== 0) continue;
      six.copyFrom(base);
      six.addCard(HEARTS + r);
      e.evaluate(six);
      if (e.isFlush) {
        six.copyFrom(base);
        six.addCard(SPADES + r);
        e.evaluate(six);
      }
      if (e.isStraight) count++;
    }
    return count;
  }

  static appendLineBreak(text: string): string {
    return `${text}<br/>`;
  }
}
