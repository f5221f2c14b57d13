// Play on a slow phone: the app is built into a temporary folder and served by its own game server
// on loopback; Chromium at 844 x 390 with touch and its CPU slowed four times (DevTools protocol)
// signs a player in BENCH_RUNS times (5), then, on the last page, plays one level of each of ten
// families one after another through the level picker (push-or-fold with right answers, the others by
// trying the answers in turn: a wrong one costs life, and a lost level ends at its summary too).
// Prints the sign-in reply's arrival to a usable home painted (the longest task in it, and the time
// from the Enter press, which adds the server's password check), tap to next hand painted (median,
// p95, worst, by level), and the longest task after a tap; and at each level's start, once its first
// decision is up, after forced collections: JS heap (and how a heap snapshot splits it into compiled
// code and the rest), nodes off the page and event listeners. A right
// answer that ends a hand deals the next one in the same task, so that time has no fixed delay in it.
// BENCH_LEVELS=n plays only the first n levels, BENCH_ONLY=150,178 only those; BENCH_DETACHED=1 also
// prints, at each level start, the nodes off the page grouped by the top of their detached tree (which
// screen or list holds them); BENCH_SNAPSHOTS=folder writes a heap snapshot there at each level start
// (of an unminified build).
// BENCH_PROFILE=file.cpuprofile writes Chromium's profile of the last sign-in (file with ".signin"
// before the extension) and of each next-hand tap over BENCH_PROFILE_MS (60) (".<level>-<hand>");
// BENCH_TRACE=file.json a timeline trace of each of those taps the same way.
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
import { LevelFactory } from "../src/poker/client/levelFactory";
import { LevelCampaign } from "../src/poker/shared/levels/levelCampaign";
import { MTTLevelDataAsLists } from "../src/poker/shared/levels/mttLevelDataAsLists";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PROFILE = process.env.BENCH_PROFILE ?? "";
const CPU_SLOWDOWN = 4;
const MTT_LEVEL = 195;
const STACK = 10;
/** One level of each of ten families, in play order: id and the street tile it sits under. */
const ALL_LEVELS: readonly (readonly [levelId: number, street: string])[] = [
  [2, "PREFLOP"],
  [150, "RIVER"],
  [21, "PREFLOP"],
  [118, "FLOP"],
  [31, "PREFLOP"],
  [178, "RIVER"],
  [63, "FLOP"],
  [123, "TURN"],
  [195, "PREFLOP"],
  [133, "TURN"],
];
/** BENCH_LEVELS=n plays only the first n. */
const ONLY = (process.env.BENCH_ONLY ?? "").split(",").filter(Boolean).map(Number);
const LEVELS = ALL_LEVELS.slice(0, Number(process.env.BENCH_LEVELS ?? ALL_LEVELS.length)).filter(
  ([id]) => ONLY.length === 0 || ONLY.includes(id),
);
const PROFILE_MS = Number(process.env.BENCH_PROFILE_MS ?? 60);
/** BENCH_TRACE=file.json: Chromium's timeline trace of each next-hand tap over BENCH_PROFILE_MS. */
const TRACE = process.env.BENCH_TRACE ?? "";
const DETACHED = process.env.BENCH_DETACHED === "1";
/** BENCH_SNAPSHOTS=folder writes a heap snapshot at each level start there (level id as the name). */
const SNAPSHOTS = process.env.BENCH_SNAPSHOTS ?? "";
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
    benchArm(kind: "home" | "hand" | "line", text?: string): void;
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
    line: (title?: string) =>
      [...document.querySelectorAll(".levelLineText")].some((l) => shown(l) && l.textContent === title),
  };
  let armed = 0;
  window.benchArm = (kind, text) => {
    window.benchPainted = null;
    const arm = ++armed;
    const frame = () => {
      if (arm !== armed) return;
      if (!up[kind](text)) {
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

/** Stops the profiler; writes its profile to the file unless none is given. */
async function saveProfile(cdp: CDPSession, file: string | null): Promise<void> {
  if (PROFILE === "") return;
  const { profile } = await cdp.send("Profiler.stop");
  if (file === null) return;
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
async function pushOrFold(page: Page): Promise<"Fold" | "All In"> {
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

/** What a level leaves alive after forced collections: JS heap, nodes off the page, listeners. */
interface Alive {
  heapMB: number;
  offPageNodes: number;
  listeners: number;
}

/** How the heap snapshot splits the JS heap: compiled code (bytecode, machine code) and the rest. */
interface HeapSplit {
  codeMB: number;
  restMB: number;
}

/**
 * Takes the page's heap snapshot (after the collections `alive` forces), writes it to the file
 * unless none is given, and sums its objects' own sizes into compiled code and the rest.
 */
async function heapSnapshot(cdp: CDPSession, file: string | null): Promise<HeapSplit> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  const text = chunks.join("");
  if (file !== null) writeFileSync(file, text);
  const snapshot = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const [typeAt, sizeAt] = [fields.indexOf("type"), fields.indexOf("self_size")];
  const split = { codeMB: 0, restMB: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[0][snapshot.nodes[i + typeAt] ?? 0];
    // the renderer's own objects are not in the JS heap's figure
    if (type === "native" || type === "synthetic") continue;
    const size = (snapshot.nodes[i + sizeAt] ?? 0) / 1e6;
    if (type === "code") split.codeMB += size;
    else split.restMB += size;
  }
  return split;
}

async function alive(page: Page, cdp: CDPSession): Promise<Alive> {
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const { nodes, jsEventListeners } = await cdp.send("Memory.getDOMCounters");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const onPage = await page.evaluate(() => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    let count = 1;
    while (walker.nextNode()) count++;
    return count;
  });
  return { heapMB: usedSize / 1e6, offPageNodes: nodes - onPage, listeners: jsEventListeners };
}

/**
 * The nodes off the page by the top of their detached tree (tag, class, child count, first words),
 * the 12 largest groups. The nodes are found through the DevTools protocol and let go of after.
 */
async function detachedTrees(cdp: CDPSession): Promise<string> {
  const proto = await cdp.send("Runtime.evaluate", { expression: "Node.prototype" });
  const all = await cdp.send("Runtime.queryObjects", { prototypeObjectId: proto.result.objectId as string });
  const groups = await cdp.send("Runtime.callFunctionOn", {
    objectId: all.objects.objectId as string,
    functionDeclaration: `function () {
      const counts = new Map();
      for (const node of this) {
        try { if (node.isConnected) continue; } catch { continue; }
        let top = node;
        while (top.parentNode) top = top.parentNode;
        if (top.nodeType !== 1) continue;
        const key = top.tagName + "." + top.className + " " + top.childElementCount + " " + (top.textContent || "").slice(0, 30);
        counts.set(key, (counts.get(key) || 0) + 1);
      }
      return [...counts].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([k, n]) => n + " " + k).join("; ");
    }`,
    returnByValue: true,
  });
  await cdp.send("Runtime.releaseObject", { objectId: all.objects.objectId as string });
  await cdp.send("Runtime.releaseObject", { objectId: proto.result.objectId as string });
  return String(groups.result.value);
}

const visible = (page: Page, selector: string) => page.locator(`${selector}:visible`);
const SUMMARY = ".praticeFailedStyle:visible, .praticeCompletedStyle:visible";

/**
 * Opens the level from the street screen: its street, chapter and stage lines, then its theory's
 * start. Gives the time from the chapter line's tap to its level list painted.
 */
async function openLevel(page: Page, levelId: number, street: string): Promise<number> {
  const chapter = LevelCampaign.findChapter(levelId)?.title;
  const title = LevelCampaign.getTitle(levelId);
  if (chapter === undefined || title === undefined) throw new Error(`level ${levelId} has no stage`);
  const line = (text: string) =>
    visible(page, ".levelLineText, .specialLevelLineText").filter({ hasText: new RegExp(`^${text}$`) });
  await visible(page, ".embeddedSimulationDummiesHeadline")
    .filter({ hasText: new RegExp(`^${street}$`) })
    .tap();
  await page.evaluate((text) => window.benchArm("line", text), title);
  await line(chapter).first().tap();
  const listAt = (await page.evaluate(() => window.benchTaps.at(-1))) as number;
  const listMs = (await painted(page)) - listAt;
  await line(title).first().tap();
  const start = visible(page, ".sofiaButtonStyle").filter({ hasText: /^Let's Fight$/ });
  await start.or(visible(page, ".actionBtn")).first().waitFor({ timeout: 30_000 });
  if ((await start.count()) > 0) await start.first().tap();
  await visible(page, ".actionBtn").first().waitFor({ timeout: 60_000 });
  return listMs;
}

/** Back from a summary to the street screen. */
async function leaveSummary(page: Page): Promise<void> {
  await visible(page, ".sofiaButtonStyle")
    .filter({ hasText: /^Switch Fight$/ })
    .first()
    .tap();
  const tiles = visible(page, ".embeddedSimulationDummiesHeadline");
  for (let i = 0; i < 4 && (await tiles.count()) === 0; i++) {
    await page.waitForTimeout(1000);
    if ((await tiles.count()) === 0) {
      await page.evaluate(() => (window as unknown as { backBtnPressed(): void }).backBtnPressed());
    }
  }
  await tiles.first().waitFor({ timeout: 10_000 });
}

interface Tap {
  ms: number;
  task: number;
}

interface LevelRun {
  levelId: number;
  hands: Tap[];
  wrong: number;
  won: boolean;
}

const lifeOf = (page: Page) =>
  page.evaluate(() => document.querySelector(".lifeBarStyle")?.getBoundingClientRect().width ?? 0);

/**
 * Plays the level on the table to its summary. Push-or-fold taps its right answer; other levels try
 * the answers of each decision in turn. Measures each tap that deals the next hand.
 */
async function playLevel(page: Page, cdp: CDPSession, levelId: number): Promise<LevelRun> {
  const run: LevelRun = { levelId, hands: [], wrong: 0, won: false };
  const answers = visible(page, ".actionBtn");
  const summary = page.locator(SUMMARY);
  let tried: string[] = [];
  let decisionOf = "";
  for (let tap = 0; tap < 200; tap++) {
    await page.locator(`.actionBtn:visible, ${SUMMARY}`).first().waitFor({ timeout: 60_000 });
    if ((await summary.count()) > 0) break;
    const { hands } = await hud(page);
    const [hand, total] = hands.split("/").map(Number) as [number, number];
    const captions = (await answers.allTextContents()).map((c) => c.replace(/\s+/g, " ").trim());
    const decision = `${hands} ${captions.join("|")}`;
    if (decision !== decisionOf) tried = [];
    decisionOf = decision;
    const choice = levelId === MTT_LEVEL ? await pushOrFold(page) : captions.find((c) => !tried.includes(c));
    if (choice === undefined) throw new Error(`level ${levelId}: no answer left at ${decision}`);
    tried.push(choice);
    const life = await lifeOf(page);
    const last = hand === total;
    await page.evaluate((next) => window.benchArm("hand", next), `${hand + 1}/${total}`);
    await startProfile(cdp);
    if (TRACE !== "")
      await page
        .context()
        .browser()
        ?.startTracing(page, { categories: ["devtools.timeline"] });
    const index = captions.findIndex((c) => c.startsWith(choice));
    await answers.nth(index).tap();
    // The tap's outcome: the next hand painted, life lost, or the hand going on (the buttons go).
    let outcome: "next" | "wrong" | "on" | "end" = "on";
    for (let wait = 0; wait < 40; wait++) {
      await page.waitForTimeout(100);
      if (!last && (await page.evaluate(() => window.benchPainted)) !== null) outcome = "next";
      else if ((await lifeOf(page)) < life - 0.5) outcome = "wrong";
      else if ((await summary.count()) > 0) outcome = "end";
      else if ((await answers.count()) === 0) outcome = "on";
      else continue;
      break;
    }
    if (outcome === "wrong") run.wrong++;
    if (outcome !== "next") {
      await saveProfile(cdp, null);
      if (TRACE !== "") await page.context().browser()?.stopTracing();
      continue;
    }
    // A player reads the new hand before the next tap; work the tap left for later shows up meanwhile.
    await page.waitForTimeout(READ_MS);
    const end = (await page.evaluate(() => window.benchPainted)) as number;
    const at = (await page.evaluate(() => window.benchTaps.at(-1))) as number;
    const slow = end - at > PROFILE_MS;
    await saveProfile(cdp, slow ? PROFILE.replace(/(\.cpuprofile)?$/, `.${levelId}-${hand}$1`) : null);
    if (TRACE !== "") {
      const trace = await page.context().browser()?.stopTracing();
      if (slow && trace !== undefined) {
        writeFileSync(TRACE.replace(/(\.json)?$/, `.${levelId}-${hand}$1`), trace);
        console.log(`  trace of a ${Math.round(end - at)} ms tap written`);
      }
    }
    run.hands.push({ ms: end - at, task: await longestTask(page, at, end + READ_MS) });
  }
  await summary.first().waitFor({ timeout: 10_000 });
  run.won = (await visible(page, ".praticeCompletedStyle").count()) > 0;
  return run;
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)] ?? 0;
const p95 = (values: number[]) => sorted(values)[Math.ceil(values.length * 0.95) - 1] ?? 0;
const ms = (value: number) => `${Math.round(value)} ms`;

MTTLevelDataAsLists.buildAll();
LevelCampaign.ensureBuilt();
const dir = mkdtempSync(path.join(tmpdir(), "kestrova-phone-"));
try {
  const outDir = path.join(dir, "dist");
  // Heap snapshots are read by the code's own names.
  await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true, minify: SNAPSHOTS === "" } });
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

    console.log(`CPU slowed ${CPU_SLOWDOWN} times, 844 x 390 touch`);
    const signInMs = signIns.map((s) => s.ms);
    const enterMs = signIns.map((s) => s.fromEnter);
    console.log(
      `sign-in reply to usable home median ${ms(median(signInMs))}, worst ${ms(Math.max(...signInMs))}, ` +
        `longest task ${ms(Math.max(...signIns.map((s) => s.task)))} (${RUNS} runs; goal none over 100 ms)`,
    );
    console.log(
      `  from the Enter press (the server's password check included) median ${ms(median(enterMs))}, ` +
        `worst ${ms(Math.max(...enterMs))}`,
    );
    console.log(`  long tasks of the last, length@start in ms: ${signIns.at(-1)?.tasks}`);

    const runs: LevelRun[] = [];
    const listTaps: number[] = [];
    const splits: HeapSplit[] = [];
    const starts: Alive[] = [];
    for (const [levelId, street] of LEVELS) {
      listTaps.push(await openLevel(page, levelId, street));
      const left = await alive(page, cdp);
      starts.push(left);
      if (DETACHED) console.log(`  off the page at level ${levelId}'s start: ${await detachedTrees(cdp)}`);
      const split = await heapSnapshot(
        cdp,
        SNAPSHOTS === "" ? null : path.join(SNAPSHOTS, `${levelId}.heapsnapshot`),
      );
      splits.push(split);
      const run = await playLevel(page, cdp, levelId);
      runs.push(run);
      const handMs = run.hands.map((h) => h.ms);
      console.log(
        `level ${levelId} (${LevelFactory.classNameFor(levelId)}): at start heap ${left.heapMB.toFixed(2)} MB ` +
          `(snapshot: code ${split.codeMB.toFixed(2)}, the rest ${split.restMB.toFixed(2)}), ` +
          `${left.offPageNodes} nodes off the page, ${left.listeners} listeners; ` +
          `${run.hands.length} next-hand taps median ${ms(median(handMs))}, worst ${ms(Math.max(0, ...handMs))}, ` +
          `${run.wrong} wrong, ${run.won ? "won" : "lost"}`,
      );
      // the summary's rows and pop-ups settle before the player leaves it
      await page.waitForTimeout(2500);
      await leaveSummary(page);
    }
    await page.context().close();

    const taps = runs.flatMap((r) => r.hands);
    const handMs = taps.map((h) => h.ms);
    console.log(
      `tap to next hand painted (${taps.length} taps, ${runs.length} levels) median ${ms(median(handMs))}, ` +
        `p95 ${ms(p95(handMs))}, worst ${ms(Math.max(...handMs))}, over 80 ms ` +
        `${handMs.filter((m) => m > 80).length} (goal none over 80 ms)`,
    );
    console.log(
      `longest task after a next-hand tap ${ms(Math.max(...taps.map((h) => h.task)))} (goal none over 100 ms)`,
    );
    console.log(
      `chapter line tap to its level list painted median ${ms(median(listTaps))}, worst ${ms(Math.max(...listTaps))}`,
    );
    const [second, tenth] = [starts[1], starts.at(-1)];
    if (second !== undefined && tenth !== undefined) {
      const growth = (a: number, b: number) => `${(((b - a) / a) * 100).toFixed(1)} %`;
      console.log(
        `from the second level start to the last: heap ${growth(second.heapMB, tenth.heapMB)}, ` +
          `nodes off the page ${growth(second.offPageNodes, tenth.offPageNodes)}, ` +
          `listeners ${growth(second.listeners, tenth.listeners)} (goal within 10 %)`,
      );
      const [codeAt, restAt] = [splits[1], splits.at(-1)];
      if (codeAt !== undefined && restAt !== undefined)
        console.log(
          `  of the heap snapshot: compiled code ${growth(codeAt.codeMB, restAt.codeMB)}, ` +
            `the rest ${growth(codeAt.restMB, restAt.restMB)}`,
        );
    }
    // Picture loads cut off by a screen change are no fault.
    const faults = problems.filter((p) => !p.includes("ERR_ABORTED"));
    if (faults.length > 0) console.log(`page problems: ${faults.join("; ")}`);
  } finally {
    await browser.close();
    await app.close();
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
