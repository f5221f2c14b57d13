/*
 * Answers the requests that create accounts, queue reset links and change passwords. Handlers read
 * the request's fields from the context and turn each outcome into a small reply. Sign-ups, by
 * password or social token, build their record through newUser and leave the last word on
 * duplicates to the store's createUser. A link queued here is redeemed by the page in
 * resetPage.ts, which applies the same password rule. The table at the end ties action names to
 * handlers, required fields and rate-limit groups.
 */
import { InputValidator, PasswordTexts } from "../../src/poker/shared/inputValidator";
import { StringUtil } from "../../src/poker/shared/utils/stringUtil";
import { Passwords } from "../auth/passwords";
import type { IdentityVerifier, SocialIdentity } from "../auth/socialIdentity";
import { Tokens } from "../auth/tokens";
import { Reply } from "../reply";
import type { NewUser } from "../store/gameStore";
import { type ActionContext, type ActionSpec, requireUser } from "./context";
import { LINK_LANGUAGE, RESET_TEXTS, resetLanguage } from "./resetTexts";
import { signInReply } from "./signInReply";

/** Texts the app shows unchanged under its sign-up and change-password dialogs. */
export const AccountTexts = {
  badUsername: "Username can only be consisted of the characters: a-z,A-Z,0-9,'_','-'",
  shortPassword: PasswordTexts.short,
  pipeInPassword: PasswordTexts.pipe,
  badPassword: PasswordTexts.long,
  badEmail: "Email is not valid.",
  usernameTaken: "Username already exists, try another one.",
  emailTaken: "Email already exists.",
  wrongPassword: "Current password is wrong.",
  noPassword: "This account has no password.",
} as const;

/**
 * Both limits count UTF-16 units; a longer value is cut, not refused.
 */
const AFFILIATE_MAX = 50;
const LOCALE_MAX = 20;

/** Why a password fails the shared rule, as the dialogs word it. */
export function passwordProblem(password: string): string | undefined {
  // Undefined means the password passes. The reset page also uses the returned text as a key to
  // its translation, so it must stay one of the shared texts.
  return InputValidator.passwordProblem(password);
}

/**
 * The caller's fields are spread last and override the nulls: a Google sign-up leaves passwordHash
 * and facebookId null, a password sign-up both social ids.
 */
function newUser(ctx: ActionContext, fields: Partial<NewUser> & Pick<NewUser, "username">): NewUser {
  const p = ctx.params;
  // No sign-up requires affiliate and only Facebook's requires locale, hence the fallbacks. A
  // 60-character affiliate is trimmed first, then cut to 50.
  return {
    email: null,
    passwordHash: null,
    facebookId: null,
    googleSub: null,
    affiliate: StringUtil.trim(p.affiliate ?? "").substring(0, AFFILIATE_MAX),
    isMobile: p.isMobile === "true",
    isAndroid: p.isAndroid === "true",
    locale: (p.locale ?? "").substring(0, LOCALE_MAX),
    createdAt: ctx.now,
    ...fields,
  };
}

/**
 * Creates the account without opening a session; the reply carries no sign-in data.
 */
async function signup(ctx: ActionContext): Promise<Reply> {
  const { username, email, password } = ctx.params;
  // Reports one problem at a time, in the order name, password, address: with both a bad password
  // and a bad address, the password's text is returned.
  const problem = !InputValidator.isValidUsername(username)
    ? AccountTexts.badUsername
    : (passwordProblem(password) ?? (InputValidator.isValidEmail(email) ? undefined : AccountTexts.badEmail));
  if (problem !== undefined) return Reply.of({ result: problem });
  const { store, settings } = ctx.services;
  // These lookups come before the costly hash, so a name or address already taken is answered
  // without it.
  if (await store.userByName(username)) return Reply.of({ result: AccountTexts.usernameTaken });
  if (await store.userByEmail(email)) return Reply.of({ result: AccountTexts.emailTaken });
  const passwordHash = await Passwords.hash(password, settings.scrypt);
  const created = await store.createUser(newUser(ctx, { username, email, passwordHash }));
  // Another request may take the name or address while the hash is computed, so the store's own
  // answer decides.
  if (!created.ok) {
    return Reply.of({
      result: created.taken === "email" ? AccountTexts.emailTaken : AccountTexts.usernameTaken,
    });
  }
  return Reply.of({ result: "ok" });
}

/**
 * A new Facebook or Google player picks a name. The identity is the verified token's; an account
 * already linked to it is simply signed in.
 */
async function socialSignup(
  ctx: ActionContext,
  verifier: IdentityVerifier,
  link: (identity: SocialIdentity) => Partial<NewUser>,
  claimedEmail: string,
): Promise<Reply> {
  const { store } = ctx.services;
  const identity = await verifier.verify(ctx.params.token);
  if (identity === undefined) return Reply.of({ result: "problem" });
  // Each caller's link fills one id, facebookId or googleSub; the cast below relies on googleSub
  // being set whenever facebookId is not.
  const linked = link(identity);
  const existing = await (linked.facebookId
    ? store.userByFacebookId(linked.facebookId)
    : store.userByGoogleSub(linked.googleSub as string));
  // Comes before the name checks, so a player who already has an account gets in whatever name was
  // sent.
  if (existing !== undefined) {
    await ctx.startSession(existing);
    return signInReply(store, "result", "ok", existing, ctx.params.date, ctx.now);
  }
  const username = ctx.params.username;
  if (!InputValidator.isValidUsername(username)) return Reply.of({ result: "invalidname" });
  if (await store.userByName(username)) return Reply.of({ result: "nonunique" });
  // The claimed address is only compared, never stored. An address inside linked is not looked up
  // here; a clash over it comes back from createUser as taken "email".
  if (!StringUtil.isEmpty(claimedEmail) && (await store.userByEmail(claimedEmail)))
    return Reply.of({ result: "emailExists" });
  const created = await store.createUser(newUser(ctx, { username, ...linked }));
  if (!created.ok) return Reply.of({ result: created.taken === "email" ? "emailExists" : "nonunique" });
  await ctx.startSession(created.user);
  return signInReply(store, "result", "ok", created.user, ctx.params.date, ctx.now);
}

