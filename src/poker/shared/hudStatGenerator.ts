/*
 * Draws random HUD figures for a simulated opponent and returns them as a map of texts. A table of
 * six spans per opponent type is built on first use and then shared by later calls.
 * `generateStats` looks the type up, draws one number from each of its spans and derives PFR and
 * ATS from those draws. The fish and pro methods only choose a type at random and hand it on.
 */
import { HudStatType } from "./hudStatType";
import { ImpossibleStateError } from "./impossibleStateError";
import { PlayerType } from "./playerType";
import { RandomSource } from "./randomSource";

/** Low, high and expected value of one drawn figure. */
type Span = readonly [low: number, high: number, ev: number];

/** The spans of one type: VPIP, PFR, AFQ, Z3BET, Z4BET and FSTBR. */
type Profile = readonly [vpip: Span, pfr: Span, afq: Span, z3bet: Span, z4bet: Span, fstbr: Span];

/**
 * Stays undefined until the first call of `generateStats`, which fills it for the life of the
 * module.
 */
let profiles: ReadonlyMap<PlayerType, Profile> | undefined;

/**
 * Reads the `PlayerType` constants when called, not while the modules load; in an import cycle a
 * table built at load time could meet them before they are set.
 */
function profileTable(): ReadonlyMap<PlayerType, Profile> {
  const P = PlayerType;
  // The six spans of a row are told apart by position alone, so their order must match the
  // `Profile` tuple and the destructuring in `generateStats`. In each span the third number must
  // lie between the first two, or `drawInRange` throws.
  const rows: readonly (readonly [PlayerType, Profile])[] = [
    [
      P.AGGRO_WHALE,
      [
        [40, 80, 50],
        [26, 40, 28],
        [54, 60, 56],
        [12, 20, 14],
        [15, 25, 18],
        [30, 50, 45],
      ],
    ],
    [
      P.NORMAL_WHALE,
      [
        [40, 80, 50],
        [15, 25, 18],
        [45, 53, 49],
        [6, 11, 8],
        [11, 14, 12],
        [30, 50, 40],
      ],
    ],
    [
      P.PASSIVE_WHALE,
      [
        [40, 80, 50],
        [2, 14, 11],
        [32, 44, 38],
        [1, 5, 4],
        [2, 10, 7],
        [20, 60, 35],
      ],
    ],
    [
      P.AGGRO_FISH,
      [
        [30, 39, 33],
        [18, 23, 21],
        [54, 60, 56],
        [12, 20, 14],
        [15, 25, 18],
        [30, 50, 45],
      ],
    ],
    [
      P.NORMAL_FISH,
      [
        [30, 39, 33],
        [12, 17, 15],
        [45, 53, 49],
        [6, 11, 8],
        [11, 14, 12],
        [30, 50, 40],
      ],
    ],
    [
      P.PASSIVE_FISH,
      [
        [30, 39, 33],
        [4, 11, 8],
        [32, 44, 38],
        [1, 5, 4],
        [2, 10, 7],
        [20, 60, 35],
      ],
    ],
    [
      P.AGGRO_LOOSE,
      [
        [25, 33, 29],
        [23, 28, 23],
        [54, 60, 56],
        [12, 20, 14],
        [15, 25, 18],
        [40, 60, 50],
      ],
    ],
    [
      P.NORMAL_LOOSE,
      [
        [25, 33, 29],
        [19, 22, 21],
        [45, 53, 49],
        [6, 11, 8],
        [11, 14, 12],
        [30, 60, 45],
      ],
    ],
    [
      P.PASSIVE_LOOSE,
      [
        [25, 33, 29],
        [14, 18, 16],
        [32, 44, 38],
        [1, 5, 4],
        [2, 10, 7],
        [20, 60, 40],
      ],
    ],
    [
      P.AGGRO_PRO,
      [
        [25, 29, 26],
        [21, 24, 22],
        [54, 60, 56],
        [12, 15, 13],
        [15, 22, 18],
        [40, 67, 60],
      ],
    ],
    [
      P.NORMAL_PRO,
      [
        [25, 29, 26],
        [18, 20, 19],
        [48, 53, 50],
        [9, 11, 10],
        [11, 14, 12],
        [40, 72, 67],
      ],
    ],
    [
      P.PASSIVE_PRO,
      [
        [25, 29, 26],
        [17, 19, 18],
        [45, 47, 46],
        [6, 8, 7],
        [8, 10, 9],
        [50, 78, 72],
      ],
    ],
    [
      P.AGGRO_ABC,
      [
        [18, 24, 22],
        [17, 21, 18],
        [50, 62, 56],
        [12, 18, 15],
        [15, 25, 20],
        [40, 67, 60],
      ],
    ],
    [
      P.NORMAL_ABC,
      [
        [18, 24, 20],
        [15, 19, 17],
        [46, 53, 49],
        [7, 11, 9],
        [11, 14, 12],
        [40, 72, 67],
      ],
    ],
    [
      P.PASSIVE_ABC,
      [
        [18, 24, 18],
        [13, 17, 15],
        [30, 42, 37],
        [4, 6, 5],
        [8, 10, 9],
        [50, 78, 72],
      ],
    ],
    [
      P.AGGRO_TIGHT,
      [
        [14, 17, 15],
        [12, 16, 14],
        [54, 60, 56],
        [9, 15, 11],
        [18, 25, 21],
        [55, 72, 63],
      ],
    ],
    [
      P.NORMAL_TIGHT,
      [
        [14, 17, 15],
        [10, 14, 12],
        [48, 53, 50],
        [6, 8, 7],
        [12, 17, 14],
        [60, 77, 68],
      ],
    ],
    [
      P.PASSIVE_TIGHT,
      [
        [14, 17, 15],
        [8, 12, 10],
        [40, 47, 43],
        [3, 5, 4],
        [8, 11, 10],
        [67, 84, 74],
      ],
    ],
    [
      P.AGGRO_NIT,
      [
        [10, 13, 12],
        [8, 12, 10],
        [54, 60, 56],
        [9, 12, 10],
        [20, 30, 25],
        [45, 60, 52],
      ],
    ],
    [
      P.NORMAL_NIT,
      [
        [10, 13, 11],
        [7, 10, 8],
        [48, 53, 50],
        [6, 8, 7],
        [15, 19, 17],
        [45, 67, 56],
      ],
    ],
    [
      P.PASSIVE_NIT,
      [
        [10, 13, 11],
        [4, 6, 5],
        [40, 47, 43],
        [3, 5, 4],
        [10, 15, 12],
        [50, 72, 63],
      ],
    ],
    [
      P.AGGRO_WEIRDO,
      [
        [22, 26, 24],
        [10, 14, 12],
        [49, 53, 51],
        [8, 10, 9],
        [8, 15, 11],
        [50, 80, 67],
      ],
    ],
    [
      P.NORMAL_WEIRDO,
      [
        [19, 23, 21],
        [8, 12, 9],
        [45, 48, 47],
        [6, 8, 7],
        [8, 15, 11],
        [50, 80, 67],
      ],
    ],
    [
      P.PASSIVE_WEIRDO,
      [
        [16, 20, 18],
        [5, 9, 6],
        [38, 44, 42],
        [2, 5, 4],
        [8, 15, 11],
        [50, 80, 67],
      ],
    ],
  ];
  // Lookup is by object identity, so row order is irrelevant; if a type had two rows, the later
  // one would silently win.
  return new Map(rows);
}

