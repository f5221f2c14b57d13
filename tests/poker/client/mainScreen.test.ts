// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Scheduler } from "../../../src/platform/scheduler";
import { Picture } from "../../../src/platform/ui/picture";
import { RootPanel } from "../../../src/platform/ui/rootPanel";
import { Breadcrumbs } from "../../../src/poker/client/breadcrumbs";
import { HoleHandUtil } from "../../../src/poker/client/holeHandUtil";
import { HoleRangeRegistry } from "../../../src/poker/client/holeRangeRegistry";
import { Kestrova } from "../../../src/poker/client/kestrova";
import { KestrovaLevelShell } from "../../../src/poker/client/levelcbs/kestrovaLevelShell";
import type { LevelCB } from "../../../src/poker/client/levelcbs/levelCB";
import { StartingHandCategories } from "../../../src/poker/client/leveldata/startingHandCategories";
import { LevelFactory } from "../../../src/poker/client/levelFactory";
import { MainScreen } from "../../../src/poker/client/mainScreen";
import { PageUtil } from "../../../src/poker/client/pageUtil";
import { PlayerCard } from "../../../src/poker/client/playerCard";
import { PlayerVisualDesign } from "../../../src/poker/client/playerVisualDesign";
import { SignIn } from "../../../src/poker/client/signIn";
import { AfterLoginTimer } from "../../../src/poker/client/startupTimers";
import { TableHud } from "../../../src/poker/client/tableHud";
import { HoleRangeType } from "../../../src/poker/shared/enums/holeRangeType";
import { CBetDonkFullTables } from "../../../src/poker/shared/levels/cBetDonkFullTables";
import { LevelCampaign } from "../../../src/poker/shared/levels/levelCampaign";
import { LevelRegistry } from "../../../src/poker/shared/levels/levelRegistry";
import { MTTLevelDataAsLists } from "../../../src/poker/shared/levels/mttLevelDataAsLists";
import { RFILevelDataAsLists } from "../../../src/poker/shared/levels/rfiLevelDataAsLists";
import { VS2BetLevelDataServer } from "../../../src/poker/shared/levels/vs2BetLevelDataServer";
import { RangeCards } from "../../../src/poker/shared/rangeCards";
import { FlopBoardUtil } from "../../../src/poker/shared/utils/flopBoardUtil";
import { installSignInWorld, type SignInWorld, signInReply } from "./signInWorld";

/**
 * Follows a run from a finished sign-in, through the one-time build of shared data and widgets, to
 * the home screen and on to a level whose id waits in localStorage. Most tests build the login
 * screen in a new sign-in world, call MainScreen or SignIn, and then read the outcome from static
 * classes, widgets, storage and the world's recorded host calls. Because so much of that state is
 * static, the hooks reset it around each test. Timers run on a fake clock, so delayed work happens
 * when a test advances it.
 */
let world: SignInWorld;

// Fake timers go in first, so a timer set while the world is installed is already under the test's
// control. The resets matter because these classes keep what they built in static fields: without
// them a later test could be handed widgets that belong to a page already removed.
beforeEach(() => {
  vi.useFakeTimers();
  StartingHandCategories.resetForTests();
  world = installSignInWorld({ addPerfectScrollbars: vi.fn(), scrollUp: vi.fn() });
  TableHud.resetForTests();
  PlayerCard.resetForTests();
  PlayerVisualDesign.resetForTests();
  KestrovaLevelShell.resetForTests();
});

// Scheduled work is cancelled while the page still exists, so no callback runs against a removed
// one. Restoring the mocks takes the spies off the static methods, which would otherwise stay
// wrapped in the next test. The real clock comes back last.
afterEach(() => {
  Scheduler.app.cancelAll();
  vi.restoreAllMocks();
  world.remove();
  vi.useRealTimers();
});

const crumbs = () => Breadcrumbs.breadcrumbRow.getChildren().map((c) => c.getElement().textContent);

