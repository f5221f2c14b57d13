import { Action } from "../../shared/action";
import { Madeness } from "../../shared/enums/madeness";
import { RelativePosition } from "../../shared/enums/relativePosition";
import { RiverGroup } from "../../shared/enums/riverType";
import { Wetness } from "../../shared/enums/wetness";
import { CBetRaiserType } from "../../shared/levels/cBetRaiserType";
import { LevelRegistry } from "../../shared/levels/levelRegistry";
import { RiverCBet3BetRaiserFullTables } from "../../shared/levels/riverCBet3BetRaiserFullTables";
import { LevelType } from "../../shared/levelType";
import { Position } from "../../shared/position";
import type { ExplainedActions } from "../../shared/structs/explainedActions";
import type { RiverAndHandData } from "../../shared/structs/riverAndHandData";
import type { Kestrova } from "../kestrova";
import { Lang } from "../lang/lang";
import { ScenarioPickers } from "../scenarioPickers";
import { LevelCB } from "./levelCB";
import {
  BR,
  drawTestType,
  eitherOf,
  MEDIUM_OR_STRONG_TURN,
  missedHandStrength,
  oneIn,
  playsSubType,
  RiverLevel,
  type RiverRequest,
  type RiverSpot,
  reRaiserSpot,
} from "./riverLevel";
import type { TheoryStruct } from "./theoryStruct";

const { DRY, WET } = Wetness;
const { IP, OOP } = RelativePosition;
const T = CBetRaiserType;

const RE_RAISER_SPOTS: ReadonlyMap<CBetRaiserType, RiverSpot> = new Map([
  [T.CBETRAISER_DRY_IP, reRaiserSpot(DRY, IP)],
  [T.CBETRAISER_WET_IP, reRaiserSpot(WET, IP)],
  [T.CBETRAISER_DRY_OOP, reRaiserSpot(DRY, OOP)],
  [T.CBETRAISER_WET_OOP, reRaiserSpot(WET, OOP)],
]);

/** The turn bet's share of the pot, counted in whole big blinds. */
const TURN_SHARE = 0.54;

/**
 * The river of a re-raised pot: the hero re-raised an open, bet the flop and the turn and was
 * called; on either kind of river the hero checks or moves all in (a bet of 120 % of the pot is
 * more than the stack), and after a check out of position answers the opponent's all-in.
 */
export class RiverCBet3BetRaiserLevel extends RiverLevel<CBetRaiserType> {
  constructor(app: Kestrova) {
    super(app);
  }

  static canPlay(levelId: number): boolean {
    return playsSubType(
      LevelRegistry.getLevelType(levelId),
      LevelRegistry.getCBetRaiserType(levelId),
      RE_RAISER_SPOTS,
    );
  }

  protected spots(): ReadonlyMap<CBetRaiserType, RiverSpot> {
    return RE_RAISER_SPOTS;
  }

  protected subTypeOfLevel(): CBetRaiserType | undefined {
    return LevelRegistry.getCBetRaiserType(this.levelId);
  }

  /** The test's side, on a dry flop 1 time in 4. */
  protected drawTestSubType(kind: LevelType | undefined): CBetRaiserType {
    return drawTestType(
      kind,
      LevelType.CBETRAISER_OOP_TEST,
      LevelType.CBETRAISER_IP_TEST,
      () => oneIn(4, T.CBETRAISER_DRY_OOP, T.CBETRAISER_WET_OOP),
      () => oneIn(4, T.CBETRAISER_DRY_IP, T.CBETRAISER_WET_IP),
    );
  }

  protected groups(): readonly RiverGroup[] {
    return RiverGroup.values();
  }

  /** A made hand (medium, strong 1 in 6) or a draw (dry: medium or weak; wet: any of the three). */
  protected request(_subType: CBetRaiserType, spot: RiverSpot): RiverRequest {
    const madeness = eitherOf(Madeness.MADE, Madeness.DRAW);
    let flopStrength = ScenarioPickers.randomMediumOrStrong();
    if (madeness === Madeness.DRAW) {
      flopStrength =
        spot.wetness === DRY ? ScenarioPickers.randomMediumOrWeak() : ScenarioPickers.randomHandStrength();
    }
    return { flopStrength, madeness, turnStrengths: MEDIUM_OR_STRONG_TURN };
  }

  protected lookUpAnswers(s: RiverAndHandData): ExplainedActions | undefined {
    return RiverCBet3BetRaiserFullTables.instance().getAnswers(
      s.riverStrength,
      missedHandStrength(s),
      s.flopOriginalWetness !== WET,
      !s.isDrawing,
      s.riverType,
      this.relativePosition,
    );
  }

  /**
   * Step 1: the open to $5, the hero's re-raise to $15 and the call; the hero bets the flop (a share
   * of the pot by the flop's wetness) and 54 % of the turn pot, counted in whole big blinds, and is
   * called each time. Step 2: the opponent moves all in.
   */
  addVillainActions(): void {
    if (this.decisionNumber === 1) {
      const { villain } = this.spot;
      this.addOpenToFive(villain);
      this.addRaise(15);
      if (villain === Position.BTN) this.addScriptAction(Action.Fold, 0);
      this.addCall();
      let pot = this.inPosition ? 15 : 16;
      const flopBet = LevelCB.threeBetPotBetAmount(pot, this.scenario.flopOriginalWetness);
      pot = Math.floor(pot + 2 * flopBet);
      this.openFlop();
      this.heroBetsCalled(flopBet);
      this.openTurn();
      this.heroBetsCalled(TURN_SHARE * pot);
      this.openRiver();
      if (this.inPosition) this.addCheck();
    } else if (this.decisionNumber === 2) {
      this.addVillainAllIn(false);
    }
  }

  offerDecision(): void {
    if (this.decisionNumber === 1) {
      const finish = this.inPosition && this.accepts(Action.Check);
      this.offerCheckOrBet(120, RiverLevel.finishOr(finish, 4));
      this.explain("RTCR feedback title1", 0, true);
    } else if (this.decisionNumber === 2) {
      this.offerFoldCallRaise(100, RiverLevel.finishOr(true, 4));
      this.explain("Checking and then Facing a Bet", 1, true);
    } else {
      this.failUnexpected();
    }
  }

  getTheory(): TheoryStruct {
    const L = Lang.lookupText;
    const prefix = L("RTCR prefix") + BR;
    const noBluff = L("RTCR DONT BLUFF") + BR;
    const checkFold = L("RTCR CHECK_FOLD_PASSIVE") + BR;
    switch (this.levelType) {
      case LevelType.CBETRAISER_OOP_TEST:
        return this.theoryPage(prefix + BR + L("RTCR oop test"));
      case LevelType.CBETRAISER_IP_TEST:
        return this.theoryPage(prefix + BR + L("RTCR ip test"));
      case LevelType.CBETRAISER_FINAL_TEST:
        return this.theoryPage(prefix + BR + L("RTCR final test"));
      default:
        break;
    }
    let body: string;
    switch (this.levelSubType) {
      case T.CBETRAISER_DRY_IP:
        body = L("RTCR inst dry ip and oop") + BR + noBluff;
        break;
      case T.CBETRAISER_DRY_OOP:
        body =
          L("RTCR inst dry ip and oop") + BR + noBluff + BR + L("What about other hands") + BR + checkFold;
        break;
      case T.CBETRAISER_WET_IP:
        body = L("RTCR inst wet ip") + BR;
        break;
      default:
        body = L("RTCR inst wet oop") + BR + checkFold;
    }
    return this.theoryPage(`${prefix}${this.riverInstruction()}<center>${body}</center>`);
  }
}
