import { Analytics } from "./analytics";
import { AppLog } from "./appLog";
import { MAIN_CONTAINER_ID, ShellState } from "./shellState";
import "./styles/hud.css";
import { Scheduler, type TimerGroup, type TimerHandle } from "../../platform/scheduler";
import { HtmlLabel } from "../../platform/ui/htmlLabel";
import { Label } from "../../platform/ui/label";
import { HorizontalPanel, Panel, VerticalPanel } from "../../platform/ui/panel";
import { Picture } from "../../platform/ui/picture";
import { RootPanel } from "../../platform/ui/rootPanel";
import { Scale } from "../../platform/ui/scale";
import { TextFit } from "../../platform/ui/textFit";
import type { Widget } from "../../platform/ui/widget";
import { CardsUtil } from "../shared/utils/cardsUtil";
import { ArrowTimer } from "./arrowTimer";
import { BackButtonStack } from "./backButtonStack";
import type { Command } from "./command";
import { DecisionClock } from "./decisionClock";
import { FastClickHandler } from "./handlers/fastClickHandler";
import { Lang } from "./lang/lang";
import { PageUtil } from "./pageUtil";
import type { ShellApp } from "./shellApp";

/** What the HUD asks of the running level. */
export interface HudLevel {
  clearTable(hideVillainCards: boolean): void;
  hideHeroCards(): void;
  removeAnswerButtons(): void;
  resetCombo(): void;
  /** Whether a replay may start now (none is running). */
  canStartReplay(): boolean;
  startReplay(fromGameStart: boolean): void;
}

/**
 * What the HUD reaches in screens built elsewhere; each is installed by the part that owns it and
 * does nothing until then.
 */
export interface HudLinks {
  /** Back to the level picker (LOBBY). */
  returnToPicker(app: ShellApp): void;
  /** The current level again from its start (RESTART). */
  restartLevel(app: ShellApp): void;
  /** The life bar back to full. */
  resetLifeBar(): void;
  /** A new record of the hands of a level run. */
  newPlayedBatch(): void;
  /** Hides the six seat action texts. */
  hideSeatActionLabels(): void;
  /** Opens the advice pop-up with a rich text over a mask. */
  showAdvicePopup(text: string, mask: Panel): void;
  /** Creates the shared theory panel, as part of the HUD build. */
  buildTheoryPanel(): void;
}

const NO_LINKS: HudLinks = {
  returnToPicker: () => {},
  restartLevel: () => {},
  resetLifeBar: () => {},
  newPlayedBatch: () => {},
  hideSeatActionLabels: () => {},
  showAdvicePopup: () => {},
  buildTheoryPanel: () => {},
};

/** Where the seat arrow stands over seats 1 to 5, in design units. */
const ARROW_PLACES: readonly (readonly [number, number])[] = [
  [587, 49],
  [675, 157],
  [359, 265],
  [251, 157],
  [359, 49],
];
const ARROW_TICK_MS = 30;

const EXPLAIN_PICTURE = "images/bottompart/button_explain.png";
const EXPLAIN_PICTURE_OVER = "images/bottompart/button_explainOver.png";
const RESTART_PICTURE = "images/bottompart/restart.png";
const LOBBY_PICTURE = "images/bottompart/lobby.png";
const LEVEL_BACKGROUND = "images/background/mainScreenAdaptedForMobileD.jpg";

/** The HUD's widgets, created together on first use and placed by the main-screen build. */
interface HudWidgets {
  scoreLabel: Label;
  handsCounter: Label;
  cardsIcon: Picture;
  bagIcon: Picture;
  potLabel: Label;
  hudRankPicture: Picture;
  boardSlots: Picture[];
  lifeBarBackground: Picture;
  lifeBar: Label;
  combo2: Picture;
  combo3: Picture;
  superCombo: Picture;
  rightMark: Picture;
  halfRightMark: Picture;
  wrongMark: Picture;
  fightBanner: Picture;
  replayButton: Label;
  adviceBoard: Picture;
  adviceTitle: Label;
  adviceClose: Picture;
  adviceWrapper: Panel;
  adviceColumn: VerticalPanel;
  adviceText: HtmlLabel;
  explainPicture: Picture;
  explainLabel: Label;
  restartIcon: Picture;
  restartArea: Label;
  restartCaption: Label;
  lobbyIcon: Picture;
  lobbyArea: Label;
  lobbyCaption: Label;
}

