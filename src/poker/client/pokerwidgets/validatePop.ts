import { HtmlLabel } from "../../../platform/ui/htmlLabel";
import { Label } from "../../../platform/ui/label";
import { HorizontalPanel } from "../../../platform/ui/panel";
import { Scale } from "../../../platform/ui/scale";
import { StringUtil } from "../../shared/utils/stringUtil";
import { BackButtonStack } from "../backButtonStack";
import type { Command } from "../command";
import { PageUtil } from "../pageUtil";
import { SharedStyles } from "../sharedStyles";
import { ShellState } from "../shellState";
import type { ValidateCallback } from "../validateCallback";
import { Pop } from "./pop";

export const VALIDATE_POP_Z_INDEX = 11001;

/**
 * The modal yes/no question, shown at once over the pop-up mask: the text, then after an empty line
 * the question, and a Yes and a No button. A button closes the dialog and then answers; the back
 * button closes it without an answer. Texts are shown as given (callers translate them).
 */
export class ValidatePop {
  private readonly pop = new Pop();
  private readonly backCommand: Command = { run: () => this.close() };
  private closed = false;

  /**
   * @param height frame height in design units
   * @param width frame width in design units, or -1 to size it from the shown text
   * @param x, y the frame's place on the main panel, in design units
   */
  constructor(
    question: string,
    text: string,
    height: number,
    width: number,
    private readonly answer: ValidateCallback,
    x: number,
    y: number,
    yesText: string,
    noText: string,
  ) {
    const shownText = ValidatePop.shownText(question, text);
    PageUtil.showMask(true, PageUtil.popupMask);

    const m = Scale.mult;
    const frameWidth = ValidatePop.frameWidth(shownText, width);
    this.pop.setZIndex(VALIDATE_POP_Z_INDEX);
    this.pop.setWidth(frameWidth * m);
    this.pop.setHeight(height * m);

    const label = new HtmlLabel(shownText);
    label.setStyleName("toolTipText");
    label.setDesignWidth(frameWidth - 20);
    label.setDesignFontSize(23);
    label.setStyle("line-height", `${25 * m * Scale.fontAdapt}px`);
    this.pop.addAt(label, 0, 24);
    ShellState.mainPanel.addAt(this.pop.getWidget(), x, y);

    const rowWidth = Math.trunc(frameWidth / 1.1);
    const row = new HorizontalPanel();
    row.addStyleName("validateButtonRow");
    row.setDesignWidth(rowWidth);
    row.add(ValidatePop.button(yesText, () => this.onButton(true)));
    row.add(ValidatePop.button(noText, () => this.onButton(false)));
    this.pop.addAt(row, frameWidth / 2 - rowWidth / 2, height - 67);

    BackButtonStack.pushBackCommand(this.backCommand);
    this.pop.show();
  }

  /** Asks a yes/no question with a new dialog (the back-button stack's exit question uses it). */
  static ask(
    question: string,
    text: string,
    height: number,
    width: number,
    answer: ValidateCallback,
    x: number,
    y: number,
    yesText: string,
    noText: string,
  ): void {
    new ValidatePop(question, text, height, width, answer, x, y, yesText, noText);
  }

  /** The text alone, or the text and, after an empty line, the question when it is not blank. */
  static shownText(question: string, text: string): string {
    return StringUtil.isEmpty(question) ? text : `${text}<br/><br/>${question}`;
  }

  /** The given width, or for -1 eight units per character of the shown text plus 24. */
  static frameWidth(shownText: string, width: number): number {
    return width === -1 ? shownText.length * 8 + 24 : width;
  }

  /** The frame (tests and layout checks). */
  getPop(): Pop {
    return this.pop;
  }

  /** Takes the dialog away: its back command, the pop-up mask and the frame. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    BackButtonStack.removeBackCommand(this.backCommand);
    PageUtil.showMask(false, PageUtil.popupMask);
    this.pop.getWidget().removeFromParent();
  }

  private onButton(yes: boolean): void {
    if (this.closed) return;
    this.close();
    this.answer.onAnswer(yes);
  }

  private static button(text: string, onClick: () => void): Label {
    const button = new Label(text);
    button.setStyleName("sofiaButtonStyle");
    SharedStyles.styleChoiceButton(button);
    button.addClickHandler(() => onClick());
    return button;
  }
}
