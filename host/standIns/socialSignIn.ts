/*
 * Offers Facebook and Google sign-in through callback-style objects, each backed by a request to
 * an HTTP provider. An interactive login settles on an identity, sends it through `askProvider`,
 * stores the answer under that provider's own storage key and then calls back. Later status,
 * profile and silent sign-in calls read that stored session, so they depend on an earlier login
 * having saved one. The identity a test sets is shared by both providers and stays in force until
 * it is set again, as no login clears it.
 */
import type {
  FacebookProfile,
  FacebookStatusResponse,
  GoogleSignInResult,
} from "../../src/platform/pageFunctions";
import { HostSettings } from "../hostSettings";
import { recorder } from "../recorder";
import { chooseGoogleAccount } from "./googleAccountChoice";

/**
 * Facebook and Google sign-in on a machine without the providers' apps: the tokens come from the
 * game server's local stand-in provider (POST <socialProviderBase>facebook/token and google/token,
 * with the identity asked for), and the signed-in account is kept in the page's storage as the
 * providers' apps keep it on a phone.
 */

const FACEBOOK_SESSION = "hostStandIn.facebook";
const GOOGLE_SESSION = "hostStandIn.google";

/** What a test asks the provider for at the next interactive sign-in (id, name, email, locale). */
let nextIdentity: Record<string, string> = {};

/**
 * Copies the object, so later changes by the caller have no effect. Setting an empty one brings
 * back the account choice in the Google login.
 */
export function setSocialIdentity(identity: Record<string, string>): void {
  nextIdentity = { ...identity };
}

interface FacebookSession {
  accessToken: string;
  userID: string;
  profile: FacebookProfile;
  permissions: string[];
}

/**
 * The ID token is not kept, so a silent sign-in has to ask the provider for a new one.
 */
interface GoogleSession {
  sub: string;
  email: string;
  name: string;
}

/**
 * A missing entry, malformed JSON and blocked storage all read as null, meaning signed out. The
 * shape of what was parsed is not checked.
 */
function load<T>(key: string): T | null {
  try {
    const text = localStorage.getItem(key);
    return text ? (JSON.parse(text) as T) : null;
  } catch {
    return null;
  }
}

function save(key: string, value: unknown): void {
  try {
    if (value === null) localStorage.removeItem(key);
    else localStorage.setItem(key, JSON.stringify(value));
  } catch {
    // without storage the account lasts for this page only
  }
}

/**
 * Rejects on a network error, a status outside 200-299 or a body that is not JSON; the sign-in
 * methods turn that into their failure callback.
 */
