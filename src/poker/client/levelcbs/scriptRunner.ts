import type { TimerGroup } from "../../../platform/scheduler";
import type { HtmlLabel } from "../../../platform/ui/htmlLabel";
import { TextFit } from "../../../platform/ui/textFit";
import { Action } from "../../shared/action";
import { ImpossibleStateError } from "../../shared/impossibleStateError";
import { AnimateFade } from "../animations/animateFade";
import { Lang } from "../lang/lang";
import { PageUtil } from "../pageUtil";
import { PlayerVisualDesign, type TableWidgets } from "../playerVisualDesign";
import type { RunnableAction } from "../structs/runnableAction";
import { HandTable, HERO_SEAT, isChipAction, isStreetMarker } from "./handTable";
import type { LevelSeats } from "./levelSeats";
import type { LevelShell } from "./levelShell";
import { Money } from "./money";

const FOLD_FADE_MS = 500;

/** The level whose script the runner shows (levelCB.ts): its hand, table widgets and chips. */
export interface ScriptStage {
  readonly table: HandTable;
  readonly widgets: TableWidgets;
  readonly shell: LevelShell;
  readonly timers: TimerGroup;
  readonly seats: Pick<LevelSeats, "setBet" | "clearBets" | "heroCards">;
}

/**
 * The engine's script runner: shows the steps of a hand's script on the table, the ones not shown
 * yet at once or one step of a replay at a time, with the action texts, the chips, the folds (faded
 * in a replay) and the cards of each new street.
 */
export class ScriptRunner {
  private heroFades: AnimateFade[] = [];

  constructor(private readonly stage: ScriptStage) {}

  /** Shows every step of the script the table does not show yet. */
  applyPendingActions(silent: boolean): void {
    while (this.stage.table.hasPendingSteps()) {
      const step = this.stage.table.script[this.stage.table.appliedCount] as RunnableAction;
      this.showStep(step, !silent, false);
      this.stage.table.appliedCount += 1;
    }
  }

  /** One step on the table: the action text, the chips, the fold, or the next street's cards. */
  showStep(step: RunnableAction, withSound: boolean, replay: boolean): void {
    const action = step.action;
    if (isStreetMarker(action)) {
      this.openStreetOnTable(HandTable.boardCardsOf(action));
      return;
    }
    const seat = this.stage.table.seatOf(step.position);
    if (isChipAction(action)) {
      this.showSeatAction(seat, action);
      this.stage.seats.setBet(seat, step.amount, withSound);
    } else if (action === Action.Fold) {
      this.showSeatAction(seat, action);
      if (replay) this.foldAnimation(seat);
      else this.stage.widgets.unfoldedCards[seat]?.setVisible(false);
    } else if (action === Action.Check) {
      this.showSeatAction(seat, action);
    }
  }

  private openStreetOnTable(boardCards: number): void {
    PlayerVisualDesign.hideSeatActionLabels();
    this.stage.seats.clearBets();
    for (const chip of this.stage.widgets.chipImages) chip.setVisible(false);
    for (let i = 0; i < boardCards; i++) this.stage.shell.boardSlot(i).setVisible(true);
    this.stage.widgets.potContentsLabel.setText(Money.dollars(this.stage.table.pot));
    this.stage.widgets.potContentsLabel.setVisible(true);
    this.stage.widgets.potChip.setVisible(true);
  }

  /** A fold in a replay: the seat's cards fade out in 500 ms, with the fold sound. */
  private foldAnimation(seat: number): void {
    if (seat === HERO_SEAT) {
      this.stopHeroFades();
      this.heroFades = this.stage.seats
        .heroCards()
        .map((card) => new AnimateFade(card, null, this.stage.timers));
      for (const fade of this.heroFades) fade.run(FOLD_FADE_MS);
    } else {
      this.stage.widgets.unfoldedCards[seat]?.fadeOut(this.stage.timers);
    }
    PageUtil.playSound("play_fold");
  }

  stopHeroFades(): void {
    for (const fade of this.heroFades) fade.cancel();
    this.heroFades = [];
  }

  /** The seat's action text; nothing for seat -1. */
  showSeatAction(seat: number, action: Action): void {
    if (seat === -1) return;
    let key: string;
    if (action === Action.Call) key = Lang.lookupText("UI Action Call");
    else if (action === Action.Check) key = Lang.lookupText("UI Action Check");
    else if (action === Action.Bet) key = Lang.lookupText("UI Action Bet");
    else if (action === Action.Raise) key = Lang.lookupText("UI Action Raise");
    else if (action === Action.Fold) key = Lang.lookupText("UI Action Fold");
    else throw new ImpossibleStateError(`Shouldn't be here with action: ${action.name}`);
    const label = this.stage.widgets.actionLabels[seat] as HtmlLabel;
    label.setHtml(key);
    label.setVisible(true);
    TextFit.fitUnder(label);
  }
}
