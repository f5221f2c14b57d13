import type { RiverAndHandData } from "../../shared/structs/riverAndHandData";
import { TurnAndHandData } from "../../shared/structs/turnAndHandData";
import { Lang } from "../lang/lang";
import { ScenarioPickers } from "../scenarioPickers";
import type { ShellApp } from "../shellApp";
import { FlopBasicHandValueLevelCB } from "./flopBasicHandValueLevelCB";
import { LevelTexts } from "./levelTexts";
import { QuizLevel } from "./quizLevel";
import type { TheoryStruct } from "./theoryStruct";

/**
 * Weak, medium or strong on the river. The made-hands level (147) grades the hand on the five-card
 * board; the turn-draw level (148) shows the river too but grades how strong the draw was on the turn.
 */
export class RiverStrengthLevel extends QuizLevel {
  constructor(
    app: ShellApp,
    readonly madeHands: boolean,
  ) {
    super(app, true);
  }

  /** The strength the level grades: on the river, or on the turn for the turn-draw level. */
  gradedStrength(hand: RiverAndHandData) {
    return this.madeHands ? hand.riverStrength : hand.turnOriginalStrength;
  }

  protected prepareQuestion(): boolean {
    const hand = ScenarioPickers.fetchRiverScenario(this, this.madeHands);
    if (hand === null) return false;
    this.riverScenario = hand;
    this.seats.dealBoard([hand.board1, hand.board2, hand.board3, hand.board4, hand.board5], true);
    this.seats.dealHeroCardPair(hand.hole1, hand.hole2);
    return true;
  }

  offerDecision(): void {
    const hand = this.riverScenario;
    if (hand === null) this.failUnexpected();
    const strength = this.gradedStrength(hand);
    this.addAnswers(FlopBasicHandValueLevelCB.answers([strength]));
    const named = ` = <b>${Lang.lookupText(strength.key)}</b><br/>`;
    if (this.madeHands) {
      this.addFeedback(
        Lang.lookupText("RiverStrength feedback title1"),
        LevelTexts.appendRiverAnalysis(`${Lang.lookupText("Hand Strength")}${named}`, hand),
      );
    } else {
      this.addFeedback(
        Lang.lookupText("How Strong Was Your Turn Draw?"),
        LevelTexts.appendTurnAnalysis(
          `${Lang.lookupText("Original Turn Draw Strength")}${named}`,
          TurnAndHandData.fromRiverData(hand),
          true,
        ),
      );
    }
  }

  getTheory(): TheoryStruct {
    const text = Lang.lookupText(this.madeHands ? "RiverStrength inst1" : "RiverStrength inst2");
    const title = this.madeHands ? "RiverStrength inst title1" : "How Strong Was Your Turn Draw?";
    return this.theoryPage(`${Lang.lookupText("In this scenario,")} ${text}`, Lang.lookupText(title));
  }
}
