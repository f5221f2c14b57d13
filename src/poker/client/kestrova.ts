import { DateFormat } from "../../platform/dateFormat";
import { LocalStore } from "../../platform/localStore";
import {
  type FacebookProfile,
  type FacebookStatusResponse,
  type GoogleSignInResult,
  PageFunctions,
  type PushTags,
} from "../../platform/pageFunctions";
import type { TimerGroup } from "../../platform/scheduler";
import { Label } from "../../platform/ui/label";
import { type HorizontalPanel, Panel } from "../../platform/ui/panel";
import { Picture } from "../../platform/ui/picture";
import { Scale } from "../../platform/ui/scale";
import type { Widget } from "../../platform/ui/widget";
import { Viewport } from "../../platform/viewport";
import type { FishType } from "../shared/enums/fishType";
import type { RWPCType } from "../shared/levels/rwpcType";
import type { VS2BType } from "../shared/levels/vs2bType";
import type { Position } from "../shared/position";
import { StringUtil } from "../shared/utils/stringUtil";
import { BackButtonStack } from "./backButtonStack";
import { Breadcrumbs } from "./breadcrumbs";
import { ClientSettings } from "./clientSettings";
import type { Command } from "./command";
import { DecisionClock, type GameTimer } from "./decisionClock";
import type { DoneCallback } from "./doneCallback";
import { FeedbackContainer } from "./feedback/feedbackContainer";
import { FeedbackUtil } from "./feedback/feedbackUtil";
import { FlopLevelsManager } from "./flopLevelsManager";
import { Lang } from "./lang/lang";
import type { MTTLevelDataAsStrings } from "./leveldata/mttLevelDataAsStrings";
import type { RFILevelDataAsStrings } from "./leveldata/rfiLevelDataAsStrings";
import type { RWPCLevelDataAsStrings } from "./leveldata/rwpcLevelDataAsStrings";
import type { VS2BLevelData } from "./leveldata/vs2bLevelData";
import { LoginScreen } from "./loginScreen";
import { OneSignalTags } from "./oneSignalTags";
import { errorMessage, PageUtil } from "./pageUtil";
import { type ExperienceGrowth, PlayerCard, type RankUpPopup } from "./playerCard";
import type { PickLevelMgrMobile } from "./pokerwidgets/pickLevelMgrMobile";
import { ReconnectWidget } from "./pokerwidgets/reconnectWidget";
import type { TheoryWidget } from "./pokerwidgets/theoryWidget";
import { ValidatePop } from "./pokerwidgets/validatePop";
import { RangeCaches } from "./rangeCaches";
import { RiverLevelsManager } from "./riverLevelsManager";
import { ScenarioStocks } from "./scenarioPickers";
import { ServerHooks } from "./serverequests/serverHooks";
import { SignIn } from "./signIn";
import { DeviceReadyTimer, ImagePrefetchTimer, SplashTimer } from "./startupTimers";
import { TableHud } from "./tableHud";
import { TurnLevelsManager } from "./turnLevelsManager";
import { UncaughtHandler } from "./uncaughtHandler";

const DESIGN_WIDTH = 980;
const DESIGN_HEIGHT = 560;
const MAX_MULT = 1.5;
const MULT_MARGIN = 0.98;
const FONT_FLOOR = 0.5;
const FONT_STEP = 0.02;

/** The items `clearStoredLogin` removes, in order. */
const STORED_LOGIN_ITEMS = ["username", "token", "groups", "effects", "loginSrc", "firstTimer"];

/**
 * The shell of the app: one object (`appInstance`) and the process-wide statics that every screen
 * and level reaches: scale and font factors, layout constants, the main panel, storage, the log,
 * analytics and push tags, the sound switch, and start-up.
 */
export class Kestrova {
  // The shell object's own fields.
  levelRunning = false;
  summary: unknown = null;
  readonly rfiCache = new Map<Position, RFILevelDataAsStrings>();
  readonly mttCache = new Map<number, MTTLevelDataAsStrings>();
  readonly rwpcCache = new Map<RWPCType, RWPCLevelDataAsStrings>();

  /** The running level's score; its text is always a whole number (tableHud.ts). */
  get scoreLabel(): Label {
    return TableHud.widgets.scoreLabel;
  }
  /** Hand number, a slash and the hands of the run. */
  get handsCounter(): Label {
    return TableHud.widgets.handsCounter;
  }
  /** The contents of the player card (playerCard.ts). */
  get playerCardPanel(): Panel {
    return PlayerCard.widgets.cardPanel;
  }

  static appInstance: Kestrova | null;

  // Scale ------------------------------------------------------------------------------------

  /** Screen pixels per design unit. */
  static get mult(): number {
    return Scale.mult;
  }
  static set mult(value: number) {
    Scale.mult = value;
  }

