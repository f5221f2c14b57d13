// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { LevelCB } from "../../../../src/poker/client/levelcbs/levelCB";
import { LevelTexts } from "../../../../src/poker/client/levelcbs/levelTexts";
import { MTTLevel } from "../../../../src/poker/client/levelcbs/mttLevel";
import { PlayerVisualDesign } from "../../../../src/poker/client/playerVisualDesign";
import { TableHud } from "../../../../src/poker/client/tableHud";
import { LevelCampaign } from "../../../../src/poker/shared/levels/levelCampaign";
import { MTTLevelDataAsLists } from "../../../../src/poker/shared/levels/mttLevelDataAsLists";
import { Position } from "../../../../src/poker/shared/position";
import { RangeCards } from "../../../../src/poker/shared/rangeCards";
import type { LevelWorld } from "./levelWorld";
import {
  captions,
  click,
  setUpPreflopWorld,
  startPreflopLevel,
  tearDownPreflopWorld,
} from "./preflopTestKit";

let world: LevelWorld;
// Hero position, hand class and advice text are read from static members, so each test needs a
// world of its own and has to take it down again.
beforeEach(() => {
  world = setUpPreflopWorld(31);
});
afterEach(() => tearDownPreflopWorld(world));

/**
 * Functions rather than constants, because the labels change with every hand and must be read at
 * the moment of the check.
 */
const stacks = () => PlayerVisualDesign.table().stackLabels.map((l) => l.getText());
const potText = () => TableHud.widgets.potLabel.getText();

/**
 * The two lists fix the hero position and hand class of the coming hands, in order. Left empty,
 * the level draws its own.
 */
const start = (levelId: number, heroes: Position[] = [], classes: string[] = []) =>
  startPreflopLevel(levelId, () => new MTTLevel(world.app), { heroes, classes });

/**
 * The big blind has no entry: the hero decides after everyone before has folded, and folds round
 * to the big blind would already have ended the hand.
 */
const FIELDS = [
  [Position.UTG, "utgPush"],
  [Position.HJ, "hjPush"],
  [Position.CO, "coPush"],
  [Position.BTN, "btnPush"],
  [Position.SB, "sbPush"],
] as const;

describe("push or fold at every stack of the records", () => {
  it.each([10, 9, 8, 7, 6, 5, 4, 3, 2])(
    "%s big blinds: All In with the position's push range, else Fold",
    (stack) => {
      const lists = MTTLevelDataAsLists.byStack.get(stack)!;
      const record = Kestrova.getMttLevelData(world.app, stack)!;
      for (const [position, field] of FIELDS) {
        for (const handClass of RangeCards.values()) {
          // The row grades both buttons at once. They must be exact opposites, with no marginal
          // grade, and the verdict and text key must follow the same side.
          const row = MTTLevel.rowFor(record, position, handClass);
          const push = lists[field].includes(handClass);
          // A single test covers every class and position, so the message names the pair that
          // failed.
          expect(
            [row.fold.name, row.raise.name, row.verdict, row.textKey],
            `${handClass} ${position.name}`,
          ).toEqual(
            push
              ? ["WRONG", "CORRECT", "verdictRaise", "MTT Shove"]
              : ["CORRECT", "WRONG", "verdictFold", "MTT Fold"],
          );
        }
      }
    },
  );

  it("the small blind pushes every class at 2 big blinds", () => {
    const record = Kestrova.getMttLevelData(world.app, 2)!;
    expect(
      RangeCards.values().every((c) => MTTLevel.rowFor(record, Position.SB, c).raise.name === "CORRECT"),
    ).toBe(true);
  });
});

