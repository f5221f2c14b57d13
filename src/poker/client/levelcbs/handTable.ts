import { Action } from "../../shared/action";
import { ImpossibleStateError } from "../../shared/impossibleStateError";
import { Position } from "../../shared/position";
import { Street } from "../../shared/street";
import { PositionUtil } from "../../shared/utils/positionUtil";
import { RunnableAction } from "../structs/runnableAction";
import { Money } from "./money";

export const SEAT_COUNT = 6;
/** The hero always sits at seat index 2. */
export const HERO_SEAT = 2;
export const START_STACK = 200;
export const SMALL_BLIND = 1;
export const BIG_BLIND = 2;

/** Who acts first to last before the flop. */
export const PREFLOP_ORDER: readonly Position[] = [
  Position.UTG,
  Position.HJ,
  Position.CO,
  Position.BTN,
  Position.SB,
  Position.BB,
];
/** Who acts first to last from the flop on. */
export const POSTFLOP_ORDER: readonly Position[] = [
  Position.SB,
  Position.BB,
  Position.UTG,
  Position.HJ,
  Position.CO,
  Position.BTN,
];

const STREET_OF_MARKER = new Map<Action, Street>([
  [Action.OpenFlop, Street.FLOP],
  [Action.OpenTurn, Street.TURN],
  [Action.OpenRiver, Street.RIVER],
]);

/** Whether the step moves chips: a Call, Bet or Raise to its amount. */
export function isChipAction(action: Action): boolean {
  return action === Action.Call || action === Action.Bet || action === Action.Raise;
}

export function isStreetMarker(action: Action): boolean {
  return STREET_OF_MARKER.has(action);
}

/** "[UTG, HJ]", as the positions are logged. */
export function positionListText(positions: readonly Position[]): string {
  return `[${positions.map((p) => p.name).join(", ")}]`;
}

/**
 * The numbers of one hand at the six-seat table: the seats of the positions, stacks, street bets
 * and pot as the table shows them, and the action script with the acting order it is written in.
 * Every amount is kept by the money rule (`Money.cut`); the table widgets mirror these fields.
 */
export class HandTable {
  dealerSeat = 0;
  sbSeat = 1;
  bbSeat = 2;
  utgSeat = 3;
  hjSeat = 4;
  coSeat = 5;

  /** The stack every seat starts a hand with (`setLevelStack`). */
  levelStack = START_STACK;
  /** Each seat's stack at the start of the running hand: the level's stack unless `setStack` set it. */
  private readonly handStacks: number[] = new Array(SEAT_COUNT).fill(START_STACK);
  readonly stacks: number[] = new Array(SEAT_COUNT).fill(START_STACK);
  /** The to-amount of each seat on the current street. */
  readonly bets: number[] = new Array(SEAT_COUNT).fill(0);
  pot = 0;
  /** Dead money every pot starts with (an ante); `resetPot` keeps it. */
  ante = 0;
  /** The last to-amount put in. */
  currentBet = 0;

  script: RunnableAction[] = [];
  /** Steps of the script already on the table. */
  appliedCount = 0;
  /** The next step a replay shows. */
  replayCursor = 0;
  /** The positions still in the hand, in acting order. */
  livePositions: Position[] = [...PREFLOP_ORDER];
  /** The index in `livePositions` of the one to act next. */
  toActIndex = 0;
  /** The street the script is being written for. */
  street: Street = Street.PREFLOP;

  // Seats ------------------------------------------------------------------------------------

  /** Places the dealer and derives every position's seat from it. */
  setDealerSeat(seat: number): void {
    this.dealerSeat = seat;
    this.assignSeats();
  }

  /** Small blind at dealer + 1, big blind + 2, UTG + 3, HJ + 4, CO + 5, all modulo 6. */
  assignSeats(): void {
    const d = this.dealerSeat;
    this.sbSeat = (d + 1) % SEAT_COUNT;
    this.bbSeat = (d + 2) % SEAT_COUNT;
    this.utgSeat = (d + 3) % SEAT_COUNT;
    this.hjSeat = (d + 4) % SEAT_COUNT;
    this.coSeat = (d + 5) % SEAT_COUNT;
  }

  /** The hero's position: seat 2 seen from the dealer. */
  heroPosition(): Position {
    return PositionUtil.positionOfSeat(this.dealerSeat);
  }

