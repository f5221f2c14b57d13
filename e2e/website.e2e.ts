/*
 * These end-to-end tests drive the landing page in a real browser against game servers running in
 * the same process. Three servers are started once, one per page-script version, and each has its
 * own temporary directory and database. Every test takes a fresh browser context, so cookies do
 * not carry over, but the servers and their rows last for the whole run. Most tests use the
 * customNewV7 server, and a test that compares a whole table therefore depends on what the tests
 * before it stored. Because the server runs in-process, a test can submit a form in the browser
 * and then read the resulting row straight from the store.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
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
// device, the forms against the server, the rotating slogan, the lightbox, the keyboard, an
// accessibility check (axe-core), the forms without scripts, and its layout at phone and desktop sizes.

const AGENTS = {
  android:
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36",
  ios: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1",
  desktop:
    "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36",
};
/**
 * The same three values are given to the server as settings and used to build the expected links,
 * so the link tests need no real store and cannot drift from the configuration.
 */
const STORE = "https://store.example/details";
const IOS = "https://ios.example/app/1";
const ID = "com.kestrova.trainer";

/**
 * What a test needs from a running server: the app, for its store and for closing it, the page
 * address ending in a slash so that a query can be appended directly, and the directory to delete
 * afterwards.
 */
interface Site {
  app: FastifyInstance;
  base: string;
  dir: string;
}

/**
 * Each call makes a new temporary directory for the database, so servers started side by side
 * share no rows. The static root is the built output, so the page has to be built before these
 * tests run.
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
  // Port 0 lets the system pick a free port, which is what allows three servers at once. The
  // address that listen returns carries the real port, so the base address can only be built after
  // this call.
  const address = await app.listen({ host: "127.0.0.1", port: 0 });
  return { app, base: `${address}/website/`, dir };
}

/**
 * Accepts undefined so that cleanup also works for a server that never started. The app is closed
 * before its directory is removed, because its database file lives there.
 */
async function stopSite(site: Site | undefined): Promise<void> {
  if (site === undefined) return;
  await site.app.close();
  rmSync(site.dir, { recursive: true, force: true });
}

/**
 * Read once as source text while the module loads. The path is relative to the working directory,
 * so the tests must start from the project root; otherwise this read throws before any test runs.
 */
const AXE = readFileSync(path.join("node_modules", "axe-core", "axe.min.js"), "utf8");

/**
 * A violation cut down to its rule, its severity and the selectors of the elements concerned, so
 * that a failed comparison with the empty list prints enough to find the element.
 */
interface AxeFinding {
  id: string;
  impact: string;
  targets: string[];
}

/** axe-core's serious and critical findings on the page as it is now. */
async function axeFindings(page: Page): Promise<AxeFinding[]> {
  // Evaluated by the browser's debugger, which the page's content security policy does not bind.
  await page.evaluate(AXE);
  // A second evaluation is needed because the first one only leaves axe on the window. This
  // callback runs inside the page, so it can use nothing from the test's scope and must return
  // plain data.
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<unknown> } })
      .axe;
    const result = (await axe.run(document, { resultTypes: ["violations"] })) as {
      violations: { id: string; impact: string; nodes: { target: string[] }[] }[];
    };
    // Minor and moderate violations are dropped here, so they do not fail a test. A node's target
    // is a list of selectors, joined with spaces into one string.
    return result.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => ({ id: v.id, impact: v.impact, targets: v.nodes.map((n) => n.target.join(" ")) }));
  });
}

/**
 * Returns the three play buttons first and the badge last, the order the expectations rely on. A
 * missing element yields undefined instead of throwing, which then shows up as a mismatch at its
 * position.
 */
const storeHrefs = (page: Page) =>
  page.evaluate(() =>
    ["playButton1", "playButton2", "playButton3", "googleStore"].map((id) =>
      document.getElementById(id)?.getAttribute("href"),
    ),
  );

