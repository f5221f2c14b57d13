import { Enum } from "../enumBase";

/** Whether the hero's hand is a made hand or a drawing hand. */
export class Madeness extends Enum {
  static readonly MADE = new Madeness("MADE");
  static readonly DRAW = new Madeness("DRAW");

  private constructor(name: string) {
    super(name);
  }
}
