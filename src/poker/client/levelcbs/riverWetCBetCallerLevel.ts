import { Action } from "../../shared/action";
import { HandStrength } from "../../shared/enums/handStrength";
import { RiverGroup } from "../../shared/enums/riverType";
import { ImpossibleStateError } from "../../shared/impossibleStateError";
import { CBetCallerType } from "../../shared/levels/cBetCallerType";
import { br, ExplainedTables, type SequenceSpec } from "../../shared/levels/explainedTables";
import { RiverWetCBetCallerFullTables } from "../../shared/levels/riverWetCBetCallerFullTables";
import { ExplainedActions } from "../../shared/structs/explainedActions";
import type { RiverAndHandData } from "../../shared/structs/riverAndHandData";
import type { ShellApp } from "../shellApp";
import { BetSizes } from "./betSizes";
import { LevelTexts } from "./levelTexts";
import { type DefenderInstructions, RiverDefenderLevel } from "./riverDefenderLevel";
import { RiverLevel, type RiverRequest } from "./riverLevel";

const INSTRUCTIONS: DefenderInstructions = new Map([
  [CBetCallerType.CBETCALLER_DRY_IP, "RWCC inst dry ip"],
  [CBetCallerType.CBETCALLER_WET_IP, "RWCC inst wet ip"],
  [CBetCallerType.CBETCALLER_WET_OOP, "RWCC inst wet oop"],
]);

/**
 * Out of position after a dry flop, where the table holds no answers: as after a wet flop whose
 * suit did not come again, the hero acts first and checks all but a very strong hand, whose bet is
 * called or whose check raises; after a dry flop he rarely holds the straight or the flush, so a
 * medium hand may fold or call his bet. A missed draw (river strength VERY_SMALL) checks and folds.
 */
const DRY_FLOP_OOP: ReadonlyMap<HandStrength, readonly SequenceSpec[]> = (() => {
  const { Fold, Call, Bet, Raise, Check } = Action;
  const giveUp: SequenceSpec = [
    [Check, br("ET HE_PROBABLY_STRONGER", "ET UNRELIABLE_BLUFF")],
    [Fold, br("ET GAVE_UP", "ET UNRELIABLE_BLUFF")],
  ];
  return new Map([
    [
      HandStrength.VERY_BIG,
      [
        [
          [Check, "RWCC1"],
          [Raise, "ET MANY_VALUE_RAISE"],
        ],
        [
          [Bet, "ET MANY_VALUE_BET"],
          [Call, "ET MANY_VALUE_CALL"],
        ],
      ],
    ],
    [
      HandStrength.MEDIUM,
      [
        [
          [Check, "RWCC4"],
          [Fold, "RWCC5"],
        ],
        [
          [Check, "RWCC4"],
          [Call, "RWCC2"],
        ],
      ],
    ],
    [HandStrength.VERY_SMALL, [giveUp]],
  ]);
})();

function dryFlopOopAnswers(s: RiverAndHandData): ExplainedActions | undefined {
  const specs = DRY_FLOP_OOP.get(s.riverStrength);
  return specs && new ExplainedActions(specs.map((spec) => ExplainedTables.sequenceOf(spec)));
}

/** The all in answers raise to this many times the bet. */
const ALL_IN_TIMES = 75;

/**
 * The defender's river of `RiverDryCBetCallerLevel` on a wet river (the best possible hand is a
 * straight or a flush): in position the hero faces the opener's bet; out of position the hero acts
 * first, then answers a bet of 75 % of the pot after a check or an all-in raise after a bet.
 */
export class RiverWetCBetCallerLevel extends RiverDefenderLevel {
  constructor(app: ShellApp) {
    super(app);
  }

  protected groups(): readonly RiverGroup[] {
    return [RiverGroup.GROUP_STRAIGHT_OR_FLUSH];
  }

  /** Out of position after a flop that was not WET, where the table holds none, the level's own answers. */
  protected lookUpAnswers(s: RiverAndHandData): ExplainedActions | undefined {
    if (this.dryFlopOutOfPosition(s)) return dryFlopOopAnswers(s);
    return RiverWetCBetCallerFullTables.instance().getAnswers(s, this.relativePosition);
  }

  addVillainActions(): void {
    if (this.decisionNumber === 1) {
      const pot = this.addStreetsToRiver();
      if (this.inPosition) this.villainBets(BetSizes.riverBetAmount(pot), false);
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

  protected dryFlopOopSecondHalf(): RiverRequest {
    return RiverDefenderLevel.mediumDrawStrongTurn();
  }

  protected dryFlopOopKey(): string {
    return "RWCC dry oop ranges";
  }

  protected oopRiverKey(): string {
    return "River defend oop first";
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
