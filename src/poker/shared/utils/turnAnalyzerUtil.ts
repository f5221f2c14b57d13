import type { Card } from "../card";
import { CardValue } from "../cardValue";
import { HandStrength } from "../enums/handStrength";
import { Hand } from "../evaluator/hand";
import { type MadeCategory, madeCategoryOf } from "../evaluator/madeCategory";
import { SharedHandEvaluator } from "../evaluator/sharedHandEvaluator";
import { ImpossibleStateError } from "../impossibleStateError";
import { TurnEquityResult } from "../structs/turnEquityResult";
import { Suit } from "../suit";
import { TextLookup } from "../textLookup";
import { CardsUtil } from "./cardsUtil";

const S = HandStrength;
const A = 14;
const K = 13;
const Q = 12;
const J = 11;
const T = 10;

/** The cards and board category of a stored turn hand (a `TurnAndHandData`). */
export interface StoredTurnHand {
  readonly board1: Card;
  readonly board2: Card;
  readonly board3: Card;
  readonly board4: Card;
  readonly hole1: Card;
  readonly hole2: Card;
  readonly category: number;
}
/** Nut-kicker candidates, highest first. */
const KICKER_CANDIDATES = [A, K, Q, J, T, 9, 8];
const HEARTS = Suit.HEARTS.ordinal;
const SPADES = Suit.SPADES.ordinal;

/** The evaluator code of a value number (2..14) in a suit ordinal (clubs 0 .. spades 3). */
function codeOf(value: number, suit: number): number {
  return suit * 13 + value - 2;
}

/** The numbers of values of some cards. */
function valuesOf(cards: readonly Card[]): number[] {
  return cards.map((c) => c.value.number);
}

/** Bit v of the mask for every value number v present; the ace also sets bit 1 (it counts low). */
function straightMask(values: Iterable<number>): number {
  let mask = 0;
  for (const v of values) mask |= (1 << v) | (v === A ? 2 : 0);
  return mask;
}

/** The largest number of distinct values inside one straight window (A-5 .. T-A). */
function mostValuesInOneWindow(values: Iterable<number>): number {
  return mostInOneWindowOfMask(straightMask(values));
}

/** `mostValuesInOneWindow` of a `straightMask`. */
function mostInOneWindowOfMask(mask: number): number {
  let best = 0;
  for (let low = 1; low <= 10; low++) {
    let n = 0;
    for (let v = low; v < low + 5; v++) if ((mask & (1 << v)) !== 0) n++;
    best = Math.max(best, n);
  }
  return best;
}

/** Group sizes of some keys, largest first: [2, 1, 1] for one pair among four values. */
function groupSizes(keys: readonly number[]): number[] {
  const counts = new Map<number, number>();
  for (const k of keys) counts.set(k, (counts.get(k) ?? 0) + 1);
  return [...counts.values()].sort((a, b) => b - a);
}

type Pairing = "QUADS" | "TRIPS" | "TWO_PAIR" | "ONE_PAIR" | "NO_PAIR";
type SuitPattern = "FOUR" | "THREE" | "TWO_TWO" | "TWO" | "RAINBOW";
type StraightChance = "ONE_CARD" | "TWO_CARDS" | "NONE";

function patternOf<P extends string>(keys: readonly number[], names: Record<string, P>): P {
  const found = names[groupSizes(keys).join("+")];
  if (found === undefined) throw new ImpossibleStateError("WHAT?");
  return found;
}

const PAIRINGS: Record<string, Pairing> = {
  "4": "QUADS",
  "3+1": "TRIPS",
  "2+2": "TWO_PAIR",
  "2+1+1": "ONE_PAIR",
  "1+1+1+1": "NO_PAIR",
};
const SUIT_PATTERNS: Record<string, SuitPattern> = {
  "4": "FOUR",
  "3+1": "THREE",
  "2+2": "TWO_TWO",
  "2+1+1": "TWO",
  "1+1+1+1": "RAINBOW",
};

/** Board categories by pairing, suit pattern and straight chance; the first matching row decides. */
const CATEGORY_ROWS: readonly {
  pairing: Pairing;
  suits?: (s: SuitPattern) => boolean;
  straight?: (c: StraightChance) => boolean;
  category: number;
}[] = [
  { pairing: "QUADS", category: 1 },
  { pairing: "TRIPS", category: 2 },
  { pairing: "TWO_PAIR", category: 3 },
  { pairing: "ONE_PAIR", suits: (s) => s === "THREE", straight: (c) => c === "TWO_CARDS", category: 4 },
  { pairing: "ONE_PAIR", suits: (s) => s === "THREE", category: 12 },
  { pairing: "ONE_PAIR", straight: (c) => c === "TWO_CARDS", category: 5 },
  { pairing: "ONE_PAIR", straight: (c) => c === "NONE", category: 6 },
  { pairing: "NO_PAIR", suits: (s) => s === "FOUR", category: 7 },
  { pairing: "NO_PAIR", suits: (s) => s === "THREE", category: 8 },
  { pairing: "NO_PAIR", straight: (c) => c === "ONE_CARD", category: 9 },
  { pairing: "NO_PAIR", straight: (c) => c === "TWO_CARDS", category: 10 },
  { pairing: "NO_PAIR", straight: (c) => c === "NONE", category: 11 },
];

/** Evaluator flag names in the order the graders ask them. */
/** The hand under grading: sorted board b1..b4, sorted hole cards h1, h2 and their values. */
class TurnSpot {
  readonly board: Card[];
  /** Values of b1..b4 at indexes 1..4 (index 0 unused). */
  readonly b: number[];
  readonly lo: number;
  readonly hi: number;

  constructor(
    readonly b1: Card,
    readonly b2: Card,
    readonly b3: Card,
    readonly b4: Card,
    readonly h1: Card,
    readonly h2: Card,
  ) {
    this.board = [b1, b2, b3, b4];
    this.b = [0, ...valuesOf(this.board)];
    this.lo = h1.value.number;
    this.hi = h2.value.number;
  }

  get pocket(): boolean {
    return this.lo === this.hi;
  }

  /** True when a hole card has the value of b[n]. */
  pairs(n: number): boolean {
    return this.lo === this.b[n] || this.hi === this.b[n];
  }

  /** The hole card that does not pair b[n]. */
  otherThanPairing(n: number): number {
    return this.lo === this.b[n] ? this.hi : this.lo;
  }

  onBoard(value: number): boolean {
    return this.b.indexOf(value, 1) > 0;
  }

  /** The board's free values (nut kicker first). */
  freeValues(extra: readonly number[] = []): number[] {
    return TurnAnalyzerUtil.freeValueNumbers(this.board, extra);
  }

  isNutOrSecondKicker(value: number): boolean {
    const free = this.freeValues();
    return value === free[0] || value === free[1];
  }
}

