import type { Browser, Page, Request, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/chromium";
import { baseUrl, passwordAccount, serverAction, unique } from "./support/game";
import { recordHostCalls, watchedPage } from "./support/page";

async function standInToken(path: string, identity: Record<string, string>): Promise<Record<string, string>> {
  const response = await fetch(new URL(`stand-in/${path}`, baseUrl()), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(identity),
  });
  expect(response.ok).toBe(true);
  return (await response.json()) as Record<string, string>;
}

/** A Facebook account: the stand-in provider's token for a fresh identity, signed up by name. */
async function facebookAccount(): Promise<{ username: string; id: string }> {
  const id = `fb${unique()}`;
  const grant = await standInToken("facebook/token", { id });
  const username = `fb_${unique()}`;
  const reply = await serverAction({
    action: "facebooksignup",
    isMobile: "true",
    isAndroid: "true",
    username,
    email: "",
    locale: "en_US",
    facebookId: id,
    token: grant.accessToken ?? "",
    date: "",
  });
  // Checked during setup, so a refused sign-up does not show up later as a login that times out.
  expect(reply.result).toBe("ok");
  return { username, id };
}

/**
 * Works like `facebookAccount`, but passes on the `idToken` and sends no separate id: the token is
 * the only link between the sign-up and the identity.
 */
async function googleAccount(): Promise<{ username: string; id: string }> {
  const id = `g${unique()}`;
  const grant = await standInToken("google/token", { id });
  const username = `g_${unique()}`;
  const reply = await serverAction({
    action: "googlesignup",
    isMobile: "true",
    isAndroid: "true",
    username,
    token: grant.idToken ?? "",
    date: "",
  });
  expect(reply.result).toBe("ok");
  return { username, id };
}

/**
 * Both arrays stay live after `open` returns. A test starts a new count with `actions.length = 0`,
 * because the listener keeps pushing into this same array.
 */
interface Opened {
  page: Page;
  problems: string[];
  /** The action of every request to the game endpoint, in order. */
  actions: string[];
}

/**
 * Attaches every listener and route before `goto`, so the requests of the first load are seen too.
 * `before` runs just ahead of navigation, which lets a test add init scripts that seed storage.
 */
async function open(browser: Browser, before?: (page: Page) => Promise<void>): Promise<Opened> {
  const { page, problems } = await watchedPage(browser);
  const actions: string[] = [];
  await recordHostCalls(page);
  page.on("request", (r: Request) => {
    // The body is form-encoded, so the action is read as a field. A request without a body or
    // action is still recorded, as an empty string, and would break the exact comparisons in the
    // tests.
    if (r.url().endsWith("/createLevel"))
      actions.push(new URLSearchParams(r.postData() ?? "").get("action") ?? "");
  });
  await watchCardFaces(page);
  await before?.(page);
  await page.goto(baseUrl(), { waitUntil: "load" });
  return { page, problems, actions };
}

/**
 * Per page, the pictures of this run of the app that tell how far it got: the first card face (after
 * the home screen) and the last background of the wave 1000 ms after the login screen.
 */
const fetchedMarks = new WeakMap<Page, Set<string>>();
const CARD_FACE = "/images/spades/2.jpg";
const LATE_BACKGROUND = "/images/background/pickLevel.jpg";

async function watchCardFaces(page: Page): Promise<void> {
  // Each document starts with an empty set. Without this, marks left from before a reload would
  // satisfy `waitForHome` at once.
  page.on("domcontentloaded", () => fetchedMarks.set(page, new Set()));
  // Routing also turns the browser's cache off, so every run of the app fetches its pictures again.
  await page.route("**/images/**", (route) => {
    const path = new URL(route.request().url()).pathname;
    // A set ignores repeats, so its size reaches 2 only when both pictures have been requested,
    // however often either one is fetched.
    if (path === CARD_FACE || path === LATE_BACKGROUND) fetchedMarks.get(page)?.add(path);
    return route.continue();
  });
}

const loginBox = (page: Page) => page.locator(".loginBox");

async function waitForLoginBox(page: Page): Promise<void> {
  await loginBox(page).waitFor({ state: "visible" });
}

/**
 * The signed-in home screen: the sign-in was finished for this player (full screen, the crash
 * reporter's user), the card faces are being fetched after the home screen, and the login screen is
 * gone.
 */
