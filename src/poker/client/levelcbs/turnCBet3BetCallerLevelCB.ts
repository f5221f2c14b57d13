import { Action } from "../../shared/action";
import { HandStrength } from "../../shared/enums/handStrength";
import { HoleRangeType } from "../../shared/enums/holeRangeType";
import { Madeness } from "../../shared/enums/madeness";
import { RelativePosition } from "../../shared/enums/relativePosition";
import { Wetness } from "../../shared/enums/wetness";
import { CBetCallerType } from "../../shared/levels/cBetCallerType";
import { LevelRegistry } from "../../shared/levels/levelRegistry";
import { TurnCBet3BetCallerFullTables } from "../../shared/levels/turnCBet3BetCallerFullTables";
import { Position } from "../../shared/position";
import { RandomSource } from "../../shared/randomSource";
import type { ExplainedActions } from "../../shared/structs/explainedActions";
import type { TurnAndHandData } from "../../shared/structs/turnAndHandData";
import { Lang } from "../lang/lang";
import { ScenarioPickers } from "../scenarioPickers";
import type { ShellApp } from "../shellApp";
import { FinishType } from "./finishType";
import type { LevelCB } from "./levelCB";
import { ALL_IN_SIZE } from "./streetLevel";
import type { TheoryStruct } from "./theoryStruct";
import { canPlayCallerLevel } from "./turnCBetCallerLevel";
import { type FlopRequest, TurnLevel, type TurnSpot } from "./turnLevel";

/** The hero's open and the small blind's re-raise, in dollars. */
const OPEN = 5;
const RE_RAISE = 15;
/** The small blind's bets: on a dry flop, on a wet one, on the turn. */
export const RERAISED_FLOP_BET_DRY = 20;
export const RERAISED_FLOP_BET_WET = 23;
export const RERAISED_TURN_BET = 46;

const onButton = (wetness: Wetness): TurnSpot => ({
  hero: Position.BTN,
  range: HoleRangeType.BTN_CALL_SB_3BET,
  wetness,
  side: RelativePosition.IP,
});

export const RERAISED_CALLER_SPOTS: ReadonlyMap<CBetCallerType, TurnSpot> = new Map([
  [CBetCallerType.CBETCALLER_DRY_IP, onButton(Wetness.DRY)],
  [CBetCallerType.CBETCALLER_WET_IP, onButton(Wetness.WET)],
]);

/**
 * The turn level of the button that called the small blind's re-raise and its flop bet: fold,
 * call or go all in against the turn bet. One decision per hand.
 */
export class TurnCBet3BetCallerLevelCB extends TurnLevel<CBetCallerType> {
  constructor(app: ShellApp, parent: LevelCB | null = null) {
    super(app, parent);
  }

  static canPlay(levelId: number): boolean {
    return canPlayCallerLevel(levelId, RERAISED_CALLER_SPOTS);
  }

  readLevelConfig(): void {
    this.levelType = LevelRegistry.getLevelType(this.levelId);
    this.levelGlobalType = LevelRegistry.getLevelGlobalType(this.levelId);
    this.levelSubType = LevelRegistry.getCBetCallerType(this.levelId);
  }

  protected spotOf(subType: CBetCallerType): TurnSpot | undefined {
    return RERAISED_CALLER_SPOTS.get(subType);
  }

  /** A dry flop two times in three. */
  protected drawTestSubType(): CBetCallerType {
    return RandomSource.nextInt(3) < 2 ? CBetCallerType.CBETCALLER_DRY_IP : CBetCallerType.CBETCALLER_WET_IP;
  }

  /** A hand made on the flop: medium, or on a dry flop strong 2 in 7. */
  protected flopRequest(s: TurnSpot): FlopRequest {
    const strength =
      s.wetness === Wetness.DRY ? ScenarioPickers.randomMediumOrStrongWide() : HandStrength.MEDIUM;
    return { strength, madeness: Madeness.MADE };
  }

  lookUpAnswers(s: TurnAndHandData): ExplainedActions | undefined {
    return TurnCBet3BetCallerFullTables.instance().getAnswers(s.turnStrength, !s.isDrawing, s.category);
  }

  get villain(): Position {
    return Position.SB;
  }

  /** The open, the small blind's re-raise and its call, the flop bet and its call, the turn bet. */
  addVillainActions(): void {
    if (this.decisionNumber > 1) return;
    this.foldUntil(Position.BTN);
    this.addRaise(OPEN);
    this.addRaise(RE_RAISE);
    this.foldUntil(Position.BTN);
    this.addScriptAction(Action.Call, RE_RAISE);
    this.openFlop();
    this.addBet(this.flopWetness === Wetness.DRY ? RERAISED_FLOP_BET_DRY : RERAISED_FLOP_BET_WET);
    this.addScriptAction(Action.Call, this.lastBetAmount());
    this.openTurn();
    this.addBet(RERAISED_TURN_BET);
  }

  /** Fold, call or all in; every correct answer ends the hand. */
  offerDecision(): void {
    if (this.decisionNumber > 1) return;
    this.offerFoldCallRaise(ALL_IN_SIZE, ALL_IN_SIZE, new FinishType(true));
    this.addTurnFeedback("Acting vs. Turn Bet", 0, RelativePosition.IP);
  }

  getTheory(): TheoryStruct {
    return this.theoryPage(Lang.lookupText("TCB3BCaller inst"));
  }
}