  /** The seat of a position; -1 for none. */
  seatOf(position: Position | null | undefined): number {
    switch (position) {
      case Position.BB:
        return this.bbSeat;
      case Position.BTN:
        return this.dealerSeat;
      case Position.CO:
        return this.coSeat;
      case Position.HJ:
        return this.hjSeat;
      case Position.SB:
        return this.sbSeat;
      case Position.UTG:
        return this.utgSeat;
      default:
        return -1;
    }
  }

  /** The position sitting at a seat. */
  positionAt(seat: number): Position {
    const found = Position.values().find((p) => this.seatOf(p) === seat);
    if (found === undefined) throw new ImpossibleStateError("Shouldn't Be Here!");
    return found;
  }

  // Money ------------------------------------------------------------------------------------

  /** Every seat back to its stack at the start of the hand (the level's stack unless set). */
  resetStacks(): void {
    for (let seat = 0; seat < SEAT_COUNT; seat++)
      this.stacks[seat] = this.handStacks[seat] ?? this.levelStack;
  }

  /** The stack every seat starts each hand with, from now on (a short-stack level's). */
  setLevelStack(dollars: number): void {
    this.levelStack = Money.cut(dollars);
    this.handStacks.fill(this.levelStack);
    this.stacks.fill(this.levelStack);
  }

  /**
   * A seat's stack behind its street bet, for the rest of the hand: a replay of the hand starts the
   * seat from it again (plus what it has in front of it now, such as a blind).
   */
  setStack(seat: number, dollars: number): void {
    this.stacks[seat] = Money.cut(dollars);
    this.handStacks[seat] = Money.cut(dollars + (this.bets[seat] ?? 0));
  }

  /** The pot back to the ante. */
  resetPot(): void {
    this.pot = this.ante;
  }

  /** Dead money every pot starts with from now on; the running pot gains the difference. */
  setAnte(dollars: number): void {
    const ante = Money.cut(dollars);
    this.pot = Money.cut(this.pot + ante - this.ante);
    this.ante = ante;
  }

  /** Stacks, street bets, pot and last to-amount as another table of the same hand has them. */
  copyMoneyFrom(other: HandTable): void {
    for (let seat = 0; seat < SEAT_COUNT; seat++) {
      this.stacks[seat] = other.stacks[seat] ?? this.levelStack;
      this.bets[seat] = other.bets[seat] ?? 0;
    }
    this.pot = other.pot;
    this.currentBet = other.currentBet;
  }

  /** Every street bet back to 0 (the last to-amount is kept). */
  clearBets(): void {
    this.bets.fill(0);
  }

  /** Puts a seat's to-amount in: its stack loses and the pot gains the difference. */
  setBet(seat: number, amount: number): void {
    const to = Money.cut(amount);
    const difference = to - (this.bets[seat] ?? 0);
    this.bets[seat] = to;
    this.currentBet = to;
    this.stacks[seat] = Money.cut((this.stacks[seat] ?? 0) - difference);
    this.pot = Money.cut(this.pot + difference);
  }

  postBlinds(): void {
    this.setBet(this.sbSeat, SMALL_BLIND);
    this.setBet(this.bbSeat, BIG_BLIND);
  }

  stackOf(position: Position): number {
    return Money.cut(this.stacks[this.seatOf(position)] ?? 0);
  }

  /** The to-amount a position has in front of it on this street (0 for none). */
  betOf(position: Position): number {
    return this.bets[this.seatOf(position)] ?? 0;
  }

  /** Stack plus street bet of a position: the to-amount of its all in. */
  allInAmount(position: Position): number {
    const seat = this.seatOf(position);
    return Money.cut((this.stacks[seat] ?? 0) + Money.cut(this.bets[seat] ?? 0));
  }

  /** Whether some seat has more in front of it on this street than the hero. */
  heroFacesBet(): boolean {
    const hero = this.bets[HERO_SEAT] ?? 0;
    return this.bets.some((b) => b > hero);
  }

  /** What the hero has to add to call: the last to-amount minus the hero's street bet. */
  amountToCall(): number {
    return Money.cut(this.currentBet - (this.bets[HERO_SEAT] ?? 0));
  }

  // Script -----------------------------------------------------------------------------------

