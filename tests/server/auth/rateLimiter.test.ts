/*
 * Checks how a client address becomes a limiter key: IPv4 stands for itself, also when mapped into
 * IPv6, while IPv6 is cut to its first four groups without leading zeros, so that addresses of one
 * /64 network share a key.
 */
import { describe, expect, it } from "vitest";
import { RateLimiter } from "../../../server/auth/rateLimiter";

describe("RateLimiter.clientKey", () => {
  it.each([
    ["an IPv4 address", "198.51.100.7", "198.51.100.7"],
    ["an IPv4 address mapped into IPv6", "::ffff:198.51.100.7", "198.51.100.7"],
    ["IPv6 loopback", "::1", "0:0:0:0::/64"],
    ["a full IPv6 address", "2001:0db8:0001:0002:0003:0004:0005:0006", "2001:db8:1:2::/64"],
    ["the same network, compressed", "2001:db8:1:2::ffff", "2001:db8:1:2::/64"],
    ["the same network in capitals, with a zone", "2001:DB8:1:2::9%eth0", "2001:db8:1:2::/64"],
    ["a compressed network part", "2001:db8::1:2:3:4", "2001:db8:0:0::/64"],
    ["an IPv4 tail", "2001:db8:1:2::198.51.100.7", "2001:db8:1:2::/64"],
  ])("keys %s by its client", (_case, ip, key) => {
    expect(RateLimiter.clientKey(ip)).toBe(key);
  });
});
