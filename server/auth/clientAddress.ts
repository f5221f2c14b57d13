import { isIP } from "node:net";
import type { FastifyRequest } from "fastify";

/**
 * The address of a request's client after the proxy rule, as a bare IP address. A forwarded value
 * may carry a port ("198.51.100.7:4431", "[2001:db8::1]:443") or brackets, which are dropped; a
 * value that is no address at all counts as the connection's own address (the proxy's), so that
 * made-up values never get a count of their own.
 */
export function clientAddress(request: FastifyRequest): string {
  return bareAddress(request.ip) ?? request.socket?.remoteAddress ?? "";
}

/** An IP address without port or brackets; none for text that holds no address. */
export function bareAddress(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  let address = text.trim();
  if (isIP(address) !== 0) return address;
  const bracketed = /^\[([^\]]+)\](?::\d{1,5})?$/.exec(address);
  if (bracketed) address = bracketed[1];
  else {
    const withPort = /^(\d{1,3}(?:\.\d{1,3}){3}):\d{1,5}$/.exec(address);
    if (withPort) address = withPort[1];
  }
  // A zone ("fe80::1%eth0") names the interface only.
  const zoneless = address.split("%")[0];
  return isIP(zoneless) !== 0 ? zoneless : undefined;
}

/** 127.0.0.0/8, ::1 and IPv4 loopback addresses mapped into IPv6. */
export function isLoopbackAddress(address: string): boolean {
  const a = address.toLowerCase();
  return a === "::1" || /^(?:::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}
