// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Scheduler } from "../../../../src/platform/scheduler";
import { BackButtonStack, ExitQuestionCommand } from "../../../../src/poker/client/backButtonStack";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { NewLoginDialog } from "../../../../src/poker/client/pokerwidgets/newLoginDialog";
import { SignIn } from "../../../../src/poker/client/signIn";
import { installSignInWorld, loginBoxState, type SignInWorld, signInReply } from "../signInWorld";

/**
 * Drives the login box through its DOM elements and checks the texts, the requests sent and the
 * shared state left behind. A fresh login screen is built under fake timers before each test, and
 * the box is then reached through static members of NewLoginDialog, Kestrova and BackButtonStack.
 * Server replies are played by hand: a test submits the form, then answers through the world or
 * through the recorded request's callback, and reads the outcome with loginBoxState. Because so
 * much state is static, the teardown has to cancel scheduled work and remove the world before the
 * next test starts.
 */
let world: SignInWorld;

// The fake clock goes in first, so that a timer set while the login screen is being built already
// runs on it.
beforeEach(() => {
  vi.useFakeTimers();
  world = installSignInWorld();
  world.buildLoginScreen();
});

// Scheduled work is cancelled while the fake clock is still installed, since a handle made by the
// fake timers means nothing to the real ones.
afterEach(() => {
  Scheduler.app.cancelAll();
  world.remove();
  vi.useRealTimers();
});

/**
 * A function rather than a constant: the panel is looked up at each call, so a test sees the box
 * its own beforeEach built.
 */
const boxElement = () => NewLoginDialog.loginPanel.getElement();
const input = (type: "text" | "password") =>
  boxElement().querySelector(`input[type=${type}]`) as HTMLInputElement;
/**
 * Gives the first match. The cast hides a null, so a missing class shows up as a TypeError where
 * the result is used.
 */
const byClass = (name: string) => boxElement().querySelector(`.${name}`) as HTMLElement;
const passwordHint = () => byClass("loginPasswordHint");

/**
 * Imitates a whole visit to a box. Focus comes first because it takes the placeholder out of the
 * user-name box. Setting value raises no event, so the keyup is what tells the form that the text
 * changed. The key in that event is arbitrary: the text comes from value.
 */
function type(box: HTMLInputElement, text: string): void {
  box.dispatchEvent(new FocusEvent("focus"));
  box.value = text;
  box.dispatchEvent(new KeyboardEvent("keyup", { key: "a" }));
  box.dispatchEvent(new FocusEvent("blur"));
}

/**
 * Carries both the old keyCode and the newer key, so the events look the same to a handler that
 * reads either of them.
 */
function press(box: HTMLInputElement, keyCode: number, key: string): void {
  box.dispatchEvent(new KeyboardEvent("keydown", { keyCode, key } as KeyboardEventInit));
}

