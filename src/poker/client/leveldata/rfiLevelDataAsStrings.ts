/**
 * The open-raise ranges of one position as comma-terminated texts ("AA,KK,"): a hand class is in a
 * range when its text followed by a comma occurs in it.
 */
export class RFILevelDataAsStrings {
  openRaise = "";
  openRaiseOrFold = "";
  openMarginal = "";
  oopReRaise = "";
  oopReRaiseOrCall = "";
  oopFoldOrCall = "";
  oopFoldCallMarginal = "";
  oopAllIn = "";
  oopAllInMarginal = "";
  oopAllInOrFold = "";
  ipReRaise = "";
  ipReRaiseOrCall = "";
  ipCallReRaiseMarginal = "";
  ipCallFoldMarginal = "";
  ipCallOrFold = "";
  ipFoldCallMarginal = "";
  ipAllIn = "";
  ipAllInMarginal = "";
  ipAllInOrFold = "";
}
