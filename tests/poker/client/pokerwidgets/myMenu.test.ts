// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Scheduler } from "../../../../src/platform/scheduler";
import { BackButtonStack } from "../../../../src/poker/client/backButtonStack";
import { MainScreen } from "../../../../src/poker/client/mainScreen";
import { FEEDBACK_MAX_LENGTH } from "../../../../src/poker/client/pokerwidgets/feedbackWidget";
import { MyMenu, SOCIAL_LOGOUT_WAIT_MS } from "../../../../src/poker/client/pokerwidgets/myMenu";
import { ShellState } from "../../../../src/poker/client/shellState";
import { installSignInWorld, type SignInWorld } from "../signInWorld";

/**
 * Filled by signedInMenu and not by a hook, because each test chooses its own sign-in and page
 * functions. Each test has to call it, since the cleanup removes this world.
 */
let world: SignInWorld;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  Scheduler.app.cancelAll();
  // The links are static, so a spy put in by one test would still be called by the menu of the
  // next.
  MyMenu.links = { openHallOfFame: () => {}, startGameTour: () => {}, startPickLevelTour: () => {} };
  vi.restoreAllMocks();
  world.remove();
  vi.useRealTimers();
});

/** The main screen of a player signed in by the given road, with its menu. */
function signedInMenu(
  road: "password" | "facebook" | "google",
  stored: Record<string, string> = {},
  page = {},
) {
  // The caller's functions are spread last and therefore replace the defaults of the same name,
  // for example a sign-out that throws.
  world = installSignInWorld({
    addPerfectScrollbars: vi.fn(),
    scrollUp: vi.fn(),
    logoutFacebookMobile: vi.fn(),
    logoutGoogleMobile: vi.fn(),
    ...page,
  });
  world.buildLoginScreen(stored);
  // The flags are set between the two screens: the menu built by initAfterLogin depends on the
  // road, so setting them later would leave Change Password in the wrong state.
  ShellState.isFacebookLogin = road === "facebook";
  ShellState.isGoogleLogin = road === "google";
  MainScreen.initAfterLogin(world.app);
}

/**
 * Searches the page anew at each call, so a menu that has been redrawn is never read through old
 * elements.
 */
const links = () => [...document.querySelectorAll<HTMLAnchorElement>("#main-menu a")];
const linkTexts = () => links().map((a) => a.textContent);
const clickItem = (text: string) => {
  const link = links().find((a) => a.textContent === text);
  // A missing item stops the test here with its name, instead of a click that silently does
  // nothing and a confusing failure later.
  if (!link) throw new Error(`no menu item ${text}`);
  link.dispatchEvent(new MouseEvent("click", { bubbles: true }));
};
/**
 * Reads the attribute as it was written; the src property of an image would return the full
 * resolved address instead.
 */
const effectsPicture = () =>
  document.querySelector<HTMLImageElement>("#main-menu img.effectsIcon")?.getAttribute("src");
const visibleText = () => document.body.textContent ?? "";

