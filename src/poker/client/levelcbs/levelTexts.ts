/*
 * Turns evaluated poker hands, answer entries and HUD figures into marked-up explanation
 * paragraphs in the language of the loaded text table. A hand's strength is reduced to a column
 * from 0 to 2, which together with the board category or river type picks sentence keys from the
 * constant tables; the keys are then looked up and joined. The situation and analysis builders
 * take the text written so far, ask the street's analyzer for the equity result and append their
 * part. The fixed texts are shared static fields that stay empty until they are initialised, so
 * that has to happen before a builder that inserts them is called.
 */
import type { Action } from "../../shared/action";
import type { Card } from "../../shared/card";
import { AdjustmentType } from "../../shared/enums/adjustmentType";
import { Connectedness } from "../../shared/enums/connectedness";
import { HandStrength } from "../../shared/enums/handStrength";
import { RelativePosition } from "../../shared/enums/relativePosition";
import { RiverType } from "../../shared/enums/riverType";
import { Wetness } from "../../shared/enums/wetness";
import { Hand } from "../../shared/evaluator/hand";
import type { ExplainedAction } from "../../shared/explainedAction";
import { ImpossibleStateError } from "../../shared/impossibleStateError";
import type { ExplainedActions } from "../../shared/structs/explainedActions";
import type { FlopAndHandData } from "../../shared/structs/flopAndHandData";
import type { RiverAndHandData } from "../../shared/structs/riverAndHandData";
import type { RiverEquityResult } from "../../shared/structs/riverEquityResult";
import type { TurnAndHandData } from "../../shared/structs/turnAndHandData";
import type { TurnEquityResult } from "../../shared/structs/turnEquityResult";
import { FlopAnalyzerUtil, type HandEquityResult } from "../../shared/utils/flopAnalyzerUtil";
import { FlopBoardUtil } from "../../shared/utils/flopBoardUtil";
import { RiverAnalyzerUtil } from "../../shared/utils/riverAnalyzerUtil";
import { StringUtil } from "../../shared/utils/stringUtil";
import { TurnAnalyzerUtil } from "../../shared/utils/turnAnalyzerUtil";
import { Lang } from "../lang/lang";

/**
 * The texts are joined as markup, so lines are parted by this tag and not by newline characters.
 */
const BR = "<br/>";
/**
 * What an opponent's AFQ means, by the adjustment the level asks for: the sentence keys with the
 * figure (in place of "%s") and without it. Whole sentences, so that each language orders its words.
 */
const AFQ_SENTENCES: ReadonlyMap<AdjustmentType, readonly [string, string]> = new Map([
  [
    AdjustmentType.AGGRO,
    [
      "The villain has an <b>AFQ</b> of <b>%s</b> which means an <b>AGGRO</b> player.",
      "The villain has an <b>AFQ</b> which means an <b>AGGRO</b> player.",
    ],
  ],
  [
    AdjustmentType.PASSIVE,
    [
      "The villain has an <b>AFQ</b> of <b>%s</b> which means a <b>PASSIVE</b> player.",
      "The villain has an <b>AFQ</b> which means a <b>PASSIVE</b> player.",
    ],
  ],
]);
/** A key held in a table of keys. */
const L = (key: string): string => Lang.lookupText(key);

/** A text with the equity result it was extended from. */
export interface WithEquity<R> {
  /**
   * The whole text so far, the given part included, so a caller goes on from this string and does
   * not add it to its own again.
   */
  text: string;
  result: R;
}

/** "You have …" by strength, made first, then drawing. */
const YOU_HAVE: ReadonlyMap<HandStrength, readonly [string, string]> = new Map([
  [HandStrength.VERY_SMALL, ["You have Weak Made", "You have Weak Drawing"]],
  [HandStrength.MEDIUM, ["You have Medium Made", "You have Medium Drawing"]],
  [HandStrength.VERY_BIG, ["You have Strong Made", "You have Strong Drawing"]],
]);

/**
 * The turn analysis sentences by board category and strength (weak, medium, strong). A cell is its
 * keys in order: a key marked "(t)" is left out in the river wording; "+NSD" adds the no-strong-draws
 * line. Every key is followed by a line break but the last.
 */
type TurnCell = readonly string[];
/**
 * The outer key is the category number from the turn analyzer, the inner index comes from
 * `strengthColumn`. An unmarked key gets no break of its own: the break comes after a "(t)" key or
 * before "+NSD". Two unmarked keys in one cell would therefore run together. The empty medium cell
 * of category 1 adds no sentence.
 */
