/*
 * Turns tables of bubble rows into three guided tours and hands functions that start them to the
 * level picker, the level shell and the menu. The build step has to run first: until then the tour
 * fields are null, and the start methods skip the tour. The game and pick-level tours photograph
 * the picker's state before they change anything, and their end handlers put it back from that one
 * shared snapshot, partly kept in the shell state. The street tour takes no snapshot and just runs
 * the handler it is given.
 */
import { LevelCampaign } from "../shared/levels/levelCampaign";
import type { LevelGroupData } from "../shared/levels/levelGroupData";
import { Street } from "../shared/street";
import { AppLog } from "./appLog";
import { Breadcrumbs } from "./breadcrumbs";
import type { DoneCallback } from "./doneCallback";
import { Lang } from "./lang/lang";
import { KestrovaLevelShell } from "./levelcbs/kestrovaLevelShell";
import { PageUtil } from "./pageUtil";
import { MyMenu } from "./pokerwidgets/myMenu";
import { PickLevelManagerBase } from "./pokerwidgets/pickLevelManagerBase";
import { Walkthrough } from "./pokerwidgets/walkthrough";
import { ShellState } from "./shellState";
import { StoredItems } from "./storedItems";
import { TableHud } from "./tableHud";

/** One bubble of a tour table: arrow code, x, y, width, height (-1: from the lines), text key. */
type BubbleRow = readonly [number, number, number, number, number, string];

const PICK_LEVEL_TOUR: readonly BubbleRow[] = [
  [5, 439, 142, 225, -1, "PickLevelWT1"],
  [0, 70, 155, 225, 70, "PickLevelWT2"],
  [4, 268, 70, 225, 60, "PickLevelWT3"],
  [4, 416, 70, 210, 60, "PickLevelWT4"],
];
const STREET_TOUR: readonly BubbleRow[] = [
  [7, 265, 185, 350, 110, "PickStreetWT1"],
  [7, 337, 185, 235, 60, "PickStreetWT2"],
  [1, 240, 380, 225, -1, "PickStreetWT3"],
  [6, 325, 330, 240, 65, "PickStreetWT4"],
];
/**
 * Row order matters here: the build step hangs hooks on the bubbles at index 0 and index 5, so
 * inserting a row before "GameWT6" would move the second hook to another bubble.
 */
const GAME_TOUR: readonly BubbleRow[] = [
  [0, 326, 112, 225, 65, "GameWT1"],
  [1, 429, 105, 210, 43, "GameWT2"],
  [5, 175, 208, 240, 60, "GameWT3"],
  [5, 175, 98, 240, -1, "GameWT4Progressive"],
  [4, 315, 459, 290, 50, "GameWT5"],
  [5, 275, 459, 290, 48, "GameWT6"],
  [3, 500, 138, 225, 50, "GameWT7"],
  [3, 500, 258, 225, 50, "GameWT8"],
];

/** What the picker showed before a tour, so that it can be put back. */
interface SavedPicker {
  replayVisible: boolean;
  pickerVisible: boolean;
  /**
   * The two list flags can be true only when the picker was visible, so a hidden picker saves both
   * as false.
   */
  levelListShown: boolean;
  groupListShown: boolean;
}

const done = (run: () => void): DoneCallback => ({ onDone: run });

/** The three tours (street, pick-level and game), built once after sign-in, and their hooks. */
export class WalkthroughManager {
  static pickLevelTour: Walkthrough | null = null;
  static streetTour: Walkthrough | null = null;
  static gameTour: Walkthrough | null = null;
  /**
   * One snapshot serves the game and pick-level tours; each start overwrites it.
   */
  private static saved: SavedPicker = {
    replayVisible: false,
    pickerVisible: false,
    levelListShown: false,
    groupListShown: false,
  };
  /**
   * Remembers between start and end whether the breadcrumbs were set aside, so the end handler
   * restores them only in that case.
   */
  private static tourMovedCrumbs = false;

