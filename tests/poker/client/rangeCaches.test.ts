/*
 * Checks that the client's cached range records hold the same hands as the shared level lists,
 * turned into comma-terminated text. The shared lists are built once and only read, while each
 * test gets a reset Kestrova and a new app, so every cache starts empty. Field tables pair the
 * cached names with the list names, and the tests walk them to compare text with text. The caches
 * differ in how they fill: open-raise records appear on first read, versus-open records need an
 * explicit build, and limper records are put in by the levels.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Kestrova } from "../../../src/poker/client/kestrova";
import type { RFILevelDataAsStrings } from "../../../src/poker/client/leveldata/rfiLevelDataAsStrings";
import { RWPCLevelDataAsStrings } from "../../../src/poker/client/leveldata/rwpcLevelDataAsStrings";
import type { VS2BLevelData } from "../../../src/poker/client/leveldata/vs2bLevelData";
import { MTTLevelDataAsLists } from "../../../src/poker/shared/levels/mttLevelDataAsLists";
import { RFILevelDataAsLists, type RFIListName } from "../../../src/poker/shared/levels/rfiLevelDataAsLists";
import { RWPCType } from "../../../src/poker/shared/levels/rwpcType";
import {
  VS2BetLevelDataServer,
  type VS2BetListName,
} from "../../../src/poker/shared/levels/vs2BetLevelDataServer";
import { VS2BType } from "../../../src/poker/shared/levels/vs2bType";
import { Position } from "../../../src/poker/shared/position";
import { RangeCards } from "../../../src/poker/shared/rangeCards";
import { RangeUtil } from "../../../src/poker/shared/utils/rangeUtil";

/** Which list of the shared record each field of the cached record copies. */
const RFI_FIELDS: [keyof RFILevelDataAsStrings, RFIListName][] = [
  ["openRaise", "openRaise"],
  ["openRaiseOrFold", "openRaiseOrFold"],
  ["openMarginal", "openFoldRaiseMarginal"],
  ["oopReRaise", "oopVs3BetRaise"],
  ["oopReRaiseOrCall", "oopVs3BetRaiseOrCall"],
  ["oopFoldOrCall", "oopVs3BetFoldOrCall"],
  ["oopFoldCallMarginal", "oopVs3BetFoldCallMarginal"],
  ["oopAllIn", "oopVs5BetAllIn"],
  ["oopAllInMarginal", "oopVs5BetFoldAllInMarginal"],
  ["oopAllInOrFold", "oopVs5BetAllInOrFold"],
  ["ipReRaise", "ipVs3BetRaise"],
  ["ipReRaiseOrCall", "ipVs3BetRaiseOrCall"],
  ["ipCallReRaiseMarginal", "ipVs3BetCallRaiseMarginal"],
  ["ipCallFoldMarginal", "ipVs3BetCallFoldMarginal"],
  ["ipCallOrFold", "ipVs3BetFoldOrCall"],
  ["ipFoldCallMarginal", "ipVs3BetFoldCallMarginal"],
  ["ipAllIn", "ipVs5BetAllIn"],
  ["ipAllInMarginal", "ipVs5BetFoldAllInMarginal"],
  ["ipAllInOrFold", "ipVs5BetAllInOrFold"],
];
/**
 * These pairs also link differing names, such as flatCall with callRange, so a record filled from
 * the wrong list fails on its own field.
 */
const VS2B_FIELDS: [keyof VS2BLevelData, VS2BetListName][] = [
  ["reRaise", "reRaiseRange"],
  ["flatCall", "callRange"],
  ["borderline", "borderlineRange"],
  ["allInAfterReRaise", "reRaiseAllInRange"],
];
const text = (list: readonly RangeCards[]) => RangeUtil.toCommaTerminatedText(list);

let app: Kestrova;
// Building once is enough because no test here changes the shared lists.
beforeAll(() => {
  RFILevelDataAsLists.buildAll();
  MTTLevelDataAsLists.buildAll();
  VS2BetLevelDataServer.buildAll();
});
// A new app alone would not do: the versus-open cache sits on the Kestrova class itself and would
// keep its records from one test to the next.
beforeEach(() => {
  Kestrova.resetForTests();
  app = new Kestrova();
});

