import { createHash, randomBytes } from "node:crypto";

const TOKEN = /^[A-Za-z0-9_-]{43}$/;

/** Bearer tokens: 32 random bytes in base64url; only their SHA-256 is stored. */
export class Tokens {
  static create(): string {
    return randomBytes(32).toString("base64url");
  }

  static hash(token: string): Buffer {
    return createHash("sha256").update(token, "utf8").digest();
  }

  /** True for text of the form `create` gives; anything else is not looked up. */
  static looksValid(token: string | undefined): token is string {
    return token !== undefined && TOKEN.test(token);
  }
}
