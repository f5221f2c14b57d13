import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import { BusyError } from "../busy";
import type { ScryptCost } from "../settings";

const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

/**
 * scrypt runs on libuv's thread pool, which file reads share: at most half of the pool hashes at
 * once, so that the app's files and everything else on the pool stay fast while logins queue.
 */
const POOL_SIZE = Number(process.env.UV_THREADPOOL_SIZE) || 4;
const HASHING_AT_ONCE = Math.max(1, Math.floor(POOL_SIZE / 2));
/** Hashes waiting beyond this many are refused as busy rather than queued without end. */
const HASHING_QUEUE = 64;

let running = 0;
const waiting: (() => void)[] = [];

async function derive(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  if (running >= HASHING_AT_ONCE) {
    if (waiting.length >= HASHING_QUEUE) throw new BusyError("Too many passwords waiting to be hashed");
    await new Promise<void>((start) => waiting.push(start));
  } else {
    running++;
  }
  try {
    return await scryptKey(password, salt, cost);
  } finally {
    // The slot passes to the next in line, or is freed.
    const next = waiting.shift();
    if (next) next();
    else running--;
  }
}

function scryptKey(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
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
