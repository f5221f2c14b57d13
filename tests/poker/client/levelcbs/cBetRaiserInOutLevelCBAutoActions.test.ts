// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SizingType } from "../../../../src/poker/client/enums/sizingType";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { Lang } from "../../../../src/poker/client/lang/lang";
import { CBetRaiserInOutLevelCBAutoActions } from "../../../../src/poker/client/levelcbs/cBetRaiserInOutLevelCBAutoActions";
import { LevelCB } from "../../../../src/poker/client/levelcbs/levelCB";
import { Money } from "../../../../src/poker/client/levelcbs/money";
import { StatDataHolder } from "../../../../src/poker/client/structs/statDataHolder";
import { HandStrength } from "../../../../src/poker/shared/enums/handStrength";
import { HoleRangeType } from "../../../../src/poker/shared/enums/holeRangeType";
import { RelativePosition } from "../../../../src/poker/shared/enums/relativePosition";
import { SpecificWetness } from "../../../../src/poker/shared/enums/specificWetness";
import { Wetness } from "../../../../src/poker/shared/enums/wetness";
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
 * Exercises a flop level where the hero raised before the flop and plays the same cards twice,
 * first on the button in position and then in the cut-off out of position. Scenarios come from a
 * queued stock that also records what the level asked for, so a test can check both the request
 * and the hand that results. Hands must be queued before the level starts, because starting it
 * already takes the first one. World, stock and random seed are rebuilt for each test, and the
 * later blocks cover bet sizes, advice text, the mixed test level and the theory text.
 */
let world: LevelWorld;
let stock: QueuedFlopStock;
beforeEach(() => {
  world = setUpLevelWorld();
  stock = setUpFlopStock();
  // The random source is shared, so seeding it here makes the draws within a test repeat from run
  // to run; tests that count outcomes depend on this.
  RandomSource.seed(72);
});
afterEach(() => {
  RandomSource.reset();
  vi.restoreAllMocks();
  tearDownLevelWorld(world);
});

/**
 * Queues the hands before starting, since the level requests a scenario during its start. With no
 * hands given, the level comes up without a scenario, which the waiting test uses.
 */
const start = (levelId: number, ...hands: ReturnType<typeof flopHand>[]) => {
  stock.queue.push(...hands);
  return startFlopLevel(world, levelId, (app) => new CBetRaiserInOutLevelCBAutoActions(app));
};
/**
 * Cards are compared as text, so two hands of a pair match by their value and need not share an
 * object.
 */
const heroCards = (level: LevelCB) => level.handRecord.playerHand?.toString();
/**
 * Builds the expected sentence with the program's own formatter, so the advice tests check which
 * size is named; the exact wording is pinned separately in the language test.
 */
const sizing = (size: number, unit: SizingType, wetness: Wetness) =>
  StatDataHolder.describeSizing(size, unit, wetness);

