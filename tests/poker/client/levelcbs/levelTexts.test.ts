/*
 * Checks how LevelTexts puts its explanation texts together, in two ways. The first tests empty
 * the text table, so expected strings are spelled out in lookup keys and show the order, markup
 * and breaks around them. The last describe block replaces the lookup with one that reads the
 * Spanish file, builds texts over many hands and flags, and expects nothing to remain once the
 * looked-up texts are taken out. LevelTexts looks up its fixed texts in init, so each setup
 * arranges the lookup first and then resets and initialises. The closing test depends on the tests
 * before it in that block, because they fill the shared set of requested keys.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Lang } from "../../../../src/poker/client/lang/lang";
import { LevelTexts, tableKeys } from "../../../../src/poker/client/levelcbs/levelTexts";
import { Action } from "../../../../src/poker/shared/action";
import { Card } from "../../../../src/poker/shared/card";
import { AdjustmentType } from "../../../../src/poker/shared/enums/adjustmentType";
import { HandStrength } from "../../../../src/poker/shared/enums/handStrength";
import { RelativePosition } from "../../../../src/poker/shared/enums/relativePosition";
import { RiverType } from "../../../../src/poker/shared/enums/riverType";
import { Wetness } from "../../../../src/poker/shared/enums/wetness";
import { Hand } from "../../../../src/poker/shared/evaluator/hand";
import { ExplainedAction } from "../../../../src/poker/shared/explainedAction";
import { seededSource } from "../../../../src/poker/shared/randomSource";
import { ExplainedActions } from "../../../../src/poker/shared/structs/explainedActions";
import { FlopAndHandData } from "../../../../src/poker/shared/structs/flopAndHandData";
import { RiverAndHandData } from "../../../../src/poker/shared/structs/riverAndHandData";
import { TurnAndHandData } from "../../../../src/poker/shared/structs/turnAndHandData";
import { RiverAnalyzerUtil } from "../../../../src/poker/shared/utils/riverAnalyzerUtil";

// The text table is empty: every lookup returns its key, so the texts show how they are put together.
beforeEach(() => {
  // Clearing comes before init: init looks texts up, and texts left in the table would take the
  // place of the keys in the expected strings.
  Lang.clearForTests();
  LevelTexts.resetForTests();
  LevelTexts.init();
});

const { Fold, Call, Bet, Raise, Check } = Action;
const BR = "<br/>";
/**
 * The equity paragraph for a hand that has reasons. eq("Set") gives "<br/>equity
 * 1<br/><b>Set</b>.<br/>", with the full stop outside the bold part.
 */
const eq = (reasons: string) => `${BR}equity 1${BR}<b>${reasons}</b>.${BR}`;

/**
 * Builds flop data by hand, without any analyzer: strength, draw flag and wetness are what the
 * caller says, whatever the cards are. The tuple casts hide the list's length from the compiler,
 * so a board text with fewer than three cards would leave fields undefined without a type error.
 */
function flop(board: string, hole: string, strength: HandStrength, drawing: boolean, wetness = Wetness.DRY) {
  const data = new FlopAndHandData();
  [data.board1, data.board2, data.board3] = Card.listFromText(board) as [Card, Card, Card];
  [data.hole1, data.hole2] = Card.listFromText(hole) as [Card, Card];
  data.flopStrengths = [strength];
  data.isDrawing = drawing;
  data.flopWetness = wetness;
  return data;
}

/**
 * The category is passed in and not worked out from the cards, so the same hand can be tried under
 * several categories. The strength is fixed at VERY_BIG, which is why the turn texts expected
 * below say "Strong" or "strong".
 */
function turn(board: string, hole: string, category: number, drawing = false) {
  const data = new TurnAndHandData();
  [data.board1, data.board2, data.board3, data.board4] = Card.listFromText(board) as [Card, Card, Card, Card];
  [data.hole1, data.hole2] = Card.listFromText(hole) as [Card, Card];
  data.category = category;
  data.turnStrength = HandStrength.VERY_BIG;
  data.isDrawing = drawing;
  return data;
}

/**
 * WET and MEDIUM are fixed here and show up in expected keys such as "river oop wet" and "made
 * medium". Tests that need other flags overwrite them on the returned object.
 */
function river(board: string, hole: string, type: RiverType | undefined) {
  const data = new RiverAndHandData();
  [data.board1, data.board2, data.board3, data.board4, data.board5] = Card.listFromText(board) as [
    Card,
    Card,
    Card,
    Card,
    Card,
  ];
  [data.hole1, data.hole2] = Card.listFromText(hole) as [Card, Card];
  // An undefined type skips the assignment, which gives the failure test below a river whose type
  // was not set.
  if (type) data.riverType = type;
  data.flopOriginalWetness = Wetness.WET;
  data.riverStrength = HandStrength.MEDIUM;
  return data;
}

