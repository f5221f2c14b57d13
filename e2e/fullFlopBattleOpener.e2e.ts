/*
 * Plays a level in which the hero opens the pot, through folds, continuation bets, donk bets and a
 * 3-bet, and compares the app's buttons and grades with its own tables. playLevel asks decide for
 * the grades; decide updates the shared hand record and hands over to preflop or flop, depending
 * on whether three board cards lie on the table. The flop part needs what the hand did earlier, so
 * the record is carried between decisions and started afresh with a new hand number. Afterwards
 * the summary's boards are checked against the hands that reached the flop.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import type { Action } from "../src/poker/shared/action";
import { RelativePosition } from "../src/poker/shared/enums/relativePosition";
import { CBet3BetCallerFullTables } from "../src/poker/shared/levels/cBet3BetCallerFullTables";
import { CBetDonkFullTables } from "../src/poker/shared/levels/cBetDonkFullTables";
import { CBetRaiserFullTables } from "../src/poker/shared/levels/cBetRaiserFullTables";
import { FlopAnalyzerUtil } from "../src/poker/shared/utils/flopAnalyzerUtil";
import { actionOfCaption, flopKeys, gradesOf, tableCards } from "./support/flopRun";
import { heroClass } from "./support/game";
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
import { buildPreflopRecords, openRaiseGrades, seats } from "./support/preflopGrades";
import { cardRows } from "./support/streetGrader";

const PLAN: Plan[] = [
  "right",
  "right",
  "wrong",
  "right",
  "marginal",
  "right",
  "right",
  "twoWrong",
  "right",
  "right",
];
const dollars = (caption: string | undefined) => Number(caption?.replace(/^[^$]*\$/, ""));

/** The open-raise grades with the raise first, so that a run taps the answer that keeps the hand going. */
function raiseFirst(grades: Grades): Grades {
  // Object keys keep the order they were added in, so { Fold, Call, Raise To } comes back as {
  // Raise To, Call, Fold }. When both raise and call are CORRECT, the raise is now found first.
  const { Fold, Call, ...rest } = grades;
  return { ...rest, Call: Call as Grades[string], Fold: Fold as Grades[string] };
}

/** What the test knows of the running hand. */
interface HandLine {
  hand: number;
  decision: number;
  /**
   * Both this and donked stay set for the rest of the hand, since later buttons no longer tell how
   * the pot began.
   */
  threeBet: boolean;
  donked: boolean;
  sawFlop: boolean;
  flopActions: Action[];
  tapped: Action | null;
}

