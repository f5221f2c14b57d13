/*
 * Feeds worker death times in milliseconds to a fresh `WorkerRestarts` and expects a restart delay
 * for each, or null to stop.
 */
import { describe, expect, it } from "vitest";
import { WorkerRestarts } from "../../server/workerRestarts";

describe("worker restarts", () => {
  // At 60,000 the death at 0 no longer counts, so two remain and the delay is 500.
  it.each<[string, number[], (number | null)[]]>([
    ["the delay doubles with each death in a minute", [0, 1000, 2000, 3000], [250, 500, 1000, 2000]],
    ["five deaths within a minute stop the server", [0, 10, 20, 30, 40], [250, 500, 1000, 2000, null]],
    [
      "deaths older than a minute are forgotten",
      [0, 30_000, 60_000, 90_000, 120_000],
      [250, 500, 500, 500, 500],
    ],
    ["a death after a quiet minute starts over", [0, 1, 2, 70_000], [250, 500, 1000, 250]],
  ])("%s", (_name, deaths, delays) => {
    const restarts = new WorkerRestarts();
    expect(deaths.map((t) => restarts.died(t))).toEqual(delays);
  });
});