let wrapperIds = 0;

/**
 * The table screen's heads-up display, shared by every level: score and hand counters, the
 * decision clock's place, board card slots, answer marks, combo banners, the fight banner, the
 * coach's advice panel with EXPLAIN LAST MOVE, and the REPLAY ACTIONS, RESTART and LOBBY controls.
 * The score and the hand counter live in fields here and are mirrored into their labels.
 */
export class TableHud {
  static links: HudLinks = { ...NO_LINKS };

  private static made: HudWidgets | null = null;
  private static score = 0;
  private static handNumber = 0;
  private static handsPerLevel = 20;
  private static seatArrow: ArrowTimer | null = null;
  /** The back command of the level that has the screen, or none. */
  private static levelBackCommand: Command | null = null;
  private static readonly fades = new Map<Widget, TimerHandle>();

  /** Installs the links that are ready; the others stay as they were. */
  static link(links: Partial<HudLinks>): void {
    TableHud.links = { ...TableHud.links, ...links };
  }

  static get widgets(): Readonly<HudWidgets> {
    TableHud.made ??= TableHud.createWidgets();
    return TableHud.made;
  }

  // Score and hand counter ------------------------------------------------------------------

  static getScore(): number {
    return TableHud.score;
  }

  static setScore(points: number): void {
    TableHud.score = Math.trunc(points);
    TableHud.widgets.scoreLabel.setText(String(TableHud.score));
  }

  static addToScore(points: number): void {
    TableHud.setScore(TableHud.score + points);
  }

  static getHandNumber(): number {
    return TableHud.handNumber;
  }

  static getHandsPerLevel(): number {
    return TableHud.handsPerLevel;
  }

  /** The counter "hand/hands". */
  static setHandsCounter(handNumber: number, handsPerLevel: number): void {
    TableHud.handNumber = handNumber;
    TableHud.handsPerLevel = handsPerLevel;
    TableHud.widgets.handsCounter.setText(`${handNumber}/${handsPerLevel}`);
  }

  // Main-screen build ------------------------------------------------------------------------

  /** One empty board card slot of board-card size, hidden. */
  static createBoardSlot(): Picture {
    const slot = new Picture();
    slot.setPixelSize(ShellState.boardCardWidth, ShellState.boardCardHeight);
    slot.setStyle("border-radius", "4px");
    slot.setVisible(false);
    return slot;
  }

  /** The five board card slots, side by side from `boardLeft` at `boardTop`. */
  static buildBoardSlots(): void {
    const step = Math.trunc(ShellState.boardCardWidth) + ShellState.boardCardGap;
    TableHud.widgets.boardSlots.forEach((slot, i) => {
      ShellState.mainPanel.addAtPixels(
        slot,
        Math.trunc(ShellState.boardLeft + i * step),
        ShellState.boardTop,
      );
    });
  }

  /** Counters, clock, icons, life bar, combo banners, answer marks and the fight banner. */
  static buildHud(): void {
    const w = TableHud.widgets;
    const panel = ShellState.mainPanel;
    const column = ShellState.hudIconColumn;

    panel.addAt(w.scoreLabel, 248, 15);
    const clock = DecisionClock.clockLabel;
    clock.setDesignFontSize(25);
    clock.setDesignWidth(100);
    panel.addAt(clock, 25, 315);
    panel.addAt(w.handsCounter, 26, 185);

    const clockIcon = DecisionClock.clockIcon;
    clockIcon.setDesignSize(48, 48);
    clockIcon.setZIndex(500);
    clockIcon.setVisible(true);
    panel.addAt(clockIcon, column, 260);
    panel.addAt(w.cardsIcon, column, 130);
    panel.addAt(w.bagIcon, 351, 9);
    panel.addAt(w.hudRankPicture, 710, 350);

    panel.addAt(w.lifeBarBackground, 387, 1);
    panel.addAt(w.lifeBar, 411, 21);
    panel.addAt(w.combo2, 395, 125);
    panel.addAt(w.combo3, 395, 125);
    panel.addAt(w.superCombo, 350, 125);
    for (const mark of [w.rightMark, w.halfRightMark, w.wrongMark]) panel.addAt(mark, 399, 182);
    panel.addAt(w.fightBanner, 330, 215);
    TableHud.links.buildTheoryPanel();
  }

