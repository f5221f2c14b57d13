import { Scheduler, type TimerGroup } from "../../../platform/scheduler";
import type { HtmlLabel } from "../../../platform/ui/htmlLabel";
import type { VerticalPanel } from "../../../platform/ui/panel";
import { Action } from "../../shared/action";
import type { RelativePosition } from "../../shared/enums/relativePosition";
import type { HudStatType } from "../../shared/hudStatType";
import { ImpossibleStateError } from "../../shared/impossibleStateError";
import type { LevelGlobalType } from "../../shared/levelGlobalType";
import { LevelCampaign } from "../../shared/levels/levelCampaign";
import { LevelRegistry } from "../../shared/levels/levelRegistry";
import type { LevelType } from "../../shared/levelType";
import { PlayerImg } from "../../shared/playerImg";
import type { PlayerType } from "../../shared/playerType";
import { Position } from "../../shared/position";
import type { RangeCards } from "../../shared/rangeCards";
import { Street } from "../../shared/street";
import type { ExplainedActions } from "../../shared/structs/explainedActions";
import type { FlopAndHandData } from "../../shared/structs/flopAndHandData";
import type { RiverAndHandData } from "../../shared/structs/riverAndHandData";
import type { TurnAndHandData } from "../../shared/structs/turnAndHandData";
import { StringUtil } from "../../shared/utils/stringUtil";
import { Analytics } from "../analytics";
import { AppLog } from "../appLog";
import type { DoneCallback } from "../doneCallback";
import { SizingType } from "../enums/sizingType";
import type { FeedbackContainer } from "../feedback/feedbackContainer";
import { PageUtil } from "../pageUtil";
import { PlayerVisualDesign, type TableWidgets } from "../playerVisualDesign";
import { CallbackBase } from "../serverequests/callbackBase";
import type { ShellApp } from "../shellApp";
import { ShellState } from "../shellState";
import { StoredItems } from "../storedItems";
import { PlayedScenario } from "../structs/playedScenario";
import type { RunnableAction } from "../structs/runnableAction";
import { TutorialDetails } from "../structs/tutorialDetails";
import { AnswerButtonRow } from "./answerButtonRow";
import { AnswerButtons } from "./answerButtons";
import { BetSizes } from "./betSizes";
import { HandDecision } from "./handDecision";
import { BIG_BLIND, HandTable, PREFLOP_ORDER } from "./handTable";
import { LevelReplays } from "./levelReplays";
import { LevelSeats } from "./levelSeats";
import type { LevelShell } from "./levelShell";
import { LevelTexts, type WithEquity } from "./levelTexts";
import { HandReadyTimer, MoreActionsTimer } from "./levelTimers";
import { dealerSeatFor } from "./preflopAnswers";
import { ReplayActionsTimer } from "./replayActionsTimer";
import { ScriptRunner } from "./scriptRunner";
import { TheoryStruct } from "./theoryStruct";
import { WaitingPopup } from "./waitingPopup";

/** Runs `beginLevel` again once the game walkthrough is over. */
class WalkthroughDoneCommand implements DoneCallback {
  constructor(private readonly level: LevelCB) {}

  onDone(): void {
    if (!this.level.wasLeft()) this.level.beginLevel();
  }
}

/** The end of the FIGHT banner: the first hand starts. */
class IntroDoneCommand implements DoneCallback {
  constructor(private readonly level: LevelCB) {}

  onDone(): void {
    if (!this.level.wasLeft()) this.level.startFirstHand();
  }
}

/** The end of the opponents' run: the next decision is offered. */
class ReplayDoneCommand implements DoneCallback {
  constructor(private readonly level: LevelCB) {}

  onDone(): void {
    this.level.offerNextDecision();
  }
}

