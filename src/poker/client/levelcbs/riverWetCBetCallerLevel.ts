import { Action } from "../../shared/action";
import { RiverGroup } from "../../shared/enums/riverType";
import { Wetness } from "../../shared/enums/wetness";
import { ImpossibleStateError } from "../../shared/impossibleStateError";
import { CBetCallerType } from "../../shared/levels/cBetCallerType";
import { RiverWetCBetCallerFullTables } from "../../shared/levels/riverWetCBetCallerFullTables";
import type { ExplainedActions } from "../../shared/structs/explainedActions";
import type { RiverAndHandData } from "../../shared/structs/riverAndHandData";
import type { Kestrova } from "../kestrova";
import { LevelCB } from "./levelCB";
import { LevelTexts } from "./levelTexts";
import { type DefenderInstructions, RiverDefenderLevel } from "./riverDefenderLevel";
import { RiverLevel } from "./riverLevel";

const INSTRUCTIONS: DefenderInstructions = new Map([
  [CBetCallerType.CBETCALLER_DRY_IP, "RWCC inst dry ip"],
  [CBetCallerType.CBETCALLER_WET_IP, "RWCC inst wet ip"],
  [CBetCallerType.CBETCALLER_WET_OOP, "RWCC inst wet oop"],
]);

/** The all in answers raise to this many times the bet. */
const ALL_IN_TIMES = 75;

/**
 * The defender's river of `RiverDryCBetCallerLevel` on a wet river (the best possible hand is a
 * straight or a flush): in position the hero faces the opener's bet; out of position the hero acts
 * first, then answers a bet of 75 % of the pot after a check or an all-in raise after a bet.
 */
export class RiverWetCBetCallerLevel extends RiverDefenderLevel {
  constructor(app: Kestrova) {
    super(app);
  }

  protected groups(): readonly RiverGroup[] {
    return [RiverGroup.GROUP_STRAIGHT_OR_FLUSH];
  }

  /** None out of position after a flop that was not WET: the table holds no answers there. */
  protected lookUpAnswers(s: RiverAndHandData): ExplainedActions | undefined {
    if (!this.inPosition && s.flopOriginalWetness !== Wetness.WET) return undefined;
    return RiverWetCBetCallerFullTables.instance().getAnswers(s, this.relativePosition);
  }

  addVillainActions(): void {
    if (this.decisionNumber === 1) {
      const pot = this.addStreetsToRiver();
      if (this.inPosition) this.villainBets(LevelCB.riverBetAmount(pot), false);
    } else if (this.decisionNumber === 2) {
      if (this.inPosition) throw new ImpossibleStateError("Shouldn't be here!");
      if (this.firstRiverAction === Action.Check) this.addPotShareBet(0.75);
      else this.addVillainAllIn(true);
    } else {
      throw new ImpossibleStateError("SHOULDN'T BE HERE");
    }
  }

  offerDecision(): void {
    if (this.decisionNumber === 1 && this.inPosition) {
      this.offerFoldCallRaise(ALL_IN_TIMES, ALL_IN_TIMES, RiverLevel.finishOr(true, 5));
      this.explain("Acting vs. River Bet", 0, false);
    } else if (this.decisionNumber === 1) {
      this.offerCheckOrBet(75, RiverLevel.finishOr(false, 5));
      this.explain("RWCC feedback title1a", 0, false);
    } else if (this.decisionNumber === 2) {
      this.offerFoldCallRaise(ALL_IN_TIMES, ALL_IN_TIMES, RiverLevel.finishOr(true, 5));
      const checked = this.firstRiverAction === Action.Check;
      this.explain(checked ? "Checking and then Facing a Bet" : "RWCC feedback title2b", 1, false);
    } else {
      this.failUnexpected();
    }
  }

  protected riversPrefix(): string {
    return LevelTexts.wetRiversPrefix;
  }

  protected theoryStem(): string {
    return "RWCC";
  }

  protected instructions(): DefenderInstructions {
    return INSTRUCTIONS;
  }
}
