import { Analytics } from "../analytics";
import { AppLog } from "../appLog";
import { SharedStyles } from "../sharedStyles";
import { ShellState } from "../shellState";
import { SignInLinks } from "../signInLinks";
import "../styles/login.css";
import { PageFunctions } from "../../../platform/pageFunctions";
import { Label } from "../../../platform/ui/label";
import { Panel } from "../../../platform/ui/panel";
import { PasswordBox } from "../../../platform/ui/passwordBox";
import { TextBox } from "../../../platform/ui/textBox";
import { TextFit } from "../../../platform/ui/textFit";
import type { Widget } from "../../../platform/ui/widget";
import { StringUtil } from "../../shared/utils/stringUtil";
import { BackButtonStack } from "../backButtonStack";
import { Lang } from "../lang/lang";
import { PageUtil } from "../pageUtil";
import { CallbackBase } from "../serverequests/callbackBase";
import { JsonTextUtil } from "../serverequests/jsonTextUtil";
import { ServerRequests } from "../serverequests/serverRequests";
import type { ShellApp } from "../shellApp";
import type { ServerRequest, ServerResponse } from "../utils/httpTransport";

/** An account dialog that replaces the login box while it is open (sign-up, forgotten password). */
export interface AccountDialog {
  show(): void;
}

const INFO_STYLE = "loginMessageLabelNew";
const ERROR_STYLE = "loginMessageLabelErrorNew";
const ENTER = 13;
const MESSAGE_HEIGHT = 24;

/** Built once by `build`; the statics below exist from then on. */
interface Widgets {
  loginPanel: Panel;
  userNameBox: TextBox;
  passwordBox: PasswordBox;
  passwordHint: Label;
  loginButton: Label;
  messageLabel: Label;
}

/**
 * The login box of the login screen: user name and password, the two social sign-ins, and the
 * ways to the sign-up and forgotten-password dialogs. Static-only: one box per run, shown and
 * hidden. The other account dialogs take their size and place from it.
 */
export class NewLoginDialog {
  /** Box size and place on the main panel, in design units, shared with the account dialogs. */
  static readonly BOX_WIDTH = 620;
  static readonly BOX_HEIGHT = 520;
  static readonly BOX_X = 170;
  static readonly BOX_Y = 20;
  /** Input boxes of the account dialogs: size, x, and the distance between rows. */
  static readonly INPUT_WIDTH = 300;
  static readonly INPUT_HEIGHT = 45;
  static readonly INPUT_X = 160;
  static readonly ROW_STEP = 55;

  /** True while the box is shown; the shell and the dialogs that replace the box clear it. */
  static shown = false;
  /** From sending a login request until its answer. */
  static busy = false;
  static facebookEnabled = true;
  static googleEnabled = true;

  /**
   * Makers of the sign-up and forgotten-password dialogs; each dialog is made on its first use and
   * kept. Until a maker is installed its link does nothing and the box stays.
   */
  static signupDialogMaker: (() => AccountDialog) | null = null;
  static forgotDialogMaker: (() => AccountDialog) | null = null;

  private static widgets: Widgets | null = null;
  private static app: ShellApp | null = null;
  private static fillAllFieldsText = "";
  private static userNamePlaceholder = "";
  private static signupDialog: AccountDialog | null = null;
  private static forgotDialog: AccountDialog | null = null;

  /** The box; fails before `build`. */
  static get loginPanel(): Panel {
    return NewLoginDialog.built().loginPanel;
  }

  static get messageLabel(): Label {
    return NewLoginDialog.built().messageLabel;
  }

  static isBuilt(): boolean {
    return NewLoginDialog.widgets !== null;
  }

