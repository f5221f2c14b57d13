import type { Picture } from "../../../platform/ui/picture";
import { TextFit } from "../../../platform/ui/textFit";
import type { Card } from "../../shared/card";
import type { HudStatType } from "../../shared/hudStatType";
import { PlayerImg } from "../../shared/playerImg";
import { Position } from "../../shared/position";
import { CardsUtil } from "../../shared/utils/cardsUtil";
import type { FeedbackContainer } from "../feedback/feedbackContainer";
import { Lang } from "../lang/lang";
import { PageUtil } from "../pageUtil";
import type { TableWidgets } from "../playerVisualDesign";
import {
  FeedbackFlopImage,
  FeedbackHandImage,
  FeedbackRiverImage,
  FeedbackTurnImage,
} from "../structs/feedbackImages";
import type { PlayedScenario } from "../structs/playedScenario";
import { BIG_BLIND, type HandTable } from "./handTable";
import type { LevelShell } from "./levelShell";
import { LevelTexts } from "./levelTexts";
import { Money } from "./money";

const POSITION_LABEL_KEYS: ReadonlyMap<Position, string> = new Map([
  [Position.SB, "SB"],
  [Position.BB, "BB"],
  [Position.UTG, "UTG"],
  [Position.HJ, "HJ"],
  [Position.CO, "CO"],
  [Position.BTN, "BTN"],
]);

/** The level whose seats and board are shown (levelCB.ts); a mixed level's sub-level is one too. */
export interface SeatedLevel {
  readonly table: HandTable;
  readonly widgets: TableWidgets;
  readonly shell: LevelShell;
  readonly advice: FeedbackContainer;
  readonly handRecord: PlayedScenario;
  readonly scriptRunner: { stopHeroFades(): void };
  readonly parentLevel: SeatedLevel | null;
  readonly activeSubLevel: SeatedLevel | null;
  readonly seats: LevelSeats;
  readonly onPreflop: boolean;
}

/**
 * The seats and the board of one level on the table: the position labels, stacks, bets, pot and
 * ante, the dealer button, the hero's hole cards, the board and the figures above the seats. They
 * mirror the level's `HandTable`; the deal also fills the hand's record and pending advice.
 */
export class LevelSeats {
  /**
   * "quiz": a table without play, with no dealer button, no blinds and no opponents' cards; "bare":
   * no position labels and no stacks either.
   */
  look: "game" | "quiz" | "bare" = "game";

  /** The HUD figures recorded for each seat in this run. */
  readonly hudBySeat: Map<HudStatType, string>[] = Array.from({ length: 6 }, () => new Map());

  constructor(private readonly level: SeatedLevel) {}

  /** Seats every position from the dealer; a sub-level gives its seats to its parent. */
  assignSeatPositions(): void {
    this.level.table.assignSeats();
    const parent = this.level.parentLevel;
    if (parent !== null) parent.table.setDealerSeat(this.level.table.dealerSeat);
    for (const [position, key] of POSITION_LABEL_KEYS) {
      this.level.widgets.positionLabels[this.level.table.seatOf(position)]?.setText(Lang.lookupText(key));
    }
    if (this.look === "bare") this.clearPositionLabels();
  }

  /** Places the dealer; a mixed level places it for its active sub-level, which gives the seats back. */
  setDealerSeat(seat: number): void {
    if (this.level.activeSubLevel !== null) {
      this.level.activeSubLevel.seats.setDealerSeat(seat);
      return;
    }
    this.level.table.dealerSeat = seat;
    this.assignSeatPositions();
  }

  /** Every seat back to its stack at the start of the hand; the stack labels show them. */
  resetStacks(): void {
    this.level.table.resetStacks();
    if (this.look === "bare") {
      this.hideStacks();
      return;
    }
    for (let seat = 0; seat < this.level.widgets.stackLabels.length; seat++) this.showStack(seat);
  }

  /**
   * A seat's stack behind its bet for the rest of the hand, in the model and on its label; the
   * all-in caps and "All In" captions follow it, and a replay of the hand starts from it.
   */
  setStack(seat: number, dollars: number): void {
    this.level.table.setStack(seat, dollars);
    this.showStack(seat);
  }

  hideStacks(): void {
    for (const label of this.level.widgets.stackLabels) {
      label.setText("");
      label.setVisible(false);
    }
  }

  clearPositionLabels(): void {
    for (const label of this.level.widgets.positionLabels) label.setText("");
  }

