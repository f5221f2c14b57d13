// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Scheduler } from "../../../src/platform/scheduler";
import { AccountScreens } from "../../../src/poker/client/accountScreens";
import { BackButtonStack } from "../../../src/poker/client/backButtonStack";
import { Kestrova } from "../../../src/poker/client/kestrova";
import { Lang } from "../../../src/poker/client/lang/lang";
import { MainScreen } from "../../../src/poker/client/mainScreen";
import {
  ChangePasswordDialog,
  changePasswordProblem,
} from "../../../src/poker/client/pokerwidgets/changePasswordDialog";
import { NewLoginDialog } from "../../../src/poker/client/pokerwidgets/newLoginDialog";
import { signupProblem } from "../../../src/poker/client/pokerwidgets/newSignupDialog";
import { PickUsernameDialogs } from "../../../src/poker/client/serverequests/signInCallbacks";
import { installSignInWorld, loginBoxState, type SignInWorld, signInReply } from "./signInWorld";

/**
 * The text tables are read by paths relative to the working directory, so the tests have to be
 * started from the project root.
 */
const LANGUAGES = {
  english: JSON.parse(readFileSync("public/lang/englishV45.json", "utf8")) as Record<string, string>,
  spanish: JSON.parse(readFileSync("public/lang/spanishV12.json", "utf8")) as Record<string, string>,
};
/**
 * Looks a text up without regard to the case of the key. A missing key throws with the language
 * and key named, so a gap in a table shows up as itself and not as a failed comparison with
 * undefined.
 */
const textIn = (language: keyof typeof LANGUAGES, key: string): string => {
  const found = Object.entries(LANGUAGES[language]).find(([k]) => k.toLowerCase() === key.toLowerCase());
  if (!found) throw new Error(`no ${language} text for ${key}`);
  return found[1];
};

describe("the account dialogs' checks, in both languages", () => {
  // Each row holds name, password, email, the expected problem and a fragment of its Spanish text.
  // Several rows sit on a limit: 21 letters are too many for a name, "abcd" is one character short
  // while "abcde" passes, 31 characters are too many for a password, and "example.c" fails where
  // "b.co" passes. Six blanks are long enough but still refused.
  it.each([
    ["Ana Maria-2_x", "secret", "ana+poker@example.com", null, null],
    [
      "a".repeat(21),
      "secret",
      "a@b.co",
      "Username can only be consisted of the characters: a-z,A-Z,0-9,'_','-'",
      "puede contener",
    ],
    [
      "ana.b",
      "secret",
      "a@b.co",
      "Username can only be consisted of the characters: a-z,A-Z,0-9,'_','-'",
      "puede contener",
    ],
    [
      " ana",
      "secret",
      "a@b.co",
      "Username can only be consisted of the characters: a-z,A-Z,0-9,'_','-'",
      "puede contener",
    ],
    ["ana", "abcd", "a@b.co", "Password must be at least 5 characters long.", "al menos 5"],
    ["ana", "abcde", "a@b.co", null, null],
    ["ana", "abc|defgh", "a@b.co", "Password cannot contain '|' char.", "'|'"],
    ["ana", "      ", "a@b.co", "Password cannot be only blanks.", "solo espacios"],
    ["ana", "x".repeat(31), "a@b.co", "Password must be 5 to 30 characters long.", "entre 5 y 30"],
    ["ana", "secret", "ana@example", "Email is not valid.", "no es válido"],
    ["ana", "secret", "ana@example.c", "Email is not valid.", "no es válido"],
  ])("sign-up %j / %j / %j", (name, password, email, key, spanish) => {
    const problem = signupProblem(name, password, email);
    // A check that finds nothing wrong may give undefined or null; both are folded into null so
    // that the table needs one value for success.
    expect(problem ?? null).toBe(key);
    if (key === null) return;
    // The problem text doubles as the key of the text tables. The English table must map it to
    // itself, and the Spanish one must really translate it, so rewording a message means changing
    // the tables too.
    expect(textIn("english", key)).toBe(key);
    expect(textIn("spanish", key)).toContain(spanish);
  });

  // The fourth row fixes the order of the checks: "abc" and "abcd" are both too short and also
  // differ, and the length is what gets reported. The third row reaches the comparison because
  // both passwords are valid by themselves.
  it.each([
    ["abc", "x", "y", "Password must be at least 5 characters long."],
    ["secret", "abc|de", "abc|de", "Password cannot contain '|' char."],
    ["secret", "newpass", "newpas5", "New passwords don't match."],
    ["secret", "abc", "abcd", "Password must be at least 5 characters long."],
    ["secret", "newpass", "newpass", null],
  ])("password change %j -> %j / %j", (current, next, repeated, key) => {
    const problem = changePasswordProblem(current, next, repeated);
    expect(problem ?? null).toBe(key);
    if (key !== null) expect(textIn("spanish", key)).not.toBe(key);
  });
});

