/*
 * Starts the client once and offers the modules behind it as one set of statics. Control enters at
 * onModuleLoad, waits for the device if it must, and runs startUp, which creates the shared
 * widgets, installs the server hooks, derives the scale from the client size, registers the page
 * callbacks and schedules the splash step; initApp builds the login screen later. The host page
 * answers through those callbacks, which pass sign-in results, back presses and pauses on to their
 * owners. Nearly all state lives in the owners, and the order inside startUp matters because later
 * values are derived from earlier ones.
 */
import type { DateFormat } from "../../platform/dateFormat";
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
import { loadedAfterSignIn } from "./afterSignInLoader";
import { Analytics } from "./analytics";
import { AppLog } from "./appLog";
import { BackButtonStack } from "./backButtonStack";
import { Breadcrumbs } from "./breadcrumbs";
import type { Command } from "./command";
import { DecisionClock, type GameTimer } from "./decisionClock";
import type { DoneCallback } from "./doneCallback";
import { FeedbackContainer } from "./feedback/feedbackContainer";
import { FeedbackUtil } from "./feedback/feedbackUtil";
import { Lang } from "./lang/lang";
import type { MTTLevelDataAsStrings } from "./leveldata/mttLevelDataAsStrings";
import type { RFILevelDataAsStrings } from "./leveldata/rfiLevelDataAsStrings";
import type { RWPCLevelDataAsStrings } from "./leveldata/rwpcLevelDataAsStrings";
import type { VS2BLevelData } from "./leveldata/vs2bLevelData";
import { LoginScreen } from "./loginScreen";
import { PageUtil } from "./pageUtil";
import { type ExperienceGrowth, PlayerCard, type RankUpPopup } from "./playerCard";
import { ReconnectWidget } from "./pokerwidgets/reconnectWidget";
import { ValidatePop } from "./pokerwidgets/validatePop";
import { RangeCaches } from "./rangeCaches";
import { ServerHooks } from "./serverequests/serverHooks";
import { SharedStyles } from "./sharedStyles";
import type { ShellApp } from "./shellApp";
import { type LevelPickerView, ShellState, type TheoryPanelView } from "./shellState";
import { SignIn } from "./signIn";
import { DeviceReadyTimer, ImagePrefetchTimer, SplashTimer } from "./startupTimers";
import { StoredItems } from "./storedItems";
import { TableHud } from "./tableHud";
import { UncaughtHandler } from "./uncaughtHandler";

/**
 * The design size is the divisor in scaleFactor: a client area of exactly 980 by 560 gives a fit
 * of 1, before the cap and the margin are applied.
 */
const DESIGN_WIDTH = 980;
const DESIGN_HEIGHT = 560;
/**
 * The cap takes effect once both ratios exceed it, that is from a client area of 1470 by 840
 * upwards; beyond that the page gains empty space rather than a larger design.
 */
const MAX_MULT = 1.5;
/**
 * Applied after the cap, so along the tighter side the design fills at most 98 percent of the
 * client area.
 */
const MULT_MARGIN = 0.98;

/**
 * The shell of the app: one object (`appInstance`) and the process-wide statics that every screen
 * and level reaches: scale and font factors, layout constants, the main panel, storage, the log,
 * analytics and push tags, the sound switch, and start-up.
 *
 * Only start-up code imports this module, type imports included; it imports the screens to start
 * them. Screens and levels hold the app object as a `ShellApp` (shellApp.ts) or the narrower part
 * they use. Every member here forwards to the small module that owns it, and a new screen or level
 * imports that module instead (imports form no cycle, type imports counted; Biome's noImportCycles
 * checks it):
 * - `Scale` (platform/ui/scale.ts): `mult`, `fontAdapt`.
 * - `ShellState` (shellState.ts): the running level, sign-in data and flags, switches, layout
 *   constants, `mainPanel`, `adviceData`, the shared widgets, and the start-up links.
 * - `AppLog` (appLog.ts): `log`, `consoleLog`, crash reports. `Analytics` (analytics.ts): events
 *   and push tags. `StoredItems` (storedItems.ts): local storage items. `Lang`: the text table.
 * - `SharedStyles` (sharedStyles.ts): the shared button and box styles, zoom and font fitting.
 * - `BackButtonStack`, `Breadcrumbs`, `DecisionClock`, `TableHud`, `PlayerCard`, `RangeCaches`:
 *   their own parts of the shell, imported directly.
 * - `errorMessage` and `PageFunctions.call` (platform/): a caught error's text and a host call
 *   that may fail.
 * A screen reaches a screen above it through a link that one installs at start-up
 * (`TableHud.link`, `KestrovaLevelShell.link`, `PickLevelManagerBase.link`, `SignInLinks`,
 * `FeedbackCreator.levelStart`, `ShellState.links`), never by importing it back.
 */
export class Kestrova implements ShellApp {
  // The shell object's own fields.
  levelRunning = false;
  /**
   * Typed unknown, so a reader has to narrow it before use; the compiler does not tell what was
   * stored.
   */
  summary: unknown = null;
  /**
   * The three maps below belong to the shell object, unlike the process-wide statics, so a second
   * shell object starts with empty ones. This is why the matching range getters further down take
   * the app as an argument. The fields are readonly, but that fixes only the map itself; entries
   * can still be added and replaced.
   */
  readonly rfiCache = new Map<Position, RFILevelDataAsStrings>();
  readonly mttCache = new Map<number, MTTLevelDataAsStrings>();
  readonly rwpcCache = new Map<RWPCType, RWPCLevelDataAsStrings>();

