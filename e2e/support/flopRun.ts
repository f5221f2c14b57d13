import type { Browser, Page } from "playwright-core";
import { expect } from "vitest";
import { Action } from "../../src/poker/shared/action";
import { Card } from "../../src/poker/shared/card";
import type { HandStrength } from "../../src/poker/shared/enums/handStrength";
import type { Wetness } from "../../src/poker/shared/enums/wetness";
import type { ExplainedActions } from "../../src/poker/shared/structs/explainedActions";
import { FlopWetnessUtil } from "../../src/poker/shared/utils/flopWetnessUtil";
import { PredefinedStrength } from "../../src/poker/shared/utils/predefinedStrength";
import {
  buttons,
  expectWonSummary,
  fight,
  type Grades,
  heroPosition,
  type Plan,
  playLevel,
  startPendingLevel,
} from "./levelRun";

const SUITS: Record<string, string> = { clubs: "c", diamonds: "d", hearts: "h", spades: "s" };

/** The hero's two cards and the flop showing on the table: the board lies above the hero's cards. */
export async function tableCards(page: Page): Promise<{ hole: [Card, Card]; flop: [Card, Card, Card] }> {
  const shown = await page.evaluate(() =>
    [...document.querySelectorAll("img")]
      .filter((img) => {
        const style = getComputedStyle(img);
        return (
          img.getBoundingClientRect().width > 0 && style.display !== "none" && style.visibility !== "hidden"
        );
      })
      .map((img) => ({ src: img.getAttribute("src") ?? "", top: img.getBoundingClientRect().top }))
      .filter((img) => /images\/(clubs|diamonds|hearts|spades)\/[2-9TJQKA]\.jpg$/.test(img.src)),
  );
  expect(shown).toHaveLength(5);
  shown.sort((a, b) => a.top - b.top);
  const cards = shown.map(({ src }) => {
    const [, suit, value] = /images\/(\w+)\/(\w)\.jpg$/.exec(src) as RegExpExecArray;
    return Card.fromText(`${value}${SUITS[suit as string]}`);
  });
  const [b1, b2, b3, h1, h2] = cards as [Card, Card, Card, Card, Card];
  const [high, low] = h1.value.number >= h2.value.number ? [h1, h2] : [h2, h1];
  return { hole: [high, low], flop: [b1, b2, b3] };
}

/** The hand's keys as the flop stock classifies it. */
export interface FlopKeys {
  strength: HandStrength;
  made: boolean;
  wetness: Wetness;
}

export async function flopKeys(page: Page): Promise<FlopKeys> {
  const { hole, flop } = await tableCards(page);
  const wetness = FlopWetnessUtil.wetnessOf(...flop);
  const made = PredefinedStrength.isMadeHand(hole[0], hole[1], ...flop);
  const strength = PredefinedStrength.getStrength(hole[0], hole[1], ...flop, made, wetness);
  if (strength === null) throw new Error(`no strength for ${hole} on ${flop}`);
  return { strength, made, wetness };
}

/** The caption start of each answer button by its action. */
const CAPTIONS: readonly (readonly [string, Action])[] = [
  ["Fold", Action.Fold],
  ["Check", Action.Check],
  ["Call", Action.Call],
  ["Bet", Action.Bet],
  ["Raise To", Action.Raise],
  ["All In", Action.Raise],
];

/**
 * The grades of the shown buttons by an entry, after the hero's earlier flop actions; a call facing
 * an all in is right when the entry calls or raises there. The raise and the bet come first, so
 * that a run taps the answer that keeps a hand going where two are right.
 */
export function gradesOf(
  shown: readonly string[],
  entry: ExplainedActions,
  earlier: readonly Action[],
): Grades {
  const grades: Grades = {};
  const allInCall = shown.length === 2 && shown[1]?.startsWith("Call");
  for (const caption of [...shown].reverse()) {
    const [start, action] = CAPTIONS.find(([c]) => caption.startsWith(c)) ?? [];
    if (start === undefined || action === undefined) throw new Error(`unknown button ${caption}`);
    let right = entry.matches(action, earlier);
    if (allInCall && action === Action.Call) right ||= entry.matches(Action.Raise, earlier);
    grades[start] = right ? "CORRECT" : "WRONG";
  }
  return grades;
}

export const actionOfCaption = (caption: string): Action =>
  (CAPTIONS.find(([c]) => caption.startsWith(c)) as readonly [string, Action])[1];