/** A made-part rule: when it holds, its key's text is added (if any) and its strength is the answer. */
interface MadeRule {
  when: (m: MadeCategory, s: TurnSpot) => boolean;
  key?: string | ((m: MadeCategory) => string);
  strength: HandStrength;
}

const is =
  (...kinds: MadeCategory[]) =>
  (m: MadeCategory) =>
    kinds.includes(m);
const keyOf =
  (keys: Partial<Record<MadeCategory, string>>) =>
  (m: MadeCategory): string =>
    keys[m]!;
const isPocketAboveB4 = (s: TurnSpot) => s.pocket && s.lo > s.b[4];
const isPocketBelowB1 = (s: TurnSpot) => s.pocket && s.lo < s.b[1];
const between = (v: number, low: number, high: number) => v > low && v < high;

function category2OddOnTop(s: TurnSpot): boolean {
  return s.b[4] > s.b[3];
}

const MADE_RULES: Readonly<Record<number, readonly MadeRule[]>> = {
  1: [
    {
      when: (_m, s) => s.hi === (s.b[1] === A ? K : A),
      key: "Quads on board with Highest Kicker",
      strength: S.VERY_BIG,
    },
    {
      when: (_m, s) => s.hi <= (s.b[1] >= J ? T : J),
      key: "Quads on board with a Weak Kicker",
      strength: S.VERY_SMALL,
    },
    { when: () => true, strength: S.UNDEFINED },
  ],
  2: [
    { when: is("QUADS"), key: "Four of a Kind", strength: S.VERY_BIG },
    { when: (_m, s) => s.b[4] >= K, strength: S.UNDEFINED },
    {
      when: (m, s) => m === "FULL_HOUSE" && s.pocket && category2OddOnTop(s) && s.lo === s.b[4],
      key: "Nut Full House",
      strength: S.VERY_BIG,
    },
    { when: (m, s) => m === "FULL_HOUSE" && s.pocket && category2OddOnTop(s), strength: S.UNDEFINED },
    {
      when: (m, s) => m === "FULL_HOUSE" && s.pocket && s.b[1] < s.b[2] && s.lo >= s.b[1] && s.lo <= 9,
      key: "Low Full House with Trips on the board",
      strength: S.MEDIUM,
    },
    { when: (m, s) => m === "FULL_HOUSE" && s.pocket && s.b[1] < s.b[2], strength: S.UNDEFINED },
    {
      when: (m, s) => m === "FULL_HOUSE" && !s.pocket && category2OddOnTop(s) && s.b[4] <= 9,
      key: "Low Full House with Trips on the board",
      strength: S.MEDIUM,
    },
    {
      when: (m, s) => m === "FULL_HOUSE" && !s.pocket && s.b[1] < s.b[2] && s.b[1] <= 9,
      key: "Low Full House with Trips on the board",
      strength: S.MEDIUM,
    },
    { when: () => true, strength: S.UNDEFINED },
  ],
  3: [
    { when: is("QUADS"), key: "Four of a Kind", strength: S.VERY_BIG },
    { when: (m, s) => m === "FULL_HOUSE" && s.pairs(4), key: "Nut Full House", strength: S.VERY_BIG },
    { when: (_m, s) => isPocketAboveB4(s) && s.lo <= Q, key: "Medium Overpair", strength: S.MEDIUM },
    { when: () => true, strength: S.UNDEFINED },
  ],
  4: [
    {
      when: is("QUADS", "FULL_HOUSE", "STRAIGHT_FLUSH"),
      key: keyOf({ QUADS: "Four of a Kind", FULL_HOUSE: "Full House", STRAIGHT_FLUSH: "Straight Flush" }),
      strength: S.VERY_BIG,
    },
    { when: is("FLUSH"), strength: S.UNDEFINED },
    {
      when: (m, s) => m === "STRAIGHT" && TurnAnalyzerUtil.isNutStraight(s.board, s.h1, s.h2),
      strength: S.UNDEFINED,
    },
    { when: is("STRAIGHT"), key: "Not Nut Straight", strength: S.MEDIUM },
    { when: (m, s) => m === "TWO_PAIR" && isPocketBelowB1(s), key: "Underpair", strength: S.VERY_SMALL },
    { when: (m, s) => m === "TWO_PAIR" && s.pocket, strength: S.UNDEFINED },
    { when: (m, s) => m === "TWO_PAIR" && s.pairs(4), strength: S.UNDEFINED },
    { when: (m, s) => m === "TWO_PAIR" && s.pairs(1), key: "Bottom Pair", strength: S.VERY_SMALL },
    { when: (m, s) => m === "TWO_PAIR" && s.pairs(2), key: "Middle Pair", strength: S.VERY_SMALL },
    {
      when: (m, s) => m === "TWO_PAIR" && s.b[1] === s.b[2] && s.pairs(3),
      key: "Middle Pair",
      strength: S.VERY_SMALL,
    },
    { when: () => true, strength: S.UNDEFINED },
  ],
  5: [
    {
      when: is("QUADS", "FULL_HOUSE"),
      key: keyOf({ QUADS: "Four of a Kind", FULL_HOUSE: "Full House" }),
      strength: S.VERY_BIG,
    },
    {
      when: (m, s) => m === "TRIPS" && s.isNutOrSecondKicker(s.onBoard(s.lo) ? s.hi : s.lo),
      strength: S.UNDEFINED,
    },
    { when: is("TRIPS"), key: "Trips without Strong Kicker", strength: S.MEDIUM },
    {
      when: (m, s) => m === "TWO_PAIR" && isPocketAboveB4(s) && s.lo >= K,
      key: "Overpair",
      strength: S.MEDIUM,
    },
    { when: (m, s) => m === "TWO_PAIR" && isPocketBelowB1(s), key: "Underpair", strength: S.VERY_SMALL },
    { when: (m, s) => m === "TWO_PAIR" && s.pocket, strength: S.UNDEFINED },
    {
      when: (m, s) => m === "TWO_PAIR" && pairsBothUnpairedBoardCards(s),
      strength: S.UNDEFINED,
    },
    { when: (m, s) => m === "TWO_PAIR" && s.pairs(4) && s.b[4] >= K, key: "Top Pair", strength: S.MEDIUM },
    { when: (m, s) => m === "TWO_PAIR" && s.pairs(4), strength: S.UNDEFINED },
    { when: (m, s) => m === "TWO_PAIR" && s.pairs(1), key: "Bottom Pair", strength: S.VERY_SMALL },
    { when: () => true, strength: S.UNDEFINED },
  ],
  6: [
    {
      when: is("QUADS", "FULL_HOUSE"),
      key: keyOf({ QUADS: "Four of a Kind", FULL_HOUSE: "Full House" }),
      strength: S.VERY_BIG,
    },
    { when: (m, s) => m === "TWO_PAIR" && isPocketAboveB4(s) && s.lo >= Q, strength: S.UNDEFINED },
    { when: (m, s) => m === "TWO_PAIR" && isPocketAboveB4(s), key: "Medium Overpair", strength: S.MEDIUM },
    { when: (m, s) => m === "TWO_PAIR" && isPocketBelowB1(s), key: "Underpair", strength: S.VERY_SMALL },
    {
      when: (m, s) =>
        m === "TWO_PAIR" &&
        s.pocket &&
        ((s.b[1] === s.b[2] && between(s.lo, s.b[1], s.b[3])) ||
          (s.b[2] === s.b[3] && between(s.lo, s.b[1], s.b[2]))),
      key: "Third Pair",
      strength: S.VERY_SMALL,
    },
    { when: (m, s) => m === "TWO_PAIR" && s.pocket, strength: S.UNDEFINED },
    {
      when: (m, s) => m === "TWO_PAIR" && s.b[4] !== s.b[3] && s.pairs(4) && s.b[4] >= Q,
      strength: S.UNDEFINED,
    },
    {
      when: (m, s) => m === "TWO_PAIR" && s.b[4] !== s.b[3] && s.pairs(4),
      key: "Medium Top Pair",
      strength: S.MEDIUM,
    },
    {
      when: (m, s) => m === "TWO_PAIR" && s.b[3] === s.b[4] && s.pairs(2) && s.b[2] >= Q,
      strength: S.UNDEFINED,
    },
    {
      when: (m, s) => m === "TWO_PAIR" && s.b[3] === s.b[4] && s.pairs(2),
      key: "Medium Second Pair",
      strength: S.MEDIUM,
    },
    {
      when: (m, s) => m === "TWO_PAIR" && s.b[1] !== s.b[2] && s.pairs(1),
      key: "Bottom Pair",
      strength: S.VERY_SMALL,
    },
    { when: () => true, strength: S.UNDEFINED },
  ],
  7: [
    {
      when: (_m, s) => TurnAnalyzerUtil.isStraightFlushPossible(s.b1, s.b2, s.b3, s.b4),
      strength: S.UNDEFINED,
    },
    { when: is("STRAIGHT_FLUSH"), key: "Straight Flush", strength: S.VERY_BIG },
    {
      when: (m, s) => m === "FLUSH" && flushCardOf(s) === s.freeValues()[0],
      key: "Nut Flush",
      strength: S.VERY_BIG,
    },
    {
      when: (m, s) => {
        if (m !== "FLUSH") return false;
        const free = s.freeValues([7]);
        const card = flushCardOf(s);
        return card === free[2] || card === free[3];
      },
      key: "Medium Flush",
      strength: S.MEDIUM,
    },
    { when: is("FLUSH"), strength: S.UNDEFINED },
    { when: is("PAIR"), key: "One Pair", strength: S.VERY_SMALL },
    { when: () => true, strength: S.UNDEFINED },
  ],
  8: [
    { when: is("STRAIGHT_FLUSH"), key: "Straight Flush", strength: S.VERY_BIG },
    {
      when: (m, s) => m === "FLUSH" && s.hi === nutFlushNumber(s),
      key: "Nut Flush",
      strength: S.VERY_BIG,
    },
    {
      when: (m, s) => m === "FLUSH" && s.hi === suitedBoardFreeValues(s.board)[1],
      key: "Second Nut Flush",
      strength: S.VERY_BIG,
    },
    { when: is("FLUSH"), strength: S.UNDEFINED },
    { when: is("TWO_PAIR"), key: "Two Pairs", strength: S.MEDIUM },
    { when: is("STRAIGHT"), key: "Made Straight", strength: S.MEDIUM },
    { when: (m, s) => m === "PAIR" && s.pocket && s.lo < s.b[3], key: "Third Pair", strength: S.VERY_SMALL },
    { when: (m, s) => m === "PAIR" && s.pocket, strength: S.UNDEFINED },
    { when: (m, s) => m === "PAIR" && (s.pairs(4) || s.pairs(3)), strength: S.UNDEFINED },
    { when: (m, s) => m === "PAIR" && (s.pairs(1) || s.pairs(2)), key: "Low Pair", strength: S.VERY_SMALL },
    { when: () => true, strength: S.UNDEFINED },
  ],
  9: [
    {
      when: (m, s) => m === "STRAIGHT" && TurnAnalyzerUtil.isNutStraight(s.board, s.h1, s.h2),
      key: "Nut Made Straight",
      strength: S.VERY_BIG,
    },
    { when: is("STRAIGHT"), strength: S.UNDEFINED },
    {
      when: (m, s) => m === "TWO_PAIR" && s.hi === s.b[4] && s.lo === s.b[3],
      strength: S.UNDEFINED,
    },
    { when: is("TRIPS"), key: "Set", strength: S.MEDIUM },
    { when: is("TWO_PAIR"), key: "Two Pairs", strength: S.MEDIUM },
    { when: (m, s) => m === "PAIR" && s.pocket && s.lo > s.b[3], strength: S.UNDEFINED },
    { when: (m, s) => m === "PAIR" && s.pocket, key: "Low Pair", strength: S.VERY_SMALL },
    { when: (m, s) => m === "PAIR" && (s.pairs(4) || s.pairs(3)), strength: S.UNDEFINED },
    { when: (m, s) => m === "PAIR" && (s.pairs(1) || s.pairs(2)), key: "Low Pair", strength: S.VERY_SMALL },
    { when: () => true, strength: S.UNDEFINED },
  ],
  10: [
    {
      when: (m, s) => m === "STRAIGHT" && TurnAnalyzerUtil.isNutStraight(s.board, s.h1, s.h2),
      key: "Nut Made Straight",
      strength: S.VERY_BIG,
    },
    {
      when: (m, s) => m === "STRAIGHT" && TurnAnalyzerUtil.isSecondNutStraight(s.board, s.h1, s.h2),
      key: "Second Nut Made Straight",
      strength: S.VERY_BIG,
    },
    { when: is("STRAIGHT"), strength: S.UNDEFINED },
    { when: (m, s) => m === "PAIR" && isPocketAboveB4(s) && s.lo >= K, strength: S.UNDEFINED },
    { when: (m, s) => m === "PAIR" && isPocketAboveB4(s), key: "Overpair", strength: S.MEDIUM },
    { when: (m, s) => m === "PAIR" && isPocketBelowB1(s), key: "Underpair", strength: S.VERY_SMALL },
    {
      when: (m, s) => m === "PAIR" && s.pocket && between(s.lo, s.b[1], s.b[3]),
      key: "Low Pocket Pair",
      strength: S.VERY_SMALL,
    },
    { when: (m, s) => m === "PAIR" && s.pocket && between(s.lo, s.b[3], s.b[4]), strength: S.UNDEFINED },
    {
      when: (m, s) =>
        m === "PAIR" && s.pairs(4) && s.b[4] >= K && s.isNutOrSecondKicker(s.otherThanPairing(4)),
      strength: S.UNDEFINED,
    },
    { when: (m, s) => m === "PAIR" && s.pairs(4), key: "Top Pair", strength: S.MEDIUM },
    { when: (m, s) => m === "PAIR" && s.pairs(1), key: "Bottom Pair", strength: S.VERY_SMALL },
    { when: (m, s) => m === "PAIR" && s.pairs(2), key: "Third Pair", strength: S.VERY_SMALL },
    { when: () => true, strength: S.UNDEFINED },
  ],
  11: [
    {
      when: is("TRIPS", "TWO_PAIR"),
      key: keyOf({ TRIPS: "Set", TWO_PAIR: "Two Pairs" }),
      strength: S.VERY_BIG,
    },
    {
      when: (m, s) => m === "PAIR" && isPocketAboveB4(s) && s.lo <= 9,
      key: "Medium Overpair",
      strength: S.MEDIUM,
    },
    { when: (m, s) => m === "PAIR" && isPocketAboveB4(s), strength: S.UNDEFINED },
    {
      when: (m, s) => m === "PAIR" && s.pocket && between(s.lo, s.b[1], s.b[2]),
      key: "Forth Pair",
      strength: S.VERY_SMALL,
    },
    { when: (m, s) => m === "PAIR" && isPocketBelowB1(s), key: "Underpair", strength: S.VERY_SMALL },
    { when: (m, s) => m === "PAIR" && s.pocket, strength: S.UNDEFINED },
    {
      when: (m, s) => m === "PAIR" && s.pairs(4) && s.b[4] <= 9,
      key: "Medium Top Pair",
      strength: S.MEDIUM,
    },
    { when: (m, s) => m === "PAIR" && s.pairs(4), strength: S.UNDEFINED },
    { when: (m, s) => m === "PAIR" && s.pairs(1), key: "Bottom Pair", strength: S.VERY_SMALL },
    { when: (m, s) => m === "PAIR" && s.pairs(2), key: "Third Pair", strength: S.VERY_SMALL },
    { when: () => true, strength: S.UNDEFINED },
  ],
  12: [
    {
      when: is("FULL_HOUSE", "QUADS"),
      key: keyOf({ FULL_HOUSE: "Full House", QUADS: "Four of a Kind" }),
      strength: S.VERY_BIG,
    },
    {
      when: (m, s) => m === "TRIPS" && (s.isNutOrSecondKicker(s.lo) || s.isNutOrSecondKicker(s.hi)),
      strength: S.UNDEFINED,
    },
    { when: is("TRIPS"), key: "Trips without a Strong Kicker", strength: S.MEDIUM },
    {
      when: (m, s) => m === "TWO_PAIR" && s.pocket && s.lo <= s.b[1],
      key: "Underpair",
      strength: S.VERY_SMALL,
    },
    {
      when: (m, s) => m === "TWO_PAIR" && !s.pocket && s.pairs(1),
      key: "Bottom Pair",
      strength: S.VERY_SMALL,
    },
    { when: () => true, strength: S.UNDEFINED },
  ],
};