  /** The running level's score; its text is always a whole number (tableHud.ts). */
  get scoreLabel(): Label {
    // Looked up at each read and not stored here, so the caller gets the label that
    // TableHud.widgets holds at that moment.
    return TableHud.widgets.scoreLabel;
  }
  /** Hand number, a slash and the hands of the run. */
  get handsCounter(): Label {
    return TableHud.widgets.handsCounter;
  }
  /** The contents of the player card (playerCard.ts). */
  get playerCardPanel(): Panel {
    // Comes from PlayerCard, not from the table widgets that supply the two labels above.
    return PlayerCard.widgets.cardPanel;
  }

  // Scale ------------------------------------------------------------------------------------

  /** Screen pixels per design unit. */
  static get mult(): number {
    // Read from Scale each time, with no copy kept in this class, so a value set through either
    // name is seen through both. The accessor pairs that follow work in the same way.
    return Scale.mult;
  }
  static set mult(value: number) {
    // Only the factor changes. Values already derived from it, such as the font scale that startUp
    // computes, keep their old size until they are computed again.
    Scale.mult = value;
  }

  /** The font factor, lowered from 1 while the probe text overflows. */
  static get fontAdapt(): number {
    return Scale.fontAdapt;
  }
  static set fontAdapt(value: number) {
    Scale.fontAdapt = value;
  }

