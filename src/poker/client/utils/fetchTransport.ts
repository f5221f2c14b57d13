import { Scheduler } from "../../../platform/scheduler";
import type { HttpTransport, RequestCallback, ServerRequest, ServerResponse } from "./httpTransport";

export type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

/** How long a request may take, from sending to its reply read in full. */
export const REQUEST_TIMEOUT_MS = 15000;

/**
 * The HTTP client over `fetch`. The session cookie travels as for any same-origin request. A request
 * that never reaches the server is answered with status 0; a failure while reading an arrived reply is
 * an error, and so is a request that has not ended within the time-out (it is aborted). The callback
 * hears exactly once of every request. Errors thrown by the callback itself are not caught here.
 */
export class FetchTransport implements HttpTransport {
  constructor(
    private readonly fetchFn: FetchFn = (url, init) => fetch(url, init),
    private readonly timeoutMs: number = REQUEST_TIMEOUT_MS,
  ) {}

  post(request: ServerRequest, contentType: string, callback: RequestCallback): void {
    // Throws on an address that cannot be requested, before anything is sent.
    new URL(request.url);
    const abort = new AbortController();
    let ended = false;
    const end = (report: () => void) => {
      if (ended) return;
      ended = true;
      timer.cancel();
      report();
    };
    const timer = Scheduler.once(this.timeoutMs, () => {
      end(() => callback.onError(request, new Error(`No reply within ${this.timeoutMs} ms`)));
      abort.abort();
    });
    const respond = (response: ServerResponse) => end(() => callback.onResponseReceived(request, response));
    const fail = (error: unknown) => end(() => callback.onError(request, toError(error)));
    let pending: Promise<Response>;
    try {
      pending = this.fetchFn(request.url, {
        method: "POST",
        headers: { "Content-type": contentType },
        body: request.body,
        signal: abort.signal,
      });
    } catch (error) {
      timer.cancel();
      throw error;
    }
    pending.then(
      (response) =>
        response.text().then(
          (text) => respond({ status: response.status, text }),
          (error: unknown) => fail(error),
        ),
      () => respond({ status: 0, text: "" }),
    );
  }
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
