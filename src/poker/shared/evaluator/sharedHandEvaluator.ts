import { EvalConstants } from "./evalConstants";
import { Hand } from "./hand";
import { HandMaskTables, type ReadonlyTypedArray } from "./handMaskTables";

/** 2^20 and 2^16: the places of the first and second rank in a value. */
const FIRST = 1048576;
const SECOND = 65536;

const HIGH_CARD = 0;
const PAIR = 16777216;
const TWO_PAIR = 33554432;
const TRIPS = 50331648;
const STRAIGHT = 67108864;
const FLUSH = 83886080;
const FULL_HOUSE = 100663296;
const QUADS = 117440512;
const STRAIGHT_FLUSH = 134217728;

/** The nine category flags, one bit each. */
const F_HIGH_CARD = 1;
const F_PAIR = 2;
const F_TWO_PAIR = 4;
const F_TRIPS = 8;
const F_STRAIGHT = 16;
const F_FLUSH = 32;
const F_FULL_HOUSE = 64;
const F_QUADS = 128;
const F_STRAIGHT_FLUSH = 256;

const LOW_13 = 0x1fff;

let rankTable: Int8Array | undefined;
let suitTable: Int8Array;
/**
 * The suit masks are kept in two words of two 13-bit fields each: clubs in bits 0..12 and diamonds in
 * bits 16..28 of the low word, hearts and spades likewise in the high word. Entry c of these tables is
 * the bit of card code c in the low or the high word (0 in the other).
 */
let lowWordBit: Int32Array;
let highWordBit: Int32Array;
let bitCount: ReadonlyTypedArray<Int8Array>;
let topBit: ReadonlyTypedArray<Int8Array>;
let straight: ReadonlyTypedArray<Int8Array>;
let topFive: ReadonlyTypedArray<Int16Array>;
let topThree: ReadonlyTypedArray<Int16Array>;
let flush: ReadonlyTypedArray<Int8Array>;

/** Fills the shared code tables and the table references the evaluator reads, on first use. */
function prepare(): void {
  if (rankTable !== undefined) return;
  const n = EvalConstants.NUMBER_OF_CARDS;
  const ranks = new Int8Array(n);
  suitTable = new Int8Array(n);
  lowWordBit = new Int32Array(n);
  highWordBit = new Int32Array(n);
  for (let c = 0; c < n; c++) {
    const rank = c % 13;
    const suit = Math.floor(c / 13);
    ranks[c] = rank;
    suitTable[c] = suit;
    const b = 1 << (rank + 16 * (suit % 2));
    if (suit < 2) lowWordBit[c] = b;
    else highWordBit[c] = b;
  }
  bitCount = HandMaskTables.bitCountTable;
  topBit = HandMaskTables.topBitTable;
  straight = HandMaskTables.straightTable;
  topFive = HandMaskTables.topFiveTable;
  topThree = HandMaskTables.topThreeTable;
  flush = HandMaskTables.flushTable;
  rankTable = ranks;
}

/** 2^k for a bit index, 0 for -1 (a hand too short to supply that kicker). */
function bit(k: number): number {
  return k >= 0 ? 1 << k : 0;
}

/**
 * Seven-card hand evaluator. `evaluate` turns a hand into one value whose order is the order of poker
 * hands and raises exactly one of nine category flags (a straight flush raises `isFlush` too). Value:
 * category 0..8 times 2^24, plus a first rank times 2^20, a second rank times 2^16 and a 13-bit kicker
 * mask. An instance keeps the masks, value and flags of its last evaluation.
 *
 * Each distinct card counts once: a hand that holds a code twice is evaluated as the cards it holds.
 */
export class SharedHandEvaluator {
  static readonly HIGH_CARD = HIGH_CARD;
  static readonly PAIR = PAIR;
  static readonly TWO_PAIR = TWO_PAIR;
  static readonly TRIPS = TRIPS;
  static readonly STRAIGHT = STRAIGHT;
  static readonly FLUSH = FLUSH;
  static readonly FULL_HOUSE = FULL_HOUSE;
  static readonly QUADS = QUADS;
  static readonly STRAIGHT_FLUSH = STRAIGHT_FLUSH;

