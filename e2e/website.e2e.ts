/*
 * Starts one real game server per page-script version, each with its own temporary database, and
 * opens the landing page from them in a browser. Most tests go through open, which gives each page
 * a fresh context and collects its script errors; the slogan test builds its own because the fake
 * clock has to be installed before the page loads. The form test also queries the server's store
 * directly, which works because the servers run in the test process. All servers are shared by the
 * tests and stopped at the end.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import type { Browser, BrowserContextOptions, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../server/app";
import { settingsFromEnv } from "../server/settings";
import type { SqliteStore } from "../server/store/sqliteStore";
import { launchChromium } from "./support/chromium";

// The built landing page as the game server serves it: store links per page-script version and
// device, the forms against the server, the rotating slogan, and its layout at phone and desktop sizes.

const AGENTS = {
  android:
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36",
  ios: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1",
  desktop:
    "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36",
};
const STORE = "https://store.example/details";
const IOS = "https://ios.example/app/1";
const ID = "com.kestrova.trainer";

/**
 * A running server with what is needed to reach it and clear it away; dir holds its database and
 * belongs to this site alone.
 */
interface Site {
  app: FastifyInstance;
  base: string;
  dir: string;
}

/**
 * Settings come from an environment-like object, so the real process environment is not changed
 * and servers with different scripts can run side by side.
 */
async function startSite(script: string): Promise<Site> {
  const dir = mkdtempSync(path.join(tmpdir(), "kestrova-site-"));
  const settings = settingsFromEnv({
    KESTROVA_DB: path.join(dir, "game.db"),
    KESTROVA_STATIC_ROOT: "dist",
    KESTROVA_SITE_SCRIPT: script,
    KESTROVA_SITE_ANDROID_STORE_URL: STORE,
    KESTROVA_SITE_IOS_STORE_URL: IOS,
    KESTROVA_SITE_APP_STORE_ID: ID,
  });
  const app = await buildApp({ ...settings, port: 0 });
  // Port 0 lets the system pick a free port, and listen returns the address with the chosen one.
  const address = await app.listen({ host: "127.0.0.1", port: 0 });
  return { app, base: `${address}/website/`, dir };
}

async function stopSite(site: Site | undefined): Promise<void> {
  if (site === undefined) return;
  // The server is closed before its directory is removed, since the database in it is in use until
  // then.
  await site.app.close();
  rmSync(site.dir, { recursive: true, force: true });
}

/**
 * Gives the three play buttons first and the store badge last. A missing element yields undefined,
 * an element without the attribute null.
 */
const storeHrefs = (page: Page) =>
  page.evaluate(() =>
    ["playButton1", "playButton2", "playButton3", "googleStore"].map((id) =>
      document.getElementById(id)?.getAttribute("href"),
    ),
  );