const TURN_ANALYSIS: Readonly<Record<number, readonly [TurnCell, TurnCell, TurnCell]>> = {
  1: [["Cat 1 weak"], [], ["Cat 1 strong"]],
  2: [
    ["Weak Drawing hands are Medium Kickers and Lower"],
    ["(t)Cat 2 medium1", "Cat 2 medium2"],
    ["Cat 2 strong", "+NSD"],
  ],
  3: [
    ["Weak Drawing hands are Medium Kickers and Lower"],
    ["(t)Cat 3 medium1", "Cat 3 medium2"],
    ["Cat 3 strong", "+NSD"],
  ],
  4: [
    ["(t)Weak Made hands are Low-Medium Pairs", "Cat 4 weak2"],
    ["(t)Cat 4 medium1", "Medium Drawing hands are Nut Flush Draw and Combo Draws"],
    ["Cat 4 strong", "+NSD"],
  ],
  5: [
    ["(t)Weak Made hands are Low Pairs", "Weak Drawing hands are Gut Shots and Lower"],
    ["(t)Cat 5 medium1", "Medium Drawing hands are Nut Flush Draw, Nut Straight Draw and Combo Draws"],
    ["Strong Made hands are Quads and Full House", "+NSD"],
  ],
  6: [
    ["(t)Weak Made hands are Low Pairs", "Weak Drawing hands are Gut Shots and Lower"],
    ["(t)Cat 6 medium1", "Medium Drawing hands are Nut Flush Draw, Nut Straight Draw and Combo Draws"],
    ["Strong Made hands are Quads and Full House", "+NSD"],
  ],
  7: [["(t)Cat 7 weak1", "Cat 7 weak2"], ["Cat 7 medium"], ["Cat 7 strong"]],
  8: [
    ["(t)Weak Made hands are Low-Medium Pairs", "Cat 8 weak2"],
    ["(t)Cat 8 medium1", "Cat 8 medium2"],
    ["(t)Cat 8 strong1", "Cat 8 strong2"],
  ],
  9: [
    ["(t)Weak Made hands are Low-Medium Pairs", "Weak Drawing hands are anything weaker than Gut Shots"],
    ["Cat 9 medium"],
    ["(t)Cat 9 strong1", "Cat 9 strong2"],
  ],
  10: [
    ["(t)Weak Made hands are Low Pairs", "Weak Drawing hands are anything weaker than Gut Shots"],
    ["(t)Cat 10 medium1", "Cat 10 medium2"],
    ["(t)Cat 10 strong1", "Strong Drawing hands are Flush Draws, Straight Draws and Combo Draws"],
  ],
  11: [
    ["(t)Weak Made hands are Low Pairs", "Weak Drawing hands are anything weaker than Gut Shots"],
    ["(t)Cat 11 medium1", "Cat 11 medium2"],
    ["(t)Cat 11 strong1", "Strong Drawing hands are Flush Draws, Straight Draws and Combo Draws"],
  ],
  12: [
    ["(t)Weak Made hands are Low-Medium Pairs", "Cat 12 weak2"],
    ["(t)Cat 12 medium1", "Medium Drawing hands are Nut Flush Draw and Combo Draws"],
    ["Cat 12 strong", "+NSD"],
  ],
};

/** The river analysis by river type: intro key(s), then the weak, medium and strong sentences. */
const RIVER_ANALYSIS: ReadonlyMap<RiverType, readonly [string, string, string, string]> = new Map([
  [
    RiverType.NO_PAIR,
    [
      "River NO_PAIR intro",
      "Weak hands are Low-Medium Pairs",
      "Medium hands are 2nd Pairs with High Kickers",
      "River NO_PAIR3",
    ],
  ],
  [
    RiverType.ONE_PAIR,
    [
      "River ONE_PAIR intro",
      "Weak hands are Low-Medium Pairs",
      "Medium hands are 2nd Pairs with High Kickers",
      "River ONE_PAIR3",
    ],
  ],
  [
    RiverType.FLUSH_TWO_CARDS,
    [
      "River FLUSH_TWO_CARDS introB",
      "Weak hands are 2nd Pairs and lower",
      "Medium hands are Top Pairs and Overpairs",
      "River FLUSH_TWO_CARDS3",
    ],
  ],
  [
    RiverType.STRAIGHT_TWO_CARDS,
    [
      "River STRAIGHT_TWO_CARDS intro",
      "Weak hands are 2nd Pairs and lower",
      "Medium hands are Top Pairs and Overpairs",
      "River STRAIGHT_TWO_CARDS3",
    ],
  ],
]);

/** The keys of the twelve turn board categories, 1 to 12. */
export const TURN_CATEGORY_KEYS: readonly string[] = Array.from(
  { length: 12 },
  (_, i) => `Turn cat ${i + 1}`,
);
/**
 * Indexed by `strengthColumn`, so the order weak, medium, strong must stay. Index -1 gives
 * undefined, which the river situation takes as "no line".
 */
const TURN_DRAW_KEYS = [
  "Describe situation river turn weak draw",
  "Describe situation river turn medium draw",
  "Describe situation river turn strong draw",
];
/**
 * Same order and indexing as the turn draw keys, but for a hand that is made on the river.
 */
