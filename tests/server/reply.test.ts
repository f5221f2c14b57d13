/*
 * Checks the text that a Reply writes, and that the app's own RequestUtil.parseReply finds the
 * same keys in it again. The rules tested are the order of the keys, the escaping of values, the
 * refusal of odd keys, and the agreement between two ways to build a reply: put by put, or from
 * ready-made member texts.
 */
import { describe, expect, it } from "vitest";
import { Reply } from "../../server/reply";
import { RequestUtil } from "../../src/poker/client/utils/requestUtil";

describe("Reply", () => {
  it("writes the compact form in the order the keys were put", () => {
    // The score 1520 comes out quoted, since numbers are written as text. 17u is not an integer
    // key, so the object literal keeps it third; JavaScript would move a bare 17 to the front.
    expect(Reply.of({ loginresult: "ok", totalscore: 1520, "17u": "900" }).toString()).toBe(
      '{"loginresult":"ok","totalscore":"1520","17u":"900"}',
    );
    expect(new Reply().toString()).toBe("{}");
  });

  it.each([
    ["a double quote", 'say "hi"'],
    ["a quote, comma and quote that would open a key", 'x","relog":"true'],
    ["a quote and colon at the edges", '":"'],
    ["control characters", "a\u0000b\nc\u001fd"],
    ["a backslash before a quote", '\\"'],
  ])("keeps %s inside its value: the app reads the same keys back", (_case, value) => {
    const text = new Reply().put("result", value).put("username", "Bob").toString();
    const read = RequestUtil.parseReply(text);
    expect([...read.keys()]).toEqual(["result", "username"]);
    expect(read.get("username")).toBe("Bob");
    expect(read.get("relog")).toBeUndefined();
  });

  it.each(["", "a b", 'a"', "a:b", "é"])("refuses the key %j", (key) => {
    expect(() => new Reply().put(key, "x")).toThrow();
  });

  it("writes a reply of members texts as the same puts would, and takes no puts after", () => {
    const first: [string, string | number][] = [
      ["12r1", 'Bob "B",900,3'],
      ["12r2", "Ann\n,800,2"],
    ];
    const second: [string, string | number][] = [["m12r1", 7]];
    const put = new Reply();
    for (const [key, value] of [...first, ...second]) put.put(key, value);
    // The empty list in the middle must leave no stray comma behind.
    const made = Reply.ofMembers([Reply.members(first), Reply.members([]), Reply.members(second)]);
    expect(made.toString()).toBe(put.toString());
    expect(Reply.ofMembers([]).toString()).toBe("{}");
    expect(() => made.put("x", "y")).toThrow();
    expect(() => Reply.members([["a b", "x"]])).toThrow();
  });

  it("keeps commas out of the fields of a board row", () => {
    expect(Reply.row(["Bob,Smith", 1520, "10:05 03/05/2019", 3])).toBe("Bob Smith,1520,10:05 03/05/2019,3");
  });
});
