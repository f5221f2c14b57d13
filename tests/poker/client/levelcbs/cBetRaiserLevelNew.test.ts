// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { CBetRaiserLevelNew } from "../../../../src/poker/client/levelcbs/cBetRaiserLevelNew";
import { LevelCB } from "../../../../src/poker/client/levelcbs/levelCB";
import { LevelTexts } from "../../../../src/poker/client/levelcbs/levelTexts";
import { LifeBar } from "../../../../src/poker/client/levelcbs/lifeBar";
import { Action } from "../../../../src/poker/shared/action";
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
  flopHand,
  type QueuedFlopStock,
  sequencesOf,
  setUpFlopStock,
  startFlopLevel,
  steps,
  WET_MADE_BIG,
} from "./flopLevelWorld";
import { type LevelWorld, setUpLevelWorld, tearDownLevelWorld } from "./levelWorld";

/**
 * Checks a flop level where the hero raised before the flop and meets one opponent, in position on
 * the button or out of position in the cut-off, depending on the level number. It follows a hand
 * from the answer table through the scripted pre-flop actions and the first check-or-bet choice to
 * the opponent's raises and the hero's replies. Hands come from a queued stock that records
 * requests, so tests compare what was asked for with what was played. The short names keep the
 * table rows readable. World, stock and seed are renewed for each test, and hands must be queued
 * before a level starts.
 */
const { VERY_SMALL: VS, MEDIUM: MD, VERY_BIG: VB } = HandStrength;
const { IP, OOP } = RelativePosition;
const { DRY, STANDARD, WET } = Wetness;

let world: LevelWorld;
let stock: QueuedFlopStock;
beforeEach(() => {
  world = setUpLevelWorld();
  stock = setUpFlopStock();
  // Fixes the random draws, so the tests that measure frequencies give the same counts on each
  // run.
  RandomSource.seed(62);
});
afterEach(() => {
  RandomSource.reset();
  vi.restoreAllMocks();
  tearDownLevelWorld(world);
});

/**
 * The order matters: the level takes its first scenario while starting, so hands queued afterwards
 * would be reached only by a later retry or a later hand.
 */
const start = (levelId: number, ...hands: ReturnType<typeof flopHand>[]) => {
  stock.queue.push(...hands);
  return startFlopLevel(world, levelId, (app) => new CBetRaiserLevelNew(app));
};

