// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Kestrova } from "../../../../src/poker/client/kestrova";
import { LevelClasses } from "../../../../src/poker/client/levelClasses";
import { RiverDryCBetCallerLevel } from "../../../../src/poker/client/levelcbs/riverDryCBetCallerLevel";
import type { RiverLevel } from "../../../../src/poker/client/levelcbs/riverLevel";
import { RiverWetCBetCallerLevel } from "../../../../src/poker/client/levelcbs/riverWetCBetCallerLevel";
import { LevelFactory } from "../../../../src/poker/client/levelFactory";
import { HandStrength } from "../../../../src/poker/shared/enums/handStrength";
import { RiverType } from "../../../../src/poker/shared/enums/riverType";
import { CBetCallerType } from "../../../../src/poker/shared/levels/cBetCallerType";
import { LevelCampaign } from "../../../../src/poker/shared/levels/levelCampaign";
import {
  CALLER,
  CALLER_SEQUENCES,
  WET_CALLER,
  WET_CALLER_SEQUENCES,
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
  WET_FLUSH,
  WET_MISSED,
} from "./riverWorld";

const current = useRiverWorld(11);
let world: RiverWorld;
beforeEach(() => {
  world = current();
});

const dryCaller = (app: Kestrova) => new RiverDryCBetCallerLevel(app);
const wetCaller = (app: Kestrova) => new RiverWetCBetCallerLevel(app);
const MAKERS: Record<string, (app: Kestrova) => RiverLevel<CBetCallerType>> = {
  dry: dryCaller,
  wet: wetCaller,
};
const { VERY_BIG } = HandStrength;

describe("the answers of every river spot, through the level's own lookup", () => {
  it("the dry-river defender: the dry-river table, a missed hand by its turn strength", () => {
    const level = dryCaller(world.app);
    const types = [RiverType.NO_PAIR, RiverType.ONE_PAIR];
    expectRiverTypeAnswers(level as RiverLevel<unknown>, types, CALLER_SEQUENCES, CALLER, 5);
  });

  it("the wet-river defender: the wet-river table by board case and river strength", () => {
    const level = wetCaller(world.app);
    const types = [RiverType.STRAIGHT_TWO_CARDS, RiverType.FLUSH_TWO_CARDS];
    expectWetAnswers(level as RiverLevel<unknown>, types, WET_CALLER_SEQUENCES, WET_CALLER, false);
  });
});

describe("the hand's set-up and the opener's bets of every street", () => {
  const IP_BETS = ["CO Bet 9.75", "BTN Call 9.75", "CO Bet 24.38", "BTN Call 24.38"];
  const OOP_BETS = ["BTN Bet 7.5", "BB Call 7.5", "BTN Bet 18.75", "BB Call 18.75"];
  it.each([
    // class, level, hand, hero, range, flop asked, the money after the pre-flop, the buttons
    [
      "dry",
      159,
      DRY_DRY,
      "BTN",
      "CO_OPEN_HERO_ON_BTN",
      "DRY",
      [...IP_BETS, "CO Bet 60.94"],
      ["Fold", "Call $60.94", "All In $160.87"],
    ],
    [
      "dry",
      160,
      WET_DRY,
      "BTN",
      "CO_OPEN_HERO_ON_BTN",
      "WET",
      [...IP_BETS, "CO Bet 60.94"],
      ["Fold", "Call $60.94", "All In $160.87"],
    ],
    [
      "dry",
      157,
      WET_DRY,
      "BB",
      "BTN_OPEN_HERO_ON_BB",
      "WET",
      [...OOP_BETS, "BTN Bet 46.88"],
      ["Fold", "Call $46.88", "All In $168.75"],
    ],
    [
      "wet",
      180,
      DRY_DRY,
      "BTN",
      "CO_OPEN_HERO_ON_BTN",
      "DRY",
      [...IP_BETS, "CO Bet 60.94"],
      ["Fold", "Call $60.94", "All In $160.87"],
    ],
    [
      "wet",
      181,
      WET_FLUSH,
      "BTN",
      "CO_OPEN_HERO_ON_BTN",
      "WET",
      [...IP_BETS, "CO Bet 60.94"],
      ["Fold", "Call $60.94", "All In $160.87"],
    ],
    // out of position on a wet river the hero acts first: a bet of 75 % of the $63.50 pot
    ["wet", 178, WET_FLUSH, "BB", "BTN_OPEN_HERO_ON_BB", "WET", OOP_BETS, ["Check", "Bet $47.62"]],
  ] as const)("%s level %s", (kind, id, [board, hole], hero, range, wetness, money, buttons) => {
    const level = startLevel(MAKERS[kind]!, id, riverHand(board, hole));
    expect(postflopMoney(level)).toEqual(money);
    expect(level.table.heroPosition().name).toBe(hero);
    expect(captions(level)).toEqual(buttons);
    const ask = world.stock.asks[0]!;
    const group = kind === "dry" ? "GROUP_NO_PAIR_ONE_PAIR" : "GROUP_STRAIGHT_OR_FLUSH";
    expect([ask.groups, ask.range, ask.wetness]).toEqual([[group], range, wetness]);
  });

  it.each([
    // class, sub-type, the requests of its two halves: madeness, flop strengths, turn strengths
    [
      "dry",
      "CBETCALLER_DRY_IP",
      ["MADE MEDIUM MEDIUM,VERY_BIG", "MADE VERY_BIG MEDIUM,VERY_BIG", "DRAW MEDIUM MEDIUM,VERY_BIG"],
    ],
    [
      "wet",
      "CBETCALLER_DRY_IP",
      ["MADE MEDIUM MEDIUM,VERY_BIG", "MADE VERY_BIG MEDIUM,VERY_BIG", "DRAW MEDIUM MEDIUM,VERY_BIG"],
    ],
    [
      "dry",
      "CBETCALLER_WET_IP",
      ["DRAW MEDIUM MEDIUM,VERY_BIG", "DRAW VERY_BIG MEDIUM,VERY_BIG", "MADE MEDIUM MEDIUM,VERY_BIG"],
    ],
    [
      "wet",
      "CBETCALLER_WET_OOP",
      ["DRAW VERY_BIG VERY_BIG", "MADE MEDIUM MEDIUM,VERY_BIG", "MADE VERY_BIG MEDIUM,VERY_BIG"],
    ],
  ] as const)("%s %s asks the stock for its two halves", (kind, subType, requests) => {
    const level = MAKERS[kind]!(world.app);
    level.handSubType = CBetCallerType.valueOf(subType);
    type Request = {
      madeness: { name: string };
      flopStrength: { name: string };
      turnStrengths: ReadonlySet<{ name: string }>;
    };
    const probe = level as unknown as { request(spot: unknown): Request };
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const r = probe.request(level.spot);
      seen.add(`${r.madeness.name} ${r.flopStrength.name} ${[...r.turnStrengths].map((s) => s.name).sort()}`);
    }
    expect([...seen].sort()).toEqual([...requests].sort());
  });
});

