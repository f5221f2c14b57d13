// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Scheduler } from "../../../src/platform/scheduler";
import { CLOCK_GREEN, CLOCK_ORANGE, CLOCK_RED, DecisionClock } from "../../../src/poker/client/decisionClock";
import { Kestrova } from "../../../src/poker/client/kestrova";
import { type FakeHostPage, installFakeHostPage } from "./fakeHostPage";

let host: FakeHostPage;
let sounds: string[];

beforeEach(() => {
  vi.useFakeTimers();
  Kestrova.resetForTests();
  sounds = [];
  // Both sounds go into one list, so the tests can check their order as well as their number.
  host = installFakeHostPage({
    play_halfclock: () => sounds.push("halfclock"),
    play_fullclock: () => sounds.push("fullclock"),
  });
});
afterEach(() => {
  // Leftover timers are cancelled while the fake timers are still installed, before Kestrova is
  // reset, so no tick of this test can reach the next one.
  Scheduler.app.cancelAll();
  Kestrova.resetForTests();
  host.remove();
  vi.useRealTimers();
});

const label = () => Kestrova.clockLabel;
/** The text and colour shown; without an inline colour the label's green style class shows. */
const shown = () => [label().getText(), label().getStyle("color") || CLOCK_GREEN];

/** Advances one second at a time, noting what the label shows after each tick. */
function ticks(n: number): [string, string][] {
  // Pairs of text and colour, one per tick. The state before the first tick is not included, so
  // seen[9] is what the label shows after ten seconds.
  const seen: [string, string][] = [];
  for (let i = 0; i < n; i++) {
    vi.advanceTimersByTime(1000);
    seen.push(shown() as [string, string]);
  }
  return seen;
}

