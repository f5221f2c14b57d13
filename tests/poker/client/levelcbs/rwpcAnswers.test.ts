/*
 * Checks the grading of answers against limpers and the dealing of those spots. The shared list
 * records are turned once, at load, into text records; the first group grades hand classes through
 * `rowFor` on the text records and compares the rows with expectations looked up in the lists, so
 * a slip in either the copying or the grading shows. The second group seeds the random source,
 * draws many spots per level kind and compares the distinct set-ups, then checks raise sizes and
 * phrase keys. The order of rows in the seat tables matters, because the first matching list
 * decides.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Grade } from "../../../../src/poker/client/enums/grade";
import type { Kestrova } from "../../../../src/poker/client/kestrova";
import { type LimperSeat, RWPCAnswers } from "../../../../src/poker/client/levelcbs/rwpcAnswers";
import { RangeCaches } from "../../../../src/poker/client/rangeCaches";
import type {
  RWPCLevelDataAsLists,
  RWPCListName,
} from "../../../../src/poker/shared/levels/rwpcLevelDataAsLists";
import { RWPCLevelsAllData } from "../../../../src/poker/shared/levels/rwpcLevelsAllData";
import { RWPCType } from "../../../../src/poker/shared/levels/rwpcType";
import { LevelType } from "../../../../src/poker/shared/levelType";
import { Position } from "../../../../src/poker/shared/position";
import { RandomSource } from "../../../../src/poker/shared/randomSource";
import { RangeCards } from "../../../../src/poker/shared/rangeCards";

const C = Grade.CORRECT;
const M = Grade.MARGINAL;
const W = Grade.WRONG;

/**
 * The limper answers of each seat, the first list holding the class deciding (lists named as in the
 * shared record). Columns: Fold, Call (Check in the big blind), Raise, verdict, how the reason is
 * built, its key. "none" holds the classes in no list of the seat.
 */
type Expected = [RWPCListName | "none", Grade, Grade, Grade, string, string, string];
/**
 * Rows are searched from the top and a class may stand in several lists, so their order is part of
 * the expectation. Q6s in the small blind matches `sbCallOrFoldRange` before
 * `sbFoldCallMarginalRange` and is expected as C, C, W rather than C, M, W. The "none" row matches
 * every class, so it has to stay last.
 */
const SEATS: Record<LimperSeat, (inPosition: boolean) => Expected[]> = {
  open: (ip) => [
    ["raiseRange", W, W, C, "verdictRaise", "isolation", ""],
    ["raiseOrPassiveRange", C, W, C, "verdictRaiseOrFold", "isolation", "Fold is acceptable"],
    ["passiveRaiseMarginalRange", C, W, M, "verdictFoldMarginalRaise", "key", "Borderline spot RFI"],
    ["none", C, W, W, "verdictFold", "fold", ip ? "RWPC Fold IP" : "RWPC Fold OOP"],
  ],
  // Fold is wrong in each of these rows, since checking costs nothing here. The second grade
  // therefore belongs to Check, and it is wrong just for the classes of `raiseRange`.
  bigBlind: (ip) => [
    ["raiseRange", W, W, C, "verdictRaise", "isolation", ""],
    ["raiseOrPassiveRange", W, C, C, "verdictRaiseOrCheck", "isolation", "Check is acceptable"],
    [
      "passiveRaiseMarginalRange",
      W,
      C,
      M,
      "verdictCheckMarginalRaise",
      "key",
      "BB Borderline spot Raise when Check",
    ],
    ["none", W, C, W, "verdictCheck", "key", ip ? "RWPC BB IP Check" : "RWPC BB OOP Check"],
  ],
  // The seat takes no position flag, as its fold texts are the out-of-position ones in either
  // case. `passiveRaiseMarginalRange` has no row, so a class of that list is decided by the small
  // blind's own lists or falls to "none".
  smallBlind: () => [
    ["raiseRange", W, W, C, "verdictRaise", "isolation", ""],
    ["raiseOrPassiveRange", W, C, C, "verdictRaiseOrCall", "isolation", "Call is acceptable"],
    ["sbCallRange", W, C, W, "verdictCall", "smallBlind", ""],
    ["sbCallOrFoldRange", C, C, W, "verdictCallOrFold", "smallBlind", "Fold is acceptable"],
    ["sbFoldCallMarginalRange", C, M, W, "verdictFoldMarginalCall", "key", "RWPC Fold OOP"],
    ["none", C, W, W, "verdictFold", "fold", "RWPC Fold OOP"],
  ],
};

