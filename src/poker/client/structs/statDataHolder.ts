import type { Wetness } from "../../shared/enums/wetness";
import { SizingType } from "../enums/sizingType";

/** The texts of a level's bet sizing. */
export class StatDataHolder {
  /**
   * The sentence on the correct size of a bet (percent of the pot, written as a whole number) or a
   * raise (times the opponent's bet, written as given); empty for any other unit.
   */
  static describeSizing(size: number, unit: SizingType, wetness: Wetness): string {
    const opening = `<br/>Correct sizing on <b>${wetness.name}</b> flops is <b>`;
    if (unit === SizingType.PCT) return `${opening}${Math.trunc(size)}%</b> of the pot.`;
    if (unit === SizingType.MULTS) return `${opening}${size} times</b> the opponent's bet.`;
    return "";
  }
}
