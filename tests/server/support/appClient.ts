import { CallbackBase } from "../../../src/poker/client/serverequests/callbackBase";
import { ServerHooks } from "../../../src/poker/client/serverequests/serverHooks";
import { FetchTransport } from "../../../src/poker/client/utils/fetchTransport";
import type {
  RequestCallback,
  ServerRequest,
  ServerResponse,
} from "../../../src/poker/client/utils/httpTransport";
import { RequestUtil } from "../../../src/poker/client/utils/requestUtil";

export type Outcome =
  | { kind: "success"; reply: Map<string, string> }
  | { kind: "failure"; error: Error | undefined }
  | { kind: "notice"; text: string };

/** A browser's cookie jar for one player, with the Origin header a page of the app sends. */
export class CookieJar {
  readonly cookies = new Map<string, string>();

  constructor(readonly origin: string | undefined) {}

  fetch = async (url: string, init: RequestInit): Promise<Response> => {
    const headers = new Headers(init.headers);
    if (this.origin !== undefined) headers.set("Origin", this.origin);
    if (this.cookies.size > 0) {
      headers.set("Cookie", [...this.cookies].map(([k, v]) => `${k}=${v}`).join("; "));
    }
    const response = await fetch(url, { ...init, headers });
    for (const line of response.headers.getSetCookie()) {
      const [pair, ...attributes] = line.split(";").map((s) => s.trim());
      const eq = pair.indexOf("=");
      const name = pair.substring(0, eq);
      const gone = attributes.some((a) => /^max-age=0$/i.test(a) || /^expires=thu, 01 jan 1970/i.test(a));
      if (gone) this.cookies.delete(name);
      else this.cookies.set(name, pair.substring(eq + 1));
    }
    return response;
  };
}

let pendingNotice: ((text: string) => void) | undefined;
ServerHooks.install({
  log: () => {},
  crashLog: () => {},
  reportNonFatal: () => {},
  showReloadNotice: (text) => pendingNotice?.(text),
});

class Recorder extends CallbackBase {
  constructor(private readonly done: (outcome: Outcome) => void) {
    super();
  }
  override onSuccess(reply: Map<string, string>): void {
    this.done({ kind: "success", reply });
  }
  override onFailure(_request: ServerRequest, error: Error | undefined): void {
    this.done({ kind: "failure", error });
  }
}

/**
 * One player of the app against a test server: each call sends one request with the app's own
 * builders through the app's transport and resolves with what its handler saw.
 */
export class AppClient {
  readonly jar: CookieJar;

  constructor(
    readonly base: string,
    origin: string | undefined,
  ) {
    this.jar = new CookieJar(origin);
  }

  call(send: (handler: RequestCallback) => void): Promise<Outcome> {
    return new Promise((resolve) => {
      pendingNotice = (text) => resolve({ kind: "notice", text });
      RequestUtil.setBaseAddress(this.base);
      RequestUtil.setTransport(new FetchTransport(this.jar.fetch));
      send(new Recorder(resolve));
    });
  }

  /** A call whose handler must see a reply; returns the reply map. */
  async reply(send: (handler: RequestCallback) => void): Promise<Map<string, string>> {
    const outcome = await this.call(send);
    if (outcome.kind !== "success") throw new Error(`Expected a reply, got ${JSON.stringify(outcome)}`);
    return outcome.reply;
  }

  /** Sends a request that has no handler of its own and resolves with the response it got. */
  fire(send: () => void): Promise<ServerResponse> {
    return new Promise((resolve) => {
      const inner = new FetchTransport(this.jar.fetch);
      RequestUtil.setBaseAddress(this.base);
      RequestUtil.setTransport({
        post: (request, type, callback) =>
          inner.post(request, type, {
            onResponseReceived: (req, response) => {
              callback.onResponseReceived(req, response);
              resolve(response);
            },
            onError: (req, error) => {
              callback.onError(req, error);
              resolve({ status: -1, text: error.message });
            },
          }),
      });
      send();
    });
  }

  /** Sends raw parameters as the app's transport would (the logout builds its request itself). */
  sendParams(params: [string, string][]): Promise<Outcome> {
    return this.call((handler) => RequestUtil.sendRequest(new Map(params), handler));
  }
}
