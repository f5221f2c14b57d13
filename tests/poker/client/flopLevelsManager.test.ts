/*
 * Checks how `FlopLevelsManager` fills its lists of flop scenarios, picks from them and passes
 * over drawing hands. A scenario is filed under range, wetness, strength and madeness, and the
 * same object can sit in several lists, with its used flag shared between them. Tests either let
 * the stock refill itself from decks or file handmade scenarios, which gives full control over the
 * order a pick meets them in. The hole ranges must be registered and the random source seeded
 * before a stock is built. The last groups follow whole decks through generation and through the
 * random flops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FlushFilter, StraightFilter } from "../../../src/poker/client/equityFilter";
import { FlopLevelsManager } from "../../../src/poker/client/flopLevelsManager";
import { HoleRangeRegistry } from "../../../src/poker/client/holeRangeRegistry";
import { CardPackClient } from "../../../src/poker/client/utils/cardPackClient";
import { Card } from "../../../src/poker/shared/card";
import { HandStrength } from "../../../src/poker/shared/enums/handStrength";
import { HoleRangeType } from "../../../src/poker/shared/enums/holeRangeType";
import { SpecificWetness } from "../../../src/poker/shared/enums/specificWetness";
import { Wetness } from "../../../src/poker/shared/enums/wetness";
import { RandomSource } from "../../../src/poker/shared/randomSource";
import { FlopAndHandData } from "../../../src/poker/shared/structs/flopAndHandData";
import { FlopWetnessUtil } from "../../../src/poker/shared/utils/flopWetnessUtil";
import { expectFlopMatchesModel } from "./stockChecks";
import { RERAISE_CALLER_FILTERS } from "./stockReaders";

const { VERY_SMALL, MEDIUM, VERY_BIG } = HandStrength;
const { BTN_RFI, CO_RFI, CO_OPEN_HERO_ON_BTN } = HoleRangeType;
const { DRY, WET } = SpecificWetness;

let stock: FlopLevelsManager;
beforeEach(() => {
  HoleRangeRegistry.registerAll();
  RandomSource.seed(4);
  stock = new FlopLevelsManager();
});
afterEach(() => {
  HoleRangeRegistry.clearForTests();
  RandomSource.reset();
  // Several tests spy on the stock's methods or pin the random source, so both are put back along
  // with the registered ranges.
  vi.restoreAllMocks();
});

/**
 * The counter runs on across tests, so no two handmade scenarios share a uuid.
 */
let nextId = 100000;
/** A stocked scenario of the given cards ("Kc7h2d", "JhTs"), filed nowhere yet. */
function scenario(
  board: string,
  hole: string,
  strength = MEDIUM,
  types: HoleRangeType[] = [BTN_RFI],
  made = false,
): FlopAndHandData {
  const s = new FlopAndHandData();
  [s.board1, s.board2, s.board3] = Card.listFromText(board) as [Card, Card, Card];
  [s.hole1, s.hole2] = Card.listFromText(hole) as [Card, Card];
  // The grades are set by hand and not worked out from the cards, so the same cards can be filed
  // under any strength a test needs.
  s.flopWetness = Wetness.WET;
  s.flopStrengths = [strength];
  s.isDrawing = !made;
  s.holeRangeType = types;
  s.uuid = nextId++;
  return s;
}

/** An open-ended straight draw: two straight-completing values. */
const straightDraw = () => scenario("9c8d2h", "JhTs");
/** A backdoor flush draw: two hearts and one on the board. */
const backdoorFlush = () => scenario("Kc7h2d", "Ah5h");
/** Neither draw. */
const clean = () => scenario("Kc7h2d", "QsJd");

/** Fills a list (more than the refill point, so a pick does not refill) with the given scenarios. */
function fill(list: FlopAndHandData[], scenarios: FlopAndHandData[]): void {
  for (const s of scenarios) stock.fileScenario(WET, s);
  // The caller fetches the list before anything is filed, so this check relies on `stock.list`
  // returning the stock's own array and not a copy.
  expect(list.length).toBeGreaterThan(15);
}

