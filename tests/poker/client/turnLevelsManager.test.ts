/*
 * Puts turn hands into a levels manager by filing, by direct pushes into a list or by refills,
 * takes them out through the two pick methods, and then checks both the hand returned and what the
 * list still holds. The lists are live arrays of the manager, so a test can fill one and later
 * read the effect of a pick from the same variable. Randomness is seeded before each test, and a
 * test that needs a given branch forces the first random number as its last step before the pick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LIST_CAP, MAX_REFILLS_PER_PICK } from "../../../src/poker/client/abstractLevelsManager";
import { HoleRangeRegistry } from "../../../src/poker/client/holeRangeRegistry";
import { TurnLevelsManager } from "../../../src/poker/client/turnLevelsManager";
import { Card } from "../../../src/poker/shared/card";
import { HandStrength } from "../../../src/poker/shared/enums/handStrength";
import { HoleRangeType } from "../../../src/poker/shared/enums/holeRangeType";
import { Madeness } from "../../../src/poker/shared/enums/madeness";
import { Wetness } from "../../../src/poker/shared/enums/wetness";
import { RandomSource, seededSource } from "../../../src/poker/shared/randomSource";
import { TurnAndHandData } from "../../../src/poker/shared/structs/turnAndHandData";
import { expectTurnMatchesModel } from "./stockChecks";

const { VERY_SMALL, MEDIUM, VERY_BIG } = HandStrength;
const { BTN_RFI } = HoleRangeType;
const { DRY, WET } = Wetness;
const THREE = [VERY_SMALL, MEDIUM, VERY_BIG];

let stock: TurnLevelsManager;
let logged: string[];
beforeEach(() => {
  HoleRangeRegistry.registerAll();
  RandomSource.seed(8);
  logged = [];
  stock = new TurnLevelsManager((line) => logged.push(line));
});
afterEach(() => {
  HoleRangeRegistry.clearForTests();
  RandomSource.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A turn hand that was made on the flop (or drew there), made on the turn. */
function turnHand(flopDrawing: boolean): TurnAndHandData {
  // The flags and strengths are assigned directly, so they do not follow from the cards dealt
  // here. With `isDrawing` false the hand belongs to the made-on-the-turn list, and `flopDrawing`
  // decides whether a DRAW pick accepts it.
  const s = new TurnAndHandData();
  [s.board1, s.board2, s.board3, s.board4] = Card.listFromText("Kc7h2d5s") as [Card, Card, Card, Card];
  [s.hole1, s.hole2] = Card.listFromText("KdTc") as [Card, Card];
  Object.assign(s, {
    turnStrength: MEDIUM,
    flopOriginalWetness: WET,
    flopOriginalStrength: MEDIUM,
    flopOriginalIsDrawing: flopDrawing,
    isDrawing: false,
    holeRangeTypes: [BTN_RFI],
  });
  return s;
}

/** Uniform reals that start with the given ones, then a seeded stream. */
function startWith(first: number[], seed = 3): void {
  const rest = seededSource(seed);
  // The `??` matters: a forced 0 is kept, where `||` would skip it and draw from the seeded
  // stream. `shift` empties the caller's array, so a fresh literal is needed for each call.
  RandomSource.use(() => first.shift() ?? rest());
}

describe("the cap of a list", () => {
  it("the hands set aside go back within the cap when the refills of the walk filled the list", () => {
    const list = stock.list(BTN_RFI, WET, MEDIUM, true);
    // a full list of hands made on the flop, which a DRAW pick sets aside; the refills keep it full
    let next = 500000;
    // The cards are the same each time, so the running `uuid` is what tells these hands apart.
    const made = () => Object.assign(turnHand(false), { uuid: next++ });
    for (let i = 0; i < LIST_CAP; i++) list.push(made());
    // The stub tops the list up to the cap while the pick still holds hands it set aside. Putting
    // those back without a check would then push the list past `LIST_CAP`.
    vi.spyOn(stock, "refill").mockImplementation(() => {
      while (list.length < LIST_CAP) list.push(made());
    });
    // The list carries over from round to round, so a later round starts from whatever the pick
    // before it left behind.
    for (let i = 0; i < 30; i++) {
      startWith([0]); // read the made-on-the-turn list
      stock.pickScenarioByMadeness(BTN_RFI, WET, MEDIUM, Madeness.DRAW);
      expect(list.length).toBeLessThanOrEqual(LIST_CAP);
    }
  });
});

