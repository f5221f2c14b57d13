/*
 * Bundles a small entry script in memory, runs it in an otherwise empty page, and inspects the
 * theory panel it draws. The entry puts a show function on window; the test calls it with a text
 * holding two card placeholders and some foreign markup, then reads the finished panel back as
 * plain data. Loading order matters: the page route comes before the navigation, and the styles
 * and host functions come before the bundle.
 */
import { build } from "esbuild";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium } from "./support/chromium";
import { watchedPage } from "./support/page";
import { PAGE_BUNDLE } from "./support/pageBundle";

// The shared theory panel built as the HUD build makes it, showing a page whose text comes through
// the sanitised rich text and whose cards are placed by the card-picture builder.
const ENTRY = `
import "./src/platform/ui/widgets.css";
import "./src/poker/client/styles/shell.css";
import { RootPanel } from "./src/platform/ui/rootPanel";
import { Kestrova } from "./src/poker/client/kestrova";
import { PageUtil } from "./src/poker/client/pageUtil";
import { CardImagesHtml } from "./src/poker/client/pokerwidgets/cardImagesHtml";
import { TheoryWidget } from "./src/poker/client/pokerwidgets/theoryWidget";
import { TutorialDetails } from "./src/poker/client/structs/tutorialDetails";

window.theoryCards = {
  show(mult, text) {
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
    const markup = text
      .replace("{board}", CardImagesHtml.boardSlot("AsTh2c"))
      .replace("{hand}", CardImagesHtml.handAndBoardSlot("KdKc", "Kh7s2d"));
    panel.setSections([new TutorialDetails("Flop texture", markup)]);
    panel.show();
  },
};
`;

/**
 * Empty functions under the names of the host page's globals, so that a call to one of them does
 * not throw in this bare page.
 */
const HOST_STAND_INS = `
  window.addPerfectScrollbars = () => {};
  window.scrollUp = () => {};
  window.scrollUpdate = () => {};
  window.consolelog = () => {};
`;

describe("card pictures in a theory text", () => {
  let browser: Browser;
  let bundle: { js: string; css: string };
  beforeAll(async () => {
    // The entry has no file of its own, so resolveDir makes its "./src" imports start at the
    // working directory, which has to be the project root.
    const result = await build({
      stdin: { contents: ENTRY, resolveDir: process.cwd(), loader: "ts" },
      ...PAGE_BUNDLE,
      outdir: "theory-cards-check",
      logLevel: "error",
    });
    // Outputs are picked by extension from memory; a kind that was not produced gives an empty
    // string.
    const file = (ext: string) => result.outputFiles.find((f) => f.path.endsWith(ext))?.text ?? "";
    bundle = { js: file(".js"), css: file(".css") };
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("are picture elements of the packaged cards placed into the sanitised text, never markup of the text", async () => {
    const { page, problems } = await watchedPage(browser);
    // The address lies under the test server although the document itself is made up here, so
    // relative card paths such as images/spades/A.jpg are fetched from that server.
    const url = `${inject("baseUrl")}theory-cards-check.html`;
    await page.route(url, (route) =>
      route.fulfill({
        status: 200,
        contentType: "text/html",
        body: '<!doctype html><html><body style="margin:0"><div id="mainScreenContainer" class="mainScreen"></div></body></html>',
      }),
    );
    await page.goto(url);
    await page.addStyleTag({ content: bundle.css });
    await page.addScriptTag({ content: HOST_STAND_INS });
    await page.addScriptTag({ content: bundle.js });
    // The placeholders are swapped for card slots inside show. The image and the span carry
    // handlers that would set window.hacked if they survived and ran.
    const text =
      "Dry: {board}<br/><b>Strong</b>: {hand}" +
      '<img src="https://example.invalid/x.png" onerror="window.hacked = 1"><span onclick="window.hacked = 2">x</span>';
    // A multiplier of 1.2 makes the container 1176 by 672 pixels, from 980 by 560.
    await page.evaluate(
      (t) =>
        (window as unknown as { theoryCards: { show(m: number, t: string): void } }).theoryCards.show(1.2, t),
      text,
    );
    // The pictures load after show returns; reading earlier could find them incomplete and with a
    // natural width of 0.
    await page.waitForLoadState("networkidle");

    const seen = await page.evaluate(() => {
      const body = document.querySelector(".theoryPanelContentsStyle") as HTMLElement;
      const slots = [...body.querySelectorAll(".cardImagesSlot")];
      return {
        bold: body.querySelector("b")?.textContent,
        slots: slots.map((s) =>
          [...s.querySelectorAll("img")].map((img) => ({
            src: img.getAttribute("src"),
            picture: img.classList.contains("kPicture"),
            loaded: img.complete && img.naturalWidth > 0,
            width: img.getBoundingClientRect().width,
          })),
        ),
        foreign: [...body.querySelectorAll("img[src]")].filter((img) => !img.closest(".cardImagesSlot"))
          .length,
        handlers: [...body.querySelectorAll("*")].filter(
          (e) => e.hasAttribute("onerror") || e.hasAttribute("onclick"),
        ).length,
        hacked: (window as unknown as { hacked?: number }).hacked ?? null,
      };
    });
    expect(seen.bold).toBe("Strong");
    // Two characters make one card, so "AsTh2c" gives the ace of spades, ten of hearts and two of
    // clubs. The second slot lists the two hand cards before the three board cards.
    expect(seen.slots.map((s) => s.map((p) => p.src))).toEqual([
      ["images/spades/A.jpg", "images/hearts/T.jpg", "images/clubs/2.jpg"],
      [
        "images/diamonds/K.jpg",
        "images/clubs/K.jpg",
        "images/hearts/K.jpg",
        "images/spades/7.jpg",
        "images/diamonds/2.jpg",
      ],
    ]);
    for (const picture of seen.slots.flat()) {
      expect(picture.picture).toBe(true);
      expect(picture.loaded).toBe(true);
      // At this scale a card is 46.8 × 1.2 = 56.16 pixels wide, and one digit of precision allows
      // a difference below 0.05.
      expect(picture.width).toBeCloseTo(46.8 * 1.2, 1);
    }
    // No image outside the card slots, no handler attribute left, and no handler run: an unset
    // flag was turned into null for this comparison.
    expect([seen.foreign, seen.handlers, seen.hacked]).toEqual([0, 0, null]);
    expect(problems).toEqual([]);
    await page.close();
  });
});
