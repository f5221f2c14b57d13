/*
 * Grades a hole against a flop and checks what the grade is made of: the made-hand flag, the
 * joining of made and drawing strength, and the merging of several drawing values. Rows give flop
 * and hole as text, and a helper works out the flag and wetness that a row leaves out before it
 * calls getStrength. Two answers must be kept apart: UNDEFINED is a regular grade, whereas null
 * means that an impossible state was met. Spies on the console and on FlopBoardUtil are removed
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Card } from "../../../../src/poker/shared/card";
import { CardValue } from "../../../../src/poker/shared/cardValue";
import { HandStrength } from "../../../../src/poker/shared/enums/handStrength";
import { Wetness } from "../../../../src/poker/shared/enums/wetness";
import { ImpossibleStateError } from "../../../../src/poker/shared/impossibleStateError";
import { seededSource } from "../../../../src/poker/shared/randomSource";
import { Suit } from "../../../../src/poker/shared/suit";
import { FlopBoardUtil } from "../../../../src/poker/shared/utils/flopBoardUtil";
import { FlopWetnessUtil } from "../../../../src/poker/shared/utils/flopWetnessUtil";
import {
  DrawingValueCalc,
  PredefinedStrength,
  RangePart,
  SpecificValue,
} from "../../../../src/poker/shared/utils/predefinedStrength";

const cards = (text: string) => Card.listFromText(text.replace(/\s+/g, ""));
const { VERY_SMALL, SMALL, MEDIUM, BIG, VERY_BIG, UNDEFINED } = HandStrength;

/** Grades as the scenario generators do: the made flag from isMadeHand, the flop's own wetness unless given. */
function grade(flop: string, hole: string, wetness?: Wetness, made?: boolean) {
  const [f1, f2, f3] = cards(flop);
  const [h1, h2] = cards(hole);
  // A caller can force the flag, which lets an error test claim a made hand that the cards don't
  // hold.
  const madeFlag = made ?? PredefinedStrength.isMadeHand(h1, h2, f1, f2, f3);
  // getStrength takes the hole before the flop, the reverse of this helper. All five are cards, so
  // the compiler wouldn't notice a swap.
  return PredefinedStrength.getStrength(
    h1,
    h2,
    f1,
    f2,
    f3,
    madeFlag,
    wetness ?? FlopWetnessUtil.wetnessOf(f1, f2, f3),
  );
}

afterEach(() => vi.restoreAllMocks());

