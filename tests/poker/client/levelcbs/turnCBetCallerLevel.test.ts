// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { LevelClasses } from "../../../../src/poker/client/levelClasses";
import { FinishType } from "../../../../src/poker/client/levelcbs/finishType";
import { Money } from "../../../../src/poker/client/levelcbs/money";
import { TurnCBet3BetCallerLevelCB } from "../../../../src/poker/client/levelcbs/turnCBet3BetCallerLevelCB";
import { TurnCBetCallerLevel } from "../../../../src/poker/client/levelcbs/turnCBetCallerLevel";
import { LevelFactory } from "../../../../src/poker/client/levelFactory";
import { ScenarioStocks } from "../../../../src/poker/client/scenarioPickers";
import { TableHud } from "../../../../src/poker/client/tableHud";
import { HandStrength } from "../../../../src/poker/shared/enums/handStrength";
import { HoleRangeType } from "../../../../src/poker/shared/enums/holeRangeType";
import { RelativePosition } from "../../../../src/poker/shared/enums/relativePosition";
import { Wetness } from "../../../../src/poker/shared/enums/wetness";
import { LevelCampaign } from "../../../../src/poker/shared/levels/levelCampaign";
import { LevelRegistry } from "../../../../src/poker/shared/levels/levelRegistry";
import { RandomSource } from "../../../../src/poker/shared/randomSource";
import { PositionUtil } from "../../../../src/poker/shared/utils/positionUtil";
import { type LevelWorld, setUpLevelWorld, tearDownLevelWorld } from "./levelWorld";
import { CALLER_ROWS, expectedByKey, RERAISED_CALLER_ROWS, written } from "./turnAnswerRows";
import {
  captions,
  click,
  type FakeTurnStock,
  fromTheOpen,
  installTurnStock,
  runOpponents,
  startTurnLevel,
  steps,
  turnHand,
} from "./turnWorld";

/**
 * The fixture set is rebuilt before each test. `stock` stands in for the scenario source: tests
 * put hands into its `queue` or `fallback`, and read from `requests` what the level asked for.
 */
let world: LevelWorld;
let stock: FakeTurnStock;
beforeEach(() => {
  world = setUpLevelWorld();
  LevelRegistry.registerAllLevels();
  LevelCampaign.ensureBuilt();
  // The fixed seed gives the same draws on each run. The tests of shares below depend on it,
  // because they measure one sample against a tolerance.
  RandomSource.seed(17);
  stock = installTurnStock();
});
afterEach(() => {
  // The random source and the scenario stocks are reached through their classes, not through the
  // level, so a seed or a stock left behind would carry over into the next test. The mocks are
  // restored for the same reason: one test below replaces `FinishType.mustFinish`.
  RandomSource.reset();
  ScenarioStocks.resetForTests();
  vi.restoreAllMocks();
  tearDownLevelWorld(world);
});

const single = (id: number) => startTurnLevel(world, id, (app) => new TurnCBetCallerLevel(app));
/**
 * The re-raised class is only played as id 145 here, so this helper takes no id, and the
 * parametrised tests choose between the two helpers by comparing the id with 145.
 */
const reraised = () => startTurnLevel(world, 145, (app) => new TurnCBet3BetCallerLevelCB(app));
const { IP, OOP } = RelativePosition;
const STRENGTHS = {
  VS: HandStrength.VERY_SMALL,
  MD: HandStrength.MEDIUM,
  VB: HandStrength.VERY_BIG,
} as const;
/**
 * With category 11 the rows accept "RR" from a very big made hand in the single-raised pot and
 * "C|R" in the re-raised one. The same hand therefore serves the tests that raise twice and the
 * test that just calls.
 */
const strongMade = (wetness = Wetness.DRY) =>
  turnHand("Kc7h2d5s", "KdKs", { strength: HandStrength.VERY_BIG, drawing: false, category: 11, wetness });

