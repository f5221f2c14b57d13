/*
 * Answers turn spots for the player who bet the flop, from a table built once in the constructor
 * and then read through `getAnswers`. `rows` ties a map, a strength and board categories to
 * labels, `sequences` spells the labels out, and the base class joins the two into stored entries.
 * Each request copies its entry before a scare card may change it, so the table stays as it was
 * built.
 */
import { Action } from "../action";
import { HandStrength } from "../enums/handStrength";
import type { RelativePosition } from "../enums/relativePosition";
import { TurnScareType } from "../enums/turnScareType";
import { ExplainedActions } from "../structs/explainedActions";
import { TextLookup } from "../textLookup";
import { ExplainedTables, type SequenceSpec } from "./explainedTables";
import { type TurnRow, TurnStandardExplainedTables } from "./turnStandardExplainedTables";

/** Turn answers of the pre-flop raiser who bet the flop; a scare card adds a bluff line. */
export class TurnCBetRaiserFullTables extends TurnStandardExplainedTables {
  protected constructor() {
    super();
    // The order matters: `super()` creates the four maps, this call puts a strength map under
    // categories 1 to 12, and `fill` then writes into those without checking that they exist.
    this.createCategoryMaps();
    this.fill(sequences(), rows());
  }

  static instance(): TurnCBetRaiserFullTables {
    // The constructor is protected, so the base class gets a function that calls it from inside
    // this class.
    return ExplainedTables.singleton(this, () => new this());
  }

  /**
   * A new copy of the stored entry; with scare cards on the turn a weak hand may also bluff, and a
   * medium draw must bluff.
   */
  getAnswers(
    strength: HandStrength,
    made: boolean,
    category: number,
    position: RelativePosition,
    scares: readonly TurnScareType[],
  ): ExplainedActions | undefined {
    // The function is called without its class in front, so it must work without `this`.
    const L = TextLookup.lookupText;
    const weakPrefix = L("since you are the aggressor you can");
    const drawPrefix = L("TCR_MEDIUM_DRAW");
    const overcard = L("TCR_REP_OC");
    const flush = L("rep the flush on the turn");
    const straight = L("TCR_REP_STRAIGHT");
    const several = L("rep the extremely scary card");
    const failed = L("bluff failed dont continue");

    const stored = this.lookup(strength, made, category, position);
    // A strength or category without a row ends here, before any scare card counts; a bluff is
    // never made up for an unknown spot.
    if (stored === undefined) return undefined;
    // `withBluffLine` assigns to the sequences of the object it gets. Passing the stored entry
    // would leave the bluff in the table for later requests, even those without a scare card.
    const copy = ExplainedActions.deepCopy(stored);
    if (scares.length === 0) return copy;
    let scare = several;
    // Two or more scares keep the general text. A single one picks its own, and whatever is
    // neither OVERCARD nor FLUSH counts as a straight.
    if (scares.length === 1) {
      scare =
        scares[0] === TurnScareType.OVERCARD
          ? overcard
          : scares[0] === TurnScareType.FLUSH
            ? flush
            : straight;
    }
    // With one FLUSH scare, a VERY_SMALL hand out of position keeps R11 or R16 first and gains a
    // bet, then a fold, as its second answer. A MEDIUM draw loses its stored answers, R13 and R14
    // for instance, to that same line. Other hands come back unchanged.
    return TurnStandardExplainedTables.withBluffLine(copy, strength, made, {
      weakPrefix,
      drawPrefix,
      scare,
      failed,
    });
  }
}

function sequences(): Record<string, SequenceSpec> {
  // Steps stand in playing order: R3 bets first and folds once the opponent has raised.
  const { Fold, Call, Bet, Raise, Check } = Action;
  // biome-ignore format: one sequence per line
  return {
    R1: [[Bet, "paid many weaker and try to go all in"], [Call, "few river cards can help raising will make him fold so call for deception"]],
    R2: [[Bet, "paid many weaker and try to go all in"], [Raise, "TCR6"], [Call, "stronger and you want all in"]],
    R3: [[Bet, "paid from many weaker protect river"], [Fold, "probably weaker than the opponent because he raised"]],
    R4: [[Check, "small pot cheap showdown induce bluffs"]],
    R5: [[Check, "TCR22"]],
    R6: [[Bet, "make opponent fold chances to improve maximize profit when hitting"], [Call, "amount is small compared to chances and position"]],
    R7: [[Bet, "make opponent fold chances to improve maximize profit when hitting"], [Fold, "amount is too big compared to chances"]],
    R8: [[Check, "TCR1"]],
    R9: [[Check, "probably weaker poor chances to improve if called"]],
    R10: [[Check, "small pot cheap showdown induce bluffs"], [Call, "TCR9"]],
    R11: [[Check, "keeping pot small reaching cheap showdown"], [Fold, "probably weaker than opponent"]],
    R12: [[Bet, "make opponent fold chances to improve maximize profit when hitting"], [Fold, "TCR14"]],
    R13: [[Bet, "TCR18"], [Fold, "TCR17"]],
    R14: [[Check, "TCR10"], [Fold, "ET GAVE_UP"]],
    R15: [[Bet, "TCR16"], [Fold, "TCR17"]],
    R16: [[Check, "probably weaker poor chances to improve if called"], [Fold, "ET GAVE_UP"]],
  };
}

/** Map, strength, board categories, accepted sequences (the order of two is part of the data). */
function rows(): TurnRow[] {
  // The rows give these three strengths an entry in all 12 categories of each map. A gap would
  // make `getAnswers` return undefined, and an overlap would let the later row win. "1-6, 8-12"
  // leaves out category 7, which has its own row.
  const { VERY_SMALL: VS, MEDIUM: MD, VERY_BIG: VB } = HandStrength;
  // biome-ignore format: one entry per line
  return [
    ["IP made", VB, "1-3", "R1", "R2"],
    ["IP made", VB, "4-12", "R2"],
    ["IP made", MD, "1-6, 8-12", "R3"],
    ["IP made", MD, "7", "R4"],
    ["IP made", VS, "1-12", "R5"],
    ["IP draw", VB, "1-12", "R6"],
    ["IP draw", MD, "1-7, 9-12", "R7"],
    ["IP draw", MD, "8", "R7", "R8"],
    ["IP draw", VS, "1-12", "R9"],
    ["OOP made", VB, "1-3", "R2", "R1"],
    ["OOP made", VB, "4-12", "R2"],
    ["OOP made", MD, "1-6, 8-12", "R3", "R10"],
    ["OOP made", MD, "7", "R10"],
    ["OOP made", VS, "1-12", "R11"],
    ["OOP draw", VB, "1-12", "R12"],
    ["OOP draw", MD, "1-6, 12", "R13", "R14"],
    ["OOP draw", MD, "7-11", "R15", "R14"],
    ["OOP draw", VS, "1-12", "R16"],
  ];
}
