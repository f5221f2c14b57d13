/*
 * Exercises the server's protections over real HTTP and raw sockets: password hashing, sessions
 * and tokens, origin checks, rate limits, proxy headers, reset links and connection caps. Most
 * groups start a server whose settings shrink just the limits under test, so that a handful of
 * requests reaches them. Counters, stored rows and the server's clock last as long as that server,
 * so tests sharing one use separate names and addresses or build on each other in order. Requests
 * go through AppClient where the app's own calls and cookies matter, and through fetch, postForm
 * or sockets where exact headers or bytes do.
 */
import { writeFileSync } from "node:fs";
import net from "node:net";
import path from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SLOWED_SIGN_IN_MS } from "../../server/actions/signIn";
import { Passwords } from "../../server/auth/passwords";
import { Tokens } from "../../server/auth/tokens";
import { settingsFromEnv } from "../../server/settings";
import { ServerRequests } from "../../src/poker/client/serverequests/serverRequests";
import { AppClient } from "./support/appClient";
import { postForm, rawRequest } from "./support/rawHttp";
import { startTestServer, type TestServer } from "./support/testServer";

/**
 * The notice a call gets once its session no longer counts. It is compared whole, including the
 * space before the line break.
 */
const UPDATED = "Server was updated. \nReloading game...";
const DAY = 24 * 60 * 60 * 1000;
/**
 * Low cost for accounts written straight into the store, to keep the tests quick. Verifying still
 * works, since the cost is read from the hash.
 */
const cheap = { N: 1024, r: 8, p: 1 };

describe("password hashing", () => {
  it("uses OWASP's scrypt parameters by default", () => {
    // An empty environment yields the defaults, so this pins what a server without any scrypt
    // setting uses.
    expect(settingsFromEnv({}).scrypt).toEqual({ N: 2 ** 17, r: 8, p: 1 });
  });

  it("salts every hash, records its cost and verifies only the right password", async () => {
    const [a, b] = [await Passwords.hash("same pw", cheap), await Passwords.hash("same pw", cheap)];
    expect(a).not.toBe(b);
    // The fields are the scheme, N, r and p, then the salt and the derived key in base64. Because
    // the cost is stored, hashes made under older settings can still be verified.
    expect(a).toMatch(/^scrypt\$1024\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/);
    expect(await Passwords.verify("same pw", a)).toBe(true);
    expect(await Passwords.verify("same pw", b)).toBe(true);
    expect(await Passwords.verify("same pW", a)).toBe(false);
  });

  // Malformed text has to give false and not an exception. One row lacks its last field, one names
  // another scheme, and the last has every field but a cost of 0.
  it.each([
    "",
    "plain text",
    "scrypt$1024$8$1$c2FsdA==",
    "bcrypt$1$2$3$4$5",
    "scrypt$0$8$1$c2FsdA==$aGFzaA==",
  ])("never matches a stored text of another form: %j", async (stored) => {
    expect(await Passwords.verify("anything", stored)).toBe(false);
  });
});