  /** REPLAY ACTIONS at the bottom left. */
  static buildReplayButton(): void {
    const replay = TableHud.widgets.replayButton;
    replay.addClickHandler(new ReplayClick());
    ShellState.mainPanel.addAt(replay, 5, 485);
    TextFit.fitUnder(replay);
  }

  /** The coach's advice panel, hidden, and EXPLAIN LAST MOVE, shown. */
  static buildAdvicePanel(): void {
    const w = TableHud.widgets;
    const panel = ShellState.mainPanel;
    panel.addAt(w.adviceBoard, 550, 60);
    panel.addAt(w.adviceTitle, 613, 82);
    panel.addAt(w.adviceClose, 921, 49);
    panel.addAt(w.adviceWrapper, 596, 149);
    PageUtil.addScrollbars(`#${w.adviceWrapper.getId()}`);

    // The lit picture is loaded now, so the first hover swaps it at once.
    Picture.prefetch(EXPLAIN_PICTURE_OVER);
    w.explainPicture.addMouseOverHandler(() => ExplainHover.onOver(w.explainPicture));
    w.explainPicture.addMouseOutHandler(() => ExplainHover.onOut(w.explainPicture));
    w.explainLabel.addMouseOverHandler(() => ExplainHover.onOver(w.explainPicture));
    w.explainLabel.addMouseOutHandler(() => ExplainHover.onOut(w.explainPicture));
    w.explainLabel.addClickHandler(new ExplainClick());
    panel.addAt(w.explainPicture, 773, 470);
    panel.addAt(w.explainLabel, 773, 470);
    TextFit.fitUnder(w.explainLabel);
  }

  /** The RESTART and LOBBY groups on the right: icon, click area and caption each. */
  static buildRestartAndLobby(app: ShellApp): void {
    const w = TableHud.widgets;
    const panel = ShellState.mainPanel;
    panel.addAt(w.restartIcon, 878, 136);
    panel.addAt(w.restartArea, 866, 136);
    panel.addAt(w.restartCaption, 866, 136 + 55);
    TextFit.fitUnder(w.restartCaption);
    panel.addAt(w.lobbyIcon, 878, 260);
    panel.addAt(w.lobbyArea, 875, 260);
    panel.addAt(w.lobbyCaption, 875, 260 + 55);
    w.restartArea.addClickHandler(new RestartClick(app));
    w.lobbyArea.addClickHandler(new LobbyClick(app));
    for (const [area, hover] of [
      [w.restartArea, new RestartHover(w.restartIcon)],
      [w.lobbyArea, new LobbyHover(w.lobbyIcon)],
    ] as const) {
      area.addMouseOverHandler(() => hover.onOver());
      area.addMouseOutHandler(() => hover.onOut());
    }
  }

  // Between levels -------------------------------------------------------------------------

  /** The reset before every level. */
  static resetHud(_app: ShellApp): void {
    const links = TableHud.links;
    const level = TableHud.currentLevel();
    links.hideSeatActionLabels();
    if (level) {
      level.clearTable(true);
      level.hideHeroCards();
    }
    links.resetLifeBar();
    ShellState.adviceData?.clearAll();
    TableHud.removeSeatArrow();
    TableHud.setScore(0);
    TableHud.setHandsCounter(0, TableHud.handsPerLevel);
    DecisionClock.resetHandClock();
    links.resetLifeBar();
    links.newPlayedBatch();
    level?.removeAnswerButtons();
  }

  // Marks, combos, banners -----------------------------------------------------------------

  static flashRightMark(): void {
    TableHud.fadeInOut(TableHud.widgets.rightMark, 400, 400);
  }

  static flashHalfRightMark(): void {
    TableHud.fadeInOut(TableHud.widgets.halfRightMark, 400, 400);
  }

  static flashWrongMark(): void {
    TableHud.fadeInOut(TableHud.widgets.wrongMark, 400, 400);
  }

  static showCombo2(): void {
    PageUtil.playSound("play_combo2");
    TableHud.fadeInOut(TableHud.widgets.combo2, 750, 1250);
  }

  static showCombo3(): void {
    PageUtil.playSound("play_combo3");
    TableHud.fadeInOut(TableHud.widgets.combo3, 750, 1250);
  }

