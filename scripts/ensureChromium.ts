// Before the browser tests: make sure a Chromium is there. When none is found, Debian's chromium
// is installed where that needs no password (as root, or through sudo without one); otherwise this
// stops at once with one line saying what to install.
import { spawnSync } from "node:child_process";
import { findChromium, NOT_FOUND } from "../e2e/support/findChromium";

export type Installer = "root" | "sudo" | "none";

/** How Debian's chromium can be installed here without asking anyone for a password. */
export function installer(isRoot: boolean, hasApt: boolean, canSudo: () => boolean): Installer {
  if (!hasApt) return "none";
  if (isRoot) return "root";
  return canSudo() ? "sudo" : "none";
}

function succeeds(command: string, args: string[]): boolean {
  return spawnSync(command, args, { stdio: "ignore" }).status === 0;
}

/**
 * Installs one of Debian's packages where that needs no password; whether it could. `why` says
 * what was missing.
 */
export function aptInstall(pkg: string, why: string): boolean {
  const how = installer(
    process.getuid?.() === 0,
    succeeds("sh", ["-c", "command -v apt-get"]),
    () => succeeds("sh", ["-c", "command -v sudo"]) && succeeds("sudo", ["-n", "true"]),
  );
  if (how === "none") return false;
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  const run = (args: string[]) => {
    const [command, ...rest] = how === "sudo" ? ["sudo", "-n", ...args] : args;
    return spawnSync(command, rest, { stdio: ["ignore", "inherit", "inherit"], env }).status === 0;
  };
  console.log(`${why}: installing Debian's ${pkg}`);
  return run(["apt-get", "update"]) && run(["apt-get", "install", "-y", pkg]);
}

function main(): number {
  const found = findChromium();
  if ("path" in found) return 0;
  if (process.env.CHROMIUM_PATH) {
    console.error(found.problem);
    return 1;
  }
  if (aptInstall("chromium", "Chromium was not found, for the browser tests") && "path" in findChromium())
    return 0;
  console.error(NOT_FOUND);
  return 1;
}

if (process.argv[1]?.endsWith("ensureChromium.ts")) process.exit(main());
