// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Scheduler } from "../../../../src/platform/scheduler";
import { BackButtonStack } from "../../../../src/poker/client/backButtonStack";
import { MainScreen } from "../../../../src/poker/client/mainScreen";
import { PageUtil } from "../../../../src/poker/client/pageUtil";
import { PlayerCard } from "../../../../src/poker/client/playerCard";
import {
  ChallengeCompletedWidget,
  ChallengeOfferedWidget,
} from "../../../../src/poker/client/pokerwidgets/dailyChallengeWidget";
import { ExperienceTimer, PointsTimer } from "../../../../src/poker/client/pokerwidgets/experienceTimer";
import { NewFishWidget } from "../../../../src/poker/client/pokerwidgets/newFishWidget";
import { ShellState } from "../../../../src/poker/client/shellState";
import { FishType } from "../../../../src/poker/shared/enums/fishType";
import { installSignInWorld, type SignInWorld } from "../signInWorld";

let world: SignInWorld;
let sounds: string[];

beforeEach(() => {
  vi.useFakeTimers();
  sounds = [];
  // The sound hooks look up the variable when they are called, so they write into the list made
  // for this test.
  world = installSignInWorld({
    addPerfectScrollbars: vi.fn(),
    scrollUp: vi.fn(),
    play_coin: () => sounds.push("coin"),
    play_fishUpgrade: () => sounds.push("fishUpgrade"),
  });
  world.buildLoginScreen();
  MainScreen.initAfterLogin(world.app);
  ShellState.effectsOn = true;
});

afterEach(() => {
  // Jobs still waiting in the scheduler are dropped while the fake clock is in force, so that none
  // of them runs into the next test.
  Scheduler.app.cancelAll();
  vi.restoreAllMocks();
  world.remove();
  vi.useRealTimers();
});

const barWidth = () => Number.parseFloat(PlayerCard.widgets.experienceBar.getElement().style.width);
const balance = () => PlayerCard.widgets.bankrollLabel.getText();
const shown = (mask: { isAttached(): boolean }) => mask.isAttached();

describe("the experience growth", () => {
  it("waits about a second with the card open, grows 0.25 a tick with coins, holds, then closes", () => {
    const growth = new ExperienceTimer(20, 30, 1000, 4200);
    ShellState.pendingExperienceGrowth = growth;
    PageUtil.showMask(true, PageUtil.biggerBusyMask);
    growth.scheduleRepeating(40);
    // The first tick opens the card. The 25 ticks after it, 1000 ms in all, only wait, so the
    // phase is already "growing" while the count is still 0.
    vi.advanceTimersByTime(40);
    expect(PlayerCard.isShown()).toBe(true);
    vi.advanceTimersByTime(40 * 25);
    expect(growth.phase).toBe("growing");
    expect(growth.growingTickCount).toBe(0);
    // Going from 20 to 30 in steps of 0.25 takes 40 ticks. The 10 coins heard in that time come to
    // one for every four ticks.
    vi.advanceTimersByTime(40 * 40);
    expect(growth.growingTickCount).toBe(40);
    expect(growth.phase).toBe("holding");
    expect(sounds.filter((s) => s === "coin")).toHaveLength(10);
    // After the hold, the end clears everything the growth had taken: the card closes, the pending
    // growth becomes null and the busy mask goes. The balance and the bar stand at their final
    // values.
    vi.advanceTimersByTime(40 * 51);
    expect(balance()).toBe("$4,200");
    expect(PlayerCard.isShown()).toBe(false);
    expect(ShellState.pendingExperienceGrowth).toBeNull();
    expect(barWidth()).toBe(30);
    expect(shown(PageUtil.biggerBusyMask)).toBe(false);
  });

  it("makes one growing tick even for a growth of less than 0.25", () => {
    const growth = new ExperienceTimer(20, 20.1, 1000, 1010);
    growth.scheduleRepeating(40);
    // 27 ticks are one to open the card, 25 to wait and one to grow. The gain of 0.1 is less than
    // a step, but still gets its one tick before the hold.
    vi.advanceTimersByTime(40 * 27);
    expect(growth.growingTickCount).toBe(1);
    expect(growth.phase).toBe("holding");
  });

  it("counts the coins in steps of the gain over the growth time, never past the new total", () => {
    // The gain is 3200 and the time 1600 ms. With a step every 5 ms that makes 320 steps of 10
    // each, so the first one shows $1,010.
    const points = new PointsTimer(1000, 4200, 1600);
    expect([points.steps, points.step]).toEqual([320, 10]);
    points.start();
    vi.advanceTimersByTime(5);
    expect(balance()).toBe("$1,010");
    // 400 more intervals are well over the 319 steps left, so a counter that did not stop would
    // pass $4,200.
    vi.advanceTimersByTime(5 * 400);
    expect(balance()).toBe("$4,200");
  });

  it("jumps to its end when the player closes the card during it", () => {
    const growth = new ExperienceTimer(0, 50, 0, 9000);
    ShellState.pendingExperienceGrowth = growth;
    growth.scheduleRepeating(40);
    // After 30 ticks only four have grown the bar, out of the 200 needed for 50. Closing the card
    // now must set the final bar and balance at once and stop the timer, or later ticks would go
    // on changing a closed card.
    vi.advanceTimersByTime(40 * 30);
    PlayerCard.closeCard();
    expect([barWidth(), balance(), PlayerCard.isShown()]).toEqual([50, "$9,000", false]);
    expect(growth.isRunning()).toBe(false);
  });
});

