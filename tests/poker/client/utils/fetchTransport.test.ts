/*
 * Tests a transport that turns a fetch-like function into callbacks. A reply of any status, or a
 * request that never got through, ends in onResponseReceived; a body that breaks off or a time-out
 * ends in onError, and a request gets just one of the two. The fetch function is passed in, so
 * nothing touches the network. post gives the tests no promise to wait on, so they let pending
 * work run with settle or move a fake clock before looking at the callbacks.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FetchTransport } from "../../../../src/poker/client/utils/fetchTransport";

const request = { url: "http://127.0.0.1:9/createLevel", body: "action=hall" };
/**
 * A zero timer fires only after the waiting promise callbacks have run, so both the reply and the
 * reading of its text are finished by then. It needs real timers; the time-out tests advance the
 * fake clock instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function callback() {
  return { onResponseReceived: vi.fn(), onError: vi.fn() };
}

describe("FetchTransport", () => {
  it("POSTs the body with the one content-type header and reports status and text", async () => {
    const fetchFn = vi.fn(async () => new Response('{"a":"1"}', { status: 200 }));
    const cb = callback();
    new FetchTransport(fetchFn).post(request, "application/x-www-form-urlencoded", cb);
    await settle();
    expect(fetchFn).toHaveBeenCalledWith(request.url, {
      method: "POST",
      headers: { "Content-type": "application/x-www-form-urlencoded" },
      body: "action=hall",
      signal: expect.any(AbortSignal),
    });
    expect(cb.onResponseReceived).toHaveBeenCalledWith(request, { status: 200, text: '{"a":"1"}' });
    expect(cb.onError).not.toHaveBeenCalled();
  });

  it("passes other statuses on as they are", async () => {
    const cb = callback();
    new FetchTransport(async () => new Response("oops", { status: 500 })).post(request, "x", cb);
    await settle();
    expect(cb.onResponseReceived).toHaveBeenCalledWith(request, { status: 500, text: "oops" });
  });

  it("answers a request that never reached the server with status 0", async () => {
    const cb = callback();
    // fetch rejects with a TypeError when the network fails. That rejection becomes an ordinary
    // response with status 0 and empty text, so callers meet it in onResponseReceived.
    new FetchTransport(() => Promise.reject(new TypeError("Failed to fetch"))).post(request, "x", cb);
    await settle();
    expect(cb.onResponseReceived).toHaveBeenCalledWith(request, { status: 0, text: "" });
    expect(cb.onError).not.toHaveBeenCalled();
  });

  it("reports a reply that breaks off while being read as an error", async () => {
    // Here the status has already arrived and only reading the body fails, which is why this ends
    // in onError and not as status 0.
    const broken = {
      status: 200,
      text: () => Promise.reject(new Error("connection reset")),
    } as unknown as Response;
    const cb = callback();
    new FetchTransport(async () => broken).post(request, "x", cb);
    await settle();
    expect(cb.onError).toHaveBeenCalledWith(request, new Error("connection reset"));
    expect(cb.onResponseReceived).not.toHaveBeenCalled();
  });

  describe("time-out", () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    // The two cases hang at different steps, one in the fetch and one in text(), so a limit that
    // stopped counting once the headers came would fail the second.
    it.each([
      { case: "no answer at all", fetchFn: () => new Promise<Response>(() => {}) },
      {
        case: "headers, then a body that never ends",
        fetchFn: async () =>
          ({ status: 200, text: () => new Promise<string>(() => {}) }) as unknown as Response,
      },
    ])("ends a request with $case as an error after 15 s, and aborts it", async ({ fetchFn }) => {
      vi.useFakeTimers();
      const spy = vi.fn(fetchFn);
      const cb = callback();
      new FetchTransport(spy).post(request, "x", cb);
      // Stopping one millisecond short and then adding it pins the limit at exactly 15000 ms. The
      // async form also lets promise callbacks run, which the second case needs to get as far as
      // reading the body.
      await vi.advanceTimersByTimeAsync(14999);
      expect(cb.onError).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(cb.onError).toHaveBeenCalledTimes(1);
      expect(cb.onError.mock.calls[0][1].message).toBe("No reply within 15000 ms");
      // The signal sits in the options, the second argument of the fetch call. The double cast is
      // there because the stubs are typed without parameters.
      expect((spy.mock.calls[0] as unknown as [string, RequestInit])[1].signal?.aborted).toBe(true);
      expect(cb.onResponseReceived).not.toHaveBeenCalled();
    });

    it("ignores a reply that comes after the time-out, and a timer after the reply", async () => {
      vi.useFakeTimers();
      let answer: (r: Response) => void = () => {};
      const late = callback();
      // The promise's executor runs during post and stores its resolve function in answer, so the
      // test can reply whenever it likes. The 100 is the time limit in milliseconds, replacing the
      // default of 15000.
      new FetchTransport(() => new Promise<Response>((r) => (answer = r)), 100).post(request, "x", late);
      await vi.advanceTimersByTimeAsync(100);
      answer(new Response("{}", { status: 200 }));
      await vi.advanceTimersByTimeAsync(10);
      expect(late.onError).toHaveBeenCalledTimes(1);
      expect(late.onResponseReceived).not.toHaveBeenCalled();

      const early = callback();
      new FetchTransport(async () => new Response("{}", { status: 200 }), 100).post(request, "x", early);
      // Ten times the limit passes, so a timer still armed after the reply would have fired by
      // now.
      await vi.advanceTimersByTimeAsync(1000);
      expect(early.onResponseReceived).toHaveBeenCalledTimes(1);
      expect(early.onError).not.toHaveBeenCalled();
    });
  });

  it("throws at once for an address that cannot be requested, sending nothing", () => {
    const fetchFn = vi.fn();
    // "createLevel" alone is a relative address with no base to complete it. The error leaves post
    // itself, before fetch is called, and does not go through the callback.
    expect(() =>
      new FetchTransport(fetchFn).post({ url: "createLevel", body: "" }, "x", callback()),
    ).toThrow();
    expect(fetchFn).not.toHaveBeenCalled();
  });
});