/**
 * The base of every training level. One object runs one play of one level: its theory, intro,
 * series of hands and end. The hand's numbers live in `table` (a `HandTable`). A family supplies its
 * configuration, deal, opponents' actions and graded answers through the abstract operations. Every
 * timer of the level belongs to `timers`, which `leave` cancels when the level is replaced or left.
 * The level holds the parts it is made of: the seats and the board on the table (`seats`,
 * levelSeats.ts) mirror `table`; the answer buttons and their handlers (`buttons`,
 * answerButtons.ts) offer a decision and draw each tap, which the hand model (`decision`,
 * handDecision.ts) grades in one call; the script runner (`scriptRunner`, scriptRunner.ts) shows
 * the script on the table, and the replays (`replays`, levelReplays.ts) run the hand's replays.
 *
 * Table hooks of the families:
 * - `setLevelStack(dollars)` in `readLevelConfig`: every hand starts every seat from it (else $200).
 * - `seats.setStack(seat, dollars)` while dealing: that seat's stack behind its bet for the hand; all-in
 *   caps, "All In" captions and the hand's replay follow it. `stackOf` / `betOf` (position) read a
 *   seat's stack and its to-amount on this street (an opponent's current bet).
 * - `seats.setAnte(dollars)`: dead money every pot starts with; `seats.resetPot` keeps it.
 * - Mixed levels: a level made with a parent becomes the parent's `activeSubLevel` (`handLevel()`);
 *   the parent's table controls, REPLAY ACTIONS, `seats.setDealerSeat`, `resetForReplay` and replay
 *   steps reach it (a summary's steps run on the parent's own script), so a mixed level only
 *   overrides `nextHand` and `playHand` (`awaitHandData(subLevel)` polls it).
 * - `seats.getHudStat` gives null for a figure no level stored; `LevelTexts.villainTitle` and `afqLine`
 *   leave such a figure out. `seats.showSeatHud(seat, text)` shows a figure above an opponent's avatar
 *   until the next hand's `resetTable`.
 * - Flop families: `FlopLevel` (flopLevel.ts) holds the flop spot, the stock's picks, the table
 *   lookup (`lookUpAnswers`) and the graded buttons they share.
 */
export abstract class LevelCB extends CallbackBase implements DoneCallback {
  // Statics ------------------------------------------------------------------------------------

  /** The hero's position in the running hand. */
  static heroPosition: Position = Position.BTN;
  /** The hand class the pre-flop families dealt to the hero. */
  static currentHandClass: RangeCards | null = null;
  static readonly seatOrder: readonly Position[] = PREFLOP_ORDER;
  static readonly heroLeftCard = PlayerImg.P3L;
  static readonly heroRightCard = PlayerImg.P3R;
  /** Whether the game walkthrough was offered in this run of the app. */
  static gameTourShown = false;
  /** How a new level reaches the shell; installed by the app's start-up (and by tests). */
  static shellProvider: (() => LevelShell) | null = null;

  // Taken at construction -----------------------------------------------------------------------

  readonly app: ShellApp;
  readonly parentLevel: LevelCB | null;
  /**
   * A mixed level's sub-level of the running hand: each sub-level puts itself here when it is made
   * (the one it replaces is left). The table controls, REPLAY ACTIONS and the replay steps of the
   * mixed level reach it.
   */
  activeSubLevel: LevelCB | null = null;
  readonly advice: FeedbackContainer;
  readonly shell: LevelShell;
  readonly widgets: TableWidgets;
  /** Every timer of this level; cancelled when the level is left. */
  readonly timers: TimerGroup;
  levelId: number;

  // The level run ------------------------------------------------------------------------------

  handsPerLevel = 0;
  handNumber = 1;
  lastHand = false;
  firstHandOfRun = true;
  replayFirstHand = true;
  private ownCombo = 0;
  readonly usedScenarioIds = new Set<number>();
  readonly usedHandClasses = new Set<RangeCards>();
  readonly pickedHandClasses = new Set<RangeCards>();
  summaryReplay = false;
  readonly waitingPopup = new WaitingPopup();
  readonly moreActionsTimer: MoreActionsTimer;
  /** Set by `hideReplayForHand` until the next hand. */
  private replayHidden = false;
  replyMap: Map<string, string> | null = null;
  private handReadyTimer: HandReadyTimer | null = null;
  /** The replays of the level's hands and their timers (levelReplays.ts). */
  readonly replays: LevelReplays = new LevelReplays(this);
  /** Shows the script on the table (scriptRunner.ts). */
  readonly scriptRunner: ScriptRunner = new ScriptRunner(this);
  /** The seats and the board on the table (levelSeats.ts). */
  readonly seats: LevelSeats = new LevelSeats(this);
  /** The answer buttons and their handlers (answerButtons.ts). */
  readonly buttons: AnswerButtons = new AnswerButtons(this, () => LevelCB.heroPosition);
  private left = false;

