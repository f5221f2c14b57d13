import { errorMessage } from "../../platform/errorMessage";
import { PageFunctions, type PushTags } from "../../platform/pageFunctions";
import { StringUtil } from "../shared/utils/stringUtil";
import { AppLog } from "./appLog";
import { OneSignalTags } from "./oneSignalTags";
import { ShellState } from "./shellState";
import { StoredItems } from "./storedItems";

/** Analytics events and push-notification tags. */
export class Analytics {
  /** Hands an event to the page's analytics and its Facebook relay, with blanks made "_". */
  static trackEvent(category: string, action: string): void {
    const c = Analytics.underscoreBlanks(category);
    const a = Analytics.underscoreBlanks(action);
    PageFunctions.get("trackEvent")(c, a);
    PageFunctions.call("trackEventFB", [c, a], AppLog.reportNonFatal);
  }

  private static underscoreBlanks(text: string): string {
    let out = "";
    for (const ch of text) out += ch.charCodeAt(0) <= 32 ? "_" : ch;
    return out;
  }

  static trackSimpleEvent(name: string): void {
    Analytics.trackEvent(name, name);
  }

  /** Sends the event once per install, remembered by an item named after it. */
  static trackFirstTime(name: string): void {
    if (StoredItems.getStored(name) !== null) return;
    StoredItems.setStored(name, "1");
    Analytics.trackEvent(name, name);
  }

  /** The first of "Play Now" and "ChooseStreet" ever sent on an install; the other never. */
  static trackFirstPlayOrChoose(name: string): void {
    if (StoredItems.getStored("PlayOrChoose") !== null) return;
    StoredItems.setStored("PlayOrChoose", "1");
    Analytics.trackEvent(name, name);
  }

  static trackSignupOrLogin(): void {
    PageFunctions.call("trackEventFB", ["SignupOrLogin2", "SignupOrLogin2"], AppLog.reportNonFatal);
  }

  static trackRegistration(): void {
    PageFunctions.call("signPixel", []);
  }

  /** Screens call this when they open; it sends nothing. */
  static trackScreen(_name?: string): void {}

  // Push tags --------------------------------------------------------------------------------

  static sendTagForUser(key: string, value: string): void {
    try {
      ShellState.pushTags.set(key, value);
      const push = PageFunctions.pushService();
      if (!push) throw new Error("Push service missing");
      push.sendTag(key, value);
      AppLog.log(`Sent Tag with key: ${key} and value: ${value}`);
    } catch (e) {
      const text = `ERROR in sendTagForUser:${errorMessage(e)}`;
      AppLog.log(text);
      AppLog.reportNonFatal(text);
    }
  }

  /** The push service's answer to the start-up request for the tags. */
  static onPushTags(tags: PushTags | null | undefined): void {
    ShellState.pushTags = new Map();
    if (tags) {
      try {
        const stage = tags[OneSignalTags.KEY_ONBOARDING];
        AppLog.log(`Response Tags OneSignalTags.KEY_ONBOARDING: ${stage}`);
        AppLog.log(`Response Tags OneSignalTags.KEY_LEVELS: ${tags[OneSignalTags.KEY_LEVELS]}`);
        if (typeof stage === "string" && !StringUtil.isEmpty(stage) && stage !== "undefined") {
          ShellState.pushTags.set(OneSignalTags.KEY_ONBOARDING, stage);
        }
      } catch (e) {
        AppLog.log(`One Signal - Error: ${errorMessage(e)}`);
      }
    } else {
      AppLog.log("One Signal - no tags");
    }
    if (!ShellState.pushTags.has(OneSignalTags.KEY_ONBOARDING)) {
      Analytics.sendTagForUser(OneSignalTags.KEY_ONBOARDING, OneSignalTags.POST_INSTALL);
    }
  }
}
