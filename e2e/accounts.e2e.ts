/*
 * Drives a real Chromium page through whole user flows and judges them by what the page shows. The
 * first suite talks to the server behind `baseUrl()`; the second starts its own, so it can also
 * read the outbox and write scores straight into that server's store. Each test opens its own
 * watched page, works through the small locator helpers, which look only at visible elements, and
 * ends by requiring that the page's `problems` list is empty. Names and ids carry a `unique()`
 * part, so accounts left by earlier tests do not collide.
 */
import { tmpdir } from "node:os";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/chromium";
import { baseUrl, unique } from "./support/game";
import { type OwnServer, signUp, startOwnServer } from "./support/ownServer";
import { watchedPage } from "./support/page";

// The account dialogs and the leaderboard in the shipped app: sign-up, a new Google player's name,
// a forgotten password through the outbox's link, and the boards the server holds.

const visible = (page: Page, selector: string) => page.locator(`${selector}:visible`);
const home = (page: Page) =>
  page
    .locator(".embeddedSimulationDummiesHeadline", { hasText: "PREFLOP" })
    .waitFor({ state: "visible", timeout: 20_000 });
/**
 * The text becomes a regular expression, so callers escape characters such as `?`. The anchors
 * matter: "Sign Up" must not also match "New User? Sign Up".
 */
const button = (page: Page, text: string) =>
  visible(page, ".loginBtnNew").filter({ hasText: new RegExp(`^${text}$`) });
/**
 * Matches the plain and the error label alike, so one helper reads both confirmations and
 * refusals.
 */
const message = (page: Page) =>
  page.locator(".loginBox:visible").locator(".loginMessageLabelNew, .loginMessageLabelErrorNew");

/**
 * `index` counts the visible box's inputs from zero in document order. The sign-up dialog has name
 * 0, password 1 and email 2.
 */
async function typeInto(page: Page, index: number, text: string): Promise<void> {
  const input = page.locator(".loginBox:visible input").nth(index);
  await input.focus();
  await input.fill(text);
}

/**
 * Submits with Enter and returns without waiting for the outcome; callers follow it with `home`,
 * which fails after 20 s if the sign-in did not get through.
 */
async function passwordSignIn(page: Page, username: string, password: string): Promise<void> {
  await typeInto(page, 0, username);
  await typeInto(page, 1, password);
  await page.locator(".loginBox:visible input[type=password]").press("Enter");
}

describe("account dialogs against the game server", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    // `browser` is still undefined if the launch failed; the optional call keeps that first error
    // from being joined by a second one here.
    await browser?.close();
  });

  it("signs up with a new name, restarts, and the new account signs in to home", async () => {
    const { page, problems } = await watchedPage(browser, { width: 844, height: 390 }, { hasTouch: true });
    await page.goto(baseUrl(), { waitUntil: "load" });
    await button(page, "New User\\? Sign Up").click();
    await visible(page, ".welcomeLbl").filter({ hasText: "CREATE ACCOUNT" }).waitFor();
    const name = `new_${unique()}`;
    await button(page, "Sign Up").click();
    await expect.poll(() => message(page).textContent()).toBe("You must fill all input fields.");
    await typeInto(page, 0, name);
    await typeInto(page, 1, "abc|defg");
    await typeInto(page, 2, `${name}@example.com`);
    await button(page, "Sign Up").click();
    await expect.poll(() => message(page).textContent()).toBe("Password cannot contain '|' char.");
    // Only the password is typed again, so the name and email have to survive the refused attempt.
    await typeInto(page, 1, "secret-pw");
    await button(page, "Sign Up").click();
    await visible(page, ".toolTipText")
      .filter({ hasText: "Your account is ready" })
      .waitFor({ timeout: 10_000 });
    // The restart is a page load that must come after the tooltip has been seen: this wait notices
    // only loads that happen once it has begun.
    await page.waitForEvent("load", { timeout: 15_000 });
    await visible(page, ".loginBox").waitFor();
    await passwordSignIn(page, name, "secret-pw");
    await home(page);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("a new stand-in Google player picks a screen name and lands on home", async () => {
    const { page, problems } = await watchedPage(browser, { width: 844, height: 390 }, { hasTouch: true });
    await page.goto(baseUrl(), { waitUntil: "load" });
    await visible(page, ".loginBox").waitFor();
    // The identity has to be set before the Google button is clicked. Its fresh id makes the
    // player unknown to the server, which is what leads to the screen name dialog.
    await page.evaluate(
      (who) =>
        (
          window as unknown as { hostStandIns: { setSocialIdentity(i: object): void } }
        ).hostStandIns.setSocialIdentity(who),
      { id: `g${unique()}` },
    );
    await visible(page, ".loginBox .btn-google").click();
    await visible(page, ".welcomeLbl").filter({ hasText: "CHOOSE A SCREEN NAME" }).waitFor();
    await typeInto(page, 0, "no.dots");
    await button(page, "Start Fighting!").click();
    await expect.poll(() => message(page).textContent()).toContain("Username can only be consisted");
    const name = `Gee ${unique()}`;
    await typeInto(page, 0, name);
    await button(page, "Start Fighting!").click();
    await home(page);
    expect(await page.evaluate(() => localStorage.getItem("loginSrc"))).toBe("google");
    expect(problems).toEqual([]);
    await page.close();
  });
});

