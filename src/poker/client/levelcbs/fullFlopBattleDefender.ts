import { Action } from "../../shared/action";
import type { HandStrength } from "../../shared/enums/handStrength";
import { HoleRangeType } from "../../shared/enums/holeRangeType";
import { RelativePosition } from "../../shared/enums/relativePosition";
import type { Wetness } from "../../shared/enums/wetness";
import { CBet3BetRaiserFullTables } from "../../shared/levels/cBet3BetRaiserFullTables";
import { CBetCallerFullTables } from "../../shared/levels/cBetCallerFullTables";
import { CBetCallerType } from "../../shared/levels/cBetCallerType";
import { LevelRegistry } from "../../shared/levels/levelRegistry";
import { VS2BetLevelDataServer } from "../../shared/levels/vs2BetLevelDataServer";
import { VS2BType } from "../../shared/levels/vs2bType";
import { Position } from "../../shared/position";
import { RandomSource } from "../../shared/randomSource";
import type { ExplainedActions } from "../../shared/structs/explainedActions";
import type { FlopAndHandData } from "../../shared/structs/flopAndHandData";
import { Lang } from "../lang/lang";
import type { VS2BLevelData } from "../leveldata/vs2bLevelData";
import { RangeCaches } from "../rangeCaches";
import type { ShellApp } from "../shellApp";
import { THREE_BET_POT_CBET_SIZES } from "./cBet3BetRaiserLevel";
import { CALLER_BET_SIZES, CALLER_RAISES_IP, CALLER_RAISES_OOP } from "./cBetCallerLevelCB";
import { FinishType } from "./finishType";
import { ALL_IN_SIZE, CALLER_SPOTS, sizeFor } from "./flopLevel";
import { FullFlopBattle } from "./fullFlopBattle";
import { LevelCB } from "./levelCB";
import { LevelTexts } from "./levelTexts";
import { isPureGarbage, rangeHolds, W } from "./preflopAnswers";
import type { TheoryStruct } from "./theoryStruct";
import { type VS2BAnswerRow, VS2BAnswers, type VS2BHolding } from "./vs2bAnswers";

const BR = "<br/>";
const { CBETCALLER_DRY_OOP, CBETCALLER_WET_OOP, CBETCALLER_DRY_IP, CBETCALLER_WET_IP } = CBetCallerType;
const { IP, OOP } = RelativePosition;
/** The opener's raise, in big blinds. */
const OPEN_SIZE = 3;
/** The hero's re-raise, in multiples of the open. */
const RE_RAISE_SIZE = 3;
/** The opener's bet on the flop of a called pot, in shares of the pot. */
const OPENER_BET_SHARE = 0.6;
/** The opener's raise over the hero's flop raise, and over the hero's re-raise (the 4-bet). */
const OPENER_RE_RAISE = 3;
const FOUR_BET_SIZE = 2.5;
/** The opener's raise over the hero's bet in a re-raised pot, in multiples of it. */
const OPENER_RAISE_OVER_BET = 2.5;
/** A raise far above any stack: the button is the all in. */
const SHOVE_SIZE = 1000;
/** The opener raises the hero's re-raise once more one time in this many. */
const FOUR_BET_ONE_IN = 3;

/** The hero's side: his seat, the opener, the facing-an-open record and the two ranges of his flop hands. */
interface DefenderSeat {
  readonly hero: Position;
  readonly opener: Position;
  readonly record: VS2BType;
  readonly reRaiseRange: HoleRangeType;
  readonly callRange: HoleRangeType;
}

const SEATS: ReadonlyMap<RelativePosition, DefenderSeat> = new Map([
  [
    IP,
    {
      hero: Position.BTN,
      opener: Position.CO,
      record: VS2BType.ONE_CO_IP,
      reRaiseRange: HoleRangeType.BB_3BET_VS_SB,
      callRange: HoleRangeType.CO_OPEN_HERO_ON_BTN,
    },
  ],
  [
    OOP,
    {
      hero: Position.BB,
      opener: Position.BTN,
      record: VS2BType.ONE_BTN_ON_BB,
      reRaiseRange: HoleRangeType.SB_3BET_VS_BTN,
      callRange: HoleRangeType.BTN_OPEN_HERO_ON_BB,
    },
  ],
]);

