// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { CBet3BetRaiserLevel } from "../../../../src/poker/client/levelcbs/cBet3BetRaiserLevel";
import { LevelCB } from "../../../../src/poker/client/levelcbs/levelCB";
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
 * Checks a level in which the hero re-raised before the flop and now acts first as the attacker,
 * from the big blind in position or from the small blind out of position. The tests follow a hand
 * in stages: the answer lookup, the pot up to the first check or bet, then the second decision
 * after the opponent's reply. Hands come from a queued stock and randomness from a fixed seed,
 * both set up anew for each test. Levels that only need their configuration, for the lookup and
 * the theory, are built without dealing a hand.
 */
const { VERY_SMALL: VS, MEDIUM: MD, VERY_BIG: VB } = HandStrength;
const { IP, OOP } = RelativePosition;
const { DRY, STANDARD, WET } = Wetness;

let world: LevelWorld;
let stock: QueuedFlopStock;
beforeEach(() => {
  world = setUpLevelWorld();
  stock = setUpFlopStock();
  // Bet sizes and seats are drawn from this shared source, so the seed is what keeps the tests
  // that wait for each outcome to appear stable.
  RandomSource.seed(88);
});
afterEach(() => {
  RandomSource.reset();
  // Puts back any spies a test installed before the world is torn down, so that none of them
  // reaches the next test.
  vi.restoreAllMocks();
  tearDownLevelWorld(world);
});

const start = (levelId: number, ...hands: ReturnType<typeof flopHand>[]) => {
  stock.queue.push(...hands);
  return startFlopLevel(world, levelId, (app) => new CBet3BetRaiserLevel(app));
};
/**
 * The id travels through the static field on Kestrova, not through an argument, so it must be set
 * before the level reads its configuration.
 */
const newLevel = (id: number) => {
  Kestrova.currentLevelNumber = id;
  const level = new CBet3BetRaiserLevel(world.app);
  level.readLevelConfig();
  return level;
};

describe("the answers the level grades by", () => {
  // A slash separates alternatives that are both right, and the words within one alternative
  // follow each other: "Check / Bet Fold" accepts a check, or a bet that folds to a raise. In
  // position a check stands alone, because it closes the street; out of position it needs a second
  // action, as in "Check Call", because the opponent may still bet.
  it.each([
    [IP, DRY, true, VS, "Check"],
    [IP, DRY, true, MD, "Check / Bet Fold"],
    [IP, DRY, true, VB, "Check / Bet Raise"],
    [IP, DRY, false, VS, "Bet Fold"],
    [IP, DRY, false, MD, "Bet Fold"],
    [IP, DRY, false, VB, "Bet Call"],
    [IP, WET, true, VS, "Check"],
    [IP, WET, true, MD, "Bet Fold"],
    [IP, WET, true, VB, "Bet Raise"],
    [IP, WET, false, VS, "Check"],
    [IP, WET, false, MD, "Bet Fold"],
    [IP, WET, false, VB, "Bet Raise / Bet Call"],
    [OOP, DRY, true, VS, "Bet Fold"],
    [OOP, DRY, true, MD, "Check Call / Bet Fold"],
    [OOP, DRY, true, VB, "Check Call / Bet Raise"],
    [OOP, DRY, false, VS, "Bet Fold"],
    [OOP, DRY, false, MD, "Bet Fold"],
    [OOP, DRY, false, VB, "Bet Raise"],
    [OOP, WET, true, VS, "Check Fold"],
    [OOP, WET, true, MD, "Bet Fold"],
    [OOP, WET, true, VB, "Bet Raise"],
    [OOP, WET, false, VS, "Check Fold"],
    [OOP, WET, false, MD, "Bet Fold"],
    [OOP, WET, false, VB, "Bet Raise"],
    [OOP, STANDARD, true, MD, "none"],
  ])("%s %s made=%s %s: %s", (side, wetness, made, strength, expected) => {
    expect(sequencesOf(newLevel(89).lookUpAnswers(strength, made, wetness, side))).toBe(expected);
  });
});

