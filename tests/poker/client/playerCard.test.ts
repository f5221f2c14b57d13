// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Scheduler } from "../../../src/platform/scheduler";
import type { Widget } from "../../../src/platform/ui/widget";
import type { Command } from "../../../src/poker/client/command";
import { Kestrova } from "../../../src/poker/client/kestrova";
import { Lang } from "../../../src/poker/client/lang/lang";
import { PageUtil } from "../../../src/poker/client/pageUtil";
import {
  type ExperienceGrowth,
  PlayerCard,
  type RankUpPopup,
  type RewardPopups,
  ShowNewFishCommand,
  StartExperienceCommand,
} from "../../../src/poker/client/playerCard";
import { TableHud } from "../../../src/poker/client/tableHud";
import { FishType } from "../../../src/poker/shared/enums/fishType";
import { type FakeHostPage, installFakeHostPage } from "./fakeHostPage";

let host: FakeHostPage;
/**
 * A factor other than 1 makes both scaling and truncation visible: a design place of 309 becomes
 * 247.2 and must end up at 247 pixels.
 */
const MULT = 0.8;

// The order matters: the old state is dropped first, the page is installed before widgets are
// made, and the factor is set before the constants derived from it are computed. Fake timers come
// first so that whatever gets scheduled during a test runs on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  Kestrova.resetForTests();
  Lang.clearForTests();
  host = installFakeHostPage();
  Kestrova.mult = MULT;
  Kestrova.computeLayoutConstants();
  Kestrova.initStatics();
  PageUtil.initMasks();
});
afterEach(() => {
  // Pending tasks are cancelled while the fake clock is still in place, so none of them survives
  // into the next test or fires on the real clock.
  Scheduler.app.cancelAll();
  Kestrova.resetForTests();
  host.remove();
  vi.useRealTimers();
});

/**
 * A function rather than a constant, because the width is computed in the setup, long after this
 * line of the module has run.
 */
const BAR = () => Kestrova.experienceBarWidth;
/**
 * The style value carries a unit, as in "120px"; parseFloat reads the number and stops at the
 * unit. A width that was never set would give NaN and fail the comparison.
 */
const barWidth = () => Number.parseFloat(PlayerCard.widgets.experienceBar.getElement().style.width);
const bankroll = () => PlayerCard.widgets.bankrollLabel.getText();
const px = (w: Widget, p: "left" | "top" | "width" | "height") => Number.parseFloat(w.getElement().style[p]);

/** A growth that notes what is asked of it. */
interface FakeGrowth extends ExperienceGrowth {
  /**
   * In the order the shell passes them: start width, target width, start score, target score. The
   * widths are pixels of the bar, the scores are totals.
   */
  args: number[];
  calls: string[];
}
/** Reward pop-ups that record what the shell prepares and shows. */
function installRewards() {
  const growths: FakeGrowth[] = [];
  const rankUps: (RankUpPopup & { ranks: [string, string]; shown: number })[] = [];
  const challenges: (Command | null)[] = [];
  const rewards: RewardPopups = {
    createExperienceGrowth: (...args) => {
      const calls: string[] = [];
      const growth: FakeGrowth = {
        args,
        calls,
        scheduleRepeating: (ms) => calls.push(`start ${ms}`),
        // The fake clears the shell's pending growth itself, so a test that sees "finish" also
        // finds no growth pending afterwards.
        finish: () => {
          calls.push("finish");
          Kestrova.pendingExperienceGrowth = null;
        },
        // This one just records the call. When the pending growth is null after it, the shell has
        // cleared the field on its own.
        showTargetWidth: () => calls.push("showTargetWidth"),
      };
      growths.push(growth);
      return growth;
    },
    // Keeps the names of both ranks, so a test can tell which rank the shell took as the previous
    // one.
    createRankUp: (previous, rank) => {
      const popup = {
        ranks: [previous.name, rank.name] as [string, string],
        shown: 0,
        show() {
          // Counts through the variable and not through "this", so the count is right even if the
          // method is called detached from its object.
          popup.shown++;
        },
      };
      rankUps.push(popup);
      return popup;
    },
    // The follow-up is the command to run when the challenge screen closes, or null when nothing
    // comes after it. The fake never runs it; the tests do that to play the closing.
    showChallengeCompleted: (followUp) => challenges.push(followUp),
  };
  PlayerCard.rewards = rewards;
  return { growths, rankUps, challenges };
}

