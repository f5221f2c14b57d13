import { StringUtil } from "../../shared/utils/stringUtil";
import { AppLog } from "../appLog";
import { Lang } from "../lang/lang";
import { PageUtil } from "../pageUtil";
import type { AccountDialog } from "../pokerwidgets/newLoginDialog";
import { NewLoginDialog } from "../pokerwidgets/newLoginDialog";
import type { ShellApp } from "../shellApp";
import { ShellState } from "../shellState";
import { SignInLinks } from "../signInLinks";
import { StoredItems } from "../storedItems";
import type { ServerRequest } from "../utils/httpTransport";
import { CallbackBase } from "./callbackBase";

/**
 * The choose-a-name dialog after a first social sign-in (true: Facebook, false: Google). Until one
 * is installed, a new social player gets the login box back.
 */
export class PickUsernameDialogs {
  static maker: ((facebook: boolean) => AccountDialog) | null = null;

  static open(facebook: boolean): void {
    NewLoginDialog.hide();
    const dialog = PickUsernameDialogs.maker?.(facebook);
    if (dialog) {
      dialog.show();
      return;
    }
    AppLog.log("No choose-a-name dialog for a new social player");
    NewLoginDialog.show();
  }
}

/**
 * The answer to the sign-in with the stored token. A refusal forgets the stored sign-in; a failure
 * to reach the server keeps it for the next start. Either way the login dialog opens.
 */
export class LoginCookieCallback extends CallbackBase {
  constructor(private readonly app: ShellApp) {
    super();
  }

  onSuccess(reply: Map<string, string>): void {
    AppLog.log("Handle cookie callback");
    if (reply.get("cookieloginresult") === "ok") {
      // The name is the server's: the one stored beside the token is not trusted.
      const userName = reply.get("username");
      if (StringUtil.isEmpty(userName)) {
        this.onFailure();
        return;
      }
      NewLoginDialog.hide();
      ShellState.loginSucceeded = true;
      SignInLinks.signIn.loginSucceedActions(this.app, reply, userName as string, true, false, false);
      return;
    }
    ShellState.cookieLoginAttempted = false;
    StoredItems.clearStoredLogin();
    NewLoginDialog.show();
  }

  override onFailure(_request?: ServerRequest, _error?: Error): void {
    ShellState.cookieLoginAttempted = false;
    PageUtil.consoleLog("Stored session not checked: the game server was not reached");
    NewLoginDialog.show();
  }
}

/** The answer to the Facebook sign-in. */
export class LoginFacebookCallback extends CallbackBase {
  constructor(private readonly app: ShellApp) {
    super();
  }

  onSuccess(reply: Map<string, string>): void {
    // Whatever the answer, this connection is over: a later Facebook status may start a new one.
    LoginFacebookCallback.retryAllowed();
    switch (reply.get("facebookloginresult")) {
      case "existing":
        if (StringUtil.isEmpty(reply.get("username"))) {
          this.onFailure();
          break;
        }
        ShellState.loginSucceeded = true;
        NewLoginDialog.hide();
        SignInLinks.signIn.loginSucceedActions(
          this.app,
          reply,
          reply.get("username") as string,
          false,
          true,
          false,
        );
        break;
      case "new":
        PickUsernameDialogs.open(true);
        break;
      case "problem":
        NewLoginDialog.show();
        NewLoginDialog.showError(Lang.lookupText("Problem with facebook, please attempt normal login."));
        break;
      default:
        break;
    }
  }

  override onFailure(_request?: ServerRequest, _error?: Error): void {
    LoginFacebookCallback.retryAllowed();
    NewLoginDialog.show();
    NewLoginDialog.showError(ShellState.serverFailureText);
  }

  /** The profile request is over: a later Facebook status may start a new one. */
  private static retryAllowed(): void {
    ShellState.facebookConnecting = false;
  }
}

/** The answer to the Google sign-in. */
export class LoginGoogleCallback extends CallbackBase {
  constructor(private readonly app: ShellApp) {
    super();
  }

  onSuccess(reply: Map<string, string>): void {
    switch (reply.get("googleloginresult")) {
      case "existing":
        if (StringUtil.isEmpty(reply.get("username"))) {
          this.onFailure();
          break;
        }
        NewLoginDialog.hide();
        SignInLinks.signIn.loginSucceedActions(
          this.app,
          reply,
          reply.get("username") as string,
          false,
          false,
          true,
        );
        break;
      case "new":
        PickUsernameDialogs.open(false);
        break;
      case "problem":
        NewLoginDialog.show();
        NewLoginDialog.showError(Lang.lookupText("Problem with Server, please attempt normal login."));
        break;
      default:
        break;
    }
  }

  override onFailure(_request?: ServerRequest, _error?: Error): void {
    NewLoginDialog.show();
    NewLoginDialog.showError(ShellState.serverFailureText);
  }
}
