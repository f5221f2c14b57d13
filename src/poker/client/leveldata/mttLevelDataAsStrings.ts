/** The push-or-fold ranges of one stack size as comma-terminated texts, by pushing position. */
export class MTTLevelDataAsStrings {
  pushUtg = "";
  pushHj = "";
  pushCo = "";
  pushBtn = "";
  pushSb = "";
}
