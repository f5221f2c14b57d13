import { ImpossibleStateError } from "../../shared/impossibleStateError";
import { VS2BType } from "../../shared/levels/vs2bType";
import { LevelType } from "../../shared/levelType";
import { Position } from "../../shared/position";
import { RandomSource } from "../../shared/randomSource";
import type { RangeCards } from "../../shared/rangeCards";
import type { VS2BLevelData } from "../leveldata/vs2bLevelData";
import { answerRow, C, isPureGarbage, M, type PreflopAnswerRow, rangeHolds, W } from "./preflopAnswers";

/** Which lists of the record hold the class, as the first decision reads them. */
export type VS2BHolding = "reRaiseAndCall" | "reRaise" | "flatCall" | "borderline" | "none";

export interface VS2BAnswerRow extends PreflopAnswerRow {
  readonly holding: VS2BHolding;
  /** A correct re-raise ends the hand one time in four and else meets another raise. */
  readonly reRaiseMayContinue: boolean;
}

/** The situation of one hand: the hero, the opener and the record that grades the hand. */
export interface OpenSpot {
  readonly hero: Position;
  readonly opener: Position;
  readonly record: VS2BType;
}

function row(
  holding: VS2BHolding,
  fold: PreflopAnswerRow["fold"],
  call: PreflopAnswerRow["call"],
  raise: PreflopAnswerRow["raise"],
  verdict: PreflopAnswerRow["verdict"],
  textKey: string,
): VS2BAnswerRow {
  return { ...answerRow(fold, call, raise, verdict, textKey), holding, reRaiseMayContinue: raise !== W };
}

const FIRST_ROWS: Readonly<Record<VS2BHolding, VS2BAnswerRow>> = {
  reRaiseAndCall: row(
    "reRaiseAndCall",
    W,
    C,
    C,
    "verdictRaiseOrCall",
    "Strong enough to raise but call possible",
  ),
  reRaise: row("reRaise", W, W, C, "verdictRaise", "VS2B Feedback First Only Raise"),
  flatCall: row("flatCall", W, C, W, "verdictCall", "VS2B Feedback First Only Call"),
  borderline: row("borderline", C, M, W, "verdictFoldMarginalCall", "Borderline spot V1"),
  none: row("none", C, W, W, "verdictFold", "VS2B Feedback First Fold but not total garbage"),
};
/** After re-raising and meeting another raise: all in or fold; the call is always wrong. */
const ALL_IN_ROW = answerRow(W, W, C, "verdictAllIn", "This hand is Strong enough to Go All-In");
const FOLD_ROW = answerRow(
  C,
  W,
  W,
  "verdictFold",
  "This hand is too Weak to play from this Position vs. a Re-Raise",
);

/** The in-position situations with the hero seats they deal (one of them, uniformly). */
const IN_POSITION: readonly (readonly [VS2BType, Position, readonly Position[]])[] = [
  [VS2BType.ONE_UTG_IP, Position.UTG, [Position.HJ, Position.CO, Position.BTN]],
  [VS2BType.ONE_HJ_IP, Position.HJ, [Position.CO, Position.BTN]],
  [VS2BType.ONE_CO_IP, Position.CO, [Position.BTN]],
  [VS2BType.ONE_SB_IP, Position.SB, [Position.BB]],
];
/** The big blind's situations by opener. */
const ON_BIG_BLIND: readonly (readonly [VS2BType, Position])[] = [
  [VS2BType.ONE_UTG_ON_BB, Position.UTG],
  [VS2BType.ONE_HJ_ON_BB, Position.HJ],
  [VS2BType.ONE_CO_ON_BB, Position.CO],
  [VS2BType.ONE_BTN_ON_BB, Position.BTN],
];

const oneOf = <T>(items: readonly T[]): T => items[RandomSource.nextInt(items.length)] as T;

/**
 * The versus-open levels' situations and decisions: who opens and where the hero sits, the
 * re-raise, and the graded answers read from the situation's facing-an-open record.
 */
export class VS2BAnswers {
  /** The rows of the first decision. */
  static readonly firstRows: Readonly<Record<VS2BHolding, VS2BAnswerRow>> = FIRST_ROWS;

