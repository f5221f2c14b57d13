import { AppLog } from "../appLog";
import type { AdviceData } from "../shellState";

/**
 * The coach's advice of the running level: the pending side, which the level writes while it
 * prepares a decision, and the current side, which explains the last answered decision and is what
 * EXPLAIN LAST MOVE shows. Texts are rich text; card texts are cards run together ("AsKd"), or null
 * when not dealt.
 */
export class FeedbackContainer implements AdviceData {
  currentText = "";
  currentHand: string | null = null;
  currentFlop: string | null = null;
  currentTurn: string | null = null;
  currentRiver: string | null = null;
  currentShowFlop = false;

  pendingText = "";
  pendingHand: string | null = null;
  pendingFlop: string | null = null;
  pendingTurn: string | null = null;
  pendingRiver: string | null = null;
  pendingShowFlop = false;

  /** The player answered: the pending advice becomes the current one; the pending side stays. */
  promotePending(): void {
    AppLog.log("ACTION WAS MADE!!!");
    AppLog.log(`fetching newFeedback txt: ${this.pendingText}`);
    this.currentText = this.pendingText;
    this.currentHand = this.pendingHand;
    this.currentFlop = this.pendingFlop;
    this.currentTurn = this.pendingTurn;
    this.currentRiver = this.pendingRiver;
    this.currentShowFlop = this.pendingShowFlop;
  }

  /** A new hand: forgets the pending cards, keeps the pending text and show-flop flag. */
  clearPendingCards(): void {
    this.pendingHand = null;
    this.pendingFlop = null;
    this.pendingTurn = null;
    this.pendingRiver = null;
  }

  /** Empties both sides (HUD reset, summary build). */
  clearAll(): void {
    this.currentText = "";
    this.pendingText = "";
    this.currentHand = null;
    this.currentFlop = null;
    this.currentTurn = null;
    this.currentRiver = null;
    this.clearPendingCards();
    this.currentShowFlop = false;
    this.pendingShowFlop = false;
  }

  /** Whether a move was answered since the last clear (the current advice has a text). */
  hasCurrentAdvice(): boolean {
    return this.currentText !== "";
  }
}
