import { Scheduler } from "../../platform/scheduler";
import { Timer } from "../../platform/timer";
import { Label } from "../../platform/ui/label";
import { Panel } from "../../platform/ui/panel";
import { Picture } from "../../platform/ui/picture";
import { Scale } from "../../platform/ui/scale";
import { TextFit } from "../../platform/ui/textFit";
import { FishType } from "../shared/enums/fishType";
import { AppLog } from "./appLog";
import { BackButtonStack } from "./backButtonStack";
import type { Command } from "./command";
import { FastClickHandler } from "./handlers/fastClickHandler";
import { Lang } from "./lang/lang";
import { PageUtil } from "./pageUtil";
import { type ExperienceGrowth, type RankUpPopup, ShellState } from "./shellState";
import { TableHud } from "./tableHud";

/** Points of one rank title. */
const POINTS_PER_RANK = 22000;
const CARD_WIDTH = 360;
const CARD_HEIGHT = 428;
const CARD_Z_INDEX = 11050;
const REWARD_DELAY_MS = 1000;
const GROWTH_TICK_MS = 40;

export type { ExperienceGrowth, RankUpPopup };

/** The reward pop-ups and the growth animation, installed by the screens that draw them. */
export interface RewardPopups {
  createExperienceGrowth(
    currentWidth: number,
    targetWidth: number,
    oldTotal: number,
    newTotal: number,
  ): ExperienceGrowth;
  createRankUp(previous: FishType, rank: FishType): RankUpPopup;
  /** Shows the challenge-completed pop-up; the follow-up runs when it closes. */
  showChallengeCompleted(followUp: Command | null): void;
}

/** The player card's widgets, created together on first use. */
interface CardWidgets {
  cardPanel: Panel;
  avatar: Picture;
  userNameLabel: Label;
  rankLabel: Label;
  experienceBar: Label;
  bankrollLabel: Label;
  wrapper: Panel;
  closePicture: Picture;
}

/**
 * The player card and the player's progress: the total score shown as the rank title, as
 * experience toward the next rank (22,000 points a rank) and as a bankroll in dollars, and the
 * order of the rewards after a won level.
 */
export class PlayerCard {
  /** Until the reward screens install themselves, a score is shown at once and no pop-up is made. */
  static rewards: RewardPopups | null = null;

  private static made: CardWidgets | null = null;
  private static closeCommand: PlayerIdCloseCommand | null = null;

  static get widgets(): Readonly<CardWidgets> {
    PlayerCard.made ??= PlayerCard.createWidgets();
    return PlayerCard.made;
  }

  /** The picture of a rank: "images/idmobile/ID" + its name in lower case + ".png". */
  static rankPicturePath(rank: FishType): string {
    return `images/idmobile/ID${rank.name.toLowerCase()}.png`;
  }