describe("showing the box", () => {
  it("opens on the login screen with the placeholder, the language selector and the exit question", () => {
    expect(loginBoxState().shown).toBe(true);
    // The user-name placeholder is the real value of its input. The password's is a separate
    // element, since text put into a password input would be displayed masked.
    expect(input("text").value).toBe("Username");
    expect(input("password").value).toBe("");
    expect(passwordHint().style.display).not.toBe("none");
    expect(Kestrova.languagePanel?.isVisible()).toBe(true);
    expect(BackButtonStack.backStack).toHaveLength(1);
    expect(BackButtonStack.backStack[0]).toBeInstanceOf(ExitQuestionCommand);
    expect(world.host.crash).toContain("Login Dialog show called.");
    const style = boxElement().style;
    expect([style.left, style.top]).toEqual(["170px", "20px"]);
  });

  it("keeps what the player typed when shown again, and only resets the back stack", () => {
    type(input("text"), "bob");
    NewLoginDialog.showError("Login Failed. Username and password don't match.");
    // The extra command makes the stack longer than one, so the length of 1 expected below shows
    // that show() rebuilt the stack instead of leaving it alone.
    BackButtonStack.pushBackCommand({ run: () => {} });
    NewLoginDialog.show();
    expect(input("text").value).toBe("bob");
    expect(loginBoxState().message).toBe("Login Failed. Username and password don't match.");
    expect(BackButtonStack.backStack).toHaveLength(1);
  });

  it("no longer opens once a sign-in has completed, but still clears the screen's message line", () => {
    // The setup has already opened the box, so it must be hidden first for the check after show()
    // to mean anything.
    NewLoginDialog.hide();
    Kestrova.loginMessageLabel.setText("Logging in...");
    Kestrova.gameStarted = true;
    NewLoginDialog.show();
    expect(loginBoxState().shown).toBe(false);
    // The message line belongs to the screen and not to the box, which is why it is cleared
    // although the box stays hidden.
    expect(Kestrova.loginMessageLabel.getText()).toBe("");
    expect(BackButtonStack.backStack).toHaveLength(1);
  });

  it("asks before leaving the app on the back button, and leaves on Yes", () => {
    const asked: unknown[][] = [];
    BackButtonStack.yesNoQuestion = (...args) => {
      // Argument 4 is the answer listener, an object that can't be compared usefully, so it is cut
      // out: arguments 0 to 3 and 5 to 8 leave the eight plain values expected below.
      asked.push(args.slice(0, 4).concat(args.slice(5)));
      // Answers Yes at once, inside the call, so exitApp has already been reached when
      // onBackButton returns.
      args[4].onAnswer(true);
    };
    Kestrova.onBackButton();
    expect(asked).toEqual([
      ["Are you sure?", "You are about to exit the game.", 200, 480, 254, 183, "Yes", "No"],
    ]);
    expect(world.page.exitApp).toHaveBeenCalledTimes(1);
    // The question hook is static and would otherwise still answer Yes in later tests.
    BackButtonStack.yesNoQuestion = null;
  });
});

describe("the form", () => {
  it("puts the placeholder back into an emptied user-name box and takes it out on focus", () => {
    const name = input("text");
    name.dispatchEvent(new FocusEvent("focus"));
    expect(name.value).toBe("");
    name.dispatchEvent(new FocusEvent("blur"));
    expect(name.value).toBe("Username");
  });

  it("shows the password placeholder exactly while the password box is empty", () => {
    const password = input("password");
    password.dispatchEvent(new FocusEvent("focus"));
    expect(passwordHint().style.display).toBe("none");
    // Follows the order of real typing: the value changes first, and the keyup then makes the form
    // look at it.
    password.value = "s";
    password.dispatchEvent(new KeyboardEvent("keyup", { key: "s" }));
    password.dispatchEvent(new FocusEvent("blur"));
    expect(passwordHint().style.display).toBe("none");
    // Emptying the box after it has lost the focus must bring the hint back through the keyup
    // alone.
    password.value = "";
    password.dispatchEvent(new KeyboardEvent("keyup", { key: "Backspace" }));
    expect(passwordHint().style.display).not.toBe("none");
    // A click on the hint lands on that element and not on the input, so it has to hide the hint
    // as focusing the input does.
    passwordHint().click();
    expect(passwordHint().style.display).toBe("none");
  });

  it("gives the Login button the pointer only while the form is filled", () => {
    const login = byClass("loginBtnBlue");
    type(input("text"), "bob");
    // One filled box is not enough: the cursor changes after the second box has its text.
    expect(login.style.cursor).toBe("default");
    type(input("password"), "secret");
    expect(login.style.cursor).toBe("pointer");
  });

  // A phone keyboard that corrected or capitalised the entry would change the credentials without
  // the player noticing.
  it("turns automatic correction and capitalisation off in both boxes", () => {
    for (const box of [input("text"), input("password")]) {
      expect(box.getAttribute("autocorrect")).toBe("off");
      expect(box.getAttribute("autocapitalize")).toBe("off");
    }
  });

  // The placeholder counts as empty because it is stored as the input's value. It follows that the
  // literal name "Username" can't be used to sign in here.
  it.each([
    ["an empty user name", "", "secret"],
    ["the placeholder as user name", "Username", "secret"],
    ["an empty password", "bob", ""],
  ])("refuses %s without sending anything", (_title, name, password) => {
    // The values are set without events and submitLogin is called directly, so the refusal must
    // come from submitLogin itself and not from the button's state.
    input("text").value = name;
    input("password").value = password;
    NewLoginDialog.submitLogin();
    expect(loginBoxState()).toMatchObject({ message: "You must fill all input fields.", error: true });
    expect(world.actions()).toEqual([]);
  });

  it("sends the two boxes' texts once, however often Login is clicked while the answer is due", () => {
    // The space and the ampersand would damage a form-encoded body if they went out unescaped, so
    // both texts are read back from the request's parameters.
    type(input("text"), "Big Fish");
    type(input("password"), "a&b");
    byClass("loginBtnBlue").click();
    byClass("loginBtnBlue").click();
    // Enter is a second way to submit and must respect the same pending state as the button: three
    // attempts, one request.
    press(input("password"), 13, "Enter");
    expect(world.actions()).toEqual(["login"]);
    expect(world.last("login").params.get("username")).toBe("Big Fish");
    expect(world.last("login").params.get("password")).toBe("a&b");
    expect(loginBoxState()).toMatchObject({ message: "Logging in...", error: false });
  });

  it("submits on Enter in the password box only", () => {
    type(input("text"), "bob");
    type(input("password"), "secret");
    press(input("text"), 13, "Enter");
    press(input("password"), 65, "a");
    // Both boxes are filled by now, so nothing being sent is due to the wrong box and the wrong
    // key, not to missing text.
    expect(world.actions()).toEqual([]);
    press(input("password"), 13, "Enter");
    expect(world.actions()).toEqual(["login"]);
  });
});

