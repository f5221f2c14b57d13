import { errorMessage } from "../../platform/errorMessage";
import {
  type FacebookProfile,
  type FacebookStatusResponse,
  type GoogleSignInResult,
  PageFunctions,
} from "../../platform/pageFunctions";
import { Timer } from "../../platform/timer";
import { Label } from "../../platform/ui/label";
import { HorizontalPanel } from "../../platform/ui/panel";
import { Picture } from "../../platform/ui/picture";
import { Scale } from "../../platform/ui/scale";
import { Viewport } from "../../platform/viewport";
import { FishType } from "../shared/enums/fishType";
import { StringUtil } from "../shared/utils/stringUtil";
import { type AfterSignInPart, loadedAfterSignIn, withAfterSignIn } from "./afterSignInLoader";
import { Analytics } from "./analytics";
import { AppLog } from "./appLog";
import { Lang } from "./lang/lang";
import { LevelResults } from "./levelResults";
import { OneSignalTags } from "./oneSignalTags";
import { PageUtil } from "./pageUtil";
import { LanguageWidget } from "./pokerwidgets/languageWidget";
import { NewLoginDialog } from "./pokerwidgets/newLoginDialog";
import { ServerHooks } from "./serverequests/serverHooks";
import { ServerRequests } from "./serverequests/serverRequests";
import {
  LoginCookieCallback,
  LoginFacebookCallback,
  LoginGoogleCallback,
  PickUsernameDialogs,
} from "./serverequests/signInCallbacks";
import type { ShellApp } from "./shellApp";
import { ShellState } from "./shellState";
import { SignInLinks } from "./signInLinks";
import { StoredItems } from "./storedItems";
import { type RequestParams, RequestUtil } from "./utils/requestUtil";

const FACEBOOK_FALLBACK_MS = 6000;
/** The restart after a logout waits for the server's answer, this long at most. */
export const LOGOUT_REPLY_WAIT_MS = 5000;
const WHOLE_NUMBER = /^-?\d+$/;

/** Opens the login dialog when the page reports no Facebook status in time. */
export class DontTrustFacebookTimer extends Timer {
  run(): void {
    PageUtil.consoleLog("No Facebook status in time, showing the login dialog");
    NewLoginDialog.show();
  }
}

/** Signs out when a social sign-out did not call back in time. */
export class LogoutTimer extends Timer {
  run(): void {
    SignIn.logout();
  }
}

/** Restarts the app after a logout when the server's answer does not come. */
export class ReloadTimer extends Timer {
  run(): void {
    Viewport.reload();
  }
}

/** How a sign-in reached the success path. */
export interface SignInRoad {
  storedToken: boolean;
  facebook: boolean;
  google: boolean;
}

/**
 * Signing in and out: the automatic sign-in at start, the host page's Facebook and Google answers,
 * the common success path that hands over to the main screen, and the logout.
 */
export class SignIn {
  static {
    SignInLinks.install(SignIn);
  }

  private static facebookTimer: DontTrustFacebookTimer | null = null;
  private static loggedOut = false;
  private static pendingLogout: LogoutTimer | null = null;

  /** The one timer that opens the login dialog when Facebook stays silent. */
  static get dontTrustFacebookTimer(): DontTrustFacebookTimer {
    SignIn.facebookTimer ??= new DontTrustFacebookTimer();
    return SignIn.facebookTimer;
  }

  // Login screen -------------------------------------------------------------------------------

  /** The hidden language selector: globe and the current language's name. */
  static buildLanguagePanel(): HorizontalPanel {
    const panel = new HorizontalPanel();
    panel.setStyleName("curLangPanelStyle");
    panel.setCrossAlignment("center");
    const icon = new Picture("images/loginscreen/languageicon.png");
    icon.setDesignSize(40, 35);
    panel.add(icon);
    const name = new Label(StoredItems.getStored("language") === "spanish" ? "ESPAÑOL" : "ENGLISH");
    name.setStyleName("curLangStyle");
    name.setDesignFontSize(15);
    name.setStyle("margin-right", `${10 * Scale.mult}px`);
    panel.add(name);
    panel.setStyle("cursor", "pointer");
    panel.addClickHandler(() => new LanguageWidget());
    panel.setVisible(false);
    ShellState.languagePanel = panel;
    return panel;
  }

