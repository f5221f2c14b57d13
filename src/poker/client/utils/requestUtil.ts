import { StringUtil } from "../../shared/utils/stringUtil";
import { FetchTransport } from "./fetchTransport";
import type { HttpTransport, RequestCallback, ServerRequest, ServerResponse } from "./httpTransport";

/** Request parameters: insertion-ordered; putting a key again replaces its value in place. */
export type RequestParams = Map<string, string>;

/** The handler used when a request is sent without one: it ignores every outcome. */
export class EmptyCallback implements RequestCallback {
  onResponseReceived(_request: ServerRequest, _response: ServerResponse): void {}
  onError(_request: ServerRequest, _error: Error): void {}
}

/**
 * The game-server transport: one form-encoded POST to the base address + "createLevel" per request,
 * and the parser of the compact reply form {"key":"value",...}.
 */
export class RequestUtil {
  static readonly EmptyCallback = EmptyCallback;
  static readonly CONTENT_TYPE = "application/x-www-form-urlencoded";
  static readonly ENDPOINT = "createLevel";

  private static baseAddress = "";
  private static transport: HttpTransport = new FetchTransport();

  /** The server's base address, ending with "/". Set once before the first request. */
  static setBaseAddress(address: string): void {
    RequestUtil.baseAddress = address;
  }

  static getBaseAddress(): string {
    return RequestUtil.baseAddress;
  }

  static setTransport(transport: HttpTransport): void {
    RequestUtil.transport = transport;
  }

  /**
   * Sends the parameters and returns at once; the handler gets the outcome later. A parameter
   * without a value is a programming error and sends nothing. An error raised while the request is
   * built or opened reaches the handler's error operation, as a transport error does.
   */
  static sendRequest(params: RequestParams, handler?: RequestCallback): void {
    for (const [key, value] of params) {
      if (value === undefined || value === null) throw new Error(`Request parameter without a value: ${key}`);
    }
    const callback = handler ?? new EmptyCallback();
    let request: ServerRequest = { url: RequestUtil.baseAddress + RequestUtil.ENDPOINT, body: "" };
    try {
      request = { url: encodeURI(request.url), body: RequestUtil.encodeBody(params) };
      RequestUtil.transport.post(request, RequestUtil.CONTENT_TYPE, callback);
    } catch (e) {
      const error = e instanceof Error ? e : new Error(String(e));
      const failed = request;
      queueMicrotask(() => callback.onError(failed, error));
    }
  }

  /** key=value pairs in map order joined by "&"; keys as they are, values form-encoded. */
  static encodeBody(params: RequestParams): string {
    const pairs: string[] = [];
    for (const [key, value] of params) pairs.push(`${key}=${RequestUtil.formEncode(value)}`);
    return pairs.join("&");
  }

  /**
   * UTF-8 percent-encoding of everything but A-Z a-z 0-9 - _ . ! ~ * ' ( ), upper-case hex digits,
   * and a blank as "+". Throws on text that is not valid UTF-16 (a lone surrogate).
   */
  static formEncode(value: string): string {
    return encodeURIComponent(value).replace(/%20/g, "+");
  }

  /**
   * Reads {"k":"v","k":"v"}: trims, drops the first and last character, then takes quoted keys and
   * values in turn, stepping over exactly one separator after each closing quote. No unescaping; a
   * later value of a repeated key wins; a value without a closing quote ends the reading.
   */
  static parseReply(text: string): Map<string, string> {
    const reply = new Map<string, string>();
    const inner = StringUtil.trim(text).slice(1, -1);
    let p = 0;
    for (;;) {
      const keyEnd = inner.indexOf('"', p + 1);
      if (keyEnd < 0) break;
      const key = inner.substring(p + 1, keyEnd);
      p = keyEnd + 2;
      const valueEnd = inner.indexOf('"', p + 1);
      if (valueEnd < 0) break;
      reply.set(key, inner.substring(p + 1, valueEnd));
      p = valueEnd + 2;
    }
    return reply;
  }
}
