import { randomBytes } from "node:crypto";
import { isIP } from "node:net";
import path from "node:path";
import { z } from "zod";
import { type SiteSettings, siteSettingsFromEnv } from "./siteSettings";

export const LOG_LEVELS = ["fatal", "error", "warn", "info", "debug", "trace", "silent"] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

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
  /** Password sign-in tries per account from one client address. */
  loginPerAccount: number;
  /** Failed password sign-ins per account from all addresses, beyond which each try is slowed. */
  loginAccountCeiling: number;
  /** Landing-page form posts. */
  site: number;
  windowMs: number;
}

/**
 * Level results per player, counted in each server process: a full allowance of `burst` (the
 * app re-sends up to 50 kept results at once), refilled by one every `intervalMs` (no level is
 * won faster).
 */
export interface ResultLimit {
  burst: number;
  intervalMs: number;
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
  /**
   * A PostgreSQL database ("postgres://user:password@host:port/name") that several server
   * machines share instead of the SQLite file; empty: the file.
   */
  databaseUrl: string;
  /** Connections each server process keeps to the PostgreSQL database at most. */
  databasePool: number;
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
  /**
   * The local stand-in sign-in provider (test identities for Google and Facebook). Off unless
   * enabled when a public address or trusted proxies are set; refused in production; it answers
   * loopback clients only.
   */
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
  /**
   * Open connections of one client address at most (IPv6: of one /64 network), below the cap of
   * all; a trusted proxy's own are not counted.
   */
  maxConnectionsPerClient: number;
  rateLimits: RateLimits;
  resultLimit: ResultLimit;
  scrypt: ScryptCost;
  /** The landing page. */
  site: SiteSettings;
  /** The log's threshold (pino's level names). */
  logLevel: LogLevel;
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
const ENVIRONMENTS = ["production", "development", "test"] as const;

/** Settings that cannot be used; the message has one line per variable at fault. */
export class SettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`Invalid settings:\n${problems.map((p) => `  ${p}`).join("\n")}`);
    this.name = "SettingsError";
  }
}

/** Node's scrypt takes N as a power of two above 1; 2^20 already needs 1 GiB per hash at r = 8. */
const SCRYPT_N_MAX = 2 ** 20;
const SCRYPT_N_PRODUCTION_MIN = 2 ** 14;
const SOCIAL_PROVIDERS = ["google", "facebook"] as const;
const PROXY_NAMES = ["loopback", "linklocal", "uniquelocal"];

/** An unset or blank variable: the default applies. */
const unset = (text: string | undefined) => text === undefined || text.trim() === "";

function whole(min: number, max: number, message = `must be a whole number from ${min} to ${max}`) {
  return z
    .string()
    .trim()
    .regex(/^\d+$/, message)
    .transform(Number)
    .pipe(z.number().int().min(min, message).max(max, message));
}

const oneOf = <T extends readonly [string, ...string[]]>(values: T) =>
  z.enum(values, { error: `must be one of ${values.join(", ")}` });

const onOff = z
  .string()
  .trim()
  .toLowerCase()
  .refine((t) => ["1", "on", "true", "yes", "0", "off", "false", "no"].includes(t), "must be on or off")
  .transform((t) => ["1", "on", "true", "yes"].includes(t));

const POWER_OF_TWO = `must be a power of two from 2 to ${SCRYPT_N_MAX}`;
const powerOfTwo = whole(2, SCRYPT_N_MAX, POWER_OF_TWO).refine((n) => (n & (n - 1)) === 0, POWER_OF_TWO);

const socialSignIn = z
  .string()
  .trim()
  .toLowerCase()
  .transform((t) => (t === "off" ? [] : list(t)))
  .pipe(z.array(z.enum(SOCIAL_PROVIDERS, { error: 'must be "off" or a list of google, facebook' })));

