import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { Wetness } from "../src/poker/shared/enums/wetness";
import { RiverDryCBetRaiserFullTables } from "../src/poker/shared/levels/riverDryCBetRaiserFullTables";
import { type Grades, type Plan, playPendingLevel, useBrowser } from "./support/levelRun";
import { RiverGrader, riverAnswers } from "./support/riverTable";

const PLAN: Plan[] = [
  "right",
  "wrong",
  "right",
  "right",
  "wrong",
  "right",
  "right",
  "right",
  "right",
  "right",
];

describe("a river betting level in the app", () => {
  const browser = useBrowser();

  it("plays 'Betting Dry Rivers With Wet Flops Out Of Position': every decision graded by the dry-river table", async () => {
    const grader = new RiverGrader();
    const decide = async (p: Page, hand: number): Promise<Grades> => {
      const { grades, shown, spot, step } = await grader.grade(p, hand, (river) =>
        riverAnswers(RiverDryCBetRaiserFullTables.instance(), river),
      );
      expect(spot.position).toBe("CO");
      expect(spot.hand.flopOriginalWetness).toBe(Wetness.WET);
      // a bet of 75 % of a pot of $81.26 (the blinds, two opens, two called bets); then Fold first
      if (step === 1) expect(shown).toEqual(["Check", "Bet $60.95"]);
      else expect(shown[0]).toBe("Fold");
      return grades;
    };
    // the first hand's replay: four folds, the open, the call, two bets and calls, three streets
    await playPendingLevel(browser(), 150, PLAN, decide, { replaySteps: 15 });
  });
});
