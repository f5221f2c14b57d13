/*
 * Bundles a small entry script with the app's own modules, serves it through page routes and
 * checks pop-ups, tooltip, advice panel and back button as Chromium draws them. The bundle is
 * built once; open() then gives each case a fresh page that has reached the login box. call() runs
 * the helpers which the entry puts on window.__popups, while boxOf and topmostAt read places,
 * z-indexes and stacking. Expected places are design units times MULT, so that factor and the
 * viewport set in open() have to change together.
 */
import { build } from "esbuild";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium } from "./support/chromium";
import { recordHostCalls, watchedPage } from "./support/page";
import { PAGE_BUNDLE } from "./support/pageBundle";

// The real app starts in Chromium (host page, start-up, scaling, language file, masks); the test
// entry then reaches the shared pop-ups, the advice panel and the back button through the app's
// own modules, and the checks read the page as the player sees it.
const ENTRY = `
import "./host/hostPage";
import { Label } from "./src/platform/ui/label";
import { BackButtonStack } from "./src/poker/client/backButtonStack";
import { Kestrova } from "./src/poker/client/kestrova";
import { ReconnectWidget } from "./src/poker/client/pokerwidgets/reconnectWidget";
import { Tooltip } from "./src/poker/client/pokerwidgets/tooltip";
import { CallbackBase } from "./src/poker/client/serverequests/callbackBase";
import { ServerRequests } from "./src/poker/client/serverequests/serverRequests";
import { TableHud } from "./src/poker/client/tableHud";

class LoginProbe extends CallbackBase {
  onSuccess() { window.__loginSucceeded = true; }
}

window.__popups = {
  askExitThroughBackButton() {
    BackButtonStack.resetToExitQuestion();
    window.backBtnPressed();
  },
  backStackSize: () => Kestrova.backStack.length,
  showNotice: (text) => { new ReconnectWidget(text); },
  signInAnsweredBy: () => ServerRequests.login(new LoginProbe(), "player", "secret"),
  placeTooltipTarget() {
    const target = new Label("Friends");
    target.setId("friendsTab");
    target.setDesignSize(150, 60);
    target.setStyle("background", "#223");
    // Left of the login box, which the login screen shows over the middle of the canvas.
    Kestrova.mainPanel.addAt(target, 10, 150);
    Tooltip.attachFacebookTooltip(target);
  },
  buildAdvicePanel() {
    TableHud.buildAdvicePanel();
    const w = TableHud.widgets;
    w.explainLabel.setId("explainLastMove");
    w.adviceBoard.setId("adviceBoard");
    w.adviceTitle.setId("adviceTitle");
    w.adviceClose.setId("adviceClose");
  },
  answerWithAdvice(text) {
    const advice = Kestrova.adviceData;
    advice.pendingText = text;
    advice.pendingHand = "AsKd";
    advice.pendingFlop = "Kc7h2d";
    advice.pendingTurn = "9s";
    advice.promotePending();
  },
};
`;

/**
 * The built script and stylesheet as text, kept in memory for the route handlers to serve.
 */
interface Bundle {
  js: string;
  css: string;
}

/**
 * Code passed through stdin has no folder of its own, so resolveDir makes the entry's relative
 * imports start at the working directory: the tests must run from the project root. The loader map
 * stands after the spread and therefore replaces one from PAGE_BUNDLE instead of merging with it.
 * Fonts become data URLs, so they need no route.
 */
async function bundle(): Promise<Bundle> {
  const out = await build({
    stdin: { contents: ENTRY, resolveDir: process.cwd(), loader: "ts", sourcefile: "popupsEntry.ts" },
    ...PAGE_BUNDLE,
    outdir: "popups-test",
    loader: { ".woff": "dataurl", ".woff2": "dataurl" },
    logLevel: "silent",
  });
  // Looks an output up by its ending. If there is none the result is an empty string, so a missing
  // stylesheet shows up as failed measurements and not as a build error.
  const file = (ext: string) => out.outputFiles.find((f) => f.path.endsWith(ext))?.text ?? "";
  return { js: file(".js"), css: file(".css") };
}

/**
 * The script comes after the container, so the element exists when the app starts. The empty data:
 * icon keeps the browser from requesting a favicon.
 */