/** A postgres:// (or postgresql://) address with a host. */
const databaseAddress = z
  .string()
  .trim()
  .refine((t) => {
    try {
      const url = new URL(t);
      return (url.protocol === "postgres:" || url.protocol === "postgresql:") && url.hostname !== "";
    } catch {
      return false;
    }
  }, "must be a postgres:// address with a host");

/** Variables whose value a message never repeats (an address may hold a password). */
const SECRET = new Set(["KESTROVA_DATABASE_URL"]);

/** An absolute http(s) address without query, made to end with "/". */
const publicAddress = z
  .string()
  .trim()
  .refine((t) => {
    try {
      const url = new URL(t);
      return (
        (url.protocol === "https:" || url.protocol === "http:") && !url.search && !url.hash && !url.username
      );
    } catch {
      return false;
    }
  }, "must be an http(s) address without query")
  .transform((t) => {
    const href = new URL(t).href;
    return href.endsWith("/") ? href : `${href}/`;
  });

function isProxy(entry: string): boolean {
  const [address, bits, ...rest] = entry.split("/");
  const family = isIP(address);
  return (
    (PROXY_NAMES.includes(entry) && bits === undefined) ||
    (family !== 0 &&
      rest.length === 0 &&
      (bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128))))
  );
}

const proxyList = z
  .string()
  .transform(list)
  .refine(
    (entries) => entries.every(isProxy),
    `must be addresses, CIDR ranges or ${PROXY_NAMES.join(", ")}, separated by commas`,
  );

const optional = <T extends z.ZodType>(schema: T) =>
  z.preprocess((v) => (typeof v === "string" && !unset(v) ? v : undefined), schema.optional());

const count = () => optional(whole(1, 1_000_000));
const seconds = (max: number) => optional(whole(1, max));

/** The variables that are parsed; every other one is taken as text. */
const ENV_SCHEMA = z.object({
  KESTROVA_ENV: optional(oneOf(ENVIRONMENTS)),
  KESTROVA_PORT: optional(whole(1, 65535)),
  KESTROVA_WORKERS: optional(whole(1, 256)),
  KESTROVA_DATABASE_URL: optional(databaseAddress),
  KESTROVA_DATABASE_POOL: optional(whole(1, 1000)),
  KESTROVA_STAND_IN: optional(onOff),
  KESTROVA_SECURE_COOKIE: optional(onOff),
  KESTROVA_PUBLIC_URL: optional(publicAddress),
  KESTROVA_TRUSTED_PROXIES: optional(proxyList),
  KESTROVA_SESSION_DAYS: optional(whole(1, 3650)),
  KESTROVA_SIGNIN_TOKEN_DAYS: optional(whole(1, 3650)),
  KESTROVA_RESET_MINUTES: optional(whole(1, 7 * 24 * 60)),
  KESTROVA_BODY_LIMIT: optional(whole(1024, 16 * 1024 * 1024)),
  KESTROVA_HEADERS_TIMEOUT_SECONDS: seconds(3600),
  KESTROVA_REQUEST_TIMEOUT_SECONDS: seconds(3600),
  KESTROVA_IDLE_TIMEOUT_SECONDS: seconds(3600),
  KESTROVA_MAX_CONNECTIONS: count(),
  KESTROVA_MAX_CONNECTIONS_PER_CLIENT: count(),
  KESTROVA_RATE_LOGIN: count(),
  KESTROVA_RATE_SIGNUP: count(),
  KESTROVA_RATE_FORGOT: count(),
  KESTROVA_RATE_RESET: count(),
  KESTROVA_RATE_FEEDBACK: count(),
  KESTROVA_RATE_SERVER_LOG: count(),
  KESTROVA_RATE_LOGIN_ACCOUNT: count(),
  KESTROVA_RATE_LOGIN_ACCOUNT_CEILING: count(),
  KESTROVA_RATE_SITE: count(),
  KESTROVA_RATE_WINDOW_SECONDS: seconds(24 * 60 * 60),
  KESTROVA_RATE_RESULTS: count(),
  KESTROVA_RATE_RESULT_SECONDS: seconds(3600),
  KESTROVA_SCRYPT_N: optional(powerOfTwo),
  KESTROVA_SOCIAL_SIGNIN: optional(socialSignIn),
  KESTROVA_LOG_LEVEL: optional(oneOf(LOG_LEVELS)),
});

