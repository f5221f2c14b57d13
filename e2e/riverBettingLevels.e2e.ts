import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Action } from "../src/poker/shared/action";
import { HandStrength } from "../src/poker/shared/enums/handStrength";
import { Wetness } from "../src/poker/shared/enums/wetness";
import { RiverDryCBetRaiserFullTables } from "../src/poker/shared/levels/riverDryCBetRaiserFullTables";
import { launchChromium } from "./support/chromium";
import {
  buttons,
  expectWonSummary,
  fight,
  type Grades,
  type Plan,
  playLevel,
  startPendingLevel,
} from "./support/levelRun";
import { gradesOf, riverOnTable, sideOf } from "./support/riverTable";

const PLAN: Plan[] = [
  "right",
  "wrong",
  "right",
  "right",
  "wrong",
  "right",
  "right",
  "right",
  "right",
  "right",
];

describe("a river betting level in the app", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("plays 'Betting Dry Rivers With Wet Flops Out Of Position': every decision graded by the dry-river table", async () => {
    const { page, problems } = await startPendingLevel(browser, 150);
    // the first hand's replay: four folds, the open, the call, two bets and calls, three streets
    await fight(page, 15);
    let firstAction: Action | null = null;
    const decide = async (p: Page): Promise<Grades> => {
      const { hand, position } = await riverOnTable(p);
      expect(position).toBe("CO");
      expect(hand.flopOriginalWetness).toBe(Wetness.WET);
      const entry = RiverDryCBetRaiserFullTables.instance().getAnswers(
        hand.riverStrength,
        hand.turnOriginalIsDrawing ? hand.turnOriginalStrength : HandStrength.UNDEFINED,
        false,
        !hand.isDrawing,
        hand.riverType,
        sideOf(position, false),
      );
      expect(entry).toBeDefined();
      const captions = await buttons(p);
      if (captions.includes("Check")) {
        // a bet of 75 % of a pot of $81.26 (the blinds, two opens, two called bets)
        expect(captions).toEqual(["Check", "Bet $60.95"]);
        const grades = gradesOf(entry!, [], captions);
        firstAction = grades.Check === "CORRECT" ? Action.Check : Action.Bet;
        return grades;
      }
      expect(captions[0]).toBe("Fold");
      return gradesOf(entry!, [firstAction as Action], captions);
    };
    await playLevel(page, PLAN, decide, (p, answer) =>
      p.locator(".actionBtn, .actionBtnDisabled").filter({ hasText: answer }),
    );
    await expectWonSummary(page);
    expect(problems).toEqual([]);
    await page.close();
  });
});
