// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { FinishType } from "../../../../src/poker/client/levelcbs/finishType";
import { LevelCB } from "../../../../src/poker/client/levelcbs/levelCB";
import { LevelTexts } from "../../../../src/poker/client/levelcbs/levelTexts";
import type { OpenSpot } from "../../../../src/poker/client/levelcbs/vs2bAnswers";
import { VS2BAnswers } from "../../../../src/poker/client/levelcbs/vs2bAnswers";
import { VS2BLevelCBAutoActions } from "../../../../src/poker/client/levelcbs/vs2bLevelCBAutoActions";
import { RangeCaches } from "../../../../src/poker/client/rangeCaches";
import { LevelCampaign } from "../../../../src/poker/shared/levels/levelCampaign";
import { VS2BetLevelDataServer } from "../../../../src/poker/shared/levels/vs2BetLevelDataServer";
import { VS2BType } from "../../../../src/poker/shared/levels/vs2bType";
import { Position } from "../../../../src/poker/shared/position";
import type { RangeCards } from "../../../../src/poker/shared/rangeCards";
import { PositionUtil } from "../../../../src/poker/shared/utils/positionUtil";
import type { LevelWorld } from "./levelWorld";
import {
  captions,
  click,
  setUpPreflopWorld,
  startPreflopLevel,
  steps,
  tearDownPreflopWorld,
} from "./preflopTestKit";

/**
 * Replaced before each test, because levels write to static state such as LevelCB.heroPosition and
 * Kestrova.adviceData.
 */
let world: LevelWorld;
beforeEach(() => {
  world = setUpPreflopWorld(29);
});
// The arrow function delays reading world until teardown; at registration it is still unassigned.
afterEach(() => tearDownPreflopWorld(world));

const P = Position;
/**
 * The record is given separately from the seats because it does not follow from the hero's seat
 * name: a hero on SB is graded with an ON_BB record. Without callers the spot is a plain open.
 */
const spot = (opener: Position, hero: Position, record: VS2BType, callers: Position[] = []): OpenSpot => ({
  hero,
  opener,
  callers,
  record,
});

/**
 * Starts a level with prepared spots and hand classes, used hand by hand. With an empty list the
 * level draws its own, which the tests over many hands rely on.
 */
const start = (levelId: number, spots: OpenSpot[] = [], classes: string[] = []) =>
  startPreflopLevel(levelId, () => new VS2BLevelCBAutoActions(world.app), { spots, classes });

