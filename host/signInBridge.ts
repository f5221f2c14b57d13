// Sign-in bridges and exit. Answers of the providers hold tokens: console lines carry their status
// only, never the answer itself.
import type { FacebookStatusResponse, GoogleSignInResult } from "../src/platform/pageFunctions";
import { HostSettings } from "./hostSettings";
import { callApp, consoleLine, jsonWithoutSecrets, pageState } from "./pageState";
import { standIns } from "./standIns/standIns";

const PROFILE_FIELDS = "me/?fields=id,name,locale,email";

/**
 * Shape expected of the /me/permissions answer. The answer is cast to it without a check, so every
 * field is optional and readers fall back to an empty list.
 */
interface PermissionList {
  data?: { permission?: string; status?: string }[];
}

/**
 * Gives the message of an Error, a string unchanged, and JSON without the token fields for the
 * rest: { code: 7, token: "x" } becomes {"code":7}, and undefined becomes "undefined".
 */
function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return typeof e === "string" ? e : jsonWithoutSecrets(e);
}

/**
 * Second half of getFBDetailsMobile. The app receives the whole profile, the console a filtered
 * copy.
 */
function getFBDetailsMobileNow(): void {
  consoleLine("Only now collecting my data");
  standIns.facebook?.api(
    PROFILE_FIELDS,
    ["public_profile"],
    (profile) => {
      consoleLine(jsonWithoutSecrets(profile));
      callApp("fbDetailsReady", profile);
    },
    () => callApp("fbStatusProblem"),
  );
  // Marks that the request was started; the profile may arrive after this line.
  consoleLine("After invoking the graph API");
}

/**
 * Runs after loginFacebookAskFriends. The page reloads only if the friends permission was granted;
 * a refusal or a failed request leaves it as it is, without a call to the app.
 */
function getPermissionsAfterAskFriends(): void {
  consoleLine("Checking permissions in getPermissionsAfterAskFriends");
  standIns.facebook?.api(
    "/me/permissions",
    [],
    (answer) => {
      consoleLine(`In Success response of getPermissions ${jsonWithoutSecrets(answer)}`);
      const list = (answer as PermissionList).data ?? [];
      // Both tests must hold for the same entry: user_friends with status "declined" does not
      // reload, whatever else was granted.
      if (list.some((p) => p.permission === "user_friends" && p.status === "granted"))
        window.location.reload();
    },
    () => {},
  );
}

/**
 * Shared by the silent and the interactive login, so both use the same client id.
 */
function googleOptions() {
  return { webClientId: HostSettings.googleWebClientId, offline: false };
}

/**
 * The host page copies these methods onto window, where they are called without their object, so
 * none may rely on "this". The logins return nothing; their outcome reaches the app through
 * callApp.
 */
