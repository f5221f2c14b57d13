import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium } from "./support/chromium";
import { watchedPage } from "./support/page";

describe("the served app", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("loads in Chromium without page errors or failed requests", async () => {
    const { page, problems } = await watchedPage(browser);
    await page.goto(inject("baseUrl"), { waitUntil: "networkidle" });
    await page.waitForSelector("#app[data-started=true]", { state: "attached" });
    expect(problems).toEqual([]);
    await page.close();
  });
});
