/*
 * Draws a ranking board once, hidden, and reuses it for every opening. openForLevel() and
 * openHallOfFame() reset the rows, start an animated waiting title and send a request; the reply
 * reaches answerArrived(), which stores it in a static field, renders the selected tab and puts
 * the real title back. Switching tabs reads that stored reply again, by keys built from tab, board
 * id and row number, and rowView() turns a found value into cells. closeClick() takes down what
 * basicShow() put up and then tells the opener.
 */
import { Scale } from "../../../platform/ui/scale";
import { TextFit } from "../../../platform/ui/textFit";
import { AppLog } from "../appLog";
import { ShellState } from "../shellState";
import "./leaderboard.css";
import { PageFunctions } from "../../../platform/pageFunctions";
import { Timer } from "../../../platform/timer";
import { Label } from "../../../platform/ui/label";
import { HorizontalPanel, Panel, VerticalPanel } from "../../../platform/ui/panel";
import { Picture } from "../../../platform/ui/picture";
import { FishType } from "../../shared/enums/fishType";
import { LevelCampaign } from "../../shared/levels/levelCampaign";
import { BackButtonStack } from "../backButtonStack";
import { Breadcrumbs } from "../breadcrumbs";
import type { Command } from "../command";
import { Lang } from "../lang/lang";
import { PageUtil } from "../pageUtil";
import { CallbackBase } from "../serverequests/callbackBase";
import { ServerRequests } from "../serverequests/serverRequests";
import { TableCreator } from "../utils/tableCreator";
import type { LeaderboardCloseListener } from "./leaderboardCloseListener";
import { Tooltip } from "./tooltip";

/** The board's tabs, in this order. */
export enum ClickedTab {
  FRIENDS = "FRIENDS",
  MONTH = "MONTH",
  LIFETIME = "LIFETIME",
}

/**
 * Shown in turn while a request runs; three steps of 330 ms make one round of about a second.
 */
const WAITING_KEYS = ["Updating Leaderboard.", "Updating Leaderboard..", "Updating Leaderboard..."] as const;
const WAITING_STEP_MS = 330;
const ROWS = 10;
const ROW_STYLES = ["leaderboardNumberOne", "leaderboardNumberTwo", "leaderboardNumberThree"];
const GLOW = "#ffe58b";
/** The social network's profile pictures: the address of a user id's picture is this + "/" + id + "/picture". */
export const PROFILE_PICTURE_BASE = "https://graph.facebook.com";
/**
 * The id becomes part of a picture address, so nothing but digits is let through.
 */
const FACEBOOK_ID = /^\d{1,30}$/;

/** One row's cells as the player reads them. */
export interface BoardRowView {
  name: string;
  score: string;
  date: string;
  /** The picture's address, or null for a row without one. */
  picture: string | null;
}

/**
 * fillRow() recognises this very object by identity, so an empty row must be passed as this
 * constant and not as a copy.
 */
const EMPTY_ROW: BoardRowView = { name: "-", score: "-", date: "-", picture: null };

/** The key of row n (1 to 10) of a tab's board for board id L. */
export function rowKey(tab: ClickedTab, levelId: number, n: number): string {
  // Row 3 of level 12 is "f12r3" for friends, "m12r3" for the month and "12r3" for lifetime, which
  // has no prefix. The Hall of Fame uses the same form with id 0, as in "m0r1".
  const prefix = tab === ClickedTab.FRIENDS ? "f" : tab === ClickedTab.MONTH ? "m" : "";
  return `${prefix}${levelId}r${n}`;
}

function rankOf(text: string): FishType | undefined {
  // The text is an index into the list of fish types. Anything but one to three digits gives
  // undefined, and so does a number past the end of the list.
  if (!/^\d{1,3}$/.test(text)) return undefined;
  return FishType.values()[Number(text)];
}

