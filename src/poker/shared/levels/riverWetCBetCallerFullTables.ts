import { Action } from "../action";
import { HandStrength } from "../enums/handStrength";
import { RelativePosition } from "../enums/relativePosition";
import { ImpossibleStateError } from "../impossibleStateError";
import type { ExplainedActions } from "../structs/explainedActions";
import type { RiverAndHandData } from "../structs/riverAndHandData";
import { TextLookup } from "../textLookup";
import { br, ExplainedTables, type SequenceSpec } from "./explainedTables";
import {
  type OwnMapRow,
  RiverStandardExplainedTables,
  type RiverTypeArgs,
  type StrengthMap,
} from "./riverStandardExplainedTables";

type Field =
  | "notWetIpMade"
  | "notWetIpDraw"
  | "matchIpMade"
  | "matchIpDraw"
  | "matchOopMade"
  | "matchOopDraw"
  | "noMatchIpMade"
  | "noMatchIpDraw"
  | "noMatchOopMade"
  | "noMatchOopDraw";

/** Texts of the class, looked up once on its first request, before the instance is built. */
interface ClassTexts {
  readonly RWCC4: string;
  readonly RWCC5: string;
  readonly RWCC6: string;
  readonly RWCC7: string;
}

let classTexts: ClassTexts | undefined;

/**
 * River answers of the defender in the wet-river levels, by board case instead of river type. It
 * has no out-of-position answers after a flop that was not WET.
 */
export class RiverWetCBetCallerFullTables extends RiverStandardExplainedTables {
  readonly notWetIpMade: StrengthMap = new Map();
  readonly notWetIpDraw: StrengthMap = new Map();
  readonly matchIpMade: StrengthMap = new Map();
  readonly matchIpDraw: StrengthMap = new Map();
  readonly matchOopMade: StrengthMap = new Map();
  readonly matchOopDraw: StrengthMap = new Map();
  readonly noMatchIpMade: StrengthMap = new Map();
  readonly noMatchIpDraw: StrengthMap = new Map();
  readonly noMatchOopMade: StrengthMap = new Map();
  readonly noMatchOopDraw: StrengthMap = new Map();

  protected constructor(texts: ClassTexts) {
    super();
    this.createRiverTypeMaps();
    RiverStandardExplainedTables.fillOwnMaps<Field>(this, sequences(texts), rows());
  }

  static instance(): RiverWetCBetCallerFullTables {
    return ExplainedTables.singleton(this, () => {
      if (classTexts === undefined) {
        const L = TextLookup.lookupText;
        classTexts = { RWCC4: L("RWCC4"), RWCC5: L("RWCC5"), RWCC6: L("RWCC6"), RWCC7: L("RWCC7") };
      }
      return new this(classTexts);
    });
  }

  /**
   * The stored entry for the hand's river strength, made or not; fails out of position after a flop
   * that was not WET, where the table has no answers. Asked with the river-type arguments of the
   * base, it reads the base's maps, which this table leaves empty.
   */
  override getAnswers(hand: RiverAndHandData, position: RelativePosition): ExplainedActions | undefined;
  override getAnswers(...args: RiverTypeArgs): ExplainedActions | undefined;
  override getAnswers(
    ...args: [RiverAndHandData, RelativePosition] | RiverTypeArgs
  ): ExplainedActions | undefined {
    if (args.length !== 2) return super.getAnswers(...args);
    const [hand, position] = args;
    const made = !hand.isDrawing;
    const ip = position === RelativePosition.IP;
    const boardCase = RiverStandardExplainedTables.boardCaseOf(hand);
    if (boardCase === "notWet" && !ip) throw new ImpossibleStateError("SHOULD NOT BE HERE!");
    const field = `${boardCase}${ip ? "Ip" : "Oop"}${made ? "Made" : "Draw"}` as Field;
    return this[field].get(hand.riverStrength);
  }
}

function sequences(texts: ClassTexts): Record<string, SequenceSpec> {
  const { Fold, Call, Bet, Raise, Check } = Action;
  const RWCC4 = { looked: texts.RWCC4 };
  const RWCC5 = { looked: texts.RWCC5 };
  const RWCC6 = { looked: texts.RWCC6 };
  const RWCC7 = { looked: texts.RWCC7 };
  // biome-ignore format: one sequence per line
  return {
    W1: [[Raise, "ET MANY_VALUE_RAISE"]],
    W2: [[Fold, RWCC5]],
    W3: [[Call, "RWCC2"]],
    W4: [[Fold, br("ET HE_PROBABLY_STRONGER", "ET UNRELIABLE_BLUFF")]],
    W5: [[Fold, br("ET VERY_LIKELY_STRONGER", "ET UNRELIABLE_BLUFF")]],
    W6: [[Fold, RWCC6]],
    W7: [[Check, "RWCC1"], [Raise, "ET MANY_VALUE_RAISE"]],
    W8: [[Bet, "ET MANY_VALUE_BET"], [Call, "ET MANY_VALUE_CALL"]],
    W9: [[Check, "RWCC3"], [Fold, RWCC6]],
    W10: [[Check, br("ET HE_PROBABLY_STRONGER", "ET UNRELIABLE_BLUFF")], [Fold, br("ET GAVE_UP", "ET UNRELIABLE_BLUFF")]],
    W11: [[Call, RWCC7]],
    W12: [[Check, RWCC4], [Fold, RWCC5]],
    W13: [[Check, RWCC4], [Call, RWCC7]],
  };
}

/** Map, strength, accepted sequences. */
function rows(): OwnMapRow<Field>[] {
  const { VERY_SMALL: VS, MEDIUM: MD, VERY_BIG: VB } = HandStrength;
  // biome-ignore format: one entry per line
  return [
    ["notWetIpMade", VB, "W1"],
    ["notWetIpMade", MD, "W2", "W3"],
    ["notWetIpMade", VS, "W4"],
    ["notWetIpDraw", VS, "W5"],
    ["matchIpMade", VB, "W1"],
    ["matchIpMade", MD, "W6"],
    ["matchIpMade", VS, "W4"],
    ["matchIpDraw", VS, "W5"],
    ["matchOopMade", VB, "W7", "W8"],
    ["matchOopMade", MD, "W9"],
    ["matchOopMade", VS, "W10"],
    ["matchOopDraw", VS, "W10"],
    ["noMatchIpMade", VB, "W1"],
    ["noMatchIpMade", MD, "W2", "W11"],
    ["noMatchIpMade", VS, "W4"],
    ["noMatchIpDraw", VS, "W5"],
    ["noMatchOopMade", VB, "W7", "W8"],
    ["noMatchOopMade", MD, "W12", "W13"],
    ["noMatchOopMade", VS, "W10"],
    ["noMatchOopDraw", VS, "W10"],
  ];
}
