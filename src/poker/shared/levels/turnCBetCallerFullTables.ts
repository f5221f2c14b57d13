import { Action } from "../action";
import { HandStrength } from "../enums/handStrength";
import type { RelativePosition } from "../enums/relativePosition";
import type { ExplainedActions } from "../structs/explainedActions";
import { ExplainedTables, type SequenceSpec } from "./explainedTables";
import { type TurnRow, TurnStandardExplainedTables } from "./turnStandardExplainedTables";

/** Turn answers of the pre-flop caller facing a turn bet. */
export class TurnCBetCallerFullTables extends TurnStandardExplainedTables {
  protected constructor() {
    super();
    this.createCategoryMaps();
    this.fill(sequences(), rows());
  }

  static instance(): TurnCBetCallerFullTables {
    return ExplainedTables.singleton(this, () => new this());
  }

  /** The stored entry of a spot, or undefined; callers only read it. */
  getAnswers(
    strength: HandStrength,
    made: boolean,
    category: number,
    position: RelativePosition,
  ): ExplainedActions | undefined {
    return this.lookup(strength, made, category, position);
  }
}

function sequences(): Record<string, SequenceSpec> {
  const { Fold, Call, Raise } = Action;
  // biome-ignore format: one sequence per line
  return {
    C1: [[Call, "few river cards can help raising will make him fold so call for deception"]],
    C2: [[Raise, "Raise when very strong"], [Raise, "stronger and you want all in"]],
    C3: [[Call, "TCC3"]],
    C4: [[Fold, "probably weaker than opponent"]],
    C5: [[Call, "amount is small compared to chances and position"]],
    C6: [[Fold, "TCC6"]],
    C7: [[Call, "TCC4"]],
    C8: [[Call, "TCC2"]],
    C9: [[Fold, "TCC7"]],
    C10: [[Call, "TCC8"]],
  };
}

/** Map, strength, board categories, accepted sequences (the order of two is part of the data). */
function rows(): TurnRow[] {
  const { VERY_SMALL: VS, MEDIUM: MD, VERY_BIG: VB } = HandStrength;
  // biome-ignore format: one entry per line
  return [
    ["IP made", VB, "1-3", "C1", "C2"],
    ["IP made", VB, "4-12", "C2"],
    ["IP made", MD, "1-12", "C3"],
    ["IP made", VS, "1-12", "C4"],
    ["IP draw", VB, "1-12", "C5"],
    ["IP draw", MD, "1-2, 4-9, 12", "C5"],
    ["IP draw", MD, "3, 10", "C6"],
    ["IP draw", MD, "11", "C4"],
    ["IP draw", VS, "1-12", "C4"],
    ["OOP made", VB, "1-3", "C1", "C2"],
    ["OOP made", VB, "4-12", "C2"],
    ["OOP made", MD, "1-12", "C7"],
    ["OOP made", VS, "1-12", "C4"],
    ["OOP draw", VB, "1-12", "C8"],
    ["OOP draw", MD, "1-4, 7-8, 10-11", "C9"],
    ["OOP draw", MD, "5-6, 9, 12", "C9", "C10"],
    ["OOP draw", VS, "1-12", "C4"],
  ];
}
