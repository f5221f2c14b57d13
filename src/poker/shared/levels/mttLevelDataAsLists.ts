/*
 * Turns the range texts of `PUSH_TEXTS` into one record per stack size and keeps the records in a
 * static map. `buildAll` has to run before the map is read; until then `byStack` is empty and a
 * lookup gives undefined. It walks the table row by row, sends the five texts of a row through
 * `RangeUtil.parseRange` and stores the filled record under its stack. Only the whole numbers 2 to
 * 15 are keys, so a caller with another depth, such as 7.5 or 20, has to round or clamp it first.
 */
import type { RangeCards } from "../rangeCards";
import { RangeUtil } from "../utils/rangeUtil";

/** The push ranges of each stack in big blinds, from UTG, HJ, CO, BTN and SB in that order. */
const PUSH_TEXTS: readonly (readonly [number, string, string, string, string, string])[] = [
  [
    15,
    "22+,A7s+,A4s-A5s,ATo+,K8s+,KJo+,Q9s+,QJo,J9s+,T8s+,98s",
    "22+,A2s+,A8o+,K7s+,KTo+,Q9s+,QTo+,J8s+,JTo,T8s+,98s",
    "22+,Ax+,K7s+,KTo+,Q8s+,QTo+,J8s+,JTo,T8s+,97s+,87s",
    "22+,Ax+,K3s+,K9o+,Q7s+,QTo+,J7s+,JTo,T7s+,T9o,97s+,86s+,76s,65s",
    "22+,Kx+,Q2s+,Q3o+,J2s+,J7o+,T4s+,T7o+,95s+,97o+,85s+,87o,74s+,76o,64s+,53s+",
  ],
  [
    14,
    "22+,A7s+,A3s-A5s,ATo+,K7s+,KJo+,Q9s+,QJo,J8s+,T8s+,98s",
    "22+,A2s+,A8o+,K6s+,KTo+,Q8s+,QTo+,J8s+,JTo,T8s+,97s+,87s",
    "22+,Ax+,K6s+,KTo+,Q8s+,QTo+,J8s+,JTo,T8s+,97s+,87s",
    "22+,Ax+,K3s+,K9o+,Q6s+,QTo+,J7s+,JTo,T7s+,T9o,96s+,86s+,76s,65s",
    "22+,Kx+,Q2s+,Q3o+,J2s+,J7o+,T3s+,T7o+,95s+,97o+,84s+,86o+,74s+,76o,63s+,53s+,43s",
  ],
  [
    13,
    "22+,A3s+,A9o+,K9s+,KJo+,Q9s+,QJo,J9s+,T9s,98s",
    "22+,A2s+,A7o+,A5o,K7s+,KTo+,Q8s+,QTo+,J8s+,JTo,T8s+,98s,87s",
    "22+,Ax+,K6s+,KTo+,Q8s+,QTo+,J8s+,JTo,T7s+,97s+,87s,76s",
    "22+,Ax+,K2s+,K8o+,Q6s+,QTo+,J7s+,J9o+,T6s+,T9o,96s+,86s+,75s+,65s,54s",
    "22+,Qx+,J2s+,J7o+,T3s+,T7o+,95s+,97o+,84s+,87o,74s+,76o,63s+,53s+,43s",
  ],
  [
    12,
    "22+,A2s+,A9o+,K8s+,KTo+,Q9s+,QJo,J8s+,JTo,T8s+,98s",
    "22+,A2s+,A4o+,K8s+,KTo+,Q8s+,QJo,J8s+,JTo,T8s+,98s,87s",
    "22+,Ax+,K5s+,KTo+,Q8s+,QTo+,J8s+,JTo,T7s+,97s+,86s+,76s,65s",
    "22+,Ax+,K2s+,K7o+,Q6s+,Q9o+,J7s+,JTo,T7s+,T9o,96s+,86s+,75s+,65s,54s",
    "22+,Qx+,J2s+,J5o+,T2s+,T6o+,93s+,96o+,84s+,86o+,74s+,76o,63s+,65o,53s+,43s",
  ],
  [
    11,
    "22+,A2s+,A8o+,K7s+,KTo+,Q9s+,QJo,J8s+,JTo,T8s+,98s,87s",
    "22+,A2s+,A4o+,K7s+,KTo+,Q9s+,QJo,J8s+,JTo,T8s+,97s+,87s",
    "22+,Ax+,K5s+,KTo+,Q8s+,QTo+,J8s+,JTo,T7s+,97s+,86s+,76s,65s",
    "22+,Ax+,K2s+,K6o+,Q5s+,Q9o+,J7s+,J9o+,T6s+,T9o,96s+,86s+,75s+,65s,54s",
    "22+,Qx+,J2s+,J4o+,T2s+,T6o+,93s+,96o+,84s+,86o+,74s+,76o,63s+,53s+,43s",
  ],
  [
    10,
    "22+,A2s+,A7o+,A5o,K8s+,KTo+,Q9s+,QJo,J8s+,JTo,T8s+,98s,87s",
    "22+,Ax+,K7s+,KTo+,Q9s+,QTo+,J8s+,JTo,T8s+,98s,87s",
    "22+,Ax+,K4s+,K9o+,Q8s+,QTo+,J7s+,JTo,T7s+,T9o,96s+,86s+,76s,65s",
    "22+,Ax+,K2s+,K5o+,Q4s+,Q9o+,J7s+,J9o+,T7s+,T9o,96s+,86s+,75s+,65s,54s",
    "22+,Jx+,T2s+,T5o+,92s+,96o+,84s+,86o+,73s+,75o+,63s+,65o,52s+,43s",
  ],
  [
    9,
    "22+,A2s+,A4o+,K7s+,KTo+,Q9s+,QJo,J8s+,JTo,T8s+,98s,87s",
    "22+,Ax+,K6s+,KTo+,Q8s+,QTo+,J8s+,JTo,T8s+,97s+,87s,76s",
    "22+,Ax+,K3s+,K9o+,Q6s+,QTo+,J7s+,JTo,T7s+,97s+,86s+,76s,65s",
    "22+,Ax+,K2s+,K4o+,Q4s+,Q8o+,J7s+,J9o+,T6s+,T9o,96s+,86s+,75s+,65s,54s",
    "22+,Jx+,T2s+,T4o+,92s+,96o+,83s+,86o+,73s+,75o+,63s+,65o,53s+,43s",
  ],
  [
    8,
    "22+,A2s+,A3o+,K6s+,KTo+,Q9s+,QTo+,J8s+,JTo,T8s+,98s,87s,76s",
    "22+,Ax+,K5s+,K9o+,Q8s+,QTo+,J8s+,JTo,T8s+,97s+,87s,76s",
    "22+,Ax+,K2s+,K8o+,Q6s+,Q9o+,J7s+,JTo,T7s+,T9o,97s+,86s+,76s,65s",
    "22+,Kx+,Q3s+,Q8o+,J7s+,J9o+,T7s+,T9o,96s+,86s+,76s,65s",
    "22+,Jx+,T2s+,T3o+,92s+,95o+,83s+,85o+,73s+,75o+,63s+,65o,53s+,43s",
  ],
  [
    7,
    "22+,Ax+,K6s+,KTo+,Q8s+,QTo+,J8s+,JTo,T8s+,98s,87s",
    "22+,Ax+,K4s+,K9o+,Q8s+,QTo+,J8s+,JTo,T8s+,97s+,87s,76s",
    "22+,Ax+,K2s+,K6o+,Q6s+,Q9o+,J7s+,J9o+,T7s+,97s+,87s,76s",
    "22+,Kx+,Q2s+,Q7o+,J5s+,J8o+,T6s+,T8o+,96s+,86s+,76s,65s",
    "22+,Tx+,92s+,94o+,82s+,85o+,73s+,75o+,63s+,65o,52s+,54o,42s+,",
  ],
  [
    6,
    "22+,Ax+,K3s+,K9o+,Q8s+,QTo+,J8s+,JTo,T8s+,98s,87s",
    "22+,Ax+,K3s+,K8o+,Q7s+,Q9o+,J8s+,JTo,T8s+,98s,87s",
    "22+,Ax+,K2s+,K5o+,Q5s+,Q8o+,J7s+,J9o+,T7s+,T9o,97s+,87s,76s",
    "22+,Kx+,Q2s+,Q6o+,J5s+,J8o+,T7s+,T8o+,97s+,86s+,76s",
    "22+,Tx+,92s+,93o+,82s+,85o+,73s+,75o+,63s+,65o,52s+,54o,43s",
  ],
  [
    5,
    "22+,Ax+,K4s+,K9o+,Q6s+,QTo+,J8s+,JTo,T8s+,98s",
    "22+,Ax+,K2s+,K6o+,Q5s+,Q9o+,J7s+,J9o+,T7s+,97s+,87s",
    "22+,Ax+,K2s+,K4o+,Q3s+,Q8o+,J6s+,J8o+,T7s+,T9o,97s+,86s+,76s",
    "22+,Kx+,Q2s+,Q5o+,J5s+,J8o+,T6s+,T8o+,97s+,87s,76s",
    "22+,Tx+,92s+,93o+,82s+,84o+,73s+,75o+,63s+,65o,53s+,54o,43s",
  ],
  [
    4,
    "22+,Ax+,K2s+,K6o+,Q4s+,Q9o+,J7s+,J9o+,T7s+,T9o,97s+,87s,76s",
    "22+,Ax+,K2s+,K5o+,Q3s+,Q8o+,J5s+,J8o+,T6s+,T9o,96s+,86s+,76s",
    "22+,Ax+,K2s+,K3o+,Q2s+,Q7o+,J5s+,J8o+,T6s+,T8o+,96s+,98o,86s+,76s",
    "22+,Qx+,J2s+,J5o+,T3s+,T6o+,95s+,97o+,85s+,87o,75s+,65s,54s",
    "22+,8x+,72s+,73o+,62s+,64o+,52s+,53o+,42s+,",
  ],
  [
    3,
    "22+,Ax+,K2s+,K4o+,Q2s+,Q8o+,J3s+,J8o+,T6s+,T8o+,95s+,98o,85s+,75s+,65s,54s",
    "22+,Ax+,K2s+,K3o+,Q2s+,Q6o+,J3s+,J8o+,T5s+,T8o+,95s+,98o,85s+,87o,75s+,65s,54s",
    "22+,Kx+,Q2s+,Q3o+,J2s+,J6o+,T3s+,T7o+,95s+,97o+,84s+,86o+,74s+,76o,64s+,54s",
    "22+,Jx+,T2s+,T4o+,92s+,95o+,84s+,86o+,73s+,75o+,63s+,65o,53s+,43s",
    "22+,5x+,42s+,43o,32s",
  ],
  [
    2,
    "22+,Qx+,J2s+,J3o+,T2s+,T4o+,92s+,95o+,82s+,85o+,72s+,74o+,62s+,64o+,52s+,54o,42s+,32s",
    "22+,Jx+,T2s+,T4o+,92s+,95o+,82s+,85o+,72s+,74o+,62s+,64o+,52s+,54o,42s+,32s",
    "22+,Jx+,T2s+,T3o+,92s+,95o+,82s+,85o+,72s+,74o+,62s+,64o+,52s+,54o,42s+,32s",
    "22+,Tx+,92s+,93o+,82s+,84o+,72s+,74o+,62s+,64o+,52s+,53o+,42s+,32s",
    "all",
  ],
];

