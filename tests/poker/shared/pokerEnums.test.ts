/*
 * Pins down the constants of the poker enumerations, their order and their fields, and the
 * position helpers built on them. Each enumeration is flattened into one text by a small formatter
 * and compared with a literal, so a renamed, reordered or renumbered constant shows up as a text
 * difference. The later tests cover lookup by name, the acting order of positions, and the mapping
 * from a dealer seat to the hero's position, which must undo the dealerIndex stored in HERO_ON.
 */
import { describe, expect, it } from "vitest";
import { Action } from "../../../src/poker/shared/action";
import { Connectedness } from "../../../src/poker/shared/enums/connectedness";
import { HandStrength } from "../../../src/poker/shared/enums/handStrength";
import { HoleRangeType } from "../../../src/poker/shared/enums/holeRangeType";
import { HoleValue } from "../../../src/poker/shared/enums/holeValue";
import { Madeness } from "../../../src/poker/shared/enums/madeness";
import { RelativePosition } from "../../../src/poker/shared/enums/relativePosition";
import { RiverGroup, RiverType } from "../../../src/poker/shared/enums/riverType";
import { SpecificWetness } from "../../../src/poker/shared/enums/specificWetness";
import { Wetness } from "../../../src/poker/shared/enums/wetness";
import { HERO_ON } from "../../../src/poker/shared/heroOn";
import { Position } from "../../../src/poker/shared/position";
import { Street } from "../../../src/poker/shared/street";
import { PositionUtil } from "../../../src/poker/shared/utils/positionUtil";

/**
 * Writes name=value pairs in the order of the list given, parted by spaces. An empty field leaves
 * nothing after the equals sign, as in "Play=", and String() lets numbers and texts share one
 * format.
 */
const fields = <T extends { name: string }>(values: readonly T[], field: (v: T) => unknown) =>
  values.map((v) => `${v.name}=${String(field(v))}`).join(" ");

describe("poker enumerations", () => {
  // The rows are built while the tests are being collected, so an error in values() or in a field
  // getter stops the file from loading instead of failing one row.
  it.each([
    [
      "Action",
      fields(Action.values(), (a) => a.key),
      "Fold=ShouldFold Call=ShouldCall Bet=ShouldBet Raise=ShouldRaise Check=ShouldCheck Play= OpenFlop= OpenTurn= OpenRiver= Other=",
    ],
    ["Street", fields(Street.values(), (s) => s.key), "PREFLOP=PreFlop2 FLOP=Flop2 TURN=Turn2 RIVER=River2"],
    [
      "Position",
      fields(Position.values(), (p) => `${p.actingNumber}/${p.label}`),
      "UTG=2/UTG HJ=3/HJ CO=4/CO BTN=5/BTN SB=0/SB BB=1/BB",
    ],
    ["HERO_ON", fields(HERO_ON.values(), (h) => h.dealerIndex), "BTN=2 SB=1 BB=0 UTG=5 HJ=4 CO=3"],
    [
      "HandStrength",
      fields(HandStrength.values(), (h) => `${h.number}/${h.key}`),
      "VERY_SMALL=0/Weak SMALL=1/Small MEDIUM=2/Medium BIG=3/Big VERY_BIG=4/Strong UNDEFINED=-1/Undefined",
    ],
    ["Wetness", fields(Wetness.values(), (w) => w.ordinal), "DRY=0 STANDARD=1 WET=2"],
    [
      "SpecificWetness",
      fields(SpecificWetness.values(), (w) => w.ordinal),
      "DRY=0 DRY_STANDARD=1 STANDARD=2 STANDARD_WET=3 WET=4",
    ],
    [
      "Connectedness",
      fields(Connectedness.values(), (c) => c.ordinal),
      "NO_STRAIGHT=0 ONE_CARD=1 TWO_CARDS=2",
    ],
    [
      "RiverType",
      fields(RiverType.values(), (r) => r.ordinal),
      "NO_PAIR=0 ONE_PAIR=1 STRAIGHT_TWO_CARDS=2 FLUSH_TWO_CARDS=3",
    ],
    [
      "RiverGroup",
      fields(RiverGroup.values(), (g) => g.types.join("+")),
      "GROUP_NO_PAIR_ONE_PAIR=NO_PAIR+ONE_PAIR GROUP_STRAIGHT_OR_FLUSH=STRAIGHT_TWO_CARDS+FLUSH_TWO_CARDS",
    ],
    ["Madeness", fields(Madeness.values(), (m) => m.ordinal), "MADE=0 DRAW=1"],
    ["RelativePosition", fields(RelativePosition.values(), (r) => r.ordinal), "OOP=0 IP=1"],
    [
      "HoleRangeType",
      fields(HoleRangeType.values(), (h) => h.ordinal),
      "BTN_RFI=0 CO_RFI=1 BTN_OPEN_HERO_ON_BB=2 CO_OPEN_HERO_ON_BTN=3 BB_3BET_VS_SB=4 SB_3BET_VS_BTN=5 BTN_CALL_SB_3BET=6",
    ],
    ["HoleValue", fields(HoleValue.values(), (h) => h.ordinal), "GARBAGE=0 PLAYABLE=1 MONSTER=2"],
  ])("%s lists its constants and fields in order", (_name, actual, expected) => {
    // A single comparison covers names, order and fields together, so adding a constant means
    // extending the literal at the matching place.
    expect(actual).toBe(expected);
  });

  it("prints constants by name and looks them up by name", () => {
    expect(String(HandStrength.VERY_BIG)).toBe("VERY_BIG");
    expect(HandStrength.VERY_BIG.key).toBe("Strong");
    expect(HandStrength.valueOf("UNDEFINED")).toBe(HandStrength.UNDEFINED);
    // UNDEFINED is listed last but numbered -1, so ordering by number puts it below VERY_SMALL at
    // 0. List position and number are not interchangeable for this enumeration.
    expect(HandStrength.UNDEFINED.number).toBeLessThan(HandStrength.VERY_SMALL.number);
    // Lookup is case-sensitive, and an unknown or empty name throws instead of giving undefined.
    expect(() => Wetness.valueOf("wet")).toThrow("Enum constant undefined: wet");
    expect(() => HERO_ON.valueOf("")).toThrow("Enum constant undefined: ");
  });

  it("keeps each class's constants apart", () => {
    // Both classes have a BTN, so a registry of names shared between classes would return the
    // wrong constant or mix the lists. The length check guards the same separation for values().
    expect(Position.valueOf("BTN")).not.toBe(HERO_ON.valueOf("BTN"));
    expect(Madeness.values()).toHaveLength(2);
  });
});

