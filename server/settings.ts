import { randomBytes } from "node:crypto";
import { isIP } from "node:net";
import path from "node:path";
import { type SiteSettings, siteSettingsFromEnv } from "./siteSettings";

/** Passwords are hashed with scrypt at these costs; each stored hash records its own. */
export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

export interface RateLimits {
  /** Requests per window per client address (IPv6: per /64 network). */
  login: number;
  signup: number;
  forgot: number;
  /** Posts of the password-reset page. */
  reset: number;
  /** Feedback messages and log lines, per client address and per player. */
  feedback: number;
  serverLog: number;
  /** Password sign-ins per account, from any address. */
  loginPerAccount: number;
  /** Landing-page form posts. */
  site: number;
  windowMs: number;
}

/** Limits of slow or idle connections. */
export interface Timeouts {
  /** Time to receive a request's headers. */
  headersMs: number;
  /** Time to receive a whole request, body included. */
  requestMs: number;
  /** Time a kept-alive connection may sit idle between requests. */
  idleMs: number;
}

export interface GoogleSettings {
  /** The audience of accepted ID tokens (the app's OAuth client id). */
  clientId: string;
  /** Accepted issuers. */
  issuers: string[];
  /** The provider's key set; empty with the stand-in means the stand-in's own keys. */
  jwksUrl: string;
}

export interface FacebookSettings {
  appId: string;
  appSecret: string;
  /** The token-inspection address; empty with the stand-in means the stand-in's own. */
  inspectUrl: string;
}

/** Game-server settings, read from the environment with defaults for the embedded setup. */
export interface ServerSettings {
  host: string;
  port: number;
  /** Folder of the built app served beside the endpoint. */
  staticRoot: string;
  /** The SQLite database file; ":memory:" for a throw-away database. */
  databasePath: string;
  /** Path under which the app and the endpoint are served; starts and ends with "/". */
  basePath: string;
  /**
   * Public address of the app ("https://host/path/"), used in e-mailed links and as the origin of
   * the app's POSTs; required in production. Empty: reset links only for requests to the server's
   * own address.
   */
  publicUrl: string;
  /**
   * Proxies whose forwarded client address and scheme are believed (addresses, CIDR ranges or
   * "loopback"); empty: none, the connection's own address counts.
   */
  trustedProxies: string[];
  /** Origins besides the server's own whose POSTs are accepted. */
  allowedOrigins: string[];
  /** Key of the level-result scramble, shared with the app. */
  scrambleKey: string;
  production: boolean;
  /** The local stand-in sign-in provider (test identities for Google and Facebook). */
  standIn: boolean;
  /** The stand-in's signing key (a private JWK as JSON); empty: a new key for each start. */
  standInKey: string;
  /** Server processes sharing the port and the database (1: this process alone). */
  workers: number;
  google: GoogleSettings;
  facebook: FacebookSettings;
  secureCookie: boolean;
  sessionTtlMs: number;
  signInTokenTtlMs: number;
  resetTokenTtlMs: number;
  bodyLimit: number;
  timeouts: Timeouts;
  /** Open connections at most; further ones are closed at once. */
  maxConnections: number;
  rateLimits: RateLimits;
  scrypt: ScryptCost;
  /** The landing page. */
  site: SiteSettings;
}

export const DEFAULT_SCRAMBLE_KEY = "Tk9wR";
export const STAND_IN_GOOGLE_ISSUER = "https://stand-in.kestrova.invalid/google";
export const STAND_IN_GOOGLE_CLIENT_ID = "stand-in-client.kestrova.invalid";
export const STAND_IN_FACEBOOK_APP_ID = "stand-in-app";
const GOOGLE_ISSUERS = ["https://accounts.google.com", "accounts.google.com"];
const GOOGLE_JWKS = "https://www.googleapis.com/oauth2/v3/certs";
const FACEBOOK_INSPECT = "https://graph.facebook.com/debug_token";
const DAY_MS = 24 * 60 * 60 * 1000;