describe("decision clock", () => {
  it("counts down from 30 once a second: green, orange from 20, red from 10, and stops at 0", () => {
    Kestrova.startHandClock();
    expect(shown()).toEqual(["30", CLOCK_GREEN]);
    const seen = ticks(30);
    const expected = Array.from({ length: 30 }, (_, i): [string, string] => {
      // i = 0 is the first tick and shows 29. The bounds belong to the later colour: 21 is still
      // green and 20 orange, 11 still orange and 10 red.
      const n = 29 - i;
      return [String(n), n > 20 ? CLOCK_GREEN : n > 10 ? CLOCK_ORANGE : CLOCK_RED];
    });
    expect(seen).toEqual(expected);
    expect(sounds).toEqual(["halfclock", "fullclock"]);
    expect(Kestrova.handClock?.isRunning()).toBe(false);
    // Further seconds change neither label nor sounds, so reaching 0 ends the timer instead of
    // leaving it at 0 and repeating the last sound.
    ticks(5);
    expect(shown()).toEqual(["0", CLOCK_RED]);
    expect(sounds).toHaveLength(2);
  });

  it("plays the half-clock sound on the 20th tick and the full-clock sound on the 30th", () => {
    Kestrova.startHandClock();
    // After 19 ticks 11 seconds are left. The first sound comes with the change to red at 10; the
    // change to orange at 20 is silent.
    ticks(19);
    expect(sounds).toEqual([]);
    ticks(1);
    expect(sounds).toEqual(["halfclock"]);
    ticks(9);
    expect(sounds).toEqual(["halfclock"]);
    ticks(1);
    expect(sounds).toEqual(["halfclock", "fullclock"]);
  });

  it("shows the clock icon at each colour change", () => {
    Kestrova.startHandClock();
    // Hidden by hand, so that only the colour change on the tenth tick can bring it back.
    Kestrova.clockIcon.setVisible(false);
    ticks(10);
    expect(Kestrova.clockIcon.isVisible()).toBe(true);
  });

  it("with sounds off changes colours without a sound", () => {
    Kestrova.effectsOn = false;
    Kestrova.startHandClock();
    const seen = ticks(30);
    expect(seen[9]).toEqual(["20", CLOCK_ORANGE]);
    expect(seen[19]).toEqual(["10", CLOCK_RED]);
    expect(sounds).toEqual([]);
  });

  it("stopped at 17 shows 0 in red at once and ends silently at its next tick", () => {
    Kestrova.startHandClock();
    ticks(13);
    expect(label().getText()).toBe("17");
    Kestrova.stopHandClock();
    expect(shown()).toEqual(["0", CLOCK_RED]);
    expect(Kestrova.secondsLeft()).toBe(0);
    // Stopping does not cancel the timer. It sets the seconds to 0 and silences the clock, and the
    // next tick then finds nothing left and ends it. Without the silence that tick would play the
    // full-clock sound.
    expect(Kestrova.handClock?.isRunning()).toBe(true);
    ticks(1);
    expect(Kestrova.handClock?.isRunning()).toBe(false);
    expect(shown()).toEqual(["0", CLOCK_RED]);
    expect(sounds).toEqual([]);
  });

  // The const assertion keeps the flag names as literal types, so that they can index Kestrova's
  // fields in the test body.
  it.each([
    ["the app is in the background", "appPaused"],
    ["a replay runs", "replayPause"],
  ] as const)("stands still while %s and then goes on from where it was", (_title, flag) => {
    Kestrova.startHandClock();
    ticks(5);
    Kestrova[flag] = true;
    // The timer goes on ticking during the pause, but these five ticks take nothing off: 30 - 5 =
    // 25 stays, and the first tick afterwards gives 24 without catching up.
    ticks(5);
    expect(label().getText()).toBe("25");
    Kestrova[flag] = false;
    ticks(1);
    expect(label().getText()).toBe("24");
    expect(Kestrova.secondsLeft()).toBe(24);
  });

  it("counts from its own seconds, never from what the label shows", () => {
    Kestrova.startHandClock();
    ticks(3);
    // 27 seconds are left at this point. The next tick must give 26; a clock that read its own
    // label would show 4.
    label().setText("5");
    ticks(1);
    expect(label().getText()).toBe("26");
    expect(Kestrova.secondsLeft()).toBe(26);
  });

  it("reset goes back to 30 in green, lifts the silence and cancels the timer", () => {
    Kestrova.startHandClock();
    // 22 ticks leave 8 seconds in red, and the stop then adds the silence, so the reset has a
    // number, a colour, a silence and a running timer to undo.
    ticks(22);
    Kestrova.stopHandClock();
    Kestrova.resetHandClock();
    expect(shown()).toEqual(["30", CLOCK_GREEN]);
    expect(Kestrova.clockSilenced).toBe(false);
    ticks(3);
    expect(label().getText()).toBe("30");
  });

  it("a new decision replaces the running clock, so there is never a second tick per second", () => {
    Kestrova.startHandClock();
    ticks(4);
    const first = Kestrova.handClock;
    Kestrova.startHandClock();
    expect(first?.isRunning()).toBe(false);
    expect(Kestrova.clockSilenced).toBe(false);
    // Two ticks from a fresh 30 give 28. The four ticks of the first clock leave no trace, and its
    // timer no longer takes part.
    ticks(2);
    expect(label().getText()).toBe("28");
  });

  it("a clock started after a stop is not silent", () => {
    Kestrova.startHandClock();
    // The stopped clock has not yet reached the tick that would end it. The new start must replace
    // it and lift its silence, or the sounds below would be missing.
    Kestrova.stopHandClock();
    Kestrova.startHandClock();
    ticks(30);
    expect(sounds).toEqual(["halfclock", "fullclock"]);
  });

  it("belongs to the level's timer group, whose cancelling stops it", () => {
    const level = Scheduler.app.createChild();
    Kestrova.startHandClock(level);
    ticks(2);
    // Cancelling the group only ends the timer. The label keeps its 28, whereas stopHandClock
    // would turn it to 0 in red.
    level.cancelAll();
    ticks(3);
    expect(label().getText()).toBe("28");
    expect(Kestrova.handClock?.isRunning()).toBe(false);
  });

  it("reset and stop before the first clock change nothing", () => {
    Kestrova.stopHandClock();
    Kestrova.resetHandClock();
    expect(label().getText()).toBe("30");
    // No inline colour was written, so the stop did not paint the label red and the green style
    // class still decides what is seen.
    expect(label().getStyle("color")).toBe("");
    expect(Kestrova.clockSilenced).toBe(false);
    expect(label().hasStyleName("timeLeftGreenStyle")).toBe(true);
    expect(DecisionClock.handClock).toBeNull();
  });
});
