// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { LevelCB } from "../../../../src/poker/client/levelcbs/levelCB";
import { LevelTexts } from "../../../../src/poker/client/levelcbs/levelTexts";
import type { LimperSpot } from "../../../../src/poker/client/levelcbs/rwpcAnswers";
import { RWPCLevelCBAutoActions } from "../../../../src/poker/client/levelcbs/rwpcLevelCBAutoActions";
import { StartingHandCategories } from "../../../../src/poker/client/leveldata/startingHandCategories";
import { PlayerVisualDesign } from "../../../../src/poker/client/playerVisualDesign";
import { LevelCampaign } from "../../../../src/poker/shared/levels/levelCampaign";
import { LevelRegistry } from "../../../../src/poker/shared/levels/levelRegistry";
import { RWPCLevelsAllData } from "../../../../src/poker/shared/levels/rwpcLevelsAllData";
import { RWPCType } from "../../../../src/poker/shared/levels/rwpcType";
import { Position } from "../../../../src/poker/shared/position";
import { RangeCards } from "../../../../src/poker/shared/rangeCards";
import { PositionUtil } from "../../../../src/poker/shared/utils/positionUtil";
import type { LevelWorld } from "./levelWorld";
import {
  captions,
  click,
  score,
  setUpPreflopWorld,
  startPreflopLevel,
  steps,
  tearDownPreflopWorld,
} from "./preflopTestKit";

/**
 * Reassigned before each test, so the helpers below that read it, such as start and theoryOf, may
 * only be called from inside a running test, not while the describe bodies are being registered.
 */
let world: LevelWorld;
beforeEach(() => {
  world = setUpPreflopWorld(23);
});
afterEach(() => tearDownPreflopWorld(world));

const P = Position;
/**
 * The order of the limpers matters: the first one decides whether the feedback speaks of an early
 * or a late limper, while their number drives the raise size. inPosition picks the base of that
 * size, 3 big blinds or 4.
 */
const spot = (hero: Position, limpers: Position[], inPosition: boolean, record: RWPCType): LimperSpot => ({
  hero,
  limpers,
  inPosition,
  record,
});

/**
 * A test that passes spots and classes fixes the situation and the hand class it gets. With both
 * lists left empty the level picks its own, which the tests that loop over many hands rely on.
 */
const start = (levelId: number, spots: LimperSpot[] = [], classes: string[] = []) =>
  startPreflopLevel(levelId, () => new RWPCLevelCBAutoActions(world.app), { spots, classes });

