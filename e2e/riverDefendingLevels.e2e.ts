import type { Browser, Page, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Action } from "../src/poker/shared/action";
import { RelativePosition } from "../src/poker/shared/enums/relativePosition";
import { Wetness } from "../src/poker/shared/enums/wetness";
import { RiverWetCBetCallerFullTables } from "../src/poker/shared/levels/riverWetCBetCallerFullTables";
import { launchChromium } from "./support/chromium";
import { baseUrl, passwordAccount } from "./support/game";
import {
  buttons,
  expectWonSummary,
  fight,
  type Grades,
  type Plan,
  playLevel,
  startPendingLevel,
} from "./support/levelRun";
import { watchedPage } from "./support/page";
import { gradesOf, riverOnTable } from "./support/riverTable";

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
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("plays 'Defending Wet Rivers With Wet Flops Out Of Position': the hero acts first, every decision graded by the wet-river table", async () => {
    const { page, problems } = await startPendingLevel(browser, 178);
    // the first hand's replay: four folds, the open, the call, two checked and called bets, three streets
    await fight(page, 16);
    let firstAction: Action | null = null;
    const decide = async (p: Page): Promise<Grades> => {
      const { hand, position } = await riverOnTable(p);
      expect(position).toBe("BB");
      expect(hand.flopOriginalWetness).toBe(Wetness.WET);
      const entry = RiverWetCBetCallerFullTables.instance().getAnswers(hand, RelativePosition.OOP);
      expect(entry).toBeDefined();
      const captions = await buttons(p);
      if (captions.includes("Check")) {
        // a bet of 75 % of the $63.50 pot
        expect(captions).toEqual(["Check", "Bet $47.62"]);
        const grades = gradesOf(entry!, [], captions);
        firstAction = grades.Check === "CORRECT" ? Action.Check : Action.Bet;
        return grades;
      }
      // after a check the opener bets 75 % of the pot; after a bet he moves all in
      expect(captions).toEqual(
        firstAction === Action.Check ? ["Fold", "Call $47.62", "All In $168.75"] : ["Fold", "Call $121.13"],
      );
      return gradesOf(entry!, [firstAction as Action], captions);
    };
    await playLevel(page, PLAN, decide, (p, answer) =>
      p.locator(".actionBtn, .actionBtnDisabled").filter({ hasText: answer }),
    );
    await expectWonSummary(page);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("refuses level 177 from a pending level id: the home screen stays, nothing starts and nothing fails", async () => {
    const { username, password } = await passwordAccount("lv177");
    const { page, problems } = await watchedPage(browser);
    const sent: string[] = [];
    page.on("request", (r: Request) => {
      if (r.url().endsWith("/createLevel"))
        sent.push(new URLSearchParams(r.postData() ?? "").get("action") ?? "");
    });
    await page.addInitScript(() => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem("levelCookie", "177");
      localStorage.setItem("firstTimer", "false");
      localStorage.setItem("language", "english");
    });
    await page.goto(baseUrl(), { waitUntil: "load" });
    await page.locator(".loginBox").waitFor({ state: "visible" });
    await page.locator(".loginBox input[type=text]").fill(username);
    await page.locator(".loginBox input[type=password]").fill(password);
    await page.locator(".loginBox input[type=password]").press("Enter");
    await page.locator(".sofiaButtonStyle:visible", { hasText: "Play Now" }).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1500);
    // no theory, no table: the level is refused like any id its class cannot deal
    expect(await page.locator(".sofiaButtonStyle:visible", { hasText: "Let's Fight" }).count()).toBe(0);
    expect(await buttons(page)).toEqual([]);
    expect(sent).not.toContain("startPlaying");
    expect(await page.evaluate(() => localStorage.getItem("levelCookie"))).toBe("177");
    expect(problems).toEqual([]);
    await page.close();
  });
});
