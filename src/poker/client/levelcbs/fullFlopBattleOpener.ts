import { Action } from "../../shared/action";
import type { HandStrength } from "../../shared/enums/handStrength";
import { HoleRangeType } from "../../shared/enums/holeRangeType";
import { RelativePosition } from "../../shared/enums/relativePosition";
import { SpecificWetness } from "../../shared/enums/specificWetness";
import type { Wetness } from "../../shared/enums/wetness";
import { CBet3BetCallerFullTables } from "../../shared/levels/cBet3BetCallerFullTables";
import { CBetDonkFullTables } from "../../shared/levels/cBetDonkFullTables";
import { CBetRaiserFullTables } from "../../shared/levels/cBetRaiserFullTables";
import { CBetRaiserType } from "../../shared/levels/cBetRaiserType";
import { LevelRegistry } from "../../shared/levels/levelRegistry";
import { RFILevelDataAsLists } from "../../shared/levels/rfiLevelDataAsLists";
import { Position } from "../../shared/position";
import { RandomSource } from "../../shared/randomSource";
import type { ExplainedActions } from "../../shared/structs/explainedActions";
import type { FlopAndHandData } from "../../shared/structs/flopAndHandData";
import { SizingType } from "../enums/sizingType";
import type { EquityFilterSet } from "../equityFilter";
import { Lang } from "../lang/lang";
import type { RFILevelDataAsStrings } from "../leveldata/rfiLevelDataAsStrings";
import { StartingHandCategories } from "../leveldata/startingHandCategories";
import { RangeCaches } from "../rangeCaches";
import type { ShellApp } from "../shellApp";
import { CBet3BetCallerLevelCB, VILLAIN_BETS } from "./cBet3BetCallerLevelCB";
import { CBET_SIZES, RAISE_SIZES, VILLAIN_RAISES_IP, VILLAIN_RAISES_OOP } from "./cBetRaiserLevelNew";
import { FinishType } from "./finishType";
import { ALL_IN_SIZE, RAISER_SPOTS, sizeFor } from "./flopLevel";
import { FullFlopBattle } from "./fullFlopBattle";
import { BIG_BLIND } from "./handTable";
import { LevelCB } from "./levelCB";
import { LevelTexts } from "./levelTexts";
import { W } from "./preflopAnswers";
import { type RFIAnswerRow, RFIAnswers, type RFIDecision } from "./rfiAnswers";
import type { TheoryStruct } from "./theoryStruct";

const BR = "<br/>";
const { CBETRAISER_DRY_OOP, CBETRAISER_WET_OOP, CBETRAISER_DRY_IP, CBETRAISER_WET_IP } = CBetRaiserType;
const { IP, OOP } = RelativePosition;
/** The open from the cut-off and the button, in big blinds. */
const OPEN_SIZE = 2.5;
/** The big blind's re-raise, in multiples of the open (1 in 3 each). */
const THREE_BET_MULTIPLES = [3, 3.5, 4] as const;
/** The hero's raise over the re-raise, and over the big blind's flop bet, in multiples of it. */
const RAISE_OVER_BET = 2.5;
/** The caller's donk bet in tenths of a big blind, 15 to 24: $3.00 to $4.80. */
const DONK_TENTHS = [15, 24] as const;
/** The caller leads the flop one time in this many. */
const DONK_ONE_IN = 3;
const NO_FILTERS: EquityFilterSet = new Map();

/**
 * A whole hand as the pre-flop opener: everyone folds to the hero in the cut-off or on the button,
 * who opens or folds. Then one player calls and the flop is played as the raiser (the small blind
 * may lead it with a small donk bet), or, on the button, the big blind re-raises and the hero folds,
 * calls and plays the flop against the big blind's bet, or re-raises and faces the all in. A third
 * of the hands are fold hands that end at the open.
 */
export class FullFlopBattleOpener extends FullFlopBattle {
  /** The hand's sub-type: the hero's side and the flop's wetness. */
  drawnRaiserType: CBetRaiserType = CBETRAISER_WET_IP;
  /** True: one player calls the open and the flop follows; false: the big blind re-raises. */
  cbetLine = true;
  /** The small blind led the flop with a donk bet. */
  villainDonked = false;
  /** The big blind's re-raise, in big blinds. */
  threeBetSize = 0;
  /** The open-raise ranges of the hero's position, read at the open. */
  rfiRecord: RFILevelDataAsStrings | null = null;
  /** The flop answers of the raiser, of the raiser against a donk bet, of the caller of a re-raise. */
  raiserAnswers: ExplainedActions | null = null;
  donkAnswers: ExplainedActions | null = null;
  callerAnswers: ExplainedActions | null = null;

