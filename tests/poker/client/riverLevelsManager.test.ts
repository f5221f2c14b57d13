/*
 * Exercises how RiverLevelsManager files, picks and generates river hands. Each test gets a new
 * manager with the hole ranges registered, the random source seeded and its log lines caught in an
 * array. The picking tests file hand-made hands under one key and feed in fixed random reals to
 * steer the choice of list. The generation tests let the manager deal for itself and check the
 * hands against the board rules and the analysers. The ranges and the random source are global
 * state, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HoleRangeRegistry } from "../../../src/poker/client/holeRangeRegistry";
import { RIVER_REFILLS_PER_PICK, RiverLevelsManager } from "../../../src/poker/client/riverLevelsManager";
import { CardPackClient } from "../../../src/poker/client/utils/cardPackClient";
import { Card } from "../../../src/poker/shared/card";
import { HandStrength } from "../../../src/poker/shared/enums/handStrength";
import { HoleRangeType } from "../../../src/poker/shared/enums/holeRangeType";
import { Madeness } from "../../../src/poker/shared/enums/madeness";
import { RiverGroup, RiverType } from "../../../src/poker/shared/enums/riverType";
import { Wetness } from "../../../src/poker/shared/enums/wetness";
import { Hand } from "../../../src/poker/shared/evaluator/hand";
import { ImpossibleStateError } from "../../../src/poker/shared/impossibleStateError";
import { RandomSource, seededSource } from "../../../src/poker/shared/randomSource";
import { RiverAndHandData } from "../../../src/poker/shared/structs/riverAndHandData";
import { RiverAnalyzerUtil } from "../../../src/poker/shared/utils/riverAnalyzerUtil";
import { expectRiverMatchesModel } from "./stockChecks";

const { VERY_SMALL, MEDIUM, VERY_BIG } = HandStrength;
const { BTN_RFI } = HoleRangeType;
const { DRY, WET } = Wetness;
const NO_PAIR = RiverGroup.GROUP_NO_PAIR_ONE_PAIR;
/**
 * The order matters: the list lengths in the table below are matched to these strengths by index.
 */
const THREE = [VERY_SMALL, MEDIUM, VERY_BIG];

