import { Passwords } from "../auth/passwords";
import { RateLimiter } from "../auth/rateLimiter";
import type { IdentityVerifier } from "../auth/socialIdentity";
import { Tokens } from "../auth/tokens";
import { Reply } from "../reply";
import type { UserRecord } from "../store/gameStore";
import { type ActionContext, type ActionSpec, overLimit } from "./context";
import { signInReply } from "./signInReply";

/** How long each try waits once an account has met its ceiling of failed sign-ins. */
export const SLOWED_SIGN_IN_MS = 3000;

/**
 * Password sign-in: on success a session and a new sign-in token for the next automatic sign-in.
 * Tries are limited per account and client address, so that guesses from elsewhere never lock a
 * player out; the failures of an account from all addresses, past a ceiling, slow every try.
 */
async function login(ctx: ActionContext): Promise<Reply> {
  const { store, settings, limiter } = ctx.services;
  // Longer names than any account's say nothing more.
  const account = ctx.params.username.toLowerCase().substring(0, 64);
  const limited = await overLimit(
    ctx,
    "loginPerAccount",
    JSON.stringify([account, RateLimiter.requestKey(ctx.request)]),
  );
  if (limited !== undefined) return limited;
  if (await limiter.reached("loginAccountCeiling", account, ctx.now))
    await new Promise((resume) => setTimeout(resume, SLOWED_SIGN_IN_MS));
  const user = await store.userByName(ctx.params.username);
  const ok =
    user?.passwordHash != null
      ? await Passwords.verify(ctx.params.password, user.passwordHash)
      : await Passwords.verifyNothing(ctx.params.password, settings.scrypt);
  if (!ok || user?.passwordHash == null) {
    await limiter.count("loginAccountCeiling", account, ctx.now);
    return Reply.of({ loginresult: "fail" });
  }
  const token = Tokens.create();
  // The check took a while: a reset or a change meanwhile leaves the old password no way in.
  const opened = await ctx.startSession(user, {
    passwordHash: user.passwordHash,
    signIn: { tokenHash: Tokens.hash(token), expiresAt: ctx.now + settings.signInTokenTtlMs },
  });
  if (!opened) return Reply.of({ loginresult: "fail" });
  return signInReply(store, "loginresult", "ok", user, ctx.params.date, ctx.now, token);
}

/** Sign-in with the stored sign-in token; the token stays as it is. */
async function cookieLogin(ctx: ActionContext): Promise<Reply> {
  const { store } = ctx.services;
  const token = ctx.params.token;
  const record = Tokens.looksValid(token) ? await store.signInToken(Tokens.hash(token)) : undefined;
  const user =
    record !== undefined && record.revoked === null && record.expiresAt > ctx.now
      ? await store.userById(record.userId)
      : undefined;
  if (user === undefined) return Reply.of({ cookieloginresult: "fail" });
  // Only while the token is still valid: a reset meanwhile revoked it.
  if (!(await ctx.startSession(user, { signInToken: Tokens.hash(token) })))
    return Reply.of({ cookieloginresult: "fail" });
  return signInReply(store, "cookieloginresult", "ok", user, ctx.params.date, ctx.now);
}

/**
 * Social sign-in: the identity comes from the verified token alone; the id or e-mail the app sends
 * beside it is not trusted. "new" sends the app to its choose-a-name dialog.
 */
async function socialLogin(
  ctx: ActionContext,
  resultKey: string,
  verifier: IdentityVerifier,
  token: string,
  find: (id: string) => Promise<UserRecord | undefined>,
): Promise<Reply> {
  const identity = await verifier.verify(token);
  if (identity === undefined) return Reply.of({ [resultKey]: "problem" });
  const user = await find(identity.id);
  if (user === undefined) return Reply.of({ [resultKey]: "new" });
  await ctx.startSession(user);
  return signInReply(ctx.services.store, resultKey, "existing", user, ctx.params.date, ctx.now);
}

/** Ends the session and revokes the stored sign-in token the app sends. */
async function logoutCookie(ctx: ActionContext): Promise<Reply> {
  const token = ctx.params.token;
  if (Tokens.looksValid(token)) await ctx.services.store.revokeSignInToken(Tokens.hash(token));
  await ctx.endSession();
  return Reply.of({ result: "ok" });
}

export const signInActions: Record<string, ActionSpec> = {
  login: { fields: ["username", "password", "date"], limit: "login", handle: login },
  cookielogin: { fields: ["token", "date"], handle: cookieLogin },
  fblogin: {
    fields: ["email", "facebookId", "token", "date"],
    limit: "login",
    handle: (ctx) =>
      socialLogin(ctx, "facebookloginresult", ctx.services.facebook, ctx.params.token, (id) =>
        ctx.services.store.userByFacebookId(id),
      ),
  },
  googlelogin: {
    fields: ["idToken", "date"],
    limit: "login",
    handle: (ctx) =>
      socialLogin(ctx, "googleloginresult", ctx.services.google, ctx.params.idToken, (id) =>
        ctx.services.store.userByGoogleSub(id),
      ),
  },
  logoutCookie: { fields: [], handle: logoutCookie },
};
