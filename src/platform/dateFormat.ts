/**
 * Dates written in a fixed pattern of the local time: yyyy, MM, dd, HH, mm and ss stand for the
 * year, month, day, hour, minute and second, zero-padded; every other character stays as it is.
 */
export class DateFormat {
  private constructor(private readonly pattern: string) {}

  static ofPattern(pattern: string): DateFormat {
    return new DateFormat(pattern);
  }

  format(date: Date): string {
    return this.write([
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
    ]);
  }

  /** The same pattern in UTC. */
  formatUtc(date: Date): string {
    return this.write([
      date.getUTCFullYear(),
      date.getUTCMonth() + 1,
      date.getUTCDate(),
      date.getUTCHours(),
      date.getUTCMinutes(),
      date.getUTCSeconds(),
    ]);
  }

  /** Year, month (1-12), day, hour, minute and second written into the pattern. */
  private write([year, month, day, hour, minute, second]: number[]): string {
    const pad = (n: number | undefined, width = 2) => String(n).padStart(width, "0");
    const parts: Record<string, string> = {
      yyyy: pad(year, 4),
      MM: pad(month),
      dd: pad(day),
      HH: pad(hour),
      mm: pad(minute),
      ss: pad(second),
    };
    return this.pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => parts[token] ?? token);
  }
}
