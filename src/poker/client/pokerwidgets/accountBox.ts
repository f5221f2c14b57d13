import { Label } from "../../../platform/ui/label";
import { Panel } from "../../../platform/ui/panel";
import { PasswordBox } from "../../../platform/ui/passwordBox";
import { TextBox } from "../../../platform/ui/textBox";
import { Lang } from "../lang/lang";
import { PageUtil } from "../pageUtil";
import { CallbackBase } from "../serverequests/callbackBase";
import { JsonTextUtil } from "../serverequests/jsonTextUtil";
import { SharedStyles } from "../sharedStyles";
import { ShellState } from "../shellState";
import { NewLoginDialog } from "./newLoginDialog";

const INFO_STYLE = "loginMessageLabelNew";
const ERROR_STYLE = "loginMessageLabelErrorNew";
export const FILL_ALL_FIELDS = "You must fill all input fields.";

/** An input of an account dialog: a text box with its placeholder text, or a password box with its label. */
export interface AccountInput {
  readonly box: TextBox;
  /** The box's own placeholder text (text boxes), or "" (password boxes, which have a label). */
  readonly placeholder: string;
  readonly label: Label | null;
  /** The text typed, "" while the box holds its placeholder. */
  value(): string;
  /** Back to the placeholder (text boxes) or empty with its label (password boxes). */
  reset(): void;
}

/** Makes a box a placeholder box: its placeholder text goes on focus and comes back on blur when empty. */
export function placeholderInput(box: TextBox, placeholder: string): AccountInput {
  box.addFocusHandler(() => {
    if (box.getText() === placeholder) box.setText("");
  });
  box.addBlurHandler(() => {
    if (box.getText() === "") box.setText(placeholder);
  });
  return {
    box,
    placeholder,
    label: null,
    value: () => (box.getText() === placeholder ? "" : box.getText()),
    reset: () => box.setText(placeholder),
  };
}

/** A password box with a label over it, shown exactly while the box is empty. */
export function labelledPasswordInput(box: PasswordBox, label: Label): AccountInput {
  const sync = (): void => label.setVisible(box.getText() === "");
  box.addFocusHandler(() => label.setVisible(false));
  box.addBlurHandler(() => {
    if (box.getText() === "") label.setVisible(true);
  });
  box.addKeyUpHandler(sync);
  label.addClickHandler(() => {
    label.setVisible(false);
    box.setFocus(true);
  });
  return {
    box,
    placeholder: "",
    label,
    value: () => box.getText(),
    reset: () => {
      box.setText("");
      label.setVisible(true);
    },
  };
}

/** Automatic correction, capitalisation and completion off: names and addresses stay as typed. */
export function noAutoCorrection(box: TextBox): void {
  const element = box.getElement();
  element.setAttribute("autocorrect", "off");
  element.setAttribute("autocapitalize", "off");
  element.setAttribute("spellcheck", "false");
}

/**
 * A dialog that takes the login box's place on the login screen (sign-up, choose-a-name, forgotten
 * password): the box's size and place, a title, input boxes, buttons and a message line, and a busy
 * flag from sending its request until its answer.
 */
export abstract class AccountBox implements AccountAnswer {
  readonly panel = new Panel();
  readonly messageLabel = new Label();
  busy = false;
  protected readonly inputs: AccountInput[] = [];
  protected mainButton: Label | null = null;

  protected constructor(titleKey: string, titleY: number, messageFont: number) {
    this.panel.setStyleName("loginBox");
    this.panel.addStyleName("accountBox");
    this.panel.setDesignSize(NewLoginDialog.BOX_WIDTH, NewLoginDialog.BOX_HEIGHT);
    const title = new Label(Lang.lookupText(titleKey));
    title.setStyleName("welcomeLbl");
    title.setDesignWidth(606);
    title.setDesignFontSize(40);
    this.panel.addAt(title, 7, titleY);
    this.messageLabel.setStyleName(INFO_STYLE);
    this.messageLabel.setDesignWidth(NewLoginDialog.BOX_WIDTH);
    this.messageLabel.setDesignFontSize(messageFont);
    this.messageLabel.setTextAlign("center");
    this.panel.addAt(this.messageLabel, 0, 455);
    this.panel.setVisible(false);
    ShellState.mainPanel.addAt(this.panel, NewLoginDialog.BOX_X, NewLoginDialog.BOX_Y);
  }

  /** A text box with a placeholder text (looked up) at design y. */
  protected addTextInput(placeholderKey: string, y: number, type: "text" | "email" = "text"): AccountInput {
    const box = new TextBox();
    if (type === "email") box.getElement().setAttribute("type", "email");
    this.styleInput(box);
    this.panel.addAt(box, NewLoginDialog.INPUT_X, y);
    return this.keep(placeholderInput(box, Lang.lookupText(placeholderKey)));
  }