describe("picks", () => {
  it("the first pick refills two decks, then deals the key directed when the refills did not file it", () => {
    // The spy has no replacement body, so the real method still runs and only its calls are
    // counted.
    const generate = vi.spyOn(stock, "generateFromDeck");
    const found = stock.pickScenario(BTN_RFI, WET, true, [VERY_BIG]);
    expect(generate).toHaveBeenCalledTimes(2);
    expect(stock.size()).toBeGreaterThan(0);
    expect(found).not.toBeNull();
    // `isDrawing` is the reverse of the madeness asked for, and the pick has already marked the
    // scenario as used.
    expect([found!.flopWetness, found!.isDrawing, found!.isUsed]).toEqual([Wetness.WET, false, true]);
    expect(found!.flopStrengths).toEqual([VERY_BIG]);
    expect(found!.holeRangeType).toContain(BTN_RFI);
    expectFlopMatchesModel(found!);
    const again = stock.pickScenario(BTN_RFI, WET, false, [MEDIUM]);
    expect([again?.isDrawing, again?.flopStrengths]).toEqual([true, [MEDIUM]]);
  });

  it.each([
    ["STANDARD is read as WET", SpecificWetness.STANDARD, Wetness.WET],
    ["DRY", DRY, Wetness.DRY],
  ])("%s", (_, asked, dealt) => {
    // Several refills beforehand give the pick plenty of stock to choose from.
    for (let i = 0; i < 5; i++) stock.refillFlops();
    const found = stock.pickScenario(BTN_RFI, asked, true, [MEDIUM]);
    expect(found?.flopWetness).toBe(dealt);
  });

  it.each([SpecificWetness.DRY_STANDARD, SpecificWetness.STANDARD_WET])(
    "%s lists are never filled: every pick returns none (no directed deal) after a refill that grows the stock",
    (asked) => {
      // Each round allows all three strengths, so the empty result cannot come from an unlucky
      // strength draw. The growing size shows the refill ran anyway.
      for (let i = 0; i < 3; i++) {
        const before = stock.size();
        expect(stock.pickScenario(BTN_RFI, asked, true, [VERY_SMALL, MEDIUM, VERY_BIG])).toBeNull();
        expect(stock.size()).toBeGreaterThan(before);
      }
      expect(stock.list(BTN_RFI, asked, MEDIUM, true)).toEqual([]);
    },
  );

  it("three allowed strengths are drawn 1/2, 1/3, 1/6; one or two uniformly", () => {
    const asked = (u: number, strengths: HandStrength[]) => {
      RandomSource.use(() => u);
      const seen: HandStrength[] = [];
      // The stub notes which strength the pick looks up and returns an empty list, so no stocked
      // scenario affects the result.
      vi.spyOn(stock, "list").mockImplementation((_t, _w, strength) => {
        seen.push(strength);
        return [];
      });
      // With refills switched off as well, the pick cannot add stock while the draw is being
      // observed.
      vi.spyOn(stock, "refillFlops").mockImplementation(() => {});
      stock.pickScenario(BTN_RFI, WET, true, strengths);
      // Restoring here lets the next call of `asked` put fresh spies on the original methods.
      vi.restoreAllMocks();
      // The first lookup carries the strength that was drawn; anything the pick looks up later
      // does not matter.
      return seen[0];
    };
    const three = [VERY_SMALL, MEDIUM, VERY_BIG];
    // The limits lie at 1/2 and 1/2 + 1/3, about 0.833. So 0.49 is still VERY_SMALL, 0.5 and 0.83
    // are MEDIUM, and 0.84 is VERY_BIG.
    expect([0, 0.49, 0.5, 0.83, 0.84].map((u) => asked(u, three))).toEqual([
      VERY_SMALL,
      VERY_SMALL,
      MEDIUM,
      MEDIUM,
      VERY_BIG,
    ]);
    // With two strengths the index is floor(u x 2): 0.2 gives the first and 0.7 the second.
    expect([0.2, 0.7].map((u) => asked(u, [MEDIUM, VERY_BIG]))).toEqual([MEDIUM, VERY_BIG]);
  });

  it("a scenario filed under three ranges is handed out once; the other lists drop it when met", () => {
    const shared = clean();
    shared.holeRangeType = [BTN_RFI, CO_RFI, CO_OPEN_HERO_ON_BTN];
    stock.fileScenario(WET, shared);
    // All three lists hold the same object, not copies, so using it through one list is visible
    // through the others.
    for (const type of shared.holeRangeType) expect(stock.list(type, WET, MEDIUM, false)).toEqual([shared]);
    expect(stock.pickScenario(BTN_RFI, WET, false, [MEDIUM])).toBe(shared);
    const again = stock.pickScenario(CO_RFI, WET, false, [MEDIUM]);
    expect(again).not.toBe(shared);
    expect(stock.list(CO_RFI, WET, MEDIUM, false)).not.toContain(shared);
    // Used entries are removed only when a pick walks past them. No pick has walked this list yet,
    // so the used scenario is still in it.
    expect(stock.list(CO_OPEN_HERO_ON_BTN, WET, MEDIUM, false)).toContain(shared);
  });

  it("a list holds at most 100: the 101st is still filed for its other ranges", () => {
    for (let i = 0; i < 100; i++) stock.fileScenario(WET, clean());
    const extra = clean();
    extra.holeRangeType = [BTN_RFI, CO_RFI];
    stock.fileScenario(WET, extra);
    // The limit applies to each list separately: the full list turns the scenario away while the
    // CO_RFI list, empty so far, takes it.
    expect(stock.list(BTN_RFI, WET, MEDIUM, false)).toHaveLength(100);
    expect(stock.list(BTN_RFI, WET, MEDIUM, false)).not.toContain(extra);
    expect(stock.list(CO_RFI, WET, MEDIUM, false)).toEqual([extra]);
  });
});

