import { HoleValue } from "../../shared/enums/holeValue";
import { ImpossibleStateError } from "../../shared/impossibleStateError";
import { Position } from "../../shared/position";
import type { RangeCards } from "../../shared/rangeCards";
import { Grade } from "../enums/grade";
import type { RFILevelDataAsStrings } from "../leveldata/rfiLevelDataAsStrings";
import { rangeHolds } from "./preflopAnswers";

/** The verdict lines of `LevelTexts` the open-raise answers use. */
export type RFIVerdict =
  | "verdictRaise"
  | "verdictCall"
  | "verdictFold"
  | "verdictRaiseOrFold"
  | "verdictFoldMarginalRaise"
  | "verdictRaiseMarginalCall"
  | "verdictRaiseOrCall"
  | "verdictFoldOrCall"
  | "verdictFoldMarginalCall"
  | "verdictCallMarginalRaise"
  | "verdictCallMarginalFold"
  | "verdictCallOrFold"
  | "verdictRaiseOrFoldMarginalCall";

/** A range list of the open-raise record. */
export type RFIList = keyof RFILevelDataAsStrings;

/** The answers of one spot for the hands of one list: a grade per answer, the verdict and the reason. */
export interface RFIAnswerRow {
  /** The list that decides this row; null for the row of hands in none of the spot's lists. */
  readonly list: RFIList | null;
  readonly fold: Grade;
  readonly call: Grade;
  readonly raise: Grade;
  readonly verdict: RFIVerdict;
  /** The text key of the reason that follows the verdict. */
  readonly textKey: string;
  /** When set, a correct raise ends the hand one time in four, else it goes on. */
  readonly raiseMayContinue: boolean;
}

/** The decisions of an open-raise hand. */
export type RFIDecision = "open" | "oop3Bet" | "ip3Bet" | "finalVsAllIn" | "finalVsRaise";

const C = Grade.CORRECT;
const M = Grade.MARGINAL;
const W = Grade.WRONG;

function row(
  list: RFIList | null,
  fold: Grade,
  call: Grade,
  raise: Grade,
  verdict: RFIVerdict,
  textKey: string,
  raiseMayContinue = false,
): RFIAnswerRow {
  return { list, fold, call, raise, verdict, textKey, raiseMayContinue };
}

const OPEN_ROWS: readonly RFIAnswerRow[] = [
  row("openRaise", W, W, C, "verdictRaise", "Open Raise Feedback Raise"),
  row("openRaiseOrFold", C, W, C, "verdictRaiseOrFold", "Open Raise Feedback Raise Or Fold"),
  row("openMarginal", C, W, M, "verdictFoldMarginalRaise", "Borderline spot RFI"),
];
const OPEN_FOLD_GARBAGE = row(null, C, W, W, "verdictFold", "Open Raise Feedback Fold");
const OPEN_FOLD_NOT_GARBAGE = row(null, C, W, W, "verdictFold", "Open Raise Feedback Fold But Not Garbage");

const OOP_3BET_ROWS: readonly RFIAnswerRow[] = [
  row("oopReRaise", W, M, C, "verdictRaiseMarginalCall", "RFI OOP VS 3Bet Raise", true),
  row("oopReRaiseOrCall", W, C, C, "verdictRaiseOrCall", "RFI OOP VS 3Bet Raise Or Call", true),
  row("oopFoldOrCall", C, C, W, "verdictFoldOrCall", "RFI OOP VS 3Bet Fold Or Call"),
  row("oopFoldCallMarginal", C, M, W, "verdictFoldMarginalCall", "RFI OOP VS 3Bet Fold Call Marg"),
  row(null, C, W, W, "verdictFold", "RFI OOP VS 3Bet Fold"),
];

const IP_3BET_ROWS: readonly RFIAnswerRow[] = [
  row("ipReRaise", W, M, C, "verdictRaiseMarginalCall", "4Bet correct Call marginal", true),
  row("ipReRaiseOrCall", W, C, C, "verdictRaiseOrCall", "Strong enough to raise but call possible", true),
  row("ipCallReRaiseMarginal", W, C, M, "verdictCallMarginalRaise", "Call correct 4Bet marginal", true),
  row("ipCallFoldMarginal", M, C, W, "verdictCallMarginalFold", "Call correct Fold marginal"),
  row("ipCallOrFold", C, C, W, "verdictCallOrFold", "Call or Fold correct"),
  row("ipFoldCallMarginal", C, M, W, "verdictFoldMarginalCall", "Fold correct Call marginal"),
  row(null, C, W, W, "verdictFold", "RFI IP VS 3Bet Fold"),
];