describe("fixed texts and verdict lines", () => {
  it.each([
    ["potText", "Pot"],
    ["onThisBoardText", "On this board, "],
    ["passiveAssumptionText", "<br/>Passive Assumption<br/><br/>"],
    ["microsAssumptionText", "<br/>Micros Assumption"],
    ["inThisScenarioText", "In this scenario, "],
    ["orText", "or2"],
    ["dryRiversPrefix", "Dry Rivers Prefix<br/>"],
    ["wetRiversPrefix", "Wet Rivers Prefix<br/>"],
    ["neverBluffText", "RDCC never bluff"],
    ["callOrFoldReasonText", "Call or Fold correct"],
    ["verdictRaise", "Optimal Action: Feedback Raise<br/><br/>"],
    ["verdictAllIn", "Optimal Action: Feedback All In<br/><br/>"],
    [
      "verdictFoldMarginalRaise",
      "Optimal Action: Feedback Fold<br/>Marginal Action: Feedback Raise<br/><br/>",
    ],
    ["verdictCallMarginalFold", "Optimal Action: Feedback Call<br/>Marginal Action: Feedback Fold<br/><br/>"],
    ["verdictCallOrFold", "Optimal Action: Feedback Call or2 Feedback Fold<br/><br/>"],
    ["verdictRaiseOrCheck", "Optimal Action: Feedback Raise or2 Feedback Check<br/><br/>"],
    [
      "verdictRaiseOrFoldMarginalCall",
      "Optimal Action: Feedback Raise or2 Feedback Fold<br/>Marginal Action: Feedback Call<br/><br/>",
    ],
  ] as const)("%s is %s", (name, text) => {
    // The rows are declared "as const", so name has literal types and can index LevelTexts.
    // Expected values such as "or2" are raw keys and have to stay spelled like that.
    expect(LevelTexts[name]).toBe(text);
  });
});

describe("the 'You should' sentence", () => {
  const step = (action: Action, text = "") => new ExplainedAction(action, text);
  // The action's text is upper-cased as a whole, so the key "ShouldBet" is expected as
  // "<b>SHOULDBET</b>".
  const W = (key: string) => `<b>${key.toUpperCase()}</b>`;

  it.each([
    [
      "one action with its reason",
      [[step(Bet, "value")]],
      0,
      [],
      `You should ${W("ShouldBet")}.${BR}Explanation:${BR}P:value`,
    ],
    ["a blank reason gives no explanation", [[step(Bet, "  ")]], 0, [], `You should ${W("ShouldBet")}.`],
    [
      "two first actions, both explained",
      [[step(Bet, "A")], [step(Check, "B")]],
      0,
      [],
      `You should ${W("ShouldBet")} or2 ${W("ShouldCheck")}.${BR}Explanation:${BR}P:` +
        `<u>${W("ShouldBet")}</u>: ${BR}A${BR}${BR}<u>${W("ShouldCheck")}</u>: ${BR}B`,
    ],
    [
      "two first actions, the first unexplained",
      [[step(Bet, "")], [step(Check, "B")]],
      0,
      [],
      `You should ${W("ShouldBet")} or2 ${W("ShouldCheck")}.`,
    ],
    [
      "two sequences starting alike name it once",
      [[step(Bet, "A")], [step(Bet, "B")]],
      0,
      [],
      `You should ${W("ShouldBet")}.${BR}Explanation:${BR}P:A`,
    ],
    [
      "the step after the hero's earlier action",
      [[step(Bet, "A"), step(Fold, "F")]],
      1,
      [Bet],
      `You should ${W("ShouldFold")}.${BR}Explanation:${BR}P:F`,
    ],
    [
      "both sequences going on differently",
      [
        [step(Bet), step(Fold, "F")],
        [step(Bet), step(Call, "C")],
      ],
      1,
      [Bet],
      `You should ${W("ShouldFold")} or2 ${W("ShouldCall")}.${BR}Explanation:${BR}P:` +
        `${BR}<u>${W("ShouldFold")}</u>: F${BR}${BR}<u>${W("ShouldCall")}</u>: C`,
    ],
    [
      "both sequences going on alike",
      [
        [step(Bet), step(Fold, "F")],
        [step(Bet), step(Fold, "G")],
      ],
      1,
      [Bet],
      `You should ${W("ShouldFold")}.${BR}Explanation:${BR}P:F`,
    ],
    [
      "only the second sequence following the hero's action",
      [
        [step(Check), step(Fold, "F")],
        [step(Bet), step(Call, "C")],
      ],
      1,
      [Bet],
      `You should ${W("ShouldCall")}.${BR}Explanation:${BR}P:C`,
    ],
    ["no step after the hero's action", [[step(Bet, "A")]], 1, [Bet], "You shouldn't be in this situation."],
    [
      "a step after another action",
      [[step(Raise), step(Call, "C")]],
      1,
      [Bet],
      "You shouldn't be in this situation.",
    ],
  ] as const)("%s", (_title, sequences, decision, earlier, expected) => {
    // The "as const" table makes the sequences readonly, so they are copied into ordinary arrays
    // before ExplainedActions takes them.
    const entry = new ExplainedActions(sequences.map((s) => [...s]));
    // The decision is the index of the step to advise on, and earlier holds the hero's actions
    // before it. With [Check, Fold] and [Bet, Call], decision 1 and earlier [Bet], the first
    // sequence drops out and the answer is the Call with reason "C". "P:" marks where the prefix
    // lands: after the explanation heading, and nowhere when no explanation is given. Two
    // different actions are laid out differently at decision 0 and decision 1, so the breaks in
    // the expected strings are deliberate.
    expect(LevelTexts.appendShouldText("", entry, "P:", decision, earlier)).toBe(expected);
  });

  it("extends the given text", () => {
    // A blank reason keeps the explanation out, so the result is just the given text followed by
    // the sentence.
    const entry = new ExplainedActions([[new ExplainedAction(Check, "")]]);
    expect(LevelTexts.appendShouldText("Verdict. ", entry, "", 0, [])).toBe(
      `Verdict. You should ${W("ShouldCheck")}.`,
    );
  });
});

