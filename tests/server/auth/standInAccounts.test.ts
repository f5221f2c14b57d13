import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../support/testServer";

describe("the stand-in Google provider's account choice", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  // If the server failed to start, the variable is still unset, and the optional call keeps the
  // clean-up from adding a second error.
  afterAll(() => server?.close());

  const token = async (ask: Record<string, string>) => {
    const response = await fetch(`${server.base}stand-in/google/token`, {
      method: "POST",
      headers: { "content-type": "application/json", origin: server.origin },
      body: JSON.stringify(ask),
    });
    expect(response.status).toBe(200);
    return (await response.json()) as { sub: string; email: string; name: string };
  };
  const accounts = async () => {
    const response = await fetch(`${server.base}stand-in/google/accounts`);
    // The list changes with each token issued, so a cached copy would show an old order.
    expect(response.headers.get("cache-control")).toBe("no-store");
    return ((await response.json()) as { accounts: { id: string; email: string; name: string }[] }).accounts;
  };

  it("offers every identity it issued, the latest first, and issues a chosen one again as it was", async () => {
    const first = await token({});
    const second = await token({ name: "Second Player", email: "second@example.invalid" });
    expect(first.sub).not.toBe(second.sub);
    expect((await accounts()).slice(0, 2)).toEqual([
      { id: second.sub, name: "Second Player", email: "second@example.invalid", locale: "en_US" },
      { id: first.sub, name: first.name, email: first.email, locale: "en_US" },
    ]);
    // chosen again by its id alone: the same player, now the latest
    const again = await token({ id: first.sub });
    expect(again).toMatchObject({ sub: first.sub, name: first.name, email: first.email });
    // Choosing an identity again moves it to the front instead of adding a second entry.
    expect((await accounts()).map((a) => a.id).slice(0, 2)).toEqual([first.sub, second.sub]);
  });

  it("keeps the latest 50 and refuses an identity it could not issue", async () => {
    const subs: string[] = [];
    for (let i = 0; i < 55; i++) subs.push((await token({})).sub);
    const offered = (await accounts()).map((a) => a.id);
    // Of the 55 new ones the first five fall out, so subs[54] leads and subs[5] comes last. The
    // identities of the test before are pushed out too.
    expect(offered).toEqual(subs.slice(5).reverse());
    const bad = await fetch(`${server.base}stand-in/google/token`, {
      method: "POST",
      headers: { "content-type": "application/json", origin: server.origin },
      body: JSON.stringify({ id: "<script>" }),
    });
    expect(bad.status).toBe(400);
    // The refused request added no entry and pushed none out.
    expect(await accounts()).toHaveLength(50);
  });
});
