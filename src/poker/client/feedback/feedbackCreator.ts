import { Scale } from "../../../platform/ui/scale";
import { TextFit } from "../../../platform/ui/textFit";
import { Analytics } from "../analytics";
import { AppLog } from "../appLog";
import { BackButtonStack } from "../backButtonStack";
import { PlayerCard } from "../playerCard";
import { SharedStyles } from "../sharedStyles";
import { ShellState } from "../shellState";
import { StoredItems } from "../storedItems";
import { TableHud } from "../tableHud";
import "./summary.css";
import { PageFunctions } from "../../../platform/pageFunctions";
import { HtmlLabel } from "../../../platform/ui/htmlLabel";
import { Label } from "../../../platform/ui/label";
import { HorizontalPanel, VerticalPanel } from "../../../platform/ui/panel";
import { Picture } from "../../../platform/ui/picture";
import type { HandlerRegistration, Widget } from "../../../platform/ui/widget";
import { FishType } from "../../shared/enums/fishType";
import { LevelRegistry } from "../../shared/levels/levelRegistry";
import { ScoreRange } from "../../shared/scoreRange";
import { CardsUtil } from "../../shared/utils/cardsUtil";
import { StringUtil } from "../../shared/utils/stringUtil";
import type { Command } from "../command";
import { Grade } from "../enums/grade";
import { Lang } from "../lang/lang";
import { KestrovaLevelShell } from "../levelcbs/kestrovaLevelShell";
import { LevelCB } from "../levelcbs/levelCB";
import type { LeaderboardKind } from "../levelResults";
import { OneSignalTags } from "../oneSignalTags";
import { PageUtil } from "../pageUtil";
import type { LeaderboardCloseListener } from "../pokerwidgets/leaderboardCloseListener";
import { PickLevelManagerBase } from "../pokerwidgets/pickLevelManagerBase";
import { TheoryWidget } from "../pokerwidgets/theoryWidget";
import type { ShellApp } from "../shellApp";
import type { PlayedBatch } from "../structs/playedBatch";
import type { PlayedScenario } from "../structs/playedScenario";
import { FeedbackUtil } from "./feedbackUtil";

export type { LeaderboardKind };

/** What the summary reaches in screens built elsewhere; none until that screen exists. */
export interface SummaryLinks {
  /** Opens the level's leaderboard; it tells the opener when it closes. */
  openLeaderboard: ((opener: LeaderboardCloseListener, levelId: number) => void) | null;
}

const NO_LINKS: SummaryLinks = { openLeaderboard: null };

/** What the summary's Switch, Restart and Next buttons ask of the level start. */
export interface SummaryLevelStart {
  returnToPicker(app: ShellApp): void;
  restartLevel(app: ShellApp): boolean;
  nextLevelNumber(): number;
  hasLevelClass(levelId: number): boolean;
  setCurrentLevel(levelId: number): void;
  playCurrentLevel(app: ShellApp, practiceAgain: boolean): boolean;
}

const ROW_HEIGHT = 75;
const ROW_MARGIN = 20;
const CARD_WIDTH = 45;
const CARD_HEIGHT = 63;
const GRADE_PICTURES: ReadonlyMap<Grade, string> = new Map([
  [Grade.CORRECT, "images/mainscreen/rightV2.png"],
  [Grade.MARGINAL, "images/mainscreen/halfrightV2.png"],
  [Grade.WRONG, "images/mainscreen/wrongV2.png"],
]);
const ADVICE_PICTURE = "images/feedback/feedbacknew.png";
const REPLAY_PICTURE = "images/feedback/replaynew.png";
const SUMMARY_BACKGROUND = "url(images/background/summary.jpg)";
/** The invisible card that keeps the board columns aligned. */
const PLACEHOLDER_CARD = "As";
const LEADERBOARD_KEYS = ["Lifetime Leaderboard", "Monthly Leaderboard", "Facebook Leaderboard"] as const;

/** Which columns the rows have, from the played hands. */
interface Columns {
  cards: boolean;
  flop: boolean;
  turn: boolean;
  river: boolean;
  replay: boolean;
}

