/*
 * Checks how the back button works with its stack of commands and how the exit question sits at
 * the bottom of it. A press runs the top command without taking it off; a command that closes
 * something has to remove itself. The stack, the yes/no hook and the host page are shared, so they
 * are set up and cleared around each test. Misuse of the stack is observed through the non-fatal
 * reports gathered by the fake host page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BackButtonStack, ExitAnswer } from "../../../src/poker/client/backButtonStack";
import type { Command } from "../../../src/poker/client/command";
import { Kestrova } from "../../../src/poker/client/kestrova";
import type { ValidateCallback } from "../../../src/poker/client/validateCallback";
import { type FakeHostPage, installFakeHostPage } from "./fakeHostPage";

let host: FakeHostPage;
let exitApp: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  Kestrova.resetForTests();
  exitApp = vi.fn<() => void>();
  host = installFakeHostPage({ exitApp });
});
afterEach(() => {
  BackButtonStack.yesNoQuestion = null;
  host.remove();
});

/** A command that counts its runs. */
function counting(): Command & { runs: number } {
  return {
    runs: 0,
    // Counts through "this", so it has to be called as a method of the command; a detached
    // reference would lose the counter.
    run() {
      this.runs++;
    },
  };
}

/** A screen that pushes its close command when it opens and removes that very command on closing. */
class Screen {
  open = true;
  /**
   * One command object is kept for the life of the screen. Removal goes by identity, so a fresh
   * object made in close would not be found.
   */
  readonly command: Command = { run: () => this.close() };
  constructor() {
    Kestrova.pushBackCommand(this.command);
  }
  close(): void {
    this.open = false;
    Kestrova.removeBackCommand(this.command);
  }
}

describe("back button", () => {
  it("runs the top command and leaves it on the stack, so a command that stays runs again", () => {
    const below = counting();
    const top = counting();
    Kestrova.pushBackCommand(below);
    // Pushing on the array directly is equivalent to pushBackCommand, as both work on the same
    // stack.
    Kestrova.backStack.push(top);
    Kestrova.onBackButton();
    Kestrova.onBackButton();
    expect([below.runs, top.runs]).toEqual([0, 2]);
    expect(Kestrova.backStack).toEqual([below, top]);
  });

  it("does nothing with an empty stack", () => {
    expect(() => Kestrova.onBackButton()).not.toThrow();
    // A press with nothing to run is ordinary and goes unreported, unlike popping or removing from
    // an empty stack.
    expect(host.nonFatal).toEqual([]);
  });

  it("closes the top screen, whose command removes itself; the next press reaches the screen below", () => {
    const lower = new Screen();
    const upper = new Screen();
    Kestrova.onBackButton();
    expect([lower.open, upper.open]).toEqual([true, false]);
    expect(Kestrova.backStack).toEqual([lower.command]);
    Kestrova.onBackButton();
    expect(lower.open).toBe(false);
    expect(Kestrova.backStack).toEqual([]);
  });

  it("removes a command by identity from under others, and only its first occurrence", () => {
    const a = counting();
    const b = counting();
    // The copy has the same contents but is another object, so removing it must leave all three
    // entries in place.
    const lookalike = { ...a };
    for (const c of [a, b, a]) Kestrova.pushBackCommand(c);
    Kestrova.removeBackCommand(lookalike);
    expect(Kestrova.backStack).toEqual([a, b, a]);
    // The search starts at the bottom: from [a, b, a] the first a goes and [b, a] remains, so a
    // command pushed twice needs two removals.
    Kestrova.removeBackCommand(a);
    expect(Kestrova.backStack).toHaveLength(2);
    expect(Kestrova.backStack[0]).toBe(b);
    expect(Kestrova.backStack[1]).toBe(a);
  });

  // Each row gives the misuse, the number of commands left and the expected report. In the first,
  // two commands are pushed and one is removed properly; the second removal finds nothing and
  // leaves the other command alone.
  it.each([
    [
      "removing a command twice",
      () => {
        const c = counting();
        Kestrova.pushBackCommand(counting());
        Kestrova.pushBackCommand(c);
        Kestrova.removeBackCommand(c);
        Kestrova.removeBackCommand(c);
      },
      1,
      ["Back command not in the stack"],
    ],
    [
      "removing from an empty stack",
      () => Kestrova.removeBackCommand(counting()),
      0,
      ["Back stack is empty"],
    ],
    ["popping an empty stack", () => Kestrova.popBackCommand(), 0, ["Back stack is empty"]],
  ])("%s changes nothing and sends a non-fatal report", (_title, act, left, reports) => {
    act();
    expect(Kestrova.backStack).toHaveLength(left);
    expect(host.nonFatal).toEqual(reports);
  });

  it("pops the top command", () => {
    const a = counting();
    Kestrova.pushBackCommand(a);
    Kestrova.pushBackCommand(counting());
    Kestrova.popBackCommand();
    expect(Kestrova.backStack).toEqual([a]);
  });
});

