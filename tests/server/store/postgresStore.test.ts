/*
 * Runs the shared store contract on PostgresStore, then checks what is particular to it: reads
 * kept in memory, schema set-up and failures of the database. One PostgreSQL server starts for the
 * suite, and cases that store rows take a fresh database from it. Kept reads are tested with two
 * stores on one database, "here" and "elsewhere", where a write through one must reach what the
 * other keeps. Stores are closed before their database is dropped. The last case stops a server,
 * so it starts its own.
 */
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { BusyError, isBusy } from "../../../server/busy";
import { PostgresStore } from "../../../server/store/postgresStore";
import { migratePostgres, SCHEMA_VERSION } from "../../../server/store/schema";
import { type LocalPostgres, POSTGRES_TESTS_OFF, startPostgres } from "../support/postgres";
import { addUser, describeStoreContract, done, newUser } from "./storeContract";

describe.skipIf(POSTGRES_TESTS_OFF)("on PostgreSQL", () => {
  let server: LocalPostgres;
  // The hook gets 60 seconds because starting a database server can outlast vitest's default
  // limit.
  beforeAll(async () => {
    server = await startPostgres();
  }, 60_000);
  afterAll(async () => {
    // When the start failed, server is still undefined; the optional call keeps this hook from
    // adding a second error to the real one.
    await server?.stop();
  });

  describeStoreContract("PostgreSQL", async () => {
    const url = await server.newDatabase();
    const store = await PostgresStore.open(url, 4);
    return {
      store,
      another: () => PostgresStore.open(url, 4),
      // A table name cannot be a bound parameter, so it goes into the SQL text. Pass fixed table
      // names here.
      count: async (table) => (await store.query<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))[0].n,
      close: async () => {
        // A plain DROP DATABASE is refused while sessions are connected, so the store lets go of
        // its connections first.
        await store.close();
        await server.dropDatabase(url);
      },
    };
  });

  describe("level boards", () => {
    it("are kept about a second: a best stored elsewhere shows after it, one stored here at once", async () => {
      const url = await server.newDatabase();
      const [here, elsewhere] = [await PostgresStore.open(url, 2), await PostgresStore.open(url, 2)];
      try {
        const [a, b, c] = [
          await addUser(here, "Here"),
          await addUser(here, "There"),
          await addUser(here, "Third"),
        ];
        const names = async () =>
          (await here.levelBoards(5, "202401", undefined)).lifetime.map((r) => r.username);
        // This read matters beyond its result: it makes the store keep an empty board, which the
        // next read is expected to return.
        expect(await names()).toEqual([]);
        await elsewhere.recordCompletions([done(b, 5, 300)]);
        // Read before this store writes anything itself, since its own write makes the board fresh
        // and would hide that the old one was kept.
        const kept = await names();
        await here.recordCompletions([done(a, 5, 200)]);
        // The first list is still empty although 300 was stored elsewhere. The second was read
        // after this store's own write, so it holds both results, 300 ahead of 200.
        expect([kept, await names()]).toEqual([[], ["There", "Here"]]);
        await elsewhere.recordCompletions([done(c, 5, 400)]);
        // The 400 stored elsewhere is absent because the board read just above is still kept. The
        // steps up to here must run within about a second of that read.
        expect(await names()).toEqual(["There", "Here"]);
        // 1100 ms is a little over the time a board is kept, so the next read goes to the database
        // and finds 400, 300 and 200.
        await new Promise((r) => setTimeout(r, 1100));
        expect(await names()).toEqual(["Third", "There", "Here"]);
      } finally {
        await here.close();
        await elsewhere.close();
        await server.dropDatabase(url);
      }
    });
  });

  describe("sessions", () => {
    // Repeats the text over 32 bytes, so different texts give different keys: "a" fills them with
    // one letter, "a2" alternates two characters.
    const hash = (t: string) => Buffer.alloc(32, t);
    /** Resolves once `check` holds, polling; false after a second. */
    async function soon(check: () => Promise<boolean>): Promise<boolean> {
      // The deadline is set once, when the loop starts. It is tested between checks, so a slow
      // check may run past it.
      for (const end = Date.now() + 1000; Date.now() < end; ) {
        if (await check()) return true;
        await new Promise((r) => setTimeout(r, 5));
      }
      return false;
    }

    it("are kept, read once, until the database tells of a change made anywhere", async () => {
      const url = await server.newDatabase();
      const [here, elsewhere] = [await PostgresStore.open(url, 2), await PostgresStore.open(url, 2)];
      try {
        const [a, b] = [await addUser(here, "Kept A"), await addUser(here, "Kept B")];
        await here.openSession(a, hash("a"), 0, 10_000);
        await here.openSession(b, hash("b"), 0, 10_000);
        // Reading both sessions once puts them among the kept ones, so that the reads after the
        // spy is set can be expected to need no query.
        await here.session(hash("a"));
        await here.session(hash("b"));
        // The spy still passes queries on to the database. It sees calls of the pool's own query
        // method, not queries sent through a client taken from the pool.
        const queries = vi.spyOn((here as unknown as { pool: pg.Pool }).pool, "query");
        expect((await here.session(hash("a")))?.revoked).toBeNull();
        expect(queries).not.toHaveBeenCalled();

        // Ended elsewhere: told within moments; B's session stays kept.
        await elsewhere.endSession(hash("a"));
        expect(await soon(async () => (await here.session(hash("a")))?.revoked === "logout")).toBe(true);
        // Polling for A's session may have queried many times. Those calls are forgotten, so the
        // count below belongs to B's read alone.
        queries.mockClear();
        expect((await here.session(hash("b")))?.revoked).toBeNull();
        expect(queries).not.toHaveBeenCalled();

        // A new password elsewhere reaches the kept account; a reset's revocation the session.
        await elsewhere.setPasswordHash(b, "new hash");
        expect(
          await soon(async () => (await here.session(hash("b")))?.user?.passwordHash === "new hash"),
        ).toBe(true);
        await elsewhere.revokeAllTokens(b);
        expect(await soon(async () => (await here.session(hash("b")))?.revoked === "logout")).toBe(true);
        // This store's own change shows at once.
        await here.openSession(a, hash("a2"), 0, 10_000);
        await here.session(hash("a2"));
        await here.endSession(hash("a2"));
        expect((await here.session(hash("a2")))?.revoked).toBe("logout");
      } finally {
        await here.close();
        await elsewhere.close();
        await server.dropDatabase(url);
      }
    });

    it("are read every time while the listener has lost its connection", async () => {
      const url = await server.newDatabase();
      const here = await PostgresStore.open(url, 2);
      // A connection of its own lets the test cut the listener off and change rows without going
      // through a store.
      const admin = new pg.Client({ connectionString: url });
      await admin.connect();
      try {
        const a = await addUser(here, "Unheard");
        await here.openSession(a, hash("u"), 0, 10_000);
        await here.session(hash("u"));
        // The listener's connection goes; a change made meanwhile is not heard.
        await admin.query(
          "SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE query LIKE 'LISTEN%' AND pid <> pg_backend_pid()",
        );
        // The terminate call only signals the other backend. The pause gives the store time to
        // notice that its connection closed.
        await new Promise((r) => setTimeout(r, 50));
        // No WHERE is needed, as this database holds a single session.
        await admin.query("UPDATE sessions SET revoked = 'logout'");
        // The kept copy still says null, so "logout" can come only from reading the database
        // again.
        expect((await here.session(hash("u")))?.revoked).toBe("logout");
      } finally {
        await admin.end();
        await here.close();
        await server.dropDatabase(url);
      }
    });
  });

  describe("schema", () => {
    it("is made by the first of several servers opening a new database at once, and kept at the next open", async () => {
      const url = await server.newDatabase();
      try {
        // Four stores open the empty database together; if one of them failed over tables another
        // was making, Promise.all would reject.
        const stores = await Promise.all(Array.from({ length: 4 }, () => PostgresStore.open(url, 2)));
        const id = await addUser(stores[0], "First");
        await stores[1].recordCompletions([done(id, 5, 40)]);
        await Promise.all(stores.map((s) => s.close()));
        const again = await PostgresStore.open(url, 2);
        // Comparing the whole result also proves there is exactly one version row, not one for
        // each store that opened.
        expect(await again.query("SELECT version FROM schema_version")).toEqual([
          { version: SCHEMA_VERSION },
        ]);
        expect((await again.userByName("FIRST"))?.totalScore).toBe(40);
        await again.close();
      } finally {
        await server.dropDatabase(url);
      }
    });

    it("brings a database of the first schema version up to date, keeping its rows", async () => {
      const url = await server.newDatabase();
      const raw = new pg.Client({ connectionString: url });
      try {
        await raw.connect();
        await migratePostgres(raw, 1);
        // The mail is created at 5 and has no expiry yet. The upgrade must give it one an hour
        // later: 5 + 3,600,000 = 3,600,005.
        await raw.query(`INSERT INTO users (username, username_key, created_at) VALUES ('Old', 'old', 0);
          INSERT INTO outbox (to_email, subject, body, created_at) VALUES ('o@x.com', 'S', 'B', 5)`);
        const store = await PostgresStore.open(url, 2);
        expect((await store.userByName("OLD"))?.username).toBe("Old");
        expect(await store.query("SELECT body, expires_at FROM outbox")).toEqual([
          { body: "B", expires_at: 3_600_005 },
        ]);
        // The ids go on after the rows that were there.
        expect((await store.createUser(newUser("New"))).ok).toBe(true);
        await store.close();
        // Raised after the store has closed, so the next open meets a version above its own and
        // must refuse.
        await raw.query("UPDATE schema_version SET version = version + 100");
        await expect(PostgresStore.open(url, 2)).rejects.toThrow(/newer than this server/);
      } finally {
        await raw.end();
        await server.dropDatabase(url);
      }
    });

    it("names the database without its password when it cannot be opened", async () => {
      const url = server.url.replace(/\/postgres$/, "/kestrova_test_missing");
      const password = new URL(server.url).password;
      // The rejection becomes a value to inspect. If the open succeeded, the value would be a
      // store and the instanceof check would fail.
      const failure = await PostgresStore.open(url, 1).catch((error: Error) => error);
      expect(failure).toBeInstanceOf(Error);
      expect((failure as Error).message).toMatch(
        /kestrova_test_missing cannot be opened: database .* does not exist/,
      );
      expect((failure as Error).message).not.toContain(password);
    });
  });

  it("answers busy, not a fault, once its database server is gone, and a wrong query still as a fault", async () => {
    // Stopping the shared server would break the other cases, so this one stops a server of its
    // own.
    const own = await startPostgres();
    let stopped = false;
    const store = await PostgresStore.open(await own.newDatabase(), 2);
    try {
      const id = await addUser(store, "Gone");
      // With the server still up, a query naming an unknown column must stay an ordinary error, as
      // trying it again cannot help.
      await expect(store.query("SELECT no_such_column FROM users")).rejects.not.toBeInstanceOf(BusyError);
      await own.stop();
      stopped = true;
      // Each call catches its own error, so one rejection does not hide the others. A call that
      // succeeded would leave a value that is not busy and fail below.
      const failures = await Promise.all([
        store.userById(id).catch((error: unknown) => error),
        store.recordCompletions([done(id, 5, 40)]).catch((error: unknown) => error),
        store.hitRateLimit("ip:1", 60_000, Date.now()).catch((error: unknown) => error),
      ]);
      for (const failure of failures) expect(isBusy(failure), String(failure)).toBe(true);
    } finally {
      // Closing may fail too once the server is gone, and that must not replace the result of the
      // test.
      await store.close().catch(() => {});
      if (!stopped) await own.stop();
    }
  }, 60_000);
});