  /** The font factor, lowered from 1 while the probe text overflows. */
  static get fontAdapt(): number {
    return Scale.fontAdapt;
  }
  static set fontAdapt(value: number) {
    Scale.fontAdapt = value;
  }

  static fontScale: number;

  // Layout constants (pixels, from `mult`) ----------------------------------------------------
  static boardCardGap: number;
  static smallCardWidth: number;
  static smallCardHeight: number;
  static buttonRowWidth: number;
  static experienceBarWidth: number;
  static lifeBarWidth: number;
  static boardTop: number;
  static boardLeft: number;
  static boardCardWidth: number;
  static boardCardHeight: number;
  static holeCardWidth: number;
  static holeCardHeight: number;
  /** x of the HUD's clock and cards icons, in design units. */
  static readonly hudIconColumn = 50;

  // Level and player ------------------------------------------------------------------------
  static currentLevel: unknown;
  static currentLevelNumber: number;
  static currentLevelName: string;
  static totalScore: number;
  static finishedLevels: Set<number>;

  // Switches --------------------------------------------------------------------------------
  static effectsOn: boolean;
  static breadcrumbsEnabled: boolean;
  static friendsPermissionGranted: boolean;
  static zoomFactor: number;

  // Sign-in data and flags --------------------------------------------------------------------
  static facebookEmail: string;
  static facebookId: string;
  static facebookLocale: string;
  static facebookName: string;
  static facebookAccessToken: string;
  static googleIdToken: string;
  static cookieLoginAttempted: boolean;
  static facebookConnecting: boolean;
  static facebookStatusArrived: boolean;
  static loginSucceeded: boolean;
  static loginHandled: boolean;
  static gameStarted: boolean;
  static isCookieLogin: boolean;
  static isFacebookLogin: boolean;
  static isGoogleLogin: boolean;
  static hasFinishedLevel: boolean;
  static serverFailureText: string;
  /** The Facebook button of the login box was clicked this run. */
  static loginButtonClicked: boolean;
  /** The sign-in reply said today's challenge is already completed. */
  static challengeDoneByServer: boolean;
  /** Today's daily challenge is completed (dailyChallenge.ts). */
  static challengeCompletedToday: boolean;
  /** The login screen's language selector; made with the login screen. */
  static languagePanel: HorizontalPanel | null;

  // Start-up and run state --------------------------------------------------------------------
  static started: boolean;
  static appInitialised: boolean;
  static splashDone: boolean;
  static appPaused: boolean;
  static replayPause: boolean;
  static clockSilenced: boolean;

  /** The new-rank pop-up prepared for after the summary (playerCard.ts). */
  static pendingNewFish: RankUpPopup | null;
  /** The growth of the experience bar prepared for after the summary. */
  static pendingExperienceGrowth: ExperienceGrowth | null;
  /** The challenge-completed pop-up is due after the next summary. */
  static showChallengeCompleted: boolean;
  static savedStreet: unknown;
  static savedGroup: unknown;
  /** The street tour was started in this run. */
  static streetTourShown: boolean;
  /** The pick-level tour was started in this run. */
  static pickTourStarted: boolean;
  /** The pick-level tour is on screen. */
  static tourRunning: boolean;
  /** Today's daily-challenge offer was shown (or the challenge is already done). */
  static challengeOfferedToday: boolean;

  // Created by `initStatics` -------------------------------------------------------------------
  static dayFormat: DateFormat;
  static prefetchQueue: string[];
  static afterLoginPrefetchQueue: string[];
  static pushTags: Map<string, string>;
  static mainPanel: Panel;
  static theoryTitle: Label;
  static loginMessageLabel: Label;
  /** The in-game advice of the running level (EXPLAIN LAST MOVE). */
  static adviceData: FeedbackContainer;
  /** The player card's user-name label; made by the player card build. */
  static userNameLabel: Label | null;
  /** The menu's sound on/off picture; made by the menu build. */
  static effectsIcon: Picture | null;
  /** The level picker; made by the main-screen build. */
  static levelPicker: PickLevelMgrMobile | null;
  /** The shared theory panel of the levels; made by the HUD build. */
  static theoryPanel: TheoryWidget | null;

  private static staticsCreated: boolean;
  private static removeUncaughtHandler: (() => void) | null;

  static {
    Kestrova.resetStatics();
  }

