import type { HandStrength } from "../enums/handStrength";
import { RelativePosition } from "../enums/relativePosition";
import { RiverType } from "../enums/riverType";
import type { ExplainedActions } from "../structs/explainedActions";
import { ExplainedTables, type SequenceSpec } from "./explainedTables";

type StrengthMap = Map<HandStrength, ExplainedActions>;
/** By whether the flop was not WET, a strength map. */
export type FlagMap = Map<boolean, StrengthMap>;
type RiverTypeMap = Map<RiverType, FlagMap>;

/** The four river maps by position and made-or-draw. */
export type RiverMapName = "IP made" | "IP draw" | "OOP made" | "OOP draw";

/**
 * One river entry as data: map, strength (or strengths), whether it holds when the flop was not WET
 * ("yes"), was WET ("no") or both, and the labels of its one or two accepted sequences.
 */
export type RiverRow = readonly [
  RiverMapName,
  HandStrength | readonly HandStrength[],
  "yes" | "no" | "both",
  string,
  string?,
];

/**
 * Base of the river tables: by position and made-or-draw, per river type and per flop-not-WET flag,
 * a strength map.
 */
export abstract class RiverStandardExplainedTables extends ExplainedTables {
  readonly ipDraw: RiverTypeMap = new Map();
  readonly ipMade: RiverTypeMap = new Map();
  readonly oopDraw: RiverTypeMap = new Map();
  readonly oopMade: RiverTypeMap = new Map();

  /** A flag map whose keys true and false each hold a new empty strength map. */
  static newFlagMap(): FlagMap {
    return new Map([
      [true, new Map()],
      [false, new Map()],
    ]);
  }

  /** Puts a flag map of its own under every river type into each of the four maps. */
  protected createRiverTypeMaps(): void {
    for (const type of RiverType.values()) {
      for (const map of [this.ipDraw, this.ipMade, this.oopDraw, this.oopMade]) {
        map.set(type, RiverStandardExplainedTables.newFlagMap());
      }
    }
  }

  /**
   * The stored entry of a spot, or undefined: a made hand is looked up by its own strength, any
   * other by the strength the level chose for it. An absent river type has no entry.
   */
  getAnswers(
    strengthIfMade: HandStrength,
    strengthIfNotMade: HandStrength,
    flopNotWet: boolean,
    made: boolean,
    riverType: RiverType,
    position: RelativePosition,
  ): ExplainedActions | undefined {
    const ip = position === RelativePosition.IP;
    const map = ip ? (made ? this.ipMade : this.ipDraw) : made ? this.oopMade : this.oopDraw;
    return map
      .get(riverType)
      ?.get(flopNotWet)
      ?.get(made ? strengthIfMade : strengthIfNotMade);
  }

  /** Stores every row under each river type, in enumeration order, with sequences shared by label. */
  protected fill(sequences: Readonly<Record<string, SequenceSpec>>, rows: readonly RiverRow[]): void {
    const sequence = ExplainedTables.labelledSequences(sequences);
    for (const type of RiverType.values()) {
      for (const [name, strengths, flopNotWet, first, second] of rows) {
        const flags = this.mapNamed(name).get(type)!;
        const answers = ExplainedTables.labelledAnswers(sequence, first, second);
        for (const strength of Array.isArray(strengths) ? strengths : [strengths as HandStrength]) {
          if (flopNotWet !== "no") flags.get(true)!.set(strength, answers);
          if (flopNotWet !== "yes") flags.get(false)!.set(strength, answers);
        }
      }
    }
  }

  private mapNamed(name: RiverMapName): RiverTypeMap {
    switch (name) {
      case "IP made":
        return this.ipMade;
      case "IP draw":
        return this.ipDraw;
      case "OOP made":
        return this.oopMade;
      case "OOP draw":
        return this.oopDraw;
    }
  }
}