let world: SignInWorld;

// The fake clock goes in first, so that a timer started while the world or the account screens are
// being set up already runs on it.
beforeEach(() => {
  vi.useFakeTimers();
  world = installSignInWorld();
  AccountScreens.install();
});

// Scheduled work is cancelled while the fake clock is still in place, and the real timers come
// back last. The dialog maker is a static slot and would otherwise carry over into the next test.
afterEach(() => {
  Scheduler.app.cancelAll();
  PickUsernameDialogs.maker = null;
  vi.restoreAllMocks();
  world.remove();
  vi.useRealTimers();
});

/**
 * Login boxes are hidden through their display style and can stay in the document, so finding them
 * by class alone would also return closed ones.
 */
const visibleBoxes = () =>
  [...document.querySelectorAll<HTMLElement>(".loginBox")].filter((b) => b.style.display !== "none");
const inputsOf = (box: HTMLElement) => [...box.querySelectorAll<HTMLInputElement>("input")];
/**
 * The cast hides a failed search: when no button has exactly this text the result is undefined,
 * and the click on it throws.
 */
const buttonOf = (box: HTMLElement, text: string) =>
  [...box.querySelectorAll<HTMLElement>(".loginBtnNew")].find((b) => b.textContent === text) as HTMLElement;
/**
 * Plain and error messages carry different classes. Both are searched, and the last match in
 * document order is taken as the current message.
 */
const messageOf = (box: HTMLElement) =>
  [...box.querySelectorAll<HTMLElement>(".loginMessageLabelNew, .loginMessageLabelErrorNew")].at(-1)
    ?.textContent;
/**
 * Assigning a value from code fires no events, so the ones a user would cause are sent by hand in
 * their natural order: focus, then key-up once the text is there, then blur.
 */
const type = (input: HTMLInputElement, text: string) => {
  input.dispatchEvent(new FocusEvent("focus"));
  input.value = text;
  input.dispatchEvent(new KeyboardEvent("keyup"));
  input.dispatchEvent(new FocusEvent("blur"));
};
/**
 * The click bubbles, so it also reaches a handler attached to an ancestor of the element found by
 * its text.
 */
const click = (element: HTMLElement) => element.dispatchEvent(new MouseEvent("click", { bubbles: true }));
const linkOf = (text: string) =>
  [...NewLoginDialog.loginPanel.getElement().querySelectorAll<HTMLElement>(".loginBtnNew")].find(
    (b) => b.textContent === text,
  ) as HTMLElement;

