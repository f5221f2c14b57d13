/*
 * Checks the stored answers to a donk bet against a hand-written table with one line per spot: bet
 * size, flop wetness, hand and strength. The fixture lines and the answers from getAnswers are
 * both reduced to the same list of step texts, so a plain equality check compares them. The tables
 * are static and shared by the tests of the first describe, which fills them once while the tests
 * are being collected. The last describe loads a separate copy of the modules to see the state
 * before any fill.
 */
import { describe, expect, it, vi } from "vitest";
import { Action } from "../../../../src/poker/shared/action";
import { Card } from "../../../../src/poker/shared/card";
import { HandStrength } from "../../../../src/poker/shared/enums/handStrength";
import { Wetness } from "../../../../src/poker/shared/enums/wetness";
import { CBetDonkFullTables } from "../../../../src/poker/shared/levels/cBetDonkFullTables";
import { TextLookup } from "../../../../src/poker/shared/textLookup";
import {
  FlopAnalyzerUtil,
  FlushDrawType,
  HandEquityResult,
} from "../../../../src/poker/shared/utils/flopAnalyzerUtil";
import { fixtureLines, marked, parseAnswers, stepsOf } from "./answerNotation";

// Installed while the module loads, ahead of the describe body that fills the tables, so expected
// texts can be written as lookup keys in braces, as in "Fold: {Donk SPECIAL_DRAW_MEDIUM}".
TextLookup.install(marked);

// donk bet, wetness (WET stands for STANDARD or WET), hand, strength | answers. "notmade" holds for
// every hand that is not made against a small bet; against a big bet "drawing" is a hand with a draw.
const DONK = `
small DRY made VERY_SMALL | Fold "Donk DFAM5"
small DRY made MEDIUM | Call "ET YOU_PROBABLY_STRONGER" + "ET DRY_NO_WORRIES"
small DRY made VERY_BIG | Raise "Donk DONK_1", then Call "Donk DONK_2" or Call "Donk DONK_3" + "ET DRY_NO_WORRIES"
small DRY notmade VERY_SMALL | Fold "Donk DFAM5"
small DRY notmade MEDIUM | Raise "Donk PRESSURE_WEAK_DONK" + "Donk DONK_4", then Fold "Donk SEEMS_TOO_STRONG"
small DRY notmade VERY_BIG | Raise "Donk PRESSURE_WEAK_DONK" + "great chances to improve when called", then Call "opp strong but great chances"
small WET made VERY_SMALL | Fold "Donk DFAM5"
small WET made MEDIUM | Raise "ET YOU_PROBABLY_STRONGER" + "Donk NOT_DRY_WORRIES", then Fold "Donk SEEMS_TOO_STRONG"
small WET made VERY_BIG | Raise "paid many weaker and try to go all in", then Raise "Donk DSAM1"
small WET notmade VERY_SMALL | Fold "Donk DFAM5"
small WET notmade MEDIUM | Raise "Donk PRESSURE_WEAK_DONK" + "Donk DONK_4", then Fold "Donk SEEMS_TOO_STRONG"
small WET notmade VERY_BIG | Raise "Donk PRESSURE_WEAK_DONK" + "great chances to improve when called", then Raise "Donk DONK_6" + "great chances to improve when called"
big DRY made VERY_SMALL | Fold "Donk DFAM5"
big DRY made MEDIUM | Call "Donk CALL_MEDIUM_AGAINST_STRONG_DONK"
big DRY made VERY_BIG | Call "Donk DONK_7"
big DRY drawing VERY_SMALL | Fold "Donk DFAM5"
big DRY drawing MEDIUM | Call "Donk DONK_8"
big DRY drawing VERY_BIG | Call "Donk DONK_9"
big WET made VERY_SMALL | Fold "Donk DFAM5"
big WET made MEDIUM | Call "Donk CALL_MEDIUM_AGAINST_STRONG_DONK"
big WET made VERY_BIG | Raise "paid many weaker and try to go all in", then Raise "Donk DSAM1"
big WET drawing VERY_SMALL | Fold "Donk DFAM5"
big WET drawing MEDIUM | Call "Donk DONK_8"
big WET drawing VERY_BIG | Raise "Donk DONK_10" + "great chances to improve when called", then Raise "Donk DONK_6" + "great chances to improve when called"
`;