  static showSuperCombo(): void {
    PageUtil.playSound("play_superCombo");
    TableHud.fadeInOut(TableHud.widgets.superCombo, 750, 1250);
  }

  /** The fight banner fades in and out, then the level's intro step runs (timers of the given group). */
  static showFightBanner(introStep: Command, group: TimerGroup = Scheduler.app): void {
    const banner = TableHud.widgets.fightBanner;
    banner.setVisible(true);
    TableHud.fadeInOut(
      banner,
      650,
      650,
      () => {
        banner.setVisible(false);
        introStep.run();
      },
      group,
    );
  }

  /** A bobbing red arrow over seat 1 to 5; an arrow already shown goes first. */
  static showSeatArrow(seat: number): void {
    const place = ARROW_PLACES[seat - 1];
    if (!place) return;
    TableHud.removeSeatArrow();
    const arrow = new Picture("images/arrows/red-arrow.png");
    arrow.setZIndex(2000);
    arrow.setDesignSize(46.92, 100.47);
    const timer = new ArrowTimer(arrow, Scale.pos(place[0]), Scale.pos(place[1]));
    TableHud.seatArrow = timer;
    timer.scheduleRepeating(ARROW_TICK_MS);
  }

  /** Stops and removes the seat arrow, when one is shown. */
  static removeSeatArrow(): void {
    const arrow = TableHud.seatArrow;
    if (!arrow) return;
    arrow.cancel();
    arrow.picture.removeFromParent();
    TableHud.seatArrow = null;
  }

  static hasSeatArrow(): boolean {
    return TableHud.seatArrow !== null;
  }

  // Controls and background -----------------------------------------------------------------

  static setRestartButtonVisible(visible: boolean): void {
    const w = TableHud.widgets;
    TableHud.setGroupVisible([w.restartIcon, w.restartCaption, w.restartArea], visible);
  }

  static setLobbyButtonVisible(visible: boolean): void {
    const w = TableHud.widgets;
    TableHud.setGroupVisible([w.lobbyIcon, w.lobbyCaption, w.lobbyArea], visible);
  }

  /**
   * A level has the screen: its back command goes on the back stack (once), so that the back key
   * does what a tap on LOBBY does while LOBBY can be tapped, and nothing while it cannot.
   */
  static takeBackKey(app: ShellApp): void {
    const command = TableHud.levelBackCommand;
    if (command !== null) BackButtonStack.removeBackCommand(command);
    TableHud.levelBackCommand = new LevelBackCommand(app);
    BackButtonStack.pushBackCommand(TableHud.levelBackCommand);
    TableHud.fitTexts();
  }

  /** Fits the HUD's texts that may be set smaller to fit their boxes (the table is on screen). */
  static fitTexts(): void {
    const w = TableHud.made;
    if (w === null) return;
    for (const widget of [w.explainLabel, w.replayButton, w.restartCaption]) TextFit.fitUnder(widget);
  }

  /** The level has left the screen (its end, LOBBY, a new level): its back command goes. */
  static releaseBackKey(): void {
    const command = TableHud.levelBackCommand;
    if (command === null) return;
    TableHud.levelBackCommand = null;
    if (BackButtonStack.backStack.includes(command)) BackButtonStack.removeBackCommand(command);
  }

  static isLobbyShown(): boolean {
    return TableHud.made?.lobbyArea.isVisible() ?? false;
  }

  static changeToLevelBackground(): void {
    AppLog.log("changeToLevelBackground called");
    const container = RootPanel.get(MAIN_CONTAINER_ID);
    container.setStyle("background-image", `url("${LEVEL_BACKGROUND}")`);
    container.setStyle("background-position", "1% 1%");
  }

  static clearBackground(): void {
    RootPanel.get(MAIN_CONTAINER_ID).setStyle("background-image", "none");
    AppLog.log("Changed to empty background image");
  }

  // Advice ---------------------------------------------------------------------------------

