import type { Card } from "../card";
import type { HandStrength } from "../enums/handStrength";
import type { HoleRangeType } from "../enums/holeRangeType";
import type { Wetness } from "../enums/wetness";
import { AbstractBoardAndHandData, fieldText, listText } from "./abstractBoardAndHandData";

/**
 * One generated flop hand with its classification, filled field by field by the flop generator; cards
 * and lists are missing until it sets them.
 */
export class FlopAndHandData extends AbstractBoardAndHandData {
  board1!: Card;
  board2!: Card;
  board3!: Card;
  /** The hero's hole cards, the higher value first. */
  hole1!: Card;
  hole2!: Card;
  /** The hand's strength on the flop; the generator stores exactly one entry. */
  flopStrengths!: HandStrength[];
  flopWetness!: Wetness;
  /** Every pre-flop range that holds the hole cards' class. */
  holeRangeType!: HoleRangeType[];

  /** "AhTd on Kc7h2d str: MEDIUM isDrawing: false uuid: 12 holeRangeType: [BTN_RFI, CO_RFI]" */
  override toString(): string {
    const holes = fieldText(this.hole1) + fieldText(this.hole2);
    const board = fieldText(this.board1) + fieldText(this.board2) + fieldText(this.board3);
    return (
      `${holes} on ${board} str: ${fieldText(this.flopStrengths?.[0])} isDrawing: ${this.isDrawing}` +
      ` uuid: ${this.uuid} holeRangeType: ${listText(this.holeRangeType)}`
    );
  }
}
