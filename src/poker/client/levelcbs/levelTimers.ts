import type { TimerGroup } from "../../../platform/scheduler";
import { Timer } from "../../../platform/timer";

/** A level as the hand-ready poll reaches it (levelCB.ts). */
export interface HandDealer {
  prepareHandData(): boolean;
  readonly seats: { postBlinds(withSound: boolean): void };
  playHand(): void;
}

/**
 * Asks every 1 ms whether the hand's scenario is ready; the first time it is, posts the blinds and
 * plays the hand. A mixed level asks (and posts on) the hand's sub-level and plays on itself.
 */
export class HandReadyTimer extends Timer {
  constructor(
    group: TimerGroup,
    private readonly owner: HandDealer,
    private readonly subLevel: HandDealer | null = null,
  ) {
    super(group);
  }

  run(): void {
    const dealer = this.subLevel ?? this.owner;
    if (!dealer.prepareHandData()) return;
    this.cancel();
    dealer.seats.postBlinds(false);
    this.owner.playHand();
  }
}

/** The 500 ms after a correct answer that continues the hand: then the opponents act. */
export class MoreActionsTimer extends Timer {
  constructor(
    group: TimerGroup,
    private readonly level: { continueWithVillainActions(): void },
  ) {
    super(group);
  }

  run(): void {
    this.level.continueWithVillainActions();
  }
}

/** The 1250 ms between the table's reset and the start of a replay's steps. */
export class ReplayDelayTimer extends Timer {
  constructor(
    group: TimerGroup,
    private readonly start: () => void,
  ) {
    super(group);
  }

  run(): void {
    this.start();
  }
}