describe("the answers a defending level grades by, for every key the turn stock holds", () => {
  it.each([
    ["TurnCBetCallerLevel", 134, [IP, OOP], CALLER_ROWS],
    ["TurnCBet3BetCallerLevelCB", 145, [IP], RERAISED_CALLER_ROWS],
  ] as const)("%s (level %s) against its table; no scare card changes them", (_c, id, sides, rows) => {
    const level = id === 145 ? reraised() : single(id);
    const expected = expectedByKey(rows);
    const got = new Map<string, string>();
    for (const side of sides) {
      // The side is set directly on the level, so one level answers for both sides without a new
      // hand being dealt. The re-raised table has only IP rows, which is why its case lists IP
      // alone.
      level.relativePosition = side;
      for (const made of [true, false]) {
        for (const [name, strength] of Object.entries(STRENGTHS)) {
          for (let category = 1; category <= 12; category++) {
            const key = `${side.name} ${made ? "made" : "draw"} ${name} ${category}`;
            // an ace overcard and a category of flush and straight cards: no bluff line for a caller
            const hand = turnHand("2c5d8hAs", "KdQd", { strength, drawing: !made, category });
            // `written` turns a missing answer into "none", so a gap in the lookup shows up as a
            // value under its key instead of an exception in the middle of the loops.
            got.set(key, written(level.lookUpAnswers(hand)));
          }
        }
      }
    }
    // Two kinds of hand, three strengths and twelve categories make 72 keys a side: 144 for the
    // first case and 72 for the second. A smaller map would mean that two combinations shared a
    // key.
    expect(got.size).toBe(72 * sides.length);
    expect([...got.values()]).not.toContain("none");
    // Both maps must hold the same keys. A table row for a combination the loops never visit fails
    // here just as a wrong answer does, and the object form names the key in the difference.
    expect(Object.fromEntries(got)).toEqual(Object.fromEntries(expected));
  });
});

describe("the scripted hand up to the turn bet", () => {
  it.each([
    // level, flop, the seats' steps, the pot, the answers
    [
      134,
      Wetness.DRY,
      "CO Raise 5, BTN Call 5, SB Fold, BB Fold, OpenFlop, CO Bet 6.5, BTN Call 6.5, OpenTurn, CO Bet 13",
      39,
      ["Fold", "Call $13", "Raise To $32.50"],
    ],
    [
      135,
      Wetness.WET,
      "CO Raise 5, BTN Call 5, SB Fold, BB Fold, OpenFlop, CO Bet 6.5, BTN Call 6.5, OpenTurn, CO Bet 13",
      39,
      ["Fold", "Call $13", "Raise To $45.50"],
    ],
    [
      131,
      Wetness.DRY,
      "BTN Raise 5, SB Fold, BB Call 5, OpenFlop, BB Check, BTN Bet 5, BB Call 5, OpenTurn, BB Check, BTN Bet 10",
      31,
      ["Fold", "Call $10", "Raise To $30"],
    ],
    [
      132,
      Wetness.WET,
      "BTN Raise 5, SB Fold, BB Call 5, OpenFlop, BB Check, BTN Bet 5, BB Call 5, OpenTurn, BB Check, BTN Bet 10",
      31,
      ["Fold", "Call $10", "Raise To $40"],
    ],
    [
      145,
      Wetness.DRY,
      "BTN Raise 5, SB Raise 15, BB Fold, BTN Call 15, OpenFlop, SB Bet 20, BTN Call 20, OpenTurn, SB Bet 46",
      118,
      ["Fold", "Call $46", "All In $165"],
    ],
    [
      145,
      Wetness.WET,
      "BTN Raise 5, SB Raise 15, BB Fold, BTN Call 15, OpenFlop, SB Bet 23, BTN Call 23, OpenTurn, SB Bet 46",
      124,
      ["Fold", "Call $46", "All In $162"],
    ],
  ] as const)("level %s on a %s flop: %s; pot $%s", (id, wetness, script, pot, answers) => {
    // The scenario has to be in place before the level is started, because the first hand is
    // already dealt when the helper returns. The two cases of level 145 differ in wetness alone,
    // and that moves the flop bet from 20 to 23.
    stock.fallback = () => turnHand("Kc7h2d5s", "AhQh", { wetness });
    const level = id === 145 ? reraised() : single(id);
    expect(fromTheOpen(level)).toBe(script);
    // Folded blinds count too. For level 134 the preflop calls give 5 + 5 and the blinds 3, the
    // flop adds 6.5 twice and the turn bet 13, together 39.
    expect(level.pot).toBe(pot);
    expect(TableHud.widgets.potLabel.getText()).toBe(`Pot: ${Money.dollars(pot)}`);
    // The raise is a multiple of the turn bet: 2.5 times 13 is 32.50 on the dry flop in position
    // and 3.5 times is 45.50 on the wet one; out of position it is 3 or 4 times 10. In the
    // re-raised pot the hero has already put in 15 + 20, so the all in of 165 completes a stack of
    // 200.
    expect(captions(level)).toEqual(answers);
  });

  it.each([
    [134, "BTN", HoleRangeType.CO_OPEN_HERO_ON_BTN, Wetness.DRY],
    [135, "BTN", HoleRangeType.CO_OPEN_HERO_ON_BTN, Wetness.WET],
    [131, "BB", HoleRangeType.BTN_OPEN_HERO_ON_BB, Wetness.DRY],
    [132, "BB", HoleRangeType.BTN_OPEN_HERO_ON_BB, Wetness.WET],
  ])("level %s seats the hero on the %s and asks for %s on a %s flop", (id, seat, range, wetness) => {
    const level = single(id);
    expect(PositionUtil.positionOfSeat(level.dealerSeat).name).toBe(seat);
    expect([stock.requests[0]?.type, stock.requests[0]?.wetness]).toEqual([range, wetness]);
  });

  it("asks for the flop hands of the set-up: medium made out of position, medium or (dry, 1 in 5) strong in position", () => {
    // Plays the opening hand and 100 more, then empties the shared request list in place, so that
    // the next call counts its own level's requests only.
    const asked = (id: number) => {
      const level = id === 145 ? reraised() : single(id);
      // A limit far above the number of hands dealt keeps the run from reaching its last hand
      // inside the loop.
      level.handsPerLevel = 10_000;
      for (let hand = 0; hand < 100; hand++) level.nextHand();
      const seen = stock.requests.map((r) => `${r.strength.name} ${r.madeness?.name ?? "any"}`);
      stock.requests.length = 0;
      return seen;
    };
    const share = (seen: string[], what: string) => seen.filter((s) => s === what).length / seen.length;
    expect(new Set(asked(131))).toEqual(new Set(["MEDIUM MADE"]));
    expect(new Set(asked(135))).toEqual(new Set(["MEDIUM any"]));
    const dry = asked(134);
    expect(new Set(dry)).toEqual(new Set(["MEDIUM any", "VERY_BIG any"]));
    // The accepted share runs from 0.11 to 0.29. With about a hundred draws a tighter bound would
    // depend heavily on the seed.
    expect(Math.abs(share(dry, "VERY_BIG any") - 1 / 5)).toBeLessThan(0.09);
    // the re-raised pot: made on the flop; on a dry flop strong 2 in 7
    expect(new Set(asked(145))).toEqual(new Set(["MEDIUM MADE", "VERY_BIG MADE"]));
  });
});

