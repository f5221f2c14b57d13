import { ImpossibleStateError } from "../../shared/impossibleStateError";
import { RWPCType } from "../../shared/levels/rwpcType";
import { LevelType } from "../../shared/levelType";
import { Position } from "../../shared/position";
import { RandomSource } from "../../shared/randomSource";
import type { RangeCards } from "../../shared/rangeCards";
import type { Grade } from "../enums/grade";
import type { RWPCLevelDataAsStrings } from "../leveldata/rwpcLevelDataAsStrings";
import { answerRow, C, M, type PreflopAnswerRow, rangeHolds, W } from "./preflopAnswers";

/** A list of the limper record. */
export type RWPCList = keyof RWPCLevelDataAsStrings;

/** How the reason of a row is built around its text key. */
export type RWPCReason =
  /** the isolation sentence, then the key's text (when any) after a blank */
  | "isolation"
  /** the small-blind sentence, then the key's text (when any) after a blank */
  | "smallBlind"
  /** the key's text alone */
  | "key"
  /** a fold: the class's category text when it is garbage alone, else the key's text */
  | "fold";

export interface RWPCAnswerRow extends PreflopAnswerRow {
  /** The list that decides the row; null for the classes in none of them. */
  readonly list: RWPCList | null;
  readonly reason: RWPCReason;
}

/** The situation of one limper hand: the hero, the limpers in table order, the side and the record. */
export interface LimperSpot {
  readonly hero: Position;
  readonly limpers: readonly Position[];
  readonly inPosition: boolean;
  readonly record: RWPCType;
}

/** Which answers the hero has: Fold, Call and Raise; Check and Raise in the big blind. */
export type LimperSeat = "open" | "bigBlind" | "smallBlind";

function row(
  list: RWPCList | null,
  fold: Grade,
  call: Grade,
  raise: Grade,
  verdict: PreflopAnswerRow["verdict"],
  reason: RWPCReason,
  textKey = "",
): RWPCAnswerRow {
  return { ...answerRow(fold, call, raise, verdict, textKey), list, reason };
}

/** In position or out of it, Fold / Call / Raise; a class in none of the lists folds. */
const OPEN_ROWS: readonly RWPCAnswerRow[] = [
  row("isoRaise", W, W, C, "verdictRaise", "isolation"),
  row("isoRaiseOrPass", C, W, C, "verdictRaiseOrFold", "isolation", "Fold is acceptable"),
  row("isoMarginalRaise", C, W, M, "verdictFoldMarginalRaise", "key", "Borderline spot RFI"),
];
/** The big blind checks instead of folding: the call column is the Check. */
const BIG_BLIND_ROWS: readonly RWPCAnswerRow[] = [
  row("isoRaise", W, W, C, "verdictRaise", "isolation"),
  row("isoRaiseOrPass", W, C, C, "verdictRaiseOrCheck", "isolation", "Check is acceptable"),
  row("isoMarginalRaise", W, C, M, "verdictCheckMarginalRaise", "key", "BB Borderline spot Raise when Check"),
];
/** The small blind completes instead of folding; it skips the marginal isolation list. */
const SMALL_BLIND_ROWS: readonly RWPCAnswerRow[] = [
  row("isoRaise", W, W, C, "verdictRaise", "isolation"),
  row("isoRaiseOrPass", W, C, C, "verdictRaiseOrCall", "isolation", "Call is acceptable"),
  row("sbCall", W, C, W, "verdictCall", "smallBlind"),
  row("sbCallOrFold", C, C, W, "verdictCallOrFold", "smallBlind", "Fold is acceptable"),
  row("sbFoldCallMarginal", C, M, W, "verdictFoldMarginalCall", "key", "RWPC Fold OOP"),
];

/** The in-position situations of the limper levels and tests, with their records. */
const IN_POSITION_KINDS = [
  LevelType.RWPC_IP_VS_ONE_EP,
  LevelType.RWPC_IP_VS_ONE_LP,
  LevelType.RWPC_BB_VS_SB,
] as const;
/**
 * The record of each in-position kind. Several limpers led by an early one are isolated with the
 * early limper's ranges: the first limper is early, and more players behind call for the tighter
 * of the in-position records.
 */
