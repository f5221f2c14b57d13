// The stock readers of the level families: the keys each family asks for, and one hand's fetch
// made the way the family's prepareHandData makes it. Shared by the stock tests and the benchmark.
import { FlushFilter, StraightFilter } from "../../../src/poker/client/equityFilter";
import {
  type PickingLevel,
  ScenarioPickers,
  ScenarioStocks,
} from "../../../src/poker/client/scenarioPickers";
import { HandStrength } from "../../../src/poker/shared/enums/handStrength";
import { HoleRangeType } from "../../../src/poker/shared/enums/holeRangeType";
import { Madeness } from "../../../src/poker/shared/enums/madeness";
import { RiverGroup } from "../../../src/poker/shared/enums/riverType";
import { SpecificWetness } from "../../../src/poker/shared/enums/specificWetness";
import { Wetness } from "../../../src/poker/shared/enums/wetness";
import { RandomSource } from "../../../src/poker/shared/randomSource";

const { VERY_SMALL, MEDIUM, VERY_BIG } = HandStrength;
const T = HoleRangeType;
const { DRY, WET } = Wetness;
const { MADE, DRAW } = Madeness;
const NO_PAIR = [RiverGroup.GROUP_NO_PAIR_ONE_PAIR];
const STRAIGHT_FLUSH = [RiverGroup.GROUP_STRAIGHT_OR_FLUSH];
const BOTH_GROUPS = [...NO_PAIR, ...STRAIGHT_FLUSH];
/**
 * The strengths that FLOP_KEYS filters and that the quiz families pass whole. Their order fixes
 * the order of the generated keys, so a test that indexes into a key list depends on it.
 */
const THREE = [VERY_SMALL, MEDIUM, VERY_BIG];

/** The filters of the re-raise caller's wet flops (also the full flop battle's). */
export const RERAISE_CALLER_FILTERS = new Map([
  [MEDIUM, [new StraightFilter(true, 1), new FlushFilter(true)]],
]);

/**
 * One lookup on the flop. Its wetness is a SpecificWetness, while the turn and river keys use the
 * plain Wetness, so the two kinds are not interchangeable. FLOP_KEYS yields eleven of these for
 * each range: 2 wetnesses × 2 made values × 3 strengths, less the one strong dry draw.
 */
export interface FlopKey {
  type: HoleRangeType;
  wetness: SpecificWetness;
  made: boolean;
  strength: HandStrength;
}

/**
 * One lookup on the turn. The madeness is null in the CO_OPEN_HERO_ON_BTN rows, the same null that
 * the "turn defending" family passes to pickTurnScenario.
 */
export interface TurnKey {
  type: HoleRangeType;
  wetness: Wetness;
  flopStrength: HandStrength;
  madeness: Madeness | null;
}

/**
 * One lookup on the river. The flop strength is a single value, but the turn strength is a set, so
 * one key accepts a hand whose turn strength is any member of it.
 */
export interface RiverKey {
  groups: readonly RiverGroup[];
  type: HoleRangeType;
  wetness: Wetness;
  flopStrength: HandStrength;
  madeness: Madeness | null;
  turnStrengths: ReadonlySet<HandStrength>;
}

/**
 * Flop keys: every range on dry and wet flops, made or drawing, of the three strengths, but for a
 * strong draw on a dry flop, which no list ever holds (the quizzes' and the donk levels' draws can
 * still ask for it; such a fetch comes back empty and the level asks again).
 */
export const FLOP_KEYS: FlopKey[] = HoleRangeType.values().flatMap((type) =>
  [SpecificWetness.DRY, SpecificWetness.WET].flatMap((wetness) =>
    [true, false].flatMap((made) =>
      THREE.filter((s) => made || wetness !== SpecificWetness.DRY || s !== VERY_BIG).map((strength) => ({
        type,
        wetness,
        made,
        strength,
      })),
    ),
  ),
);

/**
 * Crosses the ranges with the strengths under one wetness and one madeness, range by range. Two
 * ranges with [MEDIUM, VERY_BIG] give four keys: both strengths of the first range, then both of
 * the second. An empty list on either side gives no keys.
 */
const turnRows = (
  types: HoleRangeType[],
  wetness: Wetness,
  madeness: Madeness | null,
  strengths: HandStrength[],
): TurnKey[] =>
  types.flatMap((type) => strengths.map((flopStrength) => ({ type, wetness, flopStrength, madeness })));

