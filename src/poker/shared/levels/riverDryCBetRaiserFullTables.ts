/*
 * Supplies the accepted river actions, with their reasons, for the bettor in the dry-river levels.
 * The constructor passes `fill` the action lists from `sequences` and the situations from `rows`,
 * joined by the keys B1 to B12.
 */
import { Action } from "../action";
import { HandStrength } from "../enums/handStrength";
import { br, ExplainedTables, type SequenceSpec } from "./explainedTables";
import { type RiverRow, RiverStandardExplainedTables } from "./riverStandardExplainedTables";

/** River answers of the bettor in the dry-river levels. */
export class RiverDryCBetRaiserFullTables extends RiverStandardExplainedTables {
  protected constructor() {
    super();
    this.createRiverTypeMaps();
    this.fill(sequences(), rows());
  }

  static instance(): RiverDryCBetRaiserFullTables {
    return ExplainedTables.singleton(this, () => new this());
  }
}

/**
 * A second step answers the opponent's reply to the first. The return type allows any string as a
 * key, so the compiler does not catch a key in `rows` that is not defined here.
 */
function sequences(): Record<string, SequenceSpec> {
  const { Fold, Call, Bet, Check } = Action;
  // biome-ignore format: one sequence per line
  return {
    B1: [[Bet, "ET MANY_VALUE_BET"], [Call, "definitely strong enough for all in"]],
    B2: [[Check, br("ET SHOWDOWN", "ET FEW_VALUE")]],
    B3: [[Bet, "RDCR5"], [Fold, "probably weaker than the opponent because he raised"]],
    B4: [[Check, br("ET SHOWDOWN", "ET ALMOST_NO_VALUE")]],
    B5: [[Bet, "good freq always bluff strong draws"], [Fold, "ET BLUFF_FAILED"]],
    B6: [[Check, br("ET NO_VALUE", "ET BLUFF_TOO_MUCH")]],
    B7: [[Check, "dont have to bluff everytime"]],
    B8: [[Bet, "RDCR3"], [Fold, "ET BLUFF_FAILED"]],
    B9: [[Check, "ET FEW_VALUE"], [Fold, "ET PASSIVE_SO_FOLD"]],
    B10: [[Check, "RDCR2"], [Call, "ET INDUCE"]],
    B11: [[Check, "ET ALMOST_NO_VALUE"], [Fold, "ET VERY_LIKELY_STRONGER"]],
    B12: [[Check, br("ET NO_VALUE", "ET BLUFF_TOO_MUCH")], [Fold, "ET GAVE_UP"]],
  };
}

/** Map, strength, flop not WET, accepted sequences; the same for every river type. */
function rows(): RiverRow[] {
  // Where a row accepts two sequences, their first actions differ. For a medium made hand in
  // position, a flop that was not WET allows only B2, a check; a WET one allows B2 or B3, which
  // bets and then folds to a raise. Medium is the only strength that depends on the flop.
  const { VERY_SMALL: VS, MEDIUM: MD, VERY_BIG: VB, UNDEFINED: UN } = HandStrength;
  // biome-ignore format: one entry per line
  return [
    ["IP made", VB, "both", "B1"],
    ["IP made", MD, "yes", "B2"],
    ["IP made", MD, "no", "B2", "B3"],
    ["IP made", VS, "both", "B4"],
    ["IP draw", VB, "both", "B5"],
    ["IP draw", MD, "yes", "B6"],
    ["IP draw", MD, "no", "B7", "B8"],
    ["IP draw", VS, "both", "B6"],
    ["IP draw", UN, "both", "B6"],
    ["OOP made", VB, "both", "B1"],
    ["OOP made", MD, "yes", "B9"],
    ["OOP made", MD, "no", "B10", "B3"],
    ["OOP made", VS, "both", "B11"],
    ["OOP draw", VB, "both", "B5"],
    ["OOP draw", MD, "both", "B12"],
    ["OOP draw", VS, "both", "B12"],
    ["OOP draw", UN, "both", "B12"],
  ];
}
