// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Widget } from "../../../../src/platform/ui/widget";
import { BackButtonStack } from "../../../../src/poker/client/backButtonStack";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { PageUtil } from "../../../../src/poker/client/pageUtil";
import { ValidatePop } from "../../../../src/poker/client/pokerwidgets/validatePop";
import { type FakeHostPage, installFakeHostPage } from "../fakeHostPage";

/**
 * Checks the Yes/No question pop-up: its layout over the mask, the answers it gives, and its use
 * as the exit question. Building a ValidatePop shows it at once and pushes a command onto the
 * shared back stack. A button closes the pop-up before it reports true or false to the listener,
 * while the back button closes it without an answer. The answers list collects what the exit
 * question's listener receives and is emptied before each test.
 */
let host: FakeHostPage;
let answers: boolean[];

beforeEach(() => {
  Kestrova.resetForTests();
  Kestrova.initStatics();
  host = installFakeHostPage();
  // The mask is shared static state, so it is made again after the reset and before a pop-up needs
  // it.
  PageUtil.initMasks();
  answers = [];
});
afterEach(() => host.remove());

const px = (w: Widget, property: string) =>
  Number.parseFloat(w.getElement().style.getPropertyValue(property));

/** The exit question as the shell asks it. */
function exitQuestion(): ValidatePop {
  // The height, 200, comes before the width, 480, and the left and top position, 254 and 183,
  // follow the listener.
  return new ValidatePop(
    "Are you sure?",
    "You are about to exit the game.",
    200,
    480,
    { onAnswer: (yes) => answers.push(yes) },
    254,
    183,
    "Yes",
    "No",
  );
}

function buttons(pop: ValidatePop): Widget[] {
  const html = pop.getPop().getPanel().getElement();
  // Wraps the raw elements in objects that have getElement and nothing else, which is enough for
  // clicking and reading text. Document order puts Yes at index 0 and No at index 1.
  return [...html.querySelectorAll(".sofiaButtonStyle")].map(
    (el) => ({ getElement: () => el as HTMLElement }) as unknown as Widget,
  );
}

const click = (w: Widget) => w.getElement().dispatchEvent(new MouseEvent("click", { bubbles: true }));

describe("ValidatePop layout", () => {
  it("shows the frame at its place over the pop-up mask, with the text, an empty line and the question", () => {
    // Must be set before the pop-up is built, since the constructor already lays out the frame.
    Kestrova.mult = 1.26;
    const pop = exitQuestion();
    const frame = pop.getPop().getWidget();
    expect(Kestrova.mainPanel.contains(PageUtil.popupMask)).toBe(true);
    expect(PageUtil.popupMask.getZIndex()).toBe(11000);
    expect(Kestrova.mainPanel.contains(frame)).toBe(true);
    // One above the mask, so the mask covers the page but not the question.
    expect(frame.getZIndex()).toBe(11001);
    expect(frame.isVisible()).toBe(true);
    // Positions are cut to whole pixels, 320.04 to 320 and 230.58 to 230, while the width and
    // height below keep their fractions.
    expect([Kestrova.mainPanel.getPixelLeft(frame), Kestrova.mainPanel.getPixelTop(frame)]).toEqual([
      Math.trunc(254 * 1.26),
      Math.trunc(183 * 1.26),
    ]);
    expect(px(frame, "width")).toBeCloseTo(480 * 1.26, 6);
    expect(px(frame, "height")).toBeCloseTo(200 * 1.26, 6);
    const text = pop.getPop().getPanel().getWidget(0);
    expect(text.hasStyleName("toolTipText")).toBe(true);
    expect(text.getElement().textContent).toContain("You are about to exit the game.");
    expect(text.getElement().textContent).toContain("Are you sure?");
    // The text is 20 units narrower than the frame.
    expect(px(text, "width")).toBeCloseTo(460 * 1.26, 6);
    expect(px(text, "font-size")).toBeCloseTo(23 * 1.26, 6);
  });

  it("puts Yes then No in a centred row near the bottom", () => {
    const pop = exitQuestion();
    const panel = pop.getPop().getPanel();
    const row = panel.getWidget(1);
    // 480 / 1.1 = 436.36 is cut to 436, and centring then gives a left edge of 240 - 218 = 22.
    const rowWidth = Math.trunc(480 / 1.1);
    expect(px(row, "width")).toBe(rowWidth);
    expect([panel.getPixelLeft(row), panel.getPixelTop(row)]).toEqual([Math.trunc(240 - rowWidth / 2), 133]);
    expect(buttons(pop).map((b) => b.getElement().textContent)).toEqual(["Yes", "No"]);
  });

  // Spaces and tabs alone count as no question, so no empty lines trail behind the text.
  it.each([
    ["a question follows the text after an empty line", "Are you sure?", "Leave?<br/><br/>Are you sure?"],
    ["a blank question shows only the text", "  \t", "Leave?"],
    ["an empty question shows only the text", "", "Leave?"],
  ])("%s", (_title, question, shown) => {
    expect(ValidatePop.shownText(question, "Leave?")).toBe(shown);
  });

  it("width -1 sizes the frame from the full shown text, the empty line's markup included", () => {
    Kestrova.mult = 0.98;
    const shown = "Leave?<br/><br/>Sure?";
    // The markup's characters count as well: 6 + 10 + 5 = 21, so 21 * 8 + 24 = 192. This result is
    // unscaled, and the frame applies the factor afterwards for 188.16 px.
    expect(ValidatePop.frameWidth(shown, -1)).toBe(shown.length * 8 + 24);
    const pop = new ValidatePop("Sure?", "Leave?", 200, -1, { onAnswer: () => {} }, 0, 0, "Yes", "No");
    expect(px(pop.getPop().getWidget(), "width")).toBeCloseTo((21 * 8 + 24) * 0.98, 6);
  });
});