const RIVER_MADE_KEYS = [
  "Describe situation river made weak",
  "Describe situation river made medium",
  "Describe situation river made strong",
];

/** Every key held in the tables above (the language files must hold them all). */
export function tableKeys(): string[] {
  // The markers are not part of the keys: "+NSD" is dropped because it stands for a fixed text,
  // and "(t)" is cut off, so "(t)Cat 2 medium1" becomes "Cat 2 medium1".
  const turn = Object.values(TURN_ANALYSIS).flatMap((row) =>
    row.flatMap((cell) => cell.filter((k) => k !== "+NSD").map((k) => k.replace("(t)", ""))),
  );
  // Each row is flattened whole, since its intro is a key just like its three sentences.
  const river = [...RIVER_ANALYSIS.values()].flat();
  // The single keys at the end sit in no table; they reach the lookup as arguments or through a
  // conditional. Cells share sentences, so the list holds duplicates.
  return [
    ...TURN_CATEGORY_KEYS,
    ...TURN_DRAW_KEYS,
    ...RIVER_MADE_KEYS,
    ...turn,
    ...river,
    ...[...YOU_HAVE.values()].flat(),
    "River FLUSH_TWO_CARDS introA",
    "equity miss 1",
    "equity 1",
    "turn equity miss 2",
    "turn equity 2",
    "Weak due flush",
    "Weak due straight",
    "Weak",
    "Medium",
  ];
}

/** 0 weak, 1 medium, 2 strong; -1 for strengths the analyses do not name. */
function strengthColumn(strength: HandStrength): number {
  if (strength === HandStrength.VERY_SMALL) return 0;
  if (strength === HandStrength.MEDIUM) return 1;
  if (strength === HandStrength.VERY_BIG) return 2;
  // As an array index -1 yields undefined, which callers turn into "no sentence". Where the column
  // is offset by one, as in the river analysis, -1 would land on a real entry and has to be
  // checked for.
  return -1;
}

/**
 * The explanation texts of the levels: the fixed texts and verdict lines (built once by `init`,
 * after the text table has loaded) and the builders of the situation and analysis paragraphs.
 * Every builder returns the given text extended by its part.
 */
export class LevelTexts {
  /**
   * These fields hold finished text, not keys. Read before `init` they are empty strings, and the
   * paragraph loses that part without an error.
   */
  static potText = "";
  static onThisBoardText = "";
  static noStrongDrawsText = "";
  static passiveAssumptionText = "";
  static microsAssumptionText = "";
  static borderlineText = "";
  static bbBorderlineRaiseText = "";
  static borderlineRfiText = "";
  static borderlineHoleValueText = "";
  static inThisScenarioText = "";
  static orText = "";
  /**
   * Both river prefixes end with a line break, so the text they introduce starts on its own line.
   */
  static dryRiversPrefix = "";
  static wetRiversPrefix = "";
  static neverBluffText = "";
  static raiseOrCallReasonText = "";
  static fourBetCallMarginalReasonText = "";
  static callFourBetMarginalReasonText = "";
  static callFoldMarginalReasonText = "";
  static foldCallMarginalReasonText = "";
  static callOrFoldReasonText = "";

  /**
   * Every verdict ends with two line breaks, so an explanation can be appended directly.
   * "Marginal" in a name means a second line with the marginal action; "Or" joins two actions
   * within one line.
   */
  static verdictRaise = "";
  static verdictCheck = "";
  static verdictFold = "";
  static verdictCall = "";
  static verdictAllIn = "";
  static verdictFoldMarginalRaise = "";
  static verdictCheckMarginalRaise = "";
  static verdictRaiseMarginalCall = "";
  static verdictCallMarginalRaise = "";
  static verdictFoldMarginalCall = "";
  static verdictCallMarginalFold = "";
  static verdictCallOrFold = "";
  static verdictFoldOrCall = "";
  static verdictRaiseOrFold = "";
  static verdictRaiseOrCheck = "";
  static verdictRaiseOrFoldMarginalCall = "";
  static verdictRaiseOrCall = "";

  /**
   * Guards the fixed texts against being built twice.
   */
  private static ready = false;

