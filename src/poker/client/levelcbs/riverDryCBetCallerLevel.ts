import { Action } from "../../shared/action";
import { HandStrength } from "../../shared/enums/handStrength";
import { RelativePosition } from "../../shared/enums/relativePosition";
import { RiverGroup } from "../../shared/enums/riverType";
import { Wetness } from "../../shared/enums/wetness";
import { CBetCallerType } from "../../shared/levels/cBetCallerType";
import { ExplainedTables } from "../../shared/levels/explainedTables";
import { RiverDryCBetCallerFullTables } from "../../shared/levels/riverDryCBetCallerFullTables";
import { ExplainedActions } from "../../shared/structs/explainedActions";
import type { RiverAndHandData } from "../../shared/structs/riverAndHandData";
import { AppLog } from "../appLog";
import type { ShellApp } from "../shellApp";
import { BetSizes } from "./betSizes";
import { LevelTexts } from "./levelTexts";
import { type DefenderInstructions, RiverDefenderLevel } from "./riverDefenderLevel";
import { RiverLevel, type RiverRequest } from "./riverLevel";
import { ALL_IN_SIZE } from "./streetLevel";

const INSTRUCTIONS: DefenderInstructions = new Map([
  [CBetCallerType.CBETCALLER_DRY_IP, "RDCC inst dry ip"],
  [CBetCallerType.CBETCALLER_WET_IP, "RDCC inst wet ip and oop"],
  [CBetCallerType.CBETCALLER_WET_OOP, "RDCC inst wet ip and oop"],
]);

/**
 * A made hand out of position after a dry flop, which the table does not answer: the table's
 * in-position answers of the same flop (after a wet flop it gives both sides the same), and with a
 * medium hand a call as well, since the button opens and keeps betting a wider range than the cutoff.
 */
function dryFlopOopAnswers(s: RiverAndHandData): ExplainedActions | undefined {
  const ip = RiverDryCBetCallerFullTables.instance().getAnswers(
    s.riverStrength,
    s.turnOriginalStrength,
    true,
    true,
    s.riverType,
    RelativePosition.IP,
  );
  if (ip?.firstSequence === undefined || s.riverStrength !== HandStrength.MEDIUM) return ip;
  return new ExplainedActions([ip.firstSequence, ExplainedTables.sequenceOf([[Action.Call, "RDCC3"]])]);
}

/**
 * The river of a pot the hero called pre-flop, on the flop and on the turn, on a dry river (no
 * straight or flush possible): the opener bets 75 % of the pot and the hero folds, calls or moves
 * all in. A missed hand is graded by its turn strength.
 */
export class RiverDryCBetCallerLevel extends RiverDefenderLevel {
  constructor(app: ShellApp) {
    super(app);
  }

  protected groups(): readonly RiverGroup[] {
    return [RiverGroup.GROUP_NO_PAIR_ONE_PAIR];
  }

  protected override dryFlopDraw(): RiverRequest {
    AppLog.log("Requesting Draw with Medium Flop Strength");
    return super.dryFlopDraw();
  }

  protected lookUpAnswers(s: RiverAndHandData): ExplainedActions | undefined {
    if (!s.isDrawing && this.dryFlopOutOfPosition(s)) return dryFlopOopAnswers(s);
    return RiverDryCBetCallerFullTables.instance().getAnswers(
      s.riverStrength,
      s.turnOriginalStrength,
      s.flopOriginalWetness !== Wetness.WET,
      !s.isDrawing,
      s.riverType,
      this.relativePosition,
    );
  }

  /** The streets up to the river, where the opener bets 75 % of the pot (after the hero's check out of position). */
  addVillainActions(): void {
    if (this.decisionNumber !== 1) return;
    const pot = this.addStreetsToRiver();
    this.villainBets(BetSizes.riverBetAmount(pot), false);
  }

  /** Fold, call or all in; each correct answer ends the hand. */
  offerDecision(): void {
    if (this.decisionNumber !== 1) return;
    this.offerFoldCallRaise(ALL_IN_SIZE, ALL_IN_SIZE, RiverLevel.finishOr(false, 5));
    const oop = this.relativePosition === RelativePosition.OOP;
    this.explain(oop ? "RDCC feedback title1a" : "Acting vs. River Bet", 0, false);
  }

  protected dryFlopOopSecondHalf(): RiverRequest {
    return RiverDefenderLevel.mediumOrStrongMade();
  }

  protected dryFlopOopKey(): string {
    return "RDCC dry oop ranges";
  }

  protected oopRiverKey(): string {
    return "River defend oop check";
  }

  protected riversPrefix(): string {
    return LevelTexts.dryRiversPrefix;
  }

  protected theoryStem(): string {
    return "RDCC";
  }

  protected instructions(): DefenderInstructions {
    return INSTRUCTIONS;
  }
}
