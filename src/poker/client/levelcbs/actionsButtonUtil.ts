import { HtmlLabel } from "../../../platform/ui/htmlLabel";
import { Scale } from "../../../platform/ui/scale";

/** The look a button takes once it has been tapped. */
function applyDisabledStyle(button: HtmlLabel, disabledStyle: string): void {
  button.setStyleName(disabledStyle);
  if (disabledStyle === "actionBtnDisabled") {
    button.setDesignSize(190, 82);
    button.setDesignLineHeight(82);
    button.setDesignFontSize(22);
  } else if (disabledStyle === "actionBtnDisabledSmall") {
    button.setDesignSize(68, 20);
    button.setDesignLineHeight(16);
  }
}

const captions = new WeakMap<HtmlLabel, string>();

/** The factory of the levels' answer buttons. */
export class ActionsButtonUtil {
  /** The caption a button was made with. */
  static captionOf(button: HtmlLabel): string {
    return captions.get(button) ?? "";
  }

  /**
   * A button: the caption as plain text inside an aligning span (its line breaks stay line breaks);
   * every tap switches it to its disabled look.
   */
  static createButton(caption: string, style: string, disabledStyle: string): HtmlLabel {
    const lineHeight = 24 * Scale.fontAdapt * Scale.mult;
    const button = new HtmlLabel();
    button.setTextInSpan("actionBtnAligner", caption);
    button.setStyle("--action-line-height", `${lineHeight}px`);
    captions.set(button, caption);
    button.setStyleName(style);
    button.addClickHandler(() => applyDisabledStyle(button, disabledStyle));
    return button;
  }

  /** A big answer button, 190 x 82. */
  static createActionButton(caption: string): HtmlLabel {
    const button = ActionsButtonUtil.createButton(caption, "actionBtn", "actionBtnDisabled");
    button.setDesignSize(190, 82);
    button.setDesignLineHeight(82);
    button.setDesignFontSize(22);
    return button;
  }
}
