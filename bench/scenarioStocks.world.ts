// @vitest-environment happy-dom
// The next hand of every level id as the level itself prepares it: the real level, started as a
// player starts it, asks the stocks through its own prepareHandData for 30 hands (its sub-type drawn
// once per hand, kept over the hand's polls), from empty stocks, in 100 seeded runs. Run by
// scenarioStocks.bench.ts, which prints the table this writes.
import { writeFileSync } from "node:fs";
import { performance } from "node:perf_hooks";
import { afterAll, beforeAll, it, vi } from "vitest";
import { APP_IDLE_SLOT, type IdleSlot } from "../src/poker/client/abstractLevelsManager";
import { FlopLevelsManager } from "../src/poker/client/flopLevelsManager";
import { Lang } from "../src/poker/client/lang/lang";
import { LevelCB } from "../src/poker/client/levelcbs/levelCB";
import { MainScreen } from "../src/poker/client/mainScreen";
import { RiverLevelsManager } from "../src/poker/client/riverLevelsManager";
import { ScenarioStocks } from "../src/poker/client/scenarioPickers";
import { ShellState } from "../src/poker/client/shellState";
import { TurnLevelsManager } from "../src/poker/client/turnLevelsManager";
import { RandomSource } from "../src/poker/shared/randomSource";
import {
  buildWorld,
  dropWorld,
  type RunWorld,
  registeredIds,
  shownElement,
  WAITED,
} from "../tests/poker/client/levelRunWorld";
import type { LevelMeasures } from "./scenarioStocksMeasures";

const RUNS = Number(process.env.BENCH_RUNS ?? 100);
const HANDS = 30;
/** The player's time on a hand, ms, in which the stocks fill in idle steps. */
const ANSWER_MS = 1000;
/** A hand that has not dealt after this many polls counts as stuck. */
const GIVE_UP = 5_000;
/** The level ids to measure: a comma-separated list, else all registered ones. */
const IDS = process.env.BENCH_ID_LIST?.split(",").map(Number) ?? registeredIds(1, 200);
const OUT = process.env.BENCH_OUT ?? "scenarioStocks.out.json";

let world: RunWorld;
let current: LevelMeasures | null = null;
/** The run whose stocks are installed. */
let runToken = 0;

/** The app built anew (each level id's runs in a world of their own, so memory stays bounded). */
function freshWorld(): void {
  world = buildWorld();
  // The hand's polls run back to back and are timed; the hand is not played on.
  vi.spyOn(
    LevelCB.prototype as unknown as { awaitHandData: (s: LevelCB | null) => void },
    "awaitHandData",
  ).mockImplementation(function (this: LevelCB, subLevel: LevelCB | null) {
    const dealer = subLevel ?? this;
    const m = current;
    let spent = 0;
    for (let poll = 0; poll < GIVE_UP; poll++) {
      const start = performance.now();
      const dealt = dealer.prepareHandData();
      const took = performance.now() - start;
      spent += took;
      if (m !== null && took > m.worstPoll) m.worstPoll = took;
      if (dealt) {
        m?.hands.push(spent);
        return;
      }
      if (m !== null) m.emptyPolls++;
    }
    if (m !== null) {
      m.stuck++;
      m.hands.push(spent);
    }
  });
}

beforeAll(freshWorld);
afterAll(() => dropWorld(world));

function run(measures: LevelMeasures, levelId: number, seed: number): void {
  ShellState.finishedLevels.clear();
  for (const key of Object.keys(localStorage)) if (key.includes("success")) localStorage.removeItem(key);
  const log = () => {};
  // the shell's idle slot, its steps timed
  const token = ++runToken;
  const idle: IdleSlot = (step) =>
    APP_IDLE_SLOT(() => {
      // the stocks of an earlier run are dropped: their filling stops
      if (token !== runToken) return;
      const start = performance.now();
      // the fake timers stop the page's clock: the step times itself by the real one
      step(() => performance.now());
      measures.worstIdleStep = Math.max(measures.worstIdleStep, performance.now() - start);
    });
  ScenarioStocks.install({
    flop: new FlopLevelsManager(idle),
    turn: new TurnLevelsManager(log, idle),
    river: new RiverLevelsManager(log, idle),
  });
  RandomSource.seed(1000 + seed * 1009 + levelId);
  localStorage.setItem("levelCookie", String(levelId));
  if (!MainScreen.startLevelFromCookie(world.signIn.app)) throw new Error(`level ${levelId} did not start`);
  const before = measures.hands.length;
  shownElement(Lang.lookupText("Let's Fight"))?.click();
  vi.advanceTimersByTime(10);
  const level = LevelCB.current();
  if (level === null) throw new Error(`level ${levelId} has no running level`);
  while (measures.hands.length - before < HANDS) {
    vi.advanceTimersByTime(ANSWER_MS);
    level.nextHand();
  }
}

it("measures every level id", () => {
  const results: LevelMeasures[] = [];
  for (const levelId of IDS.filter((id) => registeredIds(id, id).length > 0)) {
    if (results.length > 0) {
      dropWorld(world);
      freshWorld();
    }
    const m: LevelMeasures = {
      levelId,
      runs: RUNS,
      worstIdleStep: 0,
      hands: [],
      worstPoll: 0,
      emptyPolls: 0,
      waitRuns: 0,
      stuck: 0,
    };
    for (let seed = 0; seed < RUNS; seed++) {
      world.faults = [];
      try {
        current = m;
        run(m, levelId, seed);
      } catch (e) {
        m.stuck++;
        console.error(levelId, seed, e);
      }
      current = null;
      if (world.faults.includes(WAITED)) m.waitRuns++;
      // the spies of the world keep their calls: dropped after each run
      vi.clearAllMocks();
    }
    results.push(m);
  }
  writeFileSync(OUT, JSON.stringify(results));
}, 3_600_000);