  /** Places the login screen's message line and fills it from the stored sign-in source. */
  static showLoginMessage(): void {
    const label = ShellState.loginMessageLabel;
    label.setStyleName("loginMessageLabelNew");
    label.setPixelWidth(980 * Scale.mult);
    label.setTextAlign("center");
    label.setStyle("font-weight", "bold");
    label.setDesignFontSize(25);
    ShellState.mainPanel.addAt(label, 0, 460);
    const source = StoredItems.getStored("loginSrc");
    if (source === "facebook") {
      label.setText(Lang.lookupText("Logging in with Facebook..."));
      if (!ShellState.facebookStatusArrived) SignIn.dontTrustFacebookTimer.schedule(FACEBOOK_FALLBACK_MS);
    } else if (source === "google") {
      label.setText(Lang.lookupText("Logging in with Google..."));
    } else if (source === "regular") {
      label.setText(Lang.lookupText("Logging in..."));
    } else if (source !== null) {
      AppLog.log(`Unknown value of login src: ${source}`);
    }
  }

  /** Shows the language selector once, at the bottom left. */
  static showLanguagePanel(): void {
    const panel = ShellState.languagePanel;
    if (!panel || panel.isVisible()) return;
    panel.setVisible(true);
    ShellState.mainPanel.addAt(panel, 15, 500);
  }

  /** The stored token, the stored social source, or the login dialog. */
  static startAutomaticSignIn(app: ShellApp): void {
    const token = LocalItem.read("token");
    const userName = LocalItem.read("username");
    if (LocalItem.usable(token) && LocalItem.usable(userName)) {
      SignIn.loginWithStoredToken(app);
      return;
    }
    const source = LocalItem.read("loginSrc");
    if (source === "") {
      PageUtil.consoleLog("No login Src");
      NewLoginDialog.show();
    } else if (source === "facebook") {
      PageUtil.consoleLog("login src facebook");
      PageFunctions.get("attemptFBLoginMobile")();
    } else if (source === "google") {
      PageUtil.consoleLog("login src Google");
      PageFunctions.get("attemptGoogleLoginMobile")();
    } else {
      PageUtil.consoleLog(`login src: ${source}`);
      NewLoginDialog.show();
    }
  }

  /** Sends cookielogin with the stored token when a token and a user name are stored. */
  static loginWithStoredToken(app: ShellApp): void {
    const token = LocalItem.read("token");
    const userName = LocalItem.read("username");
    if (token !== "" && token !== "undefined" && userName !== "") {
      ServerRequests.cookieLogin(new LoginCookieCallback(app), token);
    }
  }

  // Facebook -----------------------------------------------------------------------------------

  static onFacebookStatus(_app: ShellApp, response: FacebookStatusResponse): void {
    PageUtil.consoleLog("Facebook status arrived");
    SignIn.dontTrustFacebookTimer.cancel();
    ShellState.facebookStatusArrived = true;
    if (StringUtil.trim(response?.status ?? "") === "connected") {
      if (ShellState.facebookConnecting) {
        PageUtil.consoleLog("Connection from facebook is already in progress.");
        return;
      }
      ShellState.facebookConnecting = true;
      ShellState.facebookAccessToken = response.authResponse?.accessToken ?? "";
      PageFunctions.get("getFBDetailsMobile")();
    } else {
      ShellState.facebookConnecting = false;
      NewLoginDialog.show();
    }
  }

  static onFacebookDetails(app: ShellApp, profile: FacebookProfile): void {
    if (ShellState.cookieLoginAttempted) {
      AppLog.log("Not doing facebook login because attempted to log in with cookie");
      return;
    }
    ShellState.facebookEmail = profile?.email ?? "";
    ShellState.facebookName = profile?.name ?? "";
    ShellState.facebookId = profile?.id ?? "";
    ShellState.facebookLocale = profile?.locale ?? "";
    AppLog.log(`Facebook locale: ${ShellState.facebookLocale}`);
    ServerRequests.facebookLogin(
      new LoginFacebookCallback(app),
      ShellState.facebookEmail,
      ShellState.facebookId,
      ShellState.facebookAccessToken,
    );
  }

  static onFacebookProblem(): void {
    SignIn.dontTrustFacebookTimer.cancel();
    ShellState.facebookStatusArrived = true;
    ShellState.facebookConnecting = false;
    NewLoginDialog.show();
  }

  static onFacebookLoginFailed(): void {
    PageUtil.consoleLog("Facebook button login failed");
    NewLoginDialog.showError(Lang.lookupText("Login with Facebook failed."));
    NewLoginDialog.show();
  }

  // Google -------------------------------------------------------------------------------------

