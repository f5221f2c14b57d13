import type { Card } from "../card";
import type { HandStrength } from "../enums/handStrength";
import type { HoleRangeType } from "../enums/holeRangeType";
import type { RiverType } from "../enums/riverType";
import type { Wetness } from "../enums/wetness";
import { AbstractBoardAndHandData, fieldText, listText } from "./abstractBoardAndHandData";

/**
 * One generated river hand with its classification, filled field by field by the river generator; cards,
 * grades and lists are missing until it sets them.
 */
export class RiverAndHandData extends AbstractBoardAndHandData {
  board1!: Card;
  board2!: Card;
  board3!: Card;
  board4!: Card;
  board5!: Card;
  /** The hero's hole cards, the higher value first. */
  hole1!: Card;
  hole2!: Card;
  riverStrength!: HandStrength;
  /** The wetness of the first three board cards. */
  flopOriginalWetness!: Wetness;
  /** True when the hole cards were not a made hand on the flop. */
  flopOriginalIsDrawing = false;
  flopOriginalStrength!: HandStrength;
  /** The strength on the first four board cards. */
  turnOriginalStrength!: HandStrength;
  /** True when the hole cards were not a made hand on the first four board cards. */
  turnOriginalIsDrawing = false;
  holeRangeTypes!: HoleRangeType[];
  riverType!: RiverType;

  override toString(): string {
    const f = fieldText;
    return (
      `RiverAndHandData [board1=${f(this.board1)}, board2=${f(this.board2)}, board3=${f(this.board3)}` +
      `, board4=${f(this.board4)}, board5=${f(this.board5)}, hole1=${f(this.hole1)}, hole2=${f(this.hole2)}` +
      `, riverStrength=${f(this.riverStrength)}, flopOriginalWetness=${f(this.flopOriginalWetness)}` +
      `, flopOriginalIsDrawing=${this.flopOriginalIsDrawing}, flopOriginalStrength=${f(this.flopOriginalStrength)}` +
      `, holeRangeTypes=${listText(this.holeRangeTypes)}, uuid=${this.uuid}, riverType=${f(this.riverType)}]`
    );
  }
}
