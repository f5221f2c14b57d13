import type { FastifyInstance, FastifyReply } from "fastify";
import { Passwords } from "../auth/passwords";
import { RateLimiter } from "../auth/rateLimiter";
import { Tokens } from "../auth/tokens";
import { passwordProblem } from "./accounts";
import type { Services } from "./context";

const HEADERS = {
  "content-type": "text/html; charset=utf-8",
  "cache-control": "no-store",
  "content-security-policy":
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
  // Not "no-referrer": with it the browser sends "Origin: null" on the form's POST, which the origin
  // check refuses. "same-origin" still keeps the link's token from every other site.
  "referrer-policy": "same-origin",
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(reply: FastifyReply, status: number, body: string): FastifyReply {
  const html =
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
    `<title>Kestrova password</title></head><body style="font-family:sans-serif;max-width:28em;margin:2em auto">${body}</body></html>`;
  return reply.code(status).headers(HEADERS).send(html);
}

function form(token: string, problem = ""): string {
  return (
    "<h1>Choose a new password</h1>" +
    (problem ? `<p role="alert">${escapeHtml(problem)}</p>` : "") +
    '<form method="post" action="reset-password">' +
    `<input type="hidden" name="token" value="${escapeHtml(token)}">` +
    '<p><label>New password <input type="password" name="password" autocomplete="new-password" required></label></p>' +
    '<p><label>Repeat it <input type="password" name="repeat" autocomplete="new-password" required></label></p>' +
    "<p><button>Save</button></p></form>"
  );
}

const TOO_MANY = "<h1>Too many tries</h1><p>Please wait a minute and try again.</p>";

const EXPIRED =
  "<h1>This link has expired</h1><p>Ask for a new one from the game's Forgot Password? dialog.</p>";

/**
 * The page behind the e-mailed reset link. The token works once and only until it expires; using it
 * sets the new password and ends every session and stored sign-in of the account.
 */
export function registerResetPage(app: FastifyInstance, services: Services): void {
  const path = `${services.settings.basePath}reset-password`;
  app.get(path, async (request, reply) => {
    const token = (request.query as Record<string, unknown>).token;
    if (typeof token !== "string" || !Tokens.looksValid(token)) return page(reply, 400, EXPIRED);
    return page(reply, 200, form(token));
  });
  app.post(path, async (request, reply) => {
    const { store, settings, limiter } = services;
    if (!(await limiter.allow("reset", RateLimiter.requestKey(request), services.clock())))
      return page(reply, 429, TOO_MANY);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const text = (key: string) => (typeof body[key] === "string" ? (body[key] as string) : "");
    const token = text("token");
    // Only a live link is worth the cost of hashing a password.
    if (
      !Tokens.looksValid(token) ||
      (await store.resetTokenUser(Tokens.hash(token), services.clock())) === undefined
    )
      return page(reply, 400, EXPIRED);
    const problem =
      passwordProblem(text("password")) ??
      (text("password") !== text("repeat") ? "The two passwords differ." : undefined);
    if (problem !== undefined) return page(reply, 400, form(token, problem));
    const hash = await Passwords.hash(text("password"), settings.scrypt);
    // The token, the new hash and the end of every session and sign-in: one transaction.
    const userId = await store.resetPassword(Tokens.hash(token), hash, services.clock());
    if (userId === undefined) return page(reply, 400, EXPIRED);
    return page(reply, 200, "<h1>Password changed</h1><p>You can log in with your new password now.</p>");
  });
}
