/*
 * Parses the open-raise texts of five positions into records, adds a few joined lists and verifies
 * that lists meant to exclude each other do so. `buildAll` drives it all and has to run before
 * `byPosition` is read. For each position it fills the named lists from `RANGE_TEXTS`, derives the
 * joined lists from them, stores the record and passes it to `checkDisjoint`. The list names tie
 * the parts together: the same `RFIListName` values select the text, the field that receives it
 * and the group in which it is checked.
 */
import { Position } from "../position";
import type { RangeCards } from "../rangeCards";
import { RangeUtil } from "../utils/rangeUtil";

/** The names of the lists an open-raise record fills from its range texts. */
export type RFIListName =
  | "openRaise"
  | "openRaiseOrFold"
  | "openFoldRaiseMarginal"
  | "oopVs3BetRaise"
  | "oopVs3BetRaiseOrCall"
  | "oopVs3BetFoldOrCall"
  | "oopVs3BetFoldCallMarginal"
  | "ipVs3BetRaise"
  | "ipVs3BetRaiseOrCall"
  | "ipVs3BetCallRaiseMarginal"
  | "ipVs3BetCallFoldMarginal"
  | "ipVs3BetFoldOrCall"
  | "ipVs3BetFoldCallMarginal"
  | "oopVs5BetAllIn"
  | "oopVs5BetFoldAllInMarginal"
  | "oopVs5BetAllInOrFold"
  | "ipVs5BetAllIn"
  | "ipVs5BetFoldAllInMarginal"
  | "ipVs5BetAllInOrFold";

