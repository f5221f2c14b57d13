// Game server under load: 100 players on loopback, each signed up and signed in once (password
// hashing at the default cost), then finishing levels and reading the level's leaderboard in a loop
// for a bounded time. Prints requests per second and latency percentiles, then checks in the
// database that every acknowledged result was stored.
// The game server runs as `npm start` runs it, with 1, 2 and 4 processes (KESTROVA_WORKERS) on
// SQLite and 1 and 2 on PostgreSQL, each on a new database. Right before each of these rows the
// same players run the same loop against a bare Fastify route with a form body
// (bench/bareServer.ts), with the same client, and the row is printed as a ratio of that one: on
// a machine shared with other work, the load moves from one minute to the next. Each server's
// busiest thread (an event loop) is measured too: its CPU time per request is steadier from run to
// run than the rates on a shared machine. The players run on worker threads of this process; every
// request gives up after REQUEST_TIMEOUT_MS and counts as failed (a loaded machine never hangs
// the run). BENCH_SECONDS, BENCH_PLAYERS, BENCH_WORKERS and BENCH_SCRYPT_N change the setup;
// BENCH_ROWS picks the rows (such as "sqlite:1,postgres:2"). PostgreSQL runs on the server that
// KESTROVA_DATABASE_URL names, else on a throw-away one the tests' helper starts (its rows are left
// out when none can be started).
import { spawn } from "node:child_process";
import { closeSync, mkdtempSync, openSync, readdirSync, readFileSync, rmSync } from "node:fs";
import http from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { isMainThread, parentPort, Worker } from "node:worker_threads";
import { ServerRequests } from "../src/poker/client/serverequests/serverRequests";
import { RequestUtil } from "../src/poker/client/utils/requestUtil";
import { LevelRegistry } from "../src/poker/shared/levels/levelRegistry";
import { type LocalPostgres, startPostgres } from "../tests/server/support/postgres";
import { freePort } from "../tests/server/support/processes";
import { type BenchDatabase, benchDatabase, type DatabaseKind } from "./benchDatabase";

const PLAYERS = Number(process.env.BENCH_PLAYERS ?? 100);
const WORKERS = Number(process.env.BENCH_WORKERS ?? 4);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const ROWS = (process.env.BENCH_ROWS ?? "sqlite:1,sqlite:2,sqlite:4,postgres:1,postgres:2")
  .split(",")
  .map((row) => {
    const [kind, processes] = row.trim().split(":");
    if ((kind !== "sqlite" && kind !== "postgres") || !/^\d+$/.test(processes ?? ""))
      throw new Error(`BENCH_ROWS: not a row: ${row}`);
    return { kind: kind as DatabaseKind, processes: Number(processes) };
  });
/** How long a request may take before the client gives up on it. */
const REQUEST_TIMEOUT_MS = 10_000;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const dir = isMainThread ? mkdtempSync(path.join(tmpdir(), "kestrova-bench-")) : "";
const levels = Array.from({ length: 210 }, (_, i) => i).filter((id) => LevelRegistry.isRegistered(id));

/** CPU seconds of a /proc stat line's fields (user and system time). */
const statSeconds = (file: string) => {
  const fields = readFileSync(file, "utf8").split(") ")[1].split(" ");
  return { parent: fields[1], seconds: (Number(fields[11]) + Number(fields[12])) / 100 };
};

/**
 * CPU seconds a process and its child processes have used so far, in total and by thread (Linux;
 * nothing elsewhere).
 */
function cpuSeconds(pid: number): { total: number; threads: Map<string, number> } {
  let total = 0;
  const threads = new Map<string, number>();
  try {
    for (const p of readdirSync("/proc").filter((d) => /^\d+$/.test(d))) {
      try {
        const { parent, seconds } = statSeconds(`/proc/${p}/stat`);
        if (p !== String(pid) && parent !== String(pid)) continue;
        total += seconds;
        for (const t of readdirSync(`/proc/${p}/task`))
          threads.set(t, statSeconds(`/proc/${p}/task/${t}/stat`).seconds);
      } catch {}
    }
  } catch {}
  return { total, threads };
}

interface Started {
  base: string;
  pid: number;
  stop: () => Promise<void>;
}

