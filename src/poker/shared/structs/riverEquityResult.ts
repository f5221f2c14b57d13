import type { HandStrength } from "../enums/handStrength";
import type { RiverType } from "../enums/riverType";

/** The verdict of the river grading: its reason texts, the strength and the river type. */
export class RiverEquityResult {
  constructor(
    /** The reason texts joined by ", "; the levels replace it with their feedback paragraph. */
    public equityReasons: string,
    public strength: HandStrength,
    public riverType: RiverType,
  ) {}

  toString(): string {
    return `RiverEquityResult [equityReasons=${this.equityReasons}, strength=${this.strength}, riverType=${this.riverType}]`;
  }
}
