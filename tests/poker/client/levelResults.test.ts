// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label } from "../../../src/platform/ui/label";
import type { FeedbackCreator } from "../../../src/poker/client/feedback/feedbackCreator";
import { Kestrova } from "../../../src/poker/client/kestrova";
import { type LevelResult, LevelResults } from "../../../src/poker/client/levelResults";
import { LevelStart } from "../../../src/poker/client/levelStart";
import { PickLevelManagerBase } from "../../../src/poker/client/pokerwidgets/pickLevelManagerBase";
import {
  plainText,
  playToEnd,
  type SentRequest,
  type StartWorld,
  setUpStartWorld,
  signInAs,
  tearDownStartWorld,
} from "./levelStartWorld";

/**
 * Follows a won level's result from the moment its request fails until the server takes or refuses
 * it. An unsent result lies in localStorage under the player's name, goes out again after another
 * request is answered or when resendKept is called, and is removed once the server settles it.
 * Score label and total change only when the result is stored. The last group feeds damaged
 * storage text to the reader, which must drop bad entries and keep good ones. Each test starts
 * signed in as one player, whose name is part of the storage key.
 */
let world: StartWorld;
beforeEach(() => {
  world = setUpStartWorld();
  signInAs("ann");
});
afterEach(() => {
  tearDownStartWorld(world);
});

const KEY = "annpendingResults";
/**
 * Reads the raw list without the checks of LevelResults.kept, so the tests see exactly what was
 * written. A missing key counts as an empty list.
 */
const stored = (): LevelResult[] => JSON.parse(localStorage.getItem(KEY) ?? "[]");
const results = () => world.of("levelcompleted");
const summary = () => LevelStart.summaryOf(world.app) as FeedbackCreator;
const stores = (request: SentRequest) =>
  world.reply(request, { result: "ok", leaderboard: "n", mleaderboard: "n" });

/**
 * Wins level 14 while its result request fails, and returns the entry left in storage. Callers
 * start from one kept result and one sent request.
 */
function winOffline(): LevelResult {
  LevelStart.startLevel(world.app, 14, false);
  playToEnd(world, 0);
  const sent = results().at(-1) as SentRequest;
  // Status 0 is what a browser request reports when no response came, unlike the 400 used below
  // for a refusal.
  world.reply(sent, {}, 0);
  // Callers read the summary afterwards, so the clock moves on far enough for it to open.
  vi.advanceTimersByTime(1500);
  const [kept] = stored();
  return kept as LevelResult;
}

