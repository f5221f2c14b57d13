// Analytics relays, the install referrer, push tags and the console.
import { callApp, consoleLine, jsonWithoutSecrets, pageState } from "./pageState";
import { recorder } from "./recorder";
import { appPreferences, ratingPrompt } from "./standIns/phoneServices";
import { standIns } from "./standIns/standIns";

export const analyticsFunctions = {
  /** The page's own analytics: nothing is sent from this page. */
  trackEvent(category: string, action: string): void {
    recorder.record("analytics", "trackEvent", category, action);
  },

  /** A Facebook app event named after the action. */
  trackEventFB(category: string, action: string): void {
    recorder.record("analytics", "trackEventFB", category, action);
    standIns.facebook?.logEvent(action);
  },

  signPixel(): void {
    consoleLine("calling logEvent");
    recorder.record("analytics", "signPixel");
    standIns.facebook?.logEvent("CompleteRegistration");
  },

  tagUser(userName: string): void {
    recorder.record("analytics", "tagUser", userName);
  },

  rateUs(): void {
    consoleLine("rateUs called");
    ratingPrompt.promptForRating(false);
  },

  fetchReferrer(): void {
    consoleLine("Trying to fetch referrer");
    appPreferences.fetch("referrer").then(
      (value) => {
        consoleLine("Referrer callback good");
        consoleLine(`value is ${value}`);
        pageState.referrer = value;
      },
      (error: unknown) => {
        consoleLine("Referrer callback bad");
        consoleLine(`error is ${jsonWithoutSecrets(error)}`);
      },
    );
  },

  getReferrer(): string {
    return pageState.referrer;
  },

  /** Asks the push service for the tags; the answer goes to the app's getOneSignalTags. */
  getNativeOneSignalTags(): void {
    const push = standIns.push;
    if (!push) throw new Error("Push service missing");
    push.getTags((tags) => {
      consoleLine(`Tags Received: ${JSON.stringify(tags)}`);
      callApp("getOneSignalTags", tags);
    });
  },

  consolelog(text: string): void {
    consoleLine(text);
  },
};