/** Variables read under a second name when their own is unset. */
const FALLBACKS: Record<string, string> = { KESTROVA_PORT: "PORT", KESTROVA_ENV: "NODE_ENV" };

/**
 * Reads the settings from the environment, with defaults for the embedded setup. Every variable
 * at fault is named in the one SettingsError thrown.
 */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const source: Record<string, string> = {};
  for (const [name, fallback] of Object.entries(FALLBACKS))
    source[name] = unset(env[name]) && !unset(env[fallback]) ? fallback : name;
  const input = { ...env, ...Object.fromEntries(Object.entries(source).map(([k, v]) => [k, env[v]])) };
  const parsed = ENV_SCHEMA.safeParse(input);
  if (!parsed.success) {
    throw new SettingsError(
      parsed.error.issues.map((issue) => {
        const name = String(issue.path[0]);
        const variable = source[name] ?? name;
        const got = SECRET.has(variable) ? "its value is not shown" : `got ${JSON.stringify(env[variable])}`;
        return `${variable}: ${issue.message} (${got})`;
      }),
    );
  }
  const e = parsed.data;
  const production = e.KESTROVA_ENV === "production";
  const host = env.KESTROVA_HOST || "127.0.0.1";
  // The stand-in lets anyone sign in as anyone: by default only on a loopback address, and never
  // behind a proxy or under a public address (a server behind a proxy listens on loopback too).
  const proxied = e.KESTROVA_PUBLIC_URL !== undefined || (e.KESTROVA_TRUSTED_PROXIES ?? []).length > 0;
  const standIn = e.KESTROVA_STAND_IN ?? (!production && !proxied && isLoopback(host));
  const social = e.KESTROVA_SOCIAL_SIGNIN ?? [...SOCIAL_PROVIDERS];
  const google = social.includes("google");
  const facebook = social.includes("facebook");
  const problems: string[] = [];
  let site: SiteSettings | undefined;
  try {
    site = siteSettingsFromEnv(env);
  } catch (err) {
    problems.push((err as Error).message);
  }
  const settings: ServerSettings = {
    host,
    port: e.KESTROVA_PORT ?? 8080,
    staticRoot: path.resolve(env.KESTROVA_STATIC_ROOT || "dist"),
    databasePath:
      env.KESTROVA_DB === ":memory:" ? ":memory:" : path.resolve(env.KESTROVA_DB || "data/kestrova.db"),
    databaseUrl: e.KESTROVA_DATABASE_URL ?? "",
    databasePool: e.KESTROVA_DATABASE_POOL ?? 10,
    basePath: normaliseBasePath(env.KESTROVA_BASE_PATH ?? "/"),
    publicUrl: e.KESTROVA_PUBLIC_URL ?? "",
    trustedProxies: e.KESTROVA_TRUSTED_PROXIES ?? [],
    allowedOrigins: list(env.KESTROVA_ALLOWED_ORIGINS),
    scrambleKey: env.KESTROVA_SCRAMBLE_KEY || DEFAULT_SCRAMBLE_KEY,
    production,
    standIn,
    standInKey: env.KESTROVA_STAND_IN_KEY ?? "",
    workers: e.KESTROVA_WORKERS ?? 1,
    google: {
      clientId: google ? (env.KESTROVA_GOOGLE_CLIENT_ID ?? (standIn ? STAND_IN_GOOGLE_CLIENT_ID : "")) : "",
      issuers: env.KESTROVA_GOOGLE_ISSUERS
        ? list(env.KESTROVA_GOOGLE_ISSUERS)
        : standIn && !env.KESTROVA_GOOGLE_JWKS_URL
          ? [STAND_IN_GOOGLE_ISSUER]
          : GOOGLE_ISSUERS,
      jwksUrl: env.KESTROVA_GOOGLE_JWKS_URL ?? (standIn ? "" : GOOGLE_JWKS),
    },
    facebook: {
      appId: facebook ? (env.KESTROVA_FACEBOOK_APP_ID ?? (standIn ? STAND_IN_FACEBOOK_APP_ID : "")) : "",
      // The stand-in's secret only has to agree with itself within one run.
      appSecret: facebook
        ? (env.KESTROVA_FACEBOOK_APP_SECRET ?? (standIn ? randomBytes(16).toString("hex") : ""))
        : "",
      inspectUrl: env.KESTROVA_FACEBOOK_INSPECT_URL ?? (standIn ? "" : FACEBOOK_INSPECT),
    },
    secureCookie: e.KESTROVA_SECURE_COOKIE ?? production,
    sessionTtlMs: (e.KESTROVA_SESSION_DAYS ?? 30) * DAY_MS,
    signInTokenTtlMs: (e.KESTROVA_SIGNIN_TOKEN_DAYS ?? 90) * DAY_MS,
    resetTokenTtlMs: (e.KESTROVA_RESET_MINUTES ?? 60) * 60 * 1000,
    bodyLimit: e.KESTROVA_BODY_LIMIT ?? 16 * 1024,
    timeouts: {
      headersMs: (e.KESTROVA_HEADERS_TIMEOUT_SECONDS ?? 10) * 1000,
      requestMs: (e.KESTROVA_REQUEST_TIMEOUT_SECONDS ?? 30) * 1000,
      idleMs: (e.KESTROVA_IDLE_TIMEOUT_SECONDS ?? 60) * 1000,
    },
    maxConnections: e.KESTROVA_MAX_CONNECTIONS ?? 10_000,
    maxConnectionsPerClient:
      e.KESTROVA_MAX_CONNECTIONS_PER_CLIENT ??
      Math.max(1, Math.floor((e.KESTROVA_MAX_CONNECTIONS ?? 10_000) / 10)),
    rateLimits: {
      login: e.KESTROVA_RATE_LOGIN ?? 30,
      signup: e.KESTROVA_RATE_SIGNUP ?? 10,
      forgot: e.KESTROVA_RATE_FORGOT ?? 5,
      reset: e.KESTROVA_RATE_RESET ?? 10,
      feedback: e.KESTROVA_RATE_FEEDBACK ?? 10,
      serverLog: e.KESTROVA_RATE_SERVER_LOG ?? 120,
      loginPerAccount: e.KESTROVA_RATE_LOGIN_ACCOUNT ?? 10,
      loginAccountCeiling: e.KESTROVA_RATE_LOGIN_ACCOUNT_CEILING ?? 100,
      site: e.KESTROVA_RATE_SITE ?? 10,
      windowMs: (e.KESTROVA_RATE_WINDOW_SECONDS ?? 60) * 1000,
    },
    resultLimit: {
      burst: e.KESTROVA_RATE_RESULTS ?? 60,
      intervalMs: (e.KESTROVA_RATE_RESULT_SECONDS ?? 10) * 1000,
    },
    // OWASP's scrypt parameters: N = 2^17, r = 8, p = 1.
    scrypt: { N: e.KESTROVA_SCRYPT_N ?? 2 ** 17, r: 8, p: 1 },
    site: site as SiteSettings,
    logLevel: e.KESTROVA_LOG_LEVEL ?? "info",
  };
  if (production) problems.push(...productionProblems(settings, env, social));
  if (problems.length > 0) throw new SettingsError(problems);
  return settings;
}

