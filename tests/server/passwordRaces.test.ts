/*
 * Runs a password reset, or a second password change, against a request that is still verifying
 * the old password, over two routes into server processes sharing one database. The races function
 * registers the same tests for whatever Pair its open callback builds, once for SQLite and once
 * for PostgreSQL. Each test makes its own account and overwrites its hash directly in the database
 * with one that is slow to verify. It then overlaps the requests and checks which password still
 * signs in. The tests of one kind share a Pair from beforeAll to afterAll, so accounts must not
 * collide.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Passwords } from "../../server/auth/passwords";
import { PostgresStore } from "../../server/store/postgresStore";
import { ServerRequests } from "../../src/poker/client/serverequests/serverRequests";
import { AppClient } from "./support/appClient";
import { POSTGRES_TESTS_OFF, startPostgres } from "./support/postgres";
import { freePort, killGroup, type Started, startServerCommand } from "./support/processes";

// A password reset against a sign-in or a password change that is still checking the old password,
// on server processes sharing one database (SQLite with two workers, PostgreSQL with two servers).
// The old password's hash is made slow to check, so that the reset lands inside the check.

const OLD = "old-pass-1";
/**
 * scrypt's work grows with N: 2 ** 17 = 131072 is 128 times the 1024 the servers are started with.
 * The cost is part of the stored hash, so a server pays it on verifying whatever its own setting.
 */
const SLOW = { N: 2 ** 17, r: 8, p: 1 };
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Two ways into server processes sharing one database, and a look at what it stores. */
interface Pair {
  /**
   * The tests send the old-password requests to a and the reset to b. Under PostgreSQL these are
   * separate processes; under SQLite both hold the same address.
   */
  a: Server;
  b: Server;
  /** Stores a hash for the account directly in the database. */
  setHash(username: string, hash: string): Promise<void>;
  /**
   * Body of the newest mail, whoever it is for, so it must be read before another one is queued.
   */
  latestMail(): Promise<string>;
  close(): Promise<void>;
}

interface Server {
  /**
   * Must end in a slash, because paths such as reset-password are appended to it directly.
   */
  base: string;
  origin: string;
}

/**
 * Lives outside races, so both kinds count on from each other. With the kind's first two letters
 * appended, names come out like racer1SQ or racer4Po.
 */
let made = 0;

/**
 * Later keys win, so these settings override whatever the surrounding environment holds. Each call
 * picks a new port, which lets two servers start side by side. The high rate limits keep repeated
 * sign-ins from one address from being refused.
 */
const serverEnv = async (dir: string, database: Record<string, string>) => ({
  ...process.env,
  ...database,
  KESTROVA_PORT: String(await freePort()),
  KESTROVA_STATIC_ROOT: dir,
  KESTROVA_SCRYPT_N: "1024",
  KESTROVA_LOG_LEVEL: "warn",
  KESTROVA_RATE_LOGIN: "10000",
  KESTROVA_RATE_SIGNUP: "10000",
  KESTROVA_RATE_FORGOT: "10000",
  KESTROVA_RATE_RESET: "10000",
});

/**
 * server/main.ts is a relative path, so the tests have to run from the project root.
 */
const startServer = async (dir: string, database: Record<string, string>) =>
  startServerCommand(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: process.cwd(),
    env: await serverEnv(dir, database),
    timeoutMs: 60_000,
  });

const reached = (started: Started): Server => ({ base: started.base, origin: new URL(started.base).origin });

/**
 * open is called in beforeAll and not while the tests are being registered, so a skipped suite
 * starts no server or database.
 */
