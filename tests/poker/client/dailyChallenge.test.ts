// @vitest-environment happy-dom
// Calendar days in a zone with daylight-saving changes: in Berlin, 31 March 2024 has 23 hours and
// 27 October 2024 has 25.
process.env.TZ = "Europe/Berlin";

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label } from "../../../src/platform/ui/label";
import { DailyChallenge } from "../../../src/poker/client/dailyChallenge";
import { Kestrova } from "../../../src/poker/client/kestrova";
import { type FakeHostPage, installFakeHostPage } from "./fakeHostPage";

let host: FakeHostPage;

beforeEach(() => {
  // Vitest's fake timers replace Date as well, which lets the tests set the time of day with
  // setSystemTime.
  vi.useFakeTimers();
  Kestrova.resetForTests();
  // The state of a run lives in static fields and the state of the device in localStorage. Both
  // are cleared here; some tests below reset only the static fields to act out a new run on the
  // same device.
  DailyChallenge.resetForTests();
  localStorage.clear();
  host = installFakeHostPage();
});
afterEach(() => {
  host.remove();
  vi.useRealTimers();
});

const stored = (key: string) => localStorage.getItem(key);
/**
 * The month is given as 1 to 12 and turned into Date's 0 to 11, so at(2024, 5, 10, 9) is 10 May,
 * 09:00 in the test zone.
 */
const at = (year: number, month: number, day: number, hour: number, minute = 0) => {
  vi.setSystemTime(new Date(year, month - 1, day, hour, minute));
};
/** Plays `n` won levels now; the bonuses they earned. */
const win = (n: number) => Array.from({ length: n }, () => DailyChallenge.countWonLevel());

describe("calendar days", () => {
  it("the test zone really changes its clocks", () => {
    // Guards the cases below: in a zone without clock changes, or if the zone setting had no
    // effect, the 23-hour and 25-hour days would be ordinary days and their tests would prove
    // nothing.
    expect(new Date(2024, 2, 30, 12).getTimezoneOffset()).not.toBe(
      new Date(2024, 3, 1, 12).getTimezoneOffset(),
    );
  });

  // Days are counted by calendar date, not by elapsed hours. From the start of 31 March to 1 April
  // 00:20 only 23 h 20 min pass, yet the answer is 1; from the start of 27 October to 23:50 it is
  // 24 h 50 min, yet the answer is 0. Months in these Date calls are zero-based.
  it.each([
    ["the same day, late evening", "20240315", new Date(2024, 2, 15, 23, 59), 0],
    ["just after midnight", "20240315", new Date(2024, 2, 16, 0, 1), 1],
    ["over the 23-hour day", "20240331", new Date(2024, 3, 1, 0, 20), 1],
    ["the 23-hour day itself", "20240331", new Date(2024, 2, 31, 23, 40), 0],
    ["the 25-hour day, late evening", "20241027", new Date(2024, 9, 27, 23, 50), 0],
    ["across the year", "20241231", new Date(2025, 0, 2, 8), 2],
    ["a later stored day", "20240320", new Date(2024, 2, 15, 8), -5],
  ])("%s", (_case, text, now, days) => {
    expect(DailyChallenge.daysBetween(text, now)).toBe(days);
  });

  // Month 13 and 30 February have the right shape but name no day. A plain Date would roll them
  // over into a later date, so the parser has to refuse them itself.
  it.each(["2024-03-15", "20241301", "20240230", "abc"])("%s cannot be read", (text) => {
    expect(() => DailyChallenge.daysBetween(text, new Date())).toThrow(RangeError);
  });
});

describe("won levels counted today", () => {
  // Surrounding spaces are accepted, and 1440 is the highest count taken. Negative, larger,
  // non-numeric and exponent texts read as 0, so a damaged item cannot bring the day's bonus
  // nearer.
  it.each([
    [null, 0],
    ["", 0],
    ["seven", 0],
    ["4", 4],
    [" 2 ", 2],
    ["-100", 0],
    ["1440", 1440],
    ["1441", 0],
    ["99999999999999999999", 0],
    ["1e3", 0],
  ])("%j counts as %i", (text, count) => {
    // The null case leaves the item unset, because setItem would store the text "null" instead.
    if (text !== null) localStorage.setItem("levelsFinished", text);
    expect(DailyChallenge.levelsFinishedToday()).toBe(count);
  });

  it("a count that is not a number is overwritten by the next won level", () => {
    localStorage.setItem("levelsFinished", "seven");
    win(1);
    expect(stored("levelsFinished")).toBe("1");
  });
});

