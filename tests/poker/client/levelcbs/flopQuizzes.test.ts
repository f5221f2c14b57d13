// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { FlopBasicHandValueLevelCB } from "../../../../src/poker/client/levelcbs/flopBasicHandValueLevelCB";
import { FlopBasicWetnessLevelCB } from "../../../../src/poker/client/levelcbs/flopBasicWetnessLevelCB";
import { FlopHandValueLevelCB } from "../../../../src/poker/client/levelcbs/flopHandValueLevelCB";
import { FlopWetnessLevelCB } from "../../../../src/poker/client/levelcbs/flopWetnessLevelCB";
import { LevelTexts } from "../../../../src/poker/client/levelcbs/levelTexts";
import type { QuizAnswer } from "../../../../src/poker/client/levelcbs/quizLevel";
import { PlayerVisualDesign } from "../../../../src/poker/client/playerVisualDesign";
import { type DealtFlop, ScenarioStocks } from "../../../../src/poker/client/scenarioPickers";
import { TableHud } from "../../../../src/poker/client/tableHud";
import { Card } from "../../../../src/poker/shared/card";
import { HandStrength } from "../../../../src/poker/shared/enums/handStrength";
import { Wetness } from "../../../../src/poker/shared/enums/wetness";
import type { FlopAndHandData } from "../../../../src/poker/shared/structs/flopAndHandData";
import { FlopWetnessUtil } from "../../../../src/poker/shared/utils/flopWetnessUtil";
import { PredefinedStrength } from "../../../../src/poker/shared/utils/predefinedStrength";
import { captions, click, flopHand, QueuedFlopStock, setUpFlopStock, startFlopLevel } from "./flopLevelWorld";
import { type LevelWorld, setUpLevelWorld, tearDownLevelWorld } from "./levelWorld";

const { DRY, STANDARD, WET } = Wetness;

/** The flop stock with queued random flops and quiz hands. */
class QuizStock extends QueuedFlopStock {
  /**
   * Flops for the wetness quizzes; the hand-value quizzes draw from hands instead.
   */
  readonly flops: DealtFlop[] = [];
  readonly hands: FlopAndHandData[] = [];
  /**
   * Throws on an empty queue, unlike the hand picks below, which return null. A wetness test must
   * therefore queue a flop for each deal it causes, including the one that follows a right answer.
   */
  randomFlop(): DealtFlop {
    const flop = this.flops.shift();
    if (flop === undefined) throw new Error("no flop queued");
    return flop;
  }
  /**
   * Takes from the same queue as pickAnyScenario and adds nothing to requests, so a test that
   * wants the arguments has to spy on the method.
   */
  override pickScenarioRandomWetness(): FlopAndHandData | null {
    return this.hands.shift() ?? null;
  }
  override pickAnyScenario(): FlopAndHandData | null {
    return this.hands.shift() ?? null;
  }
}

/** A flop with the grades the classifier accepts for it, unless given. */
function dealt(text: string, accepted?: Wetness[]): DealtFlop {
  const cards = Card.listFromText(text) as [Card, Card, Card];
  // A given list replaces the classifier's result even where the two disagree, so one flop can be
  // tried with several sets of grades.
  return { cards, acceptableWetness: accepted ?? FlopWetnessUtil.acceptableWetnessOfFlop(...cards) };
}

/** A hand as the flop stock files it, its strength from the classifier. */
function classified(hole: string, board: string): FlopAndHandData {
  const [a, b] = Card.listFromText(hole) as [Card, Card];
  const [x, y, z] = Card.listFromText(board) as [Card, Card, Card];
  // The made flag and the wetness come first because getStrength takes both as input.
  const made = PredefinedStrength.isMadeHand(a, b, x, y, z);
  const wetness = FlopWetnessUtil.wetnessOf(x, y, z);
  const strength = PredefinedStrength.getStrength(a, b, x, y, z, made, wetness) as HandStrength;
  return flopHand(hole, board, strength, made, wetness);
}

/**
 * Answers are pairs of caption and correctness; this keeps the captions of the correct ones, in
 * button order.
 */
const correct = (answers: readonly QuizAnswer[]) => answers.filter(([, ok]) => ok).map(([c]) => c);

