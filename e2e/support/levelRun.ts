import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect } from "vitest";
import { launchChromium } from "./chromium";
import { baseUrl, passwordAccount, submitPasswordLogin } from "./game";
import { watchedPage } from "./page";

export type Grade = "CORRECT" | "MARGINAL" | "WRONG";
/** The grade of each answer button of a decision, by the start of its caption ("Fold", "Raise To"). */
export type Grades = Record<string, Grade>;

/** The HUD as the player reads it. */
export async function hud(
  page: Page,
): Promise<{ score: string; hands: string; clock: string; life: number }> {
  return page.evaluate(() => {
    const text = (selector: string) => document.querySelector(selector)?.textContent ?? "";
    const bar = document.querySelector(".lifeBarStyle") as HTMLElement;
    return {
      score: text(".curMoneyStyle"),
      hands: text(".handsCounterStyle"),
      clock: text(".timeLeftGreenStyle"),
      life: bar.getBoundingClientRect().width,
    };
  });
}

/** The visible answer buttons' captions. */
export const buttons = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll(".actionBtn, .actionBtnDisabled")]
      .filter((b) => b.getBoundingClientRect().width > 0)
      .map((b) => (b.textContent ?? "").replace(/\s+/g, " ").trim()),
  );

/** The hero's position, as the label under the hero's seat reads it. */
export const heroPosition = (page: Page): Promise<string> =>
  page.evaluate(() => document.querySelector(".positionNameHero")?.textContent ?? "");

/**
 * Signs a new player in with a pending level id in local storage (so the home screen starts the
 * level), waits for its theory's start button or, for a level without theory, its first buttons,
 * and from then on lets the page's time move only when the test moves it.
 */
export async function startPendingLevel(
  browser: Browser,
  levelId: number,
  options: PendingLevelOptions = {},
): Promise<{ page: Page; problems: string[] }> {
  const { page, problems } = await signInWithPendingLevel(browser, levelId, options);
  await page
    .locator(".sofiaButtonStyle:visible, .actionBtn:visible")
    .first()
    .waitFor({ state: "visible", timeout: 20_000 });
  expect(await page.evaluate(() => localStorage.getItem("levelCookie"))).toBeNull();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  return { page, problems };
}

export interface PendingLevelOptions {
  language?: "english" | "spanish";
  viewport?: { width: number; height: number };
  /** Seeds the page's `Math.random` (the app's one random source), so its deals repeat. */
  seed?: number;
  /** Runs in the page before the app's scripts (a first stored state of the player). */
  beforeStart?: () => void;
}

/** Signs a new player in with a pending level id (any text) in local storage, on a page with the test's clock. */
export async function signInWithPendingLevel(
  browser: Browser,
  levelId: number | string,
  options: PendingLevelOptions = {},
): Promise<{ page: Page; problems: string[] }> {
  const { username, password } = await passwordAccount(`lv${levelId}`);
  const { page, problems } = await watchedPage(browser, options.viewport);
  await page.clock.install();
  if (options.seed !== undefined) {
    await page.addInitScript((seed) => {
      let a = seed >>> 0;
      Math.random = () => {
        a = (a + 0x6d2b79f5) >>> 0;
        let t = a;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
    }, options.seed);
  }
  if (options.beforeStart) await page.addInitScript(options.beforeStart);
  await page.addInitScript(
    ([id, language]) => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem("levelCookie", id);
      localStorage.setItem("firstTimer", "false");
      localStorage.setItem("language", language);
    },
    [String(levelId), options.language ?? "english"] as const,
  );
  await page.goto(baseUrl(), { waitUntil: "load" });
  await page.locator(".loginBox").waitFor({ state: "visible" });
  await submitPasswordLogin(page, username, password);
  return { page, problems };
}

/** Taps the theory's start button (when the level has theory), then runs the intro and the first hand's replay. */
export async function fight(page: Page, replaySteps: number, startCaption = /^Let's Fight$/): Promise<void> {
  const start = page.locator(".sofiaButtonStyle:visible", { hasText: startCaption });
  if ((await start.count()) > 0) await start.first().click();
  await page.clock.runFor(1300 + 1250 + 750 * (replaySteps + 1) + 100);
  await page.locator(".actionBtn").first().waitFor({ state: "visible" });
}

/**
 * What the player does in one hand: "right" taps a correct answer (the best graded one), "wrong"
 * taps a wrong answer first, "twoWrong" two different wrong answers when the hand has two, and
 * "marginal" the marginal answer when the hand has one (else a correct one).
 */
export type Plan = "right" | "wrong" | "twoWrong" | "marginal";

/** Which caption to tap for each kind of answer, given the grades of the decision. */
function taps(grades: Grades, plan: Plan): string[] {
  const answers = Object.keys(grades);
  const wrong = answers.filter((a) => grades[a] === "WRONG");
  const right = answers.find((a) => grades[a] === "CORRECT");
  const marginal = answers.find((a) => grades[a] === "MARGINAL");
  const chosen: string[] = [];
  if (plan === "wrong") chosen.push(...wrong.slice(0, 1));
  if (plan === "twoWrong") chosen.push(...wrong.slice(0, 2));
  chosen.push(plan === "marginal" && marginal !== undefined ? marginal : ((right ?? marginal) as string));
  return chosen;
}

