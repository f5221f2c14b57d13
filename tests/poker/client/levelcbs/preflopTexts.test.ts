// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { HoleValueLevel } from "../../../../src/poker/client/levelcbs/holeValueLevel";
import { MTTLevel } from "../../../../src/poker/client/levelcbs/mttLevel";
import { type LimperSeat, RWPCAnswers } from "../../../../src/poker/client/levelcbs/rwpcAnswers";
import { VS2BAnswers } from "../../../../src/poker/client/levelcbs/vs2bAnswers";
import type { MTTLevelDataAsStrings } from "../../../../src/poker/client/leveldata/mttLevelDataAsStrings";
import { Position } from "../../../../src/poker/shared/position";
import { RangeCards } from "../../../../src/poker/shared/rangeCards";

/** The keys the limper, versus-open, push-or-fold and hole-value tables give, beside the literal lookups. */
function tableKeys(): string[] {
  const seats: LimperSeat[] = ["open", "bigBlind", "smallBlind"];
  const limper = seats.flatMap((seat) => [
    ...RWPCAnswers.rowsOf(seat).map((r) => r.textKey),
    RWPCAnswers.noneRow(seat, true).textKey,
    RWPCAnswers.noneRow(seat, false).textKey,
  ]);
  const positions = Position.values();
  const phrases = positions.filter((p) => p !== Position.BB).map((p) => RWPCAnswers.limperPhraseKey(p));
  // Pairs hero and opener in full, hero equal to opener included; a pair that gives an empty key
  // is dropped by the last filter.
  const versusOpen = [
    ...Object.values(VS2BAnswers.firstRows).map((r) => r.textKey),
    ...positions.flatMap((hero) => positions.map((opener) => VS2BAnswers.heroLineKey(hero, opener))),
    ...VS2BAnswers.setUps.map((s) => s.theoryLineKey),
  ];
  // AA stands in the UTG text alone, so the two lookups below reach both outcomes, a class held
  // and a class not held. The cast lets the record leave out its other fields.
  const record = { pushUtg: "AA,", pushHj: "", pushCo: "", pushBtn: "", pushSb: "" } as MTTLevelDataAsStrings;
  const push = [Position.UTG, Position.HJ].map(
    (p) => MTTLevel.rowFor(record, p, RangeCards.fromText("AA")).textKey,
  );
  const hole = RangeCards.values().map((c) => HoleValueLevel.answerFor(c).textKey);
  // Empty keys name no text and would be reported as missing; the Set removes keys shared by
  // several rows.
  return [...new Set([...limper, ...phrases, ...versusOpen, ...push, ...hole].filter((k) => k !== ""))];
}

describe("texts of the pre-flop tables", () => {
  it.each(["public/lang/englishV45.json", "public/lang/spanishV12.json"])(
    "%s holds every key the tables give",
    (file) => {
      const table = JSON.parse(readFileSync(path.resolve(__dirname, "../../../..", file), "utf8")) as object;
      // Both sides are lowered, so a key that differs merely in case counts as present.
      const present = new Set(Object.keys(table).map((k) => k.toLowerCase()));
      const keys = tableKeys();
      // Guards the next check, which an empty key list would pass.
      expect(keys.length).toBeGreaterThan(25);
      // Comparing the missing keys with an empty list makes a failure print them by name.
      expect(keys.filter((k) => !present.has(k.toLowerCase()))).toEqual([]);
    },
  );
});
