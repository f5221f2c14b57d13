import type { Browser, BrowserContextOptions, Page } from "playwright-core";

/** A page that records every page error and failed request, for tests to assert none happened. */
export async function watchedPage(
  browser: Browser,
  viewport = { width: 980, height: 560 },
  options: BrowserContextOptions = {},
) {
  const page: Page = await browser.newPage({ ...options, viewport });
  const problems: string[] = [];
  page.on("pageerror", (e) => problems.push(`page error: ${e.message}`));
  page.on("requestfailed", (r) =>
    problems.push(`request failed: ${r.url()} ${r.failure()?.errorText ?? ""}`),
  );
  page.on("response", (r) => {
    if (r.status() >= 400) problems.push(`HTTP ${r.status()}: ${r.url()}`);
  });
  return { page, problems };
}
