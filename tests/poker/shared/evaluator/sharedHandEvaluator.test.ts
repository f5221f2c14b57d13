/*
 * Tests the evaluator that turns a hand into one number, where a larger number wins, and raises
 * flags for the category found. Chosen hands pin the number's layout and the flags, and further
 * tests cover reuse, repeated cards and the comparison of two hole hands. The evaluator is
 * stateful: value, flags, masks and counts describe the last hand evaluated, so they must be read
 * before the next call. The closing tests compare it with a separately written ordering over all
 * five-card hands, and then compare seven-card hands with their best five.
 */
import { describe, expect, it } from "vitest";
import { Hand } from "../../../../src/poker/shared/evaluator/hand";
import { SharedHandEvaluator } from "../../../../src/poker/shared/evaluator/sharedHandEvaluator";
import { seededSource } from "../../../../src/poker/shared/randomSource";

const E = SharedHandEvaluator;
/**
 * The position is the category number, from 0 for high card to 8 for straight flush. The
 * exhaustive tests index this list by category, so its order must not change.
 */
const FLAGS = [
  "isHighCard",
  "isPair",
  "isTwoPair",
  "isTrips",
  "isStraight",
  "isFlush",
  "isFullHouse",
  "isQuads",
  "isStraightFlush",
] as const;
const CATEGORY_NAMES = [
  "high card",
  "pair",
  "two pair",
  "trips",
  "straight",
  "flush",
  "full house",
  "quads",
  "straight flush",
];
const RANKS = "23456789TJQKA";
/**
 * One bit per rank, so "AK" is 4096 + 2048. The letters must differ: a repeated one would carry
 * into the next rank's bit.
 */
const kickers = (letters: string) => [...letters].reduce((m, l) => m + 2 ** RANKS.indexOf(l), 0);
const raised = (e: SharedHandEvaluator) => FLAGS.filter((f) => e[f]);
/**
 * The category sits from bit 24 up, with the main rank from bit 20, a second rank from bit 16 and
 * the kickers below. A rank is at most 12 and fits its four bits, so no field spills into the
 * next.
 */
const categoryOf = (value: number) => Math.floor(value / 2 ** 24);

