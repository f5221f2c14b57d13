/*
 * Plays ten hands of level 114, where the kind of flop situation changes from hand to hand. The
 * first decision of a hand is classified from the seat, the buttons and the pot; that family is
 * stored and selects the answer table for every later decision of the hand. HeroLine supplies the
 * hero's earlier actions and counts decisions, which the end of the test uses to show that the
 * opening run of right answers spans several families.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { RelativePosition } from "../src/poker/shared/enums/relativePosition";
import { CBet3BetCallerFullTables } from "../src/poker/shared/levels/cBet3BetCallerFullTables";
import { CBet3BetRaiserFullTables } from "../src/poker/shared/levels/cBet3BetRaiserFullTables";
import { CBetCallerAggroFullTables } from "../src/poker/shared/levels/cBetCallerAggroFullTables";
import { CBetCallerFullTables } from "../src/poker/shared/levels/cBetCallerFullTables";
import { CBetDonkFullTables } from "../src/poker/shared/levels/cBetDonkFullTables";
import { CBetRaiserFullTables } from "../src/poker/shared/levels/cBetRaiserFullTables";
import type { ExplainedActions } from "../src/poker/shared/structs/explainedActions";
import { FlopAnalyzerUtil } from "../src/poker/shared/utils/flopAnalyzerUtil";
import { type FlopKeys, flopKeys, gradesOf, HeroLine, tableCards } from "./support/flopRun";
import {
  answerButton,
  buttons,
  expectWonSummary,
  fight,
  type Grades,
  heroPosition,
  type Plan,
  playLevel,
  startPendingLevel,
  useBrowser,
} from "./support/levelRun";

const { IP, OOP } = RelativePosition;
const PLAN: Plan[] = [
  "right",
  "right",
  "right",
  "right",
  "right",
  "right",
  "wrong",
  "right",
  "twoWrong",
  "right",
];
const dollars = (caption: string | undefined) => Number(caption?.replace(/^[^$]*\$/, ""));

type Family = "c-bet" | "defence" | "3-bet call" | "3-bet" | "donk";

/** The family of a hand, read from its first decision: the hero's seat, the pot before the flop, the bet faced. */
function familyOf(hero: string, shown: readonly string[], pot: number): Family {
  // With no Check button the hero must answer a bet.
  const facing = !shown.includes("Check");
  if (hero === "SB") return "3-bet";
  if (hero === "BB") return facing ? "defence" : "3-bet";
  if (hero === "CO") return "c-bet";
  // From here the pot separates the families that share a seat. On the button, $12 without a bet
  // is a c-bet, $12 with a bet is a donk, $13 with a bet is a defence, and $30 or more with a bet
  // is a called 3-bet. The tests run in this order, since a large pot would otherwise end as a
  // donk.
  if (!facing) return pot === 12 ? "c-bet" : "defence";
  if (pot >= 30) return "3-bet call";
  return pot === 13 ? "defence" : "donk";
}

describe("the flop mixed level in the app", () => {
  const browser = useBrowser();
  beforeAll(() => CBetDonkFullTables.fillTables());

  it("plays level 114: hands of several flop families in one run, one combo running across them", async () => {
    const families: Family[] = [];
    const line = new HeroLine();
    // Set at the first decision of a donk hand and read again by answersOf on later ones, when the
    // captions no longer show the donk.
    let smallDonk = true;
    const answersOf = async (
      page: Page,
      family: Family,
      hero: string,
      shown: readonly string[],
      keys: FlopKeys,
    ): Promise<ExplainedActions | undefined> => {
      const { strength, made, wetness } = keys;
      // Here the big blind counts as in position, which suits the 3-bet family. The defence case
      // works out its own side, because there the big blind is out of position.
      const side = hero === "BTN" || hero === "BB" ? IP : OOP;
      switch (family) {
        case "c-bet":
          return CBetRaiserFullTables.instance().getAnswers(strength, made, wetness, side);
        case "3-bet":
          return CBet3BetRaiserFullTables.instance().getAnswers(strength, made, wetness, side);
        case "3-bet call":
          return CBet3BetCallerFullTables.instance().getAnswers(strength, made, wetness, IP);
        case "donk": {
          const { hole, flop } = await tableCards(page);
          const equity = FlopAnalyzerUtil.getHandEquityResult(...flop, ...hole);
          return CBetDonkFullTables.getAnswers(strength, made, wetness, smallDonk, equity);
        }
        case "defence": {
          if (shown[0] === "Check") return CBetCallerFullTables.getAnswers(strength, made, wetness);
          // an aggressive opponent (AFQ 50 to 62) or a passive one (30 to 42), drawn per hand
          const afq = Number(
            /(\d+)$/.exec((await page.locator(".seatHud:visible").allTextContents())[0] ?? "")?.[1],
          );
          // The split at 46 lies between the two ranges, 30 to 42 and 50 to 62, so either kind of
          // opponent falls clearly on one side.
          const table = afq >= 46 ? CBetCallerAggroFullTables.instance() : CBetCallerFullTables.instance();
          return table.getAnswers(strength, made, wetness, hero === "BTN" ? IP : OOP);
        }
      }
    };

    // Called for each hero decision. It first steps the page clock by 750 ms, at most 12 times,
    // until buttons appear, because the replay has to finish before the table can be read.
    const decide = async (page: Page, hand: number): Promise<Grades> => {
      // every hand is replayed from its start before the hero acts
      for (let i = 0; i < 12 && (await buttons(page)).length === 0; i++) await page.clock.runFor(750);
      const earlier = line.next(hand);
      const hero = await heroPosition(page);
      const shown = await buttons(page);
      // The family is read once per hand, since later bets change both the pot and the captions.
      // One entry per hand also keeps index hand - 1 pointing at the right family, as hands count
      // from 1.
      if (earlier.length === 0 && families.length < hand) {
        const pot = dollars((await page.locator(".potContentsLbl").textContent()) ?? "");
        const family = familyOf(hero, shown, pot);
        families.push(family);
        if (family === "donk") smallDonk = dollars(shown[1]) < 6;
      }
      const family = families[hand - 1] as Family;
      const keys = await flopKeys(page);
      const entry = await answersOf(page, family, hero, shown, keys);
      expect(entry, `hand ${hand} ${family}: ${keys.strength.name} made=${keys.made}`).toBeDefined();
      return line.answered(gradesOf(shown, entry as ExplainedActions, earlier));
    };

    const { page, problems } = await startPendingLevel(browser(), 114, { seed: 3 });
    await fight(page, 10);
    const tally = await playLevel(page, PLAN, decide, answerButton, { replayEveryHand: true });
    await expectWonSummary(page);
    expect(problems).toEqual([]);
    await page.close();

    // The hands answered right at once, before the first wrong answer, came from several families,
    // and the score the run checked after every tap counted their combo on across them.
    const streak = PLAN.indexOf("wrong");
    const streakFamilies = new Set(families.slice(0, streak));
    expect(streakFamilies.size, families.join(", ")).toBeGreaterThanOrEqual(3);
    // Decisions are indexed by hand number, so hands 1 to 6 are slice(1, 7), while the families
    // above start at index 0. The sum is then the number of leading grades that must all be
    // CORRECT.
    const streakDecisions = line.decisions.slice(1, streak + 1).reduce((a, b) => a + b, 0);
    expect(streakDecisions).toBeGreaterThanOrEqual(6);
    expect(tally.grades.slice(0, streakDecisions).every((g) => g === "CORRECT")).toBe(true);
  });
});
