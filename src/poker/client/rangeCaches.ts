import { MTTLevelDataAsLists } from "../shared/levels/mttLevelDataAsLists";
import { RFILevelDataAsLists } from "../shared/levels/rfiLevelDataAsLists";
import { RWPCLevelsAllData } from "../shared/levels/rwpcLevelsAllData";
import type { RWPCType } from "../shared/levels/rwpcType";
import { VS2BetLevelDataServer } from "../shared/levels/vs2BetLevelDataServer";
import type { VS2BType } from "../shared/levels/vs2bType";
import type { Position } from "../shared/position";
import type { RangeCards } from "../shared/rangeCards";
import { RangeUtil } from "../shared/utils/rangeUtil";
import { MTTLevelDataAsStrings } from "./leveldata/mttLevelDataAsStrings";
import { RFILevelDataAsStrings } from "./leveldata/rfiLevelDataAsStrings";
import { RWPCLevelDataAsStrings } from "./leveldata/rwpcLevelDataAsStrings";
import { VS2BLevelData } from "./leveldata/vs2bLevelData";
import type { RangeTables } from "./shellApp";

const text = (range: readonly RangeCards[]): string => RangeUtil.toCommaTerminatedText(range);

/**
 * The pre-flop range records the levels read, as comma-terminated texts, made once from the shared
 * range lists on first use and kept for the run. The open-raise, push-or-fold and limper caches are
 * the shell object's; the versus-open cache is process-wide.
 */
export class RangeCaches {
  static readonly vs2bCache = new Map<VS2BType, VS2BLevelData>();

  /** The open-raise record of a position, filling the cache from the range lists when it is empty. */
  static getRfiLevelData(app: RangeTables, position: Position): RFILevelDataAsStrings | undefined {
    if (app.rfiCache.size === 0) {
      for (const [pos, lists] of RFILevelDataAsLists.byPosition) {
        RangeCaches.putRfiLevelData(app, pos, RangeCaches.rfiStrings(lists));
      }
    }
    return app.rfiCache.get(position);
  }

  static putRfiLevelData(app: RangeTables, position: Position, record: RFILevelDataAsStrings): void {
    app.rfiCache.set(position, record);
  }

  /** The push-or-fold record of a stack in big blinds, filling the cache when it is empty. */
  static getMttLevelData(app: RangeTables, stackSize: number): MTTLevelDataAsStrings | undefined {
    if (app.mttCache.size === 0) {
      for (const [stack, lists] of MTTLevelDataAsLists.byStack) {
        const record = new MTTLevelDataAsStrings();
        record.pushUtg = text(lists.utgPush);
        record.pushHj = text(lists.hjPush);
        record.pushCo = text(lists.coPush);
        record.pushBtn = text(lists.btnPush);
        record.pushSb = text(lists.sbPush);
        RangeCaches.putMttLevelData(app, stack, record);
      }
    }
    return app.mttCache.get(stackSize);
  }

  static putMttLevelData(app: RangeTables, stackSize: number, record: MTTLevelDataAsStrings): void {
    app.mttCache.set(stackSize, record);
  }

  /** The limper record of a situation; the limper levels fill this cache (`buildRwpcLevelData`). */
  static getRwpcLevelData(app: RangeTables, key: RWPCType): RWPCLevelDataAsStrings | undefined {
    return app.rwpcCache.get(key);
  }

  /** Fills the limper cache, when it is empty, from the limper records made for it. */
  static buildRwpcLevelData(app: RangeTables): void {
    if (app.rwpcCache.size > 0) return;
    for (const [type, lists] of new RWPCLevelsAllData().records) {
      const record = new RWPCLevelDataAsStrings();
      record.isoRaise = text(lists.raiseRange);
      record.isoRaiseOrPass = text(lists.raiseOrPassiveRange);
      record.isoMarginalRaise = text(lists.passiveRaiseMarginalRange);
      record.sbCall = text(lists.sbCallRange);
      record.sbCallOrFold = text(lists.sbCallOrFoldRange);
      record.sbFoldCallMarginal = text(lists.sbFoldCallMarginalRange);
      RangeCaches.putRwpcLevelData(app, type, record);
    }
  }

  static putRwpcLevelData(app: RangeTables, key: RWPCType, record: RWPCLevelDataAsStrings): void {
    app.rwpcCache.set(key, record);
  }

  /** Fills the versus-open cache from the range lists when it is empty. */
  static buildVs2bLevelData(): void {
    if (RangeCaches.vs2bCache.size > 0) return;
    for (const [type, lists] of VS2BetLevelDataServer.byType) {
      const record = new VS2BLevelData();
      record.reRaise = text(lists.reRaiseRange);
      record.flatCall = text(lists.callRange);
      record.borderline = text(lists.borderlineRange);
      record.allInAfterReRaise = text(lists.reRaiseAllInRange);
      RangeCaches.vs2bCache.set(type, record);
    }
  }

  static getVs2bLevelData(type: VS2BType): VS2BLevelData | undefined {
    return RangeCaches.vs2bCache.get(type);
  }

  static resetForTests(): void {
    RangeCaches.vs2bCache.clear();
  }

  /** The 19 lists the levels read; the two joined lists of the record are not copied. */
  private static rfiStrings(lists: RFILevelDataAsLists): RFILevelDataAsStrings {
    const r = new RFILevelDataAsStrings();
    r.openRaise = text(lists.openRaise);
    r.openRaiseOrFold = text(lists.openRaiseOrFold);
    r.openMarginal = text(lists.openFoldRaiseMarginal);
    r.oopReRaise = text(lists.oopVs3BetRaise);
    r.oopReRaiseOrCall = text(lists.oopVs3BetRaiseOrCall);
    r.oopFoldOrCall = text(lists.oopVs3BetFoldOrCall);
    r.oopFoldCallMarginal = text(lists.oopVs3BetFoldCallMarginal);
    r.oopAllIn = text(lists.oopVs5BetAllIn);
    r.oopAllInMarginal = text(lists.oopVs5BetFoldAllInMarginal);
    r.oopAllInOrFold = text(lists.oopVs5BetAllInOrFold);
    r.ipReRaise = text(lists.ipVs3BetRaise);
    r.ipReRaiseOrCall = text(lists.ipVs3BetRaiseOrCall);
    r.ipCallReRaiseMarginal = text(lists.ipVs3BetCallRaiseMarginal);
    r.ipCallFoldMarginal = text(lists.ipVs3BetCallFoldMarginal);
    r.ipCallOrFold = text(lists.ipVs3BetFoldOrCall);
    r.ipFoldCallMarginal = text(lists.ipVs3BetFoldCallMarginal);
    r.ipAllIn = text(lists.ipVs5BetAllIn);
    r.ipAllInMarginal = text(lists.ipVs5BetFoldAllInMarginal);
    r.ipAllInOrFold = text(lists.ipVs5BetAllInOrFold);
    return r;
  }
}
