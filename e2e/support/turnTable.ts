import type { Page } from "playwright-core";
import type { Card } from "../../src/poker/shared/card";
import { HandStrength } from "../../src/poker/shared/enums/handStrength";
import { Hand } from "../../src/poker/shared/evaluator/hand";
import { TurnAnalyzerUtil } from "../../src/poker/shared/utils/turnAnalyzerUtil";
import { boardAndHole, StreetGrader } from "./streetGrader";

/** The turn spot on the table: the four board cards and the hero's two, as the turn analysis grades them. */
export interface TurnOnTable {
  board: [Card, Card, Card, Card];
  hole: [Card, Card];
  strength: HandStrength;
  made: boolean;
  category: number;
}

/** Reads the card faces showing: the row of four is the board, the row of two the hero's cards. */
export async function turnOnTable(page: Page): Promise<TurnOnTable> {
  const { board, hole } = await boardAndHole(page, 4);
  const b = board as [Card, Card, Card, Card];
  const made = TurnAnalyzerUtil.isMadeHand(...b, ...hole);
  let strength = TurnAnalyzerUtil.getTurnStrength(...b, ...hole, null, made);
  if (strength === HandStrength.BIG) strength = HandStrength.VERY_BIG;
  return { board: b, hole, strength, made, category: TurnAnalyzerUtil.boardCategoryOf(Hand.fromCards(b)) };
}

/** Grades a turn level's decisions from the turn spot on the table. */
export class TurnGrader extends StreetGrader<TurnOnTable> {
  constructor() {
    super(turnOnTable);
  }
}
