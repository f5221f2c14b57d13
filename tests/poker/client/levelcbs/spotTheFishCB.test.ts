// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { SpotTheFishCB, VILLAIN_SEATS } from "../../../../src/poker/client/levelcbs/spotTheFishCB";
import { PlayerVisualDesign } from "../../../../src/poker/client/playerVisualDesign";
import { TableHud } from "../../../../src/poker/client/tableHud";
import { HudStatType } from "../../../../src/poker/shared/hudStatType";
import { LevelCampaign } from "../../../../src/poker/shared/levels/levelCampaign";
import { LevelRegistry } from "../../../../src/poker/shared/levels/levelRegistry";
import { LevelType } from "../../../../src/poker/shared/levelType";
import { RandomSource } from "../../../../src/poker/shared/randomSource";
import { captions, click, startFlopLevel } from "./flopLevelWorld";
import { type LevelWorld, setUpLevelWorld, tearDownLevelWorld } from "./levelWorld";

/**
 * `verdict` uses these four sentences as lookup keys and the level tests compare them whole, so
 * they must match the level's wording character for character.
 */
const SHORT = "Stack size is under 100bb. Regs will almost never play in a table with under 100bb.";
const REGULAR = "When the stack size is 100bb or bigger, we can't know if a player is fishy.";
const FISH_HUD = "VP of 30 or bigger, and a big gap between VP and PFR, are indications of a fish.";
const PRO_HUD = "VP of 29 or smaller, and a small gap between VP and PFR, are indications of a good player.";

let world: LevelWorld;
// The seed makes draws from `RandomSource` repeat from run to run, which the sampled profile tests
// need for a stable result.
beforeEach(() => {
  world = setUpLevelWorld();
  LevelRegistry.registerAllLevels();
  LevelCampaign.ensureBuilt();
  RandomSource.seed(11);
});
// The seed and the spies on the static `TableHud` methods sit outside any one test, so they are
// undone here before the next begins.
afterEach(() => {
  RandomSource.reset();
  vi.restoreAllMocks();
  tearDownLevelWorld(world);
});

/** The verdict and clues of a profile, as the table below writes them. */
function verdict(kind: LevelType, draws: number): Set<string> {
  // A set, since hundreds of draws repeat the same few profiles and only the different ones count.
  const seen = new Set<string>();
  for (let i = 0; i < draws; i++) {
    const p = SpotTheFishCB.drawProfile(kind);
    // A null stack means the profile leaves the stack alone. The border belongs to the upper
    // group: 99 is "short", 100 is "regular".
    const stack = p.stackBigBlinds === null ? "table" : p.stackBigBlinds < 100 ? "short" : "regular";
    // Only the first figure, the VP, decides: 30 is already "fish", 29 still "pro".
    const hud = p.hud === null ? "none" : p.hud[0] >= 30 ? "fish" : "pro";
    // A sentence that is none of the four maps to undefined, which `join` writes as nothing, so
    // the line then matches no expected profile.
    const sentences = p.sentences.map(
      (s) => ({ [SHORT]: "S", [REGULAR]: "R", [FISH_HUD]: "F", [PRO_HUD]: "P" })[s],
    );
    // A fishy profile with 40 big blinds, no HUD and the short-stack sentence becomes "fishy short
    // none S". Sentence order counts: "F+R" and "R+F" would be two profiles.
    seen.add(`${p.fish ? "fishy" : "unknown"} ${stack} ${hud} ${sentences.join("+")}`);
  }
  return seen;
}

