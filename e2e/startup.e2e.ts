/*
 * Drives the app's start-up in one shared Chromium and checks what the login screen depends on:
 * scale, font factor, language file, sounds, response headers and back handling. Most tests go
 * through a helper that attaches recorders and overrides before navigating, then hands back the
 * page with the arrays those recorders keep filling. The font tests read the factor the app
 * settled on and measure a probe of their own at that factor and one step above it. Each test
 * opens its own page, ends by expecting an empty problem list and closes the page.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium } from "./support/chromium";
import { recordHostCalls, watchedPage } from "./support/page";

/**
 * The arrays are live: the page's listeners go on pushing into them after start-up, so an
 * assertion sees what has arrived by the time it runs.
 */
interface Started {
  page: Page;
  problems: string[];
  consoleLines: string[];
  langRequests: string[];
}

/** Opens the app and waits until start-up has built the login screen. */
async function start(
  browser: Browser,
  viewport: { width: number; height: number },
  options: { locale?: string; storedLanguage?: string; englishFile?: Record<string, string> } = {},
): Promise<Started> {
  const { page, problems } = await watchedPage(
    browser,
    viewport,
    options.locale ? { locale: options.locale } : {},
  );
  // Everything from here to the navigation has to come before it. A listener, route or init script
  // added after the page has loaded would miss the start-up it is meant to observe or change.
  await recordHostCalls(page);
  const consoleLines: string[] = [];
  const langRequests: string[] = [];
  page.on("console", (m) => consoleLines.push(m.text()));
  page.on("request", (r) => {
    // Keeps the path alone, so expectations don't depend on the host or port of the base URL.
    if (r.url().includes("/lang/")) langRequests.push(new URL(r.url()).pathname);
  });
  const englishFile = options.englishFile;
  // An empty object is truthy and would still replace the file, with no texts in it; only leaving
  // the option out lets the real file through.
  if (englishFile) {
    await page.route("**/lang/englishV45.json", (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(englishFile) }),
    );
  }
  // An init script runs before the page's own scripts, so the app already finds the language in
  // storage when it starts.
  if (options.storedLanguage) {
    await page.addInitScript(
      (language) => localStorage.setItem("language", language),
      options.storedLanguage,
    );
  }
  await page.goto(inject("baseUrl"), { waitUntil: "networkidle" });
  // Being in the DOM is enough here; a test that needs the login box visible has to wait for that
  // itself.
  await page.waitForSelector("#mainScreenContainer > .onMainScreenItem", { state: "attached" });
  return { page, problems, consoleLines, langRequests };
}

/**
 * Whether the probe text of the font fit overflows its box at a font factor, measured the way the
 * app measures it.
 */
function probeOverflows(page: Page, text: string, fontAdapt: number): Promise<boolean> {
  // The callback runs inside the page and can't see this function's variables, so the text and
  // factor are passed in as arguments.
  return page.evaluate(
    ([t, f]) => {
      const w = window as unknown as { getMult(): number; checkOverflow(el: HTMLElement): boolean };
      const m = w.getMult();
      const probe = document.createElement("div");
      probe.className = "kWidget kLabel testLabStyle";
      probe.textContent = t as string;
      // Every size scales with the app's multiplier, but the factor shrinks only the font. At
      // multiplier 1.26 and factor 0.98 the box is 129.78 by 50.4 px and the font 18.522 px.
      Object.assign(probe.style, {
        width: `${103 * m}px`,
        height: `${40 * m}px`,
        lineHeight: `${19.2 * m}px`,
        fontSize: `${(f as number) * 15 * m}px`,
      });
      // An element has no layout until it is in the document, so it is attached before measuring
      // and removed right after, leaving the login screen as it was.
      document.getElementById("mainScreenContainer")!.appendChild(probe);
      const overflows = w.checkOverflow(probe);
      probe.remove();
      return overflows;
    },
    [text, fontAdapt] as const,
  );
}