async function startServer(
  script = "server/main.ts",
  database?: BenchDatabase,
  processes = 1,
): Promise<Started> {
  const port = await freePort();
  // The request log goes to a file: drained through a pipe by this process, it held the servers'
  // event loops up (writes to a pipe wait) whenever this process was slow to read.
  const log = path.join(dir, `server-${port}.log`);
  const out = openSync(log, "w");
  const extra = (process.env.BENCH_SERVER_ARGS ?? "").split(" ").filter(Boolean);
  const child = spawn(process.execPath, [...extra, "--import", "tsx", script], {
    cwd: root,
    env: {
      ...process.env,
      KESTROVA_PORT: String(port),
      KESTROVA_DATABASE_URL: "",
      ...database?.env,
      KESTROVA_STATIC_ROOT: dir,
      KESTROVA_RATE_LOGIN: "100000",
      KESTROVA_RATE_SIGNUP: "100000",
      // The bench's players send far faster than anyone plays.
      KESTROVA_RATE_RESULTS: "1000000",
      ...(process.env.BENCH_SCRYPT_N ? { KESTROVA_SCRYPT_N: process.env.BENCH_SCRYPT_N } : {}),
      KESTROVA_WORKERS: String(processes),
    },
    stdio: ["ignore", out, "inherit"],
  });
  closeSync(out);
  // Never leave the server running behind a failed run.
  process.once("exit", () => child.kill("SIGKILL"));
  return new Promise((resolve, reject) => {
    const exited = (code: number | null) => {
      clearInterval(look);
      reject(new Error(`server exited with ${code}`));
    };
    child.once("exit", exited);
    const look = setInterval(() => {
      const m = /running at (http:\/\/\S+\/)/.exec(readFileSync(log, "utf8").slice(0, 64 * 1024));
      if (m) {
        clearInterval(look);
        child.off("exit", exited);
        resolve({
          base: m[1],
          pid: child.pid as number,
          stop: () =>
            new Promise((done) => {
              child.once("exit", () => done());
              child.kill("SIGTERM");
            }),
        });
      }
    }, 50);
  });
}

// A worker runs this file again; the TypeScript loader has to be registered inside it first.
const workerBoot = `
  import(${JSON.stringify(import.meta.resolve("tsx/esm/api"))})
    .then((tsx) => tsx.register())
    .then(() => import(${JSON.stringify(import.meta.url)}));
`;

const agent = new http.Agent({
  keepAlive: true,
  maxSockets: PLAYERS * 2,
  noDelay: true,
} as http.AgentOptions);

/** One form POST to the endpoint with the player's cookie; resolves with status, text and time. */
function post(
  url: URL,
  body: string,
  cookie: string,
): Promise<{ status: number; text: string; ms: number; setCookie?: string[] }> {
  const t0 = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: "POST",
        agent,
        headers: {
          "content-type": RequestUtil.CONTENT_TYPE,
          "content-length": Buffer.byteLength(body),
          ...(cookie ? { cookie } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            text: Buffer.concat(chunks).toString(),
            ms: performance.now() - t0,
            setCookie: res.headers["set-cookie"],
          }),
        );
      },
    );
    req.setTimeout(REQUEST_TIMEOUT_MS, () => req.destroy(new Error("request timed out")));
    req.on("error", reject);
    req.end(body);
  });
}

const form = (pairs: [string, string][]) => RequestUtil.encodeBody(new Map(pairs));

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

interface Phase {
  lcTimes: number[];
  lbTimes: number[];
  failures: number;
  acked: Map<string, Acked>;
  seconds: number;
  serverCpu: number;
  /** The busiest thread's share of a core, and its CPU time per request. */
  loopCpu: number;
  loopUsPerRequest: number;
}