describe("the opponents' profiles", () => {
  // In the mixed kind one fishy clue is enough: a regular stack with a fish's HUD is still
  // "fishy". A short stack beside a good player's HUD must not turn up at all.
  it.each([
    [LevelType.STACK_SIZE, ["fishy short none S", "unknown regular none R"]],
    [LevelType.HUDS, ["fishy table fish F", "unknown table pro P"]],
    [
      LevelType.SPOT_FISH_TEST,
      [
        "fishy short none S",
        "fishy regular fish F+R",
        "fishy short fish S+F",
        "unknown regular none R",
        "unknown regular pro P+R",
      ],
    ],
  ])("%s: every profile and only these", (kind, profiles) => {
    // Equality works both ways: a profile that 400 draws never produce fails just as an unlisted
    // one does. Both sides are sorted because the set keeps the order of drawing.
    expect([...verdict(kind, 400)].sort()).toEqual([...profiles].sort());
  });

  it("stacks: short ones 0 to 99 big blinds, regular ones 100 (half the time) to 200", () => {
    // A missing stack becomes -1, which falls among the short ones and breaks their lower bound of
    // 0.
    const stacks = Array.from(
      { length: 600 },
      () => SpotTheFishCB.drawProfile(LevelType.STACK_SIZE).stackBigBlinds ?? -1,
    );
    const short = stacks.filter((s) => s < 100);
    const regular = stacks.filter((s) => s >= 100);
    expect(Math.min(...short) >= 0 && Math.max(...short) <= 99).toBe(true);
    expect(Math.max(...regular)).toBeLessThanOrEqual(200);
    // The share is taken among the regular stacks only. With 300 of them, 121 to 179 stacks of
    // exactly 100 would pass.
    const hundred = regular.filter((s) => s === 100).length / regular.length;
    expect(hundred).toBeGreaterThan(0.4);
    expect(hundred).toBeLessThan(0.6);
  });
});

/**
 * A function, so that the labels are read at the time of the call. Index i belongs to villain i +
 * 1.
 */
const stackTexts = () => VILLAIN_SEATS.map((seat) => PlayerVisualDesign.table().stackLabels[seat]?.getText());
const hudTexts = () =>
  VILLAIN_SEATS.map((seat) => {
    // A hidden label counts as empty whatever text it still holds.
    const label = PlayerVisualDesign.table().hudLabels[seat];
    return label?.isVisible() ? label.getText() : "";
  });

function answerRight(level: SpotTheFishCB): void {
  // Villains are numbered from 1 and the seat list from 0, so villain 1 is entry 0.
  const seat = VILLAIN_SEATS[level.villainNumber - 1] as number;
  const fish = level.seatDetails.get(seat)?.fish;
  click(level, fish ? "Smells Fishy" : "Unknown Yet");
}