/** The range texts of each position; lists not named stay empty. */
const RANGE_TEXTS: readonly (readonly [Position, readonly (readonly [RFIListName, string])[]])[] = [
  [
    Position.UTG,
    [
      ["openRaise", "66+,ATs+,KTs+,QTs+,JTs,AJo+,KQo"],
      ["openRaiseOrFold", "22-55,A2s-A9s,ATo,T9s"],
      ["openFoldRaiseMarginal", "98s,87s,76s,65s"],
      ["oopVs3BetRaise", "QQ+,AKs,AKo"],
      ["oopVs3BetRaiseOrCall", "TT-JJ,AQs"],
      ["oopVs3BetFoldOrCall", "66-99,ATs-AJs,KQs"],
      ["oopVs3BetFoldCallMarginal", "22-55,A2s-A5s,KTs-KJs,QTs+,JTs,AQo"],
      ["ipVs3BetRaise", "KK+"],
      ["ipVs3BetRaiseOrCall", "QQ,AKs,AKo"],
      ["ipVs3BetCallRaiseMarginal", "TT-JJ,AQs"],
      ["ipVs3BetCallFoldMarginal", "66-99"],
      ["ipVs3BetFoldOrCall", "22-55,ATs-AJs,KQs,QJs,JTs,AQo"],
      ["ipVs3BetFoldCallMarginal", "A2s-A9s,KTs-KJs,QTs,J9s,T9s,98s,87s,76s,65s,AJo,KQo"],
      ["oopVs5BetAllIn", "QQ+,AKs"],
      ["oopVs5BetFoldAllInMarginal", "TT-JJ,AKo"],
      ["ipVs5BetAllIn", "QQ+,AKs"],
      ["ipVs5BetFoldAllInMarginal", "TT,JJ,AKo"],
    ],
  ],
  [
    Position.HJ,
    [
      ["openRaise", "22+,A2s+,KTs+,QTs+,JTs,ATo+,KQo"],
      ["openRaiseOrFold", "K9s,Q9s,J9s,T9s,98s,KJo,QJo"],
      ["openFoldRaiseMarginal", "T8s,97s,87s,76s,65s,54s,KTo,QTo,JTo"],
      ["oopVs3BetRaise", "JJ+,AKs,AKo"],
      ["oopVs3BetRaiseOrCall", "99-TT,AQs"],
      ["oopVs3BetFoldOrCall", "55-88,ATs-AJs,KQs,QJs,JTs,AQo"],
      ["oopVs3BetFoldCallMarginal", "22-44,A2s-A9s,KTs-KJs,QTs,AJo,KQo"],
      ["ipVs3BetRaise", "KK+"],
      ["ipVs3BetRaiseOrCall", "QQ,AKs,AKo"],
      ["ipVs3BetCallRaiseMarginal", "TT-JJ,AQs,AQo"],
      ["ipVs3BetCallFoldMarginal", "66-99"],
      ["ipVs3BetFoldOrCall", "22-55,ATs-AJs,KQs,QJs,JTs"],
      ["ipVs3BetFoldCallMarginal", "A2s-A9s,KTs-KJs,QTs,J9s,T9s,98s,87s,76s,65s,ATo-AJo,KQo"],
      ["oopVs5BetAllIn", "QQ+,AKs"],
      ["oopVs5BetFoldAllInMarginal", "TT"],
      ["oopVs5BetAllInOrFold", "JJ,AKo"],
      ["ipVs5BetAllIn", "JJ+,AKs"],
      ["ipVs5BetFoldAllInMarginal", "TT,AKo"],
    ],
  ],
  [
    Position.CO,
    [
      ["openRaise", "22+,A2s+,K9s+,Q9s+,J9s+,T8s+,97s+,86s+,75s+,65s,ATo+,KTo+,QTo+"],
      ["openRaiseOrFold", "64s,A8o-A9o,JTo"],
      ["openFoldRaiseMarginal", "K5s-K8s,Q8s,J8s,53s+,43s,A2o-A7o,K9o,Q9o,J9o,T9o"],
      ["oopVs3BetRaise", "TT+,AQs+,AQo+"],
      ["oopVs3BetRaiseOrCall", "99,ATs-AJs,KQs,ATo-AJo,KQo"],
      ["oopVs3BetFoldOrCall", "22-88,A2s-A5s,KTs-KJs,QTs+,JTs"],
      ["oopVs3BetFoldCallMarginal", "A6s-A9s,J9s,T9s,98s,87s,76s"],
      ["ipVs3BetRaise", "JJ+,AKs,AKo"],
      ["ipVs3BetRaiseOrCall", "TT,AQs,AQo"],
      ["ipVs3BetCallRaiseMarginal", "99,AJs,AJo"],
      ["ipVs3BetCallFoldMarginal", "66-88,ATs"],
      ["ipVs3BetFoldOrCall", "22-55,A2s-A5s,KTs+,QTs+,JTs,ATo,KQo"],
      ["ipVs3BetFoldCallMarginal", "A6s-A9s,J9s,T9s,98s,87s,76s,65s"],
      ["oopVs5BetAllIn", "TT+,AQs+,AKo"],
      ["oopVs5BetFoldAllInMarginal", "99,AJs,AQo"],
      ["ipVs5BetAllIn", "JJ+,AKs,AKo"],
      ["ipVs5BetFoldAllInMarginal", "99,AQo"],
      ["ipVs5BetAllInOrFold", "TT,AQs"],
    ],
  ],
  [
    Position.BTN,
    [
      ["openRaise", "22+,A2s+,K2s+,Q2s+,J8s+,T7s+,96s+,85s+,75s+,64s+,53s+,43s,A2o+,K9o+,Q9o+,J9o+,T9o"],
      ["openRaiseOrFold", "J5s-J7s,74s,63s,52s,42s,32s,K6o-K8o,Q8o,J8o,T8o,98o,87o"],
      ["openFoldRaiseMarginal", "J2s-J4s,Q7o,J7o,T7o,97o,86o,75o+,65o"],
      ["ipVs3BetRaise", "TT+,AQs+,AQo+"],
      ["ipVs3BetRaiseOrCall", "99,AJs,KQs,AJo,KQo"],
      ["ipVs3BetCallRaiseMarginal", "88,ATs,ATo"],
      ["ipVs3BetCallFoldMarginal", "22-77,KJs,QTs+,JTs"],
      ["ipVs3BetFoldOrCall", "A2s-A9s,KTs,K9s,Q9s,J9s,T8s+,97s+,86s+,75s+,64s+,KJo,QJo"],
      ["ipVs3BetFoldCallMarginal", "Q8s,J8s,54s,KTo,QTo,JTo"],
      ["ipVs5BetAllIn", "TT+,AQs+,AKo"],
      ["ipVs5BetFoldAllInMarginal", "88,AJs"],
      ["ipVs5BetAllInOrFold", "99,AQo"],
    ],
  ],
  [
    Position.SB,
    [
      ["openRaise", "22+,A2s+,K2s+,Q6s+,J8s+,T8s+,97s+,86s+,75s+,64s+,A2o+,K9o+,Q9o+,J9o+,T9o"],
      ["openRaiseOrFold", "Q2s-Q5s,J5s-J7s,T7s,96s,85s,74s,63s,53s+,43s,K8o,Q8o,J8o,T8o,98o"],
      ["openFoldRaiseMarginal", "J2s-J4s,52s,42s,32s,K6o-K7o,Q7o,97o,86o+,76o,65o"],
      ["oopVs3BetRaise", "TT+,AQs+,AQo+"],
      ["oopVs3BetRaiseOrCall", "88-99,ATs-AJs,KQs,ATo-AJo,KQo"],
      ["oopVs3BetFoldOrCall", "55-77,A2s-A9s,KTs-KJs,QTs+,J9s+,T9s"],
      ["oopVs3BetFoldCallMarginal", "22-44,K8s-K9s,Q8s-Q9s,J8s,T8s,97s+,86s+,75s+,64s+,54s,KTo-KJo,QTo+,JTo"],
      ["oopVs5BetAllIn", "99+,AQs+,AKo"],
      ["oopVs5BetFoldAllInMarginal", "AJo,KQs"],
      ["oopVs5BetAllInOrFold", "88,AQo,AJs"],
    ],
  ],
];