  /** Looks the fixed texts up; runs once (again only after `resetForTests`). */
  static init(): void {
    // The fixed texts keep the wording of the first call, while the builders' own lookups read the
    // table each time they run.
    if (LevelTexts.ready) return;
    LevelTexts.ready = true;
    LevelTexts.potText = Lang.lookupText("Pot");
    // Ends with a comma and a space because the strength sentence follows on the same line.
    LevelTexts.onThisBoardText = `${Lang.lookupText("On this board")}, `;
    LevelTexts.noStrongDrawsText = Lang.lookupText("No Strong Draws");
    // The leading break lets this be glued straight to an instruction line, as `riverInstruction`
    // does; the two closing breaks leave an empty line after it.
    LevelTexts.passiveAssumptionText = `${BR}${Lang.lookupText("Passive Assumption")}${BR}${BR}`;
    LevelTexts.microsAssumptionText = `${BR}${Lang.lookupText("Micros Assumption")}`;
    LevelTexts.borderlineText = Lang.lookupText("Borderline spot V1");
    LevelTexts.bbBorderlineRaiseText = Lang.lookupText("BB Borderline spot Raise when Check");
    LevelTexts.borderlineRfiText = Lang.lookupText("Borderline spot RFI");
    LevelTexts.borderlineHoleValueText = Lang.lookupText("Borderline spot Hole Value");
    LevelTexts.inThisScenarioText = `${Lang.lookupText("In this scenario,")} `;
    LevelTexts.orText = Lang.lookupText("or2");
    LevelTexts.dryRiversPrefix = `${Lang.lookupText("Dry Rivers Prefix")}${BR}`;
    LevelTexts.wetRiversPrefix = `${Lang.lookupText("Wet Rivers Prefix")}${BR}`;
    LevelTexts.neverBluffText = Lang.lookupText("RDCC never bluff");
    LevelTexts.raiseOrCallReasonText = Lang.lookupText("Strong enough to raise but call possible");
    LevelTexts.fourBetCallMarginalReasonText = Lang.lookupText("4Bet correct Call marginal");
    LevelTexts.callFourBetMarginalReasonText = Lang.lookupText("Call correct 4Bet marginal");
    LevelTexts.callFoldMarginalReasonText = Lang.lookupText("Call correct Fold marginal");
    LevelTexts.foldCallMarginalReasonText = Lang.lookupText("Fold correct Call marginal");
    LevelTexts.callOrFoldReasonText = Lang.lookupText("Call or Fold correct");

    const raise = Lang.lookupText("Feedback Raise");
    const check = Lang.lookupText("Feedback Check");
    const fold = Lang.lookupText("Feedback Fold");
    const call = Lang.lookupText("Feedback Call");
    const allIn = Lang.lookupText("Feedback All In");
    // The verdict with one line, for a single action or for an "either" pair.
    const one = (word: string) => `${Lang.lookupText("Optimal Action")}: ${word}${BR}${BR}`;
    // The verdict with two lines, the optimal action above the marginal one. With "Raise or Fold"
    // and "Call" it reads "Optimal Action: Raise or Fold", a break, "Marginal Action: Call" and
    // two breaks, given English texts equal to these words.
    const marginal = (word: string, other: string) =>
      `${Lang.lookupText("Optimal Action")}: ${word}${BR}${Lang.lookupText("Marginal Action")}: ${other}${BR}${BR}`;
    // Joins two words in the order given, so a pair can be a single optimal action for `one` or
    // `marginal`.
    const either = (a: string, b: string) => `${a} ${Lang.lookupText("or2")} ${b}`;
    LevelTexts.verdictRaise = one(raise);
    LevelTexts.verdictCheck = one(check);
    LevelTexts.verdictFold = one(fold);
    LevelTexts.verdictCall = one(call);
    LevelTexts.verdictAllIn = one(allIn);
    LevelTexts.verdictFoldMarginalRaise = marginal(fold, raise);
    LevelTexts.verdictCheckMarginalRaise = marginal(check, raise);
    LevelTexts.verdictRaiseMarginalCall = marginal(raise, call);
    LevelTexts.verdictCallMarginalRaise = marginal(call, raise);
    LevelTexts.verdictFoldMarginalCall = marginal(fold, call);
    LevelTexts.verdictCallMarginalFold = marginal(call, fold);
    LevelTexts.verdictCallOrFold = one(either(call, fold));
    // The same two actions as in the verdict before, but named in the other order.
    LevelTexts.verdictFoldOrCall = one(either(fold, call));
    LevelTexts.verdictRaiseOrFold = one(either(raise, fold));
    LevelTexts.verdictRaiseOrCheck = one(either(raise, check));
    LevelTexts.verdictRaiseOrFoldMarginalCall = marginal(either(raise, fold), call);
    LevelTexts.verdictRaiseOrCall = one(either(raise, call));
  }

  static resetForTests(): void {
    // Clears just the flag: the old texts stay readable until the next `init` overwrites them.
    LevelTexts.ready = false;
  }

  // "You should …" --------------------------------------------------------------------------------

  /** An action's "Should" word in capitals and bold. */
  static shouldWord(action: Action): string {
    // The word is looked up first and then capitalised, so the table can hold it in normal case.
    // `toUpperCase` uses the general case mapping, not that of a particular locale.
    return `<b>${L(action.key).toUpperCase()}</b>`;
  }

