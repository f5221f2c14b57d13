// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Kestrova } from "../../../../src/poker/client/kestrova";
import { LevelClasses } from "../../../../src/poker/client/levelClasses";
import { RiverCBet3BetRaiserLevel } from "../../../../src/poker/client/levelcbs/riverCBet3BetRaiserLevel";
import { RiverDryCBetRaiserLevel } from "../../../../src/poker/client/levelcbs/riverDryCBetRaiserLevel";
import type { RiverLevel } from "../../../../src/poker/client/levelcbs/riverLevel";
import { RiverWetCBetRaiserLevel } from "../../../../src/poker/client/levelcbs/riverWetCBetRaiserLevel";
import { LevelFactory } from "../../../../src/poker/client/levelFactory";
import { HandStrength } from "../../../../src/poker/shared/enums/handStrength";
import { RiverType } from "../../../../src/poker/shared/enums/riverType";
import type { CBetRaiserType } from "../../../../src/poker/shared/levels/cBetRaiserType";
import { LevelCampaign } from "../../../../src/poker/shared/levels/levelCampaign";
import {
  RAISER,
  RAISER_SEQUENCES,
  THREE_BET_RAISER,
  THREE_BET_RAISER_SEQUENCES,
  WET_RAISER,
  WET_RAISER_SEQUENCES,
} from "../../shared/levels/riverAnswerFixtures";
import { expectRiverTypeAnswers, expectWetAnswers } from "./riverLookups";
import {
  captions,
  click,
  DRY_DRY,
  postflopMoney,
  type RiverWorld,
  riverHand,
  startLevel,
  useRiverWorld,
  WET_DRY,
  WET_MISSED,
} from "./riverWorld";

/**
 * This returns a getter, not the world itself. The world is fetched anew before each test, so
 * nothing at module level may read it.
 */
const current = useRiverWorld(5);
let world: RiverWorld;
beforeEach(() => {
  world = current();
});

/**
 * Makers rather than finished levels, because the app a level is built on belongs to the current
 * test's world and is not there when the module loads.
 */
const dryRaiser = (app: Kestrova) => new RiverDryCBetRaiserLevel(app);
const wetRaiser = (app: Kestrova) => new RiverWetCBetRaiserLevel(app);
const reRaiser = (app: Kestrova) => new RiverCBet3BetRaiserLevel(app);
/**
 * The keys are the first column of the it.each tables below. The record accepts any string, so a
 * misspelt kind compiles and fails only when the test runs.
 */
const MAKERS: Record<string, (app: Kestrova) => RiverLevel<CBetRaiserType>> = {
  dry: dryRaiser,
  wet: wetRaiser,
  reRaised: reRaiser,
};
const { VERY_SMALL, MEDIUM, VERY_BIG } = HandStrength;

// A missed draw on a dry flop and a straight river.
const DRY_STRAIGHT = ["Kh8c3d9sTh", "Ac2c"] as const;

describe("the answers of every river spot, through the level's own lookup", () => {
  it("the dry-river bettor: the dry-river table under both dry river types", () => {
    const level = dryRaiser(world.app);
    const types = [RiverType.NO_PAIR, RiverType.ONE_PAIR];
    expectRiverTypeAnswers(level as RiverLevel<unknown>, types, RAISER_SEQUENCES, RAISER, 4);
  });

  it("the wet-river bettor: the wet-river table by board case, whatever the river type", () => {
    const level = wetRaiser(world.app);
    const types = [RiverType.STRAIGHT_TWO_CARDS, RiverType.FLUSH_TWO_CARDS];
    expectWetAnswers(level as RiverLevel<unknown>, types, WET_RAISER_SEQUENCES, WET_RAISER, true);
  });

  it("the re-raised pot: its table under all four river types", () => {
    const level = reRaiser(world.app);
    // Taken from the enum rather than listed, so a river type added later is checked here without
    // an edit, unlike in the two tests above.
    const types = RiverType.values();
    expectRiverTypeAnswers(
      level as RiverLevel<unknown>,
      types,
      THREE_BET_RAISER_SEQUENCES,
      THREE_BET_RAISER,
      4,
    );
  });
});