/** The groups whose lists never share a class, each in the order it is checked. */
const DISJOINT_GROUPS: readonly (readonly RFIListName[])[] = [
  ["openRaise", "openRaiseOrFold", "openFoldRaiseMarginal"],
  ["oopVs3BetRaise", "oopVs3BetFoldOrCall", "oopVs3BetRaiseOrCall", "oopVs3BetFoldCallMarginal"],
  [
    "ipVs3BetRaise",
    "ipVs3BetRaiseOrCall",
    "ipVs3BetCallRaiseMarginal",
    "ipVs3BetCallFoldMarginal",
    "ipVs3BetFoldCallMarginal",
    "ipVs3BetFoldOrCall",
  ],
  ["oopVs5BetFoldAllInMarginal", "oopVs5BetAllIn", "oopVs5BetAllInOrFold"],
  ["ipVs5BetAllIn", "ipVs5BetFoldAllInMarginal", "ipVs5BetAllInOrFold"],
];

/**
 * The open-raise ranges of one position: opening, facing a re-raise out of or in position, and
 * facing an all-in or a raise after re-raising. The lists of one group never share a class.
 */
export class RFILevelDataAsLists {
  /** The records of UTG to SB, filled by `buildAll`; never holds BB. */
  static readonly byPosition = new Map<Position, RFILevelDataAsLists>();

  /**
   * Undefined only while the record is being filled; `buildAll` sets it to the key under which the
   * record is stored.
   */
  position: Position | undefined = undefined;

  /**
   * The three opening lists split the classes by how firmly they are opened: for UTG, 66 is here,
   * 55 is in `openRaiseOrFold` and 98s is in `openFoldRaiseMarginal`. A class such as 72o is in
   * none of them, as there is no list for plain folds.
   */
  openRaise: RangeCards[] = [];
  openRaiseOrFold: RangeCards[] = [];
  /**
   * Not part of `openRange`: on CO, A8o from `openRaiseOrFold` is in the joined list, but K9o from
   * this one is not.
   */
  openFoldRaiseMarginal: RangeCards[] = [];
  /** `openRaise` followed by `openRaiseOrFold`; CO and BTN only. */
  openRange: RangeCards[] = [];

  /**
   * Stays empty on BTN, as do the other `oop` lists, because the table names none of them for that
   * position.
   */
  oopVs3BetRaise: RangeCards[] = [];
  oopVs3BetRaiseOrCall: RangeCards[] = [];
  oopVs3BetFoldOrCall: RangeCards[] = [];
  oopVs3BetFoldCallMarginal: RangeCards[] = [];

