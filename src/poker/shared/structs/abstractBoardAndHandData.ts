import type { Enum } from "../enumBase";

/** What the three training-hand records share. */
export abstract class AbstractBoardAndHandData {
  /** True when the hero's hole cards are not a made hand on the record's own street. */
  isDrawing = false;
  /** Set when the scenario stock hands the record out; the stock skips used records. */
  isUsed = false;
  /** The record's number within its street (1, 2, 3, ...); -1 for a turn record made from a river record. */
  uuid = 0;
}

/** The text of a field in the records' text forms: a missing field prints as "null". */
export function fieldText(value: { toString(): string } | null | undefined): string {
  return value == null ? "null" : value.toString();
}

/** A list of enumeration constants as "[A, B]" ("[]" when empty, "null" when missing). */
export function listText(values: readonly Enum[] | null | undefined): string {
  return values == null ? "null" : `[${values.map((v) => v.name).join(", ")}]`;
}