describe("start-up in a browser", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    // The browser is still undefined when the launch failed; the optional call keeps that error
    // from being followed by a second one here.
    await browser?.close();
  });

  // The expected scales agree with the smaller of width / 1000 and height * 1.75 / 1000: 1280 x
  // 720 is bound by its height (1.26), 800 x 600 by its width (0.8).
  it.each([
    [1280, 720, 1.26],
    [980, 560, 0.98],
    [800, 600, 0.8],
  ])(
    "at %s x %s scales by %s, settles the font factor and builds the login screen",
    async (width, height, mult) => {
      const { page, problems, consoleLines } = await start(browser, { width, height });
      const factors = await page.evaluate(() => {
        const w = window as unknown as { getMult(): number; getFontAdapt(): number };
        return { mult: w.getMult(), fontAdapt: w.getFontAdapt() };
      });
      expect(factors.mult).toBeCloseTo(mult, 10);

      // The font factor is the first of 1, 0.98, ... (down to 0.5) at which the probe fits.
      const probeText = "Global Highscore";
      const { fontAdapt } = factors;
      if (fontAdapt === 1) expect(consoleLines).toContain("No FONT ADAPT");
      else expect(consoleLines).toContain(`Final FONT ADAPT: ${fontAdapt}`);
      // At the floor of 0.5 the search ends whether or not the text fits, so a fit can be demanded
      // only above it.
      if (fontAdapt > 0.5) expect(await probeOverflows(page, probeText, fontAdapt)).toBe(false);
      // One step larger must overflow, or the search went too far. Rounding to hundredths removes
      // floating-point residue, so 0.94 is probed against 0.96.
      if (fontAdapt < 1)
        expect(await probeOverflows(page, probeText, Math.round((fontAdapt + 0.02) * 100) / 100)).toBe(true);

      const container = await page.evaluate(() => {
        const el = document.getElementById("mainScreenContainer")!;
        return { width: el.style.width, background: el.style.backgroundImage };
      });
      // parseFloat drops the px unit; at scale 1.26 the width is 1234.8.
      expect(Number.parseFloat(container.width)).toBeCloseTo(980 * mult, 4);
      expect(container.background).toContain("images/background/loginBack.jpg");
      expect(problems).toEqual([]);
      await page.close();
    },
  );

  it.each([
    ["the device language (English)", "en-US", undefined, "/lang/englishV45.json", "english"],
    ["the device language (Spanish)", "es-ES", undefined, "/lang/spanishV12.json", "spanish"],
    ["the stored language over the device's", "en-US", "spanish", "/lang/spanishV12.json", "spanish"],
  ])("loads the file of %s", async (_title, locale, storedLanguage, file, stored) => {
    const { page, problems, langRequests } = await start(
      browser,
      { width: 980, height: 560 },
      { locale, storedLanguage },
    );
    // Comparing the whole list also proves that no second language file was fetched, such as
    // English before a stored Spanish.
    expect(langRequests).toEqual([file]);
    // The language ends up in storage even when it came from the device and nothing was stored
    // before.
    expect(await page.evaluate(() => localStorage.getItem("language"))).toBe(stored);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("lowers the font factor in steps until a long probe text fits", async () => {
    const text = "Highest score of the whole wide world";
    const { page, problems, consoleLines } = await start(
      browser,
      { width: 1280, height: 720 },
      { englishFile: { "Global Highscore": text } },
    );
    const fontAdapt = await page.evaluate(() =>
      (window as unknown as { getFontAdapt(): number }).getFontAdapt(),
    );
    expect(fontAdapt).toBeLessThan(1);
    expect(fontAdapt).toBeGreaterThanOrEqual(0.5);
    // Steps of 0.02 down from 1 leave an even number of hundredths, such as 86 for 0.86.
    expect(Math.round(fontAdapt * 100) % 2).toBe(0);
    expect(consoleLines).toContain(`Final FONT ADAPT: ${fontAdapt}`);
    if (fontAdapt > 0.5) expect(await probeOverflows(page, text, fontAdapt)).toBe(false);
    // Needs no condition, since the factor was already shown to be below 1 and a larger step
    // therefore exists.
    expect(await probeOverflows(page, text, Math.round((fontAdapt + 0.02) * 100) / 100)).toBe(true);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("fits the Spanish probe text at the factor it settled on", async () => {
    const { page, problems } = await start(
      browser,
      { width: 800, height: 600 },
      { storedLanguage: "spanish" },
    );
    // Read from the served file, so the probe follows the translation if its wording changes.
    const spanish = (await (
      await fetch(new URL("lang/spanishV12.json", inject("baseUrl")))
    ).json()) as Record<string, string>;
    const fontAdapt = await page.evaluate(() =>
      (window as unknown as { getFontAdapt(): number }).getFontAdapt(),
    );
    const text = spanish["Global Highscore"] ?? "Global Highscore";
    if (fontAdapt > 0.5) expect(await probeOverflows(page, text, fontAdapt)).toBe(false);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("loads without page errors or failed requests, with its sounds decoded and the first push tag sent", async () => {
    const { page, problems } = await start(browser, { width: 980, height: 560 });
    await page.waitForFunction(() => {
      const tags = (window as unknown as { hostRecorder: { of(s: string, n: string): unknown[] } })
        .hostRecorder;
      return tags.of("push", "sendTag").length > 0;
    });
    const state = await page.evaluate(async () => {
      const audios = Array.from(document.querySelectorAll("audio"));
      // Audio whose metadata is already there won't fire the event again, so it counts as done. An
      // error resolves too: a broken sound then lowers the decoded count instead of hanging the
      // test.
      await Promise.all(
        audios.map((a) =>
          a.readyState >= 1
            ? null
            : new Promise((resolve) => {
                a.addEventListener("loadedmetadata", resolve, { once: true });
                a.addEventListener("error", resolve, { once: true });
              }),
        ),
      );
      const recorder = (
        window as unknown as { hostRecorder: { of(s: string, n: string): { args: unknown[] }[] } }
      ).hostRecorder;
      return {
        sounds: audios.length,
        decoded: audios.filter((a) => a.duration > 0).length,
        tags: recorder.of("push", "sendTag").map((c) => c.args),
      };
    });
    expect(state.sounds).toBe(20);
    expect(state.decoded).toBe(20);
    expect(state.tags).toEqual([["onboardingstage", "PostInstall"]]);
    await page.waitForTimeout(1200); // the later prefetch wave
    expect(problems).toEqual([]);
    await page.close();
  });

  it("comes compressed and cached, without source maps, and loads its sounds only once the login box is up", async () => {
    // Opens the page without the shared helper, because the response listener and the sound route
    // must be in place before navigation.
    const { page, problems } = await watchedPage(browser, { width: 844, height: 390 });
    const sent: { path: string; encoding: string; cache: string; body: string }[] = [];
    page.on("response", async (r) => {
      const path = new URL(r.url()).pathname;
      if (!/\.(js|css|json|html)$|\/$/.test(path)) return;
      const headers = r.headers();
      sent.push({
        path,
        encoding: headers["content-encoding"] ?? "",
        cache: headers["cache-control"] ?? "",
        body: path.endsWith(".js") ? await r.text() : "",
      });
    });
    // Whether the login box was on screen when each sound was asked for.
    const boxUpAtSound: boolean[] = [];
    // Each sound request is held until the page has answered, so the flag describes the moment of
    // asking. An element with display none, or inside one, has a null offsetParent.
    await page.route("**/sounds/**", async (route) => {
      boxUpAtSound.push(
        await page.evaluate(() => {
          const box = document.querySelector(".loginBox") as HTMLElement | null;
          return box !== null && box.offsetParent !== null;
        }),
      );
      await route.continue();
    });
    await page.goto(inject("baseUrl"));
    await page.locator(".loginBox").waitFor({ state: "visible" });
    // Must come before the check on all flags, which would pass on an empty array.
    await expect.poll(() => boxUpAtSound.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(20);
    expect(boxUpAtSound.every((up) => up)).toBe(true);

    const script = sent.find((s) => s.path.includes("/assets/") && s.path.endsWith(".js"));
    expect(script?.encoding).toBe("br");
    expect(script?.cache).toBe("public, max-age=31536000, immutable");
    expect(script?.body).not.toContain("sourceMappingURL");
    const page0 = sent.find((s) => s.path.endsWith("/"));
    expect(page0?.encoding).toBe("br");
    expect(page0?.cache).toBe("no-cache");
    expect(sent.find((s) => s.path.includes("/lang/"))?.encoding).toBe("br");
    // Dropping the leading slash resolves the path against the base URL. The expectations above
    // already failed if no script was found, so the 404 is about a real script's map.
    const map = await fetch(new URL(`${script?.path.slice(1)}.map`, inject("baseUrl")));
    expect(map.status).toBe(404);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("relays the Escape key and the browser's back to the app's back button", async () => {
    const { page, problems } = await start(browser, { width: 980, height: 560 });
    // Wraps the global handler to count calls while still running it; this counts only callers
    // that look the function up on window when they call.
    await page.evaluate(() => {
      const w = window as unknown as { backBtnPressed(): void; backPresses: number };
      w.backPresses = 0;
      const original = w.backBtnPressed;
      w.backBtnPressed = () => {
        w.backPresses++;
        original();
      };
    });
    await page.keyboard.press("Escape");
    await page.evaluate(() => history.back());
    await page.waitForFunction(() => (window as unknown as { backPresses: number }).backPresses === 2);
    // The browser's back was absorbed by the app: the address is still the start page.
    expect(page.url()).toBe(inject("baseUrl"));
    expect(problems).toEqual([]);
    await page.close();
  });
});
