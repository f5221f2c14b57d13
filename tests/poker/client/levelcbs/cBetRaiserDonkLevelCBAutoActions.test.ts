// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { LevelClasses } from "../../../../src/poker/client/levelClasses";
import { CBetRaiserDonkLevelCBAutoActions as DonkLevel } from "../../../../src/poker/client/levelcbs/cBetRaiserDonkLevelCBAutoActions";
import { LevelCB } from "../../../../src/poker/client/levelcbs/levelCB";
import { LevelTexts } from "../../../../src/poker/client/levelcbs/levelTexts";
import { LevelFactory } from "../../../../src/poker/client/levelFactory";
import { HandStrength } from "../../../../src/poker/shared/enums/handStrength";
import { HoleRangeType } from "../../../../src/poker/shared/enums/holeRangeType";
import { SpecificWetness } from "../../../../src/poker/shared/enums/specificWetness";
import { Wetness } from "../../../../src/poker/shared/enums/wetness";
import { CBetDonkFullTables } from "../../../../src/poker/shared/levels/cBetDonkFullTables";
import { Position } from "../../../../src/poker/shared/position";
import { RandomSource } from "../../../../src/poker/shared/randomSource";
import { TextLookup } from "../../../../src/poker/shared/textLookup";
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

const { VERY_SMALL: VS, MEDIUM: MD, VERY_BIG: VB } = HandStrength;
const { DRY, WET } = Wetness;

let world: LevelWorld;
let stock: QueuedFlopStock;
// Sets up the level world and its queued flop stock anew for each test. The fixed seed makes the
// drawn donk sizes and kinds repeatable, which matters because later tests expect every size or
// kind to turn up within a limited number of hands.
beforeEach(() => {
  world = setUpLevelWorld();
  stock = setUpFlopStock();
  RandomSource.seed(75);
  CBetDonkFullTables.fillTables();
});
// Undoes the seeding and any spies as well as the world, so that one test's random state or mocks
// do not reach the next.
afterEach(() => {
  RandomSource.reset();
  vi.restoreAllMocks();
  tearDownLevelWorld(world);
});

/** A level as the factory makes it for the id, started on the queued hands. */
const start = (levelId: number, ...hands: ReturnType<typeof flopHand>[]) => {
  // The hands are queued before the level starts because the first one is dealt during the start:
  // callers read the answers, script and captions straight after it.
  stock.queue.push(...hands);
  LevelClasses.install();
  return startFlopLevel(world, levelId, (app) => LevelFactory.createLevel(app, levelId) as DonkLevel);
};
/** The donk bet of the script, in dollars. */
const donkOf = (level: LevelCB) => level.table.script.at(-1)?.amount ?? 0;
/**
 * A fresh hand per call. Nothing pairs, the board's two diamonds do not help the hero, and 2-3 is
 * far from any straight with K-J-8.
 */
const NO_DRAW = () => flopHand("2c3h", "KdJs8d", VS, false, DRY);
const STANDARD_MADE_BIG = () => flopHand("QsQd", "QhTc4d", VB, true, Wetness.STANDARD);

describe("the answers per donk size, strength and wetness", () => {
  // small donk, wetness, made, strength: accepted sequences
  it.each([
    [true, DRY, true, VS, "Fold"],
    [true, DRY, true, MD, "Call"],
    [true, DRY, true, VB, "Raise Call / Call"],
    [true, DRY, false, MD, "Raise Fold"],
    [true, WET, true, VB, "Raise Raise"],
    [true, WET, false, VB, "Raise Raise"],
    [false, DRY, true, VS, "Fold"],
    [false, DRY, true, VB, "Call"],
    [false, WET, true, MD, "Call"],
    [false, WET, true, VB, "Raise Raise"],
    [false, WET, false, MD, "Call"],
    // a standard flop answers as a wet one
    [true, Wetness.STANDARD, true, VB, "Raise Raise"],
    [true, Wetness.STANDARD, false, MD, "Raise Fold"],
  ])("small=%s %s made=%s %s: %s", (small, wetness, made, strength, expected) => {
    // The level is built directly here, not through `start`, so the current level number is set by
    // hand to match the donk size: 76 for small, 191 for big.
    Kestrova.currentLevelNumber = small ? 76 : 191;
    const level = new DonkLevel(world.app, small);
    // Each row uses the same cards and varies only the stated strength, made flag and wetness. 9-8
    // on 7-6-2 is an open-ended straight draw, so the rule in the next test for hands with neither
    // a made hand nor a draw does not decide these rows.
    level.answerScenario(flopHand("9s8s", "7s6d2h", strength, made, wetness));
    expect(sequencesOf(level.answers ?? undefined)).toBe(expected);
  });

  it("against a big donk a hand with neither a made hand nor a draw folds, whatever its strength", () => {
    const level = start(191, NO_DRAW());
    expect(sequencesOf(level.answers ?? undefined)).toBe("Fold");
    // Checks the explanation of the first action too, so a fold reached by another route with a
    // different text would fail.
    expect(level.answers?.sequences()[0]?.[0]?.text).toBe(TextLookup.lookupText("Donk SPECIAL_DRAW_MEDIUM"));
  });
});

