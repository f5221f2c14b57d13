// Game server under load: 100 players on loopback, each signed up and signed in once (password
// hashing at the default cost), then finishing levels and reading the level's leaderboard in a loop
// for a bounded time. Prints requests per second and latency percentiles, then checks in the
// database that every acknowledged result was stored.
// First the same players run the same loop against a bare Fastify route with a form body
// (bench/bareServer.ts), in the same run and with the same client, and the game server's figure is
// printed as a ratio of that one. Each server's busiest thread (its event loop) is measured too:
// its CPU time per request is steadier from run to run than the rates on a shared machine.
// The server runs as `npm start` runs it, with KESTROVA_WORKERS processes (1 here: the default
// single process); the players run on worker threads of this process. BENCH_SECONDS,
// BENCH_PLAYERS, BENCH_WORKERS, BENCH_SERVER_WORKERS and BENCH_SCRYPT_N change the setup;
// KESTROVA_DATABASE_URL runs the server on a new database of that PostgreSQL server instead of SQLite.
import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import http from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { isMainThread, parentPort, Worker } from "node:worker_threads";
import { ServerRequests } from "../src/poker/client/serverequests/serverRequests";
import { RequestUtil } from "../src/poker/client/utils/requestUtil";
import { LevelRegistry } from "../src/poker/shared/levels/levelRegistry";
import { freePort } from "../tests/server/support/processes";
import { type BenchDatabase, benchDatabase } from "./benchDatabase";

const PLAYERS = Number(process.env.BENCH_PLAYERS ?? 100);
const WORKERS = Number(process.env.BENCH_WORKERS ?? 4);
const SERVER_WORKERS = process.env.BENCH_SERVER_WORKERS ?? "1";
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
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

let database: BenchDatabase | undefined;