describe("the sign-up dialog", () => {
  it("takes the login box's place, checks, sends once and shows the notice that restarts the app", () => {
    world.buildLoginScreen();
    click(linkOf("New User? Sign Up"));
    // The element is kept for the rest of the test, since the lookup finds visible boxes only and
    // would no longer return this one after it closes.
    const [box] = visibleBoxes();
    expect(box.textContent).toContain("CREATE ACCOUNT");
    expect(loginBoxState().shown).toBe(false);
    // The empty form and the short password that follows are both stopped in the dialog; the list
    // of actions below, with its single sign-up, proves that neither reached the server.
    click(buttonOf(box, "Sign Up"));
    expect(messageOf(box)).toBe("You must fill all input fields.");
    const [name, password, email] = inputsOf(box);
    type(name, "Ana");
    type(password, "abcd");
    type(email, "ana@example.com");
    click(buttonOf(box, "Sign Up"));
    expect(messageOf(box)).toBe("Password must be at least 5 characters long.");
    type(password, "secret1");
    click(buttonOf(box, "Sign Up"));
    // The second click comes while the first request is still unanswered and must be ignored, or
    // the account would be requested twice.
    click(buttonOf(box, "Sign Up"));
    expect(world.actions()).toEqual(["signup"]);
    // A partial match is enough here, so the request may carry further parameters.
    expect(Object.fromEntries(world.last("signup").params)).toMatchObject({
      username: "Ana",
      password: "secret1",
      email: "ana@example.com",
    });
    expect(messageOf(box)).toBe("Trying to signup...");
    world.answer("signup", { result: "ok" });
    expect(document.body.textContent).toContain("Sign up succeeded Mobile");
    // The restart is due exactly 6000 ms after the successful answer: nothing at 5999 ms, one
    // reload a millisecond later.
    vi.advanceTimersByTime(5999);
    expect(world.reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(world.reload).toHaveBeenCalledTimes(1);
  });

  it("shows the server's refusal, a failure, and goes back to the login box", () => {
    world.buildLoginScreen();
    click(linkOf("New User? Sign Up"));
    const [box] = visibleBoxes();
    const [name, password, email] = inputsOf(box);
    type(name, "Ana");
    type(password, "secret1");
    type(email, "ana@example.com");
    click(buttonOf(box, "Sign Up"));
    // Any result that is not a success is shown in the server's own words, and the form becomes
    // usable again, as the next click shows.
    world.answer("signup", { result: "Username already exists, try another one." });
    expect(messageOf(box)).toBe("Username already exists, try another one.");
    click(buttonOf(box, "Sign Up"));
    world.answer("signup", {}, 502);
    expect(messageOf(box)).toBe("Problem with the game server. Try Again Later.");
    click(buttonOf(box, "Sign Up"));
    // An answer without a result entry is handled like the 502 before it, with the general message
    // in place of an empty one.
    world.answer("signup", { other: "x" });
    expect(messageOf(box)).toBe("Problem with the game server. Try Again Later.");
    // Three requests prove that each of the earlier failures released the button.
    expect(world.actions()).toEqual(["signup", "signup", "signup"]);
    click(buttonOf(box, "Back"));
    expect(loginBoxState().shown).toBe(true);
    expect(box.style.display).toBe("none");
  });
});

describe("the forgotten-password dialog", () => {
  it("sends the address and stays busy after a sent message until it is shown again", () => {
    world.buildLoginScreen();
    click(linkOf("Forgot Password?"));
    const [box] = visibleBoxes();
    click(buttonOf(box, "Reset"));
    expect(messageOf(box)).toBe("You must fill all input fields.");
    type(inputsOf(box)[0], "ana@example.com");
    click(buttonOf(box, "Reset"));
    world.answer("forgot", { forgotresult: "ok" });
    expect(messageOf(box)).toBe("User details were sent to your email.");
    // After success the dialog stays busy, so this click sends nothing and the details are not
    // mailed twice.
    click(buttonOf(box, "Reset"));
    expect(world.actions()).toEqual(["forgot"]);
    click(buttonOf(box, "Back"));
    // Reopening the dialog lifts the busy state. The same box element is reused, which is why the
    // old reference still works for typing and clicking.
    click(linkOf("Forgot Password?"));
    type(inputsOf(box)[0], "ana@example.com");
    click(buttonOf(box, "Reset"));
    world.answer("forgot", { forgotresult: "noaccount" });
    expect(messageOf(box)).toBe("Email address doesn't exist.");
  });
});

describe("a new social player", () => {
  const connected = { status: "connected", authResponse: { accessToken: "EAAB-secret" } };
  const profile = { id: "1234", name: "Bob B", email: "b@x.invalid", locale: "es_ES" };

  it("picks a name after Facebook says new, and Facebook works again after any answer", () => {
    const init = vi.spyOn(MainScreen, "initAfterLogin").mockImplementation(() => {});
    vi.spyOn(MainScreen, "finishLogin").mockImplementation(() => {});
    world.buildLoginScreen({ token: "old-token", username: "oldname", loginSrc: "regular" });
    // The stored sign-in is refused first, which leaves the player at the login screen before
    // Facebook reports in.
    world.answer("cookielogin", { cookieloginresult: "fail" });
    Kestrova.onFacebookStatus(world.app, connected);
    Kestrova.onFacebookDetails(world.app, profile);
    world.answer("fblogin", { facebookloginresult: "new" });
    // The connection is over: a new status starts a new one.
    Kestrova.onFacebookStatus(world.app, connected);
    // Two calls mean that the second status asked for the profile again. Had the "new" answer left
    // the connection marked as running, there would be just one.
    expect(world.page.getFBDetailsMobile).toHaveBeenCalledTimes(2);

    const [box] = visibleBoxes();
    expect(box.textContent).toContain("CHOOSE A SCREEN NAME");
    const [name] = inputsOf(box);
    // The dot breaks the same name rule as in the sign-up dialog, so the message appears without
    // an answer from the server.
    type(name, "bad.name");
    click(buttonOf(box, "Start Fighting!"));
    expect(messageOf(box)).toContain("Username can only be consisted");
    type(name, "Bob Fish");
    click(buttonOf(box, "Start Fighting!"));
    // Only the name was typed; the id and the email must be carried over from the profile
    // delivered before the dialog opened.
    expect(Object.fromEntries(world.last("facebooksignup").params)).toMatchObject({
      username: "Bob Fish",
      facebookId: "1234",
      email: "b@x.invalid",
    });
    world.answer("facebooksignup", { result: "nonunique" });
    expect(messageOf(box)).toBe("Username already exists, try another one.");
    // The refused name is still in the field and the button is free again, so a plain click
    // repeats the request.
    click(buttonOf(box, "Start Fighting!"));
    world.answer("facebooksignup", signInReply("result", "ok", { username: "Bob Fish" }));
    expect(init).toHaveBeenCalled();
    expect(Kestrova.isFacebookLogin).toBe(true);
    expect(box.style.display).toBe("none");
  });

  it("drops a stored password sign-in once a social sign-in succeeds", () => {
    vi.spyOn(MainScreen, "initAfterLogin").mockImplementation(() => {});
    vi.spyOn(MainScreen, "finishLogin").mockImplementation(() => {});
    world.buildLoginScreen();
    // The old credentials are stored only after the login screen has been built, so they are
    // leftovers for the social sign-in to clear and not a session to resume.
    localStorage.setItem("token", "old-password-token");
    localStorage.setItem("username", "oldname");
    Kestrova.onGoogleLogin(world.app, { idToken: "gid-1" });
    world.answer("googlelogin", signInReply("googleloginresult", "existing", { username: "gplayer" }));
    // Local storage gives null for a missing key, so both password entries must be gone, while the
    // source now names the new provider.
    expect([
      localStorage.getItem("token"),
      localStorage.getItem("username"),
      localStorage.getItem("loginSrc"),
    ]).toEqual([null, null, "google"]);
  });

  it("never opens the login box over the game once signed in, even when Facebook stays silent", () => {
    vi.spyOn(MainScreen, "initAfterLogin").mockImplementation(() => {});
    vi.spyOn(MainScreen, "finishLogin").mockImplementation(() => {});
    world.buildLoginScreen({
      loginSrc: "facebook",
      token: "t0ken-of-a-session-stored-here",
      username: "bob",
    });
    world.answer("cookielogin", signInReply("cookieloginresult", "ok"));
    // The stack is measured after the sign-in has succeeded, so only what happens during the wait
    // counts.
    const stack = BackButtonStack.backStack.length;
    // Seven seconds give a timer still waiting for Facebook its chance to fire. No status is ever
    // delivered here, and neither a login box nor an extra back command may result.
    vi.advanceTimersByTime(7000);
    expect(loginBoxState().shown).toBe(false);
    expect(BackButtonStack.backStack.length).toBe(stack);
  });
});

describe("the change-password dialog", () => {
  it("checks, sends, and closes two seconds after a change, taking its back command along", () => {
    world.buildLoginScreen();
    const before = BackButtonStack.backStack.length;
    const dialog = new ChangePasswordDialog();
    dialog.show();
    expect(BackButtonStack.backStack.length).toBe(before + 1);
    const frame = dialog.pop.getWidget().getElement();
    // The fields are told apart by their order in the document: current password, new one,
    // repeated one.
    const [current, next, repeated] = inputsOf(frame);
    const change = [...frame.querySelectorAll<HTMLElement>(".sofiaButtonStyle")][0] as HTMLElement;
    type(current, "secret");
    type(next, "newpass");
    type(repeated, "newpasz");
    click(change);
    expect(dialog.messageLabel.getText()).toBe("New passwords don't match.");
    type(repeated, "newpass");
    click(change);
    expect(Object.fromEntries(world.last("changepass").params)).toMatchObject({
      currentpass: "secret",
      newpass: "newpass",
    });
    world.answer("changepass", { result: "Current password is wrong." });
    expect(dialog.messageLabel.getText()).toBe("Current password is wrong.");
    // After the refusal the fields still hold their values, so the same change can be sent again
    // without typing.
    click(change);
    world.answer("changepass", { result: "ok" });
    expect(dialog.messageLabel.getText()).toBe("Password changed successfully.");
    // The success message stays readable for 2000 ms: the dialog is still open at 1999 ms and
    // closed one millisecond later.
    vi.advanceTimersByTime(1999);
    expect(dialog.isOpen()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(dialog.isOpen()).toBe(false);
    // Closing by timer has to remove the back command pushed by show; otherwise a later press of
    // the back button would act on a dialog that is gone.
    expect(BackButtonStack.backStack.length).toBe(before);
  });

  it("shows a server text in the player's language when the text table has it", () => {
    world.buildLoginScreen();
    Lang.put("Current password is wrong.", "La contraseña actual no es correcta.");
    const dialog = new ChangePasswordDialog();
    dialog.show();
    // The answer is handed to the dialog directly, with no request, because only the lookup and
    // display of the text matter here.
    dialog.answer(new Map([["result", "Current password is wrong."]]));
    expect(dialog.messageLabel.getText()).toBe("La contraseña actual no es correcta.");
    // A text missing from the table is shown unchanged, and as characters: no b element may come
    // into being.
    dialog.answer(new Map([["result", "<b>unknown</b>"]]));
    expect(dialog.messageLabel.getText()).toBe("<b>unknown</b>");
    expect(dialog.messageLabel.getElement().querySelector("b")).toBeNull();
  });
});