  // Shell state (shellState.ts): forwarders of the same names ----------------------------------
  static get appInstance(): ShellApp | null {
    // Null is a possible answer: startUp assigns the app only after the scale, the font scale and
    // the layout constants are set. Code that runs earlier in the start has to be handed the app,
    // as the language loader is.
    return ShellState.appInstance;
  }
  static set appInstance(value: ShellApp | null) {
    ShellState.appInstance = value;
  }
  static get fontScale(): number {
    // startUp sets this to 1.15 times the scale factor; for a client area of 980 by 560 that is
    // 0.98 * 1.15 = 1.127.
    return ShellState.fontScale;
  }
  static set fontScale(value: number) {
    ShellState.fontScale = value;
  }
  static get boardCardGap(): number {
    return ShellState.boardCardGap;
  }
  static set boardCardGap(value: number) {
    ShellState.boardCardGap = value;
  }
  static get smallCardWidth(): number {
    return ShellState.smallCardWidth;
  }
  static set smallCardWidth(value: number) {
    ShellState.smallCardWidth = value;
  }
  static get smallCardHeight(): number {
    return ShellState.smallCardHeight;
  }
  static set smallCardHeight(value: number) {
    ShellState.smallCardHeight = value;
  }
  static get buttonRowWidth(): number {
    return ShellState.buttonRowWidth;
  }
  static set buttonRowWidth(value: number) {
    ShellState.buttonRowWidth = value;
  }
  static get experienceBarWidth(): number {
    return ShellState.experienceBarWidth;
  }
  static set experienceBarWidth(value: number) {
    ShellState.experienceBarWidth = value;
  }
  static get lifeBarWidth(): number {
    return ShellState.lifeBarWidth;
  }
  static set lifeBarWidth(value: number) {
    ShellState.lifeBarWidth = value;
  }
  static get boardTop(): number {
    return ShellState.boardTop;
  }
  static set boardTop(value: number) {
    ShellState.boardTop = value;
  }
  static get boardLeft(): number {
    return ShellState.boardLeft;
  }
  static set boardLeft(value: number) {
    ShellState.boardLeft = value;
  }
  static get boardCardWidth(): number {
    return ShellState.boardCardWidth;
  }
  static set boardCardWidth(value: number) {
    ShellState.boardCardWidth = value;
  }
  static get boardCardHeight(): number {
    return ShellState.boardCardHeight;
  }
  static set boardCardHeight(value: number) {
    ShellState.boardCardHeight = value;
  }
  static get holeCardWidth(): number {
    return ShellState.holeCardWidth;
  }
  static set holeCardWidth(value: number) {
    ShellState.holeCardWidth = value;
  }
  static get holeCardHeight(): number {
    return ShellState.holeCardHeight;
  }
  static set holeCardHeight(value: number) {
    ShellState.holeCardHeight = value;
  }
  static get hudIconColumn(): number {
    // Has a getter and no setter here, so an assignment through this class is a compile error and,
    // in strict module code, throws a TypeError at run time.
    return ShellState.hudIconColumn;
  }
  static get currentLevel(): unknown {
    // The level is held as unknown, which keeps this module free of level types; a reader narrows
    // it to the part it needs.
    return ShellState.currentLevel;
  }
  static set currentLevel(value: unknown) {
    ShellState.currentLevel = value;
  }
  static get currentLevelNumber(): number {
    return ShellState.currentLevelNumber;
  }
  static set currentLevelNumber(value: number) {
    ShellState.currentLevelNumber = value;
  }
  static get currentLevelName(): string {
    return ShellState.currentLevelName;
  }
  static set currentLevelName(value: string) {
    ShellState.currentLevelName = value;
  }
  static get totalScore(): number {
    return ShellState.totalScore;
  }
  static set totalScore(value: number) {
    ShellState.totalScore = value;
  }
  static get finishedLevels(): Set<number> {
    // The set is passed on without a copy being made here, so treat a change to the returned set
    // as a change to shared state. Assigning a new set replaces it for later readers only; a
    // reference taken before stays with the old one.
    return ShellState.finishedLevels;
  }
  static set finishedLevels(value: Set<number>) {
    ShellState.finishedLevels = value;
  }
  static get effectsOn(): boolean {
    return ShellState.effectsOn;
  }
  static set effectsOn(value: boolean) {
    ShellState.effectsOn = value;
  }
  static get breadcrumbsEnabled(): boolean {
    return ShellState.breadcrumbsEnabled;
  }
  static set breadcrumbsEnabled(value: boolean) {
    ShellState.breadcrumbsEnabled = value;
  }
  static get friendsPermissionGranted(): boolean {
    return ShellState.friendsPermissionGranted;
  }
  static set friendsPermissionGranted(value: boolean) {
    ShellState.friendsPermissionGranted = value;
  }
  static get zoomFactor(): number {
    return ShellState.zoomFactor;
  }
  static set zoomFactor(value: number) {
    ShellState.zoomFactor = value;
  }
  static get facebookEmail(): string {
    return ShellState.facebookEmail;
  }
  static set facebookEmail(value: string) {
    ShellState.facebookEmail = value;
  }
  static get facebookId(): string {
    return ShellState.facebookId;
  }
  static set facebookId(value: string) {
    ShellState.facebookId = value;
  }
  static get facebookLocale(): string {
    return ShellState.facebookLocale;
  }
  static set facebookLocale(value: string) {
    ShellState.facebookLocale = value;
  }
  static get facebookName(): string {
    return ShellState.facebookName;
  }
  static set facebookName(value: string) {
    ShellState.facebookName = value;
  }
  static get facebookAccessToken(): string {
    return ShellState.facebookAccessToken;
  }
  static set facebookAccessToken(value: string) {
    ShellState.facebookAccessToken = value;
  }
  static get googleIdToken(): string {
    return ShellState.googleIdToken;
  }
  static set googleIdToken(value: string) {
    ShellState.googleIdToken = value;
  }
  static get cookieLoginAttempted(): boolean {
    // Turned on by the cookieLoginSent hook, which installServerHooks hands to the server client.
    return ShellState.cookieLoginAttempted;
  }
  static set cookieLoginAttempted(value: boolean) {
    ShellState.cookieLoginAttempted = value;
  }
  static get facebookConnecting(): boolean {
    return ShellState.facebookConnecting;
  }
  static set facebookConnecting(value: boolean) {
    ShellState.facebookConnecting = value;
  }
  static get facebookStatusArrived(): boolean {
    return ShellState.facebookStatusArrived;
  }
  static set facebookStatusArrived(value: boolean) {
    ShellState.facebookStatusArrived = value;
  }
  static get loginSucceeded(): boolean {
    return ShellState.loginSucceeded;
  }
  static set loginSucceeded(value: boolean) {
    ShellState.loginSucceeded = value;
  }
  static get loginHandled(): boolean {
    return ShellState.loginHandled;
  }
  static set loginHandled(value: boolean) {
    ShellState.loginHandled = value;
  }
  static get gameStarted(): boolean {
    return ShellState.gameStarted;
  }
  static set gameStarted(value: boolean) {
    ShellState.gameStarted = value;
  }
  static get isCookieLogin(): boolean {
    return ShellState.isCookieLogin;
  }
  static set isCookieLogin(value: boolean) {
    ShellState.isCookieLogin = value;
  }
  static get isFacebookLogin(): boolean {
    return ShellState.isFacebookLogin;
  }
  static set isFacebookLogin(value: boolean) {
    ShellState.isFacebookLogin = value;
  }
  static get isGoogleLogin(): boolean {
    return ShellState.isGoogleLogin;
  }
  static set isGoogleLogin(value: boolean) {
    ShellState.isGoogleLogin = value;
  }
  static get hasFinishedLevel(): boolean {
    return ShellState.hasFinishedLevel;
  }
  static set hasFinishedLevel(value: boolean) {
    ShellState.hasFinishedLevel = value;
  }
  static get serverFailureText(): string {
    // initApp fills this from the text table just before it builds the login screen, so the
    // translated text is not there until then.
    return ShellState.serverFailureText;
  }
  static set serverFailureText(value: string) {
    ShellState.serverFailureText = value;
  }
  static get loginButtonClicked(): boolean {
    // Turned on by the page's loginBtnClicked callback through onLoginButtonClicked.
    return ShellState.loginButtonClicked;
  }
  static set loginButtonClicked(value: boolean) {
    ShellState.loginButtonClicked = value;
  }
  static get challengeDoneByServer(): boolean {
    return ShellState.challengeDoneByServer;
  }
  static set challengeDoneByServer(value: boolean) {
    ShellState.challengeDoneByServer = value;
  }
  static get challengeCompletedToday(): boolean {
    return ShellState.challengeCompletedToday;
  }
  static set challengeCompletedToday(value: boolean) {
    ShellState.challengeCompletedToday = value;
  }
  static get languagePanel(): HorizontalPanel | null {
    return ShellState.languagePanel;
  }
  static set languagePanel(value: HorizontalPanel | null) {
    ShellState.languagePanel = value;
  }
  static get started(): boolean {
    // The latch of startUp: while it is true, a further call returns at once. Setting it back to
    // false lets the whole start run a second time, window functions and hooks included.
    return ShellState.started;
  }
  static set started(value: boolean) {
    ShellState.started = value;
  }
  static get appInitialised(): boolean {
    // The latch of initApp, separate from the one of startUp because the login screen is built in
    // a later step.
    return ShellState.appInitialised;
  }
  static set appInitialised(value: boolean) {
    ShellState.appInitialised = value;
  }
  static get splashDone(): boolean {
    return ShellState.splashDone;
  }
  static set splashDone(value: boolean) {
    ShellState.splashDone = value;
  }
  static get appPaused(): boolean {
    // Written by onPause and onResume below, which do nothing else but log.
    return ShellState.appPaused;
  }
  static set appPaused(value: boolean) {
    ShellState.appPaused = value;
  }
  static get replayPause(): boolean {
    return ShellState.replayPause;
  }
  static set replayPause(value: boolean) {
    ShellState.replayPause = value;
  }
  static get clockSilenced(): boolean {
    return ShellState.clockSilenced;
  }
  static set clockSilenced(value: boolean) {
    ShellState.clockSilenced = value;
  }
  static get pendingNewFish(): RankUpPopup | null {
    return ShellState.pendingNewFish;
  }
  static set pendingNewFish(value: RankUpPopup | null) {
    ShellState.pendingNewFish = value;
  }
  static get pendingExperienceGrowth(): ExperienceGrowth | null {
    return ShellState.pendingExperienceGrowth;
  }
  static set pendingExperienceGrowth(value: ExperienceGrowth | null) {
    ShellState.pendingExperienceGrowth = value;
  }
  static get showChallengeCompleted(): boolean {
    return ShellState.showChallengeCompleted;
  }
  static set showChallengeCompleted(value: boolean) {
    ShellState.showChallengeCompleted = value;
  }
  static get savedStreet(): unknown {
    // Saved as unknown, like the group below, so the code that restores it must narrow the type
    // again.
    return ShellState.savedStreet;
  }
  static set savedStreet(value: unknown) {
    ShellState.savedStreet = value;
  }
  static get savedGroup(): unknown {
    return ShellState.savedGroup;
  }
  static set savedGroup(value: unknown) {
    ShellState.savedGroup = value;
  }
  static get streetTourShown(): boolean {
    return ShellState.streetTourShown;
  }
  static set streetTourShown(value: boolean) {
    ShellState.streetTourShown = value;
  }
  static get pickTourStarted(): boolean {
    return ShellState.pickTourStarted;
  }
  static set pickTourStarted(value: boolean) {
    ShellState.pickTourStarted = value;
  }
  static get tourRunning(): boolean {
    return ShellState.tourRunning;
  }
  static set tourRunning(value: boolean) {
    ShellState.tourRunning = value;
  }
  static get challengeOfferedToday(): boolean {
    return ShellState.challengeOfferedToday;
  }
  static set challengeOfferedToday(value: boolean) {
    ShellState.challengeOfferedToday = value;
  }
  static get dayFormat(): DateFormat {
    return ShellState.dayFormat;
  }
  static set dayFormat(value: DateFormat) {
    ShellState.dayFormat = value;
  }
  static get prefetchQueue(): string[] {
    return ShellState.prefetchQueue;
  }
  static set prefetchQueue(value: string[]) {
    ShellState.prefetchQueue = value;
  }
  static get afterLoginPrefetchQueue(): string[] {
    return ShellState.afterLoginPrefetchQueue;
  }
  static set afterLoginPrefetchQueue(value: string[]) {
    ShellState.afterLoginPrefetchQueue = value;
  }
  static get pushTags(): Map<string, string> {
    return ShellState.pushTags;
  }
  static set pushTags(value: Map<string, string>) {
    ShellState.pushTags = value;
  }
  static get mainPanel(): Panel {
    // initStatics puts a new panel here. Read the panel at the time of use: a reference taken
    // before initStatics is not the panel that later code adds to.
    return ShellState.mainPanel;
  }
  static set mainPanel(value: Panel) {
    ShellState.mainPanel = value;
  }
  static get theoryTitle(): Label {
    return ShellState.theoryTitle;
  }
  static set theoryTitle(value: Label) {
    ShellState.theoryTitle = value;
  }
  static get loginMessageLabel(): Label {
    return ShellState.loginMessageLabel;
  }
  static set loginMessageLabel(value: Label) {
    ShellState.loginMessageLabel = value;
  }
  static get adviceData(): FeedbackContainer {
    return ShellState.adviceData;
  }
  static set adviceData(value: FeedbackContainer) {
    ShellState.adviceData = value;
  }
  static get userNameLabel(): Label | null {
    // Can be null, so a caller checks before it changes the text; the same holds for the effects
    // icon, the level picker and the theory panel below.
    return ShellState.userNameLabel;
  }
  static set userNameLabel(value: Label | null) {
    ShellState.userNameLabel = value;
  }
  static get effectsIcon(): Picture | null {
    return ShellState.effectsIcon;
  }
  static set effectsIcon(value: Picture | null) {
    ShellState.effectsIcon = value;
  }
  static get levelPicker(): LevelPickerView | null {
    return ShellState.levelPicker;
  }
  static set levelPicker(value: LevelPickerView | null) {
    ShellState.levelPicker = value;
  }
  static get theoryPanel(): TheoryPanelView | null {
    return ShellState.theoryPanel;
  }
  static set theoryPanel(value: TheoryPanelView | null) {
    ShellState.theoryPanel = value;
  }