  /** The statics' values before anything runs (no widgets, no tables). */
  private static resetStatics(): void {
    Kestrova.appInstance = null;
    Scale.resetForTests();
    Kestrova.fontScale = 1;
    Kestrova.boardCardGap = 0;
    Kestrova.smallCardWidth = 0;
    Kestrova.smallCardHeight = 0;
    Kestrova.buttonRowWidth = 0;
    Kestrova.experienceBarWidth = 0;
    Kestrova.lifeBarWidth = 0;
    Kestrova.boardTop = 0;
    Kestrova.boardLeft = 0;
    Kestrova.boardCardWidth = 0;
    Kestrova.boardCardHeight = 0;
    Kestrova.holeCardWidth = 0;
    Kestrova.holeCardHeight = 0;
    Kestrova.currentLevel = null;
    Kestrova.currentLevelNumber = -1;
    Kestrova.currentLevelName = "";
    Kestrova.totalScore = 0;
    Kestrova.finishedLevels = new Set();
    Kestrova.effectsOn = true;
    Kestrova.breadcrumbsEnabled = true;
    Kestrova.friendsPermissionGranted = true;
    Kestrova.zoomFactor = -1;
    Kestrova.facebookEmail = "";
    Kestrova.facebookId = "";
    Kestrova.facebookLocale = "";
    Kestrova.facebookName = "";
    Kestrova.facebookAccessToken = "";
    Kestrova.googleIdToken = "";
    Kestrova.cookieLoginAttempted = false;
    Kestrova.facebookConnecting = false;
    Kestrova.facebookStatusArrived = false;
    Kestrova.loginSucceeded = false;
    Kestrova.loginHandled = false;
    Kestrova.gameStarted = false;
    Kestrova.isCookieLogin = false;
    Kestrova.isFacebookLogin = false;
    Kestrova.isGoogleLogin = false;
    Kestrova.hasFinishedLevel = false;
    Kestrova.serverFailureText = "";
    Kestrova.loginButtonClicked = false;
    Kestrova.challengeDoneByServer = false;
    Kestrova.challengeCompletedToday = false;
    Kestrova.languagePanel = null;
    Kestrova.started = false;
    Kestrova.appInitialised = false;
    Kestrova.splashDone = false;
    Kestrova.appPaused = false;
    Kestrova.replayPause = false;
    Kestrova.clockSilenced = false;
    Kestrova.pendingNewFish = null;
    Kestrova.pendingExperienceGrowth = null;
    Kestrova.showChallengeCompleted = false;
    Kestrova.savedStreet = null;
    Kestrova.savedGroup = null;
    Kestrova.streetTourShown = false;
    Kestrova.pickTourStarted = false;
    Kestrova.tourRunning = false;
    Kestrova.challengeOfferedToday = false;
    Kestrova.dayFormat = DateFormat.ofPattern("yyyyMMdd");
    Kestrova.prefetchQueue = [];
    Kestrova.afterLoginPrefetchQueue = [];
    Kestrova.pushTags = new Map();
    Kestrova.userNameLabel = null;
    Kestrova.effectsIcon = null;
    Kestrova.levelPicker = null;
    Kestrova.theoryPanel = null;
    Kestrova.staticsCreated = false;
  }

  /** Creates the statics that are widgets, once, before their first use. */
  static initStatics(): void {
    if (Kestrova.staticsCreated) return;
    Kestrova.staticsCreated = true;
    Kestrova.theoryTitle = new Label();
    Kestrova.mainPanel = new Panel();
    Kestrova.adviceData = new FeedbackContainer();
    BackButtonStack.yesNoQuestion = ValidatePop.ask;
    TableHud.link({ showAdvicePopup: (text, mask) => FeedbackUtil.showAdvicePopup(text, mask) });
    const log = (line: string) => Kestrova.log(line);
    ScenarioStocks.install({
      flop: new FlopLevelsManager(),
      turn: new TurnLevelsManager(log),
      river: new RiverLevelsManager(log),
    });
    Kestrova.loginMessageLabel = new Label();
  }

  /** Back to the state before start-up (tests only). */
  static resetForTests(): void {
    Kestrova.removeUncaughtHandler?.();
    Kestrova.removeUncaughtHandler = null;
    ServerHooks.reset();
    BackButtonStack.resetForTests();
    Breadcrumbs.resetForTests();
    DecisionClock.resetForTests();
    TableHud.resetForTests();
    RangeCaches.resetForTests();
    ScenarioStocks.resetForTests();
    PlayerCard.resetForTests();
    SignIn.resetForTests();
    Kestrova.resetStatics();
  }

  // Start-up ---------------------------------------------------------------------------------

  /** The entry point: waits for the host page's device-ready signal, then starts. */
  static onModuleLoad(app: Kestrova): void {
    Kestrova.initStatics();
    if (Kestrova.isDeviceReady()) {
      Kestrova.startUp(app);
      return;
    }
    PageUtil.consoleLog("Device wasn't ready. Starting timer");
    new DeviceReadyTimer(app).scheduleRepeating(100);
  }

  static isDeviceReady(): boolean {
    return PageFunctions.has("getIsDeviceReady") && PageFunctions.get("getIsDeviceReady")() === true;
  }