  /**
   * The text with the "You should …" sentence of an answer entry at the hero's decision `step` of
   * the street (0 for the first), given the hero's earlier actions of the street.
   */
  static appendShouldText(
    text: string,
    entry: ExplainedActions,
    prefix: string,
    step: number,
    heroStreetActions: readonly Action[],
  ): string {
    // An entry can hold two alternative lines of play. A missing first one becomes an empty list,
    // so the length and index tests below need no extra check.
    const first: readonly ExplainedAction[] = entry.firstSequence ?? [];
    const second: readonly ExplainedAction[] | undefined = entry.secondSequence;
    // `actionPart` collects the words after "You should", and if it is still empty at the end, no
    // sequence fits the hero's play. `firstWord` is kept apart because it also heads the first
    // explanation when there are two.
    let actionPart = "";
    let explanation = "";
    let firstWord = "";
    const or = ` ${Lang.lookupText("or2")} `;

    // At the first decision there is no earlier action to compare, so the head of each sequence
    // applies.
    if (step === 0) {
      const head = first[0];
      if (head !== undefined) {
        firstWord = LevelTexts.shouldWord(head.action);
        actionPart = firstWord;
        if (!StringUtil.isEmpty(head.text)) explanation = head.text;
      }
      const other = second?.[0];
      // An alternative that asks for the same action adds nothing, so "RAISE or RAISE" cannot
      // arise; the first sequence's explanation then stands alone.
      if (other !== undefined && other.action !== head?.action) {
        const secondWord = LevelTexts.shouldWord(other.action);
        actionPart += or + secondWord;
        if (explanation !== "") {
          // With two actions each explanation gets its action as an underlined heading, so the
          // reader can tell which reason belongs to which.
          explanation =
            `<u>${firstWord}</u>: ${BR}${explanation}${BR}${BR}` + `<u>${secondWord}</u>: ${BR}${other.text}`;
        } else if (head === undefined) {
          // Without a first sequence the second is the sole answer, and its text needs no heading.
          explanation = other.text;
        }
      }
    } else {
      // A sequence applies if its action one step earlier is what the hero really did. Just that
      // one step is compared, not the whole path. At step 1 after a check, a sequence of check
      // then fold yields FOLD, while one that began with a raise is dropped.
      const previous = heroStreetActions[step - 1];
      // The length test comes first because a sequence may end before this decision, and it also
      // guarantees that the entry at `step` exists.
      const firstStep = first.length > step && first[step - 1]?.action === previous ? first[step] : undefined;
      if (firstStep !== undefined) {
        firstWord = LevelTexts.shouldWord(firstStep.action);
        actionPart = firstWord;
        explanation = firstStep.text;
      }
      // The same test for the second sequence, so one, both or neither can apply.
      const secondStep =
        second !== undefined && second.length > step && second[step - 1]?.action === previous
          ? second[step]
          : undefined;
      // The second action is left out if the first sequence applies and asks for the same one.
      // When the first does not apply, `actionPart` is empty and the second counts whatever the
      // first holds at this step.
      if (
        secondStep !== undefined &&
        (actionPart === "" || first.length <= step || first[step]?.action !== secondStep.action)
      ) {
        const secondWord = LevelTexts.shouldWord(secondStep.action);
        if (actionPart !== "") actionPart += or;
        actionPart += secondWord;
        // `firstStep`, not the explanation, decides here: a first action that applies but has no
        // text must not have the second's text shown as if it explained both.
        if (firstStep === undefined) {
          explanation = secondStep.text;
        } else if (explanation !== "") {
          explanation =
            `${BR}<u>${firstWord}</u>: ${explanation}${BR}${BR}` + `<u>${secondWord}</u>: ${secondStep.text}`;
        }
      }
    }

    // The sentence without an action is one key: its ending cannot be glued to "You should" in
    // every language.
    if (actionPart === "") return text + Lang.lookupText("You shouldn't be in this situation.");
    // If RAISE and CALL both apply, the sentence reads "You should RAISE or CALL." with each word
    // in bold, given English texts of that wording.
    let out = `${text}${Lang.lookupText("You should")} ${actionPart}.`;
    // The prefix belongs to the explanation, so without one it is dropped along with the caption.
    if (!StringUtil.isEmpty(explanation))
      out += `${BR}${Lang.lookupText("Explanation")}:${BR}${prefix}${explanation}`;
    return out;
  }

  // Situations and equity lines -------------------------------------------------------------------

  private static youHave(strength: HandStrength | undefined, drawing: boolean): string {
    // An undefined strength and one outside the table both give an empty string, so callers can
    // concatenate the result unchecked.
    const keys = strength === undefined ? undefined : YOU_HAVE.get(strength);
    return keys === undefined ? "" : L(drawing ? keys[1] : keys[0]);
  }

  /** The equity line: a missed board, or the reasons in bold. */
  private static equityLine(reasons: string, missKey: string, hitKey: string): string {
    // The analyzer's empty reasons string means that the hand has nothing to name. Both forms
    // start and end with a break, so the line stands alone between its neighbours.
    return reasons === "" ? `${BR}${L(missKey)}${BR}` : `${BR}${L(hitKey)}${BR}<b>${reasons}</b>.${BR}`;
  }

