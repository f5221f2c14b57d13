import { LocalStore } from "../../../platform/localStore";
import { Scale } from "../../../platform/ui/scale";
import { AppLog } from "../appLog";
import { Lang } from "../lang/lang";

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
/** A stored time: "HH:mm MM/dd/yyyy". */
const TIME_TEXT = /^(\d{1,2}):(\d{2}) (\d{1,2})\/(\d{1,2})\/(\d{4})$/;
const MONTHS: Readonly<Record<string, readonly string[]>> = {
  english: ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"],
  spanish: ["ene", "feb", "mar", "abr", "may", "jun", "jul", "ago", "sep", "oct", "nov", "dic"],
};

/**
 * One coloured example table of a quiz theory page, written as rich text. The first cell of each row
 * is its label (bold); after it value and margin cells alternate. Cells are coloured by column
 * (the colour index advances with each cell) or by row (the row's colour on its label, or, with glow
 * colours, as the label's glowing text). The cells' texts are rich text of their own (card picture
 * slots included); the label that shows the table sanitises it and fills the slots.
 */
export class TableCreator {
  titles: string[] = [];
  rows: string[][] = [];
  rowColours: string[] = ["red", "#FF6600", "olive", "green", "purple"];
  glowColours: string[] | null = null;
  /** An extra style class of the wide cells ("basicBox" rounds their corners). */
  cellClass = "";
  /** The table's style class; empty means "actionsTable". */
  tableClass = "";
  /** Empty gives the title row a dark blue background; anything else a plain row. */
  titleRowStyle = "";
  colourByColumn = false;
  wide = false;

  setTitles(titles: readonly string[]): void {
    this.titles.push(...titles);
  }

  addRow(cells: readonly string[]): void {
    this.rows.push([...cells]);
  }

  setRowColours(colours: readonly string[]): void {
    this.rowColours = [...colours];
  }

  setGlowColours(colours: readonly string[]): void {
    this.glowColours = [...colours];
  }

  toHtml(): string {
    const opening = `<table class="${this.tableClass === "" ? "actionsTable" : this.tableClass}">`;
    AppLog.log(`RESULT IS: ${opening}`);
    let html = `<center>${opening}`;
    if (this.titles.length > 0) html += this.titleRow();
    this.rows.forEach((row, r) => {
      html += `<tr>${row.map((text, i) => this.cell(text, r, i)).join("")}</tr>`;
    });
    return `${html}</table></center>`;
  }

  private titleRow(): string {
    const rowStyle = this.titleRowStyle === "" ? ' style="background-color: darkBlue"' : "";
    const cellClass = this.wide ? "actionsTDWideTitle basicTitle" : "actionsTD basicTitle";
    const cellStyle: Record<string, string> = this.wide
      ? { "min-width": px(250), "border-radius": px(10), "font-size": px(21) }
      : { "min-width": px(60), "border-radius": px(10) };
    const cells = this.titles.map((t) => td(cellClass, cellStyle, `<b>${t}</b>`));
    return `<tr${rowStyle}>${cells.join("")}</tr>`;
  }

  private cell(text: string, row: number, index: number): string {
    const label = index === 0;
    const margin = !label && index % 2 === 0;
    const style: Record<string, string> = {};
    let glowing = false;
    if (this.colourByColumn) {
      setBackground(style, this.rowColours[index]);
      if (margin) return td("actionsTDMargin", { "min-width": px(60), ...style }, text);
    } else {
      if (margin) return td("actionsTDWideMargin", { "min-width": px(260) }, text);
      const colour = this.rowColours[row];
      if (label && this.glowColours !== null) {
        glowing = true;
        if (colour) style.color = colour;
        style["text-shadow"] = `0 0 ${px(8)} ${this.glowColours[row] ?? ""}`;
        style["font-size"] = px(27);
      } else if (label) {
        setBackground(style, colour);
      }
    }
    const body = label ? `<b>${text}</b>` : text;
    if (!this.wide) return td("actionsTD", { "min-width": px(60), ...style }, body);
    const wideStyle: Record<string, string> = { "min-width": px(250), "font-size": px(21) };
    if (this.cellClass === "basicBox") wideStyle["border-radius"] = px(10);
    if (label && !glowing) wideStyle.color = "darkblue";
    const cls = this.cellClass === "" ? "actionsTDWide" : `actionsTDWide ${this.cellClass}`;
    return td(cls, { ...wideStyle, ...style }, body);
  }

  /**
   * The display text of a stored time ("HH:mm MM/dd/yyyy", local time): "NOW" under two minutes
   * (and for a time to come), then minutes, hours, days, and the date from four days on. A text
   * that does not parse comes back unchanged.
   */
  static formatTimeAgo(timeText: string, now: Date = new Date()): string {
    const parts = TIME_TEXT.exec(timeText.trim());
    if (parts === null) return timeText;
    const [hour, minute, month, day, year] = parts.slice(1).map(Number) as [
      number,
      number,
      number,
      number,
      number,
    ];
    const time = new Date(year, month - 1, day, hour, minute);
    const exact =
      time.getFullYear() === year &&
      time.getMonth() === month - 1 &&
      time.getDate() === day &&
      time.getHours() === hour;
    if (!exact || minute > 59) return timeText;
    const spanish = LocalStore.get("language") === "spanish";
    const elapsed = now.getTime() - time.getTime();
    const days = Math.floor(elapsed / DAY_MS);
    if (days >= 4) {
      const months = MONTHS[spanish ? "spanish" : "english"]!;
      return `${pad(day)}/${months[month - 1]}/${year}`;
    }
    if (days >= 1) return days === 1 ? Lang.lookupText("1 day ago") : countText(days, "days", spanish);
    const hours = Math.floor(elapsed / HOUR_MS);
    if (hours >= 1) return hours === 1 ? Lang.lookupText("1 hour ago") : countText(hours, "hours", spanish);
    const minutes = Math.floor(elapsed / MINUTE_MS);
    return minutes >= 2 ? countText(minutes, "minutes", spanish) : Lang.lookupText("NOW");
  }
}

/** "3 days ago", or in Spanish "Hace 3 días". */
function countText(count: number, unit: "days" | "hours" | "minutes", spanish: boolean): string {
  if (spanish) return `${Lang.lookupText("Ago")} ${count} ${Lang.lookupText(unit)}`;
  return `${count} ${Lang.lookupText(`${unit} ago`)}`;
}

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/** A design length in pixels. */
function px(designUnits: number): string {
  return `${Scale.px(designUnits)}px`;
}

function setBackground(style: Record<string, string>, colour: string | undefined): void {
  if (colour) style["background-color"] = colour;
}

function td(cls: string, style: Record<string, string>, body: string): string {
  const css = Object.entries(style)
    .map(([name, value]) => `${name}: ${value}`)
    .join("; ");
  return `<td class="${cls}"${css === "" ? "" : ` style="${css}"`}>${body}</td>`;
}
