/** The page-wide state that the phone's services fill. */
export const pageState = {
  isDeviceReady: false,
  preferredLanguage: "",
  isAfterLogin: false,
  /** Granted Facebook permissions, each led by a comma. */
  grantedScopes: "",
  appIsReady: false,
  attemptedConnect: false,
  referrer: "",
};

/** One console line of the page. */
export function consoleLine(...parts: unknown[]): void {
  console.log(...parts);
}

/** Calls a window function the app registered; nothing when the app has not registered it. */
export function callApp(name: string, ...args: unknown[]): void {
  const fn = (globalThis as unknown as Record<string, unknown>)[name];
  if (typeof fn === "function") fn(...args);
}

const SECRET_FIELDS = new Set([
  "accessToken",
  "access_token",
  "idToken",
  "id_token",
  "authResponse",
  "serverAuthCode",
  "refreshToken",
  "signedRequest",
  "token",
  "password",
]);

/** JSON of an answer for a console line, with every token field left out. */
export function jsonWithoutSecrets(value: unknown): string {
  try {
    return JSON.stringify(value, (key, v) => (SECRET_FIELDS.has(key) ? undefined : v)) ?? String(value);
  } catch {
    return String(value);
  }
}
