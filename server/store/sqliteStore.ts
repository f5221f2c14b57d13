import { randomInt } from "node:crypto";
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
  SessionGrant,
  SessionRecord,
  SignInSummary,
  SiteMessage,
  TokenRecord,
  UserRecord,
} from "./gameStore";
import { ReadCache } from "./readCache";
import { migrate } from "./schema";
import { InlineWriter, type SqliteWriter, ThreadWriter } from "./sqliteWriter";
import { configureConnection } from "./sqliteWrites";
import { BOARD_SIZE, type RankedRow, toBoardRow, toUser, USER_COLUMNS, type UserRow } from "./storeRows";

/** How long opening the database waits for another process's write to end. */
const OPEN_BUSY_TIMEOUT_MS = 5000;

/**
 * Fits both `sessions` and `signin_tokens`, which have the same columns; a null `revoked` is a
 * token that has not been revoked.
 */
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

/**
 * Lifetime and month boards share one map in the cache, so the leading letter keeps them apart:
 * level 7 has the key `L7`, while its board for month m has `Mm:7`.
 */
const lifetimeKey = (levelId: number) => `L${levelId}`;
const monthKey = (month: string, levelId: number) => `M${month}:${levelId}`;

/**
 * The store on one SQLite file: WAL journal with normal synchronisation (a commit survives a crash
 * of the server; the last commits before a power cut may not), prepared statements, one transaction
 * per call. Reads run on this connection, on the event loop, and are kept between calls; writes run
 * on a connection of their own on another thread (`SqliteWriter`), one after another, and their
 * promises settle once committed. Several server processes may share the file: every transaction
 * that writes takes the write lock at its start, and logs the keys of what it changed (the
 * schema's triggers write cache_changes). Before every read of what it keeps, the store looks
 * whether the database changed since (SQLite's data version, a few microseconds) and, if so, drops
 * the keys other connections changed: a change committed anywhere is seen by the next request.
 */
export class SqliteStore implements GameStore {
  private readonly db: Database.Database;
  private readonly s: ReturnType<SqliteStore["prepare"]>;
  private readonly cache = new ReadCache();
  /** The session records handed out, by the kept token record (one for as long as the account). */
  private readonly sessionRecords = new WeakMap<TokenRecord, SessionRecord>();
  private readonly writer: SqliteWriter;
  /** The mark of this process's rows in the change log. */
  private readonly origin = randomInt(1, 2 ** 47);
  /** The database's data version and the change log's last row when the cache last looked. */
  private version: unknown;
  private seen: number;
  /** Whether the app tells of its requests (`requestArrived`), and whether one came since the last look. */
  private toldOfRequests = false;
  private requestSinceLook = true;
  private readonly checkpointer: Checkpointer | undefined;

  constructor(file: string) {
    if (file !== ":memory:") mkdirSync(path.dirname(file), { recursive: true });
    this.db = new Database(file);
    configureConnection(this.db);
    this.db.pragma(`busy_timeout = ${OPEN_BUSY_TIMEOUT_MS}`);
    migrate(this.db);
    this.checkWritable(file);
    // This connection only reads from here on (but for an in-memory database).
    this.db.pragma("busy_timeout = 0");
    if (file === ":memory:") {
      this.writer = new InlineWriter(this.db, this.origin);
    } else {
      this.db.pragma("wal_autocheckpoint = 0");
      this.writer = new ThreadWriter(file, this.origin);
      this.checkpointer = new Checkpointer(file);
    }
    this.s = this.prepare();
    this.version = this.s.dataVersion.get();
    this.seen = (this.s.lastChange.get() as number | null) ?? 0;
  }

