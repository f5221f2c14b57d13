import type Database from "better-sqlite3";
import type {
  Completion,
  CompletionOutcome,
  CreateUserResult,
  NewUser,
  OutboxMessage,
  SessionGrant,
  SiteMessage,
  UserRecord,
} from "./gameStore";
import { BOARD_SIZE, toUser, USER_COLUMNS, type UserRow } from "./storeRows";

/**
 * How long a write waits for another connection's write (other server processes' transactions are
 * short, but their threads may be held up on a busy machine); a longer lock fails the write as
 * busy. The wait holds up this process's later writes only, never its event loop.
 */
const BUSY_WAIT_MS = 100;
/**
 * How long a write that is not to wait for another writer still tries: other server processes'
 * transactions hold the lock for a fraction of a millisecond, and a batch of level results that
 * gets it a moment later answers far sooner than one tried again by the event loop.
 */
const BRIEF_WAIT_MS = 4;
/** The pause between two tries for the lock. */
const RETRY_PAUSE_MS = 0.05;

/**
 * A cell that stays 0 and is never notified, so `Atomics.wait` on it always ends by its timeout: a
 * sleep for synchronous code. `Atomics.wait` needs an integer array over shared memory.
 */
const pause = new Int32Array(new SharedArrayBuffer(4));

/**
 * Matches the plain busy code only; extended codes such as SQLITE_BUSY_SNAPSHOT do not count and
 * are thrown on without a retry.
 */
export function isBusyError(error: unknown): boolean {
  return (error as { code?: string }).code === "SQLITE_BUSY";
}

/** The settings every connection of the store takes (some hold per connection only). */
export function configureConnection(db: Database.Database): void {
  // With a write-ahead log, readers on other connections keep reading while one connection writes.
  // The mode is kept in the database file.
  db.pragma("journal_mode = WAL");
  // In WAL mode this syncs at checkpoints rather than at each commit: a power loss can drop the
  // latest commits but does not corrupt the file.
  db.pragma("synchronous = NORMAL");
  db.pragma("foreign_keys = ON");
  // A negative size is in KiB, so this is about 16 MB for each connection, whatever the page size.
  db.pragma("cache_size = -16000");
  db.pragma("temp_store = MEMORY");
}

/** What storing a batch of level results did: each one's outcome and the totals it changed. */
export interface StoredCompletions {
  /**
   * In the order of the batch: `outcomes[i]` belongs to the i-th completion, and `repeats` uses
   * the same indexes.
   */
  outcomes: CompletionOutcome[];
  /** The new total of each user whose total changed. */
  totals: [userId: number, total: number][];
  /** Indexes of the results that were stored before (under the same result id). */
  repeats: number[];
}

/**
 * A score below zero counts as 0 in the totals. Going from a best of -20 to 30 adds 30, not 50.
 */
const positive = (n: number) => Math.max(0, n);

/** Rows of the change log kept for processes that look late; one that missed more drops all it keeps. */
const CHANGES_KEPT = 100_000;
/** Writes between two trims of the change log. */
const TRIM_EVERY = 1000;

/**
 * Every write of the SQLite store, on the one connection that writes: each call is one
 * transaction that takes the write lock at its start, so no other writer can slip in between.
 * Arguments and results are plain data, so that the calls can come from another thread.
 * What a transaction changes of the rows the server processes keep is logged by the schema's
 * triggers; each transaction stamps its own log rows with this process's `origin`.
 */
export class SqliteWrites {
  private readonly s: ReturnType<typeof prepare>;
  /** One transaction wrapper for every write: it runs the function it is given. */
  private readonly transaction: Database.Transaction<(fn: () => unknown) => unknown>;
  private limitHits = 0;
  private writes = 0;
  /** The change log's last row when the last write committed. */
  lastChange = 0;

