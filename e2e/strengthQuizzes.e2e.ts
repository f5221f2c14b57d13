/*
 * Plays two quiz levels in the app and works out the right answers independently of its screen
 * logic. For every decision the cards are read off the table, run through the app's own analyzers,
 * and the resulting strength is turned into grades for the three buttons. `playPendingLevel`
 * receives that callback together with the shared plan.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { RiverLevelsManager } from "../src/poker/client/riverLevelsManager";
import type { Card } from "../src/poker/shared/card";
import { HandStrength } from "../src/poker/shared/enums/handStrength";
import { TurnAnalyzerUtil } from "../src/poker/shared/utils/turnAnalyzerUtil";
import { shownCards } from "./support/boardCards";
import { buttons, type Grades, type Plan, playPendingLevel, useBrowser } from "./support/levelRun";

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

/** The board and the hero's cards (higher first) showing on the table. */
async function boardAndHole(page: Page, boardCards: number): Promise<{ board: Card[]; hole: [Card, Card] }> {
  const cards = await shownCards(page);
  // The count is checked first because the slices below rely on it: the last two cards are taken
  // as the hero's, the rest as the board.
  expect(cards).toHaveLength(boardCards + 2);
  const [a, b] = cards.slice(boardCards) as [Card, Card];
  // A nine and a king come back as king, nine; cards of equal value keep their screen order.
  return { board: cards.slice(0, boardCards), hole: a.value.number >= b.value.number ? [a, b] : [b, a] };
}

/** Weak, Medium and Strong graded by a strength. */
function gradesFor(strength: HandStrength): Grades {
  // A strength other than these three would grade all the buttons WRONG.
  const grade = (s: HandStrength) => (s === strength ? "CORRECT" : "WRONG");
  return {
    Weak: grade(HandStrength.VERY_SMALL),
    Medium: grade(HandStrength.MEDIUM),
    Strong: grade(HandStrength.VERY_BIG),
  };
}

const theoryTitle = async (p: Page, title: string) =>
  expect(await p.locator(`text=${title}`).count()).toBeGreaterThan(0);

describe("the turn and river strength quizzes in the app", () => {
  const browser = useBrowser();

  it("level 122: a made hand on the turn, graded by its turn strength", async () => {
    const decide = async (p: Page): Promise<Grades> => {
      expect(await buttons(p)).toEqual(["Weak", "Medium", "Strong"]);
      const { board, hole } = await boardAndHole(p, 4);
      const [b1, b2, b3, b4] = board as [Card, Card, Card, Card];
      const made = TurnAnalyzerUtil.isMadeHand(b1, b2, b3, b4, ...hole);
      expect(made).toBe(true);
      let strength = TurnAnalyzerUtil.getTurnStrength(b1, b2, b3, b4, ...hole, null, made);
      // There is no button for BIG, so it is merged into VERY_BIG, which makes Strong the correct
      // answer.
      if (strength === HandStrength.BIG) strength = HandStrength.VERY_BIG;
      return gradesFor(strength);
    };
    await playPendingLevel(browser(), 122, PLAN, decide, {
      replaySteps: 0,
      onTheory: (p) => theoryTitle(p, "Know Your Turn Strength!"),
    });
  });

  it("level 148: the five board cards, graded by how strong the draw was on the turn", async () => {
    const decide = async (p: Page): Promise<Grades> => {
      expect(await buttons(p)).toEqual(["Weak", "Medium", "Strong"]);
      const { board, hole } = await boardAndHole(p, 5);
      const hand = RiverLevelsManager.describeHand(board, ...hole);
      // This also fails when `describeHand` returns nothing, before the cast below could hide it.
      expect(hand?.turnOriginalIsDrawing).toBe(true);
      return gradesFor(hand?.turnOriginalStrength as HandStrength);
    };
    await playPendingLevel(browser(), 148, PLAN, decide, {
      replaySteps: 0,
      onTheory: (p) => theoryTitle(p, "How Strong Was Your Turn Draw?"),
    });
  });
});