/**
 * The end-of-level summary of one level run: the headline, the score line (which opens the level's
 * leaderboard once the server said which board the score entered), one row per played hand with
 * its grade, cards, advice and replay, and the buttons to switch, restart or go on. Built hidden at
 * the level's end and shown 1500 ms later; on a won level it updates the best score, the total and
 * the rank and starts the rewards.
 */
export class FeedbackCreator implements LeaderboardCloseListener {
  static links: SummaryLinks = { ...NO_LINKS };
  /** The level start the summary's buttons go back to; it installs itself. */
  static levelStart: SummaryLevelStart | null = null;

  readonly panel: TheoryWidget;
  readonly rows = new VerticalPanel();
  readonly scoreLine = new HtmlLabel();
  readonly hands: PlayedBatch;
  readonly columns: Columns;
  readonly rowWidth: number;
  readonly buttons: Label[] = [];
  private readonly backCommand: Command = { run: () => this.switchFight() };
  private scoreLineClick: HandlerRegistration | null = null;
  /** The server has stored this won level's result. */
  private saved = false;
  /** The summary has been opened (the best score and the total follow the stored result). */
  private opened = false;
  private bestAndTotalShown = false;
  private rowsBuilt = false;

  constructor(
    readonly app: ShellApp,
    readonly level: LevelCB,
    readonly failed: boolean,
    readonly score: number,
    readonly bonus: number,
  ) {
    this.hands = KestrovaLevelShell.playedBatch;
    this.scoreLine.setText(Lang.lookupText("Checking score"));
    if (failed) {
      Analytics.trackFirstTime("FinishedLevelFail");
      Analytics.trackFirstTime("AnyFinishLevel");
      if (ShellState.finishedLevels.size === 0) {
        Analytics.sendTagForUser(OneSignalTags.KEY_ONBOARDING, OneSignalTags.POST_FAILED_LEVEL);
      }
    } else {
      Analytics.trackFirstTime("FinishedLevelSuccess");
      Analytics.trackFirstTime("AnyFinishLevel");
      FeedbackCreator.oneSignalTagsForSuccess();
      FeedbackCreator.countSuccess(level.levelId);
    }
    ShellState.adviceData.clearAll();

    this.columns = this.displayColumns();
    this.rowWidth = FeedbackCreator.rowWidthOf(this.columns);

    this.panel = TheoryWidget.forSummary();
    if (failed) {
      this.panel.setTitle(Lang.lookupText("GAME OVER"), "praticeFailedStyle");
      this.scoreLine.setText(Lang.lookupText("Better luck next time!"));
    } else {
      this.panel.setTitle(Lang.lookupText("GREAT SUCCESS!"), "praticeCompletedStyle");
    }
    const headline = new HorizontalPanel();
    headline.setStyleName("feedbackHeadline");
    headline.setDesignSize(820, 30);
    this.scoreLine.setStyleName("feedbackHeadlineText");
    this.scoreLine.setDesignFontSize(21);
    headline.add(this.scoreLine);
    this.panel.getHeader().add(headline);

    this.rows.addStyleName("feedbackRows");
    this.panel.setContents(this.rows, this.rowWidth + 40, 370);
    this.buildButtons();
    this.panel.hide();
  }

  private static start(): SummaryLevelStart {
    if (FeedbackCreator.levelStart === null) throw new Error("No level start installed");
    return FeedbackCreator.levelStart;
  }

  static link(links: Partial<SummaryLinks>): void {
    FeedbackCreator.links = { ...FeedbackCreator.links, ...links };
  }

  static resetForTests(): void {
    FeedbackCreator.links = { ...NO_LINKS };
  }

  // Construction -----------------------------------------------------------------------------------

  /** The won level's success count of the signed-in user, one more. */
  private static countSuccess(levelId: number): void {
    const stored = StoredItems.getLevelSuccessCount(levelId);
    let count = 1;
    if (stored !== null) {
      const previous = StringUtil.wholeNumberIn(stored, 0, LevelRegistry.MAX_SUCCESS_COUNT);
      if (previous !== undefined) count = Math.min(previous + 1, LevelRegistry.MAX_SUCCESS_COUNT);
      else if (!/^\s*[+-]?\d+\s*$/.test(stored)) PageUtil.reportNonFatal(`For input string: "${stored}"`);
    }
    StoredItems.setLevelSuccessCount(levelId, count);
  }