// The amounts fix the rounding: first to whole cents, then the cents are cut off. So 999.99 stays
// $999, while 999.999 becomes 1000.00 and shows $1,000. Negative amounts are cut towards zero, and
// the minus sign stands before the dollar sign.
describe("money", () => {
  it.each([
    [0, "$0"],
    [7, "$7"],
    [1234, "$1,234"],
    [22000, "$22,000"],
    [1234567, "$1,234,567"],
    [999.99, "$999"],
    [1234.5, "$1,234"],
    [999.999, "$1,000"],
    [-1234567.25, "-$1,234,567"],
    [-50, "-$50"],
  ])("%s is shown as %s", (amount, text) => {
    expect(Kestrova.formatMoney(amount)).toBe(text);
  });

  it("is written the same whatever the device's locale", () => {
    const Real = Intl.NumberFormat;
    // A device whose default locale is German: only an explicit locale escapes it.
    const germanByDefault = new Proxy(Real, {
      // The trap builds from the real constructor, so it doesn't call itself. It fills in German
      // just where the caller gave no locale; an explicit one passes through unchanged.
      construct: (target, [locales, options]) => new target(locales ?? "de-DE", options),
    });
    // Stays configurable and writable so that the second call can put the real constructor back.
    const replace = (value: typeof Intl.NumberFormat) =>
      Object.defineProperty(Intl, "NumberFormat", { value, configurable: true, writable: true });
    replace(germanByDefault);
    try {
      // Proves that the replacement is in force. Without this check the test would also pass on a
      // formatter that was never made German.
      expect(new Intl.NumberFormat(undefined, { style: "currency", currency: "USD" }).format(1234)).not.toBe(
        "$1,234.00",
      );
      expect(Kestrova.formatMoney(1234)).toBe("$1,234");
    } finally {
      // Intl is shared by the whole test environment, so it is restored even when an expectation
      // above throws; otherwise later money texts would be formatted in German.
      replace(Real);
    }
  });
});

