/*
 * Builds a complete poker table on a fake host page for the level tests, and takes it down again.
 * Setup clears static state, builds the HUD and the seats, then links the level shell to callbacks
 * that write into the returned world, so a test can read what a level asked of its shell. Teardown
 * needs that same world, because it removes the host page held there. Fake timers run between the
 * two calls, so timed steps happen only when a test advances the clock.
 */
import { vi } from "vitest";
import { SOUNDS } from "../../../../host/soundsAndMetrics";
import { Scheduler } from "../../../../src/platform/scheduler";
import { RootPanel } from "../../../../src/platform/ui/rootPanel";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { Lang } from "../../../../src/poker/client/lang/lang";
import { KestrovaLevelShell } from "../../../../src/poker/client/levelcbs/kestrovaLevelShell";
import { LevelCB } from "../../../../src/poker/client/levelcbs/levelCB";
import { LevelTexts } from "../../../../src/poker/client/levelcbs/levelTexts";
import { LifeBar } from "../../../../src/poker/client/levelcbs/lifeBar";
import type { TheoryStruct } from "../../../../src/poker/client/levelcbs/theoryStruct";
import { PageUtil } from "../../../../src/poker/client/pageUtil";
import { PlayerVisualDesign } from "../../../../src/poker/client/playerVisualDesign";
import { TableHud } from "../../../../src/poker/client/tableHud";
import { type FakeHostPage, installFakeHostPage } from "../fakeHostPage";

/** The shell, HUD and table of the app, built as the main screen builds them, with recorded links. */
export interface LevelWorld {
  app: Kestrova;
  host: FakeHostPage;
  sounds: string[];
  /** The failed flag of every level end. */
  finished: boolean[];
  theories: TheoryStruct[];
  tours: number;
  summaryShown: number;
  firstTimer: boolean;
}

export function setUpLevelWorld(): LevelWorld {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="mainScreenContainer"></div>';
  RootPanel.clearForTests();
  Kestrova.resetForTests();
  Lang.clearForTests();
  localStorage.clear();
  const sounds: string[] = [];
  // Each host sound function becomes a recorder that adds its name without the "play_" part to the
  // list, so a test can check sounds in the order they were played.
  const soundFns = Object.fromEntries(
    SOUNDS.map(([name]) => [name, () => sounds.push(name.replace("play_", ""))]),
  );
  const host = installFakeHostPage({ ...soundFns, addPerfectScrollbars: vi.fn(), scrollUp: vi.fn() });
  Kestrova.mult = 1;
  Kestrova.fontScale = 1.15;
  Kestrova.computeLayoutConstants();
  Kestrova.initStatics();
  PageUtil.initMasks();
  const app = new Kestrova();
  Kestrova.appInstance = app;
  Kestrova.currentLevelNumber = 20;

  TableHud.buildBoardSlots();
  TableHud.buildHud();
  TableHud.buildReplayButton();
  TableHud.buildAdvicePanel();
  TableHud.buildRestartAndLobby(app);
  PlayerVisualDesign.resetForTests();
  PlayerVisualDesign.buildActionPanel();
  PlayerVisualDesign.buildSeatLayout();
  LifeBar.resetForTests();
  LevelTexts.resetForTests();
  KestrovaLevelShell.resetForTests();
  KestrovaLevelShell.install();
  LifeBar.resetToFull();
  LevelCB.gameTourShown = false;

  // The callbacks below change this very object, so counters such as tours must be read from the
  // world at the time of the check, not copied out earlier.
  const world: LevelWorld = {
    app,
    host,
    sounds,
    finished: [],
    theories: [],
    tours: 0,
    summaryShown: 0,
    firstTimer: false,
  };
  KestrovaLevelShell.link({
    finishLevel: (a, failed) => {
      // This stub stands in for the shell's own level end, so it has to clear the running flag
      // itself.
      a.levelRunning = false;
      world.finished.push(failed);
    },
    showTheory: (_level, theory) => world.theories.push(theory),
    reshowSummary: () => {
      world.summaryShown += 1;
    },
    // Read at each call, so a test can set firstTimer after the setup.
    isFirstTimer: () => world.firstTimer,
    startGameTour: () => {
      world.tours += 1;
    },
  });
  return world;
}

export function tearDownLevelWorld(world: LevelWorld): void {
  // Scheduled work is cancelled while the fake timers are still in place; real timers come back
  // last.
  Scheduler.app.cancelAll();
  LifeBar.resetForTests();
  PlayerVisualDesign.resetForTests();
  KestrovaLevelShell.resetForTests();
  LevelCB.shellProvider = null;
  Kestrova.resetForTests();
  world.host.remove();
  vi.useRealTimers();
}
