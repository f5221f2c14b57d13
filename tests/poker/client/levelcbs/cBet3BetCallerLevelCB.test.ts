// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FlushFilter, StraightFilter } from "../../../../src/poker/client/equityFilter";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { CBet3BetCallerLevelCB } from "../../../../src/poker/client/levelcbs/cBet3BetCallerLevelCB";
import { LevelCB } from "../../../../src/poker/client/levelcbs/levelCB";
import { Money } from "../../../../src/poker/client/levelcbs/money";
import { HandStrength } from "../../../../src/poker/shared/enums/handStrength";
import { HoleRangeType } from "../../../../src/poker/shared/enums/holeRangeType";
import { RelativePosition } from "../../../../src/poker/shared/enums/relativePosition";
import { SpecificWetness } from "../../../../src/poker/shared/enums/specificWetness";
import { Wetness } from "../../../../src/poker/shared/enums/wetness";
import { LevelCampaign } from "../../../../src/poker/shared/levels/levelCampaign";
import { Position } from "../../../../src/poker/shared/position";
import { RandomSource } from "../../../../src/poker/shared/randomSource";
import {
  answerAndContinue,
  captions,
  click,
  DRY_MADE_BIG,
  drawsContinue,
  type flopHand,
  type QueuedFlopStock,
  sequencesOf,
  setUpFlopStock,
  startFlopLevel,
  steps,
  WET_MADE_BIG,
} from "./flopLevelWorld";
import { type LevelWorld, setUpLevelWorld, tearDownLevelWorld } from "./levelWorld";

/**
 * Checks a level in which the hero on the button calls the small blind's re-raise and then faces a
 * bet on the flop. Each test gets a fresh world, a stock of queued flop hands and a fixed random
 * seed. Tests of play go through start, which queues hands and has the level deal the first one;
 * tests of the answer lookup and the theory go through newLevel, which only reads the
 * configuration. The assertions then read the table's steps, the button captions, the requests
 * recorded by the stock and the grades.
 */
const { VERY_SMALL: VS, MEDIUM: MD, VERY_BIG: VB } = HandStrength;
const { IP, OOP } = RelativePosition;
const { DRY, STANDARD, WET } = Wetness;

let world: LevelWorld;
let stock: QueuedFlopStock;
beforeEach(() => {
  world = setUpLevelWorld();
  stock = setUpFlopStock();
  // The random source is shared static state, so the fixed seed makes the drawn bet sizes and flop
  // kinds repeatable; the tests that expect a certain spread of draws depend on it.
  RandomSource.seed(100);
});
afterEach(() => {
  RandomSource.reset();
  vi.restoreAllMocks();
  tearDownLevelWorld(world);
});

/**
 * The hands must be in the queue before the level starts, because starting it already deals the
 * first hand.
 */
const start = (levelId: number, ...hands: ReturnType<typeof flopHand>[]) => {
  stock.queue.push(...hands);
  return startFlopLevel(world, levelId, (app) => new CBet3BetCallerLevelCB(app));
};
/**
 * Neither the constructor nor readLevelConfig takes the level id, so it has to be set on Kestrova
 * first. No hand is dealt, and the stock needs no queue.
 */
const newLevel = (id: number) => {
  Kestrova.currentLevelNumber = id;
  const level = new CBet3BetCallerLevelCB(world.app);
  level.readLevelConfig();
  return level;
};

describe("the answers the level grades by", () => {
  // An expected text lists the hero's actions on the street in order: "Raise Call" means raise,
  // then call the re-raise. The last two rows pin that the lookup has no entry out of position or
  // for STANDARD wetness.
  it.each([
    [IP, DRY, true, VS, "Fold"],
    [IP, DRY, true, MD, "Call"],
    [IP, DRY, true, VB, "Call"],
    [IP, DRY, false, VS, "Fold"],
    [IP, DRY, false, MD, "Fold"],
    [IP, DRY, false, VB, "Call"],
    [IP, WET, true, VS, "Fold"],
    [IP, WET, true, MD, "Call"],
    [IP, WET, true, VB, "Raise Call"],
    [IP, WET, false, VS, "Fold"],
    [IP, WET, false, MD, "Fold"],
    [IP, WET, false, VB, "Raise Call"],
    [OOP, WET, true, VB, "none"],
    [IP, STANDARD, true, VB, "none"],
  ])("%s %s made=%s %s: %s", (side, wetness, made, strength, expected) => {
    expect(sequencesOf(newLevel(101).lookUpAnswers(strength, made, wetness, side))).toBe(expected);
  });
});

