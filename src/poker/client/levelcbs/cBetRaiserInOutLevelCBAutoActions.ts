import { Action } from "../../shared/action";
import { HandStrength } from "../../shared/enums/handStrength";
import { HoleRangeType } from "../../shared/enums/holeRangeType";
import { RelativePosition } from "../../shared/enums/relativePosition";
import { LevelGlobalType } from "../../shared/levelGlobalType";
import { CBetRaiserType } from "../../shared/levels/cBetRaiserType";
import { RandomSource } from "../../shared/randomSource";
import type { FlopAndHandData } from "../../shared/structs/flopAndHandData";
import { SizingType } from "../enums/sizingType";
import { Lang } from "../lang/lang";
import { ScenarioStocks } from "../scenarioPickers";
import type { ShellApp } from "../shellApp";
import { StatDataHolder } from "../structs/statDataHolder";
import { CBET_SIZES, CBetRaiserLevelNew } from "./cBetRaiserLevelNew";
import { FinishType } from "./finishType";
import { RAISER_WETNESS, sizeFor, type WetnessSizes } from "./flopLevel";
import type { TheoryStruct } from "./theoryStruct";

const BR = "<br/>";
/** The hero's raise over the opponent's raise, in multiples of it. */
export const PAIR_RAISE_SIZES: WetnessSizes = [2.5, 3, 3.5];
/** The opponent's raise over the hero's bet: 2.5 or 3 times it; over a later raise 2.5 times. */
const VILLAIN_RAISES = [2.5, 3] as const;
const LATER_RAISE = 2.5;
const THREE_STRENGTHS = [HandStrength.VERY_SMALL, HandStrength.MEDIUM, HandStrength.VERY_BIG] as const;
const WETNESS_LINES: ReadonlyMap<CBetRaiserType, string> = new Map([
  [CBetRaiserType.CBETRAISER_DRY, "The flop wetness level will be <b>DRY</b>."],
  [CBetRaiserType.CBETRAISER_STANDARD, "The flop wetness level will be <b>STANDARD</b>."],
  [CBetRaiserType.CBETRAISER_WET, "The flop wetness level will be <b>WET</b>."],
]);
const TEST_TYPES = [
  CBetRaiserType.CBETRAISER_DRY,
  CBetRaiserType.CBETRAISER_STANDARD,
  CBetRaiserType.CBETRAISER_WET,
];

/**
 * The continuation bet in and out of position: the hands come in pairs, the same hole cards and
 * flop played first on the button (in position) and then in the cut-off (out of position). A
 * correct first answer ends both hands of a pair, or neither, by one draw.
 */
export class CBetRaiserInOutLevelCBAutoActions extends CBetRaiserLevelNew {
  /** The next hand replays the running scenario on the other side. */
  pairPending = false;
  /** The first decision's finish rule of the running pair. */
  pairFinishRule: FinishType | null = null;
  /** The running hand is the first of its pair. */
  private pairOpening = false;
  private sideSet = false;
  /** A test's sub-type is drawn for the pair and kept until its scenario comes. */
  private handTypeDrawn = false;

  constructor(app: ShellApp) {
    super(app, null);
  }

  /** The side of the hand, once one is set: the button in position, the cut-off out of it. */
  override initDealerIdx(): void {
    if (this.sideSet) this.placeHero(this.heroPositionOf(this.heroSide));
  }

  /** A new scenario for the first hand of a pair, the same one for the second; the side flips. */
  override prepareHandData(): boolean {
    const type = this.pairType();
    if (this.pairPending) {
      this.pairPending = false;
      this.pairOpening = false;
    } else {
      const scenario = this.pickPairScenario(type);
      if (scenario === null) return false;
      this.handTypeDrawn = false;
      this.usedScenarioIds.add(scenario.uuid);
      this.flopScenario = scenario;
      this.pairPending = true;
      this.pairOpening = true;
    }
    this.heroSide =
      this.sideSet && this.heroSide === RelativePosition.IP ? RelativePosition.OOP : RelativePosition.IP;
    this.sideSet = true;
    this.villain = this.villainOf(this.heroSide);
    if (!this.answerScenario(this.scenario)) this.failUnexpected();
    this.initDealerIdx();
    this.updateHeroPosition();
    this.seats.resetTable(true);
    this.dealScenario(this.scenario);
    return true;
  }

  /** The level's sub-type, or a test's draw (1 in 3 each), kept over the polls of the pair's first hand. */
  private pairType(): CBetRaiserType {
    if (this.levelGlobalType === LevelGlobalType.CBETRAISER_NORMAL)
      return this.raiserType ?? this.failUnexpected();
    if (!this.handTypeDrawn || this.drawnRaiserType === null) {
      this.drawnRaiserType = TEST_TYPES[RandomSource.nextInt(3)] as CBetRaiserType;
      this.handTypeDrawn = true;
    }
    return this.drawnRaiserType;
  }