describe("SharedHandEvaluator values and flags", () => {
  // Several rows offer more than one reading. 9h8h7h6h2hTc also holds a ten-high straight, but the
  // flush wins and isStraight stays down. With three pairs, the queen of the lowest pair serves as
  // kicker. With two sets of trips, the lower one fills the full house, and with trips and two
  // pairs the higher pair does.
  it.each([
    ["AsKsQsJsTs2c3d", E.STRAIGHT_FLUSH + 12 * 2 ** 20, ["isFlush", "isStraightFlush"]],
    ["7h8h9hThJhQhKh", E.STRAIGHT_FLUSH + 11 * 2 ** 20, ["isFlush", "isStraightFlush"]],
    ["Ah2h3h4h5h9c9d", E.STRAIGHT_FLUSH + 3 * 2 ** 20, ["isFlush", "isStraightFlush"]],
    ["Ac2d3h4s5c", E.STRAIGHT + 3 * 2 ** 20, ["isStraight"]],
    ["Ac2d3h4s5c6d", E.STRAIGHT + 4 * 2 ** 20, ["isStraight"]],
    ["2h4h6h8hThQc3c", E.FLUSH + kickers("2468T"), ["isFlush"]],
    ["9h8h7h6h2hTc", E.FLUSH + kickers("98762"), ["isFlush"]],
    ["AhAdKcKs2h7c9d", E.TWO_PAIR + 12 * 2 ** 20 + 11 * 2 ** 16 + kickers("9"), ["isTwoPair"]],
    ["AhAdKsKdQcQh2c", E.TWO_PAIR + 12 * 2 ** 20 + 11 * 2 ** 16 + kickers("Q"), ["isTwoPair"]],
    ["AhAdAcKsKdKhQc", E.FULL_HOUSE + 12 * 2 ** 20 + 11 * 2 ** 16, ["isFullHouse"]],
    ["2h2d2cKsKd3h3c", E.FULL_HOUSE + 0 * 2 ** 20 + 11 * 2 ** 16, ["isFullHouse"]],
    ["5c5d5h5s8c8dAh", E.QUADS + 3 * 2 ** 20 + kickers("A"), ["isQuads"]],
    ["5c5d5h5sAhKcQd", E.QUADS + 3 * 2 ** 20 + kickers("A"), ["isQuads"]],
    ["7c7d7hAsKd3c2h", E.TRIPS + 5 * 2 ** 20 + kickers("AK"), ["isTrips"]],
    ["JcJd9h8s4d3c2h", E.PAIR + 9 * 2 ** 20 + kickers("984"), ["isPair"]],
    ["2c3d4h5s7c9dJh", kickers("J9754"), ["isHighCard"]],
  ])("%s", (text, value, flags) => {
    const e = new SharedHandEvaluator();
    expect(e.evaluate(Hand.fromText(text))).toBe(value);
    expect(e.value).toBe(value);
    expect(raised(e)).toEqual(flags);
  });

  // Fewer than five cards are accepted and still get a category; even a single card counts as a
  // high card.
  it.each([
    ["Kc7d2h", ["isHighCard"]],
    ["KcKd7h", ["isPair"]],
    ["KcKdKh", ["isTrips"]],
    ["KcKd7h7s", ["isTwoPair"]],
    ["KcKdKhKs", ["isQuads"]],
    ["Kh", ["isHighCard"]],
  ])("raises the category of short board %s", (text, flags) => {
    const e = new SharedHandEvaluator();
    e.evaluate(Hand.fromText(text));
    expect(raised(e)).toEqual(flags);
  });

  it("clears every flag on each evaluation and describes only the last hand", () => {
    const e = new SharedHandEvaluator();
    e.evaluate(Hand.fromText("AsKsQsJsTs"));
    e.evaluate(Hand.fromText("2c3d4h5s7c"));
    expect(raised(e)).toEqual(["isHighCard"]);
    expect(e.rankMask).toBe(kickers("23457"));
    // The masks are ordered clubs, diamonds, hearts, spades; the two clubs, 2 and 7, share the
    // first one.
    expect(Array.from(e.suitMasks)).toEqual([kickers("27"), kickers("3"), kickers("4"), kickers("5")]);
    // Suit counts take three bits each: two clubs add 2, and one card in each other suit adds 8,
    // 64 and 512.
    expect(e.suitCounts).toBe(2 + 8 + 64 + 512);
  });

  it("keeps every 4-bit rank count of the 52-bit counter exact", () => {
    const e = new SharedHandEvaluator();
    e.evaluate(Hand.fromText("AcAdAhAsKcKdKh"));
    // Each rank has four bits, with the ace from bit 48 and the king from bit 44. The total is
    // beyond 32 bits, where JavaScript's bitwise operators would cut it off, so powers and
    // remainders are used.
    expect(e.rankCounts).toBe(4 * 2 ** 48 + 3 * 2 ** 44);
    expect(e.rankCounts % 2 ** 44).toBe(0);
    e.evaluate(Hand.fromText("2c2d3h"));
    expect(e.rankCounts).toBe(2 + 16);
    expect(e.value).toBeGreaterThanOrEqual(0);
  });

  it("counts a repeated card once instead of making a flush or pair of it", () => {
    const e = new SharedHandEvaluator();
    const repeated = Hand.fromText("9h8h7h2hKc");
    // The hand has four hearts, and this adds 9h again: counted twice, it would make a fifth heart
    // and a pair of nines.
    repeated.addCard(repeated.codes[0]);
    expect(e.evaluate(repeated)).toBe(e.evaluate(Hand.fromText("9h8h7h2hKc")));
    expect(e.isHighCard).toBe(true);
  });

  it("compares two hole hands on a board: first, second, tie", () => {
    const e = new SharedHandEvaluator();
    const board = Hand.fromText("5c5d5h5sAh");
    // The result marks first, second and tie in that order. The board's four fives and ace beat
    // any kicker from the hole cards, so neither king nor eight matters.
    expect(e.compareHands(Hand.fromText("8c8d"), Hand.fromText("KcQd"), board)).toEqual([0, 0, 1]);
    const flop = Hand.fromText("Kh7d2cJs3h");
    expect(e.compareHands(Hand.fromText("AhKd"), Hand.fromText("QcQd"), flop)).toEqual([1, 0, 0]);
    expect(e.compareHands(Hand.fromText("AhQd"), Hand.fromText("7c7s"), flop)).toEqual([0, 1, 0]);
    // The board must come back with its five cards, so it can be used for the next comparison.
    expect(flop.count).toBe(5);
  });

  it("finds straights alone, suits ignored, and clears no flag", () => {
    const e = new SharedHandEvaluator();
    // Five hearts in a row score as a plain nine-high straight, because this method does not look
    // at suits.
    expect(e.evaluateStraight(Hand.fromText("9h8h7h6h5h"))).toBe(E.STRAIGHT + 7 * 2 ** 20);
    expect([e.isStraight, e.isFlush]).toEqual([true, false]);
    expect(e.evaluateStraight(Hand.fromText("Kc7d2h9s8c"))).toBe(0);
    // The flag is left over from the earlier hand although the last call found nothing. After this
    // method the returned value is what counts, unless the caller resets the flag first.
    expect(e.isStraight).toBe(true);
    e.isStraight = false;
    expect(e.evaluateStraight(Hand.fromText("Ac2d3h4s5cKd"))).toBe(E.STRAIGHT + 3 * 2 ** 20);
    // Without a deuce the ace, 3, 4 and 5 make four ranks, and the second ace adds none.
    expect(e.evaluateStraight(Hand.fromText("AcAd3h4s5c"))).toBe(0);
    expect(e.value).toBe(0);
  });
});

