// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Scheduler } from "../../../src/platform/scheduler";
import { Kestrova } from "../../../src/poker/client/kestrova";
import { MainScreen } from "../../../src/poker/client/mainScreen";
import { PickUsernameDialogs } from "../../../src/poker/client/serverequests/signInCallbacks";
import { SignIn } from "../../../src/poker/client/signIn";
import { installSignInWorld, loginBoxState, type SignInWorld, signInReply } from "./signInWorld";

/**
 * The surroundings of the current test. Through it a test opens the login screen with chosen
 * stored items, reads the requests that were sent, and plays the server by answering one of them
 * by its action name.
 */
let world: SignInWorld;

beforeEach(() => {
  // Installed before the world is built, so timers started from then on move only when a test
  // advances them.
  vi.useFakeTimers();
  world = installSignInWorld();
});

afterEach(() => {
  // Cancels pending work while the fake timers and the world still exist, so a leftover such as
  // the 6000 ms wait for Facebook cannot run into the next test. The dialog maker is static as
  // well and would otherwise be handed on.
  Scheduler.app.cancelAll();
  PickUsernameDialogs.maker = null;
  vi.restoreAllMocks();
  world.remove();
  vi.useRealTimers();
});

/**
 * A function, so a test can look at storage at different moments. null means that the item is
 * absent, which is not the same as an empty text.
 */
const stored = () => ({
  username: localStorage.getItem("username"),
  token: localStorage.getItem("token"),
  loginSrc: localStorage.getItem("loginSrc"),
});

const TOKEN = "a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6";

/** Keeps the main screen out of tests about the sign-in itself. */
function stubMainScreen() {
  // Replaces both methods with empty ones, so the sign-in code runs to its end without building
  // the home screen. The spies are returned for checks on calls and arguments; restoreAllMocks in
  // afterEach puts the real methods back.
  return {
    init: vi.spyOn(MainScreen, "initAfterLogin").mockImplementation(() => {}),
    finish: vi.spyOn(MainScreen, "finishLogin").mockImplementation(() => {}),
  };
}

describe("automatic sign-in at start", () => {
  // The columns are the stored items, the requests expected, the social plug-in asked, and whether
  // the dialog is open. A stored-token sign-in needs a token and a user name; a blank token and
  // the text "undefined" count as none. Failing that, loginSrc decides: facebook and google ask
  // the page, while a regular or missing source opens the dialog. The dialog stays shut as long as
  // one of the other roads is under way.
  it.each([
    ["a stored session", { token: TOKEN, username: "bob" }, ["cookielogin"], "none", false],
    ["a session token 'undefined'", { token: "undefined", username: "bob" }, [], "none", true],
    ["a token without user name", { token: TOKEN, username: "" }, [], "none", true],
    [
      "a blank token with Facebook as source",
      { token: " ", username: "bob", loginSrc: "facebook" },
      [],
      "facebook",
      false,
    ],
    ["Facebook as source", { loginSrc: "facebook" }, [], "facebook", false],
    ["Google as source", { loginSrc: "google" }, [], "google", false],
    ["a regular source without token", { loginSrc: "regular" }, [], "none", true],
    ["nothing stored", {}, [], "none", true],
  ])("with %s", (_title, items, actions, social, dialog) => {
    world.buildLoginScreen(items as Record<string, string>);
    expect(world.actions()).toEqual(actions);
    expect(world.page.attemptFBLoginMobile).toHaveBeenCalledTimes(social === "facebook" ? 1 : 0);
    expect(world.page.attemptGoogleLoginMobile).toHaveBeenCalledTimes(social === "google" ? 1 : 0);
    expect(loginBoxState().shown).toBe(dialog);
  });

  it("sends the stored token and marks the stored-token sign-in as under way", () => {
    world.buildLoginScreen({ token: TOKEN, username: "bob" });
    expect(world.last("cookielogin").params.get("token")).toBe(TOKEN);
    expect(Kestrova.cookieLoginAttempted).toBe(true);
  });

  it.each([
    ["facebook", "Logging in with Facebook..."],
    ["google", "Logging in with Google..."],
    ["regular", "Logging in..."],
    ["carrier pigeon", ""],
  ])("the message line for the source %s reads %j", (source, text) => {
    // Stops the flow once the message is set. Otherwise the source "regular" without a token would
    // open the dialog, which clears the line again, as the next test shows.
    vi.spyOn(SignIn, "startAutomaticSignIn").mockImplementation(() => {});
    world.buildLoginScreen({ loginSrc: source });
    expect(Kestrova.loginMessageLabel.getText()).toBe(text);
    expect(Kestrova.loginMessageLabel.isAttached()).toBe(true);
    // An unknown source is not an error for the player: the line stays empty and only the crash
    // log tells of it.
    if (source === "carrier pigeon")
      expect(world.host.crash).toContain("Unknown value of login src: carrier pigeon");
  });

  it("clears the message line when the login dialog opens for a regular source without token", () => {
    world.buildLoginScreen({ loginSrc: "regular" });
    expect(Kestrova.loginMessageLabel.getText()).toBe("");
  });

  it.each([
    [undefined, "ENGLISH"],
    ["english", "ENGLISH"],
    ["spanish", "ESPAÑOL"],
  ])("names the stored language %s on the selector as %s", (language, name) => {
    // Without a stored language the key is left out altogether, which exercises the fallback to
    // ENGLISH.
    world.buildLoginScreen(language ? { language } : {});
    expect(Kestrova.languagePanel?.getElement().textContent).toBe(name);
  });
});

