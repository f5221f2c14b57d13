// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Panel } from "../../../src/platform/ui/panel";
import type { Widget } from "../../../src/platform/ui/widget";
import { Kestrova } from "../../../src/poker/client/kestrova";
import { Lang } from "../../../src/poker/client/lang/lang";
import { PlayerAvatar, PlayerVisualDesign } from "../../../src/poker/client/playerVisualDesign";
import { UnfoldedCards } from "../../../src/poker/client/unfoldedCards";
import { PlayerImg } from "../../../src/poker/shared/playerImg";

/**
 * Checks where the table's widgets land, in what order they are added and which of them show at
 * first. Places are given in design units and multiplied by Kestrova.mult, and separate parts are
 * truncated before they are added, so rounding differently can shift a widget by a pixel. Tests
 * set the factor, build onto a bare Panel and read places back through px, which parses the inline
 * left and top and therefore needs no real page layout. The finished layout is kept statically, so
 * the hooks reset it around each test.
 */
const px = (w: Widget) => [
  Number.parseFloat(w.getElement().style.left),
  Number.parseFloat(w.getElement().style.top),
];

beforeEach(() => {
  Kestrova.resetForTests();
  Kestrova.initStatics();
  Lang.clearForTests();
  PlayerVisualDesign.resetForTests();
});
// Fake timers are switched on by the fade tests alone; restoring the real ones here is harmless
// for the others.
afterEach(() => {
  PlayerVisualDesign.resetForTests();
  vi.useRealTimers();
});

describe("avatar anchors", () => {
  // 736 * 0.98 = 721.28 gives 721, and the name's offset 10 * 0.98 = 9.8 gives 9, so the name sits
  // at 730. Truncating the sum instead, 746 * 0.98 = 731.08, would give 731. Negative offsets go
  // towards zero: -9.8 becomes -9.
  it("truncates the anchor and adds truncated offsets: seat 1 at scale 0.98", () => {
    Kestrova.mult = 0.98;
    const avatar = new PlayerAvatar(736, 172);
    expect([avatar.left, avatar.top]).toEqual([721, 168]);
    expect(avatar.positionNamePlace()).toEqual([721 + 9, 168 + 51]);
    expect(avatar.stackPlace()).toEqual([721 + 9, 168 + 85]);
    expect(avatar.actionPlace()).toEqual([721 - 9, 168 + 32]);
  });
});

