import { Position } from "../position";

const BY_DEALER_INDEX: readonly Position[] = [
  Position.BB,
  Position.SB,
  Position.BTN,
  Position.CO,
  Position.HJ,
];

export class PositionUtil {
  /** The hero's position (hero in seat 2) for a dealer index; 5 and every other number give UTG. */
  static positionOfSeat(dealerIndex: number): Position {
    return BY_DEALER_INDEX[dealerIndex] ?? Position.UTG;
  }
}