const nutFlushDraw = new FlushDrawType();
nutFlushDraw.isNutFD = true;
/**
 * The three hands cover the ways a draw can be absent or present. STRAIGHT_DRAW passes null for
 * the flush draw, so the lookup must accept null there and still count the hand as a draw from the
 * last argument.
 */
const NO_DRAW = new HandEquityResult("", new FlushDrawType(), 0);
const STRAIGHT_DRAW = new HandEquityResult("", null, 1);
const NUT_FLUSH_DRAW = new HandEquityResult("", nutFlushDraw, 0);
/**
 * Kept out of the fixture because this answer does not come from the filled maps: it is also given
 * before fillTables has run.
 */
const NO_DRAW_FOLD = [["Fold: {Donk SPECIAL_DRAW_MEDIUM}"]];

/**
 * Keys are the fixture columns joined by spaces, such as "big WET drawing MEDIUM". A repeated line
 * would overwrite its twin and show up as a size below 24.
 */
const expected = new Map(fixtureLines(DONK).map(([k, a]) => [k.join(" "), parseAnswers(a)]));

/** What the fixture says for a spot, for a hand with or without a draw. */
function expectedFor(small: boolean, wetness: Wetness, made: boolean, strength: HandStrength, draw: boolean) {
  // This case comes first because it ignores wetness and strength: even a strength with no fixture
  // line gets the fixed Fold.
  if (!small && !made && !draw) return NO_DRAW_FOLD;
  // A made hand is looked up as made whether or not it also draws. Against a small bet the draw
  // makes no difference, so all three test hands read the same "notmade" line.
  const hand = made ? "made" : small ? "notmade" : "drawing";
  const wet = wetness === Wetness.DRY ? "DRY" : "WET";
  // A strength without a line gives undefined here, and the lookup must then give undefined as
  // well.
  return expected.get([small ? "small" : "big", wet, hand, strength.name].join(" "));
}