  /** A database that cannot be written would only fail later, request by request. */
  private checkWritable(file: string): void {
    try {
      // `BEGIN IMMEDIATE` takes the write lock, creating a table makes a real change, and the
      // rollback leaves nothing of it behind.
      this.db.exec("BEGIN IMMEDIATE; CREATE TABLE write_check (x); ROLLBACK");
    } catch (error) {
      // A failure after `BEGIN` skips the `ROLLBACK` in the same string and leaves the transaction
      // open, so it is ended here before the connection closes.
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
    return {
      dataVersion: db.prepare("PRAGMA data_version").pluck(),
      lastChange: db.prepare("SELECT max(seq) FROM cache_changes").pluck(),
      changes: db.prepare("SELECT seq, origin, key FROM cache_changes WHERE seq > ? ORDER BY seq"),
      userById: db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`),
      userByName: db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE username_key = ?`),
      userByEmail: db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE email_key = ?`),
      userByFacebook: db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE facebook_id = ?`),
      userByGoogle: db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE google_sub = ?`),
      session: db.prepare("SELECT user_id, expires_at, revoked FROM sessions WHERE token_hash = ?"),
      signIn: db.prepare("SELECT user_id, expires_at, revoked FROM signin_tokens WHERE token_hash = ?"),
      limitCount: db.prepare("SELECT count FROM rate_limits WHERE key = ? AND reset_at > ?").pluck(),
      resetUser: db.prepare(
        "SELECT user_id FROM reset_tokens WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?",
      ),
      challengeDay: db.prepare("SELECT 1 FROM challenge_days WHERE user_id = ? AND day = ?"),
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
    };
  }

  async createUser(user: NewUser): Promise<CreateUserResult> {
    const { value: result, lastChange } = await this.writer.write("createUser", user);
    this.checkCache();
    if (result.ok && this.cache.mayMend(`u${result.user.id}`, lastChange)) this.cache.keepUser(result.user);
    return result;
  }

  async userById(id: number): Promise<UserRecord | undefined> {
    return this.user(id);
  }

  private user(id: number): UserRecord | undefined {
    this.checkCacheToRead();
    const cached = this.cache.user(id);
    if (cached !== undefined) return cached;
    const user = toUser(this.s.userById.get(id) as UserRow | undefined);
    if (user !== undefined) this.cache.keepUser(user);
    return user;
  }

  /**
   * Searches `username_key` with the lowercased name, so "Anna" and "ANNA" find the same account.
   * Kept accounts are found by id only, so this goes to the database.
   */
  async userByName(username: string): Promise<UserRecord | undefined> {
    return toUser(this.s.userByName.get(username.toLowerCase()) as UserRow | undefined);
  }

  async userByEmail(email: string): Promise<UserRecord | undefined> {
    return toUser(this.s.userByEmail.get(email.toLowerCase()) as UserRow | undefined);
  }

  /**
   * Compared exactly as given, unlike names and email addresses.
   */
  async userByFacebookId(facebookId: string): Promise<UserRecord | undefined> {
    return toUser(this.s.userByFacebook.get(facebookId) as UserRow | undefined);
  }

  async userByGoogleSub(sub: string): Promise<UserRecord | undefined> {
    return toUser(this.s.userByGoogle.get(sub) as UserRow | undefined);
  }

  async setPasswordHash(userId: number, hash: string): Promise<void> {
    await this.writer.call("setPasswordHash", userId, hash);
    this.cache.dropUser(userId);
  }

  async changePasswordHash(
    userId: number,
    expected: string,
    hash: string,
    keepSession: Buffer,
    now: number,
  ): Promise<boolean> {
    const changed = await this.writer.call("changePasswordHash", userId, expected, hash, keepSession, now);
    if (changed) {
      this.cache.dropUser(userId);
      this.cache.dropSessionsOf(userId);
    }
    return changed;
  }

  async resetPassword(tokenHash: Buffer, hash: string, now: number): Promise<number | undefined> {
    const userId = await this.writer.call("resetPassword", tokenHash, hash, now);
    if (userId !== undefined) {
      this.cache.dropUser(userId);
      this.cache.dropSessionsOf(userId);
    }
    return userId;
  }

  async grantSession(grant: SessionGrant): Promise<boolean> {
    const opened = await this.writer.call("grantSession", grant);
    if (opened) this.cache.dropSessionsOf(grant.userId);
    return opened;
  }

  async openSession(userId: number, tokenHash: Buffer, now: number, expiresAt: number): Promise<void> {
    await this.writer.call("openSession", userId, tokenHash, now, expiresAt);
    this.cache.dropSessionsOf(userId);
  }

  async session(tokenHash: Buffer): Promise<SessionRecord | undefined> {
    this.checkCacheToRead();
    let record = this.cache.session(tokenHash);
    if (record === undefined) {
      record = toToken(this.s.session.get(tokenHash) as TokenRow | undefined);
      if (record === undefined) return undefined;
      this.cache.keepSession(tokenHash, record);
    }
    const user = this.user(record.userId);
    let session = this.sessionRecords.get(record);
    if (session === undefined || session.user !== user) {
      session = { ...record, user };
      this.sessionRecords.set(record, session);
    }
    return session;
  }

  async endSession(tokenHash: Buffer): Promise<void> {
    await this.writer.call("endSession", tokenHash);
    this.cache.dropSession(tokenHash);
  }

  async issueSignInToken(userId: number, tokenHash: Buffer, now: number, expiresAt: number): Promise<void> {
    await this.writer.call("issueSignInToken", userId, tokenHash, now, expiresAt);
  }

  async signInToken(tokenHash: Buffer): Promise<TokenRecord | undefined> {
    return toToken(this.s.signIn.get(tokenHash) as TokenRow | undefined);
  }

  async revokeSignInToken(tokenHash: Buffer): Promise<void> {
    await this.writer.call("revokeSignInToken", tokenHash);
  }

  async revokeAllTokens(userId: number, keepSession?: Buffer): Promise<void> {
    await this.writer.call("revokeAllTokens", userId, keepSession ?? null);
    this.cache.dropSessionsOf(userId);
  }

  async issueResetToken(userId: number, tokenHash: Buffer, now: number, expiresAt: number): Promise<void> {
    await this.writer.call("issueResetToken", userId, tokenHash, now, expiresAt);
  }

  /**
   * Only looks the token up; it stays usable afterwards.
   */
  async resetTokenUser(tokenHash: Buffer, now: number): Promise<number | undefined> {
    return (this.s.resetUser.get(tokenHash, now) as { user_id: number } | undefined)?.user_id;
  }

  async consumeResetToken(tokenHash: Buffer, now: number): Promise<number | undefined> {
    return this.writer.call("consumeResetToken", tokenHash, now);
  }

  async addOutboxMessage(message: OutboxMessage): Promise<void> {
    await this.writer.call("addOutboxMessage", message);
  }

  async recordCompletions(completions: readonly Completion[]): Promise<CompletionOutcome[]> {
    // The cast relies on the writer not answering "busy" to a patient call.
    return (await this.storeCompletions(completions, true)) as CompletionOutcome[];
  }

  async tryRecordCompletions(completions: readonly Completion[]): Promise<CompletionOutcome[] | "busy"> {
    return this.storeCompletions(completions, false);
  }

  private async storeCompletions(
    completions: readonly Completion[],
    patient: boolean,
  ): Promise<CompletionOutcome[] | "busy"> {
    const { value: stored, lastChange } = await this.writer.write("recordCompletions", completions, patient);
    if (stored === "busy") return "busy";
    // The cache follows only what has been committed, and what another connection changed after
    // this commit is read again rather than mended.
    this.checkCache();
    for (const [userId, total] of stored.totals) {
      if (this.cache.mayMend(`u${userId}`, lastChange)) this.cache.setTotal(userId, total);
      else this.cache.dropUser(userId);
    }
    const repeats = new Set(stored.repeats);
    completions.forEach((c, i) => {
      const { inLifetimeTop, inMonthTop } = stored.outcomes[i];
      if ((!inLifetimeTop && !inMonthTop) || repeats.has(i)) return;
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
        if (row === undefined || !this.cache.mayMend(key, lastChange)) this.cache.dropBoard(key);
        else this.cache.placeOnBoard(key, row, BOARD_SIZE);
      }
    });
    return stored.outcomes;
  }

  async purgeResultIds(before: number, limit: number): Promise<number> {
    return this.writer.call("purgeResultIds", before, limit);
  }

  /**
   * An unknown user gets a total of 0, and an empty `day` counts as not done without a query.
   */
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
    this.checkCacheToRead();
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
    // Tests for undefined, not for length: the empty board of a level nobody has finished is kept
    // as well, and is not queried each time.
    if (rows === undefined) {
      rows = (stmt.all(...args) as RankedRow[]).map(toBoardRow);
      this.cache.keepBoard(key, rows);
    }
    return rows;
  }

  async hallBoards(month: string, friendsOf: UserRecord | undefined): Promise<Boards> {
    const rows = (stmt: Database.Statement, ...args: unknown[]) =>
      (stmt.all(...args) as RankedRow[]).map(toBoardRow);
    // Takes the account by id again, since the record passed in may be an older object with an
    // earlier total.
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
    await this.writer.call("countLevelStart", userId);
  }

  async addFeedback(
    userId: number | null,
    feedback: string,
    environment: string,
    now: number,
  ): Promise<void> {
    await this.writer.call("addFeedback", userId, feedback, environment, now);
  }

  async addServerLog(userId: number | null, data: string, now: number): Promise<void> {
    await this.writer.call("addServerLog", userId, data, now);
  }

  async addSiteSubscriber(email: string, source: string, now: number): Promise<void> {
    await this.writer.call("addSiteSubscriber", email, source, now);
  }

  async addSiteMessage(message: SiteMessage, now: number): Promise<void> {
    await this.writer.call("addSiteMessage", message, now);
  }

  async hitRateLimit(
    key: string,
    windowMs: number,
    now: number,
  ): Promise<{ count: number; resetAt: number }> {
    return this.writer.call("hitRateLimit", key, windowMs, now);
  }

  async rateLimitCount(key: string, now: number): Promise<number> {
    return (this.s.limitCount.get(key, now) as number | undefined) ?? 0;
  }

  /**
   * A request came in: the next read looks at what other connections committed. A commit that a
   * request can follow from (its client saw the answer of a write, then sent it) was made before
   * the request came, so one look after it serves every read until the next request comes.
   */
  requestArrived(): void {
    this.toldOfRequests = true;
    this.requestSinceLook = true;
  }

  /** `checkCache` before a read, but once for all the reads of the requests taken in so far. */
  private checkCacheToRead(): void {
    if (this.toldOfRequests && !this.requestSinceLook) this.writer.collect();
    else this.checkCache();
  }

  /**
   * Drops what other connections changed since the last look: the change log's new rows, read
   * only when the database's data version moved (any commit of another connection, this process's
   * writer thread among them, moves it). A log that was trimmed past the last row seen leaves no
   * way to tell what changed: everything kept goes then.
   */
  private checkCache(): void {
    this.requestSinceLook = false;
    this.writer.collect();
    const version = this.s.dataVersion.get();
    if (version === this.version) return;
    this.version = version;
    const rows = this.s.changes.all(this.seen) as { seq: number; origin: number; key: string }[];
    if (rows.length === 0) return;
    const last = rows[rows.length - 1].seq;
    if (rows[0].seq !== this.seen + 1) {
      this.cache.clear(last);
      this.seen = last;
      return;
    }
    this.seen = last;
    const changed = new Map<string, number>();
    for (const row of rows) if (row.origin !== this.origin) changed.set(row.key, row.seq);
    for (const [key, seq] of changed) this.changedElsewhere(key, seq);
  }

  /** Drops (or reads again) what another connection's change of `key` touched. */
  private changedElsewhere(key: string, seq: number): void {
    this.cache.changedElsewhere(key, seq);
    const kind = key[0];
    const id = Number(key.slice(1));
    if (kind === "L" || kind === "M") this.cache.dropBoard(key);
    else if (!Number.isSafeInteger(id)) this.cache.clear(seq);
    else if (kind === "s") this.cache.dropSessionsOf(id);
    else if (kind === "u") this.userChangedElsewhere(id);
    else this.cache.clear(seq);
  }

  private userChangedElsewhere(id: number): void {
    this.cache.dropUser(id);
    // A new total may move the user's rows on kept boards to another rank title.
    if (!this.cache.onBoards(id)) return;
    const user = toUser(this.s.userById.get(id) as UserRow | undefined);
    if (user === undefined) return;
    this.cache.keepUser(user);
    this.cache.setTotal(id, user.totalScore);
  }

  /** Runs a read-only query (tests and the benchmark check what was stored). */
  query<T>(sql: string, ...args: unknown[]): T[] {
    // better-sqlite3 throws when `all` is called on a statement that returns no rows, such as a
    // plain `UPDATE`.
    return this.db.prepare(sql).all(...args) as T[];
  }

  /** Answers once both connections serve, the writer with the write lock taken. */
  async ping(): Promise<void> {
    this.db.prepare("SELECT 1").get();
    await this.writer.call("ping");
  }

  async close(): Promise<void> {
    // The writer goes first, because for an in-memory database it works on this very connection.
    await this.writer.close();
    this.checkpointer?.stop();
    if (this.db.open) this.db.close();
  }
}
