/*
 * Tests how a level run obtains scenarios and hand classes from stocks and random draws. Most
 * fetches follow one path: ask the installed stock, skip ids the run has already used, store the
 * result on the run and record it, and show or hide the waiting pop-up depending on the outcome.
 * Stocks are replaced by spies with scripted answers, so a test sees both the arguments asked for
 * and how often. Random choices are forced to chosen integers through a scripted source. The
 * remaining tests cover the drawing of strengths, positions and sizes, and the board checks used
 * on flops and turns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StraightFilter } from "../../../src/poker/client/equityFilter";
import { HoleHandUtil } from "../../../src/poker/client/holeHandUtil";
import { Kestrova } from "../../../src/poker/client/kestrova";
import {
  type FlopStock,
  type PickingLevel,
  type RiverStock,
  ScenarioPickers,
  ScenarioStocks,
  type TurnStock,
} from "../../../src/poker/client/scenarioPickers";
import { Card } from "../../../src/poker/shared/card";
import { HandStrength } from "../../../src/poker/shared/enums/handStrength";
import { HoleRangeType } from "../../../src/poker/shared/enums/holeRangeType";
import { Madeness } from "../../../src/poker/shared/enums/madeness";
import { RiverGroup } from "../../../src/poker/shared/enums/riverType";
import { SpecificWetness } from "../../../src/poker/shared/enums/specificWetness";
import { Wetness } from "../../../src/poker/shared/enums/wetness";
import { Position } from "../../../src/poker/shared/position";
import { RandomSource } from "../../../src/poker/shared/randomSource";
import { RangeCards } from "../../../src/poker/shared/rangeCards";
import { FlopAndHandData } from "../../../src/poker/shared/structs/flopAndHandData";
import { RiverAndHandData } from "../../../src/poker/shared/structs/riverAndHandData";
import { TurnAndHandData } from "../../../src/poker/shared/structs/turnAndHandData";
import { type FakeHostPage, installFakeHostPage } from "./fakeHostPage";

const { VERY_SMALL, MEDIUM, VERY_BIG } = HandStrength;

let host: FakeHostPage;
// The fake page must exist before a fetch, since fetches write log lines that a test reads from
// `host.crash`.
beforeEach(() => {
  Kestrova.resetForTests();
  host = installFakeHostPage();
});
// Installed stocks, the random source and the hand pool are all shared globals; a leftover stock
// would break the tests that expect none.
afterEach(() => {
  host.remove();
  RandomSource.reset();
  ScenarioStocks.resetForTests();
  HoleHandUtil.clearForTests();
});

/** A level run that records its waiting pop-up calls. */
function level(): PickingLevel & { popup: string[] } {
  const popup: string[] = [];
  return {
    usedScenarioIds: new Set(),
    pickedHandClasses: new Set(),
    flopScenario: null,
    turnScenario: null,
    riverScenario: null,
    popup,
    showWaitingPopup: () => popup.push("show"),
    hideWaitingPopup: () => popup.push("hide"),
  };
}

/**
 * The uuid is what marks a scenario as used, so repeated boards with different ids count as
 * different scenarios.
 */
function flop(board: string, uuid = 0): FlopAndHandData {
  const [b1, b2, b3] = Card.listFromText(board);
  const data = new FlopAndHandData();
  Object.assign(data, { board1: b1, board2: b2, board3: b3, uuid });
  return data;
}

/**
 * The category is set by hand and not worked out from the board, which lets the board tests pair
 * one board with several categories.
 */
function turn(board: string, category: number, uuid = 0): TurnAndHandData {
  const [b1, b2, b3, b4] = Card.listFromText(board);
  const data = new TurnAndHandData();
  Object.assign(data, { board1: b1, board2: b2, board3: b3, board4: b4, category, uuid });
  return data;
}

function river(uuid: number): RiverAndHandData {
  const data = new RiverAndHandData();
  data.uuid = uuid;
  return data;
}

