/*
 * Checks how the server reads the scrambled text a client sends when a level is completed. The
 * text holds four comma-separated fields: score, level id, bonus and date. unscramble recovers it,
 * and parseLevelResult turns it into an object, or into undefined when a field breaks a rule.
 * Client and server code are run against each other here, so both must agree on the default key
 * and on the score limits that follow from the levels.
 */
import { describe, expect, it } from "vitest";
import { CHALLENGE_BONUS, parseLevelResult, SCORE_BOUNDS, unscramble } from "../../server/actions/scores";
import { DEFAULT_SCRAMBLE_KEY } from "../../server/settings";
import { ServerRequests } from "../../src/poker/client/serverequests/serverRequests";
import { LevelScoreBound } from "../../src/poker/shared/levelScoreBound";
import { LevelRegistry } from "../../src/poker/shared/levels/levelRegistry";

describe("the level result of levelcompleted", () => {
  it("unscrambles what the app scrambled, with the same built-in default key", () => {
    const plain = "1520,17,5000,05 03 2019";
    expect(unscramble(ServerRequests.scrambleDebugData(plain), DEFAULT_SCRAMBLE_KEY)).toBe(plain);
  });

  it("bounds scores by what a run can reach", () => {
    expect(SCORE_BOUNDS).toEqual({ min: -40, max: LevelRegistry.MAX_HANDS * 8 * 30 * 4 });
  });

  // The date is day, month, year and may be empty, but its comma must stay: "0,1,0," has four
  // fields, while "100,17,0" in the refused cases has three.
  it.each([
    [
      "a plain result",
      "1520,17,5000,05 03 2019",
      { score: 1520, levelId: 17, bonus: 5000, day: "05 03 2019" },
    ],
    ["no bonus and no date", "0,1,0,", { score: 0, levelId: 1, bonus: 0, day: "" }],
    [
      "the lowest score",
      `${SCORE_BOUNDS.min},203,0,31 12 2020`,
      { score: SCORE_BOUNDS.min, levelId: 203, bonus: 0, day: "31 12 2020" },
    ],
  ])("accepts %s", (_case, plain, result) => {
    expect(parseLevelResult(plain)).toEqual(result);
  });

  // 30 hands of the level's longest hand, every answer at once: 30 points times the combo's 1, 2, 3
  // or 4 (from the 3rd, 6th and 10th answer in a row), 120 d - 480 for d answers from the 9th on.
  it.each([
    ["an open-raise level: one decision a hand", 17, 3_120],
    ["an open-raise test: the open, the 3-bet, the all-in", 5, 10_320],
    ["a limper level", 21, 3_120],
    ["a versus-open level", 41, 6_720],
    ["a flop quiz", 58, 3_120],
    ["a flop continuation-bet level", 63, 10_320],
    ["a flop defending level", 80, 6_720],
    ["spot the fish: five opponents a hand", 97, 17_520],
    ["the flop mixed level", 114, 10_320],
    ["the full flop battle as the opener", 118, 13_920],
    ["a turn betting level", 125, 10_320],
    ["the full flop battle as the defender", 146, 10_320],
    ["a river dry defending level", 156, 3_120],
    ["a push-or-fold level", 203, 3_120],
  ])("bounds %s (%i) by what it can score", (_case, levelId, max) => {
    // For level 17, one decision in each of 30 hands gives d = 30, and 120 * 30 - 480 = 3120.
    // Level 97 has five a hand, so d = 150 and the result is 17520. The bound is inclusive and
    // belongs to the level: one point more is refused even if SCORE_BOUNDS would allow it.
    expect(LevelScoreBound.maxScore(levelId)).toBe(max);
    expect(parseLevelResult(`${max},${levelId},0,01 01 2021`)?.score).toBe(max);
    expect(parseLevelResult(`${max + 1},${levelId},0,01 01 2021`)).toBeUndefined();
  });

  it("bounds every registered level below the bound of all", () => {
    for (let id = 1; id <= 203; id++) {
      const max = LevelScoreBound.maxScore(id);
      // Bound and registration must go together: an id in a gap of the catalogue, such as 119, has
      // no bound at all.
      expect(max === undefined).toBe(!LevelRegistry.isRegistered(id));
      if (max !== undefined) expect(max).toBeLessThanOrEqual(SCORE_BOUNDS.max);
    }
  });

  // Where the score is not the point of a case it is 100, far below level 17's 3120, so the
  // refusal comes from the field the case names.
  it.each([
    ["a score above the bound", `${SCORE_BOUNDS.max + 1},17,0,05 03 2019`],
    ["a score below the bound", `${SCORE_BOUNDS.min - 1},17,0,05 03 2019`],
    ["a score that is not a whole number", "15.5,17,0,05 03 2019"],
    ["a score in another notation", "1e3,17,0,05 03 2019"],
    ["an empty score", ",17,0,05 03 2019"],
    ["an unregistered level (119)", "100,119,0,05 03 2019"],
    ["level 0", "100,0,0,05 03 2019"],
    ["a level above the catalogue", "100,500,0,05 03 2019"],
    ["a negative level", "100,-1,0,05 03 2019"],
    ["a bonus the app never sends", "100,17,1000,05 03 2019"],
    ["a negative challenge bonus", `100,17,-${CHALLENGE_BONUS},05 03 2019`],
    ["a date out of the form", "100,17,0,2019-03-05"],
    ["a date with month 13", "100,17,0,05 13 2019"],
    ["five fields", "100,17,0,05 03 2019,9"],
    ["three fields", "100,17,0"],
    ["nothing", ""],
  ])("refuses %s", (_case, plain) => {
    expect(parseLevelResult(plain)).toBeUndefined();
  });

  it("refuses a result scrambled with another key", () => {
    const sent = ServerRequests.scrambleDebugData("1520,17,0,05 03 2019", "Other");
    // Whatever text the wrong key yields goes on to the parser, which must answer undefined rather
    // than a result.
    expect(parseLevelResult(unscramble(sent, DEFAULT_SCRAMBLE_KEY))).toBeUndefined();
  });
});