  constructor(
    db: Database.Database,
    private readonly origin: number,
  ) {
    this.s = prepare(db);
    this.transaction = db.transaction((fn: () => unknown) => {
      const from = (this.s.lastChange.get() as number | null) ?? 0;
      const result = fn();
      const to = (this.s.lastChange.get() as number | null) ?? 0;
      if (to !== from) this.s.stampChanges.run(this.origin, from);
      if (++this.writes % TRIM_EVERY === 0) this.s.trimChanges.run(to - CHANGES_KEPT);
      this.lastChange = to;
      return result;
    });
  }

  /**
   * The taken checks run in a fixed order and the first match is reported, so a clash of both name
   * and email answers "username". They share the write lock with the insert, so no other
   * connection can take the name in between.
   */
  createUser(user: NewUser): CreateUserResult {
    // Uniqueness ignores case: "Ann" and "ANN" both give the key "ann", while the spelling as
    // typed is stored beside it.
    const usernameKey = user.username.toLowerCase();
    const emailKey = user.email === null ? null : user.email.toLowerCase();
    return this.write((): CreateUserResult => {
      if (this.s.userByName.get(usernameKey)) return { ok: false, taken: "username" };
      if (emailKey !== null && this.s.userByEmail.get(emailKey)) return { ok: false, taken: "email" };
      if (user.facebookId !== null && this.s.userByFacebook.get(user.facebookId))
        return { ok: false, taken: "facebookId" };
      if (user.googleSub !== null && this.s.userByGoogle.get(user.googleSub))
        return { ok: false, taken: "googleSub" };
      // The driver does not bind booleans, so the two flags are overridden with 1 or 0 after the
      // spread; they must stay below `...user`.
      const info = this.s.insertUser.run({
        ...user,
        usernameKey,
        emailKey,
        isMobile: user.isMobile ? 1 : 0,
        isAndroid: user.isAndroid ? 1 : 0,
      });
      // Read back rather than built from `user`, because the insert leaves `total_score` to the
      // table's default.
      const row = this.s.userById.get(Number(info.lastInsertRowid)) as UserRow;
      return { ok: true, user: toUser(row) as UserRecord };
    });
  }

  setPasswordHash(userId: number, hash: string): void {
    this.write(() => this.s.setPassword.run(hash, userId));
  }

  changePasswordHash(
    userId: number,
    expected: string,
    hash: string,
    keepSession: Buffer,
    now: number,
  ): boolean {
    return this.write(() => {
      if (this.s.passwordIs.get(userId, expected) === undefined) return false;
      if (this.s.liveSession.get(keepSession, userId, now) === undefined) return false;
      this.s.setPassword.run(hash, userId);
      this.s.logoutAllSessions.run(userId, keepSession);
      this.s.logoutAllSignIn.run(userId);
      return true;
    });
  }

  resetPassword(tokenHash: Buffer, hash: string, now: number): number | undefined {
    return this.write(() => {
      const row = this.s.useReset.get({ hash: tokenHash, now }) as { user_id: number } | undefined;
      if (row === undefined) return undefined;
      this.s.dropResetMail.run(tokenHash);
      this.s.setPassword.run(hash, row.user_id);
      this.s.logoutAllSessions.run(row.user_id, null);
      this.s.logoutAllSignIn.run(row.user_id);
      return row.user_id;
    });
  }

  grantSession(grant: SessionGrant): boolean {
    const { userId, tokenHash, now, expiresAt, signIn } = grant;
    return this.write(() => {
      if (grant.passwordHash !== undefined && this.s.passwordIs.get(userId, grant.passwordHash) === undefined)
        return false;
      if (
        grant.signInToken !== undefined &&
        this.s.liveSignIn.get(grant.signInToken, userId, now) === undefined
      )
        return false;
      this.s.purgeSessions.run(userId, now);
      this.s.replaceSessions.run(userId);
      this.s.insertSession.run(tokenHash, userId, now, expiresAt);
      if (signIn !== undefined) {
        this.s.purgeSignIn.run(userId, now);
        this.s.replaceSignIn.run(userId);
        this.s.insertSignIn.run(signIn.tokenHash, userId, now, signIn.expiresAt);
      }
      return true;
    });
  }

