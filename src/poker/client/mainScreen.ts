import { AppLog } from "./appLog";
import { type FreshLevelStart, ShellState } from "./shellState";
import { StoredItems } from "./storedItems";
import "./styles/mainScreen.css";
import { PageFunctions } from "../../platform/pageFunctions";
import type { Timer } from "../../platform/timer";
import { Label } from "../../platform/ui/label";
import type { FishType } from "../shared/enums/fishType";
import { CBetDonkFullTables } from "../shared/levels/cBetDonkFullTables";
import { LevelCampaign } from "../shared/levels/levelCampaign";
import { LevelRegistry } from "../shared/levels/levelRegistry";
import { MTTLevelDataAsLists } from "../shared/levels/mttLevelDataAsLists";
import { RFILevelDataAsLists } from "../shared/levels/rfiLevelDataAsLists";
import { VS2BetLevelDataServer } from "../shared/levels/vs2BetLevelDataServer";
import { ScoreRange } from "../shared/scoreRange";
import { FlopBoardUtil } from "../shared/utils/flopBoardUtil";
import { StringUtil } from "../shared/utils/stringUtil";
import { Breadcrumbs } from "./breadcrumbs";
import { DailyChallenge } from "./dailyChallenge";
import type { DoneCallback } from "./doneCallback";
import { FeedbackCreator } from "./feedback/feedbackCreator";
import { HoleHandUtil } from "./holeHandUtil";
import { HoleRangeRegistry } from "./holeRangeRegistry";
import { Lang } from "./lang/lang";
import { KestrovaLevelShell } from "./levelcbs/kestrovaLevelShell";
import { StartingHandCategories } from "./leveldata/startingHandCategories";
import { LevelFactory } from "./levelFactory";
import { LevelStart } from "./levelStart";
import { PageUtil } from "./pageUtil";
import { PlayerCard } from "./playerCard";
import { PlayerVisualDesign } from "./playerVisualDesign";
import { Leaderboard } from "./pokerwidgets/leaderboard";
import type { LeaderboardCloseListener } from "./pokerwidgets/leaderboardCloseListener";
import { MyMenu } from "./pokerwidgets/myMenu";
import { PickLevelManagerBase } from "./pokerwidgets/pickLevelManagerBase";
import { PickLevelMgrMobile } from "./pokerwidgets/pickLevelMgrMobile";
import { RewardScreens } from "./rewardScreens";
import type { ShellApp } from "./shellApp";
import { AfterLoginTimer } from "./startupTimers";
import { TableHud } from "./tableHud";
import { WalkthroughManager } from "./walkthroughManager";

/** Makes a level id the current level and plays it fresh (`setCurrentLevel`, `playCurrentLevel`). */
export type { FreshLevelStart };

const WHOLE_NUMBER = /^-?\d+$/;

/**
 * The main screen, built once after the sign-in: the shared data first, then every long-lived
 * widget in a fixed order; then the end of the sign-in and the home screen.
 */
export class MainScreen {
  /** The "Pick A Fight!" title over the picker. */
  static get pickFightTitle(): Label | null {
    return ShellState.pickFightTitle;
  }
  static set pickFightTitle(title: Label | null) {
    ShellState.pickFightTitle = title;
  }

  /** The leaderboard, built with the main screen (the menu opens the Hall of Fame on it). */
  static leaderboard: Leaderboard | null = null;

  /** The level start; none is installed until levels can be started from the shell. */
  static get freshLevelStart(): FreshLevelStart | null {
    return ShellState.freshLevelStart;
  }
  static set freshLevelStart(start: FreshLevelStart | null) {
    ShellState.freshLevelStart = start;
  }

  /** Builds the main screen; called once by the success path of the sign-in. */
  static initAfterLogin(app: ShellApp): void {
    MainScreen.buildSharedData();
    TableHud.buildBoardSlots();
    for (const mask of [PageUtil.busyMask, PageUtil.biggerBusyMask, PageUtil.popupMask, PageUtil.tourMask]) {
      PageUtil.showMask(false, mask);
    }
    MainScreen.buildTitles();
    PickLevelMgrMobile.build(app);
    MyMenu.buildMenu();
    TableHud.buildHud();
    TableHud.buildReplayButton();
    TableHud.buildAdvicePanel();
    TableHud.buildRestartAndLobby(app);
    PlayerVisualDesign.buildActionPanel();
    PlayerVisualDesign.buildSeatLayout();
    MainScreen.wireLevels();
    PlayerCard.buildPlayerCard();
    RewardScreens.install();
    MainScreen.buildLeaderboard();
    Breadcrumbs.buildBreadcrumbBar();
  }

  /** The one leaderboard of the run, reached from the picker's icons, the summary and the level end. */
  private static buildLeaderboard(): void {
    const board = new Leaderboard();
    MainScreen.leaderboard = board;
    MyMenu.link({ openHallOfFame: () => board.openHallOfFame() });
    const open = (opener: LeaderboardCloseListener, levelId: number) => board.openForLevel(opener, levelId);
    PickLevelManagerBase.link({ openLeaderboard: open });
    FeedbackCreator.link({ openLeaderboard: open });
    LevelStart.link({
      selectLeaderboardTab: (kind) => {
        if (kind === 0) board.selectLifetimeTab(false);
        else if (kind === 1) board.selectMonthlyTab(false);
        else if (kind === 2) board.selectFriendsTab(false);
      },
    });
  }