describe("the river decisions", () => {
  it("the dry-river defender: every correct answer ends the hand, the all in too", () => {
    world.draws.push(false);
    const hand = riverHand(...DRY_DRY, { isDrawing: false, riverStrength: VERY_BIG });
    const level = startLevel(dryCaller, 159, hand);
    expect(world.rules).toEqual(["1 in 5"]);
    const record = level.handRecord;
    click(level, "Fold");
    click(level, "All In");
    expect(level.handNumber).toBe(2);
    expect(record.scenarioActions?.at(-1)?.toString()).toBe("Pos: BTN Action: Raise Amount: 160.87");
    expect(record.feedback).toContain("Acting vs. River Bet");
  });

  it("out of position the dry-river defender's explanation is titled for the check and the bet", () => {
    const level = startLevel(dryCaller, 157, riverHand(...WET_DRY));
    const record = level.handRecord;
    click(level, "Fold");
    expect(record.feedback).toContain("RDCC feedback title1a");
    expect(record.feedback).toContain("Describe situation river oop wet");
  });

  it("the wet-river defender in position: every correct answer ends the hand", () => {
    const level = startLevel(wetCaller, 181, riverHand(...WET_FLUSH));
    expect(world.rules).toEqual(["MUST_FINISH"]);
    click(level, "All In");
    expect(level.handNumber).toBe(2);
  });

  it("out of position a correct check goes on four times in five and meets a bet of 75 % of the pot", () => {
    world.draws.push(false);
    const level = startLevel(wetCaller, 178, riverHand(...WET_MISSED));
    expect(world.rules).toEqual(["1 in 5"]);
    click(level, "Check");
    vi.advanceTimersByTime(500 + 750 * 2);
    expect(level.table.script.at(-1)?.toString()).toBe("Pos: BTN Action: Bet Amount: 47.62");
    expect(captions(level)).toEqual(["Fold", "Call $47.62", "All In $168.75"]);
    expect(world.rules).toEqual(["1 in 5", "MUST_FINISH"]);
    const record = level.handRecord;
    click(level, "Fold");
    expect(level.handNumber).toBe(2);
    expect(record.feedback).toContain("Checking and then Facing a Bet");
  });

  it("out of position a correct bet that goes on meets an all-in raise: only Fold and Call", () => {
    world.draws.push(false);
    const level = startLevel(wetCaller, 178, riverHand(...WET_FLUSH));
    // a made flush after the flop's suit came again: check and raise, or bet and call
    click(level, "Bet");
    vi.advanceTimersByTime(500 + 750 * 2);
    expect(level.table.script.at(-1)?.toString()).toBe("Pos: BTN Action: Raise Amount: 168.75");
    expect(captions(level)).toEqual(["Fold", "Call $121.13"]);
    const record = level.handRecord;
    click(level, "Call");
    expect(level.handNumber).toBe(2);
    expect(record.feedback).toContain("RWCC feedback title2b");
  });
});

