import { Action } from "../../shared/action";
import { HandStrength } from "../../shared/enums/handStrength";
import { HoleRangeType } from "../../shared/enums/holeRangeType";
import { Madeness } from "../../shared/enums/madeness";
import { RelativePosition } from "../../shared/enums/relativePosition";
import { Wetness } from "../../shared/enums/wetness";
import { LevelGlobalType } from "../../shared/levelGlobalType";
import { CBetRaiserType } from "../../shared/levels/cBetRaiserType";
import { LevelRegistry } from "../../shared/levels/levelRegistry";
import { TurnCBetRaiserFullTables } from "../../shared/levels/turnCBetRaiserFullTables";
import { LevelType } from "../../shared/levelType";
import { Position } from "../../shared/position";
import { RandomSource } from "../../shared/randomSource";
import type { ExplainedActions } from "../../shared/structs/explainedActions";
import type { TurnAndHandData } from "../../shared/structs/turnAndHandData";
import { TurnScareUtil } from "../../shared/utils/turnScareUtil";
import { Lang } from "../lang/lang";
import { ScenarioPickers } from "../scenarioPickers";
import type { ShellApp } from "../shellApp";
import { BetSizes } from "./betSizes";
import { FinishType } from "./finishType";
import { sizeFor } from "./flopLevel";
import type { LevelCB } from "./levelCB";
import { LevelTexts } from "./levelTexts";
import type { TheoryStruct } from "./theoryStruct";
import {
  canPlayTurnLevel,
  drawTestType,
  type FlopRequest,
  TurnLevel,
  type TurnSpot,
  testKeyOf,
  turnSituationKey,
  turnSpot,
} from "./turnLevel";

const BR = "<br/>";
const L = (key: string) => Lang.lookupText(key);
const { IP, OOP } = RelativePosition;

/** The pot of the flop in big blinds, whoever called the open. */
export const FLOP_POT_BIG_BLINDS = 6.5;
/** The hero's open, in dollars. */
const OPEN = 5;
/** The hero's turn bet in percent of the pot, by flop wetness. */
export const TURN_BET_PERCENT = [50, 67, 75] as const;
/** The hero's raise over the opponent's turn raise or bet, in multiples of it, by flop wetness. */
export const TURN_RAISE_MULTIPLE = [2.5, 2.5, 3] as const;

/** The hands of the sub-types: the opener on the button in position, on the cut-off out of it. */
export const RAISER_TURN_SPOTS: ReadonlyMap<CBetRaiserType, TurnSpot> = new Map([
  [CBetRaiserType.CBETRAISER_DRY_IP, turnSpot(Position.BTN, HoleRangeType.BTN_RFI, Wetness.DRY, IP)],
  [CBetRaiserType.CBETRAISER_WET_IP, turnSpot(Position.BTN, HoleRangeType.BTN_RFI, Wetness.WET, IP)],
  [CBetRaiserType.CBETRAISER_DRY_OOP, turnSpot(Position.CO, HoleRangeType.CO_RFI, Wetness.DRY, OOP)],
  [CBetRaiserType.CBETRAISER_WET_OOP, turnSpot(Position.CO, HoleRangeType.CO_RFI, Wetness.WET, OOP)],
]);

export const RAISER_TEST_KINDS = {
  normal: LevelType.CBETRAISER_NORMAL,
  oop: LevelType.CBETRAISER_OOP_TEST,
  ip: LevelType.CBETRAISER_IP_TEST,
  final: LevelType.CBETRAISER_FINAL_TEST,
} as const;

/** Whether a betting level of the registry can deal with the family's hands. */
export function canPlayRaiserLevel(levelId: number, spots: ReadonlyMap<CBetRaiserType, TurnSpot>): boolean {
  const subType = LevelRegistry.getCBetRaiserType(levelId);
  return canPlayTurnLevel(LevelRegistry.getLevelType(levelId), subType, spots, RAISER_TEST_KINDS);
}

/**
 * The turn levels of the player who opened, bet the flop and was called: check or bet the turn,
 * then answer the opponent's bet, raise or all in.
 */
export class TurnCBetRaiserLevel extends TurnLevel<CBetRaiserType> {
  constructor(app: ShellApp, parent: LevelCB | null = null) {
    super(app, parent);
  }

  static canPlay(levelId: number): boolean {
    return canPlayRaiserLevel(levelId, RAISER_TURN_SPOTS);
  }

  readLevelConfig(): void {
    this.levelType = LevelRegistry.getLevelType(this.levelId);
    this.levelGlobalType = LevelRegistry.getLevelGlobalType(this.levelId);
    this.levelSubType = LevelRegistry.getCBetRaiserType(this.levelId);
  }

  protected spotOf(subType: CBetRaiserType): TurnSpot | undefined {
    return RAISER_TURN_SPOTS.get(subType);
  }