/** Independent key: category, then the ranks ordered by count and rank, in base 13. */
function referenceKey(codes: Int32Array, counts: Int8Array): number {
  // The caller passes the same buffer for millions of hands, so old counts must be cleared first.
  counts.fill(0);
  let flush = true;
  for (let i = 0; i < 5; i++) {
    counts[codes[i] % 13]++;
    if (Math.floor(codes[i] / 13) !== Math.floor(codes[0] / 13)) flush = false;
  }
  let digits = 0;
  let distinct = 0;
  let most = 0;
  let second = 0;
  // Larger groups come first, and higher ranks first within a group size. KK772 gives the base-13
  // digits 11, 11, 5, 5, 0, so the pairs are compared before the kicker.
  for (let n = 4; n >= 1; n--) {
    for (let r = 12; r >= 0; r--) {
      if (counts[r] !== n) continue;
      distinct++;
      // The sizes fall from 4 to 1, so this branch is taken for the first group alone; later
      // groups can only fill second. Two pair ends as 2 and 2, a full house as 3 and 2.
      if (n > most) [most, second] = [n, most];
      else if (n > second) second = n;
      for (let k = 0; k < n; k++) digits = digits * 13 + r;
    }
  }
  let straightTop = -1;
  if (distinct === 5) {
    let high = 12;
    while (counts[high] === 0) high--;
    let low = 0;
    while (counts[low] === 0) low++;
    // Five different ranks spanning four steps must be consecutive. A2345 spans twelve steps, so
    // it has its own case and counts as five-high.
    if (high - low === 4) straightTop = high;
    else if (counts[12] && counts[0] && counts[1] && counts[2] && counts[3]) straightTop = 3;
  }
  let category: number;
  // Straights are settled first so that a straight flush gets 8. A flush may precede the groups
  // because five cards of one suit cannot share a rank.
  if (straightTop >= 0) category = flush ? 8 : 4;
  else if (flush) category = 5;
  else if (most === 4) category = 7;
  else if (most === 3) category = second === 2 ? 6 : 3;
  else if (most === 2) category = second === 2 ? 2 : 1;
  else category = 0;
  // The digits stay below 13 ** 5, so the category always dominates. A straight uses its top rank
  // alone, since the digits of A2345 begin with the ace and would place it too high.
  return category * 13 ** 5 + (straightTop >= 0 ? straightTop : digits);
}

