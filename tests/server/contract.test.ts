/*
 * Plays whole player stories against one test server and checks the replies, the session notices
 * and the stored rows. Most tests take a fresh account from signedIn, act through its client, then
 * read the outcome back through another sign-in, a board or a direct query of the store. Nothing
 * clears the store between tests, so names are numbered and some tests lean on earlier ones: the
 * refusals need the account Big Fish, and the friends board test needs the ten scores on level 25.
 * The order of the tests therefore matters.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ServerRequests } from "../../src/poker/client/serverequests/serverRequests";
import { RequestUtil } from "../../src/poker/client/utils/requestUtil";
import { AppClient } from "./support/appClient";
import { postForm } from "./support/rawHttp";
import { facebookGrant, googleIdToken } from "./support/standIn";
import { startTestServer, type TestServer } from "./support/testServer";

// Every action of the endpoint, driven over loopback HTTP with the app's own request builders,
// transport and reply parser; each player keeps its session cookie as a browser would.

const UPDATED = "Server was updated. \nReloading game...";
/**
 * The notice for a device whose session was replaced by a later sign-in. UPDATED is the one for a
 * request with no session at all.
 */
const DIFFERENT = "Different session detected. \nReloading game...";
/**
 * Fixed once, when the file loads, and sent with results unless a test passes another date. The
 * challenge tests count on it being the server's day as well.
 */
const TODAY = ServerRequests.formatDate(new Date());

let server: TestServer;
/**
 * Grows through the whole file, so two tests that use the same stem still get different names. A
 * taken name is refused at sign-up.
 */
let nameCount = 0;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * Each call is like a new device: a client with a cookie jar of its own and no session yet.
 */
const player = () => new AppClient(server.base, server.origin);
const uniqueName = (stem: string) => `${stem} ${++nameCount}`;

/** Signs a new account up and in; returns the signed-in player with its stored sign-in token. */
async function signedIn(name = uniqueName("Player"), password = "secret pw") {
  const client = player();
  const email = `${name.replace(/\W/g, "")}@example.com`;
  expect((await client.reply((h) => ServerRequests.signup(h, name, email, password))).get("result")).toBe(
    "ok",
  );
  // Sign-up answers with a result and nothing else, so the token has to come from this password
  // sign-in, which also leaves the client with a session.
  const reply = await client.reply((h) => ServerRequests.login(h, name, password));
  expect(reply.get("loginresult")).toBe("ok");
  return { client, name, email, password, token: reply.get("token") as string };
}

/**
 * The bonus is only a claim. The server decides whether it counts, so a total may grow by less
 * than score plus bonus.
 */
const won = (client: AppClient, score: number, levelId: number, bonus = 0, date = TODAY) =>
  client.reply((h) => ServerRequests.reportLevelCompleted(h, score, levelId, bonus, date));