  /**
   * A scenario of the cut-off's range straight from the stock, none dealt before in the run, that the
   * table answers on both sides; null when the stock has none now.
   */
  private pickPairScenario(type: CBetRaiserType): FlopAndHandData | null {
    const wetness = RAISER_WETNESS.get(type) ?? this.failUnexpected();
    const made = RandomSource.nextBoolean();
    const ask = () => ScenarioStocks.flop.pickScenario(HoleRangeType.CO_RFI, wetness, made, THREE_STRENGTHS);
    for (let tries = 0; tries < 5; tries++) {
      let scenario = ask();
      while (scenario !== null && this.usedScenarioIds.has(scenario.uuid)) scenario = ask();
      if (scenario === null) return null;
      if (this.answersBothSides(scenario)) return scenario;
    }
    return null;
  }

  private answersBothSides(scenario: FlopAndHandData): boolean {
    const strength = scenario.flopStrengths[0];
    if (strength === undefined) return false;
    const made = !scenario.isDrawing;
    return [RelativePosition.IP, RelativePosition.OOP].every(
      (side) => this.lookUpAnswers(strength, made, scenario.flopWetness, side) !== undefined,
    );
  }

  /** After a check the pot bet; after a bet a raise to 2.5 or 3 times it. */
  protected override addAnswerToFirstAction(): void {
    if (this.firstFlopAction === Action.Check) {
      this.addPotShareBet();
      return;
    }
    const multiple = VILLAIN_RAISES[RandomSource.nextInt(2)] as number;
    this.addRaise(multiple * this.lastBetAmount());
  }

  /** Over the hero's raise the opponent raises to 2.5 times it. */
  protected override addLaterRaise(): void {
    this.addRaise(LATER_RAISE * this.lastBetAmount());
  }

  /** The pair's rule: a new 1-in-2 draw on its first hand, kept for the second; a correct check in position ends both. */
  protected override offerFirstDecision(): void {
    const percent = sizeFor(CBET_SIZES, this.wetness);
    this.setSizes(percent);
    if (this.pairOpening || this.pairFinishRule === null) this.pairFinishRule = new FinishType(2);
    if (this.heroSide === RelativePosition.IP && this.accepts(Action.Check)) {
      this.pairFinishRule = new FinishType(true);
    }
    this.offerCheckOrBet(this.pairFinishRule);
    let text = this.shouldText(this.situationText() + BR, 0);
    if (this.accepts(Action.Bet))
      text += StatDataHolder.describeSizing(percent, SizingType.PCT, this.wetness);
    this.addFeedback(Lang.lookupText("CBetting the Flop"), text);
  }

  protected override offerSecondDecision(): void {
    const multiple = sizeFor(PAIR_RAISE_SIZES, this.wetness);
    this.setSizes(multiple);
    this.offerFoldCallRaise(new FinishType(4));
    const checked = this.firstFlopAction === Action.Check;
    const prefix = checked
      ? Lang.lookupText("You checked, and the opponent bet after you.")
      : Lang.lookupText("You bet, and the opponent raised you.");
    const title = checked
      ? Lang.lookupText("Checking and then Facing a Bet")
      : Lang.lookupText("Betting and then Facing a 2Bet");
    const sizing = this.accepts(Action.Raise)
      ? StatDataHolder.describeSizing(multiple, SizingType.MULTS, this.wetness)
      : "";
    this.pairAdvice(title, `${prefix} ${BR}`, 1, sizing);
  }

  protected override offerLastDecision(): void {
    this.offerFoldCallRaise(new FinishType(true));
    const prefix = `${Lang.lookupText("You 3betted, and the opponent 4betted you.")} ${BR}`;
    this.pairAdvice(Lang.lookupText("3Betting and then Facing a 4Bet"), prefix, 2, "");
  }

  /** Shown: prefix, flop spot, "You should ..." and the sizing; stored: prefix and "You should ...". */
  private pairAdvice(title: string, prefix: string, step: number, sizing: string): void {
    const shown = this.shouldText(this.describeFlopSpot(this.heroSide, prefix), step) + sizing;
    this.addFeedbackSplit(title, shown, this.shouldText(prefix, step));
  }

  override getTheory(): TheoryStruct {
    const normal = this.levelGlobalType === LevelGlobalType.CBETRAISER_NORMAL;
    const wetnessLine = normal
      ? Lang.lookupText(WETNESS_LINES.get(this.raiserType ?? this.failUnexpected()) ?? this.failUnexpected())
      : Lang.lookupText("The flop wetness level will change between hands.");
    const sameHand = normal
      ? Lang.lookupText("The same hand is played once in position and once out of position.")
      : Lang.lookupText("The same hole cards are played once in position and once out of position.");
    return this.theoryPage(
      `${Lang.lookupText("You raised pre-flop and now decide how to act on the flop.")} ${sameHand} ${wetnessLine}`,
    );
  }
}