let world: LevelWorld;
let stock: QuizStock;
beforeEach(() => {
  world = setUpLevelWorld();
  // Called for the registry and the campaign. The plain stock it installs is replaced two lines
  // down, so the order matters: the other way round, the levels would draw from a stock without
  // randomFlop.
  setUpFlopStock();
  stock = new QuizStock();
  ScenarioStocks.install({ flop: stock });
});
afterEach(() => {
  vi.restoreAllMocks();
  tearDownLevelWorld(world);
});

/**
 * Gathers what the table shows into one object, so a single comparison covers a bare table. Six
 * empty position labels join to five commas, ",,,,,".
 */
const visibleTable = () => {
  const table = PlayerVisualDesign.table();
  return {
    positions: table.positionLabels.map((l) => l.getText()).join(","),
    stacks: table.stackLabels.filter((l) => l.isVisible()).length,
    pot: TableHud.widgets.potLabel.getText(),
    villainCards: table.unfoldedCards.filter((c) => c?.isVisible()).length,
    dealer: table.dealerButtons.filter((d) => d.isVisible()).length,
    replay: TableHud.widgets.replayButton.isVisible(),
  };
};

describe("wetness quizzes: the accepted answers are the classifier's grades", () => {
  // The grades column is a comma-joined list. The basic column is empty for a flop that the basic
  // quiz does not show, and is not checked there.
  it.each([
    // flop, the classifier's grades, the basic quiz shows it, correct basic answer, correct three-grade answers
    ["8c7d6h", "WET", false, "", "Wet"],
    ["Ts7s4h", "WET", true, "ActionButton Many Draws", "Wet"],
    ["JsTs9s", "WET", true, "ActionButton Many Draws", "Wet"],
    ["AsAh2h", "STANDARD", false, "", "Standard"],
    ["AhTh2h", "WET", true, "ActionButton Many Draws", "Wet"],
    ["As7d2c", "DRY", true, "ActionButton Few Draws", "Dry"],
    ["Ks9h9d", "DRY", true, "ActionButton Few Draws", "Dry"],
    ["KsKdKh", "DRY", true, "ActionButton Few Draws", "Dry"],
    ["9s9d9h", "STANDARD", false, "", "Standard"],
    ["QsJd9c", "STANDARD", false, "", "Standard"],
  ])("%s: %s", (text, grades, shown, basic, threeGrade) => {
    const flop = dealt(text);
    expect(flop.acceptableWetness.map((w) => w.name).join(",")).toBe(grades);
    // A single grade is not enough to be shown: "8c7d6h" is plainly WET but has three suits and is
    // left out, while the two-suited "Ts7s4h" is in.
    expect(FlopBasicWetnessLevelCB.isClearFlop(flop)).toBe(shown);
    if (shown) expect(correct(FlopBasicWetnessLevelCB.answers(flop))).toEqual([basic]);
    // Comparing the whole list also proves that no other button counts as correct.
    expect(correct(FlopWetnessLevelCB.answers(flop))).toEqual([threeGrade]);
  });

  it("a flop that accepts two grades takes both in the three-grade quiz and is never shown in the basic one", () => {
    // STANDARD with DRY appears in both orders, because the order of the grades must not affect
    // which answers are accepted.
    for (const pair of [
      [WET, STANDARD],
      [STANDARD, DRY],
      [DRY, STANDARD],
    ]) {
      const flop = dealt("QsJd9c", pair);
      // Turns a grade name into its caption, "WET" into "Wet". Both sides are sorted, as buttons
      // and grades come in different orders.
      expect(correct(FlopWetnessLevelCB.answers(flop)).sort()).toEqual(
        pair.map((w) => w.name.charAt(0) + w.name.slice(1).toLowerCase()).sort(),
      );
      expect(FlopBasicWetnessLevelCB.isClearFlop(flop)).toBe(false);
    }
    // a two-suited dry flop or a rainbow wet one is not shown either
    expect(FlopBasicWetnessLevelCB.isClearFlop(dealt("As7s2c", [DRY]))).toBe(false);
    expect(FlopBasicWetnessLevelCB.isClearFlop(dealt("8c7d6h", [WET]))).toBe(false);
  });
});