/** The players' loop against one server, spread over the worker threads (or run here with none). */
async function runPhase(server: Started, workers: Worker[], url: URL, date: string, cookies: string[]) {
  const share = Math.ceil(PLAYERS / Math.max(1, WORKERS));
  const job = (players: { name: string; cookie: string }[]): Job => ({
    url: url.href,
    date,
    players,
    seconds: SECONDS,
    levels,
  });
  const named = cookies.map((cookie, i) => ({ name: `Bench Player ${i}`, cookie }));
  const cpu0 = cpuSeconds(server.pid);
  const started = performance.now();
  const results =
    WORKERS === 0
      ? [await play(job(named))]
      : await Promise.all(
          workers.map(
            (worker, w) =>
              new Promise<Result>((resolve, reject) => {
                worker.once("message", resolve);
                worker.once("error", reject);
                worker.postMessage(job(named.slice(w * share, (w + 1) * share)));
              }),
          ),
        );
  const seconds = (performance.now() - started) / 1000;
  const cpu = cpuSeconds(server.pid);
  // The busiest thread: with one process, its event loop.
  let loopSeconds = 0;
  for (const [thread, used] of cpu.threads)
    loopSeconds = Math.max(loopSeconds, used - (cpu0.threads.get(thread) ?? 0));
  const requests = results.reduce((n, r) => n + r.lcTimes.length + r.lbTimes.length, 0);
  const phase: Phase = {
    lcTimes: results.flatMap((r) => r.lcTimes).sort((a, b) => a - b),
    lbTimes: results.flatMap((r) => r.lbTimes).sort((a, b) => a - b),
    failures: results.reduce((n, r) => n + r.failures, 0),
    acked: new Map(results.flatMap((r) => r.acked)),
    seconds,
    serverCpu: (cpu.total - cpu0.total) / seconds,
    loopCpu: loopSeconds / seconds,
    loopUsPerRequest: (loopSeconds * 1e6) / requests,
  };
  return phase;
}

interface Row {
  label: string;
  /** The bare route's rate measured right before. */
  bareRate: number;
  rate: number;
  p50: number;
  p99: number;
  failures: number;
  /** Acknowledged results not found in the database. */
  lost?: number;
  acked?: number;
  serverCpu: number;
  loopCpu: number;
  loopUs: number;
}

function summary(label: string, phase: Phase, bareRate?: number): Row {
  const all = [...phase.lcTimes, ...phase.lbTimes].sort((a, b) => a - b);
  return {
    label,
    bareRate: bareRate ?? all.length / phase.seconds,
    rate: all.length / phase.seconds,
    p50: percentile(all, 50),
    p99: percentile(all, 99),
    failures: phase.failures,
    serverCpu: phase.serverCpu,
    loopCpu: phase.loopCpu,
    loopUs: phase.loopUsPerRequest,
  };
}

function detail(label: string, phase: Phase): void {
  const line = (name: string, times: number[]) =>
    console.log(
      `  ${name.padEnd(15)} ${(times.length / phase.seconds).toFixed(0).padStart(7)} req/s   p50 ${percentile(times, 50).toFixed(2)} ms   p99 ${percentile(times, 99).toFixed(2)} ms   max ${(times[times.length - 1] ?? Number.NaN).toFixed(2)} ms`,
    );
  console.log(`-- ${label}`);
  line("levelcompleted", phase.lcTimes);
  line("leaderboard", phase.lbTimes);
}

/** Acknowledged results the database does not have: per player, fewer stored than acknowledged. */
async function lostResults(database: BenchDatabase, phase: Phase): Promise<{ lost: number; acked: number }> {
  const stored = await database.results();
  let lost = 0;
  let acked = 0;
  for (const [name, mine] of phase.acked) {
    acked += mine.count;
    const s = stored.get(name) ?? { count: 0, sum: 0 };
    // A request that failed may have been stored all the same; every acknowledged one must be.
    if (s.count < mine.count) lost += mine.count - s.count;
    else if (mine.unanswered === 0 && (s.count !== mine.count || s.sum !== mine.sum)) lost++;
  }
  return { lost, acked };
}

/** One row: a new database, the server with that many processes, sign-ups, the players' loop. */
async function gameRow(
  kind: DatabaseKind,
  processes: number,
  postgresUrl: string | undefined,
  workers: Worker[],
  date: string,
): Promise<Row> {
  const database = await benchDatabase(dir, kind, postgresUrl);
  try {
    const server = await startServer("server/main.ts", database, processes);
    const url = new URL(`${server.base}createLevel`);
    const label = `${database.label}, ${processes} process${processes === 1 ? "" : "es"}`;
    const t0 = performance.now();
    // Sixteen at a time: the server hashes a few passwords at once and turns a long queue away.
    const cookies: string[] = [];
    try {
      for (let first = 0; first < PLAYERS; first += 16) {
        const batch = Array.from({ length: Math.min(16, PLAYERS - first) }, (_, k) => first + k);
        cookies.push(...(await Promise.all(batch.map((i) => signUpAndIn(url, date, i)))));
      }
      console.log(
        `${label}: sign-up and sign-in of ${PLAYERS} players ${((performance.now() - t0) / 1000).toFixed(1)} s`,
      );
      const bareRate = await bareRoute(workers, date);
      const phase = await runPhase(server, workers, url, date, cookies);
      detail(label, phase);
      return { ...summary(label, phase, bareRate), ...(await lostResults(database, phase)) };
    } finally {
      await server.stop();
    }
  } finally {
    await database.drop();
  }
}

