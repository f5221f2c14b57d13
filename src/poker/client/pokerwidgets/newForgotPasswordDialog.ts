/*
 * Asks for an email address, sends it to the server and shows the outcome in the dialog's message
 * line. `submit()` checks the input and hands the dialog to the callback, and `answer()` turns the
 * reply into a message. The busy flag holds back a second request, and `show()` clears it along
 * with the old input.
 */
import { StringUtil } from "../../shared/utils/stringUtil";
import { Lang } from "../lang/lang";
import { ServerRequests } from "../serverequests/serverRequests";
import { AccountBox, type AccountInput, FILL_ALL_FIELDS, ForgotPasswordCallback } from "./accountBox";

/** The forgotten-password dialog: the server mails a reset link to the account's address. */
export class NewForgotPasswordDialog extends AccountBox {
  private readonly email: AccountInput;

  constructor() {
    super("RESET PASSWORD", 100, 21);
    this.email = this.addTextInput("Email", 235, "email");
    this.addButton("Back", false, 117, 335, 180, () => this.backToLogin());
    this.addButton("Reset", true, 337, 335, 180, () => this.submit());
    this.email.box.addKeyDownHandler((event) => {
      if (event.key === "Enter") this.submit();
    });
  }

  show(): void {
    this.email.reset();
    this.messageLabel.setText("");
    this.busy = false;
    this.panel.setVisible(true);
  }

  /**
   * Reached from the Reset button and from Enter. The empty check comes before the busy check, so
   * an empty field is reported even while a request is running.
   */
  submit(): void {
    if (!this.isFilled()) {
      this.showError(Lang.lookupText(FILL_ALL_FIELDS));
      return;
    }
    if (this.busy) return;
    this.startSending("Trying to reset...");
    ServerRequests.forgotPassword(new ForgotPasswordCallback(this), this.email.value().trim());
  }

  answer(reply: Map<string, string>): void {
    const result = reply.get("forgotresult");
    if (StringUtil.isEmpty(result)) {
      this.emptyResult(reply, "ForgotPassword got an empty 'result'");
      return;
    }
    // After a sent message the dialog stays busy until it is shown again.
    if (result === "ok") {
      this.showInfo(Lang.lookupText("User details were sent to your email."));
      return;
    }
    // Any result other than "ok" gets this one message, and the player may try again at once.
    this.busy = false;
    this.showError(Lang.lookupText("Email address doesn't exist."));
  }
}
