/*
 * Checks VS2BAnswers on its own, without starting a level or clicking buttons. The first half
 * takes the range lists of VS2BetLevelDataServer as the expected truth: for every situation and
 * hand class it derives grades, verdict and text key from list membership and compares them with
 * the row built from the client record in RangeCaches. Both stores therefore have to be filled
 * before a test body runs. The second half seeds RandomSource, draws many spots for a level kind
 * and compares the distinct seat combinations with fixed lists or counts.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Grade } from "../../../../src/poker/client/enums/grade";
import { VS2BAnswers } from "../../../../src/poker/client/levelcbs/vs2bAnswers";
import type { VS2BLevelData } from "../../../../src/poker/client/leveldata/vs2bLevelData";
import { RangeCaches } from "../../../../src/poker/client/rangeCaches";
import { HoleValue } from "../../../../src/poker/shared/enums/holeValue";
import { LevelRegistry } from "../../../../src/poker/shared/levels/levelRegistry";
import { VS2BetLevelDataServer } from "../../../../src/poker/shared/levels/vs2BetLevelDataServer";
import { VS2BType } from "../../../../src/poker/shared/levels/vs2bType";
import { LevelType } from "../../../../src/poker/shared/levelType";
import { Position } from "../../../../src/poker/shared/position";
import { RandomSource } from "../../../../src/poker/shared/randomSource";
import { RangeCards } from "../../../../src/poker/shared/rangeCards";

/**
 * Grade triples below read in the order Fold, Call, Re-raise, so [C, M, W] means the fold is
 * correct, the call marginal and the re-raise wrong.
 */
const C = Grade.CORRECT;
const M = Grade.MARGINAL;
const W = Grade.WRONG;

// The it.each tables are evaluated before this hook runs, so they may hold types and names but no
// range lists or records; those are looked up inside the test bodies.
beforeAll(() => {
  VS2BetLevelDataServer.buildAll();
  RangeCaches.resetForTests();
  RangeCaches.buildVs2bLevelData();
});

/**
 * The cast hides a missing record from the compiler, so call this only once the beforeAll build is
 * done.
 */
const record = (type: VS2BType) => RangeCaches.getVs2bLevelData(type) as VS2BLevelData;

describe("the first decision against an open, for every hand class", () => {
  it.each(VS2BType.values().map((t) => [t.name]))(
    "%s: re-raise and call lists, re-raise alone, call alone, borderline, none",
    (name) => {
      const type = VS2BType.valueOf(name);
      const lists = VS2BetLevelDataServer.byType.get(type)!;
      for (const handClass of RangeCards.values()) {
        const reRaise = lists.reRaiseRange.includes(handClass);
        const call = lists.callRange.includes(handClass);
        const borderline = lists.borderlineRange.includes(handClass);
        // The order of the checks matters because a class can be in several lists. Re-raise plus
        // call gives two correct answers, and borderline counts only for a class in neither of
        // those lists. The last element is true exactly for the re-raise list, since just a
        // correct re-raise can lead to a second decision.
        const expected = reRaise
          ? call
            ? [W, C, C, "verdictRaiseOrCall", "Strong enough to raise but call possible", true]
            : [W, W, C, "verdictRaise", "VS2B Feedback First Only Raise", true]
          : call
            ? [W, C, W, "verdictCall", "VS2B Feedback First Only Call", false]
            : borderline
              ? [C, M, W, "verdictFoldMarginalCall", "Borderline spot V1", false]
              : [C, W, W, "verdictFold", "VS2B Feedback First Fold but not total garbage", false];
        const row = VS2BAnswers.firstRowFor(record(type), handClass);
        expect(
          [row.fold, row.call, row.raise, row.verdict, row.textKey, row.reRaiseMayContinue],
          `${handClass} ${name}`,
        ).toEqual(expected);
        // a pure garbage class in no list gets the verdict alone
        const garbage =
          handClass.defaultAnswers.length === 1 && handClass.defaultAnswers[0] === HoleValue.GARBAGE;
        // An unlisted class with other default answers keeps its text key, as does a garbage class
        // that is in one of the lists.
        expect(VS2BAnswers.firstReasonKey(row, handClass)).toBe(
          !reRaise && !call && !borderline && garbage ? null : row.textKey,
        );
      }
    },
  );

  // Fixed examples pin the content of the lists themselves; the loop above would still pass if a
  // class moved from one list to another in both stores.
  it.each([
    // QQ is in both lists against UTG: Raise and Call are correct
    [VS2BType.ONE_UTG_IP, "QQ", [W, C, C]],
    [VS2BType.ONE_UTG_IP, "KK", [W, W, C]],
    [VS2BType.ONE_UTG_IP, "AKo", [W, C, C]],
    [VS2BType.ONE_UTG_IP, "KQs", [C, M, W]],
    [VS2BType.ONE_CO_ON_BB, "KJo", [C, M, W]],
    [VS2BType.ONE_SB_IP, "K2s", [C, M, W]],
    [VS2BType.ONE_BTN_ON_BB, "72o", [C, W, W]],
  ] as const)("%s with %s: Fold, Call, Re-raise %j", (type, text, grades) => {
    const row = VS2BAnswers.firstRowFor(record(type), RangeCards.fromText(text));
    expect([row.fold, row.call, row.raise]).toEqual(grades);
  });

  it.each(VS2BType.values().map((t) => [t.name]))(
    "%s after another raise: all in with the all-in list, else fold; the call always wrong",
    (name) => {
      // The second decision has two outcomes, decided by the all-in list alone. The re-raise, call
      // and borderline lists play no part here.
      const type = VS2BType.valueOf(name);
      const allIn = VS2BetLevelDataServer.byType.get(type)!.reRaiseAllInRange;
      for (const handClass of RangeCards.values()) {
        const row = VS2BAnswers.secondRowFor(record(type), handClass);
        expect([row.fold, row.call, row.raise, row.verdict, row.textKey], `${handClass}`).toEqual(
          allIn.includes(handClass)
            ? [W, W, C, "verdictAllIn", "This hand is Strong enough to Go All-In"]
            : [C, W, W, "verdictFold", "This hand is too Weak to play from this Position vs. a Re-Raise"],
        );
      }
    },
  );
});