describe("the main-screen build", () => {
  it("builds the shared data, then the widgets, in their fixed order", () => {
    const order: string[] = [];
    // Wraps a method so that it notes its label and then runs the original, which keeps the build
    // real. The original is bound to its owner first, since a detached call would lose the static
    // fields behind "this". The label is pushed before the call, so the list gives the order in
    // which steps start: a step called from inside another one comes after it.
    const watch = <T extends object>(owner: T, name: keyof T & string, label: string = name) => {
      const original = (owner[name] as (...a: unknown[]) => unknown).bind(owner);
      vi.spyOn(owner, name as never).mockImplementation(((...args: unknown[]) => {
        order.push(label);
        return original(...args);
      }) as never);
    };
    // A spy sees just the calls made after it is placed, so all of them are set before the login
    // screen and the build run.
    watch(RFILevelDataAsLists, "buildAll", "open-raise records");
    watch(MTTLevelDataAsLists, "buildAll", "push-or-fold records");
    watch(VS2BetLevelDataServer, "buildAll", "facing-an-open records");
    watch(HoleHandUtil, "fillHandPool", "hand pool");
    watch(HoleRangeRegistry, "registerAll", "hole ranges");
    watch(StartingHandCategories, "initRanges", "starting-hand categories");
    watch(LevelRegistry, "registerAllLevels", "level registry");
    watch(CBetDonkFullTables, "fillTables", "donk-bet tables");
    watch(LevelCampaign, "ensureBuilt", "campaign");
    watch(TableHud, "buildBoardSlots", "board slots");
    watch(PageUtil, "showMask", "mask");
    watch(TableHud, "buildHud", "HUD");
    watch(TableHud, "buildReplayButton", "REPLAY ACTIONS");
    watch(TableHud, "buildAdvicePanel", "advice panel");
    watch(TableHud, "buildRestartAndLobby", "RESTART and LOBBY");
    watch(PlayerVisualDesign, "buildActionPanel", "action panel");
    watch(PlayerVisualDesign, "buildSeatLayout", "seats");
    watch(KestrovaLevelShell, "install", "levels wired");
    watch(PlayerCard, "buildPlayerCard", "player card");
    watch(Breadcrumbs, "buildBreadcrumbBar", "breadcrumb bar");
    world.buildLoginScreen();
    MainScreen.initAfterLogin(world.app);
    // Compares the whole list, so a missing, extra or repeated step fails as well as a swapped
    // one. "mask" stands four times because showMask runs four times between the board slots and
    // the HUD.
    expect(order).toEqual([
      "open-raise records",
      "push-or-fold records",
      "facing-an-open records",
      "hand pool",
      "hole ranges",
      "starting-hand categories",
      "level registry",
      "donk-bet tables",
      "campaign",
      "board slots",
      "mask",
      "mask",
      "mask",
      "mask",
      "HUD",
      "REPLAY ACTIONS",
      "advice panel",
      "RESTART and LOBBY",
      "action panel",
      "seats",
      "levels wired",
      "player card",
      "breadcrumb bar",
    ]);
  });

  it("leaves the shared data filled and the titles and the player card in place", () => {
    world.buildLoginScreen();
    MainScreen.initAfterLogin(world.app);
    expect(HoleHandUtil.handPool().length).toBeGreaterThan(0);
    // One pair of aces is enough to show that the registry was filled: an empty one could not list
    // an opening range for it.
    expect(HoleRangeRegistry.rangeTypesOf(RangeCards.fromText("AA"))).toContain(HoleRangeType.BTN_RFI);
    expect(StartingHandCategories.categoryKey(RangeCards.fromText("AA"))).not.toBe("Starting Garbage");
    // A stage without an entry gives undefined; -1 takes its place so that getTitle still receives
    // a number.
    expect(LevelCampaign.getTitle(LevelCampaign.levelIdByStage.get(1) ?? -1)).toBeDefined();
    const title = MainScreen.pickFightTitle;
    expect(title?.getText()).toBe("Pick A Fight!");
    expect(title?.getZIndex()).toBe(10999);
    expect(Kestrova.theoryTitle.getZIndex()).toBe(10999);
    expect(Kestrova.userNameLabel).not.toBeNull();
    expect(PlayerVisualDesign.isBuilt()).toBe(true);
    expect(PlayerVisualDesign.actionPanel().isAttached()).toBe(true);
    // The mask must be off the page when the build ends, although showMask runs during it.
    expect(PageUtil.popupMask.isAttached()).toBe(false);
  });

  // Goes through the shell's links instead of calling MainScreen, which proves that the build
  // connected the two. The first-timer question is asked twice because the answer is worked out at
  // each call: setting hasFinishedLevel turns it from true to false without a rebuild.
  it("lets the levels hide the title and ask whether the player is new", () => {
    world.buildLoginScreen();
    MainScreen.initAfterLogin(world.app);
    KestrovaLevelShell.links.hidePickFightTitle();
    expect(MainScreen.pickFightTitle?.isVisible()).toBe(false);
    expect(KestrovaLevelShell.links.isFirstTimer()).toBe(true);
    Kestrova.hasFinishedLevel = true;
    expect(KestrovaLevelShell.links.isFirstTimer()).toBe(false);
  });
});

