import { describe, expect, it } from "vitest";
import { Money } from "../../../../src/poker/client/levelcbs/money";

describe("the money rule", () => {
  it.each([
    // exact half-way values go to the even cent
    [0.125, 0.12],
    [0.375, 0.38],
    [0.625, 0.62],
    [0.875, 0.88],
    [-0.125, -0.12],
    [2.5, 2.5],
    // values stored just below or above a half-way point round by their exact value
    [2.675, 2.67],
    [1.005, 1],
    [2.345, 2.35],
    // ordinary values
    [6.03, 6.03],
    [200, 200],
    [13.4, 13.4],
    [193.97000000000003, 193.97],
    [0.004, 0],
    [(9 * 67) / 100, 6.03],
  ])("cuts %s to %s", (amount, expected) => {
    expect(Money.cut(amount)).toBe(expected);
  });

  it.each([
    [7, "7"],
    [200, "200"],
    [6.03, "6.03"],
    [0.5, "0.50"],
    [12.1, "12.10"],
    [0.125, "0.12"],
    [199.999, "200"],
    [0, "0"],
    [-0, "0"],
  ])("writes %s as %s", (amount, figure) => {
    expect(Money.figure(amount)).toBe(figure);
  });

  it("prefixes the dollar sign", () => {
    expect(Money.dollars(5.75)).toBe("$5.75");
    expect(Money.dollars(2)).toBe("$2");
  });
});