  static appendFlopEquity(flop: FlopAndHandData, text: string): WithEquity<HandEquityResult> {
    // Returned along with the text so that the flop analysis can examine the same reasons the
    // player reads, without evaluating the hand twice.
    const result = FlopAnalyzerUtil.getHandEquityResult(
      flop.board1,
      flop.board2,
      flop.board3,
      flop.hole1,
      flop.hole2,
    );
    return { text: text + LevelTexts.equityLine(result.equityReasons, "equity miss 1", "equity 1"), result };
  }

  static appendTurnEquity(
    turn: TurnAndHandData,
    text: string,
    riverWording: boolean,
  ): WithEquity<TurnEquityResult> {
    const result = TurnAnalyzerUtil.getTurnEquityResult(turn);
    // The wording changes just the keys of the line; the result is the same for both.
    const line = riverWording
      ? LevelTexts.equityLine(result.equityReasons, "turn equity miss 2", "turn equity 2")
      : LevelTexts.equityLine(result.equityReasons, "equity miss 1", "equity 1");
    return { text: text + line, result };
  }

  static appendRiverEquity(river: RiverAndHandData, text: string): WithEquity<RiverEquityResult> {
    const result = RiverAnalyzerUtil.getRiverEquityResult(river);
    return { text: text + LevelTexts.equityLine(result.equityReasons, "equity miss 1", "equity 1"), result };
  }

  static describeFlopSituation(
    flop: FlopAndHandData,
    position: RelativePosition | null,
    text: string,
  ): WithEquity<HandEquityResult> {
    let out = text;
    // Null leaves out the position sentence together with its break, so the paragraph starts with
    // the strength.
    if (position !== null) {
      // Any flop wetness other than DRY gets the wet wording, and any position other than IP the
      // out-of-position one.
      const dry = flop.flopWetness === Wetness.DRY;
      if (position === RelativePosition.IP) {
        out += dry ? Lang.lookupText("IP Flop Dry") : Lang.lookupText("IP Flop Wet");
      } else {
        out += dry ? Lang.lookupText("OOP Flop Dry") : Lang.lookupText("OOP Flop Wet");
      }
      out += BR;
    }
    // The strengths are optional and the first entry is the one used, here and in the flop
    // analysis.
    out += `${LevelTexts.youHave(flop.flopStrengths?.[0], flop.isDrawing)}.${BR}`;
    return LevelTexts.appendFlopEquity(flop, out);
  }

  static describeTurnSituation(
    turn: TurnAndHandData,
    position: RelativePosition | null,
    text: string,
  ): string {
    let out = text;
    if (position !== null) {
      out +=
        L(position === RelativePosition.IP ? "Describe situation turn ip" : "Describe situation turn oop") +
        BR;
    }
    out += `${LevelTexts.youHave(turn.turnStrength, turn.isDrawing)}.${BR}`;
    // The situation needs just the text; the equity result is dropped.
    return `${LevelTexts.appendTurnEquity(turn, out, false).text}${BR}`;
  }

  static describeRiverSituation(
    river: RiverAndHandData,
    position: RelativePosition | null,
    text: string,
    withTurnDraw: boolean,
  ): string {
    let out = text;
    if (position !== null) {
      // The wording follows the flop's original wetness, not the finished board. Here the test is
      // for WET, so any other value reads as dry.
      const wet = river.flopOriginalWetness === Wetness.WET;
      if (position === RelativePosition.IP) {
        out += wet
          ? Lang.lookupText("Describe situation river ip wet")
          : Lang.lookupText("Describe situation river ip dry");
      } else {
        out += wet
          ? Lang.lookupText("Describe situation river oop wet")
          : Lang.lookupText("Describe situation river oop dry");
      }
      out += BR;
    }
    // No card is to come on the river, so a hand still drawing has missed. It gets no strength or
    // equity line, and the method returns early.
    if (river.isDrawing) {
      out += Lang.lookupText("Describe situation river not made") + BR + BR;
      // The strength of the missed draw is that of the turn, so it is named just when the hand was
      // already drawing there and the caller asks for it.
      if (withTurnDraw && river.turnOriginalIsDrawing) {
        const key = TURN_DRAW_KEYS[strengthColumn(river.turnOriginalStrength)];
        if (key !== undefined) out += L(key) + BR + BR;
      }
      return out;
    }
    const key = RIVER_MADE_KEYS[strengthColumn(river.riverStrength)];
    // A strength without a column leaves out this sentence, but the equity line still follows.
    if (key !== undefined) out += L(key) + BR;
    return `${LevelTexts.appendRiverEquity(river, out).text}${BR}`;
  }

  // Analyses ---------------------------------------------------------------------------------------