  /** The one-time start. */
  static startUp(app: Kestrova): void {
    if (Kestrova.started) return;
    Kestrova.started = true;
    Kestrova.initStatics();
    Kestrova.installServerHooks();
    PageUtil.consoleLog("Start up begins");
    Kestrova.trackFirstTime("MyFirstOpen");
    Lang.loadLanguage(app);

    const clientHeight = Viewport.clientHeight();
    const clientWidth = Viewport.clientWidth();
    PageUtil.consoleLog(`Device Height: ${Kestrova.pageNumber("getDeviceHeight")}`);
    PageUtil.consoleLog(`Device Width: ${Kestrova.pageNumber("getDeviceWidth")}`);
    PageUtil.consoleLog(`Client Height: ${clientHeight}`);
    PageUtil.consoleLog(`Client Width: ${clientWidth}`);
    PageUtil.consoleLog(`Ratio: ${Kestrova.pageNumber("getRatio")}`);
    Kestrova.mult = Kestrova.scaleFactor(clientWidth, clientHeight);
    PageUtil.consoleLog(`Mult is: ${Kestrova.mult}`);
    Kestrova.fontScale = Kestrova.mult * 1.15;

    Kestrova.removeUncaughtHandler = UncaughtHandler.install();
    Kestrova.computeLayoutConstants();
    Kestrova.appInstance = app;
    Kestrova.registerWindowFunctions(app);
    try {
      PageFunctions.get("fetchReferrer")();
    } catch (e) {
      PageUtil.consoleLog(`fetchReferrer failed: ${errorMessage(e)}`);
    }
    new SplashTimer(app).schedule(0);
    Kestrova.prefetch("images/background/loginBack.jpg");
    Kestrova.prefetch("images/background/mainScreenAdaptedForMobileD.jpg");
    PageUtil.consoleLog("Start up done");
    try {
      PageFunctions.get("getNativeOneSignalTags")();
    } catch (e) {
      PageUtil.reportNonFatal(`OneSignalError:${errorMessage(e)}`);
    }
  }

  /** What the server client takes from the shell and the host page. */
  static installServerHooks(): void {
    ServerHooks.install({
      log: (text) => Kestrova.log(text),
      crashLog: (text) => PageUtil.crashLog(text),
      reportNonFatal: (message) => PageUtil.reportNonFatal(message),
      showReloadNotice: (text) => {
        new ReconnectWidget(text);
      },
      cookieLoginSent: () => {
        Kestrova.cookieLoginAttempted = true;
      },
      getReferrer: () => PageFunctions.get("getReferrer")(),
      getStoredLanguage: () => Kestrova.getStored("language") ?? undefined,
      getDeviceFields: () => PageFunctions.deviceFields(),
    });
  }

  /** min(height / 560, width / 980), at most 1.5, times 0.98. */
  static scaleFactor(clientWidth: number, clientHeight: number): number {
    const fit = Math.min(clientHeight / DESIGN_HEIGHT, clientWidth / DESIGN_WIDTH);
    return Math.min(fit, MAX_MULT) * MULT_MARGIN;
  }

  static computeLayoutConstants(): void {
    const m = Kestrova.mult;
    Kestrova.boardCardGap = Math.max(3 * m, 2);
    Kestrova.smallCardWidth = 45 * m;
    Kestrova.smallCardHeight = 63 * m;
    Kestrova.buttonRowWidth = 460 * m;
    Kestrova.experienceBarWidth = 238 * m;
    Kestrova.lifeBarWidth = 224 * m;
    Kestrova.boardTop = Math.trunc(189 * m);
    Kestrova.boardLeft = Math.trunc(336 * m);
    Kestrova.boardCardWidth = 60 * m;
    Kestrova.boardCardHeight = 84 * m;
    Kestrova.holeCardWidth = 72.85 * m;
    Kestrova.holeCardHeight = 102 * m;
  }

  /** Builds the login screen once, after both the splash step and the text table are done. */
  static initApp(app: Kestrova): void {
    if (Kestrova.appInitialised) return;
    Kestrova.appInitialised = true;
    Kestrova.serverFailureText = Lang.lookupText("Problem with the game server. Try Again Later.");
    LoginScreen.buildLoginScreen(app);
    new ImagePrefetchTimer().schedule(1000);
  }

  /**
   * The font factor: 1 when the probe text fits its box, else lowered in steps of 0.02 until it
   * fits, stopping at 0.5.
   */
  static fitFontFactor(container: Panel): void {
    const m = Kestrova.mult;
    const probe = new Label(Lang.lookupText("Global Highscore"));
    probe.addStyleName("testLabStyle");
    probe.setDesignSize(103, 40);
    probe.setDesignLineHeight(19.2);
    probe.setPixelFontSize(15 * m);
    container.add(probe);
    if (!PageUtil.checkOverflow(probe)) {
      PageUtil.consoleLog("No FONT ADAPT");
    } else {
      do {
        // Kept to whole hundredths so that 25 steps end exactly at the floor.
        Kestrova.fontAdapt = Math.round((Kestrova.fontAdapt - FONT_STEP) * 100) / 100;
        probe.setPixelFontSize(Kestrova.fontAdapt * 15 * m);
        if (Kestrova.fontAdapt <= FONT_FLOOR) {
          PageUtil.consoleLog("FONT ADAPT stopped at its floor");
          break;
        }
      } while (PageUtil.checkOverflow(probe));
      PageUtil.consoleLog(`Final FONT ADAPT: ${Kestrova.fontAdapt}`);
    }
    probe.removeFromParent();
  }