describe("PredefinedStrength.getStrength of made hands", () => {
  // Several rows differ in one detail to pin a border. Queens on K-7-2 in hearts go from SMALL to
  // UNDEFINED when one of them is a heart and makes four of the suit. With three aces on A-A-7, a
  // queen kicker gives VERY_BIG and a five BIG. A flop of three equal cards gives UNDEFINED, even
  // when the hole holds the fourth.
  it.each([
    ["9c 9d 9s", "Ah Kd", undefined, UNDEFINED],
    ["9c 9d 9s", "9h 2d", undefined, UNDEFINED],
    ["Ah 7h 2h", "Kh Qh", undefined, VERY_BIG],
    ["Kc 7d 2s", "Ah Ks", Wetness.DRY, BIG],
    ["Kc 7d 2s", "Kh Qs", Wetness.DRY, MEDIUM],
    ["Kc 7d 2s", "Kh 4s", Wetness.DRY, MEDIUM],
    ["Kc 7d 2s", "Ah 7s", Wetness.DRY, SMALL],
    ["Kc 7d 2s", "4s 2h", Wetness.DRY, SMALL],
    ["9h 5h 2h", "Ks Kd", Wetness.WET, MEDIUM],
    ["Kh 9h 4h", "As Ad", undefined, MEDIUM],
    ["Kh 9h 4h", "8s 8d", undefined, VERY_SMALL],
    ["Kh 7h 2h", "Qd Qc", undefined, SMALL],
    ["Kh 7h 2h", "Qh Qc", undefined, UNDEFINED],
    ["Kh 7h 2h", "Ah As", undefined, UNDEFINED],
    ["Jc Td 9s", "Th 2d", undefined, SMALL],
    ["Jc Td 8s", "Th 2d", undefined, MEDIUM],
    ["Ac 3d 2s", "9d 3h", undefined, VERY_SMALL],
    ["Ac 4d 2s", "9d 4h", undefined, SMALL],
    ["8c 7d 6s", "9h 8d", undefined, UNDEFINED],
    ["Tc 9h 8h", "7d 6s", undefined, VERY_BIG],
    ["Kc Kd 7s", "Kh 7h", Wetness.DRY, VERY_BIG],
    ["Kc Kd 7s", "Ad Kh", Wetness.DRY, VERY_BIG],
    ["Kc Kd 7s", "Ah 7h", Wetness.DRY, SMALL],
    ["Ac Ad 7s", "Ah Qd", undefined, VERY_BIG],
    ["Ac Ad 7s", "Ah 5d", undefined, BIG],
    ["Kc 9d 5s", "Kh 9h", Wetness.DRY, VERY_BIG],
    ["Qc 9d 5s", "9h 5h", Wetness.DRY, BIG],
    ["Kc 7d 2s", "7h 7c", Wetness.DRY, VERY_BIG],
  ])("flop %s with %s (%s): %s", (flop, hole, wetness, strength) => {
    expect(grade(flop, hole, wetness)).toBe(strength);
  });

  it("gives the same grade whatever the order of the flop and hole cards", () => {
    const [f1, f2, f3] = cards("Kc 7d 2s");
    const [h1, h2] = cards("Ah Ks");
    const forward = PredefinedStrength.getStrength(h1, h2, f1, f2, f3, undefined, Wetness.DRY);
    expect(PredefinedStrength.getStrength(h2, h1, f3, f1, f2, undefined, Wetness.DRY)).toBe(forward);
  });

  // A small pocket pair counts as made, as threes on K-7-2 do, while A-Q there is just high cards.
  it.each([
    ["Kc 7d 2s", "As Qs", false],
    ["Kc 7d 2s", "As 7s", true],
    ["Kc 7d 2s", "3s 3h", true],
    ["9c 8d 6s", "Ts 7h", true],
    ["9c 8c 2c", "Tc 3c", true],
  ])("isMadeHand on %s with %s is %s", (flop, hole, expected) => {
    const [f1, f2, f3] = cards(flop);
    const [h1, h2] = cards(hole);
    expect(PredefinedStrength.isMadeHand(h1, h2, f1, f2, f3)).toBe(expected);
  });
});

describe("PredefinedStrength.getStrength of drawing hands", () => {
  // Wetness is passed apart from the flop, so the same cards can be graded under two values: A-Q
  // on K-7-2 with two hearts is MEDIUM as DRY and as WET. On the three-heart flop the height of
  // the fourth heart shows: the ace gives BIG, the four SMALL.
  it.each([
    ["Jh 9h 2c", "Th 8h", undefined, VERY_BIG],
    ["Kh 9h 2c", "Ah Qh", Wetness.WET, VERY_BIG],
    ["8c 7d 2s", "6h 5h", Wetness.STANDARD, BIG],
    ["Jc 7d 2s", "Th 9h", Wetness.DRY, MEDIUM],
    ["Kh 7h 2c", "Ah Qd", Wetness.DRY, MEDIUM],
    ["Kh 7h 2c", "Ah Qd", Wetness.WET, MEDIUM],
    ["Kh 7h 2c", "Ad 5h", Wetness.WET, SMALL],
    ["Kc Kd 7s", "Ah 2h", Wetness.DRY, MEDIUM],
    ["Qh 8h 3h", "Ks 4h", undefined, SMALL],
    ["Qh 8h 3h", "Ah Ks", undefined, BIG],
    ["Kc 8d 2h", "Jd 3c", Wetness.DRY, VERY_SMALL],
  ])("flop %s with %s (%s): %s", (flop, hole, wetness, strength) => {
    expect(grade(flop, hole, wetness)).toBe(strength);
  });
});