  /** Creates and lays out the box on the main panel, hidden, and wires its handlers. */
  static build(app: ShellApp): void {
    if (NewLoginDialog.widgets) return;
    NewLoginDialog.app = app;
    NewLoginDialog.fillAllFieldsText = Lang.lookupText("You must fill all input fields.");
    NewLoginDialog.userNamePlaceholder = Lang.lookupText("Username");

    const box = new Panel();
    box.setStyleName("loginBox");
    box.setDesignSize(NewLoginDialog.BOX_WIDTH, NewLoginDialog.BOX_HEIGHT);

    const title = new Label(Lang.lookupText("WELCOME TO KESTROVA!"));
    title.setStyleName("welcomeLbl");
    title.setDesignWidth(620);
    title.setDesignFontSize(40);
    box.addAt(title, 0, 0);

    const facebook = NewLoginDialog.socialButton("Continue with Facebook", "btn-facebook");
    box.addAt(facebook, 135, 68);
    const google = NewLoginDialog.socialButton("Continue with Google", "btn-google");
    box.addAt(google, 135, 135);

    const or = new Label(Lang.lookupText("OR"));
    or.setStyleName("newUserNoLine2");
    or.setDesignWidth(50);
    or.setDesignFontSize(20);
    or.setTextAlign("center");
    box.addAt(or, 285, 192);

    const userNameBox = new TextBox();
    NewLoginDialog.styleInput(userNameBox);
    box.addAt(userNameBox, NewLoginDialog.INPUT_X, 227);
    const passwordBox = new PasswordBox();
    NewLoginDialog.styleInput(passwordBox);
    box.addAt(passwordBox, NewLoginDialog.INPUT_X, 282);

    const passwordHint = new Label(Lang.lookupText("Password"));
    passwordHint.setStyleName("loginPasswordHint");
    passwordHint.setDesignSize(NewLoginDialog.INPUT_WIDTH, 30);
    passwordHint.setDesignFontSize(21);
    box.addAt(passwordHint, NewLoginDialog.INPUT_X, 294);

    const loginButton = NewLoginDialog.dialogButton("Login", "loginBtnBlue", 180);
    box.addAt(loginButton, 220, 355);
    const signupLink = NewLoginDialog.dialogButton("New User? Sign Up", "loginBtnGrey", 210);
    box.addAt(signupLink, 80, 425);
    const forgotLink = NewLoginDialog.dialogButton("Forgot Password?", "loginBtnGrey", 210);
    box.addAt(forgotLink, 330, 425);

    const messageLabel = new Label();
    messageLabel.setStyleName(INFO_STYLE);
    // One line that ends well inside the box's border: 24 units from y 487 (the box is 520 high).
    messageLabel.setDesignSize(620, MESSAGE_HEIGHT);
    messageLabel.setDesignLineHeight(MESSAGE_HEIGHT);
    messageLabel.setDesignFontSize(21);
    messageLabel.setTextAlign("center");
    TextFit.oneLine(messageLabel);
    box.addAt(messageLabel, 0, 487);

    box.setVisible(false);
    ShellState.mainPanel.addAt(box, NewLoginDialog.BOX_X, NewLoginDialog.BOX_Y);
    NewLoginDialog.widgets = {
      loginPanel: box,
      userNameBox,
      passwordBox,
      passwordHint,
      loginButton,
      messageLabel,
    };

    facebook.addClickHandler(() => NewLoginDialog.onFacebookClick());
    google.addClickHandler(() => NewLoginDialog.onGoogleClick());
    userNameBox.addFocusHandler(() => {
      if (userNameBox.getText() === NewLoginDialog.userNamePlaceholder) NewLoginDialog.showUserName("");
    });
    userNameBox.addBlurHandler(() => {
      if (userNameBox.getText() === "") NewLoginDialog.showUserName(NewLoginDialog.userNamePlaceholder);
    });
    userNameBox.addKeyUpHandler(() => NewLoginDialog.updateLoginCursor());
    passwordBox.addKeyUpHandler(() => {
      NewLoginDialog.updateLoginCursor();
      passwordHint.setVisible(passwordBox.getText() === "");
    });
    passwordBox.addFocusHandler(() => passwordHint.setVisible(false));
    passwordBox.addBlurHandler(() => {
      if (passwordBox.getText() === "") passwordHint.setVisible(true);
    });
    passwordBox.addKeyDownHandler((event) => {
      if (event.keyCode === ENTER || event.key === "Enter") NewLoginDialog.submitLogin();
    });
    passwordHint.addClickHandler(() => {
      passwordHint.setVisible(false);
      passwordBox.setFocus(true);
    });
    loginButton.addClickHandler(() => NewLoginDialog.submitLogin());
    signupLink.addClickHandler(() => {
      if (NewLoginDialog.busy) return;
      NewLoginDialog.signupDialog = NewLoginDialog.replaceBy(
        NewLoginDialog.signupDialog,
        NewLoginDialog.signupDialogMaker,
      );
    });
    forgotLink.addClickHandler(() => {
      NewLoginDialog.forgotDialog = NewLoginDialog.replaceBy(
        NewLoginDialog.forgotDialog,
        NewLoginDialog.forgotDialogMaker,
      );
    });
  }