  /**
   * Texts are looked up here, once per build, so the bubbles receive the wording that applies at
   * build time. The finish coordinates go straight to the tour.
   */
  private static build(rows: readonly BubbleRow[], finishX: number, finishY: number): Walkthrough {
    const tour = new Walkthrough(PageUtil.tourMask, finishX, finishY);
    for (const [arrow, x, y, w, h, key] of rows) tour.addBubble(arrow, x, y, w, h, [Lang.lookupText(key)]);
    return tour;
  }

  /** Builds the tours and hands them to the picker, the levels and the menu. */
  static buildTours(): void {
    const pick = WalkthroughManager.build(PICK_LEVEL_TOUR, 375, 300);
    // This end handler is set once, whereas the street and game tours get a new one on every start
    // because their callers differ.
    pick.setOnFinished(done(() => WalkthroughManager.pickLevelTourDone()));
    const street = WalkthroughManager.build(STREET_TOUR, 660, 25);
    const game = WalkthroughManager.build(GAME_TOUR, 375, 350);
    game.bubbles[0].before = done(() => WalkthroughManager.gameTourTableHook());
    game.bubbles[5].after = done(() => WalkthroughManager.gameTourReplayHook());
    WalkthroughManager.pickLevelTour = pick;
    WalkthroughManager.streetTour = street;
    WalkthroughManager.gameTour = game;

    PickLevelManagerBase.link({
      startStreetTour: (finished) => {
        street.setOnFinished(finished);
        street.start();
      },
      startPickLevelTour: (preflop) => WalkthroughManager.startPickLevelTour(preflop),
    });
    KestrovaLevelShell.link({ startGameTour: (finished) => WalkthroughManager.startGameTour(finished) });
    MyMenu.link({
      startGameTour: () => WalkthroughManager.gameTourFromMenu(),
      startPickLevelTour: () => WalkthroughManager.startPickLevelTour(true),
    });
  }

  /** The game tour before a level; the first-timer flag goes only once the tour was shown or skipped. */
  static startGameTour(finished: DoneCallback): void {
    const game = WalkthroughManager.gameTour;
    // Without a built tour the caller is still told it is done, so the level can go on; the
    // first-timer flag then stays as it was.
    if (game === null) {
      finished.onDone();
      return;
    }
    // Needed even though the picker is not touched here: the replay hook reads the saved button
    // visibility during the tour.
    WalkthroughManager.savePickerState();
    game.setOnFinished(
      done(() => {
        // Written before the callback, so code that runs from it already reads the new value.
        StoredItems.setStored("firstTimer", "false");
        finished.onDone();
      }),
    );
    game.start();
  }

  /** The menu's "How-to-Play": the picker hidden during the game tour and shown again after it. */
  static gameTourFromMenu(): void {
    const game = WalkthroughManager.gameTour;
    if (game === null) return;
    // Must come before the picker is hidden; otherwise it would be saved as not visible and would
    // not return after the tour.
    WalkthroughManager.savePickerState();
    game.setOnFinished(done(() => WalkthroughManager.reshowPickerAfterTour()));
    if (WalkthroughManager.saved.pickerVisible) ShellState.levelPicker?.hidePicker();
    game.start();
  }

  static savePickerState(): void {
    const picker = ShellState.levelPicker;
    WalkthroughManager.saved = {
      replayVisible: TableHud.widgets.replayButton.isVisible(),
      pickerVisible: picker?.shown ?? false,
      levelListShown: picker?.shown === true && picker.levelListShown,
      groupListShown: picker?.shown === true && picker.groupListShown,
    };
    // The street is kept even when the picker is hidden, since the end of the pick-level tour uses
    // it for the background; the group is kept only for a visible picker.
    ShellState.savedStreet = picker?.currentStreet ?? null;
    ShellState.savedGroup = picker?.shown ? picker.currentGroup : null;
  }

