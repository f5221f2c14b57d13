import { describe, expect, it } from "vitest";
import { Calendar } from "../../server/calendar";

const two = (n: number) => String(n).padStart(2, "0");

describe("Calendar's days and months", () => {
  // A zone whose clocks change at midnight, so that a day may start at 01:00 or last 25 hours.
  process.env.TZ = "America/Santiago";

  it("names the local day and month of any time, across clock changes, in any order asked", () => {
    const start = Date.UTC(2026, 0, 1);
    expect(new Date(start).getTimezoneOffset()).not.toBe(new Date(Date.UTC(2026, 6, 1)).getTimezoneOffset());
    const times = Array.from({ length: 20_000 }, (_, i) => start + i * 29 * 60 * 1000 + (i % 7) * 1000);
    // Now forwards, now backwards and far apart, as requests of players in other zones ask.
    const order = times.flatMap((t, i) => [t, times[(i * 7919) % times.length], t - 24 * 3600 * 1000]);
    for (const at of order) {
      const d = new Date(at);
      expect(Calendar.day(at)).toBe(`${two(d.getDate())} ${two(d.getMonth() + 1)} ${d.getFullYear()}`);
      expect(Calendar.month(at)).toBe(`${d.getFullYear()}${two(d.getMonth() + 1)}`);
    }
  });
});
