// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PushTags } from "../../../src/platform/pageFunctions";
import { Scheduler } from "../../../src/platform/scheduler";
import { Label } from "../../../src/platform/ui/label";
import { Panel } from "../../../src/platform/ui/panel";
import { Picture } from "../../../src/platform/ui/picture";
import { RootPanel } from "../../../src/platform/ui/rootPanel";
import { loadAfterSignIn } from "../../../src/poker/client/afterSignInLoader";
import { FlopLevelsManager } from "../../../src/poker/client/flopLevelsManager";
import { Kestrova } from "../../../src/poker/client/kestrova";
import { Lang } from "../../../src/poker/client/lang/lang";
import { PageUtil } from "../../../src/poker/client/pageUtil";
import { RiverLevelsManager } from "../../../src/poker/client/riverLevelsManager";
import { ScenarioStocks } from "../../../src/poker/client/scenarioPickers";
import { TurnLevelsManager } from "../../../src/poker/client/turnLevelsManager";
import { type FakeHostPage, installFakeHostPage } from "./fakeHostPage";

/**
 * Made anew before each test. Its lists record what the code under test sent to the page, in
 * order, and most expectations below read them.
 */
let host: FakeHostPage;

/** The language file the fake server answers with, and how many requests it got. */
let langReply: () => Promise<{ status: number; text: () => Promise<string> }>;
/**
 * Holds the requested URLs in order rather than a number, so a test can check both which language
 * file was asked for and that it was asked for once.
 */
let langRequests: string[];

// Kestrova, Lang, Picture and RootPanel keep static state, and localStorage outlives a test, so
// they are reset here; otherwise results would depend on the order of the tests. The fake clock
// goes in first, so that a timer started later moves forward only when a test advances it.
beforeEach(() => {
  vi.useFakeTimers();
  // The document is shared by the tests of this file, so the body is rebuilt. The login screen
  // test finds this container by its id.
  document.body.innerHTML = '<div id="mainScreenContainer"></div>';
  RootPanel.clearForTests();
  Picture.clearForTests();
  Kestrova.resetForTests();
  Lang.clearForTests();
  localStorage.clear();
  host = installFakeHostPage();
  langRequests = [];
  // A function that is looked up at the time of the request, so a test can still swap it after
  // this setup, as the one that holds the answer back does.
  langReply = () =>
    Promise.resolve({ status: 200, text: () => Promise.resolve('{"Global Highscore":"Global Highscore"}') });
  vi.stubGlobal("fetch", (url: string) => {
    langRequests.push(url);
    return langReply();
  });
});

