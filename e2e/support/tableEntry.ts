// A page entry for the table's browser test: the shell's HUD and the seat layout built as the main
// screen builds them, and a test level dealing one hand through the engine.
import "../../src/platform/ui/widgets.css";
import "../../src/poker/client/styles/shell.css";
import "../../src/poker/client/styles/hud.css";
import { RootPanel } from "../../src/platform/ui/rootPanel";
import { Kestrova } from "../../src/poker/client/kestrova";
import { Lang } from "../../src/poker/client/lang/lang";
import { FinishType } from "../../src/poker/client/levelcbs/finishType";
import { KestrovaLevelShell } from "../../src/poker/client/levelcbs/kestrovaLevelShell";
import { LevelCB } from "../../src/poker/client/levelcbs/levelCB";
import { LifeBar } from "../../src/poker/client/levelcbs/lifeBar";
import { PageUtil } from "../../src/poker/client/pageUtil";
import { PlayerVisualDesign } from "../../src/poker/client/playerVisualDesign";
import { TableHud } from "../../src/poker/client/tableHud";
import { Action } from "../../src/poker/shared/action";
import { type TestHand, TestLevel } from "../../tests/poker/client/levelcbs/testLevel";

/** Hero on CO raised, BB called; on the flop BB bets 8 into 13 and the hero decides. */
const FLOP_BET: TestHand = {
  dealer: 3,
  hole: "AsKd",
  flop: "Kc7h2d",
  villains: [
    (l) => {
      l.foldUntil(l.heroPositionNow());
      l.addRaise(6);
      l.foldUntil(l.table.positionAt(5));
      l.addScriptAction(Action.Call, 6);
      l.openFlop();
      l.addBet(8);
    },
  ],
  decisions: [(l) => l.addAnswerButtonsByFlags(false, true, true, new FinishType(true))],
};

/** Loads the English texts, then builds the table and starts the level. */
async function startTable(mult: number): Promise<void> {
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
  container.setStyle("background-size", `${980 * mult}px ${560 * mult}px`);
  Kestrova.mainPanel.addStyleName("onMainScreenItem");
  container.add(Kestrova.mainPanel);

  TableHud.buildBoardSlots();
  TableHud.buildHud();
  TableHud.buildReplayButton();
  TableHud.buildAdvicePanel();
  TableHud.buildRestartAndLobby(app);
  PlayerVisualDesign.buildActionPanel();
  PlayerVisualDesign.buildSeatLayout();
  KestrovaLevelShell.install();
  LifeBar.resetToFull();

  const level = new TestLevel(app, [FLOP_BET]);
  LevelCB.makeCurrent(level);
  app.levelRunning = true;
  level.startLevel(true);
}

const page = window as unknown as Record<string, unknown>;
page.startTable = startTable;
page.table = () => PlayerVisualDesign.table();
page.hud = () => TableHud.widgets;
page.level = () => LevelCB.current();
page.heroCards = () => ({
  left: PlayerVisualDesign.table().cardImages.get(LevelCB.heroLeftCard),
  right: PlayerVisualDesign.table().cardImages.get(LevelCB.heroRightCard),
});