  // The HUD, the tests' levels and the in-browser table entry reach these on the level; the families
  // call the parts.
  readonly clearTable: LevelSeats["clearTable"] = (...args) => this.seats.clearTable(...args);
  readonly hideHeroCards: LevelSeats["hideHeroCards"] = () => this.seats.hideHeroCards();
  readonly dealHeroCards: LevelSeats["dealHeroCards"] = (...args) => this.seats.dealHeroCards(...args);
  readonly dealHeroCardPair: LevelSeats["dealHeroCardPair"] = (...args) =>
    this.seats.dealHeroCardPair(...args);
  readonly dealFlop: LevelSeats["dealFlop"] = (...args) => this.seats.dealFlop(...args);
  readonly resetTable: LevelSeats["resetTable"] = (...args) => this.seats.resetTable(...args);
  readonly setAnte: LevelSeats["setAnte"] = (...args) => this.seats.setAnte(...args);
  readonly setDealerSeat: LevelSeats["setDealerSeat"] = (...args) => this.seats.setDealerSeat(...args);
  readonly setFlopImages: LevelSeats["setFlopImages"] = (...args) => this.seats.setFlopImages(...args);
  readonly setHeroCardImages: LevelSeats["setHeroCardImages"] = (...args) =>
    this.seats.setHeroCardImages(...args);
  readonly setStack: LevelSeats["setStack"] = (...args) => this.seats.setStack(...args);
  readonly setHudStat: LevelSeats["setHudStat"] = (...args) => this.seats.setHudStat(...args);
  readonly getHudStat: LevelSeats["getHudStat"] = (...args) => this.seats.getHudStat(...args);
  get hudBySeat(): Map<HudStatType, string>[] {
    return this.seats.hudBySeat;
  }
  readonly addAnswerButtons: AnswerButtons["addAnswerButtons"] = (...args) =>
    this.buttons.addAnswerButtons(...args);
  readonly addAnswerButtonsByFlags: AnswerButtons["addAnswerButtonsByFlags"] = (...args) =>
    this.buttons.addAnswerButtonsByFlags(...args);
  readonly addFoldAndShoveButtons: AnswerButtons["addFoldAndShoveButtons"] = (...args) =>
    this.buttons.addFoldAndShoveButtons(...args);
  readonly attachAnswerHandler: AnswerButtons["attachAnswerHandler"] = (...args) =>
    this.buttons.attachAnswerHandler(...args);
  readonly createAnswerButton: AnswerButtons["createAnswerButton"] = (...args) =>
    this.buttons.createAnswerButton(...args);
  readonly removeAnswerButtons: AnswerButtons["removeAnswerButtons"] = (...args) =>
    this.buttons.removeAnswerButtons(...args);
  readonly isActionCorrect: AnswerButtons["isActionCorrect"] = (...args) =>
    this.buttons.isActionCorrect(...args);
  readonly isBetOrRaiseCorrect: AnswerButtons["isBetOrRaiseCorrect"] = (...args) =>
    this.buttons.isBetOrRaiseCorrect(...args);
  readonly isBetOrRaiseCorrectEither: AnswerButtons["isBetOrRaiseCorrectEither"] = (...args) =>
    this.buttons.isBetOrRaiseCorrectEither(...args);
  readonly scoreAnswer: AnswerButtons["scoreAnswer"] = (...args) => this.buttons.scoreAnswer(...args);
  readonly clearAnswerFlags = (): void => this.decision.clearAnswerFlags();
  readonly showWaitingPopup = (): void => this.waitingPopup.showWaitingPopup();
  readonly hideWaitingPopup = (): void => this.waitingPopup.hideWaitingPopup();
  readonly isReplayRunning = (): boolean => this.replays.isRunning();
  readonly canStartReplay = (): boolean => this.replays.canStart();
  readonly startReplay = (fromGameStart: boolean): void => this.replays.prepare(fromGameStart);
  readonly prepareReplay = (fromGameStart: boolean): void => this.replays.prepare(fromGameStart);
  readonly replaySummary = (): void => this.replays.replaySummary();
  readonly getActiveReplay = (): ReplayActionsTimer | null => this.replays.active();
  get heroPreflopActions(): Action[] {
    return this.decision.heroPreflopActions;
  }
  get heroFlopActions(): Action[] {
    return this.decision.heroFlopActions;
  }
  set heroFlopActions(actions: Action[]) {
    this.decision.heroFlopActions = actions;
  }
  get wrongAnswerInHand(): boolean {
    return this.decision.wrongAnswerInHand;
  }
  set wrongAnswerInHand(wrong: boolean) {
    this.decision.wrongAnswerInHand = wrong;
  }
  get lastClickedAction(): Action | null {
    return this.decision.lastClickedAction;
  }
  get correctAction(): Action | null {
    return this.decision.correctAction;
  }
  get correctAmount(): number {
    return this.decision.correctAmount;
  }

