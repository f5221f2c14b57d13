/*
 * Drives the app in a touch-enabled Chromium page and checks back-key navigation, tap coverage of
 * the answer buttons, and layout at several window sizes. The back-key and tap cases start from
 * signedIn, which hands over a page on the street screen; they click down through the picker, and
 * pickerScreen tells where the player has landed. The two layout tables open their own pages,
 * because they measure the login box before a sign-in or without one. The cases share one browser,
 * but each opens its own page, expects its problems list to be empty and then closes the page.
 */
import type { Browser, BrowserContextOptions, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/chromium";
import { baseUrl, passwordAccount, submitPasswordLogin } from "./support/game";
import { recordHostCalls, watchedPage } from "./support/page";

// What a new player meets on a phone: the back key in a level, taps on the answer buttons and where
// the game sits in the window.

const LANDSCAPE = { width: 844, height: 390 };
/**
 * page.touchscreen.tap throws in a context without hasTouch. The desktop and square windows get
 * these options too, so the layout cases differ only in viewport size.
 */
const TOUCH: BrowserContextOptions = { hasTouch: true, isMobile: true };

/** The app signed in with a new password account, on the picker's street screen. */
async function signedIn(browser: Browser, viewport = LANDSCAPE) {
  const { username, password } = await passwordAccount("new");
  const opened = await watchedPage(browser, viewport, TOUCH);
  const { page } = opened;
  // The recorder and the storage seed both have to be set up before goto. An init script runs
  // ahead of the page's own scripts, so start-up code already finds the two keys.
  await recordHostCalls(page);
  await page.addInitScript(() => {
    localStorage.setItem("firstTimer", "false");
    localStorage.setItem("language", "english");
  });
  await page.goto(baseUrl(), { waitUntil: "load" });
  await submitPasswordLogin(page, username, password);
  // The visible tile is the sign that login has finished and the street screen is drawn, so
  // callers can click straight away.
  await tile(page, "PREFLOP").waitFor({ state: "visible" });
  return opened;
}

/**
 * The suffix is glued to the end of the string, so in a comma-separated selector only the last
 * part would be limited to visible elements.
 */
const visible = (page: Page, selector: string) => page.locator(`${selector}:visible`);
/**
 * A string given to hasText matches as a case-insensitive substring, so the name need not be the
 * headline's whole text.
 */
const tile = (page: Page, name: string) =>
  page.locator(".embeddedSimulationDummiesHeadline", { hasText: name });
/**
 * Limited to the theory button row, because dialogs use sofiaButtonStyle for their buttons as
 * well.
 */
const pickerButton = (page: Page, text: string) =>
  visible(page, ".theoryButtonRow .sofiaButtonStyle").filter({ hasText: text });
const backKey = (page: Page) => page.keyboard.press("Escape");

/** Which screen of the picker is up, told by its header row and its buttons. */
async function pickerScreen(page: Page): Promise<string> {
  // The order of the checks matters: the exit question is tested first, since the screen beneath
  // it can still count as shown. The header tests are array lookups and need the whole text, so
  // "Practice Group" is not taken for "Practice".
  return page.evaluate(() => {
    // offsetParent is null for an element inside a display:none parent, but an element with
    // visibility hidden keeps its offsetParent, hence the second test.
    const shown = (selector: string) =>
      [...document.querySelectorAll<HTMLElement>(selector)].filter(
        (e) => e.offsetParent !== null && getComputedStyle(e).visibility !== "hidden",
      );
    if (shown(".toolTipText").length > 0) return "exit question";
    const header = shown(".simulationHeadlineText").map((e) => e.textContent);
    if (header.includes("Practice")) return "level list";
    if (header.includes("Practice Group")) return "chapter list";
    if (shown(".embeddedSimulationDummiesHeadline").length === 4) return "street screen";
    return "none";
  });
}

/** The "Pick A Fight!" title is drawn. */
const pickFightShown = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>(".chooseLevelTitleStyle")].some(
      (e) => e.offsetParent !== null && e.textContent === "Pick A Fight!",
    ),
  );

/** Through the theory's Let's Fight, the intro and the first hand's replay to the first decision. */
async function toFirstDecision(page: Page): Promise<void> {
  // Precondition: a level's theory is showing. Visible answer buttons alone do not end the wait;
  // exactly one visible LOBBY control must follow.
  await pickerButton(page, "Let's Fight").click();
  await visible(page, ".actionBtn").first().waitFor({ timeout: 20_000 });
  // the table controls come back when the first hand's replay has ended
  await expect
    .poll(() => visible(page, ".switchLevelStyle").filter({ hasText: "LOBBY" }).count(), { timeout: 10_000 })
    .toBe(1);
}

/** The UTG open-raise level from its line in the picker (its hero sits behind the answer buttons). */
async function openRaiseFromUtg(page: Page): Promise<void> {
  await tile(page, "PREFLOP").click();
  await visible(page, ".levelLineText").filter({ hasText: "Raising Starting Hands" }).click();
  // Read once without polling, so the list has to be up as soon as the click returns. After the
  // next click the player is on the level's theory, where toFirstDecision takes over.
  expect(await pickerScreen(page)).toBe("level list");
  await visible(page, ".levelLineText").filter({ hasText: "Open-Raise From UTG" }).click();
}

