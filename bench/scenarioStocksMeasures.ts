// What scenarioStocks.world.ts measures of one level id, read by scenarioStocks.bench.ts.

/** One level id's measures over its runs. */
export interface LevelMeasures {
  levelId: number;
  runs: number;
  /** Compute time of each hand's polls up to the dealt scenario, ms. */
  hands: number[];
  /** The longest idle fill step, ms (off the tap's path, between two frames). */
  worstIdleStep: number;
  /** The longest single poll, ms. */
  worstPoll: number;
  emptyPolls: number;
  /** Runs in which a hand showed the waiting pop-up. */
  waitRuns: number;
  stuck: number;
}
