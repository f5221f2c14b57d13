// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FeedbackUtil } from "../../../src/poker/client/feedback/feedbackUtil";
import { Kestrova } from "../../../src/poker/client/kestrova";
import { ActionsButtonUtil } from "../../../src/poker/client/levelcbs/actionsButtonUtil";
import { LevelCB } from "../../../src/poker/client/levelcbs/levelCB";
import { PageUtil } from "../../../src/poker/client/pageUtil";
import {
  type FlopStock,
  type PickingLevel,
  ScenarioPickers,
  ScenarioStocks,
} from "../../../src/poker/client/scenarioPickers";
import { TableHud } from "../../../src/poker/client/tableHud";
import { Card } from "../../../src/poker/shared/card";
import { HandStrength } from "../../../src/poker/shared/enums/handStrength";
import { HoleRangeType } from "../../../src/poker/shared/enums/holeRangeType";
import { SpecificWetness } from "../../../src/poker/shared/enums/specificWetness";
import { FlopAndHandData } from "../../../src/poker/shared/structs/flopAndHandData";
import { type LevelWorld, setUpLevelWorld, tearDownLevelWorld } from "./levelcbs/levelWorld";
import { RAISE_HAND, TestLevel } from "./levelcbs/testLevel";

// The engine's level is what the pickers read and write.
const _asPickingLevel: (level: LevelCB) => PickingLevel = (level) => level;

/** A level that takes each hand from the flop stock and deals its cards, the flop face down. */
class FlopStockLevel extends TestLevel {
  /**
   * Returns false when the picker finds nothing, which makes the engine try again later. The call
   * is logged before the pick, so failed tries count too.
   */
  override prepareHandData(): boolean {
    this.calls.push("prepareHandData");
    return (
      ScenarioPickers.pickFlopNoFilter(this, HoleRangeType.BTN_RFI, SpecificWetness.DRY, true, [
        HandStrength.MEDIUM,
      ]) !== null
    );
  }

  override dealHand(): void {
    // The scenario is set by a successful pick, so this may run only after prepareHandData has
    // returned true.
    const s = this.flopScenario!;
    // The uuid goes into the log so that the tests can read which scenarios were dealt, and in
    // what order.
    this.calls.push(`dealHand ${s.uuid}`);
    this.dealHeroCardPair(s.hole1, s.hole2);
    this.dealFlop([s.board1, s.board2, s.board3], false);
  }
}

/**
 * Builds a stock entry from card texts of two characters a card: "AsKd" fills hole1 and hole2,
 * "Kc7h2d" fills board1 to board3. The uuid is what the level remembers as used.
 */
function scenario(uuid: number, hole: string, board: string): FlopAndHandData {
  const data = new FlopAndHandData();
  const [h1, h2] = Card.listFromText(hole);
  const [b1, b2, b3] = Card.listFromText(board);
  Object.assign(data, { uuid, hole1: h1, hole2: h2, board1: b1, board2: b2, board3: b3 });
  return data;
}

let world: LevelWorld;
/**
 * The queue that the stock serves from the front. A null entry is a dry poll, and so is an empty
 * queue. Each test must fill it before its level starts, since beforeEach resets only the counter.
 */
let answers: (FlopAndHandData | null)[];
let asked: number;

beforeEach(() => {
  world = setUpLevelWorld();
  FeedbackUtil.resetForTests();
  asked = 0;
  // One function stands behind all four stock methods, so the tests hold whichever of them the
  // picker calls, and the counter sees every request.
  const pick = () => {
    asked++;
    return answers.length > 0 ? answers.shift()! : null;
  };
  const stock: FlopStock = {
    pickFilteredScenario: pick,
    pickScenario: pick,
    pickScenarioRandomWetness: pick,
    pickAnyScenario: pick,
  };
  ScenarioStocks.install({ flop: stock });
});
afterEach(() => {
  ScenarioStocks.resetForTests();
  tearDownLevelWorld(world);
});

/**
 * Matches the start of the caption because the raise amount follows it, and clicks the DOM element
 * so that the button's own click handlers run.
 */
