/*
 * Covers the flop, turn and river training records: their defaults, their exact text forms, and
 * the step back from a river record to the turn. The text forms differ in which fields they print,
 * so the tests set fields that should stay out as well as those that should appear.
 * TurnAndHandData.fromRiverData rebuilds the earlier street from the board's first four cards and
 * the original strengths kept on the river record, and works out a category anew.
 */
import { describe, expect, it } from "vitest";
import { Card } from "../../../../src/poker/shared/card";
import { HandStrength } from "../../../../src/poker/shared/enums/handStrength";
import { HoleRangeType } from "../../../../src/poker/shared/enums/holeRangeType";
import { RiverType } from "../../../../src/poker/shared/enums/riverType";
import { Wetness } from "../../../../src/poker/shared/enums/wetness";
import { FlopAndHandData } from "../../../../src/poker/shared/structs/flopAndHandData";
import { RiverAndHandData } from "../../../../src/poker/shared/structs/riverAndHandData";
import { RiverEquityResult } from "../../../../src/poker/shared/structs/riverEquityResult";
import { TurnAndHandData } from "../../../../src/poker/shared/structs/turnAndHandData";
import { TurnEquityResult } from "../../../../src/poker/shared/structs/turnEquityResult";

const cards = (text: string) => Card.listFromText(text);

/**
 * Builds a filled river record whose flop, turn and river strengths all differ, so a conversion
 * that reads the wrong street gives a visibly wrong value. uuid and isUsed are set away from their
 * defaults for the same reason.
 */
const riverRecord = (board: string, hole: string) => {
  const r = new RiverAndHandData();
  // Cards are assigned in text order, so the fourth is the turn card and the fifth the river card.
  [r.board1, r.board2, r.board3, r.board4, r.board5] = cards(board);
  [r.hole1, r.hole2] = cards(hole);
  r.riverStrength = HandStrength.MEDIUM;
  r.flopOriginalWetness = Wetness.WET;
  r.flopOriginalIsDrawing = true;
  r.flopOriginalStrength = HandStrength.VERY_SMALL;
  r.turnOriginalStrength = HandStrength.VERY_BIG;
  r.turnOriginalIsDrawing = true;
  r.holeRangeTypes = [HoleRangeType.CO_RFI];
  r.riverType = RiverType.NO_PAIR;
  r.uuid = 7;
  r.isUsed = true;
  return r;
};