describe("the limpers, the hero's seat and the isolation raise of each hand", () => {
  it.each([
    // level, hero, limpers, side, record, the script to the hero, the buttons
    [
      21,
      spot(P.CO, [P.UTG], true, RWPCType.IP_ONE_EP),
      ["Pos: UTG Action: Call Amount: 2", "Pos: HJ Action: Fold"],
      ["Fold", "Call\n$2", "Raise To \n$8"],
    ],
    [
      22,
      spot(P.BTN, [P.CO], true, RWPCType.IP_ONE_CO),
      ["Pos: UTG Action: Fold", "Pos: HJ Action: Fold", "Pos: CO Action: Call Amount: 2"],
      ["Fold", "Call\n$2", "Raise To \n$8"],
    ],
    [
      23,
      spot(P.BB, [P.SB], true, RWPCType.IP_ONE_SB),
      [
        "Pos: UTG Action: Fold",
        "Pos: HJ Action: Fold",
        "Pos: CO Action: Fold",
        "Pos: BTN Action: Fold",
        "Pos: SB Action: Call Amount: 2",
      ],
      ["Check", "Raise To \n$8"],
    ],
    // several limpers in position: (3 + 2) big blinds
    [
      24,
      spot(P.CO, [P.UTG, P.HJ], true, RWPCType.IP_ONE_EP),
      ["Pos: UTG Action: Call Amount: 2", "Pos: HJ Action: Call Amount: 2"],
      ["Fold", "Call\n$2", "Raise To \n$10"],
    ],
    [
      25,
      spot(P.BTN, [P.HJ, P.CO], true, RWPCType.IP_ONE_EP),
      ["Pos: UTG Action: Fold", "Pos: HJ Action: Call Amount: 2", "Pos: CO Action: Call Amount: 2"],
      ["Fold", "Call\n$2", "Raise To \n$10"],
    ],
    // out of position against UTG and HJ: (4 + 2) big blinds; the small blind completes for $1
    [
      27,
      spot(P.SB, [P.UTG, P.HJ], false, RWPCType.BLINDS_VS_EP),
      [
        "Pos: UTG Action: Call Amount: 2",
        "Pos: HJ Action: Call Amount: 2",
        "Pos: CO Action: Fold",
        "Pos: BTN Action: Fold",
      ],
      ["Fold", "Call\n$1", "Raise To \n$12"],
    ],
    [
      28,
      spot(P.BB, [P.CO, P.BTN, P.SB], false, RWPCType.BLINDS_VS_EP),
      [
        "Pos: UTG Action: Fold",
        "Pos: HJ Action: Fold",
        "Pos: CO Action: Call Amount: 2",
        "Pos: BTN Action: Call Amount: 2",
        "Pos: SB Action: Call Amount: 2",
      ],
      ["Check", "Raise To \n$14"],
    ],
  ] as const)("level %s: %j", (id, s, script, buttons) => {
    // One queued spot and one class make the first hand fully determined. The script is then read
    // before the hero acts, so it has to stop at the player just in front of the hero.
    const level = start(id, [s], ["AA"]);
    expect(LevelCB.heroPosition).toBe(s.hero);
    // The hero's label is expected at index 2 whatever the position, so the hero keeps the same
    // place at the table and the position names move around it.
    expect(PlayerVisualDesign.table().positionLabels[2]?.getText()).toBe(s.hero.name);
    expect(steps(level)).toEqual(script);
    expect(captions(level)).toEqual(buttons);
    // Counted in big blinds of $2, with one more for each limper. CO behind UTG gives 3 + 1 = 4,
    // shown as $8; BB out of position against three limpers gives 4 + 3 = 7, shown as $14.
    const size = (s.inPosition ? 3 : 4) + s.limpers.length;
    expect(level.sizeOptions).toHaveLength(3);
    // The right size may stand at any place among the three options, so only membership and the
    // distance from first to last are checked. For a size of 4, both 3, 4, 5 and 4, 5, 6 would
    // pass.
    expect(level.sizeOptions).toContain(size);
    expect(level.sizeOptions[2]! - level.sizeOptions[0]!).toBe(2);
    // AA always isolates; the raise ends the hand
    const handScript = level.table.script;
    // This click also deals the next hand, so the script had to be taken from the table
    // beforehand; the hero's raise is then looked up as the last step of that kept script.
    click(level, "Raise To");
    // The script holds dollars while size is in big blinds, hence the doubling: a size of 5 is
    // recorded as a raise to 10.
    expect(handScript.at(-1)?.toString()).toBe(`Pos: ${s.hero.name} Action: Raise Amount: ${size * 2}`);
    expect(level.handNumber).toBe(2);
  });

  it("deals every situation of the final test, seat and position agreeing, one class at most once", () => {
    const level = start(20);
    const heroes = new Set<string>();
    const dealt = new Set<string>();
    // Sixty hands serve two checks after the loop: each hero seat must have turned up at least
    // once, and no hand class may have come twice.
    for (let hand = 0; hand < 60; hand++) {
      const s = level.spot!;
      heroes.add(s.hero.name);
      dealt.add(LevelCB.currentHandClass!.toString());
      // Three sources of the hero's position have to agree on each hand: the one derived from the
      // dealer's seat, the static one on LevelCB, and the spot itself.
      expect(PositionUtil.positionOfSeat(level.dealerSeat)).toBe(s.hero);
      expect(LevelCB.heroPosition).toBe(s.hero);
      // the limpers called, everyone else before the hero folded
      for (const p of s.limpers) expect(steps(level)).toContain(`Pos: ${p.name} Action: Call Amount: 2`);
      // The raise is read from the end because the number of buttons varies: the big blind has
      // Check and a raise, the other seats have Fold, Call and a raise.
      expect(captions(level).at(-1)).toBe(`Raise To \n$${((s.inPosition ? 3 : 4) + s.limpers.length) * 2}`);
      level.nextHand();
    }
    // UTG is absent because a hero needs a limper who acted earlier, and nobody acts before UTG.
    // The names are sorted since a set keeps them in the order they were first dealt.
    expect([...heroes].sort()).toEqual(["BB", "BTN", "CO", "HJ", "SB"]);
    // The classes were stored as text, so equal ones collapse into one entry; 60 entries from 60
    // hands means no repeat.
    expect(dealt.size).toBe(60);
  });
});