describe("the landing page", () => {
  let browser: Browser;
  const sites: Record<string, Site> = {};
  beforeAll(async () => {
    browser = await launchChromium();
    // Each site is recorded as soon as it is up, so if a later one fails to start, the earlier
    // ones are still found and stopped.
    for (const script of ["customNewV5", "customNewV6", "customNewV7"])
      sites[script] = await startSite(script);
  });
  afterAll(async () => {
    await browser?.close();
    for (const site of Object.values(sites)) await stopSite(site);
  });

  // The options are spread after the default viewport and so can replace it. A context per call
  // keeps cookies, such as the affiliate one, from reaching the next case.
  const open = async (script: string, options: BrowserContextOptions = {}, query = "") => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, ...options });
    const page = await context.newPage();
    const errors: string[] = [];
    // Registered before the navigation, so errors thrown while the page loads are caught too. The
    // caller holds the same array and sees later errors as well.
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(`${(sites[script] as Site).base}${query}`, { waitUntil: "load" });
    return { page, context, errors };
  };

  const android = `${STORE}?id=${ID}`;
  // Each row ends with the link expected on the three buttons, then the one on the badge. With a
  // campaign source on Android both carry it as the referrer. Without one, V5 sends no referrer
  // while V6 and V7 send LandingPage, and the badge stays on the subscribe form. On iOS only V7
  // gives the buttons a store link, and on desktop everything leads to the form.
  it.each([
    ["customNewV5", "android", "?utm_source=blog", [`${android}&referrer=blog`, `${android}&referrer=blog`]],
    ["customNewV6", "android", "?utm_source=blog", [`${android}&referrer=blog`, `${android}&referrer=blog`]],
    ["customNewV7", "android", "?utm_source=blog", [`${android}&referrer=blog`, `${android}&referrer=blog`]],
    ["customNewV5", "android", "", [android, "#subscribe"]],
    ["customNewV6", "android", "", [`${android}&referrer=LandingPage`, "#subscribe"]],
    ["customNewV7", "android", "", [`${android}&referrer=LandingPage`, "#subscribe"]],
    ["customNewV5", "ios", "?utm_source=blog", ["#subscribe", "#subscribe"]],
    ["customNewV6", "ios", "?utm_source=blog", ["#subscribe", "#subscribe"]],
    ["customNewV7", "ios", "?utm_source=blog", [IOS, "#subscribe"]],
    ["customNewV5", "desktop", "?utm_source=blog", ["#subscribe", "#subscribe"]],
    ["customNewV6", "desktop", "?utm_source=blog", ["#subscribe", "#subscribe"]],
    ["customNewV7", "desktop", "?utm_source=blog", ["#subscribe", "#subscribe"]],
  ] as const)(
    "%s on %s with %j points the store buttons and badge",
    async (script, agent, query, [buttons, badge]) => {
      const { page, context, errors } = await open(script, { userAgent: AGENTS[agent] }, query);
      // An empty string means the attribute is there without a value; a missing attribute would
      // read as null and keep the poll waiting. The links are read only after this state is
      // reached.
      await expect
        .poll(() => page.evaluate(() => document.getElementById("playButton1")?.getAttribute("data-toggle")))
        .toBe("");
      await page.waitForTimeout(600);
      expect(await storeHrefs(page)).toEqual([buttons, buttons, buttons, badge]);
      // The campaign source is kept a second after the page loaded.
      const affiliate = async () => {
        const cookie = (await context.cookies()).find((c) => c.name === "affiliate");
        // A cookie that is not set reads as an empty string, the value expected when the address
        // has no campaign source.
        return cookie === undefined ? "" : decodeURIComponent(cookie.value);
      };
      // The three seconds leave room for the one-second delay before the cookie is written.
      await expect.poll(affiliate, { timeout: 3000 }).toBe(query === "" ? "" : "blog");
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it("checks the newsletter and contact forms and reports the server's answers", async () => {
    const { page, context, errors } = await open("customNewV7");
    // The server's own store, used to see what a form really saved and not just what the page
    // reports.
    const store = (sites.customNewV7 as Site).app.gameStore as SqliteStore;
    // Empty, then malformed, then a stored address.
    await page.locator("#subscribe_submit").click();
    await expect
      .poll(() => page.locator("#subscribe_form .field-message").textContent())
      .toBe("We need your email address to contact you");
    await page.locator("#subscribe_email").fill("fan@");
    await page.locator("#subscribe_submit").click();
    await expect
      .poll(() => page.locator("#subscribe_form .field-message").textContent())
      .toBe("Please, enter a valid email");
    await page.locator("#subscribe_email").fill("fan@example.com");
    await page.locator("#subscribe_submit").click();
    await page.locator("#modalMessage").waitFor({ state: "visible" });
    expect(await page.locator("#modalMessage .modal-title").textContent()).toBe(
      "You subscribed successfully!",
    );
    // The whole table is compared, so this also proves that the empty and the malformed attempts
    // stored nothing.
    expect(store.query("SELECT email, source FROM site_subscribers")).toEqual([
      { email: "fan@example.com", source: "subscribe" },
    ]);
    await page.locator("#modalMessage .ok").click();
    // The message has to be gone before the next dialog is opened, or it could cover the button.
    await page.locator("#modalMessage").waitFor({ state: "hidden" });

    // The contact dialog: three messages when empty, then a sent message.
    await page.locator("button[data-target='#modalContact']").click();
    await page.locator("#modalContact").waitFor({ state: "visible" });
    await page.locator("#contact_submit").click();
    // The messages are compared in page order: name, email, text.
    await expect
      .poll(() => page.locator("#contact_form .field-message").allTextContents())
      .toEqual(["What's your name?", "What's your email?", "Type your message"]);
    await page.locator("#contact_name").fill("Ana");
    await page.locator("#contact_email").fill("ana@example.com");
    // Markup in the message must reach the store unchanged, as the query below checks.
    await page.locator("#contact_message").fill("<b>Hi</b> there");
    await page.locator("#contact_submit").click();
    await page.locator("#modalMessage").waitFor({ state: "visible" });
    expect(await page.locator("#modalContact").isVisible()).toBe(false);
    // The title has a line break element in it, which only innerHTML shows.
    expect(await page.locator("#modalMessage .modal-title").innerHTML()).toContain(
      "Well done!<br>Your message has been successfully sent!",
    );
    expect(store.query("SELECT kind, message FROM site_messages")).toEqual([
      { kind: "contact", message: "<b>Hi</b> there" },
    ]);
    await page.locator("#modalMessage .close").click();

    // A server answering an error: the failure dialog, the button usable again.
    await page.route("**/website/contact", (route) => route.fulfill({ status: 502, body: "bad gateway" }));
    await page.locator("button[data-target='#modalAffiliate']").click();
    await page.locator("#contact_name_affiliate").fill("Bo");
    await page.locator("#contact_email_affiliate").fill("bo@example.com");
    await page.locator("#contact_message_affiliate").fill("A poker blog");
    await page.locator("#contact_submit_affiliate").click();
    await page.locator("#modalMessage .icon-ban").waitFor({ state: "visible" });
    // textContent leaves out markup and adds no space for it, so the two sentences run together.
    expect(await page.locator("#modalMessage .modal-title").textContent()).toBe("Oops!Something went wrong!");
    expect(await page.locator("#contact_submit_affiliate").isDisabled()).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("rotates the slogan every six seconds through its three texts", async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    // Replaces the page's timers before its scripts start; the slogan then moves only when the
    // test advances the clock.
    await page.clock.install();
    await page.goto((sites.customNewV7 as Site).base, { waitUntil: "load" });
    const slogan = () => page.locator(".slogan").first().innerText();
    expect((await slogan()).replace(/\s+/g, " ")).toBe("Your Own Personal Poker Coach Available 24/7");
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      // Each round advances 7.1 seconds: six for the change to fall due and 1.1 for it to play
      // out. The readings come at 7.1, 14.2 and 21.3 seconds, after the changes at 6, 12 and 18
      // and before the one at 24.
      await page.clock.runFor(6000);
      await page.clock.runFor(1100);
      seen.push((await slogan()).replace(/\s+/g, " "));
    }
    // The third text is the one the page started with, which shows that the rotation wraps round.
    expect(seen).toEqual([
      "Work on your Poker Game without Risking Real-Money!",
      "Turn your Online Poker Game into a Profitable Hobby",
      "Your Own Personal Poker Coach Available 24/7",
    ]);
    await context.close();
  });

  it("shows everything at once to a visitor who asks for reduced motion", async () => {
    const { page, context } = await open("customNewV5", { reducedMotion: "reduce" });
    // Nothing is scrolled here, so elements far below the first screen must be marked as revealed
    // too.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll("[data-reveal]")].every((e) => e.classList.contains("revealed")),
        ),
      )
      .toBe(true);
    // An empty inline transform means that the parallax has not moved the element.
    expect(
      await page.evaluate(() => (document.querySelector("[data-parallax]") as HTMLElement).style.transform),
    ).toBe("");
    await context.close();
  });

  it.each([
    ["phone", { width: 390, height: 844 }, true, AGENTS.android],
    ["phone in landscape", { width: 844, height: 390 }, true, AGENTS.android],
    ["desktop", { width: 1366, height: 768 }, false, AGENTS.desktop],
  ])("lays out on a %s without text running out of its box", async (label, viewport, isMobile, userAgent) => {
    const { page, context } = await open("customNewV7", {
      viewport,
      isMobile,
      hasTouch: isMobile,
      userAgent,
      reducedMotion: "reduce",
    });
    await page.waitForTimeout(700);
    const problems = await page.evaluate(() => {
      const found: string[] = [];
      // One pixel of slack absorbs rounding: on the 390-pixel phone a page width of 391 passes and
      // 392 is reported.
      if (document.documentElement.scrollWidth > window.innerWidth + 1) found.push("page scrolls sideways");
      for (const el of document.querySelectorAll<HTMLElement>("h1, h2, h3, p, a, button, cite, label, li")) {
        // offsetParent is null for an element that is not displayed, which has no layout to judge.
        // Slides other than the active one are passed over as well.
        if (el.offsetParent === null || el.closest(".swiper-slide:not(.swiper-slide-active)")) continue;
        // Text wider than its box is cut off only if the overflow is not visible; text that spills
        // over visibly is left to the edge checks.
        if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflow !== "visible")
          found.push(`clipped: ${el.textContent}`);
        const box = el.getBoundingClientRect();
        // Slides of a swiper sit side by side beyond the window's edge by design, so they are
        // exempt.
        if (box.right > window.innerWidth + 1 && !el.closest(".swiper"))
          found.push(`off screen: ${el.textContent?.trim()}`);
      }
      // The texts themselves are returned, so a failed comparison names the elements concerned.
      return found;
    });
    expect(problems).toEqual([]);
    // Comes after the assertion, so only a layout that passed leaves a picture. Spaces become
    // hyphens, as in kestrova-site-phone-in-landscape.png, and a later run overwrites the file.
    await page.screenshot({
      path: path.join(tmpdir(), `kestrova-site-${label.replace(/ /g, "-")}.png`),
      fullPage: true,
    });
    await context.close();
  });
});
