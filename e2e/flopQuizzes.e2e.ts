/*
 * Runs two recognition quizzes, levels 56 and 58, and grades them with the app's own flop code.
 * The first reads the three card pictures from the page, turns them into cards and asks for their
 * wetness; the second takes the hand strength from flopKeys. Both share one plan and also count
 * the cells and pictures of the table on the theory page.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { Card } from "../src/poker/shared/card";
import { HandStrength } from "../src/poker/shared/enums/handStrength";
import { Wetness } from "../src/poker/shared/enums/wetness";
import { FlopWetnessUtil } from "../src/poker/shared/utils/flopWetnessUtil";
import { flopKeys } from "./support/flopRun";
import { buttons, type Grades, type Plan, playPendingLevel, useBrowser } from "./support/levelRun";

/**
 * Level 56 offers just two buttons, one of them right, so a plan entry needing two wrong answers
 * would not fit there.
 */
const PLAN: Plan[] = [
  "right",
  "wrong",
  "right",
  "right",
  "right",
  "right",
  "wrong",
  "right",
  "right",
  "right",
];
const SUITS: Record<string, string> = { clubs: "c", diamonds: "d", hearts: "h", spades: "s" };

/** The card faces showing on the table, top to bottom. */
async function shownCards(page: Page): Promise<Card[]> {
  // Runs inside the page and returns plain data, because DOM elements can't be passed back to the
  // test. Pictures that have no width, are hidden or are not card faces are dropped.
  const shown = await page.evaluate(() =>
    [...document.querySelectorAll("img")]
      .filter((img) => img.getBoundingClientRect().width > 0 && getComputedStyle(img).visibility !== "hidden")
      .map((img) => ({ src: img.getAttribute("src") ?? "", top: img.getBoundingClientRect().top }))
      .filter((img) => /images\/(clubs|diamonds|hearts|spades)\/[2-9TJQKA]\.jpg$/.test(img.src)),
  );
  shown.sort((a, b) => a.top - b.top);
  return shown.map(({ src }) => {
    // The filter above used a stricter pattern, so this match can't be null. "images/hearts/T.jpg"
    // gives the suit "hearts" and the value "T", which become the text "Th".
    const [, suit, value] = /images\/(\w+)\/(\w)\.jpg$/.exec(src) as RegExpExecArray;
    return Card.fromText(`${value}${SUITS[suit as string]}`);
  });
}

/** The theory page's quiz table: its cell count and the card pictures placed in it. */
async function theoryTable(page: Page): Promise<{ cells: number; pictures: number }> {
  await page.locator("table.noBorders").first().waitFor({ state: "visible" });
  // Picks the first table with a width, since the page may also hold tables that are not
  // displayed.
  return page.evaluate(() => {
    const table = [...document.querySelectorAll("table.noBorders")].find(
      (t) => t.getBoundingClientRect().width > 0,
    ) as HTMLElement;
    const pictures = [...table.querySelectorAll(".cardImagesSlot img")].filter(
      (img) => img.getBoundingClientRect().width > 0,
    );
    return { cells: table.querySelectorAll("td").length, pictures: pictures.length };
  });
}

const noPositionsOrStacks = (page: Page) =>
  page.evaluate(() => ({
    positions: [...document.querySelectorAll(".positionName, .positionNameHero")].map((e) => e.textContent),
  }));

describe("the flop recognition quizzes in the app", () => {
  const browser = useBrowser();

  it("level 56: Few or Many Draws, graded by the flop's wetness grades", async () => {
    const decide = async (p: Page): Promise<Grades> => {
      expect(await buttons(p)).toEqual(["Few Draws", "Many Draws"]);
      expect((await noPositionsOrStacks(p)).positions).toEqual(["", "", "", "", "", ""]);
      const cards = await shownCards(p);
      expect(cards).toHaveLength(3);
      const accepted = FlopWetnessUtil.acceptableWetnessOfFlop(...(cards as [Card, Card, Card]));
      // Each flop must have exactly one accepted wetness, and not STANDARD. That leaves one right
      // button: DRY makes "Few Draws" correct, anything else "Many Draws".
      expect(accepted).toHaveLength(1);
      expect(accepted).not.toContain(Wetness.STANDARD);
      const dry = accepted.includes(Wetness.DRY);
      return { "Few Draws": dry ? "CORRECT" : "WRONG", "Many Draws": dry ? "WRONG" : "CORRECT" };
    };
    await playPendingLevel(browser(), 56, PLAN, decide, {
      replaySteps: 0,
      onTheory: async (p) => expect(await theoryTable(p)).toEqual({ cells: 4, pictures: 18 }),
    });
  });

  it("level 58: Weak, Medium or Strong for a made hand, graded by the hand's flop strength", async () => {
    const decide = async (p: Page): Promise<Grades> => {
      expect(await buttons(p)).toEqual(["Weak", "Medium", "Strong"]);
      const keys = await flopKeys(p);
      expect(keys.made).toBe(true);
      // Compares the strength by identity with the one a button stands for. A MEDIUM hand makes
      // Medium CORRECT and the other two WRONG; a strength outside the three would leave no
      // correct button.
      const grade = (s: HandStrength) => (keys.strength === s ? "CORRECT" : "WRONG");
      return {
        Weak: grade(HandStrength.VERY_SMALL),
        Medium: grade(HandStrength.MEDIUM),
        Strong: grade(HandStrength.VERY_BIG),
      };
    };
    await playPendingLevel(browser(), 58, PLAN, decide, {
      replaySteps: 0,
      // three titles, five rows of three cells, two hole cards and three flop cards each
      onTheory: async (p) => expect(await theoryTable(p)).toEqual({ cells: 18, pictures: 25 }),
    });
  });
});
