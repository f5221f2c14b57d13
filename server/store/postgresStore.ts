import pg from "pg";
import { BusyError } from "../busy";
import type {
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
import { CHANGES_CHANNEL, RECORD_COMPLETIONS } from "./postgresRecord";
import { migratePostgres } from "./schema";
import { BOARD_SIZE, type RankedRow, toBoardRow, toUser, USER_COLUMNS, type UserRow } from "./storeRows";

/** Transactions that PostgreSQL ended as a deadlock or a serialization failure are run again. */
const RETRIES = 3;
const RETRYABLE = new Set(["40001", "40P01"]);
/** How long a request waits for a connection of the pool (or a new one) before it fails. */
const CONNECT_TIMEOUT_MS = 5000;
/** Rate-limit hits between two purges of the windows that are over. */
const PURGE_EVERY = 1000;
/**
 * How long a level's boards, as read, answer for it: a new best another machine stored shows
 * within this time; one this process stored shows at once.
 */
const BOARD_TTL_MS = 1000;
/** Levels' boards kept at most (there are a few hundred levels and one month at a time). */
const MAX_BOARDS = 2000;
/** Sessions kept at most; past that the map starts afresh. */
const MAX_SESSIONS = 50_000;
/** How long the listener waits before it connects again after losing its connection. */
const LISTEN_RETRY_MS = 1000;

/**
 * The failures that say the database cannot serve now rather than that a request is wrong: no
 * connection (refused, reset, timed out, ended by the server), PostgreSQL's connection exceptions
 * (08), insufficient resources (53), operator intervention such as a shutdown (57), a lock not
 * available, and a deadlock or serialization failure still there after the retries. They become a
 * `BusyError`, which the endpoint answers as "busy" (503) for the app to try again; anything else
 * (a broken query, a fault of ours) goes on as it is.
 */
function asBusy(error: unknown): unknown {
  if (error instanceof BusyError || !(error instanceof Error)) return error;
  let busy: boolean;
  if (error instanceof pg.DatabaseError) {
    const code = error.code ?? "";
    busy = ["08", "53", "57"].includes(code.slice(0, 2)) || code === "55P03" || RETRYABLE.has(code);
  } else {
    const code = (error as { code?: unknown }).code;
    busy =
      (typeof code === "string" && /^E[A-Z]+$/.test(code)) ||
      /^(Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error)/.test(
        error.message,
      );
  }
  return busy ? new BusyError(`database unavailable: ${error.message}`, { cause: error }) : error;
}

/** 64-bit integers as numbers: every id, score and time stored fits in 2^53. */
const TYPES: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: "text" | "binary") =>
    oid === pg.types.builtins.INT8
      ? Number
      : pg.types.getTypeParser(oid, format)) as pg.CustomTypesConfig["getTypeParser"],
};

/** A board row tagged with its board's letter. */
interface TaggedRow extends RankedRow {
  board: string;
}

/** The rows of a query that unites several boards, each tagged with its board's letter, split up. */
function boardsOf(rows: readonly TaggedRow[]): Boards {
  const of = (board: string) => rows.filter((r) => r.board === board).map(toBoardRow);
  return { lifetime: of("l"), month: of("m"), friends: of("f") };
}

const boardKey = (levelId: number, month: string) => `${levelId}:${month}`;

/** A database address without its password, for messages. */
export function describeDatabaseUrl(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.password = "";
    return parsed.href;
  } catch {
    return "(an address that cannot be read)";
  }
}

/** A board's ten rows from a table of bests, in board order, tagged with its letter. */
const ranked = (board: string, table: string, where: string) =>
  `(SELECT '${board}' AS board, b.user_id, u.username, b.score, b.achieved_at AS at, u.total_score, u.facebook_id
    FROM ${table} b JOIN users u ON u.id = b.user_id
    WHERE ${where} ORDER BY b.score DESC, b.achieved_at, b.user_id LIMIT ${BOARD_SIZE})`;