describe("the hand to the first decision", () => {
  const OPEN = [
    "Pos: UTG Action: Fold",
    "Pos: HJ Action: Fold",
    "Pos: CO Action: Fold",
    "Pos: BTN Action: Raise Amount: 5",
    "Pos: SB Action: Call Amount: 5",
    "Pos: BB Action: Fold",
    "Pos: null Action: OpenFlop",
  ];

  // id, hand, the donk's range in dollars, the stock's wetness, the raise button
  it.each([
    [76, DRY_MADE_BIG, [4, 5.2], SpecificWetness.DRY, "pot"],
    [78, WET_MADE_BIG, [4, 5.2], SpecificWetness.WET, "pot"],
    [191, DRY_MADE_BIG, [9.4, 11.8], SpecificWetness.DRY, 2.5],
    [192, WET_MADE_BIG, [9.4, 11.8], SpecificWetness.WET, 3.5],
    [77, STANDARD_MADE_BIG, [4, 5.2], SpecificWetness.STANDARD, "pot"],
    // the out-of-position sub-types deal the same lead from the small blind
    [184, DRY_MADE_BIG, [9.4, 11.8], SpecificWetness.DRY, 2.5],
    [185, WET_MADE_BIG, [9.4, 11.8], SpecificWetness.WET, 3.5],
  ] as const)(
    "level %s: the button opens, the small blind calls and leads out",
    (id, hand, [low, high], asked, raise) => {
      // The hand is made once and kept, since the same object is dealt and later used to work out
      // the expected answers.
      const dealt = hand();
      const level = start(id, dealt);
      expect(LevelCB.heroPosition).toBe(Position.BTN);
      // The last step is compared separately because its amount is drawn at random; everything
      // before it is fixed.
      expect(steps(level).slice(0, -1)).toEqual(OPEN);
      expect(steps(level).at(-1)).toMatch(/^Pos: SB Action: Bet Amount: /);
      const donk = donkOf(level);
      expect(donk).toBeGreaterThanOrEqual(low);
      expect(donk).toBeLessThanOrEqual(high);
      // The size must be an even number of tenths, that is a multiple of $0.20: 4.6 gives 46 and
      // passes, 4.5 gives 45 and fails. Rounding first removes floating-point noise.
      expect(Math.round(donk * 10) % 2).toBe(0);
      // Comparing the whole list also proves that the first hand asked the stock exactly once.
      expect(stock.requests.map((r) => [r.type, r.wetness])).toEqual([[HoleRangeType.BTN_RFI, asked]]);
      // With a $4 donk the pot-sized raise is to 12 + 2 × 4 = $20; with a $10 donk and a 2.5
      // multiple it is to $25.
      const raiseTo = raise === "pot" ? 12 + 2 * donk : raise * donk;
      const [fold, call, raiseButton] = captions(level);
      // Whole dollar amounts lose their cents on the button: 4 reads "Call $4", while 4.2 reads
      // "Call $4.20".
      expect([fold, call]).toEqual(["Fold", `Call $${donk.toFixed(2).replace(/\.00$/, "")}`]);
      expect(Number(raiseButton?.replace("Raise To $", ""))).toBeCloseTo(raiseTo, 2);
      expect(level.handRecord.feedback).toContain("Acting Vs. a Donk Bet:");
      // The expected answers come straight from the table. All hands in these rows are very strong
      // made hands, and the rows with a pot-sized raise are the small donks, hence the fourth
      // argument.
      const accepted = CBetDonkFullTables.getAnswers(
        VB,
        true,
        Wetness[asked.name as "DRY" | "STANDARD" | "WET"],
        raise === "pot",
        LevelTexts.appendFlopEquity(dealt, "").result,
      );
      expect(sequencesOf(level.answers ?? undefined)).toBe(sequencesOf(accepted));
    },
  );

  it("the donk sizes cover their whole ranges in steps of $0.20", () => {
    // Plays through the queue and collects the distinct donk sizes. One hand is dealt by the start
    // and 59 by the loop, which uses up the 60 queued hands exactly.
    const seen = (id: number) => {
      const amounts = new Set<number>();
      const level = start(id, ...Array.from({ length: 60 }, DRY_MADE_BIG));
      for (let i = 0; i < 59; i++) {
        // Sizes are kept as whole tenths of a dollar, so equal amounts fall together in the set
        // despite floating-point error.
        amounts.add(Math.round(donkOf(level) * 10));
        level.nextHand();
        vi.advanceTimersByTime(1300);
      }
      return [...amounts].sort((a, b) => a - b);
    };
    expect(seen(76)).toEqual([40, 42, 44, 46, 48, 50, 52]);
    // Thirteen sizes from 94 to 94 + 2 × 12 = 118 tenths, or $9.40 to $11.80.
    expect(seen(191)).toEqual(Array.from({ length: 13 }, (_, i) => 94 + 2 * i));
  });
});