const PAGE_HTML = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no" />
    <link rel="icon" href="data:," />
    <link rel="stylesheet" href="popups-test.css" />
  </head>
  <body id="myBody" class="screenbg">
    <div id="mainScreenContainer" class="mainScreen applyZoom"></div>
    <script src="popups-test.js"></script>
  </body>
</html>`;

/**
 * Page pixels per design unit. Places are compared after truncation: 254 * 1.26 = 320.04 becomes
 * 320 and 183 * 1.26 = 230.58 becomes 230. Sizes use toBeCloseTo with 0 digits, which allows less
 * than half a pixel of difference.
 */
const MULT = 1.26; // 1280 x 720

/**
 * Lengths are page pixels, not design units. z stays a string because a computed z-index can also
 * be "auto".
 */
interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
  z: string;
}

/** An element's box relative to the main container, and its computed z-index. */
function boxOf(page: Page, selector: string): Promise<Box> {
  // The callback runs in the browser and cannot see the test's variables, so the selector is
  // passed in. It measures the first match; with no match it throws, as the cast only hides the
  // null from the type checker.
  return page.evaluate((sel) => {
    const el = document.querySelector(sel) as HTMLElement;
    const base = document.getElementById("mainScreenContainer")!.getBoundingClientRect();
    const r = el.getBoundingClientRect();
    return {
      left: r.left - base.left,
      top: r.top - base.top,
      width: r.width,
      height: r.height,
      z: getComputedStyle(el).zIndex,
    };
  }, selector);
}

/** What lies on top at a point of the main container (design units): the element's id or classes. */
function topmostAt(page: Page, x: number, y: number): Promise<string> {
  // Returns the path from the hit element outwards, such as ".a.b < #c". A pattern anchored with ^
  // therefore tests the top element itself, while a plain contains test also accepts one of its
  // ancestors.
  return page.evaluate(
    ([px, py]) => {
      const base = document.getElementById("mainScreenContainer")!.getBoundingClientRect();
      // Elements with pointer-events none are passed over, so the answer is what a click would
      // reach, not necessarily what is painted on top.
      let el = document.elementFromPoint(base.left + px!, base.top + py!) as HTMLElement | null;
      const path: string[] = [];
      while (el && el !== document.body) {
        // An id hides the classes: an element that has both appears by its id alone.
        path.push(el.id ? `#${el.id}` : `.${[...el.classList].join(".")}`);
        el = el.parentElement;
      }
      return path.join(" < ");
    },
    [x * 1.26, y * 1.26],
  );
}

