// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Scheduler } from "../../../../src/platform/scheduler";
import { BackButtonStack } from "../../../../src/poker/client/backButtonStack";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import {
  ClickedTab,
  Leaderboard,
  profilePicture,
  rowKey,
  rowView,
} from "../../../../src/poker/client/pokerwidgets/leaderboard";
import { FishType } from "../../../../src/poker/shared/enums/fishType";
import { LevelCampaign } from "../../../../src/poker/shared/levels/levelCampaign";
import { installSignInWorld, type SignInWorld } from "../signInWorld";

/**
 * Stands in for the real wording of elapsed time. It wraps its input, so a test sees exactly which
 * text was passed on, and the result doesn't depend on the clock.
 */
const ago = (time: string) => `ago(${time})`;
const fish = (i: number) => FishType.getImagePath(FishType.values()[i]);

// The key is a prefix for the tab (none, m or f), the level number, the letter r and the row
// counted from 1. Month, level 17, row 10 gives m17r10.
describe("leaderboard rows", () => {
  it.each([
    [ClickedTab.LIFETIME, 17, 1, "17r1"],
    [ClickedTab.MONTH, 17, 10, "m17r10"],
    [ClickedTab.FRIENDS, 0, 3, "f0r3"],
  ])("%s board %i row %i reads key %s", (tab, level, n, key) => {
    expect(rowKey(tab, level, n)).toBe(key);
  });

  // The fields are split at commas, and their number decides the meaning. Lifetime and month rows
  // have a time with four fields and none with three; friends rows carry one more, the id, at the
  // end. Without a time the rank's title fills the date column. Too few fields give undefined,
  // while an unknown rank such as 99 loses just its picture.
  it.each([
    [
      ClickedTab.LIFETIME,
      "Ana,1200,10:15 03/04/2026,2",
      { name: "Ana", score: "1200", date: "ago(10:15 03/04/2026)", picture: fish(2) },
    ],
    [
      ClickedTab.MONTH,
      "Ana,1200,0",
      { name: "Ana", score: "1200", date: FishType.values()[0].displayName, picture: fish(0) },
    ],
    [
      ClickedTab.FRIENDS,
      "Bo,90,10:15 03/04/2026,4,123456",
      {
        name: "Bo",
        score: "90",
        date: "ago(10:15 03/04/2026)",
        picture: "https://graph.facebook.com/123456/picture",
      },
    ],
    [
      ClickedTab.FRIENDS,
      "Bo,90,4,123456",
      {
        name: "Bo",
        score: "90",
        date: FishType.values()[4].displayName,
        picture: "https://graph.facebook.com/123456/picture",
      },
    ],
    [
      ClickedTab.LIFETIME,
      "Ana,1200,10:15 03/04/2026,99",
      { name: "Ana", score: "1200", date: "ago(10:15 03/04/2026)", picture: null },
    ],
    [ClickedTab.LIFETIME, "one,two", undefined],
    [ClickedTab.FRIENDS, "a,b,c", undefined],
  ])("%s %j", (tab, value, view) => {
    expect(rowView(tab, value, ago)).toEqual(view);
  });

  // The id becomes part of a web address, so it must consist of digits from start to end. "12a"
  // shows that leading digits are not enough. In each of these cases the picture of the first rank
  // takes its place.
  it.each(["../../evil", "123/../../x", "javascript:1", "", "12a"])(
    "builds no picture address from the id %j",
    (id) => {
      expect(profilePicture(id)).toBe(fish(0));
    },
  );
});

