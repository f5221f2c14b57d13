import { Action } from "../../shared/action";
import type { Position } from "../../shared/position";

/**
 * One step of a hand's action script: who acts (none for the street markers), the action and its
 * to-amount in dollars (the total the seat has in front of it on the street afterwards).
 */
export class RunnableAction {
  constructor(
    readonly position: Position | null,
    readonly action: Action,
    readonly amount: number,
  ) {}

  /** "Pos: UTG Action: Raise Amount: 6"; the amount only for Call, Raise and Bet. */
  toString(): string {
    const head = `Pos: ${this.position?.name ?? "null"} Action: ${this.action.name}`;
    const sized = this.action === Action.Call || this.action === Action.Raise || this.action === Action.Bet;
    return sized ? `${head} Amount: ${this.amount}` : head;
  }
}