describe("the day's check at the home screen", () => {
  it("a first run on the device keeps the count and is not offered", () => {
    at(2024, 5, 10, 9);
    // A count without a stored lastLogin: there is no earlier day to compare with, so the count is
    // kept and today's date is written as the login day.
    localStorage.setItem("levelsFinished", "2");
    DailyChallenge.checkDailyChallenge();
    expect(stored("levelsFinished")).toBe("2");
    expect(stored("lastLogin")).toBe("20240510");
    expect(Kestrova.challengeOfferedToday).toBe(false);
    expect(Kestrova.challengeCompletedToday).toBe(false);
  });

  it.each([
    ["the first run of a new day sets the count to 0", "20240509", "0"],
    ["a second run on the same day keeps it", "20240510", "3"],
  ])("%s", (_case, lastLogin, count) => {
    at(2024, 5, 10, 9);
    // The clock stands on 10 May. A login stored on 9 May makes it a new day and clears the count;
    // one stored on 10 May leaves the 3 alone.
    localStorage.setItem("lastLogin", lastLogin);
    localStorage.setItem("levelsFinished", "3");
    DailyChallenge.checkDailyChallenge();
    expect(stored("levelsFinished")).toBe(count);
  });

  it.each([
    ["offered today", "20240510", true, "challenge offered today!"],
    ["offered yesterday", "20240509", false, "challenge not offered today: 1"],
    ["never offered", null, false, "Offer date is null"],
  ])("%s", (_case, offered, flag, line) => {
    at(2024, 5, 10, 9);
    localStorage.setItem("lastLogin", "20240510");
    if (offered !== null) localStorage.setItem("lastChallengeOfferedDate", offered);
    DailyChallenge.checkDailyChallenge();
    expect(Kestrova.challengeOfferedToday).toBe(flag);
    // The log line for an earlier offer ends with the number of days since then, here 1 from 9 to
    // 10 May.
    expect(host.crash).toContain(line);
  });

  it("a completed challenge not offered is logged as odd", () => {
    at(2024, 5, 10, 9);
    // No offer date is stored, so the completion stands alone; it still counts as completed and
    // only adds a log line.
    localStorage.setItem("lastDateChallengeCompleted", "20240510");
    DailyChallenge.checkDailyChallenge();
    expect(Kestrova.challengeCompletedToday).toBe(true);
    expect(host.crash).toContain("Weird, challenge wasn't offered today but was completed");
  });

  it("the server's word that today's challenge is done sets both flags and touches no item", () => {
    at(2024, 5, 10, 9);
    Kestrova.challengeDoneByServer = true;
    localStorage.setItem("levelsFinished", "3");
    DailyChallenge.checkDailyChallenge();
    expect([Kestrova.challengeOfferedToday, Kestrova.challengeCompletedToday]).toEqual([true, true]);
    // The server's word ends the check before it reads or writes the stored items, so no login day
    // is recorded. The wins below pay nothing although the count passes five, because the
    // completed flag is already set.
    expect(stored("lastLogin")).toBeNull();
    expect(win(5)).toEqual([0, 0, 0, 0, 0]);
  });

  it("an unreadable date ends the check early, logged, with the flags set so far", () => {
    at(2024, 5, 10, 9);
    localStorage.setItem("lastLogin", "20240510");
    localStorage.setItem("lastChallengeOfferedDate", "20240510");
    // The offer date is read before this one, so its flag is already true when parsing fails. The
    // check catches the error itself: the call below returns normally and the failure appears only
    // in the crash log.
    localStorage.setItem("lastDateChallengeCompleted", "10.05.2024");
    DailyChallenge.checkDailyChallenge();
    expect(Kestrova.challengeOfferedToday).toBe(true);
    expect(Kestrova.challengeCompletedToday).toBe(false);
    expect(host.crash).toContain('Exception: Unparseable date: "10.05.2024"');
    // This reads the same unreadable date and answers false instead of throwing.
    expect(DailyChallenge.wasChallengeCompletedToday()).toBe(false);
  });
});