// In the expected strings a space joins successive hero actions and a slash separates
// alternatives. "Check / Bet Fold" therefore accepts a check, or a bet that is folded to a raise.
// The order of alternatives is compared too, so swapping two of them fails a row.
describe("the answers the level grades by", () => {
  // position, wetness, made, strength: the accepted sequences
  it.each([
    [IP, DRY, true, VS, "Check / Bet Fold"],
    [IP, DRY, true, MD, "Bet Fold / Check"],
    [IP, DRY, true, VB, "Bet Call / Bet Raise Call"],
    [IP, DRY, false, VS, "Check"],
    [IP, DRY, false, MD, "Bet Fold"],
    [IP, DRY, false, VB, "Bet Call"],
    [IP, WET, true, VS, "Check"],
    [IP, WET, true, MD, "Bet Fold / Check"],
    [IP, WET, true, VB, "Bet Raise Call"],
    [IP, WET, false, VS, "Check"],
    [IP, WET, false, MD, "Bet Fold"],
    [IP, WET, false, VB, "Bet Raise Call / Bet Call"],
    [OOP, DRY, true, VS, "Check Fold"],
    [OOP, DRY, true, MD, "Bet Fold"],
    [OOP, DRY, true, VB, "Bet Raise Call / Bet Call"],
    [OOP, DRY, false, VS, "Check Fold"],
    [OOP, DRY, false, MD, "Bet Fold"],
    [OOP, DRY, false, VB, "Bet Call"],
    [OOP, WET, true, VS, "Check Fold"],
    [OOP, WET, true, MD, "Bet Fold"],
    [OOP, WET, true, VB, "Bet Raise Call"],
    [OOP, WET, false, VS, "Check Fold"],
    [OOP, WET, false, MD, "Bet Fold"],
    [OOP, WET, false, VB, "Bet Raise Call / Bet Call"],
    [IP, STANDARD, true, MD, "none"],
    [OOP, STANDARD, false, VB, "none"],
  ])("%s %s made=%s %s: %s", (side, wetness, made, strength, expected) => {
    // The same level number serves rows of both sides, so the answers must follow the side passed
    // in and not the seat the level would deal.
    Kestrova.currentLevelNumber = 63;
    const level = new CBetRaiserLevelNew(world.app);
    expect(sequencesOf(level.lookUpAnswers(strength, made, wetness, side))).toBe(expected);
  });

  it("accepts an action only as the step after the hero's flop actions so far", () => {
    Kestrova.currentLevelNumber = 67;
    const level = new CBetRaiserLevelNew(world.app);
    // Replaces the hero's past flop actions and tries five actions in turn, returning those
    // accepted. The answers are read when it is called, so they must be set before each use.
    const accepted = (earlier: Action[]) => {
      level.heroFlopActions = earlier;
      return [Action.Fold, Action.Check, Action.Call, Action.Bet, Action.Raise].filter((a) =>
        level.accepts(a),
      );
    };
    level.openFlop();
    level.answers = level.lookUpAnswers(VS, true, DRY, IP) ?? null;
    // Traced with "Check / Bet Fold": with no action yet either first step fits, after a bet only
    // the fold remains, and after a check that sequence is used up, so nothing is accepted.
    expect(accepted([])).toEqual([Action.Check, Action.Bet]);
    expect(accepted([Action.Bet])).toEqual([Action.Fold]);
    expect(accepted([Action.Check])).toEqual([]);
    // With "Bet Call / Bet Raise Call" both alternatives share the bet, so call and raise are open
    // after it. Once the hero has raised, only the longer sequence still matches and call is its
    // last step.
    level.answers = level.lookUpAnswers(VB, true, DRY, IP) ?? null;
    expect(accepted([Action.Bet])).toEqual([Action.Call, Action.Raise]);
    expect(accepted([Action.Bet, Action.Raise])).toEqual([Action.Call]);
  });
});