describe("Facebook", () => {
  // What the plug-in reports comes in two steps: the access token with the status, the id and the
  // e-mail with the profile. The fblogin request needs both, so the token has to be remembered
  // between the two calls.
  const connected = { status: "connected", authResponse: { accessToken: "EAAB-secret" } };
  const profile = { id: "1234", name: "Bob B", email: "b@x.invalid", locale: "es_ES" };

  it("opens the login dialog when no status arrives within 6000 ms", () => {
    world.buildLoginScreen({ loginSrc: "facebook" });
    // Stops one millisecond short, so that the next step pins the limit to exactly 6000 ms.
    vi.advanceTimersByTime(5999);
    expect(loginBoxState().shown).toBe(false);
    vi.advanceTimersByTime(1);
    expect(loginBoxState().shown).toBe(true);
  });

  it("asks for the profile once per connection and signs in with it", () => {
    world.buildLoginScreen({ loginSrc: "facebook" });
    // The blanks around the status must not matter: this first report already starts the profile
    // request. The second one finds a connection in progress and is only logged, which keeps the
    // count at 1.
    Kestrova.onFacebookStatus(world.app, { ...connected, status: " connected " });
    Kestrova.onFacebookStatus(world.app, connected);
    expect(world.page.getFBDetailsMobile).toHaveBeenCalledTimes(1);
    expect(world.host.console).toContain("Connection from facebook is already in progress.");
    // The status has ended the wait, so the dialog stays shut even after the full time has passed.
    vi.advanceTimersByTime(6000);
    expect(loginBoxState().shown).toBe(false);

    Kestrova.onFacebookDetails(world.app, profile);
    const sent = world.last("fblogin").params;
    expect([sent.get("email"), sent.get("facebookId"), sent.get("token")]).toEqual([
      "b@x.invalid",
      "1234",
      "EAAB-secret",
    ]);
    expect(world.host.crash).toContain("Facebook locale: es_ES");
  });

  // The rows hold functions because world is assigned in beforeEach, long after the table has been
  // built; reading it here directly would give undefined.
  it.each([
    ["a status other than connected", () => Kestrova.onFacebookStatus(world.app, { status: "unknown" })],
    ["a plug-in problem", () => Kestrova.onFacebookProblem()],
  ])("shows the login dialog without a message after %s", (_title, report) => {
    world.buildLoginScreen({ loginSrc: "facebook" });
    report();
    expect(loginBoxState()).toMatchObject({ shown: true, message: "" });
    vi.advanceTimersByTime(6000);
    // Neither the reported problem nor the elapsed wait blocks a later connection: the profile is
    // asked for now, for the first time.
    Kestrova.onFacebookStatus(world.app, connected);
    expect(world.page.getFBDetailsMobile).toHaveBeenCalledTimes(1);
  });

  it("ignores a profile that arrives while a stored-token sign-in is under way", () => {
    world.buildLoginScreen({ token: TOKEN, username: "bob" });
    // Only one sign-in may run at a time. The stored token was sent first, so the profile is
    // dropped with a log line and no fblogin goes out; once the stored token has been refused, a
    // profile gets through.
    Kestrova.onFacebookDetails(world.app, profile);
    expect(world.actions()).toEqual(["cookielogin"]);
    expect(world.host.crash).toContain("Not doing facebook login because attempted to log in with cookie");
  });

  it("says so when the Facebook button's sign-in failed", () => {
    world.buildLoginScreen();
    Kestrova.onFacebookLoginFailed();
    expect(loginBoxState()).toEqual({ shown: true, message: "Login with Facebook failed.", error: true });
  });

  // The status outranks the body. With 500 the result "existing" would mean success, yet the
  // player sees the message about the game server.
  it.each([
    ["problem", 200, "Problem with facebook, please attempt normal login."],
    ["existing", 500, "Problem with the game server. Try Again Later."],
  ])(
    "after a server answer %s (status %s) shows the error and lets the player try again",
    (result, status, text) => {
      world.buildLoginScreen();
      Kestrova.onFacebookStatus(world.app, connected);
      Kestrova.onFacebookDetails(world.app, profile);
      world.answer("fblogin", { facebookloginresult: result }, status);
      expect(loginBoxState()).toEqual({ shown: true, message: text, error: true });
      // The failed answer must end the connection in progress. Otherwise this status would only be
      // logged, as in the test with two reports, and the count would stay at 1.
      Kestrova.onFacebookStatus(world.app, connected);
      expect(world.page.getFBDetailsMobile).toHaveBeenCalledTimes(2);
    },
  );

  it("signs an existing player in, with the Facebook source stored", () => {
    const main = stubMainScreen();
    world.buildLoginScreen();
    Kestrova.onFacebookStatus(world.app, connected);
    Kestrova.onFacebookDetails(world.app, profile);
    world.answer("fblogin", signInReply("facebookloginresult", "existing", { username: "bobfb" }));
    vi.advanceTimersByTime(0);
    expect(main.finish).toHaveBeenCalledWith(world.app, false);
    expect(Kestrova.loginSucceeded).toBe(true);
    expect(Kestrova.isFacebookLogin).toBe(true);
    expect(stored()).toEqual({ username: null, token: null, loginSrc: "facebook" });
  });

  it("hands a new player to the choose-a-name dialog, or back to the login box while there is none", () => {
    world.buildLoginScreen();
    // No maker is installed yet, so there is no dialog to open and the login box has to come back;
    // otherwise the player would have nowhere to go on.
    Kestrova.onFacebookDetails(world.app, profile);
    world.answer("fblogin", { facebookloginresult: "new" });
    expect(loginBoxState().shown).toBe(true);

    const dialog = { show: vi.fn() };
    PickUsernameDialogs.maker = vi.fn(() => dialog);
    Kestrova.onFacebookDetails(world.app, profile);
    world.answer("fblogin", { facebookloginresult: "new" });
    // true asks for the Facebook form of the dialog; the Google test expects false.
    expect(PickUsernameDialogs.maker).toHaveBeenCalledWith(true);
    expect(dialog.show).toHaveBeenCalled();
    expect(loginBoxState().shown).toBe(false);
  });

  it("leaves an unknown result alone", () => {
    world.buildLoginScreen();
    Kestrova.onFacebookDetails(world.app, profile);
    world.answer("fblogin", { facebookloginresult: "maybe" });
    // An unknown result shows no error and starts nothing, so the box that was open before stays
    // as it was.
    expect(loginBoxState()).toMatchObject({ shown: true, message: "" });
    expect(Kestrova.gameStarted).toBe(false);
  });
});

