import type { Page } from "playwright-core";
import { expect } from "vitest";
import { RFILevelDataAsLists } from "../../src/poker/shared/levels/rfiLevelDataAsLists";
import { Position } from "../../src/poker/shared/position";
import type { RangeCards } from "../../src/poker/shared/rangeCards";
import { baseUrl, heroClass } from "./game";

// The BTN open level (level 14) played in the app as shipped: started as the pending level id
// after a password sign-in, answered hand by hand from the range lists.

export const LEVEL = 14;

/** A pause between two answers, longer than a run of taps, as a player reading the hand takes. */
export const READING_MS = 300;

export type Answer = "Fold" | "Call" | "Raise";

/** The correct BTN open: raise the classes of the two raising lists, fold every other. */
export function rightAnswer(handClass: RangeCards): Answer {
  RFILevelDataAsLists.buildAll();
  const btn = RFILevelDataAsLists.byPosition.get(Position.BTN) as RFILevelDataAsLists;
  return btn.openRaise.includes(handClass) || btn.openRaiseOrFold.includes(handClass) ? "Raise" : "Fold";
}

export const answerButton = (page: Page, answer: Answer) =>
  page.locator(".actionBtn").filter({ hasText: answer === "Raise" ? "Raise To" : answer });

export const handsCounter = (page: Page) => page.locator(".handsCounterStyle").textContent();

/** Waits for the hand's counter and its answer buttons, then for the player to read it. */
export async function waitForHand(page: Page, hand: number): Promise<void> {
  await expect.poll(() => handsCounter(page), { timeout: 15_000 }).toMatch(new RegExp(`^${hand}/\\d+$`));
  await answerButton(page, "Call").waitFor({ state: "visible", timeout: 15_000 });
  await page.waitForTimeout(READING_MS);
}

/**
 * Plays the running level hand by hand from `first`: each hand waits for its counter and its answer
 * buttons, then taps the wrong Call first when `wrongFirst` says so, then the right answer. Stops
 * when a wrong answer has ended the level.
 */
export async function play(
  page: Page,
  hands: number,
  wrongFirst: (hand: number) => boolean,
  first = 1,
): Promise<void> {
  for (let hand = first; hand <= hands; hand++) {
    await waitForHand(page, hand);
    const right = rightAnswer(await heroClass(page));
    if (wrongFirst(hand)) {
      await answerButton(page, "Call").click();
      // The wrong answer that empties the life bar ends the level: its buttons are gone.
      if ((await page.locator(".actionBtn").count()) === 0) return;
    }
    await answerButton(page, right).click();
  }
}

/** Opens the app with the level pending, signs in by password and waits for its "Let's Fight". */
export async function signInToLevel(
  page: Page,
  username: string,
  password: string,
  base: string = baseUrl(),
): Promise<void> {
  await page.addInitScript((level) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem("levelCookie", String(level));
    localStorage.setItem("language", "english");
  }, LEVEL);
  await page.goto(base, { waitUntil: "load" });
  await page.locator(".loginBox").waitFor({ state: "visible" });
  await page.locator(".loginBox input[type=text]").fill(username);
  await page.locator(".loginBox input[type=password]").fill(password);
  await page.locator(".loginBox input[type=password]").press("Enter");
  await fightButton(page).waitFor({ state: "visible", timeout: 20_000 });
}

export const fightButton = (page: Page) =>
  page.locator(".sofiaButtonStyle:visible", { hasText: /^Let's Fight$/ });
