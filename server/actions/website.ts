import { readFile } from "node:fs/promises";
import path from "node:path";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import {
  charCount,
  isSiteEmail,
  messageField,
  oneLineField,
  SITE_MESSAGE_MAX,
  SITE_NAME_MAX,
} from "../../src/poker/shared/siteFormRules";
import { RateLimiter } from "../auth/rateLimiter";
import type { SiteMessage } from "../store/gameStore";
import type { Services } from "./context";

const FORM = "application/x-www-form-urlencoded";
const CONFIG_MARK = "<!--site-config-->";
const SUBSCRIBE_SOURCES = new Set(["subscribe", "subscribe_mobile"]);
const CONTACT_KINDS = new Set<SiteMessage["kind"]>(["contact", "contact_affiliate"]);

// Not "no-referrer": with it a browser posts the page's plain forms (no scripts) with "Origin: null",
// which the origin check refuses. "same-origin" gives other sites nothing either.
const REFERRER_POLICY = "same-origin";

/** The outcome page of a plain form post: its own text only, no scripts, nothing from elsewhere. */
const OUTCOME_HEADERS = {
  "content-type": "text/html; charset=utf-8",
  "cache-control": "no-store",
  "content-security-policy":
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
  "referrer-policy": REFERRER_POLICY,
};

/** What a visitor reads for each outcome of a form post. */
const OUTCOME_TEXTS: Record<string, string> = {
  subscribed: "You subscribed successfully!",
  sent: "Well done! Your message has been successfully sent!",
  email: "Please, enter a valid email",
  name: "What's your name?",
  nameLong: `Your name is too long: ${SITE_NAME_MAX} characters at most.`,
  message: "Type your message",
  messageLong: `Your message is too long: ${SITE_MESSAGE_MAX} characters at most.`,
  toomany: "Too many messages from your address. Please try again in a minute.",
  failed: "Oops! Something went wrong!",
};

/** A JSON text that can stand inside a <script> element: no "<" to end it early. */
const scriptSafeJson = (value: unknown): string => JSON.stringify(value).replace(/</g, "\\u003c");

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The form fields as single strings, or undefined when the body is not a plain form. */
function formFields(request: FastifyRequest): Record<string, string> | undefined {
  // Parameters and letter case don't count: "Application/X-WWW-Form-Urlencoded; charset=UTF-8"
  // still equals FORM.
  const type = String(request.headers["content-type"] ?? "")
    .split(";")[0]
    .trim()
    .toLowerCase();
  const body = request.body;
  if (type !== FORM || body === null || typeof body !== "object") return undefined;
  // Without a prototype, a field named "constructor" is a plain key, and a field that was not sent
  // reads as undefined.
  const fields: Record<string, string> = Object.create(null);
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    // A field sent twice is parsed to an array, which refuses the whole body.
    if (typeof value !== "string") return undefined;
    fields[key] = value;
  }
  return fields;
}

export function isEmailAddress(text: string): boolean {
  return isSiteEmail(text);
}

/** A browser's own form post (no script sent it) asks for a page to show. */
const wantsPage = (request: FastifyRequest): boolean =>
  String(request.headers.accept ?? "").includes("text/html");

/**
 * The answer to a form post: JSON for the page's script, else a page with the outcome's message and
 * a link back to the landing page.
 */
