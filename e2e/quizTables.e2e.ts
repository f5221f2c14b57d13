/*
 * Bundles a small entry script with esbuild, loads it into a bare page and checks the quiz tables
 * as the browser has styled them. The bundle and the browser are made once and shared, while each
 * test opens its own page through `show`, which builds one named table and returns its cells as
 * plain data. The tests then compare colours, shadows, picture counts and texts, and expect no
 * problems to have been recorded on the page.
 */
import { build } from "esbuild";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium } from "./support/chromium";
import { watchedPage } from "./support/page";
import { PAGE_BUNDLE } from "./support/pageBundle";

// Quiz tables written by TableCreator, shown on the shared theory panel as a quiz level's theory
// page shows them: through the sanitised rich text, card pictures placed into their slots.
const ENTRY = `
import "./src/platform/ui/widgets.css";
import "./src/poker/client/styles/shell.css";
import { RootPanel } from "./src/platform/ui/rootPanel";
import { Kestrova } from "./src/poker/client/kestrova";
import { PageUtil } from "./src/poker/client/pageUtil";
import { CardImagesHtml } from "./src/poker/client/pokerwidgets/cardImagesHtml";
import { TheoryWidget } from "./src/poker/client/pokerwidgets/theoryWidget";
import { TutorialDetails } from "./src/poker/client/structs/tutorialDetails";
import { TableCreator } from "./src/poker/client/utils/tableCreator";

function handValueTable(glow) {
  const t = new TableCreator();
  t.wide = true;
  t.tableClass = "noBorders";
  t.cellClass = "basicBox";
  t.setTitles(["Hand Value", "Type of Hand", "Example"]);
  if (glow) t.setGlowColours(["#ffffff", "#ffee88", "#aaddff"]);
  t.addRow(["Strong", "Set", CardImagesHtml.handAndBoardSlot("KdKc", "Kh7s2d")]);
  t.addRow(["Medium", "Top pair", CardImagesHtml.handAndBoardSlot("AhKs", "Kh7s2d")]);
  t.addRow(["Weak", "Gutshot", CardImagesHtml.handAndBoardSlot("9h8h", "Qs7s2d")]);
  return t.toHtml();
}

function wetnessTable() {
  const t = new TableCreator();
  t.wide = true;
  t.colourByColumn = true;
  t.titleRowStyle = "basicTitle";
  t.tableClass = "noBorders";
  t.cellClass = "basicBox";
  t.setTitles(["Dry", "Wet"]);
  t.setRowColours(["", ""]);
  t.setGlowColours(["red", "red"]);
  t.addRow([
    ["TsThTc", "AsTh2c"].map((f) => CardImagesHtml.boardSlot(f)).join("<br/>"),
    ["AsAh2h", "Ts7s4h"].map((f) => CardImagesHtml.boardSlot(f)).join("<br/>"),
  ]);
  return t.toHtml();
}

function plainTable() {
  const t = new TableCreator();
  t.colourByColumn = true;
  t.addRow(["UTG", "Raise", "", "Fold"]);
  t.addRow(["BTN", "Raise"]);
  return t.toHtml();
}

window.quizTables = {
  show(mult, which) {
    Kestrova.mult = mult;
    Kestrova.fontScale = mult * 1.15;
    Kestrova.computeLayoutConstants();
    Kestrova.initStatics();
    const container = RootPanel.get("mainScreenContainer");
    container.setPixelSize(980 * mult, 560 * mult);
    Kestrova.mainPanel.addStyleName("onMainScreenItem");
    container.add(Kestrova.mainPanel);
    PageUtil.initMasks();
    const panel = TheoryWidget.buildTheoryPanel();
    const markup = { byRow: handValueTable(false), glow: handValueTable(true), byColumn: wetnessTable(), plain: plainTable() }[which];
    panel.setSections([new TutorialDetails("Flop hand value", "In this scenario,<br/><br/>" + markup)]);
    panel.show();
  },
};
`;

