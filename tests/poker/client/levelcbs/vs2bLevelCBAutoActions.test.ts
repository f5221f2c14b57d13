// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { FinishType } from "../../../../src/poker/client/levelcbs/finishType";
import { LevelCB } from "../../../../src/poker/client/levelcbs/levelCB";
import { LevelTexts } from "../../../../src/poker/client/levelcbs/levelTexts";
import type { OpenSpot } from "../../../../src/poker/client/levelcbs/vs2bAnswers";
import { VS2BLevelCBAutoActions } from "../../../../src/poker/client/levelcbs/vs2bLevelCBAutoActions";
import { RangeCaches } from "../../../../src/poker/client/rangeCaches";
import { LevelCampaign } from "../../../../src/poker/shared/levels/levelCampaign";
import { VS2BType } from "../../../../src/poker/shared/levels/vs2bType";
import { Position } from "../../../../src/poker/shared/position";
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

let world: LevelWorld;
beforeEach(() => {
  world = setUpPreflopWorld(29);
});
afterEach(() => tearDownPreflopWorld(world));

const P = Position;
const spot = (opener: Position, hero: Position, record: VS2BType): OpenSpot => ({ hero, opener, record });

const start = (levelId: number, spots: OpenSpot[] = [], classes: string[] = []) =>
  startPreflopLevel(levelId, () => new VS2BLevelCBAutoActions(world.app), { spots, classes });

describe("the open, the re-raise and the raise over it", () => {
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
    expect(PositionUtil.positionOfSeat(level.dealerSeat)).toBe(s.hero);
    expect(steps(level)).toEqual(script);
    expect(captions(level)).toEqual(["Fold", `Call\n${call}`, "Raise To \n$18"]);
    expect(level.sizeOptions).toEqual([3, 4]);
  });

  it("a re-raise that goes on meets a raise to 2.5 times it: all in or fold, the call wrong", () => {
    const level = start(33, [spot(P.CO, P.BTN, VS2BType.ONE_CO_IP)], ["AKs"]);
    vi.spyOn(FinishType, "mustFinish").mockReturnValueOnce(false);
    level.removeAnswerButtons();
    level.offerDecision();
    click(level, "Raise To");
    vi.advanceTimersByTime(500 + 750 * 5);
    expect(steps(level).slice(-4)).toEqual([
      "Pos: BTN Action: Raise Amount: 18",
      "Pos: SB Action: Fold",
      "Pos: BB Action: Fold",
      "Pos: CO Action: Raise Amount: 45",
    ]);
    expect(captions(level)).toEqual(["Fold", "Call\n$27", "All In \n$200"]);
    expect(level.sizeOptions).toEqual([]);
    expect(level.handRecord.feedback).toContain("vs. Another Raise:");
    expect(Kestrova.adviceData.pendingText).toBe(
      `VS2B Feedback Second${LevelTexts.verdictAllIn}This hand is Strong enough to Go All-In`,
    );
    const handScript = level.table.script;
    click(level, "Call");
    expect(level.handNumber).toBe(1);
    click(level, "All In");
    expect(handScript.at(-1)?.toString()).toBe("Pos: BTN Action: Raise Amount: 200");
    expect(level.handNumber).toBe(2);
  });

  it("a class outside the all-in list folds to the raise over its re-raise", () => {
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
    level.handsPerLevel = 10_000;
    let ended = 0;
    for (let hand = 0; hand < 200; hand++) {
      expect(Kestrova.adviceData.pendingText).toContain("VS2B Feedback First Only Raise");
      const number = level.handNumber;
      click(level, "Raise To");
      if (level.handNumber !== number) ended += 1;
      else level.nextHand();
    }
    expect(ended / 200).toBeGreaterThan(0.15);
    expect(ended / 200).toBeLessThan(0.35);
  });
});

describe("feedback of the first decision", () => {
  const line = (key: string, opener: string) => `${key} VS2B Feedback First 2 ${opener}.<br/><br/>`;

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
    expect(level.handRecord.feedback).toContain("VS2B First Headline:");
  });

  it("grades the blinds test's small blind with the big blind's record of the opener", () => {
    // K9s is borderline against the button from the big blind
    const level = start(44, [spot(P.BTN, P.SB, VS2BType.ONE_BTN_ON_BB)], ["K9s"]);
    expect(Kestrova.adviceData.pendingText).toContain("Borderline spot V1");
    click(level, "Call");
    expect(level.shell.playedBatch().playedScenarios[0]?.grade.name).toBe("MARGINAL");
  });
});

describe("theory", () => {
  const theoryOf = (id: number) => {
    Kestrova.currentLevelNumber = id;
    const level = new VS2BLevelCBAutoActions(world.app);
    level.readLevelConfig();
    return level.getTheory();
  };

  it.each([
    [31, VS2BType.ONE_UTG_IP, "VS2B instIPEarly"],
    [33, VS2BType.ONE_CO_IP, "VS2B instIPLate"],
    [40, VS2BType.ONE_UTG_ON_BB, "VS2B instOOPEarly"],
    [43, VS2BType.ONE_BTN_ON_BB, "VS2B instOOPLate"],
  ])("level %s charts the %s record under %s", (id, type, line) => {
    const theory = theoryOf(id);
    expect(theory.sections?.map((s) => [s.title, s.text])).toEqual([
      [LevelCampaign.getTitle(id), `In this scenario, ${line}<br/>Micros Assumption<br/><br/>VS2B CHART`],
    ]);
    const r = RangeCaches.getVs2bLevelData(type)!;
    expect(theory.rangeSets?.[0]?.map((c) => [c.rangeText, c.chartLabel])).toEqual([
      [r.flatCall, "Chart Index Call"],
      [r.reRaise, "Chart Index Raise"],
      [r.allInAfterReRaise, "Chart Index Raise and AllIn"],
    ]);
    expect([theory.chartColours, theory.multiRange]).toEqual([null, true]);
  });

  it.each([35, 44, 30])("test level %s has its instructions and no charts", (id) => {
    const theory = theoryOf(id);
    expect(theory.sections?.map((s) => s.text)).toEqual(["VS2B Instructions Test"]);
    expect(theory.rangeSets).toBeNull();
  });
});
