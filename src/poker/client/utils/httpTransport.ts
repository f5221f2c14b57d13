/** One form-encoded POST to the game server, as handed to the HTTP client. */
export interface ServerRequest {
  readonly url: string;
  readonly body: string;
}

/** What came back: the status code (0 when the request never reached the server) and the text. */
export interface ServerResponse {
  readonly status: number;
  readonly text: string;
}

/** The HTTP client's handler of one request: a response, or an error instead of one. */
export interface RequestCallback {
  onResponseReceived(request: ServerRequest, response: ServerResponse): void;
  onError(request: ServerRequest, error: Error): void;
}

/**
 * The HTTP client. `post` starts the request and returns at once; the outcome reaches the callback
 * later. It may throw while opening the request; the caller routes that to the callback's error road.
 */
export interface HttpTransport {
  post(request: ServerRequest, contentType: string, callback: RequestCallback): void;
}