/**
 * A whole hand as the defender: an opponent opens to $6 (the cut-off against the hero on the
 * button, the button against the hero in the big blind) and the hero folds, calls or re-raises.
 * After a call the flop follows with the opener betting or checking; after a re-raise the opener
 * raises once more (all in or fold) or calls, and the hero plays the flop as the re-raiser. A third
 * of the hands are fold hands that end at the open.
 */
export class FullFlopBattleDefender extends FullFlopBattle {
  /** The hand's sub-type: the hero's side and the flop's wetness. */
  drawnCallerType: CBetCallerType = CBETCALLER_WET_IP;
  /** The opener of the hand. */
  readonly openerPositions: Position[] = [];
  /** The facing-an-open ranges of the hand's situation. */
  vs2bRecord: VS2BLevelData | null = null;
  /** The hero called the open (else he re-raised it). */
  calledLine = true;
  /** On the flop of a called pot the opener checked. */
  villainChecked = false;
  /** The opener raised the hero's re-raise once more. */
  fourBet = false;
  /** The flop answers facing the opener's bet, after his check, and as the re-raiser. */
  callerAnswers: ExplainedActions | null = null;
  checkedAnswers: ExplainedActions | null = null;
  reRaiserAnswers: ExplainedActions | null = null;

  constructor(app: ShellApp) {
    super(app);
  }

  readLevelConfig(): void {
    RangeCaches.buildVs2bLevelData();
    this.levelType = LevelRegistry.getLevelType(this.levelId);
    this.levelGlobalType = LevelRegistry.getLevelGlobalType(this.levelId);
  }

  /** Facing the opener's bet on the flop of a called pot. */
  lookUpAnswers(
    strength: HandStrength,
    made: boolean,
    wetness: Wetness,
    side: RelativePosition,
  ): ExplainedActions | undefined {
    return CBetCallerFullTables.instance().getAnswers(strength, made, wetness, side);
  }

  private get seat(): DefenderSeat {
    return SEATS.get(this.heroSide) ?? this.failUnexpected();
  }

  /** On the button against the cut-off or in the big blind against the button (1 in 2); dry 1 time in 3. */
  override initDealerIdx(): void {
    this.openerPositions.length = 0;
    const onButton = RandomSource.nextBoolean();
    const dry = RandomSource.nextInt(3) === 0;
    if (onButton) this.drawnCallerType = dry ? CBETCALLER_DRY_IP : CBETCALLER_WET_IP;
    else this.drawnCallerType = dry ? CBETCALLER_DRY_OOP : CBETCALLER_WET_OOP;
    this.heroSide = onButton ? IP : OOP;
    this.openerPositions.push(this.seat.opener);
    this.villain = this.seat.opener;
    this.placeHero(this.seat.hero);
  }

  /** Two times in three a flop hand of the re-raise or the calling range (1 in 2), else a fold hand. */
  prepareHandData(): boolean {
    const { wetness, side } = CALLER_SPOTS.get(this.drawnCallerType) ?? this.failUnexpected();
    this.heroSide = side;
    const seat = this.seat;
    this.vs2bRecord = RangeCaches.getVs2bLevelData(seat.record) ?? this.failUnexpected();
    this.calledLine = true;
    this.villainChecked = false;
    this.fourBet = false;
    if (RandomSource.nextInt(3) === 2) {
      const lists = VS2BetLevelDataServer.byType.get(seat.record) ?? this.failUnexpected();
      return this.dealFoldHand([...lists.callRange, ...lists.borderlineRange, ...lists.reRaiseRange]);
    }
    const range = RandomSource.nextBoolean() ? seat.reRaiseRange : seat.callRange;
    return this.takeFlopHand(() => this.pickForSpot(wetness, range));
  }

  /** A scenario is dealt only when the tables of both lines answer it. */
  protected override answerScenario(scenario: FlopAndHandData): boolean {
    if (!super.answerScenario(scenario)) return false;
    this.callerAnswers = this.answers;
    this.secondAnswers = null;
    const strength = scenario.flopStrengths[0] ?? this.failUnexpected();
    const made = !scenario.isDrawing;
    const wetness = scenario.flopWetness;
    this.checkedAnswers =
      this.heroSide === IP ? (CBetCallerFullTables.getAnswers(strength, made, wetness) ?? null) : null;
    this.reRaiserAnswers =
      CBet3BetRaiserFullTables.instance().getAnswers(strength, made, wetness, this.heroSide) ?? null;
    return (this.heroSide === OOP || this.checkedAnswers !== null) && this.reRaiserAnswers !== null;
  }