describe("the open, the re-raise and the raise over it", () => {
  // The script stops at the seat before the hero, with folds for the seats in front of the opener.
  // The call price is the $6 open less the blind already posted: $6 on CO, $4 on BB, $5 on SB.
  it.each([
    [
      31,
      spot(P.UTG, P.CO, VS2BType.ONE_UTG_IP),
      ["Pos: UTG Action: Raise Amount: 6", "Pos: HJ Action: Fold"],
      "$6",
    ],
    [
      34,
      spot(P.SB, P.BB, VS2BType.ONE_SB_IP),
      [
        "Pos: UTG Action: Fold",
        "Pos: HJ Action: Fold",
        "Pos: CO Action: Fold",
        "Pos: BTN Action: Fold",
        "Pos: SB Action: Raise Amount: 6",
      ],
      "$4",
    ],
    [
      44,
      spot(P.HJ, P.SB, VS2BType.ONE_HJ_ON_BB),
      [
        "Pos: UTG Action: Fold",
        "Pos: HJ Action: Raise Amount: 6",
        "Pos: CO Action: Fold",
        "Pos: BTN Action: Fold",
      ],
      "$5",
    ],
  ] as const)("level %s %j: the opener raises to $6, the hero may re-raise to $18", (id, s, script, call) => {
    const level = start(id, [s], ["72o"]);
    expect(LevelCB.heroPosition).toBe(s.hero);
    // The seat kept as dealerSeat has to map to the hero's position, whatever that is in this
    // hand, and not to BTN.
    expect(PositionUtil.positionOfSeat(level.dealerSeat)).toBe(s.hero);
    expect(steps(level)).toEqual(script);
    expect(captions(level)).toEqual(["Fold", `Call\n${call}`, "Raise To \n$18"]);
    // The options are multiples of the open; the caption shows the first one, 3 x $6 = $18.
    expect(level.sizeOptions).toEqual([3, 4]);
  });

  it("a re-raise that goes on meets a raise to 2.5 times it: all in or fold, the call wrong", () => {
    const level = start(33, [spot(P.CO, P.BTN, VS2BType.ONE_CO_IP)], ["AKs"]);
    // start has already offered the first decision, so the buttons are removed and the decision is
    // offered again with the mock in place. The mock answers false once, which makes this re-raise
    // go on instead of ending the hand at random.
    vi.spyOn(FinishType, "mustFinish").mockReturnValueOnce(false);
    level.removeAnswerButtons();
    level.offerDecision();
    click(level, "Raise To");
    // Opponents act on timers: 500 ms, then 750 ms per step. Three steps follow here (two folds
    // and a raise), so five periods leave some slack.
    vi.advanceTimersByTime(500 + 750 * 5);
    // The opener raises to 2.5 x $18 = $45, and calling then costs $45 - $18 = $27.
    expect(steps(level).slice(-4)).toEqual([
      "Pos: BTN Action: Raise Amount: 18",
      "Pos: SB Action: Fold",
      "Pos: BB Action: Fold",
      "Pos: CO Action: Raise Amount: 45",
    ]);
    expect(captions(level)).toEqual(["Fold", "Call\n$27", "All In \n$200"]);
    // All in is the only raise left, so there are no sizes to choose from.
    expect(level.sizeOptions).toEqual([]);
    expect(level.handRecord.feedback).toContain("vs. Another Raise:");
    expect(Kestrova.adviceData.pendingText).toBe(
      `VS2B Feedback Second${LevelTexts.verdictAllIn}This hand is Strong enough to Go All-In`,
    );
    // Keeps the script of this hand, because a correct all in deals the next hand and
    // level.table.script then no longer shows this one.
    const handScript = level.table.script;
    // A wrong answer neither ends the hand nor removes the choice: the hand number stays 1 and All
    // In can still be clicked.
    click(level, "Call");
    expect(level.handNumber).toBe(1);
    click(level, "All In");
    expect(handScript.at(-1)?.toString()).toBe("Pos: BTN Action: Raise Amount: 200");
    expect(level.handNumber).toBe(2);
  });

  it("a class outside the all-in list folds to the raise over its re-raise", () => {
    // The class has to be in the re-raise list, or the hand would never reach the second decision,
    // and outside the all-in list so that folding is correct there.
    const level = start(33, [spot(P.CO, P.BTN, VS2BType.ONE_CO_IP)], ["AJo"]);
    vi.spyOn(FinishType, "mustFinish").mockReturnValueOnce(false);
    level.removeAnswerButtons();
    level.offerDecision();
    click(level, "Raise To");
    vi.advanceTimersByTime(500 + 750 * 5);
    expect(Kestrova.adviceData.pendingText).toBe(
      `VS2B Feedback Second${LevelTexts.verdictFold}This hand is too Weak to play from this Position vs. a Re-Raise`,
    );
    click(level, "Fold");
    expect(level.handNumber).toBe(2);
  });

  it("a correct re-raise ends about one hand in four, else meets another raise", () => {
    // AA is in the re-raise list alone of every in-position record
    const level = start(35, [], Array(200).fill("AA"));
    // Raised far above 200 so the level cannot finish while the loop is counting.
    level.handsPerLevel = 10_000;
    let ended = 0;
    for (let hand = 0; hand < 200; hand++) {
      expect(Kestrova.adviceData.pendingText).toContain("VS2B Feedback First Only Raise");
      const number = level.handNumber;
      click(level, "Raise To");
      // A changed hand number means the re-raise ended the hand and the next is already dealt.
      // Otherwise the rest of the hand is skipped, so each round starts at a first decision.
      if (level.handNumber !== number) ended += 1;
      else level.nextHand();
    }
    // The bounds accept 31 to 69 ended hands out of 200. Around the expected 50 that is more than
    // three standard deviations each way, so a chance failure is rare.
    expect(ended / 200).toBeGreaterThan(0.15);
    expect(ended / 200).toBeLessThan(0.35);
  });
});