  private showStack(seat: number): void {
    const label = this.level.widgets.stackLabels[seat];
    if (label === undefined) return;
    label.setText(Money.dollars(this.level.table.stacks[seat] ?? 0));
    label.setVisible(true);
  }

  private showPot(): void {
    this.level.shell.setPotText(`${LevelTexts.potText}: ${Money.dollars(this.level.table.pot)}`);
  }

  /** The pot back to the ante (none unless `setAnte`); an ante shows in the pot's contents. */
  resetPot(): void {
    this.level.table.resetPot();
    this.showPot();
    this.showAnte();
  }

  /**
   * Dead money every pot of the level starts with (an ante), kept by every `resetPot`; set in the
   * middle of a hand, the running pot gains it and keeps its chips.
   */
  setAnte(dollars: number): void {
    this.level.table.setAnte(dollars);
    this.showPot();
    if (this.level.onPreflop) this.showAnte();
  }

  private showAnte(): void {
    const ante = this.level.table.ante;
    this.level.widgets.potContentsLabel.setText(Money.dollars(ante));
    this.level.widgets.potContentsLabel.setVisible(ante > 0);
    this.level.widgets.potChip.setVisible(ante > 0);
  }

  /** Every street bet back to 0, the bet labels emptied and hidden. */
  clearBets(): void {
    this.level.table.clearBets();
    for (const label of this.level.widgets.betLabels) {
      label.setText("");
      label.setVisible(false);
    }
  }

  showVillainCards(): void {
    for (const backs of this.level.widgets.unfoldedCards) backs?.setVisible(this.look === "game");
  }

  showDealerButton(): void {
    if (this.look !== "game") return;
    this.level.widgets.dealerButtons[this.level.table.dealerSeat]?.setVisible(true);
  }

  /** The blinds: $1 for the small blind, $2 for the big blind. */
  postBlinds(withSound: boolean): void {
    if (this.look !== "game") return;
    this.setBet(this.level.table.sbSeat, 1, withSound);
    this.setBet(this.level.table.bbSeat, BIG_BLIND, withSound);
  }

  /** Puts a seat's to-amount in front of it: chip, bet label, stack and pot follow. */
  setBet(seat: number, amount: number, withSound: boolean): void {
    if (seat < 0) return;
    this.level.table.setBet(seat, amount);
    this.level.widgets.chipImages[seat]?.setVisible(true);
    const bet = this.level.widgets.betLabels[seat];
    bet?.setText(Money.dollars(this.level.table.bets[seat] ?? 0));
    bet?.setVisible(true);
    this.showStack(seat);
    this.showPot();
    if (withSound) PageUtil.playSound("play_chips");
  }

  private boardSlots(): Picture[] {
    return [0, 1, 2, 3, 4].map((i) => this.level.shell.boardSlot(i));
  }

  /** The hero's two hole-card pictures. */
  heroCards(): Picture[] {
    const cards = this.level.widgets.cardImages;
    return [cards.get(PlayerImg.P3L) as Picture, cards.get(PlayerImg.P3R) as Picture];
  }

  clearTable(hideVillainCards: boolean): void {
    for (const slot of this.boardSlots()) slot.setVisible(false);
    this.resetStacks();
    for (const backs of this.level.widgets.unfoldedCards) backs?.setVisible(!hideVillainCards);
    this.resetPot();
    this.clearBets();
    for (const chip of this.level.widgets.chipImages) chip.setVisible(false);
    for (const dealer of this.level.widgets.dealerButtons) dealer.setVisible(false);
  }

  clearTableAndHeroCards(): void {
    this.clearTable(true);
    this.hideHeroCards();
  }

  /** The table of a new hand: empty board, full stacks, dealer placed, blinds unless skipped. */
  resetTable(skipBlinds: boolean): void {
    for (const slot of this.boardSlots()) slot.setVisible(false);
    for (const hud of this.level.widgets.hudLabels) hud.setVisible(false);
    this.hideHeroCards();
    this.resetStacks();
    this.showVillainCards();
    this.resetPot();
    for (const dealer of this.level.widgets.dealerButtons) dealer.setVisible(false);
    this.clearBets();
    for (const chip of this.level.widgets.chipImages) chip.setVisible(false);
    this.assignSeatPositions();
    this.showDealerButton();
    if (!skipBlinds) this.postBlinds(false);
  }