/** On a one-pair board: the two hole cards have the values of the two unpaired board cards. */
function pairsBothUnpairedBoardCards(s: TurnSpot): boolean {
  const counts = groupSizesByValue(s.b.slice(1));
  const single = [...counts].filter(([, n]) => n === 1).map(([v]) => v);
  return single.length === 2 && single.includes(s.lo) && single.includes(s.hi) && s.lo !== s.hi;
}

function groupSizesByValue(values: readonly number[]): Map<number, number> {
  const counts = new Map<number, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  return counts;
}

/** On a four-card flush board: the value of the hole card of the board's suit (h2 first). */
function flushCardOf(s: TurnSpot): number {
  return s.h2.suit === s.b1.suit ? s.hi : s.lo;
}

/** The cards of the suit that holds exactly three of the given cards, or undefined. */
function threeSuitedCards(cards: readonly Card[]): Card[] | undefined {
  for (const suit of Suit.values()) {
    const suited = cards.filter((c) => c.suit === suit);
    if (suited.length === 3) return suited;
  }
  return undefined;
}

function suitedBoardFreeValues(board: readonly Card[]): number[] {
  const suited = threeSuitedCards(board);
  return suited === undefined ? [] : TurnAnalyzerUtil.freeValueNumbers(suited);
}

function nutFlushNumber(s: TurnSpot): number {
  return TurnAnalyzerUtil.nutFlushValue(Hand.fromCards(s.board)).number;
}

