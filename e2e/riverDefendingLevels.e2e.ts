/*
 * Plays three river levels (178, 156 and 177) in a browser with the hero in the big blind and
 * compares the app's grades with answers worked out here. Each test gives playPendingLevel a
 * callback that runs once the app asks for a decision. The callback passes the grader a function
 * from the river hand to its accepted action sequences, then checks the position, the flop's
 * wetness and the buttons shown, and returns the grades. One grader serves a whole level, so it is
 * created outside the callback.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { Action } from "../src/poker/shared/action";
import { HandStrength } from "../src/poker/shared/enums/handStrength";
import { RelativePosition } from "../src/poker/shared/enums/relativePosition";
import { Wetness } from "../src/poker/shared/enums/wetness";
import { ExplainedAction } from "../src/poker/shared/explainedAction";
import { RiverDryCBetCallerFullTables } from "../src/poker/shared/levels/riverDryCBetCallerFullTables";
import { RiverWetCBetCallerFullTables } from "../src/poker/shared/levels/riverWetCBetCallerFullTables";
import { ExplainedActions } from "../src/poker/shared/structs/explainedActions";
import { type Grades, type Plan, playPendingLevel, useBrowser } from "./support/levelRun";
import { RiverGrader, riverAnswers } from "./support/riverTable";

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
  const browser = useBrowser();

  it("plays 'Defending Wet Rivers With Wet Flops Out Of Position': the hero acts first, every decision graded by the wet-river table", async () => {
    const grader = new RiverGrader();
    const decide = async (p: Page, hand: number): Promise<Grades> => {
      const { grades, shown, spot, step } = await grader.grade(p, hand, ({ hand: river }) => {
        const answers = RiverWetCBetCallerFullTables.instance().getAnswers(river, RelativePosition.OOP);
        // Fails at this point when the table has no entry for the river, which is also what makes
        // the non-null assertion below hold.
        expect(answers).toBeDefined();
        return answers!;
      });
      expect(spot.position).toBe("BB");
      expect(spot.hand.flopOriginalWetness).toBe(Wetness.WET);
      // a bet of 75 % of the $63.50 pot; after a check the opener bets that much, after a bet he moves all in
      if (step === 1) expect(shown).toEqual(["Check", "Bet $47.62"]);
      else
        expect([
          ["Fold", "Call $47.62", "All In $168.75"],
          ["Fold", "Call $121.13"],
        ]).toContainEqual(shown);
      return grades;
    };
    // the first hand's replay: four folds, the open, the call, two checked and called bets, three streets
    await playPendingLevel(browser(), 178, PLAN, decide, { replaySteps: 16 });
  });

  it("plays level 156, out of position after a dry flop on a dry river: the dry flop's answers, a medium hand folding or calling", async () => {
    const grader = new RiverGrader();
    const decide = async (p: Page, hand: number): Promise<Grades> => {
      const { grades, shown, spot } = await grader.grade(p, hand, ({ hand: river }) => {
        // The answers below take no account of draws, so a drawing river hand must fail the test
        // here.
        expect(river.isDrawing).toBe(false);
        // The table is asked as if the hero sat on the button, though the spot is checked below to
        // be the big blind: the in-position answers are the base for this level.
        const ip = riverAnswers(RiverDryCBetCallerFullTables.instance(), { hand: river, position: "BTN" });
        // Only a medium hand differs from that base: it keeps the first in-position sequence and
        // gains a lone call as a second accepted one.
        if (river.riverStrength !== HandStrength.MEDIUM) return ip;
        return new ExplainedActions([ip.firstSequence!, [new ExplainedAction(Action.Call, "")]]);
      });
      expect([spot.position, spot.hand.flopOriginalWetness]).toEqual(["BB", Wetness.DRY]);
      expect(shown).toEqual(["Fold", "Call $46.88", "All In $168.75"]);
      return grades;
    };
    // the replay as at level 178, then the hero's check and the opener's river bet
    await playPendingLevel(browser(), 156, PLAN, decide, { replaySteps: 18 });
  });

  it("plays level 177, out of position after a dry flop on a wet river: check, then fold or call; bet or check-raise a very strong hand", async () => {
    const { Check, Bet, Raise, Call, Fold } = Action;
    // Each argument is one accepted line of play in order, so [Check, Raise] means checking first
    // and raising at the next decision.
    const answers = (...sequences: Action[][]) =>
      new ExplainedActions(sequences.map((s) => s.map((a) => new ExplainedAction(a, ""))));
    const grader = new RiverGrader();
    const decide = async (p: Page, hand: number): Promise<Grades> => {
      const { grades, shown, spot, step } = await grader.grade(p, hand, ({ hand: river }) => {
        // Draws are tested first, so a drawing hand gets check and fold whatever its river
        // strength.
        if (river.isDrawing) return answers([Check, Fold]);
        if (river.riverStrength === HandStrength.VERY_BIG) return answers([Check, Raise], [Bet, Call]);
        if (river.riverStrength === HandStrength.MEDIUM) return answers([Check, Fold], [Check, Call]);
        return answers([Check, Fold]);
      });
      expect([spot.position, spot.hand.flopOriginalWetness]).toEqual(["BB", Wetness.DRY]);
      // The later buttons follow from the first choice. After a check the hero faces $47.62 with
      // $168.75 behind; after his own $47.62 bet, calling the all-in costs the rest, 168.75 -
      // 47.62 = 121.13.
      if (step === 1) expect(shown).toEqual(["Check", "Bet $47.62"]);
      else
        expect([
          ["Fold", "Call $47.62", "All In $168.75"],
          ["Fold", "Call $121.13"],
        ]).toContainEqual(shown);
      return grades;
    };
    await playPendingLevel(browser(), 177, PLAN, decide, { replaySteps: 16 });
  });
});
