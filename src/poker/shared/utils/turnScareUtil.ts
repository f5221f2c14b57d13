import type { Card } from "../card";
import { CardValue } from "../cardValue";
import { TurnScareType } from "../enums/turnScareType";
import { Hand } from "../evaluator/hand";
import { TurnAnalyzerUtil } from "./turnAnalyzerUtil";

/** The scare cards of a re-raised-pot turn, with the flag that tells an ace overcard from a king. */
export interface ReraisedTurnScares {
  scares: TurnScareType[];
  aceOvercard: boolean;
}

function isOverEachFlopCard(turn: Card, flop: readonly Card[]): boolean {
  return flop.every((c) => turn.value.number > c.value.number);
}

/** What a turn card adds to the board, as the turn bettor levels tell the answer tables. */
export class TurnScareUtil {
  /**
   * The scare list of a turn bettor: OVERCARD (a J or higher above every flop card), STRAIGHT (category
   * 9, or 7 and 8 when one card makes a straight), FLUSH (category 7, or 4, 8 and 12 on a flop that is
   * not of one suit), in that order.
   */
  static turnBettorScares(
    flop1: Card,
    flop2: Card,
    flop3: Card,
    turn: Card,
    category: number,
  ): TurnScareType[] {
    const flop = [flop1, flop2, flop3];
    const scares: TurnScareType[] = [];
    if (turn.value.number >= CardValue.CJ.number && isOverEachFlopCard(turn, flop)) {
      scares.push(TurnScareType.OVERCARD);
    }
    if (
      category === 9 ||
      ((category === 7 || category === 8) &&
        TurnAnalyzerUtil.isOneCardStraightPossible(Hand.fromCards([...flop, turn])))
    ) {
      scares.push(TurnScareType.STRAIGHT);
    }
    const monotoneFlop = flop2.suit === flop1.suit && flop3.suit === flop1.suit;
    if (category === 7 || ([4, 8, 12].includes(category) && !monotoneFlop)) {
      scares.push(TurnScareType.FLUSH);
    }
    return scares;
  }

  /**
   * The scare list of a re-raised-pot turn bettor: OVERCARD for an ace (flag set) or else a king above
   * every flop card, then FLUSH on category 7.
   */
  static reraisedTurnBettorScares(
    flop1: Card,
    flop2: Card,
    flop3: Card,
    turn: Card,
    category: number,
  ): ReraisedTurnScares {
    const flop = [flop1, flop2, flop3];
    const scares: TurnScareType[] = [];
    let aceOvercard = false;
    if (turn.value === CardValue.CA && isOverEachFlopCard(turn, flop)) {
      scares.push(TurnScareType.OVERCARD);
      aceOvercard = true;
    } else if (turn.value === CardValue.CK && isOverEachFlopCard(turn, flop)) {
      scares.push(TurnScareType.OVERCARD);
    }
    if (category === 7) scares.push(TurnScareType.FLUSH);
    return { scares, aceOvercard };
  }
}