  /** A new empty script, the acting order back to the start of a hand, every seat at the level's stack. */
  resetScript(): void {
    this.handStacks.fill(this.levelStack);
    this.script = [];
    this.appliedCount = 0;
    this.replayCursor = 0;
    this.toActIndex = 0;
    this.livePositions = [...PREFLOP_ORDER];
    this.street = Street.PREFLOP;
  }

  /**
   * Appends one step. Other appends nothing; a street marker restarts the acting order at the small
   * blind; a player's step is cut to what the actor still has (stack plus street bet) once the
   * steps not yet on the table are counted.
   */
  addScriptAction(action: Action, amount: number): void {
    let to = Money.cut(amount);
    if (action === Action.Other) return;
    const street = STREET_OF_MARKER.get(action);
    if (street !== undefined) {
      this.livePositions = POSTFLOP_ORDER.filter((p) => this.livePositions.includes(p));
      this.toActIndex = 0;
      this.street = street;
      this.script.push(new RunnableAction(null, action, 0));
      return;
    }
    const actor = this.livePositions[this.toActIndex];
    if (actor === undefined) throw new ImpossibleStateError("Shouldn't Be Here!");
    const allIn = this.scriptedAllIn(actor);
    if (allIn < to) to = allIn;
    this.script.push(new RunnableAction(actor, action, to));
    if (action === Action.Fold) {
      this.livePositions.splice(this.toActIndex, 1);
      if (this.toActIndex >= this.livePositions.length) this.toActIndex = 0;
    } else {
      this.toActIndex = (this.toActIndex + 1) % this.livePositions.length;
    }
  }

  /** Appends folds until the position is the one to act; nothing when it is not in the hand. */
  foldUntil(position: Position): void {
    if (!this.livePositions.includes(position)) return;
    while (this.livePositions[this.toActIndex] !== position) this.addScriptAction(Action.Fold, 0);
  }

  /** The amount of the script's last Bet or Raise; 2 when there is none. */
  lastBetAmount(): number {
    for (let i = this.script.length - 1; i >= 0; i--) {
      const step = this.script[i] as RunnableAction;
      if (step.action === Action.Bet || step.action === Action.Raise) return step.amount;
    }
    return BIG_BLIND;
  }

  /** The actor's stack plus street bet once every step not yet on the table is counted. */
  private scriptedAllIn(actor: Position): number {
    const stacks = [...this.stacks];
    const bets = [...this.bets];
    for (let i = this.appliedCount; i < this.script.length; i++) {
      const step = this.script[i] as RunnableAction;
      if (isStreetMarker(step.action)) {
        bets.fill(0);
      } else if (isChipAction(step.action)) {
        const seat = this.seatOf(step.position);
        stacks[seat] = Money.cut((stacks[seat] ?? 0) - (step.amount - (bets[seat] ?? 0)));
        bets[seat] = step.amount;
      }
    }
    const seat = this.seatOf(actor);
    return Money.cut((stacks[seat] ?? 0) + Money.cut(bets[seat] ?? 0));
  }

  /**
   * Puts one step's numbers on the table: chips for a Call, Bet or Raise, the bets cleared for a
   * street marker. Returns the acting seat (-1 for a marker).
   */
  applyStep(step: RunnableAction): number {
    if (isStreetMarker(step.action)) {
      this.clearBets();
      return -1;
    }
    const seat = this.seatOf(step.position);
    if (isChipAction(step.action) && seat >= 0) this.setBet(seat, step.amount);
    return seat;
  }

  /** Whether steps are left that the table does not show yet. */
  hasPendingSteps(): boolean {
    return this.appliedCount < this.script.length;
  }

  /** The acting order moved to the hero; fails when the script folded the hero. */
  pointToHero(hero: Position): void {
    const index = this.livePositions.indexOf(hero);
    if (index < 0) {
      throw new ImpossibleStateError(
        `HeroPos: ${hero.name} LivePositions: ${positionListText(this.livePositions)}`,
      );
    }
    this.toActIndex = index;
  }

  /** The board cards a street marker turns: 3, 4 or 5. */
  static boardCardsOf(marker: Action): number {
    if (marker === Action.OpenFlop) return 3;
    if (marker === Action.OpenTurn) return 4;
    if (marker === Action.OpenRiver) return 5;
    return 0;
  }
}
