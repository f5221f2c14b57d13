import { TextLookup } from "../../shared/textLookup";
import { StringUtil } from "../../shared/utils/stringUtil";
import type { RequestCallback, ServerRequest, ServerResponse } from "../utils/httpTransport";
import { RequestUtil } from "../utils/requestUtil";
import { ServerHooks } from "./serverHooks";
import { ServerRequests } from "./serverRequests";

export const SERVER_UPDATED_KEY = "Server was updated. \nReloading game...";
export const DIFFERENT_SESSION_KEY = "Different session detected. \nReloading game...";
export const RELOAD_LOG_TEXT = "Reload because of server request";

/**
 * Base of every game-server reply handler: a status other than 200, an empty reply and a reply that
 * is not one {...} object are failures, the keys relog and newsession show the reload notice,
 * anything else goes to `onSuccess`. A transport error (a time-out among them) is logged, reported
 * and then handled as a failure. So every request ends in exactly one of these roads. The notice
 * texts come from the text table (through the shared lookup the table installs), so this base needs
 * no shell.
 */
export abstract class CallbackBase implements RequestCallback {
  onResponseReceived(request: ServerRequest, response: ServerResponse): void {
    if (response.status !== 200) {
      this.onFailure(request, undefined);
      return;
    }
    if (!CallbackBase.isReplyObject(response.text)) {
      this.onFailure(request, undefined);
      return;
    }
    const reply = RequestUtil.parseReply(response.text);
    if (!StringUtil.isEmpty(reply.get("relog"))) {
      ServerRequests.sendServerLog(RELOAD_LOG_TEXT);
      ServerHooks.current.showReloadNotice(TextLookup.lookupText(SERVER_UPDATED_KEY));
      return;
    }
    if (!StringUtil.isEmpty(reply.get("newsession"))) {
      ServerHooks.current.showReloadNotice(TextLookup.lookupText(DIFFERENT_SESSION_KEY));
      return;
    }
    ServerHooks.current.replyArrived();
    this.onSuccess(reply);
  }

  /** A reply in the compact form: after trimming, it opens with "{" and closes with "}". */
  static isReplyObject(text: string): boolean {
    const trimmed = StringUtil.trim(text);
    return trimmed.length >= 2 && trimmed.startsWith("{") && trimmed.endsWith("}");
  }

  onError(request: ServerRequest, error: Error): void {
    ServerHooks.current.crashLog("Got error in CallbackBase from server");
    ServerHooks.current.reportNonFatal(error.message);
    this.onFailure(request, error);
  }

  /** The request's own handling of a parsed reply. */
  abstract onSuccess(reply: Map<string, string>): void;

  /** A status other than 200, an empty or malformed reply, or a transport error; nothing by default. */
  onFailure(_request: ServerRequest, _error: Error | undefined): void {}
}
