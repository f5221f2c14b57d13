/*
 * Turns the card images visible on the page into `Card` objects, reading suit and value from each
 * image path: "images/hearts/K.jpg" becomes "Kh".
 */
import type { Page } from "playwright-core";
import { Card } from "../../src/poker/shared/card";

const SUITS: Record<string, string> = { clubs: "c", diamonds: "d", hearts: "h", spades: "s" };

/** The card faces showing on the table, in reading order: the board first, then the hero's cards. */
export async function shownCards(page: Page): Promise<Card[]> {
  const shown = await page.evaluate(() =>
    [...document.querySelectorAll("img")]
      .filter((img) => img.getBoundingClientRect().width > 0 && getComputedStyle(img).visibility !== "hidden")
      .map((img) => {
        const box = img.getBoundingClientRect();
        return { src: img.getAttribute("src") ?? "", top: Math.round(box.top), left: box.left };
      })
      .filter((img) => /images\/(clubs|diamonds|hearts|spades)\/[2-9TJQKA]\.jpg$/.test(img.src)),
  );
  // Cards in a row sort by their left edge only if their tops are equal, which is why the tops
  // were rounded: 100.2 and 100.4 both count as 100.
  shown.sort((a, b) => a.top - b.top || a.left - b.left);
  return shown.map(({ src }) => {
    const [, suit, value] = /images\/(\w+)\/(\w)\.jpg$/.exec(src) as RegExpExecArray;
    return Card.fromText(`${value}${SUITS[suit as string]}`);
  });
}
