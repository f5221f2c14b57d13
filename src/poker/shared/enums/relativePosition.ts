import { Enum } from "../enumBase";

/** The hero out of position or in position after the flop. */
export class RelativePosition extends Enum {
  static readonly OOP = new RelativePosition("OOP");
  static readonly IP = new RelativePosition("IP");

  private constructor(name: string) {
    super(name);
  }
}
