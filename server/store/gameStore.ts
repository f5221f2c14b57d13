/** One account. */
export interface UserRecord {
  id: number;
  username: string;
  email: string | null;
  passwordHash: string | null;
  facebookId: string | null;
  googleSub: string | null;
  totalScore: number;
}

export interface NewUser {
  username: string;
  email: string | null;
  passwordHash: string | null;
  facebookId: string | null;
  googleSub: string | null;
  affiliate: string;
  isMobile: boolean;
  isAndroid: boolean;
  locale: string;
  createdAt: number;
}

export type CreateUserResult =
  { ok: true; user: UserRecord } | { ok: false; taken: "username" | "email" | "facebookId" | "googleSub" };

/** A session or sign-in token as stored (by its hash). */
export interface TokenRecord {
  userId: number;
  expiresAt: number;
  /** Why it stopped being valid: replaced by a newer sign-in, or ended by a logout. */
  revoked: "replaced" | "logout" | null;
}

export interface OutboxMessage {
  to: string;
  subject: string;
  body: string;
  createdAt: number;
  expiresAt: number;
  /** The reset token whose link the body holds. */
  resetTokenHash: Buffer | null;
}

export interface SignInSummary {
  totalScore: number;
  /** Best score per finished level, in level order. */
  bestScores: { levelId: number; score: number }[];
  challengeDone: boolean;
}

export interface Completion {
  userId: number;
  levelId: number;
  score: number;
  bonus: number;
  /** The player's day ("dd MM yyyy"); one challenge bonus per day. */
  day: string;
  /** Won levels of the day, this one included, that the challenge bonus needs. */
  winsNeeded: number;
  /** Server time and calendar month ("yyyyMM") of the result. */
  at: number;
  month: string;
  /**
   * The app's id of the result, when it sent one: a result whose id the player already has stored
   * is not recorded again, and gets the outcome of its first recording.
   */
  resultId?: string;
}

export interface CompletionOutcome {
  newBest: boolean;
  bonusCounted: boolean;
  /** The new best is among the first ten of the level's lifetime board. */
  inLifetimeTop: boolean;
  inMonthTop: boolean;
}

export interface BoardRow {
  userId: number;
  username: string;
  score: number;
  at: number;
  /** The rank title index of the row's player, from the player's total score. */
  rankIndex: number;
  facebookId: string | null;
}

export interface Boards {
  lifetime: readonly BoardRow[];
  month: readonly BoardRow[];
  /** The player's own row, when signed in with Facebook and on the board. */
  friends: readonly BoardRow[];
}

export interface SiteMessage {
  kind: "contact" | "contact_affiliate";
  name: string;
  email: string;
  message: string;
}

/** A session as stored, with its user's account (none once the account is gone). */
export interface SessionRecord extends TokenRecord {
  user: UserRecord | undefined;
}

/** A new session, and what must still hold when it is written for it to open. */
export interface SessionGrant {
  userId: number;
  tokenHash: Buffer;
  now: number;
  expiresAt: number;
  /** A new sign-in token issued with the session (the user's earlier ones are revoked). */
  signIn?: { tokenHash: Buffer; expiresAt: number };
  /** Opened only while the account's stored password hash is still this one (the one checked). */
  passwordHash?: string;
  /** Opened only while this sign-in token of the user is still valid. */
  signInToken?: Buffer;
}

/**
 * The game's storage. Every call is one statement or one transaction, so that whatever it writes
 * holds whole against the writes of other server processes sharing the database. The calls answer
 * with promises: the SQLite store answers at once, the PostgreSQL store after its round trip.
 */
export interface GameStore {
  /** Told of every request as it comes in, before any of its reads (a store may look for others' commits once per request). */
  requestArrived?(): void;
  createUser(user: NewUser): Promise<CreateUserResult>;
  userById(id: number): Promise<UserRecord | undefined>;
  userByName(username: string): Promise<UserRecord | undefined>;
  userByEmail(email: string): Promise<UserRecord | undefined>;
  userByFacebookId(facebookId: string): Promise<UserRecord | undefined>;
  userByGoogleSub(sub: string): Promise<UserRecord | undefined>;
  setPasswordHash(userId: number, hash: string): Promise<void>;
  /**
   * A password change, in one transaction under the account's lock: the hash is replaced only
   * while the stored one is still `expected` (the one the current password was checked against)
   * and the session `keepSession` is still valid for the user; the user's other sessions and
   * sign-in tokens end with it. False, and nothing written, when either no longer holds.
   */
  changePasswordHash(
    userId: number,
    expected: string,
    hash: string,
    keepSession: Buffer,
    now: number,
  ): Promise<boolean>;
  /**
   * Uses a reset token, in one transaction: its account gets the new hash and loses every session
   * and sign-in token. The account's id; none when the token is used, replaced or expired.
   */
  resetPassword(tokenHash: Buffer, hash: string, now: number): Promise<number | undefined>;

