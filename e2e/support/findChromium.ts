/*
 * Looks for a Chromium program that can be run and returns either its path or a message for the
 * user, leaving it to the caller to throw.
 */
import { accessSync, constants } from "node:fs";
import path from "node:path";

export type ChromiumSearch = { path: string } | { problem: string };

export const NOT_FOUND =
  "Chromium was not found on PATH: install it (Debian or Ubuntu: apt-get install chromium) or set CHROMIUM_PATH to its program";

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium the browser tests drive: CHROMIUM_PATH when set, else the first chromium on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): ChromiumSearch {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    // A configured path that cannot be run is reported, with no fallback to PATH.
    return executable(configured)
      ? { path: configured }
      : { problem: `CHROMIUM_PATH is set to ${configured}, which was not found or cannot be run` };
  }
  // Directory order outranks the name: "chromium-browser" in an earlier directory wins over
  // "chromium" in a later one.
  for (const dir of (env.PATH ?? "").split(path.delimiter).filter(Boolean)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const file = path.join(dir, name);
      if (executable(file)) return { path: file };
    }
  }
  return { problem: NOT_FOUND };
}