  /**
   * Guards initStatics, which both onModuleLoad and startUp call. Only resetStatics sets it back.
   */
  private static staticsCreated = false;
  /**
   * What UncaughtHandler.install returned, or null while no start has run; resetForTests calls it
   * to take the handler off again.
   */
  private static removeUncaughtHandler: (() => void) | null = null;

  /**
   * Runs once, when this module is first evaluated, so the links are in place before onModuleLoad
   * can be called. Modules that need these four functions reach them through ShellState and need
   * not import this one, which would close an import cycle. The arrow functions look up the static
   * method at call time.
   */
  static {
    ShellState.links = {
      startUp: (app) => Kestrova.startUp(app),
      initApp: (app) => Kestrova.initApp(app),
      isDeviceReady: () => Kestrova.isDeviceReady(),
      initStatics: () => Kestrova.initStatics(),
    };
  }

  /** The statics' values before anything runs (no widgets, no tables). */
  private static resetStatics(): void {
    // Clearing the values and the created flag belongs together: with the flag left true, the next
    // initStatics would return early and leave the widget statics as the reset made them.
    ShellState.reset();
    Kestrova.staticsCreated = false;
  }

  /** Creates the statics that are widgets, once, before their first use. */
  static initStatics(): void {
    // A second run would put fresh, unattached panels and labels in the statics while the widgets
    // already in use stayed on screen, out of reach of later code.
    if (Kestrova.staticsCreated) return;
    Kestrova.staticsCreated = true;
    Kestrova.theoryTitle = new Label();
    Kestrova.mainPanel = new Panel();
    Kestrova.adviceData = new FeedbackContainer();
    // Stored as a bare function, so an ordinary static method called through this field does not
    // get ValidatePop as its this value. The assignment gives the back button its question without
    // BackButtonStack having to import the popup.
    BackButtonStack.yesNoQuestion = ValidatePop.ask;
    // Same pattern: the HUD gets the advice popup as a function, so tableHud.ts does not need an
    // import of the feedback module for it.
    TableHud.link({ showAdvicePopup: (text, mask) => FeedbackUtil.showAdvicePopup(text, mask) });
    // The scenario stocks come with the level families, after sign-in (afterSignIn.ts).
    Kestrova.loginMessageLabel = new Label();
  }

