import { readFileSync } from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Scheduler } from "../../../src/platform/scheduler";
import type { HtmlLabel } from "../../../src/platform/ui/htmlLabel";
import { Widget } from "../../../src/platform/ui/widget";
import { DailyChallenge } from "../../../src/poker/client/dailyChallenge";
import { Grade } from "../../../src/poker/client/enums/grade";
import { FeedbackCreator } from "../../../src/poker/client/feedback/feedbackCreator";
import { FeedbackUtil } from "../../../src/poker/client/feedback/feedbackUtil";
import { FlopLevelsManager } from "../../../src/poker/client/flopLevelsManager";
import { Lang } from "../../../src/poker/client/lang/lang";
import { LevelClasses } from "../../../src/poker/client/levelClasses";
import { AnswerHandlerBase } from "../../../src/poker/client/levelcbs/answerClickHandlers";
import { KestrovaLevelShell } from "../../../src/poker/client/levelcbs/kestrovaLevelShell";
import { LevelCB } from "../../../src/poker/client/levelcbs/levelCB";
import { LevelTexts } from "../../../src/poker/client/levelcbs/levelTexts";
import { LifeBar } from "../../../src/poker/client/levelcbs/lifeBar";
import { WaitingPopup } from "../../../src/poker/client/levelcbs/waitingPopup";
import { LevelFactory } from "../../../src/poker/client/levelFactory";
import { LevelResults } from "../../../src/poker/client/levelResults";
import { LevelStart } from "../../../src/poker/client/levelStart";
import { MainScreen } from "../../../src/poker/client/mainScreen";
import { PlayerCard } from "../../../src/poker/client/playerCard";
import { PlayerVisualDesign } from "../../../src/poker/client/playerVisualDesign";
import { PickLevelManagerBase } from "../../../src/poker/client/pokerwidgets/pickLevelManagerBase";
import { RiverLevelsManager } from "../../../src/poker/client/riverLevelsManager";
import { ScenarioStocks } from "../../../src/poker/client/scenarioPickers";
import { ShellState } from "../../../src/poker/client/shellState";
import { TableHud } from "../../../src/poker/client/tableHud";
import { TurnLevelsManager } from "../../../src/poker/client/turnLevelsManager";
import { LevelRegistry } from "../../../src/poker/shared/levels/levelRegistry";
import { RandomSource, seededSource } from "../../../src/poker/shared/randomSource";
import { installSignInWorld, type SignInWorld } from "./signInWorld";

/**
 * Registered ids that the level start still refuses. Each comes off this list when its level plays
 * (the test below fails on an id of the list that starts, so the list only shrinks).
 */
export const NOT_YET_PLAYABLE: readonly number[] = [];

/** Runs per level, each with its own deal and its own player. */
export const SEEDS = [1, 2, 3];

/** `LEVEL_RUN=62:3` repeats one run (level 62, seed 3) alone. */
const ONLY = /^(\d+):(\d+)$/.exec(process.env.LEVEL_RUN ?? "");

const root = path.resolve(__dirname, "../../..");
const langFile = (name: string) =>
  JSON.parse(readFileSync(path.join(root, `public/lang/${name}.json`), "utf8")) as Record<string, string>;
const ENGLISH = langFile("englishV45");
const SPANISH_KEYS = new Set(Object.keys(langFile("spanishV12")).map((k) => k.toLowerCase()));

/** The registered level ids from `first` to `last`. */
export function registeredIds(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, i) => first + i).filter((id) =>
    LevelRegistry.isRegistered(id),
  );
}

/** The app signed in with its main screen built, and what a run records. */
export interface RunWorld {
  signIn: SignInWorld;
  handlers: Map<Widget, AnswerHandlerBase>;
  keys: Set<string>;
  faults: string[];
  /** The failed flag of each level end. */
  ends: boolean[];
  decisions: number;
}

