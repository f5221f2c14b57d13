import type { HtmlLabel } from "../../../platform/ui/htmlLabel";
import { type Panel, VerticalPanel } from "../../../platform/ui/panel";
import { Scale } from "../../../platform/ui/scale";
import { ShellState } from "../shellState";
import { ActionsButtonUtil } from "./actionsButtonUtil";

/**
 * The answer buttons of a decision in the table's button row: each button in its frame (the frame
 * takes the disabled look) inside an outer wrapper that the table controls hide and show.
 */
export class AnswerButtonRow {
  buttons: HtmlLabel[] = [];
  wrappers: VerticalPanel[] = [];
  frameByButton = new Map<HtmlLabel, VerticalPanel>();

  /** A small (68 x 20) or big answer button. */
  static createButton(caption: string, small: boolean): HtmlLabel {
    if (!small) return ActionsButtonUtil.createActionButton(caption);
    const button = ActionsButtonUtil.createButton(caption, "actionBtnSmall", "actionBtnDisabledSmall");
    button.setDesignSize(68, 20);
    button.setDesignLineHeight(16);
    button.setPixelFontSize(11 * Scale.fontAdapt * ShellState.fontScale);
    return button;
  }

  /** Frames the button and adds it to the row's panel, which widens to hold every button. */
  add(button: HtmlLabel, small: boolean, panel: Panel): void {
    const m = Scale.mult;
    const frame = new VerticalPanel();
    if (small) {
      frame.setStyleName("actionBtnWrapSmall");
      frame.setDesignSize(72, 24);
      frame.setStyle("background-size", `${72 * m}px ${24 * m}px`);
    } else {
      const n = 3 * m;
      frame.setStyleName("sofiaButtonStyleInLevel");
      frame.setStyle("box-shadow", `inset 0px 0px ${n}px ${n}px #2b446c`);
    }
    frame.add(button);
    const outer = new VerticalPanel();
    outer.add(frame);
    this.buttons.push(button);
    this.wrappers.push(outer);
    this.frameByButton.set(button, frame);
    const count = this.buttons.length;
    panel.setPixelWidth(small ? count * 88 * m : Math.trunc(count * 190 * m));
    panel.add(outer);
  }

  /** Every button off the panel; the row is empty. */
  clear(panel: Panel): void {
    for (const outer of this.wrappers) panel.remove(outer);
    panel.clear();
    this.buttons = [];
    this.wrappers = [];
    this.frameByButton = new Map();
  }

  /** The button's frame takes the disabled look; a button without frame is left alone. */
  disable(button: HtmlLabel): void {
    this.frameByButton.get(button)?.setStyleName("sofiaButtonStyleDisabled");
  }
}
