/*
 * Holds the level catalogue as compact rows and expands it into lookup maps keyed by level id.
 * Data flows from `levelRows` through `registerAllLevels` and `register` to one `add...` method
 * per sort of sub-field, each of which writes the family, the kind and its own map. The getters
 * read these maps and give undefined until registration has run, while `isRegistered` and `kindOf`
 * build their own caches straight from the rows. The maps, the caches and the seat drawn last are
 * module state, shared by all callers. For the open-raise final test, asking for the seat changes
 * that state, so the position must be asked for after the seat it should match.
 */
import { AdjustmentType } from "../enums/adjustmentType";
import { LevelGlobalType } from "../levelGlobalType";
import { LevelGroup } from "../levelGroup";
import { LevelType } from "../levelType";
import type { Position } from "../position";
import { RandomSource } from "../randomSource";
import { PositionUtil } from "../utils/positionUtil";
import { CBetCallerType } from "./cBetCallerType";
import { CBetRaiserType } from "./cBetRaiserType";
import { RWPCType } from "./rwpcType";
import { VS2BType } from "./vs2bType";

/** The hero seat (dealer index, hero in seat 2) of an open-raise level with its position group. */
interface HeroSeat {
  /**
   * In the catalogue 5 is UTG, 4 HJ, 3 CO, 2 BTN and 1 SB. Seat 0 does not occur, since it would
   * put the hero in the big blind, who has no open raise to make.
   */
  readonly seat: number;
  readonly group: LevelGroup;
}

/** The one sub-field of a level: hero seat, situation, or push-or-fold stack in big blinds. */
type SubField = HeroSeat | RWPCType | VS2BType | CBetRaiserType | CBetCallerType | number | undefined;

/**
 * One row of the catalogue: levels first to last (inclusive) share family and kind; `subs` gives
 * each level's sub-field in id order (absent: none for every level), `adjustment` applies to all.
 */
interface LevelRow {
  /**
   * Rows must not overlap. `registerAllLevels` and `kindOf` write row by row, so an id held by two
   * rows would silently take the values of the later one.
   */
  readonly first: number;
  readonly last: number;
  /**
   * Families separate levels that share a kind: ids 58 to 61, 122 and 147 all have the kind
   * FLOP_STRENGTH, but their families are FLOP_STRENGTH, TURN_STRENGTH and RIVER_STRENGTH.
   */
  readonly family: LevelGlobalType;
  readonly kind: LevelType;
  /**
   * Index 0 belongs to `first`, so the order of the array decides which level gets which
   * situation. An undefined entry, or an array shorter than the row, raises no error: the level is
   * registered with family and kind only, unless the row has an adjustment.
   */
  readonly subs?: readonly SubField[];
  /**
   * Its presence alone sends the whole row to `addCallerLevelWithAdjustment`, where a sub-field
   * that is not a `CBetCallerType` is dropped. An adjusted row therefore suits defending levels
   * only.
   */
  readonly adjustment?: AdjustmentType;
}

const G = LevelGlobalType;
const T = LevelType;
const R = CBetRaiserType;
const C = CBetCallerType;
const W = RWPCType;
const V = VS2BType;

const seat = (s: number, group: LevelGroup): HeroSeat => ({ seat: s, group });