describe("training-hand records", () => {
  it.each([
    ["FlopAndHandData", () => new FlopAndHandData()],
    ["TurnAndHandData", () => new TurnAndHandData()],
    ["RiverAndHandData", () => new RiverAndHandData()],
  ])("a new %s is unused, not drawing and numbered 0", (_name, make) => {
    // These defaults are checked on a record with no cards set, so constructing one must not
    // depend on any other field.
    const r = make();
    expect([r.isDrawing, r.isUsed, r.uuid]).toEqual([false, false, 0]);
  });

  it("starts a turn record at category 0 and both original drawing flags false", () => {
    expect(new TurnAndHandData().category).toBe(0);
    expect(new TurnAndHandData().flopOriginalIsDrawing).toBe(false);
    const river = new RiverAndHandData();
    expect([river.flopOriginalIsDrawing, river.turnOriginalIsDrawing]).toEqual([false, false]);
  });

  it("writes a flop record as hole cards on the board", () => {
    const r = new FlopAndHandData();
    [r.board1, r.board2, r.board3] = cards("Kc7h2d");
    [r.hole1, r.hole2] = cards("AhTd");
    r.flopStrengths = [HandStrength.MEDIUM];
    r.flopWetness = Wetness.DRY;
    r.uuid = 12;
    r.holeRangeType = [HoleRangeType.BTN_RFI, HoleRangeType.CO_RFI];
    // The strengths are given as a list but appear without brackets, while the hole ranges keep
    // theirs, even when the list is empty.
    expect(r.toString()).toBe(
      "AhTd on Kc7h2d str: MEDIUM isDrawing: false uuid: 12 holeRangeType: [BTN_RFI, CO_RFI]",
    );
    r.holeRangeType = [];
    r.isDrawing = true;
    expect(r.toString()).toBe("AhTd on Kc7h2d str: MEDIUM isDrawing: true uuid: 12 holeRangeType: []");
  });

  it("writes a turn record without its flop drawing flag", () => {
    const r = new TurnAndHandData();
    [r.board1, r.board2, r.board3, r.board4] = cards("Kc7h2d9s");
    [r.hole1, r.hole2] = cards("AhTd");
    r.turnStrength = HandStrength.VERY_SMALL;
    r.flopOriginalWetness = Wetness.DRY;
    r.flopOriginalStrength = HandStrength.MEDIUM;
    // Set to true but missing from the expected text, so two turn records that differ only in this
    // flag print alike. Comparing printed records is therefore not a full comparison.
    r.flopOriginalIsDrawing = true;
    r.holeRangeTypes = [];
    r.uuid = 3;
    r.category = 11;
    expect(r.toString()).toBe(
      "TurnAndHandData [board1=Kc, board2=7h, board3=2d, board4=9s, hole1=Ah, hole2=Td, turnStrength=VERY_SMALL" +
        ", flopOriginalWetness=DRY, flopOriginalStrength=MEDIUM, holeRangeTypes=[], uuid=3, category=11]",
    );
  });

  it("writes a river record with its flop drawing flag and without its turn fields", () => {
    // The helper gives the turn a strength of VERY_BIG, and its absence here shows that the turn
    // fields are left out. The flop drawing flag, omitted from the turn record's text, is printed
    // in this one.
    expect(riverRecord("Kh8c3d9sTh", "QcJd").toString()).toBe(
      "RiverAndHandData [board1=Kh, board2=8c, board3=3d, board4=9s, board5=Th, hole1=Qc, hole2=Jd" +
        ", riverStrength=MEDIUM, flopOriginalWetness=WET, flopOriginalIsDrawing=true" +
        ", flopOriginalStrength=VERY_SMALL, holeRangeTypes=[CO_RFI], uuid=7, riverType=NO_PAIR]",
    );
  });

  it("writes the two grading results", () => {
    expect(new TurnEquityResult("Top Pair, One Overcard", HandStrength.MEDIUM, 10).toString()).toBe(
      "TurnEquityResult [equityReasons=Top Pair, One Overcard, strength=MEDIUM, category=10]",
    );
    // The category argument may be left out and then counts as 0, the same default as a new turn
    // record.
    expect(new TurnEquityResult("", HandStrength.UNDEFINED).category).toBe(0);
    expect(new RiverEquityResult("Set", HandStrength.VERY_BIG, RiverType.ONE_PAIR).toString()).toBe(
      "RiverEquityResult [equityReasons=Set, strength=VERY_BIG, riverType=ONE_PAIR]",
    );
  });
});

describe("TurnAndHandData.fromRiverData", () => {
  it.each([
    // the category comes from the first four cards, whatever the river card
    ["Kh8c3d9sTh", 11],
    ["Kh8c3d9s9h", 11],
    ["2h6h9hKh3c", 7],
    ["5s5h6d7c8c", 5],
  ])("describes %s as it stood on the turn (category %i)", (board, category) => {
    // The hole cards are the same for each board, so differences in category come from the board.
    // The first two rows share Kh8c3d9s and differ only in the river card, and both must give 11.
    const river = riverRecord(board, "QcJd");
    const turn = TurnAndHandData.fromRiverData(river);
    // slice(0, 4) leaves the river card out of the expected board.
    expect([turn.board1, turn.board2, turn.board3, turn.board4]).toEqual(cards(board).slice(0, 4));
    expect([turn.hole1, turn.hole2]).toEqual([river.hole1, river.hole2]);
    expect(turn.category).toBe(category);
    // VERY_BIG is the river record's turnOriginalStrength; copying its riverStrength would give
    // MEDIUM and its flop strength VERY_SMALL.
    expect(turn.turnStrength).toBe(HandStrength.VERY_BIG);
    // The helper leaves the river record's own isDrawing at false, so true here has to come from
    // the original flags.
    expect(turn.isDrawing).toBe(true);
    // The identity of the river record is not carried over: its uuid 7 becomes -1 and its used
    // mark is cleared.
    expect([turn.uuid, turn.isUsed]).toEqual([-1, false]);
    expect([turn.flopOriginalWetness, turn.flopOriginalStrength, turn.flopOriginalIsDrawing]).toEqual([
      Wetness.WET,
      HandStrength.VERY_SMALL,
      true,
    ]);
    // toBe requires the very same list, so the two records share it, and a change made in place
    // through one is seen through the other.
    expect(turn.holeRangeTypes).toBe(river.holeRangeTypes);
  });
});
