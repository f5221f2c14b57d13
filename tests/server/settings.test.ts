import { describe, expect, it } from "vitest";
import { buildApp } from "../../server/app";
import { DEFAULT_SCRAMBLE_KEY, settingsFromEnv } from "../../server/settings";
import { ServerConfig } from "../../src/poker/client/serverequests/serverConfig";

const PRODUCTION = { KESTROVA_ENV: "production", KESTROVA_PUBLIC_URL: "https://game.example" };

describe("server settings", () => {
  it("embedded defaults: loopback, a database under data/, the stand-in on, plain cookies", () => {
    const s = settingsFromEnv({});
    expect(s).toMatchObject({
      host: "127.0.0.1",
      port: 8080,
      basePath: "/",
      standIn: true,
      production: false,
      secureCookie: false,
    });
    expect(s.databasePath).toMatch(/data[/\\]kestrova\.db$/);
    expect(s.google.jwksUrl).toBe("");
    expect(s.facebook.inspectUrl).toBe("");
  });

  it("production: the stand-in off, the real providers, secure cookies", () => {
    const s = settingsFromEnv({ ...PRODUCTION, KESTROVA_GOOGLE_CLIENT_ID: "id-1" });
    expect(s).toMatchObject({ standIn: false, secureCookie: true, production: true });
    expect(s.google).toEqual({
      clientId: "id-1",
      issuers: ["https://accounts.google.com", "accounts.google.com"],
      jwksUrl: "https://www.googleapis.com/oauth2/v3/certs",
    });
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

  it.each([
    ["KESTROVA_PORT", "eighty"],
    ["KESTROVA_STAND_IN", "maybe"],
    ["KESTROVA_RATE_LOGIN", "-1"],
    ["KESTROVA_ENV", "Production"],
    ["KESTROVA_ENV", "prod"],
    ["KESTROVA_ENV", "production "],
    ["NODE_ENV", "Production"],
    ["KESTROVA_PUBLIC_URL", "game.example"],
    ["KESTROVA_PUBLIC_URL", "javascript:alert(1)"],
    ["KESTROVA_PUBLIC_URL", "https://game.example/?x=1"],
    ["KESTROVA_TRUSTED_PROXIES", "on"],
    ["KESTROVA_TRUSTED_PROXIES", "10.0.0.0/33"],
  ])("refuses %s=%j", (key, value) => {
    expect(() => settingsFromEnv({ [key]: value })).toThrow(key === "NODE_ENV" ? /NODE_ENV/ : /./);
  });

  it("names the unknown environment in its message", () => {
    expect(() => settingsFromEnv({ KESTROVA_ENV: "prod" })).toThrow(
      'Unknown KESTROVA_ENV in the settings: "prod" (one of production, development, test)',
    );
  });

  it("refuses production without a public address, which e-mailed links are built from", () => {
    expect(() => settingsFromEnv({ KESTROVA_ENV: "production" })).toThrow(/KESTROVA_PUBLIC_URL/);
    expect(settingsFromEnv({ ...PRODUCTION, KESTROVA_BASE_PATH: "/game" }).publicUrl).toBe(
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
    ["production", PRODUCTION, false],
  ])("has the stand-in on by default only on loopback: %s", (_case, env, on) => {
    expect(settingsFromEnv(env).standIn).toBe(on);
  });

  it("trusts no proxy unless told, then the listed addresses and ranges", () => {
    expect(settingsFromEnv({}).trustedProxies).toEqual([]);
    expect(
      settingsFromEnv({ KESTROVA_TRUSTED_PROXIES: "loopback, 10.0.0.0/8, 2001:db8::1" }).trustedProxies,
    ).toEqual(["loopback", "10.0.0.0/8", "2001:db8::1"]);
  });

  it("shares its default scramble key with the app", () => {
    expect(ServerConfig.scrambleKey()).toBe(DEFAULT_SCRAMBLE_KEY);
  });

  it("offers no stand-in surface with the stand-in off", async () => {
    const app = await buildApp({
      ...settingsFromEnv({ ...PRODUCTION, KESTROVA_DB: ":memory:" }),
    });
    try {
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
      await app.close();
    }
  });
});