/** A stock operation answering the given scenarios in turn, then none. */
function answers<T>(...scenarios: (T | null)[]) {
  // The scripted list is shared by every caller of this function and shrinks with each call. Once
  // it is empty the answer is null, like a stock that has run dry.
  return vi.fn(() => (scenarios.length > 0 ? scenarios.shift()! : null));
}

/**
 * All four operations draw on the same answers, but each has its own spy. An assertion on one of
 * them therefore also shows which operation the picker chose.
 */
function flopStock(pick: (...args: unknown[]) => FlopAndHandData | null): FlopStock {
  return {
    pickFilteredScenario: vi.fn(pick),
    pickScenario: vi.fn(pick),
    pickScenarioRandomWetness: vi.fn(pick),
    pickAnyScenario: vi.fn(pick),
  };
}

/** Random reals that give these whole numbers for these ranges: [value, range] pairs. */
function draws(...pairs: [number, number][]) {
  // Half a step is added to land in the middle of the wanted slice, away from rounding at its
  // edges. For 3 of 4 the real is 3.5 / 4 = 0.875, and 0.875 * 4 floors to 3.
  const queue = pairs.map(([value, n]) => (value + 0.5) / n);
  RandomSource.use(() => {
    // Running out throws, so a picker that draws more often than the test scripted fails at once.
    if (queue.length === 0) throw new Error("no more draws");
    return queue.shift()!;
  });
}

// None of these tests installs a stock. The fetch must cope with that and return null instead of
// failing.
describe("a stock not installed yet", () => {
  it.each([
    [
      "flop",
      (run: PickingLevel) =>
        ScenarioPickers.pickFlopScenario(run, HoleRangeType.BTN_RFI, SpecificWetness.DRY),
    ],
    ["flop, any strength", (run: PickingLevel) => ScenarioPickers.fetchFlopScenarioAnyStrength(run, true)],
    [
      "turn",
      (run: PickingLevel) =>
        ScenarioPickers.pickTurnScenario(run, HoleRangeType.BTN_RFI, Wetness.WET, MEDIUM, Madeness.MADE),
    ],
    ["turn, any wetness", (run: PickingLevel) => ScenarioPickers.fetchTurnScenario(run, true, [MEDIUM])],
    ["river", (run: PickingLevel) => ScenarioPickers.fetchRiverScenario(run, true)],
  ])("answers no %s scenario and counts a miss, as an empty stock does", (_title, fetch) => {
    const run = level();
    expect(fetch(run)).toBeNull();
    // A miss shows up in the run as a call to show the waiting pop-up.
    expect(run.popup).toEqual(["show"]);
  });
});

