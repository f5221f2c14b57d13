import { HandStrength } from "../../shared/enums/handStrength";
import { Wetness } from "../../shared/enums/wetness";
import { Lang } from "../lang/lang";
import { ScenarioPickers } from "../scenarioPickers";
import type { ShellApp } from "../shellApp";
import { dealFlopQuestion } from "./flopBasicHandValueLevelCB";
import { wetnessName } from "./flopWetnessTexts";
import { LevelTexts } from "./levelTexts";
import { type QuizAnswer, QuizLevel } from "./quizLevel";
import type { TheoryStruct } from "./theoryStruct";

/** The five answers in button order, with their captions. */
const FIVE_STEPS = [
  [HandStrength.VERY_SMALL, "Very Small"],
  [HandStrength.SMALL, "Small"],
  [HandStrength.MEDIUM, "Medium"],
  [HandStrength.BIG, "Big"],
  [HandStrength.VERY_BIG, "Very Big"],
] as const;

/**
 * Hand value in five steps, very small to very big, on the engine's table (positions and stacks).
 * The flop stock classifies hands as very small, medium or very big only, so Small and Big are
 * never correct.
 */
export class FlopHandValueLevelCB extends QuizLevel {
  constructor(
    app: ShellApp,
    readonly madeHands: boolean,
  ) {
    super(app, false);
  }

  /** The five steps, each correct when its strength is among the accepted ones. */
  static answers(accepted: readonly HandStrength[]): QuizAnswer[] {
    return FIVE_STEPS.map(([strength, caption]) => [Lang.lookupText(caption), accepted.includes(strength)]);
  }

  protected prepareQuestion(): boolean {
    const hand = ScenarioPickers.fetchFlopScenarioAnyStrength(this, this.madeHands);
    if (hand === null) return false;
    this.flopScenario = hand;
    dealFlopQuestion(this, hand, false);
    return true;
  }

  offerDecision(): void {
    const hand = this.flopScenario;
    if (hand === null) this.failUnexpected();
    this.addAnswers(FlopHandValueLevelCB.answers(hand.flopStrengths), true);
    const wetness = hand.flopWetness === Wetness.DRY ? Wetness.DRY : Wetness.WET;
    const key = hand.isDrawing
      ? "You have a DRAWING hand on a %s flop."
      : "You have a MADE hand on a %s flop.";
    const lead = `${Lang.lookupText(key).replace("%s", wetnessName(wetness))} <br/>`;
    this.addFeedback(Lang.lookupText("Hand Value On Flop"), LevelTexts.appendFlopAnalysis(lead, hand));
  }

  getTheory(): TheoryStruct {
    return this.theoryPage(
      Lang.lookupText(
        this.madeHands ? "Flop made hand value instructions" : "Flop drawing hand value instructions",
      ),
    );
  }
}
