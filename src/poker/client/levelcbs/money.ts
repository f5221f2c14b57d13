/**
 * The one rounding rule of table money. Amounts are cut to at most two decimals the way the
 * "#.##" number pattern does it: to the nearest cent of the amount's exact binary value, and a
 * value exactly half-way between two cents goes to the even cent (0.125 gives 0.12, 0.375 gives
 * 0.38; 2.675 is stored just below 2.675 and gives 2.67).
 */
export class Money {
  /** The amount with at most two decimals. */
  static cut(amount: number): number {
    if (!Number.isFinite(amount)) return amount;
    // A double lies exactly half-way between two cents only when it is an odd number of eighths.
    const eighths = amount * 8;
    if (Number.isInteger(eighths) && Math.abs(eighths) % 2 === 1) {
      const cents = eighths * 12.5;
      const below = Math.floor(cents);
      return (below % 2 === 0 ? below : below + 1) / 100;
    }
    // toFixed rounds the exact value to the nearest; only exact ties were left to decide above.
    return Number(amount.toFixed(2)) + 0;
  }

  /** The figure of a money label: no decimals when whole, two otherwise ("7", "6.03", "0.50"). */
  static figure(amount: number): string {
    const cut = Money.cut(amount) + 0;
    return Number.isInteger(cut) ? String(cut) : cut.toFixed(2);
  }

  /** "$" and the figure. */
  static dollars(amount: number): string {
    return `$${Money.figure(amount)}`;
  }
}
