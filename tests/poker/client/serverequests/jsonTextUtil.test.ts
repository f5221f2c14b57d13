/*
 * Pins the text mapToJsonText builds from a string map, including the empty string, not "{}", for
 * an empty map.
 */
import { describe, expect, it } from "vitest";
import { JsonTextUtil } from "../../../../src/poker/client/serverequests/jsonTextUtil";

describe("JsonTextUtil.mapToJsonText", () => {
  it.each([
    ["an empty map", [], ""],
    [
      "members in map order",
      [
        ["b", "2"],
        ["a", "1"],
      ],
      '{"b":"2","a":"1"}',
    ],
    ["JSON string escapes", [['q"', "x\\y\n"]], '{"q\\"":"x\\\\y\\n"}'],
    [
      "the token left out",
      [
        ["loginresult", "ok"],
        ["token", "secret"],
        ["username", "Bob"],
      ],
      '{"loginresult":"ok","username":"Bob"}',
    ],
  ] as [string, [string, string][], string][])("writes %s", (_case, entries, text) => {
    expect(JsonTextUtil.mapToJsonText(new Map(entries))).toBe(text);
  });

  it("writes JSON that reads back to the same members", () => {
    const map = new Map([
      ["17r1", "Bob,1520,10:05 03/05/2019,3"],
      ["é", "ü"],
    ]);
    // Compares parsed members instead of text, so commas, colons and slashes inside a value must
    // survive as data and the letters outside ASCII must come back unchanged.
    expect(JSON.parse(JsonTextUtil.mapToJsonText(map))).toEqual(Object.fromEntries(map));
  });
});
