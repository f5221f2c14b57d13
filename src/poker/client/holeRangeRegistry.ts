import { HoleRangeType } from "../shared/enums/holeRangeType";
import { RFILevelDataAsLists } from "../shared/levels/rfiLevelDataAsLists";
import { VS2BetLevelDataServer } from "../shared/levels/vs2BetLevelDataServer";
import { VS2BType } from "../shared/levels/vs2bType";
import { Position } from "../shared/position";
import type { RangeCards } from "../shared/rangeCards";

/** Which of the named hole ranges hold a hand class. One process-wide map, filled at the main-screen build. */
export class HoleRangeRegistry {
  private static readonly ranges = new Map<HoleRangeType, Set<RangeCards>>();

  /** Stores the classes of the list for the type, replacing an earlier entry. */
  static register(type: HoleRangeType, classes: readonly RangeCards[]): void {
    HoleRangeRegistry.ranges.set(type, new Set(classes));
  }

  /** A new list of every registered type whose range holds the class; empty when none does. */
  static rangeTypesOf(handClass: RangeCards): HoleRangeType[] {
    const types: HoleRangeType[] = [];
    for (const [type, classes] of HoleRangeRegistry.ranges) if (classes.has(handClass)) types.push(type);
    return types;
  }

  /**
   * The seven registrations of the main-screen build, in order, from the open-raise and
   * facing-an-open records (built first when they are not yet).
   */
  static registerAll(): void {
    if (!RFILevelDataAsLists.byPosition.has(Position.BTN)) RFILevelDataAsLists.buildAll();
    if (VS2BetLevelDataServer.byType.size === 0) VS2BetLevelDataServer.buildAll();
    const rfi = (p: Position) => RFILevelDataAsLists.byPosition.get(p)!;
    const vs2b = (t: VS2BType) => VS2BetLevelDataServer.byType.get(t)!;
    HoleRangeRegistry.register(HoleRangeType.BTN_RFI, rfi(Position.BTN).openRange);
    HoleRangeRegistry.register(HoleRangeType.CO_RFI, rfi(Position.CO).openRange);
    HoleRangeRegistry.register(HoleRangeType.CO_OPEN_HERO_ON_BTN, vs2b(VS2BType.ONE_CO_IP).callRange);
    HoleRangeRegistry.register(HoleRangeType.BTN_OPEN_HERO_ON_BB, vs2b(VS2BType.ONE_BTN_ON_BB).callRange);
    HoleRangeRegistry.register(HoleRangeType.BB_3BET_VS_SB, vs2b(VS2BType.ONE_SB_IP).reRaiseRange);
    HoleRangeRegistry.register(HoleRangeType.SB_3BET_VS_BTN, vs2b(VS2BType.ONE_BTN_ON_BB).reRaiseRange);
    HoleRangeRegistry.register(HoleRangeType.BTN_CALL_SB_3BET, rfi(Position.BTN).ipVs3BetCallRange);
  }

  static clearForTests(): void {
    HoleRangeRegistry.ranges.clear();
  }
}
