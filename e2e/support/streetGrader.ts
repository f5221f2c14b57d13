import type { Page } from "playwright-core";
import { expect } from "vitest";
import { Action } from "../../src/poker/shared/action";
import { Card } from "../../src/poker/shared/card";
import type { ExplainedActions } from "../../src/poker/shared/structs/explainedActions";
import { buttons, type Grades } from "./levelRun";

const SUITS: Record<string, string> = { clubs: "c", diamonds: "d", hearts: "h", spades: "s" };

/** The card faces showing on the table, grouped by the row they sit in, each row left to right. */
export async function cardRows(page: Page): Promise<Card[][]> {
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
  const rows = new Map<number, typeof faces>();
  for (const f of faces) rows.set(Math.round(f.top), [...(rows.get(Math.round(f.top)) ?? []), f]);
  return [...rows.values()].map((row) =>
    [...row]
      .sort((a, b) => a.left - b.left)
      .map((f) => {
        const [, suit, value] = /images\/(\w+)\/(\w)\.jpg$/.exec(f.src) as RegExpExecArray;
        return Card.fromText(`${value}${SUITS[suit as string]}`);
      }),
  );
}

/** The row of `count` cards and the hero's two (the row of two), failing when either is missing. */
export async function boardAndHole(
  page: Page,
  count: number,
): Promise<{ board: Card[]; hole: [Card, Card] }> {
  const rows = await cardRows(page);
  const board = rows.find((r) => r.length === count);
  const hole = rows.find((r) => r.length === 2);
  expect(board, JSON.stringify(rows.map(String))).toBeDefined();
  expect(hole, JSON.stringify(rows.map(String))).toBeDefined();
  return { board: board as Card[], hole: hole as [Card, Card] };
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
 * Grades a turn or river level's decisions the way its answer table does, keeping the hero's
 * actions of the street in the hand (the correct answer the run taps at each decision). An all in
 * is the bet when nothing is to call, else the raise.
 */
export class StreetGrader<Spot> {
  private hand = -1;
  private earlier: Action[] = [];
  private tapped: Action | null = null;
  /** The decisions met after the opponent's bet, raise or all in, with the hero's earlier actions. */
  readonly later: string[] = [];

  constructor(private readonly read: (page: Page) => Promise<Spot>) {}

  async grade(
    page: Page,
    hand: number,
    answersOf: (spot: Spot) => ExplainedActions,
  ): Promise<{ grades: Grades; shown: string[]; spot: Spot; step: number }> {
    if (hand !== this.hand) {
      this.hand = hand;
      this.earlier = [];
    } else if (this.tapped !== null) {
      this.earlier.push(this.tapped);
    }
    const spot = await this.read(page);
    const answers = answersOf(spot);
    const shown = await buttons(page);
    const grades: Grades = {};
    const facingBet = !shown.includes("Check");
    this.tapped = null;
    for (const caption of shown) {
      const [prefix, listed] = ACTIONS.find(([p]) => caption.startsWith(p)) ?? [];
      expect(prefix, caption).toBeDefined();
      const action =
        listed === Action.Raise && prefix === "All In" && !facingBet ? Action.Bet : (listed as Action);
      const correct = answers.matches(action, this.earlier);
      grades[prefix as string] = correct ? "CORRECT" : "WRONG";
      if (correct && this.tapped === null) this.tapped = action;
    }
    if (this.earlier.length > 0) this.later.push(this.earlier.map((a) => a.name).join(" "));
    return { grades, shown, spot, step: this.earlier.length + 1 };
  }
}
