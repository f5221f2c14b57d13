/*
 * Builds the HUD and the player card from an inline entry and checks their places, pictures, texts
 * and clock in Chromium. The entry is bundled once, and each test opens a fresh page at its own
 * window size, where build() works out the scale from the window and returns it. Expected places
 * are design units times that scale, cut to whole pixels. The tests reach widgets by name through
 * window.hudTest, whose look() turns a widget into plain data that can cross from the page to the
 * test.
 */
import { readFileSync } from "node:fs";
import { build } from "esbuild";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium } from "./support/chromium";
import { watchedPage } from "./support/page";
import { PAGE_BUNDLE } from "./support/pageBundle";

// The HUD and the player card are built by the main screen after sign-in; here a small entry builds
// them the same way, with the real widgets, style sheets and pictures, on a page of the game
// server's origin.
const ENTRY = `
import { Kestrova } from "./src/poker/client/kestrova";
import { PageUtil } from "./src/poker/client/pageUtil";
import { PlayerCard } from "./src/poker/client/playerCard";
import { TableHud } from "./src/poker/client/tableHud";
import { Breadcrumbs } from "./src/poker/client/breadcrumbs";
import { RootPanel } from "./src/platform/ui/rootPanel";
import { FishType } from "./src/poker/shared/enums/fishType";

const app = new Kestrova();
function build() {
  Kestrova.mult = Kestrova.scaleFactor(window.innerWidth, window.innerHeight);
  Kestrova.computeLayoutConstants();
  Kestrova.initStatics();
  const m = Kestrova.mult;
  const container = RootPanel.get("mainScreenContainer");
  container.setPixelSize(980 * m, 560 * m);
  Kestrova.mainPanel.addStyleName("onMainScreenItem");
  container.add(Kestrova.mainPanel);
  PageUtil.initMasks();
  TableHud.buildBoardSlots();
  TableHud.buildHud();
  TableHud.buildReplayButton();
  TableHud.buildAdvicePanel();
  TableHud.buildRestartAndLobby(app);
  PlayerCard.buildPlayerCard();
  Breadcrumbs.buildBreadcrumbBar();
  Kestrova.setFishClass(FishType.TIGER, false);
  Kestrova.setTotalScore(24 * 22000 + 11000, true);
  Kestrova.userNameLabel?.setText("river_rat");
  Kestrova.showPlayerIdPopup();
  return m;
}
const hud = () => TableHud.widgets;
const card = () => PlayerCard.widgets;
const widgets = {
  score: () => hud().scoreLabel,
  clock: () => Kestrova.clockLabel,
  hands: () => hud().handsCounter,
  clockIcon: () => Kestrova.clockIcon,
  cardsIcon: () => hud().cardsIcon,
  bag: () => hud().bagIcon,
  rank: () => hud().hudRankPicture,
  lifeFrame: () => hud().lifeBarBackground,
  replay: () => hud().replayButton,
  explain: () => hud().explainPicture,
  explainLabel: () => hud().explainLabel,
  restart: () => hud().restartIcon,
  lobby: () => hud().lobbyIcon,
  board0: () => hud().boardSlots[0],
  board4: () => hud().boardSlots[4],
  cardWrapper: () => card().wrapper,
  cardPanel: () => card().cardPanel,
  close: () => card().closePicture,
  avatar: () => card().avatar,
  userName: () => card().userNameLabel,
  rankTitle: () => card().rankLabel,
  bar: () => card().experienceBar,
  bankroll: () => card().bankrollLabel,
};
window.hudTest = {
  build,
  /** Where a widget is, relative to the page container, and what it shows. */
  look(name) {
    const element = widgets[name]().getElement();
    const box = element.getBoundingClientRect();
    const origin = document.getElementById("mainScreenContainer").getBoundingClientRect();
    const style = getComputedStyle(element);
    return {
      x: box.left - origin.left,
      y: box.top - origin.top,
      width: box.width,
      height: box.height,
      left: element.style.left,
      top: element.style.top,
      text: element.textContent,
      color: style.color,
      zIndex: style.zIndex,
      src: element.getAttribute("src"),
      loaded: element instanceof HTMLImageElement ? element.complete && element.naturalWidth > 0 : null,
    };
  },
  startClock: () => Kestrova.startHandClock(),
  experienceBarWidth: () => Kestrova.experienceBarWidth,
};
`;

/**
 * What look() in the entry returns. The entry is a string, so the type checker does not compare
 * the two; a field added or renamed there must be changed here as well. Here x and y are measured
 * from the page container and are not rounded.
 */
interface Look {
  x: number;
  y: number;
  width: number;
  height: number;
  /** The placed position as set (hidden widgets have no box). */
  left: string;
  top: string;
  text: string;
  color: string;
  zIndex: string;
  src: string | null;
  /**
   * Null for elements that are not an img, which lets callers skip the picture check.
   */
  loaded: boolean | null;
}