/** The profile picture of a Facebook id made only of digits; anything else has the default picture. */
export function profilePicture(facebookId: string): string {
  // "12345" gives the base address followed by "/12345/picture"; an empty or non-numeric id gives
  // the picture of the first fish type.
  return FACEBOOK_ID.test(facebookId)
    ? `${PROFILE_PICTURE_BASE}/${facebookId}/picture`
    : FishType.getImagePath(FishType.values()[0]);
}

/**
 * A row value (comma-separated fields) as its cells; undefined for a shape the board does not know,
 * which leaves the row as it was. `timeText` turns a row's time into its time-ago text.
 */
export function rowView(
  tab: ClickedTab,
  value: string,
  timeText: (time: string) => string,
): BoardRowView | undefined {
  // The number of fields decides how a row is read, so the fields themselves must not contain
  // commas.
  const f = value.split(",");
  const rankName = (text: string) => {
    const fish = rankOf(text);
    return fish === undefined ? "-" : Lang.lookupText(fish.displayName);
  };
  const rankPicture = (text: string) => {
    const fish = rankOf(text);
    return fish === undefined ? null : FishType.getImagePath(fish);
  };
  // Friends rows end in a Facebook id. Five fields carry a time in the third place, and the fourth
  // is not read; four fields carry a rank there, whose name then fills the date column.
  if (tab === ClickedTab.FRIENDS) {
    if (f.length === 5)
      return { name: f[0], score: f[1], date: timeText(f[2]), picture: profilePicture(f[4]) };
    if (f.length === 4)
      return { name: f[0], score: f[1], date: rankName(f[2]), picture: profilePicture(f[3]) };
    return undefined;
  }
  // Other tabs end in a rank, which gives the picture. With three fields the rank also takes the
  // place of the date: "Bob,1200,3" shows the name and the picture of fish type 3.
  if (f.length === 4) return { name: f[0], score: f[1], date: timeText(f[2]), picture: rankPicture(f[3]) };
  if (f.length === 3) return { name: f[0], score: f[1], date: rankName(f[2]), picture: rankPicture(f[2]) };
  return undefined;
}

interface RowWidgets {
  row: HorizontalPanel;
  rank: Label;
  picture: Picture;
  name: Label;
  score: Label;
  date: Label;
}

class UpdateTimer extends Timer {
  private phase = 0;

  constructor(private readonly board: Leaderboard) {
    super();
  }

  run(): void {
    // The phase runs 0, 1, 2 and back to 0, so the index stays within the list of keys.
    this.board.showWaitingText(Lang.lookupText(WAITING_KEYS[this.phase]));
    this.phase = (this.phase + 1) % WAITING_KEYS.length;
  }
}

/** The Hall of Fame's opener: the pop-up mask goes with the board. */
export class HallOfFameOpener implements LeaderboardCloseListener {
  onLeaderboardClosed(): void {
    PageUtil.showMask(false, PageUtil.popupMask);
  }
}

export class LeaderboardCallback extends CallbackBase {
  constructor(private readonly board: Leaderboard) {
    super();
  }

  onSuccess(reply: Map<string, string>): void {
    this.board.answerArrived(reply);
  }
}

/**
 * The ten best players of a level, or of the whole game (the Hall of Fame, board id 0), on three tabs:
 * Friends, Monthly and Lifetime. One request fetches all three boards; the tabs switch without one.
 */
export class Leaderboard {
  /** Turns a row's time ("HH:mm MM/dd/yyyy") into its time-ago text. */
  static timeText: (time: string) => string = (time) => TableCreator.formatTimeAgo(time);
  /** The last answer received, kept across openings. */
  static lastAnswer: Map<string, string> | null = null;

