/*
 * Pins how settingsFromEnv turns a map of environment variables into server settings: the
 * defaults, the parsing of each value, the refusals and the stricter rules of production. Each
 * case passes its own literal map, and production cases spread one of two shared bases and add or
 * override keys after it. A refusal is a thrown SettingsError whose problems are collected before
 * the throw, so one error can name several variables. The last case carries the settings on into
 * buildApp and sends requests to the resulting app.
 */
import { describe, expect, it } from "vitest";
import { buildApp } from "../../server/app";
import {
  DEFAULT_SCRAMBLE_KEY,
  type ServerSettings,
  SettingsError,
  settingsFromEnv,
} from "../../server/settings";
import { ServerConfig } from "../../src/poker/client/serverequests/serverConfig";

/**
 * Not enough for production by itself: the cases that use it also say which sign-in providers are
 * wanted through KESTROVA_SOCIAL_SIGNIN, or add the credentials as below.
 */
const PRODUCTION = { KESTROVA_ENV: "production", KESTROVA_PUBLIC_URL: "https://game.example" };
/**
 * Holds credentials for both providers, so production accepts it unchanged. Refusal cases spread
 * it first and then blank or add one key; with the spread last, the good value would win and
 * nothing would be refused.
 */
const SIGNED_IN_PRODUCTION = {
  ...PRODUCTION,
  KESTROVA_GOOGLE_CLIENT_ID: "id-1",
  KESTROVA_FACEBOOK_APP_ID: "42",
  KESTROVA_FACEBOOK_APP_SECRET: "s3cret",
};

