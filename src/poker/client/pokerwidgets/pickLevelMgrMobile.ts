import { Analytics } from "../analytics";
import { AppLog } from "../appLog";
import { Breadcrumbs } from "../breadcrumbs";
import { SharedStyles } from "../sharedStyles";
import { ShellState } from "../shellState";
import { StoredItems } from "../storedItems";
import "./picker.css";
import { Label } from "../../../platform/ui/label";
import { HorizontalPanel, type Panel, VerticalPanel } from "../../../platform/ui/panel";
import { Picture } from "../../../platform/ui/picture";
import { Scale } from "../../../platform/ui/scale";
import { TextFit } from "../../../platform/ui/textFit";
import type { Widget } from "../../../platform/ui/widget";
import { LevelCampaign } from "../../shared/levels/levelCampaign";
import type { LevelGroupData } from "../../shared/levels/levelGroupData";
import { LevelRegistry } from "../../shared/levels/levelRegistry";
import { Street } from "../../shared/street";
import { BackButtonStack, ExitQuestionCommand } from "../backButtonStack";
import type { Command } from "../command";
import type { DoneCallback } from "../doneCallback";
import { FastClickHandler } from "../handlers/fastClickHandler";
import { Lang } from "../lang/lang";
import { KestrovaLevelShell } from "../levelcbs/kestrovaLevelShell";
import { LevelFactory } from "../levelFactory";
import { PageUtil } from "../pageUtil";
import type { ShellApp } from "../shellApp";
import { TableHud } from "../tableHud";
import type { LeaderboardCloseListener } from "./leaderboardCloseListener";
import { PickLevelManagerBase } from "./pickLevelManagerBase";
import { TheoryWidget } from "./theoryWidget";
import { TutorialCreator } from "./tutorialCreator";

const TILE_WIDTH = 300;
const TILE_HEIGHT = 134;
const NAME_HEIGHT = 37;
const CARD_WIDTH = 45;
const CARD_HEIGHT = 63;
const LINE_WIDTH = 851;
const LINE_HEIGHT = 60;
const LIST_WIDTH = 752;
const CONTENTS_WIDTH = 890;
const HEADER_HEIGHT = 55;
const NAME_COLUMN = 536;
const SCORE_COLUMN = 120;
const BOARD_COLUMN = 127;
const TILES_HEIGHT = 375;
const BUTTON_ROW_WIDTH = 762;
const TEST_LEVEL_COLOUR = "#fcf96d";
const LEADERBOARD_ICON = "images/picklevel/hiScoreIconV3.png";
const STREET_ORDER: readonly Street[] = [Street.PREFLOP, Street.FLOP, Street.TURN, Street.RIVER];

/** One street tile: where it stands, its picture, its two cards and its texts. */
interface StreetTile {
  street: Street;
  x: number;
  y: number;
  picture: string;
  cards: readonly [string, string];
  /** The once-only event of its first click. */
  event: string;
  name(): string;
  crumb(): string;
}

const TILES: readonly StreetTile[] = [
  {
    street: Street.PREFLOP,
    x: 182.5,
    y: 4,
    picture: "images/choosestreetdummiesmobile/preflopbg_mob.jpg",
    cards: ["images/hearts/A.jpg", "images/hearts/K.jpg"],
    event: "ClickOnPreflop",
    name: () => Lang.lookupText("PREFLOP"),
    crumb: () => Lang.lookupText("PreFlop2"),
  },
  {
    street: Street.FLOP,
    x: 497.5,
    y: 4,
    picture: "images/choosestreetdummiesmobile/flopbg_mob.jpg",
    cards: ["images/diamonds/T.jpg", "images/clubs/T.jpg"],
    event: "ClickOnFlop",
    name: () => Lang.lookupText("FLOP"),
    crumb: () => Lang.lookupText("Flop2"),
  },
  {
    street: Street.TURN,
    x: 182.5,
    y: 193,
    picture: "images/choosestreetdummiesmobile/turnbg_mob.jpg",
    cards: ["images/spades/J.jpg", "images/spades/T.jpg"],
    event: "ClickOnTurn",
    name: () => Lang.lookupText("TURN"),
    crumb: () => Lang.lookupText("Turn2"),
  },
  {
    street: Street.RIVER,
    x: 497.5,
    y: 193,
    picture: "images/choosestreetdummiesmobile/riverbg_mob.jpg",
    cards: ["images/clubs/A.jpg", "images/diamonds/J.jpg"],
    event: "ClickOnRiver",
    name: () => Lang.lookupText("RIVER"),
    crumb: () => Lang.lookupText("River2"),
  },
];