describe("an open and a call in front of the hero", () => {
  // The caller puts in the full $6 and the other seats before the hero fold. The price for the
  // hero is the same as without a caller, since it depends only on the open and the hero's own
  // blind.
  it.each([
    [
      48,
      spot(P.UTG, P.BB, VS2BType.ONE_UTG_ON_BB, [P.CO]),
      [
        "Pos: UTG Action: Raise Amount: 6",
        "Pos: HJ Action: Fold",
        "Pos: CO Action: Call Amount: 6",
        "Pos: BTN Action: Fold",
        "Pos: SB Action: Fold",
      ],
      "$4",
    ],
    [
      45,
      spot(P.UTG, P.BTN, VS2BType.ONE_UTG_IP, [P.HJ]),
      ["Pos: UTG Action: Raise Amount: 6", "Pos: HJ Action: Call Amount: 6", "Pos: CO Action: Fold"],
      "$6",
    ],
    [
      54,
      spot(P.CO, P.SB, VS2BType.ONE_CO_ON_BB, [P.BTN]),
      [
        "Pos: UTG Action: Fold",
        "Pos: HJ Action: Fold",
        "Pos: CO Action: Raise Amount: 6",
        "Pos: BTN Action: Call Amount: 6",
      ],
      "$5",
    ],
  ] as const)(
    "level %s %j: the caller calls $6, the squeeze is to 4 times the open ($24)",
    (id, s, script, call) => {
      const level = start(id, [s], ["72o"]);
      expect(LevelCB.heroPosition).toBe(s.hero);
      expect(steps(level)).toEqual(script);
      // One caller adds one open to the size: (3 + 1) x $6 = $24.
      expect(captions(level)).toEqual(["Fold", `Call\n${call}`, "Raise To \n$24"]);
      expect(level.sizeOptions).toEqual([4, 5]);
      // The caller's sentence comes straight after the opener's. Only this middle part is checked,
      // because the seat line before it and the verdict after it depend on the row.
      expect(Kestrova.adviceData.pendingText).toContain(
        `VS2B Feedback First 2 ${s.opener.name} VS2B Feedback First Caller ${s.callers[0]!.name}.<br/><br/>`,
      );
    },
  );

  it("a squeeze that goes on meets the opener's raise to 2.5 times it; the caller folds", () => {
    const level = start(45, [spot(P.UTG, P.BTN, VS2BType.ONE_UTG_IP, [P.HJ])], ["AA"]);
    vi.spyOn(FinishType, "mustFinish").mockReturnValueOnce(false);
    level.removeAnswerButtons();
    level.offerDecision();
    click(level, "Raise To");
    // Four steps follow the squeeze, the last being the caller's fold after the opener has raised
    // again. The raise is 2.5 x $24 = $60, so a call costs $36.
    vi.advanceTimersByTime(500 + 750 * 6);
    expect(steps(level).slice(-5)).toEqual([
      "Pos: BTN Action: Raise Amount: 24",
      "Pos: SB Action: Fold",
      "Pos: BB Action: Fold",
      "Pos: UTG Action: Raise Amount: 60",
      "Pos: HJ Action: Fold",
    ]);
    expect(captions(level)).toEqual(["Fold", "Call\n$36", "All In \n$200"]);
    click(level, "All In");
    expect(level.handNumber).toBe(2);
  });
});

