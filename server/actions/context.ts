import type { FastifyReply, FastifyRequest } from "fastify";
import type { LimitGroup, RateLimiter } from "../auth/rateLimiter";
import type { IdentityVerifier } from "../auth/socialIdentity";
import type { TokenBuckets } from "../auth/tokenBuckets";
import { Reply } from "../reply";
import type { ServerSettings } from "../settings";
import type { CompletionBatcher } from "../store/completionBatcher";
import type { GameStore, SessionGrant, UserRecord } from "../store/gameStore";

/** What every action can use: storage, settings, the two social verifiers and the clock. */
export interface Services {
  store: GameStore;
  /** Level results go through here, stored in group commits. */
  completions: CompletionBatcher;
  limiter: RateLimiter;
  /** Each player's allowance of level results (by user id). */
  results: TokenBuckets<number>;
  settings: ServerSettings;
  google: IdentityVerifier;
  facebook: IdentityVerifier;
  clock: () => number;
  /**
   * The app's public address for links, ending with "/": the configured one, else this server's
   * own when the request came to it; none when neither is known.
   */
  publicBase: (request: FastifyRequest) => string | undefined;
}

/** The session of a request, as its cookie shows it. */
export type SessionState =
  | { kind: "user"; user: UserRecord; tokenHash: Buffer }
  | { kind: "none" | "expired" | "logout" | "unknown" }
  | { kind: "replaced" };

/** What a sign-in was checked against, which must still hold when its session opens. */
export type SessionConditions = Pick<SessionGrant, "signIn" | "passwordHash" | "signInToken">;

export interface ActionContext {
  readonly params: Readonly<Record<string, string>>;
  readonly services: Services;
  readonly now: number;
  readonly request: FastifyRequest;
  readonly reply: FastifyReply;
  session(): Promise<SessionState>;
  /**
   * Opens a new session for the user (ending the user's earlier ones) and sets its cookie, only
   * while the conditions still hold; whether it opened.
   */
  startSession(user: UserRecord, conditions?: SessionConditions): Promise<boolean>;
  /** Ends the request's session, if any, and clears the cookie. */
  endSession(): Promise<void>;
}

export type ActionHandler = (ctx: ActionContext) => Reply | Promise<Reply>;

export interface ActionSpec {
  /** Fields the body must hold (besides action). */
  fields: readonly string[];
  /** The rate-limit group the action counts against, per client address. */
  limit?: LimitGroup;
  handle: ActionHandler;
}

/**
 * The signed-in user, or the reply that sends the app through its reload: newsession when a later
 * sign-in replaced this session, relog when there is no valid session at all.
 */
export async function requireUser(ctx: ActionContext): Promise<UserRecord | Reply> {
  const state = await ctx.session();
  if (state.kind === "user") return state.user;
  if (state.kind === "replaced") return Reply.of({ newsession: "true" });
  return Reply.of({ relog: "true" });
}

/** A failure reply once the key has spent its allowance of the group, else none. */
export async function overLimit(
  ctx: ActionContext,
  group: LimitGroup,
  key: string,
): Promise<Reply | undefined> {
  return (await ctx.services.limiter.allow(group, key, ctx.now)) ? undefined : TOO_MANY();
}

export const TOO_MANY = () => Reply.of({ error: "toomany" }).withStatus(429);

/** The optional user of a request that works without a session too. */
export async function optionalUser(ctx: ActionContext): Promise<UserRecord | undefined> {
  const state = await ctx.session();
  return state.kind === "user" ? state.user : undefined;
}