  /** Fills the advice panel: the hand's cards above the text, scrolled to the top. */
  static showAdvice(text: string): void {
    const w = TableHud.widgets;
    w.adviceText.setHtml(text);
    w.adviceColumn.clear();
    const data = ShellState.adviceData;
    if (data && (data.currentHand || data.currentFlop)) {
      const handRow = data.currentHand ? TableHud.cardRow(CardsUtil.holeImagePaths(data.currentHand)) : null;
      handRow?.getWidget(1).setStyle("margin-left", "0.5px");
      let boardPaths: string[] | null = null;
      const flop = data.currentFlop;
      if (flop && data.currentTurn && data.currentRiver) {
        boardPaths = [
          ...CardsUtil.boardImagePaths(flop),
          CardsUtil.cardImagePath(data.currentTurn),
          CardsUtil.cardImagePath(data.currentRiver),
        ];
      } else if (flop && data.currentTurn) {
        boardPaths = [...CardsUtil.boardImagePaths(flop), CardsUtil.cardImagePath(data.currentTurn)];
      } else if (flop && data.currentShowFlop) {
        boardPaths = CardsUtil.boardImagePaths(flop);
      }
      const boardRow = boardPaths ? TableHud.cardRow(boardPaths) : null;
      if (handRow && boardRow) {
        boardRow.setStyle("margin-left", `${Scale.px(boardPaths?.length === 5 ? 25 : 35)}px`);
      }
      const cards = new HorizontalPanel();
      cards.setStyle("justify-content", "center");
      cards.setStyle("margin-bottom", `${Scale.px(12)}px`);
      if (handRow) cards.add(handRow);
      if (boardRow) cards.add(boardRow);
      w.adviceColumn.add(cards);
    }
    w.adviceColumn.add(w.adviceText);
    PageUtil.scrollToTop(`#${w.adviceWrapper.getId()}`);
  }

  /** The advice panel's card size: 40.7 x 52.8 with rounded corners. */
  static styleSmallCard(picture: Picture): void {
    picture.setDesignSize(40.7, 52.8);
    picture.setStyle("border-radius", `${Scale.px(4)}px`);
  }

  static resetForTests(): void {
    for (const handle of TableHud.fades.values()) handle.cancel();
    TableHud.fades.clear();
    TableHud.seatArrow?.cancel();
    TableHud.seatArrow = null;
    TableHud.made = null;
    TableHud.score = 0;
    TableHud.handNumber = 0;
    TableHud.handsPerLevel = 20;
    TableHud.levelBackCommand = null;
    TableHud.links = { ...NO_LINKS };
  }

  /** The running level, when there is one. */
  static currentLevel(): HudLevel | null {
    return (ShellState.currentLevel as HudLevel | null | undefined) ?? null;
  }

  // Helpers --------------------------------------------------------------------------------

  /** Fades a widget in over `inMs` and out over `outMs`; a new fade of the widget replaces one running. */
  private static fadeInOut(
    widget: Widget,
    inMs: number,
    outMs: number,
    after?: () => void,
    group: TimerGroup = Scheduler.app,
  ): void {
    TableHud.fades.get(widget)?.cancel();
    widget.setStyle("transition", `opacity ${inMs}ms ease-in-out`);
    widget.setOpacity(1);
    TableHud.fades.set(
      widget,
      group.once(inMs, () => {
        widget.setStyle("transition", `opacity ${outMs}ms ease-in-out`);
        widget.setOpacity(0);
        TableHud.fades.set(
          widget,
          group.once(outMs, () => {
            TableHud.fades.delete(widget);
            after?.();
          }),
        );
      }),
    );
  }

  private static setGroupVisible(widgets: Widget[], visible: boolean): void {
    for (const w of widgets) {
      w.setVisible(visible);
      w.setOpacity(visible ? 1 : 0);
    }
  }

  private static cardRow(paths: string[]): HorizontalPanel {
    const row = new HorizontalPanel();
    for (const path of paths) {
      const card = new Picture(path);
      TableHud.styleSmallCard(card);
      row.add(card);
    }
    return row;
  }