/**
 * Builds a fresh list on each call, which also puts off reading `PlayerType` until then.
 */
const FISH_TYPES = () => [
  PlayerType.AGGRO_WHALE,
  PlayerType.NORMAL_WHALE,
  PlayerType.PASSIVE_WHALE,
  PlayerType.AGGRO_FISH,
  PlayerType.NORMAL_FISH,
  PlayerType.PASSIVE_FISH,
];

/** Draws HUD statistics for simulated opponents from fixed spans per opponent type. */
export class HudStatGenerator {
  /**
   * A new statistics map for the type: VPIP, PFR (below VPIP), AFQ, Z3BET, Z4BET, HANDS, ATS, FSTBR
   * and NAME, each as text. `RANDOM` has no spans and is refused.
   */
  static generateStats(type: PlayerType): Map<HudStatType, string> {
    profiles ??= profileTable();
    const profile = profiles.get(type);
    // A type without a row ends here, before any random number is drawn.
    if (profile === undefined) throw new ImpossibleStateError("Shouldn't Be Here!");
    // Draws in tuple order, VPIP first and FSTBR last, so reordering the spans would also change
    // which random number goes to which figure.
    const [vpip, pfrDrawn, afq, z3bet, z4bet, fstbr] = profile.map((span) =>
      HudStatGenerator.drawInRange(...span),
    );
    // The spans of VPIP and PFR can overlap, so a draw may give PFR equal to or above VPIP. For
    // example, VPIP 25 with PFR 28 becomes PFR 24.
    const pfr = pfrDrawn >= vpip ? vpip - 1 : pfrDrawn;
    const stats = new Map<HudStatType, string>();
    stats.set(HudStatType.VPIP, String(vpip));
    stats.set(HudStatType.PFR, String(pfr));
    stats.set(HudStatType.AFQ, String(afq));
    stats.set(HudStatType.Z3BET, String(z3bet));
    stats.set(HudStatType.Z4BET, String(z4bet));
    // The number of hands has the same span for all types and is drawn after the six profile
    // figures.
    stats.set(HudStatType.HANDS, String(HudStatGenerator.drawInRange(150, 999, 500)));
    // Uses the corrected PFR, not the drawn one. The product is cut to a whole number: PFR 21
    // gives 52.5, stored as 52. The highest PFR in the table, 40, gives 100, right at the cap.
    stats.set(HudStatType.ATS, String(Math.min(100, Math.trunc(pfr * 2.5))));
    stats.set(HudStatType.FSTBR, String(fstbr));
    stats.set(HudStatType.NAME, "JOHN DOE");
    return stats;
  }

