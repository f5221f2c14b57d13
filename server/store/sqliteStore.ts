import { mkdirSync } from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { FishType } from "../../src/poker/shared/enums/fishType";
import { Checkpointer } from "./checkpointer";
import type {
  BoardRow,
  Boards,
  Completion,
  CompletionOutcome,
  CreateUserResult,
  GameStore,
  NewUser,
  OutboxMessage,
  SessionRecord,
  SignInSummary,
  SiteMessage,
  TokenRecord,
  UserRecord,
} from "./gameStore";
import { ReadCache } from "./readCache";
import { migrate } from "./schema";
import { BOARD_SIZE, type RankedRow, toBoardRow, toUser, USER_COLUMNS, type UserRow } from "./storeRows";

/** How long opening the database waits for another process's write to end. */
const OPEN_BUSY_TIMEOUT_MS = 5000;
/**
 * How long a request's write waits for another process's write, blocking the event loop: a few
 * milliseconds cover the short transactions of other server processes; a longer lock fails the
 * request as busy.
 */
const BUSY_WAIT_MS = 5;

const pause = new Int32Array(new SharedArrayBuffer(4));

/** How long one look at whether another connection has committed holds for the cache. */
const LOOK_MS = 5;

function isBusyError(error: unknown): boolean {
  return (error as { code?: string }).code === "SQLITE_BUSY";
}

interface TokenRow {
  user_id: number;
  expires_at: number;
  revoked: "replaced" | "logout" | null;
}

function toToken(row: TokenRow | undefined): TokenRecord | undefined {
  return row === undefined
    ? undefined
    : { userId: row.user_id, expiresAt: row.expires_at, revoked: row.revoked };
}

const positive = (n: number) => Math.max(0, n);
const lifetimeKey = (levelId: number) => `L${levelId}`;
const monthKey = (month: string, levelId: number) => `M${month}:${levelId}`;

/**
 * The store on one SQLite file: WAL journal with normal synchronisation (a commit survives a crash
 * of the server; the last commits before a power cut may not), prepared statements, one transaction
 * per call. Several server processes may share the file: every transaction that writes takes the
 * write lock at its start, and what is kept between calls is dropped once another connection has
 * written. Every call runs to its end before it returns; its promise is settled already.
 */
export class SqliteStore implements GameStore {
  private readonly db: Database.Database;
  private readonly s: ReturnType<SqliteStore["prepare"]>;
  private readonly cache = new ReadCache();
  private dataVersion = -1;
  private lookedAt = Number.NEGATIVE_INFINITY;
  /** One transaction wrapper for every write: it runs the function it is given. */
  private readonly transaction: Database.Transaction<(fn: () => unknown) => unknown>;
  private readonly checkpointer: Checkpointer | undefined;
  private limitHits = 0;

  constructor(file: string) {
    if (file !== ":memory:") mkdirSync(path.dirname(file), { recursive: true });
    this.db = new Database(file);
    this.db.pragma("journal_mode = WAL");
    this.db.pragma("synchronous = NORMAL");
    this.db.pragma("foreign_keys = ON");
    this.db.pragma(`busy_timeout = ${OPEN_BUSY_TIMEOUT_MS}`);
    this.db.pragma("cache_size = -16000");
    this.db.pragma("temp_store = MEMORY");
    migrate(this.db);
    this.checkWritable(file);
    // From here on no statement waits inside SQLite; `write` retries for a moment itself.
    this.db.pragma("busy_timeout = 0");
    if (file !== ":memory:") {
      this.db.pragma("wal_autocheckpoint = 0");
      this.db.pragma("journal_size_limit = 67108864");
      this.checkpointer = new Checkpointer(file);
    }
    this.s = this.prepare();
    this.transaction = this.db.transaction((fn: () => unknown) => fn());
  }

  /** A database that cannot be written would only fail later, request by request. */
  private checkWritable(file: string): void {
    try {
      this.db.exec("BEGIN IMMEDIATE; CREATE TABLE write_check (x); ROLLBACK");
    } catch (error) {
      if (this.db.inTransaction) this.db.exec("ROLLBACK");
      this.db.close();
      throw new Error(`The database ${file} cannot be written: ${(error as Error).message}`);
    }
  }

