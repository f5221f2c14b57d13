import type { Page } from "playwright-core";
import { expect } from "vitest";
import { RiverLevelsManager } from "../../src/poker/client/riverLevelsManager";
import { HandStrength } from "../../src/poker/shared/enums/handStrength";
import { RelativePosition } from "../../src/poker/shared/enums/relativePosition";
import { Wetness } from "../../src/poker/shared/enums/wetness";
import type { RiverStandardExplainedTables } from "../../src/poker/shared/levels/riverStandardExplainedTables";
import type { ExplainedActions } from "../../src/poker/shared/structs/explainedActions";
import type { RiverAndHandData } from "../../src/poker/shared/structs/riverAndHandData";
import { heroPosition } from "./levelRun";
import { boardAndHole, StreetGrader } from "./streetGrader";

/** The river spot on the table: the hand classified as the river stock files it, and the hero's position. */
export interface RiverOnTable {
  hand: RiverAndHandData;
  position: string;
}

/** Reads the five board cards and the hero's two (the higher value first). */
export async function riverOnTable(page: Page): Promise<RiverOnTable> {
  const { board, hole } = await boardAndHole(page, 5);
  const [high, low] = hole[0].value.number >= hole[1].value.number ? hole : [hole[1], hole[0]];
  const hand = RiverLevelsManager.describeHand(board, high, low);
  expect(hand, `${board} ${hole}`).not.toBeNull();
  return { hand: hand as RiverAndHandData, position: await heroPosition(page) };
}

/** Grades a river level's decisions from the river spot on the table. */
export class RiverGrader extends StreetGrader<RiverOnTable> {
  constructor() {
    super(riverOnTable);
  }
}

/** The answers of a river-type table for the spot (a missed hand by its turn draw, else UNDEFINED). */
export function riverAnswers(
  table: RiverStandardExplainedTables,
  { hand, position }: RiverOnTable,
): ExplainedActions {
  const side = position === "BTN" ? RelativePosition.IP : RelativePosition.OOP;
  const answers = table.getAnswers(
    hand.riverStrength,
    hand.turnOriginalIsDrawing ? hand.turnOriginalStrength : HandStrength.UNDEFINED,
    hand.flopOriginalWetness !== Wetness.WET,
    !hand.isDrawing,
    hand.riverType,
    side,
  );
  expect(answers).toBeDefined();
  return answers as ExplainedActions;
}