  /**
   * Leaves the user one unrevoked session. The old ones must be marked before the insert, or the
   * new session would be marked as replaced too. Marked rows stay until they have expired and a
   * later call purges them.
   */
  openSession(userId: number, tokenHash: Buffer, now: number, expiresAt: number): void {
    this.write(() => {
      this.s.purgeSessions.run(userId, now);
      this.s.replaceSessions.run(userId);
      this.s.insertSession.run(tokenHash, userId, now, expiresAt);
    });
  }

  /**
   * Touches only a session not yet revoked, so one already marked 'replaced' keeps that reason. An
   * unknown hash changes nothing.
   */
  endSession(tokenHash: Buffer): void {
    this.write(() => this.s.endSession.run(tokenHash));
  }

  /**
   * Follows the same purge, replace, insert order as `openSession`, for the same reason, but on
   * the sign-in tokens; sessions are left alone.
   */
  issueSignInToken(userId: number, tokenHash: Buffer, now: number, expiresAt: number): void {
    this.write(() => {
      this.s.purgeSignIn.run(userId, now);
      this.s.replaceSignIn.run(userId);
      this.s.insertSignIn.run(tokenHash, userId, now, expiresAt);
    });
  }

  revokeSignInToken(tokenHash: Buffer): void {
    this.write(() => this.s.revokeSignIn.run(tokenHash));
  }

  /**
   * Revokes all the user's sessions but `keepSession`, and every sign-in token regardless. The SQL
   * compares with `IS NOT`, so null spares no session; with `<>` a null would match no row and
   * revoke nothing.
   */
  revokeAllTokens(userId: number, keepSession: Buffer | null): void {
    this.write(() => {
      this.s.logoutAllSessions.run(userId, keepSession);
      this.s.logoutAllSignIn.run(userId);
    });
  }

  issueResetToken(userId: number, tokenHash: Buffer, now: number, expiresAt: number): void {
    this.write(() => {
      // Must come before the tokens are deleted: it finds the mails through the hashes of the
      // unused tokens, and would find none afterwards.
      this.s.dropUnusedResetMail.run(userId);
      this.s.dropResetTokens.run(userId);
      this.s.insertReset.run(tokenHash, userId, now, expiresAt);
    });
  }

  /**
   * Answers the user id, or undefined when the token is unknown, used or expired. One UPDATE both
   * tests and marks the token, so it works once only. A token whose `expires_at` equals `now` is
   * already refused.
   */
  consumeResetToken(tokenHash: Buffer, now: number): number | undefined {
    return this.write(() => {
      const row = this.s.useReset.get({ hash: tokenHash, now }) as { user_id: number } | undefined;
      if (row !== undefined) this.s.dropResetMail.run(tokenHash);
      return row?.user_id;
    });
  }

  addOutboxMessage(message: OutboxMessage): void {
    this.write(() => {
      // The new message's creation time serves as the current time: messages that expired by then
      // are deleted.
      this.s.purgeOutbox.run(message.createdAt);
      this.s.insertOutbox.run(message);
    });
  }

  /**
   * Stores a batch of results in one transaction. While another connection holds the write lock
   * it waits a moment when `patient`, else it stores nothing and answers "busy".
   */
  recordCompletions(completions: readonly Completion[], patient: boolean): StoredCompletions | "busy" {
    // Filled by `recordOne` and `recordNew` while the transaction runs, and handed out only if it
    // commits.
    const totals = new Map<number, number>();
    const repeats: number[] = [];
    try {
      // Runs in batch order, and each result sees the writes of those before it. For one player
      // and level, first scores of 100 then 150 add 100 and then 50. An error in any of them
      // undoes the whole batch.
      const outcomes = this.write(
        () => completions.map((c, i) => this.recordOne(c, i, totals, repeats)),
        patient,
      );
      // The map holds one entry per user, overwritten by each change, so it gives the total after
      // the user's last change in the batch.
      return { outcomes, totals: [...totals], repeats };
    } catch (error) {
      if (!patient && isBusyError(error)) return "busy";
      throw error;
    }
  }

