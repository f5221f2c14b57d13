/**
 * The affiliate script: keeps the visitor's campaign source (the address's `utm_source`) in a
 * cookie for 30 days, for the site's other scripts to read with `GetCode`.
 */
export const AFFILIATE_COOKIE = "affiliate";
export const CAMPAIGN_PARAMETER = "utm_source";
export const AFFILIATE_DAYS = 30;
const CAPTURE_DELAY_MS = 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Sets a cookie for the whole site; a negative number of days removes it. */
export function createCookie(name: string, value: string, days: number): void {
  const expires = new Date(Date.now() + days * DAY_MS).toUTCString();
  // biome-ignore lint/suspicious/noDocumentCookie: the script's job is a plain site cookie
  document.cookie = `${name}=${encodeURIComponent(value)}; expires=${expires}; path=/; SameSite=Lax`;
}

/** The value of the first cookie of that name, or undefined when there is none. */
export function readCookie(name: string): string | undefined {
  const prefix = `${name}=`;
  for (const raw of document.cookie.split(";")) {
    const part = raw.replace(/^ +/, "");
    if (!part.startsWith(prefix)) continue;
    const value = part.substring(prefix.length);
    try {
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  }
  return undefined;
}

export function eraseCookie(name: string): void {
  createCookie(name, "", -1);
}

export function SaveCode(code: string): void {
  SaveCodeManually(AFFILIATE_COOKIE, code, AFFILIATE_DAYS);
}

export function SaveCodeManually(cookieName: string, code: string, days: number): void {
  if (cookieName === "" || code === "") return;
  eraseCookie(cookieName);
  createCookie(cookieName, code, days);
}

export function GetCode(): string | undefined {
  return GetCodeByName(AFFILIATE_COOKIE);
}

export function GetCodeByName(cookieName: string): string | undefined {
  return readCookie(cookieName);
}

const escapeForPattern = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * A query value of the page's full address: "+" read as a blank, then percent-decoded. Empty when
 * the parameter is absent or its escapes are malformed.
 */
export function getParameterByName(name: string, address: string = window.location.href): string {
  const match = new RegExp(`[?&]${escapeForPattern(name)}=([^&#]*)`).exec(address);
  if (match === null) return "";
  try {
    return decodeURIComponent(match[1].replace(/\+/g, " "));
  } catch {
    return "";
  }
}

/** Stores a campaign source given in the address; an empty or absent one keeps the cookie. */
export function captureCode(): void {
  const code = getParameterByName(CAMPAIGN_PARAMETER);
  if (code === "") return;
  eraseCookie(AFFILIATE_COOKIE);
  createCookie(AFFILIATE_COOKIE, code, AFFILIATE_DAYS);
}

let captureScheduled = false;

/** Runs `captureCode` once, a second after the script loaded. */
export function startAffiliate(): void {
  if (captureScheduled) return;
  captureScheduled = true;
  setTimeout(captureCode, CAPTURE_DELAY_MS);
}
