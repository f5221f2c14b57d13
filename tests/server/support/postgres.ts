import { execFileSync, spawnSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import {
  chmodSync,
  chownSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import pg from "pg";
import { freePort } from "./processes";

/**
 * A throw-away PostgreSQL server for tests: a new data folder in the temporary folder, a free
 * loopback port, a random password; stopped and removed by `stop`. Under root (as CI runs) the
 * server runs as the `postgres` user, since PostgreSQL refuses to run as root.
 */
export interface LocalPostgres {
  /** The address of its first database, with user and password. */
  url: string;
  /** The address of a new empty database on it. */
  newDatabase(): Promise<string>;
  dropDatabase(url: string): Promise<void>;
  stop(): Promise<void>;
}

/** KESTROVA_TEST_POSTGRES=off leaves the PostgreSQL tests out (they fail when none can be had). */
export const POSTGRES_TESTS_OFF = ["0", "off", "false", "no"].includes(
  (process.env.KESTROVA_TEST_POSTGRES ?? "").trim().toLowerCase(),
);

const NOT_FOUND =
  "No PostgreSQL server programs were found (initdb, pg_ctl): install Debian's postgresql package " +
  "(apt-get install -y postgresql), set KESTROVA_PG_BIN to their folder, " +
  "or set KESTROVA_TEST_POSTGRES=off to leave the PostgreSQL tests out";

/** The folder of initdb and pg_ctl: KESTROVA_PG_BIN, else Debian's newest, else the PATH's. */
export function postgresBin(): string | undefined {
  const has = (dir: string) => existsSync(path.join(dir, "initdb")) && existsSync(path.join(dir, "pg_ctl"));
  const configured = process.env.KESTROVA_PG_BIN;
  if (configured) return has(configured) ? configured : undefined;
  const debian = "/usr/lib/postgresql";
  if (existsSync(debian)) {
    const versions = readdirSync(debian)
      .filter((v) => /^\d+$/.test(v))
      .sort((a, b) => Number(b) - Number(a));
    for (const v of versions) if (has(path.join(debian, v, "bin"))) return path.join(debian, v, "bin");
  }
  const found = spawnSync("sh", ["-c", "command -v initdb"], { encoding: "utf8" }).stdout.trim();
  return found !== "" && has(path.dirname(found)) ? path.dirname(found) : undefined;
}

/** Whether every folder on the way to `dir` may be passed through by any user. */
function openToAll(dir: string): boolean {
  for (let at = path.resolve(dir); ; at = path.dirname(at)) {
    if ((statSync(at).mode & 0o001) === 0) return false;
    if (at === path.dirname(at)) return true;
  }
}

export async function startPostgres(): Promise<LocalPostgres> {
  const bin = postgresBin();
  if (bin === undefined) throw new Error(NOT_FOUND);
  const root = process.getuid?.() === 0;
  // The postgres user must reach its folder: under root, in /tmp unless the way to TMPDIR is open.
  const parent = root && !openToAll(tmpdir()) ? "/tmp" : tmpdir();
  const dir = mkdtempSync(path.join(parent, "kestrova-pg-"));
  const data = path.join(dir, "data");
  const password = randomBytes(12).toString("hex");
  const passwordFile = path.join(dir, "password");
  writeFileSync(passwordFile, `${password}\n`);
  if (root) {
    const uid = Number(execFileSync("id", ["-u", "postgres"], { encoding: "utf8" }).trim());
    const gid = Number(execFileSync("id", ["-g", "postgres"], { encoding: "utf8" }).trim());
    chownSync(dir, uid, gid);
    chownSync(passwordFile, uid, gid);
  }
  chmodSync(passwordFile, 0o600);
  const as = (program: string, args: string[]) => {
    const [command, all] = root
      ? ["runuser", ["-u", "postgres", "--", path.join(bin, program), ...args]]
      : [path.join(bin, program), args];
    const run = spawnSync(command, all, { encoding: "utf8", cwd: dir });
    if (run.status !== 0) throw new Error(`${program} failed: ${run.stderr || run.stdout}`);
  };
  const port = await freePort();
  as("initdb", [
    "-D",
    data,
    "-U",
    "kestrova",
    "--pwfile",
    passwordFile,
    "-A",
    "scram-sha-256",
    "-E",
    "UTF8",
    "--no-sync",
  ]);
  // Durability is of no use to a throw-away server; speed is.
  const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=200`;
  as("pg_ctl", ["-D", data, "-l", path.join(dir, "log"), "-o", options, "-w", "-t", "60", "start"]);
  const url = `postgres://kestrova:${password}@127.0.0.1:${port}/postgres`;
  const admin = new pg.Pool({ connectionString: url, max: 2 });
  let made = 0;
  return {
    url,
    async newDatabase() {
      const name = `kestrova_test_${++made}_${randomBytes(3).toString("hex")}`;
      await admin.query(`CREATE DATABASE ${name}`);
      return url.replace(/\/postgres$/, `/${name}`);
    },
    async dropDatabase(databaseUrl) {
      const name = new URL(databaseUrl).pathname.slice(1);
      if (!/^kestrova_test_\w+$/.test(name)) throw new Error(`not a test database: ${name}`);
      await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    },
    async stop() {
      await admin.end();
      try {
        as("pg_ctl", ["-D", data, "-m", "immediate", "-w", "stop"]);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
