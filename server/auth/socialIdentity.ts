/** A sign-in identity vouched for by a provider's verified token. */
export interface SocialIdentity {
  /** The provider's user id (Google's subject, Facebook's user id). */
  id: string;
  /** An e-mail address the provider has verified, if it gave one. */
  verifiedEmail: string | null;
}

/** Checks a provider token; resolves to none for a token that does not verify. */
export interface IdentityVerifier {
  verify(token: string): Promise<SocialIdentity | undefined>;
}
