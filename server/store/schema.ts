import type Database from "better-sqlite3";
import type pg from "pg";
import { CHANGE_NOTICES, RECORD_COMPLETIONS_FUNCTION } from "./postgresRecord";

/** A step that differs between the two databases: each gets its own (an empty one does nothing). */
interface SplitStep {
  sqlite: string;
  postgres: string;
}

/** Rows of a level board that an invalidation trigger compares a best with. */
const better = (table: string, where: string) =>
  `(SELECT COUNT(*) FROM (SELECT 1 FROM ${table} b WHERE ${where} AND (b.score > NEW.score
     OR (b.score = NEW.score AND (b.achieved_at < NEW.achieved_at
       OR (b.achieved_at = NEW.achieved_at AND b.user_id < NEW.user_id)))) LIMIT 10))`;

/**
 * What SQLite's server processes keep of the database is invalidated by key: every change of a
 * row some process may keep is logged in cache_changes, in commit order (the row id), by these
 * triggers, so that any connection's write is logged, whatever the call. The writing process
 * stamps its own rows with its origin, so that it can tell them from the others'. Keys: u<user id>
 * (the account), s<user id> (the user's sessions), L<level> and M<month>:<level> (a level board,
 * logged only when the changed best is among its first ten rows).
 */
const CACHE_CHANGES = `
  CREATE TABLE cache_changes (
    seq INTEGER PRIMARY KEY,
    origin INTEGER NOT NULL DEFAULT 0,
    key TEXT NOT NULL
  );
  CREATE TRIGGER cache_user_changed
    AFTER UPDATE OF username, email, password_hash, facebook_id, google_sub, total_score ON users
    BEGIN INSERT INTO cache_changes (key) VALUES ('u' || NEW.id); END;
  CREATE TRIGGER cache_user_deleted AFTER DELETE ON users
    BEGIN INSERT INTO cache_changes (key) VALUES ('u' || OLD.id); END;
  CREATE TRIGGER cache_session_changed AFTER UPDATE ON sessions
    BEGIN INSERT INTO cache_changes (key) VALUES ('s' || NEW.user_id); END;
  CREATE TRIGGER cache_session_deleted AFTER DELETE ON sessions
    BEGIN INSERT INTO cache_changes (key) VALUES ('s' || OLD.user_id); END;
  CREATE TRIGGER cache_best_added AFTER INSERT ON best_scores
    WHEN ${better("best_scores", "b.level_id = NEW.level_id")} < 10
    BEGIN INSERT INTO cache_changes (key) VALUES ('L' || NEW.level_id); END;
  CREATE TRIGGER cache_best_raised AFTER UPDATE ON best_scores
    WHEN ${better("best_scores", "b.level_id = NEW.level_id")} < 10
    BEGIN INSERT INTO cache_changes (key) VALUES ('L' || NEW.level_id); END;
  CREATE TRIGGER cache_best_deleted AFTER DELETE ON best_scores
    BEGIN INSERT INTO cache_changes (key) VALUES ('L' || OLD.level_id); END;
  CREATE TRIGGER cache_month_best_added AFTER INSERT ON month_best
    WHEN ${better("month_best", "b.month = NEW.month AND b.level_id = NEW.level_id")} < 10
    BEGIN INSERT INTO cache_changes (key) VALUES ('M' || NEW.month || ':' || NEW.level_id); END;
  CREATE TRIGGER cache_month_best_raised AFTER UPDATE ON month_best
    WHEN ${better("month_best", "b.month = NEW.month AND b.level_id = NEW.level_id")} < 10
    BEGIN INSERT INTO cache_changes (key) VALUES ('M' || NEW.month || ':' || NEW.level_id); END;
  CREATE TRIGGER cache_month_best_deleted AFTER DELETE ON month_best
    BEGIN INSERT INTO cache_changes (key) VALUES ('M' || OLD.month || ':' || OLD.level_id); END;
`;