describe("the re-raised pot to the first decision", () => {
  // The small blind acts first on the flop, so its check is already part of the script when the
  // hero in the big blind decides. Nobody else paid into this pot, which makes it 15 + 15 = 30.
  const IP_POT = [
    "Pos: UTG Action: Fold",
    "Pos: HJ Action: Fold",
    "Pos: CO Action: Fold",
    "Pos: BTN Action: Fold",
    "Pos: SB Action: Raise Amount: 5",
    "Pos: BB Action: Raise Amount: 15",
    "Pos: SB Action: Call Amount: 15",
    "Pos: null Action: OpenFlop",
    "Pos: SB Action: Check",
  ];
  // Here the hero is first to act and the script stops at the opening of the flop. The folded big
  // blind leaves 2 behind, so the pot is 15 + 15 + 2 = 32.
  const OOP_POT = [
    "Pos: UTG Action: Fold",
    "Pos: HJ Action: Fold",
    "Pos: CO Action: Fold",
    "Pos: BTN Action: Raise Amount: 5",
    "Pos: SB Action: Raise Amount: 15",
    "Pos: BB Action: Fold",
    "Pos: BTN Action: Call Amount: 15",
    "Pos: null Action: OpenFlop",
  ];

  // The bets follow from pot and flop: 54 percent on dry flops gives 30 × 0.54 = 16.20 and 32 ×
  // 0.54 = 17.28, and 67 percent on the others gives 20.10 and 21.44. Level 94 asks for STANDARD
  // flops and uses the larger size, as the wet levels do.
  it.each([
    [
      93,
      DRY_MADE_BIG,
      Position.BB,
      IP_POT,
      30,
      "Bet $16.20",
      HoleRangeType.BB_3BET_VS_SB,
      SpecificWetness.DRY,
    ],
    [
      94,
      WET_MADE_BIG,
      Position.BB,
      IP_POT,
      30,
      "Bet $20.10",
      HoleRangeType.BB_3BET_VS_SB,
      SpecificWetness.STANDARD,
    ],
    [
      95,
      WET_MADE_BIG,
      Position.BB,
      IP_POT,
      30,
      "Bet $20.10",
      HoleRangeType.BB_3BET_VS_SB,
      SpecificWetness.WET,
    ],
    [
      89,
      DRY_MADE_BIG,
      Position.SB,
      OOP_POT,
      32,
      "Bet $17.28",
      HoleRangeType.SB_3BET_VS_BTN,
      SpecificWetness.DRY,
    ],
    [
      91,
      WET_MADE_BIG,
      Position.SB,
      OOP_POT,
      32,
      "Bet $21.44",
      HoleRangeType.SB_3BET_VS_BTN,
      SpecificWetness.WET,
    ],
  ])(
    "level %s: hero %s, the pot $%s, bets of 54 or 67 percent",
    (id, hand, hero, script, pot, bet, range, asked) => {
      const level = start(id, hand());
      expect(LevelCB.heroPosition).toBe(hero);
      expect(steps(level)).toEqual(script);
      expect(level.pot).toBe(pot);
      expect(captions(level)).toEqual(["Check", bet]);
      // Comparing the whole list also proves that dealing one hand makes exactly one request to
      // the stock.
      expect(stock.requests.map((r) => [r.type, r.wetness])).toEqual([[range, asked]]);
      expect(level.handRecord.feedback).toContain("Attacking the Flop:");
    },
  );

  it("in position a correct check ends the hand at once", () => {
    drawsContinue();
    // A very weak made hand on a dry flop has the single entry "Check" in position, so no second
    // action is due and the click moves straight on to hand 2.
    const level = start(93, flopHand("4s4d", "Kc9h2d", VS, true, DRY));
    click(level, "Check");
    expect(level.handNumber).toBe(2);
  });
});

