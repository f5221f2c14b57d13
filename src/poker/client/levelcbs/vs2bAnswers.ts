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

/**
 * The situation of one hand: the hero, the opener, the players who called the open before the
 * hero (none heads-up) and the record that grades the hand.
 */
export interface OpenSpot {
  readonly hero: Position;
  readonly opener: Position;
  readonly callers: readonly Position[];
  readonly record: VS2BType;
}

/**
 * A set-up of the levels: the record and its opener, the hero's seats (one drawn per hand), whether
 * one player called the open before the hero, and the situation line of the theory.
 */
export interface OpenSetUp {
  readonly record: VS2BType;
  readonly opener: Position;
  readonly heroes: readonly Position[];
  readonly caller: boolean;
  readonly theoryLineKey: string;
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

const P = Position;
const T = VS2BType;
const setUp = (
  record: VS2BType,
  opener: Position,
  heroes: readonly Position[],
  caller: boolean,
  theoryLineKey: string,
): OpenSetUp => ({ record, opener, heroes, caller, theoryLineKey });

/** The in-position situations with the hero seats they deal. */
const IN_POSITION: readonly OpenSetUp[] = [
  setUp(T.ONE_UTG_IP, P.UTG, [P.HJ, P.CO, P.BTN], false, "VS2B instIPEarly"),
  setUp(T.ONE_HJ_IP, P.HJ, [P.CO, P.BTN], false, "VS2B instIPEarly"),
  setUp(T.ONE_CO_IP, P.CO, [P.BTN], false, "VS2B instIPLate"),
  setUp(T.ONE_SB_IP, P.SB, [P.BB], false, "VS2B instIPLate"),
];
/** The big blind's situations by opener. */
const ON_BIG_BLIND: readonly OpenSetUp[] = [
  setUp(T.ONE_UTG_ON_BB, P.UTG, [P.BB], false, "VS2B instOOPEarly"),
  setUp(T.ONE_HJ_ON_BB, P.HJ, [P.BB], false, "VS2B instOOPEarly"),
  setUp(T.ONE_CO_ON_BB, P.CO, [P.BB], false, "VS2B instOOPLate"),
  setUp(T.ONE_BTN_ON_BB, P.BTN, [P.BB], false, "VS2B instOOPLate"),
];
/** An open and one call in front of the hero, in position: only an early open leaves a seat between. */
const IN_POSITION_WITH_CALLER: readonly OpenSetUp[] = [
  setUp(T.ONE_UTG_IP, P.UTG, [P.CO, P.BTN], true, "VS2B instIPCaller"),
  setUp(T.ONE_HJ_IP, P.HJ, [P.BTN], true, "VS2B instIPCaller"),
];
/** An open and one call in front of a blind, graded, as heads-up, with the big blind's record of the opener. */
const BLINDS_WITH_CALLER: readonly OpenSetUp[] = [
  setUp(T.ONE_UTG_ON_BB, P.UTG, [P.BB], true, "VS2B instBBCallerEarly"),
  setUp(T.ONE_HJ_ON_BB, P.HJ, [P.BB], true, "VS2B instBBCallerEarly"),
  setUp(T.ONE_CO_ON_BB, P.CO, [P.BB], true, "VS2B instBBCallerLate"),
  setUp(T.ONE_BTN_ON_BB, P.BTN, [P.BB], true, "VS2B instBBCallerLate"),
  setUp(T.ONE_UTG_ON_BB, P.UTG, [P.SB], true, "VS2B instSBCallerEarly"),
  setUp(T.ONE_HJ_ON_BB, P.HJ, [P.SB], true, "VS2B instSBCallerEarly"),
  setUp(T.ONE_CO_ON_BB, P.CO, [P.SB], true, "VS2B instSBCallerLate"),
];
/**
 * The normal levels the registry gives no situation: the small blind against one open (36-39),
 * graded like the blinds test with the big blind's record of the opener; an open and a call in
 * position (45, 46); an open and a call in front of the big blind (48-51) and of the small blind (52-54).
 */
const SET_UP_BY_LEVEL: ReadonlyMap<number, OpenSetUp> = new Map([
  [36, setUp(T.ONE_UTG_ON_BB, P.UTG, [P.SB], false, "VS2B instSBEarly")],
  [37, setUp(T.ONE_HJ_ON_BB, P.HJ, [P.SB], false, "VS2B instSBEarly")],
  [38, setUp(T.ONE_CO_ON_BB, P.CO, [P.SB], false, "VS2B instSBLate")],
  [39, setUp(T.ONE_BTN_ON_BB, P.BTN, [P.SB], false, "VS2B instSBLate")],
  [45, IN_POSITION_WITH_CALLER[0] as OpenSetUp],
  [46, IN_POSITION_WITH_CALLER[1] as OpenSetUp],
  ...BLINDS_WITH_CALLER.map((s, i) => [48 + i, s] as const),
]);
/** Pre-flop seats in acting order. */
const PREFLOP_ORDER: readonly Position[] = [P.UTG, P.HJ, P.CO, P.BTN, P.SB, P.BB];

/** The kinds that draw their situation per hand (the loose and tight opener kinds have no ranges). */
const DRAWN_KINDS: ReadonlySet<LevelType> = new Set([
  LevelType.VS2B_ONE_IP_TEST,
  LevelType.VS2B_ONE_OOP_TEST,
  LevelType.VS2B_FINAL_TEST_HU,
  LevelType.VS2B_TWO_IP_TEST,
  LevelType.VS2B_TWO_OOP_TEST,
  LevelType.VS2B_FINAL_TEST_MW,
]);

const oneOf = <T>(items: readonly T[]): T => items[RandomSource.nextInt(items.length)] as T;

/**
 * The versus-open levels' situations and decisions: who opens and where the hero sits, the
 * re-raise, and the graded answers read from the situation's facing-an-open record.
 */
export class VS2BAnswers {
  /** The rows of the first decision. */
  static readonly firstRows: Readonly<Record<VS2BHolding, VS2BAnswerRow>> = FIRST_ROWS;
  /** Every set-up the levels deal. */
  static readonly setUps: readonly OpenSetUp[] = [
    ...IN_POSITION,
    ...ON_BIG_BLIND,
    ...IN_POSITION_WITH_CALLER,
    ...BLINDS_WITH_CALLER,
    ...SET_UP_BY_LEVEL.values(),
  ];