  protected drawTestSubType(): CBetRaiserType {
    return drawTestType(RAISER_TURN_SPOTS, this.levelType, RAISER_TEST_KINDS, 3);
  }

  /** Made or drawing on the flop (1 in 2), strong 2 in 7; a draw on a dry flop is medium. */
  protected flopRequest(s: TurnSpot): FlopRequest {
    const madeness = RandomSource.nextInt(2) === 0 ? Madeness.MADE : Madeness.DRAW;
    const drawn = ScenarioPickers.randomMediumOrStrongWide();
    const dryDraw = s.wetness === Wetness.DRY && madeness === Madeness.DRAW;
    return { strength: dryDraw ? HandStrength.MEDIUM : drawn, madeness };
  }

  /** The table's answers with the bluff line of the turn's scare cards. */
  lookUpAnswers(s: TurnAndHandData): ExplainedActions | undefined {
    const scares = TurnScareUtil.turnBettorScares(s.board1, s.board2, s.board3, s.board4, s.category);
    return TurnCBetRaiserFullTables.instance().getAnswers(
      s.turnStrength,
      !s.isDrawing,
      s.category,
      this.relativePosition,
      scares,
    );
  }

  /** The player who called the open: the small blind against the button, the button against the cut-off. */
  get villain(): Position {
    return this.spot.hero === Position.BTN ? Position.SB : Position.BTN;
  }

  addVillainActions(): void {
    if (this.decisionNumber === 1) {
      this.scriptToTurn();
    } else if (this.decisionNumber === 2) {
      if (this.heroCheckedTurn) this.addBet(this.pot * (RandomSource.nextInt(2) === 0 ? 0.5 : 0.75));
      else this.addRaise(3 * this.lastBetAmount());
    } else {
      this.addVillainAllIn();
    }
  }

  /** The open, the call, the flop bet on a pot of 6.5 big blinds and its call, to the hero's turn. */
  private scriptToTurn(): void {
    const hero = this.spot.hero;
    const inPosition = this.relativePosition === IP;
    this.foldUntil(hero);
    this.addRaise(OPEN);
    this.addScriptAction(Action.Call, OPEN);
    this.foldUntil(hero);
    this.openFlop();
    if (inPosition) this.addScriptAction(Action.Check, 0);
    this.addBetInBigBlinds(BetSizes.flopBetAmount(FLOP_POT_BIG_BLINDS, this.flopWetness));
    this.addScriptAction(Action.Call, this.lastBetAmount());
    this.openTurn();
    if (inPosition) this.addScriptAction(Action.Check, 0);
  }

  offerDecision(): void {
    const wetness = this.flopWetness;
    if (this.decisionNumber === 1) {
      const checkEnds = this.relativePosition === IP && this.accepts(Action.Check);
      this.offerCheckOrBet(sizeFor(TURN_BET_PERCENT, wetness), new FinishType(checkEnds ? true : 3));
      this.addTurnFeedback("Attacking the Turn2", 0, this.relativePosition);
      return;
    }
    const raise = sizeFor(TURN_RAISE_MULTIPLE, wetness);
    if (this.decisionNumber === 2) {
      this.offerFoldCallRaise(raise, raise, new FinishType(4));
      const title = this.heroCheckedTurn
        ? "Checking and then Facing a Bet"
        : "Betting and then Facing a Raise";
      this.addTurnFeedback(title, 1, this.relativePosition);
      return;
    }
    this.offerFoldCallRaise(raise, raise, new FinishType(true));
    this.addTurnFeedback("Re-Raising and then Facing another Re-Raise", 2, this.relativePosition);
  }

  getTheory(): TheoryStruct {
    if (this.levelGlobalType !== LevelGlobalType.CBETRAISER_NORMAL) {
      const key = testKeyOf(this.levelType, RAISER_TEST_KINDS, [
        "TCbetRaiser OOP test",
        "TCbetRaiser IP test",
        "TCbetRaiser final test",
      ]);
      return this.theoryPage(`${L("TCbetRaiser inst intro")}${BR}${BR}${L(key)}`);
    }
    const s = this.spot;
    let text =
      `${L("TCbetRaiser inst intro")}${BR}${L(turnSituationKey(s.side, s.wetness))}` +
      `${LevelTexts.passiveAssumptionText}<center>${L("What to bet")}${BR}`;
    if (s.side === IP) {
      text += `${L("TCbetRaiser ip bet")}${BR}${BR}${L("What to do vs raise")}${BR}${L("TCbetRaiser ip vs raise")}`;
      if (s.wetness === Wetness.DRY) text += ` ${L("TCbetRaiser call when very dry")}`;
      text += `${BR}${L("TCbetRaiser ip vs raise what to call")}`;
    } else {
      text += `${L("TCbetRaiser oop bet")}${BR}${BR}${L("What to do vs raise")}${BR}${L("TCbetRaiser oop vs raise")}`;
    }
    return this.theoryPage(`${text}</center>`);
  }
}
