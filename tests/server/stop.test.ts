/*
 * Starts the real server through npm as a child process and checks how it ends: on a signal, as a
 * production install, and when its workers keep dying. Tests register their undo steps in the
 * shared cleanups list, which afterEach empties. The stopping tests go through start and then
 * stopsCleanly, which needs a server that is already answering. The crash test calls
 * startServerCommand directly because there the start has to fail.
 */
import { execFileSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, rmSync } from "node:fs";
import net from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import {
  freePort,
  killGroup,
  portOpen,
  processTree,
  running,
  type Started,
  startServerCommand,
  within,
} from "./support/processes";

/**
 * Tests must run from the directory that holds package.json, build and dist, since this serves as
 * working directory and as the source of the copy.
 */
const root = process.cwd();
const cleanups: (() => void)[] = [];

afterEach(() => {
  // splice(0) empties the list as it reads it, so no step runs again after the next test. Reverse
  // order kills a server before the directory holding its database is removed.
  for (const cleanup of cleanups.splice(0).reverse()) cleanup();
});

function scratch(prefix: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), prefix));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

function serverEnv(dir: string, port: number, extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  // extra is spread last so that a test can override these values: the production test replaces N
  // 1024, which production refuses, with 16384.
  return {
    ...process.env,
    KESTROVA_PORT: String(port),
    KESTROVA_DB: path.join(dir, "game.db"),
    KESTROVA_SCRYPT_N: "1024",
    ...extra,
  };
}

async function start(
  command: string,
  args: string[],
  cwd: string,
  env: NodeJS.ProcessEnv,
  timeoutMs: number,
) {
  const started = await startServerCommand(command, args, { cwd, env, timeoutMs });
  // npm is just the top of a process tree, so the whole group is killed, not the child alone.
  cleanups.push(() => killGroup(started.child));
  return started;
}

/**
 * SIGTERM to the top process (or Ctrl-C's SIGINT to its whole group); the port, the database and
 * every process of the tree must be closed within 10 s.
 */
async function stopsCleanly(
  server: Started,
  port: number,
  db: string,
  processes: number,
  ctrlC = false,
): Promise<void> {
  // Taken before the signal: once the top process is gone, its descendants can no longer be found
  // through it.
  const pids = processTree(server.child.pid!);
  // A lower bound, as npm may put a shell in between: 2 stands for npm and the server, 4 for npm,
  // the primary and two workers.
  expect(pids.length).toBeGreaterThanOrEqual(processes);
  const health = await fetch(`${server.base}health`);
  expect(health.status).toBe(200);
  // Proves that the write-ahead log exists while the server runs; without this, its absence at the
  // end would show nothing.
  expect(existsSync(`${db}-wal`)).toBe(true);

  // A negative pid signals the whole process group, as a terminal does on Ctrl-C. This needs the
  // child to lead its own group.
  if (ctrlC) process.kill(-server.child.pid!, "SIGINT");
  else server.child.kill("SIGTERM");
  // Both conditions count: a closed port does not show that every process has ended.
  const gone = await within(10_000, async () => running(pids).length === 0 && !(await portOpen(port)));
  expect(gone, `still running: ${running(pids).join(" ")}\n${server.output()}`).toBe(true);
  // npm's own status after a Ctrl-C it received too says nothing of the server's.
  if (!ctrlC) expect(await server.exited).toBe(0);
  // SQLite removes the -wal and -shm files when the last connection closes properly, so leftovers
  // mean that some process ended without closing the database.
  expect(existsSync(`${db}-wal`)).toBe(false);
  expect(existsSync(`${db}-shm`)).toBe(false);
  expect(server.output()).toContain('"msg":"stopped"');
}