/**
 * Types window.hudTest for the callbacks given to evaluate. They are written here but run in the
 * page, where the bundle sets the object.
 */
declare global {
  interface Window {
    hudTest: {
      build(): number;
      look(name: string): Look;
      startClock(): void;
      experienceBarWidth(): number;
    };
  }
}

/**
 * Paths are relative to the working directory, as are the entry's imports, so the tests must be
 * started from the project root.
 */
const STYLE_SHEETS = [
  "src/platform/ui/widgets.css",
  "src/poker/client/styles/shell.css",
  "src/poker/client/styles/hud.css",
];
/** What the host page offers that these widgets call. */
const HOST_STAND_INS = `
  window.addPerfectScrollbars = () => {};
  window.scrollUp = () => {};
  window.scrollUpdate = () => {};
  window.consolelog = (t) => console.log(t);
  for (const s of ["play_halfclock", "play_fullclock", "play_combo2", "play_combo3", "play_superCombo", "play_advice"]) window[s] = () => {};
`;

describe("table HUD and player card in a browser", () => {
  let browser: Browser;
  let bundle: string;
  let bundleStyles: string;
  beforeAll(async () => {
    // An entry given through stdin has no folder of its own; resolveDir supplies the one from
    // which its "./src" imports are resolved.
    const result = await build({
      stdin: { contents: ENTRY, resolveDir: process.cwd(), loader: "ts" },
      ...PAGE_BUNDLE,
      outdir: "hud-check",
    });
    // The text falls back to an empty string when the build gives no such file, which matters for
    // the styles, since the entry itself imports no style sheet.
    bundle = result.outputFiles.find((f) => f.path.endsWith(".js"))?.text ?? "";
    bundleStyles = result.outputFiles.find((f) => f.path.endsWith(".css"))?.text ?? "";
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** A page of the game server's origin holding only the page container, with the HUD built. */
  async function open(viewport: { width: number; height: number }): Promise<{
    page: Page;
    problems: string[];
    mult: number;
  }> {
    const { page, problems } = await watchedPage(browser, viewport);
    const url = `${inject("baseUrl")}hud-check.html`;
    // Set before the goto, which would otherwise ask the server for this page. The body margin is
    // zeroed so that the browser's default margin does not push the container away from the
    // window's corner.
    await page.route(url, (route) =>
      route.fulfill({
        status: 200,
        contentType: "text/html",
        body: '<!doctype html><html><body style="margin:0"><div id="mainScreenContainer" class="mainScreen"></div></body></html>',
      }),
    );
    await page.goto(url);
    // Styles and host functions must be in place before build() runs, because the widgets are
    // measured and may call the host functions from then on.
    for (const sheet of STYLE_SHEETS) await page.addStyleTag({ content: readFileSync(sheet, "utf8") });
    await page.addStyleTag({ content: bundleStyles });
    await page.addScriptTag({ content: HOST_STAND_INS });
    await page.addScriptTag({ content: bundle });
    // The tests calculate with the scale the page itself returned, so expected places follow the
    // same floating-point value as the widgets.
    const mult = await page.evaluate(() => window.hudTest.build());
    // Lets the picture requests finish, since look() reports loaded as false for an image still on
    // its way.
    await page.waitForLoadState("networkidle");
    return { page, problems, mult };
  }

  const look = (page: Page, name: string) => page.evaluate((n) => window.hudTest.look(n), name);

  // Both scales equal 0.98 times the tighter of width / 980 and height / 560: for 1280 x 720 that
  // is the height, 0.98 * 720 / 560 = 1.26, and for 800 x 600 the width, 0.98 * 800 / 980 = 0.8.
  it.each([
    [1280, 720, 1.26],
    [800, 600, 0.8],
  ])(
    "at %s x %s (scale %s) places the HUD and the player card at their design places",
    async (width, height, scale) => {
      const { page, problems, mult } = await open({ width, height });
      expect(mult).toBeCloseTo(scale, 10);
      // Places are cut to whole pixels: the score's 248 and 15 at 1.26 are 312.48 and 18.9, so 312
      // and 18.
      const at = (v: number) => Math.trunc(v * mult);

      const places: [string, number, number, number | null, number | null][] = [
        ["score", 248, 15, 100, null],
        ["clock", 25, 315, 100, null],
        ["hands", 26, 185, 100, null],
        ["clockIcon", 50, 260, 48, 48],
        ["cardsIcon", 50, 130, 48, 48],
        ["bag", 351, 9, 40, 40],
        ["rank", 710, 350, 115, 115],
        ["lifeFrame", 387, 1, 276, 52],
        ["replay", 5, 485, 185, 53],
        ["explain", 773, 470, 205, 89.22],
        ["explainLabel", 773, 470, 205, 89.22],
        ["restart", 878, 136, 44, 44],
        ["lobby", 878, 260, 44, 44],
        ["cardWrapper", 309, 62, null, null],
        ["close", 652, 47, 35, 35],
      ];
      // Each row is name, left, top, width and height in design units, with null for a size that
      // is not compared.
      for (const [name, x, y, w, h] of places) {
        const seen = await look(page, name);
        // The name is part of the compared array so that a failure tells which widget is off.
        expect([name, seen.x, seen.y]).toEqual([name, at(x), at(y)]);
        // Sizes are not cut to whole pixels as places are, and the browser stores lengths in small
        // fractions of a pixel, so they get a small tolerance instead of an exact match.
        if (w !== null) expect(Math.abs(seen.width - w * mult), name).toBeLessThan(0.02);
        if (h !== null) expect(Math.abs(seen.height - h * mult), name).toBeLessThan(0.02);
        if (seen.loaded !== null) expect([name, seen.loaded]).toEqual([name, true]);
      }

      // The hidden board slots line up from the board's left edge, one card width and gap apart.
      const step = Math.trunc(60 * mult) + Math.max(3 * mult, 2);
      // At scale 1.26 a card is 75 wide and the gap 3.78, so the step is 78.78 and slot 4 lies at
      // 423 + 315.12, cut to 738. The gap's floor of 2 pixels only counts at scales below two
      // thirds.
      for (const [name, i] of [
        ["board0", 0],
        ["board4", 4],
      ] as const) {
        // The inline left and top are compared because x and y come from the box, which a hidden
        // slot lacks.
        const slot = await look(page, name);
        expect([name, slot.left, slot.top]).toEqual([
          name,
          `${Math.trunc(Math.trunc(336 * mult) + i * step)}px`,
          `${Math.trunc(189 * mult)}px`,
        ]);
      }

      // Inside the card, each part sits at its place from the card panel's corner.
      const panel = await look(page, "cardPanel");
      expect(panel.width).toBeCloseTo(360 * mult, 1);
      const wrapper = await look(page, "cardWrapper");
      expect(wrapper.zIndex).toBe("11050");
      for (const [name, x, y] of [
        ["avatar", 10, 10],
        ["userName", 150, 12],
        ["rankTitle", 150, 99],
        ["bar", 20, 194],
        ["bankroll", 14, 277],
      ] as const) {
        const seen = await look(page, name);
        // Offsets are taken from the card panel rather than the container, so they hold wherever
        // the card stands. The bar's 194 at 1.26 is 244.44, so it must lie 244 pixels below the
        // panel's top.
        expect([name, seen.x - panel.x, seen.y - panel.y]).toEqual([name, at(x), at(y)]);
      }
      // Logs the problems first, so they can be read in full if the assertion fails.
      problems.length === 0 || console.log(problems);
      expect(problems).toEqual([]);
      // Not reached when an assertion fails; the page then stays open until afterAll closes the
      // browser.
      await page.close();
    },
  );

  it("shows the rank, the experience within the rank and the bankroll of the total score", async () => {
    const { page, problems } = await open({ width: 980, height: 560 });
    const rank = await look(page, "rank");
    const avatar = await look(page, "avatar");
    // The HUD and the player card must show the same rank picture, the one for the class set in
    // build().
    expect([rank.src, avatar.src]).toEqual(["images/idmobile/IDtiger.png", "images/idmobile/IDtiger.png"]);
    expect([rank.loaded, avatar.loaded]).toEqual([true, true]);
    expect((await look(page, "rankTitle")).text).toBe("Tiger Shark");
    expect((await look(page, "userName")).text).toBe("river_rat");
    // The entry sets a total of 24 * 22000 + 11000 = 539000, and the bankroll shows that whole
    // total, not just the part within the rank.
    expect((await look(page, "bankroll")).text).toBe("$539,000");
    const full = await page.evaluate(() => window.hudTest.experienceBarWidth());
    // The 11000 left over after the 24 full steps is half of a 22000 step, so the bar must be half
    // its full width. The full width is asked from the page because it depends on the scale.
    expect((await look(page, "bar")).width).toBeCloseTo(full / 2, 1);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("runs the decision clock: 30 in green, then one second less each second", async () => {
    const { page } = await open({ width: 980, height: 560 });
    const clock = await look(page, "clock");
    // Read before the clock is started: building the HUD alone must already show the full 30 in
    // green.
    expect([clock.text, clock.color]).toEqual(["30", "rgb(69, 218, 29)"]);
    await page.evaluate(() => window.hudTest.startClock());
    // Polls until the text is exactly 29, a value shown for about one second. The undefined fills
    // the place of the callback's argument, so that the timeout is taken as an option.
    await page.waitForFunction(() => window.hudTest.look("clock").text === "29", undefined, {
      timeout: 3000,
    });
    await page.close();
  });
});
