/*
 * Builds the ground that tests of the pre-flop levels share, and drives a level the way a player
 * would. A test sets up a world with a seed, starts a level through startPreflopLevel, then reads
 * captions, table steps and score and clicks buttons by the start of their caption. The static
 * tables, the seed and the spies are shared state, so the matching teardown has to run after the
 * test. Vitest's fake clock must be in force before a level is started.
 */
import { vi } from "vitest";
import type { HtmlLabel } from "../../../../src/platform/ui/htmlLabel";
import { HoleHandUtil } from "../../../../src/poker/client/holeHandUtil";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { ActionsButtonUtil } from "../../../../src/poker/client/levelcbs/actionsButtonUtil";
import { LevelCB } from "../../../../src/poker/client/levelcbs/levelCB";
import type { PreflopLevel } from "../../../../src/poker/client/levelcbs/preflopLevel";
import { StartingHandCategories } from "../../../../src/poker/client/leveldata/startingHandCategories";
import { RangeCaches } from "../../../../src/poker/client/rangeCaches";
import { TableHud } from "../../../../src/poker/client/tableHud";
import { LevelCampaign } from "../../../../src/poker/shared/levels/levelCampaign";
import { LevelRegistry } from "../../../../src/poker/shared/levels/levelRegistry";
import { MTTLevelDataAsLists } from "../../../../src/poker/shared/levels/mttLevelDataAsLists";
import { RFILevelDataAsLists } from "../../../../src/poker/shared/levels/rfiLevelDataAsLists";
import { VS2BetLevelDataServer } from "../../../../src/poker/shared/levels/vs2BetLevelDataServer";
import type { Position } from "../../../../src/poker/shared/position";
import { RandomSource } from "../../../../src/poker/shared/randomSource";
import { RangeCards } from "../../../../src/poker/shared/rangeCards";
import { type LevelWorld, setUpLevelWorld, tearDownLevelWorld } from "./levelWorld";

/** The app's shell and table with every pre-flop record, the registry, the pool and the categories built. */
export function setUpPreflopWorld(seed: number): LevelWorld {
  const world = setUpLevelWorld();
  RFILevelDataAsLists.buildAll();
  MTTLevelDataAsLists.buildAll();
  VS2BetLevelDataServer.buildAll();
  RangeCaches.resetForTests();
  LevelRegistry.registerAllLevels();
  HoleHandUtil.fillHandPool();
  LevelCampaign.ensureBuilt();
  StartingHandCategories.initRanges();
  // Seeded last, so draws made while the tables are built cannot shift the sequence the level
  // sees.
  RandomSource.seed(seed);
  return world;
}

export function tearDownPreflopWorld(world: LevelWorld): void {
  RandomSource.reset();
  vi.restoreAllMocks();
  StartingHandCategories.resetForTests();
  tearDownLevelWorld(world);
}

export const captions = (level: LevelCB): string[] =>
  level.answerButtons.map((b) => ActionsButtonUtil.captionOf(b));

/** The answer button whose caption starts with the text. */
export function buttonOf(level: LevelCB, prefix: string): HtmlLabel {
  const button = level.answerButtons.find((b) => ActionsButtonUtil.captionOf(b).startsWith(prefix));
  // Listing the offered captions shows which decision the level was really at.
  if (button === undefined) throw new Error(`no button ${prefix} in ${captions(level)}`);
  return button;
}

export const click = (level: LevelCB, prefix: string): void => buttonOf(level, prefix).getElement().click();
export const steps = (level: LevelCB): string[] => level.table.script.map((s) => s.toString());
export const score = (): number => Number(TableHud.widgets.scoreLabel.getText());

/** A level with a hand situation (`spot`) whose hands the test may choose. */
type SpotLevel<S> = PreflopLevel & { spot: S | null };

/**
 * Makes a level current and begins it (played again: no theory, no first-hand replay), dealing
 * the named classes and, for a level with situations, the given situations first.
 */
export function startPreflopLevel<L extends PreflopLevel>(
  levelId: number,
  make: () => L,
  options: { classes?: string[]; spots?: { hero: Position }[]; heroes?: Position[] } = {},
): L {
  Kestrova.currentLevelNumber = levelId;
  const level = make();
  const base: PreflopLevel = level;
  // Copies, because shift empties the queues and the caller's arrays must stay whole.
  const classes = [...(options.classes ?? [])];
  const spots = [...(options.spots ?? [])];
  const heroes = [...(options.heroes ?? [])];
  // Bound before the spy replaces the method; calling level.dealHand inside the mock would recurse
  // without end.
  const deal = level.dealHand.bind(level);
  vi.spyOn(base, "dealHand").mockImplementation(() => {
    const text = classes.shift();
    if (text === undefined) deal();
    else level.dealClass(RangeCards.fromText(text));
  });
  const seat = level.initDealerIdx.bind(level);
  vi.spyOn(base, "initDealerIdx").mockImplementation(() => {
    // The real seating runs first so that it cannot overwrite the chosen spot or hero.
    seat();
    const spot = spots.shift();
    if (spot !== undefined) (level as unknown as SpotLevel<typeof spot>).spot = spot;
    // A spot's hero wins and leaves the heroes queue untouched: with one spot and heroes [CO], the
    // first seating uses the spot and the second CO. With both queues empty the real seating
    // stands.
    const hero = spot?.hero ?? heroes.shift();
    if (hero !== undefined) level.placeHero(hero);
  });
  // The spies must be in place by now, since the first hand is seated and dealt by these calls and
  // the 1300 ms after them.
  LevelCB.makeCurrent(level);
  level.replayFirstHand = false;
  level.startLevel(true);
  vi.advanceTimersByTime(1300);
  return level;
}
