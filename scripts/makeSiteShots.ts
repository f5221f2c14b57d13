// Takes the landing page's pictures of the app from the built app, played in Chromium at a phone in
// landscape against a throw-away game server:
//   npx vite build && npx tsx scripts/makeSiteShots.ts
// Writes website/images/shot-{login,home,level,theory,table,summary}.jpg and, of each, the smaller
// copies the page offers beside it (shot-<name>-<width>.jpg); with --copies only the copies are
// made anew from the pictures already there.
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Page } from "playwright-core";
import { launchChromium } from "../e2e/support/chromium";
import { buildApp } from "../server/app";
import { settingsFromEnv } from "../server/settings";
import { RFILevelDataAsLists } from "../src/poker/shared/levels/rfiLevelDataAsLists";
import { Position } from "../src/poker/shared/position";
import { RangeCards } from "../src/poker/shared/rangeCards";

/**
 * Resolved from this script's own location, not the working directory, so the script can be
 * started from anywhere.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const outDir = path.join(root, "website", "images");
/**
 * Ordered from lowest to highest, so a card's index here serves as its rank: "2" gives 0 and "A"
 * gives 12.
 */
const VALUES = "23456789TJQKA";
const SUITS: Record<string, string> = { clubs: "c", diamonds: "d", hearts: "h", spades: "s" };
/** Widths of the smaller copies (the carousel shows a picture about 200 to 400 px wide). */
export const COPY_WIDTHS = [420, 840] as const;

/** Writes the smaller copies of every picture taken. */
async function writeCopies(): Promise<void> {
  // The pattern allows letters only between "shot-" and ".jpg", so a copy such as
  // shot-home-420.jpg is not picked up and shrunk again on a later run.
  const shots = readdirSync(outDir).filter((file) => /^shot-[a-z]+\.jpg$/.test(file));
  for (const file of shots) {
    const image = await loadImage(path.join(outDir, file));
    for (const width of COPY_WIDTHS) {
      // Keeps the proportions: a 1688 by 780 picture becomes 420 by 194 or 840 by 388.
      const height = Math.round((image.height * width) / image.width);
      const canvas = createCanvas(width, height);
      const context = canvas.getContext("2d");
      context.imageSmoothingQuality = "high";
      context.drawImage(image, 0, 0, width, height);
      const copy = await canvas.encode("jpeg", 82);
      writeFileSync(path.join(outDir, file.replace(/\.jpg$/, `-${width}.jpg`)), copy);
    }
  }
}

/**
 * Reads the two cards in view from their image paths and turns them into a starting-hand class.
 * For example, images/hearts/K.jpg and images/spades/A.jpg sort to A, K with different suits and
 * give "AKo"; two kings give "KK" with no suffix.
 */
async function heroClass(page: Page): Promise<RangeCards> {
  // The callback runs inside the browser, so it can use nothing from this module. Images without
  // width or with hidden visibility are dropped, as an extra card path would upset the pair taken
  // below.
  const paths = await page.evaluate(() =>
    [...document.querySelectorAll("img")]
      .filter((img) => img.getBoundingClientRect().width > 0 && getComputedStyle(img).visibility !== "hidden")
      .map((img) => img.getAttribute("src") ?? "")
      .filter((src) => /images\/(clubs|diamonds|hearts|spades)\/[2-9TJQKA]\.jpg$/.test(src)),
  );
  const cards = paths.map((p) => {
    const [, suit, value] = /images\/(\w+)\/(\w)\.jpg$/.exec(p) as RegExpExecArray;
    return { value: value as string, suit: SUITS[suit as string] as string };
  });
  // The higher card must come first whatever the order in the page, so that K and A give "AK" and
  // not "KA".
  cards.sort((a, b) => VALUES.indexOf(b.value) - VALUES.indexOf(a.value));
  const [high, low] = cards as [(typeof cards)[0], (typeof cards)[0]];
  const kind = high.value === low.value ? "" : high.suit === low.suit ? "s" : "o";
  return RangeCards.fromText(`${high.value}${low.value}${kind}`);
}

