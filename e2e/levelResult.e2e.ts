import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  answerButton,
  fightButton,
  LEVEL,
  play,
  rightAnswer,
  signInToLevel,
  waitForHand,
} from "./support/btnOpenLevel";
import { launchChromium } from "./support/chromium";
import { heroClass, passwordAccount } from "./support/game";
import { type OwnServer, startOwnServer } from "./support/ownServer";
import { watchedPage } from "./support/page";

// A won level whose result cannot reach the game server at its last answer: the result is kept on
// the device, sent again once the server answers, stored there exactly once, and the picker shows it.

const scoreLine = (page: Page) =>
  page.locator(".feedbackHeadlineText:visible").first().textContent({ timeout: 10_000 });

/** The won level's results the server has stored for the player. */
function storedResults(server: OwnServer, username: string): number {
  const [row] = server
    .store()
    .query<{ n: number }>(
      "SELECT COUNT(*) AS n FROM completions c JOIN users u ON u.id = c.user_id WHERE u.username = ? AND c.level_id = ?",
      username,
      LEVEL,
    );
  return row?.n ?? -1;
}

/** Plays the level to its last hand and answers that one while `cutOff` keeps the server away. */
async function winWithLastAnswerCutOff(page: Page, cutOff: () => Promise<void>): Promise<number> {
  await fightButton(page).click();
  await play(page, 9, () => false);
  await waitForHand(page, 10);
  const right = rightAnswer(await heroClass(page));
  await cutOff();
  await answerButton(page, right).click();
  await expect
    .poll(() => scoreLine(page), { timeout: 30_000 })
    .toMatch(/^You scored \d+ points \(not saved yet\)$/);
  const line = (await scoreLine(page)) ?? "";
  return Number((/You scored (\d+) points/.exec(line) as RegExpExecArray)[1]);
}

/** Restarts the app and waits for the picker's BTN open line to show the best score. */
async function expectBestAfterRestart(page: Page, best: number): Promise<void> {
  // Today's daily-challenge offer would cover the picker; it counts as made.
  await page.evaluate(() => {
    const d = new Date();
    const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, "0")}${String(d.getDate()).padStart(2, "0")}`;
    localStorage.setItem("lastChallengeOfferedDate", day);
  });
  await page.reload({ waitUntil: "load" });
  const preflop = page.locator(".embeddedSimulationDummiesHeadline", { hasText: "PREFLOP" });
  await preflop.waitFor({ state: "visible", timeout: 20_000 });
  await preflop.click();
  await page.locator(".levelLineText:visible").filter({ hasText: "Raising Starting Hands" }).click();
  const line = page.locator(".levelLineFirst:visible").filter({ hasText: "Open-Raise From BTN" });
  await expect
    .poll(() => line.locator(".centeredLevelText").textContent(), { timeout: 15_000 })
    .toBe(String(best));
}

const kept = (page: Page, username: string) =>
  page.evaluate((key) => localStorage.getItem(key), `${username}pendingResults`);

describe("a won level's result on a broken connection", () => {
  let browser: Browser;
  let server: OwnServer;
  beforeAll(async () => {
    browser = await launchChromium();
    server = await startOwnServer();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it("offline at the last answer: kept, sent when back online, stored once, shown after a restart", async () => {
    const { username, password } = await passwordAccount("off", server.base);
    const { page } = await watchedPage(browser, { width: 844, height: 390 });
    await signInToLevel(page, username, password, server.base);
    const score = await winWithLastAnswerCutOff(page, async () => {
      await page.route("**/createLevel", (route) => route.abort("internetdisconnected"));
    });
    expect(storedResults(server, username)).toBe(0);
    expect(await kept(page, username)).toContain(`"score":${score}`);

    // Back online: the next request that is answered (Restart's startPlaying) sends it again.
    await page.unroute("**/createLevel");
    await page.locator(".theoryButtonRow > *:visible", { hasText: "Restart Fight" }).click();
    await expect.poll(() => kept(page, username), { timeout: 15_000 }).toBeNull();
    expect(storedResults(server, username)).toBe(1);

    await expectBestAfterRestart(page, score);
    expect(storedResults(server, username)).toBe(1);
    await page.close();
  }, 120_000);

  it("server stopped at the last answer: kept, sent after the next start, stored once, shown", async () => {
    const { username, password } = await passwordAccount("down", server.base);
    const { page } = await watchedPage(browser, { width: 844, height: 390 });
    await signInToLevel(page, username, password, server.base);
    const score = await winWithLastAnswerCutOff(page, () => server.stop());
    await server.start();
    expect(storedResults(server, username)).toBe(0);

    // The next start signs in with the stored session and sends the kept result.
    await expectBestAfterRestart(page, score);
    await expect.poll(() => kept(page, username), { timeout: 15_000 }).toBeNull();
    expect(storedResults(server, username)).toBe(1);
    await expectBestAfterRestart(page, score);
    expect(storedResults(server, username)).toBe(1);
    await page.close();
  }, 120_000);
});