/** The app as the sign-in leaves it: English texts, every level class, the home screen's parts. */
export function buildWorld(): RunWorld {
  vi.useFakeTimers();
  const signIn = installSignInWorld({ addPerfectScrollbars: vi.fn(), scrollUp: vi.fn() });
  for (const part of [
    TableHud,
    PlayerCard,
    PlayerVisualDesign,
    KestrovaLevelShell,
    LifeBar,
    LevelTexts,
    DailyChallenge,
    FeedbackUtil,
    PickLevelManagerBase,
    LevelStart,
    LevelResults,
    FeedbackCreator,
  ])
    part.resetForTests();
  LevelCB.gameTourShown = false;
  for (const [key, text] of Object.entries(ENGLISH)) Lang.put(key, text);
  Lang.markLoaded();
  const world: RunWorld = {
    signIn,
    handlers: new Map(),
    keys: new Set(),
    faults: [],
    ends: [],
    decisions: 0,
  };
  const lookup = Lang.lookupText;
  vi.spyOn(Lang, "lookupText").mockImplementation((key: string) => {
    world.keys.add(key);
    return lookup.call(Lang, key);
  });
  const add = Widget.prototype.addClickHandler;
  vi.spyOn(Widget.prototype, "addClickHandler").mockImplementation(function (this: Widget, handler) {
    if (handler instanceof AnswerHandlerBase) world.handlers.set(this, handler);
    return add.call(this, handler);
  });
  const show = WaitingPopup.prototype.showWaitingPopup;
  vi.spyOn(WaitingPopup.prototype, "showWaitingPopup").mockImplementation(function (this: WaitingPopup) {
    show.call(this);
    if (this.isShown() && !world.faults.includes(WAITED)) world.faults.push(WAITED);
  });
  const finish = LevelStart.finishLevel;
  vi.spyOn(LevelStart, "finishLevel").mockImplementation((app, failed) => {
    world.ends.push(failed);
    finish.call(LevelStart, app, failed);
  });
  signIn.buildLoginScreen({ firstTimer: "false" });
  LevelClasses.install();
  MainScreen.initAfterLogin(signIn.app);
  // A player who has seen today's challenge offer: the picker between runs opens no pop-up.
  ShellState.challengeOfferedToday = true;
  return world;
}

export const WAITED = 'a hand waited under "Generating more hands"';

export function dropWorld(world: RunWorld): void {
  Scheduler.app.cancelAll();
  RandomSource.reset();
  LevelFactory.resetForTests();
  vi.restoreAllMocks();
  world.signIn.remove();
  vi.useRealTimers();
}

/** Whether the element and every element around it are shown. */
function isShown(element: HTMLElement): boolean {
  for (let e: HTMLElement | null = element; e !== null; e = e.parentElement) {
    if (e.style.display === "none" || e.style.visibility === "hidden") return false;
  }
  return element.isConnected;
}

/** The shown element of the page whose whole text is `text`. */
export function shownElement(text: string): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>("div, span")].find(
    (e) => e.textContent?.trim() === text && isShown(e),
  );
}

/** The answer buttons the player can tap now: on the table, in a shown frame, after any replay. */
export function tappable(world: RunWorld): { button: HtmlLabel; handler: AnswerHandlerBase }[] {
  const level = LevelCB.current();
  if (level === null || level.isReplayRunning()) return [];
  const hand = level.handLevel();
  return hand.answerButtons.flatMap((button) => {
    const handler = world.handlers.get(button);
    const frame = hand.wrapperByButton.get(button);
    if (handler === undefined || handler.greyed || !button.isAttached() || frame?.isVisible() === false)
      return [];
    return [{ button, handler }];
  });
}

/** Moves the clock until an answer can be tapped or the level has ended; false when neither comes. */
function awaitDecision(world: RunWorld): boolean {
  for (let ms = 0; ms < 20_000; ms += 50) {
    if (world.ends.length > 0 || tappable(world).length > 0) return true;
    vi.advanceTimersByTime(50);
  }
  return false;
}

const oneOf = <T>(list: readonly T[], pick: () => number): T | undefined =>
  list[Math.floor(pick() * list.length)];

/**
 * Plays the running level to its end. At each decision the player now and then watches REPLAY
 * ACTIONS or reads EXPLAIN LAST MOVE, then taps a wrong answer (about one time in seven), the
 * marginal one when there is one (about one in seven), else a correct one.
 */
function playLevel(world: RunWorld, pick: () => number): void {
  while (world.ends.length === 0) {
    if (!awaitDecision(world)) {
      world.faults.push(`hand ${LevelCB.current()?.handNumber}: no answer to tap came`);
      return;
    }
    if (world.ends.length > 0) return;
    const answers = tappable(world);
    const accepted = answers.filter((a) => a.handler.correct);
    if (accepted.length === 0) {
      world.faults.push(`hand ${LevelCB.current()?.handNumber}: no answer is accepted`);
      return;
    }
    world.decisions += 1;
    const roll = pick();
    if (roll < 0.06 && LevelCB.current()?.canStartReplay()) {
      TableHud.widgets.replayButton.getElement().click();
      continue;
    }
    if (roll < 0.12) {
      TableHud.widgets.explainLabel.getElement().click();
      if (FeedbackUtil.isShowing()) TableHud.widgets.adviceClose.getElement().click();
    }
    const wrong = answers.filter((a) => !a.handler.correct);
    if (roll > 0.86 && wrong.length > 0) {
      oneOf(wrong, pick)?.button.getElement().click();
      continue;
    }
    const marginal = accepted.filter((a) => a.handler.grade === Grade.MARGINAL);
    const right = accepted.filter((a) => a.handler.grade === Grade.CORRECT);
    const choice = roll > 0.72 && marginal.length > 0 ? marginal : right.length > 0 ? right : accepted;
    oneOf(choice, pick)?.button.getElement().click();
    vi.advanceTimersByTime(1);
  }
}