/**
 * The level picker, the home screen after sign-in: the street screen (four tiles and Play Now), the
 * chapter list of a street and the level list of a chapter, each level with its best score and a
 * leaderboard icon. The chapter lists are built with the picker; a chapter's level list when it is
 * opened, and it is kept until another chapter is opened (the player comes back to it from a level),
 * so that the lines of every chapter opened in a session are not held at once. Moving between the
 * screens swaps a built list into the frame and rebuilds only its header and button rows.
 */
export class PickLevelMgrMobile
  extends PickLevelManagerBase<TheoryWidget>
  implements DoneCallback, LeaderboardCloseListener
{
  readonly groupLists = new Map<Street, VerticalPanel>();
  /** The level list kept (the chapter opened last), by the level id of its chapter's first stage. */
  readonly levelLists = new Map<number, VerticalPanel>();
  /** The chapter whose level list is kept in `levelLists`. */
  private keptChapter: LevelGroupData | null = null;
  /** The chapter whose level list was shown last. */
  currentGroup: LevelGroupData | null = null;
  /** The chapter list's back command and the level list's; each stands at most once on the stack. */
  private readonly toStreets: Command = new BackToStreets(this);
  private readonly toGroups = new BackToGroups(this);
  /** The street screen's back command, under the two above. */
  private readonly exitQuestion: Command = new ExitQuestionCommand();
  private readonly tilePictures: Picture[] = [];
  private readonly cardPictures: Picture[] = [];

  constructor(readonly app: ShellApp) {
    super(TheoryWidget.forPicker());
    TheoryWidget.app ??= app;
    for (const tile of TILES) {
      this.tilePictures.push(new Picture(tile.picture));
      for (const card of tile.cards) this.cardPictures.push(new Picture(card));
    }
    this.frame.setSingleButton(Lang.lookupText("Back"));
  }

  /**
   * The picker of the main-screen build, with what the levels and the HUD reach of it: the HUD build
   * makes the shared theory panel, a level fills it and hides the picker when its play begins.
   */
  static build(app: ShellApp): PickLevelMgrMobile {
    TableHud.link({
      buildTheoryPanel: () => {
        TheoryWidget.buildTheoryPanel();
      },
    });
    KestrovaLevelShell.link({
      hidePicker: () => ShellState.levelPicker?.hideForLevel(),
      showTheory: (level, theory) => TutorialCreator.showLevelTheory(level, theory),
    });
    const picker = new PickLevelMgrMobile(app);
    picker.buildScreens();
    ShellState.levelPicker = picker;
    return picker;
  }

  /**
   * Builds the street tiles and the chapter lists of the four streets, and lists the levels of every
   * chapter for their best scores; a chapter's level lines wait until it is first opened.
   */
  buildScreens(): void {
    this.buildTiles();
    for (const street of STREET_ORDER) this.groupLists.set(street, this.buildGroupList(street));
    for (const street of STREET_ORDER) {
      for (const chapter of LevelCampaign.chaptersByStreet.get(street) ?? []) {
        PickLevelManagerBase.listLevels(PickLevelMgrMobile.levelIdsOf(chapter));
      }
    }
  }

  /** The level ids of a chapter's stages, first to last. */
  private static levelIdsOf(chapter: LevelGroupData): number[] {
    const ids: number[] = [];
    for (let stage = chapter.firstStage; stage <= chapter.lastStage; stage++) {
      const levelId = LevelCampaign.levelIdByStage.get(stage);
      if (levelId !== undefined) ids.push(levelId);
    }
    return ids;
  }

  // Building -------------------------------------------------------------------------------------

  private buildTiles(): void {
    const tiles = this.frame.getTilesPanel();
    tiles.setDesignHeight(TILES_HEIGHT);
    TILES.forEach((tile, i) => {
      const open = new StreetClick(this, tile);
      const picture = this.tilePictures[i];
      if (picture === undefined) return;
      picture.setDesignSize(TILE_WIDTH, TILE_HEIGHT);
      picture.setStyle("cursor", "pointer");
      SharedStyles.styleGlowBox(picture);
      picture.addClickHandler(open);
      tiles.addAt(picture, tile.x, tile.y);

      const nameText = tile.name();
      const name = new Label(nameText);
      name.setStyleName("embeddedSimulationDummiesHeadline");
      SharedStyles.styleGlowTitle(name);
      name.setDesignFontSize(24);
      name.setDesignHeight(NAME_HEIGHT);
      name.setDesignLineHeight(NAME_HEIGHT);
      name.setTextAlign("left");
      name.setStyle("cursor", "pointer");
      name.addClickHandler(open);
      const nameLeft = nameText === "PREFLOP" ? 145 : nameText === "FLOP" ? 165 : 160;
      tiles.addAt(name, tile.x + nameLeft, tile.y + TILE_HEIGHT);

      const [left, right] = [this.cardPictures[2 * i], this.cardPictures[2 * i + 1]];
      if (left === undefined || right === undefined) return;
      for (const [card, style] of [
        [left, "leftCard"],
        [right, "rightCard"],
      ] as const) {
        card.setStyleName(style);
        card.setDesignSize(CARD_WIDTH, CARD_HEIGHT);
        card.setStyle("cursor", "pointer");
        card.setStyle("border-radius", `${Scale.px(5)}px`);
        card.setStyle("box-shadow", `0 0 ${Scale.px(8)}px black`);
        card.addClickHandler(open);
      }
      tiles.addAt(left, tile.x + 20, tile.y + 94);
      tiles.addAtPixels(right, Scale.pos(tile.x + 20 + CARD_WIDTH) + 2, Scale.pos(tile.y + 98));
    });
  }

  private static listPanel(): VerticalPanel {
    const list = new VerticalPanel();
    list.addStyleName("pickerList");
    list.setStyle("min-width", `${Scale.px(LIST_WIDTH)}px`);
    list.setCrossAlignment("center");
    return list;
  }

  private static line(styleName: string): HorizontalPanel {
    const line = new HorizontalPanel();
    line.setStyleName(styleName);
    SharedStyles.styleThinGlowBox(line);
    line.setDesignSize(LINE_WIDTH, LINE_HEIGHT);
    line.setCrossAlignment("center");
    return line;
  }

  private static lineLabel(text: string, styleName: string, width: number, font: number): Label {
    const label = new Label(text);
    label.setStyleName(styleName);
    label.setDesignFontSize(font);
    label.setDesignHeight(LINE_HEIGHT);
    label.setDesignLineHeight(LINE_HEIGHT);
    label.setDesignWidth(width);
    TextFit.oneLine(label);
    return label;
  }

  private buildGroupList(street: Street): VerticalPanel {
    const list = PickLevelMgrMobile.listPanel();
    (LevelCampaign.chaptersByStreet.get(street) ?? []).forEach((chapter, i) => {
      const line = PickLevelMgrMobile.line(
        i % 2 === 0 ? "streetDummiesLineFirst" : "streetDummiesLineSecond",
      );
      const title = PickLevelMgrMobile.lineLabel(
        chapter.title,
        chapter.special ? "specialLevelLineText" : "levelLineText",
        LINE_WIDTH - 40,
        22,
      );
      title.setTextAlign("left");
      title.addClickHandler(new GroupPickHandler(this, street, chapter));
      line.add(title);
      list.add(line);
    });
    return list;
  }

  private buildLevelList(chapter: LevelGroupData): VerticalPanel {
    const list = PickLevelMgrMobile.listPanel();
    for (const levelId of PickLevelMgrMobile.levelIdsOf(chapter)) list.add(this.levelLine(levelId));
    return list;
  }

  private levelLine(levelId: number): HorizontalPanel {
    const line = PickLevelMgrMobile.line("levelLineFirst");
    const title = LevelCampaign.titleByLevelId.get(levelId) ?? "";
    const name = PickLevelMgrMobile.lineLabel(title, "levelLineText", NAME_COLUMN, 22);
    name.setTextAlign("left");
    if (LevelRegistry.getLevelType(levelId)?.test) {
      name.setStyle("font-weight", "bold");
      name.setStyle("color", TEST_LEVEL_COLOUR);
    }
    // A level whose class is not written yet is shown dimmed and does not react.
    if (LevelFactory.hasLevelClass(levelId)) name.addClickHandler(new LevelLineClick(this, levelId, title));
    else line.addStyleName("levelLineUnavailable");
    line.add(name);

    const score = PickLevelMgrMobile.lineLabel("-", "centeredLevelText", SCORE_COLUMN, 21);
    PickLevelManagerBase.mirrorBestScore(levelId, score);
    line.add(score);

    const board = new HorizontalPanel();
    board.addStyleName("leaderboardColumn");
    board.setDesignWidth(BOARD_COLUMN);
    board.setCrossAlignment("center");
    board.setStyle("justify-content", "center");
    const icon = new Picture(LEADERBOARD_ICON);
    icon.setStyleName("theoryImgStyle");
    icon.setDesignSize(48.3, 42);
    icon.addClickHandler(new LeaderboardClickHandler(this, levelId));
    board.add(icon);
    line.add(board);
    return line;
  }

  // Screens --------------------------------------------------------------------------------------

  /** The street screen: four tiles and Play Now; its only back command is the exit question. */
  showStreets(): void {
    const frame = this.frame;
    frame.setStreetBackground(null);
    this.levelListShown = false;
    this.groupListShown = false;
    frame.getTitle().setVisible(false);
    ShellState.pickFightTitle?.setVisible(true);
    BackButtonStack.resetTo(this.exitQuestion);
    frame.setContentsVisible(false);
    const header = frame.getHeader();
    header.clear();
    header.setDesignHeight(0);
    header.removeStyleName("simulationHeadline");
    header.removeStyleName("basicTitle");
    header.clearStyle("box-shadow");
    frame.setTilesVisible(true);
    const playNow = PickLevelMgrMobile.mainButton(Lang.lookupText("Play Now"));
    playNow.addClickHandler(new PlayNowClick(this));
    frame.setButtonsWithWidth(BUTTON_ROW_WIDTH, [playNow]);
  }

  /** The chapter list of a street. */
  switchToChooseStreetLevelGroup(street: Street): void {
    const frame = this.frame;
    frame.setStreetBackground(street);
    frame.setTilesVisible(false);
    frame.getTitle().setVisible(false);
    ShellState.pickFightTitle?.setVisible(true);
    this.setBackButton(this.toStreets);
    const list = this.groupLists.get(street);
    if (list !== undefined) frame.setContents(list, CONTENTS_WIDTH, -1);
    this.setHeader([
      PickLevelMgrMobile.headerLabel(
        Lang.lookupText("Practice Group"),
        "simulationHeadlineText",
        NAME_COLUMN,
      ),
    ]);
    PickLevelMgrMobile.pushOnce(this.toStreets);
    this.levelListShown = false;
    this.groupListShown = true;
    this.currentStreet = street;
  }

  /** The level list of a chapter (a panel of `levelLists`). */
  switchToChoosePractice(
    street: Street,
    levelList: Panel | undefined,
    group: LevelGroupData | null = null,
  ): void {
    const frame = this.frame;
    frame.setTilesVisible(false);
    frame.setStreetBackground(street);
    this.currentStreet = street;
    this.currentGroup = group ?? this.groupOfList(street, levelList);
    this.levelListShown = true;
    this.groupListShown = false;
    frame.getTitle().setVisible(false);
    ShellState.pickFightTitle?.setVisible(true);
    this.toGroups.street = street;
    this.setBackButton(this.toGroups);
    if (levelList !== undefined) frame.setContents(levelList, CONTENTS_WIDTH, -1);
    this.setHeader([
      PickLevelMgrMobile.headerLabel(Lang.lookupText("Practice"), "simulationHeadlineText", NAME_COLUMN),
      PickLevelMgrMobile.headerLabel(Lang.lookupText("Best Score"), "theoryHeadline", SCORE_COLUMN),
      PickLevelMgrMobile.headerLabel(Lang.lookupText("Leaderboard"), "theoryHeadline", BOARD_COLUMN),
    ]);
    AppLog.log("Added backQueue callback from switchToChoosePractice");
    PickLevelMgrMobile.pushOnce(this.toGroups);
    const tour = PickLevelManagerBase.links.startPickLevelTour;
    if (tour !== null && StoredItems.isFirstTimer() && !ShellState.pickTourStarted) tour(false);
  }

  /**
   * A level takes the screen (from a line, Play Now, Next, Restart or the theory's start): the
   * picker hides, and its back commands leave the stack until it is shown again, so that the back
   * key in the level never runs one of them.
   */
  hideForLevel(): void {
    this.hidePicker();
    PickLevelMgrMobile.removeAll([this.exitQuestion, this.toStreets, this.toGroups]);
  }

  /** The street screen's, the chapter list's and the level list's commands, as far as the screen goes. */
  protected override restoreBackCommands(): void {
    const own = [this.exitQuestion, this.toStreets, this.toGroups];
    PickLevelMgrMobile.removeAll(own);
    const depth = this.levelListShown ? 3 : this.groupListShown ? 2 : 1;
    BackButtonStack.backStack.unshift(...own.slice(0, depth));
  }

  private static removeAll(commands: readonly Command[]): void {
    for (const command of commands) {
      if (BackButtonStack.backStack.includes(command)) BackButtonStack.removeBackCommand(command);
    }
  }

  /**
   * The level list of a chapter (kept under the level id of its first stage), built unless it is the
   * one kept; the list of the chapter opened before is let go of, its best-score labels with it.
   */
  levelListOf(chapter: LevelGroupData): VerticalPanel | undefined {
    const first = LevelCampaign.levelIdByStage.get(chapter.firstStage);
    if (first === undefined) return undefined;
    let list = this.levelLists.get(first);
    if (list === undefined) {
      const kept = this.keptChapter;
      if (kept !== null) PickLevelManagerBase.forgetBestScoreLabels(PickLevelMgrMobile.levelIdsOf(kept));
      this.levelLists.clear();
      list = this.buildLevelList(chapter);
      this.levelLists.set(first, list);
      this.keptChapter = chapter;
    }
    return list;
  }

  /** The widget the frame's contents show. */
  currentContents(): Widget {
    return this.frame.getContent();
  }

  private groupOfList(street: Street, list: Panel | undefined): LevelGroupData | null {
    for (const chapter of LevelCampaign.chaptersByStreet.get(street) ?? []) {
      const first = LevelCampaign.levelIdByStage.get(chapter.firstStage);
      if (first !== undefined && this.levelLists.get(first) === list) return chapter;
    }
    return null;
  }

  /** Pushes the command, taking away an earlier push of it, so that it stands once on the stack. */
  private static pushOnce(command: Command): void {
    if (BackButtonStack.backStack.includes(command)) BackButtonStack.removeBackCommand(command);
    BackButtonStack.pushBackCommand(command);
  }

  private setBackButton(command: Command): void {
    this.frame.setSingleButton(Lang.lookupText("Back"));
    this.frame.setSingleButtonClick(() => command.run());
  }

  private setHeader(labels: readonly Label[]): void {
    const header = this.frame.getHeader();
    header.clear();
    header.setStyleName("simulationHeadline");
    SharedStyles.styleGlowTitle(header);
    header.setDesignWidth(LINE_WIDTH);
    header.setDesignHeight(HEADER_HEIGHT);
    header.setDesignLineHeight(HEADER_HEIGHT);
    header.setCrossAlignment("center");
    for (const label of labels) header.add(label);
    this.frame.fitTexts();
  }

  private static headerLabel(text: string, styleName: string, width: number): Label {
    const label = new Label(text);
    label.setStyleName(styleName);
    label.setDesignWidth(width);
    label.setDesignFontSize(21);
    TextFit.oneLine(label);
    return label;
  }

  private static mainButton(text: string): Label {
    const button = new Label(text);
    button.setStyleName("sofiaButtonStyle");
    SharedStyles.styleMainButton(button);
    return button;
  }

  // Moves ----------------------------------------------------------------------------------------

  /** A street tile was clicked. */
  chooseStreet(tile: StreetTile): void {
    Analytics.trackFirstPlayOrChoose("ChooseStreet");
    Analytics.trackFirstTime(tile.event);
    Breadcrumbs.addBreadcrumb(tile.crumb(), new StreetCrumb(this, tile.street));
    PageUtil.playButtonSound();
    this.switchToChooseStreetLevelGroup(tile.street);
  }

  /** A chapter line was clicked. */
  chooseGroup(street: Street, chapter: LevelGroupData): void {
    Breadcrumbs.addBreadcrumb(chapter.title, null);
    PageUtil.playButtonSound();
    Analytics.trackEvent("LevelPick", "LevelPick");
    this.switchToChoosePractice(street, this.levelListOf(chapter), chapter);
  }

  /** A level name was clicked: the level starts; the frame stays until play begins. */
  chooseLevel(levelId: number, name: string): void {
    PageUtil.crashLog(`Clicked level: ${name} id: ${levelId}`);
    PageUtil.playButtonSound();
    Analytics.trackEvent("LevelPick", "LevelPick");
    this.shown = false;
    PickLevelManagerBase.links.startLevel(this.app, levelId, true);
  }

  /** A leaderboard icon was clicked. */
  openLeaderboard(levelId: number): void {
    const open = PickLevelManagerBase.links.openLeaderboard;
    if (open === null) return;
    PageUtil.playSound("play_leaderboard");
    Analytics.trackEvent("LeaderboardShow", "FromLevelPicker");
    PageUtil.showMask(true, PageUtil.popupMask);
    open(this, levelId);
  }

  playNow(): void {
    Analytics.trackFirstPlayOrChoose("Play Now");
    PickLevelManagerBase.links.startLevel(this.app, PickLevelManagerBase.links.pickPlayNowLevel(), true);
  }

  backToStreets(): void {
    BackButtonStack.popBackCommand();
    PageUtil.playButtonSound();
    Breadcrumbs.removeLastBreadcrumb();
    this.showStreets();
  }

  backToGroups(street: Street): void {
    BackButtonStack.popBackCommand();
    PageUtil.playButtonSound();
    Breadcrumbs.removeLastBreadcrumb();
    this.switchToChooseStreetLevelGroup(street);
  }

  onDone(): void {
    this.reshowPicker();
  }

  onLeaderboardClosed(): void {
    PageUtil.showMask(false, PageUtil.popupMask);
  }

  getTilePictures(): readonly Picture[] {
    return this.tilePictures;
  }

  getCardPictures(): readonly Picture[] {
    return this.cardPictures;
  }
}