describe("password sign-up and sign-in", () => {
  it("signs up, then signs in with the sign-in reply the shell reads", async () => {
    const client = player();
    const signup = await client.reply((h) =>
      ServerRequests.signup(h, "Big Fish", "big@example.com", "a&b=c d"),
    );
    // Spreading the map compares every field, so this also shows that sign-up hands out no token.
    expect([...signup]).toEqual([["result", "ok"]]);
    // The name is typed in lower case but comes back as it was signed up. The &, = and blank in
    // the password show that form encoding carries them through unchanged.
    const login = await client.reply((h) => ServerRequests.login(h, "big fish", "a&b=c d"));
    expect(Object.fromEntries(login)).toEqual({
      loginresult: "ok",
      username: "Big Fish",
      token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      fishtype: "0",
      totalscore: "0",
      amount: "0",
      levels: "",
      challenge: "no",
    });
  });

  // Each row breaks one rule and keeps the other fields valid, so the message tells which rule
  // answered. The taken name and e-mail belong to the account made in the test above.
  it.each([
    [
      "a taken name (any case)",
      "big FISH",
      "other@example.com",
      "secret",
      "Username already exists, try another one.",
    ],
    ["a taken e-mail", "Other Fish", "BIG@example.com", "secret", "Email already exists."],
    [
      "a name with a dot",
      "Dot.Name",
      "dot@example.com",
      "secret",
      "Username can only be consisted of the characters: a-z,A-Z,0-9,'_','-'",
    ],
    ...[" Big Fish", "Big Fish ", "big  fish"].map((lookAlike) => [
      `the look-alike ${JSON.stringify(lookAlike)}`,
      lookAlike,
      "alike@example.com",
      "secret",
      "Username can only be consisted of the characters: a-z,A-Z,0-9,'_','-'",
    ]),
    [
      "a name of 21 characters",
      "n".repeat(21),
      "long@example.com",
      "secret",
      "Username can only be consisted of the characters: a-z,A-Z,0-9,'_','-'",
    ],
    [
      "a password of 4 characters",
      "Short Pw",
      "short@example.com",
      "abcd",
      "Password must be at least 5 characters long.",
    ],
    ["a password with |", "Pipe Pw", "pipe@example.com", "abc|defg", "Password cannot contain '|' char."],
    ["an e-mail without a dot after @", "Bad Mail", "bad@examplecom", "secret", "Email is not valid."],
  ])("refuses %s with a message the dialog shows", async (_case, name, email, password, message) => {
    const reply = await player().reply((h) => ServerRequests.signup(h, name, email, password));
    expect(reply.get("result")).toBe(message);
  });

  it.each([
    ["a wrong password", "Big Fish", "wrong pw"],
    ["an unknown name", "Nobody Here", "a&b=c d"],
  ])("answers %s with a non-blank refusal", async (_case, name, password) => {
    // Both rows expect the same word, so this field does not tell whether the name exists.
    const reply = await player().reply((h) => ServerRequests.login(h, name, password));
    expect(reply.get("loginresult")).toBe("fail");
  });

  it("signs in again with the stored token, without replacing it", async () => {
    const { name, token } = await signedIn();
    // Two rounds, each from a client without cookies, show that using the token does not spend it.
    // The replies carry no token because the stored one stays valid.
    for (let i = 0; i < 2; i++) {
      const reply = await player().reply((h) => ServerRequests.cookieLogin(h, token));
      expect(reply.get("cookieloginresult")).toBe("ok");
      expect(reply.get("username")).toBe(name);
      expect(reply.has("token")).toBe(false);
    }
  });

  // The first row is the word "undefined" sent as text. The last has the 43 characters of a real
  // token, so the right length alone is not enough.
  it.each([["undefined"], [""], ["x".repeat(43)]])("refuses the stored token %j", async (token) => {
    const reply = await player().reply((h) => ServerRequests.cookieLogin(h, token));
    expect(reply.get("cookieloginresult")).toBe("fail");
  });
});

describe("progress in the sign-in reply", () => {
  it("lists best scores per level, the total with bonuses, the rank index and today's challenge", async () => {
    const { client, name, password } = await signedIn();
    expect(await won(client, 1520, 17)).toBeDefined();
    // Still counts towards the day's five wins, which are on levels 17, 17, 3, 5 and 8.
    await won(client, 900, 17); // not a new best
    await won(client, 2000, 3);
    await won(client, 3000, 5);
    await won(client, 4000, 8, 5000); // the fifth win of the day completes the challenge
    await won(client, 50, 10, 5000); // a second bonus on one day does not count
    // Best scores only, so the 900 is left out, and one bonus although two were claimed: 10,570 +
    // 5,000 = 15,570.
    const total = 1520 + 2000 + 3000 + 4000 + 50 + 5000;
    const login = await client.reply((h) => ServerRequests.login(h, name, password));
    // The levels are listed in number order, not text order, which would put 10 and 17 before 3.
    // The total is below the 22,000 points of the first rank title, so fishtype stays 0.
    expect(Object.fromEntries(login)).toMatchObject({
      fishtype: "0",
      totalscore: String(total),
      levels: "3,5,8,10,17",
      challenge: "yes",
      "17u": "1520",
      "3u": "2000",
      "10u": "50",
    });
    const again = await player().reply((h) => ServerRequests.cookieLogin(h, login.get("token") as string));
    expect(again.get("totalscore")).toBe(String(total));
  });
});

