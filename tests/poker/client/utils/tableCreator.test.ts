// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Scale } from "../../../../src/platform/ui/scale";
import { SizingType } from "../../../../src/poker/client/enums/sizingType";
import { Kestrova } from "../../../../src/poker/client/kestrova";
import { Lang } from "../../../../src/poker/client/lang/lang";
import { StatDataHolder } from "../../../../src/poker/client/structs/statDataHolder";
import { TableCreator } from "../../../../src/poker/client/utils/tableCreator";
import { Wetness } from "../../../../src/poker/shared/enums/wetness";
import { type FakeHostPage, installFakeHostPage } from "../fakeHostPage";

/**
 * The logging test reads this page's crash text, so each test gets a fresh page; a shared one
 * could still hold output from an earlier test.
 */
let host: FakeHostPage;
// The language table and localStorage are cleared both before and after a test, because the
// formatTimeAgo cases fill both and TableCreator reads them without being handed a language.
beforeEach(() => {
  Kestrova.resetForTests();
  host = installFakeHostPage();
  localStorage.clear();
  Lang.clearForTests();
});
afterEach(() => {
  host.remove();
  Lang.clearForTests();
  localStorage.clear();
});

/** The cells of each row of a table's markup, as [class, style, body]. */
function rowsOf(html: string): string[][][] {
  // The dot does not match a line break, so a row must be written on one line to be found. A cell
  // is found with class as its first attribute and style, if present, as its second; a cell
  // without a style yields "".
  return [...html.matchAll(/<tr[^>]*>(.*?)<\/tr>/g)].map(([, row]) =>
    [...row!.matchAll(/<td class="([^"]*)"(?: style="([^"]*)")?>(.*?)<\/td>/g)].map(([, c, s, b]) => [
      c!,
      s ?? "",
      b!,
    ]),
  );
}

describe("toHtml", () => {
  it("writes a centred table of the class, and logs its opening tag", () => {
    const table = new TableCreator();
    table.addRow(["A", "b"]);
    const html = table.toHtml();
    expect(html.startsWith('<center><table class="actionsTable">')).toBe(true);
    expect(html.endsWith("</table></center>")).toBe(true);
    // The class is read when the markup is built, so the same creator can be rendered again with
    // another class and its rows stay in place.
    table.tableClass = "noBorders";
    expect(table.toHtml()).toContain('<table class="noBorders">');
    expect(host.crash).toContain('RESULT IS: <table class="noBorders">');
  });

  it("has a title row only with titles: dark blue unless a title-row style is set, bold titles", () => {
    const table = new TableCreator();
    table.addRow(["A"]);
    expect(table.toHtml()).not.toContain("basicTitle");
    table.setTitles(["Dry", "Wet"]);
    expect(table.toHtml()).toContain(
      '<tr style="background-color: darkBlue"><td class="actionsTD basicTitle"',
    );
    // basicTitle already appears in the cell class above, before this is set. What the setting
    // changes is the row tag, which loses its inline dark blue background.
    table.titleRowStyle = "basicTitle";
    table.wide = true;
    const [titles] = rowsOf(table.toHtml());
    expect(table.toHtml()).toContain("<tr><td");
    expect(titles!.map(([c, , b]) => [c, b])).toEqual([
      ["actionsTDWideTitle basicTitle", "<b>Dry</b>"],
      ["actionsTDWideTitle basicTitle", "<b>Wet</b>"],
    ]);
  });

  it("colours by column: each cell of a row takes the colour of its index, glow colours ignored", () => {
    const table = new TableCreator();
    table.colourByColumn = true;
    table.setRowColours(["red", "green", "blue"]);
    table.setGlowColours(["yellow", "yellow"]);
    table.addRow(["L1", "v", "m"]);
    // A row shorter than the colour list is allowed: its two cells take red and green, and blue
    // goes unused.
    table.addRow(["L2", "w"]);
    const rows = rowsOf(table.toHtml());
    expect(rows.map((r) => r.length)).toEqual([3, 2]);
    // The pattern captures word characters, so it reads named colours; a value such as #FF6600
    // would not match. The cell at index 2 gets the margin class whatever its colour.
    expect(rows[0]!.map(([c, s]) => [c, s.match(/background-color: (\w+)/)?.[1]])).toEqual([
      ["actionsTD", "red"],
      ["actionsTD", "green"],
      ["actionsTDMargin", "blue"],
    ]);
    expect(rows[1]![0]![2]).toBe("<b>L2</b>");
    expect(table.toHtml()).not.toContain("text-shadow");
  });

  it("colours by row: the label's background, or its glowing text with glow colours", () => {
    const table = new TableCreator();
    table.wide = true;
    table.cellClass = "basicBox";
    table.addRow(["Strong", "Set", "m", "AhAd"]);
    table.addRow(["Weak", "Gutshot"]);
    const plain = rowsOf(table.toHtml());
    // The margin cell at index 2 is the one cell that does not carry cellClass, while the cell
    // after it carries it again.
    expect(plain[0]!.map(([c]) => c)).toEqual([
      "actionsTDWide basicBox",
      "actionsTDWide basicBox",
      "actionsTDWideMargin",
      "actionsTDWide basicBox",
    ]);
    // No row colours were set, so these are the defaults, picked by row index: red for row 0,
    // #FF6600 for row 1. The label cell alone gets the background; the cell beside it stays
    // without one.
    expect(plain[0]![0]![1]).toContain("background-color: red");
    expect(plain[0]![0]![1]).toContain("color: darkblue");
    expect(plain[0]![0]![1]).toContain("border-radius: 10px");
    expect(plain[1]![0]![1]).toContain("background-color: #FF6600");
    expect(plain[0]![1]![1]).not.toContain("background-color");
    // With glow colours the row colour moves from the background to the text, replacing the dark
    // blue, and the shadow takes the glow colour at the same row index. Row 1 thus has #FF6600
    // text with a black shadow.
    table.setGlowColours(["white", "black"]);
    const glowing = rowsOf(table.toHtml());
    expect(glowing[1]![0]![1]).toContain("color: #FF6600");
    expect(glowing[1]![0]![1]).toContain("text-shadow: 0 0 8px black");
    expect(glowing[1]![0]![1]).toContain("font-size: 27px");
    expect(glowing[1]![0]![1]).not.toContain("background-color");
    expect(glowing[1]![0]![1]).not.toContain("darkblue");
  });

  it("writes sizes in pixels at the scale factor", () => {
    // The factor is shared static state, read while the markup is built, so it has to be set
    // before toHtml runs.
    Scale.mult = 0.5;
    const table = new TableCreator();
    table.addRow(["A", "b", "c"]);
    const [row] = rowsOf(table.toHtml());
    expect(row!.map(([, s]) => s.match(/min-width: ([\d.]+px)/)?.[1])).toEqual(["30px", "30px", "130px"]);
  });
});

