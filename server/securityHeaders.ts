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
 * once from a reply of a probe server with the plugin, then put on every reply through the reply's
 * own `headers`.
 */
export async function securityHeaderSetter(https: boolean): Promise<(reply: FastifyReply) => void> {
  const headers = await securityHeaders(https);
  return (reply) => {
    reply.headers(headers);
  };
}

/** The headers the plugin adds to a reply. */
async function securityHeaders(https: boolean): Promise<Record<string, string>> {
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
  plain.get("/", async () => "");
  try {
    const [withPlugin, without] = await Promise.all(
      [probe, plain].map((server) => server.inject({ method: "GET", url: "/" })),
    );
    const added: Record<string, string> = {};
    for (const [name, value] of Object.entries(withPlugin.headers)) {
      if (!(name in without.headers) && typeof value === "string") added[name] = value;
    }
    return added;
  } finally {
    await Promise.all([probe.close(), plain.close()]);
  }
}
