import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { MTTLevelDataAsLists } from "../src/poker/shared/levels/mttLevelDataAsLists";
import { heroClass } from "./support/game";
import {
  answerButton,
  expectWonSummary,
  fight,
  type Grades,
  heroPosition,
  hud,
  type Plan,
  playLevel,
  startPendingLevel,
  useBrowser,
} from "./support/levelRun";

// Levels played one after another (Restart Fight from each summary) must not leave the old
// summaries, their scroll bars and tap handlers behind: after a forced garbage collection the
// nodes and listeners that stay alive level off instead of growing with every level.

const LEVEL = 195;
const REPLAY_STEPS = 4;
const LEVELS = 6;

/** The push range of a position at 10 big blinds. */
function pushes(position: string) {
  const r = MTTLevelDataAsLists.byStack.get(10)!;
  const lists: Record<string, typeof r.utgPush> = {
    UTG: r.utgPush,
    HJ: r.hjPush,
    CO: r.coPush,
    BTN: r.btnPush,
    SB: r.sbPush,
  };
  return lists[position]!;
}

const decide = async (p: Page): Promise<Grades> =>
  pushes(await heroPosition(p)).includes(await heroClass(p))
    ? { Fold: "WRONG", "All In": "CORRECT" }
    : { Fold: "CORRECT", "All In": "WRONG" };

/**
 * What a level leaves alive after forced garbage collections: the renderer's nodes that are not on
 * the page, and its listeners less the two taps (advice, replay) of each summary row on the page
 * (a level played again may deal more hands, so the summary on screen grows by itself).
 */
interface Left {
  offPageNodes: number;
  listeners: number;
}

async function leftAlive(page: Page): Promise<Left> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const { nodes, jsEventListeners } = await cdp.send("Memory.getDOMCounters");
  await cdp.detach();
  const onPage = await page.evaluate(() => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    let count = 1;
    while (walker.nextNode()) count++;
    return { nodes: count, rows: document.querySelectorAll(".feedbackLine").length };
  });
  return { offPageNodes: nodes - onPage.nodes, listeners: jsEventListeners - 2 * onPage.rows };
}

describe("levels in a row", () => {
  const browser = useBrowser();
  beforeAll(() => MTTLevelDataAsLists.buildAll());

  it("leave no growing trail of nodes or listeners behind", async () => {
    const { page, problems } = await startPendingLevel(browser(), LEVEL, {
      // today's challenge done already, so that no pop-up of it covers a summary
      beforeStart: () => {
        const d = new Date();
        const today = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, "0")}${String(d.getDate()).padStart(2, "0")}`;
        localStorage.setItem("lastDateChallengeCompleted", today);
      },
    });
    const counts: Left[] = [];
    for (let level = 1; level <= LEVELS; level++) {
      if (level > 1) await page.locator(".theoryButtonRow > *:visible", { hasText: "Restart Fight" }).click();
      await fight(page, REPLAY_STEPS);
      const hands = Number((await hud(page)).hands.split("/")[1]);
      const plan: Plan[] = Array(hands).fill("right");
      await playLevel(page, plan, decide, answerButton);
      await expectWonSummary(page);
      counts.push(await leftAlive(page));
    }
    // The first level builds what lives for good (tables, pools, the picker's lists); from the
    // second on, one summary replaces the one before. A summary kept alive adds hundreds of nodes
    // and tens of listeners per level; the margin only absorbs what a loaded machine leaves behind.
    const settled = counts[1] as Left;
    const last = counts[LEVELS - 1] as Left;
    const trail = JSON.stringify(counts);
    expect(last.offPageNodes, trail).toBeLessThanOrEqual(settled.offPageNodes * 1.05 + 30);
    expect(last.listeners, trail).toBeLessThanOrEqual(settled.listeners * 1.05 + 5);
    expect(problems).toEqual([]);
    await page.close();
  });
});
