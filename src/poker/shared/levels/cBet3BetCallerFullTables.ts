/*
 * Holds the answers as plain rows and hands them to the inherited store() when the single instance
 * is built. A row gives position, wetness, made or drawing, and strength, followed by a sequence
 * of steps, each an action with its text key. The twelve rows cover every mix of dry or wet, made
 * or drawing, and three strengths, in position only.
 */
import { Action } from "../action";
import { HandStrength } from "../enums/handStrength";
import { RelativePosition } from "../enums/relativePosition";
import { Wetness } from "../enums/wetness";
import { ExplainedTables } from "./explainedTables";
import { type FlopRow, StandardExplainedTables } from "./standardExplainedTables";

/** Flop answers of the caller of a pre-flop re-raise, in position, facing a bet. */
export class CBet3BetCallerFullTables extends StandardExplainedTables {
  /**
   * Protected, so outside code has to go through instance(). super() must come first, since `this`
   * can't be used before it returns.
   */
  protected constructor() {
    super();
    this.store(rows());
  }

  static instance(): CBet3BetCallerFullTables {
    return ExplainedTables.singleton(this, () => new this());
  }
}

/**
 * The first step answers the bet and a second one answers the re-raise. A very strong made hand on
 * a wet flop gives Raise, then Call; on a dry flop it gives just Call, which leaves nothing more
 * to answer.
 */
function rows(): FlopRow[] {
  const { Fold, Call, Raise } = Action;
  const { IP } = RelativePosition;
  const { DRY, WET } = Wetness;
  const { VERY_SMALL: VS, MEDIUM: MD, VERY_BIG: VB } = HandStrength;
  const MADE = true;
  const DRAW = false;
  // biome-ignore format: one entry per line
  return [
    [IP, DRY, MADE, VS, [[Fold, "Fold when very weak"]]],
    [IP, DRY, MADE, MD, [[Call, "Might be stronger dont raise"]]],
    [IP, DRY, MADE, VB, [[Call, "CBet3BCaller DBM6"]]],
    [IP, DRY, DRAW, VS, [[Fold, "Drawing very slim"]]],
    [IP, DRY, DRAW, MD, [[Fold, "CBet3BCaller DBD3"]]],
    [IP, DRY, DRAW, VB, [[Call, "Drawing strong ip"]]],
    [IP, WET, MADE, VS, [[Fold, "Fold when very weak"]]],
    [IP, WET, MADE, MD, [[Call, "Might be stronger dont raise"]]],
    [IP, WET, MADE, VB, [[Raise, "Raise when very strong"], [Call, "you wanted all in"]]],
    [IP, WET, DRAW, VS, [[Fold, "Drawing very slim"]]],
    [IP, WET, DRAW, MD, [[Fold, "CBet3BCaller DBD3"]]],
    [IP, WET, DRAW, VB, [[Raise, "Drawing strong try to make opp fold"], [Call, "CBet3BCaller DV3B2"]]],
  ];
}
