/**
 * Six read-only lookup tables over 13-bit rank masks (bit 0 the deuce, bit 12 the ace) and packed suit
 * counts, shared by every evaluator. They are computed from their rules on the first read.
 */

/**
 * A typed array handed out for reading: its elements cannot be written through it, nor a writable
 * view of its buffer taken. (Typed arrays cannot be frozen; the type guards the shared tables.)
 */
export type ReadonlyTypedArray<T extends Int8Array | Int16Array | Int32Array> = Readonly<
  Omit<T, "set" | "fill" | "copyWithin" | "reverse" | "sort" | "subarray" | "buffer">
>;

const MASKS = 8192;
const SUIT_COUNT_INDEXES = 4096;
const WHEEL = 0x100f;

interface Tables {
  bitCount: Int8Array;
  topBit: Int8Array;
  straight: Int8Array;
  topFive: Int16Array;
  topThree: Int16Array;
  flush: Int8Array;
}

let tables: Tables | undefined;

/** Top rank of the highest five-in-a-row of m (the wheel counts with top 3), or 0. */
function madeStraightTop(m: number): number {
  for (let top = 12; top >= 4; top--) {
    const run = 0x1f << (top - 4);
    if ((m & run) === run) return top;
  }
  return (m & WHEEL) === WHEEL ? 3 : 0;
}

function straightEntry(m: number): number {
  const made = madeStraightTop(m);
  if (made > 0) return made;
  let completing = 0;
  for (let r = 0; r < 13; r++) {
    if ((m & (1 << r)) === 0 && madeStraightTop(m | (1 << r)) > 0) completing++;
  }
  if (completing === 1) return -1;
  if (completing === 2) return -2;
  if (completing > 2) return 0;
  for (let r = 0; r < 13; r++) {
    if ((m & (1 << r)) !== 0) continue;
    for (let s = r + 1; s < 13; s++) {
      if ((m & (1 << s)) === 0 && madeStraightTop(m | (1 << r) | (1 << s)) > 0) return -3;
    }
  }
  return 0;
}

/** The mask of the n highest set bits of m, or m itself when it has n bits or fewer. */
function topBits(m: number, n: number): number {
  let kept = 0;
  for (let r = 12; r >= 0 && n > 0; r--) {
    if ((m & (1 << r)) !== 0) {
      kept |= 1 << r;
      n--;
    }
  }
  return kept;
}

function flushEntry(index: number): number {
  const counts = [0, 1, 2, 3].map((s) => (index >> (3 * s)) & 7);
  const five = counts.findIndex((c) => c >= 5);
  if (five >= 0) return five + 1;
  const four = counts.indexOf(4);
  if (four >= 0) return -(four + 1);
  const three = counts.indexOf(3);
  if (three >= 0) return -16 * (three + 1);
  return 0;
}

function build(): Tables {
  const t: Tables = {
    bitCount: new Int8Array(MASKS),
    topBit: new Int8Array(MASKS),
    straight: new Int8Array(MASKS),
    topFive: new Int16Array(MASKS),
    topThree: new Int16Array(MASKS),
    flush: new Int8Array(SUIT_COUNT_INDEXES),
  };
  for (let m = 0; m < MASKS; m++) {
    let bits = 0;
    let top = -1;
    for (let r = 0; r < 13; r++) {
      if ((m & (1 << r)) !== 0) {
        bits++;
        top = r;
      }
    }
    t.bitCount[m] = bits;
    t.topBit[m] = top;
    t.straight[m] = straightEntry(m);
    t.topFive[m] = topBits(m, 5);
    t.topThree[m] = topBits(m, 3);
  }
  for (let i = 0; i < SUIT_COUNT_INDEXES; i++) t.flush[i] = flushEntry(i);
  return t;
}

function get(): Tables {
  if (tables === undefined) tables = build();
  return tables;
}

export class HandMaskTables {
  /** Number of set bits of a rank mask, 0..13. */
  static get bitCountTable(): ReadonlyTypedArray<Int8Array> {
    return get().bitCount;
  }

  /** Index of the highest set bit of a rank mask, 0..12; -1 for the mask 0. */
  static get topBitTable(): ReadonlyTypedArray<Int8Array> {
    return get().topBit;
  }

  /**
   * Top rank of the best straight of a rank mask (3 for the wheel .. 12 for ace-high); otherwise -1 or
   * -2 when exactly one or two single ranks complete one, -3 when only two ranks added together do,
   * and 0 for every other mask.
   */
  static get straightTable(): ReadonlyTypedArray<Int8Array> {
    return get().straight;
  }

  /** The mask of the five highest set bits; the mask itself when it has five bits or fewer. */
  static get topFiveTable(): ReadonlyTypedArray<Int16Array> {
    return get().topFive;
  }

  /** The mask of the three highest set bits; the mask itself when it has three bits or fewer. */
  static get topThreeTable(): ReadonlyTypedArray<Int16Array> {
    return get().topThree;
  }

  /**
   * Indexed by four 3-bit suit counts (suit s in bits 3s..3s+2): suit + 1 for the first suit with five
   * or more cards; else -(suit + 1) for the first with exactly four; else -16 × (suit + 1) for the first
   * with exactly three; else 0.
   */
  static get flushTable(): ReadonlyTypedArray<Int8Array> {
    return get().flush;
  }
}