describe("equity filters", () => {
  const list = () => stock.list(BTN_RFI, WET, MEDIUM, false);

  it.each([
    ["a straight draw is passed over", straightDraw],
    ["a backdoor flush draw is passed over", backdoorFlush],
  ])("%s and stays in the list", (_, hit) => {
    const passed = hit();
    const taken = clean();
    // The drawing hand is filed first, so the pick has to pass over it to reach the clean one.
    fill(list(), [passed, taken, ...Array.from({ length: 15 }, clean)]);
    expect(stock.pickFilteredScenario(BTN_RFI, WET, false, RERAISE_CALLER_FILTERS, [MEDIUM])).toBe(taken);
    // Passing over does not use a scenario up; it keeps its place at the front.
    expect(list()[0]).toBe(passed);
  });

  it("a hand that is already a straight carries no flush draw and is not hit by the flush filter", () => {
    // The cards run 7-8-9-T-J and hold three hearts, which would otherwise count as a backdoor
    // flush draw. Madeness keeps its default here, so the scenario lands in the list these tests
    // read.
    const straight = scenario("9c8d7h", "JhTh");
    fill(list(), [straight, ...Array.from({ length: 15 }, clean)]);
    const flushOnly = new Map([[MEDIUM, [new FlushFilter(true)]]]);
    expect(stock.pickFilteredScenario(BTN_RFI, WET, false, flushOnly, [MEDIUM])).toBe(straight);
  });

  it.each([
    ["a disabled filter", new Map([[MEDIUM, [new StraightFilter(false, 1), new FlushFilter(false)]]])],
    ["a strength without filters", new Map([[VERY_BIG, [new StraightFilter(true, 0)]]])],
  ])("%s lets a drawing hand through", (_, filters) => {
    const first = straightDraw();
    // The first scenario is a straight draw and the rest are backdoor flush draws, so a straight
    // filter that did apply would move the pick on to another scenario.
    fill(list(), [first, ...Array.from({ length: 15 }, backdoorFlush)]);
    expect(stock.pickFilteredScenario(BTN_RFI, WET, false, filters, [MEDIUM])).toBe(first);
  });

  it("VERY_SMALL and VERY_BIG candidates are never filtered by the set in use", () => {
    for (const strength of [VERY_SMALL, VERY_BIG]) {
      // These are the cards of `straightDraw`, which the same filters pass over at MEDIUM, so the
      // strength alone makes the difference.
      const first = scenario("9c8d2h", "JhTs", strength);
      const rest = Array.from({ length: 15 }, () => scenario("9c8d2h", "JhTs", strength));
      for (const s of [first, ...rest]) stock.fileScenario(WET, s);
      expect(stock.pickFilteredScenario(BTN_RFI, WET, false, RERAISE_CALLER_FILTERS, [strength])).toBe(first);
    }
  });

  it("when every fresh candidate is hit, the last one met is taken and dropped by the next walk", () => {
    // The two kinds alternate over 16 entries. Index 15 is odd, so the last one met is a backdoor
    // flush draw.
    const hits = Array.from({ length: 16 }, (_, i) => (i % 2 === 0 ? straightDraw() : backdoorFlush()));
    fill(list(), hits);
    const last = hits[15]!;
    expect(stock.pickFilteredScenario(BTN_RFI, WET, false, RERAISE_CALLER_FILTERS, [MEDIUM])).toBe(last);
    // The pick marks the scenario as used but leaves it at the end of the list; the following pick
    // removes it.
    expect(list().at(-1)).toBe(last);
    expect(last.isUsed).toBe(true);
    const next = stock.pickFilteredScenario(BTN_RFI, WET, false, RERAISE_CALLER_FILTERS, [MEDIUM]);
    expect(next).not.toBe(last);
    expect(list()).not.toContain(last);
  });
});