  private displayColumns(): Columns {
    const hands = this.hands.playedScenarios;
    const first = hands[0];
    const actions = first?.scenarioActions?.length ?? 0;
    AppLog.log(`Size of scenario actions: ${actions}`);
    AppLog.log(`replay needed: ${this.hands.replayable}`);
    return {
      cards: first?.playerHand != null,
      flop: hands.some((h) => h.flop !== null),
      turn: hands.some((h) => h.turn !== null),
      river: hands.some((h) => h.river !== null),
      replay: actions > 0 && this.hands.replayable,
    };
  }

  /** 880 less the room of the board columns not shown, and 80 less without the replay column. */
  static rowWidthOf(columns: Columns): number {
    let width = 880 - (columns.river ? 65 : columns.turn ? 110 : columns.flop ? 160 : 250);
    if (!columns.replay) width -= 80;
    return width;
  }

  private buildButtons(): void {
    const switchButton = FeedbackCreator.button("Switch Fight", () => this.switchFight());
    const restart = FeedbackCreator.button("Restart Fight", () => this.restartFight());
    this.buttons.push(switchButton, restart);
    if (this.failed) {
      restart.setStyleName("feedbackMainBtnStyle");
      restart.setDesignSize(190, 46);
      restart.setDesignFontSize(24);
      restart.setStyle("border-radius", `${25 * Scale.mult}px`);
      restart.setStyle("box-shadow", `inset 0 0 ${3 * Scale.mult}px #4bb30a`);
    } else {
      this.buttons.push(FeedbackCreator.button("Next Fight", () => this.nextFight()));
    }
    this.panel.setButtonsWithWidth(this.buttons.length === 2 ? 460 : 670, this.buttons);
  }

  private static button(key: string, click: () => void): Label {
    const button = new Label(Lang.lookupText(key));
    button.setStyleName("sofiaButtonStyle");
    SharedStyles.styleMainButton(button);
    button.addClickHandler(click);
    return button;
  }

  // Rows -------------------------------------------------------------------------------------------

  /** One row per played hand, in play order. */
  buildRows(): void {
    this.rowsBuilt = true;
    this.rows.clear();
    this.hands.playedScenarios.forEach((hand, i) => {
      this.rows.add(this.row(hand, i + 1));
    });
  }

  /** The rows, unless they are built already. */
  ensureRows(): void {
    if (!this.rowsBuilt) this.buildRows();
  }

  private row(hand: PlayedScenario, number: number): HorizontalPanel {
    const row = new HorizontalPanel();
    row.setStyleName(number % 2 === 1 ? "feedbackLineFirst" : "feedbackLineSecond");
    SharedStyles.styleThinGlowBox(row);
    row.addStyleName("feedbackLine");
    row.setDesignSize(this.rowWidth, ROW_HEIGHT);
    row.setStyle("margin-left", `${ROW_MARGIN * Scale.mult}px`);
    row.setStyle("margin-right", `${ROW_MARGIN * Scale.mult}px`);
    row.setCrossAlignment("center");

    const good = hand.grade === Grade.CORRECT || hand.grade === Grade.MARGINAL;
    const handNumber = new Label(`${Lang.lookupText("Hand")} ${number}`);
    handNumber.setStyleName(good ? "feedbackHandNumSuccess" : "feedbackHandNumFailed");
    handNumber.setDesignFontSize(25);
    handNumber.setDesignWidth(100);
    TextFit.oneLine(handNumber);
    row.add(handNumber);

    AppLog.log(`Grade was: ${hand.grade.name}`);
    const grade = new Picture(GRADE_PICTURES.get(hand.grade) ?? "");
    grade.setStyleName("correctImgStyle");
    grade.setDesignSize(63, 61);
    row.add(FeedbackCreator.cell(80, grade));

    if (this.columns.cards) {
      const paths = hand.playerHand ? [hand.playerHand.leftPath, hand.playerHand.rightPath] : [];
      row.add(FeedbackCreator.cell(100, ...paths.map((p) => FeedbackCreator.card(p, true))));
    }
    const board = this.boardCards(hand);
    if (board.length > 0) row.add(FeedbackCreator.cell(100, ...board));

    const advice = new Picture(ADVICE_PICTURE);
    advice.addStyleName("feedbackRowButton");
    advice.setDesignSize(50, 50);
    advice.addClickHandler(() => FeedbackCreator.openAdvice(hand));
    row.add(FeedbackCreator.cell(80, advice));

    if (this.columns.replay) {
      const actions = hand.scenarioActions ?? [];
      if (actions.length > 0) {
        const replay = new Picture(REPLAY_PICTURE);
        replay.addStyleName("feedbackRowButton");
        replay.setDesignSize(50, 50);
        replay.addClickHandler(() => this.replayHand(hand));
        row.add(FeedbackCreator.cell(80, replay));
      } else {
        row.add(FeedbackCreator.cell(80));
      }
    }
    return row;
  }

