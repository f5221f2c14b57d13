import { Lang } from "../lang/lang";
import type { ShellApp } from "../shellApp";
import { MixedLevel, type SubLevelEntry } from "./mixedLevel";
import { RFILevelCBAutoActions } from "./rfiLevelCBAutoActions";
import { RWPCLevelCBAutoActions } from "./rwpcLevelCBAutoActions";
import type { TheoryStruct } from "./theoryStruct";
import { VS2BLevelCBAutoActions } from "./vs2bLevelCBAutoActions";

/** The sub-levels of the mixed level, one in four each: its class and the level id it plays. */
export const PRE_MIXED_SUB_LEVELS: readonly SubLevelEntry[] = [
  [(app, parent) => new RFILevelCBAutoActions(app, parent), 1],
  [(app, parent) => new RWPCLevelCBAutoActions(app, parent), 20],
  [(app, parent) => new VS2BLevelCBAutoActions(app, parent), 35],
  [(app, parent) => new VS2BLevelCBAutoActions(app, parent), 44],
];

/** The mixed pre-flop level: every hand a new sub-level of the open-raise, limper or versus-open family. */
export class PreMixedLevel extends MixedLevel {
  constructor(app: ShellApp) {
    super(app, PRE_MIXED_SUB_LEVELS);
  }

  getTheory(): TheoryStruct {
    return this.theoryPage(Lang.lookupText("PreFlop Mixed Instructions"));
  }
}
