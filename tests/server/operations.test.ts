/*
 * Checks what an operator relies on: the request log, the health check and the security headers.
 * Most tests start a server inside the test process, send it real HTTP requests and look at the
 * replies or at the log lines kept in an array; the others call the logging functions directly.
 * The server under test sits in one shared variable, so that it is closed after each test even
 * when an assertion fails. Some tests close or lock the server's store on purpose to see how a
 * failure shows.
 */
import Database from "better-sqlite3";
import type { FastifyReply, FastifyRequest } from "fastify";
import { afterEach, describe, expect, it, vi } from "vitest";
import { censorSecrets, logSetup, redactQuery } from "../../server/logging";
import { startTestServer, type TestServer } from "./support/testServer";

/**
 * The fields a test reads from one JSON log line. Those marked optional depend on the line: err
 * comes with a failure, and lines written outside a request have no reqId.
 */
interface LogLine {
  level: number;
  reqId?: string;
  msg: string;
  req?: { method: string; url: string };
  res?: { statusCode: number };
  err?: { message: string; stack: string };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  // Cleared so that a following test that starts no server does not close this one a second time.
  server = undefined;
});

/** A server whose log lines are kept as text. */
async function loggedServer(): Promise<{ server: TestServer; log: string[] }> {
  const log: string[] = [];
  server = await startTestServer({ logLevel: "info" }, { logStream: { write: (line) => log.push(line) } });
  return { server, log };
}

/**
 * Sends a form as the app's own page would, with the server's origin. path has no leading slash
 * because base already ends in one, and the cookie header is left out when there is no cookie.
 */
function post(s: TestServer, path: string, fields: Record<string, string>, cookie = ""): Promise<Response> {
  return fetch(`${s.base}${path}`, {
    method: "POST",
    headers: {
      "content-type": "application/x-www-form-urlencoded",
      origin: s.origin,
      ...(cookie ? { cookie } : {}),
    },
    body: new URLSearchParams(fields).toString(),
  });
}

const parsed = (log: string[]) => log.map((l) => JSON.parse(l) as LogLine);

describe("the request log", () => {
  it("writes one access line per request, with its own request id", async () => {
    const { server, log } = await loggedServer();
    await fetch(`${server.base}health`);
    await post(server, "createLevel", { action: "nosuchaction" });
    const access = parsed(log).filter((l) => l.msg === "request completed");
    expect(access.map((l) => [l.req?.method, l.req?.url, l.res?.statusCode])).toEqual([
      ["GET", "/health", 200],
      ["POST", "/createLevel", 400],
    ]);
    // The pattern fits the 36 characters of a UUID in lower case; level 30 is info.
    expect(access.every((l) => l.level === 30 && /^[0-9a-f-]{36}$/.test(l.reqId ?? ""))).toBe(true);
    expect(access[0].reqId).not.toBe(access[1].reqId);
  });

  it("logs a failing request's error with its stack under the request's id", async () => {
    const { server, log } = await loggedServer();
    // With the store closed, the login below fails inside the server, which gives a real exception
    // to log.
    server.store.close();
    const reply = await post(server, "createLevel", {
      action: "login",
      username: "a",
      password: "b",
      date: "",
    });
    expect(reply.status).toBe(500);
    const lines = parsed(log).filter((l) => l.reqId !== undefined);
    const error = lines.find((l) => l.msg === "request failed");
    expect(error?.level).toBe(50);
    expect(error?.err?.stack).toMatch(/\n\s+at /);
    // One id across all these lines lets a reader get from the access line with status 500 to the
    // error that caused it.
    expect(new Set(lines.map((l) => l.reqId)).size).toBe(1);
    expect(lines.at(-1)?.res?.statusCode).toBe(500);
  });

  it("never holds a password, a token, a cookie or a reset link sent to the server", async () => {
    const { server, log } = await loggedServer();
    const password = "pw-Zq8vXk3m";
    const email = "logged@example.com";
    await post(server, "createLevel", {
      action: "signup",
      isMobile: "false",
      isAndroid: "false",
      username: "logged",
      email,
      password,
    });
    const login = await post(server, "createLevel", {
      action: "login",
      username: "logged",
      password,
      date: "",
    });
    const signInToken = /"token":"([^"]+)"/.exec(await login.text())?.[1] ?? "";
    const cookie = login.headers
      .getSetCookie()
      .map((c) => c.split(";")[0])
      .join("; ");
    // An empty string is contained in every text, so an empty token would make the search for
    // secrets below fail for the wrong reason. These checks name the real cause.
    expect(signInToken).not.toBe("");
    expect(cookie).not.toBe("");
    await post(server, "createLevel", { action: "cookielogin", token: signInToken, date: "" }, cookie);
    await post(server, "createLevel", { action: "forgot", email });
    const [mail] = server.store.query<{ body: string }>("SELECT body FROM outbox ORDER BY id DESC LIMIT 1");
    // Group 1 is the whole link and group 2 the token alone; both are searched for in the log
    // later.
    const link = /(http\S+reset-password\?token=(\S+))/.exec(mail.body) as RegExpExecArray;
    await fetch(link[1]);
    await post(server, "reset-password", { token: link[2], password: "pw-new-7Hd2", repeat: "pw-new-7Hd2" });

    const text = log.join("");
    // Signup, login, cookielogin, forgot, opening the link and setting the new password make six
    // requests. The count proves that they were logged, as an empty log would also hold no secret.
    expect(parsed(log).filter((l) => l.msg === "request completed")).toHaveLength(6);
    for (const secret of [password, "pw-new-7Hd2", signInToken, link[2], link[1], cookie.split("=")[1]]) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('"url":"/reset-password?token=[Redacted]"');
  });

  it.each([
    [
      { host: "a", password: "p" },
      { host: "a", password: "[Redacted]" },
    ],
    [{ user: { name: "n", token: "t" } }, { user: { name: "n", token: "[Redacted]" } }],
    [
      { headers: { cookie: "c" }, body: "b" },
      { headers: "[Redacted]", body: "[Redacted]" },
    ],
    [
      { n: 1, list: ["password"] },
      { n: 1, list: ["password"] },
    ],
  ])("censors secret fields of any other logged object: %j", (object, logged) => {
    // Censoring goes by field name, at nested levels too. headers and body are replaced whole,
    // while the word "password" as a value in a list stays.
    expect(censorSecrets(object)).toEqual(logged);
  });

  it.each([
    ["plain", "/createLevel", "POST", "127.0.0.1"],
    ["a quote and a backslash", '/a"b\\c', "GET", "::1"],
    ["control characters", "/a\u0000b\nc\u001f", "GET", "10.0.0.1"],
    ["a lone surrogate, a pair and a line separator", "/\ud800x\ud83d\ude00\u2028", "GET", "::ffff:1.2.3.4"],
  ])("writes the access line as JSON with any text in its fields: %s", (_case, url, method, ip) => {
    const lines: string[] = [];
    const setup = logSetup("info", { write: (line) => lines.push(line) });
    const request = { id: `id-${url}`, method, url, ip } as unknown as FastifyRequest;
    // The access logger is called without a server, so the request carries just the fields it
    // needs, with text that an HTTP client might not send unchanged. The id contains the URL as
    // well, so it needs the same escaping.
    setup.accessLog(request, { statusCode: 200, elapsedTime: 3.4 } as FastifyReply, () => {});
    expect(lines).toHaveLength(1);
    expect(lines[0].endsWith("}\n")).toBe(true);
    const line = JSON.parse(lines[0]);
    expect([line.reqId, line.req, line.res, line.responseTime]).toEqual([
      `id-${url}`,
      { method, url, remoteAddress: ip },
      { statusCode: 200 },
      3,
    ]);
    // The raw text must match JSON.stringify's own escaping. Parsing alone would also accept other
    // escapes for the same characters.
    expect(lines[0]).toContain(JSON.stringify(url));
  });

  it.each([
    ["/health", "/health"],
    ["/reset-password?token=abc", "/reset-password?token=[Redacted]"],
    ["/a?x=1&flag&y=2#f", "/a?x=[Redacted]&flag&y=[Redacted]"],
  ])("hides query values: %s", (url, logged) => {
    // Names stay and values go. A flag without "=" is unchanged, and a fragment after the last
    // value disappears with it: "y=2#f" becomes "y=[Redacted]".
    expect(redactQuery(url)).toBe(logged);
  });
});