describe("a running server", () => {
  let server: TestServer;
  let count = 0;

  beforeAll(async () => {
    server = await startTestServer({
      allowedOrigins: ["https://app.example"],
    });
  });
  afterAll(async () => {
    await server.close();
  });

  // Calling it without an argument, or with undefined, gives the server's own origin; a test of a
  // foreign site passes that site's.
  const player = (origin: string | undefined = server.origin) => new AppClient(server.base, origin);
  // Sends no Origin unless the caller adds one, so the origin tests control exactly which browser
  // headers arrive.
  const raw = (body: string, headers: Record<string, string> = {}) =>
    fetch(`${server.base}createLevel`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded", ...headers },
      body,
    });

  // Writes the user straight to the store, so no signup request is spent. The client it returns is
  // not signed in yet.
  async function account() {
    const name = `Sec Player ${++count}`;
    const client = player();
    await server.store.createUser({
      username: name,
      email: `sec${count}@example.com`,
      passwordHash: await Passwords.hash("secret pw", cheap),
      facebookId: null,
      googleSub: null,
      affiliate: "",
      isMobile: true,
      isAndroid: true,
      locale: "",
      createdAt: Date.now(),
    });
    return { name, client };
  }

  async function signedIn() {
    const { name, client } = await account();
    // Straight to the handler, bypassing the login limit that this file tests.
    const reply = await client.reply((h) => ServerRequests.login(h, name, "secret pw"));
    return { name, client, token: reply.get("token") as string };
  }

  it("stores sessions and sign-in tokens only as hashes, with HttpOnly SameSite cookies", async () => {
    const { client, name } = await account();
    // Sent with fetch because the test needs the Set-Cookie header with all its attributes, not
    // just the cookie's value.
    const response = await raw(
      new URLSearchParams({ action: "login", username: name, password: "secret pw", date: "" }).toString(),
    );
    const cookie = response.headers.getSetCookie()[0];
    expect(cookie).toMatch(/^kestrova_session=[A-Za-z0-9_-]{43};/);
    expect(cookie).toContain("HttpOnly");
    expect(cookie).toContain("SameSite=Strict");
    expect(cookie).toContain("Path=/");
    // 30 * 24 * 3600 = 2592000 seconds, which is thirty days.
    expect(cookie).toContain(`Max-Age=${30 * 24 * 3600}`);
    expect(cookie).not.toContain("Secure");
    const sessionToken = /^kestrova_session=([^;]+)/.exec(cookie)?.[1] as string;
    const signInToken = /"token":"([^"]+)"/.exec(await response.text())?.[1] as string;
    // Collects the hashes of both tables as one text to search. SQLite's hex() writes capitals,
    // hence the toUpperCase calls below.
    const dump = JSON.stringify(
      server.store.query(
        "SELECT hex(token_hash) AS h FROM sessions UNION ALL SELECT hex(token_hash) FROM signin_tokens",
      ),
    );
    for (const token of [sessionToken, signInToken]) {
      expect(dump).not.toContain(Buffer.from(token).toString("hex").toUpperCase());
      // The positive half gives the negative one its meaning: finding the hash shows that the
      // token's row really is in the dump.
      expect(dump).toContain(Tokens.hash(token).toString("hex").toUpperCase());
    }
    expect(client).toBeDefined();
  });

  it("lets sessions, sign-in tokens and reset links expire", async () => {
    const { client, token, name } = await signedIn();
    // Plants a link valid for one hour under a known token of 43 letters r. The store receives
    // only its hash; the plain token is sent in the form below.
    await server.store.issueResetToken(
      (await server.store.userByName(name))?.id as number,
      Tokens.hash("r".repeat(43)),
      Date.now(),
      Date.now() + 3600_000,
    );
    // 91 days is well past the session cookie's 30 days and the link's one hour, so one jump
    // covers all three checks.
    server.advance(91 * DAY);
    try {
      expect(await client.call((h) => ServerRequests.reportStartPlaying(h))).toEqual({
        kind: "notice",
        text: UPDATED,
      });
      expect(
        (await player().reply((h) => ServerRequests.cookieLogin(h, token))).get("cookieloginresult"),
      ).toBe("fail");
      const reset = await fetch(`${server.base}reset-password`, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded", origin: server.origin },
        body: `token=${"r".repeat(43)}&password=brand+new&repeat=brand+new`,
      });
      expect(reset.status).toBe(400);
    } finally {
      // The other tests in this group share the server, so its clock has to go back even when a
      // check fails.
      server.advance(-91 * DAY);
    }
  });

  // The table is built before the server starts, so its origin is not known yet; the word own
  // stands for it and is replaced inside the test.
  it.each([
    ["another site's Origin", 403, { origin: "https://evil.example" }],
    ["the opaque Origin null", 403, { origin: "null" }],
    ["a cross-site fetch without Origin", 403, { "sec-fetch-site": "cross-site" }],
    ["a same-site but other-origin fetch", 403, { "sec-fetch-site": "same-site" }],
    ["a configured Origin", 200, { origin: "https://app.example" }],
    ["the server's own Origin", 200, "own"],
    ["a same-origin fetch without Origin", 200, { "sec-fetch-site": "same-origin" }],
    ["no browser headers at all", 200, {}],
  ] as const)("answers a POST with %s with %i", async (_case, status, headers) => {
    const h: Record<string, string> = headers === "own" ? { origin: server.origin } : { ...headers };
    const response = await raw("action=hall&facebookId=&token=", h);
    expect(response.status).toBe(status);
  });

  it("refuses a cross-origin sign-in before it runs: no session is opened", async () => {
    const { name } = await account();
    const evil = player("https://evil.example");
    expect(await evil.call((h) => ServerRequests.login(h, name, "secret pw"))).toEqual({
      kind: "failure",
      error: undefined,
    });
    // An empty jar shows that the refusal came without a session cookie.
    expect(evil.jar.cookies.size).toBe(0);
  });
});