// Scheduled work is cancelled while the fake clock is still installed, and real timers come back
// last.
afterEach(() => {
  Scheduler.app.cancelAll();
  Kestrova.resetForTests();
  host.remove();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("storage", () => {
  it.each([
    ["absent", null],
    ["empty", ""],
    ["blanks", "   "],
    ["control characters", "\t\n "],
  ])("reads an item that is %s as none", (_title, stored) => {
    // null means the item was never written. Passing it to setItem would store the text "null"
    // instead.
    if (stored !== null) localStorage.setItem("token", stored);
    expect(Kestrova.getStored("token")).toBeNull();
    // The two methods differ for blank items: "   " counts as stored but reads as none. Code that
    // needs a usable value has to go by getStored.
    expect(Kestrova.hasStored("token")).toBe(stored !== null);
  });

  it("reads a stored text as it is", () => {
    // The leading blank must survive. Blank texts read as none, but a text with other characters
    // is handed back untrimmed.
    Kestrova.setStored("language", " spanish");
    expect(Kestrova.getStored("language")).toBe(" spanish");
    Kestrova.removeStored("language");
    expect(Kestrova.getStored("language")).toBeNull();
  });

  it("removes the stored sign-in items and keeps the others", () => {
    // The first six items belong to the sign-in and go. The last two must outlive a sign-out: the
    // chosen language, and the mark that carries the name of the first-open event.
    for (const key of [
      "username",
      "token",
      "groups",
      "effects",
      "loginSrc",
      "firstTimer",
      "language",
      "MyFirstOpen",
    ]) {
      localStorage.setItem(key, "x");
    }
    Kestrova.clearStoredLogin();
    // sort() compares character codes, so the capital M comes before the small l.
    expect(Object.keys(localStorage).sort()).toEqual(["MyFirstOpen", "language"]);
  });

  it("keys success counts by the trimmed user name, or by nothing before the player card exists", () => {
    // No label exists yet after the reset, so the key has no prefix: level 12 goes to "success12".
    // With the label " bob " the same level goes to "bobsuccess12", which keeps the counts of
    // players on one device apart. Counts are passed as numbers and come back as text, and a level
    // without a count gives null, not "0".
    Kestrova.setLevelSuccessCount(12, 3);
    expect(localStorage.getItem("success12")).toBe("3");
    Kestrova.userNameLabel = new Label(" bob ");
    Kestrova.setLevelSuccessCount(12, 4);
    expect(localStorage.getItem("bobsuccess12")).toBe("4");
    expect(Kestrova.getLevelSuccessCount(12)).toBe("4");
    expect(Kestrova.getLevelSuccessCount(13)).toBeNull();
  });
});

describe("analytics", () => {
  it.each([
    ["Hall of Fame", "Hall_of_Fame"],
    ["Play Effects On", "Play_Effects_On"],
    ["a\tb\nc", "a_b_c"],
    ["LevelPick", "LevelPick"],
  ])("sends %j as %j in both texts to both relays", (raw, sent) => {
    // Tabs and line breaks are replaced just as blanks are, so "a\tb\nc" arrives as "a_b_c".
    Kestrova.trackEvent(raw, raw);
    expect(host.events).toEqual([[sent, sent]]);
    expect(host.fbEvents).toEqual([[sent, sent]]);
  });

  it("reports a failing Facebook relay and lets a failing page relay through", () => {
    (globalThis as Record<string, unknown>).trackEventFB = () => {
      throw new Error("fb down");
    };
    Kestrova.trackEvent("a", "b");
    expect(host.nonFatal).toEqual(["fb down"]);
    // The Facebook relay still throws here as well. Its error is caught and reported, so "page
    // down" is what the caller sees.
    (globalThis as Record<string, unknown>).trackEvent = () => {
      throw new Error("page down");
    };
    expect(() => Kestrova.trackEvent("a", "b")).toThrow("page down");
  });

  it("sends a once-only event once per install, also when its item was left blank", () => {
    // A blank item reads as none, so the first call still sends the event and then writes "1". The
    // second call finds that mark, and so does the third, because clearing the sign-in leaves it
    // in place.
    localStorage.setItem("PlayedLevel", " ");
    Kestrova.trackFirstTime("PlayedLevel");
    Kestrova.trackFirstTime("PlayedLevel");
    Kestrova.clearStoredLogin();
    Kestrova.trackFirstTime("PlayedLevel");
    expect(host.events).toEqual([["PlayedLevel", "PlayedLevel"]]);
    expect(localStorage.getItem("PlayedLevel")).toBe("1");
  });

  it("sends only the first of Play Now and ChooseStreet", () => {
    // Both choices share the item PlayOrChoose, so whichever comes first blocks the other.
    Kestrova.trackFirstPlayOrChoose("Play Now");
    Kestrova.trackFirstPlayOrChoose("ChooseStreet");
    expect(host.events).toEqual([["Play_Now", "Play_Now"]]);
    expect(localStorage.getItem("PlayOrChoose")).toBe("1");
  });

  it("sends the sign-in event to Facebook only, and ignores a failing registration event", () => {
    Kestrova.trackSignupOrLogin();
    expect(host.fbEvents).toEqual([["SignupOrLogin2", "SignupOrLogin2"]]);
    expect(host.events).toEqual([]);
    // Unlike an error of the page relay in trackEvent, one thrown by signPixel stays inside
    // trackRegistration.
    (globalThis as Record<string, unknown>).signPixel = () => {
      throw new Error("x");
    };
    expect(() => Kestrova.trackRegistration()).not.toThrow();
  });
});

describe("log", () => {
  // The name is compared as it stands: "kestrova_dev " with its trailing blank is no developer,
  // although the success counts trim the name. The crash log gets the line in each case; the
  // console echo alone depends on the user.
  it.each([
    ["no signed-in user", null, false],
    ["a player", "bob", false],
    ["a developer", "kestrova_dev", true],
    ["a developer's name with a blank", "kestrova_dev ", false],
  ])("echoes log lines to the console for %s: %s", (_title, user, echoed) => {
    if (user !== null) Kestrova.userNameLabel = new Label(user);
    Kestrova.log("Reached loginSucceedActions");
    expect(host.crash).toEqual(["Reached loginSucceedActions"]);
    expect(host.console.includes("Reached loginSucceedActions")).toBe(echoed);
  });

  it("gives the crash reporter the user, and after a Facebook sign-in the Facebook data", () => {
    Kestrova.userNameLabel = new Label("bob");
    Kestrova.setCrashUser();
    expect(host.crashUser).toEqual([["name", "bob"]]);
    // The list grows with each call, so it is emptied to show what the second call sends by
    // itself.
    host.crashUser.length = 0;
    Kestrova.isFacebookLogin = true;
    Kestrova.facebookEmail = "b@x.invalid";
    Kestrova.facebookId = "123";
    Kestrova.facebookName = "Bob B";
    Kestrova.setCrashUser();
    expect(host.crashUser).toEqual([
      ["name", "bob"],
      ["email", "b@x.invalid"],
      ["id", "123"],
      ["facebook name", "Bob B"],
    ]);
  });
});

describe("push tags", () => {
  // A missing, blank or literally "undefined" stage falls back to PostInstall, which is also sent
  // to the push service. A known stage is not sent back, hence the empty list in the first row.
  it.each<[string, PushTags | null, string[][]]>([
    ["a known stage", { onboardingstage: "PostSignup", levelscompleted: "2" }, []],
    ["the text undefined", { onboardingstage: "undefined" }, [["onboardingstage", "PostInstall"]]],
    ["a blank stage", { onboardingstage: "  " }, [["onboardingstage", "PostInstall"]]],
    ["no stage", {}, [["onboardingstage", "PostInstall"]]],
    ["no tags at all", null, [["onboardingstage", "PostInstall"]]],
  ])("an answer with %s sends %j", (_title, tags, sent) => {
    Kestrova.onPushTags(tags);
    expect(host.tags).toEqual(sent);
    // Whether the stage came with the answer or from the fallback, the run's own tags must hold it
    // afterwards.
    expect(Kestrova.pushTags.get("onboardingstage")).toBe(
      tags?.onboardingstage === "PostSignup" ? "PostSignup" : "PostInstall",
    );
  });

  it("logs the answer, or that there was none", () => {
    // The first answer gives the first two lines. The second has no tags, so it logs that and then
    // sends the fallback stage, even though the earlier answer had named PostSignup.
    Kestrova.onPushTags({ onboardingstage: "PostSignup", levelscompleted: "2" });
    Kestrova.onPushTags(null);
    expect(host.crash).toEqual([
      "Response Tags OneSignalTags.KEY_ONBOARDING: PostSignup",
      "Response Tags OneSignalTags.KEY_LEVELS: 2",
      "One Signal - no tags",
      "Sent Tag with key: onboardingstage and value: PostInstall",
    ]);
  });

  it("logs and reports a tag that cannot be sent, keeping it in the run's tags", () => {
    // Without the service the send fails, but the value is still in pushTags, so the rest of the
    // run sees "3". The same message goes to the crash log and to the non-fatal reports.
    delete (globalThis as Record<string, unknown>).pushService;
    Kestrova.sendTagForUser("levelscompleted", "3");
    expect(Kestrova.pushTags.get("levelscompleted")).toBe("3");
    expect(host.crash).toEqual(["ERROR in sendTagForUser:Push service missing"]);
    expect(host.nonFatal).toEqual(["ERROR in sendTagForUser:Push service missing"]);
  });
});

describe("scale", () => {
  // The expected values fit 0.98 times the smaller of w / 980 and h / 560, with 1.47 as the upper
  // limit. For 1280 x 720 the ratios are 1.306 and 1.286, and 0.98 * 1.286 gives 1.26. For 2560 x
  // 1600 the result would be 2.56, so the limit applies. In 980 x 1200 the width decides and the
  // spare height is left unused.
  it.each([
    [1280, 720, 1.26],
    [980, 560, 0.98],
    [800, 600, 0.8],
    [1470, 840, 1.47],
    [2560, 1600, 1.47],
    [980, 1200, 0.98],
  ])("a client of %s x %s gives mult %s", (w, h, mult) => {
    expect(Kestrova.scaleFactor(w, h)).toBeCloseTo(mult, 10);
  });

  it("derives the layout constants from mult, truncating the board's place", () => {
    // mult has to be set before the call, since the constants are worked out from it at that
    // moment. The board's place comes out in whole pixels, while widths keep their fraction: 60 *
    // 1.26 = 75.6.
    Kestrova.mult = 1.26;
    Kestrova.computeLayoutConstants();
    expect([Kestrova.boardLeft, Kestrova.boardTop]).toEqual([423, 238]);
    expect(Kestrova.boardCardWidth).toBeCloseTo(75.6, 10);
    expect(Kestrova.holeCardWidth).toBeCloseTo(91.791, 10);
    expect(Kestrova.boardCardGap).toBeCloseTo(3.78, 10);
    // The gap is 3 * mult but at least 2. With 1.26 it was 3.78; with 0.63 it would be 1.89, so
    // the minimum takes over.
    Kestrova.mult = 0.63;
    Kestrova.computeLayoutConstants();
    expect(Kestrova.boardCardGap).toBe(2);
    expect(Kestrova.hudIconColumn).toBe(50);
  });
});

describe("font factor", () => {
  // Runs the font fitting against a fake overflow check that reports "too big" as long as
  // fontAdapt is at or above the given limit, and returns the font size seen at each check. The
  // check reads fontAdapt live, so the code must store a lowered factor before it measures again.
  function fitWith(overflowsAtOrAbove: number) {
    Kestrova.initStatics();
    Kestrova.mult = 0.98;
    const sizes: number[] = [];
    (globalThis as Record<string, unknown>).checkOverflow = (el: HTMLElement) => {
      sizes.push(Number.parseFloat(el.style.fontSize));
      return Kestrova.fontAdapt >= overflowsAtOrAbove;
    };
    const container = new Panel();
    Kestrova.fitFontFactor(container);
    // The probe is put into the container just for measuring and must be gone afterwards.
    expect(container.getWidgetCount()).toBe(0);
    return sizes;
  }

  it("stays exactly 1 when the probe fits at once", () => {
    // The factor 1 is below the limit 2, so the first check passes and there is one size, 15 *
    // 0.98 = 14.7.
    const sizes = fitWith(2);
    expect(Kestrova.fontAdapt).toBe(1);
    expect(sizes).toHaveLength(1);
    expect(sizes[0]).toBeCloseTo(15 * 0.98, 10);
    expect(host.console).toContain("No FONT ADAPT");
  });

  it("lowers in steps of 0.02 until the probe fits", () => {
    // 1, 0.98 and 0.96 overflow and 0.94 fits. The limit 0.95 lies between two steps, so a
    // rounding error cannot change the outcome. toBe is exact, though: a factor with an error
    // built up by repeated subtraction would fail.
    const sizes = fitWith(0.95);
    expect(Kestrova.fontAdapt).toBe(0.94);
    expect(sizes.at(-1)).toBeCloseTo(0.94 * 15 * 0.98, 10);
    expect(host.console).toContain("Final FONT ADAPT: 0.94");
  });

  it("stops at 0.5 after 25 steps when the probe never fits", () => {
    // Every check overflows. The factors from 1 down to 0.52 make 25 checks, and 0.5 is then taken
    // without being measured.
    const sizes = fitWith(0);
    expect(Kestrova.fontAdapt).toBe(0.5);
    expect(sizes).toHaveLength(25);
    expect(host.console).toContain("Final FONT ADAPT: 0.5");
  });
});

describe("start-up", () => {
  it("creates the flop, turn and river stocks once, with the part loaded after sign-in, for the level pickers", async () => {
    Kestrova.initStatics();
    await loadAfterSignIn();
    const stocks = [ScenarioStocks.flop, ScenarioStocks.turn, ScenarioStocks.river];
    expect(stocks[0]).toBeInstanceOf(FlopLevelsManager);
    expect(stocks[1]).toBeInstanceOf(TurnLevelsManager);
    expect(stocks[2]).toBeInstanceOf(RiverLevelsManager);
    // Both steps run again, and the stocks must remain the same objects. toBe compares identity,
    // so a fresh manager of the right class would fail.
    Kestrova.initStatics();
    await loadAfterSignIn();
    expect(ScenarioStocks.flop).toBe(stocks[0]);
    expect(ScenarioStocks.river).toBe(stocks[2]);
  });

  it("polls every 100 ms until the device is ready, then starts once", () => {
    // The page function reads this variable at each call, so the test can make the device ready
    // between two polls.
    let ready = false;
    (globalThis as Record<string, unknown>).getIsDeviceReady = () => ready;
    const app = new Kestrova();
    Kestrova.onModuleLoad(app);
    // Loading checks once at once and starts the timer. The polls at 100 and 200 ms then log the
    // two "not ready" lines, and the next one is due at 300 ms.
    vi.advanceTimersByTime(250);
    expect(Kestrova.started).toBe(false);
    expect(host.console.filter((l) => l === "device not ready yet")).toHaveLength(2);
    ready = true;
    vi.advanceTimersByTime(100);
    // Ten more intervals pass after the start; a timer left running would show up as a second
    // "Start up begins".
    vi.advanceTimersByTime(1000);
    expect(Kestrova.started).toBe(true);
    expect(Kestrova.appInstance).toBe(app);
    expect(host.console.filter((l) => l === "Start up begins")).toHaveLength(1);
    expect(host.console[0]).toBe("Device wasn't ready. Starting timer");
  });

  it("runs the one-time start once", () => {
    const app = new Kestrova();
    Kestrova.startUp(app);
    Kestrova.startUp(app);
    expect(host.console.filter((l) => l === "Start up begins")).toHaveLength(1);
    expect(host.events).toEqual([["MyFirstOpen", "MyFirstOpen"]]);
    // No language is stored at this point, so the English file is requested, and just once despite
    // the two calls.
    expect(langRequests).toEqual(["lang/englishV45.json"]);
  });

  it("measures the client and registers the window functions", () => {
    Kestrova.startUp(new Kestrova());
    // The page calls these functions by name on the global object. The optional calls turn a
    // missing one into a failed expectation instead of a type error.
    const w = globalThis as unknown as Record<string, () => unknown>;
    expect(w.getMult?.()).toBe(Kestrova.mult);
    expect(w.getFontAdapt?.()).toBe(1);
    expect(w.isMobileApp?.()).toBe(true);
    w.onPauseCalled?.();
    expect(Kestrova.appPaused).toBe(true);
    w.onResumeCalled?.();
    expect(Kestrova.appPaused).toBe(false);
    expect(Kestrova.fontScale).toBeCloseTo(Kestrova.mult * 1.15, 10);
    expect(host.console).toContain(`Mult is: ${Kestrova.mult}`);
    // the level background comes with the later wave, after the language file
    expect(Picture.prefetched()).toEqual(["images/background/loginBack.jpg"]);
  });

  it("reports a failing push-tag request and goes on", () => {
    // "Start up done" is logged after the failure, which shows that the remaining steps still ran.
    (globalThis as Record<string, unknown>).getNativeOneSignalTags = () => {
      throw new Error("no push");
    };
    Kestrova.startUp(new Kestrova());
    expect(host.nonFatal).toEqual(["OneSignalError:no push"]);
    expect(host.console).toContain("Start up done");
  });

  it("starts the app from the splash step when the text table came first", async () => {
    Kestrova.startUp(new Kestrova());
    // The async variant also lets promises settle, which the fake fetch needs to deliver its
    // answer. The app waits for both the text table and the splash step, and whichever comes
    // second starts it; here the table is there first.
    await vi.advanceTimersByTimeAsync(0);
    expect(host.console).toContain("lang done loading app");
    expect(host.console).not.toContain("only now lang done, loading app");
    expect(Kestrova.appInitialised).toBe(true);
  });

  it("starts the app from the text table when the splash step came first", async () => {
    // Does nothing until the code asks for the body of the reply; from then on it completes that
    // body. It must therefore be called after the clock has been advanced.
    let answer: (text: string) => void = () => {};
    langReply = () => Promise.resolve({ status: 200, text: () => new Promise<string>((r) => (answer = r)) });
    Kestrova.startUp(new Kestrova());
    await vi.advanceTimersByTimeAsync(10);
    expect(host.console).toContain("lang not done");
    expect(Kestrova.appInitialised).toBe(false);
    // An empty table is enough: the start waits for the arrival of the table, not for certain
    // texts in it.
    answer("{}");
    await vi.advanceTimersByTimeAsync(0);
    expect(host.console).toContain("only now lang done, loading app");
    expect(Kestrova.appInitialised).toBe(true);
  });

  it("builds the login screen once the app starts, and prefetches four more backgrounds 1000 ms later", async () => {
    Kestrova.startUp(new Kestrova());
    await vi.advanceTimersByTimeAsync(0);
    const container = document.getElementById("mainScreenContainer")!;
    expect(container.style.backgroundImage).toContain("images/background/loginBack.jpg");
    expect(Number.parseFloat(container.style.width)).toBeCloseTo(980 * Kestrova.mult, 6);
    expect(container.contains(Kestrova.mainPanel.getElement())).toBe(true);
    expect(Kestrova.mainPanel.hasStyleName("onMainScreenItem")).toBe(true);
    // The fake language file holds just "Global Highscore", so this text does not come from the
    // loaded table.
    expect(Kestrova.serverFailureText).toBe("Problem with the game server. Try Again Later.");
    expect(PageUtil.popupMask.isVisible()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    // The first entry is the login background, already fetched during start-up, so it is skipped
    // here.
    expect(Picture.prefetched().slice(1)).toEqual([
      "images/background/mainScreenAdaptedForMobileD.jpg",
      "images/background/theory.jpg",
      "images/background/summary.jpg",
      "images/background/pickLevel.jpg",
    ]);
    expect(Kestrova.prefetchQueue).toEqual([]);
  });
});

describe("zoom factor", () => {
  it.each([
    ["matrix(1.2, 0, 0, 1.2, 0, 0)", 1.2],
    ["matrix(0.5, 0, 0, 0.5, 0, 0)", 0.5],
    ["none", 1],
    ["", 1],
  ])("reads %j as %s", (transform, zoom) => {
    // The zoom is the first number of the matrix, its horizontal scale. "none" and an empty text
    // mean no transform, thus 1. The rows rely on the reset between tests, because the factor is
    // kept once read.
    (globalThis as Record<string, unknown>).getTransform = () => transform;
    expect(Kestrova.getZoomFactor()).toBe(zoom);
  });

  it("is read once and kept", () => {
    (globalThis as Record<string, unknown>).getTransform = () => "matrix(1.2, 0, 0, 1.2, 0, 0)";
    Kestrova.getZoomFactor();
    // Reading again would now give 1, so 1.2 proves that the kept value is used.
    (globalThis as Record<string, unknown>).getTransform = () => "none";
    expect(Kestrova.getZoomFactor()).toBe(1.2);
  });
});
