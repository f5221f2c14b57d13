import { TextFit } from "../../platform/ui/textFit";
import { ShellState } from "./shellState";
import "./styles/table.css";
import { HtmlLabel } from "../../platform/ui/htmlLabel";
import { Label } from "../../platform/ui/label";
import { HorizontalPanel, type Panel } from "../../platform/ui/panel";
import { Picture } from "../../platform/ui/picture";
import { Scale } from "../../platform/ui/scale";
import type { Widget } from "../../platform/ui/widget";
import { PlayerImg } from "../shared/playerImg";
import { Lang } from "./lang/lang";
import { UnfoldedCards } from "./unfoldedCards";

type Point = readonly [number, number];

/** The anchor of one opponent seat and the places derived from it, in screen pixels. */
export class PlayerAvatar {
  readonly left: number;
  readonly top: number;

  /** The anchor in design units; every place is the truncated anchor plus a truncated offset. */
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    this.left = Scale.pos(x);
    this.top = Scale.pos(y);
  }

  private offset(dx: number, dy: number): Point {
    return [this.left + Scale.pos(dx), this.top + Scale.pos(dy)];
  }

  positionNamePlace(): Point {
    return this.offset(10, 53);
  }

  stackPlace(): Point {
    return this.offset(10, 87);
  }

  actionPlace(): Point {
    return this.offset(-10, 33);
  }

  /** A HUD figure of the seat's player, above the avatar. */
  hudPlace(): Point {
    return this.offset(10, -21);
  }
}

// Layout constants of the five avatars.
const RIGHT_TOP_X = 646;
const TOP_Y = 44;
const LEFT_TOP_X = 217;
const BOTTOM_Y = 300;
const LEFT_SIDE_X = 127;

/** Opponent anchors by seat (none for the hero's seat 2). */
const ANCHORS: readonly (Point | null)[] = [
  [RIGHT_TOP_X, TOP_Y],
  [LEFT_TOP_X - LEFT_SIDE_X + RIGHT_TOP_X, (TOP_Y + BOTTOM_Y) / 2],
  null,
  [LEFT_TOP_X, BOTTOM_Y],
  [LEFT_SIDE_X, (TOP_Y + BOTTOM_Y) / 2],
  [LEFT_TOP_X, TOP_Y],
];
const SEAT_PICTURES = [
  "images/mainscreen/pos1.png",
  "images/mainscreen/pos2.png",
  null,
  "images/mainscreen/pos4.png",
  "images/mainscreen/pos5.png",
  "images/mainscreen/pos6.png",
] as const;
const POSITION_KEYS = ["UTG", "HJ", "CO", "BTN", "SB", "BB"] as const;
const HERO_POSITION_NAME: Point = [528, 439];
const HERO_STACK: Point = [617, 441];
/** The answer buttons above every part of the hero's seat. */
const ACTION_ROW_LAYER = 12;
const HERO_ACTION: Point = [707, 333];
const UNFOLDED_PLACES: readonly (Point | null)[] = [
  [685, 160],
  [716, 276],
  null,
  [333, 325],
  [242, 276],
  [286, 160],
];
const CHIP_PLACES: readonly Point[] = [
  [624, 146],
  [709, 227],
  [624, 280],
  [312, 280],
  [229, 227],
  [312, 146],
];
const DEALER_PLACES: readonly Point[] = [
  [601, 105],
  [678, 184],
  [492, 306],
  [343, 306],
  [233, 184],
  [322, 105],
];
/**
 * The bet amount beside the chip (45 wide): to its left, ending there, on the right-hand seats; to
 * its right, starting there, on the others; so that a long amount runs into the table, not over the
 * chip and the seat.
 */
const BET_OFFSET_RIGHT_SIDE: Point = [-80, 11];
const BET_OFFSET_LEFT_SIDE: Point = [48, 11];

const HERO_CARDS: Point = [552, 335];
const HERO_CARD_WIDTH = 72.85;
const HERO_CARD_HEIGHT = 102;
const PLAYER_BOX: Point = [513, 425];
const POT_CHIP: Point = [440, 273];
const POT_CONTENTS: Point = [468, 284];

export const HERO_SEAT_INDEX = 2;

/** The widgets of the six-seat table, arrays indexed by seat. */
export interface TableWidgets {
  readonly seatPictures: readonly (Picture | null)[];
  readonly positionLabels: readonly Label[];
  readonly stackLabels: readonly Label[];
  readonly actionLabels: readonly HtmlLabel[];
  /** A HUD figure above each opponent's avatar (none shown unless a level shows one); the hero's is never placed. */
  readonly hudLabels: readonly Label[];
  readonly betLabels: readonly Label[];
  readonly chipImages: readonly Picture[];
  readonly dealerButtons: readonly Picture[];
  readonly unfoldedCards: readonly (UnfoldedCards | null)[];
  /** The twelve hole-card slots; only the hero's (P3L, P3R) are placed. */
  readonly cardImages: ReadonlyMap<PlayerImg, Picture>;
  readonly playerBox: Picture;
  readonly potChip: Picture;
  readonly potContentsLabel: Label;
}