describe("the hand's set-up and the scripted bets of every street", () => {
  // The bets follow the flop. After level 149's dry flop 6.5 is half of a 13 pot, which grows to
  // 26 and is bet with 13. After level 171's wet flop 9.75 is three quarters of 13, and the next
  // bet is three quarters of 13 + 19.5 = 32.5, which is 24.375 and rounds to 24.38.
  it.each([
    // class, level, hand, hero, range, flop asked, groups, the money after the pre-flop
    [
      "dry",
      152,
      DRY_DRY,
      "BTN",
      "BTN_RFI",
      "DRY",
      1,
      ["BTN Bet 6.5", "SB Call 6.5", "BTN Bet 13", "SB Call 13"],
    ],
    [
      "dry",
      149,
      DRY_DRY,
      "CO",
      "CO_RFI",
      "DRY",
      1,
      ["CO Bet 6.5", "BTN Call 6.5", "CO Bet 13", "BTN Call 13"],
    ],
    [
      "dry",
      153,
      WET_DRY,
      "BTN",
      "BTN_RFI",
      "WET",
      1,
      ["BTN Bet 9.75", "SB Call 9.75", "BTN Bet 24.38", "SB Call 24.38"],
    ],
    [
      "wet",
      171,
      WET_MISSED,
      "CO",
      "CO_RFI",
      "WET",
      1,
      ["CO Bet 9.75", "BTN Call 9.75", "CO Bet 24.38", "BTN Call 24.38"],
    ],
    [
      "wet",
      173,
      DRY_STRAIGHT,
      "BTN",
      "BTN_RFI",
      "DRY",
      1,
      ["BTN Bet 6.5", "SB Call 6.5", "BTN Bet 13", "SB Call 13"],
    ],
    [
      "reRaised",
      166,
      DRY_DRY,
      "BB",
      "BB_3BET_VS_SB",
      "DRY",
      2,
      ["BB Bet 16.2", "SB Call 16.2", "BB Bet 33.48", "SB Call 33.48"],
    ],
    [
      "reRaised",
      167,
      WET_MISSED,
      "BB",
      "BB_3BET_VS_SB",
      "WET",
      2,
      ["BB Bet 20.1", "SB Call 20.1", "BB Bet 37.8", "SB Call 37.8"],
    ],
    [
      "reRaised",
      163,
      DRY_DRY,
      "SB",
      "SB_3BET_VS_BTN",
      "DRY",
      2,
      ["SB Bet 17.28", "BTN Call 17.28", "SB Bet 35.64", "BTN Call 35.64"],
    ],
    [
      "reRaised",
      164,
      WET_DRY,
      "SB",
      "SB_3BET_VS_BTN",
      "WET",
      2,
      ["SB Bet 21.44", "BTN Call 21.44", "SB Bet 39.96", "BTN Call 39.96"],
    ],
  ] as const)("%s level %s", (kind, id, [board, hole], hero, range, wetness, groups, money) => {
    const level = startLevel(MAKERS[kind]!, id, riverHand(board, hole));
    expect(postflopMoney(level)).toEqual(money);
    expect(level.table.heroPosition().name).toBe(hero);
    const ask = world.stock.asks[0]!;
    expect([ask.range, ask.wetness, ask.groups.length, ask.turnStrengths]).toEqual([
      range,
      wetness,
      groups,
      ["MEDIUM", "VERY_BIG"],
    ]);
    // in position the opponent checks the river to the hero
    const last = level.table.script.at(-1)!.toString();
    // Heroes on BTN and BB act last here, so the script has run on to the opponent's check. For CO
    // and SB the hero opens the river, so the script stops at the start of the street, an action
    // without a position.
    expect(last).toBe(
      hero === "BTN" || hero === "BB"
        ? `Pos: ${hero === "BTN" ? "SB" : "SB"} Action: Check`
        : "Pos: null Action: OpenRiver",
    );
  });
});

