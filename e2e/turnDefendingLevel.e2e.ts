/*
 * Plays two turn levels in the running app and holds each decision against the answer tables the
 * game itself uses. For every decision playLevel calls decide, which checks the hero's seat, has
 * the grader read the table and grade the answers through answersOf, and compares the button
 * labels. The grader lives as long as its level and collects in later the actions after which a
 * hand went on, so each test makes a new one.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RelativePosition } from "../src/poker/shared/enums/relativePosition";
import { TurnCBet3BetCallerFullTables } from "../src/poker/shared/levels/turnCBet3BetCallerFullTables";
import { TurnCBetCallerFullTables } from "../src/poker/shared/levels/turnCBetCallerFullTables";
import { launchChromium } from "./support/chromium";
import {
  expectWonSummary,
  fight,
  type Grades,
  heroPosition,
  type Plan,
  playLevel,
  startPendingLevel,
} from "./support/levelRun";
import { TurnGrader, type TurnOnTable } from "./support/turnTable";

/**
 * Both levels follow this plan of ten hands, mistakes included, and still have to end in a won
 * summary.
 */
const PLAN: Plan[] = [
  "right",
  "wrong",
  "right",
  "right",
  "twoWrong",
  "right",
  "right",
  "wrong",
  "right",
  "right",
];
/** Deals in which a correct raise meets his re-raise. */
const SEED = 8;

describe("a turn defending level in the app", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("plays 'Defending Dry Turns With Position': $6.50 and $13 bets, fold, call or raise, then his re-raise", async () => {
    const { page, problems } = await startPendingLevel(browser, 134, { seed: SEED });
    // the first hand's replay: two folds, the open, the call, two folds, the flop bet and call, the turn bet
    await fight(page, 11);
    const grader = new TurnGrader();
    // Called by the grader with the turn it read from the table. A missing table entry fails at
    // the assertion here rather than later as an unclear error in the grading.
    const answersOf = (s: TurnOnTable) => {
      const answers = TurnCBetCallerFullTables.instance().getAnswers(
        s.strength,
        s.made,
        s.category,
        RelativePosition.IP,
      );
      expect(answers).toBeDefined();
      return answers!;
    };
    const decide = async (p: Page, hand: number): Promise<Grades> => {
      expect(await heroPosition(p)).toBe("BTN");
      const { grades, shown, step } = await grader.grade(p, hand, answersOf);
      // The raise is 2.5 × $13 = $32.50. His re-raise to 3 × $32.50 = $97.50 leaves $97.50 −
      // $32.50 = $65 to call.
      if (step === 1) expect(shown).toEqual(["Fold", "Call $13", "Raise To $32.50"]);
      // his re-raise to 3 times the raise: the raise answer is the all in
      else expect(shown).toEqual(["Fold", "Call $65", "All In $188.50"]);
      return grades;
    };
    await playLevel(page, PLAN, decide, (p, answer) =>
      p.locator(".actionBtn, .actionBtnDisabled").filter({ hasText: answer }),
    );
    // At least one hand must have gone on after a raise, which proves that the labels of the
    // second decision were really checked.
    expect(grader.later).toContain("Raise");
    await expectWonSummary(page);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("plays 'Final Fight: Defending Re-Raised Pots On Turn': one decision against the $46 bet", async () => {
    const { page, problems } = await startPendingLevel(browser, 145, { seed: SEED });
    await fight(page, 12);
    const grader = new TurnGrader();
    const answersOf = (s: TurnOnTable) => {
      const answers = TurnCBet3BetCallerFullTables.instance().getAnswers(s.strength, s.made, s.category);
      expect(answers).toBeDefined();
      return answers!;
    };
    const decide = async (p: Page, hand: number): Promise<Grades> => {
      expect(await heroPosition(p)).toBe("BTN");
      const { grades, shown } = await grader.grade(p, hand, answersOf);
      // The all in may read $162 or $165, and no other amount passes.
      expect(shown).toEqual(["Fold", "Call $46", expect.stringMatching(/^All In \$16[25]$/)]);
      return grades;
    };
    await playLevel(page, PLAN, decide, (p, answer) =>
      p.locator(".actionBtn, .actionBtnDisabled").filter({ hasText: answer }),
    );
    // No hand may come back for a second decision, which is why decide ignores the step.
    expect(grader.later).toEqual([]);
    await expectWonSummary(page);
    expect(problems).toEqual([]);
    await page.close();
  });
});