/** Turn keys of the turn betting and defending levels. */
export const TURN_KEYS: TurnKey[] = [
  // betting as the opener: MADE either strength, DRAW medium on dry flops
  ...turnRows([T.BTN_RFI, T.CO_RFI], DRY, MADE, [MEDIUM, VERY_BIG]),
  ...turnRows([T.BTN_RFI, T.CO_RFI], DRY, DRAW, [MEDIUM]),
  ...turnRows([T.BTN_RFI, T.CO_RFI], WET, MADE, [MEDIUM, VERY_BIG]),
  ...turnRows([T.BTN_RFI, T.CO_RFI], WET, DRAW, [MEDIUM, VERY_BIG]),
  // betting as the re-raiser
  ...turnRows([T.BB_3BET_VS_SB, T.SB_3BET_VS_BTN], DRY, MADE, [MEDIUM, VERY_BIG]),
  ...turnRows([T.BB_3BET_VS_SB, T.SB_3BET_VS_BTN], DRY, DRAW, [VERY_SMALL, MEDIUM]),
  ...turnRows([T.BB_3BET_VS_SB, T.SB_3BET_VS_BTN], WET, MADE, [MEDIUM, VERY_BIG]),
  ...turnRows([T.BB_3BET_VS_SB, T.SB_3BET_VS_BTN], WET, DRAW, THREE),
  // defending
  ...turnRows([T.CO_OPEN_HERO_ON_BTN], DRY, null, [MEDIUM, VERY_BIG]),
  ...turnRows([T.CO_OPEN_HERO_ON_BTN], WET, null, [MEDIUM]),
  ...turnRows([T.BTN_OPEN_HERO_ON_BB], DRY, MADE, [MEDIUM]),
  ...turnRows([T.BTN_OPEN_HERO_ON_BB], WET, MADE, [MEDIUM]),
  ...turnRows([T.BTN_CALL_SB_3BET], DRY, MADE, [MEDIUM, VERY_BIG]),
  ...turnRows([T.BTN_CALL_SB_3BET], WET, MADE, [MEDIUM]),
];

/**
 * The river form of turnRows. Only ranges and flop strengths are crossed; the groups and turn
 * strengths go whole into each key. Each key gets its own Set, so changing one leaves its
 * neighbours alone, whereas the groups array is shared by the keys of a call.
 */
const riverRows = (
  groups: readonly RiverGroup[],
  types: HoleRangeType[],
  wetness: Wetness,
  madeness: Madeness,
  strengths: HandStrength[],
  turnStrengths: HandStrength[],
): RiverKey[] =>
  types.flatMap((type) =>
    strengths.map((flopStrength) => ({
      groups,
      type,
      wetness,
      flopStrength,
      madeness,
      turnStrengths: new Set(turnStrengths),
    })),
  );

/**
 * Used both as flop strengths, where riverRows makes one key per member, and as turn strengths,
 * where the two members stay together in one set. The string "MB" in CallerHalf is a separate
 * marker that riverCaller resolves by a draw.
 */
const MB = [MEDIUM, VERY_BIG];
const OPENERS = [T.BTN_RFI, T.CO_RFI];
const RERAISERS = [T.BB_3BET_VS_SB, T.SB_3BET_VS_BTN];

/** River keys of the river betting and defending levels. */
export const RIVER_KEYS: RiverKey[] = [
  ...[NO_PAIR, STRAIGHT_FLUSH].flatMap((groups) => [
    ...riverRows(groups, OPENERS, DRY, MADE, MB, MB),
    ...riverRows(groups, OPENERS, DRY, DRAW, [MEDIUM], MB),
    ...riverRows(groups, OPENERS, WET, MADE, MB, MB),
    ...riverRows(groups, OPENERS, WET, DRAW, MB, MB),
  ]),
  ...riverRows(BOTH_GROUPS, RERAISERS, DRY, MADE, MB, MB),
  ...riverRows(BOTH_GROUPS, RERAISERS, DRY, DRAW, [VERY_SMALL, MEDIUM], MB),
  ...riverRows(BOTH_GROUPS, RERAISERS, WET, MADE, MB, MB),
  ...riverRows(BOTH_GROUPS, RERAISERS, WET, DRAW, THREE, MB),
  ...[NO_PAIR, STRAIGHT_FLUSH].flatMap((groups) => [
    ...riverRows(groups, [T.CO_OPEN_HERO_ON_BTN], DRY, MADE, MB, MB),
    ...riverRows(groups, [T.CO_OPEN_HERO_ON_BTN], DRY, DRAW, [MEDIUM], MB),
    ...riverRows(groups, [T.BTN_OPEN_HERO_ON_BB], DRY, MADE, MB, MB),
    ...riverRows(groups, [T.CO_OPEN_HERO_ON_BTN], WET, DRAW, MB, MB),
    ...riverRows(groups, [T.CO_OPEN_HERO_ON_BTN], WET, MADE, [MEDIUM], MB),
    ...riverRows(groups, [T.BTN_OPEN_HERO_ON_BB], WET, DRAW, [VERY_BIG], [VERY_BIG]),
    ...riverRows(groups, [T.BTN_OPEN_HERO_ON_BB], WET, MADE, MB, MB),
  ]),
  ...riverRows(STRAIGHT_FLUSH, [T.BTN_OPEN_HERO_ON_BB], DRY, DRAW, [MEDIUM], [VERY_BIG]),
];