  /**
   * Null until buildTabBar() picks the starting tab during construction. It is kept when the board
   * closes, so the next opening shows the same tab.
   */
  selectedTab: ClickedTab | null = null;
  /**
   * Part of each row key, so it must match the request whose answer is being rendered; 0 stands
   * for the Hall of Fame and -1 for a board not opened yet.
   */
  levelId = -1;
  /**
   * Held here while the title label shows the waiting texts; answerArrived() puts it on the label.
   */
  private title = "";
  private opener: LeaderboardCloseListener | null = null;
  private timer: UpdateTimer | null = null;
  private readonly background = new VerticalPanel();
  private readonly trophy = new Picture("images/leaderboardmobile/trophy.png");
  private readonly closePicture = new Picture("images/close/purpleCloseV2.png");
  private readonly titleLabel = new Label();
  private readonly tabs = new Map<ClickedTab, Label>();
  private readonly rows: RowWidgets[] = [];
  /**
   * Read once when the board is built, and the tab order and click handlers are settled then too.
   * A later change of the login does not alter this board.
   */
  private readonly facebook: boolean;
  private readonly closeCommand: Command = { run: () => this.closeClick() };

  constructor() {
    this.facebook = ShellState.isFacebookLogin;
    const m = Scale.mult;
    this.background.setStyleName("leaderboardBackground");
    this.background.setPixelSize(833 * m, 534.56 * m);
    this.background.setZIndex(11001);
    this.trophy.setDesignSize(197.34, 223.86);
    this.trophy.setZIndex(11002);
    ShellState.afterLoginPrefetchQueue.push("images/leaderboardmobile/trophy.png");
    this.closePicture.setDesignSize(40, 40);
    this.closePicture.setZIndex(11002);
    this.closePicture.setStyle("cursor", "pointer");
    this.closePicture.addClickHandler(() => this.closeClick());

    const titleBar = new Panel();
    titleBar.setStyleName("leaderboardTitle");
    this.place(titleBar, 601, 45, 10);
    titleBar.setStyle("box-shadow", `0 0 ${15 * m}px ${GLOW}`);
    titleBar.setStyle("border", `${3 * m}px solid ${GLOW}`);
    titleBar.setStyle("border-radius", `${10 * m}px`);
    this.titleLabel.setStyleName("leaderboardTitleText");
    this.titleLabel.setDesignFontSize(21);
    this.titleLabel.setDesignWidth(601);
    this.titleLabel.setTextAlign("center");
    titleBar.addAt(this.titleLabel, 0, 9);
    this.background.add(titleBar);
    this.background.add(this.buildTabBar());
    // Built in rank order because renderTab() takes a row's position in the list, plus one, as its
    // number in the key.
    for (let n = 1; n <= ROWS; n++) this.background.add(this.buildRow(n));

    // The widgets stay on the main panel for good; opening and closing just switches their
    // visibility, and isOpen() reads it from the background.
    for (const w of [this.background, this.trophy, this.closePicture]) w.setVisible(false);
    ShellState.mainPanel.addAt(this.background, 75, 24);
    ShellState.mainPanel.addAt(this.trophy, 659, 328);
    ShellState.mainPanel.addAt(this.closePicture, 888, 6);
  }

  /** Opens the board of a level for the opener, which is told when it closes. */
  openForLevel(opener: LeaderboardCloseListener, levelId: number): void {
    // A level without a known title gets an empty one.
    this.basicShow(LevelCampaign.titleByLevelId.get(levelId) ?? "");
    this.opener = opener;
    // Set before the request goes out, since renderTab() builds its keys from it when the answer
    // comes.
    this.levelId = levelId;
    ServerRequests.fetchLeaderboard(
      new LeaderboardCallback(this),
      levelId,
      ShellState.facebookId,
      ShellState.facebookAccessToken,
    );
  }

  /** The whole game's board, over the pop-up mask. */
  openHallOfFame(): void {
    // This opener exists to hide the pop-up mask raised on the next line when the board closes. A
    // board opened for a level leaves that mask to its own opener.
    this.opener = new HallOfFameOpener();
    PageUtil.showMask(true, PageUtil.popupMask);
    this.basicShow(Lang.lookupText("Hall of Fame"));
    this.levelId = 0;
    ServerRequests.fetchHall(
      new LeaderboardCallback(this),
      ShellState.facebookId,
      ShellState.facebookAccessToken,
    );
  }