describe("situations", () => {
  it.each([
    [RelativePosition.IP, Wetness.DRY, "IP Flop Dry"],
    [RelativePosition.IP, Wetness.STANDARD, "IP Flop Wet"],
    [RelativePosition.OOP, Wetness.WET, "OOP Flop Wet"],
    [RelativePosition.OOP, Wetness.DRY, "OOP Flop Dry"],
  ])("on the flop %s on %s: %s", (position, wetness, key) => {
    // STANDARD shares the "Wet" key, so DRY is the one wetness with wording of its own here. The
    // king in the hole pairs the board's highest card and the ace lies above the board, hence the
    // two reasons joined by a comma.
    const f = flop("Kc7h2d", "AsKd", HandStrength.MEDIUM, false, wetness);
    const { text, result } = LevelTexts.describeFlopSituation(f, position, "T:");
    expect(text).toBe(`T:${key}${BR}You have Medium Made.${BR}${eq("Top Pair, Ace Overcard")}`);
    // The result carries the bare reasons, without the bold tags and breaks that the text puts
    // around them.
    expect(result.equityReasons).toBe("Top Pair, Ace Overcard");
  });

  it("a flop hand that missed the board, without a position", () => {
    // Five and four lie below the whole board and pair nothing, so there are no reasons and
    // "equity miss 1" stands in for the equity paragraph. The null position drops the opening line
    // about the situation.
    const f = flop("KhQsTs", "5c4d", HandStrength.VERY_SMALL, true);
    expect(LevelTexts.describeFlopSituation(f, null, "").text).toBe(
      `You have Weak Drawing.${BR}${BR}equity miss 1${BR}`,
    );
  });

  it("a strength without a 'You have' line still closes the sentence", () => {
    // UNDEFINED contributes no words, yet the full stop is still added, so the text begins with
    // ".".
    const f = flop("KhQsTs", "5c4d", HandStrength.UNDEFINED, true);
    expect(LevelTexts.describeFlopSituation(f, null, "").text).toBe(`.${BR}${BR}equity miss 1${BR}`);
  });

  it("on the turn", () => {
    // Two kings in the hole and one on the board make the set. Unlike the flop text, the turn text
    // ends with one more break after the equity paragraph.
    expect(LevelTexts.describeTurnSituation(turn("Kc7h2d9s", "KsKh", 11), RelativePosition.IP, "")).toBe(
      `Describe situation turn ip${BR}You have Strong Made.${BR}${eq("Set")}${BR}`,
    );
  });

  it.each([
    [
      "a missed draw",
      true,
      true,
      `Describe situation river not made${BR}${BR}Describe situation river turn medium draw${BR}${BR}`,
    ],
    ["a missed draw without the turn's", true, false, `Describe situation river not made${BR}${BR}`],
    ["a made hand", false, true, `Describe situation river made medium${BR}${eq("Second Pair")}${BR}`],
  ])("on the river with %s", (_title, drawing, withTurnDraw, rest) => {
    // The queens rank between the board's king and nine, which gives "Second Pair" in the
    // made-hand row.
    const r = river("Kc7h2d9s4h", "QsQd", RiverType.NO_PAIR);
    r.isDrawing = drawing;
    // Set in all three rows, so the made-hand row shows that a draw on the turn is left out when
    // the river hand is not a draw, even with withTurnDraw true.
    r.turnOriginalIsDrawing = true;
    r.turnOriginalStrength = HandStrength.MEDIUM;
    expect(LevelTexts.describeRiverSituation(r, RelativePosition.OOP, "", withTurnDraw)).toBe(
      `Describe situation river oop wet${BR}${rest}`,
    );
  });
});