describe("scenario fetches that avoid repeats", () => {
  it("asks again at once while the stock answers scenarios already dealt in the run", () => {
    const run = level();
    // Ids 4 and 9 are used up, so the first two answers are dropped and the third, 12, is kept.
    // That takes three stock calls within one fetch, and a single "hide" at the end.
    run.usedScenarioIds = new Set([4, 9]);
    const pick = answers(flop("Kc7h2d", 4), flop("Kc7h2d", 9), flop("Qs8d3c", 12));
    ScenarioStocks.install({ flop: flopStock(pick) });
    const got = ScenarioPickers.pickFlopNoFilter(run, HoleRangeType.BTN_RFI, SpecificWetness.DRY, true, [
      MEDIUM,
    ]);
    expect(got?.uuid).toBe(12);
    expect(run.flopScenario).toBe(got);
    expect(pick).toHaveBeenCalledTimes(3);
    expect([...run.usedScenarioIds]).toEqual([4, 9, 12]);
    expect(run.popup).toEqual(["hide"]);
  });

  // The first row is null from the start; the second gives two repeats of id 3 before the null.
  // Both must end the search as one miss.
  it.each([
    ["nothing at all", [] as number[]],
    ["only repeats, then nothing", [3, 3]],
  ])("a stock answering %s counts a miss and leaves the level without a scenario", (_title, ids) => {
    const run = level();
    run.usedScenarioIds.add(3);
    // An older scenario is put in place to show that a failed fetch clears it, so a level cannot
    // go on with a stale board.
    run.flopScenario = flop("As5d5c", 1);
    ScenarioStocks.install({ flop: flopStock(answers(...ids.map((id) => flop("Kc7h2d", id)))) });
    expect(ScenarioPickers.pickFlopScenario(run, HoleRangeType.CO_RFI, SpecificWetness.WET)).toBeNull();
    expect(run.flopScenario).toBeNull();
    expect(run.popup).toEqual(["show"]);
  });

  it("a run never gets one scenario twice, over many hands of a stock that hands out repeats", () => {
    const run = level();
    // The counter is advanced by one per stock call and by three more per hand. The first five
    // hands get ids 1, 5, 9, 3 and 7; the sixth meets 1 again, skips it and takes 2. Ten hands use
    // up all ten ids, and an eleventh would find no fresh one.
    let next = 0;
    // The stock cycles through ten ids; a run asking for ten hands gets each of them once.
    ScenarioStocks.install({ flop: flopStock(() => flop("Kc7h2d", (next++ % 10) + 1)) });
    const seen: number[] = [];
    for (let hand = 0; hand < 10; hand++) {
      seen.push(
        ScenarioPickers.pickFlopNoFilter(run, HoleRangeType.BTN_RFI, SpecificWetness.DRY, false, [MEDIUM])!
          .uuid,
      );
      next += 3;
    }
    expect(new Set(seen).size).toBe(10);
  });

  it("pickFlopScenario draws the made flag once and asks for the three strengths", () => {
    // The constant 0.2 makes the made flag true. The strengths are checked in order, since the
    // array comparison depends on it.
    RandomSource.use(() => 0.2);
    const stock = flopStock(answers(flop("Kc7h2d", 2)));
    ScenarioStocks.install({ flop: stock });
    ScenarioPickers.pickFlopScenario(level(), HoleRangeType.CO_RFI, SpecificWetness.STANDARD);
    expect(stock.pickScenario).toHaveBeenCalledWith(HoleRangeType.CO_RFI, SpecificWetness.STANDARD, true, [
      VERY_SMALL,
      MEDIUM,
      VERY_BIG,
    ]);
  });

  // Only a first draw of 0 asks for a made hand, one chance in three. Just then is a second draw
  // taken to choose the strengths. The last two rows script a single draw, so a second one would
  // throw.
  it.each([
    // [made draw of 3, strength draw of 4] -> made flag and strengths asked for.
    [
      [
        [0, 3],
        [0, 4],
      ],
      true,
      [MEDIUM, VERY_BIG],
    ],
    [
      [
        [0, 3],
        [1, 4],
      ],
      true,
      [VERY_SMALL, MEDIUM, VERY_BIG],
    ],
    [
      [
        [0, 3],
        [2, 4],
      ],
      true,
      [VERY_SMALL, MEDIUM, VERY_BIG],
    ],
    [
      [
        [0, 3],
        [3, 4],
      ],
      true,
      [VERY_BIG],
    ],
    [[[1, 3]], false, [MEDIUM, VERY_SMALL]],
    [[[2, 3]], false, [MEDIUM, VERY_SMALL]],
  ] as [[number, number][], boolean, HandStrength[]][])(
    "pickDryFlopMix with draws %j asks made %s for %j",
    (d, made, strengths) => {
      draws(...d);
      const stock = flopStock(answers(flop("Kc7h2d", 1)));
      ScenarioStocks.install({ flop: stock });
      ScenarioPickers.pickDryFlopMix(level(), HoleRangeType.BTN_RFI);
      // A dry flop is asked for with an empty filter map, where the wet mix passes on the caller's
      // filters.
      expect(stock.pickFilteredScenario).toHaveBeenCalledWith(
        HoleRangeType.BTN_RFI,
        SpecificWetness.DRY,
        made,
        new Map(),
        strengths,
      );
    },
  );

  // Here the strength draw follows for made and unmade hands alike, so every row scripts two
  // draws. Draw 0 leaves out VERY_SMALL, draw 2 allows all three and draw 3 leaves only VERY_BIG.
  it.each([
    [
      [
        [0, 3],
        [3, 4],
      ],
      true,
      [VERY_BIG],
    ],
    [
      [
        [2, 3],
        [0, 4],
      ],
      false,
      [MEDIUM, VERY_BIG],
    ],
    [
      [
        [1, 3],
        [2, 4],
      ],
      false,
      [VERY_SMALL, MEDIUM, VERY_BIG],
    ],
  ] as [[number, number][], boolean, HandStrength[]][])(
    "pickWetFlopMix with draws %j asks made %s for %j with the filters",
    (d, made, strengths) => {
      draws(...d);
      // A non-empty map is used so that dropping the filters on the way to the stock would fail
      // the comparison.
      const filters = new Map([[MEDIUM, [new StraightFilter(true, 1)]]]);
      const stock = flopStock(answers(flop("Kc7h2d", 1)));
      ScenarioStocks.install({ flop: stock });
      ScenarioPickers.pickWetFlopMix(level(), HoleRangeType.BTN_RFI, filters);
      expect(stock.pickFilteredScenario).toHaveBeenCalledWith(
        HoleRangeType.BTN_RFI,
        SpecificWetness.WET,
        made,
        filters,
        strengths,
      );
    },
  );

  it("a turn fetch asks the stock by madeness and avoids repeats", () => {
    const run = level();
    // Id 1 is already used and comes first, so getting id 2 proves that the turn fetch asks again
    // like the flop one.
    run.usedScenarioIds.add(1);
    const pick = answers(turn("Kc7h2d9s", 1, 1), turn("Kc7h2d9s", 1, 2));
    const stock: TurnStock = { pickScenarioByMadeness: pick, pickScenarioRandomWetness: vi.fn() };
    ScenarioStocks.install({ turn: stock });
    const got = ScenarioPickers.pickTurnScenario(
      run,
      HoleRangeType.CO_RFI,
      Wetness.WET,
      MEDIUM,
      Madeness.MADE,
    );
    expect(got?.uuid).toBe(2);
    expect(pick).toHaveBeenCalledWith(HoleRangeType.CO_RFI, Wetness.WET, MEDIUM, Madeness.MADE);
  });

  it("a river fetch logs each answer of the stock", () => {
    const run = level();
    run.usedScenarioIds.add(5);
    // The first answer is a repeat, the second is fresh. Both are logged when they arrive, before
    // it matters whether they can be used, hence two log lines for one accepted river.
    const pick = answers(river(5), river(6));
    ScenarioStocks.install({ river: { pickScenario: pick, pickAnyScenario: vi.fn() } satisfies RiverStock });
    const groups = [RiverGroup.GROUP_NO_PAIR_ONE_PAIR];
    const turnStrengths = new Set([MEDIUM]);
    const got = ScenarioPickers.pickRiverScenario(
      run,
      groups,
      HoleRangeType.BTN_RFI,
      Wetness.DRY,
      MEDIUM,
      null,
      turnStrengths,
    );
    expect(got?.uuid).toBe(6);
    expect(run.riverScenario).toBe(got);
    expect(pick).toHaveBeenCalledWith(
      groups,
      HoleRangeType.BTN_RFI,
      Wetness.DRY,
      MEDIUM,
      null,
      turnStrengths,
    );
    expect(host.crash.filter((l) => l === "riverLevelData FOUND!")).toHaveLength(2);
  });

  it("a strong draw on a dry flop is never asked for: turn and river keep the scenario they had", () => {
    const run = level();
    const previousTurn = turn("Kc7h2d9s", 1, 3);
    const previousRiver = river(8);
    run.turnScenario = previousTurn;
    run.riverScenario = previousRiver;
    const turnStock: TurnStock = { pickScenarioByMadeness: vi.fn(), pickScenarioRandomWetness: vi.fn() };
    const riverStock: RiverStock = { pickScenario: vi.fn(), pickAnyScenario: vi.fn() };
    ScenarioStocks.install({ turn: turnStock, river: riverStock });
    // The order range, wetness, strength, madeness is common to both pickers, so one tuple serves
    // them. The river picker takes its groups before it and the turn strengths after it.
    const args = [HoleRangeType.BTN_RFI, Wetness.DRY, VERY_BIG, Madeness.DRAW] as const;
    // This combination returns early with whatever the run already holds. The stock is not asked
    // and no pop-up call is made, so callers may get the previous scenario back and should not
    // read it as a new one.
    expect(ScenarioPickers.pickTurnScenario(run, ...args)).toBe(previousTurn);
    expect(
      ScenarioPickers.pickRiverScenario(run, [RiverGroup.GROUP_NO_PAIR_ONE_PAIR], ...args, new Set()),
    ).toBe(previousRiver);
    expect(run.turnScenario).toBe(previousTurn);
    expect(run.riverScenario).toBe(previousRiver);
    expect(turnStock.pickScenarioByMadeness).not.toHaveBeenCalled();
    expect(riverStock.pickScenario).not.toHaveBeenCalled();
    expect(run.popup).toEqual([]);
  });
});

