/*
 * Supplies the accepted river actions, with their reasons, for the player who bet in a re-raised
 * pot. The constructor first calls `createRiverTypeMaps`, then hands `fill` two tables:
 * `sequences` defines action lists under short keys, and `rows` assigns those keys to a position,
 * hand kind, strength and flop condition.
 */
import { Action } from "../action";
import { HandStrength } from "../enums/handStrength";
import { br, ExplainedTables, type SequenceSpec } from "./explainedTables";
import { type RiverRow, RiverStandardExplainedTables } from "./riverStandardExplainedTables";

/** River answers of the bettor in a re-raised pot. */
export class RiverCBet3BetRaiserFullTables extends RiverStandardExplainedTables {
  protected constructor() {
    super();
    this.createRiverTypeMaps();
    this.fill(sequences(), rows());
  }

  static instance(): RiverCBet3BetRaiserFullTables {
    // Has to be called on the class itself, because `this` is both the argument and the
    // constructor that the arrow function runs.
    return ExplainedTables.singleton(this, () => new this());
  }
}

function sequences(): Record<string, SequenceSpec> {
  const { Fold, Bet, Check } = Action;
  // biome-ignore format: one sequence per line
  return {
    T1: [[Bet, "ET MANY_VALUE_BET"]],
    T2: [[Check, "ET FEW_VALUE"]],
    T3: [[Check, "ET ALMOST_NO_VALUE"]],
    T4: [[Check, br("ET NO_VALUE", "ET BLUFF_VERY_STRONG_BUT_ON_WET")]],
    T5: [[Bet, "RTCR1"]],
    T6: [[Check, "ET FEW_VALUE"], [Fold, "ET PASSIVE_SO_FOLD"]],
    T7: [[Check, "ET ALMOST_NO_VALUE"], [Fold, "ET VERY_LIKELY_STRONGER"]],
    T8: [[Check, br("ET NO_VALUE", "ET BLUFF_VERY_STRONG_BUT_ON_WET")], [Fold, "ET GAVE_UP"]],
  };
}

/** Map, strength, flop not WET, accepted sequences; the same for every river type. */
function rows(): RiverRow[] {
  // For draws, only VERY_BIG depends on the flop: out of position, a flop that was not WET gives
  // T8, check then fold, while a WET one gives T5, a bet. `UNDEFINED` has rows for draws only.
  const { VERY_SMALL: VS, MEDIUM: MD, VERY_BIG: VB, UNDEFINED: UN } = HandStrength;
  // biome-ignore format: one entry per line
  return [
    ["IP made", VB, "both", "T1"],
    ["IP made", MD, "both", "T2"],
    ["IP made", VS, "both", "T3"],
    ["IP draw", VB, "yes", "T4"],
    ["IP draw", VB, "no", "T5"],
    ["IP draw", MD, "both", "T4"],
    ["IP draw", VS, "both", "T4"],
    ["IP draw", UN, "both", "T4"],
    ["OOP made", VB, "both", "T1"],
    ["OOP made", MD, "both", "T6"],
    ["OOP made", VS, "both", "T7"],
    ["OOP draw", VB, "yes", "T8"],
    ["OOP draw", VB, "no", "T5"],
    ["OOP draw", MD, "both", "T8"],
    ["OOP draw", VS, "both", "T8"],
    ["OOP draw", UN, "both", "T8"],
  ];
}