describe("the daily challenge bonus", () => {
  const DAY = 24 * 60 * 60 * 1000;
  const day = (offset: number) => ServerRequests.formatDate(new Date(Date.now() + offset * DAY));
  // Reads the store because another password sign-in would replace the session that the test is
  // still using.
  const total = async (name: string) => (await server.store.userByName(name))?.totalScore;

  it("counts only on the server's day or a day either side, once each, after that day's wins", async () => {
    const { client, name } = await signedIn();
    // Claimed at once, and on days far from the server's: nothing but the scores.
    for (const date of [TODAY, "31 02 9999", day(-2), day(3)]) await won(client, 1, 1, 5000, date);
    // Four claims and no bonus yet: even with the far dates counted on the server's day, that day
    // has four wins, one short of five. The score is 1 because a level adds only its best result
    // to the total.
    expect(await total(name)).toBe(1);
    // Five wins on a near day complete its challenge; the far days fall back to the server's day.
    for (const offset of [-1, 1]) {
      // The bonus is claimed with the fifth win alone, when i is 4. The four before it only build
      // up that day's count.
      for (let i = 0; i < 5; i++) await won(client, 1, 1, i === 4 ? 5000 : 0, day(offset));
    }
    await won(client, 1, 1, 5000, TODAY); // the fifth win of the server's day, counting the far ones
    for (const date of [TODAY, day(-1), day(1), "31 02 9999"]) await won(client, 1, 1, 5000, date);
    // 15,001 in all: one point as the best score on level 1, then one bonus each for yesterday,
    // tomorrow and today. The four repeated claims just above add nothing.
    expect(await total(name)).toBe(1 + 3 * 5000);
  });

  it("says the challenge is done only for the day the server counts", async () => {
    const { client, name, password } = await signedIn();
    for (let i = 0; i < 5; i++) await won(client, 10 + i, 1, i === 4 ? 5000 : 0);
    // The app's login builder takes no date, so the form is written by hand to ask about other
    // days.
    const challenge = async (date: string) =>
      RequestUtil.parseReply(
        (
          await postForm(
            server.base,
            new URLSearchParams({ action: "login", username: name, password, date }).toString(),
          )
        ).text,
      ).get("challenge");
    expect(await challenge(TODAY)).toBe("yes");
    expect(await challenge(day(1))).toBe("no");
    // No such day exists, so the server answers for its own day, on which the challenge is done.
    expect(await challenge("31 02 9999")).toBe("yes");
  });
});

describe("a level result sent again", () => {
  it("is counted once per player: the same id again gets its first answer and changes nothing", async () => {
    const { client, name, password } = await signedIn();
    const send = (score: number, id: string) =>
      client.reply((h) => ServerRequests.reportLevelCompleted(h, score, 41, 0, TODAY, id));
    const first = Object.fromEntries(await send(800, "result-aaaa-0001"));
    expect(first).toEqual({ result: "ok", leaderboard: "t", mleaderboard: "t" });
    expect(Object.fromEntries(await send(800, "result-aaaa-0001"))).toEqual(first);
    expect(Object.fromEntries(await send(800, "result-aaaa-0001"))).toEqual(first);
    // The same id from another player is a new result: ids are told apart within one player, not
    // across the server.
    const other = await signedIn();
    const theirs = await other.client.reply((h) =>
      ServerRequests.reportLevelCompleted(h, 300, 41, 0, TODAY, "result-aaaa-0001"),
    );
    expect(theirs.get("result")).toBe("ok");

    const login = Object.fromEntries(await client.reply((h) => ServerRequests.login(h, name, password)));
    expect(login).toMatchObject({ totalscore: "800", "41u": "800", levels: "41" });
    // The reply could look right even if repeats were stored, so the rows are counted. The join
    // keeps to this player, since the other one has a row with the same id.
    const stored = server.store.query<{ n: number }>(
      "SELECT COUNT(*) AS n FROM completions c JOIN users u ON u.id = c.user_id WHERE u.username = ?",
      name,
    );
    expect(stored[0]?.n).toBe(1);
    expect((await send(900, "result-aaaa-0002")).get("result")).toBe("ok");
    const after = Object.fromEntries(await client.reply((h) => ServerRequests.login(h, name, password)));
    // The new id makes this a new result, and its 900 replaces the 800 as the level's best. The
    // total is 900, not 1,700.
    expect(after).toMatchObject({ totalscore: "900", "41u": "900" });
  });

  it.each([
    ["too short", "abc"],
    ["with a blank", "result id 0001"],
    ["with a quote", "result'0001x"],
    ["too long", "x".repeat(65)],
  ])("refuses an id %s", async (_case, id) => {
    // The player is signed in and the score and level are valid, so the id is what gets the
    // request refused.
    const { client } = await signedIn();
    expect(
      await client.call((h) => ServerRequests.reportLevelCompleted(h, 100, 41, 0, TODAY, id)),
    ).toMatchObject({ kind: "failure" });
  });
});

