import type { HttpTransport, RequestCallback, ServerRequest } from "./httpTransport";

export type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

/**
 * The HTTP client over `fetch`. The session cookie travels as for any same-origin request. A request
 * that never reaches the server is answered with status 0; a failure while reading an arrived reply is
 * an error. Errors thrown by the callback itself are not caught here.
 */
export class FetchTransport implements HttpTransport {
  constructor(private readonly fetchFn: FetchFn = (url, init) => fetch(url, init)) {}

  post(request: ServerRequest, contentType: string, callback: RequestCallback): void {
    // Throws on an address that cannot be requested, before anything is sent.
    new URL(request.url);
    const pending = this.fetchFn(request.url, {
      method: "POST",
      headers: { "Content-type": contentType },
      body: request.body,
    });
    pending.then(
      (response) =>
        response.text().then(
          (text) => callback.onResponseReceived(request, { status: response.status, text }),
          (error: unknown) => callback.onError(request, toError(error)),
        ),
      () => callback.onResponseReceived(request, { status: 0, text: "" }),
    );
  }
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