describe("the full flop battle as the opener in the app", () => {
  const browser = useBrowser();
  beforeAll(() => {
    buildPreflopRecords();
    CBetDonkFullTables.fillTables();
  });

  it("plays level 118: fold hands, opens and flops, donk bets, the big blind's 3-bet and the re-raised flop", async () => {
    const paths = new Set<string>();
    // Indexed by hand - 1. Hands that end early leave a hole, which counts as no flop when the
    // summary is compared.
    const sawFlop: boolean[] = [];
    let line: HandLine = newLine(0);
    // preflop and flop are defined further down; that works because decide first runs inside
    // playLevel, after both exist.
    const decide = async (page: Page, hand: number): Promise<Grades> => {
      if (line.hand !== hand) line = newLine(hand);
      else if (line.tapped !== null) line.flopActions.push(line.tapped);
      line.tapped = null;
      line.decision += 1;
      const hero = await heroPosition(page);
      expect(["CO", "BTN"], `hand ${hand}`).toContain(hero);
      const shown = await buttons(page);
      const onFlop = (await cardRows(page)).some((row) => row.length === 3);
      if (!onFlop) return preflop(page, hero, shown);
      line.sawFlop = true;
      sawFlop[hand - 1] = true;
      return flop(page, hero, shown);
    };

    const preflop = async (page: Page, hero: string, shown: string[]): Promise<Grades> => {
      const handClass = await heroClass(page);
      const bb = (await seats(page)).find((s) => s.position === "BB")?.bet ?? 0;
      if (line.decision === 1) {
        expect(shown).toEqual(["Fold", "Call $2", "Raise To $5"]);
        const grades = openRaiseGrades("open", hero, handClass);
        if (grades["Raise To"] === "WRONG") paths.add("fold at the open");
        return raiseFirst(grades);
      }
      // Three buttons after the open mean a 3-bet to answer; two mean the big blind is all in and
      // leaves call or fold.
      if (shown.length === 3) {
        line.threeBet = true;
        paths.add("3-bet and answer");
        expect(hero).toBe("BTN");
        // These are 3, 3.5 and 4 times the $5 open. Against $17.50 the next raise is 2.5 x 17.50 =
        // $43.75.
        expect([15, 17.5, 20]).toContain(bb);
        expect(dollars(shown[2])).toBeCloseTo(2.5 * bb, 2);
        return raiseFirst(openRaiseGrades("ip3Bet", hero, handClass));
      }
      paths.add("all in over the 4-bet");
      expect(bb).toBe(200);
      expect(shown.map((c) => c.split(" ")[0])).toEqual(["Fold", "Call"]);
      return openRaiseGrades("finalVsAllIn", hero, handClass, true, true);
    };

    const flop = async (page: Page, hero: string, shown: string[]): Promise<Grades> => {
      const keys = await flopKeys(page);
      const side = hero === "BTN" ? RelativePosition.IP : RelativePosition.OOP;
      if (line.flopActions.length === 0) {
        const others = (await seats(page)).filter((s) => s.position !== hero);
        if (line.threeBet) {
          paths.add("re-raised flop");
          expect([18, 20, 21, 23]).toContain(others.find((s) => s.position === "BB")?.bet);
        } else if (shown.includes("Check")) {
          paths.add(`continuation bet ${hero}`);
        } else {
          line.donked = true;
          paths.add("donk bet");
          // A $3 donk into the $12 pot makes the raise 12 + 2 x 3 = $18.
          const donk = dollars(shown[1]);
          expect(donk).toBeGreaterThanOrEqual(3);
          expect(donk).toBeLessThanOrEqual(4.8);
          expect(dollars(shown[2])).toBeCloseTo(12 + 2 * donk, 1);
        }
      } else {
        paths.add(`flop decision ${line.flopActions.length + 1}`);
      }
      const { hole, flop: board } = await tableCards(page);
      // Each kind of pot has its own tables. The fixed true asks for the small-donk answers, which
      // fits the $3 to $4.80 checked above.
      const entry = line.threeBet
        ? CBet3BetCallerFullTables.instance().getAnswers(keys.strength, keys.made, keys.wetness, side)
        : line.donked
          ? CBetDonkFullTables.getAnswers(
              keys.strength,
              keys.made,
              keys.wetness,
              true,
              FlopAnalyzerUtil.getHandEquityResult(...board, ...hole),
            )
          : CBetRaiserFullTables.instance().getAnswers(keys.strength, keys.made, keys.wetness, side);
      expect(entry, `${keys.strength.name} made=${keys.made} ${keys.wetness.name}`).toBeDefined();
      const grades = gradesOf(shown, entry as NonNullable<typeof entry>, line.flopActions);
      const right = Object.keys(grades).find((c) => grades[c] === "CORRECT");
      // Held back until the hand asks for another decision; the last answer of a hand is dropped
      // with its record.
      line.tapped = right === undefined ? null : actionOfCaption(right);
      return grades;
    };

    // this seed deals every path of the level within the run
    const { page, problems } = await startPendingLevel(browser(), 118, { seed: 15 });
    expect(await page.locator("text=Full Battle - First Aggressor").count()).toBeGreaterThan(0);
    // the folds to the hero in the cut-off (2) or on the button (3)
    await fight(page, 3);
    await playLevel(page, PLAN, decide, answerButton);
    await expectWonSummary(page);
    // a hand that ended before the flop shows no flop in its row
    expect(await summaryBoards(page)).toEqual(PLAN.map((_, i) => (sawFlop[i] ? 3 : 0)));
    expect(problems).toEqual([]);
    await page.close();
    expect([...paths].sort()).toEqual(
      expect.arrayContaining([
        "fold at the open",
        "continuation bet BTN",
        "continuation bet CO",
        "donk bet",
        "3-bet and answer",
        "re-raised flop",
      ]),
    );
  });
});

/** The board cards shown in each row of the summary. */
function summaryBoards(page: Page): Promise<number[]> {
  // Hidden cards stay in the row with opacity 0, so visible cards are counted and the two hole
  // cards taken off: 5 - 2 = 3 with a flop, 2 - 2 = 0 without.
  return page.evaluate(() =>
    [...document.querySelectorAll(".feedbackLine")].map(
      (row) =>
        [...row.querySelectorAll(".feedbackCardImg")].filter((card) => getComputedStyle(card).opacity !== "0")
          .length - 2,
    ),
  );
}

/**
 * A function declaration, so the describe block above can already call it. The actions array is
 * new for each hand.
 */
function newLine(hand: number): HandLine {
  return { hand, decision: 0, threeBet: false, donked: false, sawFlop: false, flopActions: [], tapped: null };
}