describe("levels and boards", () => {
  it("ranks a level's lifetime and monthly boards and says which board a score entered", async () => {
    const level = 25;
    const players = [];
    // The scores run from 1000 to 1090, each above the last. The boards hold fewer than ten rows
    // until the loop ends, so each result enters both of them.
    for (let i = 0; i < 10; i++) {
      const p = await signedIn(uniqueName("Ranked"));
      const reply = await won(p.client, 1000 + i * 10, level);
      expect(reply.get("leaderboard")).toBe("t");
      expect(reply.get("mleaderboard")).toBe("t");
      players.push(p);
    }
    // With both boards full, 999 is one point below the lowest row and enters neither.
    const late = await signedIn(uniqueName("Late"));
    const out = await won(late.client, 999, level);
    expect(out.get("leaderboard")).not.toBe("t");
    // An f would not mean false here: it names the friends board, as the Facebook test further
    // down shows, and this player has signed in by password.
    expect(out.get("leaderboard")).not.toBe("f");
    expect(out.get("mleaderboard")).not.toBe("t");

    const board = await late.client.reply((h) => ServerRequests.fetchLeaderboard(h, level, "", ""));
    // Builds the reply's keys, such as 25r1 for the lifetime board, m25r1 for the month and f25r1
    // for friends. It asks for eleven rows to show that a board stops at ten.
    const rows = (prefix: string) =>
      Array.from({ length: 11 }, (_, n) => board.get(`${prefix}${level}r${n + 1}`));
    const lifetime = rows("");
    expect(lifetime[10]).toBeUndefined();
    expect(lifetime.slice(0, 10).map((r) => r?.split(",")[1])).toEqual(
      [1090, 1080, 1070, 1060, 1050, 1040, 1030, 1020, 1010, 1000].map(String),
    );
    const [name, score, time, rank] = (lifetime[0] as string).split(",");
    // The last player of the loop scored 1000 + 9 * 10 = 1090 and so leads. The final field is the
    // rank index, 0 for a total this small.
    expect([name, score, rank]).toEqual([players[9].name, "1090", "0"]);
    expect(time).toMatch(/^\d{2}:\d{2} \d{2}\/\d{2}\/\d{4}$/);
    expect(rows("m")).toEqual(lifetime);
    expect(rows("f").every((r) => r === undefined)).toBe(true);
  });

  it("reads every change of a board: a new best, a new row, a rank title won on another level", async () => {
    const level = 30;
    const [a, b, c] = [await signedIn(), await signedIn(), await signedIn()];
    // Turns the reply into short lines in the order it lists them. The time of each score is
    // skipped because it differs from run to run.
    const read = async () => {
      const board = await c.client.reply((h) => ServerRequests.fetchLeaderboard(h, level, "", ""));
      const rows = (prefix: string) =>
        [...board]
          .filter(([key]) => key.startsWith(`${prefix}${level}r`))
          .map(([, row]) => row.split(","))
          .map(([name, score, , rank]) => `${name} ${score} ${rank}`);
      expect(rows("m")).toEqual(rows(""));
      return rows("");
    };
    await won(a.client, 1000, level);
    await won(b.client, 900, level);
    expect(await read()).toEqual([`${a.name} 1000 0`, `${b.name} 900 0`]);
    // Nothing has changed since the last read, so the rows must be the same. The reads after each
    // later win must then show that win, not these rows again.
    expect(await read()).toEqual([`${a.name} 1000 0`, `${b.name} 900 0`]);
    // Replaces this player's 900 and moves the row up; it must not appear as a second row.
    await won(b.client, 1100, level);
    expect(await read()).toEqual([`${b.name} 1100 0`, `${a.name} 1000 0`]);
    await won(c.client, 1050, level);
    expect(await read()).toEqual([`${b.name} 1100 0`, `${c.name} 1050 0`, `${a.name} 1000 0`]);
    // A rank title needs 22,000 points: two spot-the-fish levels, the levels that score the most.
    await won(a.client, 17_000, 97);
    // Brings the total to 1,000 + 17,000 + 6,000 = 24,000, past the title's limit, which the first
    // of the two wins alone would not reach. The row on level 30 must then show index 1 although
    // its score there is unchanged.
    await won(a.client, 6_000, 98);
    expect(await read()).toEqual([`${b.name} 1100 0`, `${c.name} 1050 0`, `${a.name} 1000 1`]);
  });

  it("fills the Hall of Fame with name, total and rank index", async () => {
    const top = await signedIn(uniqueName("Hall Top"));
    for (const level of [97, 98, 99]) await won(top.client, 17_000, level);
    const hall = await top.client.reply((h) => ServerRequests.fetchHall(h, "", ""));
    // Three times 17,000 is 51,000. The highest total before this was 24,000, so the player takes
    // the first row of both boards.
    expect(hall.get("0r1")).toBe(`${top.name},51000,2`);
    expect(hall.get("m0r1")).toBe(`${top.name},51000,2`);
    // The Hall uses the same keys as a level board with 0 in place of the level id, and also stops
    // at ten rows.
    expect([...hall.keys()].every((k) => /^(m|f)?0r([1-9]|10)$/.test(k))).toBe(true);
  });

  it("refuses a level that is not registered", async () => {
    const { client } = await signedIn();
    expect(await client.call((h) => ServerRequests.fetchLeaderboard(h, 120, "", ""))).toEqual({
      kind: "failure",
      error: undefined,
    });
  });

  it("counts level starts for a signed-in player", async () => {
    const { client, name } = await signedIn();
    expect([...(await client.reply((h) => ServerRequests.reportStartPlaying(h)))]).toEqual([
      ["result", "ok"],
    ]);
    // The reply says only ok, so the count has to be read from the table.
    const [row] = server.store.query<{ levels_started: number }>(
      "SELECT levels_started FROM users WHERE username = ?",
      name,
    );
    expect(row.levels_started).toBe(1);
  });
});

