// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { CBetCallerLevelCB } from "../../../../src/poker/client/levelcbs/cBetCallerLevelCB";
import { LevelCB } from "../../../../src/poker/client/levelcbs/levelCB";
import { AdjustmentType } from "../../../../src/poker/shared/enums/adjustmentType";
import { HandStrength } from "../../../../src/poker/shared/enums/handStrength";
import { HoleRangeType } from "../../../../src/poker/shared/enums/holeRangeType";
import { RelativePosition } from "../../../../src/poker/shared/enums/relativePosition";
import { SpecificWetness } from "../../../../src/poker/shared/enums/specificWetness";
import { Wetness } from "../../../../src/poker/shared/enums/wetness";
import { HudStatType } from "../../../../src/poker/shared/hudStatType";
import { CBetCallerAggroFullTables } from "../../../../src/poker/shared/levels/cBetCallerAggroFullTables";
import { CBetCallerFullTables } from "../../../../src/poker/shared/levels/cBetCallerFullTables";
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
 * Checks a level in which the hero called an open raise and meets the opener on the flop, from the
 * button in position or from the big blind out of position. The opener may bet, or in position
 * also check, and each case has its own answers and buttons. Further tests follow a raise into the
 * re-raise, and the opponent type, which selects the answer table and the AFQ figure shown in the
 * advice and at the seat. World, stock and random seed are renewed for each test; start deals a
 * first hand, newLevel only reads the configuration.
 */
const { VERY_SMALL: VS, MEDIUM: MD, VERY_BIG: VB } = HandStrength;
const { IP, OOP } = RelativePosition;
const { DRY, STANDARD, WET } = Wetness;

let world: LevelWorld;
let stock: QueuedFlopStock;
beforeEach(() => {
  world = setUpLevelWorld();
  stock = setUpFlopStock();
  RandomSource.seed(84);
});
afterEach(() => {
  RandomSource.reset();
  vi.restoreAllMocks();
  tearDownLevelWorld(world);
});

/** Starts a level with the opener's check (or bet) chosen on its first hand. */
const start = (levelId: number, villainChecks: boolean | null, ...hands: ReturnType<typeof flopHand>[]) => {
  stock.queue.push(...hands);
  // The value is inverted because a true draw means that the opener bets. Only the first
  // nextBoolean call is overridden, so the trick holds as long as the start of a level makes no
  // other boolean draw before this one.
  if (villainChecks !== null) vi.spyOn(RandomSource, "nextBoolean").mockReturnValueOnce(!villainChecks);
  const level = startFlopLevel(world, levelId, (app) => new CBetCallerLevelCB(app));
  // Removes the override even if its value was not consumed, so that later hands draw normally.
  // With null there is no spy and the plain method has no mockRestore, hence the optional call.
  vi.mocked(RandomSource.nextBoolean).mockRestore?.();
  return level;
};
/**
 * Sets the id on Kestrova first, since the level gets it by no argument; no hand is dealt, so
 * tests may set handAdjustment themselves before a lookup.
 */
const newLevel = (id: number) => {
  Kestrova.currentLevelNumber = id;
  const level = new CBetCallerLevelCB(world.app);
  level.readLevelConfig();
  return level;
};