describe("the landing page", () => {
  let browser: Browser;
  // Keyed by script name and filled in beforeAll, so it may be read only inside tests and hooks,
  // not while the describe body is being collected.
  const sites: Record<string, Site> = {};
  beforeAll(async () => {
    browser = await launchChromium();
    for (const script of ["customNewV5", "customNewV6", "customNewV7"])
      sites[script] = await startSite(script);
  });
  // Only servers that did start are in the record, so a failure halfway through the setup still
  // closes the earlier ones and removes their directories.
  afterAll(async () => {
    await browser?.close();
    for (const site of Object.values(sites)) await stopSite(site);
  });

  // Options are spread after the default viewport, so a caller's viewport replaces it. The error
  // listener is attached before navigation, so exceptions thrown during loading count too. The
  // returned errors array keeps filling while the test runs, which is why tests check it at the
  // end. The caller closes the context.
  const open = async (script: string, options: BrowserContextOptions = {}, query = "") => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, ...options });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(`${(sites[script] as Site).base}${query}`, { waitUntil: "load" });
    return { page, context, errors };
  };

  const android = `${STORE}?id=${ID}`;
  // Each row gives script, device, query, then the expected link of the buttons and of the badge.
  // On Android the buttons lead to the store, and the badge does so only when a source is given.
  // With ?utm_source=blog the link ends in &referrer=blog; without a source, V5 adds no referrer
  // while V6 and V7 add LandingPage. On iOS only V7 points the buttons to a store. Desktop always
  // gets the sign-up anchor.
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
      // Waits until the attribute is present and empty. A missing attribute reads as null and
      // would not pass, so this tells an emptied value apart from an absent one.
      await expect
        .poll(() => page.evaluate(() => document.getElementById("playButton1")?.getAttribute("data-toggle")))
        .toBe("");
      // The links are read once, without polling, so this pause gives the page's scripts time to
      // finish changing them.
      await page.waitForTimeout(600);
      expect(await storeHrefs(page)).toEqual([buttons, buttons, buttons, badge]);
      // The campaign source is kept a second after the page loaded.
      const affiliate = async () => {
        // A missing cookie becomes the empty string, the value expected for rows without a query.
        // The stored value is percent-decoded before it is compared.
        const cookie = (await context.cookies()).find((c) => c.name === "affiliate");
        return cookie === undefined ? "" : decodeURIComponent(cookie.value);
      };
      await expect.poll(affiliate, { timeout: 3000 }).toBe(query === "" ? "" : "blog");
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it("checks the newsletter and contact forms and reports the server's answers", async () => {
    const { page, context, errors } = await open("customNewV7");
    // This is the store of the running server itself, so the queries below see the rows that the
    // browser's submissions have just written.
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
    // Compares the whole table, so it holds only while no earlier test has subscribed on the
    // customNewV7 server. It also shows that the empty and malformed attempts left no row. Later
    // tests filter by address instead.
    expect(store.query("SELECT email, source FROM site_subscribers")).toEqual([
      { email: "fan@example.com", source: "subscribe" },
    ]);
    await page.locator("#modalMessage .ok").click();
    await page.locator("#modalMessage").waitFor({ state: "hidden" });

    // The contact dialog: three messages when empty, then a sent message.
    await page.locator("button[data-target='#modalContact']").click();
    await page.locator("#modalContact").waitFor({ state: "visible" });
    await page.locator("#contact_submit").click();
    await expect
      .poll(() => page.locator("#contact_form .field-message").allTextContents())
      .toEqual(["What's your name?", "What's your email?", "Type your message"]);
    await page.locator("#contact_name").fill("Ana");
    await page.locator("#contact_email").fill("ana@example.com");
    // The tags are deliberate: the query further down expects the message stored exactly as typed,
    // neither stripped nor escaped.
    await page.locator("#contact_message").fill("<b>Hi</b> there");
    await page.locator("#contact_submit").click();
    await page.locator("#modalMessage").waitFor({ state: "visible" });
    expect(await page.locator("#modalContact").isVisible()).toBe(false);
    // Read as HTML because the line break between the two sentences is part of what is expected,
    // and textContent would lose it.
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
    // The route set up above answers this post with a 502 inside the browser, so the server never
    // sees it. The affiliate form is caught by the contact address's pattern.
    await page.locator("#contact_submit_affiliate").click();
    // Success and failure share one message dialog, so waiting for the dialog alone would not tell
    // them apart; the icon does.
    await page.locator("#modalMessage .icon-ban").waitFor({ state: "visible" });
    expect(await page.locator("#modalMessage .modal-title").textContent()).toBe("Oops!Something went wrong!");
    expect(await page.locator("#contact_submit_affiliate").isDisabled()).toBe(false);
    // The failure closes the form's dialog as a success does: the message dialog is alone on top.
    expect(await page.locator("#modalAffiliate").isVisible()).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("rotates the slogan every six seconds through its three texts", async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    // The fake clock has to be installed before the page loads, so that the page's timers are
    // created on it. That is why this test builds its own context instead of calling open, which
    // navigates at once.
    await page.clock.install();
    await page.goto((sites.customNewV7 as Site).base, { waitUntil: "load" });
    const slogan = () => page.locator(".slogan").first().innerText();
    expect((await slogan()).replace(/\s+/g, " ")).toBe("Your Own Personal Poker Coach Available 24/7");
    const seen: string[] = [];
    // The first step reaches a change and the second lets the changeover finish before the text is
    // read. With changes at 6, 12 and 18 seconds, the reads fall at 7.1, 14.2 and 21.3 seconds,
    // each between two changes, so the third read is back at the opening slogan.
    for (let i = 0; i < 3; i++) {
      await page.clock.runFor(6000);
      await page.clock.runFor(1100);
      seen.push((await slogan()).replace(/\s+/g, " "));
    }
    expect(seen).toEqual([
      "Work on your Poker Game without Risking Real-Money!",
      "Turn your Online Poker Game into a Profitable Hobby",
      "Your Own Personal Poker Coach Available 24/7",
    ]);
    await context.close();
  });

  it("shows everything at once to a visitor who asks for reduced motion", async () => {
    const { page, context } = await open("customNewV5", { reducedMotion: "reduce" });
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll("[data-reveal]")].every((e) => e.classList.contains("revealed")),
        ),
      )
      .toBe(true);
    // An empty inline transform means the parallax script has not moved the element.
    expect(
      await page.evaluate(() => (document.querySelector("[data-parallax]") as HTMLElement).style.transform),
    ).toBe("");
    await context.close();
  });

  it("opens a screenshot of the built page in the lightbox, named for screen readers", async () => {
    const { page, context, errors } = await open("customNewV7", { reducedMotion: "reduce" });
    const failed: string[] = [];
    page.on("response", (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    const first = page.locator("#screenshots-slider .swiper-slide-active a.screenshot");
    await first.scrollIntoViewIfNeeded();
    await first.click();
    const shown = page.locator(".pswp__item[aria-hidden='false'] img.pswp__img").first();
    // The poll yields false while the picture is loading and its natural width afterwards. A
    // broken picture gives 0, so only a fully loaded picture 1688 pixels wide passes.
    await expect
      .poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(1688);
    expect(await page.locator(".pswp__error-msg:visible").count()).toBe(0);
    expect(await page.locator(".pswp").getAttribute("role")).toBe("dialog");
    expect(await page.locator(".pswp").getAttribute("aria-label")).toBe(
      "Screenshot: A hand at the six-handed table",
    );
    // Runs while the lightbox is open, so the dialog itself is part of what is checked.
    expect(await axeFindings(page)).toEqual([]);
    await page.keyboard.press("Escape");
    await page.locator(".pswp").waitFor({ state: "detached" });
    // The carousel offers smaller copies for its small pictures.
    const picked = await page
      .locator("#screenshots-slider img")
      .first()
      .evaluate((img: HTMLImageElement) => img.currentSrc);
    // currentSrc is the file the browser chose from the offered sizes. Either the 420 or the 840
    // copy is accepted, but not the full-size picture.
    expect(picked).toMatch(/shot-table-(420|840)-[\w-]{8}\.jpg$/);
    expect(failed).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("checks fields by the server's rules: o'brien@example.com is sent, what the server refuses is not", async () => {
    const { page, context, errors } = await open("customNewV7");
    const store = (sites.customNewV7 as Site).app.gameStore as SqliteStore;
    // Records every POST from here on. An empty list after a refused entry proves that the page
    // stopped it before any request was sent.
    const posts: string[] = [];
    page.on("request", (r) => {
      if (r.method() === "POST") posts.push(r.url());
    });
    const message = page.locator("#subscribe_form .field-message");
    // A domain without a dot, a one-letter ending and a space inside the domain.
    for (const refused of ["user@localhost", "ana@example.c", "ana@exa mple.com"]) {
      await page.locator("#subscribe_email").fill(refused);
      await page.locator("#subscribe_submit").click();
      await expect.poll(() => message.textContent()).toBe("Please, enter a valid email");
    }
    expect(posts).toEqual([]);
    await page.locator("#subscribe_email").fill("o'brien@example.com");
    await page.locator("#subscribe_submit").click();
    await page.locator("#modalMessage").waitFor({ state: "visible" });
    expect(await page.locator("#modalMessage .modal-title").textContent()).toBe(
      "You subscribed successfully!",
    );
    // The filter leaves out the row that the earlier form test stored on this same server.
    expect(store.query("SELECT email FROM site_subscribers WHERE email LIKE 'o%'")).toEqual([
      { email: "o'brien@example.com" },
    ]);
    await page.locator("#modalMessage .ok").click();

    // Too long a name or message is named before anything is sent.
    posts.length = 0;
    await page.locator("button[data-target='#modalContact']").click();
    // 101 characters here and 4001 in the message are each one over the limit. The email is valid,
    // so exactly two error messages are expected, in field order.
    await page.locator("#contact_name").fill("N".repeat(101));
    await page.locator("#contact_email").fill("o'brien@example.com");
    await page.locator("#contact_message").fill("x".repeat(4001));
    await page.locator("#contact_submit").click();
    await expect
      .poll(() => page.locator("#contact_form .field-message.error").allTextContents())
      .toEqual([
        "Your name is too long: 100 characters at most.",
        "Your message is too long: 4000 characters at most.",
      ]);
    expect(posts).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("walks by keyboard: every stop visible, the sliding bar out of reach while hidden, the About slides and the sign-up dialog reachable", async () => {
    const { page, context, errors } = await open("customNewV7", { reducedMotion: "reduce" });
    await page.waitForTimeout(600);
    const stops: { label: string; visible: boolean; inHiddenBar: boolean }[] = [];
    // Sixty is only an upper bound; the walk normally ends when focus leaves the page's elements
    // and the stop comes back as null.
    for (let i = 0; i < 60; i++) {
      await page.keyboard.press("Tab");
      // A carousel brings a focused slide into view in a frame of its own: let it settle.
      await page
        .waitForFunction(
          () => {
            // No focused element counts as settled, so the end of the walk does not wait for the
            // timeout. Only the horizontal position matters here. A timeout is swallowed on
            // purpose: the stop is still recorded, and the check after the loop reports it by
            // name.
            const element = document.activeElement as HTMLElement | null;
            if (element === null || element === document.body) return true;
            const box = element.getBoundingClientRect();
            return box.width > 0 && box.right > 0 && box.left < window.innerWidth;
          },
          undefined,
          { timeout: 1000 },
        )
        .catch(() => {});
      const stop = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        if (element === null || element === document.body) return null;
        const box = element.getBoundingClientRect();
        // Any overlap with the window is enough; the element need not be wholly inside it.
        const visible =
          box.width > 0 &&
          box.height > 0 &&
          box.bottom > 0 &&
          box.top < window.innerHeight &&
          box.right > 0 &&
          box.left < window.innerWidth &&
          getComputedStyle(element).visibility === "visible";
        // The aria-label wins over the text. The prefix is the id, or the tag name when there is
        // none, giving labels such as "googleStore: Get it for Android" and "span: Go to slide 3".
        const label = (element.getAttribute("aria-label") ?? element.textContent ?? "").trim();
        return {
          label: `${element.id || element.tagName.toLowerCase()}: ${label}`,
          visible,
          inHiddenBar: element.closest("nav.navbar-slide:not(.show-menu)") !== null,
        };
      });
      if (stop === null) break;
      stops.push(stop);
    }
    expect(stops.filter((s) => !s.visible || s.inHiddenBar)).toEqual([]);
    const labels = stops.map((s) => s.label);
    expect(labels).toContain("span: Go to slide 3");
    expect(labels).toContain("googleStore: Get it for Android");
    expect(labels).toContain("subscribe_email: E-mail address");

    // The About carousel's third slide by its dot, then the sign-up dialog by the store badge.
    await page.locator("#about-slider .swiper-pagination-bullet").nth(2).focus();
    await page.keyboard.press("Enter");
    await expect
      .poll(() => page.locator("#about-slider .swiper-slide-active h3").textContent())
      .toBe("No real money");
    await page.locator("#googleStore").focus();
    await page.keyboard.press("Enter");
    await page.locator("#modalSubscribe").waitFor({ state: "visible" });
    await page.keyboard.press("Tab");
    // After a Tab the focus must still be inside the open dialog, not on the page behind it.
    expect(await page.evaluate(() => document.activeElement?.closest("dialog")?.id)).toBe("modalSubscribe");
    await page.keyboard.press("Escape");
    await page.locator("#modalSubscribe").waitFor({ state: "hidden" });

    // A link of the sliding bar leaves its section's heading below the bar.
    await page.mouse.wheel(0, 1200);
    await page.locator("nav.navbar-slide.show-menu").waitFor({ state: "visible" });
    await page.locator("nav.navbar-slide a[href='#about']").click();
    await expect
      .poll(() =>
        page.evaluate(() => {
          // The fallbacks make a missing heading fail: its top becomes -1, which is never at or
          // below a bar bottom of 0. With a bar ending at 60, a heading from 60 up to just under
          // 160 passes.
          const bar = document.querySelector("nav.navbar-slide")?.getBoundingClientRect().bottom ?? 0;
          const heading = document.querySelector("#about h2")?.getBoundingClientRect().top ?? -1;
          return heading >= bar && heading < bar + 100;
        }),
      )
      .toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ["phone portrait", { width: 390, height: 844 }, true],
    ["phone landscape", { width: 844, height: 390 }, true],
    ["desktop", { width: 1280, height: 800 }, false],
  ])("has no serious or critical accessibility finding at %s size", async (label, viewport, isMobile) => {
    const { page, context } = await open("customNewV7", {
      viewport,
      isMobile,
      hasTouch: isMobile,
      reducedMotion: "reduce",
    });
    await page.waitForTimeout(700);
    expect(await axeFindings(page)).toEqual([]);
    // Scrolled, with the sliding bar and (on a phone) its open menu.
    await page.mouse.wheel(0, 1500);
    await page.locator("nav.navbar-slide.show-menu").waitFor({ state: "visible" });
    const toggle = page.locator("nav.navbar-slide .navbar-toggle");
    // The menu is opened only where the toggle is shown; at other sizes the scrolled page is
    // checked with the bar alone.
    if (await toggle.isVisible()) {
      await toggle.click();
      await page.locator("nav.navbar-slide .navMenuCollapse.in").waitFor({ state: "visible" });
    }
    // The picture is for looking at and is not compared. Spaces in the label become hyphens, so
    // "phone portrait" ends in menu-phone-portrait.png.
    await page.screenshot({
      path: path.join(tmpdir(), `kestrova-site-menu-${label.replace(/ /g, "-")}.png`),
    });
    expect(await axeFindings(page)).toEqual([]);
    await page.locator("button[data-target='#modalContact']").click();
    expect(await axeFindings(page)).toEqual([]);
    await context.close();
  });

  it("keeps the slide shows, carousels and slogan still for a visitor who asks for reduced motion", async () => {
    const context = await browser.newContext({
      viewport: { width: 1280, height: 800 },
      reducedMotion: "reduce",
    });
    const page = await context.newPage();
    await page.clock.install();
    await page.goto((sites.customNewV7 as Site).base, { waitUntil: "load" });
    // Four strings describe the page: the first 20 characters of the active slide in each of three
    // carousels, then the slogan.
    const state = () =>
      page.evaluate(() =>
        ["slides", "screenshots-slider", "testimonials-slider"]
          .map((id) =>
            document.querySelector(`#${id} .swiper-slide-active`)?.textContent?.trim().slice(0, 20),
          )
          .concat(document.querySelector(".slogan")?.textContent ?? ""),
      );
    // One second of page time passes before the baseline is taken, so that setup at load is not
    // mistaken for movement.
    await page.clock.runFor(1000);
    const before = await state();
    await page.clock.runFor(20_000);
    expect(await state()).toEqual(before);
    await context.close();
  });

  it("gives the affiliate script's functions to the page's other scripts", async () => {
    const { page, context } = await open("customNewV7", {}, "?utm_source=club");
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { GetCode(): string }).GetCode()))
      .toBe("club");
    expect(
      await page.evaluate(() => {
        // The functions are looked up by name on the window and only their type is checked; a
        // missing one would read as "undefined".
        const site = window as unknown as Record<string, unknown>;
        return ["SaveCode", "SaveCodeManually", "GetCodeByName", "getParameterByName"].map(
          (n) => typeof site[n],
        );
      }),
    ).toEqual(["function", "function", "function", "function"]);
    await context.close();
  });

  it("without scripts, the page's newsletter form posts to the server and lands on a page to read", async () => {
    const { page, context } = await open("customNewV7", { javaScriptEnabled: false });
    const store = (sites.customNewV7 as Site).app.gameStore as SqliteStore;
    await page.locator("#subscribe_email").fill("plain.form@example.com");
    // The wait for navigation starts before the click, so a fast answer cannot arrive unnoticed.
    await Promise.all([page.waitForNavigation(), page.locator("#subscribe_submit").click()]);
    expect(await page.locator("h1").textContent()).toBe("You subscribed successfully!");
    expect(store.query("SELECT source FROM site_subscribers WHERE email = 'plain.form@example.com'")).toEqual(
      [{ source: "subscribe" }],
    );
    // The locator is strict, so the answer page must hold exactly one link. Following it has to
    // lead back to the page with the newsletter form.
    await Promise.all([page.waitForNavigation(), page.locator("a").click()]);
    expect(await page.locator("#subscribe_form").count()).toBe(1);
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
      // One pixel of slack absorbs rounding: at a width of 390, a scroll width of 391 passes and
      // 392 is reported.
      if (document.documentElement.scrollWidth > window.innerWidth + 1) found.push("page scrolls sideways");
      for (const el of document.querySelectorAll<HTMLElement>("h1, h2, h3, p, a, button, cite, label, li")) {
        // Elements that are not rendered have no offsetParent and are skipped, as are slides other
        // than the active one.
        if (el.offsetParent === null || el.closest(".swiper-slide:not(.swiper-slide-active)")) continue;
        // Text wider than its box is reported only if the box hides or scrolls the excess; with
        // visible overflow nothing is cut off.
        if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflow !== "visible")
          found.push(`clipped: ${el.textContent}`);
        const box = el.getBoundingClientRect();
        // Carousels keep slides beyond the window edge by design, so their contents are exempt
        // from this check.
        if (box.right > window.innerWidth + 1 && !el.closest(".swiper"))
          found.push(`off screen: ${el.textContent?.trim()}`);
      }
      return found;
    });
    expect(problems).toEqual([]);
    await page.screenshot({
      path: path.join(tmpdir(), `kestrova-site-${label.replace(/ /g, "-")}.png`),
      fullPage: true,
    });
    await context.close();
  });
});