  /** Opens the box for a new sign-in; after a completed sign-in only resets the back stack. */
  static show(): void {
    const w = NewLoginDialog.built();
    NewLoginDialog.facebookEnabled = true;
    NewLoginDialog.googleEnabled = true;
    BackButtonStack.resetToExitQuestion();
    ShellState.loginMessageLabel.setText("");
    AppLog.log("Login Dialog show called.");
    if (ShellState.gameStarted) return;
    if (NewLoginDialog.shown) return;
    NewLoginDialog.showUserName(NewLoginDialog.userNamePlaceholder);
    w.passwordBox.setText("");
    w.messageLabel.setText("");
    w.passwordHint.setVisible(true);
    w.loginPanel.setVisible(true);
    NewLoginDialog.shown = true;
    TextFit.fitUnder(w.loginPanel);
    SignInLinks.signIn.showLanguagePanel();
    PageUtil.loadSounds();
  }

  /** Hides the box (a sign-in succeeded, or another dialog takes its place). */
  static hide(): void {
    NewLoginDialog.widgets?.loginPanel.setVisible(false);
    NewLoginDialog.shown = false;
  }

  /** The Login button and Enter in the password box. */
  static submitLogin(): void {
    const w = NewLoginDialog.built();
    if (!NewLoginDialog.isFilled()) {
      NewLoginDialog.showError(NewLoginDialog.fillAllFieldsText);
      return;
    }
    if (NewLoginDialog.busy || ShellState.loginSucceeded) return;
    NewLoginDialog.busy = true;
    NewLoginDialog.showInfo(Lang.lookupText("Logging in..."));
    ServerRequests.login(new LoginCallback(), w.userNameBox.getText(), w.passwordBox.getText());
  }

  static showError(text: string): void {
    NewLoginDialog.showMessage(text, ERROR_STYLE);
  }

  static showInfo(text: string): void {
    NewLoginDialog.showMessage(text, INFO_STYLE);
  }

  /** The shell object kept at build. */
  static shell(): ShellApp | null {
    return NewLoginDialog.app;
  }

  static resetForTests(): void {
    NewLoginDialog.widgets = null;
    NewLoginDialog.app = null;
    NewLoginDialog.shown = false;
    NewLoginDialog.busy = false;
    NewLoginDialog.facebookEnabled = true;
    NewLoginDialog.googleEnabled = true;
    NewLoginDialog.signupDialogMaker = null;
    NewLoginDialog.forgotDialogMaker = null;
    NewLoginDialog.signupDialog = null;
    NewLoginDialog.forgotDialog = null;
  }

  // ------------------------------------------------------------------------------------------

  private static built(): Widgets {
    const w = NewLoginDialog.widgets;
    if (!w) throw new Error("Login dialog used before it was built");
    return w;
  }

  private static showMessage(text: string, style: string): void {
    const label = NewLoginDialog.built().messageLabel;
    label.setStyleName(style);
    label.setText(text);
    TextFit.fitUnder(label);
  }

  /** Filled: a user name that is not the placeholder text, and a password. */
  private static isFilled(): boolean {
    const w = NewLoginDialog.built();
    const name = w.userNameBox.getText();
    return name !== "" && name !== NewLoginDialog.userNamePlaceholder && w.passwordBox.getText() !== "";
  }

  private static updateLoginCursor(): void {
    NewLoginDialog.built().loginButton.setStyle("cursor", NewLoginDialog.isFilled() ? "pointer" : "default");
  }

  private static onFacebookClick(): void {
    if (!NewLoginDialog.facebookEnabled) return;
    NewLoginDialog.facebookEnabled = false;
    NewLoginDialog.googleEnabled = false;
    NewLoginDialog.showInfo(Lang.lookupText("Logging in with Facebook..."));
    ShellState.loginButtonClicked = true;
    PageFunctions.get("loginViaSpecial")();
  }

  private static onGoogleClick(): void {
    if (!NewLoginDialog.googleEnabled) return;
    NewLoginDialog.facebookEnabled = false;
    NewLoginDialog.googleEnabled = false;
    NewLoginDialog.showInfo(Lang.lookupText("Logging in with Google..."));
    PageFunctions.get("loginGoogleMobile")();
  }