async function signUpAndIn(url: URL, date: string, i: number): Promise<string> {
  const username = `Bench Player ${i}`;
  const signup = await post(
    url,
    form([
      ["isMobile", "true"],
      ["isAndroid", "true"],
      ["action", "signup"],
      ["username", username],
      ["email", `bench${i}@example.com`],
      ["password", "bench secret"],
    ]),
    "",
  );
  if (!signup.text.includes('"result":"ok"')) throw new Error(`signup: ${signup.text}`);
  const login = await post(
    url,
    form([
      ["action", "login"],
      ["username", username],
      ["password", "bench secret"],
      ["date", date],
    ]),
    "",
  );
  if (!login.text.includes('"loginresult":"ok"')) throw new Error(`login: ${login.text}`);
  return (login.setCookie ?? []).map((c) => c.split(";")[0]).join("; ");
}

/** The bare route's rate, measured now (the game server's row waits meanwhile). */
async function bareRoute(workers: Worker[], date: string): Promise<number> {
  const bare = await startServer("bench/bareServer.ts");
  const phase = await runPhase(
    bare,
    workers,
    new URL(`${bare.base}createLevel`),
    date,
    Array(PLAYERS).fill(""),
  );
  await bare.stop();
  return summary("bare", phase).rate;
}

/** The PostgreSQL server of the rows: the configured one, else a throw-away one, else none. */
async function postgresServer(): Promise<{ url: string; local?: LocalPostgres } | undefined> {
  if (!ROWS.some((r) => r.kind === "postgres")) return undefined;
  const configured = process.env.KESTROVA_DATABASE_URL ?? "";
  if (configured !== "") return { url: configured };
  try {
    const local = await startPostgres();
    return { url: local.url, local };
  } catch (error) {
    console.log(`PostgreSQL rows left out: ${(error as Error).message.split("\n")[0]}`);
    return undefined;
  }
}

function goals(rows: Row[]): void {
  const find = (prefix: string, n: number) =>
    rows.find((r) => r.label.startsWith(prefix) && r.label.endsWith(`, ${n} process${n === 1 ? "" : "es"}`));
  const check = (text: string, ok: boolean | undefined) =>
    ok !== undefined && console.log(`${ok ? "met    " : "NOT met"}  ${text}`);
  const ratio = (r: Row | undefined) => (r === undefined ? undefined : r.rate / r.bareRate);
  /** How many times one process's ratio another row's is. */
  const times = (r: Row | undefined, one: Row | undefined) =>
    r === undefined || one === undefined ? undefined : (ratio(r) ?? 0) / (ratio(one) ?? 1);
  const [s1, s2, s4] = [find("SQLite", 1), find("SQLite", 2), find("SQLite", 4)];
  const [p1, p2] = [find("PostgreSQL", 1), find("PostgreSQL", 2)];
  console.log("goals:");
  check("SQLite: two processes at least 1.6 times one", s1 && s2 && (times(s2, s1) ?? 0) >= 1.6);
  check("SQLite: four processes at least 0.7 of the bare route", s4 && (ratio(s4) ?? 0) >= 0.7);
  if (PLAYERS >= 400)
    check(`SQLite: four processes p99 under 20 ms at ${PLAYERS} players`, s4 && s4.p99 < 20);
  check("PostgreSQL: one process at least 0.25 of the bare route", p1 && (ratio(p1) ?? 0) >= 0.25);
  check("PostgreSQL: two processes at least 1.7 times one", p1 && p2 && (times(p2, p1) ?? 0) >= 1.7);
  if (PLAYERS <= 100)
    check(`PostgreSQL: p99 under 30 ms at ${PLAYERS} players`, p1 && p2 && Math.max(p1.p99, p2.p99) < 30);
  check(
    "nothing acknowledged lost, no request failed",
    rows.length > 0 && rows.every((r) => r.lost === 0 && r.failures === 0),
  );
}