describe("the hand to the first decision", () => {
  // The cut-off acts before the button on the flop, so the script stops at the opened flop and the
  // hero decides first. The pot is 13: two times 5 plus 3 from the folded blinds.
  const CO_OPEN = [
    "Pos: UTG Action: Fold",
    "Pos: HJ Action: Fold",
    "Pos: CO Action: Raise Amount: 5",
    "Pos: BTN Action: Call Amount: 5",
    "Pos: SB Action: Fold",
    "Pos: BB Action: Fold",
    "Pos: null Action: OpenFlop",
  ];
  // The small blind acts first on the flop, so its check has to come before the hero's decision.
  // Its blind is part of its call of 5, so the pot is 12: two times 5 plus the big blind's 2.
  const BTN_OPEN = [
    "Pos: UTG Action: Fold",
    "Pos: HJ Action: Fold",
    "Pos: CO Action: Fold",
    "Pos: BTN Action: Raise Amount: 5",
    "Pos: SB Action: Call Amount: 5",
    "Pos: BB Action: Fold",
    "Pos: null Action: OpenFlop",
    "Pos: SB Action: Check",
  ];

  // The bet follows from the pot and the dealt flop: half the pot on dry ones, 6.50 of 13 or 6 of
  // 12, and three quarters on the wet ones, 9.75 or 9. The last two columns are the request, which
  // may differ from the queued hand: levels 64 and 68 ask for standard flops and are given wet
  // ones.
  it.each([
    [63, DRY_MADE_BIG, Position.CO, CO_OPEN, 13, "Bet $6.50", HoleRangeType.CO_RFI, SpecificWetness.DRY],
    [64, WET_MADE_BIG, Position.CO, CO_OPEN, 13, "Bet $9.75", HoleRangeType.CO_RFI, SpecificWetness.STANDARD],
    [65, WET_MADE_BIG, Position.CO, CO_OPEN, 13, "Bet $9.75", HoleRangeType.CO_RFI, SpecificWetness.WET],
    [67, DRY_MADE_BIG, Position.BTN, BTN_OPEN, 12, "Bet $6", HoleRangeType.BTN_RFI, SpecificWetness.DRY],
    [68, WET_MADE_BIG, Position.BTN, BTN_OPEN, 12, "Bet $9", HoleRangeType.BTN_RFI, SpecificWetness.STANDARD],
    [69, WET_MADE_BIG, Position.BTN, BTN_OPEN, 12, "Bet $9", HoleRangeType.BTN_RFI, SpecificWetness.WET],
  ])("level %s: hero %s, the pot $%s, check or bet", (id, hand, hero, script, pot, bet, range, asked) => {
    const level = start(id, hand());
    expect(LevelCB.heroPosition).toBe(hero);
    expect(steps(level)).toEqual(script);
    expect(level.pot).toBe(pot);
    expect(captions(level)).toEqual(["Check", bet]);
    expect(stock.requests.map((r) => [r.type, r.wetness])).toEqual([[range, asked]]);
    expect(level.handRecord.flop?.paths).toHaveLength(3);
  });

  it("asks the stock as the pick of the sub-type: the dry and wet mixes, three strengths on standard", () => {
    for (const id of [63, 64, 65]) {
      // Emptied in place because the stock keeps using this same array; the first entry afterwards
      // belongs to the level about to start.
      stock.requests.length = 0;
      start(id, DRY_MADE_BIG());
      const [r] = stock.requests;
      if (id === 64) expect(r?.strengths).toEqual([VS, MD, VB]);
      // On the dry level the strengths depend on whether a made hand was drawn, so this
      // expectation applies when the request is for an unmade one and leaves very big hands out.
      if (id === 63 && !r?.made) expect(r?.strengths).toEqual([MD, VS]);
      expect(r?.filters.size).toBe(0);
    }
  });

  it("passes over a hand its table has no answers for, and waits without looping when all are such", () => {
    // Standard flops have no entry in the answer table, so such a hand can be dealt by the stock
    // but not graded.
    const standard = () => flopHand("KsKd", "Kc7h2d", VB, true, STANDARD);
    const level = start(63, standard(), DRY_MADE_BIG());
    // Two requests for one hand: the first returned the standard flop and was dropped, the second
    // returned the dry one.
    expect(stock.requests).toHaveLength(2);
    expect(level.flopScenario?.flopWetness).toBe(DRY);
    stock.requests.length = 0;
    stock.queue.push(...Array.from({ length: 20 }, standard));
    level.nextHand();
    // Twenty unusable hands are queued but five are requested, so the level stops at its own limit
    // and not because the stock ran out. No flop is on record until a timed retry succeeds.
    expect(stock.requests).toHaveLength(5);
    expect(level.handRecord.flop).toBeNull();
    // The fifteen hands left over are removed first; otherwise the retry would meet them before
    // the usable one.
    stock.queue.length = 0;
    stock.queue.push(WET_MADE_BIG());
    vi.advanceTimersByTime(2);
    expect(captions(level)).toEqual(["Check", "Bet $9.75"]);
  });

  it("explains the first decision with the flop spot and the table's answer", () => {
    const level = start(63, DRY_MADE_BIG());
    const situation = LevelTexts.describeFlopSituation(level.flopScenario!, OOP, "").text;
    // The expected text is assembled from the same helpers the program offers, so this pins which
    // parts appear and in what order: the flop situation, a line break, then the advised answer.
    expect(Kestrova.adviceData.pendingText).toBe(
      LevelTexts.appendShouldText(`${situation}<br/>`, level.answers!, "", 0, []),
    );
    expect(level.handRecord.feedback).toContain("Attacking the Flop:");
  });
});

