/*
 * Plays one level in the real app with a fixed plan of right and wrong answers, and checks the
 * table and the buttons at the decisions on the way. The callback given to the level player reads
 * position, stacks, pot and hand from the page. It then grades Fold and All In from the shared
 * ranges, so the expected answers follow the data instead of a copied list.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { MTTLevelDataAsLists } from "../src/poker/shared/levels/mttLevelDataAsLists";
import { heroClass } from "./support/game";
import {
  buttons,
  type Grades,
  heroPosition,
  type Plan,
  playPendingLevel,
  useBrowser,
} from "./support/levelRun";

/** The push range of a position at 10 big blinds, straight from the shared record. */
function pushes(position: string) {
  // The `!` only silences the compiler: the record for 10 must exist by now, which is why
  // `buildAll` runs in `beforeAll`.
  const r = MTTLevelDataAsLists.byStack.get(10)!;
  const lists: Record<string, typeof r.utgPush> = {
    UTG: r.utgPush,
    HJ: r.hjPush,
    CO: r.coPush,
    BTN: r.btnPush,
    SB: r.sbPush,
  };
  // A position outside the five keys, such as BB, would give undefined here. `decide` checks the
  // position before it calls this.
  return lists[position]!;
}

/** The table's stacks and pot as the player reads them. */
const money = (page: Page) =>
  page.evaluate(() => ({
    hero: document.querySelector(".heroMoney")?.textContent ?? "",
    others: [...document.querySelectorAll(".playerMoney")].map((e) => e.textContent ?? ""),
    pot: [...document.querySelectorAll(".potContentsLbl")]
      .filter((e) => e.getBoundingClientRect().width > 0)
      .map((e) => e.textContent ?? ""),
  }));

const PLAN: Plan[] = [
  "right",
  "wrong",
  "right",
  "right",
  "wrong",
  "right",
  "right",
  "right",
  "wrong",
  "right",
];

describe("a push-or-fold level in the app", () => {
  const browser = useBrowser();
  beforeAll(() => MTTLevelDataAsLists.buildAll());

  it("plays 10 big blinds: every stack $20, an ante in the pot, Fold or All In $20", async () => {
    const decide = async (p: Page): Promise<Grades> => {
      const hero = await heroPosition(p);
      expect(["UTG", "HJ", "CO", "BTN", "SB"]).toContain(hero);
      expect(await buttons(p)).toEqual(["Fold", "All In $20"]);
      const { hero: stack, others, pot } = await money(p);
      // the blinds posted $1 and $2 from $20; the ante of $2 lies in the middle
      expect(stack).toBe(hero === "SB" ? "$19" : "$20");
      // Sorting makes the check independent of seat order. With the hero in the small blind, the
      // others are the big blind's $18 and four full stacks; otherwise the small blind's $19 is
      // among them too.
      expect([...others].sort()).toEqual(
        hero === "SB" ? ["$18", "$20", "$20", "$20", "$20"] : ["$18", "$19", "$20", "$20", "$20"],
      );
      expect(pot).toEqual(["$2"]);
      return pushes(hero).includes(await heroClass(p))
        ? { Fold: "WRONG", "All In": "CORRECT" }
        : { Fold: "CORRECT", "All In": "WRONG" };
    };
    await playPendingLevel(browser(), 195, PLAN, decide, { replaySteps: 4 });
  });
});