  addVillainActions(): void {
    const decision = this.decisionNumber;
    if (decision === 1) {
      this.addOpen();
      return;
    }
    if (decision === 2)
      this.calledLine = this.table.script.filter((s) => s.action === Action.Raise).length === 1;
    if (this.calledLine && decision === 2) this.addFlopOfCalledPot();
    else if (this.calledLine) this.addRaise(OPENER_RE_RAISE * this.lastBetAmount());
    else if (decision === 2) this.addAnswerToReRaise();
    else if (this.firstFlopAction === Action.Check) this.addBet((this.pot * 3) / 4);
    else this.addRaise(OPENER_RAISE_OVER_BET * this.lastBetAmount());
  }

  /** Folds to the opener, his open to $6, folds to the hero. */
  private addOpen(): void {
    this.foldUntil(this.villain);
    this.addRaiseInBigBlinds(OPEN_SIZE);
    this.foldUntil(LevelCB.heroPosition);
  }

  /** The flop: the opener bets 0.6 of the pot into the big blind's check; against the button he may check. */
  private addFlopOfCalledPot(): void {
    this.foldUntil(this.villain);
    this.openTheFlop();
    if (this.heroSide === OOP) this.addScriptAction(Action.Check, 0);
    else if (RandomSource.nextBoolean()) {
      this.villainChecked = true;
      this.addScriptAction(Action.Check, 0);
      return;
    }
    this.addBet(this.pot * OPENER_BET_SHARE);
  }

  /** One time in three a raise to 2.5 times the hero's re-raise; else the call and the flop. */
  private addAnswerToReRaise(): void {
    this.foldUntil(this.villain);
    this.fourBet = RandomSource.nextInt(FOUR_BET_ONE_IN) === 0;
    if (this.fourBet) {
      this.addRaise(FOUR_BET_SIZE * this.betOf(LevelCB.heroPosition));
      return;
    }
    this.addScriptAction(Action.Call, this.lastBetAmount());
    this.openTheFlop();
    if (this.heroSide === IP) this.addScriptAction(Action.Check, 0);
  }

  offerDecision(): void {
    const decision = this.decisionNumber;
    if (decision === 1) this.offerOpenAnswer();
    else if (this.calledLine && decision === 2 && this.villainChecked) this.offerAfterCheck();
    else if (this.calledLine && decision === 2) this.offerAgainstBet();
    else if (this.calledLine) this.offerAgainstReRaise();
    else if (this.fourBet) this.offerAgainstFourBet();
    else if (decision === 2) this.offerReRaiserBet();
    else this.offerReRaiserLast();
  }

  // Pre-flop -------------------------------------------------------------------------------------

  private get record(): VS2BLevelData {
    return this.vs2bRecord ?? this.failUnexpected();
  }

  /** Which lists of the record hold the class, as the open's answers read them. */
  private holding(): VS2BHolding {
    const r = this.record;
    const reRaise = rangeHolds(r.reRaise, this.handClass);
    const call = rangeHolds(r.flatCall, this.handClass);
    const borderline = rangeHolds(r.borderline, this.handClass);
    if (reRaise) return call || borderline ? "reRaiseAndCall" : "reRaise";
    if (call) return "flatCall";
    return borderline ? "borderline" : "none";
  }

  /** Fold, Call $6 or the re-raise to $18; a correct or marginal call or re-raise goes on. */
  private offerOpenAnswer(): void {
    const row: VS2BAnswerRow = VS2BAnswers.firstRows[this.holding()];
    this.setMultiples(RE_RAISE_SIZE);
    this.buttons.addAnswerButtons(
      row.fold !== W,
      row.call !== W,
      row.raise !== W,
      row.raise,
      row.call,
      row.fold,
      new FinishType(false),
      true,
    );
    const opener = this.openerPositions[0] ?? this.failUnexpected();
    const reason =
      row.holding === "none" && isPureGarbage(this.handClass) ? "" : Lang.lookupText(row.textKey);
    const text =
      `${Lang.lookupText(VS2BAnswers.heroLineKey(LevelCB.heroPosition, opener))} ` +
      `${Lang.lookupText("VS2B Feedback First 2")} ${Lang.lookupText(opener.label)}.${BR}${BR}` +
      `${LevelTexts[row.verdict]}${reason}`;
    this.addFeedbackSplit(Lang.lookupText("VS. Pot Open"), text, text);
  }

