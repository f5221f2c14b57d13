import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PostgresStore } from "../../server/store/postgresStore";
import { ServerRequests } from "../../src/poker/client/serverequests/serverRequests";
import { RequestUtil } from "../../src/poker/client/utils/requestUtil";
import { type LocalPostgres, POSTGRES_TESTS_OFF, startPostgres } from "./support/postgres";
import { freePort, killGroup, type Started, startServerCommand } from "./support/processes";

// Two server processes, each with its own pool, on one PostgreSQL database; 100 players spread over
// both send level results. Every result a server acknowledged must be stored once, with the best
// scores and totals it makes; then one server is killed in the middle of a run, and its players send
// their unanswered results again to the other under the same result ids.

const PLAYERS = 100;
const LEVELS = [1, 2, 3, 5];
const DATE = ServerRequests.formatDate(new Date());

interface Player {
  name: string;
  cookie: string;
  /** Results sent, by result id: level and score. */
  sent: Map<string, { levelId: number; score: number }>;
  acked: Set<string>;
}

async function post(base: string, pairs: [string, string][], cookie = "") {
  const response = await fetch(`${base}createLevel`, {
    method: "POST",
    headers: { "content-type": RequestUtil.CONTENT_TYPE, ...(cookie ? { cookie } : {}) },
    body: RequestUtil.encodeBody(new Map(pairs)),
    signal: AbortSignal.timeout(10_000),
  });
  return { status: response.status, text: await response.text(), cookies: response.headers.getSetCookie() };
}

async function signUp(base: string, i: number): Promise<Player> {
  const name = `Load Player ${i}`;
  const signup = await post(base, [
    ["action", "signup"],
    ["isMobile", "true"],
    ["isAndroid", "true"],
    ["username", name],
    ["email", `load${i}@example.com`],
    ["password", "load secret"],
  ]);
  if (!signup.text.includes('"result":"ok"')) throw new Error(`signup: ${signup.text}`);
  const login = await post(base, [
    ["action", "login"],
    ["username", name],
    ["password", "load secret"],
    ["date", DATE],
  ]);
  if (!login.text.includes('"loginresult":"ok"')) throw new Error(`login: ${login.text}`);
  const cookie = login.cookies.map((c) => c.split(";")[0]).join("; ");
  return { name, cookie, sent: new Map(), acked: new Set() };
}

/** Sends one result (again, when `id` is given); whether the server acknowledged it. */
async function sendResult(base: string, player: Player, id?: string): Promise<boolean> {
  const resultId = id ?? `r${player.sent.size.toString().padStart(6, "0")}x${player.name.length}`;
  let result = player.sent.get(resultId);
  if (result === undefined) {
    result = {
      levelId: LEVELS[Math.floor(Math.random() * LEVELS.length)],
      score: Math.floor(Math.random() * 3000),
    };
    player.sent.set(resultId, result);
  }
  try {
    const reply = await post(
      base,
      [
        ["action", "levelcompleted"],
        ["debugdata", ServerRequests.scrambleDebugData(`${result.score},${result.levelId},0,${DATE}`)],
        ["resultid", resultId],
      ],
      player.cookie,
    );
    const ok = reply.status === 200 && reply.text.includes('"result":"ok"');
    if (ok) player.acked.add(resultId);
    return ok;
  } catch {
    return false;
  }
}

