/*
 * Bundles the table entry with esbuild, opens it in Chromium at two window sizes and compares what
 * the browser laid out with design numbers times the scale. The bundle and the browser are made
 * once and shared; each window size then gets its own page, played up to the hero's flop decision
 * before the tests read it. The tests only look at the table, so they can share that page. Widgets
 * are reached by a dotted path through the functions the entry puts on window.
 */
import { build } from "esbuild";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium } from "./support/chromium";
import { watchedPage } from "./support/page";
import { PAGE_BUNDLE } from "./support/pageBundle";

let bundle: { js: string; css: string };
let browser: Browser;

// The host page's functions the table calls: analytics, console, sounds and the advice scroll bar.
const HOST_FUNCTIONS = `
  window.played = [];
  for (const name of ["trackEvent", "trackEventFB", "consolelog", "addPerfectScrollbars", "scrollUp"]) {
    window[name] = () => {};
  }
  for (const s of ["chips", "fold", "good", "bad", "startFightShort", "combo2", "combo3", "superCombo",
    "halfclock", "fullclock"]) {
    window["play_" + s] = () => window.played.push(s);
  }
  window.checkOverflow = () => false;
`;

/** The table page on the game server's origin, so the packaged pictures load as in the app. */
async function openTable(viewport: { width: number; height: number }, mult: number) {
  const watched = await watchedPage(browser, viewport);
  const url = `${inject("baseUrl")}table-test.html`;
  // The route must be set before the goto, because it answers this one address itself. Other
  // addresses do not match it, such as the entry's relative fetch of lang/englishV45.json.
  await watched.page.route(url, (route) =>
    route.fulfill({
      status: 200,
      contentType: "text/html",
      body:
        '<!doctype html><html><head><meta charset="utf-8"></head><body>' +
        '<div id="mainScreenContainer" class="mainScreen applyZoom"></div></body></html>',
    }),
  );
  await watched.page.goto(url);
  await watched.page.addStyleTag({ content: bundle.css });
  // The host functions go in ahead of the bundle, so they are already on window when startTable
  // builds the table and deals.
  await watched.page.addScriptTag({ content: HOST_FUNCTIONS });
  await watched.page.addScriptTag({ content: bundle.js });
  // startTable is async and the arrow returns its promise, so evaluate waits until the texts are
  // read and the level is started; an error on the way rejects here.
  await watched.page.evaluate(
    (m) => (window as unknown as { startTable(m: number): void }).startTable(m),
    mult,
  );
  return watched;
}

/** Left and top of a table element in screen pixels, from the main panel's corner. */
function placeOf(page: Page, path: string) {
  return page.evaluate((p) => {
    const w = window as unknown as Record<string, () => Record<string, unknown>>;
    // The first part names a function on window and the rest are keys followed from its result:
    // "table.unfoldedCards.0.first" reads window.table().unfoldedCards[0].first. The walk must end
    // at an object with getElement, else it throws and the test fails.
    const [root, ...keys] = p.split(".");
    let node: unknown = w[root as string]!();
    for (const key of keys) node = (node as Record<string, unknown>)[key];
    const element = (node as { getElement(): HTMLElement }).getElement();
    const panel = document.querySelector("#mainScreenContainer > .onMainScreenItem")!.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    // Places are rounded, so callers compare whole pixels. An image that failed to load is also
    // complete, hence the naturalWidth test; loaded is null for anything but an img.
    return {
      x: Math.round(box.left - panel.left),
      y: Math.round(box.top - panel.top),
      shown: style.display !== "none" && style.opacity !== "0" && box.width > 0,
      text: element.textContent ?? "",
      loaded: element instanceof HTMLImageElement ? element.complete && element.naturalWidth > 0 : null,
    };
  }, path);
}