describe("the answers the level grades by", () => {
  it.each([
    [IP, DRY, true, VS, "Fold"],
    [IP, DRY, true, MD, "Call"],
    [IP, DRY, true, VB, "Call"],
    [IP, DRY, false, VS, "Fold"],
    [IP, DRY, false, MD, "Call / Fold"],
    [IP, DRY, false, VB, "Call"],
    [IP, WET, true, VS, "Fold"],
    [IP, WET, true, MD, "Call"],
    [IP, WET, true, VB, "Raise Raise"],
    [IP, WET, false, VS, "Fold"],
    [IP, WET, false, MD, "Call / Fold"],
    [IP, WET, false, VB, "Raise Raise"],
    [OOP, DRY, true, VS, "Fold"],
    [OOP, DRY, true, MD, "Call"],
    [OOP, DRY, true, VB, "Raise Raise"],
    [OOP, DRY, false, VS, "Fold"],
    [OOP, DRY, false, MD, "Fold"],
    [OOP, DRY, false, VB, "Call"],
    [OOP, WET, true, VS, "Fold"],
    [OOP, WET, true, MD, "Call"],
    [OOP, WET, true, VB, "Raise Raise"],
    [OOP, WET, false, VS, "Fold"],
    [OOP, WET, false, MD, "Fold"],
    [OOP, WET, false, VB, "Raise Raise"],
    [IP, STANDARD, true, MD, "none"],
  ])(
    "facing the bet, %s %s made=%s %s: %s, against any opponent",
    (side, wetness, made, strength, expected) => {
      const level = newLevel(113);
      // With no adjustment or a passive opponent the level must use the standard table, and only
      // against an aggressive one its own table.
      for (const [adjustment, table] of [
        [null, CBetCallerFullTables.instance()],
        [AdjustmentType.AGGRO, CBetCallerAggroFullTables.instance()],
        [AdjustmentType.PASSIVE, CBetCallerFullTables.instance()],
      ] as const) {
        level.handAdjustment = adjustment;
        const answers = level.lookUpAnswers(strength, made, wetness, side);
        expect(sequencesOf(answers)).toBe(expected);
        // Both tables give the same sequences for these rows, so the text cannot tell which one
        // was used. Comparing the returned entry by identity can.
        expect(answers).toBe(table.getAnswers(strength, made, wetness, side));
      }
      // Without two distinct instances the identity checks above would prove nothing about the
      // choice of table.
      expect(CBetCallerAggroFullTables.instance()).not.toBe(CBetCallerFullTables.instance());
    },
  );

  // This lookup takes no side, because the hero meets a check from the opener only in position. As
  // the check leaves no bet to answer, the entries hold just Check and Bet, with both right for
  // most very weak hands.
  it.each([
    [DRY, true, VS, "Check / Bet"],
    [DRY, true, MD, "Bet"],
    [DRY, true, VB, "Bet"],
    [DRY, false, VS, "Check / Bet"],
    [DRY, false, MD, "Bet"],
    [DRY, false, VB, "Bet"],
    [WET, true, VS, "Check"],
    [WET, true, MD, "Bet"],
    [WET, true, VB, "Bet"],
    [WET, false, VS, "Check / Bet"],
    [WET, false, MD, "Bet"],
    [WET, false, VB, "Bet"],
    [STANDARD, false, VB, "none"],
  ])("after the opener's check, %s made=%s %s: %s", (wetness, made, strength, expected) => {
    const level = newLevel(109);
    level.handAdjustment = AdjustmentType.AGGRO;
    expect(sequencesOf(level.lookUpCheckedAnswers(strength, made, wetness))).toBe(expected);
  });
});

