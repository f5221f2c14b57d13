/*
 * Runs a one-question quiz on a turn hand's strength. Preparing the question stores the fetched
 * scenario in `turnScenario` and deals its cards; the decision then grades and explains that same
 * scenario, so it must follow a successful preparation. The flag set at construction picks both
 * the hands fetched and the theory text.
 */
import type { TurnAndHandData } from "../../shared/structs/turnAndHandData";
import { Lang } from "../lang/lang";
import { ScenarioPickers } from "../scenarioPickers";
import type { ShellApp } from "../shellApp";
import { FlopBasicHandValueLevelCB, strengthLead, THREE_STRENGTHS } from "./flopBasicHandValueLevelCB";
import { LevelTexts } from "./levelTexts";
import { QuizLevel } from "./quizLevel";
import type { TheoryStruct } from "./theoryStruct";

/** Weak, medium or strong on the turn: a made hand (or a draw) on a four-card board. */
export class TurnStrengthLevel extends QuizLevel {
  constructor(
    app: ShellApp,
    readonly madeHands: boolean,
  ) {
    super(app, true);
  }

  protected prepareQuestion(): boolean {
    const hand = ScenarioPickers.fetchTurnScenario(this, this.madeHands, THREE_STRENGTHS);
    // With no hand available, this leaves before the stored scenario or the seats change.
    if (hand === null) return false;
    this.turnScenario = hand;
    this.seats.dealFlopAndTurn([hand.board1, hand.board2, hand.board3, hand.board4], true);
    this.seats.dealHeroCardPair(hand.hole1, hand.hole2);
    return true;
  }

  offerDecision(): void {
    const hand: TurnAndHandData | null = this.turnScenario;
    // Stops a decision without a prepared hand, and narrows the type for the reads below.
    if (hand === null) this.failUnexpected();
    this.addAnswers(FlopBasicHandValueLevelCB.answers([hand.turnStrength]));
    this.addFeedback(
      Lang.lookupText("Turn Value Feedback Title"),
      LevelTexts.appendTurnAnalysis(strengthLead(hand.isDrawing, hand.turnStrength), hand, false),
    );
  }

  getTheory(): TheoryStruct {
    // The word completes both text keys: true gives "Value Turn Made Inst 1" and "Value Turn Made
    // Inst Title".
    const kind = this.madeHands ? "Made" : "Draw";
    return this.theoryPage(
      `${Lang.lookupText("In this scenario,")} ${Lang.lookupText(`Value Turn ${kind} Inst 1`)}`,
      Lang.lookupText(`Value Turn ${kind} Inst Title`),
    );
  }
}