/** Every registered level; ids 119 to 121 are missing on purpose. Built on first use. */
function levelRows(): readonly LevelRow[] {
  // Shared by the rows from 104 to 112. Level 113 names its own adjustment, the mix of aggressive
  // and passive opponents.
  const aggro = AdjustmentType.AGGRO;
  // One object per position is shared by all levels of that position, for example by 2 to 5 for
  // UTG. `register` copies the seat and the group out of it into two maps.
  const UTG = seat(5, LevelGroup.RFI_UTG);
  const HJ = seat(4, LevelGroup.RFI_HJ);
  const CO = seat(3, LevelGroup.RFI_CO);
  const BTN = seat(2, LevelGroup.RFI_BTN);
  const SB = seat(1, LevelGroup.RFI_SB);

  function row(
    first: number,
    last: number,
    family: LevelGlobalType,
    kind: LevelType,
    subs?: readonly SubField[],
    adjustment?: AdjustmentType,
  ): LevelRow {
    // `subs` and `adjustment` are set even when undefined, so readers must test the value and not
    // whether the property exists.
    return { first, last, family, kind, subs, adjustment };
  }

  // Wraps a single sub-field in an array, so that the lookup at index `id - first`, here 0, works
  // for one-level rows as for longer ones. Without a sub-field the array itself is left out.
  const one = (id: number, family: LevelGlobalType, kind: LevelType, sub?: SubField): LevelRow =>
    row(id, id, family, kind, sub === undefined ? undefined : [sub]);

  // These lists run from dry to wet, and that order is what assigns the situations to ids: in the
  // row 63 to 65, level 63 gets dry, 64 standard and 65 wet. Reordering a list changes every row
  // that uses it.
  const RAISER_OOP3 = [R.CBETRAISER_DRY_OOP, R.CBETRAISER_STANDARD_OOP, R.CBETRAISER_WET_OOP];
  const RAISER_IP3 = [R.CBETRAISER_DRY_IP, R.CBETRAISER_STANDARD_IP, R.CBETRAISER_WET_IP];
  // The two-entry lists leave out the standard flop. They serve rows of exactly two levels, such
  // as 138 to 139; putting one in a three-level row would leave the last level without a
  // situation.
  const RAISER_OOP2 = [R.CBETRAISER_DRY_OOP, R.CBETRAISER_WET_OOP];
  const RAISER_IP2 = [R.CBETRAISER_DRY_IP, R.CBETRAISER_WET_IP];
  const CALLER_OOP3 = [C.CBETCALLER_DRY_OOP, C.CBETCALLER_STANDARD_OOP, C.CBETCALLER_WET_OOP];
  const CALLER_IP3 = [C.CBETCALLER_DRY_IP, C.CBETCALLER_STANDARD_IP, C.CBETCALLER_WET_IP];
  const CALLER_OOP2 = [C.CBETCALLER_DRY_OOP, C.CBETCALLER_WET_OOP];
  const CALLER_IP2 = [C.CBETCALLER_DRY_IP, C.CBETCALLER_WET_IP];
  // Ids are fixed points for other code: `LevelScoreBound` has its own table of id ranges ending
  // at 203. A level added above that would get no score bound until that table is extended too,
  // and renumbering would move levels into ranges with other decision counts. Family, kind and
  // sub-field together do not identify a level either: 67 to 69, 76 to 78 and 93 to 95 agree in
  // all three, so code that must tell them apart needs the id.
  return [
    one(1, G.RFI_FINAL_TEST, T.RFI_FINAL_TEST),
    one(2, G.RFI_NORMAL, T.RFI_OPEN, UTG),
    one(3, G.RFI_NORMAL, T.RFI_OOP_DEFENSE_VS_3BET, UTG),
    one(4, G.RFI_NORMAL, T.RFI_IP_DEFENSE_VS_3BET, UTG),
    one(5, G.RFI_NORMAL, T.RFI_TEST, UTG),
    one(6, G.RFI_NORMAL, T.RFI_OPEN, HJ),
    one(7, G.RFI_NORMAL, T.RFI_OOP_DEFENSE_VS_3BET, HJ),
    one(8, G.RFI_NORMAL, T.RFI_IP_DEFENSE_VS_3BET, HJ),
    one(9, G.RFI_NORMAL, T.RFI_TEST, HJ),
    one(10, G.RFI_NORMAL, T.RFI_OPEN, CO),
    one(11, G.RFI_NORMAL, T.RFI_OOP_DEFENSE_VS_3BET, CO),
    one(12, G.RFI_NORMAL, T.RFI_IP_DEFENSE_VS_3BET, CO),
    one(13, G.RFI_NORMAL, T.RFI_TEST, CO),
    one(14, G.RFI_NORMAL, T.RFI_OPEN, BTN),
    one(15, G.RFI_NORMAL, T.RFI_IP_DEFENSE_VS_3BET, BTN),
    one(16, G.RFI_NORMAL, T.RFI_TEST, BTN),
    one(17, G.RFI_NORMAL, T.RFI_OPEN, SB),
    one(18, G.RFI_NORMAL, T.RFI_OOP_DEFENSE_VS_3BET, SB),
    one(19, G.RFI_NORMAL, T.RFI_TEST, SB),
    one(20, G.RWPC_TEST, T.RWPC_FINAL_TEST),
    one(21, G.RWPC_NORMAL, T.RWPC_IP_VS_ONE_EP, W.IP_ONE_EP),
    one(22, G.RWPC_NORMAL, T.RWPC_IP_VS_ONE_LP, W.IP_ONE_CO),
    one(23, G.RWPC_NORMAL, T.RWPC_BB_VS_SB, W.IP_ONE_SB),
    one(24, G.RWPC_NORMAL, T.RWPC_IP_VS_MULTI_UTG, W.IP_MULTI_UTG),
    one(25, G.RWPC_NORMAL, T.RWPC_IP_VS_MULTI_HJ, W.IP_ONE_CO),
    one(26, G.RWPC_TEST, T.RWPC_IP_TEST),
    one(27, G.RWPC_NORMAL, T.RWPC_BLINDS_VS_EP, W.BLINDS_VS_EP),
    one(28, G.RWPC_NORMAL, T.RWPC_BLINDS_VS_LP, W.BLINDS_VS_LP),
    one(29, G.RWPC_TEST, T.RWPC_OOP_TEST),
    one(30, G.VS2B_TEST, T.VS2B_FINAL_TEST_HU),
    row(31, 34, G.VS2B_NORMAL, T.VS2B_NORMAL, [V.ONE_UTG_IP, V.ONE_HJ_IP, V.ONE_CO_IP, V.ONE_SB_IP]),
    one(35, G.VS2B_TEST, T.VS2B_ONE_IP_TEST),
    row(36, 43, G.VS2B_NORMAL, T.VS2B_NORMAL, [
      undefined,
      undefined,
      undefined,
      undefined,
      V.ONE_UTG_ON_BB,
      V.ONE_HJ_ON_BB,
      V.ONE_CO_ON_BB,
      V.ONE_BTN_ON_BB,
    ]),
    one(44, G.VS2B_TEST, T.VS2B_ONE_OOP_TEST),
    row(45, 46, G.VS2B_NORMAL, T.VS2B_NORMAL),
    one(47, G.VS2B_TEST, T.VS2B_TWO_IP_TEST),
    row(48, 54, G.VS2B_NORMAL, T.VS2B_NORMAL),
    one(55, G.VS2B_TEST, T.VS2B_TWO_OOP_TEST),
    row(56, 57, G.FLOP_WETNESS, T.FLOP_WETNESS),
    row(58, 61, G.FLOP_STRENGTH, T.FLOP_STRENGTH),
    one(62, G.CBETRAISER_TEST, T.CBETRAISER_FINAL_TEST),
    row(63, 65, G.CBETRAISER_NORMAL, T.CBETRAISER_NORMAL, RAISER_OOP3),
    one(66, G.CBETRAISER_TEST, T.CBETRAISER_OOP_TEST),
    row(67, 69, G.CBETRAISER_NORMAL, T.CBETRAISER_NORMAL, RAISER_IP3),
    one(70, G.CBETRAISER_TEST, T.CBETRAISER_IP_TEST),
    one(71, G.CBETRAISER_TEST, T.CBETRAISER_FINAL_TEST),
    row(72, 74, G.CBETRAISER_NORMAL, T.CBETRAISER_NORMAL, [
      R.CBETRAISER_DRY,
      R.CBETRAISER_STANDARD,
      R.CBETRAISER_WET,
    ]),
    one(75, G.CBETRAISER_TEST, T.CBET_DONK_FINAL_TEST),
    row(76, 78, G.CBETRAISER_NORMAL, T.CBETRAISER_NORMAL, RAISER_IP3),
    one(79, G.CBETCALLER_TEST, T.CBETCALLER_FINAL_TEST),
    row(80, 82, G.CBETCALLER_NORMAL, T.CBETCALLER_NORMAL, CALLER_OOP3),
    one(83, G.CBETCALLER_TEST, T.CBETCALLER_OOP_TEST),
    row(84, 86, G.CBETCALLER_NORMAL, T.CBETCALLER_NORMAL, CALLER_IP3),
    one(87, G.CBETCALLER_TEST, T.CBETCALLER_IP_TEST),
    one(88, G.CBETRAISER_TEST, T.CBETRAISER_FINAL_TEST),
    row(89, 91, G.CBETRAISER_NORMAL, T.CBETRAISER_NORMAL, RAISER_OOP3),
    one(92, G.CBETRAISER_TEST, T.CBETRAISER_OOP_TEST),
    row(93, 95, G.CBETRAISER_NORMAL, T.CBETRAISER_NORMAL, RAISER_IP3),
    one(96, G.CBETRAISER_TEST, T.CBETRAISER_IP_TEST),
    one(97, G.SPOT_FISH, T.SPOT_FISH_TEST),
    one(98, G.SPOT_FISH, T.STACK_SIZE),
    one(99, G.SPOT_FISH, T.HUDS),
    one(100, G.CBETCALLER_TEST, T.CBETCALLER_FINAL_TEST),
    row(101, 103, G.CBETCALLER_NORMAL, T.CBETCALLER_NORMAL, CALLER_IP3),
    row(104, 104, G.CBETCALLER_TEST, T.CBETCALLER_FINAL_TEST, undefined, aggro),
    row(105, 107, G.CBETCALLER_NORMAL, T.CBETCALLER_NORMAL, CALLER_OOP3, aggro),
    row(108, 108, G.CBETCALLER_TEST, T.CBETCALLER_OOP_TEST, undefined, aggro),
    row(109, 111, G.CBETCALLER_NORMAL, T.CBETCALLER_NORMAL, CALLER_IP3, aggro),
    row(112, 112, G.CBETCALLER_TEST, T.CBETCALLER_IP_TEST, undefined, aggro),
    row(113, 113, G.CBETCALLER_TEST, T.CBETCALLER_FINAL_TEST, undefined, AdjustmentType.AGGRO_PASSIVE_MIX),
    one(114, G.FLOP_MIXED, T.FLOP_MIXED),
    one(115, G.PREFLOP_MIXED, T.PREFLOP_MIXED),
    one(116, G.VS2B_TEST, T.VS2B_FINAL_TEST_MW),
    one(117, G.HOLE_STRENGTH, T.HOLE_STRENGTH),
    one(118, G.DUMMIES_FULL_SCENARIO, T.DUMMIES_FULL_SCENARIO),
    one(122, G.TURN_STRENGTH, T.FLOP_STRENGTH),
    one(123, G.CBETRAISER_NORMAL, T.CBETRAISER_NORMAL, R.CBETRAISER_DRY_OOP),
    one(124, G.TURN_STRENGTH, T.FLOP_STRENGTH),
    one(125, G.CBETRAISER_NORMAL, T.CBETRAISER_NORMAL, R.CBETRAISER_WET_OOP),
    one(126, G.CBETRAISER_TEST, T.CBETRAISER_OOP_TEST),
    row(127, 128, G.CBETRAISER_NORMAL, T.CBETRAISER_NORMAL, RAISER_IP2),
    one(129, G.CBETRAISER_TEST, T.CBETRAISER_IP_TEST),
    one(130, G.CBETRAISER_TEST, T.CBETRAISER_FINAL_TEST),
    row(131, 132, G.CBETCALLER_NORMAL, T.CBETCALLER_NORMAL, CALLER_OOP2),
    one(133, G.CBETCALLER_TEST, T.CBETCALLER_OOP_TEST),
    row(134, 135, G.CBETCALLER_NORMAL, T.CBETCALLER_NORMAL, CALLER_IP2),
    one(136, G.CBETCALLER_TEST, T.CBETCALLER_IP_TEST),
    one(137, G.CBETCALLER_TEST, T.CBETCALLER_FINAL_TEST),
    row(138, 139, G.CBETRAISER_NORMAL, T.CBETRAISER_NORMAL, RAISER_OOP2),
    one(140, G.CBETRAISER_TEST, T.CBETRAISER_OOP_TEST),
    row(141, 142, G.CBETRAISER_NORMAL, T.CBETRAISER_NORMAL, RAISER_IP2),
    one(143, G.CBETRAISER_TEST, T.CBETRAISER_IP_TEST),
    one(144, G.CBETRAISER_TEST, T.CBETRAISER_FINAL_TEST),
    one(145, G.CBETCALLER_TEST, T.CBETCALLER_FINAL_TEST),
    one(146, G.DUMMIES_FULL_SCENARIO, T.DUMMIES_FULL_SCENARIO),
    row(147, 148, G.RIVER_STRENGTH, T.FLOP_STRENGTH),
    row(149, 150, G.CBETRAISER_NORMAL, T.CBETRAISER_NORMAL, RAISER_OOP2),
    one(151, G.CBETRAISER_TEST, T.CBETRAISER_OOP_TEST),
    row(152, 153, G.CBETRAISER_NORMAL, T.CBETRAISER_NORMAL, RAISER_IP2),
    one(154, G.CBETRAISER_TEST, T.CBETRAISER_IP_TEST),
    one(155, G.CBETRAISER_TEST, T.CBETRAISER_FINAL_TEST),
    row(156, 157, G.CBETCALLER_NORMAL, T.CBETCALLER_NORMAL, CALLER_OOP2),
    one(158, G.CBETCALLER_TEST, T.CBETCALLER_OOP_TEST),
    row(159, 160, G.CBETCALLER_NORMAL, T.CBETCALLER_NORMAL, CALLER_IP2),
    one(161, G.CBETCALLER_TEST, T.CBETCALLER_IP_TEST),
    one(162, G.CBETCALLER_TEST, T.CBETCALLER_FINAL_TEST),
    row(163, 164, G.CBETRAISER_NORMAL, T.CBETRAISER_NORMAL, RAISER_OOP2),
    one(165, G.CBETRAISER_TEST, T.CBETRAISER_OOP_TEST),
    row(166, 167, G.CBETRAISER_NORMAL, T.CBETRAISER_NORMAL, RAISER_IP2),
    one(168, G.CBETRAISER_TEST, T.CBETRAISER_IP_TEST),
    one(169, G.CBETRAISER_TEST, T.CBETRAISER_FINAL_TEST),
    row(170, 171, G.CBETRAISER_NORMAL, T.CBETRAISER_NORMAL, RAISER_OOP2),
    one(172, G.CBETRAISER_TEST, T.CBETRAISER_OOP_TEST),
    row(173, 174, G.CBETRAISER_NORMAL, T.CBETRAISER_NORMAL, RAISER_IP2),
    one(175, G.CBETRAISER_TEST, T.CBETRAISER_IP_TEST),
    one(176, G.CBETRAISER_TEST, T.CBETRAISER_FINAL_TEST),
    row(177, 178, G.CBETCALLER_NORMAL, T.CBETCALLER_NORMAL, CALLER_OOP2),
    one(179, G.CBETCALLER_TEST, T.CBETCALLER_OOP_TEST),
    row(180, 181, G.CBETCALLER_NORMAL, T.CBETCALLER_NORMAL, CALLER_IP2),
    one(182, G.CBETCALLER_TEST, T.CBETCALLER_IP_TEST),
    one(183, G.CBETCALLER_TEST, T.CBETCALLER_FINAL_TEST),
    row(184, 185, G.CBETRAISER_NORMAL, T.CBETRAISER_NORMAL, RAISER_OOP2),
    one(186, G.CBETRAISER_TEST, T.CBETRAISER_OOP_TEST),
    row(187, 188, G.CBETRAISER_NORMAL, T.CBETRAISER_NORMAL, RAISER_IP2),
    one(189, G.CBETRAISER_TEST, T.CBETRAISER_IP_TEST),
    one(190, G.CBETRAISER_TEST, T.CBETRAISER_FINAL_TEST),
    row(191, 192, G.CBETRAISER_NORMAL, T.CBETRAISER_NORMAL, RAISER_IP2),
    one(193, G.CBETRAISER_TEST, T.CBET_DONK_SMALL_TEST),
    one(194, G.CBETRAISER_TEST, T.CBET_DONK_BIG_TEST),
    row(195, 203, G.MTT_NORMAL, T.MTT_SHOVE, [10, 9, 8, 7, 6, 5, 4, 3, 2]),
  ];
}

