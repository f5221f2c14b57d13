import { build } from "esbuild";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/chromium";
import { PAGE_BUNDLE } from "./support/pageBundle";

// The sanitiser needs a real browser's parser, so its cases run in Chromium on the real module.
describe("rich-text sanitising in a browser", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    const bundle = await build({
      stdin: {
        contents:
          'import { HtmlSanitizer } from "./src/platform/ui/htmlSanitizer"; window.HtmlSanitizer = HtmlSanitizer;',
        resolveDir: process.cwd(),
        loader: "ts",
      },
      ...PAGE_BUNDLE,
    });
    browser = await launchChromium();
    page = await browser.newPage();
    await page.setContent("<!doctype html><html><body></body></html>");
    await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
  });
  afterAll(async () => {
    await browser?.close();
  });

  const sanitize = (markup: string) =>
    page.evaluate(
      (m) =>
        (window as unknown as { HtmlSanitizer: { sanitize(x: string): string } }).HtmlSanitizer.sanitize(m),
      markup,
    );

  it.each([
    [
      "keeps simple markup",
      "Line<br/><b>bold</b> <u>u</u><center>c</center>",
      "Line<br><b>bold</b> <u>u</u><center>c</center>",
    ],
    ["drops scripts", "a<script>alert(1)</script>b", "ab"],
    ["drops event attributes", '<b onclick="alert(1)">x</b>', "<b>x</b>"],
    ["drops links and their targets", '<a href="javascript:alert(1)">x</a>', "x"],
    ["drops iframes, forms and inputs", '<iframe src="//e"></iframe><form><input name="p"></form>y', "y"],
    ["drops svg", "<svg><script>alert(1)</script></svg>z", "z"],
    [
      "keeps packaged pictures",
      '<img src="images/clubs/K.jpg" class="kPicture">',
      '<img src="images/clubs/K.jpg" class="kPicture">',
    ],
    ["drops outside picture sources", '<img src="https://evil.example/x.png" onerror="alert(1)">', "<img>"],
    [
      "drops every style attribute, plain ones too",
      '<table><tbody><tr><td style="color: red" class="x">1</td></tr></tbody></table>',
      '<table><tbody><tr><td class="x">1</td></tr></tbody></table>',
    ],
  ])("%s", async (_title, markup, expected) => {
    expect(await sanitize(markup)).toBe(expected);
  });

  it.each([
    ["url()", "<span style=\"background:url('http://127.0.0.1:9/a.png')\">s</span>"],
    ["image-set()", "<span style=\"background-image:image-set('http://127.0.0.1:9/b.png' 1x)\">s</span>"],
    ["an escaped url()", '<div style="background:\\75 rl(http://127.0.0.1:9/c.png)">s</div>'],
    ["a CSS import", "<div style=\"@import 'http://127.0.0.1:9/d.css'\">s</div>"],
  ])("markup whose style loads through %s makes Chromium fetch nothing", async (_name, markup) => {
    const requested: string[] = [];
    const watch = (request: { url(): string }) => requested.push(request.url());
    page.on("request", watch);
    try {
      const clean = await sanitize(markup);
      expect(clean).not.toContain("style");
      await page.evaluate((html) => {
        const host = document.createElement("div");
        host.innerHTML = html;
        document.body.appendChild(host);
        return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      }, clean);
      await page.waitForTimeout(200);
      expect(requested).toEqual([]);
    } finally {
      page.off("request", watch);
    }
  });
});