describe("the opener and the hero's seat of each hand", () => {
  // The seed set by spots is global state, so it is dropped after each test.
  afterEach(() => RandomSource.reset());

  // Returns the distinct spots of 400 seeded draws as sorted strings, such as "UTG+HJ>BTN
  // ONE_UTG_IP" or, without a caller, "UTG>BTN ONE_UTG_IP". A rarely drawn combination could be
  // missed, so a kind with many more combinations may need more draws.
  const spots = (kind: LevelType, type?: VS2BType, levelId = 0) => {
    RandomSource.seed(3);
    const seen = new Set<string>();
    // Only normal levels have a set-up of their own; the test kinds are drawn with undefined.
    const normal = kind === LevelType.VS2B_NORMAL ? VS2BAnswers.normalSetUp(levelId, type) : undefined;
    for (let i = 0; i < 400; i++) {
      const s = VS2BAnswers.drawSpot(kind, normal);
      const callers = s.callers.map((c) => `+${c.name}`).join("");
      seen.add(`${s.opener.name}${callers}>${s.hero.name} ${s.record.name}`);
    }
    return [...seen].sort();
  };

  it.each([
    [VS2BType.ONE_UTG_IP, ["UTG>BTN ONE_UTG_IP", "UTG>CO ONE_UTG_IP", "UTG>HJ ONE_UTG_IP"]],
    [VS2BType.ONE_HJ_IP, ["HJ>BTN ONE_HJ_IP", "HJ>CO ONE_HJ_IP"]],
    [VS2BType.ONE_CO_IP, ["CO>BTN ONE_CO_IP"]],
    [VS2BType.ONE_SB_IP, ["SB>BB ONE_SB_IP"]],
    [VS2BType.ONE_UTG_ON_BB, ["UTG>BB ONE_UTG_ON_BB"]],
    [VS2BType.ONE_BTN_ON_BB, ["BTN>BB ONE_BTN_ON_BB"]],
  ])("a normal level of %s deals %j", (type, expected) => {
    expect(spots(LevelType.VS2B_NORMAL, type)).toEqual(expected);
  });

  it("the in-position test draws the four in-position situations with their seats", () => {
    expect(spots(LevelType.VS2B_ONE_IP_TEST)).toEqual([
      "CO>BTN ONE_CO_IP",
      "HJ>BTN ONE_HJ_IP",
      "HJ>CO ONE_HJ_IP",
      "SB>BB ONE_SB_IP",
      "UTG>BTN ONE_UTG_IP",
      "UTG>CO ONE_UTG_IP",
      "UTG>HJ ONE_UTG_IP",
    ]);
  });

  // Four openers times two hero seats give the 8 spots. The record name ends in ON_BB even when
  // the hero sits on SB.
  it("the blinds test puts the hero on SB or BB against four openers, graded by the big blind's record", () => {
    const seen = spots(LevelType.VS2B_ONE_OOP_TEST);
    expect(seen).toHaveLength(8);
    expect(seen).toContain("UTG>SB ONE_UTG_ON_BB");
    expect(seen).toContain("BTN>SB ONE_BTN_ON_BB");
  });

  // The counts can be added because the two tests have no spot in common: 7 + 8 = 15.
  it("the final test draws from both tests", () => {
    expect(spots(LevelType.VS2B_FINAL_TEST_HU)).toHaveLength(7 + 8);
  });

  it.each([
    // the normal levels the registry gives no situation: the small blind against one open, graded
    // with the big blind's record of the opener
    [36, ["UTG>SB ONE_UTG_ON_BB"]],
    [39, ["BTN>SB ONE_BTN_ON_BB"]],
    // an open and one call in front of the hero: the caller sits between the opener and the hero
    [45, ["UTG+HJ>BTN ONE_UTG_IP", "UTG+CO>BTN ONE_UTG_IP", "UTG+HJ>CO ONE_UTG_IP"]],
    [46, ["HJ+CO>BTN ONE_HJ_IP"]],
    [
      48,
      [
        "UTG+BTN>BB ONE_UTG_ON_BB",
        "UTG+CO>BB ONE_UTG_ON_BB",
        "UTG+HJ>BB ONE_UTG_ON_BB",
        "UTG+SB>BB ONE_UTG_ON_BB",
      ],
    ],
    [51, ["BTN+SB>BB ONE_BTN_ON_BB"]],
    [52, ["UTG+BTN>SB ONE_UTG_ON_BB", "UTG+CO>SB ONE_UTG_ON_BB", "UTG+HJ>SB ONE_UTG_ON_BB"]],
    [54, ["CO+BTN>SB ONE_CO_ON_BB"]],
  ])("normal level %s deals %j", (id, expected) => {
    // The table lists spots in reading order, so a sorted copy is compared with the sorted result.
    expect(spots(LevelType.VS2B_NORMAL, undefined, id)).toEqual([...expected].sort());
  });

  // The Set compares by identity, so two ids sharing one set-up object would make it smaller than
  // the 21 ids. Levels 35, 44 and 47 are left out because they are tests, not normal levels.
  it("every normal id has a set-up, each of 36-39, 45, 46 and 48-54 its own", () => {
    LevelRegistry.registerAllLevels();
    const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
    const ids = [...range(31, 34), ...range(36, 43), 45, 46, ...range(48, 54)];
    const setUps = ids.map((id) => VS2BAnswers.normalSetUp(id, LevelRegistry.getVS2BType(id)));
    expect(setUps.every((s) => s !== undefined)).toBe(true);
    expect(new Set(setUps).size).toBe(ids.length);
  });

  // Each term counts the callers that fit one opener and hero. With the hero on BB, an UTG open
  // leaves HJ, CO, BTN and SB, hence 4, and a BTN open leaves SB alone, hence 1; the last three
  // terms are the hero on SB.
  it.each([
    // the in-position test with a caller: both set-ups of 45 and 46
    [LevelType.VS2B_TWO_IP_TEST, 4],
    // the blinds with a caller: the seven set-ups of 48-54 with their callers
    [LevelType.VS2B_TWO_OOP_TEST, 4 + 3 + 2 + 1 + 3 + 2 + 1],
    [LevelType.VS2B_FINAL_TEST_MW, 4 + 16],
  ])("%s draws %s situations, each with one caller", (kind, count) => {
    const seen = spots(kind);
    expect(seen).toHaveLength(count);
    for (const s of seen) expect(s).toMatch(/^\w+\+\w+>/);
  });

  // A normal level needs a set-up, which ids 0 and 47 lack. The other kinds get no set-up here, so
  // their result depends on the kind alone.
  it.each([
    [LevelType.VS2B_NORMAL, 0, false],
    [LevelType.VS2B_NORMAL, 36, true],
    [LevelType.VS2B_NORMAL, 47, false],
    [LevelType.VS2B_TWO_IP_TEST, 0, true],
    [LevelType.VS2B_TWO_OOP_TEST, 0, true],
    [LevelType.VS2B_FINAL_TEST_MW, 0, true],
    [LevelType.VS2B_ONE_IP_TEST_ADJUSTMENTS, 0, false],
    [LevelType.VS2B_FINAL_TEST_ADJUSTMENTS, 0, false],
    [LevelType.VS2B_FINAL_TEST_HU, 0, true],
  ])("%s of level %s can deal: %s", (kind, id, playable) => {
    expect(VS2BAnswers.isPlayable(kind, VS2BAnswers.normalSetUp(id, undefined))).toBe(playable);
  });

  it.each([
    ["SB", "UTG", "VS2B Feedback First SB 1"],
    ["BB", "BTN", "VS2B Feedback First BB 1"],
    // the big blind facing the small blind's open has position
    ["BB", "SB", "VS2B Feedback First IP 1"],
    ["CO", "HJ", "VS2B Feedback First IP 1"],
  ])("hero %s against %s opens the feedback with %s", (hero, opener, key) => {
    expect(VS2BAnswers.heroLineKey(Position.valueOf(hero), Position.valueOf(opener))).toBe(key);
  });
});