describe("the hand to the first decision", () => {
  // The opener's own action is left out, since it may be a bet or a check; the tests append it or
  // look at the last step. The pot is 5 + 5 and the folded blinds of 1 and 2, so 13.
  const IP_OPEN = [
    "Pos: UTG Action: Fold",
    "Pos: HJ Action: Fold",
    "Pos: CO Action: Raise Amount: 5",
    "Pos: BTN Action: Call Amount: 5",
    "Pos: SB Action: Fold",
    "Pos: BB Action: Fold",
    "Pos: null Action: OpenFlop",
  ];
  // The hero acts first on the flop, so the script already holds the hero's check before the
  // opener bets.
  const OOP_OPEN = [
    "Pos: UTG Action: Fold",
    "Pos: HJ Action: Fold",
    "Pos: CO Action: Fold",
    "Pos: BTN Action: Raise Amount: 5",
    "Pos: SB Action: Fold",
    "Pos: BB Action: Call Amount: 5",
    "Pos: null Action: OpenFlop",
    "Pos: BB Action: Check",
  ];

  // The raise is a multiple of the 7 bet that grows with the flop and the seat: in position 2.5
  // times on dry flops (17.50) and 3.5 times on the others (24.50), out of position 3 times (21)
  // and 4 times (28).
  it.each([
    [
      84,
      DRY_MADE_BIG,
      Position.BTN,
      IP_OPEN,
      "Raise To $17.50",
      HoleRangeType.CO_OPEN_HERO_ON_BTN,
      SpecificWetness.DRY,
    ],
    [
      85,
      WET_MADE_BIG,
      Position.BTN,
      IP_OPEN,
      "Raise To $24.50",
      HoleRangeType.CO_OPEN_HERO_ON_BTN,
      SpecificWetness.STANDARD,
    ],
    [
      86,
      WET_MADE_BIG,
      Position.BTN,
      IP_OPEN,
      "Raise To $24.50",
      HoleRangeType.CO_OPEN_HERO_ON_BTN,
      SpecificWetness.WET,
    ],
    [
      80,
      DRY_MADE_BIG,
      Position.BB,
      OOP_OPEN,
      "Raise To $21",
      HoleRangeType.BTN_OPEN_HERO_ON_BB,
      SpecificWetness.DRY,
    ],
    [
      81,
      WET_MADE_BIG,
      Position.BB,
      OOP_OPEN,
      "Raise To $28",
      HoleRangeType.BTN_OPEN_HERO_ON_BB,
      SpecificWetness.STANDARD,
    ],
    [
      82,
      WET_MADE_BIG,
      Position.BB,
      OOP_OPEN,
      "Raise To $28",
      HoleRangeType.BTN_OPEN_HERO_ON_BB,
      SpecificWetness.WET,
    ],
  ])("level %s: the hero on %s faces the $7 bet", (id, hand, hero, open, raise, range, asked) => {
    const level = start(id, false, hand());
    expect(LevelCB.heroPosition).toBe(hero);
    expect(steps(level)).toEqual([
      ...open,
      `Pos: ${hero === Position.BTN ? "CO" : "BTN"} Action: Bet Amount: 7`,
    ]);
    expect(captions(level)).toEqual(["Fold", "Call $7", raise]);
    expect(stock.requests.map((r) => [r.type, r.wetness])).toEqual([[range, asked]]);
    expect(level.handRecord.feedback).toContain("Acting vs. Flop Bet:");
  });

  // The offered bet is half of the pot of 13 on the dry flop, 6.50, and three quarters of it on
  // the wet one, 9.75.
  it.each([
    [84, DRY_MADE_BIG, "Bet $6.50"],
    [86, WET_MADE_BIG, "Bet $9.75"],
  ])("level %s: when the opener checks, check or bet, and every answer ends the hand", (id, hand, bet) => {
    drawsContinue();
    // Two hands are queued because the click below finishes the first and the level then deals the
    // second.
    const level = start(id, true, hand(), hand());
    expect(steps(level).at(-1)).toBe("Pos: CO Action: Check");
    expect(level.villainChecked).toBe(true);
    expect(captions(level)).toEqual(["Check", bet]);
    expect(level.handRecord.feedback).toContain("Acting vs. Flop Check:");
    click(level, "Bet");
    // The hero is last to act after the check, so a single answer decides the hand and no reply by
    // the opener follows.
    expect(level.handNumber).toBe(2);
  });

  it("a weak made hand on a dry flop may check or bet after the check; on a wet flop only check", () => {
    // The same pocket fours are used on both flops, so the different grade comes from the wetness:
    // the entry is "Check / Bet" when dry and plain "Check" when wet.
    const dry = start(84, true, flopHand("4s4d", "Kc9h2d", VS, true, DRY));
    expect(dry.accepts).toBeDefined();
    click(dry, "Bet");
    expect(dry.shell.playedBatch().playedScenarios[0]?.grade.name).toBe("CORRECT");
    const wet = start(86, true, flopHand("4s4d", "Kh9h8c", VS, true, WET));
    click(wet, "Bet");
    // Taking the last scenario gives the hand just played, whatever the batch held before it.
    expect(wet.shell.playedBatch().playedScenarios.at(-1)?.grade.name).toBe("WRONG");
  });

  it("out of position the opener never checks", () => {
    // One hand is dealt at the start and 25 more in the loop, so the 30 queued hands suffice. With
    // null the opener's action is not forced, which the test needs to show that the bet is the
    // level's own choice.
    const level = start(80, null, ...Array.from({ length: 30 }, DRY_MADE_BIG));
    level.handsPerLevel = 1000;
    for (let i = 0; i < 25; i++) {
      expect(steps(level).slice(-2)).toEqual(["Pos: BB Action: Check", "Pos: BTN Action: Bet Amount: 7"]);
      level.nextHand();
    }
  });
});