/** The situations the levels grade, with the seats that meet them. */
const CASES: [RWPCType, LimperSeat, boolean][] = [
  [RWPCType.IP_ONE_EP, "open", true],
  [RWPCType.IP_ONE_CO, "open", true],
  [RWPCType.IP_ONE_SB, "bigBlind", true],
  [RWPCType.BLINDS_VS_EP, "bigBlind", false],
  [RWPCType.BLINDS_VS_EP, "smallBlind", false],
];

const lists = new RWPCLevelsAllData().records;
/**
 * The map must exist before the build, which fills it; the rest of the application is left out
 * behind the cast.
 */
const app = { rwpcCache: new Map() } as unknown as Kestrova;
RangeCaches.buildRwpcLevelData(app);
/**
 * Read after the build has run, so the tests below see the filled records.
 */
const records = app.rwpcCache;

describe("the limper answers of every hand class", () => {
  it.each(CASES.map(([type, seat, ip]) => [type.name, seat, ip] as const))(
    "%s, hero %s (in position %s): the first list holding the class decides",
    (typeName, seat, inPosition) => {
      // The cases carry the type's name so that the test title is readable; here it becomes the
      // enum value again, which is the key of both maps.
      const type = RWPCType.valueOf(typeName);
      const shared = lists.get(type) as RWPCLevelDataAsLists;
      const rows = SEATS[seat](inPosition);
      for (const handClass of RangeCards.values()) {
        // The closing "none" row guarantees a hit, which is what makes the cast from a possibly
        // undefined result hold.
        const expected = rows.find(
          ([list]) => list === "none" || shared[list].includes(handClass),
        ) as Expected;
        const row = RWPCAnswers.rowFor(seat, inPosition, records.get(type)!, handClass);
        // One test walks through all hand classes, so the message names the class that failed.
        // `slice(1)` drops the list name and leaves the six compared columns.
        expect(
          [row.fold, row.call, row.raise, row.verdict, row.reason, row.textKey],
          `${handClass} ${typeName} ${seat}`,
        ).toEqual(expected.slice(1));
      }
    },
  );

  // The spots as a player would check them from the range texts.
  it.each([
    [RWPCType.IP_ONE_EP, "open", true, "AA", [W, W, C]],
    [RWPCType.IP_ONE_EP, "open", true, "KJo", [C, W, C]],
    [RWPCType.IP_ONE_EP, "open", true, "JTo", [C, W, M]],
    [RWPCType.IP_ONE_EP, "open", true, "72o", [C, W, W]],
    // the big blind has no fold: a class in no list is a correct check
    [RWPCType.IP_ONE_SB, "bigBlind", true, "72o", [W, C, W]],
    [RWPCType.IP_ONE_SB, "bigBlind", true, "K4s", [W, C, M]],
    // Q6s stands in the call-or-fold and the fold-call-marginal lists: the first tested decides
    [RWPCType.BLINDS_VS_EP, "smallBlind", false, "Q6s", [C, C, W]],
    // a small blind class only in the marginal isolation list is graded as in none
    [RWPCType.BLINDS_VS_EP, "bigBlind", false, "98s", [W, C, M]],
    [RWPCType.BLINDS_VS_EP, "smallBlind", false, "98s", [W, C, W]],
    [RWPCType.BLINDS_VS_EP, "smallBlind", false, "72o", [C, W, W]],
  ] as const)("%s, %s: %s grades Fold, Call/Check, Raise %j", (type, seat, ip, text, grades) => {
    const row = RWPCAnswers.rowFor(seat, ip, records.get(type)!, RangeCards.fromText(text));
    expect([row.fold, row.call, row.raise]).toEqual(grades);
  });

  it("copies the four shared records into text records, the in-position ones with three lists", () => {
    // Spreading the keys keeps the map's insertion order, so this pins the order of the records as
    // well as their number.
    expect([...records.keys()]).toEqual([
      RWPCType.IP_ONE_EP,
      RWPCType.IP_ONE_CO,
      RWPCType.IP_ONE_SB,
      RWPCType.BLINDS_VS_EP,
    ]);
    const ep = records.get(RWPCType.IP_ONE_EP)!;
    // The comma is part of the search text because each class in a record is followed by one.
    // Having 66 in and 55 out pins where the pairs of this range stop.
    expect([ep.isoRaise.includes("AA,"), ep.isoRaise.includes("66,"), ep.isoRaise.includes("55,")]).toEqual([
      true,
      true,
      false,
    ]);
    expect([ep.sbCall, ep.sbCallOrFold, ep.sbFoldCallMarginal]).toEqual(["", "", ""]);
    // The last class needs its comma too, or a search for the class plus comma would miss it.
    expect(records.get(RWPCType.BLINDS_VS_EP)!.sbCall.endsWith(",")).toBe(true);
  });
});