  /** The board pictures by the widest board column in use; invisible cards where a hand has less. */
  private boardCards(hand: PlayedScenario): Picture[] {
    const c = this.columns;
    const flop = hand.flop?.paths ?? [];
    const turn = hand.turn ? [hand.turn.path] : [];
    const river = hand.river ? [hand.river.path] : [];
    let paths: string[] | null;
    let placeholders: number;
    if (c.river) {
      paths = hand.river
        ? [...flop, ...turn, ...river]
        : hand.turn
          ? [...flop, ...turn]
          : hand.flop
            ? [...flop]
            : null;
      placeholders = 4;
    } else if (c.turn) {
      paths = hand.turn ? [...flop, ...turn] : hand.flop ? [...flop] : null;
      placeholders = 4;
    } else if (c.flop) {
      paths = hand.flop ? [...flop] : null;
      placeholders = 3;
    } else {
      return [];
    }
    if (paths !== null) return paths.map((p) => FeedbackCreator.card(p, true));
    const blank = CardsUtil.cardImagePath(PLACEHOLDER_CARD);
    return Array.from({ length: placeholders }, () => FeedbackCreator.card(blank, false));
  }

  private static card(path: string, shown: boolean): Picture {
    const card = new Picture(path);
    card.setStyleName("feedbackCardImg");
    card.setDesignSize(CARD_WIDTH, CARD_HEIGHT);
    card.setStyle("margin-left", "1px");
    if (!shown) card.setOpacity(0);
    return card;
  }

  private static cell(width: number, ...children: Widget[]): HorizontalPanel {
    const cell = new HorizontalPanel();
    cell.addStyleName("feedbackCell");
    cell.setStyle("min-width", `${width * Scale.mult}px`);
    cell.setCrossAlignment("center");
    for (const child of children) cell.add(child);
    return cell;
  }

  private static openAdvice(hand: PlayedScenario): void {
    PageUtil.playSound("play_advice");
    FeedbackUtil.showAdvicePopup(hand.feedback ?? "", PageUtil.biggerBusyMask);
    Analytics.trackEvent("FeedbackButton", "FeedbackAtSummary");
  }

  /** The stored hand played again on the finished level's table; the summary comes back after it. */
  private replayHand(hand: PlayedScenario): void {
    const actions = hand.scenarioActions ?? [];
    AppLog.log(
      `Clicked replay, these are the scenario actions: ${actions.map((a) => a.toString()).join("\n")}`,
    );
    TableHud.changeToLevelBackground();
    this.panel.hide();
    const level = this.level;
    level.setReplayActions(actions);
    if (hand.playerHand) {
      level.seats.setHeroCardImages(hand.playerHand.leftPath, hand.playerHand.rightPath);
      const cards = level.widgets.cardImages;
      for (const seat of [LevelCB.heroLeftCard, LevelCB.heroRightCard]) cards.get(seat)?.setOpacity(1);
    }
    const flop = hand.flop?.paths;
    if (flop && hand.turn && hand.river)
      level.seats.setBoardImages([...flop, hand.turn.path, hand.river.path]);
    else if (flop && hand.turn) level.seats.setFlopTurnImages([...flop, hand.turn.path]);
    else if (flop) level.seats.setFlopImages(flop);
    level.seats.setDealerSeat(hand.dealerIdx);
    level.summaryReplay = true;
    level.replays.replaySummary();
  }

