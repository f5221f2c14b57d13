// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { LevelClasses } from "../../../../src/poker/client/levelClasses";
import { FinishType } from "../../../../src/poker/client/levelcbs/finishType";
import { Money } from "../../../../src/poker/client/levelcbs/money";
import { MAX_REPICKS } from "../../../../src/poker/client/levelcbs/streetLevel";
import { TurnCBet3BetRaiserLevel } from "../../../../src/poker/client/levelcbs/turnCBet3BetRaiserLevel";
import { TurnCBetRaiserLevel } from "../../../../src/poker/client/levelcbs/turnCBetRaiserLevel";
import { LevelFactory } from "../../../../src/poker/client/levelFactory";
import { ScenarioStocks } from "../../../../src/poker/client/scenarioPickers";
import { TableHud } from "../../../../src/poker/client/tableHud";
import { HandStrength } from "../../../../src/poker/shared/enums/handStrength";
import { HoleRangeType } from "../../../../src/poker/shared/enums/holeRangeType";
import { Madeness } from "../../../../src/poker/shared/enums/madeness";
import { RelativePosition } from "../../../../src/poker/shared/enums/relativePosition";
import { Wetness } from "../../../../src/poker/shared/enums/wetness";
import { LevelCampaign } from "../../../../src/poker/shared/levels/levelCampaign";
import { LevelRegistry } from "../../../../src/poker/shared/levels/levelRegistry";
import { Position } from "../../../../src/poker/shared/position";
import { RandomSource } from "../../../../src/poker/shared/randomSource";
import { PositionUtil } from "../../../../src/poker/shared/utils/positionUtil";
import { type LevelWorld, setUpLevelWorld, tearDownLevelWorld } from "./levelWorld";
import { expectedByKey, RAISER_ROWS, RERAISED_RAISER_ROWS, withBluff, written } from "./turnAnswerRows";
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
 * Both variables are replaced before each test, so requests counted in one test never include
 * those of another. Within a test the list keeps growing, and tests that start several levels
 * empty it themselves.
 */
let world: LevelWorld;
let stock: FakeTurnStock;
beforeEach(() => {
  world = setUpLevelWorld();
  LevelRegistry.registerAllLevels();
  LevelCampaign.ensureBuilt();
  // The tests of shares and of requested combinations look at one run of draws. The seed fixes
  // that run, so changing it can move a share towards the edge of its tolerance.
  RandomSource.seed(41);
  stock = installTurnStock();
});
afterEach(() => {
  RandomSource.reset();
  ScenarioStocks.resetForTests();
  // Several tests leave `mustFinish` forced to false when they end. Without the restore, hands in
  // later tests would go on where the real rule ends them.
  vi.restoreAllMocks();
  tearDownLevelWorld(world);
});

const single = (id: number) => startTurnLevel(world, id, (app) => new TurnCBetRaiserLevel(app));
/**
 * Both classes serve several ids. In this file ids below 138 belong to the single-raised class and
 * the rest to the re-raised one, and the parametrised tests choose their helper by that border.
 */
const reraised = (id: number) => startTurnLevel(world, id, (app) => new TurnCBet3BetRaiserLevel(app));
const { IP, OOP } = RelativePosition;
const STRENGTHS = {
  VS: HandStrength.VERY_SMALL,
  MD: HandStrength.MEDIUM,
  VB: HandStrength.VERY_BIG,
} as const;
/** Turns the hands go on after: the next answer's rule draws "continue". */
const goOn = () => vi.spyOn(FinishType, "mustFinish").mockReturnValue(false);