describe("the river decisions and when a correct answer ends the hand", () => {
  it("a correct bet with a strong made hand ends the hand at once", () => {
    const hand = riverHand(...DRY_DRY, { isDrawing: false, riverStrength: VERY_BIG });
    const level = startLevel(dryRaiser, 152, hand);
    // pot $51: the blinds' $12 and two called bets
    expect(captions(level)).toEqual(["Check", "Bet $38.25"]);
    // One rule is recorded for each decision the hero reaches. MUST_FINISH leaves nothing to
    // chance, so no draw is queued in this test.
    expect(world.rules).toEqual(["MUST_FINISH"]);
    // Held before the click, because a correct answer moves the level on to hand 2 while the
    // finished hand's actions are still to be read.
    const record = level.handRecord;
    click(level, "Bet");
    expect(level.handNumber).toBe(2);
    // The pot is 12 + 2 * 6.5 + 2 * 13 = 51, and three quarters of it is 38.25. The recorded
    // action carries the same amount as the button.
    expect(record.scenarioActions?.at(-1)?.toString()).toBe("Pos: BTN Action: Bet Amount: 38.25");
  });

  it("in position a correct check ends the hand; the wrong bet stays on the table", () => {
    const level = startLevel(dryRaiser, 152, riverHand(...DRY_DRY));
    expect(world.rules).toEqual(["MUST_FINISH"]);
    click(level, "Bet");
    expect(level.handNumber).toBe(1);
    click(level, "Check");
    expect(level.handNumber).toBe(2);
  });

  it("out of position a correct check goes on one time in two and meets a bet of half or three quarters of the pot", () => {
    // False makes the 1 in 2 chance of ending the hand fail, so the correct check leads on to the
    // opponent's bet.
    world.draws.push(false);
    const level = startLevel(dryRaiser, 149, riverHand(...DRY_DRY));
    expect(world.rules).toEqual(["1 in 2"]);
    click(level, "Check");
    // The opponent replies on timers. Moving the fake clock on by 2000 ms puts the bet on the
    // script and the new buttons on the table, so this has to come before both are read.
    vi.advanceTimersByTime(500 + 750 * 2);
    const bet = level.table.script.at(-1)!;
    // Either size may be drawn, hence the two alternatives. The pot is 13 + 2 * 6.5 + 2 * 13 = 52,
    // half of it 26 and three quarters 39, so the raise button below reads 65 or 97.5.
    expect(bet.toString()).toMatch(/^Pos: BTN Action: Bet Amount: (26|39)$/);
    // facing the bet after a dry flop: a raise to 2.5 times it
    expect(captions(level)).toEqual(["Fold", `Call $${bet.amount}`, `Raise To $${bet.amount * 2.5}`]);
    expect(world.rules).toEqual(["1 in 2", "1 in 4"]);
    expect(level.advice.pendingText).toContain("Describe situation river oop dry");
    const record = level.handRecord;
    click(level, "Fold");
    expect(level.handNumber).toBe(2);
    // the stored explanation of the second decision leaves the situation out
    const blocks = (record.feedback ?? "").split("Checking and then Facing a Bet");
    // Exactly two parts mean that the second decision's title occurs once: part 0 explains the
    // first decision, part 1 the second.
    expect(blocks).toHaveLength(2);
    expect(blocks[0]).toContain("Attacking the River");
    expect(blocks[1]).not.toContain("Describe situation");
  });

  it("a correct bet that goes on meets an all-in raise, which leaves only Fold and Call", () => {
    world.draws.push(false);
    const hand = riverHand(...WET_DRY, { isDrawing: false, riverStrength: MEDIUM });
    const level = startLevel(dryRaiser, 150, hand);
    // out of position, medium made after a wet flop: check and call, or bet and fold
    expect(world.rules).toEqual(["1 in 2"]);
    click(level, "Bet");
    vi.advanceTimersByTime(500 + 750 * 2);
    // The amount is the opponent's whole river bet, not what it adds to the hero's: 160.87 - 60.95
    // leaves 99.92 to call.
    expect(level.table.script.at(-1)?.toString()).toBe("Pos: BTN Action: Raise Amount: 160.87");
    // the river bet was 75 % of $81.26, $60.95
    expect(captions(level)).toEqual(["Fold", "Call $99.92"]);
    const record = level.handRecord;
    click(level, "Call");
    // A medium hand that bets has to fold to the all-in, so the call is wrong and hand 1 stays
    // open until the fold.
    expect(level.handNumber).toBe(1);
    click(level, "Fold");
    expect(level.handNumber).toBe(2);
    expect(record.feedback).toContain("Betting and then Facing an All-In");
  });

  it("in the re-raised pot the bet is the whole stack, and after a check the opponent moves all in", () => {
    world.draws.push(false);
    const level = startLevel(reRaiser, 163, riverHand(...DRY_DRY));
    // The flop and turn took 17.28 and 35.64; with the 132.08 left they add up to 185, the hero's
    // stack after the pre-flop.
    expect(captions(level)).toEqual(["Check", "All In $132.08"]);
    expect(world.rules).toEqual(["1 in 4"]);
    click(level, "Check");
    vi.advanceTimersByTime(500 + 750 * 2);
    expect(level.table.script.at(-1)?.toString()).toBe("Pos: BTN Action: Bet Amount: 132.08");
    expect(captions(level)).toEqual(["Fold", "Call $132.08"]);
    // No decision can follow the answer to an all-in, so the second rule is MUST_FINISH where the
    // first left a chance of going on.
    expect(world.rules).toEqual(["1 in 4", "MUST_FINISH"]);
    const record = level.handRecord;
    click(level, "Fold");
    expect(record.feedback).toContain("Checking and then Facing a Bet");
  });

  it("in position in the re-raised pot a correct check ends the hand", () => {
    const level = startLevel(reRaiser, 166, riverHand(...DRY_DRY));
    expect(world.rules).toEqual(["MUST_FINISH"]);
    click(level, "Check");
    expect(level.handNumber).toBe(2);
  });

  // Only the turn fields of the two hands differ. The first sequence holds one step per decision:
  // a lone Bet for the draw, Check and then Fold for the hand made on the turn.
  it("a missed hand is graded by its turn draw, one made on the turn as UNDEFINED", () => {
    // out of position after a wet flop: a strong turn draw bets (T5), a hand made on the turn checks (T8)
    const drew = startLevel(
      reRaiser,
      164,
      riverHand(...WET_DRY, { turnOriginalIsDrawing: true, turnOriginalStrength: VERY_BIG }),
    );
    expect(drew.answers?.firstSequence?.map((s) => s.action.name)).toEqual(["Bet"]);
    // The VERY_SMALL given here is not what the answer is looked up by, since a hand made on the
    // turn has no turn draw to grade.
    const made = startLevel(
      reRaiser,
      164,
      riverHand(...WET_DRY, { turnOriginalIsDrawing: false, turnOriginalStrength: VERY_SMALL }),
    );
    expect(made.answers?.firstSequence?.map((s) => s.action.name)).toEqual(["Check", "Fold"]);
  });
});

