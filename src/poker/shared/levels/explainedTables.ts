import type { Action } from "../action";
import { ExplainedAction } from "../explainedAction";
import { ExplainedActions, type Sequence } from "../structs/explainedActions";
import { TextLookup } from "../textLookup";
import type { HandEquityResult } from "../utils/flopAnalyzerUtil";
import { StringUtil } from "../utils/stringUtil";

/**
 * The text of a step as tables write it: a language key ("ET " keys stand for the shared texts), a
 * text already looked up, or texts joined by a separator ("<br/>" for a line break, "" to run them
 * together).
 */
export type TextSpec =
  string | { readonly looked: string } | { readonly join: string; readonly parts: readonly TextSpec[] };

/** One step as data: the action and the text of its explanation. */
export type StepSpec = readonly [Action, TextSpec];

/** One accepted answer as data: its steps in decision order. */
export type SequenceSpec = readonly StepSpec[];

/** Two texts on two lines. */
export function br(first: TextSpec, second: TextSpec): TextSpec {
  return { join: "<br/>", parts: [first, second] };
}

/** Two texts run together (the first of the shared texts that end with a blank). */
export function cat(first: TextSpec, second: TextSpec): TextSpec {
  return { join: "", parts: [first, second] };
}

/** Keys of the texts that several tables share, resolved once. */
const SHARED_KEYS: readonly string[] = [
  "ET position when drawing",
  "ET DRY_FLOP_MEDIUM_MADE",
  "ET GAVE_UP",
  "ET GAVE_UP MADE",
  "ET CHECK_CALL",
  "ET INDUCE",
  "ET UNRELIABLE_BLUFF",
  "ET SHOWDOWN",
  "ET BLUFF_TOO_MUCH",
  "ET BLUFF_TOO_MUCH_MEDIUM_DRAWS_OOP",
  "ET BLUFF_TOO_MUCH_WEAK_DRAWS",
  "ET DRY_NO_WORRIES",
  "ET WET_WORRIES_WEAK",
  "ET BLUFF_VERY_STRONG_BUT_ON_WET",
  "ET BLUFF_FAILED",
  "ET MANY_VALUE_CALL",
  "ET MANY_VALUE_BET",
  "ET MANY_VALUE_RAISE",
  "ET FEW_VALUE",
  "ET DRY_DRAW_COMPLETED",
  "ET FD_WASNT_BUT_BD_COMPLETED",
  "ET COMPLETED",
  "ET ALMOST_NO_VALUE",
  "ET NO_VALUE",
  "ET YOU_PROBABLY_STRONGER",
  "ET HE_PROBABLY_STRONGER",
  "ET VERY_LIKELY_STRONGER",
  "ET PASSIVE_SO_FOLD",
  "ET BD_DRY_NOT_RELIABLE_BLUFF",
  "ET BD_WET_NOT_RELIABLE_BLUFF",
  "ET SOON",
];

/** Shared texts stored with one blank behind them, for a further text to follow directly. */
const BLANK_ENDED_KEYS: ReadonlySet<string> = new Set([
  "ET DRY_DRAW_COMPLETED",
  "ET FD_WASNT_BUT_BD_COMPLETED",
  "ET COMPLETED",
]);

let sharedTexts: Map<string, string> | undefined;

/** One instance per concrete table class, keyed by the class itself. */
const instances = new Map<object, ExplainedTables>();

/**
 * Base of every answer table: the shared explanation texts and the builders with which the tables
 * state their data. Holds no maps of its own.
 */
export abstract class ExplainedTables {
  static readonly SHARED_KEYS = SHARED_KEYS;

  /** The shared text of an "ET " key, resolving all shared texts on first use. */
  static sharedText(key: string): string {
    const text = ExplainedTables.sharedTexts().get(key);
    if (text === undefined) throw new Error(`Not a shared text key: ${key}`);
    return text;
  }

  /** The text of a table's text spec, looked up now. */
  static text(spec: TextSpec): string {
    if (typeof spec !== "string") {
      if ("looked" in spec) return spec.looked;
      return spec.parts.map((p) => ExplainedTables.text(p)).join(spec.join);
    }
    const shared = ExplainedTables.sharedTexts().get(spec);
    return shared ?? TextLookup.lookupText(spec);
  }