  private static createWidgets(): HudWidgets {
    const label = (text: string, style: string, font: number): Label => {
      const l = new Label(text);
      l.addStyleName(style);
      l.setDesignFontSize(font);
      return l;
    };
    const picture = (path: string, width: number, height: number, z?: number): Picture => {
      const p = new Picture(path);
      p.setDesignSize(width, height);
      if (z !== undefined) p.setZIndex(z);
      return p;
    };
    const hiddenFade = (p: Picture): Picture => {
      p.setOpacity(0);
      return p;
    };
    const pointer = <T extends Widget>(widget: T): T => {
      widget.setStyle("cursor", "pointer");
      return widget;
    };
    const hidden = <T extends Widget>(widget: T): T => {
      widget.setVisible(false);
      return widget;
    };

    const scoreLabel = label("0", "curMoneyStyle", 26);
    scoreLabel.setDesignWidth(100);
    const handsCounter = label(`0/${TableHud.handsPerLevel}`, "handsCounterStyle", 25);
    handsCounter.setTextAlign("center");
    handsCounter.setDesignWidth(100);

    const lifeBar = new Label();
    lifeBar.addStyleName("lifeBarStyle");
    lifeBar.setPixelWidth(0);
    lifeBar.setDesignHeight(14);
    lifeBar.setZIndex(501);

    const fightBanner = hidden(
      hiddenFade(picture("images/startfight/countdownFIGHT.png", 312.75, 90.75, 11000)),
    );

    const replayButton = label(Lang.lookupText("REPLAY ACTIONS"), "replayActionsStyle", 19);
    TextFit.oneLine(replayButton);
    replayButton.setDesignSize(185, 53);
    replayButton.setDesignLineHeight(53);
    replayButton.setVisible(true);

    const adviceWrapper = new Panel();
    adviceWrapper.addStyleName("adviceWrapperStyle");
    adviceWrapper.setId(`adviceWrapper${++wrapperIds}`);
    adviceWrapper.setDesignSize(335, 355);
    adviceWrapper.setZIndex(10002);
    adviceWrapper.setVisible(false);
    const adviceColumn = new VerticalPanel();
    adviceColumn.setCrossAlignment("center");
    // 265 wide at least, growing to hold the 299-unit text and its margins, which would otherwise
    // stick out on both sides and be cut off on the left.
    adviceColumn.setStyle("min-width", `${Scale.px(265)}px`);
    adviceWrapper.addAt(adviceColumn, 0, 0);
    const adviceText = new HtmlLabel();
    adviceText.addStyleName("adviceStyle");
    adviceText.setDesignFontSize(18);
    adviceText.setDesignWidth(299);
    adviceText.setStyle("margin-top", `${Scale.px(10)}px`);
    adviceText.setStyle("margin-left", `${Scale.px(20)}px`);
    adviceText.setStyle("margin-right", `${Scale.px(10)}px`);
    adviceColumn.add(adviceText);

    const adviceTitle = hidden(pointer(label(Lang.lookupText("Coach's Advice"), "adviceTitle", 28)));
    adviceTitle.setZIndex(10002);

    const explainLabel = pointer(label(Lang.lookupText("EXPLAIN LAST MOVE"), "explainLastStyle", 19));
    TextFit.oneLine(explainLabel);
    explainLabel.setDesignSize(205, 89.22);
    explainLabel.setDesignLineHeight(89.22);
    explainLabel.setVisible(true);

    // A caption as wide as its click area, set smaller where its text would run past it.
    const areaCaption = (caption: Label, width: number): Label => {
      caption.setDesignWidth(width);
      TextFit.oneLine(caption);
      return caption;
    };
    const clickArea = (width: number): Label => {
      const area = pointer(new Label());
      area.setDesignSize(width, 77);
      area.setZIndex(40);
      return area;
    };

    return {
      scoreLabel,
      handsCounter,
      cardsIcon: picture("images/mainscreen/cards3.png", 48, 48, 500),
      bagIcon: picture("images/mainscreen/bagpoints2.png", 40, 40, 500),
      potLabel: new Label(`${Lang.lookupText("Pot")}: $0`),
      hudRankPicture: new Picture(),
      boardSlots: Array.from({ length: 5 }, () => TableHud.createBoardSlot()),
      lifeBarBackground: picture("images/mainscreen/barbgV2.png", 276, 52, 500),
      lifeBar,
      combo2: hiddenFade(picture("images/combo/combo2.png", 190, 35.9, 2000)),
      combo3: hiddenFade(picture("images/combo/combo3.png", 190, 35.9, 2000)),
      superCombo: hiddenFade(picture("images/combo/supercombo.png", 300, 34.61, 2000)),
      rightMark: hiddenFade(picture("images/mainscreen/rightV2.png", 180, 174.3, 2000)),
      halfRightMark: hiddenFade(picture("images/mainscreen/halfrightV2.png", 180, 174.3, 2000)),
      wrongMark: hiddenFade(picture("images/mainscreen/wrongV2.png", 180, 174.3, 2000)),
      fightBanner,
      replayButton,
      adviceBoard: hidden(pointer(picture("images/advice/coachAdviceV5.png", 399, 470, 10001))),
      adviceTitle,
      adviceClose: hidden(pointer(picture("images/close/blueCloseV3.png", 40, 40, 10003))),
      adviceWrapper,
      adviceColumn,
      adviceText,
      explainPicture: pointer(picture(EXPLAIN_PICTURE, 205, 89.22)),
      explainLabel,
      restartIcon: pointer(picture(RESTART_PICTURE, 44, 44)),
      restartArea: clickArea(75),
      restartCaption: areaCaption(label(Lang.lookupText("RESTART"), "switchLevelStyle", 20), 75),
      lobbyIcon: pointer(picture(LOBBY_PICTURE, 44, 44)),
      lobbyArea: clickArea(55),
      lobbyCaption: label(Lang.lookupText("LOBBY"), "switchLevelStyle", 20),
    };
  }
}

