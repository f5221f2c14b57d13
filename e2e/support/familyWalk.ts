import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { LEVEL_CLASS_TABLE, LevelFactory } from "../../src/poker/client/levelFactory";
import { LevelRegistry } from "../../src/poker/shared/levels/levelRegistry";
import { startPendingLevel, useBrowser } from "./levelRun";
import { type Language, screenChecker } from "./screenCheck";

/**
 * One level of every level family (the first id of its class that plays), and whether the walk
 * plays it to its summary: one summary per kind of summary row (pre-flop cards only; a flop; a
 * turn; a river; the quizzes).
 */
export const FAMILY_LEVELS: readonly (readonly [className: string, levelId: number, summary: boolean])[] = [
  ["RFILevelCBAutoActions", 2, true],
  ["RWPCLevelCBAutoActions", 20, false],
  ["VS2BLevelCBAutoActions", 30, false],
  ["FlopBasicWetnessLevelCB", 56, true],
  ["FlopWetnessLevelCB", 57, false],
  ["FlopBasicHandValueLevelCB", 58, false],
  ["FlopHandValueLevelCB", 59, false],
  ["CBetRaiserLevelNew", 62, true],
  ["CBetRaiserInOutLevelCBAutoActions", 71, false],
  ["CBetRaiserDonkLevelCBAutoActions", 75, false],
  ["CBetCallerLevelCB", 79, false],
  ["CBet3BetRaiserLevel", 88, false],
  ["SpotTheFishCB", 97, false],
  ["CBet3BetCallerLevelCB", 100, false],
  ["FlopMixedLevel", 114, false],
  ["PreMixedLevel", 115, false],
  ["HoleValueLevel", 117, false],
  ["FullFlopBattleOpener", 118, false],
  ["TurnCBetRaiserLevel", 123, true],
  ["TurnStrengthLevel", 122, false],
  ["TurnCBetCallerLevel", 131, false],
  ["TurnCBet3BetRaiserLevel", 138, false],
  ["TurnCBet3BetCallerLevelCB", 145, false],
  ["FullFlopBattleDefender", 146, false],
  ["RiverStrengthLevel", 147, false],
  ["RiverDryCBetRaiserLevel", 149, true],
  ["RiverDryCBetCallerLevel", 157, false],
  ["RiverCBet3BetRaiserLevel", 163, false],
  ["RiverWetCBetRaiserLevel", 170, false],
  ["RiverWetCBetCallerLevel", 178, false],
  ["MTTLevel", 195, false],
];

const LANDSCAPE = { width: 844, height: 390 };

const visible = (page: Page, selector: string) => page.locator(`${selector}:visible`);

/** Taps the first answer on the table until the summary opens (the level is won or lost). */
async function playToSummary(page: Page): Promise<void> {
  const summary = visible(page, ".praticeFailedStyle, .praticeCompletedStyle");
  for (let tap = 0; tap < 80 && (await summary.count()) === 0; tap++) {
    const answer = visible(page, ".actionBtn, .actionBtnSmall").first();
    if ((await answer.count()) > 0) await answer.click({ timeout: 1000 }).catch(() => {});
    await page.clock.runFor(2500);
  }
  await summary.first().waitFor({ timeout: 5000 });
}

/**
 * The walk through one level of every family in the language: its theory (and chart explanation),
 * the table with the first decision, the coach's advice and, for some, the summary. Fails on any
 * text shown raw or out of its box, and on any page error.
 */
export function walkEveryFamily(language: Language): void {
  describe(`one level of every family, in ${language}`, () => {
    const browser = useBrowser();

    it("covers every class of the level factory's table", () => {
      const classes = new Set(LEVEL_CLASS_TABLE.map((row) => row.className as string));
      expect(new Set(FAMILY_LEVELS.map(([name]) => name))).toEqual(classes);
      for (const [name, levelId] of FAMILY_LEVELS) {
        expect([LevelRegistry.isRegistered(levelId), LevelFactory.classNameFor(levelId)]).toEqual([
          true,
          name,
        ]);
      }
    });

    it.each(FAMILY_LEVELS)(
      "%s (level %i) shows no raw text and every text fits",
      async (_, levelId, summary) => {
        const { page, problems } = await startPendingLevel(browser(), levelId, {
          language,
          viewport: LANDSCAPE,
          seed: levelId,
        });
        const screens = await screenChecker(page, language);
        const start = new RegExp(`^${screens.say("Let's Fight")}$`);
        if ((await visible(page, ".sofiaButtonStyle").filter({ hasText: start }).count()) > 0) {
          await screens.check("theory");
          const chart = visible(page, ".rangeWhatsThis").first();
          if ((await chart.count()) > 0) {
            await chart.click();
            await screens.check("chart explanation");
            await page.keyboard.press("Escape");
          }
        }
        // The intro, and the first hand's replay of up to 40 steps (none in a quiz).
        const fight = visible(page, ".sofiaButtonStyle").filter({ hasText: start });
        if ((await fight.count()) > 0) await fight.first().click();
        await page.clock.runFor(1300 + 1250 + 750 * 41);
        await visible(page, ".actionBtn, .actionBtnSmall").first().waitFor();
        await screens.check("table");
        await visible(page, ".explainLastStyle").click();
        await screens.check("coach's advice");
        await page.keyboard.press("Escape");
        if (summary) {
          await playToSummary(page);
          await page.clock.runFor(500);
          await screens.check("summary");
        }
        expect(screens.findings).toEqual([]);
        expect(problems).toEqual([]);
        await page.close();
      },
    );
  });
}
