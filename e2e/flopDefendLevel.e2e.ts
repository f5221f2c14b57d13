/*
 * Plays one level on the button against a bettor whose aggression figure is shown at the seat, and
 * checks that figure, the buttons and the grades. What the opener did is read from the buttons: a
 * Check button means there is no bet to answer. The seed fixes the deal, so exact amounts are
 * expected.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RelativePosition } from "../src/poker/shared/enums/relativePosition";
import { Wetness } from "../src/poker/shared/enums/wetness";
import { CBetCallerAggroFullTables } from "../src/poker/shared/levels/cBetCallerAggroFullTables";
import { CBetCallerFullTables } from "../src/poker/shared/levels/cBetCallerFullTables";
import { launchChromium } from "./support/chromium";
import { playFlopLevel } from "./support/flopRun";
import type { Plan } from "./support/levelRun";

const PLAN: Plan[] = [
  "right",
  "right",
  "wrong",
  "right",
  "right",
  "right",
  "twoWrong",
  "right",
  "right",
  "right",
];

describe("a level defending against flop bets in the app", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("plays level 111 on the button against an aggressive cut-off on wet flops: its AFQ at its seat", async () => {
    const { decisions } = await playFlopLevel(browser, {
      levelId: 111,
      seed: 2,
      // the open, the hero's call, the blinds' folds, the flop and the opener's bet or check
      replaySteps: 8,
      hero: "BTN",
      plan: PLAN,
      // Grades come from two sources: the caller tables, asked without a position, when the opener
      // has checked, and the aggressive-opponent tables, asked in position, when there is a bet or
      // re-raise to answer.
      answers: (keys, shown) =>
        shown[0] === "Check"
          ? CBetCallerFullTables.getAnswers(keys.strength, keys.made, keys.wetness)
          : CBetCallerAggroFullTables.instance().getAnswers(
              keys.strength,
              keys.made,
              keys.wetness,
              RelativePosition.IP,
            ),
      expectButtons: async (shown, earlier, keys, page) => {
        expect(keys.wetness).toBe(Wetness.WET);
        const afq = await page.locator(".seatHud:visible").allTextContents();
        expect(afq).toHaveLength(1);
        // A HUD text of another shape gives NaN here, and the range check fails.
        const figure = Number(/^AFQ: (\d+)$/.exec(afq[0] ?? "")?.[1]);
        expect(figure).toBeGreaterThanOrEqual(50);
        expect(figure).toBeLessThanOrEqual(62);
        // The $24.50 raise is 3.5 times the $7 bet; a re-raise to 3 x 24.50 = $73.50 leaves $49 to
        // call.
        if (earlier.length === 1) expect(shown).toEqual(["Fold", "Call $49", "All In $195"]);
        else
          expect([
            ["Check", "Bet $9.75"],
            ["Fold", "Call $7", "Raise To $24.50"],
          ]).toContainEqual(shown);
      },
    });
    // a raise of a strong hand met the opponent's re-raise
    expect(Math.max(...decisions)).toBe(2);
  });
});
