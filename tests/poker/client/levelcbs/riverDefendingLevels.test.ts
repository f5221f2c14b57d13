// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import path from "node:path";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Kestrova } from "../../../../src/poker/client/kestrova";
import { Lang } from "../../../../src/poker/client/lang/lang";
import { LevelClasses } from "../../../../src/poker/client/levelClasses";
import { RiverDryCBetCallerLevel } from "../../../../src/poker/client/levelcbs/riverDryCBetCallerLevel";
import type { RiverLevel } from "../../../../src/poker/client/levelcbs/riverLevel";
import { RiverWetCBetCallerLevel } from "../../../../src/poker/client/levelcbs/riverWetCBetCallerLevel";
import { LevelFactory } from "../../../../src/poker/client/levelFactory";
import { HandStrength } from "../../../../src/poker/shared/enums/handStrength";
import { RelativePosition } from "../../../../src/poker/shared/enums/relativePosition";
import { RiverType } from "../../../../src/poker/shared/enums/riverType";
import { Wetness } from "../../../../src/poker/shared/enums/wetness";
import { CBetCallerType } from "../../../../src/poker/shared/levels/cBetCallerType";
import { LevelCampaign } from "../../../../src/poker/shared/levels/levelCampaign";
import { TextLookup } from "../../../../src/poker/shared/textLookup";
import {
  CALLER,
  CALLER_SEQUENCES,
  WET_CALLER,
  WET_CALLER_SEQUENCES,
} from "../../shared/levels/riverAnswerFixtures";
import { expectRiverTypeAnswers, expectWetAnswers, lookUp } from "./riverLookups";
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

/**
 * Gives back a function, not a world: each test has its own, so it is fetched again before every
 * test.
 */
const current = useRiverWorld(11);
let world: RiverWorld;
beforeEach(() => {
  world = current();
});

const dryCaller = (app: Kestrova) => new RiverDryCBetCallerLevel(app);
const wetCaller = (app: Kestrova) => new RiverWetCBetCallerLevel(app);
/**
 * Lets the rows of the tables below choose a level class by a word. Here "dry" and "wet" speak of
 * the river, while the flop is given separately.
 */
const MAKERS: Record<string, (app: Kestrova) => RiverLevel<CBetCallerType>> = {
  dry: dryCaller,
  wet: wetCaller,
};
const { SMALL, VERY_SMALL, MEDIUM, VERY_BIG } = HandStrength;

/**
 * Out of position after a dry flop (levels 156 and 177) neither table answers a made hand; the
 * levels' own answers there. The dry-river defender takes the in-position answers of the dry flop
 * and with a medium hand also calls; the wet-river defender checks first and then answers as after
 * a wet flop whose suit did not come again, a medium hand calling as in position after a dry flop.
 */
const DRY_OOP_SEQUENCES = `
C7 | Call "RDCC3"
`;
/**
 * The left side names a spot and the right side the labels of the answer sequences accepted there,
 * "or" standing between equals. A medium hand therefore has two right answers, C2 and the call C7
 * defined above.
 */
const DRY_OOP = `
OOP made VERY_BIG yes | C1
OOP made MEDIUM yes | C2 or C7
OOP made VERY_SMALL yes | C5
`;
const WET_DRY_OOP_SEQUENCES = `
W14 | Check "RWCC4", then Call "RWCC2"
`;
/**
 * Where the hero acts first, a sequence can hold two answers: W14 is a check and then a call of
 * the bet that follows. Very big and medium hands have two accepted sequences each.
 */
const WET_DRY_OOP = `
notWetOopMade VERY_BIG | W7 or W8
notWetOopMade MEDIUM | W12 or W14
notWetOopMade VERY_SMALL | W10
notWetOopDraw VERY_SMALL | W10
`;