describe("the basic wetness quiz", () => {
  it("skips flops it does not show, grades Few or Many Draws and explains the texture", () => {
    // The first two are there to be skipped: trips graded STANDARD and a rainbow WET flop. JsTs9s
    // thus becomes hand 1 and Ks9h9d remains for hand 2.
    stock.flops.push(dealt("9s9d9h"), dealt("8c7d6h"), dealt("JsTs9s"), dealt("Ks9h9d"));
    const level = startFlopLevel(world, 56, (app) => new FlopBasicWetnessLevelCB(app));
    expect(captions(level)).toEqual(["ActionButton Few Draws", "ActionButton Many Draws"]);
    expect(level.flop?.cards.map(String).join("")).toBe("JsTs9s");
    // The explanation is already waiting when the flop is dealt, before any answer is given.
    expect(Kestrova.adviceData.pendingText).toBe(
      "Wetness Feedback Flop Type <b>ActionButton Many Draws</b><br/><br/>Wetness Feedback Wet Monotone<br/>",
    );
    expect(Kestrova.adviceData.pendingShowFlop).toBe(true);
    expect(visibleTable()).toEqual({
      positions: ",,,,,",
      stacks: 0,
      pot: "",
      villainCards: 0,
      dealer: 0,
      replay: false,
    });
    click(level, "ActionButton Few Draws");
    // The wrong answer leaves the hand where it is, so the same flop can be answered again.
    expect(level.handNumber).toBe(1);
    // Taken after the wrong answer, to show that the right one moves to hand 2 without adding
    // steps to the table script.
    const before = level.table.script.length;
    click(level, "ActionButton Many Draws");
    expect([level.handNumber, level.table.script.length]).toEqual([2, before]);
    // The text now belongs to Ks9h9d, the last queued flop: DRY, and paired.
    expect(Kestrova.adviceData.pendingText).toBe(
      "Wetness Feedback Flop Type <b>ActionButton Few Draws</b><br/><br/>Wetness Feedback Dry Paired<br/>",
    );
  });

  it("theory: the dry and wet example flops as card slots", () => {
    Kestrova.currentLevelNumber = 56;
    const [page] = new FlopBasicWetnessLevelCB(world.app).getTheory().sections ?? [];
    expect(page?.title).toBe("Recognize Flop Texture");
    expect(
      page?.text.startsWith('In this scenario, Wetness Inst 1<br/><br/><center><table class="noBorders">'),
    ).toBe(true);
    // Each card slot carries its cards in a class name, so collecting those names gives the
    // example flops in page order.
    const slots = [...(page?.text ?? "").matchAll(/cardImages-(\w+)/g)].map((m) => m[1]);
    expect(slots).toEqual(["TsThTc", "AsTh2c", "AsAh7c", "AsAh2h", "Ts7s4h", "AhTh2h"]);
  });
});