  /** The flop equity line, then the analysis paragraph by hand and flop texture. */
  static appendFlopAnalysis(text: string, flop: FlopAndHandData): string {
    const { text: withEquity, result } = LevelTexts.appendFlopEquity(flop, text);
    const reasons = result.equityReasons;
    // The reasons are already translated text, so the key is translated before the search. This is
    // a substring match: a label that is part of a longer one is found there too.
    const has = (key: string) => reasons.includes(L(key));
    const cards: readonly Card[] = [flop.board1, flop.board2, flop.board3];
    // Three cards give one distinct value for trips, two for a paired flop and three otherwise: K
    // K 7 leaves K and 7, so `paired` is true.
    const values = new Set(cards.map((c) => c.value));
    const suitCounts = new Map<unknown, number>();
    // Just the number of different suits is used below: one is monotone, two is two-tone, three is
    // neither.
    for (const c of cards) suitCounts.set(c.suit, (suitCounts.get(c.suit) ?? 0) + 1);
    const trips = values.size === 1;
    const paired = values.size === 2;
    const monotone = suitCounts.size === 1;
    const twoTone = suitCounts.size === 2;
    const connected = FlopBoardUtil.isConnectedFlop(flop.board1, flop.board2, flop.board3);
    const strength = flop.flopStrengths?.[0];
    // Adds why the hand is weaker on this flop, graded by the word passed in. On a flop that is
    // both monotone and connected the flush reason wins; on any other flop without these traits
    // the result is empty.
    const textureWeakness = (grade: string) =>
      connected || monotone ? `${L(monotone ? "Weak due flush" : "Weak due straight")} ${L(grade)}` : "";

    let analysis: string;
    if (flop.isDrawing) {
      if (strength === HandStrength.VERY_SMALL) {
        if (trips && has("Overcard")) analysis = Lang.lookupText("Weak draw analyze 1");
        else if (monotone) analysis = Lang.lookupText("monotone flops fd is key factor");
        else analysis = Lang.lookupText("Weak draw usually means");
      } else if (strength === HandStrength.MEDIUM) {
        // The first match wins, so the order is the priority. A paired flop with both a straight
        // draw and a strong flush draw gets "Medium draw analyze 1" and never reaches the flush
        // test further down.
        if (paired && has("Straight Draw With")) analysis = Lang.lookupText("Medium draw analyze 1");
        else if (has("One Card Back Door Flush Draw With Ace") && !connected)
          analysis = Lang.lookupText("Medium draw analyze 2");
        else if (trips && has("Overcard")) analysis = Lang.lookupText("Medium draw analyze 3");
        else if (monotone) analysis = Lang.lookupText("monotone flops fd is key factor");
        else if (has("Ace Overcard") && paired && flop.flopWetness === Wetness.DRY)
          analysis = Lang.lookupText("Medium draw analyze 5");
        else if (paired && has("Strong Flush Draw")) analysis = Lang.lookupText("Medium draw analyze 6");
        else analysis = Lang.lookupText("Medium draw usually means");
      } else {
        // Any strength other than weak or medium ends here, a missing one included.
        analysis = Lang.lookupText("Strong draw usually means");
      }
    } else if (strength === HandStrength.VERY_SMALL) {
      analysis = Lang.lookupText("Weak usually means") + textureWeakness("Weak");
    } else if (strength === HandStrength.MEDIUM) {
      // Top pair and overpair on a monotone flop have a text of their own, so the general flush
      // remark is not added to it.
      if (monotone && (has("Top Pair") || has("Overpair"))) {
        analysis = Lang.lookupText("Medium analyze 1");
      } else {
        analysis =
          L(trips && has("Full House") ? "Medium analyze 2" : "Medium usually means") +
          textureWeakness("Medium");
      }
    } else {
      // The common opening for every remaining strength; one of the endings below completes it.
      analysis = Lang.lookupText("Strong analyze 1");
      if (trips && has("Full House")) analysis += Lang.lookupText("Strong analyze 2");
      else if (has("Bottom Two Pair")) analysis += L(twoTone ? "Strong analyze 3" : "Strong analyze 4");
      else analysis += Lang.lookupText("Strong usually means");
    }
    return withEquity + BR + analysis;
  }

