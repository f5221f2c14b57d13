import { describe, expect, it } from "vitest";
import { StackFrames } from "../../src/platform/stackFrames";

describe("StackFrames", () => {
  it.each([
    [
      "    at Kestrova.startUp (http://h:1/src/poker/client/kestrova.ts:120:9)",
      "Kestrova.startUp(kestrova.ts:120)",
    ],
    ["    at Object.run (http://h/assets/index-abc.js?v=1:3:77)", "Object.run(index-abc.js:3)"],
    ["    at new LevelCB (http://h/a/levelCB.ts:9:1)", "LevelCB.<init>(levelCB.ts:9)"],
    ["    at async loadAll (http://h/a/x.js:5:5)", "<anonymous>.loadAll(x.js:5)"],
    ["    at http://h/a/x.js:1:2", "<anonymous>.<anonymous>(x.js:1)"],
    ["    at Array.forEach (<anonymous>)", "Array.forEach(Unknown Source)"],
    ["    at JSON.parse (native)", "JSON.parse(Unknown Source)"],
    ["startUp@http://h/a/kestrova.js:12:34", "<anonymous>.startUp(kestrova.js:12)"],
    ["Lang.read@http://h/a/lang.js", "Lang.read(lang.js)"],
  ])("%s", (line, formatted) => {
    const frames = StackFrames.parse(`Error: boom\n${line}`);
    expect(frames.map(StackFrames.format)).toEqual([formatted]);
  });

  it("gives no frames for a missing stack", () => {
    expect(StackFrames.parse(undefined)).toEqual([]);
  });
});