describe("the opponent's answers and the later decisions", () => {
  it("out of position on a dry flop: a bet meets a raise to 2.2 times, the re-raise an all in", () => {
    // Draws are set to continue because a correct action may otherwise end the hand before the
    // opponent replies.
    drawsContinue();
    const level = start(63, DRY_MADE_BIG());
    answerAndContinue(level, "Bet");
    expect(steps(level).slice(-2)).toEqual([
      "Pos: CO Action: Bet Amount: 6.5",
      "Pos: BTN Action: Raise Amount: 14.3",
    ]);
    // From the raise to 14.30, calling costs 14.30 minus the 6.50 already bet, which is 7.80, and
    // raising goes to 2.5 times 14.30, which is 35.75. Facing the all in, the call is 195 minus
    // 35.75, or 159.25, and no raise is offered.
    expect(captions(level)).toEqual(["Fold", "Call $7.80", "Raise To $35.75"]);
    expect(level.handRecord.feedback).toContain("Betting and then Facing a Raise:");
    answerAndContinue(level, "Raise To");
    expect(steps(level).at(-1)).toBe("Pos: BTN Action: Raise Amount: 195");
    expect(captions(level)).toEqual(["Fold", "Call $159.25"]);
    expect(level.handRecord.feedback).toContain("Re-Raising and then Facing another Re-Raise:");
    // This call completes the sequence bet, raise, call, so the hand ends although draws are set
    // to continue.
    click(level, "Call");
    expect(level.handNumber).toBe(2);
  });

  // On wet flops the opponent raises to 2.6 times the bet and the hero re-raises to 3 times that,
  // on either side: 9 becomes 23.40, then 70.20. On the dry flop in position both factors are 2.5:
  // 6 becomes 15, then 37.50. Out of position the dry raise is 2.2 times, as in the test above.
  it.each([
    [69, WET_MADE_BIG, "Bet $9", "Pos: SB Action: Raise Amount: 23.4", "Raise To $70.20"],
    [67, DRY_MADE_BIG, "Bet $6", "Pos: SB Action: Raise Amount: 15", "Raise To $37.50"],
    [65, WET_MADE_BIG, "Bet $9.75", "Pos: BTN Action: Raise Amount: 25.35", "Raise To $76.05"],
  ])(
    "level %s: the opponent's raise and the hero's re-raise by wetness and side",
    (id, hand, bet, raise, reRaise) => {
      drawsContinue();
      const level = start(id, hand());
      answerAndContinue(level, bet);
      expect(steps(level).at(-1)).toBe(raise);
      expect(captions(level)[2]).toBe(reRaise);
    },
  );

  it("out of position a check meets a bet of half or three quarters of the pot", () => {
    drawsContinue();
    // The bet size is still drawn at random when draws continue, so twelve rounds are played and
    // their bets collected. The pot of 13 allows 6.50 and 9.75, and both have to turn up.
    const bets = new Set<string>();
    for (let i = 0; i < 12; i++) {
      const level = start(63, flopHand("7s6s", "Kc9h2d", VS, false, DRY));
      answerAndContinue(level, "Check");
      bets.add(steps(level).at(-1) as string);
      expect(level.handRecord.feedback).toContain("Checking and then Facing a Bet:");
      click(level, "Fold");
      // Each round starts a new level, so folding, the last step of "Check Fold", moves from hand
      // 1 to hand 2.
      expect(level.handNumber).toBe(2);
    }
    expect([...bets].sort()).toEqual([
      "Pos: BTN Action: Bet Amount: 6.5",
      "Pos: BTN Action: Bet Amount: 9.75",
    ]);
  });

  it("in position a correct check always ends the hand; a wrong bet costs life and keeps the decision", () => {
    drawsContinue();
    // A very small unmade hand in position has check as its single answer, which makes the bet
    // wrong. The small blind has already checked, so the hero's check leaves nobody to act and the
    // hand ends even with draws set to continue.
    const level = start(67, flopHand("7s6s", "Kc9h2d", VS, false, DRY));
    click(level, "Bet");
    expect(LifeBar.getTargetPercent()).toBe(80);
    expect(level.handNumber).toBe(1);
    click(level, "Check");
    expect(level.handNumber).toBe(2);
    // The first, wrong attempt decides the recorded grade; the later correct check does not
    // improve it.
    expect(level.shell.playedBatch().playedScenarios[0]?.grade.name).toBe("WRONG");
  });

  it("a correct bet or out-of-position check goes on about two times in three", () => {
    let went = 0;
    // Draws are left as they are here, because their frequency is what gets measured. Each round
    // uses up one hand, so 300 comfortably cover 150 rounds and the hand dealt after the last.
    const level = start(63, ...Array.from({ length: 300 }, DRY_MADE_BIG));
    level.handsPerLevel = 10_000;
    for (let i = 0; i < 150; i++) {
      const hand = level.handNumber;
      click(level, "Bet");
      // An unchanged hand number means the opponent raised and a second decision is waiting. It is
      // counted and then skipped, so the next round starts with a fresh bet.
      if (level.handNumber === hand) {
        went += 1;
        level.nextHand();
      }
    }
    // Two in three would be 100 of 150; the bounds admit 83 to 116.
    expect(went / 150).toBeGreaterThan(0.55);
    expect(went / 150).toBeLessThan(0.78);
  });
});