  isOpen(): boolean {
    return this.background.isVisible();
  }

  private basicShow(title: string): void {
    this.title = title;
    AppLog.log("Adding callback on basicShow() of Leaderboard");
    BackButtonStack.pushBackCommand(this.closeCommand);
    Breadcrumbs.setBreadcrumbsEnabled(false);
    // Clears the rows of the previous opening, which would otherwise stand under the new title
    // until the answer arrives.
    for (const row of this.rows) this.fillRow(row, EMPTY_ROW);
    // A timer left from an earlier opening would go on writing to the same title label.
    this.timer?.cancel();
    this.timer = new UpdateTimer(this);
    // Called once by hand so that the first waiting text appears at once and not after 330 ms.
    this.timer.run();
    this.timer.scheduleRepeating(WAITING_STEP_MS);
    // Stays up for as long as the board is open: closeClick() hides it, not the arrival of the
    // answer.
    PageUtil.showMask(true, PageUtil.busyMask);
    for (const w of [this.background, this.trophy, this.closePicture]) w.setVisible(true);
  }

  showWaitingText(text: string): void {
    this.titleLabel.setText(text);
  }

  answerArrived(reply: Map<string, string>): void {
    // Stored first, because renderTab() reads the answer from this field and not from an argument.
    Leaderboard.lastAnswer = reply;
    if (this.selectedTab !== null) this.renderTab(this.selectedTab);
    this.titleLabel.setText(this.title);
    // Without the cancel, the next tick would write a waiting text over the title just set.
    this.timer?.cancel();
    this.timer = null;
  }

  /** Fills the ten rows of a tab from the last answer. */
  renderTab(tab: ClickedTab): void {
    const reply = Leaderboard.lastAnswer;
    if (reply === null) return;
    this.rows.forEach((row, i) => {
      // The list starts at 0 and the keys at 1: for the month tab of level 12, the first row reads
      // "m12r1" and the last "m12r10".
      const value = reply.get(rowKey(tab, this.levelId, i + 1));
      if (value === undefined) {
        this.fillRow(row, EMPTY_ROW);
        return;
      }
      const view = rowView(tab, value, Leaderboard.timeText);
      if (view === undefined) AppLog.log("ELSE??");
      else this.fillRow(row, view);
    });
    // Done after the names are set, as the size that fits depends on the text.
    for (const row of this.rows) TextFit.fitUnder(row.name);
  }

  selectLifetimeTab(render: boolean): void {
    this.selectTab(ClickedTab.LIFETIME, render);
  }

  selectMonthlyTab(render: boolean): void {
    this.selectTab(ClickedTab.MONTH, render);
  }

  selectFriendsTab(render: boolean): void {
    this.selectTab(ClickedTab.FRIENDS, render);
  }

  closeClick(): void {
    Breadcrumbs.setBreadcrumbsEnabled(true);
    PageUtil.showMask(false, PageUtil.busyMask);
    for (const w of [this.background, this.trophy, this.closePicture]) w.setVisible(false);
    this.timer?.cancel();
    this.timer = null;
    AppLog.log("Removing last callback on closeClick() in Leaderboard");
    // There is no test for an open board here, so the command may already be off the stack, for
    // example on a second call.
    if (BackButtonStack.backStack.includes(this.closeCommand))
      BackButtonStack.removeBackCommand(this.closeCommand);
    // The opener is taken out and the field cleared before it is told. It is thus told once per
    // opening, and if it opens the board again from within the call, the new opener is not wiped
    // out.
    const opener = this.opener;
    this.opener = null;
    opener?.onLeaderboardClosed();
  }

  /** What the rows show, for tests and tools. */
  rowTexts(): (BoardRowView & { own: boolean })[] {
    return this.rows.map((r) => ({
      own: r.row.hasStyleName("leaderboardOwnRow"),
      name: r.name.getText(),
      score: r.score.getText(),
      date: r.date.getText(),
      picture: r.picture.isVisible() ? r.picture.getUrl() : null,
    }));
  }

