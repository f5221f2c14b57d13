import type { Page } from "playwright-core";
import { expect } from "vitest";
import { RiverLevelsManager } from "../../src/poker/client/riverLevelsManager";
import { Action } from "../../src/poker/shared/action";
import { Card } from "../../src/poker/shared/card";
import { RelativePosition } from "../../src/poker/shared/enums/relativePosition";
import type { ExplainedActions } from "../../src/poker/shared/structs/explainedActions";
import type { RiverAndHandData } from "../../src/poker/shared/structs/riverAndHandData";
import type { Grades } from "./levelRun";
import { heroPosition } from "./levelRun";

const SUITS: Record<string, string> = { clubs: "c", diamonds: "d", hearts: "h", spades: "s" };
const VALUES = "23456789TJQKA";

/** The card faces showing on the table, as card texts grouped by the row they sit in, left to right. */
async function cardRows(page: Page): Promise<string[][]> {
  const faces = await page.evaluate(() =>
    [...document.querySelectorAll("img")]
      .filter((img) => {
        const style = getComputedStyle(img);
        return (
          img.getBoundingClientRect().width > 0 && style.display !== "none" && style.visibility !== "hidden"
        );
      })
      .map((img) => ({ src: img.getAttribute("src") ?? "", rect: img.getBoundingClientRect() }))
      .filter((f) => /images\/(clubs|diamonds|hearts|spades)\/[2-9TJQKA]\.jpg$/.test(f.src))
      .map((f) => ({ src: f.src, top: Math.round(f.rect.top), left: f.rect.left })),
  );
  const rows = new Map<number, { card: string; left: number }[]>();
  for (const face of faces) {
    const [, suit, value] = /images\/(\w+)\/(\w)\.jpg$/.exec(face.src) as RegExpExecArray;
    const row = rows.get(face.top) ?? [];
    row.push({ card: `${value}${SUITS[suit as string]}`, left: face.left });
    rows.set(face.top, row);
  }
  return [...rows.values()].map((row) => row.sort((a, b) => a.left - b.left).map((c) => c.card));
}

/** The river hand on the table (five board cards, the hero's two), classified as the river stock files it. */
export async function riverOnTable(page: Page): Promise<{ hand: RiverAndHandData; position: string }> {
  const rows = await cardRows(page);
  const board = rows.find((row) => row.length === 5);
  const hole = rows.find((row) => row.length === 2);
  expect(board, JSON.stringify(rows)).toBeDefined();
  expect(hole, JSON.stringify(rows)).toBeDefined();
  const [a, b] = Card.listFromText((hole as string[]).join("")) as [Card, Card];
  const [high, low] = VALUES.indexOf(a.value.letter) >= VALUES.indexOf(b.value.letter) ? [a, b] : [b, a];
  const hand = RiverLevelsManager.describeHand(Card.listFromText((board as string[]).join("")), high, low);
  expect(hand, `${board} ${hole}`).not.toBeNull();
  return { hand: hand as RiverAndHandData, position: await heroPosition(page) };
}

/**
 * The grade of each answer button showing, by the start of its caption, from the hand's accepted
 * answers after the hero's earlier river actions.
 */
export function gradesOf(entry: ExplainedActions, earlier: Action[], captions: readonly string[]): Grades {
  const grades: Grades = {};
  const facingBet = !captions.includes("Check");
  for (const caption of captions) {
    const [start, action] = ANSWERS.find(([prefix]) => caption.startsWith(prefix)) ?? [caption, null];
    expect(action, caption).not.toBeNull();
    // an all in is the bet when nothing is to call, else the raise
    const taken = start === "All In" && !facingBet ? Action.Bet : (action as Action);
    grades[start] = entry.matches(taken, earlier) ? "CORRECT" : "WRONG";
  }
  return grades;
}

/** The side of a position for the river levels' seats: the button and, in a re-raised pot, the big blind act last. */
export function sideOf(position: string, bigBlindActsLast: boolean): RelativePosition {
  return position === "BTN" || (bigBlindActsLast && position === "BB")
    ? RelativePosition.IP
    : RelativePosition.OOP;
}

const ANSWERS: readonly (readonly [string, Action])[] = [
  ["Check", Action.Check],
  ["Bet", Action.Bet],
  ["Fold", Action.Fold],
  ["Call", Action.Call],
  ["Raise To", Action.Raise],
  ["All In", Action.Raise],
];
