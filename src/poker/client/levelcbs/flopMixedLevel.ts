import { Lang } from "../lang/lang";
import type { ShellApp } from "../shellApp";
import { CBet3BetCallerLevelCB } from "./cBet3BetCallerLevelCB";
import { CBet3BetRaiserLevel } from "./cBet3BetRaiserLevel";
import { CBetCallerLevelCB } from "./cBetCallerLevelCB";
import { CBetRaiserDonkLevelCBAutoActions } from "./cBetRaiserDonkLevelCBAutoActions";
import { CBetRaiserLevelNew } from "./cBetRaiserLevelNew";
import { MixedLevel, type SubLevelEntry } from "./mixedLevel";
import type { TheoryStruct } from "./theoryStruct";

/** The sub-levels of the flop mixed level, one in five each: the final test of each flop family. */
export const FLOP_MIXED_SUB_LEVELS: readonly SubLevelEntry[] = [
  [(app, parent) => new CBetRaiserLevelNew(app, parent), 71],
  [(app, parent) => new CBetCallerLevelCB(app, parent), 113],
  [(app, parent) => new CBet3BetCallerLevelCB(app, parent), 100],
  [(app, parent) => new CBet3BetRaiserLevel(app, parent), 88],
  [(app, parent) => new CBetRaiserDonkLevelCBAutoActions(app, parent), 75],
];

/**
 * The flop mixed level: every hand a new sub-level of a flop family, so a continuation bet, a
 * defence against one, a re-raised pot from either side or a donk bet may follow one another.
 */
export class FlopMixedLevel extends MixedLevel {
  constructor(app: ShellApp) {
    super(app, FLOP_MIXED_SUB_LEVELS);
  }

  getTheory(): TheoryStruct {
    return this.theoryPage(Lang.lookupText("Flop Mixed Instructions"));
  }
}
