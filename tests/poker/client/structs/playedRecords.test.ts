/*
 * Checks the small records kept about played hands and the rule that decides whether a level ends.
 * Scripted steps go into a hand, hands go into a batch, and the batch decides from its first hand
 * whether a replay can be offered. The text forms are compared in full, so a change of wording or
 * spacing fails here. The finish rules share the global random source, which has to be put back
 * after each fixed draw.
 */
import { describe, expect, it } from "vitest";
import { FinishEnum } from "../../../../src/poker/client/enums/finishEnum";
import { Grade } from "../../../../src/poker/client/enums/grade";
import { LevelState } from "../../../../src/poker/client/enums/levelState";
import { SizingType } from "../../../../src/poker/client/enums/sizingType";
import { FinishType } from "../../../../src/poker/client/levelcbs/finishType";
import { FeedbackHandImage } from "../../../../src/poker/client/structs/feedbackImages";
import { PlayedBatch } from "../../../../src/poker/client/structs/playedBatch";
import { PlayedScenario } from "../../../../src/poker/client/structs/playedScenario";
import { RunnableAction } from "../../../../src/poker/client/structs/runnableAction";
import { Action } from "../../../../src/poker/shared/action";
import { Position } from "../../../../src/poker/shared/position";
import { RandomSource } from "../../../../src/poker/shared/randomSource";

describe("level enumerations", () => {
  it.each([
    [Grade, ["CORRECT", "MARGINAL", "WRONG"]],
    [SizingType, ["BLINDS", "MULTS", "PCT", "POT"]],
    [LevelState, ["FUTURE"]],
    [FinishEnum, ["MUST_FINISH", "MUST_CONTINUE", "NOT_MUST"]],
  ] as const)("%o holds its constants in order", (type, names) => {
    // Compares names in order, so adding, removing or moving a constant fails the test.
    expect(type.values().map((c) => c.name)).toEqual(names);
  });
});

describe("runnable actions", () => {
  // The Fold row carries an amount of 2 that is left out of its text, so the omission does not
  // depend on the amount being zero. A null position is written as the word null.
  it.each([
    [new RunnableAction(Position.UTG, Action.Raise, 6), "Pos: UTG Action: Raise Amount: 6"],
    [new RunnableAction(Position.BB, Action.Call, 5.75), "Pos: BB Action: Call Amount: 5.75"],
    [new RunnableAction(Position.HJ, Action.Fold, 2), "Pos: HJ Action: Fold"],
    [new RunnableAction(null, Action.OpenFlop, 0), "Pos: null Action: OpenFlop"],
  ])("%s is written as %s", (step, text) => {
    expect(step.toString()).toBe(text);
  });
});

describe("played hands", () => {
  it("starts CORRECT at dealer 0 with nothing dealt", () => {
    const hand = new PlayedScenario();
    expect([hand.grade, hand.dealerIdx, hand.playerHand, hand.flop, hand.feedback]).toEqual([
      Grade.CORRECT,
      0,
      null,
      null,
      null,
    ]);
  });

  it("stores explanation blocks with a green underlined title, joined by an empty line", () => {
    const hand = new PlayedScenario();
    hand.addFeedbackBlock("Pre-Flop", "Raise it.");
    hand.addFeedbackBlock("Flop", "Bet.");
    expect(hand.feedback).toBe(
      '<u><font color="#82ff6c">Pre-Flop:</font></u> <br/>Raise it.<br/><br/>' +
        '<u><font color="#82ff6c">Flop:</font></u> <br/>Bet.',
    );
  });

  it("writes its text form with every step on a line", () => {
    const hand = new PlayedScenario();
    hand.playerHand = new FeedbackHandImage("images/spades/A.jpg", "images/hearts/K.jpg");
    hand.grade = Grade.WRONG;
    hand.dealerIdx = 3;
    hand.scenarioActions = [new RunnableAction(Position.UTG, Action.Fold, 0)];
    // Cards not yet dealt are written as null, and the step ends with its own line break.
    expect(hand.toString()).toBe(
      "PlayedScenario playerHand=images/spades/A.jpg images/hearts/K.jpg, flop=null, turn=null, river=null" +
        ", feedback=null, grade=WRONG, dealerIdx=3, scenarioActions: Pos: UTG Action: Fold\n",
    );
  });

  it("offers replays only while replayable and when the first hand has script steps", () => {
    const batch = new PlayedBatch();
    expect(batch.canReplay()).toBe(false);
    const first = new PlayedScenario();
    first.scenarioActions = [];
    batch.add(first);
    expect(batch.canReplay()).toBe(false);
    // The step is pushed after the hand was added, so the batch must look at the live hand when
    // asked and not at a state remembered from add.
    first.scenarioActions.push(new RunnableAction(Position.UTG, Action.Fold, 0));
    expect(batch.canReplay()).toBe(true);
    batch.replayable = false;
    expect(batch.canReplay()).toBe(false);
    // The hand's text already ends with a line break from its one step, and the batch adds
    // another.
    expect(batch.toString()).toBe(`PlayedBatch = played scenarios:\n${first}\n`);
  });
});

describe("finish rules", () => {
  it.each([
    [new FinishType(true), true, FinishEnum.MUST_FINISH],
    [new FinishType(false), false, FinishEnum.MUST_CONTINUE],
    [new FinishType(FinishEnum.MUST_FINISH), true, FinishEnum.MUST_FINISH],
  ])("a fixed rule answers %#", (rule, answer, value) => {
    expect(FinishType.mustFinish(rule)).toBe(answer);
    expect(rule.value).toBe(value);
  });

  it.each([
    [0.1, true, FinishEnum.MUST_FINISH],
    [0.34, false, FinishEnum.MUST_CONTINUE],
  ])("a 1-in-3 rule drawing %s answers %s and keeps it", (draw, answer, kept) => {
    const rule = new FinishType(3);
    // Until it is first asked, a 1-in-n rule stays undecided at NOT_MUST.
    expect([rule.value, rule.n]).toEqual([FinishEnum.NOT_MUST, 3]);
    RandomSource.use(() => draw);
    try {
      expect(FinishType.mustFinish(rule)).toBe(answer);
      // The source now gives a draw that would reverse the answer: 0.9 after 0.1, and 0 after
      // 0.34, around the limit of one third. An unchanged answer shows that the first decision was
      // stored.
      RandomSource.use(() => (draw < 0.3 ? 0.9 : 0));
      expect(FinishType.mustFinish(rule)).toBe(answer);
      expect(rule.value).toBe(kept);
    } finally {
      // Runs even when an expectation fails; otherwise the fixed draw would leak into later tests.
      RandomSource.reset();
    }
  });
});