describe("open-raise cache", () => {
  it.each(["UTG", "HJ", "CO", "BTN", "SB"])("copies the 19 lists of %s as comma-terminated texts", (name) => {
    const position = Position.valueOf(name);
    const record = Kestrova.getRfiLevelData(app, position);
    const lists = RFILevelDataAsLists.byPosition.get(position);
    // Without this check a missing list would quietly become an empty text in the loop below.
    expect(record && lists).toBeTruthy();
    for (const [field, list] of RFI_FIELDS) {
      // The field name is put on both sides so that a failure says which of the 19 fields differs.
      expect([field, record?.[field]]).toEqual([field, text(lists?.[list] ?? [])]);
    }
    // The loop covers listed fields only; counting the keys catches a record field that the table
    // does not mention.
    expect(Object.keys(record ?? {})).toHaveLength(19);
  });

  it("writes every class followed by a comma, so membership is a text search", () => {
    const utg = Kestrova.getRfiLevelData(app, Position.UTG);
    expect(utg?.openRaise.startsWith("66,77,88,99,TT,JJ,QQ,KK,AA,")).toBe(true);
    // The comma after the last class lets one search form, "KQo,", find a class wherever it stands
    // in the text.
    expect(utg?.openRaise.includes(`${RangeCards.fromText("KQo")},`)).toBe(true);
    // An empty list gives an empty text, not a lone comma.
    expect(utg?.oopAllInOrFold).toBe("");
  });

  it("is filled once, on first use, for all five positions; BB has no record", () => {
    expect(app.rfiCache.size).toBe(0);
    // Asking for CO alone fills the records of all five positions, and the second read must return
    // the very same object.
    const first = Kestrova.getRfiLevelData(app, Position.CO);
    expect(app.rfiCache.size).toBe(5);
    expect(Kestrova.getRfiLevelData(app, Position.CO)).toBe(first);
    expect(Kestrova.getRfiLevelData(app, Position.BB)).toBeUndefined();
  });
});

describe("push-or-fold cache", () => {
  it("holds the five push ranges of every stack from 2 to 15 big blinds", () => {
    const ten = Kestrova.getMttLevelData(app, 10);
    const lists = MTTLevelDataAsLists.byStack.get(10);
    expect(ten).toEqual({
      pushUtg: text(lists?.utgPush ?? []),
      pushHj: text(lists?.hjPush ?? []),
      pushCo: text(lists?.coPush ?? []),
      pushBtn: text(lists?.btnPush ?? []),
      pushSb: text(lists?.sbPush ?? []),
    });
    // The compare function is needed because a plain sort orders numbers as text, putting 10
    // before 2. The expected keys are 14 numbers, from 0 + 2 to 13 + 2.
    expect([...app.mttCache.keys()].sort((a, b) => a - b)).toEqual(
      Array.from({ length: 14 }, (_, i) => i + 2),
    );
    // A stack above 15 gets no record; it is not rounded down to the nearest one.
    expect(Kestrova.getMttLevelData(app, 16)).toBeUndefined();
  });
});

describe("versus-open cache", () => {
  it("is built once from the eight records, each field the text of its list", () => {
    // Reading does not fill this cache, so before the build the answer is undefined.
    expect(Kestrova.getVs2bLevelData(VS2BType.ONE_CO_IP)).toBeUndefined();
    Kestrova.buildVs2bLevelData();
    expect(Kestrova.vs2bCache.size).toBe(8);
    for (const type of VS2BType.values()) {
      const record = Kestrova.getVs2bLevelData(type);
      const lists = VS2BetLevelDataServer.byType.get(type);
      for (const [field, list] of VS2B_FIELDS) expect(record?.[field]).toBe(text(lists?.[list] ?? []));
    }
    // A second build must leave existing records in place, so code holding one keeps the object
    // the cache returns.
    const kept = Kestrova.getVs2bLevelData(VS2BType.ONE_BTN_ON_BB);
    Kestrova.buildVs2bLevelData();
    expect(Kestrova.getVs2bLevelData(VS2BType.ONE_BTN_ON_BB)).toBe(kept);
  });
});

describe("limper cache", () => {
  it("keeps what the limper levels put and answers none for other keys", () => {
    // The cache stores the given object itself, hence the identity check.
    const record = new RWPCLevelDataAsStrings();
    record.isoRaise = "AA,KK,";
    Kestrova.putRwpcLevelData(app, RWPCType.IP_ONE_EP, record);
    expect(Kestrova.getRwpcLevelData(app, RWPCType.IP_ONE_EP)).toBe(record);
    expect(Kestrova.getRwpcLevelData(app, RWPCType.BLINDS_VS_EP)).toBeUndefined();
  });
});