describe("the end of the sign-in and the home screen", () => {
  it("goes full screen, drops the login screen, names the crash reporter's user and opens home", () => {
    world.buildLoginScreen({ loginSrc: "regular" });
    SignIn.loginSucceedActions(
      world.app,
      new Map(Object.entries(signInReply("loginresult", "ok"))),
      "bob",
      false,
      false,
      false,
    );
    // Advancing by 0 ms fires timers that are due at once, which the fake clock otherwise holds
    // back. The checks below read the state after them.
    vi.advanceTimersByTime(0);
    expect(world.page.afterLoginSetFullScreen).toHaveBeenCalledTimes(1);
    expect(RootPanel.get("mainScreenContainer").getStyle("background-image")).toBe("none");
    expect(Kestrova.loginMessageLabel.isAttached()).toBe(false);
    expect(world.host.crashUser).toEqual([["name", "bob"]]);
    expect(crumbs()).toEqual(["Home"]);
    expect(FlopBoardUtil.combosFilled).toBe(true);
    expect(Kestrova.isCookieLogin).toBe(false);
  });

  // Both values are run, since a flag that simply kept its default would pass one of them. The
  // home screen is replaced by an empty function to keep its stored-level start and its prefetch
  // out of the test.
  it.each([true, false])("remembers whether the run signed in with the stored token (%s)", (storedToken) => {
    vi.spyOn(MainScreen, "showHome").mockImplementation(() => {});
    world.buildLoginScreen();
    MainScreen.finishLogin(world.app, storedToken);
    expect(Kestrova.isCookieLogin).toBe(storedToken);
  });

  it("starts the after-sign-in prefetch 1 ms after the home screen", () => {
    world.buildLoginScreen();
    MainScreen.initAfterLogin(world.app);
    // Cleared after the build, so pictures that the build itself requested cannot count. The list
    // must then be empty right after showHome and filled at 1 ms, which pins the delay from both
    // sides.
    Picture.clearForTests();
    MainScreen.showHome(world.app, new AfterLoginTimer());
    expect(Picture.prefetched()).toEqual([]);
    vi.advanceTimersByTime(1);
    // The queue first (the leaderboard's trophy), then the fixed list from the first card face.
    expect(Picture.prefetched().slice(0, 2)).toEqual([
      "images/leaderboardmobile/trophy.png",
      "images/spades/2.jpg",
    ]);
  });
});