/** The features of the draw part, with the draw tests asked on demand. */
class DrawSpot {
  constructor(
    readonly s: TurnSpot,
    readonly made: boolean,
    readonly outs: number,
    readonly flushDraw: boolean,
    readonly strong: boolean,
  ) {}

  private args(): [Card, Card, Card, Card, Card, Card] {
    const s = this.s;
    return [s.b1, s.b2, s.b3, s.b4, s.h1, s.h2];
  }

  nutFD1 = () => TurnAnalyzerUtil.isNutFlushDrawOneCard(...this.args());
  secondFD1 = () => TurnAnalyzerUtil.isSecondNutFlushDrawOneCard(...this.args());
  thirdFD1 = () => TurnAnalyzerUtil.isThirdNutFlushDrawOneCard(...this.args());
  nutFD2 = () => TurnAnalyzerUtil.isNutFlushDrawTwoCards(...this.args());
  secondFD2 = () => TurnAnalyzerUtil.isSecondNutFlushDrawTwoCards(...this.args());
  nutSD = () => TurnAnalyzerUtil.isNutStraightDraw(...this.args());
  secondSD = () => TurnAnalyzerUtil.isSecondNutStraightDraw(...this.args());

  /** Outs of 1 or more with a strong flush draw. */
  get combo(): boolean {
    return this.outs >= 1 && this.strong;
  }
}

interface DrawRule {
  when: (d: DrawSpot) => boolean;
  strength: HandStrength;
}

const always = () => true;
const CATEGORY_5_6: readonly DrawRule[] = [
  { when: (d) => d.combo, strength: S.MEDIUM },
  { when: (d) => d.flushDraw && d.nutFD2(), strength: S.MEDIUM },
  { when: (d) => d.flushDraw, strength: S.UNDEFINED },
  { when: (d) => d.outs >= 2 && d.nutSD(), strength: S.MEDIUM },
  { when: (d) => d.outs >= 1, strength: S.UNDEFINED },
  { when: always, strength: S.VERY_SMALL },
];
const CATEGORY_10_11: readonly DrawRule[] = [
  { when: (d) => d.combo, strength: S.VERY_BIG },
  { when: (d) => d.flushDraw, strength: S.VERY_BIG },
  { when: (d) => d.outs >= 2, strength: S.VERY_BIG },
  { when: (d) => d.outs === 1 && (d.nutSD() || d.secondSD()), strength: S.MEDIUM },
  { when: (d) => d.outs === 1, strength: S.UNDEFINED },
  {
    when: (d) => !d.s.pocket && [d.s.lo, d.s.hi].some((v) => v > d.s.b[4] && v >= 9),
    strength: S.VERY_SMALL,
  },
  { when: (d) => !d.s.pocket, strength: S.UNDEFINED },
  { when: always, strength: S.VERY_SMALL },
];

