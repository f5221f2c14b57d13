import { HandStrength } from "../../shared/enums/handStrength";
import type { FlopAndHandData } from "../../shared/structs/flopAndHandData";
import { Lang } from "../lang/lang";
import { CardImagesHtml } from "../pokerwidgets/cardImagesHtml";
import { ScenarioPickers } from "../scenarioPickers";
import type { ShellApp } from "../shellApp";
import { TableCreator } from "../utils/tableCreator";
import { LevelTexts } from "./levelTexts";
import { type QuizAnswer, QuizLevel } from "./quizLevel";
import type { TheoryStruct } from "./theoryStruct";

/** The three answers in button order; each caption is its strength's key. */
export const THREE_STRENGTHS = [HandStrength.VERY_SMALL, HandStrength.MEDIUM, HandStrength.VERY_BIG] as const;

const STRONG = ["#3BD237", "#34c711"] as const;
const MEDIUM = ["#EED755", "#d4bf21"] as const;
const WEAK = ["#6db4fd", "#5b8fc3"] as const;

/** One example row of the theory: label, type of hand, hole cards, flop, colours. */
type ExampleRow = readonly [string, string, string, string, readonly [string, string]];

const MADE_EXAMPLES: readonly ExampleRow[] = [
  ["Strong", "Two-Pair or Better", "AhJs", "AsJd2h", STRONG],
  ["Medium", "Over-Pair Up to 99", "9c9s", "4s3d8h", MEDIUM],
  ["Medium", "Top Pair", "JhQs", "Qh3d8d", MEDIUM],
  ["Medium", "2nd Pair", "AcJs", "KcJd4h", MEDIUM],
  ["Weak", "Under-Pair", "4s4h", "Ks9d8h", WEAK],
];
const DRAW_EXAMPLES: readonly ExampleRow[] = [
  ["Strong", "Combo-Draws", "QhJh", "ThKh2s", STRONG],
  ["Strong", "Nut Flush Draw using Both Cards", "Ah2h", "8h6h3s", STRONG],
  ["Medium", "High Flush Draw with One Card", "KhTs", "2h7h9h", MEDIUM],
  ["Medium", "Straight Draws", "Ad7s", "Th9c8s", MEDIUM],
  ["Medium", "Two High Over-Cards", "AhTd", "8h7c3s", MEDIUM],
  ["Weak", "Low Flush Draw with One Card", "5s2h", "AsQs7s", WEAK],
  ["Weak", "Two Small Over-Cards", "5d4h", "2s2c2d", WEAK],
  ["Weak", "Backdoor Straight Draw", "Kd6d", "Qh5c7s", WEAK],
];

/** The flop of a hand as a card text: "Kc7h2d". */
export function flopText(hand: FlopAndHandData): string {
  return [hand.board1, hand.board2, hand.board3].map((c) => c.toString()).join("");
}

/** "The strength of your hand is <b>Medium</b><br/>" for a made hand, of the draw for a drawing one. */
export function strengthLead(drawing: boolean, strength: HandStrength): string {
  const lead = Lang.lookupText(drawing ? "Value Feedback Draw Strength" : "Value Feedback Made Strength");
  return `${lead} <b>${Lang.lookupText(strength.key)}</b><br/>`;
}

/** Deals a hand-value question: the flop face up, then the hero's two cards. */
export function dealFlopQuestion(level: QuizLevel, hand: FlopAndHandData, showFlopInAdvice: boolean): void {
  level.seats.dealFlop([hand.board1, hand.board2, hand.board3], true);
  if (showFlopInAdvice) level.advice.pendingShowFlop = true;
  level.seats.dealHeroCardPair(hand.hole1, hand.hole2);
}

/**
 * Weak, medium or strong: a made hand (or a drawing hand) on a dry or wet flop, graded by the
 * strengths the flop stock classified it with.
 */
export class FlopBasicHandValueLevelCB extends QuizLevel {
  constructor(
    app: ShellApp,
    readonly madeHands: boolean,
  ) {
    super(app, true);
  }

  /** Weak, Medium and Strong, each correct when its strength is among the accepted ones. */
  static answers(accepted: readonly HandStrength[]): QuizAnswer[] {
    return THREE_STRENGTHS.map((s) => [Lang.lookupText(s.key), accepted.includes(s)]);
  }

  protected prepareQuestion(): boolean {
    const hand = ScenarioPickers.fetchFlopScenario(this, this.madeHands, THREE_STRENGTHS);
    if (hand === null) return false;
    this.flopScenario = hand;
    dealFlopQuestion(this, hand, true);
    return true;
  }

  offerDecision(): void {
    const hand = this.flopScenario;
    if (hand === null) this.failUnexpected();
    const accepted = hand.flopStrengths;
    this.addAnswers(FlopBasicHandValueLevelCB.answers(accepted));
    const lead = strengthLead(hand.isDrawing, accepted[0] ?? HandStrength.UNDEFINED);
    this.addFeedback(Lang.lookupText("Value Feedback Title"), LevelTexts.appendFlopAnalysis(lead, hand));
  }

  getTheory(): TheoryStruct {
    const rows = this.madeHands ? MADE_EXAMPLES : DRAW_EXAMPLES;
    const table = new TableCreator();
    table.wide = true;
    table.setTitles(["Value Hand Value", "Value Type of Hand", "Value Example"].map(Lang.lookupText));
    for (const [label, type, hole, flop] of rows) {
      table.addRow([
        Lang.lookupText(label),
        Lang.lookupText(type),
        CardImagesHtml.handAndBoardSlot(hole, flop),
      ]);
    }
    table.setRowColours(rows.map((row) => row[4][0]));
    table.setGlowColours(rows.map((row) => row[4][1]));
    table.tableClass = "noBorders";
    table.cellClass = "basicBox";
    const kind = this.madeHands ? "Made" : "Draw";
    return this.theoryPage(
      `${Lang.lookupText("In this scenario,")} ${Lang.lookupText(`Value ${kind} Inst 1`)}<br/><br/>${table.toHtml()}`,
      Lang.lookupText(`Value ${kind} Inst Title`),
    );
  }
}
