import { describe, expect, it } from "vitest";
import { startPendingLevel, useBrowser } from "./support/levelRun";
import { type Language, screenChecker } from "./support/screenCheck";

// The theory pages whose lines say what to fold, call or raise, with their charts' legends: the
// limper levels (in position, the big blind against the small blind, the blinds' test), the donk
// bets by size and flop, the turn betting and defending pages, the river defending pages and the
// small blind against a late open, alone and with a caller.
const LEVELS = [21, 23, 29, 38, 54, 76, 77, 78, 184, 185, 123, 125, 131, 134, 156, 157, 159, 177, 178];
const LANDSCAPE = { width: 844, height: 390 };

for (const language of ["english", "spanish"] as const satisfies readonly Language[]) {
  describe(`the theory pages, in ${language}`, () => {
    const browser = useBrowser();

    it.each(LEVELS)("level %i shows no raw text and every text fits", async (levelId) => {
      const { page, problems } = await startPendingLevel(browser(), levelId, {
        language,
        viewport: LANDSCAPE,
        seed: levelId,
      });
      const screens = await screenChecker(page, language);
      const start = new RegExp(`^${screens.say("Let's Fight")}$`);
      await page.locator(".sofiaButtonStyle:visible").filter({ hasText: start }).first().waitFor();
      await screens.check("theory");
      expect(screens.findings).toEqual([]);
      expect(problems).toEqual([]);
      await page.close();
    });
  });
}