const DRAW_RULES: Readonly<Record<number, readonly DrawRule[]>> = {
  1: [{ when: always, strength: S.VERY_SMALL }],
  2: [
    { when: (d) => d.made, strength: S.VERY_SMALL },
    { when: (d) => d.s.hi === d.s.freeValues()[0], strength: S.MEDIUM },
    { when: (d) => d.s.hi === d.s.freeValues()[1], strength: S.UNDEFINED },
    { when: (d) => d.nutFD2(), strength: S.UNDEFINED },
    { when: (d) => d.nutSD(), strength: S.UNDEFINED },
    { when: always, strength: S.VERY_SMALL },
  ],
  3: [
    { when: (d) => d.made, strength: S.VERY_SMALL },
    { when: (d) => d.s.hi === d.s.freeValues()[0], strength: S.MEDIUM },
    { when: (d) => d.s.hi === d.s.freeValues()[1], strength: S.MEDIUM },
    { when: (d) => d.s.hi === d.s.freeValues()[2], strength: S.UNDEFINED },
    { when: (d) => d.combo, strength: S.MEDIUM },
    { when: (d) => d.outs >= 2 && d.nutSD(), strength: S.MEDIUM },
    { when: (d) => d.outs >= 2 && d.secondSD(), strength: S.UNDEFINED },
    { when: (d) => d.flushDraw && d.nutFD2(), strength: S.MEDIUM },
    { when: (d) => d.flushDraw && d.secondFD2(), strength: S.UNDEFINED },
    { when: always, strength: S.VERY_SMALL },
  ],
  4: [
    { when: (d) => d.combo, strength: S.MEDIUM },
    { when: (d) => d.flushDraw && d.nutFD1(), strength: S.MEDIUM },
    { when: (d) => d.flushDraw && d.secondFD1(), strength: S.UNDEFINED },
    { when: (d) => d.flushDraw && d.thirdFD1(), strength: S.VERY_SMALL },
    { when: (d) => d.outs >= 2 && d.nutSD(), strength: S.UNDEFINED },
    { when: (d) => d.outs >= 2 && d.secondSD(), strength: S.VERY_SMALL },
    { when: always, strength: S.VERY_SMALL },
  ],
  5: CATEGORY_5_6,
  6: CATEGORY_5_6,
  7: [{ when: always, strength: S.VERY_SMALL }],
  8: [
    { when: (d) => d.combo, strength: S.VERY_BIG },
    { when: (d) => d.flushDraw && d.nutFD1(), strength: S.UNDEFINED },
    { when: (d) => d.flushDraw && d.secondFD1(), strength: S.MEDIUM },
    { when: (d) => d.flushDraw && d.outs >= 2, strength: S.MEDIUM },
    { when: (d) => d.flushDraw && d.thirdFD1(), strength: S.UNDEFINED },
    { when: (d) => d.outs >= 2 && d.nutSD(), strength: S.MEDIUM },
    { when: (d) => d.outs >= 2 && d.secondSD(), strength: S.UNDEFINED },
    { when: (d) => d.outs === 1, strength: S.UNDEFINED },
    { when: always, strength: S.VERY_SMALL },
  ],
  9: [
    { when: (d) => d.combo, strength: S.VERY_BIG },
    { when: (d) => d.flushDraw, strength: S.VERY_BIG },
    { when: (d) => d.outs >= 2 && d.nutSD(), strength: S.VERY_BIG },
    { when: (d) => d.outs >= 1, strength: S.UNDEFINED },
    { when: always, strength: S.VERY_SMALL },
  ],
  10: CATEGORY_10_11,
  11: CATEGORY_10_11,
  12: [
    { when: (d) => d.combo, strength: S.MEDIUM },
    { when: (d) => d.flushDraw && d.nutFD1(), strength: S.MEDIUM },
    { when: (d) => d.flushDraw && d.secondFD1(), strength: S.UNDEFINED },
    { when: (d) => d.flushDraw && d.thirdFD1(), strength: S.UNDEFINED },
    { when: (d) => d.outs >= 2 && d.nutSD(), strength: S.UNDEFINED },
    { when: (d) => d.outs >= 2 && d.secondSD(), strength: S.VERY_SMALL },
    { when: always, strength: S.VERY_SMALL },
  ],
};

/** Made strength (rows) against draw strength (columns), in HandStrength declaration order. */
const COMBINED: readonly (readonly HandStrength[])[] = [
  [S.VERY_SMALL, S.VERY_SMALL, S.UNDEFINED, S.VERY_SMALL, S.UNDEFINED, S.UNDEFINED],
  [S.SMALL, S.UNDEFINED, S.UNDEFINED, S.UNDEFINED, S.UNDEFINED, S.UNDEFINED],
  [S.MEDIUM, S.MEDIUM, S.UNDEFINED, S.MEDIUM, S.UNDEFINED, S.UNDEFINED],
  [S.BIG, S.UNDEFINED, S.UNDEFINED, S.UNDEFINED, S.UNDEFINED, S.UNDEFINED],
  [S.VERY_BIG, S.VERY_BIG, S.VERY_BIG, S.VERY_BIG, S.VERY_BIG, S.UNDEFINED],
  [S.UNDEFINED, S.UNDEFINED, S.UNDEFINED, S.UNDEFINED, S.UNDEFINED, S.UNDEFINED],
];

function addReason(reasons: string[], key: string): void {
  reasons.push(TextLookup.lookupText(key));
}

function sortedSix(
  board1: Card,
  board2: Card,
  board3: Card,
  board4: Card,
  hole1: Card,
  hole2: Card,
): TurnSpot {
  const [b1, b2, b3, b4] = CardsUtil.sortCards([board1, board2, board3, board4]);
  const [h1, h2] = CardsUtil.sortCards([hole1, hole2]);
  return new TurnSpot(b1, b2, b3, b4, h1, h2);
}

/**
 * The turn analysis: four board cards and the hero's two hole cards. Board categories 1 to 12, the
 * straight chances of a board, whether the hole cards count as made, the turn strength with its reason
 * texts, and the draw tests it is built from. Stateless; every call makes its own hands and evaluators.
 *
 * Notation: b1..b4 are the board cards sorted by value (b1 lowest), h1, h2 the hole cards sorted by
 * value (h1 lower).
 */
export class TurnAnalyzerUtil {
  /** The most distinct values in one straight window (A-5 .. T-A), given a bit per value number. */
  static mostInOneWindow(valueBits: number): number {
    return mostInOneWindowOfMask(valueBits | ((valueBits >> A) & 1 ? 1 << 1 : 0));
  }

  // ---- board categories and straight chances ----