  // The running hand ---------------------------------------------------------------------------

  readonly table = new HandTable();
  handRecord = new PlayedScenario();
  decisionNumber = 1;
  /** The hand's decision without widgets: street actions, remembered answer, grading, points. */
  readonly decision = new HandDecision();
  raiseMultiplier = 2;
  raiseSize = 2;
  sizeOptions: number[] = [];
  /** The unit of the last sized button; kept from hand to hand. */
  sizingType: SizingType = SizingType.MULTS;
  sizedButtonSize = 0;
  sizedButton: HtmlLabel | null = null;
  shoveNext = false;
  /** The decision's answer buttons in the button row. */
  readonly buttonRow = new AnswerButtonRow();
  flopScenario: FlopAndHandData | null = null;
  turnScenario: TurnAndHandData | null = null;
  riverScenario: RiverAndHandData | null = null;

  get answerButtons(): HtmlLabel[] {
    return this.buttonRow.buttons;
  }
  set answerButtons(buttons: HtmlLabel[]) {
    this.buttonRow.buttons = buttons;
  }
  get buttonWrappers(): VerticalPanel[] {
    return this.buttonRow.wrappers;
  }
  set buttonWrappers(wrappers: VerticalPanel[]) {
    this.buttonRow.wrappers = wrappers;
  }
  get wrapperByButton(): Map<HtmlLabel, VerticalPanel> {
    return this.buttonRow.frameByButton;
  }
  set wrapperByButton(frames: Map<HtmlLabel, VerticalPanel>) {
    this.buttonRow.frameByButton = frames;
  }

  // Read and written by the families only --------------------------------------------------------

  levelGlobalType: LevelGlobalType | undefined;
  levelType: LevelType | undefined;
  opponentType: PlayerType | null = null;
  handOpponentType: PlayerType | null = null;
  villainPosition: Position | null = null;

  /** A level of the shell; a sub-level of a mixed level is given its parent. */
  constructor(app: ShellApp, parent: LevelCB | null = null) {
    super();
    LevelCB.initTexts();
    if (LevelCB.shellProvider === null) throw new Error("No level shell installed");
    this.app = app;
    this.parentLevel = parent;
    this.shell = parent?.shell ?? LevelCB.shellProvider();
    this.advice = parent?.advice ?? ShellState.adviceData;
    this.widgets = PlayerVisualDesign.table();
    this.timers = parent ? parent.timers.createChild() : Scheduler.app.createChild();
    this.moreActionsTimer = new MoreActionsTimer(this.timers, this);
    this.levelId = ShellState.currentLevelNumber;
    this.levelGlobalType = LevelRegistry.getLevelGlobalType(this.levelId);
    this.levelType = LevelRegistry.getLevelType(this.levelId);
    if (parent !== null) {
      const replaced = parent.activeSubLevel;
      parent.activeSubLevel = this;
      if (replaced !== null) {
        replaced.leave();
        replaced.timers.dispose();
      }
    } else {
      this.shell.setPotText("");
      this.widgets.potContentsLabel.setText("");
      this.widgets.potContentsLabel.setVisible(false);
      this.widgets.potChip.setVisible(false);
    }
  }

  /** The explanation texts, looked up once. */
  static initTexts(): void {
    LevelTexts.init();
  }

  // The current level ----------------------------------------------------------------------------

  /** The shell's current level, if it is a training level. */
  static current(): LevelCB | null {
    const level = ShellState.currentLevel;
    return level instanceof LevelCB ? level : null;
  }

  /**
   * Makes a level the current one. The level it replaces is left first, so none of its timers (the
   * hand-ready poll, the 500 ms delay, replay steps, the clock) can act on the new level's table.
   */
  static makeCurrent(level: LevelCB): void {
    const previous = LevelCB.current();
    if (previous !== null && previous !== level) {
      previous.leave();
      // A replaced level never runs again: detach its timer group so groups do not pile up.
      previous.timers.dispose();
    }
    ShellState.currentLevel = level;
  }

  /**
   * The player leaves the level (LOBBY, RESTART, a new level): every timer of the level is
   * cancelled, a running replay is stopped without what follows it, the waiting pop-up closes, the
   * back key is no longer the level's, and the intro or walkthrough that may still end does not
   * start a hand.
   */
  leave(): void {
    this.left = true;
    this.activeSubLevel?.leave();
    this.replays.abort();
    this.handReadyTimer = null;
    this.timers.cancelAll();
    this.waitingPopup.hide();
    this.scriptRunner.stopHeroFades();
    this.shell.releaseBackKey();
    this.replays.releasePause();
  }