describe("the test kinds", () => {
  it.each([
    [66, [Position.CO], [SpecificWetness.DRY, SpecificWetness.WET]],
    [70, [Position.BTN], [SpecificWetness.DRY, SpecificWetness.WET]],
    [62, [Position.BTN, Position.CO], [SpecificWetness.DRY, SpecificWetness.WET]],
  ])("level %s draws every hand's spot: heroes %j, flops %j, dry one time in three", (id, heroes, asked) => {
    const level = start(id, DRY_MADE_BIG());
    level.handsPerLevel = 10_000;
    const seen = new Set<Position>();
    let dry = 0;
    for (let i = 0; i < 90; i++) {
      // One hand is queued for each deal, so every round causes a new request, and the last
      // recorded one belongs to the hand just dealt.
      stock.queue.push(DRY_MADE_BIG());
      level.nextHand();
      seen.add(LevelCB.heroPosition);
      const r = stock.requests.at(-1)!;
      // Seat and range are drawn anew per hand and must agree: a button hero with the cut-off's
      // range would be a mismatch.
      expect(r.type).toBe(
        LevelCB.heroPosition === Position.BTN ? HoleRangeType.BTN_RFI : HoleRangeType.CO_RFI,
      );
      expect(asked).toContain(r.wetness);
      if (r.wetness === SpecificWetness.DRY) dry += 1;
    }
    // Both lists are sorted because the set keeps the seats in the order they were first drawn.
    expect([...seen].sort()).toEqual([...heroes].sort());
    // One in three would be 30 of 90; the bounds admit 19 to 42. The hand dealt at the start is
    // not counted.
    expect(dry / 90).toBeGreaterThan(0.2);
    expect(dry / 90).toBeLessThan(0.47);
  });
});

describe("theory", () => {
  // Builds a level without starting it, so the configuration is read by hand before the theory.
  // The level number has to be set before construction. Sections are reduced to title and text,
  // which lets a whole list be compared at once.
  const theoryOf = (id: number) => {
    Kestrova.currentLevelNumber = id;
    const level = new CBetRaiserLevelNew(world.app);
    level.readLevelConfig();
    return level.getTheory().sections?.map((s) => [s.title, s.text]);
  };
  const passive = "<br/>Passive Assumption<br/><br/>";
  const block = (bet: string, vsRaise: string) =>
    `<center>What to bet<br/>${bet}<br/><br/>What to do vs raise<br/>${vsRaise}</center>`;

  // The text is joined as intro, situation, passive assumption and centred block, in that order.
  // Levels 64 and 68 ask the stock for standard flops, yet their theory uses the wet situation and
  // the wet advice against a raise.
  it.each([
    [63, "OOP Flop Dry", block("medium and strong hands", "call or reraise strong made call strong draw")],
    [64, "OOP Flop Wet", block("medium and strong hands", "reraise strong made reraise or call strong draw")],
    [67, "IP Flop Dry", block("CBetRaiser IP Dry bet", "call or reraise strong made call strong draw")],
    [68, "IP Flop Wet", block("medium and strong hands", "reraise strong made reraise or call strong draw")],
  ])("level %s: %s", (id, situation, centred) => {
    expect(theoryOf(id)).toEqual([
      [LevelCampaign.getTitle(id) ?? "", `CBetRaiser Inst Intro<br/>${situation}${passive}${centred}`],
    ]);
  });

  // Test levels mix several spots, so their text is an intro and one line for the test, without
  // the situation or the centred advice.
  it.each([
    [66, "CBetRaiser Test OOP"],
    [70, "CBetRaiser Test IP"],
    [62, "CBetRaiser Test final"],
  ])("test level %s: %s", (id, key) => {
    expect(theoryOf(id)?.[0]?.[1]).toBe(`CBetRaiser Test Intro<br/><br/>${key}`);
  });
});