  // Showing ----------------------------------------------------------------------------------------

  /** Opens the summary: the finish sound; on a won level the best score, the total and the rewards. */
  showFeedback(): void {
    AppLog.log("showFeedback called");
    this.ensureRows();
    // Under the rewards' pop-ups, which push their own back commands: back closes those first.
    BackButtonStack.pushBackCommand(this.backCommand);
    if (this.failed) {
      AppLog.log("Death playing finish failed");
      PageUtil.playSound("play_finishFailed");
    } else {
      AppLog.log("Won playing finish with leader");
      PageUtil.playSound("play_finishWithLeader");
      PageFunctions.call("rateUs", [], (message) => AppLog.consoleLog(`rateUs failed: ${message}`));
      this.opened = true;
      if (this.saved) this.updateBestAndTotal(true);
    }
    this.panel.setBackgroundPicture(SUMMARY_BACKGROUND);
    this.panel.show();
    TextFit.fitUnder(this.rows);
    TableHud.clearBackground();
  }

  /**
   * The server has stored the result: the score line names the board it entered; once the summary
   * is open, the best score and the total follow, with the rewards while it is on screen.
   */
  resultSaved(kind: LeaderboardKind): void {
    this.saved = true;
    this.setScoreLine(this.score, kind);
    if (this.opened) this.updateBestAndTotal(this.isShown());
  }

  /** The result did not reach the server: the line says so until a later sending stores it. */
  setScoreNotSaved(): void {
    if (this.saved || this.failed) return;
    this.scoreLine.setHtml(
      `${Lang.lookupText("You scored")} <b>${this.score} ${Lang.lookupText("points")}</b> ` +
        Lang.lookupText("(not saved yet)"),
    );
  }

  private updateBestAndTotal(rewards: boolean): void {
    if (this.bestAndTotalShown) return;
    this.bestAndTotalShown = true;
    FeedbackCreator.showSavedResult(this.level.levelId, this.score, this.bonus, rewards);
  }

  /**
   * A stored result in the picker and the player card: a new best score shows on its level line, and
   * the total grows by the bonus and the gain over the old best; with `rewards`, animated, with the
   * rank-up and the reward chain.
   */
  static showSavedResult(levelId: number, score: number, bonus: number, rewards = false): void {
    const best = FeedbackCreator.readScore(PickLevelManagerBase.getBestScoreText(levelId));
    const newBest = best === 0 || score > best;
    if (newBest) PickLevelManagerBase.setBestScoreLabel(levelId, String(score));
    if (bonus <= 0 && !newBest) return;
    const oldTotal = ShellState.totalScore;
    const newTotal = oldTotal + bonus + (newBest ? score - best : 0);
    if (rewards) PageUtil.showMask(true, PageUtil.biggerBusyMask);
    PlayerCard.setTotalScore(newTotal, !rewards);
    const oldRank = FishType.getRankIndex(oldTotal);
    const newRank = FishType.getRankIndex(newTotal);
    if (oldRank !== newRank) PlayerCard.setFishClass(FishType.forPoints(newTotal), rewards);
    if (rewards) PlayerCard.showRewardsAfterSummary();
  }

  /** A shown score as a number; none, "-" or anything else that is not a score in range is 0. */
  static readScore(text: string | null): number {
    return StringUtil.wholeNumberIn(text, ScoreRange.MIN, ScoreRange.MAX) ?? 0;
  }

  /** Shows the summary again (after a replay of one of its hands). */
  reshow(): void {
    TableHud.clearBackground();
    this.panel.reshow();
  }

  /** The leaderboard opened from the score line has closed. */
  onLeaderboardClosed(): void {
    PageUtil.showMask(false, PageUtil.popupMask);
    TableHud.clearBackground();
    this.panel.reshow();
  }