// Families, one hand's fetch each ---------------------------------------------------------------

export type Street = "flop" | "turn" | "river";

/**
 * Ties a name and a street to a fetch that makes its own random draws. Two calls with the same
 * level can therefore ask for different ranges, wetnesses or strengths.
 */
export interface StockFamily {
  name: string;
  street: Street;
  /** One fetch of the hand, as the level makes it on each poll; null when it found nothing. */
  fetch(level: PickingLevel): unknown | null;
}

/**
 * Picks one entry by a random index, so an entry listed twice would come up twice as often. The
 * list must not be empty: the "!" only quiets the type checker, and undefined would come back. The
 * type parameter T does not clash with the constant T, since TypeScript keeps types and values
 * apart.
 */
const pick = <T>(options: readonly T[]): T => options[RandomSource.nextInt(options.length)]!;
const half = () => RandomSource.nextBoolean();

/** A sub-type of a family: its hole range and its flop wetness. */
interface Side {
  type: HoleRangeType;
  wetness: Wetness;
}

const side = (type: HoleRangeType, wetness: Wetness): Side => ({ type, wetness });

/**
 * Knows two cases only: DRY, and everything else as wet. Callers that can draw STANDARD must
 * handle it before they come here. The filters reach the wet pick alone, so a map passed along
 * with DRY has no effect.
 */
function flopMix(level: PickingLevel, s: Side, filters = new Map()) {
  return s.wetness === DRY
    ? ScenarioPickers.pickDryFlopMix(level, s.type)
    : ScenarioPickers.pickWetFlopMix(level, s.type, filters);
}

/** The flop levels with dry, standard and wet sub-types on one range each side. */
function flopSubTypes(ip: HoleRangeType, oop: HoleRangeType) {
  // The ranges are fixed when the family is built, but the side and wetness are drawn inside this
  // closure, so they are drawn anew on each fetch.
  return (level: PickingLevel) => {
    const type = half() ? ip : oop;
    const wetness = pick([DRY, Wetness.STANDARD, WET]);
    // STANDARD has to leave here, because flopMix would send it to the wet pick.
    if (wetness === Wetness.STANDARD)
      return ScenarioPickers.pickFlopScenario(level, type, SpecificWetness.STANDARD);
    return flopMix(level, side(type, wetness));
  };
}

function turnRaiser(reRaised: boolean) {
  return (level: PickingLevel) => {
    // Range and wetness are drawn independently, so each of the four pairs of a raiser kind is
    // equally likely. The strength comes last because it depends on the wetness and madeness
    // already drawn.
    const s = reRaised ? side(pick(RERAISERS), pick([DRY, WET])) : side(pick(OPENERS), pick([DRY, WET]));
    const madeness = half() ? MADE : DRAW;
    const strength = raiserFlopStrength(reRaised, s.wetness, madeness);
    return ScenarioPickers.pickTurnScenario(level, s.type, s.wetness, strength, madeness);
  };
}

/**
 * Chooses a flop strength that the key lists cover. They make the same split: on a dry flop a DRAW
 * has only MEDIUM for the openers, and VERY_SMALL or MEDIUM for the re-raisers. A change here
 * needs the matching rows in TURN_KEYS and RIVER_KEYS, as both turnRaiser and riverRaiser rely on
 * it.
 */
function raiserFlopStrength(reRaised: boolean, wetness: Wetness, madeness: Madeness): HandStrength {
  if (!reRaised) {
    // This call is made even for a dry DRAW, where its result is dropped for MEDIUM.
    const strength = ScenarioPickers.randomMediumOrStrongWide();
    return wetness === DRY && madeness === DRAW ? MEDIUM : strength;
  }
  if (madeness === MADE) return ScenarioPickers.randomMediumOrStrong();
  return wetness === DRY ? ScenarioPickers.randomMediumOrWeak() : ScenarioPickers.randomHandStrength();
}