describe.skipIf(POSTGRES_TESTS_OFF)("two server processes on one PostgreSQL database", () => {
  let postgres: LocalPostgres;
  let url: string;
  let dir: string;
  let servers: Started[];
  let players: Player[];
  let check: PostgresStore;

  const start = async () =>
    startServerCommand(process.execPath, ["--import", "tsx", "server/main.ts"], {
      cwd: process.cwd(),
      env: {
        ...process.env,
        KESTROVA_DATABASE_URL: url,
        KESTROVA_DATABASE_POOL: "5",
        KESTROVA_PORT: String(await freePort()),
        KESTROVA_STATIC_ROOT: dir,
        KESTROVA_SCRYPT_N: "1024",
        KESTROVA_RATE_LOGIN: "100000",
        KESTROVA_RATE_SIGNUP: "100000",
        KESTROVA_RATE_RESULTS: "100000",
        KESTROVA_LOG_LEVEL: "warn",
      },
      timeoutMs: 30_000,
    });

  beforeAll(async () => {
    postgres = await startPostgres();
    url = await postgres.newDatabase();
    dir = mkdtempSync(path.join(tmpdir(), "kestrova-load-"));
    servers = await Promise.all([start(), start()]);
    players = [];
    for (let first = 0; first < PLAYERS; first += 20) {
      const batch = Array.from({ length: 20 }, (_, k) => first + k);
      players.push(...(await Promise.all(batch.map((i) => signUp(servers[i % 2].base, i)))));
    }
    check = await PostgresStore.open(url, 2);
  }, 120_000);
  afterAll(async () => {
    for (const server of servers ?? []) killGroup(server.child);
    await check?.close();
    await postgres?.stop();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  /** Whether what is stored is exactly every acknowledged result, with its bests and totals. */
  async function expectStoredAsAcked(): Promise<void> {
    const stored = await check.query<{ username: string; n: number; total_score: number }>(
      `SELECT u.username, COUNT(c.id) AS n, u.total_score FROM users u
       LEFT JOIN completions c ON c.user_id = u.id GROUP BY u.id`,
    );
    const bests = await check.query<{ username: string; level_id: number; score: number }>(
      "SELECT u.username, b.level_id, b.score FROM best_scores b JOIN users u ON u.id = b.user_id",
    );
    const byName = new Map(stored.map((r) => [r.username, r]));
    const problems: string[] = [];
    for (const player of players) {
      const acked = [...player.acked].map((id) => player.sent.get(id) as { levelId: number; score: number });
      const best = new Map<number, number>();
      for (const r of acked) best.set(r.levelId, Math.max(best.get(r.levelId) ?? -Infinity, r.score));
      const row = byName.get(player.name);
      const total = [...best.values()].reduce((sum, s) => sum + Math.max(0, s), 0);
      if (row?.n !== acked.length)
        problems.push(`${player.name}: ${row?.n} stored, ${acked.length} acknowledged`);
      if (row?.total_score !== total)
        problems.push(`${player.name}: total ${row?.total_score}, expected ${total}`);
      const storedBests = new Map(
        bests.filter((b) => b.username === player.name).map((b) => [b.level_id, b.score] as const),
      );
      if (JSON.stringify([...storedBests].sort()) !== JSON.stringify([...best].sort()))
        problems.push(`${player.name}: bests ${[...storedBests]}, expected ${[...best]}`);
    }
    expect(problems).toEqual([]);
  }

  it("stores every acknowledged result of 100 players on both servers, bests and totals right", async () => {
    let failures = 0;
    await Promise.all(
      players.map(async (player, i) => {
        for (let k = 0; k < 15; k++) if (!(await sendResult(servers[i % 2].base, player))) failures++;
      }),
    );
    expect(failures).toBe(0);
    expect(players.reduce((n, p) => n + p.acked.size, 0)).toBe(PLAYERS * 15);
    await expectStoredAsAcked();
  }, 60_000);

  it("loses nothing acknowledged when one server is killed mid-run; the other takes the resent results once", async () => {
    const [survivor, victim] = servers;
    // Killed once a sixth of the run's results are answered, with its players' requests in flight.
    let killed = false;
    let answered = 0;
    await Promise.all(
      players.map(async (player, i) => {
        for (let k = 0; k < 30; k++) {
          const base = i % 2 === 1 && !killed ? victim.base : survivor.base;
          if ((await sendResult(base, player)) && ++answered === (PLAYERS * 30) / 6) {
            killGroup(victim.child);
            killed = true;
          }
        }
      }),
    );
    // Killed by the signal, not stopped: whatever it had not answered stays unanswered (answers it had
    // sent before may still reach the players after its end).
    expect(killed).toBe(true);
    expect(await victim.exited).toBeNull();
    // What was acknowledged before the kill is all there, whatever else the killed server left.
    const before = await check.query<{ n: number }>("SELECT COUNT(*) AS n FROM completions");
    expect(before[0].n).toBeGreaterThanOrEqual(players.reduce((n, p) => n + p.acked.size, 0));
    // The players of the killed server send their unanswered results again, to the other one.
    for (const player of players) {
      for (const id of player.sent.keys()) {
        if (!player.acked.has(id)) expect(await sendResult(survivor.base, player, id)).toBe(true);
      }
    }
    await expectStoredAsAcked();
  }, 90_000);
});