describe("formatTimeAgo", () => {
  // Months count from zero, so 11 is December. The 30 seconds matter because the formatted text
  // holds whole minutes: two minutes earlier is 11:58:30, written as 11:58, which reads back as
  // 2.5 minutes ago and must still give 2.
  const now = new Date(2026, 11, 28, 12, 0, 30);
  const ago = (ms: number) => {
    const t = new Date(now.getTime() - ms);
    const p = (n: number) => String(n).padStart(2, "0");
    // The input text puts the month before the day, as in 12:00 12/24/2026, whereas the expected
    // output puts the day first.
    return `${p(t.getHours())}:${p(t.getMinutes())} ${p(t.getMonth() + 1)}/${p(t.getDate())}/${t.getFullYear()}`;
  };
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;
  // The expected wording comes from the real language files, so editing a text there can fail
  // these cases. The path is relative, so the tests must run from the directory that holds public.
  const lang = (file: string) =>
    JSON.parse(readFileSync(`public/lang/${file}.json`, "utf8")) as Record<string, string>;

  // The rows sit at the edges between units: 90 seconds and a future time both give NOW, 59
  // minutes stays in minutes, 60 becomes an hour, 3 days 23 hours rounds down to 3 days, and 4
  // days switches to a date.
  it.each([
    // [elapsed, English, Spanish]
    [90_000, "NOW", "AHORA"],
    [-5 * MIN, "NOW", "AHORA"],
    [2 * MIN, "2 minutes ago", "Hace 2 minutos"],
    [59 * MIN, "59 minutes ago", "Hace 59 minutos"],
    [HOUR, "1 hour ago", "Hace 1 hora"],
    [23 * HOUR, "23 hours ago", "Hace 23 horas"],
    [DAY, "1 day ago", "Hace 1 día"],
    [3 * DAY + 23 * HOUR, "3 days ago", "Hace 3 días"],
    [4 * DAY, "24/Dec/2026", "24/dic/2026"],
  ])("%d ms ago gives %s, in Spanish %s", (elapsed, english, spanish) => {
    for (const [file, stored, expected] of [
      ["englishV45", "english", english],
      ["spanishV12", "spanish", spanish],
    ] as const) {
      // Both languages run inside one test, so the English texts must go before the Spanish ones
      // are loaded; otherwise a key absent from the Spanish file would be answered in English.
      Lang.clearForTests();
      for (const [key, text] of Object.entries(lang(file))) Lang.put(key, text);
      localStorage.setItem("language", stored);
      expect(TableCreator.formatTimeAgo(ago(elapsed), now)).toBe(expected);
    }
  });

  // The last three texts have the right shape but an hour, month or minute out of range. A
  // JavaScript Date would roll such parts over into a valid time, so they have to be refused by
  // range.
  it.each(["", "yesterday", "25:00 12/28/2026", "12:00 13/01/2026", "12:61 12/28/2026"])(
    "returns a text that does not parse unchanged: %j",
    (text) => {
      expect(TableCreator.formatTimeAgo(text, now)).toBe(text);
    },
  );
});

describe("describeSizing", () => {
  // Percentages are shown as whole numbers (33.3 becomes 33%), while multiples keep their fraction
  // (2.5 times) and drop an empty one (3 times). Sizes in blinds or as a pot bet give no sentence
  // at all.
  it.each([
    [33.3, SizingType.PCT, Wetness.DRY, "<br/>Correct sizing on <b>DRY</b> flops is <b>33%</b> of the pot."],
    [
      2.5,
      SizingType.MULTS,
      Wetness.WET,
      "<br/>Correct sizing on <b>WET</b> flops is <b>2.5 times</b> the opponent's bet.",
    ],
    [
      3,
      SizingType.MULTS,
      Wetness.STANDARD,
      "<br/>Correct sizing on <b>STANDARD</b> flops is <b>3 times</b> the opponent's bet.",
    ],
    [3, SizingType.BLINDS, Wetness.DRY, ""],
    [1, SizingType.POT, Wetness.WET, ""],
  ])("(%d, %s, %s)", (size, unit, wetness, expected) => {
    expect(StatDataHolder.describeSizing(size, unit, wetness)).toBe(expected);
  });
});
