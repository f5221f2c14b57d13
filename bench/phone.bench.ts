// Play on a slow phone: the app is built into a temporary folder and served by its own game server
// on loopback; Chromium at 844 x 390 with touch and its CPU slowed four times (DevTools protocol)
// signs a player in BENCH_RUNS times (5), then plays the push-or-fold level 195 with right answers.
// Prints the sign-in reply's arrival to a usable home painted (the longest task in it, and the time
// from the Enter press, which adds the server's password check), tap to next hand painted, last tap to
// summary painted less the summary's own 1500 ms delay (median and worst), and the longest task after
// a tap. A right answer that ends a hand deals the next one in the same task, so that time has no
// fixed delay in it. BENCH_PROFILE=file.cpuprofile also writes Chromium's profiles of the last
// sign-in (file with ".signin" before the extension) and of the level.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, CDPSession, Page } from "playwright-core";
import { build } from "vite";
import { launchChromium } from "../e2e/support/chromium";
import { heroClass } from "../e2e/support/game";
import { heroPosition, hud } from "../e2e/support/levelRun";
import { browserTestSettings, signUp } from "../e2e/support/ownServer";
import { watchedPage } from "../e2e/support/page";
import { buildApp } from "../server/app";
import { MTTLevelDataAsLists } from "../src/poker/shared/levels/mttLevelDataAsLists";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PROFILE = process.env.BENCH_PROFILE ?? "";
const CPU_SLOWDOWN = 4;
const LEVEL = 195;
const STACK = 10;
/** The shell opens the summary this long after the level's end. */
const SUMMARY_DELAY_MS = 1500;
/** The pause after each painted hand before the next tap. */
const READ_MS = 700;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
// The build reads the project's own config; its note on a future config loader is not this run's concern.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= "true";

declare global {
  interface Window {
    benchTaps: number[];
    benchKeys: number[];
    benchTasks: [number, number][];
    benchPainted: number | null;
    benchArm(kind: "home" | "hand" | "summary", hands?: string): void;
  }
}

/**
 * In the page before the app: taps and Enter presses by their event time, long tasks, and a watcher
 * that notes the end of the first frame drawn once the screen it waits for is up.
 */
function instrument(): void {
  window.benchTaps = [];
  window.benchKeys = [];
  window.benchTasks = [];
  window.benchPainted = null;
  addEventListener("touchstart", (e) => window.benchTaps.push(e.timeStamp), { capture: true });
  addEventListener("keydown", (e) => e.key === "Enter" && window.benchKeys.push(e.timeStamp), {
    capture: true,
  });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.benchTasks.push([e.startTime, e.duration]);
  }).observe({ type: "longtask", buffered: true });
  const shown = (el: Element | null) => el !== null && (el as HTMLElement).getBoundingClientRect().width > 0;
  const up = {
    home: () =>
      [...document.querySelectorAll(".sofiaButtonStyle")].some(
        (b) => shown(b) && b.textContent === "Play Now",
      ),
    hand: (hands?: string) =>
      document.querySelector(".handsCounterStyle")?.textContent === hands &&
      [...document.querySelectorAll(".actionBtn")].some(shown),
    summary: () => shown(document.querySelector(".praticeCompletedStyle")),
  };
  window.benchArm = (kind, hands) => {
    window.benchPainted = null;
    const frame = () => {
      if (!up[kind](hands)) {
        requestAnimationFrame(frame);
        return;
      }
      // A task of the highest priority posted in the frame's callbacks runs once the frame is drawn.
      (
        globalThis as unknown as { scheduler: { postTask(f: () => void, o: object): void } }
      ).scheduler.postTask(
        () => {
          window.benchPainted = performance.now();
        },
        { priority: "user-blocking" },
      );
    };
    requestAnimationFrame(frame);
  };
}

async function painted(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => window.benchPainted, undefined, { timeout: 60_000 });
  return (await handle.jsonValue()) as number;
}

/** The tasks of 50 ms or more that started between the two times: start from `from`, and length. */
async function longTasks(page: Page, from: number, to: number): Promise<[number, number][]> {
  const tasks = await page.evaluate(() => window.benchTasks);
  return tasks.filter(([start]) => start >= from - 1 && start <= to).map(([start, d]) => [start - from, d]);
}