/**
 * What a production server may not run without: a public address for e-mailed links, password
 * hashing at a real cost, and the credentials of each social sign-in it offers.
 */
function productionProblems(
  settings: ServerSettings,
  env: NodeJS.ProcessEnv,
  social: readonly string[],
): string[] {
  const problems: string[] = [];
  if (settings.publicUrl === "")
    problems.push("KESTROVA_PUBLIC_URL: must be set in production (the address in e-mailed links)");
  if (settings.scrypt.N < SCRYPT_N_PRODUCTION_MIN)
    problems.push(`KESTROVA_SCRYPT_N: must be at least ${SCRYPT_N_PRODUCTION_MIN} in production`);
  if (settings.standIn) {
    problems.push("KESTROVA_STAND_IN: must be off in production (the stand-in signs anyone in as anyone)");
    return problems;
  }
  const credentials: Record<string, string[]> = {
    google: ["KESTROVA_GOOGLE_CLIENT_ID"],
    facebook: ["KESTROVA_FACEBOOK_APP_ID", "KESTROVA_FACEBOOK_APP_SECRET"],
  };
  for (const provider of social) {
    for (const name of credentials[provider] ?? []) {
      if (unset(env[name]))
        problems.push(
          `${name}: must be set in production, or KESTROVA_SOCIAL_SIGNIN must leave ${provider} out ("off" for none)`,
        );
    }
  }
  return problems;
}

