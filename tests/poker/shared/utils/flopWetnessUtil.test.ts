/*
 * Checks how a flop is scored for wetness and how scores become grades. Sample flops fix the
 * score, sample scores fix the accepted grades, and a run over the whole deck shows that real
 * flops get just three scores, 0, 44 and 140. These lie clear of the borders where two grades are
 * accepted, so a real flop has a single right answer.
 */
import { describe, expect, it } from "vitest";
import { Card } from "../../../../src/poker/shared/card";
import { CardValue } from "../../../../src/poker/shared/cardValue";
import { Wetness } from "../../../../src/poker/shared/enums/wetness";
import { Suit } from "../../../../src/poker/shared/suit";
import { FlopWetnessUtil } from "../../../../src/poker/shared/utils/flopWetnessUtil";

const flop = (text: string) => {
  const [a, b, c] = Card.listFromText(text.replace(/\s+/g, ""));
  return [a, b, c] as const;
};
const { DRY, STANDARD, WET } = Wetness;

describe("FlopWetnessUtil", () => {
  // Suits count as well as ranks: two hearts already give K-7-2 the same 140 as three, while the
  // same ranks in three suits score 0.
  it.each([
    ["Kh 7h 2h", 140],
    ["Kh 7h 2d", 140],
    ["8h 8d 7h", 140],
    ["Kh Kd 2h", 44],
    ["Jh Jd 9h", 140],
    ["Qh Qd 9h", 140],
    ["Tc Td Th", 0],
    ["9c 9d 9h", 44],
    ["Kc Kd 7h", 0],
    ["Jc Td 9h", 140],
    ["5c 4d 3h", 140],
    ["Qc Jd Th", 44],
    ["Ac Kd Qh", 44],
    ["Ac 2d 3h", 44],
    ["Ac 3d 5h", 44],
    ["Kc 9d 8h", 44],
    ["9c 6d 2h", 44],
    ["Tc 7d 2h", 44],
    ["8c 4d 2h", 44],
    ["Kc 8d 2h", 0],
    ["Kc 7d 2h", 0],
    ["Kc 9d 5h", 0],
    ["Ac 9d 5h", 0],
  ])("%s scores %i in any card order", (text, score) => {
    const [a, b, c] = flop(text);
    expect(FlopWetnessUtil.wetnessScore(a, b, c)).toBe(score);
    expect(FlopWetnessUtil.wetnessScore(c, a, b)).toBe(score);
  });

  // The nearer grade comes first and a tolerated neighbour second. The order flips between 65 and
  // 66 and between 32 and 33; a neighbour is accepted from 62 to 71 and from 31 to 35.
  it.each([
    [140, [WET]],
    [150, [WET]],
    [72, [WET]],
    [71, [WET, STANDARD]],
    [66, [WET, STANDARD]],
    [65, [STANDARD, WET]],
    [62, [STANDARD, WET]],
    [61, [STANDARD]],
    [44, [STANDARD]],
    [36, [STANDARD]],
    [35, [STANDARD, DRY]],
    [33, [STANDARD, DRY]],
    [32, [DRY, STANDARD]],
    [31, [DRY, STANDARD]],
    [30, [DRY]],
    [0, [DRY]],
  ])("acceptableWetness(%d) is %j", (score, grades) => {
    expect(FlopWetnessUtil.acceptableWetness(score)).toEqual(grades);
  });

  it("splits all 22,100 flops into 13,120 wet, 5,792 standard and 3,188 dry, agreeing with the grades", () => {
    const deck = Suit.values().flatMap((s) => CardValue.values().map((v) => new Card(s, v)));
    const scores = new Map<number, number>();
    let disagreements = 0;
    // With i < j < k each set of three cards comes up once: 52 * 51 * 50 / 6 = 22,100.
    for (let i = 0; i < 52; i++)
      for (let j = i + 1; j < 52; j++)
        for (let k = j + 1; k < 52; k++) {
          const [a, b, c] = [deck[i], deck[j], deck[k]];
          const score = FlopWetnessUtil.wetnessScore(a, b, c);
          scores.set(score, (scores.get(score) ?? 0) + 1);
          const grade = FlopWetnessUtil.wetnessOf(a, b, c);
          const accepted = FlopWetnessUtil.acceptableWetnessOfFlop(a, b, c);
          if (accepted.length !== 1 || accepted[0] !== grade) disagreements++;
        }
    // Comparing the whole map also rules out a fourth score.
    expect(Object.fromEntries(scores)).toEqual({ 140: 13120, 44: 5792, 0: 3188 });
    expect(disagreements).toBe(0);
  });

  it("grades scores and builds its 25 probe pairs once, all hearts", () => {
    expect(FlopWetnessUtil.wetnessOf(...flop("Kh 7h 2h"))).toBe(WET);
    expect(FlopWetnessUtil.wetnessOf(...flop("Kh Kd 2h"))).toBe(STANDARD);
    expect(FlopWetnessUtil.wetnessOf(...flop("Kc 7d 2h"))).toBe(DRY);
    // The list belongs to the class and may have been built by an earlier call, so this one must
    // not append a second set.
    FlopWetnessUtil.initProbePairs();
    const probes = FlopWetnessUtil.probePairs;
    expect(FlopWetnessUtil.probesBuilt).toBe(true);
    expect(probes).toHaveLength(25);
    expect(probes.every((p) => p.first.suit === Suit.HEARTS && p.second.suit === Suit.HEARTS)).toBe(true);
    const texts = probes.map((p) => `${p.first}${p.second}`);
    expect(texts.slice(0, 3)).toEqual(["Ah2h", "2h3h", "3h4h"]);
    // Neighbouring ranks come first, from A-2 up to K-A at index 12, then pairs with one rank
    // between them, from A-3 to Q-A: 13 + 12 = 25.
    expect(texts.slice(12, 15)).toEqual(["KhAh", "Ah3h", "2h4h"]);
    expect(texts[24]).toBe("QhAh");
  });

  it.each([
    ["Kc Kd Kh", true, false],
    ["Kc 7c 7d", true, true],
    ["Kh 7h 2h", false, true],
    ["Kh 7d 2c", false, false],
    ["Kh 7d 2h", false, true],
  ])("%s: paired %s, two of a suit %s", (text, paired, twoOfSuit) => {
    expect(FlopWetnessUtil.isPairedFlop(...flop(text))).toBe(paired);
    expect(FlopWetnessUtil.hasTwoOfSuit(...flop(text))).toBe(twoOfSuit);
  });
});