describe("the hand", () => {
  const POT = [
    "Pos: UTG Action: Fold",
    "Pos: HJ Action: Fold",
    "Pos: CO Action: Fold",
    "Pos: BTN Action: Raise Amount: 5",
    "Pos: SB Action: Raise Amount: 15",
    "Pos: BB Action: Fold",
    "Pos: BTN Action: Call Amount: 15",
    "Pos: null Action: OpenFlop",
  ];

  it.each([
    [101, DRY_MADE_BIG, [18, 20], SpecificWetness.DRY],
    [102, WET_MADE_BIG, [21, 23], SpecificWetness.STANDARD],
    [103, WET_MADE_BIG, [21, 23], SpecificWetness.WET],
  ])(
    "level %s: the small blind bets one of %j into $32; fold, call or raise 2.5 times",
    (id, hand, bets, asked) => {
      const seen = new Set<number>();
      for (let i = 0; i < 12; i++) {
        // The stock outlives the levels started in this loop, so its record is emptied to leave
        // just the request of the level started next.
        stock.requests.length = 0;
        const level = start(id, hand());
        expect(LevelCB.heroPosition).toBe(Position.BTN);
        // The last step is cut off because it is the small blind's bet, whose size is drawn; it is
        // checked through betOf instead. The pot of 32 is 15 from each player plus the 2 left by
        // the big blind.
        expect(steps(level).slice(0, -1)).toEqual(POT);
        const bet = level.betOf(Position.SB);
        seen.add(bet);
        // A bet of 18 gives "Raise To $45", since "45.00" loses its zero cents, while 21 gives
        // "Raise To $52.50".
        expect(captions(level)).toEqual([
          "Fold",
          `Call $${bet}`,
          `Raise To $${(2.5 * bet).toFixed(2).replace(".00", "")}`,
        ]);
        expect(stock.requests.map((r) => [r.type, r.wetness])).toEqual([
          [HoleRangeType.BTN_CALL_SB_3BET, asked],
        ]);
        expect(level.handRecord.feedback).toContain("Acting vs. Flop Bet:");
      }
      // Both sizes must turn up within the twelve hands. The default sort compares numbers as
      // text, which gives the right order here because all sizes have two digits.
      expect([...seen].sort()).toEqual(bets);
    },
  );

  it("a raise meets the all in: only Fold and the all-in call, the call right where the table raises", () => {
    drawsContinue();
    const level = start(103, WET_MADE_BIG());
    answerAndContinue(level, "Raise To");
    expect(steps(level).at(-1)).toBe("Pos: SB Action: Raise Amount: 185");
    // The call costs only what is missing: after a bet of 21 the hero raises to 52.50, so 185 -
    // 52.50 = 132.50 remains to pay.
    expect(captions(level)).toEqual(["Fold", `Call ${Money.dollars(185 - level.betOf(Position.BTN))}`]);
    expect(level.handRecord.feedback).toContain("Raising and then Facing a Re-Raise:");
    click(level, "Call");
    expect(level.handNumber).toBe(2);
    // The queued hand is a very strong made hand on a wet flop, whose entry is "Raise Call", so
    // calling after the raise is the graded line.
    expect(level.shell.playedBatch().playedScenarios[0]?.grade.name).toBe("CORRECT");
  });

  it("passes the equity filters to the stock on wet flops only", () => {
    const filters = CBet3BetCallerLevelCB.equityFilters();
    expect([...filters.keys()]).toEqual([MD]);
    const [straight, flush] = filters.get(MD) ?? [];
    expect(straight).toEqual(new StraightFilter(true, 1));
    expect(flush).toEqual(new FlushFilter(true));
    // Each call has to build a new map, so that a caller changing the one it got cannot alter the
    // filters of a later request.
    expect(CBet3BetCallerLevelCB.equityFilters()).not.toBe(filters);
    // The size counts strengths, not filters: both filters sit under the one key MEDIUM, hence 1.
    // Level 102 is also handed a wet hand here yet expects 0, so the wetness asked for decides,
    // not the hand received.
    for (const [id, size] of [
      [103, 1],
      [102, 0],
      [101, 0],
    ] as const) {
      stock.requests.length = 0;
      start(id, WET_MADE_BIG());
      expect(stock.requests[0]?.filters.size, `level ${id}`).toBe(size);
    }
  });

  it("the final test draws dry, standard and wet flops one time in three each", () => {
    const level = start(100, DRY_MADE_BIG());
    // Raised far above the 120 hands dealt below, so that the level does not run out of hands
    // during the count.
    level.handsPerLevel = 1000;
    const counts = new Map<SpecificWetness, number>();
    for (let i = 0; i < 120; i++) {
      stock.queue.push(DRY_MADE_BIG());
      level.nextHand();
      // The queued hand is dry each time, so the share of each flop kind can only be read from
      // what the level requested.
      const asked = stock.requests.at(-1)?.wetness as SpecificWetness;
      counts.set(asked, (counts.get(asked) ?? 0) + 1);
      expect(LevelCB.heroPosition).toBe(Position.BTN);
    }
    for (const wetness of [SpecificWetness.DRY, SpecificWetness.STANDARD, SpecificWetness.WET]) {
      // An even split of 120 hands is 40 each; the bound of more than 25 leaves room for chance.
      expect(counts.get(wetness) ?? 0).toBeGreaterThan(25);
    }
  });
});

describe("theory", () => {
  const opening = (situation: string) =>
    `CBet3BCaller in this scenario<br/>${situation}<br/>Passive Assumption<br/><br/>`;
  it.each([
    [
      101,
      "IP Flop Dry",
      "What to call<br/>CBet3BCaller Dry Call<br/><br/>What to raise<br/>dont raise for deception",
    ],
    [
      103,
      "IP Flop Wet",
      "What to call<br/>CBet3BCaller Wet Call<br/><br/>What to raise and allin<br/>CBet3BCaller Wet Raise",
    ],
  ])("level %s: %s", (id, situation, block) => {
    expect(
      newLevel(id)
        .getTheory()
        .sections?.map((s) => [s.title, s.text]),
    ).toEqual([[LevelCampaign.getTitle(id) ?? "", `${opening(situation)}<center>${block}</center>`]]);
  });

  it("the final test has its instructions; the standard level 102 none", () => {
    expect(newLevel(100).getTheory().sections?.[0]?.text).toBe("CBet3BCaller Final Test");
    expect(newLevel(102).getTheory().hasSections()).toBe(false);
  });
});
