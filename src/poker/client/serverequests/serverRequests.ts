import { errorMessage } from "../../../platform/errorMessage";
import { StringUtil } from "../../shared/utils/stringUtil";
import type { RequestCallback } from "../utils/httpTransport";
import { type RequestParams, RequestUtil } from "../utils/requestUtil";
import { ServerConfig } from "./serverConfig";
import { ServerHooks } from "./serverHooks";

const AFFILIATE_MAX_LENGTH = 50;

/**
 * The game server's actions: each builder fills its parameters in the order the server reads them
 * and sends them at once with the caller's handler.
 */
export class ServerRequests {
  static login(handler: RequestCallback, username: string, password: string): void {
    const params = action("login");
    params.set("username", username);
    params.set("password", password);
    ServerRequests.addDate(params);
    RequestUtil.sendRequest(params, handler);
  }

  /** Signs in with the stored session token. */
  static cookieLogin(handler: RequestCallback, token: string): void {
    const params = action("cookielogin");
    params.set("token", token);
    ServerRequests.addDate(params);
    ServerHooks.current.log("Cookie Attempt");
    ServerHooks.current.cookieLoginSent();
    RequestUtil.sendRequest(params, handler);
  }

  static facebookLogin(
    handler: RequestCallback,
    email: string | undefined,
    facebookId: string,
    accessToken: string,
  ): void {
    const params = action("fblogin");
    params.set("email", blankToEmpty(email));
    params.set("facebookId", facebookId);
    params.set("token", accessToken);
    ServerRequests.addDate(params);
    RequestUtil.sendRequest(params, handler);
  }

  static googleLogin(handler: RequestCallback, idToken: string): void {
    const params = action("googlelogin");
    params.set("idToken", idToken);
    ServerRequests.addDate(params);
    RequestUtil.sendRequest(params, handler);
  }

  static signup(handler: RequestCallback, username: string, email: string, password: string): void {
    const params = ServerRequests.signupHead("signup");
    params.set("username", username);
    params.set("email", email);
    params.set("password", password);
    RequestUtil.sendRequest(params, handler);
  }

  static facebookSignup(
    handler: RequestCallback,
    username: string,
    email: string | undefined,
    locale: string | undefined,
    facebookId: string,
    accessToken: string,
  ): void {
    const params = ServerRequests.signupHead("facebooksignup");
    params.set("username", username);
    params.set("email", blankToEmpty(email));
    params.set("locale", locale ?? "");
    params.set("facebookId", facebookId);
    params.set("token", accessToken);
    ServerRequests.addDate(params);
    RequestUtil.sendRequest(params, handler);
  }

  static googleSignup(handler: RequestCallback, username: string, idToken: string): void {
    const params = ServerRequests.signupHead("googlesignup");
    params.set("username", username);
    params.set("token", idToken);
    ServerRequests.addDate(params);
    RequestUtil.sendRequest(params, handler);
  }

  static forgotPassword(handler: RequestCallback, email: string): void {
    const params = action("forgot");
    params.set("email", email);
    // The reset message and its page come in the player's language.
    params.set("language", ServerHooks.current.getStoredLanguage() === "spanish" ? "spanish" : "english");
    RequestUtil.sendRequest(params, handler);
  }

  static changePassword(handler: RequestCallback, currentPassword: string, newPassword: string): void {
    const params = action("changepass");
    params.set("currentpass", currentPassword);
    params.set("newpass", newPassword);
    RequestUtil.sendRequest(params, handler);
  }

  /** The Hall of Fame; facebookId and token are empty for a player not signed in with Facebook. */
  static fetchHall(
    handler: RequestCallback,
    facebookId: string | undefined,
    accessToken: string | undefined,
  ): void {
    const params = action("hall");
    params.set("facebookId", facebookId ?? "");
    params.set("token", accessToken ?? "");
    RequestUtil.sendRequest(params, handler);
  }

  static fetchLeaderboard(
    handler: RequestCallback,
    levelId: number,
    facebookId: string | undefined,
    accessToken: string | undefined,
  ): void {
    const params = action("leaderboard");
    params.set("levelId", String(levelId));
    params.set("facebookId", facebookId ?? "");
    params.set("token", accessToken ?? "");
    RequestUtil.sendRequest(params, handler);
  }