describe("the answers a betting level grades by, for every key the turn stock holds", () => {
  // A 2c5d8h flop: a low 3s turn brings no overcard and no straight or flush of its own, so the
  // scare cards come from the category alone; an As turn is an overcard for both classes.
  const LOW = "2c5d8h3s";
  const ACE = "2c5d8hAs";
  it.each([
    ["TurnCBetRaiserLevel", 127, LOW, [4, 7, 8, 9, 12], RAISER_ROWS],
    ["TurnCBetRaiserLevel", 127, ACE, "all", RAISER_ROWS],
    ["TurnCBet3BetRaiserLevel", 141, LOW, [7], RERAISED_RAISER_ROWS],
    ["TurnCBet3BetRaiserLevel", 141, ACE, "all", RERAISED_RAISER_ROWS],
  ] as const)(
    "%s (level %s) against its table, board %s, scare cards on categories %j",
    (_c, id, board, scared, rows) => {
      const level = id === 127 ? single(id) : reraised(id);
      const expected = expectedByKey(rows);
      const got = new Map<string, string>();
      // Unlike the test of the defending levels, the table is not the final expectation here:
      // scare cards change some of its answers. The adjusted answers are collected beside the
      // actual ones under the same keys.
      const want = new Map<string, string>();
      for (const side of [IP, OOP]) {
        // Setting the side on the level lets a single level be asked for both halves of the table,
        // whatever side its own hands are played from.
        level.relativePosition = side;
        for (const made of [true, false]) {
          for (const [name, strength] of Object.entries(STRENGTHS)) {
            for (let category = 1; category <= 12; category++) {
              const key = `${side.name} ${made ? "made" : "draw"} ${name} ${category}`;
              const hand = turnHand(board, "KdQd", { strength, drawing: !made, category });
              got.set(key, written(level.lookUpAnswers(hand)));
              // A key the table lacks becomes "none". Since the level's own answers may not
              // contain "none", a hole in the table cannot be matched by a hole in the lookup.
              const row = expected.get(key) ?? "none";
              // The cast is for the type checker: the `as const` list accepts only its own
              // literals in `includes`, while `category` is a plain number.
              const scare = scared === "all" || (scared as readonly number[]).includes(category);
              // For level 127 on the low board, category 7 is scared: "IP made VS 7" goes from "K"
              // to "K|BF". Category 8 turns "IP draw MD 8" from "BF|K" into "BF", so the check is
              // no longer accepted. Very big hands and medium made hands keep their row.
              want.set(key, scare ? withBluff(row, name, made) : row);
            }
          }
        }
      }
      // Two sides, two kinds of hand, three strengths and twelve categories give 144 different
      // keys.
      expect(got.size).toBe(144);
      expect([...got.values()]).not.toContain("none");
      expect(Object.fromEntries(got)).toEqual(Object.fromEntries(want));
    },
  );

  it.each([
    // turn card, class, bluff text (the lookup returns keys: the tests load no language file)
    ["2c5d8hJs", 127, "since you are the aggressor you can TCR_REP_OC"],
    ["2c5d8hJs", 141, null],
    ["2c5d8hKs", 141, "since you are the aggressor you can TCTR24"],
    ["2c5d8hAs", 141, "since you are the aggressor you can TCTR23"],
    ["2c5d8h3c", 127, null],
  ] as const)("a weak hand on %s in level %s may bluff: %s", (board, id, text) => {
    const level = id === 127 ? single(id) : reraised(id);
    const answers = level.lookUpAnswers(
      turnHand(board, "7d6d", { strength: HandStrength.VERY_SMALL, category: 11 }),
    );
    // The bluff is looked for in the second sequence because a weak hand's first answer stays the
    // check. It has two steps, the bet with the reason for it and the fold to a raise; without a
    // usable scare card there is no second sequence and the comparison is with null. The jack is
    // enough for level 127 but not for 141, which bluffs on the king and the ace.
    const bluff = answers?.secondSequence;
    expect(bluff?.map((s) => s.text) ?? null).toEqual(
      text === null ? null : [text, "bluff failed dont continue"],
    );
  });

  it("a medium draw facing two scare cards must bluff with the extremely scary card", () => {
    const level = single(123);
    level.relativePosition = OOP;
    // A Js turn over 9c8d2h: an overcard and, on category 9, a one-card straight
    const answers = level.lookUpAnswers(
      turnHand("9c8d2hJs", "AhQc", { strength: HandStrength.MEDIUM, drawing: true, category: 9 }),
    );
    // The plain row for this hand, "OOP draw MD 7-11", is "BF|KF". The scare cards remove the
    // check, so only the bet followed by a fold is left.
    expect(written(answers)).toBe("BF");
    expect(answers?.firstSequence?.[0]?.text).toBe("TCR_MEDIUM_DRAW rep the extremely scary card");
  });
});

