import { Action } from "../action";
import { HandStrength } from "../enums/handStrength";
import { br, ExplainedTables, type SequenceSpec } from "./explainedTables";
import { type RiverRow, RiverStandardExplainedTables } from "./riverStandardExplainedTables";

/** River answers of the defender in the dry-river levels; none out of position with a made hand after a flop that was not WET. */
export class RiverDryCBetCallerFullTables extends RiverStandardExplainedTables {
  protected constructor() {
    super();
    this.createRiverTypeMaps();
    this.fill(sequences(), rows());
  }

  static instance(): RiverDryCBetCallerFullTables {
    return ExplainedTables.singleton(this, () => new this());
  }
}

function sequences(): Record<string, SequenceSpec> {
  const { Fold, Call, Raise } = Action;
  // biome-ignore format: one sequence per line
  return {
    C1: [[Raise, "ET MANY_VALUE_RAISE"]],
    C2: [[Fold, "ET DRY_FLOP_MEDIUM_MADE"]],
    C3: [[Fold, "RDCC1"]],
    C4: [[Call, "RDCC2"]],
    C5: [[Fold, br("ET HE_PROBABLY_STRONGER", "ET UNRELIABLE_BLUFF")]],
    C6: [[Fold, br("ET VERY_LIKELY_STRONGER", "ET UNRELIABLE_BLUFF")]],
  };
}

/** Map, strength, flop not WET, accepted sequences; the same for every river type. */
function rows(): RiverRow[] {
  const { VERY_SMALL: VS, MEDIUM: MD, VERY_BIG: VB } = HandStrength;
  const ALL = HandStrength.values();
  // biome-ignore format: one entry per line
  return [
    ["IP made", VB, "both", "C1"],
    ["IP made", MD, "yes", "C2"],
    ["IP made", MD, "no", "C3", "C4"],
    ["IP made", VS, "both", "C5"],
    ["IP draw", ALL, "both", "C6"],
    ["OOP made", VB, "no", "C1"],
    ["OOP made", MD, "no", "C3", "C4"],
    ["OOP made", VS, "no", "C5"],
    ["OOP draw", ALL, "both", "C6"],
  ];
}
