import type { FastifyRequest } from "fastify";

/**
 * Cross-site request forgery guard for POSTs: a browser names the page's origin in Origin (and
 * Sec-Fetch-Site); only the allowed origins pass, and with `ownHost` also the origin the request
 * itself names (scheme and Host, as a trusted proxy forwards them). A request without either
 * header does not come from a web page and passes.
 */
export function isOriginAllowed(
  request: FastifyRequest,
  allowed: readonly string[],
  ownHost: boolean,
): boolean {
  const origin = request.headers.origin;
  if (origin !== undefined) {
    return (ownHost && origin === `${request.protocol}://${request.host}`) || allowed.includes(origin);
  }
  const site = request.headers["sec-fetch-site"];
  return site === undefined || site === "same-origin" || site === "none";
}