describe("the answers of every river spot, through the level's own lookup", () => {
  it("the dry-river defender: the dry-river table, a missed hand by its turn strength", () => {
    const level = dryCaller(world.app);
    const types = [RiverType.NO_PAIR, RiverType.ONE_PAIR];
    // The shared sequences and the ones defined above are joined, so that a single pass covers the
    // spots after a dry flop as well.
    const sequences = CALLER_SEQUENCES + DRY_OOP_SEQUENCES;
    expectRiverTypeAnswers(level as RiverLevel<unknown>, types, sequences, CALLER + DRY_OOP, 5);
  });

  it("the wet-river defender: the wet-river table by board case and river strength", () => {
    const level = wetCaller(world.app);
    // A wet river here is one that makes a straight or a flush possible with two cards; the dry
    // one above has no pair or one pair.
    const types = [RiverType.STRAIGHT_TWO_CARDS, RiverType.FLUSH_TWO_CARDS];
    const sequences = WET_CALLER_SEQUENCES + WET_DRY_OOP_SEQUENCES;
    expectWetAnswers(level as RiverLevel<unknown>, types, sequences, WET_CALLER + WET_DRY_OOP, false);
  });
});

describe("the hand's set-up and the opener's bets of every street", () => {
  // The amounts fit bets of 75 % of the pot, starting from $13. After the flop call the pot is
  // 32.50, giving 24.38; after the turn call it is 81.26, giving 60.94.
  const IP_BETS = ["CO Bet 9.75", "BTN Call 9.75", "CO Bet 24.38", "BTN Call 24.38"];
  const OOP_BETS = ["BTN Bet 7.5", "BB Call 7.5", "BTN Bet 18.75", "BB Call 18.75"];
  // All In shows what is left of the $195 behind after the pre-flop. In position that is 195 -
  // 9.75 - 24.38 = 160.87, out of position 195 - 7.50 - 18.75 = 168.75. The wet-river defender out
  // of position acts first, so its money stops at the turn and its buttons are a check and a bet.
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
    // out of position after a dry flop: the same bets
    [
      "dry",
      156,
      DRY_DRY,
      "BB",
      "BTN_OPEN_HERO_ON_BB",
      "DRY",
      [...OOP_BETS, "BTN Bet 46.88"],
      ["Fold", "Call $46.88", "All In $168.75"],
    ],
    ["wet", 177, DRY_DRY, "BB", "BTN_OPEN_HERO_ON_BB", "DRY", OOP_BETS, ["Check", "Bet $47.62"]],
  ] as const)("%s level %s", (kind, id, [board, hole], hero, range, wetness, money, buttons) => {
    const level = startLevel(MAKERS[kind]!, id, riverHand(board, hole));
    expect(postflopMoney(level)).toEqual(money);
    expect(level.table.heroPosition().name).toBe(hero);
    expect(captions(level)).toEqual(buttons);
    // The first request made to the stock. Its group follows the kind of river the class plays,
    // its range follows the hero's seat, and its wetness is that of the flop, which is why a "dry"
    // level can ask for WET.
    const ask = world.stock.asks[0]!;
    const group = kind === "dry" ? "GROUP_NO_PAIR_ONE_PAIR" : "GROUP_STRAIGHT_OR_FLUSH";
    expect([ask.groups, ask.range, ask.wetness]).toEqual([[group], range, wetness]);
  });

  // Each request is written as madeness, flop strength, then the turn strengths allowed. Very big
  // flop hands and medium ones are asked for separately, and the sub-type decides which of them
  // may be draws.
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
    // out of position after a dry flop: always made for the dry river, a strong turn draw for the wet one
    ["dry", "CBETCALLER_DRY_OOP", ["MADE MEDIUM MEDIUM,VERY_BIG", "MADE VERY_BIG MEDIUM,VERY_BIG"]],
    [
      "wet",
      "CBETCALLER_DRY_OOP",
      ["MADE MEDIUM MEDIUM,VERY_BIG", "MADE VERY_BIG MEDIUM,VERY_BIG", "DRAW MEDIUM VERY_BIG"],
    ],
  ] as const)("%s %s asks the stock for its two halves", (kind, subType, requests) => {
    const level = MAKERS[kind]!(world.app);
    // The sub-type is set directly, so requests can be made without starting a level or dealing a
    // hand.
    level.handSubType = CBetCallerType.valueOf(subType);
    type Request = {
      madeness: { name: string };
      flopStrength: { name: string };
      turnStrengths: ReadonlySet<{ name: string }>;
    };
    // The cast goes through unknown, so the type checker will not notice if request is renamed or
    // takes something else; this test would fail at run time instead.
    const probe = level as unknown as { request(spot: unknown): Request };
    const seen = new Set<string>();
    // A request picks one of its variants by chance. Two hundred of them are enough for each
    // variant to turn up, and the comparison below fails on a missing one as well as on a surplus
    // one.
    for (let i = 0; i < 200; i++) {
      const r = probe.request(level.spot);
      // The strengths come from a Set, whose order is that of insertion, so they are sorted before
      // being written out.
      seen.add(`${r.madeness.name} ${r.flopStrength.name} ${[...r.turnStrengths].map((s) => s.name).sort()}`);
    }
    expect([...seen].sort()).toEqual([...requests].sort());
  });
});