describe("server settings", () => {
  it("embedded defaults: loopback, a database under data/, the stand-in on, plain cookies", () => {
    const s = settingsFromEnv({});
    // toMatchObject compares the listed fields alone, so a new setting does not break this case.
    expect(s).toMatchObject({
      host: "127.0.0.1",
      port: 8080,
      basePath: "/",
      standIn: true,
      production: false,
      secureCookie: false,
    });
    // The character class takes either path separator, and what comes before data is left
    // unchecked.
    expect(s.databasePath).toMatch(/data[/\\]kestrova\.db$/);
    // The provider addresses are empty here and filled in production, as the next case shows.
    expect(s.google.jwksUrl).toBe("");
    expect(s.facebook.inspectUrl).toBe("");
  });

  it("production: the stand-in off, the real providers, secure cookies", () => {
    const s = settingsFromEnv({
      ...PRODUCTION,
      KESTROVA_GOOGLE_CLIENT_ID: "id-1",
      KESTROVA_SOCIAL_SIGNIN: "google",
    });
    expect(s).toMatchObject({ standIn: false, secureCookie: true, production: true });
    // toEqual compares the whole object, so an added field fails here. Both issuer spellings are
    // needed because Google's ID tokens may carry the issuer with or without the scheme.
    expect(s.google).toEqual({
      clientId: "id-1",
      issuers: ["https://accounts.google.com", "accounts.google.com"],
      jwksUrl: "https://www.googleapis.com/oauth2/v3/certs",
    });
    // Only google was asked for, so the missing Facebook credentials are no error. The inspection
    // address is filled in all the same; just the credentials stay empty.
    expect(s.facebook).toEqual({
      appId: "",
      appSecret: "",
      inspectUrl: "https://graph.facebook.com/debug_token",
    });
  });

  it("reads every setting from the environment", () => {
    const s = settingsFromEnv({
      KESTROVA_PORT: "9000",
      KESTROVA_DB: ":memory:",
      KESTROVA_BASE_PATH: "game",
      KESTROVA_SCRAMBLE_KEY: "Abcde",
      KESTROVA_STAND_IN: "off",
      KESTROVA_ALLOWED_ORIGINS: "https://a.example, https://b.example",
      KESTROVA_RATE_LOGIN: "7",
      KESTROVA_SESSION_DAYS: "2",
      KESTROVA_SCRYPT_N: "16384",
      KESTROVA_FACEBOOK_APP_ID: "42",
    });
    // Values are normalised as well as read: "game" gains a slash at both ends, the origins are
    // split at the comma and lose the space after it, and 2 days become 172,800,000 ms. No
    // variable in the map sets r or p, so 8 and 1 are defaults.
    expect(s).toMatchObject({
      port: 9000,
      databasePath: ":memory:",
      basePath: "/game/",
      scrambleKey: "Abcde",
      standIn: false,
      allowedOrigins: ["https://a.example", "https://b.example"],
      sessionTtlMs: 2 * 24 * 3600 * 1000,
      scrypt: { N: 16384, r: 8, p: 1 },
    });
    expect(s.rateLimits.login).toBe(7);
    expect(s.facebook.appId).toBe("42");
  });

  // The numeric rows sit at the edges: 0 and 65536 are just outside 1 to 65535. "1e3" and "0x4000"
  // are refused although Number() would read them as 1000 and 16384, so plain digits are required.
  // For scrypt, 100000 lies between 65536 and 131072, while 1 and 2 ** 21 are powers of two and
  // still refused, so the range is bounded at both ends. KESTROVA_ENV must match exactly: a
  // capital or a trailing space is an error instead of quietly meaning something other than
  // production.
  it.each<[Record<string, string>, string]>([
    [{ KESTROVA_PORT: "eighty" }, "KESTROVA_PORT: must be a whole number from 1 to 65535"],
    [{ KESTROVA_PORT: "0" }, "KESTROVA_PORT: must be a whole number from 1 to 65535"],
    [{ KESTROVA_PORT: "65536" }, "KESTROVA_PORT: must be a whole number from 1 to 65535"],
    [{ PORT: "80.5" }, "PORT: must be a whole number from 1 to 65535"],
    [{ KESTROVA_WORKERS: "0" }, "KESTROVA_WORKERS: must be a whole number"],
    [{ KESTROVA_RATE_LOGIN: "-1" }, "KESTROVA_RATE_LOGIN: must be a whole number"],
    [{ KESTROVA_SESSION_DAYS: "1e3" }, "KESTROVA_SESSION_DAYS: must be a whole number"],
    [{ KESTROVA_BODY_LIMIT: "0x4000" }, "KESTROVA_BODY_LIMIT: must be a whole number"],
    [{ KESTROVA_STAND_IN: "maybe" }, "KESTROVA_STAND_IN: must be on or off"],
    [{ KESTROVA_SCRYPT_N: "100000" }, "KESTROVA_SCRYPT_N: must be a power of two"],
    [{ KESTROVA_SCRYPT_N: "1" }, "KESTROVA_SCRYPT_N: must be a power of two"],
    [{ KESTROVA_SCRYPT_N: String(2 ** 21) }, "KESTROVA_SCRYPT_N: must be a power of two"],
    [{ KESTROVA_LOG_LEVEL: "loud" }, "KESTROVA_LOG_LEVEL: must be one of"],
    [
      { KESTROVA_ENV: "Production" },
      'KESTROVA_ENV: must be one of production, development, test (got "Production")',
    ],
    [{ KESTROVA_ENV: "prod" }, "KESTROVA_ENV: must be one of"],
    [{ KESTROVA_ENV: "production " }, "KESTROVA_ENV: must be one of"],
    [{ NODE_ENV: "Production" }, "NODE_ENV: must be one of"],
    [{ KESTROVA_PUBLIC_URL: "game.example" }, "KESTROVA_PUBLIC_URL: must be an http(s) address"],
    [{ KESTROVA_PUBLIC_URL: "javascript:alert(1)" }, "KESTROVA_PUBLIC_URL: must be an http(s) address"],
    [{ KESTROVA_PUBLIC_URL: "https://game.example/?x=1" }, "KESTROVA_PUBLIC_URL: must be an http(s) address"],
    [{ KESTROVA_TRUSTED_PROXIES: "on" }, "KESTROVA_TRUSTED_PROXIES: must be addresses"],
    [{ KESTROVA_TRUSTED_PROXIES: "10.0.0.0/33" }, "KESTROVA_TRUSTED_PROXIES: must be addresses"],
    [{ KESTROVA_MAX_CONNECTIONS: "lots" }, "KESTROVA_MAX_CONNECTIONS: must be a whole number"],
    [{ KESTROVA_IDLE_TIMEOUT_SECONDS: "0" }, "KESTROVA_IDLE_TIMEOUT_SECONDS: must be a whole number"],
    [{ KESTROVA_DATABASE_URL: "mysql://db.example/game" }, "KESTROVA_DATABASE_URL: must be a postgres://"],
    [{ KESTROVA_DATABASE_URL: "/var/lib/game.db" }, "KESTROVA_DATABASE_URL: must be a postgres://"],
    [{ KESTROVA_DATABASE_POOL: "0" }, "KESTROVA_DATABASE_POOL: must be a whole number"],
    [{ KESTROVA_SITE_SCRIPT: "customNewV1" }, "KESTROVA_SITE_SCRIPT must be one of"],
    [{ KESTROVA_ENV: "production" }, "KESTROVA_PUBLIC_URL: must be set in production"],
    [{ KESTROVA_SOCIAL_SIGNIN: "google,twitter" }, "KESTROVA_SOCIAL_SIGNIN: must be"],
    [
      { ...SIGNED_IN_PRODUCTION, KESTROVA_SCRYPT_N: "8192" },
      "KESTROVA_SCRYPT_N: must be at least 16384 in production",
    ],
    [
      { ...SIGNED_IN_PRODUCTION, KESTROVA_GOOGLE_CLIENT_ID: "" },
      "KESTROVA_GOOGLE_CLIENT_ID: must be set in production",
    ],
    [
      { ...SIGNED_IN_PRODUCTION, KESTROVA_FACEBOOK_APP_SECRET: "" },
      "KESTROVA_FACEBOOK_APP_SECRET: must be set",
    ],
    [
      { ...PRODUCTION, KESTROVA_SOCIAL_SIGNIN: "facebook", KESTROVA_FACEBOOK_APP_ID: "42" },
      "KESTROVA_FACEBOOK_APP_SECRET: must be set",
    ],
  ])("refuses %o: %s", (env, message) => {
    expect(() => settingsFromEnv(env)).toThrow(SettingsError);
    // toThrow with a string looks for a substring, so a row may give just the start of its
    // message. The class and the text need separate calls.
    expect(() => settingsFromEnv(env)).toThrow(message);
  });

  it("names every variable at fault in one error, and never echoes a secret", () => {
    // The app secret is not itself at fault; it is here so that a leak could be seen. The database
    // address is refused for having no host between the @ and the slash, which puts its password
    // at risk of being quoted.
    const env = {
      KESTROVA_PORT: "x",
      KESTROVA_WORKERS: "-2",
      KESTROVA_FACEBOOK_APP_SECRET: "s3cret",
      KESTROVA_DATABASE_URL: "postgres://game:pa55word@/game",
    };
    let error: SettingsError | undefined;
    try {
      settingsFromEnv(env);
    } catch (e) {
      error = e as SettingsError;
    }
    // A problem starts with its variable's name and a colon, so the split keeps "KESTROVA_PORT"
    // from "KESTROVA_PORT: must be…". If nothing was thrown, error is undefined and this
    // comparison fails first. The order of the names is fixed too.
    expect(error?.problems.map((p) => p.split(":")[0])).toEqual([
      "KESTROVA_PORT",
      "KESTROVA_WORKERS",
      "KESTROVA_DATABASE_URL",
    ]);
    expect(error?.message).not.toContain("s3cret");
    expect(error?.message).not.toContain("pa55word");
  });

  // Shows the lenient side: an empty KESTROVA_PORT counts as unset, so PORT supplies 9001; scrypt
  // N may be 1024 outside production; spaces around the database address are dropped; and "ON" is
  // read like "on".
  it.each<[Record<string, string>, Partial<ServerSettings>]>([
    [SIGNED_IN_PRODUCTION, { production: true, standIn: false }],
    [{ ...PRODUCTION, KESTROVA_SOCIAL_SIGNIN: "off" }, { production: true }],
    [{ KESTROVA_PORT: "", PORT: "9001", KESTROVA_SCRYPT_N: "1024" }, { port: 9001 }],
    [{}, { databaseUrl: "", databasePool: 10 }],
    [
      { KESTROVA_DATABASE_URL: " postgresql://game:pw@db.example:5433/game ", KESTROVA_DATABASE_POOL: "20" },
      { databaseUrl: "postgresql://game:pw@db.example:5433/game", databasePool: 20 },
    ],
    [
      { KESTROVA_LOG_LEVEL: "warn", KESTROVA_STAND_IN: "ON" },
      { logLevel: "warn", standIn: true },
    ],
  ])("accepts %o", (env, expected) => {
    expect(settingsFromEnv(env)).toMatchObject(expected);
  });

  it("social sign-in left out has no credentials, so no token passes", () => {
    const s = settingsFromEnv({ ...PRODUCTION, KESTROVA_SOCIAL_SIGNIN: "off" });
    expect([s.google.clientId, s.facebook.appId, s.facebook.appSecret]).toEqual(["", "", ""]);
  });

  it("refuses production without a public address, which e-mailed links are built from", () => {
    expect(() => settingsFromEnv({ KESTROVA_ENV: "production" })).toThrow(/KESTROVA_PUBLIC_URL/);
    // The address gains a trailing slash but not the base path: with /game configured it is still
    // the bare origin, so code that builds links has to allow for that.
    expect(settingsFromEnv({ ...SIGNED_IN_PRODUCTION, KESTROVA_BASE_PATH: "/game" }).publicUrl).toBe(
      "https://game.example/",
    );
  });

  it.each([
    ["a loopback address", { KESTROVA_HOST: "127.0.0.1" }, true],
    ["localhost", { KESTROVA_HOST: "localhost" }, true],
    ["IPv6 loopback", { KESTROVA_HOST: "::1" }, true],
    ["every address", { KESTROVA_HOST: "0.0.0.0" }, false],
    ["a public address", { KESTROVA_HOST: "203.0.113.7" }, false],
    ["every address, explicitly on", { KESTROVA_HOST: "::", KESTROVA_STAND_IN: "on" }, true],
    ["production", SIGNED_IN_PRODUCTION, false],
    // Behind a reverse proxy the server listens on loopback too.
    ["loopback behind a trusted proxy", { KESTROVA_TRUSTED_PROXIES: "127.0.0.1" }, false],
    ["loopback with a public address", { KESTROVA_PUBLIC_URL: "https://game.example/" }, false],
    [
      "behind a proxy, explicitly on",
      { KESTROVA_TRUSTED_PROXIES: "loopback", KESTROVA_STAND_IN: "on" },
      true,
    ],
  ])("has the stand-in on by default only on loopback without a proxy: %s", (_case, env, on) => {
    expect(settingsFromEnv(env).standIn).toBe(on);
  });

  it("refuses production with the stand-in on", () => {
    // Production is the one place where an explicit "on" does not win, and it stops the start
    // instead of being ignored.
    expect(() => settingsFromEnv({ ...SIGNED_IN_PRODUCTION, KESTROVA_STAND_IN: "on" })).toThrow(
      /KESTROVA_STAND_IN: must be off in production/,
    );
  });

  it("trusts no proxy unless told, then the listed addresses and ranges", () => {
    expect(settingsFromEnv({}).trustedProxies).toEqual([]);
    // Entries are split and trimmed but otherwise kept as written and in order: "loopback" is not
    // expanded into addresses here.
    expect(
      settingsFromEnv({ KESTROVA_TRUSTED_PROXIES: "loopback, 10.0.0.0/8, 2001:db8::1" }).trustedProxies,
    ).toEqual(["loopback", "10.0.0.0/8", "2001:db8::1"]);
  });

  it("shares its default scramble key with the app", () => {
    // The client and the server each have a default key and must agree, so changing one alone
    // fails here.
    expect(ServerConfig.scrambleKey()).toBe(DEFAULT_SCRAMBLE_KEY);
  });

  it("offers no stand-in surface with the stand-in off", async () => {
    // An in-memory database leaves no file behind, and switching sign-in off lets production start
    // without credentials.
    const app = await buildApp({
      ...settingsFromEnv({
        ...PRODUCTION,
        KESTROVA_DB: ":memory:",
        KESTROVA_SOCIAL_SIGNIN: "off",
        KESTROVA_LOG_LEVEL: "silent",
      }),
    });
    try {
      // inject hands the request to the app without opening a port.
      const token = await app.inject({ method: "POST", url: "/stand-in/google/token", payload: {} });
      expect(token.statusCode).toBe(404);
      const login = await app.inject({
        method: "POST",
        url: "/createLevel",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        payload: "action=googlelogin&idToken=x&date=",
      });
      expect(login.body).toBe('{"googleloginresult":"problem"}');
      expect(app.standIn).toBeUndefined();
    } finally {
      // Runs when an expectation fails too, so the app is not left open.
      await app.close();
    }
  });
});
