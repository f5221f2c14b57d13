import { Action } from "../../shared/action";
import { AdjustmentType } from "../../shared/enums/adjustmentType";
import type { HandStrength } from "../../shared/enums/handStrength";
import { HoleRangeType } from "../../shared/enums/holeRangeType";
import { RelativePosition } from "../../shared/enums/relativePosition";
import { SpecificWetness } from "../../shared/enums/specificWetness";
import type { Wetness } from "../../shared/enums/wetness";
import { HudStatGenerator } from "../../shared/hudStatGenerator";
import { HudStatType } from "../../shared/hudStatType";
import { LevelGlobalType } from "../../shared/levelGlobalType";
import { CBetCallerAggroFullTables } from "../../shared/levels/cBetCallerAggroFullTables";
import { CBetCallerFullTables } from "../../shared/levels/cBetCallerFullTables";
import type { CBetCallerType } from "../../shared/levels/cBetCallerType";
import { LevelRegistry } from "../../shared/levels/levelRegistry";
import { LevelType } from "../../shared/levelType";
import { PlayerType } from "../../shared/playerType";
import { Position } from "../../shared/position";
import { RandomSource } from "../../shared/randomSource";
import type { ExplainedActions } from "../../shared/structs/explainedActions";
import type { FlopAndHandData } from "../../shared/structs/flopAndHandData";
import { Lang } from "../lang/lang";
import type { ShellApp } from "../shellApp";
import { FinishType } from "./finishType";
import {
  ALL_IN_SIZE,
  CALLER_SPOTS,
  drawTestSpot,
  FlopLevel,
  OPEN_RAISE,
  sizeFor,
  typeOfSpot,
  type WetnessSizes,
} from "./flopLevel";
import type { LevelCB } from "./levelCB";
import { LevelTexts } from "./levelTexts";
import type { TheoryStruct } from "./theoryStruct";

const BR = "<br/>";
/** The opener's continuation bet, in dollars. */
export const VILLAIN_CBET = 7;
/** The bet when the opener checks to the hero, in percent of the pot. */
export const CALLER_BET_SIZES: WetnessSizes = [50, 67, 75];
/** The hero's raise over the $7 bet, in multiples of it. */
export const CALLER_RAISES_IP: WetnessSizes = [2.5, 3, 3.5];
export const CALLER_RAISES_OOP: WetnessSizes = [3, 3.5, 4];
/** The opener's re-raise over the hero's raise, in multiples of it. */
const VILLAIN_RE_RAISE = 3;

/** The opponent profiles whose AFQ figure the hand shows, by the hand's adjustment. */
const PROFILES: ReadonlyMap<AdjustmentType, PlayerType> = new Map([
  [AdjustmentType.AGGRO, PlayerType.AGGRO_ABC],
  [AdjustmentType.PASSIVE, PlayerType.PASSIVE_ABC],
]);

const TEST_THEORY_KEYS: ReadonlyMap<LevelType, string> = new Map([
  [LevelType.CBETCALLER_OOP_TEST, "CBetCaller OOP test"],
  [LevelType.CBETCALLER_IP_TEST, "CBetCaller IP test"],
  [LevelType.CBETCALLER_FINAL_TEST, "CBetCaller Final test"],
]);

/** The theory's keys by dry flop and side: call key, raise heading and key, the bet key in position. */
const THEORY_KEYS: readonly (readonly [boolean, RelativePosition, string, string, string, string | null])[] =
  [
    [
      true,
      RelativePosition.IP,
      "medium and strong hands",
      "What to raise",
      "dont raise for deception",
      "CBetCaller IP DRY bet",
    ],
    [
      true,
      RelativePosition.OOP,
      "CBetCaller OOP DRY call",
      "What to raise and allin",
      "strong made hands",
      null,
    ],
    [
      false,
      RelativePosition.IP,
      "CBetCaller IP WET call",
      "What to raise and allin",
      "strong made and drawing hands",
      "CBetCaller IP WET bet",
    ],
    [
      false,
      RelativePosition.OOP,
      "CBetCaller OOP WET call",
      "What to raise and allin",
      "strong made and drawing hands",
      null,
    ],
  ];

/**
 * The pre-flop caller on the flop: the hero called an open (on the button against the cut-off, in
 * position, or in the big blind against the button, out of position); on the flop the opener bets
 * $7 (the hero folds, calls or raises, and a raise meets a re-raise) or, in position one time in
 * two, checks (the hero checks or bets). The ids 104 to 113 face an aggressive opponent (or, for
 * 113, aggressive or passive by hand), whose AFQ figure the hand shows.
 */