describe("the river decisions", () => {
  it("the dry-river defender: every correct answer ends the hand, the all in too", () => {
    // Queues the result of the next 1 in 5 draw as false, which would let a hand go on. The all in
    // below has to end the hand in spite of it.
    world.draws.push(false);
    const hand = riverHand(...DRY_DRY, { isDrawing: false, riverStrength: VERY_BIG });
    const level = startLevel(dryCaller, 159, hand);
    expect(world.rules).toEqual(["1 in 5"]);
    // Fetched before the clicks, because a correct answer moves the level to hand 2, which has its
    // own record.
    const record = level.handRecord;
    // Wrong for a very big hand, and it does not end the hand: the All In after it is still
    // accepted.
    click(level, "Fold");
    click(level, "All In");
    expect(level.handNumber).toBe(2);
    expect(record.scenarioActions?.at(-1)?.toString()).toBe("Pos: BTN Action: Raise Amount: 160.87");
    expect(record.feedback).toContain("Acting vs. River Bet");
  });

  it("out of position the dry-river defender's explanation is titled for the check and the bet", () => {
    // Without options this hand is a missed draw, for which folding is correct.
    const level = startLevel(dryCaller, 157, riverHand(...WET_DRY));
    const record = level.handRecord;
    click(level, "Fold");
    expect(record.feedback).toContain("RDCC feedback title1a");
    expect(record.feedback).toContain("Describe situation river oop wet");
  });

  it("the wet-river defender in position: every correct answer ends the hand", () => {
    const level = startLevel(wetCaller, 181, riverHand(...WET_FLUSH));
    // In position nothing can follow the hero's answer, so the rule is MUST_FINISH and no draw has
    // to be queued.
    expect(world.rules).toEqual(["MUST_FINISH"]);
    click(level, "All In");
    expect(level.handNumber).toBe(2);
  });

  it("out of position a correct check goes on four times in five and meets a bet of 75 % of the pot", () => {
    // A false draw makes the hand go on after the check. Without it the hand could end there, and
    // the opponent's bet would not come.
    world.draws.push(false);
    const level = startLevel(wetCaller, 178, riverHand(...WET_MISSED));
    expect(world.rules).toEqual(["1 in 5"]);
    click(level, "Check");
    vi.advanceTimersByTime(500 + 750 * 2);
    // 75 % of the $63.50 pot is 47.625, cut to the even cent: 47.62.
    expect(level.table.script.at(-1)?.toString()).toBe("Pos: BTN Action: Bet Amount: 47.62");
    expect(captions(level)).toEqual(["Fold", "Call $47.62", "All In $168.75"]);
    // The second decision carries a different rule, so the hand cannot be prolonged again.
    expect(world.rules).toEqual(["1 in 5", "MUST_FINISH"]);
    const record = level.handRecord;
    click(level, "Fold");
    expect(level.handNumber).toBe(2);
    expect(record.feedback).toContain("Checking and then Facing a Bet");
  });

  it("out of position a correct bet that goes on meets an all-in raise: only Fold and Call", () => {
    // As with the check, the queued draw keeps the hand open after a correct bet.
    world.draws.push(false);
    const level = startLevel(wetCaller, 178, riverHand(...WET_FLUSH));
    // a made flush after the flop's suit came again: check and raise, or bet and call
    click(level, "Bet");
    vi.advanceTimersByTime(500 + 750 * 2);
    expect(level.table.script.at(-1)?.toString()).toBe("Pos: BTN Action: Raise Amount: 168.75");
    // The raise is to 168.75 and the hero has already bet 47.62, so the call costs the remaining
    // 121.13. That is the whole stack, which leaves no room for a separate All In.
    expect(captions(level)).toEqual(["Fold", "Call $121.13"]);
    const record = level.handRecord;
    click(level, "Call");
    expect(level.handNumber).toBe(2);
    expect(record.feedback).toContain("RWCC feedback title2b");
  });
});

