import type { RangeCards } from "../../shared/rangeCards";
import { Lang } from "../lang/lang";
import { ScenarioPickers } from "../scenarioPickers";
import type { ShellApp } from "../shellApp";
import { ShowRangeData } from "../structs/showRangeData";
import type { FinishType } from "./finishType";
import { LevelCB } from "./levelCB";
import { LevelTexts } from "./levelTexts";
import { type PreflopAnswerRow, W } from "./preflopAnswers";
import type { TheoryStruct } from "./theoryStruct";

/** One chart set of a theory page: the ranges (comma texts) with their label keys. */
export function chartSet(...charts: readonly (readonly [string, string])[]): ShowRangeData[] {
  return charts.map(([range, key]) => new ShowRangeData(range, Lang.lookupText(key)));
}

/**
 * What the pre-flop families share: the hero's class of the hand, a fresh class for every hand,
 * the answer buttons built from a graded row, the verdict and reason, and a one-page theory.
 */
export abstract class PreflopLevel extends LevelCB {
  /** A level of its own, or the sub-level of the pre-flop mixed level. */
  constructor(app: ShellApp, parent: LevelCB | null = null) {
    super(app, parent);
  }

  protected get handClass(): RangeCards {
    return LevelCB.currentHandClass ?? this.failUnexpected();
  }

  /** Draws until a class not dealt yet in this run comes, keeps it and deals its cards to the hero. */
  protected dealFreshHand(draw: () => RangeCards): RangeCards {
    let handClass: RangeCards;
    do {
      handClass = draw();
    } while (this.usedHandClasses.has(handClass));
    this.usedHandClasses.add(handClass);
    this.dealClass(handClass);
    return handClass;
  }

  /** A class of the shared hand pool (two in three) or any class, not dealt before in the run. */
  protected dealPlayableHand(): RangeCards {
    return this.dealFreshHand(() => ScenarioPickers.pickPlayableHand(this));
  }

  /** Deals the class's cards to the hero as the hand's class. */
  dealClass(handClass: RangeCards): void {
    LevelCB.currentHandClass = handClass;
    this.seats.dealHeroCards(ScenarioPickers.cardsForHandClass(handClass));
  }

  /** The standard answers of the row: Fold, Call or Check, and the sized raise. */
  protected addGradedButtons(row: PreflopAnswerRow, finish: FinishType): void {
    this.addAnswerButtons(
      row.fold !== W,
      row.call !== W,
      row.raise !== W,
      row.raise,
      row.call,
      row.fold,
      finish,
      false,
    );
  }

  /** The verdict line and the row's reason. */
  protected explain(row: PreflopAnswerRow): string {
    return LevelTexts[row.verdict] + Lang.lookupText(row.textKey);
  }

  protected verdictOf(row: PreflopAnswerRow): string {
    return LevelTexts[row.verdict];
  }

  /** One page with one chart set, its colours (none: the chart's defaults) drawn at once. */
  protected chartTheory(text: string, set: ShowRangeData[], colours: string[] | null): TheoryStruct {
    const theory = this.theoryPage(text);
    theory.setSingleRangeSet(set);
    theory.chartColours = colours;
    theory.multiRange = true;
    return theory;
  }

  /** The theory's start begins this level at once. */
  override startFromTheory(_page: number): void {
    this.hidePickerAndBegin();
  }
}