export class CBetCallerLevelCB extends FlopLevel {
  callerType: CBetCallerType | null = null;
  drawnCallerType: CBetCallerType | null = null;
  adjustment: AdjustmentType | null = null;
  /** The opponent's type in the running hand: AGGRO, PASSIVE or none. */
  handAdjustment: AdjustmentType | null = null;
  openerPositions: Position[] = [];
  villainChecked = false;
  /** The answers after the opener's check (in position only). */
  checkedAnswers: ExplainedActions | null = null;
  secondCheckedAnswers: ExplainedActions | null = null;

  constructor(app: ShellApp, parent: LevelCB | null = null) {
    super(app, parent);
  }

  readLevelConfig(): void {
    this.levelType = LevelRegistry.getLevelType(this.levelId);
    this.callerType = LevelRegistry.getCBetCallerType(this.levelId) ?? null;
    this.levelGlobalType = LevelRegistry.getLevelGlobalType(this.levelId);
    this.adjustment = LevelRegistry.getAdjustmentType(this.levelId) ?? null;
  }

  /** Facing the bet: the aggressive opponent's table in an aggressive hand, else the standard one. */
  lookUpAnswers(
    strength: HandStrength,
    made: boolean,
    wetness: Wetness,
    side: RelativePosition,
  ): ExplainedActions | undefined {
    const table =
      this.handAdjustment === AdjustmentType.AGGRO
        ? CBetCallerAggroFullTables.instance()
        : CBetCallerFullTables.instance();
    return table.getAnswers(strength, made, wetness, side);
  }

  /** After the opener's check: the position-free answers of the standard table. */
  lookUpCheckedAnswers(
    strength: HandStrength,
    made: boolean,
    wetness: Wetness,
  ): ExplainedActions | undefined {
    return CBetCallerFullTables.getAnswers(strength, made, wetness);
  }

  protected get handType(): CBetCallerType {
    return (
      (this.levelGlobalType === LevelGlobalType.CBETCALLER_NORMAL ? this.callerType : this.drawnCallerType) ??
      this.failUnexpected()
    );
  }

  override initDealerIdx(): void {
    if (this.levelGlobalType !== LevelGlobalType.CBETCALLER_NORMAL) {
      this.drawnCallerType = typeOfSpot(CALLER_SPOTS, drawTestSpot(this.levelType));
    }
    const side = (CALLER_SPOTS.get(this.handType) ?? this.failUnexpected()).side;
    this.placeHero(side === RelativePosition.IP ? Position.BTN : Position.BB);
  }

  prepareHandData(): boolean {
    this.handAdjustment = this.drawHandAdjustment();
    const { wetness, side } = CALLER_SPOTS.get(this.handType) ?? this.failUnexpected();
    this.heroSide = side;
    this.villain = side === RelativePosition.IP ? Position.CO : Position.BTN;
    const range =
      side === RelativePosition.IP ? HoleRangeType.CO_OPEN_HERO_ON_BTN : HoleRangeType.BTN_OPEN_HERO_ON_BB;
    if (!this.takeScenario(() => this.pickForSpot(wetness, range))) return false;
    this.recordOpponentProfile();
    return true;
  }

  private drawHandAdjustment(): AdjustmentType | null {
    if (this.adjustment === AdjustmentType.AGGRO_PASSIVE_MIX) {
      return RandomSource.nextBoolean() ? AdjustmentType.AGGRO : AdjustmentType.PASSIVE;
    }
    return this.adjustment === AdjustmentType.AGGRO ? AdjustmentType.AGGRO : null;
  }

  /**
   * The opponent of an aggressive or passive hand plays a profile of that type: its AFQ figure is
   * recorded for its seat and shown there. Other hands show none.
   */
  private recordOpponentProfile(): void {
    const seat = this.seatOf(this.villain);
    const profile = this.handAdjustment === null ? undefined : PROFILES.get(this.handAdjustment);
    this.handOpponentType = profile ?? null;
    for (let s = 0; s < this.seats.hudBySeat.length; s++) this.seats.hudBySeat[s]?.delete(HudStatType.AFQ);
    if (profile === undefined) {
      this.seats.showSeatHud(seat, null);
      return;
    }
    const afq = HudStatGenerator.generateStats(profile).get(HudStatType.AFQ) ?? "";
    this.seats.setHudStat(seat, HudStatType.AFQ, afq);
    const shown = this.seats.getHudStat(this.villain, HudStatType.AFQ);
    this.seats.showSeatHud(seat, shown === null ? null : `${Lang.lookupText("AFQ")}: ${shown}`);
  }

