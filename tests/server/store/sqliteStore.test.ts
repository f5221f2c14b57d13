import { execFileSync } from "node:child_process";
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Completion, NewUser } from "../../../server/store/gameStore";
import { migrate, SCHEMA_VERSION } from "../../../server/store/schema";
import { SqliteStore } from "../../../server/store/sqliteStore";

let dir: string;
let file: string;

/** Makes a file unwritable even for root (whose writes ignore the mode bits). */
function readOnly(target: string, on: boolean): void {
  if (process.getuid?.() === 0) execFileSync("chattr", [on ? "+i" : "-i", target]);
  else chmodSync(target, on ? 0o444 : 0o644);
}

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
  file = path.join(dir, "nested", "game.db");
  store = new SqliteStore(file);
});
afterEach(() => {
  store.close();
  rmSync(dir, { recursive: true, force: true });
});

const newUser = (username: string, extra: Partial<NewUser> = {}): NewUser => ({
  username,
  email: null,
  passwordHash: null,
  facebookId: null,
  googleSub: null,
  affiliate: "",
  isMobile: true,
  isAndroid: true,
  locale: "",
  createdAt: 1,
  ...extra,
});

const user = (username: string, extra: Partial<NewUser> = {}): number => {
  const result = store.createUser(newUser(username, extra));
  if (!result.ok) throw new Error(result.taken);
  return result.user.id;
};

const JAN = new Date(2024, 0, 15, 12, 0).getTime();
const FEB = new Date(2024, 1, 15, 12, 0).getTime();
const done = (
  userId: number,
  levelId: number,
  score: number,
  at = JAN,
  bonus = 0,
  day = "15 01 2024",
  winsNeeded = 1,
): Completion => ({
  userId,
  levelId,
  score,
  bonus,
  day,
  winsNeeded,
  at,
  month: new Date(at).getMonth() === 0 ? "202401" : "202402",
});

describe("schema", () => {
  it("creates the folder and the schema, in WAL mode, and keeps the data when opened again", () => {
    user("Keeper");
    store.close();
    const raw = new Database(file);
    expect(raw.pragma("user_version", { simple: true })).toBe(SCHEMA_VERSION);
    expect(raw.pragma("journal_mode", { simple: true })).toBe("wal");
    raw.close();
    store = new SqliteStore(file);
    expect(store.userByName("KEEPER")?.username).toBe("Keeper");
  });

  it.skipIf(!canMakeReadOnly())("refuses at open a database file it cannot write", () => {
    store.close();
    readOnly(file, true);
    try {
      expect(() => new SqliteStore(file)).toThrow(
        /^The database .*game\.db cannot be written: attempt to write a readonly database$/,
      );
    } finally {
      readOnly(file, false);
    }
    store = new SqliteStore(file);
  });

  it("refuses a database written by a newer server", () => {
    store.close();
    const raw = new Database(file);
    raw.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    raw.close();
    expect(() => new SqliteStore(file)).toThrow(/newer/);
    store = new SqliteStore(":memory:");
  });
});

describe("accounts", () => {
  it.each([
    ["the name in any case", { username: "ALICE" }, "username"],
    ["the e-mail in any case", { username: "Other", email: "A@X.COM" }, "email"],
    ["the Facebook id", { username: "Other", facebookId: "fb1" }, "facebookId"],
    ["the Google subject", { username: "Other", googleSub: "g1" }, "googleSub"],
  ])("keeps %s unique", (_case, fields, taken) => {
    user("Alice", { email: "a@x.com", facebookId: "fb1", googleSub: "g1" });
    const again = store.createUser(newUser("Other", fields));
    expect(again).toEqual({ ok: false, taken });
  });
});

