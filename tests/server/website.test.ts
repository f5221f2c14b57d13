/*
 * Runs a real server on a loopback port and checks the landing page, its two form routes and the
 * settings behind them. Requests go over HTTP, and their effect is then read from the database
 * with SQL. The tests of the first group share one server and its tables, so those that compare a
 * whole table depend on running before later tests add rows. The rate limit gets a server of its
 * own, and the settings and address checks need none.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isEmailAddress } from "../../server/actions/website";
import { settingsFromEnv } from "../../server/settings";
import { SITE_SCRIPTS } from "../../server/siteSettings";
import { SCRIPT_VERSIONS } from "../../website/src/pageScript";
import { startTestServer, type TestServer } from "./support/testServer";

/**
 * Builds the fetch options of a form post; `URLSearchParams` does the escaping, so fields may hold
 * line breaks, `&` or `@`.
 */
const form = (fields: Record<string, string>) => ({
  method: "POST",
  headers: { "content-type": "application/x-www-form-urlencoded" },
  body: new URLSearchParams(fields).toString(),
});

describe("the landing page and its form posts", () => {
  let server: TestServer;
  // Extra headers are merged over the form's own, which lets a test add an `accept` or `origin`
  // without losing the content type.
  const post = (route: string, fields: Record<string, string>, headers: Record<string, string> = {}) => {
    const init = form(fields);
    return fetch(`${server.base}website/${route}`, { ...init, headers: { ...init.headers, ...headers } });
  };

  beforeAll(async () => {
    // Goes through the environment parser, so the page shows parsed values. The Android address is
    // left unset and must appear with its default.
    const defaults = settingsFromEnv({
      KESTROVA_SITE_SCRIPT: "customNewV6",
      KESTROVA_SITE_APP_STORE_ID: "com.example.app",
      KESTROVA_SITE_IOS_STORE_URL: "https://apps.example/app/1",
    });
    server = await startTestServer({ site: defaults.site });
    // The static root is the server's temporary folder, known only after the start, so the page is
    // written after it. Closing the server removes it again.
    mkdirSync(path.join(server.settings.staticRoot, "website"), { recursive: true });
    writeFileSync(
      path.join(server.settings.staticRoot, "website", "index.html"),
      "<html><head><!--site-config--></head><body></body></html>",
    );
  });
  afterAll(() => server.close());

  it("serves the page with its settings written in as inert JSON", async () => {
    const response = await fetch(`${server.base}website/`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toContain("text/html");
    const html = await response.text();
    // The match stops at the first closing script tag. If the element is missing, the "null"
    // fallback makes the comparison fail with a readable difference instead of a parse error.
    const json = /<script type="application\/json" id="site-config">(.*?)<\/script>/.exec(html)?.[1];
    expect(JSON.parse(json ?? "null")).toEqual({
      script: "customNewV6",
      androidStoreUrl: "https://play.google.com/store/apps/details",
      iosStoreUrl: "https://apps.example/app/1",
      appStoreId: "com.example.app",
    });
    // Redirects are not followed here, as fetch would otherwise return the page itself and hide
    // the 301. The trailing slash matters because relative links resolve against it.
    const bare = await fetch(`${server.base}website`, { redirect: "manual" });
    expect(bare.status).toBe(301);
    expect(bare.headers.get("location")).toBe(`${server.settings.basePath}website/`);
  });

  it("stores a newsletter address once, whichever form sent it", async () => {
    // The third post repeats the first, and all three must answer ok although one row results.
    for (const action of ["subscribe", "subscribe_mobile", "subscribe"]) {
      const response = await post("subscribe", { newsletter_email: " Fan@Example.com ", action });
      expect(response.status).toBe(200);
      expect(await response.json()).toEqual({ result: "ok" });
    }
    // The row keeps the source of the first post, and the address is trimmed but keeps its
    // capitals. This reads the whole table, so no earlier test may subscribe another address.
    expect(server.store.query("SELECT email, source FROM site_subscribers")).toEqual([
      { email: "Fan@Example.com", source: "subscribe" },
    ]);
  });

  it("stores contact messages of both forms, told apart by their action", async () => {
    for (const action of ["contact", "contact_affiliate"]) {
      const response = await post("contact", {
        contactname: "Ana",
        contactemail: "ana@example.com",
        contactmessage: `About ${action}`,
        action,
      });
      expect(response.status).toBe(200);
    }
    // Also the whole table: the two rows must be the first messages this server stores, in the
    // order they were sent.
    expect(server.store.query("SELECT kind, name, email, message FROM site_messages ORDER BY id")).toEqual([
      { kind: "contact", name: "Ana", email: "ana@example.com", message: "About contact" },
      {
        kind: "contact_affiliate",
        name: "Ana",
        email: "ana@example.com",
        message: "About contact_affiliate",
      },
    ]);
  });

  // Each row breaks one rule and names the field the error must point to. The long address has 250
  // + 5 = 255 characters, the name 101 and the message 4001; a message of one blank counts as
  // empty, and the last row has no action at all.
  it.each([
    ["subscribe", { newsletter_email: "", action: "subscribe" }, 400, "email"],
    ["subscribe", { newsletter_email: "not-an-address", action: "subscribe" }, 400, "email"],
    ["subscribe", { newsletter_email: "a@b.co", action: "drop table" }, 400, "action"],
    ["subscribe", { newsletter_email: `${"a".repeat(250)}@b.co`, action: "subscribe" }, 400, "email"],
    ["subscribe", { newsletter_email: "user@localhost", action: "subscribe" }, 400, "email"],
    ["subscribe", { newsletter_email: "ana@example.c", action: "subscribe" }, 400, "email"],
    [
      "contact",
      { contactname: "N".repeat(101), contactemail: "a@b.co", contactmessage: "hi", action: "contact" },
      400,
      "name",
    ],
    [
      "contact",
      { contactname: "", contactemail: "a@b.co", contactmessage: "hi", action: "contact" },
      400,
      "name",
    ],
    [
      "contact",
      { contactname: "A", contactemail: "a@b", contactmessage: "hi", action: "contact" },
      400,
      "email",
    ],
    [
      "contact",
      { contactname: "A", contactemail: "a@b.co", contactmessage: " ", action: "contact" },
      400,
      "message",
    ],
    [
      "contact",
      { contactname: "A", contactemail: "a@b.co", contactmessage: "x".repeat(4001), action: "contact" },
      400,
      "message",
    ],
    ["contact", { contactname: "A", contactemail: "a@b.co", contactmessage: "hi" }, 400, "action"],
  ])("refuses %s with %j", async (route, fields, status, error) => {
    // Earlier tests have left messages behind, so the count is compared with its value before the
    // post rather than with 0.
    const before = server.store.query("SELECT COUNT(*) AS n FROM site_messages");
    const response = await post(route, fields);
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ error });
    expect(server.store.query("SELECT COUNT(*) AS n FROM site_messages")).toEqual(before);
  });

  it("keeps names on one line and messages with their lines, without other control characters", async () => {
    // The line break in the name turns into one blank, so the text after it cannot start a line of
    // its own. In the message CRLF becomes a single LF, the bell character goes and the tab stays.
    const response = await post("contact", {
      contactname: "Ana\r\nBcc: x@example.com",
      contactemail: "o'brien@example.com",
      contactmessage: "Line one\r\nLine two\u0007\tend",
      action: "contact",
    });
    expect(response.status).toBe(200);
    expect(
      server.store.query("SELECT name, email, message FROM site_messages WHERE email LIKE 'o%' ORDER BY id"),
    ).toEqual([
      { name: "Ana Bcc: x@example.com", email: "o'brien@example.com", message: "Line one\nLine two\tend" },
    ]);
  });

  it("answers a browser's plain form post with a page to read, with the same-origin referrer policy", async () => {
    // An `accept` header that asks for HTML switches the reply from JSON to a page; the status
    // codes stay the same.
    const html = { accept: "text/html,application/xhtml+xml,*/*;q=0.8" };
    const ok = await post("subscribe", { newsletter_email: "plain@example.com", action: "subscribe" }, html);
    expect(ok.status).toBe(200);
    expect(ok.headers.get("content-type")).toContain("text/html");
    expect(ok.headers.get("referrer-policy")).toBe("same-origin");
    expect(ok.headers.get("content-security-policy")).toContain("default-src 'none'");
    const page = await ok.text();
    expect(page).toContain('<h1 style="font-size:1.4em">You subscribed successfully!</h1>');
    expect(page).toContain('<a href="./">');
    const bad = await post(
      "contact",
      { contactname: "A", contactemail: "a@b.co", contactmessage: "", action: "contact" },
      html,
    );
    expect(bad.status).toBe(400);
    // The page words the error for a reader, where the JSON reply would give just the field name.
    expect(await bad.text()).toContain("Type your message");
    const landing = await fetch(`${server.base}website/`);
    expect(landing.headers.get("referrer-policy")).toBe("same-origin");
  });

  it("refuses other origins, other body types and repeated fields", async () => {
    // The fields are valid, so the 403 can come only from the foreign `origin` header.
    const foreign = await post(
      "subscribe",
      { newsletter_email: "x@example.com", action: "subscribe" },
      {
        origin: "https://attacker.example",
      },
    );
    expect(foreign.status).toBe(403);
    const json = await fetch(`${server.base}website/subscribe`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ newsletter_email: "x@example.com", action: "subscribe" }),
    });
    expect(json.status).toBe(415);
    // `form({})` supplies method and content type, and the raw body replaces its empty one to send
    // the same field twice.
    const repeated = await fetch(`${server.base}website/subscribe`, {
      ...form({}),
      body: "newsletter_email=a%40b.co&newsletter_email=c%40d.co&action=subscribe",
    });
    expect(repeated.status).toBe(415);
    expect(
      server.store.query("SELECT email FROM site_subscribers WHERE email LIKE '%@%.co' OR email LIKE 'x@%'"),
    ).toEqual([]);
  });
});

