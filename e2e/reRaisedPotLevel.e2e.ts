/*
 * Plays two flop levels of re-raised pots from opposite seats, the re-raiser out of position and
 * the caller in position. Both tests follow the same plan of answers and differ in the shared
 * table that grades them and in the buttons they expect. The button check branches on the earlier
 * decisions of the hand, so one callback covers both the first choice and the one after the
 * opponent's reply.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RelativePosition } from "../src/poker/shared/enums/relativePosition";
import { Wetness } from "../src/poker/shared/enums/wetness";
import { CBet3BetCallerFullTables } from "../src/poker/shared/levels/cBet3BetCallerFullTables";
import { CBet3BetRaiserFullTables } from "../src/poker/shared/levels/cBet3BetRaiserFullTables";
import { launchChromium } from "./support/chromium";
import { playFlopLevel } from "./support/flopRun";
import type { Plan } from "./support/levelRun";

const PLAN: Plan[] = [
  "right",
  "wrong",
  "right",
  "right",
  "right",
  "right",
  "right",
  "twoWrong",
  "right",
  "right",
];

describe("re-raised flop pots in the app", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("plays level 89, the small blind's re-raise on dry flops: bet $17.28 or check, then the opponent's answer", async () => {
    const { decisions } = await playFlopLevel(browser, {
      levelId: 89,
      seed: 5,
      // the button's open, the re-raise, the big blind's fold, the call and the flop
      replaySteps: 8,
      hero: "SB",
      plan: PLAN,
      // The small blind acts before the button on the flop, so the answers are looked up as out of
      // position. The second test asks the caller's table with `IP` for the same reason.
      answers: (keys) =>
        CBet3BetRaiserFullTables.instance().getAnswers(
          keys.strength,
          keys.made,
          keys.wetness,
          RelativePosition.OOP,
        ),
      expectButtons: (shown, earlier, keys) => {
        expect(keys.wetness).toBe(Wetness.DRY);
        // The amounts hang together: a raise to 2.5 times the $17.28 bet is $43.20, which leaves
        // $43.20 - $17.28 = $25.92 to call. After a check the hero faces a bet of one of two sizes
        // instead.
        if (earlier.length === 0) expect(shown).toEqual(["Check", "Bet $17.28"]);
        else if (earlier[0]?.name === "Bet") expect(shown).toEqual(["Fold", "Call $25.92", "All In $185"]);
        else
          expect([
            ["Fold", "Call $16", "All In $185"],
            ["Fold", "Call $24", "All In $185"],
          ]).toContainEqual(shown);
      },
    });
    // The highest count must be exactly two: some hand reached the follow-up decision, so the
    // later branches above were really exercised, and none went beyond it.
    expect(Math.max(...decisions)).toBe(2);
  });

  it("plays level 103, the call of the small blind's re-raise on wet flops: fold, call or raise, then the all in", async () => {
    const { decisions } = await playFlopLevel(browser, {
      levelId: 103,
      seed: 2,
      // the open, the small blind's re-raise, the big blind's fold, the call, the flop and the bet
      replaySteps: 9,
      hero: "BTN",
      plan: PLAN,
      answers: (keys) =>
        CBet3BetCallerFullTables.instance().getAnswers(
          keys.strength,
          keys.made,
          keys.wetness,
          RelativePosition.IP,
        ),
      expectButtons: (shown, earlier, keys) => {
        expect(keys.wetness).toBe(Wetness.WET);
        // The raise offered is 2.5 times the bet: $21 gives $52.50 and $23 gives $57.50.
        if (earlier.length === 0) {
          expect([
            ["Fold", "Call $21", "Raise To $52.50"],
            ["Fold", "Call $23", "Raise To $57.50"],
          ]).toContainEqual(shown);
        } else {
          // What is left to call is the $185 stack less the hero's own raise: 185 - 52.50 =
          // 132.50, or 185 - 57.50 = 127.50.
          expect([
            ["Fold", "Call $132.50"],
            ["Fold", "Call $127.50"],
          ]).toContainEqual(shown);
        }
      },
    });
    expect(Math.max(...decisions)).toBe(2);
  });
});
