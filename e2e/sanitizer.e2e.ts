/*
 * Bundles the real `HtmlSanitizer` and `HtmlLabel`, loads them into one Chromium page and checks
 * the markup they produce, the requests they cause and the styles that take effect. The sanitiser
 * moves permitted styles into a `data-k-style` attribute, and the label makes them effective
 * without a style attribute in markup. All cases share the page, so those that add listeners
 * remove them again.
 */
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
    // The entry is a string without a location, so `resolveDir` anchors its relative imports at
    // the working directory, which must be the project root. The classes are put on `window`
    // because functions run by `page.evaluate` cannot reach names inside the bundle.
    const bundle = await build({
      stdin: {
        contents:
          'import { HtmlSanitizer } from "./src/platform/ui/htmlSanitizer";' +
          'import { HtmlLabel } from "./src/platform/ui/htmlLabel";' +
          "Object.assign(window, { HtmlSanitizer, HtmlLabel });",
        resolveDir: process.cwd(),
        loader: "ts",
      },
      ...PAGE_BUNDLE,
    });
    browser = await launchChromium();
    page = await browser.newPage();
    // The app page's policy allows no style attributes in markup.
    await page.setContent(
      `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="style-src 'self'"></head><body></body></html>`,
    );
    // The policy restricts styles only, so this inline script still runs. esbuild fills
    // `outputFiles` only when it does not write to disk, so `PAGE_BUNDLE` has to keep that
    // setting.
    await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
  });
  afterAll(async () => {
    await browser?.close();
  });

  // The markup travels as an argument because the inner function is serialised and run in the
  // page, where variables of this test do not exist.
  const sanitize = (markup: string) =>
    page.evaluate(
      (m) =>
        (window as unknown as { HtmlSanitizer: { sanitize(x: string): string } }).HtmlSanitizer.sanitize(m),
      markup,
    );

  // Results are compared as exact strings in the browser's own serialisation, so `<br/>` is
  // expected back as `<br>` and `Red` as `red`. A dropped link leaves its text behind, while a
  // dropped script or svg takes its content with it.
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
      "keeps the allowed style properties as the browser reads them, for the label to apply",
      '<p style="color: Red; position: fixed; min-width: 12px; background-image: url(x.png)">1</p>',
      '<p data-k-style="color: red; min-width: 12px">1</p>',
    ],
    ["drops a style with nothing allowed", '<b style="position: fixed; top: 0">b</b>', "<b>b</b>"],
    ["drops a kept-style attribute written in the markup", '<b data-k-style="color: red">b</b>', "<b>b</b>"],
  ])("%s", async (_title, markup, expected) => {
    expect(await sanitize(markup)).toBe(expected);
  });

  // In the third case `\75 ` is the CSS escape for "u", so the browser reads `url(` although the
  // text never spells it.
  it.each([
    ["url()", "<span style=\"background:url('http://127.0.0.1:9/a.png')\">s</span>"],
    ["image-set()", "<span style=\"background-image:image-set('http://127.0.0.1:9/b.png' 1x)\">s</span>"],
    ["an escaped url()", '<div style="background:\\75 rl(http://127.0.0.1:9/c.png)">s</div>'],
    ["a CSS import", "<div style=\"@import 'http://127.0.0.1:9/d.css'\">s</div>"],
  ])("markup whose style loads through %s makes Chromium fetch nothing", async (_name, markup) => {
    const requested: string[] = [];
    // The event fires when a request is issued, so an attempt counts even if nothing answers at
    // that address.
    const watch = (request: { url(): string }) => requested.push(request.url());
    page.on("request", watch);
    try {
      const clean = await sanitize(markup);
      expect(clean).not.toMatch(/url|image-set|import|\\75/i);
      // The label receives the original markup, not `clean`, so its own handling is tested as
      // well.
      await page.evaluate((html) => {
        const { HtmlLabel } = window as unknown as {
          HtmlLabel: new (m: string) => { getElement(): Element };
        };
        document.body.appendChild(new HtmlLabel(html).getElement());
        // The second callback runs a frame after the first, which gives the browser a chance to
        // style the new element and start any load it asks for.
        return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      }, markup);
      await page.waitForTimeout(200);
      expect(requested).toEqual([]);
    } finally {
      page.off("request", watch);
    }
  });

  it("parses styled markup without a report against the page's policy", async () => {
    const reports: string[] = [];
    const watch = (m: { text(): string }) => {
      // Chromium reports a policy violation as a console message containing this phrase.
      if (/Content Security Policy/.test(m.text())) reports.push(m.text());
    };
    page.on("console", watch);
    try {
      // The second cell has an upper-case name and spaces around the equals sign, and the
      // paragraph holds `style=` as plain text. The attribute must be recognised in the first form
      // and the text left alone in the second.
      const clean = await sanitize(
        '<table><tr><td class="basicBox" style="background-color: darkBlue; width: 50%">a</td>' +
          '<td STYLE = "color: red">b</td></tr></table><p>style="kept as text"</p>',
      );
      expect(clean).toContain('data-k-style="background-color: darkblue; width: 50%"');
      expect(clean).toContain('data-k-style="color: red"');
      expect(clean).toContain('style="kept as text"');
      // Console messages arrive asynchronously, so an immediate check could pass before a report
      // came in.
      await page.waitForTimeout(200);
      expect(reports).toEqual([]);
    } finally {
      page.off("console", watch);
    }
  });

  it("a label shows the kept styles under the page's policy, where a style attribute would not apply", async () => {
    const seen = await page.evaluate(() => {
      const { HtmlLabel } = window as unknown as { HtmlLabel: new (m: string) => { getElement(): Element } };
      const label = new HtmlLabel('<span style="color: rgb(255, 0, 0); text-shadow: 0 0 4px blue">x</span>');
      // The control: the same colour set through an ordinary style attribute. If it turned red,
      // the policy would not be in force and the label's result would prove nothing.
      const raw = document.createElement("div");
      raw.innerHTML = '<span style="color: rgb(255, 0, 0)">x</span>';
      // Computed styles need attached elements, so both are added before measuring. The later
      // `getElement()` calls rely on getting this same element back.
      document.body.append(label.getElement(), raw);
      const color = (root: Element) => getComputedStyle(root.querySelector("span")!).color;
      const result = {
        label: color(label.getElement()),
        shadow: getComputedStyle(label.getElement().querySelector("span")!).textShadow,
        raw: color(raw),
      };
      label.getElement().remove();
      raw.remove();
      return result;
    });
    expect(seen.label).toBe("rgb(255, 0, 0)");
    expect(seen.shadow).toContain("4px");
    expect(seen.raw).not.toBe("rgb(255, 0, 0)");
  });
});