export function isLoopback(host: string): boolean {
  return host === "localhost" || host === "::1" || /^127\.\d+\.\d+\.\d+$/.test(host);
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

/** Variables read as text (the parsed ones are the schema's), and those the project's tools read. */
const TEXT_VARIABLES = [
  "KESTROVA_HOST",
  "KESTROVA_STATIC_ROOT",
  "KESTROVA_DB",
  "KESTROVA_BASE_PATH",
  "KESTROVA_ALLOWED_ORIGINS",
  "KESTROVA_SCRAMBLE_KEY",
  "KESTROVA_STAND_IN_KEY",
  "KESTROVA_GOOGLE_CLIENT_ID",
  "KESTROVA_GOOGLE_ISSUERS",
  "KESTROVA_GOOGLE_JWKS_URL",
  "KESTROVA_FACEBOOK_APP_ID",
  "KESTROVA_FACEBOOK_APP_SECRET",
  "KESTROVA_FACEBOOK_INSPECT_URL",
  "KESTROVA_SITE_SCRIPT",
  "KESTROVA_SITE_ANDROID_STORE_URL",
  "KESTROVA_SITE_IOS_STORE_URL",
  "KESTROVA_SITE_APP_STORE_ID",
];
const TOOL_VARIABLES = ["KESTROVA_SOURCEMAPS", "KESTROVA_TEST_POSTGRES", "KESTROVA_PG_BIN", "KESTROVA_URL"];

/** The number of single-character edits (insert, delete, replace, swap of neighbours) from a to b. */
function editDistance(a: string, b: string): number {
  const rows = Array.from({ length: a.length + 1 }, (_, i) =>
    Array.from({ length: b.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)),
  );
  for (let i = 1; i <= a.length; i++) {
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let best = Math.min(rows[i - 1][j] + 1, rows[i][j - 1] + 1, rows[i - 1][j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1])
        best = Math.min(best, rows[i - 2][j - 2] + 1);
      rows[i][j] = best;
    }
  }
  return rows[a.length][b.length];
}

/**
 * A warning for every KESTROVA_ variable of the environment that no setting reads (most likely a
 * misspelt one, which would otherwise be ignored in silence), naming the closest known variable.
 */
export function unknownSettingWarnings(env: NodeJS.ProcessEnv = process.env): string[] {
  const known = [...Object.keys(ENV_SCHEMA.shape), ...TEXT_VARIABLES, ...TOOL_VARIABLES];
  return Object.keys(env)
    .filter((name) => name.startsWith("KESTROVA_") && !known.includes(name))
    .sort()
    .map((name) => {
      const closest = known.reduce((best, candidate) =>
        editDistance(name, candidate) < editDistance(name, best) ? candidate : best,
      );
      return `${name} is not a setting and is ignored; did you mean ${closest}?`;
    });
}