describe("scenario fetches without repeat avoidance", () => {
  it("return the stock's answer even when dealt before, and leave storing to the caller", () => {
    const run = level();
    run.usedScenarioIds.add(7);
    // Two different operations take from this one list: the random-wetness call gets id 7 and the
    // any-strength call gets the null.
    const stock = flopStock(answers(flop("Kc7h2d", 7), null));
    ScenarioStocks.install({ flop: stock });
    expect(ScenarioPickers.fetchFlopScenario(run, false, [MEDIUM])?.uuid).toBe(7);
    expect(stock.pickScenarioRandomWetness).toHaveBeenCalledWith(HoleRangeType.BTN_RFI, false, [MEDIUM]);
    expect(ScenarioPickers.fetchFlopScenarioAnyStrength(run, true)).toBeNull();
    expect(stock.pickAnyScenario).toHaveBeenCalledWith(HoleRangeType.BTN_RFI, true);
    // These fetches only return the scenario. Storing it on the run is left to the caller, so the
    // field is still null after a success.
    expect(run.flopScenario).toBeNull();
    expect(run.popup).toEqual(["hide", "show"]);
  });

  it("ask the turn and river stocks for the BTN range and any scenario", () => {
    const run = level();
    // The other operation is left without an answer, so a call sent to it by mistake could not
    // yield id 1.
    const turnStock: TurnStock = {
      pickScenarioByMadeness: vi.fn(),
      pickScenarioRandomWetness: answers(turn("Kc7h2d9s", 2, 1)),
    };
    const riverStock: RiverStock = { pickScenario: vi.fn(), pickAnyScenario: answers(river(1)) };
    ScenarioStocks.install({ turn: turnStock, river: riverStock });
    expect(ScenarioPickers.fetchTurnScenario(run, true, [VERY_BIG])?.uuid).toBe(1);
    expect(turnStock.pickScenarioRandomWetness).toHaveBeenCalledWith(HoleRangeType.BTN_RFI, true, [VERY_BIG]);
    expect(ScenarioPickers.fetchRiverScenario(run, false)?.uuid).toBe(1);
    // The flag reaches the stock unchanged, and no range is passed for the river.
    expect(riverStock.pickAnyScenario).toHaveBeenCalledWith(false);
  });
});

