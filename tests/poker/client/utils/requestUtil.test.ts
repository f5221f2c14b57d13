import { afterEach, describe, expect, it, vi } from "vitest";
import type {
  HttpTransport,
  RequestCallback,
  ServerRequest,
} from "../../../../src/poker/client/utils/httpTransport";
import { EmptyCallback, RequestUtil } from "../../../../src/poker/client/utils/requestUtil";

/** Records what would go over the wire. */
class RecordingTransport implements HttpTransport {
  /**
   * The callback is kept as well, so a test can see which handler was passed on.
   */
  readonly sent: { request: ServerRequest; contentType: string; callback: RequestCallback }[] = [];
  post(request: ServerRequest, contentType: string, callback: RequestCallback): void {
    this.sent.push({ request, contentType, callback });
  }
}

function handler() {
  return { onResponseReceived: vi.fn(), onError: vi.fn() };
}

afterEach(() => {
  RequestUtil.setBaseAddress("");
});

describe("form encoding of values", () => {
  // A space becomes + and a real plus sign becomes %2B, so the two stay distinct. Other characters
  // follow encodeURIComponent: the marks -_.!~*'() stay as they are, and characters outside ASCII
  // turn into their UTF-8 bytes, so € gives the three bytes %E2%82%AC.
  it.each([
    ["05 03 2019", "05+03+2019"],
    ["a&b=c", "a%26b%3Dc"],
    ["x,y|z", "x%2Cy%7Cz"],
    ["-_.!~*'()", "-_.!~*'()"],
    ["AZaz09", "AZaz09"],
    ["a+b", "a%2Bb"],
    ["año €", "a%C3%B1o+%E2%82%AC"],
    ["line\nbreak", "line%0Abreak"],
    ['q"/:?#', "q%22%2F%3A%3F%23"],
    ["", ""],
  ])("%j is sent as %j", (value, encoded) => {
    expect(RequestUtil.formEncode(value)).toBe(encoded);
  });
});

describe("sendRequest", () => {
  it("posts the pairs in map order to the base address + createLevel, form-encoded", () => {
    const transport = new RecordingTransport();
    RequestUtil.setTransport(transport);
    // The blank in the address must come out as %20, since the + form belongs to the body only.
    RequestUtil.setBaseAddress("https://game.example/app dir/");
    const params = new Map([
      ["action", "login"],
      ["username", "Big Fish"],
      ["password", "p&ss"],
      ["date", "05 03 2019"],
    ]);
    params.set("username", "Big Fish 2"); // a key put again keeps its place
    RequestUtil.sendRequest(params, handler());
    expect(transport.sent).toHaveLength(1);
    const { request, contentType } = transport.sent[0];
    expect(request.url).toBe("https://game.example/app%20dir/createLevel");
    expect(request.body).toBe("action=login&username=Big+Fish+2&password=p%26ss&date=05+03+2019");
    expect(contentType).toBe("application/x-www-form-urlencoded");
  });

  it("uses the empty handler when none is given", () => {
    const transport = new RecordingTransport();
    RequestUtil.setTransport(transport);
    RequestUtil.sendRequest(new Map([["action", "serverdata"]]));
    expect(transport.sent[0].callback).toBeInstanceOf(EmptyCallback);
    expect(transport.sent[0].request.body).toBe("action=serverdata");
  });

  it("refuses a parameter without a value and sends nothing", () => {
    const transport = new RecordingTransport();
    RequestUtil.setTransport(transport);
    const params = new Map<string, string>([["action", "login"]]);
    // The cast gets undefined past the type check. A missing value is thrown straight at the
    // caller with the key in the message, unlike the failures below, which go to onError.
    params.set("email", undefined as unknown as string);
    expect(() => RequestUtil.sendRequest(params, handler())).toThrow(/email/);
    expect(transport.sent).toEqual([]);
  });

  it.each([
    [
      "the transport throws while opening",
      "x",
      () => {
        throw new TypeError("cannot open");
      },
      "cannot open",
    ],
    ["a value cannot be encoded", "\ud800", () => {}, "URI malformed"],
  ])("hands the error to the handler's error road when %s", async (_case, value, post, message) => {
    RequestUtil.setTransport({ post });
    const h = handler();
    RequestUtil.sendRequest(
      new Map([
        ["action", "hall"],
        ["token", value],
      ]),
      h,
    );
    expect(h.onError).not.toHaveBeenCalled(); // later, not inside the call
    // One turn of the microtask queue is enough: the error was queued during sendRequest, ahead of
    // the continuation of this await.
    await Promise.resolve();
    expect(h.onError).toHaveBeenCalledTimes(1);
    expect(h.onError.mock.calls[0][1].message).toContain(message);
    expect(h.onResponseReceived).not.toHaveBeenCalled();
  });
});

describe("parseReply", () => {
  // Spreading the map into pairs makes the comparison cover the order of the keys too.
  const entries = (text: string) => [...RequestUtil.parseReply(text)];

  // The parser reads a narrower form than JSON. In the backslash case the text is
  // {"a":"x\","b":"y"}, where JSON would take \" as an escaped quote; here the quote ends the
  // value, so a is x\ and b is still read. A value cut off before its closing quote is dropped,
  // while the pairs before it stay.
  it.each([
    [
      "the compact form",
      '{"loginresult":"ok","username":"Bob"}',
      [
        ["loginresult", "ok"],
        ["username", "Bob"],
      ],
    ],
    ["an empty object", "{}", []],
    ["the empty text", "", []],
    ["blanks around the braces", ' \n\t{"a":"1"}\r\n ', [["a", "1"]]],
    [
      "a key twice: the later value wins, in the first place",
      '{"a":"1","b":"2","a":"3"}',
      [
        ["a", "3"],
        ["b", "2"],
      ],
    ],
    [
      "an empty value",
      '{"a":"","b":"x"}',
      [
        ["a", ""],
        ["b", "x"],
      ],
    ],
    [
      "a backslash as an ordinary character",
      '{"a":"x\\","b":"y"}',
      [
        ["a", "x\\"],
        ["b", "y"],
      ],
    ],
    [
      "commas and colons inside values",
      '{"17r1":"Bob,1520,10:05 03/05/2019,3"}',
      [["17r1", "Bob,1520,10:05 03/05/2019,3"]],
    ],
    ["a value without its closing quote: the pairs before it", '{"a":"1","b":"2', [["a", "1"]]],
  ])("reads %s", (_case, text, expected) => {
    expect(entries(text)).toEqual(expected);
  });

  it("is thrown off by a blank after a colon, as the compact form allows none", () => {
    const reply = RequestUtil.parseReply('{"a": "1","b":"2"}');
    expect(reply.get("a")).not.toBe("1");
    // The blank spoils more than its own pair: b is written correctly, yet it is lost as well.
    expect(reply.get("b")).toBeUndefined();
  });

  it.each(["{", "}", '"', '{"', '{"a"}', '{"a":}', "not json at all", '{""""""""}', "{:::::}"])(
    "ends on malformed text %j",
    (text) => {
      // Only the return of a Map is fixed for such text, so the parser must neither throw nor loop
      // forever; which pairs it holds is left open.
      expect(RequestUtil.parseReply(text)).toBeInstanceOf(Map);
    },
  );
});
