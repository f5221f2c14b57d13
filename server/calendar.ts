const DAY_MS = 24 * 60 * 60 * 1000;

/** Server-side dates, in the server's local time as the app shows them. */
export class Calendar {
  /** "yyyyMM", the key of the monthly boards. */
  static month(at: number): string {
    const d = new Date(at);
    return `${d.getFullYear()}${two(d.getMonth() + 1)}`;
  }

  /** "dd MM yyyy", the app's form of a day. */
  static day(at: number): string {
    const d = new Date(at);
    return `${two(d.getDate())} ${two(d.getMonth() + 1)} ${d.getFullYear()}`;
  }

  /** "HH:mm MM/dd/yyyy", the time of a leaderboard row. */
  static boardTime(at: number): string {
    const d = new Date(at);
    return `${two(d.getHours())}:${two(d.getMinutes())} ${two(d.getMonth() + 1)}/${two(d.getDate())}/${d.getFullYear()}`;
  }

  /**
   * The day a player's request counts for: the day the app sent, when it is the server's date or a
   * day either side of it (players in other time zones), else the server's date.
   */
  static playerDay(appDay: string, at: number): string {
    const near = [at - DAY_MS, at, at + DAY_MS].map(Calendar.day);
    return near.includes(appDay) ? appDay : near[1];
  }

  /** True for a day in the app's form. */
  static isDay(text: string): boolean {
    const m = /^(\d{2}) (\d{2}) (\d{4})$/.exec(text);
    if (!m) return false;
    const [day, month] = [Number(m[1]), Number(m[2])];
    return day >= 1 && day <= 31 && month >= 1 && month <= 12;
  }
}

function two(n: number): string {
  return String(n).padStart(2, "0");
}