describe("pickScenarioByMadeness", () => {
  it("refills before taking from a short list, so the first pick takes what the refill filed, else deals directed", () => {
    let answered = 0;
    for (let seed = 1; seed <= 5; seed++) {
      const fresh = new TurnLevelsManager();
      const filed: TurnAndHandData[] = [];
      // The real method is bound before the spy replaces it. Calling `fresh.fileScenario` inside
      // the mock would call the mock again without end.
      const file = fresh.fileScenario.bind(fresh);
      vi.spyOn(fresh, "fileScenario").mockImplementation((wetness, s) => {
        // Mirrors the list the pick will read: same range, flop strength MEDIUM and still drawing,
        // since the forced 0.9 selects the hands not made on the turn.
        const fits = s.holeRangeTypes.includes(BTN_RFI) && s.flopOriginalStrength === MEDIUM && s.isDrawing;
        if (wetness === WET && fits) filed.push(s);
        file(wetness, s);
      });
      startWith([0.9], seed); // not made on the turn
      const found = fresh.pickScenarioByMadeness(BTN_RFI, WET, MEDIUM, null);
      // `toBe` asks for the very object filed first, so a later hand with equal fields would fail.
      // When the refill filed nothing fitting, a dealt hand must still match the request and be
      // marked as used.
      if (filed.length > 0) expect(found).toBe(filed[0]);
      else
        expect([found?.flopOriginalStrength, found?.isDrawing, found?.isUsed]).toEqual([MEDIUM, true, true]);
      if (found !== null) answered++;
    }
    expect(answered).toBe(5);
  });

  it("MADE reads the made-on-the-turn list and returns hands made on the flop", () => {
    for (let i = 0; i < 20; i++) {
      const found = stock.pickScenarioByMadeness(BTN_RFI, WET, MEDIUM, Madeness.MADE);
      // A pick may find nothing, which is an accepted result here.
      if (found === null) continue;
      expect([found.isDrawing, found.flopOriginalIsDrawing]).toEqual([false, false]);
    }
  });

  it("DRAW returns hands that drew on the flop, made on the turn about one time in three", () => {
    let made = 0;
    let found = 0;
    for (let i = 0; i < 300; i++) {
      const s = stock.pickScenarioByMadeness(BTN_RFI, WET, MEDIUM, Madeness.DRAW);
      if (s === null) continue;
      found++;
      expect(s.flopOriginalIsDrawing).toBe(true);
      if (!s.isDrawing) made++;
    }
    // The share is only judged on more than 100 hands. If 100 of 300 were made on the turn, the
    // share would be 0.33, inside the bounds of 0.2 and 0.45 that leave room for chance.
    expect(found).toBeGreaterThan(100);
    expect(made / found).toBeGreaterThan(0.2);
    expect(made / found).toBeLessThan(0.45);
  });

  it("a DRAW request with no fitting hand returns none and puts every fresh hand back in order", () => {
    const list = stock.list(BTN_RFI, WET, MEDIUM, true);
    const madeOnFlop = Array.from({ length: 20 }, () => turnHand(false));
    for (const s of madeOnFlop) stock.fileScenario(WET, s);
    HoleRangeRegistry.clearForTests(); // the refills on the way file nothing
    startWith([0]); // made on the turn: the list above
    expect(stock.pickScenarioByMadeness(BTN_RFI, WET, MEDIUM, Madeness.DRAW)).toBeNull();
    expect(list).toEqual(madeOnFlop);
    // A hand looked at but refused must stay unmarked, or later picks would pass over it.
    expect(madeOnFlop.every((s) => !s.isUsed)).toBe(true);
  });

  it("passes over used hands, drops them, and keeps the set-aside ones behind the rest", () => {
    const list = stock.list(BTN_RFI, WET, MEDIUM, true);
    const [used, aside, fits, ...rest] = [
      turnHand(true),
      turnHand(false),
      turnHand(true),
      ...Array.from({ length: 17 }, () => turnHand(true)),
    ];
    // The order filed is used, aside, fits, then 17 more. The pick drops the first, sets the
    // second aside because it did not draw on the flop, and returns the third. That leaves 18 of
    // the 20, with the one set aside at the end.
    used!.isUsed = true;
    for (const s of [used!, aside!, fits!, ...rest]) stock.fileScenario(WET, s);
    startWith([0]);
    expect(stock.pickScenarioByMadeness(BTN_RFI, WET, MEDIUM, Madeness.DRAW)).toBe(fits);
    expect(list).toEqual([...rest, aside]);
  });

  it("ends after a bounded number of refills even when every refill brings only unfit hands", () => {
    const generate = vi.spyOn(stock, "generateFromDeck");
    for (let i = 0; i < 30; i++) {
      // Clearing the count makes the bound hold for one pick rather than for the sum of all
      // rounds.
      generate.mockClear();
      stock.pickScenarioByMadeness(BTN_RFI, DRY, VERY_BIG, Madeness.DRAW);
      expect(generate.mock.calls.length).toBeLessThanOrEqual(2 * MAX_REFILLS_PER_PICK);
    }
  });
});

