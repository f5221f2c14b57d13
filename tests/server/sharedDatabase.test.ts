/*
 * Tests what server processes share when they use the same database file. The first suite runs two
 * servers in this process and sends a session, a token or a count made by one to the other; the
 * second spawns a real multi-worker server and talks to it over plain HTTP; the third takes the
 * database's write lock from a separate connection while a server is running. Within a suite the
 * servers and their login counters live on from test to test, so the order of tests and of
 * requests matters: login attempts made earlier still count until the clock is moved past the
 * window.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import http from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { newStandInKey } from "../../server/auth/standInProvider";
import { ServerRequests } from "../../src/poker/client/serverequests/serverRequests";
import { AppClient } from "./support/appClient";
import { freePort } from "./support/processes";
import { facebookGrant, googleIdToken } from "./support/standIn";
import { startTestServer, type TestServer } from "./support/testServer";

// Server processes that share one database: what one of them issues or counts, the others honour.

describe("two servers on one database", () => {
  let dir: string;
  let a: TestServer;
  let b: TestServer;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), "kestrova-shared-"));
    const shared = {
      databasePath: path.join(dir, "game.db"),
      standInKey: await newStandInKey(),
      rateLimits: { login: 3, signup: 100, forgot: 100, windowMs: 60_000 },
    };
    a = await startTestServer(shared);
    // The second server takes its facebook settings from the first one's finished settings, so it
    // has to start after it.
    b = await startTestServer({ ...shared, facebook: a.settings.facebook });
  });
  afterAll(async () => {
    await a.close();
    await b.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("count sign-in attempts against one limit", async () => {
    const statuses: number[] = [];
    // The attempts alternate between the servers, so neither one sees more than two of them. With
    // a limit of 3, the turns a, b, a use it up and the fourth, on b, is refused although b itself
    // has handled just one before it.
    for (const server of [a, b, a, b]) {
      const client = new AppClient(server.base, server.origin);
      const outcome = await client.call((h) => ServerRequests.login(h, "Nobody", "wrong pw"));
      // The numbers are labels for the outcome, not codes read from the reply: any outcome other
      // than success is noted as 429. A wrong password still counts as success here, because the
      // call itself was answered.
      statuses.push(outcome.kind === "success" ? 200 : 429);
    }
    expect(statuses).toEqual([200, 200, 200, 429]);
    // The next window starts afresh.
    a.advance(61_000);
    // Both clocks have to move, as each server keeps its own. 61,000 ms is just past the 60,000 ms
    // window, so the three counted attempts no longer weigh on the next login.
    b.advance(61_000);
    const later = await new AppClient(b.base, b.origin).call((h) =>
      ServerRequests.login(h, "Nobody", "wrong pw"),
    );
    expect(later.kind).toBe("success");
  });

  it("accept each other's sessions, stand-in tokens and results", async () => {
    const onA = new AppClient(a.base, a.origin);
    const idToken = await googleIdToken(a);
    expect((await onA.reply((h) => ServerRequests.googleLogin(h, idToken))).get("googleloginresult")).toBe(
      "new",
    );
    await onA.reply((h) => ServerRequests.googleSignup(h, "Shared Goo", idToken));
    const onB = new AppClient(b.base, b.origin);
    // The session cookie is copied by hand from one client's jar to the other's, so b is asked to
    // honour a session it never issued. Both clients act as the same player from here on.
    onB.jar.cookies.set("kestrova_session", onA.jar.cookies.get("kestrova_session") as string);
    const out = await onB.reply((h) => ServerRequests.reportLevelCompleted(h, 700, 12, 0, "05 03 2019"));
    expect(out.get("leaderboard")).toBe("t");
    // The score reported through b is read back through a: 700 points on level 12 must show up in
    // the entry "12r1" behind the name given at signup.
    const board = await onA.reply((h) => ServerRequests.fetchLeaderboard(h, 12, "", ""));
    expect(board.get("12r1")?.startsWith("Shared Goo,700,")).toBe(true);

    // The grant is issued by a but redeemed at b. The answer "new" means b accepted the token and
    // found no account tied to it yet.
    const grant = await facebookGrant(a);
    const fb = await onB.reply((h) => ServerRequests.facebookLogin(h, "", grant.userID, grant.accessToken));
    expect(fb.get("facebookloginresult")).toBe("new");
  });

  it("refuse stand-in tokens of a server with another key", async () => {
    a.advance(61_000); // a fresh sign-in window
    // This server gets neither the shared key nor the shared database, so a token it issues must
    // mean nothing to a.
    const stranger = await startTestServer({ databasePath: path.join(dir, "other.db") });
    try {
      const foreign = await googleIdToken(stranger);
      const reply = await new AppClient(a.base, a.origin).reply((h) =>
        ServerRequests.googleLogin(h, foreign),
      );
      // The refusal arrives as an ordinary reply with the result "problem", which is why reply can
      // be used here rather than call.
      expect(reply.get("googleloginresult")).toBe("problem");
    } finally {
      await stranger.close();
    }
  });
});

describe("npm start with several worker processes", () => {
  let dir: string;
  let child: ReturnType<typeof spawn>;
  let base: string;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), "kestrova-cluster-"));
    child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
      env: {
        ...process.env,
        KESTROVA_WORKERS: "3",
        KESTROVA_PORT: String(await freePort()),
        KESTROVA_DB: path.join(dir, "game.db"),
        KESTROVA_STATIC_ROOT: dir,
        KESTROVA_SCRYPT_N: "1024",
        KESTROVA_RATE_LOGIN: "5",
      },
      stdio: ["ignore", "pipe", "inherit"],
    });
    // The base address is taken from the server's own output, so no request goes out before it
    // says that it is running. An exit before that rejects the promise and fails the setup at
    // once; an exit later on has no effect, since a settled promise ignores further calls.
    base = await new Promise<string>((resolve, reject) => {
      let out = "";
      child.once("exit", (code) => reject(new Error(`server exited with ${code}`)));
      child.stdout?.on("data", (chunk: Buffer) => {
        // Output arrives in chunks that can split the line anywhere, so the pattern is tried on
        // everything gathered so far.
        out += chunk.toString();
        const m = /running at (http:\/\/\S+\/)/.exec(out);
        if (m) resolve(m[1]);
      });
    });
  }, 30_000);
  afterAll(async () => {
    // The test normally stops the child itself. Its exit event has then already fired, and waiting
    // for another would hang until the hook times out.
    if (child.exitCode === null) {
      const exited = new Promise((r) => child.once("exit", r));
      child.kill("SIGTERM");
      await exited;
    }
    rmSync(dir, { recursive: true, force: true });
  });

  /** One request on a connection of its own, so that requests spread over the workers. */
  function post(body: string, cookie = ""): Promise<{ status: number; text: string; cookie?: string }> {
    // Any HTTP status resolves, 429 included, so callers can check it; a connection error rejects.
    // The cookie returned is the first Set-Cookie header cut at its first semicolon, ready to be
    // sent back as it is.
    return new Promise((resolve, reject) => {
      const req = http.request(
        `${base}createLevel`,
        {
          method: "POST",
          agent: false,
          headers: { "content-type": "application/x-www-form-urlencoded", ...(cookie ? { cookie } : {}) },
        },
        (res) => {
          let text = "";
          res.on("data", (c) => {
            text += c;
          });
          res.on("end", () =>
            resolve({
              status: res.statusCode ?? 0,
              text,
              cookie: res.headers["set-cookie"]?.[0]?.split(";")[0],
            }),
          );
        },
      );
      req.on("error", reject);
      req.end(body);
    });
  }

  it("serves one game from every worker and stops on SIGTERM", async () => {
    expect(
      (
        await post(
          "isMobile=true&isAndroid=true&action=signup&username=Cluster&email=c@example.com&password=secret",
        )
      ).text,
    ).toBe('{"result":"ok"}');
    const login = await post("action=login&username=Cluster&password=secret&date=");
    const results = [];
    // Six results go out one after another, from "100,1,0," to "105,6,0,", so levels 1 to 6 are
    // completed whichever worker takes which request.
    for (let i = 0; i < 6; i++) {
      const debugdata = encodeURIComponent(ServerRequests.scrambleDebugData(`${100 + i},${1 + i},0,`));
      results.push((await post(`action=levelcompleted&debugdata=${debugdata}`, login.cookie)).text);
    }
    expect(results.every((t) => t.includes('"result":"ok"'))).toBe(true);
    // Logging in again reads the progress back: all six levels must be listed, even if different
    // workers stored them.
    const again = await post("action=login&username=Cluster&password=secret&date=");
    expect(again.text).toContain('"levels":"1,2,3,4,5,6"');
    // The login limit is 5 and the two good logins above count too. Three wrong ones fill it (2 +
    // 3 = 5), so the fourth gets 429, wherever the earlier ones were handled.
    const limited = [];
    for (let i = 0; i < 4; i++)
      limited.push((await post("action=login&username=Cluster&password=wrong&date=")).status);
    expect(limited).toEqual([200, 200, 200, 429]);

    // The listener is attached before the signal is sent so that a quick exit isn't missed. A
    // process killed by the signal itself reports null, so the 0 expected below means that it shut
    // down by its own code.
    const exited = new Promise<number | null>((r) => child.once("exit", r));
    child.kill("SIGTERM");
    expect(await exited).toBe(0);
  }, 30_000);
});

