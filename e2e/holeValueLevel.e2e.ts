import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HoleValue } from "../src/poker/shared/enums/holeValue";
import { launchChromium } from "./support/chromium";
import { heroClass } from "./support/game";
import {
  buttons,
  expectWonSummary,
  fight,
  type Grades,
  type Plan,
  playLevel,
  startPendingLevel,
} from "./support/levelRun";

const PLAN: Plan[] = [
  "right",
  "marginal",
  "wrong",
  "right",
  "right",
  "right",
  "marginal",
  "wrong",
  "right",
  "right",
];

describe("the starting-hand quiz in the app", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("asks Garbage or Playable for each hand, graded by the class's hole values", async () => {
    const { page, problems } = await startPendingLevel(browser, 117);
    expect(await page.locator("text=Garbage or Playable?").count()).toBeGreaterThan(0);
    await fight(page, 0);
    const decide = async (p: Page): Promise<Grades> => {
      expect(await buttons(p)).toEqual(["Garbage", "Playable"]);
      // no positions, stacks or replay at this table
      const table = await p.evaluate(() => ({
        positions: [...document.querySelectorAll(".positionName, .positionNameHero")].map(
          (e) => e.textContent,
        ),
        replay: [...document.querySelectorAll("div")].some(
          (e) => e.textContent === "REPLAY ACTIONS" && e.getBoundingClientRect().width > 0,
        ),
      }));
      expect(table).toEqual({ positions: ["", "", "", "", "", ""], replay: false });
      const values = (await heroClass(p)).defaultAnswers;
      if (values.length > 1) return { Garbage: "CORRECT", Playable: "MARGINAL" };
      return values[0] === HoleValue.GARBAGE
        ? { Garbage: "CORRECT", Playable: "WRONG" }
        : { Garbage: "WRONG", Playable: "CORRECT" };
    };
    await playLevel(page, PLAN, decide, (p, answer) =>
      p.locator(".actionBtn, .actionBtnDisabled").filter({ hasText: answer }),
    );
    await expectWonSummary(page);
    expect(problems).toEqual([]);
    await page.close();
  });
});