  /** The amount as whole dollars with thousands separators, the same in every locale: 1234 is "$1,234". */
  static formatMoney(amount: number): string {
    // Written by hand: the first number formatter a page makes costs tens of milliseconds.
    const cents = Math.round(Math.abs(amount) * 100);
    const digits = String(Math.floor(cents / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ",");
    return `${amount < 0 && cents > 0 ? "-" : ""}$${digits}`;
  }

  // Build ----------------------------------------------------------------------------------

  /** The card of the main-screen build: made hidden, shown by the Status item and the growth. */
  static buildPlayerCard(): void {
    ShellState.userNameLabel = PlayerCard.widgets.userNameLabel;
  }

  // Showing the card -----------------------------------------------------------------------

  static showPlayerIdPopup(): void {
    const w = PlayerCard.widgets;
    PageUtil.showMask(true, PageUtil.popupMask);
    if (!PlayerCard.closeCommand) {
      PlayerCard.closeCommand = new PlayerIdCloseCommand();
      BackButtonStack.pushBackCommand(PlayerCard.closeCommand);
    }
    ShellState.mainPanel.addAt(w.wrapper, 309, 62);
    w.wrapper.setVisible(true);
    TextFit.fitUnder(w.wrapper);
    ShellState.mainPanel.addAt(w.closePicture, 652, 47);
    w.closePicture.setVisible(true);
  }

  static hidePlayerIdPopup(): void {
    const w = PlayerCard.widgets;
    PageUtil.showMask(false, PageUtil.popupMask);
    if (PlayerCard.closeCommand) BackButtonStack.removeBackCommand(PlayerCard.closeCommand);
    PlayerCard.closeCommand = null;
    ShellState.mainPanel.remove(w.wrapper);
    ShellState.mainPanel.remove(w.closePicture);
  }

  static isShown(): boolean {
    return PlayerCard.widgets.wrapper.getParent() !== null;
  }

  /** The close picture and the back button: a growth jumps to its end, else the card closes. */
  static closeCard(): void {
    const growth = PlayerCard.pendingGrowth();
    if (growth) growth.finish();
    else PlayerCard.hidePlayerIdPopup();
  }

  // Score and rank -------------------------------------------------------------------------

  /**
   * Sets the total score: at sign-in (initial) at once; after a won level with a growth of the bar
   * prepared when the points within the rank grew.
   */
  static setTotalScore(score: number, initial: boolean): void {
    const animate = ShellState.totalScore < score && !initial;
    const previous = ShellState.totalScore;
    ShellState.totalScore = score;
    AppLog.log(`TotalScore: ${score} PreviousScore: ${previous}`);

    const within = score < POINTS_PER_RANK ? score : score % POINTS_PER_RANK;
    const previousWithin = score < POINTS_PER_RANK ? previous : previous % POINTS_PER_RANK;
    const targetWidth = (within / POINTS_PER_RANK) * ShellState.experienceBarWidth;
    const currentWidth = (previousWithin / POINTS_PER_RANK) * ShellState.experienceBarWidth;
    const rewards = PlayerCard.rewards;
    if (!animate || targetWidth <= currentWidth || !rewards) {
      PlayerCard.widgets.experienceBar.setPixelWidth(targetWidth);
      PlayerCard.widgets.bankrollLabel.setText(PlayerCard.formatMoney(score));
      return;
    }
    ShellState.pendingExperienceGrowth = rewards.createExperienceGrowth(
      currentWidth,
      targetWidth,
      previous,
      score,
    );
  }

  /** Shows a rank; with animate the new-rank pop-up is prepared and replaces a prepared growth. */
  static setFishClass(rank: FishType, animate: boolean): void {
    const w = PlayerCard.widgets;
    const path = PlayerCard.rankPicturePath(rank);
    const hudPicture = TableHud.widgets.hudRankPicture;
    hudPicture.setUrl(path);
    hudPicture.setStyleName("screenFishStyle");
    hudPicture.setDesignSize(115, 115);
    w.avatar.setUrl(path);
    w.rankLabel.setText(Lang.lookupText(rank.displayName));
    if (!animate) return;
    const growth = PlayerCard.pendingGrowth();
    if (growth) {
      growth.showTargetWidth();
      ShellState.pendingExperienceGrowth = null;
    }
    const rewards = PlayerCard.rewards;
    if (rewards) ShellState.pendingNewFish = rewards.createRankUp(FishType.getPrevious(rank), rank);
  }

  // Rewards after the summary --------------------------------------------------------------

  /**
   * The rewards of a won level, in order: the challenge-completed pop-up, then the growth of the
   * bar or else the new-rank pop-up, each after 1000 ms (at once with sounds off) under the bigger
   * busy mask.
   */
  static showRewardsAfterSummary(): void {
    const delay = ShellState.effectsOn ? REWARD_DELAY_MS : 0;
    const growth = PlayerCard.pendingGrowth();
    const rankUp = ShellState.pendingNewFish;
    const rewards = PlayerCard.rewards;
    // Without the reward screens nothing could show the challenge pop-up or close the mask after it.
    const challengeDue = ShellState.showChallengeCompleted && rewards !== null;
    AppLog.log(`experienceTime is null? ${growth === null}`);
    AppLog.log(`newFishWidget is null? ${rankUp === null}`);
    AppLog.log(`shouldShowChallengeCompletedWidget? ${ShellState.showChallengeCompleted}`);

    if (growth && challengeDue) {
      rewards?.showChallengeCompleted(new StartExperienceCommand(growth));
    } else if (growth) {
      PageUtil.showMask(true, PageUtil.biggerBusyMask);
      new ExperienceDelay(growth).schedule(delay);
    } else if (rankUp) {
      if (challengeDue) {
        rewards?.showChallengeCompleted(new ShowNewFishCommand(rankUp));
      } else {
        AppLog.log("Setting biggerBusyMask to true");
        PageUtil.showMask(true, PageUtil.biggerBusyMask);
        new NewFishDelay(rankUp).schedule(delay);
      }
    } else if (challengeDue) {
      rewards?.showChallengeCompleted(null);
    } else {
      AppLog.log("Setting biggerBusyMask to false");
      PageUtil.showMask(false, PageUtil.biggerBusyMask);
    }
  }

  static resetForTests(): void {
    PlayerCard.made = null;
    PlayerCard.closeCommand = null;
    PlayerCard.rewards = null;
  }

  private static pendingGrowth(): ExperienceGrowth | null {
    return ShellState.pendingExperienceGrowth;
  }

  private static createWidgets(): CardWidgets {
    const text = (content: string, style = "playerIdText"): Label => {
      const label = new Label(content);
      label.setStyleName(style);
      label.setDesignFontSize(24);
      return label;
    };
    const cardPanel = new Panel();
    cardPanel.setStyleName("playerIdStyle");
    cardPanel.setDesignSize(CARD_WIDTH, CARD_HEIGHT);
    cardPanel.setStyle("margin", "1px");
    cardPanel.setStyle("border-radius", `${Scale.px(10)}px`);

    const avatar = new Picture(PlayerCard.rankPicturePath(FishType.ANCHOVY));
    avatar.setDesignSize(125, 125);
    cardPanel.addAt(avatar, 10, 10);
    const userNameLabel = text("", "playerIdHeroText");
    userNameLabel.setDesignWidth(163.8);
    // A long user name is set smaller to fit the card.
    TextFit.oneLine(userNameLabel);
    cardPanel.addAt(userNameLabel, 150, 12);
    cardPanel.addAt(text(Lang.lookupText("Class:")), 150, 66);
    const rankLabel = text("");
    cardPanel.addAt(rankLabel, 150, 99);
    cardPanel.addAt(text(Lang.lookupText("Experience")), 14, 155);
    const barFrame = new Picture("images/idmobile/experienceBar.png");
    barFrame.setDesignSize(251.55, 21.45);
    cardPanel.addAt(barFrame, 14, 191);
    const experienceBar = new Label();
    experienceBar.setStyleName("experienceStyle");
    experienceBar.setPixelWidth(0);
    experienceBar.setDesignHeight(14);
    cardPanel.addAt(experienceBar, 20, 194);
    cardPanel.addAt(text(`${Lang.lookupText("Bankroll")}:`), 14, 242);
    const bankrollLabel = text(PlayerCard.formatMoney(0));
    cardPanel.addAt(bankrollLabel, 14, 277);

    const wrapper = new Panel();
    wrapper.setStyleName("playerIdWrapStyle");
    wrapper.setStyle("border-radius", `${Scale.px(10)}px`);
    wrapper.setStyle("box-shadow", `0px 0px ${15 * Scale.mult}px #f2eeff`);
    wrapper.setPixelSize(Scale.px(CARD_WIDTH) + 2, Scale.px(CARD_HEIGHT) + 2);
    wrapper.add(cardPanel);
    wrapper.setZIndex(CARD_Z_INDEX);
    wrapper.setVisible(false);

    const closePicture = new Picture("images/close/purpleCloseV2.png");
    closePicture.setDesignSize(35, 35);
    closePicture.setStyle("cursor", "pointer");
    closePicture.setZIndex(CARD_Z_INDEX);
    closePicture.setVisible(false);
    closePicture.addClickHandler(new PlayerIdCloseClick());

    return {
      cardPanel,
      avatar,
      userNameLabel,
      rankLabel,
      experienceBar,
      bankrollLabel,
      wrapper,
      closePicture,
    };
  }
}

/** The player card's close picture. */
export class PlayerIdCloseClick extends FastClickHandler {
  onClick(): void {
    PlayerCard.closeCard();
  }
}

/** The back button while the player card shows. */
export class PlayerIdCloseCommand implements Command {
  run(): void {
    PlayerCard.closeCard();
  }
}

/** After the challenge-completed pop-up: the growth, under the bigger busy mask. */
export class StartExperienceCommand implements Command {
  constructor(private readonly growth: ExperienceGrowth) {}

  run(): void {
    PageUtil.showMask(true, PageUtil.biggerBusyMask);
    this.growth.scheduleRepeating(GROWTH_TICK_MS);
  }
}

/** After the challenge-completed pop-up: the new-rank pop-up, under the bigger busy mask. */
export class ShowNewFishCommand implements Command {
  constructor(private readonly rankUp: RankUpPopup) {}

  run(): void {
    PageUtil.showMask(true, PageUtil.biggerBusyMask);
    this.rankUp.show();
  }
}

/** Starts the prepared growth after the reward pause. */
export class ExperienceDelay extends Timer {
  constructor(private readonly growth: ExperienceGrowth) {
    super(Scheduler.app);
  }

  run(): void {
    this.growth.scheduleRepeating(GROWTH_TICK_MS);
  }
}

/** Shows the prepared new-rank pop-up after the reward pause. */
export class NewFishDelay extends Timer {
  constructor(private readonly rankUp: RankUpPopup) {
    super(Scheduler.app);
  }

  run(): void {
    this.rankUp.show();
  }
}
