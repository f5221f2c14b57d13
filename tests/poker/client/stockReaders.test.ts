/*
 * Runs the flop, turn and river stocks from a fixed random seed and checks what they hand out. The
 * first group asks one stock per street for its keys, round after round, then compares each
 * scenario with its key and with the strengths, ranges and board types the analysers recompute.
 * The second group installs empty stocks and lets each family fetch ten hands through one level,
 * polling while a fetch returns null. The range registry has to be filled before any test, and the
 * seed set before a stock is asked.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FlopLevelsManager } from "../../../src/poker/client/flopLevelsManager";
import { HoleRangeRegistry } from "../../../src/poker/client/holeRangeRegistry";
import { RiverLevelsManager } from "../../../src/poker/client/riverLevelsManager";
import { type PickingLevel, ScenarioStocks } from "../../../src/poker/client/scenarioPickers";
import { TurnLevelsManager } from "../../../src/poker/client/turnLevelsManager";
import { HandStrength } from "../../../src/poker/shared/enums/handStrength";
import { HoleRangeType } from "../../../src/poker/shared/enums/holeRangeType";
import { Madeness } from "../../../src/poker/shared/enums/madeness";
import { RiverGroup, RiverType } from "../../../src/poker/shared/enums/riverType";
import { SpecificWetness } from "../../../src/poker/shared/enums/specificWetness";
import { Wetness } from "../../../src/poker/shared/enums/wetness";
import { RandomSource } from "../../../src/poker/shared/randomSource";
import type { AbstractBoardAndHandData } from "../../../src/poker/shared/structs/abstractBoardAndHandData";
import type { RiverAndHandData } from "../../../src/poker/shared/structs/riverAndHandData";
import type { TurnAndHandData } from "../../../src/poker/shared/structs/turnAndHandData";
import { expectFlopMatchesModel, expectRiverMatchesModel, expectTurnMatchesModel } from "./stockChecks";
import {
  FLOP_KEYS,
  type FlopKey,
  RIVER_KEYS,
  type RiverKey,
  STOCK_FAMILIES,
  TURN_KEYS,
  type TurnKey,
} from "./stockReaders";

// The model checks look up each hand's ranges in this registry, so it is filled once for all tests
// and cleared at the end with the other shared state.
beforeAll(() => HoleRangeRegistry.registerAll());
afterAll(() => {
  HoleRangeRegistry.clearForTests();
  ScenarioStocks.resetForTests();
  RandomSource.reset();
});

const { VERY_SMALL, VERY_BIG } = HandStrength;
const T = HoleRangeType;

/**
 * Keys some level asks for that the generation (all but) never files: a weak made hand of a
 * re-raising range on a dry flop, and a flop-strong made hand on a dry flop whose river is a
 * straight or flush board (none in 1000 refills). Their fetches come back empty and the level's next
 * poll draws its keys anew.
 */
const flopNeverFilled = (k: FlopKey) =>
  (k.type === T.BB_3BET_VS_SB || k.type === T.SB_3BET_VS_BTN) &&
  k.wetness === SpecificWetness.DRY &&
  k.made &&
  k.strength === VERY_SMALL;
/**
 * All five conditions must hold. A key that accepts a second river group besides straight or flush
 * is still expected to be served.
 */
const riverNeverFilled = (k: RiverKey) =>
  k.groups.length === 1 &&
  k.groups[0] === RiverGroup.GROUP_STRAIGHT_OR_FLUSH &&
  k.wetness === Wetness.DRY &&
  k.flopStrength === VERY_BIG &&
  k.madeness === Madeness.MADE;

/**
 * Asks every key in turn on one stock (as levels share it) until each has been served once; returns
 * the round in which each key was first served and every scenario handed out.
 */
function serveAll<K, S extends AbstractBoardAndHandData>(
  keys: K[],
  rounds: number,
  ask: (key: K) => S | null,
) {
  // The map finds keys by object identity, so callers must look them up with the same key objects
  // they passed in.
  const servedIn = new Map<K, number>();
  const handedOut: [K, S][] = [];
  for (let round = 1; round <= rounds && servedIn.size < keys.length; round++) {
    for (const key of keys) {
      // A served key is not asked again, so each key adds at most one scenario to handedOut.
      if (servedIn.has(key)) continue;
      const scenario = ask(key);
      // An empty answer is no failure yet; the key is asked again in the next round until the
      // rounds run out.
      if (scenario === null) continue;
      servedIn.set(key, round);
      handedOut.push([key, scenario]);
    }
  }
  return { servedIn, handedOut };
}

function expectServedOnceEach<K>(
  keys: K[],
  servedIn: Map<K, number>,
  handedOut: [K, AbstractBoardAndHandData][],
) {
  // Comparing the unserved keys with an empty list makes a failure print which keys are missing.
  expect(keys.filter((k) => !servedIn.has(k))).toEqual([]);
  expect(new Set(handedOut.map(([, s]) => s.uuid)).size).toBe(handedOut.length);
  for (const [, s] of handedOut) expect(s.isUsed).toBe(true);
}

/**
 * A null madeness accepts either state. MADE needs a hand that was already made on the flop, and
 * any other value needs one that was drawing there, whatever it became later.
 */
const madenessFits = (madeness: Madeness | null, s: { flopOriginalIsDrawing: boolean }) =>
  madeness === null || (madeness === Madeness.MADE) === !s.flopOriginalIsDrawing;