describe("session", () => {
  it.each([
    ["startPlaying", (c: AppClient) => c.call((h) => ServerRequests.reportStartPlaying(h))],
    [
      "levelcompleted",
      (c: AppClient) => c.call((h) => ServerRequests.reportLevelCompleted(h, 10, 1, 0, TODAY)),
    ],
    [
      "changepass",
      (c: AppClient) => c.call((h) => ServerRequests.changePassword(h, "secret pw", "newer pw")),
    ],
  ])("%s without a session sends the app through its reload", async (_case, send) => {
    // The requests are sound but for the missing session, and the app gets a notice to show rather
    // than a failure.
    expect(await send(player())).toEqual({ kind: "notice", text: UPDATED });
  });

  it("a later sign-in of the same player replaces the session: the first device is told", async () => {
    const first = await signedIn();
    const second = player();
    await second.reply((h) => ServerRequests.login(h, first.name, first.password));
    expect(await first.client.call((h) => ServerRequests.reportStartPlaying(h))).toEqual({
      kind: "notice",
      text: DIFFERENT,
    });
    // The refused request from the first device leaves the second device's session in force.
    expect((await second.reply((h) => ServerRequests.reportStartPlaying(h))).get("result")).toBe("ok");
  });

  it("a second password sign-in replaces the stored sign-in token", async () => {
    const first = await signedIn();
    // A password sign-in issues a new token and retires the old one, unlike a sign-in with the
    // stored token, which keeps it.
    await player().reply((h) => ServerRequests.login(h, first.name, first.password));
    const reply = await player().reply((h) => ServerRequests.cookieLogin(h, first.token));
    expect(reply.get("cookieloginresult")).toBe("fail");
  });

  it("logout ends the session and revokes the stored token", async () => {
    const { client, token } = await signedIn();
    expect(
      await client.sendParams([
        ["action", "logoutCookie"],
        ["token", token],
      ]),
    ).toMatchObject({ kind: "success" });
    expect(await client.call((h) => ServerRequests.reportStartPlaying(h))).toEqual({
      kind: "notice",
      text: UPDATED,
    });
    const reply = await player().reply((h) => ServerRequests.cookieLogin(h, token));
    expect(reply.get("cookieloginresult")).toBe("fail");
  });

  it("logout without a stored token only ends the session", async () => {
    const { client, token } = await signedIn();
    expect(await client.sendParams([["action", "logoutCookie"]])).toMatchObject({ kind: "success" });
    // The session cookie is gone from the jar, but the token was not sent along, so it is not
    // revoked and still signs a new device in.
    expect(client.jar.cookies.size).toBe(0);
    expect((await player().reply((h) => ServerRequests.cookieLogin(h, token))).get("cookieloginresult")).toBe(
      "ok",
    );
  });
});

