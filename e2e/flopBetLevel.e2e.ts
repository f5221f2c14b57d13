/*
 * Plays one level in the app through a fixed plan of right and wrong answers, and compares the
 * buttons and grades with the app's own tables. The seed fixes the deal, so exact dollar captions
 * can be expected and the run has to reach a third decision.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RelativePosition } from "../src/poker/shared/enums/relativePosition";
import { Wetness } from "../src/poker/shared/enums/wetness";
import { CBetRaiserFullTables } from "../src/poker/shared/levels/cBetRaiserFullTables";
import { launchChromium } from "./support/chromium";
import { playFlopLevel } from "./support/flopRun";
import type { Plan } from "./support/levelRun";

const PLAN: Plan[] = [
  "right",
  "wrong",
  "right",
  "right",
  "right",
  "twoWrong",
  "right",
  "right",
  "right",
  "right",
];

describe("a continuation-bet level in the app", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("plays level 63 from the cut-off on dry flops: bet $6.50 or check, then the raise, then the all in", async () => {
    const { decisions, life } = await playFlopLevel(browser, {
      levelId: 63,
      // this seed deals hands that go on to the opponent's raise and to its all in
      seed: 2,
      // the open, the button's call, the blinds' folds and the flop
      replaySteps: 7,
      hero: "CO",
      plan: PLAN,
      answers: (keys) =>
        CBetRaiserFullTables.instance().getAnswers(
          keys.strength,
          keys.made,
          keys.wetness,
          RelativePosition.OOP,
        ),
      expectButtons: (shown, earlier, keys) => {
        expect(keys.wetness).toBe(Wetness.DRY);
        // The amounts follow from each other. After a $6.50 bet, calling $7.80 more makes $14.30,
        // and 2.5 times that is the $35.75 raise; an all in of $195 then leaves 195 - 35.75 =
        // $159.25 to call. After a check the raise is 2.5 times the bet: $6.50 gives $16.25, $9.75
        // gives $24.38.
        if (earlier.length === 0) expect(shown).toEqual(["Check", "Bet $6.50"]);
        else if (earlier.length === 2) expect(shown).toEqual(["Fold", "Call $159.25"]);
        else if (earlier[0]?.name === "Bet") expect(shown).toEqual(["Fold", "Call $7.80", "Raise To $35.75"]);
        else
          expect([
            ["Fold", "Call $6.50", "Raise To $16.25"],
            ["Fold", "Call $9.75", "Raise To $24.38"],
          ]).toContainEqual(shown);
      },
    });
    expect(Math.max(...decisions)).toBe(3);
    // Depends on the mistakes in PLAN, so the two change together.
    expect(life).toBe(60);
  });
});
