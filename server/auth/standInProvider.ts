import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { FastifyInstance } from "fastify";
import {
  type CryptoKey,
  createLocalJWKSet,
  exportJWK,
  generateKeyPair,
  importJWK,
  type JSONWebKeySet,
  type JWK,
  type JWTVerifyGetKey,
  SignJWT,
} from "jose";
import { InputValidator } from "../../src/poker/shared/inputValidator";
import { type ServerSettings, STAND_IN_GOOGLE_ISSUER } from "../settings";
import { clientAddress, isLoopbackAddress } from "./clientAddress";

const TOKEN_LIFETIME_S = 3600;
/** How many of the Google identities it issued the stand-in remembers for its account choice. */
const REMEMBERED_ACCOUNTS = 50;
const ID = /^[0-9A-Za-z_-]{1,64}$/;
const KID = "stand-in-1";

export interface StandInIdentity {
  id: string;
  name: string;
  email: string;
  locale: string;
}

/** A new signing key for the stand-in, as the private JWK text that KESTROVA_STAND_IN_KEY takes. */
export async function newStandInKey(): Promise<string> {
  const { privateKey } = await generateKeyPair("ES256", { extractable: true });
  return JSON.stringify(await exportJWK(privateKey));
}

/**
 * A local sign-in provider for development and tests: it issues Google-style ID tokens signed with
 * its own key and Facebook-style access tokens that its inspection call vouches for, so both social
 * sign-in roads run end to end without the real providers. Its tokens carry their own proof (a
 * signature, an HMAC under the app secret), so every server process sharing the key and the secret
 * accepts them. Never on in production settings.
 */
export class StandInProvider {
  /** The Google identities issued by this process, by id, the latest last. */
  private readonly googleAccounts = new Map<string, StandInIdentity>();

  private constructor(
    private readonly privateKey: CryptoKey,
    readonly jwks: JSONWebKeySet,
    private readonly googleClientId: string,
    private readonly facebookAppId: string,
    private readonly facebookAppSecret: string,
  ) {}

  static async create(settings: ServerSettings): Promise<StandInProvider> {
    const jwk: JWK = JSON.parse(settings.standInKey || (await newStandInKey()));
    const privateKey = (await importJWK({ ...jwk, alg: "ES256" }, "ES256")) as CryptoKey;
    const { d: _secret, ...publicJwk } = jwk;
    return new StandInProvider(
      privateKey,
      { keys: [{ ...publicJwk, kid: KID, alg: "ES256", use: "sig" }] },
      settings.google.clientId,
      settings.facebook.appId,
      settings.facebook.appSecret,
    );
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

  /** Remembers a Google identity it issued (the latest last, at most 50). */
  private rememberGoogle(who: StandInIdentity): void {
    this.googleAccounts.delete(who.id);
    this.googleAccounts.set(who.id, who);
    const oldest = this.googleAccounts.keys().next();
    if (this.googleAccounts.size > REMEMBERED_ACCOUNTS && !oldest.done)
      this.googleAccounts.delete(oldest.value);
  }

  /**
   * The Google identities this process has issued, the latest first: what its account choice
   * offers besides a new identity, so that a tester can sign in as the same player again.
   */
  googleAccountChoice(): StandInIdentity[] {
    return [...this.googleAccounts.values()].reverse();
  }

  async googleIdToken(who: StandInIdentity, nowMs = Date.now()): Promise<string> {
    const now = Math.floor(nowMs / 1000);
    return new SignJWT({ email: who.email, email_verified: true, name: who.name, locale: who.locale })
      .setProtectedHeader({ alg: "ES256", kid: KID, typ: "JWT" })
      .setIssuer(STAND_IN_GOOGLE_ISSUER)
      .setAudience(this.googleClientId)
      .setSubject(who.id)
      .setIssuedAt(now)
      .setExpirationTime(now + TOKEN_LIFETIME_S)
      .sign(this.privateKey);
  }

  facebookAccessToken(who: StandInIdentity, nowMs = Date.now()): string {
    const grant = Buffer.from(JSON.stringify({ u: who.id, e: nowMs + TOKEN_LIFETIME_S * 1000 })).toString(
      "base64url",
    );
    return `SI.${grant}.${this.mac(grant)}`;
  }

  /** The token-inspection answer, checked against the app's credentials as the provider does. */
  inspect(inputToken: string, appToken: string, nowMs = Date.now()): object {
    if (!this.same(appToken, `${this.facebookAppId}|${this.facebookAppSecret}`)) {
      return { error: { message: "Invalid OAuth access token.", type: "OAuthException", code: 190 } };
    }
    const grant = this.grantOf(inputToken);
    const valid = grant !== undefined && grant.e > nowMs;
    return {
      data: {
        app_id: this.facebookAppId,
        type: "USER",
        is_valid: valid,
        ...(grant ? { user_id: grant.u, expires_at: Math.floor(grant.e / 1000) } : {}),
      },
    };
  }

  private grantOf(token: string): { u: string; e: number } | undefined {
    const [tag, grant, mac, ...rest] = token.split(".");
    if (tag !== "SI" || grant === undefined || mac === undefined || rest.length > 0) return undefined;
    if (!this.same(mac, this.mac(grant))) return undefined;
    try {
      const parsed = JSON.parse(Buffer.from(grant, "base64url").toString());
      return typeof parsed.u === "string" && typeof parsed.e === "number" ? parsed : undefined;
    } catch {
      return undefined;
    }
  }

  private mac(text: string): string {
    return createHmac("sha256", this.facebookAppSecret).update(text).digest("base64url");
  }

  private same(a: string, b: string): boolean {
    const [x, y] = [Buffer.from(a), Buffer.from(b)];
    return x.length === y.length && timingSafeEqual(x, y);
  }

  /**
   * The stand-in's HTTP surface under `<base>stand-in/`, for loopback clients only (the client's
   * address after the proxy rule): anyone who reaches it can sign in as anyone.
   */
  register(app: FastifyInstance, basePath: string): void {
    const at = `${basePath}stand-in/`;
    app.addHook("onRequest", (request, reply, done) => {
      // By the route matched, not the raw URL, which may spell the path in other ways.
      if (request.routeOptions.url?.startsWith(at) && !isLoopbackAddress(clientAddress(request))) {
        reply.code(404).header("cache-control", "no-store").send({ error: "not found" });
        return;
      }
      done();
    });
    const ask = (body: unknown) =>
      body && typeof body === "object" ? (body as Record<string, unknown>) : {};
    app.get(`${at}google/jwks`, async () => this.jwks);
    app.get(`${at}google/accounts`, async (_req, reply) => {
      reply.header("cache-control", "no-store");
      return { accounts: this.googleAccountChoice() };
    });
    app.post(`${at}google/token`, async (req, reply) => {
      const asked = ask(req.body);
      // An identity chosen again by its id alone keeps the name and e-mail it was issued with.
      const byIdAlone = Object.keys(asked).length === 1 && typeof asked.id === "string";
      const known = byIdAlone ? this.googleAccounts.get(asked.id as string) : undefined;
      const who = known ?? StandInProvider.identity(asked);
      if (!who) return reply.code(400).send({ error: "bad identity" });
      this.rememberGoogle(who);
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