const RECORD_OF_KIND: ReadonlyMap<LevelType, RWPCType> = new Map([
  [LevelType.RWPC_IP_VS_ONE_EP, RWPCType.IP_ONE_EP],
  [LevelType.RWPC_IP_VS_ONE_LP, RWPCType.IP_ONE_CO],
  [LevelType.RWPC_BB_VS_SB, RWPCType.IP_ONE_SB],
  [LevelType.RWPC_IP_VS_MULTI_UTG, RWPCType.IP_ONE_EP],
  [LevelType.RWPC_IP_VS_MULTI_HJ, RWPCType.IP_ONE_EP],
]);
/** The kinds that deal a limper hand: every limper kind. */
const PLAYABLE_KINDS: ReadonlySet<LevelType> = new Set([
  ...IN_POSITION_KINDS,
  LevelType.RWPC_IP_VS_MULTI_UTG,
  LevelType.RWPC_IP_VS_MULTI_HJ,
  LevelType.RWPC_IP_TEST,
  LevelType.RWPC_BLINDS_VS_EP,
  LevelType.RWPC_BLINDS_VS_LP,
  LevelType.RWPC_OOP_TEST,
  LevelType.RWPC_FINAL_TEST,
]);

const half = (): boolean => RandomSource.nextInt(2) === 0;
const oneOf = <T>(items: readonly T[]): T => items[RandomSource.nextInt(items.length)] as T;

/**
 * The limper levels' decisions and set-ups: the limpers and seat of each hand by level kind, the
 * isolation raise, and the graded answers read from the situation's limper record.
 */
export class RWPCAnswers {
  /** Whether a limper kind can deal a hand. */
  static isPlayable(kind: LevelType | undefined): boolean {
    return kind !== undefined && PLAYABLE_KINDS.has(kind);
  }

  /** The situation of a new hand of the kind. */
  static drawSpot(kind: LevelType): LimperSpot {
    switch (kind) {
      case LevelType.RWPC_IP_VS_ONE_EP: {
        const hero = oneOf([Position.HJ, Position.CO, Position.BTN]);
        const limper = hero === Position.HJ || half() ? Position.UTG : Position.HJ;
        return RWPCAnswers.inPositionSpot(kind, hero, [limper]);
      }
      case LevelType.RWPC_IP_VS_ONE_LP:
        return RWPCAnswers.inPositionSpot(kind, Position.BTN, [Position.CO]);
      case LevelType.RWPC_BB_VS_SB:
        return RWPCAnswers.inPositionSpot(kind, Position.BB, [Position.SB]);
      case LevelType.RWPC_IP_VS_MULTI_UTG: {
        const hero = half() ? Position.CO : Position.BTN;
        return RWPCAnswers.inPositionSpot(kind, hero, [Position.UTG, ...RWPCAnswers.limpersBehindUtg(hero)]);
      }
      case LevelType.RWPC_IP_VS_MULTI_HJ:
        return RWPCAnswers.inPositionSpot(kind, Position.BTN, [Position.HJ, Position.CO]);
      case LevelType.RWPC_IP_TEST:
        return RWPCAnswers.drawSpot(oneOf(IN_POSITION_KINDS));
      case LevelType.RWPC_BLINDS_VS_EP:
        return RWPCAnswers.blindsSpot(true);
      case LevelType.RWPC_BLINDS_VS_LP:
        return RWPCAnswers.blindsSpot(false);
      case LevelType.RWPC_OOP_TEST:
        return RWPCAnswers.blindsSpot(half());
      case LevelType.RWPC_FINAL_TEST:
        return half()
          ? RWPCAnswers.drawSpot(LevelType.RWPC_IP_TEST)
          : RWPCAnswers.drawSpot(LevelType.RWPC_OOP_TEST);
      default:
        throw new ImpossibleStateError(`Shouldn't be here with level type: ${kind.name}`);
    }
  }