describe("rate limits", () => {
  let server: TestServer;
  beforeAll(async () => {
    // Each action has its own small limit, and the long window keeps counts from lapsing while the
    // loop runs.
    server = await startTestServer({ rateLimits: { login: 4, signup: 3, forgot: 2, windowMs: 60_000 } });
  });
  afterAll(async () => {
    await server.close();
  });
  const post = (body: string) =>
    fetch(`${server.base}createLevel`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body,
    });

  // None of these requests needs to succeed: an unknown user or a bad name is still answered 200
  // and still counts. The varying password or email shows that the count follows the address and
  // not the content.
  it.each([
    ["login", (i: number) => `action=login&username=Nobody&password=x${i}&date=`],
    [
      "signup",
      (i: number) =>
        `isMobile=true&isAndroid=true&action=signup&username=bad.name&email=a${i}@b.cc&password=secret`,
    ],
    ["forgot", (i: number) => `action=forgot&email=nobody${i}@example.com`],
  ])("limits %s per client address, and only that action", async (action, body) => {
    const limit = server.settings.rateLimits[action as "login" | "signup" | "forgot"];
    const statuses: number[] = [];
    // One request more than the limit, sent in turn so that the refusal comes last. For login that
    // is four times 200, then 429.
    for (let i = 0; i <= limit; i++) statuses.push((await post(body(i))).status);
    expect(statuses).toEqual([...Array(limit).fill(200), 429]);
    // The same address is over its limit for one action, yet another action still answers.
    expect((await post("action=hall&facebookId=&token=")).status).toBe(200);
  });
});

describe("production cookies", () => {
  it("marks the session cookie Secure", async () => {
    const server = await startTestServer({ secureCookie: true });
    try {
      await new AppClient(server.base, server.origin).reply((h) =>
        ServerRequests.signup(h, "Secure One", "secure@example.com", "secret pw"),
      );
      // Repeats the sign-in with fetch, since the attribute is visible only in the raw Set-Cookie
      // header.
      const response = await fetch(`${server.base}createLevel`, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: "action=login&username=Secure+One&password=secret+pw&date=",
      });
      expect(response.headers.getSetCookie()[0]).toMatch(/; Secure/);
    } finally {
      await server.close();
    }
  });
});

describe("reset links", () => {
  // The Host header is what these tests vary, because a link built from it would lead wherever the
  // sender chose.
  const ask = (server: TestServer, host: string) =>
    postForm(server.base, "action=forgot&email=victim%40example.com", { host });
  const lastMail = (server: TestServer) =>
    server.store.query<{ body: string }>("SELECT body FROM outbox ORDER BY id DESC LIMIT 1")[0]?.body ?? "";
  const victim = async (server: TestServer) =>
    new AppClient(server.base, undefined).reply((h) =>
      ServerRequests.signup(h, "Victim", "victim@example.com", "secret pw"),
    );

  it("without a public address: only for a request to the server's own address, never another Host", async () => {
    const server = await startTestServer();
    try {
      await victim(server);
      const own = new URL(server.base);
      const refused = await ask(server, "evil.example");
      expect(refused.status).toBe(503);
      // The refusal must come before a mail is queued, so nothing can be sent later with the wrong
      // address.
      expect(server.store.query("SELECT COUNT(*) AS n FROM outbox")).toEqual([{ n: 0 }]);
      // Both names of the local machine are accepted, but the link is built from server.base each
      // time and not from the Host that was sent.
      for (const host of [own.host, `localhost:${own.port}`]) {
        expect((await ask(server, host)).text).toBe('{"forgotresult":"ok"}');
        // The leading line break pins the start of the link, so nothing can stand in front of the
        // address.
        expect(lastMail(server)).toContain(`\n${server.base}reset-password?token=`);
      }
    } finally {
      await server.close();
    }
  });

  it("with a public address: always that address, whatever the Host says", async () => {
    // The address has a path, so the link must keep /play/ and not just the host.
    const server = await startTestServer({ publicUrl: "https://game.example/play/" });
    try {
      await victim(server);
      expect((await ask(server, "evil.example")).text).toBe('{"forgotresult":"ok"}');
      expect(lastMail(server)).toContain("\nhttps://game.example/play/reset-password?token=");
      expect(lastMail(server)).not.toContain("evil");
    } finally {
      await server.close();
    }
  });
});

