import { Action } from "../../shared/action";
import type { HandStrength } from "../../shared/enums/handStrength";
import { HoleRangeType } from "../../shared/enums/holeRangeType";
import { RelativePosition } from "../../shared/enums/relativePosition";
import { SpecificWetness } from "../../shared/enums/specificWetness";
import type { Wetness } from "../../shared/enums/wetness";
import { LevelGlobalType } from "../../shared/levelGlobalType";
import { CBetRaiserFullTables } from "../../shared/levels/cBetRaiserFullTables";
import type { CBetRaiserType } from "../../shared/levels/cBetRaiserType";
import { LevelRegistry } from "../../shared/levels/levelRegistry";
import { LevelType } from "../../shared/levelType";
import { Position } from "../../shared/position";
import type { ExplainedActions } from "../../shared/structs/explainedActions";
import { Lang } from "../lang/lang";
import type { ShellApp } from "../shellApp";
import { FinishType } from "./finishType";
import {
  drawTestSpot,
  FlopLevel,
  OPEN_RAISE,
  RAISER_SPOTS,
  sizeFor,
  typeOfSpot,
  type WetnessSizes,
} from "./flopLevel";
import type { LevelCB } from "./levelCB";
import type { TheoryStruct } from "./theoryStruct";

const BR = "<br/>";
/** The continuation bet, in percent of the pot. */
export const CBET_SIZES: WetnessSizes = [50, 67, 75];
/** The hero's raise over the opponent's bet, in multiples of it. */
export const RAISE_SIZES: WetnessSizes = [2.5, 2.5, 3];
/** The opponent's raise over the hero's bet, in multiples of it. */
export const VILLAIN_RAISES_OOP: WetnessSizes = [2.2, 2.5, 2.6];
export const VILLAIN_RAISES_IP: WetnessSizes = [2.5, 2.55, 2.6];

/** The test kinds' theory keys. */
const TEST_THEORY_KEYS: ReadonlyMap<LevelType, string> = new Map([
  [LevelType.CBETRAISER_OOP_TEST, "CBetRaiser Test OOP"],
  [LevelType.CBETRAISER_IP_TEST, "CBetRaiser Test IP"],
  [LevelType.CBETRAISER_FINAL_TEST, "CBetRaiser Test final"],
]);

/**
 * The pre-flop raiser on the flop: the hero opened (from the cut-off, out of position, or the
 * button, in position), one opponent called, and the hero checks or bets, then answers the
 * opponent's bet or raise, then the opponent's all in. Graded by `CBetRaiserFullTables`.
 */
export class CBetRaiserLevelNew extends FlopLevel {
  /** The level's sub-type; none for the test kinds. */
  raiserType: CBetRaiserType | null = null;
  /** The sub-type a test kind drew for the running hand. */
  drawnRaiserType: CBetRaiserType | null = null;

  constructor(app: ShellApp, parent: LevelCB | null = null) {
    super(app, parent);
  }

  readLevelConfig(): void {
    this.levelType = LevelRegistry.getLevelType(this.levelId);
    this.raiserType = LevelRegistry.getCBetRaiserType(this.levelId) ?? null;
    this.levelGlobalType = LevelRegistry.getLevelGlobalType(this.levelId);
  }

  lookUpAnswers(
    strength: HandStrength,
    made: boolean,
    wetness: Wetness,
    side: RelativePosition,
  ): ExplainedActions | undefined {
    return CBetRaiserFullTables.instance().getAnswers(strength, made, wetness, side);
  }

  /** The sub-type of the running hand. */
  protected get handType(): CBetRaiserType {
    return (
      (this.levelGlobalType === LevelGlobalType.CBETRAISER_NORMAL ? this.raiserType : this.drawnRaiserType) ??
      this.failUnexpected()
    );
  }

  protected get handSpot() {
    return RAISER_SPOTS.get(this.handType) ?? this.failUnexpected();
  }

  /** A test kind draws the hand's sub-type; the hero sits on the button in position, else in the cut-off. */
  override initDealerIdx(): void {
    if (this.levelGlobalType !== LevelGlobalType.CBETRAISER_NORMAL) {
      this.drawnRaiserType = typeOfSpot(RAISER_SPOTS, drawTestSpot(this.levelType));
    }
    this.placeHero(this.heroPositionOf(this.handSpot.side));
  }

  protected heroPositionOf(side: RelativePosition): Position {
    return side === RelativePosition.IP ? Position.BTN : Position.CO;
  }

  /** The caller: the small blind against the button, the button against the cut-off. */
  protected villainOf(side: RelativePosition): Position {
    return side === RelativePosition.IP ? Position.SB : Position.BTN;
  }