describe("hand-class pickers", () => {
  it("pickHandFromRange never repeats a class in a run while the range has fresh ones", () => {
    RandomSource.seed(5);
    const run = level();
    // Four picks from four classes leave no room for a repeat, so the run must end with exactly
    // these four recorded. The trailing comma of the range text must not add an empty fifth class.
    const picked = Array.from({ length: 4 }, () => ScenarioPickers.pickHandFromRange(run, "AA,KK,AKs,72o,"));
    expect(new Set(picked).size).toBe(4);
    expect([...run.pickedHandClasses].map(String).sort()).toEqual(["72o", "AA", "AKs", "KK"]);
  });

  it("gives up after 15 draws of picked classes and returns the last one drawn", () => {
    const run = level();
    // Both classes of the range are already picked, so no draw can succeed. The cap on draws keeps
    // this from looping for ever, and the price is a repeated class.
    run.pickedHandClasses = new Set([RangeCards.fromText("AA"), RangeCards.fromText("KK")]);
    let count = 0;
    // Draws alternate AA, KK, AA, ...: the 15th draw is AA.
    RandomSource.use(() => (count++ % 2 === 0 ? 0.1 : 0.9));
    expect(ScenarioPickers.pickHandFromRange(run, "AA,KK").toString()).toBe("AA");
    // The exact count pins the cap: stopping one draw earlier would have returned KK.
    expect(count).toBe(15);
    expect(run.pickedHandClasses.size).toBe(2);
  });

  it("pickRandomHand draws once without avoidance and avoids repeats when asked", () => {
    const run = level();
    const first = RangeCards.values()[0]!;
    run.pickedHandClasses.add(first);
    let count = 0;
    // The first real gives index 0, the class already picked, and later ones give the middle of
    // the list.
    RandomSource.use(() => (count++ === 0 ? 0 : 0.5));
    expect(ScenarioPickers.pickRandomHand(run, false)).toBe(first);
    // Resetting the counter makes the source start with index 0 again. The avoiding call rejects
    // that class and draws once more: 0.5 * 169 = 84.5, so index 84.
    count = 0;
    const avoided = ScenarioPickers.pickRandomHand(run, true);
    expect(avoided).toBe(RangeCards.values()[Math.floor(0.5 * 169)]);
    expect(count).toBe(2);
  });

  it.each([
    ["0 of 3 draws from the pool", 0, "pool"],
    ["1 of 3 draws from the pool", 1, "pool"],
    ["2 of 3 draws from the 169", 2, "all"],
  ])("pickPlayableHand: %s", (_title, choice, source) => {
    // The pool is filled before the draws are scripted, because its length is the range of the
    // second draw.
    HoleHandUtil.fillHandPool();
    // Choices 0 and 1 lead to the pool and 2 to the full list, so two picks in three come from the
    // pool. The second draw then takes the first entry of that source.
    draws([choice, 3], [0, source === "pool" ? HoleHandUtil.handPool().length : 169]);
    const expected = source === "pool" ? HoleHandUtil.handPool()[0] : RangeCards.values()[0];
    expect(ScenarioPickers.pickPlayableHand(level())).toBe(expected);
  });

  it("pickHandNotIn draws until a class outside the list", () => {
    const values = RangeCards.values();
    // With 100 of 169 classes excluded most draws fail, so the fifty rounds do exercise the
    // redrawing.
    const excluded = values.slice(0, 100);
    RandomSource.seed(9);
    for (let i = 0; i < 50; i++) expect(excluded).not.toContain(ScenarioPickers.pickHandNotIn(excluded));
    // With every class excluded there is nothing to find, and the picker must throw instead of
    // drawing without end.
    expect(() => ScenarioPickers.pickHandNotIn(values)).toThrow("Shouldn't Be Here!");
  });

  it.each([
    ["77", "pair"],
    ["AKo", "offsuit"],
    ["T9s", "suited"],
  ])("cardsForHandClass(%s) gives cards of the class (%s) over many draws", (text, kind) => {
    RandomSource.seed(1);
    const handClass = RangeCards.fromText(text);
    const suitsSeen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const cards = ScenarioPickers.cardsForHandClass(handClass);
      expect(cards).toHaveLength(4);
      // The text alternates value and suit, as in "AsKd": values at 0 and 2, suits at 1 and 3. The
      // values keep the order of the class name.
      expect(cards.charAt(0) + cards.charAt(2)).toBe(text.substring(0, 2));
      // Pairs fall under the second case as well: two cards of one value and one suit would be the
      // same card.
      if (kind === "suited") expect(cards.charAt(1)).toBe(cards.charAt(3));
      else expect(cards.charAt(1)).not.toBe(cards.charAt(3));
      suitsSeen.add(cards.charAt(1));
    }
    // Seeing all four suits for the first card over 200 seeded draws rules out a picker that is
    // stuck on a few of them.
    expect([...suitsSeen].sort()).toEqual(["c", "d", "h", "s"]);
  });
});

