import { Label } from "../../../platform/ui/label";
import { Picture } from "../../../platform/ui/picture";
import { Scale } from "../../../platform/ui/scale";
import { BackButtonStack } from "../backButtonStack";
import type { Command } from "../command";
import { Lang } from "../lang/lang";
import { PageUtil } from "../pageUtil";
import { ShellState } from "../shellState";
import { Pop } from "./pop";

/**
 * The frame of the menu's dialogs (About, Language, Feedback): over the pop-up mask, a `Pop` frame
 * with a close picture and a back command that closes it. Made and shown at once; closes itself.
 */
export abstract class MenuDialog {
  readonly pop = new Pop();
  readonly closePicture = new Picture("images/close/purpleCloseV2.png");
  private readonly closeCommand: Command = { run: () => this.close() };
  private open = true;

  protected constructor(width: number, height: number, x: number, y: number, closeX: number, closeY: number) {
    PageUtil.showMask(true, PageUtil.popupMask);
    const m = Scale.mult;
    this.pop.setWidth(width * m);
    this.pop.setHeight(height * m);
    this.pop.setZIndex(11001);
    this.closePicture.setDesignSize(40, 40);
    this.closePicture.setStyle("cursor", "pointer");
    this.closePicture.setZIndex(11050);
    this.closePicture.addClickHandler(() => this.close());
    BackButtonStack.pushBackCommand(this.closeCommand);
    ShellState.mainPanel.addAt(this.pop.getWidget(), x, y);
    ShellState.mainPanel.addAt(this.closePicture, closeX, closeY);
    this.pop.show();
  }

  /** The dialog's title (style "aboutUsMainTitle", font 32) at (10, 12). */
  protected addTitle(key: string, width: number): Label {
    const title = new Label(Lang.lookupText(key));
    title.setStyleName("aboutUsMainTitle");
    title.setDesignWidth(width);
    title.setDesignFontSize(32);
    this.pop.addAt(title, 10, 12);
    return title;
  }

  isOpen(): boolean {
    return this.open;
  }

  close(): void {
    if (!this.open) return;
    this.open = false;
    BackButtonStack.removeBackCommand(this.closeCommand);
    PageUtil.showMask(false, PageUtil.popupMask);
    ShellState.mainPanel.remove(this.pop.getWidget());
    this.closePicture.setVisible(false);
    ShellState.mainPanel.remove(this.closePicture);
  }
}