  /** Starts loading a picture and keeps it, so it shows without waiting. */
  static prefetch(path: string): void {
    Picture.prefetch(path);
  }

  private static pageNumber(name: "getDeviceHeight" | "getDeviceWidth" | "getRatio"): string {
    try {
      return String(PageFunctions.get(name)());
    } catch {
      return "unknown";
    }
  }

  // Window functions ---------------------------------------------------------------------------

  static registerWindowFunctions(app: Kestrova): void {
    PageFunctions.registerWindowFunctions({
      fbStatusChanged: (response) => Kestrova.onFacebookStatus(app, response),
      fbDetailsReady: (profile) => Kestrova.onFacebookDetails(app, profile),
      userLoggedOutFromFacebook: () => Kestrova.onFacebookLoggedOut(),
      loginBtnClicked: () => Kestrova.onLoginButtonClicked(),
      backBtnPressed: () => Kestrova.onBackButton(),
      onResumeCalled: () => Kestrova.onResume(),
      onPauseCalled: () => Kestrova.onPause(),
      fbLoginBtnFailed: () => Kestrova.onFacebookLoginFailed(),
      getMult: () => Kestrova.mult,
      getFontAdapt: () => Kestrova.fontAdapt,
      isMobileApp: () => true,
      googleLoginCallback: (result) => Kestrova.onGoogleLogin(app, result),
      googleLoginSilentCallback: (result) => Kestrova.onGoogleSilentLogin(app, result),
      userLoggedOutFromGoogle: () => Kestrova.onGoogleLoggedOut(),
      googleLoginDesktopCallback: (result) => Kestrova.onGoogleDesktopLogin(app, result),
      googleLoginSilentDesktopCallback: (result) => Kestrova.onGoogleSilentDesktopLogin(app, result),
      googleLoginSilentDesktopCallbackFailed: () => Kestrova.onGoogleLoginFailed(),
      fbStatusProblem: () => Kestrova.onFacebookProblem(),
      getOneSignalTags: (tags) => Kestrova.onPushTags(tags),
    });
  }

  // Sign-in and logout (signIn.ts) ------------------------------------------------------------
  static onFacebookStatus(app: Kestrova, response: FacebookStatusResponse): void {
    SignIn.onFacebookStatus(app, response);
  }
  static onFacebookDetails(app: Kestrova, profile: FacebookProfile): void {
    SignIn.onFacebookDetails(app, profile);
  }
  static onFacebookProblem(): void {
    SignIn.onFacebookProblem();
  }
  static onFacebookLoginFailed(): void {
    SignIn.onFacebookLoginFailed();
  }
  static onFacebookLoggedOut(): void {
    SignIn.logout();
  }
  static onGoogleLogin(app: Kestrova, result: GoogleSignInResult): void {
    SignIn.onGoogleLogin(app, result);
  }
  static onGoogleSilentLogin(app: Kestrova, result: GoogleSignInResult): void {
    SignIn.onGoogleSilentLogin(app, result);
  }
  static onGoogleDesktopLogin(app: Kestrova, result: GoogleSignInResult): void {
    SignIn.onGoogleLogin(app, result, true);
  }
  static onGoogleSilentDesktopLogin(app: Kestrova, result: GoogleSignInResult): void {
    SignIn.onGoogleSilentLogin(app, result, true);
  }
  static onGoogleLoginFailed(): void {
    SignIn.onGoogleLoginFailed();
  }
  static onGoogleLoggedOut(): void {
    SignIn.logout();
  }
  static onLoginButtonClicked(): void {
    Kestrova.loginButtonClicked = true;
  }
  static showLanguagePanel(): void {
    SignIn.showLanguagePanel();
  }
  static loginSucceedActions(
    app: Kestrova,
    reply: ReadonlyMap<string, string>,
    userName: string,
    storedToken: boolean,
    facebook: boolean,
    google: boolean,
  ): void {
    SignIn.loginSucceedActions(app, reply, userName, storedToken, facebook, google);
  }
  static logout(): void {
    SignIn.logout();
  }