  /** The category 1 to 12 of a board hand of four cards (its first four cards are read). */
  static boardCategoryOf(board: Hand): number {
    const codes = board.codes.slice(0, 4);
    const pairing = patternOf(
      codes.map((c) => c % 13),
      PAIRINGS,
    );
    const suits = patternOf(
      codes.map((c) => Math.floor(c / 13)),
      SUIT_PATTERNS,
    );
    const chance: StraightChance = TurnAnalyzerUtil.isOneCardStraightPossible(board)
      ? "ONE_CARD"
      : TurnAnalyzerUtil.isTwoCardStraightPossible(board)
        ? "TWO_CARDS"
        : "NONE";
    const row = CATEGORY_ROWS.find(
      (r) =>
        r.pairing === pairing &&
        (r.suits === undefined || r.suits(suits)) &&
        (r.straight === undefined || r.straight(chance)),
    );
    if (row === undefined) throw new ImpossibleStateError(`Board not found! ${board.toString()}`);
    return row.category;
  }

  /** True when one further value makes a straight with the four board values. */
  static isOneCardStraightPossible(board: Hand): boolean {
    const values = new Set(TurnAnalyzerUtil.boardValues(board));
    return values.size === 4 && mostValuesInOneWindow(values) === 4;
  }

  /** True when two further values make a straight with the four board values. */
  static isTwoCardStraightPossible(board: Hand): boolean {
    return mostValuesInOneWindow(TurnAnalyzerUtil.boardValues(board)) >= 3;
  }

  private static boardValues(board: Hand): number[] {
    return board.codes.slice(0, 4).map((c) => (c % 13) + 2);
  }

  // ---- made hands ----

  /** True when the hole cards count as a made hand on this board (cards in any order). */
  static isMadeHand(
    board1: Card,
    board2: Card,
    board3: Card,
    board4: Card,
    hole1: Card,
    hole2: Card,
  ): boolean {
    const s = sortedSix(board1, board2, board3, board4, hole1, hole2);
    const boardHand = Hand.fromCards(s.board);
    const six = Hand.copy(boardHand);
    six.addAll(Hand.fromCards([s.h1, s.h2]));
    const ev = new SharedHandEvaluator();
    ev.evaluate(six);
    return TurnAnalyzerUtil.isMadeForCategory(
      ev,
      s.b1,
      s.h1,
      s.h2,
      TurnAnalyzerUtil.boardCategoryOf(boardHand),
    );
  }

  /** The made-hand rule of a category, read from an evaluator that has just evaluated the six cards. */
  static isMadeForCategory(
    evaluated: SharedHandEvaluator,
    b1: Card,
    h1: Card,
    h2: Card,
    category: number,
  ): boolean {
    switch (category) {
      case 1:
        return true;
      case 2:
        return !evaluated.isTrips;
      case 3:
        return !evaluated.isTwoPair || (h1.value === h2.value && h1.value.number >= b1.value.number);
      case 4:
      case 5:
      case 6:
      case 12:
        return !evaluated.isPair;
      default:
        return !evaluated.isHighCard;
    }
  }

  // ---- free values and nut straights ----

  /** The free values of some cards: A, K, Q, J, T, 9, 8 (then `extra`) that no card has, highest first. */
  static freeValueNumbers(cards: readonly Card[], extra: readonly number[] = []): number[] {
    const taken = new Set(valuesOf(cards));
    return [...KICKER_CANDIDATES, ...extra].filter((v) => !taken.has(v));
  }

  /** The first free value of the four board cards. */
  static nutKickerValue(board1: Card, board2: Card, board3: Card, board4: Card): CardValue {
    return CardValue.fromNumber(TurnAnalyzerUtil.freeValueNumbers([board1, board2, board3, board4])[0])!;
  }

  /** The second free value of the four board cards. */
  static secondNutKickerValue(board1: Card, board2: Card, board3: Card, board4: Card): CardValue {
    return CardValue.fromNumber(TurnAnalyzerUtil.freeValueNumbers([board1, board2, board3, board4])[1])!;
  }

  /** True when no two further values make a straight higher than the hero's (board of four or five). */
  static isNutStraight(board: readonly Card[], h1: Card, h2: Card): boolean {
    for (const _ of TurnAnalyzerUtil.beatingPairs(board, h1, h2)) return false;
    return true;
  }

  /**
   * True when exactly one pair of further values beats the hero's straight: every beating pair holds
   * both values of the first one found.
   */
  static isSecondNutStraight(board: readonly Card[], h1: Card, h2: Card): boolean {
    let first: [number, number] | undefined;
    for (const pair of TurnAnalyzerUtil.beatingPairs(board, h1, h2)) {
      if (first === undefined) first = pair;
      else if (!pair.includes(first[0]) || !pair.includes(first[1])) return false;
    }
    return first !== undefined;
  }

  /** The ordered value pairs (x, y) whose cards added to the board make a straight above the hero's. */
  private static *beatingPairs(board: readonly Card[], h1: Card, h2: Card): Generator<[number, number]> {
    const hero = Hand.fromCards([...board, h1, h2]);
    const ev = new SharedHandEvaluator();
    const heroValue = ev.evaluate(hero);
    if (!ev.isStraight) throw new ImpossibleStateError(`Hero hand isn't a straight: ${hero.toString()}`);
    const boardHand = Hand.fromCards(board);
    for (let x = 2; x <= A; x++) {
      const withX = TurnAnalyzerUtil.withCompletingCard(boardHand, x, ev);
      for (let y = 2; y <= A; y++) {
        const withY = TurnAnalyzerUtil.withCompletingCard(withX, y, ev);
        const value = ev.evaluate(withY);
        if (ev.isStraight && value > heroValue) yield [x, y];
      }
    }
  }

  /** A copy of the hand with a card of value v: a heart, or a spade when the heart makes a flush. */
  private static withCompletingCard(hand: Hand, v: number, ev: SharedHandEvaluator): Hand {
    const heart = Hand.copy(hand);
    heart.addCard(codeOf(v, HEARTS));
    ev.evaluate(heart);
    if (!ev.isFlush) return heart;
    const spade = Hand.copy(hand);
    spade.addCard(codeOf(v, SPADES));
    return spade;
  }

  // ---- turn strength ----

