import type { Card } from "../card";
import type { HandStrength } from "../enums/handStrength";
import type { HoleRangeType } from "../enums/holeRangeType";
import type { Wetness } from "../enums/wetness";
import { Hand } from "../evaluator/hand";
import { TurnAnalyzerUtil } from "../utils/turnAnalyzerUtil";
import { AbstractBoardAndHandData, fieldText, listText } from "./abstractBoardAndHandData";
import type { RiverAndHandData } from "./riverAndHandData";

/**
 * One generated turn hand with its classification, filled field by field by the turn generator; cards,
 * grades and lists are missing until it sets them.
 */
export class TurnAndHandData extends AbstractBoardAndHandData {
  board1!: Card;
  board2!: Card;
  board3!: Card;
  board4!: Card;
  /** The hero's hole cards, the higher value first. */
  hole1!: Card;
  hole2!: Card;
  turnStrength!: HandStrength;
  /** The wetness of the first three board cards. */
  flopOriginalWetness!: Wetness;
  /** The strength of the same hole cards on the first three board cards. */
  flopOriginalStrength!: HandStrength;
  /** True when the hole cards were not a made hand on the flop. */
  flopOriginalIsDrawing = false;
  holeRangeTypes!: HoleRangeType[];
  /** The turn board category 1 to 12 of the four board cards. */
  category = 0;

  /** The hand as it stood on the turn of a river record; its category is computed from its four cards. */
  static fromRiverData(river: RiverAndHandData): TurnAndHandData {
    const turn = new TurnAndHandData();
    turn.board1 = river.board1;
    turn.board2 = river.board2;
    turn.board3 = river.board3;
    turn.board4 = river.board4;
    turn.hole1 = river.hole1;
    turn.hole2 = river.hole2;
    turn.flopOriginalWetness = river.flopOriginalWetness;
    turn.flopOriginalStrength = river.flopOriginalStrength;
    turn.flopOriginalIsDrawing = river.flopOriginalIsDrawing;
    turn.holeRangeTypes = river.holeRangeTypes;
    turn.turnStrength = river.turnOriginalStrength;
    turn.isDrawing = river.turnOriginalIsDrawing;
    turn.uuid = -1;
    turn.isUsed = false;
    turn.category = TurnAnalyzerUtil.boardCategoryOf(
      Hand.fromCards([river.board1, river.board2, river.board3, river.board4]),
    );
    return turn;
  }

  override toString(): string {
    const f = fieldText;
    return (
      `TurnAndHandData [board1=${f(this.board1)}, board2=${f(this.board2)}, board3=${f(this.board3)}` +
      `, board4=${f(this.board4)}, hole1=${f(this.hole1)}, hole2=${f(this.hole2)}` +
      `, turnStrength=${f(this.turnStrength)}, flopOriginalWetness=${f(this.flopOriginalWetness)}` +
      `, flopOriginalStrength=${f(this.flopOriginalStrength)}, holeRangeTypes=${listText(this.holeRangeTypes)}` +
      `, uuid=${this.uuid}, category=${this.category}]`
    );
  }
}
