// A page entry for the open-raise level's browser test: the main screen's shared data, the HUD and
// the seats built as the main screen builds them, and a level started through the level factory.
import "../../src/platform/ui/widgets.css";
import "../../src/poker/client/styles/shell.css";
import "../../src/poker/client/styles/hud.css";
import { RootPanel } from "../../src/platform/ui/rootPanel";
import { Kestrova } from "../../src/poker/client/kestrova";
import { Lang } from "../../src/poker/client/lang/lang";
import { LevelClasses } from "../../src/poker/client/levelClasses";
import { KestrovaLevelShell } from "../../src/poker/client/levelcbs/kestrovaLevelShell";
import { LevelCB } from "../../src/poker/client/levelcbs/levelCB";
import { LifeBar } from "../../src/poker/client/levelcbs/lifeBar";
import { LevelFactory } from "../../src/poker/client/levelFactory";
import { MainScreen } from "../../src/poker/client/mainScreen";
import { PageUtil } from "../../src/poker/client/pageUtil";
import { PlayerVisualDesign } from "../../src/poker/client/playerVisualDesign";
import { TableHud } from "../../src/poker/client/tableHud";

/** Loads the English texts, builds the shared data and the table, then starts the level fresh. */
async function startOpenRaiseLevel(mult: number, levelId: number): Promise<void> {
  const texts = await fetch("lang/englishV45.json");
  Lang.readFile(await texts.text());
  Lang.markLoaded();
  Kestrova.initStatics();
  Kestrova.mult = mult;
  Kestrova.fontScale = mult * 1.15;
  Kestrova.computeLayoutConstants();
  const app = new Kestrova();
  Kestrova.appInstance = app;
  PageUtil.initMasks();
  const container = RootPanel.get("mainScreenContainer");
  container.setPixelSize(980 * mult, 560 * mult);
  Kestrova.mainPanel.addStyleName("onMainScreenItem");
  container.add(Kestrova.mainPanel);

  MainScreen.buildSharedData();
  TableHud.buildBoardSlots();
  TableHud.buildHud();
  TableHud.buildReplayButton();
  TableHud.buildAdvicePanel();
  TableHud.buildRestartAndLobby(app);
  PlayerVisualDesign.buildActionPanel();
  PlayerVisualDesign.buildSeatLayout();
  KestrovaLevelShell.install();
  LevelClasses.install();
  LifeBar.resetToFull();

  Kestrova.currentLevelNumber = levelId;
  const level = LevelFactory.createLevel(app, levelId);
  if (level === null) throw new Error(`No level class for ${levelId}`);
  LevelCB.makeCurrent(level);
  app.levelRunning = true;
  level.startLevel(false);
}

(window as unknown as Record<string, unknown>).startOpenRaiseLevel = startOpenRaiseLevel;
