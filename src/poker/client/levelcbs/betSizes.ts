import { Wetness } from "../../shared/enums/wetness";

/** The opponents' bet sizes of the families, as shares of the pot. */
export class BetSizes {
  /** A share of the pot by wetness: 50, 67 or 75 percent. */
  static flopBetAmount(pot: number, wetness: Wetness): number {
    return BetSizes.potShare(pot, wetness, 50, 67, 75);
  }

  static turnBetAmount(pot: number, wetness: Wetness): number {
    return BetSizes.potShare(pot, wetness, 50, 67, 75);
  }

  /** In a re-raised pot: 54, 63 or 67 percent. */
  static threeBetPotBetAmount(pot: number, wetness: Wetness): number {
    return BetSizes.potShare(pot, wetness, 54, 63, 67);
  }

  static riverBetAmount(pot: number): number {
    return pot * 0.75;
  }

  private static potShare(pot: number, wetness: Wetness, dry: number, standard: number, wet: number): number {
    const share = wetness === Wetness.DRY ? dry : wetness === Wetness.STANDARD ? standard : wet;
    return (pot * share) / 100;
  }
}
