import type { HandStrength } from "../enums/handStrength";
import { RelativePosition } from "../enums/relativePosition";
import { Wetness } from "../enums/wetness";
import type { ExplainedActions } from "../structs/explainedActions";
import { ExplainedTables, type SequenceSpec } from "./explainedTables";

/** One flop entry as data: position, wetness, made (else drawing), strength, one or two answers. */
export type FlopRow = readonly [
  RelativePosition,
  Wetness,
  boolean,
  HandStrength,
  SequenceSpec,
  SequenceSpec?,
];

type StrengthMap = Map<HandStrength, ExplainedActions>;

/** Base of the flop tables: one strength map per position, wetness and made-or-draw. */
export abstract class StandardExplainedTables extends ExplainedTables {
  readonly ipDryMade: StrengthMap = new Map();
  readonly ipDryDraw: StrengthMap = new Map();
  readonly ipStandardMade: StrengthMap = new Map();
  readonly ipStandardDraw: StrengthMap = new Map();
  readonly ipWetMade: StrengthMap = new Map();
  readonly ipWetDraw: StrengthMap = new Map();
  readonly oopDryMade: StrengthMap = new Map();
  readonly oopDryDraw: StrengthMap = new Map();
  readonly oopStandardMade: StrengthMap = new Map();
  readonly oopStandardDraw: StrengthMap = new Map();
  readonly oopWetMade: StrengthMap = new Map();
  readonly oopWetDraw: StrengthMap = new Map();

  /** The stored answers of a spot, or undefined when the table holds none. */
  getAnswers(
    strength: HandStrength,
    made: boolean,
    wetness: Wetness,
    position: RelativePosition,
  ): ExplainedActions | undefined {
    return this.mapOf(position, wetness, made)?.get(strength);
  }

  /** Stores every row; a later row under the same key replaces an earlier one. */
  protected store(rows: readonly FlopRow[]): void {
    for (const [position, wetness, made, strength, first, second] of rows) {
      const map = this.mapOf(position, wetness, made);
      if (map === undefined) throw new Error(`No flop map for ${wetness}`);
      map.set(strength, ExplainedTables.answersOf(first, second));
    }
  }

  private mapOf(position: RelativePosition, wetness: Wetness, made: boolean): StrengthMap | undefined {
    const ip = position === RelativePosition.IP;
    switch (wetness) {
      case Wetness.DRY:
        return ip ? (made ? this.ipDryMade : this.ipDryDraw) : made ? this.oopDryMade : this.oopDryDraw;
      case Wetness.STANDARD:
        return ip
          ? made
            ? this.ipStandardMade
            : this.ipStandardDraw
          : made
            ? this.oopStandardMade
            : this.oopStandardDraw;
      case Wetness.WET:
        return ip ? (made ? this.ipWetMade : this.ipWetDraw) : made ? this.oopWetMade : this.oopWetDraw;
      default:
        return undefined;
    }
  }
}
