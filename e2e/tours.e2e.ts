import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/chromium";
import { baseUrl, passwordAccount } from "./support/game";
import { watchedPage } from "./support/page";

// A new player's walkthroughs in the shipped app: the street tour on the picker, the pick-level tour
// over the first level list, the game tour before the first level; each can be skipped, and a
// later start shows none of them again.

const bubble = (page: Page) => page.locator(".bubble:visible");
const finish = (page: Page) => page.locator(".finishWalkthrough:visible");

async function signIn(page: Page, who: { username: string; password: string }): Promise<void> {
  await page.locator(".loginBox input[type=text]").fill(who.username);
  await page.locator(".loginBox input[type=password]").fill(who.password);
  await page.locator(".loginBox input[type=password]").press("Enter");
}

describe("the walkthroughs of a new player", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("shows each tour once, lets the player skip or tap through it, and never again", async () => {
    const who = await passwordAccount("tour");
    const { page, problems } = await watchedPage(
      browser,
      { width: 844, height: 390 },
      { hasTouch: true },
      true,
    );
    await page.goto(baseUrl(), { waitUntil: "load" });
    await signIn(page, who);

    // The street tour: 1/4 on the street screen; Finish Walkthrough skips it.
    await bubble(page).waitFor({ timeout: 20_000 });
    expect(await bubble(page).textContent()).toContain("1/4");
    await finish(page).click();
    await expect.poll(() => bubble(page).count()).toBe(0);

    // The pick-level tour over the first level list the player opens; a tap anywhere moves on.
    await page.locator(".embeddedSimulationDummiesHeadline", { hasText: "PREFLOP" }).click();
    await page.locator(".levelLineText:visible").filter({ hasText: "Raising Starting Hands" }).click();
    await bubble(page).waitFor();
    for (const n of [1, 2, 3, 4]) {
      await expect.poll(() => bubble(page).textContent()).toContain(`${n}/4`);
      await bubble(page).click();
    }
    await expect.poll(() => bubble(page).count()).toBe(0);

    // The game tour before the first level; skipped, the level goes on to its first hand.
    await page.locator(".levelLineText:visible").filter({ hasText: "Open-Raise From UTG" }).click();
    await page.locator(".sofiaButtonStyle:visible", { hasText: /^Let's Fight$/ }).click();
    await bubble(page).waitFor();
    expect(await bubble(page).textContent()).toContain("1/8");
    await page.keyboard.press("Escape");
    await expect.poll(() => bubble(page).count()).toBe(0);
    await page.locator(".actionBtn:visible").first().waitFor({ timeout: 20_000 });
    expect(await page.evaluate(() => localStorage.getItem("firstTimer"))).toBe("false");

    // The next start: no tour anywhere.
    await page.reload({ waitUntil: "load" });
    await page.locator(".embeddedSimulationDummiesHeadline").first().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    expect(await bubble(page).count()).toBe(0);
    expect(problems.filter((p) => !p.includes("ERR_ABORTED"))).toEqual([]);
    await page.close();
  });

  it("moves on one bubble per tap on a bubble's counter", async () => {
    const who = await passwordAccount("tourCount");
    const { page, problems } = await watchedPage(browser, { width: 844, height: 390 }, { hasTouch: true });
    await page.goto(baseUrl(), { waitUntil: "load" });
    await signIn(page, who);
    await page.locator(".embeddedSimulationDummiesHeadline").first().waitFor({ timeout: 20_000 });
    await page.locator("#menuBtn").tap();
    await page.locator("#main-menu a:visible", { hasText: "Walkthroughs" }).tap();
    await page.locator("#main-menu a:visible", { hasText: "How-to-Play" }).tap();
    const counter = page.locator(".bubble:visible .walkthroughOk");
    for (let n = 1; n <= 8; n++) {
      await expect.poll(() => counter.textContent()).toBe(`${n}/8`);
      await counter.tap();
    }
    await expect.poll(() => bubble(page).count()).toBe(0);
    expect(problems).toEqual([]);
    await page.close();
  });
});