describe("GET /health", () => {
  it("answers 200 while the store answers and 503 once it is closed", async () => {
    server = await startTestServer();
    const ok = await fetch(`${server.base}health`);
    expect([ok.status, await ok.text(), ok.headers.get("cache-control")]).toEqual([200, "ok", "no-store"]);
    server.store.close();
    // A health result is reused for a second, so the wait must be longer than that; before then
    // the earlier 200 could still be the answer.
    await sleep(1100);
    const down = await fetch(`${server.base}health`);
    expect([down.status, await down.text()]).toEqual([503, "unavailable"]);
  });

  it("answers 503 while the database cannot be written, though it can be read", async () => {
    server = await startTestServer();
    const other = new Database(server.settings.databasePath);
    try {
      // BEGIN IMMEDIATE takes SQLite's write lock at once, so other connections can still read but
      // not write. Closing this connection in the finally block also gives up the lock if an
      // assertion fails first.
      other.exec("BEGIN IMMEDIATE");
      expect((await fetch(`${server.base}health`)).status).toBe(503);
      other.exec("ROLLBACK");
      await sleep(1100);
      expect((await fetch(`${server.base}health`)).status).toBe(200);
    } finally {
      other.close();
    }
  });

  it("looks at the store once for all the checks of a second", async () => {
    server = await startTestServer();
    // The spy still calls the real ping, so the replies remain genuine while the calls are
    // counted.
    const ping = vi.spyOn(server.store, "ping");
    const statuses = await Promise.all(
      Array.from({ length: 100 }, () => fetch(`${server?.base}health`).then((r) => r.status)),
    );
    expect(statuses.every((s) => s === 200)).toBe(true);
    // Two calls are allowed because the hundred requests may run past the end of one second into
    // the next.
    expect(ping.mock.calls.length).toBeLessThanOrEqual(2);
  });
});

describe("security headers", () => {
  it.each([
    ["the app page", "GET", ""],
    ["the endpoint", "POST", "createLevel"],
    ["a missing file", "GET", "nothing-here.js"],
  ])("are on every reply: %s", async (_name, method, path) => {
    server = await startTestServer();
    const reply = await fetch(`${server.base}${path}`, { method, headers: { origin: server.origin } });
    expect(reply.headers.get("x-content-type-options")).toBe("nosniff");
    expect(reply.headers.get("referrer-policy")).toBe("no-referrer");
    expect(reply.headers.get("x-frame-options")).toBe("DENY");
    const csp = reply.headers.get("content-security-policy") ?? "";
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("script-src 'self'");
    expect(csp).toContain("object-src 'none'");
    // Rules out 'unsafe-inline' and 'unsafe-eval' in every directive, not just in script-src.
    expect(csp).not.toContain("unsafe");
  });
});