describe("strength mixes and other draws", () => {
  /** The names the operation gives for each draw 0 to n - 1. */
  const byDraw = (op: () => HandStrength, n: number) =>
    Array.from({ length: n }, (_, r) => {
      // Each operation gets a queue of one draw, so using a second one would throw.
      draws([r, n]);
      return op().name;
    });

  // Position in the expected list is the draw. For randomHandStrength, 0 gives VERY_SMALL, 1 to 3
  // VERY_BIG and 4 to 9 MEDIUM, which is odds of 1, 3 and 6 in 10. The wide variant adds one more
  // strong draw, 2 in 7 instead of 1 in 6.
  it.each([
    [
      "randomHandStrength",
      () => ScenarioPickers.randomHandStrength(),
      10,
      ["VERY_SMALL", ...Array(3).fill("VERY_BIG"), ...Array(6).fill("MEDIUM")],
    ],
    [
      "randomMediumOrStrong",
      () => ScenarioPickers.randomMediumOrStrong(),
      6,
      ["VERY_BIG", ...Array(5).fill("MEDIUM")],
    ],
    [
      "randomMediumOrWeak",
      () => ScenarioPickers.randomMediumOrWeak(),
      6,
      ["VERY_SMALL", ...Array(5).fill("MEDIUM")],
    ],
    [
      "randomMediumOrStrongWide",
      () => ScenarioPickers.randomMediumOrStrongWide(),
      7,
      ["VERY_BIG", "VERY_BIG", ...Array(5).fill("MEDIUM")],
    ],
  ] as [string, () => HandStrength, number, string[]][])(
    "%s maps each draw below %s",
    (_name, op, n, expected) => {
      expect(byDraw(op, n)).toEqual(expected);
    },
  );

  // The number is the count of candidates and so the range of the draw. Openers before the button
  // get a later position up to BTN, with the blinds left out; SB can only meet BB.
  it.each([
    [Position.UTG, 3, ["HJ", "CO", "BTN"]],
    [Position.HJ, 2, ["CO", "BTN"]],
    [Position.CO, 1, ["BTN"]],
    [Position.SB, 1, ["BB"]],
  ])("pickThreeBettor(%s) gives one of %s, %j", (opener, n, expected) => {
    const got = Array.from({ length: n }, (_, r) => {
      draws([r, n]);
      return ScenarioPickers.pickThreeBettor(opener)?.name;
    });
    expect(got).toEqual(expected);
  });

  // Null is a regular answer here, so callers need to handle an opener without a three-bettor.
  it.each([Position.BTN, Position.BB])("pickThreeBettor(%s) gives none", (opener) => {
    expect(ScenarioPickers.pickThreeBettor(opener)).toBeNull();
  });

  // The window is three sizes in a row starting at 8 minus the draw, so 8 itself is in each of
  // them: as lowest with draw 0, in the middle with 1 and as highest with 2.
  it.each([
    [0, [8, 9, 10]],
    [1, [7, 8, 9]],
    [2, [6, 7, 8]],
  ])("sizeWindowAround(8) with draw %s is %j", (r, expected) => {
    draws([r, 3]);
    expect(ScenarioPickers.sizeWindowAround(8)).toEqual(expected);
  });
});

