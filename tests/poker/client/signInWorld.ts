import { vi } from "vitest";
import type { HostPageApi } from "../../../src/platform/pageFunctions";
import { Picture } from "../../../src/platform/ui/picture";
import { RootPanel } from "../../../src/platform/ui/rootPanel";
import { Viewport } from "../../../src/platform/viewport";
import { loadAfterSignIn } from "../../../src/poker/client/afterSignInLoader";
import { Kestrova } from "../../../src/poker/client/kestrova";
import { Lang } from "../../../src/poker/client/lang/lang";
import { LoginScreen } from "../../../src/poker/client/loginScreen";
import { MainScreen } from "../../../src/poker/client/mainScreen";
import { NewLoginDialog } from "../../../src/poker/client/pokerwidgets/newLoginDialog";
import { SignIn } from "../../../src/poker/client/signIn";
import type { RequestCallback, ServerRequest } from "../../../src/poker/client/utils/httpTransport";
import { RequestUtil } from "../../../src/poker/client/utils/requestUtil";
import { installFakeHostPage } from "./fakeHostPage";

// The main screen's part of the app, loaded as the login box loads it: a sign-in then reaches the
// main screen at once.
await loadAfterSignIn();

/** One request the app sent, with the handler the test answers through. */
export interface SentRequest {
  request: ServerRequest;
  params: URLSearchParams;
  callback: RequestCallback;
}

/** The compact reply form of the game server. */
export function replyText(fields: Record<string, string>): string {
  return `{${Object.entries(fields)
    .map(([k, v]) => `"${k}":"${v}"`)
    .join(",")}}`;
}

/**
 * A happy-dom page with the host page's sign-in functions as spies, a transport that keeps every
 * request for the test to answer, and the shell's statics fresh. Items to store are put before
 * the login screen is built (which starts the automatic sign-in).
 */
export function installSignInWorld(overrides: Partial<HostPageApi> = {}) {
  document.body.innerHTML = '<div id="mainScreenContainer"></div>';
  RootPanel.clearForTests();
  Picture.clearForTests();
  Kestrova.resetForTests();
  NewLoginDialog.resetForTests();
  SignIn.resetForTests();
  MainScreen.resetForTests();
  Lang.clearForTests();
  localStorage.clear();
  const page = {
    loginViaSpecial: vi.fn(),
    loginGoogleMobile: vi.fn(),
    attemptFBLoginMobile: vi.fn(),
    attemptGoogleLoginMobile: vi.fn(),
    getFBDetailsMobile: vi.fn(),
    getGrantedScopes: vi.fn(() => ""),
    tagUser: vi.fn(),
    afterLoginSetFullScreen: vi.fn(),
    exitApp: vi.fn(),
    setupSmartMenu: vi.fn(),
    clickMenu: vi.fn(),
  };
  const host = installFakeHostPage({ ...page, ...overrides });
  const sent: SentRequest[] = [];
  RequestUtil.setTransport({
    post: (request, _type, callback) =>
      sent.push({ request, params: new URLSearchParams(request.body), callback }),
  });
  const reload = vi.spyOn(Viewport, "reload").mockImplementation(() => {});
  Kestrova.installServerHooks();
  const app = new Kestrova();
  Kestrova.appInstance = app;
  Kestrova.serverFailureText = "Problem with the game server. Try Again Later.";

  const world = {
    host,
    page,
    sent,
    app,
    reload,
    /** The actions sent so far, in order. */
    actions: () => sent.map((s) => s.params.get("action")),
    /** The last request of an action. */
    last(action: string): SentRequest {
      const found = sent.filter((s) => s.params.get("action") === action).at(-1);
      if (!found) throw new Error(`no ${action} request was sent`);
      return found;
    },
    answer(action: string, fields: Record<string, string>, status = 200): void {
      const s = world.last(action);
      s.callback.onResponseReceived(s.request, { status, text: replyText(fields) });
    },
    /** The request never reached the server. */
    unreachable(action: string): void {
      const s = world.last(action);
      s.callback.onResponseReceived(s.request, { status: 0, text: "" });
    },
    transportError(action: string): void {
      const s = world.last(action);
      s.callback.onError(s.request, new Error("network down"));
    },
    /** Builds the login screen, which starts the automatic sign-in. */
    buildLoginScreen(items: Record<string, string> = {}): void {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
      LoginScreen.buildLoginScreen(app);
    },
    remove(): void {
      reload.mockRestore();
      host.remove();
    },
  };
  return world;
}

export type SignInWorld = ReturnType<typeof installSignInWorld>;

/** What the login box shows: whether it is up, and its message line. */
export function loginBoxState() {
  const box = NewLoginDialog.isBuilt() ? NewLoginDialog.loginPanel : null;
  return {
    shown: box?.isVisible() === true && NewLoginDialog.shown,
    message: NewLoginDialog.isBuilt() ? NewLoginDialog.messageLabel.getText() : "",
    error: NewLoginDialog.isBuilt() && NewLoginDialog.messageLabel.hasStyleName("loginMessageLabelErrorNew"),
  };
}

/** A sign-in reply of the game server for a player. */
export function signInReply(resultKey: string, result: string, extra: Record<string, string> = {}) {
  return {
    [resultKey]: result,
    username: "bob",
    fishtype: "2",
    totalscore: "47000",
    amount: "47000",
    levels: "",
    challenge: "no",
    ...extra,
  };
}