function races(kind: string, open: () => Promise<Pair>) {
  describe(`${kind}: a reset while the old password is being checked`, () => {
    let pair: Pair;
    beforeAll(async () => {
      pair = await open();
    }, 120_000);
    afterAll(async () => {
      // pair is still unset if open failed, and afterAll runs even then.
      await pair?.close();
    });

    /** A new account whose stored hash is slow to check. */
    async function account(): Promise<{ name: string; email: string }> {
      const name = `racer${++made}${kind.slice(0, 2)}`;
      const email = `${name}@example.com`;
      const signup = await new AppClient(pair.a.base, pair.a.origin).reply((h) =>
        ServerRequests.signup(h, name, email, OLD),
      );
      expect(signup.get("result")).toBe("ok");
      // Has to follow the signup, which creates the row. The password stays OLD, so it still signs
      // in, only slowly.
      await pair.setHash(name, await Passwords.hash(OLD, SLOW));
      return { name, email };
    }

    /** Asks server b for a reset link and returns its token. */
    async function resetToken(email: string): Promise<string> {
      const asked = await new AppClient(pair.b.base, pair.b.origin).reply((h) =>
        ServerRequests.forgotPassword(h, email),
      );
      expect(asked.get("forgotresult")).toBe("ok");
      const body = await pair.latestMail();
      return (/reset-password\?token=([A-Za-z0-9_-]{43})/.exec(body) as RegExpExecArray)[1];
    }

    const reset = (token: string, password: string) =>
      fetch(`${pair.b.base}reset-password`, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded", origin: pair.b.origin },
        body: new URLSearchParams({ token, password, repeat: password }).toString(),
      }).then((r) => r.status);

    // A new client for each call, so no cookie from an earlier sign-in can influence the result.
    const login = async (name: string, password: string) =>
      (
        await new AppClient(pair.b.base, pair.b.origin).reply((h) => ServerRequests.login(h, name, password))
      ).get("loginresult");

    it("a sign-in checked against the old password opens no session and no sign-in token", async () => {
      const { name, email } = await account();
      // Fetched before the sign-in starts, so that only the reset itself has to fit inside the
      // slow check.
      const token = await resetToken(email);
      const attacker = new AppClient(pair.a.base, pair.a.origin);
      let answered = false;
      // Deliberately not awaited: the sign-in must stay in flight while the reset runs.
      const signIn = attacker
        .reply((h) => ServerRequests.login(h, name, OLD))
        .finally(() => {
          answered = true;
        });
      // Time for the sign-in to reach the server and read the old hash. A reset that came first
      // would make it an ordinary wrong password.
      await sleep(150);
      expect(await reset(token, "victim-new-1")).toBe(200);
      // Proves the overlap. Had the sign-in been answered before the reset finished, the checks
      // below would say nothing about the race.
      expect(answered).toBe(false);
      const reply = await signIn;
      expect(reply.get("loginresult")).toBe("fail");
      expect(reply.get("token")).toBeUndefined();
      expect(attacker.jar.cookies.has("kestrova_session")).toBe(false);
      expect(await login(name, "victim-new-1")).toBe("ok");
    }, 60_000);

    it("a password change in flight neither undoes the reset nor keeps its revoked session", async () => {
      const { name, email } = await account();
      const attacker = new AppClient(pair.a.base, pair.a.origin);
      expect((await attacker.reply((h) => ServerRequests.login(h, name, OLD))).get("loginresult")).toBe("ok");
      const token = await resetToken(email);
      let answered = false;
      const change = attacker
        .call((h) => ServerRequests.changePassword(h, OLD, "attacker-1"))
        .finally(() => {
          answered = true;
        });
      await sleep(150);
      expect(await reset(token, "victim-new-2")).toBe(200);
      expect(answered).toBe(false);
      const outcome = await change;
      // A call that fails outright and a reply other than ok both count as refused; only a change
      // reported as done breaks the test.
      expect(outcome.kind === "success" && outcome.reply.get("result") === "ok").toBe(false);
      expect(await login(name, "attacker-1")).toBe("fail");
      expect(await login(name, "victim-new-2")).toBe("ok");
      // The attacker's session ended with the reset.
      const after = await attacker.call((h) =>
        ServerRequests.changePassword(h, "victim-new-2", "attacker-2"),
      );
      expect(after.kind === "success" && after.reply.get("result") === "ok").toBe(false);
    }, 60_000);

    it("two changes from one session at once: the one checked against a replaced hash is refused", async () => {
      const { name } = await account();
      const player = new AppClient(pair.a.base, pair.a.origin);
      expect((await player.reply((h) => ServerRequests.login(h, name, OLD))).get("loginresult")).toBe("ok");
      const twin = new AppClient(pair.b.base, pair.b.origin);
      // Gives the twin the same session, so both changes come from one sign-in but travel through
      // a and b.
      twin.jar.cookies.set("kestrova_session", player.jar.cookies.get("kestrova_session") as string);
      const results = await Promise.all([
        player.reply((h) => ServerRequests.changePassword(h, OLD, "first-new-1")),
        twin.reply((h) => ServerRequests.changePassword(h, OLD, "second-new-1")),
      ]);
      // Both requests verify OLD correctly, but the later write has to notice that the hash it
      // checked is gone. Two ok results would mean one change silently overwrote the other.
      expect(results.map((r) => r.get("result")).filter((r) => r === "ok")).toHaveLength(1);
      // Either request may win. If the results are fail and ok, second-new-1 must sign in and
      // first-new-1 must not.
      const working = results[0].get("result") === "ok" ? "first-new-1" : "second-new-1";
      const other = working === "first-new-1" ? "second-new-1" : "first-new-1";
      expect(await login(name, working)).toBe("ok");
      expect(await login(name, other)).toBe("fail");
    }, 60_000);
  });
}

races("SQLite with two workers", async () => {
  const dir = mkdtempSync(path.join(tmpdir(), "kestrova-races-"));
  const file = path.join(dir, "game.db");
  const started = await startServer(dir, { KESTROVA_DB: file, KESTROVA_WORKERS: "2" });
  const db = new Database(file);
  // The test writes to the same file as the workers, so it waits up to five seconds for a lock
  // instead of failing at once.
  db.pragma("busy_timeout = 5000");
  return {
    // One port: each request goes to either worker.
    a: reached(started),
    b: reached(started),
    // username_key is matched in lower case: racer1SQ is found as racer1sq.
    setHash: async (username, hash) => {
      db.prepare("UPDATE users SET password_hash = ? WHERE username_key = ?").run(
        hash,
        username.toLowerCase(),
      );
    },
    latestMail: async () =>
      (db.prepare("SELECT body FROM outbox ORDER BY id DESC LIMIT 1").get() as { body: string }).body,
    // The processes using the file go first, then the test's own connection, and the directory
    // last.
    close: async () => {
      killGroup(started.child);
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
});

describe.skipIf(POSTGRES_TESTS_OFF)("on PostgreSQL", () => {
  races("PostgreSQL with two processes", async () => {
    const postgres = await startPostgres();
    const url = await postgres.newDatabase();
    const dir = mkdtempSync(path.join(tmpdir(), "kestrova-races-"));
    const servers = await Promise.all([0, 1].map(() => startServer(dir, { KESTROVA_DATABASE_URL: url })));
    const check = await PostgresStore.open(url, 2);
    return {
      a: reached(servers[0]),
      b: reached(servers[1]),
      setHash: async (username, hash) => {
        const user = await check.userByName(username);
        await check.setPasswordHash(user?.id as number, hash);
      },
      latestMail: async () =>
        (await check.query<{ body: string }>("SELECT body FROM outbox ORDER BY id DESC LIMIT 1"))[0].body,
      // Everything connected to the database is ended before the database itself is stopped.
      close: async () => {
        for (const server of servers) killGroup(server.child);
        await check.close();
        await postgres.stop();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  });
});