  /** The interactive sign-in's result (phone page: idToken; web page: id_token). */
  static onGoogleLogin(app: ShellApp, result: GoogleSignInResult, webPage = false): void {
    AppLog.log("Google login result arrived, attempting server login");
    const idToken = SignIn.idTokenOf(result, webPage);
    if (webPage && idToken === "") AppLog.log("Google idToken is empty");
    if (idToken === "") {
      PageUtil.consoleLog("Google idToken is empty");
      NewLoginDialog.showError(Lang.lookupText("Login with Google failed."));
      NewLoginDialog.show();
      return;
    }
    SignIn.sendGoogleLogin(app, idToken);
  }

  /** The silent sign-in's result; without a token the login dialog opens without a message. */
  static onGoogleSilentLogin(app: ShellApp, result: GoogleSignInResult, webPage = false): void {
    AppLog.log("Google login result arrived, attempting server login");
    const idToken = SignIn.idTokenOf(result, webPage);
    if (idToken === "") {
      if (webPage) PageUtil.consoleLog("google login failed");
      NewLoginDialog.show();
      return;
    }
    SignIn.sendGoogleLogin(app, idToken);
  }

  static onGoogleLoginFailed(): void {
    PageUtil.consoleLog("google login failed");
    NewLoginDialog.showError(Lang.lookupText("Login with Google failed."));
    NewLoginDialog.show();
  }

  private static idTokenOf(result: GoogleSignInResult | null | undefined, webPage: boolean): string {
    const token = webPage ? result?.id_token : result?.idToken;
    return typeof token === "string" ? token : "";
  }

  private static sendGoogleLogin(app: ShellApp, idToken: string): void {
    ShellState.googleIdToken = idToken;
    ServerRequests.googleLogin(new LoginGoogleCallback(app), idToken);
  }

  // Success path -------------------------------------------------------------------------------

  /** The common end of every sign-in; runs once per run. */
  static loginSucceedActions(
    app: ShellApp,
    reply: ReadonlyMap<string, string>,
    userName: string,
    storedToken: boolean,
    facebook: boolean,
    google: boolean,
  ): void {
    if (ShellState.loginHandled) return;
    ShellState.loginHandled = true;
    // Signed in: a late "no Facebook status" must not open the login box over the game.
    SignIn.dontTrustFacebookTimer.cancel();
    AppLog.log("Reached loginSucceedActions");
    const totalScore = wholeNumber(reply.get("totalscore")) ?? 0;
    const fishIndex = wholeNumber(reply.get("fishtype"));
    const fish =
      fishIndex !== undefined && fishIndex >= 0 && fishIndex < FishType.values().length
        ? FishType.values()[fishIndex]
        : FishType.forPoints(totalScore);
    // The reply's "amount" (the coin balance) equals the total score and is not read.
    const levels = reply.get("levels") ?? "";
    SignIn.loginActions(app, reply, userName, fish, totalScore, levels, { storedToken, facebook, google });
  }

  /** The body of the success path: analytics, the main screen, the player's progress, storage. */
  private static loginActions(
    app: ShellApp,
    reply: ReadonlyMap<string, string>,
    userName: string,
    fish: FishType,
    totalScore: number,
    levels: string,
    road: SignInRoad,
  ): void {
    Analytics.trackFirstTime("AnySignupOrLogin");
    Analytics.trackSignupOrLogin();
    PageFunctions.call("tagUser", [userName], AppLog.consoleLog);
    const languagePanel = ShellState.languagePanel;
    if (languagePanel) {
      languagePanel.setVisible(false);
      ShellState.mainPanel.remove(languagePanel);
    }
    AppLog.log("loginActions");
    const challenge = reply.get("challenge");
    if (challenge === "yes") ShellState.challengeDoneByServer = true;
    else if (challenge === "no") ShellState.challengeDoneByServer = false;
    ShellState.gameStarted = true;
    NewLoginDialog.hide();
    ShellState.isFacebookLogin = road.facebook;
    ShellState.isGoogleLogin = road.google;
    if (road.facebook) {
      try {
        const scopes = PageFunctions.get("getGrantedScopes")();
        if (!StringUtil.isEmpty(scopes) && !scopes.includes("user_friends")) {
          ShellState.friendsPermissionGranted = false;
        }
      } catch (e) {
        PageUtil.consoleLog(errorMessage(e));
      }
    }

    // The main screen comes with the part of the app loaded while the login box was shown.
    withAfterSignIn(
      (part) => SignIn.enterMainScreen(app, part, reply, userName, fish, totalScore, levels, road),
      (error) => {
        AppLog.reportNonFatal(`The main screen could not load: ${errorMessage(error)}`);
        ServerHooks.current.showReloadNotice(
          Lang.lookupText("Problem with the game server. Try Again Later."),
        );
      },
    );
  }