  /**
   * The set-up of a normal level: the registry's situation (the big blind facing an open from the
   * blinds' records), else the level's own row; none for an id that has neither.
   */
  static normalSetUp(levelId: number, type: VS2BType | undefined): OpenSetUp | undefined {
    if (type === undefined) return SET_UP_BY_LEVEL.get(levelId);
    return [...IN_POSITION, ...ON_BIG_BLIND].find((s) => s.record === type);
  }

  /** Whether a versus-open level of the kind (a normal one with its set-up) can deal a hand. */
  static isPlayable(kind: LevelType | undefined, normal: OpenSetUp | undefined): boolean {
    if (kind === LevelType.VS2B_NORMAL) return normal !== undefined;
    return kind !== undefined && DRAWN_KINDS.has(kind);
  }

  /** The situation of a new hand of the kind (the level's set-up for the normal levels). */
  static drawSpot(kind: LevelType, normal: OpenSetUp | undefined): OpenSpot {
    switch (kind) {
      case LevelType.VS2B_NORMAL:
        return VS2BAnswers.spotOf(normal ?? VS2BAnswers.fail(kind));
      case LevelType.VS2B_ONE_IP_TEST:
        return VS2BAnswers.spotOf(oneOf(IN_POSITION));
      case LevelType.VS2B_ONE_OOP_TEST: {
        const hero = RandomSource.nextInt(2) === 0 ? P.SB : P.BB;
        const { record, opener } = oneOf(ON_BIG_BLIND);
        return { hero, opener, callers: [], record };
      }
      case LevelType.VS2B_FINAL_TEST_HU:
        return VS2BAnswers.drawSpot(
          RandomSource.nextInt(2) === 0 ? LevelType.VS2B_ONE_OOP_TEST : LevelType.VS2B_ONE_IP_TEST,
          undefined,
        );
      case LevelType.VS2B_TWO_IP_TEST:
        return VS2BAnswers.spotOf(oneOf(IN_POSITION_WITH_CALLER));
      case LevelType.VS2B_TWO_OOP_TEST:
        return VS2BAnswers.spotOf(oneOf(BLINDS_WITH_CALLER));
      case LevelType.VS2B_FINAL_TEST_MW:
        return VS2BAnswers.drawSpot(
          RandomSource.nextInt(2) === 0 ? LevelType.VS2B_TWO_OOP_TEST : LevelType.VS2B_TWO_IP_TEST,
          undefined,
        );
      default:
        return VS2BAnswers.fail(kind);
    }
  }

  /**
   * A hand of a set-up: one of its hero seats and, with a caller, one of the seats between the
   * opener and the hero, each uniformly.
   */
  static spotOf(s: OpenSetUp): OpenSpot {
    const hero = oneOf(s.heroes);
    const between = PREFLOP_ORDER.slice(PREFLOP_ORDER.indexOf(s.opener) + 1, PREFLOP_ORDER.indexOf(hero));
    return { hero, opener: s.opener, callers: s.caller ? [oneOf(between)] : [], record: s.record };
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

  /** The re-raise, in multiples of the open: 2 plus the players in (the opener and his callers). */
  static reRaiseSize(openers: number): number {
    return 2 + openers;
  }
}