/**
 * What the tests know of the hero's line in a hand: `playLevel` taps the first correct answer of a
 * decision last, so each decision's correct answer (in button order) is the hero's action there.
 */
export class HeroLine {
  private hand = 0;
  private pending: Action | null = null;
  earlier: Action[] = [];
  decisions: number[] = [];
  /** Whether the first decision of each hand had a wrong answer to tap. */
  firstHadWrong: boolean[] = [];

  /** Called once per decision: the earlier actions of the hand so far. */
  next(hand: number): Action[] {
    if (hand !== this.hand) {
      this.hand = hand;
      this.earlier = [];
      this.decisions[hand] = 0;
    } else if (this.pending !== null) {
      this.earlier.push(this.pending);
    }
    this.decisions[hand] = (this.decisions[hand] ?? 0) + 1;
    return this.earlier;
  }

  /** The grades given for the decision; the first correct one is the answer the hero taps. */
  answered(grades: Grades): Grades {
    if (this.decisions[this.hand] === 1) {
      this.firstHadWrong[this.hand] = Object.values(grades).includes("WRONG");
    }
    const right = Object.keys(grades).find((c) => grades[c] === "CORRECT");
    this.pending = right === undefined ? null : actionOfCaption(right);
    return grades;
  }
}

/** The summary's rows: one per hand, each with its hero cards and flop; true where the hand succeeded. */
export async function summaryRows(page: Page): Promise<{ cards: number; success: boolean }[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll(".feedbackLine")].map((row) => ({
      cards: row.querySelectorAll(".feedbackCardImg").length,
      success: row.querySelector(".feedbackHandNumSuccess") !== null,
    })),
  );
}

/** A flop level's run in the app, read and graded by the test. */
export interface FlopRun {
  levelId: number;
  /** Seeds the page's deals. */
  seed: number;
  /** Steps of the first hand's replay up to the hero's first decision. */
  replaySteps: number;
  /** The hero's position label. */
  hero: string;
  plan: readonly Plan[];
  /** The table's answers of the hand the table shows, for the buttons shown. */
  answers: (keys: FlopKeys, shown: readonly string[]) => ExplainedActions | undefined;
  /** Checks the captions of a decision, given the hero's earlier flop actions. */
  expectButtons: (
    shown: readonly string[],
    earlier: readonly Action[],
    keys: FlopKeys,
    page: Page,
  ) => Promise<void> | void;
}

/**
 * Plays a whole flop level from its pending id: every decision graded from the table's cards by
 * the level's answer table, the HUD checked after every tap, then the won summary with one row of
 * five cards per hand. Returns the decisions each hand had.
 */
export async function playFlopLevel(
  browser: Browser,
  run: FlopRun,
): Promise<{ decisions: number[]; life: number }> {
  const { page, problems } = await startPendingLevel(browser, run.levelId, { seed: run.seed });
  await fight(page, run.replaySteps);
  const line = new HeroLine();
  const decide = async (p: Page, hand: number): Promise<Grades> => {
    const earlier = line.next(hand);
    expect(await heroPosition(p)).toBe(run.hero);
    const keys = await flopKeys(p);
    const shown = await buttons(p);
    await run.expectButtons(shown, earlier, keys, p);
    const entry = run.answers(keys, shown);
    expect(entry, `hand ${hand}: ${keys.strength.name} made=${keys.made} ${keys.wetness.name}`).toBeDefined();
    return line.answered(gradesOf(shown, entry as ExplainedActions, earlier));
  };
  const tally = await playLevel(page, run.plan, decide, (p, answer) =>
    p.locator(".actionBtn, .actionBtnDisabled").filter({ hasText: answer }),
  );
  const decisions = line.decisions.slice(1);
  const firstHadWrong = line.firstHadWrong.slice(1);
  await expectWonSummary(page);
  const rows = await summaryRows(page);
  expect(rows.map((r) => r.cards)).toEqual(Array(run.plan.length).fill(5));
  // a hand answered wrongly fails unless a later decision of it was answered right at once
  expect(rows.map((r) => r.success)).toEqual(
    run.plan.map((plan, i) => plan === "right" || !firstHadWrong[i] || (decisions[i] as number) > 1),
  );
  expect(problems).toEqual([]);
  await page.close();
  return { decisions, life: tally.life };
}
