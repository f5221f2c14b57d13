import { Wetness } from "../../shared/enums/wetness";
import { Lang } from "../lang/lang";
import { CardImagesHtml } from "../pokerwidgets/cardImagesHtml";
import { type DealtFlop, ScenarioPickers } from "../scenarioPickers";
import type { ShellApp } from "../shellApp";
import { TableCreator } from "../utils/tableCreator";
import { textureOf, wetnessCaption } from "./flopWetnessTexts";
import { type QuizAnswer, QuizLevel } from "./quizLevel";
import type { TheoryStruct } from "./theoryStruct";

const DRY_EXAMPLES = ["TsThTc", "AsTh2c", "AsAh7c"];
const WET_EXAMPLES = ["AsAh2h", "Ts7s4h", "AhTh2h"];

/**
 * Few draws or many draws: each hand shows a flop that is plainly dry (rainbow) or plainly wet
 * (two suits or more of one suit), never a standard flop nor one near a grade's edge.
 */
export class FlopBasicWetnessLevelCB extends QuizLevel {
  flop: DealtFlop | null = null;

  constructor(app: ShellApp) {
    super(app, true);
  }

  /** A flop the quiz shows: one accepted grade, not STANDARD; dry flops rainbow, wet ones not. */
  static isClearFlop(flop: DealtFlop): boolean {
    const [only, ...more] = flop.acceptableWetness;
    if (only === undefined || more.length > 0 || only === Wetness.STANDARD) return false;
    const rainbow = textureOf(flop.cards).suits === 3;
    return only === Wetness.DRY ? rainbow : !rainbow;
  }

  /** Few Draws is correct for a dry flop, Many Draws for a wet one. */
  static answers(flop: DealtFlop): QuizAnswer[] {
    return [
      [Lang.lookupText("ActionButton Few Draws"), flop.acceptableWetness.includes(Wetness.DRY)],
      [Lang.lookupText("ActionButton Many Draws"), flop.acceptableWetness.includes(Wetness.WET)],
    ];
  }

  protected prepareQuestion(): boolean {
    let flop = ScenarioPickers.randomFlop();
    while (flop !== null && !FlopBasicWetnessLevelCB.isClearFlop(flop)) flop = ScenarioPickers.randomFlop();
    if (flop === null) return false;
    this.flop = flop;
    this.seats.dealFlop(flop.cards, true);
    this.advice.pendingShowFlop = true;
    return true;
  }

  offerDecision(): void {
    const flop = this.flop;
    if (flop === null) this.failUnexpected();
    const wet = flop.acceptableWetness.includes(Wetness.WET);
    const answers = FlopBasicWetnessLevelCB.answers(flop);
    this.addAnswers(answers);
    const t = textureOf(flop.cards);
    const texture = wet
      ? Lang.lookupText(
          t.suits === 1
            ? "Wetness Feedback Wet Monotone"
            : t.suits === 2
              ? "Wetness Feedback Wet Twotone"
              : "Wetness Feedback Wet Rainbow",
        )
      : Lang.lookupText(t.values < 3 ? "Wetness Feedback Dry Paired" : "Wetness Feedback Dry NonPaired");
    this.addFeedback(
      Lang.lookupText("Wetness Feedback Title"),
      `${Lang.lookupText("Wetness Feedback Flop Type")} <b>${answers[wet ? 1 : 0]?.[0]}</b><br/><br/>${texture}<br/>`,
    );
  }

  getTheory(): TheoryStruct {
    const table = new TableCreator();
    table.wide = true;
    table.colourByColumn = true;
    table.setTitles([wetnessCaption(Wetness.DRY), wetnessCaption(Wetness.WET)]);
    table.titleRowStyle = "basicTitle";
    table.addRow(
      [DRY_EXAMPLES, WET_EXAMPLES].map((flops) => flops.map(CardImagesHtml.boardSlot).join("<br/>")),
    );
    table.setRowColours(["", ""]);
    table.tableClass = "noBorders";
    table.cellClass = "basicBox";
    return this.theoryPage(
      `${Lang.lookupText("In this scenario,")} ${Lang.lookupText("Wetness Inst 1")}<br/><br/>${table.toHtml()}`,
      Lang.lookupText("Recognize Flop Texture"),
    );
  }
}
