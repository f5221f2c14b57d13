import { Action } from "../../shared/action";
import { HandStrength } from "../../shared/enums/handStrength";
import { HoleRangeType } from "../../shared/enums/holeRangeType";
import { RelativePosition } from "../../shared/enums/relativePosition";
import { SpecificWetness } from "../../shared/enums/specificWetness";
import { Wetness } from "../../shared/enums/wetness";
import { LevelGlobalType } from "../../shared/levelGlobalType";
import { CBet3BetCallerFullTables } from "../../shared/levels/cBet3BetCallerFullTables";
import { CBetCallerType } from "../../shared/levels/cBetCallerType";
import { LevelRegistry } from "../../shared/levels/levelRegistry";
import { Position } from "../../shared/position";
import { RandomSource } from "../../shared/randomSource";
import type { ExplainedActions } from "../../shared/structs/explainedActions";
import { type EquityFilterSet, FlushFilter, StraightFilter } from "../equityFilter";
import { Lang } from "../lang/lang";
import type { ShellApp } from "../shellApp";
import { RE_RAISE } from "./cBet3BetRaiserLevel";
import { FinishType } from "./finishType";
import { ALL_IN_SIZE, CALLER_SPOTS, FlopLevel, OPEN_RAISE } from "./flopLevel";
import type { LevelCB } from "./levelCB";
import type { TheoryStruct } from "./theoryStruct";

/** The hero's raise over the small blind's bet, in multiples of it. */
const RAISE_SIZE = 2.5;
/** The small blind's flop bet in dollars by wetness, one of two (1 in 2 each). */
export const VILLAIN_BETS: ReadonlyMap<Wetness, readonly [number, number]> = new Map([
  [Wetness.DRY, [18, 20]],
  [Wetness.STANDARD, [18.4, 22.4]],
  [Wetness.WET, [21, 23]],
]);
const FINAL_TEST_TYPES = [
  CBetCallerType.CBETCALLER_DRY_IP,
  CBetCallerType.CBETCALLER_STANDARD_IP,
  CBetCallerType.CBETCALLER_WET_IP,
] as const;

/**
 * The caller of a re-raise on the flop: the hero opened on the button, the small blind re-raised
 * and the hero called; on the flop the small blind bets and the hero folds, calls or raises, and a
 * raise meets the all in. Always in position; graded by `CBet3BetCallerFullTables`.
 */
export class CBet3BetCallerLevelCB extends FlopLevel {
  callerType: CBetCallerType | null = null;
  drawnCallerType: CBetCallerType | null = null;

  constructor(app: ShellApp, parent: LevelCB | null = null) {
    super(app, parent);
    this.villain = Position.SB;
  }

  /** The stock passes over medium hands with a straight-completing rank or a backdoor flush draw. */
  static equityFilters(): Map<HandStrength, (StraightFilter | FlushFilter)[]> {
    return new Map([[HandStrength.MEDIUM, [new StraightFilter(true, 1), new FlushFilter(true)]]]);
  }

  readLevelConfig(): void {
    this.levelType = LevelRegistry.getLevelType(this.levelId);
    this.callerType = LevelRegistry.getCBetCallerType(this.levelId) ?? null;
    this.levelGlobalType = LevelRegistry.getLevelGlobalType(this.levelId);
  }

  lookUpAnswers(
    strength: HandStrength,
    made: boolean,
    wetness: Wetness,
    side: RelativePosition,
  ): ExplainedActions | undefined {
    return CBet3BetCallerFullTables.instance().getAnswers(strength, made, wetness, side);
  }

  /** The hero is on the button; the final test draws the hand's wetness, 1 in 3 each. */
  override initDealerIdx(): void {
    if (this.levelGlobalType !== LevelGlobalType.CBETCALLER_NORMAL) {
      this.drawnCallerType = FINAL_TEST_TYPES[RandomSource.nextInt(3)] as CBetCallerType;
    }
    this.placeHero(Position.BTN);
  }

  prepareHandData(): boolean {
    const type =
      (this.levelGlobalType === LevelGlobalType.CBETCALLER_NORMAL ? this.callerType : this.drawnCallerType) ??
      this.failUnexpected();
    const { wetness } = CALLER_SPOTS.get(type) ?? this.failUnexpected();
    this.heroSide = RelativePosition.IP;
    const filters: EquityFilterSet = CBet3BetCallerLevelCB.equityFilters();
    return this.takeScenario(() => this.pickForSpot(wetness, HoleRangeType.BTN_CALL_SB_3BET, filters));
  }

  /** The open, the small blind's re-raise to $15, the call and the bet; then the all in. */
  addVillainActions(): void {
    if (this.decisionNumber > 1) {
      this.addVillainAllIn();
      return;
    }
    this.foldUntil(Position.BTN);
    this.addScriptAction(Action.Raise, OPEN_RAISE);
    this.addScriptAction(Action.Raise, RE_RAISE);
    this.foldUntil(Position.BTN);
    this.addScriptAction(Action.Call, this.lastBetAmount());
    this.openFlop();
    const bets = VILLAIN_BETS.get(this.wetness) ?? this.failUnexpected();
    this.addBet(bets[RandomSource.nextInt(2)] as number);
  }

  offerDecision(): void {
    if (this.decisionNumber > 1) {
      this.setSizes(ALL_IN_SIZE);
      this.offerFoldCallRaise(new FinishType(true));
      this.adviceAt(Lang.lookupText("Raising and then Facing a Re-Raise"), 1);
      return;
    }
    this.setSizes(RAISE_SIZE);
    this.offerFoldCallRaise(new FinishType(5));
    this.addFeedback(
      Lang.lookupText("Acting vs. Flop Bet"),
      this.shouldText(this.describeFlopSpot(RelativePosition.IP, ""), 0),
    );
  }

  /** The standard sub-type (level 102) has no theory and starts at once. */
  getTheory(): TheoryStruct {
    if (this.levelGlobalType !== LevelGlobalType.CBETCALLER_NORMAL) {
      return this.theoryPage(Lang.lookupText("CBet3BCaller Final Test"));
    }
    const { wetness } = (this.callerType && CALLER_SPOTS.get(this.callerType)) ?? this.failUnexpected();
    if (wetness === SpecificWetness.STANDARD) return this.noTheory();
    const dry = wetness === SpecificWetness.DRY;
    const block = dry
      ? FlopLevel.theoryBlock(
          ["What to call", "CBet3BCaller Dry Call"],
          ["What to raise", "dont raise for deception"],
        )
      : FlopLevel.theoryBlock(
          ["What to call", "CBet3BCaller Wet Call"],
          ["What to raise and allin", "CBet3BCaller Wet Raise"],
        );
    return this.theoryPage(
      FlopLevel.theoryOpening(Lang.lookupText("CBet3BCaller in this scenario"), dry, RelativePosition.IP) +
        block,
    );
  }
}