  /** The player leaves the current level for the picker (LOBBY). */
  static leaveCurrent(): void {
    LevelCB.current()?.leave();
  }

  wasLeft(): boolean {
    return this.left;
  }

  // Server replies -----------------------------------------------------------------------------

  onSuccess(reply: Map<string, string>): void {
    this.replyMap = reply;
  }

  /** The kept reply's "score", when there is one, goes into the score label. */
  applyServerScore(): void {
    const score = this.replyMap?.get("score");
    if (score === undefined) return;
    const value = Number.parseInt(score, 10);
    if (!Number.isNaN(value)) this.shell.setScore(value);
  }

  onDone(): void {
    this.hidePickerAndBegin();
  }

  // Abstract operations of the families ----------------------------------------------------------

  /** Reads the level's kinds, positions, opponent type and tables from `levelId`. */
  abstract readLevelConfig(): void;
  /** The level's theory. */
  abstract getTheory(): TheoryStruct;
  /** Fetches or draws the hand's scenario; true when it is ready. */
  abstract prepareHandData(): boolean;
  /** Chooses and shows the hand (hole cards, board) with the deal operations. */
  abstract dealHand(): void;
  /** Appends the opponents' actions up to the hero's next decision (possibly none). */
  abstract addVillainActions(): void;
  /** Builds the graded answer buttons and the pending advice of the decision. */
  abstract offerDecision(): void;

  // Life cycle ---------------------------------------------------------------------------------

  /** Played again: at once; otherwise the theory first. */
  startLevel(practiceAgain: boolean): void {
    this.readLevelConfig();
    if (practiceAgain) {
      this.shell.hidePicker();
      this.beginLevel();
    } else {
      this.showLevelTheory();
    }
  }

  showLevelTheory(): void {
    const theory = this.getTheory();
    if (theory.hasSections()) this.shell.showTheory(this, theory);
    else this.startFromTheory(0);
  }

  /** The theory's start button (or no theory). */
  startFromTheory(_page: number): void {
    this.shell.hidePicker();
    this.hidePickerAndBegin();
  }

  hidePickerAndBegin(): void {
    this.shell.hidePicker();
    this.beginLevel();
  }

  /** The game walkthrough for a first timer (once per run of the app), else the intro. */
  beginLevel(): void {
    this.shell.hideTitles();
    if (this.shell.isFirstTimer() && !LevelCB.gameTourShown) {
      PageUtil.showMask(false, PageUtil.busyMask);
      // The first-timer flag is cleared by the tour itself, once it was shown or skipped.
      LevelCB.gameTourShown = true;
      this.shell.startGameTour(new WalkthroughDoneCommand(this));
      return;
    }
    Analytics.trackFirstTime("PlayedLevel");
    this.shell.changeToLevelBackground();
    this.resetHandCounter();
    PageUtil.showMask(true, PageUtil.busyMask);
    PageUtil.playSound("play_startFightShort");
    this.shell.showFightBanner(new IntroDoneCommand(this), this.timers);
  }

  /** The end of the intro: the table controls wait for the first hand's replay. */
  startFirstHand(): void {
    this.shell.hideFightBanner();
    PageUtil.showMask(false, PageUtil.busyMask);
    this.shell.setTableControlsOpacity(0);
    this.shell.setRestartButtonVisible(false);
    this.shell.setLobbyButtonVisible(false);
    this.nextHand();
  }

  resetHandCounter(): void {
    this.handsPerLevel = this.computeHandsPerLevel();
    this.handNumber = 1;
    this.lastHand = this.handNumber >= this.handsPerLevel;
    this.shell.setHandsCounter(1, this.handsPerLevel);
  }

  /** A hand is over: the level ends after its last hand; a sub-level asks its parent. */
  finishHand(): void {
    const owner = this.parentLevel ?? this;
    if (owner.lastHand) owner.shell.finishLevel(false);
    else owner.nextHand();
  }

  // Hand flow ----------------------------------------------------------------------------------

  resetHandDefaults(): void {
    this.sizeOptions = [];
    this.raiseMultiplier = 2;
    this.raiseSize = 2;
    this.table.street = Street.PREFLOP;
    this.shoveNext = false;
  }

