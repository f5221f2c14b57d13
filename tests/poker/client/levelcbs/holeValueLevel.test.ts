// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { HoleValueLevel } from "../../../../src/poker/client/levelcbs/holeValueLevel";
import { LevelCB } from "../../../../src/poker/client/levelcbs/levelCB";
import { StartingHandCategories } from "../../../../src/poker/client/leveldata/startingHandCategories";
import { PlayerVisualDesign } from "../../../../src/poker/client/playerVisualDesign";
import { TableHud } from "../../../../src/poker/client/tableHud";
import { HoleValue } from "../../../../src/poker/shared/enums/holeValue";
import { RangeCards } from "../../../../src/poker/shared/rangeCards";
import { RangeUtil } from "../../../../src/poker/shared/utils/rangeUtil";
import type { LevelWorld } from "./levelWorld";
import {
  captions,
  click,
  setUpPreflopWorld,
  startPreflopLevel,
  tearDownPreflopWorld,
} from "./preflopTestKit";

let world: LevelWorld;
beforeEach(() => {
  // The world is rebuilt for each test and taken down afterwards, because the levels work on
  // shared static state such as the HUD and the current level.
  world = setUpPreflopWorld(37);
});
afterEach(() => tearDownPreflopWorld(world));

/**
 * Passing classes fixes which starting hands are dealt, in place of the level's own choice.
 */
const start = (classes: string[] = []) =>
  startPreflopLevel(117, () => new HoleValueLevel(world.app), { classes });

describe("garbage or playable", () => {
  it("grades every class by its hole-value answers", () => {
    // Three outcomes cover all the classes: garbage alone makes Playable wrong, garbage together
    // with playable makes Playable marginal and keeps Garbage correct, and everything else counts
    // as playable. The last branch also takes stronger values, such as the MONSTER of AA checked
    // at the end.
    for (const handClass of RangeCards.values()) {
      const values = handClass.defaultAnswers.map((v) => v.name).join(",");
      const answer = HoleValueLevel.answerFor(handClass);
      const expected =
        values === "GARBAGE"
          ? ["CORRECT", "WRONG", "HoleValue Garbage"]
          : values === "GARBAGE,PLAYABLE"
            ? ["CORRECT", "MARGINAL", "Borderline spot Hole Value"]
            : ["WRONG", "CORRECT", "HoleValue Playable"];
      // The second argument names the class and its values in the failure message, since one loop
      // covers the whole range.
      expect([answer.garbage.name, answer.playable.name, answer.textKey], `${handClass} ${values}`).toEqual(
        expected,
      );
    }
    expect(RangeCards.fromText("AA").defaultAnswers).toEqual([HoleValue.MONSTER]);
  });

  // One row per outcome. Q7o shows that a marginal answer is accepted: the level moves to hand 2
  // just as after a correct one.
  it.each([
    ["AA", "Playable", "CORRECT", "HoleValue Playable"],
    ["72o", "Garbage", "CORRECT", "HoleValue Garbage"],
    ["Q7o", "Playable", "MARGINAL", "Borderline spot Hole Value"],
  ])("%s: %s is %s", (handClass, caption, grade, key) => {
    const level = start([handClass]);
    expect(captions(level)).toEqual(["Garbage", "Playable"]);
    const text = `${key}<br/><br/>${StartingHandCategories.describeHand(RangeCards.fromText(handClass))}`;
    expect(Kestrova.adviceData.pendingText).toBe(text);
    expect(level.handRecord.feedback).toContain("HoleValue Headline:");
    // Taken before the tap so that the recorded hand can be compared with it; a quiz answer is
    // graded but is not a poker action.
    const before = level.table.script.length;
    click(level, caption);
    expect(level.handNumber).toBe(2);
    // The level is already on hand 2 here, so the first entry is the hand just answered.
    const played = level.shell.playedBatch().playedScenarios[0]!;
    expect(played.grade.name).toBe(grade);
    // a quiz answer adds nothing to the script
    expect(played.scenarioActions?.length).toBe(before);
  });

  it("a wrong answer keeps the question until the right one", () => {
    const level = start(["AA"]);
    click(level, "Garbage");
    // The hand number stays at 1 and the score falls by 10, so the penalty comes at once while the
    // question remains open.
    expect([level.handNumber, Number(TableHud.widgets.scoreLabel.getText())]).toEqual([1, -10]);
    click(level, "Playable");
    expect(level.handNumber).toBe(2);
  });
});