describe("the hand after the hero's answer", () => {
  it("a correct raise goes on four times in five; he re-raises to 3 times it and the raise answer is the all in", () => {
    stock.fallback = () => strongMade();
    const level = single(131);
    level.handsPerLevel = 10_000;
    let goneOn = 0;
    for (let hand = 0; hand < 120; hand++) {
      // The number is read before the click because it is the only sign of which way the draw
      // went: a changed number means the hand ended and the next one is already dealt, an
      // unchanged one that the opponent still has to act.
      const number = level.handNumber;
      click(level, "Raise To");
      if (level.handNumber !== number) continue;
      goneOn += 1;
      runOpponents();
      // The first raise is 3 times the turn bet of 10, the re-raise 3 times that. Calling costs 90
      // - 30 = 60, and the all in is what was left before the turn: 200 - 5 - 5 = 190.
      expect(steps(level).slice(-2)).toEqual([
        "Pos: BB Action: Raise Amount: 30",
        "Pos: BTN Action: Raise Amount: 90",
      ]);
      expect(captions(level)).toEqual(["Fold", "Call $60", "All In $190"]);
      expect(level.handRecord.feedback).toContain("Check-Raising and then Facing a Re-Raise:");
      // The script is held before the click, since the all in ends the hand and
      // `level.table.script` then belongs to the next one.
      const handScript = level.table.script;
      click(level, "All In");
      expect(handScript.at(-1)?.toString()).toBe("Pos: BB Action: Raise Amount: 190");
    }
    expect(goneOn / 120).toBeGreaterThan(0.7);
    expect(goneOn / 120).toBeLessThan(0.9);
  });

  it("in position the re-raise comes under the raising title, and a call or fold ends the hand at once", () => {
    stock.queue.push(strongMade(Wetness.WET));
    const level = single(135);
    // The first decision was offered before this spy existed. Removing its buttons and offering it
    // again builds them under the mock, which answers a single call; later calls reach the real
    // rule.
    vi.spyOn(FinishType, "mustFinish").mockReturnValueOnce(false);
    level.removeAnswerButtons();
    level.offerDecision();
    click(level, "Raise To");
    runOpponents();
    // The wet-flop raise is 3.5 times 13 = 45.5, and 3 times that is 136.5.
    expect(steps(level).at(-1)).toBe("Pos: CO Action: Raise Amount: 136.5");
    expect(level.handRecord.feedback).toContain("Raising and then Facing a Re-Raise:");
    expect(Kestrova.adviceData.pendingText).toContain("You should <b>SHOULDRAISE</b>");
    // The row for this hand is "RR", so a call is not accepted at the second step. The hand stays
    // at number 1 with its buttons in place until the all in ends it.
    click(level, "Call");
    expect(level.handNumber).toBe(1);
    click(level, "All In");
    expect(level.handNumber).toBe(2);
  });

  it.each([
    ["a weak hand folds", "3c3d", HandStrength.VERY_SMALL, "Fold"],
    ["a medium made hand calls", "KdQs", HandStrength.MEDIUM, "Call"],
  ])("%s and the hand is over", (_t, hole, strength, answer) => {
    stock.queue.push(turnHand("Kc7h2d5s", hole, { strength, drawing: false, category: 11 }));
    const level = single(134);
    expect(Kestrova.adviceData.pendingText).toContain("Describe situation turn ip");
    click(level, answer);
    expect(level.handNumber).toBe(2);
  });

  it("the re-raised pot has one decision: every correct answer ends the hand", () => {
    stock.fallback = () => strongMade();
    const level = reraised();
    level.handsPerLevel = 100;
    for (let hand = 1; hand <= 20; hand++) {
      expect(level.handNumber).toBe(hand);
      expect(level.handRecord.feedback).toContain("Acting vs. Turn Bet:");
      click(level, "Call");
    }
  });

  it("the final test of the re-raised pot deals a dry flop two times in three", () => {
    const level = reraised();
    level.handsPerLevel = 10_000;
    // The opening hand and these 240 are all counted. The share may lie between about 0.60 and
    // 0.74.
    for (let hand = 0; hand < 240; hand++) level.nextHand();
    const dry = stock.requests.filter((r) => r.wetness === Wetness.DRY).length / stock.requests.length;
    expect(Math.abs(dry - 2 / 3)).toBeLessThan(0.07);
  });

  it.each([
    [133, ["BB"], 1 / 3],
    [136, ["BTN"], 1 / 3],
    [137, ["BB", "BTN"], 1 / 3],
  ])("test level %s seats the hero on %j and deals a dry flop about %s of the hands", (id, seats, dry) => {
    const level = single(id);
    level.handsPerLevel = 10_000;
    const seen = new Set<string>();
    for (let hand = 0; hand < 200; hand++) {
      // The seat is read before the next hand moves it. The last hand dealt is therefore counted
      // among the requests but not among the seats.
      seen.add(PositionUtil.positionOfSeat(level.dealerSeat).name);
      level.nextHand();
    }
    // A set keeps the order in which the seats were first drawn, so the names are sorted before
    // the comparison.
    expect([...seen].sort()).toEqual(seats);
    const share = stock.requests.filter((r) => r.wetness === Wetness.DRY).length / stock.requests.length;
    expect(Math.abs(share - dry)).toBeLessThan(0.08);
  });
});

