const DAY_MS = 24 * 60 * 60 * 1000;

/** Server-side dates, in the server's local time as the app shows them. */
export class Calendar {
  /** "yyyyMM", the key of the monthly boards. */
  static month(at: number): string {
    return months.text(at);
  }

  /** "dd MM yyyy", the app's form of a day. */
  static day(at: number): string {
    return days.text(at);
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

/**
 * The texts of the last few local days or months asked for, each with the span of time it holds
 * for (from the local midnight that starts it to the one that ends it, as the time zone has it):
 * a busy server asks for the same few many times a second.
 */
class Spans {
  private readonly kept: { start: number; end: number; text: string }[] = [];

  constructor(private readonly span: (d: Date) => { start: Date; end: Date; text: string }) {}

  text(at: number): string {
    for (const k of this.kept) if (at >= k.start && at < k.end) return k.text;
    const { start, end, text } = this.span(new Date(at));
    if (this.kept.length >= 4) this.kept.shift();
    this.kept.push({ start: start.getTime(), end: end.getTime(), text });
    return text;
  }
}

const days = new Spans((d) => ({
  start: new Date(d.getFullYear(), d.getMonth(), d.getDate()),
  end: new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1),
  text: `${two(d.getDate())} ${two(d.getMonth() + 1)} ${d.getFullYear()}`,
}));

const months = new Spans((d) => ({
  start: new Date(d.getFullYear(), d.getMonth(), 1),
  end: new Date(d.getFullYear(), d.getMonth() + 1, 1),
  text: `${d.getFullYear()}${two(d.getMonth() + 1)}`,
}));

function two(n: number): string {
  return String(n).padStart(2, "0");
}