describe("password change and reset", () => {
  it("changes the password after checking the current one and the rule", async () => {
    const { client, name } = await signedIn();
    // The refused attempts must leave the password alone: the last change still gives "secret pw"
    // as the current one and succeeds.
    const change = (current: string, next: string) =>
      client.reply((h) => ServerRequests.changePassword(h, current, next)).then((r) => r.get("result"));
    expect(await change("wrong one", "newer pw")).toBe("Current password is wrong.");
    expect(await change("secret pw", "abc")).toBe("Password must be at least 5 characters long.");
    expect(await change("secret pw", "new|pw12")).toBe("Password cannot contain '|' char.");
    expect(await change("secret pw", "newer pw")).toBe("ok");
    const login = (pw: string) => player().reply((h) => ServerRequests.login(h, name, pw));
    expect((await login("newer pw")).get("loginresult")).toBe("ok");
    expect((await login("secret pw")).get("loginresult")).toBe("fail");
  });

  it("mails a single-use reset link, never the password, and the link sets a new one", async () => {
    const { name, email, password, token } = await signedIn();
    const asker = player();
    // The address is sent in capitals to show that letter case does not matter in finding the
    // account. The mail itself is looked up under the address as it was signed up.
    expect(
      (await asker.reply((h) => ServerRequests.forgotPassword(h, email.toUpperCase()))).get("forgotresult"),
    ).toBe("ok");
    const [mail] = server.store.query<{ to_email: string; body: string }>(
      "SELECT to_email, body FROM outbox WHERE to_email = ? ORDER BY id DESC LIMIT 1",
      email,
    );
    expect(mail.body).not.toContain(password);
    const link = /(http\S+reset-password\?token=([A-Za-z0-9_-]{43}))/.exec(mail.body);
    expect(link).not.toBeNull();
    const resetToken = (link as RegExpExecArray)[2];
    // The mail holds the only readable copy of the reset token; the table must not contain it as
    // sent.
    expect(JSON.stringify(server.store.query("SELECT * FROM reset_tokens"))).not.toContain(resetToken);

    const page = await fetch((link as RegExpExecArray)[1]);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('name="password"');
    const submit = (pw: string) =>
      fetch(`${server.base}reset-password`, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded", origin: server.origin },
        body: new URLSearchParams({ token: resetToken, password: pw, repeat: pw }).toString(),
      });
    // The order is the point: a password that breaks the rule leaves the link usable, the first
    // accepted one uses it up, and a further valid one is then refused.
    expect((await submit("abc")).status).toBe(400);
    expect((await submit("brand new")).status).toBe(200);
    expect((await submit("brand new 2")).status).toBe(400);

    const login = (pw: string) => player().reply((h) => ServerRequests.login(h, name, pw));
    expect((await login("brand new")).get("loginresult")).toBe("ok");
    expect((await login(password)).get("loginresult")).toBe("fail");
    // The reset also revokes the sign-in token handed out before it, so a device that kept the
    // token has to sign in again.
    expect((await player().reply((h) => ServerRequests.cookieLogin(h, token))).get("cookieloginresult")).toBe(
      "fail",
    );
  });

  it("says when no account has the address", async () => {
    const reply = await player().reply((h) => ServerRequests.forgotPassword(h, "nobody@example.com"));
    expect(reply.get("forgotresult")).not.toBe("ok");
    expect(reply.get("forgotresult")?.trim()).not.toBe("");
  });
});

