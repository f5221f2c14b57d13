import { expect, vi } from "vitest";
import type { HtmlLabel } from "../../../../src/platform/ui/htmlLabel";
import { Widget } from "../../../../src/platform/ui/widget";
import { ActionsButtonUtil } from "../../../../src/poker/client/levelcbs/actionsButtonUtil";
import { AnswerHandlerBase } from "../../../../src/poker/client/levelcbs/answerClickHandlers";
import type { LevelCB } from "../../../../src/poker/client/levelcbs/levelCB";
import { type FlopStock, ScenarioStocks } from "../../../../src/poker/client/scenarioPickers";
import { Action } from "../../../../src/poker/shared/action";
import { HandStrength } from "../../../../src/poker/shared/enums/handStrength";
import type { HoleRangeType } from "../../../../src/poker/shared/enums/holeRangeType";
import { SpecificWetness } from "../../../../src/poker/shared/enums/specificWetness";
import { Wetness } from "../../../../src/poker/shared/enums/wetness";
import { RandomSource } from "../../../../src/poker/shared/randomSource";
import type { ExplainedActions } from "../../../../src/poker/shared/structs/explainedActions";
import type { FlopAndHandData } from "../../../../src/poker/shared/structs/flopAndHandData";
import { flopHand, type StockRequest } from "./flopLevelWorld";

const { VERY_SMALL: VS, MEDIUM: MD, VERY_BIG: VB } = HandStrength;
const { DRY, WET } = Wetness;

export type Grade = "CORRECT" | "MARGINAL" | "WRONG";
/** The grade of each shown answer by its first word: Fold, Call, Check, Bet, Raise, All. */
export type Grades = Record<string, Grade>;

/** Flop hands of every strength, made and drawing, on dry and wet flops, of classes in and out of the ranges. */
const FIXTURES: readonly (readonly [string, string, HandStrength, boolean, Wetness])[] = [
  ["KsKd", "Kc7h2d", VB, true, DRY],
  ["AhKd", "Kc7h2d", MD, true, DRY],
  ["9s9c", "Kc7h2d", VS, true, DRY],
  ["QhJh", "Kc7h2d", MD, false, DRY],
  ["6s5s", "Kc7h2d", VS, false, DRY],
  ["AsQs", "Qd8c3h", VB, true, DRY],
  ["Ts9d", "Qd8c3h", VS, false, DRY],
  ["Kh8h", "Ad8c4s", MD, true, DRY],
  ["Kh4d", "Kc7h2d", MD, true, DRY],
  ["9s9d", "9h8h7c", VB, true, WET],
  ["AhQh", "9h8h2c", VB, false, WET],
  ["JsTs", "9h8h2c", MD, false, WET],
  ["Ks9s", "9h8h2c", MD, true, WET],
  ["AdKc", "9h8h2c", VS, false, WET],
  ["7c6c", "Th9s8h", VB, true, WET],
  ["QsJd", "Th9s8h", VB, false, WET],
  ["8d3d", "9h8h2c", MD, true, WET],
];

/** A flop stock that answers every request with a fixture of the requested wetness, drawn at random. */
export class FixtureFlopStock implements FlopStock {
  readonly requests: StockRequest[] = [];

  pickFilteredScenario(
    type: HoleRangeType,
    wetness: SpecificWetness,
    made: boolean,
    filters: StockRequest["filters"],
    strengths: readonly HandStrength[],
  ): FlopAndHandData | null {
    this.requests.push({ type, wetness, made, filters, strengths });
    const wanted = wetness === SpecificWetness.DRY ? DRY : WET;
    const fits = FIXTURES.filter((f) => f[4] === wanted);
    const [hole, board, strength, isMade] = fits[RandomSource.nextInt(fits.length)] as (typeof fits)[0];
    return flopHand(hole, board, strength, isMade, wanted);
  }

  pickScenario(
    type: HoleRangeType,
    wetness: SpecificWetness,
    made: boolean,
    strengths: readonly HandStrength[],
  ): FlopAndHandData | null {
    return this.pickFilteredScenario(type, wetness, made, new Map(), strengths);
  }

  pickScenarioRandomWetness(): FlopAndHandData | null {
    return null;
  }

  pickAnyScenario(): FlopAndHandData | null {
    return null;
  }
}

export function installFixtureStock(): FixtureFlopStock {
  const stock = new FixtureFlopStock();
  ScenarioStocks.install({ flop: stock });
  return stock;
}

/** Records the answer handler of every button, so tests read what a tap would grade. */
export function watchHandlers(): Map<unknown, AnswerHandlerBase> {
  const handlers = new Map<unknown, AnswerHandlerBase>();
  const add = Widget.prototype.addClickHandler;
  vi.spyOn(Widget.prototype, "addClickHandler").mockImplementation(function (this: Widget, handler) {
    if (handler instanceof AnswerHandlerBase) handlers.set(this, handler);
    return add.call(this, handler);
  });
  return handlers;
}

export const firstWord = (button: HtmlLabel): string =>
  ActionsButtonUtil.captionOf(button).split(/\s/)[0] ?? "";

/** The grades the level gave the shown buttons. */
export function levelGrades(level: LevelCB, handlers: Map<unknown, AnswerHandlerBase>): Grades {
  const grades: Grades = {};
  for (const button of level.answerButtons) {
    const handler = handlers.get(button);
    if (handler === undefined) throw new Error(`no handler on ${ActionsButtonUtil.captionOf(button)}`);
    grades[firstWord(button)] = handler.correct ? (handler.grade.name as Grade) : "WRONG";
  }
  return grades;
}

/**
 * The grades an answer-table entry gives the shown buttons after the hero's earlier actions of the
 * street: an all in is the raise facing a bet, else the bet; the lone all-in call counts when the
 * entry calls or raises.
 */
export function entryGrades(
  shown: readonly string[],
  entry: ExplainedActions,
  earlier: readonly Action[],
): Grades {
  const grades: Grades = {};
  const facingBet = shown.includes("Fold");
  const allInCall = shown.length === 2 && shown[1] === "Call";
  const of: Record<string, Action> = {
    Fold: Action.Fold,
    Call: Action.Call,
    Check: Action.Check,
    Bet: Action.Bet,
    Raise: Action.Raise,
    All: facingBet ? Action.Raise : Action.Bet,
  };
  for (const word of shown) {
    const action = of[word];
    if (action === undefined) throw new Error(`unknown button ${word}`);
    let right = entry.matches(action, earlier);
    if (allInCall && action === Action.Call) right ||= entry.matches(Action.Raise, earlier);
    grades[word] = right ? "CORRECT" : "WRONG";
  }
  return grades;
}

/** The answer a keen player taps: a correct raise or bet first (the hand goes on), else a call, check or fold. */
export function keenAnswer(grades: Grades): string {
  const order = ["Raise", "All", "Bet", "Call", "Check", "Fold"];
  const right = order.find((w) => grades[w] === "CORRECT");
  const marginal = order.find((w) => grades[w] === "MARGINAL");
  const answer = right ?? marginal;
  expect(answer, JSON.stringify(grades)).toBeDefined();
  return answer as string;
}

export function tap(level: LevelCB, word: string): void {
  const button = level.answerButtons.find((b) => firstWord(b) === word);
  if (button === undefined) throw new Error(`no ${word} button`);
  button.getElement().click();
}