function answer(
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  json: Record<string, string>,
  text: string,
): FastifyReply {
  if (!wantsPage(request)) return reply.code(status).header("referrer-policy", REFERRER_POLICY).send(json);
  const ok = status < 400;
  const html =
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${ok ? "Thank you" : "Please check the form"} - Kestrova Poker Trainer</title></head>` +
    '<body style="font-family:sans-serif;max-width:32em;margin:2em auto;padding:0 1em;line-height:1.5">' +
    `<main><h1 style="font-size:1.4em">${escapeHtml(text)}</h1>` +
    `<p><a href="./">Back to the Kestrova Poker Trainer page</a></p></main></body></html>`;
  return reply.code(status).headers(OUTCOME_HEADERS).send(html);
}

/**
 * The landing page under <base>website/: its page, with the page script's settings written into it,
 * and the two form posts (newsletter and contact), stored in tables of their own. The page and the
 * forms' scripts check the fields by the same rules as here.
 */
export function registerWebsite(app: FastifyInstance, services: Services): void {
  const { settings, store, clock } = services;
  const root = `${settings.basePath}website/`;
  const pageFile = path.join(settings.staticRoot, "website", "index.html");
  let page: Promise<string> | undefined;
  const config = scriptSafeJson({
    script: settings.site.script,
    androidStoreUrl: settings.site.androidStoreUrl,
    iosStoreUrl: settings.site.iosStoreUrl,
    appStoreId: settings.site.appStoreId,
  });

  const servePage = async (_request: FastifyRequest, reply: FastifyReply) => {
    page ??= readFile(pageFile, "utf8").then((html) =>
      html.replace(CONFIG_MARK, `<script type="application/json" id="site-config">${config}</script>`),
    );
    let html: string;
    try {
      html = await page;
    } catch {
      page = undefined;
      return reply.code(404).send({ error: "notfound" });
    }
    return reply
      .type("text/html; charset=utf-8")
      .header("cache-control", "no-cache")
      .header("referrer-policy", REFERRER_POLICY)
      .send(html);
  };
  app.get(root.slice(0, -1), (_request, reply) => reply.redirect(root, 301));
  app.get(root, servePage);
  app.get(`${root}index.html`, servePage);

  const limited = async (request: FastifyRequest): Promise<boolean> =>
    !(await services.limiter.allow("site", RateLimiter.clientKey(request.ip), clock()));
  const refuse = (
    request: FastifyRequest,
    reply: FastifyReply,
    status: number,
    error: string,
    text: string,
  ) => answer(request, reply, status, { error }, OUTCOME_TEXTS[text] ?? OUTCOME_TEXTS.failed);

  app.post(`${root}subscribe`, async (request, reply) => {
    const fields = formFields(request);
    if (fields === undefined) return refuse(request, reply, 415, "form", "failed");
    if (await limited(request)) return refuse(request, reply, 429, "toomany", "toomany");
    const email = (fields.newsletter_email ?? "").trim();
    const source = fields.action ?? "";
    if (!SUBSCRIBE_SOURCES.has(source)) return refuse(request, reply, 400, "action", "failed");
    if (!isSiteEmail(email)) return refuse(request, reply, 400, "email", "email");
    await store.addSiteSubscriber(email, source, clock());
    return answer(request, reply, 200, { result: "ok" }, OUTCOME_TEXTS.subscribed);
  });

  app.post(`${root}contact`, async (request, reply) => {
    const fields = formFields(request);
    if (fields === undefined) return refuse(request, reply, 415, "form", "failed");
    if (await limited(request)) return refuse(request, reply, 429, "toomany", "toomany");
    const kind = fields.action as SiteMessage["kind"];
    // A name is one line: line breaks and other control characters are not kept.
    const name = oneLineField(fields.contactname ?? "");
    const email = (fields.contactemail ?? "").trim();
    const message = messageField(fields.contactmessage ?? "");
    if (!CONTACT_KINDS.has(kind)) return refuse(request, reply, 400, "action", "failed");
    if (name === "") return refuse(request, reply, 400, "name", "name");
    if (charCount(name) > SITE_NAME_MAX) return refuse(request, reply, 400, "name", "nameLong");
    if (!isSiteEmail(email)) return refuse(request, reply, 400, "email", "email");
    if (message === "") return refuse(request, reply, 400, "message", "message");
    if (charCount(message) > SITE_MESSAGE_MAX) return refuse(request, reply, 400, "message", "messageLong");
    await store.addSiteMessage({ kind, name, email, message }, clock());
    return answer(request, reply, 200, { result: "ok" }, OUTCOME_TEXTS.sent);
  });
}