  /** A new session; the user's earlier sessions are revoked as replaced. */
  openSession(userId: number, tokenHash: Buffer, now: number, expiresAt: number): Promise<void>;
  /**
   * Opens the session (and its sign-in token) as `openSession` and `issueSignInToken` do, in one
   * transaction under the account's lock, only while the grant's conditions still hold: a sign-in
   * checked against a password or a token that a reset or a change has since replaced opens
   * nothing. Whether it opened.
   */
  grantSession(grant: SessionGrant): Promise<boolean>;
  /** The session of a token, with its user, read together. */
  session(tokenHash: Buffer): Promise<SessionRecord | undefined>;
  endSession(tokenHash: Buffer): Promise<void>;
  /** A new sign-in token; the user's earlier ones are revoked. */
  issueSignInToken(userId: number, tokenHash: Buffer, now: number, expiresAt: number): Promise<void>;
  signInToken(tokenHash: Buffer): Promise<TokenRecord | undefined>;
  revokeSignInToken(tokenHash: Buffer): Promise<void>;
  /** Ends every session and sign-in token of the user, but the session `keepSession` if given. */
  revokeAllTokens(userId: number, keepSession?: Buffer): Promise<void>;

  /** A new reset token; earlier unused ones of the user stop working. */
  issueResetToken(userId: number, tokenHash: Buffer, now: number, expiresAt: number): Promise<void>;
  /** The user of a reset token that is unused and not expired. */
  resetTokenUser(tokenHash: Buffer, now: number): Promise<number | undefined>;
  /** Marks the token used and returns its user, when it is unused and not expired. */
  consumeResetToken(tokenHash: Buffer, now: number): Promise<number | undefined>;
  /**
   * Queues a message for the mailer. A message that carries a reset link is kept only while the
   * link works: it goes when its token is used or replaced, and once `expiresAt` has passed.
   */
  addOutboxMessage(message: OutboxMessage): Promise<void>;

  /** Records the results in one transaction, in order; each outcome counts the ones before it. */
  recordCompletions(completions: readonly Completion[]): Promise<CompletionOutcome[]>;
  /**
   * The same without waiting long for a lock held by another process (SQLite's tries for a few
   * milliseconds): "busy" (nothing stored) then. A store whose writers never hold each other off
   * for long records as `recordCompletions` does.
   */
  tryRecordCompletions(completions: readonly Completion[]): Promise<CompletionOutcome[] | "busy">;
  /**
   * Forgets up to `limit` of the result ids recorded before `before` (oldest first); how many went.
   * A result sent again after its id is gone is stored again.
   */
  purgeResultIds(before: number, limit: number): Promise<number>;
  signInSummary(userId: number, day: string): Promise<SignInSummary>;
  levelBoards(levelId: number, month: string, friendsOf: UserRecord | undefined): Promise<Boards>;
  hallBoards(month: string, friendsOf: UserRecord | undefined): Promise<Boards>;
  countLevelStart(userId: number, now: number): Promise<void>;
  addFeedback(userId: number | null, feedback: string, environment: string, now: number): Promise<void>;
  addServerLog(userId: number | null, data: string, now: number): Promise<void>;
  /** The landing page's newsletter list; an address already on it keeps its first entry. */
  addSiteSubscriber(email: string, source: string, now: number): Promise<void>;
  /** A message sent from the landing page's contact forms. */
  addSiteMessage(message: SiteMessage, now: number): Promise<void>;

  /** Counts one request against a key's current window; the window starts anew once it is over. */
  hitRateLimit(key: string, windowMs: number, now: number): Promise<{ count: number; resetAt: number }>;
  /** The count of a key's current window (0 once it is over), counting nothing. */
  rateLimitCount(key: string, now: number): Promise<number>;

  /** Rejects when the store does not answer (for the health check). */
  ping(): Promise<void>;
  close(): Promise<void>;
}