describe("the leaderboard on screen", () => {
  let world: SignInWorld;
  beforeEach(() => {
    vi.useFakeTimers();
    world = installSignInWorld();
    world.buildLoginScreen();
    LevelCampaign.ensureBuilt();
    // Kept on the class and not on a board, so an answer from an earlier test would outlive its
    // board and fill the rows before this test has answered.
    Leaderboard.lastAnswer = null;
    Leaderboard.timeText = ago;
  });
  afterEach(() => {
    Scheduler.app.cancelAll();
    vi.restoreAllMocks();
    world.remove();
    vi.useRealTimers();
  });

  it("opens waiting, fills the tab on show from one answer, switches tabs without asking, and closes", () => {
    const board = new Leaderboard();
    const opener = { onLeaderboardClosed: vi.fn() };
    // Measured instead of assumed to be 0, since the screens built in the setup may have commands
    // of their own on the stack.
    const depth = BackButtonStack.backStack.length;
    board.openForLevel(opener, 17);
    expect(Object.fromEntries(world.last("leaderboard").params)).toMatchObject({ levelId: "17" });
    expect(board.selectedTab).toBe(ClickedTab.MONTH);
    expect(document.body.textContent).toContain("Updating Leaderboard.");
    // Lets the waiting text move on by one dot, which shows that its timer is running.
    vi.advanceTimersByTime(330);
    expect(document.body.textContent).toContain("Updating Leaderboard..");
    // One answer carries the rows of several tabs, told apart by their keys. The month tab is
    // open, so it shows the two m17 rows, while 17r1 waits for the lifetime tab.
    world.answer("leaderboard", {
      "17r1": "Ana,1200,10:15 03/04/2026,2",
      m17r1: "Bo,900,11:00 03/04/2026,1",
      m17r2: "<img src=x onerror=alert(1)>,800,11:00 03/04/2026,1",
    });
    const rows = board.rowTexts();
    expect(rows[0]).toMatchObject({ name: "Bo", score: "900" });
    // The name must appear letter for letter as text. If it were inserted as markup, the row would
    // lose it and the page would hold an image element, which the next line rules out.
    expect(rows[1]?.name).toBe("<img src=x onerror=alert(1)>");
    expect(document.querySelector("img[src='x']")).toBeNull();
    // Rows without an entry in the answer are filled with a dash and no picture, so nothing from
    // an earlier drawing can remain in them.
    expect(rows.slice(2).every((r) => r.name === "-" && r.picture === null)).toBe(true);
    expect(document.body.textContent).toContain(LevelCampaign.titleByLevelId.get(17));
    board.selectLifetimeTab(true);
    expect(board.rowTexts()[0]).toMatchObject({ name: "Ana", score: "1200", date: "ago(10:15 03/04/2026)" });
    // Still a single request after the switch: the lifetime rows come from the answer already
    // received.
    expect(world.actions().filter((a) => a === "leaderboard")).toHaveLength(1);
    BackButtonStack.onBackButton();
    expect(board.isOpen()).toBe(false);
    expect(opener.onLeaderboardClosed).toHaveBeenCalledTimes(1);
    expect(BackButtonStack.backStack.length).toBe(depth);
  });

  it("shows the Hall of Fame's board 0 with rank titles in the date column", () => {
    const board = new Leaderboard();
    board.openHallOfFame();
    // The hall uses level number 0 with the month prefix. Its rows have three fields and so no
    // time, which is why the title of rank 3 stands in the date column.
    world.answer("hall", { m0r1: "Ana,47000,3" });
    expect(board.rowTexts()[0]).toEqual({
      own: false,
      name: "Ana",
      score: "47000",
      date: FishType.values()[3].displayName,
      picture: fish(3),
    });
    board.closeClick();
  });

  it("keeps waiting after a failed request, and a tab selected without drawing is the one it opens on", () => {
    const board = new Leaderboard();
    // With false the tab is just remembered and nothing is drawn, which matters here because the
    // board isn't open yet.
    board.selectLifetimeTab(false);
    board.openForLevel({ onLeaderboardClosed: () => {} }, 17);
    // A failed request must not be drawn as an empty board; the waiting text is still there a
    // second later, and the board can still be closed.
    world.answer("leaderboard", {}, 500);
    vi.advanceTimersByTime(1000);
    expect(document.body.textContent).toMatch(/Updating Leaderboard/);
    expect(board.selectedTab).toBe(ClickedTab.LIFETIME);
    board.closeClick();
    expect(Kestrova.breadcrumbsEnabled).toBe(true);
  });
});
