/*
 * Lets a player change the password in a pop-up on the main panel and carries the request to the
 * server and back. submit() reads the three boxes, checks them on the client and sends the current
 * and new password, handing the dialog itself to the callback; the outcome comes back through
 * answer() or failed(). The busy flag spans that round trip and, after a success, also the short
 * wait before the timer closes the dialog. show() and close() are a pair: the mask, back command,
 * pop-up and close picture put up by the one are taken down by the other.
 */
import { Timer } from "../../../platform/timer";
import { Label } from "../../../platform/ui/label";
import { PasswordBox } from "../../../platform/ui/passwordBox";
import { Picture } from "../../../platform/ui/picture";
import { Scale } from "../../../platform/ui/scale";
import { InputValidator } from "../../shared/inputValidator";
import { StringUtil } from "../../shared/utils/stringUtil";
import { BackButtonStack } from "../backButtonStack";
import type { Command } from "../command";
import { Lang } from "../lang/lang";
import { PageUtil } from "../pageUtil";
import { ServerRequests } from "../serverequests/serverRequests";
import { SharedStyles } from "../sharedStyles";
import { ShellState } from "../shellState";
import {
  type AccountAnswer,
  type AccountInput,
  ChangePasswordCallback,
  FILL_ALL_FIELDS,
  labelledPasswordInput,
  lookedUpOrAsIs,
  noAutoCorrection,
} from "./accountBox";
import { Pop } from "./pop";

const CLOSE_AFTER_SUCCESS_MS = 2000;
const PASSWORDS_DIFFER = "New passwords don't match.";

/**
 * The first failing check of a password change, as a text key: the current password, the new one
 * (each by the shared password rule), then the repetition. Undefined when all pass.
 */
export function changePasswordProblem(current: string, next: string, repeated: string): string | undefined {
  // The ?? chain stops at the first check that returns a problem, so the order decides which
  // message the player sees. With a valid current password, "abcd1234" as the new one and
  // "abcd1235" repeated, and the shared rule passing both, the result is PASSWORDS_DIFFER.
  return (
    InputValidator.passwordProblem(current) ??
    InputValidator.passwordProblem(next) ??
    (next === repeated ? undefined : PASSWORDS_DIFFER)
  );
}

/**
 * Started by answer() after a success. If the dialog is already closed by then, close() returns at
 * once and just the flag is cleared.
 */
class CloseAfterSuccessTimer extends Timer {
  constructor(private readonly dialog: ChangePasswordDialog) {
    super();
  }

  run(): void {
    this.dialog.close();
    this.dialog.busy = false;
  }
}

/** The main menu's password change: a framed pop-up with the current, new and repeated password. */
export class ChangePasswordDialog implements AccountAnswer {
  readonly pop = new Pop();
  readonly closePicture = new Picture("images/close/purpleCloseV2.png");
  readonly messageLabel = new Label();
  /**
   * True from the sending of a request until an error result, a failure, the closing timer or the
   * next show(). While it is set, submit() sends nothing.
   */
  busy = false;
  private readonly current: AccountInput;
  private readonly next: AccountInput;
  private readonly repeated: AccountInput;
  /**
   * Kept as one object because show() pushes it on the back stack and close() must remove that
   * same one.
   */
  private readonly closeCommand: Command = { run: () => this.close() };
  private open = false;

  constructor() {
    // Width and height of the pop-up are set in real pixels and need the scale factor; the
    // setDesign calls below take unscaled units.
    const m = Scale.mult;
    this.pop.setWidth(350 * m);
    this.pop.setHeight(320 * m);
    this.pop.setZIndex(11001);
    const title = new Label(Lang.lookupText("Change Password"));
    title.setStyleName("loginTitle");
    title.setDesignWidth(350);
    title.setDesignFontSize(23);
    title.setTextAlign("center");
    this.pop.addAt(title, 0, 17);
    this.current = this.addPasswordBox("Current Password", 68);
    this.next = this.addPasswordBox("New Password", 120);
    this.repeated = this.addPasswordBox("Verify New Password", 172);
    const change = new Label(Lang.lookupText("Change"));
    change.setStyleName("sofiaButtonStyle");
    SharedStyles.styleMainButton(change);
    change.addClickHandler(() => this.submit());
    this.pop.addAt(change, 84, 220);
    this.messageLabel.setStyleName("loginMessageLabel");
    this.messageLabel.setDesignWidth(350);
    this.messageLabel.setDesignFontSize(16);
    this.messageLabel.setTextAlign("center");
    this.pop.addAt(this.messageLabel, 0, 279);
    this.closePicture.setDesignSize(35, 35);
    this.closePicture.setZIndex(11050);
    this.closePicture.setStyle("cursor", "pointer");
    this.closePicture.addClickHandler(() => this.close());
    this.closePicture.setVisible(false);
  }

