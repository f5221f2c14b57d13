import type { Card } from "../../shared/card";
import { RangeCards } from "../../shared/rangeCards";
import type { ExplainedActions } from "../../shared/structs/explainedActions";
import type { FlopAndHandData } from "../../shared/structs/flopAndHandData";
import { SizingType } from "../enums/sizingType";
import { ScenarioPickers } from "../scenarioPickers";
import { FlopLevel } from "./flopLevel";
import { LevelCB } from "./levelCB";

/**
 * What the two full flop battles share: a hand is played from its first pre-flop decision to the
 * end of the flop, graded at each decision. A flop hand takes a flop scenario whose hole cards
 * name the hero's class; a fold hand deals a class that must be folded and no flop. The flop goes
 * on the table, and into the hand's record, only when the script opens it, so a hand that ends
 * before the flop never shows one, neither on the table nor in the summary.
 */
export abstract class FullFlopBattle extends FlopLevel {
  /** The hero's class in the running hand. */
  protected get handClass(): RangeCards {
    return LevelCB.currentHandClass ?? this.failUnexpected();
  }

  /** The class of two hole cards, whichever comes first. */
  static classOf(first: Card, second: Card): RangeCards {
    return first.value.number >= second.value.number
      ? RangeCards.fromCards(first, second)
      : RangeCards.fromCards(second, first);
  }

  /** A flop hand of the pick: the hero's cards and class; false when none came (the engine polls). */
  protected takeFlopHand(pick: () => FlopAndHandData | null): boolean {
    if (!this.takeScenario(pick)) return false;
    const { hole1, hole2 } = this.scenario;
    LevelCB.currentHandClass = FullFlopBattle.classOf(hole1, hole2);
    return true;
  }

  /** Only the hero's cards: the flop waits for the script (`openTheFlop`). */
  protected override dealScenario(scenario: FlopAndHandData): void {
    this.seats.dealHeroCardPair(scenario.hole1, scenario.hole2);
  }

  /** A fold hand: a class outside the lists, its cards to the hero, no flop scenario. */
  protected dealFoldHand(lists: readonly RangeCards[]): boolean {
    this.flopScenario = null;
    this.answers = null;
    this.secondAnswers = null;
    const handClass = ScenarioPickers.pickHandNotIn(lists);
    LevelCB.currentHandClass = handClass;
    this.seats.dealHeroCards(ScenarioPickers.cardsForHandClass(handClass));
    return true;
  }

  /** The scenario's flop goes on the table (and into the record) as the script opens it. */
  protected openTheFlop(): void {
    const { board1, board2, board3 } = this.scenario;
    this.seats.dealFlop([board1, board2, board3], false);
    this.openFlop();
  }

  /** The raise button as a multiple of the bet faced. */
  protected setMultiples(size: number): void {
    this.sizingType = SizingType.MULTS;
    this.setSizes(size);
  }

  /** The answers of the spot the hand has come to; `accepts` and the advice read them. */
  protected playAnswers(entry: ExplainedActions): void {
    this.answers = entry;
    this.secondAnswers = null;
  }
}