  protected rangeOf(side: RelativePosition): HoleRangeType {
    return side === RelativePosition.IP ? HoleRangeType.BTN_RFI : HoleRangeType.CO_RFI;
  }

  prepareHandData(): boolean {
    const { wetness, side } = this.handSpot;
    this.heroSide = side;
    this.villain = this.villainOf(side);
    return this.takeScenario(() => this.pickForSpot(wetness, this.rangeOf(side)));
  }

  addVillainActions(): void {
    if (this.decisionNumber === 1) this.addOpenAndCall();
    else if (this.decisionNumber === 2) this.addAnswerToFirstAction();
    else this.addLaterRaise();
  }

  /** The hero opens to $5, the next seat calls, the others fold; the flop; in position the opponent checks. */
  protected addOpenAndCall(): void {
    const hero = this.heroPositionOf(this.heroSide);
    this.foldUntil(hero);
    this.addScriptAction(Action.Raise, OPEN_RAISE);
    this.addScriptAction(Action.Call, this.lastBetAmount());
    this.foldUntil(hero);
    this.openFlop();
    if (this.heroSide === RelativePosition.IP) this.addScriptAction(Action.Check, 0);
  }

  /** After a check the opponent bets half or three quarters of the pot; after a bet it raises. */
  protected addAnswerToFirstAction(): void {
    if (this.firstFlopAction === Action.Check) {
      this.addPotShareBet();
      return;
    }
    const multiples = this.heroSide === RelativePosition.IP ? VILLAIN_RAISES_IP : VILLAIN_RAISES_OOP;
    this.addRaise(sizeFor(multiples, this.wetness) * this.lastBetAmount());
  }

  /** After the hero's raise the opponent goes all in. */
  protected addLaterRaise(): void {
    this.addVillainAllIn();
  }

  offerDecision(): void {
    if (this.decisionNumber === 1) this.offerFirstDecision();
    else if (this.decisionNumber === 2) this.offerSecondDecision();
    else this.offerLastDecision();
  }

  /** The first decision's finish rule: in position a correct check ends the hand. */
  protected firstFinishRule(continueOneIn: number): FinishType {
    if (this.heroSide === RelativePosition.IP && this.accepts(Action.Check)) return new FinishType(true);
    return new FinishType(continueOneIn);
  }

  /** Check or a continuation bet; a correct bet or out-of-position check goes on 2 times in 3. */
  protected offerFirstDecision(): void {
    this.setSizes(sizeFor(CBET_SIZES, this.wetness));
    this.offerCheckOrBet(this.firstFinishRule(3));
    const text = this.shouldText(this.situationText() + BR, 0);
    this.addFeedback(Lang.lookupText("Attacking the Flop"), text);
  }

  protected offerSecondDecision(): void {
    this.setSizes(sizeFor(RAISE_SIZES, this.wetness));
    this.offerFoldCallRaise(new FinishType(4));
    const title =
      this.firstFlopAction === Action.Check
        ? Lang.lookupText("Checking and then Facing a Bet")
        : Lang.lookupText("Betting and then Facing a Raise");
    this.adviceAt(title, 1);
  }

  /** Facing the all in: Fold or the all-in call. */
  protected offerLastDecision(): void {
    this.offerFoldCallRaise(new FinishType(true));
    this.adviceAt(Lang.lookupText("Re-Raising and then Facing another Re-Raise"), 2);
  }

  getTheory(): TheoryStruct {
    if (this.levelGlobalType !== LevelGlobalType.CBETRAISER_NORMAL) {
      const key = (this.levelType && TEST_THEORY_KEYS.get(this.levelType)) ?? this.failUnexpected();
      return this.theoryPage(`${Lang.lookupText("CBetRaiser Test Intro")}${BR}${BR}${Lang.lookupText(key)}`);
    }
    const { wetness, side } = this.handSpotOf(this.raiserType);
    const dry = wetness === SpecificWetness.DRY;
    const betKey = dry && side === RelativePosition.IP ? "CBetRaiser IP Dry bet" : "medium and strong hands";
    const vsRaise = dry
      ? "call or reraise strong made call strong draw"
      : "reraise strong made reraise or call strong draw";
    return this.theoryPage(
      FlopLevel.theoryOpening(Lang.lookupText("CBetRaiser Inst Intro"), dry, side) +
        FlopLevel.theoryBlock(["What to bet", betKey], ["What to do vs raise", vsRaise]),
    );
  }

  private handSpotOf(type: CBetRaiserType | null) {
    return (type && RAISER_SPOTS.get(type)) ?? this.failUnexpected();
  }
}
