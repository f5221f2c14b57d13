import { Action } from "../action";
import { HandStrength } from "../enums/handStrength";
import type { RelativePosition } from "../enums/relativePosition";
import { TurnScareType } from "../enums/turnScareType";
import { ExplainedActions } from "../structs/explainedActions";
import { TextLookup } from "../textLookup";
import { ExplainedTables, type SequenceSpec } from "./explainedTables";
import { type TurnRow, TurnStandardExplainedTables } from "./turnStandardExplainedTables";

/** Turn answers of the bettor in a re-raised pot; a scare card adds a bluff line. */
export class TurnCBet3BetRaiserFullTables extends TurnStandardExplainedTables {
  protected constructor() {
    super();
    this.createCategoryMaps();
    this.fill(sequences(), rows());
  }

  static instance(): TurnCBet3BetRaiserFullTables {
    return ExplainedTables.singleton(this, () => new this());
  }

  /**
   * A new copy of the stored entry; with scare cards on the turn a weak hand may also bluff, and a
   * medium draw must bluff. An overcard is an ace when `aceOvercard` is set, else a king.
   */
  getAnswers(
    strength: HandStrength,
    made: boolean,
    category: number,
    position: RelativePosition,
    scares: readonly TurnScareType[],
    aceOvercard: boolean,
  ): ExplainedActions | undefined {
    const L = TextLookup.lookupText;
    const weakPrefix = L("since you are the aggressor you can");
    const drawPrefix = L("TCTR22");
    const aceText = L("TCTR23");
    const kingText = L("TCTR24");
    const flush = L("rep the flush on the turn");
    const several = L("rep the extremely scary card");
    const failed = L("bluff failed dont continue");

    const stored = this.lookup(strength, made, category, position);
    if (stored === undefined) return undefined;
    const copy = ExplainedActions.deepCopy(stored);
    if (scares.length === 0) return copy;
    let scare = several;
    if (scares.length === 1) {
      if (scares[0] === TurnScareType.OVERCARD) scare = aceOvercard ? aceText : kingText;
      else if (scares[0] === TurnScareType.FLUSH) scare = flush;
      // The levels never pass a straight alone to this table; it reads as the straight's own text.
      else scare = L("TCR_REP_STRAIGHT");
    }
    return TurnStandardExplainedTables.withBluffLine(copy, strength, made, {
      weakPrefix,
      drawPrefix,
      scare,
      failed,
    });
  }
}

function sequences(): Record<string, SequenceSpec> {
  const { Fold, Call, Bet, Check } = Action;
  // biome-ignore format: one sequence per line
  return {
    T1: [[Bet, "paid many weaker and try to go all in"], [Call, "TCTR11"]],
    T2: [[Check, "TCTR9"]],
    T3: [[Check, "keeping pot small reaching cheap showdown"]],
    T4: [[Bet, "paid from many weaker protect river"], [Fold, "probably weaker than the opponent because he raised"]],
    T5: [[Check, "TCTR8"]],
    T6: [[Bet, "make opponent fold chances to improve maximize profit when hitting"], [Fold, "TCTR18"]],
    T7: [[Bet, "TCTR6"], [Fold, "amount is too big compared to chances"]],
    T8: [[Check, "TCTR1"]],
    T9: [[Check, "TCTR14"], [Call, "TCTR15"]],
    T10: [[Check, "small pot cheap showdown induce bluffs"], [Call, "TCTR13"]],
    T11: [[Check, "ET SOON"], [Fold, "ET SOON"]],
    T12: [[Check, "keeping pot small reaching cheap showdown"], [Fold, "probably weaker than opponent"]],
    T13: [[Check, "probably weaker poor chances to improve if called"], [Fold, "ET GAVE_UP"]],
    T14: [[Check, "TCTR2"], [Fold, "ET GAVE_UP"]],
  };
}

/** Map, strength, board categories, accepted sequences (the order of two is part of the data). */
function rows(): TurnRow[] {
  const { VERY_SMALL: VS, MEDIUM: MD, VERY_BIG: VB } = HandStrength;
  // biome-ignore format: one entry per line
  return [
    ["IP made", VB, "1-3, 7", "T1", "T2"],
    ["IP made", VB, "4-6, 8-12", "T1"],
    ["IP made", MD, "1-7, 9", "T3"],
    ["IP made", MD, "8, 10-12", "T4"],
    ["IP made", VS, "1-12", "T5"],
    ["IP draw", VB, "1-12", "T6"],
    ["IP draw", MD, "1-3, 7, 9-11", "T3"],
    ["IP draw", MD, "4-6, 8, 12", "T7"],
    ["IP draw", VS, "1-12", "T8"],
    ["OOP made", VB, "1-3, 7", "T1", "T9"],
    ["OOP made", VB, "4-6, 8-12", "T1"],
    ["OOP made", MD, "1-6, 9", "T10"],
    ["OOP made", MD, "7", "T10", "T11"],
    ["OOP made", MD, "8, 10-12", "T10", "T4"],
    ["OOP made", VS, "1-12", "T12"],
    ["OOP draw", VB, "1-12", "T6"],
    ["OOP draw", MD, "1-3, 7, 9-11", "T13"],
    ["OOP draw", MD, "4-6, 8, 12", "T7"],
    ["OOP draw", VS, "1-12", "T14"],
  ];
}