describe("the multi-limper levels", () => {
  /** Fold / Call / Raise of a class in position, from the shared early-limper record. */
  const expected = (handClass: RangeCards): string[] => {
    // Read from freshly built level data rather than from the level, so the comparison with rowFor
    // does not check the level against itself.
    const r = new RWPCLevelsAllData().records.get(RWPCType.IP_ONE_EP)!;
    // The lists are tried in this order and the first that holds the class decides. Calling is
    // WRONG in each outcome, and a class found in none of the lists is a plain fold.
    if (r.raiseRange.includes(handClass)) return ["WRONG", "WRONG", "CORRECT"];
    // Two answers are CORRECT here, so a test that picks the first correct one will fold such a
    // hand rather than raise it.
    if (r.raiseOrPassiveRange.includes(handClass)) return ["CORRECT", "WRONG", "CORRECT"];
    if (r.passiveRaiseMarginalRange.includes(handClass)) return ["CORRECT", "WRONG", "MARGINAL"];
    return ["CORRECT", "WRONG", "WRONG"];
  };

  it.each([
    // level, hero seats, first limper, the other limpers it may meet
    [24, ["BTN", "CO"], "UTG", ["CO", "HJ"]],
    [25, ["BTN"], "HJ", ["CO"]],
  ])(
    "level %s: hero on %j behind several limpers led by %s, every hand answered from the early record",
    (id, heroes, first, others) => {
      const level = start(id);
      const seen = { heroes: new Set<string>(), others: new Set<string>() };
      for (let hand = 1; hand <= 40; hand++) {
        const s = level.spot!;
        const handClass = LevelCB.currentHandClass!;
        seen.heroes.add(s.hero.name);
        // The first limper is left out because it is fixed for the level and asserted on its own
        // below; only the ones behind it vary.
        for (const p of s.limpers.slice(1)) seen.others.add(p.name);
        expect([s.limpers[0]?.name, s.limpers.length > 1, s.inPosition]).toEqual([first, true, true]);
        // With two limpers the raise is (3 + 2) * 2 = $10, with three it is (3 + 3) * 2 = $12. The
        // hero is never a blind here, so calling costs the full $2.
        expect(captions(level)).toEqual(["Fold", "Call\n$2", `Raise To \n$${(3 + s.limpers.length) * 2}`]);
        const grades = expected(handClass);
        const row = level.rowFor(s);
        expect([row.fold.name, row.call.name, row.raise.name], handClass.toString()).toEqual(grades);
        // The first five hands are answered through the real buttons, which proves that a correct
        // grade moves the level on; the others are skipped with nextHand, as their grades have
        // already been compared.
        if (hand <= 5) {
          // the accepted answer ends the hand and deals the next
          click(level, ["Fold", "Call", "Raise To"][grades.indexOf("CORRECT")]!);
          expect([level.handNumber, level.handRecord.grade.name]).toEqual([hand + 1, "CORRECT"]);
        } else {
          level.nextHand();
        }
      }
      // Both expected lists must be written in alphabetical order to match the sorted sets, and
      // each seat in them has to occur within the 40 hands.
      expect([...seen.heroes].sort()).toEqual(heroes);
      expect([...seen.others].sort()).toEqual(others);
    },
  );

  it("the feedback names the first limper and the side", () => {
    const level = start(25, [spot(P.BTN, [P.HJ, P.CO], true, RWPCType.IP_ONE_EP)], ["AKo"]);
    // HJ leads, so the phrase says early even though CO limped as well; a lone CO limper is called
    // late in the blinds' cases further down.
    expect(Kestrova.adviceData.pendingText).toBe(
      `${LevelTexts.verdictRaise}RWPC Only Raise In Position RWPC VS RWPC Feedback limper pos early RWPC LIMPERS`,
    );
    expect(level.getTheory().hasSections()).toBe(false);
  });
});

