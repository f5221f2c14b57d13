/*
 * Checks how the browser tests find Chromium, who may install it, and what npm test does when
 * neither is possible. The lookup and the installer choice are called directly with made-up
 * environments, while the last test starts a real npm process on a PATH that holds three links.
 * Directories made by tempDir are collected in dirs and removed after each test.
 */
import { spawnSync } from "node:child_process";
import { chmodSync, mkdtempSync, realpathSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { findChromium, NOT_FOUND } from "../../e2e/support/findChromium";
import { installer } from "../../scripts/ensureChromium";

const dirs: string[] = [];
// splice(0) empties the shared list while handing over its entries, so a directory is not removed
// again after a later test.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function tempDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), "kestrova-chromium-"));
  dirs.push(dir);
  return dir;
}

describe("finding Chromium before the browser tests", () => {
  it.each<[string, boolean, boolean, boolean, string]>([
    ["root installs with apt-get", true, true, false, "root"],
    ["a user with sudo that asks no password", false, true, true, "sudo"],
    ["a user without sudo", false, true, false, "none"],
    ["no apt-get", true, false, true, "none"],
  ])("%s", (_name, isRoot, hasApt, canSudo, expected) => {
    expect(installer(isRoot, hasApt, () => canSudo)).toBe(expected);
  });

  it("names a CHROMIUM_PATH that does not exist, and finds a chromium on PATH", () => {
    const dir = tempDir();
    expect(findChromium({ CHROMIUM_PATH: path.join(dir, "chrome") })).toEqual({
      problem: `CHROMIUM_PATH is set to ${path.join(dir, "chrome")}, which was not found or cannot be run`,
    });
    // This has to run while the directory is still empty; the link made next is what turns the
    // same PATH entry into a hit.
    expect(findChromium({ PATH: dir })).toEqual({ problem: NOT_FOUND });
    symlinkSync("/bin/true", path.join(dir, "chromium"));
    // The missing directory comes first, so the search must go on past it to reach the link.
    expect(findChromium({ PATH: `/nowhere${path.delimiter}${dir}` })).toEqual({
      path: path.join(dir, "chromium"),
    });
  });

  it("npm test with Chromium hidden and no way to install it stops at once with one line", () => {
    // A PATH with node, npm and a shell only: no chromium, no apt-get, no sudo.
    const bin = tempDir();
    chmodSync(bin, 0o755);
    // npm is looked up on the test's own PATH, before the child is confined to bin.
    const npm = spawnSync("sh", ["-c", "command -v npm"], { encoding: "utf8" }).stdout.trim();
    symlinkSync(process.execPath, path.join(bin, "node"));
    symlinkSync(realpathSync(npm), path.join(bin, "npm"));
    symlinkSync(realpathSync("/bin/sh"), path.join(bin, "sh"));
    const started = Date.now();
    const run = spawnSync("npm", ["test"], {
      cwd: process.cwd(),
      env: {
        PATH: bin,
        HOME: bin,
        npm_config_update_notifier: "false",
        npm_config_cache: path.join(bin, "cache"),
      },
      encoding: "utf8",
      timeout: 15_000,
      killSignal: "SIGKILL",
    });
    // A child killed at the timeout has the status null, which also differs from 0, so the elapsed
    // time is checked separately.
    expect(Date.now() - started).toBeLessThan(15_000);
    expect(run.status).not.toBe(0);
    expect(run.stderr.trim().split("\n")).toEqual([NOT_FOUND]);
  });
});
