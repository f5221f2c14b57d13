/*
 * Runs the shared store contract on SqliteStore, then tests its file handling, the reads it keeps
 * in memory and its writes. Before each test a store is opened on a new file in a temporary
 * folder, and afterwards whatever the variable store holds is closed and the folder removed. A
 * test that closes the store itself therefore puts an open one back. Changes from outside are made
 * through a second SqliteStore or a plain driver connection on the same file, and spies on the
 * prepared statements show which rows were read again.
 */
import { execFileSync } from "node:child_process";
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Completion, NewUser } from "../../../server/store/gameStore";
import { migrate, SCHEMA_VERSION } from "../../../server/store/schema";
import { SqliteStore } from "../../../server/store/sqliteStore";
import { FishType } from "../../../src/poker/shared/enums/fishType";
import { addUser, describeStoreContract, done, JAN } from "./storeContract";

let dir: string;
let file: string;

/** Makes a file unwritable even for root (whose writes ignore the mode bits). */
function readOnly(target: string, on: boolean): void {
  // Root is not stopped by mode bits, so the immutable flag is set instead. getuid does not exist
  // on Windows, hence the optional call; there chmod is used.
  if (process.getuid?.() === 0) execFileSync("chattr", [on ? "+i" : "-i", target]);
  else chmodSync(target, on ? 0o444 : 0o644);
}

/**
 * Tries the switch on a scratch file, because chattr may be missing or refused by the file system.
 * It runs while the tests are being collected, before any hook, so it makes its own folder.
 */