/**
 * Empty global functions for names that a host page would define. They do nothing, so the panel is
 * shown without custom scrolling or logging.
 */
const HOST_STAND_INS = `
  window.addPerfectScrollbars = () => {};
  window.scrollUp = () => {};
  window.scrollUpdate = () => {};
  window.consolelog = () => {};
`;

/**
 * What the browser made of one table cell. The colours are computed values, so they read as
 * `rgb(...)` however the markup wrote them, and a cell without a shadow reads "none".
 */
interface SeenCell {
  background: string;
  color: string;
  shadow: string;
  pictures: number;
  text: string;
}

describe("quiz tables on a theory page", () => {
  let browser: Browser;
  let bundle: { js: string; css: string };
  beforeAll(async () => {
    // The entry exists only as a string, so `resolveDir` is what its "./src/..." imports are
    // resolved against; the tests must therefore be started from the project root. `outputFiles`
    // holds the results only when esbuild does not write to disk, a setting that has to come from
    // `PAGE_BUNDLE`.
    const result = await build({
      stdin: { contents: ENTRY, resolveDir: process.cwd(), loader: "ts" },
      ...PAGE_BUNDLE,
      outdir: "quiz-tables-check",
      logLevel: "error",
    });
    // Script and stylesheet come out as separate files and are told apart by their ending. A
    // missing one becomes an empty string here, so it would show up later as a failing check and
    // not as an error in the build step.
    const file = (ext: string) => result.outputFiles.find((f) => f.path.endsWith(ext))?.text ?? "";
    bundle = { js: file(".js"), css: file(".css") };
    browser = await launchChromium();
  });
  afterAll(async () => {
    // The `?.` matters when the build or the launch failed: `browser` is then still undefined, and
    // a second error here would only hide the first.
    await browser?.close();
  });

  // Opens a fresh page, shows the table named by `which` and reads its rows back. The key must be
  // one of `byRow`, `glow`, `byColumn` or `plain`. The page is returned still open, so the caller
  // has to close it.
  async function show(which: string): Promise<{ page: Page; problems: string[]; rows: SeenCell[][] }> {
    const { page, problems } = await watchedPage(browser, { width: 844, height: 390 }, { hasTouch: true });
    const url = `${inject("baseUrl")}quiz-tables-check.html`;
    // The address lies under the test server's base but is answered here with a bare page holding
    // only the container that the entry script looks up. The route must be set before `goto`. It
    // matches this one address, so relative picture paths still go to the server.
    await page.route(url, (route) =>
      route.fulfill({
        status: 200,
        contentType: "text/html",
        body: '<!doctype html><html><body style="margin:0"><div id="mainScreenContainer" class="mainScreen"></div></body></html>',
      }),
    );
    await page.goto(url);
    // The order counts: the styles are there before anything is laid out, and the host functions
    // exist before the bundle's code runs. The bundle comes last and defines `window.quizTables`,
    // which the next step calls.
    await page.addStyleTag({ content: bundle.css });
    await page.addScriptTag({ content: HOST_STAND_INS });
    await page.addScriptTag({ content: bundle.js });
    // With a factor of 0.68 the container becomes 980 × 0.68 = 666.4 by 560 × 0.68 = 380.8 pixels,
    // which fits the 844 by 390 viewport.
    await page.evaluate(
      (w) =>
        (window as unknown as { quizTables: { show(m: number, w: string): void } }).quizTables.show(0.68, w),
      which,
    );
    // Card pictures are fetched after the panel is shown, so the cells are read only once the
    // network has gone quiet.
    await page.waitForLoadState("networkidle");
    // The raw attribute is read, not the computed style, because the check below looks for the
    // colour by its name. A row without the attribute gives an empty string, which is what the
    // table by column must show.
    const titleRow = await page.evaluate(
      () => document.querySelector(".theoryPanelContentsStyle table tr")?.getAttribute("style") ?? "",
    );
    if (which === "byRow") expect(titleRow).toMatch(/darkblue/i);
    if (which === "byColumn") expect(titleRow).toBe("");
    const rows = await page.evaluate(() =>
      [...document.querySelectorAll(".theoryPanelContentsStyle table tr")].map((tr) =>
        [...tr.querySelectorAll("td")].map((td) => {
          const style = getComputedStyle(td);
          // A label inside a `<b>` can have a colour of its own, so the text colour is taken from
          // there when there is one. Background and shadow still come from the cell.
          const label = td.querySelector("b") ?? td;
          return {
            background: style.backgroundColor,
            color: getComputedStyle(label).color,
            shadow: style.textShadow,
            pictures: td.querySelectorAll(".cardImagesSlot img").length,
            text: td.textContent ?? "",
          };
        }),
      ),
    );
    return { page, problems, rows };
  }

  it("by row with titles: dark-blue title row, each label on its row colour, card pictures in the examples", async () => {
    const { page, problems, rows } = await show("byRow");
    // One title row and three hands, with three cells in each row.
    expect(rows.map((r) => r.length)).toEqual([3, 3, 3, 3]);
    expect(rows[0]!.map((c) => c.text)).toEqual(["Hand Value", "Type of Hand", "Example"]);
    expect(rows.slice(1).map((r) => r[0]!.background)).toEqual([
      "rgb(255, 0, 0)",
      "rgb(255, 102, 0)",
      "rgb(128, 128, 0)",
    ]);
    // `rgb(0, 0, 139)` is the computed form of dark blue, the same colour that `show` looks for in
    // the title row.
    expect(rows.slice(1).map((r) => r[0]!.color)).toEqual(Array(3).fill("rgb(0, 0, 139)"));
    // Two hand cards and three flop cards, for example KdKc on Kh7s2d, make five pictures.
    expect(rows.slice(1).map((r) => r[2]!.pictures)).toEqual([5, 5, 5]);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("by row with glow colours: the labels' text glows in the row colour, on no row background", async () => {
    const { page, problems, rows } = await show("glow");
    const labels = rows.slice(1).map((r) => r[0]!);
    // These are the three colours that fill the label cells in the test without glow; here they
    // have moved to the text.
    expect(labels.map((l) => l.color)).toEqual(["rgb(255, 0, 0)", "rgb(255, 102, 0)", "rgb(128, 128, 0)"]);
    // A computed shadow holds pixel lengths, while a cell without one reads "none", so finding
    // "px" proves that a shadow is set.
    for (const l of labels) expect(l.shadow).toMatch(/px/);
    expect(labels.map((l) => l.background)).not.toContain("rgb(255, 0, 0)");
    expect(problems).toEqual([]);
    await page.close();
  });

  it("by column with titles: plain title row, boards as pictures, glow colours ignored", async () => {
    const { page, problems, rows } = await show("byColumn");
    expect(rows.map((r) => r.length)).toEqual([2, 2]);
    // Both cells hold two flops of three cards, joined by a line break, hence six pictures.
    expect(rows[1]!.map((c) => c.pictures)).toEqual([6, 6]);
    // The entry script does call `setGlowColours` with two reds for this table, so "none" shows
    // that the setting has no effect when colouring by column.
    expect(rows[1]!.map((c) => c.shadow)).toEqual(["none", "none"]);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("by column without titles: no title row, the cells of a row coloured by their index", async () => {
    const { page, problems, rows } = await show("plain");
    // The second row was added with two cells and stays that short; it is not padded to the four
    // of the first.
    expect(rows.map((r) => r.length)).toEqual([4, 2]);
    // Without titles, row 0 is already data. The third cell has empty text and still takes the
    // third colour, so the colour depends on the index and not on the content.
    expect(rows[0]!.map((c) => c.background)).toEqual([
      "rgb(255, 0, 0)",
      "rgb(255, 102, 0)",
      "rgb(128, 128, 0)",
      "rgb(0, 128, 0)",
    ]);
    expect(rows[1]!.map((c) => c.background)).toEqual(["rgb(255, 0, 0)", "rgb(255, 102, 0)"]);
    expect(problems).toEqual([]);
    await page.close();
  });
});