describe("a password change", () => {
  it("ends the stored sign-ins, keeping the session that changed it", async () => {
    const server = await startTestServer();
    try {
      const client = new AppClient(server.base, server.origin);
      await client.reply((h) => ServerRequests.signup(h, "Changer", "changer@example.com", "secret pw"));
      // Taken before the change, so this is a stored sign-in the change has to end.
      const token = (await client.reply((h) => ServerRequests.login(h, "Changer", "secret pw"))).get(
        "token",
      ) as string;
      const change = await client.reply((h) => ServerRequests.changePassword(h, "secret pw", "other pw"));
      expect(change.get("result")).toBe("ok");
      // A new client has no session cookie, so the token is the only thing that could sign it in.
      const stolen = new AppClient(server.base, server.origin);
      expect((await stolen.reply((h) => ServerRequests.cookieLogin(h, token))).get("cookieloginresult")).toBe(
        "fail",
      );
      // The client that made the change goes on with its old session.
      expect(await client.call((h) => ServerRequests.reportStartPlaying(h))).toMatchObject({
        kind: "success",
      });
    } finally {
      await server.close();
    }
  });
});

describe("behind a trusted proxy", () => {
  let server: TestServer;
  beforeAll(async () => {
    // The tests connect from this machine, so trusting loopback makes the server believe their
    // forwarded headers. Two sign-ins per client is the limit the counting tests run into.
    server = await startTestServer({
      publicUrl: "https://game.example/",
      trustedProxies: ["loopback"],
      rateLimits: { login: 2, loginPerAccount: 3 },
    });
  });
  afterAll(async () => {
    await server.close();
  });
  // Extra headers come last, so a caller can add an Origin or replace one of the forwarded values.
  const proxied = (body: string, client: string, headers: Record<string, string> = {}) =>
    postForm(server.base, body, {
      host: "game.example",
      "x-forwarded-proto": "https",
      "x-forwarded-for": client,
      ...headers,
    });
  // A wrong password is answered 200 as well, so the status tells only whether the limit let the
  // request through.
  const login = (name: string, client: string) =>
    proxied(`action=login&username=${name}&password=wrong+pw&date=`, client).then((r) => r.status);

  // The host alone is not enough: game.example over http is refused because the public address is
  // https.
  it.each([
    ["the public address", "https://game.example", 200],
    ["the public host over plain HTTP", "http://game.example", 403],
    ["another site", "https://evil.example", 403],
  ])("checks the Origin of the app's POSTs against %s", async (_case, origin, status) => {
    const response = await proxied("action=hall&facebookId=&token=", "198.51.100.1", { origin });
    expect(response.status).toBe(status);
  });

  it("counts each forwarded client on its own, an IPv6 client by its /64 network", async () => {
    // The awaits in the array run one after another, so the third is the one refused. Each uses
    // another name, which keeps the limit per account out of the result.
    expect([
      await login("A", "198.51.100.7"),
      await login("B", "198.51.100.7"),
      await login("C", "198.51.100.7"),
    ]).toEqual([200, 200, 429]);
    expect(await login("D", "198.51.100.8")).toBe(200);
    // The three share their first four groups, 2001:db8:1:2, and so count as one client. H below
    // differs in the fourth group and starts afresh.
    expect([
      await login("E", "2001:db8:1:2::1"),
      await login("F", "2001:db8:1:2:ffff:ffff:ffff:ffff"),
      await login("G", "2001:db8:1:2:0:0:0:9"),
    ]).toEqual([200, 200, 429]);
    expect(await login("H", "2001:db8:1:3::1")).toBe(200);
  });

  // Every row has addresses no other test here uses, since counts carry over within the shared
  // server. The port must be dropped before counting, or each row would look like three clients.
  it.each([
    ["IPv4 addresses with ports", ["198.51.100.20:1111", "198.51.100.20:2222", "198.51.100.20"]],
    ["bracketed IPv6 addresses with ports", ["[2001:db8:7::1]:443", "[2001:db8:7::2]", "2001:db8:7::3"]],
    // Counted as the proxy's own address, like every other value that is no address.
    ["values that are no address", ["x1", "unknown", "_hidden"]],
  ])("counts %s as one client", async (_case, clients) => {
    const statuses = [];
    for (const [i, client] of clients.entries())
      statuses.push(await login(`Port${i}${_case.length}`, client));
    expect(statuses).toEqual([200, 200, 429]);
  });
});

