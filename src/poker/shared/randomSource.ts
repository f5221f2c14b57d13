/**
 * The one source of randomness: a uniform real in [0, 1). `Math.random` by default; tests seed it.
 */
export type UniformSource = () => number;

let source: UniformSource = Math.random;

/** A small, fast seeded generator (mulberry32) for reproducible deals in tests and benchmarks. */
export function seededSource(seed: number): UniformSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export class RandomSource {
  /** A uniform real in [0, 1). */
  static next(): number {
    return source();
  }

  /** A uniform whole number from 0 to n - 1: the floor of a uniform real times n. */
  static nextInt(n: number): number {
    return Math.floor(source() * n);
  }

  /** True with probability one half. */
  static nextBoolean(): boolean {
    return source() < 0.5;
  }

  static use(next: UniformSource): void {
    source = next;
  }

  static seed(seed: number): void {
    source = seededSource(seed);
  }

  static reset(): void {
    source = Math.random;
  }
}
