/*
 * Checks that a sign-in token from Google or Facebook yields a user id when it holds up, and
 * undefined, not an exception, when it does not. The Google half signs its own tokens and hands
 * the verifier the matching public key, so no network is needed. The Facebook half runs a small
 * local server in place of the provider's inspection endpoint: a test sets answer, the verifier
 * asks, and seen keeps the query it sent.
 */
import Fastify, { type FastifyInstance } from "fastify";
import { createLocalJWKSet, exportJWK, generateKeyPair, type JWTPayload, SignJWT } from "jose";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FacebookVerifier } from "../../../server/auth/facebookVerifier";
import { GoogleVerifier } from "../../../server/auth/googleVerifier";

const ISSUER = "https://accounts.google.com";
const AUDIENCE = "1234-client.apps.example";

describe("GoogleVerifier", () => {
  let sign: (claims: JWTPayload, options?: { key?: CryptoKey; alg?: string }) => Promise<string>;
  let verifier: GoogleVerifier;
  let otherKey: CryptoKey;

  beforeAll(async () => {
    const { privateKey, publicKey } = await generateKeyPair("RS256");
    // A second key pair whose public half the verifier is not given. Tokens signed with it still
    // carry the key id k1, so the verifier finds a key for them and must refuse on the signature.
    otherKey = (await generateKeyPair("RS256")).privateKey;
    const jwk = { ...(await exportJWK(publicKey)), kid: "k1", alg: "RS256" };
    verifier = new GoogleVerifier({
      clientId: AUDIENCE,
      issuers: [ISSUER, "accounts.google.com"],
      keys: { local: createLocalJWKSet({ keys: [jwk] }) },
    });
    sign = (claims, options = {}) => {
      const now = Math.floor(Date.now() / 1000);
      // The claims are spread last, so a test can replace a default. A claim set to undefined
      // drops out when the payload becomes JSON, which is how the row without a subject gets its
      // token.
      return new SignJWT({ iss: ISSUER, aud: AUDIENCE, sub: "1100", iat: now, exp: now + 600, ...claims })
        .setProtectedHeader({ alg: options.alg ?? "RS256", kid: "k1" })
        .sign(options.key ?? privateKey);
    };
  });

  it("gives the subject, and the e-mail only when the provider verified it", async () => {
    expect(await verifier.verify(await sign({ email: "a@b.com", email_verified: true }))).toEqual({
      id: "1100",
      verifiedEmail: "a@b.com",
    });
    expect(await verifier.verify(await sign({ email: "a@b.com", email_verified: false }))).toEqual({
      id: "1100",
      verifiedEmail: null,
    });
    // The issuer is accepted without its scheme too, since both spellings are in the verifier's
    // list.
    expect(await verifier.verify(await sign({ iss: "accounts.google.com" }))).toMatchObject({ id: "1100" });
  });

  it.each([
    ["signed with another key", {}, "other"],
    ["for another audience", { aud: "someone-else" }, "own"],
    ["from another issuer", { iss: "https://evil.example" }, "own"],
    [
      "expired",
      { exp: Math.floor(Date.now() / 1000) - 3600, iat: Math.floor(Date.now() / 1000) - 7200 },
      "own",
    ],
    ["without a subject", { sub: undefined }, "own"],
    ["with an empty subject", { sub: "" }, "own"],
  ] as [string, JWTPayload, string][])("refuses a token %s", async (_case, claims, key) => {
    // The table names the key by a word because its rows are built before beforeAll has made
    // otherKey.
    const token = await sign(claims as JWTPayload, key === "other" ? { key: otherKey } : {});
    expect(await verifier.verify(token)).toBeUndefined();
  });

  // The unsigned token carries the right issuer and audience and an expiry far ahead, so what is
  // left to refuse is its algorithm and the empty signature part.
  it.each([
    [
      "an unsigned token",
      () =>
        `${Buffer.from('{"alg":"none"}').toString("base64url")}.${Buffer.from(JSON.stringify({ iss: ISSUER, aud: AUDIENCE, sub: "1", exp: 9e9, iat: 1 })).toString("base64url")}.`,
    ],
    ["text that is no token", () => "not.a.jwt"],
    ["the empty text", () => ""],
  ])("refuses %s", async (_case, token) => {
    expect(await verifier.verify(token())).toBeUndefined();
  });

  it("refuses everything while no client id is configured", async () => {
    const unset = new GoogleVerifier({
      clientId: "",
      issuers: [ISSUER],
      keys: { url: () => "http://127.0.0.1:9/keys" },
    });
    // The same default claims pass in the first test, so the refusal comes from how this verifier
    // is set up.
    expect(await unset.verify(await sign({}))).toBeUndefined();
  });
});