describe("password sign-ins of one account", () => {
  let server: TestServer;
  beforeAll(async () => {
    // login is set high so that only the account limits act: three per account and address, and
    // six failures per account from everywhere.
    server = await startTestServer({
      trustedProxies: ["loopback"],
      rateLimits: { login: 100, loginPerAccount: 3, loginAccountCeiling: 6 },
    });
    await server.store.createUser({
      username: "Target",
      email: "target@example.com",
      passwordHash: await Passwords.hash("right pw", cheap),
      facebookId: null,
      googleSub: null,
      affiliate: "",
      isMobile: true,
      isAndroid: true,
      locale: "",
      createdAt: Date.now(),
    });
  });
  afterAll(async () => {
    await server.close();
  });
  // Returns the app's result for a 200 and the bare status otherwise, with the time of the whole
  // round trip.
  const login = async (name: string, password: string, client: string) => {
    const started = performance.now();
    const response = await postForm(
      server.base,
      `action=login&username=${encodeURIComponent(name)}&password=${encodeURIComponent(password)}&date=`,
      { "x-forwarded-for": client, origin: server.origin },
    );
    const result = response.status === 200 ? JSON.parse(response.text).loginresult : response.status;
    return { result, ms: performance.now() - started };
  };

  it("are limited per account and address: guesses from elsewhere never lock the player out", async () => {
    const guesses = [];
    // The lower-case spelling counts for the same account as Target, which the next test relies on
    // when it adds up the failures.
    for (let i = 0; i < 4; i++) guesses.push((await login("target", "guess", "198.51.100.50")).result);
    expect(guesses).toEqual(["fail", "fail", "fail", 429]);
    // The right password from another address works although the guesser's address is now refused.
    expect((await login("Target", "right pw", "203.0.113.50")).result).toBe("ok");
  });

  // Has to run after the test above, whose failures it adds to. The three new addresses make one
  // guess each, so none of them comes near its own limit of three.
  it("are slowed, not refused, once the account's failures from everywhere reach the ceiling", async () => {
    // Three failures so far (above); three more from other addresses reach the ceiling of six.
    for (const client of ["198.51.100.61", "198.51.100.62", "198.51.100.63"])
      expect((await login("Target", "guess", client)).result).toBe("fail");
    const slowed = await login("Target", "right pw", "203.0.113.51");
    expect(slowed.result).toBe("ok");
    // The 50 ms of slack allow for timer and clock rounding. The next check uses the same address
    // with another name: the delay belongs to the account, not to the client.
    expect(slowed.ms).toBeGreaterThanOrEqual(SLOWED_SIGN_IN_MS - 50);
    expect((await login("Someone Else", "guess", "203.0.113.51")).ms).toBeLessThan(SLOWED_SIGN_IN_MS);
  }, 20_000);
});

describe("one player's level results", () => {
  it("are limited to what real play can win: the app's re-send of 50 at once, then one a level", async () => {
    // Uses the limit a server gets by default, so the numbers below follow from the real setting
    // and change with it.
    const server = await startTestServer({ resultLimit: settingsFromEnv({}).resultLimit });
    try {
      const signedIn = async (name: string) => {
        const client = new AppClient(server.base, server.origin);
        const signup = await client.reply((h) =>
          ServerRequests.signup(h, name, `${name}@example.com`, "secret pw"),
        );
        expect(signup.get("result")).toBe("ok");
        expect(
          (await client.reply((h) => ServerRequests.login(h, name, "secret pw"))).get("loginresult"),
        ).toBe("ok");
        return client;
      };
      const flooder = await signedIn("Flooder");
      // Shared by all players, so every send has a new result id and counts as a new result, not
      // as a repeat of an earlier one.
      let n = 0;
      const send = (client: AppClient) =>
        client
          .call((h) => ServerRequests.reportLevelCompleted(h, 100, 17, 0, "", `flood-result-${++n}`))
          .then((o) => o.kind === "success" && o.reply.get("result") === "ok");
      // The full allowance is 60, more than the 50 the app may send again at once. The 61st is
      // refused.
      const burst = await Promise.all(Array.from({ length: 60 }, () => send(flooder)));
      expect(burst.every(Boolean)).toBe(true);
      expect(await send(flooder)).toBe(false);
      // Another player keeps a full allowance; the flooder gets one back per ten seconds.
      expect(await send(await signedIn("Bystander"))).toBe(true);
      server.advance(10_000);
      // Ten seconds give back exactly one result, so the first passes and the second does not.
      expect([await send(flooder), await send(flooder)]).toEqual([true, false]);
      const stored = server.store.query<{ n: number }>("SELECT COUNT(*) AS n FROM completions");
      // 60 from the burst, one from Bystander and one after the wait make 62; the refused results
      // left no row.
      expect(stored[0].n).toBe(62);
    } finally {
      await server.close();
    }
  });
});