describe("Facebook sign-in through the stand-in provider", () => {
  it("new player, chosen name, then an existing player on the next sign-in", async () => {
    const grant = await facebookGrant(server, { name: "Fb One" });
    const client = player();
    const first = await client.reply((h) =>
      ServerRequests.facebookLogin(h, grant.email, grant.userID, grant.accessToken),
    );
    // A known grant without an account creates nothing yet. The reply only says new, and the
    // account is made by the sign-up that brings the chosen name.
    expect([...first]).toEqual([["facebookloginresult", "new"]]);
    const name = uniqueName("Fb Player");
    const signup = await client.reply((h) =>
      ServerRequests.facebookSignup(h, name, grant.email, grant.locale, grant.userID, grant.accessToken),
    );
    expect(signup.get("result")).toBe("ok");
    expect(signup.get("username")).toBe(name);
    expect(signup.get("levels")).toBe("");
    // No sign-in comes between the sign-up and this request, so the sign-up itself must have
    // opened the session.
    expect((await client.reply((h) => ServerRequests.reportStartPlaying(h))).get("result")).toBe("ok");

    const later = player();
    // The e-mail is left empty, so the player is found by the Facebook account alone.
    const again = await later.reply((h) =>
      ServerRequests.facebookLogin(h, "", grant.userID, grant.accessToken),
    );
    expect(again.get("facebookloginresult")).toBe("existing");
    expect(again.get("username")).toBe(name);
    expect(again.has("token")).toBe(false);
  });

  it("puts a Facebook player's own row on the friends board", async () => {
    const grant = await facebookGrant(server);
    const client = player();
    await client.reply((h) => ServerRequests.facebookLogin(h, "", grant.userID, grant.accessToken));
    const name = uniqueName("Fb Friend");
    await client.reply((h) =>
      ServerRequests.facebookSignup(h, name, "", "", grant.userID, grant.accessToken),
    );
    const out = await won(client, 500, 25); // below the ten players of the level's full boards
    expect(out.get("leaderboard")).toBe("f");
    const board = await client.reply((h) =>
      ServerRequests.fetchLeaderboard(h, 25, grant.userID, grant.accessToken),
    );
    // Friends rows carry a fifth field after the rank index, the player's Facebook id. The Hall
    // row below has it too, but no time, so there it is the fourth.
    const fields = (board.get("f25r1") as string).split(",");
    expect(fields).toHaveLength(5);
    expect([fields[0], fields[1], fields[4]]).toEqual([name, "500", grant.userID]);
    const hall = await client.reply((h) => ServerRequests.fetchHall(h, grant.userID, grant.accessToken));
    expect(hall.get("f0r1")).toBe(`${name},500,0,${grant.userID}`);
  });

  // The answers are short codes, not the sentences that password sign-up returns. The name and
  // e-mail in use are those of Big Fish from the first test.
  it.each([
    ["a name in use", () => "Big Fish", "", "nonunique"],
    ["an e-mail in use", () => uniqueName("Fb Mail"), "big@example.com", "emailExists"],
    ["an invalid name", () => "bad.name", "", "invalidname"],
  ])("refuses %s", async (_case, name, email, result) => {
    const grant = await facebookGrant(server);
    const reply = await player().reply((h) =>
      ServerRequests.facebookSignup(h, name(), email, "", grant.userID, grant.accessToken),
    );
    expect(reply.get("result")).toBe(result);
  });

  it("trusts only the verified token, not the id sent beside it", async () => {
    const victim = await facebookGrant(server);
    const client = player();
    await client.reply((h) =>
      ServerRequests.facebookSignup(h, uniqueName("Fb Victim"), "", "", victim.userID, victim.accessToken),
    );
    const attacker = await facebookGrant(server);
    const reply = await player().reply((h) =>
      ServerRequests.facebookLogin(h, "", victim.userID, attacker.accessToken),
    );
    // The id sent has an account, but the token belongs to a second grant that has none. The
    // answer new shows that the token decides.
    expect(reply.get("facebookloginresult")).toBe("new");
    const forged = await player().reply((h) => ServerRequests.facebookLogin(h, "", victim.userID, "made-up"));
    expect(forged.get("facebookloginresult")).toBe("problem");
  });
});

