import type { Action } from "./action";

/**
 * One step of an accepted answer: the action the hero should take at one decision of the street
 * and its explanation, already resolved through the text lookup. Steps compare by action alone.
 */
export class ExplainedAction {
  constructor(
    readonly action: Action,
    readonly text: string,
  ) {}

  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof ExplainedAction && other.action === this.action;
  }

  hashCode(): number {
    return 31 + (this.action == null ? 0 : this.action.ordinal + 1);
  }

  toString(): string {
    return `${this.action?.name}: ${this.text}`;
  }
}