/**
 * The schema as a list of steps, for SQLite and PostgreSQL alike: a step is written in SQLite's
 * words, which `postgresStep` turns into PostgreSQL's, unless it gives each its own. The database
 * counts the steps already applied (SQLite in its user_version, PostgreSQL in the table
 * schema_version), so a database of any earlier version is brought up to date at open.
 */
const MIGRATIONS: readonly (string | SplitStep)[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL,
    username_key TEXT NOT NULL UNIQUE,
    email TEXT,
    email_key TEXT UNIQUE,
    password_hash TEXT,
    facebook_id TEXT UNIQUE,
    google_sub TEXT UNIQUE,
    total_score INTEGER NOT NULL DEFAULT 0,
    levels_started INTEGER NOT NULL DEFAULT 0,
    affiliate TEXT NOT NULL DEFAULT '',
    is_mobile INTEGER NOT NULL DEFAULT 0,
    is_android INTEGER NOT NULL DEFAULT 0,
    locale TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX users_by_total ON users (total_score DESC, id);

  CREATE TABLE sessions (
    token_hash BLOB PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    revoked TEXT
  ) WITHOUT ROWID;
  CREATE INDEX sessions_by_user ON sessions (user_id);

  CREATE TABLE signin_tokens (
    token_hash BLOB PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    revoked TEXT
  ) WITHOUT ROWID;
  CREATE INDEX signin_tokens_by_user ON signin_tokens (user_id);

  CREATE TABLE reset_tokens (
    token_hash BLOB PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  ) WITHOUT ROWID;
  CREATE INDEX reset_tokens_by_user ON reset_tokens (user_id);

  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY,
    to_email TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE completions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id),
    level_id INTEGER NOT NULL,
    score INTEGER NOT NULL,
    bonus INTEGER NOT NULL,
    day TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX completions_by_user ON completions (user_id);

  CREATE TABLE best_scores (
    level_id INTEGER NOT NULL,
    user_id INTEGER NOT NULL REFERENCES users (id),
    score INTEGER NOT NULL,
    achieved_at INTEGER NOT NULL,
    PRIMARY KEY (level_id, user_id)
  ) WITHOUT ROWID;
  CREATE INDEX best_scores_by_rank ON best_scores (level_id, score DESC, achieved_at, user_id);
  CREATE INDEX best_scores_by_user ON best_scores (user_id, level_id);

  CREATE TABLE month_best (
    month TEXT NOT NULL,
    level_id INTEGER NOT NULL,
    user_id INTEGER NOT NULL REFERENCES users (id),
    score INTEGER NOT NULL,
    achieved_at INTEGER NOT NULL,
    PRIMARY KEY (month, level_id, user_id)
  ) WITHOUT ROWID;
  CREATE INDEX month_best_by_rank ON month_best (month, level_id, score DESC, achieved_at, user_id);

  CREATE TABLE month_totals (
    month TEXT NOT NULL,
    user_id INTEGER NOT NULL REFERENCES users (id),
    points INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (month, user_id)
  ) WITHOUT ROWID;
  CREATE INDEX month_totals_by_rank ON month_totals (month, points DESC, updated_at, user_id);

  CREATE TABLE challenge_days (
    user_id INTEGER NOT NULL REFERENCES users (id),
    day TEXT NOT NULL,
    PRIMARY KEY (user_id, day)
  ) WITHOUT ROWID;

  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users (id),
    feedback TEXT NOT NULL,
    environment TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE server_log (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users (id),
    data TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
  `
  CREATE TABLE rate_limits (
    key TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    reset_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  `,
  `
  CREATE TABLE site_subscribers (
    email_key TEXT PRIMARY KEY,
    email TEXT NOT NULL,
    source TEXT NOT NULL,
    created_at INTEGER NOT NULL
  ) WITHOUT ROWID;

  CREATE TABLE site_messages (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL,
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    message TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
  `
  CREATE INDEX IF NOT EXISTS completions_by_user_day ON completions (user_id, day);
  DROP INDEX IF EXISTS completions_by_user;
  `,
  `
  ALTER TABLE outbox ADD COLUMN expires_at INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE outbox ADD COLUMN reset_token_hash BLOB;
  UPDATE outbox SET expires_at = created_at + 3600000;
  CREATE INDEX outbox_by_expiry ON outbox (expires_at);
  CREATE INDEX outbox_by_reset_token ON outbox (reset_token_hash);
  `,
  `
  CREATE TABLE result_ids (
    user_id INTEGER NOT NULL REFERENCES users (id),
    result_id TEXT NOT NULL,
    new_best INTEGER NOT NULL,
    lifetime_top INTEGER NOT NULL,
    month_top INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, result_id)
  ) WITHOUT ROWID;
  `,
  `
  CREATE INDEX result_ids_by_time ON result_ids (created_at);
  `,
  // PostgreSQL's processes keep only what they are told of; its batches of results are one call.
  { sqlite: CACHE_CHANGES, postgres: RECORD_COMPLETIONS_FUNCTION + CHANGE_NOTICES },
];

const sqliteStep = (step: string | SplitStep) => (typeof step === "string" ? step : step.sqlite);
const postgresOf = (step: string | SplitStep) =>
  typeof step === "string" ? postgresStep(step) : step.postgres;

export const SCHEMA_VERSION = MIGRATIONS.length;

function newerError(version: number): Error {
  return new Error(`Database schema version ${version} is newer than this server (${MIGRATIONS.length})`);
}

/** Applies the steps the database has not seen yet (up to `target`), each in its own transaction. */
export function migrate(db: Database.Database, target = MIGRATIONS.length): void {
  const version = db.pragma("user_version", { simple: true }) as number;
  if (version > MIGRATIONS.length) {
    throw newerError(version);
  }
  for (let v = version; v < target; v++) {
    db.transaction(() => {
      db.exec(sqliteStep(MIGRATIONS[v]));
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

/**
 * A step in PostgreSQL's words: 64-bit integers (times are milliseconds), generated ids for SQLite's
 * row ids, byte strings for blobs, and no rowid clause.
 */
export function postgresStep(sql: string): string {
  return sql
    .replace(/\bINTEGER PRIMARY KEY\b/g, "BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY")
    .replace(/\bINTEGER\b/g, "BIGINT")
    .replace(/\bBLOB\b/g, "BYTEA")
    .replace(/\)\s*WITHOUT ROWID;/g, ");");
}

/** Any key of our own for PostgreSQL's advisory lock, held by the one server process migrating. */
const MIGRATION_LOCK = 0x6b657374;

/**
 * The same for PostgreSQL, each step in its own transaction. Server processes starting at once
 * take turns: each step is applied by the first to hold the lock, and seen as done by the others.
 */
export async function migratePostgres(client: pg.ClientBase, target = MIGRATIONS.length): Promise<void> {
  for (;;) {
    await client.query("BEGIN");
    try {
      await client.query("SELECT pg_advisory_xact_lock($1)", [MIGRATION_LOCK]);
      await client.query("CREATE TABLE IF NOT EXISTS schema_version (version BIGINT NOT NULL)");
      const rows = (await client.query<{ version: string }>("SELECT version FROM schema_version")).rows;
      if (rows.length === 0) await client.query("INSERT INTO schema_version (version) VALUES (0)");
      const version = rows.length === 0 ? 0 : Number(rows[0].version);
      if (version > MIGRATIONS.length) throw newerError(version);
      if (version >= target) {
        await client.query("COMMIT");
        return;
      }
      const step = postgresOf(MIGRATIONS[version]);
      if (step !== "") await client.query(step);
      await client.query("UPDATE schema_version SET version = $1", [version + 1]);
      await client.query("COMMIT");
    } catch (error) {
      await client.query("ROLLBACK");
      throw error;
    }
  }
}