/**
 * A single reading that does not wait, so call it only after a poll has shown that the screen has
 * settled.
 */
const inLevel = async (page: Page) => (await visible(page, ".actionBtn").count()) > 0;

describe("a new player on a phone", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    // If the launch failed, browser is still undefined; the optional call keeps this hook from
    // adding a second error.
    await browser?.close();
  });

  it("the back key in a level started from a level list leaves it for that list, then walks the picker back", async () => {
    const { page, problems } = await signedIn(browser);
    await openRaiseFromUtg(page);
    await toFirstDecision(page);
    // False here and true after the back key: the pair shows that leaving the level really brought
    // the title back.
    expect(await pickFightShown(page)).toBe(false);

    await backKey(page);
    // the level is left as by LOBBY: no answers, the clock stopped, the picker's list again
    await expect.poll(() => pickerScreen(page)).toBe("level list");
    expect(await inLevel(page)).toBe(false);
    expect(await pickFightShown(page)).toBe(true);
    // Each press waits for its screen before the next one is sent; otherwise two presses could
    // reach the same screen and the order would prove nothing.
    for (const screen of ["chapter list", "street screen", "exit question"]) {
      await backKey(page);
      await expect.poll(() => pickerScreen(page)).toBe(screen);
    }
    expect(problems).toEqual([]);
    await page.close();
  });

  it("the back key in a level started by Play Now runs no picker command; back on the street screen it asks to exit", async () => {
    const { page, problems } = await signedIn(browser);
    // Play Now passes no list, so one press from the level must land on the street screen and only
    // the second may raise the exit question.
    await pickerButton(page, "Play Now").click();
    await toFirstDecision(page);
    await backKey(page);
    await expect.poll(() => pickerScreen(page)).toBe("street screen");
    expect(await inLevel(page)).toBe(false);
    await backKey(page);
    await expect.poll(() => pickerScreen(page)).toBe("exit question");
    expect(problems).toEqual([]);
    await page.close();
  });

  it("the back key on a level's theory goes back to the list, and the list's back commands still work", async () => {
    const { page, problems } = await signedIn(browser);
    await tile(page, "PREFLOP").click();
    await visible(page, ".levelLineText").filter({ hasText: "Raising Starting Hands" }).click();
    await visible(page, ".levelLineText").filter({ hasText: "Open-Raise From UTG" }).click();
    // Waits for the button without clicking it, so the back key is pressed on the theory and not
    // inside a level.
    await pickerButton(page, "Let's Fight").waitFor();
    await backKey(page);
    await expect.poll(() => pickerScreen(page)).toBe("level list");
    await backKey(page);
    await expect.poll(() => pickerScreen(page)).toBe("chapter list");
    expect(problems).toEqual([]);
    await page.close();
  });

  it("every answer button takes every tap on its visible face", async () => {
    const { page, problems } = await signedIn(browser);
    await openRaiseFromUtg(page);
    await toFirstDecision(page);
    // A grid of points over each button's face: the element hit there must be the button itself.
    const dead = await visible(page, ".actionBtn").evaluateAll((buttons) =>
      buttons.flatMap((button) => {
        // Indexes 1 to 9 give 81 points per button, from 10% to 90% of each side. With left 100
        // and width 200, x runs from 120 to 280; the outermost edges are not sampled.
        const box = button.getBoundingClientRect();
        const misses: string[] = [];
        for (let i = 1; i < 10; i++) {
          for (let j = 1; j < 10; j++) {
            const x = box.left + (box.width * i) / 10;
            const y = box.top + (box.height * j) / 10;
            // elementFromPoint respects stacking and skips elements with pointer-events none, so a
            // cover that lets taps through is no miss. It returns null outside the viewport, which
            // is reported as "nothing".
            const hit = document.elementFromPoint(x, y);
            if (hit === null || !button.contains(hit))
              misses.push(`${button.textContent?.trim()} at ${i},${j}: ${hit?.className ?? "nothing"}`);
          }
        }
        return misses;
      }),
    );
    // An empty list would also result from finding no buttons, so toFirstDecision must have run
    // before.
    expect(dead).toEqual([]);
    // and a real tap on the lower right of the last button (Raise), where the hero's name lies, is graded
    const raise = visible(page, ".actionBtn").last();
    const box = (await raise.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width * 0.9, box.y + box.height * 0.9);
    // The test does not choose the hand, so Raise may be right or wrong; adding both sounds counts
    // a grading either way.
    const graded = () =>
      page.evaluate(() => {
        const recorder = (window as unknown as { hostRecorder: { of(s: string, n: string): unknown[] } })
          .hostRecorder;
        return recorder.of("sound", "play_good").length + recorder.of("sound", "play_bad").length;
      });
    await expect.poll(graded).toBe(1);
    expect(problems).toEqual([]);
    await page.close();
  });

  it.each([
    ["a phone in landscape", LANDSCAPE],
    ["a phone in portrait", { width: 390, height: 844 }],
    ["a desktop window", { width: 1280, height: 800 }],
  ])(
    "on %s: the login message lies inside the box, the hints look alike, the theory headline is clear of the text",
    async (_title, viewport) => {
      const { username, password } = await passwordAccount("look");
      const { page, problems } = await watchedPage(browser, viewport, TOUCH);
      await page.addInitScript(() => localStorage.setItem("firstTimer", "false"));
      await page.goto(baseUrl(), { waitUntil: "load" });
      await page.locator(".loginBox").waitFor({ state: "visible" });
      const hints = await page.evaluate(() => {
        // Computed colours come back in one normalised form, so equal colours compare as equal
        // strings however the stylesheet writes them.
        const colour = (selector: string) => getComputedStyle(document.querySelector(selector)!).color;
        return { userName: colour(".loginBox input[type=text]"), password: colour(".loginPasswordHint") };
      });
      expect(hints.userName).toBe(hints.password);
      // Nothing has been typed yet, and this click is expected to bring up the error label.
      await page.locator(".loginBox .loginBtnNew").first().click();
      await visible(page, ".loginMessageLabelErrorNew").waitFor();
      const message = await page.evaluate(() => {
        const box = document.querySelector(".loginBox")!;
        const border = Number.parseFloat(getComputedStyle(box).borderBottomWidth);
        const label = document.querySelector(".loginMessageLabelErrorNew")!;
        // A range measures the text itself; the label's own box could be larger or smaller than
        // the words in it.
        const range = document.createRange();
        range.selectNodeContents(label);
        const text = range.getBoundingClientRect();
        const frame = box.getBoundingClientRect();
        // In portrait the game is turned a quarter clockwise: the game's bottom is the page's left.
        if (matchMedia("(orientation: portrait)").matches)
          return { textBottom: -text.left, inside: -(frame.left + border) };
        return { textBottom: text.bottom, inside: frame.bottom - border };
      });
      // Both branches return numbers that grow towards the game's bottom, so one comparison serves
      // both. In portrait, text at left 60 in a frame at left 40 with a 3 px border gives -60 <=
      // -43, which passes.
      expect(message.textBottom).toBeLessThanOrEqual(message.inside);

      await submitPasswordLogin(page, username, password);
      await pickerButton(page, "Play Now").click();
      await pickerButton(page, "Let's Fight").waitFor();
      const theory = await page.evaluate(() => {
        const headline = [...document.querySelectorAll<HTMLElement>(".theoryPanelTitleStyle")].find(
          (e) => e.offsetParent !== null && e.textContent !== "",
        )!;
        const range = document.createRange();
        range.selectNodeContents(document.querySelector(".theoryPanelContentsStyle")!);
        // getClientRects yields separate rectangles for the lines of text; empty ones are skipped
        // so that the first real line is measured.
        const firstLine = [...range.getClientRects()].find((r) => r.height > 0 && r.width > 0)!;
        const box = headline.getBoundingClientRect();
        // In portrait the host page turns the game a quarter clockwise: the game's down is the page's left.
        if (matchMedia("(orientation: portrait)").matches)
          return { headlineBottom: -box.left, firstLineTop: -firstLine.right };
        return { headlineBottom: box.bottom, firstLineTop: firstLine.top };
      });
      // In portrait, a headline whose left edge is 300 and a first line whose right edge is 295
      // give -295 >= -300, so the text starts below the headline.
      expect(theory.firstLineTop).toBeGreaterThanOrEqual(theory.headlineBottom);
      expect(problems).toEqual([]);
      await page.close();
    },
  );

  it.each([
    ["a phone in portrait", { width: 390, height: 844 }],
    ["a phone in landscape", LANDSCAPE],
    ["a desktop window", { width: 1280, height: 800 }],
    ["a square window", { width: 700, height: 700 }],
  ])("sits in the middle of %s", async (_title, viewport) => {
    const opened = await watchedPage(browser, viewport, TOUCH);
    await opened.page.goto(baseUrl());
    await opened.page.locator(".loginBox").waitFor({ state: "visible" });
    const place = await opened.page.evaluate(() => {
      const box = document.getElementById("mainScreenContainer")!.getBoundingClientRect();
      return {
        left: box.left,
        right: window.innerWidth - box.right,
        top: box.top,
        bottom: window.innerHeight - box.bottom,
      };
    });
    // One pixel is left for rounding: margins of 40 and 41 pass, 40 and 42 fail.
    expect(Math.abs(place.left - place.right)).toBeLessThanOrEqual(1);
    expect(Math.abs(place.top - place.bottom)).toBeLessThanOrEqual(1);
    // Equal margins could both be negative when the game overflows the window; this rules that
    // out.
    expect(Math.min(place.left, place.top)).toBeGreaterThanOrEqual(0);
    expect(opened.problems).toEqual([]);
    await opened.page.close();
  });
});