/**
 * The writable maps stay inside this module and are filled by the `add...` methods. A level has an
 * entry in the first two maps, and in the others only where its row supplies the value, so a
 * missing entry there is normal and not an error.
 */
const levelGlobalTypeById = new Map<number, LevelGlobalType>();
const levelTypeById = new Map<number, LevelType>();
const mttStackById = new Map<number, number>();
const heroSeatById = new Map<number, number>();
const levelGroupById = new Map<number, LevelGroup>();
const rwpcTypeById = new Map<number, RWPCType>();
const vs2bTypeById = new Map<number, VS2BType>();
const cBetRaiserTypeById = new Map<number, CBetRaiserType>();
const cBetCallerTypeById = new Map<number, CBetCallerType>();
const adjustmentTypeById = new Map<number, AdjustmentType>();

/**
 * Both caches are independent of the maps above. They are derived from the rows on the first
 * question and then kept, so levels added directly through an `add...` method do not appear in
 * them.
 */
let registeredIds: ReadonlySet<number> | undefined;
let kindsById: ReadonlyMap<number, LevelType> | undefined;
/** The seat drawn last for the open-raise final test: the seat of the hand being dealt. */
let drawnSeat: number | undefined;

/**
 * The catalogue of training levels by level id (1 to 203; 119 to 121 are not registered): family,
 * kind and the one sub-field of the family. Empty until `registerAllLevels` runs.
 */