/** After re-raising, by the out-of-position list names; in position the `ip` lists stand in their place. */
const FINAL_VS_ALL_IN_ROWS: readonly RFIAnswerRow[] = [
  row("oopAllIn", W, C, W, "verdictCall", "RFI Call Shove"),
  row("oopAllInMarginal", C, M, W, "verdictFoldMarginalCall", "RFI Fold VS Raise ReRaise Marginal"),
  row("oopAllInOrFold", C, C, W, "verdictCallOrFold", "RFI Call or Fold VS 5Bet"),
  row(null, C, W, W, "verdictFold", "RFI Fold Shove"),
];
const FINAL_VS_RAISE_ROWS: readonly RFIAnswerRow[] = [
  row("oopAllIn", W, M, C, "verdictRaiseMarginalCall", "RFI Shove VS Raise"),
  row("oopAllInMarginal", C, W, M, "verdictFoldMarginalRaise", "RFI Fold VS Raise ReRaise Marginal"),
  row("oopAllInOrFold", C, M, C, "verdictRaiseOrFoldMarginalCall", "RFI Shove or Fold VS 5Bet"),
  row(null, C, W, W, "verdictFold", "RFI Fold VS Raise"),
];
const IN_POSITION_LIST: Readonly<Partial<Record<RFIList, RFIList>>> = {
  oopAllIn: "ipAllIn",
  oopAllInMarginal: "ipAllInMarginal",
  oopAllInOrFold: "ipAllInOrFold",
};

/** Open size in big blinds: 2.5 from CO and BTN, 3 from UTG, HJ and SB. */
const OPEN_SIZES: ReadonlyMap<Position, number> = new Map([
  [Position.UTG, 3],
  [Position.HJ, 3],
  [Position.CO, 2.5],
  [Position.BTN, 2.5],
  [Position.SB, 3],
]);

/**
 * The graded answers of the open-raise spots, read from one position's range record: the first
 * list of the spot holding the hero's class decides, and a class in none of them folds.
 */
export class RFIAnswers {
  /** Whether the comma-terminated list text holds the class. */
  static holds(rangeText: string, handClass: RangeCards): boolean {
    return rangeHolds(rangeText, handClass);
  }

  /** The row of a decision for a class. */
  static rowFor(
    decision: RFIDecision,
    record: RFILevelDataAsStrings,
    handClass: RangeCards,
    inPosition = false,
  ): RFIAnswerRow {
    const rows = RFIAnswers.rowsOf(decision);
    for (const r of rows) {
      if (r.list === null) return r;
      const list = inPosition ? (IN_POSITION_LIST[r.list] ?? r.list) : r.list;
      if (RFIAnswers.holds(record[list], handClass)) return { ...r, list };
    }
    return handClass.defaultAnswers[0] === HoleValue.GARBAGE ? OPEN_FOLD_GARBAGE : OPEN_FOLD_NOT_GARBAGE;
  }

  /** The rows of a decision in the order they are tried (the open rows without their fold rows). */
  static rowsOf(decision: RFIDecision): readonly RFIAnswerRow[] {
    switch (decision) {
      case "open":
        return OPEN_ROWS;
      case "oop3Bet":
        return OOP_3BET_ROWS;
      case "ip3Bet":
        return IP_3BET_ROWS;
      case "finalVsAllIn":
        return FINAL_VS_ALL_IN_ROWS;
      case "finalVsRaise":
        return FINAL_VS_RAISE_ROWS;
    }
  }

  /** The open size of a hero position, in big blinds. */
  static openSize(position: Position): number {
    const size = OPEN_SIZES.get(position);
    if (size === undefined) throw new ImpossibleStateError("Shouldn't Be Here!");
    return size;
  }

  /** The hero is out of position when he acts first after the flop. */
  static heroOutOfPosition(hero: Position, threeBettor: Position): boolean {
    return Position.actsBefore(hero, threeBettor);
  }
}
