/*
 * Fixes the content, order and lookups of the RangeCards constants, one for each of the 169
 * starting-hand classes. Order matters because ordinals follow it and values() returns it, so the
 * tests check the sequence in slices as well as the total. Three ways of finding a constant, by
 * its name, by class text and from two cards, must all reach the same shared instance, and input
 * that matches no constant must raise EnumLookupError.
 */
import { describe, expect, it } from "vitest";
import { Card } from "../../../src/poker/shared/card";
import { EnumLookupError } from "../../../src/poker/shared/enumBase";
import { HoleValue } from "../../../src/poker/shared/enums/holeValue";
import { RangeCards } from "../../../src/poker/shared/rangeCards";

const texts = () => RangeCards.values().map((c) => c.toString());

describe("RangeCards", () => {
  it("holds the 169 classes: 13 pairs, then each higher card from A down with its kickers high to low", () => {
    const all = texts();
    expect(all).toHaveLength(169);
    // The length alone would accept a repeated text that hides a missing class, so the distinct
    // count is checked too. The total is 13 pairs plus 78 rank combinations in two forms, which
    // gives 169.
    expect(new Set(all).size).toBe(169);
    expect(all.slice(0, 13).join(",")).toBe("22,33,44,55,66,77,88,99,TT,JJ,QQ,KK,AA");
    // The aces fill indexes 13 to 36, 12 kickers in two forms. Their offsuit class comes first
    // from K down to 9, but the suited one comes first from 8 down to 2, so this stretch needs its
    // own literal.
    expect(all.slice(13, 37).join(",")).toBe(
      "AKo,AKs,AQo,AQs,AJo,AJs,ATo,ATs,A9o,A9s,A8s,A8o,A7s,A7o,A6s,A6o,A5s,A5o,A4s,A4o,A3s,A3o,A2s,A2o",
    );
    expect(all.slice(-6).join(",")).toBe("43o,43s,42o,42s,32o,32s");
    // Below the aces every kicker lists its offsuit class before its suited one.
    const rest = all.slice(37);
    // Steps through the remaining 132 entries two at a time. Character 2 is the suitedness letter,
    // and the first two characters must agree, so each step covers both forms of one rank
    // combination.
    for (let i = 0; i < rest.length; i += 2) {
      expect([rest[i].charAt(2), rest[i + 1].charAt(2)]).toEqual(["o", "s"]);
      expect(rest[i].substring(0, 2)).toBe(rest[i + 1].substring(0, 2));
    }
    expect(RangeCards.values().map((c) => c.ordinal)).toEqual([...Array(169).keys()]);
  });

  it("names each constant C + class text and prints the class text", () => {
    expect(RangeCards.CAKs.name).toBe("CAKs");
    expect(RangeCards.CAKs.toString()).toBe("AKs");
    expect(`${RangeCards.C22}`).toBe("22");
    for (const c of RangeCards.values()) expect(c.name).toBe(`C${c}`);
  });

  it("carries the default quiz answers", () => {
    const byAnswers = new Map<string, string[]>();
    for (const c of RangeCards.values()) {
      // Joining the answer names gives a class with two accepted answers its own group, so no
      // class is counted twice: 27 + 53 + 5 + 84 = 169.
      const key = c.defaultAnswers.map((a) => a.name).join("+");
      byAnswers.set(key, [...(byAnswers.get(key) ?? []), c.toString()]);
    }
    // Sorting makes the result independent of which group was met first. "GARBAGE+PLAYABLE"
    // precedes "GARBAGE:" because the plus sign sorts before the colon.
    expect([...byAnswers.entries()].map(([k, v]) => `${k}:${v.length}`).sort()).toEqual([
      "GARBAGE+PLAYABLE:27",
      "GARBAGE:53",
      "MONSTER:5",
      "PLAYABLE:84",
    ]);
    expect(byAnswers.get("MONSTER")).toEqual(["QQ", "KK", "AA", "AKo", "AKs"]);
    expect(byAnswers.get("GARBAGE+PLAYABLE")?.join(",")).toBe(
      "K8o,K7o,K6o,Q8o,Q7o,J8o,J7o,J7s,J6s,J5s,J4s,J3s,J2s,T8o,T7o,98o,97o,87o,86o,76o,75o,74s,65o,64o,63s,54o,52s",
    );
    expect(RangeCards.CK8s.defaultAnswers).toEqual([HoleValue.PLAYABLE]);
    expect(RangeCards.CT6s.defaultAnswers).toEqual([HoleValue.GARBAGE]);
    expect(RangeCards.C32s.defaultAnswers).toEqual([HoleValue.PLAYABLE]);
  });

  it.each([
    ["valueOf", () => RangeCards.valueOf("CAKs"), RangeCards.CAKs],
    ["fromText", () => RangeCards.fromText("T9o"), RangeCards.CT9o],
    ["fromText of a pair", () => RangeCards.fromText("22"), RangeCards.C22],
    [
      "fromCards suited",
      () => RangeCards.fromCards(Card.fromText("Ah"), Card.fromText("Kh")),
      RangeCards.CAKs,
    ],
    [
      "fromCards offsuit",
      () => RangeCards.fromCards(Card.fromText("9d"), Card.fromText("8c")),
      RangeCards.C98o,
    ],
    ["fromCards pair", () => RangeCards.fromCards(Card.fromText("Kc"), Card.fromText("Ks")), RangeCards.CKK],
  ])("%s finds its class", (_label, lookup, expected) => {
    expect(lookup()).toBe(expected);
  });

  // The name in each expected error is the one that reached the lookup. fromText puts a C in
  // front, so "AKx" is reported as CAKx, while valueOf reports its argument unchanged. Neither
  // fromText nor fromCards reorders ranks, so a king given before an ace ends as CKAs and fails;
  // callers must pass the higher card first. The name "constructor" must fail as well, though a
  // plain object would appear to have it.
  it.each([
    ["valueOf without the C", () => RangeCards.valueOf("AKs"), "AKs"],
    ["valueOf of an inherited name", () => RangeCards.valueOf("constructor"), "constructor"],
    ["fromText of AKx", () => RangeCards.fromText("AKx"), "CAKx"],
    ["fromText of the empty text", () => RangeCards.fromText(""), "C"],
    ["fromText low card first", () => RangeCards.fromText("2As"), "C2As"],
    ["fromText in lower case", () => RangeCards.fromText("aks"), "Caks"],
    [
      "fromCards low card first",
      () => RangeCards.fromCards(Card.fromText("Kh"), Card.fromText("Ah")),
      "CKAs",
    ],
  ])("%s fails with the lookup error", (_label, lookup, name) => {
    expect(lookup).toThrow(new EnumLookupError(name));
  });
});