describe("the reward pop-ups", () => {
  it("shows the rank-up with both ranks and closes it by the back key, with the bigger busy mask", () => {
    PageUtil.showMask(true, PageUtil.biggerBusyMask);
    // The depth is taken before the pop-up opens, as the screens built during set-up may have
    // commands of their own; only the difference counts.
    const depth = BackButtonStack.backStack.length;
    const popup = new NewFishWidget(FishType.ANCHOVY, FishType.values()[1] as FishType);
    popup.show();
    expect(sounds).toContain("fishUpgrade");
    expect(document.body.textContent).toContain("You Have Evolved!");
    expect(BackButtonStack.backStack.length).toBe(depth + 1);
    BackButtonStack.onBackButton();
    expect(popup.isOpen()).toBe(false);
    expect(BackButtonStack.backStack.length).toBe(depth);
    expect(shown(PageUtil.biggerBusyMask)).toBe(false);
  });

  // Both ways of closing must lead to the same follow-up. The second one ignores the widget and
  // goes through the back stack, so it also depends on the command that show() put there.
  it.each([
    ["the close picture", (w: ChallengeCompletedWidget) => w.close()],
    ["the back key", () => BackButtonStack.onBackButton()],
  ])("runs the challenge pop-up's follow-up after %s", (_how, close) => {
    ShellState.showChallengeCompleted = true;
    const followUp = { run: vi.fn() };
    const widget = new ChallengeCompletedWidget(followUp);
    widget.show();
    // Showing the pop-up uses up the flag, so the same completed challenge is not announced again.
    expect(ShellState.showChallengeCompleted).toBe(false);
    expect(shown(PageUtil.popupMask)).toBe(true);
    close(widget);
    // Exactly one call matters: a close that ran the follow-up twice would open whatever comes
    // next two times.
    expect(followUp.run).toHaveBeenCalledTimes(1);
    expect(shown(PageUtil.popupMask)).toBe(false);
  });

  it("names five levels in the offer, also for the developers", () => {
    new ChallengeOfferedWidget().show();
    // The number 5 has to stand between the two halves of the title, so the pattern checks the
    // order of the text as well as the count.
    expect(document.body.textContent).toMatch(
      /Daily Challenge Second Title A 5 Daily Challenge Second Title B/,
    );
  });

  it("shows the challenge first and the rank-up only once it is closed", () => {
    PlayerCard.setTotalScore(21_000, true);
    // Both rewards are made due before the summary ends: the flag for the challenge, and a new
    // rank set through setFishClass. This is the case in which the two pop-ups could otherwise
    // overlap.
    ShellState.showChallengeCompleted = true;
    PlayerCard.setTotalScore(23_000, false);
    PlayerCard.setFishClass(FishType.values()[1] as FishType, true);
    PlayerCard.showRewardsAfterSummary();
    expect(document.body.textContent).not.toContain("You Have Evolved!");
    // The back key closes the challenge on top, and only that brings up the rank-up. The check
    // before it shows that the rank-up was not already waiting beneath.
    BackButtonStack.onBackButton();
    expect(document.body.textContent).toContain("You Have Evolved!");
  });
});
