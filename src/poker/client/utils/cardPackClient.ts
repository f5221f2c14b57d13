import { Card } from "../../shared/card";
import { CardValue } from "../../shared/cardValue";
import { RandomSource } from "../../shared/randomSource";
import { Suit } from "../../shared/suit";

/**
 * One shuffled 52-card deck, dealt from the front. A deck is never refilled or reshuffled: a user
 * whose deck runs short makes a new one.
 */
export class CardPackClient {
  readonly cards: Card[];

  constructor() {
    this.cards = CardPackClient.newDeckOrder();
    CardPackClient.shuffle(this.cards);
  }

  /** The 52 cards suit by suit (clubs, diamonds, hearts, spades), each suit from 2 to A. */
  static newDeckOrder(): Card[] {
    const cards: Card[] = [];
    for (const suit of Suit.values()) {
      for (const value of CardValue.values()) cards.push(new Card(suit, value));
    }
    return cards;
  }

  /** Fisher-Yates from the back: each position p from the last down to 1 swaps with a draw from 0 to p. */
  static shuffle(cards: Card[]): void {
    for (let p = cards.length - 1; p >= 1; p--) {
      const r = RandomSource.nextInt(p + 1);
      const card = cards[p]!;
      cards[p] = cards[r]!;
      cards[r] = card;
    }
  }

  /** Removes and returns the first card; fails on an empty deck. */
  deal(): Card {
    const card = this.cards.shift();
    if (card === undefined) throw new RangeError("The deck is empty");
    return card;
  }

  /** Cards left. */
  size(): number {
    return this.cards.length;
  }
}