  /** The statistics of a whale or fish type, each with chance 1/6. */
  static generateFishStats(): Map<HudStatType, string> {
    // The bound 6 must equal the length of the list: a smaller one would leave out the last types,
    // a larger one could yield undefined, which `generateStats` refuses.
    return HudStatGenerator.generateStats(FISH_TYPES()[RandomSource.nextInt(6)]);
  }

  /** The statistics of a pro: aggressive and passive 1 time in 6 each, normal otherwise. */
  static generateProStats(): Map<HudStatType, string> {
    const drawn = RandomSource.nextInt(6);
    // Draw 0 gives the aggressive pro and 2 the passive one; 1, 3, 4 and 5 give the normal pro, 4
    // times in 6.
    const type =
      drawn === 0 ? PlayerType.AGGRO_PRO : drawn === 2 ? PlayerType.PASSIVE_PRO : PlayerType.NORMAL_PRO;
    return HudStatGenerator.generateStats(type);
  }

  /** A uniform whole number from low to high inclusive; the expected value must lie in the span. */
  static drawInRange(low: number, high: number, ev: number): number {
    // The expected value is only checked here and does not pull the draw towards itself. A span
    // with low above high fails too, as no number can lie in it.
    if (ev < low || ev > high) throw new Error(`ev is ${ev} low is ${low} high is ${high}`);
    // The + 1 makes the high end reachable: for 12 to 20 the offset is one of 9 values, 0 to 8.
    return low + RandomSource.nextInt(high - low + 1);
  }
}