function canMakeReadOnly(): boolean {
  const probe = path.join(mkdtempSync(path.join(tmpdir(), "kestrova-ro-")), "probe");
  writeFileSync(probe, "");
  try {
    readOnly(probe, true);
    readOnly(probe, false);
    return true;
  } catch {
    return false;
  } finally {
    rmSync(path.dirname(probe), { recursive: true, force: true });
  }
}
let store: SqliteStore;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), "kestrova-store-"));
  // The folder "nested" does not exist yet, so opening the store has to create it.
  file = path.join(dir, "nested", "game.db");
  store = new SqliteStore(file);
});
afterEach(async () => {
  await store.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Reads the variable store at each call, so it also works after a test has replaced the store.
 */
const user = (username: string, extra: Partial<NewUser> = {}) => addUser(store, username, extra);
const record = async (c: Completion) => (await store.recordCompletions([c]))[0];

describeStoreContract("SQLite", async () => {
  // The contract gets a folder apart from the one the hooks make, so its files and the store
  // opened before each test do not meet.
  const folder = mkdtempSync(path.join(tmpdir(), "kestrova-contract-"));
  const at = path.join(folder, "game.db");
  const opened = new SqliteStore(at);
  return {
    store: opened,
    another: async () => new SqliteStore(at),
    // This store's query returns its rows directly, not as a promise, so they are indexed without
    // awaiting.
    count: async (table) => opened.query<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)[0].n,
    close: async () => {
      await opened.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
});

describe("schema", () => {
  it("creates the folder and the schema, in WAL mode, and keeps the data when opened again", async () => {
    await user("Keeper");
    await store.close();
    const raw = new Database(file);
    // user_version is a number in the SQLite file header, readable without knowing any table. The
    // schema version is kept there.
    expect(raw.pragma("user_version", { simple: true })).toBe(SCHEMA_VERSION);
    expect(raw.pragma("journal_mode", { simple: true })).toBe("wal");
    raw.close();
    store = new SqliteStore(file);
    expect((await store.userByName("KEEPER"))?.username).toBe("Keeper");
  });

  it.skipIf(!canMakeReadOnly())("refuses at open a database file it cannot write", async () => {
    await store.close();
    readOnly(file, true);
    try {
      // The constructor throws at once rather than rejecting later, so it is wrapped in a function
      // for expect to call.
      expect(() => new SqliteStore(file)).toThrow(
        /^The database .*game\.db cannot be written: attempt to write a readonly database$/,
      );
    } finally {
      // Must be undone even when the check fails: the store is reopened next, and the cleanup
      // could not delete an immutable file.
      readOnly(file, false);
    }
    store = new SqliteStore(file);
  });

  it("refuses a database written by a newer server", async () => {
    await store.close();
    const raw = new Database(file);
    raw.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    raw.close();
    expect(() => new SqliteStore(file)).toThrow(/newer/);
    // The file still carries the newer version and cannot be opened, so an in-memory store takes
    // its place for the closing hook.
    store = new SqliteStore(":memory:");
  });
});

describe("what the store keeps between calls", () => {
  const hash = (t: string) => Buffer.alloc(32, t);
  const names = (rows: readonly { username: string }[]) => rows.map((r) => r.username);

  it("follows its own writes: sessions, totals and boards", async () => {
    const [a, b] = [await user("Own A"), await user("Own B")];
    await store.openSession(a, hash("a"), 0, 1000);
    expect((await store.session(hash("a")))?.revoked).toBeNull();
    await record(done(a, 5, 100));
    // This read makes the store keep level 5's board; the writes that follow must then show on it.
    expect(names((await store.levelBoards(5, "202401", undefined)).lifetime)).toEqual(["Own A"]);
    expect((await store.userById(a))?.totalScore).toBe(100);
    await record(done(b, 5, 200));
    // A result on level 6 also touches level 5's board: A's total becomes 100 + 30,000 = 30,100,
    // which changes the rank shown beside A's old score of 100.
    await record(done(a, 6, 30_000));
    const board = await store.levelBoards(5, "202401", undefined);
    expect(names(board.lifetime)).toEqual(["Own B", "Own A"]);
    expect(board.lifetime[1].rankIndex).toBe(1);
    expect((await store.userById(a))?.totalScore).toBe(30_100);
    expect((await store.session(hash("a")))?.user?.totalScore).toBe(30_100);
    await store.endSession(hash("a"));
    expect((await store.session(hash("a")))?.revoked).toBe("logout");
  });

  it("keeps its boards as the database has them through many results", async () => {
    const ids: number[] = [];
    for (let i = 0; i < 14; i++) ids.push(await user(`Many ${i}`));
    // The fixed seed gives the same 400 results on every run, so a failure can be repeated. The
    // first step turns 7 into 1282168116, which leaves 12 when divided by 14, so the first result
    // is for "Many 12".
    let seed = 7;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    const boards = (s: SqliteStore) =>
      Promise.all([5, 6].map((level) => s.levelBoards(level, "202401", undefined)));
    await boards(store); // kept from the start
    for (let i = 0; i < 400; i++) {
      const at = i % 3 === 0 ? JAN : JAN + i; // ties of score and time too
      await record(done(ids[next(ids.length)], 5 + next(2), 100 * next(30), at));
      // Boards are read at 0, 37, 74 and so on up to 370. Between these reads many writes pass
      // over a kept board, which must not drift from the database.
      if (i % 37 === 0) await boards(store);
    }
    // A newly opened store has kept nothing yet, so its boards come from the database and serve as
    // the measure for the long-used store.
    const fresh = new SqliteStore(file);
    try {
      expect(await boards(store)).toEqual(await boards(fresh));
    } finally {
      await fresh.close();
    }
  });

  it("sees at its next read what another connection changed, key by key", async () => {
    const a = await user("Shared A");
    await store.openSession(a, hash("s"), 0, 1000);
    await record(done(a, 5, 100));
    // These three reads fill the kept session, account and board while the values are still old.
    // Without them the later reads would go to the database anyway and prove nothing.
    expect((await store.session(hash("s")))?.revoked).toBeNull();
    expect((await store.userById(a))?.totalScore).toBe(100);
    expect(names((await store.levelBoards(5, "202401", undefined)).lifetime)).toEqual(["Shared A"]);
    const other = new SqliteStore(file);
    try {
      const b = await addUser(other, "Shared B");
      // One call changes two kinds of kept data: B's 500 goes above A's 100 on level 5, and A's
      // total grows to 100 + 50 = 150.
      await other.recordCompletions([done(b, 5, 500), done(a, 6, 50)]);
      await other.endSession(hash("s"));
    } finally {
      await other.close();
    }
    expect((await store.session(hash("s")))?.revoked).toBe("logout");
    expect((await store.userById(a))?.totalScore).toBe(150);
    expect(names((await store.levelBoards(5, "202401", undefined)).lifetime)).toEqual([
      "Shared B",
      "Shared A",
    ]);
  });

  it("told of the requests, looks once per request: a commit made before a request came is seen by its reads", async () => {
    const a = await user("Told A");
    await record(done(a, 5, 100));
    // Announces a request, as a server would on receiving one. From then on the store looks for
    // outside changes once per request, so each later round announces its own before reading.
    store.requestArrived();
    expect((await store.userById(a))?.totalScore).toBe(100);
    const other = new SqliteStore(file);
    try {
      await other.recordCompletions([done(a, 6, 50)]);
      // The request that follows the other connection's answer.
      store.requestArrived();
      expect((await store.userById(a))?.totalScore).toBe(150);
      expect(names((await store.levelBoards(6, "202401", undefined)).lifetime)).toEqual(["Told A"]);
      // A second round shows that looking is repeated with each announced request: the total goes
      // from 150 to 175.
      await other.recordCompletions([done(a, 7, 25)]);
      store.requestArrived();
      expect(names((await store.levelBoards(7, "202401", undefined)).lifetime)).toEqual(["Told A"]);
      expect((await store.userById(a))?.totalScore).toBe(175);
    } finally {
      await other.close();
    }
  });
});

describe("what another connection changes", () => {
  const hash = (t: string) => Buffer.alloc(32, t);
  // The little that the spies need of the store's private field of prepared statements. The casts
  // hide renames from the compiler, so a statement renamed in the store must be renamed here too.
  type Statements = Record<string, { get: () => unknown; all: () => unknown }>;
  /** Counts the database reads of the kept kinds of rows. */
  function countReads(s: SqliteStore) {
    // The spies sit on the statement objects the store itself uses and still run the real reads.
    // Set them after the first reads, or those are counted too.
    const statements = (s as unknown as { s: Statements }).s;
    return {
      session: vi.spyOn(statements.session, "get"),
      user: vi.spyOn(statements.userById, "get"),
      board: vi.spyOn(statements.lifetimeBoard, "all"),
    };
  }

  it("drops only the keys it changed: an unrelated write reads nothing again", async () => {
    const [a, b] = [await user("Kept A"), await user("Kept B")];
    await store.openSession(a, hash("a"), 0, 1000);
    await store.openSession(b, hash("b"), 0, 1000);
    await record(done(a, 5, 100));
    const readAll = () =>
      Promise.all([
        store.session(hash("a")),
        store.session(hash("b")),
        store.levelBoards(5, "202401", undefined),
      ]);
    await readAll();
    // Everything is kept by now, so calls counted from here on are reads caused by the other
    // connection's writes.
    const reads = countReads(store);
    const other = new SqliteStore(file);
    try {
      // Results that change neither A, nor level 5's boards; a level start and a rate limit.
      await other.recordCompletions([done(b, 7, 40), done(b, 8, 50)]);
      // A starts a level here, but nothing kept about A depends on that, so neither A's account
      // nor A's session may be dropped.
      await other.countLevelStart(a, 0);
      await other.hitRateLimit("login:x", 1000, 0);
      await readAll();
      expect([reads.session.mock.calls.length, reads.board.mock.calls.length]).toEqual([0, 0]);
      // B's account was read again (its total moved), A's was not.
      expect(reads.user.mock.calls).toEqual([[b]]);
      // B's session was not read again, yet it shows the new total of 40 + 50 = 90: the account
      // inside a session follows the kept account.
      expect((await store.session(hash("b")))?.user?.totalScore).toBe(90);

      // B's session ended elsewhere: A's stays kept.
      await other.endSession(hash("b"));
      const [sessionA, sessionB] = await readAll();
      expect(sessionB?.revoked).toBe("logout");
      expect(sessionA?.revoked).toBeNull();
      // Only B's key was fetched. Dropping all sessions at the change would have added A's key to
      // this list.
      expect(reads.session.mock.calls).toEqual([[hash("b")]]);
      expect(reads.board.mock.calls.length).toBe(0);
    } finally {
      await other.close();
    }
  });

  it("reads a board again only when a change reaches its first ten rows", async () => {
    const ids: number[] = [];
    for (let i = 0; i < 11; i++) ids.push(await user(`Ten ${i}`));
    // Ten players fill the board with 1000 to 1009, so "Ten 9" leads and "Ten 0" is last. "Ten 10"
    // has no result yet.
    for (let i = 0; i < 10; i++) await record(done(ids[i], 5, 1000 + i));
    await store.levelBoards(5, "202401", undefined);
    const reads = countReads(store);
    const other = new SqliteStore(file);
    try {
      // 10 is less than the tenth row's 1000, so the kept board is still right and must be used
      // without a read.
      await other.recordCompletions([done(ids[10], 5, 10)]); // below the tenth row
      const below = await store.levelBoards(5, "202401", undefined);
      expect(reads.board.mock.calls.length).toBe(0);
      // 5000 beats the leader's 1009. The board is read once more, "Ten 10" leads, and "Ten 0"
      // falls off to keep the list at ten.
      await other.recordCompletions([done(ids[10], 5, 5000)]);
      const onTop = await store.levelBoards(5, "202401", undefined);
      expect(reads.board.mock.calls.length).toBe(1);
      expect(below.lifetime[0].username).toBe("Ten 9");
      expect(onTop.lifetime.map((r) => r.username).slice(0, 2)).toEqual(["Ten 10", "Ten 9"]);
      expect(onTop.lifetime).toHaveLength(10);
    } finally {
      await other.close();
    }
  });

  it("sees a new password and a new rank title made elsewhere", async () => {
    const [a, b] = [await user("Title A"), await user("Title B")];
    await record(done(a, 5, 500));
    await record(done(b, 5, 400));
    // Keeps the board and B's old rank for comparison. B is at index 1, as 400 is below A's 500.
    const before = (await store.levelBoards(5, "202401", undefined)).lifetime;
    expect((await store.userById(a))?.passwordHash).toBe(null);
    const other = new SqliteStore(file);
    try {
      await other.setPasswordHash(a, "new hash");
      // Played on level 6, so B's score on level 5 stays 400 while the total becomes 60,400 and
      // the rank beside it changes.
      await other.recordCompletions([done(b, 6, 60_000)]);
    } finally {
      await other.close();
    }
    expect((await store.userById(a))?.passwordHash).toBe("new hash");
    const after = (await store.levelBoards(5, "202401", undefined)).lifetime;
    // Makes sure the two totals really differ in rank; otherwise a stale board would pass the next
    // check.
    expect(after[1].rankIndex).not.toBe(before[1].rankIndex);
    expect(after[1].rankIndex).toBe(FishType.getRankIndex(60_400));
  });

  it("drops everything when the change log was trimmed past what it had seen", async () => {
    const a = await user("Trimmed");
    await store.openSession(a, hash("t"), 0, 1000);
    expect((await store.session(hash("t")))?.revoked).toBeNull();
    const other = new SqliteStore(file);
    try {
      await other.endSession(hash("t"));
      await other.setPasswordHash(a, "later");
    } finally {
      await other.close();
    }
    // The session's change is gone from the log; only the later one is left.
    const raw = new Database(file);
    // Deletes all but the newest entry. What remains names the password change alone, so the store
    // can learn of the ended session only by noticing the gap and dropping all it keeps.
    raw.exec("DELETE FROM cache_changes WHERE seq < (SELECT max(seq) FROM cache_changes)");
    raw.close();
    expect((await store.session(hash("t")))?.revoked).toBe("logout");
  });

  it("logs a write made by any program, not only by the server", async () => {
    const a = await user("Outside");
    await store.openSession(a, hash("o"), 0, 1000);
    expect((await store.session(hash("o")))?.revoked).toBeNull();
    const raw = new Database(file);
    // A plain driver connection runs none of the store's write code, so the change must become
    // known through the database itself.
    raw.prepare("UPDATE sessions SET revoked = 'logout'").run();
    raw.close();
    expect((await store.session(hash("o")))?.revoked).toBe("logout");
  });
});

describe("several processes on one database", () => {
  it("brings a database of the first schema version up to date, keeping its rows", async () => {
    await store.close();
    // The hook has already made this file with the current schema. It is deleted so that migrate
    // can build version 1 from nothing.
    rmSync(file);
    const raw = new Database(file);
    migrate(raw, 1);
    // The mail is created at 5 without an expiry; the upgrade must set one an hour later, at 5 +
    // 3,600,000 = 3,600,005.
    raw.exec(`INSERT INTO users (username, username_key, created_at) VALUES ('Old', 'old', 0);
      INSERT INTO outbox (to_email, subject, body, created_at) VALUES ('o@x.com', 'S', 'B', 5)`);
    raw.close();
    store = new SqliteStore(file);
    expect((await store.userByName("OLD"))?.username).toBe("Old");
    expect(await store.hitRateLimit("k", 1000, 0)).toEqual({ count: 1, resetAt: 1000 });
    expect(store.query("SELECT body, expires_at FROM outbox")).toEqual([
      { body: "B", expires_at: 3_600_005 },
    ]);
  });

  it("does not wait for another writer when asked not to, and stores nothing then", async () => {
    const id = await user("Busy");
    const other = new Database(file);
    // BEGIN IMMEDIATE takes SQLite's single write lock at once, without having to change a row.
    other.prepare("BEGIN IMMEDIATE").run();
    try {
      // A held lock is reported as the value "busy", not as a rejection, so a caller can tell it
      // from a failed write.
      expect(await store.tryRecordCompletions([done(id, 5, 10)])).toBe("busy");
    } finally {
      // Ends the empty transaction and frees the lock, which lets the second attempt below
      // succeed.
      other.prepare("COMMIT").run();
      other.close();
    }
    expect(store.query("SELECT COUNT(*) AS n FROM completions")).toEqual([{ n: 0 }]);
    // newBest is true the second time as well, which would not be so had the refused attempt left
    // this score behind.
    expect(await store.tryRecordCompletions([done(id, 5, 10)])).toEqual([
      expect.objectContaining({ newBest: true }),
    ]);
  });
});

describe("writes on their own thread", () => {
  it("rejects a failed write with the driver's message and code, and goes on writing", async () => {
    const id = await user("Twice");
    const token = Buffer.alloc(32, "t");
    await store.openSession(id, token, 0, 1000);
    // Opening a session twice with the same token breaks a UNIQUE constraint, an easy way to make
    // a write fail.
    const failed = await store.openSession(id, token, 0, 1000).catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(Error);
    // Structured cloning between threads keeps an error's message but not an extra property such
    // as code, so the code is checked separately.
    expect(failed).toMatchObject({ code: expect.stringMatching(/^SQLITE_CONSTRAINT/) });
    expect((failed as Error).message).toMatch(/UNIQUE constraint failed/);
    // The failed write must not stall the ones after it or leave a transaction open.
    expect(await record(done(id, 5, 100))).toMatchObject({ newBest: true });
    expect((await store.userById(id))?.totalScore).toBe(100);
  });

  it("answers calls in the order they were made", async () => {
    const id = await user("Order");
    // All four writes are started before any has answered, so the order of the outcomes depends on
    // the store and not on awaiting here.
    const outcomes = await Promise.all([100, 50, 300, 200].map((score) => record(done(id, 5, score))));
    // The best so far goes 100, 100, 300, 300, so the first and third are new bests. Another order
    // would give another pattern: 300 first would leave no later best.
    expect(outcomes.map((o) => o.newBest)).toEqual([true, false, true, false]);
    expect((await store.userById(id))?.totalScore).toBe(300);
  });
});
