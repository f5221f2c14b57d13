/*
 * Serves two flop spots from one instance. The answers to a bet go through the inherited store(),
 * while the answers after the opponent's check live in six maps of this class, picked by wetness
 * and by made or drawing, then keyed by strength. The constructor fills both from the row lists at
 * the bottom, and getAnswers() reads the after-check maps only. Both lists use the same step
 * format, an action with its text key, but after-check rows carry no position.
 */
import { Action } from "../action";
import { HandStrength } from "../enums/handStrength";
import { RelativePosition } from "../enums/relativePosition";
import { Wetness } from "../enums/wetness";
import { ExplainedActions } from "../structs/explainedActions";
import { ExplainedTables, type SequenceSpec } from "./explainedTables";
import { type FlopRow, StandardExplainedTables } from "./standardExplainedTables";

/** One after-check entry as data: wetness, made (else drawing), strength, one or two answers. */
type AfterCheckRow = readonly [Wetness, boolean, HandStrength, SequenceSpec, SequenceSpec?];

/**
 * Holds one entry per strength: setting a strength again replaces the earlier answers without
 * notice, so a duplicate row would win by coming later.
 */
type StrengthMap = Map<HandStrength, ExplainedActions>;

/**
 * Flop answers of the pre-flop caller facing a bet (fold, call or raise, then answer a re-raise),
 * and, in position, of the spot where the opponent checked to him (check or bet).
 */
export class CBetCallerFullTables extends StandardExplainedTables {
  /**
   * `readonly` protects the reference only; the constructor still fills the map through set().
   */
  readonly afterCheckDryMade: StrengthMap = new Map();
  readonly afterCheckDryDraw: StrengthMap = new Map();
  readonly afterCheckStandardMade: StrengthMap = new Map();
  readonly afterCheckStandardDraw: StrengthMap = new Map();
  readonly afterCheckWetMade: StrengthMap = new Map();
  readonly afterCheckWetDraw: StrengthMap = new Map();

  /**
   * The maps above are initialised right after super() returns, so they exist before the loop
   * writes to them.
   */
  protected constructor() {
    super();
    this.store(positionRows());
    for (const [wetness, made, strength, first, second] of afterCheckRows()) {
      // The `!` holds because the rows name only DRY and WET, which the switch in
      // afterCheckMapOf() handles. A row with a wetness unknown to it would throw here, while the
      // instance is being built.
      this.afterCheckMapOf(wetness, made)!.set(strength, afterCheckAnswers(first, second));
    }
  }

  static instance(): CBetCallerFullTables {
    return ExplainedTables.singleton(this, () => new this());
  }

  /** The after-check answers, always read from this class's own table. */
  static getAnswers(strength: HandStrength, made: boolean, wetness: Wetness): ExplainedActions | undefined {
    // Gives undefined both for a wetness without a map and for a strength without an entry, so
    // callers have to handle that result.
    return CBetCallerFullTables.instance().afterCheckMapOf(wetness, made)?.get(strength);
  }

  /**
   * Shared by the constructor and getAnswers(), so an entry is written to and read from the same
   * map.
   */
  private afterCheckMapOf(wetness: Wetness, made: boolean): StrengthMap | undefined {
    switch (wetness) {
      case Wetness.DRY:
        return made ? this.afterCheckDryMade : this.afterCheckDryDraw;
      case Wetness.STANDARD:
        return made ? this.afterCheckStandardMade : this.afterCheckStandardDraw;
      case Wetness.WET:
        return made ? this.afterCheckWetMade : this.afterCheckWetDraw;
      default:
        return undefined;
    }
  }
}

/** Two one-step answers keep their texts as looked up; every other entry is built step by step. */
function afterCheckAnswers(first: SequenceSpec, second: SequenceSpec | undefined): ExplainedActions {
  // The length checks matter because the branch takes just the first step of each sequence; a
  // longer one would lose its later steps. A dry flop with a very weak made hand has Check and
  // Bet, one step each, and comes this way. The texts are resolved now, during construction, not
  // when an answer is read.
  if (second !== undefined && first.length === 1 && second.length === 1) {
    const [[a1, t1]] = first;
    const [[a2, t2]] = second;
    return new ExplainedActions(
      ExplainedTables.twoSingleStepAnswers(a1, a2, ExplainedTables.text(t1), ExplainedTables.text(t2)),
    );
  }
  // Also reached by rows with a single answer, where `second` is undefined, such as the medium
  // made hand on a dry flop with its lone Bet.
  return ExplainedTables.answersOf(first, second);
}

/**
 * Position changes the plan for the same cards. A medium draw may Call or Fold in position, as two
 * alternatives, but only Folds out of position. A very strong made hand on a dry flop Calls in
 * position, yet Raises twice out of position, the second time against a re-raise.
 */
