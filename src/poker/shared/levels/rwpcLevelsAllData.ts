/*
 * Turns a constant table of range texts into one record of card lists per limper-isolation
 * situation. The constructor walks the table, parses each text into the list it names and files
 * the finished record under its situation, so adding a situation takes only a new table entry.
 */
import { RangeUtil } from "../utils/rangeUtil";
import { RWPCLevelDataAsLists, type RWPCListName } from "./rwpcLevelDataAsLists";
import { RWPCType } from "./rwpcType";

/** The range texts of each limper-isolation situation that has a record; lists not named stay empty. */
const RANGE_TEXTS: readonly (readonly [RWPCType, readonly (readonly [RWPCListName, string])[]])[] = [
  [
    RWPCType.IP_ONE_EP,
    [
      ["raiseRange", "66+,ATs+,KTs+,QTs+,JTs,ATo+,KQo"],
      ["raiseOrPassiveRange", "22-55,A2s-A9s,KJo,QJo,T9s"],
      ["passiveRaiseMarginalRange", "J9s,98s,87s,KTo,QTo,JTo"],
    ],
  ],
  [
    RWPCType.IP_ONE_CO,
    [
      ["raiseRange", "55+,A2s+,KTs+,QTs+,J9s+,T8s+,98s,87s,76s,ATo+,KTo+,QTo+"],
      ["raiseOrPassiveRange", "22-44,K9s,97s,86s,75s,64s+,53s+,42s+,32s,JTo"],
      ["passiveRaiseMarginalRange", "K6s-K8s,A5o-A9o,K9o"],
    ],
  ],
  [
    RWPCType.IP_ONE_SB,
    [
      ["raiseRange", "22+,A2s+,KTs+,QTs+,J9s+,T8s+,97s+,86s+,75s+,65s,A8o+,KTo+,QTo+,JTo"],
      ["raiseOrPassiveRange", "64s,53s+,42s+,32s,A2o-A7o,K6s-K9s,Q8s-Q9s,K9o"],
      ["passiveRaiseMarginalRange", "K2s-K5s,Q2s-Q7s,Q9o,J9o,T9o"],
    ],
  ],
  [
    RWPCType.BLINDS_VS_EP,
    [
      ["raiseRange", "99+,ATs+,KQs,AJo+,KQo"],
      ["raiseOrPassiveRange", "66-88,A5s-A9s,KTs-KJs,QTs+,JTs,T9s,ATo"],
      ["passiveRaiseMarginalRange", "22-55,A2s-A4s,K9s,98s,87s"],
      [
        "sbCallRange",
        "22-55,A2s-A4s,K2s-K9s,Q8s-Q9s,J8s-J9s,T8s,97s+,86s+,75s+,64s+,53s+,42s+,A2o-A9o,K9o-KJo,QTo+,JTo,T9o",
      ],
      ["sbCallOrFoldRange", "Q6s-Q7s,J7s,T7s,96s,85s,74s,63s,32s,Q9o,J9o,T8o,97o+,86o+,76o,65o,54o"],
      ["sbFoldCallMarginalRange", "Q2s-Q7s,J2s-J6s,T5s-T6s,95s,84s,52s,K2o-K8o,Q8o,T7o,75o,43o"],
    ],
  ],
];

/** The limper-isolation records, built anew from their texts by each new object; no overlap check runs. */
export class RWPCLevelsAllData {
  /** Records for IP_ONE_EP, IP_ONE_CO, IP_ONE_SB and BLINDS_VS_EP only. */
  readonly records = new Map<RWPCType, RWPCLevelDataAsLists>();

  constructor() {
    for (const [type, texts] of RANGE_TEXTS) {
      // A new record starts with six empty lists, so IP_ONE_EP, which names three, keeps its
      // small-blind lists as empty arrays rather than undefined.
      const record = new RWPCLevelDataAsLists();
      // Each text is parsed by itself and replaces the whole list, so naming a list twice would
      // keep only the last text. Hands may recur across lists: 22-55 is in two lists of
      // BLINDS_VS_EP.
      for (const [list, text] of texts) record[list] = RangeUtil.parseRange(text);
      // Keys are compared by identity, so lookups need the static RWPCType members; IP_MULTI_UTG,
      // for one, yields undefined.
      this.records.set(type, record);
    }
  }
}
