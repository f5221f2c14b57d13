import { EvalConstants } from "./evalConstants";
import { Hand } from "./hand";
import { HandMaskTables } from "./handMaskTables";

/** 2^20 and 2^16: the places of the first and second rank in a value. */
const FIRST = 1048576;
const SECOND = 65536;

let rankTable: Int8Array | undefined;
let suitTable: Int8Array | undefined;
let bitCount: Int8Array;
let topBit: Int8Array;
let straight: Int8Array;
let topFive: Int16Array;
let topThree: Int16Array;
let flush: Int8Array;

/** Fills the shared code tables and the table references the evaluator reads, on first use. */
function prepare(): void {
  if (rankTable !== undefined) return;
  const ranks = new Int8Array(EvalConstants.NUMBER_OF_CARDS);
  const suits = new Int8Array(EvalConstants.NUMBER_OF_CARDS);
  for (let c = 0; c < EvalConstants.NUMBER_OF_CARDS; c++) {
    ranks[c] = c % 13;
    suits[c] = Math.floor(c / 13);
  }
  bitCount = HandMaskTables.bitCountTable;
  topBit = HandMaskTables.topBitTable;
  straight = HandMaskTables.straightTable;
  topFive = HandMaskTables.topFiveTable;
  topThree = HandMaskTables.topThreeTable;
  flush = HandMaskTables.flushTable;
  suitTable = suits;
  rankTable = ranks;
}

/** 2^k for a bit index, 0 for -1 (a hand too short to supply that kicker). */
function bit(k: number): number {
  return k >= 0 ? 1 << k : 0;
}

/**
 * Seven-card hand evaluator. `evaluate` turns a hand into one value whose order is the order of poker
 * hands and raises exactly one of nine category flags. Value layout: category 0..8 times 2^24, a first
 * rank times 2^20, a second rank times 2^16, and a 13-bit kicker mask. An instance keeps the masks,
 * value and flags of its last evaluation.
 *
 * Each distinct card counts once: a hand that holds a code twice is evaluated as the cards it holds.
 */
export class SharedHandEvaluator {
  static readonly HIGH_CARD = 0;
  static readonly PAIR = 16777216;
  static readonly TWO_PAIR = 33554432;
  static readonly TRIPS = 50331648;
  static readonly STRAIGHT = 67108864;
  static readonly FLUSH = 83886080;
  static readonly FULL_HOUSE = 100663296;
  static readonly QUADS = 117440512;
  static readonly STRAIGHT_FLUSH = 134217728;

  /** Entry c is c mod 13 (the rank) and c div 13 (the suit: 0 clubs, 1 diamonds, 2 hearts, 3 spades). */
  readonly rankOfCode: Int8Array;
  readonly suitOfCode: Int8Array;

  /** The hand under evaluation. */
  codes: readonly number[] = [];
  count = 0;

  /** One rank mask per suit, and their union. */
  readonly suitMasks = new Int32Array(4);
  rankMask = 0;

  value = 0;

  isFlush = false;
  isStraight = false;
  isStraightFlush = false;
  isQuads = false;
  isFullHouse = false;
  isTrips = false;
  isTwoPair = false;
  isPair = false;
  isHighCard = false;

  constructor() {
    prepare();
    this.rankOfCode = rankTable!;
    this.suitOfCode = suitTable!;
  }

  /** The count of each suit in 3-bit fields, suit s in bits 3s..3s+2 (the index of the flush table). */
  get suitCounts(): number {
    const m = this.suitMasks;
    return bitCount[m[0]] + bitCount[m[1]] * 8 + bitCount[m[2]] * 64 + bitCount[m[3]] * 512;
  }

  /**
   * The count of each rank in 4-bit fields, rank r in bits 4r..4r+3: 13 fields, 52 bits, computed by
   * arithmetic so that no field is lost to 32-bit operations.
   */
  get rankCounts(): number {
    const m = this.suitMasks;
    let counts = 0;
    let place = 1;
    for (let r = 0; r < 13; r++) {
      const b = 1 << r;
      const n = ((m[0] & b) !== 0 ? 1 : 0) + ((m[1] & b) !== 0 ? 1 : 0);
      counts += (n + ((m[2] & b) !== 0 ? 1 : 0) + ((m[3] & b) !== 0 ? 1 : 0)) * place;
      place *= 16;
    }
    return counts;
  }

  private clearFlags(): void {
    this.isFlush = false;
    this.isStraight = false;
    this.isStraightFlush = false;
    this.isQuads = false;
    this.isFullHouse = false;
    this.isTrips = false;
    this.isTwoPair = false;
    this.isPair = false;
    this.isHighCard = false;
  }

