import { build } from "esbuild";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/chromium";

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
      bundle: true,
      format: "iife",
      write: false,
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
    ["drops styles that load things", "<span style=\"background:url('//e/x')\">s</span>", "<span>s</span>"],
    [
      "keeps tables with plain inline styles",
      '<table><tbody><tr><td style="color: red">1</td></tr></tbody></table>',
      '<table><tbody><tr><td style="color: red">1</td></tr></tbody></table>',
    ],
  ])("%s", async (_title, markup, expected) => {
    expect(await sanitize(markup)).toBe(expected);
  });
});