  hideHeroCards(): void {
    for (const card of this.heroCards()) card.setVisible(false);
  }

  /** The hero's hole cards from their text ("AsKd"). */
  dealHeroCards(holeText: string): void {
    this.level.advice.pendingHand = holeText;
    const paths = CardsUtil.holeImagePaths(holeText);
    this.level.scriptRunner.stopHeroFades();
    this.heroCards().forEach((card, i) => {
      card.setUrl(paths[i] as string);
      card.setOpacity(1);
      card.setVisible(true);
    });
    this.level.handRecord.playerHand = new FeedbackHandImage(paths[0] as string, paths[1] as string);
  }

  dealHeroCardPair(first: Card, second: Card): void {
    this.dealHeroCards(first.toString() + second.toString());
  }

  private setBoard(cards: readonly Card[], show: boolean): string[] {
    const paths = cards.map((card) => CardsUtil.cardImagePath(card.toString()));
    const slots = this.boardSlots();
    paths.forEach((path, i) => {
      const slot = slots[i] as Picture;
      slot.setUrl(path);
      if (show) slot.setVisible(true);
    });
    return paths;
  }

  dealFlop(cards: readonly [Card, Card, Card], show: boolean): void {
    const paths = this.setBoard(cards, show);
    this.level.handRecord.flop = new FeedbackFlopImage(paths as [string, string, string]);
    this.level.advice.pendingFlop = cards.map((c) => c.toString()).join("");
    this.level.advice.pendingShowFlop = false;
  }

  dealFlopAndTurn(cards: readonly [Card, Card, Card, Card], show: boolean): void {
    const paths = this.setBoard(cards, show);
    this.level.handRecord.flop = new FeedbackFlopImage(paths.slice(0, 3) as [string, string, string]);
    this.level.handRecord.turn = new FeedbackTurnImage(paths[3] as string);
    this.level.advice.pendingFlop = cards
      .slice(0, 3)
      .map((c) => c.toString())
      .join("");
    this.level.advice.pendingTurn = cards[3].toString();
  }

  dealBoard(cards: readonly [Card, Card, Card, Card, Card], show: boolean): void {
    const paths = this.setBoard(cards, show);
    this.level.handRecord.flop = new FeedbackFlopImage(paths.slice(0, 3) as [string, string, string]);
    this.level.handRecord.turn = new FeedbackTurnImage(paths[3] as string);
    this.level.handRecord.river = new FeedbackRiverImage(paths[4] as string);
    this.level.advice.pendingFlop = cards
      .slice(0, 3)
      .map((c) => c.toString())
      .join("");
    this.level.advice.pendingTurn = cards[3].toString();
    this.level.advice.pendingRiver = cards[4].toString();
  }

  private setBoardPaths(paths: readonly string[]): void {
    const slots = this.boardSlots();
    paths.forEach((path, i) => {
      slots[i]?.setUrl(path);
    });
  }

  setFlopImages(paths: readonly [string, string, string]): void {
    this.setBoardPaths(paths);
  }

  setFlopTurnImages(paths: readonly [string, string, string, string]): void {
    this.setBoardPaths(paths);
  }

  setBoardImages(paths: readonly [string, string, string, string, string]): void {
    this.setBoardPaths(paths);
  }

  setHeroCardImages(left: string, right: string): void {
    const [l, r] = this.heroCards() as [Picture, Picture];
    l.setUrl(left);
    r.setUrl(right);
  }

  /** Shows a text (a HUD figure) above a seat's avatar; none hides it. Every new hand hides them all. */
  showSeatHud(seat: number, text: string | null): void {
    const label = this.level.widgets.hudLabels[seat];
    if (label === undefined) return;
    label.setText(text ?? "");
    label.setVisible(text !== null && text.trim() !== "");
    TextFit.fitUnder(label);
  }

  // Per-seat HUD figures ---------------------------------------------------------------------------

  setHudStat(seat: number, stat: HudStatType, value: string): void {
    this.hudBySeat[seat]?.set(stat, value);
  }

  /**
   * The figure recorded for the seat of a position; null (absent) when no level recorded one, or a
   * blank one. Texts that show a figure leave an absent one out (`LevelTexts.villainTitle`, `afqLine`).
   */
  getHudStat(position: Position, stat: HudStatType): string | null {
    const figure = this.hudBySeat[this.level.table.seatOf(position)]?.get(stat);
    return figure === undefined || figure.trim() === "" ? null : figure;
  }
}
