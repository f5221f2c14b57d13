import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RelativePosition } from "../src/poker/shared/enums/relativePosition";
import { Wetness } from "../src/poker/shared/enums/wetness";
import { CBetRaiserFullTables } from "../src/poker/shared/levels/cBetRaiserFullTables";
import { launchChromium } from "./support/chromium";
import { flopKeys, gradesOf, HeroLine, summaryRows } from "./support/flopRun";
import {
  buttons,
  expectWonSummary,
  fight,
  type Grades,
  heroPosition,
  type Plan,
  playLevel,
  startPendingLevel,
} from "./support/levelRun";

const PLAN: Plan[] = [
  "right",
  "wrong",
  "right",
  "right",
  "right",
  "twoWrong",
  "right",
  "right",
  "right",
  "right",
];
/** The deal of this seed has hands that go on to the opponent's raise and to its all in. */
const SEED = 1;

describe("a continuation-bet level in the app", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("plays level 63 from the cut-off on dry flops: bet $6.50 or check, then the raise, then the all in", async () => {
    const { page, problems } = await startPendingLevel(browser, 63, { seed: SEED });
    // the open, the button's call, the blinds' folds and the flop
    await fight(page, 7);
    const line = new HeroLine();
    const decide = async (p: Page, hand: number): Promise<Grades> => {
      const earlier = line.next(hand);
      expect(await heroPosition(p)).toBe("CO");
      const keys = await flopKeys(p);
      expect(keys.wetness).toBe(Wetness.DRY);
      const entry = CBetRaiserFullTables.instance().getAnswers(
        keys.strength,
        keys.made,
        keys.wetness,
        RelativePosition.OOP,
      );
      expect(entry, `hand ${hand}`).toBeDefined();
      const shown = await buttons(p);
      if (earlier.length === 0) expect(shown).toEqual(["Check", "Bet $6.50"]);
      else if (earlier.length === 2) expect(shown).toEqual(["Fold", "Call $159.25"]);
      else if (earlier[0]?.name === "Bet") expect(shown).toEqual(["Fold", "Call $7.80", "Raise To $35.75"]);
      else
        expect([
          ["Fold", "Call $6.50", "Raise To $16.25"],
          ["Fold", "Call $9.75", "Raise To $24.38"],
        ]).toContainEqual(shown);
      return line.answered(gradesOf(shown, entry!, earlier));
    };
    const tally = await playLevel(page, PLAN, decide, (p, answer) =>
      p.locator(".actionBtn, .actionBtnDisabled").filter({ hasText: answer }),
    );
    // some hands went on after the opponent's answer, one of them to the all in
    const decisions = line.decisions.slice(1);
    expect(Math.max(...decisions)).toBe(3);
    expect(tally.life).toBe(60);
    await expectWonSummary(page);
    const rows = await summaryRows(page);
    expect(rows.map((r) => r.cards)).toEqual(Array(10).fill(5));
    // a hand answered wrongly fails unless a later decision of it was answered right at once
    expect(rows.map((r) => r.success)).toEqual(
      PLAN.map((plan, i) => plan === "right" || (decisions[i] as number) > 1),
    );
    expect(problems).toEqual([]);
    await page.close();
  });
});
