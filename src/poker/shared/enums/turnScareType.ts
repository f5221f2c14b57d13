import { Enum } from "../enumBase";

/** What a turn card adds to the board that a bettor must respect. */
export class TurnScareType extends Enum {
  static readonly OVERCARD = new TurnScareType("OVERCARD");
  static readonly FLUSH = new TurnScareType("FLUSH");
  static readonly STRAIGHT = new TurnScareType("STRAIGHT");

  private constructor(name: string) {
    super(name);
  }
}