/** The deployment kinds KESTROVA_ENV (or else NODE_ENV) may name. */
const ENVIRONMENTS = ["production", "development", "test"];

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const production = environment(env) === "production";
  const host = env.KESTROVA_HOST ?? "127.0.0.1";
  // The stand-in lets anyone sign in as anyone: by default only on a loopback address.
  const standIn = flag(env.KESTROVA_STAND_IN, !production && isLoopback(host));
  const basePath = normaliseBasePath(env.KESTROVA_BASE_PATH ?? "/");
  const publicUrl = publicAddress(env.KESTROVA_PUBLIC_URL ?? "");
  if (production && publicUrl === "") {
    throw new Error("KESTROVA_PUBLIC_URL must be set in production (the address in e-mailed links)");
  }
  return {
    host,
    port: int(env.KESTROVA_PORT ?? env.PORT, 8080),
    staticRoot: path.resolve(env.KESTROVA_STATIC_ROOT ?? "dist"),
    databasePath:
      env.KESTROVA_DB === ":memory:" ? ":memory:" : path.resolve(env.KESTROVA_DB ?? "data/kestrova.db"),
    basePath,
    publicUrl,
    trustedProxies: proxies(env.KESTROVA_TRUSTED_PROXIES),
    allowedOrigins: list(env.KESTROVA_ALLOWED_ORIGINS),
    scrambleKey: env.KESTROVA_SCRAMBLE_KEY || DEFAULT_SCRAMBLE_KEY,
    production,
    standIn,
    standInKey: env.KESTROVA_STAND_IN_KEY ?? "",
    workers: Math.max(1, int(env.KESTROVA_WORKERS, 1)),
    google: {
      clientId: env.KESTROVA_GOOGLE_CLIENT_ID ?? (standIn ? STAND_IN_GOOGLE_CLIENT_ID : ""),
      issuers: env.KESTROVA_GOOGLE_ISSUERS
        ? list(env.KESTROVA_GOOGLE_ISSUERS)
        : standIn && !env.KESTROVA_GOOGLE_JWKS_URL
          ? [STAND_IN_GOOGLE_ISSUER]
          : GOOGLE_ISSUERS,
      jwksUrl: env.KESTROVA_GOOGLE_JWKS_URL ?? (standIn ? "" : GOOGLE_JWKS),
    },
    facebook: {
      appId: env.KESTROVA_FACEBOOK_APP_ID ?? (standIn ? STAND_IN_FACEBOOK_APP_ID : ""),
      // The stand-in's secret only has to agree with itself within one run.
      appSecret: env.KESTROVA_FACEBOOK_APP_SECRET ?? (standIn ? randomBytes(16).toString("hex") : ""),
      inspectUrl: env.KESTROVA_FACEBOOK_INSPECT_URL ?? (standIn ? "" : FACEBOOK_INSPECT),
    },
    secureCookie: flag(env.KESTROVA_SECURE_COOKIE, production),
    sessionTtlMs: int(env.KESTROVA_SESSION_DAYS, 30) * DAY_MS,
    signInTokenTtlMs: int(env.KESTROVA_SIGNIN_TOKEN_DAYS, 90) * DAY_MS,
    resetTokenTtlMs: int(env.KESTROVA_RESET_MINUTES, 60) * 60 * 1000,
    bodyLimit: int(env.KESTROVA_BODY_LIMIT, 16 * 1024),
    timeouts: {
      headersMs: int(env.KESTROVA_HEADERS_TIMEOUT_SECONDS, 10) * 1000,
      requestMs: int(env.KESTROVA_REQUEST_TIMEOUT_SECONDS, 30) * 1000,
      idleMs: int(env.KESTROVA_IDLE_TIMEOUT_SECONDS, 60) * 1000,
    },
    maxConnections: int(env.KESTROVA_MAX_CONNECTIONS, 10_000),
    rateLimits: {
      login: int(env.KESTROVA_RATE_LOGIN, 30),
      signup: int(env.KESTROVA_RATE_SIGNUP, 10),
      forgot: int(env.KESTROVA_RATE_FORGOT, 5),
      reset: int(env.KESTROVA_RATE_RESET, 10),
      feedback: int(env.KESTROVA_RATE_FEEDBACK, 10),
      serverLog: int(env.KESTROVA_RATE_SERVER_LOG, 120),
      loginPerAccount: int(env.KESTROVA_RATE_LOGIN_ACCOUNT, 10),
      site: int(env.KESTROVA_RATE_SITE, 10),
      windowMs: int(env.KESTROVA_RATE_WINDOW_SECONDS, 60) * 1000,
    },
    // OWASP's scrypt parameters: N = 2^17, r = 8, p = 1.
    scrypt: { N: int(env.KESTROVA_SCRYPT_N, 2 ** 17), r: 8, p: 1 },
    site: siteSettingsFromEnv(env),
  };
}

function environment(env: NodeJS.ProcessEnv): string | undefined {
  const [name, value] =
    env.KESTROVA_ENV !== undefined ? ["KESTROVA_ENV", env.KESTROVA_ENV] : ["NODE_ENV", env.NODE_ENV];
  if (value === undefined || value === "" || ENVIRONMENTS.includes(value)) return value;
  throw new Error(
    `Unknown ${name} in the settings: ${JSON.stringify(value)} (one of ${ENVIRONMENTS.join(", ")})`,
  );
}

export function isLoopback(host: string): boolean {
  return host === "localhost" || host === "::1" || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** An absolute http(s) address ending with "/", or empty. */
function publicAddress(text: string): string {
  const t = text.trim();
  if (t === "") return "";
  let url: URL;
  try {
    url = new URL(t);
  } catch {
    throw new Error(`Not an address in the settings: ${text}`);
  }
  if ((url.protocol !== "https:" && url.protocol !== "http:") || url.search || url.hash || url.username) {
    throw new Error(`Not an http(s) address without query in the settings: ${text}`);
  }
  return url.href.endsWith("/") ? url.href : `${url.href}/`;
}

const PROXY_NAMES = ["loopback", "linklocal", "uniquelocal"];

function proxies(text: string | undefined): string[] {
  const entries = list(text);
  for (const entry of entries) {
    const [address, bits, ...rest] = entry.split("/");
    const family = isIP(address);
    const ok =
      (PROXY_NAMES.includes(entry) && bits === undefined) ||
      (family !== 0 &&
        rest.length === 0 &&
        (bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128))));
    if (!ok) throw new Error(`Not a proxy address or range in the settings: ${entry}`);
  }
  return entries;
}

function int(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === "") return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0) throw new Error(`Not a whole number in the settings: ${text}`);
  return n;
}

function flag(text: string | undefined, fallback: boolean): boolean {
  if (text === undefined || text.trim() === "") return fallback;
  const t = text.trim().toLowerCase();
  if (["1", "on", "true", "yes"].includes(t)) return true;
  if (["0", "off", "false", "no"].includes(t)) return false;
  throw new Error(`Not an on/off value in the settings: ${text}`);
}

function list(text: string | undefined): string[] {
  return (text ?? "")
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

function normaliseBasePath(text: string): string {
  let p = text.trim();
  if (!p.startsWith("/")) p = `/${p}`;
  if (!p.endsWith("/")) p = `${p}/`;
  return p;
}