describe("the scripted hand up to the hero's turn decision", () => {
  it.each([
    // level, flop, the seats' steps, the pot, the answers
    [
      127,
      Wetness.DRY,
      "BTN Raise 5, SB Call 5, BB Fold, OpenFlop, SB Check, BTN Bet 6.5, SB Call 6.5, OpenTurn, SB Check",
      25,
      ["Check", "Bet $12.50"],
    ],
    [
      128,
      Wetness.WET,
      "BTN Raise 5, SB Call 5, BB Fold, OpenFlop, SB Check, BTN Bet 9.75, SB Call 9.75, OpenTurn, SB Check",
      31.5,
      ["Check", "Bet $23.62"],
    ],
    [
      123,
      Wetness.DRY,
      "CO Raise 5, BTN Call 5, SB Fold, BB Fold, OpenFlop, CO Bet 6.5, BTN Call 6.5, OpenTurn",
      26,
      ["Check", "Bet $13"],
    ],
    [
      125,
      Wetness.WET,
      "CO Raise 5, BTN Call 5, SB Fold, BB Fold, OpenFlop, CO Bet 9.75, BTN Call 9.75, OpenTurn",
      32.5,
      ["Check", "Bet $24.38"],
    ],
    [
      141,
      Wetness.DRY,
      "SB Raise 5, BB Raise 15, SB Call 15, OpenFlop, SB Check, BB Bet 16.2, SB Call 16.2, OpenTurn, SB Check",
      62.4,
      ["Check", "Bet $33.70"],
    ],
    [
      142,
      Wetness.WET,
      "SB Raise 5, BB Raise 15, SB Call 15, OpenFlop, SB Check, BB Bet 20.1, SB Call 20.1, OpenTurn, SB Check",
      70.2,
      ["Check", "Bet $37.91"],
    ],
    [
      138,
      Wetness.DRY,
      "BTN Raise 5, SB Raise 15, BB Fold, BTN Call 15, OpenFlop, SB Bet 17.28, BTN Call 17.28, OpenTurn",
      66.56,
      ["Check", "Bet $35.94"],
    ],
    [
      139,
      Wetness.WET,
      "BTN Raise 5, SB Raise 15, BB Fold, BTN Call 15, OpenFlop, SB Bet 21.44, BTN Call 21.44, OpenTurn",
      74.88,
      ["Check", "Bet $40.44"],
    ],
  ] as const)("level %s on a %s flop: %s; pot $%s", (id, wetness, script, pot, answers) => {
    const level = id < 138 ? single(id) : reraised(id);
    // The first request was made while the level started, so it shows the flop type the level
    // chose by itself and not one set by the test.
    expect(stock.requests[0]?.wetness).toBe(wetness);
    expect(fromTheOpen(level)).toBe(script);
    // the pot the table shows is what the seats put in: blinds and bets
    expect(level.pot).toBe(pot);
    // The label is compared apart from `level.pot`, so the displayed text cannot lag behind the
    // amount that the bet sizes are worked out from.
    expect(TableHud.widgets.potLabel.getText()).toBe(`Pot: ${Money.dollars(pot)}`);
    // In single-raised pots the bet is half the pot on a dry flop and three quarters on a wet one:
    // 25 gives 12.50 and 31.5 gives 23.625. Re-raised pots use 54 %, so 62.4 gives 33.70. The
    // expected captions put an exact half cent on the even cent: 23.625 is written 23.62, but
    // 24.375 is written 24.38.
    expect(captions(level)).toEqual(answers);
  });

  it("asks the stock for the sub-type's range and flop, a dry-flop draw as medium, never a strong dry draw", () => {
    // A set is enough, since the test asks which combinations occur and not how often. The id is
    // part of each entry, which keeps the four levels apart.
    const asked = new Set<string>();
    for (const id of [123, 127, 138, 141]) {
      const level = id < 138 ? single(id) : reraised(id);
      level.handsPerLevel = 1000;
      // Each level gets its opening hand and 40 more. Every listed combination has to turn up
      // within them, so a much shorter loop could miss a rare one.
      for (let hand = 0; hand < 40; hand++) level.nextHand();
      for (const r of stock.requests)
        asked.add(`${id} ${r.type.name} ${r.wetness.name} ${r.madeness?.name} ${r.strength.name}`);
      // The next level's requests go into the same list. Left in place, these would be read again
      // under the wrong id.
      stock.requests.length = 0;
    }
    // The comparison is exact in both directions: a missing combination fails, and so does an
    // extra one such as a very big draw. Very small draws are expected only from the re-raised
    // levels.
    expect([...asked].sort()).toEqual([
      "123 CO_RFI DRY DRAW MEDIUM",
      "123 CO_RFI DRY MADE MEDIUM",
      "123 CO_RFI DRY MADE VERY_BIG",
      "127 BTN_RFI DRY DRAW MEDIUM",
      "127 BTN_RFI DRY MADE MEDIUM",
      "127 BTN_RFI DRY MADE VERY_BIG",
      "138 SB_3BET_VS_BTN DRY DRAW MEDIUM",
      "138 SB_3BET_VS_BTN DRY DRAW VERY_SMALL",
      "138 SB_3BET_VS_BTN DRY MADE MEDIUM",
      "138 SB_3BET_VS_BTN DRY MADE VERY_BIG",
      "141 BB_3BET_VS_SB DRY DRAW MEDIUM",
      "141 BB_3BET_VS_SB DRY DRAW VERY_SMALL",
      "141 BB_3BET_VS_SB DRY MADE MEDIUM",
      "141 BB_3BET_VS_SB DRY MADE VERY_BIG",
    ]);
  });
});