  /**
   * The hand's turn strength: VERY_BIG, MEDIUM, VERY_SMALL or UNDEFINED (no training spot). Appends the
   * reason texts (made text, draw texts, kicker or overcard text) to `reasons` when given; `made`
   * overrides the board category's made-hand rule when given.
   */
  static getTurnStrength(
    board1: Card,
    board2: Card,
    board3: Card,
    board4: Card,
    hole1: Card,
    hole2: Card,
    reasons?: string[] | null,
    made?: boolean | null,
  ): HandStrength {
    const list = reasons ?? [];
    const s = sortedSix(board1, board2, board3, board4, hole1, hole2);
    const boardHand = Hand.fromCards(s.board);
    const six = Hand.copy(boardHand);
    six.addAll(Hand.fromCards([s.h1, s.h2]));
    const category = TurnAnalyzerUtil.boardCategoryOf(boardHand);
    if (category === -1) throw new ImpossibleStateError("NO CAT!");
    const ev = new SharedHandEvaluator();
    ev.evaluate(six);
    const isMade = made ?? TurnAnalyzerUtil.isMadeForCategory(ev, s.b1, s.h1, s.h2, category);
    const draw = [s.b1, s.b2, s.b3, s.b4, s.h1, s.h2] as const;
    const outs = TurnAnalyzerUtil.straightOutsOf(...draw);
    const flushDraw = TurnAnalyzerUtil.isFlushDraw(...draw);
    const strong = flushDraw && TurnAnalyzerUtil.isStrongFlushDraw(...draw);
    if (!isMade) {
      return TurnAnalyzerUtil.drawStrengthOf(...draw, six, category, false, outs, flushDraw, strong, list);
    }
    const madeStrength = TurnAnalyzerUtil.madeStrengthOf(ev, ...draw, boardHand, six, category, list);
    if (madeStrength === S.VERY_BIG) return S.VERY_BIG;
    const drawStrength = TurnAnalyzerUtil.drawStrengthOf(
      ...draw,
      six,
      category,
      true,
      outs,
      flushDraw,
      strong,
      list,
    );
    return TurnAnalyzerUtil.combineStrengths(madeStrength, drawStrength);
  }

  /** Grades a stored turn hand: its reasons joined by ", ", its strength and its stored category. */
  static getTurnEquityResult(record: StoredTurnHand): TurnEquityResult {
    const reasons: string[] = [];
    const strength = TurnAnalyzerUtil.getTurnStrength(
      record.board1,
      record.board2,
      record.board3,
      record.board4,
      record.hole1,
      record.hole2,
      reasons,
    );
    return new TurnEquityResult(reasons.join(", "), strength, record.category);
  }

  /** Joins the made part and the draw part: a made hand keeps its strength only beside a weak draw. */
  static combineStrengths(made: HandStrength, draw: HandStrength): HandStrength {
    return COMBINED[made.ordinal][draw.ordinal];
  }

  /** The made part: the category's rules, the first that holds giving the strength and at most one reason. */
  static madeStrengthOf(
    evaluated: SharedHandEvaluator,
    b1: Card,
    b2: Card,
    b3: Card,
    b4: Card,
    h1: Card,
    h2: Card,
    _boardHand: Hand,
    sixHand: Hand,
    category: number,
    reasons: string[],
  ): HandStrength {
    const rules = MADE_RULES[category];
    if (rules === undefined) {
      throw new ImpossibleStateError(`Board Category wasn't found: ${sixHand.toString()}`);
    }
    const m = madeCategoryOf(evaluated);
    const s = new TurnSpot(b1, b2, b3, b4, h1, h2);
    const rule = rules.find((r) => r.when(m, s))!;
    if (rule.key !== undefined) addReason(reasons, typeof rule.key === "string" ? rule.key : rule.key(m));
    return rule.strength;
  }

  /** True when a card of b1's suit makes a straight flush with the four board cards. */
  static isStraightFlushPossible(b1: Card, b2: Card, b3: Card, b4: Card): boolean {
    const board = Hand.fromCards([b1, b2, b3, b4]);
    const ev = new SharedHandEvaluator();
    for (let v = 2; v <= A; v++) {
      const hand = Hand.copy(board);
      hand.addCard(codeOf(v, b1.suit.ordinal));
      ev.evaluate(hand);
      if (ev.isStraightFlush) return true;
    }
    return false;
  }

  /** The first free value of the board's three cards of one suit: the card of the best flush. */
  static nutFlushValue(board: Hand): CardValue {
    const suited = TurnAnalyzerUtil.threeSuitedOfHand(board);
    if (suited === undefined) {
      throw new ImpossibleStateError(`Board: ${board.toString()} didn't find the highest flush`);
    }
    return CardValue.fromNumber(TurnAnalyzerUtil.freeValueNumbers(suited)[0])!;
  }

  /** The second free value of the board's three cards of one suit; undefined on a board without three. */
  static secondNutFlushValue(board: Hand): CardValue | undefined {
    const suited = TurnAnalyzerUtil.threeSuitedOfHand(board);
    if (suited === undefined) return undefined;
    return CardValue.fromNumber(TurnAnalyzerUtil.freeValueNumbers(suited)[1]);
  }

  private static threeSuitedOfHand(board: Hand): Card[] | undefined {
    return threeSuitedCards(board.codes.slice(0, board.count).map((code) => Hand.cardOf(code)));
  }

  // ---- draw part ----

  /**
   * The draw part: appends the draw texts and the kicker or overcard text, then grades the draw by the
   * category's rules. `sixHand` serves the error text only.
   */
  static drawStrengthOf(
    b1: Card,
    b2: Card,
    b3: Card,
    b4: Card,
    h1: Card,
    h2: Card,
    sixHand: Hand,
    category: number,
    made: boolean,
    outs: number,
    flushDraw: boolean,
    strongFlushDraw: boolean,
    reasons: string[],
  ): HandStrength {
    const rules = DRAW_RULES[category];
    if (rules === undefined) {
      throw new ImpossibleStateError(`Board Category wasn't found: ${sixHand.toString()}`);
    }
    TurnAnalyzerUtil.addDrawTexts(
      reasons,
      b1,
      b2,
      b3,
      b4,
      h1,
      h2,
      outs,
      flushDraw,
      strongFlushDraw,
      category,
    );
    const d = new DrawSpot(new TurnSpot(b1, b2, b3, b4, h1, h2), made, outs, flushDraw, strongFlushDraw);
    return rules.find((r) => r.when(d))!.strength;
  }

  /**
   * The number of values that complete a straight for the hero: values absent from the six cards whose
   * card (a heart, or a spade where the heart would make a flush) gives the hero a straight that the
   * board with that card does not match. 0 when the six cards already hold a straight or a flush.
   */
  static straightOutsOf(b1: Card, b2: Card, b3: Card, b4: Card, h1: Card, h2: Card): number {
    return TurnAnalyzerUtil.completions(b1, b2, b3, b4, h1, h2).length;
  }

  /** True when one completing card gives the hero the nut straight. */
  static isNutStraightDraw(b1: Card, b2: Card, b3: Card, b4: Card, h1: Card, h2: Card): boolean {
    return TurnAnalyzerUtil.completions(b1, b2, b3, b4, h1, h2).some((c) =>
      TurnAnalyzerUtil.isNutStraight([b1, b2, b3, b4, c], h1, h2),
    );
  }

  /** True when one completing card gives the hero the second nut straight. */
  static isSecondNutStraightDraw(b1: Card, b2: Card, b3: Card, b4: Card, h1: Card, h2: Card): boolean {
    return TurnAnalyzerUtil.completions(b1, b2, b3, b4, h1, h2).some((c) =>
      TurnAnalyzerUtil.isSecondNutStraight([b1, b2, b3, b4, c], h1, h2),
    );
  }

