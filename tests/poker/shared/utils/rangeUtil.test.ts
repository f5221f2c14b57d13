/*
 * Checks the parser of the range notation, the single steps it rests on, and the printing and
 * comparing of class lists. Text is cut at commas; a piece can be a class, a span such as 22-55, a
 * plus form or the word for all classes. A span is walked upward class by class until its end is
 * met. Lists keep their order and repeats, so both are part of what is expected. Error cases
 * compare exact messages, because these show at which step the text was refused.
 */
import { describe, expect, it } from "vitest";
import { BadInputError } from "../../../../src/poker/shared/badInputError";
import { EnumLookupError } from "../../../../src/poker/shared/enumBase";
import { RangeCards } from "../../../../src/poker/shared/rangeCards";
import { RangeUtil } from "../../../../src/poker/shared/utils/rangeUtil";

const parsed = (text: string) => RangeUtil.toCommaList(RangeUtil.parseRange(text));
const classes = (text: string) => RangeUtil.parseRange(text);

/** The message of the error a call raises; fails the test when it raises none. */
function failure(call: () => unknown): string {
  try {
    call();
  } catch (e) {
    return (e as Error).message;
  }
  // It stands outside the try, so the catch above can't mistake it for the expected error.
  throw new Error("expected a failure");
}

describe("RangeUtil.parseRange", () => {
  // Both ends of a span come first and the classes between follow, so 22-55 gives 22,55,33,44. A
  // plus on a non-pair is such a span up to the top of its row, whereas QQ+ climbs in order. Empty
  // pieces at the end are dropped; repeated classes stay.
  it.each([
    ["", ""],
    [",", ""],
    ["22,", "22"],
    ["22,,,", "22"],
    [" QQ+ ,\tAKs ", "QQ,KK,AA,AKs"],
    ["22-55", "22,55,33,44"],
    ["TT-JJ", "TT,JJ"],
    ["A2s-A5s", "A2s,A5s,A3s,A4s"],
    ["K9o-KQo", "K9o,KQo,KTo,KJo"],
    ["A5s+", "A5s,AKs,A6s,A7s,A8s,A9s,ATs,AJs,AQs"],
    ["A5s-AKs", "A5s,AKs,A6s,A7s,A8s,A9s,ATs,AJs,AQs"],
    ["K9o+", "K9o,KQo,KTo,KJo"],
    ["53o+", "53o,54o"],
    ["KQs", "KQs"],
    ["QQ+", "QQ,KK,AA"],
    ["KK+", "KK,AA"],
    ["22+", "22,33,44,55,66,77,88,99,TT,JJ,QQ,KK,AA"],
    ["22+,QQ", "22,33,44,55,66,77,88,99,TT,JJ,QQ,KK,AA,QQ"],
    ["AKs,AKs", "AKs,AKs"],
    [
      "Ax+",
      "A2s,AKs,A3s,A4s,A5s,A6s,A7s,A8s,A9s,ATs,AJs,AQs,A2o,AKo,A3o,A4o,A5o,A6o,A7o,A8o,A9o,ATo,AJo,AQo",
    ],
  ])("%j gives %s", (text, expected) => {
    expect(parsed(text)).toBe(expected);
  });

  it("reads Kx+ as the kings' row, then the aces' row, suited before offsuit", () => {
    const kx = parsed("Kx+");
    expect(kx).toBe(
      "K2s,KQs,K3s,K4s,K5s,K6s,K7s,K8s,K9s,KTs,KJs,K2o,KQo,K3o,K4o,K5o,K6o,K7o,K8o,K9o,KTo,KJo," +
        parsed("Ax+"),
    );
    // Two kings' rows of 11 classes and two aces' rows of 12: 22 + 24 = 46.
    expect(kx.split(",")).toHaveLength(46);
  });

  it("reads 5x+ as 150 distinct classes without a pair, and 4x+ with the fours first", () => {
    const list = classes("5x+");
    // Under a five there are three lower ranks, under an ace twelve: 3 + 4 + ... + 12 = 75,
    // doubled for suited and offsuit = 150. The fours below add two suited and two offsuit
    // classes.
    expect(list).toHaveLength(150);
    expect(new Set(list).size).toBe(150);
    expect(RangeUtil.toCommaList(list.slice(0, 8))).toBe("52s,54s,53s,52o,54o,53o,A2s,AKs");
    expect(RangeUtil.toCommaList(list.slice(-4))).toBe("62o,65o,63o,64o");
    expect(list.filter((c) => c.toString().length === 2)).toEqual([]);
    const fours = classes("4x+");
    expect(fours).toHaveLength(154);
    expect(RangeUtil.toCommaList(fours.slice(0, 5))).toBe("42s,43s,42o,43o,A2s");
    // The row of the named letter leads, then the aces, with the lowest remaining row last. With
    // 4x+ the six classes of the fives therefore move from the front to the end.
    expect(fours.slice(4)).toEqual(list.slice(6).concat(list.slice(0, 6)));
  });

  it('reads "all" as every class in declaration order', () => {
    expect(classes("all")).toEqual(RangeCards.values());
    expect(classes(" all ,22")).toEqual([...RangeCards.values(), RangeCards.C22]);
    // The keyword is matched in lower case. Other text is looked up as a class, whose name is the
    // text behind a C, hence CALL.
    expect(() => classes("ALL")).toThrow(new EnumLookupError("CALL"));
  });

  it("returns a new list each time", () => {
    const a = classes("AA");
    a.push(RangeCards.CKK);
    expect(classes("AA")).toEqual([RangeCards.CAA]);
  });

  // A span steps before it compares. In 22-22, or in T9s+, which becomes T9s-T9s, the end is
  // passed at once and the walk runs on until no class is left; ends in the wrong order fail
  // likewise. An empty piece fails in front or in the middle, and a last piece that holds a blank
  // isn't dropped as an empty one is.
  it.each([
    // Lookups of names that are no class.
    ["22,,33", "Enum constant undefined: C"],
    [",22", "Enum constant undefined: C"],
    ["22, ", "Enum constant undefined: C"],
    ["AKx", "Enum constant undefined: CAKx"],
    ["2As", "Enum constant undefined: C2As"],
    ["22 - 55", "Enum constant undefined: C22 "],
    ["22-", "Enum constant undefined: C"],
    ["-55", "Enum constant undefined: C"],
    ["22s+", "Enum constant undefined: C22s"],
    ["3As+", "Enum constant undefined: C3As"],
    ["2As+", "Enum constant undefined: C2As"],
    // Stepping past the top of a line.
    ["AA+", "A doesn't have a next range letter!"],
    ["55-22", "A doesn't have a next range letter!"],
    ["22-22", "A doesn't have a next range letter!"],
    ["22-AKs", "A doesn't have a next range letter!"],
    ["AKs+", "Enum constant undefined: CAAs"],
    ["KQs+", "Enum constant undefined: CKKs"],
    ["T9s+", "Enum constant undefined: CTTs"],
    ["43s+", "Enum constant undefined: C44s"],
    ["A5s-A2s", "Enum constant undefined: CAAs"],
    ["K2s-A5s", "Enum constant undefined: CKKs"],
    ["A2s-A5o", "Enum constant undefined: CAAs"],
    ["A2s-22", "Enum constant undefined: CAAs"],
    // Tokens outside the notation.
    ["3x+", "Not in the range notation: 3x+"],
    ["2x+", "Not in the range notation: 2x+"],
    ["Zx+", "Not in the range notation: Zx+"],
    ["Kxs+", "Not in the range notation: Kxs+"],
    ["A5+", "Not in the range notation: A5+"],
    ["A5x+", "Not in the range notation: A5x+"],
    ["A5s++", "Not in the range notation: A5s++"],
    ["A+", "Not in the range notation: A+"],
    ["+", "Not in the range notation: +"],
    ["QQ+K", "Not in the range notation: QQ+K"],
  ])("%j fails with %j", (text, message) => {
    expect(failure(() => RangeUtil.parseRange(text))).toBe(message);
  });

  it("fails as a whole: good pieces before a bad one give no list", () => {
    let result: RangeCards[] | undefined;
    expect(() => {
      result = RangeUtil.parseRange("QQ+,AKs,T9s+");
    }).toThrow(new EnumLookupError("CTTs"));
    expect(result).toBeUndefined();
  });
});

