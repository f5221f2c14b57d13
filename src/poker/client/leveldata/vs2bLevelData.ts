/** The ranges for facing one open raise as comma-terminated texts. */
export class VS2BLevelData {
  reRaise = "";
  flatCall = "";
  borderline = "";
  allInAfterReRaise = "";
}