describe("completions", () => {
  it("keeps the best score per level and the total of bests and bonuses", () => {
    const id = user("Scorer");
    expect(store.recordCompletion(done(id, 5, 100))).toMatchObject({ newBest: true, inLifetimeTop: true });
    expect(store.recordCompletion(done(id, 5, 80))).toMatchObject({ newBest: false, inLifetimeTop: false });
    store.recordCompletion(done(id, 5, 300));
    store.recordCompletion(done(id, 6, 50, JAN, 5000, "15 01 2024"));
    expect(store.recordCompletion(done(id, 7, 50, JAN, 5000, "15 01 2024"))).toMatchObject({
      bonusCounted: false,
    });
    store.recordCompletion(done(id, 8, 10, JAN, 5000, "16 01 2024"));
    expect(store.signInSummary(id, "16 01 2024")).toEqual({
      totalScore: 300 + 50 + 50 + 10 + 2 * 5000,
      bestScores: [
        { levelId: 5, score: 300 },
        { levelId: 6, score: 50 },
        { levelId: 7, score: 50 },
        { levelId: 8, score: 10 },
      ],
      challengeDone: true,
    });
    expect(store.signInSummary(id, "17 01 2024").challengeDone).toBe(false);
    expect(store.query("SELECT COUNT(*) AS n FROM completions")).toEqual([{ n: 6 }]);
  });

  it("counts a claimed bonus only once the day has the wins it needs, and once a day", () => {
    const id = user("Challenger");
    const claim = (levelId: number, day = "15 01 2024") =>
      store.recordCompletion(done(id, levelId, 10, JAN, 5000, day, 3)).bonusCounted;
    expect([claim(1), claim(2), claim(3, "16 01 2024"), claim(4), claim(5)]).toEqual([
      false,
      false,
      false,
      true,
      false,
    ]);
    expect(store.userById(id)?.totalScore).toBe(50 + 5000);
  });

  it("finishes a level with a negative score without lowering the total", () => {
    const id = user("Unlucky");
    store.recordCompletion(done(id, 5, -30));
    expect(store.signInSummary(id, "")).toMatchObject({
      totalScore: 0,
      bestScores: [{ levelId: 5, score: -30 }],
    });
    store.recordCompletion(done(id, 5, 20));
    expect(store.signInSummary(id, "").totalScore).toBe(20);
  });

  it("ranks a tie by who reached the score first, and starts the monthly board afresh each month", () => {
    const [a, b, c] = [user("A"), user("B"), user("C")];
    store.recordCompletion(done(b, 9, 500, JAN + 1000));
    store.recordCompletion(done(a, 9, 500, JAN));
    store.recordCompletion(done(c, 9, 200, FEB));
    const jan = store.levelBoards(9, "202401", undefined);
    expect(jan.lifetime.map((r) => r.username)).toEqual(["A", "B", "C"]);
    expect(jan.month.map((r) => r.username)).toEqual(["A", "B"]);
    expect(store.levelBoards(9, "202402", undefined).month.map((r) => r.username)).toEqual(["C"]);
    expect(store.recordCompletion(done(a, 9, 100, FEB))).toMatchObject({ newBest: false, inMonthTop: true });
    expect(store.hallBoards("202402", undefined).month.map((r) => [r.username, r.score])).toEqual([
      ["C", 200],
      ["A", 100],
    ]);
  });

  it("shows ten rows at most, and says when a score falls outside them", () => {
    for (let i = 0; i < 10; i++) store.recordCompletion(done(user(`P${i}`), 3, 100 + i));
    const late = user("Late");
    expect(store.recordCompletion(done(late, 3, 100))).toMatchObject({ newBest: true, inLifetimeTop: false });
    expect(store.recordCompletion(done(late, 3, 101))).toMatchObject({ inLifetimeTop: true });
    expect(store.levelBoards(3, "202401", undefined).lifetime).toHaveLength(10);
  });
});

describe("tokens", () => {
  const hash = (c: string) => Buffer.alloc(32, c);

  it("replaces a user's sessions and sign-in tokens at the next sign-in and ends them at logout", () => {
    const id = user("Token User");
    store.openSession(id, hash("a"), 1, 100);
    store.openSession(id, hash("b"), 2, 100);
    expect(store.session(hash("a"))?.revoked).toBe("replaced");
    expect(store.session(hash("b"))?.revoked).toBeNull();
    store.endSession(hash("b"));
    expect(store.session(hash("b"))?.revoked).toBe("logout");
    store.issueSignInToken(id, hash("c"), 1, 100);
    store.issueSignInToken(id, hash("d"), 2, 100);
    expect(store.signInToken(hash("c"))?.revoked).toBe("replaced");
    store.revokeAllTokens(id);
    expect(store.signInToken(hash("d"))?.revoked).toBe("logout");
  });

  it("uses a reset token once, before it expires, and only the newest one", () => {
    const id = user("Reset User");
    store.issueResetToken(id, hash("r"), 0, 1000);
    store.issueResetToken(id, hash("s"), 0, 1000);
    expect(store.consumeResetToken(hash("r"), 10)).toBeUndefined();
    expect(store.consumeResetToken(hash("s"), 1000)).toBeUndefined();
    expect(store.consumeResetToken(hash("s"), 999)).toBe(id);
    expect(store.consumeResetToken(hash("s"), 999)).toBeUndefined();
  });
});