  // Back button and breadcrumbs (backButtonStack.ts, breadcrumbs.ts) -------------------------
  static get backStack(): Command[] {
    return BackButtonStack.backStack;
  }
  static onBackButton(): void {
    BackButtonStack.onBackButton();
  }
  static pushBackCommand(command: Command): void {
    BackButtonStack.pushBackCommand(command);
  }
  static popBackCommand(): void {
    BackButtonStack.popBackCommand();
  }
  static removeBackCommand(command: Command): void {
    BackButtonStack.removeBackCommand(command);
  }
  static get breadcrumbBar(): Panel {
    return Breadcrumbs.breadcrumbBar;
  }
  static get breadcrumbRow(): Panel {
    return Breadcrumbs.breadcrumbRow;
  }
  static get savedBreadcrumbRow(): Panel {
    return Breadcrumbs.savedBreadcrumbRow;
  }
  static addBreadcrumb(text: string, target: DoneCallback | null): void {
    Breadcrumbs.addBreadcrumb(text, target);
  }
  static removeLastBreadcrumb(): void {
    Breadcrumbs.removeLastBreadcrumb();
  }
  static moveBreadcrumbs(from: Panel, to: Panel): void {
    Breadcrumbs.moveBreadcrumbs(from, to);
  }

  // Decision clock (decisionClock.ts) ----------------------------------------------------------
  static get handClock(): GameTimer | null {
    return DecisionClock.handClock;
  }
  static get clockLabel(): Label {
    return DecisionClock.clockLabel;
  }
  static get clockIcon(): Picture {
    return DecisionClock.clockIcon;
  }
  /** The seconds left of the current decision (what the clock label shows). */
  static secondsLeft(): number {
    return DecisionClock.secondsLeft();
  }
  static startHandClock(group?: TimerGroup): void {
    DecisionClock.startHandClock(group);
  }
  static resetHandClock(): void {
    DecisionClock.resetHandClock();
  }
  static stopHandClock(): void {
    DecisionClock.stopHandClock();
  }

  // Table HUD (tableHud.ts) ------------------------------------------------------------------
  static resetHud(app: Kestrova): void {
    TableHud.resetHud(app);
  }
  static createBoardSlot(): Picture {
    return TableHud.createBoardSlot();
  }
  static flashRightMark(_app?: Kestrova): void {
    TableHud.flashRightMark();
  }
  static flashHalfRightMark(_app?: Kestrova): void {
    TableHud.flashHalfRightMark();
  }
  static flashWrongMark(_app?: Kestrova): void {
    TableHud.flashWrongMark();
  }
  static showCombo2(_app?: Kestrova): void {
    TableHud.showCombo2();
  }
  static showCombo3(_app?: Kestrova): void {
    TableHud.showCombo3();
  }
  static showSuperCombo(_app?: Kestrova): void {
    TableHud.showSuperCombo();
  }
  static showFightBanner(introStep: Command, group?: TimerGroup): void {
    TableHud.showFightBanner(introStep, group);
  }
  static showSeatArrow(seat: number): void {
    TableHud.showSeatArrow(seat);
  }
  static setRestartButtonVisible(visible: boolean): void {
    TableHud.setRestartButtonVisible(visible);
  }
  static setLobbyButtonVisible(visible: boolean): void {
    TableHud.setLobbyButtonVisible(visible);
  }
  static changeToLevelBackground(): void {
    TableHud.changeToLevelBackground();
  }
  static clearBackground(): void {
    TableHud.clearBackground();
  }
  static showAdvice(text: string): void {
    TableHud.showAdvice(text);
  }
  static styleSmallCard(picture: Picture): void {
    TableHud.styleSmallCard(picture);
  }
  static get replayButton(): Label {
    return TableHud.widgets.replayButton;
  }
  static get potLabel(): Label {
    return TableHud.widgets.potLabel;
  }
  static get lifeBar(): Label {
    return TableHud.widgets.lifeBar;
  }

  // Player card and rewards (playerCard.ts) ---------------------------------------------------
  static showPlayerIdPopup(): void {
    PlayerCard.showPlayerIdPopup();
  }
  static hidePlayerIdPopup(): void {
    PlayerCard.hidePlayerIdPopup();
  }
  static setTotalScore(score: number, initial: boolean): void {
    PlayerCard.setTotalScore(score, initial);
  }
  static setFishClass(rank: FishType, animate: boolean): void {
    PlayerCard.setFishClass(rank, animate);
  }
  static formatMoney(amount: number): string {
    return PlayerCard.formatMoney(amount);
  }
  static showRewardsAfterSummary(): void {
    PlayerCard.showRewardsAfterSummary();
  }

  // Pre-flop range caches (rangeCaches.ts) ------------------------------------------------------
  static get vs2bCache(): Map<VS2BType, VS2BLevelData> {
    return RangeCaches.vs2bCache;
  }
  static getRfiLevelData(app: Kestrova, position: Position): RFILevelDataAsStrings | undefined {
    return RangeCaches.getRfiLevelData(app, position);
  }
  static getMttLevelData(app: Kestrova, stackSize: number): MTTLevelDataAsStrings | undefined {
    return RangeCaches.getMttLevelData(app, stackSize);
  }
  static getRwpcLevelData(app: Kestrova, key: RWPCType): RWPCLevelDataAsStrings | undefined {
    return RangeCaches.getRwpcLevelData(app, key);
  }
  static putRwpcLevelData(app: Kestrova, key: RWPCType, record: RWPCLevelDataAsStrings): void {
    RangeCaches.putRwpcLevelData(app, key, record);
  }
  static buildVs2bLevelData(): void {
    RangeCaches.buildVs2bLevelData();
  }
  static getVs2bLevelData(type: VS2BType): VS2BLevelData | undefined {
    return RangeCaches.getVs2bLevelData(type);
  }

