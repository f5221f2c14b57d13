import type { RangeCards } from "../rangeCards";
import { RangeUtil } from "../utils/rangeUtil";
import { VS2BType } from "./vs2bType";

/** The names of the lists of a facing-an-open record. */
export type VS2BetListName = "reRaiseRange" | "callRange" | "borderlineRange" | "reRaiseAllInRange";

/** The range texts of each situation facing one open raise. */
const RANGE_TEXTS: readonly (readonly [VS2BType, readonly (readonly [VS2BetListName, string])[]])[] = [
  [
    VS2BType.ONE_UTG_IP,
    [
      ["reRaiseRange", "QQ+,AKs,AKo"],
      ["callRange", "22-QQ,AJs+,AQo+"],
      ["borderlineRange", "ATs,KQs,AJo"],
      ["reRaiseAllInRange", "KK+"],
    ],
  ],
  [
    VS2BType.ONE_HJ_IP,
    [
      ["reRaiseRange", "QQ+,AQs-AKs,AKo"],
      ["callRange", "22-QQ,ATs-AKs,KQs,AJo-AQo"],
      ["borderlineRange", "KTs-KJs,QTs+,JTs,ATo"],
      ["reRaiseAllInRange", "QQ+,AKs"],
    ],
  ],
  [
    VS2BType.ONE_CO_IP,
    [
      ["reRaiseRange", "JJ+,ATs+,AJo+,KQs,KQo"],
      ["callRange", "22-JJ,A2s-AQs,KTs+,QTs+,JTs,ATo-AQo,KQo"],
      ["borderlineRange", "KTo-KJo,QTo+,JTo"],
      ["reRaiseAllInRange", "QQ+,AKo,AKs"],
    ],
  ],
  [
    VS2BType.ONE_SB_IP,
    [
      ["reRaiseRange", "TT+,ATs+,KQs,ATo+,KQo"],
      [
        "callRange",
        "22-TT,A2s-AJs,KTs-KQs,QTs+,J9s+,T8s+,97s+,86s+,75s+,64s+,53s+,42s+,32s,A2o-A9o,KTo-KQo,QTo+",
      ],
      ["borderlineRange", "K2s-K9s,Q2s-Q9s,JTo"],
      ["reRaiseAllInRange", "JJ+,AKs,AKo"],
    ],
  ],
  [
    VS2BType.ONE_UTG_ON_BB,
    [
      ["reRaiseRange", "QQ+,AKs,AKo"],
      ["callRange", "22-QQ,AJs-AQs,AQo"],
      ["borderlineRange", "ATs,KQs,AJo"],
      ["reRaiseAllInRange", "KK+"],
    ],
  ],
  [
    VS2BType.ONE_HJ_ON_BB,
    [
      ["reRaiseRange", "QQ+,AQs+,AQo+"],
      ["callRange", "22-QQ,ATs-AQs,KQs,AJo-AQo,KQo"],
      ["borderlineRange", "KTs-KJs,QTs+,JTs"],
      ["reRaiseAllInRange", "QQ+"],
    ],
  ],
  [
    VS2BType.ONE_CO_ON_BB,
    [
      ["reRaiseRange", "JJ+,AQs+,AJo+,KQo"],
      ["callRange", "22-JJ,A2s-AQs,KTs+,QTs+,JTs,ATo-AQo"],
      ["borderlineRange", "KTo-KJo,QTo+,JTo"],
      ["reRaiseAllInRange", "QQ+,AKs,AKo"],
    ],
  ],
  [
    VS2BType.ONE_BTN_ON_BB,
    [
      ["reRaiseRange", "TT+,ATs+,KQs,ATo+,KQo"],
      ["callRange", "22-TT,A2s-AJs,KTs-KQs,QTs+,JTs,ATo-AJo,KTo-KQo,QTo+"],
      ["borderlineRange", "K9s,Q9s,J9s,T8s+,97s+,86s+,75s+,65s,JTo"],
      ["reRaiseAllInRange", "JJ+,AKs,AKo"],
    ],
  ],
];

/**
 * The ranges for facing one open raise: re-raise, call, borderline (call or fold) and the all-in
 * after re-raising. `callRange` and `borderlineRange` never share a class.
 */
export class VS2BetLevelDataServer {
  /** The records of all eight situations, filled by `buildAll`. */
  static readonly byType = new Map<VS2BType, VS2BetLevelDataServer>();

  reRaiseRange: RangeCards[] = [];
  callRange: RangeCards[] = [];
  borderlineRange: RangeCards[] = [];
  reRaiseAllInRange: RangeCards[] = [];

  /**
   * Builds the eight records from their texts, stores each in `byType` and checks its call and
   * borderline lists; a failing check stops the build after storing the record that failed.
   */
  static buildAll(): void {
    for (const [type, texts] of RANGE_TEXTS) {
      const record = new VS2BetLevelDataServer();
      for (const [list, text] of texts) record[list] = RangeUtil.parseRange(text);
      VS2BetLevelDataServer.byType.set(type, record);
      RangeUtil.checkNoOverlap(record.callRange, record.borderlineRange);
    }
  }
}