/** Puts a single-use reset link in the outbox; the password itself is never sent. */
async function forgot(ctx: ActionContext): Promise<Reply> {
  const { store, settings } = ctx.services;
  const email = StringUtil.trim(ctx.params.email);
  // A malformed address skips the lookup and gets the same answer as an unknown one.
  const user = InputValidator.isValidEmail(email) ? await store.userByEmail(email) : undefined;
  if (user === undefined || user.email === null) return Reply.of({ forgotresult: "noaccount" });
  // Settled before a token exists, so this refusal leaves neither a token nor a message behind.
  const base = ctx.services.publicBase(ctx.request);
  if (base === undefined) {
    ctx.request.log.error(
      { host: ctx.request.host },
      "no reset message sent: KESTROVA_PUBLIC_URL is not set and the request came to another host",
    );
    return Reply.of({ error: "nopublicurl" }).withStatus(503);
  }
  // The plain token travels in the mailed link; the reset record gets its hash, and the page
  // hashes what comes back to find it.
  const token = Tokens.create();
  const tokenHash = Tokens.hash(token);
  const expiresAt = ctx.now + settings.resetTokenTtlMs;
  // Stored before the message is queued, so the link already works when the mail can go out.
  await store.issueResetToken(user.id, tokenHash, ctx.now, expiresAt);
  const language = resetLanguage(ctx.params.language);
  // An English link carries no language: the page's default.
  const mark = language === "english" ? "" : `&lang=${LINK_LANGUAGE[language]}`;
  const link = `${base}reset-password?token=${token}${mark}`;
  // For the mail's wording only: a lifetime of 1,800,000 ms reads as 30 minutes, while expiresAt
  // keeps the exact time.
  const minutes = Math.round(settings.resetTokenTtlMs / 60000);
  const texts = RESET_TEXTS[language];
  await store.addOutboxMessage({
    to: user.email,
    subject: texts.subject,
    body: texts.mail(user.username, minutes, link),
    createdAt: ctx.now,
    expiresAt,
    resetTokenHash: tokenHash,
  });
  return Reply.of({ forgotresult: "ok" });
}

async function changePassword(ctx: ActionContext): Promise<Reply> {
  const user = await requireUser(ctx);
  if (user instanceof Reply) return user;
  const { store, settings } = ctx.services;
  // Accounts made through a social sign-up have no hash to check against.
  if (user.passwordHash === null) return Reply.of({ result: AccountTexts.noPassword });
  if (!(await Passwords.verify(ctx.params.currentpass, user.passwordHash))) {
    return Reply.of({ result: AccountTexts.wrongPassword });
  }
  const problem = passwordProblem(ctx.params.newpass);
  if (problem !== undefined) return Reply.of({ result: problem });
  // requireUser returns just the user; the session's tokenHash is needed too, to tell the store
  // which session is making the change.
  const state = await ctx.session();
  if (state.kind !== "user") return Reply.of({ relog: "true" });
  const hash = await Passwords.hash(ctx.params.newpass, settings.scrypt);
  // Written only while the hash checked is still stored and this session still valid: a reset
  // or another change while the password was checked wins. As after a reset, whoever knew the
  // old password keeps no way in: the other sessions and sign-in tokens end with it.
  if (await store.changePasswordHash(user.id, user.passwordHash, hash, state.tokenHash, ctx.now))
    return Reply.of({ result: "ok" });
  // The write was refused, so the session is read again to learn why. Missing, revoked or expired
  // (expiresAt equal to now counts) means signing in again; otherwise the stored hash has changed,
  // and the password typed as current no longer is.
  const session = await store.session(state.tokenHash);
  return session === undefined || session.revoked !== null || session.expiresAt <= ctx.now
    ? Reply.of({ relog: "true" })
    : Reply.of({ result: AccountTexts.wrongPassword });
}

/**
 * Handlers must cope with absent fields not listed here: forgot's language is one, and
 * resetLanguage then gives English.
 */
export const accountActions: Record<string, ActionSpec> = {
  signup: {
    fields: ["isMobile", "isAndroid", "username", "email", "password"],
    limit: "signup",
    handle: signup,
  },
  facebooksignup: {
    fields: ["isMobile", "isAndroid", "username", "email", "locale", "facebookId", "token", "date"],
    limit: "signup",
    // Facebook's inspection gives no e-mail, so none is stored; the one the app sends only stops a
    // second account for an address that already has one.
    handle: (ctx) =>
      socialSignup(ctx, ctx.services.facebook, (id) => ({ facebookId: id.id }), ctx.params.email),
  },
  googlesignup: {
    fields: ["isMobile", "isAndroid", "username", "token", "date"],
    limit: "signup",
    handle: (ctx) =>
      socialSignup(ctx, ctx.services.google, (id) => ({ googleSub: id.id, email: id.verifiedEmail }), ""),
  },
  forgot: { fields: ["email"], limit: "forgot", handle: forgot },
  changepass: { fields: ["currentpass", "newpass"], limit: "login", handle: changePassword },
};
