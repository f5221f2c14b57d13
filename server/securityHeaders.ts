import fastifyHelmet from "@fastify/helmet";
import Fastify, { type FastifyReply } from "fastify";

/**
 * The app page's content security policy: everything from this origin, pictures also as data
 * addresses, nothing that plugs in, and no framing by another site.
 */
export const APP_CSP = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  styleSrc: ["'self'"],
  imgSrc: ["'self'", "data:"],
  fontSrc: ["'self'", "data:"],
  mediaSrc: ["'self'"],
  connectSrc: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
};

/**
 * What puts the security headers on a reply (every reply gets them when its request comes in; a
 * page that needs another policy sets its own). The plugin would build its header set anew for
 * every request, which costs a busy server more than the rest of a small reply: the set is taken
 * once from a reply of a probe server with the plugin, then put on every reply as it is, as one
 * copy of the whole set where the reply's header record can be reached (a reply has set none of its
 * own yet when its request comes in), else header by header. The copy is made by `Object.assign`:
 * a spread copy makes every header added later several times slower.
 */
export async function securityHeaderSetter(https: boolean): Promise<(reply: FastifyReply) => void> {
  const { headers, record } = await securityHeaders(https);
  if (record === undefined) return (reply) => reply.headers(headers);
  return (reply) => {
    const own = reply as unknown as Record<symbol, Record<string, unknown>>;
    if (isEmpty(own[record])) own[record] = Object.assign({}, headers);
    else reply.headers(headers);
  };
}

function isEmpty(object: object): boolean {
  for (const _ in object) return false;
  return true;
}

/** The headers the plugin adds, and the key under which a reply keeps its headers (when found). */
async function securityHeaders(
  https: boolean,
): Promise<{ headers: Record<string, string>; record?: symbol }> {
  const probe = Fastify({ logger: false });
  await probe.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: APP_CSP },
    // Only a server behind TLS may ask browsers to keep to it.
    hsts: https ? { maxAge: 180 * 24 * 3600, includeSubDomains: false } : false,
    frameguard: { action: "deny" },
    referrerPolicy: { policy: "no-referrer" },
    crossOriginEmbedderPolicy: false,
  });
  const plain = Fastify({ logger: false });
  probe.get("/", async () => "");
  let record: symbol | undefined;
  plain.get("/", async (_request, reply) => {
    reply.header("x-probe", "1");
    const own = reply as unknown as Record<symbol, unknown>;
    record = Object.getOwnPropertySymbols(reply).find((key) => {
      const value = own[key] as Record<string, unknown> | null;
      return typeof value === "object" && value !== null && value["x-probe"] === "1";
    });
    reply.removeHeader("x-probe");
    return "";
  });
  try {
    const [withPlugin, without] = await Promise.all(
      [probe, plain].map((server) => server.inject({ method: "GET", url: "/" })),
    );
    const added: Record<string, string> = {};
    for (const [name, value] of Object.entries(withPlugin.headers)) {
      if (!(name in without.headers) && typeof value === "string") added[name] = value;
    }
    return { headers: added, record };
  } finally {
    await Promise.all([probe.close(), plain.close()]);
  }
}
