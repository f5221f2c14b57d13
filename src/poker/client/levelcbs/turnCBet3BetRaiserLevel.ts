import { Action } from "../../shared/action";
import type { HandStrength } from "../../shared/enums/handStrength";
import { HoleRangeType } from "../../shared/enums/holeRangeType";
import { Madeness } from "../../shared/enums/madeness";
import { RelativePosition } from "../../shared/enums/relativePosition";
import { Wetness } from "../../shared/enums/wetness";
import { LevelGlobalType } from "../../shared/levelGlobalType";
import { CBetRaiserType } from "../../shared/levels/cBetRaiserType";
import { LevelRegistry } from "../../shared/levels/levelRegistry";
import { TurnCBet3BetRaiserFullTables } from "../../shared/levels/turnCBet3BetRaiserFullTables";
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
import type { LevelCB } from "./levelCB";
import { LevelTexts } from "./levelTexts";
import { ALL_IN_SIZE } from "./streetLevel";
import type { TheoryStruct } from "./theoryStruct";
import { canPlayRaiserLevel, RAISER_TEST_KINDS } from "./turnCBetRaiserLevel";
import {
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

/** The open and the hero's re-raise, in dollars. */
const OPEN = 5;
const RE_RAISE = 15;
/** The flop pot in big blinds: the small blind's re-raise called by the button, the big blind's by the small blind. */
const FLOP_POT_OOP = 16;
const FLOP_POT_IP = 15;
/** The hero's turn bet in percent of the pot. */
export const RERAISED_TURN_BET_PERCENT = 54;
/** The opponent's turn bet after the hero's check, as a share of the pot. */
const BET_AFTER_CHECK = 0.54;

/** The hands of the sub-types: the big blind against the small blind in position, the small blind against the button out of it. */
export const RERAISED_TURN_SPOTS: ReadonlyMap<CBetRaiserType, TurnSpot> = new Map([
  [CBetRaiserType.CBETRAISER_DRY_IP, turnSpot(Position.BB, HoleRangeType.BB_3BET_VS_SB, Wetness.DRY, IP)],
  [CBetRaiserType.CBETRAISER_WET_IP, turnSpot(Position.BB, HoleRangeType.BB_3BET_VS_SB, Wetness.WET, IP)],
  [CBetRaiserType.CBETRAISER_DRY_OOP, turnSpot(Position.SB, HoleRangeType.SB_3BET_VS_BTN, Wetness.DRY, OOP)],
  [CBetRaiserType.CBETRAISER_WET_OOP, turnSpot(Position.SB, HoleRangeType.SB_3BET_VS_BTN, Wetness.WET, OOP)],
]);

/**
 * The turn levels of the player who re-raised an open, bet the flop and was called: check or bet
 * the turn, then answer the opponent's bet or all in.
 */
export class TurnCBet3BetRaiserLevel extends TurnLevel<CBetRaiserType> {
  constructor(app: ShellApp, parent: LevelCB | null = null) {
    super(app, parent);
  }

  static canPlay(levelId: number): boolean {
    return canPlayRaiserLevel(levelId, RERAISED_TURN_SPOTS);
  }

  readLevelConfig(): void {
    this.levelType = LevelRegistry.getLevelType(this.levelId);
    this.levelGlobalType = LevelRegistry.getLevelGlobalType(this.levelId);
    this.levelSubType = LevelRegistry.getCBetRaiserType(this.levelId);
  }

  protected spotOf(subType: CBetRaiserType): TurnSpot | undefined {
    return RERAISED_TURN_SPOTS.get(subType);
  }

  protected drawTestSubType(): CBetRaiserType {
    return drawTestType(RERAISED_TURN_SPOTS, this.levelType, RAISER_TEST_KINDS, 4);
  }

  /** Made (1 in 2): medium or strong; a draw: medium or weak on a dry flop, any of the three on a wet one. */
  protected flopRequest(s: TurnSpot): FlopRequest {
    const madeness = RandomSource.nextInt(2) === 0 ? Madeness.MADE : Madeness.DRAW;
    let strength: HandStrength;
    if (madeness === Madeness.MADE) strength = ScenarioPickers.randomMediumOrStrong();
    else if (s.wetness === Wetness.DRY) strength = ScenarioPickers.randomMediumOrWeak();
    else strength = ScenarioPickers.randomHandStrength();
    return { strength, madeness };
  }

  /** The table's answers with the bluff line of an ace or king overcard or a flush card. */
  lookUpAnswers(s: TurnAndHandData): ExplainedActions | undefined {
    const { scares, aceOvercard } = TurnScareUtil.reraisedTurnBettorScares(
      s.board1,
      s.board2,
      s.board3,
      s.board4,
      s.category,
    );
    return TurnCBet3BetRaiserFullTables.instance().getAnswers(
      s.turnStrength,
      !s.isDrawing,
      s.category,
      this.relativePosition,
      scares,
      aceOvercard,
    );
  }

  /** The opener who called the re-raise: the small blind against the big blind, the button against the small blind. */
  get villain(): Position {
    return this.spot.hero === Position.BB ? Position.SB : Position.BTN;
  }

  addVillainActions(): void {
    if (this.decisionNumber === 1) this.scriptToTurn();
    else if (this.heroCheckedTurn) this.addBet(BET_AFTER_CHECK * this.pot);
    else this.addVillainAllIn();
  }

  /** The open, the hero's re-raise to $15 and its call, the flop bet and its call, to the hero's turn. */
  private scriptToTurn(): void {
    const villain = this.villain;
    const inPosition = this.relativePosition === IP;
    this.foldUntil(villain);
    this.addRaise(OPEN);
    this.foldUntil(this.spot.hero);
    this.addRaise(RE_RAISE);
    this.foldUntil(villain);
    this.addScriptAction(Action.Call, RE_RAISE);
    this.openFlop();
    if (inPosition) this.addScriptAction(Action.Check, 0);
    const pot = inPosition ? FLOP_POT_IP : FLOP_POT_OOP;
    this.addBetInBigBlinds(BetSizes.threeBetPotBetAmount(pot, this.flopWetness));
    this.addScriptAction(Action.Call, this.lastBetAmount());
    this.openTurn();
    if (inPosition) this.addScriptAction(Action.Check, 0);
  }

  offerDecision(): void {
    if (this.decisionNumber === 1) {
      const checkEnds = this.relativePosition === IP && this.accepts(Action.Check);
      this.offerCheckOrBet(RERAISED_TURN_BET_PERCENT, new FinishType(checkEnds ? true : 3));
      this.addTurnFeedback("Attacking the Turn2", 0, this.relativePosition);
      return;
    }
    this.offerFoldCallRaise(ALL_IN_SIZE, ALL_IN_SIZE, new FinishType(true));
    const title = this.heroCheckedTurn ? "Checking and then Facing a Bet" : "Betting and then Facing a Raise";
    this.addTurnFeedback(title, 1, this.relativePosition);
  }

  getTheory(): TheoryStruct {
    if (this.levelGlobalType !== LevelGlobalType.CBETRAISER_NORMAL) {
      return this.theoryPage(
        L(
          testKeyOf(this.levelType, RAISER_TEST_KINDS, [
            "TCB3BRaiser test oop",
            "TCB3BRaiser test ip",
            "TCB3BRaiser test final",
          ]),
        ),
      );
    }
    const s = this.spot;
    const bet = s.side === IP ? "TCB3BRaiser inst ip bet" : "TCB3BRaiser inst oop bet";
    return this.theoryPage(
      `${L("TCB3BRaiser inst intro")}${BR}${L(turnSituationKey(s.side, s.wetness))}` +
        `${LevelTexts.passiveAssumptionText}<center>${L("What to bet")}${BR}${L(bet)}${BR}${BR}` +
        `${L("What to do vs all in")}${BR}${L("call strong made fold otherwise")}</center>`,
    );
  }
}