// The board's shape picks the analysis as much as the strength does: 7c2d makes bottom two pair on
// both Kh7h2c and Ks7h2c, but two hearts lead to "Strong analyze 4" being replaced by "Strong
// analyze 3". Several sentences follow one another with nothing between them, so keys run together
// in the expected strings, as in "Weak usually meansWeak due straight Weak".
describe("the flop analysis", () => {
  it.each([
    [
      "a medium draw with an ace overcard on a dry paired flop",
      "8h8s3d",
      "Ac5d",
      HandStrength.MEDIUM,
      true,
      "Ace Overcard",
      "Medium draw analyze 5",
    ],
    [
      "a weak draw on a monotone flop",
      "9h5h2h",
      "AcKd",
      HandStrength.VERY_SMALL,
      true,
      "Two Overcards With Ace",
      "monotone flops fd is key factor",
    ],
    ["a medium draw otherwise", "KhQsTs", "5c4d", HandStrength.MEDIUM, true, "", "Medium draw usually means"],
    ["a strong draw", "KhQsTs", "5c4d", HandStrength.VERY_BIG, true, "", "Strong draw usually means"],
    [
      "a weak made hand on a connected flop",
      "9h8s7d",
      "2c2d",
      HandStrength.VERY_SMALL,
      false,
      "Underpair",
      "Weak usually meansWeak due straight Weak",
    ],
    [
      "top pair on a monotone flop",
      "Kh8h3h",
      "KcQd",
      HandStrength.MEDIUM,
      false,
      "Top Pair",
      "Medium analyze 1",
    ],
    [
      "a medium made hand",
      "Kc7h2d",
      "AsKd",
      HandStrength.MEDIUM,
      false,
      "Top Pair, Ace Overcard",
      "Medium usually means",
    ],
    [
      "a full house on trips",
      "7h7s7d",
      "KcKd",
      HandStrength.VERY_BIG,
      false,
      "High Overpair Making A Full House",
      "Strong analyze 1Strong analyze 2",
    ],
    [
      "bottom two pair on a two-tone flop",
      "Kh7h2c",
      "7c2d",
      HandStrength.VERY_BIG,
      false,
      "Bottom Two Pair",
      "Strong analyze 1Strong analyze 3",
    ],
    [
      "bottom two pair on a rainbow flop",
      "Ks7h2c",
      "7c2d",
      HandStrength.VERY_BIG,
      false,
      "Bottom Two Pair",
      "Strong analyze 1Strong analyze 4",
    ],
  ] as const)("%s", (_title, board, hole, strength, drawing, reasons, analysis) => {
    const f = flop(board, hole, strength, drawing);
    // A row with empty reasons expects the "miss" paragraph, which has no bold part, in place of
    // an empty pair of tags.
    const line = reasons === "" ? `${BR}equity miss 1${BR}` : eq(reasons);
    expect(LevelTexts.appendFlopAnalysis("T:", f)).toBe(`T:${line}${BR}${analysis}`);
  });
});

describe("the turn analysis", () => {
  // The opening shared by the turn-wording rows. "Set" fits because they all use a pair of kings
  // on a board with one king.
  const head = (wording: string) => `${eq("Set")}${wording} Turn cat `;

  it.each([
    [
      8,
      false,
      `${head("Turn analyze you are facing a board")}8${BR}${BR}On this board, Cat 8 strong1${BR}Cat 8 strong2`,
    ],
    [
      8,
      true,
      `${BR}turn equity 2${BR}<b>Set</b>.${BR}River analyze you were facing a board Turn cat 8${BR}${BR}On this board, Cat 8 strong2`,
    ],
    [
      2,
      false,
      `${head("Turn analyze you are facing a board")}2${BR}${BR}On this board, Cat 2 strong${BR}No Strong Draws`,
    ],
    [1, false, `${head("Turn analyze you are facing a board")}1${BR}${BR}On this board, Cat 1 strong`],
  ])("category %s (river wording: %s)", (category, wording, expected) => {
    // Cards and strength are the same in all rows, so the differences come from category and
    // wording. River wording swaps "equity 1" for "turn equity 2", and for category 8 it also
    // drops "Cat 8 strong1" while keeping "Cat 8 strong2".
    expect(LevelTexts.appendTurnAnalysis("", turn("Kc7h2d9s", "KsKh", category), wording)).toBe(expected);
  });

  it("names nothing for a strength outside the three", () => {
    // No sentence follows for category 11 here, so the text stops right after "On this board, ".
    expect(LevelTexts.appendTurnAnalysis("", turn("Kc7h2d9s", "5c4d", 11), false)).toBe(
      `${BR}equity miss 1${BR}Turn analyze you are facing a board Turn cat 11${BR}${BR}On this board, `,
    );
  });
});