  /** The app went to the background: the decision clock stands still. */
  static onPause(): void {
    PageUtil.consoleLog("OnPause Called on App");
    Kestrova.appPaused = true;
  }

  static onResume(): void {
    PageUtil.consoleLog("OnResume Called on App");
    Kestrova.appPaused = false;
  }

  // Storage ----------------------------------------------------------------------------------

  /** The item's text, or null when it is absent or blank. */
  static getStored(key: string): string | null {
    const value = LocalStore.get(key);
    return StringUtil.isEmpty(value) ? null : value;
  }

  /** Whether the item exists at all, blank or not. */
  static hasStored(key: string): boolean {
    return LocalStore.has(key);
  }

  static setStored(key: string, value: string): void {
    LocalStore.set(key, value);
  }

  static removeStored(key: string): void {
    LocalStore.remove(key);
  }

  static clearStoredLogin(): void {
    for (const key of STORED_LOGIN_ITEMS) LocalStore.remove(key);
  }

  private static successKey(levelId: number): string {
    const user = Kestrova.userNameLabel ? StringUtil.trim(Kestrova.userNameLabel.getText()) : "";
    return `${user}success${levelId}`;
  }

  static getLevelSuccessCount(levelId: number): string | null {
    return Kestrova.getStored(Kestrova.successKey(levelId));
  }

  static setLevelSuccessCount(levelId: number, count: number): void {
    Kestrova.setStored(Kestrova.successKey(levelId), String(count));
  }

  // Log --------------------------------------------------------------------------------------

  /** A crash-log line, echoed to the console for developers. */
  static log(text: string): void {
    PageUtil.crashLog(text);
    if (Kestrova.isDeveloper()) PageUtil.consoleLog(text);
  }

  static consoleLog(text: string): void {
    PageUtil.consoleLog(text);
  }

  /** The signed-in user is on the developer list. */
  static isDeveloper(): boolean {
    const label = Kestrova.userNameLabel;
    return label !== null && ClientSettings.developers.includes(label.getText());
  }

  /** The crash reporter's user: the user name, and after a Facebook sign-in the Facebook data. */
  static setCrashUser(): void {
    const name = Kestrova.userNameLabel?.getText() ?? "";
    if (Kestrova.isFacebookLogin) {
      PageUtil.setCrashUserData({
        name,
        email: Kestrova.facebookEmail,
        id: Kestrova.facebookId,
        facebookName: Kestrova.facebookName,
      });
    } else {
      PageUtil.setCrashUserData({ name });
    }
  }

  // Analytics --------------------------------------------------------------------------------

  /** Hands an event to the page's analytics and its Facebook relay, with blanks made "_". */
  static trackEvent(category: string, action: string): void {
    const c = Kestrova.underscoreBlanks(category);
    const a = Kestrova.underscoreBlanks(action);
    PageFunctions.get("trackEvent")(c, a);
    try {
      PageFunctions.get("trackEventFB")(c, a);
    } catch (e) {
      PageUtil.reportNonFatal(errorMessage(e));
    }
  }

  private static underscoreBlanks(text: string): string {
    let out = "";
    for (const ch of text) out += ch.charCodeAt(0) <= 32 ? "_" : ch;
    return out;
  }

  static trackSimpleEvent(name: string): void {
    Kestrova.trackEvent(name, name);
  }

  /** Sends the event once per install, remembered by an item named after it. */
  static trackFirstTime(name: string): void {
    if (Kestrova.getStored(name) !== null) return;
    Kestrova.setStored(name, "1");
    Kestrova.trackEvent(name, name);
  }

  /** The first of "Play Now" and "ChooseStreet" ever sent on an install; the other never. */
  static trackFirstPlayOrChoose(name: string): void {
    if (Kestrova.getStored("PlayOrChoose") !== null) return;
    Kestrova.setStored("PlayOrChoose", "1");
    Kestrova.trackEvent(name, name);
  }

  static trackSignupOrLogin(): void {
    try {
      PageFunctions.get("trackEventFB")("SignupOrLogin2", "SignupOrLogin2");
    } catch (e) {
      PageUtil.reportNonFatal(errorMessage(e));
    }
  }

  static trackRegistration(): void {
    try {
      PageFunctions.get("signPixel")();
    } catch {
      // ignored
    }
  }