describe("the form posts' rate limit", () => {
  it("answers 429 past the limit per client address", async () => {
    // With a limit of 2, the third post from the same loopback address gets 429. The addresses
    // differ, so the client is what is counted, not the subscriber.
    const server = await startTestServer({ rateLimits: { site: 2 } });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 3; i++) {
        const response = await fetch(
          `${server.base}website/subscribe`,
          form({ newsletter_email: `p${i}@example.com`, action: "subscribe" }),
        );
        statuses.push(response.status);
      }
      expect(statuses).toEqual([200, 200, 429]);
    } finally {
      // Runs even when an expectation fails, so the port and the temporary folder are released.
      await server.close();
    }
  });
});

describe("landing page settings", () => {
  it("name the same page script versions as the page", () => {
    // The server and the page keep separate lists. Spreading both into arrays makes the comparison
    // cover order as well as content.
    expect([...SITE_SCRIPTS]).toEqual([...SCRIPT_VERSIONS]);
  });

  // The pattern in each row is the variable's name, so the error must tell an operator which
  // setting to correct.
  it.each([
    [{ KESTROVA_SITE_SCRIPT: "customNewV8" }, /KESTROVA_SITE_SCRIPT/],
    [{ KESTROVA_SITE_ANDROID_STORE_URL: "javascript:alert(1)" }, /KESTROVA_SITE_ANDROID_STORE_URL/],
    [{ KESTROVA_SITE_IOS_STORE_URL: "not a url" }, /KESTROVA_SITE_IOS_STORE_URL/],
    [{ KESTROVA_SITE_APP_STORE_ID: 'x" onload="' }, /KESTROVA_SITE_APP_STORE_ID/],
  ])("refuse %j", (env, message) => {
    expect(() => settingsFromEnv(env)).toThrow(message);
  });

  // An address needs a dot in its domain and more than one letter after the last dot; plus signs
  // and apostrophes before the @ are accepted.
  it.each([
    ["ana@example.com", true],
    ["a.b+c@sub.example.org", true],
    ["o'brien@example.com", true],
    ["ana@example", false],
    ["ana@example.c", false],
    ["ana@exa_mple.com", false],
    ["ana example@example.com", false],
    ["<ana>@example.com", false],
    ["@example.com", false],
  ])("take %s as an address: %s", (text, ok) => {
    expect(isEmailAddress(text)).toBe(ok);
  });
});