  /** A password box at design y with its label (looked up) 12 units lower. */
  protected addPasswordInput(labelKey: string, y: number): AccountInput {
    const box = new PasswordBox();
    this.styleInput(box);
    this.panel.addAt(box, NewLoginDialog.INPUT_X, y);
    const label = new Label(Lang.lookupText(labelKey));
    label.setStyleName("loginPasswordHint");
    label.setDesignSize(NewLoginDialog.INPUT_WIDTH, 30);
    label.setDesignFontSize(21);
    this.panel.addAt(label, NewLoginDialog.INPUT_X, y + 12);
    return this.keep(labelledPasswordInput(box, label));
  }

  /** A button of the dialog-button style; blue for the main action, grey for Back. */
  protected addButton(
    key: string,
    blue: boolean,
    x: number,
    y: number,
    width: number,
    onClick: () => void,
  ): Label {
    const button = new Label(Lang.lookupText(key));
    button.setStyleName("loginBtnNew");
    button.addStyleName(blue ? "loginBtnBlue" : "loginBtnGrey");
    button.setDesignWidth(width);
    SharedStyles.styleDialogButton(button);
    button.addClickHandler(onClick);
    this.panel.addAt(button, x, y);
    if (blue) this.mainButton = button;
    return button;
  }

  /** Every box holds something other than its placeholder. */
  isFilled(): boolean {
    return this.inputs.every((input) => input.value() !== "");
  }

  showError(text: string): void {
    this.messageLabel.setStyleName(ERROR_STYLE);
    this.messageLabel.setText(text);
  }

  showInfo(text: string): void {
    this.messageLabel.setStyleName(INFO_STYLE);
    this.messageLabel.setText(text);
  }

  hide(): void {
    this.panel.setVisible(false);
  }

  abstract answer(reply: Map<string, string>): void;

  /** The request failed (transport, status or malformed reply): the failure text, not busy. */
  failed(): void {
    this.busy = false;
    this.showError(ShellState.serverFailureText);
  }

  /** Back: this dialog goes, the login box comes back. */
  backToLogin(): void {
    this.hide();
    NewLoginDialog.show();
  }

  /** The server's reply held no result: the failure text, and the reply in the crash log. */
  protected emptyResult(reply: Map<string, string>, logLine: string): void {
    this.busy = false;
    this.showError(ShellState.serverFailureText);
    PageUtil.crashLog(logLine);
    PageUtil.crashLog(`Json is: ${JsonTextUtil.mapToJsonText(reply)}`);
    PageUtil.reportNonFatal("Manually sending non fatal crash");
  }

  /** Sending: busy, the default cursor, the info text. */
  protected startSending(infoKey: string): void {
    this.busy = true;
    this.mainButton?.setStyle("cursor", "default");
    this.showInfo(Lang.lookupText(infoKey));
  }

  private keep(input: AccountInput): AccountInput {
    this.inputs.push(input);
    input.box.addKeyUpHandler(() =>
      this.mainButton?.setStyle("cursor", this.isFilled() ? "pointer" : "default"),
    );
    return input;
  }

  private styleInput(box: TextBox): void {
    box.setStyleName("newInputBox");
    box.setDesignSize(NewLoginDialog.INPUT_WIDTH, NewLoginDialog.INPUT_HEIGHT);
    box.setStyle("border-width", "1px");
    SharedStyles.styleTextBox(box);
    noAutoCorrection(box);
    box.getElement().setAttribute("autocomplete", "off");
  }
}

/** A text the server sends: in the player's language when the text table has it, else as sent. */
export function lookedUpOrAsIs(text: string): string {
  return Lang.hasText(text) ? Lang.lookupText(text) : text;
}

/** What an account dialog does with its request's outcome. */
export interface AccountAnswer {
  answer(reply: Map<string, string>): void;
  failed(): void;
}

/** The reply handler of an account dialog's request: the reply or the failure goes to the dialog. */
export class AccountCallback extends CallbackBase {
  constructor(private readonly dialog: AccountAnswer) {
    super();
  }

  onSuccess(reply: Map<string, string>): void {
    this.dialog.answer(reply);
  }

  override onFailure(): void {
    this.dialog.failed();
  }
}

export class SignupCallback extends AccountCallback {}
export class FacebookSignupCallback extends AccountCallback {}
export class GoogleSignupCallback extends AccountCallback {}
export class ForgotPasswordCallback extends AccountCallback {}
export class ChangePasswordCallback extends AccountCallback {}
