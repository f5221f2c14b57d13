import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Completion, GameStore, NewUser } from "../../../server/store/gameStore";

/** A store on a database of its own, opened for one test. */
export interface OpenedStore {
  store: GameStore;
  /** Another store on the same database (as another server process has it). */
  another(): Promise<GameStore>;
  /** The rows of a table. */
  count(table: string): Promise<number>;
  /**
   * Closes store and removes the database. Stores got from another are not closed here, so a test
   * closes those before it ends.
   */
  close(): Promise<void>;
}

/**
 * The extra fields are spread last and win over the defaults, even over the username:
 * newUser("Other", { username: "ALICE" }) gives ALICE.
 */
export const newUser = (username: string, extra: Partial<NewUser> = {}): NewUser => ({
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

/**
 * Noon in the middle of the month, in local time, as done also reads the month in local time.
 */
export const JAN = new Date(2024, 0, 15, 12, 0).getTime();
export const FEB = new Date(2024, 1, 15, 12, 0).getTime();

/**
 * The month is derived from at and knows only two values, so at has to lie in January or February
 * 2024. The day is not derived: a completion at FEB still has "15 01 2024" unless another day is
 * passed.
 */
export const done = (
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

/**
 * Throws the name of the clashing field when the account is refused, so a faulty setup stops the
 * test at once instead of handing on a missing id.
 */
export async function addUser(store: GameStore, username: string, extra: Partial<NewUser> = {}) {
  const result = await store.createUser(newUser(username, extra));
  if (!result.ok) throw new Error(result.taken);
  return result.user.id;
}

const hash = (c: string) => Buffer.alloc(32, c);
/**
 * Keeps the order of the rows, so comparing names also checks the ranking.
 */
const names = (rows: readonly { username: string }[]) => rows.map((r) => r.username);

/** What every store must do alike, run against each store. */
export function describeStoreContract(name: string, open: () => Promise<OpenedStore>): void {
  describe(`${name} store`, () => {
    let opened: OpenedStore;
    let store: GameStore;
    const user = (username: string, extra: Partial<NewUser> = {}) => addUser(store, username, extra);
    const record = async (c: Completion) => (await store.recordCompletions([c]))[0];

    beforeEach(async () => {
      opened = await open();
      store = opened.store;
    });
    afterEach(async () => {
      await opened.close();
    });

    describe("accounts", () => {
      it.each([
        ["the name in any case", { username: "ALICE" }, "username"],
        ["the e-mail in any case", { username: "Other", email: "A@X.COM" }, "email"],
        ["the Facebook id", { username: "Other", facebookId: "fb1" }, "facebookId"],
        ["the Google subject", { username: "Other", googleSub: "g1" }, "googleSub"],
      ])("keeps %s unique", async (_case, fields, taken) => {
        await user("Alice", { email: "a@x.com", facebookId: "fb1", googleSub: "g1" });
        expect(await store.createUser(newUser("Other", fields))).toEqual({ ok: false, taken });
      });

      it("finds an account by each of its keys and changes its password", async () => {
        const created = await store.createUser(
          newUser("Finder", { email: "Find@X.com", facebookId: "fb9", googleSub: "g9", passwordHash: "h1" }),
        );
        if (!created.ok) throw new Error(created.taken);
        const expected = {
          id: created.user.id,
          username: "Finder",
          email: "Find@X.com",
          passwordHash: "h1",
          facebookId: "fb9",
          googleSub: "g9",
          totalScore: 0,
        };
        expect(created.user).toEqual(expected);
        for (const found of [
          await store.userById(expected.id),
          await store.userByName("fINDER"),
          await store.userByEmail("find@x.COM"),
          await store.userByFacebookId("fb9"),
          await store.userByGoogleSub("g9"),
        ])
          expect(found).toEqual(expected);
        expect(await store.userByName("Nobody")).toBeUndefined();
        await store.setPasswordHash(expected.id, "h2");
        expect((await store.userById(expected.id))?.passwordHash).toBe("h2");
      });
    });

    describe("completions", () => {
      it("keeps the best score per level and the total of bests and bonuses", async () => {
        const id = await user("Scorer");
        expect(await record(done(id, 5, 100))).toMatchObject({ newBest: true, inLifetimeTop: true });
        expect(await record(done(id, 5, 80))).toMatchObject({ newBest: false, inLifetimeTop: false });
        await record(done(id, 5, 300));
        await record(done(id, 6, 50, JAN, 5000, "15 01 2024"));
        expect(await record(done(id, 7, 50, JAN, 5000, "15 01 2024"))).toMatchObject({
          bonusCounted: false,
        });
        await record(done(id, 8, 10, JAN, 5000, "16 01 2024"));
        expect(await store.signInSummary(id, "16 01 2024")).toEqual({
          totalScore: 300 + 50 + 50 + 10 + 2 * 5000,
          bestScores: [
            { levelId: 5, score: 300 },
            { levelId: 6, score: 50 },
            { levelId: 7, score: 50 },
            { levelId: 8, score: 10 },
          ],
          challengeDone: true,
        });
        expect((await store.signInSummary(id, "17 01 2024")).challengeDone).toBe(false);
        expect(await opened.count("completions")).toBe(6);
      });

      it("counts a claimed bonus only once the day has the wins it needs, and once a day", async () => {
        const id = await user("Challenger");
        const claims: boolean[] = [];
        for (const [levelId, day] of [[1], [2], [3, "16 01 2024"], [4], [5]] as [number, string?][])
          claims.push((await record(done(id, levelId, 10, JAN, 5000, day ?? "15 01 2024", 3))).bonusCounted);
        expect(claims).toEqual([false, false, false, true, false]);
        expect((await store.userById(id))?.totalScore).toBe(50 + 5000);
      });

      it("finishes a level with a negative score without lowering the total", async () => {
        const id = await user("Unlucky");
        await record(done(id, 5, -30));
        expect(await store.signInSummary(id, "")).toMatchObject({
          totalScore: 0,
          bestScores: [{ levelId: 5, score: -30 }],
          challengeDone: false,
        });
        await record(done(id, 5, 20));
        expect((await store.signInSummary(id, "")).totalScore).toBe(20);
      });

      it("ranks a tie by who reached the score first, and starts the monthly board afresh each month", async () => {
        const [a, b, c] = [await user("A"), await user("B"), await user("C", { facebookId: "fbC" })];
        await record(done(b, 9, 500, JAN + 1000));
        await record(done(a, 9, 500, JAN));
        await record(done(c, 9, 200, FEB));
        const jan = await store.levelBoards(9, "202401", undefined);
        expect(names(jan.lifetime)).toEqual(["A", "B", "C"]);
        expect(jan.lifetime[0]).toEqual({
          userId: a,
          username: "A",
          score: 500,
          at: JAN,
          rankIndex: 0,
          facebookId: null,
        });
        expect(names(jan.month)).toEqual(["A", "B"]);
        expect(names((await store.levelBoards(9, "202402", undefined)).month)).toEqual(["C"]);
        expect(await record(done(a, 9, 100, FEB))).toMatchObject({ newBest: false, inMonthTop: true });
        const hall = await store.hallBoards("202402", undefined);
        expect(hall.month.map((r) => [r.username, r.score])).toEqual([
          ["C", 200],
          ["A", 100],
        ]);
        expect(hall.lifetime.map((r) => [r.username, r.score])).toEqual([
          ["A", 500],
          ["B", 500],
          ["C", 200],
        ]);
        // A Facebook player's own row stands on the friends board.
        const own = (await store.userById(c)) as NonNullable<Awaited<ReturnType<GameStore["userById"]>>>;
        expect((await store.levelBoards(9, "202401", own)).friends.map((r) => [r.username, r.score])).toEqual(
          [["C", 200]],
        );
        expect((await store.hallBoards("202402", own)).friends.map((r) => [r.username, r.score])).toEqual([
          ["C", 200],
        ]);
        expect(
          (await store.levelBoards(9, "202401", (await store.userById(a)) ?? undefined)).friends,
        ).toEqual([]);
      });

      it("shows ten rows at most, and says when a score falls outside them", async () => {
        for (let i = 0; i < 10; i++) await record(done(await user(`P${i}`), 3, 100 + i));
        const late = await user("Late");
        expect(await record(done(late, 3, 100))).toMatchObject({ newBest: true, inLifetimeTop: false });
        expect(await record(done(late, 3, 101))).toMatchObject({ inLifetimeTop: true });
        expect((await store.levelBoards(3, "202401", undefined)).lifetime).toHaveLength(10);
      });

      it("records a batch in order, each outcome counting the ones before it", async () => {
        const id = await user("Batch");
        const outcomes = await store.tryRecordCompletions([
          done(id, 4, 10, JAN, 5000, "15 01 2024", 2),
          done(id, 4, 30, JAN, 5000, "15 01 2024", 2),
          done(id, 4, 20),
        ]);
        expect(outcomes).not.toBe("busy");
        expect(outcomes).toEqual([
          { newBest: true, bonusCounted: false, inLifetimeTop: true, inMonthTop: true },
          { newBest: true, bonusCounted: true, inLifetimeTop: true, inMonthTop: true },
          { newBest: false, bonusCounted: false, inLifetimeTop: false, inMonthTop: false },
        ]);
        expect((await store.userById(id))?.totalScore).toBe(30 + 5000);
      });

      it("stores a result sent again under its id once, answering it as the first time", async () => {
        const id = await user("Again");
        const first = await record({ ...done(id, 4, 70), resultId: "result-0001" });
        const again = await record({ ...done(id, 4, 70), resultId: "result-0001" });
        expect(again).toEqual({ ...first, bonusCounted: false });
        expect(first.newBest).toBe(true);
        expect(await opened.count("completions")).toBe(1);
        expect((await store.userById(id))?.totalScore).toBe(70);
      });

      it("forgets result ids older than a time, oldest first and a step at a time", async () => {
        const id = await user("Forgotten");
        for (const [k, at] of [JAN, JAN + 1, JAN + 2, FEB].entries())
          await record({ ...done(id, 5, 10 * (k + 1), at), resultId: `purge-id-${k}` });
        expect(await store.purgeResultIds(FEB, 2)).toBe(2);
        expect(await store.purgeResultIds(FEB, 2)).toBe(1);
        expect(await store.purgeResultIds(FEB, 2)).toBe(0);
        // A kept id still answers as before; a forgotten one is stored again, without a new best.
        await record({ ...done(id, 5, 40, FEB), resultId: "purge-id-3" });
        expect(await opened.count("completions")).toBe(4);
        const again = await record({ ...done(id, 5, 10, FEB), resultId: "purge-id-0" });
        expect(again.newBest).toBe(false);
        expect(await opened.count("completions")).toBe(5);
        expect((await store.userById(id))?.totalScore).toBe(40);
      });

      it("loses no result that two stores on the database record at the same time", async () => {
        const other = await opened.another();
        try {
          const ids = [await user("Both 1"), await user("Both 2"), await user("Both 3")];
          const bests = new Map<string, number>();
          const batches: Promise<unknown>[] = [];
          for (let round = 0; round < 20; round++) {
            const batch = ids.flatMap((id, k) => {
              const levelId = 1 + ((round + k) % 4);
              const score = ((round * 7 + k * 13) % 23) * 10;
              const key = `${id}:${levelId}`;
              bests.set(key, Math.max(bests.get(key) ?? 0, score));
              return [done(id, levelId, score)];
            });
            batches.push((round % 2 === 0 ? store : other).recordCompletions(batch));
          }
          await Promise.all(batches);
          // A store may read what another one wrote a few milliseconds late.
          await new Promise((resolve) => setTimeout(resolve, 20));
          expect(await opened.count("completions")).toBe(60);
          for (const id of ids) {
            const summary = await store.signInSummary(id, "");
            const expected = [...bests].filter(([key]) => key.startsWith(`${id}:`));
            expect(summary.bestScores).toEqual(
              expected
                .map(([key, score]) => ({ levelId: Number(key.split(":")[1]), score }))
                .sort((x, y) => x.levelId - y.levelId),
            );
            expect(summary.totalScore).toBe(expected.reduce((sum, [, score]) => sum + score, 0));
          }
        } finally {
          await other.close();
        }
      });
    });

    describe("tokens", () => {
      it("replaces a user's sessions and sign-in tokens at the next sign-in and ends them at logout", async () => {
        const id = await user("Token User");
        await store.openSession(id, hash("a"), 1, 100);
        await store.openSession(id, hash("b"), 2, 100);
        expect((await store.session(hash("a")))?.revoked).toBe("replaced");
        expect(await store.session(hash("b"))).toMatchObject({
          userId: id,
          expiresAt: 100,
          revoked: null,
          user: { id, username: "Token User" },
        });
        await store.endSession(hash("b"));
        expect((await store.session(hash("b")))?.revoked).toBe("logout");
        expect(await store.session(hash("z"))).toBeUndefined();
        await store.issueSignInToken(id, hash("c"), 1, 100);
        await store.issueSignInToken(id, hash("d"), 2, 100);
        expect((await store.signInToken(hash("c")))?.revoked).toBe("replaced");
        expect(await store.signInToken(hash("d"))).toEqual({ userId: id, expiresAt: 100, revoked: null });
        await store.revokeSignInToken(hash("d"));
        expect((await store.signInToken(hash("d")))?.revoked).toBe("logout");
      });

      it("ends every session and sign-in token of a user but the one kept", async () => {
        const [id, other] = [await user("All Out"), await user("Stays In")];
        await store.openSession(id, hash("k"), 1, 100);
        await store.issueSignInToken(id, hash("t"), 1, 100);
        await store.openSession(other, hash("o"), 1, 100);
        await store.revokeAllTokens(id, hash("k"));
        expect((await store.session(hash("k")))?.revoked).toBeNull();
        expect((await store.signInToken(hash("t")))?.revoked).toBe("logout");
        await store.revokeAllTokens(id);
        expect((await store.session(hash("k")))?.revoked).toBe("logout");
        expect((await store.session(hash("o")))?.revoked).toBeNull();
      });

      it("uses a reset token once, before it expires, and only the newest one; its mail goes with it", async () => {
        const id = await user("Reset User");
        const mail = (token: string, now: number) =>
          store.addOutboxMessage({
            to: "r@x.com",
            subject: "S",
            body: token,
            createdAt: now,
            expiresAt: now + 1000,
            resetTokenHash: hash(token),
          });
        await store.issueResetToken(id, hash("r"), 0, 1000);
        await mail("r", 0);
        await store.issueResetToken(id, hash("s"), 0, 1000);
        await mail("s", 0);
        expect(await opened.count("outbox")).toBe(1);
        expect(await store.resetTokenUser(hash("r"), 10)).toBeUndefined();
        expect(await store.resetTokenUser(hash("s"), 10)).toBe(id);
        expect(await store.consumeResetToken(hash("r"), 10)).toBeUndefined();
        expect(await store.consumeResetToken(hash("s"), 1000)).toBeUndefined();
        expect(await store.consumeResetToken(hash("s"), 999)).toBe(id);
        expect(await store.consumeResetToken(hash("s"), 999)).toBeUndefined();
        expect(await store.resetTokenUser(hash("s"), 10)).toBeUndefined();
        expect(await opened.count("outbox")).toBe(0);
      });
    });

    describe("counters and messages", () => {
      it("counts rate-limit hits, starting each window afresh, alike for two stores", async () => {
        const other = await opened.another();
        try {
          const counts = [];
          for (const [s, t] of [
            [store, 1],
            [other, 2],
            [store, 3],
          ] as const)
            counts.push((await s.hitRateLimit("login:1.2.3.4", 100, t)).count);
          expect(counts).toEqual([1, 2, 3]);
          expect((await store.hitRateLimit("login:5.6.7.8", 100, 4)).count).toBe(1);
          expect(await other.hitRateLimit("login:1.2.3.4", 100, 101)).toEqual({ count: 1, resetAt: 201 });
        } finally {
          await other.close();
        }
      });

      it("keeps feedback, log lines, level starts and the landing page's forms", async () => {
        const id = await user("Talker");
        await store.addFeedback(id, "Nice", "env", 1);
        await store.addServerLog(null, "line", 2);
        await store.countLevelStart(id, 3);
        await store.addSiteSubscriber("Fan@X.com", "subscribe", 4);
        await store.addSiteSubscriber("fan@x.com", "subscribe_mobile", 5);
        await store.addSiteMessage({ kind: "contact", name: "N", email: "n@x.com", message: "Hi" }, 6);
        expect(
          await Promise.all(
            ["feedback", "server_log", "site_subscribers", "site_messages"].map(opened.count),
          ),
        ).toEqual([1, 1, 1, 1]);
        await expect(store.ping()).resolves.toBeUndefined();
      });
    });
  });
}
