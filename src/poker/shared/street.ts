import { Enum } from "./enumBase";

/** The four streets; the key is the street's title in the breadcrumb bar. */
export class Street extends Enum {
  static readonly PREFLOP = new Street("PREFLOP", "PreFlop2");
  static readonly FLOP = new Street("FLOP", "Flop2");
  static readonly TURN = new Street("TURN", "Turn2");
  static readonly RIVER = new Street("RIVER", "River2");

  private constructor(
    name: string,
    readonly key: string,
  ) {
    super(name);
  }
}