  /** In position the answers after a check too; a hand needs both to be dealt. */
  protected override answerScenario(scenario: FlopAndHandData): boolean {
    if (!super.answerScenario(scenario)) return false;
    this.checkedAnswers = null;
    this.secondCheckedAnswers = null;
    if (this.heroSide !== RelativePosition.IP) return true;
    const made = !scenario.isDrawing;
    const [first, second] = scenario.flopStrengths;
    const checked =
      first === undefined ? undefined : this.lookUpCheckedAnswers(first, made, scenario.flopWetness);
    if (checked === undefined) return false;
    this.checkedAnswers = checked;
    this.secondCheckedAnswers =
      second === undefined ? null : (this.lookUpCheckedAnswers(second, made, scenario.flopWetness) ?? null);
    return true;
  }

  override beforeDeal(): void {
    this.openerPositions = [this.villain];
  }

  addVillainActions(): void {
    this.villainChecked = false;
    if (this.decisionNumber > 1) {
      this.addRaise(VILLAIN_RE_RAISE * this.lastBetAmount());
      return;
    }
    const hero = this.heroSide === RelativePosition.IP ? Position.BTN : Position.BB;
    this.foldUntil(this.villain);
    this.addScriptAction(Action.Raise, OPEN_RAISE);
    if (this.heroSide === RelativePosition.OOP) this.foldUntil(hero);
    this.addScriptAction(Action.Call, this.lastBetAmount());
    this.foldUntil(this.villain);
    this.openFlop();
    if (this.heroSide === RelativePosition.OOP) {
      this.addScriptAction(Action.Check, 0);
      this.addBet(VILLAIN_CBET);
    } else if (RandomSource.nextBoolean()) {
      this.addBet(VILLAIN_CBET);
    } else {
      this.addScriptAction(Action.Check, 0);
      this.villainChecked = true;
    }
  }

  offerDecision(): void {
    if (this.decisionNumber > 1) {
      this.setSizes(ALL_IN_SIZE);
      this.offerFoldCallRaise(new FinishType(true));
      const title =
        this.heroSide === RelativePosition.OOP
          ? Lang.lookupText("Check-Raising and then Facing a Re-Raise")
          : Lang.lookupText("Raising and then Facing a Re-Raise");
      this.adviceAt(title, 1);
    } else if (this.villainChecked) {
      this.offerAfterCheck();
    } else {
      const raises = this.heroSide === RelativePosition.IP ? CALLER_RAISES_IP : CALLER_RAISES_OOP;
      this.setSizes(sizeFor(raises, this.wetness));
      this.offerFoldCallRaise(new FinishType(5));
      this.addFeedback(Lang.lookupText("Acting vs. Flop Bet"), this.firstAdvice(this.entry));
    }
  }

  /** Check or bet after the opener's check; a bet counts when the answers bet or raise. Ends the hand. */
  private offerAfterCheck(): void {
    const checked = this.checkedAnswers ?? this.failUnexpected();
    const second = this.secondCheckedAnswers;
    this.setSizes(sizeFor(CALLER_BET_SIZES, this.wetness));
    const checkOk = this.buttons.isActionCorrect(checked, second, Action.Check);
    const betOk =
      second === null
        ? this.buttons.isBetOrRaiseCorrect(checked)
        : this.buttons.isBetOrRaiseCorrectEither(checked, second);
    this.buttons.addAnswerButtonsByFlags(false, checkOk, betOk, new FinishType(true));
    this.addFeedback(Lang.lookupText("Acting vs. Flop Check"), this.firstAdvice(checked));
  }

  /** The flop situation, the opponent line and "You should ..." of the first decision. */
  private firstAdvice(entry: ExplainedActions): string {
    const afq = this.seats.getHudStat(this.openerPositions[0] ?? this.villain, HudStatType.AFQ);
    return this.shouldText(this.situationText() + LevelTexts.afqLine(afq, this.handAdjustment), 0, entry);
  }

  getTheory(): TheoryStruct {
    if (this.levelGlobalType !== LevelGlobalType.CBETCALLER_NORMAL) {
      const key = (this.levelType && TEST_THEORY_KEYS.get(this.levelType)) ?? this.failUnexpected();
      return this.theoryPage(`${Lang.lookupText("CBetCaller test Intro")}${BR}${BR}${Lang.lookupText(key)}`);
    }
    const { wetness, side } = (this.callerType && CALLER_SPOTS.get(this.callerType)) ?? this.failUnexpected();
    const dry = wetness === SpecificWetness.DRY;
    const [, , callKey, raiseHeading, raiseKey, betKey] =
      THEORY_KEYS.find(([d, s]) => d === dry && s === side) ?? this.failUnexpected();
    const parts: [string, string][] = [
      ["What to call", callKey],
      [raiseHeading, raiseKey],
    ];
    if (betKey !== null) parts.push(["What to bet if opp checks", betKey]);
    return this.theoryPage(
      FlopLevel.theoryOpening(
        LevelTexts.inThisScenarioText + Lang.lookupText("CBetCaller Inst Intro"),
        dry,
        side,
      ) + FlopLevel.theoryBlock(...parts),
    );
  }
}