describe("the hand after the hero's turn action", () => {
  // A weak made hand: out of position check, then fold to a bet; in position check behind
  const weakMade = (wetness = Wetness.DRY) =>
    turnHand("Kc7h2d5s", "3c3d", {
      strength: HandStrength.VERY_SMALL,
      drawing: false,
      category: 11,
      wetness,
    });
  // At category 11 the single-raised table gives this hand "BRC" and the re-raised table "BC". The
  // number of steps in those rows decides how far the tests below can take the hand.
  const strongMade = (wetness = Wetness.DRY) =>
    turnHand("Kc7h2d5s", "KdKs", { strength: HandStrength.VERY_BIG, drawing: false, category: 11, wetness });

  it("a correct check in position ends the hand at once", () => {
    stock.queue.push(weakMade());
    const level = single(127);
    // The row is a lone "K" in position, so no second step exists that the hand could go on to.
    click(level, "Check");
    expect(level.handNumber).toBe(2);
  });

  it("out of position a correct check goes on two times in three; then he bets half or three quarters of the pot", () => {
    const level = single(123);
    level.handsPerLevel = 10_000;
    stock.fallback = () => weakMade();
    const bets = new Set<number>();
    let goneOn = 0;
    for (let hand = 0; hand < 120; hand++) {
      // An accepted check either ends the hand, which raises the number, or leaves it open for the
      // opponent's bet. Comparing the number before and after tells the two apart without looking
      // into the finish rule.
      const number = level.handNumber;
      click(level, "Check");
      if (level.handNumber !== number) continue;
      goneOn += 1;
      // The bet and the buttons that answer it exist only after the opponent's steps have run, so
      // everything below has to come after this call.
      runOpponents();
      // The pot already contains the bet at this point. With 26 in the middle, a half-pot bet
      // gives 13 / 39 and a three-quarter bet 19.5 / 45.5.
      bets.add(level.table.script.at(-1)!.amount / level.pot);
      expect(level.handRecord.feedback).toContain("Checking and then Facing a Bet:");
      expect(captions(level)[0]).toBe("Fold");
      // The fold completes the row "KF" and ends the hand, so the next round of the loop starts at
      // a fresh first decision.
      click(level, "Fold");
    }
    // The two bounds let between 67 and 93 of the 120 hands go on, around the expected 80.
    expect(goneOn / 120).toBeGreaterThan(0.55);
    expect(goneOn / 120).toBeLessThan(0.78);
    // the bet over the pot after it (bet included): 0.5 / 1.5 and 0.75 / 1.75
    expect([...bets].map((b) => b.toFixed(3)).sort()).toEqual(["0.333", "0.429"]);
  });

  it("a bet meets a raise to 3 times it, a raise over that the all in; the step-3 answer is the call of it", () => {
    stock.queue.push(strongMade(Wetness.WET));
    const level = single(128);
    // The mock stays in force for every later call, not just the next one, until it is restored.
    goOn();
    click(level, "Bet");
    runOpponents();
    // The opponent raises to 3 times 23.62 = 70.86, so the call costs the difference, 47.24. The
    // hero has put in 5 before the flop and 9.75 on it, which leaves 200 - 14.75 = 185.25 for the
    // turn.
    expect(steps(level).slice(-2)).toEqual([
      "Pos: BTN Action: Bet Amount: 23.62",
      "Pos: SB Action: Raise Amount: 70.86",
    ]);
    // on a wet flop the raise is 3 times his: beyond the stack, the all in
    expect(captions(level)).toEqual(["Fold", "Call $47.24", "All In $185.25"]);
    expect(level.handRecord.feedback).toContain("Betting and then Facing a Raise:");
    // The second step of "BRC" is the raise. The text holds the lookup key SHOULDRAISE, not a
    // sentence, because no language file is loaded.
    expect(Kestrova.adviceData.pendingText).toContain("You should <b>SHOULDRAISE</b>");
    // Gives the finish rule back before the last click, so the end of the hand does not come from
    // a forced value.
    vi.restoreAllMocks();
    click(level, "All In");
    expect(level.handNumber).toBe(2);
  });

  it("a raise that goes on meets the all in: Fold and the call of it, under the re-raise title", () => {
    stock.queue.push(strongMade());
    const level = single(127);
    // The mock is left on for the whole test, since both the bet and the raise have to go on for
    // the hand to reach the third step of "BRC".
    goOn();
    click(level, "Bet");
    runOpponents();
    // The bet of 12.50 was raised to 37.50, which makes the call 25. The hero's next raise is 2.5
    // times 37.50 = 93.75, still below his remaining 188.50, so the button reads as a raise and
    // not as an all in.
    expect(captions(level)).toEqual(["Fold", "Call $25", "Raise To $93.75"]);
    click(level, "Raise To");
    runOpponents();
    // The opponent's all in is the stack less his earlier calls, 200 - 5 - 6.5 = 188.5. The hero
    // has 93.75 in already and owes 94.75; nothing is left to raise with, so only two buttons
    // appear.
    expect(steps(level).at(-1)).toBe("Pos: SB Action: Raise Amount: 188.5");
    expect(captions(level)).toEqual(["Fold", "Call $94.75"]);
    expect(level.handRecord.feedback).toContain("Re-Raising and then Facing another Re-Raise:");
    click(level, "Call");
    expect(level.handNumber).toBe(2);
  });

  it("in the re-raised pot a bet that goes on meets the all in: only Fold and Call", () => {
    stock.queue.push(strongMade());
    const level = reraised(138);
    goOn();
    click(level, "Bet");
    runOpponents();
    // In this pot 15 went in before the flop and 17.28 on it, leaving 167.72 of the 200. The
    // opponent skips the smaller raise and puts all of it in, and against a bet of 35.94 the call
    // costs 131.78.
    expect(steps(level).at(-1)).toBe("Pos: BTN Action: Raise Amount: 167.72");
    expect(captions(level)).toEqual(["Fold", "Call $131.78"]);
    vi.restoreAllMocks();
    click(level, "Call");
    expect(level.handNumber).toBe(2);
  });

  it("in the re-raised pot a check meets a bet of 54 % of the pot, and the raise answer is the all in", () => {
    stock.queue.push(weakMade());
    const level = reraised(138);
    goOn();
    click(level, "Check");
    runOpponents();
    // The hero's own check is a step of the script as well, so it stands directly before the bet
    // it provoked. The bet is 54 % of 66.56, the size the hero himself would have been offered.
    expect(steps(level).slice(-2)).toEqual(["Pos: SB Action: Check", "Pos: BTN Action: Bet Amount: 35.94"]);
    expect(captions(level)).toEqual(["Fold", "Call $35.94", "All In $167.72"]);
    expect(level.handRecord.feedback).toContain("Checking and then Facing a Bet:");
    click(level, "Fold");
    expect(level.handNumber).toBe(2);
  });

  it("feedback: the situation and the first step's answer, then the later step's answer alone in the record", () => {
    stock.queue.push(weakMade());
    const level = single(123);
    goOn();
    // The text is kept before the click, because the advice is written anew for the next decision.
    const first = Kestrova.adviceData.pendingText;
    expect(first).toContain("Describe situation turn oop");
    expect(first).toContain("You should <b>SHOULDCHECK</b>");
    click(level, "Check");
    runOpponents();
    // The advice shown to the player repeats the situation at the second decision. The hand record
    // must not, which the checks below establish by looking at its second block alone.
    expect(Kestrova.adviceData.pendingText).toContain("Describe situation turn oop");
    // Each decision's block begins with an underlined title after two line breaks, so splitting
    // there separates them. A missing record gives one empty block and fails the length check.
    const blocks = (level.handRecord.feedback ?? "").split("<br/><br/><u>");
    expect(blocks).toHaveLength(2);
    expect(blocks[1]).not.toContain("Describe situation turn oop");
    expect(blocks[1]).toContain("You should <b>SHOULDFOLD</b>");
  });
});