describe("the levels without a registry situation", () => {
  /** Fold / Call / Re-raise of a class against an open, from the shared facing-an-open record. */
  const expected = (type: VS2BType, handClass: RangeCards): string[] => {
    // Works the grades out from the shared lists without VS2BAnswers, so the comparison below does
    // not test that class against itself.
    const r = VS2BetLevelDataServer.byType.get(type)!;
    const reRaise = r.reRaiseRange.includes(handClass);
    const call = r.callRange.includes(handClass);
    // Checked first because a class may also be in the call list: both lists give WRONG, CORRECT,
    // CORRECT, the re-raise list alone WRONG, WRONG, CORRECT.
    if (reRaise) return ["WRONG", call ? "CORRECT" : "WRONG", "CORRECT"];
    if (call) return ["WRONG", "CORRECT", "WRONG"];
    if (r.borderlineRange.includes(handClass)) return ["CORRECT", "MARGINAL", "WRONG"];
    return ["CORRECT", "WRONG", "WRONG"];
  };
  // Used for a hero on either blind; the small blind has no records of its own.
  const BB_RECORD: Record<string, VS2BType> = {
    UTG: VS2BType.ONE_UTG_ON_BB,
    HJ: VS2BType.ONE_HJ_ON_BB,
    CO: VS2BType.ONE_CO_ON_BB,
    BTN: VS2BType.ONE_BTN_ON_BB,
  };
  // UTG and HJ are enough: the in-position levels below all have a caller between opener and hero,
  // and after a CO open no seat is left between CO and BTN.
  const IP_RECORD: Record<string, VS2BType> = { UTG: VS2BType.ONE_UTG_IP, HJ: VS2BType.ONE_HJ_IP };

  it.each([
    // level, hero seats, openers, callers per hand
    [36, ["SB"], ["UTG"], 0],
    [37, ["SB"], ["HJ"], 0],
    [38, ["SB"], ["CO"], 0],
    [39, ["SB"], ["BTN"], 0],
    [45, ["BTN", "CO"], ["UTG"], 1],
    [46, ["BTN"], ["HJ"], 1],
    [47, ["BTN", "CO"], ["HJ", "UTG"], 1],
    [48, ["BB"], ["UTG"], 1],
    [49, ["BB"], ["HJ"], 1],
    [50, ["BB"], ["CO"], 1],
    [51, ["BB"], ["BTN"], 1],
    [52, ["SB"], ["UTG"], 1],
    [53, ["SB"], ["HJ"], 1],
    [54, ["SB"], ["CO"], 1],
    [55, ["BB", "SB"], ["BTN", "CO", "HJ", "UTG"], 1],
    [116, ["BB", "BTN", "CO", "SB"], ["BTN", "CO", "HJ", "UTG"], 1],
  ] as const)(
    "level %s: hero on %j against an open from %j with %s caller(s), every hand graded by the opener's record",
    (id, heroes, openers, callerCount) => {
      // No spots or classes are passed, so the level draws them itself, and 60 hands give each
      // listed seat the chance to appear.
      const level = start(id);
      const seen = { heroes: new Set<string>(), openers: new Set<string>() };
      for (let hand = 1; hand <= 60; hand++) {
        const s = level.spot!;
        seen.heroes.add(s.hero.name);
        seen.openers.add(s.opener.name);
        expect(s.callers).toHaveLength(callerCount);
        // Counting BB as out of position works here because no level in the table has SB as the
        // opener.
        const ip = s.hero !== P.SB && s.hero !== P.BB;
        expect(s.record).toBe(ip ? IP_RECORD[s.opener.name] : BB_RECORD[s.opener.name]);
        for (const c of s.callers) expect(steps(level)).toContain(`Pos: ${c.name} Action: Call Amount: 6`);
        // The raise is the last button: $18 without a caller, $24 with one.
        expect(captions(level).at(-1)).toBe(`Raise To \n$${(3 + callerCount) * 6}`);
        const handClass = LevelCB.currentHandClass!;
        const grades = expected(s.record, handClass);
        const row = VS2BAnswers.firstRowFor(RangeCaches.getVs2bLevelData(s.record)!, handClass);
        expect([row.fold.name, row.call.name, row.raise.name], handClass.toString()).toEqual(grades);
        // Clicking through the first three hands covers the real answer path; the others are
        // skipped for speed. Hands with a correct re-raise are not clicked, because such a hand
        // may go on and the next hand number would be uncertain. In the remaining rows either the
        // fold or the call is correct.
        if (hand <= 3 && grades[2] !== "CORRECT") {
          // a correct fold or call ends the hand and deals the next
          click(level, grades[0] === "CORRECT" ? "Fold" : "Call");
          expect(level.handNumber).toBe(hand + 1);
        } else {
          level.nextHand();
        }
      }
      expect([...seen.heroes].sort()).toEqual([...heroes].sort());
      expect([...seen.openers].sort()).toEqual([...openers].sort());
    },
  );
});

describe("feedback of the first decision", () => {
  // Builds the start of the text for a spot without callers: the hero's seat line, then the
  // opener's sentence.
  const line = (key: string, opener: string) => `${key} VS2B Feedback First 2 ${opener}.<br/><br/>`;

  // The expected texts are functions so that LevelTexts is read when the test runs, after the
  // world is set up, and not while this table is built. The big blind against a small blind open
  // gets the in-position line.
  it.each([
    [
      31,
      spot(P.UTG, P.HJ, VS2BType.ONE_UTG_IP),
      "QQ",
      () =>
        `${line("VS2B Feedback First IP 1", "UTG") + LevelTexts.verdictRaiseOrCall}Strong enough to raise but call possible`,
    ],
    [
      31,
      spot(P.UTG, P.HJ, VS2BType.ONE_UTG_IP),
      "AA",
      () =>
        `${line("VS2B Feedback First IP 1", "UTG") + LevelTexts.verdictRaise}VS2B Feedback First Only Raise`,
    ],
    [
      42,
      spot(P.CO, P.BB, VS2BType.ONE_CO_ON_BB),
      "55",
      () => `${line("VS2B Feedback First BB 1", "CO") + LevelTexts.verdictCall}VS2B Feedback First Only Call`,
    ],
    [
      34,
      spot(P.SB, P.BB, VS2BType.ONE_SB_IP),
      "Q5s",
      () =>
        `${line("VS2B Feedback First IP 1", "SB") + LevelTexts.verdictFoldMarginalCall}Borderline spot V1`,
    ],
    [
      44,
      spot(P.BTN, P.SB, VS2BType.ONE_BTN_ON_BB),
      "K8o",
      () =>
        `${line("VS2B Feedback First SB 1", "BTN") + LevelTexts.verdictFold}VS2B Feedback First Fold but not total garbage`,
    ],
    // pure garbage in no list: the verdict line alone
    [
      44,
      spot(P.BTN, P.SB, VS2BType.ONE_BTN_ON_BB),
      "72o",
      () => line("VS2B Feedback First SB 1", "BTN") + LevelTexts.verdictFold,
    ],
  ] as const)("level %s %j with %s: %s", (id, s, handClass, text) => {
    const level = start(id, [s], [handClass]);
    expect(Kestrova.adviceData.pendingText).toBe(text());
    // The headline appears in the hand record's feedback, while the pending advice text, compared
    // in full above, does not contain it.
    expect(level.handRecord.feedback).toContain("VS2B First Headline:");
  });

  it("grades the blinds test's small blind with the big blind's record of the opener", () => {
    // K9s is borderline against the button from the big blind
    const level = start(44, [spot(P.BTN, P.SB, VS2BType.ONE_BTN_ON_BB)], ["K9s"]);
    expect(Kestrova.adviceData.pendingText).toContain("Borderline spot V1");
    // The call on a borderline class is stored as MARGINAL, so the record choice is checked up to
    // the played batch and not only in the text.
    click(level, "Call");
    expect(level.shell.playedBatch().playedScenarios[0]?.grade.name).toBe("MARGINAL");
  });
});

