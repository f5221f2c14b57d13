/*
 * Collects a name, password and e-mail address, checks them on the client and sends the sign-up
 * request. `signupProblem` returns untranslated text keys, which `submit` looks up before showing
 * them. A successful reply hands over to `AccountSignupWidget`; a refusal unlocks the dialog and
 * shows its reason.
 */
import { InputValidator } from "../../shared/inputValidator";
import { StringUtil } from "../../shared/utils/stringUtil";
import { Analytics } from "../analytics";
import { Lang } from "../lang/lang";
import { OneSignalTags } from "../oneSignalTags";
import { ServerRequests } from "../serverequests/serverRequests";
import { AccountBox, type AccountInput, FILL_ALL_FIELDS, lookedUpOrAsIs, SignupCallback } from "./accountBox";
import { AccountSignupWidget } from "./accountSignupWidget";

/**
 * Also used by the name dialog. The sentence itself is the key given to `Lang.lookupText`, so
 * rewording it changes the key.
 */
export const USERNAME_RULE_TEXT = "Username can only be consisted of the characters: a-z,A-Z,0-9,'_','-'";
export const EMAIL_RULE_TEXT = "Email is not valid.";

/**
 * The first failing rule of a new account's name, password and address, as a text key; undefined
 * when all pass. The rules are the shared ones the server applies too.
 */
export function signupProblem(username: string, password: string, email: string): string | undefined {
  // Only one problem is reported at a time: with a bad name and a bad address, the name rule comes
  // back.
  if (!InputValidator.isValidUsername(username)) return USERNAME_RULE_TEXT;
  const password_ = InputValidator.passwordProblem(password);
  if (password_ !== undefined) return password_;
  if (!InputValidator.isValidEmail(email)) return EMAIL_RULE_TEXT;
  return undefined;
}

/** The sign-up dialog: a new password account with name, password and e-mail address. */
export class NewSignupDialog extends AccountBox {
  private readonly username: AccountInput;
  private readonly password: AccountInput;
  private readonly email: AccountInput;

  constructor() {
    super("CREATE ACCOUNT", 70, 21);
    this.username = this.addTextInput("Username", 150);
    this.password = this.addPasswordInput("Password", 205);
    this.email = this.addTextInput("Email for Verification", 260, "email");
    this.addButton("Back", false, 117, 335, 180, () => this.backToLogin());
    this.addButton("Sign Up", true, 337, 335, 180, () => this.submit());
    this.password.box.addKeyDownHandler((event) => {
      if (event.key === "Enter") this.submit();
    });
  }

  show(): void {
    this.username.reset();
    this.email.reset();
    // The password is not reset like the other two, so its label returns only when the box is
    // empty.
    if (StringUtil.isEmpty(this.password.box.getText())) this.password.label?.setVisible(true);
    this.messageLabel.setText("");
    // `answer` leaves this flag alone after "ok"; without the clearing here, `submit` could return
    // silently on a reopened dialog.
    this.busy = false;
    this.panel.setVisible(true);
  }

  submit(): void {
    if (!this.isFilled()) {
      this.showError(Lang.lookupText(FILL_ALL_FIELDS));
      return;
    }
    if (this.busy) return;
    const username = this.username.value();
    const password = this.password.value();
    // Trimmed before the check, so the address checked is exactly the one sent.
    const email = this.email.value().trim();
    const problem = signupProblem(username, password, email);
    if (problem !== undefined) {
      this.showError(Lang.lookupText(problem));
      return;
    }
    this.startSending("Trying to signup...");
    // Address before password here, the reverse of `signupProblem`; all are strings, so the type
    // checker would not notice a swap.
    ServerRequests.signup(new SignupCallback(this), username, email, password);
    Analytics.trackRegistration();
  }

  answer(reply: Map<string, string>): void {
    const result = reply.get("result");
    if (StringUtil.isEmpty(result)) {
      this.emptyResult(reply, "SignupCallback got an empty 'result'");
      return;
    }
    if (result === "ok") {
      Analytics.trackEvent("Standard", "Standard_Signup");
      Analytics.trackFirstTime("AnySignup");
      Analytics.sendTagForUser(OneSignalTags.KEY_ONBOARDING, OneSignalTags.POST_SIGNUP);
      AccountSignupWidget.open();
      return;
    }
    this.busy = false;
    // The cast holds because an empty or absent result has already returned above.
    this.showError(lookedUpOrAsIs(result as string));
  }
}