describe("the pending level id", () => {
  /** Level classes for the open-raise levels (ids up to 19), and a level start that records. */
  function playable(): { started: number[]; storedAtStart: (string | null)[] } {
    // The start function reads storage at the moment it is called, so storedAtStart tells whether
    // the id was removed before the start or only after it.
    const record = { started: [] as number[], storedAtStart: [] as (string | null)[] };
    LevelFactory.install({ RFILevelCBAutoActions: () => ({}) as LevelCB });
    MainScreen.freshLevelStart = (_app, id) => {
      record.storedAtStart.push(localStorage.getItem("levelCookie"));
      record.started.push(id);
    };
    return record;
  }

  // The installed classes are static. Left in place, they would supply the very class that the "no
  // level class" case needs to be absent.
  afterEach(() => LevelFactory.resetForTests());

  // Two kinds of refusal, each with its own crash line. The text must be a whole number: reading
  // "5.5" leniently as 5 would start a playable level. A whole number must also have a level
  // class, and 57 lies above the open-raise ids that playable() covers.
  it.each([
    ["not a number", "abc", "Level cookie is not a number: abc"],
    ["a fraction", "5.5", "Level cookie is not a number: 5.5"],
    ["a level without a level class", "57", "Level cookie names no playable level: 57"],
    ["an id no level has", "999", "Level cookie names no playable level: 999"],
  ])("leaves %s in storage and starts nothing", (_title, text, line) => {
    localStorage.setItem("levelCookie", text);
    const levels = playable();
    expect(MainScreen.startLevelFromCookie(world.app)).toBe(false);
    expect(levels.started).toEqual([]);
    expect(localStorage.getItem("levelCookie")).toBe(text);
    expect(world.host.crash).toContain(line);
  });

  // Each row installs one of the two parts a start needs. The stored 5 is a playable id elsewhere
  // in this group, so the absent part is what causes the refusal, and the id stays stored for a
  // later try.
  it.each([
    ["no level class", () => (MainScreen.freshLevelStart = vi.fn())],
    ["no level start", () => LevelFactory.install({ RFILevelCBAutoActions: () => ({}) as LevelCB })],
  ])("starts nothing with %s installed", (_title, install) => {
    install();
    localStorage.setItem("levelCookie", "5");
    expect(MainScreen.startLevelFromCookie(world.app)).toBe(false);
    expect(localStorage.getItem("levelCookie")).toBe("5");
  });

  it("removes a playable level's id before starting it, so a reload does not start it again", () => {
    localStorage.setItem("levelCookie", "5");
    const levels = playable();
    expect(MainScreen.startLevelFromCookie(world.app)).toBe(true);
    expect(levels.started).toEqual([5]);
    // Null here means storage was already empty when the level began. With the opposite order, a
    // level that failed while starting would be started again on each reload.
    expect(levels.storedAtStart).toEqual([null]);
    // Stands for the reload: no id is left, so nothing starts.
    expect(MainScreen.startLevelFromCookie(world.app)).toBe(false);
  });

  it("is tried by the home screen", () => {
    world.buildLoginScreen();
    // The class and the start function must be in place before showHome, or the id would be
    // refused and stay in storage.
    const levels = playable();
    localStorage.setItem("levelCookie", "5");
    MainScreen.initAfterLogin(world.app);
    MainScreen.showHome(world.app, new AfterLoginTimer());
    expect(levels.started).toEqual([5]);
  });
});

describe("first-timers, pause and resume", () => {
  // Columns after the title: finished level, stored-token sign-in, stored flag, expected answer. A
  // finished level, a stored-token sign-in or the flag "false" is each enough to rule a
  // first-timer out, and the flag "true" does not outweigh a finished level.
  it.each([
    ["a new player", false, false, null, true],
    ["a player with a finished level", true, false, null, false],
    ["a stored-token sign-in", false, true, null, false],
    ["a player who has seen the game tour", false, false, "false", false],
    ["a finished level whatever the stored flag says", true, false, "true", false],
  ])("%s counts as first-timer: %s", (_title, finished, storedToken, flag, expected) => {
    Kestrova.hasFinishedLevel = finished;
    Kestrova.isCookieLogin = storedToken;
    // Null means the key is not written at all, because setItem would store it as the text "null".
    if (flag !== null) localStorage.setItem("firstTimer", flag);
    expect(MainScreen.isFirstTimer()).toBe(expected);
    // The crash log gets its line exactly when the answer is true.
    expect(world.host.crash.includes("FIRST TIMER!")).toBe(expected);
  });

  it("holds the paused flag while the app is in the background", () => {
    Kestrova.registerWindowFunctions(world.app);
    // The callbacks are plain globals that the app's host calls by name, and the cast gives them
    // types that globalThis lacks.
    const w = globalThis as unknown as { onPauseCalled(): void; onResumeCalled(): void };
    w.onPauseCalled();
    expect(Kestrova.appPaused).toBe(true);
    w.onResumeCalled();
    expect(Kestrova.appPaused).toBe(false);
    expect(world.host.console).toEqual(["OnPause Called on App", "OnResume Called on App"]);
  });
});
