/*
 * Asks a new Facebook or Google player for a screen name and signs the account up under it. The
 * provider is fixed at construction and decides the request, the analytics events and the login
 * flags. `submit` checks the name and sends it with the credentials already held in `ShellState`;
 * `answer` handles the reply, either handing over to `SignIn` or showing an error in the dialog,
 * which stays open for another try.
 */
import { InputValidator } from "../../shared/inputValidator";
import { StringUtil } from "../../shared/utils/stringUtil";
import { Analytics } from "../analytics";
import { Lang } from "../lang/lang";
import { OneSignalTags } from "../oneSignalTags";
import { PageUtil } from "../pageUtil";
import { ServerRequests } from "../serverequests/serverRequests";
import { ShellState } from "../shellState";
import { SignIn } from "../signIn";
import {
  AccountBox,
  type AccountInput,
  FacebookSignupCallback,
  FILL_ALL_FIELDS,
  GoogleSignupCallback,
} from "./accountBox";
import { USERNAME_RULE_TEXT } from "./newSignupDialog";

/** The choose-a-name dialog of a new Facebook or Google player; made anew for each such player. */
export class NewPickUsernameDialog extends AccountBox {
  private readonly name: AccountInput;
  /**
   * The name last sent. The reply comes later, when the box may hold other text, so `answer` falls
   * back on this.
   */
  private chosenName = "";

  constructor(private readonly facebook: boolean) {
    super("CHOOSE A SCREEN NAME", 95, 19);
    this.name = this.addTextInput("Name", 180);
    this.addButton("Start Fighting!", true, 213, 264, 210, () => this.submit());
    this.name.box.addKeyDownHandler((event) => {
      if (event.key === "Enter") this.submit();
    });
  }

  show(): void {
    ShellState.loginMessageLabel.setText("");
    this.name.reset();
    this.messageLabel.setText("");
    this.panel.setVisible(true);
  }

  submit(): void {
    if (!this.isFilled()) {
      this.showError(Lang.lookupText(FILL_ALL_FIELDS));
      return;
    }
    // Drops a second click or Enter while a request is out, so one name is not sent twice.
    if (this.busy) return;
    const name = this.name.value();
    if (!InputValidator.isValidUsername(name)) {
      this.showError(Lang.lookupText(USERNAME_RULE_TEXT));
      return;
    }
    this.chosenName = name;
    this.startSending("Logging in...");
    if (this.facebook) {
      ServerRequests.facebookSignup(
        new FacebookSignupCallback(this),
        name,
        ShellState.facebookEmail,
        ShellState.facebookLocale,
        ShellState.facebookId,
        ShellState.facebookAccessToken,
      );
    } else {
      ServerRequests.googleSignup(new GoogleSignupCallback(this), name, ShellState.googleIdToken);
    }
  }

  answer(reply: Map<string, string>): void {
    const result = reply.get("result");
    if (StringUtil.isEmpty(result)) {
      this.emptyResult(reply, "NewPickUsername got an empty 'result'");
      return;
    }
    // Cleared for refusals too; otherwise `submit` would ignore the next name after "nonunique".
    this.busy = false;
    if (result === "ok") {
      if (this.facebook) Analytics.trackEvent("Facebook", "FB_Signup");
      else Analytics.trackEvent("Google", "Google_Signup");
      Analytics.trackFirstTime("AnySignup");
      Analytics.trackFirstTime("AnySpecialSignup");
      Analytics.sendTagForUser(OneSignalTags.KEY_ONBOARDING, OneSignalTags.POST_SIGNUP);
      Analytics.trackRegistration();
      this.showInfo(Lang.lookupText("Connected!"));
      this.hide();
      if (this.facebook) {
        ShellState.loginSucceeded = true;
        PageUtil.consoleLog("Logged in via Facebook");
      }
      const app = ShellState.appInstance;
      // A username in the reply wins over the typed one: sent "Ann_1" with none in the reply, the
      // login goes on as "Ann_1".
      const name = StringUtil.isEmpty(reply.get("username"))
        ? this.chosenName
        : (reply.get("username") as string);
      // The last two flags are opposites: true, false for Facebook and false, true for Google.
      if (app) SignIn.loginSucceedActions(app, reply, name, false, this.facebook, !this.facebook);
      return;
    }
    if (result === "nonunique") this.showError(Lang.lookupText("Username already exists, try another one."));
    else if (result === "emailExists")
      this.showError(Lang.lookupText("Email already exists, try to restart the app."));
    else this.showError(ShellState.serverFailureText);
  }
}