describe("exit question", () => {
  /** A yes/no dialog as the pop-up behaves: its own back command, removed by identity on closing. */
  interface Asked {
    args: unknown[];
    answer(yes: boolean): void;
    backCommand: Command;
  }
  let asked: Asked[];

  beforeEach(() => {
    asked = [];
    BackButtonStack.yesNoQuestion = (
      question,
      text,
      height,
      width,
      callback: ValidateCallback,
      x,
      y,
      yes,
      no,
    ) => {
      // The command refers to close before that constant is set, which works because the arrow
      // body runs only on a later press.
      const backCommand: Command = { run: () => close() };
      const close = () => Kestrova.removeBackCommand(backCommand);
      Kestrova.pushBackCommand(backCommand);
      asked.push({
        args: [question, text, height, width, x, y, yes, no],
        backCommand,
        answer: (value) => {
          // The dialog takes its own command off before it passes the answer on, so the callback
          // sees the stack as it was before the question.
          close();
          callback.onAnswer(value);
        },
      });
      expect(callback).toBeInstanceOf(ExitAnswer);
    };
  });

  it("is the only command after a reset, and the back button asks it with its fixed texts and place", () => {
    // This command must vanish in the reset; if it stayed, the stack would hold two.
    Kestrova.pushBackCommand(counting());
    BackButtonStack.resetToExitQuestion();
    expect(Kestrova.backStack).toHaveLength(1);
    Kestrova.onBackButton();
    expect(asked.map((a) => a.args)).toEqual([
      ["Are you sure?", "You are about to exit the game.", 200, 480, 254, 183, "Yes", "No"],
    ]);
  });

  it("answered No leaves the stack as it was, so the next press asks again; the app stays", () => {
    BackButtonStack.resetToExitQuestion();
    const [exitCommand] = Kestrova.backStack;
    Kestrova.onBackButton();
    asked[0]?.answer(false);
    // The exit command survives because a press does not pop it, and that is what allows the
    // question to be asked again.
    expect(Kestrova.backStack).toEqual([exitCommand]);
    Kestrova.onBackButton();
    expect(asked).toHaveLength(2);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it("closed by the back button leaves the exit command and exits nothing", () => {
    BackButtonStack.resetToExitQuestion();
    const [exitCommand] = Kestrova.backStack;
    Kestrova.onBackButton();
    expect(Kestrova.backStack[1]).toBe(asked[0]?.backCommand);
    // The second press runs the dialog's own command, which is now on top. It closes the dialog
    // without calling the callback, so no answer is given and the app stays.
    Kestrova.onBackButton();
    expect(Kestrova.backStack).toEqual([exitCommand]);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it("answered Yes exits the app", () => {
    BackButtonStack.resetToExitQuestion();
    Kestrova.onBackButton();
    asked[0]?.answer(true);
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it("without a yes/no dialog reports the problem instead of failing", () => {
    BackButtonStack.yesNoQuestion = null;
    BackButtonStack.resetToExitQuestion();
    Kestrova.onBackButton();
    expect(host.nonFatal).toEqual(["Exit question asked before the yes/no dialog exists"]);
  });
});
