// First load on a slow phone link: the app is built into a temporary folder and served by the game
// server on loopback; Chromium, its network throttled through the DevTools protocol (150 ms round
// trip, 1.6 Mbit/s down, 750 kbit/s up) and with a cold cache, opens it as a new player. Prints, as
// the median of BENCH_RUNS runs (5), the time from the navigation to a usable login box and the
// bytes that came over the wire before it, and what those bytes were.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, CDPSession } from "playwright-core";
import { build } from "vite";
import { launchChromium } from "../e2e/support/chromium";
import { buildApp } from "../server/app";
import { settingsFromEnv } from "../server/settings";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// The build reads the project's own config; its note on a future config loader is not this run's concern.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= "true";
const LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6e6 / 8) | 0,
  uploadThroughput: (750e3 / 8) | 0,
};
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

interface Run {
  ms: number;
  bytes: number;
  /** Bytes by kind of file (script, style, lang, font, image, sound, other). */
  byKind: Map<string, number>;
}

function kindOf(url: string): string {
  const p = new URL(url).pathname;
  if (/\.m?js$/.test(p)) return "script";
  if (p.endsWith(".css")) return "style";
  if (p.includes("/lang/")) return "lang";
  if (/\.(woff2?|ttf)$/.test(p)) return "font";
  if (/\.(png|jpe?g|gif|svg|webp)$/.test(p)) return "image";
  if (p.endsWith(".mp3")) return "sound";
  return "other";
}

/** Counts the bytes each request has brought in so far (headers included once it has finished). */
function countBytes(cdp: CDPSession): () => Map<string, number> {
  const urls = new Map<string, string>();
  const received = new Map<string, number>();
  const finished = new Map<string, number>();
  cdp.on("Network.requestWillBeSent", (e) => urls.set(e.requestId, e.request.url));
  cdp.on("Network.dataReceived", (e) =>
    received.set(e.requestId, (received.get(e.requestId) ?? 0) + e.encodedDataLength),
  );
  cdp.on("Network.loadingFinished", (e) => finished.set(e.requestId, e.encodedDataLength));
  return () => {
    const byKind = new Map<string, number>();
    for (const [id, url] of urls) {
      if (url.startsWith("data:")) continue;
      const bytes = finished.get(id) ?? received.get(id) ?? 0;
      byKind.set(kindOf(url), (byKind.get(kindOf(url)) ?? 0) + bytes);
    }
    return byKind;
  };
}

async function oneRun(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 844, height: 390 }, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Network.emulateNetworkConditions", LINK);
  const bytesSoFar = countBytes(cdp);
  await page.goto(url, { waitUntil: "commit" });
  // Usable: the box is on screen with its user-name field ready for typing.
  const ms = await page.waitForFunction(
    () => {
      const box = document.querySelector(".loginBox") as HTMLElement | null;
      const field = box?.querySelector("input[type=text]") as HTMLInputElement | null;
      const shown =
        box !== null && box.offsetParent !== null && getComputedStyle(box).visibility !== "hidden";
      return shown && field !== null && !field.disabled ? performance.now() : false;
    },
    undefined,
    { polling: "raf", timeout: 60_000 },
  );
  const at = (await ms.jsonValue()) as number;
  const byKind = bytesSoFar();
  await context.close();
  return { ms: at, bytes: [...byKind.values()].reduce((a, b) => a + b, 0), byKind };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

const dir = mkdtempSync(path.join(tmpdir(), "kestrova-load-"));
try {
  const outDir = path.join(dir, "dist");
  await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const defaults = settingsFromEnv({
    KESTROVA_DB: path.join(dir, "game.db"),
    KESTROVA_STATIC_ROOT: outDir,
    KESTROVA_LOG_LEVEL: "silent",
  });
  const app = await buildApp({ ...defaults, port: 0 });
  const address = await app.listen({ host: "127.0.0.1", port: 0 });
  const browser = await launchChromium();
  try {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, `${address}/`));
    const ms = median(runs.map((r) => r.ms));
    const bytes = median(runs.map((r) => r.bytes));
    console.log(
      `login box usable after ${(ms / 1000).toFixed(2)} s, ${(bytes / 1024).toFixed(0)} KB over the wire ` +
        `(median of ${RUNS}; goal under 1.2 s and 300 KB)`,
    );
    const kinds = [...new Set(runs.flatMap((r) => [...r.byKind.keys()]))].sort();
    for (const kind of kinds) {
      const kb = median(runs.map((r) => r.byKind.get(kind) ?? 0)) / 1024;
      console.log(`  ${kind.padEnd(7)} ${kb.toFixed(1).padStart(7)} KB`);
    }
  } finally {
    await browser.close();
    await app.close();
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
