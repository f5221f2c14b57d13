import type { Label } from "../../../platform/ui/label";
import type { Street } from "../../shared/street";
import { AppLog } from "../appLog";
import type { DoneCallback } from "../doneCallback";
import type { ShellApp } from "../shellApp";
import { ShellState } from "../shellState";
import { StoredItems } from "../storedItems";
import { TableHud } from "../tableHud";
import type { LeaderboardCloseListener } from "./leaderboardCloseListener";

/**
 * What the picker reaches in screens built elsewhere (the level start, the leaderboard, the tours,
 * the daily-challenge offer). A screen that is not there yet is none; the picker then leaves out the
 * step that opens it.
 */
export interface PickerLinks {
  /** The shell's level start: fresh from a picker line or Play Now, not fresh from a range theory. */
  startLevel(app: ShellApp, levelId: number, fresh: boolean): void;
  /** The level Play Now starts. */
  pickPlayNowLevel(): number;
  openLeaderboard: ((opener: LeaderboardCloseListener, levelId: number) => void) | null;
  /** Starts the street tour; `done` runs when it ends. */
  startStreetTour: ((done: DoneCallback) => void) | null;
  /** The shell's pick-level tour (started over the level list on screen when `preflop` is false). */
  startPickLevelTour: ((preflop: boolean) => void) | null;
  /** Opens today's daily-challenge offer. */
  openDailyOffer: (() => void) | null;
}

const NO_LINKS: PickerLinks = {
  startLevel: () => {},
  pickPlayNowLevel: () => -1,
  openLeaderboard: null,
  startStreetTour: null,
  startPickLevelTour: null,
  openDailyOffer: null,
};

/** The frame the picker is shown in (a `TheoryWidget`). */
export interface PickerFrame {
  show(): void;
  hide(): void;
  reshow(): void;
}

/**
 * What the shell needs to know of the level picker: whether it is shown, which of its screens is up,
 * the street of the list shown last and its frame; and the best score of each level it lists, kept
 * here and mirrored into the level lines that are built.
 */
export abstract class PickLevelManagerBase<Frame extends PickerFrame = PickerFrame> {
  static links: PickerLinks = { ...NO_LINKS };
  /** The best score shown for each level the picker lists ("-" for none), by level id. */
  static readonly bestScores = new Map<number, string>();
  /** The best-score label of each level line built so far, by level id. */
  static readonly bestScoreLabels = new Map<number, Label>();

  shown = false;
  levelListShown = false;
  groupListShown = false;
  /** The street of the list shown last; none before any street was opened. */
  currentStreet: Street | null = null;

  constructor(readonly frame: Frame) {}

  /** Installs the links that are ready; the others stay as they were. */
  static link(links: Partial<PickerLinks>): void {
    PickLevelManagerBase.links = { ...PickLevelManagerBase.links, ...links };
  }

  /** The picker on screen, with the street tour for a new player or else, once a day, the offer. */
  showPicker(skipDailyOffer: boolean): void {
    this.showTitleAndBackground();
    this.restoreBackCommands();
    const links = PickLevelManagerBase.links;
    let tourStarted = false;
    const firstTimer = StoredItems.isFirstTimer();
    if (
      links.startStreetTour !== null &&
      firstTimer &&
      !ShellState.streetTourShown &&
      !ShellState.tourRunning &&
      !StoredItems.hasStored("levelCookie")
    ) {
      AppLog.log("showing simulation type walkthrough!");
      ShellState.streetTourShown = true;
      tourStarted = true;
      links.startStreetTour({ onDone: () => {} });
    }
    this.shown = true;
    this.frame.show();
    AppLog.log(`Was challenge offered today? ${ShellState.challengeOfferedToday}`);
    if (
      links.openDailyOffer !== null &&
      !tourStarted &&
      !skipDailyOffer &&
      !ShellState.challengeOfferedToday &&
      !firstTimer &&
      // A level about to start from a pending level id is not covered by the offer.
      !StoredItems.hasStored("levelCookie")
    ) {
      links.openDailyOffer();
      ShellState.challengeOfferedToday = true;
      StoredItems.setStored("lastChallengeOfferedDate", ShellState.dayFormat.format(new Date()));
    }
  }

  hidePicker(): void {
    this.shown = false;
    this.frame.hide();
  }

  /**
   * The back commands of the screen the picker shows go back under everything on the stack; a
   * level start had taken them off.
   */
  protected restoreBackCommands(): void {}

  /** Back on screen as it was, without tours or offers and without scrolling to the top. */
  reshowPicker(): void {
    this.showTitleAndBackground();
    this.restoreBackCommands();
    this.shown = true;
    this.frame.reshow();
  }

  private showTitleAndBackground(): void {
    ShellState.theoryTitle.setVisible(false);
    ShellState.pickFightTitle?.setVisible(true);
    TableHud.clearBackground();
  }

  /** The levels the picker lists, each without a best score until one is set. */
  static listLevels(levelIds: Iterable<number>): void {
    for (const levelId of levelIds) {
      if (!PickLevelManagerBase.bestScores.has(levelId)) PickLevelManagerBase.bestScores.set(levelId, "-");
    }
  }

  /** A level line's best-score label, just built: it shows the level's best score from now on. */
  static mirrorBestScore(levelId: number, label: Label): void {
    PickLevelManagerBase.listLevels([levelId]);
    label.setText(PickLevelManagerBase.bestScores.get(levelId) ?? "-");
    PickLevelManagerBase.bestScoreLabels.set(levelId, label);
  }

  /** The levels' lines are let go of: their best scores are no longer mirrored into them. */
  static forgetBestScoreLabels(levelIds: Iterable<number>): void {
    for (const levelId of levelIds) PickLevelManagerBase.bestScoreLabels.delete(levelId);
  }

  /** The best score shown for a level, on its line once built; nothing for a level the picker does not list. */
  static setBestScoreLabel(levelId: number, text: string): void {
    if (!PickLevelManagerBase.bestScores.has(levelId)) return;
    PickLevelManagerBase.bestScores.set(levelId, text);
    PickLevelManagerBase.bestScoreLabels.get(levelId)?.setText(text);
  }

  /** The best score shown for a level ("-" for none); none for a level the picker does not list. */
  static getBestScoreText(levelId: number): string | null {
    return PickLevelManagerBase.bestScores.get(levelId) ?? null;
  }

  static resetForTests(): void {
    PickLevelManagerBase.links = { ...NO_LINKS };
    PickLevelManagerBase.bestScores.clear();
    PickLevelManagerBase.bestScoreLabels.clear();
  }
}