describe("stopping the server with SIGTERM", () => {
  it.each([
    ["one process", "1", 2, false],
    ["a primary and two workers", "2", 4, false],
    ["one process, stopped by Ctrl-C", "1", 2, true],
    ["a primary and two workers, stopped by Ctrl-C", "2", 4, true],
  ])(
    "npm start with %s: drains, closes the database and leaves nothing running",
    async (_name, workers, processes, ctrlC) => {
      const dir = scratch("kestrova-stop-");
      const port = await freePort();
      // npm start builds first when the build is missing or older than the sources.
      const server = await start(
        "npm",
        ["start"],
        root,
        serverEnv(dir, port, { KESTROVA_WORKERS: workers }),
        90_000,
      );
      // Starting may take 90 s and stopping 10 s, which fits within the 120 s allowed for the
      // test.
      await stopsCleanly(server, port, path.join(dir, "game.db"), processes, ctrlC);
    },
    120_000,
  );

  it("the production start, after npm ci --omit=dev in a copy of the built files", async () => {
    const copy = scratch("kestrova-prod-");
    for (const f of ["package.json", "package-lock.json", "build", "dist"]) {
      cpSync(path.join(root, f), path.join(copy, f), { recursive: true });
    }
    // Only the npm registry is asked: the native module is compiled here rather than downloaded,
    // at a low priority beside the other tests.
    const ci = ["npm", "ci", "--omit=dev", "--no-audit", "--no-fund", "--prefer-offline", "--loglevel=error"];
    execFileSync("nice", ["-n", "10", ...ci], {
      cwd: copy,
      env: { ...process.env, npm_config_build_from_source: "true" },
      stdio: "pipe",
      timeout: 240_000,
    });
    // With the development tools absent, the start below cannot be leaning on them unnoticed.
    expect(existsSync(path.join(copy, "node_modules/vite"))).toBe(false);
    expect(existsSync(path.join(copy, "node_modules/tsx"))).toBe(false);
    // Packages only bundled into the app and the landing page stay out too.
    expect(existsSync(path.join(copy, "node_modules/swiper"))).toBe(false);
    expect(existsSync(path.join(copy, "node_modules/@fontsource"))).toBe(false);

    const dir = scratch("kestrova-prod-data-");
    const port = await freePort();
    // 16384 is the lowest scrypt N that production accepts, and switching sign-in off spares the
    // provider credentials.
    const env = serverEnv(dir, port, {
      KESTROVA_ENV: "production",
      KESTROVA_PUBLIC_URL: `http://127.0.0.1:${port}/`,
      KESTROVA_SOCIAL_SIGNIN: "off",
      KESTROVA_SCRYPT_N: "16384",
    });
    const server = await start("npm", ["run", "serve"], copy, env, 30_000);
    const page = await fetch(server.base);
    expect(page.status).toBe(200);
    expect(page.headers.get("content-security-policy")).toContain("frame-ancestors 'none'");
    expect((await fetch(`${server.base}website/`)).status).toBe(200);
    const endpoint = await fetch(`${server.base}createLevel`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: "action=nosuchaction",
    });
    expect(await endpoint.json()).toEqual({ error: "unknownaction" });
    await stopsCleanly(server, port, path.join(dir, "game.db"), 2);
  }, 300_000);
});

describe("server workers that die", () => {
  it("are started again, and a crash loop stops the server with a clear message", async () => {
    const dir = scratch("kestrova-crash-");
    // Workers cannot listen on a port that is taken, so each one dies at start.
    const taken = net.createServer();
    // Port 0 lets the system pick a free port, which can be read only once listening has begun,
    // hence the wait.
    await new Promise<void>((r) => taken.listen(0, "127.0.0.1", r));
    cleanups.push(() => taken.close());
    const port = (taken.address() as net.AddressInfo).port;
    const started = startServerCommand("npm", ["start"], {
      cwd: root,
      env: serverEnv(dir, port, { KESTROVA_WORKERS: "2" }),
      timeoutMs: 90_000,
    });
    started.catch(() => undefined);
    // Turns the expected rejection into its message. A start that succeeds gives undefined, which
    // fails the first match below.
    const error = await started.then(
      () => undefined,
      (e: Error) => e.message,
    );
    expect(error).toMatch(/^exited with 1 before it ran/);
    // The wait doubles from 250 to 500 ms between these two restarts, and the fifth death within a
    // minute ends the server with status 1.
    expect(error).toContain("starting another in 250 ms");
    expect(error).toContain("starting another in 500 ms");
    expect(error).toContain("workers died 5 times within a minute, so the server stops");
  }, 120_000);
});
