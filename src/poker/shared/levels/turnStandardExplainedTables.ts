import { Action } from "../action";
import { HandStrength } from "../enums/handStrength";
import { RelativePosition } from "../enums/relativePosition";
import type { ExplainedActions } from "../structs/explainedActions";
import { ExplainedTables, type SequenceSpec } from "./explainedTables";

type StrengthMap = Map<HandStrength, ExplainedActions>;
type CategoryMap = Map<number, StrengthMap>;

/** The four turn maps by position and made-or-draw. */
export type TurnMapName = "IP made" | "IP draw" | "OOP made" | "OOP draw";

/**
 * One turn entry as data: map, strength, the board categories it holds for ("1-6, 8-12"), and the
 * labels of its one or two accepted sequences.
 */
export type TurnRow = readonly [TurnMapName, HandStrength, string, string, string?];

/** Base of the turn tables: by position and made-or-draw, a strength map per board category 1 to 12. */
export abstract class TurnStandardExplainedTables extends ExplainedTables {
  readonly ipDraw: CategoryMap = new Map();
  readonly ipMade: CategoryMap = new Map();
  readonly oopDraw: CategoryMap = new Map();
  readonly oopMade: CategoryMap = new Map();

  /** Puts a new empty strength map under every category into each of the four maps. */
  protected createCategoryMaps(): void {
    for (let category = 1; category <= 12; category++) {
      for (const map of [this.ipDraw, this.ipMade, this.oopDraw, this.oopMade]) map.set(category, new Map());
    }
  }

  /** The stored entry of a spot, or undefined. */
  protected lookup(
    strength: HandStrength,
    made: boolean,
    category: number,
    position: RelativePosition,
  ): ExplainedActions | undefined {
    const ip = position === RelativePosition.IP;
    const map = ip ? (made ? this.ipMade : this.ipDraw) : made ? this.oopMade : this.oopDraw;
    return map.get(category)?.get(strength);
  }

  /** Builds each labelled sequence once and stores every row's entry under each of its categories. */
  protected fill(sequences: Readonly<Record<string, SequenceSpec>>, rows: readonly TurnRow[]): void {
    const sequence = ExplainedTables.labelledSequences(sequences);
    for (const [name, strength, categories, first, second] of rows) {
      const map = this.mapNamed(name);
      for (const category of categoryList(categories)) {
        map.get(category)!.set(strength, ExplainedTables.labelledAnswers(sequence, first, second));
      }
    }
  }

  /**
   * Adds the bluff line of a scare card to a copy of the stored answers: a second answer for a
   * VERY_SMALL hand that has only one, the only answer for a MEDIUM hand that is not made.
   */
  protected static withBluffLine(
    copy: ExplainedActions,
    strength: HandStrength,
    made: boolean,
    texts: {
      readonly weakPrefix: string;
      readonly drawPrefix: string;
      readonly scare: string;
      readonly failed: string;
    },
  ): ExplainedActions {
    const weak = strength === HandStrength.VERY_SMALL;
    const draw = strength === HandStrength.MEDIUM && !made;
    if (!weak && !draw) return copy;
    const bluff = `${weak ? texts.weakPrefix : texts.drawPrefix} ${texts.scare}`;
    const line = ExplainedTables.toSequence([
      ExplainedTables.newStep(Action.Bet, bluff),
      ExplainedTables.newStep(Action.Fold, texts.failed),
    ]);
    if (weak) {
      if (copy.secondSequence === undefined) copy.secondSequence = line;
    } else {
      copy.firstSequence = line;
      copy.secondSequence = undefined;
    }
    return copy;
  }

  private mapNamed(name: TurnMapName): CategoryMap {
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

/** The categories of a list such as "1-6, 8-12", both ends included. */
export function categoryList(text: string): number[] {
  const out: number[] = [];
  for (const part of text.split(",")) {
    const [from, to] = part.trim().split("-").map(Number);
    for (let c = from!; c <= (to ?? from)!; c++) out.push(c);
  }
  return out;
}
