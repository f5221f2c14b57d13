import { randomBytes } from "node:crypto";
import type { Page } from "playwright-core";
import { expect, inject } from "vitest";
import { RangeCards } from "../../src/poker/shared/rangeCards";

/** The address of the game server (and the app it serves) for this run. */
export const baseUrl = (): string => inject("baseUrl");

export const unique = (): string => randomBytes(5).toString("hex");

/** One action of the game server, sent as the app sends it; the reply's flat map. */
export async function serverAction(
  fields: Record<string, string>,
  base: string = baseUrl(),
): Promise<Record<string, string>> {
  const response = await fetch(new URL("createLevel", base), {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(fields).toString(),
  });
  expect(response.status).toBe(200);
  return JSON.parse(await response.text()) as Record<string, string>;
}

/** A new password account made through the server's sign-up; the password is made here, per test. */
export async function passwordAccount(
  prefix: string,
  base: string = baseUrl(),
): Promise<{ username: string; password: string }> {
  const username = `${prefix}_${unique()}`;
  const password = `pw-${unique()}`;
  const reply = await serverAction(
    {
      action: "signup",
      isMobile: "true",
      isAndroid: "true",
      username,
      email: `${username}@example.invalid`,
      password,
    },
    base,
  );
  expect(reply.result).toBe("ok");
  return { username, password };
}

/** Fills the login box with the account's name and password and sends them with Enter. */
export async function submitPasswordLogin(page: Page, username: string, password: string): Promise<void> {
  const box = page.locator(".loginBox:visible");
  await box.locator("input[type=text]").fill(username);
  await box.locator("input[type=password]").fill(password);
  await box.locator("input[type=password]").press("Enter");
}

const VALUES = "23456789TJQKA";
const SUITS: Record<string, string> = { clubs: "c", diamonds: "d", hearts: "h", spades: "s" };

/** The hand class of the hero's two card faces showing on the table. */
export async function heroClass(page: Page): Promise<RangeCards> {
  const paths = await page.evaluate(() =>
    [...document.querySelectorAll("img")]
      .filter((img) => {
        const style = getComputedStyle(img);
        return (
          img.getBoundingClientRect().width > 0 && style.display !== "none" && style.visibility !== "hidden"
        );
      })
      .map((img) => img.getAttribute("src") ?? "")
      .filter((src) => /images\/(clubs|diamonds|hearts|spades)\/[2-9TJQKA]\.jpg$/.test(src)),
  );
  expect(paths).toHaveLength(2);
  const cards = paths.map((p) => {
    const [, suit, value] = /images\/(\w+)\/(\w)\.jpg$/.exec(p) as RegExpExecArray;
    return { value: value as string, suit: SUITS[suit as string] as string };
  });
  cards.sort((a, b) => VALUES.indexOf(b.value) - VALUES.indexOf(a.value));
  const [high, low] = cards as [(typeof cards)[0], (typeof cards)[0]];
  const kind = high.value === low.value ? "" : high.suit === low.suit ? "s" : "o";
  return RangeCards.fromText(`${high.value}${low.value}${kind}`);
}