  /** A new step; a missing or blank text becomes the shared text of "ET SOON". */
  static newStep(action: Action, text: string | null | undefined): ExplainedAction {
    const soon = ExplainedTables.sharedText("ET SOON");
    return new ExplainedAction(action, text == null || StringUtil.isEmpty(text) ? soon : text);
  }

  /** The steps in array order, absent entries skipped. */
  static toSequence(steps: readonly (ExplainedAction | null | undefined)[]): Sequence {
    ExplainedTables.sharedTexts();
    return steps.filter((s): s is ExplainedAction => s != null);
  }

  /** Every entry in array order, absent ones included. */
  static toSequenceKeepingNulls(steps: readonly (ExplainedAction | null | undefined)[]): Sequence {
    ExplainedTables.sharedTexts();
    return [...steps] as Sequence;
  }

  /** The two accepted answers, as the record's constructor takes them. */
  static pairOf(first: Sequence, second: Sequence): Sequence[] {
    ExplainedTables.sharedTexts();
    return [first, second];
  }

  /** Two one-step answers; the texts are kept as given, even when blank. */
  static twoSingleStepAnswers(
    firstAction: Action,
    secondAction: Action,
    firstText: string,
    secondText: string,
  ): Sequence[] {
    ExplainedTables.sharedTexts();
    return [[new ExplainedAction(firstAction, firstText)], [new ExplainedAction(secondAction, secondText)]];
  }

  /** True for a straight draw, or a flush draw other than a backdoor one. */
  static hasDraw(result: HandEquityResult): boolean {
    ExplainedTables.sharedTexts();
    if (result.straightCompletingRanks > 0) return true;
    const fd = result.flushDrawType;
    if (fd == null) return false;
    return fd.isMediumFD || fd.isNutFD || fd.isWeakFD || fd.isStrongFD;
  }

  /** The sequence of a sequence spec, each step made with `newStep` from its looked-up text. */
  static sequenceOf(spec: SequenceSpec): Sequence {
    return ExplainedTables.toSequence(
      spec.map(([action, text]) => ExplainedTables.newStep(action, ExplainedTables.text(text))),
    );
  }

  /** A new record of one or two sequence specs. */
  static answersOf(first: SequenceSpec, second?: SequenceSpec): ExplainedActions {
    if (second === undefined) return new ExplainedActions([ExplainedTables.sequenceOf(first)]);
    return new ExplainedActions(
      ExplainedTables.pairOf(ExplainedTables.sequenceOf(first), ExplainedTables.sequenceOf(second)),
    );
  }

  /** Builds every labelled sequence once; the resolver hands out the shared sequence of a label. */
  static labelledSequences(specs: Readonly<Record<string, SequenceSpec>>): (label: string) => Sequence {
    const built = new Map<string, Sequence>();
    for (const [label, spec] of Object.entries(specs)) built.set(label, ExplainedTables.sequenceOf(spec));
    return (label) => {
      const sequence = built.get(label);
      if (sequence === undefined) throw new Error(`Unknown sequence ${label}`);
      return sequence;
    };
  }

  /** A new record of one or two shared labelled sequences. */
  static labelledAnswers(
    sequence: (label: string) => Sequence,
    first: string,
    second?: string,
  ): ExplainedActions {
    if (second === undefined) return new ExplainedActions([sequence(first)]);
    return new ExplainedActions(ExplainedTables.pairOf(sequence(first), sequence(second)));
  }

  /**
   * The single instance of a table class, built on its first request after the shared texts.
   * Keyed by the class itself, so a subclass never receives its parent's table.
   */
  protected static singleton<T extends ExplainedTables>(cls: object, build: () => T): T {
    ExplainedTables.sharedTexts();
    let table = instances.get(cls);
    if (table === undefined) {
      table = build();
      if (table.constructor !== cls) throw new Error("A table class must build its own instance");
      instances.set(cls, table);
    }
    return table as T;
  }

  private static sharedTexts(): Map<string, string> {
    if (sharedTexts === undefined) {
      const texts = new Map<string, string>();
      for (const key of SHARED_KEYS) {
        const text = TextLookup.lookupText(key);
        texts.set(key, BLANK_ENDED_KEYS.has(key) ? `${text} ` : text);
      }
      sharedTexts = texts;
    }
    return sharedTexts;
  }
}