describe("the login answer", () => {
  // Fills both boxes anew on each call, so a second attempt depends just on whether the dialog
  // accepts another submission.
  function submit(): void {
    input("text").value = "bob";
    input("password").value = "secret";
    NewLoginDialog.submitLogin();
  }

  // An "ok" counts only with status 200, a name that is not blank and a token. The server-failure
  // row carries "ok" as well, but its status of 500 already decides the outcome.
  it.each([
    ["a refusal", { loginresult: "fail" }, 200, "Login Failed. Username and password don't match."],
    [
      "an unverified account",
      { loginresult: "validateemail" },
      200,
      "Verify your account via the email that was sent to you.",
    ],
    ["a reply without result", { other: "x" }, 200, "Problem with the game server. Try Again Later."],
    ["a server failure", { loginresult: "ok" }, 500, "Problem with the game server. Try Again Later."],
    [
      "an ok without name and token",
      { loginresult: "ok" },
      200,
      "Problem with the game server. Try Again Later.",
    ],
    [
      "an ok without token",
      { loginresult: "ok", username: "bob" },
      200,
      "Problem with the game server. Try Again Later.",
    ],
    [
      "an ok with a blank name",
      { loginresult: "ok", username: " ", token: "t0ken" },
      200,
      "Problem with the game server. Try Again Later.",
    ],
  ])("shows %s in the error style and lets the player try again", (_title, reply, status, text) => {
    submit();
    world.answer("login", reply, status);
    expect(loginBoxState()).toEqual({ shown: true, message: text, error: true });
    expect(Kestrova.loginSucceeded).toBe(false);
    // A second request in the list proves that the failure released the pending state; had it
    // stayed, this call would send nothing.
    submit();
    expect(world.actions()).toEqual(["login", "login"]);
  });

  it.each([
    ["an empty reply", ""],
    ["an HTML error page", "<html><body>502 Bad Gateway</body></html>"],
    ["a reply cut off", '{"loginresult":"ok","username":"bob","tok'],
  ])("is usable again after %s, with the failure text", (_title, text) => {
    submit();
    const s = world.last("login");
    // These texts are not complete JSON objects, so they go to the recorded callback as raw text.
    // The cut-off one starts with a valid-looking ok, yet nothing from it may be used.
    s.callback.onResponseReceived(s.request, { status: 200, text });
    expect(loginBoxState()).toEqual({
      shown: true,
      message: "Problem with the game server. Try Again Later.",
      error: true,
    });
    expect(NewLoginDialog.busy).toBe(false);
    submit();
    expect(world.actions()).toEqual(["login", "login"]);
  });

  it("is not left busy by a reply that reloads the app", () => {
    submit();
    // The reply holds no login result and leads to a reload, so it leaves by another path than the
    // failures above and still has to clear busy.
    world.answer("login", { newsession: "true" });
    expect(NewLoginDialog.busy).toBe(false);
  });

  it("treats a transport error as a failure", () => {
    submit();
    world.transportError("login");
    expect(loginBoxState().message).toBe("Problem with the game server. Try Again Later.");
    expect(NewLoginDialog.busy).toBe(false);
  });

  it("logs and reports a reply without result, without the token it may carry", () => {
    submit();
    world.answer("login", { token: "secret-token-1", username: "bob" });
    expect(world.host.crash).toContain("LoginDialog got an empty 'result'");
    // The reply had two fields; the token is removed before the JSON is written to the log, which
    // leaves the user name.
    expect(world.host.crash).toContain('Json is: {"username":"bob"}');
    expect(world.host.nonFatal).toEqual(["Manually sending non fatal crash"]);
  });

  it("signs in on ok: hides the box and hands the reply's user name to the success path", () => {
    // Replaces the success path, so the test ends at the handover and nothing behind it runs.
    const succeed = vi.spyOn(SignIn, "loginSucceedActions").mockImplementation(() => {});
    submit();
    // The server's "Bob" differs in case from the typed "bob", so the expectation below tells
    // which of the two is handed on.
    world.answer("login", signInReply("loginresult", "ok", { username: "Bob", token: "t0ken" }));
    expect(loginBoxState().shown).toBe(false);
    expect(Kestrova.loginSucceeded).toBe(true);
    expect(world.host.events).toEqual([["RegularLogin", "RegularLogin"]]);
    expect(world.host.crash).toContain("Received result from server: ok");
    expect(succeed).toHaveBeenCalledWith(world.app, expect.any(Map), "Bob", false, false, false);
    // After a success a further submission must be ignored, so the list still holds one login.
    submit();
    expect(world.actions()).toEqual(["login"]);
    succeed.mockRestore();
  });
});

