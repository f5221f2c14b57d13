// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { getMobileOperatingSystem, type MobileOs } from "../../website/src/deviceClass";
import {
  createPageScript,
  type ScriptVersion,
  type SiteConfig,
  startPageScript,
  storeLinks,
} from "../../website/src/pageScript";

const ANDROID_AGENT = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile";
const IPHONE_AGENT =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
const IPAD_AGENT = "Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
/**
 * This agent also names Android, so the row using it passes only while Windows Phone is tested
 * before Android.
 */
const WINDOWS_PHONE_AGENT =
  "Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950) AppleWebKit/537.36 Edge/15.15063";
const DESKTOP_AGENT = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36";

/**
 * The defaults describe a browser with no Microsoft stream and no vendor, so a row states only the
 * facts it is about.
 */
const facts = (userAgent: string, hasMsStream = false, vendor = "") => ({ userAgent, vendor, hasMsStream });

describe("the visitor's phone", () => {
  // The third column is `lowercaseIos`. It widens the match to "ipad" and "iphone" but not "ipod",
  // hence "unknown" for the lower-case ipod even when it is true. The vendor counts only when the
  // agent is empty.
  it.each<[string, ReturnType<typeof facts>, boolean, MobileOs]>([
    ["Android", facts(ANDROID_AGENT), false, "Android"],
    ["Windows Phone naming Android", facts(WINDOWS_PHONE_AGENT), false, "Windows Phone"],
    ["Windows Phone in capitals", facts("WINDOWS PHONE OS 8"), false, "Windows Phone"],
    ["iPhone", facts(IPHONE_AGENT), false, "iOS"],
    ["iPad", facts(IPAD_AGENT), false, "iOS"],
    ["an iPhone agent with a Microsoft stream", facts(IPHONE_AGENT, true), false, "unknown"],
    ["lower-case iphone, older versions", facts("some iphone browser"), false, "unknown"],
    ["lower-case iphone, newest version", facts("some iphone browser"), true, "iOS"],
    ["lower-case ipod, newest version", facts("some ipod browser"), true, "unknown"],
    ["desktop", facts(DESKTOP_AGENT), false, "unknown"],
    ["the vendor when the agent is empty", facts("", false, "Android vendor"), false, "Android"],
  ])("%s", (_label, browser, lowercase, expected) => {
    expect(getMobileOperatingSystem(browser, lowercase)).toBe(expected);
  });
});

/**
 * The Android address has no query of its own, so the first parameter is joined with "?" and the
 * next with "&".
 */
const config = (script: ScriptVersion): SiteConfig => ({
  script,
  androidStoreUrl: "https://store.example/details",
  iosStoreUrl: "https://ios.example/app/1",
  appStoreId: "com.kestrova.trainer",
});

describe("store links per version and visitor", () => {
  const android = "https://store.example/details?id=com.kestrova.trainer";
  // The last two columns are the expected addresses of the buttons and the badge, where null keeps
  // the page's own link. The source "a b&c" must arrive as "a%20b%26c", or its "&" would begin
  // another parameter. The badge changes only for an Android visitor with a source.
  it.each<[ScriptVersion, MobileOs, string, string | null, string | null]>([
    ["customNewV5", "Android", "a b&c", `${android}&referrer=a%20b%26c`, `${android}&referrer=a%20b%26c`],
    ["customNewV6", "Android", "blog", `${android}&referrer=blog`, `${android}&referrer=blog`],
    ["customNewV7", "Android", "blog", `${android}&referrer=blog`, `${android}&referrer=blog`],
    ["customNewV5", "Android", "", android, null],
    ["customNewV6", "Android", "", `${android}&referrer=LandingPage`, null],
    ["customNewV7", "Android", "", `${android}&referrer=LandingPage`, null],
    ["customNewV5", "iOS", "blog", null, null],
    ["customNewV6", "iOS", "blog", null, null],
    ["customNewV7", "iOS", "blog", "https://ios.example/app/1", null],
    ["customNewV7", "Windows Phone", "blog", null, null],
    ["customNewV7", "unknown", "blog", null, null],
  ])("%s, %s visitor, source %j", (version, os, source, buttons, badge) => {
    expect(storeLinks(config(version), os, source)).toEqual({ buttons, badge });
  });

  it("keeps the page's links when no store address is configured", () => {
    expect(
      storeLinks({ ...config("customNewV7"), androidStoreUrl: "", iosStoreUrl: "" }, "Android", "x"),
    ).toEqual({
      buttons: null,
      badge: null,
    });
    // Version 7 is the one whose rules send iOS buttons to a store, so null here can come only
    // from the empty address.
    expect(storeLinks({ ...config("customNewV7"), iosStoreUrl: "" }, "iOS", "x")).toEqual({
      buttons: null,
      badge: null,
    });
  });
});

describe("the start-up actions", () => {
  beforeEach(() => {
    // The start-up actions rewrite the links in place, so each test needs fresh ones.
    document.body.innerHTML = `
      <a id="playButton1" href="#p">1</a><a id="playButton2" href="#p">2</a><a id="playButton3" href="#p">3</a>
      <a id="googleStore" href="#badge">badge</a>`;
  });

  it("point every store button and the badge for an Android visitor with a source", () => {
    createPageScript(config("customNewV6"), facts(ANDROID_AGENT), () => "blog").loadedActions();
    const hrefs = ["playButton1", "playButton2", "playButton3", "googleStore"].map((id) =>
      document.getElementById(id)?.getAttribute("href"),
    );
    // The set folds four equal addresses into one; a link still at "#p" or a missing element would
    // add a second member.
    expect(new Set(hrefs)).toEqual(
      new Set(["https://store.example/details?id=com.kestrova.trainer&referrer=blog"]),
    );
  });

  it.each<ScriptVersion>(["customNewV5", "customNewV6", "customNewV7"])(
    "run once in %s although both triggers fire",
    async (version) => {
      // The fake clock must be in place before the script starts, or the 500 ms timer would run on
      // the real one.
      vi.useFakeTimers();
      try {
        // The source is asked once per real run of the actions, so its call count is the number of
        // runs.
        const source = vi.fn(() => "");
        const script = createPageScript(config(version), facts(ANDROID_AGENT), source);
        startPageScript(script);
        // Depending on the document's state, the version's trigger has either run at once or is
        // waiting for its event. Sending both events covers either case for all three versions.
        window.dispatchEvent(new Event("load"));
        document.dispatchEvent(new Event("DOMContentLoaded"));
        // The timer is due at exactly 500 ms, so this step fires it after the other trigger has
        // already run the actions.
        vi.advanceTimersByTime(500);
        expect(script.hasRun()).toBe(true);
        expect(source).toHaveBeenCalledTimes(1);
      } finally {
        // Restored even when an assertion fails, so that later tests do not inherit a stopped
        // clock.
        vi.useRealTimers();
      }
    },
  );
});
