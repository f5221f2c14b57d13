import { Enum } from "../../shared/enumBase";

/** A state of a level line in the picker; no line is given one, so every line is playable. */
export class LevelState extends Enum {
  static readonly FUTURE = new LevelState("FUTURE");

  private constructor(name: string) {
    super(name);
  }
}