let built: TableWidgets | null = null;
let actionRow: HorizontalPanel | null = null;

/** The seat layout of the table: built once on the main panel, before the first level. */
export class PlayerVisualDesign {
  /** The table's widgets; fails before `buildSeatLayout`. */
  static table(): TableWidgets {
    if (built === null) throw new Error("The table is not built yet");
    return built;
  }

  static isBuilt(): boolean {
    return built !== null;
  }

  /**
   * Creates every element of the table on the panel, seat by seat from 0 to 5, the hero's cards and
   * player box after seat 2 and the pot last; a second call returns the table already built.
   */
  static buildSeatLayout(panel: Panel = ShellState.mainPanel): TableWidgets {
    if (built !== null) return built;
    const seatPictures: (Picture | null)[] = [];
    const positionLabels: Label[] = [];
    const stackLabels: Label[] = [];
    const actionLabels: HtmlLabel[] = [];
    const hudLabels: Label[] = [];
    const betLabels: Label[] = [];
    const chipImages: Picture[] = [];
    const dealerButtons: Picture[] = [];
    const unfoldedCards: (UnfoldedCards | null)[] = [];
    const cardImages = new Map<PlayerImg, Picture>();
    for (const slot of PlayerImg.values()) cardImages.set(slot, PlayerVisualDesign.holeCardSlot());
    const playerBox = new Picture("images/mainscreen/playerBox.png");
    playerBox.setDesignSize(220, 58.61);
    playerBox.setZIndex(5);

    for (let seat = 0; seat < 6; seat++) {
      const anchor = ANCHORS[seat];
      const avatar = anchor ? new PlayerAvatar(anchor[0], anchor[1]) : null;
      const hero = avatar === null;

      const picturePath = SEAT_PICTURES[seat];
      if (avatar && picturePath) {
        const picture = new Picture(picturePath);
        picture.setDesignSize(120, 125.5);
        panel.addAtPixels(picture, avatar.left, avatar.top);
        seatPictures.push(picture);
      } else {
        seatPictures.push(null);
      }

      const name = new Label(Lang.lookupText(POSITION_KEYS[seat] as string));
      name.setStyleName(hero ? "positionNameHero" : "positionName");
      if (hero) name.setZIndex(10);
      name.setDesignFontSize(25);
      name.setDesignWidth(100);
      PlayerVisualDesign.place(panel, name, avatar?.positionNamePlace(), HERO_POSITION_NAME);
      positionLabels.push(name);

      const stack = new Label("$200");
      const stackHeight = hero ? 27.2 : 24.4;
      stack.setStyleName(hero ? "heroMoney" : "playerMoney");
      if (hero) stack.setZIndex(10);
      stack.setDesignFontSize(hero ? 19 : 20);
      stack.setDesignSize(100, stackHeight);
      stack.setDesignLineHeight(stackHeight + 3);
      stack.setVisible(false);
      PlayerVisualDesign.place(panel, stack, avatar?.stackPlace(), HERO_STACK);
      stackLabels.push(stack);

      const action = new HtmlLabel();
      action.setStyleName("playerAction");
      action.setDesignFontSize(18);
      action.setDesignSize(74, 22);
      action.setDesignLineHeight(22);
      // A longer word than "Call" ("Se retira") is set smaller rather than cut.
      TextFit.oneLine(action);
      action.setVisible(false);
      PlayerVisualDesign.place(panel, action, avatar?.actionPlace(), HERO_ACTION);
      actionLabels.push(action);

      const hud = new Label("");
      hud.setStyleName("seatHud");
      hud.setDesignFontSize(16);
      hud.setDesignSize(100, 20);
      hud.setDesignLineHeight(20);
      TextFit.oneLine(hud);
      hud.setZIndex(10);
      hud.setVisible(false);
      if (avatar) {
        const [x, y] = avatar.hudPlace();
        panel.addAtPixels(hud, x, y);
      }
      hudLabels.push(hud);

      const unfoldedPlace = UNFOLDED_PLACES[seat];
      if (unfoldedPlace) {
        const backs = new UnfoldedCards();
        backs.placeOn(panel, unfoldedPlace[0], unfoldedPlace[1]);
        unfoldedCards.push(backs);
      } else {
        unfoldedCards.push(null);
      }

      const chipPlace = CHIP_PLACES[seat] as Point;
      const chip = PlayerVisualDesign.chip(11);
      panel.addAt(chip, chipPlace[0], chipPlace[1]);
      chipImages.push(chip);

      const bet = PlayerVisualDesign.moneyLabel("$5.75", "betContentsLbl", 10);
      const offset = seat <= 2 ? BET_OFFSET_RIGHT_SIDE : BET_OFFSET_LEFT_SIDE;
      bet.setTextAlign(seat <= 2 ? "right" : "left");
      panel.addAtPixels(
        bet,
        Scale.pos(chipPlace[0]) + Scale.pos(offset[0]),
        Scale.pos(chipPlace[1]) + Scale.pos(offset[1]),
      );
      betLabels.push(bet);

      const dealerPlace = DEALER_PLACES[seat] as Point;
      const dealer = new Picture("images/mainscreen/Dicon.png");
      dealer.setDesignSize(60, 60);
      dealer.setVisible(false);
      panel.addAt(dealer, dealerPlace[0], dealerPlace[1]);
      dealerButtons.push(dealer);

      if (hero) {
        PlayerVisualDesign.placeHoleCards(panel, cardImages, HERO_CARDS[0], HERO_CARDS[1]);
        panel.addAt(playerBox, PLAYER_BOX[0], PLAYER_BOX[1]);
      }
    }

    const potChip = PlayerVisualDesign.chip(10);
    panel.addAt(potChip, POT_CHIP[0], POT_CHIP[1]);
    const potContentsLabel = PlayerVisualDesign.moneyLabel("$0", "potContentsLbl", 9);
    panel.addAt(potContentsLabel, POT_CONTENTS[0], POT_CONTENTS[1]);

    built = {
      seatPictures,
      positionLabels,
      stackLabels,
      actionLabels,
      hudLabels,
      betLabels,
      chipImages,
      dealerButtons,
      unfoldedCards,
      cardImages,
      playerBox,
      potChip,
      potContentsLabel,
    };
    return built;
  }