describe("the three-grade wetness quiz", () => {
  // One flop per grade, with the whole text compared, so a changed tag or space fails too.
  it.each([
    [
      "Ks9h9d",
      "The flop wetness level is <b>DRY</b>. <br/>Dry flops are flops which offer little to no draws.<br/>Wetness reason dry rainbow paired<br/>",
    ],
    [
      "9s9d9h",
      "The flop wetness level is <b>STANDARD</b>. <br/>Standard flops are flops which offer a medium amount of draws.<br/>Wetness reason standard low trips<br/>",
    ],
    [
      "8c7d6h",
      "The flop wetness level is <b>WET</b>. <br/>Wet flops are flops which allow a lot of draws.<br/>Wetness reason wet rainbow straight<br/>",
    ],
  ])("%s: %s", (text, feedback) => {
    expect(FlopWetnessLevelCB.feedbackText(dealt(text))).toBe(feedback);
  });

  it("names and explains a second accepted grade", () => {
    // Both grades are named in the order of the list, and each gets its own explanation. The list
    // is passed in, so the result does not depend on how the classifier grades this flop.
    expect(FlopWetnessLevelCB.feedbackText(dealt("Qs8d2c", [DRY, STANDARD]))).toBe(
      "The flop wetness level is <b>DRY and can also be considered STANDARD</b>. " +
        "<br/>Dry flops are flops which offer little to no draws.<br/>Wetness reason dry rainbow<br/>" +
        "<br/><br/>Standard flops are flops which offer a medium amount of draws.<br/>Wetness reason standard rainbow draw<br/>",
    );
  });

  it("keeps the engine's positions, stacks and pot; grades by the flop's grades", () => {
    stock.flops.push(dealt("QsJd9c"));
    const level = startFlopLevel(world, 57, (app) => new FlopWetnessLevelCB(app));
    expect(captions(level)).toEqual(["Wet", "Standard", "Dry"]);
    const table = visibleTable();
    // Unlike the basic quiz, this one leaves six named positions and six stacks on the table; only
    // the replay button is hidden.
    expect([table.positions.split(",").filter((p) => p !== "").length, table.stacks, table.replay]).toEqual([
      6,
      6,
      false,
    ]);
    expect(PlayerVisualDesign.table().stackLabels[0]?.getText()).toBe("$200");
    expect(level.handRecord.feedback).toContain("Flop Type:");
    // Must be queued before the click on "Standard" below: that answer ends hand 1, and the next
    // deal would throw on an empty queue.
    stock.flops.push(dealt("As7d2c"));
    click(level, "Wet");
    click(level, "Dry");
    // Checked after two wrong answers, so neither of them moved the hand on.
    expect(level.handNumber).toBe(1);
    click(level, "Standard");
    expect(level.handNumber).toBe(2);
  });
});

describe("hand-value quizzes: the accepted answers are the classifier's strengths", () => {
  // The rows run through strong, medium and weak, first for made hands and then for drawing ones,
  // so both branches of the classifier are held to the same captions.
  it.each([
    // hole, flop, made, strength, correct basic answer, correct five-step answer
    ["AhJs", "AsJd2h", true, "VERY_BIG", "Strong", "Very Big"],
    ["JhQs", "Qh3d8d", true, "MEDIUM", "Medium", "Medium"],
    ["4s4h", "Ks9d8h", true, "VERY_SMALL", "Weak", "Very Small"],
    ["QhJh", "ThKh2s", false, "VERY_BIG", "Strong", "Very Big"],
    ["Ad7s", "Th9c8s", false, "MEDIUM", "Medium", "Medium"],
    ["5s2h", "AsQs7s", false, "VERY_SMALL", "Weak", "Very Small"],
  ])("%s on %s", (hole, board, made, strength, basic, fiveStep) => {
    const hand = classified(hole, board);
    // The made flag is negated because flopHand stores it as isDrawing.
    expect([!hand.isDrawing, hand.flopStrengths[0]?.name]).toEqual([made, strength]);
    expect(correct(FlopBasicHandValueLevelCB.answers(hand.flopStrengths))).toEqual([basic]);
    expect(correct(FlopHandValueLevelCB.answers(hand.flopStrengths))).toEqual([fiveStep]);
  });

  it("Small and Big are never correct for a stocked strength", () => {
    for (const s of [HandStrength.VERY_SMALL, HandStrength.MEDIUM, HandStrength.VERY_BIG]) {
      // As a map, the pairs can be read by caption. A caption that did not exist would give
      // undefined and fail the comparison with false.
      const answers = new Map(FlopHandValueLevelCB.answers([s]));
      expect([answers.get("Small"), answers.get("Big")]).toEqual([false, false]);
    }
  });
});