/**
 * The push-or-fold ranges of one stack: the classes with which each position from UTG to SB pushes
 * all-in when everyone before has folded. The lists overlap by nature and are not checked.
 */
export class MTTLevelDataAsLists {
  /** The records of the stacks 15 down to 2, filled by `buildAll`. */
  static readonly byStack = new Map<number, MTTLevelDataAsLists>();

  /**
   * Stays 0 until `buildAll` copies the first entry of the row into it. From then on it equals the
   * record's key in `byStack`, and nothing keeps the two in step if one is changed later.
   */
  stackSize = 0;
  /**
   * Like the other four lists, this starts as a new empty array in each record, so a record made
   * outside `buildAll` reads as one that never pushes.
   */
  utgPush: RangeCards[] = [];
  hjPush: RangeCards[] = [];
  coPush: RangeCards[] = [];
  /**
   * The list must be picked by the position that acts, since neighbours differ: at stack 10 this
   * text has "K5o+" while the one for `coPush` has "K9o+", so K5o is a push here and not there.
   */
  btnPush: RangeCards[] = [];
  /**
   * At stack 2 the text is the single word "all" instead of a list of classes. It takes the same
   * path as the other texts, so `RangeUtil.parseRange` has to keep accepting that word.
   */
  sbPush: RangeCards[] = [];

  /** Builds the fourteen records from their texts and stores each in `byStack`. */
  static buildAll(): void {
    // The row is unpacked by place. All five texts are plain strings, so swapping two of them in
    // the table still compiles and silently gives each position the other's range.
    for (const [stack, utg, hj, co, btn, sb] of PUSH_TEXTS) {
      // A new record is made on each pass, so a second call of `buildAll` replaces the map
      // entries, while code that kept a record from the first call still holds the old object.
      const record = new MTTLevelDataAsLists();
      record.utgPush = RangeUtil.parseRange(utg);
      record.hjPush = RangeUtil.parseRange(hj);
      record.coPush = RangeUtil.parseRange(co);
      record.btnPush = RangeUtil.parseRange(btn);
      record.sbPush = RangeUtil.parseRange(sb);
      record.stackSize = stack;
      // Storing comes last, so a text that makes the parser throw leaves no half-filled record
      // behind. If that happened at stack 9 on the first build, 15 to 10 would be in the map and 9
      // to 2 would be missing. A stack listed twice in the table would keep only its later row,
      // because `set` overwrites.
      MTTLevelDataAsLists.byStack.set(stack, record);
    }
  }
}