/** Named statements, prepared once per connection. */
const SQL = {
  insertUser: `INSERT INTO users (username, username_key, email, email_key, password_hash, facebook_id,
      google_sub, affiliate, is_mobile, is_android, locale, created_at)
    VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12)
    ON CONFLICT DO NOTHING RETURNING ${USER_COLUMNS}`,
  takenBy: `SELECT bool_or(username_key = $1) AS username, bool_or(email_key = $2) AS email,
      bool_or(facebook_id = $3) AS facebook, bool_or(google_sub = $4) AS google
    FROM users WHERE username_key = $1 OR email_key = $2 OR facebook_id = $3 OR google_sub = $4`,
  userById: `SELECT ${USER_COLUMNS} FROM users WHERE id = $1`,
  userByName: `SELECT ${USER_COLUMNS} FROM users WHERE username_key = $1`,
  userByEmail: `SELECT ${USER_COLUMNS} FROM users WHERE email_key = $1`,
  userByFacebook: `SELECT ${USER_COLUMNS} FROM users WHERE facebook_id = $1`,
  userByGoogle: `SELECT ${USER_COLUMNS} FROM users WHERE google_sub = $1`,
  setPassword: "UPDATE users SET password_hash = $2 WHERE id = $1",
  /** The account's row, locked, while its password hash is still the one checked. */
  lockPasswordIs: "SELECT 1 FROM users WHERE id = $1 AND password_hash = $2 FOR UPDATE",
  liveSession: `SELECT 1 FROM sessions
    WHERE token_hash = $1 AND user_id = $2 AND revoked IS NULL AND expires_at > $3`,
  liveSignIn: `SELECT 1 FROM signin_tokens
    WHERE token_hash = $1 AND user_id = $2 AND revoked IS NULL AND expires_at > $3`,
  countStart: "UPDATE users SET levels_started = levels_started + 1 WHERE id = $1",
  /** Taken first by every transaction that writes a player's rows, so that they take turns. */
  lockUser: "SELECT 1 FROM users WHERE id = $1 FOR UPDATE",

  openSession: `WITH purged AS (DELETE FROM sessions WHERE user_id = $1 AND expires_at < $3),
    replaced AS (UPDATE sessions SET revoked = 'replaced'
      WHERE user_id = $1 AND revoked IS NULL AND expires_at >= $3)
    INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES ($2, $1, $3, $4)`,
  session: `SELECT s.user_id AS token_user, s.expires_at, s.revoked, ${USER_COLUMNS.split(", ")
    .map((c) => `u.${c}`)
    .join(", ")}
    FROM sessions s LEFT JOIN users u ON u.id = s.user_id WHERE s.token_hash = $1`,
  endSession: "UPDATE sessions SET revoked = 'logout' WHERE token_hash = $1 AND revoked IS NULL",
  issueSignIn: `WITH purged AS (DELETE FROM signin_tokens WHERE user_id = $1 AND expires_at < $3),
    replaced AS (UPDATE signin_tokens SET revoked = 'replaced'
      WHERE user_id = $1 AND revoked IS NULL AND expires_at >= $3)
    INSERT INTO signin_tokens (token_hash, user_id, created_at, expires_at) VALUES ($2, $1, $3, $4)`,
  signIn: "SELECT user_id, expires_at, revoked FROM signin_tokens WHERE token_hash = $1",
  revokeSignIn: "UPDATE signin_tokens SET revoked = 'logout' WHERE token_hash = $1 AND revoked IS NULL",
  revokeAll: `WITH sessions_out AS (UPDATE sessions SET revoked = 'logout'
      WHERE user_id = $1 AND revoked IS NULL AND token_hash IS DISTINCT FROM $2)
    UPDATE signin_tokens SET revoked = 'logout' WHERE user_id = $1 AND revoked IS NULL`,

  issueReset: `WITH unused AS (DELETE FROM reset_tokens WHERE user_id = $1 AND used_at IS NULL RETURNING token_hash),
    mail AS (DELETE FROM outbox WHERE reset_token_hash IN (SELECT token_hash FROM unused))
    INSERT INTO reset_tokens (token_hash, user_id, created_at, expires_at) VALUES ($2, $1, $3, $4)`,
  resetUser: "SELECT user_id FROM reset_tokens WHERE token_hash = $1 AND used_at IS NULL AND expires_at > $2",
  useReset: `WITH used AS (UPDATE reset_tokens SET used_at = $2
      WHERE token_hash = $1 AND used_at IS NULL AND expires_at > $2 RETURNING user_id),
    mail AS (DELETE FROM outbox WHERE reset_token_hash = $1 AND EXISTS (SELECT 1 FROM used))
    SELECT user_id FROM used`,
  resetPassword: `WITH used AS (UPDATE reset_tokens SET used_at = $2
      WHERE token_hash = $1 AND used_at IS NULL AND expires_at > $2 RETURNING user_id),
    mail AS (DELETE FROM outbox WHERE reset_token_hash = $1 AND EXISTS (SELECT 1 FROM used))
    UPDATE users SET password_hash = $3 FROM used WHERE users.id = used.user_id RETURNING users.id AS user_id`,
  addOutbox: `WITH purged AS (DELETE FROM outbox WHERE expires_at <= $4)
    INSERT INTO outbox (to_email, subject, body, created_at, expires_at, reset_token_hash)
    VALUES ($1, $2, $3, $4, $5, $6)`,

  recordCompletions: `SELECT * FROM ${RECORD_COMPLETIONS}($1::bigint[], $2::bigint[], $3::bigint[], $4::bigint[],
    $5::text[], $6::bigint[], $7::bigint[], $8::text[], $9::text[])`,
  signInSummary: `SELECT u.total_score,
      $2 <> '' AND EXISTS (SELECT 1 FROM challenge_days WHERE user_id = $1 AND day = $2) AS challenge,
      COALESCE((SELECT json_agg(json_build_array(level_id, score) ORDER BY level_id)
        FROM best_scores WHERE user_id = $1), '[]'::json) AS bests
    FROM (SELECT 1) one LEFT JOIN users u ON u.id = $1`,
  levelBoards: `${ranked("l", "best_scores", "b.level_id = $1")}
    UNION ALL ${ranked("m", "month_best", "b.month = $2 AND b.level_id = $1")}
    UNION ALL ${ranked("f", "best_scores", "b.level_id = $1 AND b.user_id = $3")}`,
  hallBoards: `(SELECT 'l' AS board, id AS user_id, username, total_score AS score, created_at AS at, total_score,
        facebook_id
      FROM users WHERE total_score > 0 ORDER BY total_score DESC, id LIMIT ${BOARD_SIZE})
    UNION ALL (SELECT 'm', t.user_id, u.username, t.points, t.updated_at, u.total_score, u.facebook_id
      FROM month_totals t JOIN users u ON u.id = t.user_id
      WHERE t.month = $1 AND t.points > 0 ORDER BY t.points DESC, t.updated_at, t.user_id LIMIT ${BOARD_SIZE})
    UNION ALL (SELECT 'f', id, username, total_score, 0, total_score, facebook_id
      FROM users WHERE id = $2 AND total_score > 0)`,

  addFeedback: "INSERT INTO feedback (user_id, feedback, environment, created_at) VALUES ($1, $2, $3, $4)",
  addLog: "INSERT INTO server_log (user_id, data, created_at) VALUES ($1, $2, $3)",
  addSubscriber: `INSERT INTO site_subscribers (email_key, email, source, created_at) VALUES ($1, $2, $3, $4)
    ON CONFLICT DO NOTHING`,
  addSiteMessage:
    "INSERT INTO site_messages (kind, name, email, message, created_at) VALUES ($1, $2, $3, $4, $5)",
  purgeLimits: "DELETE FROM rate_limits WHERE reset_at <= $1",
  hitLimit: `INSERT INTO rate_limits (key, count, reset_at) VALUES ($1, 1, $3)
    ON CONFLICT (key) DO UPDATE SET
      count = CASE WHEN rate_limits.reset_at <= $2 THEN 1 ELSE rate_limits.count + 1 END,
      reset_at = CASE WHEN rate_limits.reset_at <= $2 THEN $3 ELSE rate_limits.reset_at END
    RETURNING count, reset_at`,
  purgeResultIds: `DELETE FROM result_ids WHERE ctid = ANY (ARRAY(
      SELECT ctid FROM result_ids WHERE created_at < $1 ORDER BY created_at LIMIT $2))`,
  limitCount: "SELECT count FROM rate_limits WHERE key = $1 AND reset_at > $2",
  ping: "SELECT 1",
} as const;