  show(): void {
    PageUtil.showMask(true, PageUtil.popupMask);
    // The hint lies over the box, so it is brought back only when there is no typed text for it to
    // cover.
    if (StringUtil.isEmpty(this.next.box.getText())) this.next.label?.setVisible(true);
    this.messageLabel.setText("");
    this.busy = false;
    BackButtonStack.pushBackCommand(this.closeCommand);
    ShellState.mainPanel.addAt(this.pop.getWidget(), 310, 60);
    ShellState.mainPanel.addAt(this.closePicture, 642, 45);
    this.closePicture.setVisible(true);
    this.pop.show();
    this.open = true;
  }

  /** The close picture, the back button, and two seconds after a change. */
  close(): void {
    // Several paths lead here, and the timer may come after the player has already closed the
    // dialog. Without this test a second call would hide a mask and remove panel widgets for a
    // dialog that is no longer up.
    if (!this.open) return;
    this.open = false;
    PageUtil.showMask(false, PageUtil.popupMask);
    BackButtonStack.removeBackCommand(this.closeCommand);
    this.pop.hide();
    ShellState.mainPanel.remove(this.pop.getWidget());
    this.closePicture.setVisible(false);
    ShellState.mainPanel.remove(this.closePicture);
  }

  isOpen(): boolean {
    return this.open;
  }

  submit(): void {
    const [current, next, repeated] = [this.current.value(), this.next.value(), this.repeated.value()];
    // Tested before busy, so an empty box is reported even while a request is running.
    if (current === "" || next === "" || repeated === "") {
      this.showError(Lang.lookupText(FILL_ALL_FIELDS));
      return;
    }
    // Stops a second click from sending the change twice; it also holds during the two seconds
    // after a success.
    if (this.busy) return;
    const problem = changePasswordProblem(current, next, repeated);
    if (problem !== undefined) {
      this.showError(Lang.lookupText(problem));
      return;
    }
    this.busy = true;
    this.showInfo(Lang.lookupText("Trying to change password..."));
    // The repetition has done its work in the check above and is not sent.
    ServerRequests.changePassword(new ChangePasswordCallback(this), current, next);
  }

  answer(reply: Map<string, string>): void {
    const result = reply.get("result");
    // A reply without a result, or with an empty one, counts as a server failure.
    if (StringUtil.isEmpty(result)) {
      this.failed();
      return;
    }
    if (result === "ok") {
      this.showInfo(Lang.lookupText("Password changed successfully."));
      // busy stays true on this path; the timer clears it after closing.
      new CloseAfterSuccessTimer(this).schedule(CLOSE_AFTER_SUCCESS_MS);
      return;
    }
    // Released so that the player can correct the input and try again.
    this.busy = false;
    this.showError(lookedUpOrAsIs(result as string));
  }

  failed(): void {
    this.busy = false;
    this.showError(ShellState.serverFailureText);
  }

  private showError(text: string): void {
    this.messageLabel.setStyleName("loginMessageLabelError");
    this.messageLabel.setText(text);
  }

  private showInfo(text: string): void {
    this.messageLabel.setStyleName("loginMessageLabel");
    this.messageLabel.setText(text);
  }

  private addPasswordBox(labelKey: string, y: number): AccountInput {
    const box = new PasswordBox();
    box.setStyleName("loginTextBox");
    box.addStyleName("loginBoxStyle");
    box.setDesignSize(273, 21);
    noAutoCorrection(box);
    // The attribute tells password managers which box takes the stored password and which a new
    // one. The test uses the untranslated key, so it works in any display language.
    box
      .getElement()
      .setAttribute("autocomplete", labelKey === "Current Password" ? "current-password" : "new-password");
    this.pop.addAt(box, 23, y);
    const label = new Label(Lang.lookupText(labelKey));
    label.setStyleName("loginPasswordHint");
    label.addStyleName("changePasswordHint");
    label.setDesignWidth(273);
    label.setDesignFontSize(16);
    // Six units below the top of the 21-unit box, which puts the hint inside it.
    this.pop.addAt(label, 23, y + 6);
    return labelledPasswordInput(box, label);
  }
}