async function waitForHome(page: Page, username: string): Promise<void> {
  // The predicate runs inside the page and reads the recorder that `recordHostCalls` installs, so
  // a page opened without that call can never pass here.
  await page.waitForFunction((name) => {
    const recorder = (
      window as unknown as { hostRecorder: { of(s: string, n: string): { args: unknown[] }[] } }
    ).hostRecorder;
    return (
      recorder.of("crash", "setUserName").some((c) => c.args[0] === name) &&
      recorder.of("fullScreen", "immersiveMode").length > 0
    );
  }, username);
  // Both waves of pictures have started, so the next reload cuts none of them off.
  await expect.poll(() => fetchedMarks.get(page)?.size, { timeout: 10_000 }).toBe(2);
  await page.waitForLoadState("networkidle");
  expect(await loginBox(page).isVisible()).toBe(false);
  // Matches message labels directly inside a main-screen item and language panels anywhere. Hidden
  // elements count as well, so these must be removed from the document, not just made invisible.
  const loginLines = await page.evaluate(
    () => document.querySelectorAll(".onMainScreenItem > .loginMessageLabelNew, .curLangPanelStyle").length,
  );
  expect(loginLines).toBe(0);
}

/**
 * `getItem` gives null for a missing key, so a cleared session reads as three nulls.
 */
function stored(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => ({
    username: localStorage.getItem("username"),
    token: localStorage.getItem("token"),
    loginSrc: localStorage.getItem("loginSrc"),
  }));
}

/**
 * Submits with Enter, while the retries in the tests click the button, so both ways of sending the
 * form are exercised.
 */
async function passwordSignIn(page: Page, username: string, password: string): Promise<void> {
  await waitForLoginBox(page);
  await page.locator(".loginBox input[type=text]").fill(username);
  await page.locator(".loginBox input[type=password]").fill(password);
  await page.locator(".loginBox input[type=password]").press("Enter");
}

