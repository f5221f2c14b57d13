import { Enum } from "../enumBase";

/** The answers of the hole-value quiz; the quiz counts MONSTER as playable. */
export class HoleValue extends Enum {
  static readonly GARBAGE = new HoleValue("GARBAGE");
  static readonly PLAYABLE = new HoleValue("PLAYABLE");
  static readonly MONSTER = new HoleValue("MONSTER");

  private constructor(name: string) {
    super(name);
  }
}