  constructor(app: ShellApp) {
    super(app);
  }

  readLevelConfig(): void {
    this.levelType = LevelRegistry.getLevelType(this.levelId);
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

  /** The hero in the cut-off or on the button (1 in 2), on a dry flop 1 time in 3, else a wet one. */
  override initDealerIdx(): void {
    const onButton = RandomSource.nextBoolean();
    const dry = RandomSource.nextInt(3) === 0;
    if (onButton) this.drawnRaiserType = dry ? CBETRAISER_DRY_IP : CBETRAISER_WET_IP;
    else this.drawnRaiserType = dry ? CBETRAISER_DRY_OOP : CBETRAISER_WET_OOP;
    this.placeHero(onButton ? Position.BTN : Position.CO);
  }

  /** Two times in three a flop hand of the sub-type, else a fold hand. */
  prepareHandData(): boolean {
    const { wetness, side } = RAISER_SPOTS.get(this.drawnRaiserType) ?? this.failUnexpected();
    this.heroSide = side;
    this.villainDonked = false;
    this.threeBetSize = 0;
    const onButton = side === IP;
    if (RandomSource.nextInt(3) === 2) {
      const open = RFILevelDataAsLists.byPosition.get(onButton ? Position.BTN : Position.CO);
      if (open === undefined) this.failUnexpected();
      return this.dealFoldHand([...open.openRaise, ...open.openRaiseOrFold, ...open.openFoldRaiseMarginal]);
    }
    this.cbetLine = onButton ? RandomSource.nextBoolean() : true;
    this.villain = !onButton ? Position.BTN : this.cbetLine ? Position.SB : Position.BB;
    const filters =
      wetness === SpecificWetness.WET && !this.cbetLine ? CBet3BetCallerLevelCB.equityFilters() : NO_FILTERS;
    const range = onButton ? HoleRangeType.BTN_RFI : HoleRangeType.CO_RFI;
    return this.takeFlopHand(() => this.pickForSpot(wetness, range, filters));
  }

  /** A scenario is dealt only when every table its line may reach answers it. */
  protected override answerScenario(scenario: FlopAndHandData): boolean {
    if (!super.answerScenario(scenario)) return false;
    this.raiserAnswers = this.answers;
    this.secondAnswers = null;
    this.donkAnswers = null;
    this.callerAnswers = null;
    if (this.heroSide === OOP) return true;
    const strength = scenario.flopStrengths[0] ?? this.failUnexpected();
    const made = !scenario.isDrawing;
    if (this.cbetLine) {
      const equity = LevelTexts.appendFlopEquity(scenario, "").result;
      this.donkAnswers =
        CBetDonkFullTables.getAnswers(strength, made, scenario.flopWetness, true, equity) ?? null;
      return this.donkAnswers !== null;
    }
    this.callerAnswers =
      CBet3BetCallerFullTables.instance().getAnswers(strength, made, scenario.flopWetness, IP) ?? null;
    return this.callerAnswers !== null;
  }

  /** Whether the hero re-raised the big blind's re-raise. */
  private get heroReRaised(): boolean {
    return this.decision.heroPreflopActions[1] === Action.Raise;
  }

  addVillainActions(): void {
    const hero = LevelCB.heroPosition;
    const decision = this.decisionNumber;
    if (decision === 1) this.foldUntil(hero);
    else if (decision >= 4) this.addVillainAllIn();
    else if (this.cbetLine && decision === 2) this.addCallAndFlop(hero);
    else if (this.cbetLine) this.addAnswerToFirstAction();
    else if (decision === 2) this.addThreeBet(hero);
    else if (this.heroReRaised) this.addVillainAllIn();
    else this.addBigBlindFlopBet();
  }

  /** The next seat calls the open, the others fold; on the flop the small blind may lead out. */
  private addCallAndFlop(hero: Position): void {
    this.addScriptAction(Action.Call, this.lastBetAmount());
    this.foldUntil(hero);
    this.openTheFlop();
    if (this.heroSide === OOP) return;
    this.villainDonked = RandomSource.nextInt(DONK_ONE_IN) === 0;
    if (!this.villainDonked) {
      this.addScriptAction(Action.Check, 0);
      return;
    }
    const [low, high] = DONK_TENTHS;
    this.addBet(((low + RandomSource.nextInt(high - low + 1)) * BIG_BLIND) / 10);
  }

  /** After a check a bet of half or three quarters of the pot; after a bet or raise a raise over it. */
  private addAnswerToFirstAction(): void {
    if (this.firstFlopAction === Action.Check) {
      this.addPotShareBet();
      return;
    }
    const multiples = this.heroSide === IP ? VILLAIN_RAISES_IP : VILLAIN_RAISES_OOP;
    this.addRaise(sizeFor(multiples, this.wetness) * this.lastBetAmount());
  }

  /** The small blind folds, the big blind re-raises to 3, 3.5 or 4 times the open. */
  private addThreeBet(hero: Position): void {
    this.foldUntil(Position.BB);
    this.threeBetSize = OPEN_SIZE * (THREE_BET_MULTIPLES[RandomSource.nextInt(3)] as number);
    this.addRaiseInBigBlinds(this.threeBetSize);
    this.foldUntil(hero);
  }

  /** After the hero's call of the re-raise: the flop and the big blind's bet. */
  private addBigBlindFlopBet(): void {
    this.openTheFlop();
    const bets = VILLAIN_BETS.get(this.wetness) ?? this.failUnexpected();
    this.addBet(bets[RandomSource.nextInt(2)] as number);
  }

  offerDecision(): void {
    const decision = this.decisionNumber;
    if (decision === 1) this.offerOpen();
    else if (this.cbetLine) this.offerFlopLine(decision);
    else if (decision === 2) this.offerThreeBetAnswer();
    else if (decision === 3 && this.heroReRaised) this.offerAllInAfterReRaise();
    else if (decision === 3) this.offerCallerFlop();
    else this.offerCallerAllIn();
  }

  // Pre-flop -------------------------------------------------------------------------------------

  private rowFor(decision: RFIDecision): RFIAnswerRow {
    const record = this.rfiRecord ?? this.failUnexpected();
    return RFIAnswers.rowFor(decision, record, this.handClass, true);
  }

  /** The standard answers graded by the row; `callGoesOn` lets a correct call continue the hand. */
  private offerRow(row: RFIAnswerRow, finish: FinishType, callGoesOn: boolean): void {
    this.buttons.addAnswerButtons(
      row.fold !== W,
      row.call !== W,
      row.raise !== W,
      row.raise,
      row.call,
      row.fold,
      finish,
      callGoesOn,
    );
  }

  private static explain(row: RFIAnswerRow): string {
    return LevelTexts[row.verdict] + Lang.lookupText(row.textKey);
  }

  /** Fold, Call $2 (always wrong) and the open to $5; a correct or marginal open goes on. */
  private offerOpen(): void {
    this.rfiRecord = RangeCaches.getRfiLevelData(this.app, LevelCB.heroPosition) ?? this.failUnexpected();
    const row = this.rowFor("open");
    this.shoveNext = true;
    this.setSizes(OPEN_SIZE);
    this.offerRow(row, new FinishType(false), false);
    const text = `${FullFlopBattleOpener.explain(row)}${BR}${BR}${StartingHandCategories.describeHand(this.handClass)}`;
    this.addFeedbackSplit(Lang.lookupText("Full Opener feedback title rfi"), text, text);
  }

  /** Against the big blind's re-raise: a correct or marginal call or 4-bet goes on. */
  private offerThreeBetAnswer(): void {
    const row = this.rowFor("ip3Bet");
    this.setMultiples(RAISE_OVER_BET);
    this.offerRow(row, new FinishType(false), true);
    const text = FullFlopBattleOpener.explain(row);
    this.addFeedbackSplit(Lang.lookupText("Facing Raise Headline"), text, text);
  }

  /** Against the all in over the 4-bet: Fold or the all-in call. */
  private offerAllInAfterReRaise(): void {
    const row = this.rowFor("finalVsAllIn");
    this.offerRow(row, new FinishType(true), false);
    this.addFeedback(Lang.lookupText("Facing All-In Headline"), FullFlopBattleOpener.explain(row));
  }

  // The flop as the raiser -----------------------------------------------------------------------

  private offerFlopLine(decision: number): void {
    if (decision === 2 && this.villainDonked) this.offerDonkAnswer();
    else if (decision === 2) this.offerContinuationBet();
    else if (decision === 3 && this.villainDonked) this.offerDonkReRaised();
    else if (decision === 3) this.offerAnswerToBetOrRaise();
    else this.offerAnswerToAllIn();
  }

  /** Check or the continuation bet; in position a correct check ends the hand. */
  private offerContinuationBet(): void {
    this.playAnswers(this.raiserAnswers ?? this.failUnexpected());
    this.setSizes(sizeFor(CBET_SIZES, this.wetness));
    const endsOnCheck = this.heroSide === IP && this.accepts(Action.Check);
    this.offerCheckOrBet(endsOnCheck ? new FinishType(true) : new FinishType(3));
    this.addFeedback(Lang.lookupText("Betting the Flop"), this.shouldText(`${this.situationText()}${BR}`, 0));
  }

  /** Against the small donk bet: Fold, Call or a pot-sized raise. */
  private offerDonkAnswer(): void {
    this.playAnswers(this.donkAnswers ?? this.failUnexpected());
    this.sizingType = SizingType.POT;
    this.offerFoldCallRaise(RandomSource.nextBoolean() ? new FinishType(true) : new FinishType(2));
    const prefix = `${Lang.lookupText("Full Opener feedback donk explain")}${BR}`;
    const text = this.appendShouldText(`${this.donkSituation("")}${BR}`, this.entry, prefix, 0);
    this.addFeedback(Lang.lookupText("Acting Vs. a Donk Bet"), text);
  }

  /** The raised donk bettor re-raised: the last answer, the raise pot-sized again. */
  private offerDonkReRaised(): void {
    this.sizingType = SizingType.POT;
    this.offerFoldCallRaise(new FinishType(true));
    const prefix = `${Lang.lookupText("Full Opener feedback raise and reraise")} ${BR}`;
    this.addFeedbackSplit(
      Lang.lookupText("Raising a Donk Bet, and then getting Re-Raised"),
      this.shouldText(`${this.donkSituation(prefix)}${BR}`, 1),
      this.shouldText(prefix, 1),
    );
  }

  private donkSituation(prefix: string): string {
    return LevelTexts.describeFlopSituation(this.scenario, null, prefix).text;
  }

  /** After checking, the caller's bet; after betting, his raise. */
  private offerAnswerToBetOrRaise(): void {
    this.setMultiples(sizeFor(RAISE_SIZES, this.wetness));
    this.offerFoldCallRaise(new FinishType(4));
    const checked = this.firstFlopAction === Action.Check;
    const title = checked ? "Checking and then Facing a Bet" : "Betting and then Facing a Raise";
    const prefix = checked ? "Full Opener feedback check and bet" : "Full Opener feedback bet and raise";
    this.adviceAt(Lang.lookupText(title), 1, `${Lang.lookupText(prefix)} ${BR}`);
  }

  /** The caller's all in over the hero's raise: Fold or the all-in call. */
  private offerAnswerToAllIn(): void {
    this.offerFoldCallRaise(new FinishType(true));
    const prefix = `${Lang.lookupText("Full Opener feedback 3bet 4bet")}${BR}`;
    this.adviceAt(Lang.lookupText("Full Opener feedback title4"), 2, prefix);
  }

  // The flop as the caller of the re-raise -------------------------------------------------------

  /** The big blind's bet: Fold, Call or a raise to 2.5 times it. */
  private offerCallerFlop(): void {
    this.playAnswers(this.callerAnswers ?? this.failUnexpected());
    this.setMultiples(RAISE_OVER_BET);
    this.offerFoldCallRaise(new FinishType(5));
    this.addFeedback(
      Lang.lookupText("Acting vs. Flop Bet"),
      this.shouldText(this.describeFlopSpot(IP, ""), 0),
    );
  }

  /** The big blind's all in over the hero's raise. */
  private offerCallerAllIn(): void {
    this.setMultiples(ALL_IN_SIZE);
    this.offerFoldCallRaise(new FinishType(true));
    this.adviceAt(Lang.lookupText("Raising and then Facing a Re-Raise"), 1);
  }

  getTheory(): TheoryStruct {
    return this.theoryPage(Lang.lookupText("Full Opener intro") + LevelTexts.microsAssumptionText);
  }
}