describe("positions", () => {
  it.each([
    [Position.SB, Position.BTN, true],
    [Position.BTN, Position.BB, false],
    [Position.CO, Position.CO, false],
    [Position.BB, Position.UTG, true],
  ])("actsBefore(%s, %s) is %s", (a, b, expected) => {
    // The expected answers follow the acting numbers checked above: SB is 0 and BTN 5, so SB acts
    // first, and BB at 1 comes before UTG at 2. The comparison is strict, so a position does not
    // act before itself.
    expect(Position.actsBefore(a, b)).toBe(expected);
  });

  it.each([
    [2, Position.BTN],
    [0, Position.BB],
    [1, Position.SB],
    [3, Position.CO],
    [4, Position.HJ],
    [5, Position.UTG],
    [6, Position.UTG],
    [-1, Position.UTG],
  ])("positionOfSeat(%i) is %s", (seat, expected) => {
    // Seats 0 to 5 each have their own position. Numbers outside that range do not throw: 6 and -1
    // both give UTG, the same answer as seat 5, so a caller cannot tell a bad seat from a real
    // UTG.
    expect(PositionUtil.positionOfSeat(seat)).toBe(expected);
  });

  it("inverts HERO_ON", () => {
    for (const hero of HERO_ON.values()) {
      // Looking the position up by the hero's name works because both enumerations use the same
      // six names. For example, HERO_ON.CO has dealerIndex 3, and seat 3 must give Position.CO.
      expect(PositionUtil.positionOfSeat(hero.dealerIndex)).toBe(Position.valueOf(hero.name));
    }
  });

  it("groups river types", () => {
    expect(RiverType.groupOf(RiverType.FLUSH_TWO_CARDS)).toBe(RiverGroup.GROUP_STRAIGHT_OR_FLUSH);
    expect(RiverType.groupOf(RiverType.ONE_PAIR)).toBe(RiverGroup.GROUP_NO_PAIR_ONE_PAIR);
    // An absent river type is passed through as undefined, so callers may ask before the type is
    // known.
    expect(RiverType.groupOf(undefined)).toBeUndefined();
  });
});