async function main(): Promise<void> {
  // Has to run before the BTN entry is looked up further down, where the result is cast and not
  // checked.
  RFILevelDataAsLists.buildAll();
  const dir = mkdtempSync(path.join(tmpdir(), "kestrova-shots-"));
  const settings = settingsFromEnv({ KESTROVA_DB: path.join(dir, "game.db"), KESTROVA_STAND_IN: "on" });
  const app = await buildApp({ ...settings, port: 0, staticRoot: path.join(root, "dist") });
  // Port 0 lets the system pick a free port; listen returns the address actually bound, and the
  // added slash lets paths be appended directly.
  const base = `${await app.listen({ host: "127.0.0.1", port: 0 })}/`;
  const browser = await launchChromium();
  try {
    const username = `Ace_${randomBytes(3).toString("hex")}`;
    const password = `pw-${randomBytes(6).toString("hex")}`;
    // The account is created over HTTP beforehand, so the login form below can be filled in with a
    // user that already exists.
    const signup = await fetch(`${base}createLevel`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({
        action: "signup",
        isMobile: "true",
        isAndroid: "true",
        username,
        password,
        email: `${username.toLowerCase()}@example.invalid`,
      }),
    });
    const signupReply = await signup.text();
    if (!signup.ok || !signupReply.includes(`"result":"ok"`))
      throw new Error(`sign-up failed: ${signupReply}`);
    // At a scale factor of 2 the screenshots come out at 1688 by 780 pixels.
    const page = await browser.newPage({
      viewport: { width: 844, height: 390 },
      deviceScaleFactor: 2,
      hasTouch: true,
    });
    const shot = (name: string) =>
      page.screenshot({ path: path.join(outDir, `shot-${name}.jpg`), type: "jpeg", quality: 80 });
    // Must be registered before goto: init scripts run ahead of the page's own, so the language is
    // already set on the first load. The locators below match English text.
    await page.addInitScript(() => localStorage.setItem("language", "english"));
    await page.goto(base, { waitUntil: "load" });
    await page.locator(".loginBox").waitFor({ state: "visible" });
    await page.waitForTimeout(600);
    await shot("login");
    await page.locator(".loginBox input[type=text]").fill(username);
    await page.locator(".loginBox input[type=password]").fill(password);
    await page.locator(".loginBox input[type=password]").press("Enter");
    const preflop = page.locator(".embeddedSimulationDummiesHeadline", { hasText: "PREFLOP" });
    await preflop.waitFor({ state: "visible", timeout: 20_000 });
    await page.waitForTimeout(600);
    await shot("home");
    await preflop.click();
    await page.locator(".levelLineText:visible").filter({ hasText: "Raising Starting Hands" }).click();
    await page.waitForTimeout(600);
    await shot("level");
    await page.locator(".levelLineText:visible").filter({ hasText: "Open-Raise From BTN" }).click();
    const fight = page.locator(".sofiaButtonStyle:visible", { hasText: /^Let's Fight$/ });
    await fight.waitFor({ state: "visible", timeout: 20_000 });
    await page.waitForTimeout(600);
    await shot("theory");
    await fight.click();
    const btn = RFILevelDataAsLists.byPosition.get(Position.BTN) as RFILevelDataAsLists;
    for (let hand = 1; hand <= 10; hand++) {
      const call = page.locator(".actionBtn").filter({ hasText: "Call" });
      await call.waitFor({ state: "visible", timeout: 15_000 });
      await page.waitForTimeout(400);
      // Taken before the hand is answered, while the action buttons are still on screen.
      if (hand === 3) await shot("table");
      const cls = await heroClass(page);
      // A hand in either list is raised and any other is folded; Call only signals that a decision
      // is due and is never clicked.
      const raise = btn.openRaise.includes(cls) || btn.openRaiseOrFold.includes(cls);
      await page
        .locator(".actionBtn")
        .filter({ hasText: raise ? "Raise To" : "Fold" })
        .click();
      await page.waitForTimeout(300);
    }
    await page.locator(".praticeCompletedStyle:visible").waitFor({ state: "visible", timeout: 15_000 });
    await page.waitForTimeout(1500);
    await shot("summary");
  } finally {
    // Runs even when a step above throws. The server is closed before the folder is deleted
    // because its database file lives there.
    await browser.close();
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// Needed in both modes, since listing a missing folder would throw.
mkdirSync(outDir, { recursive: true });
if (!process.argv.includes("--copies")) await main();
await writeCopies();
console.log(`pictures written to ${path.relative(root, outDir)}`);