  /** The hands counter of a new hand: reset (and the server's score) at the first, else one more. */
  countHand(): void {
    if (this.firstHandOfRun) {
      this.firstHandOfRun = false;
      this.resetHandCounter();
      this.applyServerScore();
    } else {
      this.handNumber += 1;
      this.shell.setHandsCounter(this.handNumber, this.handsPerLevel);
      if (this.handNumber === this.handsPerLevel) this.lastHand = true;
    }
  }

  /** Resets the hand, places the dealer and plays as soon as the hand's scenario is ready. */
  nextHand(): void {
    this.resetHandDefaults();
    this.handRecord = new PlayedScenario();
    this.decisionNumber = 1;
    this.waitingPopup.missedPolls = 0;
    this.countHand();
    this.replayHidden = false;
    this.shell.setReplayButtonVisible(true);
    this.decision.resetHeroActions();
    this.resetActionScript();
    this.decision.clearAnswerFlags();
    AppLog.log("Calling initDealerIdx()");
    this.initDealerIdx();
    this.updateHeroPosition();
    this.seats.resetTable(true);
    this.advice.clearPendingCards();
    this.awaitHandData(null);
  }

  /** Plays at once when the scenario is ready, else polls every 1 ms (asking `subLevel` when given). */
  protected awaitHandData(subLevel: LevelCB | null): void {
    const dealer = subLevel ?? this;
    if (dealer.prepareHandData()) {
      dealer.seats.postBlinds(false);
      this.playHand();
      return;
    }
    this.handReadyTimer?.cancel();
    this.handReadyTimer = new HandReadyTimer(this.timers, this, subLevel);
    this.handReadyTimer.scheduleRepeating(1);
  }

  /** Deals, runs the script to the hero, offers the decision and starts the clock. */
  playHand(): void {
    this.handRecord.dealerIdx = this.table.dealerSeat;
    this.beforeDeal();
    this.dealHand();
    this.addVillainActions();
    this.runScriptToHero(true, false);
    this.offerDecision();
    this.handRecord.scenarioActions = this.table.script;
    this.shell.playedBatch().add(this.handRecord);
    this.afterDeal();
    this.shell.startHandClock(this.timers);
  }

  beforeDeal(): void {}

  /** The first hand replays its start; a level that never replays shows the controls instead. */
  afterDeal(): void {
    if (this.replayFirstHand) {
      this.replayFirstHand = false;
      this.replays.prepare(true);
    }
  }

  /** Seats the hero on a position of the hand (the dealer seat follows), as the engine logs it. */
  placeHero(position: Position): void {
    AppLog.log(`LevelID is: ${this.levelId}`);
    this.table.dealerSeat = dealerSeatFor(position);
    AppLog.log(`dealerIndex is: ${this.table.dealerSeat}`);
  }

  /** A theory of one page, titled with the level's title unless told otherwise. */
  protected theoryPage(text: string, title = LevelCampaign.getTitle(this.levelId) ?? ""): TheoryStruct {
    const theory = new TheoryStruct();
    theory.sections = [new TutorialDetails(title, text)];
    return theory;
  }

  /** No theory: the level starts at once. */
  protected noTheory(): TheoryStruct {
    return new TheoryStruct();
  }

  /** The dealer seat of the open-raise levels' hero seat; families that deal other seats override it. */
  initDealerIdx(): void {
    AppLog.log(`LevelID is: ${this.levelId}`);
    const seat = LevelRegistry.getHeroSeat(this.levelId);
    if (seat !== undefined) this.table.dealerSeat = seat;
    AppLog.log(`dealerIndex is: ${this.table.dealerSeat}`);
  }

  updateHeroPosition(): void {
    LevelCB.heroPosition = this.table.heroPosition();
  }

  resetActionScript(): void {
    PlayerVisualDesign.hideSeatActionLabels();
    this.table.resetScript();
  }

  /**
   * Applies the script to the hero's decision: at once, or (animated) one step per 750 ms with the
   * level-running flag cleared until the next decision is offered.
   */
  runScriptToHero(silent: boolean, animated: boolean): void {
    if (animated) {
      this.shell.clearLevelRunning();
      this.table.replayCursor = this.table.appliedCount;
      this.replays.begin(ReplayActionsTimer.forOpponents(this, new ReplayDoneCommand(this)));
    } else {
      this.scriptRunner.applyPendingActions(silent);
    }
    this.table.pointToHero(LevelCB.heroPosition);
  }

  /** After the opponents' run: the level runs again and the decision is offered under the clock. */
  offerNextDecision(): void {
    this.shell.markLevelRunning();
    this.offerDecision();
    this.shell.startHandClock(this.timers);
  }