  /** The turn equity line, the board category and the sentence for the hand's strength on it. */
  static appendTurnAnalysis(text: string, turn: TurnAndHandData, riverWording: boolean): string {
    const { text: withEquity, result } = LevelTexts.appendTurnEquity(turn, text, riverWording);
    const category = result.category;
    // Categories count from 1 and the key list from 0, so category 4 reads index 3, "Turn cat 4".
    // A number outside the list falls back to a key built on the same pattern.
    let out =
      withEquity +
      L(riverWording ? "River analyze you were facing a board" : "Turn analyze you are facing a board") +
      ` ${L(TURN_CATEGORY_KEYS[category - 1] ?? `Turn cat ${category}`)}${BR}${BR}${LevelTexts.onThisBoardText}`;
    // A category or strength without a cell gives an empty list, and the text then ends after "On
    // this board". Category 5 with a weak hand has two sentences in the turn wording, and just the
    // second in the river wording.
    const cell = TURN_ANALYSIS[category]?.[strengthColumn(result.strength)] ?? [];
    for (const entry of cell) {
      if (entry === "+NSD") {
        out += BR + LevelTexts.noStrongDrawsText;
      } else if (entry.startsWith("(t)")) {
        // The break is added under the same condition as the sentence, so leaving it out in the
        // river wording leaves no empty line.
        if (!riverWording) out += L(entry.substring(3)) + BR;
      } else {
        out += L(entry);
      }
    }
    return out;
  }

  /** The river equity line, the river type's intro and the sentence for the hand's strength. */
  static appendRiverAnalysis(text: string, river: RiverAndHandData): string {
    const { text: withEquity, result } = LevelTexts.appendRiverEquity(river, text);
    const row = RIVER_ANALYSIS.get(result.riverType);
    // The table has rows for four river types; any other stops here instead of producing a
    // paragraph without an analysis.
    if (row === undefined) throw new ImpossibleStateError("Should not be here");
    let intro = row[0];
    if (result.riverType === RiverType.FLUSH_TWO_CARDS) {
      // A flush board can also be connected. The five cards are tested again, because the river
      // type names just the flush, and a two-card straight board switches to the other intro.
      const board = Hand.fromCards([river.board1, river.board2, river.board3, river.board4, river.board5]);
      if (RiverAnalyzerUtil.connectednessOf(board) === Connectedness.TWO_CARDS)
        intro = "River FLUSH_TWO_CARDS introA";
    }
    // Entry 0 of the row is the intro, hence the offset: a strong hand has column 2 and reads
    // entry 3.
    const sentence = row[1 + strengthColumn(result.strength)];
    // Column -1 would make the offset index 0 and repeat the intro as the strength sentence, so it
    // is checked here and not left to the undefined test.
    const strengthText = strengthColumn(result.strength) < 0 || sentence === undefined ? "" : L(sentence);
    return `${withEquity}${BR}${L(intro)}${BR}${BR}${LevelTexts.onThisBoardText}${strengthText}`;
  }

  /** The river instruction line, then the passive-opponent assumption. */
  static riverInstruction(wetness: Wetness, inPosition: boolean): string {
    const dry = wetness === Wetness.DRY;
    let line: string;
    if (inPosition) line = dry ? Lang.lookupText("River inst ip dry") : Lang.lookupText("River inst ip wet");
    else line = dry ? Lang.lookupText("River inst oop dry") : Lang.lookupText("River inst oop wet");
    // The assumption text brings its own breaks before and after, so none are added here. It is
    // one of the fixed texts and needs `init` to have run.
    return line + LevelTexts.passiveAssumptionText;
  }

  // HUD figures in texts ---------------------------------------------------------------------

  /**
   * A spot-the-fish feedback title: "Villain 2 - Stack: $40 VP: 55 PFR: 6". A HUD figure no level
   * stored (null) is left out with its caption.
   */
  static villainTitle(villain: number, stackText: string, vpip: string | null, pfr: string | null): string {
    const stack = `${L("Villain")} ${villain} - ${L("Stack")}: ${stackText}`;
    // Each caption carries its own leading space, so a missing figure leaves no gap: with a null
    // VP and a PFR of 6, the stack is followed directly by " PFR: 6".
    return `${stack}${LevelTexts.captioned(` ${L("VP")}: `, vpip)}${LevelTexts.captioned(` ${L("PFR")}: `, pfr)}`;
  }

  /**
   * The opponent line of a defence against an aggressive or passive opponent: its AFQ figure (left
   * out when none is stored) and what it means; a line break for any other adjustment.
   */
  static afqLine(afq: string | null, adjustment: AdjustmentType | null): string {
    // The cast lets null be used for the lookup; the map has no such key, so null takes the same
    // way out as an adjustment without sentences.
    const keys = AFQ_SENTENCES.get(adjustment as AdjustmentType);
    if (keys === undefined) return BR;
    // Calling `captioned` with an empty caption serves as the test for a blank figure, so a string
    // of spaces also selects the sentence without "%s". The replacement fills the first "%s" of
    // the translated sentence.
    const sentence = LevelTexts.captioned("", afq) === "" ? L(keys[1]) : L(keys[0]).replace("%s", afq ?? "");
    return `${BR}${sentence} ${BR}${BR}`;
  }

  /** Caption, figure and closing text; nothing when the figure is absent or blank. */
  private static captioned(caption: string, figure: string | null, closing = ""): string {
    // Blank means empty or just spaces. A figure of "0" is a value and is kept.
    return figure === null || figure.trim() === "" ? "" : caption + figure + closing;
  }
}
