import type { Card } from "../card";

const SUIT_FOLDERS: Readonly<Record<string, string>> = {
  h: "hearts",
  s: "spades",
  c: "clubs",
  d: "diamonds",
};

function charAt(text: string, index: number): string {
  if (index >= text.length) throw new RangeError(`Index ${index} out of range for "${text}"`);
  return text.charAt(index);
}

export class CardsUtil {
  /** "images/<suit folder>/<value letter>.jpg" for a card text. */
  static cardImagePath(cardText: string): string {
    const suitLetter = charAt(cardText, 1);
    const folder = SUIT_FOLDERS[suitLetter];
    if (folder === undefined) throw new RangeError(`No suit letter in "${cardText}"`);
    return `images/${folder}/${charAt(cardText, 0)}.jpg`;
  }

  /** The three picture paths of a six-character flop text. */
  static boardImagePaths(flopText: string): string[] {
    charAt(flopText, 5);
    return [0, 2, 4].map((i) => CardsUtil.cardImagePath(flopText.substring(i, i + 2)));
  }

  /** The two picture paths of a four-character hole text. */
  static holeImagePaths(holeText: string): string[] {
    charAt(holeText, 3);
    return [0, 2].map((i) => CardsUtil.cardImagePath(holeText.substring(i, i + 2)));
  }

  /** A new list of the cards in ascending value; cards of equal value keep their given order. */
  static sortCards(cards: readonly Card[]): Card[] {
    return [...cards].sort((a, b) => a.compareTo(b));
  }
}