describe("RangeUtil steps", () => {
  // A pair moves both letters, another class just the second one, so a row ends where the second
  // letter would equal the first.
  it.each([
    ["22", "33"],
    ["88", "99"],
    ["99", "TT"],
    ["KK", "AA"],
    ["K8s", "K9s"],
    ["K9o", "KTo"],
    ["AJs", "AQs"],
    ["AQo", "AKo"],
  ])("nextClass of %s is %s", (from, to) => {
    expect(RangeUtil.nextClass(RangeCards.fromText(from))).toBe(RangeCards.fromText(to));
  });

  it.each([
    ["AA", "A doesn't have a next range letter!"],
    ["AKs", "Enum constant undefined: CAAs"],
    ["KQo", "Enum constant undefined: CKKo"],
    ["32o", "Enum constant undefined: C33o"],
  ])("nextClass of %s fails with %j", (from, message) => {
    expect(failure(() => RangeUtil.nextClass(RangeCards.fromText(from)))).toBe(message);
  });

  it.each([
    ["T", "J"],
    ["J", "Q"],
    ["Q", "K"],
    ["K", "A"],
  ])("nextRangeLetter of %s is %s", (letter, next) => {
    expect(RangeUtil.nextRangeLetter(letter)).toBe(next);
  });

  // Digits are refused here although nextClass goes from 88 to 99 and from 99 to TT, so those
  // steps can't come from this method.
  it.each(["A", "9", "2", "t", ""])("nextRangeLetter of %j fails", (letter) => {
    expect(() => RangeUtil.nextRangeLetter(letter)).toThrow(
      new BadInputError(`${letter} doesn't have a next range letter!`),
    );
  });

  // The top of a row has its second letter just below the first, so T9s is its own top and the
  // span starts and ends on the same class.
  it.each([
    ["A5s", "A5s-AKs"],
    ["K9o", "K9o-KQo"],
    ["53o", "53o-54o"],
    ["T9s", "T9s-T9s"],
  ])("plusSpanText of %s is %s", (text, span) => {
    expect(RangeUtil.plusSpanText(text)).toBe(span);
  });

  it.each(["A5", "22s", "A", ""])("plusSpanText of %j fails instead of reading past the text", (text) => {
    expect(() => RangeUtil.plusSpanText(text)).toThrow(
      new BadInputError(`Not in the range notation: ${text}+`),
    );
  });

  it("addSpan appends the span to the list, or nothing when it fails", () => {
    const target = [RangeCards.CAA];
    RangeUtil.addSpan(target, "22-44");
    expect(RangeUtil.toCommaList(target)).toBe("AA,22,44,33");
    // The walk passes A6s to AKs before it fails, and none of them may be left in the list.
    expect(() => RangeUtil.addSpan(target, "A5s-A2s")).toThrow(new EnumLookupError("CAAs"));
    expect(RangeUtil.toCommaList(target)).toBe("AA,22,44,33");
  });
});