describe("the stand-in, enabled behind a trusted proxy", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ standIn: true, trustedProxies: ["loopback"] });
  });
  afterAll(async () => {
    await server.close();
  });

  it.each([
    ["a forwarded stranger", { "x-forwarded-for": "203.0.113.9" }, 404],
    ["a stranger who claims loopback before the proxy", { "x-forwarded-for": "127.0.0.1, 203.0.113.9" }, 404],
    ["a forwarded loopback client", { "x-forwarded-for": "127.0.0.1" }, 200],
    ["the server's own machine", {}, 200],
  ])("hands out identities to loopback clients only: %s", async (_case, headers, status) => {
    for (const route of ["google/token", "facebook/token"]) {
      const response = await rawRequest(
        `${server.base}stand-in/${route}`,
        "POST",
        {
          "content-type": "application/json",
          host: new URL(server.base).host,
          origin: server.origin,
          ...headers,
        },
        JSON.stringify({ id: "1234567890" }),
      );
      expect(response.status).toBe(status);
      // A refusal must not carry a token in its body either.
      if (status !== 200) expect(response.text).not.toContain("Token");
    }
  });
});

describe("without a trusted proxy", () => {
  it("ignores forwarded addresses and schemes", async () => {
    const server = await startTestServer({ rateLimits: { login: 1 } });
    try {
      // Had the forwarded scheme been believed, this https Origin would match the server. The 403
      // shows that the scheme is taken from the connection itself.
      const send = (client: string) =>
        postForm(server.base, "action=login&username=X&password=wrong+pw&date=", {
          "x-forwarded-for": client,
          "x-forwarded-proto": "https",
          origin: `https://${new URL(server.base).host}`,
        }).then((r) => r.status);
      expect(await send("198.51.100.1")).toBe(403);
      const plain = (client: string) =>
        postForm(server.base, "action=login&username=X&password=wrong+pw&date=", {
          "x-forwarded-for": client,
        }).then((r) => r.status);
      // Two forwarded addresses but one connection address, so the limit of one is used up by the
      // first. That first 200 also shows that the request refused for its Origin was not counted.
      expect([await plain("198.51.100.1"), await plain("198.51.100.2")]).toEqual([200, 429]);
    } finally {
      await server.close();
    }
  });
});

describe("the reset page under attack", () => {
  it("looks a token up before hashing anything, and limits the tries per client", async () => {
    const server = await startTestServer({ rateLimits: { reset: 5 } });
    // The spy passes calls on to the real function and only records them. It is restored in
    // finally so that later tests see the original again.
    const hashing = vi.spyOn(Passwords, "hash");
    try {
      const statuses = [];
      for (let i = 0; i < 6; i++) {
        const response = await fetch(`${server.base}reset-password`, {
          method: "POST",
          headers: { "content-type": "application/x-www-form-urlencoded" },
          body: `token=${Tokens.create()}&password=brand+new&repeat=brand+new`,
        });
        statuses.push(response.status);
      }
      expect(statuses).toEqual([400, 400, 400, 400, 400, 429]);
      expect(hashing).not.toHaveBeenCalled();
    } finally {
      hashing.mockRestore();
      await server.close();
    }
  });
});

describe("password hashing under load", () => {
  it("leaves room on the thread pool: the app's files load while many logins are hashed", async () => {
    // A real cost, so that each hash holds a pool thread for a while.
    const server = await startTestServer({ scrypt: { N: 2 ** 15, r: 8, p: 1 } });
    // The page requested below needs a file to serve, or its status would not be 200.
    writeFileSync(path.join(server.settings.staticRoot, "index.html"), "<!doctype html><title>app</title>");
    try {
      // Started together and not awaited, so that a queue of hashes builds up while the page is
      // requested.
      const logins = Array.from({ length: 40 }, (_, i) =>
        postForm(server.base, `action=login&username=Nobody+${i}&password=wrong+pw&date=`),
      );
      // A short head start, so that the hashes are already at work when the page is asked for.
      await new Promise((r) => setTimeout(r, 30));
      const t0 = performance.now();
      const page = await fetch(server.base);
      const pageMs = performance.now() - t0;
      const statuses = (await Promise.all(logins)).map((r) => r.status);
      // Measured from the same start as the page. If the logins take 2000 ms, the page has to
      // arrive within 500 ms.
      const loginMs = performance.now() - t0;
      expect(page.status).toBe(200);
      expect(statuses.every((s) => s === 200)).toBe(true);
      // The page comes well before the queue of hashes is through.
      expect(pageMs).toBeLessThan(loginMs / 4);
    } finally {
      await server.close();
    }
  });
});