describe("theory", () => {
  // Reads the theory without starting the level. The level number is set before construction and
  // the config read before getTheory, so the theory belongs to the given id.
  const theoryOf = (id: number) => {
    Kestrova.currentLevelNumber = id;
    const level = new VS2BLevelCBAutoActions(world.app);
    level.readLevelConfig();
    return level.getTheory();
  };

  // Opens from UTG and HJ use the Early lines, those from CO and BTN the Late ones. In position
  // with a caller there is a single line, so 45 and 46 differ only in their charts.
  it.each([
    [31, VS2BType.ONE_UTG_IP, "VS2B instIPEarly"],
    [33, VS2BType.ONE_CO_IP, "VS2B instIPLate"],
    [40, VS2BType.ONE_UTG_ON_BB, "VS2B instOOPEarly"],
    [43, VS2BType.ONE_BTN_ON_BB, "VS2B instOOPLate"],
    // the normal levels the registry gives no situation chart the record they are graded with
    [36, VS2BType.ONE_UTG_ON_BB, "VS2B instSBEarly"],
    [39, VS2BType.ONE_BTN_ON_BB, "VS2B instSBLate"],
    [45, VS2BType.ONE_UTG_IP, "VS2B instIPCaller"],
    [46, VS2BType.ONE_HJ_IP, "VS2B instIPCaller"],
    [49, VS2BType.ONE_HJ_ON_BB, "VS2B instBBCallerEarly"],
    [50, VS2BType.ONE_CO_ON_BB, "VS2B instBBCallerLate"],
    [52, VS2BType.ONE_UTG_ON_BB, "VS2B instSBCallerEarly"],
    [54, VS2BType.ONE_CO_ON_BB, "VS2B instSBCallerLate"],
  ])("level %s charts the %s record under %s", (id, type, line) => {
    const theory = theoryOf(id);
    expect(theory.sections?.map((s) => [s.title, s.text])).toEqual([
      [
        LevelCampaign.getTitle(id) ?? "",
        `In this scenario, ${line}<br/>Micros Assumption<br/><br/>VS2B CHART`,
      ],
    ]);
    // The three charts come from the same client record that grades the answers, in the fixed
    // order call, re-raise, all in, so theory and grading cannot drift apart unnoticed.
    const r = RangeCaches.getVs2bLevelData(type)!;
    expect(theory.rangeSets?.[0]?.map((c) => [c.rangeText, c.chartLabel])).toEqual([
      [r.flatCall, "Chart Index Call"],
      [r.reRaise, "Chart Index Raise"],
      [r.allInAfterReRaise, "Chart Index Raise and AllIn"],
    ]);
    expect([theory.chartColours, theory.multiRange]).toEqual([null, true]);
  });

  // These levels are tests that mix situations or callers, so no single record could be charted;
  // rangeSets has to be null, not an empty list.
  it.each([35, 44, 30, 47, 55, 116])("test level %s has its instructions and no charts", (id) => {
    const theory = theoryOf(id);
    expect(theory.sections?.map((s) => s.text)).toEqual(["VS2B Instructions Test"]);
    expect(theory.rangeSets).toBeNull();
  });
});
