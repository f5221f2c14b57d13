import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { newStandInKey } from "../../../server/auth/standInProvider";
import { ServerRequests } from "../../../src/poker/client/serverequests/serverRequests";
import { AppClient } from "../support/appClient";
import { startTestServer, type TestServer } from "../support/testServer";

// Two servers on one SQLite file, each keeping what it read: a player whose next request reaches
// the other server sees there what the first one just stored.

describe("two servers keeping reads of one SQLite database", () => {
  let dir: string;
  let a: TestServer;
  let b: TestServer;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), "kestrova-kept-"));
    const shared = { databasePath: path.join(dir, "game.db"), standInKey: await newStandInKey() };
    a = await startTestServer(shared);
    b = await startTestServer({ ...shared, facebook: a.settings.facebook });
  });
  afterAll(async () => {
    await a.close();
    await b.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** The same player (one cookie jar) sending to either server. */
  const on = (server: TestServer, player: AppClient) => {
    const client = new AppClient(server.base, server.origin);
    for (const [k, v] of player.jar.cookies) client.jar.cookies.set(k, v);
    return client;
  };

  it("shows a result and a replaced session at the very next request to the other server", async () => {
    const player = new AppClient(a.base, a.origin);
    await player.reply((h) => ServerRequests.signup(h, "Kept Player", "kept@example.com", "kept secret"));
    await player.reply((h) => ServerRequests.login(h, "Kept Player", "kept secret"));
    const date = ServerRequests.formatDate(new Date());
    for (let i = 1; i <= 20; i++) {
      const level = 1 + (i % 3);
      // B keeps the board (and the session) before each result.
      await on(b, player).reply((h) => ServerRequests.fetchLeaderboard(h, level, "", ""));
      await on(a, player).reply((h) => ServerRequests.reportLevelCompleted(h, 100 * i, level, 0, date));
      const board = await on(b, player).reply((h) => ServerRequests.fetchLeaderboard(h, level, "", ""));
      expect(board.get(`${level}r1`)?.split(",").slice(0, 2)).toEqual(["Kept Player", String(100 * i)]);
    }
    // A sign-in elsewhere replaces the session B keeps.
    const stale = on(b, player);
    await stale.reply((h) => ServerRequests.fetchLeaderboard(h, 1, "", ""));
    await new AppClient(a.base, a.origin).reply((h) => ServerRequests.login(h, "Kept Player", "kept secret"));
    const after = await stale.call((h) => ServerRequests.reportLevelCompleted(h, 50, 9, 0, date));
    expect(after).toMatchObject({ kind: "notice", text: expect.stringContaining("Different session") });
  });
});
