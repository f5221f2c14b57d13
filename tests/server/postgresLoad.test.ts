import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PostgresStore } from "../../server/store/postgresStore";
import { type LocalPostgres, POSTGRES_TESTS_OFF, startPostgres } from "./support/postgres";
import { freePort, killGroup, type Started } from "./support/processes";
import {
  type LoadPlayer,
  STORED_BESTS_SQL,
  STORED_PLAYERS_SQL,
  sendResult,
  signUpPlayers,
  startLoadServer,
  storedUnlikeAcked,
} from "./support/resultLoad";

// Two server processes, each with its own pool, on one PostgreSQL database; 100 players spread over
// both send level results. Every result a server acknowledged must be stored once, with the best
// scores and totals it makes; then one server is killed in the middle of a run, and its players send
// their unanswered results again to the other under the same result ids.

const PLAYERS = 100;

describe.skipIf(POSTGRES_TESTS_OFF)("two server processes on one PostgreSQL database", () => {
  let postgres: LocalPostgres;
  let url: string;
  let dir: string;
  let servers: Started[];
  let players: LoadPlayer[];
  let check: PostgresStore;

  const start = async () =>
    startLoadServer({
      KESTROVA_DATABASE_URL: url,
      KESTROVA_DATABASE_POOL: "5",
      KESTROVA_PORT: String(await freePort()),
      KESTROVA_STATIC_ROOT: dir,
    });

  beforeAll(async () => {
    postgres = await startPostgres();
    url = await postgres.newDatabase();
    dir = mkdtempSync(path.join(tmpdir(), "kestrova-load-"));
    servers = await Promise.all([start(), start()]);
    players = await signUpPlayers(PLAYERS, (i) => servers[i % 2].base);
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
    const stored = {
      players: await check.query<{ username: string; n: number; total_score: number }>(STORED_PLAYERS_SQL),
      bests: await check.query<{ username: string; level_id: number; score: number }>(STORED_BESTS_SQL),
    };
    expect(storedUnlikeAcked(players, stored)).toEqual([]);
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
