import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RFILevelDataAsLists } from "../src/poker/shared/levels/rfiLevelDataAsLists";
import { Position } from "../src/poker/shared/position";
import type { RangeCards } from "../src/poker/shared/rangeCards";
import { launchChromium } from "./support/chromium";
import { baseUrl, heroClass, passwordAccount } from "./support/game";
import { buttons, hud } from "./support/levelRun";
import { watchedPage } from "./support/page";

type Answer = "Fold" | "Call" | "Raise";
type Grade = "CORRECT" | "MARGINAL" | "WRONG";

/** How the UTG open grades each answer, read straight from the UTG range lists. */
function openGrades(handClass: RangeCards): Record<Answer, Grade> {
  const utg = RFILevelDataAsLists.byPosition.get(Position.UTG) as RFILevelDataAsLists;
  if (utg.openRaise.includes(handClass)) return { Fold: "WRONG", Call: "WRONG", Raise: "CORRECT" };
  if (utg.openRaiseOrFold.includes(handClass)) return { Fold: "CORRECT", Call: "WRONG", Raise: "CORRECT" };
  if (utg.openFoldRaiseMarginal.includes(handClass))
    return { Fold: "CORRECT", Call: "WRONG", Raise: "MARGINAL" };
  return { Fold: "CORRECT", Call: "WRONG", Raise: "WRONG" };
}

const button = (page: Page, answer: Answer) =>
  page
    .locator(".actionBtn, .actionBtnDisabled")
    .filter({ hasText: answer === "Raise" ? "Raise To" : answer });

/**
 * What the player does in one hand: "right" taps a correct answer (the best graded one), "wrong"
 * taps a wrong answer first, "twoWrong" two different wrong answers when the hand has two, and
 * "marginal" the marginal answer when the hand has one (else a correct one).
 */
type Plan = "right" | "wrong" | "twoWrong" | "marginal";
const PLAN: Plan[] = [
  "right",
  "wrong",
  "right",
  "right",
  "right",
  "marginal",
  "twoWrong",
  "right",
  "right",
  "right",
];

describe("an open-raise level in the app", () => {
  let browser: Browser;
  beforeAll(async () => {
    RFILevelDataAsLists.buildAll();
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("plays the UTG open level from the pending level id: score, life and hands after every answer", async () => {
    const { username, password } = await passwordAccount("rfi");
    const { page, problems } = await watchedPage(browser);
    await page.clock.install();
    await page.addInitScript(() => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem("levelCookie", "2");
      localStorage.setItem("firstTimer", "false");
      localStorage.setItem("language", "english");
    });
    await page.goto(baseUrl(), { waitUntil: "load" });
    await page.locator(".loginBox").waitFor({ state: "visible" });
    await page.locator(".loginBox input[type=text]").fill(username);
    await page.locator(".loginBox input[type=password]").fill(password);
    await page.locator(".loginBox input[type=password]").press("Enter");

    // The home screen starts the pending level: its theory with the open chart first.
    const fight = page.locator(".sofiaButtonStyle:visible", { hasText: /^Let's Fight$/ });
    await fight.waitFor({ state: "visible", timeout: 20_000 });
    expect(await page.evaluate(() => localStorage.getItem("levelCookie"))).toBeNull();
    // From here on the page's time moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await fight.click();
    // the FIGHT intro (1300 ms) and the first hand's replay: nothing happens before UTG
    await page.clock.runFor(1300 + 1250 + 750 + 100);
    await page.locator(".actionBtn").first().waitFor({ state: "visible" });

    const fullLife = (await hud(page)).life;
    expect(fullLife).toBeGreaterThan(0);
    let score = 0;
    let combo = 0;
    let life = 100;
    for (let hand = 1; hand <= PLAN.length; hand++) {
      const before = await hud(page);
      expect([before.hands, before.score, before.clock]).toEqual([`${hand}/10`, String(score), "30"]);
      expect(await buttons(page)).toEqual(["Fold", "Call $2", "Raise To $6"]);
      const handClass = await heroClass(page);
      const grades = openGrades(handClass);
      const wrong = (["Call", "Fold", "Raise"] as Answer[]).filter((a) => grades[a] === "WRONG");
      const right = (["Raise", "Fold"] as Answer[]).find((a) => grades[a] === "CORRECT") as Answer;
      const marginal = (["Raise", "Fold"] as Answer[]).find((a) => grades[a] === "MARGINAL");
      const plan = PLAN[hand - 1] as Plan;
      const taps: Answer[] = [];
      if (plan === "wrong") taps.push(wrong[0] as Answer);
      if (plan === "twoWrong") taps.push(...wrong.slice(0, 2));
      taps.push(plan === "marginal" && marginal !== undefined ? marginal : right);

      let wrongInHand = false;
      for (const answer of taps) {
        await button(page, answer).click();
        await page.clock.runFor(900);
        const grade = grades[answer];
        if (grade === "WRONG") {
          score -= 10;
          combo = 0;
          life -= 20;
          wrongInHand = true;
        } else if (!wrongInHand) {
          combo = grade === "CORRECT" ? combo + 1 : 0;
          const multiplier = combo >= 10 ? 4 : combo >= 6 ? 3 : combo >= 3 ? 2 : 1;
          score += grade === "CORRECT" ? 30 * multiplier : 0;
        }
        const after = await hud(page);
        const label = `hand ${hand} (${handClass}), ${answer} ${grade}`;
        expect(after.score, label).toBe(String(score));
        // the shell refills the life bar when the level is won, after the tenth hand
        const won = grade !== "WRONG" && hand === PLAN.length;
        expect(Math.round((after.life / fullLife) * 100), label).toBe(won ? 100 : life);
        // a wrong answer keeps the hand; an accepted one deals the next (the counter stays at 10 at the end)
        const shown = grade === "WRONG" || won ? hand : hand + 1;
        expect(after.hands, label).toBe(`${shown}/10`);
      }
    }
    // The level is won after its tenth hand, with three or four lives lost on the way; its summary
    // opens 1500 ms after the end.
    expect(await buttons(page)).toEqual([]);
    expect([40, 60]).toContain(life);
    await page.clock.runFor(1500);
    await expect
      .poll(() => page.locator(".praticeCompletedStyle:visible").textContent())
      .toBe("GREAT SUCCESS!");
    expect(problems).toEqual([]);
    await page.close();
  });
});