describe("feedback and log lines", () => {
  let server: TestServer;
  // A new server for each test, because both the counters and the number of stored rows must start
  // clean.
  beforeEach(async () => {
    server = await startTestServer({ rateLimits: { feedback: 3, serverLog: 4 } });
  });
  afterEach(async () => {
    await server.close();
  });
  // Adds up both tables, so one number shows whether either kind of message was stored.
  const rows = () =>
    server.store.query<{ n: number }>(
      "SELECT (SELECT COUNT(*) FROM feedback) + (SELECT COUNT(*) FROM server_log) AS n",
    )[0].n;

  it("stores nothing without a session, but the reload line the app sends without one", async () => {
    const stranger = new AppClient(server.base, undefined);
    const before = rows();
    await stranger.fire(() => ServerRequests.sendFeedback("spam"));
    await stranger.fire(() => ServerRequests.sendServerLog("spam"));
    expect(rows()).toBe(before);
    // Only this text is accepted without a session; the spam line before it went the same way and
    // stored nothing.
    await stranger.fire(() => ServerRequests.sendServerLog("Reload because of server request"));
    expect(rows()).toBe(before + 1);
  });

  // The numbers repeat the limits set in beforeEach and have to change with them.
  it.each([
    ["feedback", 3, () => ServerRequests.sendFeedback("again")],
    ["log lines", 4, () => ServerRequests.sendServerLog("Started playing level 1")],
  ])("limits a player's %s", async (_case, limit, send) => {
    const client = new AppClient(server.base, undefined);
    const name = `Chatty ${limit}`;
    await client.reply((h) => ServerRequests.signup(h, name, `chatty${limit}@example.com`, "secret pw"));
    await client.reply((h) => ServerRequests.login(h, name, "secret pw"));
    const statuses = [];
    // One more than the limit, in turn: for feedback three are answered 200 and the fourth 429.
    for (let i = 0; i <= limit; i++) statuses.push((await client.fire(send)).status);
    expect(statuses).toEqual([...Array(limit).fill(200), 429]);
  });
});

describe("slow and idle connections", () => {
  let server: TestServer;
  beforeAll(async () => {
    // Short limits, so that each case closes within the two seconds the test allows.
    server = await startTestServer({
      timeouts: { headersMs: 300, requestMs: 600, idleMs: 300 },
      maxConnections: 4,
    });
  });
  afterAll(async () => {
    await server.close();
  });

  /** Opens a connection, writes `start`, then one byte of `trickle` every 100 ms; resolves with how long the server kept it open. */
  function hold(start: string, trickle = ""): Promise<number> {
    const { hostname, port } = new URL(server.base);
    return new Promise((resolve) => {
      const t0 = performance.now();
      const socket = net.connect(Number(port), hostname, () => socket.write(start));
      let i = 0;
      const drip = setInterval(() => {
        if (i < trickle.length && !socket.destroyed) socket.write(trickle[i++]);
      }, 100);
      // May run a second time, since destroying the socket fires close again. That does no harm,
      // as a promise settles only once.
      const done = () => {
        clearInterval(drip);
        clearTimeout(cap);
        socket.destroy();
        resolve(performance.now() - t0);
      };
      // Incoming data has to be consumed, or the socket never reaches its end and close would not
      // fire.
      socket.on("data", () => {});
      socket.on("close", done);
      // A reset by the server raises error, which would be thrown without a listener. close
      // follows and finishes the measurement.
      socket.on("error", () => {});
      // A server that never closes gives about 3000 ms, which fails the check below 2000 instead
      // of hanging the test.
      const cap = setTimeout(done, 3000);
    });
  }

  const head = "POST /createLevel HTTP/1.1\r\nHost: x\r\n";

  // The trickles outlast the allowed time by themselves: 78 header bytes take 7.8 seconds and the
  // 40 body bytes take 4. An early close therefore comes from a time limit on the whole, not from
  // a pause between bytes.
  it.each([
    ["headers that never end", head, ""],
    ["headers sent a byte at a time", head, "content-type: text/plain\r\n".repeat(3)],
    [
      "a body sent a byte at a time",
      `${head}content-type: application/x-www-form-urlencoded\r\ncontent-length: 40\r\n\r\n`,
      "action=hall&facebookId=&token=&x=1234567",
    ],
    ["a connection that sends nothing", "", ""],
  ])("closes %s", async (_case, start, trickle) => {
    expect(await hold(start, trickle)).toBeLessThan(2000);
  });

  it("closes connections beyond the cap at once", async () => {
    const { hostname, port } = new URL(server.base);
    const open = Array.from({ length: 4 }, () => net.connect(Number(port), hostname));
    try {
      await Promise.all(open.map((s) => new Promise((r) => s.once("connect", r))));
      // The client may see its connection stand before the server has counted it, so the server
      // gets a moment to register all four.
      await new Promise((r) => setTimeout(r, 50));
      // 200 ms is below the shortest timeout of 300 ms, so it must be the cap that closed the
      // connection.
      expect(await hold(head)).toBeLessThan(200);
    } finally {
      for (const s of open) s.destroy();
    }
  });
});

