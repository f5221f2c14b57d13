/*
 * Checks how CallbackBase sorts what comes back from the server into success, failure, a reload or
 * a notice about another session. A test feeds a reply or an error to a Probe, which records what
 * reaches its two hooks, while a fake transport and fake server hooks write into the arrays
 * declared below. RequestUtil, ServerHooks and TextLookup hold static state, so they are installed
 * again, with fresh arrays, before each test. Afterwards the hooks are reset and the text lookup
 * is replaced, so the markers used here do not outlive the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CallbackBase } from "../../../../src/poker/client/serverequests/callbackBase";
import { ServerHooks } from "../../../../src/poker/client/serverequests/serverHooks";
import type { HttpTransport, ServerRequest } from "../../../../src/poker/client/utils/httpTransport";
import { RequestUtil } from "../../../../src/poker/client/utils/requestUtil";
import { TextLookup } from "../../../../src/poker/shared/textLookup";

/**
 * Records instead of acting, so a test can prove both that the right hook ran and that the other
 * stayed silent. The error is kept as given: undefined in failures means the failure came from a
 * reply, not from a transport error.
 */
class Probe extends CallbackBase {
  readonly successes: Map<string, string>[] = [];
  readonly failures: (Error | undefined)[] = [];
  override onSuccess(reply: Map<string, string>): void {
    this.successes.push(reply);
  }
  override onFailure(_request: ServerRequest, error: Error | undefined): void {
    this.failures.push(error);
  }
}

const request: ServerRequest = { url: "https://game.example/createLevel", body: "action=login" };
let sentBodies: string[];
let notices: string[];
let crashLines: string[];
let reports: string[];

beforeEach(() => {
  sentBodies = [];
  notices = [];
  crashLines = [];
  reports = [];
  // Keeps the body and never calls back, so the log request sent on a reload becomes visible
  // without starting another round of reply handling.
  const transport: HttpTransport = { post: (r) => sentBodies.push(r.body) };
  RequestUtil.setTransport(transport);
  RequestUtil.setBaseAddress("https://game.example/");
  ServerHooks.install({
    showReloadNotice: (text) => notices.push(text),
    crashLog: (line) => crashLines.push(line),
    reportNonFatal: (message) => reports.push(message),
    log: () => {},
  });
  // The prefix proves that a notice went through the lookup; a text shown without it would fail
  // the comparison.
  TextLookup.install((key) => `text of ${key}`);
});

afterEach(() => {
  ServerHooks.reset();
  TextLookup.install((key) => key);
});

const UPDATED = "text of Server was updated. \nReloading game...";
const DIFFERENT = "text of Different session detected. \nReloading game...";
const RELOAD_LOG = "action=serverdata&data=Reload+because+of+server+request";

describe("CallbackBase reply handling", () => {
  // A row names only the outcome it expects, and the others are checked to be absent. What counts
  // for relog and newsession is a value that is not blank, not a true one: relog "false" still
  // reloads, while " " falls through to a plain success that keeps the member. When both are set,
  // relog wins and a single notice appears.
  it.each([
    { case: "a compact reply", status: 200, text: '{"loginresult":"ok"}', success: [["loginresult", "ok"]] },
    { case: "{} (success with an empty map)", status: 200, text: "{}", success: [] },
    {
      case: "a repeated key (the later value)",
      status: 200,
      text: '{"a":"1","a":"2"}',
      success: [["a", "2"]],
    },
    { case: "a reply of blanks with status 200 (failure)", status: 200, text: " \r\n\t ", failure: true },
    { case: "the empty text with status 200 (failure)", status: 200, text: "", failure: true },
    {
      case: "an HTML page with status 200 (failure)",
      status: 200,
      text: "<html><p>Bad gateway</p></html>",
      failure: true,
    },
    {
      case: "a reply cut off before its closing brace (failure)",
      status: 200,
      text: '{"loginresult":"ok","username":"ann","tok',
      failure: true,
    },
    { case: "a lone brace (failure)", status: 200, text: "{", failure: true },
    { case: "blanks around the braces (success)", status: 200, text: ' {"a":"1"}\n', success: [["a", "1"]] },
    {
      case: "status 500 with any text (failure, not parsed)",
      status: 500,
      text: '{"relog":"x"}',
      failure: true,
    },
    { case: "status 0: never reached the server", status: 0, text: "", failure: true },
    { case: "relog", status: 200, text: '{"relog":"true","a":"1"}', notice: UPDATED, sent: [RELOAD_LOG] },
    {
      case: "relog with the value false (still reloads)",
      status: 200,
      text: '{"relog":"false"}',
      notice: UPDATED,
      sent: [RELOAD_LOG],
    },
    {
      case: "relog and newsession together (only the update notice)",
      status: 200,
      text: '{"newsession":"1","relog":"1"}',
      notice: UPDATED,
      sent: [RELOAD_LOG],
    },
    { case: "newsession", status: 200, text: '{"newsession":"yes"}', notice: DIFFERENT },
    {
      case: "a blank relog and newsession (plain success)",
      status: 200,
      text: '{"relog":" ","newsession":""}',
      success: [
        ["relog", " "],
        ["newsession", ""],
      ],
    },
  ])("$case", ({ status, text, success, failure, notice, sent }) => {
    const probe = new Probe();
    probe.onResponseReceived(request, { status, text });
    // An empty array is truthy, so the {} row expects one call with an empty map, whereas a row
    // without success expects no call. Comparing entry lists also pins the order of the members.
    expect(probe.successes.map((m) => [...m])).toEqual(success ? [success] : []);
    expect(probe.failures).toEqual(failure ? [undefined] : []);
    expect(notices).toEqual(notice ? [notice] : []);
    expect(sentBodies).toEqual(sent ?? []);
  });

  it("logs and reports a transport error, then handles it as a failure with the error", () => {
    const probe = new Probe();
    const error = new Error("socket hang up");
    probe.onError(request, error);
    // The line names the base class although the object is a Probe, so its text does not depend on
    // the subclass.
    expect(crashLines).toEqual(["Got error in CallbackBase from server"]);
    expect(reports).toEqual(["socket hang up"]);
    expect(probe.failures).toEqual([error]);
    expect(probe.successes).toEqual([]);
  });

  it("routes an error raised while sending through the same road", async () => {
    RequestUtil.setTransport({
      post: () => {
        throw new TypeError("network is down");
      },
    });
    const probe = new Probe();
    RequestUtil.sendRequest(new Map([["action", "startPlaying"]]), probe);
    // Yields once to the microtask queue, so the checks also hold if the send passes its error on
    // in a microtask.
    await Promise.resolve();
    expect(crashLines).toEqual(["Got error in CallbackBase from server"]);
    expect(reports).toEqual(["network is down"]);
    expect(probe.failures.map((e) => e?.message)).toEqual(["network is down"]);
  });

  it("has an empty failure handling by default", () => {
    // Supplies only onSuccess, so the 503 reply runs the inherited onFailure.
    class Quiet extends CallbackBase {
      override onSuccess = vi.fn();
    }
    const quiet = new Quiet();
    expect(() => quiet.onResponseReceived(request, { status: 503, text: "" })).not.toThrow();
    expect(quiet.onSuccess).not.toHaveBeenCalled();
  });
});
