import type { HtmlLabel } from "../../../platform/ui/htmlLabel";
import { HorizontalPanel } from "../../../platform/ui/panel";
import { Picture } from "../../../platform/ui/picture";
import { Scale } from "../../../platform/ui/scale";
import { BadInputError } from "../../shared/badInputError";
import { Card } from "../../shared/card";
import { CardsUtil } from "../../shared/utils/cardsUtil";

const SLOT_CLASS = "cardImagesSlot";
const SLOT_PREFIX = "cardImages-";
const CARD_TEXTS = /^(?:[2-9TJQKA][cdhs])+$/;

/**
 * The card pictures that theory pages show among their texts, built as picture widgets. A rich text
 * marks where they go with an empty placeholder (`boardSlot`, `handAndBoardSlot`); `fillSlots` puts
 * the pictures in once the text is on its label, so no picture is ever written as markup.
 */
export class CardImagesHtml {
  /** The three flop cards of a six-character flop text ("AsTh2c"), side by side. */
  static boardHtml(flopText: string): HorizontalPanel {
    const row = CardImagesHtml.row();
    CardImagesHtml.cardsOf(flopText, 6).forEach((card, i) => {
      row.add(CardImagesHtml.picture(card, i === 0 ? 0 : 1));
    });
    return row;
  }

  /** The two hole cards, then, 21 units further, the three flop cards. */
  static handAndBoardHtml(holeText: string, flopText: string): HorizontalPanel {
    const row = CardImagesHtml.row();
    CardImagesHtml.cardsOf(holeText, 4).forEach((card, i) => {
      row.add(CardImagesHtml.picture(card, i === 0 ? 0 : 1));
    });
    CardImagesHtml.cardsOf(flopText, 6).forEach((card, i) => {
      row.add(CardImagesHtml.picture(card, i === 0 ? 21 * Scale.mult : 1));
    });
    return row;
  }

  /** The placeholder of a flop's pictures inside a rich text. */
  static boardSlot(flopText: string): string {
    CardImagesHtml.cardsOf(flopText, 6);
    return `<span class="${SLOT_CLASS} ${SLOT_PREFIX}${flopText}"></span>`;
  }

  /** The placeholder of hole cards and a flop inside a rich text. */
  static handAndBoardSlot(holeText: string, flopText: string): string {
    CardImagesHtml.cardsOf(holeText, 4);
    CardImagesHtml.cardsOf(flopText, 6);
    return `<span class="${SLOT_CLASS} ${SLOT_PREFIX}${holeText}-${flopText}"></span>`;
  }

  /** Puts the card pictures into every placeholder of the label's rich text; returns how many. */
  static fillSlots(label: HtmlLabel): number {
    let filled = 0;
    for (const slot of Array.from(label.getElement().querySelectorAll<HTMLElement>(`.${SLOT_CLASS}`))) {
      const name = Array.from(slot.classList).find((c) => c.startsWith(SLOT_PREFIX));
      const parts = name?.substring(SLOT_PREFIX.length).split("-") ?? [];
      let pictures: HorizontalPanel | null = null;
      try {
        if (parts.length === 1 && parts[0] !== undefined) pictures = CardImagesHtml.boardHtml(parts[0]);
        else if (parts.length === 2 && parts[0] !== undefined && parts[1] !== undefined)
          pictures = CardImagesHtml.handAndBoardHtml(parts[0], parts[1]);
      } catch (e) {
        if (!(e instanceof BadInputError)) throw e;
      }
      slot.replaceChildren();
      if (pictures === null) continue;
      pictures.setStyle("display", "inline-flex");
      slot.appendChild(pictures.getElement());
      filled++;
    }
    return filled;
  }

  private static row(): HorizontalPanel {
    const row = new HorizontalPanel();
    row.addStyleName("cardImagesRow");
    return row;
  }

  private static cardsOf(text: string, length: number): Card[] {
    if (text.length !== length || !CARD_TEXTS.test(text)) throw new BadInputError(`Not a card text: ${text}`);
    return Card.listFromText(text);
  }

  /** One card: its picture at 46.8 x 62.4 units, corner radius 4, after a left margin in pixels. */
  private static picture(card: Card, leftMargin: number): Picture {
    const m = Scale.mult;
    const picture = new Picture(CardsUtil.cardImagePath(card.toString()));
    picture.setPixelSize(46.8 * m, 62.4 * m);
    picture.setStyle("border-radius", `${4 * m}px`);
    picture.setStyle("margin-left", `${leftMargin}px`);
    return picture;
  }
}