  /** Entry c is c mod 13 (the rank) and c div 13 (the suit: 0 clubs, 1 diamonds, 2 hearts, 3 spades). */
  readonly rankOfCode: ReadonlyTypedArray<Int8Array>;
  readonly suitOfCode: ReadonlyTypedArray<Int8Array>;

  /** The hand under evaluation. */
  codes: readonly number[] = [];
  count = 0;

  /** Union of the four suit masks. */
  rankMask = 0;
  value = 0;

  private lowWord = 0;
  private highWord = 0;
  private flags = 0;

  constructor() {
    prepare();
    this.rankOfCode = rankTable!;
    this.suitOfCode = suitTable;
  }

  /** The rank mask of each suit: clubs, diamonds, hearts, spades. */
  get suitMasks(): number[] {
    return [this.lowWord & LOW_13, this.lowWord >>> 16, this.highWord & LOW_13, this.highWord >>> 16];
  }

  /** The count of each suit in 3-bit fields, suit s in bits 3s..3s+2 (the index of the flush table). */
  get suitCounts(): number {
    const [c, d, h, s] = this.suitMasks;
    return bitCount[c] + bitCount[d] * 8 + bitCount[h] * 64 + bitCount[s] * 512;
  }

  /**
   * The count of each rank in 4-bit fields, rank r in bits 4r..4r+3: 13 fields, 52 bits, summed by
   * arithmetic so that no field is lost to 32-bit operations.
   */
  get rankCounts(): number {
    const masks = this.suitMasks;
    let counts = 0;
    let place = 1;
    for (let r = 0; r < 13; r++) {
      for (const m of masks) if ((m & (1 << r)) !== 0) counts += place;
      place *= 16;
    }
    return counts;
  }

  get isHighCard(): boolean {
    return (this.flags & F_HIGH_CARD) !== 0;
  }
  set isHighCard(on: boolean) {
    this.setFlag(F_HIGH_CARD, on);
  }
  get isPair(): boolean {
    return (this.flags & F_PAIR) !== 0;
  }
  set isPair(on: boolean) {
    this.setFlag(F_PAIR, on);
  }
  get isTwoPair(): boolean {
    return (this.flags & F_TWO_PAIR) !== 0;
  }
  set isTwoPair(on: boolean) {
    this.setFlag(F_TWO_PAIR, on);
  }
  get isTrips(): boolean {
    return (this.flags & F_TRIPS) !== 0;
  }
  set isTrips(on: boolean) {
    this.setFlag(F_TRIPS, on);
  }
  get isStraight(): boolean {
    return (this.flags & F_STRAIGHT) !== 0;
  }
  set isStraight(on: boolean) {
    this.setFlag(F_STRAIGHT, on);
  }
  get isFlush(): boolean {
    return (this.flags & F_FLUSH) !== 0;
  }
  set isFlush(on: boolean) {
    this.setFlag(F_FLUSH, on);
  }
  get isFullHouse(): boolean {
    return (this.flags & F_FULL_HOUSE) !== 0;
  }
  set isFullHouse(on: boolean) {
    this.setFlag(F_FULL_HOUSE, on);
  }
  get isQuads(): boolean {
    return (this.flags & F_QUADS) !== 0;
  }
  set isQuads(on: boolean) {
    this.setFlag(F_QUADS, on);
  }
  get isStraightFlush(): boolean {
    return (this.flags & F_STRAIGHT_FLUSH) !== 0;
  }
  set isStraightFlush(on: boolean) {
    this.setFlag(F_STRAIGHT_FLUSH, on);
  }

  private setFlag(flag: number, on: boolean): void {
    this.flags = on ? this.flags | flag : this.flags & ~flag;
  }

  /** Reads the hand's cards into the two suit-mask words and returns the rank mask. */
  private prepareMasks(hand: Hand): number {
    const codes = hand.codes;
    const n = hand.count;
    this.codes = codes;
    this.count = n;
    let low = 0;
    let high = 0;
    for (let i = 0; i < n; i++) {
      const c = codes[i];
      low |= lowWordBit[c];
      high |= highWordBit[c];
    }
    this.lowWord = low;
    this.highWord = high;
    const all = (low | high | ((low | high) >>> 16)) & LOW_13;
    this.rankMask = all;
    return all;
  }