  isShown(): boolean {
    return this.panel.isShown();
  }

  /**
   * Takes the summary off the main panel for good (a newer summary replaces it); its back command
   * goes with it unless its Switch, Restart or Next already removed it.
   */
  dispose(): void {
    if (BackButtonStack.backStack.includes(this.backCommand))
      BackButtonStack.removeBackCommand(this.backCommand);
    this.panel.getWrapper().removeFromParent();
  }

  // Score line ---------------------------------------------------------------------------------------

  /** The score and the leaderboard it entered; the line then opens the level's leaderboard. */
  setScoreLine(score: number, kind: LeaderboardKind): void {
    let html = `${Lang.lookupText("You scored")} <b>${score} ${Lang.lookupText("points")}</b> `;
    if (kind === 3) {
      html += `${Lang.lookupText("and didn't enter the")} <u>${Lang.lookupText("Leaderboard")}</u>`;
    } else {
      html += `${Lang.lookupText("and entered the")} <u>${Lang.lookupText(LEADERBOARD_KEYS[kind])}!</u>`;
    }
    this.scoreLine.setHtml(html);
    if (this.scoreLineClick !== null || FeedbackCreator.links.openLeaderboard === null) return;
    this.scoreLine.setStyle("cursor", "pointer");
    this.scoreLineClick = this.scoreLine.addClickHandler(() => this.openLeaderboard());
  }

  private openLeaderboard(): void {
    const open = FeedbackCreator.links.openLeaderboard;
    if (open === null) return;
    this.panel.hide();
    PageUtil.playSound("play_leaderboard");
    Analytics.trackEvent("LeaderboardShow", "FromFeedbackScreen");
    PageUtil.showMask(true, PageUtil.popupMask);
    open(this, this.level.levelId);
  }

  // Buttons ------------------------------------------------------------------------------------------

  /** "Switch Fight" and the back button: back to the level picker. */
  switchFight(): void {
    BackButtonStack.removeBackCommand(this.backCommand);
    Analytics.trackEvent("FromFeedbackScreen", "ChoosePractice");
    PageUtil.showMask(false, PageUtil.biggerBusyMask);
    this.panel.hide();
    FeedbackCreator.start().returnToPicker(this.app);
  }

  /** "Restart Fight": the same level again, as played again. */
  restartFight(): void {
    Analytics.trackEvent("FromFeedbackScreen", "PracticeAgain");
    PageUtil.showMask(false, PageUtil.biggerBusyMask);
    this.panel.hide();
    FeedbackCreator.start().restartLevel(this.app);
  }

  /** "Next Fight": the level of the next stage, fresh; nothing while that level has no class. */
  nextFight(): void {
    const next = FeedbackCreator.start().nextLevelNumber();
    if (!FeedbackCreator.start().hasLevelClass(next)) {
      AppLog.log(`No level class for level ${next}`);
      return;
    }
    Analytics.trackEvent("FromFeedbackScreen", "NextPractice");
    PageUtil.showMask(false, PageUtil.biggerBusyMask);
    this.panel.hide();
    FeedbackCreator.start().setCurrentLevel(next);
    FeedbackCreator.start().playCurrentLevel(this.app, false);
  }

  // Push tags ----------------------------------------------------------------------------------------

  /** The push tags of a won level: the onboarding stage, and one more finished level. */
  static oneSignalTagsForSuccess(): void {
    Analytics.sendTagForUser(OneSignalTags.KEY_ONBOARDING, OneSignalTags.POST_SUCCESS_LEVEL);
    const last = ShellState.pushTags.get(OneSignalTags.KEY_LEVELS) ?? "";
    if (last.trim() === "") {
      Analytics.sendTagForUser(OneSignalTags.KEY_LEVELS, "1");
    } else if (/^\s*[+-]?\d+\s*$/.test(last)) {
      Analytics.sendTagForUser(OneSignalTags.KEY_LEVELS, String(Number.parseInt(last, 10) + 1));
    } else {
      AppLog.log(`ERROR in oneSignalTagsForSuccess:For input string: "${last}"`);
    }
  }
}