describe("the second decision", () => {
  it("a bet meets a raise to 2.5 times it; the raise offered is the whole stack, and every answer ends the hand", () => {
    drawsContinue();
    const level = start(89, DRY_MADE_BIG());
    answerAndContinue(level, "Bet");
    // The hero bet 17.28 into 32, and 2.5 × 17.28 = 43.20. Calling costs the difference, 43.20 -
    // 17.28 = 25.92, while the 185 of the all in is the whole flop stack: with the 15 paid before
    // the flop it makes 200.
    expect(steps(level).at(-1)).toBe("Pos: BTN Action: Raise Amount: 43.2");
    expect(captions(level)).toEqual(["Fold", "Call $25.92", "All In $185"]);
    expect(level.handRecord.feedback).toContain("Betting and then Facing a Raise:");
    click(level, "All In");
    expect(level.handNumber).toBe(2);
  });

  it("out of position a check meets the pot bet, and the hero calls it down", () => {
    drawsContinue();
    const bets = new Set<string>();
    for (let i = 0; i < 10; i++) {
      // A medium made hand is needed here: out of position on a dry flop its entry is "Check Call
      // / Bet Fold", so both the check and the later call are right. A new level per round keeps
      // the expected hand number at 2.
      const level = start(89, flopHand("AsKd", "Kc9h2d", MD, true, DRY));
      answerAndContinue(level, "Check");
      bets.add(steps(level).at(-1) as string);
      expect(captions(level)[2]).toBe("All In $185");
      expect(level.handRecord.feedback).toContain("Checking and then Facing a Bet:");
      click(level, "Call");
      expect(level.handNumber).toBe(2);
    }
    // The opponent's bet is half or three quarters of the pot of 32, that is 16 or 24. The set
    // must hold exactly these two, so a missing size fails as well as an unexpected one.
    expect([...bets].sort()).toEqual(["Pos: BTN Action: Bet Amount: 16", "Pos: BTN Action: Bet Amount: 24"]);
  });
});

describe("the test kinds and the theory", () => {
  it.each([
    [92, [Position.SB]],
    [96, [Position.BB]],
    [88, [Position.BB, Position.SB]],
  ])("level %s seats the hero on %j", (id, heroes) => {
    const level = start(id, DRY_MADE_BIG());
    // Keeps the level from reaching its last hand during the 40 hands dealt below.
    level.handsPerLevel = 1000;
    const seen = new Set<Position>();
    for (let i = 0; i < 40; i++) {
      stock.queue.push(DRY_MADE_BIG());
      level.nextHand();
      seen.add(LevelCB.heroPosition);
    }
    // Both sides are sorted so that the order in which the seats came up does not matter.
    expect([...seen].sort()).toEqual([...heroes].sort());
  });

  const opening = (situation: string) =>
    `CBet3BRaiser in this scenario<br/>${situation}<br/>Passive Assumption<br/><br/>`;
  // The blocks mirror the course of play: only the two out-of-position levels explain what to do
  // against a bet after a check, since in position the check ends the hand. Level 93 explains
  // checking behind instead.
  it.each([
    [
      93,
      "IP Flop Dry",
      "What to bet<br/>CBet3BRaiser DRY IP bet<br/><br/>What to do vs raise<br/>CBet3BRaiser DRY IP vs raise<br/><br/>Why check behind Made<br/>CBet3BRaiser DRY IP why check behind made",
    ],
    [
      89,
      "OOP Flop Dry",
      "What to bet<br/>CBet3BRaiser DRY OOP bet<br/><br/>What to do vs raise<br/>CBet3BRaiser DRY OOP vs raise<br/><br/>What to do vs bet after check<br/>CBet3BRaiser DRY OOP vs bet after check",
    ],
    [
      95,
      "IP Flop Wet",
      "What to bet<br/>medium and strong made hands medium and strong drawing hands<br/><br/>What to do vs raise<br/>reraise strong made reraise or call strong draw",
    ],
    [
      91,
      "OOP Flop Wet",
      "What to bet<br/>medium and strong made hands medium and strong drawing hands<br/><br/>What to do vs raise<br/>reraise strong drawing and made hands<br/><br/>What to do vs bet after check<br/>CBet3BRaiser WET OOP vs bet after check",
    ],
  ])("level %s: %s", (id, situation, block) => {
    expect(
      newLevel(id)
        .getTheory()
        .sections?.map((s) => [s.title, s.text]),
    ).toEqual([[LevelCampaign.getTitle(id) ?? "", `${opening(situation)}<center>${block}</center>`]]);
  });

  it.each([
    [92, "CBet3BRaiser OOP Test"],
    [96, "CBet3BRaiser IP Test"],
    [88, "CBet3BRaiser Final Test"],
  ])("test level %s: %s", (id, key) => {
    expect(newLevel(id).getTheory().sections?.[0]?.text).toBe(key);
  });

  it.each([90, 94])("the standard level %s has no theory and starts at once", (id) => {
    expect(newLevel(id).getTheory().hasSections()).toBe(false);
  });
});