describe("pairs of hands", () => {
  it("plays each scenario on the button and then in the cut-off, taking a new one every other hand", () => {
    // Three scenarios are needed for four recorded hands, because the last nextHand deals a fifth
    // hand and so opens a third pair.
    const level = start(72, DRY_MADE_BIG(), DRY_MADE_BIG(), DRY_MADE_BIG());
    level.handsPerLevel = 100;
    const seen: [Position, RelativePosition, string | undefined, number][] = [];
    for (let hand = 0; hand < 4; hand++) {
      // Recorded before moving on, so the request count belongs to the hand being played: 1 for
      // both hands of the first pair, 2 for both of the second.
      seen.push([LevelCB.heroPosition, level.heroSide, heroCards(level), stock.requests.length]);
      level.nextHand();
    }
    const [a, b, c, d] = seen as [(typeof seen)[0], (typeof seen)[0], (typeof seen)[0], (typeof seen)[0]];
    expect([a[0], b[0], c[0], d[0]]).toEqual([Position.BTN, Position.CO, Position.BTN, Position.CO]);
    expect([a[1], b[1], c[1], d[1]]).toEqual([
      RelativePosition.IP,
      RelativePosition.OOP,
      RelativePosition.IP,
      RelativePosition.OOP,
    ]);
    expect(b[2]).toBe(a[2]);
    expect(d[2]).toBe(c[2]);
    expect([a[3], b[3], c[3], d[3]]).toEqual([1, 1, 2, 2]);
    // Collapsing the requests into a set proves they were identical, including the one for the
    // third pair. They name the cut-off's range even though the first hand of a pair is played on
    // the button.
    expect(new Set(stock.requests.map((r) => `${r.type} ${r.wetness} ${r.strengths.length}`))).toEqual(
      new Set([`${HoleRangeType.CO_RFI} ${SpecificWetness.DRY} 3`]),
    );
  });

  it("grades both hands of a pair by the raiser's table of each side", () => {
    Kestrova.currentLevelNumber = 72;
    const level = new CBetRaiserInOutLevelCBAutoActions(world.app);
    // One key is looked up for both sides, so any difference comes from the side alone: in
    // position calling the raise is listed first, out of position re-raising is. A standard flop
    // has no entry, which sequencesOf renders as "none".
    const key = [HandStrength.VERY_BIG, true, Wetness.DRY] as const;
    expect(sequencesOf(level.lookUpAnswers(...key, RelativePosition.IP))).toBe("Bet Call / Bet Raise Call");
    expect(sequencesOf(level.lookUpAnswers(...key, RelativePosition.OOP))).toBe("Bet Raise Call / Bet Call");
    expect(
      sequencesOf(level.lookUpAnswers(HandStrength.VERY_BIG, true, Wetness.STANDARD, RelativePosition.IP)),
    ).toBe("none");
  });

  it("ends the second hand of a pair after its first decision exactly when the first hand ended", () => {
    // Twenty pairs use twenty scenarios and the final step opens a twenty-first, so forty leave
    // room to spare. A bet is an accepted first action for this hand on both sides.
    const level = start(73, ...Array.from({ length: 40 }, WET_MADE_BIG));
    level.handsPerLevel = 1000;
    const outcomes: [boolean, boolean][] = [];
    for (let pair = 0; pair < 20; pair++) {
      const ended: boolean[] = [];
      for (let side = 0; side < 2; side++) {
        const hand = level.handNumber;
        click(level, "Bet");
        ended.push(level.handNumber !== hand);
        // A correct bet may end the hand by itself or lead to a further decision. In the second
        // case the hand is skipped by hand, so that the next click lands on the partner hand and
        // not on the later decision.
        if (level.handNumber === hand) level.nextHand();
      }
      outcomes.push([ended[0] as boolean, ended[1] as boolean]);
    }
    for (const [first, second] of outcomes) expect(second).toBe(first);
    // Both outcomes must occur among the pairs; otherwise the equality above would also hold for a
    // level that did the same thing every time.
    expect(new Set(outcomes.map(([first]) => first))).toEqual(new Set([true, false]));
  });

  it("a correct check in position ends both hands of its pair", () => {
    const weak = () => flopHand("7s6s", "Kc9h2d", HandStrength.VERY_SMALL, false, Wetness.DRY);
    // With draws set to continue, an out-of-position check would normally be met by a bet. The
    // second check still ends its hand, because it takes over the result of the first, where
    // checking behind closes the flop.
    drawsContinue();
    const level = start(72, weak(), weak());
    click(level, "Check");
    expect(level.handNumber).toBe(2);
    expect(level.heroSide).toBe(RelativePosition.OOP);
    click(level, "Check");
    expect(level.handNumber).toBe(3);
  });

  it("waits without the waiting pop-up while the stock has none, and skips scenarios dealt before", () => {
    const level = start(74);
    // No buttons means no decision has been offered yet. The 100 milliseconds that follow give the
    // level time to retry, and the pop-up's counter must still be zero afterwards.
    expect(level.answerButtons).toHaveLength(0);
    vi.advanceTimersByTime(100);
    expect(level.waitingPopup.missedPolls).toBe(0);
    const hand = WET_MADE_BIG();
    // The id is marked before the hand is queued, so the next retry finds it already used, passes
    // over it and takes the second hand. That one has its own id although it comes from the same
    // factory.
    level.usedScenarioIds.add(hand.uuid);
    stock.queue.push(hand, WET_MADE_BIG());
    vi.advanceTimersByTime(2);
    expect(level.flopScenario).not.toBe(hand);
    expect(captions(level)).toEqual(["Check", "Bet $9"]);
  });
});

