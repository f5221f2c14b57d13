// Seven-card evaluation throughput of SharedHandEvaluator against the `phe` package.
// The parent checks that both pick the same showdown winners, then runs each evaluator in its own
// process, alternating, five times; every run deals the same hands from a fixed seed, converts them to
// its evaluator's input before timing, warms up with a few passes and times one. Prints the medians and ratio.
import { spawnSync } from "node:child_process";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import { Hand } from "../src/poker/shared/evaluator/hand";
import { HandMaskTables } from "../src/poker/shared/evaluator/handMaskTables";
import { JCard } from "../src/poker/shared/evaluator/jCard";
import { SharedHandEvaluator } from "../src/poker/shared/evaluator/sharedHandEvaluator";
import { seededSource } from "../src/poker/shared/randomSource";

/**
 * The two calls timed and checked here plus the card encoder. phe is loaded without types, so this
 * shape is asserted by the cast below and not verified at compile time. In evaluateCardCodes a
 * lower value is the stronger hand, the reverse of SharedHandEvaluator's scale.
 */
interface Phe {
  evaluateCardCodes(codes: number[]): number;
  handRank(value: number): number;
  cardCode(rank: string, suit: string): number;
}

const phe = createRequire(import.meta.url)("phe") as Phe;
const HANDS = 1_000_000;
const SHOWDOWNS = 20_000;
const RUNS = 5;
/** Passes over the hands before the timed one, so that both evaluators run fully optimised. */
const WARM_UP_PASSES = 3;
/**
 * Each child process deals from this same seed, which is what makes the speeds and the category
 * counts comparable. The showdown check uses SEED + 1, so it sees different deals.
 */
const SEED = 20240601;

/** phe's code for each of our card codes, through the card's text. */
const pheCodeOf = Array.from({ length: 52 }, (_, c) => {
  const text = JCard.fromCode(c).toString();
  return phe.cardCode(text.charAt(0), text.charAt(1));
});

/** `hands` deals of `size` distinct cards each, flat, from the seed. */
function deal(seed: number, hands: number, size: number): Int8Array {
  const random = seededSource(seed);
  const out = new Int8Array(hands * size);
  const deck = new Int8Array(52);
  for (let h = 0; h < hands; h++) {
    // The deck goes back to its sorted order for each hand, so the swaps of one hand leave no
    // trace in the next.
    for (let c = 0; c < 52; c++) deck[c] = c;
    for (let k = 0; k < size; k++) {
      // A partial Fisher-Yates shuffle: j falls in k..51, so cards already dealt at 0..k-1 cannot
      // come up again. With k = 6 and a draw of 0.5, j = 6 + floor(23) = 29.
      const j = k + Math.floor(random() * (52 - k));
      const t = deck[j];
      deck[j] = deck[k];
      deck[k] = t;
      out[h * size + k] = t;
    }
  }
  return out;
}

/**
 * Takes the half-open range from..to of the flat array; hand h of seven cards is h * 7 to h * 7 +
 * 7.
 */
function handOf(codes: Int8Array, from: number, to: number): Hand {
  const hand = new Hand();
  for (let i = from; i < to; i++) hand.addCard(codes[i]);
  return hand;
}

/**
 * Each deal holds nine cards: 0-1 are the first player's, 2-3 the second's and 4-8 the shared
 * board. Returns how many showdowns the two evaluators settle differently.
 */
function checkShowdowns(): number {
  const deals = deal(SEED + 1, SHOWDOWNS, 9);
  const e = new SharedHandEvaluator();
  let disagreements = 0;
  for (let s = 0; s < SHOWDOWNS; s++) {
    const o = s * 9;
    const [first, second, tie] = e.compareHands(
      handOf(deals, o, o + 2),
      handOf(deals, o + 2, o + 4),
      handOf(deals, o + 4, o + 9),
    );
    const board = Array.from(deals.subarray(o + 4, o + 9), (c) => pheCodeOf[c]);
    const a = phe.evaluateCardCodes([pheCodeOf[deals[o]], pheCodeOf[deals[o + 1]], ...board]);
    const b = phe.evaluateCardCodes([pheCodeOf[deals[o + 2]], pheCodeOf[deals[o + 3]], ...board]);
    const pheSays = a < b ? 0 : a > b ? 1 : 2;
    // Both verdicts use 0 for the first player, 1 for the second and 2 for a tie. If none of our
    // flags is set the result is -1, which matches no phe verdict and so counts as a disagreement.
    const oursSays = first === 1 ? 0 : second === 1 ? 1 : tie === 1 ? 2 : -1;
    if (pheSays !== oursSays) disagreements++;
  }
  return disagreements;
}

interface RunResult {
  handsPerSecond: number;
  categories: number[];
}