describe("a hand of five decisions", () => {
  it("asks about villain 1 to 5 in turn, the arrow over each, and stops the arrow at the hand's end", () => {
    const level = startFlopLevel(world, 97, (app) => new SpotTheFishCB(app));
    // The spies come after the start, so the first arrow is not among their calls; `hasSeatArrow`
    // checks that one instead.
    const arrow = vi.spyOn(TableHud, "showSeatArrow");
    const stop = vi.spyOn(TableHud, "removeSeatArrow");
    expect(TableHud.hasSeatArrow()).toBe(true);
    const titles: string[] = [];
    for (let n = 1; n <= 5; n++) {
      expect([level.handNumber, level.villainNumber]).toEqual([1, n]);
      expect(captions(level)).toEqual(["Smells Fishy", "Unknown Yet"]);
      expect(level.handRecord.feedback).toContain(`${level.villainTitle(n)}:`);
      titles.push(level.villainTitle(n));
      const seat = VILLAIN_SEATS[n - 1] as number;
      const fish = level.seatDetails.get(seat)?.fish;
      // a wrong answer keeps the villain (two of them leave life enough)
      if (n % 2 === 0) {
        // Only villains 2 and 4 get a wrong answer first. The villain number must stay, so that
        // the right answer below still goes to the same seat.
        click(level, fish ? "Unknown Yet" : "Smells Fishy");
        expect(level.villainNumber).toBe(n);
      }
      answerRight(level);
      if (n < 5) {
        // The arrow for the next villain is checked after 2000 ms of fake time. The fifth answer
        // is left out, as it leads to a new hand and not to a villain 6.
        vi.advanceTimersByTime(500 + 750 * 2);
        expect(arrow).toHaveBeenLastCalledWith(n + 1);
        // nothing to replay all the level long, and no action badge on the hero's seat
        expect(TableHud.widgets.replayButton.isVisible()).toBe(false);
        expect(level.canStartReplay()).toBe(false);
        expect(PlayerVisualDesign.table().actionLabels.some((label) => label?.isVisible())).toBe(false);
      }
    }
    // The fifth right answer opens hand 2, where the arrow is back at villain 1.
    expect(level.handNumber).toBe(2);
    expect(stop).toHaveBeenCalled();
    expect(arrow).toHaveBeenLastCalledWith(1);
    expect(titles.map((t) => t.split(" - ")[0])).toEqual([1, 2, 3, 4, 5].map((n) => `Villain ${n}`));
  });

  it("stack level: stacks in big blinds agree with the sentence; no HUD figures", () => {
    const level = startFlopLevel(world, 98, (app) => new SpotTheFishCB(app));
    expect(level.kind).toBe(LevelType.STACK_SIZE);
    stackTexts().forEach((text, i) => {
      const seat = VILLAIN_SEATS[i] as number;
      // The label is in dollars: "$150" gives 150. The limit of 100 big blinds is $200 here, so
      // 150 must carry the short-stack sentence and count as a fish.
      const dollars = Number(text?.slice(1));
      const details = level.seatDetails.get(seat);
      expect(details?.explanation).toBe(dollars < 200 ? SHORT : REGULAR);
      expect(details?.fish).toBe(dollars < 200);
    });
    expect(hudTexts()).toEqual(["", "", "", "", ""]);
    expect(Kestrova.adviceData.pendingText).toBe(level.seatDetails.get(0)?.explanation);
    expect(level.handRecord.feedback).toContain(`Villain 1 - Stack: ${stackTexts()[0]}:`);
  });

  it("HUD level: $200 stacks, each seat's VP and PFR on the table and in the title", () => {
    const level = startFlopLevel(world, 99, (app) => new SpotTheFishCB(app));
    // $200 is 100 big blinds, so the stacks give no sign of a fish and the HUD figures alone
    // decide.
    expect(stackTexts()).toEqual(["$200", "$200", "$200", "$200", "$200"]);
    const huds = hudTexts();
    VILLAIN_SEATS.forEach((seat, i) => {
      const vpip = level.hudBySeat[seat]?.get(HudStatType.VPIP);
      const pfr = level.hudBySeat[seat]?.get(HudStatType.PFR);
      expect(huds[i]).toBe(`HUD VP ${vpip} PFR ${pfr}`);
      expect(level.seatDetails.get(seat)?.explanation).toBe(Number(vpip) >= 30 ? FISH_HUD : PRO_HUD);
    });
    const [vpip, pfr] = [HudStatType.VPIP, HudStatType.PFR].map((s) => level.hudBySeat[0]?.get(s));
    expect(level.handRecord.feedback).toContain(`Villain 1 - Stack: $200 VP: ${vpip} PFR: ${pfr}:`);
  });

  it("keeps no replays for the summary; the theory names the kind's clue", () => {
    const played = startFlopLevel(world, 97, (app) => new SpotTheFishCB(app));
    expect(played.shell.playedBatch().replayable).toBe(false);
    // The constructor gets no id, so the current level number is all that differs between the
    // three rounds. It has to be set before the config is read, and the config before the theory
    // is asked for.
    const texts = [98, 99, 97].map((id) => {
      Kestrova.currentLevelNumber = id;
      const level = new SpotTheFishCB(world.app);
      level.readLevelConfig();
      return level.getTheory().sections?.[0]?.text;
    });
    expect(texts).toEqual([
      "Spot the fish stack instructions",
      "Spot the fish HUD instructions",
      "Spot the fish test instructions",
    ]);
  });
});