  /** A result the player sent before is answered as it was then, and stored once only. */
  private recordOne(
    c: Completion,
    index: number,
    totals: Map<number, number>,
    repeats: number[],
  ): CompletionOutcome {
    // Without a result id a repeat can't be recognised, so such a result is stored each time it
    // comes.
    if (c.resultId === undefined) return this.recordNew(c, totals);
    // The id is looked up together with the user, so two players may use the same one. A duplicate
    // within one batch is found too, as the first has already written its row.
    const seen = this.s.resultById.get(c.userId, c.resultId) as
      | { new_best: number; lifetime_top: number; month_top: number }
      | undefined;
    if (seen !== undefined) {
      repeats.push(index);
      // A repeat adds no bonus, so `bonusCounted` is false here; the other flags come from the
      // stored row.
      return {
        newBest: seen.new_best === 1,
        bonusCounted: false,
        inLifetimeTop: seen.lifetime_top === 1,
        inMonthTop: seen.month_top === 1,
      };
    }
    const outcome = this.recordNew(c, totals);
    const flag = (b: boolean) => (b ? 1 : 0);
    // Saved in the same transaction as the result itself, so neither can exist without the other
    // after a failure.
    this.s.insertResultId.run(
      c.userId,
      c.resultId,
      flag(outcome.newBest),
      flag(outcome.inLifetimeTop),
      flag(outcome.inMonthTop),
      c.at,
    );
    return outcome;
  }

  private recordNew(c: Completion, totals: Map<number, number>): CompletionOutcome {
    const s = this.s;
    // Inserted before the day's wins are counted, so that the count includes this one.
    s.insertCompletion.run(c);
    // The order matters, since the last condition writes: it claims the day, and only the first
    // claim reports a change. With `winsNeeded` 3, the first two results stop at the count, the
    // third claims the day and gets its bonus, and a fourth finds it claimed and gets 0.
    const bonusCounted =
      c.bonus > 0 &&
      (s.winsOfDay.get(c.userId, c.day) as { n: number }).n >= c.winsNeeded &&
      s.insertChallengeDay.run(c.userId, c.day).changes === 1;
    const bonus = bonusCounted ? c.bonus : 0;

    const prev = s.best.get(c.levelId, c.userId) as { score: number } | undefined;
    // An equal score is no new best, so the earlier `achieved_at` stays, which ranks ahead in a
    // tie.
    const newBest = prev === undefined || c.score > prev.score;
    if (newBest) s.upsertBest.run(c);
    // Only the improvement is added, so the total stays in step with the best scores. With a best
    // of 100, a score of 150 and a bonus of 20, the total grows by 20 + 50 = 70; a score of 90
    // would add just the 20.
    const totalDelta = bonus + (newBest ? positive(c.score) - positive(prev?.score ?? 0) : 0);
    if (totalDelta !== 0) totals.set(c.userId, s.addTotal.get(totalDelta, c.userId) as number);

    // The month is reckoned separately from the lifetime best. A score of 120 against a lifetime
    // best of 200 adds nothing to the total, but as the first of the month on that level it adds
    // 120 month points.
    const monthPrev = s.monthBest.get(c.month, c.levelId, c.userId) as { score: number } | undefined;
    const newMonthBest = monthPrev === undefined || c.score > monthPrev.score;
    if (newMonthBest) s.upsertMonthBest.run(c);
    const monthDelta = bonus + (newMonthBest ? positive(c.score) - positive(monthPrev?.score ?? 0) : 0);
    if (monthDelta !== 0) s.addMonthPoints.run(c.month, c.userId, monthDelta, c.at);

    // These values equal the player's own row once it has been upserted, so that row never counts
    // as better than itself.
    const rankArgs = { levelId: c.levelId, month: c.month, score: c.score, at: c.at, user: c.userId };
    const count = (stmt: Database.Statement) => (stmt.get(rankArgs) as { n: number }).n;
    // Fewer than `BOARD_SIZE` better rows means a place on the board: 9 better gives the tenth
    // place, 10 better gives none. The counting query is skipped when the score is no new best.
    return {
      newBest,
      bonusCounted,
      inLifetimeTop: newBest && count(s.betterLifetime) < BOARD_SIZE,
      inMonthTop: newMonthBest && count(s.betterMonth) < BOARD_SIZE,
    };
  }