describe("PredefinedStrength.combineMadeAndDrawing", () => {
  // The made value comes first. A drawing strength can lift it, as SMALL with BIG gives VERY_BIG,
  // but the outcome isn't a plain maximum: MEDIUM with MEDIUM or VERY_BIG gives UNDEFINED.
  it.each([
    [VERY_BIG, VERY_SMALL, VERY_BIG],
    [BIG, BIG, VERY_BIG],
    [BIG, VERY_BIG, VERY_BIG],
    [BIG, MEDIUM, BIG],
    [MEDIUM, MEDIUM, UNDEFINED],
    [MEDIUM, VERY_BIG, UNDEFINED],
    [MEDIUM, SMALL, MEDIUM],
    [SMALL, BIG, VERY_BIG],
    [SMALL, MEDIUM, MEDIUM],
    [SMALL, VERY_SMALL, SMALL],
    [VERY_SMALL, BIG, BIG],
    [VERY_SMALL, VERY_SMALL, VERY_SMALL],
    [UNDEFINED, VERY_BIG, UNDEFINED],
  ])("made %s with drawing %s gives %s", (made, drawing, expected) => {
    const value = PredefinedStrength.combineMadeAndDrawing(
      new SpecificValue(made),
      new SpecificValue(drawing),
    );
    expect(value).toBe(expected);
  });
});

describe("PredefinedStrength errors", () => {
  it("meets none of its impossible states on random deals graded as the generators do", () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const deck = Suit.values().flatMap((s) => CardValue.values().map((v) => new Card(s, v)));
    // The fixed seed repeats the same 1,500 deals on each run, so a failure can be reproduced.
    const random = seededSource(5);
    const seen = new Set<HandStrength>();
    for (let deal = 0; deal < 1500; deal++) {
      const order = [...deck.keys()];
      // A partial shuffle: place k is drawn from the indexes k to 51, the cards not yet taken, so
      // no card comes twice in a deal. Five places are enough for flop and hole.
      for (let k = 0; k < 5; k++) {
        const j = k + Math.floor(random() * (52 - k));
        [order[k], order[j]] = [order[j], order[k]];
      }
      const [f1, f2, f3, h1, h2] = order.slice(0, 5).map((i) => deck[i]);
      const made = PredefinedStrength.isMadeHand(h1, h2, f1, f2, f3);
      const strength = PredefinedStrength.getStrength(
        h1,
        h2,
        f1,
        f2,
        f3,
        made,
        FlopWetnessUtil.wetnessOf(f1, f2, f3),
      );
      // This comparison can't succeed; it is there to name the cards in the failure message.
      if (strength === null) expect(`${h1}${h2} on ${f1}${f2}${f3}`).toBe("graded");
      seen.add(strength!);
    }
    expect(log).not.toHaveBeenCalled();
    // All six strengths, UNDEFINED included, must turn up, which shows that the deals reach into
    // each grade.
    expect(seen.size).toBe(6);
  });

  it("answers no strength for a made flag that the cards do not bear out", () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(grade("Kc 7d 2s", "As Qs", Wetness.DRY, true)).toBeNull();
    expect(String(log.mock.calls[0][0])).toContain(
      "BUG! supposed to be made hand, but didn't catch any category. Hole cards: AsQs Flop: Kc7d2s",
    );
  });

  it("answers no strength for an impossible state raised by the board tests", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Seven and six complete a straight on T-9-8, so the grading below reaches this method and
    // meets the planted error.
    vi.spyOn(FlopBoardUtil, "isNutStraight").mockImplementation(() => {
      throw new ImpossibleStateError("Hero hand isn't a straight: ");
    });
    expect(grade("Tc 9h 8h", "7d 6s")).toBeNull();
  });

  it("lets any other error through instead of turning a fault into a deal-again answer", () => {
    vi.spyOn(FlopBoardUtil, "isNutStraight").mockImplementation(() => {
      throw new TypeError("fault");
    });
    expect(() => grade("Tc 9h 8h", "7d 6s")).toThrow(TypeError);
    const [f1, f2, f3] = cards("Kc 7d 2s");
    // The cast gets an undefined card past the compiler, to provoke a real TypeError inside the
    // grading.
    expect(() =>
      PredefinedStrength.getStrength(undefined as unknown as Card, f1, f1, f2, f3, undefined, Wetness.DRY),
    ).toThrow(TypeError);
  });
});

