// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { onDeviceReady, onResume } from "../../host/deviceEvents";
import { jsonWithoutSecrets, pageState } from "../../host/pageState";
import { recorder } from "../../host/recorder";
import { scrollAndMenuFunctions } from "../../host/scrollAndMenu";
import { signInFunctions } from "../../host/signInBridge";
import { metricsFunctions, soundFunctions } from "../../host/soundsAndMetrics";
import { PushStandIn } from "../../host/standIns/phoneServices";
import { standIns } from "../../host/standIns/standIns";
import type { FacebookStatusResponse, GoogleSignInResult } from "../../src/platform/pageFunctions";

/**
 * The shallow copy remembers which service object each property held at load time. Tests replace
 * whole properties such as `push` or `facebook`, so assigning these references back in `afterEach`
 * undoes the replacement.
 */
const saved = { ...standIns };
let lines: string[];

beforeEach(() => {
  recorder.clear();
  recorder.start();
  // `pageState` is one object shared by every test here, so its fields go back to their starting
  // values. Otherwise a value left by an earlier `onDeviceReady` would satisfy the next assertion
  // by itself.
  pageState.isDeviceReady = false;
  pageState.preferredLanguage = "";
  lines = [];
  // Each console call becomes one string, its parts joined by a space, so tests can compare whole
  // lines. An Error turns into its name and message: "error:" followed by `new Error("push
  // broke")` reads "error: Error: push broke".
  vi.spyOn(console, "log").mockImplementation((...parts: unknown[]) => {
    lines.push(parts.join(" "));
  });
});

afterEach(() => {
  Object.assign(standIns, saved);
  vi.restoreAllMocks();
  // The host code reaches the app through functions on the global object. A mock left there would
  // still be called by the next test's sign-in or resume.
  for (const name of ["onResumeCalled", "fbStatusChanged", "fbLoginBtnFailed", "googleLoginCallback"]) {
    delete (globalThis as Record<string, unknown>)[name];
  }
});

describe("device events", () => {
  it("marks the device ready even when its set-up fails half-way", () => {
    standIns.push = {
      init: () => {
        throw new Error("push broke");
      },
    } as unknown as PushStandIn;
    // The throw from `init` must stay inside `onDeviceReady`. It is logged, and both the ready
    // flag and the language are still set.
    onDeviceReady();
    expect(pageState.isDeviceReady).toBe(true);
    expect(lines).toContain("error: Error: push broke");
    expect(pageState.preferredLanguage).toBe(navigator.language);
  });

  it("starts the deep-link session again before telling the app of a resume", () => {
    const order: string[] = [];
    // The replaced `record` and the app callback write to the same array, so the comparison below
    // proves their order and also that no other service was recorded during the resume.
    vi.spyOn(recorder, "record").mockImplementation((service) => {
      order.push(service);
    });
    (globalThis as Record<string, unknown>).onResumeCalled = () => order.push("app");
    onResume();
    expect(order).toEqual(["deepLink", "app"]);
  });
});

describe("sign-in bridges", () => {
  it("writes the status of a Facebook answer to the console, never its token", () => {
    const changed = vi.fn();
    (globalThis as Record<string, unknown>).fbStatusChanged = changed;
    // The replacement `login` answers synchronously, so the assertions can follow the call without
    // waiting. The other members come from the saved object.
    standIns.facebook = {
      ...saved.facebook!,
      login: (_p: string[], ok: (r: FacebookStatusResponse) => void) =>
        ok({ status: "connected", authResponse: { accessToken: "EAAB-secret-token", userID: "1" } }),
    };
    signInFunctions.loginViaSpecial();
    expect(changed).toHaveBeenCalledWith(expect.objectContaining({ status: "connected" }));
    // The whole `authResponse` object is missing from the line, not just its token, so the user ID
    // is not written either.
    expect(lines).toContain('Response is: {"status":"connected"}');
    // Joining all lines extends the check to every console call of the sign-in, not only the
    // status line.
    expect(lines.join("\n")).not.toContain("EAAB-secret-token");
  });

  it("reports a Facebook answer that is not connected as a failed button sign-in", () => {
    const failed = vi.fn();
    (globalThis as Record<string, unknown>).fbLoginBtnFailed = failed;
    standIns.facebook = {
      ...saved.facebook!,
      login: (_p: string[], ok: (r: FacebookStatusResponse) => void) =>
        ok({ status: "unknown", error: "cancelled" }),
    };
    signInFunctions.loginViaSpecial();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(lines).toContain("FACEBOOK LOGIN FAILED cancelled");
  });

  it("hands the Google result to the app without writing its ID token", () => {
    const callback = vi.fn();
    (globalThis as Record<string, unknown>).googleLoginCallback = callback;
    standIns.google = {
      ...saved.google!,
      login: (_o: unknown, ok: (r: GoogleSignInResult) => void) =>
        ok({ idToken: "eyJ.secret.sig", email: "a@b.invalid" }),
    };
    signInFunctions.loginGoogleMobile();
    expect(callback).toHaveBeenCalledWith({ idToken: "eyJ.secret.sig", email: "a@b.invalid" });
    // Comparing the complete list shows that this one line is all that was written, so neither the
    // ID token nor the email reached the console.
    expect(lines).toEqual(["Good login reply"]);
  });

  it("answers a missing Facebook plug-in with a status problem", () => {
    const problem = vi.fn();
    (globalThis as Record<string, unknown>).fbStatusProblem = problem;
    standIns.facebook = null;
    signInFunctions.attemptFBLoginMobile();
    expect(problem).toHaveBeenCalledTimes(1);
    expect(lines).toContain("Facebook wasn't ready yet for attempt");
    // The shared `afterEach` does not name this global, so the test removes it itself.
    delete (globalThis as Record<string, unknown>).fbStatusProblem;
  });

  // The cases cover both spellings of the ID token and a token nested one level down, where the
  // object around it survives with its other fields.
  it.each([
    [{ status: "connected", authResponse: { accessToken: "t" } }, '{"status":"connected"}'],
    [{ idToken: "a", id_token: "b", email: "e" }, '{"email":"e"}'],
    [{ profile: { token: "x", name: "n" } }, '{"profile":{"name":"n"}}'],
  ])("leaves token fields out of console JSON: %j", (value, json) => {
    expect(jsonWithoutSecrets(value)).toBe(json);
  });
});

