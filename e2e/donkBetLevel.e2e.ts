/*
 * Plays two flop levels in a real browser and checks both the buttons and the grading of donk
 * bets. For a decision, expectButtons reads the table, works out the hand's equity and sorts the
 * first bet into small or big; answers looks up the expected grades with those values. They share
 * these through variables outside both callbacks, so a decision has to pass through expectButtons
 * before its answers are asked for.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CBetDonkFullTables } from "../src/poker/shared/levels/cBetDonkFullTables";
import { FlopAnalyzerUtil, type HandEquityResult } from "../src/poker/shared/utils/flopAnalyzerUtil";
import { launchChromium } from "./support/chromium";
import { playFlopLevel, tableCards } from "./support/flopRun";
import type { Plan } from "./support/levelRun";

const PLAN: Plan[] = [
  "right",
  "wrong",
  "right",
  "right",
  "right",
  "right",
  "twoWrong",
  "right",
  "right",
  "right",
];
/**
 * Takes the amount after the first dollar sign: "Raise To $20" gives 20. A missing caption or one
 * without an amount gives NaN, which fails the range checks.
 */
const dollars = (caption: string | undefined) => Number(caption?.replace(/^[^$]*\$/, ""));

describe("the donk-bet final test in the app", () => {
  let browser: Browser;
  beforeAll(async () => {
    CBetDonkFullTables.fillTables();
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // level, a seed that deals small and big donks and a raise that meets the re-raise
  it.each([
    [75, 1],
    [190, 1],
  ])(
    "plays level %i: small and big donks from the small blind, the button's answers and the re-raise",
    async (levelId, seed) => {
      let smallDonk = true;
      let donk = 0;
      let equity: HandEquityResult | undefined;
      const sizes = new Set<string>();
      const { decisions } = await playFlopLevel(browser, {
        levelId,
        seed,
        // the open, the small blind's call, the folds, the flop and the donk bet
        replaySteps: 8,
        hero: "BTN",
        plan: PLAN,
        answers: (keys) =>
          equity && CBetDonkFullTables.getAnswers(keys.strength, keys.made, keys.wetness, smallDonk, equity),
        expectButtons: async (shown, earlier, _keys, page) => {
          const { hole, flop } = await tableCards(page);
          equity = FlopAnalyzerUtil.getHandEquityResult(...flop, ...hole);
          if (earlier.length === 0) {
            donk = dollars(shown[1]);
            // The size is decided on the hand's first buttons and kept for its later decision,
            // where the captions show the re-raise instead. $6 lies in the gap between the two
            // accepted ranges, $4 to $5.20 and $9.40 to $11.80.
            smallDonk = donk < 6;
            sizes.add(smallDonk ? "small" : "big");
            expect(donk).toBeGreaterThanOrEqual(smallDonk ? 4 : 9.4);
            expect(donk).toBeLessThanOrEqual(smallDonk ? 5.2 : 11.8);
            expect(shown.map((c) => c.split(" ")[0])).toEqual(["Fold", "Call", "Raise"]);
            // pot-sized against a small donk: the $12 pot, the bet and its call
            if (smallDonk) expect(dollars(shown[2])).toBeCloseTo(12 + 2 * donk, 1);
            else
              expect([2.5, 3, 3.5].map((m) => Math.abs(dollars(shown[2]) / donk - m) < 0.02)).toContain(true);
          } else if (!smallDonk) {
            expect(shown.at(-1)).toMatch(/^(All In|Call)/);
          } else {
            expect(shown[2]).toMatch(/^Raise To/);
          }
        },
      });
      // Without both sizes, one branch of the checks above would go unused.
      expect(sizes).toEqual(new Set(["small", "big"]));
      expect(Math.max(...decisions)).toBe(2);
    },
  );
});
