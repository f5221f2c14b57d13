import { RelativePosition } from "../../shared/enums/relativePosition";
import { Wetness } from "../../shared/enums/wetness";
import { CBetRaiserType } from "../../shared/levels/cBetRaiserType";
import { LevelRegistry } from "../../shared/levels/levelRegistry";
import type { RiverStandardExplainedTables } from "../../shared/levels/riverStandardExplainedTables";
import { LevelType } from "../../shared/levelType";
import type { ExplainedActions } from "../../shared/structs/explainedActions";
import type { RiverAndHandData } from "../../shared/structs/riverAndHandData";
import type { ShellApp } from "../shellApp";
import {
  drawTestType,
  missedHandStrength,
  oneIn,
  playsSubType,
  RiverLevel,
  type RiverSpot,
} from "./riverLevel";

const T = CBetRaiserType;

/** The bettor's four sub-types, each with the spot of its flop wetness and side. */
export function bettorSpots(
  spotOf: (wetness: Wetness, side: RelativePosition) => RiverSpot,
): ReadonlyMap<CBetRaiserType, RiverSpot> {
  const { DRY, WET } = Wetness;
  const { IP, OOP } = RelativePosition;
  return new Map([
    [T.CBETRAISER_DRY_IP, spotOf(DRY, IP)],
    [T.CBETRAISER_WET_IP, spotOf(WET, IP)],
    [T.CBETRAISER_DRY_OOP, spotOf(DRY, OOP)],
    [T.CBETRAISER_WET_OOP, spotOf(WET, OOP)],
  ]);
}

/**
 * What the river betting levels share: the registry's bettor sub-type, the test kinds' side kept
 * with a dry flop 1 time in `dryOneIn`, and the answers of a table keyed by river type (the missed
 * hand by its turn draw, UNDEFINED when it was made on the turn).
 */
export abstract class RiverBettorLevel extends RiverLevel<CBetRaiserType> {
  constructor(
    app: ShellApp,
    private readonly bettorSpots: ReadonlyMap<CBetRaiserType, RiverSpot>,
    private readonly dryOneIn: number,
  ) {
    super(app);
  }

  /** Whether a level id of the family deals hands with these spots. */
  static playsWith(levelId: number, spots: ReadonlyMap<CBetRaiserType, RiverSpot>): boolean {
    return playsSubType(LevelRegistry.getLevelType(levelId), LevelRegistry.getCBetRaiserType(levelId), spots);
  }

  /** The table of the family's river-type answers. */
  protected abstract answerTable(): RiverStandardExplainedTables;

  protected spots(): ReadonlyMap<CBetRaiserType, RiverSpot> {
    return this.bettorSpots;
  }

  protected subTypeOfLevel(): CBetRaiserType | undefined {
    return LevelRegistry.getCBetRaiserType(this.levelId);
  }

  protected drawTestSubType(): CBetRaiserType {
    return drawTestType(
      this.levelType,
      LevelType.CBETRAISER_OOP_TEST,
      LevelType.CBETRAISER_IP_TEST,
      () => oneIn(this.dryOneIn, T.CBETRAISER_DRY_OOP, T.CBETRAISER_WET_OOP),
      () => oneIn(this.dryOneIn, T.CBETRAISER_DRY_IP, T.CBETRAISER_WET_IP),
    );
  }

  protected lookUpAnswers(s: RiverAndHandData): ExplainedActions | undefined {
    return this.answerTable().getAnswers(
      s.riverStrength,
      missedHandStrength(s),
      s.flopOriginalWetness !== Wetness.WET,
      !s.isDrawing,
      s.riverType,
      this.relativePosition,
    );
  }
}