describe("sizes and advice", () => {
  // The pot is $12 here, so 50% gives $6 and 75% gives $9. The last column multiplies the
  // opponent's raise: on level 72 a raise to $15 gives a button of $37.50, and a raise to $18
  // gives $45.
  it.each([
    [72, DRY_MADE_BIG, "Bet $6", 50, Wetness.DRY, 2.5],
    [73, WET_MADE_BIG, "Bet $9", 75, Wetness.WET, 3.5],
  ])(
    "level %s: the bet, its sizing sentence, the raise over it and the re-raise",
    (id, hand, bet, percent, wetness, multiple) => {
      drawsContinue();
      const level = start(id, hand());
      expect(captions(level)).toEqual(["Check", bet]);
      expect(Kestrova.adviceData.pendingText).toContain(sizing(percent, SizingType.PCT, wetness));
      expect(level.handRecord.feedback).toContain("CBetting the Flop:");
      answerAndContinue(level, "Bet");
      const raise = level.currentBet;
      // The opponent's raise is either 2.5 or 3 times the hero's bet, so both are accepted; the
      // button's amount is then worked out from the raise that was made.
      expect([2.5 * level.betOf(Position.BTN), 3 * level.betOf(Position.BTN)]).toContain(raise);
      expect(captions(level)[2]).toBe(`Raise To ${Money.dollars(multiple * raise)}`);
      expect(level.handRecord.feedback).toContain("Betting and then Facing a 2Bet:");
      expect(Kestrova.adviceData.pendingText).toContain("You bet, and the opponent raised you. <br/>");
    },
  );

  it("names the raise's size when the table raises, and meets the re-raise with a raise to 2.5 times it", () => {
    drawsContinue();
    const level = start(72, DRY_MADE_BIG());
    answerAndContinue(level, "Bet");
    expect(Kestrova.adviceData.pendingText).toContain(sizing(2.5, SizingType.MULTS, Wetness.DRY));
    // The re-raise is read from the button because it depends on the size drawn for the opponent.
    // From $37.50 the answer must be 93.75; a missing button would give NaN and fail the
    // comparison.
    const reRaise = Number(captions(level)[2]?.replace("Raise To $", ""));
    answerAndContinue(level, "Raise To");
    expect(steps(level).at(-1)).toBe(`Pos: SB Action: Raise Amount: ${Number((2.5 * reRaise).toFixed(2))}`);
    expect(level.handRecord.feedback).toContain("3Betting and then Facing a 4Bet:");
    expect(Kestrova.adviceData.pendingText).toContain("You 3betted, and the opponent 4betted you. <br/>");
  });

  it("the sizing sentence reads in the player's language, the English one unchanged", () => {
    const file = (name: string) =>
      JSON.parse(readFileSync(path.resolve(__dirname, `../../../../public/lang/${name}`), "utf8")) as Record<
        string,
        string
      >;
    for (const [name, pct, mults] of [
      [
        "englishV45.json",
        "<br/>Correct sizing on <b>DRY</b> flops is <b>50%</b> of the pot.",
        "<br/>Correct sizing on <b>WET</b> flops is <b>3.5 times</b> the opponent's bet.",
      ],
      [
        "spanishV12.json",
        "<br/>El tamaño correcto en flops <b>SECOS</b> es el <b>50%</b> del bote.",
        "<br/>El tamaño correcto en flops <b>HÚMEDOS</b> es <b>3.5 veces</b> la apuesta del rival.",
      ],
    ] as const) {
      // Texts are cleared between languages so that a key absent from the second file cannot be
      // answered by the first file's text.
      Lang.clearForTests();
      for (const [key, text] of Object.entries(file(name))) Lang.put(key, text);
      // A percentage loses its fraction, so 50.7 reads as 50% and not 51%, while a multiple such
      // as 3.5 keeps it.
      expect(sizing(50.7, SizingType.PCT, Wetness.DRY)).toBe(pct);
      expect(sizing(3.5, SizingType.MULTS, Wetness.WET)).toBe(mults);
    }
  });
});

describe("the test kind and the theory", () => {
  it("level 71 draws the wetness anew for every pair: dry, standard or wet", () => {
    // Sixty hands make thirty pairs and so thirty requests. The queue hands out dry flops whatever
    // is asked, which is why the check looks at the requests and not at the dealt flops.
    const level = start(71, ...Array.from({ length: 60 }, DRY_MADE_BIG));
    level.handsPerLevel = 1000;
    for (let hand = 0; hand < 59; hand++) level.nextHand();
    const asked = new Set(stock.requests.map((r) => r.wetness));
    expect(asked).toEqual(new Set([SpecificWetness.DRY, SpecificWetness.STANDARD, SpecificWetness.WET]));
  });

  it.each([
    [
      72,
      "The same hand is played once in position and once out of position. The flop wetness level will be <b>DRY</b>.",
    ],
    [
      74,
      "The same hand is played once in position and once out of position. The flop wetness level will be <b>WET</b>.",
    ],
    [
      71,
      "The same hole cards are played once in position and once out of position. The flop wetness level will change between hands.",
    ],
  ])("level %s explains the pairs", (id, rest) => {
    Kestrova.currentLevelNumber = id;
    const level = new CBetRaiserInOutLevelCBAutoActions(world.app);
    // The level is never started here, so its configuration has to be read explicitly before the
    // theory is asked for.
    level.readLevelConfig();
    expect(level.getTheory().sections?.[0]?.text).toBe(
      `You raised pre-flop and now decide how to act on the flop. ${rest}`,
    );
  });
});
