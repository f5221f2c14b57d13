/*
 * Signs in to the app with new accounts and walks its menus: streets, chapters, levels, the theory
 * with its range chart, and into the first hand. Each test opens its own page through signedIn,
 * which also collects the requests sent to the game endpoint; the browser is shared. The checks
 * read visible elements, since screens are told apart by their crumbs, headings and buttons. The
 * last test measures memory instead: it compares the detached nodes and listeners alive before and
 * after a tour of chapters that starts and ends with the same one.
 */
import type { Browser, Page, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RFILevelDataAsLists } from "../src/poker/shared/levels/rfiLevelDataAsLists";
import { Position } from "../src/poker/shared/position";
import { launchChromium } from "./support/chromium";
import { baseUrl, passwordAccount } from "./support/game";
import { watchedPage } from "./support/page";

/**
 * What signedIn hands to a test. requests is filled by a listener for as long as the page lives,
 * so it grows during the test.
 */
interface Opened {
  page: Page;
  problems: string[];
  /** Every request to the game endpoint: its action and its log text, in order. */
  requests: { action: string; data: string | null }[];
}

/** The app signed in with a new password account, on its home screen. */
async function signedIn(browser: Browser): Promise<Opened> {
  const { username, password } = await passwordAccount("pick");
  const { page, problems } = await watchedPage(browser);
  const requests: Opened["requests"] = [];
  // Attached before the page is loaded, so that requests from the sign-in on are recorded too.
  page.on("request", (r: Request) => {
    if (!r.url().endsWith("/createLevel")) return;
    const fields = new URLSearchParams(r.postData() ?? "");
    // A request without data keeps null, apart from an empty text; a missing action becomes an
    // empty string.
    requests.push({ action: fields.get("action") ?? "", data: fields.get("data") });
  });
  await page.goto(baseUrl(), { waitUntil: "load" });
  await page.locator(".loginBox input[type=text]").fill(username);
  await page.locator(".loginBox input[type=password]").fill(password);
  await page.locator(".loginBox input[type=password]").press("Enter");
  // The headline shows that the sign-in is through, so callers can act on the street screen at
  // once.
  await page
    .locator(".embeddedSimulationDummiesHeadline", { hasText: "PREFLOP" })
    .waitFor({ state: "visible" });
  return { page, problems, requests };
}

const visible = (page: Page, selector: string) => page.locator(`${selector}:visible`);
/**
 * Reads what is on screen at that moment without waiting, and gives an empty list when nothing
 * matches. Callers wrap it in expect.poll where the screen may still be changing.
 */
const textsOf = (page: Page, selector: string) =>
  visible(page, selector).evaluateAll((els) => els.map((e) => (e.textContent ?? "").trim()));
const crumbs = (page: Page) => textsOf(page, ".navigationStyle");
/**
 * Calls the page's global function for the back key; the cast just tells TypeScript that window
 * has it.
 */
const backKey = (page: Page) =>
  page.evaluate(() => (window as unknown as { backBtnPressed(): void }).backBtnPressed());
/**
 * A text filter matches part of the text and ignores case, so the text must not occur in a second
 * button of the row.
 */
const pickerButton = (page: Page, text: string) =>
  visible(page, ".theoryButtonRow .sofiaButtonStyle").filter({ hasText: text });

/** The street screen: the four tiles and Play Now, under the Home crumb alone. */
async function expectStreetScreen(page: Page): Promise<void> {
  await expect
    .poll(() => textsOf(page, ".embeddedSimulationDummiesHeadline"))
    .toEqual(["PREFLOP", "FLOP", "TURN", "RIVER"]);
  expect(await textsOf(page, ".theoryButtonRow .sofiaButtonStyle")).toEqual(["Play Now"]);
  expect(await crumbs(page)).toEqual(["Home"]);
}

/** The back key on the street screen asks the exit question; No leaves the street screen as it was. */
async function expectOneExitQuestion(page: Page): Promise<void> {
  await backKey(page);
  const question = visible(page, ".toolTipText");
  // Exactly one: a second question stacked over the first would fail here, and would also make the
  // reads below ambiguous.
  await expect.poll(() => question.count()).toBe(1);
  expect(await question.textContent()).toContain("You are about to exit the game.");
  expect(await question.textContent()).toContain("Are you sure?");
  await visible(page, ".validateButtonRow .sofiaButtonStyle").filter({ hasText: "No" }).click();
  await expect.poll(() => question.count()).toBe(0);
  await expectStreetScreen(page);
}