  purgeResultIds(before: number, limit: number): number {
    return this.write(() => this.s.purgeResultIds.run(before, limit).changes);
  }

  countLevelStart(userId: number): void {
    this.write(() => this.s.countStart.run(userId));
  }

  addFeedback(userId: number | null, feedback: string, environment: string, now: number): void {
    this.write(() => this.s.insertFeedback.run(userId, feedback, environment, now));
  }

  addServerLog(userId: number | null, data: string, now: number): void {
    this.write(() => this.s.insertLog.run(userId, data, now));
  }

  /**
   * The lower-cased address is the key. A conflicting insert is ignored, so signing up again keeps
   * the first row with its source and time.
   */
  addSiteSubscriber(email: string, source: string, now: number): void {
    this.write(() => this.s.insertSubscriber.run(email.toLowerCase(), email, source, now));
  }

  addSiteMessage(message: SiteMessage, now: number): void {
    this.write(() =>
      this.s.insertSiteMessage.run(message.kind, message.name, message.email, message.message, now),
    );
  }

  /**
   * Counts hits in a fixed window that begins with a key's first hit; refusing is left to the
   * caller. With a window of 60000, a hit at 1000 gives count 1 and reset 61000, one at 30000
   * gives count 2 with the same reset, and one at 61000 starts over with count 1 and reset 121000.
   */
  hitRateLimit(key: string, windowMs: number, now: number): { count: number; resetAt: number } {
    const row = this.write(() => {
      // An expired key that is hit again resets itself, so the purge only clears keys nobody uses
      // any more; every thousandth hit is enough for that.
      if (++this.limitHits % 1000 === 0) this.s.purgeLimits.run(now);
      return this.s.hitLimit.get({ key, now, resetAt: now + windowMs }) as {
        count: number;
        reset_at: number;
      };
    });
    return { count: row.count, resetAt: row.reset_at };
  }

  /**
   * Answers once the connection can take the write lock (the health check asks): an empty write
   * transaction, which commits nothing. A lock held elsewhere past the busy wait fails it.
   */
  ping(): void {
    this.write(() => undefined);
  }

  /**
   * A transaction that takes the write lock at once. While another connection holds the lock it
   * is tried again for up to `BUSY_WAIT_MS` when `patient`, else `BRIEF_WAIT_MS`; then it fails with
   * SQLite's busy error.
   */
  private write<T>(fn: () => T, patient = true): T {
    const deadline = performance.now() + (patient ? BUSY_WAIT_MS : BRIEF_WAIT_MS);
    for (;;) {
      try {
        return this.transaction.immediate(fn) as T;
      } catch (error) {
        if (!isBusyError(error) || performance.now() >= deadline) throw error;
        Atomics.wait(pause, 0, 0, RETRY_PAUSE_MS);
      }
    }
  }
}

/** The calls a writer takes, by name. */
export type WriteCall = Exclude<keyof SqliteWrites, "lastChange">;