describe("what the store keeps between calls", () => {
  const hash = (t: string) => Buffer.alloc(32, t);
  const names = (rows: readonly { username: string }[]) => rows.map((r) => r.username);

  it("follows its own writes: sessions, totals and boards", () => {
    const [a, b] = [user("Own A"), user("Own B")];
    store.openSession(a, hash("a"), 0, 1000);
    expect(store.session(hash("a"))?.revoked).toBeNull();
    store.recordCompletion(done(a, 5, 100));
    expect(names(store.levelBoards(5, "202401", undefined).lifetime)).toEqual(["Own A"]);
    expect(store.userById(a)?.totalScore).toBe(100);
    store.recordCompletion(done(b, 5, 200));
    store.recordCompletion(done(a, 6, 30_000));
    const board = store.levelBoards(5, "202401", undefined);
    expect(names(board.lifetime)).toEqual(["Own B", "Own A"]);
    expect(board.lifetime[1].rankIndex).toBe(1);
    expect(store.userById(a)?.totalScore).toBe(30_100);
    store.endSession(hash("a"));
    expect(store.session(hash("a"))?.revoked).toBe("logout");
  });

  it("keeps its boards as the database has them through many results", () => {
    const ids = Array.from({ length: 14 }, (_, i) => user(`Many ${i}`));
    let seed = 7;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    const boards = () => [5, 6].map((level) => store.levelBoards(level, "202401", undefined));
    boards(); // kept from the start
    for (let i = 0; i < 400; i++) {
      const at = i % 3 === 0 ? JAN : JAN + i; // ties of score and time too
      store.recordCompletion(done(ids[next(ids.length)], 5 + next(2), 100 * next(30), at));
      if (i % 37 === 0) boards();
    }
    const fresh = new SqliteStore(file);
    try {
      expect(boards()).toEqual([5, 6].map((level) => fresh.levelBoards(level, "202401", undefined)));
    } finally {
      fresh.close();
    }
  });

  it("drops what it kept once another connection has written", async () => {
    const a = user("Shared A");
    store.openSession(a, hash("s"), 0, 1000);
    store.recordCompletion(done(a, 5, 100));
    expect(store.session(hash("s"))?.revoked).toBeNull();
    expect(store.userById(a)?.totalScore).toBe(100);
    expect(names(store.levelBoards(5, "202401", undefined).lifetime)).toEqual(["Shared A"]);
    const other = new SqliteStore(file);
    try {
      const b = other.createUser(newUser("Shared B"));
      if (!b.ok) throw new Error(b.taken);
      other.recordCompletion(done(b.user.id, 5, 500));
      other.recordCompletion(done(a, 6, 50));
      other.endSession(hash("s"));
    } finally {
      other.close();
    }
    // One look at the database holds for a few milliseconds.
    await new Promise((r) => setTimeout(r, 10));
    expect(store.session(hash("s"))?.revoked).toBe("logout");
    expect(store.userById(a)?.totalScore).toBe(150);
    expect(names(store.levelBoards(5, "202401", undefined).lifetime)).toEqual(["Shared B", "Shared A"]);
  });
});

describe("several processes on one database", () => {
  it("brings a database of the first schema version up to date, keeping its rows", () => {
    store.close();
    rmSync(file);
    const raw = new Database(file);
    migrate(raw, 1);
    raw.exec(`INSERT INTO users (username, username_key, created_at) VALUES ('Old', 'old', 0);
      INSERT INTO outbox (to_email, subject, body, created_at) VALUES ('o@x.com', 'S', 'B', 5)`);
    raw.close();
    store = new SqliteStore(file);
    expect(store.userByName("OLD")?.username).toBe("Old");
    expect(store.hitRateLimit("k", 1000, 0)).toEqual({ count: 1, resetAt: 1000 });
    expect(store.query("SELECT body, expires_at FROM outbox")).toEqual([
      { body: "B", expires_at: 3_600_005 },
    ]);
  });

  it("does not wait for another writer when asked not to, and stores nothing then", () => {
    const id = user("Busy");
    const other = new Database(file);
    other.prepare("BEGIN IMMEDIATE").run();
    try {
      expect(store.tryRecordCompletions([done(id, 5, 10)])).toBe("busy");
    } finally {
      other.prepare("COMMIT").run();
      other.close();
    }
    expect(store.query("SELECT COUNT(*) AS n FROM completions")).toEqual([{ n: 0 }]);
    expect(store.tryRecordCompletions([done(id, 5, 10)])).toEqual([
      expect.objectContaining({ newBest: true }),
    ]);
  });

  it("counts rate-limit hits in the database, starting each window afresh", () => {
    expect([1, 2, 3].map((t) => store.hitRateLimit("login:1.2.3.4", 100, t).count)).toEqual([1, 2, 3]);
    expect(store.hitRateLimit("login:5.6.7.8", 100, 4).count).toBe(1);
    expect(store.hitRateLimit("login:1.2.3.4", 100, 101)).toEqual({ count: 1, resetAt: 201 });
  });
});