  /** Hides the box and shows the dialog (made on first use); without a maker the box stays. */
  private static replaceBy(
    dialog: AccountDialog | null,
    maker: (() => AccountDialog) | null,
  ): AccountDialog | null {
    const target = dialog ?? maker?.() ?? null;
    if (!target) return null;
    NewLoginDialog.hide();
    target.show();
    return target;
  }

  private static socialButton(key: string, style: string): Label {
    const button = new Label(Lang.lookupText(key));
    button.setStyleName(style);
    button.setDesignSize(350, 36);
    button.setDesignFontSize(23);
    button.setTextAlign("center");
    TextFit.oneLine(button);
    return button;
  }

  private static dialogButton(key: string, colour: string, width: number): Label {
    const button = new Label(Lang.lookupText(key));
    button.setStyleName("loginBtnNew");
    button.addStyleName(colour);
    button.setDesignWidth(width);
    SharedStyles.styleDialogButton(button);
    TextFit.oneLine(button);
    return button;
  }

  /** The user-name box's text; its placeholder is drawn grey, as the password box's hint is. */
  private static showUserName(text: string): void {
    const box = NewLoginDialog.built().userNameBox;
    box.setText(text);
    if (text === NewLoginDialog.userNamePlaceholder) box.addStyleName("newInputBoxHint");
    else box.removeStyleName("newInputBoxHint");
  }

  private static styleInput(box: TextBox): void {
    box.setStyleName("newInputBox");
    box.setDesignSize(NewLoginDialog.INPUT_WIDTH, NewLoginDialog.INPUT_HEIGHT);
    box.setStyle("border-width", "1px");
    SharedStyles.styleTextBox(box);
    NewLoginDialog.noAutoCorrection(box);
  }

  private static noAutoCorrection(box: Widget): void {
    const element = box.getElement();
    element.setAttribute("autocorrect", "off");
    element.setAttribute("autocapitalize", "off");
    element.setAttribute("autocomplete", "off");
    element.setAttribute("spellcheck", "false");
  }
}

/**
 * The answer to the login request. Whatever the outcome (a reply of any kind, a transport error, a
 * time-out), the box stops being busy. An "ok" without the account's name and token is a failure.
 */
export class LoginCallback extends CallbackBase {
  override onResponseReceived(request: ServerRequest, response: ServerResponse): void {
    NewLoginDialog.busy = false;
    super.onResponseReceived(request, response);
  }

  override onError(request: ServerRequest, error: Error): void {
    NewLoginDialog.busy = false;
    super.onError(request, error);
  }

  override onFailure(): void {
    NewLoginDialog.showError(ShellState.serverFailureText);
    NewLoginDialog.busy = false;
  }

  onSuccess(reply: Map<string, string>): void {
    const result = reply.get("loginresult");
    const incomplete =
      result === "ok" &&
      (StringUtil.isEmpty(reply.get("username")) || StringUtil.isEmpty(reply.get("token")));
    if (StringUtil.isEmpty(result) || incomplete) {
      NewLoginDialog.busy = false;
      NewLoginDialog.showError(ShellState.serverFailureText);
      PageUtil.crashLog(
        incomplete ? "LoginDialog got an 'ok' without name or token" : "LoginDialog got an empty 'result'",
      );
      PageUtil.crashLog(`Json is: ${JsonTextUtil.mapToJsonText(reply)}`);
      PageUtil.reportNonFatal("Manually sending non fatal crash");
      return;
    }
    AppLog.log(`Received result from server: ${result}`);
    if (result === "ok") {
      ShellState.loginSucceeded = true;
      NewLoginDialog.busy = false;
      Analytics.trackEvent("RegularLogin", "RegularLogin");
      NewLoginDialog.showInfo(Lang.lookupText("Connected!"));
      NewLoginDialog.hide();
      const app = NewLoginDialog.shell() ?? ShellState.appInstance;
      if (app)
        SignInLinks.signIn.loginSucceedActions(
          app,
          reply,
          reply.get("username") as string,
          false,
          false,
          false,
        );
      return;
    }
    NewLoginDialog.busy = false;
    if (result === "validateemail") {
      NewLoginDialog.showError(Lang.lookupText("Verify your account via the email that was sent to you."));
    } else {
      NewLoginDialog.showError(Lang.lookupText("Login Failed. Username and password don't match."));
    }
  }
}
