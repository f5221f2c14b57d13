/*
 * Plays levels with limpers in front of the hero, ten planned hands each, and checks the table
 * before every graded decision. playPendingLevel runs the hands and calls the test's decide
 * function, which reads seat, buttons and hand class from the page and returns the grades from
 * limperGrades.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { heroClass } from "./support/game";
import {
  buttons,
  type Grades,
  heroPosition,
  type Plan,
  playPendingLevel,
  useBrowser,
} from "./support/levelRun";
import { limperGrades, RWPCType, seats } from "./support/preflopGrades";

/**
 * One entry per hand. The "wrong" and "twoWrong" hands are what the tests' minimum of two WRONG
 * grades rests on.
 */
const PLAN: Plan[] = [
  "right",
  "wrong",
  "right",
  "marginal",
  "right",
  "twoWrong",
  "right",
  "right",
  "right",
  "right",
];

describe("a limper level in the app", () => {
  const browser = useBrowser();

  it("plays the early-limper level: one limper, a raise to $8, score, life and hands after every tap", async () => {
    const decide = async (p: Page): Promise<Grades> => {
      const hero = await heroPosition(p);
      expect(["HJ", "CO", "BTN"]).toContain(hero);
      expect(await buttons(p)).toEqual(["Fold", "Call $2", "Raise To $8"]);
      return limperGrades(RWPCType.IP_ONE_EP, hero, await heroClass(p));
    };
    // the replay of the first hand: at most UTG calls, HJ and CO fold
    const tally = await playPendingLevel(browser(), 21, PLAN, decide, { replaySteps: 3 });
    expect(tally.grades.filter((g) => g === "WRONG").length).toBeGreaterThanOrEqual(2);
  });

  it.each([
    // level, hero seats, first limper
    [24, ["CO", "BTN"], "UTG"],
    [25, ["BTN"], "HJ"],
  ])(
    "plays multi-limper level %s: the hero on %j behind several limpers led by %s, graded as against an early limper",
    async (id, heroes, first) => {
      const decide = async (p: Page): Promise<Grades> => {
        const hero = await heroPosition(p);
        expect(heroes).toContain(hero);
        const order = ["UTG", "HJ", "CO", "BTN"];
        // A seat counts as a limper with exactly $2 in front of it; the blinds are left out by the
        // order list. Sorting by that list puts the first to act at index 0.
        const limpers = (await seats(p))
          .filter((s) => s.bet === 2 && order.includes(s.position))
          .map((s) => s.position)
          .sort((a, b) => order.indexOf(a) - order.indexOf(b));
        expect(limpers[0]).toBe(first);
        expect(limpers.length).toBeGreaterThan(1);
        // Two limpers give (3 + 2) * 2 = $10, three give $12; one would give the $8 of the test
        // above.
        expect(await buttons(p)).toEqual(["Fold", "Call $2", `Raise To $${(3 + limpers.length) * 2}`]);
        return limperGrades(RWPCType.IP_ONE_EP, hero, await heroClass(p));
      };
      // no theory; the replay of the first hand: three steps before the hero
      const tally = await playPendingLevel(browser(), id, PLAN, decide, { replaySteps: 3 });
      expect(tally.grades.filter((g) => g === "WRONG").length).toBeGreaterThanOrEqual(2);
    },
  );
});