// Rows follow the seat index from 0, in the order UTG, HJ, CO, BTN, SB, BB. Seat 2 is the hero,
// who has no picture and no card backs, hence the two nulls in that row.
describe("the seat layout", () => {
  // seat: picture, position name, stack, action text, card backs, chip, bet, dealer (design units)
  const SEATS = [
    [
      [646, 44],
      [656, 97],
      [656, 131],
      [636, 77],
      [685, 160],
      [624, 146],
      [544, 157],
      [601, 105],
    ],
    [
      [736, 172],
      [746, 225],
      [746, 259],
      [726, 205],
      [716, 276],
      [709, 227],
      [629, 238],
      [678, 184],
    ],
    [null, [528, 439], [617, 441], [707, 333], null, [624, 280], [544, 291], [492, 306]],
    [
      [217, 300],
      [227, 353],
      [227, 387],
      [207, 333],
      [333, 325],
      [312, 280],
      [360, 291],
      [343, 306],
    ],
    [
      [127, 172],
      [137, 225],
      [137, 259],
      [117, 205],
      [242, 276],
      [229, 227],
      [277, 238],
      [233, 184],
    ],
    [
      [217, 44],
      [227, 97],
      [227, 131],
      [207, 77],
      [286, 160],
      [312, 146],
      [360, 157],
      [322, 105],
    ],
  ] as const;

  it.each(SEATS.map((s, i) => [i, s] as const))(
    "places seat %s at the table's design places at scale 1",
    (seat, places) => {
      // At factor 1 these whole numbers pass through unchanged, so the table can be compared
      // directly.
      Kestrova.mult = 1;
      const panel = new Panel();
      const t = PlayerVisualDesign.buildSeatLayout(panel);
      const [picture, name, stack, action, backs, chip, bet, dealer] = places;
      if (picture) expect(px(t.seatPictures[seat]!)).toEqual(picture);
      else expect(t.seatPictures[seat]).toBeNull();
      expect(px(t.positionLabels[seat]!)).toEqual(name);
      expect(px(t.stackLabels[seat]!)).toEqual(stack);
      expect(px(t.actionLabels[seat]!)).toEqual(action);
      if (backs) expect(px(t.unfoldedCards[seat]!.first)).toEqual(backs);
      else expect(t.unfoldedCards[seat]).toBeNull();
      expect(px(t.chipImages[seat]!)).toEqual(chip);
      expect(px(t.betLabels[seat]!)).toEqual(bet);
      expect(px(t.dealerButtons[seat]!)).toEqual(dealer);
    },
  );

  it("scales every place by the factor, truncating each part", () => {
    Kestrova.mult = 0.98;
    // Runs after the factor is set, so that constants derived from it are worked out for 0.98.
    Kestrova.computeLayoutConstants();
    const t = PlayerVisualDesign.buildSeatLayout(new Panel());
    expect(px(t.seatPictures[1]!)).toEqual([721, 168]);
    expect(px(t.chipImages[0]!)).toEqual([Math.trunc(624 * 0.98), Math.trunc(146 * 0.98)]);
    // bet: truncated chip place plus truncated offset (-80, 11) on the right, (48, 11) on the left
    expect(px(t.betLabels[0]!)).toEqual([611 - 78, 143 + 10]);
    // The parts are 280 * 0.98 = 274.4, cut to 274, and 11 * 0.98 = 10.78, cut to 10, which makes
    // 284. Scaling the design place 291 in one go would give 285.
    expect(px(t.betLabels[3]!)).toEqual([305 + 47, 274 + 10]);
    expect(px(t.cardImages.get(PlayerImg.P3L)!)).toEqual([540, 328]);
    // Here the sum is scaled and cut once: 627.85 * 0.98 = 615.29 gives 615. Cutting the three
    // parts separately would give 540 + 71 + 2 = 613.
    expect(px(t.cardImages.get(PlayerImg.P3R)!)).toEqual([Math.trunc((552 + 72.85 + 3) * 0.98), 328]);
  });

  it("shows the seats, names and player box; hides stacks, actions, bets, chips, dealers, backs and pot", () => {
    // Only this name gets a text, so the other five labels show that a name without one appears as
    // it is.
    Lang.put("UTG", "UTG-text");
    const t = PlayerVisualDesign.buildSeatLayout(new Panel());
    expect(t.positionLabels.map((l) => l.getText())).toEqual(["UTG-text", "HJ", "CO", "BTN", "SB", "BB"]);
    expect(t.positionLabels[2]!.hasStyleName("positionNameHero")).toBe(true);
    expect(t.stackLabels.map((l) => [l.getText(), l.isVisible()])).toEqual(Array(6).fill(["$200", false]));
    expect(t.stackLabels[2]!.hasStyleName("heroMoney")).toBe(true);
    expect(t.betLabels[0]!.getText()).toBe("$5.75");
    const hidden = [
      ...t.actionLabels,
      ...t.betLabels,
      ...t.chipImages,
      ...t.dealerButtons,
      t.potChip,
      t.potContentsLabel,
    ];
    expect(hidden.every((w) => !w.isVisible())).toBe(true);
    // The hero's null entry gives undefined here and drops out, so the check covers the five real
    // pairs.
    expect(t.unfoldedCards.filter((b) => b?.isVisible())).toEqual([]);
    expect(t.seatPictures.filter((p) => p !== null).every((p) => p!.isVisible())).toBe(true);
    expect([t.playerBox.isVisible(), t.playerBox.getZIndex()]).toEqual([true, 5]);
    expect([t.potContentsLabel.getText(), t.potContentsLabel.getZIndex(), t.potChip.getZIndex()]).toEqual([
      "$0",
      9,
      10,
    ]);
    expect(t.cardImages.size).toBe(12);
  });

  it("adds seat by seat, the hero's cards and box after seat 2, the pot last", () => {
    const panel = new Panel();
    const t = PlayerVisualDesign.buildSeatLayout(panel);
    // Child order decides which widget is painted on top where positioned siblings share a
    // z-index, so a changed order can hide one behind another.
    const order = panel.getChildren();
    const at = (w: Widget) => order.indexOf(w);
    expect(at(t.dealerButtons[2]!)).toBeLessThan(at(t.cardImages.get(PlayerImg.P3L)!));
    expect(at(t.cardImages.get(PlayerImg.P3R)!)).toBeLessThan(at(t.playerBox));
    expect(at(t.playerBox)).toBeLessThan(at(t.seatPictures[3]!));
    expect(order.slice(-2)).toEqual([t.potChip, t.potContentsLabel]);
    // Being in cardImages does not mean being on the table: this image exists but has not been
    // added to a panel.
    expect(t.cardImages.get(PlayerImg.P1L)!.isAttached()).toBe(false);
  });

  // A second call must return the same object and add nothing; otherwise the table would hold each
  // widget twice.
  it("is built once", () => {
    const panel = new Panel();
    const first = PlayerVisualDesign.buildSeatLayout(panel);
    const count = panel.getWidgetCount();
    expect(PlayerVisualDesign.buildSeatLayout(panel)).toBe(first);
    expect(panel.getWidgetCount()).toBe(count);
  });

  it("builds the answer row inside its outer row at (205, 478)", () => {
    const panel = new Panel();
    const inner = PlayerVisualDesign.buildActionPanel(panel);
    const outer = panel.getWidget(0);
    expect(px(outer)).toEqual([205, 478]);
    expect(outer.hasStyleName("actionsPanel")).toBe(true);
    expect(inner.hasStyleName("innerActionsPanel")).toBe(true);
    expect(inner.getParent()).toBe(outer);
    // The accessor returns the inner row, the one meant to hold the answers, and not the placed
    // outer row.
    expect(PlayerVisualDesign.actionPanel()).toBe(inner);
  });
});

