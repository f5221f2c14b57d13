import type { FastifyRequest } from "fastify";

/**
 * Cross-site request forgery guard for POSTs: a browser names the page's origin in Origin (and
 * Sec-Fetch-Site); only the server's own origin and the configured ones pass. A request without
 * either header does not come from a web page and passes.
 */
export function isOriginAllowed(request: FastifyRequest, allowed: readonly string[]): boolean {
  const origin = request.headers.origin;
  if (origin !== undefined) {
    return origin === `${request.protocol}://${request.host}` || allowed.includes(origin);
  }
  const site = request.headers["sec-fetch-site"];
  return site === undefined || site === "same-origin" || site === "none";
}
