import { Action } from "../action";
import { HandStrength } from "../enums/handStrength";
import { Wetness } from "../enums/wetness";
import { ExplainedActions } from "../structs/explainedActions";
import { TextLookup } from "../textLookup";
import type { HandEquityResult } from "../utils/flopAnalyzerUtil";
import { br, ExplainedTables, type SequenceSpec } from "./explainedTables";

type StrengthMap = Map<HandStrength, ExplainedActions>;

/** One entry as data: small donk bet, dry flop, made hand, strength, one or two answers. */
type DonkRow = readonly [boolean, boolean, boolean, HandStrength, SequenceSpec, SequenceSpec?];

/**
 * Answers of the pre-flop raiser in position facing a donk bet on the flop: fold, call or raise,
 * then answer a re-raise. Keyed by the bet's size, a dry or other flop, made or not, and strength.
 */
export class CBetDonkFullTables {
  static readonly smallDonkDryMade: StrengthMap = new Map();
  static readonly smallDonkDryDraw: StrengthMap = new Map();
  static readonly smallDonkWetMade: StrengthMap = new Map();
  static readonly smallDonkWetDraw: StrengthMap = new Map();
  static readonly bigDonkDryMade: StrengthMap = new Map();
  static readonly bigDonkDryDraw: StrengthMap = new Map();
  static readonly bigDonkWetMade: StrengthMap = new Map();
  static readonly bigDonkWetDraw: StrengthMap = new Map();

  private constructor() {}

  /** Looks the texts up and stores every entry; a second call stores the same contents again. */
  static fillTables(): void {
    for (const [small, dry, made, strength, first, second] of rows()) {
      CBetDonkFullTables.mapOf(small, dry, made).set(strength, ExplainedTables.answersOf(first, second));
    }
  }

  /**
   * The answers of a spot. Against a big donk bet a hand that is neither made nor drawing gets a
   * new one-step Fold answer, whatever its strength.
   */
  static getAnswers(
    strength: HandStrength,
    made: boolean,
    wetness: Wetness,
    smallDonk: boolean,
    hand: HandEquityResult,
  ): ExplainedActions | undefined {
    const noDrawText = TextLookup.lookupText("Donk SPECIAL_DRAW_MEDIUM");
    if (wetness !== Wetness.DRY && wetness !== Wetness.STANDARD && wetness !== Wetness.WET) return undefined;
    const dry = wetness === Wetness.DRY;
    if (!smallDonk && !made && !ExplainedTables.hasDraw(hand)) {
      return new ExplainedActions([
        ExplainedTables.toSequence([ExplainedTables.newStep(Action.Fold, noDrawText)]),
      ]);
    }
    return CBetDonkFullTables.mapOf(smallDonk, dry, made).get(strength);
  }

  private static mapOf(small: boolean, dry: boolean, made: boolean): StrengthMap {
    const T = CBetDonkFullTables;
    if (small) {
      if (dry) return made ? T.smallDonkDryMade : T.smallDonkDryDraw;
      return made ? T.smallDonkWetMade : T.smallDonkWetDraw;
    }
    if (dry) return made ? T.bigDonkDryMade : T.bigDonkDryDraw;
    return made ? T.bigDonkWetMade : T.bigDonkWetDraw;
  }
}

function rows(): DonkRow[] {
  const { Fold, Call, Raise } = Action;
  const { VERY_SMALL: VS, MEDIUM: MD, VERY_BIG: VB } = HandStrength;
  const SMALL = true;
  const BIG = false;
  const DRY = true;
  const WET = false;
  const MADE = true;
  const DRAW = false;
  const pressure = "Donk PRESSURE_WEAK_DONK";
  const chances = "great chances to improve when called";
  // biome-ignore format: one entry per line
  return [
    [SMALL, DRY, MADE, VS, [[Fold, "Donk DFAM5"]]],
    [SMALL, DRY, MADE, MD, [[Call, br("ET YOU_PROBABLY_STRONGER", "ET DRY_NO_WORRIES")]]],
    [SMALL, DRY, MADE, VB, [[Raise, "Donk DONK_1"], [Call, "Donk DONK_2"]], [[Call, br("Donk DONK_3", "ET DRY_NO_WORRIES")]]],
    [SMALL, DRY, DRAW, VS, [[Fold, "Donk DFAM5"]]],
    [SMALL, DRY, DRAW, MD, [[Raise, br(pressure, "Donk DONK_4")], [Fold, "Donk SEEMS_TOO_STRONG"]]],
    [SMALL, DRY, DRAW, VB, [[Raise, br(pressure, chances)], [Call, "opp strong but great chances"]]],
    [SMALL, WET, MADE, VS, [[Fold, "Donk DFAM5"]]],
    [SMALL, WET, MADE, MD, [[Raise, br("ET YOU_PROBABLY_STRONGER", "Donk NOT_DRY_WORRIES")], [Fold, "Donk SEEMS_TOO_STRONG"]]],
    [SMALL, WET, MADE, VB, [[Raise, "paid many weaker and try to go all in"], [Raise, "Donk DSAM1"]]],
    [SMALL, WET, DRAW, VS, [[Fold, "Donk DFAM5"]]],
    [SMALL, WET, DRAW, MD, [[Raise, br(pressure, "Donk DONK_4")], [Fold, "Donk SEEMS_TOO_STRONG"]]],
    [SMALL, WET, DRAW, VB, [[Raise, br(pressure, chances)], [Raise, br("Donk DONK_6", chances)]]],
    [BIG, DRY, MADE, VS, [[Fold, "Donk DFAM5"]]],
    [BIG, DRY, MADE, MD, [[Call, "Donk CALL_MEDIUM_AGAINST_STRONG_DONK"]]],
    [BIG, DRY, MADE, VB, [[Call, "Donk DONK_7"]]],
    [BIG, DRY, DRAW, VS, [[Fold, "Donk DFAM5"]]],
    [BIG, DRY, DRAW, MD, [[Call, "Donk DONK_8"]]],
    [BIG, DRY, DRAW, VB, [[Call, "Donk DONK_9"]]],
    [BIG, WET, MADE, VS, [[Fold, "Donk DFAM5"]]],
    [BIG, WET, MADE, MD, [[Call, "Donk CALL_MEDIUM_AGAINST_STRONG_DONK"]]],
    [BIG, WET, MADE, VB, [[Raise, "paid many weaker and try to go all in"], [Raise, "Donk DSAM1"]]],
    [BIG, WET, DRAW, VS, [[Fold, "Donk DFAM5"]]],
    [BIG, WET, DRAW, MD, [[Call, "Donk DONK_8"]]],
    [BIG, WET, DRAW, VB, [[Raise, br("Donk DONK_10", chances)], [Raise, br("Donk DONK_6", chances)]]],
  ];
}
