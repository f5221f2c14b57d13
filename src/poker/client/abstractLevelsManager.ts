import { HandStrength } from "../shared/enums/handStrength";
import { Wetness } from "../shared/enums/wetness";
import { RandomSource } from "../shared/randomSource";

/** The common base of the flop, turn and river scenario stocks, with their shared static operations. */
export abstract class AbstractLevelsManager {
  /** A uniformly chosen element; the list must not be empty. */
  static randomElement<T>(list: readonly T[]): T {
    if (list.length === 0) throw new RangeError("randomElement of an empty list");
    return list[RandomSource.nextInt(list.length)]!;
  }

  static contains<T>(values: readonly T[], value: T): boolean {
    return values.includes(value);
  }

  /** A strong hand that is not made on a dry flop is asked for as a medium one. */
  static adjustStrength(wetness: Wetness, made: boolean, strength: HandStrength): HandStrength {
    if (wetness === Wetness.DRY && !made && strength === HandStrength.VERY_BIG) return HandStrength.MEDIUM;
    return strength;
  }
}
