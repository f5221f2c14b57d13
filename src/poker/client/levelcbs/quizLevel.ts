import type { ShellApp } from "../shellApp";
import { LevelCB } from "./levelCB";

/** An answer button of a quiz: its caption and whether it is correct. */
export type QuizAnswer = readonly [string, boolean];

/**
 * A quiz level: one question per hand, answered with plain buttons. There are no blinds, dealer
 * button, opponents' cards, opponents' actions or replays. A bare quiz table (`bareTable`) also has
 * no position labels, stacks or pot figure; otherwise the engine's labels, $200 stacks and pot stay.
 */
export abstract class QuizLevel extends LevelCB {
  constructor(
    app: ShellApp,
    readonly bareTable: boolean,
  ) {
    super(app);
    this.seats.look = bareTable ? "bare" : "quiz";
  }

  readLevelConfig(): void {}

  override initDealerIdx(): void {}

  /** The hand's board and cards are dealt by `prepareHandData`; no hand is replayed. */
  dealHand(): void {
    this.hideReplayForHand();
  }

  addVillainActions(): void {}

  /** The table's controls show at once, without REPLAY ACTIONS. */
  override afterDeal(): void {
    this.showTableControls(false);
  }

  /** Empties the pot figure of a bare table, then fetches and deals the hand's question. */
  prepareHandData(): boolean {
    if (this.bareTable) this.shell.setPotText("");
    return this.prepareQuestion();
  }

  /** Fetches the hand's board (and cards) and deals them; false while the stock has none. */
  protected abstract prepareQuestion(): boolean;

  /** One answer button per caption, each a plain answer correct when its flag says so. */
  protected addAnswers(answers: readonly QuizAnswer[], small = false): void {
    this.buttons.removeAnswerButtons();
    for (const [caption, correct] of answers) {
      this.buttons.attachAnswerHandler(this.buttons.createAnswerButton(caption, small), correct);
    }
  }
}