describe("generation", () => {
  it("files only graded DRY or WET hands of the three strengths, as the analysers grade them", () => {
    for (let i = 0; i < 10; i++) stock.refillFlops();
    const filed = new Set<FlopAndHandData>();
    // The loops visit every possible key, including those that must stay empty, so a scenario
    // filed under a wrong wetness or strength would be found.
    for (const type of HoleRangeType.values()) {
      for (const wetness of SpecificWetness.values()) {
        for (const strength of HandStrength.values()) {
          for (const made of [true, false]) {
            const list = stock.list(type, wetness, strength, made);
            if (list.length === 0) continue;
            expect([DRY, WET]).toContain(wetness);
            expect([VERY_SMALL, MEDIUM, VERY_BIG]).toContain(strength);
            // A scenario filed under several ranges turns up once per range, and the set keeps it
            // from being counted or graded twice.
            for (const s of list) filed.add(s);
          }
        }
      }
    }
    expect(filed.size).toBeGreaterThan(50);
    for (const s of filed) expectFlopMatchesModel(s);
  });

  it("within one deck every fourth accepted scenario is VERY_SMALL (quota of three)", () => {
    const filing = vi.spyOn(stock, "fileScenario");
    for (let deck = 0; deck < 40; deck++) {
      // Dropping the previous deck's calls makes the indexes below start at zero for each deck,
      // which matches a quota counted per deck.
      filing.mockClear();
      stock.generateFromDeck(new CardPackClient());
      const strengths = filing.mock.calls.map(([, s]) => s.flopStrengths[0]);
      strengths.forEach((strength, i) => {
        // Three accepted scenarios use up the quota, so positions 3, 7, 11 and so on must be
        // VERY_SMALL.
        if (i % 4 === 3) expect(strength).toBe(VERY_SMALL);
      });
    }
  });

  it("a deck gives 17 flops and leaves one card", () => {
    const deck = new CardPackClient();
    stock.generateFromDeck(deck);
    // 17 flops of three cards use 51 of the 52, and one card is too few for another flop.
    expect(deck.size()).toBe(1);
  });
});

describe("random flops of the wetness quizzes", () => {
  it("deal 17 flops of one deck without a shared card, then renew the deck", () => {
    const cards = new Set<string>();
    for (let i = 0; i < 17; i++) {
      const flop = stock.randomFlop();
      for (const card of flop.cards) cards.add(card.toString());
      // The first acceptable answer has to be the grade the wetness analyser gives the same three
      // cards.
      expect(flop.acceptableWetness[0]).toBe(FlopWetnessUtil.wetnessOf(...flop.cards));
    }
    // 17 x 3 = 51 different cards means that none was dealt twice.
    expect(cards.size).toBe(51);
    const eighteenth = stock.randomFlop();
    expect(new Set(eighteenth.cards.map((c) => c.toString())).size).toBe(3);
    // one card was left of the old deck, so three more come from a new one
    const nineteenth = stock.randomFlop().cards.map((c) => c.toString());
    const both = new Set([...eighteenth.cards.map((c) => c.toString()), ...nineteenth]);
    // The 18th and 19th flops come from the same new deck, so their six cards are all different.
    expect(both.size).toBe(6);
  });
});