async function askProvider(path: string, identity: Record<string, string>): Promise<Record<string, unknown>> {
  const response = await fetch(`${HostSettings.socialProviderBase}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(identity),
  });
  if (!response.ok) throw new Error(`Stand-in provider answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

const text = (v: unknown) => (typeof v === "string" ? v : "");

export const facebookStandIn = {
  getLoginStatus(success: (r: FacebookStatusResponse) => void, _failure: (e: unknown) => void): void {
    recorder.record("facebook", "getLoginStatus");
    const session = load<FacebookSession>(FACEBOOK_SESSION);
    // The session was read before the timer, so the answer reflects the moment of the call, and
    // the callback runs only after this method has returned.
    setTimeout(() => {
      if (session)
        success({
          status: "connected",
          authResponse: { accessToken: session.accessToken, userID: session.userID },
        });
      else success({ status: "unknown" });
    }, 0);
  },

  login(
    permissions: string[],
    success: (r: FacebookStatusResponse) => void,
    failure: (e: unknown) => void,
  ): void {
    recorder.record("facebook", "login", permissions);
    // An entry may itself hold a comma-separated list: ["public_profile, email"] becomes
    // ["public_profile", "email"].
    const granted = permissions.flatMap((p) => p.split(",")).map((p) => p.trim());
    const existing = load<FacebookSession>(FACEBOOK_SESSION);
    // A stored session wins over the identity a test has set, which counts only after a logout.
    const identity = existing ? { id: existing.userID, ...existing.profile } : nextIdentity;
    askProvider("facebook/token", Object.fromEntries(Object.entries(identity).map(([k, v]) => [k, text(v)])))
      .then((answer) => {
        // Permissions accumulate without duplicates: a stored ["email"] and a request for
        // ["email", "user_friends"] give ["email", "user_friends"].
        const session: FacebookSession = {
          accessToken: text(answer.accessToken),
          userID: text(answer.userID),
          profile: {
            id: text(answer.userID),
            name: text(answer.name),
            email: text(answer.email),
            locale: text(answer.locale),
          },
          permissions: [...new Set([...(existing?.permissions ?? []), ...granted])],
        };
        save(FACEBOOK_SESSION, session);
        success({
          status: "connected",
          authResponse: { accessToken: session.accessToken, userID: session.userID },
        });
      })
      .catch((e: unknown) => failure(e instanceof Error ? e.message : String(e)));
  },

  api(
    path: string,
    _permissions: string[],
    success: (r: unknown) => void,
    failure: (e: unknown) => void,
  ): void {
    recorder.record("facebook", "api", path);
    const session = load<FacebookSession>(FACEBOOK_SESSION);
    setTimeout(() => {
      if (!session) failure({ error: "not signed in" });
      else if (path.includes("permissions"))
        success({ data: session.permissions.map((permission) => ({ permission, status: "granted" })) });
      else success({ ...session.profile });
    }, 0);
  },

  logout(success: () => void, _failure: (e: unknown) => void): void {
    recorder.record("facebook", "logout");
    save(FACEBOOK_SESSION, null);
    setTimeout(success, 0);
  },

  logEvent(name: string): void {
    recorder.record("facebook", "logEvent", name);
  },
};

export const googleStandIn = {
  trySilentLogin(
    options: Record<string, unknown>,
    success: (r: GoogleSignInResult) => void,
    failure: (e: unknown) => void,
  ): void {
    recorder.record("google", "trySilentLogin", { webClientId: options.webClientId });
    const session = load<GoogleSession>(GOOGLE_SESSION);
    if (!session) {
      // The same code is reported when the player closes the account choice.
      setTimeout(() => failure("12501"), 0);
      return;
    }
    googleStandIn.signIn({ sub: session.sub, email: session.email, name: session.name }, success, failure);
  },

  login(
    options: Record<string, unknown>,
    success: (r: GoogleSignInResult) => void,
    failure: (e: unknown) => void,
  ): void {
    recorder.record("google", "login", { webClientId: options.webClientId });
    // A test that named the identity gets it; a player chooses among the issued ones or a new one.
    if (Object.keys(nextIdentity).length > 0) {
      googleStandIn.signIn(nextIdentity, success, failure);
      return;
    }
    // Only null means the choice was closed; an empty object is a request for a new identity and
    // goes on to the provider.
    chooseGoogleAccount().then((identity) => {
      if (identity === null) failure("12501");
      else googleStandIn.signIn(identity, success, failure);
    });
  },

  disconnect(done: (message: string) => void): void {
    recorder.record("google", "disconnect");
    save(GOOGLE_SESSION, null);
    setTimeout(() => done("disconnected"), 0);
  },

  // Shared by the silent and interactive logins. The session is saved before `success` runs, so
  // that callback can already rely on it.
  signIn(
    identity: Record<string, string>,
    success: (r: GoogleSignInResult) => void,
    failure: (e: unknown) => void,
  ) {
    askProvider("google/token", identity)
      .then((answer) => {
        save(GOOGLE_SESSION, { sub: text(answer.sub), email: text(answer.email), name: text(answer.name) });
        success({ idToken: text(answer.idToken), email: text(answer.email), displayName: text(answer.name) });
      })
      .catch((e: unknown) => failure(e instanceof Error ? e.message : String(e)));
  },
};