  /** 500 ms after a correct continuing answer: the opponents' next actions, step by step. */
  continueWithVillainActions(): void {
    this.addVillainActions();
    this.runScriptToHero(false, true);
  }

  // Script operations for the families -------------------------------------------------------------

  addScriptAction(action: Action, amount: number): void {
    this.table.addScriptAction(action, amount);
  }

  addBet(dollars: number): void {
    this.addScriptAction(Action.Bet, dollars);
  }

  addRaise(dollars: number): void {
    this.addScriptAction(Action.Raise, dollars);
  }

  addBetInBigBlinds(bigBlinds: number): void {
    this.addBet(bigBlinds * BIG_BLIND);
  }

  addRaiseInBigBlinds(bigBlinds: number): void {
    this.addRaise(bigBlinds * BIG_BLIND);
  }

  foldUntil(position: Position): void {
    this.table.foldUntil(position);
  }

  openFlop(): void {
    this.advice.pendingShowFlop = true;
    this.addScriptAction(Action.OpenFlop, 0);
  }

  openTurn(): void {
    this.addScriptAction(Action.OpenTurn, 0);
  }

  openRiver(): void {
    this.addScriptAction(Action.OpenRiver, 0);
  }

  /** Makes a stored list the script (the summary's replay). */
  setReplayActions(actions: RunnableAction[]): void {
    AppLog.log("Setting REPLAY actions");
    for (const step of actions) AppLog.log(step.toString());
    this.table.script = actions;
  }

  lastBetAmount(): number {
    return this.table.lastBetAmount();
  }

  get onPreflop(): boolean {
    return this.table.street === Street.PREFLOP;
  }

  get onFlop(): boolean {
    return this.table.street === Street.FLOP;
  }

  get onTurn(): boolean {
    return this.table.street === Street.TURN;
  }

  get onRiver(): boolean {
    return this.table.street === Street.RIVER;
  }

  /** The hero's earlier actions of the street being played. */
  heroActionsOfStreet(): Action[] {
    return this.decision.heroActionsOfStreet(this.table.street);
  }

  /** For impossible branches of the families. */
  failUnexpected(): never {
    throw new ImpossibleStateError("Shouldn't Be Here!");
  }

  // Seats and table ------------------------------------------------------------------------------

  get dealerSeat(): number {
    return this.table.dealerSeat;
  }

  get pot(): number {
    return this.table.pot;
  }

  get currentBet(): number {
    return this.table.currentBet;
  }

  seatOf(position: Position): number {
    return this.table.seatOf(position);
  }

  stackOf(position: Position): number {
    return this.table.stackOf(position);
  }

  /** The to-amount a position has in front of it on this street (an opponent's current bet). */
  betOf(position: Position): number {
    return this.table.betOf(position);
  }

  /** The stack every seat starts each hand with (call it in `readLevelConfig`); $200 by default. */
  setLevelStack(dollars: number): void {
    this.table.setLevelStack(dollars);
  }

  // Replays ------------------------------------------------------------------------------------

  /** The level that plays the running hand: the active sub-level of a mixed level, else this one. */
  handLevel(): LevelCB {
    return this.activeSubLevel ?? this;
  }

  /** The table back to the hand's start (the active sub-level's table for a mixed level). */
  resetForReplay(): void {
    if (this.activeSubLevel !== null) {
      this.activeSubLevel.resetForReplay();
      // A summary's replay steps this level's own script on the table the sub-level set up.
      this.table.copyMoneyFrom(this.activeSubLevel.table);
      return;
    }
    this.seats.clearTable(false);
    this.seats.showDealerButton();
    this.seats.postBlinds(false);
  }

  /** One replay tick; true when the script is exhausted. */
  replayStep(): boolean {
    return this.replayStepForSummary(false);
  }

  /** A summary's step replays this level's own (stored) script; others the running hand's. */
  replayStepForSummary(forSummary: boolean): boolean {
    if (!forSummary && this.activeSubLevel !== null) return this.activeSubLevel.replayStepForSummary(false);
    return this.replays.nextStep();
  }

  /** What follows every replay: the summary again, the next decision, the table controls. */
  onReplayEnded(timer: ReplayActionsTimer, done: DoneCallback | null): void {
    this.replays.ended(timer, done);
  }

  hideTableControls(): void {
    this.shell.setReplayButtonVisible(false);
    this.shell.setRestartButtonVisible(false);
    this.shell.setLobbyButtonVisible(false);
    this.shell.setExplainVisible(false);
    for (const wrapper of this.answerWrappers()) wrapper.setVisible(false);
  }