  /** The opener's raise over the re-raise: all in with the all-in list, else fold; the call is wrong. */
  private offerAgainstFourBet(): void {
    const allIn = rangeHolds(this.record.allInAfterReRaise, this.handClass);
    this.setMultiples(SHOVE_SIZE);
    this.buttons.addAnswerButtonsByFlags(!allIn, false, allIn, new FinishType(true));
    const verdict = allIn
      ? LevelTexts.verdictAllIn + Lang.lookupText("This hand is Strong enough to Go All-In")
      : LevelTexts.verdictFold +
        Lang.lookupText("This hand is too Weak to play from this Position vs. a Re-Raise");
    this.addFeedback(
      Lang.lookupText("vs. Another Raise"),
      `${Lang.lookupText("Full Defender feedback reraise and reraise")}${BR}${BR}${verdict}`,
    );
  }

  // The flop of a called pot ---------------------------------------------------------------------

  /** The opener checked: Check or a bet, both ending the hand. */
  private offerAfterCheck(): void {
    const checked = this.checkedAnswers ?? this.failUnexpected();
    this.playAnswers(checked);
    this.setSizes(sizeFor(CALLER_BET_SIZES, this.wetness));
    this.offerCheckOrBet(new FinishType(true), this.buttons.isBetOrRaiseCorrect(checked));
    this.addFeedback(
      Lang.lookupText("Acting vs. Flop Check"),
      this.shouldText(`${this.situationText()}${BR}`, 0),
    );
  }

  /** The opener's bet: Fold, Call or a raise by the side and the wetness. */
  private offerAgainstBet(): void {
    this.playAnswers(this.callerAnswers ?? this.failUnexpected());
    this.setMultiples(sizeFor(this.heroSide === IP ? CALLER_RAISES_IP : CALLER_RAISES_OOP, this.wetness));
    this.offerFoldCallRaise(new FinishType(5));
    this.addFeedback(
      Lang.lookupText("Acting vs. Flop Bet"),
      this.shouldText(`${this.situationText()}${BR}`, 0),
    );
  }

  /** The opener's re-raise to 3 times the hero's raise: the raise button is all in. */
  private offerAgainstReRaise(): void {
    this.setMultiples(ALL_IN_SIZE);
    this.offerFoldCallRaise(new FinishType(true));
    const title =
      this.heroSide === OOP
        ? "Check-Raising and then Facing a Re-Raise"
        : "Raising and then Facing a Re-Raise";
    this.adviceAt(Lang.lookupText(title), 1);
  }

  // The flop of a re-raised pot ------------------------------------------------------------------

  /** Check or the bet of a re-raised pot; in position a correct check ends the hand. */
  private offerReRaiserBet(): void {
    this.playAnswers(this.reRaiserAnswers ?? this.failUnexpected());
    this.setSizes(sizeFor(THREE_BET_POT_CBET_SIZES, this.wetness));
    const endsOnCheck = this.heroSide === IP && this.accepts(Action.Check);
    this.offerCheckOrBet(endsOnCheck ? new FinishType(true) : new FinishType(3));
    this.addFeedback(
      Lang.lookupText("Betting the Flop"),
      this.shouldText(this.describeFlopSpot(this.heroSide, ""), 0),
    );
  }

  /** After checking, the opener's bet; after betting, his raise: the raise button is all in. */
  private offerReRaiserLast(): void {
    this.setMultiples(ALL_IN_SIZE);
    this.offerFoldCallRaise(new FinishType(true));
    const title =
      this.firstFlopAction === Action.Check
        ? "Checking and then Facing a Bet"
        : "Betting and then Facing a Raise";
    this.adviceAt(Lang.lookupText(title), 1);
  }

  getTheory(): TheoryStruct {
    return this.theoryPage(Lang.lookupText("Full Defender inst") + LevelTexts.microsAssumptionText);
  }
}
