import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { VS2BType } from "../src/poker/shared/levels/vs2bType";
import { heroClass } from "./support/game";
import {
  buttons,
  type Grades,
  heroPosition,
  type Plan,
  playPendingLevel,
  useBrowser,
} from "./support/levelRun";
import { buildPreflopRecords, versusOpenGrades } from "./support/preflopGrades";

const PLAN: Plan[] = [
  "right",
  "wrong",
  "marginal",
  "right",
  "right",
  "twoWrong",
  "right",
  "right",
  "right",
  "right",
];

describe("a versus-open level in the app", () => {
  const browser = useBrowser();
  beforeAll(buildPreflopRecords);

  it("plays the level against UTG's open: fold, call or 3-bet to $18, all in after another raise", async () => {
    const decide = async (p: Page): Promise<Grades> => {
      expect(["HJ", "CO", "BTN"]).toContain(await heroPosition(p));
      const shown = await buttons(p);
      const afterReRaise = shown.includes("All In $200");
      expect(shown).toEqual(
        afterReRaise ? ["Fold", "Call $27", "All In $200"] : ["Fold", "Call $6", "Raise To $18"],
      );
      return versusOpenGrades(VS2BType.ONE_UTG_IP, await heroClass(p), afterReRaise);
    };
    const tally = await playPendingLevel(browser(), 31, PLAN, decide, { replaySteps: 3 });
    expect(tally.grades.length).toBeGreaterThanOrEqual(PLAN.length + 3);
  });
});