/** The longest task that started between the two times (0 when none took 50 ms). */
async function longestTask(page: Page, from: number, to: number): Promise<number> {
  return Math.max(0, ...(await longTasks(page, from, to)).map(([, d]) => d));
}

async function slowPage(browser: Browser): Promise<{ page: Page; cdp: CDPSession; problems: string[] }> {
  const { page, problems } = await watchedPage(browser, { width: 844, height: 390 }, { hasTouch: true });
  await page.addInitScript(() => {
    // today's challenge done already, so that no pop-up of it covers the summary
    const d = new Date();
    const today = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, "0")}${String(d.getDate()).padStart(2, "0")}`;
    localStorage.setItem("lastDateChallengeCompleted", today);
  });
  // tsx names the functions it compiles through a helper the page lacks
  await page.addInitScript({ content: "globalThis.__name ??= (f) => f;" });
  await page.addInitScript(instrument);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { page, cdp, problems };
}

async function startProfile(cdp: CDPSession): Promise<void> {
  if (PROFILE === "") return;
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
}

async function saveProfile(cdp: CDPSession, file: string): Promise<void> {
  if (PROFILE === "") return;
  const { profile } = await cdp.send("Profiler.stop");
  writeFileSync(file, JSON.stringify(profile));
  console.log(`  profile written to ${file}`);
}

interface SignIn {
  /** From the sign-in reply's arrival, and from the Enter press (the server's password check between). */
  ms: number;
  fromEnter: number;
  task: number;
  /** Its long tasks, as "length@start" from the Enter press. */
  tasks: string;
}

/** Signs in with the password and waits for the home screen's first frame. */
async function signIn(browser: Browser, base: string, name: string, password: string, last: boolean) {
  const { page, cdp, problems } = await slowPage(browser);
  await page.goto(base, { waitUntil: "load" });
  const box = page.locator(".loginBox:visible");
  await box.locator("input[type=text]").fill(name);
  await box.locator("input[type=password]").fill(password);
  await page.evaluate(() => window.benchArm("home"));
  if (last) await startProfile(cdp);
  await box.locator("input[type=password]").press("Enter");
  const end = await painted(page);
  if (last) await saveProfile(cdp, PROFILE.replace(/(\.cpuprofile)?$/, ".signin$1"));
  const start = (await page.evaluate(() => window.benchKeys.at(-1))) as number;
  const reply = await page.evaluate(
    (after) =>
      performance
        .getEntriesByType("resource")
        .filter((e) => e.name.endsWith("/createLevel") && e.startTime >= after)
        .map((e) => (e as PerformanceResourceTiming).responseEnd)[0],
    start,
  );
  if (reply === undefined) throw new Error("no sign-in request after the Enter press");
  const tasks = await longTasks(page, start, end);
  const result: SignIn = {
    ms: end - reply,
    fromEnter: end - start,
    task: Math.max(0, ...tasks.map(([, d]) => d)),
    tasks: tasks.map(([at, d]) => `${Math.round(d)}@${Math.round(at)}`).join(" "),
  };
  return { page, cdp, problems, result };
}

/** The right answer of the push-or-fold hand on the table. */
async function rightAnswer(page: Page): Promise<"Fold" | "All In"> {
  const record = MTTLevelDataAsLists.byStack.get(STACK);
  if (record === undefined) throw new Error(`no push-or-fold record of ${STACK} big blinds`);
  const ranges: Record<string, typeof record.utgPush> = {
    UTG: record.utgPush,
    HJ: record.hjPush,
    CO: record.coPush,
    BTN: record.btnPush,
    SB: record.sbPush,
  };
  const range = ranges[await heroPosition(page)];
  if (range === undefined) throw new Error("no push range for the hero's position");
  return range.includes(await heroClass(page)) ? "All In" : "Fold";
}

interface Tap {
  ms: number;
  task: number;
}

/** Plays the level on the page from its theory, right answers only. */
async function playLevel(page: Page, cdp: CDPSession): Promise<{ hands: Tap[]; summary: Tap }> {
  await page
    .locator(".sofiaButtonStyle:visible", { hasText: /^Let's Fight$/ })
    .first()
    .tap();
  await page.locator(".actionBtn").first().waitFor({ state: "visible", timeout: 60_000 });
  // the first hand's replay: 1250 ms, then a step every 750 ms up to the hero (UTG at most 4 steps)
  await page.waitForTimeout(1250 + 750 * 6);
  const total = Number((await hud(page)).hands.split("/")[1]);
  await startProfile(cdp);
  const hands: Tap[] = [];
  let summary: Tap = { ms: 0, task: 0 };
  for (let hand = 1; hand <= total; hand++) {
    const answer = await rightAnswer(page);
    const last = hand === total;
    await page.evaluate(([last, next]) => window.benchArm(last ? "summary" : "hand", next), [
      last,
      `${hand + 1}/${total}`,
    ] as const);
    await page
      .locator(".actionBtn")
      .filter({ hasText: new RegExp(`^${answer}`) })
      .tap();
    const end = await painted(page);
    // A player reads the new hand before the next tap (two quick taps on one spot make a double tap);
    // work the tap left for later tasks shows up meanwhile.
    await page.waitForTimeout(READ_MS);
    const tap = (await page.evaluate(() => window.benchTaps.at(-1))) as number;
    const measured = { ms: end - tap, task: await longestTask(page, tap, end + READ_MS) };
    if (last) summary = { ...measured, ms: measured.ms - SUMMARY_DELAY_MS };
    else hands.push(measured);
  }
  await saveProfile(cdp, PROFILE);
  return { hands, summary };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const ms = (value: number) => `${Math.round(value)} ms`;

MTTLevelDataAsLists.buildAll();
const dir = mkdtempSync(path.join(tmpdir(), "kestrova-phone-"));
try {
  const outDir = path.join(dir, "dist");
  await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const app = await buildApp({ ...browserTestSettings(path.join(dir, "game.db")), staticRoot: outDir });
  const base = `${await app.listen({ host: "127.0.0.1", port: 0 })}/`;
  const browser = await launchChromium();
  try {
    const name = "BenchPhone";
    const password = "bench-phone-pw";
    await signUp(base, name, password);
    const signIns: SignIn[] = [];
    let played: Awaited<ReturnType<typeof signIn>> | null = null;
    for (let i = 0; i < RUNS; i++) {
      const run = await signIn(browser, base, name, password, i === RUNS - 1);
      signIns.push(run.result);
      if (i < RUNS - 1) await run.page.context().close();
      else played = run;
    }
    if (played === null) throw new Error("BENCH_RUNS must be at least 1");
    const { page, cdp, problems } = played;
    // The pending level id plays the level after the stored session's sign-in.
    await page.evaluate((id) => localStorage.setItem("levelCookie", String(id)), LEVEL);
    await page.reload({ waitUntil: "load" });
    const { hands, summary } = await playLevel(page, cdp);
    await page.context().close();

    console.log(
      `CPU slowed ${CPU_SLOWDOWN} times, 844 x 390 touch; level ${LEVEL}, ${hands.length + 1} hands`,
    );
    const signInMs = signIns.map((s) => s.ms);
    const enterMs = signIns.map((s) => s.fromEnter);
    console.log(
      `sign-in reply to usable home median ${ms(median(signInMs))}, worst ${ms(Math.max(...signInMs))}, ` +
        `longest task ${ms(Math.max(...signIns.map((s) => s.task)))} (${RUNS} runs; goal under 600 ms)`,
    );
    console.log(
      `  from the Enter press (the server's password check included) median ${ms(median(enterMs))}, ` +
        `worst ${ms(Math.max(...enterMs))}`,
    );
    console.log(`  long tasks of the last, length@start in ms: ${signIns.at(-1)?.tasks}`);
    const handMs = hands.map((h) => h.ms);
    console.log(
      `tap to next hand painted median ${ms(median(handMs))}, worst ${ms(Math.max(...handMs))} ` +
        "(goal 50 ms median, 80 ms worst)",
    );
    console.log(`last tap to summary      ${ms(summary.ms)} after its ${SUMMARY_DELAY_MS} ms delay`);
    const longest = Math.max(summary.task, ...hands.map((h) => h.task));
    console.log(
      `longest task after a tap ${ms(longest)} (hands ${ms(Math.max(...hands.map((h) => h.task)))}, ` +
        `last tap to summary ${ms(summary.task)}; goal none over 100 ms)`,
    );
    // Picture loads cut off by the reload are no fault.
    const faults = problems.filter((p) => !p.includes("ERR_ABORTED"));
    if (faults.length > 0) console.log(`page problems: ${faults.join("; ")}`);
  } finally {
    await browser.close();
    await app.close();
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
