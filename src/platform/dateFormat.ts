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
    const pad = (n: number, width = 2) => String(n).padStart(width, "0");
    const parts: Record<string, string> = {
      yyyy: pad(date.getFullYear(), 4),
      MM: pad(date.getMonth() + 1),
      dd: pad(date.getDate()),
      HH: pad(date.getHours()),
      mm: pad(date.getMinutes()),
      ss: pad(date.getSeconds()),
    };
    return this.pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => parts[token] ?? token);
  }
}