describe("the river analysis", () => {
  it.each([
    [
      RiverType.NO_PAIR,
      "QsQd",
      "Kc7h2d9s4h",
      "Second Pair",
      "River NO_PAIR intro",
      "Medium hands are 2nd Pairs with High Kickers",
    ],
    [RiverType.ONE_PAIR, "7s7d", "Kc7h2d9s4h", "Set", "River ONE_PAIR intro", "River ONE_PAIR3"],
  ])("%s", (type, hole, board, reasons, intro, sentence) => {
    // The type is taken from the data and not checked against the board: the ONE_PAIR row uses the
    // same unpaired board as the NO_PAIR row. The type chooses the intro, while the hand also
    // affects the closing sentence.
    expect(LevelTexts.appendRiverAnalysis("", river(board, hole, type))).toBe(
      `${eq(reasons)}${BR}${intro}${BR}${BR}On this board, ${sentence}`,
    );
  });

  it.each([
    ["Kc9h2c8dTc", "River FLUSH_TWO_CARDS introA"],
    ["Kc7h2c4d9c", "River FLUSH_TWO_CARDS introB"],
  ])("a flush board %s opens with %s", (board, intro) => {
    // Both boards have the same suits in the same places, with clubs first, third and last, so the
    // card values alone decide between introA and introB. The closing sentence is left open by
    // toContain.
    expect(LevelTexts.appendRiverAnalysis("", river(board, "QsQd", RiverType.FLUSH_TWO_CARDS))).toContain(
      `${BR}${intro}${BR}${BR}On this board, `,
    );
  });

  it("fails for a river without a type", () => {
    // The call is wrapped in a function so that the error is thrown inside expect and can be
    // caught there.
    expect(() => LevelTexts.appendRiverAnalysis("", river("Kc7h2d9s4h", "QsQd", undefined))).toThrow(
      "Should not be here",
    );
  });

  it.each([
    [Wetness.DRY, true, "River inst ip dry"],
    [Wetness.WET, true, "River inst ip wet"],
    [Wetness.STANDARD, false, "River inst oop wet"],
    [Wetness.DRY, false, "River inst oop dry"],
  ])("the instruction on %s in position %s", (wetness, ip, key) => {
    // STANDARD counts as wet here too, and the passive assumption follows the instruction in all
    // four cases.
    expect(LevelTexts.riverInstruction(wetness, ip)).toBe(`${key}<br/>Passive Assumption<br/><br/>`);
  });
});

describe("the language files", () => {
  it("hold every key of the explanation tables in both languages", () => {
    // Four levels up from tests/poker/client/levelcbs is the project root, where public/lang lies.
    const root = path.resolve(__dirname, "../../../..");
    for (const file of ["public/lang/englishV45.json", "public/lang/spanishV12.json"]) {
      const keys = new Set(
        Object.keys(JSON.parse(readFileSync(path.join(root, file), "utf8"))).map((k) => k.toLowerCase()),
      );
      // Both sides are compared in lower case, so a difference in capitals does not count as a
      // missing key. Comparing a filtered list with [] makes a failure print the missing keys.
      expect(tableKeys().filter((k) => !keys.has(k.toLowerCase()))).toEqual([]);
    }
  });
});

describe("HUD figures in texts", () => {
  it.each([
    ["55", "6", "Villain 2 - Stack: $40 VP: 55 PFR: 6"],
    [null, null, "Villain 2 - Stack: $40"],
    ["55", " ", "Villain 2 - Stack: $40 VP: 55"],
  ])("a villain's title with VP %s and PFR %s leaves an absent figure out", (vpip, pfr, title) => {
    // A blank figure is treated like null: its label goes as well, so "VP: 55" can stand without a
    // "PFR:" after it.
    expect(LevelTexts.villainTitle(2, "$40", vpip, pfr)).toBe(title);
  });

  it.each([
    [
      "23",
      AdjustmentType.AGGRO,
      `${BR}The villain has an <b>AFQ</b> of <b>23</b> which means an <b>AGGRO</b> player. ${BR}${BR}`,
    ],
    [
      null,
      AdjustmentType.PASSIVE,
      `${BR}The villain has an <b>AFQ</b> which means a <b>PASSIVE</b> player. ${BR}${BR}`,
    ],
    ["23", null, BR],
    ["23", AdjustmentType.LOOSE, BR],
  ])("the AFQ line with figure %s for %s", (afq, adjustment, line) => {
    // Without a figure the words "of <b>23</b>" vanish, and the article follows the adjustment:
    // "an AGGRO" but "a PASSIVE". With no adjustment, or with LOOSE, just a line break remains.
    expect(LevelTexts.afqLine(afq, adjustment)).toBe(line);
    expect(line).not.toContain("null");
  });
});