  private selectTab(tab: ClickedTab, render: boolean): void {
    // A click on the tab already selected renders nothing again.
    if (this.selectedTab === tab) {
      if (tab === ClickedTab.LIFETIME) AppLog.log("Global clicked but got to else");
      return;
    }
    // Goes over the whole set of tabs so that the one chosen before loses its look.
    for (const [t, label] of this.tabs) this.setTabLook(label, t === tab, t);
    // Recorded even without rendering, because answerArrived() uses it to decide which tab to
    // fill.
    this.selectedTab = tab;
    if (!render) return;
    if (Leaderboard.lastAnswer === null) {
      if (tab === ClickedTab.LIFETIME) AppLog.log("Latest JSON is null");
      return;
    }
    this.renderTab(tab);
  }

  private friendsUsable(): boolean {
    return this.facebook && ShellState.friendsPermissionGranted;
  }

  private setTabLook(label: Label, chosen: boolean, tab: ClickedTab): void {
    // Without a Facebook login the friends tab keeps its disabled look, whether chosen or not.
    if (tab === ClickedTab.FRIENDS && !this.facebook) {
      label.setStyleName("leaderboardTabsDisabled");
      return;
    }
    const m = Scale.mult;
    label.setStyleName(chosen ? "leaderboardTabsChosen" : "leaderboardTabsUnchosen");
    // Border and radius are set directly on the label, so changing the style name does not remove
    // them; an unchosen tab has to reset both.
    label.setStyle("border", chosen ? `${1.5 * m}px solid ${GLOW}` : "none");
    label.setStyle("border-radius", chosen ? `${25 * m}px` : "0");
  }

  private buildTabBar(): HorizontalPanel {
    const bar = new HorizontalPanel();
    bar.setStyleName("leaderboardTabsMenu");
    this.place(bar, 603, 42, 0);
    // With a usable friends list that tab comes first and is preselected; otherwise it moves to
    // the end and the monthly tab is preselected.
    const facebookFirst = this.friendsUsable();
    const order = facebookFirst
      ? [ClickedTab.FRIENDS, ClickedTab.MONTH, ClickedTab.LIFETIME]
      : [ClickedTab.MONTH, ClickedTab.LIFETIME, ClickedTab.FRIENDS];
    const texts: Record<ClickedTab, string> = {
      [ClickedTab.FRIENDS]: "Friends",
      [ClickedTab.MONTH]: "Monthly",
      [ClickedTab.LIFETIME]: "Lifetime",
    };
    const m = Scale.mult;
    order.forEach((tab, i) => {
      const label = new Label(Lang.lookupText(texts[tab]));
      label.setDesignSize(125, 25);
      label.setDesignFontSize(14 * 1.15);
      label.setTextAlign("center");
      label.setStyle("margin-top", `${8 * m}px`);
      // In design units the tabs start at 20, then 20 + 125 + 4 = 149, then 149 + 125 + 4 = 278.
      label.setStyle("margin-left", `${(i === 0 ? 20 : 4) * m}px`);
      this.tabs.set(tab, label);
      bar.add(label);
    });
    const spacer = new Label();
    spacer.setDesignWidth(130);
    bar.add(spacer);
    // Gives the tabs a starting look before one is selected below, since selectTab() is what marks
    // the chosen one.
    for (const tab of order) this.setTabLook(this.tabs.get(tab) as Label, false, tab);
    this.tabs.get(ClickedTab.MONTH)?.addClickHandler(() => this.selectMonthlyTab(true));
    this.tabs.get(ClickedTab.LIFETIME)?.addClickHandler(() => this.selectLifetimeTab(true));
    const friends = this.tabs.get(ClickedTab.FRIENDS) as Label;
    if (facebookFirst) {
      friends.addClickHandler(() => this.selectFriendsTab(true));
      // Passing false sets just the look and the selection: the constructor builds the rows after
      // the tab bar, so there is nothing to fill yet.
      this.selectFriendsTab(false);
    } else {
      // Logged in with Facebook but without the friends permission, a click asks for it; without
      // that login the tab just carries a tooltip.
      if (this.facebook) friends.addClickHandler(() => Leaderboard.askFriendsPermission());
      else Tooltip.attachFacebookTooltip(friends);
      this.selectMonthlyTab(false);
    }
    return bar;
  }

