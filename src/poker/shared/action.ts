import { Enum } from "./enumBase";

/** The actions an answer or a replayed step consists of; the poker actions carry their feedback key. */
export class Action extends Enum {
  static readonly Fold = new Action("Fold", "ShouldFold");
  static readonly Call = new Action("Call", "ShouldCall");
  static readonly Bet = new Action("Bet", "ShouldBet");
  static readonly Raise = new Action("Raise", "ShouldRaise");
  static readonly Check = new Action("Check", "ShouldCheck");
  static readonly Play = new Action("Play", "");
  /** A replayed step that deals the flop. */
  static readonly OpenFlop = new Action("OpenFlop", "");
  /** A replayed step that deals the turn. */
  static readonly OpenTurn = new Action("OpenTurn", "");
  /** A replayed step that deals the river. */
  static readonly OpenRiver = new Action("OpenRiver", "");
  /** An answer button that is no poker action (quiz answers). */
  static readonly Other = new Action("Other", "");

  private constructor(
    name: string,
    readonly key: string,
  ) {
    super(name);
  }
}