export class LevelRegistry {
  /** Hands in a level by the number of levels completed: 0, 1, ..., 6 and more. */
  static readonly HAND_COUNTS: readonly number[] = [10, 10, 15, 15, 20, 20, 24];
  /** Hands added per recorded successful finish of the same level. */
  static readonly HANDS_PER_REPLAY = 3;
  /** Upper bound of a level's hand count after the replay bonus. */
  static readonly MAX_HANDS = 30;
  /** The largest count of successful finishes of one level taken as real. */
  static readonly MAX_SUCCESS_COUNT = 100_000;

  /**
   * These fields are the same map objects under a read-only type, not copies. A reader that holds
   * one before registration sees the entries appear afterwards. The read-only guarantee is one of
   * the type checker, not of the running program.
   */
  static readonly levelGlobalTypeById: ReadonlyMap<number, LevelGlobalType> = levelGlobalTypeById;
  static readonly levelTypeById: ReadonlyMap<number, LevelType> = levelTypeById;
  static readonly mttStackById: ReadonlyMap<number, number> = mttStackById;
  static readonly heroSeatById: ReadonlyMap<number, number> = heroSeatById;
  static readonly levelGroupById: ReadonlyMap<number, LevelGroup> = levelGroupById;
  static readonly rwpcTypeById: ReadonlyMap<number, RWPCType> = rwpcTypeById;
  static readonly vs2bTypeById: ReadonlyMap<number, VS2BType> = vs2bTypeById;
  static readonly cBetRaiserTypeById: ReadonlyMap<number, CBetRaiserType> = cBetRaiserTypeById;
  static readonly cBetCallerTypeById: ReadonlyMap<number, CBetCallerType> = cBetCallerTypeById;
  static readonly adjustmentTypeById: ReadonlyMap<number, AdjustmentType> = adjustmentTypeById;

