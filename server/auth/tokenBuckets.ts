/**
 * Token buckets by key, kept in this process: each key starts with `burst` tokens, spends one per
 * request and gains one back every `intervalMs`, up to `burst` again. At most `maxKeys` are kept:
 * full buckets are dropped first (a dropped key starts full, as it would have been).
 */
export class TokenBuckets<K> {
  private readonly buckets = new Map<K, { tokens: number; at: number }>();

  constructor(
    private readonly burst: number,
    private readonly intervalMs: number,
    private readonly maxKeys = 100_000,
  ) {}

  /** Spends a token of the key; false when it has none left. */
  take(key: K, now: number): boolean {
    let bucket = this.buckets.get(key);
    if (bucket === undefined) {
      if (this.buckets.size >= this.maxKeys) this.sweep(now);
      bucket = { tokens: this.burst, at: now };
      this.buckets.set(key, bucket);
    } else {
      this.refill(bucket, now);
    }
    if (bucket.tokens < 1) return false;
    bucket.tokens--;
    return true;
  }

  private refill(bucket: { tokens: number; at: number }, now: number): void {
    // A clock set back gives nothing; the bucket counts on from the new time.
    if (now < bucket.at) bucket.at = now;
    const gained = Math.floor((now - bucket.at) / this.intervalMs);
    if (gained <= 0) return;
    bucket.tokens = Math.min(this.burst, bucket.tokens + gained);
    bucket.at = bucket.tokens === this.burst ? now : bucket.at + gained * this.intervalMs;
  }

  private sweep(now: number): void {
    for (const [key, bucket] of this.buckets) {
      this.refill(bucket, now);
      if (bucket.tokens >= this.burst) this.buckets.delete(key);
    }
    // Every key busy: the oldest half goes (the map keeps the order they came in).
    if (this.buckets.size >= this.maxKeys) {
      let drop = Math.ceil(this.buckets.size / 2);
      for (const key of this.buckets.keys()) {
        if (drop-- <= 0) break;
        this.buckets.delete(key);
      }
    }
  }
}
