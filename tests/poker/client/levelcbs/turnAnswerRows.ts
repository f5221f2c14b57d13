import { Action } from "../../../../src/poker/shared/action";
import type { ExplainedActions } from "../../../../src/poker/shared/structs/explainedActions";

/**
 * The accepted answers of the turn tables, row by row: map, strength (VS, MD, VB), categories and
 * the sequences, each written as its actions (K check, B bet, C call, R raise, F fold) and two
 * sequences joined by "|", first first.
 */
export type Row = readonly [string, "VS" | "MD" | "VB", string, string];

export const RAISER_ROWS: readonly Row[] = [
  ["IP made", "VB", "1-3", "BC|BRC"],
  ["IP made", "VB", "4-12", "BRC"],
  ["IP made", "MD", "1-6,8-12", "BF"],
  ["IP made", "MD", "7", "K"],
  ["IP made", "VS", "1-12", "K"],
  ["IP draw", "VB", "1-12", "BC"],
  ["IP draw", "MD", "1-7,9-12", "BF"],
  ["IP draw", "MD", "8", "BF|K"],
  ["IP draw", "VS", "1-12", "K"],
  ["OOP made", "VB", "1-3", "BRC|BC"],
  ["OOP made", "VB", "4-12", "BRC"],
  ["OOP made", "MD", "1-6,8-12", "BF|KC"],
  ["OOP made", "MD", "7", "KC"],
  ["OOP made", "VS", "1-12", "KF"],
  ["OOP draw", "VB", "1-12", "BF"],
  ["OOP draw", "MD", "1-6,12", "BF|KF"],
  ["OOP draw", "MD", "7-11", "BF|KF"],
  ["OOP draw", "VS", "1-12", "KF"],
];

export const RERAISED_RAISER_ROWS: readonly Row[] = [
  ["IP made", "VB", "1-3,7", "BC|K"],
  ["IP made", "VB", "4-6,8-12", "BC"],
  ["IP made", "MD", "1-7,9", "K"],
  ["IP made", "MD", "8,10-12", "BF"],
  ["IP made", "VS", "1-12", "K"],
  ["IP draw", "VB", "1-12", "BF"],
  ["IP draw", "MD", "1-3,7,9-11", "K"],
  ["IP draw", "MD", "4-6,8,12", "BF"],
  ["IP draw", "VS", "1-12", "K"],
  ["OOP made", "VB", "1-3,7", "BC|KC"],
  ["OOP made", "VB", "4-6,8-12", "BC"],
  ["OOP made", "MD", "1-6,9", "KC"],
  ["OOP made", "MD", "7", "KC|KF"],
  ["OOP made", "MD", "8,10-12", "KC|BF"],
  ["OOP made", "VS", "1-12", "KF"],
  ["OOP draw", "VB", "1-12", "BF"],
  ["OOP draw", "MD", "1-3,7,9-11", "KF"],
  ["OOP draw", "MD", "4-6,8,12", "BF"],
  ["OOP draw", "VS", "1-12", "KF"],
];

export const CALLER_ROWS: readonly Row[] = [
  ["IP made", "VB", "1-3", "C|RR"],
  ["IP made", "VB", "4-12", "RR"],
  ["IP made", "MD", "1-12", "C"],
  ["IP made", "VS", "1-12", "F"],
  ["IP draw", "VB", "1-12", "C"],
  ["IP draw", "MD", "1-2,4-9,12", "C"],
  ["IP draw", "MD", "3,10", "F"],
  ["IP draw", "MD", "11", "F"],
  ["IP draw", "VS", "1-12", "F"],
  ["OOP made", "VB", "1-3", "C|RR"],
  ["OOP made", "VB", "4-12", "RR"],
  ["OOP made", "MD", "1-12", "C"],
  ["OOP made", "VS", "1-12", "F"],
  ["OOP draw", "VB", "1-12", "C"],
  ["OOP draw", "MD", "1-4,7-8,10-11", "F"],
  ["OOP draw", "MD", "5-6,9,12", "F|C"],
  ["OOP draw", "VS", "1-12", "F"],
];

export const RERAISED_CALLER_ROWS: readonly Row[] = [
  ["IP made", "VB", "1-3,12", "C"],
  ["IP made", "VB", "4-6,9-11", "C|R"],
  ["IP made", "VB", "7-8", "C"],
  ["IP made", "MD", "1,4-5,7-9,12", "C"],
  ["IP made", "MD", "2-3,6,10-11", "F"],
  ["IP made", "VS", "1-12", "F"],
  ["IP draw", "VB", "1-12", "C"],
  ["IP draw", "MD", "1-3,7-11", "F"],
  ["IP draw", "MD", "4-6,12", "C"],
  ["IP draw", "VS", "1-12", "F"],
];

const LETTERS = new Map([
  [Action.Check, "K"],
  [Action.Bet, "B"],
  [Action.Call, "C"],
  [Action.Raise, "R"],
  [Action.Fold, "F"],
]);

/** The answers as the rows write them. */
export function written(answers: ExplainedActions | undefined): string {
  if (answers === undefined) return "none";
  return answers
    .sequences()
    .map((s) => s.map((step) => LETTERS.get(step.action)).join(""))
    .join("|");
}

/** The categories of a list such as "1-6,8-12". */
export function categoriesOf(text: string): number[] {
  return text.split(",").flatMap((part) => {
    const [from, to] = part.split("-").map(Number) as [number, number?];
    return Array.from({ length: (to ?? from) - from + 1 }, (_, i) => from + i);
  });
}

/** The expected answers of every key, by "IP made VB 7". */
export function expectedByKey(rows: readonly Row[]): Map<string, string> {
  const out = new Map<string, string>();
  for (const [map, strength, categories, answers] of rows) {
    for (const c of categoriesOf(categories)) out.set(`${map} ${strength} ${c}`, answers);
  }
  return out;
}

/** A scare card adds the bluff (bet, then fold) as a weak hand's second answer and a medium draw's only one. */
export function withBluff(answers: string, strength: string, made: boolean): string {
  if (strength === "VS" && !answers.includes("|")) return `${answers}|BF`;
  if (strength === "MD" && !made) return "BF";
  return answers;
}