async function startServer(script = "server/main.ts"): Promise<Started> {
  const port = await freePort();
  const extra = (process.env.BENCH_SERVER_ARGS ?? "").split(" ").filter(Boolean);
  const child = spawn(process.execPath, [...extra, "--import", "tsx", script], {
    cwd: root,
    env: {
      ...process.env,
      KESTROVA_PORT: String(port),
      ...database?.env,
      KESTROVA_STATIC_ROOT: dir,
      KESTROVA_RATE_LOGIN: "100000",
      KESTROVA_RATE_SIGNUP: "100000",
      // The bench's players send far faster than anyone plays.
      KESTROVA_RATE_RESULTS: "1000000",
      ...(process.env.BENCH_SCRYPT_N ? { KESTROVA_SCRYPT_N: process.env.BENCH_SCRYPT_N } : {}),
      KESTROVA_WORKERS: SERVER_WORKERS,
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  // Never leave the server running behind a failed run.
  process.once("exit", () => child.kill("SIGKILL"));
  return new Promise((resolve, reject) => {
    let out: string | undefined = "";
    child.once("exit", (code) => reject(new Error(`server exited with ${code}`)));
    child.stdout.on("data", (chunk: Buffer) => {
      // Once started, its output (the request log) is only drained.
      if (out === undefined) return;
      out += chunk.toString();
      const m = /running at (http:\/\/\S+\/)/.exec(out);
      if (m) {
        out = undefined;
        child.removeAllListeners("exit");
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
    });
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
  acked: Map<string, { count: number; sum: number }>;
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

function report(label: string, phase: Phase): { rate: number; p99: number } {
  const all = [...phase.lcTimes, ...phase.lbTimes].sort((a, b) => a - b);
  const row = (name: string, times: number[]) =>
    console.log(
      `${name.padEnd(16)} ${(times.length / phase.seconds).toFixed(0).padStart(7)} req/s   p50 ${percentile(times, 50).toFixed(2)} ms   p99 ${percentile(times, 99).toFixed(2)} ms   max ${times[times.length - 1].toFixed(2)} ms`,
    );
  console.log(`-- ${label}`);
  row("levelcompleted", phase.lcTimes);
  row("leaderboard", phase.lbTimes);
  row("all requests", all);
  console.log(`failed requests: ${phase.failures}`);
  console.log(`server CPU: ${(100 * phase.serverCpu).toFixed(0)}% of one core`);
  console.log(
    `busiest thread: ${(100 * phase.loopCpu).toFixed(0)}% of one core, ${phase.loopUsPerRequest.toFixed(1)} µs of CPU per request`,
  );
  return { rate: all.length / phase.seconds, p99: percentile(all, 99) };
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

  const bare = await startServer("bench/bareServer.ts");
  console.log(`bare route at ${bare.base}; ${PLAYERS} players, ${SECONDS} s`);
  const bareUrl = new URL(`${bare.base}createLevel`);
  const barePhase = await runPhase(bare, workers, bareUrl, date, Array(PLAYERS).fill(""));
  await bare.stop();

  database = await benchDatabase(dir);
  const server = await startServer();
  const url = new URL(`${server.base}createLevel`);
  console.log(
    `server at ${server.base} (${SERVER_WORKERS} process(es), ${database.label}); ${PLAYERS} players, ${SECONDS} s`,
  );

  // Sign-up and password sign-in once per player (scrypt at the default cost, on the server's pool).
  const t0 = performance.now();
  // Sixteen at a time: the server hashes a few passwords at once and turns a long queue away.
  const cookies: string[] = [];
  for (let first = 0; first < PLAYERS; first += 16) {
    const batch = Array.from({ length: Math.min(16, PLAYERS - first) }, (_, k) => first + k);
    cookies.push(...(await Promise.all(batch.map(signUpAndIn))));
  }
  console.log(`sign-up and sign-in of ${PLAYERS} players: ${((performance.now() - t0) / 1000).toFixed(1)} s`);

  async function signUpAndIn(i: number): Promise<string> {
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

  const phase = await runPhase(server, workers, url, date, cookies);
  const wal = path.join(dir, "game.db-wal");
  if (database.env.KESTROVA_DB)
    console.log(
      `WAL at the end of the run: ${existsSync(wal) ? (statSync(wal).size / 2 ** 20).toFixed(1) : 0} MB`,
    );
  await server.stop();
  for (const worker of workers) await worker.terminate();
  agent.destroy();

  const reference = report("bare Fastify route, form body", barePhase);
  const measured = report("game server", phase);
  const ratio = measured.rate / reference.rate;
  console.log(`ratio to the bare route: ${ratio.toFixed(2)}`);
  const { acked, failures } = phase;

  const stored = await database.results();
  await database.drop();
  let lost = 0;
  for (const [name, mine] of acked) {
    const s = stored.get(name);
    if (s === undefined || s.count !== mine.count || s.sum !== mine.sum) lost++;
  }
  const ackTotal = [...acked.values()].reduce((n, a) => n + a.count, 0);
  console.log(`acknowledged results: ${ackTotal}; players whose stored results differ: ${lost}`);
  const goal = ratio >= 0.5 && measured.p99 < 20 && lost === 0 && failures === 0;
  console.log(
    goal
      ? "goal met: ratio >= 0.5, p99 < 20 ms, nothing lost"
      : "goal NOT met (ratio >= 0.5, p99 < 20 ms, nothing lost)",
  );
  rmSync(dir, { recursive: true, force: true });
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
  acked: [string, { count: number; sum: number }][];
}

/** One worker's share of the players: level results and leaderboards in turn until time is up. */
async function play(job: Job): Promise<Result> {
  const url = new URL(job.url);
  const result: Result = { lcTimes: [], lbTimes: [], failures: 0, acked: [] };
  const end = performance.now() + job.seconds * 1000;
  await Promise.all(
    job.players.map(async ({ name, cookie }) => {
      const mine = { count: 0, sum: 0 };
      result.acked.push([name, mine]);
      while (performance.now() < end) {
        const levelId = job.levels[Math.floor(Math.random() * job.levels.length)];
        const score = Math.floor(Math.random() * 3000);
        const debugdata = ServerRequests.scrambleDebugData(`${score},${levelId},0,${job.date}`);
        const lc = await post(
          url,
          form([
            ["action", "levelcompleted"],
            ["debugdata", debugdata],
          ]),
          cookie,
        );
        result.lcTimes.push(lc.ms);
        if (lc.status === 200 && lc.text.includes('"result":"ok"')) {
          mine.count++;
          mine.sum += score;
        } else result.failures++;
        const lb = await post(
          url,
          form([
            ["action", "leaderboard"],
            ["levelId", String(levelId)],
            ["facebookId", ""],
            ["token", ""],
          ]),
          cookie,
        );
        result.lbTimes.push(lb.ms);
        if (lb.status !== 200) result.failures++;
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
