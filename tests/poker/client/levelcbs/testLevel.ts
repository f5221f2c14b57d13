import { FinishType } from "../../../../src/poker/client/levelcbs/finishType";
import { LevelCB } from "../../../../src/poker/client/levelcbs/levelCB";
import { TheoryStruct } from "../../../../src/poker/client/levelcbs/theoryStruct";
import type { ShellApp } from "../../../../src/poker/client/shellApp";
import { TutorialDetails } from "../../../../src/poker/client/structs/tutorialDetails";
import { Action } from "../../../../src/poker/shared/action";
import { Card } from "../../../../src/poker/shared/card";

/** One hand the test level deals: the dealer seat, the hero's cards and what happens at each decision. */
export interface TestHand {
  dealer: number;
  hole: string;
  /** A flop dealt face down, turned by the script's OpenFlop. */
  flop?: string;
  /** Failed fetches before the scenario is ready. */
  missesBefore?: number;
  /** The opponents' steps before each decision, by decision number - 1. */
  villains: ((level: TestLevel) => void)[];
  /** The answer buttons of each decision. */
  decisions: ((level: TestLevel) => void)[];
}

/** Hero on CO: UTG folds, HJ raises to 6; raising is right and ends the hand. */
export const RAISE_HAND: TestHand = {
  dealer: 3,
  hole: "AsKd",
  villains: [
    (l) => {
      l.addScriptAction(Action.Fold, 0);
      l.addRaise(6);
    },
  ],
  decisions: [(l) => l.addAnswerButtonsByFlags(false, false, true, new FinishType(true))],
};

/**
 * Hero on CO, both fold to him; his raise to 6 goes on; BTN and SB fold, BB calls, the flop comes
 * and BB checks; the hero's bet of half the pot ends the hand.
 */
export const FLOP_HAND: TestHand = {
  dealer: 3,
  hole: "QhQc",
  flop: "Kc7h2d",
  villains: [
    (l) => l.foldUntil(l.heroPositionNow()),
    (l) => {
      l.addScriptAction(Action.Fold, 0);
      l.addScriptAction(Action.Fold, 0);
      l.addScriptAction(Action.Call, 6);
      l.openFlop();
      l.addScriptAction(Action.Check, 0);
    },
  ],
  decisions: [
    (l) => {
      l.setRaiseMultiplier(3);
      l.setRaiseSize(3);
      l.addAnswerButtonsByFlags(false, false, true, new FinishType(false));
    },
    (l) => {
      l.setRaiseMultiplier(50);
      l.setRaiseSize(50);
      l.addAnswerButtonsByFlags(false, false, true, new FinishType(true));
    },
  ],
};

/**
 * A level family for tests: it deals a list of hands in turn through the engine and records which
 * of its operations ran.
 */
export class TestLevel extends LevelCB {
  readonly calls: string[] = [];
  theory = new TheoryStruct();
  private misses = 0;

  constructor(
    app: ShellApp,
    readonly hands: TestHand[] = [RAISE_HAND],
    parent: LevelCB | null = null,
  ) {
    super(app, parent);
  }

  /** The hand being played. */
  hand(): TestHand {
    return this.hands[(this.handNumber - 1) % this.hands.length] as TestHand;
  }

  heroPositionNow() {
    return LevelCB.heroPosition;
  }

  /** A level whose theory has one page. */
  withTheory(): this {
    this.theory.sections = [new TutorialDetails("Theory", "Read me")];
    return this;
  }

  readLevelConfig(): void {
    this.calls.push("readLevelConfig");
  }

  getTheory(): TheoryStruct {
    this.calls.push("getTheory");
    return this.theory;
  }

  override initDealerIdx(): void {
    this.table.dealerSeat = this.hand().dealer;
  }

  prepareHandData(): boolean {
    this.calls.push("prepareHandData");
    if (this.misses < (this.hand().missesBefore ?? 0)) {
      this.misses += 1;
      this.showWaitingPopup();
      return false;
    }
    this.misses = 0;
    this.hideWaitingPopup();
    return true;
  }

  dealHand(): void {
    this.calls.push("dealHand");
    const hand = this.hand();
    this.dealHeroCards(hand.hole);
    if (hand.flop) {
      const [a, b, c] = Card.listFromText(hand.flop) as [Card, Card, Card];
      this.dealFlop([a, b, c], false);
    }
  }

  addVillainActions(): void {
    this.calls.push(`addVillainActions ${this.decisionNumber}`);
    this.hand().villains[this.decisionNumber - 1]?.(this);
  }

  offerDecision(): void {
    this.calls.push(`offerDecision ${this.decisionNumber}`);
    this.addFeedback("Pre-Flop", `Decision ${this.decisionNumber}`);
    this.hand().decisions[this.decisionNumber - 1]?.(this);
  }
}

/**
 * A mixed level for tests: every hand is played by a new `TestLevel` sub-level and replayed from
 * its start before the decision, the way the mixed levels do it with the engine's defaults.
 */
export class TestMixedLevel extends TestLevel {
  readonly subLevels: TestLevel[] = [];

  constructor(
    app: ShellApp,
    readonly subHands: TestHand[] = [RAISE_HAND],
  ) {
    super(app, []);
  }

  override nextHand(): void {
    const sub = new TestLevel(
      this.app,
      [this.subHands[this.subLevels.length % this.subHands.length] as TestHand],
      this,
    );
    this.subLevels.push(sub);
    sub.replayFirstHand = false;
    sub.resetHandDefaults();
    this.decisionNumber = 1;
    if (this.firstHandOfRun) {
      this.firstHandOfRun = false;
      this.resetHandCounter();
    } else {
      this.handNumber += 1;
      if (this.handNumber === this.handsPerLevel) this.lastHand = true;
    }
    this.shell.setReplayButtonVisible(true);
    sub.resetActionScript();
    sub.clearAnswerFlags();
    sub.initDealerIdx();
    sub.updateHeroPosition();
    sub.resetTable(true);
    this.awaitHandData(sub);
  }

  override playHand(): void {
    const sub = this.handLevel();
    sub.handRecord.dealerIdx = sub.table.dealerSeat;
    sub.dealHand();
    sub.addVillainActions();
    sub.runScriptToHero(true, false);
    sub.offerDecision();
    this.prepareReplay(true);
    this.shell.startHandClock(this.timers);
  }
}
