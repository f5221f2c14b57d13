/*
 * Drives the app's menu in a real browser and checks each outcome where it lands: on the page, in
 * `localStorage`, in the server's store or in a login reply. One browser and one server serve the
 * whole suite, while each test signs up its own player and opens its own page. The usual path is
 * `account`, then `signIn`, which ends in `home`, then `menuItem` to walk to an entry by its
 * visible words. Changing the language or reloading restarts the app, so a signed-in test passes
 * through `home` again before it goes on.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/chromium";
import { unique } from "./support/game";
import { type OwnServer, signUp, startOwnServer } from "./support/ownServer";
import { watchedPage } from "./support/page";

// The main menu in the shipped app, against a game server of this test: the language switch and
// back, a feedback the server keeps, the sound switch over a restart, and logout then another player.

describe("the main menu", () => {
  let browser: Browser;
  let server: OwnServer;
  // Ends in a slash: the password test appends `createLevel` to it directly.
  let base: string;

  beforeAll(async () => {
    browser = await launchChromium();
    server = await startOwnServer();
    base = server.base;
  });
  // When the browser starts but the server does not, `server` is still undefined here; the
  // optional calls let the browser be closed all the same.
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  // Signs up straight at the server, not through the app's screens. The unique name keeps players
  // apart, since the tests share one server.
  async function account(): Promise<{ name: string; password: string }> {
    const name = `Menu${unique()}`;
    const password = `pw-${unique()}`;
    await signUp(base, name, password);
    return { name, password };
  }

  // Needs the login box on screen or about to appear. The fields are found by position, name first
  // and password second, but Enter goes to `input[type=password]`, which must match exactly one
  // input by then. It returns only once home is ready, so callers can use the menu at once.
  async function signIn(page: Page, who: { name: string; password: string }): Promise<void> {
    const box = page.locator(".loginBox:visible");
    await box.waitFor();
    await box.locator("input").nth(0).fill(who.name);
    await box.locator("input").nth(1).focus();
    await box.locator("input").nth(1).fill(who.password);
    await box.locator("input[type=password]").press("Enter");
    await home(page);
  }

  /** Home, with its after-sign-in pictures and sounds loaded, so that a restart cuts none off. */
  async function home(page: Page): Promise<void> {
    await page
      .locator(".embeddedSimulationDummiesHeadline")
      .first()
      .waitFor({ state: "visible", timeout: 20_000 });
    await page.waitForLoadState("networkidle");
    // A returning player gets today's challenge offer once; its close picture closes it.
    const offer = page.locator('img[src$="daily/challengeOffered-min.png"]:visible');
    // `count()` answers at once and does not wait for a picture to appear, so this check has to
    // come after the network has gone quiet. With no offer it is 0 and nothing is clicked.
    if ((await offer.count()) > 0) {
      await page.locator('img[src$="close/purpleCloseV2.png"]:visible').last().click();
      await offer.waitFor({ state: "detached" });
    }
  }

  // Walks from an outer entry to an inner one: `["Settings", "Language"]` clicks Settings, then
  // the Language entry it reveals. The menu button toggles, so it is clicked only when the list is
  // closed; a click on an open list would shut it.
  async function menuItem(page: Page, path: string[]): Promise<void> {
    if (!(await page.locator("#main-menu").isVisible())) await page.locator("#menuBtn").click();
    for (const text of path) {
      // The text must start the entry and is in the language currently shown. It goes into the
      // pattern unescaped, so pass plain words only.
      await page
        .locator("#main-menu a:visible", { hasText: new RegExp(`^${text}`) })
        .first()
        .click();
    }
  }

  it("switches to Spanish and back; the choice survives the restart", async () => {
    const who = await account();
    const { page, problems } = await watchedPage(browser, { width: 844, height: 390 }, { hasTouch: true });
    // An init script runs again on every load, including the one that follows the language change.
    // Without the check for a stored value it would put English back and undo the switch.
    await page.addInitScript(() => {
      if (!localStorage.getItem("language")) localStorage.setItem("language", "english");
    });
    await page.goto(base, { waitUntil: "load" });
    await signIn(page, who);
    await menuItem(page, ["Settings", "Language"]);
    expect(await page.locator(".languageTitleClicked").textContent()).toBe("English");
    // The wait for `load` is set up before the click, because the choice reloads the page and a
    // wait started afterwards could miss it.
    await Promise.all([page.waitForEvent("load"), page.locator(".languageTitleUnclicked").click()]);
    await home(page);
    expect(await page.locator("#main-menu a").first().textContent()).toBe("Cuenta");
    // The menu is in Spanish by now, so the path has to use the Spanish words.
    await menuItem(page, ["Ajustes", "Idioma"]);
    expect(await page.locator(".languageTitleClicked").textContent()).toBe("Español");
    await Promise.all([page.waitForEvent("load"), page.locator(".languageTitleUnclicked").click()]);
    await home(page);
    expect(await page.locator("#main-menu a").first().textContent()).toBe("Account");
    expect(problems).toEqual([]);
    await page.close();
  });

  it("closes the list after an item and on a tap outside it, not for a submenu or the sound switch", async () => {
    const who = await account();
    const { page, problems } = await watchedPage(browser, { width: 844, height: 390 }, { hasTouch: true });
    await page.goto(base, { waitUntil: "load" });
    await signIn(page, who);
    const list = page.locator("#main-menu");
    // Unlike `menuItem`, this never opens the list itself, so each check below sees only what the
    // tap did to it.
    const tap = async (text: string) =>
      page
        .locator("#main-menu a:visible", { hasText: new RegExp(`^${text}`) })
        .first()
        .tap();
    const closeDialog = () => page.locator('img[src$="close/purpleCloseV2.png"]:visible').last().tap();

    await page.locator("#menuBtn").tap();
    await tap("About");
    await page.locator(".aboutUsMainTitle:visible", { hasText: "About" }).waitFor();
    expect(await list.isVisible()).toBe(false);
    await closeDialog();
    expect(await list.isVisible()).toBe(false);

    // A submenu and the sound switch keep the list open; Status, a leaf, closes it.
    await page.locator("#menuBtn").tap();
    await tap("Settings");
    await tap("Play Effects");
    // One check covers both taps: had Settings closed the list, there would have been no visible
    // Play Effects to tap.
    expect(await list.isVisible()).toBe(true);
    await tap("Account");
    await tap("Status");
    await page.locator(".playerIdStyle:visible").first().waitFor();
    expect(await list.isVisible()).toBe(false);
    // Cordova reports the device's back button as this event on `document`; a desktop browser has
    // no such button, so the test dispatches it.
    await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    await expect.poll(() => page.locator(".playerIdStyle:visible").count()).toBe(0);

    // A tap on a chapter tile outside the open list closes it, and the tile opens its chapters.
    await page.locator("#menuBtn").tap();
    expect(await list.isVisible()).toBe(true);
    await page.locator(".embeddedSimulationDummiesHeadline", { hasText: "PREFLOP" }).tap();
    await page.locator(".levelLineText:visible").first().waitFor();
    // Read only after the chapters have appeared, when the tap has had its full effect.
    expect(await list.isVisible()).toBe(false);
    // The button opens it again, and closes it.
    await page.locator("#menuBtn").tap();
    expect(await list.isVisible()).toBe(true);
    await page.locator("#menuBtn").tap();
    expect(await list.isVisible()).toBe(false);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("switches the language on the login screen, before signing in", async () => {
    const { page, problems } = await watchedPage(browser, { width: 844, height: 390 }, { hasTouch: true });
    await page.addInitScript(() => {
      if (!localStorage.getItem("language")) localStorage.setItem("language", "english");
    });
    await page.goto(base, { waitUntil: "load" });
    await page.locator(".loginBox:visible").waitFor();
    await page.locator(".curLangPanelStyle:visible", { hasText: "ENGLISH" }).tap();
    await page.locator(".languageTitleClicked:visible").waitFor({ timeout: 10_000 });
    expect(await page.locator(".languageTitleClicked:visible").textContent()).toBe("English");
    await Promise.all([page.waitForEvent("load"), page.locator(".languageTitleUnclicked").tap()]);
    // Nobody is signed in yet, so the reload ends at the login box and `home` would wait in vain.
    await page.locator(".loginBox:visible").waitFor();
    expect(await page.locator(".curLangPanelStyle:visible").textContent()).toContain("ESPAÑOL");
    expect(await page.evaluate(() => localStorage.getItem("language"))).toBe("spanish");
    // Its close picture closes the dialog, and the login box takes the name again.
    await page.locator(".curLangPanelStyle:visible").tap();
    await page.locator('img[src$="close/purpleCloseV2.png"]:visible').last().tap();
    await expect.poll(() => page.locator(".languageTitleClicked:visible").count()).toBe(0);
    const who = await account();
    await signIn(page, who);
    // The language chosen before signing in carries over to the menu; its first entry stands for
    // the whole. Reading its text does not need the list to be open.
    expect(await page.locator("#main-menu a").first().textContent()).toBe("Cuenta");
    expect(problems).toEqual([]);
    await page.close();
  });

  it("keeps a feedback on the server, and the sound switch over a restart", async () => {
    const who = await account();
    const { page, problems } = await watchedPage(browser, { width: 844, height: 390 }, { hasTouch: true });
    await page.goto(base, { waitUntil: "load" });
    await signIn(page, who);
    await menuItem(page, ["Feedback"]);
    // The unique ending tells this message from any other, as the query below reads the whole
    // table without filtering by player.
    const text = `The river levels are great ${unique()}`;
    await page.locator("textarea").fill(text);
    await page.locator(".sofiaButtonStyle:visible", { hasText: "Send" }).click();
    const store = server.store();
    // The click returns before the server has necessarily stored anything, so the table is polled.
    await expect
      .poll(() => store.query<{ feedback: string }>("SELECT feedback FROM feedback").map((r) => r.feedback))
      .toContain(text);

    await menuItem(page, ["Settings", "Play Effects"]);
    // `localStorage` holds strings, so the switch is compared with "false" as text. One click from
    // a new player's starting state turns the sound off.
    expect(await page.evaluate(() => localStorage.getItem("effects"))).toBe("false");
    expect(await page.locator("#main-menu img.effectsIcon").getAttribute("src")).toContain("offv2.png");
    await page.reload({ waitUntil: "load" });
    await home(page);
    expect(await page.locator("#main-menu img.effectsIcon").getAttribute("src")).toContain("offv2.png");
    expect(problems).toEqual([]);
    await page.close();
  });

  it("changes the password from the menu; the new one signs in, the old one no longer", async () => {
    const who = await account();
    const { page, problems } = await watchedPage(browser, { width: 844, height: 390 }, { hasTouch: true });
    await page.goto(base, { waitUntil: "load" });
    await signIn(page, who);
    await menuItem(page, ["Account", "Change Password"]);
    const boxes = page.locator(".loginTextBox:visible");
    // Fills the boxes in their order on screen: the current password, the new one, the new one
    // repeated. `fill` replaces what a box holds, so the second round needs no clearing.
    const fill = async (values: string[]) => {
      for (const [i, v] of values.entries()) {
        await boxes.nth(i).focus();
        await boxes.nth(i).fill(v);
      }
    };
    // Anchored at both ends, because a plain text filter would also accept a longer label such as
    // "Change Password".
    const change = page.locator(".sofiaButtonStyle:visible", { hasText: /^Change$/ });
    const message = page.locator(".loginMessageLabel:visible, .loginMessageLabelError:visible");
    // The two new passwords differ only in their last letter, w against X. The refusal leaves the
    // dialog open, so the same boxes are filled again.
    await fill([who.password, "brand-new-pw", "brand-new-pX"]);
    await change.click();
    await expect.poll(() => message.textContent()).toBe("New passwords don't match.");
    await fill([who.password, "brand-new-pw", "brand-new-pw"]);
    await change.click();
    await expect
      .poll(() => message.textContent(), { timeout: 20_000 })
      .toBe("Password changed successfully.");
    // After the success message the dialog goes away by itself; nothing here closes it.
    await expect.poll(() => boxes.count(), { timeout: 5000 }).toBe(0);
    // Posts the sign-in form from the test process, so the answer depends on the password alone
    // and not on a session stored in the page. It comes last because a new sign-in replaces the
    // app's session.
    const login = async (password: string) => {
      const response = await fetch(`${base}createLevel`, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams({ action: "login", username: who.name, password, date: "" }).toString(),
      });
      return (JSON.parse(await response.text()) as Record<string, string>).loginresult;
    };
    expect([await login("brand-new-pw"), await login(who.password)]).toEqual(["ok", "fail"]);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("logs out after the question, and another player signs in", async () => {
    const [first, second] = [await account(), await account()];
    const { page, problems } = await watchedPage(browser, { width: 844, height: 390 }, { hasTouch: true });
    await page.goto(base, { waitUntil: "load" });
    await signIn(page, first);
    await menuItem(page, ["Account", "Logout"]);
    // `:text-is` matches the exact text, so only the button reading just "Yes" is clicked.
    await page.locator(".validateButtonRow :text-is('Yes')").click();
    await page.locator(".loginBox:visible").waitFor({ timeout: 15_000 });
    // With the token gone, a restart has no stored session to sign in with.
    expect(await page.evaluate(() => localStorage.getItem("token"))).toBeNull();
    await signIn(page, second);
    // The second player's name has replaced the first one's in storage.
    expect(await page.evaluate(() => localStorage.getItem("username"))).toBe(second.name);
    expect(problems).toEqual([]);
    await page.close();
  });
});
