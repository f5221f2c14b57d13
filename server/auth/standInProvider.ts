import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import {
  createLocalJWKSet,
  exportJWK,
  generateKeyPair,
  type JSONWebKeySet,
  type JWTVerifyGetKey,
  SignJWT,
} from "jose";
import { InputValidator } from "../../src/poker/shared/inputValidator";
import { STAND_IN_GOOGLE_ISSUER } from "../settings";
import { Tokens } from "./tokens";

const TOKEN_LIFETIME_S = 3600;
const MAX_FACEBOOK_TOKENS = 10_000;
const ID = /^[0-9A-Za-z_-]{1,64}$/;

interface FacebookGrant {
  userId: string;
  expiresAt: number;
}

export interface StandInIdentity {
  id: string;
  name: string;
  email: string;
  locale: string;
}

/**
 * A local sign-in provider for development and tests: it issues Google-style ID tokens signed with
 * its own key and Facebook-style access tokens that its inspection call vouches for, so both social
 * sign-in roads run end to end without the real providers. Never on in production settings.
 */
export class StandInProvider {
  private readonly facebookGrants = new Map<string, FacebookGrant>();

  private constructor(
    private readonly privateKey: CryptoKey,
    readonly jwks: JSONWebKeySet,
    private readonly googleClientId: string,
    private readonly facebookAppId: string,
    private readonly facebookAppSecret: string,
  ) {}

  static async create(googleClientId: string, facebookAppId: string, facebookAppSecret: string) {
    const { privateKey, publicKey } = await generateKeyPair("ES256");
    const jwk = { ...(await exportJWK(publicKey)), kid: "stand-in-1", alg: "ES256", use: "sig" };
    return new StandInProvider(privateKey, { keys: [jwk] }, googleClientId, facebookAppId, facebookAppSecret);
  }

  /** The stand-in's key set as a local lookup for the Google verifier. */
  localKeys(): JWTVerifyGetKey {
    return createLocalJWKSet(this.jwks);
  }

  /** A test identity from what the caller asks for, with fresh values where it asks for none. */
  static identity(ask: Record<string, unknown>): StandInIdentity | undefined {
    const text = (key: string) => (typeof ask[key] === "string" ? (ask[key] as string) : "");
    const id = text("id") || text("sub") || String(10 ** 14 + (randomBytes(6).readUIntBE(0, 6) % 10 ** 14));
    if (!ID.test(id)) return undefined;
    const email = text("email") || `user${id}@stand-in.kestrova.invalid`;
    if (!InputValidator.isValidEmail(email)) return undefined;
    return { id, name: text("name") || `Test ${id.slice(-4)}`, email, locale: text("locale") || "en_US" };
  }

  async googleIdToken(who: StandInIdentity, nowMs = Date.now()): Promise<string> {
    const now = Math.floor(nowMs / 1000);
    return new SignJWT({ email: who.email, email_verified: true, name: who.name, locale: who.locale })
      .setProtectedHeader({ alg: "ES256", kid: "stand-in-1", typ: "JWT" })
      .setIssuer(STAND_IN_GOOGLE_ISSUER)
      .setAudience(this.googleClientId)
      .setSubject(who.id)
      .setIssuedAt(now)
      .setExpirationTime(now + TOKEN_LIFETIME_S)
      .sign(this.privateKey);
  }

  facebookAccessToken(who: StandInIdentity, nowMs = Date.now()): string {
    const token = `SI${Tokens.create()}`;
    if (this.facebookGrants.size >= MAX_FACEBOOK_TOKENS) {
      const oldest = this.facebookGrants.keys().next().value;
      if (oldest !== undefined) this.facebookGrants.delete(oldest);
    }
    this.facebookGrants.set(token, { userId: who.id, expiresAt: nowMs + TOKEN_LIFETIME_S * 1000 });
    return token;
  }

  /** The token-inspection answer, checked against the app's credentials as the provider does. */
  inspect(inputToken: string, appToken: string, nowMs = Date.now()): object {
    if (appToken !== `${this.facebookAppId}|${this.facebookAppSecret}`) {
      return { error: { message: "Invalid OAuth access token.", type: "OAuthException", code: 190 } };
    }
    const grant = this.facebookGrants.get(inputToken);
    const valid = grant !== undefined && grant.expiresAt > nowMs;
    return {
      data: {
        app_id: this.facebookAppId,
        type: "USER",
        is_valid: valid,
        ...(grant ? { user_id: grant.userId, expires_at: Math.floor(grant.expiresAt / 1000) } : {}),
      },
    };
  }

  /** The stand-in's HTTP surface under `<base>stand-in/`. */
  register(app: FastifyInstance, basePath: string): void {
    const at = `${basePath}stand-in/`;
    const ask = (body: unknown) =>
      body && typeof body === "object" ? (body as Record<string, unknown>) : {};
    app.get(`${at}google/jwks`, async () => this.jwks);
    app.post(`${at}google/token`, async (req, reply) => {
      const who = StandInProvider.identity(ask(req.body));
      if (!who) return reply.code(400).send({ error: "bad identity" });
      return { idToken: await this.googleIdToken(who), sub: who.id, email: who.email, name: who.name };
    });
    app.post(`${at}facebook/token`, async (req, reply) => {
      const who = StandInProvider.identity(ask(req.body));
      if (!who) return reply.code(400).send({ error: "bad identity" });
      return {
        accessToken: this.facebookAccessToken(who),
        userID: who.id,
        name: who.name,
        email: who.email,
        locale: who.locale,
        expiresIn: TOKEN_LIFETIME_S,
      };
    });
    app.get(`${at}facebook/debug_token`, async (req) => {
      const q = req.query as Record<string, unknown>;
      const text = (v: unknown) => (typeof v === "string" ? v : "");
      return this.inspect(text(q.input_token), text(q.access_token));
    });
  }
}
