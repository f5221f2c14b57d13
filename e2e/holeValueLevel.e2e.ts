/*
 * Plays the Garbage or Playable quiz of level 117 over ten hands and grades each from the hole
 * values of the hero's hand class. The table must show no position names and no replay button, and
 * the theory page must show the quiz title.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { HoleValue } from "../src/poker/shared/enums/holeValue";
import { heroClass } from "./support/game";
import { buttons, type Grades, type Plan, playPendingLevel, useBrowser } from "./support/levelRun";

const PLAN: Plan[] = [
  "right",
  "marginal",
  "wrong",
  "right",
  "right",
  "right",
  "marginal",
  "wrong",
  "right",
  "right",
];

describe("the starting-hand quiz in the app", () => {
  const browser = useBrowser();

  it("asks Garbage or Playable for each hand, graded by the class's hole values", async () => {
    const decide = async (p: Page): Promise<Grades> => {
      expect(await buttons(p)).toEqual(["Garbage", "Playable"]);
      // no positions, stacks or replay at this table
      const table = await p.evaluate(() => ({
        positions: [...document.querySelectorAll(".positionName, .positionNameHero")].map(
          (e) => e.textContent,
        ),
        replay: [...document.querySelectorAll("div")].some(
          (e) => e.textContent === "REPLAY ACTIONS" && e.getBoundingClientRect().width > 0,
        ),
      }));
      expect(table).toEqual({ positions: ["", "", "", "", "", ""], replay: false });
      // A class can carry more than one hole value. Such a borderline hand accepts Garbage as
      // CORRECT and Playable as MARGINAL, which gives the "marginal" entries of PLAN something to
      // tap. With a single value, one button is CORRECT and the other WRONG.
      const values = (await heroClass(p)).defaultAnswers;
      if (values.length > 1) return { Garbage: "CORRECT", Playable: "MARGINAL" };
      return values[0] === HoleValue.GARBAGE
        ? { Garbage: "CORRECT", Playable: "WRONG" }
        : { Garbage: "WRONG", Playable: "CORRECT" };
    };
    await playPendingLevel(browser(), 117, PLAN, decide, {
      replaySteps: 0,
      onTheory: async (p) => expect(await p.locator("text=Garbage or Playable?").count()).toBeGreaterThan(0),
    });
  });
});