describe("FacebookVerifier", () => {
  let inspector: FastifyInstance;
  let base: string;
  // The handler reads this when a request arrives, so a test must set it before calling verify.
  let answer: { status: number; body: unknown };
  let seen: Record<string, string>;

  beforeAll(async () => {
    inspector = Fastify();
    inspector.get("/debug_token", async (req, reply) => {
      seen = req.query as Record<string, string>;
      return reply.code(answer.status).send(answer.body);
    });
    // Port 0 lets the system pick a free port; listen returns the address with the port it got.
    base = `${await inspector.listen({ host: "127.0.0.1", port: 0 })}/debug_token`;
  });
  afterAll(async () => {
    await inspector.close();
  });

  const verifier = (inspectUrl = () => base) =>
    new FacebookVerifier({ appId: "777", appSecret: "s3cret", inspectUrl, timeoutMs: 2000 });
  const future = () => Math.floor(Date.now() / 1000) + 3600;

  it("asks with the app's credentials and gives the inspected user id", async () => {
    answer = {
      status: 200,
      body: { data: { app_id: "777", is_valid: true, user_id: "10001", expires_at: future() } },
    };
    expect(await verifier().verify("EAAtoken")).toEqual({ id: "10001", verifiedEmail: null });
    // The app proves itself with its id and secret joined by a bar, beside the token to be
    // inspected.
    expect(seen).toEqual({ input_token: "EAAtoken", access_token: "777|s3cret" });
  });

  // Expiry is in seconds: 1000 is a quarter of an hour into 1970, long past. The last two rows
  // answer with an error status and without the data object.
  it.each([
    [
      "a token the provider calls invalid",
      200,
      { data: { app_id: "777", is_valid: false, user_id: "10001" } },
    ],
    [
      "a token of another app",
      200,
      { data: { app_id: "888", is_valid: true, user_id: "10001", expires_at: 0 } },
    ],
    [
      "an expired token",
      200,
      { data: { app_id: "777", is_valid: true, user_id: "10001", expires_at: 1000 } },
    ],
    ["an answer without user id", 200, { data: { app_id: "777", is_valid: true } }],
    ["an odd user id", 200, { data: { app_id: "777", is_valid: true, user_id: "1,2" } }],
    ["an error answer", 400, { error: { message: "Invalid OAuth access token." } }],
    ["a server error", 500, "down"],
  ])("refuses %s", async (_case, status, body) => {
    answer = { status, body };
    expect(await verifier().verify("EAAtoken")).toBeUndefined();
  });

  it("refuses when the provider cannot be reached or no credentials are set", async () => {
    expect(await verifier(() => "http://127.0.0.1:9/debug_token").verify("EAAtoken")).toBeUndefined();
    // A URL function that throws must end in undefined as well, not in a rejected promise.
    expect(
      await verifier(() => {
        throw new Error("not listening");
      }).verify("EAAtoken"),
    ).toBeUndefined();
    const unset = new FacebookVerifier({ appId: "", appSecret: "", inspectUrl: () => base });
    // The provider would call this token valid, so the refusal must come from the verifier's unset
    // credentials.
    answer = { status: 200, body: { data: { app_id: "", is_valid: true, user_id: "1" } } };
    expect(await unset.verify("EAAtoken")).toBeUndefined();
  });
});