describe("a database another program holds locked", () => {
  it("keeps answering: reads at once, writes fail as busy, level results are stored once it is free", async () => {
    const server = await startTestServer();
    const outsider = new Database(server.settings.databasePath);
    try {
      const client = new AppClient(server.base, server.origin);
      await client.reply((h) => ServerRequests.signup(h, "Locked Out", "locked@example.com", "secret pw"));
      await client.reply((h) => ServerRequests.login(h, "Locked Out", "secret pw"));
      // BEGIN IMMEDIATE takes SQLite's write lock at once, before anything is written, and holds
      // it until COMMIT.
      outsider.exec("BEGIN IMMEDIATE");
      // Not awaited: the report can't be stored while the lock is held, so waiting here would keep
      // the test from ever reaching the COMMIT.
      const result = client.call((h) => ServerRequests.reportLevelCompleted(h, 321, 4, 0, ""));
      // Leaves the report time to reach the store and meet the lock, so the two timed requests run
      // while a result is already waiting.
      await new Promise((r) => setTimeout(r, 1500));
      const timed = async <T>(call: () => Promise<T>) => {
        const t0 = performance.now();
        const value = await call();
        return { value, ms: performance.now() - t0 };
      };
      const board = await timed(() =>
        fetch(`${server.base}createLevel`, {
          method: "POST",
          headers: { "content-type": "application/x-www-form-urlencoded" },
          body: "action=leaderboard&levelId=4&facebookId=&token=",
        }),
      );
      const login = await timed(() =>
        new AppClient(server.base, server.origin).call((h) =>
          ServerRequests.login(h, "Locked Out", "secret pw"),
        ),
      );
      // The lock is released before the checks, and the pending report can then be stored and
      // answered.
      outsider.exec("COMMIT");
      expect(board.value.status).toBe(200);
      expect(board.ms).toBeLessThan(300);
      expect(login.value).toEqual({ kind: "failure", error: undefined });
      expect(login.ms).toBeLessThan(300);
      expect(await result).toMatchObject({ kind: "success" });
      expect(server.store.query("SELECT score FROM completions")).toEqual([{ score: 321 }]);
    } finally {
      // Closing the outside connection first rolls back its transaction if a step failed before
      // the COMMIT, so the server doesn't shut down against a held lock.
      outsider.close();
      await server.close();
    }
  }, 10_000);
});
