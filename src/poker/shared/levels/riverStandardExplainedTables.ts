import type { HandStrength } from "../enums/handStrength";
import { RelativePosition } from "../enums/relativePosition";
import { RiverType } from "../enums/riverType";
import { Wetness } from "../enums/wetness";
import type { ExplainedActions } from "../structs/explainedActions";
import type { RiverAndHandData } from "../structs/riverAndHandData";
import { RiverAnalyzerUtil } from "../utils/riverAnalyzerUtil";
import { ExplainedTables, type SequenceSpec } from "./explainedTables";

export type StrengthMap = Map<HandStrength, ExplainedActions>;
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

/** The arguments of the lookup by river type. */
export type RiverTypeArgs = [
  strengthIfMade: HandStrength,
  strengthIfNotMade: HandStrength,
  flopNotWet: boolean,
  made: boolean,
  riverType: RiverType,
  position: RelativePosition,
];

/** The board cases of the wet-river tables. */
export type WetRiverCase = "notWet" | "match" | "noMatch";

/** One entry of a table with maps of its own: map field, strength (or strengths), one or two labels. */
export type OwnMapRow<F extends string> = readonly [
  F,
  HandStrength | readonly HandStrength[],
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

  /**
   * The board case of a wet-river hand: the flop was not WET; or it was, and the turn or river card
   * has (or has not) the suit two flop cards share. A WET flop of three suits counts as no match.
   */
  protected static boardCaseOf(hand: RiverAndHandData): WetRiverCase {
    if (hand.flopOriginalWetness !== Wetness.WET) return "notWet";
    const { board1, board2, board3 } = hand;
    const twoToned =
      board1.suit === board2.suit || board2.suit === board3.suit || board1.suit === board3.suit;
    if (!twoToned) return "noMatch";
    const matches = RiverAnalyzerUtil.turnOrRiverMatchesFlopSuit(
      hand.board1,
      hand.board2,
      hand.board3,
      hand.board4,
      hand.board5,
    );
    return matches ? "match" : "noMatch";
  }

  /** Stores every row into the named map of a table's own, with sequences shared by label. */
  protected static fillOwnMaps<F extends string>(
    maps: Readonly<Record<F, StrengthMap>>,
    sequences: Readonly<Record<string, SequenceSpec>>,
    rows: readonly OwnMapRow<F>[],
  ): void {
    const sequence = ExplainedTables.labelledSequences(sequences);
    for (const [field, strengths, first, second] of rows) {
      const answers = ExplainedTables.labelledAnswers(sequence, first, second);
      for (const strength of Array.isArray(strengths) ? strengths : [strengths as HandStrength]) {
        maps[field].set(strength, answers);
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
