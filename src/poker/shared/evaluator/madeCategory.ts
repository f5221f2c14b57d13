/*
 * Names the category that an evaluator's flags stand for, testing them from the strongest hand
 * down.
 */
import type { SharedHandEvaluator } from "./sharedHandEvaluator";

/** The category of the last hand an evaluator evaluated, best first. */
export type MadeCategory =
  | "STRAIGHT_FLUSH"
  | "QUADS"
  | "FULL_HOUSE"
  | "FLUSH"
  | "STRAIGHT"
  | "TRIPS"
  | "TWO_PAIR"
  | "PAIR"
  | "HIGH_CARD";

export function madeCategoryOf(ev: SharedHandEvaluator): MadeCategory {
  // Must come before the flush test, since a straight flush raises `isFlush` too.
  if (ev.isStraightFlush) return "STRAIGHT_FLUSH";
  if (ev.isQuads) return "QUADS";
  if (ev.isFullHouse) return "FULL_HOUSE";
  if (ev.isFlush) return "FLUSH";
  if (ev.isStraight) return "STRAIGHT";
  if (ev.isTrips) return "TRIPS";
  if (ev.isTwoPair) return "TWO_PAIR";
  if (ev.isPair) return "PAIR";
  return "HIGH_CARD";
}