  /**
   * Stays empty on SB, as do the other `ip` lists, because the table names none of them for that
   * position.
   */
  ipVs3BetRaise: RangeCards[] = [];
  ipVs3BetRaiseOrCall: RangeCards[] = [];
  ipVs3BetCallRaiseMarginal: RangeCards[] = [];
  ipVs3BetCallFoldMarginal: RangeCards[] = [];
  ipVs3BetFoldOrCall: RangeCards[] = [];
  ipVs3BetFoldCallMarginal: RangeCards[] = [];
  /** The three calling lists facing a re-raise in position, in order; BTN only. */
  ipVs3BetCallRange: RangeCards[] = [];

  /**
   * Classes may recur between stages, since each stage is a group of its own: for UTG, AKs is both
   * in `oopVs3BetRaise` and here.
   */
  oopVs5BetAllIn: RangeCards[] = [];
  oopVs5BetFoldAllInMarginal: RangeCards[] = [];
  /**
   * Filled for HJ and SB only. On HJ it holds JJ and AKo, which are therefore missing from the
   * other two lists of its group.
   */
  oopVs5BetAllInOrFold: RangeCards[] = [];

  ipVs5BetAllIn: RangeCards[] = [];
  ipVs5BetFoldAllInMarginal: RangeCards[] = [];
  /**
   * Filled for CO and BTN only; empty elsewhere, which the overlap check accepts.
   */
  ipVs5BetAllInOrFold: RangeCards[] = [];

  /**
   * Builds the records of UTG, HJ, CO, BTN and SB from their texts, stores each in `byPosition` and
   * checks it; a failing check stops the build after storing the record that failed.
   */
  static buildAll(): void {
    for (const [position, texts] of RANGE_TEXTS) {
      const record = new RFILevelDataAsLists();
      // Each name writes straight to the field of the same name. This compiles because every field
      // in `RFIListName` has the type `RangeCards[]`, and a name without a field would be
      // rejected. The union leaves out `openRange` and `ipVs3BetCallRange`, so no text can set the
      // joined lists. Naming a list twice for one position would keep only the later text.
      for (const [list, text] of texts) record[list] = RangeUtil.parseRange(text);
      if (position === Position.CO || position === Position.BTN) {
        // Must follow the loop over the texts, as both sources are still empty before it. The
        // spread makes a new array, so adding to `openRaise` later does not change `openRange`.
        record.openRange = [...record.openRaise, ...record.openRaiseOrFold];
      }
      if (position === Position.BTN) {
        // On BTN the classes from "88,ATs,ATo" come first, then those from "22-77,KJs,QTs+,JTs",
        // then the fold-or-call ones. `ipVs3BetRaiseOrCall` and `ipVs3BetFoldCallMarginal` are not
        // included, so 99 and KTo are absent.
        record.ipVs3BetCallRange = [
          ...record.ipVs3BetCallRaiseMarginal,
          ...record.ipVs3BetCallFoldMarginal,
          ...record.ipVs3BetFoldOrCall,
        ];
      }
      record.position = position;
      // If the check below throws for HJ on a first build, UTG and HJ are in the map while CO, BTN
      // and SB are not, so a caller that catches the error must not use the map as complete.
      RFILevelDataAsLists.byPosition.set(position, record);
      RFILevelDataAsLists.checkDisjoint(record);
    }
  }

  /** Fails with "Intersection of: " and the class when a group of the record holds a class twice. */
  static checkDisjoint(record: RFILevelDataAsLists): void {
    // Each group is a separate call, so only lists within one group are compared. The 19 names of
    // `RFIListName` each stand in exactly one group; a new name has to be added to a group by
    // hand, since the compiler does not notice when it is left out and its overlaps would go
    // unchecked. The joined lists must stay out, because `openRange` repeats the classes of
    // `openRaise` by design.
    for (const group of DISJOINT_GROUPS) RangeUtil.checkNoOverlap(...group.map((list) => record[list]));
  }
}
