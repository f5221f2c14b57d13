import { Action } from "../../shared/action";
import { HandStrength } from "../../shared/enums/handStrength";
import { HoleRangeType } from "../../shared/enums/holeRangeType";
import { Madeness } from "../../shared/enums/madeness";
import { RelativePosition } from "../../shared/enums/relativePosition";
import { Wetness } from "../../shared/enums/wetness";
import { LevelGlobalType } from "../../shared/levelGlobalType";
import { CBetCallerType } from "../../shared/levels/cBetCallerType";
import { LevelRegistry } from "../../shared/levels/levelRegistry";
import { TurnCBetCallerFullTables } from "../../shared/levels/turnCBetCallerFullTables";
import { LevelType } from "../../shared/levelType";
import { Position } from "../../shared/position";
import { RandomSource } from "../../shared/randomSource";
import type { ExplainedActions } from "../../shared/structs/explainedActions";
import type { TurnAndHandData } from "../../shared/structs/turnAndHandData";
import { Lang } from "../lang/lang";
import type { ShellApp } from "../shellApp";
import { BetSizes } from "./betSizes";
import { FinishType } from "./finishType";
import { sizeFor, type WetnessSizes } from "./flopLevel";
import type { LevelCB } from "./levelCB";
import { LevelTexts } from "./levelTexts";
import { ALL_IN_SIZE } from "./streetLevel";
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

/** The opener's raise, in dollars. */
const OPEN = 5;
/** The pot the opener's flop bet is sized on, in big blinds: in position, out of position. */
export const CALLER_FLOP_POT_IP = 6.5;
export const CALLER_FLOP_POT_OOP = 5;
/** The hero's raise over the turn bet, in multiples of it, by flop wetness. */
export const CALLER_RAISE_IP: WetnessSizes = [2.5, 3, 3.5];
export const CALLER_RAISE_OOP: WetnessSizes = [3, 3.5, 4];

/** The hands of the sub-types: the button against the cut-off's open, the big blind against the button's. */
export const CALLER_TURN_SPOTS: ReadonlyMap<CBetCallerType, TurnSpot> = new Map([
  [
    CBetCallerType.CBETCALLER_DRY_IP,
    turnSpot(Position.BTN, HoleRangeType.CO_OPEN_HERO_ON_BTN, Wetness.DRY, IP),
  ],
  [
    CBetCallerType.CBETCALLER_WET_IP,
    turnSpot(Position.BTN, HoleRangeType.CO_OPEN_HERO_ON_BTN, Wetness.WET, IP),
  ],
  [
    CBetCallerType.CBETCALLER_DRY_OOP,
    turnSpot(Position.BB, HoleRangeType.BTN_OPEN_HERO_ON_BB, Wetness.DRY, OOP),
  ],
  [
    CBetCallerType.CBETCALLER_WET_OOP,
    turnSpot(Position.BB, HoleRangeType.BTN_OPEN_HERO_ON_BB, Wetness.WET, OOP),
  ],
]);

export const CALLER_TEST_KINDS = {
  normal: LevelType.CBETCALLER_NORMAL,
  oop: LevelType.CBETCALLER_OOP_TEST,
  ip: LevelType.CBETCALLER_IP_TEST,
  final: LevelType.CBETCALLER_FINAL_TEST,
} as const;

/** Whether a defending level of the registry can deal with the family's hands. */
export function canPlayCallerLevel(levelId: number, spots: ReadonlyMap<CBetCallerType, TurnSpot>): boolean {
  const subType = LevelRegistry.getCBetCallerType(levelId);
  return canPlayTurnLevel(LevelRegistry.getLevelType(levelId), subType, spots, CALLER_TEST_KINDS);
}

/**
 * The turn levels of the player who called an open and a flop bet and now faces a turn bet: fold,
 * call or raise, then answer the opponent's re-raise.
 */
export class TurnCBetCallerLevel extends TurnLevel<CBetCallerType> {
  constructor(app: ShellApp, parent: LevelCB | null = null) {
    super(app, parent);
  }

  static canPlay(levelId: number): boolean {
    return canPlayCallerLevel(levelId, CALLER_TURN_SPOTS);
  }

  readLevelConfig(): void {
    this.levelType = LevelRegistry.getLevelType(this.levelId);
    this.levelGlobalType = LevelRegistry.getLevelGlobalType(this.levelId);
    this.levelSubType = LevelRegistry.getCBetCallerType(this.levelId);
  }

