/*
 * Lays out the rank-up pop-up in the constructor and puts it on the main panel only in `show()`.
 * The panel, the close picture and the back command all lead to `close()`, which undoes what
 * `show()` added. The `open` flag links the two, so closing twice, or before showing, does
 * nothing.
 */
import { Label } from "../../../platform/ui/label";
import { Panel } from "../../../platform/ui/panel";
import { Picture } from "../../../platform/ui/picture";
import { Scale } from "../../../platform/ui/scale";
import type { FishType } from "../../shared/enums/fishType";
import { BackButtonStack } from "../backButtonStack";
import type { Command } from "../command";
import { Lang } from "../lang/lang";
import { PageUtil } from "../pageUtil";
import { PlayerCard, type RankUpPopup } from "../playerCard";
import { ShellState } from "../shellState";

/** The rank-up pop-up, "You Have Evolved!": the previous and the new rank side by side. */
export class NewFishWidget implements RankUpPopup {
  readonly panel = new Panel();
  readonly closePicture = new Picture("images/close/purpleCloseV2.png");
  /**
   * Kept in a field because `close()` must remove the very object that `show()` pushed.
   */
  private readonly closeCommand: Command = { run: () => this.close() };
  private open = false;

  constructor(previous: FishType, rank: FishType) {
    const m = Scale.mult;
    // Two nested panels form the frame: the outer is 4 units larger each way (453 by 265 against
    // 449 by 261), which with the 2px margin leaves a rim of about 2 units on each side.
    this.panel.setStyleName("newFishWrapStyle");
    this.panel.setDesignSize(453, 265);
    this.panel.setStyle("border-radius", `${10 * m}px`);
    this.panel.setStyle("box-shadow", `0 0 ${15 * m}px #f2eeff`);
    this.panel.setZIndex(11050);
    const box = new Panel();
    box.setStyleName("newFishStyle");
    box.setStyle("border-radius", `${10 * m}px`);
    box.setStyle("margin", "2px");
    box.setDesignSize(449, 261);
    this.panel.addAt(box, 0, 0);
    const title = new Label(Lang.lookupText("You Have Evolved!"));
    title.setStyleName("newFishTitle");
    title.setDesignWidth(449);
    title.setDesignFontSize(29);
    title.setTextAlign("center");
    box.addAt(title, 0, 12);
    // Columns inside the 449-wide box: the previous rank covers x 20 to 139, the arrow 166 to
    // about 295 and the new rank 314 to 433, so none overlap.
    this.rank(box, previous, 20);
    this.rank(box, rank, 314);
    const arrow = new Picture("images/arrows/red-arrow-right-small.png");
    arrow.setDesignSize(128.836, 60.072);
    box.addAt(arrow, 166, 98);
    this.closePicture.setDesignSize(35, 35);
    this.closePicture.setZIndex(11050);
    this.closePicture.setStyle("cursor", "pointer");
    // A click anywhere on the panel closes it. The close picture sits beside the panel on the main
    // panel, not inside it, and so needs its own handler.
    this.panel.addClickHandler(() => this.close());
    this.closePicture.addClickHandler(() => this.close());
  }

  show(): void {
    PageUtil.playSound("play_fishUpgrade");
    ShellState.mainPanel.addAt(this.panel, 258, 130);
    // The panel spans x 258 to 711 from y 130, so the 35-unit picture at (692, 115) straddles its
    // top right corner.
    ShellState.mainPanel.addAt(this.closePicture, 692, 115);
    this.closePicture.setVisible(true);
    BackButtonStack.pushBackCommand(this.closeCommand);
    this.open = true;
  }

  isOpen(): boolean {
    return this.open;
  }

  /**
   * Clears the flag before removing anything, so a repeated call returns at once. It also lowers
   * the bigger busy mask, which `show()` does not raise itself.
   */
  close(): void {
    if (!this.open) return;
    this.open = false;
    ShellState.mainPanel.remove(this.panel);
    BackButtonStack.removeBackCommand(this.closeCommand);
    this.closePicture.setVisible(false);
    ShellState.mainPanel.remove(this.closePicture);
    PageUtil.showMask(false, PageUtil.biggerBusyMask);
  }

  /**
   * Draws one rank in the column starting at x. Picture and name are both 119 wide, so the centred
   * name stays under the picture, which ends at y 190, 10 units above it.
   */
  private rank(box: Panel, fish: FishType, x: number): void {
    const picture = new Picture(PlayerCard.rankPicturePath(fish));
    picture.setDesignSize(119, 125);
    box.addAt(picture, x, 65);
    const name = new Label(Lang.lookupText(fish.displayName));
    name.setStyleName("newFishName");
    name.setDesignWidth(119);
    // The rank's name follows the font factor only, not the scale.
    name.setPixelFontSize(20 * Scale.fontAdapt);
    name.setTextAlign("center");
    box.addAt(name, x, 200);
  }
}
