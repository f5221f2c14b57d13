// The scenario stocks under the level families' reads: for each family, 100 seeded runs of 30 hands,
// each from an empty stock. A hand's fetch is repeated until it deals, as the level's 1 ms poll does.
// Per family: fetches that came back empty, refills, the compute time to a dealt scenario (p50, p99,
// worst; the sum of the hand's fetches), a single fetch's time (p99, worst; one poll tick), and the runs that would have shown the "Generating more hands"
// pop-up (40 empty fetches in a row).
import { register } from "node:module";
import { performance } from "node:perf_hooks";

// The shell's modules import their style sheets; outside the browser they are empty.
register(
  `data:text/javascript,${encodeURIComponent(
    'export async function load(url, context, next) { if (url.endsWith(".css")) return { format: "module", source: "", shortCircuit: true }; return next(url, context); }',
  )}`,
);

const { FlopLevelsManager } = await import("../src/poker/client/flopLevelsManager");
const { TurnLevelsManager } = await import("../src/poker/client/turnLevelsManager");
const { RiverLevelsManager } = await import("../src/poker/client/riverLevelsManager");
const { HoleRangeRegistry } = await import("../src/poker/client/holeRangeRegistry");
const { ScenarioStocks } = await import("../src/poker/client/scenarioPickers");
const { RandomSource } = await import("../src/poker/shared/randomSource");
const { STOCK_FAMILIES } = await import("../tests/poker/client/stockReaders");

const RUNS = 100;
const HANDS = 30;
const POPUP_AFTER = 40;
/** A hand that has not dealt after this many fetches counts as stuck. */
const GIVE_UP = 20_000;

HoleRangeRegistry.registerAll();

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
}

/** Fresh stocks whose refills are counted. */
function countedStocks(): { refills: () => number } {
  let refills = 0;
  const flop = new FlopLevelsManager();
  const turn = new TurnLevelsManager();
  const river = new RiverLevelsManager();
  const flopRefill = flop.refillFlops.bind(flop);
  flop.refillFlops = () => {
    refills++;
    flopRefill();
  };
  for (const stock of [turn, river]) {
    const refill = stock.refill.bind(stock);
    stock.refill = () => {
      refills++;
      refill();
    };
  }
  ScenarioStocks.install({ flop, turn, river });
  return { refills: () => refills };
}

const header = [
  "family",
  "empty",
  "refills",
  "to deal p50 ms",
  "p99",
  "worst",
  "fetch p99 ms",
  "worst",
  "pop-up runs",
  "stuck",
];
console.log(header.join(" | "));
for (const family of STOCK_FAMILIES) {
  const handTimes: number[] = [];
  const fetchTimes: number[] = [];
  let empty = 0;
  let refills = 0;
  let popupRuns = 0;
  let stuck = 0;
  for (let run = 0; run < RUNS; run++) {
    RandomSource.seed(1000 + run);
    const stocks = countedStocks();
    const level = {
      usedScenarioIds: new Set<number>(),
      pickedHandClasses: new Set<never>(),
      flopScenario: null,
      turnScenario: null,
      riverScenario: null,
      showWaitingPopup: () => {},
      hideWaitingPopup: () => {},
    };
    let popup = false;
    for (let hand = 0; hand < HANDS; hand++) {
      let spent = 0;
      let emptyInRow = 0;
      let dealt = false;
      for (let fetch = 0; fetch < GIVE_UP && !dealt; fetch++) {
        const start = performance.now();
        dealt = family.fetch(level) !== null;
        const took = performance.now() - start;
        spent += took;
        fetchTimes.push(took);
        if (dealt) break;
        empty++;
        emptyInRow++;
        if (emptyInRow >= POPUP_AFTER) popup = true;
      }
      if (!dealt) stuck++;
      handTimes.push(spent);
    }
    if (popup) popupRuns++;
    refills += stocks.refills();
  }
  handTimes.sort((a, b) => a - b);
  fetchTimes.sort((a, b) => a - b);
  const row = [
    family.name,
    String(empty),
    String(refills),
    percentile(handTimes, 50).toFixed(2),
    percentile(handTimes, 99).toFixed(2),
    (handTimes.at(-1) ?? 0).toFixed(2),
    percentile(fetchTimes, 99).toFixed(2),
    (fetchTimes.at(-1) ?? 0).toFixed(2),
    `${popupRuns}/${RUNS}`,
    String(stuck),
  ];
  console.log(row.join(" | "));
}
RandomSource.reset();
