// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Viewport } from "../../../../src/platform/viewport";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { PageUtil } from "../../../../src/poker/client/pageUtil";
import { ReconnectWidget } from "../../../../src/poker/client/pokerwidgets/reconnectWidget";
import { CallbackBase } from "../../../../src/poker/client/serverequests/callbackBase";
import { RequestUtil } from "../../../../src/poker/client/utils/requestUtil";
import { type FakeHostPage, installFakeHostPage } from "../fakeHostPage";

let host: FakeHostPage;
let reload: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The fake clock has to be in place before a notice is built, since the notice starts its
  // countdown when it is created.
  vi.useFakeTimers();
  Kestrova.resetForTests();
  Kestrova.initStatics();
  host = installFakeHostPage();
  PageUtil.initMasks();
  // The replaced reload does nothing but count its calls, so a countdown that runs out leaves the
  // test page alone.
  reload = vi.spyOn(Viewport, "reload").mockImplementation(() => {});
});
afterEach(() => {
  host.remove();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("ReconnectWidget", () => {
  // The lengths sit on both sides of each limit: up to 40 characters give width 380, 41 to 60 give
  // 470, and more give 520. A wider notice starts further left.
  it.each([
    [40, 380, 300],
    [41, 470, 265],
    [60, 470, 265],
    [61, 520, 237],
  ])("a text of %s characters gets width %s at x %s", (length, width, x) => {
    // The scale is set before the notice is built, because the sizes are worked out during
    // construction.
    Kestrova.mult = 1.26;
    const notice = new ReconnectWidget("x".repeat(length));
    const frame = notice.getPop().getWidget();
    expect(Number.parseFloat(frame.getElement().style.width)).toBeCloseTo(width * 1.26, 6);
    expect(Number.parseFloat(frame.getElement().style.height)).toBeCloseTo(100 * 1.26, 6);
    // Positions are cut to whole pixels while sizes keep their fraction: x 265 becomes 333.9 and
    // then 333, but width 470 stays 592.2.
    expect([Kestrova.mainPanel.getPixelLeft(frame), Kestrova.mainPanel.getPixelTop(frame)]).toEqual([
      Math.trunc(x * 1.26),
      Math.trunc(150 * 1.26),
    ]);
    const label = notice.getPop().getPanel().getWidget(0);
    expect(Number.parseFloat(label.getElement().style.width)).toBeCloseTo((width - 24) * 1.26, 6);
  });

  it("shows the text with its line break over the pop-up mask, on its own layer, with no back command", () => {
    const text = "Server was updated. \nReloading game...";
    const notice = new ReconnectWidget(text);
    const frame = notice.getPop().getWidget();
    expect(frame.getZIndex()).toBe(11150);
    expect(frame.isVisible()).toBe(true);
    expect(Kestrova.mainPanel.contains(PageUtil.popupMask)).toBe(true);
    const label = notice.getPop().getPanel().getWidget(0);
    expect(label.getElement().textContent).toBe(text);
    // The text contains a plain newline, which HTML would show as a space; pre-wrap turns it into
    // a real line break.
    expect(label.getElement().style.whiteSpace).toBe("pre-wrap");
    expect(label.hasStyleName("toolTipText")).toBe(true);
    // With no command on the stack, the back key has nothing with which to close the notice.
    expect(Kestrova.backStack).toEqual([]);
  });

  it("reloads the page 5000 ms after it is shown, once", () => {
    new ReconnectWidget("Different session detected. \nReloading game...");
    // One millisecond before the end nothing may happen, and the next one reloads. The further 20
    // seconds show that the countdown does not repeat.
    vi.advanceTimersByTime(4999);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(20000);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe("the shell's reload notice", () => {
  it("a reply asking for a new session shows the notice on the main panel and reloads 5000 ms later", () => {
    const sent: string[] = [];
    RequestUtil.setTransport({ post: (r) => sent.push(r.body) });
    RequestUtil.setBaseAddress("https://game.example/");
    Kestrova.installServerHooks();
    // onSuccess throws because a reply with the relog mark must not be handled as a normal result.
    const handler = new (class extends CallbackBase {
      override onSuccess(): void {
        throw new Error("not expected");
      }
    })();
    // The reply is handed straight to the handler without a request, so the only post in the list
    // is the one that reports the reload.
    handler.onResponseReceived({ url: "", body: "" }, { status: 200, text: '{"relog":"1"}' });
    const frames = Kestrova.mainPanel.getChildren().filter((w) => w.getZIndex() === 11150);
    expect(frames).toHaveLength(1);
    expect(frames[0]!.getElement().textContent).toBe("Server was updated. \nReloading game...");
    expect(sent).toEqual(["action=serverdata&data=Reload+because+of+server+request"]);
    vi.advanceTimersByTime(5000);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