  /** Evaluates a hand of one to seven cards: sets the value and one category flag, returns the value. */
  evaluate(hand: Hand): number {
    this.clearFlags();
    const codes = hand.codes;
    const n = hand.count;
    this.codes = codes;
    this.count = n;
    const ranks = this.rankOfCode;
    const suits = this.suitOfCode;
    let s0 = 0;
    let s1 = 0;
    let s2 = 0;
    let s3 = 0;
    for (let i = 0; i < n; i++) {
      const c = codes[i];
      const b = 1 << ranks[c];
      switch (suits[c]) {
        case 0:
          s0 |= b;
          break;
        case 1:
          s1 |= b;
          break;
        case 2:
          s2 |= b;
          break;
        default:
          s3 |= b;
      }
    }
    const masks = this.suitMasks;
    masks[0] = s0;
    masks[1] = s1;
    masks[2] = s2;
    masks[3] = s3;
    const all = s0 | s1 | s2 | s3;
    this.rankMask = all;

    if (bitCount[all] >= 5) {
      const f = flush[bitCount[s0] + bitCount[s1] * 8 + bitCount[s2] * 64 + bitCount[s3] * 512];
      if (f > 0) {
        const m = f === 1 ? s0 : f === 2 ? s1 : f === 3 ? s2 : s3;
        const t = straight[m];
        this.isFlush = true;
        if (t > 0) {
          this.isStraightFlush = true;
          this.value = SharedHandEvaluator.STRAIGHT_FLUSH + t * FIRST;
        } else {
          this.value = SharedHandEvaluator.FLUSH + topFive[m];
        }
        return this.value;
      }
      const t = straight[all];
      if (t > 0) {
        this.isStraight = true;
        this.value = SharedHandEvaluator.STRAIGHT + t * FIRST;
        return this.value;
      }
    }
    this.value = this.evaluatePairs(s0, s1, s2, s3, all);
    return this.value;
  }

  /** The pair test: ranks held in two, three or four suits decide the category. */
  private evaluatePairs(s0: number, s1: number, s2: number, s3: number, all: number): number {
    const quads = s0 & s1 & s2 & s3;
    if (quads !== 0) {
      const r = topBit[quads];
      this.isQuads = true;
      return SharedHandEvaluator.QUADS + r * FIRST + bit(topBit[all ^ (1 << r)]);
    }
    const low = s0 & s1;
    const high = s2 & s3;
    const threes = (low & (s2 | s3)) | (high & (s0 | s1));
    const twos = low | high | ((s0 | s1) & (s2 | s3));
    if (threes !== 0) {
      const r = topBit[threes];
      const others = twos ^ (1 << r);
      if (others !== 0) {
        this.isFullHouse = true;
        return SharedHandEvaluator.FULL_HOUSE + r * FIRST + topBit[others] * SECOND;
      }
      const rest = all ^ (1 << r);
      const i = topBit[rest];
      const j = i >= 0 ? topBit[rest ^ (1 << i)] : -1;
      this.isTrips = true;
      return SharedHandEvaluator.TRIPS + r * FIRST + bit(i) + bit(j);
    }
    if (twos !== 0) {
      const hi = topBit[twos];
      const others = twos ^ (1 << hi);
      if (others !== 0) {
        const lo = topBit[others];
        this.isTwoPair = true;
        return (
          SharedHandEvaluator.TWO_PAIR + hi * FIRST + lo * SECOND + bit(topBit[all ^ (1 << hi) ^ (1 << lo)])
        );
      }
      this.isPair = true;
      return SharedHandEvaluator.PAIR + hi * FIRST + topThree[all ^ (1 << hi)];
    }
    this.isHighCard = true;
    return topFive[all];
  }

  /**
   * Looks for a straight alone, suits ignored: returns the straight value and sets `isStraight` when the
   * ranks hold five in a row (or the wheel), else 0. Clears no flag.
   */
  evaluateStraight(hand: Hand): number {
    const codes = hand.codes;
    const n = hand.count;
    this.codes = codes;
    this.count = n;
    const ranks = this.rankOfCode;
    const suits = this.suitOfCode;
    const masks = this.suitMasks;
    masks.fill(0);
    for (let i = 0; i < n; i++) {
      const c = codes[i];
      masks[suits[c]] |= 1 << ranks[c];
    }
    const all = masks[0] | masks[1] | masks[2] | masks[3];
    this.rankMask = all;
    this.value = 0;
    if (bitCount[all] >= 5) {
      const t = straight[all];
      if (t > 0) {
        this.isStraight = true;
        this.value = SharedHandEvaluator.STRAIGHT + t * FIRST;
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