describe("the hand-value levels", () => {
  it("basic: deals flop and cards on the bare table, asks the three strengths of the made flag", () => {
    const hand = classified("JhQs", "Qh3d8d");
    // Queued before the start, because the level draws its first hand while starting.
    stock.hands.push(hand);
    // The spy still calls the real method, so the queued hand is dealt as usual while the
    // arguments are kept. It has to be set before the level starts, or the first request would be
    // missed.
    const requests = vi.spyOn(stock, "pickScenarioRandomWetness");
    const level = startFlopLevel(world, 58, (app) => new FlopBasicHandValueLevelCB(app, true));
    // Drops the first argument and checks the other two: the made flag handed to the constructor
    // and the strengths to choose from.
    expect(requests.mock.calls[0]?.slice(1)).toEqual([
      true,
      [HandStrength.VERY_SMALL, HandStrength.MEDIUM, HandStrength.VERY_BIG],
    ]);
    expect(captions(level)).toEqual(["Weak", "Medium", "Strong"]);
    expect([Kestrova.adviceData.pendingFlop, Kestrova.adviceData.pendingHand]).toEqual(["Qh3d8d", "JhQs"]);
    // The expected text uses the same helper for the analysis, so this pins the opening sentence
    // and the hand being analysed, not the wording of the analysis.
    expect(Kestrova.adviceData.pendingText).toBe(
      LevelTexts.appendFlopAnalysis("Value Feedback Made Strength <b>Medium</b><br/>", hand),
    );
    expect(visibleTable().stacks).toBe(0);
    click(level, "Medium");
    expect(level.handNumber).toBe(2);
  });

  it("basic: waits without buttons while the stock has no hand", () => {
    // Nothing is queued, so the first pick returns null and the level starts without a question.
    const level = startFlopLevel(world, 60, (app) => new FlopBasicHandValueLevelCB(app, false));
    expect(captions(level)).toEqual([]);
    stock.hands.push(classified("5s2h", "AsQs7s"));
    // The level asks the stock again by timer; 5 ms is enough for it to find the new hand and
    // build its buttons.
    vi.advanceTimersByTime(5);
    expect(captions(level)).toEqual(["Weak", "Medium", "Strong"]);
    expect(Kestrova.adviceData.pendingText.startsWith("Value Feedback Draw Strength <b>Weak</b><br/>")).toBe(
      true,
    );
  });

  it("five steps: small buttons, the engine's table and the made-or-drawing sentence", () => {
    // The classifier files this as a drawing hand of MEDIUM strength on a WET flop; the sentence
    // and the one correct answer below both follow from that.
    const hand = classified("Ad7s", "Th9c8s");
    stock.hands.push(hand);
    const level = startFlopLevel(world, 61, (app) => new FlopHandValueLevelCB(app, false));
    expect(captions(level)).toEqual(["Very Small", "Small", "Medium", "Big", "Very Big"]);
    expect(visibleTable().stacks).toBe(6);
    expect(Kestrova.adviceData.pendingText).toBe(
      LevelTexts.appendFlopAnalysis("You have a DRAWING hand on a %s flop. <br/>".replace("%s", "WET"), hand),
    );
    // The two steps between the stocked strengths are offered as buttons but refused, so the hand
    // number stays at 1.
    click(level, "Small");
    click(level, "Big");
    expect(level.handNumber).toBe(1);
    click(level, "Medium");
    expect(level.handNumber).toBe(2);
  });

  it("theory tables: the made and drawing examples with their colours", () => {
    Kestrova.currentLevelNumber = 58;
    // The constructor flag selects the page: true gives the made examples, false the drawing ones.
    // The level is not started for this, so its number is set by hand above.
    const made = new FlopBasicHandValueLevelCB(world.app, true).getTheory().sections?.[0];
    const draw = new FlopBasicHandValueLevelCB(world.app, false).getTheory().sections?.[0];
    expect([made?.title, draw?.title]).toEqual(["Value Made Inst Title", "Value Draw Inst Title"]);
    // The hyphen in the pattern picks out slots that hold hole cards and a flop, such as
    // "AhJs-AsJd2h". Missing text counts as empty, giving an empty list that fails the comparison
    // rather than a type error.
    const slots = (text = "") => [...text.matchAll(/cardImages-(\w+-\w+)/g)].map((m) => m[1]);
    expect(slots(made?.text)).toEqual([
      "AhJs-AsJd2h",
      "9c9s-4s3d8h",
      "JhQs-Qh3d8d",
      "AcJs-KcJd4h",
      "4s4h-Ks9d8h",
    ]);
    // For the drawing page only the number of examples is fixed, not which hands they are.
    expect(slots(draw?.text)).toHaveLength(8);
    expect(made?.text).toContain("text-shadow: 0 0");
    expect(made?.text).toContain("#5b8fc3");
  });
});