  /** Back to the state before start-up (tests only). */
  static resetForTests(): void {
    // Null when startUp has not run since the last reset; the optional call then does nothing.
    Kestrova.removeUncaughtHandler?.();
    Kestrova.removeUncaughtHandler = null;
    ServerHooks.reset();
    BackButtonStack.resetForTests();
    Breadcrumbs.resetForTests();
    DecisionClock.resetForTests();
    TableHud.resetForTests();
    RangeCaches.resetForTests();
    // The level code is loaded after sign-in, so it may be absent here; the optional chaining then
    // skips its reset, and asking for it this way does not import it.
    loadedAfterSignIn()?.resetForTests();
    PlayerCard.resetForTests();
    SignIn.resetForTests();
    // Comes last, so the resets above still find the shell state as the test left it, and nothing
    // they write to it survives.
    Kestrova.resetStatics();
  }

  // Start-up ---------------------------------------------------------------------------------

  /** The entry point: waits for the host page's device-ready signal, then starts. */
  static onModuleLoad(app: Kestrova): void {
    // Done before the readiness check, so the shared widgets exist even while the app is still
    // waiting for the device.
    Kestrova.initStatics();
    // When the page is ready at once, the start happens inside this call and no timer is created.
    if (Kestrova.isDeviceReady()) {
      Kestrova.startUp(app);
      return;
    }
    PageUtil.consoleLog("Device wasn't ready. Starting timer");
    // From here the timer carries the start forward. Should more than one of its ticks ask for the
    // start, the latch in startUp lets only the first one through.
    new DeviceReadyTimer(app).scheduleRepeating(100);
  }

  static isDeviceReady(): boolean {
    // The presence test comes first, so a page that has not defined the function yet counts as not
    // ready and the function is not fetched. The strict comparison accepts only the boolean true;
    // 1 or the text "true" keeps the app waiting.
    return PageFunctions.has("getIsDeviceReady") && PageFunctions.get("getIsDeviceReady")() === true;
  }

  /** The one-time start. */
  static startUp(app: ShellApp): void {
    // The latch is set before any work, so a call that arrives while the start is still running
    // also returns. It stays set if a later step throws, so a failed start is not repeated by
    // calling again.
    if (Kestrova.started) return;
    Kestrova.started = true;
    // Needed when startUp is reached without onModuleLoad, for example through ShellState.links;
    // otherwise the guard makes it a no-op.
    Kestrova.initStatics();
    // Installed ahead of the tracking and language steps, so a server request made by either finds
    // its log, referrer and stored-language hooks in place.
    Kestrova.installServerHooks();
    PageUtil.consoleLog("Start up begins");
    Kestrova.trackFirstTime("MyFirstOpen");
    // The app is passed in because appInstance is not assigned until further down. Loading begins
    // this early because the login screen waits for the text table.
    Lang.loadLanguage(app);

    // The size is read once and used for both the log and the scale, so the logged numbers are the
    // ones the scale came from. A later resize does not come back to this point.
    const clientHeight = Viewport.clientHeight();
    const clientWidth = Viewport.clientWidth();
    PageUtil.consoleLog(`Device Height: ${Kestrova.pageNumber("getDeviceHeight")}`);
    PageUtil.consoleLog(`Device Width: ${Kestrova.pageNumber("getDeviceWidth")}`);
    PageUtil.consoleLog(`Client Height: ${clientHeight}`);
    PageUtil.consoleLog(`Client Width: ${clientWidth}`);
    PageUtil.consoleLog(`Ratio: ${Kestrova.pageNumber("getRatio")}`);
    // For a client area of 1280 by 720 the ratios are 720 / 560 = 1.286 and 1280 / 980 = 1.306;
    // the smaller one times 0.98 gives a scale of 1.26. The device sizes and the ratio logged
    // above play no part in it.
    Kestrova.mult = Kestrova.scaleFactor(clientWidth, clientHeight);
    PageUtil.consoleLog(`Mult is: ${Kestrova.mult}`);
    // Must follow the assignment of the scale, since it reads it back: 1.26 gives 1.449.
    Kestrova.fontScale = Kestrova.mult * 1.15;

    // The returned function is kept because it is the only handle this class has for taking the
    // handler off again.
    Kestrova.removeUncaughtHandler = UncaughtHandler.install();
    // Placed after both factors are set; moved above them, a constant derived from either would be
    // computed from its value before the start.
    Kestrova.computeLayoutConstants();
    Kestrova.appInstance = app;
    // By now the scale and the app are set, so a page callback that comes in straight after
    // registration does not meet the values from before the start.
    Kestrova.registerWindowFunctions(app);
    // A failure here is only written to the console, and the start goes on.
    PageFunctions.call("fetchReferrer", [], (message) =>
      AppLog.consoleLog(`fetchReferrer failed: ${message}`),
    );
    // The zero delay puts the splash step behind the rest of this method instead of inside it.
    new SplashTimer(app).schedule(0);
    // The level background waits for the later wave: it would share the slow first load with the
    // language file, which the login box waits for.
    Kestrova.prefetch("images/background/loginBack.jpg");
    PageUtil.consoleLog("Start up done");
    // Asked after the window functions are registered, so that getOneSignalTags is there to
    // receive tags. A failure is reported as non-fatal, unlike the referrer failure above, which
    // stays in the console.
    PageFunctions.call("getNativeOneSignalTags", [], (message) =>
      AppLog.reportNonFatal(`OneSignalError:${message}`),
    );
  }