type Statement = keyof typeof SQL;
type Queryable = pg.Pool | pg.PoolClient;

/**
 * The store on a PostgreSQL database, for several server machines sharing it: a pool of
 * connections, one statement per call or one transaction that first locks the rows of the players it
 * writes, so that what two machines write at once never undoes the other's. Level boards are kept
 * for a second (`BOARD_TTL_MS`). Sessions, with their accounts, are kept until the database tells
 * (LISTEN/NOTIFY, at the commit of any process) that one of the user's sessions or the account
 * changed: another machine's logout or reset reaches this one's kept sessions a moment later
 * (a millisecond or so), this process's own at once. A kept session's account total may be behind
 * (nothing reads it from there; sign-in summaries and boards read the total). Every other read sees
 * what every machine has committed.
 */
export class PostgresStore implements GameStore {
  private limitHits = 0;
  /** The lifetime and monthly boards of levels as last read, by level and month. */
  private readonly boards = new Map<string, { until: number; boards: Promise<Boards> }>();
  /** Sessions as last read, by token hash; kept only while the listener hears every change. */
  private readonly sessions = new Map<string, SessionRecord>();
  private readonly sessionsOfUser = new Map<number, Set<string>>();
  /** Changes heard so far: a read during which one came is not kept. */
  private heard = 0;
  private listener: pg.Client | undefined;
  private closing = false;

