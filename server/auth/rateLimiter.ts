import { isIPv4, isIPv6 } from "node:net";
import type { FastifyRequest } from "fastify";
import type { RateLimits } from "../settings";
import type { GameStore } from "../store/gameStore";
import { bareAddress, clientAddress } from "./clientAddress";

export type LimitGroup = Exclude<keyof RateLimits, "windowMs">;

/**
 * Fixed-window request counters, kept in the game's database so that every server process sharing
 * it counts against the same limits.
 */
export class RateLimiter {
  constructor(
    private readonly store: GameStore,
    private readonly limits: RateLimits,
  ) {}

  /** Counts one request of the group for the key; false once the window's allowance is spent. */
  async allow(group: LimitGroup, key: string, now: number): Promise<boolean> {
    const hit = await this.store.hitRateLimit(`${group}:${key}`, this.limits.windowMs, now);
    return hit.count <= this.limits[group];
  }

  /** Counts one event of the group for the key (a failure, counted once it is known). */
  async count(group: LimitGroup, key: string, now: number): Promise<void> {
    await this.store.hitRateLimit(`${group}:${key}`, this.limits.windowMs, now);
  }

  /** Whether the key has reached the group's allowance in the current window, counting nothing. */
  async reached(group: LimitGroup, key: string, now: number): Promise<boolean> {
    return (await this.store.rateLimitCount(`${group}:${key}`, now)) >= this.limits[group];
  }

  /** The key of a request's client: its address after the proxy rule, as `clientKey` keys it. */
  static requestKey(request: FastifyRequest): string {
    return RateLimiter.clientKey(clientAddress(request));
  }

  /**
   * The key of a client address: an IPv4 address as it is (also when mapped into IPv6), an IPv6
   * address by its /64 network, which one subscriber usually holds whole. A port or brackets are
   * dropped; text that is no address shares one key, so that made-up values never count apart.
   */
  static clientKey(ip: string): string {
    const bare = bareAddress(ip);
    if (bare === undefined) return "unknown";
    const address = bare.split("%")[0].toLowerCase();
    const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(address);
    if (mapped) return mapped[1];
    if (isIPv4(address) || !isIPv6(address)) return address;
    return `${expandIPv6(address).slice(0, 4).join(":")}::/64`;
  }
}

/** The eight groups of an IPv6 address, without leading zeros. */
function expandIPv6(address: string): string[] {
  const [head, tail] = address.includes("::") ? address.split("::") : [address, undefined];
  const groups = (text: string) => (text === "" ? [] : text.split(":")).flatMap(ipv4AsGroups);
  const front = groups(head);
  const back = tail === undefined ? [] : groups(tail);
  const zeros = Array(8 - front.length - back.length).fill("0");
  return [...front, ...zeros, ...back].map((g) => Number.parseInt(g, 16).toString(16));
}

function ipv4AsGroups(part: string): string[] {
  if (!part.includes(".")) return [part];
  const [a, b, c, d] = part.split(".").map(Number);
  return [((a << 8) | b).toString(16), ((c << 8) | d).toString(16)];
}
