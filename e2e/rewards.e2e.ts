/*
 * Wins a level in Chromium against a server started for this suite and checks what the player then
 * sees. The browser and server are started once and shared, while each case creates its own player
 * with a chosen number of wins today and starting total, wins through `winLevel`, and works on the
 * page that comes back. The first case also compares the amount on screen with the total in the
 * server's store.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/chromium";
import { type OwnServer, startOwnServer } from "./support/ownServer";
import { rewardPlayer, winLevel as wonLevel } from "./support/wonLevel";

// The rewards of a won level in the shipped app, on a server of this test: the daily challenge's
// pop-up followed by the growth of the experience bar and coins, and the rank-up pop-up when the
// new total crosses a rank's border.

describe("the rewards after a won level", () => {
  let browser: Browser;
  let server: OwnServer;
  // A function rather than a value, because `server` is assigned only in `beforeAll`, after this
  // line has run.
  const store = () => server.store();

  beforeAll(async () => {
    browser = await launchChromium();
    server = await startOwnServer();
  });
  afterAll(async () => {
    // Either variable is still undefined when its start failed; the optional calls keep the
    // cleanup from adding a second error.
    await browser?.close();
    await server?.close();
  });

  const player = (winsToday: number, total: number) => rewardPlayer(server, winsToday, total);
  const winLevel = async (who: { name: string; password: string }, levelsFinished: number) =>
    (await wonLevel(browser, server, who, levelsFinished)).page;

  it("completes the daily challenge: its pop-up, then the bar and the coins grow to the new total", async () => {
    const who = await player(4, 1000);
    const page = await winLevel(who, 4);
    const completed = page.locator('img[src$="daily/challengeCompleted-minV2.png"]:visible');
    await completed.waitFor({ timeout: 15_000 });
    expect(await page.locator(".dailyCompletedRest:visible").allTextContents()).toContain("Completed!");
    // `last()` takes the final match in document order; a plain click would throw if more than one
    // visible close picture matched.
    await page.locator('img[src$="close/purpleCloseV2.png"]:visible').last().click();
    await completed.waitFor({ state: "detached" });
    // The growth opens the player card and counts the coins up to the server's new total.
    const balance = page.locator(".playerIdStyle:visible").getByText(/^\$[\d,]+$/);
    await balance.waitFor({ timeout: 10_000 });
    const total = async () => (await store().userByName(who.name))?.totalScore as number;
    // The player began at 1000, so this waits for a gain of more than 5000 to reach the store.
    // Reading the total earlier could fix `shown` at the old amount.
    await expect.poll(total).toBeGreaterThan(6000);
    // The fixed locale gives the same grouping on any machine: 6500 would become "$6,500".
    const shown = `$${(await total()).toLocaleString("en-US")}`;
    // The pattern behind `balance` also matches amounts in the middle of the count, so the text is
    // polled until it equals the final one.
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
    // One back event may close one layer only: the summary has to outlive the pop-up.
    expect(await page.locator(".praticeCompletedStyle:visible").count()).toBe(1);
    // The next back is the summary's own: the player leaves it.
    await expect.poll(() => page.locator(".playerIdStyle:visible").count(), { timeout: 15_000 }).toBe(0);
    await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    await expect.poll(() => page.locator(".praticeCompletedStyle:visible").count()).toBe(0);
    await page.close();
  });

  it("shows the rank-up pop-up when the new total crosses a rank's border", async () => {
    // Starting at 21,990 leaves it to this win's reward to carry the total over the border.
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