describe("out of position after a dry flop (levels 156 and 177)", () => {
  // The river strength is given outright with isDrawing false, so the rows below can walk through
  // the strengths on one and the same board. The original flop wetness is set to match the dry
  // flop of these levels.
  const made = (riverStrength: HandStrength) =>
    riverHand(...DRY_DRY, { isDrawing: false, riverStrength, flopOriginalWetness: Wetness.DRY });

  it.each([
    // strength, the answers accepted, one wrong
    [VERY_BIG, ["All In"], "Call"],
    [MEDIUM, ["Fold", "Call"], "All In"],
    [VERY_SMALL, ["Fold"], "Call"],
  ] as const)("level 156, a made %s hand facing the river bet: %j", (strength, right, wrong) => {
    // A correct answer ends the hand, so each accepted answer needs a level started afresh.
    for (const answer of right) {
      const level = startLevel(dryCaller, 156, made(strength));
      const record = level.handRecord;
      click(level, wrong);
      // Still on hand 1: the wrong answer leaves the hand open, and the right one must be taken
      // after it.
      expect(level.handNumber).toBe(1);
      click(level, answer);
      expect(level.handNumber, answer).toBe(2);
      expect(record.feedback).toContain("RDCC feedback title1a");
      // The call's text has to appear for a medium hand even when the player folded, since the
      // feedback covers both accepted answers.
      if (strength === MEDIUM) expect(record.feedback).toContain("RDCC3");
    }
  });

  // A very big hand may open either way: a check is followed by an all in over the bet, a bet by a
  // call of the raise. The other strengths are listed with the check alone.
  it.each([
    // strength, first answer, the answers to the opponent's bet or raise then
    [VERY_BIG, "Check", ["All In"]],
    [VERY_BIG, "Bet", ["Call"]],
    [MEDIUM, "Check", ["Fold", "Call"]],
    [VERY_SMALL, "Check", ["Fold"]],
  ] as const)("level 177, a made %s hand acts first with %s, then %j", (strength, first, then) => {
    for (const answer of then) {
      // One draw is queued per level started, inside the loop, so that every run reaches its
      // second decision.
      world.draws.push(false);
      const level = startLevel(wetCaller, 177, made(strength));
      expect(captions(level)).toEqual(["Check", "Bet $47.62"]);
      click(level, first);
      vi.advanceTimersByTime(500 + 750 * 2);
      expect(level.handNumber).toBe(1);
      const record = level.handRecord;
      click(level, answer);
      expect(level.handNumber, answer).toBe(2);
      // The explanation is titled by the line the player took, not by the strength of the hand.
      expect(record.feedback).toContain(
        first === "Check" ? "Checking and then Facing a Bet" : "RWCC feedback title2b",
      );
    }
  });

  it("level 177: a missed draw checks and folds; a bet is wrong", () => {
    const level = startLevel(wetCaller, 177, riverHand(...DRY_DRY, { flopOriginalWetness: Wetness.DRY }));
    click(level, "Bet");
    expect(level.handNumber).toBe(1);
    // The hand number alone proves little, because a correct bet that goes on also leaves it at 1.
    // This flag shows that the bet was refused.
    expect(level.wrongAnswerInHand).toBe(true);
  });
});