  /**
   * The completing cards the outs count, in ascending value. The values of all six cards are taken
   * into account: fewer than four distinct values cannot reach a straight with one more card.
   */
  private static completions(b1: Card, b2: Card, b3: Card, b4: Card, h1: Card, h2: Card): Card[] {
    const cards = [b1, b2, b3, b4, h1, h2];
    const present = new Set(valuesOf(cards));
    if (present.size <= 3) return [];
    const six = Hand.fromCards(cards);
    const board = Hand.fromCards([b1, b2, b3, b4]);
    const ev = new SharedHandEvaluator();
    ev.evaluate(six);
    if (ev.isFlush || ev.isStraight) return [];
    const found: Card[] = [];
    const boardEv = new SharedHandEvaluator();
    for (let v = 2; v <= A; v++) {
      if (present.has(v)) continue;
      const seven = TurnAnalyzerUtil.withCompletingCard(six, v, ev);
      const code = seven.codes[6];
      const heroValue = ev.evaluate(seven);
      if (!ev.isStraight) continue;
      const withBoard = Hand.copy(board);
      withBoard.addCard(code);
      const boardValue = boardEv.evaluate(withBoard);
      if (!boardEv.isStraight || heroValue > boardValue) found.push(Hand.cardOf(code));
    }
    return found;
  }

  /** True for two hole cards to a two-card suit of the board, or one hole card to a three-card suit. */
  static isFlushDraw(b1: Card, b2: Card, b3: Card, b4: Card, h1: Card, h2: Card): boolean {
    const ev = new SharedHandEvaluator();
    ev.evaluate(Hand.fromCards([b1, b2, b3, b4, h1, h2]));
    if (ev.isFlush) return false;
    return Suit.values().some((suit) => {
      const onBoard = [b1, b2, b3, b4].filter((c) => c.suit === suit).length;
      if (onBoard === 2) return h1.suit === suit && h2.suit === suit;
      if (onBoard === 3) return h1.suit === suit || h2.suit === suit;
      return false;
    });
  }

  /** For a flush draw: two hole cards of the suit, or the one suited card being the nut flush card. */
  static isStrongFlushDraw(b1: Card, b2: Card, b3: Card, b4: Card, h1: Card, h2: Card): boolean {
    const board = [b1, b2, b3, b4];
    if (h1.suit === h2.suit && board.filter((c) => c.suit === h1.suit).length === 2) return true;
    return TurnAnalyzerUtil.oneCardFlushRank(board, h1, h2) === 0;
  }

  static isNutFlushDrawOneCard(b1: Card, b2: Card, b3: Card, b4: Card, h1: Card, h2: Card): boolean {
    return TurnAnalyzerUtil.oneCardFlushRank([b1, b2, b3, b4], h1, h2) === 0;
  }

  static isSecondNutFlushDrawOneCard(b1: Card, b2: Card, b3: Card, b4: Card, h1: Card, h2: Card): boolean {
    return TurnAnalyzerUtil.oneCardFlushRank([b1, b2, b3, b4], h1, h2) === 1;
  }

  static isThirdNutFlushDrawOneCard(b1: Card, b2: Card, b3: Card, b4: Card, h1: Card, h2: Card): boolean {
    return TurnAnalyzerUtil.oneCardFlushRank([b1, b2, b3, b4], h1, h2) === 2;
  }

  /**
   * On a board with three cards of one suit: the place (0 first) of the suited hole card (h1 first)
   * among the free values of those three cards; -1 when there is no such suit, card or place.
   */
  private static oneCardFlushRank(board: readonly Card[], h1: Card, h2: Card): number {
    const suited = threeSuitedCards(board);
    if (suited === undefined) return -1;
    const suit = suited[0].suit;
    const card = h1.suit === suit ? h1 : h2.suit === suit ? h2 : undefined;
    if (card === undefined) return -1;
    return TurnAnalyzerUtil.freeValueNumbers(suited).indexOf(card.value.number);
  }

  static isNutFlushDrawTwoCards(b1: Card, b2: Card, b3: Card, b4: Card, h1: Card, h2: Card): boolean {
    return TurnAnalyzerUtil.twoCardFlushHolds([b1, b2, b3, b4], h1, h2, 0);
  }

  static isSecondNutFlushDrawTwoCards(b1: Card, b2: Card, b3: Card, b4: Card, h1: Card, h2: Card): boolean {
    return TurnAnalyzerUtil.twoCardFlushHolds([b1, b2, b3, b4], h1, h2, 1);
  }

  /** Suited hole cards to a suit with exactly two board cards, one of them the free value at `place`. */
  private static twoCardFlushHolds(board: readonly Card[], h1: Card, h2: Card, place: number): boolean {
    if (h1.suit !== h2.suit) return false;
    const suited = board.filter((c) => c.suit === h1.suit);
    if (suited.length !== 2) return false;
    const wanted = TurnAnalyzerUtil.freeValueNumbers(suited)[place];
    return h1.value.number === wanted || h2.value.number === wanted;
  }

  /** Appends the draw texts ("Combo Draw", or the flush and straight texts), then the kicker texts. */
  static addDrawTexts(
    reasons: string[],
    b1: Card,
    b2: Card,
    b3: Card,
    b4: Card,
    h1: Card,
    h2: Card,
    outs: number,
    flushDraw: boolean,
    strongFlushDraw: boolean,
    category: number,
  ): void {
    if (outs >= 1 && strongFlushDraw) {
      addReason(reasons, "Combo Draw");
    } else {
      if (flushDraw) addReason(reasons, strongFlushDraw ? "Strong Flush Draw" : "Flush Draw");
      if (outs === 1) addReason(reasons, "4 Outs Straight Draw");
      if (outs === 2) addReason(reasons, "8 Outs Straight Draw");
    }
    TurnAnalyzerUtil.addKickerTexts(b1, b2, b3, b4, h1, h2, category, reasons);
  }

  /** Appends the kicker text (categories 2 and 3) or the overcard text (every other category). */
  static addKickerTexts(
    b1: Card,
    b2: Card,
    b3: Card,
    b4: Card,
    h1: Card,
    h2: Card,
    category: number,
    reasons: string[],
  ): void {
    if (h1.value === h2.value) return;
    if (category === 2 || category === 3) {
      const free = TurnAnalyzerUtil.freeValueNumbers([b1, b2, b3, b4]);
      if (h2.value.number === free[0]) addReason(reasons, "Nut Kicker");
      else if (h2.value.number === free[1]) addReason(reasons, "Second Nut Kicker");
      return;
    }
    const over = [h1, h2].filter((h) => h.value.number > b4.value.number).length;
    const ace = h1.value === CardValue.CA || h2.value === CardValue.CA;
    if (over === 1) addReason(reasons, ace ? "Ace Overcard" : "One Overcard");
    if (over === 2) addReason(reasons, ace ? "Two Overcards with Ace" : "Two Overcards");
  }
}