  /** What the server client takes from the shell and the host page. */
  static installServerHooks(): void {
    // The server client receives functions, not values, so each hook reads the shell or the page
    // at the moment of the request. It also keeps the dependency one way: the client knows the
    // hooks, not this class.
    ServerHooks.install({
      log: (text) => Kestrova.log(text),
      crashLog: (text) => PageUtil.crashLog(text),
      reportNonFatal: (message) => PageUtil.reportNonFatal(message),
      showReloadNotice: (text) => {
        // Created for the effect of its constructor; no reference is kept here, so this class
        // cannot close the notice later.
        new ReconnectWidget(text);
      },
      cookieLoginSent: () => {
        Kestrova.cookieLoginAttempted = true;
      },
      // Fetched from the page at each call and not cached, so a referrer that arrives after
      // start-up can still be picked up. There is no presence test here, unlike in isDeviceReady.
      getReferrer: () => PageFunctions.get("getReferrer")(),
      // Storage answers null for a missing item while the hook signals absence with undefined, so
      // null is converted.
      getStoredLanguage: () => Kestrova.getStored("language") ?? undefined,
      getDeviceFields: () => PageFunctions.deviceFields(),
    });
  }

  /** min(height / 560, width / 980), at most 1.5, times 0.98. */
  static scaleFactor(clientWidth: number, clientHeight: number): number {
    // The smaller ratio wins, so the design fits in both directions. With 490 by 560 the height
    // ratio is 1 and the width ratio 0.5; taking the larger would make the design twice as wide as
    // the page.
    const fit = Math.min(clientHeight / DESIGN_HEIGHT, clientWidth / DESIGN_WIDTH);
    // The cap comes before the margin, so the largest possible result is 1.5 * 0.98 = 1.47. A
    // client area of 1920 by 1080 has a fit of 1.929 and gets exactly that. A side of zero gives a
    // scale of zero.
    return Math.min(fit, MAX_MULT) * MULT_MARGIN;
  }

  static computeLayoutConstants(): void {
    // The constants are computed and stored by ShellState; call this again after changing the
    // scale if they are to follow it.
    ShellState.computeLayoutConstants();
  }

  /** Builds the login screen once, after both the splash step and the text table are done. */
  static initApp(app: ShellApp): void {
    // Only the latch is tested here. Whether the splash step and the text table are done is for
    // the caller to check, and a call made too early uses up the single build.
    if (Kestrova.appInitialised) return;
    Kestrova.appInitialised = true;
    // Looked up before the screen is built, so a server failure during or after the build already
    // has its translated text.
    Kestrova.serverFailureText = Lang.lookupText("Problem with the game server. Try Again Later.");
    LoginScreen.buildLoginScreen(app);
    // Delayed, so that fetching further pictures does not compete with the first display of the
    // login screen.
    new ImagePrefetchTimer().schedule(1000);
  }

  /** The font factor fitted to the probe text (sharedStyles.ts). */
  static fitFontFactor(container: Panel): void {
    SharedStyles.fitFontFactor(container);
  }

  /** Starts loading a picture and keeps it, so it shows without waiting. */
  static prefetch(path: string): void {
    Picture.prefetch(path);
  }

  private static pageNumber(name: "getDeviceHeight" | "getDeviceWidth" | "getRatio"): string {
    // Used for the start-up log lines only. No failure callback is passed, so a missing answer
    // shows up merely as "unknown"; a returned 0 is kept and logged as "0", because only null and
    // undefined are replaced.
    return String(PageFunctions.call(name, []) ?? "unknown");
  }

  // Window functions ---------------------------------------------------------------------------

