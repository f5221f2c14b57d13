import { describe, expect, it } from "vitest";
import { buildApp } from "../../server/app";
import { DEFAULT_SCRAMBLE_KEY, settingsFromEnv } from "../../server/settings";
import { ServerConfig } from "../../src/poker/client/serverequests/serverConfig";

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
    const s = settingsFromEnv({ KESTROVA_ENV: "production", KESTROVA_GOOGLE_CLIENT_ID: "id-1" });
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
  ])("refuses %s=%s", (key, value) => {
    expect(() => settingsFromEnv({ [key]: value })).toThrow();
  });

  it("shares its default scramble key with the app", () => {
    expect(ServerConfig.scrambleKey()).toBe(DEFAULT_SCRAMBLE_KEY);
  });

  it("offers no stand-in surface with the stand-in off", async () => {
    const app = await buildApp({
      ...settingsFromEnv({ KESTROVA_ENV: "production", KESTROVA_DB: ":memory:" }),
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