describe("total score", () => {
  it("set at sign-in shows the bar and the bankroll at once", () => {
    const { growths } = installRewards();
    Kestrova.setTotalScore(8000, true);
    // A rank spans 22000 points, so 8000 points fill 8000 / 22000, about 36 percent, of the bar.
    expect(barWidth()).toBeCloseTo((8000 / 22000) * BAR(), 6);
    expect(bankroll()).toBe("$8,000");
    expect(growths).toEqual([]);
    expect(host.crash).toEqual(["TotalScore: 8000 PreviousScore: 0"]);
  });

  // The displays must hold the old values until the growth runs, or the animation would start from
  // a bar that is already at its end. Here both stay at 5000 although the total is already 8000.
  it("that grew within the rank prepares a growth and leaves the bankroll until it runs", () => {
    const { growths } = installRewards();
    Kestrova.setTotalScore(5000, true);
    Kestrova.setTotalScore(8000, false);
    expect(growths.map((g) => g.args)).toEqual([
      [(5000 / 22000) * BAR(), (8000 / 22000) * BAR(), 5000, 8000],
    ]);
    expect(Kestrova.pendingExperienceGrowth).toBe(growths[0]);
    expect(bankroll()).toBe("$5,000");
    expect(barWidth()).toBeCloseTo((5000 / 22000) * BAR(), 6);
  });

  // From 21000 to 23000 the total crosses 22000, so the bar restarts at 23000 - 22000 = 1000
  // points. A growth from the old width to this one would run backwards. The bankroll still shows
  // the full total, not the remainder.
  it("that passed into a new rank prepares no growth, shows the points within the rank, and the rank-up comes next", () => {
    const { growths, rankUps } = installRewards();
    Kestrova.setTotalScore(21000, true);
    Kestrova.setTotalScore(23000, false);
    expect(growths).toEqual([]);
    expect(barWidth()).toBeCloseTo((1000 / 22000) * BAR(), 6);
    expect(bankroll()).toBe("$23,000");
    // The rank is set in a separate call after the score, and the rank before it is ANCHOVY
    // although this test never set one.
    Kestrova.setFishClass(FishType.forPoints(23000), true);
    expect(rankUps.map((r) => r.ranks)).toEqual([["ANCHOVY", "GUPPY"]]);
  });

  // There is nothing to animate when the score falls or stays, so a growth factory being installed
  // makes no difference.
  it.each([
    ["lower", 3000],
    ["equal", 6000],
  ])("that is %s updates the displays at once", (_title, score) => {
    const { growths } = installRewards();
    Kestrova.setTotalScore(6000, true);
    Kestrova.setTotalScore(score, false);
    expect(growths).toEqual([]);
    expect(bankroll()).toBe(Kestrova.formatMoney(score));
    expect(Kestrova.totalScore).toBe(score);
  });

  // Nothing is installed here on purpose. A growth that no screen can play must not stay pending,
  // or the bankroll would keep the old amount.
  it("shows a growth at once while no reward screen is installed", () => {
    Kestrova.setTotalScore(5000, true);
    Kestrova.setTotalScore(8000, false);
    expect(Kestrova.pendingExperienceGrowth).toBeNull();
    expect(bankroll()).toBe("$8,000");
  });

  // The bar shows the remainder of the total divided by 22000. 50000 is two full ranks and 6000
  // points. At the top the rank stays POSEIDON, but the remainder still counts: 40 * 22000 leaves
  // an empty bar. 21999 and 22000 pin the border between two ranks.
  it.each([
    [0, "ANCHOVY", 0],
    [21999, "ANCHOVY", 21999],
    [22000, "GUPPY", 0],
    [50000, "SHRIMP", 6000],
    [29 * 22000 + 500, "POSEIDON", 500],
    [40 * 22000, "POSEIDON", 0],
  ])("a total of %s shows the rank %s with %s points of the bar", (score, rank, within) => {
    Kestrova.setTotalScore(score, true);
    Kestrova.setFishClass(FishType.forPoints(score), false);
    const picture = `images/idmobile/ID${rank.toLowerCase()}.png`;
    expect(TableHud.widgets.hudRankPicture.getUrl()).toBe(picture);
    expect(PlayerCard.widgets.avatar.getUrl()).toBe(picture);
    expect(barWidth()).toBeCloseTo((within / 22000) * BAR(), 6);
    expect(bankroll()).toBe(Kestrova.formatMoney(score));
  });
});

