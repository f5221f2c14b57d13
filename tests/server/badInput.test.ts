/*
 * Sends malformed or out-of-range requests to one shared server, first as raw posts and then
 * through the app's own request builders. After them it looks into the store's tables to see that
 * nothing was kept. The order matters: the check that there are no users has to run before the
 * last block, which signs one up.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ServerRequests } from "../../src/poker/client/serverequests/serverRequests";
import { AppClient } from "./support/appClient";
import { startTestServer, type TestServer } from "./support/testServer";

// Input the app never sends gets a failure status, which the app's handlers take as a failure;
// the server keeps answering and stores nothing for it.

let server: TestServer;
beforeAll(async () => {
  // The 4096-character bodies below go over this limit, while the ordinary requests stay well
  // under it and are judged by their content.
  server = await startTestServer({ bodyLimit: 2048 });
});
afterAll(async () => {
  await server.close();
});

const FORM = "application/x-www-form-urlencoded";
const post = (body: string | undefined, type: string | undefined = FORM) =>
  fetch(`${server.base}createLevel`, {
    method: "POST",
    headers: type === undefined ? {} : { "content-type": type },
    body,
  });

describe("bad requests", () => {
  // The last column is the expected status: 415 for the content type, 413 for the size and 400 for
  // the content. The two rows with 200 hold odd but readable forms: an extra field name is
  // ignored, and broken escapes are taken as text.
  it.each([
    ["a JSON body", JSON.stringify({ action: "hall", facebookId: "", token: "" }), "application/json", 415],
    ["a plain-text body", "action=hall&facebookId=&token=", "text/plain", 415],
    ["a multipart type", "x", "multipart/form-data; boundary=x", 415],
    ["no body", undefined, FORM, 400],
    ["an empty body", "", FORM, 400],
    ["a repeated key", "action=hall&action=leaderboard&facebookId=&token=", FORM, 400],
    ["a repeated field", "action=leaderboard&levelId=1&levelId=2&facebookId=&token=", FORM, 400],
    ["an unknown action", "action=dropTables", FORM, 400],
    ["an inherited name as action", "action=constructor", FORM, 400],
    ["another inherited name", "action=__proto__&facebookId=&token=", FORM, 400],
    ["no action", "facebookId=&token=", FORM, 400],
    [
      "a field named after an object's inner parts",
      "__proto__=x&constructor=y&action=hall&facebookId=&token=",
      FORM,
      200,
    ],
    ["a missing field", "action=login&username=Bob&date=", FORM, 400],
    ["a level id that is not a number", "action=leaderboard&levelId=17abc&facebookId=&token=", FORM, 400],
    ["a body over the limit", `action=userFeedback&environment=x&feedback=${"a".repeat(4096)}`, FORM, 413],
    [
      "broken percent-encoding (read as it stands)",
      "action=login&username=%ZZ&password=%E0%A4&date=",
      FORM,
      200,
    ],
  ])("%s gets status %i", async (_case, body, type, status) => {
    const response = await post(body, type);
    expect(response.status).toBe(status);
  });

  it("answers a GET of the endpoint with not found", async () => {
    expect((await fetch(`${server.base}createLevel`)).status).toBe(404);
  });

  it("hands failure statuses to the app's handler as failures", async () => {
    const client = new AppClient(server.base, server.origin);
    const big = "b".repeat(4096);
    expect(await client.call((h) => ServerRequests.changePassword(h, big, big))).toEqual({
      kind: "failure",
      error: undefined,
    });
    // This request is short and well formed, so the failure comes from the level id and not from
    // the body limit.
    expect(await client.call((h) => ServerRequests.fetchLeaderboard(h, 9999, "", ""))).toEqual({
      kind: "failure",
      error: undefined,
    });
  });

  it("keeps running and has stored nothing for any of them", async () => {
    const response = await post("action=hall&facebookId=&token=");
    expect(response.status).toBe(200);
    // With no players stored the Hall of Fame has no rows, so the whole reply is an empty object.
    expect(await response.text()).toBe("{}");
    expect(server.store.query("SELECT COUNT(*) AS n FROM users")).toEqual([{ n: 0 }]);
    expect(server.store.query("SELECT COUNT(*) AS n FROM feedback")).toEqual([{ n: 0 }]);
  });
});

describe("a level result that is refused", () => {
  it("is not stored and leaves the player's progress as it was", async () => {
    const client = new AppClient(server.base, server.origin);
    await client.reply((h) => ServerRequests.signup(h, "Cheater", "cheat@example.com", "secret"));
    await client.reply((h) => ServerRequests.login(h, "Cheater", "secret"));
    expect(
      await client.call((h) => ServerRequests.reportLevelCompleted(h, 999_999, 17, 0, "05 03 2019")),
    ).toEqual({
      kind: "failure",
      error: undefined,
    });
    // A score of 100 is modest, so this refusal turns on the level id 120.
    expect(
      await client.call((h) => ServerRequests.reportLevelCompleted(h, 100, 120, 0, "05 03 2019")),
    ).toEqual({
      kind: "failure",
      error: undefined,
    });
    // Level 17 asks one decision a hand: 3,120 is the most 30 hands can score, though level 118 can
    // score more.
    expect(
      await client.call((h) => ServerRequests.reportLevelCompleted(h, 3_121, 17, 0, "05 03 2019")),
    ).toEqual({
      kind: "failure",
      error: undefined,
    });
    // The whole table can be counted because no result sent to this server has been accepted.
    expect(server.store.query("SELECT COUNT(*) AS n FROM completions")).toEqual([{ n: 0 }]);
    // A new sign-in builds its reply from what is stored, so a total of 0 and an empty level list
    // show that none of the three reports left a trace.
    const login = await client.reply((h) => ServerRequests.login(h, "Cheater", "secret"));
    expect([login.get("totalscore"), login.get("levels")]).toEqual(["0", ""]);
  });
});
