/*
 * Plays pending level 115 through the app with a plan of ten hands and supplies the expected
 * grades for its decisions. playPendingLevel calls decide with the page and the hand number;
 * decide reads the hero, the seats and the buttons off the table, settles the hand's family at the
 * first decision and looks up the grades in the records built by beforeAll. What a later decision
 * needs from an earlier one travels in current.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { Position } from "../src/poker/shared/position";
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
  limperGrades,
  openRaiseGrades,
  RWPCType,
  seats,
  VS2B_IN_POSITION,
  VS2B_ON_BIG_BLIND,
  versusOpenGrades,
} from "./support/preflopGrades";

type Family = "open raise" | "limper" | "versus open";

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

describe("the mixed pre-flop level in the app", () => {
  const browser = useBrowser();
  beforeAll(buildPreflopRecords);

  it("plays hands of several families in one run, each replayed before the decision", async () => {
    const families = new Set<Family>();
    let current = { hand: 0, decision: 0, family: "open raise" as Family, opener: "", villain: "" };

    const decide = async (p: Page, hand: number): Promise<Grades> => {
      // A new hand number starts a fresh record, and the same number again means the next decision
      // of that hand. decide must therefore be called once per decision, or the count runs ahead.
      if (current.hand !== hand)
        current = { hand, decision: 0, family: "open raise", opener: "", villain: "" };
      else current.decision += 1;
      const hero = await heroPosition(p);
      const handClass = await heroClass(p);
      const table = await seats(p);
      const others = table.filter((s) => s.position !== hero);
      const shown = await buttons(p);
      if (current.decision === 0) {
        // Only the first decision shows this plainly, as later bets change the table. A bet of 6
        // marks an opener and a 2 outside the big blind a limper: with CO at 2 and nobody at 6,
        // the family is limper and opener holds CO.
        const opener = others.find((s) => s.bet === 6);
        const limpers = others.filter((s) => s.bet === 2 && s.position !== "BB").map((s) => s.position);
        current.family = opener ? "versus open" : limpers.length > 0 ? "limper" : "open raise";
        current.opener = opener?.position ?? limpers[0] ?? "";
      }
      families.add(current.family);
      if (current.family === "versus open") {
        // The opener's seat picks the record: against SB the hero is in position, a hero in either
        // blind uses the big blind table, and any other hero the in-position table, so BTN against
        // a CO open takes VS2B_IN_POSITION.CO.
        const o = current.opener;
        const type =
          o === "SB"
            ? VS2B_IN_POSITION.SB
            : hero === "SB" || hero === "BB"
              ? VS2B_ON_BIG_BLIND[o]
              : VS2B_IN_POSITION[o];
        return versusOpenGrades(type!, handClass, current.decision > 0);
      }
      if (current.family === "limper") {
        const limpers = others.filter((s) => s.bet === 2 && s.position !== "BB").map((s) => s.position);
        // A hero on BB gets IP_ONE_SB only when SB is the sole limper; one limper from another
        // seat is enough for BLINDS_VS_EP.
        const type =
          hero === "SB" || (hero === "BB" && limpers.some((l) => l !== "SB"))
            ? RWPCType.BLINDS_VS_EP
            : hero === "BB"
              ? RWPCType.IP_ONE_SB
              : limpers[0] === "CO"
                ? RWPCType.IP_ONE_CO
                : RWPCType.IP_ONE_EP;
        expect(shown.at(-1)).toMatch(/^Raise To \$\d+$/);
        return limperGrades(type, hero, handClass);
      }
      // the open-raise test: open, then the 3-bet, then the 3-bettor's all in or raise
      if (current.decision === 0) return openRaiseGrades("open", hero, handClass);
      if (current.decision === 1) {
        // The largest bet belongs to the 3-bettor. It is stored because the third decision needs
        // the same seat for inPosition.
        const villain = others.reduce((a, b) => (b.bet > a.bet ? b : a));
        current.villain = villain.position;
      }
      const inPosition = !Position.actsBefore(Position.valueOf(hero), Position.valueOf(current.villain));
      if (current.decision === 1) return openRaiseGrades(inPosition ? "ip3Bet" : "oop3Bet", hero, handClass);
      // With only two buttons there is no raise left to offer, so the villain is all in.
      const facingAllIn = shown.length === 2;
      return openRaiseGrades(
        facingAllIn ? "finalVsAllIn" : "finalVsRaise",
        hero,
        handClass,
        inPosition,
        facingAllIn,
      );
    };

    await playPendingLevel(browser(), 115, PLAN, decide, { replaySteps: 8, replayEveryHand: true });
    expect(families.size).toBeGreaterThanOrEqual(2);
  });
});