  private constructor(
    private readonly pool: pg.Pool,
    private readonly url: string,
  ) {}

  /** Opens a pool on the database and brings its schema up to date. */
  static async open(url: string, poolSize = 10): Promise<PostgresStore> {
    const pool = new pg.Pool({
      connectionString: url,
      max: poolSize,
      types: TYPES,
      // A database that cannot be reached fails the request instead of holding it.
      connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
      keepAlive: true,
    });
    // A connection that breaks while idle is dropped by the pool; the next call opens another.
    pool.on("error", (error) => console.error(`PostgreSQL connection lost: ${error.message}`));
    try {
      const client = await pool.connect();
      try {
        await migratePostgres(client);
      } finally {
        client.release();
      }
    } catch (error) {
      await pool.end();
      throw new Error(
        `The database ${describeDatabaseUrl(url)} cannot be opened: ${(error as Error).message}`,
      );
    }
    const store = new PostgresStore(pool, url);
    await store.listen().catch(() => store.listenLater());
    return store;
  }

  /**
   * Listens on a connection of its own for the changes other processes commit. Kept sessions
   * serve only while it listens: a lost connection drops them, and another is opened a moment later.
   */
  private async listen(): Promise<void> {
    const client = new pg.Client({ connectionString: this.url, keepAlive: true });
    const lost = () => {
      if (this.listener !== client) return;
      this.listener = undefined;
      this.forgetSessions();
      client.end().catch(() => {});
      this.listenLater();
    };
    client.on("error", lost);
    client.on("end", lost);
    client.on("notification", (message) => this.changed(message.payload ?? ""));
    try {
      await client.connect();
      await client.query(`LISTEN ${CHANGES_CHANNEL}`);
    } catch (error) {
      client.end().catch(() => {});
      throw error;
    }
    if (this.closing) {
      await client.end();
      return;
    }
    this.forgetSessions();
    this.listener = client;
  }

