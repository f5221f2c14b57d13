import { Wetness } from "../../shared/enums/wetness";
import { Lang } from "../lang/lang";
import { type DealtFlop, ScenarioPickers } from "../scenarioPickers";
import type { ShellApp } from "../shellApp";
import { textureOf, wetnessCaption, wetnessExplanation, wetnessName } from "./flopWetnessTexts";
import { type QuizAnswer, QuizLevel } from "./quizLevel";
import type { TheoryStruct } from "./theoryStruct";

/** The three answers in button order. */
const GRADES = [Wetness.WET, Wetness.STANDARD, Wetness.DRY] as const;

/** Wet, standard or dry: any random flop; every grade the flop accepts is correct. */
export class FlopWetnessLevelCB extends QuizLevel {
  flop: DealtFlop | null = null;

  constructor(app: ShellApp) {
    super(app, false);
  }

  protected prepareQuestion(): boolean {
    const flop = ScenarioPickers.randomFlop();
    if (flop === null) return false;
    this.flop = flop;
    this.seats.dealFlop(flop.cards, true);
    return true;
  }

  /** Wet, Standard and Dry, each correct when the flop accepts its grade. */
  static answers(flop: DealtFlop): QuizAnswer[] {
    return GRADES.map((w) => [wetnessCaption(w), flop.acceptableWetness.includes(w)]);
  }

  /** The explanation: the accepted grades, then why the flop has each. */
  static feedbackText(flop: DealtFlop): string {
    const [first, second] = flop.acceptableWetness;
    if (first === undefined) return "";
    const t = textureOf(flop.cards);
    const headline =
      second === undefined
        ? Lang.lookupText("The flop wetness level is <b>%s</b>.").replace("%s", wetnessName(first))
        : Lang.lookupText("The flop wetness level is <b>%s and can also be considered %s</b>.")
            .replace("%s", wetnessName(first))
            .replace("%s", wetnessName(second));
    const reasons = [first, second].filter((w) => w !== undefined).map((w) => wetnessExplanation(w, t));
    return `${headline} ${reasons.join("<br/>")}`;
  }

  offerDecision(): void {
    const flop = this.flop;
    if (flop === null) this.failUnexpected();
    this.addAnswers(FlopWetnessLevelCB.answers(flop));
    this.addFeedback(Lang.lookupText("Flop Type"), FlopWetnessLevelCB.feedbackText(flop));
  }

  getTheory(): TheoryStruct {
    return this.theoryPage(Lang.lookupText("Flop wetness quiz instructions"));
  }
}
