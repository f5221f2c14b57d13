import { Wetness } from "../../shared/enums/wetness";
import { SizingType } from "../enums/sizingType";
import { Lang } from "../lang/lang";

/** The sizing sentences by wetness: a bet in percent of the pot, a raise in times the bet. */
const SIZING_KEYS: ReadonlyMap<Wetness, readonly [string, string]> = new Map([
  [
    Wetness.DRY,
    [
      "Correct sizing on <b>DRY</b> flops is <b>%s%</b> of the pot.",
      "Correct sizing on <b>DRY</b> flops is <b>%s times</b> the opponent's bet.",
    ],
  ],
  [
    Wetness.STANDARD,
    [
      "Correct sizing on <b>STANDARD</b> flops is <b>%s%</b> of the pot.",
      "Correct sizing on <b>STANDARD</b> flops is <b>%s times</b> the opponent's bet.",
    ],
  ],
  [
    Wetness.WET,
    [
      "Correct sizing on <b>WET</b> flops is <b>%s%</b> of the pot.",
      "Correct sizing on <b>WET</b> flops is <b>%s times</b> the opponent's bet.",
    ],
  ],
]);

/** The texts of a level's bet sizing. */
export class StatDataHolder {
  /**
   * The sentence on the correct size of a bet (percent of the pot, written as a whole number) or a
   * raise (times the opponent's bet, written as given), after a line break; empty for any other unit.
   */
  static describeSizing(size: number, unit: SizingType, wetness: Wetness): string {
    const keys = SIZING_KEYS.get(wetness);
    if (keys === undefined) return "";
    if (unit === SizingType.PCT)
      return `<br/>${Lang.lookupText(keys[0]).replace("%s", String(Math.trunc(size)))}`;
    if (unit === SizingType.MULTS) return `<br/>${Lang.lookupText(keys[1]).replace("%s", String(size))}`;
    return "";
  }
}