describe("test levels", () => {
  it.each([
    // class, level, sides, the share of dry flops
    ["dry", 151, ["CO"], 1 / 3],
    ["dry", 154, ["BTN"], 1 / 3],
    ["wet", 176, ["BTN", "CO"], 1 / 3],
    ["reRaised", 165, ["SB"], 1 / 4],
    ["reRaised", 168, ["BB"], 1 / 4],
    ["reRaised", 169, ["BB", "SB"], 1 / 4],
  ] as const)("%s level %s keeps its side and draws the flop per hand", (kind, id, sides, dryShare) => {
    const level = startLevel(MAKERS[kind]!, id, riverHand(...DRY_DRY));
    // Comparing the whole set shows two things: no other side turns up, and where two sides are
    // listed both do.
    const seen = new Set<string>();
    let dryFlops = 0;
    const hands = 600;
    for (let i = 0; i < hands; i++) {
      level.initDealerIdx();
      seen.add(level.table.heroPosition().name);
      // The flop is drawn as part of the sub-type, whose name tells a dry flop from a wet one.
      if (String((level.handSubType as { name: string }).name).includes("DRY")) dryFlops += 1;
    }
    expect([...seen].sort()).toEqual([...sides].sort());
    // At a share of 1/3 about 200 of the 600 hands are dry, and a count fewer than 36 away from
    // that passes. The bound is below the gap between 1/3 and 1/4, about 0.083, so mixing up the
    // two shares should show.
    expect(Math.abs(dryFlops / hands - dryShare)).toBeLessThan(0.06);
  });
});

