import { Action } from "../../shared/action";
import type { HandStrength } from "../../shared/enums/handStrength";
import { HoleRangeType } from "../../shared/enums/holeRangeType";
import { RelativePosition } from "../../shared/enums/relativePosition";
import { SpecificWetness } from "../../shared/enums/specificWetness";
import type { Wetness } from "../../shared/enums/wetness";
import { CBetDonkFullTables } from "../../shared/levels/cBetDonkFullTables";
import { CBetRaiserType } from "../../shared/levels/cBetRaiserType";
import { LevelRegistry } from "../../shared/levels/levelRegistry";
import { LevelType } from "../../shared/levelType";
import { Position } from "../../shared/position";
import { RandomSource } from "../../shared/randomSource";
import type { ExplainedActions } from "../../shared/structs/explainedActions";
import type { FlopAndHandData } from "../../shared/structs/flopAndHandData";
import type { HandEquityResult } from "../../shared/utils/flopAnalyzerUtil";
import { SizingType } from "../enums/sizingType";
import { Lang } from "../lang/lang";
import { ScenarioPickers } from "../scenarioPickers";
import type { ShellApp } from "../shellApp";
import { PAIR_RAISE_SIZES } from "./cBetRaiserInOutLevelCBAutoActions";
import { VILLAIN_RAISES_IP } from "./cBetRaiserLevelNew";
import { FinishType } from "./finishType";
import { ALL_IN_SIZE, FlopLevel, OPEN_RAISE, sizeFor } from "./flopLevel";
import { BIG_BLIND } from "./handTable";
import type { LevelCB } from "./levelCB";
import { LevelTexts } from "./levelTexts";
import type { TheoryStruct } from "./theoryStruct";

const BR = "<br/>";
const { CBETRAISER_DRY_IP, CBETRAISER_WET_IP } = CBetRaiserType;
/**
 * The flop each sub-type deals. Heads-up only the player out of position can lead into the
 * raiser, so the out-of-position sub-types deal the same button-versus-small-blind spot.
 */
const FLOP_OF: ReadonlyMap<CBetRaiserType, SpecificWetness> = new Map([
  [CBETRAISER_DRY_IP, SpecificWetness.DRY],
  [CBetRaiserType.CBETRAISER_DRY_OOP, SpecificWetness.DRY],
  [CBetRaiserType.CBETRAISER_STANDARD_IP, SpecificWetness.STANDARD],
  [CBETRAISER_WET_IP, SpecificWetness.WET],
  [CBetRaiserType.CBETRAISER_WET_OOP, SpecificWetness.WET],
]);
/** The theory key of each dealt flop; a standard flop answers as a wet one. */
const FLOP_TEXTS: ReadonlyMap<SpecificWetness, readonly [string, string]> = new Map([
  [SpecificWetness.DRY, ["Donk Dry", "dry"]],
  [SpecificWetness.STANDARD, ["Donk Standard", "wet"]],
  [SpecificWetness.WET, ["Donk Wet", "wet"]],
]);
/** The donk bet in tenths of a big blind: small 20 to 26 (under half the pot), big 47 to 59. */
const SMALL_DONK_TENTHS = [20, 26] as const;
const BIG_DONK_TENTHS = [47, 59] as const;

/** The test kinds' theory keys; the donk size each plays (none: drawn per hand). */
const TEST_KINDS: ReadonlyMap<LevelType, readonly [string, boolean | null]> = new Map([
  [LevelType.CBET_DONK_SMALL_TEST, ["Donk small test", true]],
  [LevelType.CBET_DONK_BIG_TEST, ["Donk big test", false]],
  [LevelType.CBET_DONK_FINAL_TEST, ["Donk final test", null]],
  // The raiser's tests of the big-donk rows; their final test mixes both sizes.
  [LevelType.CBETRAISER_OOP_TEST, ["Donk big test", false]],
  [LevelType.CBETRAISER_IP_TEST, ["Donk big test", false]],
  [LevelType.CBETRAISER_FINAL_TEST, ["Donk final test", null]],
]);

/** A whole number from `low` to `high`, each as likely. */
function drawBetween([low, high]: readonly [number, number]): number {
  return low + RandomSource.nextInt(high - low + 1);
}

/**
 * The pre-flop raiser facing a donk bet: the hero opened on the button, the small blind called and
 * led the flop, small (weakness) or big (strength), on the sub-type's dry, standard or wet flop. The
 * hero folds, calls or raises; a raise meets one re-raise. Graded by `CBetDonkFullTables`.
 */
export class CBetRaiserDonkLevelCBAutoActions extends FlopLevel {
  /** The opponent's donk bet is small; the test kinds set it per hand. */
  smallDonk: boolean;
  /** The level's sub-type; none for the test kinds. */
  raiserType: CBetRaiserType | null = null;
  /** The dry or wet sub-type a test kind drew for the running hand. */
  drawnRaiserType: CBetRaiserType | null = null;
  /** The flop equity of the scenario being answered. */
  private equity: HandEquityResult | null = null;

  constructor(app: ShellApp, parentOrSmall: LevelCB | boolean | null = null) {
    super(app, typeof parentOrSmall === "boolean" ? null : parentOrSmall);
    this.smallDonk = parentOrSmall === true;
    this.villain = Position.SB;
  }

  /** The ids the class deals: its sub-types in and out of position, and the tests. */
  static canPlay(levelId: number): boolean {
    const kind = LevelRegistry.getLevelType(levelId);
    if (kind !== undefined && TEST_KINDS.has(kind)) return true;
    const type = LevelRegistry.getCBetRaiserType(levelId);
    return type !== undefined && FLOP_OF.has(type);
  }