describe("SharedHandEvaluator over every five-card hand", () => {
  it("counts each category and orders all 7,462 distinct hands as poker does", () => {
    const e = new SharedHandEvaluator();
    const hand = new Hand();
    // The count is set once and the codes are written directly, so the loops below reuse one hand
    // instead of building millions.
    hand.count = 5;
    const codes = new Int32Array(5);
    const counts = new Int8Array(13);
    const categories = new Array(9).fill(0);
    const keyOfValue = new Map<number, number>();
    let mismatches = 0;
    // Each index starts above the one before, so the 2,598,960 combinations come up once each, in
    // a single order.
    for (let a = 0; a < 52; a++)
      for (let b = a + 1; b < 52; b++)
        for (let c = b + 1; c < 52; c++)
          for (let d = c + 1; d < 52; d++)
            for (let f = d + 1; f < 52; f++) {
              codes[0] = hand.codes[0] = a;
              codes[1] = hand.codes[1] = b;
              codes[2] = hand.codes[2] = c;
              codes[3] = hand.codes[3] = d;
              codes[4] = hand.codes[4] = f;
              const value = e.evaluate(hand);
              const category = categoryOf(value);
              categories[category]++;
              let flags = 0;
              for (const flag of FLAGS) if (e[flag]) flags++;
              // A straight flush also raises isFlush, so it has two flags where the other
              // categories have one.
              if (!e[FLAGS[category]] || flags !== (category === 8 ? 2 : 1)) mismatches++;
              if (category === 8 && !e.isFlush) mismatches++;
              // The same value must always meet the same key. Mismatches are counted, not asserted
              // one by one, to keep the loop fast.
              const key = referenceKey(codes, counts);
              const known = keyOfValue.get(value);
              if (known === undefined) keyOfValue.set(value, key);
              else if (known !== key) mismatches++;
            }
    expect(Object.fromEntries(CATEGORY_NAMES.map((n, i) => [n, categories[i]]))).toEqual({
      "straight flush": 40,
      quads: 624,
      "full house": 3744,
      flush: 5108,
      straight: 10200,
      trips: 54912,
      "two pair": 123552,
      pair: 1098240,
      "high card": 1302540,
    });
    expect(mismatches).toBe(0);
    const byValue = [...keyOfValue.entries()].sort((x, y) => x[0] - y[0]);
    expect(byValue.length).toBe(7462);
    // Keys must rise strictly with the value. An equal key would mean that two values were given
    // to hands that should tie.
    const disorders = byValue.filter((entry, i) => i > 0 && entry[1] <= byValue[i - 1][1]);
    expect(disorders).toEqual([]);
  });

  it("values seven cards as their best five", () => {
    const e = new SharedHandEvaluator();
    // A fixed seed makes the same 3000 hands come up in each run, so a failure can be repeated.
    const random = seededSource(7);
    const five = new Hand();
    five.count = 5;
    for (let trial = 0; trial < 3000; trial++) {
      const deck = [...Array(52).keys()];
      const seven = new Hand();
      for (let k = 0; k < 7; k++) {
        // A partial shuffle: place k receives a card from places k to 51, which keeps the seven
        // cards distinct.
        const j = k + Math.floor(random() * (52 - k));
        [deck[k], deck[j]] = [deck[j], deck[k]];
        seven.addCard(deck[k]);
      }
      let best = -1;
      // Leaving out two of seven cards gives 21 choices of five, and the best of these is the
      // expected value.
      for (let skip1 = 0; skip1 < 7; skip1++)
        for (let skip2 = skip1 + 1; skip2 < 7; skip2++) {
          let n = 0;
          for (let k = 0; k < 7; k++) if (k !== skip1 && k !== skip2) five.codes[n++] = seven.codes[k];
          best = Math.max(best, e.evaluate(five));
        }
      // Evaluated after the five-card hands, because the flags read below must belong to the seven
      // cards.
      e.evaluate(seven);
      // Asserting on a mismatch alone saves work and lets the failure message show the cards with
      // both values.
      if (e.value !== best) expect(`${seven} = ${e.value}`).toBe(`${seven} = ${best}`);
      const category = categoryOf(best);
      expect(raised(e)).toEqual(category === 8 ? ["isFlush", "isStraightFlush"] : [FLAGS[category]]);
    }
  });
});