describe("the quiz table", () => {
  it("has no positions, stacks, blinds, dealer, opponents' cards, pot figure or replay", () => {
    const level = start();
    const table = PlayerVisualDesign.table();
    expect(table.positionLabels.map((l) => l.getText())).toEqual(["", "", "", "", "", ""]);
    expect(table.stackLabels.every((l) => !l.isVisible())).toBe(true);
    expect(table.betLabels.every((l) => !l.isVisible())).toBe(true);
    expect(table.dealerButtons.every((d) => !d.isVisible())).toBe(true);
    // A seat without a card pair counts as hidden too, hence the optional call.
    expect(table.unfoldedCards.every((c) => !c?.isVisible())).toBe(true);
    expect(TableHud.widgets.potLabel.getText()).toBe("");
    expect(level.table.script).toEqual([]);
    // no replay of the first hand: the buttons and controls are there at once
    expect(TableHud.widgets.replayButton.isVisible()).toBe(false);
    // Had a replay been started, it would hide the answer buttons until its end, so their
    // visibility right after the start shows that none ran.
    expect(level.buttonWrappers.every((w) => w.isVisible())).toBe(true);
    expect(level.isReplayRunning()).toBe(false);
  });

  it("never deals an excluded class, nor one class twice, in 129 hands", () => {
    const level = start();
    // Raised well above 129 so that the series does not end before all the allowed classes have
    // been dealt.
    level.handsPerLevel = 1000;
    // Sets compare objects by identity, so this check needs the parsed range and the dealt hand to
    // use the same RangeCards objects. The ranges hold 26 suited and 14 offsuit classes, 40
    // together.
    const excluded = new Set(
      RangeUtil.parseRange("K2s-K9s,Q2s-Q9s,J2s-J8s,74s,63s,52s,K2o-K8o,98o,87o,76o,65o,54o,43o,32o"),
    );
    expect(excluded.size).toBe(40);
    const dealt = new Set<RangeCards>();
    // There are 169 starting-hand classes, so 129 remain. Exactly that many deals giving 129
    // distinct classes leaves no room for a repeat.
    for (let hand = 0; hand < 169 - 40; hand++) {
      const handClass = LevelCB.currentHandClass!;
      expect(excluded.has(handClass), handClass.toString()).toBe(false);
      dealt.add(handClass);
      // No further hand is requested once all 129 have been seen, because the pool of unseen
      // classes is used up by then.
      if (dealt.size < 129) level.nextHand();
    }
    expect(dealt.size).toBe(129);
  });

  it("theory: its own title, the basic text and the playable chart", () => {
    // The theory is read without starting the level, so the level number that startPreflopLevel
    // would be given is set by hand.
    Kestrova.currentLevelNumber = 117;
    const theory = new HoleValueLevel(world.app).getTheory();
    expect(theory.sections?.map((s) => [s.title, s.text])).toEqual([
      ["HoleValue Inst Title", "In this scenario, HoleValue Inst Basic"],
    ]);
    const [playable, garbage] = theory.rangeSets?.[0] ?? [];
    expect(playable?.chartLabel).toBe("Playable");
    const classes = playable?.rangeText.split(",") ?? [];
    // The chart is not the same as the dealt pool: K2s is on it although the level never deals it,
    // and T8o is off it although it may be dealt. Deriving one from the other would break one of
    // the two tests.
    expect(["AA", "22", "K2s", "T9o", "T8o", "J7s"].map((c) => classes.includes(c))).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
    expect([garbage?.rangeText, garbage?.chartLabel]).toEqual(["", "Garbage"]);
    expect([theory.chartColours, theory.multiRange]).toEqual([["#3BD237", "#C2C2C2"], true]);
  });
});
