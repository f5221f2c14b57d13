// Flop classification throughput: every one of the 22,100 flops against a fixed set of hole-card pairs
// (pairs that share a card with the flop are skipped), classified as the scenario generators do
// (wetness, made test, strength) and described as the feedback does (reason texts).
import { Card } from "../src/poker/shared/card";
import { CardValue } from "../src/poker/shared/cardValue";
import type { HandStrength } from "../src/poker/shared/enums/handStrength";
import { Suit } from "../src/poker/shared/suit";
import { FlopAnalyzerUtil } from "../src/poker/shared/utils/flopAnalyzerUtil";
import { FlopWetnessUtil } from "../src/poker/shared/utils/flopWetnessUtil";
import { PredefinedStrength } from "../src/poker/shared/utils/predefinedStrength";

const HOLES = [
  "AhKh",
  "QsQd",
  "Tc9c",
  "8h7d",
  "5s5c",
  "Ad5d",
  "KcJs",
  "7c6c",
  "9s8s",
  "AsQh",
  "4h3h",
  "JdTd",
].map((t) => Card.listFromText(t));
const deck = Suit.values().flatMap((s) => CardValue.values().map((v) => new Card(s, v)));
const flops: Card[][] = [];
// Indices rising as i < j < k give each flop once, whatever the order of its cards: 52 * 51 * 50 /
// 6 = 22,100.
for (let i = 0; i < 52; i++)
  for (let j = i + 1; j < 52; j++) for (let k = j + 1; k < 52; k++) flops.push([deck[i], deck[j], deck[k]]);

const deals: Card[][] = [];
for (const flop of flops) {
  for (const hole of HOLES) {
    // Each pair leaves 50 cards for the flop, so it keeps 50 * 49 * 48 / 6 = 19,600 flops; the
    // twelve pairs make 235,200 deals.
    if (hole.some((h) => flop.some((f) => f.equals(h)))) continue;
    // Flop first, then hole cards: strengths and descriptions unpack the five by this position.
    deals.push([...flop, ...hole]);
  }
}

/**
 * Grades the first `count` deals and tallies them by strength name, with a null strength under
 * "none". Wetness and the made test feed getStrength, so their cost is part of the measured time.
 */
function strengths(count: number): Map<string, number> {
  const found = new Map<string, number>();
  for (let d = 0; d < count; d++) {
    const [f1, f2, f3, h1, h2] = deals[d];
    const wetness = FlopWetnessUtil.wetnessOf(f1, f2, f3);
    const made = PredefinedStrength.isMadeHand(h1, h2, f1, f2, f3);
    const s: HandStrength | null = PredefinedStrength.getStrength(h1, h2, f1, f2, f3, made, wetness);
    const name = s === null ? "none" : s.name;
    found.set(name, (found.get(name) ?? 0) + 1);
  }
  return found;
}

/**
 * Adding up the reasons' lengths uses each result, so the work can't be optimised away; the total
 * itself is not printed.
 */
function descriptions(count: number): number {
  let length = 0;
  for (let d = 0; d < count; d++) {
    const [f1, f2, f3, h1, h2] = deals[d];
    length += FlopAnalyzerUtil.getHandEquityResult(f1, f2, f3, h1, h2).equityReasons.length;
  }
  return length;
}

function timed<T>(run: () => T): [T, number] {
  const start = process.hrtime.bigint();
  const result = run();
  return [result, Number(process.hrtime.bigint() - start) / 1e9];
}

// Unmeasured warm-up on the first 20,000 deals, so the timed calls below don't start on cold code.
strengths(20_000);
descriptions(20_000);
const [found, strengthSeconds] = timed(() => strengths(deals.length));
const [, describeSeconds] = timed(() => descriptions(deals.length));
/**
 * Both rates divide the same number of deals by their own seconds: 235,200 deals in 0.5 s would
 * print 470,400 per second.
 */
const rate = (seconds: number) => `${Math.round(deals.length / seconds).toLocaleString("en")} per second`;
console.log(`${flops.length} flops x ${HOLES.length} hole pairs: ${deals.length} classifications`);
console.log(
  `  strength (wetness, made test, grading): ${rate(strengthSeconds)} (${strengthSeconds.toFixed(2)} s)`,
);
console.log(
  `  hand description (reason texts):        ${rate(describeSeconds)} (${describeSeconds.toFixed(2)} s)`,
);
// A Map keeps insertion order, so the strengths are listed as they were first met in the deals,
// not by rank or count.
console.log(`  strengths: ${[...found].map(([name, n]) => `${name} ${n}`).join(", ")}`);
