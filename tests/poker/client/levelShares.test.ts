// @vitest-environment happy-dom
// The kinds a level draws once per hand keep their stated shares from the first hand of a session:
// over the first ten draws of 100 sessions (a level that deals one flop in two hands draws once), each from empty stocks, the share of each kind is
// within three standard errors of the share the level states.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { FlopLevelsManager } from "../../../src/poker/client/flopLevelsManager";
import { Lang } from "../../../src/poker/client/lang/lang";
import { LevelCB } from "../../../src/poker/client/levelcbs/levelCB";
import { MainScreen } from "../../../src/poker/client/mainScreen";
import { RiverLevelsManager } from "../../../src/poker/client/riverLevelsManager";
import { ScenarioStocks } from "../../../src/poker/client/scenarioPickers";
import { ShellState } from "../../../src/poker/client/shellState";
import { TurnLevelsManager } from "../../../src/poker/client/turnLevelsManager";
import { Wetness } from "../../../src/poker/shared/enums/wetness";
import { RandomSource } from "../../../src/poker/shared/randomSource";
import { buildWorld, dropWorld, type RunWorld, shownElement } from "./levelRunWorld";

const SESSIONS = 100;
const HANDS = 10;

/** What a dealt hand is counted as: true for the kind whose share is checked. */
type Kind = (level: LevelCB) => boolean;

const foldHand: Kind = (level) => level.flopScenario === null;
const dryFlop: Kind = (level) => level.flopScenario?.flopWetness === Wetness.DRY;
const dryTurnFlop: Kind = (level) => level.turnScenario?.flopOriginalWetness === Wetness.DRY;

const CASES: [string, number, Kind, number][] = [
  ["fold hands of the full flop battle as opener", 118, foldHand, 1 / 3],
  ["fold hands of the full flop battle as defender", 146, foldHand, 1 / 3],
  ["dry flops of the flop strength quiz", 58, dryFlop, 1 / 3],
  ["dry flops of the c-bet final test", 71, dryFlop, 1 / 3],
  ["dry flops of the turn strength quiz", 122, dryTurnFlop, 1 / 3],
];

let world: RunWorld;
/** The kind of each hand dealt in the running session. */
let counted: boolean[] = [];
/** The scenario of the hand before: a hand that deals it again (a pair of hands) is no new draw. */
let lastScenario: unknown = null;
let kind: Kind = () => false;

beforeAll(() => {
  world = buildWorld();
  // a hand's polls back to back; the hand is counted once dealt and not played on
  vi.spyOn(
    LevelCB.prototype as unknown as { awaitHandData: (s: LevelCB | null) => void },
    "awaitHandData",
  ).mockImplementation(function (this: LevelCB, subLevel: LevelCB | null) {
    const dealer = subLevel ?? this;
    for (let poll = 0; poll < 5000; poll++) {
      if (dealer.prepareHandData()) {
        const scenario = dealer.flopScenario ?? dealer.turnScenario;
        if (scenario === null || scenario !== lastScenario) counted.push(kind(dealer));
        lastScenario = scenario;
        return;
      }
    }
    throw new Error("a hand was not dealt after 5000 polls");
  });
});
afterAll(() => dropWorld(world));

/** The share of the kind over the first hands of the sessions. */
function shareOf(levelId: number, of: Kind): { share: number; hands: number } {
  kind = of;
  const all: boolean[] = [];
  for (let session = 0; session < SESSIONS; session++) {
    ShellState.finishedLevels.clear();
    ScenarioStocks.install({
      flop: new FlopLevelsManager(),
      turn: new TurnLevelsManager(),
      river: new RiverLevelsManager(),
    });
    RandomSource.seed(7000 + session * 31 + levelId);
    counted = [];
    lastScenario = null;
    localStorage.setItem("levelCookie", String(levelId));
    expect(MainScreen.startLevelFromCookie(world.signIn.app)).toBe(true);
    shownElement(Lang.lookupText("Let's Fight"))?.click();
    vi.advanceTimersByTime(10);
    const level = LevelCB.current();
    if (level === null) throw new Error("no level runs");
    while (counted.length < HANDS) level.nextHand();
    all.push(...counted.slice(0, HANDS));
    vi.clearAllMocks();
  }
  return { share: all.filter(Boolean).length / all.length, hands: all.length };
}

describe("the shares of a level's kinds on fresh stocks", () => {
  it.each(CASES)("%s (level %i)", (_, levelId, of, stated) => {
    const { share, hands } = shareOf(levelId, of);
    const standardError = Math.sqrt((stated * (1 - stated)) / hands);
    expect(Math.abs(share - stated), `share ${share.toFixed(3)} of ${hands} hands`).toBeLessThanOrEqual(
      3 * standardError,
    );
  });
});
