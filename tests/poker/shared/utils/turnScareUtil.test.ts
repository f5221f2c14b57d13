/*
 * Checks which scares a turn card raises for the player who bets the turn, and for one who is
 * re-raised there. Board texts are turned by turnBoard into the argument tuple both TurnScareUtil
 * methods take, and names turns the returned constants into plain strings. The expected lists are
 * compared by position, so the order of the scares counts as well as their presence.
 */
import { describe, expect, it } from "vitest";
import { Card } from "../../../../src/poker/shared/card";
import { TurnScareType } from "../../../../src/poker/shared/enums/turnScareType";
import { Hand } from "../../../../src/poker/shared/evaluator/hand";
import { TurnAnalyzerUtil } from "../../../../src/poker/shared/utils/turnAnalyzerUtil";
import { TurnScareUtil } from "../../../../src/poker/shared/utils/turnScareUtil";

/** The four board cards and their category, as the turn levels pass them. */
const turnBoard = (board: string) => {
  // The board text holds the flop first and the turn last, so the fourth card is the one that may
  // scare. The category is worked out from the same text, which keeps cards and category in step.
  const [f1, f2, f3, turn] = Card.listFromText(board);
  return [f1, f2, f3, turn, TurnAnalyzerUtil.boardCategoryOf(Hand.fromText(board))] as const;
};
const names = (scares: readonly TurnScareType[]) => scares.map((s) => s.name);

describe("TurnScareType", () => {
  it("lists its constants in order", () => {
    expect(names(TurnScareType.values())).toEqual(["OVERCARD", "FLUSH", "STRAIGHT"]);
  });
});

describe("TurnScareUtil.turnBettorScares", () => {
  it.each([
    ["Kc7d2hAs", 11, ["OVERCARD"]],
    ["9c8d2hJs", 10, ["OVERCARD"]],
    ["9c8d2hTs", 10, []],
    ["9c8d7h6s", 9, ["STRAIGHT"]],
    ["9cTd8hJs", 9, ["OVERCARD", "STRAIGHT"]],
    ["2h6h9hKh", 7, ["OVERCARD", "FLUSH"]],
    ["5h6h7h8h", 7, ["STRAIGHT", "FLUSH"]],
    ["5h6h7c8h", 8, ["STRAIGHT", "FLUSH"]],
    ["2h6h9hKs", 8, ["OVERCARD"]],
    ["5s6h7h5h", 4, ["FLUSH"]],
    ["5h6h7h5s", 4, []],
    ["Ks2s7d7s", 12, ["FLUSH"]],
  ])("%s (category %i) scares with %j", (board, category, expected) => {
    // Index 4 is the category. Checking it first separates a wrong category from a wrong scare:
    // 2h6h9hKh must be 7 before its OVERCARD and FLUSH are compared.
    const args = turnBoard(board as string);
    expect(args[4]).toBe(category);
    expect(names(TurnScareUtil.turnBettorScares(...args))).toEqual(expected);
  });
});

describe("TurnScareUtil.reraisedTurnBettorScares", () => {
  it.each([
    ["Kc7d2hAs", ["OVERCARD"], true],
    ["Qc7d2hKs", ["OVERCARD"], false],
    ["Ac7d2hKs", [], false],
    ["Ac7d2hAh", [], false],
    ["Kc7d2hQs", [], false],
    ["2h6h9hKh", ["OVERCARD", "FLUSH"], false],
    ["2h6h9hAh", ["OVERCARD", "FLUSH"], true],
    ["2h6h9h3h", ["FLUSH"], false],
  ])("%s scares with %j, ace overcard %s", (board, expected, ace) => {
    const result = TurnScareUtil.reraisedTurnBettorScares(...turnBoard(board));
    expect([names(result.scares), result.aceOvercard]).toEqual([expected, ace]);
  });
});
