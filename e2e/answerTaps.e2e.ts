import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type Answer,
  answerButton,
  fightButton,
  handsCounter,
  play,
  rightAnswer,
  signInToLevel,
  waitForHand,
} from "./support/btnOpenLevel";
import { launchChromium } from "./support/chromium";
import { heroClass, passwordAccount } from "./support/game";
import { watchedPage } from "./support/page";

// Taps on a phone that land where the next hand's answer buttons appear: a double or a quadruple
// tap on a correct answer answers that hand only.

/** The life bar's width and the visible greyed answers: what a second, unseen answer would change. */
const state = (page: Page) =>
  page.evaluate(() => ({
    life: (document.querySelector(".lifeBarStyle") as HTMLElement).getBoundingClientRect().width,
    greyed: [...document.querySelectorAll(".actionBtnDisabled")].filter(
      (b) => b.getBoundingClientRect().width > 0,
    ).length,
  }));

async function tapTimes(page: Page, answer: Answer, times: number, gapMs: number): Promise<void> {
  const box = await answerButton(page, answer).boundingBox();
  if (box === null) throw new Error("no answer button");
  for (let i = 0; i < times; i++) {
    if (i > 0) await page.waitForTimeout(gapMs);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
}

describe("answer taps", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("a double and a quadruple tap on an answer move the hand counter by one", async () => {
    const { username, password } = await passwordAccount("tap");
    const { page, problems } = await watchedPage(
      browser,
      { width: 844, height: 390 },
      { hasTouch: true, isMobile: true },
    );
    await signInToLevel(page, username, password);
    await fightButton(page).click();
    await play(page, 1, () => false);

    for (const [hand, times, gapMs] of [
      [2, 2, 30],
      [3, 4, 170],
    ] as const) {
      await waitForHand(page, hand);
      const before = await state(page);
      await tapTimes(page, rightAnswer(await heroClass(page)), times, gapMs);
      await page.waitForTimeout(800);
      expect(await handsCounter(page)).toMatch(new RegExp(`^${hand + 1}/\\d+$`));
      expect(await state(page)).toEqual(before);
    }
    // The next hand still takes a deliberate tap.
    await waitForHand(page, 4);
    await tapTimes(page, rightAnswer(await heroClass(page)), 1, 0);
    await expect.poll(() => handsCounter(page)).toMatch(/^5\/\d+$/);
    expect(problems).toEqual([]);
    await page.close();
  });
});