/** REPLAY ACTIONS: the hand again from its start, counted as mistaken. */
export class ReplayClick extends FastClickHandler {
  onClick(): void {
    const level = TableHud.currentLevel();
    if (!level?.canStartReplay()) return;
    Analytics.trackEvent("ReplayButton", "Actions");
    DecisionClock.stopHandClock();
    level.resetCombo();
    level.startReplay(false);
  }
}

/** EXPLAIN LAST MOVE: the coach's advice on the last answer, over the busy mask. */
export class ExplainClick extends FastClickHandler {
  onClick(): void {
    PageUtil.playSound("play_advice");
    const advice = ShellState.adviceData?.currentText ?? "";
    if (advice === "") {
      TableHud.links.showAdvicePopup(Lang.lookupText("No move was made yet."), PageUtil.busyMask);
      return;
    }
    Analytics.trackEvent("FeedbackButton", "FeedbackInGame");
    TableHud.links.showAdvicePopup(advice, PageUtil.busyMask);
  }
}

/** RESTART: while a level runs, the level again from its start. */
export class RestartClick extends FastClickHandler {
  constructor(private readonly app: ShellApp) {
    super();
  }

  onClick(): void {
    if (!this.app.levelRunning) return;
    DecisionClock.stopHandClock();
    TableHud.currentLevel()?.resetCombo();
    TableHud.links.restartLevel(this.app);
  }
}

/** LOBBY: while a level runs, back to the level picker. */
export class LobbyClick extends FastClickHandler {
  constructor(private readonly app: ShellApp) {
    super();
  }

  onClick(): void {
    LobbyClick.leave(this.app);
  }

  /** While a level runs: the clock stopped, the combo gone, back to the picker. */
  static leave(app: ShellApp): void {
    if (!app.levelRunning) return;
    DecisionClock.stopHandClock();
    TableHud.currentLevel()?.resetCombo();
    TableHud.links.returnToPicker(app);
  }
}

/** The back key during a level: LOBBY, while LOBBY is on screen and no mask lies over it. */
export class LevelBackCommand implements Command {
  constructor(private readonly app: ShellApp) {}

  run(): void {
    if (TableHud.isLobbyShown() && !PageUtil.anyMaskShown()) LobbyClick.leave(this.app);
  }
}

/** The EXPLAIN LAST MOVE picture lights up under the pointer. */
export class ExplainHover {
  static onOver(picture: Picture): void {
    picture.setUrl(EXPLAIN_PICTURE_OVER);
  }

  static onOut(picture: Picture): void {
    picture.setUrl(EXPLAIN_PICTURE);
  }
}

/** The RESTART and LOBBY click areas keep their group's own picture under the pointer. */
abstract class GroupHover {
  constructor(
    private readonly icon: Picture,
    private readonly path: string,
  ) {}

  onOver(): void {
    this.icon.setUrl(this.path);
  }

  onOut(): void {
    this.icon.setUrl(this.path);
  }
}

export class RestartHover extends GroupHover {
  constructor(icon: Picture) {
    super(icon, RESTART_PICTURE);
  }
}

export class LobbyHover extends GroupHover {
  constructor(icon: Picture) {
    super(icon, LOBBY_PICTURE);
  }
}