const raise = (level: LevelCB) =>
  level.answerButtons
    .find((b) => ActionsButtonUtil.captionOf(b).startsWith("Raise To"))!
    .getElement()
    .click();

describe("a level dealing from the flop stock", () => {
  it("waits with the 1 ms poll while the stock is dry, and never deals a scenario twice in the run", () => {
    const A = scenario(1, "AsKd", "Kc7h2d");
    const B = scenario(2, "QhQc", "9s5d2c");
    const C = scenario(3, "JhTh", "8c7d2s");
    // First hand: two dry polls, then A. Second: A again and B in one poll. Third: B, A, then C.
    answers = [null, null, A];
    const level = new FlopStockLevel(world.app, [RAISE_HAND]);
    LevelCB.makeCurrent(level);
    world.app.levelRunning = true;
    level.startLevel(true);
    vi.advanceTimersByTime(1300);
    // At 1300 ms nothing is dealt yet; 2 ms later the two nulls are used up and A is on the table,
    // after three calls of prepareHandData.
    expect(level.calls.filter((c) => c.startsWith("dealHand"))).toEqual([]);
    vi.advanceTimersByTime(2);
    expect(level.calls.filter((c) => c.startsWith("dealHand"))).toEqual(["dealHand 1"]);
    expect(level.calls.filter((c) => c === "prepareHandData")).toHaveLength(3);
    vi.advanceTimersByTime(1250 + 750 * 3);

    answers = [A, B];
    // Counting restarts so that only the second hand's requests are seen.
    asked = 0;
    raise(level);
    vi.advanceTimersByTime(5);
    // A is drawn first and passed over because id 1 was already dealt, then B is taken. Exactly
    // two requests also show that nothing is drawn ahead for a later hand.
    expect(asked).toBe(2);
    expect(level.calls.filter((c) => c.startsWith("dealHand"))).toEqual(["dealHand 1", "dealHand 2"]);

    answers = [B, A, C];
    raise(level);
    vi.advanceTimersByTime(5);
    expect(level.calls.filter((c) => c.startsWith("dealHand"))).toEqual([
      "dealHand 1",
      "dealHand 2",
      "dealHand 3",
    ]);
    // Passed-over scenarios leave no second entry, and the ids stand in the order they were dealt.
    expect([...level.usedScenarioIds]).toEqual([1, 2, 3]);
  });

  it("EXPLAIN LAST MOVE explains the last answer with the hero's cards while the flop lies face down", () => {
    // Two scenarios are needed: the answer to the first hand brings the second onto the table, and
    // the advice must still show the first.
    answers = [scenario(7, "AsKd", "Kc7h2d"), scenario(8, "QhQc", "9s5d2c")];
    const level = new FlopStockLevel(world.app, [RAISE_HAND]);
    LevelCB.makeCurrent(level);
    world.app.levelRunning = true;
    level.startLevel(true);
    vi.advanceTimersByTime(1300 + 1250 + 750 * 3);
    const w = TableHud.widgets;
    w.explainLabel.getElement().click();
    // Asking before any answer opens the board with a message instead of failing; the back button
    // then closes it so that play can go on.
    expect(w.adviceText.getText()).toBe("No move was made yet.");
    Kestrova.onBackButton();

    raise(level);
    vi.advanceTimersByTime(5);
    // The next hand is dealt; the advice still explains the answer of the first one.
    expect(Kestrova.adviceData.pendingHand).toBe("QhQc");
    w.explainLabel.getElement().click();
    expect(w.adviceText.getText()).toContain("Decision 1");
    const cards = [...w.adviceColumn.getElement().querySelectorAll("img")].map((i) => i.getAttribute("src"));
    // Just the two hole cards of the answered hand appear. A flop card among the images would give
    // away a board that still lies face down.
    expect(cards).toEqual(["images/spades/A.jpg", "images/diamonds/K.jpg"]);
    expect(Kestrova.mainPanel.contains(PageUtil.busyMask)).toBe(true);
    // The back button must close the advice itself, so both the feedback state and the visible
    // board are checked.
    Kestrova.onBackButton();
    expect(FeedbackUtil.isShowing()).toBe(false);
    expect(w.adviceBoard.isVisible()).toBe(false);
  });
});