  /** Fills every map from the catalogue; running it again puts the same values again. */
  static registerAllLevels(): void {
    // For id 33 in the row 31 to 34 the index is 33 - 31 = 2, which gives ONE_CO_IP. In the row 36
    // to 43 the first four entries are undefined, so 36 to 39 get family and kind only, and 40 is
    // the first with a situation.
    for (const r of levelRows()) {
      for (let id = r.first; id <= r.last; id++) {
        LevelRegistry.register(id, r, r.subs?.[id - r.first]);
      }
    }
  }

  /**
   * True when the level id belongs to a registered level. Works from the catalogue itself, so it
   * answers the same before `registerAllLevels` (the game server never fills the maps).
   */
  static isRegistered(levelId: number): boolean {
    if (registeredIds === undefined) {
      // The set is filled in a local variable and stored only when complete, so an exception while
      // building leaves the cache unset and the next call starts afresh.
      const ids = new Set<number>();
      for (const r of levelRows()) for (let id = r.first; id <= r.last; id++) ids.add(id);
      registeredIds = ids;
    }
    // An exact lookup, not a range test: 118 and 122 give true, while 120, 0, 204 and a fraction
    // such as 5.5 give false.
    return registeredIds.has(levelId);
  }

  /** The kind of a registered level, from the catalogue itself (before `registerAllLevels` too). */
  static kindOf(levelId: number): LevelType | undefined {
    if (kindsById === undefined) {
      const kinds = new Map<number, LevelType>();
      // Every id of a row gets the row's one kind, so 195 to 203 all map to MTT_SHOVE.
      // `LevelScoreBound` relies on undefined for an unknown id to refuse a score for it.
      for (const r of levelRows()) for (let id = r.first; id <= r.last; id++) kinds.set(id, r.kind);
      kindsById = kinds;
    }
    return kindsById.get(levelId);
  }