  protected spotOf(subType: CBetCallerType): TurnSpot | undefined {
    return CALLER_TURN_SPOTS.get(subType);
  }

  protected drawTestSubType(): CBetCallerType {
    return drawTestType(CALLER_TURN_SPOTS, this.levelType, CALLER_TEST_KINDS, 3);
  }

  /** A medium flop hand; in position on a dry flop strong 1 in 5; out of position made. */
  protected flopRequest(s: TurnSpot): FlopRequest {
    if (s.side === OOP) return { strength: HandStrength.MEDIUM, madeness: Madeness.MADE };
    const strong = s.wetness === Wetness.DRY && RandomSource.nextInt(5) === 0;
    return { strength: strong ? HandStrength.VERY_BIG : HandStrength.MEDIUM, madeness: null };
  }

  lookUpAnswers(s: TurnAndHandData): ExplainedActions | undefined {
    return TurnCBetCallerFullTables.instance().getAnswers(
      s.turnStrength,
      !s.isDrawing,
      s.category,
      this.relativePosition,
    );
  }

  /** The opener: the cut-off against the button, the button against the big blind. */
  get villain(): Position {
    return this.spot.hero === Position.BTN ? Position.CO : Position.BTN;
  }

  /**
   * Step 1: the open and the hero's call, then the opener's half-pot bets on the flop (called) and
   * the turn, on a pot counted in big blinds from a fixed start. Later: a re-raise to 3 times the
   * hero's raise.
   */
  addVillainActions(): void {
    if (this.decisionNumber > 1) {
      this.addRaise(3 * this.lastBetAmount());
      return;
    }
    const villain = this.villain;
    const inPosition = this.relativePosition === IP;
    this.foldUntil(villain);
    this.addRaise(OPEN);
    this.foldUntil(this.spot.hero);
    this.addScriptAction(Action.Call, OPEN);
    if (inPosition) this.foldUntil(villain);
    this.openFlop();
    if (!inPosition) this.addScriptAction(Action.Check, 0);
    let pot = inPosition ? CALLER_FLOP_POT_IP : CALLER_FLOP_POT_OOP;
    const flopBet = BetSizes.flopBetAmount(pot, Wetness.DRY);
    this.addBetInBigBlinds(flopBet);
    this.addScriptAction(Action.Call, this.lastBetAmount());
    pot += 2 * flopBet;
    this.openTurn();
    if (!inPosition) this.addScriptAction(Action.Check, 0);
    this.addBetInBigBlinds(BetSizes.turnBetAmount(pot, Wetness.DRY));
  }

  offerDecision(): void {
    const inPosition = this.relativePosition === IP;
    if (this.decisionNumber === 1) {
      const raise = sizeFor(inPosition ? CALLER_RAISE_IP : CALLER_RAISE_OOP, this.flopWetness);
      this.offerFoldCallRaise(raise, raise, new FinishType(5));
      this.addTurnFeedback("Acting vs. Turn Bet", 0, this.relativePosition);
      return;
    }
    // The amount stays the first raise's multiple of the re-raise: beyond the stack, the all in.
    this.offerFoldCallRaise(this.raiseMultiplier, ALL_IN_SIZE, new FinishType(true));
    const title = inPosition
      ? "Raising and then Facing a Re-Raise"
      : "Check-Raising and then Facing a Re-Raise";
    this.addTurnFeedback(title, 1, this.relativePosition);
  }

  getTheory(): TheoryStruct {
    if (this.levelGlobalType !== LevelGlobalType.CBETCALLER_NORMAL) {
      const key = testKeyOf(this.levelType, CALLER_TEST_KINDS, [
        "TCbetCaller test oop",
        "TCbetCaller test ip",
        "TCbetCaller test final",
      ]);
      return this.theoryPage(`${L("TCbetCaller test intro")}${BR}${BR}${L(key)}`);
    }
    const s = this.spot;
    const veryDry = s.wetness === Wetness.DRY ? `${BR}${L("if very dry also call strong made")}` : "";
    return this.theoryPage(
      `${LevelTexts.inThisScenarioText}${L("called raise preflop and then called bet")}${BR}` +
        `${L(turnSituationKey(s.side, s.wetness))}${LevelTexts.passiveAssumptionText}<center>` +
        `${L("What to call")}${BR}${L("medium made some medium draw all strong draw")}${veryDry}${BR}${BR}` +
        `${L("What to raise and allin")}${BR}${L("strong made hands")}</center>`,
    );
  }
}