describe("theory", () => {
  // Builds the level without starting it, so no hand is dealt. The current level number is set
  // first and the configuration read before the theory, because the text depends on the id.
  const theory = (id: number) => {
    Kestrova.currentLevelNumber = id;
    const level = id === 145 ? new TurnCBet3BetCallerLevelCB(world.app) : new TurnCBetCallerLevel(world.app);
    level.readLevelConfig();
    const t = level.getTheory();
    expect(t.sections?.map((s) => s.title)).toEqual([LevelCampaign.getTitle(id)]);
    expect(t.rangeSets).toBeNull();
    return t.sections?.[0]?.text;
  };
  // The expected texts are made of lookup keys. Only the dry levels pass the extra line about very
  // dry flops; the wet ones pass an empty string and the block closes straight after the strong
  // draws.
  const block = (veryDry: string) =>
    `<center>What to call<br/>medium made some medium draw all strong draw${veryDry}<br/><br/>What to raise and allin<br/>strong made hands</center>`;
  const intro = "In this scenario, called raise preflop and then called bet<br/>";
  const passive = "<br/>Passive Assumption<br/><br/>";

  it.each([
    [131, `${intro}Turn oop dry${passive}${block("<br/>if very dry also call strong made")}`],
    [132, `${intro}Turn oop wet${passive}${block("")}`],
    [134, `${intro}Turn ip dry${passive}${block("<br/>if very dry also call strong made")}`],
    [135, `${intro}Turn ip wet${passive}${block("")}`],
    [133, "TCbetCaller test intro<br/><br/>TCbetCaller test oop"],
    [136, "TCbetCaller test intro<br/><br/>TCbetCaller test ip"],
    [137, "TCbetCaller test intro<br/><br/>TCbetCaller test final"],
    [145, "TCB3BCaller inst"],
  ])("level %s", (id, text) => {
    expect(theory(id)).toBe(text);
  });
});

it("the level factory plays every registered turn defending id with its class", () => {
  LevelClasses.install();
  // An id the factory cannot create gives "none", so a failure shows which entry of the list is
  // missing instead of throwing.
  const made = (id: number) => {
    Kestrova.currentLevelNumber = id;
    return LevelFactory.createLevel(world.app, id)?.constructor.name ?? "none";
  };
  expect([131, 132, 133, 134, 135, 136, 137].map(made)).toEqual(Array(7).fill("TurnCBetCallerLevel"));
  expect(made(145)).toBe("TurnCBet3BetCallerLevelCB");
  LevelFactory.resetForTests();
});
