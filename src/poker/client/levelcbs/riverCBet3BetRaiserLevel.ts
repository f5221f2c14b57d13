import { Action } from "../../shared/action";
import { Madeness } from "../../shared/enums/madeness";
import { RiverGroup } from "../../shared/enums/riverType";
import { Wetness } from "../../shared/enums/wetness";
import { CBetRaiserType } from "../../shared/levels/cBetRaiserType";
import { RiverCBet3BetRaiserFullTables } from "../../shared/levels/riverCBet3BetRaiserFullTables";
import type { RiverStandardExplainedTables } from "../../shared/levels/riverStandardExplainedTables";
import { LevelType } from "../../shared/levelType";
import { Position } from "../../shared/position";
import { Lang } from "../lang/lang";
import { ScenarioPickers } from "../scenarioPickers";
import type { ShellApp } from "../shellApp";
import { BetSizes } from "./betSizes";
import { bettorSpots, RiverBettorLevel } from "./riverBettorLevel";
import {
  BR,
  eitherOf,
  MEDIUM_OR_STRONG_TURN,
  RiverLevel,
  type RiverRequest,
  type RiverSpot,
  reRaiserSpot,
} from "./riverLevel";
import { ALL_IN_SIZE } from "./streetLevel";
import type { TheoryStruct } from "./theoryStruct";

const { DRY } = Wetness;
const T = CBetRaiserType;
const RE_RAISER_SPOTS = bettorSpots(reRaiserSpot);

/** The turn bet's share of the pot, counted in whole big blinds. */
const TURN_SHARE = 0.54;

/**
 * The river of a re-raised pot: the hero re-raised an open, bet the flop and the turn and was
 * called; on either kind of river the hero checks or moves all in (a bet of 120 % of the pot is
 * more than the stack), and after a check out of position answers the opponent's all-in.
 */
export class RiverCBet3BetRaiserLevel extends RiverBettorLevel {
  constructor(app: ShellApp) {
    super(app, RE_RAISER_SPOTS, 4);
  }

  static canPlay(levelId: number): boolean {
    return RiverBettorLevel.playsWith(levelId, RE_RAISER_SPOTS);
  }

  protected answerTable(): RiverStandardExplainedTables {
    return RiverCBet3BetRaiserFullTables.instance();
  }

  protected groups(): readonly RiverGroup[] {
    return RiverGroup.values();
  }

  /** A made hand (medium, strong 1 in 6) or a draw (dry: medium or weak; wet: any of the three). */
  protected request(spot: RiverSpot): RiverRequest {
    const madeness = eitherOf(Madeness.MADE, Madeness.DRAW);
    let flopStrength = ScenarioPickers.randomMediumOrStrong();
    if (madeness === Madeness.DRAW) {
      flopStrength =
        spot.wetness === DRY ? ScenarioPickers.randomMediumOrWeak() : ScenarioPickers.randomHandStrength();
    }
    return { flopStrength, madeness, turnStrengths: MEDIUM_OR_STRONG_TURN };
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
      const flopBet = BetSizes.threeBetPotBetAmount(pot, this.scenario.flopOriginalWetness);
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
      this.offerFoldCallRaise(ALL_IN_SIZE, ALL_IN_SIZE, RiverLevel.finishOr(true, 4));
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
