import { HoleValue } from "../../shared/enums/holeValue";
import { HERO_ON } from "../../shared/heroOn";
import type { Position } from "../../shared/position";
import type { RangeCards } from "../../shared/rangeCards";
import { Grade } from "../enums/grade";
import type { LevelTexts } from "./levelTexts";

/** The name of one of the engine's verdict lines ("Optimal Action: Raise ..."). */
export type VerdictName = Extract<keyof typeof LevelTexts, `verdict${string}`>;

/**
 * The graded answers of one pre-flop spot: Fold, Call (Check when nothing is to call) and the
 * raise, with the verdict line and the text key of the reason that follows it.
 */
export interface PreflopAnswerRow {
  readonly fold: Grade;
  readonly call: Grade;
  readonly raise: Grade;
  readonly verdict: VerdictName;
  readonly textKey: string;
}

export const C = Grade.CORRECT;
export const M = Grade.MARGINAL;
export const W = Grade.WRONG;

export function answerRow(
  fold: Grade,
  call: Grade,
  raise: Grade,
  verdict: VerdictName,
  textKey: string,
): PreflopAnswerRow {
  return { fold, call, raise, verdict, textKey };
}

/** Whether a comma-terminated range text holds the class. */
export function rangeHolds(rangeText: string, handClass: RangeCards): boolean {
  return rangeText.includes(`${handClass.toString()},`);
}

/** Whether the class's hole-value answers are garbage alone. */
export function isPureGarbage(handClass: RangeCards): boolean {
  return handClass.defaultAnswers.length === 1 && handClass.defaultAnswers[0] === HoleValue.GARBAGE;
}

/** The dealer seat that puts the hero (seat 2) on a position. */
export function dealerSeatFor(position: Position): number {
  return HERO_ON.valueOf(position.name).dealerIndex;
}