describe("RangeUtil printing and checks", () => {
  it("prints lists with and without the last comma", () => {
    const list = classes("QQ+");
    expect(RangeUtil.toCommaList(list)).toBe("QQ,KK,AA");
    expect(RangeUtil.toCommaTerminatedText(list)).toBe("QQ,KK,AA,");
    expect(RangeUtil.toCommaList([])).toBe("");
    expect(RangeUtil.toCommaTerminatedText([])).toBe("");
    // The closing comma lets printed texts be joined directly; the parser drops the empty piece
    // that it leaves at the end.
    expect(
      parsed(RangeUtil.toCommaTerminatedText(list) + RangeUtil.toCommaTerminatedText(classes("AKs"))),
    ).toBe("QQ,KK,AA,AKs");
  });

  it("prints back every class of every list it parses", () => {
    for (const text of ["22+,A2s+,K9o-KQo,5x+", "all", "JJ,AKs,AKs"]) {
      expect(RangeUtil.parseRange(RangeUtil.toCommaTerminatedText(classes(text)))).toEqual(classes(text));
    }
  });

  // The comparison works on text: order and repeats come from the first argument, and pieces
  // aren't trimmed, so the KK behind a blank doesn't match.
  it.each([
    ["AA,KK,AKs,", "AKs,AA,", "AA,AKs"],
    ["AA,", "KK,", ""],
    ["AA,AA,KK", "AA", "AA,AA"],
    ["AA, KK", "KK", ""],
    ["", "AA,", ""],
    ["AA,KK", "", ""],
  ])("intersectTexts of %j and %j is %j", (first, second, expected) => {
    expect(RangeUtil.intersectTexts(first, second)).toBe(expected);
  });

  // Repeats are looked for through all the lists in order, also inside one list. QQ+ is QQ,KK,AA,
  // so in 33,AA,KK the aces are met before the kings and are the class reported.
  it.each([
    ["disjoint ranges", [classes("22,33"), classes("44")], undefined],
    ["no ranges", [], undefined],
    ["empty ranges", [[], classes("AA"), []], undefined],
    ["a class in two ranges", [classes("22,AKs"), classes("AKs")], "Intersection of: AKs"],
    ["a class twice in one range", [classes("22,22")], "Intersection of: 22"],
    ["the first repeat found", [classes("QQ+"), classes("33,AA,KK")], "Intersection of: AA"],
  ])("checkNoOverlap of %s", (_label, ranges, message) => {
    if (message === undefined) expect(() => RangeUtil.checkNoOverlap(...ranges)).not.toThrow();
    else expect(() => RangeUtil.checkNoOverlap(...ranges)).toThrow(new BadInputError(message));
  });
});