  private listenLater(): void {
    if (this.closing) return;
    setTimeout(() => this.listen().catch(() => this.listenLater()), LISTEN_RETRY_MS).unref();
  }

  /** What another process (or this one) committed: `s<user id>` or `u<user id>`. */
  private changed(payload: string): void {
    this.heard++;
    const userId = Number(payload.slice(1));
    if (!Number.isSafeInteger(userId)) {
      this.forgetSessions();
      return;
    }
    for (const key of this.sessionsOfUser.get(userId) ?? []) this.sessions.delete(key);
    this.sessionsOfUser.delete(userId);
  }

  private forgetSessions(): void {
    this.heard++;
    this.sessions.clear();
    this.sessionsOfUser.clear();
  }

  private keepSession(key: string, session: SessionRecord): void {
    if (this.sessions.size >= MAX_SESSIONS) this.forgetSessions();
    this.sessions.set(key, session);
    const keys = this.sessionsOfUser.get(session.userId);
    if (keys === undefined) this.sessionsOfUser.set(session.userId, new Set([key]));
    else keys.add(key);
  }

  private async run<R extends pg.QueryResultRow>(
    name: Statement,
    values: unknown[],
    on: Queryable = this.pool,
  ): Promise<R[]> {
    try {
      return (await on.query<R>({ name, text: SQL[name], values })).rows;
    } catch (error) {
      // Inside a transaction the error goes on to its retry; it is classed there.
      throw on === this.pool ? asBusy(error) : error;
    }
  }

  /** One statement, run again when PostgreSQL ended it as a deadlock or a serialization failure. */
  private async runAgain<R extends pg.QueryResultRow>(name: Statement, values: unknown[]): Promise<R[]> {
    for (let attempt = 1; ; attempt++) {
      try {
        return (await this.pool.query<R>({ name, text: SQL[name], values })).rows;
      } catch (error) {
        const code = (error as { code?: string }).code;
        if (attempt >= RETRIES || code === undefined || !RETRYABLE.has(code)) throw asBusy(error);
      }
    }
  }