  /**
   * Picks the `add...` method from the run-time type of the sub-field, since a row does not state
   * which sort it carries. A new sort of sub-field needs a branch of its own before the last one,
   * which treats whatever remains as a hero seat.
   */
  private static register(id: number, r: LevelRow, sub: SubField): void {
    // Must be tested before the missing sub-field. Levels 104, 108, 112 and 113 have an adjustment
    // but no situation, and the next branch would register them without their adjustment.
    if (r.adjustment !== undefined) {
      LevelRegistry.addCallerLevelWithAdjustment(
        id,
        r.family,
        r.kind,
        sub instanceof CBetCallerType ? sub : undefined,
        r.adjustment,
      );
    } else if (sub === undefined) {
      // Taken by tests, quizzes and mixed levels, and by normal levels whose row names no
      // situation, such as 45 and 46.
      LevelRegistry.addLevel(id, r.family, r.kind);
    } else if (typeof sub === "number") {
      // Level 195 arrives here with 10 and level 203 with 2, the stack in big blinds.
      LevelRegistry.addMTTLevel(id, r.family, r.kind, sub);
    } else if (sub instanceof RWPCType) {
      LevelRegistry.addRWPCLevel(id, r.family, r.kind, sub);
    } else if (sub instanceof VS2BType) {
      LevelRegistry.addVS2BLevel(id, r.family, r.kind, sub);
    } else if (sub instanceof CBetRaiserType) {
      LevelRegistry.addCBetRaiserLevel(id, r.family, r.kind, sub);
    } else if (sub instanceof CBetCallerType) {
      LevelRegistry.addCBetCallerLevel(id, r.family, r.kind, sub);
    } else {
      // `HeroSeat` is an interface and leaves nothing to test with `instanceof`, so it is reached
      // by ruling out the other sorts.
      LevelRegistry.addRFILevel(id, r.family, r.kind, sub.seat, sub.group);
    }
  }

