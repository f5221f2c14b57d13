import type { HandStrength } from "../enums/handStrength";

/** The verdict of the turn grading: its reason texts, the strength and the board category. */
export class TurnEquityResult {
  constructor(
    /** The reason texts joined by ", "; the levels replace it with their feedback paragraph. */
    public equityReasons: string,
    public strength: HandStrength,
    public category = 0,
  ) {}

  toString(): string {
    return `TurnEquityResult [equityReasons=${this.equityReasons}, strength=${this.strength}, category=${this.category}]`;
  }
}