  /**
   * Runs `fn` in one transaction on one connection, again from the start when PostgreSQL ended
   * it as a deadlock; a connection that failed on its way is closed rather than reused.
   */
  private async transaction<T>(fn: (client: pg.PoolClient) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      let client: pg.PoolClient;
      try {
        client = await this.pool.connect();
      } catch (error) {
        throw asBusy(error);
      }
      let broken: Error | undefined;
      try {
        await client.query("BEGIN");
        const result = await fn(client);
        await client.query("COMMIT");
        return result;
      } catch (error) {
        try {
          await client.query("ROLLBACK");
        } catch (rollback) {
          broken = rollback as Error;
        }
        const code = (error as { code?: string }).code;
        if (attempt >= RETRIES || code === undefined || !RETRYABLE.has(code)) throw asBusy(error);
      } finally {
        client.release(broken);
      }
    }
  }

  /** A write of one player's rows, in turn with the other writes of that player. */
  private asUser(userId: number, name: Statement, values: unknown[]): Promise<void> {
    return this.transaction(async (client) => {
      await this.run("lockUser", [userId], client);
      await this.run(name, values, client);
    });
  }

  async createUser(user: NewUser): Promise<CreateUserResult> {
    const usernameKey = user.username.toLowerCase();
    const emailKey = user.email === null ? null : user.email.toLowerCase();
    const [row] = await this.run<UserRow>("insertUser", [
      user.username,
      usernameKey,
      user.email,
      emailKey,
      user.passwordHash,
      user.facebookId,
      user.googleSub,
      user.affiliate,
      user.isMobile ? 1 : 0,
      user.isAndroid ? 1 : 0,
      user.locale,
      user.createdAt,
    ]);
    if (row !== undefined) return { ok: true, user: toUser(row) as UserRecord };
    const [taken] = await this.run<Record<"username" | "email" | "facebook" | "google", boolean | null>>(
      "takenBy",
      [usernameKey, emailKey, user.facebookId, user.googleSub],
    );
    return {
      ok: false,
      taken: taken?.username
        ? "username"
        : taken?.email
          ? "email"
          : taken?.facebook
            ? "facebookId"
            : taken?.google
              ? "googleSub"
              : "username",
    };
  }

  private async oneUser(name: Statement, key: unknown): Promise<UserRecord | undefined> {
    return toUser((await this.run<UserRow>(name, [key]))[0]);
  }

  userById(id: number): Promise<UserRecord | undefined> {
    return this.oneUser("userById", id);
  }

  userByName(username: string): Promise<UserRecord | undefined> {
    return this.oneUser("userByName", username.toLowerCase());
  }

  userByEmail(email: string): Promise<UserRecord | undefined> {
    return this.oneUser("userByEmail", email.toLowerCase());
  }

  userByFacebookId(facebookId: string): Promise<UserRecord | undefined> {
    return this.oneUser("userByFacebook", facebookId);
  }

  userByGoogleSub(sub: string): Promise<UserRecord | undefined> {
    return this.oneUser("userByGoogle", sub);
  }

  async setPasswordHash(userId: number, hash: string): Promise<void> {
    await this.run("setPassword", [userId, hash]);
    this.changed(`u${userId}`);
  }

  async changePasswordHash(
    userId: number,
    expected: string,
    hash: string,
    keepSession: Buffer,
    now: number,
  ): Promise<boolean> {
    const changed = await this.transaction(async (client) => {
      if ((await this.run("lockPasswordIs", [userId, expected], client)).length === 0) return false;
      if ((await this.run("liveSession", [keepSession, userId, now], client)).length === 0) return false;
      await this.run("setPassword", [userId, hash], client);
      await this.run("revokeAll", [userId, keepSession], client);
      return true;
    });
    if (changed) this.changed(`u${userId}`);
    return changed;
  }

  async resetPassword(tokenHash: Buffer, hash: string, now: number): Promise<number | undefined> {
    const userId = await this.transaction(async (client) => {
      // The account first, as every other write of its rows locks it.
      const [owner] = await this.run<{ user_id: number }>("resetUser", [tokenHash, now], client);
      if (owner === undefined) return undefined;
      await this.run("lockUser", [owner.user_id], client);
      const [row] = await this.run<{ user_id: number }>("resetPassword", [tokenHash, now, hash], client);
      if (row === undefined) return undefined;
      await this.run("revokeAll", [row.user_id, null], client);
      return row.user_id;
    });
    if (userId !== undefined) this.changed(`u${userId}`);
    return userId;
  }

  async grantSession(grant: SessionGrant): Promise<boolean> {
    const { userId, tokenHash, now, expiresAt, signIn } = grant;
    const opened = await this.transaction(async (client) => {
      const locked =
        grant.passwordHash === undefined
          ? await this.run("lockUser", [userId], client)
          : await this.run("lockPasswordIs", [userId, grant.passwordHash], client);
      if (locked.length === 0) return false;
      if (
        grant.signInToken !== undefined &&
        (await this.run("liveSignIn", [grant.signInToken, userId, now], client)).length === 0
      )
        return false;
      await this.run("openSession", [userId, tokenHash, now, expiresAt], client);
      if (signIn !== undefined)
        await this.run("issueSignIn", [userId, signIn.tokenHash, now, signIn.expiresAt], client);
      return true;
    });
    if (opened) this.changed(`s${userId}`);
    return opened;
  }

  async openSession(userId: number, tokenHash: Buffer, now: number, expiresAt: number): Promise<void> {
    await this.asUser(userId, "openSession", [userId, tokenHash, now, expiresAt]);
    this.changed(`s${userId}`);
  }

  async session(tokenHash: Buffer): Promise<SessionRecord | undefined> {
    const key = tokenHash.toString("latin1");
    const kept = this.listener === undefined ? undefined : this.sessions.get(key);
    if (kept !== undefined) return kept;
    const heard = this.heard;
    const [row] = await this.run<
      { token_user: number; expires_at: number; revoked: TokenRecord["revoked"] } & UserRow
    >("session", [tokenHash]);
    if (row === undefined) return undefined;
    const session: SessionRecord = {
      userId: row.token_user,
      expiresAt: row.expires_at,
      revoked: row.revoked,
      user: row.id === null ? undefined : toUser(row),
    };
    // Kept unless a change was heard meanwhile (it may be one the read did not see yet).
    if (this.listener !== undefined && heard === this.heard) this.keepSession(key, session);
    return session;
  }

  async endSession(tokenHash: Buffer): Promise<void> {
    await this.run("endSession", [tokenHash]);
    const kept = this.sessions.get(tokenHash.toString("latin1"));
    if (kept !== undefined) this.changed(`s${kept.userId}`);
  }

  issueSignInToken(userId: number, tokenHash: Buffer, now: number, expiresAt: number): Promise<void> {
    return this.asUser(userId, "issueSignIn", [userId, tokenHash, now, expiresAt]);
  }

  async signInToken(tokenHash: Buffer): Promise<TokenRecord | undefined> {
    const [row] = await this.run<{ user_id: number; expires_at: number; revoked: TokenRecord["revoked"] }>(
      "signIn",
      [tokenHash],
    );
    return row === undefined
      ? undefined
      : { userId: row.user_id, expiresAt: row.expires_at, revoked: row.revoked };
  }

  async revokeSignInToken(tokenHash: Buffer): Promise<void> {
    await this.run("revokeSignIn", [tokenHash]);
  }

  async revokeAllTokens(userId: number, keepSession?: Buffer): Promise<void> {
    await this.asUser(userId, "revokeAll", [userId, keepSession ?? null]);
    this.changed(`s${userId}`);
  }

  issueResetToken(userId: number, tokenHash: Buffer, now: number, expiresAt: number): Promise<void> {
    return this.asUser(userId, "issueReset", [userId, tokenHash, now, expiresAt]);
  }

  async resetTokenUser(tokenHash: Buffer, now: number): Promise<number | undefined> {
    return (await this.run<{ user_id: number }>("resetUser", [tokenHash, now]))[0]?.user_id;
  }

  async consumeResetToken(tokenHash: Buffer, now: number): Promise<number | undefined> {
    return (await this.run<{ user_id: number }>("useReset", [tokenHash, now]))[0]?.user_id;
  }

  async addOutboxMessage(m: OutboxMessage): Promise<void> {
    await this.run("addOutbox", [m.to, m.subject, m.body, m.createdAt, m.expiresAt, m.resetTokenHash]);
  }

  /**
   * One statement: the database function locks the accounts of the batch's players first, in the
   * order of their ids (so that two batches never wait for each other in a circle), then stores
   * each result in turn, each seeing the ones before it.
   */
  async recordCompletions(completions: readonly Completion[]): Promise<CompletionOutcome[]> {
    const column = <T>(of: (c: Completion) => T) => completions.map(of);
    const rows = await this.runAgain<{
      new_best: boolean;
      bonus_counted: boolean;
      lifetime_top: boolean;
      month_top: boolean;
    }>("recordCompletions", [
      column((c) => c.userId),
      column((c) => c.levelId),
      column((c) => c.score),
      column((c) => c.bonus),
      column((c) => c.day),
      column((c) => c.winsNeeded),
      column((c) => c.at),
      column((c) => c.month),
      column((c) => c.resultId ?? null),
    ]);
    for (const [i, row] of rows.entries())
      if (row.lifetime_top || row.month_top)
        this.boards.delete(boardKey(completions[i].levelId, completions[i].month));
    return rows.map((row) => ({
      newBest: row.new_best,
      bonusCounted: row.bonus_counted,
      inLifetimeTop: row.lifetime_top,
      inMonthTop: row.month_top,
    }));
  }

  /** Writers here wait for row locks only, which are held for one short transaction. */
  tryRecordCompletions(completions: readonly Completion[]): Promise<CompletionOutcome[] | "busy"> {
    return this.recordCompletions(completions);
  }

  async purgeResultIds(before: number, limit: number): Promise<number> {
    const result = await this.pool.query({
      name: "purgeResultIds",
      text: SQL.purgeResultIds,
      values: [before, limit],
    });
    return result.rowCount ?? 0;
  }

  async signInSummary(userId: number, day: string): Promise<SignInSummary> {
    const [row] = await this.run<{
      total_score: number | null;
      challenge: boolean;
      bests: [number, number][];
    }>("signInSummary", [userId, day]);
    return {
      totalScore: row.total_score ?? 0,
      bestScores: row.bests.map(([levelId, score]) => ({ levelId, score })),
      challengeDone: row.challenge,
    };
  }

  async levelBoards(levelId: number, month: string, friendsOf: UserRecord | undefined): Promise<Boards> {
    const own = friendsOf?.facebookId ? friendsOf.id : null;
    const key = boardKey(levelId, month);
    const now = Date.now();
    const kept = this.boards.get(key);
    if (own === null && kept !== undefined && kept.until > now) return kept.boards;
    // Requests that come while the boards are being read wait for the same read.
    const read = this.run<TaggedRow>("levelBoards", [levelId, month, own]).then(boardsOf);
    const shared = read.then((b): Boards => ({ ...b, friends: [] }));
    if (this.boards.size >= MAX_BOARDS) this.boards.clear();
    this.boards.set(key, { until: now + BOARD_TTL_MS, boards: shared });
    shared.catch(() => {
      if (this.boards.get(key)?.boards === shared) this.boards.delete(key);
    });
    return read;
  }

  async hallBoards(month: string, friendsOf: UserRecord | undefined): Promise<Boards> {
    const own = friendsOf?.facebookId ? friendsOf.id : null;
    return boardsOf(await this.run<TaggedRow>("hallBoards", [month, own]));
  }

  async countLevelStart(userId: number, _now: number): Promise<void> {
    await this.run("countStart", [userId]);
  }

  async addFeedback(
    userId: number | null,
    feedback: string,
    environment: string,
    now: number,
  ): Promise<void> {
    await this.run("addFeedback", [userId, feedback, environment, now]);
  }

  async addServerLog(userId: number | null, data: string, now: number): Promise<void> {
    await this.run("addLog", [userId, data, now]);
  }

  async addSiteSubscriber(email: string, source: string, now: number): Promise<void> {
    await this.run("addSubscriber", [email.toLowerCase(), email, source, now]);
  }

  async addSiteMessage(message: SiteMessage, now: number): Promise<void> {
    await this.run("addSiteMessage", [message.kind, message.name, message.email, message.message, now]);
  }

  async hitRateLimit(
    key: string,
    windowMs: number,
    now: number,
  ): Promise<{ count: number; resetAt: number }> {
    if (++this.limitHits % PURGE_EVERY === 0) await this.run("purgeLimits", [now]);
    const [row] = await this.run<{ count: number; reset_at: number }>("hitLimit", [key, now, now + windowMs]);
    return { count: row.count, resetAt: row.reset_at };
  }

  async rateLimitCount(key: string, now: number): Promise<number> {
    return (await this.run<{ count: number }>("limitCount", [key, now]))[0]?.count ?? 0;
  }

  /** Runs a read-only query with $1, $2 ... (tests and the benchmark check what was stored). */
  async query<T extends pg.QueryResultRow>(sql: string, ...args: unknown[]): Promise<T[]> {
    return (await this.pool.query<T>(sql, args)).rows;
  }

  async ping(): Promise<void> {
    await this.run("ping", []);
  }

  async close(): Promise<void> {
    this.closing = true;
    const listener = this.listener;
    this.listener = undefined;
    await listener?.end().catch(() => {});
    await this.pool.end();
  }
}
