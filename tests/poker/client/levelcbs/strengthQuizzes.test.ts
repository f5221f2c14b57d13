// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { LevelTexts } from "../../../../src/poker/client/levelcbs/levelTexts";
import { RiverStrengthLevel } from "../../../../src/poker/client/levelcbs/riverStrengthLevel";
import { TurnStrengthLevel } from "../../../../src/poker/client/levelcbs/turnStrengthLevel";
import { PlayerVisualDesign } from "../../../../src/poker/client/playerVisualDesign";
import { ScenarioStocks } from "../../../../src/poker/client/scenarioPickers";
import { TableHud } from "../../../../src/poker/client/tableHud";
import { HandStrength } from "../../../../src/poker/shared/enums/handStrength";
import { LevelCampaign } from "../../../../src/poker/shared/levels/levelCampaign";
import { LevelRegistry } from "../../../../src/poker/shared/levels/levelRegistry";
import type { RiverAndHandData } from "../../../../src/poker/shared/structs/riverAndHandData";
import { TurnAndHandData } from "../../../../src/poker/shared/structs/turnAndHandData";
import { captions, click, startFlopLevel } from "./flopLevelWorld";
import { type LevelWorld, setUpLevelWorld, tearDownLevelWorld } from "./levelWorld";
import { QueuedRiverStock, riverHand } from "./riverWorld";
import { FakeTurnStock, turnHand } from "./turnWorld";

const { VERY_SMALL: VS, MEDIUM: MD, VERY_BIG: VB } = HandStrength;
/**
 * The caption that is right for each strength; the tests look up the strength a level should grade
 * by and get the button to press.
 */
const BUTTON_OF = new Map([
  [VS, "Weak"],
  [MD, "Medium"],
  [VB, "Strong"],
]);

/** The turn stock's quiz pick answers the queued hands and records what it was asked. */
class QuizTurnStock extends FakeTurnStock {
  readonly asked: [boolean, readonly HandStrength[]][] = [];
  /**
   * Only the second and third arguments are kept: whether a made hand is wanted and which
   * strengths are allowed. An empty queue returns null, which stands for a stock with no hand
   * ready.
   */
  override pickScenarioRandomWetness(...args: unknown[]): TurnAndHandData | null {
    this.asked.push([args[1] as boolean, args[2] as readonly HandStrength[]]);
    return this.queue.shift() ?? null;
  }
}

class QuizRiverStock extends QueuedRiverStock {
  readonly asked: boolean[] = [];
  override pickAnyScenario(made?: boolean): RiverAndHandData | null {
    // An omitted argument is recorded as false, the same as an explicit false.
    this.asked.push(made === true);
    return this.queue.shift() ?? null;
  }
}

let world: LevelWorld;
let turns: QuizTurnStock;
let rivers: QuizRiverStock;
beforeEach(() => {
  world = setUpLevelWorld();
  LevelRegistry.registerAllLevels();
  LevelCampaign.ensureBuilt();
  turns = new QuizTurnStock();
  rivers = new QuizRiverStock();
  // The queued stocks must be in place before a level starts, because a level asks for its first
  // hand while starting.
  ScenarioStocks.install({ turn: turns, river: rivers });
});
afterEach(() => {
  vi.restoreAllMocks();
  tearDownLevelWorld(world);
});

/** The one correct caption, found by answering until the hand ends. */
function answerRight(level: TurnStrengthLevel | RiverStrengthLevel, right: string): string[] {
  const wrong = captions(level).filter((c) => c !== right);
  const hand = level.handNumber;
  // Each wrong caption has to leave the hand open. The level must therefore survive two errors in
  // a row before the right answer ends the hand.
  for (const caption of wrong) {
    click(level, caption);
    expect(level.handNumber, caption).toBe(hand);
  }
  click(level, right);
  expect(level.handNumber).toBe(hand + 1);
  return wrong;
}