describe("the short stacks, the ante and the all in", () => {
  // The stack falls by one big blind per id: 195 has 10 and 203 has 2. At $2 a blind that is $20
  // and $4. The small blind has already posted $1, so at 2 big blinds it holds $3 but its all in
  // is still to $4.
  it.each([
    [195, 10, Position.UTG, "$20"],
    [199, 6, Position.CO, "$12"],
    [203, 2, Position.BTN, "$4"],
    // the small blind's all in is its stack plus the blind it posted
    [203, 2, Position.SB, "$4"],
    [195, 10, Position.SB, "$20"],
  ])("level %s (%s big blinds), hero %s: Fold or All In %s", (id, stack, hero, allIn) => {
    // AA is in the push range of each position tested here, so All In is the correct button
    // whatever the row.
    const level = start(id, [hero], ["AA"]);
    expect(level.stack).toBe(stack);
    expect(LevelCB.heroPosition).toBe(hero);
    expect(captions(level)).toEqual(["Fold", `All In \n${allIn}`]);
    // everyone before the hero folded; ante 2 and the blinds are in the pot
    expect(level.table.script.every((s) => s.action.name === "Fold")).toBe(true);
    expect(potText()).toBe("Pot: $5");
    // Taken before the click, because the correct answer starts hand 2 and the table then has
    // another script.
    const handScript = level.table.script;
    click(level, "All In");
    expect(handScript.at(-1)?.toString()).toBe(`Pos: ${hero.name} Action: Raise Amount: ${stack * 2}`);
    expect(level.handNumber).toBe(2);
  });

  it("a 2-big-blind level shows $4 on every stack and the pot's ante of $2 before the blinds", () => {
    const level = start(203);
    // Puts the table back to the moment before the blinds: full stacks, and nothing but the ante
    // in the pot. The ante does not come out of the stacks shown.
    level.resetTable(true);
    expect(stacks()).toEqual(["$4", "$4", "$4", "$4", "$4", "$4"]);
    expect(potText()).toBe("Pot: $2");
    expect(PlayerVisualDesign.table().potContentsLabel.getText()).toBe("$2");
    expect(PlayerVisualDesign.table().potContentsLabel.isVisible()).toBe(true);
  });

  it("deals each hero position, a class at most once per run, and hides the replay for UTG", () => {
    const level = start(197);
    // Raised well above the 100 hands played, so that the level does not end during the loop.
    level.handsPerLevel = 1000;
    const heroes = new Set<string>();
    const dealt = new Set<string>();
    for (let hand = 0; hand < 100; hand++) {
      heroes.add(LevelCB.heroPosition.name);
      dealt.add(LevelCB.currentHandClass!.toString());
      if (LevelCB.heroPosition === Position.UTG)
        expect(TableHud.widgets.replayButton.isVisible()).toBe(false);
      // Index 2 is the hero's seat. Level 197 has 8 big blinds, $16, and the small blind has
      // already paid $1 of it.
      expect(stacks()[2]).toBe(LevelCB.heroPosition === Position.SB ? "$15" : "$16");
      level.nextHand();
    }
    expect([...heroes].sort()).toEqual(["BTN", "CO", "HJ", "SB", "UTG"]);
    // As many different classes as hands dealt, so none came twice.
    expect(dealt.size).toBe(100);
  });

  it("a first hand as UTG replays its start and then shows no REPLAY ACTIONS: nothing to replay", () => {
    // UTG is given twice because nextHand below deals a second hand, which must have the same
    // position.
    const level = start(197, [Position.UTG, Position.UTG]);
    level.replayFirstHand = true;
    level.nextHand();
    expect(LevelCB.heroPosition).toBe(Position.UTG);
    // Long enough for the replay of the start to run out; the button has to stay hidden after that
    // too, since nobody acts before UTG.
    vi.advanceTimersByTime(4000);
    expect(level.isReplayRunning()).toBe(false);
    expect(TableHud.widgets.replayButton.isVisible()).toBe(false);
  });

  it("explains the push and the fold with the position and the stack", () => {
    start(195, [Position.HJ], ["AA"]);
    // The explanation is ready as soon as the hand is dealt, before any button is clicked.
    expect(Kestrova.adviceData.pendingText).toBe(
      `${LevelTexts.verdictRaise}MTT Shove HJ MTT With BB 10 Big Blinds.`,
    );
    const level = start(195, [Position.UTG], ["72o"]);
    expect(Kestrova.adviceData.pendingText).toBe(
      `${LevelTexts.verdictFold}MTT Fold UTG MTT With BB 10 Big Blinds.`,
    );
    expect(level.handRecord.feedback).toContain("MTT Headline:");
  });
});

describe("theory and ids", () => {
  it("one page with the stack, and the five push charts by position", () => {
    // The number has to be set before the configuration is read, as the stack of 7 comes from it.
    // No hand is dealt for the theory page.
    Kestrova.currentLevelNumber = 198;
    const level = new MTTLevel(world.app);
    level.readLevelConfig();
    const theory = level.getTheory();
    expect(theory.sections?.map((s) => [s.title, s.text])).toEqual([
      [
        LevelCampaign.getTitle(198),
        "MTT Inst1In this scenario, MTT Inst2 Stack Amount <b>7 Big Blinds</b> MTT Inst3<br/>",
      ],
    ]);
    const record = Kestrova.getMttLevelData(world.app, 7)!;
    // Each position gets a pair of charts: its push range, and a fold chart with no range text of
    // its own.
    expect(theory.rangeSets?.map((set) => set.map((c) => [c.rangeText, c.chartLabel]))).toEqual(
      [record.pushUtg, record.pushHj, record.pushCo, record.pushBtn, record.pushSb].map((range) => [
        [range, "Chart Index Push"],
        ["", "Fold"],
      ]),
    );
    expect(theory.chartTitles).toEqual([
      "UTG Range Chart",
      "HJ Range Chart",
      "CO Range Chart",
      "BTN Range Chart",
      "SB Range Chart",
    ]);
    expect([theory.chartColours, theory.multiRange]).toEqual([["#3BD237", "#C2C2C2"], true]);
  });

  it("plays the ids with a stack and refuses those without", () => {
    // The ids checked are the first and last with a stack, then the one just past them and a later
    // one.
    expect([195, 203].map((id) => MTTLevel.canPlay(id))).toEqual([true, true]);
    expect([204, 209].map((id) => MTTLevel.canPlay(id))).toEqual([false, false]);
  });
});