describe("seats and sub-types of a hand", () => {
  // Collects seat and flop type for the given number of hands. Both are read before `nextHand`,
  // and `at(-1)` takes the latest request because that is the one made for the hand now on the
  // table.
  const drawn = (id: number, hands: number) => {
    const level = id < 138 ? single(id) : reraised(id);
    level.handsPerLevel = 10_000;
    const seen: string[] = [];
    for (let hand = 0; hand < hands; hand++) {
      seen.push(
        `${PositionUtil.positionOfSeat(level.dealerSeat).name} ${stock.requests.at(-1)?.wetness.name}`,
      );
      level.nextHand();
    }
    return seen;
  };
  const share = (seen: string[], what: string) => seen.filter((s) => s === what).length / seen.length;

  it.each([
    [126, "CO", 1 / 3],
    [129, "BTN", 1 / 3],
    [140, "SB", 1 / 4],
    [143, "BB", 1 / 4],
  ])("test level %s keeps the hero on the %s and deals a dry flop about %s of the hands", (id, seat, dry) => {
    const seen = drawn(id, 240);
    // The seat is the part before the space. Comparing the whole set shows that the seat never
    // changes, not just that the expected one occurs.
    expect(new Set(seen.map((s) => s.split(" ")[0]))).toEqual(new Set([seat]));
    // For the levels that expect a quarter, the share may lie between 0.18 and 0.32 over 240
    // hands.
    expect(Math.abs(share(seen, `${seat} DRY`) - dry)).toBeLessThan(0.07);
  });

  it.each([
    [130, ["BTN", "CO"]],
    [144, ["BB", "SB"]],
  ])("the final test %s mixes both seats", (id, seats) => {
    const seen = drawn(id, 160);
    // Dry and wet hands are added, so this measures the seat alone. More than 0.4 for each of the
    // two seats also keeps both below 0.6.
    for (const seat of seats)
      expect(share(seen, `${seat} DRY`) + share(seen, `${seat} WET`)).toBeGreaterThan(0.4);
  });

  it.each([
    [123, Position.CO, HoleRangeType.CO_RFI],
    [128, Position.BTN, HoleRangeType.BTN_RFI],
    [139, Position.SB, HoleRangeType.SB_3BET_VS_BTN],
    [141, Position.BB, HoleRangeType.BB_3BET_VS_SB],
  ])("level %s seats the hero on the %s and asks for %s", (id, position, range) => {
    const level = id < 138 ? single(id) : reraised(id);
    expect(PositionUtil.positionOfSeat(level.dealerSeat)).toBe(position);
    expect(stock.requests[0]?.type).toBe(range);
  });
});