describe("texts of levels 156 and 177", () => {
  it("every text their pages, answers and feedback look up is in both language files", () => {
    // Keys are compared in lower case on both sides, so a difference in capitals does not count as
    // a missing text.
    const held = ["public/lang/englishV45.json", "public/lang/spanishV12.json"].map((file) => {
      const table = JSON.parse(readFileSync(path.resolve(__dirname, "../../../..", file), "utf8")) as object;
      return new Set(Object.keys(table).map((k) => k.toLowerCase()));
    });
    const keys = new Set<string>();
    for (const texts of [Lang, TextLookup]) {
      // Kept before the spy takes its place, so the replacement can note the key and still return
      // the real text. Calling texts.lookupText inside it would call the replacement again without
      // end.
      const lookUpText = texts.lookupText;
      vi.spyOn(texts, "lookupText").mockImplementation((key) => {
        keys.add(key);
        return lookUpText(key);
      });
    }
    for (const [kind, id] of [
      ["dry", 156],
      ["wet", 177],
    ] as const) {
      // Each strength leads to other answers and so to other texts; one hand per level would leave
      // some keys unseen.
      for (const strength of [VERY_SMALL, MEDIUM, VERY_BIG]) {
        const hand = riverHand(...DRY_DRY, { isDrawing: false, riverStrength: strength });
        const level = startLevel(MAKERS[kind]!, id, hand);
        level.getTheory();
        lookUp(level as RiverLevel<unknown>, RelativePosition.OOP, hand);
      }
    }
    // Guards the check after it: had the spies collected nothing, the list of missing keys would
    // be empty and the test would pass without proving anything.
    for (const key of [
      "RDCC3",
      "RDCC dry oop ranges",
      "RWCC dry oop ranges",
      "RWCC4",
      "River defend dry flop",
    ])
      expect(keys).toContain(key);
    // A key is listed as soon as one of the two languages lacks it.
    expect([...keys].filter((k) => held.some((h) => !h.has(k.toLowerCase())))).toEqual([]);
  });
});

describe("a hand the tables do not answer never reaches the player", () => {
  it("is passed over for the next scenario of the stock", () => {
    // the tables key made hands by VERY_SMALL, MEDIUM and VERY_BIG only
    const unanswered = riverHand(...WET_DRY, { isDrawing: false, riverStrength: SMALL });
    // Two scenarios are queued, and the level has to skip the first by itself during the start.
    const level = startLevel(dryCaller, 157, unanswered, riverHand(...WET_DRY));
    // Both scenarios use the same board, so it is the second request that shows the first one was
    // passed over.
    expect(world.stock.asks).toHaveLength(2);
    expect(level.riverScenario?.board1.toString()).toBe("9h");
    expect(captions(level)).toEqual(["Fold", "Call $46.88", "All In $168.75"]);
  });

  it("after a few such scenarios the poll waits for the next one, showing no hand", () => {
    // A function, so that the queue holds five separate scenarios and not one object five times.
    const unanswered = () => riverHand(...WET_FLUSH, { isDrawing: false, riverStrength: SMALL });
    const level = startLevel(wetCaller, 178, ...Array.from({ length: 5 }, unanswered));
    // The attempts are limited: with nothing playable the level shows no buttons rather than an
    // unanswerable hand.
    expect(level.answerButtons).toEqual([]);
    world.stock.queue.push(riverHand(...WET_FLUSH));
    // The poll notices the new scenario by itself; nothing restarts the level.
    vi.advanceTimersByTime(5);
    expect(captions(level)).toEqual(["Check", "Bet $47.62"]);
  });
});