describe("rank", () => {
  it("shows the rank's picture in the HUD and on the card, and its translated title", () => {
    // The translation is put in before the rank is set, since the label takes its text at that
    // moment.
    Lang.put("Tiger Shark", "Tiburón tigre");
    Kestrova.setFishClass(FishType.TIGER, false);
    const hud = TableHud.widgets.hudRankPicture;
    expect(hud.hasStyleName("screenFishStyle")).toBe(true);
    expect([px(hud, "width"), px(hud, "height")]).toEqual([115 * MULT, 115 * MULT]);
    expect(PlayerCard.widgets.rankLabel.getText()).toBe("Tiburón tigre");
  });

  // The animated flag alone asks for a pop-up: the rank is ANCHOVY before and after, and one is
  // still prepared. Both rewards must not stay pending together, so the growth gives way. It is
  // told to show its target width, so the bar doesn't stay at the old 5000 points.
  it("animated replaces a prepared growth by the rank-up pop-up, the bar jumping to its target", () => {
    const { growths, rankUps } = installRewards();
    Kestrova.setTotalScore(5000, true);
    Kestrova.setTotalScore(9000, false);
    Kestrova.setFishClass(FishType.ANCHOVY, true);
    expect(growths[0]?.calls).toEqual(["showTargetWidth"]);
    expect(Kestrova.pendingExperienceGrowth).toBeNull();
    expect(rankUps.map((r) => r.ranks)).toEqual([["ANCHOVY", "ANCHOVY"]]);
    expect(Kestrova.pendingNewFish).toBe(rankUps[0]);
  });

  it("without animation prepares nothing", () => {
    const { rankUps } = installRewards();
    Kestrova.setFishClass(FishType.SQUID, false);
    expect(rankUps).toEqual([]);
    expect(Kestrova.pendingNewFish).toBeNull();
  });
});