  /** Screens call this when they open; it sends nothing. */
  static trackScreen(_name?: string): void {}

  // Push tags --------------------------------------------------------------------------------

  static sendTagForUser(key: string, value: string): void {
    try {
      Kestrova.pushTags.set(key, value);
      const push = PageFunctions.pushService();
      if (!push) throw new Error("Push service missing");
      push.sendTag(key, value);
      Kestrova.log(`Sent Tag with key: ${key} and value: ${value}`);
    } catch (e) {
      const text = `ERROR in sendTagForUser:${errorMessage(e)}`;
      Kestrova.log(text);
      PageUtil.reportNonFatal(text);
    }
  }

  /** The push service's answer to the start-up request for the tags. */
  static onPushTags(tags: PushTags | null | undefined): void {
    Kestrova.pushTags = new Map();
    if (tags) {
      try {
        const stage = tags[OneSignalTags.KEY_ONBOARDING];
        Kestrova.log(`Response Tags OneSignalTags.KEY_ONBOARDING: ${stage}`);
        Kestrova.log(`Response Tags OneSignalTags.KEY_LEVELS: ${tags[OneSignalTags.KEY_LEVELS]}`);
        if (typeof stage === "string" && !StringUtil.isEmpty(stage) && stage !== "undefined") {
          Kestrova.pushTags.set(OneSignalTags.KEY_ONBOARDING, stage);
        }
      } catch (e) {
        Kestrova.log(`One Signal - Error: ${errorMessage(e)}`);
      }
    } else {
      Kestrova.log("One Signal - no tags");
    }
    if (!Kestrova.pushTags.has(OneSignalTags.KEY_ONBOARDING)) {
      Kestrova.sendTagForUser(OneSignalTags.KEY_ONBOARDING, OneSignalTags.POST_INSTALL);
    }
  }

  // Zoom and shared styles -------------------------------------------------------------------

  /** The first number of the main container's transform matrix, read once; 1 without one. */
  static getZoomFactor(): number {
    if (Kestrova.zoomFactor !== -1) return Kestrova.zoomFactor;
    let zoom = 1;
    try {
      const transform = PageFunctions.get("getTransform")();
      if (transform && transform !== "none") {
        const inner = transform.substring(transform.indexOf("(") + 1, transform.indexOf(","));
        const value = Number.parseFloat(inner);
        if (StringUtil.trim(inner) !== "" && inner !== "normal" && Number.isFinite(value)) zoom = value;
      }
    } catch (e) {
      PageUtil.consoleLog(`getTransform failed: ${errorMessage(e)}`);
    }
    Kestrova.zoomFactor = zoom;
    return zoom;
  }

  private static px(designUnits: number): string {
    return `${designUnits * Kestrova.mult}px`;
  }

  /** Text boxes of the account dialogs: font 21, text 15 from the left edge. */
  static styleTextBox(w: Widget): void {
    w.setDesignFontSize(21);
    w.setStyle("padding-left", Kestrova.px(15));
  }

  /** Buttons of the account dialogs. */
  static styleDialogButton(w: Widget): void {
    w.setStyle("height", Kestrova.px(50));
    w.setStyle("line-height", Kestrova.px(50));
    w.setDesignFontSize(20);
    w.setStyle("margin-top", Kestrova.px(3));
    w.setStyle("border-radius", Kestrova.px(5));
  }

  /** The large buttons of the summary, theory panel, picker, feedback form and password change. */
  static styleMainButton(w: Widget): void {
    w.setStyle("width", Kestrova.px(190));
    w.setStyle("height", Kestrova.px(46));
    w.setStyle("line-height", Kestrova.px(46 * 1.05));
    w.setDesignFontSize(24);
    w.setStyle("border-radius", Kestrova.px(25));
    w.setStyle("margin-bottom", Kestrova.px(8));
    w.setStyle("box-shadow", `inset 0 0 ${Kestrova.px(3)} #91a1d4`);
  }

  /** The answer buttons of the yes/no pop-up: as the main buttons. */
  static styleChoiceButton(w: Widget): void {
    Kestrova.styleMainButton(w);
  }

  private static glow(w: Widget, borderWidth: number): void {
    w.setStyle("box-shadow", `0 0 ${Kestrova.px(15)} #bee1fe`);
    w.setStyle("border-width", Kestrova.px(borderWidth));
    w.setStyle("border-radius", Kestrova.px(10));
  }

  static styleGlowTitle(w: Widget): void {
    w.addStyleName("basicTitle");
    Kestrova.glow(w, 3);
  }

  static styleGlowBox(w: Widget): void {
    w.addStyleName("basicBox");
    Kestrova.glow(w, 3);
  }

  static styleThinGlowBox(w: Widget): void {
    w.addStyleName("basicBox");
    Kestrova.glow(w, 2.5);
  }

  static styleGlowBorder(w: Widget): void {
    Kestrova.glow(w, 2.5);
  }
}