describe("the limpers and seat of each hand", () => {
  afterEach(() => RandomSource.reset());

  /** Every set-up a kind deals over many hands, as "hero: limpers". */
  function setUps(kind: LevelType, hands = 400): Set<string> {
    // Seeding inside the helper gives each call the same draws, whatever tests ran before it.
    RandomSource.seed(5);
    const seen = new Set<string>();
    for (let i = 0; i < hands; i++) {
      const spot = RWPCAnswers.drawSpot(kind);
      // Later tests split this text on spaces: in "BB: CO SB BLINDS_VS_EP" the second piece, CO,
      // is the first limper and the last piece is the record.
      seen.add(`${spot.hero.name}: ${spot.limpers.map((p) => p.name).join(" ")} ${spot.record.name}`);
      // limpers in table order, all acting before the hero
      const order = [Position.UTG, Position.HJ, Position.CO, Position.BTN, Position.SB];
      const indexes = spot.limpers.map((p) => order.indexOf(p));
      // The copy is needed because `sort` works in place and would otherwise reorder the very
      // array being checked. UTG, HJ, CO gives 0, 1, 2 and passes; CO before HJ would give 2, 1
      // and fail.
      expect(indexes).toEqual([...indexes].sort((a, b) => a - b));
      expect(spot.limpers).not.toContain(spot.hero);
    }
    return seen;
  }

  it.each([
    [
      LevelType.RWPC_IP_VS_ONE_EP,
      [
        "HJ: UTG IP_ONE_EP",
        "CO: UTG IP_ONE_EP",
        "CO: HJ IP_ONE_EP",
        "BTN: UTG IP_ONE_EP",
        "BTN: HJ IP_ONE_EP",
      ],
    ],
    [LevelType.RWPC_IP_VS_ONE_LP, ["BTN: CO IP_ONE_CO"]],
    [LevelType.RWPC_BB_VS_SB, ["BB: SB IP_ONE_SB"]],
    // several limpers led by UTG or HJ: graded with the early limper's record
    [
      LevelType.RWPC_IP_VS_MULTI_UTG,
      ["CO: UTG HJ IP_ONE_EP", "BTN: UTG HJ IP_ONE_EP", "BTN: UTG CO IP_ONE_EP", "BTN: UTG HJ CO IP_ONE_EP"],
    ],
    [LevelType.RWPC_IP_VS_MULTI_HJ, ["BTN: HJ CO IP_ONE_EP"]],
    [
      LevelType.RWPC_BLINDS_VS_LP,
      [
        "SB: CO BLINDS_VS_EP",
        "SB: CO BTN BLINDS_VS_EP",
        "SB: BTN BLINDS_VS_EP",
        "BB: CO BLINDS_VS_EP",
        "BB: CO BTN BLINDS_VS_EP",
        "BB: BTN BLINDS_VS_EP",
        "BB: CO SB BLINDS_VS_EP",
        "BB: CO BTN SB BLINDS_VS_EP",
        "BB: BTN SB BLINDS_VS_EP",
      ],
    ],
  ])("%s deals exactly the set-ups %j", (kind, expected) => {
    // Equality works both ways: an unexpected set-up fails, and so does an expected one that never
    // came up in the 400 hands. Both sides are sorted because the set keeps the order of first
    // appearance.
    expect([...setUps(kind)].sort()).toEqual([...expected].sort());
  });

  it("the early blinds set-up: UTG (with HJ or not) or HJ first, then CO, BTN and SB one in two", () => {
    // With 36 set-ups to be seen, 400 hands would average about 11 each and might miss a rare one;
    // 3000 average about 83.
    const seen = setUps(LevelType.RWPC_BLINDS_VS_EP, 3000);
    // 3 openings x CO x BTN = 12 for the small blind, twice that with the SB limp for the big blind
    expect(seen.size).toBe(12 + 24);
    expect(seen).toContain("SB: UTG HJ CO BTN BLINDS_VS_EP");
    expect(seen).toContain("BB: HJ SB BLINDS_VS_EP");
    for (const s of seen) expect(s.split(": ")[1]).toMatch(/^(UTG|HJ)/);
  });

  it.each([
    [LevelType.RWPC_IP_TEST, ["IP_ONE_EP", "IP_ONE_CO", "IP_ONE_SB"]],
    [LevelType.RWPC_OOP_TEST, ["BLINDS_VS_EP"]],
    [LevelType.RWPC_FINAL_TEST, ["IP_ONE_EP", "IP_ONE_CO", "IP_ONE_SB", "BLINDS_VS_EP"]],
  ])("%s draws among the records %j", (kind, expected) => {
    // The record name is the last piece of each text, however many limpers come before it.
    const records = new Set([...setUps(kind)].map((s) => s.split(" ").at(-1)));
    expect([...records].sort()).toEqual([...expected].sort());
  });

  it("the tests deal both early and late blinds set-ups", () => {
    // UTG and HJ open the early set-ups, CO and BTN the late ones, so finding all four as first
    // limper shows that both kinds are dealt.
    const openers = new Set([...setUps(LevelType.RWPC_OOP_TEST)].map((s) => s.split(" ")[1]));
    expect([...openers].sort()).toEqual(["BTN", "CO", "HJ", "UTG"]);
  });

  // The sizes follow 3 big blinds plus one per limper in position, and 4 plus one per limper out
  // of position: two limpers give 5 and 6, four out of position give 8.
  it.each([
    [true, 1, 4],
    [true, 2, 5],
    [false, 1, 5],
    [false, 2, 6],
    [false, 4, 8],
  ])("in position %s with %s limpers the isolation raise is to %s big blinds", (inPosition, n, size) => {
    const limpers = [Position.UTG, Position.HJ, Position.CO, Position.BTN].slice(0, n);
    // Hero and record stay the same in all rows, so the expected size changes with just the limper
    // count and the position flag.
    expect(
      RWPCAnswers.raiseSize({ hero: Position.BB, limpers, inPosition, record: RWPCType.IP_ONE_EP }),
    ).toBe(size);
  });

  it.each([
    ["UTG", "RWPC Feedback limper pos early"],
    ["HJ", "RWPC Feedback limper pos early"],
    ["CO", "RWPC Feedback limper pos late"],
    ["BTN", "RWPC Feedback limper pos late"],
    ["SB", "RWPC Feedback limper pos sb"],
  ])("a first limper on %s reads %s", (pos, key) => {
    expect(RWPCAnswers.limperPhraseKey(Position.valueOf(pos))).toBe(key);
  });

  it("deals every limper kind", () => {
    // The kinds are picked by name prefix, so a new level type starting with "RWPC_" is covered
    // here at once and must be playable.
    for (const kind of LevelType.values().filter((k) => k.name.startsWith("RWPC_"))) {
      expect(RWPCAnswers.isPlayable(kind), kind.name).toBe(true);
    }
    // A kind from another family must throw instead of yielding some default spot. The call is
    // wrapped in a function so that `toThrow` can catch the error.
    expect(() => RWPCAnswers.drawSpot(LevelType.VS2B_NORMAL)).toThrow(
      "Shouldn't be here with level type: VS2B_NORMAL",
    );
  });
});