describe("the social buttons and the links", () => {
  it("starts one Facebook sign-in until the box is shown again", () => {
    byClass("btn-facebook").click();
    byClass("btn-facebook").click();
    // Google is blocked too: the pending state is shared by the social buttons, not kept for each
    // one.
    byClass("btn-google").click();
    expect(world.page.loginViaSpecial).toHaveBeenCalledTimes(1);
    expect(world.page.loginGoogleMobile).not.toHaveBeenCalled();
    expect(loginBoxState().message).toBe("Logging in with Facebook...");
    expect(Kestrova.loginButtonClicked).toBe(true);
    // Showing the box again ends the pending social sign-in, which is what lets the Google click
    // through.
    NewLoginDialog.show();
    byClass("btn-google").click();
    expect(world.page.loginGoogleMobile).toHaveBeenCalledTimes(1);
    expect(loginBoxState().message).toBe("Logging in with Google...");
  });

  it("keeps the box when no sign-up or forgotten-password dialog is available", () => {
    const links = boxElement().querySelectorAll(".loginBtnGrey");
    // No dialog maker is set in this test, so the links must do nothing rather than hide the box
    // and leave an empty screen.
    for (const link of links) (link as HTMLElement).click();
    expect(loginBoxState().shown).toBe(true);
  });

  it("replaces the box by the sign-up dialog, made once, and not while a login is pending", () => {
    const dialog = { show: vi.fn() };
    const maker = vi.fn(() => dialog);
    NewLoginDialog.signupDialogMaker = maker;
    const signup = boxElement().querySelectorAll(".loginBtnGrey")[0] as HTMLElement;
    // Sets the pending state directly instead of sending a login, so the click is tested against
    // the flag alone.
    NewLoginDialog.busy = true;
    signup.click();
    expect(maker).not.toHaveBeenCalled();
    NewLoginDialog.busy = false;
    signup.click();
    // Brings the login box back, so the second click reuses the dialog: one call to the maker, two
    // calls to show.
    NewLoginDialog.show();
    signup.click();
    expect(maker).toHaveBeenCalledTimes(1);
    expect(dialog.show).toHaveBeenCalledTimes(2);
    expect(loginBoxState().shown).toBe(false);
  });
});