describe("sounds and metrics", () => {
  function audio(id: string, duration: number) {
    const el = document.createElement("audio");
    el.id = id;
    // `duration` is a read-only getter on media elements, so a plain assignment would not change
    // it. Defining it on the instance hides the getter.
    Object.defineProperty(el, "duration", { value: duration });
    // The rejected promise is created at each call. One created up front would count as an
    // unhandled rejection in a test where `play` is never called.
    const play = vi.fn(() => Promise.reject(new Error("NotAllowedError")));
    el.play = play;
    document.body.appendChild(el);
    return { el, play };
  }

  afterEach(() => {
    document.body.innerHTML = "";
  });

  it("plays a loaded sound from its start at its volume and swallows a refused autoplay", async () => {
    const good = audio("goodtag", 0.3);
    const bad = audio("badtag", 0.4);
    // A position other than zero makes the rewind visible; a new element would already stand at 0.
    good.el.currentTime = 0.2;
    soundFunctions.play_good();
    soundFunctions.play_bad();
    // One microtask turn lets the rejection reach its handler. A rejection with no handler would
    // be reported by vitest as an error of the run.
    await Promise.resolve();
    expect(good.play).toHaveBeenCalledTimes(1);
    expect(good.el.volume).toBe(0.5);
    expect(good.el.currentTime).toBe(0);
    expect(bad.el.volume).toBe(0.9);
  });

  it("skips a sound that has not loaded", () => {
    // NaN is the duration a media element reports until its metadata has loaded.
    const fold = audio("foldtag", Number.NaN);
    soundFunctions.play_fold();
    expect(fold.play).not.toHaveBeenCalled();
    // The request is recorded even though nothing is played.
    expect(recorder.of("sound", "play_fold")).toHaveLength(1);
  });

  it("tells overflow from the element's sizes and puts its overflow style back", () => {
    const el = document.createElement("div");
    Object.defineProperty(el, "clientWidth", { value: 100 });
    Object.defineProperty(el, "clientHeight", { value: 40 });
    // A getter over this variable lets the content grow during the test: 40 in a height of 40
    // fits, 58 does not. The widths stay equal, so height alone decides.
    let scrollHeight = 40;
    Object.defineProperty(el, "scrollWidth", { value: 100 });
    Object.defineProperty(el, "scrollHeight", { get: () => scrollHeight });
    expect(metricsFunctions.checkOverflow(el)).toBe(false);
    scrollHeight = 58;
    expect(metricsFunctions.checkOverflow(el)).toBe(true);
    expect(el.style.overflow).toBe("");
  });
});

describe("push stand-in", () => {
  it("answers the tags sent so far", async () => {
    vi.useFakeTimers();
    const push = new PushStandIn();
    push.sendTag("onboardingstage", "PostInstall");
    const answer = vi.fn();
    push.getTags(answer);
    // Advancing by 0 ms runs the timers already due and lets promises settle, so the answer may
    // arrive asynchronously without a real wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(answer).toHaveBeenCalledWith({ onboardingstage: "PostInstall" });
    vi.useRealTimers();
  });
});