describe("a hand without a scenario or without answers", () => {
  it("waits while the stock has none, and plays as soon as one comes", () => {
    // Has to be cleared before the level starts; otherwise the opening hand would be dealt at once
    // and there would be nothing to wait for.
    stock.fallback = null;
    const level = single(127);
    expect(level.answerButtons).toHaveLength(0);
    // Time moves only when the test advances it. These 20 ms let the level poll an empty stock
    // repeatedly, which shows that fruitless polls do not stop the waiting.
    vi.advanceTimersByTime(20);
    stock.queue.push(turnHand("Kc7h2d5s", "AhQh"));
    vi.advanceTimersByTime(5);
    expect(captions(level)).toEqual(["Check", "Bet $12.50"]);
  });

  it("passes over a scenario its table does not answer, a bounded number of times per poll", () => {
    stock.fallback = null;
    const level = single(127);
    // An undefined answer is how a table says that it does not cover a scenario. Replacing the
    // method on this one level makes every scenario from the queue count as uncovered.
    const lookUp = vi.spyOn(level, "lookUpAnswers").mockReturnValue(undefined);
    // Twice the limit is queued, so the poll must stop because of the bound and not because the
    // queue ran out.
    for (let i = 0; i < 2 * MAX_REPICKS; i++) stock.queue.push(turnHand("Kc7h2d5s", "AhQh"));
    // Starting the level has already made requests, so only the growth from here on is compared
    // with the limit.
    const polls = stock.requests.length;
    vi.advanceTimersByTime(1);
    expect(stock.requests.length - polls).toBe(MAX_REPICKS);
    expect(level.answerButtons).toHaveLength(0);
    // From the next poll on the real table is asked again, and the first scenario taken then is
    // playable.
    lookUp.mockRestore();
    vi.advanceTimersByTime(2);
    expect(captions(level)).toEqual(["Check", "Bet $12.50"]);
    // the passed-over scenarios never come back in the run; the next poll took the next one
    expect(level.usedScenarioIds.size).toBe(MAX_REPICKS + 1);
    // Of the 2 * MAX_REPICKS scenarios queued, one poll discarded MAX_REPICKS and the next used
    // one.
    expect(stock.queue).toHaveLength(MAX_REPICKS - 1);
  });
});

