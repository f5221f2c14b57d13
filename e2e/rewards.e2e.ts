import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Calendar } from "../server/calendar";
import { RFILevelDataAsLists } from "../src/poker/shared/levels/rfiLevelDataAsLists";
import { Position } from "../src/poker/shared/position";
import { launchChromium } from "./support/chromium";
import { heroClass, unique } from "./support/game";
import { type OwnServer, signUp, startOwnServer } from "./support/ownServer";
import { watchedPage } from "./support/page";

// The rewards of a won level in the shipped app, on a server of this test: the daily challenge's
// pop-up followed by the growth of the experience bar and coins, and the rank-up pop-up when the
// new total crosses a rank's border.

const LEVEL = 2; // Open-Raise From UTG

describe("the rewards after a won level", () => {
  let browser: Browser;
  let server: OwnServer;
  let base: string;
  const store = () => server.store();

  beforeAll(async () => {
    RFILevelDataAsLists.buildAll();
    browser = await launchChromium();
    server = await startOwnServer();
    base = server.base;
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  /** A player with today's wins and a total of points already on the server. */
  async function player(winsToday: number, total: number): Promise<{ name: string; password: string }> {
    const name = `Rw${unique()}`;
    const password = `pw-${unique()}`;
    await signUp(base, name, password);
    const userId = (await store().userByName(name))?.id as number;
    const now = Date.now();
    // Earlier wins of today on other levels; the first one carries the total.
    await store().recordCompletions(
      Array.from({ length: Math.max(1, winsToday) }, (_, i) => ({
        userId,
        levelId: 6 + i,
        score: i === 0 ? total : 0,
        bonus: 0,
        day: Calendar.day(now),
        winsNeeded: 99,
        at: now,
        month: Calendar.month(now),
      })),
    );
    return { name, password };
  }

  /** Signs in with the pending level and today's count of won levels, and wins the level. */
  async function winLevel(who: { name: string; password: string }, levelsFinished: number): Promise<Page> {
    const { page } = await watchedPage(browser, { width: 844, height: 390 }, { hasTouch: true });
    await page.addInitScript(
      ([level, finished]) => {
        if (sessionStorage.getItem("seeded")) return;
        sessionStorage.setItem("seeded", "1");
        localStorage.setItem("levelCookie", level);
        localStorage.setItem("levelsFinished", finished);
        localStorage.setItem("language", "english");
      },
      [String(LEVEL), String(levelsFinished)] as const,
    );
    await page.goto(base, { waitUntil: "load" });
    const box = page.locator(".loginBox:visible");
    await box.locator("input").nth(0).fill(who.name);
    await box.locator("input").nth(1).focus();
    await box.locator("input").nth(1).fill(who.password);
    await box.locator("input[type=password]").press("Enter");
    await page.locator(".sofiaButtonStyle:visible", { hasText: /^Let's Fight$/ }).click({ timeout: 20_000 });
    const utg = RFILevelDataAsLists.byPosition.get(Position.UTG) as RFILevelDataAsLists;
    const counter = () => page.locator(".handsCounterStyle").textContent();
    await expect.poll(counter, { timeout: 20_000 }).toMatch(/^1\/\d+$/);
    const hands = Number((/\/(\d+)$/.exec((await counter()) ?? "") as RegExpExecArray)[1]);
    for (let hand = 1; hand <= hands; hand++) {
      await expect
        .poll(() => page.locator(".handsCounterStyle").textContent(), { timeout: 20_000 })
        .toMatch(new RegExp(`^${hand}/\\d+$`));
      const call = page.locator(".actionBtn").filter({ hasText: "Call" });
      await call.waitFor({ state: "visible", timeout: 20_000 });
      await page.waitForTimeout(350);
      const cls = await heroClass(page);
      const raise = utg.openRaise.includes(cls) || utg.openRaiseOrFold.includes(cls);
      await page
        .locator(".actionBtn")
        .filter({ hasText: raise ? "Raise To" : "Fold" })
        .click();
    }
    await page.locator(".praticeCompletedStyle:visible").waitFor({ timeout: 20_000 });
    return page;
  }

  it("completes the daily challenge: its pop-up, then the bar and the coins grow to the new total", async () => {
    const who = await player(4, 1000);
    const page = await winLevel(who, 4);
    const completed = page.locator('img[src$="daily/challengeCompleted-minV2.png"]:visible');
    await completed.waitFor({ timeout: 15_000 });
    expect(await page.locator(".dailyCompletedRest:visible").allTextContents()).toContain("Completed!");
    await page.locator('img[src$="close/purpleCloseV2.png"]:visible').last().click();
    await completed.waitFor({ state: "detached" });
    // The growth opens the player card and counts the coins up to the server's new total.
    const balance = page.locator(".playerIdStyle:visible").getByText(/^\$[\d,]+$/);
    await balance.waitFor({ timeout: 10_000 });
    const total = async () => (await store().userByName(who.name))?.totalScore as number;
    await expect.poll(total).toBeGreaterThan(6000);
    const shown = `$${(await total()).toLocaleString("en-US")}`;
    await expect.poll(() => balance.textContent(), { timeout: 15_000 }).toBe(shown);
    await expect.poll(() => page.locator(".playerIdStyle:visible").count(), { timeout: 15_000 }).toBe(0);
    await page.close();
  });

  it("closes the challenge pop-up, not the summary, on the host's back event", async () => {
    const who = await player(4, 1000);
    const page = await winLevel(who, 4);
    const completed = page.locator('img[src$="daily/challengeCompleted-minV2.png"]:visible');
    await completed.waitFor({ timeout: 15_000 });
    await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    await completed.waitFor({ state: "detached" });
    expect(await page.locator(".dailyCompletedRest:visible").count()).toBe(0);
    expect(await page.locator(".praticeCompletedStyle:visible").count()).toBe(1);
    // The next back is the summary's own: the player leaves it.
    await expect.poll(() => page.locator(".playerIdStyle:visible").count(), { timeout: 15_000 }).toBe(0);
    await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    await expect.poll(() => page.locator(".praticeCompletedStyle:visible").count()).toBe(0);
    await page.close();
  });

  it("shows the rank-up pop-up when the new total crosses a rank's border", async () => {
    const who = await player(1, 21_990);
    const page = await winLevel(who, 0);
    await page
      .locator(".newFishTitle:visible", { hasText: "You Have Evolved!" })
      .waitFor({ timeout: 15_000 });
    await page.keyboard.press("Escape");
    await expect.poll(() => page.locator(".newFishTitle:visible").count()).toBe(0);
    expect(await page.locator(".praticeCompletedStyle:visible").count()).toBe(1);
    await page.close();
  });
});