  static registerWindowFunctions(app: ShellApp): void {
    // The keys are the names under which the page finds these functions, so renaming one means
    // changing the page as well. The callbacks that sign someone in close over the app given here;
    // the others need only the statics.
    PageFunctions.registerWindowFunctions({
      fbStatusChanged: (response) => Kestrova.onFacebookStatus(app, response),
      fbDetailsReady: (profile) => Kestrova.onFacebookDetails(app, profile),
      userLoggedOutFromFacebook: () => Kestrova.onFacebookLoggedOut(),
      loginBtnClicked: () => Kestrova.onLoginButtonClicked(),
      backBtnPressed: () => Kestrova.onBackButton(),
      onResumeCalled: () => Kestrova.onResume(),
      onPauseCalled: () => Kestrova.onPause(),
      fbLoginBtnFailed: () => Kestrova.onFacebookLoginFailed(),
      // Read at the time of the call, so the page gets the current scale; the same goes for the
      // font factor.
      getMult: () => Kestrova.mult,
      getFontAdapt: () => Kestrova.fontAdapt,
      // A fixed answer, whichever host the page runs in, even though desktop sign-in callbacks are
      // registered below.
      isMobileApp: () => true,
      googleLoginCallback: (result) => Kestrova.onGoogleLogin(app, result),
      googleLoginSilentCallback: (result) => Kestrova.onGoogleSilentLogin(app, result),
      userLoggedOutFromGoogle: () => Kestrova.onGoogleLoggedOut(),
      googleLoginDesktopCallback: (result) => Kestrova.onGoogleDesktopLogin(app, result),
      googleLoginSilentDesktopCallback: (result) => Kestrova.onGoogleSilentDesktopLogin(app, result),
      // The silent desktop sign-in reports its failure through a callback of its own, which leads
      // to the general Google failure step.
      googleLoginSilentDesktopCallbackFailed: () => Kestrova.onGoogleLoginFailed(),
      fbStatusProblem: () => Kestrova.onFacebookProblem(),
      getOneSignalTags: (tags) => Kestrova.onPushTags(tags),
    });
  }

  // Sign-in and logout (signIn.ts) ------------------------------------------------------------
  static onFacebookStatus(app: ShellApp, response: FacebookStatusResponse): void {
    SignIn.onFacebookStatus(app, response);
  }
  static onFacebookDetails(app: ShellApp, profile: FacebookProfile): void {
    SignIn.onFacebookDetails(app, profile);
  }
  static onFacebookProblem(): void {
    SignIn.onFacebookProblem();
  }
  static onFacebookLoginFailed(): void {
    SignIn.onFacebookLoginFailed();
  }
  static onFacebookLoggedOut(): void {
    // A logout at Facebook, one at Google and one asked for by the app all end in the same
    // SignIn.logout, which is not told where it came from.
    SignIn.logout();
  }
  static onGoogleLogin(app: ShellApp, result: GoogleSignInResult): void {
    SignIn.onGoogleLogin(app, result);
  }
  static onGoogleSilentLogin(app: ShellApp, result: GoogleSignInResult): void {
    SignIn.onGoogleSilentLogin(app, result);
  }
  static onGoogleDesktopLogin(app: ShellApp, result: GoogleSignInResult): void {
    // The desktop result takes the same path as the mobile one; the final true is the only
    // difference, so leaving it out would treat the result as a mobile sign-in.
    SignIn.onGoogleLogin(app, result, true);
  }
  static onGoogleSilentDesktopLogin(app: ShellApp, result: GoogleSignInResult): void {
    // As above, with the silent variant of the handler.
    SignIn.onGoogleSilentLogin(app, result, true);
  }
  static onGoogleLoginFailed(): void {
    SignIn.onGoogleLoginFailed();
  }
  static onGoogleLoggedOut(): void {
    SignIn.logout();
  }
  static onLoginButtonClicked(): void {
    // Only notes the click. The result of the sign-in arrives separately, through the status,
    // details or failure callbacks.
    Kestrova.loginButtonClicked = true;
  }
  static showLanguagePanel(): void {
    SignIn.showLanguagePanel();
  }
  static loginSucceedActions(
    app: ShellApp,
    reply: ReadonlyMap<string, string>,
    userName: string,
    storedToken: boolean,
    facebook: boolean,
    google: boolean,
  ): void {
    // The last three arguments are all booleans, so swapping them compiles without complaint; keep
    // the order stored token, Facebook, Google.
    SignIn.loginSucceedActions(app, reply, userName, storedToken, facebook, google);
  }
  static logout(): void {
    SignIn.logout();
  }

  // Back button and breadcrumbs (backButtonStack.ts, breadcrumbs.ts) -------------------------
  static get backStack(): Command[] {
    // No copy is made here, so prefer the push, pop and remove methods below to changing the array
    // directly.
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
    // The target may be null, for a breadcrumb that has no callback.
    Breadcrumbs.addBreadcrumb(text, target);
  }
  static removeLastBreadcrumb(): void {
    Breadcrumbs.removeLastBreadcrumb();
  }
  static moveBreadcrumbs(from: Panel, to: Panel): void {
    // Both arguments are panels, so the compiler cannot catch a swap: the source comes first, the
    // destination second.
    Breadcrumbs.moveBreadcrumbs(from, to);
  }

  // Decision clock (decisionClock.ts) ----------------------------------------------------------
  static get handClock(): GameTimer | null {
    // May be null, so a caller has to allow for there being no clock.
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
    // Without a group, undefined is passed on and the choice of timer group is left to
    // DecisionClock.
    DecisionClock.startHandClock(group);
  }
  static resetHandClock(): void {
    DecisionClock.resetHandClock();
  }
  static stopHandClock(): void {
    DecisionClock.stopHandClock();
  }