describe("grading and feedback", () => {
  // several limpers: the closing words speak of all of them
  const iso = (side: string, limper: string, several = false) =>
    `RWPC Only Raise ${side} RWPC VS RWPC Feedback limper pos ${limper} RWPC LIMPER${several ? "S" : ""}`;
  // The side is fixed, since this call is made from the small blind out of position. Several
  // limpers add a separate word here, where the isolation text only takes a plural S.
  const sbCall = (limper: string, several = false) =>
    `RWPC SB Call Out of Position RWPC VS RWPC Feedback limper pos ${limper} RWPC SB Call 2${several ? " several" : ""}`;

  // The expected texts are functions because this table is evaluated while the tests are
  // collected, before beforeEach has run. Calling them inside the test reads the level texts once
  // the world is set up.
  it.each([
    // in position against an early limper
    [
      21,
      spot(P.BTN, [P.HJ], true, RWPCType.IP_ONE_EP),
      "AQs",
      () => LevelTexts.verdictRaise + iso("In Position", "early"),
    ],
    [
      21,
      spot(P.BTN, [P.HJ], true, RWPCType.IP_ONE_EP),
      "55",
      () => `${LevelTexts.verdictRaiseOrFold + iso("In Position", "early")} Fold is acceptable`,
    ],
    [
      21,
      spot(P.CO, [P.UTG], true, RWPCType.IP_ONE_EP),
      "98s",
      () => `${LevelTexts.verdictFoldMarginalRaise}Borderline spot RFI`,
    ],
    // playable first, yet in no list: the in-position fold text; pure garbage: its category text
    [21, spot(P.HJ, [P.UTG], true, RWPCType.IP_ONE_EP), "K9s", () => `${LevelTexts.verdictFold}RWPC Fold IP`],
    [
      25,
      spot(P.BTN, [P.HJ, P.CO], true, RWPCType.IP_ONE_EP),
      "K9s",
      () => `${LevelTexts.verdictFold}RWPC Fold IP multi`,
    ],
    [
      21,
      spot(P.HJ, [P.UTG], true, RWPCType.IP_ONE_EP),
      "72o",
      () => LevelTexts.verdictFold + StartingHandCategories.describeHand(RangeCards.fromText("72o")),
    ],
    [
      23,
      spot(P.BB, [P.SB], true, RWPCType.IP_ONE_SB),
      "64s",
      () => `${LevelTexts.verdictRaiseOrCheck + iso("In Position", "sb")} Check is acceptable`,
    ],
    [
      23,
      spot(P.BB, [P.SB], true, RWPCType.IP_ONE_SB),
      "72o",
      () => `${LevelTexts.verdictCheck}RWPC BB IP Check`,
    ],
    // from the blinds: the first limper names the phrase (UTG then CO is early)
    [
      27,
      spot(P.BB, [P.UTG, P.CO], false, RWPCType.BLINDS_VS_EP),
      "AKo",
      () => LevelTexts.verdictRaise + iso("Out of Position", "early", true),
    ],
    [
      27,
      spot(P.BB, [P.UTG, P.CO], false, RWPCType.BLINDS_VS_EP),
      "22",
      () => `${LevelTexts.verdictCheckMarginalRaise}BB Borderline spot Raise when Check`,
    ],
    [
      28,
      spot(P.BB, [P.BTN], false, RWPCType.BLINDS_VS_EP),
      "72o",
      () => `${LevelTexts.verdictCheck}RWPC BB OOP Check`,
    ],
    [
      28,
      spot(P.SB, [P.CO, P.BTN], false, RWPCType.BLINDS_VS_EP),
      "ATo",
      () => `${LevelTexts.verdictRaiseOrCall + iso("Out of Position", "late", true)} Call is acceptable`,
    ],
    [
      28,
      spot(P.SB, [P.BTN], false, RWPCType.BLINDS_VS_EP),
      "K5s",
      () => LevelTexts.verdictCall + sbCall("late"),
    ],
    [
      28,
      spot(P.SB, [P.CO, P.BTN], false, RWPCType.BLINDS_VS_EP),
      "K5s",
      () => LevelTexts.verdictCall + sbCall("late", true),
    ],
    [
      28,
      spot(P.SB, [P.BTN], false, RWPCType.BLINDS_VS_EP),
      "J7s",
      () => `${LevelTexts.verdictCallOrFold + sbCall("late")} Fold is acceptable`,
    ],
    [
      28,
      spot(P.SB, [P.BTN], false, RWPCType.BLINDS_VS_EP),
      "K2o",
      () => `${LevelTexts.verdictFoldMarginalCall}RWPC Fold OOP`,
    ],
    [
      28,
      spot(P.SB, [P.CO], false, RWPCType.BLINDS_VS_EP),
      "98s",
      () => LevelTexts.verdictCall + sbCall("late"),
    ],
  ] as const)("level %s %j with %s explains %s", (id, s, handClass, text) => {
    const level = start(id, [s], [handClass]);
    // No button has been clicked yet: the advice is already prepared when the hand is dealt, and
    // the hand's record ends with the same text after its headline.
    expect(Kestrova.adviceData.pendingText).toBe(text());
    expect(level.handRecord.feedback).toContain("RWPC Headline:");
    expect(level.handRecord.feedback?.endsWith(text())).toBe(true);
  });

  it("a wrong answer costs points and keeps the hand; the right one then ends it without points", () => {
    const level = start(21, [spot(P.CO, [P.UTG], true, RWPCType.IP_ONE_EP)], ["AKs"]);
    // The score is compared with this starting value, so the two mistakes can be followed as 10
    // and then 20 points below it, with the final correct raise leaving it there.
    const before = score();
    click(level, "Call");
    expect([score(), level.handNumber]).toEqual([before - 10, 1]);
    click(level, "Fold");
    expect([score(), level.handNumber]).toEqual([before - 20, 1]);
    click(level, "Raise To");
    expect([score(), level.handNumber, level.handRecord.grade.name]).toEqual([before - 20, 2, "CORRECT"]);
    // The first mistake sticks: the played hand stays graded WRONG although it was finished with
    // the correct raise.
    expect(level.shell.playedBatch().playedScenarios[0]?.grade.name).toBe("WRONG");
  });

  it("a marginal raise is accepted with no points", () => {
    // For 98s from CO against UTG the fold is the correct answer and the raise only marginal.
    // Unlike a wrong answer, the marginal one costs nothing and still ends the hand.
    const level = start(21, [spot(P.CO, [P.UTG], true, RWPCType.IP_ONE_EP)], ["98s"]);
    click(level, "Raise To");
    expect([score(), level.handNumber]).toEqual([0, 2]);
    expect(level.shell.playedBatch().playedScenarios[0]?.grade.name).toBe("MARGINAL");
  });
});

