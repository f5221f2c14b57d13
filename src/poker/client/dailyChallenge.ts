import { errorMessage } from "../../platform/errorMessage";
import { DailyChallengeRule } from "../shared/dailyChallengeRule";
import { StringUtil } from "../shared/utils/stringUtil";
import { AppLog } from "./appLog";
import { ShellState } from "./shellState";
import { StoredItems } from "./storedItems";

/** The most won levels of one day taken as real (one a minute). */
const MAX_LEVELS_PER_DAY = 1440;
/** Points the completed challenge adds to the level result that completes it. */
export const CHALLENGE_BONUS = DailyChallengeRule.BONUS;
const MS_PER_DAY = 86_400_000;
const DAY_TEXT = /^(\d{4})(\d{2})(\d{2})$/;

/**
 * The daily challenge on this device: won levels counted per local calendar day in "levelsFinished",
 * the day of the last check in "lastLogin", the days of the last offer and of the last completed
 * challenge ("lastChallengeOfferedDate", "lastDateChallengeCompleted"), all as "yyyyMMdd" in local
 * time. The run's flags are `challengeOfferedToday`, `challengeCompletedToday` and
 * `showChallengeCompleted` of `Kestrova`.
 */
export class DailyChallenge {
  /** The day of this run's last check; none before the home screen. */
  private static checkedDay: string | null = null;

  /** Today's local date as "yyyyMMdd". */
  static todayText(now: Date = new Date()): string {
    return ShellState.dayFormat.format(now);
  }

  /**
   * Calendar days from the day of a "yyyyMMdd" text to the local day of `now` (positive when the
   * text is earlier). Counted on the calendar, so a day of 23 or 25 hours is one day.
   */
  static daysBetween(dayText: string, now: Date = new Date()): number {
    const match = DAY_TEXT.exec(dayText);
    const [year, month, day] = match ? [match[1], match[2], match[3]].map(Number) : [];
    if (year === undefined || month === undefined || day === undefined) {
      throw new RangeError(`Unparseable date: "${dayText}"`);
    }
    const then = Date.UTC(year, month - 1, day);
    const check = new Date(then);
    if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) {
      throw new RangeError(`Unparseable date: "${dayText}"`);
    }
    const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
    return Math.round((today - then) / MS_PER_DAY);
  }

  /** "levelsFinished" as a whole number; 0 when empty, not a number or out of range. */
  static levelsFinishedToday(): number {
    return StringUtil.wholeNumberIn(StoredItems.getStored("levelsFinished"), 0, MAX_LEVELS_PER_DAY) ?? 0;
  }

  /** The won levels that complete today's challenge. */
  static threshold(): number {
    return AppLog.isDeveloper() ? DailyChallengeRule.DEVELOPER_WINS : DailyChallengeRule.WINS;
  }

  /** Whether "lastDateChallengeCompleted" is today; false for an empty or unreadable date. */
  static wasChallengeCompletedToday(now: Date = new Date()): boolean {
    try {
      return DailyChallenge.completedToday(now);
    } catch (e) {
      AppLog.log(`Exception: ${errorMessage(e)}`);
      return false;
    }
  }

  private static completedToday(now: Date): boolean {
    const last = StoredItems.getStored("lastDateChallengeCompleted");
    if (last === null) {
      AppLog.log("was challenge completed today - lastDate is empty");
      return false;
    }
    if (DailyChallenge.daysBetween(last, now) === 0) {
      AppLog.log("Days between are 0 so yes");
      return true;
    }
    AppLog.log("Days between aren't 0 so no");
    return false;
  }

  /**
   * The day's bookkeeping, once per run from the home screen: a new day since the last check sets
   * the count back to 0; then the run's offered and completed flags. An unreadable date ends it
   * early (logged), the flags keeping the values set so far.
   */
  static checkDailyChallenge(now: Date = new Date()): void {
    DailyChallenge.checkedDay = DailyChallenge.todayText(now);
    if (ShellState.challengeDoneByServer) {
      ShellState.challengeOfferedToday = true;
      ShellState.challengeCompletedToday = true;
      return;
    }
    try {
      const lastLogin = StoredItems.getStored("lastLogin");
      if (lastLogin === null) {
        ShellState.challengeOfferedToday = false;
      } else {
        if (DailyChallenge.daysBetween(lastLogin, now) !== 0) StoredItems.setStored("levelsFinished", "0");
        ShellState.challengeOfferedToday = DailyChallenge.offeredToday(now);
      }
      StoredItems.setStored("lastLogin", DailyChallenge.todayText(now));
      ShellState.challengeCompletedToday = DailyChallenge.completedToday(now);
      if (ShellState.challengeCompletedToday && !ShellState.challengeOfferedToday) {
        AppLog.log("Weird, challenge wasn't offered today but was completed");
      }
    } catch (e) {
      AppLog.log(`Exception: ${errorMessage(e)}`);
    }
  }

  private static offeredToday(now: Date): boolean {
    const offered = StoredItems.getStored("lastChallengeOfferedDate");
    if (offered === null) {
      AppLog.log("Offer date is null");
      return false;
    }
    AppLog.log(`Offer date is:${offered}`);
    const days = DailyChallenge.daysBetween(offered, now);
    if (days === 0) {
      AppLog.log("challenge offered today!");
      return true;
    }
    AppLog.log(`challenge not offered today: ${days}`);
    return false;
  }

  /**
   * A won level: counted toward today's challenge, and the bonus it earns (5000 for the level that
   * completes the challenge, else 0). When the day has changed since the last check (the app stayed
   * open over midnight), the day's bookkeeping runs again first, so yesterday's wins do not count.
   */
  static countWonLevel(now: Date = new Date()): number {
    DailyChallenge.startNewDayIfDue(now);
    StoredItems.setStored("levelsFinished", String(DailyChallenge.levelsFinishedToday() + 1));
    return DailyChallenge.challengeBonus(now);
  }

  private static startNewDayIfDue(now: Date): void {
    const checked = DailyChallenge.checkedDay;
    if (checked === null || checked === DailyChallenge.todayText(now)) return;
    AppLog.log("A new day began since the daily challenge check");
    // The sign-in reply's "challenge done" spoke of the day of the sign-in.
    ShellState.challengeDoneByServer = false;
    ShellState.challengeOfferedToday = false;
    ShellState.challengeCompletedToday = false;
    DailyChallenge.checkDailyChallenge(now);
  }

  static resetForTests(): void {
    DailyChallenge.checkedDay = null;
  }

  /** The bonus of a won level, after "levelsFinished" was raised. */
  static challengeBonus(now: Date = new Date()): number {
    if (ShellState.challengeCompletedToday) {
      AppLog.log("wasChallengeCompletedToday is true so returning 0");
      AppLog.log(`shouldShowChallengeCompletedWidget: ${ShellState.showChallengeCompleted}`);
      return 0;
    }
    if (DailyChallenge.levelsFinishedToday() < DailyChallenge.threshold()) return 0;
    AppLog.log("Amount of levels reached, so updating challenge completed now");
    StoredItems.setStored("lastDateChallengeCompleted", DailyChallenge.todayText(now));
    ShellState.challengeCompletedToday = true;
    ShellState.showChallengeCompleted = true;
    return CHALLENGE_BONUS;
  }
}
