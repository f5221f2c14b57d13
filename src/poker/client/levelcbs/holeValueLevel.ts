import { HoleValue } from "../../shared/enums/holeValue";
import type { RangeCards } from "../../shared/rangeCards";
import { RangeUtil } from "../../shared/utils/rangeUtil";
import type { Grade } from "../enums/grade";
import { Lang } from "../lang/lang";
import { StartingHandCategories } from "../leveldata/startingHandCategories";
import { ScenarioPickers } from "../scenarioPickers";
import type { ShellApp } from "../shellApp";
import { C, M, W } from "./preflopAnswers";
import { chartSet, PreflopLevel } from "./preflopLevel";
import type { TheoryStruct } from "./theoryStruct";

/** Classes the quiz never deals: weak kings, queens and jacks and small connectors that read alike. */
const EXCLUDED = "K2s-K9s,Q2s-Q9s,J2s-J8s,74s,63s,52s,K2o-K8o,98o,87o,76o,65o,54o,43o,32o";
/** The playable hands of the theory's chart. */
const PLAYABLE =
  "22-AA,A2s-AKs,K2s+,Q2s+,J8s+,T7s+,96s+,85s+,75s+,64s+,53s+,42s+,32s,A2o-AKo,K9o+,Q9o+,J9o+,T9o";

/** The grade of Garbage and of Playable for a class, and the reason's key. */
export interface HoleValueAnswer {
  readonly garbage: Grade;
  readonly playable: Grade;
  readonly textKey: string;
}

/**
 * The starting-hand quiz: no opponents, blinds, stacks or replay; each hand shows two hole cards
 * and asks whether the class is garbage or playable, by the class's own hole-value answers.
 */
export class HoleValueLevel extends PreflopLevel {
  constructor(app: ShellApp) {
    super(app);
    // No positions, stacks, dealer button, blinds or opponents' cards at this table.
    this.seats.look = "bare";
    for (const handClass of HoleValueLevel.excludedClasses()) this.usedHandClasses.add(handClass);
  }

  /** The 40 classes the quiz never deals. */
  static excludedClasses(): RangeCards[] {
    return RangeUtil.parseRange(EXCLUDED);
  }

  /** Garbage alone: Garbage; a borderline class (garbage, playable) also takes Playable as marginal. */
  static answerFor(handClass: RangeCards): HoleValueAnswer {
    const values = handClass.defaultAnswers;
    if (values.length > 1) return { garbage: C, playable: M, textKey: "Borderline spot Hole Value" };
    if (values[0] === HoleValue.GARBAGE) return { garbage: C, playable: W, textKey: "HoleValue Garbage" };
    return { garbage: W, playable: C, textKey: "HoleValue Playable" };
  }

  readLevelConfig(): void {}

  override initDealerIdx(): void {}

  prepareHandData(): boolean {
    this.shell.setPotText("");
    return true;
  }

  /** A class not dealt yet (nor excluded), drawn from the 169. */
  dealHand(): void {
    this.shell.setReplayButtonVisible(false);
    this.dealFreshHand(() => ScenarioPickers.pickRandomHand(this, false));
  }

  addVillainActions(): void {}

  /** The quiz never replays: the table's controls show at once, without REPLAY ACTIONS. */
  override afterDeal(): void {
    this.showTableControls(false);
  }

  /** Garbage and Playable; a correct answer ends the hand. */
  offerDecision(): void {
    const answer = HoleValueLevel.answerFor(this.handClass);
    this.buttons.removeAnswerButtons();
    const garbage = this.buttons.createAnswerButton(Lang.lookupText("Garbage"), false);
    this.buttons.attachAnswerHandlerGraded(garbage, answer.garbage !== W, answer.garbage);
    const playable = this.buttons.createAnswerButton(Lang.lookupText("Playable"), false);
    this.buttons.attachAnswerHandlerGraded(playable, answer.playable !== W, answer.playable);
    this.addFeedback(
      Lang.lookupText("HoleValue Headline"),
      `${Lang.lookupText(answer.textKey)}<br/><br/>${StartingHandCategories.describeHand(this.handClass)}`,
    );
  }

  getTheory(): TheoryStruct {
    const playable = RangeUtil.toCommaList(RangeUtil.parseRange(PLAYABLE));
    const theory = this.theoryPage(
      `${Lang.lookupText("In this scenario,")} ${Lang.lookupText("HoleValue Inst Basic")}`,
      Lang.lookupText("HoleValue Inst Title"),
    );
    theory.setSingleRangeSet(chartSet([playable, "Playable"], ["", "Garbage"]));
    theory.chartColours = ["#3BD237", "#C2C2C2"];
    theory.multiRange = true;
    return theory;
  }
}
