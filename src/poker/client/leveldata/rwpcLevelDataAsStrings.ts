/**
 * The limper-isolation ranges of one situation as comma-terminated texts; the in-position
 * situations fill only the first three.
 */
export class RWPCLevelDataAsStrings {
  isoRaise = "";
  isoRaiseOrPass = "";
  isoMarginalRaise = "";
  sbCall = "";
  sbCallOrFold = "";
  sbFoldCallMarginal = "";
}
