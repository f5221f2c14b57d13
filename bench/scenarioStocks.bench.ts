// The scenario stocks as every level id asks them: the level itself, started as a player starts
// it, prepares 30 hands from empty stocks (its sub-type drawn once per hand and kept over the
// hand's polls), in 100 seeded runs per id (scenarioStocks.world.ts, in shards of level ids run at
// once). Per level id: the compute time to the next hand (p50, p99, worst: the sum of its polls),
// the longest single poll, the longest idle fill step (the stocks fill while the player answers:
// a second per hand), the polls that came back empty, the runs that showed the "Generating
// more hands" pop-up and the hands still not dealt after 5,000 polls.
// `BENCH_RUNS=10 npm run bench -- scenarioStocks` runs fewer seeds; BENCH_IDS=119-183 fewer ids.
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { LevelMeasures } from "./scenarioStocksMeasures";

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, "..");
const [FIRST, LAST] = (process.env.BENCH_IDS ?? "1-200").split("-").map(Number) as [number, number];
const SHARDS = Number(process.env.BENCH_SHARDS ?? 6);
/** The turn and river ids cost the most: they are spread over the shards one by one. */
const ids = Array.from({ length: LAST - FIRST + 1 }, (_, i) => FIRST + i);
const out = mkdtempSync(path.join(tmpdir(), "scenarioStocks-"));

function shard(index: number, shardIds: number[]): Promise<LevelMeasures[]> {
  const file = path.join(out, `shard${index}.json`);
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [path.join(root, "node_modules/vitest/vitest.mjs"), "run", "-c", "bench/vitest.bench.config.ts"],
      {
        cwd: root,
        stdio: ["ignore", "ignore", "inherit"],
        env: { ...process.env, BENCH_ID_LIST: shardIds.join(","), BENCH_OUT: file },
      },
    );
    child.on("exit", (code) => {
      if (code !== 0) reject(new Error(`shard ${index} exited with ${code}`));
      else resolve(JSON.parse(readFileSync(file, "utf8")) as LevelMeasures[]);
    });
  });
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
}

const shards = Array.from({ length: SHARDS }, (_, s) => ids.filter((_, i) => i % SHARDS === s));
const results = (await Promise.all(shards.map((list, i) => shard(i, list))))
  .flat()
  .sort((a, b) => a.levelId - b.levelId);
rmSync(out, { recursive: true, force: true });

console.log(
  [
    "level",
    "hands",
    "to deal p50 ms",
    "p99",
    "worst",
    "poll worst",
    "idle step worst",
    "empty polls",
    "wait runs",
    "stuck",
  ].join(" | "),
);
let faults = 0;
for (const m of results) {
  const hands = [...m.hands].sort((a, b) => a - b);
  const p99 = percentile(hands, 99);
  const worst = hands.at(-1) ?? 0;
  const fault = p99 > 16 || worst >= 50 || m.waitRuns > 0 || m.stuck > 0;
  if (fault) faults++;
  console.log(
    [
      m.levelId,
      hands.length,
      percentile(hands, 50).toFixed(2),
      p99.toFixed(2),
      worst.toFixed(2),
      m.worstPoll.toFixed(2),
      m.worstIdleStep.toFixed(2),
      m.emptyPolls,
      `${m.waitRuns}/${m.runs}`,
      m.stuck,
    ].join(" | ") + (fault ? "  <- over p99 16 ms, worst 50 ms, a wait or a stuck hand" : ""),
  );
}
console.log(`${faults} of ${results.length} level ids over the goal (p99 <= 16 ms, worst < 50 ms, no wait)`);
