import type { Action } from "../action";
import { ExplainedAction } from "../explainedAction";

/** An accepted answer: the hero's steps on one street, in decision order. */
export type Sequence = ExplainedAction[];

/** The one or two accepted answers of a training spot. */
export class ExplainedActions {
  firstSequence: Sequence | undefined;
  secondSequence: Sequence | undefined;

  /** Empty (only for copies), or from one sequence, or from two (the second taken when there are exactly two). */
  constructor(sequences?: readonly Sequence[]) {
    if (sequences === undefined) return;
    this.firstSequence = sequences[0];
    if (sequences.length === 2) this.secondSequence = sequences[1];
  }

  /** True when either accepted answer allows `played` after the hero's earlier actions on this street. */
  matches(played: Action, earlier?: readonly Action[] | null): boolean {
    if (
      this.firstSequence !== undefined &&
      ExplainedActions.matchesSequence(this.firstSequence, played, earlier)
    ) {
      return true;
    }
    if (this.secondSequence !== undefined) {
      return ExplainedActions.matchesSequence(this.secondSequence, played, earlier);
    }
    return false;
  }

  /** True when the sequence's first steps are the earlier actions in order and its next step is `played`. */
  static matchesSequence(
    sequence: readonly ExplainedAction[],
    played: Action,
    earlier?: readonly Action[] | null,
  ): boolean {
    const before = earlier ?? [];
    for (let i = 0; i < before.length; i++) {
      if (sequence[i]?.action !== before[i]) return false;
      if (sequence.length < i + 2) return false;
    }
    return sequence[before.length]?.action === played;
  }

  /** A new record with new lists and new steps of the same actions and texts. */
  static deepCopy(source: ExplainedActions): ExplainedActions {
    const copy = new ExplainedActions();
    if (source.firstSequence !== undefined) copy.firstSequence = copySequence(source.firstSequence);
    if (source.secondSequence !== undefined) copy.secondSequence = copySequence(source.secondSequence);
    return copy;
  }

  /** The accepted sequences, first then second. */
  sequences(): Sequence[] {
    const all: Sequence[] = [];
    if (this.firstSequence !== undefined) all.push(this.firstSequence);
    if (this.secondSequence !== undefined) all.push(this.secondSequence);
    return all;
  }

  toString(): string {
    return this.sequences()
      .map((s) => s.map((step) => step.toString()).join(", then "))
      .join(" or ");
  }
}

function copySequence(sequence: readonly ExplainedAction[]): Sequence {
  return sequence.map((step) => new ExplainedAction(step.action, step.text));
}