describe("the turn strength quiz", () => {
  it.each([
    // board, hole, made on the turn, the turn analysis's strength
    ["Kc7h2d5s", "KdKs", true, "VERY_BIG"],
    ["Ah7hAc5c", "7c4h", true, "MEDIUM"],
    ["Kc7h2d5s", "3s3d", true, "VERY_SMALL"],
    ["Kh7h2d5s", "AhQh", false, "VERY_BIG"],
    ["Kc9h2d5s", "QhJd", false, "MEDIUM"],
    ["Kd7h3d9d", "As2s", false, "VERY_SMALL"],
  ])("%s with %s: graded by its turn strength", (board, hole, made, strength) => {
    const hand = turnHand(board, hole);
    // Checks the fixture before the level sees it, so a change in the hand analysis shows up here
    // and not as a wrong button.
    expect([hand.isDrawing, hand.turnStrength.name]).toEqual([!made, strength]);
    // Queued before the start, or the level would find the stock empty and show no buttons.
    turns.queue.push(hand);
    const level = startFlopLevel(world, made ? 122 : 124, (app) => new TurnStrengthLevel(app, made));
    expect(turns.asked[0]).toEqual([made, [VS, MD, VB]]);
    expect(captions(level)).toEqual(["Weak", "Medium", "Strong"]);
    const lead = made ? "Value Feedback Made Strength" : "Value Feedback Draw Strength";
    // The expected text comes from the same LevelTexts helper, so this pins the lead and the
    // arguments, not the wording of the analysis.
    expect(Kestrova.adviceData.pendingText).toBe(
      LevelTexts.appendTurnAnalysis(`${lead} <b>${hand.turnStrength.key}</b><br/>`, hand, false),
    );
    // A card is two characters: the first six of Kc7h2d5s are the flop Kc7h2d and the rest is the
    // turn 5s.
    expect([Kestrova.adviceData.pendingFlop, Kestrova.adviceData.pendingTurn]).toEqual([
      board.slice(0, 6),
      board.slice(6),
    ]);
    answerRight(level, BUTTON_OF.get(hand.turnStrength) as string);
  });

  it("shows the bare quiz table and waits without buttons while the stock has no hand", () => {
    const level = startFlopLevel(world, 122, (app) => new TurnStrengthLevel(app, true));
    expect(captions(level)).toEqual([]);
    // The first pick returned null. After a hand is queued, 5 ms of fake time bring the buttons
    // without another call to the level, so the level itself keeps asking the stock.
    turns.queue.push(turnHand("Kc7h2d5s", "KdKs"));
    vi.advanceTimersByTime(5);
    expect(captions(level)).toEqual(["Weak", "Medium", "Strong"]);
    const table = PlayerVisualDesign.table();
    expect(table.positionLabels.map((l) => l.getText()).join("")).toBe("");
    expect(table.stackLabels.some((l) => l.isVisible())).toBe(false);
    expect([TableHud.widgets.potLabel.getText(), TableHud.widgets.replayButton.isVisible()]).toEqual([
      "",
      false,
    ]);
  });

  it("theory: the made and the drawing page", () => {
    // The number stays at 122 for both pages; the flag given to the constructor picks the made or
    // the drawing text.
    Kestrova.currentLevelNumber = 122;
    const pages = [true, false].map(
      (made) => new TurnStrengthLevel(world.app, made).getTheory().sections?.[0],
    );
    expect(pages.map((p) => [p?.title, p?.text])).toEqual([
      ["Value Turn Made Inst Title", "In this scenario, Value Turn Made Inst 1"],
      ["Value Turn Draw Inst Title", "In this scenario, Value Turn Draw Inst 1"],
    ]);
  });
});

describe("the river strength quizzes", () => {
  it("147 grades the river strength and explains the river", () => {
    // Three hearts on the board and two in the hand make an ace-high flush, so Strong is right.
    const hand = riverHand("Kh8h3d2s5h", "AhQh");
    expect(hand.riverStrength).toBe(VB);
    rivers.queue.push(hand);
    const level = startFlopLevel(world, 147, (app) => new RiverStrengthLevel(app, true));
    expect(rivers.asked).toEqual([true]);
    expect(Kestrova.adviceData.pendingRiver).toBe("5h");
    expect(Kestrova.adviceData.pendingText).toBe(
      LevelTexts.appendRiverAnalysis(`Hand Strength = <b>${hand.riverStrength.key}</b><br/>`, hand),
    );
    expect(level.handRecord.feedback).toContain("RiverStrength feedback title1:");
    answerRight(level, BUTTON_OF.get(hand.riverStrength) as string);
  });

  it("148 grades how strong the draw was on the turn, even when the river made it", () => {
    // a weak draw on the turn that pairs on the river
    const hand = riverHand("8c2d2hAdKs", "KhQc");
    // The two strengths must differ for this test to mean anything: king-queen has not paired by
    // the ace on the turn and is VERY_SMALL, and the king on the river lifts the hand to MEDIUM.
    expect([
      hand.turnOriginalIsDrawing,
      hand.turnOriginalStrength,
      hand.isDrawing,
      hand.riverStrength,
    ]).toEqual([true, VS, false, MD]);
    rivers.queue.push(hand);
    const level = startFlopLevel(world, 148, (app) => new RiverStrengthLevel(app, false));
    expect(rivers.asked).toEqual([false]);
    // The river hand is turned back into a turn hand, since the advice explains the turn and not
    // the final board.
    expect(Kestrova.adviceData.pendingText).toBe(
      LevelTexts.appendTurnAnalysis(
        `Original Turn Draw Strength = <b>${hand.turnOriginalStrength.key}</b><br/>`,
        TurnAndHandData.fromRiverData(hand),
        true,
      ),
    );
    expect(level.handRecord.feedback).toContain("How Strong Was Your Turn Draw?:");
    // Medium, the river's strength, has to be among the refused answers, which shows that the
    // turn's strength is graded.
    expect(answerRight(level, BUTTON_OF.get(hand.turnOriginalStrength) as string)).toEqual([
      "Medium",
      "Strong",
    ]);
  });

  it("theory: the river page and the turn-draw page", () => {
    Kestrova.currentLevelNumber = 147;
    // Both pages are read under level number 147, so the constructor's flag alone makes them
    // differ.
    const pages = [true, false].map(
      (made) => new RiverStrengthLevel(world.app, made).getTheory().sections?.[0],
    );
    expect(pages.map((p) => [p?.title, p?.text])).toEqual([
      ["RiverStrength inst title1", "In this scenario, RiverStrength inst1"],
      ["How Strong Was Your Turn Draw?", "In this scenario, RiverStrength inst2"],
    ]);
  });
});