let stock: RiverLevelsManager;
let logged: string[];
beforeEach(() => {
  HoleRangeRegistry.registerAll();
  // Seeded before the manager is made, so what is drawn from this source repeats from run to run.
  RandomSource.seed(6);
  logged = [];
  stock = new RiverLevelsManager((line) => logged.push(line));
});
afterEach(() => {
  HoleRangeRegistry.clearForTests();
  RandomSource.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Uniform reals that start with the given ones, then a seeded stream. */
function startWith(first: number[]): void {
  const rest = seededSource(3);
  // The given reals are used up first, and shift empties the caller's array, which is why the
  // table rows are passed as copies. The ?? falls through on undefined but not on 0, so a given 0
  // is really used.
  RandomSource.use(() => first.shift() ?? rest());
}

/** A river hand made on the flop, with the given turn strength, filed under BTN_RFI. */
function riverHand(turnStrength: HandStrength): RiverAndHandData {
  const s = new RiverAndHandData();
  // Board and hole cards make a pair of kings on the flop. The fourth card, 5s, is the turn.
  [s.board1, s.board2, s.board3, s.board4, s.board5] = Card.listFromText("Kc7h2d5s9c") as Card[] as [
    Card,
    Card,
    Card,
    Card,
    Card,
  ];
  [s.hole1, s.hole2] = Card.listFromText("KdTc") as [Card, Card];
  // None of the three drawing flags is set, so a pick for made hands accepts this one.
  Object.assign(s, {
    riverStrength: MEDIUM,
    riverType: RiverType.NO_PAIR,
    flopOriginalWetness: DRY,
    flopOriginalStrength: MEDIUM,
    flopOriginalIsDrawing: false,
    turnOriginalStrength: turnStrength,
    turnOriginalIsDrawing: false,
    isDrawing: false,
    holeRangeTypes: [BTN_RFI],
  });
  return s;
}

/**
 * Returns the hands in the order they were filed. The tests expect a pick to take the first of its
 * list, so index 0 is the one they compare with.
 */
const fileHands = (turn: HandStrength, n: number) => {
  const hands = Array.from({ length: n }, () => riverHand(turn));
  for (const s of hands) stock.fileScenario(DRY, s);
  return hands;
};
const pickMade = (turns: HandStrength[]) =>
  stock.pickScenario([NO_PAIR], BTN_RFI, DRY, MEDIUM, Madeness.MADE, new Set(turns));

describe("choice between the turn-strength lists", () => {
  // The second real picks the rule. At 0.2 a list wins by being longer than both others, with
  // VERY_BIG as the fallback: 12, 12, 9 has no single longest, so VERY_BIG is taken although it is
  // the shortest. At 0.7 MEDIUM is taken when it has hands, then VERY_SMALL. In the last row
  // MEDIUM's 30 hands do not count, because that strength is not allowed.
  it.each([
    // [reals: group, longest-or-preference; list lengths VS, M, VB; allowed; list taken]
    ["longest: VERY_SMALL when longer than both", [0, 0.2], [12, 10, 9], THREE, VERY_SMALL],
    ["longest: MEDIUM when longer than both", [0, 0.2], [9, 12, 10], THREE, MEDIUM],
    ["longest: VERY_BIG on a tie", [0, 0.2], [12, 12, 9], THREE, VERY_BIG],
    ["preference: MEDIUM when not empty, though shorter", [0, 0.7], [30, 10, 30], THREE, MEDIUM],
    ["preference: VERY_SMALL when MEDIUM is empty", [0, 0.7], [10, 0, 30], THREE, VERY_SMALL],
    ["a strength not allowed counts as empty", [0, 0.7], [10, 30, 30], [VERY_SMALL, VERY_BIG], VERY_SMALL],
  ] as const)("%s", (_, reals, lengths, allowed, expected) => {
    const filed = THREE.map((turn, i) => fileHands(turn, lengths[i]!));
    startWith([...reals]);
    expect(pickMade([...allowed])).toBe(filed[THREE.indexOf(expected)]![0]);
  });

  // With 10 and 10 the tie falls to VERY_BIG, which is neither filled nor allowed. The growth of
  // the stock and the log line show that a refill came first, and the hand still comes from the
  // MEDIUM list.
  it("the tie rule can choose an empty list: the pick refills, then reads the other allowed lists, MEDIUM first", () => {
    fileHands(VERY_SMALL, 10);
    const medium = fileHands(MEDIUM, 10);
    const before = stock.size();
    startWith([0, 0.2]);
    const found = pickMade([VERY_SMALL, MEDIUM]);
    expect(stock.size()).toBeGreaterThan(before);
    expect(logged.length).toBeGreaterThan(0);
    expect(found).toBe(medium[0]);
    expect(found?.isUsed).toBe(true);
  });

  it("a list read that holds none of the madeness asked gives way to another allowed list", () => {
    const drawing = fileHands(VERY_BIG, 12);
    // The flag is turned on after filing, so these hands stay in the list they were put in and
    // have to be rejected one by one when it is read.
    for (const s of drawing) s.flopOriginalIsDrawing = true;
    const made = fileHands(VERY_SMALL, 9);
    startWith([0, 0.2]);
    // the longest list, VERY_BIG, holds only flop draws: the made pick finds it in VERY_SMALL
    expect(pickMade([VERY_SMALL, VERY_BIG])).toBe(made[0]);
    // Hands that were looked at and passed over must stay available for later picks.
    expect(drawing.every((s) => !s.isUsed)).toBe(true);
  });
});

describe("picks end", () => {
  it("every pick of a rare key ends after a bounded number of refills and deals it directed", () => {
    // The spy still runs the real method and only counts its calls; clearing it in the loop makes
    // the count one per pick.
    const generate = vi.spyOn(stock, "generateFromDeck");
    let served = 0;
    for (let i = 0; i < 40; i++) {
      generate.mockClear();
      const before = stock.size();
      const found = stock.pickScenario(
        [RiverGroup.GROUP_STRAIGHT_OR_FLUSH],
        BTN_RFI,
        DRY,
        VERY_BIG,
        Madeness.MADE,
        new Set([MEDIUM, VERY_BIG]),
      );
      expect(generate.mock.calls.length).toBeLessThanOrEqual(2 * RIVER_REFILLS_PER_PICK);
      // Null is a permitted answer for so rare a key, but a failed pick must not shrink the stock.
      if (found === null) expect(stock.size()).toBeGreaterThanOrEqual(before);
      else {
        expect([RiverType.groupOf(found.riverType), found.flopOriginalStrength]).toEqual([
          RiverGroup.GROUP_STRAIGHT_OR_FLUSH,
          VERY_BIG,
        ]);
        expect([found.flopOriginalWetness, found.flopOriginalIsDrawing, found.isDrawing]).toEqual([
          DRY,
          false,
          false,
        ]);
        served++;
      }
    }
    // Makes sure the checks on found hands really ran, since a run of nulls would skip them.
    expect(served).toBeGreaterThan(15);
  });

  // The argument asks for a made hand when true and a drawing one when false, and the loop
  // alternates between them. The uuids show that no hand is handed out twice.
  it("pickAnyScenario refills and deals directed on an empty stock, then hands out fresh BTN_RFI hands", () => {
    const first = stock.pickAnyScenario(true);
    expect([first?.isDrawing, first?.holeRangeTypes.includes(BTN_RFI)]).toEqual([false, true]);
    expect(stock.size()).toBeGreaterThan(0);
    const seen = new Set<number>();
    for (let i = 0; i < 30; i++) {
      const found = stock.pickAnyScenario(i % 2 === 0);
      if (found === null) continue;
      expect(found.holeRangeTypes).toContain(BTN_RFI);
      expect(found.isDrawing).toBe(i % 2 !== 0);
      expect(seen.has(found.uuid)).toBe(false);
      seen.add(found.uuid);
    }
    expect(seen.size).toBeGreaterThan(20);
  });
});

describe("generation", () => {
  it("deals boards by the board rules and grades hands as the analysers do", () => {
    for (let i = 0; i < 30; i++) stock.refill();
    // A hand can be filed under several hole range types, so the loops may meet it more than once;
    // the set keeps it once.
    const filed = new Set<RiverAndHandData>();
    for (const group of RiverGroup.values())
      for (const type of HoleRangeType.values())
        for (const w of [DRY, WET])
          for (const f of THREE)
            for (const t of THREE)
              for (const m of [true, false])
                for (const s of stock.list(group, type, w, f, t, m)!) filed.add(s);
    expect(filed.size).toBeGreaterThan(30);
    for (const s of filed) {
      const [f1, f2, f3, t, r] = [s.board1, s.board2, s.board3, s.board4, s.board5];
      const values = (cards: Card[]) => new Set(cards.map((c) => c.value)).size;
      const suits = (cards: Card[]) => new Set(cards.map((c) => c.suit)).size;
      // Two or more values rule out three of a kind on the flop, and two or more suits rule out a
      // flop of one suit.
      expect(values([f1, f2, f3])).toBeGreaterThan(1);
      expect(suits([f1, f2, f3])).toBeGreaterThan(1);
      // More than two values among four cards rules out boards such as K K 7 7 and K K K 7.
      expect(values([f1, f2, f3, t])).toBeGreaterThan(2);
      expect(values([f1, f2, f3, t, r])).toBeGreaterThan(2);
      // Three or four suits are allowed over five cards. With exactly two, one suit would hold at
      // least three cards.
      expect(suits([f1, f2, f3, t, r])).not.toBe(2);
      expect(THREE).toContain(s.flopOriginalStrength);
      expect(THREE).toContain(s.turnOriginalStrength);
      expectRiverMatchesModel(s);
    }
  });

  // The flop is K 7 2 and the turn a 5. A first real of 0.2 gives no rule. With 0.7 the second
  // real decides: 0.2 asks for a pair with the flop or a pocket pair, 0.7 for a hand that touches
  // flop and turn. So K 3 passes the middle rule but fails the last, and K 5 passes the last.
  it.each([
    ["any hand", [0.2], "7d3c", true],
    ["pairing the flop", [0.7, 0.2], "Kd3c", true],
    ["a pocket pair", [0.7, 0.2], "3d3c", true],
    ["neither", [0.7, 0.2], "Ad3c", false],
    ["both: a pocket pair of the turn's value", [0.7, 0.7], "5d5c", true],
    ["both: one card pairs the flop, the other the turn", [0.7, 0.7], "Kd5c", true],
    ["both: pairing the flop alone is not enough", [0.7, 0.7], "Kd3c", false],
    ["both: pairing the turn alone is not enough", [0.7, 0.7], "5dAc", false],
  ] as const)("touch rule %s", (_, reals, hole, accepted) => {
    startWith([...reals]);
    const [f1, f2, f3, turn] = Card.listFromText("Kc7h2d5s");
    const rule = RiverLevelsManager.touchRule(f1!, f2!, f3!, turn!);
    const [h1, h2] = Card.listFromText(hole);
    // No rule at all means that any hand is accepted.
    expect(rule === undefined || rule(h1!, h2!)).toBe(accepted);
  });

  it("filing a hand of no river type or of a STANDARD flop is an impossible state", () => {
    const odd = riverHand(MEDIUM);
    // The cast gets a missing type past the compiler, to reach the check made at run time.
    odd.riverType = undefined as unknown as RiverType;
    expect(() => stock.fileScenario(DRY, odd)).toThrow(ImpossibleStateError);
    expect(() => stock.fileScenario(Wetness.STANDARD, riverHand(MEDIUM))).toThrow(
      "Null map when asking flop wetness: STANDARD",
    );
  });

  it("logs each refill's start in UTC", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2026-07-04T00:05:09Z"));
    const zone = process.env.TZ;
    // In this zone the instant is still 17:05:09 on 3 July, so a log line written in local time
    // would show another day and hour.
    process.env.TZ = "America/Los_Angeles";
    try {
      stock.refill();
    } finally {
      process.env.TZ = zone;
    }
    expect(logged).toEqual(["Started River Creation: 2026-07-04-00:05:09"]);
  });
});

describe("directed deals", () => {
  // The quick tests must not refuse a hand that the analysers put in the group asked for. Random
  // deals are graded by the analysers first and then put to the quick tests.
  it("the quick board tests pass every dealt board and hand of the group and made flag the analysers give", () => {
    const passed = new Map<string, [number, number]>();
    for (let deal = 0; deal < 20_000; deal++) {
      const deck = new CardPackClient();
      const cards = Array.from({ length: 7 }, () => deck.deal());
      const board = cards.slice(0, 5);
      const [h1, h2] = [cards[5]!, cards[6]!];
      const [a, b, c] = board;
      // This and the next check skip boards the generator does not deal: a flop of one suit, and
      // five cards of exactly two suits.
      if (a!.suit === b!.suit && b!.suit === c!.suit) continue;
      if (new Set(board.map((card) => card.suit)).size === 2) continue;
      const riverType = RiverAnalyzerUtil.riverTypeOf(Hand.fromCards(board));
      if (riverType === undefined) continue;
      const group = RiverType.groupOf(riverType)!;
      const made = RiverAnalyzerUtil.isMadeHand(
        ...(board as [Card, Card, Card, Card, Card]),
        h1,
        h2,
        riverType,
      );
      const key = `${group.name} ${made}`;
      const [seen, passing] = passed.get(key) ?? [0, 0];
      const passes = RiverLevelsManager.passesQuickTests(group, made, board, h1, h2);
      passed.set(key, [seen + 1, passing + (passes ? 1 : 0)]);
      // the other group's tests, or the other made flag's, refuse it
      const other = RiverGroup.values().find((g) => g !== group)!;
      expect(RiverLevelsManager.passesQuickTests(other, made, board, h1, h2)).toBe(false);
      // Refusal under the opposite made flag is asserted for this group alone.
      if (group === NO_PAIR)
        expect(RiverLevelsManager.passesQuickTests(group, !made, board, h1, h2)).toBe(false);
    }
    // every group and made flag is met, and none of its boards is refused
    expect(passed.size).toBe(4);
    // Equal counts mean no refusal at all among the hands seen for that group and made flag.
    for (const [seen, passing] of passed.values()) expect(passing).toBe(seen);
  });
});

describe("the idle filling", () => {
  it("keeps a key a pick had to deal directed in stock, each scenario graded as the analysers grade it", () => {
    // The filling's steps land in this array instead of running on their own, so the test decides
    // when each one runs.
    const steps: (() => void)[] = [];
    const filling = new RiverLevelsManager(
      () => {},
      (step) => steps.push(step),
    );
    const ask = () =>
      filling.pickScenario(
        [RiverGroup.GROUP_STRAIGHT_OR_FLUSH],
        BTN_RFI,
        DRY,
        VERY_BIG,
        Madeness.MADE,
        new Set([MEDIUM, VERY_BIG]),
      );
    // The stock is empty here, so this pick cannot be met from a list, and it is what makes the
    // filling take up the key.
    ask();
    // A step may queue another, so the loop runs until none is left. The limit of 2000 stops a
    // filling that never settles, and the next check then fails.
    for (let i = 0; i < 2000 && steps.length > 0; i++) steps.shift()!();
    expect(steps).toEqual([]);
    const stocked = [MEDIUM, VERY_BIG].flatMap(
      (turn) => filling.list(RiverGroup.GROUP_STRAIGHT_OR_FLUSH, BTN_RFI, DRY, VERY_BIG, turn, true)!,
    );
    // Leaves out what a made pick could not take: hands already used and hands that were draws on
    // the flop.
    const fresh = stocked.filter((s) => !s.isUsed && !s.flopOriginalIsDrawing);
    expect(fresh.length).toBeGreaterThanOrEqual(3);
    for (const s of fresh) expectRiverMatchesModel(s);
    // the next picks of the key come from the list at once
    const generate = vi.spyOn(filling, "dealDirected");
    // The list was gathered before this pick, so finding the result in it shows the hand was in
    // stock and not newly dealt.
    expect(fresh).toContain(ask());
    expect(generate).not.toHaveBeenCalled();
  });
});
