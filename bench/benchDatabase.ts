// A database for one row of the server benchmark: a new SQLite file in the run's folder, or a new
// database on the PostgreSQL server the benchmark was given, made for the row and dropped after it.
import { randomBytes } from "node:crypto";
import path from "node:path";
import Database from "better-sqlite3";
import pg from "pg";

export type DatabaseKind = "sqlite" | "postgres";

export interface BenchDatabase {
  label: string;
  /** What the server's environment needs to use it. */
  env: Record<string, string>;
  /** Stored results per player name: their count and the sum of their scores. */
  results(): Promise<Map<string, { count: number; sum: number }>>;
  drop(): Promise<void>;
}

const RESULTS = `SELECT u.username AS name, COUNT(c.id) AS count, COALESCE(SUM(c.score), 0) AS sum
  FROM users u LEFT JOIN completions c ON c.user_id = u.id GROUP BY u.id`;

type Row = { name: string; count: number | string; sum: number | string };
const byName = (rows: Row[]) =>
  new Map(rows.map((r) => [r.name, { count: Number(r.count), sum: Number(r.sum) }]));

let made = 0;

export async function benchDatabase(
  dir: string,
  kind: DatabaseKind,
  url: string | undefined,
): Promise<BenchDatabase> {
  made++;
  if (kind === "sqlite") {
    const file = path.join(dir, `game${made}.db`);
    return {
      label: "SQLite",
      env: { KESTROVA_DB: file },
      results: async () => {
        const db = new Database(file, { readonly: true });
        try {
          return byName(db.prepare(RESULTS).all() as Row[]);
        } finally {
          db.close();
        }
      },
      drop: async () => {},
    };
  }
  if (url === undefined) throw new Error("No PostgreSQL server for the benchmark");
  const name = `kestrova_bench_${randomBytes(4).toString("hex")}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  const own = new URL(url);
  own.pathname = `/${name}`;
  return {
    label: "PostgreSQL",
    env: { KESTROVA_DATABASE_URL: own.href },
    results: async () => {
      const client = new pg.Client({ connectionString: own.href });
      await client.connect();
      try {
        return byName((await client.query<Row>(RESULTS)).rows);
      } finally {
        await client.end();
      }
    },
    drop: async () => {
      await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await admin.end();
    },
  };
}
