import { FlopBoardUtil } from "../shared/utils/flopBoardUtil";
import { APP_IDLE_SLOT } from "./abstractLevelsManager";
import { AppLog } from "./appLog";
import { FlopLevelsManager } from "./flopLevelsManager";
import { LevelClasses } from "./levelClasses";
import { MainScreen } from "./mainScreen";
import { RiverLevelsManager } from "./riverLevelsManager";
import { ScenarioStocks } from "./scenarioPickers";
import { TurnLevelsManager } from "./turnLevelsManager";

// The part of the app that comes after sign-in: the main screen, the level families and their
// scenario stocks. It is loaded apart from the start (afterSignInLoader.ts), so that the login box
// does not wait for it.

export { MainScreen };

/** Hands the level families to the level factory, fills the scenario stocks, then the shared tables; runs once. */
export function install(): void {
  LevelClasses.install();
  installStocks();
  // The tables the main screen reads and the hole-card pools, in a task of their own while the login
  // box waits, so that the sign-in reply's task does not build them.
  setTimeout(() => {
    MainScreen.buildSharedData();
    FlopBoardUtil.fillHoleCardPools();
  }, 0);
}

function installStocks(): void {
  const log = (line: string) => AppLog.log(line);
  ScenarioStocks.install({
    flop: new FlopLevelsManager(APP_IDLE_SLOT),
    turn: new TurnLevelsManager(log, APP_IDLE_SLOT),
    river: new RiverLevelsManager(log, APP_IDLE_SLOT),
  });
}

/** Fresh scenario stocks, as just after the part loaded (tests only). */
export function resetForTests(): void {
  ScenarioStocks.resetForTests();
  installStocks();
}
