import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RelativePosition } from "../src/poker/shared/enums/relativePosition";
import { TurnCBet3BetRaiserFullTables } from "../src/poker/shared/levels/turnCBet3BetRaiserFullTables";
import { TurnCBetRaiserFullTables } from "../src/poker/shared/levels/turnCBetRaiserFullTables";
import { TurnScareUtil } from "../src/poker/shared/utils/turnScareUtil";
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

/** The cut-off's answers on a dry turn out of position, with the bluff line of the turn's scare cards. */
function answersOf(s: TurnOnTable) {
  const [b1, b2, b3, b4] = s.board;
  const scares = TurnScareUtil.turnBettorScares(b1, b2, b3, b4, s.category);
  const answers = TurnCBetRaiserFullTables.instance().getAnswers(
    s.strength,
    s.made,
    s.category,
    RelativePosition.OOP,
    scares,
  );
  expect(answers).toBeDefined();
  return answers!;
}

/** The big blind's answers in the re-raised pot, in position, with an ace or king overcard or a flush card. */
function reraisedAnswersOf(s: TurnOnTable) {
  const [b1, b2, b3, b4] = s.board;
  const { scares, aceOvercard } = TurnScareUtil.reraisedTurnBettorScares(b1, b2, b3, b4, s.category);
  const answers = TurnCBet3BetRaiserFullTables.instance().getAnswers(
    s.strength,
    s.made,
    s.category,
    RelativePosition.IP,
    scares,
    aceOvercard,
  );
  expect(answers).toBeDefined();
  return answers!;
}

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

describe("a turn betting level in the app", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("plays 'Betting Dry Turns Without Position': check or bet $13, then his bet, raise or all in", async () => {
    const { page, problems } = await startPendingLevel(browser, 123, { seed: 7 });
    // the first hand's replay: the open, the call, two folds, the flop bet and its call, two streets
    await fight(page, 10);
    const grader = new TurnGrader();
    const decide = async (p: Page, hand: number): Promise<Grades> => {
      expect(await heroPosition(p)).toBe("CO");
      const { grades, shown, step } = await grader.grade(p, hand, answersOf);
      if (step === 1) expect(shown).toEqual(["Check", "Bet $13"]);
      else expect(shown[0]).toBe("Fold");
      return grades;
    };
    const tally = await playLevel(page, PLAN, decide, (p, answer) =>
      p.locator(".actionBtn, .actionBtnDisabled").filter({ hasText: answer }),
    );
    // some hands went on after the hero's action: his bet after a check, his raise or all in after a bet
    expect(grader.later.length).toBeGreaterThan(0);
    expect(grader.later.some((earlier) => earlier.startsWith("Bet"))).toBe(true);
    expect(tally.grades.length).toBeGreaterThanOrEqual(PLAN.length + 3);
    await expectWonSummary(page);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("plays 'Betting Dry Re-Raised Turns With Position': check behind or bet 54 %, then the all in", async () => {
    const { page, problems } = await startPendingLevel(browser, 141, { seed: 11 });
    await fight(page, 13);
    const grader = new TurnGrader();
    const decide = async (p: Page, hand: number): Promise<Grades> => {
      expect(await heroPosition(p)).toBe("BB");
      const { grades, shown, step } = await grader.grade(p, hand, reraisedAnswersOf);
      if (step === 1) expect(shown).toEqual(["Check", "Bet $33.70"]);
      // the all in leaves the call of it alone beside the fold
      else expect(shown).toEqual(["Fold", expect.stringMatching(/^Call \$/)]);
      return grades;
    };
    await playLevel(page, PLAN, decide, (p, answer) =>
      p.locator(".actionBtn, .actionBtnDisabled").filter({ hasText: answer }),
    );
    expect(grader.later).toContain("Bet");
    await expectWonSummary(page);
    expect(problems).toEqual([]);
    await page.close();
  });
});
