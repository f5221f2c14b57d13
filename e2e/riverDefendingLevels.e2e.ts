import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { RelativePosition } from "../src/poker/shared/enums/relativePosition";
import { Wetness } from "../src/poker/shared/enums/wetness";
import { RiverWetCBetCallerFullTables } from "../src/poker/shared/levels/riverWetCBetCallerFullTables";
import {
  buttons,
  type Grades,
  type Plan,
  playPendingLevel,
  signInWithPendingLevel,
  useBrowser,
} from "./support/levelRun";
import { RiverGrader } from "./support/riverTable";

const PLAN: Plan[] = [
  "right",
  "right",
  "wrong",
  "right",
  "right",
  "right",
  "twoWrong",
  "right",
  "right",
  "right",
];

describe("a river defending level in the app", () => {
  const browser = useBrowser();

  it("plays 'Defending Wet Rivers With Wet Flops Out Of Position': the hero acts first, every decision graded by the wet-river table", async () => {
    const grader = new RiverGrader();
    const decide = async (p: Page, hand: number): Promise<Grades> => {
      const { grades, shown, spot, step } = await grader.grade(p, hand, ({ hand: river }) => {
        const answers = RiverWetCBetCallerFullTables.instance().getAnswers(river, RelativePosition.OOP);
        expect(answers).toBeDefined();
        return answers!;
      });
      expect(spot.position).toBe("BB");
      expect(spot.hand.flopOriginalWetness).toBe(Wetness.WET);
      // a bet of 75 % of the $63.50 pot; after a check the opener bets that much, after a bet he moves all in
      if (step === 1) expect(shown).toEqual(["Check", "Bet $47.62"]);
      else
        expect([
          ["Fold", "Call $47.62", "All In $168.75"],
          ["Fold", "Call $121.13"],
        ]).toContainEqual(shown);
      return grades;
    };
    // the first hand's replay: four folds, the open, the call, two checked and called bets, three streets
    await playPendingLevel(browser(), 178, PLAN, decide, { replaySteps: 16 });
  });

  it("refuses level 177 from a pending level id: the home screen stays, nothing starts and nothing fails", async () => {
    const { page, problems } = await signInWithPendingLevel(browser(), 177);
    const sent: string[] = [];
    page.on("request", (r) => {
      if (r.url().endsWith("/createLevel"))
        sent.push(new URLSearchParams(r.postData() ?? "").get("action") ?? "");
    });
    await page.locator(".sofiaButtonStyle:visible", { hasText: "Play Now" }).waitFor({ timeout: 20_000 });
    await page.clock.runFor(3000);
    // no theory, no table: the level is refused like any id its class cannot deal
    expect(await page.locator(".sofiaButtonStyle:visible", { hasText: "Let's Fight" }).count()).toBe(0);
    expect(await buttons(page)).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem("levelCookie"))).toBe("177");
    expect(problems).toEqual([]);
    await page.close();
  });
});