  /**
   * A won level: score, level id, challenge bonus and date travel scrambled in one field, then the
   * result's own id, the same each time the result is sent, so the server counts it once.
   */
  static reportLevelCompleted(
    handler: RequestCallback,
    score: number,
    levelId: number,
    bonus: number,
    date: string,
    resultId?: string,
  ): void {
    const params = action("levelcompleted");
    params.set("debugdata", ServerRequests.scrambleDebugData(`${score},${levelId},${bonus},${date}`));
    if (resultId !== undefined) params.set("resultid", resultId);
    RequestUtil.sendRequest(params, handler);
  }

  static reportStartPlaying(handler: RequestCallback): void {
    RequestUtil.sendRequest(action("startPlaying"), handler);
  }

  /** One line of the server's log; no handler. */
  static sendServerLog(data: string): void {
    const params = action("serverdata");
    params.set("data", data);
    RequestUtil.sendRequest(params);
  }

  /** The feedback form's text with the language and device fields; no handler. */
  static sendFeedback(feedback: string): void {
    const params = action("userFeedback");
    params.set("feedback", feedback);
    params.set("environment", ServerRequests.environmentText());
    RequestUtil.sendRequest(params);
  }

  /**
   * XORs each UTF-16 unit with the key's unit at the same position modulo the key's length. Applying
   * it twice with the same key gives the text back.
   */
  static scrambleDebugData(plain: string, key: string = ServerConfig.scrambleKey()): string {
    let out = "";
    for (let i = 0; i < plain.length; i++) {
      out += String.fromCharCode((plain.charCodeAt(i) ^ key.charCodeAt(i % key.length)) & 0xffff);
    }
    return out;
  }

  /** A date as "dd MM yyyy"; throws for an invalid date. */
  static formatDate(date: Date): string {
    if (Number.isNaN(date.getTime())) throw new RangeError("Invalid time value");
    const two = (n: number) => String(n).padStart(2, "0");
    return `${two(date.getDate())} ${two(date.getMonth() + 1)} ${String(date.getFullYear()).padStart(4, "0")}`;
  }

  /** Puts today's date; on a formatting error the empty text and a log line. */
  static addDate(params: RequestParams, now: Date = new Date()): void {
    let date = "";
    try {
      date = ServerRequests.formatDate(now);
    } catch (e) {
      ServerHooks.current.log(`Failed in formatting date: ${errorMessage(e)}`);
    }
    params.set("date", date);
  }

  /** Puts the install referrer, cut to 50 characters; nothing when the page cannot answer. */
  static saveAffiliationParam(params: RequestParams): void {
    let referrer: string | undefined;
    try {
      referrer = ServerHooks.current.getReferrer();
    } catch (e) {
      ServerHooks.current.reportNonFatal(`Non fatal crash in saveAffiliationParam: ${errorMessage(e)}`);
      return;
    }
    params.set(
      "affiliate",
      StringUtil.isEmpty(referrer) ? "" : (referrer as string).substring(0, AFFILIATE_MAX_LENGTH),
    );
  }

  /** "Language: " + the stored language, a line break, then model, platform, version and manufacturer. */
  static environmentText(): string {
    try {
      const hooks = ServerHooks.current;
      const device = hooks.getDeviceFields();
      const fields = [device.model, device.platform, device.version, device.manufacturer].join(" ");
      return `Language: ${hooks.getStoredLanguage() ?? ""}\n${fields}`;
    } catch {
      return "Error in getting environment details";
    }
  }

  private static signupHead(name: string): RequestParams {
    const params: RequestParams = new Map();
    ServerRequests.saveAffiliationParam(params);
    params.set("isMobile", "true");
    params.set("isAndroid", "true");
    params.set("action", name);
    return params;
  }
}

function action(name: string): RequestParams {
  return new Map([["action", name]]);
}

function blankToEmpty(text: string | undefined): string {
  return StringUtil.isEmpty(text) ? "" : (text as string);
}