  private static askFriendsPermission(): void {
    try {
      PageFunctions.get("loginFacebookAskFriends")();
    } catch {
      // the page has no such function: nothing to ask
    }
  }

  private buildRow(n: number): HorizontalPanel {
    const row = new HorizontalPanel();
    row.setCrossAlignment("center");
    // Ranks 1 to 3 have their own styles, taken at index n - 1. Below them the lines alternate: 4,
    // 6, 8 and 10 use the first style, 5, 7 and 9 the second.
    row.setStyleName(
      n <= 3 ? ROW_STYLES[n - 1] : n % 2 === 0 ? "leaderboardFirstLine" : "leaderboardSecondLine",
    );
    row.addStyleName("leaderboardBasic");
    this.place(row, 603, 41.5, 0);
    // Adds the label to the row straight away, so the order of the calls is the order of the
    // columns; the picture is added between rank and name for the same reason.
    const cell = (style: string, width: number, font: number) => {
      const label = new Label("-");
      label.setStyleName(style);
      label.setDesignWidth(width);
      label.setDesignFontSize(font);
      row.add(label);
      return label;
    };
    const rank = cell("leaderboardRank", 45, 19);
    rank.setText(`#${n}`);
    // The first fish type is a placeholder that stays hidden until fillRow() sets a real address.
    const picture = new Picture(FishType.getImagePath(FishType.values()[0]));
    picture.setDesignSize(32, 32);
    picture.setStyle("border-radius", `${6 * Scale.mult}px`);
    picture.setVisible(false);
    row.add(picture);
    const name = cell("leaderboardPlayerName", 130, 17);
    // A long user name is set smaller to fit its column.
    TextFit.oneLine(name);
    const score = cell("leaderboardScore", 120, 17);
    const date = cell("leaderboardDate", 180, 15);
    this.rows.push({ row, rank, picture, name, score, date });
    return row;
  }

  private fillRow(row: RowWidgets, view: BoardRowView): void {
    const player = ShellState.userNameLabel?.getText() ?? "";
    // Marks the player's own line by comparing names. The identity test keeps an empty row from
    // matching a player called "-", and an unknown player name matches no row.
    if (view !== EMPTY_ROW && player !== "" && view.name === player)
      row.row.addStyleName("leaderboardOwnRow");
    else row.row.removeStyleName("leaderboardOwnRow");
    row.name.setText(view.name);
    row.score.setText(view.score);
    row.date.setText(view.date);
    // The old address stays on the hidden picture, which is why rowTexts() checks visibility
    // before reporting one.
    if (view.picture === null) {
      row.picture.setVisible(false);
      row.picture.removeStyleName("leaderboardFishImg");
      return;
    }
    row.picture.setUrl(view.picture);
    row.picture.addStyleName("leaderboardFishImg");
    row.picture.setOpacity(1);
    row.picture.setVisible(true);
  }

  /** A stacked strip of the panel: its size and the panel's margins (top, left 80, right 130). */
  private place(widget: Panel | Label, width: number, height: number, top: number): void {
    const m = Scale.mult;
    widget.setPixelSize(width * m, height * m);
    // The order is top, right, bottom, left. Down the panel this gives 10 + 45 for the title, 42
    // for the tabs and 10 rows of 41.5, together 512 of the background's 534.56 units; across, a
    // row takes 80 + 603 + 130 = 813 of 833.
    widget.setStyle("margin", `${top * m}px ${130 * m}px 0 ${80 * m}px`);
  }
}
