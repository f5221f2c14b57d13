import { Action } from "../../shared/action";
import { HandStrength } from "../../shared/enums/handStrength";
import { Madeness } from "../../shared/enums/madeness";
import { RelativePosition } from "../../shared/enums/relativePosition";
import { RiverGroup } from "../../shared/enums/riverType";
import { Wetness } from "../../shared/enums/wetness";
import { RiverDryCBetRaiserFullTables } from "../../shared/levels/riverDryCBetRaiserFullTables";
import type { RiverStandardExplainedTables } from "../../shared/levels/riverStandardExplainedTables";
import { LevelType } from "../../shared/levelType";
import { Lang } from "../lang/lang";
import { ScenarioPickers } from "../scenarioPickers";
import type { ShellApp } from "../shellApp";
import { BetSizes } from "./betSizes";
import { LevelTexts } from "./levelTexts";
import { bettorSpots, RiverBettorLevel } from "./riverBettorLevel";
import {
  BR,
  eitherOf,
  MEDIUM_OR_STRONG_TURN,
  openerSpot,
  RiverLevel,
  type RiverRequest,
  type RiverSpot,
} from "./riverLevel";
import type { TheoryStruct } from "./theoryStruct";

const { DRY } = Wetness;
const { IP } = RelativePosition;
const OPENER_SPOTS = bettorSpots(openerSpot);

/** The flop pot the opener's bets are sized on, in big blinds, whoever called the open. */
const FLOP_POT = 6.5;

/**
 * The river of a single-raised pot the hero opened and bet on the flop and turn, on a dry river
 * (no straight or flush possible): check or bet 75 % of the pot, then answer the opponent's bet or
 * all-in raise. `RiverWetCBetRaiserLevel` plays the same hands on wet rivers.
 */
export class RiverDryCBetRaiserLevel extends RiverBettorLevel {
  constructor(app: ShellApp) {
    super(app, OPENER_SPOTS, 3);
  }

  /** Whether the level id names a kind or sub-type with a set-up. */
  static canPlay(levelId: number): boolean {
    return RiverBettorLevel.playsWith(levelId, OPENER_SPOTS);
  }

  protected answerTable(): RiverStandardExplainedTables {
    return RiverDryCBetRaiserFullTables.instance();
  }

  protected groups(): readonly RiverGroup[] {
    return [RiverGroup.GROUP_NO_PAIR_ONE_PAIR];
  }

  /** A made hand or a draw on the flop (medium, or strong 2 in 7; a dry-flop draw medium). */
  protected request(spot: RiverSpot): RiverRequest {
    const madeness = eitherOf(Madeness.MADE, Madeness.DRAW);
    let flopStrength = ScenarioPickers.randomMediumOrStrongWide();
    if (madeness === Madeness.DRAW && spot.wetness === DRY) flopStrength = HandStrength.MEDIUM;
    return { flopStrength, madeness, turnStrengths: MEDIUM_OR_STRONG_TURN };
  }

  /**
   * Step 1: the hero opens to $5, the next seat calls, the hero bets the flop and the turn (sized on
   * the flop's wetness) and is called. Step 2: after a check the opponent bets half or three
   * quarters of the pot; after a bet it raises all in.
   */
  addVillainActions(): void {
    if (this.decisionNumber === 1) {
      const hero = this.spot.hero;
      this.addOpenToFive(hero);
      this.addCall();
      this.foldUntil(hero);
      const wetness = this.scenario.flopOriginalWetness;
      const flopBet = BetSizes.flopBetAmount(FLOP_POT, wetness);
      this.openFlop();
      this.heroBetsCalled(flopBet);
      this.openTurn();
      this.heroBetsCalled(BetSizes.turnBetAmount(FLOP_POT + 2 * flopBet, wetness));
      this.openRiver();
      if (this.inPosition) this.addCheck();
    } else if (this.decisionNumber === 2) {
      if (this.firstRiverAction === Action.Check) this.addPotShareBet(eitherOf(0.5, 0.75));
      else this.addVillainAllIn(true);
    }
  }

  offerDecision(): void {
    if (this.decisionNumber === 1) {
      const checkCorrect = this.accepts(Action.Check);
      const strongBet = this.accepts(Action.Bet) && this.scenario.riverStrength === HandStrength.VERY_BIG;
      this.offerCheckOrBet(75, RiverLevel.finishOr((this.inPosition && checkCorrect) || strongBet, 2));
      this.explain("Attacking the River", 0, true);
    } else if (this.decisionNumber === 2) {
      const size = this.wetFlop ? 3 : 2.5;
      this.offerFoldCallRaise(size, size, RiverLevel.finishOr(false, 4));
      const checked = this.firstRiverAction === Action.Check;
      this.explain(checked ? "Checking and then Facing a Bet" : "Betting and then Facing an All-In", 1, true);
    } else {
      this.failUnexpected();
    }
  }

  /** The first line of the theory: the river's prefix and the family's. */
  protected theoryPrefix(): string {
    return `${LevelTexts.dryRiversPrefix}${Lang.lookupText("RiverDCR prefix")}${BR}`;
  }

  /** The start of the family's theory keys ("RiverDCR inst dry ip", "RiverDCR oop test"). */
  protected theoryStem(): string {
    return "RiverDCR";
  }

  getTheory(): TheoryStruct {
    const stem = this.theoryStem();
    const L = Lang.lookupText;
    switch (this.levelType) {
      case LevelType.CBETRAISER_OOP_TEST:
        return this.theoryPage(this.theoryPrefix() + BR + L(`${stem} oop test`));
      case LevelType.CBETRAISER_IP_TEST:
        return this.theoryPage(this.theoryPrefix() + BR + L(`${stem} ip test`));
      case LevelType.CBETRAISER_FINAL_TEST:
        return this.theoryPage(this.theoryPrefix() + BR + L(`${stem} final test`));
      default: {
        const spot = this.spotOf(this.levelSubType ?? this.failUnexpected()) ?? this.failUnexpected();
        const key = `${stem} inst ${spot.wetness === DRY ? "dry" : "wet"} ${spot.side === IP ? "ip" : "oop"}`;
        return this.theoryPage(`${this.theoryPrefix()}${this.riverInstruction()}<center>${L(key)}</center>`);
      }
    }
  }
}