  private static enterMainScreen(
    app: ShellApp,
    { MainScreen }: AfterSignInPart,
    reply: ReadonlyMap<string, string>,
    userName: string,
    fish: FishType,
    totalScore: number,
    levels: string,
    road: SignInRoad,
  ): void {
    AppLog.log("Before initAfterLogin");
    MainScreen.initAfterLogin(app);
    MainScreen.showPlayerProgress(fish, totalScore);
    ShellState.userNameLabel?.setText(userName);

    for (const entry of levels.split(",")) {
      if (StringUtil.isEmpty(entry)) continue;
      const best = reply.get(`${entry}u`);
      const levelId = wholeNumber(StringUtil.trim(entry));
      if (StringUtil.isEmpty(best) || levelId === undefined) continue;
      ShellState.finishedLevels.add(levelId);
      MainScreen.showBestScore(levelId, best as string);
      ShellState.hasFinishedLevel = true;
    }
    const finished = ShellState.finishedLevels.size;
    Analytics.sendTagForUser(OneSignalTags.KEY_LEVELS, String(finished));
    if (finished > 0)
      Analytics.sendTagForUser(OneSignalTags.KEY_ONBOARDING, OneSignalTags.POST_SUCCESS_LEVEL);

    if (road.facebook || road.google) {
      // A social sign-in replaces a stored password sign-in: the next start must not use the old token.
      StoredItems.removeStored("token");
      StoredItems.removeStored("username");
    }
    if (road.facebook) {
      StoredItems.setStored("loginSrc", "facebook");
      PageUtil.consoleLog("Set Login Src: Facebook");
    } else if (road.storedToken) {
      StoredItems.setStored("loginSrc", "regular");
      // The server's name for the token replaces whatever was stored beside it.
      StoredItems.setStored("username", userName);
      PageUtil.consoleLog("Set Login Src: Regular");
    } else if (road.google) {
      StoredItems.setStored("loginSrc", "google");
      PageUtil.consoleLog("Set Login Src: google");
    }
    // The home screen in a task of its own: the main screen's build above is one long task already.
    setTimeout(() => {
      MainScreen.finishLogin(app, road.storedToken);
      if (!road.facebook && !road.storedToken && !road.google) {
        StoredItems.setStored("loginSrc", "regular");
        StoredItems.setStored("token", reply.get("token") ?? "");
        StoredItems.setStored("username", userName);
      }
      // Won levels whose results the server has not stored yet go out again.
      LevelResults.resendKept();
    }, 0);
  }

  // Logout -------------------------------------------------------------------------------------

  /**
   * Forgets the stored sign-in, tells the server (which revokes the token) and restarts once the
   * server has answered, or after `LOGOUT_REPLY_WAIT_MS`. Runs once; later calls change nothing.
   */
  static logout(): void {
    if (SignIn.loggedOut) return;
    SignIn.loggedOut = true;
    SignIn.pendingLogout?.cancel();
    const token = StoredItems.getStored("token");
    StoredItems.clearStoredLogin();
    const params: RequestParams = new Map([["action", "logoutCookie"]]);
    if (token !== null) params.set("token", token);
    const reload = new ReloadTimer();
    const restart = () => {
      reload.cancel();
      Viewport.reload();
    };
    RequestUtil.sendRequest(params, { onResponseReceived: restart, onError: restart });
    reload.schedule(LOGOUT_REPLY_WAIT_MS);
  }

  /** A logout that runs after the delay unless one ran before (a social sign-out that may not answer). */
  static logoutAfter(delayMs: number): void {
    SignIn.pendingLogout ??= new LogoutTimer();
    SignIn.pendingLogout.schedule(delayMs);
  }

  /** The sign-in flow, the login box and the main screen back to before start-up. */
  static resetForTests(): void {
    SignIn.facebookTimer?.cancel();
    SignIn.facebookTimer = null;
    SignIn.pendingLogout?.cancel();
    SignIn.pendingLogout = null;
    SignIn.loggedOut = false;
    NewLoginDialog.resetForTests();
    PickUsernameDialogs.maker = null;
    loadedAfterSignIn()?.MainScreen.resetForTests();
  }
}

/** Stored sign-in items: absent and blank read alike, as the empty text. */
class LocalItem {
  static read(key: string): string {
    return StoredItems.getStored(key) ?? "";
  }

  /** Neither empty nor the text "undefined" that an unset value once left behind. */
  static usable(text: string): boolean {
    return text !== "" && text !== "undefined";
  }
}

function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !WHOLE_NUMBER.test(text)) return undefined;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}
