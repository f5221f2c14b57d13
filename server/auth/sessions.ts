import type { FastifyReply, FastifyRequest } from "fastify";
import type { SessionConditions, SessionState } from "../actions/context";
import type { ServerSettings } from "../settings";
import type { GameStore, UserRecord } from "../store/gameStore";
import { Tokens } from "./tokens";

export const SESSION_COOKIE = "kestrova_session";

const NONE: SessionState = { kind: "none" };
const UNKNOWN: SessionState = { kind: "unknown" };

/** The session cookie: the token in the clear, HttpOnly and SameSite; the store keeps its hash only. */
export class Sessions {
  private readonly hashes = new Map<string, Buffer>();

  constructor(
    private readonly store: GameStore,
    private readonly settings: ServerSettings,
  ) {}

  async read(request: FastifyRequest, now: number): Promise<SessionState> {
    const token = request.cookies[SESSION_COOKIE];
    if (token === undefined || token === "") return NONE;
    const tokenHash = this.hashOf(token);
    if (tokenHash === undefined) return UNKNOWN;
    const record = await this.store.session(tokenHash);
    if (record === undefined) return UNKNOWN;
    // Revocation is tested before expiry, so a replaced session that has also run out still
    // reports "replaced".
    if (record.revoked === "replaced") return { kind: "replaced" };
    if (record.revoked === "logout") return { kind: "logout" };
    if (record.expiresAt <= now) return { kind: "expired" };
    const user = record.user;
    return user === undefined ? UNKNOWN : { kind: "user", user, tokenHash };
  }

  /** The stored hash of a session token, remembered for the tokens in use; none for a malformed one. */
  private hashOf(token: string): Buffer | undefined {
    let hash = this.hashes.get(token);
    if (hash === undefined) {
      if (!Tokens.looksValid(token)) return undefined;
      // At the cap the whole map is dropped; a token still in use is simply hashed again on its
      // next request.
      if (this.hashes.size >= 50_000) this.hashes.clear();
      hash = Tokens.hash(token);
      this.hashes.set(token, hash);
    }
    return hash;
  }

  /**
   * Opens a session and sets its cookie, only while the conditions still hold as it is written
   * (see `GameStore.grantSession`); whether it opened.
   */
  async start(
    reply: FastifyReply,
    user: UserRecord,
    now: number,
    conditions: SessionConditions = {},
  ): Promise<boolean> {
    const token = Tokens.create();
    const opened = await this.store.grantSession({
      ...conditions,
      userId: user.id,
      tokenHash: Tokens.hash(token),
      now,
      expiresAt: now + this.settings.sessionTtlMs,
    });
    if (!opened) return false;
    reply.setCookie(SESSION_COOKIE, token, {
      httpOnly: true,
      sameSite: "strict",
      secure: this.settings.secureCookie,
      path: this.settings.basePath,
      maxAge: Math.floor(this.settings.sessionTtlMs / 1000),
    });
    return true;
  }

  async end(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const token = request.cookies[SESSION_COOKIE];
    if (Tokens.looksValid(token)) await this.store.endSession(Tokens.hash(token));
    // Runs even without a valid token; the path must match the one in `start`, or the browser
    // keeps its cookie.
    reply.clearCookie(SESSION_COOKIE, {
      httpOnly: true,
      sameSite: "strict",
      secure: this.settings.secureCookie,
      path: this.settings.basePath,
    });
  }
}
