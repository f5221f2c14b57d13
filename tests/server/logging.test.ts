/*
 * Runs the real server entry point as a child process and reads its standard output, then checks
 * the warnings about misspelt settings by calling their function directly. startMain gives each
 * server its own port, directory and database, waits for the line that says it is running, and
 * returns functions that read the output collected so far. It registers what it creates in a
 * shared cleanup list, which is worked off after each test.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { unknownSettingWarnings } from "../../server/settings";
import { freePort, killGroup, within } from "./support/processes";

const cleanups: (() => void)[] = [];
afterEach(() => {
  // The newest cleanup runs first, so a server is killed before the directory with its database is
  // removed. splice(0) empties the list, so the next test does not run the same cleanups again.
  for (const cleanup of cleanups.splice(0).reverse()) cleanup();
});

/**
 * The server's own start (server/main.ts) as one process (its lines in a known order), its output
 * read by the test.
 */
async function startMain(extra: Record<string, string>) {
  const dir = mkdtempSync(path.join(tmpdir(), "kestrova-log-"));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  const port = await freePort();
  // detached puts the child at the head of its own process group, so killGroup can end it along
  // with processes it started. extra is spread last and can override the settings before it.
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: process.cwd(),
    env: {
      ...process.env,
      KESTROVA_PORT: String(port),
      KESTROVA_DB: path.join(dir, "game.db"),
      KESTROVA_STATIC_ROOT: dir,
      KESTROVA_SCRYPT_N: "1024",
      KESTROVA_WORKERS: "1",
      ...extra,
    },
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
  });
  cleanups.push(() => killGroup(child));
  let stdout = "";
  let stderr = "";
  child.stdout.on("data", (chunk: Buffer) => {
    stdout += chunk.toString();
  });
  child.stderr.on("data", (chunk: Buffer) => {
    stderr += chunk.toString();
  });
  const running = await within(30_000, () => stdout.includes("Kestrova is running at"));
  expect(running, `${stdout}\n${stderr}`).toBe(true);
  return { child, base: `http://127.0.0.1:${port}/`, stdout: () => stdout, stderr: () => stderr };
}

describe("the server's standard output", () => {
  it("is JSON lines from the start, with a warning naming the setting a misspelt variable meant", async () => {
    const server = await startMain({ KESTROVA_PROT: "1", KESTROVA_STAND_IN: "on" });
    await fetch(`${server.base}health`);
    await within(2000, () => server.stdout().includes("request completed"));
    const lines = server.stdout().trimEnd().split("\n");
    const parsed = lines.map((line) => JSON.parse(line) as { level: number; msg: string });
    // Levels 40 and 30 are warn and info in pino, Fastify's logger. The order counts too: the
    // misspelt setting is reported before the server listens.
    expect(parsed.map((l) => [l.level, l.msg])).toEqual([
      [40, "KESTROVA_PROT is not a setting and is ignored; did you mean KESTROVA_PORT?"],
      [30, `Server listening at ${server.base.slice(0, -1)}`],
      [30, `Kestrova is running at ${server.base}`],
      [40, "Sign-in stand-in provider is on (test identities for Google and Facebook)."],
      [30, "request completed"],
    ]);
  }, 60_000);

  it("closed by its reader (| head -c 1) stops the log, never the server", async () => {
    const server = await startMain({});
    // With the read end closed, the server's later writes to standard output fail with EPIPE. The
    // requests below make it log, and the pause leaves time for such an error to surface before
    // the last checks.
    server.child.stdout.destroy();
    for (let i = 0; i < 20; i++) expect((await fetch(`${server.base}health`)).status).toBe(200);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((await fetch(`${server.base}health`)).status).toBe(200);
    expect(server.child.exitCode).toBe(null);
    expect(server.stderr()).not.toContain("EPIPE");
  }, 60_000);
});

describe("KESTROVA_ variables no setting reads", () => {
  it.each([
    [{ KESTROVA_PROT: "1" }, ["KESTROVA_PROT is not a setting and is ignored; did you mean KESTROVA_PORT?"]],
    [
      { KESTROVA_LOGLEVEL: "debug", KESTROVA_SITE_IOS_STORE: "x" },
      [
        "KESTROVA_LOGLEVEL is not a setting and is ignored; did you mean KESTROVA_LOG_LEVEL?",
        "KESTROVA_SITE_IOS_STORE is not a setting and is ignored; did you mean KESTROVA_SITE_IOS_STORE_URL?",
      ],
    ],
    [
      {
        KESTROVA_PORT: "8080",
        KESTROVA_DB: "x.db",
        KESTROVA_SITE_SCRIPT: "customNewV5",
        KESTROVA_SOURCEMAPS: "1",
      },
      [],
    ],
    [{ PORT: "1", KESTROVAPORT: "1" }, []],
  ])("%j: %j", (env, warnings) => {
    // Names without the KESTROVA_ prefix, such as PORT and KESTROVAPORT, are left alone, since
    // they may belong to other programs.
    expect(unknownSettingWarnings(env)).toEqual(warnings);
  });
});
