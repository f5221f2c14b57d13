import type { CrashReporterApi, PushServiceApi, PushTags } from "../../src/platform/pageFunctions";
import { recorder } from "../recorder";

type Done = () => void;

/** Full screen: the system bars and the immersive mode. A desktop browser keeps its window. */
export const systemUi = {
  showSystemUI(success: Done, _failure: Done): void {
    recorder.record("fullScreen", "showSystemUI");
    success();
  },
  immersiveMode(success: Done, _failure: Done): void {
    recorder.record("fullScreen", "immersiveMode");
    success();
  },
};

export interface RatingPreferences {
  displayAppName?: string;
  usesUntilPrompt?: number;
  promptAgainForEachNewVersion?: boolean;
  reviewType?: unknown;
  storeAppURL?: unknown;
  customLocale?: Record<string, string>;
  callbacks?: Record<string, (...args: never[]) => void>;
}

/** The rating prompt: counts uses and would prompt once the count allows; here it only records. */
export const ratingPrompt = {
  preferences: {} as RatingPreferences,
  configure(preferences: RatingPreferences): void {
    ratingPrompt.preferences = preferences;
    recorder.record("rating", "configure", { usesUntilPrompt: preferences.usesUntilPrompt });
  },
  promptForRating(immediately: boolean): void {
    recorder.record("rating", "promptForRating", immediately);
  },
};

/** Push notifications with per-user tags, kept for this run. */
export class PushStandIn implements PushServiceApi {
  private readonly tags: Record<string, string> = {};

  init(appId: string, _onOpened: (notification: unknown) => void, displayInFront: boolean): void {
    recorder.record("push", "init", appId, displayInFront);
  }

  /** Answers later with the tags known so far. */
  getTags(answer: (tags: PushTags) => void): void {
    recorder.record("push", "getTags");
    setTimeout(() => answer({ ...this.tags }), 0);
  }

  sendTag(key: string, value: string): void {
    recorder.record("push", "sendTag", key, value);
    this.tags[key] = value;
  }
}

/** The crash reporter: log lines, non-fatal reports and user data, recorded. */
export class CrashReporterStandIn implements CrashReporterApi {
  log(line: string): void {
    recorder.record("crash", "log", line);
  }
  recordNonFatal(message: string): void {
    recorder.record("crash", "recordNonFatal", message);
  }
  setUserIdentifier(id: string): void {
    recorder.record("crash", "setUserIdentifier", id);
  }
  setUserName(name: string): void {
    recorder.record("crash", "setUserName", name);
  }
  setUserEmail(email: string): void {
    recorder.record("crash", "setUserEmail", email);
  }
  setString(key: string, value: string): void {
    recorder.record("crash", "setString", key, value);
  }
}

/** The deep-link session: a desktop browser opens no links into the app, so the data is empty. */
export const deepLinks = {
  initSession(): Promise<Record<string, unknown>> {
    recorder.record("deepLink", "initSession");
    return Promise.resolve({});
  },
};

/** App preferences: the install referrer comes from the page address (?referrer=...). */
export const appPreferences = {
  fetch(key: string): Promise<string> {
    recorder.record("referrer", "fetch", key);
    const value = new URLSearchParams(location.search).get(key) ?? "";
    return Promise.resolve(value);
  },
};

/** The system's text zoom. */
export const textZoom = {
  usePreferredTextZoom(use: boolean): void {
    recorder.record("textZoom", "usePreferredTextZoom", use);
  },
};

/** The app exit: without a phone platform the window is closed. */
export const appExit = {
  exitApp(): void {
    recorder.record("exit", "exitApp");
    window.close();
  },
};
