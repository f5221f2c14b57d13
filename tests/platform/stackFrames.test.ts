/*
 * Checks that stack texts in the V8, Firefox and Safari styles come out in one common form.
 * `StackFrames.parse` turns the text into frames and `StackFrames.format` writes each as class,
 * method, file and line. A missing class or method becomes `<anonymous>`, and a missing file
 * becomes `Unknown Source`.
 */
import { describe, expect, it } from "vitest";
import { StackFrames } from "../../src/platform/stackFrames";

const lines = (...l: string[]) => l.join("\n");

describe("StackFrames", () => {
  // Paths, query strings and columns are dropped, so `index-abc.js?v=1:3:77` becomes
  // `index-abc.js:3`, and a `new` call is named `<init>`. An eval frame takes the place where eval
  // was called: `runner.js:3:7` counts, not the inner `1:1`. Message lines with an at sign
  // resemble the `name@place` frames of Firefox and Safari, yet must give no frame in a V8 stack.
  it.each<[string, string, string[]]>([
    [
      "V8: methods, constructors, async functions, bare locations, native frames",
      lines(
        "Error: boom",
        "    at Kestrova.startUp (http://h:1/src/poker/client/kestrova.ts:120:9)",
        "    at Object.run (http://h/assets/index-abc.js?v=1:3:77)",
        "    at new LevelCB (http://h/a/levelCB.ts:9:1)",
        "    at async loadAll (http://h/a/x.js:5:5)",
        "    at http://h/a/x.js:1:2",
        "    at Array.forEach (<anonymous>)",
        "    at JSON.parse (native)",
      ),
      [
        "Kestrova.startUp(kestrova.ts:120)",
        "Object.run(index-abc.js:3)",
        "LevelCB.<init>(levelCB.ts:9)",
        "<anonymous>.loadAll(x.js:5)",
        "<anonymous>.<anonymous>(x.js:1)",
        "Array.forEach(Unknown Source)",
        "JSON.parse(Unknown Source)",
      ],
    ],
    [
      "V8: a message with an at sign and a second line is no frame",
      lines(
        "Error: no account for player@example.com",
        "lookup@failed: try again",
        "    at Accounts.find (http://h/a/accounts.js:7:3)",
      ),
      ["Accounts.find(accounts.js:7)"],
    ],
    ["V8: a stack with no frames", "Error: no account for player@example.com", []],
    [
      "V8: eval frames name the place of the eval",
      lines(
        "TypeError: x is not a function",
        "    at eval (eval at run (http://h/a/runner.js:3:7), <anonymous>:1:1)",
        "    at Object.eval (eval at <anonymous> (http://h/a/b.js:10:2), <anonymous>:2:4)",
        "    at <anonymous>:1:1",
      ),
      ["<anonymous>.eval(runner.js:3)", "Object.eval(b.js:10)", "<anonymous>.<anonymous>(Unknown Source)"],
    ],
    [
      "Firefox: names, anonymous functions, async frames, eval",
      lines(
        "startUp@http://h/a/kestrova.js:12:34",
        "Lang.read@http://h/a/lang.js",
        "@http://h/a/main.js:4:1",
        "async*loadAll@http://h/a/x.js:5:5",
        "@http://h/a/runner.js line 3 > eval:1:5",
        "",
      ),
      [
        "<anonymous>.startUp(kestrova.js:12)",
        "Lang.read(lang.js)",
        "<anonymous>.<anonymous>(main.js:4)",
        "<anonymous>.loadAll(x.js:5)",
        "<anonymous>.<anonymous>(runner.js:3)",
      ],
    ],
    [
      "Safari: native code is no file, global and eval code are names",
      lines(
        "forEach@[native code]",
        "read@http://h/a/lang.js:8:20",
        "eval code@",
        "eval@[native code]",
        "global code@http://h/a/main.js:2:9",
        "[native code]",
      ),
      [
        "<anonymous>.forEach(Unknown Source)",
        "<anonymous>.read(lang.js:8)",
        "<anonymous>.eval code(Unknown Source)",
        "<anonymous>.eval(Unknown Source)",
        "<anonymous>.global code(main.js:2)",
      ],
    ],
  ])("%s", (_name, stack, formatted) => {
    // `format` is handed to `map` unbound, so it must work without `this` and ignore the index and
    // array that `map` also passes.
    expect(StackFrames.parse(stack).map(StackFrames.format)).toEqual(formatted);
  });

  it("gives no frames for a missing stack", () => {
    expect(StackFrames.parse(undefined)).toEqual([]);
  });
});
