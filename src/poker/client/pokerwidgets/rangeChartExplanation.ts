/*
 * Creating the object opens the pop-up at once: the constructor raises the shared pop-up mask,
 * puts the frame and a separate close picture on the main panel, and registers a back command. The
 * picture's click and the back command both end in `hide()`, which undoes all of this once;
 * showing the text again takes a new object.
 */
import { HtmlLabel } from "../../../platform/ui/htmlLabel";
import { Picture } from "../../../platform/ui/picture";
import { Scale } from "../../../platform/ui/scale";
import { BackButtonStack } from "../backButtonStack";
import type { Command } from "../command";
import { Lang } from "../lang/lang";
import { PageUtil } from "../pageUtil";
import { ShellState } from "../shellState";
import { Pop } from "./pop";

const CLOSE_PICTURE = "images/close/purpleCloseV2.png";

/** The "What's This?" pop-up of a range chart: a short text on how to read the grid. */
export class RangeChartExplanation {
  private readonly pop = new Pop();
  private readonly close = new Picture(CLOSE_PICTURE);
  /**
   * Kept in a field because `hide()` must hand the stack the same object that was pushed.
   */
  private readonly backCommand: Command = { run: () => this.hide() };
  private closed = false;

  constructor() {
    const m = Scale.mult;
    PageUtil.showMask(true, PageUtil.popupMask);
    this.pop.setZIndex(11001);
    this.pop.setWidth(584 * m);
    this.pop.setHeight(162 * m);
    const text = new HtmlLabel(Lang.lookupText("Range Chart Explanation"));
    text.setStyleName("rangeWhatsThisText");
    text.setPixelFontSize(16 * ShellState.fontScale * Scale.fontAdapt);
    text.setDesignLineHeight(23);
    text.setDesignWidth(584 - 4);
    this.pop.addAt(text, 0, 15);
    ShellState.mainPanel.addAt(this.pop.getWidget(), 206, 180);

    this.close.setDesignSize(40, 40);
    this.close.setZIndex(11002);
    this.close.setStyle("cursor", "pointer");
    this.close.addClickHandler(() => this.hide());
    // The frame's right edge is at 206 + 584 = 790 and its top at 180, so the 40-unit picture
    // straddles the top right corner and needs the higher layer.
    ShellState.mainPanel.addAt(this.close, 769, 162);

    BackButtonStack.pushBackCommand(this.backCommand);
    this.pop.show();
  }

  getPop(): Pop {
    return this.pop;
  }

  getClosePicture(): Picture {
    return this.close;
  }

  /** Closes it: its own back command, the mask, the close picture and the frame. */
  hide(): void {
    // A second call must not lower the shared mask, which another pop-up may be using by then.
    if (this.closed) return;
    this.closed = true;
    BackButtonStack.removeBackCommand(this.backCommand);
    PageUtil.showMask(false, PageUtil.popupMask);
    this.close.removeFromParent();
    this.pop.getWidget().removeFromParent();
  }
}
