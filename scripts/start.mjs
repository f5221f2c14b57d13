// npm start: builds the app and the server when the build is missing or older than its sources,
// then runs the built server in this very process, so that a stop signal sent to npm reaches it.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const SOURCES = [
  "index.html",
  "host",
  "src",
  "website",
  "server",
  "public",
  "package.json",
  "vite.config.ts",
  "scripts/buildOutput.ts",
];
const BUILT = ["dist/index.html", "build/server/main.js", "build/server/sqliteWriterThread.js"];

/** The newest modification time under a file or folder. */
function newest(file) {
  const stat = statSync(file, { throwIfNoEntry: false });
  if (stat === undefined) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  let time = stat.mtimeMs;
  for (const entry of readdirSync(file)) time = Math.max(time, newest(path.join(file, entry)));
  return time;
}

function buildIsCurrent() {
  const built = BUILT.map((f) => path.join(root, f));
  if (!built.every((f) => existsSync(f))) return false;
  const oldestBuild = Math.min(...built.map((f) => statSync(f).mtimeMs));
  return SOURCES.every((f) => newest(path.join(root, f)) <= oldestBuild);
}

if (!buildIsCurrent()) {
  const npm = process.env.npm_execpath;
  const build = npm
    ? spawnSync(process.execPath, [npm, "run", "build"], { cwd: root, stdio: "inherit" })
    : spawnSync("npm", ["run", "build"], { cwd: root, stdio: "inherit" });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
await import(pathToFileURL(path.join(root, "build/server/main.js")).href);