describe("unfolded card backs", () => {
  // The gap of 3 is in screen pixels and is not scaled. At 1.47 the first back lands at 1006, 235
  // and the second at 1009, 238; a scaled gap would be cut to 4.
  it.each([1, 0.98, 1.47])("puts the second back 3 pixels right and below at scale %s", (m) => {
    Kestrova.mult = m;
    const panel = new Panel();
    const backs = new UnfoldedCards();
    backs.placeOn(panel, 685, 160);
    const [x, y] = px(backs.first);
    expect(px(backs.second)).toEqual([x! + 3, y! + 3]);
    expect([x, y]).toEqual([Math.trunc(685 * m), Math.trunc(160 * m)]);
  });

  it("hides without touching the opacity and shows again at full opacity after a fade", () => {
    vi.useFakeTimers();
    const backs = new UnfoldedCards();
    backs.setVisible(true);
    backs.fadeOut();
    vi.advanceTimersByTime(600);
    expect(backs.first.getElement().style.opacity).toBe("0");
    // Hiding leaves the opacity at the 0 where the fade ended. Showing must therefore set it back
    // to 1, or the backs would count as visible and still not be seen.
    backs.setVisible(false);
    expect([backs.isVisible(), backs.second.getElement().style.opacity]).toEqual([false, "0"]);
    backs.setVisible(true);
    expect([backs.first.getElement().style.opacity, backs.second.getElement().style.opacity]).toEqual([
      "1",
      "1",
    ]);
  });

  it("stops a fade that is still running when shown again", () => {
    vi.useFakeTimers();
    const backs = new UnfoldedCards();
    backs.setVisible(true);
    backs.fadeOut();
    // 200 ms stops partway through the fade. The 600 ms after the second show give leftover fade
    // steps time to run, and these would pull the opacity below 1 if showing had not stopped them.
    vi.advanceTimersByTime(200);
    backs.setVisible(true);
    vi.advanceTimersByTime(600);
    expect(backs.first.getElement().style.opacity).toBe("1");
  });
});