  // Table HUD (tableHud.ts) ------------------------------------------------------------------
  static resetHud(app: ShellApp): void {
    TableHud.resetHud(app);
  }
  static createBoardSlot(): Picture {
    return TableHud.createBoardSlot();
  }
  static flashRightMark(_app?: Kestrova): void {
    // The app argument is accepted and ignored, here and in the five methods that follow, so
    // callers may pass it or leave it out with the same result.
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
    // Like the score label, this is read from the HUD's current widgets at each access, as are the
    // pot label and the life bar.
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
    // This cache sits in RangeCaches and not on the shell object, which is why the two vs2b
    // methods below take no app while the other range getters do.
    return RangeCaches.vs2bCache;
  }
  static getRfiLevelData(app: ShellApp, position: Position): RFILevelDataAsStrings | undefined {
    // Undefined is a possible result, so a level must handle missing data before it reads the
    // record.
    return RangeCaches.getRfiLevelData(app, position);
  }
  static getMttLevelData(app: ShellApp, stackSize: number): MTTLevelDataAsStrings | undefined {
    return RangeCaches.getMttLevelData(app, stackSize);
  }
  static getRwpcLevelData(app: ShellApp, key: RWPCType): RWPCLevelDataAsStrings | undefined {
    return RangeCaches.getRwpcLevelData(app, key);
  }
  static putRwpcLevelData(app: ShellApp, key: RWPCType, record: RWPCLevelDataAsStrings): void {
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
    // Only the flag changes: no timer is stopped here, so code that counts time has to look at
    // appPaused itself.
    Kestrova.appPaused = true;
  }

  static onResume(): void {
    PageUtil.consoleLog("OnResume Called on App");
    // Lifts the app pause alone; replayPause and clockSilenced are separate flags and keep their
    // values.
    Kestrova.appPaused = false;
  }

  // Storage (storedItems.ts) ------------------------------------------------------------------
  static getStored(key: string): string | null {
    // Null stands for a missing item, so test for it or supply a default before using the text.
    return StoredItems.getStored(key);
  }
  static hasStored(key: string): boolean {
    return StoredItems.hasStored(key);
  }
  static setStored(key: string, value: string): void {
    StoredItems.setStored(key, value);
  }
  static removeStored(key: string): void {
    StoredItems.removeStored(key);
  }
  static clearStoredLogin(): void {
    StoredItems.clearStoredLogin();
  }
  static getLevelSuccessCount(levelId: number): string | null {
    // The count comes back as text although it is set as a number, so convert it before adding:
    // "3" + 1 would give "31". Null means there is no stored count for the level.
    return StoredItems.getLevelSuccessCount(levelId);
  }
  static setLevelSuccessCount(levelId: number, count: number): void {
    StoredItems.setLevelSuccessCount(levelId, count);
  }

  // Log (appLog.ts) ----------------------------------------------------------------------------
  static log(text: string): void {
    // The text log, which the server client also writes to through its log hook; consoleLog below
    // is a separate route.
    AppLog.log(text);
  }
  static consoleLog(text: string): void {
    AppLog.consoleLog(text);
  }
  static isDeveloper(): boolean {
    return AppLog.isDeveloper();
  }
  static setCrashUser(): void {
    AppLog.setCrashUser();
  }

  // Analytics and push tags (analytics.ts) -----------------------------------------------------
  static trackEvent(category: string, action: string): void {
    Analytics.trackEvent(category, action);
  }
  static trackSimpleEvent(name: string): void {
    Analytics.trackSimpleEvent(name);
  }
  static trackFirstTime(name: string): void {
    Analytics.trackFirstTime(name);
  }
  static trackFirstPlayOrChoose(name: string): void {
    Analytics.trackFirstPlayOrChoose(name);
  }
  static trackSignupOrLogin(): void {
    Analytics.trackSignupOrLogin();
  }
  static trackRegistration(): void {
    Analytics.trackRegistration();
  }
  static trackScreen(name?: string): void {
    // With no name given, undefined is passed on and Analytics decides what to record.
    Analytics.trackScreen(name);
  }
  static sendTagForUser(key: string, value: string): void {
    Analytics.sendTagForUser(key, value);
  }
  static onPushTags(tags: PushTags | null | undefined): void {
    // The tags come from the host page, which may deliver null or undefined, so the type admits
    // both and the value is passed on unchecked.
    Analytics.onPushTags(tags);
  }

  // Zoom and shared styles (sharedStyles.ts) -----------------------------------------------------
  static getZoomFactor(): number {
    // Goes to SharedStyles, whereas the zoomFactor accessor above reads and writes the value in
    // ShellState; the two are not the same call.
    return SharedStyles.getZoomFactor();
  }
  static styleTextBox(w: Widget): void {
    // The style methods from here on return nothing and act on the widget they are given, so call
    // them on the widget that is to be shown.
    SharedStyles.styleTextBox(w);
  }
  static styleDialogButton(w: Widget): void {
    SharedStyles.styleDialogButton(w);
  }
  static styleMainButton(w: Widget): void {
    SharedStyles.styleMainButton(w);
  }
  static styleChoiceButton(w: Widget): void {
    SharedStyles.styleChoiceButton(w);
  }
  static styleGlowTitle(w: Widget): void {
    SharedStyles.styleGlowTitle(w);
  }
  static styleGlowBox(w: Widget): void {
    SharedStyles.styleGlowBox(w);
  }
  static styleThinGlowBox(w: Widget): void {
    SharedStyles.styleThinGlowBox(w);
  }
  static styleGlowBorder(w: Widget): void {
    SharedStyles.styleGlowBorder(w);
  }
}