describe("theory", () => {
  const theoryOf = (id: number) => {
    // The constructor receives only the app, so the level number has to be set beforehand. The
    // level is neither made current nor started; reading its configuration is enough to ask for
    // its theory.
    Kestrova.currentLevelNumber = id;
    const level = new RWPCLevelCBAutoActions(world.app);
    level.readLevelConfig();
    return level.getTheory();
  };

  it.each([
    [21, "RWPC Inst Early IP", "USE CHART ISOLATE", "Fold"],
    [22, "RWPC Inst Late IP", "USE CHART ISOLATE", "Fold"],
    [23, "RWPC Inst SB IP", "USE CHART ISOLATE BB", "Check"],
  ])("level %s: the in-position page with %s, %s and the raise chart", (id, line, chartLine, rest) => {
    const theory = theoryOf(id);
    expect(theory.sections?.map((s) => [s.title, s.text])).toEqual([
      [LevelCampaign.getTitle(id), `RWPC Inst 1 IP<br/>${line}<br/>Micros Assumption<br/><br/>${chartLine}`],
    ]);
    const record = Kestrova.getRwpcLevelData(world.app, LevelRegistry.getRWPCType(id)!)!;
    // Hands that must be raised and hands that may be raised or passed are joined into one range,
    // so the chart shows both in the same colour. The rest is labelled Check for the big blind,
    // who can stay in for free.
    expect(theory.rangeSets).toEqual([
      [
        { rangeText: record.isoRaise + record.isoRaiseOrPass, chartLabel: "Chart Index Raise" },
        { rangeText: "", chartLabel: rest },
      ],
    ]);
    expect([theory.chartColours, theory.multiRange]).toEqual([["#3BD237", "#C2C2C2"], true]);
  });

  it("the out-of-position test charts raise, call from the small blind and fold", () => {
    const theory = theoryOf(29);
    const r = Kestrova.getRwpcLevelData(world.app, RWPCType.BLINDS_VS_EP)!;
    expect(theory.sections?.[0]?.text).toBe("RWPC Inst OOP");
    // Here the raise-or-pass hands sit in the small blind's calling range, not with the raises as
    // on the in-position pages, so the raise range holds isoRaise alone.
    expect(theory.rangeSets?.[0]?.map((c) => [c.rangeText, c.chartLabel])).toEqual([
      [r.isoRaise, "Chart Index Raise"],
      [r.sbCall + r.sbCallOrFold + r.isoRaiseOrPass, "Chart Index Call From SB"],
      ["", "Fold"],
    ]);
    // One colour for each of the three ranges, where the in-position chart has two of each.
    expect(theory.chartColours).toEqual(["#E53232", "#3BD237", "#C2C2C2"]);
  });

  it.each([
    [26, "RWPC Test IP"],
    [20, "RWPC Final Test"],
  ])("level %s has a page of text only: %s", (id, text) => {
    const theory = theoryOf(id);
    expect(theory.sections?.map((s) => s.text)).toEqual([text]);
    // A page without a chart has null here, not an empty list.
    expect(theory.rangeSets).toBeNull();
  });

  it.each([27, 28])("level %s has no theory and starts at once", (id) => {
    expect(theoryOf(id).hasSections()).toBe(false);
    Kestrova.currentLevelNumber = id;
    const level = new RWPCLevelCBAutoActions(world.app);
    LevelCB.makeCurrent(level);
    level.startLevel(false);
    // Checked before the timers advance: no theory page was requested at the start, although
    // startLevel was called with false.
    expect(world.theories).toEqual([]);
    // The answer buttons appear only after the timed dealing, so the fake clock has to be moved on
    // before they are counted.
    vi.advanceTimersByTime(1300);
    expect(level.answerButtons.length).toBeGreaterThan(0);
  });
});
