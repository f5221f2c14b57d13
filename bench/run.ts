// Runs every benchmark in bench/ (files named *.bench.ts), each in its own process.
// `npm run bench -- evaluator` runs only the benchmarks whose file name contains "evaluator".
// Benchmarks measure and print; they never fail the build.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const here = path.dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
  .sort();

if (files.length === 0) console.log("No benchmarks match.");
for (const file of files) {
  console.log(`\n=== ${file}`);
  const run = spawnSync(process.execPath, ["--import", "tsx", path.join(here, file)], { stdio: "inherit" });
  if (run.status !== 0) console.log(`(${file} exited with ${run.status ?? run.signal})`);
}
