/*
 * Runs the benchmark that BENCH_FILE names, with an hour for each test.
 */
import { defineConfig } from "vitest/config";
export default defineConfig({
  test: {
    include: [process.env.BENCH_FILE ?? "bench/scenarioStocks.world.ts"],
    environment: "node",
    testTimeout: 3600000,
  },
});