  /**
   * The common part of every registration. It sets two entries and clears none, so registering an
   * id again with another sort of sub-field would leave the old sub-field in its map.
   */
  static addLevel(levelId: number, family: LevelGlobalType, kind: LevelType): void {
    levelGlobalTypeById.set(levelId, family);
    levelTypeById.set(levelId, kind);
  }

  /**
   * Seat and group are stored together, so in the catalogue both exist for levels 2 to 19. The
   * final test, level 1, has neither: its seat is drawn anew instead.
   */
  static addRFILevel(
    levelId: number,
    family: LevelGlobalType,
    kind: LevelType,
    heroSeat: number,
    group: LevelGroup,
  ): void {
    LevelRegistry.addLevel(levelId, family, kind);
    heroSeatById.set(levelId, heroSeat);
    levelGroupById.set(levelId, group);
  }

  static addRWPCLevel(levelId: number, family: LevelGlobalType, kind: LevelType, type: RWPCType): void {
    LevelRegistry.addLevel(levelId, family, kind);
    rwpcTypeById.set(levelId, type);
  }

  static addVS2BLevel(levelId: number, family: LevelGlobalType, kind: LevelType, type: VS2BType): void {
    LevelRegistry.addLevel(levelId, family, kind);
    vs2bTypeById.set(levelId, type);
  }

  static addCBetRaiserLevel(
    levelId: number,
    family: LevelGlobalType,
    kind: LevelType,
    type: CBetRaiserType,
  ): void {
    LevelRegistry.addLevel(levelId, family, kind);
    cBetRaiserTypeById.set(levelId, type);
  }

  static addCBetCallerLevel(
    levelId: number,
    family: LevelGlobalType,
    kind: LevelType,
    type: CBetCallerType,
  ): void {
    LevelRegistry.addLevel(levelId, family, kind);
    cBetCallerTypeById.set(levelId, type);
  }

  /** A defending level with an opponent tendency; its tests and final fights have no flop situation. */
  static addCallerLevelWithAdjustment(
    levelId: number,
    family: LevelGlobalType,
    kind: LevelType,
    type: CBetCallerType | undefined,
    adjustment: AdjustmentType,
  ): void {
    LevelRegistry.addLevel(levelId, family, kind);
    // Skipping the write keeps `has` and the map's size truthful; storing undefined would create
    // an entry that `get` cannot tell from a missing one.
    if (type !== undefined) cBetCallerTypeById.set(levelId, type);
    adjustmentTypeById.set(levelId, adjustment);
  }

  static addMTTLevel(levelId: number, family: LevelGlobalType, kind: LevelType, stack: number): void {
    LevelRegistry.addLevel(levelId, family, kind);
    mttStackById.set(levelId, stack);
  }

