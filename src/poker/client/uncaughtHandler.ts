import { errorMessage } from "../../platform/errorMessage";
import { StackFrames } from "../../platform/stackFrames";
import { UncaughtErrors } from "../../platform/uncaughtErrors";
import { Analytics } from "./analytics";
import { AppLog } from "./appLog";
import { PageUtil } from "./pageUtil";

/** An error bundling several causes. */
function causes(error: unknown): unknown[] | null {
  return error instanceof AggregateError ? error.errors : null;
}

/** Logs and reports every error that nothing caught; runtime errors then propagate. */
export class UncaughtHandler {
  /** Installs the handler on the window; returns its removal. */
  static install(): () => void {
    return UncaughtErrors.install((error) => UncaughtHandler.onUncaughtException(error));
  }

  /** Handles one error; true when it is a runtime error, to be raised again. */
  static onUncaughtException(error: unknown): boolean {
    try {
      let inner = error;
      let bundled = causes(inner);
      while (bundled !== null && bundled.length === 1) {
        inner = bundled[0];
        bundled = causes(inner);
      }
      if (bundled !== null) AppLog.log("More than one exception");
      UncaughtHandler.write(errorMessage(error));
      UncaughtHandler.write(errorMessage(inner));
      const stack = inner instanceof Error ? inner.stack : undefined;
      for (const frame of StackFrames.parse(stack)) UncaughtHandler.write(StackFrames.format(frame));
      PageUtil.reportNonFatal("Sending crash from uncaught Exception Handler");
      Analytics.trackEvent("uncaughtException", "uncaughtException");
    } catch (handlerError) {
      console.error("uncaught-error handler failed", handlerError);
    }
    return error instanceof Error;
  }

  private static write(line: string): void {
    PageUtil.consoleLog(line);
    PageUtil.crashLog(line);
  }
}