describe("rewards after the summary", () => {
  // Read at each use, because the setup calls initMasks again before every test.
  const bigger = () => PageUtil.biggerBusyMask;
  // Both conditions count: the mask must hang in the main panel and be visible as well.
  const biggerShown = () => bigger().getParent() === Kestrova.mainPanel && bigger().isVisible();

  // Brings about each pending reward through the same calls the game makes. The tests never ask
  // for growth and rank-up together, because an animated rank would replace the growth prepared
  // just before it.
  function prepare(growth: boolean, rankUp: boolean, challenge: boolean) {
    const rewards = installRewards();
    if (growth) {
      Kestrova.setTotalScore(5000, true);
      Kestrova.setTotalScore(8000, false);
    }
    if (rankUp) Kestrova.setFishClass(FishType.GUPPY, true);
    Kestrova.showChallengeCompleted = challenge;
    return rewards;
  }

  it("log what is prepared and due", () => {
    prepare(true, false, true);
    // Setting the score logs lines of its own. The array is emptied in place, so the host page
    // goes on writing to the same one and the exact comparison below sees just the lines of the
    // summary.
    host.crash.length = 0;
    Kestrova.showRewardsAfterSummary();
    expect(host.crash).toEqual([
      "experienceTime is null? false",
      "newFishWidget is null? true",
      "shouldShowChallengeCompletedWidget? true",
    ]);
  });

  it("log the challenge flag itself, also when no reward screen could show it", () => {
    prepare(false, false, true);
    // Taken away after prepare, which installs the reward screens. The flag stays true, and the
    // log must report it as it is.
    PlayerCard.rewards = null;
    host.crash.length = 0;
    Kestrova.showRewardsAfterSummary();
    expect(host.crash).toContain("shouldShowChallengeCompletedWidget? true");
  });

  it.each([
    [true, 1000],
    [false, 0],
  ])(
    "with sounds on = %s start a prepared growth after %s ms under the bigger busy mask",
    (effects, delay) => {
      // Set before the rewards are shown, because the delay is chosen at that call: 1000 ms with
      // sounds, none without.
      Kestrova.effectsOn = effects;
      const { growths, challenges } = prepare(true, false, false);
      Kestrova.showRewardsAfterSummary();
      expect(biggerShown()).toBe(true);
      // One millisecond before the time, nothing may have started. The check is skipped for a
      // delay of 0, where the clock would have to go back by one.
      if (delay > 0) {
        vi.advanceTimersByTime(delay - 1);
        expect(growths[0]?.calls).toEqual([]);
      }
      // Reaches exactly 1000 ms in the first case; in the second it gives a timer of 0 ms the
      // chance to fire. The recorded 40 is the repeat interval in milliseconds that the growth is
      // started with.
      vi.advanceTimersByTime(1);
      expect(growths[0]?.calls).toEqual(["start 40"]);
      expect(challenges).toEqual([]);
    },
  );

  it.each([
    [true, 1000],
    [false, 0],
  ])(
    "with sounds on = %s show a prepared rank-up after %s ms under the bigger busy mask",
    (effects, delay) => {
      Kestrova.effectsOn = effects;
      const { rankUps } = prepare(false, true, false);
      Kestrova.showRewardsAfterSummary();
      expect(host.crash).toContain("Setting biggerBusyMask to true");
      expect(biggerShown()).toBe(true);
      if (delay > 0) {
        vi.advanceTimersByTime(delay - 1);
        expect(rankUps[0]?.shown).toBe(0);
      }
      // The same border as for the growth: not shown after 999 ms, shown once after 1000 ms.
      vi.advanceTimersByTime(1);
      expect(rankUps[0]?.shown).toBe(1);
    },
  );

  it("show the completed challenge first and start the growth when it closes", () => {
    const { growths, challenges } = prepare(true, false, true);
    Kestrova.showRewardsAfterSummary();
    expect(challenges).toHaveLength(1);
    expect(challenges[0]).toBeInstanceOf(StartExperienceCommand);
    // Far longer than the 1000 ms delay, to show that the growth now waits for the command and not
    // for the clock.
    vi.advanceTimersByTime(5000);
    expect(growths[0]?.calls).toEqual([]);
    // Running the command stands for closing the challenge screen. The growth starts within this
    // call, with no further delay.
    challenges[0]?.run();
    expect(biggerShown()).toBe(true);
    expect(growths[0]?.calls).toEqual(["start 40"]);
  });

  it("show the completed challenge first and the rank-up when it closes", () => {
    const { rankUps, challenges } = prepare(false, true, true);
    Kestrova.showRewardsAfterSummary();
    expect(challenges[0]).toBeInstanceOf(ShowNewFishCommand);
    expect(rankUps[0]?.shown).toBe(0);
    challenges[0]?.run();
    expect(biggerShown()).toBe(true);
    expect(rankUps[0]?.shown).toBe(1);
  });

  it("show the completed challenge alone, without a follow-up", () => {
    const { challenges } = prepare(false, false, true);
    Kestrova.showRewardsAfterSummary();
    // The one null means that the challenge screen was opened exactly once and got no command to
    // run on closing.
    expect(challenges).toEqual([null]);
  });

  it("with the challenge completed but no reward screens installed hide the bigger busy mask", () => {
    PlayerCard.rewards = null;
    Kestrova.showChallengeCompleted = true;
    // The mask is put up first, so that its missing parent at the end proves a removal and not
    // just that it was never shown.
    PageUtil.showMask(true, bigger());
    Kestrova.showRewardsAfterSummary();
    expect(bigger().getParent()).toBeNull();
  });

  it("with nothing prepared or due hide the bigger busy mask", () => {
    prepare(false, false, false);
    PageUtil.showMask(true, bigger());
    Kestrova.showRewardsAfterSummary();
    expect(host.crash).toContain("Setting biggerBusyMask to false");
    expect(bigger().getParent()).toBeNull();
  });
});