describe("every text built for a Spanish player", () => {
  const root = path.resolve(__dirname, "../../../..");
  // Read once, when the describe block is set up. Keys are stored in lower case, and the replaced
  // lookup lowers its key too, so capitals do not matter.
  const spanish = new Map(
    Object.entries(
      JSON.parse(readFileSync(path.join(root, "public/lang/spanishV12.json"), "utf8")) as Record<
        string,
        string
      >,
    ).map(([k, v]) => [k.toLowerCase(), v]),
  );
  /** Keys asked for over all the builds below. */
  const asked = new Set<string>();
  /** The texts handed out since the build under test began, and the keys the table lacked. */
  let handedOut: string[] = [];
  let missing: string[] = [];
  /** The texts `init` looked up, which every builder may use. */
  let fixedTexts: string[] = [];

  // Runs after the outer beforeEach, which has already initialised LevelTexts with bare keys. The
  // lookup has to be replaced before the reset and second init, or the fixed texts would stay as
  // keys.
  beforeEach(() => {
    handedOut = [];
    missing = [];
    vi.spyOn(Lang, "lookupText").mockImplementation((key: string) => {
      asked.add(key);
      const text = spanish.get(key.toLowerCase());
      if (text === undefined) {
        // The key is returned like the empty table does, so the build can go on; the recorded key
        // is what makes the check fail.
        missing.push(key);
        return key;
      }
      handedOut.push(text);
      return text;
    });
    LevelTexts.resetForTests();
    LevelTexts.init();
    // Keeps the array that init filled. Builds start from a copy of it, so what one build looks up
    // does not leak into the next.
    fixedTexts = handedOut;
  });
  afterEach(() => vi.restoreAllMocks());

  /**
   * What is left of a text without the looked-up texts it holds (a "%s" in one stands for the figure
   * put in its place), its markup, punctuation and figures.
   */
  function gluedByCode(text: string): string {
    // Upper-case variants are included because action words are shown in capitals. Blank texts are
    // left out, since splitting on an empty piece would break the text into single characters and
    // hide the other pieces.
    const pieces = [...new Set(handedOut.flatMap((t) => [t, t.toUpperCase()]))].filter(
      (t) => t.trim() !== "",
    );
    let rest = text;
    // Longest pieces go first. If "Bet" were removed before "Bet or check", the remainder " or
    // check" would look like words glued on by code.
    for (const piece of pieces.sort((a, b) => b.length - a.length)) {
      if (!/%s/i.test(piece)) {
        rest = rest.split(piece).join(" ");
        continue;
      }
      // Special characters are escaped first; "%s" holds none, so it survives and then becomes a
      // pattern for digits and dots. A piece "AFQ %s" thus matches "AFQ 23", and also a text where
      // the figure is empty.
      const pattern = piece.replace(/[.*+?^${}()|[\]\\]/g, "\\$&").replace(/%s/gi, "[\\d.]*");
      rest = rest.replace(new RegExp(pattern, "g"), " ");
    }
    // Tags go before punctuation, because the second pattern would not remove their brackets and
    // letters. Any letter still left was written in code and not looked up.
    return rest.replace(/<\/?[a-z]+\/?>/g, "").replace(/[\s.,:;$\d-]/g, "");
  }

  /** Builds one text and expects nothing in it but texts of the Spanish table, markup and punctuation. */
  function expectSpanishOnly(build: () => string): void {
    // Both records are reset before build runs, so any text the build looks up for itself has to
    // be looked up inside the callback.
    handedOut = [...fixedTexts];
    missing = [];
    const text = build();
    // Leftover words and missing keys are compared together, so one failure shows both.
    expect({ glued: gluedByCode(text), missing }).toEqual({ glued: "", missing: [] });
  }

  /** A reproducible run of deals, the hole cards high first as the generators give them. */
  function deals(count: number, boardSize: number, seed: number): [string, string][] {
    // The same seed gives the same deals, so a failing hand can be reproduced. The source is
    // shared by all deals of a run, which is what makes them differ although each starts from the
    // same ordered deck.
    const next = seededSource(seed);
    const deck = [..."cdhs"].flatMap((s) => [..."23456789TJQKA"].map((v) => Card.fromText(v + s)));
    return Array.from({ length: count }, () => {
      const cards = [...deck];
      // A Fisher-Yates shuffle from the end: with i at 51, j falls between 0 and 51, as long as
      // next() stays below 1.
      for (let i = cards.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1));
        [cards[i], cards[j]] = [cards[j] as Card, cards[i] as Card];
      }
      // The hole cards are the two right after the board, so they cannot repeat a board card: with
      // a board of 3, indexes 0 to 2 are the board and 3 and 4 the hole.
      const hole = cards.slice(boardSize, boardSize + 2).sort((a, b) => b.value.number - a.value.number);
      return [Card.listToText(cards.slice(0, boardSize)), Card.listToText(hole)];
    });
  }

  /** Every combination of one value from each list. */
  function combinations<T extends unknown[]>(...lists: { [K in keyof T]: readonly T[K][] }): T[] {
    // Starts from one empty row and extends it list by list, so lists of 2 and 3 values give 6
    // rows and the last list varies fastest. An empty list would leave no rows and so no checks.
    return lists.reduce<unknown[][]>(
      (acc, list) => acc.flatMap((c) => list.map((x) => [...c, x])),
      [[]],
    ) as T[];
  }

  const { VERY_SMALL, MEDIUM, VERY_BIG, UNDEFINED } = HandStrength;
  const strengths = [VERY_SMALL, MEDIUM, VERY_BIG, UNDEFINED];
  const positions = [RelativePosition.IP, RelativePosition.OOP, null];
  const wetnesses = [Wetness.DRY, Wetness.STANDARD, Wetness.WET];
  const yesNo = [false, true];

  it("the fixed texts and verdict lines", () => {
    // The typeof test leaves out methods and other members, so a newly added string member is
    // covered without a change here.
    for (const value of Object.values(LevelTexts))
      if (typeof value === "string") expectSpanishOnly(() => value);
  });

  it("the 'You should' sentence, with or without an action left", () => {
    // The reason is itself a table text, so it is removed like the others. A literal reason would
    // be reported as glued by code.
    const step = (action: Action) => new ExplainedAction(action, Lang.lookupText("ET SOON"));
    const entries: [Action[][], number, Action[]][] = [
      [[[Bet]], 0, []],
      [[[Bet], [Check]], 0, []],
      [[[Bet], [Bet]], 0, []],
      [
        [
          [Bet, Fold],
          [Bet, Call],
        ],
        1,
        [Bet],
      ],
      [
        [
          [Check, Fold],
          [Bet, Call],
        ],
        1,
        [Bet],
      ],
      [[[Bet]], 1, [Bet]],
      [[[Raise, Call]], 1, [Bet]],
    ];
    for (const [sequences, decision, earlier] of entries) {
      // The entry is built inside the callback so that the lookup in step happens after the
      // records are reset.
      expectSpanishOnly(() => {
        const entry = new ExplainedActions(sequences.map((s) => s.map(step)));
        return LevelTexts.appendShouldText("", entry, LevelTexts.dryRiversPrefix, decision, earlier);
      });
    }
  });

  // The situation lines depend on the flags and the hand's own cards only; the analyses on the board
  // too: every flag combination for a few deals, the analyses over many.
  it("the flop situation and analysis", () => {
    const boards = ["7h7s7d", "8h8s3d", "9h5h2h", "9h8s7d", "Kh7h2c", "Ks7h2c", "KhQsTs", "QhQs5h"];
    const holes = ["AcKd", "Ac5d", "KcQd", "QsQd", "2c2d", "7c2d", "JsTd", "Ah4h", "5c4d", "Kh9h"];
    // Eight boards with ten holes give 80 hands, and 60 dealt ones bring the total to 140. The
    // fixed pairs are not checked for a shared card: Kh7h2c also meets Kh9h.
    const hands = [...combinations<[string, string]>(boards, holes), ...deals(60, 3, 7)];
    for (const [board, hole] of hands) {
      for (const [strength, drawing, wetness] of combinations<[HandStrength, boolean, Wetness]>(
        strengths,
        yesNo,
        wetnesses,
      )) {
        expectSpanishOnly(() =>
          LevelTexts.appendFlopAnalysis("", flop(board, hole, strength, drawing, wetness)),
        );
      }
    }
    // Since the last list varies fastest, the first ten hands are the first board with each of the
    // ten holes.
    for (const [board, hole] of hands.slice(0, 10)) {
      for (const [strength, drawing, wetness, position] of combinations<
        [HandStrength, boolean, Wetness, RelativePosition | null]
      >(strengths, yesNo, wetnesses, positions)) {
        const f = flop(board, hole, strength, drawing, wetness);
        expectSpanishOnly(() => LevelTexts.describeFlopSituation(f, position, "").text);
      }
    }
  });

  it("the turn situation and analysis, in turn and in river wording", () => {
    const dealt = deals(150, 4, 11);
    for (const [board, hole] of dealt) {
      // All twelve categories are tried on each deal, whether or not the cards would lead to them.
      for (let category = 1; category <= 12; category++) {
        const t = turn(board, hole, category);
        for (const riverWording of yesNo)
          expectSpanishOnly(() => LevelTexts.appendTurnAnalysis("", t, riverWording));
      }
    }
    for (const [board, hole] of dealt.slice(0, 10)) {
      const t = turn(board, hole, 11);
      for (const [strength, drawing, position] of combinations<
        [HandStrength, boolean, RelativePosition | null]
      >(strengths, yesNo, positions)) {
        // Overwrites the same object for each combination. Both varied fields are set every time,
        // so nothing carries over from the previous round.
        Object.assign(t, { turnStrength: strength, isDrawing: drawing });
        expectSpanishOnly(() => LevelTexts.describeTurnSituation(t, position, ""));
      }
    }
  });

  it("the river situation, analysis and instruction", () => {
    // Deals whose board gets no type are dropped, because appendRiverAnalysis throws for a river
    // without one. The type is taken from the five board cards alone.
    const typed = deals(400, 5, 13).flatMap(([board, hole]) => {
      const type = RiverAnalyzerUtil.riverTypeOf(Hand.fromCards(Card.listFromText(board)));
      return type === undefined ? [] : [river(board, hole, type)];
    });
    // Has to come before the loop below, which changes the strength and draw flags on the first
    // ten of these same objects.
    for (const r of typed) expectSpanishOnly(() => LevelTexts.appendRiverAnalysis("", r));
    for (const r of typed.slice(0, 10)) {
      for (const [strength, drawing, turnDrawing, wetness, position, withTurnDraw] of combinations<
        [HandStrength, boolean, boolean, Wetness, RelativePosition | null, boolean]
      >(strengths, yesNo, yesNo, wetnesses, positions, yesNo)) {
        Object.assign(r, {
          riverStrength: strength,
          turnOriginalStrength: strength,
          isDrawing: drawing,
          turnOriginalIsDrawing: turnDrawing,
          flopOriginalWetness: wetness,
        });
        expectSpanishOnly(() => LevelTexts.describeRiverSituation(r, position, "", withTurnDraw));
      }
    }
    for (const [wetness, inPosition] of combinations<[Wetness, boolean]>(wetnesses, yesNo)) {
      expectSpanishOnly(() => LevelTexts.riverInstruction(wetness, inPosition));
    }
  });

  it("the HUD figures of an opponent", () => {
    // Null and blank are both tried for each figure, so the title and the AFQ line are also built
    // with parts left out.
    const figures = ["55", null, " "];
    for (const [vpip, pfr] of combinations<[string | null, string | null]>(figures, figures)) {
      expectSpanishOnly(() => LevelTexts.villainTitle(2, "$40", vpip, pfr));
    }
    const adjustments = [...AdjustmentType.values(), null];
    for (const [afq, adjustment] of combinations<[string | null, AdjustmentType | null]>(
      figures,
      adjustments,
    )) {
      expectSpanishOnly(() => LevelTexts.afqLine(afq, adjustment));
    }
  });

  // Works on the keys gathered by the tests above, so it must stay last in this block and fails
  // when run on its own. Keys are compared with their exact capitals here, unlike in the language
  // file check.
  it("the builds above reach every sentence the module can show", () => {
    // "Medium draw analyze 1" and "2" wait for reasons the flop analysis does not give.
    const analysisKeys = [
      "Weak draw analyze 1",
      "monotone flops fd is key factor",
      "Weak draw usually means",
      "Medium draw analyze 3",
      "Medium draw analyze 5",
      "Medium draw analyze 6",
      "Medium draw usually means",
      "Strong draw usually means",
      "Weak usually means",
      "Medium analyze 1",
      "Medium analyze 2",
      "Medium usually means",
      "Strong analyze 1",
      "Strong analyze 2",
      "Strong analyze 3",
      "Strong analyze 4",
      "Strong usually means",
      "You shouldn't be in this situation.",
    ];
    expect([...tableKeys(), ...analysisKeys].filter((k) => !asked.has(k))).toEqual([]);
  });
});