/** Any part of a street tile: opens that street. */
class StreetClick extends FastClickHandler {
  constructor(
    private readonly picker: PickLevelMgrMobile,
    private readonly tile: StreetTile,
  ) {
    super();
  }

  onClick(): void {
    this.picker.chooseStreet(this.tile);
  }
}

/** The street's crumb: back to that street's chapter list. */
export class StreetCrumb implements DoneCallback {
  constructor(
    private readonly picker: PickLevelMgrMobile,
    private readonly street: Street,
  ) {}

  onDone(): void {
    BackButtonStack.popBackCommand();
    this.picker.switchToChooseStreetLevelGroup(this.street);
  }
}

/** A chapter line's title. */
export class GroupPickHandler extends FastClickHandler {
  constructor(
    private readonly picker: PickLevelMgrMobile,
    private readonly street: Street,
    private readonly chapter: LevelGroupData,
  ) {
    super();
  }

  onClick(): void {
    this.picker.chooseGroup(this.street, this.chapter);
  }
}

/** A level line's name. */
export class LevelLineClick extends FastClickHandler {
  constructor(
    private readonly picker: PickLevelMgrMobile,
    private readonly levelId: number,
    private readonly name: string,
  ) {
    super();
  }

  onClick(): void {
    this.picker.chooseLevel(this.levelId, this.name);
  }
}

/** A level line's leaderboard icon. */
export class LeaderboardClickHandler extends FastClickHandler {
  constructor(
    private readonly picker: PickLevelMgrMobile,
    private readonly levelId: number,
  ) {
    super();
  }

  onClick(): void {
    this.picker.openLeaderboard(this.levelId);
  }
}

export class PlayNowClick extends FastClickHandler {
  constructor(private readonly picker: PickLevelMgrMobile) {
    super();
  }

  onClick(): void {
    this.picker.playNow();
  }
}

/** Back from a chapter list to the street screen. */
class BackToStreets implements Command {
  constructor(private readonly picker: PickLevelMgrMobile) {}

  run(): void {
    this.picker.backToStreets();
  }
}

/** Back from a level list to its street's chapter list. */
class BackToGroups implements Command {
  street: Street = Street.PREFLOP;

  constructor(private readonly picker: PickLevelMgrMobile) {}

  run(): void {
    this.picker.backToGroups(this.street);
  }
}