export const signInFunctions = {
  attemptFBLoginMobile(): void {
    // Both flags are set before the service is looked up, so they hold even when Facebook is
    // missing.
    pageState.appIsReady = true;
    pageState.attemptedConnect = true;
    const facebook = standIns.facebook;
    if (!facebook) {
      consoleLine("Facebook wasn't ready yet for attempt");
      callApp("fbStatusProblem");
      return;
    }
    consoleLine("Going to attempt login status");
    // Every status goes to the app, connected or not; fbStatusProblem means that no status could
    // be obtained.
    facebook.getLoginStatus(
      (response) => callApp("fbStatusChanged", response),
      (failure) => {
        consoleLine(jsonWithoutSecrets(failure));
        callApp("fbStatusProblem");
      },
    );
  },

  // A missing service, a status other than "connected", the failure callback and an exception from
  // the login call all end in fbLoginBtnFailed.
  loginViaSpecial(): void {
    const facebook = standIns.facebook;
    if (!facebook) {
      callApp("fbLoginBtnFailed");
      return;
    }
    try {
      facebook.login(
        ["public_profile", "email", "user_friends"],
        (response: FacebookStatusResponse) => {
          // Builds a new object with the status alone, so that no other field of the response
          // reaches the console.
          consoleLine(`Response is: ${JSON.stringify({ status: response.status })}`);
          if (response.status === "connected") {
            consoleLine("FACEBOOK LOGIN SUCCESS");
            callApp("fbStatusChanged", response);
          } else {
            consoleLine(`FACEBOOK LOGIN FAILED ${errorText(response.error)}`);
            callApp("fbLoginBtnFailed");
          }
        },
        () => callApp("fbLoginBtnFailed"),
      );
    } catch {
      callApp("fbLoginBtnFailed");
    }
  },

  // Asks for the permissions first and the profile second. If the permissions request fails, the
  // profile is still fetched and grantedScopes stays unchanged.
  getFBDetailsMobile(): void {
    consoleLine("Checking permissions in getFBDetailsMobile");
    const facebook = standIns.facebook;
    if (!facebook) {
      callApp("fbStatusProblem");
      return;
    }
    facebook.api(
      "/me/permissions",
      [],
      (answer) => {
        consoleLine(`In Success response of getPermissions ${jsonWithoutSecrets(answer)}`);
        for (const p of (answer as PermissionList).data ?? []) {
          // Starting from an empty string, granted public_profile and email with a declined
          // user_friends give ",public_profile,email".
          if (p.status === "granted") pageState.grantedScopes += `,${p.permission}`;
        }
        // Called inside the callback so that getGrantedScopes is already filled when the app gets
        // fbDetailsReady.
        getFBDetailsMobileNow();
      },
      (failure) => {
        consoleLine(`In Failure response of getPermissions ${jsonWithoutSecrets(failure)}`);
        getFBDetailsMobileNow();
      },
    );
  },

  getGrantedScopes(): string {
    return pageState.grantedScopes;
  },

  loginFacebookAskFriends(): void {
    const facebook = standIns.facebook;
    if (!facebook) {
      callApp("fbLoginBtnFailed");
      return;
    }
    facebook.login(
      ["public_profile,email,user_friends"],
      () => getPermissionsAfterAskFriends(),
      () => callApp("fbLoginBtnFailed"),
    );
  },

  // The app is told of a successful logout only; a failure goes to the console.
  logoutFacebookMobile(): void {
    standIns.facebook?.logout(
      () => callApp("userLoggedOutFromFacebook"),
      (failure) => consoleLine(jsonWithoutSecrets(failure)),
    );
  },

  attemptGoogleLoginMobile(): void {
    const google = standIns.google;
    if (!google) {
      callApp("googleLoginSilentDesktopCallbackFailed");
      return;
    }
    google.trySilentLogin(
      googleOptions(),
      (result: GoogleSignInResult) => {
        consoleLine("Good silent reply");
        callApp("googleLoginSilentCallback", result);
      },
      (e) => {
        consoleLine("Bad silent reply");
        consoleLine(`error: ${errorText(e)}`);
        callApp("googleLoginSilentDesktopCallbackFailed");
      },
    );
  },

  // A failure calls the same app function as a failed silent login, while success has its own,
  // googleLoginCallback.
  loginGoogleMobile(): void {
    const google = standIns.google;
    if (!google) {
      callApp("googleLoginSilentDesktopCallbackFailed");
      return;
    }
    google.login(
      googleOptions(),
      (result: GoogleSignInResult) => {
        consoleLine("Good login reply");
        callApp("googleLoginCallback", result);
      },
      (e) => {
        consoleLine("Bad login reply");
        consoleLine(`error: ${errorText(e)}`);
        callApp("googleLoginSilentDesktopCallbackFailed");
      },
    );
  },

  logoutGoogleMobile(): void {
    consoleLine("Disconnecting from google");
    // The app is told from the callback, once the service has answered; without a Google service
    // nothing is called.
    standIns.google?.disconnect((message) => {
      consoleLine(`Logged out! ${message}`);
      callApp("userLoggedOutFromGoogle");
    });
  },

  exitApp(): void {
    const nav = navigator as unknown as { app?: { exitApp?: () => void }; device?: { exitApp?: () => void } };
    if (nav.app?.exitApp) nav.app.exitApp();
    else if (nav.device?.exitApp) nav.device.exitApp();
    else if (standIns.appExit) standIns.appExit.exitApp();
    else window.close();
  },
};
