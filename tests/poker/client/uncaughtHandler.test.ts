// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Kestrova } from "../../../src/poker/client/kestrova";
import { UncaughtHandler } from "../../../src/poker/client/uncaughtHandler";
import { type FakeHostPage, installFakeHostPage } from "./fakeHostPage";

let host: FakeHostPage;

// The host page is installed anew for each test, so its recorded lines start empty and can be
// compared as whole lists.
beforeEach(() => {
  Kestrova.resetForTests();
  host = installFakeHostPage();
});
afterEach(() => host.remove());

function errorWithStack(message: string, frames: string[]): Error {
  const e = new Error(message);
  // A real stack would name the test runner's own files, so fixed frames under the usual "Error:
  // message" head make the written lines predictable.
  e.stack = [`Error: ${message}`, ...frames].join("\n");
  return e;
}

describe("UncaughtHandler", () => {
  it("unwraps bundles of one cause down to the innermost error and writes its frames", () => {
    const inner = errorWithStack("Shouldn't Be Here!", [
      "    at LevelCB.nextHand (http://h/assets/levelCB.ts:40:3)",
      "    at http://h/assets/index.js:1:2",
    ]);
    // Both bundles hold exactly one error, so both are peeled off. The outer message is written
    // first, then the innermost one with its frames; "middle" appears nowhere. A frame without a
    // function name is written as <anonymous>.<anonymous>, and paths and column numbers are
    // dropped.
    const raised = new AggregateError([new AggregateError([inner], "middle")], "outer");
    expect(UncaughtHandler.onUncaughtException(raised)).toBe(true);
    const lines = [
      "outer",
      "Shouldn't Be Here!",
      "LevelCB.nextHand(levelCB.ts:40)",
      "<anonymous>.<anonymous>(index.js:1)",
    ];
    expect(host.console).toEqual(lines);
    expect(host.crash).toEqual(lines);
    expect(host.nonFatal).toEqual(["Sending crash from uncaught Exception Handler"]);
    expect(host.events).toEqual([["uncaughtException", "uncaughtException"]]);
  });

  it.each([
    ["several causes", [new Error("a"), new Error("b")]],
    ["no cause", []],
  ])("keeps a bundle of %s and says so", (_title, errors) => {
    UncaughtHandler.onUncaughtException(new AggregateError(errors, "bundle"));
    expect(host.crash[0]).toBe("More than one exception");
    // With two causes or none there is no single error to go down to, so the bundle stands for
    // both the raised and the innermost error and its message comes twice.
    expect(host.crash.slice(1, 3)).toEqual(["bundle", "bundle"]);
  });

  it("ends a thrown value that is no runtime error in the handler", () => {
    expect(UncaughtHandler.onUncaughtException("plain text")).toBe(false);
    expect(host.console).toEqual(["plain text", "plain text"]);
  });

  it("catches errors the page did not catch once installed", () => {
    const remove = UncaughtHandler.install();
    window.dispatchEvent(new ErrorEvent("error", { error: new Error("late"), message: "late" }));
    remove();
    // The second event comes after removal, so its message must not reach the console.
    window.dispatchEvent(new ErrorEvent("error", { error: new Error("after"), message: "after" }));
    expect(host.console.slice(0, 2)).toEqual(["late", "late"]);
    expect(host.console).not.toContain("after");
  });
});