describe("DrawingValueCalc", () => {
  const values = (...strengths: HandStrength[]) => {
    const calc = new DrawingValueCalc();
    for (const s of strengths) calc.add(new SpecificValue(s, RangePart.MIDDLE));
    return calc;
  };

  // At most three values take part, so a fourth SMALL adds nothing to MEDIUM. Equal values add up:
  // two VERY_SMALL make SMALL and three MEDIUM make BIG, but MEDIUM with two SMALL stays MEDIUM.
  // UNDEFINED is dropped.
  it.each([
    [[], VERY_SMALL],
    [[SMALL], SMALL],
    [[SMALL, SMALL, SMALL], MEDIUM],
    [[SMALL, SMALL, SMALL, SMALL], MEDIUM],
    [[VERY_SMALL, VERY_SMALL], SMALL],
    [[SMALL, VERY_SMALL], SMALL],
    [[SMALL, VERY_SMALL, VERY_SMALL], MEDIUM],
    [[MEDIUM, MEDIUM], MEDIUM],
    [[MEDIUM, MEDIUM, MEDIUM], BIG],
    [[MEDIUM, SMALL, SMALL], MEDIUM],
    [[BIG, MEDIUM], BIG],
    [[MEDIUM, BIG, MEDIUM], VERY_BIG],
    [[BIG, BIG], VERY_BIG],
    [[BIG, SMALL, SMALL], BIG],
    [[VERY_SMALL, VERY_BIG], VERY_BIG],
    [[UNDEFINED, SMALL], SMALL],
  ])("merges %j into %s", (strengths, expected) => {
    expect(values(...strengths).combinedValue().strength).toBe(expected);
  });

  it("keeps the three strongest, an equal value going below the one kept", () => {
    const calc = new DrawingValueCalc();
    const first = new SpecificValue(SMALL, RangePart.TOP);
    const second = new SpecificValue(SMALL, RangePart.BOTTOM);
    calc.add(first);
    calc.add(second);
    calc.add(new SpecificValue(BIG));
    calc.add(null);
    calc.add(new SpecificValue(UNDEFINED));
    // BIG has pushed both SMALL values down one place. Their range parts differ, so a swap of the
    // two would show. The null and the UNDEFINED value leave the places as they were.
    expect([calc.best?.strength, calc.second, calc.third]).toEqual([BIG, first, second]);
    expect(values().combinedValue().toString()).toBe("VERY_SMALL BOTTOM");
  });

  it("builds values from a strength, a range part and the fixed flag", () => {
    // The first argument may be a strength or a range part; with a range part alone the strength
    // is VERY_SMALL.
    expect(new SpecificValue(RangePart.TOP).toString()).toBe("VERY_SMALL TOP");
    expect(new SpecificValue(UNDEFINED).rangePart).toBeNull();
    expect(new SpecificValue(BIG, RangePart.MIDDLE, false).downgradable).toBe(false);
    expect(new SpecificValue(BIG, RangePart.MIDDLE).downgradable).toBe(true);
  });
});