describe("levels and test kinds", () => {
  it("every defending id plays, 156 and 177 (out of position after a dry flop) too", () => {
    // The factory learns its classes from this call, and they are cleared again at the end so that
    // other tests do not depend on it.
    LevelClasses.install();
    const classOf = (id: number) => LevelFactory.createLevel(world.app, id)?.constructor.name;
    for (let id = 156; id <= 162; id++) expect(classOf(id), String(id)).toBe("RiverDryCBetCallerLevel");
    for (let id = 177; id <= 183; id++) expect(classOf(id), String(id)).toBe("RiverWetCBetCallerLevel");
    LevelFactory.resetForTests();
  });

  // The share is that of dry flops, whatever river the class plays. Levels with one kind of flop
  // expect exactly 0; the mixed ones draw it for each hand, and level 183 draws the hero's side as
  // well.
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
      // Draws the side and the sub-type of a new hand without playing it, which keeps 600 rounds
      // cheap.
      level.initDealerIdx();
      seen.add(level.table.heroPosition().name);
      if (level.handSubType?.name.includes("DRY")) dryFlops += 1;
    }
    expect([...seen].sort()).toEqual([...sides].sort());
    // The draw is random, so a margin is needed. For a share of 1/3 over 600 hands the standard
    // deviation is about 0.019, which makes 0.06 roughly three of them.
    expect(Math.abs(dryFlops / hands - dryShare)).toBeLessThan(0.06);
  });

  it.each([
    [
      "dry",
      159,
      "Dry Rivers Prefix<br/>RDCCIP prefix<br/>River defend ip<br/>Passive Assumption<br/><br/><center>RDCC inst dry ip<br/>RDCC never bluff<br/><br/></center>",
    ],
    [
      "dry",
      157,
      "Dry Rivers Prefix<br/>RDCCOOP prefix<br/>River defend oop check<br/>Passive Assumption<br/><br/><center>RDCC inst wet ip and oop<br/>RDCC never bluff<br/><br/></center>",
    ],
    ["dry", 162, "RDCC final test"],
    [
      "wet",
      178,
      "Wet Rivers Prefix<br/>RDCCOOP prefix<br/>River defend oop first<br/>Passive Assumption<br/><br/><center>RWCC inst wet oop<br/>RDCC never bluff<br/><br/></center>",
    ],
    ["wet", 182, "Wet Rivers Prefix<br/>RDCCIP prefix<br/><br/>RWCC ip test"],
    // out of position after a dry flop: the river's own lines, the hero checking or acting first
    [
      "dry",
      156,
      "Dry Rivers Prefix<br/>RDCCOOP prefix<br/>River defend dry flop<br/>River defend oop check<br/>Passive Assumption<br/><br/><center>RDCC dry oop ranges<br/>RDCC never bluff<br/><br/></center>",
    ],
    [
      "wet",
      177,
      "Wet Rivers Prefix<br/>RDCCOOP prefix<br/>River defend dry flop<br/>River defend oop first<br/>Passive Assumption<br/><br/><center>RWCC dry oop ranges<br/>RDCC never bluff<br/><br/></center>",
    ],
  ] as const)("%s level %s has its theory page", (kind, id, text) => {
    // The same hand serves every row, also those after a dry flop, because the page depends on the
    // level and not on the cards dealt.
    const level = startLevel(MAKERS[kind]!, id, riverHand(...WET_DRY));
    const [page] = level.getTheory().sections ?? [];
    expect(page?.text).toBe(text);
    // A level without a campaign title is expected to show an empty one, not the word undefined.
    expect(page?.title).toBe(LevelCampaign.getTitle(id) ?? "");
  });
});