/**
 * The groups and the raiser kind are bound once per family. The flop strength is narrowed to one
 * value per fetch, while the turn may be of either strength in MB.
 */
function riverRaiser(groups: readonly RiverGroup[], reRaised: boolean) {
  return (level: PickingLevel) => {
    const s = side(pick(reRaised ? RERAISERS : OPENERS), pick([DRY, WET]));
    const madeness = half() ? MADE : DRAW;
    const strength = raiserFlopStrength(reRaised, s.wetness, madeness);
    return ScenarioPickers.pickRiverScenario(
      level,
      groups,
      s.type,
      s.wetness,
      strength,
      madeness,
      new Set(MB),
    );
  };
}

/** One half of a river caller row: madeness, flop strength ("MB" drawn 1/2) and turn strengths. */
type CallerHalf = [Madeness, HandStrength | "MB", HandStrength[]];

function riverCaller(groups: readonly RiverGroup[], wetClass: boolean) {
  // Each row is a range and wetness with up to two halves to choose from. A null second half means
  // the row has only its first: without wetClass, BTN_OPEN_HERO_ON_BB on a dry flop is never asked
  // for as a DRAW. That matches RIVER_KEYS, which lists this draw for STRAIGHT_FLUSH alone.
  const rows: [HoleRangeType, Wetness, CallerHalf, CallerHalf | null][] = [
    [T.CO_OPEN_HERO_ON_BTN, DRY, [MADE, "MB", MB], [DRAW, MEDIUM, MB]],
    [T.BTN_OPEN_HERO_ON_BB, DRY, [MADE, "MB", MB], wetClass ? [DRAW, MEDIUM, [VERY_BIG]] : null],
    [T.CO_OPEN_HERO_ON_BTN, WET, [DRAW, "MB", MB], [MADE, MEDIUM, MB]],
    [T.BTN_OPEN_HERO_ON_BB, WET, [DRAW, VERY_BIG, [VERY_BIG]], [MADE, "MB", MB]],
  ];
  return (level: PickingLevel) => {
    const [type, wetness, first, second] = pick(rows);
    // The null test comes first, so a row with one half makes no draw here and takes its first
    // half. Otherwise each half has an even chance.
    const [madeness, strength, turns] = second !== null && half() ? second : first;
    // Turns the "MB" marker into one real strength. A MADE, MEDIUM hand of the first row thus
    // comes up in 1/4 × 1/2 × 1/2, or one fetch in sixteen.
    const flopStrength = strength === "MB" ? (half() ? MEDIUM : VERY_BIG) : strength;
    return ScenarioPickers.pickRiverScenario(
      level,
      groups,
      type,
      wetness,
      flopStrength,
      madeness,
      new Set(turns),
    );
  };
}

