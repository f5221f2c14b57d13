import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RWPCLevelDataAsLists } from "../src/poker/shared/levels/rwpcLevelDataAsLists";
import { RWPCLevelsAllData } from "../src/poker/shared/levels/rwpcLevelsAllData";
import { RWPCType } from "../src/poker/shared/levels/rwpcType";
import type { RangeCards } from "../src/poker/shared/rangeCards";
import { launchChromium } from "./support/chromium";
import { heroClass } from "./support/game";
import {
  buttons,
  expectWonSummary,
  fight,
  type Grades,
  heroPosition,
  type Plan,
  playLevel,
  startPendingLevel,
} from "./support/levelRun";

/** How an in-position hero isolates one early limper, read straight from the shared record. */
function isolationGrades(handClass: RangeCards): Grades {
  const r = new RWPCLevelsAllData().records.get(RWPCType.IP_ONE_EP) as RWPCLevelDataAsLists;
  if (r.raiseRange.includes(handClass)) return { Fold: "WRONG", Call: "WRONG", "Raise To": "CORRECT" };
  if (r.raiseOrPassiveRange.includes(handClass))
    return { Fold: "CORRECT", Call: "WRONG", "Raise To": "CORRECT" };
  if (r.passiveRaiseMarginalRange.includes(handClass))
    return { Fold: "CORRECT", Call: "WRONG", "Raise To": "MARGINAL" };
  return { Fold: "CORRECT", Call: "WRONG", "Raise To": "WRONG" };
}

const PLAN: Plan[] = [
  "right",
  "wrong",
  "right",
  "marginal",
  "right",
  "twoWrong",
  "right",
  "right",
  "right",
  "right",
];

describe("a limper level in the app", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("plays the early-limper level: one limper, a raise to $8, score, life and hands after every tap", async () => {
    const { page, problems } = await startPendingLevel(browser, 21);
    // the replay of the first hand: at most UTG calls, HJ and CO fold
    await fight(page, 3);
    const decide = async (p: Page): Promise<Grades> => {
      expect(["HJ", "CO", "BTN"]).toContain(await heroPosition(p));
      expect(await buttons(p)).toEqual(["Fold", "Call $2", "Raise To $8"]);
      return isolationGrades(await heroClass(p));
    };
    const tally = await playLevel(page, PLAN, decide, (p, answer) =>
      p.locator(".actionBtn, .actionBtnDisabled").filter({ hasText: answer }),
    );
    expect(tally.grades.filter((g) => g === "WRONG").length).toBeGreaterThanOrEqual(2);
    await expectWonSummary(page);
    expect(problems).toEqual([]);
    await page.close();
  });
});