describe("theory", () => {
  // The id must be set before the constructor and the configuration read before the text is asked
  // for. No hand is dealt, so these cases need nothing from the stock.
  const theory = (id: number) => {
    Kestrova.currentLevelNumber = id;
    const level = id < 138 ? new TurnCBetRaiserLevel(world.app) : new TurnCBet3BetRaiserLevel(world.app);
    level.readLevelConfig();
    const t = level.getTheory();
    expect(t.sections?.map((s) => s.title)).toEqual([LevelCampaign.getTitle(id)]);
    expect(t.rangeSets).toBeNull();
    return t.sections?.[0]?.text;
  };
  const passive = "<br/>Passive Assumption<br/><br/>";

  // Teaching levels name the side and the flop type and list what to bet and what to do next; test
  // levels have a short text only. In the re-raised pot the second heading is about an all in
  // instead of a raise, matching the opponent's answer to a bet there.
  it.each([
    [
      127,
      `TCbetRaiser inst intro<br/>Turn ip dry${passive}<center>What to bet<br/>TCbetRaiser ip bet<br/><br/>What to do vs raise<br/>TCbetRaiser ip vs raise TCbetRaiser call when very dry<br/>TCbetRaiser ip vs raise what to call</center>`,
    ],
    [
      128,
      `TCbetRaiser inst intro<br/>Turn ip wet${passive}<center>What to bet<br/>TCbetRaiser ip bet<br/><br/>What to do vs raise<br/>TCbetRaiser ip vs raise<br/>TCbetRaiser ip vs raise what to call</center>`,
    ],
    [
      125,
      `TCbetRaiser inst intro<br/>Turn oop wet${passive}<center>What to bet<br/>TCbetRaiser oop bet<br/><br/>What to do vs raise<br/>TCbetRaiser oop vs raise</center>`,
    ],
    [126, "TCbetRaiser inst intro<br/><br/>TCbetRaiser OOP test"],
    [129, "TCbetRaiser inst intro<br/><br/>TCbetRaiser IP test"],
    [130, "TCbetRaiser inst intro<br/><br/>TCbetRaiser final test"],
    [
      138,
      `TCB3BRaiser inst intro<br/>Turn oop dry${passive}<center>What to bet<br/>TCB3BRaiser inst oop bet<br/><br/>What to do vs all in<br/>call strong made fold otherwise</center>`,
    ],
    [
      142,
      `TCB3BRaiser inst intro<br/>Turn ip wet${passive}<center>What to bet<br/>TCB3BRaiser inst ip bet<br/><br/>What to do vs all in<br/>call strong made fold otherwise</center>`,
    ],
    [140, "TCB3BRaiser test oop"],
    [143, "TCB3BRaiser test ip"],
    [144, "TCB3BRaiser test final"],
  ])("level %s", (id, text) => {
    expect(theory(id)).toBe(text);
  });
});