/** The expected HUD of a level run, moved on by each graded tap as the engine scores it. */
export class RunTally {
  score = 0;
  combo = 0;
  life = 100;
  wrongInHand = false;
  grades: Grade[] = [];

  /** A tap at the clock's seconds left. */
  tap(grade: Grade, seconds: number): void {
    this.grades.push(grade);
    if (grade === "WRONG") {
      this.score -= 10;
      this.combo = 0;
      this.life -= 20;
      this.wrongInHand = true;
    } else if (!this.wrongInHand) {
      this.combo = grade === "CORRECT" ? this.combo + 1 : 0;
      const multiplier = this.combo >= 10 ? 4 : this.combo >= 6 ? 3 : this.combo >= 3 ? 2 : 1;
      this.score += grade === "CORRECT" ? seconds * multiplier : 0;
    }
  }
}

/**
 * Plays a whole level of `hands` hands by the plan, checking the score, life and hands counter
 * after every tap. `decide` reads the decision on the table (asserting its buttons) and gives the
 * grade of each answer; a decision the hand goes on from is answered right. Returns the tally.
 */
export async function playLevel(
  page: Page,
  plan: readonly Plan[],
  decide: (page: Page, hand: number) => Promise<Grades>,
  buttonFor: (page: Page, answer: string) => ReturnType<Page["locator"]>,
  options: { replayEveryHand?: boolean } = {},
): Promise<RunTally> {
  const hands = plan.length;
  const fullLife = (await hud(page)).life;
  expect(fullLife).toBeGreaterThan(0);
  const tally = new RunTally();
  for (let hand = 1; hand <= hands; hand++) {
    tally.wrongInHand = false;
    let decision = 0;
    let handOver = false;
    while (!handOver) {
      const before = await hud(page);
      expect([before.hands, before.score], `hand ${hand}`).toEqual([`${hand}/${hands}`, String(tally.score)]);
      const grades = await decide(page, hand);
      const answers = taps(grades, decision === 0 ? (plan[hand - 1] as Plan) : "right");
      for (const answer of answers) {
        const seconds = Number((await hud(page)).clock);
        await buttonFor(page, answer).click();
        await page.clock.runFor(900);
        const grade = grades[answer] as Grade;
        tally.tap(grade, seconds);
        const after = await hud(page);
        const label = `hand ${hand}, decision ${decision + 1}, ${answer} ${grade}`;
        expect(after.score, label).toBe(String(tally.score));
        if (grade === "WRONG") {
          expect(Math.round((after.life / fullLife) * 100), label).toBe(tally.life);
          expect(after.hands, label).toBe(`${hand}/${hands}`);
          continue;
        }
        if (after.hands === `${hand + 1}/${hands}`) {
          handOver = true;
          // a mixed level replays every hand from its start before the decision
          if (options.replayEveryHand) await page.clock.runFor(1250 + 750 * 8);
        } else {
          // the hand goes on (the opponents act, one step per 750 ms), or the level is won
          await page.clock.runFor(500 + 750 * 8);
          handOver = (await buttons(page)).length === 0;
          if (handOver) expect(hand, label).toBe(hands);
          decision += 1;
        }
        // the shell refills the life bar when the level is won
        const won = handOver && hand === hands;
        const life = Math.round(((await hud(page)).life / fullLife) * 100);
        expect(life, label).toBe(won ? 100 : tally.life);
      }
    }
  }
  expect(await buttons(page)).toEqual([]);
  return tally;
}

/** The summary opens 1500 ms after a won level. */
export async function expectWonSummary(page: Page): Promise<void> {
  await page.clock.runFor(1500);
  await expect
    .poll(() => page.locator(".praticeCompletedStyle:visible").textContent())
    .toBe("GREAT SUCCESS!");
}

/** The answer button whose caption starts with the answer. */
export const answerButton = (page: Page, answer: string): ReturnType<Page["locator"]> =>
  page.locator(".actionBtn, .actionBtnDisabled").filter({ hasText: new RegExp(`^${answer}`) });

/** One Chromium for the tests of a file. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => browser as Browser;
}

/**
 * Plays a whole level started from a pending level id, by the plan: the theory (checked by
 * `onTheory` when given), the intro and first replay of `replaySteps` steps, every hand, then the
 * won level's summary, with no page error or failed request on the way.
 */
export async function playPendingLevel(
  browser: Browser,
  levelId: number,
  plan: readonly Plan[],
  decide: (page: Page, hand: number) => Promise<Grades>,
  options: { replaySteps: number; replayEveryHand?: boolean; onTheory?: (page: Page) => Promise<void> },
): Promise<RunTally> {
  const { page, problems } = await startPendingLevel(browser, levelId);
  await options.onTheory?.(page);
  await fight(page, options.replaySteps);
  const tally = await playLevel(page, plan, decide, answerButton, {
    replayEveryHand: options.replayEveryHand,
  });
  await expectWonSummary(page);
  expect(problems).toEqual([]);
  await page.close();
  return tally;
}
