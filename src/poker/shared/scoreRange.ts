import { LevelRegistry } from "./levels/levelRegistry";

const DECISION_SECONDS = 30;
const MAX_MULTIPLIER = 4;
const MAX_DECISIONS_PER_HAND = 8;
const MISTAKE_PENALTY = 10;
const MISTAKES_PER_RUN = 4;

/**
 * The scores a real level run can reach: every decision answered at once with the top combo, or all
 * mistakes spent. The server refuses results outside it; the app shows no best score outside it.
 */
export class ScoreRange {
  static readonly MIN = -MISTAKE_PENALTY * MISTAKES_PER_RUN;
  static readonly MAX = LevelRegistry.MAX_HANDS * MAX_DECISIONS_PER_HAND * DECISION_SECONDS * MAX_MULTIPLIER;

  static contains(score: number): boolean {
    return Number.isSafeInteger(score) && score >= ScoreRange.MIN && score <= ScoreRange.MAX;
  }
}