  /** Lets the levels reach the shell, now that the HUD and the seats exist. */
  private static wireLevels(): void {
    KestrovaLevelShell.install();
    KestrovaLevelShell.link({
      hidePickFightTitle: () => MainScreen.pickFightTitle?.setVisible(false),
      isFirstTimer: () => MainScreen.isFirstTimer(),
    });
    LevelStart.install();
  }

  private static sharedDataBuilt = false;

  /** The tables and registries the levels and screens read, in their fixed order; built once. */
  static buildSharedData(): void {
    if (MainScreen.sharedDataBuilt) return;
    MainScreen.sharedDataBuilt = true;
    RFILevelDataAsLists.buildAll();
    MTTLevelDataAsLists.buildAll();
    VS2BetLevelDataServer.buildAll();
    HoleHandUtil.fillHandPool();
    HoleRangeRegistry.registerAll();
    StartingHandCategories.initRanges();
    LevelRegistry.registerAllLevels();
    CBetDonkFullTables.fillTables();
    LevelCampaign.ensureBuilt();
  }

  private static buildTitles(): void {
    const pickFight = new Label(Lang.lookupText("Pick A Fight!"));
    pickFight.setStyleName("chooseLevelTitleStyle");
    pickFight.setDesignFontSize(32);
    pickFight.setDesignWidth(700);
    pickFight.setZIndex(10999);
    ShellState.mainPanel.addAt(pickFight, 140, 6);
    MainScreen.pickFightTitle = pickFight;

    const theory = ShellState.theoryTitle;
    theory.setStyleName("theoryPanelTitleStyle");
    theory.setDesignFontSize(34);
    theory.setDesignWidth(980);
    theory.setZIndex(10999);
    ShellState.mainPanel.addAt(theory, 0, 21);
  }

  /** The end of the sign-in: full screen, the tours, the crash reporter's user, then home. */
  static finishLogin(app: ShellApp, storedToken: boolean): void {
    PageFunctions.call("afterLoginSetFullScreen", [], (message) =>
      AppLog.consoleLog(`afterLoginSetFullScreen failed: ${message}`),
    );
    TableHud.clearBackground();
    ShellState.mainPanel.remove(ShellState.loginMessageLabel);
    WalkthroughManager.buildTours();
    ShellState.isCookieLogin = storedToken;
    AppLog.setCrashUser();
    MainScreen.showHome(app, new AfterLoginTimer());
  }

  /** The home screen, once per run. */
  static showHome(app: ShellApp, timer: Timer): void {
    DailyChallenge.checkDailyChallenge();
    Breadcrumbs.addBreadcrumb(Lang.lookupText("Home"), new HomeCrumb());
    ShellState.levelPicker?.showStreets();
    ShellState.levelPicker?.showPicker(false);
    FlopBoardUtil.fillHoleCardPools();
    timer.schedule(1);
    if (StoredItems.getStored("levelCookie") !== null) MainScreen.startLevelFromCookie(app);
  }

  /**
   * Starts the level named by the pending level id, when it is a whole number naming a registered
   * level that the level factory has a class for (and the level start is there); the item is
   * removed just before the start. Any other text stays in storage and nothing starts.
   */
  static startLevelFromCookie(app: ShellApp): boolean {
    const text = StoredItems.getStored("levelCookie");
    if (text === null) return false;
    const levelId = WHOLE_NUMBER.test(text) ? Number.parseInt(text, 10) : Number.NaN;
    if (!Number.isSafeInteger(levelId)) {
      AppLog.log(`Level cookie is not a number: ${text}`);
      return false;
    }
    const start = MainScreen.freshLevelStart;
    if (!LevelFactory.hasLevelClass(levelId) || start === null) {
      AppLog.log(`Level cookie names no playable level: ${levelId}`);
      return false;
    }
    StoredItems.removeStored("levelCookie");
    start(app, levelId);
    return true;
  }

  /** A new player: no finished level in the sign-in reply, no stored-token sign-in, no game tour yet. */
  static isFirstTimer(): boolean {
    return StoredItems.isFirstTimer();
  }

  /** The player's rank title and total score from the sign-in reply. */
  static showPlayerProgress(fish: FishType, totalScore: number): void {
    PlayerCard.setFishClass(fish, false);
    PlayerCard.setTotalScore(totalScore, true);
  }

  /** A finished level's best score from the sign-in reply. */
  /** A best score from the server: a whole number in the score range, else the "-" of no score. */
  static showBestScore(levelId: number, text: string): void {
    const score = StringUtil.wholeNumberIn(text, ScoreRange.MIN, ScoreRange.MAX);
    PickLevelManagerBase.setBestScoreLabel(levelId, score === undefined ? "-" : String(score));
  }

  static resetForTests(): void {
    MainScreen.pickFightTitle = null;
    MainScreen.freshLevelStart = null;
    MainScreen.leaderboard = null;
    MainScreen.sharedDataBuilt = false;
  }
}

/** The Home crumb: back to the picker's street screen, unless the crumbs are switched off. */
export class HomeCrumb implements DoneCallback {
  onDone(): void {
    if (!ShellState.breadcrumbsEnabled) return;
    ShellState.levelPicker?.showStreets();
    ShellState.levelPicker?.showPicker(false);
  }
}