describe("the raise and the re-raise", () => {
  // Out of position the raise goes to 21 and the re-raise to 3 × 21 = 63, so a call costs 42. In
  // position it is 24.50, then 73.50, and the call costs 49. The 195 of the all in and the 5 paid
  // before the flop make 200.
  it.each([
    [
      80,
      "Pos: BTN Action: Raise Amount: 63",
      ["Fold", "Call $42", "All In $195"],
      "Check-Raising and then Facing a Re-Raise:",
    ],
    [
      86,
      "Pos: CO Action: Raise Amount: 73.5",
      ["Fold", "Call $49", "All In $195"],
      "Raising and then Facing a Re-Raise:",
    ],
  ])(
    "level %s: a raise meets a re-raise to 3 times it; the raise is then all in",
    (id, reRaise, shown, title) => {
      drawsContinue();
      const level = start(id, false, id === 80 ? DRY_MADE_BIG() : WET_MADE_BIG());
      answerAndContinue(level, "Raise To");
      expect(steps(level).at(-1)).toBe(reRaise);
      expect(captions(level)).toEqual(shown);
      expect(level.handRecord.feedback).toContain(title);
      // The script has to be fetched before the click, because the click moves the level on to
      // hand 2. The hero's all in is still appended to this same array, so its last entry can be
      // read afterwards.
      const script = level.table.script;
      click(level, "All In");
      expect(level.handNumber).toBe(2);
      expect(script.at(-1)?.toString()).toBe(`Pos: ${id === 80 ? "BB" : "BTN"} Action: Raise Amount: 195`);
    },
  );
});

describe("the aggressive and passive opponents", () => {
  // If the advice holds no such figure, the match yields undefined and Number turns it into NaN,
  // which fails every range check below instead of passing unnoticed.
  const afq = () => Number(/AFQ<\/b> of <b>(\d+)<\/b>/.exec(Kestrova.adviceData.pendingText ?? "")?.[1]);
  // Gives null both when the opponent's seat has no label and when the label is hidden, so a text
  // left in a hidden label does not count as shown.
  const seatHud = (level: CBetCallerLevelCB) => {
    const label = level.widgets.hudLabels[level.seatOf(level.villain)];
    return label?.isVisible() ? label.getText() : null;
  };

  it("level 109: the aggressive opponent's AFQ from its profile, in the advice and at its seat", () => {
    const level = start(109, false, DRY_MADE_BIG(), DRY_MADE_BIG());
    expect(level.handAdjustment).toBe(AdjustmentType.AGGRO);
    // The figure is drawn within a range, so the test reads it once from the advice and then
    // demands the same number from the stat lookup and the seat label.
    const figure = afq();
    expect(figure).toBeGreaterThanOrEqual(50);
    expect(figure).toBeLessThanOrEqual(62);
    expect(Kestrova.adviceData.pendingText).toContain("which means an <b>AGGRO</b> player. <br/><br/>");
    expect(level.getHudStat(Position.CO, HudStatType.AFQ)).toBe(String(figure));
    expect(seatHud(level)).toBe(`AFQ: ${figure}`);
  });

  it("level 113 draws the opponent each hand: passive hands show a passive figure and use the standard table", () => {
    const level = start(113, null, ...Array.from({ length: 40 }, WET_MADE_BIG));
    // The loop deals 30 hands after the first, so 31 of the 40 queued hands are used and the level
    // must allow that many.
    level.handsPerLevel = 1000;
    const seen = new Set<string>();
    for (let i = 0; i < 30; i++) {
      // Read before nextHand, since the adjustment, the advice, the answers and the seat label
      // must all belong to the same hand.
      const adjustment = level.handAdjustment;
      seen.add(adjustment?.name ?? "none");
      const figure = afq();
      if (adjustment === AdjustmentType.PASSIVE) {
        // The passive range ends at 42 and the aggressive one starts at 50, so a figure from the
        // wrong profile cannot satisfy either branch.
        expect(figure).toBeLessThanOrEqual(42);
        expect(Kestrova.adviceData.pendingText).toContain("which means a <b>PASSIVE</b> player.");
        expect(level.answers).toBe(CBetCallerFullTables.instance().getAnswers(VB, true, WET, level.heroSide));
      } else {
        expect(figure).toBeGreaterThanOrEqual(50);
        expect(level.answers).toBe(
          CBetCallerAggroFullTables.instance().getAnswers(VB, true, WET, level.heroSide),
        );
      }
      expect(seatHud(level)).toBe(`AFQ: ${figure}`);
      level.nextHand();
    }
    // The else branch above takes anything that is not passive, so this check is what proves that
    // those hands were aggressive and that no hand lacked a type.
    expect(seen).toEqual(new Set(["AGGRO", "PASSIVE"]));
  });

  it("a level without an opponent type shows no figure: a line break in the advice, nothing at the seat", () => {
    const level = start(84, false, DRY_MADE_BIG());
    expect(Kestrova.adviceData.pendingText).not.toContain("AFQ");
    // Guards against the missing figure being joined into the advice as the word null.
    expect(Kestrova.adviceData.pendingText).not.toContain("null");
    expect(level.getHudStat(Position.CO, HudStatType.AFQ)).toBeNull();
    expect(seatHud(level)).toBeNull();
  });
});