  /** REPLAY ACTIONS stays hidden for the running hand: it has nothing to replay, or the level hides it. */
  hideReplayForHand(): void {
    this.replayHidden = true;
    this.shell.setReplayButtonVisible(false);
  }

  showTableControls(withReplayButton: boolean): void {
    this.shell.setTableControlsOpacity(1);
    this.shell.setReplayButtonVisible(withReplayButton && !this.replayHidden);
    this.shell.setExplainVisible(true);
    this.shell.setRestartButtonVisible(true);
    this.shell.setLobbyButtonVisible(true);
    for (const wrapper of this.answerWrappers()) wrapper.setVisible(true);
  }

  /** The frames of the answer buttons on the table: this level's and its active sub-level's. */
  private answerWrappers(): VerticalPanel[] {
    const sub = this.activeSubLevel;
    return sub === null ? this.buttonWrappers : [...this.buttonWrappers, ...sub.buttonWrappers];
  }

  /** The hero's all in: stack plus street bet. */
  allInAmount(): number {
    return this.table.allInAmount(LevelCB.heroPosition);
  }

  setRaiseMultiplier(multiplier: number): void {
    this.raiseMultiplier = multiplier;
  }

  setRaiseSize(size: number): void {
    this.raiseSize = size;
  }

  setSizeOptions(options: number[]): void {
    this.sizeOptions = options;
  }

  // Opponents' bet sizes (betSizes.ts), reached here by the tests ---------------------------------

  static readonly flopBetAmount = BetSizes.flopBetAmount;
  static readonly turnBetAmount = BetSizes.turnBetAmount;
  static readonly threeBetPotBetAmount = BetSizes.threeBetPotBetAmount;
  static readonly riverBetAmount = BetSizes.riverBetAmount;

  // Grading ------------------------------------------------------------------------------------

  get combo(): number {
    return this.parentLevel ? this.parentLevel.combo : this.ownCombo;
  }

  set combo(value: number) {
    if (this.parentLevel) this.parentLevel.combo = value;
    else this.ownCombo = value;
  }

  resetCombo(): void {
    this.combo = 0;
  }

  breakCombo(): void {
    this.combo = 0;
  }

  /** The hands of this run: by the finished levels, plus 3 per stored success of this level. */
  computeHandsPerLevel(): number {
    const counts = LevelRegistry.HAND_COUNTS;
    const finished = ShellState.finishedLevels;
    let hands = counts[Math.min(finished.size, counts.length - 1)] as number;
    const text = StoredItems.getLevelSuccessCount(this.levelId);
    const count = StringUtil.wholeNumberIn(text, 0, LevelRegistry.MAX_SUCCESS_COUNT);
    // A number out of range counts as no stored count.
    const stored = count === undefined && /^\s*[+-]?\d+\s*$/.test(text ?? "") ? null : text;
    if (finished.has(this.levelId) || stored !== null) {
      if (stored === null) {
        StoredItems.setLevelSuccessCount(this.levelId, 1);
        hands += LevelRegistry.HANDS_PER_REPLAY;
      } else if (count !== undefined) {
        hands = Math.min(hands + LevelRegistry.HANDS_PER_REPLAY * count, LevelRegistry.MAX_HANDS);
      } else {
        PageUtil.reportNonFatal(`Success count is not a number: ${stored}`);
      }
    }
    return hands;
  }

  // Explanations -------------------------------------------------------------------------------

  addFeedback(title: string, text: string): void {
    this.addFeedbackSplit(title, text, text);
  }

  /** Stores an explanation block in the hand record and makes the shown text the pending advice. */
  addFeedbackSplit(title: string, shownText: string, storedText: string): void {
    this.handRecord.addFeedbackBlock(title, storedText);
    this.advice.pendingText = shownText;
  }

  appendShouldText(text: string, entry: ExplainedActions, prefix: string, step: number): string {
    return LevelTexts.appendShouldText(text, entry, prefix, step, this.heroActionsOfStreet());
  }

  describeFlopSpot(position: RelativePosition | null, text: string): string {
    if (this.flopScenario === null) this.failUnexpected();
    return `${LevelTexts.describeFlopSituation(this.flopScenario, position, text).text}<br/>`;
  }

  describeFlopSituation(
    flop: FlopAndHandData,
    position: RelativePosition | null,
    text: string,
  ): WithEquity<ReturnType<typeof LevelTexts.appendFlopEquity>["result"]> {
    return LevelTexts.describeFlopSituation(flop, position, text);
  }
}
