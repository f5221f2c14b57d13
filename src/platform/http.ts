/** The receiver of an HTTP exchange: a response (any status) or an error instead of one. */
export interface HttpCallback {
  onResponseReceived(status: number, text: string): void;
  onError(error: Error): void;
}

/** HTTP access of the app: GET of packaged files, relative to the host page. */
export class Http {
  /** Sends a GET and returns at once; the callback receives the outcome later. */
  static get(url: string, callback: HttpCallback): void {
    fetch(url, { method: "GET", credentials: "same-origin" }).then(
      (response) =>
        response.text().then(
          (text) => callback.onResponseReceived(response.status, text),
          (e: unknown) => callback.onError(asError(e)),
        ),
      (e: unknown) => callback.onError(asError(e)),
    );
  }
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}