beforeAll(async () => {
  const result = await build({
    entryPoints: ["e2e/support/tableEntry.ts"],
    ...PAGE_BUNDLE,
    outdir: "/tmp/kestrova-table-e2e",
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

// Seat places in design units: picture anchor, dealer button, chip.
const SEATS: readonly {
  seat: number;
  /**
   * Null for the hero's seat, where no picture place is compared.
   */
  picture: [number, number] | null;
  dealer: [number, number];
  chip: [number, number];
}[] = [
  { seat: 0, picture: [646, 44], dealer: [601, 105], chip: [624, 146] },
  { seat: 1, picture: [736, 172], dealer: [678, 184], chip: [709, 227] },
  { seat: 2, picture: null, dealer: [492, 306], chip: [624, 280] },
  { seat: 3, picture: [217, 300], dealer: [343, 306], chip: [312, 280] },
  { seat: 4, picture: [127, 172], dealer: [233, 184], chip: [229, 227] },
  { seat: 5, picture: [217, 44], dealer: [322, 105], chip: [312, 146] },
];

describe.each([
  [{ width: 980, height: 560 }, 0.98],
  [{ width: 1470, height: 840 }, 1.47],
])("the table in a %o window", (viewport, mult) => {
  let page: Page;
  let problems: string[];
  // Design units are cut, not rounded, to pixels: 646 at 0.98 is 633.08 and gives 633, at 1.47 it
  // is 949.62 and gives 949.
  const at = ([x, y]: readonly [number, number]) => ({ x: Math.trunc(x * mult), y: Math.trunc(y * mult) });

  beforeAll(async () => {
    // The parentheses are needed: a statement starting with a brace would be parsed as a block,
    // not as an assignment.
    ({ page, problems } = await openTable(viewport, mult));
    // through the intro; Skip finishes the first hand's replay at once
    await page.waitForSelector(".skipReplay", { timeout: 10000 });
    await page.click(".skipReplay");
    await page.waitForSelector(".actionBtn");
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    // the folds' card backs fade out in 500 ms
    await page.waitForTimeout(700);
  });
  afterAll(async () => {
    await page?.close();
  });

  it("stands at the seat places times the scale factor", async () => {
    for (const { seat, picture, dealer, chip } of SEATS) {
      if (picture) expect(await placeOf(page, `table.seatPictures.${seat}`)).toMatchObject(at(picture));
      // The hand is dealt with seat 3 as dealer, so the other five buttons must be hidden.
      expect(await placeOf(page, `table.dealerButtons.${seat}`)).toMatchObject(
        seat === 3 ? { ...at(dealer), shown: true } : { shown: false },
      );
      // Seat 5 is the big blind, the one seat with a bet in front of it on the flop.
      if (seat === 5)
        expect(await placeOf(page, `table.chipImages.${seat}`)).toMatchObject({ ...at(chip), shown: true });
    }
    const seat1 = await placeOf(page, "table.positionLabels.1");
    // The two offsets are cut separately and then added: at 0.98 that is 721 + 9 = 730, while
    // cutting 746 * 0.98 in one go would give 731.
    expect(seat1).toMatchObject({ x: Math.trunc(736 * mult) + Math.trunc(10 * mult), text: "HJ" });
  });

  it("shows the dealt hand: cards, stacks, bets, dealer button and pot", async () => {
    expect(await placeOf(page, "heroCards.left")).toMatchObject({
      ...at([552, 335]),
      shown: true,
      loaded: true,
    });
    // Here the sum is cut once: 552 plus a card of 72.85 and a gap of 3 is 627.85, which gives 615
    // at 0.98.
    expect(await placeOf(page, "heroCards.right")).toMatchObject({
      x: Math.trunc((552 + 72.85 + 3) * mult),
      shown: true,
      loaded: true,
    });
    for (let i = 0; i < 3; i++)
      expect(await placeOf(page, `hud.boardSlots.${i}`)).toMatchObject({ shown: true, loaded: true });
    expect((await placeOf(page, "hud.boardSlots.3")).shown).toBe(false);
    // Stacks start at 200: the hero put in 6 before the flop, and the big blind the same 6 plus
    // the bet of 8, leaving 186.
    expect(await placeOf(page, "table.stackLabels.2")).toMatchObject({ text: "$194", shown: true });
    expect(await placeOf(page, "table.stackLabels.5")).toMatchObject({ text: "$186", shown: true });
    expect(await placeOf(page, "table.stackLabels.0")).toMatchObject({ text: "$200", shown: true });
    expect(await placeOf(page, "table.betLabels.5")).toMatchObject({ text: "$8", shown: true });
    expect(await placeOf(page, "table.chipImages.5")).toMatchObject({ shown: true, loaded: true });
    expect((await placeOf(page, "table.betLabels.2")).shown).toBe(false);
    // The pot holds the two sixes and the folded small blind of 1; the open bet of 8 is not in it
    // yet.
    expect(await placeOf(page, "table.potContentsLabel")).toMatchObject({
      ...at([468, 284]),
      text: "$13",
      shown: true,
    });
    expect(await placeOf(page, "table.potChip")).toMatchObject({ shown: true, loaded: true });
    expect(await placeOf(page, "table.actionLabels.5")).toMatchObject({ shown: true, text: "Bet" });
    // Seat 0 folded, so its card back must have faded out by now, while seat 5 is still in the
    // hand.
    expect((await placeOf(page, "table.unfoldedCards.0.first")).shown).toBe(false);
    expect((await placeOf(page, "table.unfoldedCards.5.first")).shown).toBe(true);
    const captions = await page.$$eval(".actionBtn", (buttons) => buttons.map((b) => b.textContent?.trim()));
    expect(captions).toEqual(["Fold", "Call\n$8", "Raise To \n$16"]);
    expect(problems).toEqual([]);
  });
});
