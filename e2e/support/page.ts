import type { Browser, BrowserContextOptions, Page, Request } from "playwright-core";

/**
 * A page that records every page error and failed request (but requests a navigation cancelled),
 * for tests to assert none happened. Its player has seen the tours and today's challenge offer
 * already (unless `newPlayer`), so that neither covers the screen a test works on; the tours' own
 * tests ask for a new player.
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
  // A navigation (the app reloads itself to switch language) cancels the old document's requests
  // still under way: those are not failures, whichever of the two events comes first.
  let navigations = 0;
  const startedAt = new WeakMap<Request, number>();
  let cancelled: { text: string; at: number }[] = [];
  page.on("request", (r) => startedAt.set(r, navigations));
  page.on("framenavigated", (frame) => {
    if (frame !== page.mainFrame()) return;
    navigations++;
    const now = Date.now();
    for (const { text, at } of cancelled) {
      const i = problems.indexOf(text);
      if (now - at < 2000 && i >= 0) problems.splice(i, 1);
    }
    cancelled = [];
  });
  page.on("requestfailed", (r) => {
    const error = r.failure()?.errorText ?? "";
    const aborted = error === "net::ERR_ABORTED";
    if (aborted && (startedAt.get(r) ?? navigations) < navigations) return;
    const text = `request failed: ${r.url()} ${error}`;
    problems.push(text);
    if (aborted) cancelled.push({ text, at: Date.now() });
  });
  page.on("response", (r) => {
    if (r.status() >= 400) problems.push(`HTTP ${r.status()}: ${r.url()}`);
  });
  return { page, problems };
}

/** Starts the host page's recorder of phone-service calls (`window.hostRecorder`) on the page's next loads. */
export async function recordHostCalls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { hostRecordCalls: boolean }).hostRecordCalls = true;
  });
}
