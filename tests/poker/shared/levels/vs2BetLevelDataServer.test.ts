/*
 * Checks the records that VS2BetLevelDataServer.buildAll() puts in the static byType map, one for
 * each VS2BType. The build runs once before the tests, and a helper then fetches records by type.
 * Distinct classes are counted against a table keyed by the type's name, and overlaps between
 * lists are found by object identity, which relies on equal classes being the same RangeCards
 * constant. One test builds again, so whatever runs after it reads the second set of records.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { VS2BetListName } from "../../../../src/poker/shared/levels/vs2BetLevelDataServer";
import { VS2BetLevelDataServer } from "../../../../src/poker/shared/levels/vs2BetLevelDataServer";
import { VS2BType } from "../../../../src/poker/shared/levels/vs2bType";
import { RangeCards } from "../../../../src/poker/shared/rangeCards";

const LISTS: readonly VS2BetListName[] = [
  "reRaiseRange",
  "callRange",
  "borderlineRange",
  "reRaiseAllInRange",
];

/** Distinct classes of every list. */
const CLASS_COUNTS: Record<string, Record<VS2BetListName, number>> = {
  ONE_UTG_IP: { reRaiseRange: 5, callRange: 16, borderlineRange: 3, reRaiseAllInRange: 2 },
  ONE_HJ_IP: { reRaiseRange: 6, callRange: 18, borderlineRange: 6, reRaiseAllInRange: 4 },
  ONE_CO_IP: { reRaiseRange: 13, callRange: 31, borderlineRange: 5, reRaiseAllInRange: 5 },
  ONE_SB_IP: { reRaiseRange: 15, callRange: 54, borderlineRange: 17, reRaiseAllInRange: 6 },
  ONE_UTG_ON_BB: { reRaiseRange: 5, callRange: 14, borderlineRange: 3, reRaiseAllInRange: 2 },
  ONE_HJ_ON_BB: { reRaiseRange: 7, callRange: 18, borderlineRange: 5, reRaiseAllInRange: 3 },
  ONE_CO_ON_BB: { reRaiseRange: 10, callRange: 30, borderlineRange: 5, reRaiseAllInRange: 5 },
  ONE_BTN_ON_BB: { reRaiseRange: 15, callRange: 32, borderlineRange: 13, reRaiseAllInRange: 6 },
};

/**
 * Throws on a missing record, so a gap in byType fails with the type in the message and callers
 * get a value that cannot be undefined.
 */
const record = (type: VS2BType) => {
  const found = VS2BetLevelDataServer.byType.get(type);
  if (found === undefined) throw new Error(`no record for ${type}`);
  return found;
};

/**
 * Keeps the order of the first list, so an expected overlap must be written in that order.
 */
const shared = (a: readonly RangeCards[], b: readonly RangeCards[]) => a.filter((c) => b.includes(c));

describe("VS2BetLevelDataServer", () => {
  beforeAll(() => VS2BetLevelDataServer.buildAll());

  it("builds a record for each of the eight situations", () => {
    expect([...VS2BetLevelDataServer.byType.keys()]).toEqual(VS2BType.values());
  });

  it.each(Object.keys(CLASS_COUNTS))("fills %s with its class counts, and the stated overlaps", (name) => {
    const r = record(VS2BType.valueOf(name));
    // The Set drops repeats, so a class entered twice in a list counts once.
    expect(Object.fromEntries(LISTS.map((list) => [list, new Set(r[list]).size]))).toEqual(
      CLASS_COUNTS[name],
    );
    // A class may not be both a call and a borderline call, while re-raise and call must share at
    // least one class. The all-in list has to lie wholly inside the re-raise list: for ONE_UTG_IP
    // its 2 classes are among the 5 re-raised ones.
    expect(shared(r.callRange, r.borderlineRange)).toEqual([]);
    expect(shared(r.reRaiseRange, r.callRange)).not.toEqual([]);
    expect(r.reRaiseAllInRange.filter((c) => !r.reRaiseRange.includes(c))).toEqual([]);
  });

  it("lets QQ, AKs and AKo of ONE_UTG_IP be both re-raised and called", () => {
    const r = record(VS2BType.ONE_UTG_IP);
    expect(shared(r.reRaiseRange, r.callRange)).toEqual([RangeCards.CQQ, RangeCards.CAKs, RangeCards.CAKo]);
  });

  it("replaces the records with equal new ones when built again", () => {
    const before = record(VS2BType.ONE_BTN_ON_BB);
    VS2BetLevelDataServer.buildAll();
    // toBe compares identity and toEqual content, so a rebuild must create a new object with the
    // same lists. A record fetched before a rebuild is no longer the one in the map.
    expect(record(VS2BType.ONE_BTN_ON_BB)).not.toBe(before);
    expect(record(VS2BType.ONE_BTN_ON_BB)).toEqual(before);
  });

  it("starts a record with every list empty", () => {
    const r = new VS2BetLevelDataServer();
    expect(LISTS.filter((l) => r[l].length > 0)).toEqual([]);
  });
});