describe("a won level whose result did not reach the server", () => {
  it("is kept under the player's name, sent again once a request is answered, and kept no longer", () => {
    const kept = winOffline();
    expect(kept).toMatchObject({ levelId: 14, score: summary().score, bonus: 0 });
    expect(plainText(summary().scoreLine.getText())).toBe(`You scored ${kept.score} points (not saved yet)`);
    const first = results()[0] as SentRequest;

    LevelStart.restartLevel(world.app);
    // The answer to this unrelated request is what triggers the second sending.
    world.reply(world.of("startPlaying").at(-1) as SentRequest, { result: "ok" });
    const again = results().at(-1) as SentRequest;
    expect(results()).toHaveLength(2);
    // The parameters are the same as the first time, with the stored id as resultid, so both
    // requests speak of one result and not of two wins.
    expect([...again.params]).toEqual([...first.params]);
    expect(again.params.get("resultid")).toBe(kept.id);

    // While it is on its way, further answers send it no third time.
    world.reply(world.of("startPlaying").at(-1) as SentRequest, { result: "ok" });
    expect(results()).toHaveLength(2);
    stores(again);
    // The key itself is gone once the last result is stored; an empty list would not give null.
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it("shows the best score and the total once the server stores it, not before", () => {
    const label = new Label();
    PickLevelManagerBase.mirrorBestScore(14, label);
    Kestrova.totalScore = 1000;
    const kept = winOffline();
    expect([label.getText(), Kestrova.totalScore]).toEqual(["-", 1000]);
    LevelResults.resendKept();
    stores(results().at(-1) as SentRequest);
    expect(plainText(summary().scoreLine.getText())).toBe(
      `You scored ${kept.score} points and didn't enter the Leaderboard`,
    );
    // Level 14 had no best score, shown as "-", so the total grows by the whole score.
    expect([label.getText(), Kestrova.totalScore]).toEqual([String(kept.score), 1000 + kept.score]);
  });

  it("a result kept from an earlier run goes out after sign-in and then shows in the picker", () => {
    const label = new Label();
    PickLevelManagerBase.mirrorBestScore(17, label);
    PickLevelManagerBase.setBestScoreLabel(17, "200");
    Kestrova.totalScore = 5000;
    const earlier: LevelResult = {
      id: "Earlier0Result0Id000",
      score: 450,
      levelId: 17,
      bonus: 0,
      date: "05 03 2019",
    };
    // Writes the entry straight into storage, as if a previous run of the app had left it there.
    localStorage.setItem(KEY, JSON.stringify([earlier]));
    LevelResults.resendKept();
    const sent = results()[0] as SentRequest;
    expect(sent.params.get("resultid")).toBe(earlier.id);
    expect(world.lastResult()).toEqual(["450", "17", "0", "05 03 2019"]);
    stores(sent);
    // Only the gain over the old best counts: 450 replaces 200, so the total grows by 250, from
    // 5000 to 5250.
    expect([label.getText(), Kestrova.totalScore]).toEqual(["450", 5250]);
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it("is dropped when the server refuses the result itself", () => {
    winOffline();
    LevelResults.resendKept();
    // A refusal of the result is final. Sending it again would bring the same answer, so it is not
    // kept.
    world.reply(results().at(-1) as SentRequest, { error: "badresult" }, 400);
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it("stays kept through a reply that reloads the app", () => {
    const kept = winOffline();
    LevelResults.resendKept();
    // This reply neither stores nor refuses the result, so the entry must survive unchanged for
    // the next start.
    world.reply(results().at(-1) as SentRequest, { relog: "true" });
    expect(stored()).toEqual([kept]);
  });

  it("is sent by nobody before sign-in", () => {
    localStorage.setItem(
      KEY,
      JSON.stringify([{ id: "Earlier0Result0Id000", score: 450, levelId: 17, bonus: 0, date: "" }]),
    );
    // The sign-in of beforeEach is taken back here, so the entry is in storage but may not be sent
    // yet.
    Kestrova.loginHandled = false;
    LevelResults.resendKept();
    expect(results()).toEqual([]);
  });
});

describe("kept results read back from storage", () => {
  // The valid entry that the rows vary. A row that spoils one field shows that this field alone is
  // enough to reject it.
  const good = { id: "Earlier0Result0Id000", score: 450, levelId: 17, bonus: 0, date: "05 03 2019" };
  it.each([
    ["a good entry", JSON.stringify([good]), [good]],
    ["no list", JSON.stringify(good), []],
    ["not JSON", "[{", []],
    ["a score above the range", JSON.stringify([{ ...good, score: 99_999_999 }]), []],
    ["a score as text", JSON.stringify([{ ...good, score: "450" }]), []],
    ["an unregistered level", JSON.stringify([{ ...good, levelId: 119 }]), []],
    ["a bonus the app never gives", JSON.stringify([{ ...good, bonus: 100 }]), []],
    ["an id with a quote", JSON.stringify([{ ...good, id: "a'b0000000" }]), []],
    ["a date out of form", JSON.stringify([{ ...good, date: "2019-03-05" }]), []],
    [
      "one bad among good",
      JSON.stringify([good, null, { ...good, id: "Second0Result0Id000" }]),
      [good, { ...good, id: "Second0Result0Id000" }],
    ],
  ])("%s", (_case, text, expected) => {
    localStorage.setItem(KEY, text);
    // Entries are judged one by one: in the last row the null is dropped and both neighbours stay,
    // in order. Text that does not parse gives an empty list instead of an error.
    expect(LevelResults.kept("ann")).toEqual(expected);
  });

  it("keeps at most the newest results", () => {
    const many = Array.from({ length: 60 }, (_, i) => ({
      ...good,
      id: `Result${String(i).padStart(4, "0")}xyz`,
    }));
    localStorage.setItem(KEY, JSON.stringify(many));
    // New results stand at the end, so of 60 the first 10 are dropped and Result0010xyz to
    // Result0059xyz remain, which makes the limit 50.
    expect(LevelResults.kept("ann").map((r) => r.id)).toEqual(many.slice(10).map((r) => r.id));
  });
});
