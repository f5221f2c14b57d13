import { errorMessage } from "./errorMessage";
/**
 * Typed access to the host page: the functions the page offers the app, the functions the app
 * registers on the window for the page to call back, and the phone services the app calls itself
 * (crash reporter, push tags, device fields).
 */

/** The 20 sounds of the host page, one function each. */
export type SoundFunction =
  | "play_coin"
  | "play_chips"
  | "play_halfclock"
  | "play_fullclock"
  | "play_combo2"
  | "play_combo3"
  | "play_superCombo"
  | "play_good"
  | "play_bad"
  | "play_button"
  | "play_startFightShort"
  | "play_walkthrough"
  | "play_advice"
  | "play_leaderboard"
  | "play_fold"
  | "play_finishFailed"
  | "play_finishWithLeader"
  | "play_fishUpgrade"
  | "play_inSelection"
  | "play_finishNoLeader";

/** A Facebook login-status answer. */
export interface FacebookStatusResponse {
  status: string;
  authResponse?: { accessToken?: string; userID?: string; expiresIn?: number };
  error?: unknown;
}

/** The Facebook profile fields the app reads. */
export interface FacebookProfile {
  id?: string;
  name?: string;
  locale?: string;
  email?: string;
}

/** A Google sign-in result: `idToken` from the phone page, `id_token` from a web page. */
export interface GoogleSignInResult {
  idToken?: string;
  id_token?: string;
  email?: string;
  displayName?: string;
}

/** The push-notification tags object. */
export interface PushTags {
  onboardingstage?: string;
  levelscompleted?: string;
  [key: string]: string | undefined;
}

/** The functions of the host page that the app calls. */
export interface HostPageApi extends Record<SoundFunction, () => void> {
  getIsDeviceReady(): boolean;
  getPreferredLanguage(): string;
  getDeviceHeight(): number;
  getDeviceWidth(): number;
  getRatio(): number;
  fetchReferrer(): void;
  getReferrer(): string;
  getNativeOneSignalTags(): void;
  attemptFBLoginMobile(): void;
  attemptGoogleLoginMobile(): void;
  loginViaSpecial(): void;
  loginGoogleMobile(): void;
  getFBDetailsMobile(): void;
  getGrantedScopes(): string;
  loginFacebookAskFriends(): void;
  logoutFacebookMobile(): void;
  logoutGoogleMobile(): void;
  afterLoginSetFullScreen(): void;
  tagUser(userName: string): void;
  trackEvent(category: string, action: string): void;
  trackEventFB(category: string, action: string): void;
  signPixel(): void;
  rateUs(): void;
  exitApp(): void;
  checkOverflow(element: HTMLElement): boolean;
  getTransform(): string;
  addPerfectScrollbars(selector: string): void;
  scrollUp(selector: string): void;
  scrollUpdate(selector: string): void;
  setupSmartMenu(): void;
  clickMenu(): void;
  consolelog(text: string): void;
  /** Starts loading the sounds that have not loaded yet (each also loads when first played). */
  loadSounds(): void;
}

/** The functions the app registers on the window, in registration order. */
export interface AppWindowApi {
  fbStatusChanged(response: FacebookStatusResponse): void;
  fbDetailsReady(profile: FacebookProfile): void;
  userLoggedOutFromFacebook(): void;
  loginBtnClicked(): void;
  backBtnPressed(): void;
  onResumeCalled(): void;
  onPauseCalled(): void;
  fbLoginBtnFailed(): void;
  getMult(): number;
  getFontAdapt(): number;
  isMobileApp(): boolean;
  googleLoginCallback(result: GoogleSignInResult): void;
  googleLoginSilentCallback(result: GoogleSignInResult): void;
  userLoggedOutFromGoogle(): void;
  googleLoginDesktopCallback(result: GoogleSignInResult): void;
  googleLoginSilentDesktopCallback(result: GoogleSignInResult): void;
  googleLoginSilentDesktopCallbackFailed(): void;
  fbStatusProblem(): void;
  getOneSignalTags(tags: PushTags | null | undefined): void;
}

/** The crash reporter the app writes to itself. */
export interface CrashReporterApi {
  log(line: string): void;
  recordNonFatal(message: string): void;
  setUserIdentifier(id: string): void;
  setUserName(name: string): void;
  setUserEmail(email: string): void;
  setString(key: string, value: string): void;
}

/** The push service's tag sending, which the app calls itself. */
export interface PushServiceApi {
  sendTag(key: string, value: string): void;
}

/** The device fields the app sends to its server. */
export interface DeviceFields {
  model: string;
  platform: string;
  version: string;
  manufacturer: string;
}

/** Where the host page puts the services the app calls directly. */
export interface HostServices {
  crashReporter?: CrashReporterApi;
  pushService?: PushServiceApi;
  device?: DeviceFields;
}

type HostWindow = Partial<HostPageApi> & Partial<AppWindowApi> & HostServices;

function hostWindow(): HostWindow {
  return globalThis as unknown as HostWindow;
}

/** The function type of a host page function. */
type HostFunction<K extends keyof HostPageApi> = HostPageApi[K] extends (...args: never[]) => unknown
  ? HostPageApi[K]
  : never;

export class PageFunctions {
  /**
   * The host page function of this name; fails with an error naming the function when the page
   * does not offer it (callers that must not fail guard the call).
   */
  static get<K extends keyof HostPageApi>(name: K): HostPageApi[K] {
    const fn = hostWindow()[name];
    if (typeof fn !== "function") throw new Error(`Host page function missing: ${name}`);
    return fn as HostPageApi[K];
  }

  static has(name: keyof HostPageApi): boolean {
    return typeof hostWindow()[name] === "function";
  }

  /**
   * Calls a host page function that may be missing or fail: its result, or undefined after
   * `onFailure` got the error's message (nothing is done with it by default).
   */
  static call<K extends keyof HostPageApi>(
    name: K,
    args: Parameters<HostFunction<K>>,
    onFailure: (message: string) => void = () => {},
  ): ReturnType<HostFunction<K>> | undefined {
    try {
      const fn = PageFunctions.get(name) as (
        ...a: Parameters<HostFunction<K>>
      ) => ReturnType<HostFunction<K>>;
      return fn(...args);
    } catch (e) {
      onFailure(errorMessage(e));
      return undefined;
    }
  }

  /** Registers the app's window functions, in the order given. */
  static registerWindowFunctions(functions: AppWindowApi): void {
    const target = hostWindow() as Record<string, unknown>;
    for (const [name, fn] of Object.entries(functions)) target[name] = fn;
  }

  /** The app's registered window function of this name, or undefined. */
  static windowFunction<K extends keyof AppWindowApi>(name: K): AppWindowApi[K] | undefined {
    return hostWindow()[name] as AppWindowApi[K] | undefined;
  }

  static crashReporter(): CrashReporterApi | undefined {
    return hostWindow().crashReporter;
  }

  static pushService(): PushServiceApi | undefined {
    return hostWindow().pushService;
  }

  /** The device fields; fails when the host gives none. A missing field reads as the empty text. */
  static deviceFields(): DeviceFields {
    const d = hostWindow().device;
    if (!d) throw new Error("Device fields are not available");
    return {
      model: d?.model ?? "",
      platform: d?.platform ?? "",
      version: d?.version ?? "",
      manufacturer: d?.manufacturer ?? "",
    };
  }
}
