import { build } from "esbuild";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { RFILevelDataAsLists } from "../src/poker/shared/levels/rfiLevelDataAsLists";
import { Position } from "../src/poker/shared/position";
import { RangeCards } from "../src/poker/shared/rangeCards";
import { launchChromium } from "./support/chromium";
import { watchedPage } from "./support/page";

const base = () => inject("baseUrl");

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

const VALUES = "23456789TJQKA";
const SUITS: Record<string, string> = { clubs: "c", diamonds: "d", hearts: "h", spades: "s" };

/** The hand class of the hero's two visible card pictures ("images/spades/A.jpg"). */
async function heroClass(page: Page): Promise<RangeCards> {
  const paths = await page.evaluate(() =>
    [...document.querySelectorAll("img")]
      .filter((img) => img.getBoundingClientRect().width > 0 && getComputedStyle(img).display !== "none")
      .map((img) => img.getAttribute("src") ?? "")
      .filter((src) => /images\/(clubs|diamonds|hearts|spades)\/[2-9TJQKA]\.jpg$/.test(src)),
  );
  expect(paths).toHaveLength(2);
  const cards = paths.map((p) => {
    const [, suit, value] = /images\/(\w+)\/(\w)\.jpg$/.exec(p) as RegExpExecArray;
    return { value: value as string, suit: SUITS[suit as string] as string };
  });
  const [high, low] = cards.sort((a, b) => VALUES.indexOf(b.value) - VALUES.indexOf(a.value)) as [
    (typeof cards)[0],
    (typeof cards)[0],
  ];
  const kind = high.value === low.value ? "" : high.suit === low.suit ? "s" : "o";
  return RangeCards.fromText(`${high.value}${low.value}${kind}`);
}

/** The HUD as the player reads it. */
async function hud(page: Page): Promise<{ score: string; hands: string; clock: string; life: number }> {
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
const buttons = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll(".actionBtn, .actionBtnDisabled")]
      .filter((b) => b.getBoundingClientRect().width > 0)
      .map((b) => (b.textContent ?? "").replace(/\s+/g, " ").trim()),
  );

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

// The host page's functions the level calls: analytics, console, sounds and the advice scroll bar.
const HOST_FUNCTIONS = `
  for (const name of ["trackEvent", "trackEventFB", "consolelog", "addPerfectScrollbars", "scrollUp"]) {
    window[name] = () => {};
  }
  for (const s of ["chips", "fold", "good", "bad", "startFightShort", "combo2", "combo3", "superCombo",
    "halfclock", "fullclock"]) {
    window["play_" + s] = () => {};
  }
  window.checkOverflow = () => false;
`;

describe("an open-raise level in the browser", () => {
  let browser: Browser;
  let bundle: { js: string; css: string };
  beforeAll(async () => {
    RFILevelDataAsLists.buildAll();
    const result = await build({
      entryPoints: ["e2e/support/openRaiseEntry.ts"],
      bundle: true,
      format: "iife",
      write: false,
      outdir: "/tmp/kestrova-open-raise-e2e",
      logLevel: "error",
      loader: { ".css": "css" },
    });
    const file = (ext: string) => result.outputFiles.find((f) => f.path.endsWith(ext))?.text ?? "";
    bundle = { js: file(".js"), css: file(".css") };
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("plays the UTG open level: score, life and hands after every answer", async () => {
    const { page, problems } = await watchedPage(browser);
    const url = `${base()}open-raise-test.html`;
    await page.route(url, (route) =>
      route.fulfill({
        status: 200,
        contentType: "text/html",
        body:
          '<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0">' +
          '<div id="mainScreenContainer" class="mainScreen"></div></body></html>',
      }),
    );
    // The page's time moves only when the test moves it.
    await page.clock.install();
    await page.goto(url);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.addStyleTag({ content: bundle.css });
    await page.addScriptTag({ content: HOST_FUNCTIONS });
    await page.addScriptTag({ content: bundle.js });
    await page.evaluate(() =>
      (
        window as unknown as { startOpenRaiseLevel(m: number, id: number): Promise<void> }
      ).startOpenRaiseLevel(1, 2),
    );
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
        expect(Math.round((after.life / fullLife) * 100), label).toBe(life);
        // a wrong answer keeps the hand; an accepted one deals the next (the counter stays at 10 at the end)
        const shown = grade === "WRONG" || hand === PLAN.length ? hand : hand + 1;
        expect(after.hands, label).toBe(`${shown}/10`);
      }
    }
    // The level is won after its tenth hand: no answer buttons are left.
    expect(await buttons(page)).toEqual([]);
    expect(life).toBeGreaterThanOrEqual(40);
    expect(problems).toEqual([]);
    await page.close();
  });
});
