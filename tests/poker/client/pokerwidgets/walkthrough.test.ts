// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Scheduler } from "../../../../src/platform/scheduler";
import { Scale } from "../../../../src/platform/ui/scale";
import { BackButtonStack } from "../../../../src/poker/client/backButtonStack";
import { MainScreen } from "../../../../src/poker/client/mainScreen";
import { PageUtil } from "../../../../src/poker/client/pageUtil";
import { Walkthrough } from "../../../../src/poker/client/pokerwidgets/walkthrough";
import { ShellState } from "../../../../src/poker/client/shellState";
import { StoredItems } from "../../../../src/poker/client/storedItems";
import { WalkthroughManager } from "../../../../src/poker/client/walkthroughManager";
import { installSignInWorld, type SignInWorld } from "../signInWorld";

let world: SignInWorld;

// Fake timers go in before the world is built, so timers set while the screens are made are under
// the test's control as well.
beforeEach(() => {
  vi.useFakeTimers();
  world = installSignInWorld({ addPerfectScrollbars: vi.fn(), scrollUp: vi.fn() });
  world.buildLoginScreen();
  MainScreen.initAfterLogin(world.app);
});

// Scheduled work is cancelled while the world still stands, and real timers come back last, after
// the code that used the fake ones is gone.
afterEach(() => {
  Scheduler.app.cancelAll();
  WalkthroughManager.resetForTests();
  vi.restoreAllMocks();
  world.remove();
  vi.useRealTimers();
});

// A tap bubbles up from what it hit, as in the browser: the counter lies inside its bubble.
const click = (element: HTMLElement) => element.dispatchEvent(new MouseEvent("click", { bubbles: true }));
/**
 * The text of a bubble and its counter run together without a space: "Bubble 1" followed by "1/3"
 * reads "Bubble 11/3".
 */
const bubblesOnScreen = () =>
  [...document.querySelectorAll<HTMLElement>(".bubble")].map((b) => b.textContent);

function tour(count: number) {
  const t = new Walkthrough(PageUtil.tourMask, 375, 300);
  const after = Array.from({ length: count }, () => vi.fn());
  // The remainder keeps the first argument between 0 and 7 however many bubbles are asked for. The
  // hooks are set right after each addBubble, since they go to the bubble added last.
  for (let i = 0; i < count; i++) {
    t.addBubble(i % 8, 100, 100, 200, 50, [`Bubble ${i + 1}`]);
    t.setBubbleHooks(null, { onDone: after[i] as () => void });
  }
  const finished = vi.fn();
  t.setOnFinished({ onDone: finished });
  return { t, after, finished };
}

describe("a walkthrough", () => {
  it("sizes a bubble of automatic height by its lines", () => {
    const t = new Walkthrough(PageUtil.tourMask, 0, 0);
    // A height of -1 asks for automatic height. With a Scale.mult of 1 the three lines would give
    // (49 + 22) * 1.3 = 92.3, cut to 92.
    t.addBubble(7, 10, 10, 200, -1, ["one", "two", "three"]);
    const height = Number.parseFloat(t.bubbles[0]?.panel.getElement().style.height ?? "0");
    expect(height).toBe(Math.trunc((49 * Scale.mult + 22) * 1.3));
  });

  // The targets are functions because the bubble on screen changes with each tap, so the element
  // has to be looked up anew. A tap on the counter also passes through the bubble and the page,
  // yet must count once.
  it.each([
    ["the mask", () => PageUtil.tourMask.getElement()],
    ["the bubble", () => document.querySelector<HTMLElement>(".bubble") as HTMLElement],
    ["its counter", () => document.querySelector<HTMLElement>(".walkthroughOk") as HTMLElement],
    ["the page around the game", () => document.body],
  ])("moves on by one bubble for a tap on %s, and ends after the last", (_where, target) => {
    const { t, finished } = tour(3);
    t.start();
    expect(bubblesOnScreen()).toEqual(["Bubble 11/3"]);
    click(target());
    expect(bubblesOnScreen()).toEqual(["Bubble 22/3"]);
    click(target());
    click(target());
    expect(bubblesOnScreen()).toEqual([]);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(PageUtil.tourMask.isAttached()).toBe(false);
  });

  it("runs the after hook of the bubble on screen when finished, and only that one", () => {
    const { t, after } = tour(8);
    t.start();
    // Five taps from the first bubble bring up the sixth, index 5.
    for (let i = 0; i < 5; i++) click(PageUtil.tourMask.getElement());
    const [finish] = [...document.querySelectorAll<HTMLElement>(".finishWalkthrough")];
    // Forgets the hook calls made by the five taps, so the counts below come from finishing alone.
    for (const f of after) f.mockClear();
    click(finish?.parentElement as HTMLElement);
    expect(after.map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0, 0, 1, 0, 0]);
  });

  it("ends with the back key, and starts again from the first bubble", () => {
    const { t, finished } = tour(4);
    const depth = BackButtonStack.backStack.length;
    t.start();
    click(PageUtil.tourMask.getElement());
    BackButtonStack.onBackButton();
    expect(finished).toHaveBeenCalledTimes(1);
    // The tour leaves the back stack as deep as it found it, so the next back press belongs to the
    // screen below.
    expect(BackButtonStack.backStack.length).toBe(depth);
    t.start();
    expect(bubblesOnScreen()).toEqual(["Bubble 11/4"]);
  });
});

describe("the tours of a new player", () => {
  beforeEach(() => WalkthroughManager.buildTours());

  // The stored flag is still absent while the tour runs and becomes "false" when it ends. The back
  // key counts as skipping, and the waiting level goes on as it would after a full tour.
  it("clears the first-timer flag only once the game tour was shown or skipped", () => {
    expect(WalkthroughManager.gameTour).not.toBeNull();
    expect(StoredItems.isFirstTimer()).toBe(true);
    const levelGoesOn = vi.fn();
    WalkthroughManager.startGameTour({ onDone: levelGoesOn });
    expect(StoredItems.getStored("firstTimer")).toBeNull();
    expect(bubblesOnScreen()).toHaveLength(1);
    BackButtonStack.onBackButton();
    expect(StoredItems.getStored("firstTimer")).toBe("false");
    expect(levelGoesOn).toHaveBeenCalledTimes(1);
    expect(ShellState.tourRunning).toBe(false);
  });

  it("runs the pick-level tour over the first pre-flop chapter and puts the picker back after it", () => {
    const picker = ShellState.levelPicker;
    expect(picker).not.toBeNull();
    picker?.showStreets();
    // The argument skips the daily offer, which could otherwise come up before the tour.
    picker?.showPicker(true);
    WalkthroughManager.startPickLevelTour(true);
    expect(picker?.levelListShown).toBe(true);
    expect(ShellState.tourRunning).toBe(true);
    BackButtonStack.onBackButton();
    expect(ShellState.tourRunning).toBe(false);
    // The tour opened the chapter itself, so it has to close it again, while the picker stays
    // shown.
    expect(picker?.levelListShown).toBe(false);
    expect(picker?.shown).toBe(true);
  });
});