describe("connections of one client", () => {
  /** Opens a connection from `from`; resolves with whether it still stands after 300 ms. */
  function stands(server: TestServer, from: string, sockets: net.Socket[]): Promise<boolean> {
    const { hostname, port } = new URL(server.base);
    return new Promise((resolve) => {
      const socket = net.connect({ port: Number(port), host: hostname, localAddress: from });
      sockets.push(socket);
      let closed = false;
      socket.on("error", () => {});
      socket.on("close", () => {
        closed = true;
      });
      // The socket is left open, because it has to go on counting towards the cap. The caller
      // closes it through the sockets array.
      setTimeout(() => resolve(!closed), 300);
    });
  }

  it.each([
    [
      "without a proxy: one client's beyond its cap are closed at once, another's stand",
      [],
      [true, true, true, false],
    ],
    ["a trusted proxy's own are not counted", ["loopback"], [true, true, true, true]],
  ])("%s", async (_case, trustedProxies, expected) => {
    // The overall cap of 50 is far out of reach, so only the cap of three per client can close a
    // connection.
    const server = await startTestServer({ maxConnections: 50, maxConnectionsPerClient: 3, trustedProxies });
    const sockets: net.Socket[] = [];
    try {
      const results = [];
      // Opened one after another, so that the position in the results is the order of arrival and
      // the fourth is the one over the cap.
      for (let i = 0; i < 4; i++) results.push(await stands(server, "127.0.0.1", sockets));
      expect(results).toEqual(expected);
      expect(await stands(server, "127.0.0.2", sockets)).toBe(true);
      // A closed one makes room again.
      sockets[0].destroy();
      // The server needs a moment to notice the closed connection before its place is free.
      await new Promise((r) => setTimeout(r, 100));
      expect(await stands(server, "127.0.0.1", sockets)).toBe(true);
    } finally {
      for (const s of sockets) s.destroy();
      await server.close();
    }
  });
});

describe("the outbox", () => {
  it("keeps a reset link only while it works: gone once used, replaced or expired", async () => {
    const server = await startTestServer({ resetTokenTtlMs: 60_000 });
    try {
      const client = new AppClient(server.base, server.origin);
      const mails = () => server.store.query<{ body: string }>("SELECT body FROM outbox").map((m) => m.body);
      const ask = async (email: string) => {
        await client.reply((h) => ServerRequests.forgotPassword(h, email));
        // Reads the newest body in the outbox, so it depends on the mail being stored by the time
        // the request is answered.
        return /token=([A-Za-z0-9_-]{43})/.exec(mails().at(-1) ?? "")?.[1] as string;
      };
      for (const name of ["Mailed One", "Mailed Two"])
        await client.reply((h) =>
          ServerRequests.signup(h, name, `${name.replace(" ", "")}@example.com`, "secret pw"),
        );
      const first = await ask("MailedOne@example.com");
      const second = await ask("MailedOne@example.com");
      // The second request replaced the first mail, whose link no longer works.
      expect(mails()).toHaveLength(1);
      expect(mails()[0]).toContain(second);
      expect(first).not.toBe(second);
      const reset = await fetch(`${server.base}reset-password`, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: `token=${second}&password=brand+new&repeat=brand+new`,
      });
      expect(reset.status).toBe(200);
      // Using the link removes its mail as well.
      expect(mails()).toHaveLength(0);
      await ask("MailedTwo@example.com");
      // 61 seconds pass the lifetime of 60, so the link for Mailed Two has expired when the next
      // one is requested. Only the mail for Mailed One may then be left.
      server.advance(61_000);
      await ask("MailedOne@example.com");
      expect(mails()).toHaveLength(1);
      expect(mails()[0]).toContain("Mailed One");
    } finally {
      await server.close();
    }
  });
});
