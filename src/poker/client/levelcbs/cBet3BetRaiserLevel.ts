import { Action } from "../../shared/action";
import type { HandStrength } from "../../shared/enums/handStrength";
import { HoleRangeType } from "../../shared/enums/holeRangeType";
import { RelativePosition } from "../../shared/enums/relativePosition";
import { SpecificWetness } from "../../shared/enums/specificWetness";
import type { Wetness } from "../../shared/enums/wetness";
import { LevelGlobalType } from "../../shared/levelGlobalType";
import { CBet3BetRaiserFullTables } from "../../shared/levels/cBet3BetRaiserFullTables";
import { LevelType } from "../../shared/levelType";
import { Position } from "../../shared/position";
import type { ExplainedActions } from "../../shared/structs/explainedActions";
import { Lang } from "../lang/lang";
import type { ShellApp } from "../shellApp";
import { CBetRaiserLevelNew } from "./cBetRaiserLevelNew";
import { FinishType } from "./finishType";
import { ALL_IN_SIZE, FlopLevel, OPEN_RAISE, RAISER_SPOTS, sizeFor, type WetnessSizes } from "./flopLevel";
import type { LevelCB } from "./levelCB";
import type { TheoryStruct } from "./theoryStruct";

/** The hero's re-raise before the flop, in dollars. */
export const RE_RAISE = 15;
/** The continuation bet in a re-raised pot, in percent of the pot. */
export const THREE_BET_POT_CBET_SIZES: WetnessSizes = [54, 63, 67];
/** The opponent's raise over the hero's bet, in multiples of it. */
const VILLAIN_RAISE = 2.5;

const TEST_THEORY_KEYS: ReadonlyMap<LevelType, string> = new Map([
  [LevelType.CBETRAISER_OOP_TEST, "CBet3BRaiser OOP Test"],
  [LevelType.CBETRAISER_IP_TEST, "CBet3BRaiser IP Test"],
  [LevelType.CBETRAISER_FINAL_TEST, "CBet3BRaiser Final Test"],
]);

/** The theory's sections after "What to bet", by dry flop and side: heading and text keys. */
const THEORY_PARTS: readonly (readonly [
  boolean,
  RelativePosition,
  readonly (readonly [string, string])[],
])[] = [
  [
    true,
    RelativePosition.IP,
    [
      ["What to bet", "CBet3BRaiser DRY IP bet"],
      ["What to do vs raise", "CBet3BRaiser DRY IP vs raise"],
      ["Why check behind Made", "CBet3BRaiser DRY IP why check behind made"],
    ],
  ],
  [
    true,
    RelativePosition.OOP,
    [
      ["What to bet", "CBet3BRaiser DRY OOP bet"],
      ["What to do vs raise", "CBet3BRaiser DRY OOP vs raise"],
      ["What to do vs bet after check", "CBet3BRaiser DRY OOP vs bet after check"],
    ],
  ],
  [
    false,
    RelativePosition.IP,
    [
      ["What to bet", "medium and strong made hands medium and strong drawing hands"],
      ["What to do vs raise", "reraise strong made reraise or call strong draw"],
    ],
  ],
  [
    false,
    RelativePosition.OOP,
    [
      ["What to bet", "medium and strong made hands medium and strong drawing hands"],
      ["What to do vs raise", "reraise strong drawing and made hands"],
      ["What to do vs bet after check", "CBet3BRaiser WET OOP vs bet after check"],
    ],
  ],
];

/**
 * The re-raiser on the flop: the hero re-raised from a blind (the big blind against the small
 * blind, in position, or the small blind against the button, out of position) and was called; on
 * the flop the hero bets or checks, then answers the opponent's bet or raise, all in or not at all.
 * Graded by `CBet3BetRaiserFullTables`.
 */
export class CBet3BetRaiserLevel extends CBetRaiserLevelNew {
  constructor(app: ShellApp, parent: LevelCB | null = null) {
    super(app, parent);
  }

  override lookUpAnswers(
    strength: HandStrength,
    made: boolean,
    wetness: Wetness,
    side: RelativePosition,
  ): ExplainedActions | undefined {
    return CBet3BetRaiserFullTables.instance().getAnswers(strength, made, wetness, side);
  }

  protected override heroPositionOf(side: RelativePosition): Position {
    return side === RelativePosition.IP ? Position.BB : Position.SB;
  }

  /** The opener the hero re-raised: the small blind, or the button. */
  protected override villainOf(side: RelativePosition): Position {
    return side === RelativePosition.IP ? Position.SB : Position.BTN;
  }

  protected override rangeOf(side: RelativePosition): HoleRangeType {
    return side === RelativePosition.IP ? HoleRangeType.BB_3BET_VS_SB : HoleRangeType.SB_3BET_VS_BTN;
  }

  /** The open to $5, the hero's re-raise to $15 and the call; in position the opener checks the flop. */
  protected override addOpenAndCall(): void {
    this.foldUntil(this.villain);
    this.addScriptAction(Action.Raise, OPEN_RAISE);
    this.addScriptAction(Action.Raise, RE_RAISE);
    this.foldUntil(this.villain);
    this.addScriptAction(Action.Call, this.lastBetAmount());
    this.openFlop();
    if (this.heroSide === RelativePosition.IP) this.addScriptAction(Action.Check, 0);
  }

  /** After a check the pot bet; after a bet a raise to 2.5 times it. */
  protected override addAnswerToFirstAction(): void {
    if (this.firstFlopAction === Action.Check) this.addPotShareBet();
    else this.addRaise(VILLAIN_RAISE * this.lastBetAmount());
  }

  protected override offerFirstDecision(): void {
    this.setSizes(sizeFor(THREE_BET_POT_CBET_SIZES, this.wetness));
    this.offerCheckOrBet(this.firstFinishRule(3));
    this.addFeedback(
      Lang.lookupText("Attacking the Flop"),
      this.shouldText(this.describeFlopSpot(this.heroSide, ""), 0),
    );
  }

  /** Facing the bet or raise: the raise is all in, and every answer ends the hand. */
  protected override offerSecondDecision(): void {
    this.setSizes(ALL_IN_SIZE);
    this.offerFoldCallRaise(new FinishType(true));
    const title =
      this.firstFlopAction === Action.Check
        ? Lang.lookupText("Checking and then Facing a Bet")
        : Lang.lookupText("Betting and then Facing a Raise");
    this.adviceAt(title, 1);
  }

  /** The standard sub-types (levels 90 and 94) have no theory and start at once. */
  override getTheory(): TheoryStruct {
    if (this.levelGlobalType !== LevelGlobalType.CBETRAISER_NORMAL) {
      const key = (this.levelType && TEST_THEORY_KEYS.get(this.levelType)) ?? this.failUnexpected();
      return this.theoryPage(Lang.lookupText(key));
    }
    const { wetness, side } = (this.raiserType && RAISER_SPOTS.get(this.raiserType)) ?? this.failUnexpected();
    if (wetness === SpecificWetness.STANDARD) return this.noTheory();
    const dry = wetness === SpecificWetness.DRY;
    const [, , parts] = THEORY_PARTS.find(([d, s]) => d === dry && s === side) ?? this.failUnexpected();
    return this.theoryPage(
      FlopLevel.theoryOpening(Lang.lookupText("CBet3BRaiser in this scenario"), dry, side) +
        FlopLevel.theoryBlock(...parts),
    );
  }
}