  private prepare() {
    const db = this.db;
    const ranked = (table: string, where: string) =>
      db.prepare(
        `SELECT b.user_id, u.username, b.score, b.achieved_at AS at, u.total_score, u.facebook_id
         FROM ${table} b JOIN users u ON u.id = b.user_id
         WHERE ${where} ORDER BY b.score DESC, b.achieved_at, b.user_id LIMIT ${BOARD_SIZE}`,
      );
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
      userByName: db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE username_key = ?`),
      userByEmail: db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE email_key = ?`),
      userByFacebook: db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE facebook_id = ?`),
      userByGoogle: db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE google_sub = ?`),
      setPassword: db.prepare("UPDATE users SET password_hash = ? WHERE id = ?"),
      addTotal: db
        .prepare("UPDATE users SET total_score = total_score + ? WHERE id = ? RETURNING total_score")
        .pluck(),
      dataVersion: db.prepare("PRAGMA data_version").pluck(),
      countStart: db.prepare("UPDATE users SET levels_started = levels_started + 1 WHERE id = ?"),

      replaceSessions: db.prepare(
        "UPDATE sessions SET revoked = 'replaced' WHERE user_id = ? AND revoked IS NULL",
      ),
      insertSession: db.prepare(
        "INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)",
      ),
      session: db.prepare("SELECT user_id, expires_at, revoked FROM sessions WHERE token_hash = ?"),
      endSession: db.prepare(
        "UPDATE sessions SET revoked = 'logout' WHERE token_hash = ? AND revoked IS NULL",
      ),
      purgeSessions: db.prepare("DELETE FROM sessions WHERE user_id = ? AND expires_at < ?"),
      replaceSignIn: db.prepare(
        "UPDATE signin_tokens SET revoked = 'replaced' WHERE user_id = ? AND revoked IS NULL",
      ),
      insertSignIn: db.prepare(
        "INSERT INTO signin_tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)",
      ),
      signIn: db.prepare("SELECT user_id, expires_at, revoked FROM signin_tokens WHERE token_hash = ?"),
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
      resetUser: db.prepare(
        "SELECT user_id FROM reset_tokens WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?",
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
      insertChallengeDay: db.prepare("INSERT OR IGNORE INTO challenge_days (user_id, day) VALUES (?, ?)"),
      challengeDay: db.prepare("SELECT 1 FROM challenge_days WHERE user_id = ? AND day = ?"),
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
      bestScoresOf: db.prepare("SELECT level_id, score FROM best_scores WHERE user_id = ? ORDER BY level_id"),

      lifetimeBoard: ranked("best_scores", "b.level_id = ?"),
      monthBoard: ranked("month_best", "b.month = ? AND b.level_id = ?"),
      ownBoardRow: ranked("best_scores", "b.level_id = ? AND b.user_id = ?"),
      hallLifetime: db.prepare(
        `SELECT id AS user_id, username, total_score AS score, created_at AS at, total_score, facebook_id
         FROM users WHERE total_score > 0 ORDER BY total_score DESC, id LIMIT ${BOARD_SIZE}`,
      ),
      hallMonth: db.prepare(
        `SELECT t.user_id, u.username, t.points AS score, t.updated_at AS at, u.total_score, u.facebook_id
         FROM month_totals t JOIN users u ON u.id = t.user_id
         WHERE t.month = ? AND t.points > 0 ORDER BY t.points DESC, t.updated_at, t.user_id LIMIT ${BOARD_SIZE}`,
      ),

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
      hitLimit: db.prepare(
        `INSERT INTO rate_limits (key, count, reset_at) VALUES (@key, 1, @resetAt)
         ON CONFLICT (key) DO UPDATE SET
           count = CASE WHEN reset_at <= @now THEN 1 ELSE count + 1 END,
           reset_at = CASE WHEN reset_at <= @now THEN @resetAt ELSE reset_at END
         RETURNING count, reset_at`,
      ),
    };
  }

  async createUser(user: NewUser): Promise<CreateUserResult> {
    const usernameKey = user.username.toLowerCase();
    const emailKey = user.email === null ? null : user.email.toLowerCase();
    return this.write((): CreateUserResult => {
      if (this.s.userByName.get(usernameKey)) return { ok: false, taken: "username" };
      if (emailKey !== null && this.s.userByEmail.get(emailKey)) return { ok: false, taken: "email" };
      if (user.facebookId !== null && this.s.userByFacebook.get(user.facebookId))
        return { ok: false, taken: "facebookId" };
      if (user.googleSub !== null && this.s.userByGoogle.get(user.googleSub))
        return { ok: false, taken: "googleSub" };
      const info = this.s.insertUser.run({
        ...user,
        usernameKey,
        emailKey,
        isMobile: user.isMobile ? 1 : 0,
        isAndroid: user.isAndroid ? 1 : 0,
      });
      return { ok: true, user: this.user(Number(info.lastInsertRowid)) as UserRecord };
    });
  }

  async userById(id: number): Promise<UserRecord | undefined> {
    return this.user(id);
  }

  private user(id: number): UserRecord | undefined {
    this.checkCache();
    const cached = this.cache.user(id);
    if (cached !== undefined) return cached;
    const user = toUser(this.s.userById.get(id) as UserRow | undefined);
    if (user !== undefined) this.cache.keepUser(user);
    return user;
  }

  async userByName(username: string): Promise<UserRecord | undefined> {
    return toUser(this.s.userByName.get(username.toLowerCase()) as UserRow | undefined);
  }

  async userByEmail(email: string): Promise<UserRecord | undefined> {
    return toUser(this.s.userByEmail.get(email.toLowerCase()) as UserRow | undefined);
  }

  async userByFacebookId(facebookId: string): Promise<UserRecord | undefined> {
    return toUser(this.s.userByFacebook.get(facebookId) as UserRow | undefined);
  }

  async userByGoogleSub(sub: string): Promise<UserRecord | undefined> {
    return toUser(this.s.userByGoogle.get(sub) as UserRow | undefined);
  }

  async setPasswordHash(userId: number, hash: string): Promise<void> {
    this.write(() => this.s.setPassword.run(hash, userId));
    this.cache.dropUser(userId);
  }

  async openSession(userId: number, tokenHash: Buffer, now: number, expiresAt: number): Promise<void> {
    this.write(() => {
      this.s.purgeSessions.run(userId, now);
      this.s.replaceSessions.run(userId);
      this.s.insertSession.run(tokenHash, userId, now, expiresAt);
    });
    this.cache.dropSessions();
  }

  async session(tokenHash: Buffer): Promise<SessionRecord | undefined> {
    this.checkCache();
    let record = this.cache.session(tokenHash);
    if (record === undefined) {
      record = toToken(this.s.session.get(tokenHash) as TokenRow | undefined);
      if (record === undefined) return undefined;
      this.cache.keepSession(tokenHash, record);
    }
    return { ...record, user: this.user(record.userId) };
  }

  async endSession(tokenHash: Buffer): Promise<void> {
    this.write(() => this.s.endSession.run(tokenHash));
    this.cache.dropSessions();
  }

  async issueSignInToken(userId: number, tokenHash: Buffer, now: number, expiresAt: number): Promise<void> {
    this.write(() => {
      this.s.purgeSignIn.run(userId, now);
      this.s.replaceSignIn.run(userId);
      this.s.insertSignIn.run(tokenHash, userId, now, expiresAt);
    });
  }

  async signInToken(tokenHash: Buffer): Promise<TokenRecord | undefined> {
    return toToken(this.s.signIn.get(tokenHash) as TokenRow | undefined);
  }

  async revokeSignInToken(tokenHash: Buffer): Promise<void> {
    this.write(() => this.s.revokeSignIn.run(tokenHash));
  }

  async revokeAllTokens(userId: number, keepSession?: Buffer): Promise<void> {
    this.write(() => {
      this.s.logoutAllSessions.run(userId, keepSession ?? null);
      this.s.logoutAllSignIn.run(userId);
    });
    this.cache.dropSessions();
  }

  async issueResetToken(userId: number, tokenHash: Buffer, now: number, expiresAt: number): Promise<void> {
    this.write(() => {
      this.s.dropUnusedResetMail.run(userId);
      this.s.dropResetTokens.run(userId);
      this.s.insertReset.run(tokenHash, userId, now, expiresAt);
    });
  }

  async resetTokenUser(tokenHash: Buffer, now: number): Promise<number | undefined> {
    return (this.s.resetUser.get(tokenHash, now) as { user_id: number } | undefined)?.user_id;
  }

  async consumeResetToken(tokenHash: Buffer, now: number): Promise<number | undefined> {
    return this.write(() => {
      const row = this.s.useReset.get({ hash: tokenHash, now }) as { user_id: number } | undefined;
      if (row !== undefined) this.s.dropResetMail.run(tokenHash);
      return row?.user_id;
    });
  }

  async addOutboxMessage(message: OutboxMessage): Promise<void> {
    this.write(() => {
      this.s.purgeOutbox.run(message.createdAt);
      this.s.insertOutbox.run(message);
    });
  }

  async recordCompletions(completions: readonly Completion[]): Promise<CompletionOutcome[]> {
    return this.storeCompletions(completions, true);
  }

  async tryRecordCompletions(completions: readonly Completion[]): Promise<CompletionOutcome[] | "busy"> {
    try {
      return this.storeCompletions(completions, false);
    } catch (error) {
      if (isBusyError(error)) return "busy";
      throw error;
    }
  }

  private storeCompletions(completions: readonly Completion[], patient: boolean): CompletionOutcome[] {
    const totals = new Map<number, number>();
    const repeats = new Set<Completion>();
    const outcomes = this.write(() => completions.map((c) => this.recordOne(c, totals, repeats)), patient);
    // The cache follows only what has been committed.
    for (const [userId, total] of totals) this.cache.setTotal(userId, total);
    completions.forEach((c, i) => {
      const { inLifetimeTop, inMonthTop } = outcomes[i];
      if ((!inLifetimeTop && !inMonthTop) || repeats.has(c)) return;
      const user = this.cache.user(c.userId);
      const row: BoardRow | undefined = user && {
        userId: user.id,
        username: user.username,
        score: c.score,
        at: c.at,
        rankIndex: FishType.getRankIndex(user.totalScore),
        facebookId: user.facebookId,
      };
      for (const [top, key] of [
        [inLifetimeTop, lifetimeKey(c.levelId)],
        [inMonthTop, monthKey(c.month, c.levelId)],
      ] as const) {
        if (!top) continue;
        if (row === undefined) this.cache.dropBoard(key);
        else this.cache.placeOnBoard(key, row, BOARD_SIZE);
      }
    });
    return outcomes;
  }

  /** A result the player sent before is answered as it was then, and stored once only. */
  private recordOne(c: Completion, totals: Map<number, number>, repeats: Set<Completion>): CompletionOutcome {
    if (c.resultId === undefined) return this.recordNew(c, totals);
    const seen = this.s.resultById.get(c.userId, c.resultId) as
      | { new_best: number; lifetime_top: number; month_top: number }
      | undefined;
    if (seen !== undefined) {
      repeats.add(c);
      return {
        newBest: seen.new_best === 1,
        bonusCounted: false,
        inLifetimeTop: seen.lifetime_top === 1,
        inMonthTop: seen.month_top === 1,
      };
    }
    const outcome = this.recordNew(c, totals);
    const flag = (b: boolean) => (b ? 1 : 0);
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
    s.insertCompletion.run(c);
    const bonusCounted =
      c.bonus > 0 &&
      (s.winsOfDay.get(c.userId, c.day) as { n: number }).n >= c.winsNeeded &&
      s.insertChallengeDay.run(c.userId, c.day).changes === 1;
    const bonus = bonusCounted ? c.bonus : 0;

    const prev = s.best.get(c.levelId, c.userId) as { score: number } | undefined;
    const newBest = prev === undefined || c.score > prev.score;
    if (newBest) s.upsertBest.run(c);
    const totalDelta = bonus + (newBest ? positive(c.score) - positive(prev?.score ?? 0) : 0);
    if (totalDelta !== 0) totals.set(c.userId, s.addTotal.get(totalDelta, c.userId) as number);

    const monthPrev = s.monthBest.get(c.month, c.levelId, c.userId) as { score: number } | undefined;
    const newMonthBest = monthPrev === undefined || c.score > monthPrev.score;
    if (newMonthBest) s.upsertMonthBest.run(c);
    const monthDelta = bonus + (newMonthBest ? positive(c.score) - positive(monthPrev?.score ?? 0) : 0);
    if (monthDelta !== 0) s.addMonthPoints.run(c.month, c.userId, monthDelta, c.at);

    const rankArgs = { levelId: c.levelId, month: c.month, score: c.score, at: c.at, user: c.userId };
    const count = (stmt: Database.Statement) => (stmt.get(rankArgs) as { n: number }).n;
    return {
      newBest,
      bonusCounted,
      inLifetimeTop: newBest && count(s.betterLifetime) < BOARD_SIZE,
      inMonthTop: newMonthBest && count(s.betterMonth) < BOARD_SIZE,
    };
  }

  async signInSummary(userId: number, day: string): Promise<SignInSummary> {
    const user = this.user(userId);
    const bestScores = (this.s.bestScoresOf.all(userId) as { level_id: number; score: number }[]).map(
      (r) => ({
        levelId: r.level_id,
        score: r.score,
      }),
    );
    return {
      totalScore: user?.totalScore ?? 0,
      bestScores,
      challengeDone: day !== "" && this.s.challengeDay.get(userId, day) !== undefined,
    };
  }

  async levelBoards(levelId: number, month: string, friendsOf: UserRecord | undefined): Promise<Boards> {
    this.checkCache();
    return {
      lifetime: this.board(lifetimeKey(levelId), this.s.lifetimeBoard, levelId),
      month: this.board(monthKey(month, levelId), this.s.monthBoard, month, levelId),
      friends: friendsOf?.facebookId
        ? (this.s.ownBoardRow.all(levelId, friendsOf.id) as RankedRow[]).map(toBoardRow)
        : [],
    };
  }

  /** A level board from the cache, else from the database (and then kept). */
  private board(key: string, stmt: Database.Statement, ...args: unknown[]): readonly BoardRow[] {
    let rows = this.cache.board(key);
    if (rows === undefined) {
      rows = (stmt.all(...args) as RankedRow[]).map(toBoardRow);
      this.cache.keepBoard(key, rows);
    }
    return rows;
  }

  async hallBoards(month: string, friendsOf: UserRecord | undefined): Promise<Boards> {
    const rows = (stmt: Database.Statement, ...args: unknown[]) =>
      (stmt.all(...args) as RankedRow[]).map(toBoardRow);
    const own = friendsOf?.facebookId ? this.user(friendsOf.id) : undefined;
    return {
      lifetime: rows(this.s.hallLifetime),
      month: rows(this.s.hallMonth, month),
      friends:
        own && own.totalScore > 0
          ? [
              {
                userId: own.id,
                username: own.username,
                score: own.totalScore,
                at: 0,
                rankIndex: FishType.getRankIndex(own.totalScore),
                facebookId: own.facebookId,
              },
            ]
          : [],
    };
  }

  async countLevelStart(userId: number, _now: number): Promise<void> {
    this.write(() => this.s.countStart.run(userId));
  }

  async addFeedback(
    userId: number | null,
    feedback: string,
    environment: string,
    now: number,
  ): Promise<void> {
    this.write(() => this.s.insertFeedback.run(userId, feedback, environment, now));
  }

  async addServerLog(userId: number | null, data: string, now: number): Promise<void> {
    this.write(() => this.s.insertLog.run(userId, data, now));
  }

  async addSiteSubscriber(email: string, source: string, now: number): Promise<void> {
    this.write(() => this.s.insertSubscriber.run(email.toLowerCase(), email, source, now));
  }

  async addSiteMessage(message: SiteMessage, now: number): Promise<void> {
    this.write(() =>
      this.s.insertSiteMessage.run(message.kind, message.name, message.email, message.message, now),
    );
  }

  async hitRateLimit(
    key: string,
    windowMs: number,
    now: number,
  ): Promise<{ count: number; resetAt: number }> {
    const row = this.write(() => {
      if (++this.limitHits % 1000 === 0) this.s.purgeLimits.run(now);
      return this.s.hitLimit.get({ key, now, resetAt: now + windowMs }) as {
        count: number;
        reset_at: number;
      };
    });
    return { count: row.count, resetAt: row.reset_at };
  }

  /**
   * A transaction that takes the write lock at once, so no other writer can slip in between. While
   * another connection holds the lock it is tried again for up to `BUSY_WAIT_MS` when `patient`,
   * else not at all; then it fails with SQLite's busy error.
   */
  private write<T>(fn: () => T, patient = true): T {
    const deadline = patient ? Date.now() + BUSY_WAIT_MS : 0;
    for (;;) {
      try {
        return this.transaction.immediate(fn) as T;
      } catch (error) {
        if (!isBusyError(error) || Date.now() >= deadline) throw error;
        Atomics.wait(pause, 0, 0, 1);
      }
    }
  }

  /**
   * Drops the cache when another connection has committed since the last look. Looking costs a
   * read lock (system calls), so a look holds for `LOOK_MS`: what another process commits reaches
   * this one's cached reads that much later at most, as if read from a copy a moment behind.
   */
  private checkCache(): void {
    const now = performance.now();
    if (now - this.lookedAt < LOOK_MS) return;
    this.lookedAt = now;
    const version = this.s.dataVersion.get() as number;
    if (version !== this.dataVersion) {
      this.cache.clear();
      this.dataVersion = version;
    }
  }

  /** Runs a read-only query (tests and the benchmark check what was stored). */
  query<T>(sql: string, ...args: unknown[]): T[] {
    return this.db.prepare(sql).all(...args) as T[];
  }

  async ping(): Promise<void> {
    this.db.prepare("SELECT 1").get();
  }

  async close(): Promise<void> {
    this.checkpointer?.stop();
    if (this.db.open) this.db.close();
  }
}