function table(rows: Row[]): void {
  console.log(`\n${PLAYERS} players, ${SECONDS} s a row; ratio: to the bare route measured right before`);
  console.log(
    `${"".padEnd(34)} ${"req/s".padStart(7)} ${"bare".padStart(7)} ${"ratio".padStart(6)} ${"p50 ms".padStart(7)} ${"p99 ms".padStart(7)} ${"failed".padStart(7)} ${"lost".padStart(5)} ${"acked".padStart(7)} ${"CPU".padStart(5)} ${"loop µs/req".padStart(12)}`,
  );
  for (const r of rows)
    console.log(
      `${r.label.padEnd(34)} ${r.rate.toFixed(0).padStart(7)} ${r.bareRate.toFixed(0).padStart(7)} ${(r.rate / r.bareRate).toFixed(2).padStart(6)} ${r.p50.toFixed(2).padStart(7)} ${r.p99.toFixed(2).padStart(7)} ${String(r.failures).padStart(7)} ${(r.lost === undefined ? "" : String(r.lost)).padStart(5)} ${(r.acked === undefined ? "" : String(r.acked)).padStart(7)} ${`${(100 * r.serverCpu).toFixed(0)}%`.padStart(5)} ${r.loopUs.toFixed(1).padStart(12)}`,
    );
}

async function main() {
  const date = ServerRequests.formatDate(new Date());
  // Workers boot (loading TypeScript takes a while), then each plays the jobs it is sent.
  const workers = await Promise.all(
    Array.from({ length: WORKERS }, () => {
      const worker = new Worker(workerBoot, { eval: true });
      return new Promise<Worker>((ready, fail) => {
        worker.once("message", () => ready(worker));
        worker.once("error", fail);
      });
    }),
  );
  const postgres = await postgresServer();
  try {
    const rows: Row[] = [];
    for (const { kind, processes } of ROWS) {
      if (kind === "postgres" && postgres === undefined) continue;
      rows.push(await gameRow(kind, processes, postgres?.url, workers, date));
    }
    table(rows);
    console.log(
      "CPU: the server's processes and threads, in cores; loop µs/req: the busiest thread's CPU time per request",
    );
    goals(rows);
  } finally {
    for (const worker of workers) await worker.terminate();
    agent.destroy();
    await postgres?.local?.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

interface Job {
  url: string;
  date: string;
  players: { name: string; cookie: string }[];
  seconds: number;
  levels: number[];
}

interface Result {
  lcTimes: number[];
  lbTimes: number[];
  failures: number;
  acked: [string, Acked][];
}

/** A player's acknowledged results, and the requests of results that got no answer. */
interface Acked {
  count: number;
  sum: number;
  unanswered: number;
}

/** One worker's share of the players: level results and leaderboards in turn until time is up. */
async function play(job: Job): Promise<Result> {
  const url = new URL(job.url);
  const result: Result = { lcTimes: [], lbTimes: [], failures: 0, acked: [] };
  const end = performance.now() + job.seconds * 1000;
  await Promise.all(
    job.players.map(async ({ name, cookie }) => {
      const mine: Acked = { count: 0, sum: 0, unanswered: 0 };
      result.acked.push([name, mine]);
      /** A request's reply, or none when it failed or timed out. */
      const send = async (pairs: [string, string][], times: number[]) => {
        const t0 = performance.now();
        try {
          const reply = await post(url, form(pairs), cookie);
          times.push(reply.ms);
          return reply;
        } catch {
          times.push(performance.now() - t0);
          return undefined;
        }
      };
      while (performance.now() < end) {
        const levelId = job.levels[Math.floor(Math.random() * job.levels.length)];
        const score = Math.floor(Math.random() * 3000);
        const debugdata = ServerRequests.scrambleDebugData(`${score},${levelId},0,${job.date}`);
        const lc = await send(
          [
            ["action", "levelcompleted"],
            ["debugdata", debugdata],
          ],
          result.lcTimes,
        );
        if (lc !== undefined && lc.status === 200 && lc.text.includes('"result":"ok"')) {
          mine.count++;
          mine.sum += score;
        } else {
          result.failures++;
          mine.unanswered++;
        }
        const lb = await send(
          [
            ["action", "leaderboard"],
            ["levelId", String(levelId)],
            ["facebookId", ""],
            ["token", ""],
          ],
          result.lbTimes,
        );
        if (lb?.status !== 200) result.failures++;
      }
    }),
  );
  agent.destroy();
  return result;
}

if (isMainThread) {
  main().catch((e) => {
    console.error(e);
    rmSync(dir, { recursive: true, force: true });
    process.exit(1);
  });
} else {
  parentPort?.on("message", (job: Job) => play(job).then((r) => parentPort?.postMessage(r)));
  parentPort?.postMessage("ready");
}