describe("a forgotten password and the leaderboard, on a server of this test", () => {
  let browser: Browser;
  let server: OwnServer;
  let base: string;
  // A function rather than a value, because `server` is not assigned until `beforeAll` has run.
  const store = () => server.store();

  beforeAll(async () => {
    browser = await launchChromium();
    server = await startOwnServer();
    base = server.base;
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it("mails a link from the dialog; the link sets a new password that signs in", async () => {
    const name = `Forget${unique()}`;
    await signUp(base, name, "old-secret");
    const { page, problems } = await watchedPage(browser, { width: 844, height: 390 }, { hasTouch: true });
    await page.goto(base, { waitUntil: "load" });
    await button(page, "Forgot Password\\?").click();
    await visible(page, ".welcomeLbl").filter({ hasText: "RESET PASSWORD" }).waitFor();
    await typeInto(page, 0, `${name.toLowerCase()}@example.com`);
    await button(page, "Reset").click();
    await expect.poll(() => message(page).textContent()).toBe("User details were sent to your email.");
    // Takes the newest outbox row, read only after the dialog has confirmed. Another mail queued
    // in between would be picked up instead.
    const [mail] = store().query<{ body: string }>("SELECT body FROM outbox ORDER BY id DESC LIMIT 1");
    // `\S+` ends the link at the first whitespace. A missing mail gives undefined, which the next
    // expectation reports.
    const link = /(http\S+reset-password\?token=\S+)/.exec(mail?.body ?? "")?.[1];
    expect(link).toBeDefined();
    // `browser.newPage()` brings its own context, so the link is opened without the first page's
    // cookies, while that page keeps its dialog open for the later "Back".
    const resetPage = await browser.newPage();
    await resetPage.goto(link as string);
    await resetPage.locator("input[name=password]").fill("new-secret");
    await resetPage.locator("input[name=repeat]").fill("new-secret");
    // The navigation wait starts together with the submit; begun afterwards, it could miss a fast
    // response.
    await Promise.all([
      resetPage.waitForNavigation(),
      resetPage.locator("form").evaluate((f) => (f as HTMLFormElement).requestSubmit()),
    ]);
    expect(await resetPage.locator("body").textContent()).not.toContain("error");
    await resetPage.close();
    await button(page, "Back").click();
    await passwordSignIn(page, name, "new-secret");
    await home(page);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("shows the boards the server holds on three tabs, the player's own row marked, from the picker", async () => {
    const names = ["Alpha", "Bravo", "Charlie"].map((n) => `${n}${unique().slice(0, 4)}`);
    for (const n of names) await signUp(base, n, "secret-pw");
    const now = Date.now();
    // Year and two-digit month in local time; `getMonth()` counts from zero, so January gives 0 +
    // 1, padded to "01".
    const month = `${new Date(now).getFullYear()}${String(new Date(now).getMonth() + 1).padStart(2, "0")}`;
    const ids = await Promise.all(names.map(async (n) => (await store().userByName(n))?.id as number));
    // Gives the three players 900, 800 and 700 points on level 2, each an hour older than the one
    // before, all filed under the same month.
    await store().recordCompletions(
      names.map((_n, i) => ({
        userId: ids[i],
        levelId: 2,
        score: 900 - i * 100,
        bonus: 0,
        day: "",
        winsNeeded: 99,
        at: now - i * 3_600_000,
        month,
      })),
    );
    const { page, problems } = await watchedPage(browser, { width: 844, height: 390 }, { hasTouch: true });
    await page.goto(base, { waitUntil: "load" });
    // Signs in as the second player, so the own row is expected at index 1.
    await passwordSignIn(page, names[1] as string, "secret-pw");
    await home(page);
    await page.locator(".embeddedSimulationDummiesHeadline", { hasText: "PREFLOP" }).click();
    await visible(page, ".levelLineText").filter({ hasText: "Raising Starting Hands" }).click();
    // The second line is the UTG open (level 2).
    await visible(page, 'img[src$="picklevel/hiScoreIconV3.png"]').nth(1).click();
    // `offsetParent` is null for rows inside a hidden element, which leaves out boards that are in
    // the document but not displayed.
    const rows = () =>
      page.evaluate(() =>
        [...document.querySelectorAll(".leaderboardBasic")]
          .filter((r) => (r as HTMLElement).offsetParent !== null)
          .map((r) => ({
            cells: [...r.querySelectorAll(".leaderboardPlayerName, .leaderboardScore")].map(
              (c) => c.textContent,
            ),
            own: r.classList.contains("leaderboardOwnRow"),
          })),
      );
    // Polls until the first row is filled; `?.` covers the moment when no row exists yet.
    await expect.poll(async () => (await rows())[0]?.cells).toEqual([names[0], "900"]);
    const monthly = await rows();
    expect(monthly.slice(0, 3).map((r) => r.own)).toEqual([false, true, false]);
    // Rows past the three players are placeholders with "-" as the name.
    expect(monthly.slice(3).every((r) => r.cells[0] === "-")).toBe(true);
    await visible(page, ".leaderboardTabsUnchosen").filter({ hasText: "Lifetime" }).click();
    // Read once without polling, so the lifetime rows must be in place as soon as the click
    // returns.
    expect((await rows()).slice(0, 3).map((r) => r.cells)).toEqual(
      names.map((n, i) => [n, String(900 - i * 100)]),
    );
    expect(await visible(page, ".leaderboardTabsDisabled").textContent()).toBe("Friends");
    await page.screenshot({ path: path.join(tmpdir(), "kestrova-leaderboard.png") });
    await visible(page, 'img[src$="close/purpleCloseV2.png"]').click();
    await expect.poll(() => visible(page, ".leaderboardBackground").count()).toBe(0);
    expect(problems).toEqual([]);
    await page.close();
  });
});