describe("Google", () => {
  // The web page's results name the token id_token, the other two idToken. All four entry points
  // must end in the same googlelogin request and remember the token.
  it.each([
    ["the interactive result", (r: object) => Kestrova.onGoogleLogin(world.app, r), { idToken: "gid-1" }],
    ["the silent result", (r: object) => Kestrova.onGoogleSilentLogin(world.app, r), { idToken: "gid-1" }],
    [
      "a web page's result",
      (r: object) => Kestrova.onGoogleDesktopLogin(world.app, r),
      { id_token: "gid-1" },
    ],
    [
      "a web page's silent result",
      (r: object) => Kestrova.onGoogleSilentDesktopLogin(world.app, r),
      { id_token: "gid-1" },
    ],
  ])("signs in with the ID token of %s", (_title, report, result) => {
    world.buildLoginScreen();
    report(result);
    expect(world.last("googlelogin").params.get("idToken")).toBe("gid-1");
    expect(Kestrova.googleIdToken).toBe("gid-1");
  });

  it.each([
    [
      "the interactive result",
      (r: object) => Kestrova.onGoogleLogin(world.app, r),
      "Login with Google failed.",
    ],
    ["the silent result", (r: object) => Kestrova.onGoogleSilentLogin(world.app, r), ""],
    [
      "a web page's result",
      (r: object) => Kestrova.onGoogleDesktopLogin(world.app, r),
      "Login with Google failed.",
    ],
    ["a web page's silent result", (r: object) => Kestrova.onGoogleSilentDesktopLogin(world.app, r), ""],
  ])("without a token in %s leaves the open login box with its message", (_title, report, message) => {
    world.buildLoginScreen();
    // Sends both spellings empty, so one report fits all four entry points. An empty token must
    // not reach the server. The interactive results tell the player that the sign-in failed, while
    // the silent ones leave the message blank.
    report({ idToken: "", id_token: "" });
    expect(world.actions()).toEqual([]);
    expect(loginBoxState()).toMatchObject({ shown: true, message });
  });

  it("shows that a Google sign-in failed (also for the silent one, whose message the opening box clears)", () => {
    world.buildLoginScreen();
    Kestrova.onGoogleLoginFailed();
    expect(loginBoxState()).toEqual({ shown: true, message: "Login with Google failed.", error: true });
    expect(world.host.console).toContain("google login failed");
  });

  // A refusal has its own wording for Google, while a failed status gives the same text as for
  // Facebook. Here too the status is decided on before the result is read: "existing" with 503 is
  // a failure.
  it.each([
    ["problem", 200, "Problem with Server, please attempt normal login."],
    ["existing", 503, "Problem with the game server. Try Again Later."],
  ])("after a server answer %s (status %s) shows %j", (result, status, text) => {
    world.buildLoginScreen();
    Kestrova.onGoogleLogin(world.app, { idToken: "gid-1" });
    world.answer("googlelogin", { googleloginresult: result }, status);
    expect(loginBoxState()).toEqual({ shown: true, message: text, error: true });
  });

  it("signs an existing player in with the Google source, without marking loginSucceeded", () => {
    const main = stubMainScreen();
    world.buildLoginScreen();
    Kestrova.onGoogleLogin(world.app, { idToken: "gid-1" });
    world.answer("googlelogin", signInReply("googleloginresult", "existing"));
    vi.advanceTimersByTime(0);
    expect(main.finish).toHaveBeenCalledWith(world.app, false);
    expect(Kestrova.isGoogleLogin).toBe(true);
    expect(Kestrova.loginSucceeded).toBe(false);
    expect(stored().loginSrc).toBe("google");
  });

  it("hands a new player to the choose-a-name dialog for Google", () => {
    const dialog = { show: vi.fn() };
    PickUsernameDialogs.maker = vi.fn(() => dialog);
    world.buildLoginScreen();
    Kestrova.onGoogleLogin(world.app, { idToken: "gid-1" });
    world.answer("googlelogin", { googleloginresult: "new" });
    expect(PickUsernameDialogs.maker).toHaveBeenCalledWith(false);
    expect(dialog.show).toHaveBeenCalled();
  });
});

