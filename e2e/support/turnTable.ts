import type { Page } from "playwright-core";
import { expect } from "vitest";
import { Action } from "../../src/poker/shared/action";
import { Card } from "../../src/poker/shared/card";
import { HandStrength } from "../../src/poker/shared/enums/handStrength";
import { Hand } from "../../src/poker/shared/evaluator/hand";
import type { ExplainedActions } from "../../src/poker/shared/structs/explainedActions";
import { TurnAnalyzerUtil } from "../../src/poker/shared/utils/turnAnalyzerUtil";
import { buttons, type Grades } from "./levelRun";

const SUITS: Record<string, string> = { clubs: "c", diamonds: "d", hearts: "h", spades: "s" };

/** The turn spot on the table: the four board cards and the hero's two, as the turn analysis grades them. */
export interface TurnOnTable {
  board: [Card, Card, Card, Card];
  hole: [Card, Card];
  strength: HandStrength;
  made: boolean;
  category: number;
}

/** Reads the card faces showing: the row of four is the board, the row of two the hero's cards. */
export async function turnOnTable(page: Page): Promise<TurnOnTable> {
  const faces = await page.evaluate(() =>
    [...document.querySelectorAll("img")]
      .filter((img) => {
        const style = getComputedStyle(img);
        return (
          img.getBoundingClientRect().width > 0 && style.display !== "none" && style.visibility !== "hidden"
        );
      })
      .map((img) => ({
        src: img.getAttribute("src") ?? "",
        top: img.getBoundingClientRect().top,
        left: img.getBoundingClientRect().left,
      }))
      .filter((f) => /images\/(clubs|diamonds|hearts|spades)\/[2-9TJQKA]\.jpg$/.test(f.src)),
  );
  const card = (src: string) => {
    const [, suit, value] = /images\/(\w+)\/(\w)\.jpg$/.exec(src) as RegExpExecArray;
    return Card.fromText(`${value}${SUITS[suit as string]}`);
  };
  const rows = new Map<number, typeof faces>();
  for (const f of faces) rows.set(Math.round(f.top), [...(rows.get(Math.round(f.top)) ?? []), f]);
  const byLeft = (row: typeof faces) => [...row].sort((a, b) => a.left - b.left).map((f) => card(f.src));
  const board = [...rows.values()].find((r) => r.length === 4);
  const hole = [...rows.values()].find((r) => r.length === 2);
  expect(board, JSON.stringify(faces)).toBeDefined();
  expect(hole, JSON.stringify(faces)).toBeDefined();
  const b = byLeft(board!) as [Card, Card, Card, Card];
  const h = byLeft(hole!) as [Card, Card];
  const made = TurnAnalyzerUtil.isMadeHand(...b, ...h);
  let strength = TurnAnalyzerUtil.getTurnStrength(...b, ...h, null, made);
  if (strength === HandStrength.BIG) strength = HandStrength.VERY_BIG;
  return { board: b, hole: h, strength, made, category: TurnAnalyzerUtil.boardCategoryOf(Hand.fromCards(b)) };
}

const ACTIONS: readonly (readonly [string, Action])[] = [
  ["Check", Action.Check],
  ["Bet", Action.Bet],
  ["Fold", Action.Fold],
  ["Call", Action.Call],
  ["Raise To", Action.Raise],
  ["All In", Action.Raise],
];

/**
 * Grades a turn level's decisions the way its answer table does, keeping the hero's turn actions
 * of the hand (the correct answer the run taps at each decision).
 */
export class TurnGrader {
  private hand = -1;
  private earlier: Action[] = [];
  private tapped: Action | null = null;
  /** The decisions met after the opponent's bet, raise or all in, with the hero's earlier actions. */
  readonly later: string[] = [];

  async grade(
    page: Page,
    hand: number,
    answersOf: (spot: TurnOnTable) => ExplainedActions,
  ): Promise<{ grades: Grades; shown: string[]; spot: TurnOnTable; step: number }> {
    if (hand !== this.hand) {
      this.hand = hand;
      this.earlier = [];
    } else if (this.tapped !== null) {
      this.earlier.push(this.tapped);
    }
    const spot = await turnOnTable(page);
    const answers = answersOf(spot);
    const shown = await buttons(page);
    const grades: Grades = {};
    this.tapped = null;
    for (const caption of shown) {
      const [prefix, action] = ACTIONS.find(([p]) => caption.startsWith(p)) ?? [];
      expect(prefix, caption).toBeDefined();
      const correct = answers.matches(action as Action, this.earlier);
      grades[prefix as string] = correct ? "CORRECT" : "WRONG";
      if (correct && this.tapped === null) this.tapped = action as Action;
    }
    if (this.earlier.length > 0) this.later.push(this.earlier.map((a) => a.name).join(" "));
    return { grades, shown, spot, step: this.earlier.length + 1 };
  }
}
