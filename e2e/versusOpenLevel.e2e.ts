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
import {
  buildPreflopRecords,
  seats,
  VS2B_IN_POSITION,
  VS2B_ON_BIG_BLIND,
  versusOpenGrades,
} from "./support/preflopGrades";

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
    // one more tap for the wrong hand, one or two for the two-wrong hand (a class that calls or
    // re-raises has only Fold wrong), and one per re-raise that met another raise
    expect(tally.grades.length).toBeGreaterThanOrEqual(PLAN.length + 2);
  });

  it.each([
    // the small blind against one open, graded with the big blind's record of the opener
    [36, ["SB"], 0],
    // the final test with a caller: in position or from the blinds, squeeze to $24
    [116, ["CO", "BTN", "SB", "BB"], 1],
  ])("plays level %s: the hero on %j facing an open and %s caller(s)", async (id, heroes, callers) => {
    const order = ["UTG", "HJ", "CO", "BTN", "SB", "BB"];
    const decide = async (p: Page): Promise<Grades> => {
      const hero = await heroPosition(p);
      expect(heroes).toContain(hero);
      const shown = await buttons(p);
      const afterReRaise = shown.some((b) => b.startsWith("All In"));
      const squeeze = (3 + callers) * 6;
      const inFront = (await seats(p))
        .filter((s) => s.bet === (afterReRaise ? squeeze * 2.5 : 6))
        .map((s) => s.position)
        .sort((a, b) => order.indexOf(a) - order.indexOf(b));
      const opener = inFront[0] as string;
      if (!afterReRaise) expect(inFront).toHaveLength(1 + callers);
      const blindBet = hero === "SB" ? 1 : hero === "BB" ? 2 : 0;
      expect(shown).toEqual(
        afterReRaise
          ? ["Fold", `Call $${squeeze * 1.5}`, "All In $200"]
          : ["Fold", `Call $${6 - blindBet}`, `Raise To $${squeeze}`],
      );
      const type = hero === "SB" || hero === "BB" ? VS2B_ON_BIG_BLIND[opener] : VS2B_IN_POSITION[opener];
      return versusOpenGrades(type!, await heroClass(p), afterReRaise);
    };
    const tally = await playPendingLevel(browser(), id, PLAN, decide, { replaySteps: 5 });
    expect(tally.grades.length).toBeGreaterThanOrEqual(PLAN.length);
  });
});