describe("the stored session's answer", () => {
  // Holds effects and firstTimer besides the sign-in items, so the tests can tell what a refusal
  // removes from what a mere failure keeps.
  const session = {
    token: TOKEN,
    username: "bob",
    loginSrc: "regular",
    effects: "false",
    firstTimer: "false",
  };

  it("signs in with the name the server gives for the token, not the stored one, and keeps the session", () => {
    const main = stubMainScreen();
    world.buildLoginScreen(session);
    world.answer("cookielogin", signInReply("cookieloginresult", "ok", { username: "someone else" }));
    vi.advanceTimersByTime(0);
    expect(world.host.crash).toContain("Handle cookie callback");
    expect(main.finish).toHaveBeenCalledWith(world.app, true);
    expect(Kestrova.loginSucceeded).toBe(true);
    expect(world.page.tagUser).toHaveBeenCalledWith("someone else");
    expect(stored()).toEqual({ username: "someone else", token: TOKEN, loginSrc: "regular" });
    expect(loginBoxState().shown).toBe(false);
  });

  // A result of ok is not enough by itself. With a blank name, or with the rest of the reply gone,
  // nothing is known about who signed in, so no sign-in takes place. Nor was the token refused, so
  // it stays stored for the next start.
  it.each([
    ["without a name", signInReply("cookieloginresult", "ok", { username: " " })],
    ["cut off after its result", { cookieloginresult: "ok" }],
  ])("takes an ok %s as a failure: the session is kept and the login dialog opens", (_title, reply) => {
    const main = stubMainScreen();
    world.buildLoginScreen(session);
    world.answer("cookielogin", reply);
    expect(main.finish).not.toHaveBeenCalled();
    expect(Kestrova.loginSucceeded).toBe(false);
    expect(stored()).toEqual({ username: "bob", token: TOKEN, loginSrc: "regular" });
    expect(loginBoxState().shown).toBe(true);
  });

  // An answer that arrived whole but does not say ok ends the session, even when it has no result
  // at all.
  it.each([
    ["a refusal", { cookieloginresult: "fail" }],
    ["an answer without result", { other: "x" }],
  ])("forgets the stored sign-in after %s and shows the login dialog", (_title, reply) => {
    world.buildLoginScreen({ ...session, language: "spanish", MyFirstOpen: "1" });
    world.answer("cookielogin", reply);
    expect(stored()).toEqual({ username: null, token: null, loginSrc: null });
    // effects and firstTimer go together with the sign-in items; language and MyFirstOpen survive.
    // The default sort compares code units, so the capital M comes before the small l.
    expect(Object.keys(localStorage).sort()).toEqual(["MyFirstOpen", "language"]);
    expect(Kestrova.cookieLoginAttempted).toBe(false);
    expect(loginBoxState().shown).toBe(true);
  });

  // None of these says anything about the token, so storage stays untouched, effects included. The
  // mark for the attempt must be cleared even so, or a Facebook profile arriving later would still
  // be ignored.
  it.each([
    ["the server could not be reached", () => world.unreachable("cookielogin")],
    ["a transport error", () => world.transportError("cookielogin")],
    ["a server error", () => world.answer("cookielogin", { error: "busy" }, 503)],
  ])("keeps the stored session when %s, and shows the login dialog", (_title, fail) => {
    world.buildLoginScreen(session);
    fail();
    expect(stored()).toEqual({ username: "bob", token: TOKEN, loginSrc: "regular" });
    expect(localStorage.getItem("effects")).toBe("false");
    expect(Kestrova.cookieLoginAttempted).toBe(false);
    expect(loginBoxState().shown).toBe(true);
  });

  it("lets a Facebook profile through once the stored-token sign-in has failed", () => {
    world.buildLoginScreen(session);
    world.answer("cookielogin", { cookieloginresult: "fail" });
    Kestrova.onFacebookDetails(world.app, { id: "1", email: "" });
    expect(world.actions()).toEqual(["cookielogin", "fblogin"]);
  });
});

