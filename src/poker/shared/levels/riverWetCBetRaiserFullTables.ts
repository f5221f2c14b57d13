/*
 * Keeps a river bettor's accepted action sequences in strength maps and finds the entry for a
 * hand, a fallback strength and a position. Sequences and rows are plain data tied together by
 * labels such as X5, and the constructor joins them into the maps. A lookup then works out the
 * board case, composes a map name from case, position and made-or-draw, and reads that map by
 * strength. The code here doesn't write to the maps after construction.
 */
import { Action } from "../action";
import { HandStrength } from "../enums/handStrength";
import { RelativePosition } from "../enums/relativePosition";
import type { ExplainedActions } from "../structs/explainedActions";
import type { RiverAndHandData } from "../structs/riverAndHandData";
import { br, cat, ExplainedTables, type SequenceSpec } from "./explainedTables";
import {
  type OwnMapRow,
  RiverStandardExplainedTables,
  type RiverTypeArgs,
  type StrengthMap,
} from "./riverStandardExplainedTables";

/**
 * Three board cases times two positions times two hand kinds give these twelve names. Each must
 * match a map field of the class and the text getAnswers composes, so a renamed field has to
 * change here, in the rows and in that template together.
 */
type Field =
  | "notWetIpMade"
  | "notWetIpDraw"
  | "notWetOopMade"
  | "notWetOopDraw"
  | "matchIpMade"
  | "matchIpDraw"
  | "matchOopMade"
  | "matchOopDraw"
  | "noMatchIpMade"
  | "noMatchIpDraw"
  | "noMatchOopMade"
  | "noMatchOopDraw";

/** River answers of the bettor in the wet-river levels, by board case instead of river type. */
export class RiverWetCBetRaiserFullTables extends RiverStandardExplainedTables {
  readonly notWetIpMade: StrengthMap = new Map();
  readonly notWetIpDraw: StrengthMap = new Map();
  readonly notWetOopMade: StrengthMap = new Map();
  readonly notWetOopDraw: StrengthMap = new Map();
  readonly matchIpMade: StrengthMap = new Map();
  readonly matchIpDraw: StrengthMap = new Map();
  readonly matchOopMade: StrengthMap = new Map();
  readonly matchOopDraw: StrengthMap = new Map();
  readonly noMatchIpMade: StrengthMap = new Map();
  readonly noMatchIpDraw: StrengthMap = new Map();
  readonly noMatchOopMade: StrengthMap = new Map();
  readonly noMatchOopDraw: StrengthMap = new Map();

  protected constructor() {
    super();
    this.createRiverTypeMaps();
    // The map fields are initialized as soon as super() returns, so `this` already carries all
    // twelve empty maps when the rows are stored into them.
    RiverStandardExplainedTables.fillOwnMaps<Field>(this, sequences(), rows());
  }

  static instance(): RiverWetCBetRaiserFullTables {
    return ExplainedTables.singleton(this, () => new this());
  }

  /**
   * The stored entry: a made hand by its river strength, any other by the strength the level chose
   * for it. Asked with the river-type arguments of the base, it reads the base's maps, which this
   * table leaves empty.
   */
  override getAnswers(
    hand: RiverAndHandData,
    strengthIfNotMade: HandStrength,
    position: RelativePosition,
  ): ExplainedActions | undefined;
  override getAnswers(...args: RiverTypeArgs): ExplainedActions | undefined;
  override getAnswers(
    ...args: [RiverAndHandData, HandStrength, RelativePosition] | RiverTypeArgs
  ): ExplainedActions | undefined {
    // The argument count tells the two call forms apart: three arguments mean a hand lookup, while
    // the river-type form has six. A new overload with three arguments would break this test.
    if (args.length !== 3) return super.getAnswers(...args);
    const [hand, strengthIfNotMade, position] = args;
    const made = !hand.isDrawing;
    const ip = position === RelativePosition.IP;
    const prefix = RiverStandardExplainedTables.boardCaseOf(hand);
    // A drawing hand in position after a flop that was not WET gives "notWet" + "Ip" + "Draw", so
    // notWetIpDraw is read. The cast is unchecked, so the spelling of the parts must stay in step
    // with Field.
    const field = `${prefix}${ip ? "Ip" : "Oop"}${made ? "Made" : "Draw"}` as Field;
    // UNDEFINED is stored in the draw maps only, so a made hand of that strength gets undefined,
    // while a draw gets the same entry as VERY_SMALL.
    return this[field].get(made ? hand.riverStrength : strengthIfNotMade);
  }
}

/**
 * Steps stand in playing order: X3 bets first and folds to a raise. Labels are plain strings, so
 * the compiler does not notice a row that names a missing one.
 */
