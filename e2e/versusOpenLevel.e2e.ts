import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { VS2BetLevelDataServer } from "../src/poker/shared/levels/vs2BetLevelDataServer";
import { VS2BType } from "../src/poker/shared/levels/vs2bType";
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

/** How the hero answers UTG's open and, after re-raising, UTG's raise, read from the shared record. */
function grades(handClass: RangeCards, afterReRaise: boolean): Grades {
  const r = VS2BetLevelDataServer.byType.get(VS2BType.ONE_UTG_IP)!;
  if (afterReRaise) {
    return r.reRaiseAllInRange.includes(handClass)
      ? { Fold: "WRONG", Call: "WRONG", "All In": "CORRECT" }
      : { Fold: "CORRECT", Call: "WRONG", "All In": "WRONG" };
  }
  const reRaise = r.reRaiseRange.includes(handClass);
  const call = r.callRange.includes(handClass);
  if (reRaise) return { Fold: "WRONG", Call: call ? "CORRECT" : "WRONG", "Raise To": "CORRECT" };
  if (call) return { Fold: "WRONG", Call: "CORRECT", "Raise To": "WRONG" };
  if (r.borderlineRange.includes(handClass))
    return { Fold: "CORRECT", Call: "MARGINAL", "Raise To": "WRONG" };
  return { Fold: "CORRECT", Call: "WRONG", "Raise To": "WRONG" };
}

const PLAN: Plan[] = [
  "right",
  "wrong",
  "marginal",
  "right",
  "right",
  "twoWrong",
  "right",
  "right",
  "right",
  "right",
];

describe("a versus-open level in the app", () => {
  let browser: Browser;
  beforeAll(async () => {
    VS2BetLevelDataServer.buildAll();
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("plays the level against UTG's open: fold, call or 3-bet to $18, all in after another raise", async () => {
    const { page, problems } = await startPendingLevel(browser, 31);
    await fight(page, 3);
    const decide = async (p: Page): Promise<Grades> => {
      expect(["HJ", "CO", "BTN"]).toContain(await heroPosition(p));
      const shown = await buttons(p);
      const afterReRaise = shown.includes("All In $200");
      expect(shown).toEqual(
        afterReRaise ? ["Fold", "Call $27", "All In $200"] : ["Fold", "Call $6", "Raise To $18"],
      );
      return grades(await heroClass(p), afterReRaise);
    };
    const tally = await playLevel(page, PLAN, decide, (p, answer) =>
      p.locator(".actionBtn, .actionBtnDisabled").filter({ hasText: answer }),
    );
    expect(tally.grades.length).toBeGreaterThanOrEqual(PLAN.length + 3);
    await expectWonSummary(page);
    expect(problems).toEqual([]);
    await page.close();
  });
});