describe("CBetDonkFullTables", () => {
  CBetDonkFullTables.fillTables();

  it("holds the listed answers for every spot, STANDARD flops answered as WET", () => {
    // Two bet sizes, two wetness groups, two hand columns and three strengths make 24 lines.
    expect(expected.size).toBe(24);
    for (const small of [true, false])
      for (const wetness of Wetness.values())
        for (const made of [true, false])
          for (const strength of HandStrength.values())
            for (const [draw, hand] of [
              [false, NO_DRAW],
              [true, STRAIGHT_DRAW],
              [true, NUT_FLUSH_DRAW],
            ] as const) {
              const key = `${small ? "small" : "big"} ${wetness.name} ${made} ${strength.name} draw ${draw}`;
              const got = stepsOf(CBetDonkFullTables.getAnswers(strength, made, wetness, small, hand));
              // The key sits on both sides so that a failure names the spot among the many
              // combinations.
              expect({ key, got }).toEqual({ key, got: expectedFor(small, wetness, made, strength, draw) });
            }
  });

  it("answers a big bet against a hand without a draw with a new Fold record on each call", () => {
    const a = CBetDonkFullTables.getAnswers(HandStrength.VERY_BIG, false, Wetness.DRY, false, NO_DRAW)!;
    const b = CBetDonkFullTables.getAnswers(HandStrength.VERY_BIG, false, Wetness.DRY, false, NO_DRAW)!;
    expect(a).not.toBe(b);
    expect(a.secondSequence).toBeUndefined();
    expect(a.matches(Action.Fold)).toBe(true);
    expect(a.matches(Action.Call)).toBe(false);
  });

  it("stores every map's three strengths and the same contents after a second fill", () => {
    const maps = [
      CBetDonkFullTables.smallDonkDryMade,
      CBetDonkFullTables.smallDonkDryDraw,
      CBetDonkFullTables.smallDonkWetMade,
      CBetDonkFullTables.smallDonkWetDraw,
      CBetDonkFullTables.bigDonkDryMade,
      CBetDonkFullTables.bigDonkDryDraw,
      CBetDonkFullTables.bigDonkWetMade,
      CBetDonkFullTables.bigDonkWetDraw,
    ];
    // Reduced to names and steps before the refill. Comparing the maps with themselves would prove
    // nothing if fillTables changes them in place.
    const before = maps.map((m) => [...m].map(([s, a]) => [s.name, stepsOf(a)]));
    CBetDonkFullTables.fillTables();
    expect(maps.map((m) => [...m].map(([s, a]) => [s.name, stepsOf(a)]))).toEqual(before);
    for (const m of maps)
      expect([...m.keys()].map((s) => s.name).sort()).toEqual(["MEDIUM", "VERY_BIG", "VERY_SMALL"]);
  });

  it.each([
    ["a nut flush draw", "Ah5h", "Raise Raise"],
    ["a backdoor flush draw only", "Ah5c", "Fold"],
  ])("reads the flop hand description of %s against a big bet", (_, hole, line) => {
    // With Ah5h the hearts A, K, 8 and 5 make four to the nut flush, so the drawing line applies.
    // With Ah5c there are only three hearts, which counts as no draw and gets the fixed Fold.
    const [f1, f2, f3] = Card.listFromText("Kh8h3c");
    const [h1, h2] = Card.listFromText(hole);
    const hand = FlopAnalyzerUtil.getHandEquityResult(f1!, f2!, f3!, h1!, h2!);
    const answers = CBetDonkFullTables.getAnswers(HandStrength.VERY_BIG, false, Wetness.WET, false, hand)!;
    expect(answers.sequences().map((s) => s.map((step) => step.action.name).join(" "))).toEqual([line]);
  });

  it("grades the raise line against a small bet on a dry flop", () => {
    // The stored line is Raise, then Fold. The second argument of matches lists the actions
    // already taken, so Fold is right after a Raise but wrong as the opening action.
    const answers = CBetDonkFullTables.getAnswers(HandStrength.MEDIUM, false, Wetness.DRY, true, NO_DRAW)!;
    expect(answers.matches(Action.Raise, [])).toBe(true);
    expect(answers.matches(Action.Fold, [Action.Raise])).toBe(true);
    expect(answers.matches(Action.Call, [Action.Raise])).toBe(false);
    expect(answers.matches(Action.Fold, [])).toBe(false);
  });
});

describe("CBetDonkFullTables before its texts are filled", () => {
  it("answers only the fixed Fold of a big bet against a hand without a draw", async () => {
    // Clears the module cache so that the next import builds tables that nobody has filled, unlike
    // the ones at the top of the file.
    vi.resetModules();
    const { CBetDonkFullTables: Fresh } = await import(
      "../../../../src/poker/shared/levels/cBetDonkFullTables"
    );
    // The enums are imported again after the reset, so they are the same objects the fresh tables
    // use. The constants imported at the top belong to the earlier module copies.
    const { HandStrength: S } = await import("../../../../src/poker/shared/enums/handStrength");
    const { Wetness: W } = await import("../../../../src/poker/shared/enums/wetness");
    for (const small of [true, false])
      for (const made of [true, false])
        for (const hand of [NO_DRAW, STRAIGHT_DRAW]) {
          const got = Fresh.getAnswers(S.MEDIUM, made, W.WET, small, hand);
          // Just the number of steps is checked, because the marked texts were installed in the
          // earlier copy of TextLookup and not in this one.
          if (!small && !made && hand === NO_DRAW) expect(got?.firstSequence).toHaveLength(1);
          else expect(got).toBeUndefined();
        }
  });
});
