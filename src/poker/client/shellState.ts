import { DateFormat } from "../../platform/dateFormat";
import type { Label } from "../../platform/ui/label";
import type { HorizontalPanel, Panel, VerticalPanel } from "../../platform/ui/panel";
import type { Picture } from "../../platform/ui/picture";
import { Scale } from "../../platform/ui/scale";
import type { LevelGroupData } from "../shared/levels/levelGroupData";
import type { Street } from "../shared/street";
import type { ShellApp } from "./shellApp";

/** The id of the page element that holds the app. */
export const MAIN_CONTAINER_ID = "mainScreenContainer";

/** Starts a level afresh (as from the picker). */
export type FreshLevelStart = (app: ShellApp, levelId: number) => void;

/** The start-up steps that modules below the shell call back in it; the shell installs them. */
export interface ShellStartLinks {
  startUp(app: ShellApp): void;
  initApp(app: ShellApp): void;
  isDeviceReady(): boolean;
  /** Creates the statics that are widgets, once. */
  initStatics(): void;
}

const NO_START_LINKS: ShellStartLinks = {
  startUp: () => {},
  initApp: () => {},
  isDeviceReady: () => false,
  initStatics: () => {},
};

/** The prepared growth of the experience bar and the coin balance (the reward pop-ups make it). */
export interface ExperienceGrowth {
  /** Starts the growth, one tick per period. */
  scheduleRepeating(periodMs: number): void;
  /** Ends at once: the final width, the growth forgotten, the card closed, the mask hidden. */
  finish(): void;
  /** Sets the bar to the target width without stopping anything. */
  showTargetWidth(): void;
}

/** The prepared new-rank pop-up. */
export interface RankUpPopup {
  show(): void;
}

/** The running level's advice (feedback/feedbackContainer.ts): pending and current side. */
export interface AdviceData {
  currentText: string;
  currentHand: string | null;
  currentFlop: string | null;
  currentTurn: string | null;
  currentRiver: string | null;
  currentShowFlop: boolean;
  pendingText: string;
  pendingHand: string | null;
  pendingFlop: string | null;
  pendingTurn: string | null;
  pendingRiver: string | null;
  pendingShowFlop: boolean;
  promotePending(): void;
  clearPendingCards(): void;
  clearAll(): void;
  hasCurrentAdvice(): boolean;
}

/** The level picker as the shell, the tours and the level start reach it (pickLevelMgrMobile.ts). */
export interface LevelPickerView {
  shown: boolean;
  levelListShown: boolean;
  groupListShown: boolean;
  currentStreet: Street | null;
  currentGroup: LevelGroupData | null;
  readonly frame: { setStreetBackground(street: Street | null): void };
  showPicker(skipDailyOffer: boolean): void;
  hidePicker(): void;
  reshowPicker(): void;
  hideForLevel(): void;
  showStreets(): void;
  switchToChooseStreetLevelGroup(street: Street): void;
  switchToChoosePractice(street: Street, levelList: Panel | undefined, group?: LevelGroupData | null): void;
  levelListOf(chapter: LevelGroupData): VerticalPanel | undefined;
}

/** The shared theory panel of the levels (pokerwidgets/theoryWidget.ts). */
export interface TheoryPanelView {
  hide(): void;
}

/**
 * The process-wide state of the shell: the running level, the player's sign-in data and flags, the
 * run's switches, the layout constants and the shared widgets. A leaf: screens and levels read and
 * write it here; `Kestrova` forwards its members of the same names.
 */
export class ShellState {
  static appInstance: ShellApp | null;
  static links: ShellStartLinks = NO_START_LINKS;
  /** The "Pick A Fight!" title over the picker (mainScreen.ts). */
  static pickFightTitle: Label | null = null;
  /** The fresh start of a level; none until the level start is installed (mainScreen.ts). */
  static freshLevelStart: FreshLevelStart | null = null;

  static fontScale: number;

  // Layout constants (pixels, from the scale) --------------------------------------------------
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