describe("ValidatePop answers", () => {
  it.each([
    [0, true],
    [1, false],
  ])("button %s closes first and then answers %s", (index, expected) => {
    const earlier = { run: () => {} };
    Kestrova.pushBackCommand(earlier);
    const seen: [boolean, boolean, number][] = [];
    const pop = new ValidatePop(
      "Sure?",
      "Leave?",
      200,
      480,
      {
        // Reads the state at the moment of the answer, which proves the closing came first. Using
        // pop here works because the listener runs on a click, after the constant has been
        // assigned.
        onAnswer: (yes) =>
          seen.push([yes, Kestrova.mainPanel.contains(pop.getPop().getWidget()), Kestrova.backStack.length]),
      },
      254,
      183,
      "Yes",
      "No",
    );
    click(buttons(pop)[index]!);
    // Answered once, with the frame already gone and only the earlier command left.
    expect(seen).toEqual([[expected, false, 1]]);
    expect(Kestrova.mainPanel.contains(PageUtil.popupMask)).toBe(false);
    // The pop-up removes its own command and leaves the one pushed before it.
    expect(Kestrova.backStack).toEqual([earlier]);
  });

  it("the back button closes without an answer and removes only its own command", () => {
    const earlier = { run: () => {} };
    Kestrova.pushBackCommand(earlier);
    const pop = exitQuestion();
    expect(Kestrova.backStack).toHaveLength(2);
    Kestrova.onBackButton();
    // Going back is neither Yes nor No, so a caller must not count on always being answered.
    expect(answers).toEqual([]);
    expect(Kestrova.mainPanel.contains(pop.getPop().getWidget())).toBe(false);
    expect(Kestrova.mainPanel.contains(PageUtil.popupMask)).toBe(false);
    expect(Kestrova.backStack).toEqual([earlier]);
    expect(host.nonFatal).toEqual([]);
  });

  it("a second click after closing answers nothing more", () => {
    const pop = exitQuestion();
    // Both buttons are fetched before the first click, because closing takes the frame off the
    // page. The detached No button still receives its event, and the pop-up has to ignore it.
    const [yes, no] = buttons(pop);
    click(yes!);
    click(no!);
    expect(answers).toEqual([true]);
    expect(host.nonFatal).toEqual([]);
  });
});

describe("the exit question", () => {
  it("the back button on a screen with the exit command asks it; No leaves the command, Yes exits", () => {
    const exitApp = vi.fn();
    // The host from the setup is taken down first, and the new one goes into the shared variable
    // so that afterEach removes the right one.
    host.remove();
    host = installFakeHostPage({ exitApp });
    BackButtonStack.resetToExitQuestion();
    Kestrova.onBackButton();
    // The exit command keeps no reference to its pop-up, so the frame is found by its z-index.
    const frame = Kestrova.mainPanel.getChildren().find((w) => w.getZIndex() === 11001)!;
    expect(frame.getElement().textContent).toContain("You are about to exit the game.");
    // The exit command stays on the stack while the question adds its own on top.
    expect(Kestrova.backStack).toHaveLength(2);
    const [, no] = [...frame.getElement().querySelectorAll(".sofiaButtonStyle")] as HTMLElement[];
    no!.click();
    expect(exitApp).not.toHaveBeenCalled();
    // With the exit command still there, the next press of the back button asks again.
    expect(Kestrova.backStack).toHaveLength(1);
    Kestrova.onBackButton();
    const again = Kestrova.mainPanel.getChildren().find((w) => w.getZIndex() === 11001)!;
    // querySelector returns the first match, which is Yes.
    (again.getElement().querySelector(".sofiaButtonStyle") as HTMLElement).click();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
