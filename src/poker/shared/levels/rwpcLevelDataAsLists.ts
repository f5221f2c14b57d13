import type { RangeCards } from "../rangeCards";

/** The names of the lists of a limper-isolation record. */
export type RWPCListName =
  | "raiseRange"
  | "raiseOrPassiveRange"
  | "passiveRaiseMarginalRange"
  | "sbCallRange"
  | "sbCallOrFoldRange"
  | "sbFoldCallMarginalRange";

/**
 * The limper-isolation ranges of one situation, tested in this order; the small blind skips
 * `passiveRaiseMarginalRange` and the other seats read only the first three lists.
 */
export class RWPCLevelDataAsLists {
  raiseRange: RangeCards[] = [];
  raiseOrPassiveRange: RangeCards[] = [];
  passiveRaiseMarginalRange: RangeCards[] = [];
  sbCallRange: RangeCards[] = [];
  sbCallOrFoldRange: RangeCards[] = [];
  sbFoldCallMarginalRange: RangeCards[] = [];
}