describe("the level factory", () => {
  it("plays every registered turn betting id with its class, and no id without a registry entry", () => {
    LevelClasses.install();
    const made = (id: number) => {
      Kestrova.currentLevelNumber = id;
      return LevelFactory.createLevel(world.app, id)?.constructor.name ?? "none";
    };
    // The first three ids have no registry entry and must give "none". The other seven check that
    // the class is chosen for the test levels as well as the teaching ones.
    expect([119, 120, 121, 123, 125, 126, 127, 128, 129, 130].map(made)).toEqual([
      "none",
      "none",
      "none",
      ...Array(7).fill("TurnCBetRaiserLevel"),
    ]);
    expect([138, 139, 140, 141, 142, 143, 144].map(made)).toEqual(Array(7).fill("TurnCBet3BetRaiserLevel"));
    LevelFactory.resetForTests();
  });
});

describe("the flop madeness the betting levels ask", () => {
  it("is made or drawing about half the time each", () => {
    const level = single(141);
    level.handsPerLevel = 10_000;
    for (let hand = 0; hand < 200; hand++) level.nextHand();
    // The opening hand is included, so 201 requests are counted. Anything between 0.42 and 0.58
    // passes.
    const made = stock.requests.filter((r) => r.madeness === Madeness.MADE).length / stock.requests.length;
    expect(Math.abs(made - 0.5)).toBeLessThan(0.08);
  });
});