/** The families that read the stocks, with their sub-types drawn per hand as the tests draw them. */
export const STOCK_FAMILIES: StockFamily[] = [
  {
    name: "flop hand-value quizzes",
    street: "flop",
    fetch: (level) =>
      half()
        ? ScenarioPickers.fetchFlopScenario(level, half(), THREE)
        : ScenarioPickers.fetchFlopScenarioAnyStrength(level, half()),
  },
  { name: "flop c-bet as opener", street: "flop", fetch: flopSubTypes(T.BTN_RFI, T.CO_RFI) },
  {
    name: "flop c-bet in and out (pairs)",
    street: "flop",
    // The wetness and the boolean are drawn inside the callback, so each run of it by avoidRepeats
    // asks with new draws rather than repeating one request.
    fetch: (level) =>
      ScenarioPickers.avoidRepeats(level, () =>
        ScenarioStocks.flop.pickScenario(
          T.CO_RFI,
          pick([SpecificWetness.DRY, SpecificWetness.STANDARD, SpecificWetness.WET]),
          half(),
          THREE,
        ),
      ),
  },
  {
    name: "flop defending",
    street: "flop",
    fetch: flopSubTypes(T.CO_OPEN_HERO_ON_BTN, T.BTN_OPEN_HERO_ON_BB),
  },
  {
    name: "flop re-raised as raiser",
    street: "flop",
    fetch: flopSubTypes(T.BB_3BET_VS_SB, T.SB_3BET_VS_BTN),
  },
  {
    name: "flop re-raised as caller",
    street: "flop",
    // The range is fixed here, and only the wetness varies. The filters are passed for dry flops
    // too, but flopMix uses them only on wet ones.
    fetch: (level) => {
      const wetness = pick([DRY, Wetness.STANDARD, WET]);
      if (wetness === Wetness.STANDARD)
        return ScenarioPickers.pickFlopScenario(level, T.BTN_CALL_SB_3BET, SpecificWetness.STANDARD);
      return flopMix(level, side(T.BTN_CALL_SB_3BET, wetness), RERAISE_CALLER_FILTERS);
    },
  },
  {
    name: "flop full battle, opener",
    street: "flop",
    fetch: (level) => {
      const ip = half();
      // One of three equally likely numbers gives DRY, so wet flops come twice as often as dry
      // ones.
      const wetness = RandomSource.nextInt(3) === 0 ? DRY : WET;
      // The last draw is made only for the in-position side on a wet flop. The filters therefore
      // apply in 1/2 × 2/3 × 1/2, or one fetch in six.
      const filters = ip && wetness === WET && half() ? RERAISE_CALLER_FILTERS : new Map();
      return flopMix(level, side(ip ? T.BTN_RFI : T.CO_RFI, wetness), filters);
    },
  },
  {
    name: "flop donk bets",
    street: "flop",
    fetch: (level) =>
      ScenarioPickers.pickFlopScenario(level, T.BTN_RFI, half() ? SpecificWetness.DRY : SpecificWetness.WET),
  },
  {
    name: "flop full battle, defender",
    street: "flop",
    fetch: (level) => {
      const ip = half();
      const wetness = RandomSource.nextInt(3) === 0 ? DRY : WET;
      const type = ip
        ? pick([T.BB_3BET_VS_SB, T.CO_OPEN_HERO_ON_BTN])
        : pick([T.SB_3BET_VS_BTN, T.BTN_OPEN_HERO_ON_BB]);
      return flopMix(level, side(type, wetness));
    },
  },
  {
    name: "turn strength quiz",
    street: "turn",
    fetch: (level) => ScenarioPickers.fetchTurnScenario(level, half(), THREE),
  },
  { name: "turn betting as opener", street: "turn", fetch: turnRaiser(false) },
  { name: "turn betting as re-raiser", street: "turn", fetch: turnRaiser(true) },
  {
    name: "turn defending",
    street: "turn",
    fetch: (level) => {
      const [type, wetness, madeness] = pick([
        [T.CO_OPEN_HERO_ON_BTN, DRY, null],
        [T.CO_OPEN_HERO_ON_BTN, WET, null],
        [T.BTN_OPEN_HERO_ON_BB, DRY, MADE],
        [T.BTN_OPEN_HERO_ON_BB, WET, MADE],
      ] as const);
      // Despite its name this is a flag: true asks for VERY_BIG, false for MEDIUM. It can be true
      // only for CO_OPEN_HERO_ON_BTN on a dry flop, the one defending pair here with a VERY_BIG
      // row in TURN_KEYS, and then in one draw of five. Over the four rows that is one fetch in
      // twenty.
      const strength = type === T.CO_OPEN_HERO_ON_BTN && wetness === DRY && RandomSource.nextInt(5) === 0;
      return ScenarioPickers.pickTurnScenario(level, type, wetness, strength ? VERY_BIG : MEDIUM, madeness);
    },
  },
  {
    name: "turn re-raised as caller",
    street: "turn",
    fetch: (level) => {
      // The numbers 0 and 1 mean dry and 2 means wet, so dry flops come two times in three.
      const dry = RandomSource.nextInt(3) < 2;
      // Only the dry flop draws a strength, since the wet BTN_CALL_SB_3BET row of TURN_KEYS holds
      // MEDIUM alone.
      const strength = dry ? ScenarioPickers.randomMediumOrStrongWide() : MEDIUM;
      return ScenarioPickers.pickTurnScenario(level, T.BTN_CALL_SB_3BET, dry ? DRY : WET, strength, MADE);
    },
  },
  {
    name: "river strength quiz",
    street: "river",
    fetch: (level) => ScenarioPickers.fetchRiverScenario(level, half()),
  },
  { name: "river betting, dry", street: "river", fetch: riverRaiser(NO_PAIR, false) },
  { name: "river betting, wet", street: "river", fetch: riverRaiser(STRAIGHT_FLUSH, false) },
  { name: "river betting as re-raiser", street: "river", fetch: riverRaiser(BOTH_GROUPS, true) },
  { name: "river defending, dry", street: "river", fetch: riverCaller(NO_PAIR, false) },
  { name: "river defending, wet", street: "river", fetch: riverCaller(STRAIGHT_FLUSH, true) },
];