function prepare(db: Database.Database) {
  const better = (table: string, where: string) =>
    db.prepare(
      `SELECT COUNT(*) AS n FROM (SELECT 1 FROM ${table} WHERE ${where}
         AND (score > @score OR (score = @score AND (achieved_at < @at OR (achieved_at = @at AND user_id < @user))))
       LIMIT ${BOARD_SIZE})`,
    );
  return {
    insertUser: db.prepare(
      `INSERT INTO users (username, username_key, email, email_key, password_hash, facebook_id, google_sub,
         affiliate, is_mobile, is_android, locale, created_at)
       VALUES (@username, @usernameKey, @email, @emailKey, @passwordHash, @facebookId, @googleSub,
         @affiliate, @isMobile, @isAndroid, @locale, @createdAt)`,
    ),
    userById: db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`),
    userByName: db.prepare("SELECT 1 FROM users WHERE username_key = ?"),
    userByEmail: db.prepare("SELECT 1 FROM users WHERE email_key = ?"),
    userByFacebook: db.prepare("SELECT 1 FROM users WHERE facebook_id = ?"),
    userByGoogle: db.prepare("SELECT 1 FROM users WHERE google_sub = ?"),
    setPassword: db.prepare("UPDATE users SET password_hash = ? WHERE id = ?"),
    passwordIs: db.prepare("SELECT 1 FROM users WHERE id = ? AND password_hash = ?"),
    liveSession: db.prepare(
      "SELECT 1 FROM sessions WHERE token_hash = ? AND user_id = ? AND revoked IS NULL AND expires_at > ?",
    ),
    liveSignIn: db.prepare(
      "SELECT 1 FROM signin_tokens WHERE token_hash = ? AND user_id = ? AND revoked IS NULL AND expires_at > ?",
    ),
    addTotal: db
      .prepare("UPDATE users SET total_score = total_score + ? WHERE id = ? RETURNING total_score")
      .pluck(),
    countStart: db.prepare("UPDATE users SET levels_started = levels_started + 1 WHERE id = ?"),

    replaceSessions: db.prepare(
      "UPDATE sessions SET revoked = 'replaced' WHERE user_id = ? AND revoked IS NULL",
    ),
    insertSession: db.prepare(
      "INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)",
    ),
    endSession: db.prepare("UPDATE sessions SET revoked = 'logout' WHERE token_hash = ? AND revoked IS NULL"),
    purgeSessions: db.prepare("DELETE FROM sessions WHERE user_id = ? AND expires_at < ?"),
    replaceSignIn: db.prepare(
      "UPDATE signin_tokens SET revoked = 'replaced' WHERE user_id = ? AND revoked IS NULL",
    ),
    insertSignIn: db.prepare(
      "INSERT INTO signin_tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)",
    ),
    revokeSignIn: db.prepare(
      "UPDATE signin_tokens SET revoked = 'logout' WHERE token_hash = ? AND revoked IS NULL",
    ),
    purgeSignIn: db.prepare("DELETE FROM signin_tokens WHERE user_id = ? AND expires_at < ?"),
    logoutAllSessions: db.prepare(
      "UPDATE sessions SET revoked = 'logout' WHERE user_id = ? AND revoked IS NULL AND token_hash IS NOT ?",
    ),
    logoutAllSignIn: db.prepare(
      "UPDATE signin_tokens SET revoked = 'logout' WHERE user_id = ? AND revoked IS NULL",
    ),

    dropResetTokens: db.prepare("DELETE FROM reset_tokens WHERE user_id = ? AND used_at IS NULL"),
    insertReset: db.prepare(
      "INSERT INTO reset_tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)",
    ),
    useReset: db.prepare(
      `UPDATE reset_tokens SET used_at = @now
       WHERE token_hash = @hash AND used_at IS NULL AND expires_at > @now RETURNING user_id`,
    ),
    insertOutbox: db.prepare(
      `INSERT INTO outbox (to_email, subject, body, created_at, expires_at, reset_token_hash)
       VALUES (@to, @subject, @body, @createdAt, @expiresAt, @resetTokenHash)`,
    ),
    purgeOutbox: db.prepare("DELETE FROM outbox WHERE expires_at <= ?"),
    dropResetMail: db.prepare("DELETE FROM outbox WHERE reset_token_hash = ?"),
    dropUnusedResetMail: db.prepare(
      `DELETE FROM outbox WHERE reset_token_hash IN
         (SELECT token_hash FROM reset_tokens WHERE user_id = ? AND used_at IS NULL)`,
    ),

    insertCompletion: db.prepare(
      `INSERT INTO completions (user_id, level_id, score, bonus, day, created_at)
       VALUES (@userId, @levelId, @score, @bonus, @day, @at)`,
    ),
    winsOfDay: db.prepare("SELECT COUNT(*) AS n FROM completions WHERE user_id = ? AND day = ?"),
    resultById: db.prepare(
      "SELECT new_best, lifetime_top, month_top FROM result_ids WHERE user_id = ? AND result_id = ?",
    ),
    insertResultId: db.prepare(
      `INSERT INTO result_ids (user_id, result_id, new_best, lifetime_top, month_top, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    purgeResultIds: db.prepare(
      `DELETE FROM result_ids WHERE (user_id, result_id) IN
         (SELECT user_id, result_id FROM result_ids WHERE created_at < ? ORDER BY created_at LIMIT ?)`,
    ),
    insertChallengeDay: db.prepare("INSERT OR IGNORE INTO challenge_days (user_id, day) VALUES (?, ?)"),
    best: db.prepare("SELECT score FROM best_scores WHERE level_id = ? AND user_id = ?"),
    upsertBest: db.prepare(
      `INSERT INTO best_scores (level_id, user_id, score, achieved_at) VALUES (@levelId, @userId, @score, @at)
       ON CONFLICT (level_id, user_id) DO UPDATE SET score = excluded.score, achieved_at = excluded.achieved_at`,
    ),
    monthBest: db.prepare("SELECT score FROM month_best WHERE month = ? AND level_id = ? AND user_id = ?"),
    upsertMonthBest: db.prepare(
      `INSERT INTO month_best (month, level_id, user_id, score, achieved_at)
       VALUES (@month, @levelId, @userId, @score, @at)
       ON CONFLICT (month, level_id, user_id) DO UPDATE SET score = excluded.score, achieved_at = excluded.achieved_at`,
    ),
    addMonthPoints: db.prepare(
      `INSERT INTO month_totals (month, user_id, points, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (month, user_id) DO UPDATE SET points = points + excluded.points,
         updated_at = excluded.updated_at`,
    ),
    betterLifetime: better("best_scores", "level_id = @levelId"),
    betterMonth: better("month_best", "month = @month AND level_id = @levelId"),

    insertFeedback: db.prepare(
      "INSERT INTO feedback (user_id, feedback, environment, created_at) VALUES (?, ?, ?, ?)",
    ),
    insertLog: db.prepare("INSERT INTO server_log (user_id, data, created_at) VALUES (?, ?, ?)"),
    insertSubscriber: db.prepare(
      "INSERT INTO site_subscribers (email_key, email, source, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING",
    ),
    insertSiteMessage: db.prepare(
      "INSERT INTO site_messages (kind, name, email, message, created_at) VALUES (?, ?, ?, ?, ?)",
    ),
    purgeLimits: db.prepare("DELETE FROM rate_limits WHERE reset_at <= ?"),
    lastChange: db.prepare("SELECT max(seq) FROM cache_changes").pluck(),
    stampChanges: db.prepare("UPDATE cache_changes SET origin = ? WHERE seq > ?"),
    trimChanges: db.prepare("DELETE FROM cache_changes WHERE seq <= ?"),
    hitLimit: db.prepare(
      `INSERT INTO rate_limits (key, count, reset_at) VALUES (@key, 1, @resetAt)
       ON CONFLICT (key) DO UPDATE SET
         count = CASE WHEN reset_at <= @now THEN 1 ELSE count + 1 END,
         reset_at = CASE WHEN reset_at <= @now THEN @resetAt ELSE reset_at END
       RETURNING count, reset_at`,
    ),
  };
}
