import { BadInputError } from "../shared/badInputError";
import { RFILevelDataAsLists } from "../shared/levels/rfiLevelDataAsLists";
import { Position } from "../shared/position";
import { RangeCards } from "../shared/rangeCards";

/**
 * Names two hole cards by their hand class, and keeps the shared hand pool from which the levels
 * draw playable pre-flop hands: the BTN open-raise record's three open lists, appended in order
 * (a class in two lists is in the pool twice).
 */
export class HoleHandUtil {
  /** Frozen once filled: every reader shares it. */
  private static pool: readonly RangeCards[] = [];
  private static poolFilled = false;

  /**
   * The class of a four-character hole-cards text ("AhKd" gives AKo): the value letters in the order
   * given, so the higher card must come first; any other text names no class and fails.
   */
  static handClassOf(holeCards: string): RangeCards {
    if (holeCards.length !== 4) throw new BadInputError(`Not two cards: ${holeCards}`);
    const first = holeCards.charAt(0);
    const second = holeCards.charAt(2);
    if (first === second) return RangeCards.fromText(first + second);
    const suited = holeCards.charAt(1) === holeCards.charAt(3);
    return RangeCards.fromText(first + second + (suited ? "s" : "o"));
  }

  /** Fills the pool once from the BTN open-raise record (built first when it is not yet). */
  static fillHandPool(): void {
    if (HoleHandUtil.poolFilled) return;
    if (!RFILevelDataAsLists.byPosition.has(Position.BTN)) RFILevelDataAsLists.buildAll();
    const btn = RFILevelDataAsLists.byPosition.get(Position.BTN)!;
    HoleHandUtil.pool = Object.freeze([
      ...btn.openRaise,
      ...btn.openRaiseOrFold,
      ...btn.openFoldRaiseMarginal,
    ]);
    HoleHandUtil.poolFilled = true;
  }

  /** The pool as filled (empty before `fillHandPool`). */
  static handPool(): readonly RangeCards[] {
    return HoleHandUtil.pool;
  }

  static clearForTests(): void {
    HoleHandUtil.pool = [];
    HoleHandUtil.poolFilled = false;
  }
}
