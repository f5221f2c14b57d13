import type { FastifyInstance, FastifyReply } from "fastify";
import { Passwords } from "../auth/passwords";
import { RateLimiter } from "../auth/rateLimiter";
import { Tokens } from "../auth/tokens";
import { passwordProblem } from "./accounts";
import type { Services } from "./context";
import { LINK_LANGUAGE, RESET_TEXTS, type ResetLanguage, type ResetTexts, resetLanguage } from "./resetTexts";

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

function page(reply: FastifyReply, status: number, body: string, texts: ResetTexts): FastifyReply {
  const html =
    `<!doctype html><html lang="${texts.pageLang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${texts.title}</title></head><body style="font-family:sans-serif;max-width:28em;margin:2em auto">${body}</body></html>`;
  return reply.code(status).headers(HEADERS).send(html);
}

function form(token: string, language: ResetLanguage, problem = ""): string {
  const texts = RESET_TEXTS[language];
  return (
    `<h1>${texts.choose}</h1>` +
    (problem ? `<p role="alert">${escapeHtml(problem)}</p>` : "") +
    '<form method="post" action="reset-password">' +
    `<input type="hidden" name="token" value="${escapeHtml(token)}">` +
    `<input type="hidden" name="lang" value="${LINK_LANGUAGE[language]}">` +
    `<p><label>${texts.newPassword} <input type="password" name="password" autocomplete="new-password" required></label></p>` +
    `<p><label>${texts.repeat} <input type="password" name="repeat" autocomplete="new-password" required></label></p>` +
    `<p><button>${texts.save}</button></p></form>`
  );
}

/**
 * The page behind the e-mailed reset link. The token works once and only until it expires; using it
 * sets the new password and ends every session and stored sign-in of the account.
 */
export function registerResetPage(app: FastifyInstance, services: Services): void {
  const path = `${services.settings.basePath}reset-password`;
  app.get(path, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const language = resetLanguage(query.lang);
    const texts = RESET_TEXTS[language];
    const token = query.token;
    if (typeof token !== "string" || !Tokens.looksValid(token)) return page(reply, 400, texts.expired, texts);
    return page(reply, 200, form(token, language), texts);
  });
  app.post(path, async (request, reply) => {
    const { store, settings, limiter } = services;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const text = (key: string) => (typeof body[key] === "string" ? (body[key] as string) : "");
    const language = resetLanguage(text("lang"));
    const texts = RESET_TEXTS[language];
    if (!(await limiter.allow("reset", RateLimiter.requestKey(request), services.clock())))
      return page(reply, 429, texts.tooMany, texts);
    const token = text("token");
    // Only a live link is worth the cost of hashing a password.
    if (
      !Tokens.looksValid(token) ||
      (await store.resetTokenUser(Tokens.hash(token), services.clock())) === undefined
    )
      return page(reply, 400, texts.expired, texts);
    const rule = passwordProblem(text("password"));
    const problem =
      (rule === undefined ? undefined : (texts.problems[rule] ?? rule)) ??
      (text("password") !== text("repeat") ? texts.differ : undefined);
    if (problem !== undefined) return page(reply, 400, form(token, language, problem), texts);
    const hash = await Passwords.hash(text("password"), settings.scrypt);
    // The token, the new hash and the end of every session and sign-in: one transaction.
    const userId = await store.resetPassword(Tokens.hash(token), hash, services.clock());
    if (userId === undefined) return page(reply, 400, texts.expired, texts);
    return page(reply, 200, texts.changed, texts);
  });
}