  /**
   * Undefined means either an unknown id or that `registerAllLevels` has not run yet.
   * `isRegistered` tells the two apart.
   */
  static getLevelGlobalType(levelId: number): LevelGlobalType | undefined {
    return levelGlobalTypeById.get(levelId);
  }

  /**
   * Reads the filled map, unlike `kindOf`, which answers from the rows. For catalogue levels the
   * two agree once registration has run.
   */
  static getLevelType(levelId: number): LevelType | undefined {
    return levelTypeById.get(levelId);
  }

  /**
   * Undefined also for the tests of the same family group, such as 66 and 70, whose rows name no
   * single situation.
   */
  static getCBetRaiserType(levelId: number): CBetRaiserType | undefined {
    return cBetRaiserTypeById.get(levelId);
  }

  static getCBetCallerType(levelId: number): CBetCallerType | undefined {
    return cBetCallerTypeById.get(levelId);
  }

  /**
   * Set for levels 104 to 113 only; callers must treat undefined as a level without a stated
   * opponent tendency.
   */
  static getAdjustmentType(levelId: number): AdjustmentType | undefined {
    return adjustmentTypeById.get(levelId);
  }

  static getRWPCType(levelId: number): RWPCType | undefined {
    return rwpcTypeById.get(levelId);
  }

  static getVS2BType(levelId: number): VS2BType | undefined {
    return vs2bTypeById.get(levelId);
  }

  /**
   * The final test has no group, although it is an open-raise level, so callers must allow for
   * undefined there.
   */
  static getLevelGroup(levelId: number): LevelGroup | undefined {
    return levelGroupById.get(levelId);
  }

  /**
   * The hero seat (dealer index, 1 to 5) of an open-raise level. The final test draws a new seat on
   * every call and keeps it as the seat of the hand being dealt. Undefined for other levels.
   */
  static getHeroSeat(levelId: number): number | undefined {
    // The family comes from the filled maps. Before registration this test fails even for level 1,
    // and the method returns undefined instead of drawing.
    if (levelGlobalTypeById.get(levelId) === LevelGlobalType.RFI_FINAL_TEST) {
      // The seat is stored before it is returned, so that `getHeroPosition` can follow it. A
      // second call for the same hand replaces it, and a seat returned earlier may then no longer
      // match the position.
      drawnSeat = LevelRegistry.drawRandomSeat();
      return drawnSeat;
    }
    return heroSeatById.get(levelId);
  }

  /**
   * The hero's position for the seat of `getHeroSeat`. For the final test it is the position of the
   * seat drawn last, so the seat and position of one hand agree; it draws only when no seat has been
   * drawn yet. Undefined for levels without a hero seat.
   */
  static getHeroPosition(levelId: number): Position | undefined {
    if (levelGlobalTypeById.get(levelId) === LevelGlobalType.RFI_FINAL_TEST) {
      // Calling `getHeroSeat` here without the check for an earlier draw would deal a new seat on
      // every question about the position. The cast holds because the family was just tested, and
      // for that family `getHeroSeat` returns a number.
      return PositionUtil.positionOfSeat(drawnSeat ?? (LevelRegistry.getHeroSeat(levelId) as number));
    }
    const heroSeat = heroSeatById.get(levelId);
    return heroSeat === undefined ? undefined : PositionUtil.positionOfSeat(heroSeat);
  }

  /** A seat and the hero's position from that same seat, in one draw for the final test. */
  static getHeroSeatAndPosition(levelId: number): { seat: number; position: Position } | undefined {
    // The position is computed from this local seat and not through `getHeroPosition`, so the pair
    // agrees for every level. For the final test the call also updates the remembered seat, so a
    // later `getHeroPosition` gives the same position until the next draw.
    const heroSeat = LevelRegistry.getHeroSeat(levelId);
    return heroSeat === undefined
      ? undefined
      : { seat: heroSeat, position: PositionUtil.positionOfSeat(heroSeat) };
  }

  /** A uniform seat from 1 to 5: draws 0 to 5 and draws again on 0 (seat 0 would make the hero BB). */
  static drawRandomSeat(): number {
    let drawn = RandomSource.nextInt(6);
    // Drawing again keeps the five seats equally likely. Turning a 0 into a fixed seat, say 1,
    // would give that seat two chances in six and the others one each.
    while (drawn === 0) drawn = RandomSource.nextInt(6);
    return drawn;
  }
}