describe("a hand the tables do not answer never reaches the player", () => {
  it("is passed over for the next scenario of the stock", () => {
    // out of position a hand made after a dry flop has no answers in the dry-river table
    const unanswered = riverHand(...DRY_DRY, { isDrawing: false, riverStrength: VERY_BIG });
    const level = startLevel(dryCaller, 157, unanswered, riverHand(...WET_DRY));
    expect(world.stock.asks).toHaveLength(2);
    expect(level.riverScenario?.board1.toString()).toBe("9h");
    expect(captions(level)).toEqual(["Fold", "Call $46.88", "All In $168.75"]);
  });

  it("after a few such scenarios the poll waits for the next one, showing no hand", () => {
    const unanswered = () => riverHand(...DRY_DRY, { isDrawing: false, riverStrength: VERY_BIG });
    const level = startLevel(wetCaller, 178, ...Array.from({ length: 5 }, unanswered));
    expect(level.answerButtons).toEqual([]);
    world.stock.queue.push(riverHand(...WET_FLUSH));
    vi.advanceTimersByTime(5);
    expect(captions(level)).toEqual(["Check", "Bet $47.62"]);
  });
});

describe("levels and test kinds", () => {
  it("levels 156 and 177 (out of position after a dry flop) are refused; the other defending ids play", () => {
    LevelClasses.install();
    const classOf = (id: number) => LevelFactory.createLevel(world.app, id)?.constructor.name;
    expect([classOf(156), classOf(177)]).toEqual([undefined, undefined]);
    expect(LevelFactory.hasLevelClass(156) || LevelFactory.hasLevelClass(177)).toBe(false);
    for (let id = 157; id <= 162; id++) expect(classOf(id), String(id)).toBe("RiverDryCBetCallerLevel");
    for (let id = 178; id <= 183; id++) expect(classOf(id), String(id)).toBe("RiverWetCBetCallerLevel");
    LevelFactory.resetForTests();
  });

  it.each([
    // class, level, sides, the share of dry flops
    ["dry", 158, ["BB"], 0],
    ["wet", 179, ["BB"], 0],
    ["dry", 161, ["BTN"], 1 / 3],
    ["wet", 183, ["BB", "BTN"], 1 / 6],
  ] as const)("%s level %s keeps its side and draws the flop per hand", (kind, id, sides, dryShare) => {
    const level = startLevel(MAKERS[kind]!, id, riverHand(...WET_DRY));
    const seen = new Set<string>();
    let dryFlops = 0;
    const hands = 600;
    for (let i = 0; i < hands; i++) {
      level.initDealerIdx();
      seen.add(level.table.heroPosition().name);
      if (level.handSubType?.name.includes("DRY")) dryFlops += 1;
    }
    expect([...seen].sort()).toEqual([...sides].sort());
    expect(Math.abs(dryFlops / hands - dryShare)).toBeLessThan(0.06);
  });

  it.each([
    [
      "dry",
      159,
      "Dry Rivers Prefix<br/>RDCCIP prefix<br/>River inst ip dry<br/>Passive Assumption<br/><br/><center>RDCC inst dry ip<br/>RDCC never bluff<br/><br/></center>",
    ],
    [
      "dry",
      157,
      "Dry Rivers Prefix<br/>RDCCOOP prefix<br/>River inst oop wet<br/>Passive Assumption<br/><br/><center>RDCC inst wet ip and oop<br/>RDCC never bluff<br/><br/></center>",
    ],
    ["dry", 162, "RDCC final test"],
    [
      "wet",
      178,
      "Wet Rivers Prefix<br/>RDCCOOP prefix<br/>River inst oop wet<br/>Passive Assumption<br/><br/><center>RWCC inst wet oop<br/>RDCC never bluff<br/><br/></center>",
    ],
    ["wet", 182, "Wet Rivers Prefix<br/>RDCCIP prefix<br/><br/>RWCC ip test"],
  ] as const)("%s level %s has its theory page", (kind, id, text) => {
    const level = startLevel(MAKERS[kind]!, id, riverHand(...WET_DRY));
    const [page] = level.getTheory().sections ?? [];
    expect(page?.text).toBe(text);
    expect(page?.title).toBe(LevelCampaign.getTitle(id) ?? "");
  });
});
