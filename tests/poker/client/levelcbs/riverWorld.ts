import { afterEach, beforeEach, vi } from "vitest";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { ActionsButtonUtil } from "../../../../src/poker/client/levelcbs/actionsButtonUtil";
import { FinishType } from "../../../../src/poker/client/levelcbs/finishType";
import { LevelCB } from "../../../../src/poker/client/levelcbs/levelCB";
import { RiverLevelsManager } from "../../../../src/poker/client/riverLevelsManager";
import { type RiverStock, ScenarioStocks } from "../../../../src/poker/client/scenarioPickers";
import { Card } from "../../../../src/poker/shared/card";
import type { HandStrength } from "../../../../src/poker/shared/enums/handStrength";
import type { HoleRangeType } from "../../../../src/poker/shared/enums/holeRangeType";
import type { Madeness } from "../../../../src/poker/shared/enums/madeness";
import type { RiverGroup } from "../../../../src/poker/shared/enums/riverType";
import type { Wetness } from "../../../../src/poker/shared/enums/wetness";
import { LevelCampaign } from "../../../../src/poker/shared/levels/levelCampaign";
import { LevelRegistry } from "../../../../src/poker/shared/levels/levelRegistry";
import { RandomSource } from "../../../../src/poker/shared/randomSource";
import type { RiverAndHandData } from "../../../../src/poker/shared/structs/riverAndHandData";
import { TextLookup } from "../../../../src/poker/shared/textLookup";
import { marked } from "../../shared/levels/answerNotation";
import { type LevelWorld, setUpLevelWorld, tearDownLevelWorld } from "./levelWorld";

/** One request the level made of the river stock. */
export interface RiverAsk {
  groups: string[];
  range: string;
  wetness: string;
  flopStrength: string;
  madeness: string | null;
  turnStrengths: string[];
}

/** A river stock that hands out the scenarios a test queues, in order, and records every request. */
export class QueuedRiverStock implements RiverStock {
  readonly queue: (RiverAndHandData | null)[] = [];
  readonly asks: RiverAsk[] = [];

  pickScenario(
    groups: readonly RiverGroup[],
    type: HoleRangeType,
    wetness: Wetness,
    flopStrength: HandStrength,
    madeness: Madeness | null,
    turnStrengths: ReadonlySet<HandStrength>,
  ): RiverAndHandData | null {
    this.asks.push({
      groups: groups.map((g) => g.name),
      range: type.name,
      wetness: wetness.name,
      flopStrength: flopStrength.name,
      madeness: madeness?.name ?? null,
      turnStrengths: [...turnStrengths].map((s) => s.name).sort(),
    });
    return this.queue.shift() ?? null;
  }

  pickAnyScenario(): RiverAndHandData | null {
    return null;
  }
}

let nextUuid = 1000;

/**
 * The river record of a hand ("AsKd") on a board ("Kh8c3d9sTh"), as the stock would file it, with
 * the fields a test names set over it (a strength the cards do not make, say).
 */
export function riverHand(
  board: string,
  hole: string,
  overrides: Partial<RiverAndHandData> = {},
): RiverAndHandData {
  const [h1, h2] = Card.listFromText(hole) as [Card, Card];
  const scenario = RiverLevelsManager.describeHand(Card.listFromText(board), h1, h2);
  if (scenario === null) throw new Error(`no river hand: ${board} ${hole}`);
  Object.assign(scenario, overrides);
  scenario.uuid = nextUuid++;
  return scenario;
}

export interface RiverWorld extends LevelWorld {
  stock: QueuedRiverStock;
  /** The finish rule of every decision, as "MUST_FINISH" or "1 in N", before it is drawn. */
  rules: string[];
  /** What the next NOT_MUST rules draw (true ends the hand); an empty list draws at random. */
  draws: boolean[];
}

export function setUpRiverWorld(): RiverWorld {
  const world = setUpLevelWorld() as RiverWorld;
  LevelRegistry.registerAllLevels();
  LevelCampaign.ensureBuilt();
  world.stock = new QueuedRiverStock();
  ScenarioStocks.install({ river: world.stock });
  world.rules = [];
  world.draws = [];
  const draw = FinishType.mustFinish;
  vi.spyOn(FinishType, "mustFinish").mockImplementation((rule) => {
    const notMust = rule.value.name === "NOT_MUST";
    world.rules.push(notMust ? `1 in ${rule.n}` : rule.value.name);
    const forced = notMust ? world.draws.shift() : undefined;
    if (forced === undefined) return draw(rule);
    return forced;
  });
  return world;
}

export function tearDownRiverWorld(world: RiverWorld): void {
  vi.restoreAllMocks();
  ScenarioStocks.resetForTests();
  tearDownLevelWorld(world);
}

/** A level of the class made current and begun (played again: no theory, no replay); its first hand dealt. */
export function startLevel<L extends LevelCB>(
  make: (app: Kestrova) => L,
  levelId: number,
  ...hands: RiverAndHandData[]
): L {
  const world = Kestrova.appInstance;
  Kestrova.currentLevelNumber = levelId;
  const stock = (ScenarioStocks.river as QueuedRiverStock).queue;
  stock.push(...hands);
  const level = make(world as Kestrova);
  LevelCB.makeCurrent(level);
  level.replayFirstHand = false;
  level.startLevel(true);
  vi.advanceTimersByTime(1300);
  return level;
}

export const captions = (level: LevelCB): string[] =>
  level.answerButtons.map((b) => ActionsButtonUtil.captionOf(b).replace(/\s+/g, " ").trim());

export function click(level: LevelCB, prefix: string): void {
  const button = level.answerButtons.find((b) => ActionsButtonUtil.captionOf(b).startsWith(prefix));
  if (button === undefined) throw new Error(`no button ${prefix} in ${captions(level)}`);
  button.getElement().click();
}

/** The money steps of the script after the pre-flop: "BTN Bet 6.5". */
export function postflopMoney(level: LevelCB): string[] {
  const script = level.table.script;
  const flop = script.findIndex((s) => s.action.name === "OpenFlop");
  return script
    .slice(flop)
    .filter((s) => ["Bet", "Raise", "Call"].includes(s.action.name))
    .map((s) => `${s.position?.name} ${s.action.name} ${s.amount}`);
}

export const steps = (level: LevelCB): string[] => level.table.script.map((s) => s.toString());

/**
 * A river world for every test of the file, its random source seeded; the answer tables are built
 * with marked texts, as their own tests read them. The world of the running test.
 */
export function useRiverWorld(seed: number): () => RiverWorld {
  TextLookup.install(marked);
  let world: RiverWorld | undefined;
  beforeEach(() => {
    world = setUpRiverWorld();
    RandomSource.seed(seed);
  });
  afterEach(() => {
    RandomSource.reset();
    if (world !== undefined) tearDownRiverWorld(world);
  });
  return () => world as RiverWorld;
}

// Hands of the stock's kinds: missed draws on a dry flop and a dry river, on a wet flop and a dry
// river, on a wet flop whose suit came again on the turn; there also a made flush.
export const DRY_DRY = ["Kh7c2dJs3h", "Ac4c"] as const;
export const WET_DRY = ["9h8h3dKs2c", "Ah4c"] as const;
export const WET_MISSED = ["Jh9h4c2hKd", "Ah3c"] as const;
export const WET_FLUSH = ["Jh9h4c2hKd", "Ah3h"] as const;