describe("theory", () => {
  it.each([
    [
      "dry",
      149,
      "Dry Rivers Prefix<br/>RiverDCR prefix<br/>River inst oop dry<br/>Passive Assumption<br/><br/><center>RiverDCR inst dry oop</center>",
    ],
    ["dry", 155, "Dry Rivers Prefix<br/>RiverDCR prefix<br/><br/>RiverDCR final test"],
    [
      "wet",
      174,
      "Wet Rivers Prefix<br/>RiverDCR prefix<br/>River inst ip wet<br/>Passive Assumption<br/><br/><center>RiverWCR inst wet ip</center>",
    ],
    ["wet", 172, "Wet Rivers Prefix<br/>RiverDCR prefix<br/><br/>RiverWCR oop test"],
    [
      "reRaised",
      163,
      "RTCR prefix<br/>River inst oop dry<br/>Passive Assumption<br/><br/><center>RTCR inst dry ip and oop<br/>RTCR DONT BLUFF<br/><br/>What about other hands<br/>RTCR CHECK_FOLD_PASSIVE<br/></center>",
    ],
    [
      "reRaised",
      167,
      "RTCR prefix<br/>River inst ip wet<br/>Passive Assumption<br/><br/><center>RTCR inst wet ip<br/></center>",
    ],
    ["reRaised", 168, "RTCR prefix<br/><br/>RTCR ip test"],
  ] as const)("%s level %s", (kind, id, text) => {
    // Every row is dealt the same dry board, yet levels 174 and 167 show a wet page: the text
    // follows the level id and not the cards.
    const level = startLevel(MAKERS[kind]!, id, riverHand(...DRY_DRY));
    const [page] = level.getTheory().sections ?? [];
    expect(page?.text).toBe(text);
    expect(page?.title).toBe(LevelCampaign.getTitle(id));
  });
});

describe("the level factory", () => {
  it("plays every river betting id with its class", () => {
    LevelClasses.install();
    const classOf = (id: number) => {
      const level = LevelFactory.createLevel(world.app, id);
      // An id without a level gives undefined here, which fails the comparison instead of
      // throwing.
      return level?.constructor.name;
    };
    // The id is passed as the failure message, since the class name alone would not tell which of
    // the seven ids went wrong.
    for (let id = 149; id <= 155; id++) expect(classOf(id), String(id)).toBe("RiverDryCBetRaiserLevel");
    for (let id = 163; id <= 169; id++) expect(classOf(id), String(id)).toBe("RiverCBet3BetRaiserLevel");
    for (let id = 170; id <= 176; id++) expect(classOf(id), String(id)).toBe("RiverWetCBetRaiserLevel");
    LevelFactory.resetForTests();
  });
});