describe("every key a level asks for is served from a seeded stock", () => {
  it("flop: within 60 rounds, each scenario of its keys and as the analysers grade it", () => {
    // Each test sets the seed again, so its draws do not depend on which tests ran before it.
    RandomSource.seed(5);
    const stock = new FlopLevelsManager();
    const keys = FLOP_KEYS.filter((k) => !flopNeverFilled(k));
    const { servedIn, handedOut } = serveAll(keys, 60, (k) =>
      stock.pickScenario(k.type, k.wetness, k.made, [k.strength]),
    );
    expectServedOnceEach(keys, servedIn, handedOut);
    for (const [k, s] of handedOut) {
      expect(s.holeRangeType).toContain(k.type);
      // Wetness is compared by name here, while the turn and river tests compare the values
      // themselves.
      expect(s.flopWetness.name).toBe(k.wetness.name);
      expect([s.isDrawing, s.flopStrengths]).toEqual([!k.made, [k.strength]]);
      expectFlopMatchesModel(s);
    }
    // the never-filled keys stay empty with the stock well stocked
    for (const k of FLOP_KEYS.filter(flopNeverFilled)) {
      // Reads the lists of the same stock after serveAll has run.
      expect(stock.list(k.type, k.wetness, k.strength, k.made)).toEqual([]);
    }
  });

  it("turn: within 30 rounds, made on the flop for MADE and drawing there for DRAW", () => {
    RandomSource.seed(5);
    const stock = new TurnLevelsManager();
    const { servedIn, handedOut } = serveAll<TurnKey, TurnAndHandData>(TURN_KEYS, 30, (k) =>
      stock.pickScenarioByMadeness(k.type, k.wetness, k.flopStrength, k.madeness),
    );
    expectServedOnceEach(TURN_KEYS, servedIn, handedOut);
    for (const [k, s] of handedOut) {
      expect(s.holeRangeTypes).toContain(k.type);
      expect([s.flopOriginalWetness, s.flopOriginalStrength]).toEqual([k.wetness, k.flopStrength]);
      expect(madenessFits(k.madeness, s)).toBe(true);
      // A MADE key also requires a made hand on the turn. A draw on the flop may have completed by
      // then, so the other keys leave this open.
      if (k.madeness === Madeness.MADE) expect(s.isDrawing).toBe(false);
      expectTurnMatchesModel(s);
    }
  });

  it("river: within 300 rounds, of an asked group and an allowed turn strength", () => {
    RandomSource.seed(5);
    const stock = new RiverLevelsManager();
    const keys = RIVER_KEYS.filter((k) => !riverNeverFilled(k));
    const { servedIn, handedOut } = serveAll<RiverKey, RiverAndHandData>(keys, 300, (k) =>
      stock.pickScenario(k.groups, k.type, k.wetness, k.flopStrength, k.madeness, k.turnStrengths),
    );
    expectServedOnceEach(keys, servedIn, handedOut);
    for (const [k, s] of handedOut) {
      // The scenario stores only its river type, so the group is derived from it and must be among
      // those the key accepts.
      expect(k.groups).toContain(RiverType.groupOf(s.riverType));
      expect(s.holeRangeTypes).toContain(k.type);
      expect([s.flopOriginalWetness, s.flopOriginalStrength]).toEqual([k.wetness, k.flopStrength]);
      expect(k.turnStrengths.has(s.turnOriginalStrength)).toBe(true);
      expect(madenessFits(k.madeness, s)).toBe(true);
      expectRiverMatchesModel(s);
    }
  });
});

/** A level run that counts its empty fetches. */
function runLevel(): PickingLevel {
  // Each call gives new sets and no current scenarios, so one family's run starts without the
  // picks of another.
  return {
    usedScenarioIds: new Set(),
    pickedHandClasses: new Set(),
    flopScenario: null,
    turnScenario: null,
    riverScenario: null,
    // The popups do nothing, as these tests have no screen to show them on.
    showWaitingPopup: () => {},
    hideWaitingPopup: () => {},
  };
}

describe("a family's run from an empty stock deals every hand, never one scenario twice", () => {
  // Pairing each family with its name gives one test per family, titled by that name.
  it.each(STOCK_FAMILIES.map((f) => [f.name, f] as const))("%s", (_name, family) => {
    RandomSource.seed(11);
    // Must come before the first fetch, which is passed only the level and no stock.
    ScenarioStocks.install({
      flop: new FlopLevelsManager(),
      turn: new TurnLevelsManager(),
      river: new RiverLevelsManager(),
    });
    // One level serves all ten hands, so what it remembers as used carries over from hand to hand.
    const level = runLevel();
    const dealt: AbstractBoardAndHandData[] = [];
    for (let hand = 0; hand < 10; hand++) {
      let scenario = null;
      // A null only means that this poll found nothing. Each hand may take up to 3000 polls and
      // stops at the first scenario.
      for (let poll = 0; poll < 3000 && scenario === null; poll++) {
        scenario = family.fetch(level) as AbstractBoardAndHandData | null;
      }
      expect(scenario).not.toBeNull();
      dealt.push(scenario!);
    }
    expect(new Set(dealt.map((s) => s.uuid)).size).toBe(dealt.length);
    // The family's street selects the matching check; the cast is needed because the three checks
    // take different scenario types.
    const check = {
      flop: expectFlopMatchesModel,
      turn: expectTurnMatchesModel,
      river: expectRiverMatchesModel,
    }[family.street] as (s: AbstractBoardAndHandData) => void;
    for (const s of dealt) check(s);
  });
});