describe("the success path", () => {
  function signIn(reply: Record<string, string>, flags: [boolean, boolean, boolean] = [false, false, false]) {
    SignIn.loginSucceedActions(world.app, new Map(Object.entries(reply)), "bob", ...flags);
    // the home screen comes in a task of its own
    vi.advanceTimersByTime(0);
  }

  it("runs once, whatever signs in second", () => {
    const main = stubMainScreen();
    world.buildLoginScreen();
    signIn(signInReply("loginresult", "ok", { token: "t1" }));
    // The second call comes from another source and must change nothing: the token stays t1. The
    // crash line appears once, so the check for a repeated call has to come before that line is
    // written.
    signIn(signInReply("cookieloginresult", "ok"), [true, false, false]);
    expect(main.init).toHaveBeenCalledTimes(1);
    expect(main.finish).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem("token")).toBe("t1");
    expect(world.host.crash.filter((l) => l === "Reached loginSucceedActions")).toHaveLength(1);
  });

  it("stores a password sign-in's session only after the home screen, and hides the login screen", () => {
    const seenAtFinish: unknown[] = [];
    vi.spyOn(MainScreen, "initAfterLogin").mockImplementation(() => {});
    // Takes a snapshot of storage at the moment finishLogin runs. All null there and filled
    // afterwards proves that the session is written only after that call.
    vi.spyOn(MainScreen, "finishLogin").mockImplementation(() => seenAtFinish.push(stored()));
    world.buildLoginScreen();
    signIn(signInReply("loginresult", "ok", { token: "t1" }));
    expect(seenAtFinish).toEqual([{ username: null, token: null, loginSrc: null }]);
    expect(stored()).toEqual({ username: "bob", token: "t1", loginSrc: "regular" });
    expect(Kestrova.gameStarted).toBe(true);
    expect(loginBoxState().shown).toBe(false);
    expect(Kestrova.languagePanel?.isAttached()).toBe(false);
    // This list must hold exactly one event, while the check on fbEvents below allows others
    // beside the expected one.
    expect(world.host.events).toEqual([["AnySignupOrLogin", "AnySignupOrLogin"]]);
    expect(world.host.fbEvents).toContainEqual(["SignupOrLogin2", "SignupOrLogin2"]);
  });

  it("counts the listed levels that have a best score, and tags the player", () => {
    stubMainScreen();
    world.buildLoginScreen();
    // A level's best score is stored under its number followed by u. The list "5,7,," gives 5 and
    // 7, the empty pieces being skipped; 7u holds 1200, so 7 counts, and 5u is empty, so 5 does
    // not. That makes one finished level and the tag "1".
    signIn(signInReply("loginresult", "ok", { levels: "5,7,,", "7u": "1200", "5u": "" }));
    expect([...Kestrova.finishedLevels]).toEqual([7]);
    expect(Kestrova.hasFinishedLevel).toBe(true);
    expect(world.host.tags).toEqual([
      ["levelscompleted", "1"],
      ["onboardingstage", "PostSuccessLevel"],
    ]);
  });

  it("tags a player without finished levels with the count only", () => {
    stubMainScreen();
    world.buildLoginScreen();
    signIn(signInReply("loginresult", "ok"));
    // With no finished level the onboardingstage tag is left out altogether, not sent with another
    // value.
    expect(world.host.tags).toEqual([["levelscompleted", "0"]]);
    expect(Kestrova.hasFinishedLevel).toBe(false);
  });

  // yes and no set the value; another answer keeps the earlier one. "maybe" is tried from both
  // starting values because one alone could not tell a kept value from a fixed default.
  it.each([
    ["yes", true, true],
    ["no", true, false],
    ["maybe", true, true],
    ["maybe", false, false],
  ])("takes the challenge answer %s (was %s) as %s", (answer, before, after) => {
    stubMainScreen();
    world.buildLoginScreen();
    Kestrova.challengeDoneByServer = before;
    signIn(signInReply("loginresult", "ok", { challenge: answer }));
    expect(Kestrova.challengeDoneByServer).toBe(after);
  });

  // An empty list of permissions counts as granted. Only a list that has entries but lacks
  // user_friends means the permission is not there.
  it.each([
    [",public_profile,email", false],
    [",public_profile,email,user_friends", true],
    ["", true],
  ])("after a Facebook sign-in with the permissions %j the friends permission is %s", (scopes, granted) => {
    stubMainScreen();
    world.page.getGrantedScopes.mockReturnValue(scopes);
    world.buildLoginScreen();
    signIn(signInReply("facebookloginresult", "existing"), [false, true, false]);
    expect(Kestrova.friendsPermissionGranted).toBe(granted);
  });

  it("survives a page that cannot tag the user or read the permissions", () => {
    stubMainScreen();
    world.page.tagUser.mockImplementation(() => {
      throw new Error("no analytics");
    });
    world.page.getGrantedScopes.mockImplementation(() => {
      throw new Error("no plug-in");
    });
    world.buildLoginScreen();
    signIn(signInReply("facebookloginresult", "existing"), [false, true, false]);
    // Both messages must be present, so the two failures are caught separately: the first throw
    // must not skip the call that makes the second. Neither may keep the game from starting.
    expect(world.host.console).toEqual(expect.arrayContaining(["no analytics", "no plug-in"]));
    expect(Kestrova.gameStarted).toBe(true);
  });

  // The fishtype 5 gives NEMO, while the text x and the number 30 both give SHRIMP. A total score
  // that is no number becomes 0. One bad value leaves the other alone: with x the score is still
  // 47000.
  it.each([
    ["5", "47000", "NEMO", 47000],
    ["x", "47000", "SHRIMP", 47000],
    ["30", "47000", "SHRIMP", 47000],
    ["5", "lots", "NEMO", 0],
  ])(
    "hands on the rank title %s and the total score %s as %s and %s",
    (fishtype, totalscore, rank, score) => {
      stubMainScreen();
      // This spy only watches, so the real method still runs, unlike the two stubbed ones.
      const progress = vi.spyOn(MainScreen, "showPlayerProgress");
      world.buildLoginScreen();
      signIn(signInReply("loginresult", "ok", { fishtype, totalscore }));
      expect(progress).toHaveBeenCalledWith(expect.objectContaining({ name: rank }), score);
    },
  );
});