  /** Evaluates a hand of one to seven cards: sets the value and the category flags, returns the value. */
  evaluate(hand: Hand): number {
    const all = this.prepareMasks(hand);
    const low = this.lowWord;
    const high = this.highWord;
    const s0 = low & LOW_13;
    const s1 = low >>> 16;
    const s2 = high & LOW_13;
    const s3 = high >>> 16;

    if (bitCount[all] >= 5) {
      const f = flush[bitCount[s0] + bitCount[s1] * 8 + bitCount[s2] * 64 + bitCount[s3] * 512];
      if (f > 0) {
        const m = f === 1 ? s0 : f === 2 ? s1 : f === 3 ? s2 : s3;
        const t = straight[m];
        if (t > 0) {
          this.flags = F_STRAIGHT_FLUSH | F_FLUSH;
          this.value = STRAIGHT_FLUSH + t * FIRST;
        } else {
          this.flags = F_FLUSH;
          this.value = FLUSH + topFive[m];
        }
        return this.value;
      }
      const t = straight[all];
      if (t > 0) {
        this.flags = F_STRAIGHT;
        this.value = STRAIGHT + t * FIRST;
        return this.value;
      }
    }
    this.value = this.evaluatePairs(s0, s1, s2, s3, all);
    return this.value;
  }

  /** The pair test: the ranks held in four, three or two suits decide the category. */
  private evaluatePairs(s0: number, s1: number, s2: number, s3: number, all: number): number {
    const quads = s0 & s1 & s2 & s3;
    if (quads !== 0) {
      const r = topBit[quads];
      this.flags = F_QUADS;
      return QUADS + r * FIRST + bit(topBit[all ^ (1 << r)]);
    }
    const low = s0 & s1;
    const high = s2 & s3;
    const threes = (low & (s2 | s3)) | (high & (s0 | s1));
    const twos = low | high | ((s0 | s1) & (s2 | s3));
    if (threes !== 0) {
      const r = topBit[threes];
      const others = twos ^ (1 << r);
      if (others !== 0) {
        this.flags = F_FULL_HOUSE;
        return FULL_HOUSE + r * FIRST + topBit[others] * SECOND;
      }
      const rest = all ^ (1 << r);
      const i = topBit[rest];
      const j = i >= 0 ? topBit[rest ^ (1 << i)] : -1;
      this.flags = F_TRIPS;
      return TRIPS + r * FIRST + bit(i) + bit(j);
    }
    if (twos !== 0) {
      const hi = topBit[twos];
      const others = twos ^ (1 << hi);
      if (others !== 0) {
        const lo = topBit[others];
        this.flags = F_TWO_PAIR;
        return TWO_PAIR + hi * FIRST + lo * SECOND + bit(topBit[all ^ (1 << hi) ^ (1 << lo)]);
      }
      this.flags = F_PAIR;
      return PAIR + hi * FIRST + topThree[all ^ (1 << hi)];
    }
    this.flags = F_HIGH_CARD;
    return HIGH_CARD + topFive[all];
  }

  /**
   * Looks for a straight alone, suits ignored: returns the straight value and sets `isStraight` when the
   * ranks hold five in a row (or the wheel), else 0. Clears no flag.
   */
  evaluateStraight(hand: Hand): number {
    const all = this.prepareMasks(hand);
    this.value = 0;
    if (bitCount[all] >= 5) {
      const t = straight[all];
      if (t > 0) {
        this.flags |= F_STRAIGHT;
        this.value = STRAIGHT + t * FIRST;
      }
    }
    return this.value;
  }

  /**
   * Compares two hole-card hands on a board: [1, 0, 0] when the first wins, [0, 1, 0] when the second
   * does, [0, 0, 1] for a tie. Each hole hand is copied and completed with the board cards it lacks.
   */
  compareHands(first: Hand, second: Hand, board: Hand): [number, number, number] {
    const a = Hand.copy(first);
    a.addAll(board);
    const b = Hand.copy(second);
    b.addAll(board);
    const va = this.evaluate(a);
    const vb = this.evaluate(b);
    if (va > vb) return [1, 0, 0];
    if (va < vb) return [0, 1, 0];
    return [0, 0, 1];
  }
}