  /** The hero's two card slots: the left at (x, y), the right one card width and 3 units further. */
  static placeHoleCards(panel: Panel, cards: ReadonlyMap<PlayerImg, Picture>, x: number, y: number): void {
    const left = cards.get(PlayerImg.P3L) as Picture;
    const right = cards.get(PlayerImg.P3R) as Picture;
    const top = Scale.pos(y);
    panel.addAtPixels(left, Scale.pos(x), top);
    panel.addAtPixels(right, Math.trunc(Scale.px(x) + Scale.px(HERO_CARD_WIDTH) + Scale.px(3)), top);
  }

  /**
   * The row of answer buttons: an outer row (570 x 60) at (205, 478) holding the inner row
   * (420 x 60) that the levels fill; both centre their children. Built once. It lies above the
   * hero's name, stack and player box (z-index 10 and 5) and the chips (11), whose boxes reach into
   * the buttons, so that every tap on a button's face is the button's.
   */
  static buildActionPanel(panel: Panel = ShellState.mainPanel): HorizontalPanel {
    if (actionRow !== null) return actionRow;
    const outer = new HorizontalPanel();
    outer.setStyleName("actionsPanel");
    outer.setDesignSize(570, 60);
    outer.setStyle("justify-content", "center");
    outer.setCrossAlignment("center");
    const inner = new HorizontalPanel();
    inner.setStyleName("innerActionsPanel");
    inner.setDesignSize(420, 60);
    inner.setStyle("justify-content", "center");
    inner.setCrossAlignment("center");
    outer.add(inner);
    outer.setZIndex(ACTION_ROW_LAYER);
    panel.addAt(outer, 205, 478);
    actionRow = inner;
    return inner;
  }

  /** The inner row of the answer buttons; fails before `buildActionPanel`. */
  static actionPanel(): HorizontalPanel {
    if (actionRow === null) throw new Error("The action panel is not built yet");
    return actionRow;
  }

  /** Hides the six seat action texts. */
  static hideSeatActionLabels(): void {
    if (built === null) return;
    for (const label of built.actionLabels) label.setVisible(false);
  }

  /** Forgets the table (tests only; the app builds it once per page). */
  static resetForTests(): void {
    built = null;
    actionRow = null;
  }

  private static place(panel: Panel, widget: Widget, avatarPlace: Point | undefined, heroPlace: Point): void {
    if (avatarPlace) panel.addAtPixels(widget, avatarPlace[0], avatarPlace[1]);
    else panel.addAt(widget, heroPlace[0], heroPlace[1]);
  }

  private static holeCardSlot(): Picture {
    const card = new Picture();
    card.setDesignSize(HERO_CARD_WIDTH, HERO_CARD_HEIGHT);
    card.setStyle("border-radius", "4px");
    card.setVisible(false);
    return card;
  }

  private static chip(z: number): Picture {
    const chip = new Picture("images/mainscreen/chip2.png");
    chip.setDesignSize(45, 45);
    chip.setZIndex(z);
    chip.setVisible(false);
    return chip;
  }

  private static moneyLabel(text: string, style: string, z: number): Label {
    const label = new Label(text);
    label.setWordWrap(false);
    label.setStyleName(style);
    label.setDesignFontSize(18);
    label.setDesignSize(77, 26);
    label.setDesignLineHeight(29);
    label.setZIndex(z);
    label.setVisible(false);
    return label;
  }
}
