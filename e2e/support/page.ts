import type { Browser, BrowserContextOptions, Page } from "playwright-core";

/**
 * A page that records every page error and failed request, for tests to assert none happened. Its
 * player has seen the tours and today's challenge offer already (unless `newPlayer`), so that
 * neither covers the screen a test works on; the tours' own tests ask for a new player.
 */
export async function watchedPage(
  browser: Browser,
  viewport = { width: 980, height: 560 },
  options: BrowserContextOptions = {},
  newPlayer = false,
) {
  const page: Page = await browser.newPage({ ...options, viewport });
  if (!newPlayer) {
    await page.addInitScript(() => {
      const d = new Date();
      const today = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, "0")}${String(d.getDate()).padStart(2, "0")}`;
      if (localStorage.getItem("firstTimer") === null) localStorage.setItem("firstTimer", "false");
      for (const key of ["lastLogin", "lastChallengeOfferedDate"]) {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, today);
      }
    });
  }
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
