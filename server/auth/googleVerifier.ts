import { createRemoteJWKSet, type JWTVerifyGetKey, jwtVerify } from "jose";
import type { IdentityVerifier, SocialIdentity } from "./socialIdentity";

export interface GoogleVerifierOptions {
  clientId: string;
  issuers: string[];
  /** The key set: an address to fetch it from (resolved on first use), or a local key lookup. */
  keys: { url: () => string } | { local: JWTVerifyGetKey };
}

/** Google ID tokens: a JWT whose signature, issuer, audience and expiry are all checked. */
export class GoogleVerifier implements IdentityVerifier {
  private keyLookup: JWTVerifyGetKey | undefined;

  constructor(private readonly options: GoogleVerifierOptions) {}

  async verify(token: string): Promise<SocialIdentity | undefined> {
    if (this.options.clientId === "" || token.length === 0 || token.length > 8192) return undefined;
    try {
      const { payload } = await jwtVerify(token, this.keys(), {
        issuer: this.options.issuers,
        audience: this.options.clientId,
        requiredClaims: ["sub", "exp", "iat"],
        clockTolerance: 60,
      });
      if (typeof payload.sub !== "string" || payload.sub === "") return undefined;
      const verified = payload.email_verified === true || payload.email_verified === "true";
      const email = typeof payload.email === "string" && verified ? payload.email : null;
      return { id: payload.sub, verifiedEmail: email };
    } catch {
      return undefined;
    }
  }

  private keys(): JWTVerifyGetKey {
    if (this.keyLookup === undefined) {
      const keys = this.options.keys;
      this.keyLookup = "local" in keys ? keys.local : createRemoteJWKSet(new URL(keys.url()));
    }
    return this.keyLookup;
  }
}