  // Created by the shell's `initStatics` --------------------------------------------------------
  static dayFormat: DateFormat;
  static prefetchQueue: string[];
  static afterLoginPrefetchQueue: string[];
  static pushTags: Map<string, string>;
  static mainPanel: Panel;
  static theoryTitle: Label;
  static loginMessageLabel: Label;
  /** The in-game advice of the running level (EXPLAIN LAST MOVE). */
  static adviceData: AdviceData;
  /** The player card's user-name label; made by the player card build. */
  static userNameLabel: Label | null;
  /** The menu's sound on/off picture; made by the menu build. */
  static effectsIcon: Picture | null;
  /** The level picker; made by the main-screen build. */
  static levelPicker: LevelPickerView | null;
  /** The shared theory panel of the levels; made by the HUD build. */
  static theoryPanel: TheoryPanelView | null;

  static {
    ShellState.reset();
  }

  /** The values before anything runs (no widgets, no tables); the start-up links stay. */
  static reset(): void {
    ShellState.appInstance = null;
    Scale.resetForTests();
    ShellState.fontScale = 1;
    ShellState.boardCardGap = 0;
    ShellState.smallCardWidth = 0;
    ShellState.smallCardHeight = 0;
    ShellState.buttonRowWidth = 0;
    ShellState.experienceBarWidth = 0;
    ShellState.lifeBarWidth = 0;
    ShellState.boardTop = 0;
    ShellState.boardLeft = 0;
    ShellState.boardCardWidth = 0;
    ShellState.boardCardHeight = 0;
    ShellState.holeCardWidth = 0;
    ShellState.holeCardHeight = 0;
    ShellState.currentLevel = null;
    ShellState.currentLevelNumber = -1;
    ShellState.currentLevelName = "";
    ShellState.totalScore = 0;
    ShellState.finishedLevels = new Set();
    ShellState.effectsOn = true;
    ShellState.breadcrumbsEnabled = true;
    ShellState.friendsPermissionGranted = true;
    ShellState.zoomFactor = -1;
    ShellState.facebookEmail = "";
    ShellState.facebookId = "";
    ShellState.facebookLocale = "";
    ShellState.facebookName = "";
    ShellState.facebookAccessToken = "";
    ShellState.googleIdToken = "";
    ShellState.cookieLoginAttempted = false;
    ShellState.facebookConnecting = false;
    ShellState.facebookStatusArrived = false;
    ShellState.loginSucceeded = false;
    ShellState.loginHandled = false;
    ShellState.gameStarted = false;
    ShellState.isCookieLogin = false;
    ShellState.isFacebookLogin = false;
    ShellState.isGoogleLogin = false;
    ShellState.hasFinishedLevel = false;
    ShellState.serverFailureText = "";
    ShellState.loginButtonClicked = false;
    ShellState.challengeDoneByServer = false;
    ShellState.challengeCompletedToday = false;
    ShellState.languagePanel = null;
    ShellState.started = false;
    ShellState.appInitialised = false;
    ShellState.splashDone = false;
    ShellState.appPaused = false;
    ShellState.replayPause = false;
    ShellState.clockSilenced = false;
    ShellState.pendingNewFish = null;
    ShellState.pendingExperienceGrowth = null;
    ShellState.showChallengeCompleted = false;
    ShellState.savedStreet = null;
    ShellState.savedGroup = null;
    ShellState.streetTourShown = false;
    ShellState.pickTourStarted = false;
    ShellState.tourRunning = false;
    ShellState.challengeOfferedToday = false;
    ShellState.dayFormat = DateFormat.ofPattern("yyyyMMdd");
    ShellState.prefetchQueue = [];
    ShellState.afterLoginPrefetchQueue = [];
    ShellState.pushTags = new Map();
    ShellState.userNameLabel = null;
    ShellState.effectsIcon = null;
    ShellState.levelPicker = null;
    ShellState.theoryPanel = null;
  }

  static computeLayoutConstants(): void {
    const m = Scale.mult;
    ShellState.boardCardGap = Math.max(3 * m, 2);
    ShellState.smallCardWidth = 45 * m;
    ShellState.smallCardHeight = 63 * m;
    ShellState.buttonRowWidth = 460 * m;
    ShellState.experienceBarWidth = 238 * m;
    ShellState.lifeBarWidth = 224 * m;
    ShellState.boardTop = Math.trunc(189 * m);
    ShellState.boardLeft = Math.trunc(336 * m);
    ShellState.boardCardWidth = 60 * m;
    ShellState.boardCardHeight = 84 * m;
    ShellState.holeCardWidth = 72.85 * m;
    ShellState.holeCardHeight = 102 * m;
  }
}
