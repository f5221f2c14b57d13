import { Enum } from "./enumBase";

let byName: ReadonlyMap<string, PlayerImg> | undefined;

/** The hole-card picture slots of the table: a left and a right card for each of seats 1 to 6. */
export class PlayerImg extends Enum {
  static readonly P1L = new PlayerImg("P1L");
  static readonly P1R = new PlayerImg("P1R");
  static readonly P2L = new PlayerImg("P2L");
  static readonly P2R = new PlayerImg("P2R");
  static readonly P3L = new PlayerImg("P3L");
  static readonly P3R = new PlayerImg("P3R");
  static readonly P4L = new PlayerImg("P4L");
  static readonly P4R = new PlayerImg("P4R");
  static readonly P5L = new PlayerImg("P5L");
  static readonly P5R = new PlayerImg("P5R");
  static readonly P6L = new PlayerImg("P6L");
  static readonly P6R = new PlayerImg("P6R");

  private constructor(name: string) {
    super(name);
  }

  /** The slot with this name ("P3R"); undefined for any other text. */
  static fromName(name: string): PlayerImg | undefined {
    byName ??= new Map(PlayerImg.values().map((slot) => [slot.name, slot]));
    return byName.get(name);
  }
}