  readLevelConfig(): void {
    this.levelType = LevelRegistry.getLevelType(this.levelId);
    this.raiserType = LevelRegistry.getCBetRaiserType(this.levelId) ?? null;
    this.levelGlobalType = LevelRegistry.getLevelGlobalType(this.levelId);
  }

  private get isTest(): boolean {
    return this.levelType !== LevelType.CBETRAISER_NORMAL;
  }

  /** The hero is on the button; a test kind draws a dry or wet flop (1 in 2). */
  override initDealerIdx(): void {
    if (this.isTest)
      this.drawnRaiserType = RandomSource.nextBoolean() ? CBETRAISER_DRY_IP : CBETRAISER_WET_IP;
    this.placeHero(Position.BTN);
  }

  lookUpAnswers(
    strength: HandStrength,
    made: boolean,
    wetness: Wetness,
    _side: RelativePosition,
  ): ExplainedActions | undefined {
    const equity = this.equity ?? this.failUnexpected();
    return CBetDonkFullTables.getAnswers(strength, made, wetness, this.smallDonk, equity);
  }

  /** Only the first strength answers; the table tells a hand with a draw by its flop equity. */
  override answerScenario(scenario: FlopAndHandData): boolean {
    this.equity = LevelTexts.appendFlopEquity(scenario, "").result;
    const answered = super.answerScenario(scenario);
    this.secondAnswers = null;
    return answered;
  }

  prepareHandData(): boolean {
    let type = this.drawnRaiserType;
    if (!this.isTest) type = this.raiserType;
    else {
      const fixed = (this.levelType && TEST_KINDS.get(this.levelType)?.[1]) ?? null;
      this.smallDonk = fixed ?? RandomSource.nextBoolean();
    }
    this.heroSide = RelativePosition.IP;
    this.villain = Position.SB;
    const wetness = (type && FLOP_OF.get(type)) ?? this.failUnexpected();
    return this.takeScenario(() => ScenarioPickers.pickFlopScenario(this, HoleRangeType.BTN_RFI, wetness));
  }

  /** The open, the small blind's call and its donk bet; over the hero's raise its re-raise. */
  addVillainActions(): void {
    if (this.decisionNumber === 1) {
      this.foldUntil(Position.BTN);
      this.addScriptAction(Action.Raise, OPEN_RAISE);
      this.addScriptAction(Action.Call, this.lastBetAmount());
      this.foldUntil(Position.BTN);
      this.openFlop();
      const tenths = drawBetween(this.smallDonk ? SMALL_DONK_TENTHS : BIG_DONK_TENTHS);
      this.addBet((tenths * BIG_BLIND) / 10);
    } else {
      this.addRaise(sizeFor(VILLAIN_RAISES_IP, this.wetness) * this.lastBetAmount());
    }
  }

  offerDecision(): void {
    if (this.decisionNumber === 1) this.offerDonkDecision();
    else this.offerReRaisedDecision();
  }

  /** Against a small donk a pot-sized raise, against a big one a multiple of the bet. */
  private offerDonkDecision(): void {
    if (this.smallDonk) this.sizingType = SizingType.POT;
    else {
      this.sizingType = SizingType.MULTS;
      this.setSizes(sizeFor(PAIR_RAISE_SIZES, this.wetness));
    }
    const finish = this.smallDonk && RandomSource.nextBoolean() ? new FinishType(true) : new FinishType(2);
    this.offerFoldCallRaise(finish);
    const sizing = Lang.lookupText(this.smallDonk ? "Donk small sizing" : "Donk big sizing");
    const text = this.shouldText(`${sizing}${BR}${BR}${this.donkSituation()}${BR}`, 0);
    this.addFeedback(Lang.lookupText("Acting Vs. a Donk Bet"), text);
  }

  /** Facing the re-raise: the small donk's pot-sized raise again, the big donk's all in. */
  private offerReRaisedDecision(): void {
    if (!this.smallDonk) {
      this.sizingType = SizingType.MULTS;
      this.setSizes(ALL_IN_SIZE);
    }
    this.offerFoldCallRaise(new FinishType(true));
    const prefix = `${Lang.lookupText("Donk feedback explain1")} ${BR}`;
    this.addFeedbackSplit(
      Lang.lookupText("Raising a Donk Bet, and then getting Re-Raised"),
      this.shouldText(`${this.donkSituation(prefix)}${BR}`, 1),
      this.shouldText(prefix, 1),
    );
  }

  private donkSituation(prefix = ""): string {
    return LevelTexts.describeFlopSituation(this.scenario, null, prefix).text;
  }

  getTheory(): TheoryStruct {
    const test = this.levelType && TEST_KINDS.get(this.levelType);
    if (this.isTest) return this.theoryPage(`${Lang.lookupText((test ?? this.failUnexpected())[0])}${BR}`);
    const size = this.smallDonk ? "small" : "big";
    const flop = (this.raiserType && FLOP_OF.get(this.raiserType)) ?? this.failUnexpected();
    const [flopKey, answersAs] = FLOP_TEXTS.get(flop) ?? this.failUnexpected();
    const lines = [
      Lang.lookupText("Donk intro"),
      Lang.lookupText(`Donk ${size}`),
      Lang.lookupText(flopKey),
      `<center>${Lang.lookupText("What to call")}${BR}${Lang.lookupText(`Donk ${size} ${answersAs}`)}</center>`,
    ];
    return this.theoryPage(lines.join(BR + BR));
  }
}