describe("logout", () => {
  it("forgets the stored sign-in, sends the token with logoutCookie and restarts once the server answered", () => {
    world.buildLoginScreen({ token: TOKEN, username: "bob", loginSrc: "regular", language: "english" });
    Kestrova.logout();
    // Storage is already empty while the request below still carries the token, so logout must
    // have the token in hand before it clears. The language is a setting, not part of the sign-in,
    // and stays.
    expect(stored()).toEqual({ username: null, token: null, loginSrc: null });
    expect(localStorage.getItem("language")).toBe("english");
    expect(world.last("logoutCookie").request.body).toBe(`action=logoutCookie&token=${TOKEN}`);
    // Stays below the longest wait of 5000 ms, so the restart that follows can only come from the
    // answer.
    vi.advanceTimersByTime(4000);
    expect(world.reload).not.toHaveBeenCalled();
    world.answer("logoutCookie", { result: "ok" });
    expect(world.reload).toHaveBeenCalledTimes(1);
    // Runs past the longest wait and logs out again: the restart must not happen a second time,
    // and no second request may go out.
    vi.advanceTimersByTime(5000);
    Kestrova.logout();
    expect(world.reload).toHaveBeenCalledTimes(1);
    expect(world.actions().filter((a) => a === "logoutCookie")).toHaveLength(1);
  });

  it.each([
    ["Facebook", () => Kestrova.onFacebookLoggedOut()],
    ["Google", () => Kestrova.onGoogleLoggedOut()],
  ])("runs after the %s sign-out, without a token when none is stored", (_title, signedOut) => {
    world.buildLoginScreen();
    signedOut();
    // Without a stored token the field is left out, not sent empty.
    expect(world.last("logoutCookie").request.body).toBe("action=logoutCookie");
    // No answer: the restart comes after the longest wait.
    vi.advanceTimersByTime(4999);
    expect(world.reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(world.reload).toHaveBeenCalledTimes(1);
  });
});

describe("secrets stay out of the logs", () => {
  it("writes no password, sign-in token, access token or ID token to the console or the crash log", () => {
    stubMainScreen();
    world.buildLoginScreen({ token: TOKEN, username: "bob" });
    // The refusal has to come first. While the stored-token sign-in is under way a Facebook
    // profile is ignored, so no fblogin would be there to answer.
    world.answer("cookielogin", { cookieloginresult: "fail" });
    Kestrova.onFacebookStatus(world.app, {
      status: "connected",
      authResponse: { accessToken: "EAAB-secret" },
    });
    Kestrova.onFacebookDetails(world.app, { id: "1" });
    world.answer("fblogin", { facebookloginresult: "problem" });
    Kestrova.onGoogleLogin(world.app, { idToken: "gid-secret" });
    world.answer("googlelogin", { googleloginresult: "problem" });
    // Pools the console, the crash log and the non-fatal reports, so a token is found whichever of
    // them it was written to.
    const lines = [...world.host.console, ...world.host.crash, ...world.host.nonFatal];
    for (const secret of [TOKEN, "EAAB-secret", "gid-secret"]) {
      // Comparing the matching lines with an empty list, rather than testing for a match, puts the
      // offending line into the failure message.
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    }
  });
});
