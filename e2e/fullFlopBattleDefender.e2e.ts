/*
 * Plays a level that starts before the flop and can go through a called, a re-raised or a 4-bet
 * pot, and works out the expected grades from the app's own tables. playLevel asks decide for the
 * grades of a decision, and decide tells where the hand stands from the seats, the board and the
 * buttons. What cannot be read off the screen, such as earlier answers, is carried in one shared
 * HandLine that is replaced when the hand number changes. The paths met are collected and checked
 * at the end.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import type { Action } from "../src/poker/shared/action";
import { RelativePosition } from "../src/poker/shared/enums/relativePosition";
import { CBet3BetRaiserFullTables } from "../src/poker/shared/levels/cBet3BetRaiserFullTables";
import { CBetCallerFullTables } from "../src/poker/shared/levels/cBetCallerFullTables";
import { VS2BType } from "../src/poker/shared/levels/vs2bType";
import { actionOfCaption, flopKeys, gradesOf } from "./support/flopRun";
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
import { buildPreflopRecords, seats, versusOpenGrades } from "./support/preflopGrades";
import { cardRows } from "./support/streetGrader";

const PLAN: Plan[] = [
  "right",
  "marginal",
  "wrong",
  "right",
  "right",
  "right",
  "right",
  "twoWrong",
  "right",
  "right",
];
const dollars = (caption: string | undefined) => Number(caption?.replace(/^[^$]*\$/, ""));

/** What the test knows of the running hand. */
interface HandLine {
  hand: number;
  decision: number;
  /**
   * Set from the expected first answer, not read from the table; it picks the tables used on the
   * flop.
   */
  reRaised: boolean;
  flopActions: Action[];
  /**
   * The flop answer expected to be tapped at the last decision. It joins flopActions when the same
   * hand asks again; before the flop it stays null, so flopActions holds flop answers alone.
   */
  tapped: Action | null;
}
const newLine = (hand: number): HandLine => ({
  hand,
  decision: 0,
  reRaised: false,
  flopActions: [],
  tapped: null,
});

describe("the full flop battle as the defender in the app", () => {
  const browser = useBrowser();
  beforeAll(buildPreflopRecords);

  it("plays level 146: fold hands, calls and the flop, the 3-bet with the opener's 4-bet, and the re-raised flop", async () => {
    const paths = new Set<string>();
    let line = newLine(0);
    const decide = async (page: Page, hand: number): Promise<Grades> => {
      if (line.hand !== hand) line = newLine(hand);
      else if (line.tapped !== null) line.flopActions.push(line.tapped);
      line.tapped = null;
      line.decision += 1;
      const hero = await heroPosition(page);
      const opener = hero === "BTN" ? "CO" : "BTN";
      expect(["BTN", "BB"], `hand ${hand}`).toContain(hero);
      const type = hero === "BTN" ? VS2BType.ONE_CO_IP : VS2BType.ONE_BTN_ON_BB;
      const shown = await buttons(page);
      const openerBet = (await seats(page)).find((s) => s.position === opener)?.bet;
      const onFlop = (await cardRows(page)).some((row) => row.length === 3);
      if (!onFlop) {
        const handClass = await heroClass(page);
        if (line.decision === 1) {
          expect(openerBet).toBe(6);
          // The big blind has $2 in already, hence $4 to call of the $6 open; the raise is 3 x 6 =
          // $18.
          expect(shown).toEqual(["Fold", `Call $${hero === "BB" ? 4 : 6}`, "Raise To $18"]);
          const { Fold, Call, "Raise To": raise } = versusOpenGrades(type, handClass, false);
          const grades = { "Raise To": raise, Call, Fold } as Grades;
          if (raise === "WRONG" && Call === "WRONG") paths.add("fold at the open");
          // the run taps the first correct answer, or the marginal one when the plan says so
          const right = Object.keys(grades).find((c) => grades[c] === "CORRECT");
          const marginal = Object.keys(grades).find((c) => grades[c] === "MARGINAL");
          // With Call CORRECT and the raise MARGINAL, a "marginal" hand raises and goes on as a
          // re-raised pot, while the other plans call.
          const taken =
            PLAN[hand - 1] === "marginal" && marginal !== undefined ? marginal : (right ?? marginal);
          line.reRaised = taken === "Raise To";
          return grades;
        }
        paths.add("3-bet and the opener's 4-bet");
        // The 4-bet is to $45, so calling costs 45 - 18 = $27.
        expect(openerBet).toBe(45);
        expect(shown).toEqual(["Fold", "Call $27", "All In $200"]);
        return versusOpenGrades(type, handClass, true);
      }
      const keys = await flopKeys(page);
      const side = hero === "BTN" ? RelativePosition.IP : RelativePosition.OOP;
      let entry: ReturnType<typeof CBetCallerFullTables.getAnswers>;
      if (line.reRaised) {
        if (line.flopActions.length === 0) {
          paths.add("re-raised flop");
          expect(shown[0]).toBe("Check");
        }
        entry = CBet3BetRaiserFullTables.instance().getAnswers(keys.strength, keys.made, keys.wetness, side);
      } else if (line.flopActions.length === 0 && shown[0] === "Check") {
        paths.add("called flop, checked to");
        expect(hero).toBe("BTN");
        // The static getAnswers takes no position and grades the choice after a check; the
        // instance one below takes the side and grades answers to a bet.
        entry = CBetCallerFullTables.getAnswers(keys.strength, keys.made, keys.wetness);
      } else {
        // On the button the pot is 6 + 6 and both blinds, $15, and 0.6 of it is $9; from the big
        // blind it is 6 + 6 + 1 = $13, giving $7.80.
        if (line.flopActions.length === 0) {
          paths.add(`called flop, bet into from ${hero}`);
          // 0.6 of the pot
          expect(dollars(shown[1])).toBeCloseTo(hero === "BTN" ? 9 : 7.8, 2);
        }
        entry = CBetCallerFullTables.instance().getAnswers(keys.strength, keys.made, keys.wetness, side);
      }
      if (line.flopActions.length > 0) paths.add("flop raise answered");
      expect(entry, `${keys.strength.name} made=${keys.made} ${keys.wetness.name}`).toBeDefined();
      const grades = gradesOf(shown, entry as NonNullable<typeof entry>, line.flopActions);
      const right = Object.keys(grades).find((c) => grades[c] === "CORRECT");
      // Null when nothing is graded CORRECT, and then no action is recorded for this decision.
      line.tapped = right === undefined ? null : actionOfCaption(right);
      return grades;
    };

    // this seed deals every path of the level within the run
    const { page, problems } = await startPendingLevel(browser(), 146, {
      seed: 8,
    });
    expect(await page.locator("text=Full Battle - First Defender").count()).toBeGreaterThan(0);
    // the folds to the opener and his open, then the folds to the hero
    await fight(page, 6);
    await playLevel(page, PLAN, decide, answerButton);
    await expectWonSummary(page);
    expect(problems).toEqual([]);
    await page.close();
    // arrayContaining asks for these paths and lets the set hold others.
    expect([...paths]).toEqual(
      expect.arrayContaining([
        "fold at the open",
        "called flop, bet into from BTN",
        "3-bet and the opener's 4-bet",
        "re-raised flop",
      ]),
    );
  });
});
