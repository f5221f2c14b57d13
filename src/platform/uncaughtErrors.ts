/**
 * Receives every error that nothing caught: errors of timers and event handlers, and rejected
 * promises nobody handled. The handler returns true when the error is to propagate (the browser
 * then reports it as usual) and false when it ends in the handler.
 */
export type UncaughtErrorHandler = (error: unknown) => boolean;

export class UncaughtErrors {
  /** Installs the handler on the window; returns a function that removes it again. */
  static install(handler: UncaughtErrorHandler): () => void {
    const onError = (event: ErrorEvent) => {
      const error = event.error ?? new Error(event.message);
      if (!handler(error)) event.preventDefault();
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      if (!handler(event.reason)) event.preventDefault();
    };
    window.addEventListener("error", onError);
    window.addEventListener("unhandledrejection", onRejection);
    return () => {
      window.removeEventListener("error", onError);
      window.removeEventListener("unhandledrejection", onRejection);
    };
  }
}