function sequences(): Record<string, SequenceSpec> {
  // Sequences that are a lone Check serve the in-position rows; those for out of position follow
  // the Check with a Call or Fold, since the opponent can still bet.
  const { Fold, Call, Bet, Check } = Action;
  // biome-ignore format: one sequence per line
  return {
    X1: [[Bet, "ET MANY_VALUE_BET"], [Call, "definitely strong enough for all in"]],
    X2: [[Check, br("ET SHOWDOWN", "ET FEW_VALUE")]],
    X3: [[Bet, cat("ET DRY_DRAW_COMPLETED", "RWCR7")], [Fold, "probably weaker than the opponent because he raised"]],
    X4: [[Check, br("ET SHOWDOWN", "ET ALMOST_NO_VALUE")]],
    X5: [[Bet, "good freq always bluff strong draws"], [Fold, "ET BLUFF_FAILED"]],
    X6: [[Check, br("ET NO_VALUE", "ET BD_DRY_NOT_RELIABLE_BLUFF")]],
    X7: [[Check, br("ET NO_VALUE", "ET BLUFF_TOO_MUCH_WEAK_DRAWS")]],
    X8: [[Check, cat("ET DRY_DRAW_COMPLETED", "RWCR3")], [Call, "ET INDUCE"]],
    X9: [[Check, "ET ALMOST_NO_VALUE"], [Fold, "ET VERY_LIKELY_STRONGER"]],
    X10: [[Check, br("ET NO_VALUE", "ET BLUFF_TOO_MUCH_MEDIUM_DRAWS_OOP")], [Fold, "ET GAVE_UP"]],
    X11: [[Check, br("ET NO_VALUE", "ET BLUFF_TOO_MUCH")], [Fold, "ET GAVE_UP"]],
    X12: [[Check, "dont have to bluff everytime"]],
    X13: [[Bet, "RWCR5"], [Fold, "ET BLUFF_FAILED"]],
    X14: [[Check, "ET COMPLETED"], [Fold, "ET PASSIVE_SO_FOLD"]],
    X15: [[Bet, cat("ET FD_WASNT_BUT_BD_COMPLETED", "RWCR7")], [Fold, "probably weaker than the opponent because he raised"]],
    X16: [[Check, br("ET NO_VALUE", "ET BD_WET_NOT_RELIABLE_BLUFF")]],
    X17: [[Check, cat("ET FD_WASNT_BUT_BD_COMPLETED", "RWCR4")], [Call, "ET INDUCE"]],
    X18: [[Check, br("ET NO_VALUE", "ET BLUFF_TOO_MUCH_WEAK_DRAWS")], [Fold, "ET GAVE_UP"]],
  };
}

/** Map, strength (or strengths), accepted sequences. */
function rows(): OwnMapRow<Field>[] {
  // Two labels in a row are alternatives: a MEDIUM made hand out of position may check and call
  // (X17) or bet and fold (X15) on noMatch, but on match it has only check and fold (X14).
  const { VERY_SMALL: VS, MEDIUM: MD, VERY_BIG: VB, UNDEFINED: UN } = HandStrength;
  // biome-ignore format: one entry per line
  return [
    ["notWetIpMade", VB, "X1"],
    ["notWetIpMade", MD, "X2", "X3"],
    ["notWetIpMade", VS, "X4"],
    ["notWetIpDraw", VB, "X5"],
    ["notWetIpDraw", MD, "X6"],
    ["notWetIpDraw", [VS, UN], "X7"],
    ["notWetOopMade", VB, "X1"],
    ["notWetOopMade", MD, "X8", "X3"],
    ["notWetOopMade", VS, "X9"],
    ["notWetOopDraw", VB, "X5"],
    ["notWetOopDraw", MD, "X10"],
    ["notWetOopDraw", [VS, UN], "X11"],
    ["matchIpMade", VB, "X1"],
    ["matchIpMade", MD, "X2"],
    ["matchIpMade", VS, "X4"],
    ["matchIpDraw", VB, "X5"],
    ["matchIpDraw", MD, "X12", "X13"],
    ["matchIpDraw", [VS, UN], "X7"],
    ["matchOopMade", VB, "X1"],
    ["matchOopMade", MD, "X14"],
    ["matchOopMade", VS, "X9"],
    ["matchOopDraw", VB, "X5"],
    ["matchOopDraw", MD, "X10"],
    ["matchOopDraw", [VS, UN], "X11"],
    ["noMatchIpMade", VB, "X1"],
    ["noMatchIpMade", MD, "X2", "X15"],
    ["noMatchIpMade", VS, "X4"],
    ["noMatchIpDraw", VB, "X5"],
    ["noMatchIpDraw", MD, "X16"],
    ["noMatchIpDraw", [VS, UN], "X7"],
    ["noMatchOopMade", VB, "X1"],
    ["noMatchOopMade", MD, "X17", "X15"],
    ["noMatchOopMade", VS, "X9"],
    ["noMatchOopDraw", VB, "X5"],
    ["noMatchOopDraw", MD, "X10"],
    ["noMatchOopDraw", [VS, UN], "X18"],
  ];
}
