/*
 * Serves the landing page and takes its two form posts on the Fastify app it is given. The page is
 * read from disk on the first request, gets its settings put in as a JSON element, and is then
 * answered from memory. Both posts take the same path: the body as a plain form, the rate limit,
 * the field checks, then one write to the store. The first step that fails answers with a JSON
 * error, and nothing is stored.
 */
import { readFile } from "node:fs/promises";
import path from "node:path";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { RateLimiter } from "../auth/rateLimiter";
import type { SiteMessage } from "../store/gameStore";
import type { Services } from "./context";

const FORM = "application/x-www-form-urlencoded";
const CONFIG_MARK = "<!--site-config-->";
const EMAIL_MAX = 254;
const NAME_MAX = 100;
const MESSAGE_MAX = 4000;
// A practical address check: one "@", no blanks or markup characters, a dot in the domain.
const EMAIL = /^[^\s@<>"'()\\,;:]+@[^\s@<>"'()\\,;:]+\.[^\s@<>"'()\\,;:.]{2,}$/;
const SUBSCRIBE_SOURCES = new Set(["subscribe", "subscribe_mobile"]);
const CONTACT_KINDS = new Set<SiteMessage["kind"]>(["contact", "contact_affiliate"]);

/** A JSON text that can stand inside a <script> element: no "<" to end it early. */
const scriptSafeJson = (value: unknown): string => JSON.stringify(value).replace(/</g, "\\u003c");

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
  return text.length <= EMAIL_MAX && EMAIL.test(text);
}

const refuse = (reply: FastifyReply, status: number, error: string) => reply.code(status).send({ error });

/**
 * The landing page under <base>website/: its page, with the page script's settings written into it,
 * and the two form posts (newsletter and contact), stored in tables of their own.
 */
export function registerWebsite(app: FastifyInstance, services: Services): void {
  const { settings, store, clock } = services;
  const root = `${settings.basePath}website/`;
  const pageFile = path.join(settings.staticRoot, "website", "index.html");
  // Holds the promise rather than the text, so requests that arrive during the first read share
  // it.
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
      // A failed read is forgotten so that the next request tries again; a kept rejection would
      // answer 404 until a restart.
      page = undefined;
      return reply.code(404).send({ error: "notfound" });
    }
    return reply.type("text/html; charset=utf-8").header("Cache-Control", "no-cache").send(html);
  };
  // The slash matters to the browser: relative links in the page resolve under website/ only with
  // it.
  app.get(root.slice(0, -1), (_request, reply) => reply.redirect(root, 301));
  app.get(root, servePage);
  app.get(`${root}index.html`, servePage);

  // True means refuse. Both forms pass the same "site" name, so a client's posts to either count
  // together.
  const limited = async (request: FastifyRequest): Promise<boolean> =>
    !(await services.limiter.allow("site", RateLimiter.clientKey(request.ip), clock()));

  app.post(`${root}subscribe`, async (request, reply) => {
    const fields = formFields(request);
    if (fields === undefined) return refuse(reply, 415, "form");
    // Counted after the form check and before the field checks, so a post with a bad address still
    // uses up the allowance.
    if (await limited(request)) return refuse(reply, 429, "toomany");
    const email = (fields.newsletter_email ?? "").trim();
    const source = fields.action ?? "";
    if (!SUBSCRIBE_SOURCES.has(source)) return refuse(reply, 400, "action");
    if (!isEmailAddress(email)) return refuse(reply, 400, "email");
    await store.addSiteSubscriber(email, source, clock());
    return reply.send({ result: "ok" });
  });

  app.post(`${root}contact`, async (request, reply) => {
    const fields = formFields(request);
    if (fields === undefined) return refuse(reply, 415, "form");
    if (await limited(request)) return refuse(reply, 429, "toomany");
    // The cast checks nothing: until the CONTACT_KINDS test below, this can be any text or
    // undefined.
    const kind = fields.action as SiteMessage["kind"];
    const name = (fields.contactname ?? "").trim();
    const email = (fields.contactemail ?? "").trim();
    const message = (fields.contactmessage ?? "").trim();
    if (!CONTACT_KINDS.has(kind)) return refuse(reply, 400, "action");
    // Measured after trimming, so a name of blanks is refused as empty, and 100 characters pass
    // where 101 do not.
    if (name === "" || name.length > NAME_MAX) return refuse(reply, 400, "name");
    if (!isEmailAddress(email)) return refuse(reply, 400, "email");
    if (message === "" || message.length > MESSAGE_MAX) return refuse(reply, 400, "message");
    await store.addSiteMessage({ kind, name, email, message }, clock());
    return reply.send({ result: "ok" });
  });
}