// A player who came in through Facebook or Google is not offered Change Password. The whole list
// is compared, so the order of the items is fixed too.
describe("the main menu", () => {
  it.each([
    ["password", true],
    ["facebook", false],
    ["google", false],
  ] as const)("after a %s sign-in offers Change Password: %s", (road, offered) => {
    signedInMenu(road);
    expect(linkTexts()).toEqual([
      "Account",
      "Status",
      ...(offered ? ["Change Password"] : []),
      "Logout",
      "Hall of Fame",
      "Settings",
      "Play Effects",
      "Language",
      "Walkthroughs",
      "How-to-Play",
      "Pick Level",
      "Feedback",
      "About",
      "Exit",
    ]);
    expect(world.page.setupSmartMenu).toHaveBeenCalledTimes(1);
  });

  // Among these values just the text "false" turns the effects off. A missing or empty entry
  // counts as on, so a new player hears them.
  it.each([
    [{ effects: "false" }, "images/menu/offv2.png", false],
    [{}, "images/menu/onv2.png", true],
    [{ effects: "" }, "images/menu/onv2.png", true],
  ])("with stored %j shows %s", (stored, picture, on) => {
    signedInMenu("password", stored);
    expect(effectsPicture()).toBe(picture);
    expect(ShellState.effectsOn).toBe(on);
  });

  // The two stored words are not a pair: off is kept as "false", on as "on". That fits the reading
  // at start, which looks for "false". The menu must not be clicked shut, so that the player sees
  // the picture change.
  it("switches the effects both ways, storing each choice, and keeps the list open", () => {
    signedInMenu("password");
    clickItem("Play Effects");
    expect([ShellState.effectsOn, localStorage.getItem("effects"), effectsPicture()]).toEqual([
      false,
      "false",
      "images/menu/offv2.png",
    ]);
    clickItem("Play Effects");
    expect([ShellState.effectsOn, localStorage.getItem("effects")]).toEqual([true, "on"]);
    expect(world.page.clickMenu).not.toHaveBeenCalled();
  });

  it("opens the language dialog with the language in use marked; the other one restarts the app in it", () => {
    signedInMenu("password", { language: "spanish" });
    clickItem("Language");
    const inUse = document.querySelector(".languageTitleClicked");
    const other = document.querySelector<HTMLElement>(".languageTitleUnclicked");
    expect([inUse?.textContent, other?.textContent]).toEqual(["Español", "English"]);
    // Choosing the language already in use must not restart the app.
    inUse?.dispatchEvent(new MouseEvent("click"));
    expect(world.reload).not.toHaveBeenCalled();
    other?.dispatchEvent(new MouseEvent("click"));
    // The choice has to be in storage when the app reloads, since the restarted app takes its
    // language from there. Here reload is a spy, so the page stays and can be checked.
    expect(localStorage.getItem("language")).toBe("english");
    expect(world.reload).toHaveBeenCalledTimes(1);
  });

  it("sends a feedback as typed (blanks too, bounded), sends nothing for an empty one, and closes", () => {
    signedInMenu("password");
    const depth = BackButtonStack.backStack.length;
    const send = () =>
      [...document.querySelectorAll<HTMLElement>(".sofiaButtonStyle")]
        .find((b) => b.textContent === "Send")
        ?.dispatchEvent(new MouseEvent("click"));
    const area = () => document.querySelector<HTMLTextAreaElement>("textarea") as HTMLTextAreaElement;
    for (const text of ["", "   ", "x".repeat(FEEDBACK_MAX_LENGTH + 50)]) {
      clickItem("Feedback");
      expect(BackButtonStack.backStack.length).toBe(depth + 1);
      // A value set by script is not shortened by a length limit on the text area, so the cut to
      // FEEDBACK_MAX_LENGTH has to come from the sending code.
      area().value = text;
      send();
      // Holds for all three texts: the dialog also closes, and gives back its place on the stack,
      // when the text was empty and nothing was sent.
      expect(document.querySelector("textarea")).toBeNull();
      expect(BackButtonStack.backStack.length).toBe(depth);
    }
    const sent = world.sent
      .filter((s) => s.params.get("action") === "userFeedback")
      .map((s) => s.params.get("feedback"));
    // Two requests for three tries. The three blanks arrive untrimmed, and the text that was 50
    // characters too long arrives cut to the limit.
    expect(sent).toEqual(["   ", "x".repeat(FEEDBACK_MAX_LENGTH)]);
  });

  it("closes a dialog with the back key and leaves the rest as it was", () => {
    signedInMenu("password");
    const depth = BackButtonStack.backStack.length;
    clickItem("About");
    expect(visibleText()).toContain("Poker Pros");
    BackButtonStack.onBackButton();
    // The dialog's own command is gone and the ones below it are still there, so the next press of
    // the back key reaches the screen underneath.
    expect(BackButtonStack.backStack.length).toBe(depth);
    expect(document.querySelector(".aboutUsNames")).toBeNull();
  });

  it("opens the Hall of Fame through its link", () => {
    signedInMenu("password");
    const open = vi.fn();
    // Linked after the menu was built, so the item has to look up its target when it is clicked,
    // not when the menu is made. Just one of the links is given here.
    MyMenu.link({ openHallOfFame: open });
    clickItem("Hall of Fame");
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe("logout from the menu", () => {
  // Looks for the button by its text among everything inside the row. The click bubbles, so a
  // handler on an enclosing element receives it too.
  const answerYes = () =>
    [...document.querySelectorAll<HTMLElement>(".validateButtonRow *")]
      .find((b) => b.textContent === "Yes")
      ?.dispatchEvent(new MouseEvent("click", { bubbles: true }));

  it("asks first, and a password player is signed out at once", () => {
    signedInMenu("password", { token: "stored-token-of-this-player-000000", username: "bob" });
    clickItem("Logout");
    expect(visibleText()).toContain("You are about to sign out from the game.");
    answerYes();
    // The request must still carry the token although the stored one is gone right after, so it
    // has to be read before storage is cleared.
    expect(world.last("logoutCookie").params.get("token")).toBe("stored-token-of-this-player-000000");
    expect(localStorage.getItem("token")).toBeNull();
  });

  it("signs a Facebook player out here when the page's sign-out fails", () => {
    signedInMenu(
      "facebook",
      {},
      {
        logoutFacebookMobile: vi.fn(() => {
          throw new Error("plug-in gone");
        }),
      },
    );
    clickItem("Logout");
    answerYes();
    expect(world.actions()).toContain("logoutCookie");
  });

  it("signs a Google player out here when the page's sign-out never answers", () => {
    // Returns at once and reports nothing back, like a page function whose answer never comes.
    const signOut = vi.fn();
    signedInMenu("google", {}, { logoutGoogleMobile: signOut });
    clickItem("Logout");
    answerYes();
    expect(signOut).toHaveBeenCalledTimes(1);
    // Until the waiting time is over the game leaves the sign-out to the page. After
    // SOCIAL_LOGOUT_WAIT_MS it does it itself, and the filter checks that this happens exactly
    // once.
    expect(world.actions()).not.toContain("logoutCookie");
    vi.advanceTimersByTime(SOCIAL_LOGOUT_WAIT_MS);
    expect(world.actions().filter((a) => a === "logoutCookie")).toHaveLength(1);
  });
});