describe("pickScenario", () => {
  it("on a dry flop a hand not made never reads the VERY_BIG list; made hands do", () => {
    // With refills doing nothing the lists stay empty. The test looks at which lists are asked
    // for, not at what they return.
    vi.spyOn(stock, "refill").mockImplementation(() => {});
    const asked = (made: boolean) => {
      const seen = new Set<HandStrength>();
      // The spy is set and restored within each call of `asked`, so the strengths seen for made
      // hands do not mix with those for hands not made. Sixty picks give the random choice of
      // strength room to reach each candidate.
      const list = vi.spyOn(stock, "list");
      for (let i = 0; i < 60; i++) stock.pickScenario(BTN_RFI, DRY, made, THREE);
      for (const [, , strength] of list.mock.calls) seen.add(strength);
      list.mockRestore();
      return seen;
    };
    expect(asked(false).has(VERY_BIG)).toBe(false);
    expect(asked(true).has(VERY_BIG)).toBe(true);
  });

  it("returns only allowed turn strengths and leaves the others in the list", () => {
    for (let i = 0; i < 5; i++) stock.refill();
    for (let i = 0; i < 20; i++) {
      const found = stock.pickScenario(BTN_RFI, WET, true, [VERY_BIG]);
      if (found !== null) expect(found.turnStrength).toBe(VERY_BIG);
    }
    // Gathers the unused made hands across all flop strengths. Finding one whose turn strength is
    // not VERY_BIG shows that the picks above did not throw away the hands they refused.
    const kept = HandStrength.values().flatMap((strength) =>
      stock.list(BTN_RFI, WET, strength, true).filter((s) => !s.isUsed),
    );
    expect(kept.some((s) => s.turnStrength !== VERY_BIG)).toBe(true);
  });
});

describe("generation", () => {
  it("stores turn strengths VERY_SMALL, MEDIUM or VERY_BIG only, as the analysers grade them", () => {
    for (let i = 0; i < 10; i++) stock.refill();
    // A hand can carry several hole range types and so sit in several lists; the set counts and
    // checks it once.
    const filed = new Set(
      HoleRangeType.values().flatMap((type) =>
        Wetness.values().flatMap((w) =>
          HandStrength.values().flatMap((f) => [true, false].flatMap((m) => stock.list(type, w, f, m))),
        ),
      ),
    );
    expect(filed.size).toBeGreaterThan(50);
    for (const s of filed) {
      expect(THREE).toContain(s.turnStrength);
      expect(THREE).toContain(s.flopOriginalStrength);
      expect([DRY, WET]).toContain(s.flopOriginalWetness);
      expectTurnMatchesModel(s);
    }
  });

  it("logs each refill's start in UTC", () => {
    vi.useFakeTimers();
    // Tokyo is nine hours ahead of UTC, so a local time would read 08:30:05 on the next day. Both
    // the day and the hour in the logged line therefore reveal which zone was used.
    vi.setSystemTime(new Date("2026-03-01T23:30:05Z"));
    const zone = process.env.TZ;
    process.env.TZ = "Asia/Tokyo";
    try {
      stock.refill();
    } finally {
      process.env.TZ = zone;
    }
    expect(logged).toEqual(["Started Turn Creation: 2026-03-01-23:30:05"]);
  });
});
