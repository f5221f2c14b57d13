/*
 * Describes how the raiser plays the flop as 24 rows, one for every mix of position, dry or wet,
 * made or drawing, and three strengths. The constructor passes them to the inherited store(), and
 * instance() is the way to reach the filled object. Each row ends in one or two alternative
 * sequences of up to three steps, where a step is the hero's next action with its text key. No row
 * is given for STANDARD wetness, so what such a flop gets is decided by the base class.
 */
import { Action } from "../action";
import { HandStrength } from "../enums/handStrength";
import { RelativePosition } from "../enums/relativePosition";
import { Wetness } from "../enums/wetness";
import { br, ExplainedTables } from "./explainedTables";
import { type FlopRow, StandardExplainedTables } from "./standardExplainedTables";

/** Flop answers of the pre-flop raiser who was called: check or bet, then answer a raise. */
export class CBetRaiserFullTables extends StandardExplainedTables {
  /**
   * Calls super() before store(), as the language requires before any use of `this`; being
   * protected, it also leaves subclasses able to extend the tables.
   */
  protected constructor() {
    super();
    this.store(rows());
  }

  /**
   * Passes the class together with a factory, so the caller never constructs the tables itself.
   */
  static instance(): CBetRaiserFullTables {
    return ExplainedTables.singleton(this, () => new this());
  }
}

/**
 * Three-step sequences occur only for the strongest hands: Bet, then Raise when raised, then Call
 * if raised once more. In position a Check stands alone, as it ends the round; out of position it
 * is followed by Fold, the answer to a bet. The order of alternatives isn't uniform: with a very
 * strong made hand on a dry flop, Bet then Call comes first in position but second out of
 * position.
 */
function rows(): FlopRow[] {
  const { Fold, Call, Bet, Raise, Check } = Action;
  // Some texts depend on position too. The strong draw on a dry flop calls a raise in both
  // positions, but only the in-position row uses br() to add a second text key about position.
  const { IP, OOP } = RelativePosition;
  const { DRY, WET } = Wetness;
  const { VERY_SMALL: VS, MEDIUM: MD, VERY_BIG: VB } = HandStrength;
  // Stand for true and false in the third place of a row, where a bare boolean would be hard to
  // read.
  const MADE = true;
  const DRAW = false;
  // biome-ignore format: one entry per line
  return [
    [IP, DRY, MADE, VS, [[Check, "made probably weaker"]], [[Bet, "CBetRaiser DCM1"], [Fold, "CBetRaiser DV2M1WhenMade"]]],
    [IP, DRY, MADE, MD, [[Bet, "paid from many weaker and protect vs bad turn"], [Fold, "CBetRaiser DV2M1WhenMade"]], [[Check, "CBetRaiser DGIP"]]],
    [
      IP, DRY, MADE, VB,
      [[Bet, "getting paid from many weak"], [Call, "CBetRaiser DV2M2"]],
      [[Bet, "getting paid from many weak"], [Raise, "Raise when very strong"], [Call, "CBetRaiser DV4M1"]],
    ],
    [IP, DRY, DRAW, VS, [[Check, "probably weaker still chance to win on turn"]]],
    [IP, DRY, DRAW, MD, [[Bet, "make opp fold stronger and decent chances"], [Fold, "CBetRaiser DV2M1"]]],
    [
      IP, DRY, DRAW, VB,
      [[Bet, "make opp fold stronger and great chances"], [Call, br("opp strong but great chances", "ET position when drawing")]],
    ],
    [IP, WET, MADE, VS, [[Check, "made probably weaker"]]],
    [IP, WET, MADE, MD, [[Bet, "paid from many weaker and protect vs bad turn"], [Fold, "CBetRaiser DV2M1WhenMade"]], [[Check, "CBetRaiser DGIP"]]],
    [IP, WET, MADE, VB, [[Bet, "getting paid from many weak"], [Raise, "Raise when very strong"], [Call, "CBetRaiser DV4M1"]]],
    [IP, WET, DRAW, VS, [[Check, "probably weaker still chance to win on turn"]]],
    [IP, WET, DRAW, MD, [[Bet, "make opp fold stronger and decent chances"], [Fold, "CBetRaiser DV2M1"]]],
    [
      IP, WET, DRAW, VB,
      [[Bet, "make opp fold stronger and great chances"], [Raise, "CBetRaiser DV2D2"], [Call, "CBetRaiser DV4D1"]],
      [[Bet, "make opp fold stronger and great chances"], [Call, "CBetRaiser WETV2D1P"]],
    ],
    [OOP, DRY, MADE, VS, [[Check, "made probably weaker"], [Fold, "ET GAVE_UP MADE"]]],
    [OOP, DRY, MADE, MD, [[Bet, "paid from many weaker and protect vs bad turn"], [Fold, "CBetRaiser DV2M1WhenMade"]]],
    [
      OOP, DRY, MADE, VB,
      [[Bet, "getting paid from many weak"], [Raise, "Raise when very strong"], [Call, "CBetRaiser DV4M1"]],
      [[Bet, "getting paid from many weak"], [Call, "CBetRaiser DV2M2"]],
    ],
    [OOP, DRY, DRAW, VS, [[Check, "probably weaker still chance to win on turn"], [Fold, "ET GAVE_UP"]]],
    [OOP, DRY, DRAW, MD, [[Bet, "make opp fold stronger and decent chances"], [Fold, "CBetRaiser DV2M1"]]],
    [OOP, DRY, DRAW, VB, [[Bet, "make opp fold stronger and great chances"], [Call, "opp strong but great chances"]]],
    [OOP, WET, MADE, VS, [[Check, "made probably weaker"], [Fold, "ET GAVE_UP MADE"]]],
    [OOP, WET, MADE, MD, [[Bet, "paid from many weaker and protect vs bad turn"], [Fold, "CBetRaiser DV2M1WhenMade"]]],
    [OOP, WET, MADE, VB, [[Bet, "getting paid from many weak"], [Raise, "Raise when very strong"], [Call, "CBetRaiser DV4M1"]]],
    [OOP, WET, DRAW, VS, [[Check, "probably weaker still chance to win on turn"], [Fold, "ET GAVE_UP"]]],
    [OOP, WET, DRAW, MD, [[Bet, "make opp fold stronger and decent chances"], [Fold, "CBetRaiser DV2M1"]]],
    [
      OOP, WET, DRAW, VB,
      [[Bet, "make opp fold stronger and great chances"], [Raise, "CBetRaiser DV2D2"], [Call, "CBetRaiser DV4D1"]],
      [[Bet, "make opp fold stronger and great chances"], [Call, "CBetRaiser WETV2D1"]],
    ],
  ];
}