describe("the test kinds and the theory", () => {
  it.each([
    [83, [Position.BB]],
    [87, [Position.BTN]],
    [79, [Position.BB, Position.BTN]],
    [112, [Position.BTN]],
  ])("level %s seats the hero on %j, on dry flops one time in three", (id, heroes) => {
    // The first hand is not counted: the loop deals before it looks, so exactly 90 hands enter the
    // share.
    const level = start(id, null, DRY_MADE_BIG());
    level.handsPerLevel = 1000;
    const seen = new Set<Position>();
    let dry = 0;
    for (let i = 0; i < 90; i++) {
      stock.queue.push(DRY_MADE_BIG());
      level.nextHand();
      seen.add(LevelCB.heroPosition);
      // The queue holds only dry hands, so the flop kind is taken from the wetness the level asked
      // for.
      if (stock.requests.at(-1)?.wetness === SpecificWetness.DRY) dry += 1;
    }
    expect([...seen].sort()).toEqual([...heroes].sort());
    // One in three would be 30 of 90 hands; the two bounds accept 19 to 42.
    expect(dry / 90).toBeGreaterThan(0.2);
    expect(dry / 90).toBeLessThan(0.47);
  });

  const passive = "<br/>Passive Assumption<br/><br/>";
  // Only the in-position levels explain what to bet if the opponent checks, since out of position
  // the opener does not check. Level 81 asks the stock for STANDARD flops but shows the theory for
  // wet ones.
  it.each([
    [
      84,
      "IP Flop Dry",
      "What to call<br/>medium and strong hands<br/><br/>What to raise<br/>dont raise for deception<br/><br/>What to bet if opp checks<br/>CBetCaller IP DRY bet",
    ],
    [
      80,
      "OOP Flop Dry",
      "What to call<br/>CBetCaller OOP DRY call<br/><br/>What to raise and allin<br/>strong made hands",
    ],
    [
      86,
      "IP Flop Wet",
      "What to call<br/>CBetCaller IP WET call<br/><br/>What to raise and allin<br/>strong made and drawing hands<br/><br/>What to bet if opp checks<br/>CBetCaller IP WET bet",
    ],
    [
      81,
      "OOP Flop Wet",
      "What to call<br/>CBetCaller OOP WET call<br/><br/>What to raise and allin<br/>strong made and drawing hands",
    ],
  ])("level %s: %s", (id, situation, block) => {
    expect(
      newLevel(id)
        .getTheory()
        .sections?.map((s) => [s.title, s.text]),
    ).toEqual([
      [
        LevelCampaign.getTitle(id) ?? "",
        `In this scenario, CBetCaller Inst Intro<br/>${situation}${passive}<center>${block}</center>`,
      ],
    ]);
  });

  it.each([
    [83, "CBetCaller OOP test"],
    [87, "CBetCaller IP test"],
    [79, "CBetCaller Final test"],
    [113, "CBetCaller Final test"],
  ])("test level %s: %s", (id, key) => {
    // The test levels put a shared introduction before their own key; level 113, which also varies
    // the opponent, uses the same key as the final test 79.
    expect(newLevel(id).getTheory().sections?.[0]?.text).toBe(`CBetCaller test Intro<br/><br/>${key}`);
  });
});
