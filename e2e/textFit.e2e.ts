/*
 * Drives a browser through the game once per language and gathers what is wrong with the texts
 * along the way. Each page comes from watchedPage, which records page errors and failed requests,
 * and gets its own screenChecker. The walk then moves from screen to screen and calls check at
 * each stop. check only appends to findings, so a misfit does not end the walk, and the list is
 * compared with an empty one at the end. Buttons and links are mostly found by their text, passed
 * through say so that the same steps work in both languages.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/chromium";
import { baseUrl, passwordAccount, submitPasswordLogin } from "./support/game";
import { startOwnServer } from "./support/ownServer";
import { watchedPage } from "./support/page";
import { screenChecker } from "./support/screenCheck";
import { rewardPlayer, winLevel } from "./support/wonLevel";

// A walk over every screen of the game, in each language, on a phone in landscape, and over the
// tours, the reward pop-ups and a phone in portrait: every text has to fit the box it is drawn in
// and lie over no other, and none is a raw key or, for a Spanish player, left in English.

const LANDSCAPE = { width: 844, height: 390 };

/**
 * Locators are lazy: the selector is evaluated anew at each use, so one made before a dialog opens
 * still finds it afterwards.
 */
const visible = (page: Page, selector: string) => page.locator(`${selector}:visible`);

