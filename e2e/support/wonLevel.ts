import type { Browser, Page } from "playwright-core";
import { expect } from "vitest";
import { Calendar } from "../../server/calendar";
import { RFILevelDataAsLists } from "../../src/poker/shared/levels/rfiLevelDataAsLists";
import { Position } from "../../src/poker/shared/position";
import { heroClass, unique } from "./game";
import { type OwnServer, signUp } from "./ownServer";
import { watchedPage } from "./page";

// A level won in the shipped app against a server of the test, which knows the player's wins of
// today and total: what the rewards that follow a won level need.

export const WON_LEVEL = 2; // Open-Raise From UTG

/** Fold, Call and Raise To, in English and in Spanish. */
const ANSWERS = [
  ["Fold", "Call", "Raise To"],
  ["Retirarse", "Pagar", "Subir a"],
] as const;

/** A player with today's wins and a total of points already on the server. */
export async function rewardPlayer(
  server: OwnServer,
  winsToday: number,
  total: number,
): Promise<{ name: string; password: string }> {
  const name = `Rw${unique()}`;
  const password = `pw-${unique()}`;
  await signUp(server.base, name, password);
  const store = server.store();
  const userId = (await store.userByName(name))?.id as number;
  const now = Date.now();
  // Earlier wins of today on other levels; the first one carries the total.
  await store.recordCompletions(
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

/**
 * Signs in with the pending level and today's count of won levels, and wins the level; the page
 * shows the summary when this returns.
 */
export async function winLevel(
  browser: Browser,
  server: OwnServer,
  who: { name: string; password: string },
  levelsFinished: number,
  language = "english",
  viewport = { width: 844, height: 390 },
): Promise<{ page: Page; problems: string[] }> {
  RFILevelDataAsLists.buildAll();
  const { page, problems } = await watchedPage(browser, viewport, { hasTouch: true });
  await page.addInitScript(
    ([level, finished, lang]) => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem("levelCookie", level);
      localStorage.setItem("levelsFinished", finished);
      localStorage.setItem("language", lang);
    },
    [String(WON_LEVEL), String(levelsFinished), language] as const,
  );
  await page.goto(server.base, { waitUntil: "load" });
  const box = page.locator(".loginBox:visible");
  await box.locator("input").nth(0).fill(who.name);
  await box.locator("input").nth(1).focus();
  await box.locator("input").nth(1).fill(who.password);
  await box.locator("input[type=password]").press("Enter");
  await page.locator(".sofiaButtonStyle:visible").last().waitFor({ timeout: 20_000 });
  await page.locator(".sofiaButtonStyle:visible").last().click();
  const utg = RFILevelDataAsLists.byPosition.get(Position.UTG) as RFILevelDataAsLists;
  const counter = () => page.locator(".handsCounterStyle").textContent();
  await expect.poll(counter, { timeout: 20_000 }).toMatch(/^1\/\d+$/);
  const hands = Number((/\/(\d+)$/.exec((await counter()) ?? "") as RegExpExecArray)[1]);
  for (let hand = 1; hand <= hands; hand++) {
    await expect
      .poll(() => page.locator(".handsCounterStyle").textContent(), { timeout: 20_000 })
      .toMatch(new RegExp(`^${hand}/\\d+$`));
    const [fold, call, raiseTo] = ANSWERS[language === "spanish" ? 1 : 0];
    const answer = (text: string) => page.locator(".actionBtn").filter({ hasText: text });
    await answer(call).waitFor({ state: "visible", timeout: 20_000 });
    await page.waitForTimeout(350);
    const cls = await heroClass(page);
    const raise = utg.openRaise.includes(cls) || utg.openRaiseOrFold.includes(cls);
    await answer(raise ? raiseTo : fold).click();
  }
  await page.locator(".praticeCompletedStyle:visible").waitFor({ timeout: 20_000 });
  return { page, problems };
}
