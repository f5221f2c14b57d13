import type { HandStrength } from "../shared/enums/handStrength";
import type { HandEquityResult } from "../shared/utils/flopAnalyzerUtil";

/** A test that refuses a flop candidate for the draws its equity result shows. */
export interface IEquityFilter {
  enabled: boolean;
  /** True when the filter is on and the result has the draw it refuses. */
  hits(result: HandEquityResult): boolean;
}

/** Refuses a hand with at least `minimumRanks` values that would complete a straight. */
export class StraightFilter implements IEquityFilter {
  constructor(
    public enabled = false,
    public minimumRanks = 0,
  ) {}

  hits(result: HandEquityResult): boolean {
    return this.enabled && result.straightCompletingRanks >= this.minimumRanks;
  }
}

/** Refuses a hand with a backdoor flush draw; a made flush or straight has no draw and passes. */
export class FlushFilter implements IEquityFilter {
  constructor(public enabled = false) {}

  hits(result: HandEquityResult): boolean {
    return this.enabled && result.flushDrawType?.isBackdoorFD === true;
  }
}

/** Filters by strength, tried in order; a strength without an entry is not filtered. */
export type EquityFilterSet = ReadonlyMap<HandStrength, readonly IEquityFilter[]>;