describe("the re-raised decision", () => {
  it.each([
    // id, hand, the re-raise multiple, the raise button after it
    [78, WET_MADE_BIG, 2.6, "pot"],
    [192, WET_MADE_BIG, 2.6, "all in"],
  ] as const)("level %s: a raise meets a re-raise, then the last answer", (id, hand, multiple, button) => {
    drawsContinue();
    const level = start(id, hand());
    // Read before answering, because the buttons change once the re-raise arrives. A raise to $35,
    // for example, should meet a re-raise to about 2.6 × 35 = $91.
    const raised = Number(captions(level)[2]?.replace("Raise To $", ""));
    answerAndContinue(level, "Raise To");
    const last = level.table.script.at(-1);
    expect(last?.position).toBe(Position.SB);
    expect(last?.amount).toBeCloseTo(multiple * raised, 1);
    const labels = captions(level);
    if (button === "pot") expect(labels[2]).toMatch(/^Raise To \$/);
    else expect(labels.at(-1)).toMatch(/^(All In|Call)/);
    expect(level.handRecord.feedback).toContain("Raising a Donk Bet, and then getting Re-Raised:");
    // The hand number going up by exactly one shows that this second answer ends the hand, with no
    // third decision.
    const before = level.handNumber;
    click(level, button === "pot" ? "Raise" : "All In");
    vi.advanceTimersByTime(3000);
    expect(level.handNumber).toBe(before + 1);
  });

  it("the final test sizes a big donk's raise as a multiple of the bet, also after a small donk", () => {
    const level = start(75, ...Array.from({ length: 40 }, DRY_MADE_BIG));
    // Counts the big donks that directly follow a small one, the case where a raise size left over
    // from the small donk would show. The check after the loop makes sure that case really
    // occurred.
    let afterSmall = 0;
    let previousSmall = false;
    for (let i = 0; i < 39; i++) {
      if (!level.smallDonk) {
        const raise = Number(captions(level)[2]?.replace("Raise To $", ""));
        expect(raise / donkOf(level)).toBeCloseTo(2.5, 1);
        if (previousSmall) afterSmall++;
      }
      // Must be stored before the next hand is dealt, as dealing can change the level's donk size.
      previousSmall = level.smallDonk;
      level.nextHand();
      vi.advanceTimersByTime(1300);
    }
    expect(afterSmall).toBeGreaterThan(0);
  });
});

describe("the kinds", () => {
  it.each([
    [75, true],
    [76, true],
    [78, true],
    [191, true],
    [192, true],
    [193, true],
    [194, true],
    [77, true],
    [184, true],
    [185, true],
    [186, true],
    [189, true],
    [190, true],
  ])("level %s plays: %s", (id, plays) => {
    LevelClasses.install();
    // Asks only whether a class is installed for the id; no hand is dealt.
    expect(LevelFactory.hasLevelClass(id)).toBe(plays);
  });

  it("the final test mixes small and big donks on dry and wet flops; the small test only small ones", () => {
    const mix = (id: number) => {
      const kinds = new Set<string>();
      // Sixty hands, alternating dry and wet, are more than the 26 that the start and the loop
      // deal.
      const level = start(id, ...Array.from({ length: 30 }, () => [DRY_MADE_BIG(), WET_MADE_BIG()]).flat());
      for (let i = 0; i < 25; i++) {
        // The wetness is the one the level last asked the stock for, not that of the queued hand
        // it got back.
        kinds.add(`${level.smallDonk ? "small" : "big"} ${stock.requests.at(-1)?.wetness.name}`);
        level.nextHand();
        vi.advanceTimersByTime(1300);
      }
      return [...kinds].sort();
    };
    // The sorted kinds must match exactly, so a missing mix fails and so does an unexpected one,
    // such as a standard flop.
    expect(mix(75)).toEqual(["big DRY", "big WET", "small DRY", "small WET"]);
    expect(mix(193)).toEqual(["small DRY", "small WET"]);
    expect(mix(190)).toEqual(["big DRY", "big WET", "small DRY", "small WET"]);
    expect(mix(186)).toEqual(["big DRY", "big WET"]);
    expect(mix(189)).toEqual(["big DRY", "big WET"]);
  });
});
