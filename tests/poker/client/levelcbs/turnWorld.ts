import { vi } from "vitest";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { ActionsButtonUtil } from "../../../../src/poker/client/levelcbs/actionsButtonUtil";
import { LevelCB } from "../../../../src/poker/client/levelcbs/levelCB";
import { ScenarioStocks, type TurnStock } from "../../../../src/poker/client/scenarioPickers";
import { Card } from "../../../../src/poker/shared/card";
import { HandStrength } from "../../../../src/poker/shared/enums/handStrength";
import type { HoleRangeType } from "../../../../src/poker/shared/enums/holeRangeType";
import type { Madeness } from "../../../../src/poker/shared/enums/madeness";
import { Wetness } from "../../../../src/poker/shared/enums/wetness";
import { Hand } from "../../../../src/poker/shared/evaluator/hand";
import { TurnAndHandData } from "../../../../src/poker/shared/structs/turnAndHandData";
import { TurnAnalyzerUtil } from "../../../../src/poker/shared/utils/turnAnalyzerUtil";
import type { LevelWorld } from "./levelWorld";

let nextId = 1;

/**
 * A turn hand of the board ("Kc7h2dAs") and hole cards ("QdQs"): its strength, made flag and
 * category as the turn analysis grades them unless given.
 */
export function turnHand(
  board: string,
  hole: string,
  given: { strength?: HandStrength; drawing?: boolean; category?: number; wetness?: Wetness } = {},
): TurnAndHandData {
  const cards = (text: string) => (text.match(/../g) ?? []).map((t) => Card.fromText(t));
  const [b1, b2, b3, b4] = cards(board) as [Card, Card, Card, Card];
  const [h1, h2] = cards(hole) as [Card, Card];
  const s = new TurnAndHandData();
  [s.board1, s.board2, s.board3, s.board4, s.hole1, s.hole2] = [b1, b2, b3, b4, h1, h2];
  const made = TurnAnalyzerUtil.isMadeHand(b1, b2, b3, b4, h1, h2);
  s.isDrawing = given.drawing ?? !made;
  let strength = given.strength ?? TurnAnalyzerUtil.getTurnStrength(b1, b2, b3, b4, h1, h2, null, made);
  if (strength === HandStrength.BIG) strength = HandStrength.VERY_BIG;
  s.turnStrength = strength;
  s.category = given.category ?? TurnAnalyzerUtil.boardCategoryOf(Hand.fromCards([b1, b2, b3, b4]));
  s.flopOriginalWetness = given.wetness ?? Wetness.DRY;
  s.flopOriginalStrength = HandStrength.MEDIUM;
  s.holeRangeTypes = [];
  s.uuid = nextId++;
  return s;
}

export interface TurnRequest {
  type: HoleRangeType;
  wetness: Wetness;
  strength: HandStrength;
  madeness: Madeness | null;
}

/** A turn stock that answers the queued hands (then `fallback`, else none) and records the requests. */
export class FakeTurnStock implements TurnStock {
  readonly requests: TurnRequest[] = [];
  readonly queue: TurnAndHandData[] = [];
  fallback: ((request: TurnRequest) => TurnAndHandData) | null = null;

  pickScenarioByMadeness(
    type: HoleRangeType,
    wetness: Wetness,
    strength: HandStrength,
    madeness: Madeness | null,
  ): TurnAndHandData | null {
    const request = { type, wetness, strength, madeness };
    this.requests.push(request);
    const queued = this.queue.shift();
    if (queued !== undefined) return queued;
    return this.fallback?.(request) ?? null;
  }

  pickScenarioRandomWetness(): TurnAndHandData | null {
    return null;
  }
}

/** Installs a new fake stock whose fallback deals the hand on a flop of the asked wetness. */
export function installTurnStock(board = "Kc7h2d5s", hole = "AhQh"): FakeTurnStock {
  const stock = new FakeTurnStock();
  stock.fallback = (r) => turnHand(board, hole, { wetness: r.wetness });
  ScenarioStocks.install({ turn: stock });
  return stock;
}

export const captions = (level: LevelCB): string[] =>
  level.answerButtons.map((b) => ActionsButtonUtil.captionOf(b).replace(/\s+/g, " "));

export function click(level: LevelCB, prefix: string): void {
  const button = level.answerButtons.find((b) => ActionsButtonUtil.captionOf(b).startsWith(prefix));
  if (button === undefined) throw new Error(`no button ${prefix} in ${captions(level)}`);
  button.getElement().click();
}

export const steps = (level: LevelCB): string[] => level.table.script.map((s) => s.toString());

/** The script from the first raise on, each step as "BTN Raise 5" or "OpenFlop". */
export function fromTheOpen(level: LevelCB): string {
  const script = level.table.script;
  const first = script.findIndex((s) => s.action.name === "Raise");
  return script
    .slice(first)
    .map((s) =>
      [s.position?.name, s.action.name, s.amount || undefined].filter((x) => x !== undefined).join(" "),
    )
    .join(", ");
}

/** Starts the level of the id as played again (no theory), without the first hand's replay. */
export function startTurnLevel<T extends LevelCB>(
  world: LevelWorld,
  levelId: number,
  make: (app: Kestrova) => T,
): T {
  Kestrova.currentLevelNumber = levelId;
  const level = make(world.app);
  LevelCB.makeCurrent(level);
  level.replayFirstHand = false;
  level.startLevel(true);
  vi.advanceTimersByTime(1300);
  return level;
}

/** A correct continuing answer's opponent steps, shown one per 750 ms after 500 ms. */
export function runOpponents(): void {
  vi.advanceTimersByTime(500 + 750 * 4);
}