describe("board tests", () => {
  // Monotone means one suit and rainbow three, so Kc7c2d with two suits is neither. Pairing is
  // independent of suits, and three of a kind counts as paired.
  it.each([
    ["Kh7h2h", true, false, false],
    ["Kc7h2d", false, true, false],
    ["Kc7c2d", false, false, false],
    ["KcKh2d", false, true, true],
    ["7c7h7d", false, true, true],
  ])("flop %s: monotone %s, rainbow %s, paired %s", (board, monotone, rainbow, paired) => {
    const f = flop(board);
    expect([
      ScenarioPickers.isMonotone(f),
      ScenarioPickers.isRainbow(f),
      ScenarioPickers.isPaired(f),
    ]).toEqual([monotone, rainbow, paired]);
  });

  // The outcome depends on category and cards together. Kc7h2d5s is a straight scare in category 9
  // but not in category 1, while category 8 is one on 9 8 6 7 but not on K 7 2 4. In category 4 a
  // flop already all hearts turns the flush scare off.
  it.each([
    // board, category, flush turn, flush scare, straight scare
    ["Kh7h2d9h", 7, true, true, false],
    ["Kh7h2d4c", 4, false, true, false],
    ["Kh7h2h4c", 4, false, false, false],
    ["KhQh2h4c", 12, false, false, false],
    ["Kh7c2d4h", 8, false, true, false],
    ["9h8c6d7h", 8, false, true, true],
    ["9h8h6h7h", 7, true, true, true],
    ["Kc7h2d5s", 9, false, false, true],
    ["Kc7h2d5s", 1, false, false, false],
  ])(
    "turn %s of category %s: flush %s, flush scare %s, straight scare %s",
    (board, category, flush, scare, straight) => {
      const t = turn(board, category);
      expect([
        ScenarioPickers.isFlushTurn(t),
        ScenarioPickers.isFlushScareTurn(t),
        ScenarioPickers.isStraightScareTurn(t),
      ]).toEqual([flush, scare, straight]);
    },
  );

  // An overcard must beat every flop card, so a jack on a jack-high flop and a king on an ace-high
  // flop both fail. A ten over a nine-high flop fails too, as the broadway check starts at the
  // jack.
  it.each([
    // flop, turn, broadway overcard, ace overcard, king overcard
    ["9c7h2d", "Js", true, false, false],
    ["9c7h2d", "Ks", true, false, true],
    ["Kc7h2d", "As", true, true, false],
    ["Ac7h2d", "Ks", false, false, false],
    ["Jc7h2d", "Js", false, false, false],
    ["9c7h2d", "Ts", false, false, false],
  ])("flop %s with turn %s: broadway %s, ace %s, king %s", (board, turnCard, broadway, ace, king) => {
    const cards = Card.listFromText(board);
    const t = Card.fromText(turnCard);
    expect([
      ScenarioPickers.isBroadwayOvercardTurn(cards, t),
      ScenarioPickers.isAceOvercardTurn(cards, t),
      ScenarioPickers.isKingOvercardTurn(cards, t),
    ]).toEqual([broadway, ace, king]);
  });

  // The value comes first and the list second.
  it("contains", () => {
    expect(ScenarioPickers.contains(3, [1, 3])).toBe(true);
    expect(ScenarioPickers.contains(2, [1, 3])).toBe(false);
  });
});