describe("scroll bars and menu", () => {
  // Callbacks of one frame run in the order they were requested. Awaiting this after a host call
  // therefore resumes once the work that call queued for the frame is done.
  const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

  // happy-dom does no layout, so the sizes must be defined on the element. The id is built from
  // them, which gives each case its own selector.
  function scrolling(clientHeight: number, scrollHeight: number): HTMLElement {
    const el = document.createElement("div");
    el.id = `panel${clientHeight}x${scrollHeight}`;
    Object.defineProperty(el, "clientHeight", { value: clientHeight });
    Object.defineProperty(el, "scrollHeight", { value: scrollHeight });
    document.body.appendChild(el);
    return el;
  }

  afterEach(() => {
    document.body.innerHTML = "";
  });

  // The length is the view's share of the content applied to the view, kept within limits. 300 x
  // 300 / 900 gives 100 as it stands; 200 x 200 / 10000 gives 4 and is raised to 5; 400 x 400 /
  // 800 gives 200 and is cut to 110.
  it.each([
    [200, 10000, "5px"],
    [400, 800, "110px"],
    [300, 900, "100px"],
  ])("sizes the bar of a %s high view on %s of content at %s", async (view, content, length) => {
    const el = scrolling(view, content);
    scrollAndMenuFunctions.addPerfectScrollbars(`#${el.id}`);
    await nextFrame();
    expect(el.querySelector<HTMLElement>(".hostScrollThumb")?.style.height).toBe(length);
    expect(el.style.overflowY).toBe("auto");
  });

  it("scrolls a panel back to its top at the next frame, measuring nothing before it", async () => {
    const el = scrolling(100, 500);
    scrollAndMenuFunctions.addPerfectScrollbars(`#${el.id}`);
    await nextFrame();
    el.scrollTop = 250;
    const thumb = el.querySelector<HTMLElement>(".hostScrollThumb") as HTMLElement;
    // Blanking the position the first frame may have set means any value found before the next
    // frame could only come from the two calls below.
    thumb.style.top = "";
    scrollAndMenuFunctions.scrollUp(`#${el.id}`);
    scrollAndMenuFunctions.scrollUpdate(`#${el.id}`);
    expect([el.scrollTop, thumb.style.top]).toEqual([250, ""]);
    await nextFrame();
    expect([el.scrollTop, thumb.style.top]).toEqual([0, "0px"]);
    // A selector that matches no element is accepted silently.
    expect(() => scrollAndMenuFunctions.scrollUpdate("#nothing")).not.toThrow();
  });

  it("opens and closes sub-menus by clicks and shows the menu with its toggle", () => {
    document.body.innerHTML =
      '<input type="checkbox" id="main-menu-state"><ul id="main-menu"><li><a href="#">Menu</a><ul id="sub"><li>About</li></ul></li></ul>';
    scrollAndMenuFunctions.setupSmartMenu();
    const sub = document.getElementById("sub")!;
    const link = document.querySelector<HTMLElement>("#main-menu > li > a")!;
    expect(sub.style.display).toBe("none");
    link.click();
    expect(sub.style.display).toBe("block");
    link.click();
    expect(sub.style.display).toBe("none");
    const toggle = document.getElementById("main-menu-state") as HTMLInputElement;
    toggle.checked = true;
    // Setting `checked` from script fires no event, so the change has to be dispatched by hand.
    toggle.dispatchEvent(new Event("change"));
    expect(document.getElementById("main-menu")!.style.display).toBe("block");
  });

  it("keeps one sub-menu open at a time, and closes them all with the menu", () => {
    document.body.innerHTML =
      '<input type="checkbox" id="main-menu-state"><ul id="main-menu">' +
      '<li><a href="#">Account</a><ul id="account"><li>Status</li></ul></li>' +
      '<li><a href="#">Settings</a><ul id="settings"><li>Language</li></ul></li></ul>';
    scrollAndMenuFunctions.setupSmartMenu();
    const [account, settings] = ["account", "settings"].map((id) => document.getElementById(id)!);
    const [accountLink, settingsLink] = [...document.querySelectorAll<HTMLElement>("#main-menu > li > a")];
    const shown = () => [account!.style.display, settings!.style.display];
    // Opening Settings must close Account, and the other way round, so both directions are clicked
    // through.
    accountLink!.click();
    settingsLink!.click();
    expect(shown()).toEqual(["none", "block"]);
    accountLink!.click();
    expect(shown()).toEqual(["block", "none"]);
    const toggle = document.getElementById("main-menu-state") as HTMLInputElement;
    toggle.checked = true;
    toggle.dispatchEvent(new Event("change"));
    // Account is still open from the last click, so closing the menu has a sub-menu to close.
    toggle.checked = false;
    toggle.dispatchEvent(new Event("change"));
    expect(shown()).toEqual(["none", "none"]);
  });
});
