/*
 * Tests how an advised line of play is matched against what a player did. A record holds up to two
 * sequences of explained steps; the actions already taken must follow a sequence from its start,
 * and the played action must be its next step. The record accepts a play if either sequence does.
 * Further tests cover equality of steps, which ignores the explanation, and deep copies, which
 * must share no list or step with their source.
 */
import { describe, expect, it } from "vitest";
import { Action } from "../../../../src/poker/shared/action";
import { ExplainedAction } from "../../../../src/poker/shared/explainedAction";
import { ExplainedActions, type Sequence } from "../../../../src/poker/shared/structs/explainedActions";

/**
 * The text is derived from the action name, so the copy test can tell that each explanation stayed
 * with its own step.
 */
const seq = (...actions: string[]): Sequence =>
  actions.map((a) => new ExplainedAction(Action.valueOf(a), `why ${a}`));
/**
 * The empty text needs its own case because splitting it gives one empty string, which would then
 * be looked up as an action name.
 */
const acts = (text: string): Action[] => (text === "" ? [] : text.split(" ").map((a) => Action.valueOf(a)));

describe("ExplainedActions.matchesSequence", () => {
  // sequence, earlier actions, played action, accepted
  it.each([
    ["Bet Fold", "", "Bet", true],
    ["Bet Fold", "", "Fold", false],
    ["Bet Fold", "Bet", "Fold", true],
    ["Bet Fold", "Bet", "Call", false],
    ["Bet Fold", "Bet", "Bet", false],
    ["Bet Fold", "Bet Fold", "Fold", false],
    ["Bet Fold", "Bet Fold", "Call", false],
    ["Bet Fold", "Check", "Fold", false],
    ["Bet Fold", "Check", "Bet", false],
    ["Bet Raise Call", "Bet Raise", "Call", true],
    ["Bet Raise Call", "Bet Call", "Call", false],
    ["Bet Raise Call", "Raise", "Call", false],
    ["Check", "", "Check", true],
    ["Check", "Check", "Check", false],
  ])("%s after [%s] playing %s: %s", (sequence, earlier, played, accepted) => {
    // The number of earlier actions selects the step to compare. After "Bet Raise" in "Bet Raise
    // Call" that is step 2, Call, so Call is accepted. After "Bet Call" the history already
    // departs at step 1, so the same Call is refused. Once the whole sequence has been played
    // there is no next step, and nothing matches.
    expect(
      ExplainedActions.matchesSequence(seq(...sequence.split(" ")), Action.valueOf(played), acts(earlier)),
    ).toBe(accepted);
  });

  it("treats absent earlier actions as none", () => {
    expect(ExplainedActions.matchesSequence(seq("Call"), Action.Call, null)).toBe(true);
    expect(ExplainedActions.matchesSequence(seq("Call"), Action.Call)).toBe(true);
  });
});

describe("ExplainedActions.matches", () => {
  const both = new ExplainedActions([seq("Bet", "Fold"), seq("Check", "Call")]);
  const single = new ExplainedActions([seq("Bet", "Fold")]);
  // record, earlier actions, played action, accepted
  it.each([
    [both, "", "Bet", true],
    [both, "", "Check", true],
    [both, "", "Call", false],
    [both, "Check", "Call", true],
    [both, "Bet", "Fold", true],
    [both, "Bet", "Call", false],
    [both, "Check", "Fold", false],
    [single, "Check", "Call", false],
    [single, "", "Check", false],
    [single, "Bet", "Fold", true],
  ])("%s after [%s] playing %s: %s", (record, earlier, played, accepted) => {
    // After Check the first sequence fails at its opening Bet, but the second continues with Call,
    // so the record accepts it. Steps are not mixed across sequences: Check followed by Fold is
    // refused although Fold ends the first one.
    expect(record.matches(Action.valueOf(played), acts(earlier))).toBe(accepted);
  });

  it("takes the second sequence only from an array of exactly two", () => {
    // Arrays of one and of three both leave the second sequence unset, so a third entry does not
    // merely get dropped; the second is lost with it. A record built from nothing has neither
    // sequence and matches no action.
    expect(new ExplainedActions([seq("Bet")]).secondSequence).toBeUndefined();
    expect(new ExplainedActions([seq("Bet"), seq("Check"), seq("Call")]).secondSequence).toBeUndefined();
    const empty = new ExplainedActions();
    expect([empty.firstSequence, empty.secondSequence]).toEqual([undefined, undefined]);
    expect(empty.matches(Action.Bet)).toBe(false);
  });
});

describe("ExplainedAction equality", () => {
  it("compares and hashes by action alone", () => {
    const a = new ExplainedAction(Action.Bet, "one");
    const b = new ExplainedAction(Action.Bet, "two");
    const c = new ExplainedAction(Action.Check, "one");
    expect(a.equals(b)).toBe(true);
    // Equal objects must hash alike, so the hash has to ignore the text just as equals does.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(c)).toBe(false);
    expect(a.hashCode()).not.toBe(c.hashCode());
    expect(a.equals(null)).toBe(false);
    expect(a.equals(undefined)).toBe(false);
    // A plain object with the same fields is not equal, so the comparison also depends on the
    // class.
    expect(a.equals({ action: Action.Bet, text: "one" })).toBe(false);
  });
});

describe("ExplainedActions.deepCopy", () => {
  it("copies lists and steps, keeping actions and texts", () => {
    // The second sequence carries an empty text, which must come through as an empty string and
    // not be treated as absent.
    const source = new ExplainedActions([seq("Bet", "Fold"), [new ExplainedAction(Action.Check, "")]]);
    const copy = ExplainedActions.deepCopy(source);
    expect(copy).not.toBe(source);
    expect(copy.firstSequence).not.toBe(source.firstSequence);
    // Identity is checked at three levels, record, list and step, because sharing any of them
    // would let an edit to the copy reach the source.
    expect(copy.firstSequence![0]).not.toBe(source.firstSequence![0]);
    expect(copy.firstSequence!.map((s) => [s.action, s.text])).toEqual([
      [Action.Bet, "why Bet"],
      [Action.Fold, "why Fold"],
    ]);
    expect(copy.secondSequence!.map((s) => [s.action, s.text])).toEqual([[Action.Check, ""]]);

    // Empties one list in place and drops the other, the two ways a holder of the copy could
    // disturb the source. The source must still have its 2 steps and its 1 step.
    copy.firstSequence!.length = 0;
    copy.secondSequence = undefined;
    expect(source.firstSequence).toHaveLength(2);
    expect(source.secondSequence).toHaveLength(1);
  });

  it("leaves an absent second sequence absent", () => {
    expect(ExplainedActions.deepCopy(new ExplainedActions([seq("Call")])).secondSequence).toBeUndefined();
  });
});
