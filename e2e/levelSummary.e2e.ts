import type { Browser, Page, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RFILevelDataAsLists } from "../src/poker/shared/levels/rfiLevelDataAsLists";
import { fightButton, LEVEL, play, signInToLevel } from "./support/btnOpenLevel";
import { launchChromium } from "./support/chromium";
import { passwordAccount, serverAction } from "./support/game";
import { watchedPage } from "./support/page";

// The whole road of a level in the app as shipped: sign-in against the game server, the pending
// level id (BTN open, level 14) started from the home screen, its theory, ten hands, the summary,
// and the best score kept by the server; then Restart and a lost run of the same level.

/** The best score the server keeps for the level, as its sign-in reply lists it. */
async function storedBest(username: string, password: string): Promise<string | undefined> {
  const reply = await serverAction({ action: "login", username, password, date: "" });
  expect(reply.loginresult).toBe("ok");
  return reply[`${LEVEL}u`];
}

const summaryTitle = (page: Page) =>
  page.locator(".praticeCompletedStyle:visible, .praticeFailedStyle:visible");

/** The summary on screen, as the player reads it. */
async function readSummary(page: Page) {
  await summaryTitle(page).waitFor({ state: "visible", timeout: 10_000 });
  return page.evaluate(() => {
    const visible = (el: Element) => (el as HTMLElement).offsetParent !== null;
    const wrapper = [...document.querySelectorAll(".feedbackRows")]
      .find(visible)
      ?.closest(".theoryPanelWrapperStyle");
    if (!wrapper) throw new Error("no summary on screen");
    const texts = (selector: string) =>
      [...wrapper.querySelectorAll(selector)].map((e) => (e.textContent ?? "").trim());
    const z = Number(getComputedStyle(wrapper).zIndex);
    return {
      title: texts(".praticeCompletedStyle, .praticeFailedStyle")[0],
      titleClass: wrapper.querySelector(".praticeCompletedStyle") ? "completed" : "failed",
      scoreLine: texts(".feedbackHeadlineText")[0] ?? "",
      scoreLineMarkup: wrapper.querySelector(".feedbackHeadlineText")?.innerHTML ?? "",
      numbers: texts(".feedbackLine > :first-child"),
      numberClasses: [...wrapper.querySelectorAll(".feedbackLine > :first-child")].map((e) =>
        ["feedbackHandNumSuccess", "feedbackHandNumFailed"].filter((c) => e.classList.contains(c)).join(" "),
      ),
      grades: [...wrapper.querySelectorAll(".correctImgStyle")].map((img) =>
        (img.getAttribute("src") ?? "").replace(/^.*\//, ""),
      ),
      cardsPerRow: [...wrapper.querySelectorAll(".feedbackLine")].map(
        (row) => row.querySelectorAll(".feedbackCardImg").length,
      ),
      adviceButtons: wrapper.querySelectorAll('img[src$="feedback/feedbacknew.png"]').length,
      replayButtons: wrapper.querySelectorAll('img[src$="feedback/replaynew.png"]').length,
      buttons: texts(".theoryButtonRow > *"),
      restartClass: wrapper.querySelectorAll(".theoryButtonRow > *")[1]?.className ?? "",
      background: getComputedStyle(wrapper.querySelector(".theoryPanelStyle") as Element).backgroundImage,
      z,
    };
  });
}

describe("a level from its start to its summary", () => {
  let browser: Browser;
  beforeAll(async () => {
    RFILevelDataAsLists.buildAll();
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("a won and a lost BTN open level end in their summaries; the server keeps the best score", async () => {
    const { username, password } = await passwordAccount("sum");
    const { page, problems } = await watchedPage(browser);
    const sent: string[] = [];
    page.on("request", (r: Request) => {
      if (r.url().endsWith("/createLevel"))
        sent.push(new URLSearchParams(r.postData() ?? "").get("action") ?? "");
    });
    await signInToLevel(page, username, password);
    // The pending level starts fresh: its theory first, then as played again from "Let's Fight".
    const fight = fightButton(page);
    expect(await page.evaluate(() => localStorage.getItem("levelCookie"))).toBeNull();
    await fight.click();

    // Won: ten hands, every answer right.
    const completed = page.waitForResponse(
      (r) => r.url().endsWith("/createLevel") && /action=levelcompleted/.test(r.request().postData() ?? ""),
    );
    await play(page, 10, () => false);
    await completed;
    const won = await readSummary(page);
    // The home screen's daily-challenge check stored today; the won level counts toward it.
    expect(
      await page.evaluate(() => [localStorage.getItem("lastLogin"), localStorage.getItem("levelsFinished")]),
    ).toEqual([
      await page.evaluate(() => {
        const d = new Date();
        return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, "0")}${String(d.getDate()).padStart(2, "0")}`;
      }),
      "1",
    ]);
    expect(won.title).toBe("GREAT SUCCESS!");
    expect(won.titleClass).toBe("completed");
    expect(won.numbers).toEqual(Array.from({ length: 10 }, (_, i) => `Hand ${i + 1}`));
    expect(new Set(won.numberClasses)).toEqual(new Set(["feedbackHandNumSuccess"]));
    expect(won.grades).toEqual(Array(10).fill("rightV2.png"));
    expect(won.cardsPerRow).toEqual(Array(10).fill(2));
    expect(won.adviceButtons).toBe(10);
    expect(won.replayButtons).toBe(10);
    expect(won.buttons).toEqual(["Switch Fight", "Restart Fight", "Next Fight"]);
    expect(won.background).toContain("images/background/summary.jpg");
    expect(won.z).toBe(7776);
    await expect
      .poll(async () => (await readSummary(page)).scoreLine)
      .toMatch(
        /^You scored \d+ points and (entered the Lifetime Leaderboard!|didn't enter the Leaderboard)$/,
      );
    const { scoreLine, scoreLineMarkup } = await readSummary(page);
    expect(scoreLineMarkup).toMatch(/<b>\d+ points<\/b> .*<u>.*Leaderboard!?<\/u>/);
    const score = (/You scored (\d+) points/.exec(scoreLine) as RegExpExecArray)[1];
    expect(Number(score)).toBeGreaterThan(0);

    // A row's advice opens over the summary; the back button closes it and leaves the summary.
    await page.locator('.feedbackLine img[src$="feedback/feedbacknew.png"]').first().click();
    const advice = page.locator(".adviceWrapperStyle");
    await advice.waitFor({ state: "visible" });
    expect((await page.locator(".adviceStyle").textContent())?.length).toBeGreaterThan(20);
    expect(
      await advice.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
      }),
    ).toBe(true);
    await page.evaluate(() => (window as unknown as { backBtnPressed(): void }).backBtnPressed());
    await advice.waitFor({ state: "hidden" });
    expect(await summaryTitle(page).isVisible()).toBe(true);

    // A row's replay plays the hand on the table; the summary comes back after it.
    await page.locator('.feedbackLine img[src$="feedback/replaynew.png"]').first().click();
    await summaryTitle(page).waitFor({ state: "hidden" });
    await summaryTitle(page).waitFor({ state: "visible", timeout: 15_000 });

    // Restart: the same level again at once; four hands with a wrong Call first, the fifth loses.
    const levelResults = sent.filter((a) => a === "levelcompleted").length;
    await page.locator(".theoryButtonRow > *:visible", { hasText: "Restart Fight" }).click();
    await play(page, 5, () => true);
    const lost = await readSummary(page);
    expect(lost.title).toBe("GAME OVER");
    expect(lost.titleClass).toBe("failed");
    expect(lost.scoreLine).toBe("Better luck next time!");
    expect(lost.numbers).toEqual(["Hand 1", "Hand 2", "Hand 3", "Hand 4", "Hand 5"]);
    expect(new Set(lost.numberClasses)).toEqual(new Set(["feedbackHandNumFailed"]));
    expect(lost.grades).toEqual(Array(5).fill("wrongV2.png"));
    expect(lost.buttons).toEqual(["Switch Fight", "Restart Fight"]);
    expect(lost.restartClass).toContain("feedbackMainBtnStyle");
    expect(sent.filter((a) => a === "levelcompleted")).toHaveLength(levelResults);

    // Switch Fight leads back to the level picker.
    await page.locator(".theoryButtonRow > *:visible", { hasText: "Switch Fight" }).click();
    await summaryTitle(page).waitFor({ state: "hidden" });
    expect(await page.locator(".chooseLevelTitleStyle").isVisible()).toBe(true);
    expect(problems).toEqual([]);
    await page.close();

    // The server kept the won run's score as the level's best (a sign-in of its own, after the
    // app's session is over, as a second sign-in replaces the app's session).
    expect(await storedBest(username, password)).toBe(score);
  });
});