/** The summary: a hand's advice read and one hand replayed, then back to the picker. */
function visitSummary(world: RunWorld): void {
  vi.advanceTimersByTime(1500);
  const summary = LevelStart.summaryOf(world.signIn.app);
  if (summary?.isShown() !== true) {
    world.faults.push("the summary did not open");
    return;
  }
  const buttons = [...document.querySelectorAll<HTMLElement>(".feedbackRowButton")].filter(isShown);
  buttons[0]?.click();
  if (FeedbackUtil.isShowing()) TableHud.widgets.adviceClose.getElement().click();
  if (buttons.length > 1) {
    buttons[1]?.click();
    vi.advanceTimersByTime(750 * 40);
    if (!summary.isShown()) world.faults.push("the summary did not come back after a hand's replay");
  }
  summary.switchFight();
}

/** One run: the level started from a pending level id and played to its summary. */
function playRun(world: RunWorld, levelId: number, seed: number): string[] {
  world.faults = [];
  world.ends = [];
  world.decisions = 0;
  world.keys.clear();
  world.handlers.clear();
  // Every run from the same place: no finished level (the shortest runs), fresh stocks, seeded deals.
  ShellState.finishedLevels.clear();
  for (const key of Object.keys(localStorage)) if (key.includes("success")) localStorage.removeItem(key);
  const log = () => {};
  ScenarioStocks.install({
    flop: new FlopLevelsManager(),
    turn: new TurnLevelsManager(log),
    river: new RiverLevelsManager(log),
  });
  RandomSource.seed(seed * 1009 + levelId);
  const pick = seededSource(seed * 7919 + levelId);
  const reports = world.signIn.host.nonFatal.length;
  try {
    localStorage.setItem("levelCookie", String(levelId));
    if (!MainScreen.startLevelFromCookie(world.signIn.app)) return ["the level start refused it"];
    shownElement(Lang.lookupText("Let's Fight"))?.click();
    playLevel(world, pick);
    if (world.ends.length > 0) visitSummary(world);
  } catch (e) {
    world.faults.push(`threw ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  }
  if (world.decisions === 0 && world.faults.length === 0) world.faults.push("no decision was offered");
  const missing = [...world.keys].filter((k) => !Lang.hasText(k) || !SPANISH_KEYS.has(k.toLowerCase()));
  if (missing.length > 0) world.faults.push(`texts missing from a language file: ${JSON.stringify(missing)}`);
  const reported = world.signIn.host.nonFatal.slice(reports);
  if (reported.length > 0) world.faults.push(`non-fatal reports: ${JSON.stringify(reported)}`);
  return world.faults;
}

/**
 * Plays every registered level id from `first` to `last` from a pending level id to its summary,
 * once per seed, in one signed-in app (as a player plays levels in a row); a failed run is reported
 * with its level id and seed and the app is built anew after it.
 */
export function playEveryLevel(first: number, last: number): void {
  const ids = registeredIds(first, last).filter((id) => ONLY === null || id === Number(ONLY[1]));
  const seeds = ONLY === null ? SEEDS : [Number(ONLY[2])];
  let world: RunWorld;
  beforeAll(() => {
    world = buildWorld();
  });
  afterAll(() => dropWorld(world));

  const playable = ids.filter((id) => !NOT_YET_PLAYABLE.includes(id));
  describe.each(playable)("level %i", (levelId) => {
    it.each(seeds)("plays to its summary with seed %i", (seed) => {
      const faults = playRun(world, levelId, seed);
      if (faults.length > 0) {
        dropWorld(world);
        world = buildWorld();
      }
      const repeat = `LEVEL_RUN=${levelId}:${seed} npx vitest run tests/poker/client/levelRuns`;
      expect(faults, `level ${levelId}, seed ${seed} (repeat: ${repeat})`).toEqual([]);
    });
  });

  const refused = ids.filter((id) => NOT_YET_PLAYABLE.includes(id));
  if (refused.length > 0) {
    it.each(refused)("level %i is still refused (take it off the list once it plays)", (levelId) => {
      localStorage.setItem("levelCookie", String(levelId));
      expect(MainScreen.startLevelFromCookie(world.signIn.app)).toBe(false);
      localStorage.removeItem("levelCookie");
    });
  }
}