describe("shared pop-ups and the coach's advice in a browser", () => {
  let browser: Browser;
  let code: Bundle;

  beforeAll(async () => {
    code = await bundle();
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** Opens the app through the test entry and waits for the login screen build. */
  async function open() {
    const { page, problems } = await watchedPage(browser, { width: 1280, height: 720 });
    // Recorder and routes must be in place before goto, because the page requests its script and
    // stylesheet while loading.
    await recordHostCalls(page);
    // File names are appended without a slash, so the injected address has to end in one. Requests
    // without a route here go on to the server at that address.
    const base = inject("baseUrl");
    await page.route(`${base}popups-test.html`, (r) =>
      r.fulfill({ contentType: "text/html", body: PAGE_HTML }),
    );
    await page.route(`${base}popups-test.js`, (r) =>
      r.fulfill({ contentType: "text/javascript", body: code.js }),
    );
    await page.route(`${base}popups-test.css`, (r) => r.fulfill({ contentType: "text/css", body: code.css }));
    await page.goto(`${base}popups-test.html`, { waitUntil: "networkidle" });
    await page.waitForSelector("#mainScreenContainer > .onMainScreenItem", { state: "attached" });
    // Start-up ends with the login box (and its back command); measure only once it stands.
    await page.waitForSelector(".loginBox", { state: "visible" });
    return { page, problems };
  }

  // Arguments and results cross between test and browser, so they must be serialisable. The name
  // is not checked by the compiler; a misspelt one fails inside the page.
  const call = (page: Page, name: string, ...args: unknown[]) =>
    page.evaluate(
      ([n, a]) =>
        (window as unknown as Record<string, Record<string, (...x: unknown[]) => unknown>>).__popups[
          n as string
        ]!(...(a as unknown[])),
      [name, args] as const,
    );

  it("the back button asks the exit question: a modal yes/no dialog at its place, No stays, Yes exits", async () => {
    const { page, problems } = await open();
    await call(page, "askExitThroughBackButton");
    const frame = await boxOf(page, ".popWrap");
    expect(frame.z).toBe("11001");
    expect([frame.left, frame.top]).toEqual([Math.trunc(254 * MULT), Math.trunc(183 * MULT)]);
    // Expected size in pixels: 480 * 1.26 = 604.8 wide and 200 * 1.26 = 252 high.
    expect(frame.width).toBeCloseTo(480 * MULT, 0);
    expect(frame.height).toBeCloseTo(200 * MULT, 0);
    const text = await page.locator(".popWrap .toolTipText").innerHTML();
    expect(text).toBe("You are about to exit the game.<br><br>Are you sure?");

    // The pop-up mask blocks the screen around the dialog; the dialog lies above it.
    expect((await boxOf(page, ".busymaskStyle")).z).toBe("11000");
    // Design point (50, 50) is about (63, 63) in pixels, outside the dialog that starts at (320,
    // 230). Point (490, 230) is about (617, 290), inside it.
    expect(await topmostAt(page, 50, 50)).toMatch(/^\.kPanel\.busymaskStyle/);
    expect(await topmostAt(page, 490, 230)).toContain(".popWrap");

    const yes = await boxOf(page, ".popWrap .sofiaButtonStyle:nth-child(1)");
    const no = await boxOf(page, ".popWrap .sofiaButtonStyle:nth-child(2)");
    expect(await page.locator(".popWrap .sofiaButtonStyle").allTextContents()).toEqual(["Yes", "No"]);
    expect(yes.left).toBeLessThan(no.left);
    expect(yes.top).toBeGreaterThan(frame.top + frame.height / 2);
    expect(no.left + no.width).toBeLessThanOrEqual(frame.left + frame.width);

    // Gives a box's centre relative to the container; the mouse works in page coordinates, so the
    // container's origin is added at each click.
    const at = (b: Box) => [b.left + b.width / 2, b.top + b.height / 2] as const;
    const origin = await page.locator("#mainScreenContainer").boundingBox();
    await page.mouse.click(origin!.x + at(no)[0], origin!.y + at(no)[1]);
    expect(await page.locator(".popWrap").count()).toBe(0);
    expect(await page.locator(".busymaskStyle:visible").count()).toBe(0);
    // No closes the dialog but leaves the exit question on the stack, so the next press can ask
    // again.
    expect(await call(page, "backStackSize")).toBe(1);

    await page.evaluate(() => (window as unknown as { backBtnPressed(): void }).backBtnPressed());
    // Uses the Yes box measured on the first dialog, which relies on the second one opening at the
    // same place.
    await page.mouse.click(origin!.x + at(yes)[0], origin!.y + at(yes)[1]);
    // Yes has to reach the host as exactly one recorded "exit" call.
    const exits = await page.evaluate(
      () =>
        (window as unknown as { hostRecorder: { of(s: string): unknown[] } }).hostRecorder.of("exit").length,
    );
    expect(exits).toBe(1);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("the reload notice takes its width and place from the text's length", async () => {
    const { page, problems } = await open();
    // The lengths sit on both sides of the two limits: up to 40 characters the notice is 380 wide,
    // from 41 to 60 it is 470, and at 61 it is 520.
    for (const [length, width, x] of [
      [40, 380, 300],
      [41, 470, 265],
      [60, 470, 265],
      [61, 520, 237],
    ] as const) {
      await call(page, "showNotice", "x".repeat(length));
      // The loop dismisses no notice, so :last-of-type is there to pick the newest of those
      // standing side by side.
      const frame = await boxOf(page, ".popWrap:last-of-type");
      expect(frame.z).toBe("11150");
      // For x = 265 the left edge is 333.9, truncated to 333; the top is 189 at each length.
      expect([frame.left, frame.top]).toEqual([Math.trunc(x * MULT), Math.trunc(150 * MULT)]);
      expect(frame.width).toBeCloseTo(width * MULT, 0);
      expect(frame.height).toBeCloseTo(100 * MULT, 0);
    }
    expect(problems).toEqual([]);
    await page.close();
  });

  it("a server reply for another session shows the notice over everything and reloads the app 5000 ms later", async () => {
    const { page, problems } = await open();
    // Set up before the sign-in, so that the login's request gets this canned reply and never
    // reaches the server.
    await page.route("**/createLevel", (r) =>
      r.fulfill({ status: 200, contentType: "text/plain", body: '{"newsession":"1"}' }),
    );
    // Opens a dialog first, so that the notice has something to lie above.
    await call(page, "askExitThroughBackButton");
    // A reload creates a new window object, so this mark lasts exactly as long as the present
    // document.
    await page.evaluate(() => {
      (window as unknown as { __beforeReload: boolean }).__beforeReload = true;
    });
    await call(page, "signInAnsweredBy");
    await page.waitForSelector(".popWrap >> text=Different session detected.");
    const shownAt = Date.now();
    // Registered now and awaited later: waitForEvent sees only events that come after the call.
    // Its 15 s limit leaves ample room beyond the 5 s delay.
    const reloaded = page.waitForEvent("load", { timeout: 15000 });

    const notice = page.locator(".popWrap", { hasText: "Different session detected." });
    const text = await notice.locator(".toolTipText").innerText();
    expect(text).toBe("Different session detected. \nReloading game...");
    const box = await notice.boundingBox();
    expect(await notice.evaluate((el) => getComputedStyle(el).zIndex)).toBe("11150");
    // Above the yes/no dialog that was open (11001) and the pop-up mask (11000).
    const origin = await page.locator("#mainScreenContainer").boundingBox();
    // Finds the dialog that owns the topmost element at the notice's centre; with the yes/no
    // dialog on top, its text would come back instead.
    const centre = await page.evaluate(
      ([x, y]) => (document.elementFromPoint(x!, y!) as HTMLElement).closest(".popWrap")?.textContent ?? "",
      [box!.x + box!.width / 2, box!.y + box!.height / 2],
    );
    expect(centre).toContain("Different session detected.");
    // This text falls in the band of 41 to 60 characters, hence 265 as in the test of the notice's
    // widths.
    expect(box!.x - origin!.x).toBe(Math.trunc(265 * MULT));

    // Shortly before the 5000 ms are over the mark must still be there, which rules out an early
    // reload.
    await page.waitForTimeout(4300);
    expect(
      await page.evaluate(() => (window as unknown as { __beforeReload?: boolean }).__beforeReload),
    ).toBe(true);
    await reloaded;
    const waited = Date.now() - shownAt;
    // The clock starts only once the test has noticed the notice, so slightly less than 5000 ms is
    // accepted. The upper limit leaves time for the page to load again.
    expect(waited).toBeGreaterThan(4500);
    expect(waited).toBeLessThan(7500);
    // With the mark gone, the load event came from a new document.
    expect(
      await page.evaluate(() => (window as unknown as { __beforeReload?: boolean }).__beforeReload),
    ).toBeUndefined();
    expect(problems).toEqual([]);
    await page.close();
  });

  it("a tooltip shows 500 ms after the pointer rests on its widget, at the pointer, and goes on leaving", async () => {
    const { page, problems } = await open();
    await call(page, "placeTooltipTarget");
    // Both times are taken inside the page with performance.now(), so the delay does not include
    // the traffic between test and browser. The listeners must be in place before the first mouse
    // move.
    await page.evaluate(() => {
      const w = window as unknown as { __lastMove: number; __shownAt: number | null };
      w.__shownAt = null;
      document.getElementById("friendsTab")!.addEventListener("mousemove", () => {
        w.__lastMove = performance.now();
      });
      // Without subtree the observer reports only changes to the body's direct children, which is
      // where the tooltip has to be added. Only the first appearance is recorded.
      new MutationObserver(() => {
        if (w.__shownAt === null && document.querySelector(".tooltipPopup")) w.__shownAt = performance.now();
      }).observe(document.body, { childList: true });
    });
    const origin = (await page.locator("#mainScreenContainer").boundingBox())!;
    const tab = (await page.locator("#friendsTab").boundingBox())!;

    // Leaving within 500 ms shows nothing.
    await page.mouse.move(tab.x + 10, tab.y + 10);
    await page.mouse.move(tab.x + 30, tab.y + 25, { steps: 3 });
    await page.mouse.move(tab.x - 40, tab.y - 40);
    // Waits longer than the 500 ms delay, so a timer that survived the pointer's leaving would
    // have shown its tooltip by now.
    await page.waitForTimeout(900);
    expect(await page.locator(".tooltipPopup").count()).toBe(0);

    // Whole pixels, because the tooltip's corner is later compared exactly with the pointer's
    // position.
    const px = Math.round(tab.x + 60);
    const py = Math.round(tab.y + 30);
    await page.mouse.move(px - 20, py - 10);
    // Several steps send several mousemove events; the delay is measured from the last of them, at
    // (px, py).
    await page.mouse.move(px, py, { steps: 4 });
    await page.waitForSelector(".tooltipPopup", { state: "attached", timeout: 3000 });
    const delay = await page.evaluate(() => {
      const w = window as unknown as { __lastMove: number; __shownAt: number };
      return w.__shownAt - w.__lastMove;
    });
    // Ten milliseconds of slack allow for timer and clock granularity.
    expect(delay).toBeGreaterThanOrEqual(490);
    expect(delay).toBeLessThan(1000);

    const tip = await page.evaluate(() => {
      const popup = document.querySelector(".tooltipPopup") as HTMLElement;
      const frame = popup.querySelector(".popWrap") as HTMLElement;
      const r = popup.getBoundingClientRect();
      return {
        left: r.left,
        top: r.top,
        z: getComputedStyle(frame).zIndex,
        width: frame.getBoundingClientRect().width,
        text: frame.textContent,
      };
    });
    expect([tip.left, tip.top]).toEqual([px, py]);
    expect(tip.z).toBe("10052");
    expect(tip.text).toBe("Must Login with Facebook");
    // Only the 24 is scaled: 160 + 24 * 1.26 = 190.24 pixels.
    expect(tip.width).toBeCloseTo(160 + 24 * MULT, 0);
    // Drawn above the screen (the hint never takes the pointer, so look with pointer events on).
    const onTop = await page.evaluate(
      ([x, y]) => {
        const popup = document.querySelector(".tooltipPopup") as HTMLElement;
        popup.style.pointerEvents = "auto";
        const hit = document.elementFromPoint(x! + 20, y! + 10) as HTMLElement;
        // Put back before returning; otherwise the tooltip would catch the pointer in the moves
        // that follow.
        popup.style.pointerEvents = "";
        return popup.contains(hit);
      },
      [px, py],
    );
    expect(onTop).toBe(true);

    // A move along one axis keeps the tooltip where it is.
    await page.mouse.move(px + 40, py, { steps: 4 });
    // Again longer than the delay, so a tooltip scheduled anew by the move would already stand at
    // the new x.
    await page.waitForTimeout(700);
    expect(await page.locator(".tooltipPopup").count()).toBe(1);
    expect((await page.locator(".tooltipPopup").boundingBox())!.x).toBe(px);

    // This point lies outside the target, which starts at design point (10, 150), and differs from
    // the last position on both axes. The count is read at once, so the tooltip has to go without
    // delay.
    await page.mouse.move(origin.x + 5, origin.y + 5);
    expect(await page.locator(".tooltipPopup").count()).toBe(0);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("EXPLAIN LAST MOVE opens the coach's advice over the busy mask; the back button and the close picture close it", async () => {
    const { page, problems } = await open();
    await call(page, "buildAdvicePanel");
    const explain = await boxOf(page, "#explainLastMove");
    expect([explain.left, explain.top]).toEqual([Math.trunc(773 * MULT), Math.trunc(470 * MULT)]);
    const origin = (await page.locator("#mainScreenContainer").boundingBox())!;
    // Clicks at coordinates instead of through a locator, so the click goes to whatever lies on
    // top there. The button is measured once and must not move during the test.
    const clickExplain = () =>
      page.mouse.click(
        origin.x + explain.left + explain.width / 2,
        origin.y + explain.top + explain.height / 2,
      );

    // The login screen keeps its own back command under the advice's.
    const before = (await call(page, "backStackSize")) as number;
    await clickExplain();
    // Opened before advice has been supplied, the panel shows this fallback text.
    expect(await page.locator(".adviceStyle").innerText()).toBe("No move was made yet.");
    await page.evaluate(() => (window as unknown as { backBtnPressed(): void }).backBtnPressed());
    expect(await page.locator("#adviceBoard").isVisible()).toBe(false);

    // The helper fills the pending fields and then promotes them, so the next opening shows this
    // text in place of the fallback.
    await call(page, "answerWithAdvice", "Optimal Action: Bet<br/><b>Value</b> from worse kings.");
    await clickExplain();
    // Places are in design units: 550 and 60 become 693 and 75 pixels. The z values put title and
    // text above the board, and the close picture above them.
    for (const [selector, x, y, z] of [
      ["#adviceBoard", 550, 60, "10001"],
      ["#adviceTitle", 613, 82, "10002"],
      ["#adviceClose", 921, 49, "10003"],
      [".adviceWrapperStyle", 596, 149, "10002"],
    ] as const) {
      const box = await boxOf(page, selector);
      // The selector is part of the compared value, so a failure names the element concerned.
      expect([selector, box.left, box.top, box.z]).toEqual([
        selector,
        Math.trunc(x * MULT),
        Math.trunc(y * MULT),
        z,
      ]);
    }
    // The text is inserted as markup, not escaped; the browser writes the <br/> back as <br>.
    expect(await page.locator(".adviceStyle").innerHTML()).toBe(
      "Optimal Action: Bet<br><b>Value</b> from worse kings.",
    );
    // Six pictures match the cards supplied: two in the hand, three on the flop and one on the
    // turn.
    expect(await page.locator(".adviceWrapperStyle img").count()).toBe(6);
    // The text lies whole inside its scrolling wrapper: nothing is cut off at the left.
    const wrapperBox = (await page.locator(".adviceWrapperStyle").boundingBox())!;
    const textBox = (await page.locator(".adviceStyle").boundingBox())!;
    expect(textBox.x).toBeGreaterThanOrEqual(wrapperBox.x);
    expect(textBox.x + textBox.width).toBeLessThanOrEqual(wrapperBox.x + wrapperBox.width);
    // The busy mask (7777) blocks the table, the advice lies above it.
    expect((await boxOf(page, ".busymaskStyle")).z).toBe("7777");
    expect(await topmostAt(page, 200, 300)).toMatch(/^\.kPanel\.busymaskStyle/);
    // Not anchored, because the point may hit the text inside the wrapper; it is enough that the
    // wrapper is on the path. Its id ends in a number, hence the digits.
    expect(await topmostAt(page, 760, 400)).toMatch(/#adviceWrapper\d+/);
    // Opening adds exactly one back command; a second one would make the player press back twice.
    expect(await call(page, "backStackSize")).toBe(before + 1);

    await page.evaluate(() => (window as unknown as { backBtnPressed(): void }).backBtnPressed());
    for (const selector of [
      "#adviceBoard",
      "#adviceTitle",
      "#adviceClose",
      ".adviceWrapperStyle",
      ".busymaskStyle",
    ]) {
      // Tests visibility, not presence, so it holds whether closing hides the elements or removes
      // them.
      expect([selector, await page.locator(selector).isVisible()]).toEqual([selector, false]);
    }
    expect(await call(page, "backStackSize")).toBe(before);

    await clickExplain();
    // Measured after reopening, since a panel that is not displayed has an empty box.
    const close = await boxOf(page, "#adviceClose");
    await page.mouse.click(origin.x + close.left + close.width / 2, origin.y + close.top + close.height / 2);
    expect(await page.locator("#adviceBoard").isVisible()).toBe(false);
    // Closing by the picture must take the back command off as well; a leftover one would use up
    // the player's next back press.
    expect(await call(page, "backStackSize")).toBe(before);
    expect(problems).toEqual([]);
    await page.close();
  });
});