  /** Whether a versus-open level of the kind and registry situation can deal a hand. */
  static isPlayable(kind: LevelType | undefined, type: VS2BType | undefined): boolean {
    if (kind === LevelType.VS2B_NORMAL) return type !== undefined;
    return (
      kind === LevelType.VS2B_ONE_IP_TEST ||
      kind === LevelType.VS2B_ONE_OOP_TEST ||
      kind === LevelType.VS2B_FINAL_TEST_HU
    );
  }

  /** The situation of a new hand of the kind (the registry's situation for the normal levels). */
  static drawSpot(kind: LevelType, type: VS2BType | undefined): OpenSpot {
    switch (kind) {
      case LevelType.VS2B_NORMAL:
        return VS2BAnswers.spotOf(type ?? VS2BAnswers.fail(kind));
      case LevelType.VS2B_ONE_IP_TEST:
        return VS2BAnswers.spotOf(oneOf(IN_POSITION)[0]);
      case LevelType.VS2B_ONE_OOP_TEST: {
        const hero = RandomSource.nextInt(2) === 0 ? Position.SB : Position.BB;
        const [record, opener] = oneOf(ON_BIG_BLIND);
        return { hero, opener, record };
      }
      case LevelType.VS2B_FINAL_TEST_HU:
        return VS2BAnswers.drawSpot(
          RandomSource.nextInt(2) === 0 ? LevelType.VS2B_ONE_OOP_TEST : LevelType.VS2B_ONE_IP_TEST,
          undefined,
        );
      default:
        return VS2BAnswers.fail(kind);
    }
  }

  /** A situation of a normal level: its opener, the hero on its seat rule (the big blind facing an open). */
  static spotOf(type: VS2BType): OpenSpot {
    const inPosition = IN_POSITION.find(([t]) => t === type);
    if (inPosition !== undefined) return { hero: oneOf(inPosition[2]), opener: inPosition[1], record: type };
    const onBigBlind = ON_BIG_BLIND.find(([t]) => t === type) ?? VS2BAnswers.fail(type);
    return { hero: Position.BB, opener: onBigBlind[1], record: type };
  }

  private static fail(what: { name: string }): never {
    throw new ImpossibleStateError(`Shouldn't be here with level type: ${what.name}`);
  }

  /** Which lists hold the class, in the order the first decision tests them. */
  static holdingOf(record: VS2BLevelData, handClass: RangeCards): VS2BHolding {
    const call = rangeHolds(record.flatCall, handClass);
    if (rangeHolds(record.reRaise, handClass)) return call ? "reRaiseAndCall" : "reRaise";
    if (call) return "flatCall";
    if (rangeHolds(record.borderline, handClass)) return "borderline";
    return "none";
  }

  static firstRowFor(record: VS2BLevelData, handClass: RangeCards): VS2BAnswerRow {
    return FIRST_ROWS[VS2BAnswers.holdingOf(record, handClass)];
  }

  /** The reason of a first-decision row: a pure garbage class that is in no list has none. */
  static firstReasonKey(row: VS2BAnswerRow, handClass: RangeCards): string | null {
    return row.holding === "none" && isPureGarbage(handClass) ? null : row.textKey;
  }

  /** After the opener's raise over the re-raise: all in with the all-in list, else fold. */
  static secondRowFor(record: VS2BLevelData, handClass: RangeCards): PreflopAnswerRow {
    return rangeHolds(record.allInAfterReRaise, handClass) ? ALL_IN_ROW : FOLD_ROW;
  }

  /** The position line that opens the first feedback. */
  static heroLineKey(hero: Position, opener: Position): string {
    if (hero === Position.SB) return "VS2B Feedback First SB 1";
    if (hero === Position.BB && opener !== Position.SB) return "VS2B Feedback First BB 1";
    return "VS2B Feedback First IP 1";
  }

  /** The re-raise, in multiples of the open: 2 plus the openers (one). */
  static reRaiseSize(openers: number): number {
    return 2 + openers;
  }

  /** The situation line of a normal level's theory. */
  static theoryLineKey(type: VS2BType): string {
    switch (type) {
      case VS2BType.ONE_UTG_IP:
      case VS2BType.ONE_HJ_IP:
        return "VS2B instIPEarly";
      case VS2BType.ONE_CO_IP:
      case VS2BType.ONE_SB_IP:
        return "VS2B instIPLate";
      case VS2BType.ONE_UTG_ON_BB:
      case VS2BType.ONE_HJ_ON_BB:
        return "VS2B instOOPEarly";
      default:
        return "VS2B instOOPLate";
    }
  }
}
