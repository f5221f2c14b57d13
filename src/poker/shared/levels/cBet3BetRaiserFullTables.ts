/*
 * Keeps the re-raiser's flop plan as a list of rows that the constructor passes to the inherited
 * store(), so that reading an answer needs no other set-up than instance(). The 24 rows are every
 * mix of two positions, dry or wet, made or drawing, and three strengths. A row ends in one or two
 * alternative sequences, and a sequence lists the hero's successive actions with their text keys.
 */
import { Action } from "../action";
import { HandStrength } from "../enums/handStrength";
import { RelativePosition } from "../enums/relativePosition";
import { Wetness } from "../enums/wetness";
import { ExplainedTables } from "./explainedTables";
import { type FlopRow, StandardExplainedTables } from "./standardExplainedTables";

/** Flop answers of the pre-flop re-raiser who was called: check or bet, then answer a raise or bet. */
export class CBet3BetRaiserFullTables extends StandardExplainedTables {
  /**
   * Fills the tables as part of construction, so an instance is never handed out without its rows.
   */
  protected constructor() {
    super();
    this.store(rows());
  }

  /**
   * `this` is the class the call was made on, and the arrow function keeps it, so the factory
   * builds that same class when singleton() runs it.
   */
  static instance(): CBet3BetRaiserFullTables {
    return ExplainedTables.singleton(this, () => new this());
  }
}

/**
 * A Bet is followed here by a second step, the answer to a raise. A Check gets a second step only
 * out of position, because the opponent can still bet behind it; in position the check closes the
 * round. So a weak made hand on a wet flop is Check alone in position, but Check then Fold out of
 * position.
 */
function rows(): FlopRow[] {
  const { Fold, Call, Bet, Raise, Check } = Action;
  const { IP, OOP } = RelativePosition;
  const { DRY, WET } = Wetness;
  // Short names keep a row on one line. The rows use these three strengths only.
  const { VERY_SMALL: VS, MEDIUM: MD, VERY_BIG: VB } = HandStrength;
  // Names for the boolean in a row's third place: true for a made hand, false for a drawing one.
  const MADE = true;
  const DRAW = false;
  // biome-ignore format: one entry per line
  return [
    [IP, DRY, MADE, VS, [[Check, "probably weaker still chance to win on turn"]]],
    [IP, DRY, MADE, MD, [[Check, "CBet3BRaiser RDG3"]], [[Bet, "CBet3BRaiser RDCM5"], [Fold, "CBet3BRaiser RDV2M2"]]],
    [IP, DRY, MADE, VB, [[Check, "CBet3BRaiser RDG1"]], [[Bet, "getting paid from many weak"], [Raise, "Raise when very strong"]]],
    [IP, DRY, DRAW, VS, [[Bet, "CBet3BRaiser RDCD5"], [Fold, "CBet3BRaiser RDV2D2"]]],
    [IP, DRY, DRAW, MD, [[Bet, "make opp fold stronger and decent chances"], [Fold, "CBet3BRaiser RDV2D2"]]],
    [IP, DRY, DRAW, VB, [[Bet, "make opp fold stronger and great chances"], [Call, "CBet3BRaiser RDV2D4"]]],
    [IP, WET, MADE, VS, [[Check, "probably weaker still chance to win on turn"]]],
    [IP, WET, MADE, MD, [[Bet, "paid from many weaker and protect vs bad turn"], [Fold, "CBet3BRaiser RDV2M2"]]],
    [IP, WET, MADE, VB, [[Bet, "getting paid from many weak"], [Raise, "Raise when very strong"]]],
    [IP, WET, DRAW, VS, [[Check, "probably weaker still chance to win on turn"]]],
    [IP, WET, DRAW, MD, [[Bet, "make opp fold stronger and decent chances"], [Fold, "CBet3BRaiser RDV2D2"]]],
    [
      IP, WET, DRAW, VB,
      [[Bet, "make opp fold stronger and great chances"], [Raise, "CBet3BRaiser RDV2D8"]],
      [[Bet, "make opp fold stronger and great chances"], [Call, "CBetRaiser WETV2D1P"]],
    ],
    [OOP, DRY, MADE, VS, [[Bet, "CBet3BRaiser RDCM4"], [Fold, "CBet3BRaiser RDV2M2"]]],
    [
      OOP, DRY, MADE, MD,
      [[Check, "CBet3BRaiser RDG3"], [Call, "ET CHECK_CALL"]],
      [[Bet, "CBet3BRaiser RDCM5"], [Fold, "CBet3BRaiser RDV2M2"]],
    ],
    [
      OOP, DRY, MADE, VB,
      [[Check, "CBet3BRaiser RDG1"], [Call, "ET CHECK_CALL"]],
      [[Bet, "getting paid from many weak"], [Raise, "Raise when very strong"]],
    ],
    [OOP, DRY, DRAW, VS, [[Bet, "CBet3BRaiser RDCD5"], [Fold, "CBet3BRaiser RDV2D2"]]],
    [OOP, DRY, DRAW, MD, [[Bet, "make opp fold stronger and decent chances"], [Fold, "CBet3BRaiser RDV2D2"]]],
    [OOP, DRY, DRAW, VB, [[Bet, "make opp fold stronger and great chances"], [Raise, "CBet3BRaiser RDV2D8"]]],
    [OOP, WET, MADE, VS, [[Check, "probably weaker still chance to win on turn"], [Fold, "ET GAVE_UP"]]],
    [OOP, WET, MADE, MD, [[Bet, "paid from many weaker and protect vs bad turn"], [Fold, "CBet3BRaiser RDV2M2"]]],
    [OOP, WET, MADE, VB, [[Bet, "getting paid from many weak"], [Raise, "Raise when very strong"]]],
    [OOP, WET, DRAW, VS, [[Check, "probably weaker still chance to win on turn"], [Fold, "ET GAVE_UP"]]],
    [OOP, WET, DRAW, MD, [[Bet, "make opp fold stronger and decent chances"], [Fold, "CBet3BRaiser RDV2D2"]]],
    [OOP, WET, DRAW, VB, [[Bet, "make opp fold stronger and great chances"], [Raise, "CBet3BRaiser RDV2D8"]]],
  ];
}
