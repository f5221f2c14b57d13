import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import type { ScryptCost } from "../settings";

const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

function derive(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  // scrypt needs 128 * N * r bytes; leave room above that.
  const maxmem = 256 * cost.N * cost.r;
  return new Promise((resolve, reject) => {
    scrypt(password.normalize("NFC"), salt, KEY_LENGTH, { ...cost, maxmem }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** Password hashing: scrypt with a random salt per hash, stored as "scrypt$N$r$p$salt$hash". */
export class Passwords {
  static async hash(password: string, cost: ScryptCost): Promise<string> {
    const salt = randomBytes(SALT_LENGTH);
    const key = await derive(password, salt, cost);
    return ["scrypt", cost.N, cost.r, cost.p, salt.toString("base64"), key.toString("base64")].join("$");
  }

  /** Compares in constant time; a stored text of another form never matches. */
  static async verify(password: string, stored: string): Promise<boolean> {
    const parts = stored.split("$");
    if (parts.length !== 6 || parts[0] !== "scrypt") return false;
    const [N, r, p] = parts.slice(1, 4).map(Number);
    const salt = Buffer.from(parts[4], "base64");
    const expected = Buffer.from(parts[5], "base64");
    if (!N || !r || !p || expected.length !== KEY_LENGTH) return false;
    const key = await derive(password, salt, { N, r, p });
    return timingSafeEqual(key, expected);
  }

  /**
   * Spends the time of one verification when there is no account to check against, so the answer
   * time does not tell whether a user name exists.
   */
  static async verifyNothing(password: string, cost: ScryptCost): Promise<false> {
    await derive(password, Buffer.alloc(SALT_LENGTH), cost);
    return false;
  }
}