describe("the bonus of won levels", () => {
  it("the fifth won level of the day earns 5000 once, stores the day and makes the pop-up due", () => {
    at(2024, 5, 10, 9);
    DailyChallenge.checkDailyChallenge();
    expect(win(4)).toEqual([0, 0, 0, 0]);
    expect(Kestrova.showChallengeCompleted).toBe(false);
    expect(win(1)).toEqual([5000]);
    expect(stored("lastDateChallengeCompleted")).toBe("20240510");
    expect(Kestrova.challengeCompletedToday).toBe(true);
    expect(Kestrova.showChallengeCompleted).toBe(true);
    // Wins after the bonus still raise the stored count, 5 + 2 = 7, but pay nothing because the
    // day is marked as completed.
    expect(win(2)).toEqual([0, 0]);
    expect(stored("levelsFinished")).toBe("7");
  });

  it("a developer completes it with the third won level", () => {
    at(2024, 5, 10, 9);
    // The user name shown in this label lowers the goal from five won levels to three. The fourth
    // win returns 0, so the bonus is still paid once only.
    Kestrova.userNameLabel = new Label("kestrova_dev");
    DailyChallenge.checkDailyChallenge();
    expect(win(4)).toEqual([0, 0, 5000, 0]);
  });

  it("a second run of the same day goes on counting and does not pay twice", () => {
    at(2024, 5, 10, 9);
    DailyChallenge.checkDailyChallenge();
    win(3);
    // Resetting the static fields while localStorage stays acts as a new run on the same device,
    // so whatever carries over must come from the stored items.
    Kestrova.resetForTests();
    DailyChallenge.resetForTests();
    at(2024, 5, 10, 18);
    DailyChallenge.checkDailyChallenge();
    // Three stored wins plus two make five, so the second win here pays.
    expect(win(2)).toEqual([0, 5000]);
    Kestrova.resetForTests();
    DailyChallenge.resetForTests();
    at(2024, 5, 10, 21);
    DailyChallenge.checkDailyChallenge();
    // These are wins six to eight of the day. The flags of the earlier run are gone, so it is the
    // stored completion date that prevents a second payment.
    expect(win(3)).toEqual([0, 0, 0]);
  });
});

describe("across midnight", () => {
  it("a new run after midnight counts the new day from 0", () => {
    at(2024, 5, 10, 23, 50);
    DailyChallenge.checkDailyChallenge();
    win(4);
    Kestrova.resetForTests();
    DailyChallenge.resetForTests();
    at(2024, 5, 11, 0, 5);
    DailyChallenge.checkDailyChallenge();
    expect(stored("levelsFinished")).toBe("0");
    expect(win(5)).toEqual([0, 0, 0, 0, 5000]);
  });

  it("in a run left open over midnight, yesterday's wins do not count today", () => {
    at(2024, 5, 10, 23, 50);
    DailyChallenge.checkDailyChallenge();
    win(4);
    // No check is run after midnight, so countWonLevel has to notice the new date by itself. If
    // yesterday's four wins were kept, the first win here would be the fifth and would pay.
    at(2024, 5, 11, 0, 5);
    expect(win(4)).toEqual([0, 0, 0, 0]);
    expect(stored("lastLogin")).toBe("20240511");
    expect(win(1)).toEqual([5000]);
    expect(stored("lastDateChallengeCompleted")).toBe("20240511");
  });

  it("yesterday's completed challenge pays again today, and the server's word of yesterday no longer holds", () => {
    at(2024, 5, 10, 20);
    Kestrova.challengeDoneByServer = true;
    DailyChallenge.checkDailyChallenge();
    // With the server's flag set, the check above stored no login day, so the items of yesterday's
    // run are written by hand. The wins after midnight must drop both the stored completion and
    // the flags in memory.
    localStorage.setItem("lastLogin", "20240510");
    localStorage.setItem("lastDateChallengeCompleted", "20240510");
    at(2024, 5, 11, 0, 30);
    expect(win(5)).toEqual([0, 0, 0, 0, 5000]);
  });
});

describe("across a daylight-saving change", () => {
  it("after the 23-hour day, the first minutes of the next day are a new day", () => {
    at(2024, 3, 31, 23, 40);
    DailyChallenge.checkDailyChallenge();
    win(4);
    at(2024, 4, 1, 0, 20);
    // Only 23 h 20 min have passed since 31 March began. Counting in 24-hour blocks would still
    // see the same day and make this the fifth win, returning 5000 instead of 0.
    expect(win(1)).toEqual([0]);
    expect(stored("levelsFinished")).toBe("1");
  });

  it("late on the 25-hour day it is still the same day", () => {
    at(2024, 10, 27, 0, 10);
    DailyChallenge.checkDailyChallenge();
    win(4);
    // 24 h 40 min after the check it is still 27 October. A rule based on 24 hours would clear the
    // four wins, and the next one would return 0 instead of 5000.
    at(2024, 10, 27, 23, 50);
    expect(win(1)).toEqual([5000]);
    expect(stored("lastDateChallengeCompleted")).toBe("20241027");
  });

  it("a stored completion of the 23-hour day is not today's the next morning", () => {
    localStorage.setItem("lastDateChallengeCompleted", "20240331");
    // The day to compare with is passed in, so the clock is not set here. Thirty minutes into 1
    // April the completion is yesterday's, though less than 24 hours have passed since 31 March
    // began.
    expect(DailyChallenge.wasChallengeCompletedToday(new Date(2024, 3, 1, 0, 30))).toBe(false);
    expect(DailyChallenge.wasChallengeCompletedToday(new Date(2024, 2, 31, 23, 59))).toBe(true);
  });
});
