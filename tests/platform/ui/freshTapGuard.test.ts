/*
 * Checks how `TapRuns` joins presses that follow each other closely into one run, and whether the
 * latest run began after a given paint time.
 */
import { describe, expect, it } from "vitest";
import { TapRuns } from "../../../src/platform/ui/freshTapGuard";

describe("runs of taps", () => {
  it.each([
    // presses (ms), painted at, whether the last press's run began since the paint
    { case: "one tap after the paint", presses: [100], painted: 50, counts: true },
    { case: "one tap before the paint", presses: [40], painted: 50, counts: false },
    { case: "a double tap 42 ms apart across the paint", presses: [0, 42], painted: 16, counts: false },
    { case: "a quadruple tap in 550 ms", presses: [0, 180, 360, 550], painted: 16, counts: false },
    { case: "a pause of the gap starts a new run", presses: [0, 250], painted: 16, counts: true },
    {
      case: "a tap after a pause, then a second one soon",
      presses: [0, 400, 500],
      painted: 16,
      counts: true,
    },
    { case: "no tap at all", presses: [], painted: 16, counts: false },
  ])("$case", ({ presses, painted, counts }) => {
    // With a gap of 250, presses at 0, 180, 360 and 550 form one run begun at 0, before the paint
    // at 16. A press exactly 250 after the last starts a new run.
    const runs = new TapRuns(250);
    for (const at of presses) runs.press(at);
    expect(runs.runBeganSince(painted)).toBe(counts);
  });

  it("never counts before the widget was painted", () => {
    const runs = new TapRuns(250);
    runs.press(1000);
    // Infinity stands for not yet painted, a time no press can reach.
    expect(runs.runBeganSince(Number.POSITIVE_INFINITY)).toBe(false);
  });
});