  /**
   * After UTG's limp, the seats between him and the hero (CO or BTN) limp one in two each, drawn
   * again until at least one does: HJ from the CO; HJ, CO or both from the BTN.
   */
  private static limpersBehindUtg(hero: Position): Position[] {
    const seats = hero === Position.CO ? [Position.HJ] : [Position.HJ, Position.CO];
    if (seats.length === 1) return seats;
    for (;;) {
      const limpers = seats.filter(() => half());
      if (limpers.length > 0) return limpers;
    }
  }

  private static inPositionSpot(kind: LevelType, hero: Position, limpers: Position[]): LimperSpot {
    return { hero, limpers, inPosition: true, record: RECORD_OF_KIND.get(kind) as RWPCType };
  }

  /**
   * The hero in the small or big blind. Early limpers: UTG (and HJ too, one in two) or HJ alone;
   * late limpers: CO (and BTN too, one in two) or BTN alone. Then, for the early set-up, CO and BTN
   * one in two each; for both, the small blind one in two when the hero is the big blind.
   */
  private static blindsSpot(early: boolean): LimperSpot {
    const hero = half() ? Position.SB : Position.BB;
    const limpers: Position[] = [];
    const first = early ? Position.UTG : Position.CO;
    const second = early ? Position.HJ : Position.BTN;
    if (half()) {
      limpers.push(first);
      if (half()) limpers.push(second);
    } else {
      limpers.push(second);
    }
    if (early) {
      if (half()) limpers.push(Position.CO);
      if (half()) limpers.push(Position.BTN);
    }
    if (hero === Position.BB && half()) limpers.push(Position.SB);
    return { hero, limpers, inPosition: false, record: RWPCType.BLINDS_VS_EP };
  }

  /** The answers the hero has in the seat. */
  static seatOf(hero: Position): LimperSeat {
    if (hero === Position.BB) return "bigBlind";
    if (hero === Position.SB) return "smallBlind";
    return "open";
  }

  /** The rows of a seat in the order they are tried, without the row of the classes in none. */
  static rowsOf(seat: LimperSeat): readonly RWPCAnswerRow[] {
    if (seat === "bigBlind") return BIG_BLIND_ROWS;
    if (seat === "smallBlind") return SMALL_BLIND_ROWS;
    return OPEN_ROWS;
  }

  /** The row of the classes in none of the seat's lists. */
  static noneRow(seat: LimperSeat, inPosition: boolean): RWPCAnswerRow {
    if (seat === "bigBlind") {
      return row(null, W, C, W, "verdictCheck", "key", inPosition ? "RWPC BB IP Check" : "RWPC BB OOP Check");
    }
    return row(null, C, W, W, "verdictFold", "fold", inPosition ? "RWPC Fold IP" : "RWPC Fold OOP");
  }

  /** The first row of the seat whose list holds the class. */
  static rowFor(
    seat: LimperSeat,
    inPosition: boolean,
    record: RWPCLevelDataAsStrings,
    handClass: RangeCards,
  ): RWPCAnswerRow {
    for (const r of RWPCAnswers.rowsOf(seat)) {
      if (r.list !== null && rangeHolds(record[r.list], handClass)) return r;
    }
    return RWPCAnswers.noneRow(seat, inPosition);
  }

  /** The isolation raise in big blinds: 3 plus the limpers in position, 4 plus them out of it. */
  static raiseSize(spot: LimperSpot): number {
    return (spot.inPosition ? 3 : 4) + spot.limpers.length;
  }

  /** The key of the limper phrase, by the first limper. */
  static limperPhraseKey(firstLimper: Position): string {
    if (firstLimper === Position.UTG || firstLimper === Position.HJ) return "RWPC Feedback limper pos early";
    if (firstLimper === Position.SB) return "RWPC Feedback limper pos sb";
    return "RWPC Feedback limper pos late";
  }
}
