import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { freePort, killGroup, processTree, running, type Started } from "./support/processes";
import {
  type LoadPlayer,
  STORED_BESTS_SQL,
  STORED_PLAYERS_SQL,
  sendResult,
  signUpPlayers,
  startLoadServer,
  storedUnlikeAcked,
} from "./support/resultLoad";

// The server with two worker processes on one SQLite database, its cache kept by key from the
// change log: players send level results for a few seconds while one worker, then the whole server,
// is killed with SIGKILL. Every result a worker acknowledged must be stored once, with the bests and
// totals it makes, once the players have sent their unanswered results again.

const PLAYERS = 60;
const RUN_MS = 3000;

describe("two workers on one SQLite database, killed with SIGKILL", () => {
  let dir: string;
  let port: number;
  let server: Started;
  let players: LoadPlayer[];

  const start = () =>
    startLoadServer({
      KESTROVA_WORKERS: "2",
      KESTROVA_DB: path.join(dir, "game.db"),
      KESTROVA_PORT: String(port),
      KESTROVA_STATIC_ROOT: dir,
    });

  /** The server's worker processes (the primary's children that run the server, not tsx's helpers). */
  const workers = () =>
    processTree(server.child.pid as number)
      .slice(1)
      .filter((pid) => {
        try {
          return readFileSync(`/proc/${pid}/cmdline`, "utf8").includes("server/main.ts");
        } catch {
          return false;
        }
      });

  /**
   * Every player sends results one after another for `RUN_MS`; `midway` runs once, halfway. With
   * `stopAtFailure` a player stops at its first unanswered result after that.
   */
  async function run(midway: () => void, stopAtFailure = false): Promise<number> {
    const end = Date.now() + RUN_MS;
    let acked = 0;
    let done = false;
    const timer = setTimeout(() => {
      done = true;
      midway();
    }, RUN_MS / 2);
    await Promise.all(
      players.map(async (player) => {
        while (Date.now() < end) {
          if (await sendResult(server.base, player)) acked++;
          else if (stopAtFailure && done) break;
        }
      }),
    );
    clearTimeout(timer);
    expect(done).toBe(true);
    return acked;
  }

  /** Sends every unanswered result again under its id, until the server takes it. */
  async function resendUnanswered(): Promise<void> {
    for (const player of players) {
      for (const id of player.sent.keys()) {
        for (let tries = 0; !player.acked.has(id) && tries < 50; tries++) {
          if (!(await sendResult(server.base, player, id))) await new Promise((r) => setTimeout(r, 100));
        }
        expect(player.acked.has(id), `${player.name}: ${id} taken again`).toBe(true);
      }
    }
  }

  function expectStoredAsAcked(): void {
    const db = new Database(path.join(dir, "game.db"), { readonly: true, fileMustExist: true });
    try {
      const stored = {
        players: db.prepare(STORED_PLAYERS_SQL).all() as StoredPlayers,
        bests: db.prepare(STORED_BESTS_SQL).all() as StoredBests,
      };
      expect(storedUnlikeAcked(players, stored)).toEqual([]);
    } finally {
      db.close();
    }
  }

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), "kestrova-killed-"));
    port = await freePort();
    server = await start();
    expect(workers()).toHaveLength(2);
    players = await signUpPlayers(PLAYERS, () => server.base);
  }, 60_000);
  afterAll(() => {
    if (server !== undefined) killGroup(server.child);
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it("loses nothing acknowledged when one worker is killed mid-run; the restarted one takes the resent results once", async () => {
    const [victim] = workers();
    const acked = await run(() => process.kill(victim as number, "SIGKILL"));
    expect(acked).toBeGreaterThan(PLAYERS);
    expect(running([victim as number])).toEqual([]);
    // The primary starts a new worker in the killed one's place.
    for (let i = 0; i < 100 && workers().length < 2; i++) await new Promise((r) => setTimeout(r, 100));
    expect(workers()).toHaveLength(2);
    await resendUnanswered();
    expectStoredAsAcked();
  }, 60_000);

  it("loses nothing acknowledged when the whole server is killed mid-run and started again", async () => {
    const before = players.reduce((n, p) => n + p.acked.size, 0);
    await run(() => killGroup(server.child), true);
    expect(await server.exited).toBeNull();
    expect(players.reduce((n, p) => n + p.acked.size, 0)).toBeGreaterThan(before);
    // What was acknowledged before the kill is all there, whatever the server was doing.
    const db = new Database(path.join(dir, "game.db"), { readonly: true, fileMustExist: true });
    const [{ n }] = db.prepare("SELECT COUNT(*) AS n FROM completions").all() as { n: number }[];
    db.close();
    expect(n).toBeGreaterThanOrEqual(players.reduce((sum, p) => sum + p.acked.size, 0));
    server = await start();
    await resendUnanswered();
    expectStoredAsAcked();
  }, 60_000);
});

type StoredPlayers = { username: string; n: number; total_score: number }[];
type StoredBests = { username: string; level_id: number; score: number }[];
