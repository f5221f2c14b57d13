import { Action } from "../action";
import { HandStrength } from "../enums/handStrength";
import { RelativePosition } from "../enums/relativePosition";
import type { ExplainedActions } from "../structs/explainedActions";
import { ExplainedTables, type SequenceSpec } from "./explainedTables";
import { type TurnRow, TurnStandardExplainedTables } from "./turnStandardExplainedTables";

/** Turn answers of the defender in a re-raised pot, always in position. */
export class TurnCBet3BetCallerFullTables extends TurnStandardExplainedTables {
  protected constructor() {
    super();
    this.createCategoryMaps();
    this.fill(sequences(), rows());
  }

  static instance(): TurnCBet3BetCallerFullTables {
    return ExplainedTables.singleton(this, () => new this());
  }

  /** The stored entry of a spot from the in-position maps, or undefined; callers only read it. */
  getAnswers(strength: HandStrength, made: boolean, category: number): ExplainedActions | undefined {
    return this.lookup(strength, made, category, RelativePosition.IP);
  }
}

function sequences(): Record<string, SequenceSpec> {
  const { Fold, Call, Raise } = Action;
  // biome-ignore format: one sequence per line
  return {
    D1: [[Call, "few river cards can help raising will make him fold so call for deception"]],
    D2: [[Call, "TCTC4"]],
    D3: [[Raise, "TCTC7"]],
    D4: [[Call, "TCTC2"]],
    D5: [[Fold, "probably weaker than opponent"]],
    D6: [[Call, "amount is small compared to chances and position"]],
    D7: [[Fold, "TCTC5"]],
  };
}

/** Map, strength, board categories, accepted sequences (the order of two is part of the data). */
function rows(): TurnRow[] {
  const { VERY_SMALL: VS, MEDIUM: MD, VERY_BIG: VB } = HandStrength;
  // biome-ignore format: one entry per line
  return [
    ["IP made", VB, "1-3, 12", "D1"],
    ["IP made", VB, "4-6, 9-11", "D2", "D3"],
    ["IP made", VB, "7-8", "D2"],
    ["IP made", MD, "1, 4-5, 7-9, 12", "D4"],
    ["IP made", MD, "2-3, 6, 10-11", "D5"],
    ["IP made", VS, "1-12", "D5"],
    ["IP draw", VB, "1-12", "D6"],
    ["IP draw", MD, "1-3, 7-11", "D7"],
    ["IP draw", MD, "4-6, 12", "D6"],
    ["IP draw", VS, "1-12", "D5"],
  ];
}