describe("Google sign-in through the stand-in provider", () => {
  it("new player, chosen name, then an existing player; the verified e-mail is kept", async () => {
    const idToken = await googleIdToken(server, { email: "goo.gle@example.com" });
    const client = player();
    expect([...(await client.reply((h) => ServerRequests.googleLogin(h, idToken)))]).toEqual([
      ["googleloginresult", "new"],
    ]);
    const name = uniqueName("Goo Player");
    const signup = await client.reply((h) => ServerRequests.googleSignup(h, name, idToken));
    expect(signup.get("result")).toBe("ok");
    expect(signup.get("username")).toBe(name);
    const again = await player().reply((h) => ServerRequests.googleLogin(h, idToken));
    expect(again.get("googleloginresult")).toBe("existing");
    expect(again.get("username")).toBe(name);
    // The sign-up request carries no e-mail of its own, so the stored address can only come from
    // the token.
    expect((await server.store.userByName(name))?.email).toBe("goo.gle@example.com");
    // The same address in capitals counts as taken, just as it does for password sign-up.
    const taken = await googleIdToken(server, { email: "GOO.GLE@example.com" });
    expect(
      (await player().reply((h) => ServerRequests.googleSignup(h, uniqueName("Goo"), taken))).get("result"),
    ).toBe("emailExists");
  });

  it("answers a token that does not verify with problem", async () => {
    const idToken = await googleIdToken(server);
    // A JWT ends with its signature, so this leaves the claims readable but no longer matching it.
    // The second token in the loop does not even have the form of a JWT.
    const tampered = `${idToken.slice(0, -4)}AAAA`;
    for (const token of [tampered, "not-a-jwt"]) {
      expect(
        (await player().reply((h) => ServerRequests.googleLogin(h, token))).get("googleloginresult"),
      ).toBe("problem");
      expect(
        (await player().reply((h) => ServerRequests.googleSignup(h, "Someone", token))).get("result"),
      ).toBe("problem");
    }
  });
});

describe("feedback and the server log", () => {
  it("stores the feedback with its environment and the log lines with the player", async () => {
    const { client, name } = await signedIn();
    // Earlier tests may have left lines in the log, so only rows after this id are compared. On an
    // empty table coalesce gives 0.
    const [{ last }] = server.store.query<{ last: number }>(
      "SELECT coalesce(max(id), 0) AS last FROM server_log",
    );
    const [feedback, log] = [
      await client.fire(() => ServerRequests.sendFeedback('Love it, but "quotes" & commas, too')),
      await client.fire(() => ServerRequests.sendServerLog("Started playing level Open From UTG")),
    ];
    expect([feedback.status, log.status]).toEqual([200, 200]);
    // A client without a session may still write to the log; its line is stored with a null user
    // id.
    await player().fire(() => ServerRequests.sendServerLog("Reload because of server request"));
    const user = await server.store.userByName(name);
    // The table can be read whole because no other test here sends feedback. The quotes, comma and
    // & must come back exactly as typed.
    expect(server.store.query("SELECT user_id, feedback, environment FROM feedback")).toEqual([
      {
        user_id: user?.id,
        feedback: 'Love it, but "quotes" & commas, too',
        environment: "Error in getting environment details",
      },
    ]);
    expect(server.store.query("SELECT user_id, data FROM server_log WHERE id > ? ORDER BY id", last)).toEqual(
      [
        { user_id: user?.id, data: "Started playing level Open From UTG" },
        { user_id: null, data: "Reload because of server request" },
      ],
    );
  });
});