describe.each(["english", "spanish"] as const)(
  "every text fits its box and is in the language, in %s",
  (language) => {
    let browser: Browser;
    beforeAll(async () => {
      browser = await launchChromium();
    });
    // The optional call keeps a failed launch from adding a second error here, as browser is then
    // still undefined.
    afterAll(async () => {
      await browser?.close();
    });

    it("on every screen built so far", async () => {
      const { username, password } = await passwordAccount("fit");
      const { page, problems } = await watchedPage(browser, LANDSCAPE, { hasTouch: true, isMobile: true });
      // Runs on every load of the page, so the language holds across reloads. watchedPage's own
      // script stores today's date as the last offer when there is none, which would keep the
      // offer away, so the first load here clears it.
      await page.addInitScript((l) => {
        localStorage.setItem("firstTimer", "false");
        localStorage.setItem("language", l);
        // Today's challenge is offered once, at the first home screen.
        if (!sessionStorage.getItem("offered")) localStorage.removeItem("lastChallengeOfferedDate");
        // sessionStorage outlives a reload in the same tab, so a later load finds the flag, keeps
        // the stored date and does not bring the offer back.
        sessionStorage.setItem("offered", "1");
      }, language);
      const screens = await screenChecker(page, language, { drawnOver: true });
      const { findings, say, check } = screens;
      const button = (text: string) => visible(page, ".sofiaButtonStyle").filter({ hasText: text }).first();

      await page.goto(baseUrl(), { waitUntil: "load" });
      await page.locator(".loginBox").waitFor({ state: "visible" });
      await check("login box");
      // Nothing has been typed yet, so this press is expected to bring up the error label.
      await page.locator(".loginBox .loginBtnNew").first().click();
      await visible(page, ".loginMessageLabelErrorNew").waitFor();
      await check("login box with an error");
      // The account dialogs that the login box's links open, each with its Back to the box.
      for (const [link, dialog] of [
        ["New User? Sign Up", "sign-up dialog"],
        ["Forgot Password?", "forgotten-password dialog"],
      ]) {
        await visible(page, ".loginBox .loginBtnNew")
          .filter({ hasText: say(link) })
          .click();
        // The Back link tells that the dialog has replaced the box; checking sooner could measure
        // the login box again.
        await visible(page, ".loginBox .loginBtnNew")
          .filter({ hasText: say("Back") })
          .waitFor();
        await check(dialog);
        await visible(page, ".loginBox .loginBtnNew")
          .filter({ hasText: say("Back") })
          .click();
        // The link showing again means the login box is back, which the next round needs for its
        // own click.
        await visible(page, ".loginBox .loginBtnNew")
          .filter({ hasText: say(link) })
          .waitFor();
      }
      await submitPasswordLogin(page, username, password);
      // The whole headline has to match, since a plain text filter looks for a substring and
      // "FLOP" would also find "PREFLOP". The name goes into the pattern unescaped, so it must
      // hold no regular-expression characters.
      const tile = (name: string) =>
        page.locator(".embeddedSimulationDummiesHeadline").filter({ hasText: new RegExp(`^${name}$`) });
      await tile(say("PREFLOP")).waitFor({ state: "visible" });
      const offer = page.locator('img[src$="daily/challengeOffered-min.png"]:visible');
      await offer.waitFor({ timeout: 10_000 });
      await check("daily challenge offer");
      await page.locator('img[src$="close/purpleCloseV2.png"]:visible').last().click();
      // The selector includes :visible, so a pop-up that is merely hidden counts as detached too.
      await offer.waitFor({ state: "detached" });
      await check("street screen");
      // The menu and the dialogs it opens, each closed with the back key.
      const menuItem = async (path: string[]) => {
        const link = (key: string) =>
          page.locator("#main-menu a:visible", { hasText: new RegExp(`^${say(key)}`) }).first();
        // The button toggles the menu, so it is pressed only while the menu is closed.
        if (!(await page.locator("#main-menu").isVisible())) await page.locator("#menuBtn").click();
        for (const [i, key] of path.entries()) {
          // A submenu already open stays open: its entry is not tapped again.
          const next = path[i + 1];
          // With Account already open, the path Account, Status finds Status visible and skips the
          // tap on Account, which could fold the submenu. The last entry has no next one, so it is
          // always tapped.
          if (next !== undefined && (await link(next).count()) > 0) continue;
          await link(key).click();
        }
      };
      await menuItem(["Account"]);
      await check("menu");
      // Each path is paired with a selector whose appearance shows that its dialog has opened.
      for (const [path, dialog] of [
        [["Account", "Status"], ".playerIdStyle"],
        [["Account", "Change Password"], ".loginTextBox"],
        [["Settings", "Language"], ".languageTitleClicked"],
        [["Feedback"], "textarea"],
        [["About"], ".aboutUsTitle"],
        [["Hall of Fame"], ".leaderboardTitleText"],
      ] as const) {
        await menuItem([...path]);
        await visible(page, dialog).first().waitFor();
        await page.waitForTimeout(400);
        await check(path.join(" > "));
        await page.keyboard.press("Escape");
        // The dialog has to be gone before the next path starts, or the menu would be worked
        // underneath it.
        await expect.poll(() => visible(page, dialog).count(), { timeout: 5000 }).toBe(0);
      }
      if (await page.locator("#main-menu").isVisible()) await page.locator("#menuBtn").click();
      // The key that closed the dialogs above is expected to raise the exit question once nothing
      // is left open.
      await page.keyboard.press("Escape");
      await visible(page, ".toolTipText").waitFor();
      await check("exit question");
      await visible(page, ".validateButtonRow .sofiaButtonStyle")
        .filter({ hasText: say("No") })
        .click();

      // The names are translated here already, so tile and the screen names below take them
      // without say.
      for (const street of ["PREFLOP", "FLOP", "TURN", "RIVER"].map(say)) {
        await tile(street).first().click();
        await check(`${street} chapters`);
        // The names are read before the first click, because each click leaves this list; every
        // round then finds its chapter again by text.
        const chapters = await visible(page, ".levelLineText, .specialLevelLineText").allTextContents();
        for (const chapter of chapters) {
          await visible(page, ".levelLineText, .specialLevelLineText")
            .filter({ hasText: chapter })
            .first()
            .click();
          await check(`${street} > ${chapter}`);
          await button(say("Back")).click();
        }
        await button(say("Back")).click();
      }

      // A level: its range theory, the chart's explanation, the table, the coach's advice, the summary.
      await tile(say("PREFLOP")).click();
      await visible(page, ".levelLineText")
        .filter({ hasText: say("Raising Starting Hands") })
        .click();
      await visible(page, ".levelLineText")
        .filter({ hasText: say("Open-Raise From UTG") })
        .click();
      await button(say("Let's Fight")).waitFor();
      await check("theory");
      await visible(page, ".rangeWhatsThis").first().click();
      await visible(page, ".rangeWhatsThisText").waitFor();
      await check("range chart explanation");
      await page.keyboard.press("Escape");
      await button(say("Let's Fight")).click();
      await visible(page, ".actionBtn").first().waitFor({ timeout: 20_000 });
      // The first answer button can show before the rest of the table, so the check also waits for
      // both of these elements.
      await expect.poll(() => visible(page, ".switchLevelStyle").count(), { timeout: 10_000 }).toBe(2);
      await check("table");
      await visible(page, ".explainLastStyle").click();
      await page.waitForTimeout(300);
      await check("coach's advice");
      await page.keyboard.press("Escape");
      // Call is never right for an open: a Call in every hand, then whatever answer is left, until
      // the life bar is empty and the summary opens.
      const summary = visible(page, ".praticeFailedStyle");
      for (let tap = 0; tap < 40 && (await summary.count()) === 0; tap++) {
        const answers = visible(page, ".actionBtn");
        // Call is recognised by its amount instead of its word, which differs by language: a
        // caption with "$2" and no "6" in it.
        const call = answers.filter({ hasText: "$2" }).filter({ hasNotText: "6" });
        const target = (await call.count()) > 0 ? call.first() : answers.first();
        // A button can vanish between the count and the click. That failed click is ignored, and
        // the next round looks at the table afresh.
        if ((await answers.count()) > 0) await target.click({ timeout: 2000 }).catch(() => {});
        await page.waitForTimeout(300);
      }
      // The loop also ends after 40 rounds, so this wait is what fails the test if the summary
      // never opened.
      await visible(page, ".praticeFailedStyle").waitFor({ timeout: 10_000 });
      await page.waitForTimeout(300);
      await check("summary");

      expect(findings).toEqual([]);
      expect(problems).toEqual([]);
      await page.close();
    });

    it("on the tours, the reward pop-ups and in portrait", async () => {
      const findings: string[] = [];
      const tours = await passwordAccount("fitTour");
      {
        // The last argument asks for a new player, so nothing is stored as seen and the tours
        // start.
        const { page, problems } = await watchedPage(
          browser,
          LANDSCAPE,
          { hasTouch: true, isMobile: true },
          true,
        );
        await page.addInitScript((l) => localStorage.setItem("language", l), language);
        const screens = await screenChecker(page, language, { drawnOver: true });
        const { say, check } = screens;
        await page.goto(baseUrl(), { waitUntil: "load" });
        await page.locator(".loginBox").waitFor({ state: "visible" });
        await submitPasswordLogin(page, tours.username, tours.password);
        const counter = visible(page, ".bubble .walkthroughOk");
        const walk = async (tour: string, count: number) => {
          for (let n = 1; n <= count; n++) {
            // The counter checks the tour's length as well as its progress: a tour of five steps
            // would show "1/5" where "1/4" is expected and fail at once.
            await expect.poll(() => counter.textContent(), { timeout: 20_000 }).toBe(`${n}/${count}`);
            await page.waitForTimeout(300);
            await check(`${tour} ${n}/${count}`);
            await visible(page, ".bubble").tap();
          }
          await expect.poll(() => visible(page, ".bubble").count()).toBe(0);
        };
        // The tours come in this order because each belongs to the screen reached by the taps
        // before it.
        await walk("street tour", 4);
        await page
          .locator(".embeddedSimulationDummiesHeadline")
          .filter({ hasText: new RegExp(`^${say("PREFLOP")}$`) })
          .tap();
        await visible(page, ".levelLineText")
          .filter({ hasText: say("Raising Starting Hands") })
          .tap();
        await walk("pick-level tour", 4);
        await visible(page, ".levelLineText")
          .filter({ hasText: say("Open-Raise From UTG") })
          .tap();
        await visible(page, ".sofiaButtonStyle")
          .filter({ hasText: say("Let's Fight") })
          .tap();
        await walk("game tour", 8);
        findings.push(...screens.findings);
        expect(problems).toEqual([]);
        await page.close();
      }

      // The daily challenge completed, and a new rank, after a won level.
      const server = await startOwnServer();
      try {
        // Four wins of today are stored, on levels 6 to 9, the first carrying all 21,990 points.
        // The level won next is therefore the fifth of the day and adds its score to that total.
        const who = await rewardPlayer(server, 4, 21_990);
        const { page, problems } = await winLevel(browser, server, who, 4, language);
        const screens = await screenChecker(page, language, { drawnOver: true });
        const completed = page.locator('img[src$="daily/challengeCompleted-minV2.png"]:visible');
        await completed.waitFor({ timeout: 15_000 });
        await page.waitForTimeout(300);
        await screens.check("challenge completed");
        // The rank-up is awaited only after this pop-up is closed, so the two are checked one at a
        // time.
        await page.locator('img[src$="close/purpleCloseV2.png"]:visible').last().click();
        await visible(page, ".newFishTitle").waitFor({ timeout: 15_000 });
        await page.waitForTimeout(300);
        await screens.check("rank-up");
        findings.push(...screens.findings);
        expect(problems).toEqual([]);
        await page.close();
      } finally {
        // Runs when a check above throws as well, so the server does not outlive the test.
        await server.close();
      }

      // Portrait: the game turned to fill the screen, its answers big enough for a thumb.
      {
        const player = await passwordAccount("fitP");
        const { page, problems } = await watchedPage(
          browser,
          { width: 390, height: 844 },
          { hasTouch: true, isMobile: true },
        );
        await page.addInitScript((l) => localStorage.setItem("language", l), language);
        const screens = await screenChecker(page, language, { drawnOver: true });
        const { say, check } = screens;
        await page.goto(baseUrl(), { waitUntil: "load" });
        await page.locator(".loginBox").waitFor({ state: "visible" });
        await check("portrait login box");
        await submitPasswordLogin(page, player.username, player.password);
        const tile = page
          .locator(".embeddedSimulationDummiesHeadline")
          .filter({ hasText: new RegExp(`^${say("PREFLOP")}$`) });
        await tile.waitFor({ state: "visible", timeout: 20_000 });
        await check("portrait street screen");
        const game = await page.locator("#mainScreenContainer").boundingBox();
        // A landscape game merely fitted to the 390-pixel width would be 390 at its longest and
        // fail; turned, it can use the 844-pixel height. A missing box counts as 0 and fails too.
        expect(Math.max(game?.width ?? 0, game?.height ?? 0)).toBeGreaterThan(600);
        await tile.tap();
        await visible(page, ".levelLineText")
          .filter({ hasText: say("Raising Starting Hands") })
          .tap();
        await visible(page, ".levelLineText")
          .filter({ hasText: say("Open-Raise From UTG") })
          .tap();
        await visible(page, ".sofiaButtonStyle")
          .filter({ hasText: say("Let's Fight") })
          .tap();
        await visible(page, ".actionBtn").first().waitFor({ timeout: 20_000 });
        await page.waitForTimeout(500);
        await check("portrait table");
        const sizes = await visible(page, ".actionBtn").evaluateAll((buttons) =>
          buttons.map((b) => {
            const r = b.getBoundingClientRect();
            // The rectangle is the one on screen, where turning the game swaps width and height,
            // so the shorter side is taken whichever it is.
            return Math.min(r.width, r.height);
          }),
        );
        // Math.min of an empty list is Infinity, which would pass the size check below, so the
        // buttons are counted first.
        expect(sizes.length).toBeGreaterThan(1);
        expect(Math.min(...sizes)).toBeGreaterThanOrEqual(44);
        findings.push(...screens.findings);
        expect(problems).toEqual([]);
        await page.close();
      }
      // Compared once after all three pages, so a misfit in a tour does not hide those of the
      // pop-ups or of portrait.
      expect(findings).toEqual([]);
    }, 240_000);
  },
);
