/*
 * Checks how advice on a decision moves through a container. A decision is prepared on the pending
 * side, promotePending copies it to the current side once the user has answered, clearPendingCards
 * makes room for a new hand, and clearAll empties both sides. The fake host page is needed because
 * promoting writes to the crash log, which one test reads back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FeedbackContainer } from "../../../../src/poker/client/feedback/feedbackContainer";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { type FakeHostPage, installFakeHostPage } from "../fakeHostPage";

let host: FakeHostPage;

beforeEach(() => {
  Kestrova.resetForTests();
  host = installFakeHostPage();
});
afterEach(() => host.remove());

/** A container whose pending side holds a decision on a full board. */
function preparedRiverDecision(): FeedbackContainer {
  // Two characters make a card, so the flop string holds three cards, while turn and river hold
  // one each. The current side stays empty until a test promotes.
  const advice = new FeedbackContainer();
  advice.pendingText = "Optimal Action: Bet<br/>You should bet.";
  advice.pendingHand = "AsKd";
  advice.pendingFlop = "Kc7h2d";
  advice.pendingTurn = "9s";
  advice.pendingRiver = "3h";
  advice.pendingShowFlop = true;
  return advice;
}

describe("FeedbackContainer", () => {
  it("starts with no move made", () => {
    const advice = new FeedbackContainer();
    expect(advice.hasCurrentAdvice()).toBe(false);
    // Empty text is an empty string while missing cards are null; clearAll has to return to the
    // same values.
    expect(advice.currentText).toBe("");
    expect([advice.currentHand, advice.currentFlop, advice.currentTurn, advice.currentRiver]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it("promotes the pending advice and cards, keeps the pending side, and logs the text", () => {
    const advice = preparedRiverDecision();
    advice.promotePending();
    expect(advice.currentText).toBe("Optimal Action: Bet<br/>You should bet.");
    expect([advice.currentHand, advice.currentFlop, advice.currentTurn, advice.currentRiver]).toEqual([
      "AsKd",
      "Kc7h2d",
      "9s",
      "3h",
    ]);
    expect(advice.currentShowFlop).toBe(true);
    // Promotion copies, so the pending side still holds the same text and cards afterwards and
    // clearing it is a separate step.
    expect(advice.pendingText).toBe(advice.currentText);
    expect(advice.pendingHand).toBe("AsKd");
    // The whole log is compared, so promoting writes these two lines in this order and nothing
    // else.
    expect(host.crash).toEqual([
      "ACTION WAS MADE!!!",
      "fetching newFeedback txt: Optimal Action: Bet<br/>You should bet.",
    ]);
  });

  it("a new hand clears only the pending cards: the current advice still explains the last answer", () => {
    const advice = preparedRiverDecision();
    advice.promotePending();
    // Works on the four card fields alone. The pending text and the show flag stay, and the
    // promoted cards are untouched because the two sides hold separate fields.
    advice.clearPendingCards();
    expect([advice.pendingHand, advice.pendingFlop, advice.pendingTurn, advice.pendingRiver]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(advice.pendingText).toBe("Optimal Action: Bet<br/>You should bet.");
    expect(advice.pendingShowFlop).toBe(true);
    expect(advice.currentHand).toBe("AsKd");
    expect(advice.currentRiver).toBe("3h");
  });

  it("an answer before the flop is turned face up carries the face-down flop without the show flag", () => {
    const advice = new FeedbackContainer();
    advice.pendingHand = "QhQs";
    advice.pendingFlop = "Kc7h2d";
    advice.pendingShowFlop = false;
    advice.promotePending();
    // The flop is known before it is shown, so a filled currentFlop does not mean that the user
    // saw it. Code that displays the cards has to go by currentShowFlop.
    expect(advice.currentFlop).toBe("Kc7h2d");
    expect(advice.currentShowFlop).toBe(false);
  });

  it("clearAll empties both texts, every card and both flags", () => {
    const advice = preparedRiverDecision();
    // Promoting first fills both sides; otherwise the checks on the current side would pass on
    // fields that were never set.
    advice.promotePending();
    advice.clearAll();
    expect(advice).toMatchObject({
      currentText: "",
      pendingText: "",
      currentHand: null,
      currentFlop: null,
      currentTurn: null,
      currentRiver: null,
      pendingHand: null,
      pendingFlop: null,
      pendingTurn: null,
      pendingRiver: null,
      currentShowFlop: false,
      pendingShowFlop: false,
    });
    expect(advice.hasCurrentAdvice()).toBe(false);
  });
});