function runOurs(codes: Int8Array): RunResult {
  const hands: Hand[] = [];
  // Hands are built before the clock starts, so the timed pass measures evaluation and not the
  // adding of cards.
  for (let h = 0; h < HANDS; h++) hands.push(handOf(codes, h * 7, h * 7 + 7));
  const e = new SharedHandEvaluator();
  // The sum gives every evaluation a used result, so the optimiser can't drop the calls as dead
  // code.
  const pass = () => {
    let sum = 0;
    for (let h = 0; h < HANDS; h++) sum += e.evaluate(hands[h]);
    return sum;
  };
  for (let w = 0; w < WARM_UP_PASSES; w++) pass();
  const start = process.hrtime.bigint();
  const checksum = pass();
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  const categories = new Array(9).fill(0);
  // The category sits above the low 24 bits: a value of 5 * 2^24 + 123 divides and floors to 5.
  // This extra pass runs after the clock has stopped.
  for (let h = 0; h < HANDS; h++) categories[Math.floor(e.evaluate(hands[h]) / 2 ** 24)]++;
  if (checksum < 0) console.log(checksum);
  return { handsPerSecond: HANDS / seconds, categories };
}

function runPhe(codes: Int8Array): RunResult {
  const hands: number[][] = [];
  for (let h = 0; h < HANDS; h++)
    hands.push(Array.from(codes.subarray(h * 7, h * 7 + 7), (c) => pheCodeOf[c]));
  const pass = () => {
    let sum = 0;
    for (let h = 0; h < HANDS; h++) sum += phe.evaluateCardCodes(hands[h]);
    return sum;
  };
  for (let w = 0; w < WARM_UP_PASSES; w++) pass();
  const start = process.hrtime.bigint();
  const checksum = pass();
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  // phe ranks 0 (straight flush) .. 8 (high card); ours count 0 (high card) .. 8.
  const categories = new Array(9).fill(0);
  // Flipping with 8 - rank lines the counts up with ours: phe's 0 for a straight flush lands in
  // slot 8.
  for (let h = 0; h < HANDS; h++) categories[8 - phe.handRank(phe.evaluateCardCodes(hands[h]))]++;
  if (checksum < 0) console.log(checksum);
  return { handsPerSecond: HANDS / seconds, categories };
}

/**
 * Sorts a copy, so the caller's array keeps its order. Five values give index 2, the true middle.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const mega = (x: number) => `${(x / 1e6).toFixed(2)}M hands/s`;

const role = process.argv[2];
// The same file serves as parent and child. A child must write nothing but its JSON result to
// stdout, because the parent parses the whole of it.
if (role === "--child") {
  const codes = deal(SEED, HANDS, 7);
  const result = process.argv[3] === "phe" ? runPhe(codes) : runOurs(codes);
  process.stdout.write(JSON.stringify(result));
} else {
  const disagreements = checkShowdowns();
  console.log(`showdowns: ${SHOWDOWNS}, winner disagreements with phe: ${disagreements}`);
  if (disagreements > 0) process.exit(1);
  const self = fileURLToPath(import.meta.url);
  const runs: Record<string, RunResult[]> = { ours: [], phe: [] };
  for (let r = 0; r < RUNS; r++) {
    // Alternating the two spreads slow changes in the machine's speed over both, and spawnSync
    // blocks, so no two runs compete for the processor.
    for (const name of ["ours", "phe"]) {
      const child = spawnSync(process.execPath, ["--import", "tsx", self, "--child", name], {
        encoding: "utf8",
        maxBuffer: 1 << 20,
      });
      // The status is null when a signal ended the child or it could not start, so this test
      // catches those cases too.
      if (child.status !== 0) {
        console.log(`${name} run failed: ${child.stderr}`);
        process.exit(1);
      }
      runs[name].push(JSON.parse(child.stdout) as RunResult);
    }
  }
  const ours = median(runs.ours.map((r) => r.handsPerSecond));
  const theirs = median(runs.phe.map((r) => r.handsPerSecond));
  // One run of each is enough, since every run deals the same hands. This compares totals per
  // category, not hand by hand.
  const sameCategories = JSON.stringify(runs.ours[0].categories) === JSON.stringify(runs.phe[0].categories);
  console.log(`${HANDS} seven-card hands, median of ${RUNS} runs, each in its own process`);
  console.log(`  categories agree: ${sameCategories} (${runs.ours[0].categories.join(", ")})`);
  console.log(`  SharedHandEvaluator: ${mega(ours)}`);
  console.log(`  phe:                 ${mega(theirs)}`);
  console.log(`  ratio: ${(ours / theirs).toFixed(2)}x`);
  const t = HandMaskTables;
  const tables = [
    t.bitCountTable,
    t.topBitTable,
    t.straightTable,
    t.topFiveTable,
    t.topThreeTable,
    t.flushTable,
  ];
  console.log(`  evaluator tables: ${tables.reduce((n, a) => n + a.byteLength, 0)} bytes`);
}
