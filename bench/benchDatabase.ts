// The server benchmark's database: a SQLite file in the run's folder, or, with KESTROVA_DATABASE_URL
// set, a new database on that PostgreSQL server, made for the run and dropped after it.
import { randomBytes } from "node:crypto";
import path from "node:path";
import Database from "better-sqlite3";
import pg from "pg";
import { describeDatabaseUrl } from "../server/store/postgresStore";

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

export async function benchDatabase(dir: string): Promise<BenchDatabase> {
  const url = process.env.KESTROVA_DATABASE_URL ?? "";
  if (url === "") {
    const file = path.join(dir, "game.db");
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
  const name = `kestrova_bench_${randomBytes(4).toString("hex")}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  const own = new URL(url);
  own.pathname = `/${name}`;
  return {
    label: `PostgreSQL (${describeDatabaseUrl(own.href)})`,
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