function positionRows(): FlopRow[] {
  const { Fold, Call, Raise } = Action;
  const { IP, OOP } = RelativePosition;
  const { DRY, WET } = Wetness;
  const { VERY_SMALL: VS, MEDIUM: MD, VERY_BIG: VB } = HandStrength;
  const MADE = true;
  const DRAW = false;
  // biome-ignore format: one entry per line
  return [
    [IP, DRY, MADE, VS, [[Fold, "Fold when very weak"]]],
    [IP, DRY, MADE, MD, [[Call, "Might be stronger dont raise"]]],
    [IP, DRY, MADE, VB, [[Call, "CBetCaller DCSMIPD"]]],
    [IP, DRY, DRAW, VS, [[Fold, "Drawing very slim"]]],
    [IP, DRY, DRAW, MD, [[Call, "CBetCaller DCMDIP"]], [[Fold, "CBetCaller DFW2"]]],
    [IP, DRY, DRAW, VB, [[Call, "Drawing strong ip"]]],
    [IP, WET, MADE, VS, [[Fold, "Fold when very weak"]]],
    [IP, WET, MADE, MD, [[Call, "Might be stronger dont raise"]]],
    [IP, WET, MADE, VB, [[Raise, "Raise when very strong"], [Raise, "you wanted all in"]]],
    [IP, WET, DRAW, VS, [[Fold, "Drawing very slim"]]],
    [IP, WET, DRAW, MD, [[Call, "CBetCaller DCMDIP"]], [[Fold, "CBetCaller DFW2"]]],
    [IP, WET, DRAW, VB, [[Raise, "Drawing strong try to make opp fold"], [Raise, "CBetCaller DAISD"]]],
    [OOP, DRY, MADE, VS, [[Fold, "Fold when very weak"]]],
    [OOP, DRY, MADE, MD, [[Call, "CBetCaller DCMMOOP"]]],
    [OOP, DRY, MADE, VB, [[Raise, "Raise when very strong"], [Raise, "you wanted all in"]]],
    [OOP, DRY, DRAW, VS, [[Fold, "Drawing very slim"]]],
    [OOP, DRY, DRAW, MD, [[Fold, "CBetCaller DFMDOOP"]]],
    [OOP, DRY, DRAW, VB, [[Call, "CBetCaller DCSDOOP"]]],
    [OOP, WET, MADE, VS, [[Fold, "Fold when very weak"]]],
    [OOP, WET, MADE, MD, [[Call, "CBetCaller DCMMOOP"]]],
    [OOP, WET, MADE, VB, [[Raise, "Raise when very strong"], [Raise, "you wanted all in"]]],
    [OOP, WET, DRAW, VS, [[Fold, "Drawing very slim"]]],
    [OOP, WET, DRAW, MD, [[Fold, "CBetCaller DFMDOOP"]]],
    [OOP, WET, DRAW, VB, [[Raise, "Drawing strong try to make opp fold"], [Raise, "CBetCaller DAISD"]]],
  ];
}

/**
 * With no bet to face, the choice is Check or Bet, and each sequence has one step. Very weak hands
 * are the ones that Check, sometimes with Bet as an alternative.
 */
function afterCheckRows(): AfterCheckRow[] {
  const { Bet, Check } = Action;
  const { DRY, WET } = Wetness;
  const { VERY_SMALL: VS, MEDIUM: MD, VERY_BIG: VB } = HandStrength;
  const MADE = true;
  const DRAW = false;
  // biome-ignore format: one entry per line
  return [
    [DRY, MADE, VS, [[Check, "CBetCaller DCCWMD"]], [[Bet, "CBetCaller DCBWMD"]]],
    [DRY, MADE, MD, [[Bet, "CBetCaller DCBDM"]]],
    [DRY, MADE, VB, [[Bet, "CBetCaller DCBDM"]]],
    [DRY, DRAW, VS, [[Check, "CBetCaller DCCDD"]], [[Bet, "CBetCaller DCBDD"]]],
    [DRY, DRAW, MD, [[Bet, "CBetCaller DCBDD"]]],
    [DRY, DRAW, VB, [[Bet, "CBetCaller DCBDD"]]],
    [WET, MADE, VS, [[Check, "CBetCaller DCCWMW"]]],
    [WET, MADE, MD, [[Bet, "CBetCaller DCBWM"]]],
    [WET, MADE, VB, [[Bet, "CBetCaller DCBWM"]]],
    [WET, DRAW, VS, [[Check, "CBetCaller DCCDD"]], [[Bet, "CBetCaller DCBDD"]]],
    [WET, DRAW, MD, [[Bet, "CBetCaller DCBDD"]]],
    [WET, DRAW, VB, [[Bet, "CBetCaller DCBDD"]]],
  ];
}