/** Every cell of the chart on screen: its hand class and background colour. */
function chartCells(page: Page): Promise<[string, string][]> {
  return visible(page, ".rangeChartContents .kLabel").evaluateAll((cells) =>
    cells.map((c) => [c.textContent ?? "", (c as HTMLElement).style.backgroundColor] as [string, string]),
  );
}

/**
 * The browser hands a hex colour back as rgb() text with a space after each comma; the comparison
 * is on text, so the constants keep that spelling.
 */
const RGB_GREEN = "rgb(59, 210, 55)";
const RGB_GREY = "rgb(194, 194, 194)";

describe("the level picker, theory and range charts against the game server", () => {
  let browser: Browser;
  beforeAll(async () => {
    // The second test reads byPosition in its own process, apart from the app, so the lists are
    // built here first.
    RFILevelDataAsLists.buildAll();
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("leads back one screen at a time, by the back key, the Back button and the crumbs", async () => {
    const { page, problems } = await signedIn(browser);
    await expectStreetScreen(page);
    await expectOneExitQuestion(page);
    await expectOneExitQuestion(page);

    // FLOP alone would match PREFLOP as well, and a click on two matches fails; the second filter
    // leaves one.
    await page
      .locator(".embeddedSimulationDummiesHeadline", { hasText: "FLOP" })
      .filter({ hasNotText: "PRE" })
      .click();
    expect(await crumbs(page)).toEqual(["Home", ">", "Flop"]);
    expect(await textsOf(page, ".levelLineText, .specialLevelLineText")).toEqual([
      "Flop Theory",
      "Attacking The Flop",
      "Defending VS Flop Bets",
      "Re-Raised Pots",
      "Donk Bettors",
      "Full Flop Battles",
    ]);
    await visible(page, ".levelLineText").filter({ hasText: "Attacking The Flop" }).click();
    expect(await crumbs(page)).toEqual(["Home", ">", "Flop", ">", "Attacking The Flop"]);
    expect(await textsOf(page, ".simulationHeadline .kLabel")).toEqual([
      "Practice",
      "Best Score",
      "Leaderboard",
    ]);
    expect(await visible(page, ".levelLineFirst").count()).toBe(7);
    expect(await textsOf(page, ".centeredLevelText")).toEqual(Array(7).fill("-"));

    // the back key: level list -> chapter list -> street screen
    await backKey(page);
    expect(await crumbs(page)).toEqual(["Home", ">", "Flop"]);
    expect(await textsOf(page, ".simulationHeadline .kLabel")).toEqual(["Practice Group"]);
    await backKey(page);
    await expectStreetScreen(page);
    await expectOneExitQuestion(page);

    // the Back button the same way
    await page.locator(".embeddedSimulationDummiesHeadline", { hasText: "RIVER" }).click();
    await visible(page, ".levelLineText").filter({ hasText: "River Theory" }).click();
    await pickerButton(page, "Back").click();
    expect(await crumbs(page)).toEqual(["Home", ">", "River"]);
    await pickerButton(page, "Back").click();
    await expectStreetScreen(page);

    // the crumbs: the street's crumb back to its chapters, Home back to the streets
    await page.locator(".embeddedSimulationDummiesHeadline", { hasText: "TURN" }).click();
    await visible(page, ".levelLineText").filter({ hasText: "Turn Theory" }).click();
    // The whole crumb has to match, since the plain text Turn would also find the crumb Turn
    // Theory.
    await visible(page, ".navigationStyle")
      .filter({ hasText: /^Turn$/ })
      .click();
    expect(await crumbs(page)).toEqual(["Home", ">", "Turn"]);
    expect(await textsOf(page, ".simulationHeadline .kLabel")).toEqual(["Practice Group"]);
    await visible(page, ".levelLineText").filter({ hasText: "Turn Theory" }).click();
    await visible(page, ".navigationStyle")
      .filter({ hasText: /^Home$/ })
      .click();
    await expectStreetScreen(page);
    await expectOneExitQuestion(page);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("picks a level, shows its theory and range chart, and Let's Fight starts it", async () => {
    const { page, problems, requests } = await signedIn(browser);
    await page.locator(".embeddedSimulationDummiesHeadline", { hasText: "PREFLOP" }).click();
    await visible(page, ".levelLineText").filter({ hasText: "Raising Starting Hands" }).click();
    await visible(page, ".levelLineText").filter({ hasText: "Open-Raise From HJ" }).click();

    // the theory: the level's title over its text, and the chart of the HJ open range
    await expect.poll(() => textsOf(page, ".theoryPanelTitleStyle")).toContain("Open-Raise From HJ");
    const body = visible(page, ".theoryPanelContentsStyle");
    expect(await body.count()).toBe(1);
    expect(await body.textContent()).toContain("In this scenario,");
    const [bodyBox, contentsBox] = await Promise.all([
      body.boundingBox(),
      body.locator("xpath=ancestor::*[contains(@class, 'theoryPanelContentsPanel')]").boundingBox(),
    ]);
    // A body without a box counts as -1, left of a panel that starts at 0 or further right, and
    // fails.
    expect(bodyBox?.x ?? -1).toBeGreaterThanOrEqual(contentsBox?.x ?? 0);
    // A locator is looked up again at each use, so this one also finds the theory after it is
    // closed and opened a second time below.
    const theory = page.locator(".theoryPanelWrapperStyle:visible", {
      has: page.locator(".theoryPanelContentsStyle"),
    });
    expect(await theory.locator(".theoryButtonRow .sofiaButtonStyle").allTextContents()).toEqual([
      "Back",
      "Let's Fight",
    ]);
    const hj = RFILevelDataAsLists.byPosition.get(Position.HJ) as RFILevelDataAsLists;
    // Drops the first character of the stored name; the rest is compared with the cell's text.
    const open = new Set(hj.openRaise.map((c) => c.name.substring(1)));
    const cells = await chartCells(page);
    // 13 pairs, 78 suited and 78 offsuit hands.
    expect(cells).toHaveLength(169);
    expect(cells.filter(([, colour]) => colour !== RGB_GREEN && colour !== RGB_GREY)).toEqual([]);
    // Works in both directions: a green cell outside the range and a range hand that isn't green
    // are both listed. With the check before it, not green means grey.
    expect(cells.filter(([cls, colour]) => (colour === RGB_GREEN) !== open.has(cls))).toEqual([]);
    expect(await textsOf(page, ".rangesIndexStyle .indexRangeStyle")).toEqual(["Raise", "Fold"]);

    // "What's This?" over the theory, closed by the back key; the theory stays
    await visible(page, ".rangeWhatsThis").click();
    await expect.poll(() => visible(page, ".rangeWhatsThisText").count()).toBe(1);
    await backKey(page);
    await expect.poll(() => visible(page, ".rangeWhatsThisText").count()).toBe(0);
    expect(await visible(page, ".rangeChartStyle").count()).toBe(1);

    // Back from the theory: the level list again, one Back from the chapters
    await backKey(page);
    // Waits for the theory to go before the crumbs and headings, which are read once, are
    // compared.
    await expect.poll(() => visible(page, ".rangeChartStyle").count()).toBe(0);
    expect(await crumbs(page)).toEqual(["Home", ">", "Pre-Flop", ">", "Raising Starting Hands"]);
    expect(await textsOf(page, ".simulationHeadline .kLabel")).toEqual([
      "Practice",
      "Best Score",
      "Leaderboard",
    ]);

    // the level again, and into the fight
    requests.length = 0;
    // requests was emptied in place because the listener keeps pushing into that same array; a new
    // array would stay empty. From here it holds what this click and Let's Fight send.
    await visible(page, ".levelLineText").filter({ hasText: "Open-Raise From HJ" }).click();
    await theory.locator(".theoryButtonRow .sofiaButtonStyle").filter({ hasText: "Let's Fight" }).click();
    await expect.poll(() => textsOf(page, ".handsCounterStyle"), { timeout: 10_000 }).toEqual(["1/10"]);
    await visible(page, ".actionBtn").first().waitFor({ state: "visible", timeout: 10_000 });
    expect(await visible(page, ".theoryPanelWrapperStyle").count()).toBe(0);
    // Opening the level and starting the fight together send two, with two log texts in the order
    // below.
    expect(requests.filter((r) => r.action === "startPlaying")).toHaveLength(2);
    expect(requests.filter((r) => r.action === "serverdata").map((r) => r.data)).toEqual([
      "Started playing level Open-Raise From HJ",
      "Practice again level: Open-Raise From HJ",
    ]);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("holds the level lines of the chapter opened last only, however many chapters were opened", async () => {
    const { page, problems } = await signedIn(browser);
    const cdp = await page.context().newCDPSession(page);
    /**
     * The nodes off the page that scripts made or reached, and the listeners, still alive after
     * forced collections (found through the DevTools protocol, which lets go of them after).
     */
    const alive = async () => {
      // Several passes, since what one collection releases may free more for the next.
      for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
      const { jsEventListeners } = await cdp.send("Memory.getDOMCounters");
      const proto = await cdp.send("Runtime.evaluate", { expression: "Node.prototype" });
      const nodes = await cdp.send("Runtime.queryObjects", {
        prototypeObjectId: proto.result.objectId ?? "",
      });
      const off = await cdp.send("Runtime.callFunctionOn", {
        objectId: nodes.objects.objectId ?? "",
        // the prototypes that inherit from Node are in the list too; only nodes have a connection
        functionDeclaration: `function () {
          let off = 0;
          for (const n of this) {
            try { if (!n.isConnected) off++; } catch {}
          }
          return off;
        }`,
        returnByValue: true,
      });
      // The array behind the handle keeps its nodes alive. Left unreleased, nodes seen in the
      // first measurement would still count in the second.
      await cdp.send("Runtime.releaseObject", { objectId: nodes.objects.objectId ?? "" });
      await cdp.send("Runtime.releaseObject", { objectId: proto.result.objectId ?? "" });
      return { offPage: Number(off.result.value), listeners: jsEventListeners };
    };
    /** Opens a chapter's level list from the street screen and goes back to the street screen. */
    const visit = async (street: string, chapter: string) => {
      // The anchors keep FLOP from matching PREFLOP.
      await page
        .locator(".embeddedSimulationDummiesHeadline")
        .filter({ hasText: new RegExp(`^${street}$`) })
        .click();
      await visible(page, ".levelLineText, .specialLevelLineText")
        .filter({ hasText: new RegExp(`^${chapter}$`) })
        .click();
      // Both lists have a Back button. Without this wait the first click could hit the chapter
      // list's and skip a step, leaving the second with no button.
      await visible(page, ".levelLineFirst").first().waitFor();
      await pickerButton(page, "Back").click();
      await pickerButton(page, "Back").click();
      await expectStreetScreen(page);
    };
    // Each street's screen once, for what it builds the first time it is shown.
    for (const [street, chapter] of [
      ["PREFLOP", "Isolating Fish"],
      ["FLOP", "Flop Theory"],
      ["TURN", "Turn Theory"],
      ["RIVER", "River Theory"],
    ] as const) {
      // Done before the first measurement, so that nodes kept from a street's first showing count
      // in both figures.
      await visit(street, chapter);
    }
    const first: [string, string] = ["FLOP", "Attacking The Flop"];
    await visit(...first);
    // Measured with this chapter's list as the last one opened. The same chapter is visited again
    // before the second measurement, so the one list still held cancels out and a difference comes
    // from the six between.
    const before = await alive();
    for (const [street, chapter] of [
      ["PREFLOP", "Raising Starting Hands"],
      ["PREFLOP", "Defending Your Blinds"],
      ["FLOP", "Defending VS Flop Bets"],
      ["TURN", "Attacking The Turn"],
      ["RIVER", "Attacking The River"],
      ["RIVER", "Defending VS River Bets"],
    ] as const) {
      await visit(street, chapter);
    }
    await visit(...first);
    const after = await alive();
    // Each of the six lists in between has dozens of nodes and a tap handler per line and icon.
    expect(Math.abs(after.offPage - before.offPage)).toBeLessThan(10);
    expect(Math.abs(after.listeners - before.listeners)).toBeLessThan(3);
    expect(problems).toEqual([]);
    await cdp.detach();
    await page.close();
  });
});