  static startPickLevelTour(preflop: boolean): void {
    const tour = WalkthroughManager.pickLevelTour;
    const picker = ShellState.levelPicker;
    // Checked before any flag is set, so a start that cannot happen does not leave the tour marked
    // as running.
    if (tour === null || picker === null) return;
    ShellState.pickTourStarted = true;
    ShellState.tourRunning = true;
    // Taken before the switches below, which would replace the street and lists to be restored.
    WalkthroughManager.savePickerState();
    WalkthroughManager.tourMovedCrumbs = preflop;
    if (preflop) {
      // The user's own trail is parked in the saved row first, leaving the visible row for the
      // tour's "Home" and chapter entries.
      Breadcrumbs.moveBreadcrumbs(Breadcrumbs.breadcrumbRow, Breadcrumbs.savedBreadcrumbRow);
      // Finds the chapter that contains stage 1: stages 1 to 10 match, 11 to 20 do not. With no
      // match the tour stays on the group list.
      const first = LevelCampaign.chaptersByStreet
        .get(Street.PREFLOP)
        ?.find((chapter) => chapter.firstStage <= 1 && 1 <= chapter.lastStage);
      Breadcrumbs.addBreadcrumb(Lang.lookupText("Home"), null);
      if (first !== undefined) Breadcrumbs.addBreadcrumb(first.title, null);
      AppLog.log("switchToChooseStreetLevelGroup PREFLOP");
      picker.switchToChooseStreetLevelGroup(Street.PREFLOP);
      if (first !== undefined)
        picker.switchToChoosePractice(Street.PREFLOP, picker.levelListOf(first), first);
    }
    picker.showPicker(true);
    tour.start();
  }

  static pickLevelTourDone(): void {
    ShellState.tourRunning = false;
    if (WalkthroughManager.tourMovedCrumbs) {
      // The tour's own entries go first, or the restored trail would be added to them.
      Breadcrumbs.breadcrumbRow.clear();
      Breadcrumbs.moveBreadcrumbs(Breadcrumbs.savedBreadcrumbRow, Breadcrumbs.breadcrumbRow);
    }
    const picker = ShellState.levelPicker;
    if (picker === null) return;
    picker.hidePicker();
    const saved = WalkthroughManager.saved;
    // Rebuilds the picker from the top down: streets, then the street's groups, then the levels.
    // If the level list was open but no group was saved, it stops at the groups.
    if (saved.pickerVisible) {
      picker.showStreets();
      const street = ShellState.savedStreet as Street | null;
      const group = ShellState.savedGroup as LevelGroupData | null;
      if (street !== null && (saved.groupListShown || saved.levelListShown)) {
        picker.switchToChooseStreetLevelGroup(street);
        if (saved.levelListShown && group !== null)
          picker.switchToChoosePractice(street, picker.levelListOf(group), group);
      }
      picker.showPicker(false);
      return;
    }
    // The picker was hidden before the tour, so the table view is brought back instead, with the
    // background of the saved street.
    picker.frame.setStreetBackground(ShellState.savedStreet as Street | null);
    ShellState.pickFightTitle?.setVisible(false);
    TableHud.changeToLevelBackground();
  }

  static gameTourTableHook(): void {
    ShellState.pickFightTitle?.setVisible(false);
    TableHud.changeToLevelBackground();
    TableHud.widgets.replayButton.setVisible(true);
  }

  static gameTourReplayHook(): void {
    // The first bubble's hook turned the button on; it goes off again only if it was off before
    // the tour.
    if (!WalkthroughManager.saved.replayVisible) TableHud.widgets.replayButton.setVisible(false);
  }

  static reshowPickerAfterTour(): void {
    if (WalkthroughManager.saved.pickerVisible) ShellState.levelPicker?.showPicker(false);
  }

  static resetForTests(): void {
    WalkthroughManager.pickLevelTour = null;
    WalkthroughManager.streetTour = null;
    WalkthroughManager.gameTour = null;
    WalkthroughManager.tourMovedCrumbs = false;
  }
}