describe("player card", () => {
  // Runs after the setup at the top of the file, so the card is built with the factor and
  // constants already in place.
  beforeEach(() => PlayerCard.buildPlayerCard());
  const w = () => PlayerCard.widgets;

  it("gives the shell its user-name label", () => {
    expect(Kestrova.userNameLabel).toBe(w().userNameLabel);
  });

  // The table holds functions because it is read when the tests are collected, before any card
  // exists. Each part is scaled and truncated on its own: the rank title at (150, 99) lands at
  // (120, 79), since 99 * 0.8 is 79.2.
  it.each<[string, number, number, () => Widget]>([
    ["avatar", 10, 10, () => w().avatar],
    ["user name", 150, 12, () => w().userNameLabel],
    ["rank title", 150, 99, () => w().rankLabel],
    ["experience bar", 20, 194, () => w().experienceBar],
    ["bankroll", 14, 277, () => w().bankrollLabel],
  ])("holds the %s at (%s, %s)", (_name, x, y, get) => {
    const widget = get();
    expect(widget.getParent()).toBe(w().cardPanel);
    expect([px(widget, "left"), px(widget, "top")]).toEqual([Math.trunc(x * MULT), Math.trunc(y * MULT)]);
  });

  it("starts with ANCHOVY's picture, an empty bar and no money", () => {
    expect(w().avatar.getUrl()).toBe("images/idmobile/IDanchovy.png");
    expect(barWidth()).toBe(0);
    expect(bankroll()).toBe("$0");
    expect(w().wrapper.isVisible()).toBe(false);
  });

  it("shows over the pop-up mask at its place, with a back command that closes it", () => {
    const below: Command = { run: vi.fn() };
    // A command already on the stack stands for a screen underneath, so the test can tell whether
    // closing the card disturbs it.
    Kestrova.pushBackCommand(below);
    Kestrova.showPlayerIdPopup();
    const { wrapper, closePicture } = w();
    expect(PageUtil.popupMask.getParent()).toBe(Kestrova.mainPanel);
    expect([px(wrapper, "left"), px(wrapper, "top")]).toEqual([
      Math.trunc(309 * MULT),
      Math.trunc(62 * MULT),
    ]);
    expect([px(closePicture, "left"), px(closePicture, "top")]).toEqual([
      Math.trunc(652 * MULT),
      Math.trunc(47 * MULT),
    ]);
    expect([wrapper.isVisible(), closePicture.isVisible()]).toEqual([true, true]);
    expect([wrapper.getZIndex(), closePicture.getZIndex()]).toEqual([11050, 11050]);
    // The width is not truncated, unlike the places: 360 * 0.8 + 2 gives 290, and the 2 pixels are
    // not scaled.
    expect(px(wrapper, "width")).toBeCloseTo(360 * MULT + 2, 6);
    expect(Kestrova.backStack).toHaveLength(2);

    // One press takes just the card's own command. The one below stays on the stack and is not
    // run, or a single press would close two screens.
    Kestrova.onBackButton();
    expect(Kestrova.backStack).toEqual([below]);
    expect(PageUtil.popupMask.getParent()).toBeNull();
    expect([wrapper.getParent(), closePicture.getParent()]).toEqual([null, null]);
    expect(below.run).not.toHaveBeenCalled();
  });

  it("closes with its close picture", () => {
    Kestrova.showPlayerIdPopup();
    w().closePicture.getElement().click();
    expect(PlayerCard.isShown()).toBe(false);
    expect(Kestrova.backStack).toEqual([]);
  });

  // A second command would be left behind after closing, and the next back press would then do
  // nothing visible.
  it("shown twice keeps one back command", () => {
    Kestrova.showPlayerIdPopup();
    Kestrova.showPlayerIdPopup();
    expect(Kestrova.backStack).toHaveLength(1);
    Kestrova.hidePlayerIdPopup();
    expect(Kestrova.backStack).toEqual([]);
  });

  // Closing must not leave a growth pending for a card that is gone. It is told to finish, not
  // merely to show its target width as when a rank-up replaces it.
  it.each([
    ["the back button", () => Kestrova.onBackButton()],
    ["the close picture", () => w().closePicture.getElement().click()],
  ])("closed by %s during a growth makes the growth jump to its end", (_title, close) => {
    const { growths } = installRewards();
    Kestrova.setTotalScore(5000, true);
    Kestrova.setTotalScore(8000, false);
    Kestrova.showPlayerIdPopup();
    close();
    expect(growths[0]?.calls).toEqual(["finish"]);
    expect(Kestrova.pendingExperienceGrowth).toBeNull();
  });
});
