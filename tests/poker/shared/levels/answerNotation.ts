import type { ExplainedActions } from "../../../../src/poker/shared/structs/explainedActions";

// Answers written as the tables are documented:
//   Check "key" or Bet "key", then Fold "key one" + "key two"
// "or" separates the two accepted sequences, ", then" the steps of one sequence, "+" joins two texts
// with a line break and "++" runs them together. Texts are what `marked` makes of a key.

/** The lookup the table tests install: every key comes back marked, so a test sees it was looked up. */
export const marked = (key: string): string => `{${key}}`;

const BLANK_ENDED = new Set(["ET DRY_DRAW_COMPLETED", "ET FD_WASNT_BUT_BD_COMPLETED", "ET COMPLETED"]);

/** The text a table stores for one key: shared texts of three keys carry a trailing blank. */
export function textOf(key: string): string {
  return marked(key) + (BLANK_ENDED.has(key) ? " " : "");
}

export type Steps = string[][];

/** The sequences of a written answer, each step as "Action: text". */
export function parseAnswers(written: string): Steps {
  return written.split(/\s+or\s+(?=[A-Z][a-z]+ ")/).map((sequence) =>
    sequence.split(/,\s*then\s+/).map((step) => {
      const m = /^\s*([A-Za-z]+)\s+(".*")\s*$/.exec(step);
      if (m === null) throw new Error(`bad step: ${step}`);
      return `${m[1]}: ${parseText(m[2]!)}`;
    }),
  );
}

function parseText(written: string): string {
  const parts = written.split(/\s*(\+\+|\+)\s*/);
  let text = textOf(unquote(parts[0]!));
  for (let i = 1; i < parts.length; i += 2) {
    text += (parts[i] === "+" ? "<br/>" : "") + textOf(unquote(parts[i + 1]!));
  }
  return text;
}

function unquote(written: string): string {
  const m = /^"([^"]*)"$/.exec(written);
  if (m === null) throw new Error(`bad text: ${written}`);
  return m[1]!;
}

/** The sequences of a stored record in the same form, or undefined for no record. */
export function stepsOf(answers: ExplainedActions | undefined): Steps | undefined {
  if (answers === undefined) return undefined;
  return answers.sequences().map((s) => s.map((step) => `${step.action.name}: ${step.text}`));
}

/**
 * A fixture of "key words | answers" lines; blank lines and lines starting with # are skipped.
 * Key words may hold ranges ("1-3,7") which the caller expands.
 */
export function fixtureLines(text: string): [string[], string][] {
  return text
    .split("\n")
    .map((l) => l.trim())
    .filter((l) => l !== "" && !l.startsWith("#"))
    .map((l) => {
      const bar = l.indexOf("|");
      if (bar < 0) throw new Error(`bad fixture line: ${l}`);
      return [l.substring(0, bar).trim().split(/\s+/), l.substring(bar + 1).trim()];
    });
}

/** The numbers of a range list such as "1-6,8-12". */
export function rangeList(text: string): number[] {
  const out: number[] = [];
  for (const part of text.split(",")) {
    const [a, b] = part.split("-").map(Number);
    for (let n = a!; n <= (b ?? a)!; n++) out.push(n);
  }
  return out;
}

/** Labelled sequences ("R1 | Bet "key", then Fold "key"") and a resolver of "R1 or R2" to steps. */
export function labelled(sequences: string): (labels: string) => Steps {
  const byLabel = new Map(
    fixtureLines(sequences).map(([[label], written]) => [label!, parseAnswers(written)[0]!]),
  );
  return (labels) =>
    labels.split(/\s+or\s+/).map((label) => {
      const steps = byLabel.get(label);
      if (steps === undefined) throw new Error(`unknown label ${label}`);
      return steps;
    });
}
