/*
 * Verifies the lookup tables that answer questions about a set of cards in a single read. One
 * group is indexed by a 13-bit mask of the ranks present, with the deuce as bit 0 and the ace as
 * bit 12; the flush table is indexed by four suit counts of three bits each. Sample rows fix the
 * meaning of the entries, and loops over all 8192 masks check the rules that hold between tables.
 */
import { describe, expect, it } from "vitest";
import { HandMaskTables } from "../../../../src/poker/shared/evaluator/handMaskTables";

const RANKS = "23456789TJQKA";
/** Rank mask of rank letters, "A5432" -> 0x100f. */
const mask = (letters: string) => [...letters].reduce((m, l) => m | (1 << RANKS.indexOf(l)), 0);
/** Index of the flush table for the counts of clubs, diamonds, hearts, spades. */
const suitCounts = (c: number, d: number, h: number, s: number) => c + d * 8 + h * 64 + s * 512;

describe("HandMaskTables", () => {
  // A positive straight entry is the index of the straight's top rank, so A5432 gives 3, the five,
  // although its top bit is 12. A negative one counts the ranks that would complete a straight:
  // AQJT9 gives -2, for K or 8.
  it.each([
    ["none", 0, 0, -1, 0, 0, 0],
    ["A5432", 0x100f, 5, 12, 3, 0x100f, 0x100c],
    ["65432", 0x1f, 5, 4, 4, 0x1f, 0x1c],
    ["AKQJT", 0x1f00, 5, 12, 12, 0x1f00, 0x1c00],
    ["AQJT9", 0x1780, 5, 12, -2, 0x1780, 0x1600],
    ["432", 0x7, 3, 2, -3, 0x7, 0x7],
    ["all", 0x1fff, 13, 12, 12, 0x1f00, 0x1c00],
  ])(
    "rank mask %s (%i): counts, top bit, straight, top five, top three",
    (_, m, bits, top, st, five, three) => {
      expect([
        HandMaskTables.bitCountTable[m],
        HandMaskTables.topBitTable[m],
        HandMaskTables.straightTable[m],
        HandMaskTables.topFiveTable[m],
        HandMaskTables.topThreeTable[m],
      ]).toEqual([bits, top, st, five, three]);
    },
  );

  // Where several straights fit, the highest wins: A65432 gives 4, not 3. The entry -3 marks hands
  // such as AKQ that need two more ranks, and K72 gives 0 because no five-rank run holds all
  // three.
  it.each([
    ["KQJT9", 11],
    ["AKQJT9", 12],
    ["765432", 5],
    ["A65432", 4],
    ["A5432K", 3],
    ["A543", -1],
    ["9865", -1],
    ["9876", -2],
    ["5432TJQK", 0],
    ["K72", 0],
    ["AKQ", -3],
    ["A23", -3],
    ["", 0],
  ])("straight entry of %s is %i", (letters, entry) => {
    expect(HandMaskTables.straightTable[mask(letters)]).toBe(entry);
  });

  it("gives 0 to exactly 290 masks that three or four single ranks complete", () => {
    const st = HandMaskTables.straightTable;
    let manyWays = 0;
    for (let m = 0; m < 8192; m++) {
      if (st[m] > 0) continue;
      let completing = 0;
      // Tries each absent rank in turn. For 5432TJQK the 6, the 9 and the ace each complete a
      // straight, so the count is 3 and the entry must be 0, since -3 already has another meaning.
      for (let r = 0; r < 13; r++) if ((m & (1 << r)) === 0 && st[m | (1 << r)] > 0) completing++;
      if (completing >= 3) {
        manyWays++;
        expect(st[m]).toBe(0);
      } else if (completing > 0) {
        expect(st[m]).toBe(-completing);
      }
    }
    expect(manyWays).toBe(290);
  });

  // Suits are numbered 1 to 4. Five or more cards give that number, four give its negative, and
  // three give minus 16 times it, so three spades are -(16 * 4) = -64. Four cards take precedence
  // over three, and on a tie the lower suit is reported.
  it.each([
    [[5, 0, 0, 0], 1],
    [[2, 0, 0, 5], 4],
    [[7, 0, 0, 0], 1],
    [[3, 4, 0, 0], -2],
    [[0, 4, 3, 0], -2],
    [[3, 3, 0, 0], -16],
    [[0, 0, 0, 3], -64],
    [[2, 2, 2, 1], 0],
    [[0, 0, 6, 1], 3],
    [[4, 0, 0, 4], -1],
    [[0, 0, 0, 0], 0],
  ])("flush entry of suit counts %j is %i", (counts, entry) => {
    const [c, d, h, s] = counts;
    expect(HandMaskTables.flushTable[suitCounts(c, d, h, s)]).toBe(entry);
  });

  it("keeps top-five and top-three masks inside the mask with the right number of bits", () => {
    const { bitCountTable: bc, topFiveTable: five, topThreeTable: three, topBitTable: top } = HandMaskTables;
    expect(bc.length).toBe(8192);
    expect(HandMaskTables.flushTable.length).toBe(4096);
    const wrong: number[] = [];
    for (let m = 1; m < 8192; m++) {
      // Isolates the lowest set bit. For AKQJT9, mask 0x1f80, the five kept are 0x1f00 and this is
      // 0x100; the dropped 0x80 lies below it, as it must.
      const lowestKept = five[m] & -five[m];
      const ok =
        (five[m] & ~m) === 0 &&
        bc[five[m]] === Math.min(5, bc[m]) &&
        (three[m] & ~m) === 0 &&
        bc[three[m]] === Math.min(3, bc[m]) &&
        (three[m] & ~five[m]) === 0 &&
        top[m] === 31 - Math.clz32(m) &&
        // Nothing dropped lies above the lowest bit kept.
        (m & ~five[m] & ~(lowestKept - 1)) === 0;
      if (!ok) wrong.push(m);
    }
    expect(wrong).toEqual([]);
  });

  // toBe compares identity, so callers share one array and a write to it would be seen by the
  // others.
  it("hands out the same tables on every read", () => {
    expect(HandMaskTables.straightTable).toBe(HandMaskTables.straightTable);
    expect(HandMaskTables.flushTable).toBe(HandMaskTables.flushTable);
  });
});