describe("signing in against the game server", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("signs in with a password, keeps the session, and signs in with it again after a reload", async () => {
    const { username, password } = await passwordAccount("pw");
    const { page, problems, actions } = await open(browser);
    await passwordSignIn(page, username, password);
    await waitForHome(page, username);
    const session = await stored(page);
    expect(session).toMatchObject({ username, loginSrc: "regular" });
    // The token's value is unpredictable, so only its form is checked: at least 20 characters and
    // no white space.
    expect(session.token).toMatch(/^\S{20,}$/);
    expect(actions).toEqual(["login"]);

    actions.length = 0;
    await page.reload({ waitUntil: "load" });
    await waitForHome(page, username);
    // The reload has to use the stored token: a second "login" here would mean the password was
    // sent again.
    expect(actions).toEqual(["cookielogin"]);
    // The equality includes the token, so signing in with a stored session must not replace it.
    expect(await stored(page)).toEqual(session);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("shows why a password sign-in was refused and lets the player try again", async () => {
    const { username, password } = await passwordAccount("pw");
    const { page, problems } = await open(browser);
    await passwordSignIn(page, username, `${password}x`);
    const message = page.locator(".loginBox .loginMessageLabelErrorNew");
    await message.waitFor();
    expect(await message.textContent()).toBe("Login Failed. Username and password don't match.");
    // Only the password is entered again, so the retry also shows that the box kept the username
    // after the refusal.
    await page.locator(".loginBox input[type=password]").fill(password);
    await page.locator(".loginBox .loginBtnBlue").click();
    await waitForHome(page, username);
    expect(problems).toEqual([]);
    await page.close();
  });

  // `answer` decides what happens to the held request, and `within` limits the time until the
  // message. The empty function never settles its route, so the app's own time limit has to end
  // the wait. The 30-second test timeout leaves room for the 17-second case and the sign-in after
  // it.
  it.each([
    {
      case: "an empty reply",
      answer: (route: Route) => route.fulfill({ status: 200, body: "" }),
      within: 3_000,
    },
    { case: "a reply that never comes", answer: () => {}, within: 17_000 },
  ])(
    "leaves the login box usable after $case, with a clear message",
    async ({ answer, within }) => {
      const { username, password } = await passwordAccount("pw");
      const { page, problems } = await open(browser);
      let held = true;
      await page.route("**/createLevel", async (route) => {
        // Only the first login is held. `held` is cleared before answering, so the retry and all
        // other actions go on through `fallback`, which hands them to any earlier route and
        // otherwise to the network.
        if (held && new URLSearchParams(route.request().postData() ?? "").get("action") === "login") {
          held = false;
          await answer(route);
          return;
        }
        await route.fallback();
      });
      // Taken before the form is filled, so the measured time includes typing as well as the wait
      // for the message.
      const sent = Date.now();
      await passwordSignIn(page, username, password);
      const message = page.locator(".loginBox .loginMessageLabelErrorNew");
      await message.waitFor({ timeout: within });
      expect(await message.textContent()).toBe("Problem with the game server. Try Again Later.");
      expect(Date.now() - sent).toBeLessThan(within);
      // Nothing is typed again: the click works only if the box still holds the username and
      // password and its button can be used.
      await page.locator(".loginBox .loginBtnBlue").click();
      await waitForHome(page, username);
      // The request given up on is aborted: the one failure this test causes on purpose.
      expect(problems.filter((p) => !p.endsWith("/createLevel net::ERR_ABORTED"))).toEqual([]);
      await page.close();
    },
    30_000,
  );

  it("forgets a stored session the server refuses and shows the login dialog", async () => {
    const { page, problems, actions } = await open(browser, async (p) => {
      // An init script runs on every document load. The flag in `sessionStorage` survives reloads
      // of the tab, so the refused session is seeded once and cannot return after the app has
      // cleared it.
      await p.addInitScript(() => {
        if (sessionStorage.getItem("seeded")) return;
        sessionStorage.setItem("seeded", "1");
        localStorage.setItem("username", "nobody");
        localStorage.setItem("token", "0123456789abcdef0123456789abcdef0123456789abcdef");
        localStorage.setItem("loginSrc", "regular");
        localStorage.setItem("effects", "false");
        localStorage.setItem("language", "english");
      });
    });
    await waitForLoginBox(page);
    expect(actions).toEqual(["cookielogin"]);
    expect(await stored(page)).toEqual({ username: null, token: null, loginSrc: null });
    // Forgetting the session also drops the `effects` setting, whereas the language chosen on this
    // device stays.
    expect(await page.evaluate(() => localStorage.getItem("effects"))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem("language"))).toBe("english");
    expect(problems).toEqual([]);
    await page.close();
  });

  it("keeps a stored session when the server cannot be reached, and uses it once it can", async () => {
    const { username, password } = await passwordAccount("pw");
    const first = await open(browser);
    await passwordSignIn(first.page, username, password);
    await waitForHome(first.page, username);
    const session = await stored(first.page);
    // The saved state carries `localStorage` into the next page, which therefore starts with the
    // session of the first.
    const storage = await first.page.context().storageState();
    await first.page.close();

    // Repeats the preparation of `open` by hand, because this page needs the saved storage and a
    // blocked endpoint before its first load.
    const { page: offline, problems } = await watchedPage(browser, undefined, { storageState: storage });
    await recordHostCalls(offline);
    await watchCardFaces(offline);
    await offline.route("**/createLevel", (route) => route.abort("connectionrefused"));
    await offline.goto(baseUrl(), { waitUntil: "load" });
    await waitForLoginBox(offline);
    expect(await stored(offline)).toEqual(session);
    // Only the late background is awaited, since the card face follows the home screen, which is
    // not reached here. Letting the pictures finish keeps the reload below from cutting them off
    // and adding problems.
    await expect.poll(() => fetchedMarks.get(offline)?.has(LATE_BACKGROUND), { timeout: 10_000 }).toBe(true);
    await offline.waitForLoadState("networkidle");

    // Lifts the block on the game endpoint only; the picture route stays, and `waitForHome`
    // depends on it.
    await offline.unroute("**/createLevel");
    await offline.reload({ waitUntil: "load" });
    await waitForHome(offline, username);
    // The aborted request is the one failure this test causes on purpose.
    expect(problems.filter((p) => !p.includes("/createLevel"))).toEqual([]);
    await offline.close();
  });

  it("reaches home through the Facebook stand-in, and again silently after a reload", async () => {
    const { username, id } = await facebookAccount();
    const { page, problems, actions } = await open(browser);
    await waitForLoginBox(page);
    await page.evaluate(
      (who) =>
        (
          window as unknown as { hostStandIns: { setSocialIdentity(i: object): void } }
        ).hostStandIns.setSocialIdentity(who),
      { id },
    );
    await page.locator(".loginBox .btn-facebook").click();
    await waitForHome(page, username);
    expect(actions).toEqual(["fblogin"]);
    expect((await stored(page)).loginSrc).toBe("facebook");

    actions.length = 0;
    // The identity is not set again and no button is clicked, so the second "fblogin" has to come
    // from what was kept across the reload.
    await page.reload({ waitUntil: "load" });
    await waitForHome(page, username);
    expect(actions).toEqual(["fblogin"]);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("reaches home through the Google stand-in, and again silently after a reload", async () => {
    const { username, id } = await googleAccount();
    const { page, problems, actions } = await open(browser);
    await waitForLoginBox(page);
    await page.evaluate(
      (who) =>
        (
          window as unknown as { hostStandIns: { setSocialIdentity(i: object): void } }
        ).hostStandIns.setSocialIdentity(who),
      { id },
    );
    await page.locator(".loginBox .btn-google").click();
    await waitForHome(page, username);
    expect(actions).toEqual(["googlelogin"]);
    expect((await stored(page)).loginSrc).toBe("google");

    actions.length = 0;
    await page.reload({ waitUntil: "load" });
    await waitForHome(page, username);
    // As with Facebook, the silent return repeats the provider's own login action and does not use
    // "cookielogin".
    expect(actions).toEqual(["googlelogin"]);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("offers the Google identities the stand-in issued, and a new one, so a tester signs in as the same player again", async () => {
    const { username, id } = await googleAccount();
    // No identity is set beforehand here, so the click leads to the list of accounts. The second
    // pass opens the app anew and must find the same player there.
    for (let visit = 0; visit < 2; visit++) {
      const { page, problems } = await open(browser);
      await waitForLoginBox(page);
      await page.locator(".loginBox .btn-google").click();
      const rows = page.locator(".hostAccountChoice .hostAccountRow");
      await rows.last().waitFor({ state: "visible" });
      expect(await rows.last().textContent()).toContain("Use a new account");
      const issued = await page.evaluate(
        async () => (await (await fetch("stand-in/google/accounts")).json()).accounts,
      );
      // The list shows issued accounts in the order of the reply, with the new-account row last,
      // so an index in `issued` is also a row number. The check below matters because `nth(-1)`
      // would pick the last row and create a new player.
      const mine = issued.findIndex((a: { id: string }) => a.id === id);
      expect(mine).toBeGreaterThanOrEqual(0);
      await rows.nth(mine).click();
      await waitForHome(page, username);
      expect(await page.locator(".hostAccountChoice").count()).toBe(0);
      expect(problems).toEqual([]);
      await page.close();
    }
  });

  it("logs out: the stored session is gone, the server revokes its token and the app restarts at the login dialog", async () => {
    const { username, password } = await passwordAccount("pw");
    const { page, problems, actions } = await open(browser);
    await passwordSignIn(page, username, password);
    await waitForHome(page, username);
    // Read before logging out, because the logout clears it from storage and the final check needs
    // it.
    const { token } = await stored(page);

    actions.length = 0;
    // The wait is set up before the logout is triggered; otherwise the load could happen before
    // anyone listens for it.
    const reloaded = page.waitForEvent("load");
    // The window function a social sign-out answers with; the menu's logout runs the same operation.
    await page.evaluate(() =>
      (window as unknown as { userLoggedOutFromGoogle(): void }).userLoggedOutFromGoogle(),
    );
    await reloaded;
    await waitForLoginBox(page);
    // A single entry also shows that the restarted app did not try the old session again.
    expect(actions).toEqual(["logoutCookie"]);
    expect(await stored(page)).toEqual({ username: null, token: null, loginSrc: null });

    // Sends the old token straight to the server. An empty browser storage alone would not show
    // that the token had been revoked.
    const again = await serverAction({ action: "cookielogin", token: token ?? "", date: "" });
    expect(again.cookieloginresult).toBe("fail");
    expect(problems).toEqual([]);
    await page.close();
  });
});
